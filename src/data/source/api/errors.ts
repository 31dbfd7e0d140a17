// The transport's failures are the domain's: an ApiError is what every repository reports.
export { ApiError, type TransportFailure } from '@/domain/error/api-error';
