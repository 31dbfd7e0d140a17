/*
 * Checks the simulated market from two sides: the quotes and indices it holds after some ticks,
 * and the texts it pushes. The texts go through the app's own SocketDataModel, SecQuotes and
 * MarketQuotes, so a code or field position changed in the writer alone fails here. Most cases
 * build a fresh DemoMarket from the seed securities, which makes their figures repeatable; the
 * last ones go through DemoState, where the market and its rate are shared.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocketDataModel } from '../../src/data/source/socket/socket-data-model.ts';
import { SecQuotes } from '../../src/domain/models/market/sec-quotes.ts';
import { MarketQuotes } from '../../src/domain/models/market/market-quotes.ts';
import { DemoMarket, INDEX_IDS, marketOf, marketRateOf, startMarketSimulator, tapeOf } from './market-sim.ts';
import { SEED_SECURITIES } from './seed.ts';
import { DemoState } from './state.ts';

// Fields a quote push carries, compared against the REST answer after the same ticks.
const PUSHED = [
  'lastPrice',
  // Mid-session the close is the last match: it follows the feed as the last price does.
  'closePrice',
  'lastQty',
  'totalQty',
  'highestPrice',
  'lowestPrice',
  'best1BidPriceStr',
  'best1BidQty',
  'best2BidPrice',
  'best2BidQty',
  'best3BidPrice',
  'best3BidQty',
  'best1OfferPriceStr',
  'best1OfferQty',
  'best2OfferPrice',
  'best2OfferQty',
  'best3OfferPrice',
  'best3OfferQty',
  'currentRoom',
  'sellForeignQty',
  'buyForeignQty',
  'changePoint',
  'changePercent',
] as const;

describe('the demo market', () => {
  it("keeps every trade of the day: summed by price, the tape gives the day's volume and value", () => {
    // A tick draws a quarter of the codes with repeats, so a security trades at about 22% of the
    // ticks: some 199 times in 900, plus 4 to 11 opening trades, right around the 200 the tape
    // holds.
    const m = new DemoMarket(SEED_SECURITIES);
    // Enough ticks for the busiest securities to spill past the tape's length.
    for (let i = 0; i < 900; i++) m.tick();
    m.tradeAt('ACB', 24.35);
    for (const code of ['ACB', 'BMC', 'E1VFVN', ...SEED_SECURITIES.slice(-3).map((s) => s.code)]) {
      const q = m.quotes.get(code)!;
      const tape = tapeOf(q);
      expect(tape.reduce((n, t) => n + t.qty, 0)).toBe(q.totalQty);
      // Prices are in thousands of dong, so 100 shares at 24.35 add 2,435,000. The loose
      // comparison absorbs floating-point error, as the two sides add the same trades in a
      // different order.
      expect(tape.reduce((n, t) => n + t.qty * t.price * 1000, 0)).toBeCloseTo(q.totalAmt, 0);
      expect(new Set(tape.map((t) => t.price)).size).toBeLessThanOrEqual(tape.length);
      expect(tape[0]!.price).toBe(q.last);
    }
    expect(tapeOf(m.quotes.get('ACB')!)[0]).toMatchObject({ price: 24.35, qty: 100 });
  });

  it('replays the same day from the same seed', () => {
    const a = new DemoMarket(SEED_SECURITIES);
    const b = new DemoMarket(SEED_SECURITIES);
    const ticks = (m: DemoMarket) => Array.from({ length: 5 }, () => m.tick());
    // Push texts carry no clock time, so equal seeds give equal strings; the times on the tape
    // would differ between runs.
    expect(ticks(a)).toEqual(ticks(b));
    expect(new DemoMarket(SEED_SECURITIES, 1).tick()).not.toEqual(new DemoMarket(SEED_SECURITIES).tick());
  });

  it('keeps every price inside the day band and the counts consistent', () => {
    const m = new DemoMarket(SEED_SECURITIES);
    for (let i = 0; i < 300; i++) m.tick();
    for (const q of m.quotes.values()) {
      expect(q.last).toBeGreaterThanOrEqual(q.floor);
      expect(q.last).toBeLessThanOrEqual(q.ceiling);
      expect(q.high).toBeGreaterThanOrEqual(q.last);
      expect(q.low).toBeLessThanOrEqual(q.last);
      // Holds at the band's edges too: with the last price at the ceiling, the offers are clamped
      // to the ceiling while the best bid stays a tick below.
      expect(q.bids[0][0]).toBeLessThan(q.offers[0][0]);
    }
    for (const ix of m.indices.values()) {
      expect(ix.advances + ix.noChange + ix.declenes).toBe(ix.members.length);
      expect(ix.members.length).toBeGreaterThan(0);
      // An index moves by a third of its members' average change, so an average of 6% moves it by
      // 2%.
      expect(Math.abs(ix.value / ix.open - 1)).toBeLessThan(0.1);
    }
  });

  it('writes push texts the app reads: seeded codes, the futures and the five indices', () => {
    const m = new DemoMarket(SEED_SECURITIES);
    const codes = new Set([...SEED_SECURITIES.map((s) => s.code), ...m.futures.keys()]);
    const model = new SocketDataModel(m.tick());
    expect(model.quoteRecords.length).toBeGreaterThan(0);
    for (const r of model.quoteRecords) expect(codes.has(r[2])).toBe(true);
    // An index with nothing changed gets no record, so this also needs all five to change on the
    // first tick, in the order of INDEX_DEFS.
    expect(model.indexRecords.map((r) => r[2])).toEqual(INDEX_IDS);
    expect(INDEX_IDS).toEqual(['100', '101', '200', '201', '300']);
    // Nothing before the items looks like an item (the app reads every "code:value" wherever it stands).
    for (const r of [...model.quoteRecords, ...model.indexRecords]) expect(r.slice(0, 3).join('')).not.toContain(':');
  });

  it('pushes only what changed, so a page lights only the figures that moved', () => {
    const m = new DemoMarket(SEED_SECURITIES);
    const before = new Map(INDEX_IDS.map((id) => [id, m.indexJson(id) as { openIndex: number }]));
    const items = new Set<string>();
    let ticks = 0;
    let wholeLadders = 0;
    for (let i = 0; i < 20; i++) {
      const model = new SocketDataModel(m.tick());
      for (const r of model.indexRecords) for (const item of r.slice(3)) items.add(`${r[2]} ${item.split(':')[0]}`);
      ticks += m.futures.size;
      // The price codes of the three bids (28, 30, 32) and the three offers (35, 37, 39);
      // quantities are left out because they may change while the prices stay.
      const ladder = ['28', '30', '32', '35', '37', '39'];
      for (const r of model.quoteRecords) if (m.futures.has(r[2]) && ladder.every((c) => r.some((item) => item.startsWith(`${c}:`)))) wholeLadders++;
    }
    // A contract's ladder is not pushed whole at every tick (every depth cell would stay lit).
    expect(wholeLadders / ticks).toBeLessThan(0.5);
    // The open index never moves in a day: never pushed, so the change percent is lit only by a change.
    for (const id of INDEX_IDS) expect([id, items.has(`${id} 114`), (m.indexJson(id) as { openIndex: number }).openIndex]).toEqual([id, false, before.get(id)!.openIndex]);
    // Shows that index items were really collected; with an empty set the check on 114 would pass
    // for nothing.
    expect(items.has('100 112')).toBe(true);
  });

  it('keeps a REST row in step when its pushes are applied', () => {
    const m = new DemoMarket(SEED_SECURITIES);
    // The rows must be read before the first tick: pushes are differences from the opening values,
    // so a row taken later could miss a change already sent.
    const rows = new Map([...SEED_SECURITIES.map((s) => s.code), ...m.futures.keys()].map((c) => [c, SecQuotes.fromJson(m.quoteJson(c))]));
    const indices = new Map(INDEX_IDS.map((id) => [id, MarketQuotes.fromJson(m.indexJson(id))]));
    for (let i = 0; i < 20; i++) {
      const model = new SocketDataModel(m.tick());
      for (const r of model.quoteRecords) rows.get(r[2])!.applyChangesWithData(r);
      for (const r of model.indexRecords) indices.get(r[2])!.applyChangesWithData(r);
    }
    for (const [code, row] of rows) {
      const fresh = SecQuotes.fromJson(m.quoteJson(code));
      // Code and field name are compared along with the value, so a failure tells which figure
      // drifted.
      for (const k of PUSHED) expect([code, k, row[k]]).toEqual([code, k, fresh[k]]);
    }
    for (const [id, ix] of indices) {
      const fresh = MarketQuotes.fromJson(m.indexJson(id));
      expect(ix.toJson()).toEqual({ ...fresh.toJson(), floor: null });
    }
  });

  it("sends an index's totals in millions of shares and billions of dong, summed over its members", () => {
    const m = new DemoMarket(SEED_SECURITIES);
    for (let i = 0; i < 30; i++) m.tick();
    const hose = SEED_SECURITIES.filter((s) => s.exchange === 'HOSE').map((s) => m.quoteJson(s.code) as { totalQty: number; totalAmt?: number });
    const shares = hose.reduce((n, q) => n + q.totalQty, 0);
    const ix = m.indexJson('100') as { totalQty: number; totalAmt: number };
    expect(shares).toBeGreaterThan(1e6);
    // Two decimals of a million: 12,345,678 shares become 1234.5678, round to 1235 and give 12.35.
    expect(ix.totalQty).toBe(Math.round(shares / 1e4) / 100);
    // quoteJson has no totalAmt to sum, so the value gets a range check that catches a wrong unit,
    // such as plain dong.
    expect(ix.totalAmt).toBeGreaterThan(0);
    expect(ix.totalAmt).toBeLessThan(1e5);
    const pushed = new SocketDataModel(m.tick()).indexRecords.find((r) => r[2] === '100')!;
    expect(pushed.find((item) => item.startsWith('108:'))).toMatch(/^108:\d+(\.\d{1,2})?$/);
  });

  it('writes the best prices as text the way the board writes its other prices', () => {
    const m = new DemoMarket(SEED_SECURITIES);
    m.tick();
    // Restates the rule of priceText, which is not exported: 24 gives "24.0", 24.35 gives "24.35".
    const plain = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));
    let whole = 0;
    for (const s of SEED_SECURITIES) {
      const q = m.quoteJson(s.code) as { best1BidPrice: number; best1BidPriceStr: string; best1OfferPrice: number; best1OfferPriceStr: string };
      expect([s.code, q.best1BidPriceStr, q.best1OfferPriceStr]).toEqual([s.code, plain(q.best1BidPrice), plain(q.best1OfferPrice)]);
      if (Number.isInteger(q.best1BidPrice)) whole++;
    }
    // Makes sure the whole-number case occurred; otherwise the one-decimal rule would go untested.
    expect(whole).toBeGreaterThan(0);
  });

  it('answers snapshot texts that agree with the REST answer', () => {
    const m = new DemoMarket(SEED_SECURITIES);
    m.tick();
    for (const s of SEED_SECURITIES) {
      const snap = SecQuotes.fromString(m.snapshotText(s.code)!);
      const rest = SecQuotes.fromJson(m.quoteJson(s.code));
      // snapshotText fills in no room, so both sides blank it. The other three are set to the
      // constants quoteJson answers.
      expect({ ...snap.toJson(), currentRoom: null, split: null, totalPtQty: 0, totalPtAmt: 0 }).toEqual({
        ...rest.toJson(),
        currentRoom: null,
      });
    }
    expect(m.snapshotText('NOPE')).toBeUndefined();
    expect(m.quoteJson('NOPE')).toBeUndefined();
  });

  it('is one market per server state', () => {
    const state = new DemoState();
    // The REST answers and the simulator must share one market, or pushes would not match the
    // quotes answered.
    expect(marketOf(state)).toBe(marketOf(state));
    expect(marketOf(new DemoState())).not.toBe(marketOf(state));
  });
});

describe('the market simulator', () => {
  it('ticks at its interval, skips while paused, and takes a new pace while it runs', () => {
    // Must come before the simulator starts, so that its setInterval is the fake one.
    vi.useFakeTimers();
    try {
      const state = new DemoState();
      const texts: string[] = [];
      const stop = startMarketSimulator(state, 100, (t) => texts.push(t), 2);
      vi.advanceTimersByTime(300);
      expect(texts).toHaveLength(3);
      marketRateOf(state).paused = true;
      vi.advanceTimersByTime(300);
      // The interval keeps firing during a pause but returns before the tick, so nothing piles up
      // for later.
      expect(texts).toHaveLength(3);
      marketRateOf(state).paused = false;
      marketRateOf(state).retime!(20);
      vi.advanceTimersByTime(100);
      // retime replaces the old interval: 100 ms at 20 ms a tick adds 5 texts to the 3 already
      // there.
      expect(texts).toHaveLength(8);
      stop();
      vi.advanceTimersByTime(100);
      expect(texts).toHaveLength(8);
      // Stopping also drops retime, so a later caller cannot re-arm a stopped simulator.
      expect(marketRateOf(state).retime).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so fake time does not leak into other tests.
      vi.useRealTimers();
    }
  });
});
