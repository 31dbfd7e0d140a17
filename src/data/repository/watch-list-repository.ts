import { checked, ConversionError, toList, toRecord } from '@/data/source/api/operation';
import { FavouriteCategoryBase } from '@/domain/models/initial/favourite-category-base';
import { Pref, PrefKeys } from '@/data/source/local/pref';
import { ChartSec } from '@/domain/models/statistics/chart-sec';
import { Category } from '@/domain/models/stock/category';
import { SmMatchData } from '@/domain/models/stock/sm-match-data';
import { isMap } from '@/domain/models/wire';
import type { Num, Text } from '@/domain/repository/types';
import type { RestPoster } from './rest-poster';

// The watch-list categories on the phone live in one preference, "_CategoryKeys.listLocalCategories":
// the JSON text of an array of `Category` objects in display order, each with its seven keys. It
// is written whole by one `putString` (the commit point) and read whole; the category repository
// and this one share it, so either reads what the other wrote.

/** The index categories, in the order of the price board's tabs. */
export function getListIndexCategories(): Category[] {
  const index = (name: string, marketIndexId: number) =>
    new Category({ categoryNameVi: name, categoryNameEn: name, removable: false, isCustomerPortfolio: false, marketIndexId });
  return [index('HOSE', 100), index('VN-30', 101), index('HNX', 200), index('HNX-30', 201), index('UpCoM', 300)];
}

/** The categories of a first start: three lists of codes, then the index categories. */
export function getListInitialCategories(): Category[] {
  const local = (vi: string, en: string, codes: string[]) =>
    new Category({ categoryNameVi: vi, categoryNameEn: en, removable: false, listSecQuotesCode: codes, isCustomerPortfolio: false });
  return [
    local('Đang xem', 'My Watch list', ['SSI', 'ABC', 'AAM', 'BID', 'TLG', 'ACB']),
    local('Đang theo dõi', 'Đang theo dõi', []),
    local('Đang đầu tư', 'Đang đầu tư', []),
    ...getListIndexCategories(),
  ];
}

/** Writes the stored category list, replacing what was there. */
export async function storeLocalCategories(pref: Pref, categories: readonly Category[]): Promise<void> {
  await pref.putString(PrefKeys.listLocalCategories, JSON.stringify(categories.map((c) => c.toJson())));
}

/**
 * The watch-list pages' store: the small charts' matches and the customer's server categories,
 * posted straight through the REST client, and the stored category list. Nothing is mapped; a
 * refused category change fails with the server's `ApiError`, so the page can say so and keep
 * what the server keeps.
 */
export class WatchListRepository {
  constructor(
    private readonly client: RestPoster,
    private readonly pref: Pref,
  ) {}

  /** Each code's intraday matches, in the reply's order; none for a refused or empty reply. */
  async getSmMatchDataList(codes: readonly string[] | undefined): Promise<Map<string, ChartSec> | undefined> {
    const r = await this.client.post('public/getSmMatchDataList', { data: { secCdList: (codes ?? []).join(';') } });
    if (r.statusCode !== 0 || !isMap(r.data)) return undefined;
    const charts = new Map<string, ChartSec>();
    for (const [code, matches] of Object.entries(r.data)) {
      if (!Array.isArray(matches)) throw new ConversionError(`"${code}": expected a list`, matches);
      charts.set(code, new ChartSec(toList(SmMatchData, matches)));
    }
    return charts;
  }

  /** The new category as the server made it: named after its answer, removable, with its id. */
  async saveCategotyLogined(catName: Text): Promise<Category> {
    const r = checked(await this.client.post('addCat', { data: [['catName', catName], ['defaultFlag', false]] }));
    return createdCategory(toRecord(FavouriteCategoryBase, r.data));
  }

  async addSecIdLogined({ symbol, categoryId }: { symbol?: string; categoryId?: Num }): Promise<void> {
    checked(await this.client.post('addSymbol', { data: [['symbol', symbol], ['categoryId', categoryId]] }));
  }

  async deleteSecIdLogined({ symbol, categoryId }: { symbol?: string; categoryId?: Num }): Promise<void> {
    checked(await this.client.post('removeSymbol', { data: [['symbol', symbol], ['categoryId', categoryId]] }));
  }

  /** Without a list, the initial categories are stored. */
  async saveListLocalCategories({ listCategory }: { listCategory?: readonly Category[] } = {}): Promise<void> {
    await storeLocalCategories(this.pref, listCategory ?? getListInitialCategories());
  }
}

/** A list the server made: named after its answer, removable, with the server's id (an integer). */
export function createdCategory(created: Pick<FavouriteCategoryBase, 'categoryId' | 'favouriteName'>): Category {
  if (!Number.isInteger(created.categoryId)) throw new ConversionError('"categoryId": expected an integer', created.categoryId);
  return new Category({
    categoryNameVi: created.favouriteName,
    categoryNameEn: created.favouriteName,
    removable: true,
    categoryId: created.categoryId,
    isCustomerPortfolio: false,
  });
}
