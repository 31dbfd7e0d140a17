// Test fixture: the holder of the latest order push, as the socket fills it.
export class PushHolder {
  value = '';
  readonly listeners = new Set<() => void>();
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  push(text: string) {
    this.value = text;
    for (const l of [...this.listeners]) l();
  }
}
