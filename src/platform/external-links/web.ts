/*
 * Opens addresses in a new tab and starts calls by navigating the page; input its helper turns
 * down is ignored without an error.
 */
import { openableAddress, telUrl, type ExternalLinks } from './types';

export const webLinks: ExternalLinks = {
  async openUrl(url) {
    const u = openableAddress(url);
    if (u) window.open(u.href, '_blank', 'noopener,noreferrer');
  },
  async call(number) {
    const url = telUrl(number);
    if (url) window.location.href = url;
  },
};
