import { BehaviorSubject, Subject } from 'rxjs';
import { sheetKey } from '@/blocs/confirmed-sheet/booked-readers';
import { summaryOf } from '@/blocs/transfer/transfer-rules';
import { DEPOSIT_PAYMENT, type DepositPaymentLookup } from '@/blocs/confirmed-sheet/service-readers';
import type { OutcomeKey } from '@/domain/use_case/pending-outcomes';
import { ProgressBloc } from '@/base/bloc';
import { ReadsOnTheirWay, type ConfirmedSheetFlow, type ConfirmedSheetSteps, type FrozenRequest, type SheetDialogs } from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import type { DptDepositContract } from '@/domain/models/service/deposit/dpt-deposit-contract';
import type { DptEarlyTermiRate } from '@/domain/models/service/deposit/dpt-early-termi-rate';
import type { DepositRepository } from '@/domain/repository/deposit-repository';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { AmountFormat, formatPrice } from '@/extension/extension';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd, EntrustBusinessCode } from '@/global/enums';
import { tr, type TextKey } from '@/global/tr';
import { Session } from '@/providers/session';
import { depositFlow, earlyRateText, failureText, usableSubAccounts } from './deposit-rules';

/** Whole days from one yyyyMMdd date to another, as calendar dates. */
export function daysBetween(from: number | undefined, to: number | undefined): number | undefined {
  const at = (n: number | undefined) => {
    const m = /^(\d{4})(\d{2})(\d{2})$/.exec(String(n ?? ''));
    return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
  };
  const a = at(from);
  const b = at(to);
  return a === undefined || b === undefined ? undefined : Math.round((b - a) / 86_400_000);
}

/** The figures the tab shows for the chosen contract. */
export interface PaymentFigures {
  loanAmount: string;
  remainingAmount: string;
  loanDate: string;
  paymentDate: string;
  loanDays: string;
}

/**
 * Early payment (liquidation) of a running contract, whole or in part: the contract's figures, the
 * early rate and the interest the amount earns (the service takes the rate in the unit it gave it),
 * the checks, then the confirmed flow of the deposit business. A new sub-account clears the chosen
 * contract; after a payment the contract is read again, so its remaining amount and row stamp are
 * current for the next one. Only the reply to the latest pick is taken.
 */
export class TabContractPaymentBloc extends ProgressBloc implements ConfirmedSheetSteps {
  readonly businessCd = EnumHelper.getBusinessCdValue(BusinessCd.Deposit);
  // Confirmed by the transfer method; the code dialog still asks under the deposit code.
  readonly methodBusinessCd = EnumHelper.getBusinessCdValue(BusinessCd.Transfer);
  readonly subAccountList = new BehaviorSubject<string[]>([]);
  readonly subAccountStream = new BehaviorSubject<string | undefined>(undefined);
  readonly contractListStream = new BehaviorSubject<DptDepositContract[] | undefined>(undefined);
  readonly contractStream = new BehaviorSubject<DptDepositContract | undefined>(undefined);
  readonly figuresStream = new BehaviorSubject<PaymentFigures | undefined>(undefined);
  /** The amount as typed, grouping included, taken when the field loses the focus. */
  readonly paymentAmtStream = new BehaviorSubject<string>('');
  readonly grossRateStream = new BehaviorSubject<string>('');
  readonly netRateStream = new BehaviorSubject<string>('');
  readonly interestAmtStream = new BehaviorSubject<string>('');
  readonly errorStream = new Subject<string>();
  readonly successStream = new Subject<string>();
  readonly flow: ConfirmedSheetFlow;
  private listSeq = 0;
  private rateSeq = 0;
  /** The rate and interest being read for the amount, which a confirmation waits for. */
  private readonly reads = new ReadsOnTheirWay();

  constructor(
    private readonly repository: DepositRepository,
    operation: () => ConfirmedOperation,
    private readonly session: Session = Session.instance,
  ) {
    super();
    this.flow = this.bound(depositFlow(this, operation));
  }

  override init(): void {
    this.subAccountList.next(usableSubAccounts(this.session, EntrustBusinessCode.All));
  }

  private get tradeDate(): number | undefined {
    const n = Number(this.session.frontInitialModelMobile?.tradeDate);
    return Number.isInteger(n) && n > 0 ? n : undefined;
  }

