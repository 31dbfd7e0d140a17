import { Capacitor } from '@capacitor/core';
import type { Lifecycle } from './types';
import { capacitorLifecycle } from './capacitor';
import { webLifecycle } from './web';

export * from './types';

let current: Lifecycle | undefined;

/** The lifecycle of the platform the app runs on, chosen at the first use. */
export function lifecycle(): Lifecycle {
  current ??= Capacitor.isNativePlatform() ? capacitorLifecycle() : webLifecycle();
  return current;
}

export function setLifecycle(l: Lifecycle | undefined): void {
  current = l;
}
