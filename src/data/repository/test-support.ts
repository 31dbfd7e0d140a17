// Fakes shared by the repository tests: a REST client that records what is posted and answers
// from a table, and an `ApiProvider` whose every operation fails the same way.
import { ApiProvider } from '@/data/source/api/api-provider';
import type { ApiResponse } from '@/data/source/api/api-response';
import type { PostBody } from '@/data/source/api/rest-client';
import { RestClient as Client, validateResponse } from '@/data/source/api/rest-client';
import { SessionInterceptor } from '@/data/source/api/interceptors';
import { MemoryCookieStore } from '@/data/source/api/memory-cookie-store';
import { nodeTransport } from '@/data/source/api/node-transport';
import { Pref } from '@/data/source/local/pref';
import { Session, SessionState } from '@/providers/session';
import { MemoryPreferences } from '@/platform/preferences/memory';

export interface Sent {
  path: string;
  /** The form as ordered entries; a JSON body as its map; nothing as undefined. */
  form: Array<[string, unknown]> | undefined;
}

/** A reply as the server writes it, or a failure the client throws. */
export type Reply = unknown | { throws: unknown };

export class RecordingClient {
  readonly sent: Sent[] = [];
  /** The extra headers of the last post. */
  lastHeaders: Record<string, string> | undefined;

  constructor(private readonly answer: (path: string) => Reply = () => ({ statusCode: 0, data: null })) {}

  async post(
    path: string,
    { data, options }: { data?: PostBody; options?: { headers?: Record<string, string> } } = {},
  ): Promise<ApiResponse> {
    this.sent.push({ path, form: entriesOf(data) });
    this.lastHeaders = options?.headers;
    return this.reply(path);
  }

  async get(path: string): Promise<ApiResponse> {
    this.sent.push({ path, form: undefined });
    return this.reply(path);
  }

  /** The last form sent, as a map (a bare key is null). */
  get lastForm(): Record<string, unknown> {
    const last = this.sent[this.sent.length - 1];
    return Object.fromEntries(last?.form ?? []);
  }

  private async reply(path: string): Promise<ApiResponse> {
    const r = await this.answer(path);
    if (r && typeof r === 'object' && 'throws' in r) throw (r as { throws: unknown }).throws;
    // Sent, as the app's client sends it, under the session held at the time.
    return validateResponse(r).sentUnder(Session.instance.sessionId ?? undefined);
  }
}

/** An `ApiProvider` over a recording client. */
export function recordingApi(answer?: (path: string) => Reply): { api: ApiProvider; client: RecordingClient } {
  const client = new RecordingClient(answer);
  return { api: new ApiProvider(client as unknown as Client), client };
}

/** An `ApiProvider` whose every operation fails with `failure`. */
export function failingApi(failure: unknown): ApiProvider {
  return new Proxy({} as ApiProvider, {
    get: () => async () => {
      throw failure;
    },
  });
}

/** A real client of a demo back end at `url`, sending the session id of the current `Session`. */
export function demoClient(url: string): Client {
  return new Client(`${url}/rest/front/api/`, [new SessionInterceptor(() => Session.instance.sessionId)], {
    cookieStore: new MemoryCookieStore(),
    transport: nodeTransport,
  });
}

export function memoryPref(initial: Record<string, string> = {}): { pref: Pref; values: Map<string, string> } {
  const store = new MemoryPreferences(initial);
  return { pref: new Pref(store), values: store.values };
}

/** A logged-in session for `custNo`. */
export function logIn(custNo = '045C000123', sessionId = 'sid-1'): Session {
  const s = Session.instance;
  s.setSession({ sessionId, username: custNo });
  return s;
}

export function sessionState(): SessionState {
  return Session.instance.state;
}

function entriesOf(data: PostBody): Array<[string, unknown]> | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return [...data.entries()];
  if (Array.isArray(data)) return (data as ReadonlyArray<readonly [string, unknown]>).map(([k, v]) => [k, v ?? null]);
  return Object.entries(data as Record<string, unknown>).map(([k, v]) => [k, v ?? null]);
}
