import { fail, type Envelope } from './envelope.ts';
import type { DemoState } from './state.ts';
import { GuessGuard, UNTIL_LIFTED } from './guess-guard.ts';
import { WindowCounter, minutesText } from './throttle.ts';

// Wrong passwords, at the login and at a password change alike, are counted per customer: from the
// fourth in a row the next try must wait a little (longer each time), the fifth locks the login
// (each lock longer than the last, the fourth until support lifts it). Failed logins are counted
// per network address too, whatever the user names, so one address cannot try a password on every
// customer in turn. Only failures count: an address that logs in right is never slowed down.

export const MAX_WRONG_PASSWORDS = 5;
export const MSG_LOGIN_LOCKED = 'MSG2003';
export const MSG_LOGIN_WAIT = 'MSG2004';
/** From this many wrong passwords in a row, the next try waits `FIRST_WAIT_MS`, doubled each time. */
const WAIT_FROM = 4;
export const FIRST_WAIT_MS = 5_000;
export const ADDRESS_FAILURES_PER_WINDOW = 30;
export const ADDRESS_WINDOW_MS = 15 * 60_000;

interface LoginGuardBag {
  guard: GuessGuard;
  lastWrongAt: Map<string, number>;
  failuresByAddress: WindowCounter;
}

const bagOf = (state: DemoState) =>
  state.bag<LoginGuardBag>('login-guard', () => ({
    guard: new GuessGuard(MAX_WRONG_PASSWORDS),
    lastWrongAt: new Map(),
    failuresByAddress: new WindowCounter(ADDRESS_FAILURES_PER_WINDOW, ADDRESS_WINDOW_MS),
  }));

/** The refusal while the customer's password may not be tried: locked, or too soon after a wrong one. */
export function passwordRefusal(state: DemoState, custNo: string, now = Date.now()): Envelope | undefined {
  const bag = bagOf(state);
  const lock = bag.guard.lockOf(custNo, now);
  if (lock) {
    return fail(
      MSG_LOGIN_LOCKED,
      lock.lengthMs === UNTIL_LIFTED
        ? 'Tài khoản của quý khách đã bị khóa do nhập sai mật khẩu nhiều lần, vui lòng liên hệ bộ phận hỗ trợ khách hàng để mở khóa.'
        : `Tài khoản của quý khách đã bị khóa do nhập sai mật khẩu ${MAX_WRONG_PASSWORDS} lần liên tiếp, vui lòng thử lại sau ${minutesText(lock.until - now)}.`,
    );
  }
  const wrong = bag.guard.wrongCount(custNo);
  const last = bag.lastWrongAt.get(custNo);
  if (wrong < WAIT_FROM || last === undefined) return undefined;
  const until = last + FIRST_WAIT_MS * 2 ** (wrong - WAIT_FROM);
  if (until <= now) return undefined;
  return fail(MSG_LOGIN_WAIT, `Quý khách đã nhập sai mật khẩu nhiều lần, vui lòng thử lại sau ${Math.ceil((until - now) / 1000)} giây.`);
}

/** Counts a wrong password of the customer: `wrong` to answer, or the lock's refusal it brings. */
export function wrongPasswordCounted(state: DemoState, custNo: string, wrong: Envelope, now = Date.now()): Envelope {
  const bag = bagOf(state);
  bag.lastWrongAt.set(custNo, now);
  return bag.guard.wrong(custNo, now) ? passwordRefusal(state, custNo, now)! : wrong;
}

export function rightPasswordCounted(state: DemoState, custNo: string): void {
  const bag = bagOf(state);
  bag.guard.right(custNo);
  bag.lastWrongAt.delete(custNo);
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
