import { BehaviorSubject } from 'rxjs';
import { Bloc } from '@/base/bloc';
import { Category } from '@/domain/models/stock/category';
import { TamrixToast } from '@/global/tamrix-toast';
import { CmnUtils } from '@/helper/cmn-utils';
import { transportFailureKind } from '@/data/source/api/errors';
import { logger } from '@/utils/logger';
import { isUserList, WatchListBloc } from './watch-list-bloc';
import { watchListsChanged } from './watch-list-events';

/** A row of the chooser: one user list (by identity) and whether the code is, or is to be, on it. */
export interface FavouriteModel {
  category: Category;
  categoryName: string;
  isSelected: boolean;
  /** Its codes could not be loaded: it cannot be marked until they are. */
  failed?: boolean;
}

export const EMPTY_NAME_TEXT = 'Vui lòng nhập tên danh mục';
export const NOT_UPDATED_TEXT = 'Lỗi không thể cập nhật';

/**
 * The list chooser of one security. Logged out, saving stores the lists on the phone; logged in,
 * each change is sent to the server and awaited: the first refusal of a mark shows the server's message,
 * the lists are read again as the server has them, and the page stays.
 */
export class FavouriteBloc extends Bloc {
  readonly listFavourite = new BehaviorSubject<FavouriteModel[]>([]);
  readonly busy = new BehaviorSubject<boolean>(false);
  readonly isLogin: boolean;

  constructor(
    readonly secCd: string,
    private readonly shared: WatchListBloc,
    private readonly toastError: (m: string) => void = (m) => TamrixToast.showError(m),
  ) {
    super();
    this.isLogin = shared.isLogin;
  }

  override init(): void {
    const failed = this.shared.failedLists.getValue();
    this.listFavourite.next(
      this.shared.categories
        .getValue()
        .filter(isUserList)
        .map((c) => ({
          category: c,
          categoryName: c.categoryNameVi ?? '',
          isSelected: (c.listSecQuotesCode ?? []).includes(this.secCd),
          ...(failed.has(c) ? { failed: true } : {}),
        })),
    );
  }

  onSelectCategory(index: number): void {
    const rows = this.listFavourite.getValue();
    const row = rows[index];
    if (!row || row.failed) return;
    rows[index] = { ...row, isSelected: !row.isSelected };
    this.listFavourite.next([...rows]);
  }

  /** A new list; a blank name is refused (the dialog stays). Resolves whether the dialog may close. */
  async onAddCategory(name: string): Promise<boolean> {
    const trimmed = name.trim();
    if (trimmed === '') {
      this.toastError(EMPTY_NAME_TEXT);
      return false;
    }
    let created: Category;
    if (this.isLogin) {
      try {
        created = await this.shared.repository.saveCategotyLogined(trimmed);
      } catch (e) {
        // A refusal gets the chooser's own text; a failed connection still says what happened.
        this.toastError(transportFailureKind(e) ? CmnUtils.getError(e) : NOT_UPDATED_TEXT);
        return true;
      }
      created.listSecQuotesCode = [];
    } else {
      created = new Category({ categoryNameVi: trimmed, categoryNameEn: trimmed, removable: true, listSecQuotesCode: [], isCustomerPortfolio: false });
    }
    const lists = this.shared.categories.getValue();
    lists.push(created);
    this.shared.noteListCreated(created);
    this.listFavourite.next([...this.listFavourite.getValue(), { category: created, categoryName: trimmed, isSelected: false }]);
    if (!this.isLogin) await this.saveLocal(lists);
    return true;
  }

  /** Applies the marks; resolves true when the page (and the search under it) may close. */
  async onClickSave(): Promise<boolean> {
    const code = this.secCd;
    const changes: Array<{ category: Category; add: boolean }> = [];
    for (const row of this.listFavourite.getValue()) {
      if (row.failed) continue;
      const holds = (row.category.listSecQuotesCode ?? []).includes(code);
      if (row.isSelected && !holds) changes.push({ category: row.category, add: true });
      else if (!row.isSelected && holds) changes.push({ category: row.category, add: false });
    }
    this.busy.next(true);
    try {
      if (this.isLogin) {
        for (const { category, add } of changes) {
          try {
            if (add) await this.shared.repository.addSecIdLogined({ symbol: code, categoryId: category.categoryId });
            else await this.shared.repository.deleteSecIdLogined({ symbol: code, categoryId: category.categoryId });
          } catch (e) {
            this.toastError(CmnUtils.getError(e));
            await this.shared.getListCategories();
            this.init();
            return false;
          }
          apply(category, code, add);
        }
        this.shared.categories.next([...this.shared.categories.getValue()]);
        watchListsChanged.next();
        return true;
      }
      for (const { category, add } of changes) apply(category, code, add);
      const lists = [...this.shared.categories.getValue()];
      this.shared.categories.next(lists);
      return await this.saveLocal(lists);
    } finally {
      this.busy.next(false);
    }
  }

  private async saveLocal(lists: readonly Category[]): Promise<boolean> {
    try {
      await this.shared.repository.saveListLocalCategories({ listCategory: lists });
      watchListsChanged.next();
      return true;
    } catch (e) {
      logger.error('save watch lists', e);
      return false;
    }
  }

  override dispose(): void {
    this.listFavourite.complete();
    this.busy.complete();
  }
}

function apply(category: Category, code: string, add: boolean) {
  const codes = category.listSecQuotesCode ?? [];
  category.listSecQuotesCode = add ? [...codes, code] : codes.filter((c) => c !== code);
}
