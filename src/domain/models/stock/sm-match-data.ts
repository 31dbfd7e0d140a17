import { F, parseNumber, record, WireError, type FieldValues } from '@/domain/models/wire';
import { STOCK_LIST_SEPARATOR } from './stock-item';

const fields = {
  secCd: F.text,
  matTime: F.num,
  matPrice: F.num,
  matQtty: F.num,
  changePoint: F.num,
};

/** One matched trade of a security during the day; a number not given is 0. */
export class SmMatchData extends record(fields) {
  declare matTime: number;
  declare matPrice: number;
  declare matQtty: number;
  declare changePoint: number;

  constructor(init?: FieldValues<typeof fields>) {
    super({ matTime: 0, matPrice: 0, matQtty: 0, changePoint: 0, ...init });
  }

  /**
   * One entry of the matched-trade list, fields separated by 0x01: [1] time, [2] code, [4] price,
   * [5] quantity. A field that is no number gives 0.
   */
  static fromString(text: string): SmMatchData {
    const p = text.split(STOCK_LIST_SEPARATOR);
    if (p.length < 6) throw new WireError('matched-trade entry', 'six fields', text);
    return new SmMatchData({
      matTime: parseNumber(p[1]) ?? 0,
      secCd: p[2],
      matPrice: parseNumber(p[4]) ?? 0,
      matQtty: parseNumber(p[5]) ?? 0,
      changePoint: 0,
    });
  }
}
