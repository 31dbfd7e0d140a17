import { OrderBookRepository } from '@/domain/repository/order-book-repository';
import { isOutcomeUnknown, UnknownOutcome, type Settled } from '@/domain/use_case/unknown-outcome';
import { DERIVATIVE_ORDER, derivativeOrderCheck } from '@/blocs/trading/order-booked-check';
import { restrictionUncheckedText } from '@/blocs/trading/restriction-unchecked';
import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import { Pref, PrefKeys } from '@/data/source/local/pref';
import { SocketDataCenter, type PushRecord, type SocketMarketSubscriber } from '@/data/source/socket/socket-data-center';
import { ApiError } from '@/data/source/api/errors';
import { DomainError } from '@/domain/error/domain-error';
import { DertOrderConditionRequest } from '@/domain/models/derivative/dert-order-condition-request';
import { DertOrderRequest } from '@/domain/models/derivative/dert-order-request';
import type { DertCustomerInquiryData } from '@/domain/models/derivative/dert-customer-inquiry-data';
import type { DertPosition } from '@/domain/models/derivative/dert-position';
import type { DertSecPrice } from '@/domain/models/derivative/dert-sec-price';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import { CreateOrderRepository } from '@/domain/repository/create-order-repository';
import { SecRepository } from '@/domain/repository/sec-repository';
import { TradingDerivativeRepository } from '@/domain/repository/trading-derivative-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { ScreenLifetime, whileShown, type ScreenLife } from '@/domain/use_case/screen-life';
import { FormatDate, formatPrice, getDecimal } from '@/extension/extension';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd, TradeType } from '@/global/enums';
import { tr, type TextKey } from '@/global/tr';
import { AppIndex, MainTab } from '@/providers/app-index';
import { AssetsMoved } from '@/providers/assets-moved';
import { GlobalData } from '@/providers/global-data';
import { FiguresMoved, listenTo, type Listenable, type MoveSource } from '@/blocs/account/figures-moved';
import { Session } from '@/providers/session';
import { logger } from '@/utils/logger';
import { TextEditingController } from '@/base/text-editing-controller';
import {
  TradingDerivativeBaseBloc,
  TradingDerivativeBullBearBloc,
  TradingDerivativeDoneGainBloc,
  TradingDerivativeDoneStopBloc,
  TradingDerivativeDownBloc,
  TradingDerivativeOcoBloc,
  TradingDerivativeTrailingStopBloc,
  TradingDerivativeUpBloc,
} from './trading-derivative-tabs';

export const QUICK_ORDERS_DERIVATIVE = ['ATO', 'MOK', 'MAK', 'MTL', 'ATC'] as const;

/** The order tabs by index; the conditional ones carry their condition type. */
export const DERT_TABS = [
  { key: 'trading_page.normal', condType: '' },
  { key: 'trading_page.up', condType: 'UO' },
  { key: 'trading_page.down', condType: 'DO' },
  { key: 'trading_page.if_done_stop', condType: 'CL' },
  { key: 'trading_page.if_done_gain', condType: 'SP' },
  { key: 'trading_page.oco', condType: 'OC' },
  { key: 'trading_page.bull_bear', condType: 'BB' },
  { key: 'Trailing Stop', condType: 'TS' },
] as const;
export const TRAILING_STOP_TAB = 7;

const HIGHLIGHT_MS = 1000;
const KNOWN_PIN_TYPES = new Set([0, 1, 2, 3, 4, 5, 6]);

/** What the view model reaches beyond its repositories; tests give their own. */
export interface TradingDerivativeEnv {
  socket: Pick<SocketDataCenter, 'addObserverForSecQuotesChanged'>;
  /** Where an order whose reply was lost is looked for. */
  orderBook?: OrderBookRepository;
  /** The trade date text: the session's when logged in, else the stored one. */
  tradeDate: () => Promise<string>;
  today: () => Date;
  /** The futures order pushes: a fill moves the margin and the positions. */
  orders: Listenable;
  /** The push connection back after a gap: fills pushed meanwhile were lost. */
  reconnects: MoveSource;
  /** A service moved the cash or the securities. */
  assetsMoved: Listenable;
  /** The trading tab shown again. */
  appIndex: AppIndex;
}

