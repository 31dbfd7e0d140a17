import { Capacitor } from '@capacitor/core';
import { CapacitorStatusBar } from './capacitor';

/** The phone's status bar over the app. */
export interface StatusBarFacility {
  /** Light icons and text, for a dark background. */
  setLightContent(): Promise<void>;
}

class NoStatusBar implements StatusBarFacility {
  async setLightContent(): Promise<void> {}
}

let current: StatusBarFacility | undefined;

/** The browser has no status bar of the app's own. */
export function statusBar(): StatusBarFacility {
  current ??= Capacitor.isNativePlatform() ? new CapacitorStatusBar() : new NoStatusBar();
  return current;
}

export function setStatusBar(s: StatusBarFacility | undefined): void {
  current = s;
}
