import { BehaviorSubject, Subject, Subscription, type Observable } from 'rxjs';
import { BaseBloc, Bloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import type { CboBondBalance } from '@/domain/models/service/bond/cbo-bond-balance';
import type { CboBondOrder } from '@/domain/models/service/bond/cbo-bond-order';
import type { CboBondPrice } from '@/domain/models/service/bond/cbo-bond-price';
import { BondsUseCase } from '@/domain/use_case/bonds/bonds-use-case';
import { FormatDate } from '@/extension/extension';
import { tr as trText } from '@/global/tr';
import { Session } from '@/providers/session';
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

/** Whole bonds the cash buys at the price; 0 for no price. */
export function maxBuyQty(cash: number, price: number): number {
  return price > 0 ? Math.floor(cash / price) : 0;
}

/**
 * The order entry: one bond of the board, the side and a quantity. The price is the board's price
 * of the side shown, redone when the bond or the side changes; it is not sent. An order is sent
 * once per yes, and not while the last one is still on its way.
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
  private availSeq = 0;
  private placing = false;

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

  /** Sends the order; true when the server took it. A tap while one is on its way sends nothing. */
  async placeBondOrder(): Promise<boolean> {
    if (this.placing) return false;
    this.placing = true;
    try {
      const ok = await this.useCase.placeBondOrder({
        tradeType: this.board.isBuy.value ? 2 : 1,
        bondCd: this.board.selectedBond.value?.bondCd,
        orderQty: readNumber(this.qtyText$.value),
        onFailure: (e) => this.fail(e),
      });
      if (ok) this.successSubject.next();
      return ok;
    } finally {
      this.placing = false;
    }
  }

  get isPlacing(): boolean {
    return this.placing;
  }

  override dispose(): void {
    this.availSeq++;
    this.subs.unsubscribe();
    for (const s of [this.cash$, this.price$, this.qtyText$, this.figures$, this.maxBuy$, this.maxSell$]) s.complete();
    this.successSubject.complete();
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
  private seq = 0;
  private cancelling = false;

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

  /** Cancels once per yes; the list reloads after the server took it. */
  async cancelBondOrder(id: number | undefined): Promise<boolean> {
    if (this.cancelling) return false;
    this.cancelling = true;
    try {
      const ok = await this.useCase.cancelBondOrder({ id, onFailure: (e) => this.fail(e) });
      if (ok) void this.getBondOrder();
      return ok;
    } finally {
      this.cancelling = false;
    }
  }

  override dispose(): void {
    this.seq++;
    this.orders$.complete();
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
