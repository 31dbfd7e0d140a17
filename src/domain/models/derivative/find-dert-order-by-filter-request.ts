import { F, record, type FieldValues, type JsonMap } from '@/domain/models/wire';
import { OF } from '@/domain/models/order/order-fields';

const fields = {
  branchCd: F.text,
  transactionCd: F.text,
  tradeType: F.int,
  orderType: F.text,
  secCd: F.text,
  brokerCd: F.text,
  /** The chosen derivative account. */
  custNo: F.text,
  /** Never sent with a value. */
  status: OF.fixed(null),
  regUserId: F.text,
  ordChanel: F.int,
  /** yyyyMMdd; today's orders send the trade date as both. */
  fromDate: F.text,
  toDate: F.text,
};

/** The filter of the derivative orders ("findDertOrderByFilter") of one account in a date range. */
export class FindDertOrderByFilterRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({
      branchCd: '',
      transactionCd: '',
      tradeType: 0,
      orderType: '',
      secCd: '',
      brokerCd: '',
      regUserId: '',
      ordChanel: 0,
      ...init,
    });
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}
