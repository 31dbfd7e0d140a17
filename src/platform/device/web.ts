import type { DeviceFacility, DeviceFacts } from './index';

// The browser build: it is no phone, so the app treats it as the "other platform" of the device
// rules. A browser has no reachable network interfaces.

export class WebDevice implements DeviceFacility {
  async facts(): Promise<DeviceFacts> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    return {
      platform: 'web',
      identifier: null,
      name: null,
      model: nav?.platform ?? '',
      manufacturer: nav?.vendor ?? '',
      systemName: null,
      osVersion: nav?.userAgent ?? '',
      androidSdkVersion: null,
    };
  }

  async ipAddresses(): Promise<string[]> {
    return [];
  }
}
