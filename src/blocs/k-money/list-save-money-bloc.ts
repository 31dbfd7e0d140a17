import { BehaviorSubject } from 'rxjs';
import type { KMoneyDepositModel } from '@/domain/models/service/savings/k-money-deposit-model';
import { KMoneyDepositReq } from '@/domain/models/service/savings/k-money-deposit-req';
import { KMoneyContractStsFilter } from '@/domain/models/service/savings/k-money-codes';
import { SelectData } from '@/domain/models/select-data';
import type { KMoneyRepository } from '@/domain/repository/k-money-repository';
import { parseNumber } from '@/domain/models/wire';
import { FormatDate } from '@/extension/extension';
import { EntrustBusinessCode } from '@/global/enums';
import { tr } from '@/global/tr';
import { trKey } from '@/global/tr-key';
import { Session } from '@/providers/session';
import { DateTimeUtils } from '@/utils/date-time-utils';
import { KMoneyBloc } from './k-money-common';

/** The rows of one day; `day` is the yyyyMMdd number, 0 for rows without a day. */
export interface DepositDay {
  day: number;
  rows: KMoneyDepositModel[];
}

/**
 * The deposits the savings service made from one cash sub-account, by the dates they were made
 * and by state. The range starts one month before the trade date; a reply to an earlier filter
 * than the latest is dropped.
 */
export class ListSaveMoneyBloc extends KMoneyBloc {
  readonly subAccounts: string[];
  readonly statusList: SelectData<string>[];
  readonly subAccount = new BehaviorSubject('');
  readonly rows = new BehaviorSubject<KMoneyDepositModel[] | undefined>(undefined);
  readonly fromDate: BehaviorSubject<Date>;
  readonly toDate: BehaviorSubject<Date>;
  readonly status: BehaviorSubject<SelectData<string>>;

  constructor(
    private readonly repository: KMoneyRepository,
    session: Session = Session.instance,
  ) {
    super();
    this.subAccounts = cashSubAccounts(session);
    this.statusList = KMoneyContractStsFilter.map((e) => new SelectData(trKey(e.labelKey), e.code));
    const to = tradeDay(session.frontInitialModelMobile?.tradeDate);
    this.toDate = new BehaviorSubject(to);
    this.fromDate = new BehaviorSubject(DateTimeUtils.oneMonthBack(to));
    this.status = new BehaviorSubject(this.statusList[0]);
  }

  override init(): void {
    if (this.subAccounts.length === 0) return;
    this.subAccount.next(this.subAccounts[0]);
    void this.getKMoneyDeposit();
  }

  setSubAccount(subAccoNo: string): void {
    this.subAccount.next(subAccoNo);
    void this.getKMoneyDeposit();
  }

  /** A from-date after the to-date is taken as the to-date: the range never runs backwards. */
  setRange(from: Date | undefined, to: Date | undefined): void {
    const end = to ?? this.toDate.value;
    const start = from ?? this.fromDate.value;
    this.toDate.next(end);
    this.fromDate.next(start > end ? end : start);
    void this.getKMoneyDeposit();
  }

  setStatus(code: string): void {
    this.status.next(this.statusList.find((s) => s.value === code) ?? this.statusList[0]);
    void this.getKMoneyDeposit();
  }

  async getKMoneyDeposit(): Promise<void> {
    const subAccoNo = this.subAccount.value;
    if (!subAccoNo) {
      this.warningTexts.next(tr('k_money.noti_acc_empty'));
      return;
    }
    const request = new KMoneyDepositReq({
      subAccoNo,
      createDateFrom: FormatDate.formatTimeServer(this.fromDate.value),
      createDateTo: FormatDate.formatTimeServer(this.toDate.value),
      contractSts: this.status.value.value,
    });
    await this.latest(
      () => this.repository.getKMoneyDeposit(request),
      (list) => this.rows.next(list),
    );
  }

  override dispose(): void {
    for (const s of [this.subAccount, this.rows, this.fromDate, this.toDate, this.status] as BehaviorSubject<unknown>[])
      s.complete();
    super.dispose();
  }
}

/** The rows by day, newest day first; rows without a day (or with no digits for one) come last, as day 0. */
export function groupByDay(rows: readonly KMoneyDepositModel[]): DepositDay[] {
  const days = new Map<number, KMoneyDepositModel[]>();
  for (const row of rows) {
    const day = dayOf(row.alloDate);
    const list = days.get(day);
    if (list) list.push(row);
    else days.set(day, [row]);
  }
  return [...days.entries()].sort((a, b) => b[0] - a[0]).map(([day, list]) => ({ day, rows: list }));
}

function dayOf(text: string | undefined): number {
  const n = text && /^\d+$/.test(text) ? parseNumber(text) : undefined;
  return n ?? 0;
}

function cashSubAccounts(session: Session): string[] {
  try {
    return session.getSubAccoList(EntrustBusinessCode.Cash);
  } catch {
    return [];
  }
}

// The session's trade date (yyyyMMdd); today when the session has none.
function tradeDay(text: string | undefined): Date {
  const m = text ? /^(\d{4})(\d{2})(\d{2})$/.exec(text) : null;
  if (!m) {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}
