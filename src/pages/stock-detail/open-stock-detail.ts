import { createElement } from 'react';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import { TradeType } from '@/global/enums';
import { AppIndex, MainTab } from '@/providers/app-index';
import { TradingMode } from '@/providers/trading-mode';
import { navigation } from '@/widgets/common/navigation';

/**
 * Opens a security's detail sheet from any tab; a side chosen there selects the trading tab and
 * asks it to open the security on that side (with the quote, when the sheet was given one). The
 * sheet and its charts load on the first opening, not with the tabs that offer it.
 */
export async function openStockDetail({ secCd, secQuotes }: { secCd?: string; secQuotes?: SecQuotes }): Promise<void> {
  const { StockDetailPage } = await import('./stock-detail-page');
  const side = await navigation().showSheet<TradeType>(() => createElement(StockDetailPage, { secCd, secQuotes }), {
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    cssClass: 'stock-detail-sheet',
  });
  if (side !== TradeType.buy && side !== TradeType.sell) return;
  AppIndex.instance.updateIndex(MainTab.trading);
  TradingMode.instance.startTrading({ secCd: secQuotes?.secCd ?? secCd, secQuotes, tradeType: side });
}
