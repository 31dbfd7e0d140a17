// Alike in shape to the stock order book, kept apart: other tabs, records and requests. The page
// life, lists and cancel question they share are in order-book/book-list.tsx.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useNotifier } from '@/base/hooks';
import { useProgressDialog } from '@/base/base-page';
import {
  DERT_CONDITIONAL_TAB,
  DERT_HISTORY_TAB,
  DERT_ORDERS_TAB,
  OrderDiaryDerivativeBloc,
} from '@/blocs/derivative-order-book/order-diary-derivative-bloc';
import { OrderPushRouter } from '@/blocs/order-book/order-row-updates';
import { SocketDataCenter } from '@/data/source/socket/socket-data-center';
import { dertOrderPushFields, type DertOrder } from '@/domain/models/derivative/dert-order';
import type { DertRequestCond } from '@/domain/models/derivative/dert-request-cond';
import { OrderBookRepository } from '@/domain/repository/order-book-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { EntrustBusinessCode } from '@/global/enums';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Session } from '@/providers/session';
import { logger } from '@/utils/logger';
import { BlocProvider } from '@/widgets/bloc-provider';
import { FromToDateView } from '@/widgets/common/from-to-date';
import { askBookCancel, BookFrame, BookList, BookLoginPrompt, historyGroups, tradeDay, useBookPage } from '@/pages/order-book/book-list';
import { CellItemDertCoditional, CellItemDertHistory, CellItemDertOrder } from './dert-order-rows';
import { showEditDertOrderPopUp } from './edit-dert-order-pop-up';
import '@/pages/order-book/order-book-page.css';
import './order-diary-derivative-page.css';
import { askResend } from '@/widgets/outcome-dialogs';

/**
 * The position of a title is its tab index, so the order has to agree with the DERT_ tab constants
 * that the page switch compares against.
 */
const TAB_TITLES = ['tamrix.NormalOrder', 'tamrix.LenhDieuKien', 'order_book.history'] as const;
const ORDER_HEADINGS = ['order_book.order', 'order_book.created_time', 'order_book.matched', 'order_book.pending', 'order_book.status'];
const COND_HEADINGS = ['tamrix.Lenh', 'tamrix.PlaceOrderTime', 'order_book.create', 'tamrix.TrangThai'];

/** The order-book tab in derivatives mode: today's futures orders, conditional orders and the history of one account. */
export function OrderDiaryDerivativePage() {
  return (
    <BlocProvider creator={() => new OrderDiaryDerivativeBloc(locator.get(OrderBookRepository), locator.get(ConfirmedOperation))}>
      <OrderDiaryDerivativeBody />
    </BlocProvider>
  );
}

/**
 * Keeps the chosen account and trade date in React state for drawing and in the bloc for
 * searching. Account picks, tab switches and date ranges write their value to the bloc before
 * getData runs, so the search uses it. sessionChanged feeds the same bloc but leaves the searching
 * to its caller.
 */