const defaultEnv = (): TradingDerivativeEnv => ({
  socket: SocketDataCenter.shared,
  tradeDate: async () =>
    Session.instance.isLoggedIn ? (GlobalData.instance.initialModel?.tradeDate ?? '') : ((await Pref.instance.getString(PrefKeys.keyTradeDate)) ?? ''),
  today: () => new Date(),
  orders: SocketDataCenter.shared.orderDertData,
  reconnects: (l) => SocketDataCenter.shared.onReconnect(l),
  assetsMoved: AssetsMoved.instance,
  appIndex: AppIndex.instance,
});

/**
 * The memory of one account's orders: the one that sent an order answers it, from the send to the
 * verdict (`verdict`: the read-back of a lost reply, which goes on once the steps have ended).
 */
interface OrderMemory {
  outcome: UnknownOutcome;
  sent?: DertOrderRequest;
  verdict?: Promise<Settled>;
}

/** How a Buy or Sell tap ended. */
export type PlaceOrderResult = 'ignored' | 'refused' | 'declined' | 'stopped' | 'failed' | 'placed';

/**
 * The view model of futures order entry: the chosen derivative account and contract, its live
 * quote, price record, account inquiry and open positions, the normal form and the seven
 * conditional forms, and the road of an order from its check to the server's answer.
 *
 * Loads answer for the choice that asked them: a reply for an account or contract no longer
 * chosen is dropped. One order at a time: a second tap is ignored until the server has answered
 * the first.
 */
export class TradingDerivativeBloc extends TradingDerivativeBaseBloc {
  readonly streamSelectedAccount = new BehaviorSubject<string | undefined>(undefined);
  readonly streamSelectedSecQuotes = new BehaviorSubject<SecQuotes | undefined>(undefined);
  readonly streamSelectedSecCd = new BehaviorSubject<string | undefined>(undefined);
  readonly streamDertSecPrice = new BehaviorSubject<DertSecPrice | undefined>(undefined);
  readonly streamDertCustomer = new BehaviorSubject<DertCustomerInquiryData | undefined>(undefined);
  readonly streamDertPosition = new BehaviorSubject<DertPosition[] | undefined>(undefined);
  readonly streamQuickOrderList = new BehaviorSubject<readonly string[]>([]);
  readonly streamNeedFocusVolume = new BehaviorSubject<boolean>(false);
  readonly streamError = new Subject<string>();
  /** The symbol field's text. */
  readonly streamSymbol = new BehaviorSubject<string>('');
  /** True from a Buy or Sell tap until the flow has ended (the server answered, or it stopped). */
  readonly streamSubmitting = new BehaviorSubject<boolean>(false);

  readonly priceController = new TextEditingController('');
  readonly volumeController = new TextEditingController('');

  readonly upBloc = new TradingDerivativeUpBloc();
  readonly downBloc = new TradingDerivativeDownBloc();
  readonly doneStopBloc = new TradingDerivativeDoneStopBloc();
  readonly doneGainBloc = new TradingDerivativeDoneGainBloc();
  readonly ocoBloc = new TradingDerivativeOcoBloc();
  readonly bullBearBloc = new TradingDerivativeBullBearBloc();
  readonly trailingStopBloc = new TradingDerivativeTrailingStopBloc();

  secQuotesList: SecQuotes[] = [];
  tabIndex = 0;
  feeRate = 0;
  tradeTypeCode = 2;
  validDate?: number;

  private quoteSubscriber?: SocketMarketSubscriber;
  private quoteSubscription?: Subscription;
  private highlightTimer?: ReturnType<typeof setTimeout>;
  private readonly subscriptions: Subscription[] = [];
  // One ticket per kind of load: only the latest request's reply is applied.
  private readonly tickets = { inquiry: 0, position: 0, price: 0, quote: 0 };
  private readonly env: TradingDerivativeEnv;
  private moves?: FiguresMoved;

