import { BehaviorSubject, type Observable } from 'rxjs';
import type { PinDataModel } from '@/domain/models/service/common/pin-data-model';
import type { PinRepository } from '@/domain/repository/pin-repository';
import { EnumHelper } from '@/global/enum-helper';
import { PinType } from '@/global/enums';
import type { ScreenLife } from './screen-life';

/** What a confirmation needs of the authentication feature. */
export interface SecondFactorPorts {
  /**
   * The smart OTP of `custNo`'s device on this phone; none when the phone holds no device for the
   * customer (the generator has told the user so).
   */
  smartOtp(custNo: string | undefined): Promise<string | undefined>;
  /** The PIN dialog for the kind's wire value: the code typed, or ''/none when the user closed it. */
  pinDialog(businessCd: number, pinType: number): Promise<string | undefined>;
}

export type ConfirmResult<T> = { submitted: true; value: T } | { submitted: false };

/**
 * The one road of every confirmed operation once its form is checked and its summary shown: ask
 * the server which second factor the business needs, get the code that factor gives (none for
 * kind 0, the smart OTP made on the phone for kind 6, the PIN dialog's code for every other kind)
 * and submit once with it. Nothing is submitted when no code comes. While one confirmation runs,
 * further taps are ignored: one submission per confirmation, and `busy$` keeps the button busy
 * until the reply. The server judges the code; it is never checked here.
 *
 * Every step belongs to the screen that confirms (`life`): once it has gone (during the method
 * question, the smart OTP or the code dialog) nothing more opens and nothing is submitted,
 * silently: the customer has left, and nobody is there to tell.
 */
export class ConfirmedOperation {
  private readonly busySubject = new BehaviorSubject(false);
  readonly busy$: Observable<boolean> = this.busySubject.asObservable();

  constructor(
    private readonly pinRepository: PinRepository,
    private readonly ports: SecondFactorPorts,
    private readonly custNo: () => string | undefined,
  ) {}

  get busy(): boolean {
    return this.busySubject.value;
  }

  /** The method the business needs; fails with the repository's `DomainError`. */
  askPinType(businessCd: number): Promise<PinDataModel> {
    return this.pinRepository.checkPinType(businessCd);
  }

  /**
   * The code to submit for the server's answer, or none when nothing may be submitted: no code
   * came, or `life`'s screen went before or while it was asked.
   */
  async codeFor(businessCd: number, pinType: number | undefined, life: ScreenLife): Promise<string | undefined> {
    if (life.gone) return undefined;
    const kind = EnumHelper.getPinType(pinType);
    if (kind === PinType.None) return '';
    const code =
      kind === PinType.SmartOtp
        ? await this.ports.smartOtp(this.custNo())
        : await this.ports.pinDialog(businessCd, EnumHelper.getPinTypeValue(kind));
    return code && !life.gone ? code : undefined;
  }

  /** Confirms with a method asked earlier (flows that ask when their summary opens) on `life`'s screen. */
  confirm<T>(businessCd: number, pinType: number | undefined, submit: (code: string) => Promise<T>, life: ScreenLife): Promise<ConfirmResult<T>> {
    return this.once(async () => this.submitWith(await this.codeFor(businessCd, pinType, life), submit, life));
  }

  /** Asks the method, then confirms on `life`'s screen. A failure of the question or of the submission is thrown. */
  run<T>(businessCd: number, submit: (code: string) => Promise<T>, life: ScreenLife): Promise<ConfirmResult<T>> {
    return this.once(async () => {
      const pin = await this.askPinType(businessCd);
      return this.submitWith(await this.codeFor(businessCd, pin.pinType, life), submit, life);
    });
  }

  dispose(): void {
    this.busySubject.complete();
  }

  private async submitWith<T>(code: string | undefined, submit: (code: string) => Promise<T>, life: ScreenLife): Promise<ConfirmResult<T>> {
    if (code === undefined || life.gone) return { submitted: false };
    const value = await submit(code);
    return { submitted: true, value };
  }

  private async once<T>(work: () => Promise<ConfirmResult<T>>): Promise<ConfirmResult<T>> {
    if (this.busySubject.value) return { submitted: false };
    this.busySubject.next(true);
    try {
      return await work();
    } finally {
      this.busySubject.next(false);
    }
  }
}
