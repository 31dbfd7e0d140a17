/*
 * Pins down the key texts of Pref and how it reads, writes, deletes and fails over a
 * PreferencesStore. Most cases build their own Pref on a new MemoryPreferences, so nothing carries
 * over between them. The timing and failure cases wrap such a store through bind and replace one
 * operation. The last case uses the shared Pref.instance and therefore swaps the platform store
 * for its duration.
 */
import { describe, expect, it } from 'vitest';
import { Pref, PrefKeys } from '@/data/source/local/pref';
import {
  MemoryPreferences,
  preferencesStore,
  setPreferencesStore,
  type PreferencesStore,
} from '@/platform/preferences';

const fresh = () => {
  const store = new MemoryPreferences();
  return { store, pref: new Pref(store) };
};

describe('keys', () => {
  // A saved value is found only under the exact text it was written with, so a respelled key would
  // make existing values read as absent.
  it.each([
    [PrefKeys.hasCleanAllData, 'hasCleanAllData'],
    [PrefKeys.keyStockList, 'keyStockList'],
    [PrefKeys.keyTradeDate, 'keyTradeDate'],
    [PrefKeys.username, 'username'],
    [PrefKeys.biometricEnabled, 'biometric_enabled'],
    [PrefKeys.languageDefault, 'languageDefault'],
    [PrefKeys.listLocalCategories, '_CategoryKeys.listLocalCategories'],
    [PrefKeys.dataBarChart4, 'dataBarChart4'],
    [PrefKeys.smartOtpAccoList, 'SmartOtpAccoList'],
    [PrefKeys.userAuthenList, 'UserAuthenList'],
    [PrefKeys.lastUserName, 'LastUserName'],
    [PrefKeys.neverShowAutoAdvanceRegister('045C000123'), 'neverShowAutoAdvanceRegister_045C000123'],
  ])('%s', (key, text) => {
    expect(key).toBe(text);
  });
});

describe('a fresh installation', () => {
  it('reads the documented defaults', async () => {
    const { pref } = fresh();
    expect(await pref.getString(PrefKeys.username)).toBeUndefined();
    expect(await pref.getBool(PrefKeys.hasCleanAllData, false)).toBe(false);
    expect(await pref.getString(PrefKeys.keyStockList, '')).toBe('');
    expect(await pref.getBool(PrefKeys.biometricEnabled)).toBeUndefined();
    expect(await pref.getBool(PrefKeys.neverShowAutoAdvanceRegister('045C000123'), false)).toBe(false);
    expect(await pref.getString(PrefKeys.languageDefault, '')).toBe('');
  });
});

