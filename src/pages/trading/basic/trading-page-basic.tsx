/*
 * Draws the stock order page and carries an order from the form to its result. The view model's
 * streams hold the side, security, account and prices; the rows subscribe to the streams they show
 * and write taps back into them. The page itself keeps only the open tab, the sub-account list,
 * the keyboard state and the busy state. On start the server's default side is pushed first, then
 * a pending trade request, then the sub-account once logged in. The action button leads to
 * prepareOrder, which splits into the normal and the conditional road; an accepted order passes
 * through resetSatatusTrading.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronDownOutline } from 'ionicons/icons';
import { useBloc, useStream } from '@/base/hooks';
import { ORDER_TABS, OrderTab, TradingBloc } from '@/blocs/trading/trading-bloc';
import { OrderTabStrip } from '../order-tab-strip';
import { TradingTabBloc } from '@/common/app-ports';
import { DomainError } from '@/domain/error/domain-error';
import { formatPrice, formatVolume } from '@/extension/extension';
import { AdfParamName, EntrustBusinessCode, GroupCategory, TradeType } from '@/global/enums';
import { TamrixColors } from '@/global/tamrix-colors';
import { TamrixToast } from '@/global/tamrix-toast';
import { useLanguage } from '@/global/localization';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { keyboard } from '@/platform/keyboard';
import { GlobalData } from '@/providers/global-data';
import { useSession, useTradingMode } from '@/providers/providers';
import type { Session } from '@/providers/session';
import type { TradingMode } from '@/providers/trading-mode';
import { Navigation } from '@/singleton/navigation';
import { CmnUtils } from '@/helper/cmn-utils';
import { DialogPicker } from '@/widgets/common/dialog-picker';
import { dropFocus } from '@/widgets/common/focus-node';
import { accentColor, useThemeData } from '@/widgets/common/theme';
import { ToggleSwitch } from '@/widgets/common/toggle-switch';
import { LoadingDialog } from '@/widgets/loading-dialog';
import { showCreateOrderPopup } from '@/widgets/trading/create-order-pop-up';
import { readableColor, SELL_BUTTON } from '@/widgets/trading/readable-color';
import { SymbolField } from '@/widgets/trading/symbol-field';
import { TradingTabNormal } from './trading-normal-tab';
import { TradingBuySellTab, TradingPreMarketTab, TradingStopLossTab, TradingStopTab, TradingTakeProfitTab } from './trading-condition-tabs';
import { runConditionOrder } from './condition-order-flow';
import { openStockSearch } from './stock-search';
import './trading-condition-tabs.css';
import './trading-page.css';
import { makeTradingBloc } from '@/pages/view-models';
import { highlightedColor } from '@/widgets/home/price-class';

const NO_SIDE_MESSAGE = 'Vui lòng chọn mua hoặc bán';

/** The server's default side: 1 buy, 2 sell, anything else none. */
export function defaultSide(): boolean | undefined {
  // A missing parameter reads as 0, which matches neither side and so gives undefined.
  const v = CmnUtils.getAdfParameter(GroupCategory.OD00, AdfParamName.ORD_TRADE_TYPE_DEFAULT, { defaultValue: 0 as number, kind: 'int' });
  return v === 1 ? true : v === 2 ? false : undefined;
}

/** After an accepted order the side goes back to the server's default, when the server asks for it. */
export function resetSatatusTrading(bloc: Pick<TradingBloc, 'streamIsSelectBuy'>): void {
  // The flag defaults to false, so without the parameter the side stays as the user left it.
  if (!CmnUtils.getAdfParameter(GroupCategory.OD00, AdfParamName.ORD_RETURN_TO_DEFAULT, { defaultValue: false as boolean })) return;
  // Not the same as calling defaultSide: 0 clears the side, but an unknown value such as 7 leaves
  // the current one, where defaultSide would give undefined for both.
  const v = CmnUtils.getAdfParameter(GroupCategory.OD00, AdfParamName.ORD_TRADE_TYPE_DEFAULT, { defaultValue: 0 as number, kind: 'int' });
  if (v === 0) bloc.streamIsSelectBuy.next(undefined);
  else if (v === 1) bloc.streamIsSelectBuy.next(true);
  else if (v === 2) bloc.streamIsSelectBuy.next(false);
}

/** A request from another screen (market board, stock detail) to trade a security on a side. */
export function bindSecQuotes(bloc: Pick<TradingBloc, 'streamIsSelectBuy' | 'streamSelectedStock'>, mode: TradingMode): void {
  // The quote's own code wins over the plain one: with a quote for HPX and secCd ACB, HPX is
  // chosen.
  const code = mode.secQuotes?.secCd ?? mode.secCd;
  if (!code) return;
  bloc.streamIsSelectBuy.next(mode.tradeType === TradeType.buy);
  bloc.streamSelectedStock.next(code);
  // The page calls this again whenever the mode's version changes; a request left in place would
  // then overwrite a security picked since.
  mode.clear();
}

