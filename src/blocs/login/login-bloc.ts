import type { Observable } from 'rxjs';
import { ProgressBloc, SingleListenerController } from '@/base/bloc';
import type { BiometricManager } from '@/blocs/auth/biometric-manager';
import { Company, companyDocumentUrl } from '@/config/global-config';
import { DomainError, WRONG_PASSWORD_CODE } from '@/domain/error/domain-error';
import { AccountSave } from '@/domain/models/service/auth/account-save';
import type { AuthRepository } from '@/domain/repository/auth-repository';
import type { UserRepository } from '@/domain/repository/user-repository';
import { tr } from '@/global/tr';
import type { BiometricKind, BiometricOs } from '@/platform/biometrics';
import { GlobalData } from '@/providers/global-data';
import { Session } from '@/providers/session';
import { logger } from '@/utils/logger';

/** A customer number as the server keeps it: the login goes out, and the session holds it, so. */
export const canonicalUserName = (typed: string) => typed.trim().toUpperCase();

export enum LoginBlocStateType {
  loadUsername = 'loadUsername',
  loginSuccess = 'loginSuccess',
  loginFailure = 'loginFailure',
  biometricAuthSuccess = 'biometricAuthSuccess',
  biometricAuthFailure = 'biometricAuthFailure',
  biometricDisabled = 'biometricDisabled',
}

/** One report of the login view model to its page. */
export class LoginBlocState {
  constructor(
    readonly type: LoginBlocStateType,
    /** The last user name; only with `loadUsername`. */
    readonly data?: string,
    /** Only with `loginFailure`. */
    readonly error?: DomainError,
  ) {}
}

/** What the login road needs besides the repositories; the page gives the platform's ones. */
export interface LoginBlocDeps {
  userRepository: UserRepository;
  authRepository: Pick<AuthRepository, 'biometricEnabled' | 'isSaveAccount'>;
  biometricManager: Pick<BiometricManager, 'authenticate'>;
  /** The platform's biometric service, read only for the kinds the offer names. */
  biometrics: { readonly os: BiometricOs; getAvailableBiometrics(): Promise<BiometricKind[]> };
  /** The push client: binds the session to the connection. */
  socket: { register(sessionId: string): void };
  /** The device registration for notices; not waited for, its failure not reported. */
  registerNoticeDevice: (username: string) => unknown;
  /** The offer dialog: a message, answered yes (true), no (false) or closed (none). */
  askYesNo: (title: string, message: string | undefined) => Promise<boolean | undefined>;
  /** Opens an address outside the app; false when the platform cannot. */
  openUrl: (url: string) => Promise<boolean>;
  session?: Session;
  globalData?: GlobalData;
}

/**
 * The login page's view model: the road from customer number and password to a logged-in
 * session, the biometric sign-in, the last user name and the forgot-password link. One login at
 * a time: a tap while one is on its way sends nothing.
 */
export class LoginBloc extends ProgressBloc {
  private readonly states = new SingleListenerController<LoginBlocState>();
  private readonly session: Session;
  private readonly globalData: GlobalData;
  /** Users whose saved password the server refused since this page opened. */
  private readonly refusedSaved = new Set<string>();

  constructor(private readonly deps: LoginBlocDeps) {
    super();
    this.session = deps.session ?? Session.instance;
    this.globalData = deps.globalData ?? GlobalData.instance;
  }

  get stateStream(): Observable<LoginBlocState> {
    return this.states.stream;
  }

  /**
   * The login road, each step after the one before. A `DomainError` of the login or initial-data
   * call is reported as `loginFailure`; any other failure is only logged. Either way the road
   * stops there and the loading flag goes down.
   */
  async login(username: string, password: string, capcha: string, options: { biometricAuthSuccess?: boolean } = {}): Promise<void> {
    await this.guarded(() => this.road(canonicalUserName(username), password, capcha, options));
  }

