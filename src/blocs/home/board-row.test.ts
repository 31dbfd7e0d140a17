/*
 * Checks three parts of the price board: push records applied to a row's quotes, the timing of
 * highlight flashes, and the shares behind the depth bars. The record cases compare the returned
 * keys with the fields and flags set on the quotes. The highlight cases run on a fake clock, so
 * every expected end is an exact millisecond worked out from the flash, step and rest lengths
 * given to the sweeper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SecQuotes } from '@/domain/models/market/sec-quotes';
import { depthShares } from './depth';
import { HighlightSweeper, type HighlightOwner } from './highlight-sweeper';
import { applyRowRecord, flagOfKey } from './row-record';

/**
 * The first three elements are a fixed head; the `code:value` items under test follow it.
 */
const rec = (...items: string[]) => ['7', '1', 'SSI', ...items];

describe('a board row applies a push record', () => {
  // Each row gives an item, the field it sets, the value expected there and the flag raised. Codes
  // 28 and 35 keep their value as text, since it can be a word such as ATO; the other codes here
  // give numbers, so `50:2.0` becomes 2.
  it.each([
    ['15:26.1', 'highestPrice', 26.1, 'higestPriceChanged'],
    ['16:24.9', 'lowestPrice', 24.9, 'lowestPriceChanged'],
    ['20:25.5', 'lastPrice', 25.5, 'lastPriceChanged'],
    ['21:100', 'lastQty', 100, 'lastQtyChanged'],
    ['28:ATO', 'best1BidPriceStr', 'ATO', 'best1BidPriceChanged'],
    ['29:500', 'best1BidQty', 500, 'best1BidQtyChanged'],
    ['30:25.4', 'best2BidPrice', 25.4, 'best2BidPriceChanged'],
    ['33:900', 'best3BidQty', 900, 'best3BidQtyChanged'],
    ['35:ATC', 'best1OfferPriceStr', 'ATC', 'best1OfferPriceChanged'],
    ['37:25.7', 'best2OfferPrice', 25.7, 'best2OfferPriceChanged'],
    ['40:300', 'best3OfferQty', 300, 'best3OfferQtyChanged'],
    ['45:1000', 'sellForeignQty', 1000, 'foreignSellQtyChanged'],
    ['46:2000', 'buyForeignQty', 2000, 'foreignBuyQtyChanged'],
    ['49:0.5', 'changePoint', 0.5, 'changePointChanged'],
    ['50:2.0', 'changePercent', 2, 'changePercentChanged'],
    ['108:12345', 'totalQty', 12345, 'totalQtyChanged'],
  ] as const)('%s sets %s and raises its flag', (item, field, value, flag) => {
    const q = new SecQuotes({ secCd: 'SSI' });
    expect(applyRowRecord(q, rec(item))).toEqual([flag]);
    expect(q[field]).toBe(value);
    expect(q[flag]).toBe(true);
  });

  it('codes 28 and 35 change only the texts; the level-1 numbers stay', () => {
    // The offer starts at 25.6 and the record brings 25.7, so a record that also wrote the number
    // would show.
    const q = new SecQuotes({ secCd: 'SSI', best1BidPrice: 25.5, best1OfferPrice: 25.6 });
    applyRowRecord(q, rec('28:ATO', '35:25.7'));
    expect([q.best1BidPriceStr, q.best1BidPrice, q.best1OfferPriceStr, q.best1OfferPrice]).toEqual(['ATO', 25.5, '25.7', 25.6]);
  });

  // The returned key still asks for a redraw, but `flagOfKey` knows no flag for it, so there is
  // nothing to clear when a highlight ends.
  it.each([
    ['9:25', 'openPriceChanged'],
    ['10:25', 'closePriceChanged'],
    ['17:25', 'avgPriceChanged'],
    ['44:100', 'roomChanged'],
  ])('%s redraws with the key %s, which clears no flag', (item, key) => {
    const q = new SecQuotes({ secCd: 'SSI' });
    expect(applyRowRecord(q, rec(item))).toEqual([key]);
    expect(flagOfKey(key)).toBeUndefined();
  });

  it.each([['47:1'], ['48:1'], ['79:1'], ['80:1'], ['81:1'], ['82:1'], ['999:1'], ['113:5']])('%s changes nothing', (item) => {
    const q = new SecQuotes({ secCd: 'SSI' });
    const before = JSON.stringify(q.toJson());
    expect(applyRowRecord(q, rec(item))).toEqual([]);
    expect(JSON.stringify(q.toJson())).toBe(before);
  });

  it('raises a flag also for a value equal to the one held, and clears none', () => {
    const q = new SecQuotes({ secCd: 'SSI', lastPrice: 25.5 });
    q.totalQtyChanged = true;
    applyRowRecord(q, rec('20:25.5'));
    expect(q.lastPriceChanged).toBe(true);
    expect(q.totalQtyChanged).toBe(true);
  });

  // `x:1` has no numeric code and `20:abc` no numeric value. The old price 1 must stay, rather
  // than become NaN, and the item after them must still be applied.
  it('skips a malformed element and applies the rest', () => {
    const q = new SecQuotes({ secCd: 'SSI', lastPrice: 1 });
    expect(applyRowRecord(q, rec('x:1', '20:abc', '21:100'))).toEqual(['lastQtyChanged']);
    expect(q.lastPrice).toBe(1);
    expect(q.lastQty).toBe(100);
  });

  it('reads the value up to a second colon', () => {
    const q = new SecQuotes({ secCd: 'SSI' });
    applyRowRecord(q, rec('20:25.5:extra'));
    expect(q.lastPrice).toBe(25.5);
  });
});

