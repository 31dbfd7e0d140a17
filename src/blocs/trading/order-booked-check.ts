import { FindDertOrderByFilterRequest } from '@/domain/models/derivative/find-dert-order-by-filter-request';
import { FindOrder } from '@/domain/models/order/find-order';
import { FindOrderHistory } from '@/domain/models/order/find-order-history';
import { FindRequestCond } from '@/domain/models/order/find-request-cond';
import { FindRequestPending } from '@/domain/models/order/find-request-pending';
import { formatPrice, formatVolume } from '@/extension/extension';
import { futuresPriceText } from '@/blocs/trading-derivative/futures-price';
import type { OrderBookRepository } from '@/domain/repository/order-book-repository';
import type { OutcomeKey, OutcomeKind, OutcomeParams, OutcomeReader } from '@/domain/use_case/pending-outcomes';
import { bookingDays, CannotTell, type BookedCheck } from '@/domain/use_case/unknown-outcome';
import { TradeType, type ConditionType } from '@/global/enums';
import { tr } from '@/global/tr';
import { GlobalData } from '@/providers/global-data';
import { Session } from '@/providers/session';

/** What identifies an order in the book well enough to tell a new one from the others. */
interface OrderLike {
  secCd?: string;
  tradeType?: TradeType;
  ordQty?: number;
}

const sameOrder = (a: OrderLike, b: OrderLike) =>
  a.secCd === b.secCd && a.tradeType === b.tradeType && a.ordQty === b.ordQty;

/** The side as a verdict names an order: "MUA", "BÁN". */
export function sideWord(side: TradeType | undefined): string {
  return (side === TradeType.buy ? tr('buy') : tr('sell')).toUpperCase();
}

/** An order as its confirmation shows it: side, code, quantity and, where it has one, price. */
export function describedOrder(side: TradeType | undefined, secCd: string, qty: number, price: string | undefined): string {
  return price === undefined
    ? tr('outcome.describeOrderQty', sideWord(side), secCd, formatVolume(qty))
    : tr('outcome.describeOrder', sideWord(side), secCd, formatVolume(qty), price);
}

/** The kinds a reload reads back through the readers below. */
export const STOCK_ORDER = 'stockOrder';
export const CONDITIONAL_ORDER = 'conditionalOrder';
export const DERIVATIVE_ORDER = 'derivativeOrder';

/** The server's trade date of the open session (yyyyMMdd), none before the initial data came. */
export const sessionTradeDate = (): string | undefined => GlobalData.instance.initialModel?.tradeDate || undefined;

/** What a stock order is looked for with. */
export interface StockOrderLookup {
  subAccoNo: string;
  secCd: string;
  tradeType: TradeType;
  orderQty: number;
  isPending: boolean;
  /** The trade date it was sent on (yyyyMMdd); empty when it was not known. */
  tradeDate?: string;
  /** Not looked for (an order may be fitted), only told apart from another order of the same size. */
  orderPrice?: number;
}

/**
 * Today's orders (or the requests waiting for the session, for an order placed outside it) of the
 * sub-account with the same security, side and quantity: where a stock order shows once booked.
 * The trade date it goes out on is kept with it: read on a later trading day, the order is looked
 * for in the history of that day, and a request for the session is left to the customer.
 */
export function orderBookCheck(
  book: OrderBookRepository,
  order: StockOrderLookup,
  today: () => string | undefined = sessionTradeDate,
): BookedCheck {
  const wanted = { secCd: order.secCd, tradeType: order.tradeType, ordQty: order.orderQty };
  let sentOn = order.tradeDate;
  const params = () => ({
    subAccoNo: order.subAccoNo,
    secCd: order.secCd,
    tradeType: order.tradeType,
    orderQty: order.orderQty,
    isPending: order.isPending,
    tradeDate: sentOn ?? '',
    orderPrice: order.orderPrice ?? null,
  });
  return {
    kind: STOCK_ORDER,
    where: () => tr('outcome.whereOrderBook'),
    // As the confirmation sheet shows it.
    described: () => describedOrder(order.tradeType, order.secCd, order.orderQty, order.orderPrice === undefined ? undefined : formatPrice(order.orderPrice)),
    stored() {
      // Called just before it goes out: the day is the one it is sent on.
      sentOn ??= today() ?? '';
      return { kind: STOCK_ORDER, subAccoNo: order.subAccoNo, params: params() };
    },
    async find(baseline) {
      const now = today();
      if (sentOn !== undefined && (!sentOn || !now || sentOn < now)) {
        // Another day, or one that cannot be told: today's lists say nothing of it, and a request
        // for a session that has since opened has no history of its own to be read in.
        if (order.isPending || !sentOn) throw new CannotTell('sent on another trading day');
        const list = await book.findOrderHistory(new FindOrderHistory({ accountNo: order.subAccoNo, fromDate: sentOn, toDate: sentOn }));
        return ordersRead((list ?? []).filter((o) => o.tradeDate === undefined || String(o.tradeDate) === sentOn), wanted, baseline);
      }
      if (order.isPending) {
        const list = await book.findRequestPending(new FindRequestPending({ subAccoNo: order.subAccoNo }));
        return (list ?? []).filter((r) => sameOrder(r, wanted)).map((r) => `p${r.reqNo}`);
      }
      const list = await book.findOrder(new FindOrder({ subAccoNo: order.subAccoNo }));
      return ordersRead(list ?? [], wanted, baseline);
    },
  };
}