  constructor(
    private readonly tradingRepository: TradingDerivativeRepository,
    private readonly secRepository: SecRepository,
    private readonly createOrderRepository: CreateOrderRepository,
    private readonly confirmation: ConfirmedOperation,
    env: Partial<TradingDerivativeEnv> = {},
  ) {
    super();
    this.env = { ...defaultEnv(), ...env };
    this.bind();
  }

  /**
   * The memory of each account's orders: one whose reply was lost on one account never stands for
   * an order on another, nor is settled before it goes.
   */
  private readonly outcomes = new Map<string, OrderMemory>();
  /** The memory of the order on its way or read back, from its tap to its end. */
  private inFlight?: OrderMemory;
  /** What was tapped while an order was on its way or read back: the form as it stood then. */
  private tappedMeanwhile?: string;

  /** The account the orders go out on: the one the chosen account's data names. */
  private get orderAccount(): string {
    return this.streamDertCustomer.value?.customer?.custNo ?? this.selectedAccount ?? '';
  }

  /** Gone with its page: a verdict that lands later empties no form. */
  private disposed = false;

  private memory(account = this.orderAccount): OrderMemory {
    let m = this.outcomes.get(account);
    if (!m || m.outcome.gone) {
      const book = this.env.orderBook;
      const held = {} as OrderMemory;
      // The page's own orders: on the trading tab their memory ends when another tab is chosen, and
      // with the page (a mode switch swaps it).
      held.outcome = new UnknownOutcome(
        book ? derivativeOrderCheck(book, () => held.sent, this.env.tradeDate) : { kind: DERIVATIVE_ORDER, stored: () => undefined },
      ).bind(whileShown(this.screen));
      this.outcomes.set(account, (m = held));
    }
    return m;
  }

  get selectedAccount(): string | undefined {
    return this.streamSelectedAccount.value;
  }

  private get quote(): SecQuotes | undefined {
    return this.streamSelectedSecQuotes.value;
  }

  private bind(): void {
    const { appIndex } = this.env;
    const tabShown: MoveSource = (l) =>
      listenTo(appIndex)(() => {
        if (appIndex.index === MainTab.trading) l();
      });
    this.moves = new FiguresMoved([listenTo(this.env.orders), this.env.reconnects, listenTo(this.env.assetsMoved), tabShown], () => this.reloadAccount());
    void this.getDertSecQuotes();
    this.streamQuickOrderList.next(QUICK_ORDERS_DERIVATIVE);
    this.subscriptions.push(
      this.streamSelectedAccount.subscribe((account) => {
        if (account === undefined) return;
        void this.dertInquiryTrading(account, '');
        void this.findDertPosition('', account);
      }),
      this.streamSelectedSecCd.subscribe((code) => {
        if (code) void this.getQuotesBySecCode(code);
      }),
    );
  }

  /** The conditional form of a tab, none for the normal tab. */
  tabBloc(index = this.tabIndex) {
    return [undefined, this.upBloc, this.downBloc, this.doneStopBloc, this.doneGainBloc, this.ocoBloc, this.bullBearBloc, this.trailingStopBloc][index];
  }

  // Loads.

  async getDertSecQuotes(): Promise<void> {
    try {
      this.secQuotesList = await this.secRepository.getDertSecQuotes();
    } catch (e) {
      logger.warn('futures list failed', e);
    }
  }

  async getQuotesBySecCode(secCd: string): Promise<void> {
    const ticket = ++this.tickets.quote;
    try {
      const quote = await this.secRepository.getQuotesBySecCode(secCd);
      if (ticket !== this.tickets.quote) return;
      this.setSecQuotesAndGetData(quote);
      // Its depth follows the feed and lights what moves, as a contract chosen in the search does;
      // the pushes of the contract shown before end here.
      this.registerObservableChanged(quote);
      this.streamSymbol.next(quote.secCd ?? secCd);
      this.priceController.text = formatPrice(quote.lastPrice, 1);
    } catch (e) {
      if (ticket === this.tickets.quote) this.handleError(e);
    }
  }

