/*
 * Checks that a price text which is a number takes precedence over the numeric price at the best
 * level, and that the second and third levels give their numeric field.
 */
import { describe, expect, it } from 'vitest';
import { SecQuotes } from '@/domain/models/market/sec-quotes';
import { level } from './trading-page-derivative';

// The depth after the feed moved the book: the best level reads the price the feed gave it.
describe('the derivative depth levels', () => {
  // The numeric best bid, 1249.9, lies below the second bid, 1250.3; only the text 1250.4 puts the
  // bids in falling order.
  const moved = new SecQuotes({
    secCd: 'VN30F2612',
    best1BidPrice: 1249.9,
    best1BidPriceStr: '1250.4',
    best2BidPrice: 1250.3,
    best1OfferPrice: 1250.1,
    best1OfferPriceStr: '1250.5',
    best2OfferPrice: 1250.6,
    best3OfferPrice: 1250.7,
  });

  it.each<[string, 'Bid' | 'Offer', 1 | 2 | 3, number]>([
    ['best bid', 'Bid', 1, 1250.4],
    ['second bid', 'Bid', 2, 1250.3],
    ['best ask', 'Offer', 1, 1250.5],
    ['second ask', 'Offer', 2, 1250.6],
  ])('%s', (_n, side, n, price) => {
    expect(level(moved, side, n).price).toBe(price);
  });

  it('asks rise from the best, and the best bid is under the best ask', () => {
    const asks = ([1, 2, 3] as const).map((n) => level(moved, 'Offer', n).price!);
    // Sorting a copy matters: sort works in place, so sorting asks itself would compare the array
    // with itself and pass whatever its order.
    expect([...asks].sort((a, b) => a - b)).toEqual(asks);
    expect(level(moved, 'Bid', 1).price!).toBeLessThan(asks[0]);
  });

  it('an auction text leaves the loaded price', () => {
    expect(level(new SecQuotes({ best1BidPrice: 1250, best1BidPriceStr: 'ATO' }), 'Bid', 1).price).toBe(1250);
  });
});
