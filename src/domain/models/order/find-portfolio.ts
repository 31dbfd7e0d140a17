import { F, record } from '@/domain/models/wire';
import { OF } from './order-fields';

/**
 * The portfolio query ("findPortfolio") of one sub-account on the trade date; `secCd` asks for one
 * holding, none for all. The customer number always goes without a value.
 */
export class FindPortfolio extends record({
  custNo: OF.fixed(null),
  subAccoNo: F.text,
  /** The trade date of the initial trading data, yyyyMMdd. */
  alloDate: F.text,
  secCd: F.text,
}) {}
