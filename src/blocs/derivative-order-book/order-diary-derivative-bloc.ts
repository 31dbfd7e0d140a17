// Alike in shape to the stock order book's view model, kept apart: other tabs, records and requests.
import { BehaviorSubject, Subject } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import { CancelDertRequestCond } from '@/domain/models/derivative/cancel-dert-request-cond';
import { DertCancelOrderRequest } from '@/domain/models/derivative/dert-cancel-order-request';
import type { DertOrder } from '@/domain/models/derivative/dert-order';
import type { DertRequestCond } from '@/domain/models/derivative/dert-request-cond';
import { FindDertOrderByFilterRequest } from '@/domain/models/derivative/find-dert-order-by-filter-request';
import { FindDertRequestCondRequest } from '@/domain/models/derivative/find-dert-request-cond-request';
import type { OrderBookRepository } from '@/domain/repository/order-book-repository';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd, PinType } from '@/global/enums';
import { tr } from '@/global/tr';
import { DateTimeUtils } from '@/utils/date-time-utils';
import { ordered } from '@/blocs/order-book/order-diary-basic-bloc';
import { futuresRowKey, orderCancelCheck } from '@/blocs/order-book/order-row-check';
import { describedOrder } from '@/blocs/trading/order-booked-check';
import { FUTURES_CONDITIONAL_CANCEL, rowCancelCheck } from '@/blocs/transfer/row-cancel-readers';
import { formatPrice } from '@/extension/extension';
import { foundText, type AskResend, type OutcomeNotice } from '@/domain/use_case/outcome-road';
import { yesAfterWait, type AskYes, type YesSteps } from '@/blocs/confirmed-sheet/yes-after-wait';
import { UnknownOutcome, type BookedCheck } from '@/domain/use_case/unknown-outcome';
import { whileShown } from '@/domain/use_case/screen-life';

export const DERT_ORDERS_TAB = 0;
export const DERT_CONDITIONAL_TAB = 1;
export const DERT_HISTORY_TAB = 2;

const TRADING = EnumHelper.getBusinessCdValue(BusinessCd.Trading);

type ListKey = 'orders' | 'conds' | 'history';

/**
 * The derivative order book of one derivative account: today's orders, the conditional orders
 * and the history, each filled only by its own search, and the two cancels. The page pushes the
 * filters in; nothing is searched on a change of filter by itself. Each list counts its searches
 * and drops a reply that comes back after a newer search of the same list was started. Without an
 * account nothing is searched: a search for an empty custNo answers nobody's orders.
 */
export class OrderDiaryDerivativeBloc extends ProgressBloc {
  readonly orders = new BehaviorSubject<DertOrder[] | undefined>([]);
  readonly conditionalRequests = new BehaviorSubject<DertRequestCond[] | undefined>([]);
  readonly orderHistory = new BehaviorSubject<DertOrder[] | undefined>([]);

  readonly subAccount = new BehaviorSubject('');
  readonly tabIndex = new BehaviorSubject(DERT_ORDERS_TAB);
  readonly orderDate = new BehaviorSubject<Date | undefined>(undefined);
  readonly condFromDate = new BehaviorSubject<Date | undefined>(undefined);
  readonly condToDate = new BehaviorSubject<Date | undefined>(undefined);
  readonly historyFromDate = new BehaviorSubject<Date | undefined>(undefined);
  readonly historyToDate = new BehaviorSubject<Date | undefined>(undefined);

  readonly cancelResult = new Subject<boolean>();
  /** A cancel found made after a lost reply, or what is known of one. */
  readonly notice = new Subject<OutcomeNotice>();
  /** The memory of the last cancel, kept while the same row is cancelled again. */
  private lastCancel?: { key: string; outcome: UnknownOutcome };
  readonly errors = new Subject<DomainError>();

  private readonly seq: Record<ListKey, number> = { orders: 0, conds: 0, history: 0 };
  private condPicked = false;
  private historyPicked = false;
  private disposed = false;

