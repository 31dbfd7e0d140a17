/*
 * Drives both structures with hand-picked times instead of the real clock, so each expiry and wait
 * can be worked out exactly.
 */
import { describe, expect, it } from 'vitest';
import { ExpiringSet, WindowCounter } from './throttle.ts';

describe('what the demo back end keeps for a while', () => {
  it('a set keeps each key for its time and, past its cap, lets the oldest go', () => {
    const set = new ExpiringSet(3, 1000);
    // Adding `a` again at 300 moves it behind `c`. Adding `d` then makes four keys for a cap of
    // three, so `b`, now the oldest, goes.
    for (const [key, at] of [['a', 0], ['b', 100], ['c', 200], ['a', 300], ['d', 400]] as const) set.add(key, at);
    expect(['a', 'b', 'c', 'd'].filter((k) => set.has(k, 500))).toEqual(['a', 'c', 'd']);
    // At 1250 whatever was added at 250 or before has expired: `c` (200) is gone, `a` (300) stays.
    expect(['a', 'c', 'd'].filter((k) => set.has(k, 1250))).toEqual(['a', 'd']);
    expect(set.has('d', 1400)).toBe(false);
  });

  it('a counter says how long a key waits once it has had its share of the window', () => {
    const counter = new WindowCounter(2, 1000);
    counter.add('x', 0);
    expect(counter.waitMs('x', 10)).toBe(0);
    counter.add('x', 100);
    // The event at 0 leaves the window at 1000, hence 800 ms to wait at 200 and 1 ms at 999.
    expect([counter.waitMs('x', 200), counter.waitMs('y', 200), counter.waitMs('x', 999)]).toEqual([800, 0, 1]);
    expect(counter.waitMs('x', 1000)).toBe(0);
  });
});
