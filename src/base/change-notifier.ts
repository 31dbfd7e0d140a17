/**
 * The base of the shared state objects (`Session`, `AppIndex`, …). Listeners run synchronously,
 * in the order they were added, before the changing call returns. A listener removed while a
 * notification is under way is not called for it.
 */
export class ChangeNotifier {
  private listeners: Array<() => void> = [];
  private disposed = false;
  private revision = 0;

  addListener(listener: () => void): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Bumped at every notification; React reads it to know that a re-render is due. */
  get version(): number {
    return this.revision;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.revision++;
    for (const listener of [...this.listeners]) {
      if (this.listeners.includes(listener)) listener();
    }
  }

  /** Releases every listener; later notifications and additions do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
