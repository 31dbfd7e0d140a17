import type { SecBalanceOther } from '@/domain/models/account/sec-balance-other';
import type { MarketQuotes } from '@/domain/models/market/market-quotes';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import type { InformationMarketChartModel } from '@/domain/models/statistics/information-market-chart-model';
import type { Num, Text } from './types';

/** Quotes of the price board and the derivative contracts, index summaries and chart, other holdings. */
export abstract class SecRepository {
  abstract getSecQuotesList(codes: readonly string[] | undefined): Promise<SecQuotes[]>;
  abstract getSecQuotesListByIndex(marketIndexCd: Num): Promise<SecQuotes[]>;
  abstract getSecQuotesList2(categoryId: Num): Promise<SecQuotes[]>;
  /** The logged-in customer's holdings. */
  abstract getListSecByCust(): Promise<SecQuotes[]>;
  abstract getDertSecQuotes(): Promise<SecQuotes[]>;
  abstract getSecQuotes(secCd: Text): Promise<SecQuotes>;
  abstract getQuotesBySecCode(secCode: Text): Promise<SecQuotes>;
  abstract findMarketSummary(): Promise<MarketQuotes[] | undefined>;
  /** The intraday index chart from its first point. */
  abstract getChartMark(): Promise<InformationMarketChartModel>;
  abstract inquirySecOther(a: { subAccoNo?: string }): Promise<SecBalanceOther[] | undefined>;
}