  private async road(username: string, password: string, capcha: string, { biometricAuthSuccess = false }: { biometricAuthSuccess?: boolean }): Promise<void> {
    const { userRepository } = this.deps;
    try {
      // After a confirmed biometric sign-in, iOS shows no loading dialog.
      if (!biometricAuthSuccess || this.deps.biometrics.os !== 'ios') this.loading = true;
      const sessionId = await userRepository.login(username, password, { captcha: capcha });
      const initial = await userRepository.init();
      let biometricOn: boolean;
      if (await userRepository.getUserNotExist(username)) {
        biometricOn = (await this.wantBiometric()) && (await this.deps.biometricManager.authenticate()) === true;
        void userRepository.enableBiometric(biometricOn).catch((e) => logger.error('storing the biometric switch', e));
      } else {
        biometricOn = (await this.deps.authRepository.biometricEnabled().catch(() => false)) === true;
      }
      // The password stays on the phone only for biometric sign-in.
      const kept = biometricOn
        ? userRepository.saveAccount(new AccountSave({ username, password, isBiometric: true }))
        : userRepository.removeAccount(username);
      void kept.catch((e) => logger.error('saving the login', e));
      await userRepository.saveUserName(username);
      this.globalData.setCapchaImageData = '';
      this.globalData.setIsShowCapcha = false;
      this.globalData.initData({ initialModel: initial });
      this.session.setSession({ sessionId, username, frontInitialModelMobile: initial, shouldNotify: true });
      if (sessionId !== undefined) this.deps.socket.register(sessionId);
      this.loading = false;
      try {
        void Promise.resolve(this.deps.registerNoticeDevice(username)).catch((e) => logger.warn('notice device registration', e));
      } catch (e) {
        logger.warn('notice device registration', e);
      }
      this.states.add(new LoginBlocState(LoginBlocStateType.loginSuccess));
    } catch (e) {
      this.loading = false;
      if (e instanceof DomainError) {
        // The server refused the saved password (changed since): biometric sign-in must not send
        // it again. The next typed login, with the switch still on, saves the new one. Any other
        // failure (an outage, a captcha demand, a locked account) says nothing of the password.
        if (biometricAuthSuccess && e.code === WRONG_PASSWORD_CODE) {
          this.refusedSaved.add(username);
          void userRepository.removeAccount(username).catch((x) => logger.error('forgetting the refused login', x));
        }
        this.states.add(new LoginBlocState(LoginBlocStateType.loginFailure, undefined, e));
      } else logger.error('login', e);
    }
  }

  /** Reads the last user name and reports it (none when nobody logged in on this device). */
  async getUserName(): Promise<void> {
    try {
      const name = await this.deps.userRepository.getUserName();
      this.states.add(new LoginBlocState(LoginBlocStateType.loadUsername, name));
    } catch (e) {
      logger.error('reading the last user name', e);
    }
  }

  /** The password saved for `username`; fails when none is saved. */
  getSavedPassword(username: string): Promise<string> {
    return this.deps.userRepository.getPassword(username);
  }

  /**
   * Biometric sign-in: possible only with the switch on and for the user who logged in last.
   * Reports `biometricDisabled`, or the device prompt's outcome.
   */
  async authenticateByBiometric(username: string): Promise<void> {
    try {
      const enabled = (await this.deps.authRepository.biometricEnabled()) ?? false;
      const saved = (await this.deps.authRepository.isSaveAccount(username)) ?? false;
      if (enabled && this.refusedSaved.has(username)) {
        // Its saved password was refused: the typed one is what is asked for now.
        this.states.add(new LoginBlocState(LoginBlocStateType.loginFailure, undefined, new DomainError(tr('tamrix.PasswordRequired'))));
        return;
      }
      if (!enabled || !saved) {
        this.states.add(new LoginBlocState(LoginBlocStateType.biometricDisabled));
        return;
      }
      const passed = (await this.deps.biometricManager.authenticate()) ?? false;
      this.states.add(new LoginBlocState(passed ? LoginBlocStateType.biometricAuthSuccess : LoginBlocStateType.biometricAuthFailure));
    } catch (e) {
      logger.error('biometric sign-in', e);
    }
  }

  /** The offer of biometric sign-in to a user new on this device; true only for an explicit yes. */
  async wantBiometric(): Promise<boolean> {
    // A browser has no biometric prompt: there is nothing to offer.
    if (this.deps.biometrics.os === 'web') return false;
    let message: string | undefined;
    if (this.deps.biometrics.os === 'android') message = tr('tamrix.UseBiometricConfirm');
    else {
      try {
        const kinds = await this.deps.biometrics.getAvailableBiometrics();
        if (kinds.includes('face')) message = tr('tamrix.UseFaceIdConfirmMsg');
        else if (kinds.includes('fingerprint')) message = tr('tamrix.UseTouchIdConfirmMsg');
      } catch {
        message = tr('tamrix.UseBiometricConfirm');
      }
    }
    try {
      return (await this.deps.askYesNo(tr('notice'), message)) === true;
    } catch (e) {
      logger.warn('biometric offer', e);
      return false;
    }
  }

  /** Opens the company's forgot-password page outside the app; quietly nothing when it cannot. */
  async launchURL(company: Company): Promise<void> {
    const url = companyDocumentUrl('forgotPassword', company);
    try {
      if (url === '' || !(await this.deps.openUrl(url))) logger.warn(`Could not launch ${url}`);
    } catch (e) {
      logger.warn(`Could not launch ${url}`, e);
    }
  }

  override dispose(): void {
    super.dispose();
    this.states.close();
  }
}
