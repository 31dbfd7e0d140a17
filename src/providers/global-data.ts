import { ChangeNotifier } from '@/base/change-notifier';
import type { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';

/** What the device description gives; the device facility fills it. */
export interface DeviceInfoLike {
  deviceId?: string;
  detail?: unknown;
}

/**
 * The current initial trading data (anonymous before login, the customer's after; logout and
 * expiry leave it), the device description and the captcha state of the login form.
 */
export class GlobalData extends ChangeNotifier {
  private static made?: GlobalData;
  /** Reads the device description; set at start-up by the device facility. */
  static deviceInfoReader?: () => Promise<DeviceInfoLike>;

  initialModel?: FrontInitialModelMobile;
  deviceInfo?: DeviceInfoLike;
  capchaImageData?: string;
  isShowCapcha?: boolean;

  static get instance(): GlobalData {
    return (GlobalData.made ??= new GlobalData());
  }

  initData({ initialModel }: { initialModel?: FrontInitialModelMobile }): void {
    this.initialModel = initialModel;
    this.notifyListeners();
  }

  /** Collects the device description once; nobody is told. */
  async setDeviceInfo(): Promise<void> {
    const read = GlobalData.deviceInfoReader;
    if (read) this.deviceInfo = await read();
  }

  set setCapchaImageData(data: string | undefined) {
    this.capchaImageData = data;
    this.notifyListeners();
  }

  /** Once set, stays set for the run. */
  set setIsShowCapcha(show: boolean) {
    this.isShowCapcha = show;
    this.notifyListeners();
  }
}
