/** Someone whose highlights end: told once per sweep with every key of theirs that ended. */
export interface HighlightOwner {
  highlightsEnded(keys: readonly string[]): void;
}

export const HIGHLIGHT_MS = 1000;

/**
 * The end of change highlights, for every row of a board, on one timer. Each touch of a key
 * (re)starts its second; the timer is set for the earliest pending end, and a sweep ends every key
 * whose second is over, so a field that keeps changing stays lit until a second after its last
 * change. Touches come in time order, so the queue is sorted by its end times already.
 */
export class HighlightSweeper {
  private readonly ends = new Map<HighlightOwner, Map<string, number>>();
  private queue: Array<{ owner: HighlightOwner; key: string; end: number }> = [];
  private head = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly sweepNow = () => this.sweep();

  constructor(private readonly delayMs = HIGHLIGHT_MS) {}

  touch(owner: HighlightOwner, key: string): void {
    const end = Date.now() + this.delayMs;
    let keys = this.ends.get(owner);
    if (!keys) this.ends.set(owner, (keys = new Map()));
    keys.set(key, end);
    this.queue.push({ owner, key, end });
    if (this.timer === undefined) this.schedule();
  }

  /** Drops an owner's pending ends: a disposed row is told nothing more. */
  forget(owner: HighlightOwner): void {
    this.ends.delete(owner);
  }

  /** Pending highlight keys (tests and the benchmark). */
  get pending(): number {
    let n = 0;
    for (const keys of this.ends.values()) n += keys.size;
    return n;
  }

  private schedule() {
    while (this.head < this.queue.length && !this.isLive(this.queue[this.head]!)) this.head++;
    if (this.head >= this.queue.length) {
      this.queue = [];
      this.head = 0;
      return;
    }
    const wait = Math.max(0, this.queue[this.head]!.end - Date.now());
    this.timer = setTimeout(this.sweepNow, wait);
  }

  private isLive(e: { owner: HighlightOwner; key: string; end: number }) {
    return this.ends.get(e.owner)?.get(e.key) === e.end;
  }

  private sweep() {
    this.timer = undefined;
    const now = Date.now();
    const ended = new Map<HighlightOwner, string[]>();
    while (this.head < this.queue.length && this.queue[this.head]!.end <= now) {
      const e = this.queue[this.head++]!;
      const keys = this.ends.get(e.owner);
      if (keys?.get(e.key) !== e.end) continue;
      keys.delete(e.key);
      if (keys.size === 0) this.ends.delete(e.owner);
      const list = ended.get(e.owner);
      if (list) list.push(e.key);
      else ended.set(e.owner, [e.key]);
    }
    if (this.head > 1024 && this.head * 2 > this.queue.length) {
      this.queue = this.queue.slice(this.head);
      this.head = 0;
    }
    for (const [owner, keys] of ended) owner.highlightsEnded(keys);
    this.schedule();
  }
}

/** The board's one sweeper. */
export const boardHighlights = new HighlightSweeper();
