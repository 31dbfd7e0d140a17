import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { BaseBloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import type { Customer } from '@/domain/models/customer/customer';
import type { CboBondBalance } from '@/domain/models/service/bond/cbo-bond-balance';
import { CboBondTransferRequest } from '@/domain/models/service/bond/cbo-bond-transfer-request';
import type { CbotCustomer } from '@/domain/models/service/bond/cbot-customer';
import type { SubAccount } from '@/domain/models/customer/sub-account';
import { BondTransferUseCase } from '@/domain/use_case/bond_transfer/bond-transfer-use-case';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd, ParameterNameInfo } from '@/global/enums';
import { tr } from '@/global/tr';
import { trKey } from '@/global/tr-key';
import { Session } from '@/providers/session';
import { CmnUtils } from '@/helper/cmn-utils';
import { callOf, errorText, tradingPinType, type Confirmation } from './transfer-list-bloc';
import { foundText, throughOutcome, type AskResend, type OutcomeNotice } from '@/domain/use_case/outcome-road';
import { UnknownOutcome } from '@/domain/use_case/unknown-outcome';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import { bondTransferCheck, type BondTransferAsSent } from './bond-booked-check';
import { boardDate } from './bond-board-blocs';

const TRADING = EnumHelper.getBusinessCdValue(BusinessCd.Trading);
const BOND_SUB = '.60';
const MAX_REMARKS = 200;

/** The figures of a transfer: q bonds of face value f at price p, taxed at `rate` of the transfer amount. */
export function transferFigures(q: number | undefined, p: number | undefined, f: number | undefined, rate: number) {
  const parAmt = (q ?? 0) * (f ?? 0);
  const transferAmt = (q ?? 0) * (p ?? 0);
  return { parAmt, transferAmt, tax: rate * transferAmt };
}

/** The tax rate of a sender: individuals (1) one rate, anybody else the organisations' rate. */
export function taxRateOf(custType: number | undefined): number {
  return CmnUtils.getParameter(custType === 1 ? ParameterNameInfo.CBO_TAX_RATE : ParameterNameInfo.CBO_ORG_TAX_RATE, 0);
}

/** Whose fee schedule applies: the sender's bond sub-account (1) or the receiver's (2). */
export function feeSubAccount(feePayer: number, ownBondSub: string, toAccountNo: string | undefined): string | undefined {
  return feePayer === 1 ? ownBondSub : toAccountNo;
}

const isPayer = (p: number) => p === 1 || p === 2;

/**
 * The transfer of bonds from the customer's own bond sub-account to another investor. The figures
 * are redone on every input and once more when the form is sent, so a request never carries an
 * amount or a fee of an earlier input; a fee that could not be had for the current input stops
 * the submission. The receiver is completed to a full ".60" number and must be found.
 */
export class CreateTransferRequestBloc extends BaseBloc {
  readonly bonds$ = new BehaviorSubject<CbotCustomer[] | undefined>(undefined);
  readonly bondSelected$ = new BehaviorSubject<CbotCustomer | undefined>(undefined);
  readonly toAccountNo$ = new BehaviorSubject<string>('');
  readonly toAccountName$ = new BehaviorSubject<string>('');
  readonly availQty$ = new BehaviorSubject<number | undefined>(undefined);
  readonly qty$ = new BehaviorSubject<number | undefined>(undefined);
  readonly price$ = new BehaviorSubject<number | undefined>(undefined);
  readonly parAmt$ = new BehaviorSubject(0);
  readonly transferAmt$ = new BehaviorSubject(0);
  readonly fee$ = new BehaviorSubject(0);
  readonly tax$ = new BehaviorSubject(0);
  readonly feePayer$ = new BehaviorSubject(1);
  readonly taxPayer$ = new BehaviorSubject(1);
  remarks = '';
  private readonly successSubject = new Subject<void>();
  readonly success$: Observable<void> = this.successSubject.asObservable();
  /** Made by `getData` when every check passed. */
  request?: CboBondTransferRequest;

