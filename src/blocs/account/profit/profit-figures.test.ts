/*
 * Checks how a push record becomes the figures of a holding, first through the pure functions and
 * then through a card fed by an rxjs Subject. The first groups cover reading the price, deriving
 * value, profit and percentage from it, and summing a list with gaps in it. The card group runs on
 * fake timers, so the start and end of a highlight can be pinned to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { CustomerPortfolio } from '@/domain/models/account/customer-portfolio';
import {
  HIGHLIGHT_MS,
  LiveHolding,
  applyLastPrice,
  lastPriceOf,
  percentText,
  portfolioTotals,
  profitPercent,
} from './profit-figures';

describe('the last matched price in a push record', () => {
  it.each<[string, string[], number | undefined]>([
    ['three fields or fewer', ['1', '1', 'ACB'], undefined],
    ['the first code 20', ['1', '1', 'ACB', '21:500', '20:21', '20:22'], 21],
    ['a whole price', ['1', '1', 'ACB', '20:21'], 21],
    ['a decimal price with blanks', ['1', '1', 'ACB', '20: 20.55 '], 20.55],
    ['other codes only', ['1', '1', 'ACB', '21:500', '108:1200'], undefined],
    [
      'fields without ":", with an empty or unreadable code',
      ['1', '1', 'ACB', '20', ':21', 'x:21', '2.5:1', '20:19.5'],
      19.5,
    ],
    ['code 20 whose value is no number', ['1', '1', 'ACB', '20:abc', '20:21'], undefined],
    ['an empty value', ['1', '1', 'ACB', '20:'], undefined],
  ])('%s', (_what, record, want) => {
    // Undefined means that no price was read, which differs from a price of 0. With "20:abc"
    // before "20:21" the first field of code 20 decides, so the later 21 is not used.
    expect(lastPriceOf(record)).toBe(want);
  });
});

describe('the figures of a holding', () => {
  it.each([
    // quantity, average, investment, pushed price → current value, profit, badge
    ['a gain', 100, 20.5, 2_050_000, 21, 2_100_000, 50_000, '2.44%'],
    ['a loss', 1000, 25, 25_000_000, 24.5, 24_500_000, -500_000, '-2.00%'],
    ['no investment', 100, 20.5, 0, 21, 2_100_000, 50_000, '0.00%'],
    ['quantity 0', 0, 20.5, 2_050_000, 21, 0, 0, '0.00%'],
  ])('%s', (_what, remainQty, avgPrice, investmentAmt, price, value, profit, badge) => {
    const h = new CustomerPortfolio({ secCd: 'ACB', remainQty, avgPrice, investmentAmt });
    applyLastPrice(h, price);
    expect(h.currentPrice).toBe(price);
    // In the gain row 21 * 100 * 1000 gives 2,100,000 and (21 - 20.5) * 100 * 1000 gives 50,000.
    // The comparison is approximate because prices are floating-point numbers.
    expect(h.investmentAmtInday).toBeCloseTo(value, 6);
    expect(h.profitAmtAcm).toBeCloseTo(profit, 6);
    // 50,000 / 2,050,000 is 2.439 percent, shown as 2.44%. Without an investment the badge stays
    // at 0.00% although the profit is still 50,000, which avoids a division by zero.
    expect(percentText(profitPercent(h))).toBe(badge);
  });

  it('a holding without cost price shows no profit, and missing figures give 0%', () => {
    const h = new CustomerPortfolio({ secCd: 'ACB', remainQty: 100 });
    applyLastPrice(h, 21);
    // With no average price the profit is set to 0; otherwise the whole value of 2,100,000 would
    // look like a gain.
    expect(h.profitAmtAcm).toBe(0);
    expect(percentText(profitPercent(new CustomerPortfolio({})))).toBe('0.00%');
  });

  it('totals count missing records and values as 0', () => {
    const list = [
      new CustomerPortfolio({ investmentAmt: 2_050_000, investmentAmtInday: 2_100_000, profitAmtAcm: 50_000 }),
      undefined,
      new CustomerPortfolio({ investmentAmt: 1_000_000, profitAmtAcm: -1_300_000 }),
    ];
    // The third record has no current value, so that total stays at 2,100,000, while the profit is
    // 50,000 - 1,300,000 = -1,250,000.
    expect(portfolioTotals(list)).toEqual({ investment: 3_050_000, current: 2_100_000, profit: -1_250_000 });
    expect(portfolioTotals(undefined)).toEqual({ investment: 0, current: 0, profit: 0 });
  });
});

describe('a holding card following the feed', () => {
  // The clock must be faked before a card receives a price, since the highlight timer is scheduled
  // at that moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The default holding is built anew on each call, which matters because a price is written into
  // the object itself.
  function live(h = new CustomerPortfolio({ secCd: 'ACB', remainQty: 100, avgPrice: 20.5, investmentAmt: 2_050_000 })) {
    const feed = new Subject<readonly string[]>();
    const dispose = vi.fn();
    const changed = vi.fn();
    const card = new LiveHolding(h, { stream: feed, dispose }, changed);
    return { card, feed, dispose, changed, h };
  }

  it('writes the price into the shared record and highlights for 1250 ms', () => {
    const { card, feed, changed, h } = live();
    feed.next(['1', '1', 'ACB', '20:21']);
    expect(h.profitAmtAcm).toBeCloseTo(50_000, 6);
    expect(card.highlight).toBe(true);
    vi.advanceTimersByTime(HIGHLIGHT_MS - 1);
    expect(card.highlight).toBe(true);
    vi.advanceTimersByTime(1);
    expect(card.highlight).toBe(false);
    // One call for the new figures and one for the end of the highlight.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('a second price within the period keeps the highlight until 1250 ms after it', () => {
    const { card, feed } = live();
    feed.next(['1', '1', 'ACB', '20:21']);
    vi.advanceTimersByTime(1000);
    feed.next(['2', '1', 'ACB', '20:21.5']);
    // The second price at 1000 ms cancels the timer due at 1250 ms and starts another, so the
    // highlight holds at 2249 ms and ends at 2250 ms.
    vi.advanceTimersByTime(1249);
    expect(card.highlight).toBe(true);
    vi.advanceTimersByTime(1);
    expect(card.highlight).toBe(false);
  });

  it('a record without the last price changes nothing and does not highlight', () => {
    const { card, feed, changed, h } = live();
    feed.next(['1', '1', 'ACB', '21:500', '108:1000']);
    expect(card.highlight).toBe(false);
    expect(changed).not.toHaveBeenCalled();
    expect(h.currentPrice).toBeUndefined();
  });

  it('once disposed, leaves the hub and ignores records and the running timer', () => {
    const { card, feed, dispose, changed } = live();
    feed.next(['1', '1', 'ACB', '20:21']);
    card.dispose();
    expect(dispose).toHaveBeenCalledOnce();
    // The Subject itself is still open here, so only the card's own clean-up can keep this record
    // out.
    feed.next(['2', '1', 'ACB', '20:22']);
    vi.advanceTimersByTime(HIGHLIGHT_MS);
    expect(changed).toHaveBeenCalledTimes(1);
    // A count of 0 shows that the timer was cancelled, not merely left to fire without effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});
