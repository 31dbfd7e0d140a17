import { BehaviorSubject, Subject, Subscription, skip, type Observable } from 'rxjs';
import { BaseBloc } from '@/base/bloc';
import { readsAgainOnBooked } from '@/blocs/confirmed-sheet/reads-again';
import { GlobalConfig } from '@/config/global-config';
import { DomainError } from '@/domain/error/domain-error';
import type { BuyingPowerData } from '@/domain/models/account/buying-power-data';
import type { Customer } from '@/domain/models/customer/customer';
import type { CboBondBalance } from '@/domain/models/service/bond/cbo-bond-balance';
import type { CboBondOrder } from '@/domain/models/service/bond/cbo-bond-order';
import type { CbotBondPriceEst } from '@/domain/models/service/bond/cbot-bond-price-est';
import { BondTransferUseCase } from '@/domain/use_case/bond_transfer/bond-transfer-use-case';
import { BondsUseCase } from '@/domain/use_case/bonds/bonds-use-case';
import { formatPrice2, formatVolume, FormatDate } from '@/extension/extension';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd, ParameterNameInfo } from '@/global/enums';
import { tr } from '@/global/tr';
import { Session } from '@/providers/session';
import { CmnUtils } from '@/helper/cmn-utils';
import { callOf, errorText, tradingPinType, type Confirmation } from './transfer-list-bloc';
import { foundText, throughOutcome, type AskResend, type OutcomeNotice } from '@/domain/use_case/outcome-road';
import { UnknownOutcome } from '@/domain/use_case/unknown-outcome';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import type { TopScreen } from '@/global/arrival-check';
import { bondOrderCheck, offerAnsweredCheck, type BondOrderAsSent, type BondOrders } from './bond-booked-check';
import { boardDate } from './bond-board-blocs';

const TRADING = EnumHelper.getBusinessCdValue(BusinessCd.Trading);
const BOND_SUB = '.60';
const PREFIX = GlobalConfig.systemParam + GlobalConfig.systemSymbolConfig;

/**
 * A typed counterparty as a full customer number: up to six digits are padded behind the prefix
 * (with or without the prefix typed), ten characters stand as they are. Anything else is no
 * customer number: cutting "1234567" to "045C123456" would name somebody else.
 */
export function counterpartyNo(typed: string): string | undefined {
  const text = typed.trim().toUpperCase();
  if (text.length === GlobalConfig.userNameLength) return text;
  const rest = text.startsWith(PREFIX) ? text.slice(PREFIX.length) : text;
  return /^\d{1,6}$/.test(rest) ? PREFIX + rest.padStart(GlobalConfig.userNameLength - PREFIX.length, '0') : undefined;
}

/** A field's whole number: separators dropped, empty is 0, anything else none. */
export function toNum(text: string | undefined): number | undefined {
  const clean = (text ?? '').replace(/,/g, '').trim();
  if (clean === '') return 0;
  return /^\d+$/.test(clean) ? Number(clean) : undefined;
}

/** The tax rate of a seller: individuals (1) and organisations (2) have their own; anybody else none. */
export function sellerTaxRate(custType: number | undefined): number {
  if (custType === 1) return CmnUtils.getParameter(ParameterNameInfo.CBO_TAX_RATE, 0);
  if (custType === 2) return CmnUtils.getParameter(ParameterNameInfo.CBO_ORG_TAX_RATE, 0);
  return 0;
}

const today = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};

/**
 * An offer to buy bonds from, or sell them to, a named counterparty at the customer's price. The
 * figures follow the inputs as they are typed, the bond or the side changes, or the counterparty
 * is found (the seller's tax rate is the counterparty's when buying). A reply for an older input
 * is dropped. A confirmation sends one offer, however often it is tapped.
 */