  constructor(
    private readonly repository: OrderBookRepository,
    private readonly confirmed: ConfirmedOperation,
  ) {
    super();
  }

  /**
   * The session's trade date: the day of today's search, and the start of both ranges until the
   * customer picks a range; a range once picked is kept (a return from another page must not
   * quietly search other days than the ones shown).
   */
  setTradeDate(day: Date | undefined): void {
    this.orderDate.next(day);
    if (!this.condPicked) {
      this.condFromDate.next(day);
      this.condToDate.next(day);
    }
    if (!this.historyPicked) {
      this.historyFromDate.next(day);
      this.historyToDate.next(day);
    }
  }

  /** The range of the conditional search, as picked; a reversed pick is searched the right way round. */
  setCondRange(from: Date | undefined, to: Date | undefined): void {
    [from, to] = ordered(from, to);
    this.condPicked = true;
    this.condFromDate.next(from);
    this.condToDate.next(to);
  }

  /** The range of the history search, as picked, ordered the same way. */
  setHistoryRange(from: Date | undefined, to: Date | undefined): void {
    [from, to] = ordered(from, to);
    this.historyPicked = true;
    this.historyFromDate.next(from);
    this.historyToDate.next(to);
  }

  /** Searches the list of the current tab. */
  fetchData(): Promise<void> {
    switch (this.tabIndex.value) {
      case DERT_ORDERS_TAB:
        return this.findOrderByFilter();
      case DERT_CONDITIONAL_TAB:
        return this.findDertRequestCond();
      case DERT_HISTORY_TAB:
        return this.findOrderByFilterHistory();
      default:
        return Promise.resolve();
    }
  }

  /** Today's orders: one day, the trade date, as both ends. */
  findOrderByFilter(): Promise<void> {
    const day = DateTimeUtils.toYYYYMMHHString(this.orderDate.value);
    const filter = new FindDertOrderByFilterRequest({ custNo: this.subAccount.value, fromDate: day, toDate: day });
    return this.search('orders', () => this.repository.findDertOrderByFilter(filter), this.orders);
  }

  findDertRequestCond(): Promise<void> {
    const filter = new FindDertRequestCondRequest({
      custNo: this.subAccount.value,
      fromDate: DateTimeUtils.toYYYYMMHHString(this.condFromDate.value),
      toDate: DateTimeUtils.toYYYYMMHHString(this.condToDate.value),
    });
    return this.search('conds', () => this.repository.findDertRequestCond(filter), this.conditionalRequests);
  }

  findOrderByFilterHistory(): Promise<void> {
    const filter = new FindDertOrderByFilterRequest({
      custNo: this.subAccount.value,
      fromDate: DateTimeUtils.toYYYYMMHHString(this.historyFromDate.value),
      toDate: DateTimeUtils.toYYYYMMHHString(this.historyToDate.value),
    });
    return this.search('history', () => this.repository.findDertOrderByFilter(filter), this.orderHistory);
  }

  /**
   * Its question (`confirm`) is put once no earlier cancel of the order is in doubt: a book left
   * while it waits asks and sends nothing; from the yes the cancel goes. After a lost or late reply
   * the order's row is read back: cancelled, or what is known is told.
   */
  dertCancelOrder(order: DertOrder, ask?: AskResend, confirm?: AskYes): Promise<void> {
    const key = futuresRowKey(order, DateTimeUtils.toYYYYMMHHString(this.orderDate.value));
    return this.cancel(
      `o${order.orgOrderNo}`,
      () => orderCancelCheck(this.repository, key),
      () => this.repository.dertCancelOrder(DertCancelOrderRequest.forOrder(order)),
      { ask, confirm },
    );
  }

  /** A conditional order's cancel, as the order's: its row is read back from the conditional orders of the account. */
  cancelDertRequestCond(request: DertRequestCond, ask?: AskResend, confirm?: AskYes): Promise<void> {
    return this.cancel(
      `c${request.alloDate}/${request.refNo}`,
      () => conditionalCancelCheck(this.repository, this.subAccount.value, request),
      () => this.repository.cancelDertRequestCond(CancelDertRequestCond.forRequest(request)),
      { ask, confirm },
    );
  }

