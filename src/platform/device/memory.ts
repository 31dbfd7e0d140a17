import { DevicePlatformError, type DeviceFacility, type DeviceFacts } from './index';

/** Fixed device facts for tests; `fail` makes the platform service or the interface listing fail. */
export class MemoryDevice implements DeviceFacility {
  constructor(
    public deviceFacts: DeviceFacts,
    public addresses: string[] = [],
    public fail: { facts?: boolean; interfaces?: boolean } = {},
  ) {}

  async facts(): Promise<DeviceFacts> {
    if (this.fail.facts) throw new DevicePlatformError(new Error('Failed to get platform version'));
    return { ...this.deviceFacts };
  }

  async ipAddresses(): Promise<string[]> {
    if (this.fail.interfaces) throw new Error('cannot list network interfaces');
    return [...this.addresses];
  }
}
