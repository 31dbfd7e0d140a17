import type { DertOrder } from '@/domain/models/derivative/dert-order';
import { FindDertOrderByFilterRequest } from '@/domain/models/derivative/find-dert-order-by-filter-request';
import { FindOrder } from '@/domain/models/order/find-order';
import { FindOrderHistory } from '@/domain/models/order/find-order-history';
import { FindRequestCond } from '@/domain/models/order/find-request-cond';
import { FindRequestPending } from '@/domain/models/order/find-request-pending';
import type { OrderModel } from '@/domain/models/order/order-model';
import type { RequestCondModel } from '@/domain/models/order/request-cond-model';
import type { RequestPendingModel } from '@/domain/models/order/request-pending-model';
import type { OrderBookRepository } from '@/domain/repository/order-book-repository';
import type { OutcomeParams, OutcomeReader } from '@/domain/use_case/pending-outcomes';
import { bookingDays, type BookedCheck } from '@/domain/use_case/unknown-outcome';
import { describedOrder, sideWord } from '@/blocs/trading/order-booked-check';
import { formatPrice, formatVolume } from '@/extension/extension';
import { OrderConditionStatus, type TradeType } from '@/global/enums';
import { tr } from '@/global/tr';

type Book = Pick<OrderBookRepository, 'findOrder' | 'findOrderHistory' | 'findRequestPending' | 'findRequestCond' | 'findDertOrderByFilter'>;

const where = () => tr('outcome.whereOrderBook');

/** The kinds a reload reads back through `rowReaders`. */
export const ORDER_EDIT = 'orderEdit';
export const ORDER_CANCEL = 'orderCancel';

/** What an order's row tells of an edit or a cancel. */
export interface OrderRow {
  orgOrderNo?: string;
  pubQty?: number;
  pubPrice?: number;
  canQty?: number;
}

/**
 * Which row an edit or a cancel changes: a stock order of the sub-account's book (of its trade
 * date, when the row gave one), or a futures order of the account's orders of the trade date
 * (yyyyMMdd).
 */
export interface RowKey {
  futures: boolean;
  /** The sub-account of a stock order, the account of a futures order. */
  account: string;
  orgOrderNo: string;
  tradeDate: string;
}

export function stockRowKey(order: OrderModel): RowKey {
  return { futures: false, account: order.subAccoNo ?? '', orgOrderNo: order.orgOrderNo ?? '', tradeDate: order.tradeDate ? String(order.tradeDate) : '' };
}

export function futuresRowKey(order: DertOrder, tradeDate: string | null | undefined): RowKey {
  return { futures: true, account: order.custNo ?? '', orgOrderNo: order.orgOrderNo ?? '', tradeDate: tradeDate ?? '' };
}

/** What names the row an edit or a cancel changes. */
const rowScope = (key: RowKey) => ({ futures: key.futures, account: key.account, orgOrderNo: key.orgOrderNo });

/** The order's row as the book shows it now. */
async function rowOf(book: Book, key: RowKey): Promise<OrderRow | undefined> {
  if (!key.futures) {
    const day = key.tradeDate;
    const its = (o: OrderModel) => o.orgOrderNo === key.orgOrderNo && (!day || !o.tradeDate || String(o.tradeDate) === day);
    const list = await book.findOrder(new FindOrder({ subAccoNo: key.account }));
    const today = (list ?? []).find(its);
    if (today || !day) return today;
    // Read on a later trading day: the row is in the history of its day, or nothing can be told.
    const history = await book.findOrderHistory(new FindOrderHistory({ accountNo: key.account, fromDate: day, toDate: day }));
    const row = (history ?? []).find(its);
    if (!row) throw new Error('the order is not in the history of its day');
    return row;
  }
  const [fromDate, toDate] = bookingDays(key.tradeDate || undefined);
  const list = await book.findDertOrderByFilter(new FindDertOrderByFilterRequest({ custNo: key.account, fromDate, toDate }));
  return (list ?? []).find((o) => o.orgOrderNo === key.orgOrderNo);
}

