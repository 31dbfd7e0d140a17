import type { SmartOtp } from '@/domain/models/service/auth/smart-otp';
import type { ServiceNotice } from '@/domain/models/service/notice/service-notice';
import type { ServiceSummary } from '@/domain/models/service/registration/service-summary';
import type { SmartOtpDeviceData } from '@/domain/models/service/auth/smart-otp-device-data';
import type { Srv4528InputData } from '@/domain/models/service/auth/srv4528-input-data';
import type { Srv4528ResultData } from '@/domain/models/service/auth/srv4528-result-data';
import type { Num, Text } from './types';

export interface PasswordChange {
  currentPassword?: string;
  newPassword?: string;
  confirmPassword?: string;
}

/**
 * The customer's authentication settings on the server (second factor, smart-OTP devices,
 * authentication per session, password and PIN, notice subscriptions) and on the phone (the
 * smart-OTP bindings, the biometric flag, the saved user name).
 */
export abstract class AuthRepository {
  /** Always registers with action 3, whatever `action` says. */
  abstract registerOTPAuthen(a: { action?: number; custNo?: string; authenType?: string; isOneTimeAuth?: boolean; checkOtp?: boolean; smsOtp?: string }): Promise<void>;
  /** Always asks with business code 0, whatever `businessCd` says. */
  abstract getSmsOtpAuthenCode(businessCd: Num, custNo: Text): Promise<void>;
  abstract registerSmartOtpDevice(a: { custNo?: string; deviceId?: string }): Promise<void>;
  abstract activeSmartOtpDevice(a: { custNo?: string; deviceKey?: string; deviceId?: string; deviceInfo?: string; otpCode?: string }): Promise<void>;
  /** The customer's active devices (status "1"). */
  abstract findListSmartOtpDevice(a: { cusNo?: string }): Promise<SmartOtpDeviceData[]>;
  abstract deactiveSmartOtpDevice(a: { cusNo?: string; deviceId?: string }): Promise<void>;
  abstract getServiceOfCustomer(a: { custNo?: string }): Promise<ServiceSummary>;
  /** flag 1 asks the second factor once per login session, 0 at every operation. */
  abstract updateOneTimeAuthen(a: { custNo?: string; flag?: number }): Promise<void>;
  abstract getUserAuthenSession(a: { userId?: string }): Promise<Srv4528ResultData>;
  abstract updateUserAuthenSession(input: Srv4528InputData): Promise<void>;
  /** 1 SMS OTP registered, 2 smart OTP, below 1 none. */
  abstract isAlreadyRegisterAuthenFor134(a: { custNo?: string }): Promise<number | undefined>;
  abstract isAlreadyRegisterSmsFor134(a: { custNo?: string }): Promise<boolean | undefined>;
  abstract changePassword(a: PasswordChange): Promise<void>;
  abstract changePinCd(a: PasswordChange): Promise<void>;
  /** Always asks with custCd "0". */
  abstract findListServiceNotice(a: { custNo?: string; custCd?: string }): Promise<ServiceNotice[]>;
  abstract registerNotice(a: { custCd?: string; custNo?: string; serviceGroupId?: string; status?: string }): Promise<void>;

  abstract saveSmartOtp(binding: SmartOtp): Promise<void>;
  abstract removeSmartOtp(binding: SmartOtp): Promise<void>;
  abstract getSavedSmartOtp(): Promise<SmartOtp[] | undefined>;
  abstract biometricEnabled(): Promise<boolean | undefined>;
  abstract enableBiometric(flag: boolean): Promise<void>;
  /** True when the last login was `username`, letter case included. */
  abstract isSaveAccount(username: string): Promise<boolean>;
}
