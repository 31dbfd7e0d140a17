import {
  BehaviorSubject,
  EMPTY,
  Subject,
  combineLatest,
  debounceTime,
  from,
  switchMap,
  type Subscription,
  catchError,
} from 'rxjs';
import { BaseBloc } from '@/base/bloc';
import { readsAgainOnBooked } from '@/blocs/confirmed-sheet/reads-again';
import { yesAfterWait, type AskYes } from '@/blocs/confirmed-sheet/yes-after-wait';
import { tradeDateOf } from '@/blocs/transfer/transfer-history-bloc';
import { DomainError } from '@/domain/error/domain-error';
import { foundText, type AskResend, type OutcomeNotice } from '@/domain/use_case/outcome-road';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import { UnknownOutcome, type BookedCheck } from '@/domain/use_case/unknown-outcome';
import { Session } from '@/providers/session';
import { DateTimeUtils } from '@/utils/date-time-utils';

/** Changes closer together than this are one burst and cause one load. */
export const LIST_BURST_MS = 100;

/** The customer number of the session's user (the list filters and the sheets' accounts). */
export function customerNumberOf(session: Session): string | undefined {
  return session.frontInitialModelMobile?.currentUser?.userId || session.custNo || undefined;
}

/** The text before the first "." of a sub-account number: its customer number. */
export function customerPart(subAccoNo: string): string {
  const i = subAccoNo.indexOf('.');
  return i < 0 ? subAccoNo : subAccoNo.slice(0, i);
}

/**
 * The requests of the derivative margin account over a period, with cancellation of pending ones.
 * The account and both dates load once per burst of changes, with the values at the end of the
 * burst (a date pick writes both dates and loads the range shown); a reload drops the reply of any
 * load still under way, so the list never shows an older filter. Nothing is asked without an
 * account. The picked dates stay as picked across reloads.
 */
export abstract class MarginRequestListBloc<T> extends BaseBloc {
  readonly subAcc = new BehaviorSubject<string | undefined>(undefined);
  readonly fromDate: BehaviorSubject<Date>;
  readonly toDate: BehaviorSubject<Date>;
  /** None until the first answer. */
  readonly list = new BehaviorSubject<T[] | undefined>(undefined);
  readonly deleteRequest = new Subject<T>();
  /** Fires after the server cancelled a request. */
  readonly deleted = new Subject<void>();
  /** A cancel found made after a lost reply, or what is known of one. */
  readonly notice$ = new Subject<OutcomeNotice>();
  /** The accounts of the picker: the customer number, none when logged out. */
  readonly accounts: string[];
  private readonly loads = new Subject<[string | undefined, Date, Date]>();
  private readonly subs: Subscription[] = [];
  /** The memory of the last cancel, kept while the same row is cancelled again. */
  private lastCancel?: { key: string; outcome: UnknownOutcome };

  constructor(protected readonly session: Session = Session.instance) {
    super();
    const day = tradeDateOf(session.frontInitialModelMobile?.tradeDate) ?? new Date();
    this.fromDate = new BehaviorSubject(day);
    this.toDate = new BehaviorSubject(day);
    const custNo = session.isLoggedIn ? customerNumberOf(session) : undefined;
    this.accounts = custNo ? [custNo] : [];
    this.subs.push(
      this.loads
        .pipe(
          switchMap(([account, f, t]) => {
            if (!account) return EMPTY;
            return from(this.fetch(account, DateTimeUtils.toYYYYMMHHString(f), DateTimeUtils.toYYYYMMHHString(t))).pipe(
              catchError((e: unknown) => {
                this.errorSink.next(DomainError.unknown(e));
                return EMPTY;
              }),
            );
          }),
        )
        .subscribe((rows) => this.list.next(rows)),
      combineLatest([this.subAcc, this.fromDate, this.toDate])
        .pipe(debounceTime(LIST_BURST_MS))
        .subscribe((filter) => this.loads.next(filter)),
      this.deleteRequest.subscribe((row) => void this.cancel(row)),
    );
  }

  protected abstract fetch(account: string, fromDate: string, toDate: string): Promise<T[]>;
  protected abstract cancelRequest(row: T): Promise<unknown>;
  /** How the cancel of `row` is read back from this list: its kind, its key, the row again. */
  protected abstract cancelCheck(row: T): BookedCheck;

  /** A request sent from the sheet opened over the list shows in it once booked. */
  override bindScreen(life: ScreenLife): void {
    super.bindScreen(life);
    readsAgainOnBooked(life, () => this.refreshData());
  }

  /** The page's first write: the first account of the picker. */
  override init(): void {
    if (this.session.isLoggedIn && this.accounts.length > 0) this.subAccSink(this.accounts[0]);
  }

  subAccSink(account: string): void {
    this.subAcc.next(account);
  }

  /** Both dates of a pick; a range given the wrong way round is taken the right way round. */
  datesChanged(from: Date | undefined, to: Date | undefined): void {
    const a = from ?? this.fromDate.value;
    const b = to ?? this.toDate.value;
    const [f, t] = a.getTime() > b.getTime() ? [b, a] : [a, b];
    this.fromDate.next(f);
    this.toDate.next(t);
  }

  refreshData(): void {
    this.loads.next([this.subAcc.value, this.fromDate.value, this.toDate.value]);
  }

  /**
   * Cancels a pending request. After a lost reply its row is read back: found cancelled it is told
   * as done, else what is known; the same row's next cancel, from any screen, reads it back first
   * (`ask` when that cannot tell). `confirm`, the page's question, is put once no earlier cancel of
   * the row is in doubt: a page left while it waits asks and sends nothing; from its yes the cancel goes.
   */
  async cancel(row: T, ask?: AskResend, confirm?: AskYes): Promise<void> {
    const outcome = this.cancelOutcome(row);
    const end = await yesAfterWait(outcome, () => outcome.send(() => this.cancelRequest(row)), {
      ask,
      confirm,
      loading: (on) => (this.loading = on),
    }).catch((error: unknown) => ({ kind: 'refused' as const, error }));
    if (end.kind === 'stopped') return;
    if (end.kind === 'refused') {
      this.errorSink.next(DomainError.unknown(end.error));
      return;
    }
    if (end.kind === 'unknown') this.notice$.next({ message: end.message, booked: false });
    else if (end.found) this.notice$.next({ message: foundText(outcome), booked: true });
    else this.deleted.next();
    this.refreshData();
  }

  private cancelOutcome(row: T): UnknownOutcome {
    const check = this.cancelCheck(row);
    const key = JSON.stringify(check.stored());
    if (this.lastCancel?.key !== key) this.lastCancel = { key, outcome: this.bound(new UnknownOutcome(check)) };
    return this.lastCancel.outcome;
  }

  override dispose(): void {
    for (const s of this.subs) s.unsubscribe();
    for (const s of [this.subAcc, this.fromDate, this.toDate, this.list, this.deleteRequest, this.deleted, this.notice$, this.loads])
      (s as Subject<unknown>).complete();
  }
}