  private senderType?: number;
  /** The receiver number the last lookup found. */
  private found?: string;
  /** The input the fee on show was computed for. */
  private feeFor?: string;
  private feeSeq = 0;
  private availSeq = 0;
  private submitting = false;
  private running = 0;
  /** A request found booked after a lost reply, or what is known of one. */
  readonly notice$ = new Subject<OutcomeNotice>();
  private sent?: BondTransferAsSent;
  private readonly outcome = new UnknownOutcome(
    bondTransferCheck(
      (fromDate, toDate, bondCd) =>
        callOf<CboBondTransferRequest[]>((cb) => this.useCase.findCbotBondTransferRequest({ fromDate, toDate, status: -1, bondCd, ...cb })),
      () => this.sent,
    ),
  );

  constructor(
    private readonly useCase: BondTransferUseCase,
    private readonly confirmationOf: () => Confirmation,
  ) {
    super();
  }

  get ownBondSub(): string {
    return `${Session.instance.custNo ?? ''}${BOND_SUB}`;
  }

  override init(): void {
    void this.findBondList();
  }

  /** Loads without the overlay: it would cover the page while it slides in; the list fills the drop-down when it comes. */
  async findBondList(): Promise<void> {
    try {
      const list = await callOf<CbotCustomer[]>((cb) => this.useCase.findBondList({ subAccountNo: this.ownBondSub, ...cb }));
      this.bonds$.next(list.filter((b) => (b.quantity ?? 0) > 0));
    } catch (e) {
      this.fail(e);
    }
  }

  setToAccountNo(text: string): void {
    this.toAccountNo$.next(text);
  }

  /**
   * Completes the typed receiver to a full sub-account number and looks its owner up. `quiet`: no
   * message on failure; `overlay` false: the form stays usable meanwhile (the lookup as the field
   * is left, so the tap that left it goes through).
   */
  async findSubAccount({ quiet = false, overlay = !quiet }: { quiet?: boolean; overlay?: boolean } = {}): Promise<boolean> {
    const typed = this.toAccountNo$.value.trim();
    if (typed === '') return false;
    const full = CmnUtils.getFulSubAccoNo60(typed);
    this.toAccountNo$.next(full);
    if (overlay) this.busy(true);
    try {
      const sub = await callOf<SubAccount>((cb) =>
        this.useCase.findSubAccountByNo({ subAccountNo: full, onSuccess: (s) => (cb.onSuccess(s), true), onFailure: cb.onFailure }),
      );
      if (this.toAccountNo$.value !== full) return false;
      this.found = full;
      this.toAccountName$.next(`${sub.custFamilyName ?? ''} ${sub.custGivenName ?? ''}`.trim());
      if (this.feePayer$.value === 2) void this.calculateBondFee();
      return true;
    } catch (e) {
      if (this.toAccountNo$.value === full) this.found = undefined;
      if (!quiet) this.fail(e);
      return false;
    } finally {
      if (overlay) this.busy(false);
    }
  }

  /** A new bond: nothing of the last one's availability is kept until this one's comes. */
  async chooseBond(bond: CbotCustomer): Promise<void> {
    this.bondSelected$.next(bond);
    this.availQty$.next(0);
    const mine = ++this.availSeq;
    void this.calculate();
    this.busy(true);
    try {
      const list = await callOf<CboBondBalance[]>((cb) =>
        this.useCase.getBondAvailSell({ bondCd: bond.bondCd, cusCd: 0, cusNo: Session.instance.custNo, type: '1', ...cb }),
      );
      if (mine === this.availSeq && list.length > 0) this.availQty$.next(list[0].availQty ?? 0);
    } catch (e) {
      if (mine === this.availSeq) this.fail(e);
    } finally {
      this.busy(false);
    }
  }

  setQty(value: number | undefined): void {
    this.qty$.next(value);
    void this.calculate();
  }

  setPrice(value: number | undefined): void {
    this.price$.next(value);
    void this.calculate();
  }

  setFeePayer(value: number): void {
    this.feePayer$.next(value);
    void this.calculateBondFee();
  }

  setTaxPayer(value: number): void {
    this.taxPayer$.next(value);
  }

  /** Par amount, transfer amount, tax and fee for the current input; true when all are current. */
  async calculate(): Promise<boolean> {
    const q = this.qty$.value;
    const p = this.price$.value;
    if (q === undefined || p === undefined) {
      this.feeSeq++;
      this.feeFor = undefined;
      for (const s of [this.parAmt$, this.transferAmt$, this.tax$, this.fee$]) s.next(0);
      return false;
    }
    const rateKnown = await this.loadSenderType();
    const { parAmt, transferAmt, tax } = transferFigures(q, p, this.bondSelected$.value?.faceValPrice, taxRateOf(this.senderType));
    this.parAmt$.next(parAmt);
    this.transferAmt$.next(transferAmt);
    if (rateKnown) this.tax$.next(tax);
    const feeOk = await this.calculateBondFee();
    return rateKnown && feeOk;
  }