  setSecQuotesAndGetData(quote: SecQuotes): void {
    this.streamSelectedSecQuotes.next(quote);
    const code = quote.secCd ?? '';
    void this.dertInquiryTrading(this.selectedAccount, code);
    void this.findDertPosition(code, this.selectedAccount);
    void this.findDertSecPrice(code);
  }

  /**
   * A contract picked in the search or handed over by another screen: the forms start afresh on
   * it and its quote follows the feed. From the search the normal tab's quantity field takes the
   * focus next (not on a conditional tab, nor later when the normal tab is opened).
   */
  chooseQuote(quote: SecQuotes, focusVolume = false): void {
    this.reset();
    this.streamSymbol.next(quote.secCd ?? '');
    this.setSecQuotesAndGetData(quote);
    this.registerObservableChanged(quote);
    if (focusVolume && this.tabIndex === 0) this.streamNeedFocusVolume.next(true);
  }

  /** The futures list of the search; asked again when the first load failed. */
  async searchList(): Promise<SecQuotes[]> {
    if (this.secQuotesList.length === 0) await this.getDertSecQuotes();
    return this.secQuotesList;
  }

  /** The account's margin and positions again, over the contract shown (all contracts without one). */
  reloadAccount(): void {
    const account = this.selectedAccount;
    if (account === undefined) return;
    const code = this.quote?.secCd ?? '';
    void this.dertInquiryTrading(account, code);
    void this.findDertPosition(code, account);
  }

  /** The app came back to the front: the shown contract's data again (nothing without one). */
  refreshData(): void {
    const q = this.quote;
    if (q) this.setSecQuotesAndGetData(q);
  }

  async findDertSecPrice(secCd: string): Promise<void> {
    const ticket = ++this.tickets.price;
    try {
      const list = await this.tradingRepository.findDertSecPrice(secCd);
      if (ticket !== this.tickets.price) return;
      if (list.length === 0) throw new Error(`no price record for ${secCd}`);
      this.streamDertSecPrice.next(list[0]);
    } catch (e) {
      logger.warn('futures price record failed', e);
    }
  }

  async dertInquiryTrading(account: string | undefined, secCd: string): Promise<void> {
    const ticket = ++this.tickets.inquiry;
    try {
      const data = await this.tradingRepository.dertInquiryTrading(account, secCd);
      if (ticket === this.tickets.inquiry) this.streamDertCustomer.next(data);
    } catch (e) {
      if (ticket === this.tickets.inquiry) this.handleError(e);
    }
  }

  async findDertPosition(secCd: string, account: string | undefined): Promise<void> {
    const ticket = ++this.tickets.position;
    try {
      const d = (await this.env.tradeDate()) || FormatDate.formatTimeServer(this.env.today());
      const n = getDecimal(d);
      const list = await this.tradingRepository.findDertPosition({ secCd, subAccountNo: account, openDateFrom: n, openDateTo: n });
      if (ticket === this.tickets.position) this.streamDertPosition.next(list);
    } catch (e) {
      logger.warn('futures positions failed', e);
    }
  }

  // Live quote.

  registerObservableChanged(quote: SecQuotes): void {
    this.removeObservableSecChanged();
    if (!quote.secCd) return;
    this.quoteSubscriber = this.env.socket.addObserverForSecQuotesChanged(quote.secCd, this);
    this.quoteSubscription = this.quoteSubscriber.stream.subscribe((r) => this.handleSecQuotesChanged(r));
  }

  removeObservableSecChanged(): void {
    this.quoteSubscription?.unsubscribe();
    this.quoteSubscriber?.dispose();
    this.quoteSubscription = undefined;
    this.quoteSubscriber = undefined;
  }

  /** The cancel icon of the symbol field: no quote and no pushes any more. */
  clearQuote(): void {
    this.removeObservableSecChanged();
    this.streamSelectedSecQuotes.next(undefined);
  }