export class OrderBuySellBondBloc extends BaseBloc {
  readonly isBuy$ = new BehaviorSubject(true);
  custNo = '';
  readonly fromCustNo$ = new BehaviorSubject('');
  readonly fromCustomer$ = new BehaviorSubject<Customer | undefined>(undefined);
  readonly buyingPowerData$ = new BehaviorSubject<BuyingPowerData | undefined>(undefined);
  readonly priceEstList$ = new BehaviorSubject<CbotBondPriceEst[] | undefined>(undefined);
  readonly selectedPriceEst$ = new BehaviorSubject<CbotBondPriceEst | undefined>(undefined);
  readonly priceEstText$ = new BehaviorSubject('0');
  readonly price$ = new BehaviorSubject('');
  readonly maxQtyText$ = new BehaviorSubject('0');
  readonly qty$ = new BehaviorSubject('');
  readonly amountText$ = new BehaviorSubject('0');
  readonly feeText$ = new BehaviorSubject('0');
  readonly taxText$ = new BehaviorSubject('0');
  readonly feePayer$ = new BehaviorSubject<number | undefined>(2);
  readonly taxPayer$ = new BehaviorSubject<number | undefined>(2);
  readonly expDate$ = new BehaviorSubject<Date>(today());
  private readonly busySubject = new BehaviorSubject(false);
  /** True from a confirmation's first step to the server's answer. */
  readonly busy$: Observable<boolean> = this.busySubject.asObservable();
  private readonly successSubject = new Subject<void>();
  readonly success$: Observable<void> = this.successSubject.asObservable();
  /** An offer found placed after a lost reply, or what is known of one. */
  readonly notice$ = new Subject<OutcomeNotice>();
  private sent?: BondOrderAsSent;
  private readonly outcome = new UnknownOutcome({
    ...bondOrderCheck(
      (f) => callOf<CboBondOrder[]>((cb) => this.bonds.getBondOrder({ cusNo: Session.instance.custNo, ...f, ...cb })),
      () => this.sent,
      { offers: true },
    ),
    // Taken as it goes out: the offer as its summary shows it.
    described: () =>
      tr('outcome.describeOffer', (this.isBuy$.value ? tr('buy') : tr('sell')).toUpperCase(), this.selectedPriceEst$.value?.bondCd ?? '', this.fromCustNo$.value, this.qty$.value, this.price$.value),
  });
  private readonly subs = new Subscription();
  private feeSeq = 0;
  private availSeq = 0;
  private lookupSeq = 0;

  constructor(
    private readonly transfer: BondTransferUseCase,
    private readonly bonds: BondsUseCase,
    private readonly confirmationOf: () => Confirmation,
  ) {
    super();
  }

  /** The sub-account the offers are paid from and delivered to, whose buying power the form shows. */
  get bondSubAccount(): string {
    return this.custNo + BOND_SUB;
  }

  /** Wires the reactions, then loads what the form starts with. */
  override init(): void {
    this.listen();
    this.initBloc();
  }

  initBloc(): void {
    this.custNo = Session.instance.custNo ?? '';
    if (this.custNo !== '') void this.getInquiryBuyingPower();
    void this.findCbotBondPriceEst();
  }

  private listen(): void {
    this.subs.add(
      this.amountText$.subscribe(() => {
        void this.calculateBondFee();
        this.setTax();
      }),
    );
    this.subs.add(
      this.isBuy$.subscribe(() => {
        void this.calculateBondFee();
        this.setTax();
        void this.getBondAvailSell();
      }),
    );
    this.subs.add(this.feePayer$.pipe(skip(1)).subscribe(() => void this.calculateBondFee()));
    this.subs.add(
      this.selectedPriceEst$.pipe(skip(1)).subscribe((bond) => {
        this.priceEstText$.next(bond?.priceEst === undefined ? '' : formatPrice2(bond.priceEst));
        void this.getBondAvailSell();
        void this.calculateBondFee();
      }),
    );
    // The seller's tax rate depends on who the counterparty is, and so does the fee when it pays.
    this.subs.add(
      this.fromCustomer$.pipe(skip(1)).subscribe(() => {
        void this.calculateBondFee();
        this.setTax();
      }),
    );
  }

  async getInquiryBuyingPower(): Promise<void> {
    try {
      this.buyingPowerData$.next(
        await callOf<BuyingPowerData>((cb) => this.transfer.inquiryBuyingPower({ subAccountNo: this.bondSubAccount, ...cb })),
      );
    } catch (e) {
      this.fail(e);
    }
  }

