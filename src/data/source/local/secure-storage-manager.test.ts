/*
 * Checks the browser's sealed store and `SecureStorageManager` over stores held in memory, whose
 * raw entries a test can read, damage or count. `MapVault` stands in for the browser's database
 * under `WebSecureStore`, while the manager's tests mostly run on `MemorySecureStore` and
 * `MemoryPreferences`, made anew for each test. Damage is written straight into the entries, past
 * the manager, and then read through it. A restart is played by building a second manager or store
 * over the same entries, so only what was really written can come back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountSave } from '@/domain/models/service/auth/account-save';
import { Pref } from '@/data/source/local/pref';
import { MemoryPreferences } from '@/platform/preferences';
import { SecureStoreCorruptError, SecureStoreError, type SecureStore } from '@/platform/secure-store';
import { logger } from '@/utils/logger';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { WebSecureStore, type SealedValue, type VaultBackend } from '@/platform/secure-store/web';
import { SecureStorageManager } from './secure-storage-manager';
import { SmartOtp } from '@/domain/models/service/auth/smart-otp';

/** The browser vault without IndexedDB: what it keeps is visible to the test. */
class MapVault implements VaultBackend {
  key?: CryptoKey;
  readonly entries = new Map<string, SealedValue>();
  async getKey() {
    return this.key;
  }
  /**
   * The first key stays: a later call changes nothing and answers false. Replacing it would leave
   * the values sealed with the first key impossible to open.
   */
  async addKey(key: CryptoKey) {
    if (this.key) return false;
    this.key = key;
    return true;
  }
  async get(name: string) {
    return this.entries.get(name);
  }
  async put(name: string, value: SealedValue) {
    this.entries.set(name, value);
  }
  async has(name: string) {
    return this.entries.has(name);
  }
  async delete(name: string) {
    this.entries.delete(name);
  }
  async clear() {
    this.entries.clear();
  }
}

const KEY = SecureStorageManager.keySmartOtp;
/**
 * Without `activatedTime` the device is written with null there, which the test of the moved list
 * relies on.
 */
const otp = (account: string, deviceKey: string, activatedTime?: number) =>
  new SmartOtp({ account, deviceKey, activatedTime });

describe('the browser secure store', () => {
  it('gives back what it was given and keeps only sealed bytes', async () => {
    const vault = new MapVault();
    const store = new WebSecureStore(vault);
    await store.write('045C000123', '{"password":"Demo@123"}');
    expect(await store.read('045C000123')).toBe('{"password":"Demo@123"}');
    // The sealed bytes are read as text: a password stored as it stands is plain ASCII and would
    // show up here even among other bytes.
    const kept = new TextDecoder().decode(vault.entries.get('045C000123')!.data);
    expect(kept).not.toContain('Demo@123');
    // Web Crypto refuses to export a key that is not extractable, so its bytes cannot be read out
    // through `exportKey`.
    expect(vault.key!.extractable).toBe(false);
    expect(await store.read('nobody')).toBeUndefined();
  });

  it('a sealed value moved under another name, or altered, does not open', async () => {
    const vault = new MapVault();
    const store = new WebSecureStore(vault);
    await store.write('a', 'secret');
    // Key, iv and bytes are those of "a"; only the name differs. The read can fail only if the
    // name takes part in the sealing.
    vault.entries.set('b', vault.entries.get('a')!);
    await expect(store.read('b')).rejects.toBeInstanceOf(SecureStoreCorruptError);
    const sealed = vault.entries.get('a')!;
    // Works on a copy, because entries "a" and "b" share one sealed object and changing its buffer
    // would alter both.
    const bytes = new Uint8Array(sealed.data.slice(0));
    // Flips a single bit, the least damage there can be; it must raise the error rather than give
    // back a changed text.
    bytes[0] ^= 1;
    vault.entries.set('a', { iv: sealed.iv, data: bytes.buffer });
    await expect(store.read('a')).rejects.toBeInstanceOf(SecureStoreCorruptError);
  });

  it('a second store on the same vault uses the key that is there', async () => {
    const vault = new MapVault();
    // The first store is dropped after writing, so the second has only the vault to go by. Had it
    // made a key of its own, "v" would not open.
    await new WebSecureStore(vault).write('k', 'v');
    expect(await new WebSecureStore(vault).read('k')).toBe('v');
  });
});

