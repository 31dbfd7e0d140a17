import { fail, type Envelope } from './envelope.ts';
import type { DemoState } from './state.ts';
import { GuessGuard, UNTIL_LIFTED } from './guess-guard.ts';
import { WindowCounter, minutesText } from './throttle.ts';

// Wrong passwords, at the login and at a password change alike, are counted per customer and
// network address: from the fourth in a row the next try from that address must wait a little
// (longer each time), the fifth locks the login from that address (each lock longer than the
// last, the fourth until support lifts it). The login carries no device id, so the address is the
// one handle on who is trying.
//
// An address the customer logged in from within `KNOWN_FOR_MS` is known: only its own wrong
// passwords slow it down or lock it, whatever strangers do elsewhere. The login is public and
// customer numbers are easy to guess, so wrong passwords from addresses that are not known are
// counted across them too: from the fourth in a row the next try from any of them waits, at most
// `MAX_CUSTOMER_WAIT_MS`, and after `STRANGER_WRONG_PER_DAY` in a calendar day none of them is
// let in until the next day (or until support lifts it: a restart of the demo). Failed logins are
// counted per address too, whatever the user names, so one address cannot try a password on every
// customer in turn. Only failures count: an address that logs in right is never slowed down.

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
/** How long after its last login an address stays known to the customer. */
export const KNOWN_FOR_MS = 30 * 24 * 3600_000;
/** Wrong passwords a customer takes in a day from addresses not known to it, all of them together. */
export const STRANGER_WRONG_PER_DAY = 100;

interface LoginGuardBag {
  /** Locks per customer and address. */
  guard: GuessGuard;
  /** The last wrong password per customer and address. */
  lastWrongAt: Map<string, number>;
  /** Wrong passwords in a row per customer from addresses not known to it, and the last one's time. */
  byCustomer: Map<string, { count: number; lastAt: number }>;
  /** Wrong passwords per customer from addresses not known to it, on the calendar day of the last. */
  strangersToday: Map<string, { day: string; count: number }>;
  /** Per customer, the addresses it logged in from and when it did last. */
  known: Map<string, Map<string, number>>;
  failuresByAddress: WindowCounter;
}

const bagOf = (state: DemoState) =>
  state.bag<LoginGuardBag>('login-guard', () => ({
    guard: new GuessGuard(MAX_WRONG_PASSWORDS),
    lastWrongAt: new Map(),
    byCustomer: new Map(),
    strangersToday: new Map(),
    known: new Map(),
    failuresByAddress: new WindowCounter(ADDRESS_FAILURES_PER_WINDOW, ADDRESS_WINDOW_MS),
  }));

const pairKey = (custNo: string, address: string) => `${custNo}\n${address}`;

/** The Vietnam calendar day of a time, yyyy-MM-dd. */
const dayOf = (at: number) => new Date(at + 7 * 3600_000).toISOString().slice(0, 10);

function isKnown(bag: LoginGuardBag, custNo: string, address: string, now: number): boolean {
  const at = bag.known.get(custNo)?.get(address);
  return at !== undefined && now - at < KNOWN_FOR_MS;
}

const strangersToday = (bag: LoginGuardBag, custNo: string, now: number) => {
  const today = bag.strangersToday.get(custNo);
  return today && today.day === dayOf(now) ? today.count : 0;
};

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
  const known = isKnown(bag, custNo, address, now);
  if (!known && strangersToday(bag, custNo, now) >= STRANGER_WRONG_PER_DAY) {
    return fail(
      MSG_LOGIN_LOCKED,
      'Tài khoản của quý khách đã bị khóa đăng nhập từ thiết bị mới đến hết hôm nay do nhập sai mật khẩu nhiều lần. Quý khách vui lòng đăng nhập từ thiết bị đã dùng trước đây, thử lại vào ngày mai hoặc liên hệ bộ phận hỗ trợ khách hàng để mở khóa.',
    );
  }
  const anywhere = known ? undefined : bag.byCustomer.get(custNo);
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
  if (!isKnown(bag, custNo, address, now)) {
    bag.byCustomer.set(custNo, { count: (bag.byCustomer.get(custNo)?.count ?? 0) + 1, lastAt: now });
    bag.strangersToday.set(custNo, { day: dayOf(now), count: strangersToday(bag, custNo, now) + 1 });
  }
  return bag.guard.wrong(pair, now) ? passwordRefusal(state, custNo, address, now)! : wrong;
}

/**
 * Counts the customer's right password from the address. The day's count of wrong ones from
 * addresses not known stays: a guesser gains nothing from the customer's own logins.
 */
export function rightPasswordCounted(state: DemoState, custNo: string, address: string): void {
  const bag = bagOf(state);
  const pair = pairKey(custNo, address);
  bag.guard.right(pair);
  bag.lastWrongAt.delete(pair);
  bag.byCustomer.delete(custNo);
}

/** The customer logged in from the address: it is known from now on, for `KNOWN_FOR_MS`. */
export function loggedInFrom(state: DemoState, custNo: string, address: string, now = Date.now()): void {
  const bag = bagOf(state);
  const known = bag.known.get(custNo) ?? new Map<string, number>();
  for (const [a, at] of known) if (now - at >= KNOWN_FOR_MS) known.delete(a);
  known.set(address, now);
  bag.known.set(custNo, known);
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
