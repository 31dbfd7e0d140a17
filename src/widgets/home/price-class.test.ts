/*
 * Checks that a price colour stays readable and recognisable as ink on the change highlight. The
 * colours go through highlightedColor, and the result is measured with the WCAG luminance and
 * contrast formulas and by its strongest channel.
 */
import { describe, expect, it } from 'vitest';
import { TamrixColors } from '@/global/tamrix-colors';
import { AppTheme, themeData } from '@/global/tamrix-theme';
import { highlightedColor } from './price-class';

/**
 * Linear light of one channel of a #RRGGBB colour, with i = 0 for red, 1 for green and 2 for blue.
 * For '#4CA631' and i = 0 the digits are 4C: 76 / 255 = 0.298, which gives about 0.072.
 */
const channel = (hex: string, i: number) => {
  const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (hex: string) => 0.2126 * channel(hex, 0) + 0.7152 * channel(hex, 1) + 0.0722 * channel(hex, 2);
/**
 * Runs from 1 for equal luminance to 21 for black on white; sorting makes the order of the
 * arguments irrelevant.
 */
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};
/** Which of red, green and blue leads: the hue a reader takes for the move. */
const lead = (hex: string) => ['r', 'g', 'b'][[0, 1, 2].reduce((m, i) => (channel(hex, i) > channel(hex, m) ? i : m), 0)];

describe('a changed price on its highlight', () => {
  // The last entry is the channel that must lead in the ink; on a tie the earlier of r, g and b
  // wins.
  const moves = [
    ['ceiling', TamrixColors.ceiling, 'b'],
    ['up', TamrixColors.up, 'g'],
    ['up of the other build', '#4CA631', 'g'],
    ['down', TamrixColors.down, 'r'],
    ['down of the other build', '#C12B20', 'r'],
    ['reference', TamrixColors.reference, 'r'],
    ['floor', TamrixColors.floor, 'g'],
  ] as const;
  it.each(moves.flatMap(([name, color, hue]) => [AppTheme.Dark, AppTheme.Light].map((t) => [name, t, color, hue] as const)))(
    '%s keeps its hue and reads on the %s ground',
    (_, theme, color, hue) => {
      const ink = highlightedColor(color);
      // 4.5 is the WCAG AA minimum for text of normal size.
      expect(contrast(ink, themeData(theme).dialogBackground)).toBeGreaterThanOrEqual(4.5);
      expect(lead(ink)).toBe(hue);
    },
  );

  it('draws up, down, reference, ceiling and floor apart', () => {
    const inks = [TamrixColors.up, TamrixColors.down, TamrixColors.reference, TamrixColors.ceiling, TamrixColors.floor].map(highlightedColor);
    expect(new Set(inks).size).toBe(5);
    expect(highlightedColor('#4CA631')).toBe(highlightedColor(TamrixColors.up));
  });
});
