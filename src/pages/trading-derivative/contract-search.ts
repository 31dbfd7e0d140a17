import type { TradingDerivativeBloc } from '@/blocs/trading-derivative/trading-derivative-bloc';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import { Search, showSearch1 } from '@/pages/search/search-page';
import { dropFocus } from '@/widgets/common/focus-node';

/**
 * The futures search of the order page over the view model's list; a pick becomes the contract,
 * and the normal tab's quantity asks for the keyboard. No keyboard for the read-only code field:
 * the focus leaves it, so it can take it again later.
 */
export async function openContractSearch(bloc: TradingDerivativeBloc): Promise<void> {
  dropFocus();
  const list = await bloc.searchList();
  if (list.length === 0) return;
  await showSearch1(new Search(list, (q: SecQuotes) => bloc.chooseQuote(q, true)));
}
