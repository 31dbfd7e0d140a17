/*
 * Chooses the notice adapter at the first call and keeps it until `setLocalNotifications` replaces
 * it.
 */
import { Capacitor } from '@capacitor/core';
import type { LocalNotifications } from './types';
import { capacitorLocalNotifications } from './capacitor';
import { webLocalNotifications } from './web';

export * from './types';

let current: LocalNotifications | undefined;

export function localNotifications(): LocalNotifications {
  current ??= Capacitor.isNativePlatform() ? capacitorLocalNotifications : webLocalNotifications;
  return current;
}

/**
 * Undefined makes the next call choose again; the browser adapter is one shared instance, so its
 * shown notices survive that.
 */
export function setLocalNotifications(l: LocalNotifications | undefined): void {
  current = l;
}
