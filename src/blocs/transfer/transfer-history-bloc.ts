import { BehaviorSubject, Subject } from 'rxjs';
import { startOfDay } from 'date-fns';
import { BaseBloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import { FindTransferBankHistoryRequest } from '@/domain/models/service/bank-transfer/find-transfer-bank-history-request';
import type { TransferBank } from '@/domain/models/service/bank-transfer/transfer-bank';
import { FindTransferLocalRequest } from '@/domain/models/service/transfer/find-transfer-local-request';
import { FindTransferSecHistoryRequest } from '@/domain/models/service/transfer/find-transfer-sec-history-request';
import { SubmitTransferRequest } from '@/domain/models/service/transfer/submit-transfer-request';
import { TransferLocal } from '@/domain/models/service/transfer/transfer-local';
import type { TransferSec } from '@/domain/models/service/transfer/transfer-sec';
import type { BankRepository } from '@/domain/repository/bank-repository';
import { foundText, type AskResend, type OutcomeNotice } from '@/domain/use_case/outcome-road';
import { UnknownOutcome, type BookedCheck } from '@/domain/use_case/unknown-outcome';
import { EntrustBusinessCode } from '@/global/enums';
import { Session, subAccoNoOf } from '@/providers/session';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import { readsAgainOnBooked } from '@/blocs/confirmed-sheet/reads-again';
import { yesAfterWait, type AskYes } from '@/blocs/confirmed-sheet/yes-after-wait';
import { DateTimeUtils } from '@/utils/date-time-utils';
import { BANK_TRANSFER_CANCEL, INTERNAL_TRANSFER_CANCEL, rowCancelCheck, STOCK_TRANSFER_CANCEL } from './row-cancel-readers';

/** The trade date of a yyyyMMdd text at local midnight; none when it is not one. */
export function tradeDateOf(text: string | undefined): Date | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/**
 * A money-service history: one source sub-account over a period that ends on the day its newest
 * rows are dated (`defaultEnd`) and starts one month before it, until the customer picks dates. Only the reply of the latest load is shown (a slower earlier reply
 * is dropped); a failed load keeps the rows and reports the error.
 */
export abstract class TransferHistoryBloc<T, R = BankRepository> extends BaseBloc {
  /** None until `init` has chosen (the picker row is hidden till then). */
  readonly subAccountStream = new BehaviorSubject<string | undefined>(undefined);
  readonly listStream = new BehaviorSubject<T[] | undefined>(undefined);
  readonly deleteResult$ = new Subject<boolean>();
  /** A cancel found made after a lost reply, or what is known of one. */
  readonly notice$ = new Subject<OutcomeNotice>();
  subAccounts: string[] = [];
  /** The period, known from the start: the page's date boxes read it once, when first drawn. */
  fromDate: Date;
  toDate: Date;
  private seq = 0;
  /** Dates the customer picked; until then each load asks the default period of its moment. */
  private periodChosen = false;
  /** The memory of the last cancel, kept while the same row is cancelled again. */
  private lastCancel?: { key: string; outcome: UnknownOutcome };

  constructor(
    protected readonly repository: R,
    private readonly business: EntrustBusinessCode,
    protected readonly session: Session = Session.instance,
  ) {
    super();
    [this.fromDate, this.toDate] = this.defaultPeriod();
  }

  /** The last day of the default period: the trade date, by which the server dates these rows. */
  protected defaultEnd(): Date {
    return tradeDateOf(this.session.frontInitialModelMobile?.tradeDate) ?? startOfDay(new Date());
  }

  private defaultPeriod(): [Date, Date] {
    const to = this.defaultEnd();
    return [DateTimeUtils.oneMonthBack(to), to];
  }

  /** A request sent from the sheet opened over the list shows in it once booked. */
  override bindScreen(life: ScreenLife): void {
    super.bindScreen(life);
    readsAgainOnBooked(life, () => void this.load());
  }

  protected abstract fetch(): Promise<T[] | undefined>;
  protected abstract cancelRequest(row: T): Promise<boolean>;
  /** How the cancel of `row` is read back from this list: its kind, its key, the row again. */
  protected abstract cancelCheck(row: T): BookedCheck;

  override init(): void {
    const data = this.session.frontInitialModelMobile;
    this.subAccounts = this.session.isLoggedIn && data ? this.session.getSubAccoList(this.business) : [];
    const wanted = subAccoNoOf(data?.defaultSubAccoNo ?? '');
    this.subAccountStream.next(this.subAccounts.includes(wanted) ? wanted : (this.subAccounts[0] ?? ''));
    void this.load();
  }

  get subAccount(): string {
    return this.subAccountStream.getValue() ?? '';
  }

  subAccountChanged(subAccount: string): void {
    this.subAccountStream.next(subAccount);
    void this.load();
  }

  /** A period given the wrong way round is taken the right way round. */
  datesChanged(from: Date | undefined, to: Date | undefined): void {
    const a = from ?? this.fromDate;
    const b = to ?? this.toDate;
    this.periodChosen = true;
    [this.fromDate, this.toDate] = a.getTime() > b.getTime() ? [b, a] : [a, b];
    void this.load();
  }

  async load(): Promise<void> {
    // A list read again after midnight covers a request dated by the new day.
    if (!this.periodChosen) [this.fromDate, this.toDate] = this.defaultPeriod();
    const n = ++this.seq;
    this.loading = true;
    try {
      const list = await this.fetch();
      if (n === this.seq) this.listStream.next(list ?? []);
    } catch (e) {
      if (n === this.seq) this.errorSink.next(DomainError.unknown(e));
    } finally {
      if (n === this.seq) this.loading = false;
    }
  }

  /**
   * Cancels a row; the list is reloaded whatever the answer. True when the server cancelled it, or
   * the row was read back cancelled after a lost reply; else what is known is told, and the same
   * row's next cancel (from this screen or another) reads it back first (`ask` when that cannot tell).
   * `confirm` is the page's question, the cancel's only confirmation: put once no earlier cancel of
   * the row is in doubt, so a page left while it waits asks and sends nothing; from its yes the cancel goes.
   */
  async cancel(row: T, ask?: AskResend, confirm?: AskYes): Promise<boolean> {
    const outcome = this.cancelOutcome(row);
    const end = await yesAfterWait(outcome, () => outcome.send(() => this.cancelRequest(row)), {
      ask,
      confirm,
      loading: (on) => (this.loading = on),
    }).catch((error: unknown) => ({ kind: 'refused' as const, error }));
    if (end.kind === 'stopped') return false;
    if (end.kind === 'refused') {
      this.errorSink.next(DomainError.unknown(end.error));
      return false;
    }
    if (end.kind === 'unknown') {
      this.notice$.next({ message: end.message, booked: false });
      void this.load();
      return false;
    }
    const done = end.found || end.value === true;
    if (end.found) this.notice$.next({ message: foundText(outcome), booked: true });
    else this.deleteResult$.next(done);
    await this.load();
    return done;
  }

  private cancelOutcome(row: T): UnknownOutcome {
    const check = this.cancelCheck(row);
    const key = JSON.stringify(check.stored());
    if (this.lastCancel?.key !== key) this.lastCancel = { key, outcome: this.bound(new UnknownOutcome(check)) };
    return this.lastCancel.outcome;
  }

  protected get from(): string {
    return DateTimeUtils.toYYYYMMHHString(this.fromDate);
  }

  protected get to(): string {
    return DateTimeUtils.toYYYYMMHHString(this.toDate);
  }

  override dispose(): void {
    this.seq++;
    this.subAccountStream.complete();
    this.listStream.complete();
    this.deleteResult$.complete();
    this.notice$.complete();
  }
}

/** Requests to transfer cash to a bank account. */
export class BankTransferBloc extends TransferHistoryBloc<TransferBank> {
  constructor(repository: BankRepository, session?: Session) {
    super(repository, EntrustBusinessCode.Transfer_Sec, session);
  }

  protected fetch() {
    return this.repository.findTransferBankHistory(
      new FindTransferBankHistoryRequest({
        fromDate: this.from,
        toDate: this.to,
        subAccoNoFrom: this.subAccount,
        bankAccountNo: '',
        bankCd: '',
        status: -1,
      }),
    );
  }

  protected cancelRequest(row: TransferBank) {
    return this.repository.deleteTransferBank(row.alloDate, row.refNo, row.timeStamp);
  }

  protected cancelCheck(row: TransferBank) {
    return rowCancelCheck(BANK_TRANSFER_CANCEL, this.repository, rowOf(row, row.subAccoNo || this.subAccount));
  }
}

/** Cash transfers between the customer's sub-accounts. */
export class InternalTransferBloc extends TransferHistoryBloc<TransferLocal> {
  constructor(repository: BankRepository, session?: Session) {
    super(repository, EntrustBusinessCode.Transfer_Cash, session);
  }

  /**
   * A new transfer is dated by the phone's day, which runs ahead of the trade date from midnight
   * until the server opens its next trading day: the later of the two.
   */
  protected override defaultEnd(): Date {
    const today = startOfDay(new Date());
    const trade = super.defaultEnd();
    return trade.getTime() > today.getTime() ? trade : today;
  }

  protected fetch() {
    return this.repository.findTransferLocal(
      new FindTransferLocalRequest({
        toSubAccoNo: undefined,
        fromSubAccoNo: this.subAccount,
        status: -1,
        m_fromDate: this.from,
        m_toDate: this.to,
      }),
    );
  }

  /** The server takes a cancellation with the receiving sub-account first. */
  protected cancelRequest(row: TransferLocal) {
    const swapped = new TransferLocal({ ...row, fromSubAccoNo: row.toSubAccoNo, toSubAccoNo: row.fromSubAccoNo });
    return this.repository.submitTransfer(SubmitTransferRequest.cancelOf(swapped));
  }

  protected cancelCheck(row: TransferLocal) {
    return rowCancelCheck(INTERNAL_TRANSFER_CANCEL, this.repository, rowOf(row, row.fromSubAccoNo || this.subAccount));
  }
}

/** Securities transfers between the customer's sub-accounts. */
export class StockTransferBloc extends TransferHistoryBloc<TransferSec> {
  constructor(repository: BankRepository, session?: Session) {
    super(repository, EntrustBusinessCode.Transfer_Sec, session);
  }

  protected fetch() {
    return this.repository.findTransferSecHistory(
      new FindTransferSecHistoryRequest({
        fromDate: this.from,
        toDate: this.to,
        subAccoNoFrom: this.subAccount,
        subAccoNoTo: undefined,
        secCd: undefined,
        status: '-1',
      }),
    );
  }

  protected cancelRequest(row: TransferSec) {
    return this.repository.deleteTransferSec(row.alloDate, row.refNo, row.timeStamp);
  }

  protected cancelCheck(row: TransferSec) {
    return rowCancelCheck(STOCK_TRANSFER_CANCEL, this.repository, rowOf(row, row.subAccoNoFrom || this.subAccount));
  }
}

/** Rows grouped by request date, the newest date first (the order within a date is the server's). */
export function newestDateFirst<R extends { alloDate?: number }>(rows: readonly R[]): R[] {
  return [...rows].sort((a, b) => (b.alloDate ?? 0) - (a.alloDate ?? 0));
}

/** The key of a listed row: the sub-account it is listed under and its ("alloDate", "refNo"). */
export function rowOf(row: { alloDate?: number; refNo?: number }, subAccoNo: string) {
  return { subAccoNo, alloDate: row.alloDate ?? 0, refNo: row.refNo ?? 0 };
}
