/*
 * Feeds a stock's detail view from two sources: a quote that is changed in place by push records,
 * and one-shot loads for the tabs. The first quote with a code opens the push registration, and
 * its records are applied to that object and published again. The tab loads share one private path
 * that numbers requests, drops outdated replies and logs failures. Disposal stops the feed and
 * timer before it completes the subjects, and a flag turns away replies that come later.
 */
import { BehaviorSubject, Subject, asapScheduler, throttleTime, type Subscription } from 'rxjs';
import { Bloc } from '@/base/bloc';
import { ApiRepository } from '@/data/repository/api-repository';
import { SocketDataCenter, type SocketMarketSubscriber } from '@/data/source/socket/socket-data-center';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import type { FinanceIndex } from '@/domain/models/statistics/finance-index';
import type { News } from '@/domain/models/statistics/news';
import type { MetaStock } from '@/domain/models/stock/meta-stock';
import type { RightInfo } from '@/domain/models/margin/right-info';
import { SmMatchData } from '@/domain/models/stock/sm-match-data';
import { SecDetailRepository } from '@/domain/repository/sec-detail-repository';
import { FormatDate } from '@/extension/extension';
import { logger } from '@/utils/logger';

const HIGHLIGHT_MS = 1000;

/** The day's matches summed by price, lowest price first; a price keeps its first match's time. */
export function aggregateByPrice(matches: readonly SmMatchData[]): SmMatchData[] {
  // Holds copies made below, because the volumes are added up in place and the caller's rows must
  // keep their own quantities.
  const byPrice = new Map<number, SmMatchData>();
  for (const m of matches) {
    const held = byPrice.get(m.matPrice);
    if (held) held.matQtty += m.matQtty;
    else
      byPrice.set(
        m.matPrice,
        new SmMatchData({ secCd: m.secCd, matTime: m.matTime, matPrice: m.matPrice, matQtty: m.matQtty, changePoint: m.changePoint }),
      );
  }
  return [...byPrice.values()].sort((a, b) => a.matPrice - b.matPrice);
}

/**
 * The stock detail sheet's view model: the quote, kept current by the feed with a one-second mark
 * on what changed, and the data each tab asks for. Each load is numbered per kind: a reply older
 * than the latest request of its kind (a date range picked again) is dropped.
 */
export class StockDetailBloc extends Bloc {
  readonly secQuotesSubject = new BehaviorSubject<SecQuotes | undefined>(undefined);
  readonly smsMatchDataSubject = new Subject<SmMatchData[]>();
  readonly metaStockListSubject = new Subject<MetaStock[]>();
  readonly newsListSubject = new Subject<News[]>();
  readonly financeIndexSubject = new Subject<FinanceIndex | undefined>();
  readonly rightInfoListSubject = new Subject<RightInfo[]>();

  private registration?: SocketMarketSubscriber;
  private feed?: Subscription;
  private timer?: ReturnType<typeof setTimeout>;
  private disposed = false;
  /**
   * The number of the latest request per kind of load, so a news request does not outdate a
   * history request.
   */
  private readonly seq = new Map<string, number>();

  constructor(
    private readonly apiRepository: ApiRepository,
    private readonly detailRepository: SecDetailRepository,
    private readonly hub: SocketDataCenter = SocketDataCenter.shared,
  ) {
    super();
  }

  async getSecQuotesDetail(secCd: string): Promise<void> {
    try {
      const q = await this.apiRepository.getSecQuotes(secCd);
      this.setSecQuotesDetail(q);
    } catch (e) {
      logger.error('Lỗi api', e);
    }
  }

  setSecQuotesDetail(quote: SecQuotes): void {
    // The quote request may answer after disposal; registering then would leave a hub registration
    // that nothing ends.
    if (this.disposed) return;
    this.secQuotesSubject.next(quote);
    // One registration per view model: a later call publishes its quote and stops here, as does a
    // quote without a code to register under.
    if (this.registration || !quote.secCd) return;
    this.registration = this.hub.addObserverForSecQuotesChanged(quote.secCd, this);
    this.feed = this.registration.stream.pipe(throttleTime(0, asapScheduler)).subscribe((record) => {
      if (this.disposed) return;
      quote.applyChangesWithData(record);
      // The same object is published again after a change in place, so a subscriber that compares
      // references would see no change.
      this.secQuotesSubject.next(quote);
      // A record within the second restarts the wait: with records at 0 and 500 ms the mark ends
      // at 1500 ms, not at 1000.
      if (this.timer !== undefined) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = undefined;
        if (this.disposed) return;
        // An empty record changes no figure but clears the change flags; publishing again lets the
        // view drop the mark.
        quote.applyChangesWithData([]);
        this.secQuotesSubject.next(quote);
      }, HIGHLIGHT_MS);
    });
  }

  findSecQuotesDetail2(secCd: string): Promise<void> {
    return this.load('matches', () => this.detailRepository.findSecQuotesDetail2(secCd), (list) => {
      // A missing or empty list publishes nothing, so subscribers keep the matches they last
      // received.
      if (list && list.length > 0) this.smsMatchDataSubject.next(aggregateByPrice(list));
    });
  }

  findStockData(secCd: string, fromDate: Date, toDate: Date): Promise<void> {
    return this.load(
      'history',
      () => this.detailRepository.findStockData(secCd, FormatDate.formatTimeServer(fromDate), FormatDate.formatTimeServer(toDate)),
      (rows) => this.metaStockListSubject.next(rows),
    );
  }

  findNews(secCd: string): Promise<void> {
    return this.load('news', () => this.detailRepository.findNews(secCd), (list) => this.newsListSubject.next(list));
  }

  findFinanceIndex(secCd: string): Promise<void> {
    return this.load('finance', () => this.detailRepository.findFinanceIndex(secCd), (f) => this.financeIndexSubject.next(f));
  }

  findRightInfoList(secCd: string): Promise<void> {
    return this.load('rights', () => this.detailRepository.findRightInfoList(secCd), (l) => this.rightInfoListSubject.next(l));
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // The feed and the timer go first, so neither can publish while the subjects are being
    // completed.
    this.feed?.unsubscribe();
    this.registration?.dispose();
    if (this.timer !== undefined) clearTimeout(this.timer);
    for (const s of [
      this.secQuotesSubject,
      this.smsMatchDataSubject,
      this.metaStockListSubject,
      this.newsListSubject,
      this.financeIndexSubject,
      this.rightInfoListSubject,
    ]) {
      (s as Subject<unknown>).complete();
    }
  }

  private async load<T>(kind: string, request: () => Promise<T>, publish: (value: T) => void): Promise<void> {
    // Two quick history requests get 1 and 2; when the reply to 1 arrives the map holds 2, and it
    // is dropped whatever the order of arrival.
    const n = (this.seq.get(kind) ?? 0) + 1;
    this.seq.set(kind, n);
    try {
      const value = await request();
      if (this.disposed || this.seq.get(kind) !== n) return;
      publish(value);
    } catch (e) {
      // A failure reaches the log only: the subject emits nothing and the returned promise still
      // resolves, so callers cannot tell it from success.
      logger.error(`stock detail ${kind}`, e);
    }
  }
}
