// Alike in shape to the derivative order book, kept apart: other tabs, records and requests. The page
// life, lists and cancel question they share are in book-list.tsx.
import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNotifier } from '@/base/hooks';
import { useProgressDialog } from '@/base/base-page';
import {
  CONDITIONAL_TAB,
  HISTORY_TAB,
  ORDERS_TAB,
  OrderDiaryBasicBloc,
  PENDING_TAB,
} from '@/blocs/order-book/order-diary-basic-bloc';
import { OrderPushRouter } from '@/blocs/order-book/order-row-updates';
import { SocketDataCenter } from '@/data/source/socket/socket-data-center';
import type { OrderModel } from '@/domain/models/order/order-model';
import type { RequestCondModel } from '@/domain/models/order/request-cond-model';
import type { RequestPendingModel } from '@/domain/models/order/request-pending-model';
import { OrderBookRepository } from '@/domain/repository/order-book-repository';
import { EntrustBusinessCode } from '@/global/enums';
import { tr } from '@/global/tr';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { locator } from '@/locator';
import { Mode } from '@/providers/app-mode';
import { useAppMode } from '@/providers/providers';
import { Session } from '@/providers/session';
import { logger } from '@/utils/logger';
import { BlocProvider } from '@/widgets/bloc-provider';
import { FromToDateView } from '@/widgets/common/from-to-date';
import { navigation } from '@/widgets/common/navigation';
import { COND_COLUMNS, CellItemCoditional } from '@/widgets/order-book/cell-item-coditional';
import { CellItemHistory } from '@/widgets/order-book/cell-item-history';
import { CellItemOrder } from '@/widgets/order-book/cell-item-order';
import { CellItemPending } from '@/widgets/order-book/cell-item-pending';
import { lazyPage } from '@/singleton/lazy-page';
import { showEditSecModal } from './edit-sec-modal';
import { askBookCancel, BookFrame, BookList, BookLoginPrompt, historyGroups, tradeDay, useBookPage, type RowWiring } from './book-list';
import './order-book-page.css';
import { askResend } from '@/widgets/outcome-dialogs';

/**
 * Position matters: BookFrame receives these titles together with a page builder and a tab
 * callback that work by number, so the order here has to agree with the tab constants that key
 * HEADINGS and the switch in the page builder.
 */
const TAB_TITLES = ['order_book.order', 'order_book.pre', 'order_book.conditional', 'order_book.history'] as const;
const HEADINGS: Record<number, readonly string[]> = {
  [ORDERS_TAB]: [
    'order_book.order',
    'order_book.created_time',
    'order_book.matched',
    'order_book.pending',
    'order_book.status',
  ],
  [PENDING_TAB]: ['order_book.order', 'trading_page.symbol', 'stock_detail.volume', 'order_book.order_price'],
  [CONDITIONAL_TAB]: [
    'order_book.order',
    'order_book.pre',
    'order_book.create',
    'order_book.matched',
    'order_book.effect',
  ],
  [HISTORY_TAB]: [
    'order_book.order',
    'order_book.created_time',
    'order_book.matched',
    'order_book.pending',
    'order_book.status',
  ],
};

// The derivative order book, fetched the first time derivatives mode shows it.
const derivativeBook = lazyPage(() => import('@/pages/derivative-order-book/order-diary-derivative-page'), 'OrderDiaryDerivativePage');

/** The order-book tab: the stock order book in the basic mode, the derivative one otherwise. */
export function OrderDiaryPage() {
  const mode = useAppMode().mode;
  // A change of mode disposes the book that is left, view model included.
  return mode === Mode.basic ? (
    <OrderDiaryBasicPage key="basic" />
  ) : (
    <Fragment key="derivatives">{derivativeBook.render({})}</Fragment>
  );
}

/** "/order_book" opened as a page of its own. */
export function OrderDiaryRoutePage() {
  // The body may shrink below the height of its content (minHeight 0), which leaves the scrolling
  // to the lists inside it instead of stretching the page.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="tamrix-app-bar">
          <IonButtons slot="start">
            <IonButton aria-label="back" onClick={() => navigation().pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr('order_book.order')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="ion-page-body" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <OrderDiaryPage />
      </div>
    </>
  );
}

/**
 * Kept apart from the body because BlocProvider.of can only find a view model provided above the
 * component that asks. The repository and the confirmed operation are taken from the locator when
 * the view model is created, so they must be registered by then.
 */
export function OrderDiaryBasicPage() {
  return (
    <BlocProvider
      creator={() => new OrderDiaryBasicBloc(locator.get(OrderBookRepository), locator.get(ConfirmedOperation))}
    >
      <OrderDiaryBasicBody />
    </BlocProvider>
  );
}

