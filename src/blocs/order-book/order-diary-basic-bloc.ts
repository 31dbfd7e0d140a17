// Alike in shape to the derivative order book's view model, kept apart: other tabs, records and requests.
import { BehaviorSubject, Subject } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import { CancelCondRequest } from '@/domain/models/order/cancel-cond-request';
import { CancelOrderRequest } from '@/domain/models/order/cancel-order-request';
import { CancelPendingRequest } from '@/domain/models/order/cancel-pending-request';
import { FindOrder } from '@/domain/models/order/find-order';
import { FindOrderHistory } from '@/domain/models/order/find-order-history';
import { FindRequestCond } from '@/domain/models/order/find-request-cond';
import { FindRequestPending } from '@/domain/models/order/find-request-pending';
import type { OrderModel } from '@/domain/models/order/order-model';
import type { RequestCondModel } from '@/domain/models/order/request-cond-model';
import type { RequestPendingModel } from '@/domain/models/order/request-pending-model';
import type { OrderBookRepository } from '@/domain/repository/order-book-repository';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { foundText, type AskResend, type OutcomeNotice } from '@/domain/use_case/outcome-road';
import { yesAfterWait, type AskYes, type YesSteps } from '@/blocs/confirmed-sheet/yes-after-wait';
import { UnknownOutcome, type BookedCheck } from '@/domain/use_case/unknown-outcome';
import { LASTING, whileShown } from '@/domain/use_case/screen-life';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd, PinType } from '@/global/enums';
import { tr } from '@/global/tr';
import { DateTimeUtils } from '@/utils/date-time-utils';
import { conditionalCancelCheck, orderCancelCheck, pendingCancelCheck, stockRowKey } from './order-row-check';

export const ORDERS_TAB = 0;
export const PENDING_TAB = 1;
export const CONDITIONAL_TAB = 2;
export const HISTORY_TAB = 3;

const TRADING = EnumHelper.getBusinessCdValue(BusinessCd.Trading);

/**
 * The stock order book of one sub-account: four lists, each filled only by its own search, and
 * the cancels. The filters (sub-account, tab, the two date ranges) are pushed in by the page; the
 * view model never searches by itself. Every search takes a new number and a reply that comes
 * back after a newer search was started is dropped, so a slow answer for the sub-account, tab or
 * range left behind never overwrites what the customer asked for last.
 */
export class OrderDiaryBasicBloc extends ProgressBloc {
  readonly orders = new BehaviorSubject<OrderModel[] | undefined>([]);
  readonly pendingRequests = new BehaviorSubject<RequestPendingModel[] | undefined>([]);
  readonly conditionalRequests = new BehaviorSubject<RequestCondModel[] | undefined>([]);
  readonly orderHistory = new BehaviorSubject<OrderModel[] | undefined>([]);

  readonly subAccount = new BehaviorSubject('');
  readonly tabIndex = new BehaviorSubject(ORDERS_TAB);
  readonly condFromDate = new BehaviorSubject<Date | undefined>(undefined);
  readonly condToDate = new BehaviorSubject<Date | undefined>(undefined);
  readonly historyFromDate = new BehaviorSubject<Date | undefined>(undefined);
  readonly historyToDate = new BehaviorSubject<Date | undefined>(undefined);

  readonly cancelResult = new Subject<boolean>();
  readonly errors = new Subject<DomainError>();
  /** A cancel found made after a lost reply, or what is known of one. */
  readonly notice = new Subject<OutcomeNotice>();

  private searchSeq = 0;
  private disposed = false;
  /** The memory of the last cancel, kept while the same row is cancelled again. */
  private lastCancel?: { key: string; outcome: UnknownOutcome };

  constructor(
    private readonly repository: OrderBookRepository,
    private readonly confirmed: ConfirmedOperation,
  ) {
    super();
  }

  /** The range of the conditional search; a reversed pick is searched the right way round. */
  setCondRange(from: Date | undefined, to: Date | undefined): void {
    [from, to] = ordered(from, to);
    this.condFromDate.next(from);
    this.condToDate.next(to);
  }

  /** The range of the history search, ordered the same way. */
  setHistoryRange(from: Date | undefined, to: Date | undefined): void {
    [from, to] = ordered(from, to);
    this.historyFromDate.next(from);
    this.historyToDate.next(to);
  }

  /** Searches the list of the current tab. */
  fetchData(): Promise<void> {
    switch (this.tabIndex.value) {
      case ORDERS_TAB:
        return this.findOrder();
      case PENDING_TAB:
        return this.findRequestPending();
      case CONDITIONAL_TAB:
        return this.findRequestCond();
      case HISTORY_TAB:
        return this.findOrderByFilter();
      default:
        return Promise.resolve();
    }
  }

  findOrder(): Promise<void> {
    const filter = new FindOrder({ subAccoNo: this.subAccount.value });
    return this.search(() => this.repository.findOrder(filter), this.orders);
  }

  findRequestPending(): Promise<void> {
    const filter = new FindRequestPending({ subAccoNo: this.subAccount.value });
    return this.search(() => this.repository.findRequestPending(filter), this.pendingRequests);
  }

