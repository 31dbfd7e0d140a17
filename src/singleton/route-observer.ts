/** What a page learns about the routes above it. */
export interface RouteAware {
  /** A route above this page has closed; this page is on top again. */
  didPopNext?(): void;
  /** A route was opened above this page. */
  didPushNext?(): void;
}

/**
 * The application-wide observer of routes. A page subscribes with the id of its own route
 * (`useRouteId`); `Navigation` reports every push and pop to it.
 */
export class RouteObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(routeId: number, aware: RouteAware): void {
    let set = this.subscribers.get(routeId);
    if (!set) this.subscribers.set(routeId, (set = new Set()));
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [id, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(id);
    }
  }

  /** `below` is the route now on top after one above it closed. */
  didPop(below: number): void {
    for (const a of [...(this.subscribers.get(below) ?? [])]) a.didPopNext?.();
  }

  /** `below` is the route that a new route now covers. */
  didPush(below: number): void {
    for (const a of [...(this.subscribers.get(below) ?? [])]) a.didPushNext?.();
  }
}

export const routeObserver = new RouteObserver();