  private handleSecQuotesChanged(record: PushRecord): void {
    const q = this.quote;
    if (!q) return;
    this.streamSelectedSecQuotes.next(q.applyChangesWithData(record));
    clearTimeout(this.highlightTimer);
    this.highlightTimer = setTimeout(() => {
      const current = this.quote;
      if (current) this.streamSelectedSecQuotes.next(current.applyChangesWithData([]));
    }, HIGHLIGHT_MS);
  }

  // Form values.

  get volume(): string {
    if (this.tabIndex === 0) return this.volumeController.text;
    return this.tabBloc()?.volume.text ?? '0';
  }

  get orderType(): string {
    return QUICK_ORDERS_DERIVATIVE.find((t) => t === this.priceController.text) ?? 'LO';
  }

  get conditionType(): string {
    return DERT_TABS[this.tabIndex]?.condType ?? '';
  }

  getPrice(tradeType: number): number {
    if (this.tabIndex === 0) {
      if (this.orderType !== 'LO') {
        const p = this.streamDertSecPrice.value;
        return (tradeType === 2 ? p?.ceilingPrice : p?.floorPrice) ?? 0;
      }
      return getDecimal(this.priceController.text) ?? 0;
    }
    if (this.tabIndex >= TRAILING_STOP_TAB) return 0;
    return getDecimal(this.tabBloc()?.price.text) ?? 0;
  }

  get priceUp(): string {
    return this.tabIndex === 1 ? this.upBloc.activePrice.text : '0';
  }
  get priceDown(): string {
    return this.tabIndex === 2 ? this.downBloc.activePrice.text : '0';
  }
  get cutLossAmp(): string {
    if (this.tabIndex === 3) return this.doneStopBloc.stopLossMargin.text;
    return this.tabIndex === 6 ? this.bullBearBloc.stopLossMargin.text : '0';
  }
  get grossAmp(): string {
    if (this.tabIndex === 4) return this.doneGainBloc.takeProfitMargin.text;
    return this.tabIndex === 6 ? this.bullBearBloc.profitMargin.text : '0';
  }
  get cutLossPrice(): string {
    return this.tabIndex === 5 ? this.ocoBloc.stopLossPrice.text : '0';
  }
  get rangeStop(): string {
    return this.tabIndex === 7 ? this.trailingStopBloc.spread.text : '0';
  }
  /** The price difference of every conditional tab that shows one, the OCO tab's included. */
  get limitOffset(): string {
    const tab = this.tabBloc();
    return tab && 'differentPrice' in tab ? tab.differentPrice.text : '0';
  }

  applyPrice(text: string): void {
    const field = this.tabIndex === 0 ? this.priceController : this.tabIndex < TRAILING_STOP_TAB ? this.tabBloc()?.price : undefined;
    if (field) field.text = text;
  }

  /** A position's Close: the normal tab, the contract's quote and the position's quantity. */
  selectPosition(position: DertPosition): void {
    this.tabIndex = 0;
    if (position.secCd) void this.getQuotesBySecCode(position.secCd);
    this.volumeController.text = String(Math.max(position.longQty ?? 0, position.shortQty ?? 0));
  }

  // Checking and placing.

  async checkDataValid(side: TradeType): Promise<boolean> {
    try {
      if (!this.selectedAccount) return this.refuse('tamrix.ChuaChonTaiKhoan');
      if (!this.quote) return this.refuse('error.not_select_sec_yet');
      this.tradeTypeCode = EnumHelper.setTradeType(side);
      const price = this.getPrice(this.tradeTypeCode);
      if (this.tabIndex !== TRAILING_STOP_TAB) {
        const band = this.streamDertSecPrice.value;
        if (!band || !(price > 0) || price < (band.floorPrice ?? 0) || price > (band.ceilingPrice ?? 0)) return this.refuse('error.price_is_invalid');
      }
      if (!((getDecimal(this.volume) ?? 0) > 0)) return this.refuse('error.volume_is_invalid');
      return !(await this.checkCustomerRestriction(side));
    } catch (e) {
      this.handleError(e);
      return false;
    }
  }

