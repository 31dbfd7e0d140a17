/*
 * Shows one security in a sheet, with its quote, six tabs and the buy and sell buttons, or the
 * chart alone in landscape. The view model publishes the quote on secQuotesSubject, and the
 * header, figures and tabs are drawn from that value, so a new quote redraws them together. The
 * tab content waits until there is a quote with a code. Buy and sell pop the sheet with a
 * TradeType as its result, while the close button pops it without one, and openStockDetail goes on
 * to the trading tab only when it gets a side.
 */
import { useEffect, useState } from 'react';
import { useBloc, useStream } from '@/base/hooks';
import { AppConfig } from '@/config/global-config';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import { formatPrice } from '@/extension/extension';
import { TradeType } from '@/global/enums';
import { useAppTheme } from '@/global/tamrix-theme';
import { tr, type TextKey } from '@/global/tr';
import { locator } from '@/locator';
import { orientation } from '@/platform/orientation';
import { pushBackGuard } from '@/singleton/back-guards';
import { Navigation } from '@/singleton/navigation';
import { arrowOf, priceClass } from '@/widgets/home/price-class';
import { stockChartAddress } from '@/widgets/stock-detail/chart-address';
import { StockCodeDetail } from '@/widgets/stock-detail/stock-code-detail';
import { TabChart } from '@/widgets/stock-detail/tab-chart';
import { TabEvent } from '@/widgets/stock-detail/tab-event';
import { TabFinance } from '@/widgets/stock-detail/tab-finance';
import { TabNews } from '@/widgets/stock-detail/tab-news';
import { TabOverview } from '@/widgets/stock-detail/tab-overview';
import { TabPriceHistory } from '@/widgets/stock-detail/tab-price-history';
import '@/widgets/stock-detail/stock-detail.css';
import { makeStockDetailBloc } from '@/pages/view-models';

/**
 * The position is the tab's number: the content below compares the selected index with 0 to 5, so
 * the price history shows under its own label only while its key is the fourth here. Reorder both
 * together.
 */
const TABS: TextKey[] = [
  'stock_detail.market',
  'stock_detail.chart',
  'stock_detail.finance',
  'stock_detail.price_history',
  'stock_detail.events',
  'stock_detail.news',
];

/**
 * The detail sheet of one security, opened with its code or with a quote the caller holds; it
 * closes with the side its buy or sell button chose. Each tab is made afresh when selected, so it
 * loads its data again.
 */
export function StockDetailPage({ secCd, secQuotes }: { secCd?: string; secQuotes?: SecQuotes }) {
  const bloc = useBloc(() => {
    const b = makeStockDetailBloc();
    // A quote from the caller wins over a code: with both given, nothing is requested by code
    // here.
    if (secQuotes) b.setSecQuotesDetail(secQuotes);
    else if (secCd) void b.getSecQuotesDetail(secCd);
    return b;
  });
  const quote = useStream(bloc.secQuotesSubject);
  // Held by the page and not by the tabs, the selection survives the turn to landscape: coming
  // back finds the chart, number 1, still selected, though TabChart itself is mounted again.
  const [tab, setTab] = useState(0);
  const [landscape, setLandscape] = useState(false);
  const theme = useAppTheme();
  const nav = locator.get(Navigation);

  const toPortrait = () => {
    setLandscape(false);
    void orientation().lockPortrait();
  };
  // The layout switches at once, without waiting for the orientation lock to finish.
  const toLandscape = () => {
    setLandscape(true);
    void orientation().lockLandscape();
  };
  // In landscape, back returns to the portrait sheet and keeps it open.
  useEffect(() => {
    if (!landscape) return;
    // What pushBackGuard returns serves as the effect's cleanup, so it runs when the sheet turns
    // back to portrait or closes.
    return pushBackGuard(() => {
      setLandscape(false);
      void orientation().lockPortrait();
      return true;
    });
  }, [landscape]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, landscape or not.
  if (landscape) {
    const code = quote?.secCd ?? '';
    // The turn to landscape is offered only through the chart tab, which needs a code, so this
    // case arises only if the quote loses its code afterwards.
    if (!code) return null;
    // The sandbox lets the chart's scripts run but gives the frame an opaque origin.
    return (
      <div className="stock-detail landscape" data-testid="stock-detail-landscape">
        <iframe
          className="chart-frame"
          src={stockChartAddress(locator.get(AppConfig).priceUrl, code, theme)}
          title={code}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
        />
        <button type="button" className="rotate-button" aria-label={tr('back')} onClick={toPortrait}>
          ←
        </button>
      </div>
    );
  }

  const code = quote?.secCd;
  // One class styles both the price and the change beside it; px-ref holds the place until a quote
  // arrives.
  const lastClass = quote ? priceClass(quote.getPriceColor(quote.lastPrice)) : 'px-ref';
  return (
    <div className="stock-detail" data-testid="stock-detail">
      <div className="sd-title">
        <span className="sd-title-text">{tr('stock_detail.detail')}</span>
        <button type="button" className="icon-button" aria-label={tr('tamrix.CloseText')} onClick={() => nav.pop()}>
          ✕
        </button>
      </div>
      <div className="sd-security">
        <div className="sd-names">
          <span className="sd-code">{quote?.secCd ?? secCd ?? ''}</span>
          <span className="sd-name">{quote?.secName ?? ''}</span>
        </div>
        <div className={`sd-figures ${lastClass}`}>
          <span className={quote?.lastPriceChanged ? 'sd-last hl' : 'sd-last'} data-cell="lastPrice">
            {quote ? formatPrice(quote.lastPrice, 2) : ''}
            {quote ? <span aria-hidden> {arrowOf(quote.getLastPriceIcon())}</span> : null}
          </span>
          <span className={quote?.changePointChanged ? 'sd-change hl' : 'sd-change'}>
            {quote ? `${formatPrice(quote.changePercent, 1)}% ${formatPrice(quote.changePoint, 2)}` : ''}
          </span>
        </div>
      </div>
      <div className="sd-divider" />
      {quote ? <StockCodeDetail quote={quote} /> : null}
      <div className="sd-tabs" role="tablist">
        {TABS.map((key, i) => (
          <button key={key} type="button" role="tab" aria-selected={tab === i} className={tab === i ? 'sd-tab selected' : 'sd-tab'} onClick={() => setTab(i)}>
            {tr(key)}
          </button>
        ))}
      </div>
      <div className="sd-content">
        {quote && code ? (
          <>
            {tab === 0 ? <TabOverview key="0" bloc={bloc} quote={quote} /> : null}
            {tab === 1 ? <TabChart key="1" secCd={code} onRotate={toLandscape} /> : null}
            {tab === 2 ? <TabFinance key="2" bloc={bloc} secCd={code} /> : null}
            {tab === 3 ? <TabPriceHistory key="3" bloc={bloc} secCd={code} /> : null}
            {tab === 4 ? <TabEvent key="4" bloc={bloc} secCd={code} /> : null}
            {tab === 5 ? <TabNews key="5" bloc={bloc} secCd={code} /> : null}
          </>
        ) : null}
      </div>
      <div className="sd-actions">
        <button type="button" className="sd-buy" onClick={() => nav.pop(TradeType.buy)}>
          {tr('buy').toUpperCase()}
        </button>
        <button type="button" className="sd-sell" onClick={() => nav.pop(TradeType.sell)}>
          {tr('sell').toUpperCase()}
        </button>
      </div>
    </div>
  );
}
