import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { chevronDownOutline } from 'ionicons/icons';
import { useBloc, useStream } from '@/base/hooks';
import { ORDER_KINDS, PlaceOrderBloc, USED_PERCENTAGE } from '@/blocs/place-order/place-order-bloc';
import { OrderTab, PRICE_STEP } from '@/blocs/trading/trading-bloc';
import { formatPrice, formatVolume } from '@/extension/extension';
import { TradeType } from '@/global/enums';
import { tr } from '@/global/tr';
import { useSession } from '@/providers/providers';
import { NormalisingReplaceFormatter } from '@/utils/input-formatters';
import { DialogPicker } from '@/widgets/common/dialog-picker';
import { dropFocus } from '@/widgets/common/focus-node';
import { TextEditingController } from '@/base/text-editing-controller';
import { TextInputField } from '@/widgets/common/text-input-field';
import { TextSelectionField } from '@/widgets/common/text-selection-field';
import { useThemeData } from '@/widgets/common/theme';
import { VolumeInputFormatter } from '@/widgets/common/volume-input-formatter';
import { PriceRow, orderSubAccounts } from '@/pages/trading/basic/trading-page-basic';
import { LadderBox } from '@/pages/trading/basic/trading-normal-tab';
import { TradingBuySellTab, TradingPreMarketTab, TradingStopLossTab, TradingStopTab, TradingTakeProfitTab } from '@/pages/trading/basic/trading-condition-tabs';
import '@/pages/trading/basic/trading-page.css';
import '@/pages/trading/basic/trading-condition-tabs.css';
import './place-order.css';
import { makeTradingBloc } from '@/pages/view-models';

const TEAL = '#00D3B8';
const GREY = '#8D94A0';
const priceFormatters = [new NormalisingReplaceFormatter()];
const volumeFormatters = [new VolumeInputFormatter()];

/**
 * A full-page order form with two pages: the stock form over a trading view model of its own, and
 * the derivative form's layout. Reached only by its route name; its order button sends nothing.
 */
export function PlaceOrderTabBarScreen() {
  const theme = useThemeData();
  const [index, setIndex] = useState(0);
  const pages = useRef<HTMLDivElement>(null);

  const nextPage = (i: number) => {
    const el = pages.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' as ScrollBehavior });
    onChangePage(i);
  };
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
            const el = e.currentTarget;
            const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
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

function Card({ children }: { children: ReactNode }) {
  const theme = useThemeData();
  return (
    <div className="place-order-card" style={{ borderColor: theme.divider }}>
      {children}
    </div>
  );
}

function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="trading-form-line place-order-line">
      <span className="trading-form-label">{label}</span>
      <div className="trading-form-control">{children}</div>
    </div>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="place-order-info" data-info={label}>
      <span>{label}</span>
      <span className="place-order-info-value">{value}</span>
    </div>
  );
}

function SideSwitch({ side, onPick }: { side: TradeType; onPick: (s: TradeType) => void }) {
  const theme = useThemeData();
  const button = (s: TradeType, label: string, color: string) => (
    <button
      type="button"
      className="place-order-side"
      aria-pressed={side === s}
      style={side === s ? { background: color, color: '#FFFFFF' } : { background: theme.isLight ? '#EBEBEB' : '#312D42', color: theme.isLight ? '#4A5260' : GREY }}
      onClick={() => onPick(s)}
    >
      {label.toUpperCase()}
    </button>
  );
  return (
    <Line label={tr('trading')}>
      <div className="place-order-sides">
        {button(TradeType.buy, tr('buy'), theme.isLight ? '#00806F' : TEAL)}
        {button(TradeType.sell, tr('sell'), '#D62E50')}
      </div>
    </Line>
  );
}

function Steps({ onStep }: { onStep: (up: boolean) => void }) {
  return (
    <span className="place-order-steps">
      <button type="button" aria-label="-" onClick={() => onStep(false)}>
        -
      </button>
      <button type="button" aria-label="+" onClick={() => onStep(true)}>
        +
      </button>
    </span>
  );
}

