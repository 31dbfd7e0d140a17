import { ApiError } from './api-error';

export const UNKNOWN_ERROR_TEXT = 'Lỗi không xác định';

/**
 * The error a page shows. `message` may be absent when the failure carried no text.
 * `outcomeUnknown`: the request went out and no answer of the server came back (lost, late, a
 * gateway's), so the server may have acted on it.
 */
export class DomainError {
  readonly name = 'DomainError';
  constructor(
    readonly message?: string,
    readonly outcomeUnknown = false,
  ) {}

  static unknown(failure: unknown): DomainError {
    if (typeof failure === 'string') return new DomainError(failure);
    if (failure instanceof DomainError) return failure;
    if (failure instanceof ApiError) return new DomainError(failure.message);
    return new DomainError(UNKNOWN_ERROR_TEXT);
  }

  toString(): string {
    return `DomainError(${this.message ?? '-'})`;
  }
}
