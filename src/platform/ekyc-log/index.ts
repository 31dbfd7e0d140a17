import { Capacitor } from '@capacitor/core';
import { capacitorEkycLog } from './capacitor';
import { WebEkycLog } from './web';

// The identity-check log of the realtime database: one value per path, a later write at the same
// path replaces the earlier one.

export interface EkycLogStore {
  /** `path` holds one key per level; each key is already safe for the database. */
  set(path: readonly string[], value: unknown): Promise<void>;
}

let current: EkycLogStore | undefined;

export function ekycLogStore(): EkycLogStore {
  current ??= Capacitor.isNativePlatform() ? capacitorEkycLog() : new WebEkycLog();
  return current;
}

export function setEkycLogStore(store: EkycLogStore | undefined): void {
  current = store;
}