describe('SecureStorageManager', () => {
  let store: MemorySecureStore;
  let prefs: MemoryPreferences;
  let manager: SecureStorageManager;
  beforeEach(() => {
    // Both stores are handed in, so the manager's defaults, the platform's secure store and
    // `Pref.instance`, are not used and nothing carries over from one test to the next.
    store = new MemorySecureStore();
    prefs = new MemoryPreferences();
    manager = new SecureStorageManager(store, new Pref(prefs));
  });

  it('keeps one saved login per user name, the last one written', async () => {
    await manager.saveAccount(new AccountSave({ username: '045C000123', password: 'first', isBiometric: false }));
    await manager.saveAccount(new AccountSave({ username: '045C000123', password: 'second', isBiometric: false }));
    // The entry's name is the bare user name, so the second save lands on the first one's entry.
    expect([...store.entries.keys()]).toEqual(['045C000123']);
    expect(await manager.getLoginPassword('045C000123')).toBe('second');
    expect(JSON.parse(store.entries.get('045C000123')!)).toEqual({
      username: '045C000123',
      password: 'second',
      isBiometric: false,
    });
  });

  it('round trip through the browser store', async () => {
    // Logins and the device list share one vault under different names, so this also shows that
    // neither overwrites the other.
    const m = new SecureStorageManager(new WebSecureStore(new MapVault()), new Pref(prefs));
    await m.saveAccount(new AccountSave({ username: 'u', password: 'p', isBiometric: false }));
    await m.saveSmartOtp(otp('045C000123', 'KEY1', 5));
    expect(await m.getLoginPassword('u')).toBe('p');
    expect((await m.getSmartOtpList())!.map((d) => d.toJson())).toEqual([
      { account: '045C000123', deviceKey: 'KEY1', activatedTime: 5 },
    ]);
  });

  it.each([
    ['nothing saved', undefined],
    ['not JSON', '{"username":'],
    ['a password of the wrong kind', '{"username":"u","password":12}'],
  ])('getLoginPassword fails with its own error: %s', async (_, text) => {
    // With no text the store stays empty and the manager raises the error itself. The other two
    // texts fail while being parsed, and `readEntry` turns that failure into the same error.
    if (text !== undefined) store.entries.set('u', text);
    await expect(manager.getLoginPassword('u')).rejects.toBeInstanceOf(SecureStoreCorruptError);
  });

  it('a saved login without a password gives the empty text', async () => {
    store.entries.set('u', '{"username":"u"}');
    expect(await manager.getLoginPassword('u')).toBe('');
  });

  it('saving a device replaces the one of its account and goes last', async () => {
    await manager.saveSmartOtpList([otp('A', 'a1'), otp('B', 'b1')]);
    // From [A, B] the filter leaves [B], then the new A is appended, giving [B, A]. The order
    // changes, but an account never has two devices after a save.
    await manager.saveSmartOtp(otp('A', 'a2', 7));
    expect((await manager.getSmartOtpList())!.map((d) => [d.account, d.deviceKey])).toEqual([
      ['B', 'b1'],
      ['A', 'a2'],
    ]);
  });

  it.each([
    ['not JSON', '[{"account":'],
    ['not a list', '{"account":"A"}'],
    ['a device key of the wrong kind', '[{"account":"A","deviceKey":5}]'],
    ['a null element', '[null]'],
  ])('a damaged device list (%s) raises its own error, and saving a device replaces it', async (_, text) => {
    // The four texts fail at different steps: in `JSON.parse`, at the check for a list, and, for
    // the last two, while the elements are read.
    store.entries.set(KEY, text);
    await expect(manager.getSmartOtpList()).rejects.toBeInstanceOf(SecureStoreCorruptError);
    // `saveSmartOtp` catches only the corrupt error and starts again from this one device.
    // Otherwise a damaged list would block every later activation.
    await manager.saveSmartOtp(otp('C', 'c1'));
    expect((await manager.getSmartOtpList())!.map((d) => d.account)).toEqual(['C']);
  });

  it('removing with no list stored writes "null", read back as no list', async () => {
    // The missing list passes through `list?.filter` as undefined, which is written as "null". An
    // emptied list would be "[]" and read back as an empty list instead.
    await manager.removeSmartOtp(otp('A', 'a1'));
    expect(store.entries.get(KEY)).toBe('null');
    expect(await manager.getSmartOtpList()).toBeUndefined();
  });

  it('removing drops every device of the account', async () => {
    await manager.saveSmartOtpList([otp('A', 'a1'), otp('B', 'b1'), otp('A', 'a3')]);
    // Only the account is compared: the key "x" matches neither device of A, yet both go.
    await manager.removeSmartOtp(otp('A', 'x'));
    expect((await manager.getSmartOtpList())!.map((d) => d.deviceKey)).toEqual(['b1']);
  });

  it('moves the previous version list once: two devices without activation time, old key removed', async () => {
    // A list is already stored, to show that the moved one replaces it rather than being joined to
    // it.
    await manager.saveSmartOtpList([otp('OLD', 'o')]);
    prefs.values.set(
      'SmartOtpAccoList',
      JSON.stringify([
        { AccoNo: '045C000123', DeviceKey: 'K1' },
        { AccoNo: '045C000456', DeviceKey: 'K2' },
      ]),
    );
    await manager.getSmartOtpListFromXamarin();
    expect(JSON.parse(store.entries.get(KEY)!)).toEqual([
      { account: '045C000123', deviceKey: 'K1', activatedTime: null },
      { account: '045C000456', deviceKey: 'K2', activatedTime: null },
    ]);
    expect(prefs.values.has('SmartOtpAccoList')).toBe(false);
    // The second call finds no preference and returns before it writes, so a list changed since
    // the move would not be overwritten.
    const before = store.entries.get(KEY);
    await manager.getSmartOtpListFromXamarin();
    expect(store.entries.get(KEY)).toBe(before);
  });

  it.each([
    ['one damaged entry among good ones', '[{"AccoNo":"B","DeviceKey":"b1"},{"AccoNo":1,"DeviceKey":"leaked"},"x"]', ['B']],
    ['only damaged entries', '[{"AccoNo":1,"DeviceKey":"leaked"}]', ['A']],
    ['no list', '{"AccoNo":"B","DeviceKey":"leaked"}', ['A']],
    ['no JSON', 'leaked', ['A']],
  ])('an old list with %s: what reads is moved, and the old list is gone from the preferences', async (_case, text, accounts) => {
    await manager.saveSmartOtpList([otp('A', 'a1')]);
    prefs.values.set('SmartOtpAccoList', text);
    // In the first case only B has two texts, so [B] replaces the stored [A]. In the others
    // nothing reads, the write is skipped and [A] stays.
    await manager.getSmartOtpListFromXamarin();
    expect(prefs.values.has('SmartOtpAccoList')).toBe(false);
    expect((await manager.getSmartOtpList())!.map((d) => d.account)).toEqual(accounts);
  });

  it('deleteAll empties the store', async () => {
    await manager.saveAccount(new AccountSave({ username: 'u', password: 'p', isBiometric: false }));
    await manager.saveSmartOtp(otp('A', 'a'));
    await manager.deleteAll();
    expect(store.entries.size).toBe(0);
  });
});

