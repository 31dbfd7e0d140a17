import { F, record, type FieldValues, type JsonMap } from '@/domain/models/wire';
import type { DertOrder } from './dert-order';

const fields = {
  tradeDate: F.num,
  orgOrderNo: F.text,
  /** Spelled so here; the new order spells it "ordChanel". */
  ordChannel: F.int,
  updLongTime: F.num,
};

/** Cancel of a derivative order ("dertCancelOrder"), keyed by the row's values as read. */
export class DertCancelOrderRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ ordChannel: 5, ...init });
  }

  static forOrder(order: DertOrder): DertCancelOrderRequest {
    return new DertCancelOrderRequest({
      tradeDate: order.tradeDate,
      orgOrderNo: order.orgOrderNo,
      updLongTime: order.updLongTime,
    });
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}
