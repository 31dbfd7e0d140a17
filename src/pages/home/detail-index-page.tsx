/*
 * Shows one market index in two layouts, chosen by a boolean stream in the page's bloc: upright
 * with figures and tabs, or sideways with just a title bar and the chart. The rotate button of the
 * chart tab pushes false into that stream, and going back from the sideways layout pushes true. A
 * subscription locks the device's orientation to match each value, so layout and screen follow the
 * same source. The figures come from the quotes given as a prop, the top lists from the bloc, and
 * the statistics rows are built once the current trade day has arrived.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useBloc, useStream } from '@/base/hooks';
import { DetailIndexPageBloc, type IndexTopTradingModel } from '@/blocs/home/detail-index-page-bloc';
import { currentTradeDay } from '@/blocs/home/trade-day';
import { statisticMenu, type StatisticMenuRow } from '@/blocs/market-statistic/market-statistic-input';
import { AppConfig } from '@/config/global-config';
import { getMarketIndexName, type MarketQuotes } from '@/domain/models/market/market-quotes';
import { formatPrice, formatVolume } from '@/extension/extension';
import { useAppTheme } from '@/global/tamrix-theme';
import { tr, type TextKey } from '@/global/tr';
import { locator } from '@/locator';
import { orientation } from '@/platform/orientation';
import { pushBackGuard } from '@/singleton/back-guards';
import { Navigation } from '@/singleton/navigation';
import { getColorForNum } from '@/utils/utils';
import { indexValueText, indexVolumeText } from '@/widgets/home/index-totals';
import { priceClass, arrowOf } from '@/widgets/home/price-class';
import { indexChartAddress } from '@/widgets/stock-detail/chart-address';
import '@/widgets/home/home.css';
import { makeDetailIndexPageBloc } from '@/pages/view-models';

/**
 * The keys must match the titles the bloc puts on its lists letter for letter. A title with no
 * entry here is shown untranslated.
 */
const TOP_TITLES: Record<string, TextKey> = {
  'Top volume': 'home.detail_index.top_volume',
  'Top gainers': 'home.detail_index.top_gainers',
  'Top losers': 'home.detail_index.top_losers',
};

/**
 * The position in this list is the tab number: the content below tests for 0, 1 and 2, so a new
 * order here needs the same change there.
 */
const TABS: TextKey[] = ['home.detail_index.chart', 'home.detail_index.top_trading', 'home.detail_index.statistic'];

