import type { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import type { AccountSave } from '@/domain/models/service/auth/account-save';

/** The login call, the initial trading data, and the login facts kept on the phone. */
export abstract class UserRepository {
  /** The session id. Afterwards a new user switches biometric login off; the password is not kept. */
  abstract login(username: string, password: string, options?: { captcha?: string }): Promise<string | undefined>;
  abstract init(): Promise<FrontInitialModelMobile>;
  /** Starts ending the server session and returns at once; clears nothing on the phone. */
  abstract logout(): Promise<void>;
  /** The user name of the last login; in the KVT build the previous version's is moved first. */
  abstract getUserName(): Promise<string | undefined>;
  abstract saveUserName(username: string): Promise<void>;
  /** True when the last login was not `username` (also when nobody logged in yet). */
  abstract getUserNotExist(username: string): Promise<boolean>;
  /** The saved password of `username`; fails when no login is saved for it. */
  abstract getPassword(username: string): Promise<string>;
  abstract saveAccount(account: AccountSave): Promise<void>;
  /** Forgets the saved login of `username`. */
  abstract removeAccount(username: string): Promise<void>;
  /** Off also forgets the saved login of the last user: a password is kept only for biometric sign-in. */
  abstract enableBiometric(flag: boolean): Promise<void>;
  /** Moves the previous version's saved login of `username` into the secure store. */
  abstract getAccAuthenListFormXamarinApp(username: string): Promise<void>;
}
