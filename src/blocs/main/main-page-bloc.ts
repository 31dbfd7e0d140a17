import { BehaviorSubject } from 'rxjs';
import { Bloc } from '@/base/bloc';
import { Pref, PrefKeys } from '@/data/source/local/pref';
import { DomainError } from '@/domain/error/domain-error';
import { StockItem } from '@/domain/models/stock/stock-item';
import type { SearchItem } from '@/domain/models/stock/search-item';
import type { QorbCallbackResponse } from '@/domain/models/qorb-callback-response';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { AppMode, Mode } from '@/providers/app-mode';
import { GlobalData } from '@/providers/global-data';
import { Session } from '@/providers/session';
import { logger } from '@/utils/logger';
import { MainPageSources } from './main-page-sources';

/**
 * The main page's view model: the anonymous initial data at start, the cached securities list,
 * the search list of the current market mode, and the AI advisory calls (which alone drive the
 * page's loading overlay).
 */
export class MainPageBloc extends Bloc {
  /** The page's loading overlay. */
  readonly loadingMainPage = new BehaviorSubject<boolean>(false);
  /** What the symbol search offers. */
  readonly searchItems$ = new BehaviorSubject<SearchItem[]>([]);
  /** Settles when the start-up work has run (tests wait for it). */
  readonly started: Promise<void>;

  private disposed = false;
  private listRequests = 0;
  private readonly onModeChanged = () => this.getListSecQuotes(this.appMode.mode);
  // The stocks come with the initial data, which may arrive after the start (a login under way
  // drops the anonymous reply; the anonymous call may fail): the search's list follows it. What
  // comes before the start reads the list, the start reads itself.
  private readonly onGlobalData = () => {
    if (!this.listed || this.appMode.mode !== Mode.basic || this.searchItems$.value.length > 0) return;
    if (this.globalData.initialModel?.secListEn) void this.getListSecQuotes(Mode.basic);
  };
  private listed = false;

  constructor(
    private readonly sources: MainPageSources,
    private readonly pref: Pref = Pref.instance,
    private readonly appMode: AppMode = AppMode.instance,
    private readonly globalData: GlobalData = GlobalData.instance,
  ) {
    super();
    this.globalData.addListener(this.onGlobalData);
    this.started = this.bind();
  }

  get listAllSearchItems(): SearchItem[] {
    return this.searchItems$.value;
  }

  private async bind(): Promise<void> {
    try {
      await this.globalData.setDeviceInfo();
    } catch (e) {
      logger.error('device information', e);
    }
    // A customer who logged in before the page was first shown has the customer's initial data:
    // the anonymous one must not replace it (the trading tab's switches come with it).
    if (!Session.instance.isLoggedIn) await this.initTradingAnonymous();
    this.listed = true;
    await this.getListSecQuotes(this.appMode.mode);
    if (!this.disposed) this.appMode.addListener(this.onModeChanged);
  }

  async initTradingAnonymous(): Promise<void> {
    try {
      await this.sources.initTradingAnonymous();
    } catch (e) {
      logger.error('initTradingAnonymous', e);
    }
  }

  /** The last mode switch wins: a list that arrives after a newer switch is dropped. */
  private getListSecQuotes(mode: Mode): Promise<void> {
    const asked = ++this.listRequests;
    const offer = (items: SearchItem[]) => {
      if (asked === this.listRequests && !this.disposed) this.searchItems$.next(items);
    };
    return mode === Mode.basic ? this.getStockItems(offer) : this.getDertSecQuotes(offer);
  }

  /** Builds the code-ordered stock list from the initial data, caches it, and offers it to the search. */
  async getStockItems(offer: (items: SearchItem[]) => void = (items) => this.searchItems$.next(items)): Promise<void> {
    try {
      const entries = this.globalData.initialModel?.secListEn;
      if (!entries) throw new Error('no securities list in the initial data');
      const byCode = StockItem.byCode(entries, (e) => logger.warn('securities-list entry skipped', e.message));
      const json: Record<string, unknown> = {};
      for (const [code, item] of byCode) json[code] = item.toJson();
      await this.pref.putString(PrefKeys.keyStockList, JSON.stringify(json));
      await this.pref.putString(PrefKeys.keyTradeDate, this.globalData.initialModel?.tradeDate ?? '');
      offer([...byCode.values()]);
    } catch (e) {
      logger.error('stock list', e);
    }
  }

  async getDertSecQuotes(offer: (items: SearchItem[]) => void = (items) => this.searchItems$.next(items)): Promise<void> {
    try {
      offer(await this.sources.getDertSecQuotes());
    } catch (e) {
      logger.error('getDertSecQuotes', e);
    }
  }

  /** Whether the customer has joined the AI advisory service; none when the check fails. */
  onCheckSmartAI(): Promise<boolean | undefined> {
    return this.withLoading(async () => {
      try {
        return await this.sources.checkAccountRegister();
      } catch (e) {
        logger.error('qorb check', e);
        return undefined;
      }
    });
  }

  registerSmartAI(): Promise<void> {
    return this.withLoading(async () => {
      try {
        await this.sources.accountRegisterQorb();
        TamrixToast.showSuccess(tr('vq_ai.sendRequestSuccess'));
      } catch (e) {
        if (e instanceof DomainError) TamrixToast.showError(e.message ?? '');
      }
    });
  }

  getAuthenSmartAI(): Promise<QorbCallbackResponse | undefined> {
    return this.withLoading(async () => {
      try {
        return await this.sources.callbackQorb();
      } catch (e) {
        logger.error('qorb callback', e);
        return undefined;
      }
    });
  }

  dispose(): void {
    this.disposed = true;
    this.appMode.removeListener(this.onModeChanged);
    this.globalData.removeListener(this.onGlobalData);
    this.loadingMainPage.complete();
    this.searchItems$.complete();
  }

  private async withLoading<T>(f: () => Promise<T>): Promise<T> {
    this.loadingMainPage.next(true);
    try {
      return await f();
    } finally {
      if (!this.loadingMainPage.closed) this.loadingMainPage.next(false);
    }
  }
}
