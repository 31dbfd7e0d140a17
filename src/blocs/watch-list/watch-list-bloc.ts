import { BehaviorSubject, type Subscription } from 'rxjs';
import { Bloc } from '@/base/bloc';
import { Pref } from '@/data/source/local/pref';
import { CategoryRepositoryImp } from '@/data/repository/category-repository-imp';
import { WatchListRepository } from '@/data/repository/watch-list-repository';
import { SocketIOHandler } from '@/data/source/socket/socket-io-handler';
import type { Category } from '@/domain/models/stock/category';
import type { StockItem } from '@/domain/models/stock/stock-item';
import type { ChartSec } from '@/domain/models/statistics/chart-sec';
import { SecRepository } from '@/domain/repository/sec-repository';
import { Session } from '@/providers/session';
import { logger } from '@/utils/logger';
import { customerCategories } from '@/blocs/home/customer-categories';
import { loadStockItems } from '@/blocs/home/stock-items';
import { GlobalData } from '@/providers/global-data';
import { CustomerLists, syncServerLists } from './customer-lists';

/** A list that holds codes the user chose: not the holdings, not an index. */
export const isUserList = (c: Category | undefined): c is Category =>
  c !== undefined && !c.isCustomerPortfolio && c.marketIndexId === undefined;

export interface SecWithData {
  chart?: ChartSec;
}

export interface WatchListDeps {
  watchList: WatchListRepository;
  categories: CategoryRepositoryImp;
  sec: () => SecRepository;
  pref: Pref;
  session: Session;
  subscribeTopic: (code: string) => void;
  customerLists: CustomerLists;
  globalData: GlobalData;
}

/** The repositories come from whoever makes the view model; the rest have app-wide defaults. */
export type WatchListGiven = Partial<WatchListDeps> & Pick<WatchListDeps, 'watchList' | 'categories' | 'sec' | 'pref'>;

function defaults(given: WatchListGiven): WatchListDeps {
  return {
    watchList: given.watchList,
    categories: given.categories,
    sec: given.sec,
    pref: given.pref,
    session: given.session ?? Session.instance,
    subscribeTopic: given.subscribeTopic ?? ((code) => SocketIOHandler.shared.subscribeTopic(code, SocketIOHandler.shared.secTopics)),
    customerLists: given.customerLists ?? CustomerLists.shared,
    globalData: given.globalData ?? GlobalData.instance,
  };
}

/**
 * The watch lists behind the search and chooser pages: the phone's lists while logged out, the
 * server's (with their codes, as the server has them) while logged in; the current list and the
 * codes of it last loaded; and the securities list of the search. One for the app.
 */
export class WatchListBloc extends Bloc {
  readonly categories = new BehaviorSubject<Category[]>([]);
  readonly category = new BehaviorSubject<Category | undefined>(undefined);
  readonly mapSecWithData = new BehaviorSubject<Map<string, SecWithData>>(new Map());
  readonly mapStockItems = new BehaviorSubject<Map<string, StockItem>>(new Map());
  readonly watchListLoading = new BehaviorSubject<boolean>(false);
  /** The server lists whose codes could not be loaded: shown as such, never changed blind. */
  readonly failedLists = new BehaviorSubject<ReadonlySet<Category>>(new Set());
  private readonly deps: WatchListDeps;
  private sub?: Subscription;
  private listsSub?: Subscription;
  private listsSeq = 0;
  private loadSeq = 0;
  private readonly onSession = () => void this.getListCategories();
  // The securities list comes with the initial data, which may arrive after this view model: a
  // search typed meanwhile finds in it once it is in.
  private readonly onGlobalData = () => {
    if (this.mapStockItems.getValue().size === 0) void this.getStockItems();
  };

  constructor(deps: WatchListGiven) {
    super();
    this.deps = defaults(deps);
  }

  get isLogin(): boolean {
    return this.deps.session.isLoggedIn;
  }

  get repository(): WatchListRepository {
    return this.deps.watchList;
  }

  get categoryRepository(): CategoryRepositoryImp {
    return this.deps.categories;
  }

  override init(): void {
    this.deps.globalData.addListener(this.onGlobalData);
    void this.getStockItems();
    this.listsReady = this.getListCategories();
    this.sub = this.category.subscribe((c) => {
      if (c) void this.getDataItemWatching(c);
    });
    this.deps.session.addListener(this.onSession);
    this.listsSub = this.deps.customerLists.changed.subscribe(() => void this.syncCustomerLists());
  }

  /** Settles when the first lists are in. */
  listsReady: Promise<void> = Promise.resolve();

