import type { ServerCookies } from './index';

export class MemoryServerCookies implements ServerCookies {
  readonly cleared: string[] = [];
  /** Runs as each clearing starts (tests note what the server had seen by then). */
  constructor(private readonly onClear: (url: string) => void = () => {}) {}

  async clear(url: string): Promise<void> {
    this.cleared.push(url);
    this.onClear(url);
  }
}
