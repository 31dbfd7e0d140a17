import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStoreError, type SecureStore } from './types';

/**
 * The keychain on iOS and keystore-sealed storage on Android, through the secure-storage plugin
 * with its default options (entries kept on this device, no iCloud synchronisation).
 */
export class CapacitorSecureStore implements SecureStore {
  constructor(private readonly plugin: Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem' | 'clear'> = SecureStorage) {}

  async read(key: string) {
    return (await call(() => this.plugin.getItem(key))) ?? undefined;
  }
  async write(key: string, value: string) {
    await call(() => this.plugin.setItem(key, value));
  }
  async containsKey(key: string) {
    return (await this.read(key)) !== undefined;
  }
  async delete(key: string) {
    await call(() => this.plugin.removeItem(key));
  }
  async deleteAll() {
    await call(() => this.plugin.clear());
  }
}

async function call<T>(f: () => Promise<T>): Promise<T> {
  try {
    return await f();
  } catch (e) {
    throw new SecureStoreError(`secure storage: ${(e as Error)?.message ?? String(e)}`, { cause: e });
  }
}
