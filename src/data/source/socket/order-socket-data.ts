type Listener = () => void;

/**
 * The last order push record of one kind. Listeners hear of a new text at once, and only when it
 * differs from the one held (the same record pushed twice changes no row).
 */
export class OrderSocketData {
  private current = '';
  private readonly listeners = new Set<Listener>();

  get value(): string {
    return this.current;
  }

  set value(text: string) {
    if (text === this.current) return;
    this.current = text;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
