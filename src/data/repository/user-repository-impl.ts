import type { SecureStorageManager } from '@/cache/secure-storage-manager';
import { TsUtils } from '@/common/ts-utils';
import { GlobalConfig } from '@/config/global-config';
import type { ApiProvider } from '@/data/source/api/api-provider';
import { Pref, PrefKeys } from '@/data/source/local/pref';
import { AccountSave } from '@/domain/models/service/auth/account-save';
import { LoginRequest } from '@/domain/models/service/auth/login-request';
import { WireError } from '@/domain/models/wire';
import type { UserRepository } from '@/domain/repository/user-repository';
import { Company } from '@/global/enums';
import { logger } from '@/utils/logger';
import { DomainErrorMixin } from './domain-error-mixin';
import { INITIAL_DATA_PARAMS } from '@/data/source/api/endpoints/login';

/** The data sets of the initial trading data, in the order the server expects them. */
export const INIT_TRADING_PARAMS = INITIAL_DATA_PARAMS;

export interface UserRepositoryOptions {
  company?: () => Company;
  /** Reads the previous version's encrypted user name. */
  decrypt?: (text: string) => Promise<string>;
}

/**
 * Login and the login facts on the phone: the last user name ("username"), the biometric flag
 * and the saved login in the secure store.
 *
 * The previous app version's user name ("LastUserName") and saved logins ("UserAuthenList") are
 * moved in the KVT build. The old keys are deleted only after everything has been written, so a
 * move that fails half-way is tried again, whole, at the next `getUserName`.
 */
export class UserRepositoryImpl extends DomainErrorMixin implements UserRepository {
  private readonly company: () => Company;
  private readonly decrypt: (text: string) => Promise<string>;

  constructor(
    private readonly api: ApiProvider,
    private readonly pref: Pref,
    private readonly secure: SecureStorageManager,
    options: UserRepositoryOptions = {},
  ) {
    super();
    this.company = options.company ?? (() => GlobalConfig.currentCompany);
    this.decrypt = options.decrypt ?? ((text) => TsUtils.decryptAES(text));
  }

  login(username: string, password: string, { captcha = '' }: { captcha?: string } = {}) {
    return this.mapped(async () => {
      const sessionId = await this.api.login(new LoginRequest({ username, password, lang: 'vi', srcChannel: '5', captcha }));
      const last = await this.pref.getString(PrefKeys.username);
      // Started, not awaited: a failed local write must not fail an accepted login.
      if (last !== username) void this.pref.putBool(PrefKeys.biometricEnabled, false).catch((e) => logger.warn('biometric flag', e));
      void this.secure.saveAccount(new AccountSave({ username, password, isBiometric: false })).catch((e) => logger.warn('saved login', e));
      return sessionId;
    });
  }

  init() {
    return this.mapped(() => this.api.initTradingMobile({ params: [...INIT_TRADING_PARAMS] }));
  }

  async logout(): Promise<void> {}

  async getUserName(): Promise<string | undefined> {
    if (this.company() === Company.KVT) await this.moveFromPreviousVersion();
    return this.pref.getString(PrefKeys.username);
  }

  async saveUserName(username: string): Promise<void> {
    await this.pref.putString(PrefKeys.username, username);
  }

  async getUserNotExist(username: string): Promise<boolean> {
    return (await this.pref.getString(PrefKeys.username)) !== username;
  }

  getPassword(username: string): Promise<string> {
    return this.secure.getLoginPassword(username);
  }

  saveAccount(account: AccountSave): Promise<void> {
    return this.secure.saveAccount(account);
  }

  async enableBiometric(flag: boolean): Promise<void> {
    await this.pref.putBool(PrefKeys.biometricEnabled, flag);
  }

  async getAccAuthenListFormXamarinApp(username: string): Promise<void> {
    const text = await this.pref.getString(PrefKeys.userAuthenList);
    if (text === undefined) return;
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new WireError(PrefKeys.userAuthenList, 'a list', list);
    if (list.length === 0) return;
    // The last entry of the user wins; an entry that cannot be read is passed over.
    const saved = AccountSave.fromLegacyList([...list].reverse(), username);
    if (saved === undefined) {
      void this.pref.putBool(PrefKeys.biometricEnabled, false).catch((e) => logger.warn('biometric flag', e));
      return;
    }
    await this.secure.saveAccount(saved);
  }

  private async moveFromPreviousVersion(): Promise<void> {
    const encrypted = await this.pref.getString(PrefKeys.lastUserName);
    if (encrypted === undefined) return;
    const username = await this.decrypt(encrypted);
    await this.pref.putString(PrefKeys.username, username);
    await this.getAccAuthenListFormXamarinApp(username);
    await this.pref.delete(PrefKeys.lastUserName);
    await this.pref.delete(PrefKeys.userAuthenList);
  }
}
