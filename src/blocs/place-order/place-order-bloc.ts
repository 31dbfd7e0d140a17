import { BehaviorSubject } from 'rxjs';
import { Bloc } from '@/base/bloc';
import { ORDER_TABS, OrderTab, TradingBloc } from '@/blocs/trading/trading-bloc';
import { TradeType } from '@/global/enums';
import { getDecimal, formatVolume } from '@/extension/extension';

/** The order kinds of the form, in the order of the trading page's tabs. */
export const ORDER_KINDS = ORDER_TABS;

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

  /** A kind picked: the texts of the form empty, the price block follows the kind. */
  pickOrderKind(index: number): void {
    const tab = ORDER_KINDS[index]?.[0] ?? OrderTab.normal;
    this.trading.reset();
    this.streamOrderKind.next(index);
    this.isDisplayPrice.next(tab === OrderTab.normal);
    this.trading.selectTab(tab);
    // Take profit and stop loss sell only.
    if (tab === OrderTab.takeProfit || tab === OrderTab.stopLoss) this.tradeTypeCtrl.next(TradeType.sell);
  }

  /** A quick share of the maximum quantity, in whole lots of 100; nothing without a maximum. */
  quickQuantity(fraction: number): void {
    const max = this.trading.streamMaxVolume.value;
    if (max === undefined || max <= 0) return;
    const qty = Math.floor((max * fraction) / 100) * 100;
    const form = this.trading.conditionRoad.form;
    (form ? form.volumeController : this.trading.volumeController).text = formatVolume(qty);
  }

  /** The order button: the form sends nothing. */
  placeOrder(): void {}

  /** The margin rate row: the number followed by "%", "0" without one. */
  static marginText(rate: number | undefined): string {
    return rate === undefined || getDecimal(String(rate)) === undefined ? '0' : `${rate}%`;
  }

  override dispose(): void {
    this.trading.dispose();
    for (const s of [this.lstAccountCtrl, this.selectAccount, this.tradeTypeCtrl, this.streamOrderKind, this.isDisplayPrice] as Array<BehaviorSubject<unknown>>) s.complete();
  }
}
