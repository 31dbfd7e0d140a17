import { F, record } from '@/domain/models/wire';
import { StrategyImpl } from './strategy-impl';
import { StrategyImplTrans } from './strategy-impl-trans';
import { StrategyRecords } from './strategy-records';

/**
 * The detail of a deployed strategy ("getStrategyImplDetail"): the strategy, its order records and
 * cash movements, each written back only when present; the deals always, as they came.
 */
export class StrategyImplModel extends record({
  strategyImpl: F.omitWhenAbsent(F.obj(StrategyImpl)),
  /** The deals as sent; not listed by the app. */
  strategyImplDeals: F.any,
  strategyRecords: F.omitWhenAbsent(F.list(StrategyRecords)),
  strategyImplTrans: F.omitWhenAbsent(F.list(StrategyImplTrans)),
}) {}