  /** The fee of the current input, asked of the server; a reply for an older input is dropped. */
  async calculateBondFee(): Promise<boolean> {
    const payer = this.feePayer$.value;
    const q = this.qty$.value;
    if (!isPayer(payer) || q === undefined) return false;
    const bond = this.bondSelected$.value;
    const mine = ++this.feeSeq;
    if (!bond) {
      this.fee$.next(0);
      this.feeFor = undefined;
      return false;
    }
    const subAccoNo = feeSubAccount(payer, this.ownBondSub, this.toAccountNo$.value || undefined);
    const key = this.feeKey();
    try {
      const fee = await callOf<number | undefined>((cb) =>
        this.useCase.calculateBondFee({ bondCd: bond.bondCd, parAmt: q * (bond.faceValPrice ?? 0), subAccoNo, feePayer: payer, ...cb }),
      );
      if (mine !== this.feeSeq) return this.feeFor === this.feeKey();
      this.fee$.next(fee ?? 0);
      this.feeFor = key;
      return true;
    } catch (e) {
      if (mine === this.feeSeq) {
        this.feeFor = undefined;
        this.fail(e);
      }
      return false;
    }
  }

  /** The checks of a submission, in order; fills `request` when all pass. */
  async getData(): Promise<boolean> {
    let own: SubAccount | undefined;
    try {
      own = await callOf<SubAccount>((cb) =>
        this.useCase.findSubAccountByNo({ subAccountNo: this.ownBondSub, onSuccess: (s) => (cb.onSuccess(s), true), onFailure: cb.onFailure }),
      );
    } catch (e) {
      this.fail(e);
      return false;
    }
    const q = this.qty$.value ?? 0;
    const p = this.price$.value ?? 0;
    const bond = this.bondSelected$.value;
    const failed = (key: string) => {
      this.errorSink.next(new DomainError(trKey(key)));
      return false;
    };
    if (!own?.subAccoNo) return failed('msg_bond_transfer_sub_acco_invalid');
    if (!(p > 0)) return failed('msg_transfer_bank_amount_invalid');
    if (!(q > 0)) return failed('msg_quantity_invalid');
    if (bond && q > (this.availQty$.value ?? 0)) return failed('msg_quantity_greater_than_avail');
    if (!bond?.bondCd) return failed('msg_bond_cd_invalid');
    if (this.toAccountNo$.value.trim() === '') return failed('msg_to_sub_account_not_found');
    const to = CmnUtils.getFulSubAccoNo60(this.toAccountNo$.value.trim());
    if (this.found !== to && !(await this.findSubAccount({ quiet: true }))) return failed('msg_to_sub_account_not_found');
    if (to === own.subAccoNo) return failed('msg_transfer_local_same_account');
    if (!isPayer(this.feePayer$.value)) return failed('msg_fee_payer_invalid');
    if (!isPayer(this.taxPayer$.value)) return failed('msg_tax_payer_invalid');
    if (this.remarks.length > MAX_REMARKS) return failed('msg_remarks_invalid');
    // The request carries the figures of this very input.
    if (!(await this.calculate())) return false;
    this.request = new CboBondTransferRequest({
      toSubAccoNo: to,
      bondCd: bond.bondCd,
      fromSubAccoNo: own.subAccoNo,
      quantity: q,
      parAmt: Math.round(this.parAmt$.value),
      transferAmt: Math.round(this.transferAmt$.value),
      feeAmt: this.fee$.value,
      taxAmt: this.tax$.value,
      feePayer: this.feePayer$.value,
      taxPayer: this.taxPayer$.value,
      remarks: this.remarks,
    });
    return true;
  }

