import { Capacitor } from '@capacitor/core';
import type { SecureStore } from './types';
import { CapacitorSecureStore } from './capacitor';
import { WebSecureStore } from './web';

export * from './types';

let current: SecureStore | undefined;

/** The secure store of the platform the app runs on, chosen at the first use. */
export function secureStore(): SecureStore {
  current ??= Capacitor.isNativePlatform() ? new CapacitorSecureStore() : new WebSecureStore();
  return current;
}

/** Puts another store in place (tests use `MemorySecureStore`). */
export function setSecureStore(store: SecureStore | undefined): void {
  current = store;
}
