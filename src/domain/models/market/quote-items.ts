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

/** The items kept for a shared record, or none. */
export function sharedQuoteItems(record: readonly string[]): QuoteItems | undefined {
  return shared.kept(record);
}

/** Reads a record that several rows will apply, once for all of them. */
export function shareQuoteItems(record: readonly string[]): QuoteItems {
  return shared.share(record);
}

/** What takes the items of a record as they are read. */
export interface QuoteItemSink<F> {
  setQuoteItem(code: number, value: number | string, flag: F): void;
}

/** Reads every element that has the form of an item, whatever its position. */
export function readQuoteItems(record: readonly string[]): QuoteItems {
  const items = { codes: [] as number[], values: [] as Array<number | string> };
  scanQuoteItems(record, collector, items);
  return items;
}

const collector: QuoteItemSink<{ codes: number[]; values: Array<number | string> }> = {
  setQuoteItem(code, value, into) {
    into.codes.push(code);
    into.values.push(value);
  },
};

/** Hands each item of a record to `sink` as it is read, in record order, keeping nothing. */
export function scanQuoteItems<F>(record: readonly string[], sink: QuoteItemSink<F>, flag: F): void {
  for (let i = 0; i < record.length; i++) scanElement(record[i], 0, record[i].length, sink, flag);
}

const encoder = new TextEncoder();

/**
 * The characters of `text`, one byte each (ASCII as it is, any other character 255, which is no
 * part of any plain item), at their own indexes; in `into` if it is long enough. Reading bytes
 * is much faster than reading characters, and the feed's text is ASCII, which copies in one go.
 */
export function textBytes(text: string, into?: Uint8Array): Uint8Array {
  const n = text.length;
  // A buffer kept from message to message grows with room to spare, so a few sizes serve a day.
  const bytes = into === undefined ? new Uint8Array(n) : into.length >= n ? into : new Uint8Array(n + (n >> 1));
  const copied = encoder.encodeInto(text, bytes);
  if (copied.read === n && copied.written === n) return bytes;
  // Up to the first other character the bytes are right; only the rest (the feed's index names,
  // at the end of a message) is copied one by one.
  const from = text.search(NOT_ASCII);
  copyBytes(text, from < 0 ? 0 : from, n, bytes, from < 0 ? 0 : from);
  return bytes;
}

const NOT_ASCII = /[^\0-\x7f]/;

function copyBytes(text: string, start: number, end: number, into: Uint8Array, at: number): void {
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    into[at + i - start] = c < 128 ? c : 255;
  }
}

/**
 * `scanQuoteItems` over a record still inside its message text (`text[start, end)`, fields at
 * "|"): the board applies most records this way, so they are never split into strings. `bytes`
 * are the text's `textBytes`.
 */
export function scanQuoteItemsInText<F>(
  text: string,
  bytes: Uint8Array,
  start: number,
  end: number,
  sink: QuoteItemSink<F>,
  flag: F,
): void {
  let from = start;
  while (from <= end) {
    // The feed's plain forms, "digits:decimal" of a number field and "digits:text" of a text
    // field, read in one pass; any other element is read as a field of its own, from its start.
    let i = from;
    let code = 0;
    let c = 0;
    const codeEnd = from + 5 < end ? from + 5 : end;
    for (; i < codeEnd; i++) {
      c = bytes[i];
      if (c < 48 || c > 57) break;
      code = code * 10 + c - 48;
    }
    if (i > from && i < end && bytes[i] === 58 && code < KIND.length) {
      const kind = KIND[code];
      if (kind === NUM) {
        const v = plainNumber(bytes, i + 1, end);
        const stop = plainEnd;
        if ((stop === end || bytes[stop] === 124) && !Number.isNaN(v)) {
          sink.setQuoteItem(code, v, flag);
          from = stop + 1;
          continue;
        }
      } else if (kind === TEXT) {
        // The value runs to the element's end, or to a second colon (read below).
        let j = i + 1;
        for (; j < end; j++) {
          c = bytes[j];
          if (c === 124 || c === 58) break;
        }
        if (j === end || c === 124) {
          sink.setQuoteItem(code, text.slice(i + 1, j), flag);
          from = j + 1;
          continue;
        }
      } else {
        // A code no field takes: the element says nothing.
        from = elementEnd(text, i + 1, end) + 1;
        continue;
      }
    }
    const to = elementEnd(text, from, end);
    scanElement(text, from, to, sink, flag);
    from = to + 1;
  }
}

