import { BehaviorSubject, Subject } from 'rxjs';
import { Bloc } from '@/base/bloc';
import { DepositCodes } from '@/domain/models/service/deposit/deposit-codes';
import type { DptDepositContract } from '@/domain/models/service/deposit/dpt-deposit-contract';
import type { DptDepositPayment } from '@/domain/models/service/deposit/dpt-deposit-payment';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import type { DepositRepository } from '@/domain/repository/deposit-repository';
import { EntrustBusinessCode } from '@/global/enums';
import { tr } from '@/global/tr';
import { Session, subAccoNoOf } from '@/providers/session';
import { DateTimeUtils } from '@/utils/date-time-utils';
import { tradeDateOf } from '@/utils/date-range';
import { failureText, usableSubAccounts } from './deposit-rules';

/** The status filter of the contract list: all, running, rolled over, finished. */
export function contractStatusList(): KeyValueItem[] {
  return [
    ['bond_transfer.all', ''],
    ['deposit.contract_status_active', '1'],
    ['deposit.contract_status_roll', '2'],
    ['deposit.contract_status_finish', '3'],
  ].map(([key, value]) => new KeyValueItem({ key: ` ${tr(key as 'bond_transfer.all')}`, value }));
}

/** A contract's term as the list shows it: "12 Tháng"; the number alone for another unit. */
export function periodDisp(c: DptDepositContract): string {
  const unit = DepositCodes.periodTypeLabel(c.periodType);
  return unit === '' ? String(c.period ?? '') : `${c.period ?? ''} ${unit}`;
}

/** The contract groups of the list: by allocation date, the newest first. */
export function groupByAlloDate(list: readonly DptDepositContract[]): Array<[number, DptDepositContract[]]> {
  const groups = new Map<number, DptDepositContract[]>();
  for (const c of list) {
    const d = c.alloDate ?? 0;
    groups.set(d, [...(groups.get(d) ?? []), c]);
  }
  return [...groups.entries()].sort((a, b) => b[0] - a[0]);
}

/**
 * The deposit page's shared view model; the contract list is its user: the contracts of one
 * sub-account allocated within a period (from ≤ to, one month back from the trade date at first)
 * and of a status. Only the reply to the latest request is shown.
 */
export class DepositBloc extends Bloc {
  readonly contractStatusListStream = new BehaviorSubject<KeyValueItem[]>([]);
  readonly contractStatusStream = new BehaviorSubject<KeyValueItem | undefined>(undefined);
  readonly contractsStream = new BehaviorSubject<DptDepositContract[] | undefined>(undefined);
  readonly errorStream = new Subject<string>();
  subAccount = '';
  fromDate = new Date();
  toDate = new Date();
  private seq = 0;

  constructor(
    private readonly repository: DepositRepository,
    private readonly session: Session = Session.instance,
  ) {
    super();
  }

  override init(): void {
    const list = contractStatusList();
    this.contractStatusListStream.next(list);
    this.contractStatusStream.next(list[0]);
  }

  get subAccounts(): string[] {
    return usableSubAccounts(this.session, EntrustBusinessCode.All);
  }

  /** The list's first display: the default sub-account (else the first) and the default period. */
  start(): void {
    if (!this.session.isLoggedIn) return;
    const data = this.session.frontInitialModelMobile;
    this.toDate = tradeDateOf(data?.tradeDate);
    this.fromDate = DateTimeUtils.oneMonthBack(this.toDate);
    const subs = this.subAccounts;
    const wanted = subAccoNoOf(data?.defaultSubAccoNo ?? '');
    this.subAccount = subs.includes(wanted) ? wanted : (subs[0] ?? '');
    if (this.subAccount) void this.findDepositContract();
  }

  chooseSubAccount(subAccount: string): void {
    this.subAccount = subAccount;
    void this.findDepositContract();
  }

