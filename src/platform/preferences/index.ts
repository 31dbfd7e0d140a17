import { Capacitor } from '@capacitor/core';
import { CapacitorPreferences } from './capacitor';
import { MemoryPreferences } from './memory';
import { WebPreferences } from './web';

// The platform's plain key-value preferences. Adapters keep no copy of their own: every read goes
// to storage, so a value written by another part of the app is always seen. A write resolves only
// once the platform has taken the value; a failure rejects.

export interface PreferencesStore {
  /** The stored text, or null when the key was never written. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removing a key that does not exist is no failure. */
  remove(key: string): Promise<void>;
  /** Removes every key of this store. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

let current: PreferencesStore | undefined;

/** The store of the platform the app runs on, picked at first use and kept. */
export function preferencesStore(): PreferencesStore {
  current ??= pick();
  return current;
}

/** Puts another store in place (tests, or a start-up that knows better). */
export function setPreferencesStore(store: PreferencesStore): void {
  current = store;
}

function pick(): PreferencesStore {
  if (Capacitor.isNativePlatform()) return new CapacitorPreferences();
  if (typeof localStorage !== 'undefined') return new WebPreferences(localStorage);
  return new MemoryPreferences();
}

export { CapacitorPreferences, MemoryPreferences, WebPreferences };
