/*
 * Exercises futures matching on the state alone, with no server. A test puts an order straight
 * into the book, runs one matching pass, then reads the outcome from the order, the cash ledger or
 * the positions. Prices are set relative to the contract's last price, so no test depends on its
 * actual value. One pass is one market move, on which a fresh order of several contracts fills
 * only half.
 */
import { describe, expect, it } from 'vitest';
import { DemoState } from './state.ts';
import { marketOf } from './market-sim.ts';
import { dertBookOf, matchDertOrders, withMatchedPositions } from './derivative-matching.ts';
import { DertOrder } from '@/domain/models/derivative/dert-order';
import { derivativeCashOf } from './ledger.ts';
import { FUTURES_FEE_RATE, FUTURES_MULTIPLIER } from './futures.ts';
import { DertPosition } from '@/domain/models/derivative/dert-position';

// The futures book fills against the contract's last price and nets the fills into the positions.

const CUST = '045C000123';

/**
 * Each call makes a new state, so fills and cash never carry over between tests. The contract is
 * the first one the market lists.
 */
function setUp() {
  const state = new DemoState();
  const quote = marketOf(state).futures.values().next().value!;
  const book = dertBookOf(state);
  // The given fields come last and override the defaults: a waiting limit order with nothing
  // matched yet.
  const order = (f: Record<string, unknown>) => {
    const o = DertOrder.fromJson({
      orgOrderNo: `D${book.orders.length}`,
      custNo: CUST,
      secCd: quote.sec.code,
      status: 'O',
      ordType: 'LO',
      matQty: 0,
      avgPrice: 0,
      ...f,
    });
    book.orders.push(o);
    return o;
  };
  return { state, quote, order };
}

describe('matching a futures order', () => {
  // Trade type 2 buys and 1 sells; the offset is in points from the last price. One contract
  // cannot be halved, so an order fills whole or not at all.
  it.each<[string, number, number, string, number]>([
    ['a buy limit above the market fills at the last price', 2, 1, 'M', 1],
    ['a buy limit below the market waits', 2, -1, 'O', 0],
    ['a sell limit below the market fills', 1, -1, 'M', 1],
    ['a sell limit above the market waits', 1, 1, 'O', 0],
  ])('%s', (_name, tradeType, offset, status, matQty) => {
    const { state, quote, order } = setUp();
    const o = order({ tradeType, pubQty: 1, pubPrice: quote.last + offset });
    matchDertOrders(state);
    // The fill is made at the last price, not at the order's limit, and the average is kept to a
    // tenth of a point.
    expect([o.status, o.matQty, o.avgPrice]).toEqual([status, matQty, matQty ? Math.round(quote.last * 10) / 10 : 0]);
  });

  it("a fill charges its fee to the trading sub-account's cash; the position takes the contracts", () => {
    const { state, quote, order } = setUp();
    const before = derivativeCashOf(state, `${CUST}.50`);
    const margin = derivativeCashOf(state, `${CUST}.51`);
    // One contract already matched makes this a later move, so all 3 waiting contracts fill. A
    // fresh order for 3 would fill only floor(3 / 2) = 1.
    order({ tradeType: 2, pubQty: 3, matQty: 1, avgPrice: quote.last, ordType: 'MOK' });
    matchDertOrders(state);
    // The fee covers the 3 contracts filled now, not the one matched before.
    expect(derivativeCashOf(state, `${CUST}.50`)).toBe(
      before - Math.round(3 * quote.last * FUTURES_MULTIPLIER * FUTURES_FEE_RATE),
    );
    expect(derivativeCashOf(state, `${CUST}.51`)).toBe(margin);
    const [p] = withMatchedPositions(state, CUST, [
      new DertPosition({ secCd: quote.sec.code, longQty: 0, shortQty: 0 }),
    ]);
    // Only fills made by the matching reach the position, so the order's earlier matched contract
    // is not counted.
    expect(p.longQty).toBe(3);
  });

  it('a market order fills at once; a cancelled one never', () => {
    const { state, order } = setUp();
    // No price is given, which counts as 0. A limit buy would wait at that price, but this type
    // skips the price check.
    const mok = order({ tradeType: 2, pubQty: 1, ordType: 'MOK' });
    // The limit is far above the market, so only the status keeps this order from filling.
    const gone = order({ tradeType: 2, pubQty: 1, pubPrice: 99999, status: 'C' });
    matchDertOrders(state);
    expect([mok.status, gone.status, gone.matQty]).toEqual(['M', 'C', 0]);
  });
});

describe('the positions after fills', () => {
  // Pairs are long and short contracts. Selling 3 against 1 held long closes that one and opens 2
  // short; a position left with neither side is dropped from the list, hence undefined.
  it.each<[string, [number, number], number, number, [number, number] | undefined]>([
    ['a buy adds to a long position', [2, 0], 2, 2, [4, 0]],
    ['a sell closes long contracts first', [3, 0], 1, 1, [2, 0]],
    ['a sell of more than held turns short', [1, 0], 1, 3, [0, 2]],
    ['a buy that closes the short position leaves none', [0, 1], 2, 1, undefined],
  ])('%s', (_name, [longQty, shortQty], tradeType, qty, expected) => {
    const { state, quote, order } = setUp();
    // Matched before: the whole rest fills on this move.
    order({ tradeType, pubQty: qty, matQty: 1, avgPrice: quote.last, ordType: 'MOK' });
    matchDertOrders(state);
    const start = new DertPosition({
      secCd: quote.sec.code,
      longQty,
      shortQty,
      longAvgPrice: 1200,
      shortAvgPrice: 1300,
    });
    const [p] = withMatchedPositions(state, CUST, [start]);
    expect(p === undefined ? undefined : [p.longQty, p.shortQty]).toEqual(expected);
  });

  it('a buy averages the long price over the contracts held and bought', () => {
    const { state, quote, order } = setUp();
    order({ tradeType: 2, pubQty: 2, matQty: 1, avgPrice: quote.last, ordType: 'MOK' });
    matchDertOrders(state);
    const [p] = withMatchedPositions(state, CUST, [
      new DertPosition({ secCd: quote.sec.code, longQty: 2, shortQty: 0, longAvgPrice: 1200 }),
    ]);
    // The two costs are summed before dividing: with a last price of 1210, (2400 + 2420) / 4 gives
    // 1205.
    expect(p.longAvgPrice).toBe(Math.round(((2 * 1200 + 2 * quote.last) / 4) * 10) / 10);
  });
});
