import type { ReactNode } from 'react';
import { Subject } from 'rxjs';
import type { Navigator } from '@/base/navigator';
import { RouteLifetime, type ScreenLife } from '@/domain/use_case/screen-life';
import { overlays, type AlertContent, type SheetOptions } from '@/global/overlay-store';
import { routeObserver } from './route-observer';
import { RouteHost } from './route-host';

/**
 * The global navigator: one stack of routes for the whole app, reachable from view models and
 * services as well as pages. Pages live in Ionic's `ion-nav`; sheets, dialogs and alerts are
 * overlays of the one overlay host. Both kinds are routes of this stack, so `pop` closes whatever
 * is on top and hands `result` to whoever opened it.
 *
 * The stack here is the truth: an entry leaves it synchronously when it is popped (its promise is
 * settled then), while the page or overlay may still be animating out.
 *
 * A page pushed while a sheet or a dialog is on top comes in as a full-screen overlay over it:
 * the toolkit draws every overlay above every page, so a page of `ion-nav` would open under it.
 *
 * Every route has its life (`ScreenLife`), handed to what it renders: it ends the moment the route
 * leaves the stack, whichever way (popped, dismissed, swiped, dropped by the toolkit, replaced with
 * every route). A screen that closes itself after an await closes its own route (`close`), never
 * whatever is on top.
 */

/** The part of `ion-nav` that the navigator drives. */
export interface NavHost {
  push(component: () => ReactNode): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: () => ReactNode): Promise<boolean>;
  /** Replaces every page with `components`; the last comes in as a push, the ones below are made when first shown. */
  setPages(components: Array<() => ReactNode>): Promise<boolean>;
  getLength(): Promise<number>;
  /** Builds a page ahead, hidden, so that a later `setPages` with this component only reveals it. */
  prepare?(component: () => ReactNode): void;
  /** Drops a page built ahead that will not be shown. */
  discard?(component: () => ReactNode): void;
}

/** The user's own input: what a double tap is made of. */
const TAP_EVENTS = new Set(['click', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'keydown', 'keyup']);

export type RouteFactory = (name: string, args: unknown) => ReactNode;

interface RouteEntry {
  id: number;
  kind: 'page' | 'overlay';
  /** Its overlay: every overlay's, and a page's pushed over one. */
  overlayId?: number;
  name?: string;
  resolve: (result: unknown) => void;
  /** What its opener waits for. */
  result?: Promise<unknown>;
  /** Ends when the route leaves the stack. */
  life: RouteLifetime;
}

/** A page built ahead of its push. */
interface PreparedPage {
  id: number;
  name: string;
  component: () => ReactNode;
  life: RouteLifetime;
}

export class Navigation implements Navigator {
  private static app: Navigation | undefined;

  /** The app's navigator (the registry hands out this one). */
  static get shared(): Navigation {
    return (Navigation.app ??= new Navigation());
  }

  private host?: NavHost;
  private stack: RouteEntry[] = [];
  private rootId = 0;
  private rootLife = new RouteLifetime();
  private nextId = 1;
  private pendingHostOps = 0;
  private lastPoppingTap?: Event;
  private prepared?: PreparedPage;
  /** The route factory of the app frame; unknown names reach it too. */
  onGenerateRoute?: RouteFactory;
  /** Route names of which one page at most is open (a login page asked for twice is one page). */
  singleRoutes: ReadonlySet<string> = new Set();
  /** Fires after every change of the stack. */
  readonly changes$ = new Subject<void>();

  constructor() {
    // A route opened over another (a page, a sheet, an alert) covers it until it goes.
    this.changes$.subscribe(() => this.markCovered());
  }

  attach(host: NavHost): void {
    this.host = host;
  }

  detach(host: NavHost): void {
    if (this.host === host) this.host = undefined;
  }

  get isAttached(): boolean {
    return this.host !== undefined;
  }

  /** Routes above the root. */
  get depth(): number {
    return this.stack.length;
  }

  /** The life of the route on top (the root's when nothing is above it). */
  get topLife(): ScreenLife {
    return this.stack.at(-1)?.life ?? this.rootLife;
  }

