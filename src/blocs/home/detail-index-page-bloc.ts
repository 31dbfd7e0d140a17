/*
 * Loads three ranked lists of securities for one market index and offers them to the page as a
 * stream. Loading starts in the constructor, so subscribers first get the empty list and later, if
 * all three requests succeed, one complete set.
 */
import { BehaviorSubject } from 'rxjs';
import { Bloc } from '@/base/bloc';
import { ApiProvider } from '@/data/source/api/api-provider';
import type { MarketQuotes } from '@/domain/models/market/market-quotes';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import { logger } from '@/utils/logger';

export interface IndexTopTradingModel {
  title: 'Top volume' | 'Top gainers' | 'Top losers';
  items?: SecQuotes[];
}

/**
 * The order here is the order of the requests and of the published lists; it does not follow the
 * numbers.
 */
const TOP_LISTS: ReadonlyArray<[number, IndexTopTradingModel['title']]> = [
  [3, 'Top volume'],
  [1, 'Top gainers'],
  [2, 'Top losers'],
];

/**
 * The index detail page's view model: the three top lists of the index, asked one after the other
 * and published together; a failure stops the sequence and publishes nothing.
 */
export class DetailIndexPageBloc extends Bloc {
  readonly topTradingData = new BehaviorSubject<IndexTopTradingModel[]>([]);
  readonly isOnPortraitMode = new BehaviorSubject<boolean>(true);
  private disposed = false;

  constructor(
    readonly marketQuotes: MarketQuotes,
    private readonly api: ApiProvider,
  ) {
    super();
    // Not awaited: failures are caught and logged inside, so no rejection escapes the constructor.
    void this.getTradingData();
  }

  private async getTradingData() {
    const models: IndexTopTradingModel[] = [];
    try {
      for (const [typeOfTopSec, title] of TOP_LISTS) {
        const items = await this.api.findMarketSummaryById({ marketIndexCd: this.marketQuotes.marketCd, typeOfTopSec });
        // The page may close during a request; this check stops the remaining requests.
        if (this.disposed) return;
        models.push({ title, items });
      }
      this.topTradingData.next(models);
    } catch (e) {
      logger.error('top lists', e);
    }
  }

  override dispose(): void {
    this.disposed = true;
    this.topTradingData.complete();
    this.isOnPortraitMode.complete();
  }
}
