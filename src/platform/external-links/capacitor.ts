import { Browser } from '@capacitor/browser';
import { isOpenable, telUrl, type ExternalLinks } from './types';

export const capacitorLinks: ExternalLinks = {
  async openUrl(url) {
    if (!isOpenable(url)) return;
    if (/^https?:/i.test(url)) await Browser.open({ url });
    else window.open(url, '_system');
  },
  async call(number) {
    const url = telUrl(number);
    if (url) window.open(url, '_system');
  },
};
