import { BehaviorSubject, Subject, Subscription, type Observable } from 'rxjs';
import { BaseBloc, Bloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import type { CboBondBalance } from '@/domain/models/service/bond/cbo-bond-balance';
import type { CboBondOrder } from '@/domain/models/service/bond/cbo-bond-order';
import type { CboBondPrice } from '@/domain/models/service/bond/cbo-bond-price';
import type { BondOrderFilter } from '@/domain/repository/bond-repository';
import { BondsUseCase } from '@/domain/use_case/bonds/bonds-use-case';
import { foundText, throughOutcome, type AskResend, type OutcomeNotice } from '@/domain/use_case/outcome-road';
import { UnknownOutcome } from '@/domain/use_case/unknown-outcome';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import { describedOrder } from '@/blocs/trading/order-booked-check';
import { FormatDate } from '@/extension/extension';
import { TradeType } from '@/global/enums';
import { tr as trText } from '@/global/tr';
import { Session } from '@/providers/session';
import { bondCancelCheck, bondOrderCheck, type BondOrderAsSent } from './bond-booked-check';
import { callOf, errorText } from './transfer-list-bloc';

/** The subjects that link the tabs of the bond board. */
export class BondBloc extends Bloc {
  readonly bondList = new BehaviorSubject<CboBondPrice[] | undefined>(undefined);
  readonly selectedBond = new BehaviorSubject<CboBondPrice | undefined>(undefined);
  readonly isBuy = new BehaviorSubject<boolean>(true);

  /** A Buy or Sell tap: the side first, so whoever follows the bond reads the new side. */
  choose(bond: CboBondPrice | undefined, buy: boolean): void {
    this.isBuy.next(buy);
    if (bond) this.selectedBond.next(bond);
  }

  dispose(): void {
    this.bondList.complete();
    this.selectedBond.complete();
    this.isBuy.complete();
  }
}

/** The board's sides as an order sends them. */
const BUY = 2;
const SELL = 1;

/** The trade date of the session when a customer is logged in, else today on the device. */
export function boardDate(session: Session = Session.instance, now: Date = new Date()): string {
  return session.frontInitialModelMobile?.tradeDate || FormatDate.formatTimeServer(now);
}

abstract class BoardTabBloc extends BaseBloc {
  constructor(protected readonly useCase: BondsUseCase) {
    super();
  }

  protected fail(e: unknown): void {
    this.errorSink.next(new DomainError(errorText(e)));
  }

  /** The board's orders of the customer over `filter`, for a read-back. */
  protected readOrders(filter: Omit<BondOrderFilter, 'cusCd'>): Promise<CboBondOrder[]> {
    return callOf<CboBondOrder[]>((cb) => this.useCase.getBondOrder({ cusNo: Session.instance.custNo, ...filter, ...cb }));
  }

  dispose(): void {}
}

export class TabPriceBoardBloc extends BoardTabBloc {
  constructor(
    private readonly board: BondBloc,
    useCase: BondsUseCase,
  ) {
    super(useCase);
  }

  async getBondPrice(): Promise<void> {
    try {
      const list = await callOf<CboBondPrice[]>((cb) => this.useCase.getBondPrice({ transDate: boardDate(), ...cb }));
      this.board.bondList.next(
        [...list].sort((a, b) =>
          (a.bondCd ?? '') < (b.bondCd ?? '') ? -1 : (a.bondCd ?? '') > (b.bondCd ?? '') ? 1 : 0,
        ),
      );
    } catch (e) {
      this.fail(e);
    }
  }
}

/** Reads a number the way the order fields show it: separators dropped, anything else 0. */
export function readNumber(text: string, { dropDots = false } = {}): number {
  const clean = text.replace(/,/g, '').replace(dropDots ? /\./g : /$^/, '');
  const n = Number(clean);
  return clean.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/** To whole dong, past the binary noise of a product (1,010,500 × 0.001 is 1010.4999…). */
function wholeDong(x: number): number {
  return Math.round(Number(x.toPrecision(12)));
}

/**
 * Value, fee and total of q bonds at price p with the fee rate, each in whole dong (the fee rounded
 * once, the total their sum, so what is shown adds up); none when q or p is not above 0.
 */
export function orderFigures(
  q: number,
  p: number,
  rate: number,
): { value: number; fee: number; total: number } | undefined {
  if (!(q > 0) || !(p > 0)) return undefined;
  const value = wholeDong(q * p);
  const fee = wholeDong(value * rate);
  return { value, fee, total: value + fee };
}

/** The cash over the price, fractions kept (no fee counted); 0 for no price. */
export function maxBuyQty(cash: number, price: number): number {
  return price > 0 ? cash / price : 0;
}

/**
 * The order entry: one bond of the board, the side and a quantity. The price is the board's price
 * of the side shown, redone when the bond or the side changes; it is not sent. An order is sent
 * once per yes, and not while the last one is still on its way. When its reply is lost or late
 * the order diary is read back before anything is said, and before the next order may go.
 */
export class TabBuySellBloc extends BoardTabBloc {
  readonly cash$ = new BehaviorSubject(0);
  readonly price$ = new BehaviorSubject<number | undefined>(undefined);
  readonly qtyText$ = new BehaviorSubject('');
  readonly figures$ = new BehaviorSubject<{ value: number; fee: number; total: number } | undefined>(undefined);
  readonly maxBuy$ = new BehaviorSubject<number | undefined>(undefined);
  readonly maxSell$ = new BehaviorSubject<number | undefined>(undefined);
  private readonly successSubject = new Subject<void>();
  readonly success$: Observable<void> = this.successSubject.asObservable();
  private readonly subs = new Subscription();
  readonly busy$ = new BehaviorSubject(false);
  /** What the customer is told of an order found booked, or of one whose outcome is unknown. */
  readonly notice$ = new Subject<OutcomeNotice>();
  private availSeq = 0;
  private placing = false;
  private sent?: BondOrderAsSent;
  private readonly outcome = new UnknownOutcome({
    ...bondOrderCheck((f) => this.readOrders(f), () => this.sent),
    // Taken as it goes out: what the order sends, side, bond and quantity (the board's price does not go).
    described: () => {
      const s = this.sent;
      return s && describedOrder(s.tradeType === BUY ? TradeType.buy : TradeType.sell, s.bondCd, s.qty, undefined);
    },
  });

  constructor(
    readonly board: BondBloc,
    useCase: BondsUseCase,
    private readonly feeRate: () => number = () =>
      Number(Session.instance.frontInitialModelMobile?.getParameter('CBO_FEE_RATE') || 0) || 0,
  ) {
    super(useCase);
  }

  bind(): void {
    if (Session.instance.isLoggedIn) void this.getBondBuyingPower(Session.instance.custNo);
    this.subs.add(
      this.board.selectedBond.subscribe((bond) => {
        if (!bond) return;
        if (Session.instance.custNo) void this.getBondAvailableSell(bond.bondCd, Session.instance.custNo);
        this.takePrice();
      }),
    );
    // The price follows the side as well: an order never shows the other side's price.
    this.subs.add(this.board.isBuy.subscribe(() => this.takePrice()));
  }

  get listBondCd(): string[] {
    return (this.board.bondList.value ?? []).map((b) => b.bondCd ?? '');
  }

  get selectedBondIndex(): number {
    const list = this.board.bondList.value;
    const bond = this.board.selectedBond.value;
    return list && bond ? list.indexOf(bond) : -1;
  }

  onSelectBond(index: number): void {
    const bond = this.board.bondList.value?.[index];
    if (bond) this.board.selectedBond.next(bond);
  }

  setQtyText(text: string): void {
    this.qtyText$.next(text);
    this.refigure();
  }

  /** Value, fee and total follow the quantity and the price (bond and side); a form that cannot be
   * figured keeps what it shows. */
  private refigure(): void {
    const f = orderFigures(readNumber(this.qtyText$.value), this.price$.value ?? 0, this.feeRate());
    if (f) this.figures$.next(f);
  }

  async getBondBuyingPower(custNo: string | undefined): Promise<void> {
    try {
      this.cash$.next(
        (await callOf<number | undefined>((cb) => this.useCase.getBondBuyingPower({ cusNo: custNo, ...cb }))) ?? 0,
      );
      this.calculateMaxBuyQty();
    } catch (e) {
      this.fail(e);
    }
  }

  async getBondAvailableSell(bondCd: string | undefined, custNo: string): Promise<void> {
    const mine = ++this.availSeq;
    try {
      const list = await callOf<CboBondBalance[]>((cb) =>
        this.useCase.getBondAvailSell({ bondCd, cusNo: custNo, ...cb }),
      );
      if (mine === this.availSeq) this.maxSell$.next(list[0]?.availQty ?? 0);
    } catch (e) {
      if (mine === this.availSeq) this.fail(e);
    }
  }

  calculateMaxBuyQty(): void {
    this.maxBuy$.next(maxBuyQty(this.cash$.value, this.price$.value ?? 0));
  }

  /** The form's own checks; the first failure is told. */
  checkDataValid(): boolean {
    if (!this.board.selectedBond.value) return this.invalid('error.bond_symbol_invalid');
    if (!(readNumber(this.qtyText$.value) > 0)) return this.invalid('error.quantity_is_not_valid');
    return true;
  }

  /**
   * Sends the order; true when the server took it (or the diary shows it after a lost reply). A
   * tap while one is on its way sends nothing; after an unknown outcome `ask` is put before a
   * second order may go while the diary cannot tell. `confirm` is the board's question, the
   * order's only confirmation: put once no earlier order of the customer's is in doubt, so a board
   * left while it waits sends nothing and asks nothing; from its yes the order goes.
   */
  async placeBondOrder(ask: AskResend = async () => false, confirm: () => Promise<boolean> = async () => true): Promise<boolean> {
    if (this.placing) return false;
    this.placing = true;
    this.busy$.next(true);
    try {
      const end = await throughOutcome(this.outcome, ask, async () => {
        if (!(await confirm())) return undefined;
        const order = {
          tradeType: this.board.isBuy.value ? BUY : SELL,
          bondCd: this.board.selectedBond.value?.bondCd,
          orderQty: readNumber(this.qtyText$.value),
        };
        // The diary is read for this order, before it goes and after an unknown outcome.
        this.sent = { bondCd: order.bondCd ?? '', tradeType: order.tradeType, qty: order.orderQty, tradeDate: boardDate() };
        return this.outcome.send(() =>
          this.useCase.placeBondOrder({
            ...order,
            onFailure: (e) => {
              throw e;
            },
          }),
        );
      }, () => JSON.stringify([this.board.isBuy.value, this.board.selectedBond.value?.bondCd, readNumber(this.qtyText$.value)]));
      if (end.kind === 'done' && end.found) this.notice$.next({ message: foundText(this.outcome), booked: true });
      else if (end.kind === 'done' && end.value) this.successSubject.next();
      else if (end.kind === 'unknown') this.notice$.next({ message: end.message, booked: false });
      else if (end.kind === 'refused') this.fail(end.error);
      if (end.kind === 'done' && (end.found || end.value)) void this.getBondBuyingPower(Session.instance.custNo);
      return end.kind === 'done' && (end.found || !!end.value);
    } finally {
      this.placing = false;
      if (!this.busy$.closed) this.busy$.next(false);
    }
  }

  get isPlacing(): boolean {
    return this.placing;
  }

  /** Its request in doubt is bound to the screen: a read-back still under way when it goes tells its verdict app-wide. */
  override bindScreen(life: ScreenLife): void {
    super.bindScreen(life);
    this.outcome.bind(life);
  }

  override dispose(): void {
    this.availSeq++;
    this.subs.unsubscribe();
    for (const s of [this.cash$, this.price$, this.qtyText$, this.figures$, this.maxBuy$, this.maxSell$, this.busy$]) s.complete();
    this.successSubject.complete();
    this.notice$.complete();
  }

  private takePrice(): void {
    const bond = this.board.selectedBond.value;
    if (!bond) return;
    this.price$.next(this.board.isBuy.value ? bond.buyPrice : bond.sellPrice);
    this.calculateMaxBuyQty();
    this.refigure();
  }

  private invalid(key: 'error.bond_symbol_invalid' | 'error.quantity_is_not_valid'): boolean {
    this.errorSink.next(new DomainError(trText(key)));
    return false;
  }
}

export class TabOrderDiaryBloc extends BoardTabBloc {
  readonly orders$ = new BehaviorSubject<CboBondOrder[] | undefined>(undefined);
  readonly busy$ = new BehaviorSubject(false);
  readonly notice$ = new Subject<OutcomeNotice>();
  private seq = 0;
  private cancelling = false;
  /** The memory of the last cancel, kept while the same order is asked again. */
  private cancelOutcome?: { id: number | undefined; outcome: UnknownOutcome };

  /** Nothing is asked without a logged-in customer. */
  async getBondOrder(): Promise<void> {
    const initial = Session.instance.frontInitialModelMobile;
    if (!initial) return;
    const mine = ++this.seq;
    try {
      const list = await callOf<CboBondOrder[]>((cb) =>
        this.useCase.getBondOrder({ toDate: initial.tradeDate || undefined, cusNo: Session.instance.custNo, ...cb }),
      );
      if (mine === this.seq) this.orders$.next(list);
    } catch (e) {
      if (mine === this.seq) this.fail(e);
    }
  }

  /**
   * Cancels once per yes (`confirm`, put once no earlier cancel of the order is in doubt: from
   * the yes the cancel goes); the list reloads after the server took it. After a lost or late
   * reply the diary is read back: the order shows cancelled, or the customer is told where to look.
   */
  async cancelBondOrder(id: number | undefined, ask: AskResend = async () => false, confirm: () => Promise<boolean> = async () => true): Promise<boolean> {
    if (this.cancelling) return false;
    this.cancelling = true;
    this.busy$.next(true);
    try {
      if (!this.cancelOutcome || this.cancelOutcome.id !== id) this.cancelOutcome = this.outcomeOfCancel(id);
      const { outcome } = this.cancelOutcome;
      const end = await throughOutcome(outcome, ask, async () => {
        if (!(await confirm())) return undefined;
        return outcome.send(() =>
          this.useCase.cancelBondOrder({
            id,
            onFailure: (e) => {
              throw e;
            },
          }),
        );
      });
      if (end.kind === 'done' && end.found) this.notice$.next({ message: foundText(outcome), booked: true });
      else if (end.kind === 'unknown') this.notice$.next({ message: end.message, booked: false });
      else if (end.kind === 'refused') this.fail(end.error);
      const ok = end.kind === 'done' && (end.found || !!end.value);
      if (ok || end.kind === 'unknown') void this.getBondOrder();
      return ok && !end.found;
    } finally {
      this.cancelling = false;
      if (!this.busy$.closed) this.busy$.next(false);
    }
  }

  private outcomeOfCancel(id: number | undefined) {
    return { id, outcome: this.bound(new UnknownOutcome(bondCancelCheck((f) => this.readOrders(f), id))) };
  }

  override dispose(): void {
    this.seq++;
    this.orders$.complete();
    this.busy$.complete();
    this.notice$.complete();
  }
}

export class TabPortFolioBloc extends BoardTabBloc {
  readonly balances$ = new BehaviorSubject<CboBondBalance[] | undefined>(undefined);

  constructor(
    private readonly board: BondBloc,
    useCase: BondsUseCase,
  ) {
    super(useCase);
  }

  async getBondAvailableSell(): Promise<void> {
    try {
      this.balances$.next(
        await callOf<CboBondBalance[]>((cb) =>
          this.useCase.getBondAvailSell({ cusNo: Session.instance.custNo, ...cb }),
        ),
      );
    } catch (e) {
      this.fail(e);
    }
  }

  /** Buy or Sell on a holding: the side always, the bond when the board has it. */
  choose(bondCd: string | undefined, buy: boolean): void {
    this.board.choose(
      this.board.bondList.value?.find((b) => b.bondCd === bondCd),
      buy,
    );
  }

  override dispose(): void {
    this.balances$.complete();
  }
}
