/** The names of transport failures, used as the code of an `ApiError`. */
export type TransportFailure = 'CONNECT_TIMEOUT' | 'SEND_TIMEOUT' | 'RECEIVE_TIMEOUT' | 'CANCEL' | 'DEFAULT';

/**
 * A failed back-end call: a refused envelope, an HTTP status, a transport failure or an unreadable
 * reply. Not an `Error` subclass: its `message` may be absent, and callers tell it apart by type.
 */
export class ApiError {
  readonly name = 'ApiError';
  constructor(
    readonly code?: string,
    readonly message?: string,
    readonly data?: unknown,
    /** For a refusal: the session the refused request was sent under; none when it carried none. */
    readonly sessionId?: string,
  ) {}

  toString(): string {
    return `ApiError(${this.code ?? '-'}: ${this.message ?? '-'})`;
  }
}
