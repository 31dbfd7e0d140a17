/*
 * Joins two kinds of work for sign-in and second-factor screens: requests to the server, and reads
 * and writes in the phone's own preference and secure stores. A server method builds or copies its
 * request and runs the call through mapped, while the store methods return the store's promise
 * directly. The two stores meet in the biometric switch, where the user name held in preferences
 * picks the account to remove from secure storage. That same stored name also answers whether a
 * given user is the saved one.
 */
import type { SecureStorageManager } from '@/data/source/local/secure-storage-manager';
import type { SmartOtp } from '@/domain/models/service/auth/smart-otp';
import type { ApiProvider } from '@/data/source/api/api-provider';
import { Pref, PrefKeys } from '@/data/source/local/pref';
import { ChangePasswordRequest } from '@/domain/models/service/auth/change-password-request';
import { DeactiveSmartOtpDeviceRequest } from '@/domain/models/service/auth/deactive-smart-otp-device-request';
import { FindListSmartOtpDeviceRequest } from '@/domain/models/service/auth/find-list-smart-otp-device-request';
import { RegisterOtpAuthRequest } from '@/domain/models/service/auth/register-otp-auth-request';
import type { Srv4528InputData } from '@/domain/models/service/auth/srv4528-input-data';
import { FindListServiceNoticeRequest } from '@/domain/models/service/notice/find-list-service-notice-request';
import { RegisterNoticeRequest } from '@/domain/models/service/notice/register-notice-request';
import type { AuthRepository, PasswordChange } from '@/domain/repository/auth-repository';
import type { Num, Text } from '@/domain/repository/types';
import { DomainErrorMixin } from './domain-error-mixin';

/** Server calls are mapped; the phone's own stores let their failures through. */
export class AuthRepositoryImpl extends DomainErrorMixin implements AuthRepository {
  constructor(
    private readonly api: ApiProvider,
    private readonly pref: Pref,
    private readonly secure: SecureStorageManager,
  ) {
    super();
  }

  /**
   * The request carries action 3 whatever a.action holds, so a caller cannot choose another action
   * through this method.
   */
  registerOTPAuthen(a: { action?: number; custNo?: string; authenType?: string; isOneTimeAuth?: boolean; checkOtp?: boolean; smsOtp?: string }) {
    const request = new RegisterOtpAuthRequest({
      action: 3,
      custNo: a.custNo,
      authenType: a.authenType,
      isOneTimeAuth: a.isOneTimeAuth,
      checkOtp: a.checkOtp,
      smsOtp: a.smsOtp,
    });
    return this.mapped(() => this.api.registerOTPAuthen(request));
  }

  /**
   * The business code is accepted for the interface but not used: 0 goes to the server, so passing
   * 5 or nothing gives the same request.
   */
  getSmsOtpAuthenCode(_businessCd: Num, custNo: Text) {
    return this.mapped(() => this.api.getSmsOtpAuthenCode(0, custNo));
  }

  registerSmartOtpDevice({ custNo, deviceId }: { custNo?: string; deviceId?: string }) {
    return this.mapped(() => this.api.registerSmartOtpDevice({ custNo, deviceId }));
  }

  activeSmartOtpDevice(a: { custNo?: string; deviceKey?: string; deviceId?: string; deviceInfo?: string; otpCode?: string }) {
    // Picking the five fields by name keeps extra properties that an object may carry at run time
    // out of the request.
    const { custNo, deviceKey, deviceId, deviceInfo, otpCode } = a;
    return this.mapped(() => this.api.activeSmartOtpDevice({ custNo, deviceKey, deviceId, deviceInfo, otpCode }));
  }

  findListSmartOtpDevice({ cusNo }: { cusNo?: string }) {
    // The status is fixed at '1', so callers cannot list devices of another status here. The
    // customer key stays cusNo in this request.
    return this.mapped(() => this.api.findListSmartOtpDevice(new FindListSmartOtpDeviceRequest({ cusNo, status: '1' })));
  }

  deactiveSmartOtpDevice({ cusNo, deviceId }: { cusNo?: string; deviceId?: string }) {
    // This request wants custNo where the caller gives cusNo, unlike the list request above, so
    // the rename must stay.
    return this.mapped(() => this.api.deactiveSmartOtpDevice(new DeactiveSmartOtpDeviceRequest({ custNo: cusNo, deviceId })));
  }

