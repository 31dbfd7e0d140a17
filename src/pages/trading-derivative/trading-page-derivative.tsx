import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { chevronDownOutline } from 'ionicons/icons';
import { useBloc, useStream } from '@/base/hooks';
import { DERT_TABS, TRAILING_STOP_TAB, TradingDerivativeBloc } from '@/blocs/trading-derivative/trading-derivative-bloc';
import { OrderTabStrip } from '@/pages/trading/order-tab-strip';
import { DerivativeTradingTabBloc } from '@/common/app-ports';
import { AppConfig } from '@/config/global-config';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import { parseNumber } from '@/domain/models/wire';
import { formatPrice, formatVolume } from '@/extension/extension';
import { EntrustBusinessCode, TradeType } from '@/global/enums';
import { HIGHLIGHT_INK, TamrixColors } from '@/global/tamrix-colors';
import { useAppTheme } from '@/global/tamrix-theme';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr, type TextKey } from '@/global/tr';
import { locator } from '@/locator';
import { useSession, useTradingMode } from '@/providers/providers';
import type { Session } from '@/providers/session';
import { Navigation } from '@/singleton/navigation';
import { getPriceColor } from '@/utils/utils';
import { DialogPicker } from '@/widgets/common/dialog-picker';
import { dropFocus } from '@/widgets/common/focus-node';
import { navigation } from '@/widgets/common/navigation';
import { accentColor, useThemeData } from '@/widgets/common/theme';
import { showConfirmationDialog } from '@/widgets/dialog';
import { stockChartAddress } from '@/widgets/stock-detail/chart-address';
import { confirmYesNo } from '@/widgets/trading/create-order-pop-up';
import { readableColor, SELL_BUTTON } from '@/widgets/trading/readable-color';
import { ItemOrderHistoryDerivative, PositionHeaderRow } from '@/widgets/trading-derivative/item-order-history-derivative';
import { SymbolField } from '@/widgets/trading/symbol-field';
import { StillWaitingNote } from '@/widgets/still-waiting-note';
import { DerivativeOrderTab } from './trading-derivative-tabs';
import { openContractSearch } from './contract-search';
import { dertActionLabel, dertOrderSummary } from './dert-order-summary';
import '@/pages/trading/basic/trading-page.css';
import './trading-page-derivative.css';
import { makeTradingDerivativeBloc } from '@/pages/view-models';
import { highlightedColor } from '@/widgets/home/price-class';

/** Whether the upper area holds more below its view: the cue tells that it scrolls. */
function useMoreBelow(upper: RefObject<HTMLDivElement | null>, shown: boolean): { moreBelow: boolean; onScroll: () => void } {
  const [moreBelow, setMoreBelow] = useState(false);
  const measure = useRef(() => {});
  measure.current = () => {
    const el = upper.current;
    if (!el || el.clientHeight === 0) return;
    setMoreBelow(el.scrollTop + el.clientHeight < el.scrollHeight - 1);
  };
  useLayoutEffect(() => {
    const el = upper.current;
    if (!el) return;
    measure.current();
    if (typeof ResizeObserver === 'undefined') return;
    const sizes = new ResizeObserver(() => measure.current());
    sizes.observe(el);
    for (const child of Array.from(el.children)) sizes.observe(child);
    return () => sizes.disconnect();
  }, [upper, shown]);
  return { moreBelow, onScroll: () => measure.current() };
}

/** Below the third level: the gap before the positions and the strip of them the cue stands over. */
const PEEK_BELOW_LEVELS = 22;

/**
 * The height of the upper area's view. Five parts of eight left a phone's upper area short of the
 * chart and the levels together, and the last level was drawn half under the order tabs. The view
 * asks for the height through the three levels and a strip of the positions under them, leaves the
 * tab page below the room its form needs, and never ends inside the depth block: a title, the head
 * or a level it would cut waits below, whole, with the cue. None until it is measured.
 */
