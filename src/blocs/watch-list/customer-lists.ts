import { Subject } from 'rxjs';
import { Category } from '@/domain/models/stock/category';
import type { FavouriteCategoryBase } from '@/domain/models/initial/favourite-category-base';

export type CustomerList = Pick<FavouriteCategoryBase, 'categoryId' | 'favouriteName'>;

/**
 * The logged-in customer's server lists: those the login brought, as this app has changed them
 * since. The market tab, the list chooser and the search all read them here, so a list created
 * or deleted on one screen is the same on the others (and no screen posts to a deleted id).
 *
 * The lists belong to one login: initial data of another login starts again from its own lists.
 */
export class CustomerLists {
  static readonly shared = new CustomerLists();
  /** Fires after a list was added or removed. */
  readonly changed = new Subject<void>();
  private origin?: object;
  private lists: CustomerList[] = [];

  /** The lists of the login whose initial data is `initial`. */
  of(initial: { categoryList?: readonly CustomerList[] } | undefined): readonly CustomerList[] {
    if (initial !== this.origin) {
      this.origin = initial;
      this.lists = [...(initial?.categoryList ?? [])];
    }
    return this.lists;
  }

  added(initial: { categoryList?: readonly CustomerList[] } | undefined, list: CustomerList): void {
    const lists = this.of(initial);
    if (lists.some((l) => l.categoryId === list.categoryId)) return;
    this.lists = [...lists, { categoryId: list.categoryId, favouriteName: list.favouriteName }];
    this.changed.next();
  }

  removed(initial: { categoryList?: readonly CustomerList[] } | undefined, categoryId: number | undefined): void {
    const lists = this.of(initial);
    if (!lists.some((l) => l.categoryId === categoryId)) return;
    this.lists = lists.filter((l) => l.categoryId !== categoryId);
    this.changed.next();
  }
}

/**
 * `current` brought in line with the server lists: a list kept keeps its object (its codes and
 * the selection stay), a new one is appended, a removed one leaves. The other lists stay as
 * they are. Gives `current` itself when nothing changed.
 */
export function syncServerLists(current: readonly Category[], lists: readonly CustomerList[]): Category[] {
  const ids = new Set(lists.map((l) => l.categoryId));
  const kept = current.filter((c) => c.categoryId === undefined || c.isCustomerPortfolio === true || c.marketIndexId !== undefined || ids.has(c.categoryId));
  const known = new Set<number | undefined>(kept.filter((c) => c.categoryId !== undefined).map((c) => c.categoryId));
  const added = lists
    .filter((l) => !known.has(l.categoryId))
    .map(
      (l) =>
        new Category({ categoryNameVi: l.favouriteName, categoryNameEn: l.favouriteName, removable: true, categoryId: l.categoryId, isCustomerPortfolio: false }),
    );
  if (added.length === 0 && kept.length === current.length) return current as Category[];
  return [...kept, ...added];
}
