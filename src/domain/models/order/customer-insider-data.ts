import { F, record } from '@/domain/models/wire';
import { OF } from './order-fields';

/**
 * The insider and large-shareholder warnings for an order. The order entry warns about the first
 * that holds, in the order of `warning`.
 */
export class CustomerInsiderData extends record({
  bigShareHolhder: OF.flag,
  insiderShareholder: OF.flag,
  maxRateWarning: OF.flag,
  privateTradingBond: OF.flag,
  maxRate: F.num,
  privateRemainQty: F.num,
}) {
  /** The warning the order entry shows, if any; a missing flag counts as false. */
  get warning(): 'maxRate' | 'bigShareHolder' | 'insiderShareholder' | 'privateTradingBond' | undefined {
    if (this.maxRateWarning) return 'maxRate';
    if (this.bigShareHolhder) return 'bigShareHolder';
    if (this.insiderShareholder) return 'insiderShareholder';
    if (this.privateTradingBond && (this.privateRemainQty ?? 0) > 0) return 'privateTradingBond';
    return undefined;
  }
}
