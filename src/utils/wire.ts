/**
 * The one toolkit every wire record reads and writes with.
 *
 * Invariants:
 * - Every field is optional: an absent key and a JSON null both read as `undefined`.
 * - Every key a record declares is kind-checked, also keys the app does not keep: a value of
 *   another kind fails the whole read with a `WireError` naming the key, so the call fails
 *   instead of showing half-read data.
 * - Any JSON number is accepted for a numeric field, integer or real (25 and 25.0 are one value).
 * - Writers emit every declared key in declared order; empty fields go out as null, except the
 *   kinds that say otherwise (`notWritten`, `tested`, `omitWhenAbsent`).
 */

export type JsonMap = Record<string, unknown>;

/** A read that met a value of the wrong kind. `key` is the dotted path to it. */
export class WireError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly got: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(got)}`);
    this.name = 'WireError';
  }
}

// ---------------------------------------------------------------------------------------------
// Single-value readers. `path` is only for the error text.

export function asMap(value: unknown, path = '$'): JsonMap {
  if (isMap(value)) return value;
  throw new WireError(path, 'an object', value);
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readText(value: unknown, path: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new WireError(path, 'a text', value);
}

export function readNum(value: unknown, path: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new WireError(path, 'a number', value);
}

/** An integer field. A real arriving here is accepted as it is (the server's 6.0 is 6). */
export const readInt = readNum;

export function readBool(value: unknown, path: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  throw new WireError(path, 'a boolean', value);
}

/** A field the server sends either as a number or as a text; kept as sent. */
export function readTextOrNum(value: unknown, path: string): string | number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new WireError(path, 'a text or a number', value);
}

export function readMap(value: unknown, path: string): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  if (isMap(value)) return value;
  throw new WireError(path, 'an object', value);
}

export function readList<T>(value: unknown, path: string, item: (v: unknown, path: string) => T): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new WireError(path, 'a list', value);
  return value.map((v, i) => item(v, `${path}[${i}]`));
}

// ---------------------------------------------------------------------------------------------
// Field tables: a record declares its keys once, in wire order, and gets its reader and writer.

export interface FieldKind<T> {
  readonly name: string;
  read(value: unknown, path: string): T | undefined;
  write(value: T | undefined): unknown;
}

const plain = <T>(name: string, read: (v: unknown, p: string) => T | undefined): FieldKind<T> => ({
  name,
  read,
  write: (v) => (v === undefined ? null : v),
});

/** A nested record class, made by `record()`: its instance type is taken from the constructor. */
export type RecordType<T> = (abstract new (...args: never[]) => T) & { fromJson(json: unknown, path?: string): unknown };

function fromJsonOf<T>(type: RecordType<T>, json: unknown, path: string): T {
  return type.fromJson(json, path) as T;
}

/** What a field kind's writer returns to leave its key out of the written map. */
export const OMIT: unique symbol = Symbol('omit');

export const F = {
  text: plain<string>('text', readText),
  int: plain<number>('int', readInt),
  num: plain<number>('num', readNum),
  bool: plain<boolean>('bool', readBool),
  textOrNum: plain<string | number>('textOrNum', readTextOrNum),
  /** Any JSON value, kept and sent back as received. */
  any: plain<unknown>('any', (v) => (v === null ? undefined : v)),
  map: plain<JsonMap>('map', readMap),
  textList: plain<string[]>('textList', (v, p) => readList(v, p, (x, q) => readText(x, q) ?? '')),
  numList: plain<number[]>('numList', (v, p) => readList(v, p, (x, q) => readNum(x, q) ?? 0)),
  /** A list of texts whose null elements are kept as null places. */
  sparseTextList: plain<Array<string | null>>('sparseTextList', (v, p) => readList(v, p, (x, q) => readText(x, q) ?? null)),
  /** A list of numbers whose null elements are kept as null places. */
  sparseNumList: plain<Array<number | null>>('sparseNumList', (v, p) => readList(v, p, (x, q) => readNum(x, q) ?? null)),
  /** A nested record. */
  obj<T extends { toJson(): unknown }>(type: RecordType<T>): FieldKind<T> {
    return {
      name: 'obj',
      read: (v, p) => (v === undefined || v === null ? undefined : fromJsonOf(type, v, p)),
      write: (v) => (v === undefined ? null : v.toJson()),
    };
  },
  /** A nested record that is always there: absent or null reads as the record of an empty object. */
  objOrEmpty<T extends { toJson(): unknown }>(type: RecordType<T>): FieldKind<T> {
    return {
      name: 'obj',
      read: (v, p) => fromJsonOf(type, v === undefined || v === null ? {} : v, p),
      write: (v) => (v === undefined ? null : v.toJson()),
    };
  },
  /** A list of nested records. */
  list<T extends { toJson(): unknown }>(type: RecordType<T>): FieldKind<T[]> {
    return {
      name: 'list',
      read: (v, p) => readList(v, p, (x, q) => fromJsonOf(type, x, q)),
      write: (v) => (v === undefined ? null : v.map((x) => x.toJson())),
    };
  },
  /** A list of nested records whose null elements are kept as null places (read and written back so). */
  sparseList<T extends { toJson(): unknown }>(type: RecordType<T>): FieldKind<Array<T | null>> {
    return {
      name: 'sparseList',
      read: (v, p) => readList(v, p, (x, q) => (x === null || x === undefined ? null : fromJsonOf(type, x, q))),
      write: (v) => (v === undefined ? null : v.map((x) => (x === null ? null : x.toJson()))),
    };
  },
  /** A field that must be present: absent or null fails the read naming the key. */
  required<T>(kind: FieldKind<T>): FieldKind<T> {
    return {
      name: kind.name,
      read: (v, p) => {
        if (v === undefined || v === null) throw new WireError(p, `${kind.name} (required)`, v ?? null);
        return kind.read(v, p);
      },
      write: kind.write,
    };
  },
  /** A field that is read and kept but left out of the written map. */
  notWritten<T>(kind: FieldKind<T>): FieldKind<T> {
    return { name: kind.name, read: kind.read, write: () => OMIT };
  },
  /** A key that belongs to the format only: its value is kind-checked, then dropped; never written. */
  tested(kind: FieldKind<unknown>): FieldKind<never> {
    return {
      name: kind.name,
      read: (v, p) => {
        kind.read(v, p);
        return undefined;
      },
      write: () => OMIT,
    };
  },
  /** A field that is written only when it holds a value (absent rather than null). */
  omitWhenAbsent<T>(kind: FieldKind<T>): FieldKind<T> {
    return { name: kind.name, read: kind.read, write: (v) => (v === undefined ? OMIT : kind.write(v)) };
  },
  /** A key the writer always sends with this value, whatever the record holds; nothing is read from it. */
  fixed<T>(value: T): FieldKind<T> {
    return { name: 'fixed', read: () => undefined, write: () => value };
  },
  /** A field with its own reader and writer (codes mapped to enumerations and the like). */
  custom<T>(name: string, read: (v: unknown, path: string) => T | undefined, write: (v: T | undefined) => unknown): FieldKind<T> {
    return { name, read, write };
  },
} as const;

export type FieldTable = Record<string, FieldKind<unknown>>;

/** The object type a field table describes: every field optional. */
export type FieldValues<T extends FieldTable> = {
  -readonly [K in keyof T]?: T[K] extends FieldKind<infer V> ? V : never;
};

export function readFields<T extends FieldTable>(json: unknown, fields: T, path = '$'): FieldValues<T> {
  const m = asMap(json, path);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(fields)) {
    const v = fields[key].read(m[key], path === '$' ? key : `${path}.${key}`);
    if (v !== undefined) out[key] = v;
  }
  return out as FieldValues<T>;
}

export function writeFields<T extends FieldTable>(values: FieldValues<T>, fields: T): JsonMap {
  const out: JsonMap = {};
  const src = values as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    const v = fields[key].write(src[key]);
    if (v !== OMIT) out[key] = v;
  }
  return out;
}

export interface WireRecord {
  toJson(): JsonMap;
}

export interface RecordClass<T extends FieldTable> {
  new (init?: FieldValues<T>): FieldValues<T> & WireRecord;
  readonly fields: T;
  fromJson<R>(this: new (init?: FieldValues<T>) => R, json: unknown, path?: string): R;
}

/**
 * Makes a record class from its field table. Extend it to add getters:
 * `class SubAccount extends record({ subAccoNo: F.text, ... }) { get label() { ... } }`.
 */
export function record<T extends FieldTable>(fields: T): RecordClass<T> {
  class WireRecordBase {
    static readonly fields = fields;
    constructor(init?: FieldValues<T>) {
      if (init) Object.assign(this, init);
    }
    static fromJson(this: new (init?: FieldValues<T>) => WireRecordBase, json: unknown, path = '$') {
      return new this(readFields(json, fields, path));
    }
    toJson(): JsonMap {
      return writeFields(this as FieldValues<T>, fields);
    }
  }
  return WireRecordBase as unknown as RecordClass<T>;
}

/** Reads a JSON list of records (a reply whose data is a bare list). */
export function listOf<R>(type: RecordType<R>, json: unknown, path = '$'): R[] {
  return readList(json, path, (x, p) => fromJsonOf(type, x, p)) ?? [];
}

/** Reads one record where the reply may carry none: null or absent gives undefined. */
export function optionalOf<R>(type: RecordType<R>, json: unknown, path = '$'): R | undefined {
  return json === undefined || json === null ? undefined : fromJsonOf(type, json, path);
}

// ---------------------------------------------------------------------------------------------
// Numbers as text.

const STRICT_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The one strict number-from-text parser of the app: surrounding blanks are allowed, anything
 * else that is not a plain decimal gives undefined ("" and "12abc" are no number, never 0 or 12).
 */
export function parseNumber(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const t = text.trim();
  if (!STRICT_NUMBER.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** `parseNumber` for integers: a text with a fraction gives undefined. */
export function parseInteger(text: string | null | undefined): number | undefined {
  const n = parseNumber(text);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/** The text of a real as the server expects it: shortest decimal, whole values with ".0" ("25.0"). */
export function realText(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`not a finite number: ${n}`);
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}

// ---------------------------------------------------------------------------------------------
// Form bodies.

export type FormValue = string | number | boolean | null | undefined;
export type FormFields = Record<string, FormValue> | ReadonlyArray<readonly [string, FormValue]>;

/**
 * Writes a form body in the given order. A null or absent value goes out as its bare key, with no
 * "=" (the server tells "not given" from "empty" by it).
 */
export function encodeForm(fields: FormFields): string {
  const entries = Array.isArray(fields) ? fields : Object.entries(fields as Record<string, FormValue>);
  return entries
    .map(([k, v]) => (v === null || v === undefined ? encodeComponent(k) : `${encodeComponent(k)}=${encodeComponent(String(v))}`))
    .join('&');
}

// A lone surrogate has no UTF-8 form: it goes out as U+FFFD, as a browser's own form would send it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encodeComponent(s: string): string {
  return encodeURIComponent(s.replace(LONE_SURROGATE, '\uFFFD')).replace(/%20/g, '+');
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'string') return `the text ${JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v)}`;
  if (typeof v === 'object') return 'an object';
  return `${typeof v} ${String(v)}`;
}