/** An edit as sent: the new quantity and price. */
export interface OrderChange {
  newQty: number;
  newPrice: number;
}

/** The order an edit changes, as its sheet shows it: side, code, and the quantity and price waiting. */
export interface EditedOrder {
  secCd?: string;
  tradeType?: TradeType;
  pubQty?: number;
  pubPrice?: number;
}

/**
 * An edit shows once the order's row carries the new quantity and price (a row matched meanwhile
 * still does). `change` is the edit last sent; `order`, where given, names it away from its sheet,
 * old values to new ones as the sheet shows them.
 */
export function orderEditCheck(book: Book, key: RowKey, change: () => OrderChange | undefined, order?: EditedOrder): BookedCheck {
  return {
    kind: ORDER_EDIT,
    scope: rowScope(key),
    where,
    described() {
      const c = change();
      if (!c || !order) return undefined;
      return tr(
        'outcome.describeEdit',
        sideWord(order.tradeType),
        order.secCd ?? '',
        formatVolume(order.pubQty),
        formatVolume(c.newQty),
        formatPrice(order.pubPrice),
        formatPrice(c.newPrice),
      );
    },
    stored() {
      const c = change();
      return c && { kind: ORDER_EDIT, subAccoNo: key.account, params: { ...key, newQty: c.newQty, newPrice: c.newPrice } };
    },
    async find() {
      const c = change();
      const r = c && (await rowOf(book, key));
      if (!c || !r || r.pubQty !== c.newQty || r.pubPrice !== c.newPrice) return [];
      return [`${r.orgOrderNo}@${r.pubQty}/${r.pubPrice}`];
    },
  };
}

/** A cancel shows once the order's row has a cancelled quantity. */
export function orderCancelCheck(book: Book, key: RowKey): BookedCheck {
  return {
    kind: ORDER_CANCEL,
    scope: rowScope(key),
    where,
    stored: () => ({ kind: ORDER_CANCEL, subAccoNo: key.account, params: { ...key } }),
    async find() {
      const r = await rowOf(book, key);
      return r && (r.canQty ?? 0) > 0 ? [`x${r.orgOrderNo}`] : [];
    },
  };
}

/** The readers of edits and cancels, over the order book of the session a reload opened. */
export function rowReaders(book: () => Book): Record<string, OutcomeReader> {
  const keyOf = (p: OutcomeParams): RowKey => ({
    futures: p.futures === true,
    account: String(p.account ?? ''),
    orgOrderNo: String(p.orgOrderNo ?? ''),
    tradeDate: String(p.tradeDate ?? ''),
  });
  return {
    [ORDER_EDIT]: {
      what: () => tr('outcome.whatOrderEdit'),
      check: (p) => orderEditCheck(book(), keyOf(p), () => ({ newQty: Number(p.newQty), newPrice: Number(p.newPrice) })),
    },
    [ORDER_CANCEL]: { what: () => tr('outcome.whatOrderCancel'), check: (p) => orderCancelCheck(book(), keyOf(p)) },
  };
}

/** A cancel of a request waiting for the session shows once the request is cancelled. */
export function pendingCancelCheck(book: Book, subAccoNo: string, request: RequestPendingModel): BookedCheck {
  const row = `p${request.tradeDate}/${request.reqNo}`;
  return {
    kind: 'pendingCancel',
    scope: { row },
    what: () => tr('outcome.whatPendingCancel'),
    described: () => describedOrder(request.tradeType, request.secCd ?? '', request.ordQty ?? 0, formatPrice(request.ordPrice)),
    stored: () => ({ kind: 'pendingCancel', subAccoNo, params: { row } }),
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
  const row = `c${request.refDate}/${request.refNo}`;
  return {
    kind: 'conditionalCancel',
    scope: { row },
    what: () => tr('outcome.whatConditionalCancel'),
    described: () => describedOrder(request.tradeType, request.secCd ?? '', request.ordQty ?? 0, formatPrice(request.ordPrice)),
    stored: () => ({ kind: 'conditionalCancel', subAccoNo: request.subAccoNo || subAccoNo, params: { row } }),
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
