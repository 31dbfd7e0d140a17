/*
 * Chooses the push adapter at the first call and keeps it for later ones; `setPushMessaging`
 * overrides that choice.
 */
import { Capacitor } from '@capacitor/core';
import type { PushMessaging } from './types';
import { capacitorPush } from './capacitor';
import { webPush } from './web';

export * from './types';

let current: PushMessaging | undefined;

export function pushMessaging(): PushMessaging {
  current ??= Capacitor.isNativePlatform() ? capacitorPush : webPush;
  return current;
}

/**
 * Undefined makes the next `pushMessaging()` call choose again.
 */
export function setPushMessaging(p: PushMessaging | undefined): void {
  current = p;
}
