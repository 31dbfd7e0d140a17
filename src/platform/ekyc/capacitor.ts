import { Capacitor, registerPlugin } from '@capacitor/core';
import type { EkycChannel, EkycCredentials, EkycReply } from './index';

interface EkycPlugin {
  getInformationCard(options: EkycCredentials): Promise<EkycReply>;
}

// Our own plugin name: its native side wraps the vendor's SDK in the phone builds.
const Ekyc = registerPlugin<EkycPlugin>('TamrixEkyc');

export function capacitorEkyc(): EkycChannel {
  return {
    getInformationCard: (credentials) => Ekyc.getInformationCard(credentials),
    async readPhoto(path) {
      const res = await fetch(Capacitor.convertFileSrc(path));
      if (!res.ok) throw new Error(`photo not readable (${res.status})`);
      return { path, blob: await res.blob() };
    },
  };
}
