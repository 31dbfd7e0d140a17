/*
 * Feeds two bond service screens: the history of the customer's transfers over a date range and
 * status, and the customer's standing as a professional investor. The history reloads whenever its
 * range or status is set, and numbers its loads so that overlapping ones cannot overwrite each
 * other. The investor bloc makes a plain single read and publishes a flag with the record behind
 * it.
 */
import { BehaviorSubject } from 'rxjs';
import { BaseBloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import type { CbotBondTransferHistory } from '@/domain/models/service/bond/cbot-bond-transfer-history';
import type { CortCustomerPro } from '@/domain/models/service/bond/cort-customer-pro';
import { SelectData } from '@/domain/models/select-data';
import type { BondRepository } from '@/domain/repository/bond-repository';
import { FormatDate } from '@/extension/extension';
import { tr } from '@/global/tr';
import { trKey } from '@/global/tr-key';
import { Session } from '@/providers/session';
import { DateTimeUtils } from '@/utils/date-time-utils';

type HistoryRepository = Pick<BondRepository, 'findCbotBondTransferHistory'>;

/** A yyyyMMdd text as a date; none when it is no such date. */
export function dateOfTradeDate(text: string | undefined): Date | undefined {
  // A missing text does not match and gives undefined, which lets historyRange fall back to today.
  // Months count from 0 in Date: '20230331' becomes new Date(2023, 2, 31).
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/** The range the transfer history opens with: one month back to the trade date (today without one). */
export function historyRange(tradeDate: string | undefined, today: Date = new Date()): { from: Date; to: Date } {
  const to = dateOfTradeDate(tradeDate) ?? today;
  return { from: DateTimeUtils.oneMonthBack(to), to };
}

const HISTORY_STATUSES: Array<[string, string]> = [
  ['-1', 'bond_transfer.all'],
  ['0', 'bond_transfer.pending'],
  ['1', 'bond_transfer.approved'],
  ['2', 'bond_transfer.reject'],
  ['9', 'bond_transfer.deleted'],
];

/** The customer's bond transfers over a range and one status; an older reply than the last asked is dropped. */
export class BondHistoryEnterpriseBloc extends BaseBloc {
  readonly statusList = HISTORY_STATUSES.map(([code, key]) => new SelectData(trKey(key), code));
  readonly selected$ = new BehaviorSubject<SelectData<string>>(this.statusList[0]);
  readonly list$ = new BehaviorSubject<CbotBondTransferHistory[] | undefined>(undefined);
  fromDate: Date;
  toDate: Date;
  /**
   * Number of the newest load. A load may touch the bloc's state after its await only while its
   * own number still equals this one.
   */
  private seq = 0;

  constructor(
    private readonly repository: HistoryRepository,
    range = historyRange(Session.instance.frontInitialModelMobile?.tradeDate),
  ) {
    super();
    this.fromDate = range.from;
    this.toDate = range.to;
  }

  /**
   * A bound left undefined keeps its current value; the reload runs in either case.
   */
  setRange(from: Date | undefined, to: Date | undefined): void {
    if (from) this.fromDate = from;
    if (to) this.toDate = to;
    void this.getCortCustomerPro();
  }

  setStatus(code: string): void {
    const entry = this.statusList.find((e) => e.value === code);
    if (!entry) return;
    this.selected$.next(entry);
    void this.getCortCustomerPro();
  }

  /** Loads the history for the current range and status. */
  async getCortCustomerPro(): Promise<void> {
    // With loads 1 and 2 under way, a reply to 1 that comes last finds 2 here and is dropped, and
    // so is its error.
    const mine = ++this.seq;
    this.loading = true;
    try {
      const list = await this.repository.findCbotBondTransferHistory({
        fromDate: FormatDate.formatTimeServerToNumber(this.fromDate),
        toDate: FormatDate.formatTimeServerToNumber(this.toDate),
        status: this.selected$.value.value,
        custNo: Session.instance.custNo,
      });
      if (mine === this.seq) this.list$.next(list);
    } catch (e) {
      if (mine === this.seq) this.errorSink.next(DomainError.unknown(e));
    } finally {
      // An overtaken load must leave the flag alone, or it would end the loading state while its
      // successor still runs.
      if (mine === this.seq) this.loading = false;
    }
  }

  dispose(): void {
    // Makes a load still under way stale, so its late reply or error publishes nothing after
    // disposal.
    this.seq++;
    this.selected$.complete();
    this.list$.complete();
  }
}

/** Whether the customer is a certified professional investor, and until when. */
export class InvestProfesBloc extends BaseBloc {
  readonly isInvesProfess$ = new BehaviorSubject(false);
  readonly record$ = new BehaviorSubject<CortCustomerPro | undefined>(undefined);

  constructor(private readonly repository: Pick<BondRepository, 'getCustomerPro'>) {
    super();
  }

  async getCortCustomerPro(): Promise<void> {
    this.loading = true;
    try {
      const r = await this.repository.getCustomerPro();
      this.loading = false;
      // A reply without an id counts as 0, so it reads as "not professional" rather than as a
      // failure.
      const pro = (r?.id ?? 0) > 0;
      // The record goes out before the flag, so a listener that reacts to true already finds it.
      if (pro) this.record$.next(r);
      this.isInvesProfess$.next(pro);
    } catch (e) {
      this.loading = false;
      // A domain error keeps its own message; anything else becomes the general one.
      this.errorSink.next(e instanceof DomainError ? e : new DomainError(tr('msg_something_happened')));
    }
  }

  dispose(): void {
    this.isInvesProfess$.complete();
    this.record$.complete();
  }
}
