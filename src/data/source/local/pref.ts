import { preferencesStore, type PreferencesStore } from '@/platform/preferences';

// The app's only way to its plain preferences. Nothing secret goes here (saved logins and smart-OTP
// keys live in the secure store). Every operation goes to the platform store, which keeps no copy,
// so each one sees the latest stored values. A write completes only after the platform has taken
// the value: a caller that writes and then reads, or wipes and then restarts, finds what it wrote.
//
// Values are texts; a boolean is kept as the text "true" or "false". A stored value that is not
// such a text reads, as a boolean, as the caller's default.

/** The keys the app reads and writes; values and owners are described where each is used. */
export const PrefKeys = {
  hasCleanAllData: 'hasCleanAllData',
  /** The per-customer flag that hides the automatic cash-advance offer for good. */
  neverShowAutoAdvanceRegister: (custNo: string) => `neverShowAutoAdvanceRegister_${custNo}`,
  keyStockList: 'keyStockList',
  keyTradeDate: 'keyTradeDate',
  username: 'username',
  biometricEnabled: 'biometric_enabled',
  languageDefault: 'languageDefault',
  listLocalCategories: '_CategoryKeys.listLocalCategories',
  dataBarChart4: 'dataBarChart4',
  // Left by the previous version of the app: read once, then removed.
  smartOtpAccoList: 'SmartOtpAccoList',
  userAuthenList: 'UserAuthenList',
  lastUserName: 'LastUserName',
} as const;

/** The previous version's keys: the first-start wipe leaves them for their migrations. */
export const PREVIOUS_VERSION_KEYS: readonly string[] = [PrefKeys.smartOtpAccoList, PrefKeys.userAuthenList, PrefKeys.lastUserName];

export class Pref {
  private static _instance: Pref | undefined;

  /** The one instance over the platform store. */
  static get instance(): Pref {
    Pref._instance ??= new Pref();
    return Pref._instance;
  }

  /** `store` is for tests; the app uses `Pref.instance`, which reaches the platform's store. */
  constructor(private readonly store?: PreferencesStore) {}

  private get handle(): PreferencesStore {
    return this.store ?? preferencesStore();
  }

  async putString(key: string, value: string): Promise<void> {
    await this.handle.set(key, value);
  }

  async putBool(key: string, value: boolean): Promise<void> {
    await this.handle.set(key, value ? 'true' : 'false');
  }

  /** The stored text, or `defaultValue` (none unless given) when the key is absent. */
  async getString(key: string, defaultValue?: string): Promise<string | undefined> {
    const value = await this.handle.get(key);
    return value ?? defaultValue;
  }

  /** The stored boolean, or `defaultValue` (none unless given) when absent or not a boolean. */
  async getBool(key: string, defaultValue?: boolean): Promise<boolean | undefined> {
    const value = await this.handle.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return defaultValue;
  }

  /** Removes the key; true once removed (also when it was not there). */
  async delete(key: string): Promise<boolean> {
    await this.handle.remove(key);
    return true;
  }

  /** Removes every key of the store, the old version's and the language's included. */
  async deleteAll(): Promise<void> {
    await this.handle.clear();
  }

  /** Removes every key but `keep`. */
  async deleteAllExcept(keep: readonly string[]): Promise<void> {
    const store = this.handle;
    for (const key of await store.keys()) if (!keep.includes(key)) await store.remove(key);
  }
}