function OrderDiaryDerivativeBody() {
  const bloc = BlocProvider.of(OrderDiaryDerivativeBloc, 'OrderDiaryDerivativePage');
  const session = useNotifier(Session.instance);
  useProgressDialog(bloc);
  const [subAccounts, setSubAccounts] = useState<string[]>([]);
  const [selected, setSelected] = useState(0);
  const [tradeDate, setTradeDate] = useState<string | undefined>(undefined);
  // The refs let the memoised callbacks below read the latest accounts and choice without listing
  // them as dependencies, so those callbacks keep their identity for as long as the bloc stays the
  // same.
  const subAccountsNow = useRef(subAccounts);
  const selectedNow = useRef(selected);
  subAccountsNow.current = subAccounts;
  selectedNow.current = selected;
  // The lazy initialiser keeps one router across renders. Login and trade date are passed as a
  // function that reads the session when called, so a later login or a new trade date is picked
  // up.
  const [pushes] = useState(
    () =>
      new OrderPushRouter<DertOrder>(
        SocketDataCenter.shared.orderDertData,
        () => ({ loggedIn: Session.instance.isLoggedIn, tradeDate: Session.instance.frontInitialModelMobile?.tradeDate }),
        dertOrderPushFields,
      ),
  );

  // Guards the searches started by a pick, a tab, a date or a return; each list's refresh calls
  // its own bloc method directly. The ref is tested, not the state, because this can run right
  // after sessionChanged, before React has rendered the new list.
  const getData = useCallback(() => {
    if (Session.instance.isLoggedIn && subAccountsNow.current.length > 0) void bloc.fetchData();
  }, [bloc]);

  // Re-reads the accounts and the trade date; searches nothing. A failure keeps what was read before.
  const sessionChanged = useCallback(() => {
    const s = Session.instance;
    if (!s.isLoggedIn) return;
    try {
      const subs = s.getSubAccoList(EntrustBusinessCode.Derivative);
      const initial = s.frontInitialModelMobile;
      // Keeps the chosen position if the new list still reaches it, else goes back to the first:
      // with position 2 and two accounts, 2 < 2 is false and the index becomes 0.
      const index = selectedNow.current < subs.length ? selectedNow.current : 0;
      // Written at once because the state set below shows only at the next render, while onReturn
      // calls getData straight after this.
      subAccountsNow.current = subs;
      setSubAccounts(subs);
      setSelected(index);
      setTradeDate(initial?.tradeDate ?? undefined);
      // An empty list has no subs[index] to pass on, so the bloc is left alone; getData then stops
      // the search by the same length test.
      if (subs.length > 0) bloc.subAccount.next(subs[index]);
      bloc.setTradeDate(tradeDay(initial?.tradeDate));
    } catch (e) {
      logger.warn('derivative order book: session re-read', e);
    }
  }, [bloc]);

  // Back from another page: the session first, so the search is of the account and day now read.
  const own = useBookPage(bloc, {
    getData,
    sessionChanged,
    onReturn: () => {
      sessionChanged();
      getData();
    },
  });
  // The effect does nothing but return a cleanup, which disposes the router when the page
  // unmounts.
  useEffect(() => () => pushes.dispose(), [pushes]);

  // Has to stand after all the hooks: React needs the same hooks in the same order on each render,
  // logged in or not.
  if (!session.isLoggedIn) return <BookLoginPrompt />;

  // Put by the view model once no earlier cancel of the row is in doubt.
  const confirm = () => askBookCancel(own);

  // Gets the pin type from the bloc first, then opens the popup through own. The lists are
  // searched again only if that ends with a truthy result.
  const edit = async (order: DertOrder) => {
    // Opened also without a method (its reason is shown); the popup then sends nothing.
    const pinType = await bloc.getDataAndCheckPinType();
    if (await own(() => showEditDertOrderPopUp(order, pinType))) getData();
  };

  // Start and end day of both date pickers. Falls back to the device's current date when tradeDay
  // gives no day for the trade date.
  const today = tradeDay(tradeDate) ?? new Date();
  // Builds the list of one tab. Row keys of the first two tabs carry gen, so a new gen remounts
  // the rows and drops their local state; n keeps the keys distinct if two records share a number.
  const page = (i: number): ReactNode => {
    switch (i) {
      case DERT_ORDERS_TAB:
        // Only the rows of this tab are given the push router and the edit action.
        return (
          <BookList bloc={bloc} source={bloc.orders} headings={ORDER_HEADINGS} refresh={() => bloc.findOrderByFilter()} dividers={false}>
            {(orders: DertOrder[], gen, row) =>
              orders.map((o, n) => (
                <CellItemDertOrder
                  key={`${gen}-${o.orgOrderNo}-${n}`}
                  order={o}
                  tradeDate={tradeDate}
                  pushes={pushes}
                  {...row(n)}
                  onDelete={() => void bloc.dertCancelOrder(o, askResend, confirm)}
                  onEdit={() => void edit(o)}
                />
              ))
            }
          </BookList>
        );
      case DERT_CONDITIONAL_TAB:
        // A date change stores the range in the bloc and then searches; the comma expression keeps
        // that order, so the search sees the new range.
        return (
          <BookList
            bloc={bloc}
            source={bloc.conditionalRequests}
            headings={COND_HEADINGS}
            refresh={() => bloc.findDertRequestCond()}
            dividers={false}
            dates={<FromToDateView fromDate={today} toDate={today} onChanged={(from, to) => (bloc.setCondRange(from, to), getData())} />}
          >
            {(rows: DertRequestCond[], gen, row) =>
              rows.map((c, n) => (
                <CellItemDertCoditional
                  key={`${gen}-${c.refNo}-${n}`}
                  cond={c}
                  {...row(n)}
                  onCancel={() => void bloc.cancelDertRequestCond(c, askResend, confirm)}
                />
              ))
            }
          </BookList>
        );
      case DERT_HISTORY_TAB:
        // The range goes through its own setter, apart from the one for conditional orders.
        // historyGroups lays the orders out here, and the rows get neither a cancel nor an edit
        // action.
        return (
          <BookList
            bloc={bloc}
            source={bloc.orderHistory}
            headings={ORDER_HEADINGS}
            refresh={() => bloc.findOrderByFilterHistory()}
            dividers={false}
            dates={<FromToDateView fromDate={today} toDate={today} onChanged={(from, to) => (bloc.setHistoryRange(from, to), getData())} />}
          >
            {(orders: DertOrder[]) => historyGroups(orders, (o, n) => <CellItemDertHistory key={`${o.orgOrderNo}-${n}`} order={o} />)}
          </BookList>
        );
      default:
        return null;
    }
  };

  return (
    <BookFrame
      page="OrderDiaryDerivativePage"
      accounts={subAccounts}
      selected={selected}
      placeholder={tr('tamrix.ChooseAccount')}
      accountLabel="account"
      onPick={(i) => {
        // The new selection is not visible until the next render, so the bloc gets subAccounts[i]
        // from the picked index, and only then does the search start.
        setSelected(i);
        bloc.subAccount.next(subAccounts[i]);
        getData();
      }}
      titles={TAB_TITLES}
      pageBuilder={page}
      onTab={(i) => {
        // fetchData takes no arguments, so the new tab must be in the bloc before it is called.
        bloc.tabIndex.next(i);
        getData();
      }}
    />
  );
}
