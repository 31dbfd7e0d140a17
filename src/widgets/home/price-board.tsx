/*
 * Draws the price board as a virtualized list, in full rows or basic lines. The virtualizer takes
 * the scroll element and tells which indices to mount and at what offset; each mounted slot is
 * measured, moved into place and wrapped in a swipe row around its cell. Events from a row go out
 * through the props with that row's quote or code filled in.
 */
import { useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import { tr } from '@/global/tr';
import { noData } from '@/widgets/common/info-rows';
import type { SimpleExpansionController } from '@/widgets/common/expansion-item';
import { SecQuotesBasicModeCell } from './sec-quotes-basic-mode-cell';
import { SecQuotesCell } from './sec-quotes-cell';
import { SwipeRow } from './swipe-row';

export interface PriceBoardProps {
  /**
   * The codes must differ from one another, since a row's key is built from its code.
   */
  quotes: readonly SecQuotes[];
  /** Full rows (true) or basic lines. */
  advance: boolean;
  /**
   * When false, the swipe rows are given no remove handler.
   */
  removable: boolean;
  /** The category was read and holds no code: say so rather than show a blank board. */
  empty?: boolean;
  /** The market tab is selected: rows follow the feed. */
  active: boolean;
  onDetail: (q: SecQuotes) => void;
  /**
   * A quote without a code passes an empty string.
   */
  onRemove: (code: string) => void;
  onBuy: (q: SecQuotes) => void;
  onSell: (q: SecQuotes) => void;
  /**
   * Used by basic lines alone; full rows do not expand.
   */
  onExpansionChanged: (expanded: boolean, controller: SimpleExpansionController) => void;
}

/**
 * The board: only the rows in view (and a few beyond, ready for a scroll) are built, and only
 * those in view follow their codes, so a board of hundreds costs what a screenful costs.
 */
export function PriceBoard(props: PriceBoardProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const { quotes, advance } = props;
  const virtual = useVirtualizer({
    count: quotes.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    // A first guess in pixels; measureElement replaces it with the real height, which matters once
    // a basic line is opened and grows.
    estimateSize: () => (advance ? 138 : 53),
    // The layout is part of the key because measured heights are cached by key: with the code
    // alone, a row measured as a full one would keep that height as a basic line.
    getItemKey: (i) => `${advance ? 'f' : 'b'}:${quotes[i]!.secCd}`,
    overscan: 3,
  });
  return (
    <div className="board">
      {!advance ? (
        <div className="sqb-head">
          <span className="sqb-code">{tr('home.detail_index.symbol')}</span>
          <span className="sqb-price">{tr('stock_detail.price')}</span>
          <span className="sqb-change">{tr('stock_detail.change')}</span>
          <span className="sqb-vol">{tr('home.detail_index.vol')}</span>
        </div>
      ) : null}
      <div className="board-scroll" ref={scroller} data-testid="board">
        {props.empty && quotes.length === 0 ? noData() : null}
        <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
          {virtual.getVirtualItems().map((item) => {
            const q = quotes[item.index]!;
            const range = virtual.range;
            // The range leaves out the overscanned rows. With rows 5 to 10 in view, 2 to 13 are
            // built but only 5 to 10 are live. Without a range yet, every built row counts as in
            // view.
            const live = props.active && (!range || (item.index >= range.startIndex && item.index <= range.endIndex));
            return (
              <div
                key={item.key}
                data-index={item.index}
                ref={virtual.measureElement}
                className="board-slot"
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <SwipeRow
                  onRemove={props.removable ? () => props.onRemove(q.secCd ?? '') : undefined}
                  onTap={advance ? () => props.onDetail(q) : undefined}
                >
                  {advance ? (
                    <SecQuotesCell quote={q} active={live} />
                  ) : (
                    <SecQuotesBasicModeCell
                      secQuotes={q}
                      active={live}
                      onExpansionChanged={props.onExpansionChanged}
                      onBuyPressed={() => props.onBuy(q)}
                      onSellPressed={() => props.onSell(q)}
                      onDetailPressed={() => props.onDetail(q)}
                    />
                  )}
                </SwipeRow>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
