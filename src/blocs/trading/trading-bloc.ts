import { BehaviorSubject, Subject, debounceTime, filter, firstValueFrom, skip, switchMap, type Subscription } from 'rxjs';
import { Bloc } from '@/base/bloc';
import { Pref, PrefKeys } from '@/data/source/local/pref';
import { SocketDataCenter, type PushRecord, type SocketMarketSubscriber } from '@/data/source/socket/socket-data-center';
import type { OrderSocketData } from '@/data/source/socket/order-socket-data';
import { ApiRepository } from '@/data/repository/api-repository';
import { ApiError } from '@/data/source/api/errors';
import { DomainError } from '@/domain/error/domain-error';
import type { Account } from '@/domain/models/account/account';
import type { SecBalanceDisplay } from '@/domain/models/account/sec-balance-display';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import { PrepareSubmitOrder } from '@/domain/models/order/prepare-submit-order';
import type { PinDataModel } from '@/domain/models/service/common/pin-data-model';
import { StockItem } from '@/domain/models/stock/stock-item';
import { CreateOrderRepository } from '@/domain/repository/create-order-repository';
import { OrderBookRepository } from '@/domain/repository/order-book-repository';
import { PinRepository } from '@/domain/repository/pin-repository';
import { PortfolioRepository } from '@/domain/repository/portfolio-repository';
import { TradingRepository } from '@/domain/repository/trading-repository';
import { formatPrice, formatVolume, getDecimal } from '@/extension/extension';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd, TradeType } from '@/global/enums';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { AppIndex, MainTab } from '@/providers/app-index';
import { GlobalData } from '@/providers/global-data';
import { TradingMode } from '@/providers/trading-mode';
import { logger } from '@/utils/logger';
import { AssetsMoved } from '@/providers/assets-moved';
import { FiguresMoved, listenTo, type Listenable, type MoveSource } from '@/blocs/account/figures-moved';
import { TextEditingController } from '@/base/text-editing-controller';
import { CreateOrderModel } from './create-order-model';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import { ConditionOrderRoad, type ConditionOrderResult } from './condition-order-road';
import {
  TradingBuySellBloc,
  TradingPreMarketBloc,
  TradingStopBloc,
  TradingStopLossBloc,
  TradingTakeProfitBloc,
  type ProfitLossBloc,
} from './condition-tab-blocs';

/** The order tabs of the trading page, by index. */
export enum OrderTab {
  normal = 0,
  preMarket = 1,
  trailingStop = 2,
  takeProfit = 3,
  stopLoss = 4,
  buySellPriority = 5,
}

/** The order tabs in their order, with the text key of each. */
export const ORDER_TABS = [
  [OrderTab.normal, 'trading_page.normal'],
  [OrderTab.preMarket, 'trading_page.pre_market'],
  [OrderTab.trailingStop, 'trading_page.trailing_stop'],
  [OrderTab.takeProfit, 'trading_page.take_profit'],
  [OrderTab.stopLoss, 'trading_page.stop_loss'],
  [OrderTab.buySellPriority, 'trading_page.buy_sell_priority'],
] as const;

/** Quick order types by market: HOSE (100) has its auctions and market price, the others theirs. */
export const QUICK_ORDERS_HOSE = ['ATO', 'MP', 'ATC'] as const;
export const QUICK_ORDERS_OTHER = ['MOK', 'MAK', 'MTL', 'PLO', 'ATC'] as const;

export const PRICE_STEP = 0.1;
export const VOLUME_STEP = 100;
const HIGHLIGHT_MS = 1000;
/** Typing in a price field asks the server for the stepped price once the typing pauses. */
export const STEP_PRICE_DEBOUNCE_MS = 300;

/**
 * The default date of the conditional forms from a yyyyMMdd trade date: each of the year, month
 * and day that is not digits takes today's; an empty text is today.
 */