  /** The offered bonds of the session's trade date, today's without one. */
  async findCbotBondPriceEst(): Promise<void> {
    const tradeDate = Session.instance.frontInitialModelMobile?.tradeDate || FormatDate.formatTimeServer(new Date());
    try {
      this.priceEstList$.next(
        await callOf<CbotBondPriceEst[]>((cb) => this.transfer.findCbotBondPriceEst({ tradeDate: Number(tradeDate), ...cb })),
      );
    } catch (e) {
      this.fail(e);
    }
  }

  setSide(buy: boolean): void {
    this.isBuy$.next(buy);
  }

  setFromCustNo(text: string): void {
    this.fromCustNo$.next(text);
  }

  /** The counterparty field was left: its number completed and its owner looked up. */
  async onFromCustNoBlur(): Promise<void> {
    const typed = this.fromCustNo$.value;
    const mine = ++this.lookupSeq;
    if (typed.trim() === '') {
      this.fromCustomer$.next(undefined);
      return;
    }
    const full = counterpartyNo(typed);
    if (full === undefined) {
      this.fromCustomer$.next(undefined);
      this.errorSink.next(new DomainError(tr('error_customer')));
      return;
    }
    this.fromCustNo$.next(full);
    await this.getCustomer2(full, mine);
  }

  private async getCustomer2(custNo: string, mine: number): Promise<void> {
    try {
      const c = await callOf<Customer>((cb) => this.transfer.getCustomer2({ custCd: 0, custNo, ...cb }));
      if (mine === this.lookupSeq && this.fromCustNo$.value === custNo) this.fromCustomer$.next(c);
    } catch (e) {
      if (mine === this.lookupSeq) this.fail(e);
    }
  }

  selectBond(bond: CbotBondPriceEst | undefined): void {
    this.selectedPriceEst$.next(bond);
  }

  /** The figures follow the typing: what the form shows is what the summary shows. */
  setPrice(text: string): void {
    this.price$.next(text);
    // Buying, the maximum is the buying power at this price: nothing to ask.
    if (this.isBuy$.value) void this.getBondAvailSell();
    this.deriveAmount();
  }

  setQty(text: string): void {
    this.qty$.next(text);
    this.deriveAmount();
  }

  /** The price field gained or lost focus. */
  onPriceFocus(hasFocus: boolean): void {
    if (!hasFocus) void this.getBondAvailSell();
    this.deriveAmount();
  }

  /** The quantity field gained or lost focus. */
  onQtyFocus(): void {
    this.deriveAmount();
  }

  setFeePayer(code: number): void {
    this.feePayer$.next(code);
  }

  setTaxPayer(code: number): void {
    this.taxPayer$.next(code);
  }

  setExpDate(date: Date): void {
    this.expDate$.next(date);
  }

  /** A new amount only: the fee is asked once for each amount, however often a field is left. */
  deriveAmount(): void {
    const q = this.qty$.value;
    const p = this.price$.value;
    const amount = q !== '' && p !== '' ? formatPrice2((toNum(q) ?? 0) * (toNum(p) ?? 0)) : '0';
    if (amount !== this.amountText$.value) this.amountText$.next(amount);
  }

  /** Buying: what the buying power pays at the price. Selling: what is held and free to sell. */
  async getBondAvailSell(): Promise<void> {
    const mine = ++this.availSeq;
    if (this.isBuy$.value) {
      const price = this.price$.value;
      const p = toNum(price) ?? 0;
      this.maxQtyText$.next(price === '' || price === '0' || p === 0 ? '0' : formatVolume(Math.floor((this.buyingPowerData$.value?.buyingPower ?? 0) / p)));
      return;
    }
    try {
      const list = await callOf<CboBondBalance[]>((cb) =>
        this.bonds.getBondAvailSell({ bondCd: this.selectedPriceEst$.value?.bondCd ?? '', cusNo: this.custNo, ...cb }),
      );
      const avail = list[0]?.availQty;
      if (mine === this.availSeq) this.maxQtyText$.next(avail === undefined ? '0' : String(avail));
    } catch (e) {
      if (mine === this.availSeq) this.fail(e);
    }
  }

  /** The payer's bond sub-account: 1 is the seller, 2 the buyer. */
  payerSubAccount(payer: number): string {
    const counterparty = this.fromCustNo$.value;
    const sellerIsCounterparty = this.isBuy$.value;
    const no = (payer === 1) === sellerIsCounterparty ? counterparty : this.custNo;
    return no + BOND_SUB;
  }

