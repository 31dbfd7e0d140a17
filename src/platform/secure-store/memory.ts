/*
 * Keeps secrets unencrypted in a map that lasts as long as the instance. Reads of a missing key
 * give undefined, and deleting one is no failure.
 */
import type { SecureStore } from './types';

/** An in-memory store for tests; `entries` shows what is kept. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  async read(key: string) {
    return this.entries.get(key);
  }
  async write(key: string, value: string) {
    this.entries.set(key, value);
  }
  async containsKey(key: string) {
    return this.entries.has(key);
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
  async deleteAll() {
    this.entries.clear();
  }
}
