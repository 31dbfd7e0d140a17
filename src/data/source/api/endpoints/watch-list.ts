import { FavouriteCategoryBase } from '@/domain/models/initial/favourite-category-base';
import { MarketStatisticData } from '@/domain/models/statistics/market-statistic-data';
import { Endpoints, checked, toListOrNone, toRecord } from '../operation';

/** `type` of a statistic picks one of its two lists; `marketCd` 0 is every market, else 100, 200 or 300. */
export interface StatisticQuery {
  type?: number;
  marketCd?: number;
}

/**
 * The customer's watch-list categories kept on the server (session required), and the public
 * market statistics, whose replies without data are no list rather than an empty one.
 */
export class WatchListEndpoints extends Endpoints {
  // Server categories.

  /** The category as created, with its server id. Never made the default. */
  async addCat({ catName }: { catName?: string } = {}): Promise<FavouriteCategoryBase> {
    const r = checked(await this.client.post('addCat', { data: { catName, defaultFlag: false } }));
    return toRecord(FavouriteCategoryBase, r.data);
  }

  async delCat({ categoryId }: { categoryId?: number } = {}): Promise<boolean> {
    checked(await this.client.post('delCat', { data: { categoryId } }));
    return true;
  }

  async addSymbol({ symbol, categoryId }: { symbol?: string; categoryId?: number } = {}): Promise<boolean> {
    checked(await this.client.post('addSymbol', { data: { symbol, categoryId } }));
    return true;
  }

  async removeSymbol({ symbol, categoryId }: { symbol?: string; categoryId?: number } = {}): Promise<boolean> {
    checked(await this.client.post('removeSymbol', { data: { symbol, categoryId } }));
    return true;
  }

  // Market statistics.

  /** 1 greatest rises, 2 greatest falls over the yyyyMMdd period. */
  async statisticByUpDown({ type, marketCd, fromDate, toDate }: StatisticQuery & { fromDate?: string; toDate?: string } = {}): Promise<
    MarketStatisticData[] | undefined
  > {
    const r = checked(await this.client.post('public/statisticByUpDown', { data: { type, marketCd, fromDate, toDate, statisticByQty: 0 } }));
    return toListOrNone(MarketStatisticData, r.data);
  }

  /** 1 greatest volume, 2 greatest value of the yyyyMMdd day. */
  async statisticByQtyAndAmt({ type, marketCd, tradeDate }: StatisticQuery & { tradeDate?: string } = {}): Promise<
    MarketStatisticData[] | undefined
  > {
    const r = checked(await this.client.post('public/statisticByQtyAndAmt', { data: { type, marketCd, tradeDate } }));
    return toListOrNone(MarketStatisticData, r.data);
  }

  /** 1 consecutive sessions at the ceiling, 2 at the floor. */
  async statisticFloorAndCeilingPrice({ type, marketCd }: StatisticQuery = {}): Promise<MarketStatisticData[] | undefined> {
    const r = checked(await this.client.post('public/statisticFloorAndCeilingPrice', { data: { type, marketCd } }));
    return toListOrNone(MarketStatisticData, r.data);
  }

  /** 1 greatest percentage rises, 2 falls; the page asks with distance 5. */
  async findHighestUpDownPercent({ type, marketCd, distance }: StatisticQuery & { distance?: number } = {}): Promise<
    MarketStatisticData[] | undefined
  > {
    const r = checked(await this.client.post('public/findHighestUpDownPercent', { data: { type, marketCd, distance } }));
    return toListOrNone(MarketStatisticData, r.data);
  }
}
