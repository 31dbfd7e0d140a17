/*
 * Feeds generated input to the code that reads outside data: record readers, push texts, the REST
 * envelope and stored secrets, and also to the form encoder. The generators build on each other,
 * from single wire texts through leaves to whole JSON values and maps carrying a record's own
 * keys. `onlyDeclared` turns an expected refusal into a pass and lets other errors through, which
 * fails the property. The record readers are collected while the module loads, before the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { SecureStorageManager } from '@/data/source/local/secure-storage-manager';
import { Pref, PrefKeys } from '@/data/source/local/pref';
import { ApiError } from '@/data/source/api/errors';
import { validateResponse } from '@/data/source/api/rest-client';
import { SocketDataCenter } from '@/data/source/socket/socket-data-center';
import { SocketDataModel } from '@/data/source/socket/socket-data-model';
import { OrderPushRecord } from '@/domain/models/order/order-push-record';
import { SecQuotes } from '@/domain/models/market/sec-quotes';
import { SmMatchData } from '@/domain/models/stock/sm-match-data';
import { StockItem } from '@/domain/models/stock/stock-item';
import { encodeForm, WireError } from '@/domain/models/wire';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { SecureStoreCorruptError } from '@/platform/secure-store';

// Random and mutated inputs against every reader of outside data: each may refuse an input, but
// only with its declared error, and none may hang. The seed is fixed so a failure is repeatable;
// the run sizes keep the whole file to a few seconds.

const SEED = 20261226;
/**
 * `endOnFailure` stops at the first failing input without shrinking it, so the reported input is
 * the raw generated one. This helper does not return the result of `fc.assert`, so an async
 * property has to be asserted and awaited directly, as the storage test does.
 */
const run = (property: fc.IAsyncProperty<[unknown]> | fc.IProperty<[unknown]>, numRuns: number) =>
  fc.assert(property as fc.IProperty<[unknown]>, { seed: SEED, numRuns, endOnFailure: true });

/** Throws unless `f` returns or throws one of `declared`. */
function onlyDeclared(f: () => unknown, ...declared: Array<abstract new (...a: never[]) => unknown>) {
  try {
    f();
  } catch (e) {
    // `instanceof` also accepts subclasses of a declared error.
    if (declared.some((type) => e instanceof type)) return;
    throw e;
  }
}

/**
 * The shape looked for on the exported classes: `fromJson` and `fields` are statics, and `name` is
 * the class's own function name.
 */
interface RecordReader {
  name: string;
  fromJson(json: unknown, path?: string): unknown;
  fields?: Record<string, unknown>;
}

/**
 * Vite expands the pattern and `eager` loads the modules at once, so a new model file joins the
 * test without being listed here.
 */
const modules = import.meta.glob<Record<string, unknown>>(['/src/domain/models/**/*.ts', '!/src/domain/models/**/*.test.ts'], { eager: true });
const readers: RecordReader[] = [];
for (const exports of Object.values(modules)) {
  for (const value of Object.values(exports)) {
    const reader = value as Partial<RecordReader> | undefined;
    // A class exported from more than one module would turn up repeatedly; the `includes` check
    // keeps it to one entry.
    if (typeof value === 'function' && typeof reader?.fromJson === 'function' && !readers.includes(reader as RecordReader)) {
      readers.push(reader as RecordReader);
    }
  }
}

/** Texts close to what the wire carries: numbers as text, separators, blanks, odd characters. */
const wireText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.constantFrom('', ' ', '0', '-1', '1.5', '1e400', 'NaN', 'null', '{', '[]', '{"a":1}', '\u0001', '|', '#', '\uD800', '20240230'),
  fc.array(fc.constantFrom(...'0123456789|#\u0001.,-'), { maxLength: 30 }).map((cs) => cs.join('')),
);
/**
 * `fc.double` also yields NaN and the infinities, and `undefined` is added by hand: values that
 * JSON text cannot carry but a caller could still pass.
 */
const leaf = fc.oneof(wireText, fc.double(), fc.integer(), fc.boolean(), fc.constant(null), fc.constant(undefined));
const anyJson = fc.oneof(fc.jsonValue(), leaf, fc.array(leaf), fc.dictionary(fc.string(), leaf));

/** A map with the record's own keys, each given a random value (nested ones too, sometimes). */
function mutated(reader: RecordReader) {
  // A reader without a `fields` static gives no keys, and then gets maps with random keys instead.
  const keys = Object.keys(reader.fields ?? {});
  if (keys.length === 0) return fc.dictionary(fc.string(), leaf);
  // An empty `requiredKeys` makes each key optional, so missing fields are tried as well as wrong
  // values.
  return fc.record(Object.fromEntries(keys.map((k) => [k, fc.oneof(leaf, fc.jsonValue(), fc.array(anyJson, { maxLength: 3 }), fc.dictionary(fc.string(), leaf, { maxKeys: 3 }))])), { requiredKeys: [] });
}

