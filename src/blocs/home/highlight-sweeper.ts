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

  /**
   * `stepMs` rounds each sweep up to a multiple of it, so ends that fall close together are swept
   * together (a busy board sweeps at most 1000 / stepMs times a second).
   */
  constructor(
    private readonly delayMs = HIGHLIGHT_MS,
    private readonly stepMs = 0,
  ) {}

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
    const end = this.queue[this.head]!.end;
    const due = this.stepMs > 0 ? Math.ceil(end / this.stepMs) * this.stepMs : end;
    this.timer = setTimeout(this.sweepNow, Math.max(0, due - Date.now()));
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

/** The board's one sweeper: highlights last one second, give or take a tenth. */
export const boardHighlights = new HighlightSweeper(HIGHLIGHT_MS, 100);
