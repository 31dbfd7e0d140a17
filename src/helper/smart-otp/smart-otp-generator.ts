import { Secret, TOTP } from 'otpauth';
import type { SmartOtp } from '@/domain/models/service/auth/smart-otp';
import { tr } from '@/global/tr';
import { TamrixToast } from '@/global/tamrix-toast';

/** Where the generator finds the devices activated on this phone. */
export interface SmartOtpStore {
  getSavedSmartOtp(): Promise<SmartOtp[] | undefined>;
}

/** Seconds a smart OTP stays valid; steps start at whole multiples of it since the Unix epoch. */
export const SMART_OTP_STEP_SECONDS = 120;
const DIGITS = 6;

/**
 * The smart OTP: RFC 6238 over HMAC-SHA-1 with a 120-second step, 6 digits, keyed by the UTF-8
 * bytes of the device key that activation stored for the customer. The key is never logged or
 * shown; only the code leaves this class.
 */
export class SmartOtpGenerator {
  constructor(private readonly store: SmartOtpStore) {}

  /**
   * The current code of the device stored for `custNo` (compared exactly), or none with the
   * error toast when this phone has no device for the customer. A damaged store fails the call.
   */
  async getSmartOtp(custNo: string | undefined): Promise<string | undefined> {
    const list = await this.store.getSavedSmartOtp();
    const device = list?.find((d) => d.account === custNo);
    if (!device) {
      TamrixToast.showError(tr('tamrix.SmartOtpDeviceNotRegister'));
      return undefined;
    }
    return SmartOtpGenerator.getOtpCode(device.deviceKey ?? '');
  }

  /** The code of `deviceKey` at `now` (milliseconds since the epoch; the device clock by default). */
  static getOtpCode(deviceKey: string, now: number = Date.now()): string {
    // The routine takes the key as Base32; it decodes it back to the same UTF-8 bytes.
    const secret = Secret.fromBase32(Secret.fromUTF8(deviceKey).base32);
    return new TOTP({ algorithm: 'SHA1', digits: DIGITS, period: SMART_OTP_STEP_SECONDS, secret }).generate({ timestamp: now });
  }

  /** Whole seconds left in the current step at `now`: 120 right at a boundary, 1 just before the next. */
  static secondsLeft(now: number = Date.now()): number {
    return SMART_OTP_STEP_SECONDS - (Math.floor(now / 1000) % SMART_OTP_STEP_SECONDS);
  }
}
