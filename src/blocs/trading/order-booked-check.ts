import { FindOrder } from '@/domain/models/order/find-order';
import { FindRequestCond } from '@/domain/models/order/find-request-cond';
import { FindRequestPending } from '@/domain/models/order/find-request-pending';
import type { ConditionOrderRequest } from '@/domain/models/order/condition-order-request';
import type { OrderBookRepository } from '@/domain/repository/order-book-repository';
import type { BookedCheck } from '@/domain/use_case/unknown-outcome';
import type { TradeType } from '@/global/enums';
import { tr } from '@/global/tr';

/** What identifies an order in the book well enough to tell a new one from the others. */
interface OrderLike {
  secCd?: string;
  tradeType?: TradeType;
  ordQty?: number;
}

const sameOrder = (a: OrderLike, b: OrderLike) =>
  a.secCd === b.secCd && a.tradeType === b.tradeType && a.ordQty === b.ordQty;

/**
 * Today's orders (or the requests waiting for the session, for an order placed outside it) of the
 * sub-account with the same security, side and quantity: where a stock order shows once booked.
 */
export function orderBookCheck(
  book: OrderBookRepository,
  order: { subAccoNo: string; secCd: string; tradeType: TradeType; orderQty: number; isPending: boolean },
): BookedCheck {
  const wanted = { secCd: order.secCd, tradeType: order.tradeType, ordQty: order.orderQty };
  return {
    where: () => tr('outcome.whereOrderBook'),
    async find() {
      if (order.isPending) {
        const list = await book.findRequestPending(new FindRequestPending({ subAccoNo: order.subAccoNo }));
        return (list ?? []).filter((r) => sameOrder(r, wanted)).map((r) => `p${r.reqNo}`);
      }
      const list = await book.findOrder(new FindOrder({ subAccoNo: order.subAccoNo }));
      return (list ?? []).filter((o) => sameOrder(o, wanted)).map((o) => `o${o.orgOrderNo}`);
    },
  };
}

/** The conditional orders of the sub-account over the request's period, with its security, side and quantity. */
export function conditionalOrderCheck(
  book: OrderBookRepository,
  request: () => ConditionOrderRequest | undefined,
): BookedCheck {
  return {
    where: () => tr('outcome.whereConditional'),
    async find() {
      const r = request();
      if (!r) return [];
      const list = await book.findRequestCond(
        new FindRequestCond({
          subAccNo: r.subAccoNo,
          secCd: r.secCd,
          fromDate: String(r.fromDate ?? ''),
          toDate: String(r.toDate ?? ''),
        }),
      );
      return (list ?? [])
        .filter((c) => sameOrder(c, r) && c.condType === r.condType)
        .map((c) => `c${c.refDate}/${c.refNo}`);
    },
  };
}