export function formDateOf(text: string, now: Date): Date {
  if (text === '') return now;
  const part = (from: number, to: number, current: number) => {
    const p = text.slice(from, to);
    return /^\d+$/.test(p) ? Number(p) : current;
  };
  return new Date(part(0, 4, now.getFullYear()), part(4, 6, now.getMonth() + 1) - 1, part(6, 8, now.getDate()));
}

/** What the view model reaches beyond its repositories; tests give their own. */
export interface TradingEnv {
  socket: Pick<SocketDataCenter, 'addObserverForSecQuotesChanged'>;
  appIndex: AppIndex;
  tradingMode: TradingMode;
  pref: Pick<Pref, 'getString' | 'putString'>;
  global: GlobalData;
  showError: (message: string) => void;
  /** Where a conditional order whose reply was lost is looked for. */
  orderBook?: OrderBookRepository;
  /** The stock order pushes: a change in the order book moves the buying power. */
  orders: Pick<OrderSocketData, 'addListener' | 'removeListener'>;
  /** The push connection back after a gap: fills pushed meanwhile were lost. */
  reconnects: MoveSource;
  /** A service moved the cash or the securities. */
  assetsMoved: Listenable;
}

const defaultEnv = (): TradingEnv => ({
  socket: SocketDataCenter.shared,
  appIndex: AppIndex.instance,
  tradingMode: TradingMode.instance,
  pref: Pref.instance,
  global: GlobalData.instance,
  showError: (m) => TamrixToast.showError(m),
  orders: SocketDataCenter.shared.orderNormalData,
  reconnects: (l) => SocketDataCenter.shared.onReconnect(l),
  assetsMoved: AssetsMoved.instance,
});

/**
 * The view model of stock order entry: the chosen sub-account and its figures, the chosen
 * security and its live quote, the side, the normal order's texts and the road of a normal order
 * up to its confirmation.
 *
 * Every load answers for the choice that asked it: a quote, account figures or buying power that
 * arrive after the user chose another security or sub-account are dropped, so what is shown (and
 * ordered) is always the security on screen.
 *
 * The conditional order tabs (pre-market, trailing stop, take profit, stop loss, buy/sell
 * priority) keep their forms in the five sub-models below, under `tabIndex` 1 to 5; their orders
 * take the road of `conditionRoad`.
 */
export class TradingBloc extends Bloc {
  readonly streamError = new Subject<string>();
  /** true buy, false sell, undefined no side chosen. */
  readonly streamIsSelectBuy = new BehaviorSubject<boolean | undefined>(undefined);
  readonly streamSelectedAccount = new BehaviorSubject<string | undefined>(undefined);
  readonly streamSelectedStock = new BehaviorSubject<string | undefined>(undefined);
  readonly sinkSelectedSSecQuotes = new BehaviorSubject<SecQuotes | undefined>(undefined);
  readonly streamAccount = new BehaviorSubject<Account | undefined>(undefined);
  readonly streamSecBalanceDisplay = new BehaviorSubject<SecBalanceDisplay[] | undefined>(undefined);
  readonly streamBuyingPower = new BehaviorSubject<number | undefined>(undefined);
  readonly streamMarginRaterCtrl = new BehaviorSubject<number | undefined>(undefined);
  /** Undefined while it cannot be computed: shown empty, never as a made-up 0. */
  readonly streamMaxVolume = new BehaviorSubject<number | undefined>(undefined);
  readonly streamSelectOrderType = new BehaviorSubject<readonly string[] | undefined>(undefined);
  readonly streamStockMap = new BehaviorSubject<ReadonlyMap<string, StockItem>>(new Map());

  /** The average price of the chosen holding and the price fitted to its step, for the take-profit and stop-loss forms. */
  readonly streamAvgPriceText = new BehaviorSubject<string>('0');
  readonly streamStepPriceText = new BehaviorSubject<string>('0');

  readonly priceController = new TextEditingController('');
  readonly volumeController = new TextEditingController('0');
  readonly valueController = new TextEditingController('0');

  tabIndex: number = OrderTab.normal;
  skipNextRefresh = false;
  pinData?: PinDataModel;
  /** Settles when `init` has run (tests wait for it). */
  started: Promise<void> = Promise.resolve();