describe('highlight ends on one timer', () => {
  afterEach(() => vi.useRealTimers());

  // Stores one array per call, so the cases can check which keys were told together as well as
  // which keys ended.
  class Row implements HighlightOwner {
    ended: string[][] = [];
    highlightsEnded(keys: readonly string[]) {
      this.ended.push([...keys]);
    }
  }

  it('a flash lasts from the change that lit it; changes while lit or resting light nothing', () => {
    // The fake clock also drives `Date.now`, which the sweeper reads; starting at 0 makes the ends
    // in these cases equal to the elapsed milliseconds.
    vi.useFakeTimers({ now: 0 });
    // A step of 0 sweeps exactly at each end. Both keys are lit at 0 and end at 500; the touch at
    // 400 does not move that end.
    const sweeper = new HighlightSweeper(500, 0, 300);
    const row = new Row();
    expect(sweeper.touch(row, 'lastPriceChanged')).toBe(true);
    expect(sweeper.touch(row, 'lastQtyChanged')).toBe(true);
    vi.advanceTimersByTime(400);
    // Still lit, and not lengthened.
    expect(sweeper.touch(row, 'lastPriceChanged')).toBe(true);
    vi.advanceTimersByTime(99);
    expect(row.ended).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(row.ended).toEqual([['lastPriceChanged', 'lastQtyChanged']]);
    expect(sweeper.isLit(row, 'lastPriceChanged')).toBe(false);
    // Resting until 800: a change now lights nothing.
    vi.advanceTimersByTime(299);
    expect(sweeper.touch(row, 'lastPriceChanged')).toBe(false);
    vi.advanceTimersByTime(1);
    // The rest ran from 500 to 800, so this change lights the key again until 1300, and its second
    // rest is over at 1600.
    expect(sweeper.touch(row, 'lastPriceChanged')).toBe(true);
    vi.advanceTimersByTime(500);
    expect(row.ended).toEqual([['lastPriceChanged', 'lastQtyChanged'], ['lastPriceChanged']]);
    vi.advanceTimersByTime(300);
    // Once the last rest is swept the key is forgotten and no timer is left, so an idle board
    // causes no wakeups.
    expect(sweeper.pending).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['every second', 1000],
    ['ten times a second', 100],
    ['every 30 ms', 30],
  ])('under a feed changing a field %s, the field is both lit and in its colour in every second', (_, every) => {
    vi.useFakeTimers({ now: 0 });
    const sweeper = new HighlightSweeper(500, 100, 300);
    const row = new Row();
    const lit: boolean[] = [];
    // Samples every 10 ms, 100 samples to a second. The touch comes before the sample, so a change
    // at `t` counts in the sample of `t`.
    for (let t = 0; t < 10_000; t += 10) {
      if (t % every === 0) sweeper.touch(row, 'k');
      lit.push(sweeper.isLit(row, 'k'));
      vi.advanceTimersByTime(10);
    }
    for (let s = 0; s < 10; s++) {
      const second = lit.slice(s * 100, s * 100 + 100);
      expect(second, `second ${s}`).toContain(true);
      // A flash prolonged by each change would fail here, because the feed would keep the field
      // lit without a break.
      expect(second, `second ${s}`).toContain(false);
    }
  });

  it('with a step, ends close together are swept once, no later than a step after their second', () => {
    vi.useFakeTimers({ now: 0 });
    const sweeper = new HighlightSweeper(1000, 100, 300);
    const row = new Row();
    sweeper.touch(row, 'a');
    vi.advanceTimersByTime(30);
    sweeper.touch(row, 'b');
    vi.advanceTimersByTime(60);
    sweeper.touch(row, 'c');
    // The clock reaches 30 + 60 + 909 = 999, one millisecond before the end of `a`, which is
    // itself a multiple of the step.
    vi.advanceTimersByTime(909);
    expect(row.ended).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(row.ended).toEqual([['a']]);
    // b ends at 1030 and c at 1090: one sweep at 1100 for both.
    vi.advanceTimersByTime(99);
    expect(row.ended).toEqual([['a']]);
    vi.advanceTimersByTime(1);
    expect(row.ended).toEqual([['a'], ['b', 'c']]);
    // The rests end at 1300, 1330 and 1390; they are swept at 1300 and 1400, which leaves no timer
    // at 1500.
    vi.advanceTimersByTime(400);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a frame drawn anyway ends the lights due by then, never one before its end, and each once', () => {
    vi.useFakeTimers({ now: 0 });
    const sweeper = new HighlightSweeper(500, 100, 300);
    const row = new Row();
    vi.advanceTimersByTime(30);
    sweeper.touch(row, 'a');
    vi.advanceTimersByTime(20);
    sweeper.touch(row, 'b');
    // a ends at 530, b at 550; the step alone would end both at 600.
    vi.advanceTimersByTime(470);
    // At 520 nothing is due yet, so the call must leave the lights and the timer as they are.
    sweeper.sweepDue();
    expect(row.ended).toEqual([]);
    vi.advanceTimersByTime(20);
    // At 540 only `a` has reached its end. The sweep is rescheduled for `b`, which the timer then
    // ends at 600.
    sweeper.sweepDue();
    expect(row.ended).toEqual([['a']]);
    expect(sweeper.isLit(row, 'b')).toBe(true);
    vi.advanceTimersByTime(60);
    expect(row.ended).toEqual([['a'], ['b']]);
    // a rests from its own end: until 830.
    vi.advanceTimersByTime(229);
    // At 829 the rest of `a` has one millisecond left. It counts from 530, the end of the flash,
    // and not from 540, when the sweep ran.
    sweeper.sweepDue();
    expect(sweeper.touch(row, 'a')).toBe(false);
    vi.advanceTimersByTime(1);
    sweeper.sweepDue();
    expect(sweeper.touch(row, 'a')).toBe(true);
    // The flash relit at 830 ends at 1330 and is swept at 1400; its rest ends at 1630 and is swept
    // at 1700.
    vi.advanceTimersByTime(1000);
    expect(row.ended).toEqual([['a'], ['b'], ['a']]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rows are told together per sweep; a forgotten row is told nothing', () => {
    vi.useFakeTimers();
    const sweeper = new HighlightSweeper(1000);
    const [a, b, gone] = [new Row(), new Row(), new Row()];
    sweeper.touch(a, 'k1');
    sweeper.touch(a, 'k2');
    sweeper.touch(b, 'k1');
    sweeper.touch(gone, 'k1');
    // The row's queued end stays behind, but the sweep finds no keys held for that owner and skips
    // it.
    sweeper.forget(gone);
    // Three rows share one timer: the first touch set it and the later ones found it running.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(a.ended).toEqual([['k1', 'k2']]);
    expect(b.ended).toEqual([['k1']]);
    expect(gone.ended).toEqual([]);
  });
});

describe('depth bars', () => {
  // Shares are truncated, so three equal levels add up to 99, not 100. An undefined or negative
  // volume counts as 0, which leaves the 5 with the whole side; a side of zeros gives zeros
  // instead of dividing by 0.
  it.each([
    [[100, 300, 600], [10, 30, 60]],
    [[1, 1, 1], [33, 33, 33]],
    [[3000, 1000, 0], [75, 25, 0]],
    [[0, 0, 0], [0, 0, 0]],
    [[undefined, 5, -5], [0, 100, 0]],
  ])('%j gives %j', (volumes, shares) => {
    expect(depthShares(volumes)).toEqual(shares);
  });
});
