/**
 * The lifetime of the screen a request is confirmed on, as the place that opens screens (the route
 * and overlay hosts) knows it. A view model never decides it: once the host has closed the screen,
 * `gone` is true and every `onGone` listener has run once.
 */
export interface ScreenLife {
  /** The screen has gone: popped, dismissed, or its host unmounted. */
  readonly gone: boolean;
  /** Calls `fn` once when the screen goes (at once when it has gone); the returned function unhooks it. */
  onGone(fn: () => void): () => void;
  /** The screen this one is a part of (a view model's share of its route), if any. */
  readonly within?: ScreenLife;
}

/** Whether `life` is `screen` or a part of it. */
export function partOf(life: ScreenLife, screen: object): boolean {
  for (let l: ScreenLife | undefined = life; l; l = l.within) if (l === screen) return true;
  return false;
}

/** A life that ends only when `end` is called; what a host (or a test) holds for one screen. */
export class ScreenLifetime implements ScreenLife {
  private ended = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly within?: ScreenLife) {}

  get gone(): boolean {
    return this.ended;
  }

  onGone(fn: () => void): () => void {
    if (this.ended) {
      fn();
      return () => {};
    }
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const fn of listeners) fn();
  }
}

/** The life of a screen that never goes (what is drawn outside any route: tests, the app frame). */
export const LASTING: ScreenLife = {
  gone: false,
  onGone: () => () => {},
};
