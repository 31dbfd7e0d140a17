/*
 * Chooses the orientation adapter at the first call and keeps it for later ones; `setOrientation`
 * overrides that choice.
 */
import { Capacitor } from '@capacitor/core';
import type { Orientation } from './types';
import { capacitorOrientation } from './capacitor';
import { webOrientation } from './web';

export * from './types';

let current: Orientation | undefined;

export function orientation(): Orientation {
  current ??= Capacitor.isNativePlatform() ? capacitorOrientation : webOrientation;
  return current;
}

/**
 * Undefined makes the next `orientation()` call choose again.
 */
export function setOrientation(o: Orientation | undefined): void {
  current = o;
}
