/*
 * Pins the prefix matching of the suggestions: 'vn' finds three codes in source order, while 'n'
 * does not find HVN, which merely contains it.
 */
import { describe, expect, it } from 'vitest';
import { suggestionsFor } from './place-order-price-row';

describe('the code suggestions of the derivative form', () => {
  const codes = ['ACB', 'VNM', 'VN30F2701', 'HVN', 'VNINDEX', 'KDM'];
  it.each([
    ['vn', ['VNM', 'VN30F2701', 'VNINDEX']],
    ['VN30', ['VN30F2701']],
    ['n', []],
    ['', []],
    ['  ', []],
  ])('%j suggests %j', (text, expected) => expect(suggestionsFor(codes, text)).toEqual(expected));
});