/** Where the element running from `from` ends: its "|", or `end`. */
function elementEnd(s: string, from: number, end: number): number {
  const bar = s.indexOf('|', from);
  return bar < 0 || bar > end ? end : bar;
}

/** One element, `s[from, to)`: an item when it reads "code:value", else nothing. */
function scanElement<F>(s: string, from: number, to: number, sink: QuoteItemSink<F>, flag: F): void {
  // The feed's items are "digits:value": read the code in the same pass that finds the colon.
  let code = 0;
  let colon = -1;
  for (let j = from; j < from + 5 && j < to; j++) {
    const c = s.charCodeAt(j);
    if (c === 58) {
      if (j > from) colon = j;
      break;
    }
    const d = c - 48;
    if (d < 0 || d > 9) break;
    code = code * 10 + d;
  }
  if (colon < 0) {
    colon = s.indexOf(':', from);
    if (colon < 0 || colon >= to) return;
    code = from === 0 ? itemCode(s, colon) : itemCode(s.slice(from, to), colon - from);
  }
  const kind = code >= 0 && code < KIND.length ? KIND[code] : NONE;
  if (kind === NONE || kind === DROPPED) return;
  if (kind === TEXT) {
    const next = s.indexOf(':', colon + 1);
    sink.setQuoteItem(code, s.slice(colon + 1, next < 0 || next > to ? to : next), flag);
  } else {
    const n = itemNumber(s, colon + 1, to);
    if (!Number.isNaN(n)) sink.setQuoteItem(code, n, flag);
  }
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

/**
 * The strict number in `el` between `start` and `end`, NaN when there is none. Plain decimals (the
 * feed's every value) are read in place; anything else (blanks, long digit runs) goes through the
 * strict parser, so both read the same texts alike.
 */
export function itemNumber(el: string, start: number, end: number): number {
  const n = end - start;
  // Elements are short; a long one gets a buffer of its own rather than growing the shared one.
  if (n > scratch.length) scratch = n <= 4096 ? new Uint8Array(4096) : new Uint8Array(n);
  copyBytes(el, start, end, scratch, 0);
  const v = plainNumber(scratch, 0, n);
  const stop = start + plainEnd;
  // A second colon ends the value; any other character sends the whole text to the strict parser.
  if (stop < end && el.charCodeAt(stop) !== 58) return slowNumber(el, start, end);
  return Number.isNaN(v) ? slowNumber(el, start, stop) : v;
}

let scratch = new Uint8Array(64);

/** Where the last `plainNumber` stopped: the first byte that is no part of a plain decimal, or `end`. */
let plainEnd = 0;

/**
 * A plain decimal (a sign, digits, one point) read in place from `start`, NaN when it has no digit
 * or more than 15 of them; `plainEnd` tells where it stopped.
 */
function plainNumber(s: Uint8Array, start: number, end: number): number {
  let i = start;
  const c = i < end ? s[i] : 0;
  const neg = c === 45;
  if (neg || c === 43) i++;
  // The whole part, then the fraction: one test per character in each loop.
  const first = i;
  let n = 0;
  for (; i < end; i++) {
    const d = s[i] - 48;
    if (d < 0 || d > 9) break;
    n = n * 10 + d;
  }
  let digits = i - first;
  let scale = 1;
  if (i < end && s[i] === 46) {
    const point = ++i;
    for (; i < end; i++) {
      const d = s[i] - 48;
      if (d < 0 || d > 9) break;
      n = n * 10 + d;
      scale *= 10;
    }
    digits += i - point;
  }
  plainEnd = i;
  // Up to 15 digits the whole and the power of ten are exact, so one division rounds as Number() does.
  if (digits === 0 || digits > 15) return Number.NaN;
  const v = scale === 1 ? n : n / scale;
  return neg ? -v : v;
}

function slowNumber(el: string, start: number, end: number): number {
  return parseNumber(el.slice(start, end)) ?? Number.NaN;
}
