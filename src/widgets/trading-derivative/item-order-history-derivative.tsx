/*
 * Draws open derivative positions as table rows, with a header of the same five cells. A position
 * is first reduced to its side, figures and base colours without regard to the theme; the row then
 * swaps each base colour for a shade that suits the theme. Closing is left to the caller's
 * callback.
 */
import type { DertPosition } from '@/domain/models/derivative/dert-position';
import { formatPrice, formatVolume } from '@/extension/extension';
import { tr } from '@/global/tr';
import { accentColor, useThemeData } from '@/widgets/common/theme';
import { readableColor } from '@/widgets/trading/readable-color';

/**
 * The four base colours are also the keys of the shade tables below, so a changed value still
 * finds its entry but may need new shades there.
 */
export const LONG_COLOR = '#497DB9';
export const SHORT_COLOR = '#C5485C';
export const PROFIT_COLOR = '#4CA631';
export const LOSS_COLOR = '#BA281C';

// The row's own colours at AA shades on each theme's ground; the others as the board draws them.
const ON_LIGHT: Record<string, string> = { [LONG_COLOR]: '#3F72AD', [PROFIT_COLOR]: '#2F7D22' };
const ON_DARK: Record<string, string> = { [LONG_COLOR]: '#7FA6D9', [SHORT_COLOR]: '#E2788A', [LOSS_COLOR]: '#F07A6E' };
/**
 * A base colour without an entry falls back to readableColor: short and loss on the light theme,
 * profit on the dark one.
 */
const drawn = (c: string, isLight: boolean) => (isLight ? ON_LIGHT : ON_DARK)[c] ?? readableColor(c, isLight);

/** What a position row shows: the side, the larger of each pair, the profit and its colour (0 counts as a loss). */
export function positionRow(p: DertPosition) {
  // Any long quantity above 0 makes the row Long; a position with neither quantity reads as Short
  // with volume 0.
  const long = (p.longQty ?? 0) > 0;
  const profit = p.profiltAmt ?? 0;
  // The larger of each pair picks the filled side: long 3 and short missing give volume 3. Volume
  // and average price are compared separately, so they belong together only when the other side is
  // zero or missing.
  return {
    side: long ? 'Long' : 'Short',
    sideColor: long ? LONG_COLOR : SHORT_COLOR,
    volume: Math.max(p.longQty ?? 0, p.shortQty ?? 0),
    avgPrice: Math.max(p.longAvgPrice ?? 0, p.shortAvgPrice ?? 0),
    profit,
    profitColor: profit > 0 ? PROFIT_COLOR : LOSS_COLOR,
  };
}

/**
 * The first and last cells are double width here and in the position row; both must change
 * together or the columns drift apart.
 */
export function PositionHeaderRow() {
  const theme = useThemeData();
  return (
    <div className="dert-position-row header" style={{ background: theme.isLight ? '#444444' : '#272525', color: '#FFFFFF' }}>
      <span className="cell w2">{tr('trading_page.symbol')}</span>
      <span className="cell">{tr('trading_page.b_s')}</span>
      <span className="cell">{tr('trading_page.vol')}</span>
      <span className="cell">{tr('trading_page.average_price_derivative')}</span>
      <span className="cell w2">{tr('trading_page.profit')}</span>
    </div>
  );
}

/** One open position of the trading page; Close prepares an order on its contract. */
export function ItemOrderHistoryDerivative({ position, onClose }: { position: DertPosition; onClose: () => void }) {
  const theme = useThemeData();
  const row = positionRow(position);
  // Base colours become theme shades only here, so positionRow can be used without a theme.
  const color = (c: string) => drawn(c, theme.isLight);
  return (
    <div className="dert-position-row" data-position={position.secCd ?? ''} style={{ borderColor: theme.divider }}>
      <span className="cell w2">{position.secCd}</span>
      <span className="cell" style={{ color: color(row.sideColor) }}>
        {row.side}
      </span>
      <span className="cell" style={{ color: color(row.profitColor) }}>
        {formatVolume(row.volume)}
      </span>
      <span className="cell">{formatPrice(row.avgPrice, 1)}</span>
      <span className="cell w2 profit">
        <span style={{ color: color(row.profitColor) }}>{formatVolume(row.profit)}</span>
        <button
          type="button"
          className="dert-close"
          style={{ background: accentColor(theme), color: theme.isLight ? '#FFFFFF' : '#1D2640' }}
          onClick={onClose}
        >
          {tr('tamrix.CloseText')}
        </button>
      </span>
    </div>
  );
}
