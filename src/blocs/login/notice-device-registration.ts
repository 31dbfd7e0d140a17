/**
 * The registration of this device for notices after a login, done by the notices area; the
 * registry's key. Until that area registers its view model under it, logins register nothing.
 */
export abstract class NoticeDeviceRegistration {
  abstract onRegisterDevice(username: string): Promise<void>;
}