describe('reading and writing', () => {
  it('keeps texts and booleans, the last write winning', async () => {
    const { pref } = fresh();
    await pref.putString(PrefKeys.keyStockList, '{"VNM":{}}');
    // An empty text is a stored value: the read below must give it back and not fall through to
    // 'default'.
    await pref.putString(PrefKeys.keyStockList, '');
    await pref.putBool(PrefKeys.biometricEnabled, true);
    await pref.putBool(PrefKeys.hasCleanAllData, false);
    expect(await pref.getString(PrefKeys.keyStockList, 'default')).toBe('');
    expect(await pref.getBool(PrefKeys.biometricEnabled)).toBe(true);
    // The default is the opposite of the stored value, so a stored false mistaken for an absent
    // one would come back as true.
    expect(await pref.getBool(PrefKeys.hasCleanAllData, true)).toBe(false);
  });

  it('one customer does not inherit another one’s flag', async () => {
    const { pref } = fresh();
    await pref.putBool(PrefKeys.neverShowAutoAdvanceRegister('045C000123'), true);
    // The customer number is part of the key, so the flag set for 045C000123 leaves 045C000456 on
    // its default.
    expect(await pref.getBool(PrefKeys.neverShowAutoAdvanceRegister('045C000123'), false)).toBe(true);
    expect(await pref.getBool(PrefKeys.neverShowAutoAdvanceRegister('045C000456'), false)).toBe(false);
  });

  // The text is planted straight in the store, because putBool accepts only booleans. Even 'TRUE'
  // and '1' do not count as true.
  it.each(['', 'yes', 'TRUE', '1'])('a stored %j is no boolean: the default is read', async (text) => {
    const pref = new Pref(new MemoryPreferences({ flag: text }));
    expect(await pref.getBool('flag', false)).toBe(false);
    expect(await pref.getBool('flag')).toBeUndefined();
  });

  it('a write completes only after the platform has committed it', async () => {
    let commit!: () => void;
    const inner = new MemoryPreferences();
    const slow: PreferencesStore = {
      ...bind(inner),
      // Nothing reaches the inner store until commit is called, and the promise resolves only
      // after that inner write. commit itself gets its value when Pref calls set.
      set: (k, v) => new Promise<void>((resolve) => (commit = () => void inner.set(k, v).then(resolve))),
    };
    let done = false;
    const write = new Pref(slow).putString(PrefKeys.username, '045C000123').then(() => (done = true));
    // Two turns of the microtask queue give a putString that did not wait for the store time to
    // settle and set done; checked at once, the false below would prove little.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    commit();
    await write;
    expect(await inner.get(PrefKeys.username)).toBe('045C000123');
  });

  it.each(['get', 'set', 'remove', 'clear'] as const)('a platform failure in %s fails the call', async (op) => {
    const failing: PreferencesStore = {
      ...bind(new MemoryPreferences()),
      // Placed after the spread so that it overrides the working operation of the same name; the
      // other operations keep working.
      [op]: () => Promise.reject(new Error('disk full')),
    };
    const pref = new Pref(failing);
    // Kept as functions so that only the chosen operation runs; started together, the failing one
    // could reject with nobody waiting for it.
    const calls = {
      get: () => pref.getString('k'),
      set: () => pref.putBool('k', true),
      remove: () => pref.delete('k'),
      clear: () => pref.deleteAll(),
    };
    await expect(calls[op]()).rejects.toThrow('disk full');
  });
});

describe('removal', () => {
  it('deleting a key that does not exist completes normally', async () => {
    // The result is true although there was nothing to remove.
    expect(await fresh().pref.delete('nothing-here')).toBe(true);
  });

  it('deleteAll removes the language and the old version’s keys too', async () => {
    const store = new MemoryPreferences({
      [PrefKeys.languageDefault]: '{"languageCode":"en"}',
      [PrefKeys.smartOtpAccoList]: '[]',
      [PrefKeys.userAuthenList]: '[]',
      [PrefKeys.lastUserName]: 'cipher',
      [PrefKeys.username]: '045C000123',
    });
    await new Pref(store).deleteAll();
    // Asking the store for its remaining keys, instead of reading each one through Pref, also
    // catches a leftover that nobody thought to list.
    expect(await store.keys()).toEqual([]);
  });
});

describe('the shared instance', () => {
  it('is one object over the platform store', async () => {
    const store = new MemoryPreferences();
    // The platform store is shared state, so the earlier one is put back in the finally block even
    // when an expectation fails; later code would otherwise keep using this one.
    const before = preferencesStore();
    setPreferencesStore(store);
    try {
      expect(Pref.instance).toBe(Pref.instance);
      await Pref.instance.putString(PrefKeys.keyTradeDate, '20240131');
      // Read from the store's own values, which shows that the shared Pref writes through to the
      // store installed above.
      expect(store.values.get(PrefKeys.keyTradeDate)).toBe('20240131');
    } finally {
      setPreferencesStore(before);
    }
  });
});

/**
 * An object spread copies own properties only, so methods on a class prototype would be lost when
 * spreading the store itself. These arrow functions are own properties and also keep each call
 * bound to the given store.
 */
function bind(store: MemoryPreferences): PreferencesStore {
  return {
    get: (k) => store.get(k),
    set: (k, v) => store.set(k, v),
    remove: (k) => store.remove(k),
    clear: () => store.clear(),
    keys: () => store.keys(),
  };
}
