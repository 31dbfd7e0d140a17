import { F, record } from '@/domain/models/wire';

/** A cash movement of a deployed strategy; carried, not shown. */
export class StrategyImplTrans extends record({
  time: F.int,
  amount: F.int,
}) {}
