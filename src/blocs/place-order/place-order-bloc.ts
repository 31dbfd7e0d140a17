import { BehaviorSubject } from 'rxjs';
import { Bloc } from '@/base/bloc';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import { ORDER_TABS, OrderTab, TradingBloc } from '@/blocs/trading/trading-bloc';
import { OrderTypeSelected, PriceSelect, TradeType, TypeCalcalator } from '@/global/enums';
import { getDecimal, formatPrice, formatVolume } from '@/extension/extension';
import { TextEditingController } from '@/base/text-editing-controller';

/** The order kinds of the form, in the order of the trading page's tabs. */
export const ORDER_KINDS = ORDER_TABS;

/** The order kind of each entry of `ORDER_KINDS`, by position. */
export const ORDER_KIND_TYPES = [
  OrderTypeSelected.OrderNormal,
  OrderTypeSelected.BeforeDay,
  OrderTypeSelected.Tendency,
  OrderTypeSelected.TakeProfit,
  OrderTypeSelected.StopLoss,
  OrderTypeSelected.DisputePurchase,
] as const;

/** Entries of the order-kind blocks' drop-downs (text keys, or the operators as they stand). */
export const lstMethod = ['trading_page.one_time', 'trading_page.match_enough_order_qty'] as const;
export const lstConditions = ['trading_page.no_condition', 'trading_page.basic_price'] as const;
export const lstPriceRefConditions = ['>=', '<='] as const;
export const lstSpreads = ['trading_page.by_value', 'trading_page.by_percentage'] as const;

/** Price steps of the place-order texts. */
export const PLACE_ORDER_PRICE_STEP = 0.1;

/** The quick quantity shares of the quantity block. */
export const USED_PERCENTAGE = [
  ['1/4', 0.25],
  ['1/2', 0.5],
  ['3/4', 0.75],
  ['Total', 1],
] as const;

/**
 * The stock form of the place-order screen over a trading view model of its own: the account
 * entries, the side, the order kind and whether it has a price. The form collects an order and
 * sends none.
 */
export class PlaceOrderBloc extends Bloc {
  readonly lstAccountCtrl = new BehaviorSubject<readonly string[]>([]);
  /** The entry picked in the account drop-down; none until the user picks one. */
  readonly selectAccount = new BehaviorSubject<string | undefined>(undefined);
  readonly tradeTypeCtrl = new BehaviorSubject<TradeType>(TradeType.buy);
  /** The chosen order kind, by index in `ORDER_KINDS`; none until the user picks one. */
  readonly streamOrderKind = new BehaviorSubject<number | undefined>(undefined);
  readonly isDisplayPrice = new BehaviorSubject<boolean>(true);

  /** The end date of the conditional kinds: one for all of them, kept across kind changes. */
  readonly streamToDate = new BehaviorSubject<Date | undefined>(undefined);
  /** 0 no condition, 1 on the reference price. */
  readonly indexCondition = new BehaviorSubject<number>(0);
  /** 0 by value, 1 by percentage. */
  readonly indexSpread = new BehaviorSubject<number>(0);
  readonly priceControllerRef = new TextEditingController('');
  readonly priceControllerSpread = new TextEditingController('');
  readonly priceControllerDiff = new TextEditingController('');
  readonly priceControllerMinMax = new TextEditingController('');
  readonly priceControllerAverage = new TextEditingController('');
  readonly priceControllerActive = new TextEditingController('');

  constructor(readonly trading: TradingBloc) {
    super();
    this.trading.streamIsSelectBuy.next(true);
  }

  /** The sub-accounts usable for orders and the default among them (the initial data's, else the first). */
  bindAccounts(list: readonly string[], preferred: string | undefined): void {
    const chosen = preferred && list.includes(preferred) ? preferred : list[0];
    if (chosen !== undefined && chosen !== this.trading.selectedAccount) this.trading.streamSelectedAccount.next(chosen);
    this.lstAccountCtrl.next([...list]);
  }

  /** An entry picked in the drop-down: the form's account. */
  pickAccount(subAccoNo: string): void {
    this.selectAccount.next(subAccoNo);
    if (subAccoNo !== this.trading.selectedAccount) this.trading.streamSelectedAccount.next(subAccoNo);
  }

