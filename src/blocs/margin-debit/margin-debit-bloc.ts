import { BehaviorSubject } from 'rxjs';
import { BaseBloc } from '@/base/bloc';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import { readsAgainOnBooked } from '@/blocs/confirmed-sheet/reads-again';
import { DomainError } from '@/domain/error/domain-error';
import type { MarginDebitContractWatch } from '@/domain/models/margin/margin-debit-contract-watch';
import { FindMarginContractDebitWatchRequest } from '@/domain/models/order/find-margin-contract-debit-watch-request';
import type { MarginRepository } from '@/domain/repository/margin-repository';
import { EntrustBusinessCode } from '@/global/enums';
import { Session, subAccoNoOf } from '@/providers/session';

export interface MarginDebtTotals {
  /** The sum of the amounts borrowed. */
  amount: number;
  /** The sum of what is still owed. */
  currentDebit: number;
}

/** The totals bar of the listed contracts; missing values count as 0. */
export function marginDebtTotals(list: ReadonlyArray<MarginDebitContractWatch | undefined>): MarginDebtTotals {
  let amount = 0;
  let currentDebit = 0;
  for (const c of list) {
    amount += c?.amount ?? 0;
    currentDebit += c?.currentDebit ?? 0;
  }
  return { amount, currentDebit };
}

/** Repayment and extension are offered only while money is owed. */
export function isOwing(c: MarginDebitContractWatch): boolean {
  return (c.currentDebit ?? 0) > 0;
}

/**
 * The margin debt list's view model: the contracts of one margin sub-account by debt status.
 * Only the reply of the latest load is published; a failure keeps the last list and goes to the
 * error stream.
 */
export class MarginDebitBloc extends BaseBloc {
  readonly subAccountStream = new BehaviorSubject<string>('');
  readonly statusStream = new BehaviorSubject<number>(FindMarginContractDebitWatchRequest.initialStatus);
  readonly marginDebitStream = new BehaviorSubject<Array<MarginDebitContractWatch | undefined> | undefined>(undefined);
  subAccountList: string[] = [];
  statusLabels: string[] = [];
  private seq = 0;
  private closed = false;

  constructor(
    private readonly repository: MarginRepository,
    private readonly session: Session = Session.instance,
  ) {
    super();
  }

  /** A repayment or an extension sent from a sheet over the list shows in it once booked. */
  override bindScreen(life: ScreenLife): void {
    super.bindScreen(life);
    readsAgainOnBooked(life, () => void this.getData());
  }

  override init(): void {
    this.subAccountList = this.marginSubAccounts();
    const wanted = subAccoNoOf(this.session.frontInitialModelMobile?.defaultSubAccoNo ?? '');
    this.subAccountStream.next(this.subAccountList.includes(wanted) ? wanted : (this.subAccountList[0] ?? ''));
    this.statusLabels = FindMarginContractDebitWatchRequest.statusKeys.map((_, i) =>
      FindMarginContractDebitWatchRequest.statusText(i),
    );
    void this.getData();
  }

  get subAccount(): string {
    return this.subAccountStream.getValue();
  }

  get status(): number {
    return this.statusStream.getValue();
  }

  subAccountChanged(subAccount: string): void {
    this.subAccountStream.next(subAccount);
    void this.getData();
  }

  /** The status filter by the position of its label. */
  statusChanged(status: number): void {
    this.statusStream.next(status);
    void this.getData();
  }

  /** Loads the list for the current choices; nothing without a sub-account. */
  getData(): Promise<void> {
    if (this.subAccount === '') return Promise.resolve();
    return this.findMarginContractDebitWatch();
  }

  async findMarginContractDebitWatch(): Promise<void> {
    const mine = ++this.seq;
    this.loading = true;
    try {
      const list = await this.repository.findMarginContractDebitWatch(
        new FindMarginContractDebitWatchRequest({ accNo: this.subAccount, status: this.status }),
      );
      if (mine !== this.seq || this.closed) return;
      this.loading = false;
      this.marginDebitStream.next(list);
    } catch (e) {
      if (mine !== this.seq || this.closed) return;
      this.loading = false;
      this.errorSink.next(e instanceof DomainError ? e : DomainError.unknown(e));
    }
  }

  dispose(): void {
    this.closed = true;
    this.statusStream.complete();
    this.subAccountStream.complete();
    this.marginDebitStream.complete();
  }

  private marginSubAccounts(): string[] {
    if (!this.session.isLoggedIn) return [];
    try {
      return this.session.getSubAccoList(EntrustBusinessCode.Margin);
    } catch {
      return [];
    }
  }
}
