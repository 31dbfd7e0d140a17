import type { Orientation } from './types';

export class MemoryOrientation implements Orientation {
  locked = false;
  async lockPortrait() {
    this.locked = true;
  }
}
