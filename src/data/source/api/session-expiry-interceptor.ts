import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { SESSION_EXPIRED_CODE } from '@/domain/error/domain-error';
import type { Interceptor } from './interceptors';

// Sessions the app is ending itself: their late "MSG1017" replies are the logout, not an expiry.
const endedByApp = new Set<string>();

/** The app is logging `sessionId` out: the server's refusals of it from now on are expected. */
export function sessionEndedByApp(sessionId: string): void {
  endedByApp.add(sessionId);
}

/** True once the app has started logging `sessionId` out. */
export function isEndedByApp(sessionId: string | undefined | null): boolean {
  return typeof sessionId === 'string' && endedByApp.has(sessionId);
}

/** The "SESSIONID" a request carried; none when it carried none. */
export function sentSessionId(config: { headers?: unknown } | undefined): string | undefined {
  const headers = config?.headers as { get?: (name: string) => unknown } | Record<string, unknown> | undefined;
  const value = typeof headers?.get === 'function' ? headers.get('SESSIONID') : (headers as Record<string, unknown> | undefined)?.SESSIONID;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Whether a refusal ends the session the app holds now: only one of a request sent under that very
 * session (none for none: a request sent without a session while the app holds none). A late
 * refusal of an older session (answered after a new login, or after the expiry alert was closed)
 * says nothing about the current one.
 */
export function refusesCurrentSession(sent: string | undefined, current: string | undefined | null): boolean {
  return (sent ?? '') === (current ?? '');
}

/** The error code of a reply body, decoded or still text; none when it is no envelope. */
function errorCodeOf(body: unknown): unknown {
  let value = body;
  if (typeof value === 'string') {
    if (!value.includes(SESSION_EXPIRED_CODE)) return undefined;
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>).errorCode : undefined;
}

/**
 * Notices "MSG1017" on every reply, whichever road asked, so an expired session ends the same way
 * on all of them. Only a reply to a request sent under the current session counts: a late refusal
 * of an older session must not end the one logged in since.
 */
export class SessionExpiryInterceptor implements Interceptor {
  constructor(
    private readonly currentSessionId: () => string | undefined | null,
    private readonly expire: () => void,
  ) {}

  async onRequest(request: InternalAxiosRequestConfig) {
    return request;
  }

  async onResponse(reply: AxiosResponse) {
    this.check(reply);
    return reply;
  }

  async onError(failure: AxiosError) {
    if (failure.response) this.check(failure.response);
    return failure;
  }

  private check(reply: AxiosResponse): void {
    if (errorCodeOf(reply.data) !== SESSION_EXPIRED_CODE) return;
    // Outside the repositories' mapping a refusal expires only a session the request was sent under.
    const sent = sentSessionId(reply.config);
    if (sent !== undefined && sent !== '' && refusesCurrentSession(sent, this.currentSessionId())) this.expire();
  }
}
