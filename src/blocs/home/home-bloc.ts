import { BehaviorSubject, Subject, map, type Observable, type Subscription } from 'rxjs';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Bloc } from '@/base/bloc';
import { BuildSettings } from '@/config/build-settings';
import { MarketTabBloc } from '@/common/app-ports';
import { ApiProvider } from '@/data/source/api/api-provider';
import { Pref } from '@/data/source/local/pref';
import { CategoryRepositoryImp } from '@/data/repository/category-repository-imp';
import { SocketDataCenter, type SocketMarketSubscriber } from '@/data/source/socket/socket-data-center';
import type { MarketQuotes } from '@/domain/models/market/market-quotes';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import { Category } from '@/domain/models/stock/category';
import type { NewDataModel } from '@/domain/models/stock/new-data-model';
import type { StockItem } from '@/domain/models/stock/stock-item';
import { SecRepository } from '@/domain/repository/sec-repository';
import { tr } from '@/global/tr';
import { TamrixToast } from '@/global/tamrix-toast';
import { AppIndex, MainTab } from '@/providers/app-index';
import { AppMode, Mode } from '@/providers/app-mode';
import { GlobalData } from '@/providers/global-data';
import { Session, SessionState } from '@/providers/session';
import { CmnUtils } from '@/helper/cmn-utils';
import { logger } from '@/utils/logger';
import { isOlderVersion } from './version-check';
import { loadStockItems } from './stock-items';
import { EMPTY_NAME_TEXT } from '@/blocs/watch-list/favourite-bloc';
import { watchListsChanged } from '@/blocs/watch-list/watch-list-events';
import { customerCategories, serverListPlace } from './customer-categories';
import { CustomerLists, syncServerLists } from '@/blocs/watch-list/customer-lists';
import { HighlightSweeper, type HighlightOwner } from './highlight-sweeper';

/** The indices of the strip, in the order the server lists them. */
const STRIP_CODES = new Set([100, 101, 200, 300]);
const STRIP_SIZE = 4;
// The index numbers a record lights on the strip.
const INDEX_FLAGS = ['marketIndexChanged', 'changeIndexChanged', 'changePercentChanged'] as const;

/** What the market tab's view model talks to; tests hand in their own. */
export interface HomeBlocDeps {
  secRepository: () => SecRepository;
  categoryRepository: CategoryRepositoryImp;
  api: () => ApiProvider;
  pref: Pref;
  hub: SocketDataCenter;
  session: Session;
  appMode: AppMode;
  appIndex: AppIndex;
  globalData: GlobalData;
  installedVersion: () => Promise<string | undefined>;
  /** Tells the customer of a newer version; resolves when told. */
  offerUpdate: () => Promise<void>;
  toastError: (message: string) => void;
  customerLists: CustomerLists;
}

/** The repositories and the update notice come from whoever makes the view model. */
export type HomeBlocGiven = Partial<HomeBlocDeps> &
  Pick<HomeBlocDeps, 'secRepository' | 'categoryRepository' | 'api' | 'pref' | 'offerUpdate'>;

function defaultDeps(given: HomeBlocGiven): HomeBlocDeps {
  return {
    secRepository: given.secRepository,
    categoryRepository: given.categoryRepository,
    api: given.api,
    pref: given.pref,
    hub: given.hub ?? SocketDataCenter.shared,
    session: given.session ?? Session.instance,
    appMode: given.appMode ?? AppMode.instance,
    appIndex: given.appIndex ?? AppIndex.instance,
    globalData: given.globalData ?? GlobalData.instance,
    installedVersion: given.installedVersion ?? installedAppVersion,
    offerUpdate: given.offerUpdate,
    toastError: given.toastError ?? ((m) => TamrixToast.showError(m)),
    customerLists: given.customerLists ?? CustomerLists.shared,
  };
}

