import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = {
  action: F.int,
  custNo: F.text,
  /** "3" SMS OTP, "6" smart OTP. */
  authenType: F.text,
  isOneTimeAuth: F.bool,
  checkOtp: F.bool,
  smsOtp: F.text,
};

/** Registers SMS OTP or smart OTP as the customer's confirmation method. */
export class RegisterOtpAuthRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ action: 3, ...init });
  }

  /** The request for a method: SMS OTP checks the typed code, smart OTP sends none. */
  static forMethod(custNo: string, smartOtp: boolean, isOneTimeAuth: boolean, smsOtp = ''): RegisterOtpAuthRequest {
    return new RegisterOtpAuthRequest({
      custNo,
      authenType: smartOtp ? '6' : '3',
      isOneTimeAuth,
      checkOtp: !smartOtp,
      smsOtp: smartOtp ? '' : smsOtp,
    });
  }
}
