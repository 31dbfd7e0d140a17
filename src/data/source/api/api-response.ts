// The reply envelope is a record like any other; the REST client and the repositories share it.
export * from '@/domain/models/api-response';