interface LoadArgs {
  codes?: readonly string[];
  marketId?: number;
  categoryId?: number;
  isCustomerPortfolio?: boolean;
  isDertSecQuotes?: boolean;
  isRefresh?: boolean;
}

/**
 * The market tab's view model: the categories and the selected one, the board of that category
 * (quotes the push hub changes in place), the index strip with its highlights, the securities
 * list of the symbol search, and the update check. One per app: the push hub, the lifecycle
 * handler and the main page's trade-date check find it in the registry.
 *
 * Board loads are numbered: only the reply of the newest load is published, so a slow reply for an
 * earlier category never replaces the board of the current one. A code added to or removed from a
 * server watch list changes the board at once and the server is told without waiting. A refused
 * change of a server list (a code added or removed, a list made or deleted) shows the server's
 * message and the tab goes back to what the server holds.
 */
export class HomeBloc extends Bloc implements MarketTabBloc {
  readonly secQuotesSubject = new BehaviorSubject<Map<string, SecQuotes>>(new Map());
  /** True once the selected category's board was read and holds no code (not while it loads). */
  readonly boardEmptySubject = new BehaviorSubject<boolean>(false);
  readonly addSecCdSubject = new Subject<string>();
  readonly deleteSecCdSubject = new Subject<string>();
  readonly stockItemsSubject = new BehaviorSubject<Map<string, StockItem>>(new Map());
  readonly marketQuotesSubject = new BehaviorSubject<MarketQuotes[]>([]);
  readonly categoriesSubject = new BehaviorSubject<Category[]>([]);
  readonly selectedCategorySubject = new BehaviorSubject<Category | undefined>(undefined);
  readonly createCategorySubject = new Subject<string>();
  readonly deleteCategorySubject = new Subject<Category>();
  readonly advanceModeSubject = new BehaviorSubject<boolean>(true);
  readonly modeSubject: BehaviorSubject<Mode>;

  readonly listQuotesStream: Observable<SecQuotes[]> = this.secQuotesSubject.pipe(map((m) => [...m.values()]));
  readonly listMarketQuotesStream: Observable<MarketQuotes[]> = this.marketQuotesSubject;

  private marketSubscribers: SocketMarketSubscriber[] = [];
  private readonly marketSubscriptions: Subscription[] = [];
  private readonly indexFlashes = new HighlightSweeper();
  private readonly indexOwners = new Map<string, HighlightOwner>();
  private readonly subscriptions: Subscription[] = [];
  private readonly deps: HomeBlocDeps;
  private boardSeq = 0;
  private stripSeq = 0;
  private disposed = false;

  private readonly onAppIndex = () => {
    if (this.deps.appIndex.index === MainTab.market) this.updateData();
    else this.disposeAllSubscribers();
  };
  private readonly onModeChanged = () => this.changeMode(this.deps.appMode.mode);
  private readonly onSession = () => this.onSessionChanged();
  // The securities list comes with the initial data, which may arrive after this view model.
  private readonly onGlobalData = () => {
    if (this.stockItemsSubject.getValue().size === 0) void this.getStockItems();
  };

  constructor(deps: HomeBlocGiven) {
    super();
    this.deps = defaultDeps(deps);
    this.modeSubject = new BehaviorSubject<Mode>(this.deps.appMode.mode);
    this.deps.appIndex.addListener(this.onAppIndex);
    this.deps.hub.setBoardRowsSource(() => (this.disposed ? undefined : this.secQuotesSubject.getValue()));
    this.getInitialData();
    this.bind();
  }