/** The stock form. */
export function PlaceOrder() {
  const session = useSession();
  const theme = useThemeData();
  const bloc = useBloc(() => new PlaceOrderBloc(makeTradingBloc()));
  const trading = bloc.trading;
  const accounts = useStream(bloc.lstAccountCtrl);
  const picked = useStream(bloc.selectAccount);
  const side = useStream(bloc.tradeTypeCtrl);
  const kind = useStream(bloc.streamOrderKind);
  const showPrice = useStream(bloc.isDisplayPrice);
  const quote = useStream(trading.sinkSelectedSSecQuotes);
  const buyingPower = useStream(trading.streamBuyingPower);
  const marginRate = useStream(trading.streamMarginRaterCtrl);
  const maxVolume = useStream(trading.streamMaxVolume);

  // Accounts now when logged in, and at every later notification of the session.
  const loggedIn = session.isLoggedIn;
  useEffect(() => {
    if (!loggedIn) return;
    const { list, preferred } = orderSubAccounts(session);
    bloc.bindAccounts(list, preferred);
  }, [bloc, session, loggedIn, session.version]);

  const kindIndex = kind ?? 0;
  const tab = ORDER_KINDS[kindIndex]![0];
  const volumeController = tab === OrderTab.normal ? trading.volumeController : (trading.conditionRoad.form?.volumeController ?? trading.volumeController);
  const kinds = ORDER_KINDS.map(([, key]) => tr(key));

  return (
    <div className="place-order-form">
      <div className="place-order-symbol">
        <PriceRow bloc={trading} />
      </div>
      <div className="place-order-divider" style={{ background: theme.divider }} />
      <div className="place-order-scroll">
        <div className="trading-ladder place-order-ladder">
          <LadderBox bloc={trading} quote={quote} isBid={false} />
          <LadderBox bloc={trading} quote={quote} isBid />
        </div>
        <Card>
          <Line label={tr('account')}>
            <div aria-label={tr('account')} data-account={picked ?? ''}>
              <TextSelectionField
                value={picked ?? tr('select_account')}
                rightIcon={<IonIcon icon={chevronDownOutline} style={{ fontSize: 16, color: GREY }} />}
                onSelect={() => {
                  if (accounts.length > 0) DialogPicker.showNormalPickerList(accounts, (i) => bloc.pickAccount(accounts[i]!), Math.max(0, accounts.indexOf(picked ?? '')));
                  return undefined;
                }}
              />
            </div>
          </Line>
          <SideSwitch side={side} onPick={(s) => bloc.pickSide(s)} />
          <Line label={tr('tamrix.LoaiLenh')}>
            <div aria-label={tr('tamrix.LoaiLenh')} data-kind={kindIndex}>
              <TextSelectionField
                value={kinds[kindIndex]}
                rightIcon={<IonIcon icon={chevronDownOutline} style={{ fontSize: 16, color: GREY }} />}
                onSelect={() => {
                  DialogPicker.showNormalPickerList(kinds, (i) => bloc.pickOrderKind(i), kindIndex);
                  return undefined;
                }}
              />
            </div>
          </Line>
          {showPrice && (
            <Line label={tr('price')}>
              <div className="place-order-box">
                <TextInputField controller={trading.priceController} keyboardType="decimal" inputFormatters={priceFormatters} aria-label={tr('price')} />
                <Steps onStep={(up) => trading.updatePrice(up ? PRICE_STEP : -PRICE_STEP)} />
              </div>
            </Line>
          )}
          {tab === OrderTab.normal && (
            <Line label={tr('mass')}>
              <div className="place-order-box">
                <TextInputField controller={volumeController} keyboardType="number" inputFormatters={volumeFormatters} aria-label={tr('mass')} />
                <Steps onStep={(up) => trading.updateVolume(up)} />
              </div>
            </Line>
          )}
          <QuickShares onPick={(f) => bloc.quickQuantity(f)} />
          {kind !== undefined && <KindBlock bloc={bloc} tab={tab} />}
        </Card>
        <Card>
          <InfoRow label={tr('buy_power')} value={buyingPower === undefined ? '0' : formatVolume(buyingPower)} />
          <InfoRow label={tr('margin_rate')} value={PlaceOrderBloc.marginText(marginRate)} />
          <InfoRow label={tr('max_buy')} value={maxVolume === undefined ? '0' : formatVolume(maxVolume)} />
        </Card>
        <div className="place-order-gap" />
      </div>
      <OrderButton onTap={() => bloc.placeOrder()} />
    </div>
  );
}

