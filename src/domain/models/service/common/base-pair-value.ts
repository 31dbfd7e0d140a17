import { F, record } from '@/domain/models/wire';

/**
 * A pick-list entry of the money services: internal-transfer targets, the bank branch of a
 * multi-contract advance, the lists inside the securities-transfer reply.
 */
export class BasePairValue extends record({
  key: F.text,
  value: F.text,
}) {}