  async checkCustomerRestriction(side: TradeType): Promise<boolean> {
    try {
      const restricted = await this.createOrderRepository.getCustomerRestriction(`${this.selectedAccount}.50`, side === TradeType.buy ? 1 : 2);
      if (restricted) this.streamError.next(tr('error.account_restriction'));
      return restricted;
    } catch (e) {
      this.streamError.next(restrictionUncheckedText(e));
      return true;
    }
  }

  /** The fee rate of the order under check; −1 (the rate kept) when the question failed. */
  async getFeeRate(): Promise<number> {
    try {
      const rate = await this.tradingRepository.dertTradingGetFeeRate({
        secCd: this.quote?.secCd,
        custNo: this.selectedAccount,
        tradeType: this.tradeTypeCode,
        qty: getDecimal(this.volume) ?? 0,
      });
      this.feeRate = rate ?? 0;
      return this.feeRate;
    } catch (e) {
      this.handleError(e);
      return -1;
    }
  }

  /** True when the valid date arrived. */
  async getValidDate(): Promise<boolean> {
    try {
      this.validDate = (await this.tradingRepository.validateDertRequestCondTime(this.quote?.secCd)).validDate;
      return true;
    } catch (e) {
      this.handleError(e);
      return false;
    }
  }

  /**
   * A Buy or Sell tap, from the check to the server's answer. `confirm` asks the user to go on.
   * A failed fee-rate, valid-date or confirmation-method question stops the order with its
   * message: nothing is sent.
   */
  async placeOrder(
    side: TradeType,
    confirm: () => Promise<boolean>,
    ask: (question: string) => Promise<boolean> = async () => false,
  ): Promise<PlaceOrderResult> {
    if (this.streamSubmitting.value) {
      // The earlier order is still on its way or being read back: this tap is not sent, and says so.
      this.tappedMeanwhile = this.orderText(EnumHelper.setTradeType(side));
      if (this.inFlight?.outcome.pending) this.streamError.next(tr('outcome.checkingArrival'));
      return 'ignored';
    }
    this.tappedMeanwhile = undefined;
    this.streamSubmitting.next(true);
    let steps: { life: ScreenLife; end: () => void } | undefined;
    // The memory that sends this tap's order answers it: never looked up again after a wait (its
    // steps may end meanwhile, and the account's next memory knows nothing of this order).
    const memory = (this.inFlight = this.memory());
    try {
      // An earlier order whose reply was lost: read the book before another goes. Found booked
      // while the form now differs (nothing is confirmed yet), the form stays for the next tap.
      const next = await memory.outcome.beforeResend(ask, {
        key: { kind: DERIVATIVE_ORDER, subAccoNo: this.orderAccount, params: {} },
        confirmedAs: this.orderText(EnumHelper.setTradeType(side)),
      });
      if (next === 'booked') {
        this.reset();
        return 'placed';
      }
      if (next === 'earlier') {
        this.streamError.next(tr('outcome.earlierBookedFormNotSent', memory.outcome.where));
        return 'stopped';
      }
      if (next === 'stop') return 'stopped';
      if (!(await this.checkDataValid(side))) return 'refused';
      if (!(await confirm())) return 'declined';
      steps = this.orderSteps();
      const { life } = steps;
      const prepared = this.tabIndex === 0 ? (await this.getFeeRate()) >= 0 : await this.getValidDate();
      // Left meanwhile: no method asked (the question may send an SMS), nothing opened or sent.
      if (!prepared || life.gone) return 'stopped';
      const businessCd = EnumHelper.getBusinessCdValue(BusinessCd.Trading);
      let pinType: number | undefined;
      try {
        pinType = (await this.confirmation.askPinType(businessCd)).pinType;
      } catch (e) {
        if (!life.gone) this.handleError(e);
        return 'stopped';
      }
      if (life.gone) return 'stopped';
      if (pinType === undefined || !KNOWN_PIN_TYPES.has(pinType)) {
        this.streamError.next(tr('msg_something_happened'));
        return 'stopped';
      }
      const result = await this.confirmation.confirm(businessCd, pinType, (code) => this.submitOrder(code, memory), life);
      if (!result.submitted) return 'stopped';
      const sentAs = memory.outcome.confirmedAs;
      const holdsSent = () => !this.disposed && this.orderText(this.tradeTypeCode) === sentAs;
      if (memory.outcome.gone) {
        // Its steps ended while it was on its way (another tab chosen, or the page gone): its verdict
        // is told app-wide, and the form is emptied only while it still holds what was sent.
        const booked = result.value ? Promise.resolve<Settled>('booked') : memory.verdict;
        booked
          ?.then((settled) => {
            if (settled === 'booked' && holdsSent()) this.emptied(pinType);
          })
          .catch((e: unknown) => logger.warn('futures order verdict', e));
        return 'stopped';
      }
      if (!result.value) return 'failed';
      // Another order tapped, or only typed, while this one was read back: the form's changed
      // values were not sent, the form keeps them.
      const tapped = this.tappedMeanwhile;
      this.tappedMeanwhile = undefined;
      if ((tapped !== undefined && tapped !== sentAs) || !holdsSent()) {
        this.streamError.next(tr('outcome.earlierBookedFormNotSent', memory.outcome.where));
        return 'stopped';
      }
      this.emptied(pinType);
      // The order moved the margin, the limits and the positions: read them again.
      const account = this.selectedAccount;
      if (account !== undefined) {
        void this.dertInquiryTrading(account, '');
        void this.findDertPosition('', account);
      }
      return 'placed';
    } finally {
      this.inFlight = undefined;
      steps?.end();
      if (!this.streamSubmitting.closed) this.streamSubmitting.next(false);
    }
  }