  override init(): void {}

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.deps.appIndex.removeListener(this.onAppIndex);
    this.deps.appMode.removeListener(this.onModeChanged);
    this.deps.session.removeListener(this.onSession);
    this.deps.globalData.removeListener(this.onGlobalData);
    this.disposeAllSubscribers();
    this.indexFlashes.clear();
    for (const s of this.subscriptions) s.unsubscribe();
    this.deps.hub.setBoardRowsSource(undefined);
    for (const s of [
      this.secQuotesSubject,
      this.boardEmptySubject,
      this.addSecCdSubject,
      this.deleteSecCdSubject,
      this.stockItemsSubject,
      this.marketQuotesSubject,
      this.categoriesSubject,
      this.selectedCategorySubject,
      this.createCategorySubject,
      this.deleteCategorySubject,
      this.advanceModeSubject,
      this.modeSubject,
    ]) {
      (s as Subject<unknown>).complete();
    }
  }

  /** After a return to the tab or to the app. */
  updateData(): void {
    if (this.disposed) return;
    this.changeMode(this.deps.appMode.mode);
    void this.getListMarketQuotes();
    this.listenerSecQuotes(this.selectedCategorySubject.getValue(), false);
  }

  async checkNewData(): Promise<NewDataModel | undefined> {
    try {
      return await this.deps.api().checkNewData({ applicationCd: 5 });
    } catch (e) {
      logger.error('checkNewData', e);
      return undefined;
    }
  }

  async handlerCheckVersion(): Promise<void> {
    const data = await this.checkNewData();
    if (!data) return;
    let installed: string | undefined;
    try {
      installed = await this.deps.installedVersion();
    } catch (e) {
      logger.error('installed version', e);
      return;
    }
    if (!isOlderVersion(installed, data.currentVersion)) return;
    await this.deps.offerUpdate();
  }

  get selectedCategory(): Category | undefined {
    return this.selectedCategorySubject.getValue();
  }

  /** Whether rows of the selected category may be removed (not the holdings, not an index). */
  get isRemovable(): boolean {
    const c = this.selectedCategory;
    return c !== undefined && !c.isCustomerPortfolio && c.marketIndexId === undefined;
  }

  // ------------------------------------------------------------------------------------------

  private get loggedIn() {
    return this.deps.session.state === SessionState.logged_in;
  }

  private bind() {
    this.deps.appMode.addListener(this.onModeChanged);
    this.deps.session.addListener(this.onSession);
    this.subscriptions.push(
      this.addSecCdSubject.subscribe((code) => void this.addNewSecQuote(code)),
      this.deleteSecCdSubject.subscribe((code) => void this.deleteSecQuote(code)),
      this.createCategorySubject.subscribe((name) => void this.createNewCategory(name)),
      this.deleteCategorySubject.subscribe((c) => this.deleteCategory(c)),
      this.selectedCategorySubject.subscribe((c) => {
        if (c) this.listenerSecQuotes(c, true);
      }),
      watchListsChanged.subscribe(() => void this.onWatchListsChanged()),
      this.deps.customerLists.changed.subscribe(() => this.syncCustomerLists()),
    );
    this.deps.globalData.addListener(this.onGlobalData);
  }

  private getInitialData() {
    // Made after a login (the main page starts its tabs once shown): the customer's lists at once.
    if (this.loggedIn && this.deps.appMode.mode === Mode.basic) this.updateCustomerListCategories();
    else void this.getListCategories();
    void this.getListMarketQuotes();
    void this.getStockItems();
  }

  private listenerSecQuotes(category: Category | undefined, isRefresh = true) {
    if (this.deps.appMode.mode === Mode.derivatives) {
      void this.getSecQuotes({ isDertSecQuotes: true, isRefresh });
      return;
    }
    if (!category) return;
    if (category.marketIndexId !== undefined) void this.getSecQuotes({ marketId: category.marketIndexId, isRefresh });
    else if (category.listSecQuotesCode !== undefined && category.categoryId === undefined && !category.isCustomerPortfolio)
      void this.getSecQuotes({ codes: category.listSecQuotesCode, isRefresh });
    else if (category.isCustomerPortfolio) void this.getSecQuotes({ isCustomerPortfolio: true, isRefresh });
    else if (category.categoryId !== undefined) void this.getSecQuotes({ categoryId: category.categoryId, isRefresh });
  }

  private async getSecQuotes({ codes, marketId, categoryId, isCustomerPortfolio = false, isDertSecQuotes = false, isRefresh = true }: LoadArgs) {
    const seq = ++this.boardSeq;
    if (isRefresh && !this.disposed) {
      this.secQuotesSubject.next(new Map());
      this.boardEmptySubject.next(false);
    }
    const repo = this.deps.secRepository();
    try {
      let list: SecQuotes[];
      if (codes !== undefined) list = await repo.getSecQuotesList(codes);
      else if (marketId !== undefined) list = await repo.getSecQuotesListByIndex(marketId);
      else if (categoryId !== undefined) list = await repo.getSecQuotesList2(categoryId);
      else if (isCustomerPortfolio) list = await repo.getListSecByCust();
      else if (isDertSecQuotes) list = await repo.getDertSecQuotes();
      else return;
      if (seq !== this.boardSeq || this.disposed) return;
      const board = new Map<string, SecQuotes>();
      for (const q of list) if (q.secCd !== undefined) board.set(q.secCd, q);
      this.showBoard(board);
    } catch (e) {
      logger.error('board', e);
    }
  }

  /** The watch-list pages changed a list: read the lists again, keeping the place of the selection. */
  private async onWatchListsChanged() {
    const at = Math.max(0, this.categoriesSubject.getValue().indexOf(this.selectedCategory as Category));
    if (this.loggedIn) this.listenerSecQuotes(this.selectedCategory, false);
    else await this.getListCategories(at);
  }

  private async getListCategories(selectAt = 0) {
    try {
      const list = await this.deps.categoryRepository.getListLocalCategories();
      if (this.disposed || this.loggedIn) return;
      this.categoriesSubject.next(list);
      if (list.length > 0) this.selectedCategorySubject.next(list[Math.min(selectAt, list.length - 1)]);
    } catch (e) {
      logger.error('categories', e);
    }
  }

  private get customerLists() {
    return this.deps.customerLists.of(this.deps.session.frontInitialModelMobile);
  }

  /** A list created or deleted on another screen: the tab's lists follow, the selection kept where it can be. */
  private syncCustomerLists() {
    if (this.disposed || !this.loggedIn || this.modeSubject.getValue() === Mode.derivatives) return;
    const before = this.categoriesSubject.getValue();
    const list = syncServerLists(before, this.customerLists);
    if (list === before) return;
    this.categoriesSubject.next(list);
    const selected = this.selectedCategory;
    if (!selected || !list.includes(selected)) this.selectedCategorySubject.next(list[0]);
  }

  private updateCustomerListCategories() {
    const list = customerCategories(this.deps.categoryRepository.getListIndexCategories(), this.customerLists);
    this.categoriesSubject.next(list);
    this.selectedCategorySubject.next(list[0]);
  }

  private onSessionChanged() {
    if (this.disposed || this.modeSubject.getValue() === Mode.derivatives) return;
    if (this.loggedIn) this.updateCustomerListCategories();
    else void this.getListCategories();
  }

  private changeMode(mode: Mode) {
    if (this.disposed) return;
    this.modeSubject.next(mode);
    if (mode === Mode.basic) {
      const selected = this.selectedCategorySubject.getValue();
      if (selected) this.selectedCategorySubject.next(selected);
    } else void this.getSecQuotes({ isDertSecQuotes: true });
  }

  private validateExistedCode(code: string): boolean {
    if (this.secQuotesSubject.getValue().has(code)) {
      this.deps.toastError(tr('tamrix.SecCdExistedInCategory').replace('{0}', code));
      return false;
    }
    const c = this.selectedCategory;
    if (c && (c.isCustomerPortfolio || c.marketIndexId !== undefined)) {
      this.deps.toastError(`Không được thêm mã ${code} vào danh mục ${c.categoryNameVi ?? ''}`);
      return false;
    }
    return true;
  }

  private async addNewSecQuote(code: string) {
    if (!this.validateExistedCode(code)) return;
    const category = this.selectedCategory;
    if (!category) return;
    let quote: SecQuotes;
    try {
      quote = await this.deps.secRepository().getSecQuotes(code);
    } catch (e) {
      logger.error('quote of an added code', e);
      return;
    }
    if (this.disposed || this.selectedCategory !== category) return;
    const board = this.secQuotesSubject.getValue();
    const before = [...board];
    board.set(code, quote);
    this.showBoard(board);
    if (this.loggedIn) {
      if (category.categoryId !== undefined) this.tellServer(this.deps.categoryRepository.addSymbol(code, category.categoryId), category, before);
      return;
    }
    category.listSecQuotesCode = [...(category.listSecQuotesCode ?? []), code];
    await this.saveLocal();
  }

  private async deleteSecQuote(code: string) {
    const category = this.selectedCategory;
    if (!category) return;
    const board = this.secQuotesSubject.getValue();
    const before = [...board];
    board.delete(code);
    this.showBoard(board);
    if (this.loggedIn) {
      if (category.categoryId !== undefined) this.tellServer(this.deps.categoryRepository.deleteSymbol(code, category.categoryId), category, before);
      return;
    }
    category.listSecQuotesCode = (category.listSecQuotesCode ?? []).filter((c) => c !== code);
    await this.saveLocal();
  }

  private async createNewCategory(name: string) {
    const trimmed = name.trim();
    if (trimmed === '') {
      this.deps.toastError(EMPTY_NAME_TEXT);
      return;
    }
    let created: Category;
    if (this.loggedIn) {
      try {
        created = await this.deps.categoryRepository.createRemoteCategory(trimmed);
      } catch (e) {
        // Refused or lost: no list is added.
        logger.warn('market tab: new list', e);
        if (!this.disposed) this.deps.toastError(CmnUtils.getError(e));
        return;
      }
    } else {
      created = new Category({
        categoryNameVi: trimmed,
        categoryNameEn: trimmed,
        listSecQuotesCode: [],
        removable: true,
        isCustomerPortfolio: false,
      });
    }
    if (this.disposed) return;
    const list = this.categoriesSubject.getValue();
    list.push(created);
    this.categoriesSubject.next(list);
    if (!this.loggedIn) await this.saveLocal();
    else this.deps.customerLists.added(this.deps.session.frontInitialModelMobile, { categoryId: created.categoryId, favouriteName: created.categoryNameVi });
    this.selectedCategorySubject.next(created);
  }

  /** The category sheet has removed it from the shared list already. */
  private deleteCategory(category: Category) {
    const list = this.categoriesSubject.getValue();
    const wasSelected = category === this.selectedCategory;
    if (this.loggedIn) {
      void this.deps.categoryRepository.deleteRemoteCategory(category).then(
        () => this.deps.customerLists.removed(this.deps.session.frontInitialModelMobile, category.categoryId),
        (e: unknown) => {
          // The server keeps it: so does the tab, in the place the server's order gives it.
          this.deps.toastError(CmnUtils.getError(e));
          const now = this.categoriesSubject.getValue();
          if (this.disposed || now.includes(category)) return;
          const moved = this.selectedCategory;
          now.splice(serverListPlace(now, this.customerLists, category), 0, category);
          this.categoriesSubject.next(now);
          if (wasSelected && moved === now[0]) this.selectedCategorySubject.next(category);
        },
      );
    } else void this.saveLocal();
    this.categoriesSubject.next(list);
    if (wasSelected && list.length > 0) this.selectedCategorySubject.next(list[0]);
  }

  /**
   * A code change the board already shows. Refused (or lost), it was never the server's: the
   * customer reads the server's message, the board goes back as it was and is read again.
   */
  private tellServer(change: Promise<boolean>, category: Category, before: Array<[string, SecQuotes]>) {
    change.catch((e: unknown) => {
      logger.warn('market tab: code change refused', e);
      if (this.disposed) return;
      this.deps.toastError(CmnUtils.getError(e));
      if (this.selectedCategory !== category) return;
      this.showBoard(new Map(before));
      this.listenerSecQuotes(category, false);
    });
  }

  private showBoard(board: Map<string, SecQuotes>) {
    this.secQuotesSubject.next(board);
    this.boardEmptySubject.next(board.size === 0);
  }

  private async saveLocal() {
    try {
      await this.deps.categoryRepository.saveListLocalCategories(this.categoriesSubject.getValue());
    } catch (e) {
      logger.error('save categories', e);
    }
  }

  private async getListMarketQuotes() {
    const seq = ++this.stripSeq;
    try {
      const all = await this.deps.secRepository().findMarketSummary();
      if (this.disposed || seq !== this.stripSeq) return;
      const kept: MarketQuotes[] = [];
      for (const q of all ?? []) {
        if (q.marketCd !== undefined && STRIP_CODES.has(q.marketCd)) kept.push(q);
        if (kept.length === STRIP_SIZE) break;
      }
      // Only the tab on screen follows the indices.
      if (this.deps.appIndex.index === MainTab.market) this.observeIndices(kept);
      this.marketQuotesSubject.next(kept);
    } catch (e) {
      logger.error('market summary', e);
    }
  }

  private observeIndices(kept: readonly MarketQuotes[]) {
    this.disposeAllSubscribers();
    for (const q of kept) {
      const code = String(q.marketCd);
      const sub = this.deps.hub.addObserverForChanged(code, this.deps.hub.marketQuotesPool, this);
      this.marketSubscribers.push(sub);
      // The first record of an index in a round of deliveries is taken, the others of the same
      // round passed over; a flag and a microtask rather than a timer made for every record.
      let held = false;
      const release = () => {
        held = false;
      };
      this.marketSubscriptions.push(
        sub.stream.subscribe((record) => {
          if (held) return;
          held = true;
          queueMicrotask(release);
          this.handleMarketQuotesChanged(record, code);
        }),
      );
    }
  }

  private handleMarketQuotesChanged(record: readonly string[], code: string) {
    if (this.disposed) return;
    const list = this.marketQuotesSubject.getValue();
    const q = list.find((m) => String(m.marketCd) === code);
    if (!q) return;
    q.applyChangesWithData(record);
    const owner = this.indexOwner(code);
    for (const flag of INDEX_FLAGS) q[flag] = q[flag] ? this.indexFlashes.touch(owner, flag) : this.indexFlashes.isLit(owner, flag);
    this.marketQuotesSubject.next(list);
  }

  private indexOwner(code: string): HighlightOwner {
    let owner = this.indexOwners.get(code);
    if (!owner) {
      owner = {
        highlightsEnded: (keys) => {
          if (this.disposed) return;
          const current = this.marketQuotesSubject.getValue();
          const m = current.find((x) => String(x.marketCd) === code);
          if (!m) return;
          for (const key of keys) m[key as (typeof INDEX_FLAGS)[number]] = false;
          this.marketQuotesSubject.next(current);
        },
      };
      this.indexOwners.set(code, owner);
    }
    return owner;
  }

  private disposeAllSubscribers() {
    for (const s of this.marketSubscriptions) s.unsubscribe();
    this.marketSubscriptions.length = 0;
    for (const s of this.marketSubscribers) s.dispose();
    this.marketSubscribers = [];
  }

  private async getStockItems() {
    try {
      const items = await loadStockItems(this.deps.pref, this.deps.globalData);
      if (!this.disposed) this.stockItemsSubject.next(items);
    } catch (e) {
      logger.error('stock items', e);
    }
  }
}

/** The version of the app on the phone; the build's own in the browser. */
async function installedAppVersion(): Promise<string | undefined> {
  if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
  return BuildSettings.appVersion;
}
