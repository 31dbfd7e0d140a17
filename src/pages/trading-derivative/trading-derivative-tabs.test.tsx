import { describe, expect, it } from 'vitest';
import type { TextValue } from '@/utils/input-formatters';
import { priceFormatters } from './trading-derivative-tabs';

const at = (text: string, caret = text.length): TextValue => ({ text, selectionStart: caret, selectionEnd: caret });
const typed = (old: string, next: TextValue) => priceFormatters.reduce((v, f) => f.formatEditUpdate(at(old), v), next).text;

describe('the price rows of the futures order tabs', () => {
  it.each([
    ['an emptied field reads 0', '1,250.1', at(''), '0'],
    ['a digit typed after a stepped price over 1,000', '1,250.1', at('1,250.15'), '1250.15'],
    ['Backspace over the last decimal keeps the point for the next digit', '1,250.1', at('1,250.'), '1250.'],
    ['Backspace inside the whole part', '1,250.1', at('1,25.1', 4), '125.1'],
    ['leading zeros go', '0', at('0012'), '12'],
    ['a typed comma is the decimal point', '12', at('12,'), '12.'],
  ])('%s', (_what, old, next, out) => {
    expect(typed(old, next)).toBe(out);
  });
});
