import { useCallback } from 'react';
import { useScreenLife } from '@/base/screen-life-context';
import { locator } from '@/common/app-locator';
import { Navigation } from '@/singleton/navigation';

/** The app's one navigator, through which the controls open their sheets and dialogs. */
export function navigation(): Navigation {
  return locator.get(Navigation);
}

/**
 * Closes the caller's own screen (the route or overlay it is drawn in) with a result, and only
 * it: nothing once that screen has gone. What a sheet or a dialog calls when it closes itself after
 * an await, where the navigator's `pop` would close whatever is on top by then.
 */
export function useCloseSelf(): (result?: unknown) => boolean {
  const life = useScreenLife();
  return useCallback((result?: unknown) => navigation().close(life, result), [life]);
}