  /** The lists again, as the store or the server has them now. */
  async getListCategories(): Promise<void> {
    const seq = ++this.listsSeq;
    try {
      let lists: Category[];
      let failed = new Set<Category>();
      if (this.isLogin) {
        lists = customerCategories(this.deps.categories.getListIndexCategories(), this.deps.customerLists.of(this.deps.session.frontInitialModelMobile));
        failed = await this.loadServerCodes(lists);
      } else lists = await this.deps.categories.getListLocalCategories();
      if (seq !== this.listsSeq) return;
      this.failedLists.next(failed);
      this.categories.next(lists);
      // The current list is the first one, whatever its kind: a star on an index or the holdings opens the chooser.
      const current = lists[0];
      if (current) this.category.next(current);
    } catch (e) {
      logger.error('watch lists', e);
    }
  }

  /**
   * The server keeps the codes of its lists: each list's are loaded on their own, so one that
   * fails leaves the others shown. Gives the lists that failed.
   */
  private async loadServerCodes(lists: readonly Category[]): Promise<Set<Category>> {
    const server = lists.filter((c) => isUserList(c) && c.categoryId !== undefined);
    const results = await Promise.allSettled(
      server.map(async (c) => {
        const quotes = await this.deps.sec().getSecQuotesList2(c.categoryId!);
        c.listSecQuotesCode = quotes.map((q) => q.secCd ?? '').filter(Boolean);
      }),
    );
    const failed = new Set<Category>();
    results.forEach((r, i) => {
      if (r.status === 'fulfilled') return;
      logger.error('watch list codes', r.reason);
      failed.add(server[i]!);
    });
    return failed;
  }

  /** A server list this app created: every screen's lists hold it from now on. */
  noteListCreated(created: Category): void {
    if (this.isLogin && created.categoryId !== undefined)
      this.deps.customerLists.added(this.deps.session.frontInitialModelMobile, { categoryId: created.categoryId, favouriteName: created.categoryNameVi });
  }

  /** A list created or deleted on another screen: the lists follow, keeping what is unchanged. */
  private async syncCustomerLists(): Promise<void> {
    if (!this.isLogin) return;
    const seq = ++this.listsSeq;
    const before = this.categories.getValue();
    const lists = syncServerLists(before, this.deps.customerLists.of(this.deps.session.frontInitialModelMobile));
    if (lists === before) return;
    const fresh = await this.loadServerCodes(lists.filter((c) => !before.includes(c)));
    if (seq !== this.listsSeq) return;
    this.failedLists.next(new Set([...this.failedLists.getValue()].filter((c) => lists.includes(c)).concat([...fresh])));
    this.categories.next(lists);
    const current = this.category.getValue();
    if (!current || !lists.includes(current)) {
      const next = lists[0];
      if (next) this.category.next(next);
    }
  }

  /** Loads the codes (and intraday matches) of a list; a load older than the newest is dropped. */
  async getDataItemWatching(category: Category, { isShowLoading = true } = {}): Promise<void> {
    const seq = ++this.loadSeq;
    if (isShowLoading) this.watchListLoading.next(true);
    try {
      const repo = this.deps.sec();
      let quotes: Awaited<ReturnType<SecRepository['getSecQuotesList']>> = [];
      try {
        if (category.marketIndexId !== undefined) quotes = await repo.getSecQuotesListByIndex(category.marketIndexId);
        else if (category.isCustomerPortfolio) quotes = await repo.getListSecByCust();
        else if (category.categoryId !== undefined) quotes = await repo.getSecQuotesList2(category.categoryId);
        else quotes = await repo.getSecQuotesList(category.listSecQuotesCode ?? []);
      } catch (e) {
        logger.error('watch list quotes', e);
      }
      const codes = quotes.map((q) => q.secCd ?? '').filter(Boolean);
      const charts = await this.deps.watchList.getSmMatchDataList(codes);
      if (!charts) throw new Error('intraday matches refused');
      const map = new Map<string, SecWithData>();
      for (const code of codes) {
        const chart = charts.get(code);
        if (!chart) throw new Error(`no intraday matches of ${code}`);
        this.deps.subscribeTopic(code);
        map.set(code, { chart });
      }
      if (seq === this.loadSeq) this.mapSecWithData.next(map);
    } catch (e) {
      logger.error('watch list', e);
    } finally {
      if (isShowLoading) this.watchListLoading.next(false);
    }
  }

  private async getStockItems() {
    try {
      const items = await loadStockItems(this.deps.pref, this.deps.globalData);
      // An empty answer never replaces a list that came in meanwhile.
      if (items.size > 0 || this.mapStockItems.getValue().size === 0) this.mapStockItems.next(items);
    } catch (e) {
      logger.error('stock items', e);
    }
  }

  override dispose(): void {
    this.sub?.unsubscribe();
    this.listsSub?.unsubscribe();
    this.deps.session.removeListener(this.onSession);
    this.deps.globalData.removeListener(this.onGlobalData);
    this.categories.complete();
    this.category.complete();
    this.mapSecWithData.complete();
    this.failedLists.complete();
  }
}