  async calculateBondFee(): Promise<void> {
    const payer = this.feePayer$.value;
    const bond = this.selectedPriceEst$.value;
    const amount = this.amountText$.value;
    if ((payer !== 1 && payer !== 2) || !bond || amount === '') return;
    // A counterparty who pays and is not typed yet has no sub-account to ask about.
    const subAccoNo = this.payerSubAccount(payer);
    if (subAccoNo === BOND_SUB) return;
    const mine = ++this.feeSeq;
    try {
      const fee = await callOf<number | undefined>((cb) =>
        this.transfer.calculateBondFee2({
          bondCd: bond.bondCd,
          feeType: '1',
          parAmt: String(toNum(amount) ?? 0),
          custNo: undefined,
          subAccoNo,
          tradeType: this.isBuy$.value ? '2' : '1',
          feePayer: String(payer),
          ...cb,
        }),
      );
      if (mine === this.feeSeq) this.feeText$.next(fee === undefined ? '' : formatPrice2(fee));
    } catch (e) {
      if (mine === this.feeSeq) this.fail(e);
    }
  }

  /** The seller's tax: the counterparty's type when buying, the customer's own when selling. */
  setTax(): void {
    const custType = this.isBuy$.value
      ? this.fromCustomer$.value?.custType
      : Session.instance.frontInitialModelMobile?.currentCustomer?.custType;
    const rate = sellerTaxRate(custType);
    this.taxText$.next(rate === 0 ? '0' : formatPrice2((toNum(this.amountText$.value) ?? 0) * rate));
  }

  /** The form's checks before an offer goes, the first failure told. */
  checkValue(): boolean {
    const failed = (key: 'error_customer' | 'error.bond_symbol_invalid' | 'error_amount' | 'error_qty') => {
      this.errorSink.next(new DomainError(tr(key)));
      return false;
    };
    if (counterpartyNo(this.fromCustNo$.value) === undefined) return failed('error_customer');
    // An offer names a bond and at least one of it; the server is not left to find out.
    if (!this.selectedPriceEst$.value?.bondCd) return failed('error.bond_symbol_invalid');
    if (this.price$.value.trim() === '' || toNum(this.price$.value) === undefined) return failed('error_amount');
    if (!((toNum(this.qty$.value) ?? 0) > 0)) return failed('error_qty');
    return true;
  }

  /**
   * The sheet's "perform": checks, asks the method, gets its code and sends the offer once. Taps
   * while one runs are ignored. True when the server took the offer (or the offer history shows
   * it after a lost or late reply); the form is then reset. An offer whose outcome is unknown is
   * told with where to look, and read back before the next one may go (`ask` while it cannot tell).
   */
  async perform(ask: AskResend = async () => false): Promise<boolean> {
    if (this.busySubject.value) {
      // The offer before is on its way or read back: this one is not sent, and the customer is told.
      if (this.outcome.pending) this.notice$.next({ message: tr('outcome.checkingArrival'), booked: false });
      return false;
    }
    this.busySubject.next(true);
    try {
      if (!this.checkValue()) return false;
      const sentAs = this.asConfirmed();
      const end = await throughOutcome(this.outcome, ask, async () => {
        const confirmation = this.confirmationOf();
        const pinType = await tradingPinType(confirmation, (e) => this.fail(e));
        if (pinType === undefined) return false;
        const result = await confirmation.confirm(TRADING, pinType, (code) => this.placeBondOrder(code === '' ? undefined : code), this.screen);
        return result.submitted && result.value === true;
      }, () => this.asConfirmed());
      const accepted = end.kind === 'done' && (end.found || end.value === true);
      // The form changed meanwhile (its summary's button tapped or not): that offer was not sent.
      // Said once, and the form keeps it; the success is only the sent offer's.
      if (accepted && this.asConfirmed() !== sentAs) {
        this.notice$.next({ message: tr('outcome.earlierBooked', this.outcome.where), booked: false });
        return false;
      }
      if (end.kind === 'done' && end.found) this.notice$.next({ message: foundText(this.outcome), booked: true });
      else if (end.kind === 'unknown') this.notice$.next({ message: end.message, booked: false });
      else if (end.kind === 'refused') this.fail(end.error);
      if (accepted) {
        if (!(end.kind === 'done' && end.found)) this.successSubject.next();
        this.initInput();
      }
      return accepted;
    } finally {
      this.busySubject.next(false);
    }
  }

