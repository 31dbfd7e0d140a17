/*
 * Shows a stock's daily prices in a table under a from/to date control. When the tab opens, or its
 * bloc or code changes, the default range is worked out, kept in state and sent to the bloc; the
 * table draws what the bloc's list subject gives. State holds accepted ranges only, so a refused
 * one reaches neither the state nor the bloc.
 */
import { useEffect, useState } from 'react';
import { useStream } from '@/base/hooks';
import type { StockDetailBloc } from '@/blocs/stock-detail/stock-detail-bloc';
import { currentTradeDay } from '@/blocs/home/trade-day';
import type { MetaStock } from '@/domain/models/stock/meta-stock';
import { DateTimeFormat, formatPrice, formatVolume } from '@/extension/extension';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr, type TextKey } from '@/global/tr';
import { dateRangeRefusal } from '@/utils/date-range';
import { DateTimeUtils } from '@/utils/date-time-utils';
import { getPriceColor } from '@/utils/utils';
import { FromToDateView } from '@/widgets/common/from-to-date';
import { priceClass } from '@/widgets/home/price-class';

/** The change of a day as "2.00 (10.00%)"; both parts empty without a reference and a close. */
export function dayChange(m: MetaStock): string {
  // Missing prices count as 0, and the percentage needs both above 0, which also rules out a
  // division by zero. A reference of 20 and a close of 22 give (22 - 20) / 20 * 100, shown as
  // 10.00.
  const basic = m.basicPrice ?? 0;
  const close = m.closePrice ?? 0;
  const pct = basic > 0 && close > 0 ? formatPrice(((close - basic) / basic) * 100, 2) : '';
  return `${m.changePrice} (${pct}%)`;
}

/** The range a tab opens with: the month up to the current trade date. */
export async function defaultHistoryRange() {
  // Both ends come from this one trade date, so the range does not depend on the device's clock at
  // this point.
  const to = await currentTradeDay();
  return { from: DateTimeUtils.oneMonthBack(to), to };
}

/**
 * Header and body rows both map over this list, so a column added here appears in both at the same
 * place. The text key is also the React key and must stay unique; the optional third entry is a
 * fixed colour class.
 */
const COLUMNS: Array<[TextKey, (m: MetaStock) => string, string?]> = [
  ['stock_detail.basic', (m) => formatPrice(m.basicPrice, 2), 'px-ref'],
  ['stock_detail.ceiling', (m) => formatPrice(m.ceilingPrice, 2), 'px-ceil'],
  ['stock_detail.floor', (m) => formatPrice(m.floorPrice, 2), 'px-floor'],
  ['stock_detail.open', (m) => formatPrice(m.openPrice, 2)],
  ['stock_detail.close', (m) => formatPrice(m.closePrice, 2)],
  ['stock_detail.highest', (m) => formatPrice(m.highestPrice, 2)],
  ['stock_detail.lowest', (m) => formatPrice(m.lowestPrice, 2)],
  ['stock_detail.total_volume', (m) => formatVolume(m.totalMatQty)],
  ['stock_detail.total_value', (m) => formatVolume(m.totalMatAmt)],
];

/** Daily prices over a range; a new range loads again, and a from date after the to date is refused. */
export function TabPriceHistory({ bloc, secCd }: { bloc: StockDetailBloc; secCd: string }) {
  // Undefined until the trade date is known, and the date control is not drawn before then.
  const [range, setRange] = useState<{ from: Date; to: Date } | undefined>();
  // Counts the refusals: each one makes the date control anew on the range still loaded.
  const [refused, setRefused] = useState(0);
  const rows = useStream(bloc.metaStockListSubject, undefined as MetaStock[] | undefined);
  useEffect(() => {
    // The cleanup clears this flag when the code changes or the tab goes, so a trade date that
    // arrives late neither sets a range nor loads the former stock.
    let live = true;
    void defaultHistoryRange().then((r) => {
      if (!live) return;
      setRange(r);
      void bloc.findStockData(secCd, r.from, r.to);
    });
    return () => {
      live = false;
    };
  }, [bloc, secCd]);
  return (
    <div className="tab-history">
      {range ? (
        <FromToDateView
          key={refused}
          fromDate={range.from}
          toDate={range.to}
          onChanged={(from, to) => {
            // A range with one end missing is ignored: no toast, no load.
            if (!from || !to) return;
            const refusal = dateRangeRefusal(from, to);
            if (refusal) {
              TamrixToast.showError(refusal);
              // The new key makes React drop the control and mount another from the unchanged
              // range; without it the control could go on showing the refused dates.
              setRefused((n) => n + 1);
              return;
            }
            // The dates go to the bloc directly, because the range variable of this render still
            // holds the former value after the state is set.
            setRange({ from, to });
            void bloc.findStockData(secCd, from, to);
          }}
        />
      ) : null}
      {rows ? (
        <div className="history-table" role="table">
          <div className="history-row history-head" role="row">
            <span className="history-date">{tr('stock_detail.date')}</span>
            <span className="history-change">{tr('stock_detail.change')}</span>
            {COLUMNS.map(([key]) => (
              <span key={key}>{tr(key)}</span>
            ))}
          </div>
          {rows.map((m, i) => (
            <div className="history-row" role="row" key={i}>
              <span className="history-date">{DateTimeFormat.formatDate(m.tradeDate)}</span>
              <span className={`history-change ${priceClass(getPriceColor(m.closePrice, m))}`}>{dayChange(m)}</span>
              {COLUMNS.map(([key, value, cls]) => (
                <span key={key} className={cls}>
                  {value(m)}
                </span>
              ))}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