/**
 * The stock orders of a list read for the order as sent: its own rows, by security, side and
 * ordered quantity. The book keeps an order's ordered quantity as it was placed and shows an edit
 * in its waiting quantity and price, so an order edited from the book before its read-back ended is
 * still its own row. A new row of the same security and side ordered at another quantity is an
 * order from elsewhere, or one from a book that shows an edit in what was ordered: that read cannot
 * tell, and the order is never taken for not placed. The read before it goes keeps both kinds of
 * rows, so only a row new since then counts.
 */
function ordersRead(rows: ReadonlyArray<OrderLike & { orgOrderNo?: string }>, wanted: OrderLike, baseline: readonly string[] | undefined): string[] {
  const own = rows.filter((o) => sameOrder(o, wanted)).map((o) => `o${o.orgOrderNo}`);
  const alike = rows.filter((o) => o.secCd === wanted.secCd && o.tradeType === wanted.tradeType && !sameOrder(o, wanted)).map((o) => `e${o.orgOrderNo}`);
  if (!baseline) return [...own, ...alike];
  const before = new Set(baseline);
  if (own.some((k) => !before.has(k))) return own;
  if (alike.some((k) => !before.has(k))) throw new CannotTell('a new order of the security and side, not as sent');
  return own;
}

/** What a conditional order is looked for with. */
export interface ConditionalOrderLookup {
  subAccoNo?: string;
  secCd?: string;
  tradeType?: TradeType;
  ordQty?: number;
  condType?: ConditionType | string;
  fromDate?: number;
  toDate?: number;
  /** Only named in what is told of it, never looked for. */
  ordPrice?: number;
}

/**
 * A conditional order as its confirmation shows it: side, code, quantity, price and the kind of
 * condition as `conditionName` names it; none before it has them.
 */
export function describedConditional(r: ConditionalOrderLookup | undefined, conditionName: (condType: string) => string): string | undefined {
  if (!r?.secCd || r.ordPrice === undefined || !r.condType) return undefined;
  return tr('outcome.describeConditional', sideWord(r.tradeType), r.secCd, formatVolume(r.ordQty ?? 0), formatPrice(r.ordPrice), conditionName(String(r.condType)));
}

/** What a conditional order is kept and compared with. */
export function conditionalKey(r: ConditionalOrderLookup): OutcomeKey {
  const params = { subAccoNo: r.subAccoNo ?? '', secCd: r.secCd ?? '', tradeType: r.tradeType ?? null, ordQty: r.ordQty ?? null, condType: r.condType ?? null, fromDate: r.fromDate ?? null, toDate: r.toDate ?? null };
  return { kind: CONDITIONAL_ORDER, subAccoNo: params.subAccoNo, params };
}

/**
 * The conditional orders of the sub-account over the request's period, with its security, side and
 * quantity. With `conditionName` it is named as its confirmation showed it.
 */
