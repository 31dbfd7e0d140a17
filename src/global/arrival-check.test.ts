/*
 * Checks how overlapping read-backs share one flag and one remaining-time figure. Each `begin`
 * hands back the function that ends its own read-back, and every case builds its own
 * `ArrivalCheck`, so no count carries over.
 */
import { describe, expect, it } from 'vitest';
import { ArrivalCheck } from './arrival-check';

describe('the shared read-back flag', () => {
  it('stays on while any read-back is under way, each counted once however often it ends, and tells its listeners of each change', () => {
    const check = new ArrivalCheck();
    const told: boolean[] = [];
    const stop = check.subscribe(() => told.push(check.checking));
    expect(check.checking).toBe(false);
    const first = check.begin();
    const second = check.begin();
    first();
    // A verdict told twice (a finally after a return) must not end the other read-back's flag.
    first();
    expect(check.checking).toBe(true);
    second();
    expect(check.checking).toBe(false);
    // One entry per change, holding the flag as it stood then: two begins give true twice, the
    // first end still gives true because `second` runs on, and its end gives false. The repeated
    // `first()` adds no entry.
    expect(told).toEqual([true, true, true, false]);
    // Ended once more, it does not go below nothing: the next read-back still shows.
    second();
    const third = check.begin();
    expect(check.checking).toBe(true);
    // Unsubscribing before `third` ends means the list gains the true of its begin but no closing
    // false.
    stop();
    third();
    expect(told).toEqual([true, true, true, false, true]);
  });
});

describe('the time a read-back may still take', () => {
  it.each<[string, { watched: boolean; left: number }[], number | undefined]>([
    ['none under way', [], undefined],
    ['one watched, a part second rounded up', [{ watched: true, left: 12.2 }], 13],
    ['the longest watched one, never one no screen waits on', [{ watched: true, left: 5 }, { watched: false, left: 110 }, { watched: true, left: 20.5 }], 21],
    ['only unwatched ones: none shown', [{ watched: false, left: 90 }], undefined],
    ['one past its time: nothing negative', [{ watched: true, left: -3 }], 0],
  ])('%s', (_n, watches, seconds) => {
    const check = new ArrivalCheck();
    for (const w of watches) check.begin({ watched: w.watched, secondsLeft: () => w.left });
    // Without an argument the screen on top plays no part; only `watched` selects.
    expect(check.secondsLeft()).toBe(seconds);
  });
});
