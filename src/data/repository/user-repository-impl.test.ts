/*
 * Exercises `UserRepositoryImpl` on in-memory preferences, an in-memory secure store and a
 * recording client, so both what is sent and what stays on the phone can be checked. The cases
 * cover login, logout, the biometric switch and the move of the previous app version's login. Most
 * build their own objects through `setUp`; the logout cases wire the repository by hand to supply
 * a session id. Some writes are started without being awaited, so checks on them wait for `settle`
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import { SecureStorageManager } from '@/data/source/local/secure-storage-manager';
import { TsUtils } from '@/common/ts-utils';
import { DomainError } from '@/domain/error/domain-error';
import { AccountSave } from '@/domain/models/service/auth/account-save';
import { Company } from '@/global/enums';
import { logger } from '@/utils/logger';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { INIT_TRADING_PARAMS, UserRepositoryImpl } from './user-repository-impl';
import { memoryPref, recordingApi, type Reply } from './test-support';

// Test key and IV of the previous version's encryption; a real build reads them from its settings.
const KEY = 'k3y-t3st!';
/**
 * AES-CBC takes an IV of exactly 16 bytes, which these 16 ASCII characters encode to.
 */
const IV = '0123456789abcdef';

/**
 * Produces the Base64 text that the repository's decryption has to read back, so key padding and
 * mode must match those of `TsUtils.decryptAES`.
 */
async function encrypt(text: string): Promise<string> {
  // An AES key of this size needs 16 bytes: the 9 characters of `KEY` fill the front and 7 zero
  // bytes remain. A key longer than 16 bytes would make `set` throw.
  const keyBytes = new Uint8Array(16);
  keyBytes.set(new TextEncoder().encode(KEY));
  const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['encrypt']);
  const out = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv: new TextEncoder().encode(IV) }, key, new TextEncoder().encode(text)));
  return btoa(String.fromCharCode(...out));
}

/**
 * The repository and the secure storage manager share one `pref`, as a change made through either
 * must be seen by both. The company defaults to KVT, so `getUserName` tries the move unless a test
 * picks another one. `decrypt` is a spy around the real decryption, which lets tests prove it was
 * not called.
 */
function setUp({ prefs = {}, company = Company.KVT, answer }: { prefs?: Record<string, string>; company?: Company; answer?: (path: string) => Reply } = {}) {
  const { pref, values } = memoryPref(prefs);
  const store = new MemorySecureStore();
  const { api, client } = recordingApi(answer ?? (() => ({ statusCode: 0, data: 'session-42' })));
  const decrypt = vi.fn((text: string) => TsUtils.decryptAES(text, KEY, IV));
  const users = new UserRepositoryImpl(api, pref, new SecureStorageManager(store, pref), { company: () => company, decrypt });
  return { users, values, store, client, decrypt };
}

/**
 * A zero timer fires after the pending promise callbacks, giving un-awaited in-memory writes time
 * to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * A missing entry gives null, so a comparison fails with a readable difference and not with a
 * parse error.
 */
const saved = (store: MemorySecureStore, user: string) => JSON.parse(store.entries.get(user) ?? 'null') as unknown;

