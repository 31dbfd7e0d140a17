/*
 * Holds keyboard listeners in a set and calls them synchronously whenever `set` is called by hand.
 */
import type { KeyboardVisibility } from './types';

export class MemoryKeyboard implements KeyboardVisibility {
  private readonly listeners = new Set<(visible: boolean, height: number) => void>();
  addListener(listener: (visible: boolean, height: number) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * No visibility is remembered, so listeners hear `false, 0` even if nothing was shown.
   */
  async hide() {
    this.set(false, 0);
  }
  set(visible: boolean, height: number) {
    for (const l of this.listeners) l(visible, height);
  }
}