export function conditionalOrderCheck(
  book: OrderBookRepository,
  request: () => ConditionalOrderLookup | undefined,
  conditionName?: (condType: string) => string,
): BookedCheck {
  return {
    kind: CONDITIONAL_ORDER,
    where: () => tr('outcome.whereConditional'),
    described: conditionName && (() => describedConditional(request(), conditionName)),
    stored() {
      const r = request();
      return r && conditionalKey(r);
    },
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

/** What a futures order is looked for with: the account, the contract, side and quantity, its trade date. */
export interface DerivativeOrderLookup {
  custNo?: string;
  secCd?: string;
  tradeType?: TradeType;
  ordQty?: number;
  /** Only named in what is told of it, never looked for; a market-type order is named by its type. */
  ordPrice?: number;
  ordType?: string;
  /** yyyyMMdd as a number; 0 when it was not known. */
  tradeDate?: number;
}

/**
 * The derivative orders of the account over the trade date with the same contract, side and
 * quantity. `request` is none for an order this list does not hold (a conditional one): the
 * customer is then told where to look.
 */
export function derivativeOrderCheck(
  book: OrderBookRepository,
  request: () => DerivativeOrderLookup | undefined,
  tradeDate: () => Promise<string>,
): BookedCheck {
  return {
    kind: DERIVATIVE_ORDER,
    where: () => tr('outcome.whereOrderBook'),
    described: () => {
      const r = request();
      if (r?.secCd === undefined) return undefined;
      // Futures prices in points, as the confirmation writes them.
      const price = r.ordType !== undefined && r.ordType !== 'LO' ? r.ordType : r.ordPrice === undefined ? undefined : futuresPriceText(r.ordPrice);
      return describedOrder(r.tradeType, r.secCd, r.ordQty ?? 0, price);
    },
    stored() {
      const r = request();
      if (!r) return undefined;
      const params = { custNo: r.custNo ?? '', secCd: r.secCd ?? '', tradeType: r.tradeType ?? null, ordQty: r.ordQty ?? null, tradeDate: r.tradeDate ?? 0 };
      return { kind: DERIVATIVE_ORDER, subAccoNo: params.custNo, params };
    },
    async find() {
      const r = request();
      // A conditional futures order is not in this list: no read of it can tell.
      if (!r) throw new CannotTell('not in the order list');
      // From the trade date it went on: read on a later day, the session's date has moved on.
      const [fromDate, toDate] = bookingDays(r.tradeDate ? String(r.tradeDate) : await tradeDate());
      const list = await book.findDertOrderByFilter(new FindDertOrderByFilterRequest({ custNo: r.custNo, fromDate, toDate }));
      // Read on a later day, the range reaches today: an order of today is another one.
      const sameDay = (o: { tradeDate?: number }) => !r.tradeDate || !o.tradeDate || o.tradeDate === r.tradeDate;
      return (list ?? []).filter((o) => sameOrder(o, r) && sameDay(o)).map((o) => `d${o.orgOrderNo}`);
    },
  };
}

/** The readers of the order kinds, over the order book of the session a reload opened. */
export function orderReaders(
  book: () => OrderBookRepository,
  today: () => string | undefined = sessionTradeDate,
  customer: () => string | undefined = () => Session.instance.custNo,
): Record<string, OutcomeReader> {
  return {
    [STOCK_ORDER]: {
      what: () => tr('outcome.whatStockOrder'),
      check: (p) =>
        orderBookCheck(book(), {
          subAccoNo: text(p, 'subAccoNo'),
          secCd: text(p, 'secCd'),
          tradeType: text(p, 'tradeType') as TradeType,
          orderQty: Number(p.orderQty),
          isPending: p.isPending === true,
          tradeDate: text(p, 'tradeDate'),
          orderPrice: typeof p.orderPrice === 'number' ? p.orderPrice : undefined,
        }, today),
    },
    [DERIVATIVE_ORDER]: {
      what: () => tr('outcome.whatDerivativeOrder'),
      check: (p) => {
        // The account read is the logged-in customer's, never one a record names: a record that
        // names another cannot be read for him at all.
        const own = customer() ?? '';
        const lookup: DerivativeOrderLookup = {
          custNo: own,
          secCd: text(p, 'secCd'),
          tradeType: text(p, 'tradeType') as TradeType,
          ordQty: Number(p.ordQty),
          tradeDate: Number(p.tradeDate) || 0,
        };
        if (!own || text(p, 'custNo') !== own) return cannotTell(tr('outcome.whereOrderBook'), DERIVATIVE_ORDER);
        return derivativeOrderCheck(book(), () => lookup, async () => String(lookup.tradeDate || ''));
      },
    },
    [CONDITIONAL_ORDER]: {
      what: () => tr('outcome.whatConditional'),
      check: (p) => {
        const lookup: ConditionalOrderLookup = {
          subAccoNo: text(p, 'subAccoNo'),
          secCd: text(p, 'secCd'),
          tradeType: text(p, 'tradeType') as TradeType,
          ordQty: Number(p.ordQty),
          condType: text(p, 'condType'),
          fromDate: Number(p.fromDate),
          toDate: Number(p.toDate),
        };
        return conditionalOrderCheck(book(), () => lookup);
      },
    },
  };
}

/** A check that can tell nothing, whatever is read. */
function cannotTell(where: string, kind: OutcomeKind): BookedCheck {
  return {
    kind,
    stored: () => undefined,
    where: () => where,
    find: () => Promise.reject(new CannotTell('not the customer logged in')),
  };
}

function text(p: OutcomeParams, key: string): string {
  const v = p[key];
  return v === null || v === undefined ? '' : String(v);
}
