import { Category } from '@/domain/models/stock/category';
import type { FavouriteCategoryBase } from '@/domain/models/initial/favourite-category-base';

export const OWNER_LIST_NAME_VI = 'Danh mục sở hữu';
export const OWNER_LIST_NAME_EN = 'Owner list';

/** A logged-in customer's lists: the holdings, the index lists, then the server's watch lists. */
export function customerCategories(
  indexLists: readonly Category[],
  serverLists: ReadonlyArray<Pick<FavouriteCategoryBase, 'categoryId' | 'favouriteName'>> | undefined,
): Category[] {
  const owner = new Category({
    categoryNameVi: OWNER_LIST_NAME_VI,
    categoryNameEn: OWNER_LIST_NAME_EN,
    removable: false,
    isCustomerPortfolio: true,
  });
  const server = (serverLists ?? []).map(
    (c) =>
      new Category({
        categoryNameVi: c.favouriteName,
        categoryNameEn: c.favouriteName,
        removable: true,
        categoryId: c.categoryId,
        isCustomerPortfolio: false,
      }),
  );
  return [owner, ...indexLists, ...server];
}

/**
 * Where server list `list` belongs in `current`, by the order of the customer's server lists:
 * before the first server list that comes after it there, else at the end.
 */
export function serverListPlace(current: readonly Category[], serverLists: ReadonlyArray<Pick<FavouriteCategoryBase, 'categoryId'>>, list: Category): number {
  const order = serverLists.map((l) => l.categoryId);
  const own = order.indexOf(list.categoryId);
  const at = current.findIndex((c) => {
    if (c.categoryId === undefined || c.isCustomerPortfolio === true || c.marketIndexId !== undefined) return false;
    return order.indexOf(c.categoryId) > own;
  });
  return at < 0 ? current.length : at;
}
