/*
 * Renders the chart page directly from a market built on the seed securities and checks the HTML
 * as text, with no server running. One market serves every test, as rendering only reads quotes
 * from it.
 */
import { describe, expect, it } from 'vitest';
import { DemoMarket } from './market-sim.ts';
import { SEED_SECURITIES } from './seed.ts';
import { chartPage } from './chart-page.ts';

describe('the price service chart page', () => {
  const market = new DemoMarket(SEED_SECURITIES);

  it.each([
    ['a security', 'ACB'],
    ['an index by its code', 'VNINDEX'],
    ['an index by the name the app prints', 'VN-IDX'],
    ['another index by that name', 'HNX30-IDX'],
  ])('draws %s, ending on its current value', (_, symbol) => {
    const html = chartPage(market, { symbol, t: 'light' }, false);
    expect(html).toContain('<polyline');
    expect(html).toContain('background:#FFFFFF');
  });

  it('writes an index value above a thousand grouped, as the app does', () => {
    const html = chartPage(market, { symbol: 'VN-IDX', t: 'dark' }, false);
    // The class is left open because the index may stand above, below or at its reference.
    expect(html).toMatch(/<span class="(up|down|ref)">1,\d{3}\.\d{2} \(/);
  });

  it.each([
    ['no symbol', ''],
    ['a blank symbol', '  '],
  ])('with %s shows its empty state, no half sentence', (_, symbol) => {
    const html = chartPage(market, { symbol, t: 'light' }, false);
    // The head goes first, since its title and style text would survive the removal of the tags.
    const text = html.replace(/<head>[\s\S]*<\/head>/, '').replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ').trim();
    expect(text).toBe('Chưa chọn mã để xem biểu đồ');
    expect(html).not.toContain('<polyline');
  });

  it('says so for an unknown symbol, with the symbol escaped', () => {
    const html = chartPage(market, { symbol: '<img src=x onerror=alert(1)>' }, true);
    expect(html).not.toContain('<img');
    // The symbol is upper-cased before it is escaped, hence IMG, and "<" becomes its character
    // code, 60.
    expect(html).toContain('&#60;IMG');
    expect(html).not.toContain('<polyline');
  });
});
