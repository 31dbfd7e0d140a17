import { F, realText, record, type FieldValues } from '@/domain/models/wire';
import { OF } from './order-fields';

const fields = {
  tradeType: OF.side,
  subAccoNo: F.text,
  secCd: F.text,
  /** The typed quantity without its commas; 0 when it is not a number. */
  ordQty: F.num,
  ordPrice: OF.real,
  /** One of "TCO", "TS", "SP", "CL", "PRO". */
  condType: F.text,
  /** yyyyMMdd as a number. */
  fromDate: F.num,
  toDate: F.num,
  matMethod: F.int,
  /** The condition text "getCondition" returned for this order. */
  condition: F.text,
  /** The order price as text, always with a fraction ("25.0"). */
  value: F.text,
  /** The trailing stop's price difference; 0 for the other types. */
  limitOffset: F.num,
  otpCode: F.text,
};

/** A new stock conditional order, posted as the form of "updateRequestCond". */
export class ConditionOrderRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    const value = init.value ?? (init.ordPrice === undefined ? undefined : realText(init.ordPrice));
    super({ ...init, value });
  }
}
