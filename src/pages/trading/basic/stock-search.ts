import type { TradingBloc } from '@/blocs/trading/trading-bloc';
import type { StockItem } from '@/domain/models/stock/stock-item';
import { Search, searchValues, showSearch1 } from '@/pages/search/search-page';
import { dropFocus } from '@/widgets/common/focus-node';

/**
 * The symbol search of the stock order pages over the view model's list as it stands, and as it
 * comes if the initial data is late; a pick becomes the chosen security.
 */
export async function openStockSearch(bloc: TradingBloc): Promise<void> {
  dropFocus();
  if (bloc.streamStockMap.value.size === 0) await bloc.loadStockList();
  await showSearch1(new Search(searchValues(bloc.streamStockMap), (item: StockItem) => bloc.streamSelectedStock.next(item.getCode())));
}
