import { SharedCount } from './shared-count';

/** One read-back under way, as the screens see it. */
export interface ArrivalWatch {
  /** Its screen is still open, or another screen waits on its verdict before sending. */
  readonly watched: boolean;
  /** How long it may still take at the most, in seconds. */
  secondsLeft(): number;
}

/**
 * Whether the app is reading a list back to learn if a request whose reply was lost has arrived.
 * Only a read-back that a screen still waits on shows: that screen's loading says so and may be
 * left meanwhile. One whose screen is gone goes on unseen and tells its verdict app-wide through
 * `tell`; it never makes another screen's loading leavable.
 */
export class ArrivalCheck extends SharedCount {
  static readonly instance = new ArrivalCheck();

  /** Set at start-up: tells a verdict whose screen was left (booked, or what is known). */
  tell: (message: string, booked: boolean) => void = () => {};

  private readonly checks = new Set<ArrivalWatch>();

  /** A read-back that a screen waits on is under way. */
  get checking(): boolean {
    for (const c of this.checks) if (c.watched) return true;
    return false;
  }

  /** The longest any watched read-back may still take, in whole seconds; none when none runs. */
  secondsLeft(): number | undefined {
    let most: number | undefined;
    for (const c of this.checks) if (c.watched) most = Math.max(most ?? 0, Math.max(0, Math.ceil(c.secondsLeft())));
    return most;
  }

  /** Call when a read-back starts waiting; the returned function when it has its verdict. */
  begin(watch: ArrivalWatch = { watched: true, secondsLeft: () => 0 }): () => void {
    this.checks.add(watch);
    this.change(1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.checks.delete(watch);
      this.change(-1);
    };
  }

  /** A read-back's screen closed, or another began waiting on it. */
  changed(): void {
    this.change(0);
  }
}
