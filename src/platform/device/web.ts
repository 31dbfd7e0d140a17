import { secureStore, type SecureStore } from '@/platform/secure-store';
import type { DeviceFacility, DeviceFacts } from './index';

// The browser build: it is no phone, so the app treats it as the "other platform" of the device
// rules. A browser has no reachable network interfaces and no device id of its own: the id is a
// random one made at the first use and kept in the secure store, so it stays the same for the
// install (the smart-OTP key is built from it) and is never "null".

export const INSTALL_ID_KEY = 'device_install_id';

export class WebDevice implements DeviceFacility {
  private pending?: Promise<string>;

  constructor(private readonly store: () => SecureStore = secureStore) {}

  async facts(): Promise<DeviceFacts> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    return {
      platform: 'web',
      identifier: await this.installId(),
      name: null,
      model: nav?.platform || 'Web',
      manufacturer: nav?.vendor || 'Browser',
      systemName: null,
      osVersion: nav?.userAgent ?? '',
      androidSdkVersion: null,
    };
  }

  async ipAddresses(): Promise<string[]> {
    return [];
  }

  /** Read from the store at each call (a wipe of the store makes a new one); calls at once share one. */
  private installId(): Promise<string> {
    this.pending ??= (async () => {
      const store = this.store();
      const kept = await store.read(INSTALL_ID_KEY);
      if (kept) return kept;
      const made = globalThis.crypto.randomUUID();
      await store.write(INSTALL_ID_KEY, made);
      return made;
    })().finally(() => (this.pending = undefined));
    return this.pending;
  }
}
