import { AccountSave } from '@/domain/models/service/auth/account-save';
import { isMap, listOf, WireError } from '@/utils/wire';
import { Pref, PrefKeys } from '@/data/source/local/pref';
import { secureStore, SecureStoreCorruptError, type SecureStore } from '@/platform/secure-store';
import { SmartOtp } from '@/domain/models/service/auth/smart-otp';
import { logger } from '@/utils/logger';

/**
 * The only code that reads or writes the secure store: one saved login per user name (JSON of
 * `AccountSave`) and the smart-OTP device list under "ss_key_smart_otp" ("null" for no list).
 *
 * Invariants:
 * - Each entry is written whole by one store write: that write is the commit point, and an
 *   interrupted one leaves the previous entry.
 * - Whatever is read back is parsed through its record before it is used. A damaged or foreign
 *   entry raises `SecureStoreCorruptError`; it is never taken for "nothing stored", which would
 *   silently drop a customer's device keys.
 * - The previous app version's smart-OTP list is moved once: its preference is removed only after
 *   the new list has been stored, so an interrupted move is done again at the next start; what of
 *   it does not read is dropped with it, not kept in clear.
 */
export class SecureStorageManager {
  static readonly keySmartOtp = 'ss_key_smart_otp';
  /** This install's own secret: what an account application kept on the phone is sealed with. */
  static readonly keyInstallSecret = 'ss_key_install_secret';
  private secret: Promise<Uint8Array> | undefined;

  constructor(
    private readonly store: SecureStore = secureStore(),
    private readonly pref: Pref = Pref.instance,
  ) {}

  /**
   * This install's secret, 32 random bytes made at the first use and kept in the secure store;
   * one per manager however many ask at once, so nothing is sealed with a secret that is replaced.
   * A damaged one is replaced by a fresh one: what it sealed cannot be opened anyway, and keeping it
   * would leave every later application unkept. A store that cannot be reached is tried again.
   */
  installSecret(): Promise<Uint8Array> {
    this.secret ??= this.readOrMakeSecret().catch((e: unknown) => {
      this.secret = undefined;
      throw e;
    });
    return this.secret;
  }

  private async readOrMakeSecret(): Promise<Uint8Array> {
    const key = SecureStorageManager.keyInstallSecret;
    let kept: string | undefined;
    try {
      kept = await this.store.read(key);
      if (kept !== undefined && !/^[0-9a-f]{64}$/.test(kept)) throw new SecureStoreCorruptError('the install secret is not 32 bytes of hex', key);
    } catch (e) {
      if (!(e instanceof SecureStoreCorruptError)) throw e;
      logger.warn('secure store: the install secret is damaged and is replaced; applications kept with it cannot be read back', e);
      kept = undefined;
    }
    if (kept !== undefined) return Uint8Array.from(kept.match(/../g)!, (h) => Number.parseInt(h, 16));
    const fresh = crypto.getRandomValues(new Uint8Array(32));
    await this.store.write(key, [...fresh].map((b) => b.toString(16).padStart(2, '0')).join(''));
    return fresh;
  }

  /** Stores the login under its user name, replacing an earlier one. */
  async saveAccount(account: AccountSave): Promise<void> {
    const key = account.username ?? '';
    if (await this.store.containsKey(key)) await this.store.delete(key);
    await this.store.write(key, JSON.stringify(account.toJson()));
  }

  /** Forgets the saved login of `username` (biometric sign-in was turned off). */
  async removeAccount(username: string): Promise<void> {
    if (await this.store.containsKey(username)) await this.store.delete(username);
  }

  /** The saved password of `username`; "" when the saved login has none. Fails when nothing is saved. */
  async getLoginPassword(username: string): Promise<string> {
    const text = await this.store.read(username);
    if (text === undefined) throw new SecureStoreCorruptError(`no saved login for ${username}`, username);
    const login = readEntry(username, () => {
      const json: unknown = JSON.parse(text);
      if (!isMap(json)) throw new WireError('$', 'an object', json);
      return AccountSave.fromJson(json);
    });
    return login.password ?? '';
  }

  /** The smart-OTP devices, or none when no list is stored. */
  async getSmartOtpList(): Promise<SmartOtp[] | undefined> {
    const key = SecureStorageManager.keySmartOtp;
    const text = await this.store.read(key);
    if (text === undefined) return undefined;
    return readEntry(key, () => {
      const json: unknown = JSON.parse(text);
      if (json === null) return undefined;
      if (!Array.isArray(json)) throw new WireError('$', 'a list', json);
      return listOf(SmartOtp, json);
    });
  }

  /** Adds a device, replacing any device of the same account. A damaged list is replaced by this device alone. */
  async saveSmartOtp(item: SmartOtp): Promise<void> {
    let list: SmartOtp[];
    try {
      list = ((await this.getSmartOtpList()) ?? []).filter((d) => d.account !== item.account);
      list.push(item);
    } catch (e) {
      if (!(e instanceof SecureStoreCorruptError)) throw e;
      list = [item];
    }
    await this.saveSmartOtpList(list);
  }

  /** Removes every device of `item`'s account; with no list stored, "null" is written. */
  async removeSmartOtp(item: SmartOtp | undefined): Promise<void> {
    const list = await this.getSmartOtpList();
    await this.saveSmartOtpList(list?.filter((d) => d.account !== item?.account));
  }

  async saveSmartOtpList(list: SmartOtp[] | undefined): Promise<void> {
    const text = list === undefined ? 'null' : JSON.stringify(list.map((d) => d.toJson()));
    await this.store.write(SecureStorageManager.keySmartOtp, text);
  }

  deleteAll(): Promise<void> {
    return this.store.deleteAll();
  }

  /**
   * Moves the previous app version's smart-OTP list ("SmartOtpAccoList": "AccoNo", "DeviceKey")
   * into the secure store, replacing what is there. The old list holds device keys in clear, so it
   * is removed whatever it holds: an entry that does not read is left out (a list with none that
   * reads leaves the stored one as it is), never left behind in the preferences.
   */
  async getSmartOtpListFromXamarin(): Promise<void> {
    const text = await this.pref.getString(PrefKeys.smartOtpAccoList);
    if (text === undefined) return;
    const list = legacySmartOtps(text);
    if (list.length > 0) await this.saveSmartOtpList(list);
    await this.pref.delete(PrefKeys.smartOtpAccoList);
  }
}

/** The entries of the previous version's list that read; none when the text is no list. */
function legacySmartOtps(text: string): SmartOtp[] {
  let old: unknown;
  try {
    old = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(old)) return [];
  return old.flatMap((e) =>
    isMap(e) && typeof e.AccoNo === 'string' && typeof e.DeviceKey === 'string'
      ? [new SmartOtp({ account: e.AccoNo, deviceKey: e.DeviceKey })]
      : [],
  );
}

function readEntry<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw new SecureStoreCorruptError(`secure entry "${key}" is damaged: ${(e as Error).message}`, key, { cause: e });
  }
}
