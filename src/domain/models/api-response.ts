import { asMap, readInt, readText, WireError } from '@/utils/wire';

/** The reply envelope of every back-end operation. `statusCode` 0 is success. */
export class ApiResponse {
  constructor(
    readonly statusCode?: number,
    readonly errorCode?: string,
    readonly message?: string,
    readonly data?: unknown,
    /** The session the request was sent under (its "SESSIONID"); none when it carried none. Not on the wire. */
    readonly sessionId?: string,
  ) {}

  /** The same reply, known to answer a request sent under `sessionId`. */
  sentUnder(sessionId: string | undefined): ApiResponse {
    return new ApiResponse(this.statusCode, this.errorCode, this.message, this.data, sessionId);
  }

  get isSuccess(): boolean {
    return this.statusCode === 0;
  }

  static fromJson(json: unknown): ApiResponse {
    const m = asMap(json);
    const status = m.status;
    let statusCode: number | undefined;
    if (status === 'SUCCESSFUL') statusCode = 0;
    else {
      statusCode = readInt(m.statusCode, 'statusCode');
      if (statusCode !== undefined && !Number.isInteger(statusCode)) throw new WireError('statusCode', 'an integer', statusCode);
    }
    const errorCode = readText(m.errorCode, 'errorCode');
    readText(m.errorField, 'errorField');
    const message = readText(m.message, 'message');
    return new ApiResponse(statusCode, errorCode, message, m.data === null ? undefined : m.data);
  }
}
