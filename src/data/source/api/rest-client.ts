import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { encodeForm, isMap, type FormFields, type JsonMap } from '@/domain/models/wire';
import { ApiError, transportError, type TransportFailure } from './errors';
import { ApiResponse } from './api-response';
import { CookieManager, pathForLog, type Interceptor } from './interceptors';
import { PlatformCookieStore, type CookieStore } from './cookie-store';
import { maskSecrets } from '@/utils/logger';
import { SubmissionWait } from '@/global/submission-wait';
import { SUBMISSION_PATHS } from './submissions';
import { sentSessionId } from './session-expiry-interceptor';
import { SubmissionSession, type PinnedSession } from '@/global/submission-session';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The session a confirmed request was confirmed under: it goes with that one or not at all. */
    pinnedSession?: PinnedSession;
  }
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface PostOptions {
  contentType?: string;
  headers?: Record<string, string>;
}

/** A form (map or ordered entries), a JSON map (with a JSON content type), a multipart form, or nothing. */
export type PostBody = FormFields | JsonMap | FormData | null | undefined;

export interface RestClientOptions {
  /** Connect and receive time-outs; the back end's are 15 s. */
  timeoutMs?: number;
  /** The receive time-out of a confirmed submission; 60 s. */
  submitTimeoutMs?: number;
  /** The paths of the confirmed submissions; `SUBMISSION_PATHS`. */
  submissionPaths?: ReadonlySet<string>;
  cookieStore?: CookieStore;
  /** True when the app runs on iOS: the "Platform" header says 1, else 2. */
  isIos?: () => boolean;
  /** Console line of each post (path and masked body). */
  log?: (line: string) => void;
  /**
   * Node only: the http transport, so a time-out can tell "never connected" from "stalled".
   * The browser cannot see the connection; its time-outs are receive time-outs.
   */
  transport?: unknown;
}

/** The one HTTP client of the back end: envelopes out, `ApiError`s for every failure. */
export class RestClient {
  readonly http: AxiosInstance;
  /** Reads give up after `read` ms, confirmed submissions after `submit` ms. */
  readonly timeouts: { read: number; submit: number };
  private readonly submissions: ReadonlySet<string>;
  private readonly isIos: () => boolean;
  private readonly log: (line: string) => void;
  private readonly transport: unknown;

  constructor(
    readonly baseUrl: string,
    interceptors: Interceptor[] = [],
    options: RestClientOptions = {},
  ) {
    this.timeouts = { read: options.timeoutMs ?? 15000, submit: options.submitTimeoutMs ?? 60000 };
    this.submissions = options.submissionPaths ?? SUBMISSION_PATHS;
    this.isIos = options.isIos ?? (() => false);
    this.log = options.log ?? (() => {});
    this.transport = options.transport;
    this.http = axios.create({
      baseURL: baseUrl,
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      responseType: 'text',
      transformResponse: [(data, headers) => decodeIfJson(data, String(headers?.['content-type'] ?? ''))],
    });
    const chain: Interceptor[] = [new CookieManager(options.cookieStore ?? new PlatformCookieStore()), ...interceptors];
    this.http.interceptors.request.use(async (config) => {
      for (const i of chain) config = await i.onRequest(config);
      return config;
    });
    this.http.interceptors.response.use(
      async (reply) => {
        for (const i of chain) reply = await i.onResponse(reply);
        return reply;
      },
      async (failure: unknown) => {
        if (failure instanceof AxiosError) for (const i of chain) failure = await i.onError(failure as AxiosError);
        throw failure;
      },
    );
  }

  async post(path: string, { data, options }: { data?: PostBody; options?: PostOptions } = {}): Promise<ApiResponse> {
    // Taken as the call is made, before any wait: a confirmed send is making it now.
    const pinnedSession = SubmissionSession.now();
    this.log(`${pathForLog(path)} ${stringifyForLog(data)}`);
    this.http.defaults.headers.common['IsMobile'] = '1';
    this.http.defaults.headers.common['Platform'] = this.isIos() ? '1' : '2';
    const contentType = options?.contentType;
    const headers: Record<string, string> = { ...(options?.headers ?? {}) };
    let body: unknown;
    let timeoutMs = this.timeouts.read;
    if (data === undefined || data === null) body = undefined;
    else if (typeof FormData !== 'undefined' && data instanceof FormData) {
      body = data;
      headers['Content-Type'] = 'multipart/form-data';
      timeoutMs = uploadTimeoutMs(this.timeouts.read, formDataSize(data));
    } else if (contentType && /json/i.test(contentType)) {
      body = JSON.stringify(data);
      headers['Content-Type'] = contentType;
    } else {
      body = encodeForm(data as FormFields);
      headers['Content-Type'] = contentType ?? FORM_CONTENT_TYPE;
    }
    // A path may carry its query (the savings liquidation does).
    const request: AxiosRequestConfig = { method: 'POST', url: path, data: body, headers, pinnedSession };
    if (!this.submissions.has(path.split('?')[0])) return this.send(request, timeoutMs);
    const done = SubmissionWait.instance.start();
    try {
      return await this.send(request, Math.max(timeoutMs, this.timeouts.submit));
    } finally {
      done();
    }
  }

