import { Pref, PrefKeys } from '@/data/source/local/pref';
import { StockItem } from '@/domain/models/stock/stock-item';
import { isMap } from '@/domain/models/wire';
import { GlobalData } from '@/providers/global-data';

/**
 * The securities list of the searches, by code: read from the "keyStockList" cache, or built once
 * from the initial data's list (sorted as texts, so by code) and cached. A cache that cannot be
 * read fails; an empty list is never cached.
 */
export async function loadStockItems(pref: Pref, globalData: GlobalData = GlobalData.instance): Promise<Map<string, StockItem>> {
  const text = (await pref.getString(PrefKeys.keyStockList, '')) ?? '';
  const items = new Map<string, StockItem>();
  if (text !== '') {
    const parsed: unknown = JSON.parse(text);
    if (!isMap(parsed)) throw new Error(`${PrefKeys.keyStockList} is not an object`);
    for (const [code, value] of Object.entries(parsed)) items.set(code, StockItem.fromJson(value));
    if (items.size > 0) return items;
  }
  const entries = [...(globalData.initialModel?.secListEn ?? [])].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  for (const entry of entries) {
    const item = StockItem.fromString(entry);
    if (item.secCd !== undefined) items.set(item.secCd, item);
  }
  // Not known yet (the initial data has not come): nothing is cached, the next read builds it.
  if (items.size === 0) return items;
  const json: Record<string, unknown> = {};
  for (const [code, item] of items) json[code] = item.toJson();
  await pref.putString(PrefKeys.keyStockList, JSON.stringify(json));
  return items;
}
