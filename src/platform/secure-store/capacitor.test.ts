import { describe, expect, it } from 'vitest';
import { CapacitorSecureStore } from './capacitor';

function plugin() {
  const items = new Map<string, string>();
  let broken = false;
  // Runs before the map is touched, so a broken plugin changes nothing; inside the async methods
  // its throw becomes a rejection.
  const guard = () => {
    if (broken) throw new Error('keychain locked');
  };
  return {
    items,
    breakIt: () => (broken = true),
    api: {
      getItem: async (k: string) => (guard(), items.get(k) ?? null),
      setItem: async (k: string, v: string) => void (guard(), items.set(k, v)),
      removeItem: async (k: string) => void (guard(), items.delete(k)),
      clear: async () => (guard(), items.clear()),
    },
  };
}

describe('the secure store through the plugin', () => {
  it('reads back what it wrote, absent as undefined, and forgets on delete and clear', async () => {
    const p = plugin();
    const store = new CapacitorSecureStore(p.api as never);
    // The fake answers null for a missing key, and `read` turns that into undefined.
    expect(await store.read('a')).toBeUndefined();
    await store.write('a', '');
    // `containsKey` goes through `read`, so it depends on null and undefined alone meaning absent.
    expect(await store.containsKey('a')).toBe(true);
    expect(await store.read('a')).toBe('');
    await store.write('b', 'x');
    await store.delete('a');
    expect([...p.items.keys()]).toEqual(['b']);
    await store.deleteAll();
    expect(p.items.size).toBe(0);
  });

  it('turns a failure of the platform into SecureStoreError', async () => {
    const p = plugin();
    p.breakIt();
    // Matching on `name` shows that the plugin's plain Error was wrapped.
    await expect(new CapacitorSecureStore(p.api as never).read('a')).rejects.toMatchObject({ name: 'SecureStoreError' });
  });
});
