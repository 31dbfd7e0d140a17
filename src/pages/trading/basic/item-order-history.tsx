/*
 * Draws one holding as a tappable row with its code, sellable quantity, current price, average
 * price and profit rate. An effect ties a `HoldingRowFeed` to the record and gives it a redraw
 * callback; each draw reads the prices from the record and the highlight from the feed.
 */
import { useEffect, useReducer, useState } from 'react';
import { HoldingRowFeed, holdingCodeColor, profitColor, profitRate } from '@/blocs/trading/holding-row-feed';
import { SocketDataCenter } from '@/data/source/socket/socket-data-center';
import type { SecBalanceDisplay } from '@/domain/models/account/sec-balance-display';
import { formatPrice, formatVolume } from '@/extension/extension';
import { getPriceColor } from '@/utils/utils';
import { useThemeData } from '@/widgets/common/theme';
import { readableColor } from '@/widgets/trading/readable-color';

/**
 * One holding of the sub-account, its last price following the push feed by itself. A new
 * holding record (the list reloaded) is followed anew; the row shows nothing until it has a price.
 */
export function ItemOrderHistory({ holding, onTap }: { holding: SecBalanceDisplay; onTap: () => void }) {
  const theme = useThemeData();
  // The count itself is never read; raising it makes React draw the row again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [feed, setFeed] = useState<HoldingRowFeed>();
  useEffect(() => {
    const f = new HoldingRowFeed(holding, SocketDataCenter.shared, redraw);
    setFeed(f);
    // Runs when another holding object arrives and on unmount, so a replaced feed does not go on
    // redrawing this row.
    return () => f.dispose();
  }, [holding]);

  const current = holding.currentPrice;
  // Only a missing price hides the row; a price of 0 is still drawn. The hooks stand above this
  // return because React needs them called on every draw.
  if (current === undefined || current === null) return null;
  const highlighted = feed?.highlighted === true;
  const rate = profitRate(holding.avgPrice, current);
  // Spread after the cell's own colour, so black wins while highlighted; undefined spreads to
  // nothing.
  const mark = highlighted ? { background: theme.dialogBackground, color: '#000000' } : undefined;
  const color = (c: string) => readableColor(c, theme.isLight);
  return (
    <button
      type="button"
      className="holding-row"
      data-holding={holding.secCd}
      style={{ background: theme.isLight ? '#FFFFFF' : '#1D2640', color: theme.text }}
      onClick={onTap}
    >
      <span className="holding-cell wide" style={{ color: color(holdingCodeColor(holding.avgPrice, current)) }}>
        {holding.secCd}
      </span>
      <span className="holding-cell">{formatVolume(holding.sellAvailQtty)}</span>
      <span
        className="holding-cell"
        data-cell="current"
        style={{
          color: color(getPriceColor(current, { basicPrice: holding.basicPrice, ceilingPrice: holding.ceilingPrice, floorPrice: holding.floorPrice })),
          ...mark,
        }}
      >
        {formatPrice(current)}
      </span>
      <span className="holding-cell">{formatPrice(holding.avgPrice)}</span>
      <span className="holding-cell" data-cell="profit" style={{ color: color(profitColor(rate)), ...mark }}>
        {formatPrice(rate)}
      </span>
    </button>
  );
}
