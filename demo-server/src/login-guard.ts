import { fail, type Envelope } from './envelope.ts';
import type { DemoState } from './state.ts';
import { GuessGuard, UNTIL_LIFTED } from './guess-guard.ts';
import { WindowCounter, minutesText } from './throttle.ts';

// Wrong passwords, at the login and at a password change alike, are counted per customer and
// caller: from the fourth in a row the next try of that caller must wait a little (longer each
// time), the fifth locks the login for that caller (each lock longer than the last, the fourth
// until support lifts it). A caller is the device cookie a completed login of the customer left
// (see device-cookie.ts), or else its network address.
//
// A caller with the customer's device cookie is held only by its own wrong passwords, from any
// address. So is an address whose login of the customer completed within `KNOWN_FOR_MS`. The
// login is public and customer numbers are easy to guess, so wrong passwords of other callers are
// counted across them too: from the fourth in a row the next try of any of them must answer a
// captcha (the right one passes; a wait holds only those without it), and after
// `STRANGER_WRONG_PER_DAY` in a calendar day none of them is let in until the next day (or until
// support lifts it: a restart of the demo). Failed logins are counted per address too, whatever
// the user names, so one address cannot try a password on every customer in turn. Only failures
// count: a caller that logs in right is never slowed down.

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

/** Who tries the customer's password: the device cookie of a completed login, else the network address. */
export interface Caller {
  address: string;
  /** The id of a valid device cookie of the customer. */
  device?: string;
}

const callerOf = (who: string | Caller): Caller => (typeof who === 'string' ? { address: who } : who);
const pairKey = (custNo: string, who: Caller) => `${custNo}\n${who.device === undefined ? who.address : `device ${who.device}`}`;
/** Whether the caller is held only by its own wrong passwords. */
const trusted = (bag: LoginGuardBag, custNo: string, who: Caller, now: number) => who.device !== undefined || isKnown(bag, custNo, who.address, now);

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

/**
 * The refusal while the customer's password may not be tried by the caller: locked, or too soon
 * after a wrong one. Wrong passwords of other callers hold it only while it has not answered
 * the captcha right (`captchaRight`): then it is refused with `MSG_WAIT_FOR_CAPTCHA`, which the
 * login turns into a captcha.
 */
export function passwordRefusal(state: DemoState, custNo: string, caller: string | Caller, now = Date.now(), captchaRight = false): Envelope | undefined {
  const bag = bagOf(state);
  const who = callerOf(caller);
  const pair = pairKey(custNo, who);
  const lock = bag.guard.lockOf(pair, now);
  if (lock) {
    return fail(
      MSG_LOGIN_LOCKED,
      lock.lengthMs === UNTIL_LIFTED
        ? 'Tài khoản của quý khách đã bị khóa do nhập sai mật khẩu nhiều lần, vui lòng liên hệ bộ phận hỗ trợ khách hàng để mở khóa.'
        : `Tài khoản của quý khách đã bị khóa do nhập sai mật khẩu ${MAX_WRONG_PASSWORDS} lần liên tiếp, vui lòng thử lại sau ${minutesText(lock.until - now)}.`,
    );
  }
  const known = trusted(bag, custNo, who, now);
  if (!known && strangersToday(bag, custNo, now) >= STRANGER_WRONG_PER_DAY) {
    return fail(
      MSG_LOGIN_LOCKED,
      'Tài khoản của quý khách đã bị khóa đăng nhập từ thiết bị mới đến hết hôm nay do nhập sai mật khẩu nhiều lần. Quý khách vui lòng đăng nhập từ thiết bị đã dùng trước đây, thử lại vào ngày mai hoặc liên hệ bộ phận hỗ trợ khách hàng để mở khóa.',
    );
  }
  const own = waitUntil(bag.guard.wrongCount(pair), bag.lastWrongAt.get(pair), Number.POSITIVE_INFINITY);
  const anywhere = known || captchaRight ? undefined : bag.byCustomer.get(custNo);
  const others = waitUntil(anywhere?.count ?? 0, anywhere?.lastAt, MAX_CUSTOMER_WAIT_MS);
  const until = Math.max(own, others);
  if (until <= now) return undefined;
  return fail(
    own <= now ? MSG_WAIT_FOR_CAPTCHA : MSG_LOGIN_WAIT,
    `Quý khách đã nhập sai mật khẩu nhiều lần, vui lòng thử lại sau ${Math.ceil((until - now) / 1000)} giây.`,
  );
}

/** A wait that others' wrong passwords put on the caller, lifted by answering a captcha right. */
export const MSG_WAIT_FOR_CAPTCHA = 'wait-for-captcha';

/** Counts a wrong password of the customer from the address: `wrong` to answer, or the lock's refusal it brings. */
export function wrongPasswordCounted(state: DemoState, custNo: string, caller: string | Caller, wrong: Envelope, now = Date.now()): Envelope {
  const bag = bagOf(state);
  const who = callerOf(caller);
  const pair = pairKey(custNo, who);
  bag.lastWrongAt.set(pair, now);
  if (!trusted(bag, custNo, who, now)) {
    bag.byCustomer.set(custNo, { count: (bag.byCustomer.get(custNo)?.count ?? 0) + 1, lastAt: now });
    bag.strangersToday.set(custNo, { day: dayOf(now), count: strangersToday(bag, custNo, now) + 1 });
  }
  return bag.guard.wrong(pair, now) ? passwordRefusal(state, custNo, who, now)! : wrong;
}

/**
 * Counts the customer's right password from the address. The day's count of wrong ones from
 * addresses not known stays: a guesser gains nothing from the customer's own logins.
 */
export function rightPasswordCounted(state: DemoState, custNo: string, caller: string | Caller): void {
  const bag = bagOf(state);
  const pair = pairKey(custNo, callerOf(caller));
  bag.guard.right(pair);
  bag.lastWrongAt.delete(pair);
  bag.byCustomer.delete(custNo);
}

/** A login of the customer from the address completed (its second factor passed): it is known from now on, for `KNOWN_FOR_MS`. */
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
