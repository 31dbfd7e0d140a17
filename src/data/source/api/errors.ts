import { ApiError, type TransportFailure } from '@/domain/error/api-error';
import { tr } from '@/global/tr';

// The transport's failures are the domain's: an ApiError is what every repository reports.
export { ApiError, type TransportFailure };

/** What went wrong on the way: no answer in time, no connection at all, or the app called it off. */
export type TransportFailureKind = 'timeout' | 'connection' | 'cancelled';

const KIND_OF: Record<TransportFailure, TransportFailureKind> = {
  CONNECT_TIMEOUT: 'timeout',
  SEND_TIMEOUT: 'timeout',
  RECEIVE_TIMEOUT: 'timeout',
  CANCEL: 'cancelled',
  DEFAULT: 'connection',
};

/**
 * The kind of a failure that never reached the server's answer; none for a refusal, an HTTP status
 * or anything else. A time-out may have reached the server: a caller that cannot repeat its request
 * safely tells it apart here.
 */
export function transportFailureKind(failure: unknown): TransportFailureKind | undefined {
  if (!(failure instanceof ApiError) || failure.code === undefined) return undefined;
  return Object.prototype.hasOwnProperty.call(KIND_OF, failure.code) ? KIND_OF[failure.code as TransportFailure] : undefined;
}

/** The customer's text for a transport failure; a failure's name is no text to show. */
export function transportFailureText(kind: TransportFailureKind): string {
  switch (kind) {
    case 'timeout':
      return tr('tamrix.ConnectionTimeout');
    case 'connection':
      return tr('tamrix.ConnectionError');
    case 'cancelled':
      return tr('tamrix.ConnectionInterupt');
  }
}

/** The `ApiError` of a transport failure: its name as code, the customer's text as message. */
export function transportError(name: TransportFailure): ApiError {
  return new ApiError(name, transportFailureText(KIND_OF[name]));
}