function useUpperFit(upper: RefObject<HTMLDivElement | null>, tabView: RefObject<HTMLDivElement | null>, deps: readonly unknown[]): number | undefined {
  const [height, setHeight] = useState<number>();
  useLayoutEffect(() => {
    const scroll = upper.current;
    const box = scroll?.parentElement;
    const below = tabView.current;
    const depth = scroll?.querySelector<HTMLElement>('[data-depth]');
    if (!scroll || !box || !below || !depth) return;
    const measure = () => {
      if (depth.offsetHeight === 0) return;
      // The two share what the fixed rows leave; the upper area's border is its own.
      const room = box.offsetHeight + below.offsetHeight - (box.offsetHeight - box.clientHeight);
      const form = Array.from(below.children).reduce((sum, c) => sum + (c as HTMLElement).offsetHeight, 0);
      // The scroll area is the offset parent of the depth and its rows: offsets are from its top,
      // whatever the scroll.
      // A pixel spare: the offsets are rounded, and the form must not lose its last line to them.
      let fit = Math.min(depth.offsetTop + depth.offsetHeight + PEEK_BELOW_LEVELS, room - form - 1);
      for (const part of Array.from(depth.children) as HTMLElement[]) {
        const top = part.offsetTop;
        if (fit > top && fit < top + part.offsetHeight) {
          fit = top;
          break;
        }
      }
      setHeight(Math.max(0, Math.floor(fit)));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const sizes = new ResizeObserver(measure);
    for (const el of [box.parentElement, ...Array.from(scroll.children), ...Array.from(below.children)]) if (el) sizes.observe(el);
    return () => sizes.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [upper, tabView, ...deps]);
  return height;
}

function derivativeAccounts(session: Session): string[] {
  try {
    return session.getSubAccoList(EntrustBusinessCode.Derivative);
  } catch {
    return [];
  }
}

/** "notice" with yes and no over what the order will be; true for yes. */
async function confirmPlaceOrder(details: ReadonlyArray<readonly [string, string]>): Promise<boolean> {
  let yes = false;
  await showConfirmationDialog(
    tr('tamrix.PlaceOrderConfirmMsg'),
    tr('no'),
    () => navigation().pop(),
    () => {
      yes = true;
      navigation().pop();
    },
    tr('yes'),
    tr('notice'),
    details,
  );
  return yes;
}

/**
 * The futures page of the trading tab: the derivative account and its margin, the chosen
 * contract's prices, chart, three levels and open positions, the eight order forms and Buy and
 * Sell. Its view model is the one the app reaches on resume while the page lives.
 */
export function TradingPageDerivative() {
  const bloc = useBloc(makeTradingDerivativeBloc);
  const session = useSession();
  const tradingMode = useTradingMode();
  const theme = useThemeData();
  const [accounts, setAccounts] = useState<string[]>([]);
  const [tab, setTab] = useState(0);
  const upper = useRef<HTMLDivElement>(null);
  const loggedIn = session.isLoggedIn;
  const area = useMoreBelow(upper, loggedIn);
  const tabView = useRef<HTMLDivElement>(null);
  const upperHeight = useUpperFit(upper, tabView, [loggedIn, tab]);

  // A contract chosen from anywhere (search, another tab's request, a position) shows its code and
  // price line first, wherever the customer had scrolled the upper area to.
  // A request from another tab comes while this one is hidden: the scroll waits for it to show.
  useEffect(() => {
    let pending = false;
    const toTop = () => {
      const el = upper.current;
      if (!pending || !el || el.clientHeight === 0) return;
      el.scrollTop = 0;
      pending = false;
    };
    const sub = bloc.streamSymbol.subscribe((code) => {
      if (!code) return;
      pending = true;
      toTop();
    });
    const shown = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(toTop);
    if (upper.current) shown?.observe(upper.current);
    return () => {
      sub.unsubscribe();
      shown?.disconnect();
    };
  }, [bloc, loggedIn]);

  useEffect(() => {
    locator.registerPageObject(TradingDerivativeBloc, bloc);
    // The resume handler reloads the shown contract through this registration.
    locator.registerPageObject(DerivativeTradingTabBloc, bloc as DerivativeTradingTabBloc);
    const errors = bloc.streamError.subscribe((m) => TamrixToast.showError(m));
    return () => {
      errors.unsubscribe();
      if (locator.isRegistered(TradingDerivativeBloc) && locator.get(TradingDerivativeBloc) === bloc) locator.unregister(TradingDerivativeBloc);
      if (locator.isRegistered(DerivativeTradingTabBloc) && locator.get(DerivativeTradingTabBloc) === (bloc as DerivativeTradingTabBloc))
        locator.unregister(DerivativeTradingTabBloc);
    };
  }, [bloc]);

  useEffect(() => {
    if (!loggedIn) return;
    const list = derivativeAccounts(session);
    if (list.length === 0) return;
    setAccounts(list);
    bloc.streamSelectedAccount.next(list[0]);
  }, [bloc, session, loggedIn, session.version]);

  // A request from another screen: a quote is followed live, a bare code is only loaded.
  useEffect(() => {
    const q = tradingMode.secQuotes;
    const code = q?.secCd ?? tradingMode.secCd;
    if (!code) return;
    if (q) bloc.chooseQuote(q);
    else {
      bloc.streamSymbol.next(code);
      bloc.streamSelectedSecCd.next(code);
    }
    tradingMode.clear();
  }, [bloc, tradingMode, tradingMode.version]);

  const selectTab = (i: number) => {
    setTab(i);
    bloc.tabIndex = i;
  };

  const submit = async (side: TradeType) => {
    dropFocus();
    if (!session.isLoggedIn) {
      void locator.get(Navigation).pushNamed('/login');
      return;
    }
    const result = await bloc.placeOrder(side, () => confirmPlaceOrder(dertOrderSummary(bloc, side)), (q) => confirmYesNo(q));
    if (result === 'placed') TamrixToast.showSuccess(tr('msg_create_order_success'));
  };

  if (!loggedIn) {
    return (
      <IonContent className="tab-content" data-page="TradingPageDerivative">
        <button type="button" className="trading-login" onClick={() => void locator.get(Navigation).pushNamed('/login')}>
          <span>{tr('pls_login')}</span>
          <span style={{ color: accentColor(theme) }}>{tr('pls_enter_login')}</span>
        </button>
      </IonContent>
    );
  }

  return (
    <IonContent className="tab-content" data-page="TradingPageDerivative" scrollY={false}>
      <div className="dert-body" style={{ background: theme.background, color: theme.text }}>
        <AccountHeader bloc={bloc} accounts={accounts} />
        <div className={upperHeight === undefined ? 'dert-upper' : 'dert-upper fitted'} style={{ borderTopColor: theme.divider }}>
          <div className="dert-scroll" ref={upper} onScroll={area.onScroll} style={upperHeight === undefined ? undefined : { height: upperHeight }}>
            <PriceRow bloc={bloc} />
            <Chart bloc={bloc} />
            <Depth bloc={bloc} />
            <Positions
              bloc={bloc}
              onClose={(p) => {
                selectTab(0);
                bloc.selectPosition(p);
              }}
            />
          </div>
          {area.moreBelow && (
            <div className="dert-more" aria-hidden="true" style={{ background: `linear-gradient(to bottom, transparent, ${theme.background})`, color: theme.secondaryHeader }}>
              <IonIcon icon={chevronDownOutline} />
            </div>
          )}
        </div>
        <OrderTabStrip className="dert-tabs" labels={DERT_TABS.map((t, i) => (i === TRAILING_STOP_TAB ? t.key : tr(t.key as TextKey)))} selected={tab} onSelect={selectTab} />
        <div className={upperHeight === undefined ? 'dert-tab-view' : 'dert-tab-view fitted'} ref={tabView}>
          <DerivativeOrderTab bloc={bloc} index={tab} />
        </div>
        <ActionRow bloc={bloc} onSubmit={(s) => void submit(s)} />
      </div>
    </IonContent>
  );
}

function AccountHeader({ bloc, accounts }: { bloc: TradingDerivativeBloc; accounts: string[] }) {
  const account = useStream(bloc.streamSelectedAccount);
  const inquiry = useStream(bloc.streamDertCustomer);
  const pick = () => {
    if (accounts.length === 0) return;
    DialogPicker.showNormalPickerList(accounts, (i) => bloc.streamSelectedAccount.next(accounts[i]), Math.max(0, accounts.indexOf(account ?? '')));
  };
  return (
    <div className="trading-account-row">
      <button type="button" className="trading-account" onClick={pick} data-account={account ?? ''}>
        <span>{account || tr('tamrix.ChooseAccount')}</span>
        <IonIcon icon={chevronDownOutline} />
      </button>
      <span className="trading-buying-power" data-avail-margin>
        {inquiry ? formatVolume(inquiry.availMargin) : ''}
      </span>
    </div>
  );
}

function PriceRow({ bloc }: { bloc: TradingDerivativeBloc }) {
  const theme = useThemeData();
  const price = useStream(bloc.streamDertSecPrice);
  const symbol = useStream(bloc.streamSymbol);
  const ref = (value: number | undefined, color: string, label: string) => {
    const text = price ? formatPrice(value) : '0';
    return (
      <button type="button" className="trading-ref-price" data-price={label} style={{ color: readableColor(color, theme.isLight) }} onClick={() => bloc.applyPrice(String(value ?? 0))}>
        {text}
      </button>
    );
  };
  return (
    <div className="trading-price-row dert-price-row">
      <SymbolField className="dert-symbol" value={symbol} label={tr('symbol')} onSearch={() => void openContractSearch(bloc)} onClear={() => bloc.clearQuote()} />
      {ref(price?.floorPrice, TamrixColors.floor, 'floor')}
      {ref(price?.basicPrice, TamrixColors.reference, 'reference')}
      {ref(price?.ceilingPrice, TamrixColors.ceiling, 'ceiling')}
    </div>
  );
}

/**
 * The price service's chart of the symbol field's text, kept on the page when the field is
 * emptied (after an order); a new address only for a new code or theme.
 */
function Chart({ bloc }: { bloc: TradingDerivativeBloc }) {
  const symbol = useStream(bloc.streamSymbol) ?? '';
  const appTheme = useAppTheme();
  const shown = /^[A-Z0-9]{0,20}$/.test(symbol) ? symbol : '';
  const address = stockChartAddress(locator.get(AppConfig).priceUrl, shown, appTheme);
  // A frame led to its page while the page behind a search is not laid out draws nothing: the
  // address waits until the frame is on screen.
  const box = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState<string>();
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const apply = () => {
      if (el.offsetWidth > 0 && el.offsetHeight > 0) setLoaded(address);
    };
    if (typeof ResizeObserver === 'undefined') {
      setLoaded(address);
      return;
    }
    apply();
    const sizes = new ResizeObserver(apply);
    sizes.observe(el);
    return () => sizes.disconnect();
  }, [address]);
  return (
    <div className="dert-chart" data-chart={shown} ref={box}>
      <iframe className="chart-frame" src={loaded} title={shown || tr('symbol')} sandbox="allow-scripts" referrerPolicy="no-referrer" />
    </div>
  );
}

