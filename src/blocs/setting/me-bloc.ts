import { Subject, type Observable } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import type { BiometricManager } from '@/blocs/auth/biometric-manager';
import { DomainError } from '@/domain/error/domain-error';
import type { AuthRepository } from '@/domain/repository/auth-repository';
import type { CommonRepository } from '@/domain/repository/common-repository';
import { Session } from '@/providers/session';
import { logger } from '@/utils/logger';

export enum MeBlocStateType {
  biometricEnabled = 'biometricEnabled',
  error = 'error',
  registered = 'registered',
  notRegister = 'notRegister',
}

export interface MeBlocState {
  type: MeBlocStateType;
  /** With `registered`: 0 none, 1 SMS OTP, 2 smart OTP. */
  registeredMethod?: number;
  /** With `registered`: authentication by session is on. */
  isOneTimeAuth?: boolean;
  /** With `biometricEnabled`: what the switch shows. */
  isBiometricEnabled?: boolean;
  /** With `error`: what to tell the customer. */
  error?: DomainError;
}

type MeAuth = Pick<
  AuthRepository,
  'biometricEnabled' | 'enableBiometric' | 'isAlreadyRegisterAuthenFor134' | 'isAlreadyRegisterSmsFor134' | 'getServiceOfCustomer'
>;

/** The Me page: biometric login, whether a second factor is registered, automatic cash advance. */
export class MeBloc extends ProgressBloc {
  private readonly states = new Subject<MeBlocState>();
  readonly stateStream: Observable<MeBlocState> = this.states.asObservable();

  constructor(
    private readonly auth: MeAuth,
    private readonly biometric: Pick<BiometricManager, 'checkBiometricAvailable'>,
    private readonly common: Pick<CommonRepository, 'isRegisterPayAdvanceAuto'>,
    private readonly session: Session = Session.instance,
  ) {
    super();
  }

  /** The switch is on only where the device can check and the customer chose it. */
  async checkBiometric(): Promise<void> {
    const available = await this.biometric.checkBiometricAvailable();
    const enabled = available && (await this.auth.biometricEnabled().catch(() => false)) === true;
    this.states.next({ type: MeBlocStateType.biometricEnabled, isBiometricEnabled: enabled });
  }

  /** The switch shows `value` at once; the preference is written after. */
  async enableBiometric(value: boolean): Promise<void> {
    this.states.next({ type: MeBlocStateType.biometricEnabled, isBiometricEnabled: value });
    try {
      await this.auth.enableBiometric(value);
    } catch (e) {
      logger.warn('storing the biometric choice failed', e);
    }
  }

  /**
   * Whether the customer has any second factor: none (no method and no SMS service) gives
   * `notRegister`, else `registered` with the method and the session switch. A failure is told
   * as `error`.
   */
  async checkAuthRegister(): Promise<void> {
    const custNo = this.session.custNo;
    this.loading = true;
    try {
      const registeredMethod = (await this.auth.isAlreadyRegisterAuthenFor134({ custNo })) ?? 0;
      const sms = (await this.auth.isAlreadyRegisterSmsFor134({ custNo })) ?? false;
      if (!sms && registeredMethod <= 0) {
        this.loading = false;
        this.states.next({ type: MeBlocStateType.notRegister });
        return;
      }
      const summary = await this.auth.getServiceOfCustomer({ custNo });
      this.loading = false;
      this.states.next({
        type: MeBlocStateType.registered,
        registeredMethod,
        isOneTimeAuth: summary.frontUserAuthenData?.oneTimeAuthExact ?? false,
      });
    } catch (e) {
      this.loading = false;
      this.states.next({ type: MeBlocStateType.error, error: DomainError.unknown(e) });
    }
  }

  /** 1: automatic cash advance is registered already; none when the question failed. */
  async isRegisterPayAdvanceAuto(): Promise<number | undefined> {
    try {
      return await this.common.isRegisterPayAdvanceAuto('', this.session.custNo);
    } catch (e) {
      logger.warn('isRegisterPayAdvanceAuto', e);
      return undefined;
    }
  }

  dispose(): void {
    this.states.complete();
    super.dispose();
  }
}
