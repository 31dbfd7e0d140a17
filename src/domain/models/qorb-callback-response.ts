import { F, readFields } from '@/utils/wire';

const fields = {
  access_token: F.text,
  refresh_token: F.text,
  // Kind-checked only: a reply whose "expired_time" is not an integer cannot be read.
  expired_time: F.custom<number>(
    'int',
    (v, p) => {
      const n = F.int.read(v, p);
      if (n !== undefined && !Number.isInteger(n)) throw new Error(`"${p}": expected an integer, got ${n}`);
      return n;
    },
    (v) => v ?? null,
  ),
  url: F.text,
};

/** The AI advisory partner's sign-on: the tokens that go on the partner page's address. */
export class QorbCallbackResponse {
  constructor(
    readonly accessToken?: string,
    readonly refreshToken?: string,
  ) {}

  static fromMap(json: unknown): QorbCallbackResponse {
    const v = readFields(json, fields);
    return new QorbCallbackResponse(v.access_token, v.refresh_token);
  }
}
