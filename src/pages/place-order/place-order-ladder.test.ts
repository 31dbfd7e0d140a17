/*
 * Checks how a quote becomes the drawn rows of one ladder side. A base quote is varied per case
 * and run through ladderRows, and the table compares price, applied text, quantity and bar share
 * from top to bottom. Colours are tested apart, since they depend on the reference, ceiling and
 * floor prices. Both the table and the colours include a pushed quote, whose numbers have to win
 * over the loaded ones.
 */
import { describe, expect, it } from 'vitest';
import { SecQuotes } from '@/domain/models/market/sec-quotes';
import { TamrixColors } from '@/global/tamrix-colors';
import { ladderRows } from './place-order-ladder';

/**
 * Offer quantities add up to 1,000 and bid quantities to 2,000, so the shares come out as whole
 * percents. The third bid, 10.10, lies below the floor on purpose of the colour test. The
 * overrides are spread last and so replace these defaults.
 */
const quote = (over: Partial<ConstructorParameters<typeof SecQuotes>[0]> = {}) =>
  new SecQuotes({
    secCd: 'ACB',
    basicPrice: 24.35,
    ceilingPrice: 26.05,
    floorPrice: 22.65,
    best1OfferPrice: 24.4,
    best2OfferPrice: 24.5,
    best3OfferPrice: 24.6,
    best1OfferQty: 100,
    best2OfferQty: 300,
    best3OfferQty: 600,
    best1BidPrice: 24.35,
    best2BidPrice: 24.3,
    best3BidPrice: 10.1,
    best1BidQty: 1200,
    best2BidQty: 800,
    best3BidQty: 0,
    ...over,
  });

/**
 * Leaves out the colour and the highlight flags, so a table case need not state them.
 */
type Seen = Pick<ReturnType<typeof ladderRows>[number], 'level' | 'price' | 'apply' | 'qty' | 'share'>;
const seen = (rows: ReturnType<typeof ladderRows>): Seen[] => rows.map(({ level, price, apply, qty, share }) => ({ level, price, apply, qty, share }));

describe('the place-order ladder', () => {
  it.each<[string, SecQuotes | undefined, boolean, Seen[]]>([
    [
      'offers: the third level on top, bars of 60, 30 and 10',
      quote(),
      false,
      [
        { level: 3, price: '24.60', apply: '24.60', qty: '600', share: 60 },
        { level: 2, price: '24.50', apply: '24.50', qty: '300', share: 30 },
        { level: 1, price: '24.40', apply: '24.40', qty: '100', share: 10 },
      ],
    ],
    [
      'bids: the best on top; a price not exact in binary stays as it is',
      quote(),
      true,
      [
        { level: 1, price: '24.35', apply: '24.35', qty: '1,200', share: 60 },
        { level: 2, price: '24.30', apply: '24.30', qty: '800', share: 40 },
        { level: 3, price: '10.10', apply: '10.10', qty: '0', share: 0 },
      ],
    ],
    [
      'no bid at all: every bar 0, every figure "0", a tap applies "0.00"',
      quote({ best1BidPrice: 0, best2BidPrice: 0, best3BidPrice: 0, best1BidQty: 0, best2BidQty: 0, best3BidQty: 0 }),
      true,
      [1, 2, 3].map((level) => ({ level: level as 1 | 2 | 3, price: '0', apply: '0.00', qty: '0', share: 0 })),
    ],
    [
      'pushed best prices: shown and applied, not the numbers loaded with the quote',
      quote({ best1BidPrice: 25, best1OfferPrice: 25.1 }).applyChangesWithData(['7', '1', 'ACB', '28:25.3', '35:25.4']),
      true,
      [
        { level: 1, price: '25.30', apply: '25.30', qty: '1,200', share: 60 },
        { level: 2, price: '24.30', apply: '24.30', qty: '800', share: 40 },
        { level: 3, price: '10.10', apply: '10.10', qty: '0', share: 0 },
      ],
    ],
    [
      'a best bid given as text: shown and applied as it is',
      quote({ best1BidPriceStr: 'ATO' }),
      true,
      [
        { level: 1, price: 'ATO', apply: 'ATO', qty: '1,200', share: 60 },
        { level: 2, price: '24.30', apply: '24.30', qty: '800', share: 40 },
        { level: 3, price: '10.10', apply: '10.10', qty: '0', share: 0 },
      ],
    ],
    [
      'without a quote: every text "0", bars of half the column',
      undefined,
      false,
      [3, 2, 1].map((level) => ({ level: level as 1 | 2 | 3, price: '0', apply: undefined, qty: '0', share: 50 })),
    ],
  ])('%s', (_, q, isBid, rows) => {
    // toEqual treats a missing key and an undefined one alike, so the case without a quote would
    // also pass if apply were absent.
    expect(seen(ladderRows(q, isBid))).toEqual(rows);
  });

  it('colours each level by its price, and a best price given as text by the heading colour', () => {
    // 24.30 lies under the reference of 24.35 and counts as down; 10.10 is below the floor of
    // 22.65 and takes the floor colour.
    expect(ladderRows(quote({ best1BidPriceStr: 'ATO' }), true).map((r) => r.color)).toEqual(['heading', TamrixColors.down, TamrixColors.floor]);
    // Offers run from level 3 down to 1, so the override at the ceiling of 26.05 gives the first
    // colour.
    expect(ladderRows(quote({ best3OfferPrice: 26.05 }), false).map((r) => r.color)).toEqual([TamrixColors.ceiling, TamrixColors.up, TamrixColors.up]);
    expect(ladderRows(undefined, true).map((r) => r.color)).toEqual([undefined, undefined, undefined]);
  });

  it('colours a pushed best price by the pushed number', () => {
    // Loaded below the reference, pushed up to the ceiling.
    const q = quote({ best1BidPrice: 24, best1OfferPrice: 24.1 }).applyChangesWithData(['7', '1', 'ACB', '28:26.05', '35:26.05']);
    expect(ladderRows(q, true)[0]!.color).toBe(TamrixColors.ceiling);
    // The best offer is the last of its three rows and the best bid the first, hence index 2 here
    // and 0 above.
    expect(ladderRows(q, false)[2]!.color).toBe(TamrixColors.ceiling);
  });
});
