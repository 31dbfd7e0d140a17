import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { CookieStore, StoredCookie } from './cookie-store';
import { maskSecrets } from '@/utils/logger';
import { ApiError } from '@/domain/error/api-error';
import { NOT_SENT_SESSION_ENDED } from '@/global/submission-session';
import { tr } from '@/global/tr';

/** One link of the REST client's chain; each hands its argument on. */
export interface Interceptor {
  onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  onResponse(reply: AxiosResponse): Promise<AxiosResponse>;
  onError(failure: AxiosError): Promise<AxiosError>;
}

export function fullUrl(request: Pick<InternalAxiosRequestConfig, 'baseURL' | 'url'>): string {
  const base = request.baseURL ?? '';
  const path = request.url ?? '';
  if (/^https?:\/\//.test(path)) return path;
  const joined = base + path;
  if (/^https?:\/\//.test(joined)) return joined;
  // A same-origin base ("/rest/front/api/"): resolve it against the page.
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  return new URL(joined, origin).href;
}

export function getCookies(cookies: StoredCookie[]): string {
  return cookies.map((c) => `${c.name}=${c.value}`).join('; ');
}

/** Keeps the server's cookies in memory and sends them back, except on the login request. */
export class CookieManager implements Interceptor {
  constructor(
    private readonly store: CookieStore,
    private readonly now: () => number = Date.now,
  ) {}

  async onRequest(request: InternalAxiosRequestConfig) {
    const login = (request.url ?? '').includes('login');
    if (login) await this.store.beforeLogin?.();
    const all = await this.store.load(fullUrl(request));
    const t = this.now();
    const live = all.filter((c) => !c.expires || c.expires.getTime() >= t);
    const text = getCookies(live);
    if (text) {
      if (login) request.headers.delete('cookie');
      else request.headers.set('cookie', text);
    }
    return request;
  }

  async onResponse(reply: AxiosResponse) {
    await this.saveCookies(reply);
    return reply;
  }

  async onError(failure: AxiosError) {
    await this.saveCookies(failure.response);
    return failure;
  }

  private async saveCookies(reply: AxiosResponse | undefined) {
    if (!reply?.headers || !reply.config) return;
    const raw = reply.headers['set-cookie'] as string[] | string | undefined;
    if (!raw) return;
    await this.store.save(fullUrl(reply.config), Array.isArray(raw) ? raw : [raw]);
  }
}

/**
 * Adds "SESSIONID" to every request while a session id is set (the empty text included). A
 * confirmed request pinned to the session it was confirmed under goes with that one, and not at
 * all once the app holds another (a logout, another customer's login): nothing leaves then.
 */
export class SessionInterceptor implements Interceptor {
  constructor(private readonly sessionId: () => string | undefined | null) {}

  async onRequest(request: InternalAxiosRequestConfig) {
    const id = this.sessionId();
    const pinned = request.pinnedSession;
    if (pinned && pinned.session !== (id ?? undefined)) throw new ApiError(NOT_SENT_SESSION_ENDED, tr('outcome.notSentSessionEnded'));
    if (id !== undefined && id !== null) request.headers.set('SESSIONID', id);
    return request;
  }
  async onResponse(reply: AxiosResponse) {
    return reply;
  }
  async onError(failure: AxiosError) {
    return failure;
  }
}

/** A request's address as the log shows it: without its query, which may carry a whole record. */
export function pathForLog(url: string | undefined): string {
  const t = url ?? '';
  const q = t.indexOf('?');
  return q < 0 ? t : t.slice(0, q);
}

/** Writes requests, replies and failures to the diagnostic log, secrets and queries left out. */
export class LoggingInterceptor implements Interceptor {
  constructor(private readonly write: (line: string) => void) {}

  async onRequest(request: InternalAxiosRequestConfig) {
    this.write(`---> ${(request.method ?? 'get').toUpperCase()} ${request.baseURL ?? ''}${pathForLog(request.url)}`);
    for (const [k, v] of Object.entries(maskSecrets(request.headers.toJSON()) as Record<string, unknown>)) this.write(`${k}: ${String(v)}`);
    const body = maskSecrets(request.data);
    if (body !== undefined) this.write(typeof body === 'object' && body !== null ? JSON.stringify(body) : String(body));
    return request;
  }

  async onResponse(reply: AxiosResponse) {
    const c = reply.config;
    this.write(`<--- ${reply.status} ${(c?.method ?? 'get').toUpperCase()} ${c?.baseURL ?? ''}${pathForLog(c?.url)}`);
    const headers = typeof reply.headers?.toJSON === 'function' ? (reply.headers.toJSON() as Record<string, unknown>) : {};
    for (const [k, v] of Object.entries(maskSecrets(headers) as Record<string, unknown>)) this.write(`${k}: ${Array.isArray(v) ? `[${v.join(', ')}]` : `[${String(v)}]`}`);
    if (typeof reply.data === 'string') this.write(String(maskSecrets(reply.data)));
    return reply;
  }

  async onError(failure: AxiosError) {
    this.write(`${failure.name}: ${failure.code ?? ''} ${failure.message}`);
    return failure;
  }
}
