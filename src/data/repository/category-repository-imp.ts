import type { ApiProvider } from '@/data/source/api/api-provider';
import { Pref, PrefKeys } from '@/data/source/local/pref';
import { Category } from '@/domain/models/stock/category';
import { isMap, WireError } from '@/domain/models/wire';
import type { CategoryRepository } from '@/domain/repository/category-repository';
import type { Num, Text } from '@/domain/repository/types';
import { createdCategory, getListIndexCategories, getListInitialCategories, storeLocalCategories } from './watch-list-repository';

/**
 * The category list on the phone (shared with `WatchListRepository`) and the customer's server
 * categories. Nothing is mapped. A stored text that cannot be read fails every read and is left
 * as it is until a save replaces it: it is never silently swapped for the initial list.
 */
export class CategoryRepositoryImp implements CategoryRepository {
  constructor(
    private readonly pref: Pref,
    private readonly api: ApiProvider,
  ) {}

  getListIndexCategories(): Category[] {
    return getListIndexCategories();
  }

  async getListLocalCategories(): Promise<Category[]> {
    const text = await this.pref.getString(PrefKeys.listLocalCategories);
    if (!text) {
      const initial = getListInitialCategories();
      await this.saveListLocalCategories(initial);
      return initial;
    }
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new WireError(PrefKeys.listLocalCategories, 'a list', list);
    return list.map((item, i) => {
      const path = `${PrefKeys.listLocalCategories}[${i}]`;
      if (!isMap(item)) throw new WireError(path, 'an object', item);
      return Category.fromJson(item, path);
    });
  }

  saveListLocalCategories(categories: readonly Category[]): Promise<void> {
    return storeLocalCategories(this.pref, categories);
  }

  addSymbol(symbol: Text, categoryId: Num): Promise<boolean> {
    return this.api.addSymbol({ symbol, categoryId });
  }

  deleteSymbol(symbol: Text, categoryId: Num): Promise<boolean> {
    return this.api.removeSymbol({ symbol, categoryId });
  }

  /** Named after the server's answer, removable, with the server's id; not stored here. */
  async createRemoteCategory(name: Text): Promise<Category> {
    return createdCategory(await this.api.addCat({ catName: name }));
  }

  deleteRemoteCategory(category: Category) {
    return this.api.delCat({ categoryId: category.categoryId });
  }
}
