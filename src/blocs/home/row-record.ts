import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import { parseInteger, parseNumber } from '@/domain/models/wire';

/** The name of a change flag of `SecQuotes`. */
export type QuoteFlag = {
  [K in keyof SecQuotes]: K extends `${string}Changed` ? (SecQuotes[K] extends boolean ? K : never) : never;
}[keyof SecQuotes];

type Field = 'openPrice' | 'closePrice' | 'highestPrice' | 'lowestPrice' | 'lastPrice' | 'lastQty'
  | 'best1BidPriceStr' | 'best1BidQty' | 'best2BidPrice' | 'best2BidQty' | 'best3BidPrice' | 'best3BidQty'
  | 'best1OfferPriceStr' | 'best1OfferQty' | 'best2OfferPrice' | 'best2OfferQty' | 'best3OfferPrice' | 'best3OfferQty'
  | 'currentRoom' | 'sellForeignQty' | 'buyForeignQty' | 'changePoint' | 'changePercent' | 'totalQty';

interface RowField {
  /** The quote field the value goes to; none for codes that are read and dropped. */
  field?: Field;
  text?: boolean;
  /** The change flag raised, also when the value is the one held. */
  flag?: QuoteFlag;
  /** The highlight key timed; keys without a flag only redraw when they end. */
  key?: string;
}

const f = (field: Field | undefined, flag?: QuoteFlag, key?: string, text = false): RowField => ({
  field,
  flag,
  key: key ?? flag,
  text,
});

/** The field codes a board row applies. */
export const ROW_FIELDS: ReadonlyMap<number, RowField> = new Map<number, RowField>([
  [9, f('openPrice', undefined, 'openPriceChanged')],
  [10, f('closePrice', undefined, 'closePriceChanged')],
  [15, f('highestPrice', 'higestPriceChanged')],
  [16, f('lowestPrice', 'lowestPriceChanged')],
  [17, f(undefined, undefined, 'avgPriceChanged')],
  [20, f('lastPrice', 'lastPriceChanged')],
  [21, f('lastQty', 'lastQtyChanged')],
  [28, f('best1BidPriceStr', 'best1BidPriceChanged', undefined, true)],
  [29, f('best1BidQty', 'best1BidQtyChanged')],
  [30, f('best2BidPrice', 'best2BidPriceChanged')],
  [31, f('best2BidQty', 'best2BidQtyChanged')],
  [32, f('best3BidPrice', 'best3BidPriceChanged')],
  [33, f('best3BidQty', 'best3BidQtyChanged')],
  [35, f('best1OfferPriceStr', 'best1OfferPriceChanged', undefined, true)],
  [36, f('best1OfferQty', 'best1OfferQtyChanged')],
  [37, f('best2OfferPrice', 'best2OfferPriceChanged')],
  [38, f('best2OfferQty', 'best2OfferQtyChanged')],
  [39, f('best3OfferPrice', 'best3OfferPriceChanged')],
  [40, f('best3OfferQty', 'best3OfferQtyChanged')],
  [44, f('currentRoom', undefined, 'roomChanged')],
  [45, f('sellForeignQty', 'foreignSellQtyChanged')],
  [46, f('buyForeignQty', 'foreignBuyQtyChanged')],
  [47, f(undefined)],
  [48, f(undefined)],
  [49, f('changePoint', 'changePointChanged')],
  [50, f('changePercent', 'changePercentChanged')],
  [79, f(undefined)],
  [80, f(undefined)],
  [81, f(undefined)],
  [82, f(undefined)],
  [108, f('totalQty', 'totalQtyChanged')],
]);

/** The change flag a highlight key clears, if any. */
export function flagOfKey(key: string): QuoteFlag | undefined {
  return KEY_FLAGS.get(key);
}

const KEY_FLAGS = new Map<string, QuoteFlag>();
for (const def of ROW_FIELDS.values()) if (def.flag && def.key) KEY_FLAGS.set(def.key, def.flag);

/**
 * Applies one push record to a row's quote: sets each field the record carries and raises its
 * flag; clears none. Returns the highlight keys to (re)start, in record order. An element that is
 * not "code:value" with a whole-number code, or a number field whose value is not a number, is
 * skipped and the rest of the record still applies (one bad element must not freeze a row).
 */
export function applyRowRecord(quote: SecQuotes, record: readonly string[]): string[] {
  const keys: string[] = [];
  for (let i = 0; i < record.length; i++) {
    const item = record[i]!;
    const colon = item.indexOf(':');
    if (colon < 0) continue;
    const code = parseInteger(item.slice(0, colon));
    if (code === undefined) continue;
    const def = ROW_FIELDS.get(code);
    if (!def) continue;
    const next = item.indexOf(':', colon + 1);
    const raw = item.slice(colon + 1, next < 0 ? undefined : next);
    let value: number | string;
    if (def.text) value = raw;
    else {
      const n = parseNumber(raw);
      if (n === undefined) continue;
      value = n;
    }
    if (def.field) (quote as unknown as Record<string, unknown>)[def.field] = value;
    if (def.flag) quote[def.flag] = true;
    if (def.key) keys.push(def.key);
  }
  return keys;
}
