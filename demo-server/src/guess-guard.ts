// Counts wrong guesses of a secret (a password, a second-factor code) per key. The `maxWrong`-th
// wrong guess in a row locks the key; each lock lasts longer than the one before, and once the
// steps are used up the lock lasts until support lifts it (in the demo: a restart), or, for a key
// that anyone could make fail, the last step again. A key that has
// gone a day without a lock starts again from the first step. A right guess clears the count, not
// the steps: a guesser gains nothing from the owner's own logins in between.

/** How long a lock lasts when only support lifts it. */
export const UNTIL_LIFTED = Number.POSITIVE_INFINITY;

export const LOCK_STEPS_MS: readonly number[] = [15 * 60_000, 60 * 60_000, 4 * 60 * 60_000];
const STEPS_FORGOTTEN_AFTER_MS = 24 * 60 * 60_000;

export interface Lock {
  /** Its whole length: a step's, or `UNTIL_LIFTED`. */
  lengthMs: number;
  until: number;
}

export class GuessGuard {
  private readonly wrongs = new Map<string, number>();
  private readonly locks = new Map<string, Lock & { count: number }>();

  constructor(
    readonly maxWrong: number,
    private readonly steps: readonly number[] = LOCK_STEPS_MS,
    /** Whether the lock after the last step lasts until lifted; else it is the last step again. */
    private readonly liftedBySupport = true,
  ) {}

  /** The lock in force on the key, if any. */
  lockOf(key: string, now: number): Lock | undefined {
    const lock = this.locks.get(key);
    return lock && lock.until > now ? lock : undefined;
  }

  /** Wrong guesses in a row since the last right one or the last lock. */
  wrongCount(key: string): number {
    return this.wrongs.get(key) ?? 0;
  }

  /** Counts a wrong guess: the lock it brings, if it is the last one allowed. */
  wrong(key: string, now: number): Lock | undefined {
    const n = this.wrongCount(key) + 1;
    if (n < this.maxWrong) {
      this.wrongs.set(key, n);
      return undefined;
    }
    this.wrongs.delete(key);
    const last = this.locks.get(key);
    const count = last && now - last.until < STEPS_FORGOTTEN_AFTER_MS ? last.count + 1 : 1;
    const lengthMs =
      count <= this.steps.length ? this.steps[count - 1] : this.liftedBySupport ? UNTIL_LIFTED : this.steps[this.steps.length - 1];
    const lock = { count, lengthMs, until: now + lengthMs };
    this.locks.set(key, lock);
    return lock;
  }

  right(key: string): void {
    this.wrongs.delete(key);
  }
}

/** A lock's length in the words of a refusal: "15 phút", "4 giờ". */
export function lockLengthText(lengthMs: number): string {
  const minutes = Math.round(lengthMs / 60_000);
  return minutes % 60 === 0 && minutes >= 120 ? `${minutes / 60} giờ` : `${minutes} phút`;
}
