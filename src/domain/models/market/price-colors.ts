/**
 * The price colours of the board, as 32-bit ARGB. The app-wide colour table owns the same values;
 * the quote records carry their own copy so the models depend on nothing above them.
 */
export const PriceColors = {
  ceiling: 0xff7d6df7,
  floor: 0xff00ffff,
  reference: 0xfffeb800,
  up: 0xff36ff80,
  down: 0xffd93c5b,
} as const;

export type PriceColor = (typeof PriceColors)[keyof typeof PriceColors];

/** An ARGB colour as a CSS colour text ("#rrggbb", or "#rrggbbaa" when not opaque). */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
}
