import { BehaviorSubject, type Observable } from 'rxjs';
import { ProgressBloc, SingleListenerController } from '@/base/bloc';
import type { SmartOtpDeviceData } from '@/domain/models/service/auth/smart-otp-device-data';
import type { AuthRepository } from '@/domain/repository/auth-repository';
import { Session } from '@/providers/session';
import { logger } from '@/utils/logger';

export enum SmartOtpManagementState {
  deleteSuccess = 'deleteSuccess',
  deleteFailure = 'deleteFailure',
}

/** The customer's smart-OTP devices at the server, and their deactivation there (the phone's list stays). */
export class SmartOtpManagementBloc extends ProgressBloc {
  readonly smartOtpDevicesStream = new BehaviorSubject<SmartOtpDeviceData[] | undefined>(undefined);
  /**
   * True while the list could not be loaded and none is shown: an empty page would read as "no
   * device bound", and the customer might bind a second one.
   */
  readonly loadFailedStream = new BehaviorSubject<boolean>(false);
  private readonly states = new SingleListenerController<SmartOtpManagementState>();

  constructor(
    private readonly repository: Pick<AuthRepository, 'findListSmartOtpDevice' | 'deactiveSmartOtpDevice'>,
    private readonly session: Session = Session.instance,
  ) {
    super();
  }

  get stateStream(): Observable<SmartOtpManagementState> {
    return this.states.stream;
  }

  /** The active devices of the session's customer; a failed load keeps what is shown, if anything. */
  async getDevices(): Promise<void> {
    this.loading = true;
    try {
      const custNo = this.session.custNo;
      const list = await this.repository.findListSmartOtpDevice({ cusNo: custNo });
      if (this.smartOtpDevicesStream.closed) return;
      this.smartOtpDevicesStream.next(list.filter((d) => d.userId === custNo));
      this.loadFailedStream.next(false);
    } catch (e) {
      logger.warn('listing smart OTP devices', e);
      if (!this.loadFailedStream.closed) this.loadFailedStream.next(this.smartOtpDevicesStream.value === undefined);
    } finally {
      this.loading = false;
    }
  }

  /** Deactivates one binding at the server at once (no confirmation, no second factor). */
  async removeDevice(cusNo: string | undefined, deviceId: string | undefined): Promise<void> {
    await this.guarded(async () => {
      this.loading = true;
      try {
        await this.repository.deactiveSmartOtpDevice({ cusNo, deviceId });
        const rest = (this.smartOtpDevicesStream.value ?? []).filter((d) => !(d.deviceId === deviceId && d.userId === cusNo));
        if (!this.smartOtpDevicesStream.closed) this.smartOtpDevicesStream.next(rest);
        this.states.add(SmartOtpManagementState.deleteSuccess);
      } catch (e) {
        logger.warn('deactivating a smart OTP device', e);
        this.states.add(SmartOtpManagementState.deleteFailure);
      } finally {
        this.loading = false;
      }
    });
  }

  override dispose(): void {
    super.dispose();
    this.smartOtpDevicesStream.complete();
    this.loadFailedStream.complete();
    this.states.close();
  }
}
