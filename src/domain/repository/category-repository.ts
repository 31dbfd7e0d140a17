import type { Category } from '@/domain/models/stock/category';

/**
 * The watch-list categories kept on the phone (one stored list, shared with the watch-list
 * pages) and the customer's categories on the server. Failures reach the caller unmapped.
 */
export abstract class CategoryRepository {
  /** The five index categories, made anew at each call. */
  abstract getListIndexCategories(): Category[];
  /** The stored list; on a first start the eight initial categories, which are stored. */
  abstract getListLocalCategories(): Promise<Category[]>;
  abstract saveListLocalCategories(categories: readonly Category[]): Promise<void>;
  abstract deleteRemoteCategory(category: Category): Promise<boolean>;
}
