import type { ServerCookies } from './index';

/** A page can neither read nor drop the session cookie of the browser's jar: nothing to do. */
export class WebServerCookies implements ServerCookies {
  async clear(): Promise<void> {}
}
