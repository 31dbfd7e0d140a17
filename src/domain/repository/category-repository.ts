import type { Category } from '@/domain/models/stock/category';
import type { Num, Text } from './types';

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
  /** Adds a code to a server category; true once the server took it. */
  abstract addSymbol(symbol: Text, categoryId: Num): Promise<boolean>;
  abstract deleteSymbol(symbol: Text, categoryId: Num): Promise<boolean>;
  /** The new server category, named after the server's answer; the caller stores its own list. */
  abstract createRemoteCategory(name: Text): Promise<Category>;
  abstract deleteRemoteCategory(category: Category): Promise<boolean>;
}
