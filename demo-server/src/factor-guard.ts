import { fail, type Envelope } from './envelope.ts';
import type { DemoState } from './state.ts';

// Wrong second-factor codes are counted per customer, whatever the method and the business: a
// guesser cannot spread guesses over businesses to stay under the limit. The fifth wrong code in a
// row locks the customer's confirmations for a while and voids the codes and challenges handed out
// (each method's owner drops its own on the "factor-locked" event); until the lock ends even the
// right code is refused. A right code clears the count.

export const MAX_WRONG_CODES = 5;
export const FACTOR_LOCK_MS = 15 * 60_000;
export const MSG_FACTOR_LOCKED = 'MSG0039';

interface GuardBag {
  wrong: Map<string, number>;
  lockedUntil: Map<string, number>;
}

const guardBag = (state: DemoState) =>
  state.bag<GuardBag>('factor-guard', () => ({ wrong: new Map(), lockedUntil: new Map() }));

export const factorLockedReply = (): Envelope =>
  fail(
    MSG_FACTOR_LOCKED,
    `Quý khách đã nhập sai mã xác thực ${MAX_WRONG_CODES} lần liên tiếp. Chức năng xác thực tạm khóa ${FACTOR_LOCK_MS / 60_000} phút, vui lòng thử lại sau.`,
  );

/** The refusal while the customer's confirmations are locked; none otherwise. */
export function factorLock(state: DemoState, custNo: string, now = Date.now()): Envelope | undefined {
  const bag = guardBag(state);
  const until = bag.lockedUntil.get(custNo);
  if (until === undefined) return undefined;
  if (until > now) return factorLockedReply();
  bag.lockedUntil.delete(custNo);
  return undefined;
}

/** Counts a wrong code: the refusal to answer, the lock's once the limit is reached. */
export function wrongCodeCounted(state: DemoState, custNo: string, wrong: Envelope, now = Date.now()): Envelope {
  const bag = guardBag(state);
  const n = (bag.wrong.get(custNo) ?? 0) + 1;
  if (n < MAX_WRONG_CODES) {
    bag.wrong.set(custNo, n);
    return wrong;
  }
  bag.wrong.delete(custNo);
  bag.lockedUntil.set(custNo, now + FACTOR_LOCK_MS);
  state.events.emit('factor-locked', custNo);
  return factorLockedReply();
}

export function rightCodeCounted(state: DemoState, custNo: string): void {
  guardBag(state).wrong.delete(custNo);
}