  /** A contract handed over by the contract list: it and its sub-account become the choice. */
  takeOver(contract: DptDepositContract | undefined): void {
    if (!contract) return;
    if (!this.subAccountStream.value && contract.subAccoNo) {
      this.subAccountStream.next(contract.subAccoNo);
      void this.findDepositContract();
    }
    this.chooseContract(contract);
  }

  chooseSubAccount(subAccount: string): void {
    if (subAccount === this.subAccountStream.value) return;
    this.subAccountStream.next(subAccount);
    this.rateSeq++;
    this.contractStream.next(undefined);
    this.figuresStream.next(undefined);
    this.clearRates();
    void this.findDepositContract();
  }

  /** The running contracts of the chosen sub-account. */
  async findDepositContract(): Promise<DptDepositContract[] | undefined> {
    const n = ++this.listSeq;
    const sub = this.subAccountStream.value;
    try {
      const list = await this.repository.findDepositContract(sub, '', '', '1', '', '1');
      if (n !== this.listSeq) return undefined;
      this.contractListStream.next(list);
      return list;
    } catch (e) {
      if (n === this.listSeq) this.errorStream.next(failureText(e));
      return undefined;
    }
  }

  chooseContract(contract: DptDepositContract): void {
    this.contractStream.next(contract);
    this.getInfoContract();
  }

  getInfoContract(): void {
    const c = this.contractStream.value;
    if (!c) return;
    const trade = this.tradeDate;
    this.figuresStream.next({
      loanAmount: formatPrice(c.amount, 0),
      remainingAmount: formatPrice(c.remainingAmount, 0),
      loanDate: AmountFormat.formatDate(c.fromDate === undefined ? '' : String(c.fromDate)),
      paymentDate: AmountFormat.formatDate(trade === undefined ? '' : String(trade)),
      loanDays: String(daysBetween(c.fromDate, trade) ?? ''),
    });
    if (this.paymentAmtStream.value !== '') void this.calInterest();
    else this.clearRates();
  }

  /** The amount field lost the focus with this text. */
  setPaymentAmt(text: string): void {
    this.paymentAmtStream.next(text);
    if (text !== '') void this.calInterest();
    else this.clearRates();
  }

  /** The early rate for the amount, then the interest it earns. */
  calInterest(): Promise<void> {
    const c = this.contractStream.value;
    const amount = this.amountValue;
    if (!c || !this.subAccountStream.value || amount === undefined) return Promise.resolve();
    const n = ++this.rateSeq;
    return this.reads.add(this.readInterest(c, amount, n));
  }

  figuresFitted(): Promise<void> {
    return this.reads.settled();
  }

  private async readInterest(c: DptDepositContract, amount: number, n: number): Promise<void> {
    try {
      const rate = await this.repository.findEarlyTermiRate(
        c.fromDate === undefined ? undefined : String(c.fromDate),
        c.subAccoCd === undefined ? undefined : String(c.subAccoCd),
        String(amount),
        c.interestRateId === undefined ? undefined : String(c.interestRateId),
      );
      if (n !== this.rateSeq) return;
      if (!rate) {
        this.errorStream.next(tr('msg_something_happened'));
        return;
      }
      this.showRate(rate);
      const interest = await this.repository.calDptInterest(
        amount,
        rate.grossRate,
        rate.grossRate,
        c.fromDate,
        this.tradeDate,
        c.endDate,
        rate.calculate,
        rate.decimalPoint,
        rate.roundType,
      );
      if (n === this.rateSeq) this.interestAmtStream.next(formatPrice(interest, 0));
    } catch (e) {
      if (n === this.rateSeq) this.errorStream.next(failureText(e));
    }
  }

  private showRate(rate: DptEarlyTermiRate): void {
    this.grossRateStream.next(earlyRateText(rate.grossRate));
    this.netRateStream.next(earlyRateText(rate.netRate));
  }

  private clearRates(): void {
    this.grossRateStream.next('');
    this.netRateStream.next('');
    this.interestAmtStream.next('');
  }

  /** The amount to pay out as a number; none when not entered or unreadable. */
  private get amountValue(): number | undefined {
    const t = this.paymentAmtStream.value;
    if (t === '') return undefined;
    try {
      return AmountFormat.formatAmount(t);
    } catch {
      return undefined;
    }
  }

