import { ApiError } from './api-error';

export const UNKNOWN_ERROR_TEXT = 'Lỗi không xác định';

/** The error a page shows. `message` may be absent when the failure carried no text. */
export class DomainError {
  readonly name = 'DomainError';
  constructor(readonly message?: string) {}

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
