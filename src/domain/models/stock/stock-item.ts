import { F, record, WireError, type FieldValues } from '@/domain/models/wire';
import type { SearchItem } from './search-item';

// The cached JSON form ("keyStockList"): keys in this order.
const fields = {
  secCd: F.text,
  secName: F.text,
  secType: F.text,
  marketCd: F.text,
  unitSize: F.text,
  base: F.num,
  price: F.num,
  state: F.int,
  vol: F.int,
};

/** Separator of the securities-list entries of the initial trading data. */
export const STOCK_LIST_SEPARATOR = '\u0001';

/** One security the customer can search, watch or trade. */
export class StockItem extends record(fields) implements SearchItem {
  declare base: number;
  declare price: number;
  declare state: number;
  declare vol: number;

  constructor(init?: FieldValues<typeof fields>) {
    super({ base: 0, price: 0, state: 0, vol: 0, ...init });
  }

  /** One securities-list entry: code, type, market, name and unit size separated by 0x01. */
  static fromString(entry: string): StockItem {
    const parts = entry.split(STOCK_LIST_SEPARATOR);
    if (parts.length < 5) throw new WireError('securities-list entry', 'five fields', entry);
    const [secCd, secType, marketCd, secName, unitSize] = parts;
    return new StockItem({ secCd, secType, marketCd, secName, unitSize });
  }

  /**
   * The securities list of the initial data by code, its entries taken in text order (a later code
   * replaces an earlier one). One broken entry costs that security, not the whole list.
   */
  static byCode(entries: readonly string[], onSkipped: (e: WireError) => void = () => {}): Map<string, StockItem> {
    const map = new Map<string, StockItem>();
    for (const entry of [...entries].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))) {
      let item: StockItem;
      try {
        item = StockItem.fromString(entry);
      } catch (e) {
        if (!(e instanceof WireError)) throw e;
        onSkipped(e);
        continue;
      }
      map.set(item.getCode(), item);
    }
    return map;
  }

  /** The entry text `fromString` reads. */
  toEntry(): string {
    return [this.secCd, this.secType, this.marketCd, this.secName, this.unitSize]
      .map((p) => p ?? '')
      .join(STOCK_LIST_SEPARATOR);
  }

  getCode(): string {
    return this.secCd ?? '';
  }

  getName(): string {
    return this.secName ?? '';
  }
}