/** One index in full: its figures, its chart, its top lists and the statistics of its market. */
export function DetailIndexPage({ marketQuotes: m }: { marketQuotes: MarketQuotes }) {
  const bloc = useBloc(() => makeDetailIndexPageBloc(m));
  const portrait = useStream(bloc.isOnPortraitMode);
  // The choice of tab is held by the page rather than by the tab's content, so it survives the
  // trip to the full-screen chart and back.
  const [tab, setTab] = useState(0);
  const theme = useAppTheme();
  const nav = locator.get(Navigation);
  const name = getMarketIndexName(String(m.marketCd ?? ''));
  const priceUrl = locator.get(AppConfig).priceUrl;

  // The clean-up ends the subscription but sets no orientation itself. The page's own back button
  // pops only in the upright layout, so on that way out the last lock asked for is portrait.
  useEffect(() => {
    const sub = bloc.isOnPortraitMode.subscribe((p) => void (p ? orientation().lockPortrait() : orientation().lockLandscape()));
    return () => sub.unsubscribe();
  }, [bloc]);

  // Back takes two presses from the full-screen chart: the first pushes true and restores the
  // upright layout, the second leaves the page.
  const back = () => (portrait ? nav.pop() : bloc.isOnPortraitMode.next(true));
  // The system back in the full-screen chart returns to the page.
  useEffect(() => {
    // Upright, no guard is registered and the system back is left alone. In the full-screen chart
    // the function returned by `pushBackGuard` becomes the effect's clean-up, so the guard goes
    // when the layout turns or the page unmounts.
    if (portrait) return;
    return pushBackGuard(() => {
      bloc.isOnPortraitMode.next(true);
      return true;
    });
  }, [portrait, bloc]);
  const bar = (
    <div className="di-bar">
      <button type="button" className="icon-button" aria-label={tr('back')} onClick={back}>
        ‹
      </button>
      <span className="di-bar-title">{name}</span>
    </div>
  );

  // This early return has to stay below all the hooks: React needs the same hooks in the same
  // order on each draw, and the layout changes while the page is mounted.
  if (!portrait) {
    // The sandbox lets the chart run its scripts but, without `allow-same-origin`, gives it an
    // origin of its own, so it can't reach this app's storage or document.
    return (
      <IonPage className="detail-index-page">
        {bar}
        <iframe
          className="chart-frame full"
          src={indexChartAddress(priceUrl, name, theme, '/m/stock-chart-full')}
          title={name}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          data-testid="index-chart-full"
        />
      </IonPage>
    );
  }

  // One class, taken from the sign of the change, colours the name, the value and the changes
  // alike. A change of -3.2 also gives the down arrow, and exactly 0 gives the 'none' one.
  const sign = priceClass(getColorForNum(m.changeIndex));
  // Just the selected tab's content is mounted, so returning to a tab starts it afresh: the chart
  // frame loads again and the statistics ask for the trade day again. The counts of risen,
  // unchanged and fallen securities take fixed colours, from 1, 0 and -1, whatever the counts are.
  return (
    <IonPage className="detail-index-page">
      {bar}
      <IonContent scrollY={false}>
        <div className="di-body">
          <div className="di-info">
            <div className="di-line1">
              <span className={`di-name ${sign}`}>{name}</span>
              <span className={`di-value ${sign}`}>
                {formatPrice(m.marketIndex, 2)} <span aria-hidden>{arrowOf(m.changeIndex !== undefined && m.changeIndex < 0 ? 'down' : m.changeIndex === 0 ? 'none' : 'up')}</span>
              </span>
              <span className={`di-changes ${sign}`}>
                <span>{formatPrice(m.changeIndex, 2)}</span>
                <span>{formatPrice(m.calculateChangePercent, 2)}%</span>
              </span>
            </div>
            <div className="di-pairs">
              <Pair label="home.detail_index.volume" value={indexVolumeText(m.totalQty)} />
              <Pair label="home.detail_index.value" value={indexValueText(m.totalAmt)} />
            </div>
            <div className="sd-divider" />
            <div className="di-pairs">
              <Pair label="home.detail_index.increase" value={formatVolume(m.advances)} cls={priceClass(getColorForNum(1))} />
              <Pair label="home.detail_index.unchange" value={formatPrice(m.noChange, 0)} cls={priceClass(getColorForNum(0))} />
            </div>
            <div className="di-pairs">
              <Pair label="home.detail_index.decrease" value={formatPrice(m.declenes, 0)} cls={priceClass(getColorForNum(-1))} />
              <Pair label="home.detail_index.status" value={m.state ?? ''} />
            </div>
          </div>
          <div className="sd-tabs di-tabs" role="tablist">
            {TABS.map((key, i) => (
              <button key={key} type="button" role="tab" aria-selected={tab === i} className={tab === i ? 'sd-tab selected' : 'sd-tab'} onClick={() => setTab(i)}>
                {tr(key)}
              </button>
            ))}
          </div>
          <div className="di-content">
            {tab === 0 ? (
              <IndexDetailChartWidget marketQuotes={m} onLandscape={() => bloc.isOnPortraitMode.next(false)} />
            ) : null}
            {tab === 1 ? <TopTrading bloc={bloc} /> : null}
            {tab === 2 ? <StatisticMenu marketCd={m.marketCd ?? 0} /> : null}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The index chart of the chart tab; its button turns the page to the full-screen chart. */
export function IndexDetailChartWidget({ marketQuotes, onLandscape }: { marketQuotes: MarketQuotes; onLandscape: () => void }) {
  // No path is passed to `indexChartAddress` here, so its default applies; the full-screen layout
  // names another. The two frames are separate elements, so turning the page loads the chart anew.
  const theme = useAppTheme();
  const name = getMarketIndexName(String(marketQuotes.marketCd ?? ''));
  const priceUrl = locator.get(AppConfig).priceUrl;
  // The button sits in a strip of its own above the frame: over the frame it covered the index
  // curve, whose latest values end at the right edge.
  return (
    <div className="tab-chart index-chart">
      <div className="index-chart-tools">
        <button type="button" className="rotate-button" aria-label={tr('home.detail_index.chart')} onClick={onLandscape}>
          ⟳
        </button>
      </div>
      <iframe className="chart-frame" src={indexChartAddress(priceUrl, name, theme)} title={name} sandbox="allow-scripts" referrerPolicy="no-referrer" />
    </div>
  );
}

/**
 * The label is a text key and is translated here, while the value must come already formatted.
 * Without `cls` the value has no class of its own.
 */
function Pair({ label, value, cls }: { label: TextKey; value: string; cls?: string }) {
  return (
    <span className="di-pair">
      <span className="scd-label">{tr(label)}</span>
      <span className={cls}>{value}</span>
    </span>
  );
}

/**
 * The subscription sits in this small component, so a new set of lists redraws this tab without
 * redrawing the whole page.
 */
function TopTrading({ bloc }: { bloc: DetailIndexPageBloc }) {
  const lists = useStream(bloc.topTradingData);
  if (lists.length === 0) return null;
  return <ListTopTradingWidget lists={lists} />;
}

/** One pinned group per top-trading list, its securities under it. */
export function ListTopTradingWidget({ lists }: { lists: readonly IndexTopTradingModel[] }) {
  // Titles serve as keys and must differ between groups; a code must be unique within its group
  // but may appear in several. A list without items still shows its head. Each cell stacks two
  // figures in the order of the head above it, such as open over close.
  return (
    <div className="top-lists">
      {lists.map((model: IndexTopTradingModel) => (
        <section key={model.title} className="top-group">
          <div className="top-head">
            <div className="top-title">{TOP_TITLES[model.title] ? tr(TOP_TITLES[model.title]!) : model.title}</div>
            <div className="top-cols">
              <span>{tr('home.detail_index.symbol')}</span>
              <span className="r">
                {tr('home.detail_index.open')}
                <br />
                {tr('home.detail_index.close')}
              </span>
              <span>
                {tr('tamrix.CaoNhat')}
                <br />
                {tr('tamrix.ThapNhat')}
              </span>
              <span className="r">
                {tr('home.detail_index.vol')}
                <br />
                +/-
              </span>
            </div>
          </div>
          {(model.items ?? []).map((q) => (
            <div key={q.secCd} className={`top-row ${priceClass(q.getLastPriceColor())}`}>
              <span>{q.secCd}</span>
              <span className="r">
                {formatPrice(q.openPrice, 2)}
                <br />
                {formatPrice(q.closePrice, 2)}
              </span>
              <span>
                {formatPrice(q.highestPrice, 2)}
                <br />
                {formatPrice(q.lowestPrice, 2)}
              </span>
              <span className="r">
                {formatVolume(q.totalQty)}
                <br />
                {formatPrice(q.changePoint, 2)} ({formatPrice(q.changePercent, 1)}%)
              </span>
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}

/** The eight statistics of a market, each opening its page preset for the trade date. */
export function StatisticMenu({ marketCd }: { marketCd: number }) {
  const [rows, setRows] = useState<StatisticMenuRow[] | undefined>();
  // The promise can't be cancelled, so `live` makes a late answer harmless. If the market changes
  // from 1 to 2 before the day arrives, the first run's flag is already false and its rows are
  // dropped instead of replacing those of market 2.
  useEffect(() => {
    let live = true;
    void currentTradeDay().then((day) => live && setRows(statisticMenu(marketCd, day)));
    return () => {
      live = false;
    };
  }, [marketCd]);
  const nav = locator.get(Navigation);
  // Nothing is listed until the rows are set. A row's whole `input` travels as the route's
  // argument, and its page type and type together make the key.
  return (
    <div className="statistic-menu">
      {(rows ?? []).map((row) => (
        <button
          key={`${row.input.pageType}:${row.input.type}`}
          type="button"
          className="statistic-row"
          onClick={() => void nav.pushNamed('/setting/market_statistic_list/market_statistic', row.input)}
        >
          {tr(row.title)}
        </button>
      ))}
    </div>
  );
}