describe('the install secret', () => {
  // `logger` is shared by the whole module, so a spy left on it would go on silencing and counting
  // in later tests.
  afterEach(() => vi.restoreAllMocks());
  // A new manager holds no secret yet and must ask the store, which is how a test plays the next
  // start.
  const managerOn = (store: SecureStore) => new SecureStorageManager(store, new Pref(new MemoryPreferences()));

  it('is made once, however many ask at once, and read back by the next start', async () => {
    const store = new MemorySecureStore();
    const manager = managerOn(store);
    // Both calls come before the first read ends. The second gets the promise kept by the first;
    // with a read of its own it could make another secret and overwrite the one already handed
    // out.
    const [a, b] = await Promise.all([manager.installSecret(), manager.installSecret()]);
    expect(a).toHaveLength(32);
    expect(b).toEqual(a);
    expect(await managerOn(store).installSecret()).toEqual(a);
  });

  /** A store whose secret entry does not open as the platform sealed it. */
  class UnopenableSecret extends MemorySecureStore {
    override async read(key: string) {
      // Fails only while the damaged text is there. Once the manager has written a fresh secret
      // over it, reads work again.
      if (key === SecureStorageManager.keyInstallSecret && this.entries.get(key) === 'sealed elsewhere')
        throw new SecureStoreCorruptError('cannot be opened', key);
      return super.read(key);
    }
  }

  it.each<[string, string]>([
    ['not 32 bytes of hex', 'not hex'],
    ['an entry that does not open', 'sealed elsewhere'],
  ])('damaged (%s): replaced by a fresh one, kept and read back by the next start, logged once', async (_name, damage) => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const store = new UnopenableSecret();
    // The first text is read but fails the hex check; the second makes the read itself throw. Both
    // must end in the same replacement.
    await store.write(SecureStorageManager.keyInstallSecret, damage);
    const manager = managerOn(store);
    const [a, b] = await Promise.all([manager.installSecret(), manager.installSecret()]);
    expect(a).toHaveLength(32);
    expect(b).toEqual(a);
    // 32 bytes at two digits each make 64. Without the padding a byte such as 7 would give one
    // digit, and the next start would take the entry for damaged.
    expect(await store.read(SecureStorageManager.keyInstallSecret)).toMatch(/^[0-9a-f]{64}$/);
    expect(await managerOn(store).installSecret()).toEqual(a);
    // Two calls and a later start give one warning: the calls share one promise, and the later
    // start finds a good entry.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('install secret');
  });

  it('a store that cannot be reached is no damage: nothing is replaced, the next ask tries again', async () => {
    const store = new MemorySecureStore();
    const kept = await managerOn(store).installSecret();
    // Only the next read is rejected; later ones reach the real store. The spy is set after the
    // secret was made, so that first read is not counted.
    const read = vi.spyOn(store, 'read').mockRejectedValueOnce(new SecureStoreError('the keychain is locked'));
    const manager = managerOn(store);
    await expect(manager.installSecret()).rejects.toBeInstanceOf(SecureStoreError);
    // The failed promise was let go, so this call reads anew. Equality with `kept` shows that the
    // failure did not lead to a new secret being written.
    expect(await manager.installSecret()).toEqual(kept);
    expect(read).toHaveBeenCalledTimes(2);
  });
});
