/*
 * Notes each address before waiting on a promise that a test can hold open.
 */
import type { WebViewCookies } from './index';

export class MemoryWebViewCookies implements WebViewCookies {
  readonly cleared: string[] = [];
  constructor(private readonly done: Promise<void> = Promise.resolve()) {}
  async clearSite(url: string) {
    this.cleared.push(url);
    await this.done;
  }
}
