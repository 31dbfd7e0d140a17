import { SharedCount } from './shared-count';

/** The screen on top, as far as a read-back needs to know it. */
export interface TopScreen {
  readonly gone: boolean;
}

/** One read-back under way, as the screens see it. */
export interface ArrivalWatch {
  /** Its screen is still open, or another screen waits on its verdict before sending. */
  readonly watched: boolean;
  /** How long it may still take at the most, in seconds. */
  secondsLeft(): number;
  /** Whether `screen` (or a screen it is a part of) waits on it. */
  watchedOn?(screen: object): boolean;
}

/**
 * Whether the app is reading a list back to learn if a request whose reply was lost has arrived.
 * Only a read-back that the screen on top waits on shows: that screen's loading says so and may be
 * left meanwhile. One whose screen is gone, or covered by another, goes on unseen (the first tells
 * its verdict app-wide through `tell`); it never makes another screen's loading leavable.
 */
export class ArrivalCheck extends SharedCount {
  static readonly instance = new ArrivalCheck();

  /** Set at start-up: tells a verdict whose screen was left (booked, or what is known). */
  tell: (message: string, booked: boolean) => void = () => {};

  /** Set at start-up: the screen on top of the navigation stack. */
  top: () => TopScreen | undefined = () => undefined;

  private readonly checks = new Set<ArrivalWatch>();

  /** A read-back that a screen waits on is under way. */
  get checking(): boolean {
    for (const c of this.checks) if (c.watched) return true;
    return false;
  }

  /** A read-back that the screen on top waits on is under way: its loading says so. */
  get shown(): boolean {
    for (const c of this.checks) if (this.onTop(c)) return true;
    return false;
  }

  /**
   * The longest a watched read-back may still take, in whole seconds; none when none runs. `onTop`
   * counts only those the screen on top waits on.
   */
  secondsLeft(onTop = false): number | undefined {
    let most: number | undefined;
    for (const c of this.checks) {
      if (onTop ? this.onTop(c) : c.watched) most = Math.max(most ?? 0, Math.max(0, Math.ceil(c.secondsLeft())));
    }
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

  /** A read-back's screen closed, another began waiting on it, or another screen came on top. */
  changed(): void {
    this.change(0);
  }

  private onTop(c: ArrivalWatch): boolean {
    const top = this.top();
    return c.watched && top !== undefined && c.watchedOn?.(top) === true;
  }
}