  isNext(): boolean {
    const c = this.contractStream.value;
    const amount = this.amountValue;
    const failure = ((): TextKey | undefined => {
      if (!this.subAccountStream.value) return 'tamrix.TransferBank_FromAccountInvalid';
      if (!c) return 'deposit.deposit_contract_is_not_empty';
      if (this.paymentAmtStream.value === '') return 'deposit.deposit_payment_amt_required';
      // Nothing to pay out, or more than is left, is refused before anything is sent.
      if (amount === undefined || amount <= 0 || amount > c.remainingAmount) return 'deposit.deposit_payment_amt_imvalid';
      return undefined;
    })();
    if (failure !== undefined) this.errorStream.next(tr(failure));
    return failure === undefined;
  }

  getContentOfDialogConfirm(): string {
    return tr('deposit.deposit_payment_confirm_content');
  }

  /** The question names nothing: the payment as the tab shows it, its sub-account, contract and amount. */
  requestShown(): string {
    return summaryOf([
      ['deposit.account', this.subAccountStream.value],
      ['deposit.contact_payment_collection', this.contractStream.value?.contractNo],
      ['deposit.liquidation_amount', formatPrice(this.amountValue ?? 0, 0)],
    ]);
  }

  /** The payment as the tab stands, with the rates and interest it shows for it. */
  freeze(): FrozenRequest {
    const c = this.contractStream.value;
    const sub = this.subAccountStream.value;
    const loanDays = this.figuresStream.value?.loanDays ?? '';
    const amount = this.amountValue;
    return {
      shown: this.requestShown(),
      alongside: summaryOf([
        ['deposit.pre_term_liquidation_interest_rate', this.grossRateStream.value],
        ['deposit.actual_liquidation_interest_rate', this.netRateStream.value],
        ['deposit.actual_interest_received', this.interestAmtStream.value],
      ]),
      send: async (otpCode) => {
        await this.repository.updateDepositPayment(
          String(c?.alloDate ?? ''),
          String(c?.refNo ?? ''),
          sub,
          loanDays,
          String(amount ?? ''),
          c?.updDateTime === undefined ? '' : String(c.updDateTime),
          otpCode,
        );
      },
    };
  }

  /** A lost reply is read back from the payments of the contract. */
  findBooked(baseline?: readonly string[]): Promise<string[]> {
    return DEPOSIT_PAYMENT.find(this.repository, this.lookup(), baseline);
  }

  bookedWhere(): string {
    return tr(DEPOSIT_PAYMENT.where);
  }

  bookedKey(): OutcomeKey {
    return sheetKey(DEPOSIT_PAYMENT, this.subAccountStream.value, this.lookup());
  }

  private lookup(): DepositPaymentLookup {
    const c = this.contractStream.value;
    return { subAccoNo: this.subAccountStream.value ?? '', alloDate: c?.alloDate ?? 0, refNo: c?.refNo ?? 0, amount: this.amountValue ?? 0 };
  }

  async submit$(dialogs: SheetDialogs): Promise<void> {
    if (!(await this.flow.run(dialogs))) return;
    this.successStream.next(tr('tamrix.SubmitSuccess'));
    await this.refreshContract();
  }

  /** The paid contract as the server has it now; gone from the running ones when fully paid. */
  private async refreshContract(): Promise<void> {
    const paid = this.contractStream.value;
    const list = await this.findDepositContract();
    if (!list || !paid) return;
    const now = list.find((x) => x.alloDate === paid.alloDate && x.refNo === paid.refNo);
    this.paymentAmtStream.next('');
    if (now) this.chooseContract(now);
    else {
      this.contractStream.next(undefined);
      this.figuresStream.next(undefined);
      this.clearRates();
    }
  }

  override dispose(): void {
    this.listSeq++;
    this.rateSeq++;
    this.flow.dispose();
    for (const s of [
      this.subAccountList,
      this.subAccountStream,
      this.contractListStream,
      this.contractStream,
      this.figuresStream,
      this.paymentAmtStream,
      this.grossRateStream,
      this.netRateStream,
      this.interestAmtStream,
      this.errorStream,
      this.successStream,
    ] as Array<Subject<unknown>>)
      s.complete();
    super.dispose();
  }
}