  /** The id of the route on top (the root's when nothing is above it). */
  get topRouteId(): number {
    return this.stack.at(-1)?.id ?? this.rootId;
  }

  canPop(): boolean {
    return this.stack.length > 0;
  }

  /** Pushes a page; the promise gives the value the page is popped with. */
  push<T = unknown>(page: ReactNode | (() => ReactNode), name?: string): Promise<T | undefined> {
    const build = typeof page === 'function' ? (page as () => ReactNode) : () => page;
    const host = this.requireHost();
    this.discardPrepared(host);
    const id = this.nextId++;
    const below = this.topRouteId;
    const life = new RouteLifetime(this.topLife);
    const entry: RouteEntry = { id, kind: 'page', name, resolve: () => {}, life };
    const routed = () => <RouteHost routeId={id} life={life} build={build} />;
    const overOverlay = this.stack.at(-1)?.overlayId !== undefined;
    const result = new Promise<T | undefined>((resolve) => {
      entry.resolve = resolve as (r: unknown) => void;
      if (overOverlay)
        entry.overlayId = overlays.add({
          kind: 'dialog',
          render: routed,
          options: { dismissible: false, cssClass: 'tamrix-page-modal' },
          onDismissed: () => this.forget(entry),
          life,
        });
      this.stack.push(entry);
      if (!overOverlay) this.hostOp(host.push(routed));
      routeObserver.didPush(below);
      this.changes$.next();
    });
    entry.result = result;
    return result;
  }

