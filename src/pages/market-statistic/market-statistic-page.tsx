/*
 * Draws one market statistic, whose kind is fixed by `input`, as a table with its choices above.
 * The bloc made from that input owns the state: the market and date controls push a choice into
 * its subjects, and the rows come back through its list stream. Which date control appears depends
 * on which date subjects the bloc has: a from-to range, a single day or neither. The kind also
 * decides how a row is coloured and what the last column holds.
 */
import { useEffect } from 'react';
import { of } from 'rxjs';
import { IonPage } from '@ionic/react';
import { useBloc, useStream } from '@/base/hooks';
import { MARKET_CHOICES, marketLabel } from '@/blocs/market-statistic/market-statistic-bloc';
import { MarketStatisticPageType, type MarketStatisticPageInput } from '@/blocs/market-statistic/market-statistic-input';
import type { MarketStatisticData } from '@/domain/models/statistics/market-statistic-data';
import { FormatDate, formatPrice, formatVolume } from '@/extension/extension';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { DialogPicker } from '@/widgets/common/dialog-picker';
import { showDatePicker } from '@/widgets/common/date-picker';
import { FromToDateView } from '@/widgets/common/from-to-date';
import { getColorForNum, getPriceColor } from '@/utils/utils';
import { priceClass } from '@/widgets/home/price-class';
import { AppBarPage } from './statistic-app-bar';
import '@/widgets/home/home.css';
import './market-statistic-pages.css';
import { makeMarketStatisticBloc } from '@/pages/view-models';

/**
 * Made once for the module, so a bloc without a single date gives the hook the same source at
 * every render.
 */
const NO_DATE = of<Date | undefined>(undefined);

/**
 * Decides both the colour rule and the last column, so a new kind of statistic that is about
 * change has to be added here.
 */
const byChange = (t: MarketStatisticPageType) => t === MarketStatisticPageType.upDown || t === MarketStatisticPageType.highestUpDownPercent;

/** The price a row shows: the last one once traded, the reference before. */
const shownPrice = (d: MarketStatisticData) => (d.curentPrice !== undefined && d.curentPrice > 0 ? d.curentPrice : d.basicPrice);

/**
 * The colour of a row: by its change over the period, or (volume, value and limit statistics) by
 * the price shown against the day's reference, the ceiling's and the floor's colours at them. The
 * price alone has no sign: against nothing but a limit every price above 0 would read as a rise.
 */
export function rowColor(input: MarketStatisticPageInput, d: MarketStatisticData): string {
  // The sign of the percentage decides here; the limits of the day play no part.
  if (byChange(input.pageType)) return getColorForNum(d.changePercent);
  // With a reference of 71.1, a price of 69.6 takes the falling colour and 76.0, when that is the
  // ceiling, the ceiling's. A row not traded yet shows its reference price and so takes the
  // reference colour.
  return getPriceColor(shownPrice(d), { basicPrice: d.basicPrice, ceilingPrice: d.ceilingPrice, floorPrice: d.floorPrice });
}

/** One market statistic as a table; the market and, by statistic, the dates can be changed. */
export function MarketStatisticPage({ input }: { input: MarketStatisticPageInput }) {
  const bloc = useBloc(() => makeMarketStatisticBloc(input));
  const rows = useStream(bloc.listMarketStatisticData);
  const market = useStream(bloc.selectMarketCode);
  // Used as the key of the date range view. That view is given plain values from `getValue()`, so
  // a new version builds it again with the dates the bloc holds by then.
  const rangeVersion = useStream(bloc.rangeVersion);
  // Hooks must run in the same order at every render, so this one is called even when the bloc has
  // no single date; it then yields undefined.
  const chosen = useStream<Date | undefined>(bloc.choosenDate ?? NO_DATE, undefined);
  // Refusals are events rather than state: each message becomes one error toast and nothing is
  // kept for drawing. The subscription ends with the page, or when the bloc is replaced.
  useEffect(() => {
    const sub = bloc.refusal.subscribe((m) => TamrixToast.showError(m));
    return () => sub.unsubscribe();
  }, [bloc]);

  // The picker is given only the labels and answers with a position, which is looked up in the
  // same array for the market code. Both uses must keep the order of `MARKET_CHOICES`.
  const pickMarket = () =>
    DialogPicker.showNormalPickerList(
      MARKET_CHOICES.map(([label]) => label),
      (i) => bloc.selectMarketCode.next(MARKET_CHOICES[i]![1]),
      0,
    );
  // Read by the column's heading and by its cells, which must agree: the change in value and
  // percent, or else the highest and lowest price.
  const change = byChange(input.pageType);
  return (
    <IonPage className="statistic-page">
      <AppBarPage title={tr(input.title)} />
      <div className="stat-body">
        <div className="stat-select">
          <button type="button" className="market-box" data-testid="market-box" onClick={pickMarket}>
            <span>{marketLabel(market)}</span>
            <span aria-hidden>▾</span>
          </button>
          {bloc.selectFromDate && bloc.selectToDate ? (
            <FromToDateView
              key={rangeVersion}
              fromDate={bloc.selectFromDate.getValue()}
              toDate={bloc.selectToDate.getValue()}
              onChanged={(from, to) => {
                // Either end may be missing from the call; its subject then keeps the date it had.
                // The `!` is needed because the check around this view does not carry over into a
                // callback.
                if (from) bloc.selectFromDate!.next(from);
                if (to) bloc.selectToDate!.next(to);
              }}
            />
          ) : null}
          {bloc.choosenDate ? (
            <button
              type="button"
              className="date-row"
              onClick={() =>
                void showDatePicker({ maxDate: new Date(), currentDate: bloc.choosenDate!.getValue() }).then((d) => d && bloc.choosenDate!.next(d))
              }
            >
              <span>{tr('home.detail_index.select_date')}</span>
              <span>{chosen ? FormatDate.formatDDMMYYYY(chosen) : ''}</span>
            </button>
          ) : null}
        </div>
        <div className="stat-head">
          <span>{tr('home.detail_index.symbol')}</span>
          <span>
            {tr('home.detail_index.current_price')}
            <br />
            {tr('home.detail_index.changes')}
          </span>
          <span>
            {tr('home.detail_index.volume')}
            <br />
            {tr('home.detail_index.value')}
          </span>
          <span>
            {tr(change ? 'home.detail_index.up_or_down' : 'home.detail_index.highest_price')}
            <br />
            {tr(change ? 'home.detail_index.rate' : 'home.detail_index.lowest_price')}
          </span>
        </div>
        <div className="stat-list" data-testid="stat-list">
          {rows.map((d, i) => {
            // Worked out once per row and put on both the code and the price cell, so the two
            // cannot differ in colour.
            const cls = priceClass(rowColor(input, d));
            return (
              <div className="stat-cell" key={`${d.secCd}:${i}`}>
                <span className={`stat-code ${cls}`}>{d.secCd}</span>
                <span className={cls}>
                  {formatPrice(shownPrice(d), 2)}
                  <br />
                  {formatPrice(d.changePoint, 2)} ({formatPrice(d.changePercent, 2)}%)
                </span>
                <span>
                  {formatVolume(d.matQty)}
                  <br />
                  {formatVolume(d.matAmt)}
                </span>
                <span>
                  {change ? formatPrice(d.updownValue, 3) : formatPrice(d.highestPrice, 2)}
                  <br />
                  {change ? `${formatPrice(d.updownPercent, 2)}%` : formatPrice(d.lowestPrice, 2)}
                </span>
              </div>
            );
          })}
        </div>
      </div>
    </IonPage>
  );
}
