import type { Observable } from 'rxjs';
import { ProgressBloc, SingleListenerController } from '@/base/bloc';
import { SmartOtp } from '@/domain/models/service/auth/smart-otp';
import { companyDocumentUrl } from '@/config/global-config';
import { DomainError } from '@/domain/error/domain-error';
import type { AuthRepository } from '@/domain/repository/auth-repository';
import { getDeviceDetails } from '@/helper/device';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { Session } from '@/providers/session';
import { logger } from '@/utils/logger';
import type { DeviceDetails } from '@/blocs/smart-otp/smart-otp-bloc';

export enum TwoFactorMechanism {
  smsOtp = 'smsOtp',
  smartOtp = 'smartOtp',
}

/** What the registration closes with once a second factor is registered and confirmed. */
export enum TwoFactorRegistrationResult {
  success = 'success',
}

export enum TwoFactorRegistrationStateType {
  error = 'error',
  openInputOtp = 'openInputOtp',
  updateOneTimeAuthSuccess = 'updateOneTimeAuthSuccess',
  registerOTPAuthenSuccess = 'registerOTPAuthenSuccess',
}

export class TwoFactorRegistrationState {
  constructor(
    readonly type: TwoFactorRegistrationStateType,
    /** With `error`: what failed. */
    readonly error?: unknown,
    /** With `openInputOtp`: the code to enter activates smart OTP (else it confirms SMS OTP). */
    readonly isSmartOtp?: boolean,
  ) {}
}

/** The second factor code the registration sends: "6" smart OTP, "3" SMS OTP. */
export const AUTHEN_SMART_OTP = '6';
export const AUTHEN_SMS_OTP = '3';

type Repo = Pick<
  AuthRepository,
  'registerOTPAuthen' | 'getSmsOtpAuthenCode' | 'registerSmartOtpDevice' | 'activeSmartOtpDevice' | 'updateOneTimeAuthen' | 'getSavedSmartOtp' | 'removeSmartOtp' | 'saveSmartOtp'
>;

/**
 * The registration of the second factor for trading (SMS OTP, or this phone's smart OTP) and the
 * switch of authentication by session, for the session's customer. Every outcome is a state or
 * a toast; nothing is returned.
 */
export class TwoFactorRegistrationBloc extends ProgressBloc {
  private readonly states = new SingleListenerController<TwoFactorRegistrationState>();

  constructor(
    private readonly repository: Repo,
    private readonly deviceDetails: DeviceDetails = getDeviceDetails,
    private readonly openUrl: (url: string) => Promise<unknown> = async () => {},
    private readonly session: Session = Session.instance,
  ) {
    super();
  }

  get stateStream(): Observable<TwoFactorRegistrationState> {
    return this.states.stream;
  }

  private get custNo() {
    return this.session.custNo;
  }

  /** Registers smart OTP and this phone as its device; the server then sends the activation code. */
  async registerSmartOtp(isOneTimeAuth: boolean): Promise<void> {
    await this.guarded(async () => {
      this.loading = true;
      try {
        await this.repository.registerOTPAuthen({ custNo: this.custNo, authenType: AUTHEN_SMART_OTP, isOneTimeAuth, checkOtp: false, smsOtp: '' });
        const [deviceId] = await this.deviceDetails({ otp: 'null' });
        await this.repository.registerSmartOtpDevice({ custNo: this.custNo, deviceId: deviceId ?? undefined });
        this.loading = false;
        TamrixToast.showSuccess(tr('tamrix.RegisterSuccessfully'));
        this.states.add(new TwoFactorRegistrationState(TwoFactorRegistrationStateType.openInputOtp, undefined, true));
      } catch (e) {
        this.loading = false;
        logger.warn('smart OTP registration', e);
        TamrixToast.showError(DomainError.unknown(e).message ?? '');
      }
    });
  }

  /** Has the server send an SMS OTP for the SMS OTP registration. */
  async getSmsOtpAuthenCode(): Promise<void> {
    await this.run('SMS OTP request', async () => {
      await this.repository.getSmsOtpAuthenCode(0, this.custNo);
      return new TwoFactorRegistrationState(TwoFactorRegistrationStateType.openInputOtp, undefined, false);
    });
  }

  /** Registers SMS OTP with the code the customer received; the phone's smart-OTP key of the customer goes. */
  async registerSmsOTPAuthen(isAuthenBySession: boolean, { otp = '' }: { checkOtp?: boolean; otp?: string } = {}): Promise<void> {
    await this.run('SMS OTP registration', async () => {
      await this.repository.registerOTPAuthen({ custNo: this.custNo, authenType: AUTHEN_SMS_OTP, isOneTimeAuth: isAuthenBySession, checkOtp: true, smsOtp: otp });
      await this.removeSmartOtp();
      return new TwoFactorRegistrationState(TwoFactorRegistrationStateType.registerOTPAuthenSuccess);
    });
  }

  /**
   * Activates this phone as the customer's smart-OTP device and keeps the new key on the phone.
   * The save replaces the customer's old key in one write of the list: the new key is never lost
   * to a removal that went through while the save did not.
   */
  async activeSmartOtpDevice(otp: string): Promise<void> {
    await this.run('smart OTP activation', async () => {
      const [deviceId, deviceInfo, deviceKey] = await this.deviceDetails({ otp });
      await this.repository.activeSmartOtpDevice({ custNo: this.custNo, deviceId: deviceId ?? undefined, deviceInfo, deviceKey, otpCode: otp });
      await this.repository.saveSmartOtp(new SmartOtp({ account: this.custNo, deviceKey, activatedTime: new Date().getMilliseconds() }));
      return new TwoFactorRegistrationState(TwoFactorRegistrationStateType.registerOTPAuthenSuccess);
    });
  }

  /** Switches authentication by session on (flag 1) or off (0). */
  async updateOneTimeAuthen(flag: boolean): Promise<void> {
    await this.run('authentication by session', async () => {
      await this.repository.updateOneTimeAuthen({ custNo: this.custNo, flag: flag ? 1 : 0 });
      return new TwoFactorRegistrationState(TwoFactorRegistrationStateType.updateOneTimeAuthSuccess);
    });
  }

  /** The company's terms of the second factor; nothing where the company has none. */
  onHelp(): Promise<void> {
    return this.open(companyDocumentUrl('otpTerms'));
  }

  /** The company's smart-OTP user guide; nothing where the company has none. */
  onTap(): Promise<void> {
    return this.open(companyDocumentUrl('smartOtpTutorial'));
  }

  private async open(url: string) {
    if (url === '') return;
    try {
      await this.openUrl(url);
    } catch (e) {
      logger.warn(`Could not launch ${url}`, e);
    }
  }

  /** One step at a time: a tap while one is on its way sends nothing. */
  private async run(what: string, step: () => Promise<TwoFactorRegistrationState>) {
    await this.guarded(async () => {
      this.loading = true;
      try {
        const state = await step();
        this.loading = false;
        this.states.add(state);
      } catch (e) {
        logger.warn(what, e);
        this.loading = false;
        this.states.add(new TwoFactorRegistrationState(TwoFactorRegistrationStateType.error, e));
      }
    });
  }

  private async removeSmartOtp() {
    const list = await this.repository.getSavedSmartOtp();
    const mine = list?.find((d) => d.account === this.custNo);
    if (mine) await this.repository.removeSmartOtp(mine);
  }

  override dispose(): void {
    super.dispose();
    this.states.close();
  }
}
