import { parseInteger, parseNumber } from '@/domain/models/wire';
import { sharedItems } from './shared-items';

/**
 * The items of one security push record, read once.
 *
 * A record reaches the board row and every observer of its code as the same list of texts; the hub
 * reads the items of a record it hands to observers once and keeps them beside the list (weakly, so
 * they go with the record), and every row that applies it takes them from there. Only items that change a field are kept: a malformed element (no ":", a
 * code that is not a whole number, a value that is not a number where one is needed) is skipped
 * and the rest of the record still applies.
 */
export interface QuoteItems {
  readonly codes: readonly number[];
  /** Texts for the two best-price codes, numbers for the rest. */
  readonly values: ReadonlyArray<number | string>;
}

/** Field codes of security records. */
export const QuoteCode = {
  openPrice: 9,
  closePrice: 10,
  highestPrice: 15,
  lowestPrice: 16,
  avgPrice: 17,
  lastPrice: 20,
  lastQty: 21,
  best1BidPriceStr: 28,
  best1BidQty: 29,
  best2BidPrice: 30,
  best2BidQty: 31,
  best3BidPrice: 32,
  best3BidQty: 33,
  best1OfferPriceStr: 35,
  best1OfferQty: 36,
  best2OfferPrice: 37,
  best2OfferQty: 38,
  best3OfferPrice: 39,
  best3OfferQty: 40,
  currentRoom: 44,
  sellForeignQty: 45,
  buyForeignQty: 46,
  totalOfferQty: 47,
  totalBidQty: 48,
  changePoint: 49,
  changePercent: 50,
  totalMatchedOfferQty: 79,
  totalMatchedBidQty: 80,
  totalOfferCount: 81,
  totalBidCount: 82,
  totalQty: 108,
} as const;

const NONE = 0;
const NUM = 1;
const TEXT = 2;
/** Sent as a number, kept by nobody. */
const DROPPED = 3;

const KIND = new Uint8Array(QuoteCode.totalQty + 1);
for (const c of [9, 10, 15, 16, 20, 21, 29, 30, 31, 32, 33, 36, 37, 38, 39, 40, 44, 45, 46, 49, 50, 108]) KIND[c] = NUM;
KIND[QuoteCode.best1BidPriceStr] = TEXT;
KIND[QuoteCode.best1OfferPriceStr] = TEXT;
for (const c of [17, 47, 48, 79, 80, 81, 82]) KIND[c] = DROPPED;

const shared = sharedItems(readQuoteItems);

/**
 * The items of a security record (a list of texts): the ones read when it was shared, or read now.
 * Most records reach one row only (the board's), so only shared ones are kept.
 */
export function quoteItemsOf(record: readonly string[]): QuoteItems {
  return shared.itemsOf(record);
}

/** Reads a record that several rows will apply, once for all of them. */
export function shareQuoteItems(record: readonly string[]): QuoteItems {
  return shared.share(record);
}

/** Reads every element that has the form of an item, whatever its position. */
export function readQuoteItems(record: readonly string[]): QuoteItems {
  const codes: number[] = [];
  const values: Array<number | string> = [];
  for (let i = 0; i < record.length; i++) {
    const el = record[i];
    const colon = el.indexOf(':');
    if (colon < 0) continue;
    const code = itemCode(el, colon);
    const kind = code >= 0 && code < KIND.length ? KIND[code] : NONE;
    if (kind === NONE || kind === DROPPED) continue;
    const next = el.indexOf(':', colon + 1);
    const raw = el.slice(colon + 1, next < 0 ? el.length : next);
    if (kind === TEXT) {
      codes.push(code);
      values.push(raw);
    } else {
      const n = parseNumber(raw);
      if (n === undefined) continue;
      codes.push(code);
      values.push(n);
    }
  }
  return { codes, values };
}

/** The field code before the first ":", or -1. Plain digits are read in place; anything else goes through the strict parser. */
export function itemCode(el: string, end: number): number {
  if (end > 0 && end <= 4) {
    let n = 0;
    let i = 0;
    for (; i < end; i++) {
      const d = el.charCodeAt(i) - 48;
      if (d < 0 || d > 9) break;
      n = n * 10 + d;
    }
    if (i === end) return n;
  }
  return parseInteger(el.slice(0, end)) ?? -1;
}
