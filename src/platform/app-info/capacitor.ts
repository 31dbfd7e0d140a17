import { App } from '@capacitor/app';
import type { AppInfo } from './index';

/** The version of the installed package, as the phone's store knows it. */
export class CapacitorAppInfo implements AppInfo {
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
