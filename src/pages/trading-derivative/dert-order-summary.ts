import { DERT_TABS, TRAILING_STOP_TAB, type TradingDerivativeBloc } from '@/blocs/trading-derivative/trading-derivative-bloc';
import { futuresPriceText } from '@/blocs/trading-derivative/futures-price';
import { formatVolume, getDecimal } from '@/extension/extension';
import { TradeType } from '@/global/enums';
import { tr, type TextKey } from '@/global/tr';

type Source = Pick<TradingDerivativeBloc, 'tabIndex' | 'volume' | 'orderType' | 'tradeTypeCode' | 'getPrice'> & {
  readonly streamSelectedSecQuotes: { readonly value?: { secCd?: string } };
  readonly streamSelectedAccount: { readonly value?: string };
};

/**
 * What the confirmation of a futures order shows: account, contract, side, order type, quantity
 * and price, read from the same members the request is built from once the checks have passed.
 */
export function dertOrderSummary(bloc: Source, side: TradeType): Array<readonly [string, string]> {
  const tab = DERT_TABS[bloc.tabIndex];
  const kind = bloc.tabIndex === 0 ? bloc.orderType : tab ? (bloc.tabIndex === TRAILING_STOP_TAB ? tab.key : tr(tab.key as TextKey)) : '';
  const rows: Array<readonly [string, string]> = [
    [tr('tamrix.TaiKhoan'), bloc.streamSelectedAccount.value ?? ''],
    [tr('tamrix.MaCK'), bloc.streamSelectedSecQuotes.value?.secCd ?? ''],
    [tr('tamrix.MuaBan'), tr(side === TradeType.buy ? 'buy' : 'sell').toUpperCase()],
    [tr('tamrix.LoaiLenh'), kind],
    [tr('tamrix.KLDat'), formatVolume(getDecimal(bloc.volume))],
  ];
  // A market-type order shows its type as its price; a trailing stop has no price of its own.
  if (bloc.tabIndex === 0 && bloc.orderType !== 'LO') rows.push([tr('trading_page.order_price'), bloc.orderType]);
  else if (bloc.tabIndex !== TRAILING_STOP_TAB) rows.push([tr('trading_page.order_price'), futuresPriceText(bloc.getPrice(bloc.tradeTypeCode))]);
  return rows;
}

/** A side's button: the side in capitals and the largest quantity the inquiry allows, as it arrived. */
export function dertActionLabel(side: TradeType, max: number | undefined): string {
  const word = tr(side === TradeType.buy ? 'buy' : 'sell').toUpperCase();
  return `${word} (${max !== undefined && Number.isFinite(max) ? String(max) : '0'})`;
}
