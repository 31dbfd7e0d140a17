import { registerPlugin } from '@capacitor/core';
import type { EkycLogStore } from './index';

interface EkycLogPlugin {
  set(options: { path: string; value: unknown }): Promise<void>;
}

// Our own plugin name: its native side writes to the company's realtime database.
const EkycLog = registerPlugin<EkycLogPlugin>('TamrixEkycLog');

export function capacitorEkycLog(): EkycLogStore {
  return { set: (path, value) => EkycLog.set({ path: path.join('/'), value }) };
}
