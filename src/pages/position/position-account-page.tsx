/*
 * Draws the derivatives account page: a login prompt when nobody is logged in, otherwise two tabs
 * of positions whose rows open to details and trade buttons. The bloc holds the selected tab, the
 * loading flag and both lists as streams; the components read them through useStream, and user
 * actions go back as bloc calls. Open and closed positions are different models, so each has its
 * own item component that turns it into plain strings for the shared Row. A row's buy or sell
 * button leaves this page for the trading tab.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { useBloc, useStream } from '@/base/hooks';
import { PositionAccountBloc } from '@/blocs/trading-derivative/position-account-bloc';
import type { DertPositionClose } from '@/domain/models/derivative/dert-position-close';
import { DertPositionOpen } from '@/domain/models/derivative/dert-position-open';
import { DateTimeFormat, formatPrice, formatVolume } from '@/extension/extension';
import { TradeType } from '@/global/enums';
import { TamrixColors } from '@/global/tamrix-colors';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr, type TextKey } from '@/global/tr';
import { locator } from '@/locator';
import { AppIndex, MainTab } from '@/providers/app-index';
import { useSession } from '@/providers/providers';
import { TradingMode } from '@/providers/trading-mode';
import { Navigation } from '@/singleton/navigation';
import { FormDateView } from '@/widgets/common/form-date';
import { noData } from '@/widgets/common/info-rows';
import { SubAccountSelection } from '@/widgets/common/sub-account-selection';
import { PullToRefresh } from '@/widgets/refresh/pull-to-refresh';
import { accentColor, useThemeData } from '@/widgets/common/theme';
import { readableColor, SELL_BUTTON } from '@/widgets/trading/readable-color';
import '@/pages/trading/basic/trading-page.css';
import './position-account-page.css';
import { makePositionAccountBloc } from '@/pages/view-models';

/** Profit colours of the positions page: 0 is amber here. */
export function profitColor(value: number | undefined): string {
  // A missing profit counts as 0 and so turns amber; 250 gives green and -250 gives red.
  const v = value ?? 0;
  return v > 0 ? '#4CA631' : v < 0 ? '#BA281C' : '#FEB800';
}

/**
 * The position in this array is the tab number passed to bloc.selectTab. Index 0 must stay the
 * open positions, because the date picker and the choice of list both test for tab 0.
 */
const TABS: TextKey[] = ['tamrix.OpenPosition', 'tamrix.ClosedPosition'];

/** The account tab in derivatives mode: open positions from a start date, and closed positions. */
export function PositionAccountPage() {
  const bloc = useBloc(makePositionAccountBloc);
  const session = useSession();
  const theme = useThemeData();
  // The bloc owns the tab, so a click changes the view only once this stream emits the new number.
  const tab = useStream(bloc.onTabChangePosSream);
  // Kept here and not in FormDateWidget, which is unmounted on the closed tab; the chosen date is
  // therefore still shown after switching there and back.
  const [date, setDate] = useState<Date | null>(null);

  // A plain boolean for the dependency list below: other changes in the session then do not
  // trigger another fetch.
  const loggedIn = session.isLoggedIn;
  // Declared before the fetching effect because React runs effects in order, so the error listener
  // is already in place when the first request starts.
  useEffect(() => {
    const errors = bloc.streamError.subscribe((m) => TamrixToast.showError(m));
    // Without this, an unmounted page would go on showing toasts for the bloc's errors.
    return () => errors.unsubscribe();
  }, [bloc]);

  // At the start when logged in, and again once the customer has logged in from the prompt.
  useEffect(() => {
    if (loggedIn) void bloc.fetchData({ isShowLoading: true });
  }, [bloc, loggedIn]);

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on each render, logged in or not.
  if (!session.isLoggedIn) {
    return (
      <IonContent className="tab-content" data-page="PositionAccountPage">
        <button type="button" className="trading-login" onClick={() => void locator.get(Navigation).pushNamed('/login')}>
          <span>{tr('pls_login')}</span>
          <span style={{ color: accentColor(theme) }}>{tr('pls_enter_login')}</span>
        </button>
      </IonContent>
    );
  }

  // The pull-to-refresh callback returns the promise of fetchData so the header can follow it,
  // while the other handlers discard theirs with void.
  return (
    <IonContent className="tab-content" data-page="PositionAccountPage">
      <div className="position-body" style={{ background: theme.background, color: theme.text }}>
        <div className="position-top">
          {/* Only the customer's own number: the lists are always asked for it. */}
          <div className="position-account" data-account={session.custNo} style={{ borderColor: theme.divider }}>
            <SubAccountSelection
              subAccounts={session.custNo ? [session.custNo] : []}
              initialSubAccount={session.custNo}
              onChanged={() => void bloc.fetchData({ isShowLoading: true })}
            />
          </div>
          {tab === 0 && (
            <div className="position-date">
              <FormDateWidget
                date={date}
                onChanged={(d) => {
                  // The picker displays this local state, so the new date appears without waiting
                  // for the bloc's promise.
                  setDate(d);
                  void bloc.selectFromDate(d);
                }}
              />
            </div>
          )}
        </div>
        <div className="position-tabs" role="tablist">
          {TABS.map((key, i) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className="position-tab"
              style={tab === i ? { background: '#006DB1', color: '#FFFFFF' } : { color: theme.text, borderColor: theme.divider }}
              onClick={() => void bloc.selectTab(i)}
            >
              {tr(key)}
            </button>
          ))}
        </div>
        {/* The pull's own header shows its progress, so it asks without the list's animation. */}
        <PullToRefresh onRefresh={() => bloc.fetchData()}>{tab === 0 ? <OpenList bloc={bloc} /> : <CloseList bloc={bloc} />}</PullToRefresh>
      </div>
    </IonContent>
  );
}