  /** A period given the wrong way round is taken the right way round. */
  datesChanged(from: Date | undefined, to: Date | undefined): void {
    if (!this.subAccount) return;
    const a = from ?? this.fromDate;
    const b = to ?? this.toDate;
    [this.fromDate, this.toDate] = a.getTime() > b.getTime() ? [b, a] : [a, b];
    void this.findDepositContract();
  }

  chooseStatus(status: KeyValueItem): void {
    this.contractStatusStream.next(status);
    void this.findDepositContract();
  }

  async findDepositContract(): Promise<boolean> {
    const n = ++this.seq;
    try {
      const list = await this.repository.findDepositContract(
        this.subAccount,
        DateTimeUtils.toYYYYMMHHString(this.fromDate),
        DateTimeUtils.toYYYYMMHHString(this.toDate),
        this.contractStatusStream.value?.value ?? '',
        '-1',
        '',
      );
      if (n !== this.seq) return false;
      this.contractsStream.next(list);
      return true;
    } catch (e) {
      if (n === this.seq) this.errorStream.next(failureText(e));
      return false;
    }
  }

  override dispose(): void {
    this.seq++;
    this.contractStatusListStream.complete();
    this.contractStatusStream.complete();
    this.contractsStream.complete();
    this.errorStream.complete();
  }
}

/** What a rolled-over contract carried into its successors. */
export interface RolloverSummary {
  endDate: number | undefined;
  payedInterest: number | undefined;
  amount: number;
}

/** The sum carried into the successors of `contract` among `rows` (matched by parent key). */
export function rolloverOf(contract: DptDepositContract, rows: readonly DptDepositContract[]): RolloverSummary {
  const amount = contract.successorsIn(rows).reduce((s, c) => s + (c.amount ?? 0), 0);
  return { endDate: contract.endDate, payedInterest: contract.payedInterestAmt, amount };
}

/**
 * The detail sheet of one contract: its payments, and for a rolled-over one what went into the
 * contracts it was rolled over into. Successors are looked for among the sub-account's contracts
 * of every status: they run (or ran) on their own, they are not themselves rolled over.
 */
export class DepositContractDetailSheetBloc extends Bloc {
  readonly paymentsStream = new BehaviorSubject<DptDepositPayment[] | undefined>(undefined);
  readonly rolloverStream = new BehaviorSubject<RolloverSummary[] | undefined>(undefined);
  readonly errorStream = new Subject<string>();
  private paymentSeq = 0;
  private rolloverSeq = 0;

  constructor(
    private readonly repository: DepositRepository,
    readonly contract: DptDepositContract | undefined,
  ) {
    super();
  }

  get isRolledOver(): boolean {
    return this.contract?.isRolledOver ?? false;
  }

  /** Payments, then the rollover, one after the other. */
  async load(): Promise<void> {
    if (!this.contract) {
      this.errorStream.next(tr('tamrix.NoDataFound'));
      return;
    }
    await this.findDepositPayment();
    await this.findDetailRollover();
  }

  async findDepositPayment(): Promise<boolean> {
    const c = this.contract;
    if (!c) return false;
    const n = ++this.paymentSeq;
    try {
      const list = await this.repository.findDepositPayment(c.alloDate, c.refNo);
      if (n !== this.paymentSeq) return false;
      this.paymentsStream.next(list);
      return true;
    } catch (e) {
      if (n === this.paymentSeq) this.errorStream.next(failureText(e));
      return false;
    }
  }

  async findDetailRollover(): Promise<boolean> {
    const c = this.contract;
    if (!c) return false;
    const n = ++this.rolloverSeq;
    try {
      const rows = await this.repository.findDepositContract(c.subAccoNo, '', '', '', '', '');
      if (n !== this.rolloverSeq) return false;
      if (rows.length > 0) this.rolloverStream.next([rolloverOf(c, rows)]);
      return true;
    } catch (e) {
      if (n === this.rolloverSeq) this.errorStream.next(failureText(e));
      return false;
    }
  }

  override dispose(): void {
    this.paymentSeq++;
    this.rolloverSeq++;
    this.paymentsStream.complete();
    this.rolloverStream.complete();
    this.errorStream.complete();
  }
}
