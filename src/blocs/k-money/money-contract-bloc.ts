import { BehaviorSubject, Subject } from 'rxjs';
import { sheetKey } from '@/blocs/confirmed-sheet/booked-readers';
import { ConfirmedSheetFlow, type ConfirmedSheetSteps, type SheetDialogs } from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import { kMoneyContractKind } from '@/blocs/confirmed-sheet/service-readers';
import { readsAgainOnBooked } from '@/blocs/confirmed-sheet/reads-again';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import { summaryOf } from '@/blocs/transfer/transfer-rules';
import { formatDate } from '@/extension/extension';
import type { OutcomeKey } from '@/domain/use_case/pending-outcomes';
import { DomainError } from '@/domain/error/domain-error';
import { CreateContractReq } from '@/domain/models/service/savings/create-contract-req';
import type { MoneyContractModel } from '@/domain/models/service/savings/money-contract-model';
import { MoneyContractReq } from '@/domain/models/service/savings/money-contract-req';
import type { KMoneyRepository } from '@/domain/repository/k-money-repository';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd } from '@/global/enums';
import { tr } from '@/global/tr';
import { Session } from '@/providers/session';
import { KMoneyBloc } from './k-money-common';

/** The savings contracts of the customer; an active one can be liquidated (no second factor). */
export class MoneyContractBloc extends KMoneyBloc {
  readonly contracts = new BehaviorSubject<MoneyContractModel[] | undefined>(undefined);

  constructor(private readonly repository: KMoneyRepository) {
    super();
  }

  /** A contract made on the page opened over the list shows in it once booked. */
  override bindScreen(life: ScreenLife): void {
    super.bindScreen(life);
    readsAgainOnBooked(life, () => void this.getListMoneyContract());
  }

  override init(): void {
    void this.getListMoneyContract();
  }

  getListMoneyContract(): Promise<void> {
    return this.latest(
      () => this.repository.getKMoneyContract(new MoneyContractReq()),
      (list) => this.contracts.next(list),
    );
  }

  onRefresh(): Promise<void> {
    return this.getListMoneyContract();
  }

  /**
   * The request carries no second factor: the question is its confirmation, asked inside the
   * guard, so taps from the first until the reply open one question and send one request. A lost
   * reply is settled by the contract list: a contract no longer in force was liquidated.
   */
  async onLiquidateKMoneyContract(contract: MoneyContractModel, dialogs: SheetDialogs): Promise<void> {
    const key = contract.id ?? contract.contractNo ?? '';
    const done = await this.actOnRow(
      key,
      dialogs,
      `${tr('k_money.no_contract')}: ${contract.contractNo ?? key}`,
      () => this.repository.liquidateKMoneyContract(contract),
      async () => {
        const list = await this.repository.getKMoneyContract(new MoneyContractReq());
        return list.some((c) => (c.id ?? c.contractNo ?? '') === key && !c.statusContract);
      },
      { what: () => tr('outcome.whatKMoneyLiquidation'), where: () => tr('outcome.whereKMoney') },
    );
    if (done) await this.getListMoneyContract();
  }

  override dispose(): void {
    this.contracts.complete();
    super.dispose();
  }
}

/**
 * A new savings framework contract on the trade date, confirmed with the second factor of the
 * deposit business; no summary is asked. The terms must be accepted first.
 */
export class CreateContractBloc extends KMoneyBloc implements ConfirmedSheetSteps {
  readonly businessCd = EnumHelper.getBusinessCdValue(BusinessCd.Deposit);
  readonly custNo: string | undefined;
  readonly tradeDate: string;
  readonly agreed = new BehaviorSubject(false);
  readonly success = new Subject<boolean>();
  readonly flow: ConfirmedSheetFlow;
  remarks = '';

  constructor(
    private readonly repository: KMoneyRepository,
    operation: () => ConfirmedOperation,
    session: Session = Session.instance,
  ) {
    super();
    this.custNo = session.custNo;
    this.tradeDate = session.frontInitialModelMobile?.tradeDate ?? '';
    this.flow = this.bound(new ConfirmedSheetFlow(
      operation,
      this,
      (e) => this.fail(e),
      (on) => (this.loading = on),
    ));
  }

  setAgreed(value: boolean): void {
    this.agreed.next(value);
  }

  isNext(): boolean {
    if (this.agreed.value) return true;
    this.fail(new DomainError(tr('youDoNotAgreeToTheTermsAndConditions')));
    return false;
  }

  getContentOfDialogConfirm(): undefined {
    return undefined;
  }

  /** No summary: the contract as the page shows it, account, trade date and remarks. */
  requestShown(): string {
    return summaryOf([
      ['k_money.acc_no', this.custNo],
      ['deposit.trade_date', formatDate(this.tradeDate)],
      ['deposit.remarks', this.remarks],
    ]);
  }

  async submit(otpCode: string | undefined): Promise<void> {
    await this.repository.createKMoneyContract(CreateContractReq.open(this.custNo, this.tradeDate, this.remarks, otpCode));
  }

  /** A lost reply is read back from the customer's contracts. */
  findBooked(baseline?: readonly string[]): Promise<string[]> {
    return kMoneyContractKind(() => this.custNo).find(this.repository, { custNo: this.custNo ?? '' }, baseline);
  }

  bookedWhere(): string {
    return tr('outcome.whereKMoney');
  }

  bookedKey(): OutcomeKey {
    return sheetKey(kMoneyContractKind(() => this.custNo), this.custNo, { custNo: this.custNo ?? '' });
  }

  async onCreateContract(dialogs: SheetDialogs): Promise<void> {
    if (await this.flow.run(dialogs)) this.success.next(true);
  }

  override dispose(): void {
    this.flow.dispose();
    this.agreed.complete();
    this.success.complete();
    super.dispose();
  }
}
