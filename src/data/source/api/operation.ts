import { isMap, readList } from '@/domain/models/wire';
import { ApiError } from './errors';
import type { ApiResponse } from './api-response';
import type { RestClient } from './rest-client';

/**
 * Reply data that does not fit the operation's result (a text where a record is read, an element a
 * reader cannot read). The repositories show it as the unknown-error text.
 */
export class ConversionError extends Error {
  constructor(message: string, readonly data?: unknown) {
    super(message);
    this.name = 'ConversionError';
  }
}

const refused = (r: ApiResponse) => new ApiError(r.errorCode, r.message, r.data, r.sessionId);

/** Reply rule "checked": any status but 0, an absent one included, fails with the envelope's code and message. */
export function checked(r: ApiResponse): ApiResponse {
  if (r.statusCode !== 0) throw refused(r);
  return r;
}

/** Reply rule "checked, data required": also fails when the data is absent. */
export function checkedDataRequired(r: ApiResponse): ApiResponse {
  checked(r);
  if (r.data === undefined || r.data === null) throw refused(r);
  return r;
}

/** "checked, data required" for a list result: data that is not a list fails with the envelope's error too. */
export function checkedListRequired(r: ApiResponse): ApiResponse {
  checkedDataRequired(r);
  if (!Array.isArray(r.data)) throw refused(r);
  return r;
}

interface Reader<T> {
  fromJson(json: unknown, path?: string): unknown;
  new (...args: never[]): T;
}

/** A record read from a map; anything else fails the call. */
export function toRecord<T>(type: Reader<T>, data: unknown): T {
  if (!isMap(data)) throw new ConversionError(`expected an object, got ${kindOf(data)}`, data);
  return convert(() => type.fromJson(data) as T);
}

/** A record, or none when the data is absent. */
export function toRecordOrNone<T>(type: Reader<T>, data: unknown): T | undefined {
  if (data === undefined || data === null) return undefined;
  return toRecord(type, data);
}

/** A list of records in the reply's order; absent data or a non-list fails the call. */
export function toList<T>(type: Reader<T>, data: unknown): T[] {
  return toListWith(data, (x) => toRecord(type, x));
}

export function toListWith<T>(data: unknown, read: (item: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new ConversionError(`expected a list, got ${kindOf(data)}`, data);
  return convert(() => readList(data, '$', (x) => read(x)) as T[]);
}

/** A list, or none when the data is absent. */
export function toListOrNone<T>(type: Reader<T>, data: unknown): T[] | undefined {
  if (data === undefined || data === null) return undefined;
  return toList(type, data);
}

/** A list, or empty when the data is absent or not a list. */
export function toListOrEmpty<T>(type: Reader<T>, data: unknown): T[] {
  if (!Array.isArray(data)) return [];
  return toList(type, data);
}

export function toText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data !== 'string') throw new ConversionError(`expected a text, got ${kindOf(data)}`, data);
  return data;
}

export function toBool(data: unknown): boolean | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data !== 'boolean') throw new ConversionError(`expected a boolean, got ${kindOf(data)}`, data);
  return data;
}

export function toNum(data: unknown): number | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data !== 'number' || !Number.isFinite(data)) throw new ConversionError(`expected a number, got ${kindOf(data)}`, data);
  return data;
}

function convert<T>(f: () => T): T {
  try {
    return f();
  } catch (e) {
    if (e instanceof ConversionError) throw e;
    throw new ConversionError((e as Error)?.message ?? String(e), e);
  }
}

function kindOf(v: unknown): string {
  if (v === undefined || v === null) return 'nothing';
  if (Array.isArray(v)) return 'a list';
  return typeof v;
}

/** The base of every endpoint group: they share the one client. */
export abstract class Endpoints {
  declare readonly client: RestClient;
}
