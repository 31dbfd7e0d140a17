import type { DemoSession, DemoState } from './state.ts';
import { demoTradeDate } from './fixtures/initial-data.ts';

/**
 * The trading day a request dated by it is taken under: the demo's own day, or the day its session
 * was given. The demo's day moves on at the morning reset (or by the test hook) while a session
 * keeps the day its login told the app, which dates what it sends by it (a contract's start, an
 * early payment's days). None when what the request sent fits neither.
 */
export function dayTaken(
  state: DemoState,
  session: DemoSession | undefined,
  fits: (day: number) => boolean,
): number | undefined {
  const own = Number(demoTradeDate(state));
  return [own, Number(session?.tradeDate ?? own)].find(fits);
}
