/*
 * Keeps the cookies of replies in a tough-cookie jar and hands back those that match a URL as
 * plain name, value and expiry.
 */
import { Cookie, CookieJar, MemoryCookieStore as ToughMemoryStore } from 'tough-cookie';
import type { CookieStore, StoredCookie } from './cookie-store';

/** An in-memory jar with standard Set-Cookie parsing and domain/path matching; never on disk. */
export class MemoryCookieStore implements CookieStore {
  private readonly jar = new CookieJar(new ToughMemoryStore(), { looseMode: true });

  async load(url: string): Promise<StoredCookie[]> {
    // With `expire` off the jar also returns cookies past their expiry, so the caller must compare
    // `expires` itself.
    const cookies = await this.jar.getCookies(url, { expire: false });
    // tough-cookie holds the text 'Infinity' for a cookie without an expiry date, which becomes
    // undefined here.
    return cookies.map((c) => ({ name: c.key, value: c.value, expires: c.expires instanceof Date ? c.expires : undefined }));
  }

  async save(url: string, setCookieHeaders: string[]): Promise<void> {
    for (const h of setCookieHeaders) {
      const c = Cookie.parse(h, { loose: true });
      if (c) await this.jar.setCookie(c, url, { ignoreError: true });
    }
  }
}