  async get(path: string, { queryParameters }: { queryParameters?: Record<string, unknown> } = {}): Promise<ApiResponse> {
    let url = path;
    if (queryParameters && Object.keys(queryParameters).length > 0) {
      url += (url.includes('?') ? '&' : '?') + encodeForm(Object.entries(queryParameters).map(([k, v]) => [k, toFormValue(v)] as const));
    }
    return this.send({ method: 'GET', url });
  }

  private async send(config: AxiosRequestConfig, timeoutMs = this.timeouts.read): Promise<ApiResponse> {
    const controller = new AbortController();
    let fired: TransportFailure | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let phase: 'connect' | 'send' | 'receive' = 'connect';
    const arm = (kind: TransportFailure) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        fired = kind;
        controller.abort();
      }, timeoutMs);
    };
    const connected = () => {
      if (phase === 'connect') {
        phase = 'receive';
        arm('RECEIVE_TIMEOUT');
      }
    };
    // Without a way to see the connection (browser), the whole wait counts as receiving.
    arm(this.transport ? 'CONNECT_TIMEOUT' : 'RECEIVE_TIMEOUT');
    try {
      const reply = await this.http.request({
        ...config,
        signal: controller.signal,
        transport: this.transport ? wrapTransport(this.transport, connected) : undefined,
        onUploadProgress: (e) => {
          // A slow upload is never cut off: no timer runs while bytes go up.
          phase = 'send';
          clearTimeout(timer);
          if (e.total === undefined || e.loaded >= e.total) {
            phase = 'receive';
            arm('RECEIVE_TIMEOUT');
          }
        },
        onDownloadProgress: () => {
          phase = 'receive';
          arm('RECEIVE_TIMEOUT');
        },
      } as AxiosRequestConfig);
      return validateResponse(reply.data).sentUnder(sentSessionId(reply.config));
    } catch (failure) {
      throw mapError(failure, fired);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The slowest upload rate a phone network is given time for, in bytes a second. */
export const SLOWEST_UPLOAD_BYTES_PER_SECOND = 32 * 1024;

/**
 * The time limit of an upload: a form post's, plus the time its bytes take at the slowest rate
 * (a video of a few megabytes needs minutes on a weak network, not the seconds of a form).
 */
export function uploadTimeoutMs(baseMs: number, bytes: number): number {
  return baseMs + Math.ceil((Math.max(0, bytes) / SLOWEST_UPLOAD_BYTES_PER_SECOND) * 1000);
}

/** The bytes of a multipart form's values (files and texts). */
export function formDataSize(form: FormData): number {
  let bytes = 0;
  form.forEach((value) => {
    bytes += typeof value === 'string' ? new TextEncoder().encode(value).length : value.size;
  });
  return bytes;
}

/**
 * A bare list is a successful envelope; anything else must be a map. Whatever the body, the only
 * failure is an `ApiError` (an empty or broken body included), so callers map one kind.
 */
export function validateResponse(data: unknown): ApiResponse {
  let value = data;
  try {
    if (typeof value === 'string') value = JSON.parse(value);
    if (Array.isArray(value)) return new ApiResponse(0, undefined, undefined, value);
    if (!isMap(value)) throw new ApiError(undefined, undefined, value);
    return ApiResponse.fromJson(value);
  } catch (e) {
    if (e instanceof ApiError) throw e;
    throw new ApiError(undefined, undefined, data);
  }
}

export function mapError(failure: unknown, timedOut?: TransportFailure): ApiError {
  if (failure instanceof ApiError) return failure;
  if (timedOut) return transportError(timedOut);
  if (failure instanceof AxiosError) {
    if (failure.code === AxiosError.ERR_CANCELED) return transportError('CANCEL');
    if (failure.code === 'ECONNABORTED' || failure.code === 'ETIMEDOUT') return transportError('RECEIVE_TIMEOUT');
    if (failure.response) return new ApiError(String(failure.response.status), undefined, failure);
    return transportError('DEFAULT');
  }
  return new ApiError(undefined, undefined, failure);
}

function decodeIfJson(data: unknown, contentType: string): unknown {
  if (typeof data !== 'string' || !/json/i.test(contentType)) return data;
  if (data.trim() === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data; // left as text: the envelope step fails it as unreadable
  }
}

function toFormValue(v: unknown): string | number | boolean | null | undefined {
  if (v === null || v === undefined) return v;
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  return JSON.stringify(v);
}

function stringifyForLog(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof FormData !== 'undefined' && data instanceof FormData) return '[multipart]';
  const masked = maskSecrets(Array.isArray(data) ? Object.fromEntries(data as Array<[string, unknown]>) : data);
  return typeof masked === 'string' ? masked : JSON.stringify(masked);
}

interface NodeTransport {
  request(options: unknown, callback: unknown): { on(event: string, fn: (socket: { connecting?: boolean; once(e: string, f: () => void): void }) => void): void };
}

function wrapTransport(transport: unknown, connected: () => void) {
  const t = transport as NodeTransport;
  return {
    request(options: unknown, callback: unknown) {
      const req = t.request(options, callback);
      req.on('socket', (socket) => {
        if (socket.connecting) socket.once('connect', connected);
        else connected();
      });
      return req;
    },
  };
}
