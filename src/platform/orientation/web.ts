import type { Orientation } from './types';

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
}

/** Browsers lock only in full screen or installed apps; elsewhere the request is refused and ignored. */
export const webOrientation: Orientation = {
  lockPortrait: () => lock('portrait-primary'),
  lockLandscape: () => lock('landscape-primary'),
};

async function lock(orientation: string) {
  const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
  try {
    await o?.lock?.(orientation);
  } catch {
    // Not lockable here: the page lays itself out for the choice all the same.
  }
}