describe('login', () => {
  it('sends the form in Vietnamese from the mobile channel and gives the session id', async () => {
    const { users, client } = setUp();
    expect(await users.login('045C000123', 'Demo@123')).toBe('session-42');
    // The form is compared as ordered pairs, so field order counts too, and an absent captcha is
    // sent as empty text.
    expect(client.sent[0]).toEqual({
      path: 'login',
      form: [['username', '045C000123'], ['password', 'Demo@123'], ['lang', 'vi'], ['srcChannel', '5'], ['captcha', '']],
    });
    await users.login('045C000123', 'Demo@123', { captcha: '12345' });
    expect(client.lastForm.captcha).toBe('12345');
  });

  it.each([
    ['a first login on the phone', undefined, 'false'],
    ['a login of another user', '045C000456', 'false'],
    ['a login of the same user', '045C000123', 'true'],
  ])('%s (last user %s) leaves the biometric flag %s', async (_n, lastUser, flag) => {
    // Preferences hold text, so the flag starts as 'true' in every row. `login` only compares the
    // stored user name and does not write the new one; that is left to `saveUserName`.
    const prefs: Record<string, string> = { biometric_enabled: 'true' };
    if (lastUser) prefs.username = lastUser;
    const { users, values, store } = setUp({ prefs });
    await users.login('045C000123', 'Demo@123');
    await settle();
    expect(values.get('biometric_enabled')).toBe(flag);
    // The password is kept by the login road, and only with biometric sign-in on.
    expect(store.entries.size).toBe(0);
  });

  it('a refused login changes nothing on the phone', async () => {
    const { users, values, store } = setUp({ prefs: { biometric_enabled: 'true' }, answer: () => ({ statusCode: 1, errorCode: 'MSG2001', message: 'Sai mật khẩu' }) });
    await expect(users.login('045C000123', 'x')).rejects.toEqual(new DomainError('Sai mật khẩu'));
    // Without this wait, a flag write wrongly started by a refused login could land after the
    // checks and go unnoticed.
    await settle();
    expect(values.get('biometric_enabled')).toBe('true');
    expect(store.entries.size).toBe(0);
  });

  it('asks the initial data with the eleven data sets in order', async () => {
    const { users, client } = setUp({ answer: () => ({ statusCode: 1, message: 'x' }) });
    // A refusal is enough here because the client records the form before it answers; the
    // rejection itself is of no interest.
    await users.init().catch(() => undefined);
    expect(client.sent[0]).toEqual({ path: 'initTradingMobile', form: [['param', INIT_TRADING_PARAMS.join('|')]] });
  });
});

describe('local login facts', () => {
  it('logout asks the server to end the session without waiting, and keeps the user name, the flag and the saved login', async () => {
    // Set when the client asks for its reply, which happens right after the request is recorded.
    // The reply stays pending until the test calls it.
    let answer!: (r: Reply) => void;
    const { pref, values } = memoryPref({ username: 'U', biometric_enabled: 'true' });
    const store = new MemorySecureStore();
    const { api, client } = recordingApi(() => new Promise<Reply>((r) => (answer = r)));
    const users = new UserRepositoryImpl(api, pref, new SecureStorageManager(store, pref), { sessionId: () => 'sid-7' });
    await users.saveAccount(new AccountSave({ username: 'U', password: 'p', isBiometric: true }));
    // Resolves while the server has not answered.
    await users.logout();
    expect(client.sent).toEqual([{ path: 'logout', form: undefined }]);
    // The id travels in a header, as the request has no form.
    expect(client.lastHeaders?.SESSIONID).toBe('sid-7');
    answer({ statusCode: 0 });
    expect(values.get('username')).toBe('U');
    expect(values.get('biometric_enabled')).toBe('true');
    expect(store.entries.has('U')).toBe(true);
  });

  // The first row fails as a server refusal, the second as an error thrown by the client; both
  // must end in the `catch` that `logout` attaches to its un-awaited call.
  it.each([
    ['refuses', { statusCode: 1, errorCode: 'MSG1017', message: 'expired' }],
    ['cannot be reached', { throws: new Error('network down') }],
  ])('a logout the server %s is logged, not thrown', async (_case, reply) => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const { pref } = memoryPref();
    const users = new UserRepositoryImpl(recordingApi(() => reply).api, pref, new SecureStorageManager(new MemorySecureStore(), pref), { sessionId: () => 'sid-7' });
    await expect(users.logout()).resolves.toBeUndefined();
    // `logout` resolves before the failure arrives, so the warning can only be checked after this.
    await settle();
    expect(warn).toHaveBeenCalledWith('ending the session on the server', expect.anything());
    // The logger is shared by the tests, so the silenced method has to be put back.
    warn.mockRestore();
  });

  it('a logout without a session sends nothing', async () => {
    const { pref } = memoryPref();
    const { api, client } = recordingApi();
    await new UserRepositoryImpl(api, pref, new SecureStorageManager(new MemorySecureStore(), pref), { sessionId: () => undefined }).logout();
    expect(client.sent).toEqual([]);
  });

  // A flag that was never stored counts as off, because only an explicit true keeps the password.
  // The HZL company skips the move, leaving this cleanup alone under test.
  it.each([
    [undefined, false],
    ['false', false],
    ['true', true],
  ])('reading the last user name with the biometric flag %s keeps a password left by earlier builds: %s', async (flag, kept) => {
    const { users, store } = setUp({ company: Company.HZL, prefs: flag ? { username: 'U', biometric_enabled: flag } : { username: 'U' } });
    // Written straight to the store, since it stands for an entry left there before the repository
    // was created.
    await store.write('U', JSON.stringify({ username: 'U', password: 'p', isBiometric: false }));
    expect(await users.getUserName()).toBe('U');
    expect(store.entries.has('U')).toBe(kept);
  });

  it('turning biometric sign-in off forgets the saved password; on keeps it', async () => {
    const { users, values, store } = setUp({ prefs: { username: 'U', biometric_enabled: 'true' } });
    await users.saveAccount(new AccountSave({ username: 'U', password: 'p', isBiometric: true }));
    await users.enableBiometric(true);
    expect(store.entries.has('U')).toBe(true);
    // The login to remove is found through the stored user name, so the `username` preference in
    // the set-up is needed.
    await users.enableBiometric(false);
    expect(values.get('biometric_enabled')).toBe('false');
    expect(store.entries.has('U')).toBe(false);
    await expect(users.getPassword('U')).rejects.toThrow();
  });

  // The comparison is exact: 'u' differs from 'U' by case and so counts as not existing, as does
  // any name when nothing is stored.
  it.each([
    [undefined, 'U', true],
    ['U', 'U', false],
    ['U', 'u', true],
  ])('getUserNotExist with %s stored and %s asked gives %s', async (stored, asked, want) => {
    const { users } = setUp({ prefs: stored ? { username: stored } : {} });
    expect(await users.getUserNotExist(asked)).toBe(want);
  });

  it('the saved password, and a failure when none is saved', async () => {
    const { users } = setUp();
    await users.saveAccount(new AccountSave({ username: 'U', password: 'secret', isBiometric: true }));
    expect(await users.getPassword('U')).toBe('secret');
    await expect(users.getPassword('V')).rejects.toThrow();
  });
});