type Side = 'Bid' | 'Offer';
/**
 * One level of the depth. The feed moves the best level's price in its text only (the number is
 * the one the quote was loaded with), so the best level reads the text's price when it has one:
 * otherwise a pushed book would show a stale best price among current ones.
 */
export function level(q: SecQuotes, side: Side, n: 1 | 2 | 3) {
  const r = q as unknown as Record<string, number | boolean | string | undefined>;
  const written = n === 1 ? parseNumber(r[`best1${side}PriceStr`] as string | undefined) : undefined;
  return {
    price: written ?? (r[`best${n}${side}Price`] as number | undefined),
    qty: r[`best${n}${side}Qty`] as number | undefined,
    priceChanged: !!r[`best${n}${side}PriceChanged`],
    qtyChanged: !!r[`best${n}${side}QtyChanged`],
  };
}

function Depth({ bloc }: { bloc: TradingDerivativeBloc }) {
  const theme = useThemeData();
  const quote = useStream(bloc.streamSelectedSecQuotes);
  // A lit figure stands on the dialog colour in its meaning's deep shade.
  const mark = (on: boolean, raw?: string) => (on ? { background: theme.dialogBackground, color: raw ? highlightedColor(raw) : HIGHLIGHT_INK.text } : undefined);
  const side = (s: Side, n: 1 | 2 | 3) => {
    if (!quote) return null;
    const l = level(quote, s, n);
    const sum = ([1, 2, 3] as const).reduce((a, k) => a + (level(quote, s, k).qty ?? 0), 0);
    const share = sum > 0 ? Math.floor(((l.qty ?? 0) / sum) * 100) : 0;
    const raw = getPriceColor(l.price, quote);
    const color = readableColor(raw, theme.isLight);
    const priceText = formatPrice(l.price);
    const priceCell = (
      <button type="button" className="dert-depth-price" data-depth-price={`${s}${n}`} style={{ color, ...mark(l.priceChanged, raw) }} onClick={() => bloc.applyPrice(String(l.price ?? 0))}>
        {priceText}
      </button>
    );
    const qtyCell = (
      <span className="dert-depth-qty" style={mark(l.qtyChanged)}>
        {formatVolume(l.qty)}
      </span>
    );
    return (
      <div className={`dert-depth-half ${s === 'Bid' ? 'bid' : 'offer'}`}>
        <span className="dert-depth-bar" style={{ width: `${share}%`, background: theme.divider }} />
        {s === 'Bid' ? qtyCell : priceCell}
        {s === 'Bid' ? priceCell : qtyCell}
      </div>
    );
  };
  return (
    <div className="dert-depth" data-depth>
      <div className="dert-depth-title">
        <span>{tr('buy').toUpperCase()}</span>
        <span>{tr('sell').toUpperCase()}</span>
      </div>
      <div className="dert-depth-head" style={{ background: theme.isLight ? '#EBEBEB' : '#363636', color: theme.isLight ? '#555555' : '#ADADAD' }}>
        <span>{tr('stock_detail.volume')}</span>
        <span>{tr('stock_detail.price')}</span>
        <span>{tr('stock_detail.price')}</span>
        <span>{tr('stock_detail.volume')}</span>
      </div>
      {([1, 2, 3] as const).map((n) => (
        <div key={n} className="dert-depth-row" data-level={n} style={{ borderColor: theme.divider }}>
          {side('Bid', n)}
          {side('Offer', n)}
        </div>
      ))}
    </div>
  );
}