  /**
   * Asks the method first, then checks the form, gets the code and sends the request once. Taps
   * while a submission runs are ignored. True when the server took the request, or the transfer
   * list shows it after a lost or late reply; an unknown outcome is told with where to look, and
   * read back before the next request may go (`ask` while it cannot tell).
   */
  async submit(ask: AskResend = async () => false): Promise<boolean> {
    if (this.submitting) return false;
    this.submitting = true;
    let sentAs: string | undefined;
    try {
      const end = await throughOutcome(this.outcome, ask, async () => {
        const confirmation = this.confirmationOf();
        const pinType = await tradingPinType(confirmation, (e) => this.fail(e));
        if (pinType === undefined) return false;
        if (!(await this.getData())) return false;
        const request = this.request!;
        const result = await confirmation.confirm(TRADING, pinType, async (code) => {
          this.busy(true);
          try {
            sentAs = this.asConfirmed();
            this.sent = {
              toSubAccoNo: request.toSubAccoNo ?? '',
              bondCd: request.bondCd ?? '',
              quantity: request.quantity ?? 0,
              tradeDate: boardDate(),
            };
            await this.outcome.send(() =>
              callOf((cb) =>
                this.useCase.updateCbotBondTransferRequest({ dataModel: request, action: 'CREATE', otpCode: code === '' ? undefined : code, ...cb }),
              ),
            );
            return true;
          } finally {
            this.busy(false);
          }
        }, this.screen);
        return result.submitted && result.value === true;
      }, () => this.asConfirmed());
      const accepted = end.kind === 'done' && (end.found || end.value === true);
      // The form corrected while this one was read back: that request was not sent, and the form keeps it.
      if (accepted && sentAs !== undefined && this.asConfirmed() !== sentAs) {
        this.notice$.next({ message: tr('outcome.earlierBooked', this.outcome.where), booked: false });
        return false;
      }
      if (end.kind === 'done' && end.found) this.notice$.next({ message: foundText(this.outcome), booked: true });
      else if (end.kind === 'done' && end.value) this.successSubject.next();
      else if (end.kind === 'unknown') this.notice$.next({ message: end.message, booked: false });
      else if (end.kind === 'refused') this.fail(end.error);
      return accepted;
    } finally {
      this.submitting = false;
    }
  }

  /** The request as the form stands: what tells a corrected request from the one sent before. */
  private asConfirmed(): string {
    const f = [this.toAccountNo$.value.trim(), this.bondSelected$.value?.bondCd, this.qty$.value, this.price$.value];
    return JSON.stringify([...f, this.feePayer$.value, this.taxPayer$.value, this.remarks]);
  }

  /** Its request in doubt is bound to the screen: a read-back still under way when it goes tells its verdict app-wide. */
  override bindScreen(life: ScreenLife): void {
    super.bindScreen(life);
    this.outcome.bind(life);
  }

  dispose(): void {
    this.feeSeq++;
    this.availSeq++;
    for (const s of [this.bonds$, this.bondSelected$, this.toAccountNo$, this.toAccountName$, this.availQty$, this.qty$, this.price$]) s.complete();
    for (const s of [this.parAmt$, this.transferAmt$, this.fee$, this.tax$, this.feePayer$, this.taxPayer$]) s.complete();
    this.successSubject.complete();
    this.notice$.complete();
  }

  private feeKey(): string {
    const payer = this.feePayer$.value;
    return [this.bondSelected$.value?.bondCd, this.qty$.value, payer, payer === 2 ? this.toAccountNo$.value : ''].join('|');
  }

  /** The sender's customer type, read once; false (and the message shown) when it cannot be had. */
  private async loadSenderType(): Promise<boolean> {
    if (this.senderType !== undefined) return true;
    try {
      const c = await callOf<Customer | undefined>((cb) => this.useCase.getCustomer2({ custNo: Session.instance.custNo, ...cb }));
      if (!c) {
        this.errorSink.next(new DomainError(tr('msg_customer_info_invalid')));
        return false;
      }
      this.senderType = c.custType ?? 0;
      return true;
    } catch (e) {
      this.fail(e);
      return false;
    }
  }

  /** One overlay for the requests that overlap: shown by the first, hidden by the last. */
  private busy(on: boolean): void {
    this.running = Math.max(0, this.running + (on ? 1 : -1));
    if (on && this.running === 1) this.loading = true;
    if (!on && this.running === 0) this.loading = false;
  }

  private fail(e: unknown): void {
    this.errorSink.next(new DomainError(errorText(e)));
  }
}