/** The sub-accounts usable for orders and the initial data's default sub-account. */
export function orderSubAccounts(session: Session): { list: string[]; preferred: string | undefined } {
  let list: string[] = [];
  // A failing lookup counts as having no sub-accounts, so the page still opens, with an empty
  // choice.
  try {
    list = session.getSubAccoList(EntrustBusinessCode.Order);
  } catch {
    list = [];
  }
  return { list, preferred: GlobalData.instance.initialModel?.defaultSubAccoNo };
}

function bindAccount(bloc: TradingBloc, session: Session): string[] {
  const { list, preferred } = orderSubAccounts(session);
  // The preferred account counts only if it may place orders: with list [A, B] and preferred C the
  // choice is A, and with an empty list it is ''.
  const chosen = preferred && list.includes(preferred) ? preferred : (list[0] ?? '');
  bloc.streamSelectedAccount.next(chosen);
  return list;
}

/**
 * The stock order page of the trading tab: sub-account and buying power, the side, the chosen
 * security's prices, the order tabs and the action button. Its view model is the one the app
 * reaches (resume, return to the tab) while the page lives.
 *
 * Order tabs: the normal tab prepares an order for the confirmation sheet; the five conditional
 * tabs (pre-market, trailing stop, take profit, stop loss, buy/sell priority) take the
 * conditional road in `prepareOrder`.
 */
