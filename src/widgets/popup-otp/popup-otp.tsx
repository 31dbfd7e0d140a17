import { DomainError } from '@/domain/error/domain-error';
import { AuthRepository } from '@/domain/repository/auth-repository';
import { PinRepository } from '@/domain/repository/pin-repository';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd, PinType } from '@/global/enums';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { currentSmartOtp } from '@/helper/smart-otp/current-smart-otp';
import { locator } from '@/common/app-locator';
import { Session } from '@/providers/session';
import { ProgressDialog } from '@/global/progress-dialog';
import { logger } from '@/utils/logger';
import { navigation } from '@/widgets/common/navigation';
import { PopupVerifyOtp } from './verify-otp';

let repository: PinRepository | undefined;

/**
 * The second factor of a login: asks the server which kind the business needs. For a typed kind
 * it shows the confirmation popup; a smart OTP is made on the phone and checked by the server
 * without asking anything. True when confirmed or when there is no second factor; false when not
 * confirmed, and when the server could not be asked: its message (or the time-out's) is shown then.
 * The loading dialog is up while the server is asked; a question that never answers ends with the
 * REST client's time-out.
 */
export async function showPopupVerifyOtp(businessCd: BusinessCd): Promise<boolean> {
  repository ??= locator.get(PinRepository);
  const login = EnumHelper.getBusinessCdValue(BusinessCd.Login);
  let pinType: PinType;
  const progress = new ProgressDialog();
  const shown = await progress.show();
  try {
    pinType = EnumHelper.getPinType((await repository.checkPinType(login)).pinType);
  } catch (e) {
    logger.warn('checkPinType', e);
    TamrixToast.showError(failureText(e));
    return false;
  } finally {
    if (shown) await progress.hide();
  }
  if (pinType === PinType.None) return true;
  if (pinType === PinType.SmartOtp) return verifySmartOtp(repository, login);
  const repo = repository;
  const answer = await navigation().showDialog<boolean>(() => <PopupVerifyOtp businessCd={businessCd} pinType={pinType} repository={repo} />, {
    dismissible: false,
    cssClass: 'popup-otp-modal',
  });
  return answer === true;
}

// A login the server wants confirmed by smart OTP is confirmed only by a code the server accepts:
// the phone's own code for the customer, or none when this phone holds no device for them.
async function verifySmartOtp(repo: PinRepository, login: number): Promise<boolean> {
  try {
    const code = await currentSmartOtp(locator.get(AuthRepository), Session.instance.custNo);
    if (code === undefined) return false;
    await repo.validateOtpCode(code, login, EnumHelper.getPinTypeValue(PinType.SmartOtp));
    return true;
  } catch (e) {
    logger.warn('smart OTP login check', e);
    TamrixToast.showError((e instanceof DomainError && e.message) || tr('msg_something_happened'));
    return false;
  }
}

const TIME_OUTS = new Set(['CONNECT_TIMEOUT', 'SEND_TIMEOUT', 'RECEIVE_TIMEOUT']);

/** The server's message; a time-out's name is no text for a customer. */
function failureText(e: unknown): string {
  const message = e instanceof DomainError ? e.message : undefined;
  if (message && TIME_OUTS.has(message)) return tr('tamrix.ConnectionTimeout');
  return message || tr('msg_something_happened');
}

/** Forgets the kept repository (tests). */
export function resetPopupVerifyOtp(): void {
  repository = undefined;
}