  /**
   * The life of an order's steps after its summary: it ends with the page, or, on the trading tab,
   * when another main tab is chosen meanwhile (the page stays, hidden; its order asks, opens and
   * sends nothing more). On the trading route the tabs under it do not count.
   */
  private orderSteps(): { life: ScreenLife; end: () => void } {
    const life = new ScreenLifetime();
    const { appIndex } = this.env;
    const onTab = appIndex.index === MainTab.trading;
    const left = () => {
      if (appIndex.index !== MainTab.trading) life.end();
    };
    const unhook = this.screen.onGone(() => life.end());
    if (onTab) appIndex.addListener(left);
    return {
      life,
      end: () => {
        unhook();
        if (onTab) appIndex.removeListener(left);
      },
    };
  }

  /** The form after an accepted order: without a code to type the symbol stays; after a code it empties too. */
  private emptied(pinType: number): void {
    this.reset();
    if (pinType !== 0) this.streamSymbol.next('');
  }

  /** True when the server accepted the order; a refusal is published. */
  private async submitOrder(code: string, memory: OrderMemory): Promise<boolean> {
    try {
      const request = this.tabIndex === 0 ? this.orderRequest(await this.env.tradeDate()) : undefined;
      memory.sent = request;
      // A verdict of an earlier order of this memory is not this one's.
      memory.verdict = undefined;
      memory.outcome.confirmedAs = this.orderText(this.tradeTypeCode);
      await memory.outcome.send(() =>
        request
          ? this.tradingRepository.dertCreateOrder(request, code)
          : this.tradingRepository.dertCreateConditionOrder(this.conditionRequest(code)),
      );
      return true;
    } catch (e) {
      // The read-back of a lost reply, which goes on, and tells app-wide, once the steps have ended.
      if (isOutcomeUnknown(e) && memory.outcome.pending) memory.verdict = memory.outcome.settleInTime();
      // A page gone has nobody to tell: its request, if on its way, is told app-wide.
      if (memory.outcome.gone) return false;
      const known = await memory.outcome.afterFailure(e);
      if (known === 'booked') return true;
      if (!memory.outcome.gone) this.handleError(known ? new DomainError(known.message) : e);
      return false;
    }
  }

