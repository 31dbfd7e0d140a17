import type { InquirySecOtherRequest } from '@/domain/models/account/inquiry-sec-other-request';
import { SecBalanceOther } from '@/domain/models/account/sec-balance-other';
import { RightInfo } from '@/domain/models/margin/right-info';
import { MarketQuotes } from '@/domain/models/market/market-quotes';
import { SecQuotes } from '@/domain/models/market/sec-quotes';
import { FinanceIndex } from '@/domain/models/statistics/finance-index';
import { InformationMarketChartModel } from '@/domain/models/statistics/information-market-chart-model';
import { News } from '@/domain/models/statistics/news';
import { MetaStock } from '@/domain/models/stock/meta-stock';
import { SmMatchData } from '@/domain/models/stock/sm-match-data';
import { isMap } from '@/domain/models/wire';
import { logger } from '@/utils/logger';
import {
  ConversionError,
  Endpoints,
  checked,
  checkedDataRequired,
  checkedListRequired,
  toList,
  toListOrNone,
  toListWith,
  toRecord,
} from '../operation';

type Num = number | undefined;
type Text = string | undefined;

/** The key of each top list of "findMarketSummaryById", by the type asked for. */
const TOP_LISTS: Record<number, string> = { 1: 'top5PriceIncrease', 2: 'top5PriceDeclenes', 3: 'top5QtyIncrease' };

/**
 * The price board, the indices and the stock detail. Everything under "public/" works before
 * login; a server category, the customer's holdings and the other-securities balance need a session.
 * The quote lists of the board come as snapshot texts, the other quotes as objects.
 */
export class MarketEndpoints extends Endpoints {
  // Quote lists of the board.

  /** The codes go as one text joined by ";"; no list sends the key bare. */
  async getSecQuotesList(codes: readonly string[] | undefined): Promise<SecQuotes[]> {
    const r = checkedListRequired(await this.client.post('public/getSecQuotesList3', { data: { secCdList: codes?.join(';') } }));
    return toListWith(r.data, (x) => SecQuotes.fromString(snapshot(x)));
  }

  async getSecQuotesListByIndex(marketIndexCd: Num): Promise<SecQuotes[]> {
    const r = checkedListRequired(await this.client.post('public/getSecQuotesListByIndex', { data: { marketIndexCd } }));
    return toListWith(r.data, (x) => SecQuotes.fromString(snapshot(x)));
  }

  /** A category kept on the server for the customer. */
  async getSecQuotesList2(categoryId: Num): Promise<SecQuotes[]> {
    const data = [
      ['marketIndexCd', 0],
      ['categoryId', categoryId],
      ['industryCode', null],
    ] as const;
    const r = checkedListRequired(await this.client.post('getSecQuotesList2', { data }));
    return toListWith(r.data, (x) => SecQuotes.fromString(snapshot(x)));
  }

  /** The securities the logged-in customer holds. */
  async getListSecByCust(): Promise<SecQuotes[]> {
    const r = checkedListRequired(await this.client.post('getListSecByCust', { data: {} }));
    return toList(SecQuotes, r.data);
  }

  /** Every derivative contract. */
  async getDertSecQuotes(): Promise<SecQuotes[]> {
    const r = checkedListRequired(await this.client.post('public/getDertSecQuotes', { data: {} }));
    return toList(SecQuotes, r.data);
  }

  // Quote of one security.

  async getSecQuotes(secCd: Text): Promise<SecQuotes> {
    const r = checkedDataRequired(await this.client.post('public/getSecQuotes', { data: { secCd } }));
    return toRecord(SecQuotes, r.data);
  }

  /** The code goes under "secCode" here. */
  async getQuotesBySecCode(secCode: Text): Promise<SecQuotes> {
    const r = checkedDataRequired(await this.client.post('public/getQuotesBySecCode', { data: { secCode } }));
    return toRecord(SecQuotes, r.data);
  }

  // Indices.

  /** One snapshot per index; no data is no list. Posted without a body. */
  async findMarketSummary(): Promise<MarketQuotes[] | undefined> {
    const r = checked(await this.client.post('public/findMarketSummary'));
    return toListOrNone(MarketQuotes, r.data);
  }

  /** The intraday chart of the indices from their first point. */
  async getMarketChart(): Promise<InformationMarketChartModel> {
    const r = checkedDataRequired(await this.client.post('public/findMarketIntraday', { data: { beginSeq: 0 } }));
    return toRecord(InformationMarketChartModel, r.data);
  }

  /**
   * One top list of an index: 1 price rises, 2 price falls, 3 volume. Another type, or a list the
   * reply lacks, gives none; a reply without its map fails.
   */
  async findMarketSummaryById({ marketIndexCd, typeOfTopSec }: { marketIndexCd?: number; typeOfTopSec?: number } = {}): Promise<
    SecQuotes[] | undefined
  > {
    const r = checked(
      await this.client.post('public/findMarketSummaryById', { data: { marketCd: marketIndexCd, typeOfTopSec, sizeOfTop: 5 } }),
    );
    if (!isMap(r.data)) throw new ConversionError('expected the map of the top lists', r.data);
    const key = typeOfTopSec === undefined ? undefined : TOP_LISTS[typeOfTopSec];
    if (key === undefined) return undefined;
    return toListOrNone(SecQuotes, r.data[key]);
  }

  // Stock detail.

  /** The day's matched trades as texts; no data is no list. */
  async findSecquotesDetail2(secCd: Text): Promise<SmMatchData[] | undefined> {
    const r = checked(await this.client.post('public/findSecquotesDetail2', { data: { secCd } }));
    if (r.data === undefined || r.data === null) return undefined;
    return toListWith(r.data, (x) => SmMatchData.fromString(snapshot(x)));
  }

  /** Daily prices between two yyyyMMdd dates. */
  async findStockData(secCd: Text, fromDate: Text, toDate: Text): Promise<MetaStock[]> {
    const r = checked(await this.client.post('public/findStockData', { data: { marketCd: '0', secCd, fromDate, toDate } }));
    return toList(MetaStock, r.data);
  }

  async findNews(secCd: Text): Promise<News[]> {
    const r = checked(await this.client.post('public/findNews', { data: { secCd } }));
    return toList(News, r.data);
  }

  /** No data is no list. */
  async findFinanceIndex(secCd: Text): Promise<FinanceIndex[] | undefined> {
    const r = checked(await this.client.post('public/findFinanceIndex', { data: { tradeDate: '0', secCd } }));
    return toListOrNone(FinanceIndex, r.data);
  }

  /** Every right of the security: "-1" asks for every type and status. */
  async findRightInfo(secCd: Text): Promise<RightInfo[]> {
    const r = await this.client.post('public/findRightInfo', {
      data: { secCd, rightType: '-1', ownerFixDate: '', rightExcDate: '0', beginTradeDate: '0', status: '-1' },
    });
    logger.debug('findRightInfo', r.data);
    checked(r);
    return toList(RightInfo, r.data);
  }

  // Account.

  /** The other-securities balance of a sub-account; no data is no list. */
  async inquirySecOther(request: InquirySecOtherRequest): Promise<SecBalanceOther[] | undefined> {
    const r = checked(await this.client.post('inquirySecOther', { data: request.toJson() }));
    return toListOrNone(SecBalanceOther, r.data);
  }
}

function snapshot(item: unknown): string {
  if (typeof item !== 'string') throw new ConversionError('expected a snapshot text', item);
  return item;
}
