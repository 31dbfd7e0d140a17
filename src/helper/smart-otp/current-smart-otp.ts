import type { SmartOtpStore } from './smart-otp-generator';

/**
 * The current smart OTP of the customer's device on this phone (see `SmartOtpGenerator`); the
 * code routine is fetched at the first ask rather than with the login.
 */
export async function currentSmartOtp(store: SmartOtpStore, custNo: string | undefined): Promise<string | undefined> {
  const { SmartOtpGenerator } = await import('./smart-otp-generator');
  return new SmartOtpGenerator(store).getSmartOtp(custNo);
}