export function TradingPageBasic() {
  const bloc = useBloc(makeTradingBloc);
  const session = useSession();
  const tradingMode = useTradingMode();
  const theme = useThemeData();
  const [subAccounts, setSubAccounts] = useState<string[]>([]);
  const [isLoading, setLoading] = useState(false);
  // The lock is a ref because it changes at once; isLoading changes only with the next render, so
  // a second quick tap would still read it as false.
  const loadingRef = useRef(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [tab, setTab] = useState<number>(OrderTab.normal);

  // React runs a component's effects in written order, so this one has to stay above the
  // bindSecQuotes effect for the default side to come first.
  useEffect(() => {
    // The same view model is registered under two keys, so both have to be released on unmount.
    locator.registerPageObject(TradingBloc, bloc);
    locator.registerPageObject(TradingTabBloc, bloc as TradingTabBloc);
    // The server's default side first, so that a pending request's side wins.
    const side = defaultSide();
    if (side !== undefined) bloc.streamIsSelectBuy.next(side);
    return () => {
      // Unregisters only its own view model: if another page has registered one by the time this
      // cleanup runs, that entry must stay.
      if (locator.isRegistered(TradingBloc) && locator.get(TradingBloc) === bloc) locator.unregister(TradingBloc);
      if (locator.isRegistered(TradingTabBloc) && locator.get(TradingTabBloc) === (bloc as TradingTabBloc)) locator.unregister(TradingTabBloc);
    };
  }, [bloc]);

  // What addListener returns becomes the effect's cleanup, so the short arrow form matters here;
  // with braces and no return the listener would stay on after unmount.
  useEffect(() => keyboard().addListener((visible) => setKeyboardShown(visible)), []);

  // Every notification of the request, and the one pending when the page starts.
  useEffect(() => bindSecQuotes(bloc, tradingMode), [bloc, tradingMode, tradingMode.version]);

  const loggedIn = session.isLoggedIn;
  useEffect(() => {
    // Runs again with each session version, and bindAccount then pushes its choice anew, replacing
    // a sub-account picked by hand.
    if (loggedIn) setSubAccounts(bindAccount(bloc, session));
  }, [bloc, session, loggedIn, session.version]);

  // The tab lives in two places that must move together: the state decides which form is drawn,
  // while prepareOrder reads bloc.tabIndex to decide which road to take.
  const selectTab = (index: number) => {
    setTab(index);
    bloc.selectTab(index);
  };

  const prepareOrder = useCallback(async () => {
    dropFocus();
    if (!session.isLoggedIn) {
      TamrixToast.showWarning(tr('pls_login'));
      return;
    }
    // One lock serves both roads, so a tap during either one is dropped without a message.
    if (loadingRef.current) return;
    if (bloc.tabIndex !== OrderTab.normal) {
      // Busy until the road ends: one request per confirmation, whatever the taps.
      loadingRef.current = true;
      try {
        // The conditional road gets setLoading and decides itself when the loading dialog shows;
        // the finally below takes it down even if the road throws.
        await runConditionOrder(bloc, setLoading, () => resetSatatusTrading(bloc));
      } finally {
        loadingRef.current = false;
        setLoading(false);
      }
      return;
    }
    loadingRef.current = true;
    setLoading(true);
    let model;
    try {
      // Lock and loading dialog cover only the preparation and are released before the
      // confirmation sheet opens, on failure too.
      model = await bloc.prepareSubmitOrder();
    } finally {
      loadingRef.current = false;
      setLoading(false);
    }
    // Without a model there is nothing to confirm; the form stays filled in and no toast is shown
    // from here.
    if (!model) return;
    const result = await showCreateOrderPopup(model);
    // Only true counts as accepted and empties the form. A DomainError shows its message, and any
    // other result, such as undefined, keeps the form and the side untouched.
    if (result === true) {
      TamrixToast.showSuccess(tr('msg_create_order_success'));
      resetSatatusTrading(bloc);
      bloc.clearData();
    } else if (result instanceof DomainError) {
      TamrixToast.showError(result.message ?? tr('msg_something_happened'));
    }
  }, [bloc, session]);

  // This early return has to stay below all the hooks, because React needs the same hooks in the
  // same order on each render, logged in or not.
  if (!loggedIn) {
    return (
      <IonContent className="tab-content" data-page="TradingPage">
        <button type="button" className="trading-login" onClick={() => void locator.get(Navigation).pushNamed('/login')}>
          <span>{tr('pls_login')}</span>
          <span style={{ color: accentColor(theme) }}>{tr('pls_enter_login')}</span>
        </button>
      </IonContent>
    );
  }

  return (
    <IonContent className="tab-content" data-page="TradingPage">
      <div
        className="trading-body"
        style={{ background: theme.background, color: theme.text }}
        onClick={(e) => {
          // Clicks on the children bubble up to here as well; only one that lands on the bare body
          // drops the focus, so tapping a field does not lose it.
          if (e.target === e.currentTarget) dropFocus();
        }}
      >
        <AccountRow bloc={bloc} subAccounts={subAccounts} />
        <SideSwitch bloc={bloc} />
        <PriceRow bloc={bloc} />
        <OrderTabStrip labels={ORDER_TABS.map(([, key]) => tr(key))} selected={ORDER_TABS.findIndex(([index]) => index === tab)} onSelect={(i) => selectTab(ORDER_TABS[i][0])} />
        <div className="trading-tab-view">
          {tab === OrderTab.normal && <TradingTabNormal bloc={bloc} />}
          {tab === OrderTab.preMarket && <TradingPreMarketTab form={bloc.preMarketBloc} />}
          {tab === OrderTab.trailingStop && <TradingStopTab form={bloc.stopBloc} bloc={bloc} />}
          {tab === OrderTab.takeProfit && <TradingTakeProfitTab form={bloc.takeProfitBloc} />}
          {tab === OrderTab.stopLoss && <TradingStopLossTab form={bloc.stopLossBloc} />}
          {tab === OrderTab.buySellPriority && <TradingBuySellTab form={bloc.buySellBloc} />}
        </div>
        {!keyboardShown && <ActionBar bloc={bloc} onOrder={() => void prepareOrder()} />}
      </div>
      {isLoading && <LoadingDialog />}
    </IonContent>
  );
}


function AccountRow({ bloc, subAccounts }: { bloc: TradingBloc; subAccounts: string[] }) {
  // bindAccount pushes '' when there are no sub-accounts, so the label below tests with || rather
  // than ?? to show the prompt in that case too.
  const account = useStream(bloc.streamSelectedAccount);
  const buyingPower = useStream(bloc.streamBuyingPower);
  const pick = () => {
    // indexOf gives -1 for an account not in the list, which Math.max turns into 0, so the picker
    // opens on the first row.
    const at = Math.max(0, subAccounts.indexOf(bloc.selectedAccount ?? ''));
    DialogPicker.showNormalPickerList(subAccounts, (i) => bloc.streamSelectedAccount.next(subAccounts[i]), at);
  };
  return (
    <div className="trading-account-row">
      <button type="button" className="trading-account" onClick={pick} data-account={account ?? ''}>
        <span>{account || tr('tamrix.ChonTieuKhoan')}</span>
        <IonIcon icon={chevronDownOutline} />
      </button>
      <span className="trading-buying-power" data-buying-power>
        {formatVolume(buyingPower)}
      </span>
    </div>
  );
}

function SideSwitch({ bloc }: { bloc: TradingBloc }) {
  const theme = useThemeData();
  // Three states: true is label 0, false is label 1, and undefined becomes -1, which is neither
  // label.
  const side = useStream(bloc.streamIsSelectBuy);
  return (
    <div className="trading-side-switch">
      <ToggleSwitch
        labels={[tr('buy').toUpperCase(), tr('sell').toUpperCase()]}
        activeBgColors={[TamrixColors.buy, SELL_BUTTON]}
        inactiveBgColor={theme.isLight ? '#EBEBEB' : '#363636'}
        inactiveFgColor={theme.isLight ? '#000000' : '#FFFFFF'}
        initialLabelIndex={side === true ? 0 : side === false ? 1 : -1}
        onToggle={(i) => bloc.streamIsSelectBuy.next(i === 0)}
      />
    </div>
  );
}

export function PriceRow({ bloc }: { bloc: TradingBloc }) {
  const theme = useThemeData();
  const quote = useStream(bloc.sinkSelectedSSecQuotes);
  const color = (c: string) => readableColor(c, theme.isLight);
  // The test is on the quote and not on the value: before a quote arrives the row shows '0', and
  // afterwards formatPrice decides how a missing price reads.
  const refText = (value: number | undefined) => (quote ? formatPrice(value) : '0');
  const lastColor = quote ? color(quote.getLastPriceColor()) : color(TamrixColors.reference);
  const icon = quote ? quote.getLastPriceIcon() : 'assets/images/image_arrow_none.png';
  const lastText = quote ? formatPrice(quote.lastPrice) : '0.00';
  const change = quote ? `${formatPrice(quote.changePercent)}%  ${formatPrice(quote.changePoint)}` : '0.00%  0.00';
  return (
    <>
      <div className="trading-price-row">
        <SymbolBox bloc={bloc} code={quote?.secCd ?? ''} />
        <RefPrice bloc={bloc} text={refText(quote?.floorPrice)} color={TamrixColors.floor} label="floor" />
        <RefPrice bloc={bloc} text={refText(quote?.basicPrice)} color={TamrixColors.reference} label="reference" />
        <RefPrice bloc={bloc} text={refText(quote?.ceilingPrice)} color={TamrixColors.ceiling} label="ceiling" />
        <button
          type="button"
          className="trading-last-price"
          data-price="last"
          style={quote?.lastPriceChanged ? { color: highlightedColor(quote.getLastPriceColor()), background: theme.dialogBackground } : { color: lastColor, background: 'transparent' }}
          onClick={() => bloc.applyPrice(quote ? formatPrice(quote.lastPrice) : '0')}
        >
          <span className="trading-last-line">
            <span className="trading-last-value">{lastText}</span>
            <img src={icon} alt="" width={20} height={16} />
          </span>
          <span className="trading-change">{change}</span>
        </button>
      </div>
      <div className="trading-sec-name">{(quote?.secName ?? '').toUpperCase()}</div>
    </>
  );
}

// The parts of the price row a quote seldom changes are drawn again only when they do.

const SymbolBox = memo(function SymbolBox({ bloc, code }: { bloc: TradingBloc; code: string }) {
  // memo skips a redraw while bloc and code stay equal, so a change of language must reach the
  // label through this hook.
  useLanguage();
  return <SymbolField value={code} label={tr('trading_page.symbol')} onSearch={() => void openStockSearch(bloc)} onClear={() => bloc.clearQuote()} />;
});

/**
 * The props are plain strings, compared by value, which is what lets memo skip quotes that leave
 * this price alone; passing the quote object would defeat it. A tap applies exactly the text
 * shown.
 */
const RefPrice = memo(function RefPrice({ bloc, text, color, label }: { bloc: TradingBloc; text: string; color: string; label: string }) {
  const theme = useThemeData();
  return (
    <button type="button" className="trading-ref-price" data-price={label} style={{ color: readableColor(color, theme.isLight) }} onClick={() => bloc.applyPrice(text)}>
      {text}
    </button>
  );
});

function ActionBar({ bloc, onOrder }: { bloc: TradingBloc; onOrder: () => void }) {
  const side = useStream(bloc.streamIsSelectBuy);
  // undefined is tested before the plain truth test because false is a real side, sell. With no
  // side chosen, a tap only shows the message and onOrder is not called.
  const [text, background] =
    side === undefined ? [tr('trading_page.buy_sell'), '#363636'] : side ? [tr('buy'), TamrixColors.buy] : [tr('sell'), SELL_BUTTON];
  return (
    <button
      type="button"
      className="trading-action"
      data-side={side === undefined ? 'none' : side ? 'buy' : 'sell'}
      style={{ background }}
      onClick={() => (side === undefined ? TamrixToast.showError(NO_SIDE_MESSAGE) : onOrder())}
    >
      {text.toUpperCase()}
    </button>
  );
}