  pickSide(side: TradeType): void {
    this.tradeTypeCtrl.next(side);
    this.trading.streamIsSelectBuy.next(side === TradeType.buy);
  }

  /** The order kind at `index` of the drop-down. */
  static kindAt(index: number | undefined): OrderTypeSelected | undefined {
    return index === undefined ? undefined : ORDER_KIND_TYPES[index];
  }

  /**
   * A kind picked: every text of the form empties (price, quantity and the condition prices),
   * the two choices go back to their first entry and the price block follows the kind. The end
   * date stays.
   */
  pickOrderKind(index: number): void {
    const tab = ORDER_KINDS[index]?.[0] ?? OrderTab.normal;
    this.reset();
    this.streamOrderKind.next(index);
    this.isDisplayPrice.next(tab === OrderTab.normal || tab === OrderTab.preMarket);
    this.trading.selectTab(tab);
    // Take profit and stop loss sell only.
    if (tab === OrderTab.takeProfit || tab === OrderTab.stopLoss) this.tradeTypeCtrl.next(TradeType.sell);
  }

  reset(): void {
    this.trading.reset();
    for (const c of this.conditionTexts) c.text = '';
    this.indexCondition.next(0);
    this.indexSpread.next(0);
  }

  private get conditionTexts(): TextEditingController[] {
    return [
      this.priceControllerRef,
      this.priceControllerSpread,
      this.priceControllerDiff,
      this.priceControllerMinMax,
      this.priceControllerAverage,
      this.priceControllerActive,
    ];
  }

  /** The text a price block's "-" and "+" step. */
  priceText(select: PriceSelect): TextEditingController {
    switch (select) {
      case PriceSelect.Price:
        return this.trading.priceController;
      case PriceSelect.PriceRef:
        return this.priceControllerRef;
      case PriceSelect.PriceSpeard:
      case PriceSelect.PricePecent:
        return this.priceControllerSpread;
      case PriceSelect.PriceDiff:
        return this.priceControllerDiff;
      case PriceSelect.PriceMinMax:
        return this.priceControllerMinMax;
      case PriceSelect.PriceAverage:
        return this.priceControllerAverage;
      case PriceSelect.PriceAtive:
        return this.priceControllerActive;
    }
  }

  /**
   * Steps the named text by 0.1: a text that is no number counts as 0, a step down from 0 does
   * nothing, the result has two decimals (computed in hundredths, so 12.3 + 0.1 is 12.40).
   */
  onPressDecOrIncPrice(type: TypeCalcalator, select: PriceSelect, text: string): void {
    const n = getDecimal(text.replace(/,/g, '')) ?? 0;
    const down = type === TypeCalcalator.DECREMENT;
    if (down && n <= 0) return;
    const hundredths = Math.round(n * 100) + (down ? -10 : 10);
    this.priceText(select).text = formatPrice(Math.max(0, hundredths) / 100);
  }

  /** A quick share of the maximum quantity, in whole lots of 100; nothing without a maximum. */
  quickQuantity(fraction: number): void {
    const max = this.trading.streamMaxVolume.value;
    if (max === undefined || max <= 0) return;
    const qty = Math.floor((max * fraction) / 100) * 100;
    this.trading.volumeController.text = formatVolume(qty);
  }

  /** The order button: the form sends nothing. */
  placeOrder(): void {}

  /** The margin rate row: the number followed by "%", "0" without one. */
  static marginText(rate: number | undefined): string {
    return rate === undefined || getDecimal(String(rate)) === undefined ? '0' : `${rate}%`;
  }

  /** The trading view model it drives serves the same screen. */
  override bindScreen(life: ScreenLife): void {
    super.bindScreen(life);
    this.trading.bindScreen(life);
  }

  override dispose(): void {
    this.trading.dispose();
    for (const s of [
      this.lstAccountCtrl,
      this.selectAccount,
      this.tradeTypeCtrl,
      this.streamOrderKind,
      this.isDisplayPrice,
      this.streamToDate,
      this.indexCondition,
      this.indexSpread,
    ] as Array<BehaviorSubject<unknown>>)
      s.complete();
    for (const c of this.conditionTexts) c.dispose();
  }
}
