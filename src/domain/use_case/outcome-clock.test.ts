/*
 * Checks that the clock follows the system time and that its wait resolves on time, under vitest's
 * fake timers.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { useRealClock } from '@/test-clock';
import { outcomeClock } from './outcome-clock';

afterEach(() => vi.useRealTimers());

it('the read-back clock tells the system time and waits on the timers for as long as asked', async () => {
  useRealClock();
  vi.useFakeTimers();
  const at = new Date(2026, 0, 6, 10).getTime();
  vi.setSystemTime(at);
  expect(outcomeClock.now()).toBe(at);
  let waited = false;
  void outcomeClock.wait(5_000).then(() => (waited = true));
  // One millisecond short first, so a wait that ended early would fail too.
  await vi.advanceTimersByTimeAsync(4_999);
  expect(waited).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(waited).toBe(true);
  expect(outcomeClock.now()).toBe(at + 5_000);
});
