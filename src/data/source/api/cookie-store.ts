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
}

export class PlatformCookieStore implements CookieStore {
  async load(): Promise<StoredCookie[]> {
    return [];
  }
  async save(): Promise<void> {}
}
