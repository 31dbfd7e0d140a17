import { fail, type Envelope } from './envelope.ts';
import type { DemoState } from './state.ts';
import { GuessGuard, LOCK_STEPS_MS, UNTIL_LIFTED, lockLengthText, type Lock } from './guess-guard.ts';

// Wrong second-factor codes are counted per customer, whatever the method and the business: a
// guesser cannot spread guesses over businesses to stay under the limit. The fifth wrong code in a
// row locks the customer's confirmations for a while, each lock longer than the last; a lock voids
// the codes and challenges handed out (each method's owner drops its own on the "factor-locked"
// event), and while it lasts even the right code is refused. A right code clears the count.
// The lock that only support lifts is counted per customer and network address: guesses from one
// address shut that address out for good, never the customer on another one.

export const MAX_WRONG_CODES = 5;
/** The first lock's length. */
export const FACTOR_LOCK_MS = LOCK_STEPS_MS[0];
export const MSG_FACTOR_LOCKED = 'MSG0039';

interface FactorGuardBag {
  byCustomer: GuessGuard;
  byAddress: GuessGuard;
}

const guardOf = (state: DemoState) =>
  state.bag<FactorGuardBag>('factor-guard', () => ({
    byCustomer: new GuessGuard(MAX_WRONG_CODES, LOCK_STEPS_MS, false),
    byAddress: new GuessGuard(MAX_WRONG_CODES),
  }));

const pairKey = (custNo: string, address: string) => `${custNo}\n${address}`;

const longer = (a: Lock | undefined, b: Lock | undefined) => (!a ? b : !b ? a : b.until > a.until ? b : a);

const factorLockedReply = (lock: Pick<Lock, 'lengthMs'>): Envelope =>
  fail(
    MSG_FACTOR_LOCKED,
    lock.lengthMs === UNTIL_LIFTED
      ? `Quý khách đã nhập sai mã xác thực nhiều lần. Chức năng xác thực đã bị khóa, vui lòng liên hệ bộ phận hỗ trợ khách hàng để mở khóa.`
      : `Quý khách đã nhập sai mã xác thực ${MAX_WRONG_CODES} lần liên tiếp. Chức năng xác thực tạm khóa ${lockLengthText(lock.lengthMs)}, vui lòng thử lại sau.`,
  );

/** The refusal while the customer's confirmations are locked from this address; none otherwise. */
export function factorLock(state: DemoState, custNo: string, address: string, now = Date.now()): Envelope | undefined {
  const g = guardOf(state);
  const lock = longer(g.byCustomer.lockOf(custNo, now), g.byAddress.lockOf(pairKey(custNo, address), now));
  return lock ? factorLockedReply(lock) : undefined;
}

/** Counts a wrong code: the refusal to answer, the lock's once the limit is reached. */
export function wrongCodeCounted(state: DemoState, custNo: string, address: string, wrong: Envelope, now = Date.now()): Envelope {
  const g = guardOf(state);
  const lock = longer(g.byCustomer.wrong(custNo, now), g.byAddress.wrong(pairKey(custNo, address), now));
  if (!lock) return wrong;
  state.events.emit('factor-locked', custNo);
  return factorLockedReply(lock);
}

export function rightCodeCounted(state: DemoState, custNo: string, address: string): void {
  const g = guardOf(state);
  g.byCustomer.right(custNo);
  g.byAddress.right(pairKey(custNo, address));
}
