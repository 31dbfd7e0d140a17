/*
 * Checks how levelOnePrice picks between text and number: '23.9' gains its second decimal, 'ATC'
 * stands even beside 25, and empty or absent text falls back to the price.
 */
import { describe, expect, it } from 'vitest';
import { levelOnePrice } from './tab-overview';

// The best level's price reads like the levels under it.
describe('the best level price', () => {
  it.each<[string | undefined, number | undefined, string]>([
    ['23.9', 23.9, '23.90'],
    ['24.35', 24.35, '24.35'],
    ['10.1', 10.1, '10.10'],
    ['ATO', 0, 'ATO'],
    ['ATC', 25, 'ATC'],
    ['', 24.35, '24.35'],
    [undefined, 23.8, '23.80'],
    ['0', 0, '0.00'],
  ])('%j (%s) shows %s', (text, price, shown) => {
    expect(levelOnePrice(text, price)).toBe(shown);
  });
});
