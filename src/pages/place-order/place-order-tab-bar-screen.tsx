/*
 * Shows two order forms side by side in a horizontal scroller and keeps the switch above them in
 * step with it. A tap on the switch scrolls and sets the index; a swipe sets the index from the
 * scroll position. The stock form reads the streams of its order view model and of the trading
 * view model inside it, and its controls call back into those two. Both pages stay mounted, so
 * switching between them keeps what was entered.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useBloc, useStream } from '@/base/hooks';
import { ORDER_KINDS, PlaceOrderBloc } from '@/blocs/place-order/place-order-bloc';
import { StockItem } from '@/domain/models/stock/stock-item';
import { formatVolume } from '@/extension/extension';
import { PriceSelect, TradeType, type TypeCalcalator } from '@/global/enums';
import { tr } from '@/global/tr';
import { GlobalData } from '@/providers/global-data';
import { useSession } from '@/providers/providers';
import { dropFocus } from '@/widgets/common/focus-node';
import { TextEditingController } from '@/base/text-editing-controller';
import { useThemeData } from '@/widgets/common/theme';
import { orderSubAccounts } from '@/pages/trading/basic/trading-page-basic';
import { switchSubOrderType } from './place-order-blocks';
import { BuildBox, DropDownCustom, GREY, Mass, PLACE_ORDER_MASS_GROUPS, Price, RowInformation, TamrixDropDownCustom, TEAL, TraddingType } from './place-order-inputs';
import { BuildBidPrice } from './place-order-ladder';
import { BidPrice, LastPrice, SearchBuildPriceRow, SearchSuggestion } from './place-order-price-row';
import '@/pages/trading/basic/trading-page.css';
import '@/pages/trading/basic/trading-condition-tabs.css';
import './place-order.css';
import { makeTradingBloc } from '@/pages/view-models';

/**
 * A full-page order form with two pages: the stock form over a trading view model of its own, and
 * the derivative form's layout. Reached only by its route name; its order button sends nothing.
 */
export function PlaceOrderTabBarScreen() {
  const theme = useThemeData();
  const [index, setIndex] = useState(0);
  const pages = useRef<HTMLDivElement>(null);

  // For a tap on the switch. With pages 390 px wide, index 1 scrolls to 390. The jump is instant:
  // a smooth scroll would pass through positions that still round to the old page, and the scroll
  // handler would set the index back on the way.
  const nextPage = (i: number) => {
    const el = pages.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' as ScrollBehavior });
    onChangePage(i);
  };
  // Shared by taps and swipes. A text input focused on the page being left gives up its focus;
  // focus on a button stays where it is.
  const onChangePage = (i: number) => {
    if (document.activeElement instanceof HTMLInputElement) dropFocus();
    setIndex(i);
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': theme.background } as CSSProperties}>
          <div className="place-order-switch" role="tablist" style={{ borderColor: theme.divider }}>
            {(['place_order_nor', 'place_order_der'] as const).map((key, i) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={index === i}
                className={index === i ? 'place-order-segment selected' : 'place-order-segment'}
                style={{ color: index === i ? (theme.isLight ? '#00806F' : TEAL) : theme.isLight ? '#5F6672' : GREY }}
                onClick={() => nextPage(i)}
              >
                {tr(key)}
              </button>
            ))}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent data-page="PlaceOrderTabBarScreen" scrollY={false}>
        <div
          ref={pages}
          className="place-order-pages"
          style={{ background: theme.background, color: theme.text }}
          onScroll={(e) => {
            // Rounds to the nearer page: at a width of 390, a position of 190 gives 0 and 200
            // gives 1. The lower bound of 1 covers a scroller without width, where 0 / 0 would be
            // NaN, which differs from every index and would be stored.
            const el = e.currentTarget;
            const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
            // Scroll events come many times per swipe; the index changes when the middle is
            // crossed. After a tap the index already matches, so nothing more happens.
            if (i !== index) onChangePage(i);
          }}
        >
          <section className="place-order-page" data-form="stock">
            <PlaceOrder />
          </section>
          <section className="place-order-page" data-form="derivative">
            <PlaceOrderDer />
          </section>
        </div>
      </IonContent>
    </>
  );
}

/**
 * Frame used by both forms, once around the inputs and once around the figures.
 */
function Card({ children }: { children: ReactNode }) {
  const theme = useThemeData();
  return (
    <div className="place-order-card" style={{ borderColor: theme.divider }}>
      {children}
    </div>
  );
}

