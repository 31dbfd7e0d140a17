import { F, record, type JsonMap } from '@/domain/models/wire';
import { StrategyImpl } from './strategy-impl';
import { StrategyImplTrans } from './strategy-impl-trans';
import { StrategyRecords } from './strategy-records';

// Written only when present; "strategyImplDeals" is always written.
const optionalKeys = ['strategyImpl', 'strategyRecords', 'strategyImplTrans'] as const;

/** The detail of a deployed strategy ("getStrategyImplDetail"): the strategy, its order records and cash movements. */
export class StrategyImplModel extends record({
  strategyImpl: F.obj(StrategyImpl),
  /** The deals as sent; not listed by the app. */
  strategyImplDeals: F.any,
  strategyRecords: F.list(StrategyRecords),
  strategyImplTrans: F.list(StrategyImplTrans),
}) {
  override toJson(): JsonMap {
    const map = super.toJson();
    for (const key of optionalKeys) if (this[key] === undefined) delete map[key];
    return map;
  }
}
