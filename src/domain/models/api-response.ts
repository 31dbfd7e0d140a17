import { asMap, readInt, readText, WireError } from '@/utils/wire';

/** The reply envelope of every back-end operation. `statusCode` 0 is success. */
export class ApiResponse {
  constructor(
    readonly statusCode?: number,
    readonly errorCode?: string,
    readonly message?: string,
    readonly data?: unknown,
  ) {}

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
