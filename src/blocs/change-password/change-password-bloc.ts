import type { Observable } from 'rxjs';
import { ProgressBloc, SingleListenerController } from '@/base/bloc';
import { AccountSave } from '@/domain/models/service/auth/account-save';
import type { AuthRepository } from '@/domain/repository/auth-repository';
import type { UserRepository } from '@/domain/repository/user-repository';
import { logger } from '@/utils/logger';

export enum ChangePasswordStateType {
  changePasswordSuccess = 'changePasswordSuccess',
  changePinSuccess = 'changePinSuccess',
  error = 'error',
}

export class ChangePasswordState {
  constructor(
    readonly type: ChangePasswordStateType,
    readonly error?: unknown,
  ) {}
}

/** The login kept on the phone for biometric sign-in, and whose it is. */
export interface SavedLogin {
  /** The customer logged in now. */
  custNo: () => string | undefined;
  users: Pick<UserRepository, 'getPassword' | 'saveAccount'>;
}

/**
 * The change of the login password or of the trading PIN; the server judges every rule. A changed
 * password replaces the one kept for biometric sign-in, where one is kept: the old one would be
 * refused next time and count towards the captcha.
 */
export class ChangePasswordBloc extends ProgressBloc {
  private readonly results = new SingleListenerController<ChangePasswordState>();

  constructor(
    private readonly repository: Pick<AuthRepository, 'changePassword' | 'changePinCd'>,
    private readonly saved?: SavedLogin,
  ) {
    super();
  }

  get result(): Observable<ChangePasswordState> {
    return this.results.stream;
  }

  changePassword(current: string, newValue: string, confirm: string): Promise<void> {
    return this.change(async () => {
      await this.repository.changePassword({ currentPassword: current, newPassword: newValue, confirmPassword: confirm });
      await this.replaceSaved(newValue);
    }, ChangePasswordStateType.changePasswordSuccess);
  }

  /** Only a login already kept is rewritten: none is made for a customer who keeps none. */
  private async replaceSaved(password: string): Promise<void> {
    const username = this.saved?.custNo();
    if (!this.saved || !username) return;
    const { users } = this.saved;
    try {
      if ((await users.getPassword(username).then(() => true, () => false)) === false) return;
      await users.saveAccount(new AccountSave({ username, password, isBiometric: true }));
    } catch (e) {
      // The change itself went through; the next typed login saves the new password.
      logger.warn('replacing the kept login', e);
    }
  }

  changePin(current: string, newValue: string, confirm: string): Promise<void> {
    return this.change(() => this.repository.changePinCd({ currentPassword: current, newPassword: newValue, confirmPassword: confirm }), ChangePasswordStateType.changePinSuccess);
  }

  /** One change at a time: a tap while one is on its way sends nothing. */
  private async change(call: () => Promise<void>, success: ChangePasswordStateType) {
    await this.guarded(async () => {
      this.loading = true;
      try {
        await call();
        this.loading = false;
        this.results.add(new ChangePasswordState(success));
      } catch (e) {
        logger.warn('password change', e);
        this.loading = false;
        this.results.add(new ChangePasswordState(ChangePasswordStateType.error, e));
      }
    });
  }

  override dispose(): void {
    super.dispose();
    this.results.close();
  }
}
