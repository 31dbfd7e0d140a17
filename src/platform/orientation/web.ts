import type { Orientation } from './types';

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
}

/** Browsers lock only in full screen or installed apps; elsewhere the request is refused and ignored. */
export const webOrientation: Orientation = {
  async lockPortrait() {
    const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
    try {
      await o?.lock?.('portrait-primary');
    } catch {
      // Not lockable here: the layout is portrait anyway.
    }
  },
};