/** The stock form. */
export function PlaceOrder() {
  const session = useSession();
  const theme = useThemeData();
  const bloc = useBloc(() => new PlaceOrderBloc(makeTradingBloc()));
  // The search row, the ladder and the price and volume fields all get this one trading view
  // model, which is how a price tapped in the ladder reaches the order.
  const trading = bloc.trading;
  const accounts = useStream(bloc.lstAccountCtrl);
  const picked = useStream(bloc.selectAccount);
  const side = useStream(bloc.tradeTypeCtrl);
  const kind = useStream(bloc.streamOrderKind);
  const showPrice = useStream(bloc.isDisplayPrice);
  // Buying power and maximum volume can be undefined, and their rows then show '0'; an undefined
  // margin rate is left to marginText.
  const buyingPower = useStream(trading.streamBuyingPower);
  const marginRate = useStream(trading.streamMarginRaterCtrl);
  const maxVolume = useStream(trading.streamMaxVolume);

  // Accounts now when logged in, and at every later notification of the session.
  const loggedIn = session.isLoggedIn;
  // Logged out, nothing is bound. With session.version among the dependencies, a notification runs
  // this again even when the session object is the same reference; without it a later change of
  // the accounts could be missed.
  useEffect(() => {
    if (!loggedIn) return;
    const { list, preferred } = orderSubAccounts(session);
    bloc.bindAccounts(list, preferred);
  }, [bloc, session, loggedIn, session.version]);

  // No kind chosen yet counts as the first entry, so the dropdown has a value from the start.
  const kindIndex = kind ?? 0;
  // Keeps the order of ORDER_KINDS, so the index the dropdown reports can go to pickOrderKind as
  // it is.
  const kinds = ORDER_KINDS.map(([, key]) => key);
  // The form does no arithmetic itself: direction, field and text go on to the view model.
  const step = (type: TypeCalcalator, select: PriceSelect, text: string) => bloc.onPressDecOrIncPrice(type, select, text);

  return (
    <div className="place-order-form">
      <div className="place-order-symbol">
        <SearchBuildPriceRow bloc={trading} />
      </div>
      <div className="place-order-divider" style={{ background: theme.divider }} />
      <div className="place-order-scroll">
        <BuildBidPrice bloc={trading} />
        <Card>
          <BuildBox label={tr('account')}>
            <div aria-label={tr('account')} data-account={picked ?? ''}>
              <DropDownCustom hint="select_account" entries={accounts} value={picked} onChanged={(a) => bloc.pickAccount(a)} />
            </div>
          </BuildBox>
          <TraddingType side={side} onPick={(s) => bloc.pickSide(s)} />
          <BuildBox label={tr('tamrix.LoaiLenh')}>
            <div data-kind={kindIndex}>
              <TamrixDropDownCustom label={tr('tamrix.LoaiLenh')} hint="tamrix.ChooseOrderType" entries={kinds} value={kinds[kindIndex]} onChanged={(_, i) => bloc.pickOrderKind(i)} />
            </div>
          </BuildBox>
          {showPrice && <Price controller={trading.priceController} label={tr('price')} select={PriceSelect.Price} onStep={step} />}
          <Mass controller={trading.volumeController} groups={PLACE_ORDER_MASS_GROUPS} onStep={(up) => trading.updateVolume(up)} onSelect={(f) => bloc.quickQuantity(f)} />
          {switchSubOrderType(bloc, PlaceOrderBloc.kindAt(kind))}
        </Card>
        <Card>
          <RowInformation label={tr('buy_power')} value={buyingPower === undefined ? '0' : formatVolume(buyingPower)} />
          <RowInformation label={tr('margin_rate')} value={PlaceOrderBloc.marginText(marginRate)} />
          <RowInformation label={tr('max_buy')} value={maxVolume === undefined ? '0' : formatVolume(maxVolume)} />
        </Card>
        <div className="place-order-gap" />
      </div>
      <OrderButton onTap={() => bloc.placeOrder()} />
    </div>
  );
}

/**
 * What a tap does is up to the form that draws it; the derivative form passes an empty handler.
 */
function OrderButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="place-order-button" onClick={onTap}>
      {tr('place_order').toUpperCase()}
    </button>
  );
}

/** The derivative form's layout: fixed zeros, connected to nothing. */
export function PlaceOrderDer() {
  // The list of codes below is built once, at mount, from the keys of the map that byCode returns.
  // Without an initial model, byCode is given an empty list.
  const theme = useThemeData();
  // Both controllers and the side live in this component alone. The price and quantity inputs get
  // no onStep or onSelect here, so no view model hears of them.
  const [price] = useState(() => new TextEditingController('0'));
  const [qty] = useState(() => new TextEditingController('0'));
  const [side, setSide] = useState(TradeType.buy);
  // The code box suggests from the securities list the app holds.
  const [codes] = useState(() => [...StockItem.byCode(GlobalData.instance.initialModel?.secListEn ?? [], () => {}).keys()]);
  return (
    <div className="place-order-form">
      <div className="place-order-symbol">
        <SearchSuggestion source={codes} />
      </div>
      <LastPrice />
      <div className="place-order-divider" style={{ background: theme.divider }} />
      <div className="place-order-scroll">
        <BidPrice />
        <Card>
          <BuildBox label={tr('account')}>
            <DropDownCustom hint="select_account" entries={[]} />
          </BuildBox>
          <TraddingType side={side} onPick={setSide} />
          <Price controller={price} label={tr('price')} select={PriceSelect.Price} />
          <Mass controller={qty} groups={PLACE_ORDER_MASS_GROUPS} />
        </Card>
        <Card>
          {(['buy_power', 'margin_rate', 'max_buy', 'max_fal', 'max_sell'] as const).map((k) => (
            <RowInformation key={k} label={tr(k)} value="0" />
          ))}
        </Card>
        <div className="place-order-gap" />
      </div>
      <OrderButton onTap={() => {}} />
    </div>
  );
}
