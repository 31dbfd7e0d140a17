/*
 * Answers with a public field that can be changed between calls.
 */
import type { AppInfo } from './index';

export class MemoryAppInfo implements AppInfo {
  constructor(public installed = '1.0.0') {}

  async version(): Promise<string> {
    return this.installed;
  }
}
