import { demoNow, vietnamDate } from './fixtures/initial-data.ts';
import type { SeedSecurity } from './seed.ts';
import { fail, type Envelope } from './envelope.ts';

// The futures of the demo: the VN30 index futures of this month, the next month and the next two
// quarters. A contract's band is ±7 % of its reference, its step 0.1 point (the HOSE rule above
// 50, which the simulator's price steps follow).

export const FUTURES_MULTIPLIER = 100_000;
/** The derivatives market's code: a contract's quote and orders carry it, never a stock exchange's. */
export const FUTURES_MARKET_CD = 500;
/** The initial margin held for an open contract, on its value at the market. */
export const FUTURES_IM_RATE = 0.17;
/** The trading fee of a futures match, on its value (contracts × price × multiplier). */
export const FUTURES_FEE_RATE = 0.0003;

/**
 * Restricted "<subAccoNo>:<restrictionCd>" pairs: 045C000208 may not sell futures (code 2). The demo
 * customer trades both ways, so what he opens he can close. Seeded in the trading books'
 * restrictions, which the restriction check and the futures order operations both read.
 */
export const DERIVATIVE_RESTRICTIONS: ReadonlySet<string> = new Set(['045C000208.50:2']);

/** A futures order on a side its sub-account is barred from, a closing one too: the app's own text for it. */
export const futuresSideBarred = (): Envelope => fail('MSG0320', 'Tài khoản bị phong tỏa');

export interface DemoFuture {
  code: string;
  ref: number;
}

export function demoFutures(now: Date = demoNow()): DemoFuture[] {
  const today = vietnamDate(now);
  const y = Number(today.slice(0, 4));
  const m = Number(today.slice(4, 6));
  return [0, 1, 3, 6].map((k, i) => {
    const total = y * 12 + (m - 1) + k;
    const [yy, mm] = [Math.floor(total / 12), (total % 12) + 1];
    return { code: `VN30F${String(yy).slice(2)}${String(mm).padStart(2, '0')}`, ref: 1250 + i * 4.5 };
  });
}

/** A contract as the simulator's securities are described. */
export function futureSecurity(f: DemoFuture): SeedSecurity {
  return { code: f.code, name: `HĐTL VN30 ${f.code.slice(5)}`, nameEn: `VN30 futures ${f.code.slice(5)}`, exchange: 'HOSE', ref: f.ref, secType: 4 };
}

/** Whole dong of `points` (a price or a difference, on the 0.1 step) for `contracts` contracts. */
export function pointsValue(points: number, contracts: number): number {
  return (Math.round(points * 10) * contracts * FUTURES_MULTIPLIER) / 10;
}
