import type { SecondFactorPorts } from '@/domain/use_case/confirmed-operation';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { currentSmartOtp } from '@/helper/smart-otp/current-smart-otp';
import type { SmartOtpStore } from '@/helper/smart-otp/smart-otp-generator';
import { logger } from '@/utils/logger';
import { showCreateConditionOrderPopUp } from './create-condition-order-pop-up';

/**
 * The app's second factors for `ConfirmedOperation`: the PIN/confirmation-code dialog, and the
 * smart OTP of the customer's device on this phone. Each gives no code when none can be had, after
 * telling the user why, so nothing is submitted.
 */
export class DialogSecondFactorPorts implements SecondFactorPorts {
  constructor(
    private readonly store: () => SmartOtpStore,
    private readonly dialog: (businessCd: number, pinType: number) => Promise<string | undefined> = showCreateConditionOrderPopUp,
  ) {}

  async smartOtp(custNo: string | undefined): Promise<string | undefined> {
    try {
      return await currentSmartOtp(this.store(), custNo);
    } catch (e) {
      // A store that cannot be read gives no code; the operation stops with a message.
      logger.warn('smart OTP', e);
      TamrixToast.showError(tr('msg_something_happened'));
      return undefined;
    }
  }

  pinDialog(businessCd: number, pinType: number): Promise<string | undefined> {
    return this.dialog(businessCd, pinType);
  }
}