  /**
   * Pushes the page of a route name through the route factory. A single route already open is not
   * pushed again: the caller waits for the open one.
   */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    // Only the page on top counts: a login asked for again over pages opened from the login page
    // (its notice list, say) is a new login, a second tap on the way to one is not.
    const top = this.stack.at(-1);
    const open = this.singleRoutes.has(name) && top?.name === name ? top : undefined;
    if (open?.result) return open.result as Promise<T | undefined>;
    return this.push<T>(() => this.generate(name, args), name);
  }

  /**
   * Makes the named route the only one: every route, the root included, is removed (their callers
   * get no result) and the new page becomes the root.
   */
  pushNamedAndRemoveAll(name: string, args?: unknown): void {
    const host = this.requireHost();
    this.discardPrepared(host);
    this.removeAll();
    const id = this.nextId++;
    this.rootId = id;
    const life = this.newRootLife();
    this.hostOp(host.setRoot(() => <RouteHost routeId={id} life={life} build={() => this.generate(name, args)} />));
    this.changes$.next();
  }

  /**
   * `pushNamedAndRemoveAll(root)` and `pushNamed(name)` in one step: the page of `name` comes in
   * over whatever was shown, and the new root's page is made only when it is first shown (a page
   * covered at once would be built for nothing, while the customer waits for the one on top).
   */
  pushNamedOverNewRoot<T = unknown>(root: string, name: string, args?: unknown): Promise<T | undefined> {
    const host = this.requireHost();
    const ahead = args === undefined && this.prepared?.name === name ? this.prepared : undefined;
    if (ahead) this.prepared = undefined;
    else this.discardPrepared(host);
    this.removeAll();
    const rootId = this.nextId++;
    this.rootId = rootId;
    const rootLife = this.newRootLife();
    const id = ahead?.id ?? this.nextId++;
    const life = ahead?.life ?? new RouteLifetime();
    life.openedFrom = rootLife;
    const entry: RouteEntry = { id, kind: 'page', name, resolve: () => {}, life };
    const result = new Promise<T | undefined>((resolve) => {
      entry.resolve = resolve as (r: unknown) => void;
      this.stack.push(entry);
      this.hostOp(
        host.setPages([
          () => <RouteHost routeId={rootId} life={rootLife} build={() => this.generate(root, undefined)} />,
          ahead?.component ?? (() => <RouteHost routeId={id} life={life} build={() => this.generate(name, args)} />),
        ]),
      );
      this.changes$.next();
    });
    entry.result = result;
    return result;
  }

  /**
   * Builds the page of a route name ahead, hidden under what is shown, while the main thread has
   * nothing else to do: the `pushNamedOverNewRoot` that brings it then only reveals it. Any other
   * change of the stack drops it. Nothing is built when the host cannot hold a hidden page.
   */
  prepareNamed(name: string): void {
    const host = this.requireHost();
    if (!host.prepare || this.prepared?.name === name) return;
    this.discardPrepared(host);
    const id = this.nextId++;
    const life = new RouteLifetime();
    const component = () => <RouteHost routeId={id} life={life} build={() => this.generate(name, undefined)} />;
    this.prepared = { id, name, component, life };
    host.prepare(component);
  }

  /** Settles once the pending changes of the stack (their animations included) have ended. */
  whenSettled(): Promise<void> {
    if (this.pendingHostOps === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const sub = this.changes$.subscribe(() => {
        if (this.pendingHostOps > 0) return;
        sub.unsubscribe();
        resolve();
      });
    });
  }

  /**
   * Pops the top route with `result`; false when only the root is left. A tap on a route that is
   * already closing (a double tap on a sheet row, a dialog's button) pops nothing: the first tap
   * closed its route, the second must not close the one under it.
   */
  pop(result?: unknown): boolean {
    const tap = this.currentTap();
    if (tap && tap !== this.lastPoppingTap && this.isOnClosedRoute(tap)) return false;
    const top = this.stack.pop();
    if (!top) return false;
    // The handler of one tap may pop more than one route on purpose.
    this.lastPoppingTap = tap;
    this.closeEntry(top, result);
    routeObserver.didPop(this.topRouteId);
    this.changes$.next();
    return true;
  }

  /** Pops while a route can be popped, at most `max` times; gives the number popped. */
  popToRoot(max = Number.POSITIVE_INFINITY): number {
    let n = 0;
    while (n < max && this.pop()) n++;
    return n;
  }

  /**
   * Closes the route whose life is `life` with `result`, and only it: nothing when that route has
   * already gone (a sheet closed by its icon whose reply comes later closes nothing), and nothing
   * for a page that another page covers. An overlay closes wherever it lies in the stack.
   */
  close(life: ScreenLife, result?: unknown): boolean {
    const i = this.stack.findIndex((e) => e.life === life);
    if (i < 0) return false;
    const entry = this.stack[i]!;
    const wasTop = i === this.stack.length - 1;
    if (entry.kind === 'page' && !wasTop) return false;
    this.stack.splice(i, 1);
    this.closeEntry(entry, result);
    if (wasTop) routeObserver.didPop(this.topRouteId);
    this.changes$.next();
    return true;
  }

  /** Shows an alert as a route; the promise settles when the alert's route has closed. */
  showAlert(content: AlertContent): Promise<void> {
    return this.openOverlay<void>((onDismissed, life) => overlays.add({ kind: 'alert', content, onDismissed, life }));
  }

  /** A bottom sheet as a route; the promise gives the value it is popped with. */
  showSheet<T = unknown>(render: () => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    return this.openOverlay<T>((onDismissed, life) => overlays.add({ kind: 'sheet', render, options, onDismissed, life }));
  }

  /** A centred dialog as a route; the promise gives the value it is popped with. */
  showDialog<T = unknown>(render: () => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    return this.openOverlay<T>((onDismissed, life) => overlays.add({ kind: 'dialog', render, options, onDismissed, life }));
  }

  /**
   * `ion-nav` reported a change: a page left it without passing through `pop` (a back button of
   * the toolkit) is removed from the stack too.
   */
  async reconcile(): Promise<void> {
    if (!this.host || this.pendingHostOps > 0) return;
    const length = await this.host.getLength();
    if (this.pendingHostOps > 0) return;
    let pages = this.navPages() + 1;
    while (pages > length && this.stack.length > 0) {
      const top = this.stack.pop()!;
      if (inNav(top)) pages--;
      if (top.overlayId !== undefined) overlays.close(top.overlayId);
      top.resolve(undefined);
      top.life.end();
      routeObserver.didPop(this.topRouteId);
    }
    this.changes$.next();
  }

  /** The user's tap being handled now, if any. */
  private currentTap(): Event | undefined {
    const ev = (globalThis as { event?: unknown }).event;
    return typeof Event !== 'undefined' && ev instanceof Event && TAP_EVENTS.has(ev.type) ? ev : undefined;
  }

  /** True when the tap's target lies in an overlay or a page already closed. */
  private isOnClosedRoute(tap: Event): boolean {
    const target = tap.target;
    if (typeof Element === 'undefined' || !(target instanceof Element)) return false;
    const overlay = target.closest('[data-overlay-id]');
    if (overlay) return !overlays.isOpen(Number(overlay.getAttribute('data-overlay-id')));
    // A page of the nav: the pages still on the stack come first; a leaving one is after them.
    let page: Element | null = target;
    while (page && page.parentElement?.tagName !== 'ION-NAV') page = page.parentElement;
    if (!page) return false;
    const index = Array.prototype.indexOf.call(page.parentElement!.children, page);
    return index >= this.navPages() + 1;
  }

  /** The pages of the stack that `ion-nav` holds. */
  private navPages(): number {
    return this.stack.filter(inNav).length;
  }

  /** Empties the stack: the callers get no result; the host replaces the pages at once, overlays close one by one. */
  private removeAll() {
    const removed = this.stack.reverse();
    this.stack = [];
    for (const e of removed) {
      if (e.overlayId !== undefined) overlays.close(e.overlayId);
      e.resolve(undefined);
      e.life.end();
    }
  }

  /** The root is replaced: the screens it showed have gone. */
  private newRootLife(): RouteLifetime {
    this.rootLife.end();
    this.rootLife = new RouteLifetime();
    return this.rootLife;
  }

  private discardPrepared(host: NavHost) {
    const page = this.prepared;
    if (!page) return;
    this.prepared = undefined;
    page.life.end();
    host.discard?.(page.component);
  }

  private openOverlay<T>(add: (onDismissed: () => void, life: ScreenLife) => number): Promise<T | undefined> {
    const id = this.nextId++;
    const below = this.topRouteId;
    return new Promise<T | undefined>((resolve) => {
      const entry: RouteEntry = { id, kind: 'overlay', resolve: resolve as (r: unknown) => void, life: new RouteLifetime(this.topLife) };
      // Closed by the overlay itself (backdrop, swipe): the route leaves the stack without a result.
      entry.overlayId = add(() => this.forget(entry), entry.life);
      this.stack.push(entry);
      routeObserver.didPush(below);
      this.changes$.next();
    });
  }

  /** Only the route on top is in sight: every one under it is covered. */
  private markCovered() {
    this.stack.forEach((e, i) => e.life.setCovered(i < this.stack.length - 1));
    this.rootLife.setCovered(this.stack.length > 0);
  }

  private forget(entry: RouteEntry) {
    const i = this.stack.indexOf(entry);
    if (i < 0) return;
    const wasTop = i === this.stack.length - 1;
    this.stack.splice(i, 1);
    entry.resolve(undefined);
    entry.life.end();
    if (wasTop) routeObserver.didPop(this.topRouteId);
    this.changes$.next();
  }

  private closeEntry(entry: RouteEntry, result: unknown) {
    if (entry.overlayId !== undefined) overlays.close(entry.overlayId);
    else if (entry.kind === 'page' && this.host) this.hostOp(this.host.pop());
    entry.resolve(result);
    entry.life.end();
  }

  private generate(name: string, args: unknown): ReactNode {
    if (!this.onGenerateRoute) throw new Error(`Route ${name} is not defined`);
    return this.onGenerateRoute(name, args);
  }

  private requireHost(): NavHost {
    if (!this.host) throw new Error('The navigator is not built yet');
    return this.host;
  }

  private hostOp(op: Promise<unknown>) {
    this.pendingHostOps++;
    op.catch((e) => console.error('navigation failed', e)).finally(() => {
      this.pendingHostOps--;
      if (this.pendingHostOps === 0) void this.reconcile();
    });
  }
}

/** A page of `ion-nav`, not one drawn over a sheet or a dialog. */
function inNav(e: RouteEntry): boolean {
  return e.kind === 'page' && e.overlayId === undefined;
}
