import { F, record, type FieldValues, type JsonMap } from '@/domain/models/wire';
import { OF } from '@/domain/models/order/order-fields';

const fields = {
  /** The chosen derivative account. */
  custNo: F.text,
  tradeType: F.int,
  /** These three are never sent with a value. */
  secCd: OF.fixed(null),
  condType: OF.fixed(null),
  regUserId: OF.fixed(null),
  status: F.int,
  ordChanel: F.int,
  /** yyyyMMdd. */
  fromDate: F.text,
  toDate: F.text,
};

/** The filter of the derivative conditional orders ("findDertRequestCond") of one account in a date range. */
export class FindDertRequestCondRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ tradeType: 0, status: 0, ordChanel: 0, ...init });
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}
