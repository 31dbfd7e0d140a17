/*
 * Records the orientation asked for in plain fields, turning no screen, so a caller can read the
 * request back.
 */
import type { Orientation } from './types';

export class MemoryOrientation implements Orientation {
  locked = false;
  /** The last lock asked for. */
  current: 'portrait' | 'landscape' | undefined;
  async lockPortrait() {
    this.locked = true;
    this.current = 'portrait';
  }
  async lockLandscape() {
    this.current = 'landscape';
  }
}
