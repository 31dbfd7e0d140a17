/*
 * Checks how the demo clock is read from the environment and what replacing the global `Date`
 * changes. `setDemoClock` acts on the whole process, so each case leaves a changed `Date` behind
 * unless the hook after it restores the real one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { vietnamDate, vietnamTime } from './fixtures/initial-data.ts';
import { demoClockFromEnv, setDemoClock } from './test-clock.ts';

const RealDate = Date;
afterEach(() => {
  globalThis.Date = RealDate;
});

describe('the demo clock a flow sets', () => {
  it.each([
    ['hooks on, an instant', { DEMO_TEST_HOOKS: '1', DEMO_CLOCK: '2026-12-30T23:59:50+07:00' }, Date.UTC(2026, 11, 30, 16, 59, 50)],
    ['hooks off: the machine clock', { DEMO_CLOCK: '2026-12-30T23:59:50+07:00' }, undefined],
    ['hooks on, none set', { DEMO_TEST_HOOKS: '1' }, undefined],
  ])('%s', (_, env, at) => {
    expect(demoClockFromEnv(env)).toBe(at);
  });

  it('refuses a clock that names no instant', () => {
    expect(() => demoClockFromEnv({ DEMO_TEST_HOOKS: '1', DEMO_CLOCK: 'tonight' })).toThrow(/DEMO_CLOCK/);
  });

  it('runs on from the instant, and dates made from parts stay as they are', async () => {
    setDemoClock(Date.UTC(2027, 0, 2, 3, 0, 0));
    const first = Date.now();
    // The second of slack covers the time that passes between setting the clock and reading it.
    expect(first - Date.UTC(2027, 0, 2, 3, 0, 0)).toBeLessThan(1000);
    expect(new Date().getTime()).toBeGreaterThanOrEqual(first);
    await new Promise((r) => setTimeout(r, 20));
    // Slightly less than the 20 ms waited, since timers and the clock may round differently.
    expect(Date.now() - first).toBeGreaterThanOrEqual(15);
    // Only a call without arguments gets the shift; anything else goes to the real constructor as
    // given.
    expect(new Date(2020, 1, 3).getFullYear()).toBe(2020);
    expect(new Date(0).getTime()).toBe(0);
    expect(new Date() instanceof RealDate).toBe(true);
  });

  it('keeps the trading day over midnight and opens the next one at the morning reset', () => {
    const at = (iso: string) => setDemoClock(RealDate.parse(iso));
    at('2026-12-30T23:59:50+07:00');
    expect([vietnamDate(), vietnamTime()]).toEqual(['20261230', '23:59:50']);
    // Twenty seconds later the calendar day has changed and the time has wrapped, yet the trading
    // day is still the 30th.
    at('2026-12-31T00:00:10+07:00');
    expect([vietnamDate(), vietnamTime()]).toEqual(['20261230', '00:00:10']);
    at('2026-12-31T08:30:01+07:00');
    expect(vietnamDate()).toBe('20261231');
  });
});
