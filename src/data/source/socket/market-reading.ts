import { scanQuoteItemsInText, textBytes, type QuoteItemSink } from '@/domain/models/market/quote-items';
import { RECORD_KIND_INDEX, RECORD_KIND_QUOTE, RecordCursor, type MarketReading, type MarketRecords } from './socket-data-model';

const QUOTE_HEAD = 6;
const INDEX_HEAD = 3;

/** Reads a message's records and the items of its security records. */
export function readMarketText(text: string): MarketReading {
  const bytes = textBytes(text);
  const out: number[] = [];
  let from = 0;
  const sink: QuoteItemSink<undefined> = {
    setQuoteItem(code, value) {
      if (typeof value === 'number') out.push(code, value);
      else {
        // Any place where the same characters stand gives the same value.
        const at = text.indexOf(value, from);
        out.push(-code, at, value.length);
      }
    },
  };
  for (const at = new RecordCursor(text, bytes); at.next();) {
    if (at.kind === RECORD_KIND_INDEX) {
      out.push(RECORD_KIND_INDEX, at.start, at.end);
      continue;
    }
    const head = out.length;
    const code = at.code;
    out.push(RECORD_KIND_QUOTE, at.start, at.end, code === undefined ? -1 : at.codeStart, code?.length ?? 0, 0);
    from = at.start;
    scanQuoteItemsInText(text, bytes, at.itemsStart, at.end, sink, undefined);
    out[head + 5] = out.length - head - QUOTE_HEAD;
  }
  return { numbers: Float64Array.from(out) };
}

/**
 * What the push worker adds to an event it hands over: a "market" text goes with its reading,
 * whose numbers are moved rather than copied.
 */
export function readPushEvent(
  event: string,
  args: readonly unknown[],
): { extra: MarketReading; transfer: Transferable[] } | undefined {
  if (event !== 'market' || args.length !== 1 || typeof args[0] !== 'string' || args[0] === '') return undefined;
  const reading = readMarketText(args[0]);
  return { extra: reading, transfer: [reading.numbers.buffer] };
}

/** Whether a value handed with a "market" text is a reading of it. */
export function isMarketReading(value: unknown): value is MarketReading {
  const r = value as Partial<MarketReading> | null;
  return typeof r === 'object' && r !== null && r.numbers instanceof Float64Array;
}

/** A walk over a message's records as its reading gives them. */
export class ReadingCursor implements MarketRecords {
  kind = 0;
  start = 0;
  end = 0;
  code: string | undefined = undefined;
  private at = 0;
  private items = 0;
  private itemsEnd = 0;

  constructor(
    private readonly text: string,
    private readonly reading: MarketReading,
  ) {}

  next(): boolean {
    const a = this.reading.numbers;
    const i = this.at;
    if (i >= a.length) return false;
    this.kind = a[i];
    this.start = a[i + 1];
    this.end = a[i + 2];
    if (this.kind !== RECORD_KIND_QUOTE) {
      this.code = undefined;
      this.items = this.itemsEnd = this.at = i + INDEX_HEAD;
      return true;
    }
    const codeStart = a[i + 3];
    this.code = codeStart < 0 ? undefined : this.text.slice(codeStart, codeStart + a[i + 4]);
    this.items = i + QUOTE_HEAD;
    this.itemsEnd = this.at = this.items + a[i + 5];
    return true;
  }

  applyItems<F>(sink: QuoteItemSink<F>, flag: F): void {
    const a = this.reading.numbers;
    // The readers hand on no item of code 0, so the sign tells a number item from a text item.
    // Codes are whole: made small integers, the rows' switch on them is a jump table rather than
    // a chain of comparisons of doubles (about a quarter less time for a message's items).
    for (let j = this.items, end = this.itemsEnd; j < end;) {
      const code = a[j] | 0;
      if (code > 0) {
        sink.setQuoteItem(code, a[j + 1], flag);
        j += 2;
      } else {
        sink.setQuoteItem(-code, this.text.slice(a[j + 1], a[j + 1] + a[j + 2]), flag);
        j += 3;
      }
    }
  }
}
