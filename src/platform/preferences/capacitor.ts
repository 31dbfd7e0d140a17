/*
 * Forwards preference calls to the native plugin and unwraps its result objects. Nothing is caught
 * here, so a rejection by the plugin reaches the caller.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './index';

/** The native preferences of the phone (Android shared preferences, iOS user defaults). */
export class CapacitorPreferences implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    // The plugin reports a missing key as a null `value`, which already fits the interface.
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}
