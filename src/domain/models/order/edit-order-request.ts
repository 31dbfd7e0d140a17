import { F, record } from '@/domain/models/wire';
import { OF } from './order-fields';
import type { OrderModel } from './order-model';

/** An amendment of a stock order, posted as the form of "editOrder". */
export class EditOrderRequest extends record({
  subAccoNo: F.text,
  orderNo: F.text,
  ordType: F.text,
  secCd: F.text,
  marketCd: F.num,
  tradeType: OF.side,
  /** The quantity in force before the amendment. */
  ordQtty: F.num,
  /** The price in force before the amendment. */
  ordPrice: F.num,
  newQty: F.num,
  newPrice: OF.real,
  ordChannel: F.num,
  otpCode: F.text,
}) {
  /** The amendment of `order` to a new quantity and price, each 0 when none was given. */
  static forOrder(
    order: OrderModel,
    change: { newQty?: number; newPrice?: number; otpCode?: string },
  ): EditOrderRequest {
    return new EditOrderRequest({
      subAccoNo: order.subAccoNo,
      orderNo: order.orderNo,
      ordType: order.ordType,
      secCd: order.secCd,
      marketCd: order.marketCd,
      tradeType: order.tradeType,
      ordQtty: order.pubQty,
      ordPrice: order.pubPrice,
      newQty: change.newQty ?? 0,
      newPrice: change.newPrice ?? 0,
      ordChannel: order.ordChanel,
      otpCode: change.otpCode,
    });
  }
}
