import type { DertOrder } from '@/domain/models/derivative/dert-order';
import { FindDertOrderByFilterRequest } from '@/domain/models/derivative/find-dert-order-by-filter-request';
import { FindOrder } from '@/domain/models/order/find-order';
import { FindRequestCond } from '@/domain/models/order/find-request-cond';
import { FindRequestPending } from '@/domain/models/order/find-request-pending';
import type { OrderModel } from '@/domain/models/order/order-model';
import type { RequestCondModel } from '@/domain/models/order/request-cond-model';
import type { RequestPendingModel } from '@/domain/models/order/request-pending-model';
import type { OrderBookRepository } from '@/domain/repository/order-book-repository';
import { bookingDays, type BookedCheck } from '@/domain/use_case/unknown-outcome';
import { OrderConditionStatus } from '@/global/enums';
import { tr } from '@/global/tr';

type Book = Pick<OrderBookRepository, 'findOrder' | 'findRequestPending' | 'findRequestCond'>;

const where = () => tr('outcome.whereOrderBook');

/** What an order's row tells of an edit or a cancel. */
export interface OrderRow {
  orgOrderNo?: string;
  pubQty?: number;
  pubPrice?: number;
  canQty?: number;
}

/** The stock order's row of today's book, as the book shows it now. */
export function stockRow(book: Book, order: OrderModel): () => Promise<OrderRow | undefined> {
  return async () => {
    const list = await book.findOrder(new FindOrder({ subAccoNo: order.subAccoNo }));
    return (list ?? []).find((o) => o.orgOrderNo === order.orgOrderNo);
  };
}

/** The futures order's row among the orders of the trade date. */
export function derivativeRow(
  book: Pick<OrderBookRepository, 'findDertOrderByFilter'>,
  order: DertOrder,
  tradeDate: () => string | null | undefined,
): () => Promise<OrderRow | undefined> {
  return async () => {
    const [fromDate, toDate] = bookingDays(tradeDate() ?? undefined);
    const list = await book.findDertOrderByFilter(new FindDertOrderByFilterRequest({ custNo: order.custNo, fromDate, toDate }));
    return (list ?? []).find((o) => o.orgOrderNo === order.orgOrderNo);
  };
}

/**
 * An edit shows once the order's row carries the new quantity and price (a row matched meanwhile
 * still does). `change` is the edit last sent.
 */
export function orderEditCheck(
  row: () => Promise<OrderRow | undefined>,
  change: () => { newQty: number; newPrice: number } | undefined,
): BookedCheck {
  return {
    where,
    async find() {
      const c = change();
      const r = c && (await row());
      if (!c || !r || r.pubQty !== c.newQty || r.pubPrice !== c.newPrice) return [];
      return [`${r.orgOrderNo}@${r.pubQty}/${r.pubPrice}`];
    },
  };
}

/** A cancel shows once the order's row has a cancelled quantity. */
export function orderCancelCheck(row: () => Promise<OrderRow | undefined>): BookedCheck {
  return {
    where,
    async find() {
      const r = await row();
      return r && (r.canQty ?? 0) > 0 ? [`x${r.orgOrderNo}`] : [];
    },
  };
}

/** A cancel of a request waiting for the session shows once the request is cancelled. */
export function pendingCancelCheck(book: Book, subAccoNo: string, request: RequestPendingModel): BookedCheck {
  return {
    where,
    async find() {
      const list = await book.findRequestPending(new FindRequestPending({ subAccoNo }));
      const row = (list ?? []).find((r) => r.reqNo === request.reqNo && r.tradeDate === request.tradeDate);
      return row && row.status === 'C' ? [`p${row.tradeDate}/${row.reqNo}`] : [];
    },
  };
}

/** A cancel of a conditional order shows once it is cancelled. */
export function conditionalCancelCheck(book: Book, subAccoNo: string, request: RequestCondModel): BookedCheck {
  return {
    where: () => tr('outcome.whereConditional'),
    async find() {
      const list = await book.findRequestCond(
        new FindRequestCond({
          subAccNo: request.subAccoNo || subAccoNo,
          secCd: request.secCd,
          fromDate: String(request.fromDate ?? ''),
          toDate: String(request.toDate ?? ''),
        }),
      );
      const row = (list ?? []).find((r) => r.refNo === request.refNo && r.refDate === request.refDate);
      return row && row.status === OrderConditionStatus.Cancelled ? [`c${row.refDate}/${row.refNo}`] : [];
    },
  };
}