  /** The order as the form stands for the side `code`: what tells a corrected order from the one sent. */
  private orderText(code: number): string {
    return JSON.stringify([this.orderAccount, this.tabIndex, this.quote?.secCd ?? '', code, getDecimal(this.volume) ?? 0, this.getPrice(code), this.orderType]);
  }

  orderRequest(tradeDate: string): DertOrderRequest {
    const customer = this.streamDertCustomer.value?.customer;
    const qty = getDecimal(this.volume) ?? 0;
    const feeAmt = qty * this.feeRate;
    return new DertOrderRequest({
      reqType: 1,
      secCd: this.quote?.secCd,
      boardCd: 500,
      custCd: customer?.custCd,
      custNo: customer?.custNo,
      ordQty: qty,
      ordPrice: this.getPrice(this.tradeTypeCode),
      ordChanel: 5,
      tradeType: EnumHelper.getTradeType(this.tradeTypeCode),
      tradeDate: getDecimal(tradeDate) ?? 0,
      feeRate: this.feeRate,
      feeAmt,
      // A money amount: rounded to cents so the product's binary noise is not sent.
      ordAmt: Math.round(feeAmt * (this.streamDertSecPrice.value?.multipleNum ?? 0) * 100) / 100,
      ordType: this.orderType,
    });
  }

  conditionRequest(code: string): DertOrderConditionRequest {
    const num = (t: string) => getDecimal(t) ?? 0;
    return new DertOrderConditionRequest({
      custNo: this.streamDertCustomer.value?.customer?.custNo,
      secCd: this.quote?.secCd,
      tradeType: EnumHelper.getTradeType(this.tradeTypeCode),
      ordQty: num(this.volume),
      ordPrice: this.getPrice(this.tradeTypeCode),
      condType: this.conditionType,
      priceStop: 0,
      rangeStop: num(this.rangeStop),
      grossAmp: num(this.grossAmp),
      cutLostAmp: num(this.cutLossAmp),
      cutLostPrice: num(this.cutLossPrice),
      limitOffset: this.limitOffset === '' ? undefined : getDecimal(this.limitOffset),
      validDate: this.validDate,
      priceUp: num(this.priceUp),
      priceDown: num(this.priceDown),
      otpCode: code,
    });
  }

  reset(): void {
    this.priceController.text = '';
    this.volumeController.text = '';
    this.removeObservableSecChanged();
    this.streamSelectedSecQuotes.next(undefined);
    this.streamDertCustomer.next(undefined);
    this.streamDertPosition.next(undefined);
    this.streamDertSecPrice.next(undefined);
    for (let i = 1; i <= TRAILING_STOP_TAB; i++) this.tabBloc(i)?.clear();
  }

  handleError(failure: unknown): void {
    const message = failure instanceof ApiError || failure instanceof DomainError ? failure.message : String(failure);
    this.streamError.next(message || tr('msg_something_happened'));
  }

  private refuse(key: TextKey): false {
    this.streamError.next(tr(key));
    return false;
  }


  override dispose(): void {
    this.disposed = true;
    this.moves?.dispose();
    clearTimeout(this.highlightTimer);
    this.removeObservableSecChanged();
    for (const s of this.subscriptions) s.unsubscribe();
    for (const s of [
      this.streamSelectedAccount,
      this.streamSelectedSecQuotes,
      this.streamSelectedSecCd,
      this.streamDertSecPrice,
      this.streamDertCustomer,
      this.streamDertPosition,
      this.streamQuickOrderList,
      this.streamNeedFocusVolume,
      this.streamSymbol,
      this.streamSubmitting,
    ])
      s.complete();
    this.streamError.complete();
    this.priceController.dispose();
    this.volumeController.dispose();
    for (let i = 1; i <= TRAILING_STOP_TAB; i++) this.tabBloc(i)?.dispose();
  }
}
