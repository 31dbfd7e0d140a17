import { parseNumber } from '@/domain/models/wire';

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
   * Reads a record text. None for an empty text or one cut short; a number field that is not a
   * number reads as none (the row then shows it empty).
   */
  static parse(text: string | null | undefined): OrderPushRecord | undefined {
    if (!text) return undefined;
    const f = text.split('|');
    if (f.length <= OrderPushRecord.lastPosition) return undefined;
    return new OrderPushRecord(
      f[0],
      f[4],
      parseNumber(f[5]),
      parseNumber(f[6]),
      parseNumber(f[7]),
      parseNumber(f[8]),
      parseNumber(f[9]),
      parseNumber(f[10]),
      parseNumber(f[11]),
      f[12],
      f[15],
    );
  }
}
