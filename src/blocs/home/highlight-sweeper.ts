/** Someone whose highlights end: told once per sweep with every key of theirs that ended. */
export interface HighlightOwner {
  highlightsEnded(keys: readonly string[]): void;
}

/** How long a change lights its field. */
export const HIGHLIGHT_MS = 500;
/** How long a field then shows its own colour before another change may light it again. */
export const REST_MS = 300;

/**
 * The flashes of changed fields, for every row of a board, on one timer. A change lights its key
 * for `flashMs` from that change; changes while it is lit or in the `restMs` after it light
 * nothing, so whatever the feed's rate a field is seen in its up/down colour between flashes (a
 * flash kept on until a second after the last change never ends under a feed that ticks every
 * second). Per key the sweeper keeps one number: a positive end of its flash, or the negated end
 * of its rest; the queue holds flash ends and rest ends in about time order.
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
    private readonly flashMs = HIGHLIGHT_MS,
    private readonly stepMs = 0,
    private readonly restMs = REST_MS,
  ) {}

  /**
   * A change of `key`: lights it unless it is resting. Returns whether the key is lit now; the
   * caller clears the flag of a change that lit nothing.
   */
  touch(owner: HighlightOwner, key: string): boolean {
    const now = Date.now();
    let keys = this.ends.get(owner);
    const held = keys?.get(key);
    if (held !== undefined && (held > 0 || -held > now)) return held > 0;
    const end = now + this.flashMs;
    if (!keys) this.ends.set(owner, (keys = new Map()));
    keys.set(key, end);
    this.queue.push({ owner, key, end });
    if (this.timer === undefined) this.schedule();
    return true;
  }

  /** Whether `key` of `owner` is lit. */
  isLit(owner: HighlightOwner, key: string): boolean {
    return (this.ends.get(owner)?.get(key) ?? 0) > 0;
  }

  /** Drops an owner's pending ends: a disposed row is told nothing more. */
  forget(owner: HighlightOwner): void {
    this.ends.delete(owner);
  }

  /** Ends every flash and rest without telling anyone (a disposed view model). */
  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.ends.clear();
    this.queue = [];
    this.head = 0;
  }

  /**
   * Ends now, rather than at the next step, whatever has come to its end: called when a frame is
   * drawn anyway, the lights that end join it instead of asking for a frame of their own. A
   * flash still never ends before its time, nor later than the step would end it.
   */
  sweepDue(): void {
    const first = this.queue[this.head];
    if (this.timer === undefined || first === undefined || first.end > Date.now()) return;
    clearTimeout(this.timer);
    this.sweep();
  }

  /** Keys lit or resting (tests and the benchmark). */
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
    const held = this.ends.get(e.owner)?.get(e.key);
    return held === e.end || held === -e.end;
  }

  private sweep() {
    this.timer = undefined;
    const now = Date.now();
    const ended = new Map<HighlightOwner, string[]>();
    while (this.head < this.queue.length && this.queue[this.head]!.end <= now) {
      const e = this.queue[this.head++]!;
      const keys = this.ends.get(e.owner);
      const held = keys?.get(e.key);
      if (!keys || held === undefined) continue;
      if (held === -e.end) {
        // The rest is over: the key is forgotten until its next change.
        keys.delete(e.key);
        if (keys.size === 0) this.ends.delete(e.owner);
        continue;
      }
      if (held !== e.end) continue;
      const rest = e.end + this.restMs;
      keys.set(e.key, -rest);
      this.queue.push({ owner: e.owner, key: e.key, end: rest });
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

/** The board's one sweeper: flashes and rests are swept on tenths of a second. */
export const boardHighlights = new HighlightSweeper(HIGHLIGHT_MS, 100);