/**
 * Joins the session, the view model and the frame. The session supplies the sub-accounts and the
 * trade date, which are kept here for display and pushed into the view model for searching; the
 * lists then draw from the view model's streams.
 */
function OrderDiaryBasicBody() {
  const bloc = BlocProvider.of(OrderDiaryBasicBloc, 'OrderDiaryBasicPage');
  const session = useNotifier(Session.instance);
  useProgressDialog(bloc);
  const [subAccounts, setSubAccounts] = useState<string[]>([]);
  const [selected, setSelected] = useState(0);
  const [tradeDate, setTradeDate] = useState<string | undefined>(undefined);
  // Mirrors the state so that getData, which is memoised on the view model alone, sees the current
  // list and not the one of the render that created it.
  const subAccountsNow = useRef(subAccounts);
  subAccountsNow.current = subAccounts;
  // Created once per mount by the lazy initialiser. The session is read inside the callback each
  // time it is called, so a later login or a new trade date is seen without building another
  // router.
  const [pushes] = useState(
    () =>
      new OrderPushRouter(SocketDataCenter.shared.orderNormalData, () => ({
        loggedIn: Session.instance.isLoggedIn,
        tradeDate: Session.instance.frontInitialModelMobile?.tradeDate,
      })),
  );

  // Does nothing while logged out or before a sub-account is known, so callers need not check
  // either.
  const getData = useCallback(() => {
    if (Session.instance.isLoggedIn && subAccountsNow.current.length > 0) void bloc.fetchData();
  }, [bloc]);

  // Re-reads the sub-accounts and the trade date; searches nothing. A failure keeps what was read before.
  const sessionChanged = useCallback(() => {
    const s = Session.instance;
    if (!s.isLoggedIn) return;
    try {
      // The list, the index and the day are worked out before the first write below, so a throw
      // here leaves the accounts, the selection and the dates as they were.
      const subs = s.getSubAccoList(EntrustBusinessCode.Order);
      const initial = s.frontInitialModelMobile;
      // A default that is missing or not offered for orders gives -1 and falls back to index 0.
      // With .01 and .60 offered, a default of .60 selects index 1, while .50 selects index 0,
      // which is .01.
      const at = subs.indexOf(initial?.defaultSubAccoNo ?? '');
      const index = at >= 0 ? at : 0;
      const day = tradeDay(initial?.tradeDate);
      // Written by hand as well as through the setter, because the state only changes at the next
      // render and a getData call made before that must already see the new list.
      subAccountsNow.current = subs;
      setSubAccounts(subs);
      setSelected(index);
      setTradeDate(initial?.tradeDate ?? undefined);
      // With an empty list the view model keeps the account it had, and getData stays idle.
      if (subs.length > 0) bloc.subAccount.next(subs[index]);
      // Both ranges, conditional and history, start and end on the trade date after each re-read.
      for (const d of [bloc.condFromDate, bloc.condToDate, bloc.historyFromDate, bloc.historyToDate]) d.next(day);
    } catch (e) {
      logger.warn('order book: session re-read', e);
    }
  }, [bloc]);

  const own = useBookPage(bloc, {
    getData,
    sessionChanged,
    // The order counts: the fetch is started while the view model still holds the account and
    // dates in use before the page was left. The re-read then sets them from the session and
    // starts no search of its own.
    onReturn: () => {
      getData();
      sessionChanged();
    },
  });
  // The router never changes during a mount, so this cleanup runs when the page goes away.
  useEffect(() => () => pushes.dispose(), [pushes]);

  // Stays below the hooks, since React needs the same hooks to run in the same order on every
  // render, logged in or not.
  if (!session.isLoggedIn) return <BookLoginPrompt />;

  // Put by the view model once no earlier cancel of the row is in doubt.
  const confirm = () => askBookCancel(own);

  const edit = async (order: OrderModel) => {
    // An undefined PIN type ends the edit before the modal opens. After the modal, only a truthy
    // answer fetches the list again.
    const pinType = await bloc.getDataAndCheckPinType();
    if (pinType === undefined) return;
    if (await own(() => showEditSecModal(order, pinType))) getData();
  };

  // Falls back to the device's date when the session gave no usable trade date.
  const today = tradeDay(tradeDate) ?? new Date();
  // Each tab passes its own setter. It runs before getData, so the search starts with the new
  // range already in the view model.
  const dateRange = (set: (from: Date | undefined, to: Date | undefined) => void) => (
    <FromToDateView
      fromDate={today}
      toDate={today}
      onChanged={(from, to) => {
        set(from, to);
        getData();
      }}
    />
  );
  const page = (i: number): ReactNode => {
    switch (i) {
      case ORDERS_TAB:
        // The key joins generation, order number and position, for example 3-A1-0. A new
        // generation therefore mounts fresh rows and drops their local state, and the position
        // keeps keys distinct if an order number occurs twice. These are the only rows given the
        // push router.
        return (
          <OrdersList bloc={bloc} headings={HEADINGS[i]} refresh={() => bloc.findOrder()}>
            {(orders: OrderModel[], gen, row) =>
              orders.map((o, n) => (
                <CellItemOrder
                  key={`${gen}-${o.orgOrderNo}-${n}`}
                  order={o}
                  tradeDate={tradeDate}
                  pushes={pushes}
                  {...row(n)}
                  onDelete={() => void bloc.cancelOrder(o, askResend, confirm)}
                  onEdit={() => void edit(o)}
                />
              ))
            }
          </OrdersList>
        );
      case PENDING_TAB:
        // Cancelling hands the view model both questions, the one about resending and the one
        // confirming the cancel, so the row itself decides nothing.
        return (
          <PendingList bloc={bloc} headings={HEADINGS[i]} refresh={() => bloc.findRequestPending()}>
            {(rows: RequestPendingModel[], gen, row) =>
              rows.map((p, n) => (
                <CellItemPending
                  key={`${gen}-${p.reqNo}-${n}`}
                  request={p}
                  {...row(n)}
                  onDelete={() => void bloc.cancelPending(p, askResend, confirm)}
                />
              ))
            }
          </PendingList>
        );
      case CONDITIONAL_TAB:
        // Refreshing calls this tab's own search directly, while a change of dates goes through
        // getData and its login and account checks.
        return (
          <CondList
            bloc={bloc}
            headings={HEADINGS[i]}
            refresh={() => bloc.findRequestCond()}
            dates={dateRange((from, to) => bloc.setCondRange(from, to))}
          >
            {(rows: RequestCondModel[], gen, row) =>
              rows.map((c, n) => (
                <CellItemCoditional
                  key={`${gen}-${c.refNo}-${n}`}
                  request={c}
                  {...row(n)}
                  onDelete={() => void bloc.cancelCond(c, askResend, confirm)}
                />
              ))
            }
          </CondList>
        );
      case HISTORY_TAB:
        // History rows offer neither cancel nor edit. Their keys leave out the generation, so a
        // row with the same order at the same position is reused after a new search.
        return (
          <HistoryList
            bloc={bloc}
            headings={HEADINGS[i]}
            refresh={() => bloc.findOrderByFilter()}
            dates={dateRange((from, to) => bloc.setHistoryRange(from, to))}
          >
            {(orders: OrderModel[]) => historyGroups(orders, (o, n) => <CellItemHistory key={`${o.orgOrderNo}-${n}`} order={o} />)}
          </HistoryList>
        );
      default:
        return null;
    }
  };

  return (
    <BookFrame
      page="OrderDiaryBasicPage"
      accounts={subAccounts}
      selected={selected}
      placeholder={tr('tamrix.ChonTieuKhoan')}
      accountLabel="sub-account"
      onPick={(i) => {
        setSelected(i);
        // The account must reach the view model before the fetch. getData's checks are not needed,
        // as a pick implies a login and a list that is not empty.
        bloc.subAccount.next(subAccounts[i]);
        void bloc.fetchData();
      }}
      titles={TAB_TITLES}
      pageBuilder={page}
      onTab={(i) => {
        // The tab is set first so that the fetch starts with the new tab in place.
        bloc.tabIndex.next(i);
        getData();
      }}
    />
  );
}

/**
 * What the four lists below share. T is the row type, and children receives the loaded items,
 * their generation for use in keys, and a function giving the wiring of the row at an index.
 */
interface ListProps<T> {
  bloc: OrderDiaryBasicBloc;
  headings: readonly string[];
  refresh: () => Promise<void>;
  dates?: ReactNode;
  children: (items: T[], generation: number, row: RowWiring) => ReactNode;
}

/**
 * Each wrapper binds one stream of the view model to its row type, so a tab cannot pair a list
 * with the wrong rows.
 */
const OrdersList = (p: ListProps<OrderModel>) => <BookList {...p} source={p.bloc.orders} />;
const PendingList = (p: ListProps<RequestPendingModel>) => <BookList {...p} source={p.bloc.pendingRequests} />;
const CondList = (p: ListProps<RequestCondModel>) => <BookList {...p} source={p.bloc.conditionalRequests} columns={COND_COLUMNS} />;
const HistoryList = (p: ListProps<OrderModel>) => <BookList {...p} source={p.bloc.orderHistory} />;