  /** The offer as the form stands: what tells a corrected offer from the one sent before. */
  private asConfirmed(): string {
    return JSON.stringify([
      this.isBuy$.value,
      this.selectedPriceEst$.value?.bondCd,
      this.qty$.value,
      this.price$.value,
      this.fromCustNo$.value,
      this.feePayer$.value,
      this.taxPayer$.value,
      FormatDate.formatTimeServer(this.expDate$.value),
    ]);
  }

  /** Sends the offer as the form stands, once; true when the server took it. A failure is thrown on. */
  async placeBondOrder(otp: string | undefined): Promise<boolean> {
    const payer = (v: number | undefined) => (v === 1 || v === 2 ? String(v) : undefined);
    const offer = {
      tradeType: this.isBuy$.value ? '2' : '1',
      bondCd: this.selectedPriceEst$.value?.bondCd ?? '',
      qty: toNum(this.qty$.value) ?? 0,
    };
    this.sent = {
      bondCd: offer.bondCd,
      tradeType: Number(offer.tradeType),
      qty: offer.qty,
      custNoTo: this.fromCustNo$.value,
      tradeDate: boardDate(),
    };
    await this.outcome.send(() =>
      callOf<boolean>((cb) =>
        this.transfer.placeBondOrderBonds({
          cusCd: '0',
          custNo: this.custNo,
          fromCustCd: '0',
          fromCustNo: this.fromCustNo$.value,
          tradeType: offer.tradeType,
          bondCd: offer.bondCd,
          qty: String(offer.qty),
          price: String(toNum(this.price$.value) ?? 0),
          feePayer: payer(this.feePayer$.value),
          taxPayer: payer(this.taxPayer$.value),
          expDate: FormatDate.formatTimeServer(this.expDate$.value),
          type: '2',
          otpCode: otp,
          ...cb,
        }),
      ),
    );
    return true;
  }

  /** Empties the form after an offer; the side and the payer choices stay as they were. */
  initInput(): void {
    this.fromCustNo$.next('');
    this.selectedPriceEst$.next(undefined);
    this.price$.next('');
    this.qty$.next('');
    this.expDate$.next(today());
    this.fromCustomer$.next(undefined);
    this.maxQtyText$.next('0');
    this.amountText$.next('0');
    this.feeText$.next('0');
    this.taxText$.next('0');
  }

  /** The summary opened while the offer before is still held: it waits on that one, and may be left. */
  summaryShown(screen: TopScreen): void {
    this.outcome.shownAgainOn(screen);
  }

  /** Its request in doubt is bound to the screen: a read-back still under way when it goes tells its verdict app-wide. */
  override bindScreen(life: ScreenLife): void {
    super.bindScreen(life);
    this.outcome.bind(life);
  }

  dispose(): void {
    this.feeSeq++;
    this.availSeq++;
    this.lookupSeq++;
    this.subs.unsubscribe();
    for (const s of [this.isBuy$, this.fromCustNo$, this.fromCustomer$, this.buyingPowerData$, this.priceEstList$, this.selectedPriceEst$]) s.complete();
    for (const s of [this.priceEstText$, this.price$, this.maxQtyText$, this.qty$, this.amountText$, this.feeText$, this.taxText$]) s.complete();
    for (const s of [this.feePayer$, this.taxPayer$, this.expDate$, this.busySubject]) s.complete();
    this.successSubject.complete();
    this.notice$.complete();
  }

  private fail(e: unknown): void {
    this.errorSink.next(new DomainError(errorText(e)));
  }
}

/** A list of orders whose rows open on a tap; a reply older than the last asked is dropped. */
export abstract class BondOrderListBloc extends BaseBloc {
  readonly orderList$ = new BehaviorSubject<CboBondOrder[] | undefined>(undefined);
  /** A change found made after a lost reply, or what is known of one. */
  readonly notice$ = new Subject<OutcomeNotice>();
  /** The memory of the last change, kept while the same row is changed again. */
  private last?: { id: number | undefined; outcome: UnknownOutcome };
  bondCd = '';
  private seq = 0;
  private acting = false;

