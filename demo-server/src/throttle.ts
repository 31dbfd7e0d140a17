/**
 * Counts events per key over a sliding window and says when a key has had its share: the
 * throttles of what may be called without a login (per network address) and of what is sent to
 * a customer's phone. Keys whose events have all left the window are forgotten.
 */
export class WindowCounter {
  private readonly times = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Milliseconds until the key may have another event; 0 when it may now. */
  waitMs(key: string, now: number): number {
    const recent = this.recent(key, now);
    return recent.length < this.limit ? 0 : recent[recent.length - this.limit] + this.windowMs - now;
  }

  /** Counts an event of the key when it may have one: 0 then, else the milliseconds to wait. */
  take(key: string, now: number): number {
    const wait = this.waitMs(key, now);
    if (wait === 0) this.add(key, now);
    return wait;
  }

  add(key: string, now: number): void {
    this.times.set(key, [...this.recent(key, now), now]);
  }

  private recent(key: string, now: number): number[] {
    const recent = (this.times.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (recent.length === 0) this.times.delete(key);
    else this.times.set(key, recent);
    return recent;
  }
}

export const minutesText = (ms: number) => `${Math.max(1, Math.ceil(ms / 60_000))} phút`;

/** Keys kept for `ttlMs` each, at most `cap` of them: past the cap the oldest go first. */
export class ExpiringSet {
  private readonly addedAt = new Map<string, number>();

  constructor(
    readonly cap: number,
    readonly ttlMs: number,
  ) {}

  add(key: string, now: number): void {
    this.prune(now);
    this.addedAt.delete(key);
    this.addedAt.set(key, now);
    for (const oldest of this.addedAt.keys()) {
      if (this.addedAt.size <= this.cap) break;
      this.addedAt.delete(oldest);
    }
  }

  has(key: string, now: number): boolean {
    this.prune(now);
    const at = this.addedAt.get(key);
    return at !== undefined && at > now - this.ttlMs;
  }

  /** Keys are in the order they were added: the expired ones are at the front (a clock set back aside). */
  private prune(now: number) {
    for (const [key, at] of this.addedAt) {
      if (at > now - this.ttlMs) break;
      this.addedAt.delete(key);
    }
  }
}
