import { Capacitor } from '@capacitor/core';
import { CapacitorAppInfo } from './capacitor';
import { WebAppInfo } from './web';

/** Facts about the installed application. */
export interface AppInfo {
  /** The installed version text ("1.0.0"). */
  version(): Promise<string>;
}

let current: AppInfo | undefined;

/** The application facts of the platform the app runs on, chosen at the first use. */
export function appInfo(): AppInfo {
  current ??= Capacitor.isNativePlatform() ? new CapacitorAppInfo() : new WebAppInfo();
  return current;
}

/** Puts another source in place (tests use `MemoryAppInfo`). */
export function setAppInfo(info: AppInfo | undefined): void {
  current = info;
}
