import type { PreferencesStore } from './index';

// The browser build keeps preferences in localStorage under a prefix of its own, so that clearing
// them leaves the rest of the origin's storage alone. localStorage commits synchronously: once
// `setItem` returns (or throws, when the quota is full) the write is done.

const PREFIX = 'tamrix.pref.';

export class WebPreferences implements PreferencesStore {
  constructor(private readonly storage: Storage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    for (const key of await this.keys()) this.storage.removeItem(PREFIX + key);
  }

  async keys(): Promise<string[]> {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  }
}
