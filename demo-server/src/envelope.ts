// The reply envelope the trading back end speaks: statusCode 0 is success.
export interface Envelope {
  statusCode: number;
  errorCode: string | null;
  message: string | null;
  data: unknown;
}

export const ok = (data: unknown = null): Envelope => ({ statusCode: 0, errorCode: null, message: null, data });

export const fail = (errorCode: string, message: string, data: unknown = null): Envelope => ({
  statusCode: 1,
  errorCode,
  message,
  data,
});

export const MSG_SESSION_EXPIRED = 'MSG1017';
export const MSG_CAPTCHA_REQUIRED = 'MSG2021';

export const sessionExpired = (): Envelope =>
  fail(MSG_SESSION_EXPIRED, 'Phiên làm việc đã hết hạn, vui lòng đăng nhập lại');

/** A reply outside the envelope: another HTTP status, headers or a raw body (tests and odd endpoints). */
export class RawReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string | string[]> = {},
    readonly contentType?: string,
  ) {}
}
export const raw = (status: number, body: unknown, headers: Record<string, string | string[]> = {}, contentType?: string) =>
  new RawReply(status, body, headers, contentType);
