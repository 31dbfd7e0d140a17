import { registerPlugin } from '@capacitor/core';
import { SecureStoreError, type SecureStore } from './types';

/** Our own native plugin: the keychain on iOS, keystore-backed storage on Android, default options. */
interface TamrixSecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

const plugin = registerPlugin<TamrixSecureStoragePlugin>('TamrixSecureStorage');

export class CapacitorSecureStore implements SecureStore {
  async read(key: string) {
    const { value } = await call(() => plugin.get({ key }));
    return value ?? undefined;
  }
  async write(key: string, value: string) {
    await call(() => plugin.set({ key, value }));
  }
  async containsKey(key: string) {
    return (await this.read(key)) !== undefined;
  }
  async delete(key: string) {
    await call(() => plugin.remove({ key }));
  }
  async deleteAll() {
    await call(() => plugin.clear());
  }
}

async function call<T>(f: () => Promise<T>): Promise<T> {
  try {
    return await f();
  } catch (e) {
    throw new SecureStoreError(`secure storage: ${(e as Error)?.message ?? String(e)}`, { cause: e });
  }
}