/** The start date of the open positions: "choose a date" until one is picked. */
function FormDateWidget({ date, onChanged }: { date: Date | null; onChanged: (date: Date) => void }) {
  return <FormDateView label={tr('tamrix.ChonNgay')} date={date} onChanged={onChanged} />;
}

/**
 * Each column pairs a text key with its CSS classes. The text key doubles as the React key, so it
 * may occur once per header, and the classes must match the cell order in Row: code, centred
 * cells, profit.
 */
function Header({ columns }: { columns: Array<[TextKey, string]> }) {
  const theme = useThemeData();
  return (
    <div className="position-row header" style={{ background: theme.isLight ? '#EBEBEB' : '#272525' }}>
      {columns.map(([key, cls]) => (
        <span key={key} className={`cell ${cls}`}>
          {tr(key)}
        </span>
      ))}
    </div>
  );
}

/**
 * Chooses between four states, and the order of the checks matters: loading wins over an older
 * list, undefined means no list has been delivered and draws nothing, and only a list that is
 * present but empty shows the no-data notice.
 */
function ListBody<T>({ bloc, list, row }: { bloc: PositionAccountBloc; list: T[] | undefined; row: (item: T, i: number) => ReactNode }) {
  const loading = useStream(bloc.streamIsLoading);
  // The spinner replaces the rows, so they unmount and come back collapsed after a load that
  // raises this flag.
  if (loading) return <IonSpinner className="position-spinner" />;
  if (!list) return null;
  if (list.length === 0) return <>{noData()}</>;
  // map hands the index to row as well, which the callers need for their keys.
  return <div className="position-list">{list.map(row)}</div>;
}

/**
 * The key joins code and index, so two positions with the same code do not clash. A row that moves
 * from index 2 to index 0 gets a new key and comes back collapsed.
 */
function OpenList({ bloc }: { bloc: PositionAccountBloc }) {
  const list = useStream(bloc.dertsStreamOpen);
  return (
    <>
      <Header
        columns={[
          ['tamrix.SecCd', 'w2'],
          ['tamrix.LongQty', 'center'],
          ['tamrix.ShortQty', 'center'],
          ['trading_page.profit', 'w2 right'],
        ]}
      />
      <ListBody
        bloc={bloc}
        list={list}
        row={(p: DertPositionOpen, i) => <ItemDertPositionOpen key={`${p.secCd}-${i}`} position={p} />}
      />
    </>
  );
}

/**
 * The two cells follow the header's order, long then short, and a missing quantity is shown as 0.
 * The status text comes from a static method, so DertPositionOpen must be imported as a value, not
 * only as a type.
 */
