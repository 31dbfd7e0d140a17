import { isOpenable, telUrl, type ExternalLinks } from './types';

export class MemoryLinks implements ExternalLinks {
  readonly opened: string[] = [];
  async openUrl(url: string) {
    if (isOpenable(url)) this.opened.push(url);
  }
  async call(number: string) {
    const url = telUrl(number);
    if (url) this.opened.push(url);
  }
}
