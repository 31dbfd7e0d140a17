/*
 * Records the addresses and calls that pass the shared checks in one list, in order, instead of
 * opening them.
 */
import { openableAddress, telUrl, type ExternalLinks } from './types';

export class MemoryLinks implements ExternalLinks {
  readonly opened: string[] = [];
  async openUrl(url: string) {
    const u = openableAddress(url);
    if (u) this.opened.push(u.href);
  }
  async call(number: string) {
    const url = telUrl(number);
    if (url) this.opened.push(url);
  }
}
