import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { BaseBloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import { BondTransferCodes, BondTransferStatusFilter } from '@/domain/models/service/bond/bond-transfer-codes';
import type { CboBondTransferRequest } from '@/domain/models/service/bond/cbo-bond-transfer-request';
import { SelectData } from '@/domain/models/select-data';
import { BondTransferUseCase } from '@/domain/use_case/bond_transfer/bond-transfer-use-case';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { DateTimeFormat, FormatDate } from '@/extension/extension';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd } from '@/global/enums';
import { tr } from '@/global/tr';
import { foundText, type OutcomeNotice } from '@/domain/use_case/outcome-road';
import { yesAfterWait, type YesSteps } from '@/blocs/confirmed-sheet/yes-after-wait';
import { UnknownOutcome } from '@/domain/use_case/unknown-outcome';

/** One card of a request list: the allocation date and its requests, in the reply's order. */
export interface GroupItem {
  key: string;
  items: CboBondTransferRequest[];
}

/** Groups by allocation date in the order each date first comes; a request without one has no heading. */
export function groupByAlloDate(list: readonly CboBondTransferRequest[]): GroupItem[] {
  const groups = new Map<string, GroupItem>();
  for (const r of list) {
    const key = r.alloDate === undefined ? '' : DateTimeFormat.formatDate(r.alloDate);
    let g = groups.get(key);
    if (!g) groups.set(key, (g = { key, items: [] }));
    g.items.push(r);
  }
  return [...groups.values()];
}

/** The text of a failure: the server's, else the generic one. */
export function errorText(e: unknown): string {
  return (e instanceof DomainError ? e.message : undefined) || tr('msg_something_happened');
}

export type Confirmation = Pick<ConfirmedOperation, 'askPinType' | 'confirm' | 'codeFor'>;

/** The method the trading business needs; none (and `fail` told) when it cannot be had. */
export async function tradingPinType(
  confirmation: Confirmation,
  fail: (e: unknown) => void,
): Promise<number | undefined> {
  try {
    const { pinType } = await confirmation.askPinType(EnumHelper.getBusinessCdValue(BusinessCd.Trading));
    if (pinType === undefined) fail(undefined);
    return pinType;
  } catch (e) {
    fail(e);
    return undefined;
  }
}

/**
 * The mechanics both request lists share: a date range (today to today at first), one status
 * (every status at first, sent as -1), the reply grouped by allocation date. A reply that comes
 * after a newer load was started is dropped.
 */
export abstract class TransferListBloc extends BaseBloc {
  readonly statusEntries: SelectData<number>[] = BondTransferStatusFilter.map(
    (code) => new SelectData(BondTransferCodes.statusFilterLabel(code), code ?? -1),
  );
  readonly fromDateFilterSubject = new BehaviorSubject<Date>(new Date());
  readonly toDateFilterSubject = new BehaviorSubject<Date>(new Date());
  readonly statusFilterSelectedSubject = new BehaviorSubject<SelectData<number>>(this.statusEntries[0]);
  readonly dataListSubject = new BehaviorSubject<GroupItem[] | undefined>(undefined);
  protected readonly successSubject = new Subject<string>();
  /** A change found made after a lost reply, or what is known of one. */
  readonly notice$ = new Subject<OutcomeNotice>();
  /** The memory of the last change, kept while the same row is changed again. */
  private lastChange?: { key: string; outcome: UnknownOutcome };
  /** The key of the success text after a change was accepted; the list then reloads quietly. */
  readonly success$: Observable<string> = this.successSubject.asObservable();
  private seq = 0;

  constructor(
    protected readonly useCase: BondTransferUseCase,
    protected readonly confirmationOf?: () => Confirmation,
  ) {
    super();
  }

  protected abstract find(filter: {
    fromDate: number;
    toDate: number;
    status: number;
  }): Promise<CboBondTransferRequest[]>;

  setRange(from: Date | undefined, to: Date | undefined): void {
    if (from) this.fromDateFilterSubject.next(from);
    if (to) this.toDateFilterSubject.next(to);
    void this.loadData({ isLoading: true });
  }

  setStatus(entry: SelectData<number>): void {
    this.statusFilterSelectedSubject.next(entry);
    void this.loadData({ isLoading: true });
  }

