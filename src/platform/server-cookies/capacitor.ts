import { CapacitorCookies } from '@capacitor/core';
import type { ServerCookies } from './index';

type Plugin = Pick<typeof CapacitorCookies, 'clearCookies' | 'getCookies' | 'deleteCookie'>;

/** The native jar that the native HTTP stack sends from, and keeps on disk from one run to the next. */
export class CapacitorServerCookies implements ServerCookies {
  constructor(private readonly plugin: Plugin = CapacitorCookies) {}

  async clear(url: string, keep: readonly string[] = []): Promise<void> {
    if (keep.length === 0) {
      await this.plugin.clearCookies({ url });
      return;
    }
    const held = await this.plugin.getCookies({ url });
    for (const key of Object.keys(held)) if (!keep.includes(key)) await this.plugin.deleteCookie({ url, key });
  }
}
