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
