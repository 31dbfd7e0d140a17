import { F, record } from '@/domain/models/wire';
import type { OrderModel } from './order-model';

/** Cancel of a stock order, posted to "cancelOrder" with the row's values as read. */
export class CancelOrderRequest extends record({
  subAccoNo: F.text,
  orgOrderNo: F.text,
  orderNo: F.text,
  secCd: F.text,
  status: F.text,
}) {
  static forOrder(order: OrderModel): CancelOrderRequest {
    const { subAccoNo, orgOrderNo, orderNo, secCd, status } = order;
    return new CancelOrderRequest({ subAccoNo, orgOrderNo, orderNo, secCd, status });
  }
}
