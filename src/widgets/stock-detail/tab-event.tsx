/*
 * Asks the bloc for the rights of one security and draws whatever its stream then holds. The
 * request's own result is ignored: the data comes back through the subject, which redraws the tab.
 * Two pure helpers turn the numeric terms of a right into the ratio texts on its card.
 */
import { useEffect } from 'react';
import { useStream } from '@/base/hooks';
import type { StockDetailBloc } from '@/blocs/stock-detail/stock-detail-bloc';
import type { RightInfo } from '@/domain/models/margin/right-info';
import { DateTimeFormat } from '@/extension/extension';
import { tr } from '@/global/tr';

/** Rights ratio: "-" unless both terms are given. */
export function rightsRatio(r: RightInfo): string {
  // Terms 10 and 3 give "10/3"; 10 and 0 give "-". Fractions are cut off, not rounded.
  return r.rated1 > 0 && r.rates1 > 0 ? `${Math.trunc(r.rated1)}/${Math.trunc(r.rates1)}` : '-';
}

/**
 * Zero terms are printed as they are here: 0 and 0 read "0/0".
 */
export function executionRatio(r: RightInfo): string {
  return `${Math.trunc(r.rated)}/${Math.trunc(r.rates)}`;
}

/** The corporate-action rights of the security, one card each. */
export function TabEvent({ bloc, secCd }: { bloc: StockDetailBloc; secCd: string }) {
  const list = useStream(bloc.rightInfoListSubject, undefined as RightInfo[] | undefined);
  // `void` keeps the promise from being returned to React, which expects a cleanup function or
  // nothing. A new code or bloc asks again.
  useEffect(() => void bloc.findRightInfoList(secCd), [bloc, secCd]);
  // Undefined means no list has come yet; an empty list still draws the empty container. The hooks
  // must stay above this return.
  if (!list) return null;
  const d = DateTimeFormat.formatDate;
  return (
    <div className="tab-list">
      {list.map((r, i) => (
        <div className="event-card" key={i}>
          <div className="event-title">
            {r.secCd} {r.rightTypeDisp}
          </div>
          <div className="event-line">
            <span>
              <span className="scd-label">{tr('stock_detail.tl_right')}</span> {rightsRatio(r)}
            </span>
            <span>
              <span className="scd-label">{tr('stock_detail.tl_made')}</span> {executionRatio(r)}
            </span>
          </div>
          <div className="event-line">
            <span>
              <span className="scd-label">{tr('stock_detail.ex_right_date')}</span> {d(r.ownerFixDate)}
            </span>
            <span>
              <span>{tr('stock_detail.begin_date')}</span> {d(r.beginTradeDate)}
            </span>
          </div>
          <div className="event-line">
            <span>
              <span className="scd-label">{tr('stock_detail.payment_date')}</span> {d(r.rightExcDate)}
            </span>
            <span>
              <span className="scd-label">{tr('stock_detail.end_date')}</span> {d(r.endTradeDate)}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}
