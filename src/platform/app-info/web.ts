import { version } from '../../../package.json';
import type { AppInfo } from './index';

/** The browser build's version is the package's own. */
export class WebAppInfo implements AppInfo {
  async version(): Promise<string> {
    return version;
  }
}