  private quoteSubscriber?: SocketMarketSubscriber;
  private quoteSubscription?: Subscription;
  private highlightTimer?: ReturnType<typeof setTimeout>;
  private readonly subscriptions: Subscription[] = [];
  private disposed = false;
  // One ticket per kind of load: only the reply of the latest request of its kind is applied.
  private quoteTicket = 0;
  private accountTicket = 0;
  private buyingPowerTicket = 0;
  private readonly env: TradingEnv;
  private readonly onAppIndex = () => {
    if (this.env.appIndex.index !== MainTab.trading) return;
    if (this.skipNextRefresh) this.skipNextRefresh = false;
    else this.getDataAfterResumeApp();
  };
  private readonly recalc = () => this.calculateValue();
  private moves?: FiguresMoved;
  // The securities come with the initial data, which may arrive after this view model (or after
  // the search opened over an empty list): the map follows it.
  private readonly onGlobalData = () => {
    if (this.streamStockMap.value.size === 0 && this.env.global.initialModel?.secListEn) void this.loadStockList();
  };
  private lastPriceText = '';
  private readonly stepPriceRequests = new Subject<{ code: string; value: number; target?: ProfitLossBloc; seq: number }>();
  // The fitted price is pending from a request until the reply of the latest one has been applied.
  private stepPriceSeq = 0;
  private readonly stepPricePending = new BehaviorSubject(false);

  readonly preMarketBloc: TradingPreMarketBloc;
  readonly stopBloc: TradingStopBloc;
  readonly takeProfitBloc: TradingTakeProfitBloc;
  readonly stopLossBloc: TradingStopLossBloc;
  readonly buySellBloc: TradingBuySellBloc;
  readonly conditionRoad: ConditionOrderRoad;
  private lastVolumeText = '0';

  constructor(
    private readonly apiRepository: ApiRepository,
    private readonly tradingRepository: TradingRepository,
    readonly createOrderRepository: CreateOrderRepository,
    readonly portfolioRepository: PortfolioRepository,
    private readonly pinRepository: PinRepository,
    env: Partial<TradingEnv> = {},
  ) {
    super();
    this.env = { ...defaultEnv(), ...env };
    this.preMarketBloc = new TradingPreMarketBloc(this);
    this.stopBloc = new TradingStopBloc(this);
    this.takeProfitBloc = new TradingTakeProfitBloc(this);
    this.stopLossBloc = new TradingStopLossBloc(this);
    this.buySellBloc = new TradingBuySellBloc(this);
    this.conditionRoad = new ConditionOrderRoad(this, createOrderRepository, pinRepository, this.env.orderBook);
    this.bind();
    this.started = this.loadStockList();
  }

  get selectedAccount(): string | undefined {
    return this.streamSelectedAccount.value;
  }

  get secQuotes(): SecQuotes | undefined {
    return this.sinkSelectedSSecQuotes.value;
  }

  /** The side as the wire's trade type: buy while buying, sell otherwise. */
  get tradeType(): TradeType {
    return this.streamIsSelectBuy.value === true ? TradeType.buy : TradeType.sell;
  }

