import { BehaviorSubject } from 'rxjs';
import { Bloc } from '@/base/bloc';
import type { CreateOrderRepository } from '@/domain/repository/create-order-repository';
import { logger } from '@/utils/logger';

const MATRIX = 2;
const SMS_OTP = 3;

/** Fetches the matrix-card challenge for the confirmation field: the names of the cells to fill. */
export class PinCodeBloc extends Bloc {
  /** The cell names; none until the challenge has arrived. */
  readonly streamMatrixHint = new BehaviorSubject<string[] | undefined>(undefined);

  constructor(private readonly repository: Pick<CreateOrderRepository, 'getOtpAuthenCode'>) {
    super();
  }

  /**
   * Asks the server for the challenge of the business and kind (for an SMS code this makes the
   * server send it). Only a matrix challenge is read; a failure is logged, never shown.
   */
  async getOtpAuthenCode(businessCd: number, pinType: number): Promise<void> {
    try {
      const model = await this.repository.getOtpAuthenCode(businessCd, pinType);
      if (model && pinType === MATRIX && !this.streamMatrixHint.closed) this.streamMatrixHint.next(model.hints);
    } catch (e) {
      logger.warn('matrix challenge', e);
    }
  }

  /** Asks the server to send the SMS code of the business again; a refusal reaches the caller. */
  async resendSmsOtp(businessCd: number): Promise<void> {
    await this.repository.getOtpAuthenCode(businessCd, SMS_OTP);
  }

  dispose(): void {
    this.streamMatrixHint.complete();
  }
}