describe('bad input meets only declared errors', () => {
  it('finds the record readers', () => {
    // Guards the next test: if the pattern matched nothing, its loop would run over an empty list
    // and pass without checking anything.
    expect(readers.length).toBeGreaterThan(150);
    expect(readers.map((r) => r.name)).toEqual(expect.arrayContaining(['StockItem', 'MarginDebitExtendDaysRequest', 'SystemMessage']));
  });

  it('every record reader, on random and on mutated maps, fails only with a WireError', () => {
    for (const reader of readers) {
      const read = (json: unknown) => onlyDeclared(() => reader.fromJson(json), WireError);
      try {
        // The run counts are small because they multiply: 15 + 40 runs for more than 150 readers
        // is already over 8,000 reads.
        run(fc.property(anyJson, read), 15);
        run(fc.property(mutated(reader), read), 40);
      } catch (e) {
        // The fast-check message does not say which reader was under test, so its name is put in
        // front.
        throw new Error(`${reader.name}: ${(e as Error).message}`);
      }
    }
  });

  it.each<[string, (text: string) => unknown]>([
    ['StockItem.fromString', (t) => StockItem.fromString(t)],
    ['SmMatchData.fromString', (t) => SmMatchData.fromString(t)],
    ['SecQuotes.fromString', (t) => SecQuotes.fromString(t)],
    // Stock and derivative rows read the "order" push with this one reader.
    ['OrderPushRecord.parse', (t) => OrderPushRecord.parse(t)],
  ])('%s fails only with a WireError', (_name, read) => {
    run(fc.property(wireText, (t) => onlyDeclared(() => read(t as string), WireError)), 2000);
  });

  it('the envelope reader fails only with an ApiError, whatever the body', () => {
    // Bodies come both as text and as parsed values. `JSON.stringify(undefined)` gives
    // `undefined`, hence the fallback to the empty text. The constant status is there because
    // random text would hardly ever spell it.
    const body = fc.oneof(
      wireText,
      anyJson,
      anyJson.map((j) => JSON.stringify(j) ?? ''),
      fc.record({ status: fc.oneof(fc.constant('SUCCESSFUL'), leaf), statusCode: leaf, errorCode: leaf, errorField: leaf, message: leaf, data: anyJson }, { requiredKeys: [] }),
    );
    run(fc.property(body, (b) => onlyDeclared(() => validateResponse(b), ApiError)), 3000);
    // An empty body, and a status that is no whole number.
    for (const b of ['', '{"statusCode":0.5}']) expect(() => validateResponse(b)).toThrow(ApiError);
  });

  it('the push parser takes any "market" text without failing, applying it to a watched board', () => {
    // One hub and one board serve all the runs, so state left by earlier messages carries over,
    // and a failure may need those messages to show up again.
    const hub = new SocketDataCenter();
    const board = new Map(['ACB', 'VN30'].map((c) => [c, SecQuotes.fromJson({ secCd: c, lastPrice: 10 })]));
    hub.setBoardRowsSource(() => board);
    hub.addObserverForSecQuotesChanged('ACB');
    hub.addObserverForMarketQuotesChanged('VN30');
    // The watched codes are among the field values so that some records name a row on the board.
    // Fields are joined by `|` and records by `#`, as in `1|ACB|10.5#2|VN30`.
    const field = fc.oneof(wireText, fc.constantFrom('1', '2', 'ACB', 'VN30', '10.5', ''));
    const record = fc.array(field, { maxLength: 40 }).map((fs) => fs.join('|'));
    const message = fc.oneof(wireText, fc.array(record, { maxLength: 5 }).map((rs) => rs.join('#')));
    // `void` drops the return value, because fast-check takes a returned `false` as a failure.
    run(fc.property(message, (text) => void hub.updateSocketData(new SocketDataModel(text as string))), 2000);
  });

  it('what the phone stored reads back, or fails as damaged', async () => {
    const stored = fc.oneof(wireText, anyJson.map((j) => JSON.stringify(j) ?? ''), fc.array(fc.dictionary(fc.constantFrom('account', 'deviceKey', 'AccoNo', 'DeviceKey', 'x'), leaf)).map((l) => JSON.stringify(l)));
    await fc.assert(
      fc.asyncProperty(stored, async (text) => {
        // A new store and new preferences for each run keep one run's text from reaching the next.
        const store = new MemorySecureStore();
        const prefs = new MemoryPreferences({ [PrefKeys.smartOtpAccoList]: text as string });
        const storage = new SecureStorageManager(store, new Pref(prefs));
        // The same text goes under both secure-store keys and into the preferences, and the writes
        // are awaited so that it is in place before the reads start.
        await store.write(SecureStorageManager.keySmartOtp, text as string);
        await store.write('U', text as string);
        // Throwing again inside the `catch` handler rejects the awaited promise, so an undeclared
        // error fails the run.
        const declared = (e: unknown) => {
          if (!(e instanceof SecureStoreCorruptError || e instanceof WireError)) throw e;
        };
        await storage.getSmartOtpList().catch(declared);
        await storage.getLoginPassword('U').catch(declared);
        await storage.getSmartOtpListFromXamarin().catch(declared);
      }),
      { seed: SEED, numRuns: 500 },
    );
  });

  // Unlike the readers, the encoder has no declared error: anything it throws fails the property.
  // The cast lets numbers, booleans, null and undefined through as field values.
  it('the form encoder writes every text and never fails', () => {
    const value = fc.oneof(fc.string({ unit: 'binary' }), fc.string(), fc.double(), fc.integer(), fc.boolean(), fc.constant(null), fc.constant(undefined));
    run(
      fc.property(fc.dictionary(fc.string({ unit: 'binary' }), value), (fields) => {
        const text = encodeForm(fields as Record<string, string>);
        // What it writes reads back as a form.
        new URLSearchParams(text);
      }),
      2000,
    );
  });
});