function QuickShares({ onPick }: { onPick: (fraction: number) => void }) {
  return (
    <Line label={tr('usedPercentage')}>
      <div className="place-order-shares">
        {USED_PERCENTAGE.map(([label, f]) => (
          <button key={label} type="button" className="place-order-share" onClick={() => onPick(f)}>
            {label === 'Total' ? tr('total_mass') : label}
          </button>
        ))}
      </div>
    </Line>
  );
}

/** The block of the chosen order kind: the conditional forms of the trading view model. */
function KindBlock({ bloc, tab }: { bloc: PlaceOrderBloc; tab: OrderTab }) {
  const t = bloc.trading;
  switch (tab) {
    case OrderTab.preMarket:
      return <TradingPreMarketTab form={t.preMarketBloc} />;
    case OrderTab.trailingStop:
      return <TradingStopTab form={t.stopBloc} bloc={t} />;
    case OrderTab.takeProfit:
      return <TradingTakeProfitTab form={t.takeProfitBloc} />;
    case OrderTab.stopLoss:
      return <TradingStopLossTab form={t.stopLossBloc} />;
    case OrderTab.buySellPriority:
      return <TradingBuySellTab form={t.buySellBloc} />;
    default:
      return null;
  }
}

function OrderButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="place-order-button" onClick={onTap}>
      {tr('place_order').toUpperCase()}
    </button>
  );
}

/** The derivative form's layout: fixed zeros, connected to nothing. */
export function PlaceOrderDer() {
  const theme = useThemeData();
  const [search] = useState(() => new TextEditingController());
  const [price] = useState(() => new TextEditingController('0'));
  const [qty] = useState(() => new TextEditingController('0'));
  const [side, setSide] = useState(TradeType.buy);
  const column = (label: string, color: string) => (
    <span className="place-order-der-col">
      <span className="place-order-der-label">{label}</span>
      <span style={{ color }}>0.0</span>
    </span>
  );
  const light = theme.isLight;
  return (
    <div className="place-order-form">
      <div className="place-order-symbol">
        <TextInputField controller={search} keyboardType="text" textAlign="left" hint={tr('search_stock_code')} aria-label={tr('search_stock_code')} />
      </div>
      <div className="place-order-der-line" style={{ borderColor: theme.divider }}>
        <span className="place-order-der-last">{formatPrice(0, 2)}</span>
        <span className="place-order-der-col">
          <span className="place-order-der-label">{tr('total_qty')}</span>
          <span>0</span>
        </span>
        {column(tr('ce'), light ? '#A0189F' : '#DE20DF')}
        {column(tr('ref'), light ? '#8A6500' : '#FFCB59')}
        {column(tr('fl'), light ? '#0B7FA6' : '#30C3F3')}
      </div>
      <div className="place-order-divider" style={{ background: theme.divider }} />
      <div className="place-order-scroll">
        <div className="place-order-der-ladder">
          <span>{tr('bid')}</span>
          <span>50.00%</span>
          <span>50.00%</span>
          <span>{tr('ask')}</span>
        </div>
        <Card>
          <Line label={tr('account')}>
            <TextSelectionField value={tr('select_account')} rightIcon={<IonIcon icon={chevronDownOutline} style={{ fontSize: 16, color: GREY }} />} onSelect={() => undefined} />
          </Line>
          <SideSwitch side={side} onPick={setSide} />
          <Line label={tr('price')}>
            <div className="place-order-box">
              <TextInputField controller={price} keyboardType="decimal" inputFormatters={priceFormatters} aria-label={`${tr('price')} der`} />
              <Steps onStep={() => {}} />
            </div>
          </Line>
          <Line label={tr('mass')}>
            <div className="place-order-box">
              <TextInputField controller={qty} keyboardType="number" inputFormatters={volumeFormatters} aria-label={`${tr('mass')} der`} />
              <Steps onStep={() => {}} />
            </div>
          </Line>
        </Card>
        <Card>
          {(['buy_power', 'margin_rate', 'max_buy', 'max_fal', 'max_sell'] as const).map((k) => (
            <InfoRow key={k} label={tr(k)} value="0" />
          ))}
        </Card>
        <div className="place-order-gap" />
      </div>
      <OrderButton onTap={() => {}} />
    </div>
  );
}
