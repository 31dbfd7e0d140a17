import type { ApiProvider } from '@/data/source/api/api-provider';
import type { SecDetailRepository } from '@/domain/repository/sec-detail-repository';
import type { Text } from '@/domain/repository/types';

/** Passes every failure on as the back end raised it: the stock detail sheet handles them itself. */
export class SecDetailRepositoryImp implements SecDetailRepository {
  constructor(private readonly api: ApiProvider) {}

  findSecQuotesDetail2(secCd: Text) {
    return this.api.findSecquotesDetail2(secCd);
  }

  findStockData(secCd: Text, fromDate: Text, toDate: Text) {
    return this.api.findStockData(secCd, fromDate, toDate);
  }

  findNews(secCd: Text) {
    return this.api.findNews(secCd);
  }

  /** The row of the newest trade date (the current ratios); of several rows of that date, the first. */
  async findFinanceIndex(secCd: Text) {
    const rows = await this.api.findFinanceIndex(secCd);
    if (!rows || rows.length === 0) return undefined;
    // Array.prototype.sort is stable, so the first of several rows of the newest date wins.
    rows.sort((a, b) => b.tradeDate - a.tradeDate);
    return rows[0];
  }

  findRightInfoList(secCd: Text) {
    return this.api.findRightInfo(secCd);
  }
}
