import { BehaviorSubject, Subject } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import type { PinRepository } from '@/domain/repository/pin-repository';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd, type PinType } from '@/global/enums';

/** The login confirmation popup's view model: it has the server check the typed code. */
export class VerifyOtpBloc extends ProgressBloc {
  /** The code typed so far; none before the first keystroke. */
  readonly code = new BehaviorSubject<string | undefined>(undefined);
  /** true each time the server accepted a code. */
  readonly verified = new Subject<boolean>();
  readonly errors = new Subject<DomainError>();

  constructor(private readonly repository: Pick<PinRepository, 'validateOtpCode'>) {
    super();
  }

  /**
   * Checks the code typed at this moment for the login business. A tap while a check is on its
   * way sends nothing: one check, one answer.
   */
  async validateOtpCode(_businessCd: BusinessCd, pinType: PinType): Promise<void> {
    await this.guarded(async () => {
      this.loading = true;
      try {
        await this.repository.validateOtpCode(this.code.value, EnumHelper.getBusinessCdValue(BusinessCd.Login), EnumHelper.getPinTypeValue(pinType));
        this.loading = false;
        this.verified.next(true);
      } catch (e) {
        this.loading = false;
        this.errors.next(DomainError.unknown(e));
      }
    });
  }

  override dispose(): void {
    super.dispose();
    this.code.complete();
    this.verified.complete();
    this.errors.complete();
  }
}
