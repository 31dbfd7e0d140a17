import { BehaviorSubject } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import { SmartOtp } from '@/domain/models/service/auth/smart-otp';
import { DomainError } from '@/domain/error/domain-error';
import type { AuthRepository } from '@/domain/repository/auth-repository';
import { getDeviceDetails } from '@/helper/device';
import { logger } from '@/utils/logger';

export enum SmartOtpBlocStateType {
  registerSuccess = 'registerSuccess',
  registerFailure = 'registerFailure',
  activeSuccess = 'activeSuccess',
  activeFailure = 'activeFailure',
  loadSmartOtpList = 'loadSmartOtpList',
}

export class SmartOtpBlocState {
  constructor(
    readonly type: SmartOtpBlocStateType,
    readonly error?: DomainError,
    /** Only with `loadSmartOtpList`; none when no list is stored. */
    readonly list?: SmartOtp[],
  ) {}
}

export type DeviceDetails = (options: { otp: string }) => Promise<[string | null, string, string]>;

type Repo = Pick<AuthRepository, 'registerSmartOtpDevice' | 'activeSmartOtpDevice' | 'getSavedSmartOtp' | 'saveSmartOtp' | 'removeSmartOtp'>;

/**
 * Makes this phone a smart-OTP device of an account in two round trips (register, then activate
 * with the SMS code the server sent), and keeps the phone's list of activated accounts. The
 * device key is built at activation and goes only to the server and the secure store.
 */
export class SmartOtpBloc extends ProgressBloc {
  readonly state$ = new BehaviorSubject<SmartOtpBlocState | undefined>(undefined);
  /** The list of the last `loadSmartOtpList`. */
  private lastList?: SmartOtp[];

  constructor(
    private readonly repository: Repo,
    private readonly deviceDetails: DeviceDetails = getDeviceDetails,
  ) {
    super();
  }

  private emit(state: SmartOtpBlocState) {
    if (state.type === SmartOtpBlocStateType.loadSmartOtpList) this.lastList = state.list;
    if (!this.state$.closed) this.state$.next(state);
  }

  /** Registers this phone for `custNo`; the server then sends the customer the SMS code. */
  async registerDevice(custNo: string): Promise<void> {
    await this.guarded(async () => {
      this.loading = true;
      try {
        const [deviceId] = await this.deviceDetails({ otp: 'null' });
        await this.repository.registerSmartOtpDevice({ custNo, deviceId: deviceId ?? undefined });
        this.loading = false;
        this.emit(new SmartOtpBlocState(SmartOtpBlocStateType.registerSuccess));
      } catch (e) {
        this.loading = false;
        logger.warn('smart OTP registration', e);
        this.emit(new SmartOtpBlocState(SmartOtpBlocStateType.registerFailure, DomainError.unknown(e)));
      }
    });
  }

  /**
   * Activates the phone with the SMS code and keeps the new key for the account; nothing is kept on
   * a failure. The new key replaces the account's old one in one write of the list, so an
   * interrupted save leaves the old key, never none. One activation at a time.
   */
  async activeSmartOtp({ account, otp }: { account: string; otp: string }): Promise<void> {
    const done = await this.guarded(async () => {
      try {
        this.loading = true;
        const [deviceId, deviceInfo, deviceKey] = await this.deviceDetails({ otp });
        await this.repository.activeSmartOtpDevice({ custNo: account, deviceId: deviceId ?? undefined, deviceInfo, deviceKey, otpCode: otp });
        await this.repository.saveSmartOtp(new SmartOtp({ account, deviceKey, activatedTime: new Date().getMilliseconds() }));
        this.loading = false;
        this.emit(new SmartOtpBlocState(SmartOtpBlocStateType.activeSuccess));
        return true;
      } catch (e) {
        this.loading = false;
        logger.warn('smart OTP activation', e);
        this.emit(new SmartOtpBlocState(SmartOtpBlocStateType.activeFailure, DomainError.unknown(e)));
        return false;
      }
    });
    if (done) await this.getSmartOtpList();
  }

  /** Reports the phone's stored list; a failure is only logged. */
  async getSmartOtpList(): Promise<void> {
    try {
      this.emit(new SmartOtpBlocState(SmartOtpBlocStateType.loadSmartOtpList, undefined, await this.repository.getSavedSmartOtp()));
    } catch (e) {
      logger.warn('reading the smart OTP list', e);
    }
  }

  /** Removes the account from the phone's list (the server's binding stays); a failure is only logged. */
  async deleteSmartOtp(smartOtp: SmartOtp): Promise<void> {
    try {
      await this.repository.removeSmartOtp(smartOtp);
      const rest = (this.lastList ?? []).filter((d) => d.account !== smartOtp.account);
      this.emit(new SmartOtpBlocState(SmartOtpBlocStateType.loadSmartOtpList, undefined, rest));
    } catch (e) {
      logger.warn('removing a smart OTP device', e);
    }
  }

  override dispose(): void {
    super.dispose();
    this.state$.complete();
  }
}
