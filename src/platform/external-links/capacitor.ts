/*
 * Opens web addresses in the browser plugin and hands telephone and mail addresses to the system,
 * silently ignoring what openableAddress or telUrl refuses.
 */
import { Browser } from '@capacitor/browser';
import { openableAddress, telUrl, type ExternalLinks } from './types';

export const capacitorLinks: ExternalLinks = {
  async openUrl(url) {
    const u = openableAddress(url);
    if (!u) return;
    if (u.protocol === 'https:' || u.protocol === 'http:') await Browser.open({ url: u.href });
    else window.open(u.href, '_system');
  },
  async call(number) {
    const url = telUrl(number);
    if (url) window.open(url, '_system');
  },
};
