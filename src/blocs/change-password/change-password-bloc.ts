import type { Observable } from 'rxjs';
import { ProgressBloc, SingleListenerController } from '@/base/bloc';
import type { AuthRepository } from '@/domain/repository/auth-repository';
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

/** The change of the login password or of the trading PIN; the server judges every rule. */
export class ChangePasswordBloc extends ProgressBloc {
  private readonly results = new SingleListenerController<ChangePasswordState>();

  constructor(private readonly repository: Pick<AuthRepository, 'changePassword' | 'changePinCd'>) {
    super();
  }

  get result(): Observable<ChangePasswordState> {
    return this.results.stream;
  }

  changePassword(current: string, newValue: string, confirm: string): Promise<void> {
    return this.change(() => this.repository.changePassword({ currentPassword: current, newPassword: newValue, confirmPassword: confirm }), ChangePasswordStateType.changePasswordSuccess);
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