  async loadData({ isLoading = false }: { isLoading?: boolean } = {}): Promise<void> {
    const mine = ++this.seq;
    if (isLoading) this.loading = true;
    try {
      const list = await this.find({
        fromDate: FormatDate.formatTimeServerToNumber(this.fromDateFilterSubject.value),
        toDate: FormatDate.formatTimeServerToNumber(this.toDateFilterSubject.value),
        status: this.statusFilterSelectedSubject.value.value,
      });
      if (mine === this.seq) this.dataListSubject.next(groupByAlloDate(list));
    } catch (e) {
      if (mine === this.seq) this.fail(e);
    } finally {
      if (isLoading) this.loading = false;
    }
  }

  /**
   * Runs one change of `row` under the loading flag; true when the server took it (then toast and
   * reload). Its question (`confirm`, and the code after it where one is asked) is put once no
   * earlier change of the row is in doubt: a list left while it waits asks and sends nothing. A
   * lost or late reply reads the row back (any status, its own day): a status other than it had
   * means the change was made; else what is known is told, and the same row's next change reads it
   * again first (`ask` while it cannot tell).
   */
  protected async change(
    send: (code: string) => Promise<unknown>,
    successKey: string,
    row: CboBondTransferRequest,
    steps: Omit<YesSteps, 'loading'> = {},
  ): Promise<boolean> {
    try {
      const outcome = this.outcomeOf(row);
      const end = await yesAfterWait(outcome, (code) => outcome.send(() => send(code)), {
        ...steps,
        loading: (on) => (this.loading = on),
      });
      if (end.kind === 'done') {
        if (end.found) this.notice$.next({ message: foundText(outcome), booked: true });
        else this.successSubject.next(successKey);
        void this.loadData();
        return true;
      }
      if (end.kind === 'unknown') {
        this.notice$.next({ message: end.message, booked: false });
        void this.loadData();
      }
      if (end.kind === 'refused') this.fail(end.error);
      return false;
    } catch (e) {
      this.loading = false;
      this.fail(e);
      return false;
    }
  }

  private outcomeOf(row: CboBondTransferRequest): UnknownOutcome {
    const key = `${row.alloDate}/${row.refNo}`;
    const last = this.lastChange;
    if (last && last.key === key) return last.outcome;
    const outcome = this.bound(
      new UnknownOutcome({
        kind: 'bondTransferChange',
        scope: { row: key },
        stored: () => ({ kind: 'bondTransferChange', params: { row: key, from: row.status ?? null } }),
        where: () => tr('outcome.whereBondTransfers'),
        find: async () => {
          const day = row.alloDate ?? FormatDate.formatTimeServerToNumber(new Date());
          const list = await this.find({
            fromDate: day,
            toDate: Math.max(day, FormatDate.formatTimeServerToNumber(new Date())),
            status: -1,
          });
          return list
            .filter((r) => `${r.alloDate}/${r.refNo}` === key && r.status !== row.status)
            .map((r) => `${key}:${r.status}`);
        },
      }),
    );
    this.lastChange = { key, outcome };
    return outcome;
  }

  protected fail(e: unknown): void {
    this.errorSink.next(new DomainError(errorText(e)));
  }

  /** The use case reports through callbacks; this turns a call into a promise of its value. */
  protected call<T>(
    run: (cb: { onSuccess: (v: T) => void; onFailure: (e: unknown) => void }) => Promise<unknown>,
  ): Promise<T> {
    return callOf(run);
  }

  dispose(): void {
    this.seq++;
    this.fromDateFilterSubject.complete();
    this.toDateFilterSubject.complete();
    this.statusFilterSelectedSubject.complete();
    this.dataListSubject.complete();
    this.successSubject.complete();
    this.notice$.complete();
  }
}

export function callOf<T>(
  run: (cb: { onSuccess: (v: T) => void; onFailure: (e: unknown) => void }) => Promise<unknown>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    void run({
      onSuccess: (v) => {
        settled = true;
        resolve(v);
      },
      onFailure: (e) => {
        settled = true;
        reject(e);
      },
    }).then(() => {
      if (!settled) reject(new DomainError());
    });
  });
}