function Positions({ bloc, onClose }: { bloc: TradingDerivativeBloc; onClose: (p: import('@/domain/models/derivative/dert-position').DertPosition) => void }) {
  const list = useStream(bloc.streamDertPosition);
  return (
    <div className="dert-positions">
      <PositionHeaderRow />
      {list?.map((p, i) => <ItemOrderHistoryDerivative key={`${p.secCd}-${i}`} position={p} onClose={() => onClose(p)} />)}
    </div>
  );
}

function ActionRow({ bloc, onSubmit }: { bloc: TradingDerivativeBloc; onSubmit: (side: TradeType) => void }) {
  const inquiry = useStream(bloc.streamDertCustomer);
  const busy = useStream(bloc.streamSubmitting);
  // The side tapped shows the spinner until the server's answer, as the stock order's button does.
  const [tapped, setTapped] = useState<TradeType | undefined>();
  const action = (side: TradeType, max: number | undefined, background: string) => {
    const waiting = busy && tapped === side;
    return (
      <button
        type="button"
        className="dert-action"
        data-side={side === TradeType.buy ? 'buy' : 'sell'}
        aria-busy={busy}
        style={{ background }}
        onClick={() => {
          setTapped(side);
          onSubmit(side);
        }}
      >
        {waiting ? <IonSpinner name="crescent" className="dert-action-spinner" /> : dertActionLabel(side, max)}
      </button>
    );
  };
  return (
    <>
      <div className="dert-actions">
        {/* Each side with the largest quantity the account allows for it in brackets. */}
        {action(TradeType.buy, inquiry?.maxBought, TamrixColors.buy)}
        {action(TradeType.sell, inquiry?.maxSold, SELL_BUTTON)}
      </div>
      {busy && <StillWaitingNote />}
    </>
  );
}
