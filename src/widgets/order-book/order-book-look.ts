import { TradeType } from '@/global/enums';

// The order lists draw the sell side in red and any other side in blue. On the dark background
// those two are too dim to read, so the dark theme takes lighter shades of them.
const SELL = { light: 0xffba281c, dark: 0xffff7a6e };
const BUY = { light: 0xff0d47a1, dark: 0xff8fb4ff };

/** The colour of a side's text in the order lists. */
export function sideColor(tradeType: TradeType | undefined, isLight: boolean): string {
  const c = tradeType === TradeType.sell ? SELL : BUY;
  return argbToCss(isLight ? c.light : c.dark);
}

/** An ARGB colour number (0xFFRRGGBB) as CSS. */
export function argbToCss(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Detail-line labels: the grey of the lists, a shade darker or lighter to stay readable. */
export function labelGrey(isLight: boolean): string {
  return isLight ? '#666666' : '#a3a3ad';
}

/**
 * Text on a status badge: dark on all three badge colours (orange, green, red), where white would
 * fall below the contrast a small text needs.
 */
export const BADGE_TEXT = '#1b1b1b';

/** Text drawn on the change highlight, which is light in both themes. */
export const HIGHLIGHT_TEXT = '#000000';
