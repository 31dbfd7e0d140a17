import { CapacitorCookies } from '@capacitor/core';
import type { ServerCookies } from './index';

/** The native jar that the native HTTP stack sends from. */
export class CapacitorServerCookies implements ServerCookies {
  async clear(url: string): Promise<void> {
    await CapacitorCookies.clearCookies({ url });
  }
}
