/*
 * Describes and builds one basic line of the board. basicRowLook turns a quote and its changed
 * flags into a look keyed by cell name; the component registers its elements with the painter
 * under the same names and gives the painter to the row feed. The two sets of names must match,
 * because the painter ignores a look whose name has no cell.
 */
import { memo } from 'react';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import { formatPrice, formatVolume } from '@/extension/extension';
import { tr } from '@/global/tr';
import { ExpansionItem, type SimpleExpansionController } from '@/widgets/common/expansion-item';
import { arrowOf, priceClass } from './price-class';
import type { RowLook } from './row-paint';
import { useRowFeed, useRowPainter } from './use-row-feed';
import './home.css';

export interface SecQuotesBasicModeCellProps {
  secQuotes: SecQuotes;
  /**
   * Handed to the row feed; the board sets it for rows in view while the market tab is selected.
   */
  active: boolean;
  onExpansionChanged: (expanded: boolean, controller: SimpleExpansionController) => void;
  onBuyPressed: () => void;
  onDetailPressed: () => void;
  onSellPressed: () => void;
}

/** What each cell of a basic line shows for `q`. */
export function basicRowLook(q: SecQuotes): RowLook {
  // Each cls is the complete class list, since the painter overwrites className. Missing figures
  // become 0 so that a text is always given: the painter takes an undefined text as no change and
  // would leave the old figure standing.
  return {
    row: { cls: `sqb-row ${priceClass(q.getLastPriceColor())}` },
    price: { cls: q.lastPriceChanged ? 'sqb-price hl' : 'sqb-price', text: formatPrice(q.lastPrice ?? 0, 2) },
    arrow: { text: arrowOf(q.getLastPriceIcon()) },
    change: {
      cls: q.changePointChanged || q.changePercentChanged ? 'sqb-change hl' : 'sqb-change',
      text: `${formatPrice(q.changePoint ?? 0, 2)} (${formatPrice(q.changePercent ?? 0, 1)}%)`,
    },
    vol: { cls: q.totalQtyChanged ? 'sqb-vol hl' : 'sqb-vol', text: formatVolume(q.totalQty ?? 0) },
  };
}

/**
 * One line of the board in its basic layout; opened, it offers buy, detail and sell. It follows
 * its security's records as the full row does, written by its painter, so its highlights come and
 * go on their own.
 */
export const SecQuotesBasicModeCell = memo(function SecQuotesBasicModeCell(props: SecQuotesBasicModeCellProps) {
  const q = props.secQuotes;
  const painter = useRowPainter(q, basicRowLook);
  useRowFeed(q, props.active, painter);
  // The painter keeps one ref per name, so textFirst counts only the first time a name is asked
  // for.
  const p = (name: string, textFirst?: boolean) => painter.ref(name, textFirst);
  // The elements with a ref get no className here, because their classes belong to the painter.
  // The price is written ahead of its children, so it stands before the space and the arrow.
  const header = (
    <div ref={p('row')} data-code={q.secCd}>
      <span className="sqb-code">{q.secCd}</span>
      <span ref={p('price', true)} data-cell="lastPrice">
        {' '}
        <span aria-hidden ref={p('arrow')} />
      </span>
      <span ref={p('change')} data-cell="change" />
      <span ref={p('vol')} data-cell="totalQty" />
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
