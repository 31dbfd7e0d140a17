import { parseInteger } from '@/domain/models/wire';

/** Kinds of market records. */
export const RECORD_KIND_QUOTE = 1;
export const RECORD_KIND_INDEX = 2;

/**
 * One "market" message: records at "#", fields at "|". Field 1 is the kind (1 a security, 2 an
 * index), field 2 the code observers follow. A part that is no record (three characters or fewer,
 * no whole-number kind, another kind) is skipped and the parts after it are still read.
 *
 * Security records are only located here, not split: most of them reach one board row, which reads
 * its items straight from the text. A record is split into its fields the first time someone asks
 * for the list (an observer of its code), and that same list is handed to everyone after.
 */
export class SocketDataModel {
  readonly indexRecords: string[][] = [];
  /** Start, first item and end of each security record in `text`. */
  private readonly spans: number[] = [];
  private readonly codes: Array<string | undefined> = [];
  private readonly split: Array<string[] | undefined> = [];

  constructor(readonly text: string) {
    let start = 0;
    while (start <= text.length) {
      let end = text.indexOf('#', start);
      if (end < 0) end = text.length;
      if (end - start > 3) this.add(start, end);
      start = end + 1;
    }
  }

  /** How many security records the message holds. */
  get quoteCount(): number {
    return this.codes.length;
  }

  /** The code of security record `i` (its field 2), none when it has fewer fields. */
  quoteCode(i: number): string | undefined {
    return this.codes[i];
  }

  /** Security record `i` as its list of fields, split once. */
  quoteRecord(i: number): string[] {
    return (this.split[i] ??= this.text.slice(this.spans[3 * i], this.spans[3 * i + 2]).split('|'));
  }

  quoteStart(i: number): number {
    return this.spans[3 * i];
  }

  /**
   * Where the items of record `i` may start: after its sequence, kind and code when none of them
   * holds a ":" (the feed's every record), else at its start, so that an element of item form is
   * read wherever it stands.
   */
  quoteItemsStart(i: number): number {
    return this.spans[3 * i + 1];
  }

  quoteEnd(i: number): number {
    return this.spans[3 * i + 2];
  }

  /** Every security record as its list of fields. */
  get quoteRecords(): string[][] {
    return this.codes.map((_, i) => this.quoteRecord(i));
  }

  private add(start: number, end: number) {
    const text = this.text;
    const p1 = fieldEnd(text, start, end);
    if (p1 === end) return; // a lone field has no kind
    const p2 = fieldEnd(text, p1 + 1, end);
    // "1" and "2" are what the feed sends; anything else goes through the strict reader.
    const kind =
      p2 - p1 === 2 && text.charCodeAt(p1 + 1) === 49
        ? RECORD_KIND_QUOTE
        : p2 - p1 === 2 && text.charCodeAt(p1 + 1) === 50
          ? RECORD_KIND_INDEX
          : parseInteger(text.slice(p1 + 1, p2));
    if (kind === RECORD_KIND_QUOTE) {
      const p3 = p2 === end ? end : fieldEnd(text, p2 + 1, end);
      const colon = text.indexOf(':', start);
      this.spans.push(start, colon < 0 || colon > p3 ? Math.min(p3 + 1, end) : start, end);
      this.codes.push(p2 === end ? undefined : text.slice(p2 + 1, p3));
      this.split.push(undefined);
    } else if (kind === RECORD_KIND_INDEX) {
      this.indexRecords.push(text.slice(start, end).split('|'));
    }
  }
}

/** Where the field starting at `from` ends: the next "|" before `end`, or `end`. */
function fieldEnd(text: string, from: number, end: number): number {
  const bar = text.indexOf('|', from);
  return bar < 0 || bar > end ? end : bar;
}
