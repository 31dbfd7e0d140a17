/*
 * Checks the browser preferences against a map-backed storage passed to their constructor, so no
 * real localStorage is touched. One test covers the key prefix, the other a write that fails.
 */
import { describe, expect, it } from 'vitest';
import { WebPreferences } from '@/platform/preferences/web';

/** A Storage over a map, with an optional quota to make writes fail as a full browser store does. */
class FakeStorage implements Storage {
  readonly map = new Map<string, string>();
  constructor(private readonly quota = Infinity) {}
  get length() {
    return this.map.size;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // The quota counts entries, not bytes, and overwriting an existing key still works when full.
    // With a quota of 1, a second key throws but the first can change.
    if (this.map.size >= this.quota && !this.map.has(k)) throw new DOMException('full', 'QuotaExceededError');
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  clear() {
    this.map.clear();
  }
}

describe('browser preferences', () => {
  it('keeps values under its own prefix and clears only those', async () => {
    const storage = new FakeStorage();
    // Written straight to the storage, so this key lacks the prefix that `WebPreferences` adds.
    storage.setItem('other-app', 'kept');
    const prefs = new WebPreferences(storage);
    await prefs.set('username', '045C000123');
    await prefs.set('languageDefault', '{}');
    expect(await prefs.get('username')).toBe('045C000123');
    expect(await prefs.get('other-app')).toBeNull();
    // Names come back with the prefix stripped; sorting keeps the check independent of storage
    // order.
    expect((await prefs.keys()).sort()).toEqual(['languageDefault', 'username']);
    await prefs.clear();
    expect(await prefs.keys()).toEqual([]);
    expect(storage.getItem('other-app')).toBe('kept');
  });

  it('a full store fails the write instead of losing it silently', async () => {
    // With a quota of 0 the first write already throws (0 >= 0); the async `set` turns that into a
    // rejection.
    const prefs = new WebPreferences(new FakeStorage(0));
    await expect(prefs.set('username', 'x')).rejects.toThrow('full');
  });
});