  /**
   * The confirmation method of the trading business, asked before an edit; none, with the reason
   * on `errors`, when the query failed or the method is one this app cannot give (a certificate
   * signature). The edit popup sends nothing without a known method.
   */
  async getDataAndCheckPinType(): Promise<number | undefined> {
    let pinType: number | undefined;
    try {
      pinType = (await this.confirmed.askPinType(TRADING)).pinType;
    } catch (e) {
      if (!this.screen.gone) this.publishError(e);
      return undefined;
    }
    // The book left meanwhile: no edit opens over what is shown now.
    if (this.screen.gone) return undefined;
    if (!isUsablePinType(pinType)) {
      this.publishError(new DomainError(tr('tamrix.NotChooseAuthenType')));
      return undefined;
    }
    return pinType;
  }

  dispose(): void {
    this.disposed = true;
    for (const s of [
      this.orders,
      this.conditionalRequests,
      this.orderHistory,
      this.subAccount,
      this.tabIndex,
      this.orderDate,
      this.condFromDate,
      this.condToDate,
      this.historyFromDate,
      this.historyToDate,
    ])
      s.complete();
    this.cancelResult.complete();
    this.errors.complete();
    this.notice.complete();
    super.dispose();
  }

  private async search<T>(key: ListKey, call: () => Promise<T[] | undefined>, into: BehaviorSubject<T[] | undefined>): Promise<void> {
    if (this.subAccount.value === '') return;
    const seq = ++this.seq[key];
    try {
      const list = await call();
      if (seq === this.seq[key] && !this.disposed) into.next(list);
    } catch (e) {
      if (seq === this.seq[key]) this.publishError(e);
    }
  }

  /**
   * A cancel carries no second factor; taps while one runs send nothing more. The memory lives with
   * this cancel's steps: on the order-book tab they end when another tab is chosen.
   */
  private cancel(key: string, check: () => BookedCheck, call: () => Promise<boolean>, steps: Omit<YesSteps, 'loading'>): Promise<void> {
    return this.guarded(async () => {
      if (this.lastCancel?.key !== key || this.lastCancel.outcome.gone) this.lastCancel = { key, outcome: new UnknownOutcome(check()).bind(whileShown(this.screen)) };
      const { outcome } = this.lastCancel;
      const end = await yesAfterWait(outcome, () => outcome.send(call), { ...steps, loading: (on) => (this.loading = on) });
      if (this.disposed) return;
      if (end.kind === 'done' && end.found) this.notice.next({ message: foundText(outcome), booked: true });
      else if (end.kind === 'done') this.cancelResult.next(end.value ?? false);
      else if (end.kind === 'unknown') this.notice.next({ message: end.message, booked: false });
      else if (end.kind === 'refused') this.publishError(end.error);
    }).then(() => undefined);
  }

  private publishError(e: unknown): void {
    if (!this.disposed) this.errors.next(DomainError.unknown(e));
  }
}

/** The cancel of a conditional order of `account`, named as its row shows it. */
function conditionalCancelCheck(repository: OrderBookRepository, account: string, request: DertRequestCond): BookedCheck {
  const row = { account, alloDate: request.alloDate ?? 0, refNo: request.refNo ?? 0 };
  return {
    ...rowCancelCheck(FUTURES_CONDITIONAL_CANCEL, repository, row),
    described: () => describedOrder(request.tradeType, request.secCd ?? '', request.ordQty ?? 0, formatPrice(request.ordPrice)),
  };
}

/** A method this app can confirm with: none, password, matrix, SMS OTP, token or smart OTP. */
export function isUsablePinType(pinType: number | undefined): pinType is number {
  // Unknown codes read as a certificate signature.
  return pinType !== undefined && EnumHelper.getPinType(pinType) !== PinType.CA;
}