  findRequestCond(): Promise<void> {
    const filter = new FindRequestCond({
      subAccNo: this.subAccount.value,
      fromDate: DateTimeUtils.toYYYYMMHHString(this.condFromDate.value),
      toDate: DateTimeUtils.toYYYYMMHHString(this.condToDate.value),
    });
    return this.search(() => this.repository.findRequestCond(filter), this.conditionalRequests);
  }

  findOrderByFilter(): Promise<void> {
    const filter = new FindOrderHistory({
      accountNo: this.subAccount.value,
      fromDate: DateTimeUtils.toYYYYMMHHString(this.historyFromDate.value),
      toDate: DateTimeUtils.toYYYYMMHHString(this.historyToDate.value),
    });
    return this.search(() => this.repository.findOrderHistory(filter), this.orderHistory);
  }

  cancelOrder(order: OrderModel, ask?: AskResend, confirm?: AskYes): Promise<void> {
    return this.cancel(
      `o${order.orgOrderNo}`,
      () => orderCancelCheck(this.repository, stockRowKey(order)),
      () => this.repository.cancelOrder(CancelOrderRequest.forOrder(order)),
      { ask, confirm },
    );
  }

  cancelPending(request: RequestPendingModel, ask?: AskResend, confirm?: AskYes): Promise<void> {
    return this.cancel(
      `p${request.tradeDate}/${request.reqNo}`,
      () => pendingCancelCheck(this.repository, this.subAccount.value, request),
      () => this.repository.cancelRequestPending(CancelPendingRequest.forRequest(request)),
      { ask, confirm },
    );
  }

  cancelCond(request: RequestCondModel, ask?: AskResend, confirm?: AskYes): Promise<void> {
    return this.cancel(
      `c${request.refDate}/${request.refNo}`,
      () => conditionalCancelCheck(this.repository, this.subAccount.value, request),
      () => this.repository.cancelRequestCond(CancelCondRequest.forRequest(request)),
      { ask, confirm },
    );
  }

  /**
   * The confirmation method of the trading business, asked before an edit. None, with the reason
   * on `errors`, when it cannot be had: the query failed, or the server asks for a method this
   * app cannot give (a digital-certificate signature). The edit must not start then.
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
    if (EnumHelper.getPinType(pinType) === PinType.CA) {
      this.publishError(new DomainError(tr('tamrix.NotChooseAuthenType')));
      return undefined;
    }
    return pinType;
  }

  dispose(): void {
    this.disposed = true;
    for (const s of [
      this.orders,
      this.pendingRequests,
      this.conditionalRequests,
      this.orderHistory,
      this.subAccount,
      this.tabIndex,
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

  private async search<T>(call: () => Promise<T[] | undefined>, into: BehaviorSubject<T[] | undefined>): Promise<void> {
    const seq = ++this.searchSeq;
    try {
      const list = await call();
      if (seq === this.searchSeq && !this.disposed) into.next(list);
    } catch (e) {
      if (seq === this.searchSeq) this.publishError(e);
    }
  }

  /**
   * A cancel carries no second factor; it still goes through the confirmed operation so that one
   * confirmation sends one request, whatever the taps meanwhile. Its question (`confirm`) is put
   * once no earlier cancel of the row is in doubt, so a book left while it waits asks and sends
   * nothing; from the yes the cancel is the customer's and goes whatever the book does. After a
   * lost or late reply the row is read back: found cancelled it is told as done, else what is known
   * and where to look, and the same row's next cancel is read back first (`ask` when that cannot tell).
   */
  private async cancel(key: string, check: () => BookedCheck, call: () => Promise<boolean>, steps: Omit<YesSteps, 'loading'>): Promise<void> {
    if (this.confirmed.busy) return;
    await this.guarded(() => this.cancelOnce(key, check, call, steps));
  }

  private async cancelOnce(key: string, check: () => BookedCheck, call: () => Promise<boolean>, steps: Omit<YesSteps, 'loading'>) {
    // The memory lives with this cancel's steps: on the order-book tab they end when another tab is chosen.
    if (this.lastCancel?.key !== key || this.lastCancel.outcome.gone) this.lastCancel = { key, outcome: new UnknownOutcome(check()).bind(whileShown(this.screen)) };
    const { outcome } = this.lastCancel;
    // No code follows the yes: from it the cancel is his, whatever screen goes meanwhile.
    const end = await yesAfterWait(outcome, () => this.confirmed.confirm(TRADING, EnumHelper.getPinTypeValue(PinType.None), () => outcome.send(call), LASTING), {
      ...steps,
      loading: (on) => (this.loading = on),
    });
    if (this.disposed) return;
    if (end.kind === 'done' && end.found) this.notice.next({ message: foundText(outcome), booked: true });
    else if (end.kind === 'done' && end.value?.submitted) this.cancelResult.next(end.value.value);
    else if (end.kind === 'unknown') this.notice.next({ message: end.message, booked: false });
    else if (end.kind === 'refused') this.publishError(end.error);
  }

  private publishError(e: unknown): void {
    if (!this.disposed) this.errors.next(DomainError.unknown(e));
  }
}

/** A date range the right way round: a from after the to swaps them. */
export function ordered(from: Date | undefined, to: Date | undefined): [Date | undefined, Date | undefined] {
  return from && to && from.getTime() > to.getTime() ? [to, from] : [from, to];
}