  constructor(protected readonly useCase: BondsUseCase) {
    super();
  }

  /** An order confirmed on a sheet opened over the list shows in it once booked. */
  override bindScreen(life: ScreenLife): void {
    super.bindScreen(life);
    readsAgainOnBooked(life, () => void this.getBondOrder());
  }

  protected abstract find(): Promise<CboBondOrder[]>;

  async getBondOrder(): Promise<void> {
    const mine = ++this.seq;
    try {
      const list = await this.find();
      if (mine === this.seq) this.orderList$.next(list);
    } catch (e) {
      if (mine === this.seq) this.fail(e);
    }
  }

  /** Opens or closes one row. */
  toggle(order: CboBondOrder): void {
    order.showDetail = !order.showDetail;
    this.orderList$.next([...(this.orderList$.value ?? [])]);
  }

  /**
   * One change at a time: a tap while one is on its way sends nothing. True when the server took
   * it, or when `order`'s row read back after a lost or late reply shows it changed (the customer
   * is then told, as of a change still unknown); `getDataType` is the list the row is in.
   * `confirm` is its question, the change's only confirmation: put once no earlier change of the
   * row is in doubt, so a list left while it waits sends nothing; from its yes the change goes.
   */
  protected async change(
    send: () => Promise<unknown>,
    order?: CboBondOrder,
    getDataType: 1 | 2 = 1,
    ask: AskResend = async () => false,
    confirm: () => Promise<boolean> = async () => true,
  ): Promise<boolean> {
    if (this.acting) return false;
    this.acting = true;
    try {
      if (!order) {
        if (!(await confirm())) return false;
        await send();
        void this.getBondOrder();
        return true;
      }
      const outcome = this.outcomeOf(order, getDataType);
      let declined = false;
      const end = await throughOutcome(outcome, ask, async () => {
        if (await confirm()) return outcome.send(send);
        declined = true;
      });
      if (declined) return false;
      if (end.kind === 'done' && end.found) this.notice$.next({ message: foundText(outcome), booked: true });
      else if (end.kind === 'unknown') this.notice$.next({ message: end.message, booked: false });
      else if (end.kind === 'refused') this.fail(end.error);
      if (end.kind === 'done' || end.kind === 'unknown') void this.getBondOrder();
      return end.kind === 'done' && !end.found;
    } catch (e) {
      this.fail(e);
      return false;
    } finally {
      this.acting = false;
    }
  }

  private outcomeOf(order: CboBondOrder, getDataType: 1 | 2): UnknownOutcome {
    const last = this.last;
    if (last && last.id === order.id) return last.outcome;
    const read: BondOrders = (f) => callOf<CboBondOrder[]>((cb) => this.useCase.getBondOrder({ cusNo: Session.instance.custNo, ...f, ...cb }));
    const outcome = this.bound(new UnknownOutcome(offerAnsweredCheck(read, order.id, order.status, getDataType)));
    this.last = { id: order.id, outcome };
    return outcome;
  }

  protected fail(e: unknown): void {
    this.errorSink.next(new DomainError(errorText(e)));
  }

  dispose(): void {
    this.seq++;
    this.orderList$.complete();
    this.notice$.complete();
  }
}

/** The offers the customer placed, filtered by bond; a pending one can be cancelled. */
export class HistoryBuySellBondBloc extends BondOrderListBloc {
  override init(): void {
    void this.getBondOrder();
  }

  protected find(): Promise<CboBondOrder[]> {
    return callOf<CboBondOrder[]>((cb) => this.useCase.getBondOrder({ bondCd: this.bondCd, type: '2', getDataType: 1, ...cb }));
  }

  cancelBondOrderBonds(order: CboBondOrder, ask?: AskResend, confirm?: () => Promise<boolean>): Promise<boolean> {
    return this.change(
      () =>
        callOf<boolean>((cb) =>
          this.useCase.cancelBondOrderBonds({ id: order.id === undefined ? undefined : String(order.id), updDateTime: order.timeStamp, ...cb }),
        ),
      order,
      1,
      ask,
      confirm,
    );
  }
}

