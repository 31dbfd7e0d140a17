import { F, record, type FieldValues } from '@/domain/models/wire';
import { trKey } from '@/global/tr-key';

const fields = {
  rightType: F.num,
  secCd: F.text,
  noRightDate: F.num,
  ownerFixDate: F.num,
  rightExcDate: F.num,
  beginTradeDate: F.num,
  endTradeDate: F.num,
  beginRegDate: F.num,
  endRegDate: F.num,
  rates1: F.num,
  rated1: F.num,
  rates: F.num,
  rated: F.num,
  price: F.num,
  alloDate: F.num,
  refNo: F.num,
  // Sent with the right and checked; nothing shows them.
  targetSecCd: F.tested(F.text),
  rightName: F.tested(F.text),
  ownerListPeportDate: F.tested(F.num),
  beginTransDate: F.tested(F.num),
  endTransDate: F.tested(F.num),
  roundPrice: F.tested(F.num),
  forceAlter: F.tested(F.num),
  maxRate: F.tested(F.num),
  remarks: F.tested(F.text),
};

const RIGHT_TYPE_KEYS: ReadonlyMap<number, string> = new Map([
  [1, 'stock_detail.cash_dividend'],
  [2, 'stock_detail.securities_dividend'],
  [3, 'stock_detail.bonus_securities'],
  [4, 'stock_detail.issue_register'],
  [5, 'stock_detail.convertible_bonds'],
  [6, 'stock_detail.join'],
  [7, 'stock_detail.seperate'],
  [8, 'stock_detail.cancel_registration'],
  [9, 'stock_detail.change_type'],
]);

/**
 * One corporate-action right of a security. Dates are yyyyMMdd numbers, 0 when not given;
 * `alloDate` and `refNo` identify the right on the server.
 */
export class RightInfo extends record(fields) {
  declare rightType: number;
  declare noRightDate: number;
  declare ownerFixDate: number;
  declare rightExcDate: number;
  declare beginTradeDate: number;
  declare endTradeDate: number;
  declare beginRegDate: number;
  declare endRegDate: number;
  declare rates1: number;
  declare rated1: number;
  declare rates: number;
  declare rated: number;
  declare price: number;

  constructor(init?: FieldValues<typeof fields>) {
    super({
      rightType: 0,
      noRightDate: 0,
      ownerFixDate: 0,
      rightExcDate: 0,
      beginTradeDate: 0,
      endTradeDate: 0,
      beginRegDate: 0,
      endRegDate: 0,
      rates1: 0,
      rated1: 0,
      rates: 0,
      rated: 0,
      price: 0,
      ...init,
    });
  }

  /** The right type in the current language; any type outside the table is "other". */
  get rightTypeDisp(): string {
    return trKey(RIGHT_TYPE_KEYS.get(this.rightType) ?? 'stock_detail.other_right');
  }
}
