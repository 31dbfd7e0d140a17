import { ChangeNotifier } from '@/base/change-notifier';
import type { TradeType } from '@/global/enums';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';

/** A pending request to open order entry on a security and side; emptied by its receiver. */
export class TradingMode extends ChangeNotifier {
  private static made?: TradingMode;
  secCd?: string;
  secQuotes?: SecQuotes;
  tradeType?: TradeType;

  static get instance(): TradingMode {
    return (TradingMode.made ??= new TradingMode());
  }

  startTrading({
    secCd,
    secQuotes,
    tradeType,
  }: {
    secCd?: string;
    secQuotes?: SecQuotes;
    tradeType?: TradeType;
  }): void {
    this.secCd = secCd;
    this.secQuotes = secQuotes;
    this.tradeType = tradeType;
    this.notifyListeners();
  }

  /** The request was taken over; nobody is told. */
  clear(): void {
    this.secCd = undefined;
    this.secQuotes = undefined;
    this.tradeType = undefined;
  }
}
