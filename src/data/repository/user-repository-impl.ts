import type { SecureStorageManager } from '@/data/source/local/secure-storage-manager';
import { TsUtils } from '@/common/ts-utils';
import { GlobalConfig } from '@/config/global-config';
import type { ApiProvider } from '@/data/source/api/api-provider';
import { Pref, PrefKeys } from '@/data/source/local/pref';
import { AccountSave } from '@/domain/models/service/auth/account-save';
import { LoginRequest } from '@/domain/models/service/auth/login-request';
import { WireError } from '@/domain/models/wire';
import type { UserRepository } from '@/domain/repository/user-repository';
import { Company } from '@/global/enums';
import { Session } from '@/providers/session';
import { logger } from '@/utils/logger';
import { DomainErrorMixin } from './domain-error-mixin';
import { INITIAL_DATA_PARAMS } from '@/data/source/api/endpoints/initial-data-params';
import { sessionEndedByApp } from '@/data/source/api/session-expiry-interceptor';

/** The data sets of the initial trading data, in the order the server expects them. */
export const INIT_TRADING_PARAMS = INITIAL_DATA_PARAMS;

export interface UserRepositoryOptions {
  company?: () => Company;
  /** Reads the previous version's encrypted user name. */
  decrypt?: (text: string) => Promise<string>;
  /** The session id the logout ends on the server. */
  sessionId?: () => string | undefined;
}

/**
 * Login and the login facts on the phone: the last user name ("username"), the biometric flag
 * and the saved login in the secure store.
 *
 * The password is in the secure store only while biometric sign-in is on: the login road saves it
 * then, and turning the switch off removes it.
 *
 * The previous app version's user name ("LastUserName") and saved logins ("UserAuthenList") are
 * moved in the KVT build. The old keys are deleted after everything has been written, so a move
 * whose store write fails is tried again, whole, at the next `getUserName`; old keys that cannot
 * be read are deleted, since their plain-text passwords could never be moved.
 */
export class UserRepositoryImpl extends DomainErrorMixin implements UserRepository {
  private readonly company: () => Company;
  private readonly decrypt: (text: string) => Promise<string>;
  private readonly sessionId: () => string | undefined;

  constructor(
    private readonly api: ApiProvider,
    private readonly pref: Pref,
    private readonly secure: SecureStorageManager,
    options: UserRepositoryOptions = {},
  ) {
    super();
    this.company = options.company ?? (() => GlobalConfig.currentCompany);
    this.decrypt = options.decrypt ?? ((text) => TsUtils.decryptAES(text));
    this.sessionId = options.sessionId ?? (() => Session.instance.sessionId);
  }

  login(username: string, password: string, { captcha = '' }: { captcha?: string } = {}) {
    return this.mapped(async () => {
      const sessionId = await this.api.login(new LoginRequest({ username, password, lang: 'vi', srcChannel: '5', captcha }));
      const last = await this.pref.getString(PrefKeys.username);
      // Started, not awaited: a failed local write must not fail an accepted login. The password
      // itself is kept only by the login road, and only while biometric sign-in is on.
      if (last !== username) void this.pref.putBool(PrefKeys.biometricEnabled, false).catch((e) => logger.warn('biometric flag', e));
      return sessionId;
    });
  }

  init() {
    return this.mapped(() => this.api.initTradingMobile({ params: [...INIT_TRADING_PARAMS] }));
  }

  /**
   * Asks the server to end the session, without waiting: the phone ends its own at once, and a
   * server that cannot be reached still lets the session lapse by its idle time. Nothing local is
   * cleared here.
   */
  async logout(): Promise<void> {
    const id = this.sessionId();
    if (id === undefined || id === '') return;
    sessionEndedByApp(id);
    void this.api.logout(id).catch((e) => logger.warn('ending the session on the server', e));
  }

  async getUserName(): Promise<string | undefined> {
    if (this.company() === Company.KVT) {
      await this.moveFromPreviousVersion().catch((e) => logger.warn('moving the previous version\'s login', e));
    }
    const username = await this.pref.getString(PrefKeys.username);
    // Earlier builds kept the password at every login: without biometric sign-in it goes now.
    if (username !== undefined && (await this.pref.getBool(PrefKeys.biometricEnabled)) !== true) {
      await this.secure.removeAccount(username).catch((e) => logger.warn('removing a kept password', e));
    }
    return username;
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

  removeAccount(username: string): Promise<void> {
    return this.secure.removeAccount(username);
  }

  async enableBiometric(flag: boolean): Promise<void> {
    await this.pref.putBool(PrefKeys.biometricEnabled, flag);
    if (flag) return;
    const last = await this.pref.getString(PrefKeys.username);
    if (last !== undefined) await this.secure.removeAccount(last);
  }

  async getAccAuthenListFormXamarinApp(username: string): Promise<void> {
    const text = await this.pref.getString(PrefKeys.userAuthenList);
    if (text === undefined) return;
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch (e) {
      throw new WireError(PrefKeys.userAuthenList, `a JSON list (${(e as Error).message})`, text);
    }
    if (!Array.isArray(list)) throw new WireError(PrefKeys.userAuthenList, 'a list', list);
    if (list.length === 0) return;
    // The last entry of the user wins; an entry that cannot be read is passed over.
    const saved = AccountSave.fromLegacyList([...list].reverse(), username);
    if (saved === undefined || saved.isBiometric !== true) {
      void this.pref.putBool(PrefKeys.biometricEnabled, false).catch((e) => logger.warn('biometric flag', e));
      return;
    }
    await this.secure.saveAccount(saved);
    await this.pref.putBool(PrefKeys.biometricEnabled, true);
  }

  /**
   * The old keys hold plain-text passwords: they are removed once the move has been made, and
   * also when the old user name cannot be read (nothing could ever move them then).
   */
  private async moveFromPreviousVersion(): Promise<void> {
    const encrypted = await this.pref.getString(PrefKeys.lastUserName);
    if (encrypted === undefined) return;
    let username: string | undefined;
    try {
      username = await this.decrypt(encrypted);
    } catch (e) {
      logger.warn('the previous version\'s user name cannot be read', e);
    }
    if (username !== undefined && username !== '') {
      await this.pref.putString(PrefKeys.username, username);
      try {
        await this.getAccAuthenListFormXamarinApp(username);
      } catch (e) {
        // A store that failed keeps the old keys for the next try; an unreadable list never reads.
        if (!(e instanceof WireError)) throw e;
        logger.warn('the previous version\'s saved logins cannot be read', e);
      }
    }
    await this.pref.delete(PrefKeys.userAuthenList);
    await this.pref.delete(PrefKeys.lastUserName);
  }
}
