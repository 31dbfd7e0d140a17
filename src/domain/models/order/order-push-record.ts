import { parseNumber } from '@/domain/models/wire';

/** Quantity, price, waiting quantity and price, matched quantity, average price, cancelled quantity. */
const NUMBER_POSITIONS = [5, 6, 7, 8, 9, 10, 11] as const;

/**
 * One order record of the "order" push message, the kind letter and separator already taken off:
 * fields separated by "|", read by position. Stock and derivative rows share the layout; position
 * 10 is the average matched price of either.
 */
export class OrderPushRecord {
  private constructor(
    readonly orgOrderNo: string,
    readonly secCd: string,
    readonly ordQty: number | undefined,
    readonly ordPrice: number | undefined,
    readonly pubQty: number | undefined,
    readonly pubPrice: number | undefined,
    readonly matQty: number | undefined,
    readonly avgPrice: number | undefined,
    readonly canQty: number | undefined,
    readonly status: string,
    readonly ordType: string,
  ) {}

  /** The last position read. A shorter record is cut off and applies to no order. */
  static readonly lastPosition = 15;

  /**
   * Reads a record text. None for an empty text, one cut short, or one whose number fields do not
   * all read as numbers: a damaged record must not blank the values a row already shows.
   */
  static parse(text: string | null | undefined): OrderPushRecord | undefined {
    if (!text) return undefined;
    const f = text.split('|');
    if (f.length <= OrderPushRecord.lastPosition) return undefined;
    const n = NUMBER_POSITIONS.map((i) => parseNumber(f[i]));
    if (n.some((v) => v === undefined)) return undefined;
    const [ordQty, ordPrice, pubQty, pubPrice, matQty, avgPrice, canQty] = n;
    return new OrderPushRecord(f[0], f[4], ordQty, ordPrice, pubQty, pubPrice, matQty, avgPrice, canQty, f[12], f[15]);
  }
}
