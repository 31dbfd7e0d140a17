import { parseInteger } from '@/domain/models/wire';
import { scanQuoteItemsInText, textBytes, type QuoteItemSink } from '@/domain/models/market/quote-items';

/**
 * A "market" message read where it came in (the push worker), so the page only looks its rows up
 * and stores the values. `numbers` holds, for each record in order, its kind, start and end in the
 * text; a security record then the start and length of its code (-1 and 0 when it has none), how
 * many numbers its items take, and each item: a number item as its code and value, a text item as
 * its code negated and the start and length of its value in the text (every value is a part of
 * it). It is read by the same code as the text itself, so both agree.
 */
export interface MarketReading {
  readonly numbers: Float64Array;
}

/** Kinds of market records. */
export const RECORD_KIND_QUOTE = 1;
export const RECORD_KIND_INDEX = 2;

/**
 * One "market" message: records at "#", fields at "|". Field 1 is the kind (1 a security, 2 an
 * index), field 2 the code observers follow. A part that is no record (three characters or fewer,
 * no whole-number kind, another kind) is skipped and the parts after it are still read.
 *
 * The hub walks the records once with `records()`, reading each security record's items straight
 * from the text, or from `reading` when the push worker read the text already; the lists below
 * are only built when asked for, each record split once.
 */
export class SocketDataModel {
  private located: Located | undefined;

  constructor(
    readonly text: string,
    readonly reading?: MarketReading,
  ) {}

  /** A walk over the records, in order; `bytes` are the text's `textBytes` if the caller has them. */
  records(bytes = textBytes(this.text)): RecordCursor {
    return new RecordCursor(this.text, bytes);
  }

  get indexRecords(): string[][] {
    return this.locate().indexes;
  }

  /** How many security records the message holds. */
  get quoteCount(): number {
    return this.locate().codes.length;
  }

  /** The code of security record `i` (its field 2), none when it has fewer fields. */
  quoteCode(i: number): string | undefined {
    return this.locate().codes[i];
  }

  /** Security record `i` as its list of fields, split once. */
  quoteRecord(i: number): string[] {
    const at = this.locate();
    return (at.split[i] ??= this.text.slice(at.spans[3 * i], at.spans[3 * i + 2]).split('|'));
  }

  quoteStart(i: number): number {
    return this.locate().spans[3 * i];
  }

  /**
   * Where the items of record `i` may start: after its sequence, kind and code when none of them
   * holds a ":" (the feed's every record), else at its start, so that an element of item form is
   * read wherever it stands.
   */
  quoteItemsStart(i: number): number {
    return this.locate().spans[3 * i + 1];
  }

  quoteEnd(i: number): number {
    return this.locate().spans[3 * i + 2];
  }

  /** Every security record as its list of fields. */
  get quoteRecords(): string[][] {
    return this.locate().codes.map((_, i) => this.quoteRecord(i));
  }

  private locate(): Located {
    if (this.located) return this.located;
    const at: Located = { spans: [], codes: [], split: [], indexes: [] };
    for (const r = this.records(); r.next();) {
      if (r.kind === RECORD_KIND_QUOTE) {
        at.spans.push(r.start, r.itemsStart, r.end);
        at.codes.push(r.code);
        at.split.push(undefined);
      } else at.indexes.push(this.text.slice(r.start, r.end).split('|'));
    }
    return (this.located = at);
  }
}

interface Located {
  /** Start, first item and end of each security record in the text. */
  readonly spans: number[];
  readonly codes: Array<string | undefined>;
  readonly split: Array<string[] | undefined>;
  readonly indexes: string[][];
}

/** A walk over the records of a message: where each is, its code, and its items on demand. */
export interface MarketRecords {
  readonly kind: number;
  readonly start: number;
  readonly end: number;
  readonly code: string | undefined;
  next(): boolean;
  /** Hands each item of the current security record to `sink`, in record order. */
  applyItems<F>(sink: QuoteItemSink<F>, flag: F): void;
}

/**
 * The record a walk stands on: its kind, where it starts and ends, and for a security record its
 * code and where its items may start (see `quoteItemsStart`). Parts that are no record are passed.
 */
export class RecordCursor implements MarketRecords {
  kind = 0;
  start = 0;
  end = 0;
  itemsStart = 0;
  code: string | undefined = undefined;
  /** Where the code stands in the text. */
  codeStart = 0;
  private from = 0;

  constructor(
    private readonly text: string,
    private readonly bytes: Uint8Array,
  ) {}

  /** Moves to the next record; false once there is none. */
  next(): boolean {
    const text = this.text;
    const length = text.length;
    while (this.from <= length) {
      const start = this.from;
      let end = text.indexOf('#', start);
      if (end < 0) end = length;
      this.from = end + 1;
      if (end - start > 3 && this.read(start, end)) return true;
    }
    return false;
  }

  applyItems<F>(sink: QuoteItemSink<F>, flag: F): void {
    scanQuoteItemsInText(this.text, this.bytes, this.itemsStart, this.end, sink, flag);
  }

  /** Reads the part `text[start, end)`; false when it is no record. */
  private read(start: number, end: number): boolean {
    const text = this.text;
    const bytes = this.bytes;
    // The leading fields are short: walk them, noting a ":" on the way.
    let colon = false;
    let p1 = start;
    for (; p1 < end; p1++) {
      const c = bytes[p1];
      if (c === 124) break;
      if (c === 58) colon = true;
    }
    if (p1 === end) return false; // a lone field has no kind
    let p2 = p1 + 1;
    for (; p2 < end; p2++) {
      const c = bytes[p2];
      if (c === 124) break;
      if (c === 58) colon = true;
    }
    // "1" and "2" are what the feed sends; anything else goes through the strict reader.
    const kind =
      p2 - p1 === 2 && bytes[p1 + 1] === 49
        ? RECORD_KIND_QUOTE
        : p2 - p1 === 2 && bytes[p1 + 1] === 50
          ? RECORD_KIND_INDEX
          : parseInteger(text.slice(p1 + 1, p2));
    if (kind !== RECORD_KIND_QUOTE && kind !== RECORD_KIND_INDEX) return false;
    this.kind = kind;
    this.start = start;
    this.end = end;
    if (kind === RECORD_KIND_INDEX) return true;
    let p3 = p2;
    if (p2 < end) {
      for (p3 = p2 + 1; p3 < end; p3++) {
        const c = bytes[p3];
        if (c === 124) break;
        if (c === 58) colon = true;
      }
      this.codeStart = p2 + 1;
      this.code = text.slice(p2 + 1, p3);
    } else this.code = undefined;
    this.itemsStart = colon ? start : Math.min(p3 + 1, end);
    return true;
  }
}
