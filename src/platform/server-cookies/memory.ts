import type { ServerCookies } from './index';

export class MemoryServerCookies implements ServerCookies {
  readonly cleared: string[] = [];
  /** The cookies each clearing was told to keep. */
  readonly kept: Array<readonly string[]> = [];
  /** Runs as each clearing starts (tests note what the server had seen by then). */
  constructor(private readonly onClear: (url: string) => void = () => {}) {}

  async clear(url: string, keep: readonly string[] = []): Promise<void> {
    this.cleared.push(url);
    this.kept.push(keep);
    this.onClear(url);
  }
}