  getServiceOfCustomer({ custNo }: { custNo?: string }) {
    return this.mapped(() => this.api.getServiceOfCustomer(custNo));
  }

  updateOneTimeAuthen({ custNo, flag }: { custNo?: string; flag?: number }) {
    return this.mapped(() => this.api.updateOneTimeAuthen({ custNo, flag }));
  }

  getUserAuthenSession({ userId }: { userId?: string }) {
    return this.mapped(() => this.api.getUserAuthenSession({ userId }));
  }

  updateUserAuthenSession(input: Srv4528InputData) {
    return this.mapped(() => this.api.updateUserAuthenSession(input));
  }

  isAlreadyRegisterAuthenFor134({ custNo }: { custNo?: string }) {
    return this.mapped(() => this.api.isAlreadyRegisterAuthenFor134({ custNo }));
  }

  isAlreadyRegisterSmsFor134({ custNo }: { custNo?: string }) {
    return this.mapped(() => this.api.isAlreadyRegisterSmsFor134({ custNo }));
  }

  changePassword({ currentPassword, newPassword, confirmPassword }: PasswordChange) {
    // The three values go in by position: current, new, confirmation. They share a type, so the
    // compiler would not notice a swap. Whether the new value equals its confirmation is not
    // compared here.
    return this.mapped(() => this.api.userChangePassword(new ChangePasswordRequest(currentPassword, newPassword, confirmPassword)));
  }

  changePinCd({ currentPassword, newPassword, confirmPassword }: PasswordChange) {
    // The PIN change reuses the password request class, so the PINs travel in its password fields;
    // just the API method tells the two changes apart.
    return this.mapped(() => this.api.userChangePinCD(new ChangePasswordRequest(currentPassword, newPassword, confirmPassword)));
  }

  findListServiceNotice({ custNo }: { custNo?: string; custCd?: string }) {
    // The custCd in the parameter type is not read: '0' is sent for any caller. registerNotice
    // below does forward the caller's custCd.
    return this.mapped(() => this.api.findListServiceNotice(new FindListServiceNoticeRequest({ custCd: '0', custNo })));
  }

  registerNotice(a: { custCd?: string; custNo?: string; serviceGroupId?: string; status?: string }) {
    const request = new RegisterNoticeRequest({ custCd: a.custCd, custNo: a.custNo, serviceGroupId: a.serviceGroupId, status: a.status });
    return this.mapped(() => this.api.registerNotice(request));
  }

  saveSmartOtp(binding: SmartOtp): Promise<void> {
    return this.secure.saveSmartOtp(binding);
  }

  removeSmartOtp(binding: SmartOtp): Promise<void> {
    return this.secure.removeSmartOtp(binding);
  }

  /**
   * The result may be undefined as well as a list, so callers must handle both before iterating.
   */
  getSavedSmartOtp(): Promise<SmartOtp[] | undefined> {
    return this.secure.getSmartOtpList();
  }

  /**
   * May give undefined, which is not the same answer as a stored false; a caller that needs a
   * plain boolean has to choose the default itself.
   */
  biometricEnabled(): Promise<boolean | undefined> {
    return this.pref.getBool(PrefKeys.biometricEnabled);
  }

  /** Off also forgets the last user's saved password: it is kept only for biometric sign-in. */
  async enableBiometric(flag: boolean): Promise<void> {
    // The flag is written before the account is removed. If the removal then fails, the promise
    // rejects but the flag is already stored as off.
    await this.pref.putBool(PrefKeys.biometricEnabled, flag);
    if (flag) return;
    const last = await this.pref.getString(PrefKeys.username);
    // Without a stored user name there is no account to look up, so the removal is skipped. The
    // name itself stays in preferences, and isSaveAccount still recognises that user after
    // biometrics are turned off.
    if (last !== undefined) await this.secure.removeAccount(last);
  }

  async isSaveAccount(username: string): Promise<boolean> {
    // The comparison is exact, including letter case. With no name stored the left side is
    // undefined, which equals no string, so the answer is false.
    return (await this.pref.getString(PrefKeys.username)) === username;
  }
}
