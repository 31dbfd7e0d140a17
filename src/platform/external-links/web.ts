import { isOpenable, telUrl, type ExternalLinks } from './types';

export const webLinks: ExternalLinks = {
  async openUrl(url) {
    if (isOpenable(url)) window.open(url, '_blank', 'noopener,noreferrer');
  },
  async call(number) {
    const url = telUrl(number);
    if (url) window.location.href = url;
  },
};
