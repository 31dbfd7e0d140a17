import { TamrixColors } from '@/global/tamrix-colors';

// The board's price colours are made for the dark ground; on the light ground the same hues are
// drawn darker so that they keep their meaning and stay readable, also over a depth bar.
const ON_LIGHT: Record<string, string> = {
  [TamrixColors.ceiling.toUpperCase()]: '#5A45D6',
  [TamrixColors.floor.toUpperCase()]: '#00707A',
  [TamrixColors.reference.toUpperCase()]: '#7F5A00',
  [TamrixColors.up.toUpperCase()]: '#0A7030',
  [TamrixColors.down.toUpperCase()]: '#B8213F',
  // The positions' profit green and the amber of no profit.
  '#4CA631': '#2F7A1F',
  '#FEB800': '#8A6200',
};

// On the dark ground the ceiling and the floor's red are too dim: the board's lighter shades.
const ON_DARK: Record<string, string> = {
  [TamrixColors.ceiling.toUpperCase()]: '#9D92F9',
  [TamrixColors.down.toUpperCase()]: '#F4778E',
  // The positions' loss red.
  '#BA281C': '#F4778E',
};

/** A price colour as drawn on the current theme's ground. */
export function readableColor(color: string, isLight: boolean): string {
  return (isLight ? ON_LIGHT : ON_DARK)[color.toUpperCase()] ?? color;
}

/** The sell red deepened just enough for white text on it (AA); buy's blue already is. */
export const SELL_BUTTON = '#D53B59';
