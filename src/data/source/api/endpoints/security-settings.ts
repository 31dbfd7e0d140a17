import type { ChangePasswordRequest } from '@/domain/models/service/auth/change-password-request';
import type { DeactiveSmartOtpDeviceRequest } from '@/domain/models/service/auth/deactive-smart-otp-device-request';
import type { FindListSmartOtpDeviceRequest } from '@/domain/models/service/auth/find-list-smart-otp-device-request';
import type { RegisterOtpAuthRequest } from '@/domain/models/service/auth/register-otp-auth-request';
import { SmartOtpDeviceData } from '@/domain/models/service/auth/smart-otp-device-data';
import { Srv4528InputData } from '@/domain/models/service/auth/srv4528-input-data';
import { Srv4528ResultData } from '@/domain/models/service/auth/srv4528-result-data';
import type { FindListServiceNoticeRequest } from '@/domain/models/service/notice/find-list-service-notice-request';
import type { RegisterNoticeRequest } from '@/domain/models/service/notice/register-notice-request';
import { ServiceNotice } from '@/domain/models/service/notice/service-notice';
import { ServiceSummary } from '@/domain/models/service/registration/service-summary';
import { NewDataModel } from '@/domain/models/stock/new-data-model';
import { Endpoints, checked, checkedListRequired, toBool, toList, toNum, toRecord } from '../operation';

type Text = string | undefined;

/**
 * The customer's security settings: smart-OTP phones, the confirmation method and its once-per-
 * session switch, the session authentication, password and PIN changes, notice subscriptions;
 * and the server's dates and offered app version.
 */
export class SecuritySettingsEndpoints extends Endpoints {
  // Smart-OTP devices.

  async registerSmartOtpDevice({ custNo, deviceId }: { custNo?: string; deviceId?: string } = {}): Promise<void> {
    checked(await this.client.post('registerSmartOtpDevice', { data: { custNo, deviceId } }));
  }

  /** `deviceKey` is the secret the smart OTP is computed from. */
  async activeSmartOtpDevice({
    custNo,
    deviceKey,
    deviceId,
    deviceInfo,
    otpCode,
  }: { custNo?: string; deviceKey?: string; deviceId?: string; deviceInfo?: string; otpCode?: string } = {}): Promise<void> {
    checked(await this.client.post('activeSmartOtpDevice', { data: { custNo, deviceKey, deviceId, deviceInfo, otpCode } }));
  }

  async findListSmartOtpDevice(request: FindListSmartOtpDeviceRequest): Promise<SmartOtpDeviceData[]> {
    const r = checkedListRequired(await this.client.post('findListSmartOtpDevice', { data: request.toJson() }));
    return toList(SmartOtpDeviceData, r.data);
  }

  async deactiveSmartOtpDevice(request: DeactiveSmartOtpDeviceRequest): Promise<void> {
    checked(await this.client.post('deactiveSmartOtpDevice', { data: request.toJson() }));
  }

  // Confirmation method.

  async registerOTPAuthen(request: RegisterOtpAuthRequest): Promise<void> {
    checked(await this.client.post('registerOTPAuthen', { data: request.toJson() }));
  }

  async getServiceOfCustomer(custNo: Text): Promise<ServiceSummary> {
    const r = checked(await this.client.post('getServiceOfCustomer', { data: { custNo } }));
    return toRecord(ServiceSummary, r.data);
  }

  /** `flag` 1 asks for the confirmation once per session, 0 at every operation. */
  async updateOneTimeAuthen({ custNo, flag }: { custNo?: string; flag?: number } = {}): Promise<void> {
    checked(await this.client.post('updateOneTimeAuthen', { data: { custNo, flag } }));
  }

  /** 1 or more: a confirmation method is registered. No data is no value. */
  async isAlreadyRegisterAuthenFor134({ custNo }: { custNo?: string } = {}): Promise<number | undefined> {
    const r = checked(await this.client.post('isAlreadyRegisterAuthenFor134', { data: { custNo } }));
    return toNum(r.data);
  }

  /** Whether SMS OTP is registered; no data is no value, not false. */
  async isAlreadyRegisterSmsFor134({ custNo }: { custNo?: string } = {}): Promise<boolean | undefined> {
    const r = checked(await this.client.post('isAlreadyRegisterSmsFor134', { data: { custNo } }));
    return toBool(r.data);
  }

  // Session authentication.

  /** Asks with an "input" that holds the user id alone. */
  async getUserAuthenSession({ userId }: { userId?: string } = {}): Promise<Srv4528ResultData> {
    const input = new Srv4528InputData({ userId });
    const r = checked(await this.client.post('getUserAuthenSession', { data: input.toForm() }));
    return toRecord(Srv4528ResultData, r.data);
  }

  async updateUserAuthenSession(input: Srv4528InputData): Promise<void> {
    checked(await this.client.post('updateUserAuthenSession', { data: input.toForm() }));
  }

  // Password and PIN.

  async userChangePassword(request: ChangePasswordRequest): Promise<void> {
    checked(await this.client.post('UserChangePassword', { data: request.toJsonPassword() }));
  }

  /** The current PIN goes under "currentPinCd", the new one under "newPassword". */
  async userChangePinCD(request: ChangePasswordRequest): Promise<void> {
    checked(await this.client.post('UserChangePinCD', { data: request.toJsonPinCd() }));
  }

  // Notice subscriptions.

  async findListServiceNotice(request: FindListServiceNoticeRequest): Promise<ServiceNotice[]> {
    const r = checkedListRequired(await this.client.post('findListServiceNotice', { data: request.toJson() }));
    return toList(ServiceNotice, r.data);
  }

  async registerNotice(request: RegisterNoticeRequest): Promise<void> {
    checked(await this.client.post('registerNotice', { data: request.toJson() }));
  }

  // Server dates and version.

  async checkNewData({ applicationCd }: { applicationCd?: number } = {}): Promise<NewDataModel> {
    const r = checked(await this.client.post('checkNewData', { data: { applicationCd } }));
    return toRecord(NewDataModel, r.data);
  }
}
