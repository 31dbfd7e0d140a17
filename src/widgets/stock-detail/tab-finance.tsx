/*
 * Shows a fixed table of ratios for one security. Drawing the tab asks the bloc for the figures,
 * and the stream delivers the record that fills the rows. The labels are there from the first
 * draw, so the rows keep their places when the values arrive.
 */
import { useEffect } from 'react';
import { useStream } from '@/base/hooks';
import type { StockDetailBloc } from '@/blocs/stock-detail/stock-detail-bloc';
import type { FinanceIndex } from '@/domain/models/statistics/finance-index';
import { formatPrice, formatVolume } from '@/extension/extension';
import { tr, type TextKey } from '@/global/tr';

/**
 * Display order, with each label also serving as the row's React key. The formatters run once a
 * record exists, so they need no check for a missing one.
 */
const ROWS: Array<[TextKey, (f: FinanceIndex) => string]> = [
  ['stock_detail.eps', (f) => formatVolume(f.eps)],
  ['stock_detail.p_e', (f) => formatPrice(f.pe, 2)],
  ['stock_detail.p_b', (f) => formatPrice(f.pb, 2)],
  ['stock_detail.book_value', (f) => formatPrice(f.priceVal, 2)],
  ['stock_detail.roa', (f) => formatPrice(f.roa, 2)],
  ['stock_detail.roe', (f) => formatPrice(f.roe, 2)],
  ['stock_detail.average_volume_ten_session', (f) => formatVolume(f.avgQty10)],
  ['stock_detail.dividend_yield', (f) => formatPrice(f.devidendRate, 2)],
];

/** The security's current financial ratios; "n/a" until (and unless) there are some. */
export function TabFinance({ bloc, secCd }: { bloc: StockDetailBloc; secCd: string }) {
  const record = useStream(bloc.financeIndexSubject, undefined as FinanceIndex | undefined);
  useEffect(() => void bloc.findFinanceIndex(secCd), [bloc, secCd]);
  return (
    <div className="tab-list">
      {ROWS.map(([key, value]) => (
        <div className="info-line" key={key}>
          <span className="scd-label">{tr(key)}</span>
          <span>{record ? value(record) : 'n/a'}</span>
        </div>
      ))}
    </div>
  );
}
