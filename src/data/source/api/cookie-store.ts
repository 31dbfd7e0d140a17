import type { ServerCookies } from '@/platform/server-cookies';

/** One cookie as the cookie manager sees it. */
export interface StoredCookie {
  name: string;
  value: string;
  expires?: Date;
}

/**
 * Where the REST client keeps the server's cookies. The browser and the native web view keep their
 * own jar (and refuse a script-set "cookie" header), so their store is empty; Node (tests, tools)
 * uses an in-memory jar.
 */
export interface CookieStore {
  /** Every cookie held for the address, expired ones included: the manager filters them. */
  load(url: string): Promise<StoredCookie[]>;
  save(url: string, setCookieHeaders: string[]): Promise<void>;
  /** Called before a login goes out, for a jar the manager cannot keep the cookies out of. */
  beforeLogin?(): Promise<void>;
}

/**
 * Cookies of the server that outlive a run and a login: the device's mark of a completed login (the
 * server holds that device only by its own wrong passwords) and the phone confirmation an account
 * application is read back by.
 */
export const KEPT_SERVER_COOKIES: readonly string[] = ['loginDevice', 'openingConfirmation'];

/**
 * The platform's jar. Held outside the app, it would send the last run's session cookies with the
 * first requests and the login: it is emptied for the trading server when the store is made (at
 * start, before the first request) and before every login, but for `KEPT_SERVER_COOKIES`.
 */
export class PlatformCookieStore implements CookieStore {
  private started: Promise<void>;

  constructor(
    private readonly jar?: ServerCookies,
    private readonly origin?: string,
    private readonly log: (line: string) => void = () => {},
  ) {
    this.started = this.clear();
  }

  async load(): Promise<StoredCookie[]> {
    await this.started;
    return [];
  }

  async save(): Promise<void> {}

  async beforeLogin(): Promise<void> {
    await this.started;
    await this.clear();
  }

  private async clear(): Promise<void> {
    if (!this.jar || !this.origin) return;
    try {
      await this.jar.clear(this.origin, KEPT_SERVER_COOKIES);
    } catch (e) {
      // A jar that cannot be emptied must not stop the app from talking to the server.
      this.log(`cookies of ${this.origin} not cleared: ${String(e)}`);
    }
  }
}
