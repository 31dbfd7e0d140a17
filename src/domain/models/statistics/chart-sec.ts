import type { SmMatchData } from '@/domain/models/stock/sm-match-data';

/** The intraday matches of one security, in reply order, for the watch list's small charts. */
export class ChartSec {
  constructor(public matchDataList: SmMatchData[] = []) {}
}
