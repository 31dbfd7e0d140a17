/** The application's lifecycle states, as the shell reacts to them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface Lifecycle {
  /** Calls `listener` at every change of state; gives the function that stops it. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}

/**
 * Turns "the app is in front / not in front" signals into lifecycle states: leaving gives
 * `inactive` then `paused`, coming back gives `resumed`; a repeated signal gives nothing.
 */
export class LifecycleDispatcher implements Lifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private active = true;

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    if (active) this.emit('resumed');
    else {
      this.emit('inactive');
      this.emit('paused');
    }
  }

  private emit(state: AppLifecycleState) {
    for (const l of [...this.listeners]) l(state);
  }
}
