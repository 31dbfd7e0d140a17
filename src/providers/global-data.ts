import { ChangeNotifier } from '@/base/change-notifier';
import type { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import type { DeviceInfo } from '@/helper/device';

// The device's description is read by the main page, not for the first frame.
const readDeviceInfo = () => import('@/helper/device').then((m) => m.getDeviceInfo());

/**
 * The current initial trading data (anonymous before login, the customer's after; logout and
 * expiry leave it), the device description and the captcha state of the login form.
 */
export class GlobalData extends ChangeNotifier {
  private static made?: GlobalData;

  initialModel?: FrontInitialModelMobile;
  deviceInfo?: DeviceInfo;
  capchaImageData?: string;
  isShowCapcha?: boolean;
  /** Counts the sets of initial data: a reply asked for before the last set is too old to apply. */
  initialGeneration = 0;

  static get instance(): GlobalData {
    return (GlobalData.made ??= new GlobalData());
  }

  initData({ initialModel }: { initialModel?: FrontInitialModelMobile }): void {
    this.initialGeneration++;
    this.initialModel = initialModel;
    this.notifyListeners();
  }

  /** Collects the device description (none in the browser build); nobody is told. */
  async setDeviceInfo(read: () => Promise<DeviceInfo | undefined> = readDeviceInfo): Promise<void> {
    this.deviceInfo = await read();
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
