import { Device } from '@capacitor/device';
import { DevicePlatformError, type DeviceFacility, type DeviceFacts } from './index';

/**
 * The phone's device information through the Capacitor device plugin. The plugin does not list
 * network interfaces, so no IP address is known here (the empty list).
 */
export class CapacitorDevice implements DeviceFacility {
  async facts(): Promise<DeviceFacts> {
    let info, id;
    try {
      [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    } catch (e) {
      throw new DevicePlatformError(e);
    }
    return {
      platform: info.platform,
      identifier: id.identifier ?? null,
      name: info.name ?? null,
      model: info.model,
      manufacturer: info.manufacturer,
      systemName: info.platform === 'ios' ? 'iOS' : info.operatingSystem,
      osVersion: info.osVersion,
      androidSdkVersion: info.androidSDKVersion ?? null,
    };
  }

  async ipAddresses(): Promise<string[]> {
    return [];
  }
}
