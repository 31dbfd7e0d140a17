/*
 * Drives Debounce with vitest's fake timers, so time moves only when a test advances it. That lets
 * the tests pin the exact millisecond at which an action runs, and show that a cancelled one does
 * not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debounce } from '@/utils/debounce';

describe('Debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last of three calls, one second after it', () => {
    const d = new Debounce(1000);
    const ran: string[] = [];
    d.call(() => ran.push('a'));
    vi.advanceTimersByTime(400);
    d.call(() => ran.push('b'));
    vi.advanceTimersByTime(400);
    d.call(() => ran.push('c'));
    // 'c' was scheduled at 800 ms and is due at 1800, so at 1799 nothing may have run.
    vi.advanceTimersByTime(999);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['c']);
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['c']);
  });

  it('dispose stops the pending action', () => {
    const d = new Debounce(1000);
    const action = vi.fn();
    d.call(action);
    d.dispose();
    vi.advanceTimersByTime(2000);
    expect(action).not.toHaveBeenCalled();
    expect(d.pending).toBe(false);
  });
});