function ItemDertPositionOpen({ position: p }: { position: DertPositionOpen }) {
  return (
    <Row
      secCd={p.secCd}
      cells={[formatVolume(p.longQty ?? 0), formatVolume(p.shortQty ?? 0)]}
      profit={p.profiltAmt}
      details={[
        ['tamrix.LongAvgPrice', formatPrice(p.longAvgPrice, 1), 'tamrix.GiaHienTai', formatPrice(p.currentPrice, 1)],
        ['tamrix.ShortAvgPrice', formatPrice(p.shortAvgPrice, 1), 'tamrix.Status', DertPositionOpen.getStatus(p.status)],
      ]}
    />
  );
}

/**
 * One centred column here, matching the single cell that the closed item passes to Row.
 */
function CloseList({ bloc }: { bloc: PositionAccountBloc }) {
  const list = useStream(bloc.dertsStreamClose);
  return (
    <>
      <Header
        columns={[
          ['tamrix.SecCd', 'w2'],
          ['tamrix.ClosedQty', 'center'],
          ['trading_page.profit', 'w2 right'],
        ]}
      />
      <ListBody
        bloc={bloc}
        list={list}
        row={(p: DertPositionClose, i) => <ItemDertPositionClose key={`${p.secCd}-${i}`} position={p} />}
      />
    </>
  );
}

/**
 * longQty is a method on this model and already returns display text, so it goes in without
 * formatVolume, unlike the numeric field of the open position.
 */
function ItemDertPositionClose({ position: p }: { position: DertPositionClose }) {
  return (
    <Row
      secCd={p.secCd}
      cells={[p.longQty()]}
      profit={p.profitAmt}
      details={[
        ['tamrix.NgayGiaoDich', DateTimeFormat.formatDate(p.tradeDate), 'tamrix.MultipleNum', formatVolume(p.multipleNum ?? 0)],
        ['tamrix.GiaVon', formatPrice(p.avgPrice, 1), 'tamrix.ClosedPrice', formatPrice(p.price, 1)],
      ]}
    />
  );
}

/**
 * Each details entry is one line of label, value, label, value. Its first label is the React key,
 * so the first labels must differ within a row.
 */
function Row({ secCd, cells, profit, details }: { secCd?: string; cells: string[]; profit?: number; details: Array<[TextKey, string, TextKey, string]> }) {
  const theme = useThemeData();
  // Held per row, so several rows can be open at once.
  const [expanded, setExpanded] = useState(false);
  // Switches the main tab to trading and passes on this row's code with the chosen side. Nothing
  // is ordered here.
  const trade = (side: TradeType) => {
    AppIndex.instance.updateIndex(MainTab.trading);
    TradingMode.instance.startTrading({ secCd, tradeType: side });
  };
  // The whole summary line is the toggle button. A missing profit appears as 0 in amber, and
  // readableColor adjusts the colour to the light or dark theme.
  return (
    <div className="position-item" data-position={secCd ?? ''} style={{ borderColor: theme.divider }}>
      <button type="button" className="position-row" aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
        <span className="cell w2">{secCd}</span>
        {cells.map((c, i) => (
          <span key={i} className="cell center">
            {c}
          </span>
        ))}
        <span className="cell w2 right" style={{ color: readableColor(profitColor(profit), theme.isLight) }}>
          {formatPrice(profit ?? 0, 0)}
        </span>
      </button>
      {expanded && (
        <div className="position-details">
          {details.map(([k1, v1, k2, v2]) => (
            <div key={k1} className="position-detail-line">
              <span className="label">{tr(k1)}</span>
              <span className="value">{v1}</span>
              <span className="label">{tr(k2)}</span>
              <span className="value">{v2}</span>
            </div>
          ))}
          <div className="position-actions">
            <button type="button" className="position-action" style={{ background: TamrixColors.buy }} onClick={() => trade(TradeType.buy)}>
              {tr('buy').toUpperCase()}
            </button>
            <button type="button" className="position-action" style={{ background: SELL_BUTTON }} onClick={() => trade(TradeType.sell)}>
              {tr('sell').toUpperCase()}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
