import { memo } from 'react';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import { formatPrice, formatVolume } from '@/extension/extension';
import { tr } from '@/global/tr';
import { ExpansionItem, type SimpleExpansionController } from '@/widgets/common/expansion-item';
import { arrowOf, priceClass } from './price-class';
import { useRowFeed } from './use-row-feed';
import './home.css';

export interface SecQuotesBasicModeCellProps {
  secQuotes: SecQuotes;
  active: boolean;
  onExpansionChanged: (expanded: boolean, controller: SimpleExpansionController) => void;
  onBuyPressed: () => void;
  onDetailPressed: () => void;
  onSellPressed: () => void;
}

/**
 * One line of the board in its basic layout; opened, it offers buy, detail and sell. It follows
 * its security's records as the full row does, so its highlights come and go on their own.
 */
export const SecQuotesBasicModeCell = memo(function SecQuotesBasicModeCell(props: SecQuotesBasicModeCellProps) {
  const q = props.secQuotes;
  useRowFeed(q, props.active);
  const c = priceClass(q.getLastPriceColor());
  const header = (
    <div className={`sqb-row ${c}`} data-code={q.secCd}>
      <span className="sqb-code">{q.secCd}</span>
      <span className={q.lastPriceChanged ? 'sqb-price hl' : 'sqb-price'} data-cell="lastPrice">
        {formatPrice(q.lastPrice ?? 0, 2)} <span aria-hidden>{arrowOf(q.getLastPriceIcon())}</span>
      </span>
      <span className={q.changePointChanged || q.changePercentChanged ? 'sqb-change hl' : 'sqb-change'} data-cell="change">
        {formatPrice(q.changePoint ?? 0, 2)} ({formatPrice(q.changePercent ?? 0, 1)}%)
      </span>
      <span className={q.totalQtyChanged ? 'sqb-vol hl' : 'sqb-vol'} data-cell="totalQty">
        {formatVolume(q.totalQty ?? 0)}
      </span>
    </div>
  );
  return (
    <ExpansionItem title={header} border="none" storageKey={q.secCd} onExpansionChanged={props.onExpansionChanged}>
      <div className="sqb-actions">
        <button type="button" className="sqb-btn sqb-buy" onClick={props.onBuyPressed}>
          {tr('buy').toUpperCase()}
        </button>
        <button type="button" className="sqb-btn sqb-detail" onClick={props.onDetailPressed}>
          {tr('tamrix.DetailShort')}
        </button>
        <button type="button" className="sqb-btn sqb-sell" onClick={props.onSellPressed}>
          {tr('sell').toUpperCase()}
        </button>
      </div>
    </ExpansionItem>
  );
});
