import { BuildSettings } from '@/config/build-settings';
import { logger } from '@/utils/logger';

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
  /**
   * A main tab's (`tab`): it stays under every sheet opened over it, for as long as the app shows
   * its tabs. The steps of one request a tab sends itself (`request`, from `whileShown`).
   */
  readonly role?: 'tab' | 'request';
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

  constructor(
    readonly within?: ScreenLife,
    readonly role?: 'tab' | 'request',
  ) {}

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

/** A life that may be out of sight while it lasts: a route covered by a page, a tab not chosen. */
export interface Showing {
  readonly shown: boolean;
  /** Calls `fn` each time it is shown again after it was hidden; the returned function unhooks it. */
  onShown(fn: () => void): () => void;
}

function isShowing(life: ScreenLife): life is ScreenLife & Showing {
  return typeof (life as Partial<Showing>).onShown === 'function';
}

/**
 * A route's life as the navigator keeps it: the screen it was opened from (the page under a sheet)
 * and whether a route opened over it (a page, a sheet, an alert) covers it now.
 */
export class RouteLifetime extends ScreenLifetime implements Showing {
  private covered = false;
  private readonly shownListeners = new Set<() => void>();

  constructor(public openedFrom?: ScreenLife) {
    super();
    this.onGone(() => this.shownListeners.clear());
  }

  get shown(): boolean {
    return !this.covered && !this.gone;
  }

  setCovered(covered: boolean): void {
    if (this.covered === covered) return;
    this.covered = covered;
    if (!covered) for (const fn of [...this.shownListeners]) fn();
  }

  onShown(fn: () => void): () => void {
    if (this.gone) return () => {};
    this.shownListeners.add(fn);
    return () => this.shownListeners.delete(fn);
  }
}

/** Whether `life` is in sight: gone, or drawn in a route covered or a tab not chosen, it is not. */
export function isShown(life: ScreenLife): boolean {
  if (life.gone) return false;
  for (let l: ScreenLife | undefined = life; l; l = l.within) if (isShowing(l) && !l.shown) return false;
  return true;
}

/** Calls `fn` each time `life` comes back in sight after it was out of it; the returned function unhooks it. */
export function onShownAgain(life: ScreenLife, fn: () => void): () => void {
  const unhooks: Array<() => void> = [];
  for (let l: ScreenLife | undefined = life; l; l = l.within) {
    if (isShowing(l)) unhooks.push(l.onShown(() => isShown(life) && fn()));
  }
  return () => unhooks.forEach((unhook) => unhook());
}

/**
 * Whether `sent` (the screen a request was sent from) was opened, directly or over other screens,
 * from `screen` or from a screen `screen` is a part of: a sheet opened from a list's page, say. A
 * request the screen sends itself was not.
 */
export function openedOver(sent: ScreenLife, screen: ScreenLife): boolean {
  const own = new Set<ScreenLife>();
  for (let l: ScreenLife | undefined = screen; l; l = l.within) own.add(l);
  let crossed = false;
  for (let l: ScreenLife | undefined = sent; l; ) {
    if (crossed && own.has(l)) return true;
    if (l.within) l = l.within;
    else if (l instanceof RouteLifetime && l.openedFrom) {
      crossed = true;
      l = l.openedFrom;
    } else l = undefined;
  }
  return false;
}

/**
 * A main tab: kept while the page of the tabs is, shown or hidden as another tab is chosen. A
 * request's memory is never bound to it (`refuseTabLife`): what a sheet over it sends lives with
 * the sheet, and what the tab sends itself with the steps of that request (`whileShown`).
 */
export class TabLifetime extends ScreenLifetime implements Showing {
  private isShown = false;
  private readonly hiddenListeners = new Set<() => void>();
  private readonly shownListeners = new Set<() => void>();

  constructor(within?: ScreenLife) {
    super(within, 'tab');
  }

  get shown(): boolean {
    return this.isShown;
  }

  /** The tab is chosen (true) or another one is (false). */
  setShown(shown: boolean): void {
    if (this.isShown === shown) return;
    this.isShown = shown;
    if (shown) {
      for (const fn of [...this.shownListeners]) fn();
      return;
    }
    const listeners = [...this.hiddenListeners];
    this.hiddenListeners.clear();
    for (const fn of listeners) fn();
  }

  onShown(fn: () => void): () => void {
    if (this.gone) return () => {};
    this.shownListeners.add(fn);
    const unhook = this.onGone(() => this.shownListeners.delete(fn));
    return () => {
      this.shownListeners.delete(fn);
      unhook();
    };
  }

  /** Calls `fn` once when another tab is chosen or the tab goes; the returned function unhooks it. */
  onHidden(fn: () => void): () => void {
    this.hiddenListeners.add(fn);
    const unhook = this.onGone(fn);
    return () => {
      this.hiddenListeners.delete(fn);
      unhook();
    };
  }
}

/**
 * The steps of one request a screen sends itself: they end when the screen goes (a page drawn on a
 * tab replaced while the tab stays chosen, too) or, on a main tab, when another tab is chosen (its
 * loading, its questions and its memory go with them; a verdict still to come is told app-wide).
 */
export function whileShown(life: ScreenLife): ScreenLife {
  const steps = new ScreenLifetime(life, 'request');
  const end = () => steps.end();
  const tab = tabOf(life);
  const unhooks = [life.onGone(end)];
  if (tab instanceof TabLifetime && tab.shown) unhooks.push(tab.onHidden(end));
  steps.onGone(() => unhooks.forEach((unhook) => unhook()));
  return steps;
}

/** The main tab `life` is drawn on, unless the steps of a request of its own come first. */
function tabOf(life: ScreenLife): ScreenLife | undefined {
  for (let l: ScreenLife | undefined = life; l; l = l.within) {
    if (l.role === 'request') return undefined;
    if (l.role === 'tab') return l;
  }
  return undefined;
}

/** Thrown where a request's memory would be bound to a main tab (development and tests). */
export class TabBinding extends Error {
  constructor() {
    super("a request's memory is bound to a main tab: bind it to the sheet that sends it, or to the tab's own request (whileShown)");
    this.name = 'TabBinding';
  }
}

/**
 * The door of every request's memory: it lives with the screen that sends, never with a main tab,
 * which outlives every sheet over it (its loading would stay over the tab, its reply reset the tab).
 * Development builds and tests refuse such a binding; a production build logs it and goes on.
 */
export function refuseTabLife(life: ScreenLife, strict = strictBindings.on): void {
  if (!tabOf(life)) return;
  if (strict) throw new TabBinding();
  logger.warn(new TabBinding().message);
}

/** Whether a wrong binding throws: everywhere but in a production build without the flows' hooks. */
export const strictBindings = { on: BuildSettings.strictChecks };
