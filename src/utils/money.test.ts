/*
 * Pins the exact whole-dong results of the money helpers, with prices and rates that binary
 * numbers cannot hold exactly, and with absent or NaN input counting as 0.
 */
import { describe, expect, it } from 'vitest';
import { applyRate, priceToDong, valueInDong } from './money';

describe('money in whole dong', () => {
  it.each([
    [10.1, 10_100],
    [0.1, 100],
    [24.35, 24_350],
    [12.35, 12_350],
    [18.355, 18_355],
    [undefined, 0],
    [Number.NaN, 0],
  ])('price %j is %j dong', (price, dong) => {
    expect(priceToDong(price)).toBe(dong);
  });

  it.each([
    [333, 10.1, 3_363_300],
    [7, 0.1, 700],
    [3, 24.35, 73_050],
    [9, 12.35, 111_150],
    [1_000_000, 99.95, 99_950_000_000],
  ])('%j at %j is %j dong, not its binary product', (qty, price, value) => {
    expect(valueInDong(qty, price)).toBe(value);
  });

  // Halves decide the rounding: 1,500 × 0.001 is 1.5 and gives 2, while -86,187.5 gives -86,188,
  // where Math.round alone would give -86,187.
  it.each([
    [87_500, 0.985, 86_188],
    [87_500, 0.96, 84_000],
    [3_363_300, 0.96, 3_228_768],
    [1_234_567, 0.0003, 370],
    [1_500, 0.001, 2],
    [-87_500, 0.985, -86_188],
    [100, undefined, 0],
  ])('%j × rate %j rounds once, half away from zero, to %j', (amount, rate, want) => {
    expect(applyRate(amount, rate)).toBe(want);
  });
});
