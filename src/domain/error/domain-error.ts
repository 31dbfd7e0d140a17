import { ApiError } from './api-error';

export const UNKNOWN_ERROR_TEXT = 'Lỗi không xác định';

/** The server's code for a login refused for its user name or password. */
export const WRONG_PASSWORD_CODE = 'MSG2001';

/** The server's code for a session it no longer knows: a request sent under it was not placed. */
export const SESSION_EXPIRED_CODE = 'MSG1017';

/**
 * The error a page shows. `message` may be absent when the failure carried no text.
 * `outcomeUnknown`: the request went out and no answer of the server came back (lost, late, a
 * gateway's), so the server may have acted on it.
 */
export class DomainError {
  readonly name = 'DomainError';
  /**
   * The server's error code of a refusal; none for every other failure. Not one of the error's
   * own keys: two errors that say the same are the same to a page.
   */
  declare readonly code?: string;

  constructor(
    readonly message?: string,
    readonly outcomeUnknown = false,
    code?: string,
  ) {
    if (code !== undefined) Object.defineProperty(this, 'code', { value: code, enumerable: false });
  }

  static unknown(failure: unknown): DomainError {
    if (typeof failure === 'string') return new DomainError(failure);
    if (failure instanceof DomainError) return failure;
    if (failure instanceof ApiError) return new DomainError(failure.message, false, failure.code);
    return new DomainError(UNKNOWN_ERROR_TEXT);
  }

  toString(): string {
    return `DomainError(${this.message ?? '-'})`;
  }
}
