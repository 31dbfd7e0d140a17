import { BehaviorSubject, type Subscription } from 'rxjs';
import { Bloc } from '@/base/bloc';
import type { StockItem } from '@/domain/models/stock/stock-item';
import { TamrixToast } from '@/global/tamrix-toast';
import { CmnUtils } from '@/helper/cmn-utils';
import { logger } from '@/utils/logger';
import { isUserList, WatchListBloc } from './watch-list-bloc';
import { watchListsChanged } from './watch-list-events';

export interface SelectStockModel {
  stockItem: StockItem;
  isWatched: boolean;
}

/** What a star tap leads to. */
export type StarOutcome = 'close' | 'chooser' | 'stay';

/**
 * The security search of the watch lists: finds by code or name, marks what the user lists hold,
 * and adds a code to the current list, or leaves the choice to the list chooser.
 */
export class SearchWatchListBloc extends Bloc {
  readonly streamShowClearBtn = new BehaviorSubject<boolean>(false);
  readonly streamSearchTickers = new BehaviorSubject<SelectStockModel[] | undefined>(undefined);
  readonly isLogin: boolean;
  private listWatchedCodes: string[] = [];
  private text = '';
  private items?: Subscription;

  constructor(
    private readonly shared: WatchListBloc,
    private readonly toastError: (m: string) => void = (m) => TamrixToast.showError(m),
  ) {
    super();
    this.isLogin = shared.isLogin;
  }

  override init(): void {
    // The lists may still be loading on the first use: search once they are in.
    void this.shared.listsReady.then(() => {
      const current = this.shared.category.getValue();
      this.listWatchedCodes = isUserList(current)
        ? this.shared.categories.getValue().filter(isUserList).flatMap((c) => c.listSecQuotesCode ?? [])
        : [];
      this.searchListItem(this.text);
    });
    this.items = this.shared.mapStockItems.subscribe(() => this.searchListItem(this.text));
  }

  searchKeyWord(text: string): void {
    this.text = text.toUpperCase();
    this.searchListItem(this.text);
    this.streamShowClearBtn.next(text.trim() !== '');
  }

  clear(): void {
    this.streamShowClearBtn.next(false);
  }

  private searchListItem(text: string) {
    if (this.streamSearchTickers.closed) return;
    const results: SelectStockModel[] = [];
    for (const item of this.shared.mapStockItems.getValue().values()) {
      const hit = !text || (item.secCd ?? '').includes(text) || (item.secName ?? '').toUpperCase().includes(text);
      if (hit) results.push({ stockItem: item, isWatched: this.listWatchedCodes.includes(item.secCd ?? '') });
    }
    this.streamSearchTickers.next(results);
  }

  /** The star of a result: adds it to the current user list, or sends the user to the chooser. */
  async onClickAdd(model: SelectStockModel): Promise<StarOutcome> {
    const code = model.stockItem.secCd ?? '';
    const current = this.shared.category.getValue();
    if (model.isWatched || !isUserList(current)) return 'chooser';
    if (this.isLogin) {
      try {
        await this.shared.repository.addSecIdLogined({ symbol: code, categoryId: current.categoryId });
      } catch (e) {
        this.toastError(CmnUtils.getError(e));
        await this.shared.getListCategories();
        return 'stay';
      }
      current.listSecQuotesCode = [...(current.listSecQuotesCode ?? []), code];
      this.shared.category.next(current);
      watchListsChanged.next();
      return 'close';
    }
    if (this.shared.mapSecWithData.getValue().has(code)) return 'close';
    current.listSecQuotesCode = [...(current.listSecQuotesCode ?? []), code];
    try {
      await this.shared.repository.saveListLocalCategories({ listCategory: this.shared.categories.getValue() });
    } catch (e) {
      logger.error('save watch lists', e);
      return 'stay';
    }
    this.shared.category.next(current);
    watchListsChanged.next();
    return 'close';
  }

  override dispose(): void {
    this.items?.unsubscribe();
    this.streamShowClearBtn.complete();
    this.streamSearchTickers.complete();
  }
}