describe('the move from the previous app version (KVT)', () => {
  // Builds the old list under its own field names from account, password and flag. Entry order
  // matters, because the last one of a user wins.
  const oldList = (...entries: Array<[string, string, boolean]>) =>
    JSON.stringify(entries.map(([AccoNo, Password, UseBiometric]) => ({ AccoNo, Password, UseBiometric })));

  // The list is searched from its end: 'old-2' matches the user first, so 'old-1' is never
  // reached, and the other user's entry is left out.
  it('moves the user name and the last saved login of that user, then deletes both old keys', async () => {
    const { users, values, store } = setUp({
      prefs: {
        LastUserName: await encrypt('045C000123'),
        UserAuthenList: oldList(['045C000123', 'old-1', false], ['045C000999', 'other', true], ['045C000123', 'old-2', true]),
      },
    });
    expect(await users.getUserName()).toBe('045C000123');
    expect(saved(store, '045C000123')).toEqual({ username: '045C000123', password: 'old-2', isBiometric: true });
    expect(values.has('LastUserName')).toBe(false);
    expect(values.has('UserAuthenList')).toBe(false);
  });

  it('without a saved login of the user it switches biometric login off and saves nothing', async () => {
    const { users, values, store } = setUp({
      prefs: { biometric_enabled: 'true', LastUserName: await encrypt('045C000123'), UserAuthenList: oldList(['045C000999', 'x', true]) },
    });
    expect(await users.getUserName()).toBe('045C000123');
    // The flag is switched off without being awaited on this path.
    await settle();
    expect(values.get('biometric_enabled')).toBe('false');
    expect(store.entries.size).toBe(0);
    expect(values.has('LastUserName') || values.has('UserAuthenList')).toBe(false);
  });

  // A missing list ends the move of logins before the flag is touched, unlike a list that has no
  // entry for the user.
  it('without an old list it moves the user name alone and leaves the flag', async () => {
    const { users, values } = setUp({ prefs: { biometric_enabled: 'true', LastUserName: await encrypt('045C000123') } });
    expect(await users.getUserName()).toBe('045C000123');
    await settle();
    expect(values.get('biometric_enabled')).toBe('true');
    expect(values.has('LastUserName')).toBe(false);
  });

  // The old user name is what starts the move; without it the method returns before decrypting or
  // deleting.
  it('without an old user name it reads "username" only and deletes nothing', async () => {
    const list = oldList(['U', 'p', true]);
    const { users, values, decrypt } = setUp({ prefs: { username: 'U', UserAuthenList: list } });
    expect(await users.getUserName()).toBe('U');
    expect(decrypt).not.toHaveBeenCalled();
    expect(values.get('UserAuthenList')).toBe(list);
  });

  // The rows hold functions so that `encrypt` runs inside the test. In the first, the name stays
  // the stored 'U' because decryption fails; in the others 'V' is written before the list is read,
  // so a bad list cannot lose it.
  it.each([
    ['an old user name that does not decrypt', async () => ({ username: 'U', LastUserName: 'bm90IGEgYmxvY2s=', UserAuthenList: oldList(['U', 'pw', true]) }), 'U'],
    ['an old list that is not JSON', async () => ({ LastUserName: await encrypt('V'), UserAuthenList: '{oops' }), 'V'],
    ['an old list that is no list', async () => ({ LastUserName: await encrypt('V'), UserAuthenList: '{"AccoNo":"V"}' }), 'V'],
  ])('%s does not fail the user name and removes the old keys with their passwords', async (_n, prefs, name) => {
    const { users, values, store } = setUp({ prefs: await prefs() });
    expect(await users.getUserName()).toBe(name);
    expect(values.has('LastUserName') || values.has('UserAuthenList')).toBe(false);
    // The first row's list does hold a biometric login for 'U', yet without a decrypted name it is
    // not moved.
    expect(store.entries.size).toBe(0);
  });

  it('a secure store that fails keeps the old keys, and the move is made whole next time', async () => {
    const { users, values, store } = setUp({ prefs: { LastUserName: await encrypt('U'), UserAuthenList: oldList(['U', 'pw', true]) } });
    // Only the first write fails, and with a plain error. The move rethrows anything but a
    // `WireError`, so it stops before deleting the old keys.
    const write = vi.spyOn(store, 'write').mockRejectedValueOnce(new Error('keychain locked'));
    // The name is still given, since it was stored before the secure write failed and
    // `getUserName` only logs the failure.
    expect(await users.getUserName()).toBe('U');
    expect(values.has('UserAuthenList')).toBe(true);
    write.mockRestore();
    expect(await users.getUserName()).toBe('U');
    expect(saved(store, 'U')).toEqual({ username: 'U', password: 'pw', isBiometric: true });
    expect(values.has('LastUserName') || values.has('UserAuthenList')).toBe(false);
  });

  // Finding the login is not enough: its own biometric flag must be true. The move still counts as
  // made, so the old list goes.
  it('a login saved without biometric sign-in is not moved, and the switch goes off', async () => {
    const { users, values, store } = setUp({ prefs: { biometric_enabled: 'true', LastUserName: await encrypt('U'), UserAuthenList: oldList(['U', 'pw', false]) } });
    expect(await users.getUserName()).toBe('U');
    await settle();
    expect(store.entries.size).toBe(0);
    expect(values.get('biometric_enabled')).toBe('false');
    expect(values.has('UserAuthenList')).toBe(false);
  });

  // Searching from the end meets the entry with the numeric password first, skips it and falls
  // back to 'good'.
  it('an old entry that cannot be read is passed over', async () => {
    const { users, store } = setUp({
      prefs: { LastUserName: await encrypt('U'), UserAuthenList: JSON.stringify([{ AccoNo: 'U', Password: 'good', UseBiometric: true }, { AccoNo: 'U', Password: 7 }]) },
    });
    expect(await users.getUserName()).toBe('U');
    expect(saved(store, 'U')).toEqual({ username: 'U', password: 'good', isBiometric: true });
  });

  // The company is checked before any old key is read, so the result is the stored 'U' and not the
  // encrypted 'V'.
  it('other companies never read the old keys', async () => {
    const { users, values, decrypt } = setUp({ company: Company.HZL, prefs: { username: 'U', LastUserName: await encrypt('V') } });
    expect(await users.getUserName()).toBe('U');
    expect(decrypt).not.toHaveBeenCalled();
    expect(values.has('LastUserName')).toBe(true);
  });
});
