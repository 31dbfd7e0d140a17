import { fail, type Envelope } from './envelope.ts';
import type { DemoState } from './state.ts';
import { GuessGuard, UNTIL_LIFTED } from './guess-guard.ts';
import { WindowCounter, minutesText } from './throttle.ts';

// Wrong passwords, at the login and at a password change alike, are counted per customer and
// network address: from the fourth in a row the next try from that address must wait a little
// (longer each time), the fifth locks the login from that address (each lock longer than the
// last, the fourth until support lifts it). The login is public and customer numbers are easy to
// guess, so across addresses wrong passwords only slow the customer down: from the fourth in a row
// the next try from anywhere waits, at most `MAX_CUSTOMER_WAIT_MS`; guesses from one address never
// keep the right password out on another. Failed logins are counted per address too, whatever the
// user names, so one address cannot try a password on every customer in turn. Only failures
// count: an address that logs in right is never slowed down.

export const MAX_WRONG_PASSWORDS = 5;
export const MSG_LOGIN_LOCKED = 'MSG2003';
export const MSG_LOGIN_WAIT = 'MSG2004';
/** From this many wrong passwords in a row, the next try waits `FIRST_WAIT_MS`, doubled each time. */
const WAIT_FROM = 4;
export const FIRST_WAIT_MS = 5_000;
/** The longest wait wrong passwords from other addresses put on a customer's next try. */
export const MAX_CUSTOMER_WAIT_MS = 60_000;
export const ADDRESS_FAILURES_PER_WINDOW = 30;
export const ADDRESS_WINDOW_MS = 15 * 60_000;

interface LoginGuardBag {
  /** Locks per customer and address. */
  guard: GuessGuard;
  /** The last wrong password per customer and address. */
  lastWrongAt: Map<string, number>;
  /** Wrong passwords in a row per customer, from any address, and the last one's time. */
  byCustomer: Map<string, { count: number; lastAt: number }>;
  failuresByAddress: WindowCounter;
}

const bagOf = (state: DemoState) =>
  state.bag<LoginGuardBag>('login-guard', () => ({
    guard: new GuessGuard(MAX_WRONG_PASSWORDS),
    lastWrongAt: new Map(),
    byCustomer: new Map(),
    failuresByAddress: new WindowCounter(ADDRESS_FAILURES_PER_WINDOW, ADDRESS_WINDOW_MS),
  }));

const pairKey = (custNo: string, address: string) => `${custNo}\n${address}`;

/** When the next try may be made after `wrong` wrong passwords in a row, the last at `last`. */
const waitUntil = (wrong: number, last: number | undefined, cap: number) =>
  wrong < WAIT_FROM || last === undefined ? 0 : last + Math.min(FIRST_WAIT_MS * 2 ** (wrong - WAIT_FROM), cap);

/** The refusal while the customer's password may not be tried from the address: locked, or too soon after a wrong one. */
export function passwordRefusal(state: DemoState, custNo: string, address: string, now = Date.now()): Envelope | undefined {
  const bag = bagOf(state);
  const pair = pairKey(custNo, address);
  const lock = bag.guard.lockOf(pair, now);
  if (lock) {
    return fail(
      MSG_LOGIN_LOCKED,
      lock.lengthMs === UNTIL_LIFTED
        ? 'Tài khoản của quý khách đã bị khóa do nhập sai mật khẩu nhiều lần, vui lòng liên hệ bộ phận hỗ trợ khách hàng để mở khóa.'
        : `Tài khoản của quý khách đã bị khóa do nhập sai mật khẩu ${MAX_WRONG_PASSWORDS} lần liên tiếp, vui lòng thử lại sau ${minutesText(lock.until - now)}.`,
    );
  }
  const anywhere = bag.byCustomer.get(custNo);
  const until = Math.max(
    waitUntil(bag.guard.wrongCount(pair), bag.lastWrongAt.get(pair), Number.POSITIVE_INFINITY),
    waitUntil(anywhere?.count ?? 0, anywhere?.lastAt, MAX_CUSTOMER_WAIT_MS),
  );
  if (until <= now) return undefined;
  return fail(MSG_LOGIN_WAIT, `Quý khách đã nhập sai mật khẩu nhiều lần, vui lòng thử lại sau ${Math.ceil((until - now) / 1000)} giây.`);
}

/** Counts a wrong password of the customer from the address: `wrong` to answer, or the lock's refusal it brings. */
export function wrongPasswordCounted(state: DemoState, custNo: string, address: string, wrong: Envelope, now = Date.now()): Envelope {
  const bag = bagOf(state);
  const pair = pairKey(custNo, address);
  bag.lastWrongAt.set(pair, now);
  bag.byCustomer.set(custNo, { count: (bag.byCustomer.get(custNo)?.count ?? 0) + 1, lastAt: now });
  return bag.guard.wrong(pair, now) ? passwordRefusal(state, custNo, address, now)! : wrong;
}

export function rightPasswordCounted(state: DemoState, custNo: string, address: string): void {
  const bag = bagOf(state);
  const pair = pairKey(custNo, address);
  bag.guard.right(pair);
  bag.lastWrongAt.delete(pair);
  bag.byCustomer.delete(custNo);
}

/** The refusal while the address has failed too many logins lately; none otherwise. */
export function addressRefusal(state: DemoState, address: string, now = Date.now()): Envelope | undefined {
  const wait = bagOf(state).failuresByAddress.waitMs(address, now);
  if (wait === 0) return undefined;
  return fail(MSG_LOGIN_WAIT, `Có quá nhiều lần đăng nhập không thành công từ thiết bị này, vui lòng thử lại sau ${minutesText(wait)}.`);
}

export function addressFailureCounted(state: DemoState, address: string, now = Date.now()): void {
  bagOf(state).failuresByAddress.add(address, now);
}
