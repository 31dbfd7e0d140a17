import type { RightInfo } from '@/domain/models/margin/right-info';
import type { FinanceIndex } from '@/domain/models/statistics/finance-index';
import type { News } from '@/domain/models/statistics/news';
import type { MetaStock } from '@/domain/models/stock/meta-stock';
import type { SmMatchData } from '@/domain/models/stock/sm-match-data';
import type { Text } from './types';

/** The tabs of the stock detail sheet. Failures reach the caller as the back end raised them. */
export abstract class SecDetailRepository {
  abstract findSecQuotesDetail2(secCd: Text): Promise<SmMatchData[] | undefined>;
  /** Daily prices; dates are yyyyMMdd. */
  abstract findStockData(secCd: Text, fromDate: Text, toDate: Text): Promise<MetaStock[]>;
  abstract findNews(secCd: Text): Promise<News[]>;
  /** The ratios of the earliest trade date; none when there are none. */
  abstract findFinanceIndex(secCd: Text): Promise<FinanceIndex | undefined>;
  abstract findRightInfoList(secCd: Text): Promise<RightInfo[]>;
}
