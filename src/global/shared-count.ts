/**
 * A count of things under way, shared app-wide and watched by the screens (through
 * `useSyncExternalStore`): each change tells every listener.
 */
export class SharedCount {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  /** Whether anything is under way. */
  protected get any(): boolean {
    return this.count > 0;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected change(by: number): void {
    this.count += by;
    for (const l of [...this.listeners]) l();
  }
}
