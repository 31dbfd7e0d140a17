import { HIGHLIGHT_INK, TamrixColors } from '@/global/tamrix-colors';

const CLASSES = new Map<string, string>([
  [TamrixColors.ceiling, 'px-ceil'],
  [TamrixColors.floor, 'px-floor'],
  [TamrixColors.reference, 'px-ref'],
  [TamrixColors.up, 'px-up'],
  [TamrixColors.down, 'px-down'],
  ['#4CA631', 'px-up'],
  ['#C12B20', 'px-down'],
]);

/**
 * The CSS class of a price colour, so each theme can draw it at a readable shade; a colour of no
 * price (the theme's text) gives the neutral class.
 */
export function priceClass(color: string): string {
  return CLASSES.get(color.toUpperCase()) ?? CLASSES.get(color) ?? 'px-text';
}

/** A price colour as drawn on the change highlight: its meaning's deep shade. */
export function highlightedColor(color: string): string {
  return HIGHLIGHT_INK[priceClass(color).slice(3) as keyof typeof HIGHLIGHT_INK];
}

/** The arrow of a last price, by the quote's icon name. */
export function arrowOf(icon: string): string {
  if (icon.includes('up_top')) return '▲';
  if (icon.includes('down_bottom')) return '▼';
  if (icon.includes('up')) return '▲';
  if (icon.includes('down')) return '▼';
  return '■';
}

/** A price as its shortest decimal text, one decimal for a whole value (25 reads 25.0). */
export function plainNumber(n: number | undefined): string {
  if (n === undefined || !Number.isFinite(n)) return '';
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