  private bind(): void {
    this.subscriptions.push(this.streamError.subscribe((m) => this.env.showError(m)));
    // Texts notify on caret moves too: recompute only when a text changed.
    const onText = () => {
      if (this.priceController.text === this.lastPriceText && this.volumeController.text === this.lastVolumeText) return;
      this.lastPriceText = this.priceController.text;
      this.lastVolumeText = this.volumeController.text;
      this.calculateValue();
    };
    this.priceController.addListener(onText);
    this.volumeController.addListener(onText);
    this.subscriptions.push(
      this.streamIsSelectBuy.pipe(skip(1)).subscribe(this.recalc),
      this.streamSelectedAccount.pipe(skip(1)).subscribe(() => void this.inQueryAccount('')),
      this.streamSelectedStock.pipe(skip(1)).subscribe((code) => void this.onSecurityChosen(code)),
    );
    // Only the reply of the latest request counts, and only for the security still chosen.
    this.subscriptions.push(
      this.stepPriceRequests
        .pipe(
          debounceTime(STEP_PRICE_DEBOUNCE_MS),
          switchMap(({ code, value, target, seq }) =>
            this.createOrderRepository.getPriceWithStepPrice(code, value).then(
              (price) => ({ code, target, seq, price, error: undefined as unknown }),
              (error: unknown) => ({ code, target, seq, price: undefined, error }),
            ),
          ),
        )
        .subscribe(({ code, target, seq, price, error }) => {
          if (this.disposed) return;
          const latest = seq === this.stepPriceSeq;
          if ((this.streamSelectedStock.value ?? '') !== code) {
            if (latest) this.stepPricePending.next(false);
            return;
          }
          const text = price === undefined ? '0' : String(price);
          this.streamStepPriceText.next(text);
          // Each form keeps its own fitted price: one form's price never lands in the other.
          if (target) target.orderPriceController.text = text;
          if (latest) this.stepPricePending.next(false);
          if (error !== undefined) this.handleError(error);
        }),
    );
    for (const form of [this.takeProfitBloc, this.stopLossBloc]) {
      let last = '';
      const onInput = () => {
        const inputs = `${form.priceDiff}|${form.triggerPrice}|${form.activePrice}|${form.streamSelectedPriceDiff.value}`;
        if (inputs === last) return;
        last = inputs;
        this.requestFormPrice(form);
      };
      form.priceDiffController.addListener(onInput);
      form.triggerPriceController.addListener(onInput);
      form.activePriceController.addListener(onInput);
      this.subscriptions.push(form.streamSelectedPriceDiff.subscribe(onInput));
    }
    this.subscriptions.push(
      this.streamAvgPriceText.pipe(skip(1)).subscribe((avg) => {
        this.takeProfitBloc.averageController.text = avg;
        this.stopLossBloc.averageController.text = avg;
      }),
    );
    this.env.appIndex.addListener(this.onAppIndex);
    this.moves = new FiguresMoved([listenTo(this.env.orders), this.env.reconnects, listenTo(this.env.assetsMoved)], () => void this.refreshAccountFigures());
    this.env.global.addListener(this.onGlobalData);
  }

  /** The chosen sub-account's figures again (an order moved, the push came back, a service moved money). */
  async refreshAccountFigures(): Promise<void> {
    const account = this.selectedAccount;
    if (!account) return;
    const code = this.streamSelectedStock.value ?? '';
    await this.inQueryAccount(code);
    if (code) await this.inquiryBuyingPower(account, code);
  }

