import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { AuthRepository } from '@/domain/repository/auth-repository';
import { PinRepository } from '@/domain/repository/pin-repository';
import { SmartOtpGenerator } from '@/helper/smart-otp/smart-otp-generator';
import { locator } from '@/locator';
import { showCreateConditionOrderPopUp } from '@/widgets/pin-put/create-condition-order-pop-up';

/**
 * The confirmed operation of the order book: the registry's when it has one, else one over the
 * app's PIN dialog and smart-OTP generator.
 */
export function confirmedOperation(): ConfirmedOperation {
  if (locator.isRegistered(ConfirmedOperation)) return locator.get(ConfirmedOperation);
  return new ConfirmedOperation(locator.get(PinRepository), {
    smartOtp: (custNo) => new SmartOtpGenerator(locator.get(AuthRepository)).getSmartOtp(custNo),
    pinDialog: (businessCd, pinType) => showCreateConditionOrderPopUp(businessCd, pinType),
  });
}
