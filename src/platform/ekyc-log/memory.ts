import type { EkycLogStore } from './index';

/** The browser's and the tests' log: kept in memory, keyed by the joined path. */
export class MemoryEkycLog implements EkycLogStore {
  readonly records = new Map<string, unknown>();

  set(path: readonly string[], value: unknown): Promise<void> {
    this.records.set(path.join('/'), value);
    return Promise.resolve();
  }
}