  /**
   * The securities the symbol search offers: the cached list, else the initial data's. Run again
   * by the search while the map is empty (at the app's start the initial data may not be in yet).
   */
  async loadStockList(): Promise<void> {
    try {
      const cached = (await this.env.pref.getString(PrefKeys.keyStockList, '')) ?? '';
      let map = new Map<string, StockItem>();
      if (cached === '') {
        const entries = this.env.global.initialModel?.secListEn;
        // Not in yet (a start without the login page): the initial data's arrival loads it.
        if (!entries) return;
        map = StockItem.byCode(entries, (e) => logger.warn('securities-list entry skipped', e.message));
        const json: Record<string, unknown> = {};
        for (const [code, item] of map) json[code] = item.toJson();
        await this.env.pref.putString(PrefKeys.keyStockList, JSON.stringify(json));
      } else {
        const json: unknown = JSON.parse(cached);
        if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('the cached securities list is not an object');
        for (const [code, value] of Object.entries(json)) map.set(code, StockItem.fromJson(value));
      }
      if (!this.disposed) this.streamStockMap.next(map);
    } catch (e) {
      logger.error('trading stock list', e);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Choices and loads.

  private async onSecurityChosen(code: string | undefined): Promise<void> {
    this.reset();
    // The holding's average belongs to the security left: none until the new one's arrives.
    this.streamAvgPriceText.next('');
    // The quote of another security leaves at once: nothing is ordered on what is no longer chosen.
    if (this.secQuotes && this.secQuotes.secCd !== code) this.clearQuote();
    const account = this.selectedAccount;
    if (!account) return;
    // No security: the account's figures only, no quote and no holding's average of an unrelated security.
    if (!code) {
      await this.inQueryAccount('');
      return;
    }
    this.skipNextRefresh = true;
    await this.getQuotesForOrder(code ?? '');
    await this.inQueryAccount(code ?? '');
    await this.inquiryBuyingPower(account, code ?? '');
    void this.calculateActivePrice(code ?? '');
  }

  /** The average price of the chosen holding; "0" when it is not held or the query fails. */
  async findPortfolio(code: string): Promise<void> {
    const subAcc = this.selectedAccount;
    try {
      const rows = await this.portfolioRepository.findPortfolio({ subAcc, alloDate: this.env.global.initialModel?.tradeDate, secCd: code });
      if (this.disposed || (this.streamSelectedStock.value ?? '') !== code || subAcc !== this.selectedAccount) return;
      const avg = rows?.[0]?.avgPrice;
      this.streamAvgPriceText.next(avg === undefined ? '0' : formatPrice(avg, 3));
    } catch (e) {
      logger.warn('findPortfolio', e);
      if (!this.disposed) this.streamAvgPriceText.next('0');
    }
  }

  /** Asks for `value` fitted to the security's price step (debounced; the latest request wins). */
  getPriceWithStep(code: string, value = 0, target?: ProfitLossBloc): void {
    if (!code || this.disposed) return;
    this.stepPricePending.next(true);
    this.stepPriceRequests.next({ code, value, target, seq: ++this.stepPriceSeq });
  }

  /** Settles once no fitted price is on its way: an order is confirmed only on the price it will be sent at. */
  whenStepPriceSettled(): Promise<void> {
    if (this.disposed || !this.stepPricePending.value) return Promise.resolve();
    return firstValueFrom(this.stepPricePending.pipe(filter((pending) => !pending)), { defaultValue: false }).then(() => undefined);
  }

  /** The fitted order price of a take-profit or stop-loss form, while it is the tab on screen. */
  requestFormPrice(form: ProfitLossBloc): void {
    const code = this.streamSelectedStock.value;
    const selected = this.tabIndex === OrderTab.takeProfit ? this.takeProfitBloc : this.tabIndex === OrderTab.stopLoss ? this.stopLossBloc : undefined;
    if (!code || form !== selected) return;
    this.getPriceWithStep(code, Math.max(0, Math.round(form.unsteppedPrice * 1000) / 1000), form);
  }

  /** A tab chosen on the page; the take-profit and stop-loss forms recompute their price. */
  selectTab(index: number): void {
    this.tabIndex = index;
    if (index === OrderTab.takeProfit || index === OrderTab.stopLoss) {
      this.streamIsSelectBuy.next(false);
      this.requestFormPrice(index === OrderTab.takeProfit ? this.takeProfitBloc : this.stopLossBloc);
    }
  }

  async calculateActivePrice(code: string): Promise<void> {
    await this.findPortfolio(code);
    const selected = this.tabIndex === OrderTab.takeProfit ? this.takeProfitBloc : this.tabIndex === OrderTab.stopLoss ? this.stopLossBloc : undefined;
    if (selected) this.requestFormPrice(selected);
    else this.getPriceWithStep(code);
  }

  /** The trade date a new conditional order starts at: the session's, else the one kept, else today. */
  async initFromDate(): Promise<Date> {
    const text = this.env.global.initialModel?.tradeDate ?? (await this.env.pref.getString(PrefKeys.keyTradeDate, '')) ?? '';
    return formDateOf(text, new Date());
  }

  // ---------------------------------------------------------------------------------------------
  // The conditional road (tabs 1 to 5).

  processConditionOrder(): Promise<ConditionOrderResult> {
    return this.conditionRoad.processConditionOrder();
  }

  checkPinTypeAndGetCondition(): Promise<number | undefined> {
    return this.conditionRoad.checkPinTypeAndGetCondition();
  }

  /** Sends the confirmed conditional order from its confirmation sheet `sheet`, whose memory of it lives as long as the sheet. */
  submitConditionOrder(otpCode: string, sheet: ScreenLife): Promise<boolean> {
    return this.conditionRoad.submitConditionOrder(otpCode, sheet);
  }

  /** The quote of `code`, kept live by the push feed; dropped when another security was chosen meanwhile. */
  async getQuotesForOrder(code: string): Promise<void> {
    const ticket = ++this.quoteTicket;
    try {
      const quote = await this.tradingRepository.getQuotesForOrder(code);
      if (this.disposed || ticket !== this.quoteTicket || (this.streamSelectedStock.value ?? '') !== code) return;
      this.sinkSelectedSSecQuotes.next(quote);
      this.registerObservableChanged(quote.secCd ?? code);
      this.createListQuickOrder(quote);
      this.calculateValue();
    } catch (e) {
      logger.warn('getQuotesForOrder', e);
    }
  }

  /** The sub-account's figures and sellable holdings; only the latest request's reply counts. */
  async inQueryAccount(code: string | undefined): Promise<void> {
    const account = this.selectedAccount;
    if (!account) return;
    const ticket = ++this.accountTicket;
    try {
      const reply = await this.apiRepository.inqueryAccount(account, code ?? '');
      if (this.disposed || ticket !== this.accountTicket || account !== this.selectedAccount) return;
      this.streamAccount.next(reply);
      this.streamSecBalanceDisplay.next((reply.secBalanceList ?? []).filter((r): r is SecBalanceDisplay => !!r && (r.sellAvailQtty ?? 0) > 0));
      this.streamBuyingPower.next(reply.buyingPower);
      this.streamMarginRaterCtrl.next(reply.marginRate);
      this.calculateValue();
    } catch (e) {
      logger.warn('inqueryAccount', e);
    }
  }

  /** The buying power for one security; dropped when the security or sub-account changed meanwhile. */
  async inquiryBuyingPower(subAccoNo: string, code: string): Promise<void> {
    const ticket = ++this.buyingPowerTicket;
    try {
      const reply = await this.tradingRepository.inquiryBuyingPower(subAccoNo, undefined, { secCd: code });
      if (this.disposed || ticket !== this.buyingPowerTicket || subAccoNo !== this.selectedAccount) return;
      if ((this.streamSelectedStock.value ?? '') !== code) return;
      this.streamBuyingPower.next(reply?.buyingPower);
      this.streamMarginRaterCtrl.next(reply?.marginRate);
    } catch (e) {
      logger.warn('inquiryBuyingPower', e);
    }
  }

  /** A return to the trading tab or a resume of the app: the quote and the account again. */
  getDataAfterResumeApp(): void {
    const code = this.streamSelectedStock.value;
    if (code) void this.getQuotesForOrder(code);
    void this.inQueryAccount(this.env.tradingMode.secCd ?? '');
  }

  // ---------------------------------------------------------------------------------------------
  // The live quote.

  registerObservableChanged(code: string): void {
    this.removeObservableSecChanged();
    const subscriber = this.env.socket.addObserverForSecQuotesChanged(code, this);
    this.quoteSubscriber = subscriber;
    this.quoteSubscription = subscriber.stream.subscribe((record) => this.handleSecQuotesChanged(record));
  }

  removeObservableSecChanged(): void {
    this.quoteSubscription?.unsubscribe();
    this.quoteSubscriber?.dispose();
    this.quoteSubscription = undefined;
    this.quoteSubscriber = undefined;
    this.cancelHighlight();
  }

  private handleSecQuotesChanged(record: PushRecord): void {
    const quote = this.secQuotes;
    if (this.disposed || !quote || record.length <= 2 || record[2] !== quote.secCd) return;
    quote.applyChangesWithData(record);
    this.sinkSelectedSSecQuotes.next(quote);
    this.calculateValue();
    this.cancelHighlight();
    this.highlightTimer = setTimeout(() => {
      this.highlightTimer = undefined;
      if (this.disposed || this.secQuotes !== quote) return;
      quote.applyChangesWithData([]);
      this.sinkSelectedSSecQuotes.next(quote);
    }, HIGHLIGHT_MS);
  }

  private cancelHighlight(): void {
    if (this.highlightTimer !== undefined) clearTimeout(this.highlightTimer);
    this.highlightTimer = undefined;
  }

  /** The price row's clear icon: the quote goes, the chosen code stays. */
  clearQuote(): void {
    this.removeObservableSecChanged();
    this.sinkSelectedSSecQuotes.next(undefined);
  }

  // ---------------------------------------------------------------------------------------------
  // The normal order's price, quantity and value.

  createListQuickOrder(quote: SecQuotes): void {
    const hose = Math.trunc(quote.marketCd ?? 0) === 100;
    this.streamSelectOrderType.next(hose ? [...QUICK_ORDERS_HOSE] : [...QUICK_ORDERS_OTHER]);
  }

  /** The quick order type typed in the price field, else "LO". */
  get orderTypeSelected(): string {
    const text = this.priceController.text;
    return this.streamSelectOrderType.value?.find((t) => t === text) ?? 'LO';
  }

  /**
   * The order price: for a quick order type the ceiling while buying and the floor while selling
   * (what the server counts the order at); else the price text, grouping commas allowed, 0 when
   * it is no number.
   */
  get orderPrice(): number {
    const quote = this.secQuotes;
    if (this.orderTypeSelected !== 'LO') {
      return (this.streamIsSelectBuy.value === true ? quote?.ceilingPrice : quote?.floorPrice) ?? 0;
    }
    return getDecimal(this.priceController.text) ?? 0;
  }

  get volume(): string {
    return this.volumeController.text;
  }

  /** The quantity typed, grouping commas allowed; 0 when it is no number. */
  get orderQty(): number {
    return getDecimal(this.volume) ?? 0;
  }

  private calculateValue(): void {
    const quote = this.secQuotes;
    if (this.disposed || !quote) return;
    const price = this.orderPrice;
    this.valueController.text = formatVolume(Math.round(price * 1000 * this.orderQty));
    this.streamMaxVolume.next(this.maxVolume(quote, price));
  }

  private maxVolume(quote: SecQuotes, price: number): number | undefined {
    if (this.streamIsSelectBuy.value === true) {
      const buyingPower = this.streamAccount.value?.buyingPower;
      const at = price > 0 ? price : (quote.ceilingPrice ?? 0);
      // The price in whole dong first, so a price not exact in binary (0.1, 24.35) counts exactly;
      // one that is no whole dong (0, 0.0001, none) has no maximum.
      const dong = Math.round(at * 1000);
      if (buyingPower === undefined || !(dong > 0)) return undefined;
      return Math.max(0, Math.floor(buyingPower / dong));
    }
    const row = this.streamSecBalanceDisplay.value?.find((r) => r.secCd === quote.secCd);
    return row?.sellAvailQtty ?? 0;
  }

  /** Price steps of 0.1; the price never goes below 0. */
  updatePrice(step: number): void {
    const n = getDecimal(this.priceController.text) ?? 0;
    if (step < 0 && n <= 0) return;
    this.priceController.text = formatPrice(Math.max(0, Math.round((n + step) * 100) / 100));
  }

  /** Quantity steps of 100; the quantity never goes below 0. */
  updateVolume(increase: boolean): void {
    const n = getDecimal(this.volume) ?? 0;
    if (!increase && n <= 0) return;
    this.volumeController.text = formatVolume(Math.max(0, increase ? n + VOLUME_STEP : n - VOLUME_STEP));
  }

  /** A price tapped on the page (ladder, reference prices, last price) goes into the price field as a plain number. */
  applyPrice(text: string): void {
    this.priceController.text = text.replace(/,/g, '');
  }

  // ---------------------------------------------------------------------------------------------
  // The normal order's road up to its confirmation.

  /**
   * Checks the order, has the server prepare it and asks which second factor trading needs.
   * Gives the prepared order, or none after telling the user why.
   */
  async prepareSubmitOrder(): Promise<CreateOrderModel | undefined> {
    const quote = this.secQuotes;
    const secCd = quote?.secCd;
    if (!quote || !secCd) return this.refuse('error.not_select_sec_yet');
    const price = this.orderPrice;
    if (price <= 0) return this.refuse('error.price_is_invalid');
    if (quote.ceilingPrice !== undefined && quote.ceilingPrice > 0 && price > quote.ceilingPrice + 1e-9) return this.refuse('error.price_is_invalid');
    if (quote.floorPrice !== undefined && price < quote.floorPrice - 1e-9) return this.refuse('error.price_is_invalid');
    const qty = this.orderQty;
    if (qty <= 0) return this.refuse('error.volume_is_invalid');
    const subAccoNo = this.selectedAccount ?? '';
    const tradeType = this.tradeType;
    const request = new PrepareSubmitOrder({
      subAccoNo,
      tradeType,
      secCd,
      marketCd: quote.marketCd,
      order_type: this.orderTypeSelected,
      order_price: price,
      order_qty: qty,
      marginRate: this.streamAccount.value?.marginRate,
    });
    try {
      const reply = await this.tradingRepository.prepareSubmitOrder(request);
      const prepared = reply.preparedOrders();
      if (!prepared) return this.refuse('error_prepare_order');
      this.pinData = await this.pinRepository.checkPinType(EnumHelper.getBusinessCdValue(BusinessCd.Trading));
      return new CreateOrderModel({
        subAccoNo,
        secCd,
        tradeType,
        orderPrice: price,
        orderQty: qty,
        feeAmt: reply.ordFeeAmt,
        totalAmt: reply.totalAmt,
        prepared,
        pinType: this.pinData.pinType,
      });
    } catch (e) {
      this.handleError(e);
      return undefined;
    }
  }

  /** After an accepted normal order: the form empties and the sub-account's figures reload. */
  clearData(): void {
    this.priceController.text = '';
    this.volumeController.text = '';
    if (this.secQuotes) {
      this.removeObservableSecChanged();
      this.sinkSelectedSSecQuotes.next(undefined);
      this.streamSelectedStock.next(undefined);
      this.streamMaxVolume.next(0);
    }
  }

  /** At every security choice: the texts of the form empty. */
  reset(): void {
    this.priceController.text = '';
    this.volumeController.text = '';
  }

  handleError(error: unknown): void {
    if (error instanceof ApiError || error instanceof DomainError) this.streamError.next(error.message ?? tr('msg_something_happened'));
    else this.streamError.next(String(error));
  }

  private refuse(key: Parameters<typeof tr>[0]): undefined {
    this.streamError.next(tr(key));
    return undefined;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.env.appIndex.removeListener(this.onAppIndex);
    this.moves?.dispose();
    this.env.global.removeListener(this.onGlobalData);
    this.removeObservableSecChanged();
    for (const s of this.subscriptions) s.unsubscribe();
    for (const s of [
      this.streamIsSelectBuy,
      this.streamSelectedAccount,
      this.streamSelectedStock,
      this.sinkSelectedSSecQuotes,
      this.streamAccount,
      this.streamSecBalanceDisplay,
      this.streamBuyingPower,
      this.streamMarginRaterCtrl,
      this.streamMaxVolume,
      this.streamSelectOrderType,
      this.streamStockMap,
      this.streamAvgPriceText,
      this.streamStepPriceText,
    ] as Array<BehaviorSubject<unknown>>)
      s.complete();
    this.streamError.complete();
    this.stepPriceRequests.complete();
    this.stepPricePending.complete();
    for (const form of [this.preMarketBloc, this.stopBloc, this.takeProfitBloc, this.stopLossBloc, this.buySellBloc]) form.dispose();
    this.conditionRoad.dispose();
    this.priceController.dispose();
    this.volumeController.dispose();
    this.valueController.dispose();
  }
}
