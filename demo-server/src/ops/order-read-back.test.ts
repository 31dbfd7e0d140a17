/*
 * Checks that a request whose reply was lost can be settled later from the server's books, even
 * after the trading day has changed. The app's own repository, checks and pending-outcome store
 * run against a demo server started here. sendLost carries out the request, or leaves it out, and
 * then throws, so the store keeps an entry to be reviewed. The cases share the server and a faked
 * date: the first moves it from Monday to Tuesday, and the second runs after that.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { orderCancelCheck, orderEditCheck, rowReaders, stockRowKey } from '@/blocs/order-book/order-row-check';
import { orderBookCheck, orderReaders } from '@/blocs/trading/order-booked-check';
import { OrderBookRepositoryImp } from '@/data/repository/order-book-repository-imp';
import type { ApiProvider } from '@/data/source/api/api-provider';
import { DomainError } from '@/domain/error/domain-error';
import { CancelOrderRequest } from '@/domain/models/order/cancel-order-request';
import { EditOrderRequest } from '@/domain/models/order/edit-order-request';
import { FindOrder } from '@/domain/models/order/find-order';
import { FindOrderHistory } from '@/domain/models/order/find-order-history';
import type { OrderModel } from '@/domain/models/order/order-model';
import { PrepareSubmitOrder } from '@/domain/models/order/prepare-submit-order';
import { reviewPendingOutcomes } from '@/domain/use_case/pending-outcome-review';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import { UnknownOutcome, type BookedCheck } from '@/domain/use_case/unknown-outcome';
import { TradeType } from '@/global/enums';
import { tr } from '@/global/tr';
import { MemoryPreferences } from '@/platform/preferences/memory';
import { customerApis } from '../customer-apis.ts';
import { customerInitialData } from '../fixtures/initial-data.ts';
import { marketOf } from '../market-sim.ts';
import { startDemoServer, type DemoServer } from '../server.ts';
import { tradingOf } from './orders.ts';

// Orders sent on one trading day whose replies were lost, read back after a login on the next one:
// the server's day rolls at its morning reset, today's book then starts empty and the history keeps
// the earlier day's orders.

const CUST = '045C000123';
const SUB = '045C000123.01';
const PIN = '123456';
// Vietnam is UTC+7: Monday 10:00 there, then Tuesday 09:30, past the morning reset.
const MONDAY = new Date('2026-03-02T03:00:00Z');
const TUESDAY = new Date('2026-03-03T02:30:00Z');

let server: DemoServer;

beforeAll(async () => {
  // Only Date is faked. Real timers must go on running, because the server's order steps and the
  // polling in place() depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(MONDAY);
  // Port 0 lets the system choose a free port.
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  // With the session open, orders go to the book instead of becoming requests for the next
  // session.
  tradingOf(server.state).sessionOpen = true;
  tradingOf(server.state).stepMs = 20;
});
afterAll(async () => {
  // The real clock is put back before the server closes.
  vi.useRealTimers();
  await server.close();
});

const login = () => customerApis(server, [CUST]).get(CUST)!;
/**
 * Read from the server's initial data and not from the test's clock, so it shows which trading day
 * the server itself is on.
 */
const tradeDay = () => String(customerInitialData(server.state, [...server.state.customers.values()].find((c) => c.custNo === CUST)!).tradeDate);
const quote = (code: string) => marketOf(server.state).quotes.get(code)!;
const lost = () => new DomainError('DEFAULT', true);

/**
 * Buys at the floor price, so the order is expected to wait and not match, and can still be edited
 * or cancelled.
 */
async function place(api: ApiProvider, secCd: string, qty: number): Promise<OrderModel> {
  const request = new PrepareSubmitOrder({
    subAccoNo: SUB,
    tradeType: TradeType.buy,
    secCd,
    marketCd: quote(secCd).marketCd,
    order_price: quote(secCd).floor,
    order_qty: qty,
    marginRate: 0,
  });
  const prepared = (await api.prepareSubmitOrder(request)).preparedOrders()!;
  await api.submitOrder(prepared.listText, PIN);
  // In force once the exchange took it: only then may it be edited.
  return vi.waitFor(
    async () => {
      // The row is recognised by security and quantity alone, so each order a case places for one
      // security needs a quantity of its own, such as 700 and 1,100 for ACB.
      const row = (await api.findOrder(new FindOrder({ subAccoNo: SUB, secCd })))!.find((o) => o.ordQty === qty);
      expect(row?.status).toBe('O');
      return row!;
    },
    { timeout: 10_000, interval: 20 },
  );
}

/**
 * What is pending lives in the preferences, not in the store object: a second store over the same
 * preferences takes up the entries of the first, reading through the API and the day it is given.
 */
function storeOver(prefs: MemoryPreferences, api: ApiProvider, today: string): PendingOutcomes {
  const store = new PendingOutcomes();
  store.use(prefs, () => CUST);
  const book = new OrderBookRepositoryImp(api);
  // Both sets of readers are registered by kind, because the review meets new orders as well as
  // edits and cancels.
  for (const [kind, reader] of Object.entries({ ...orderReaders(() => book, () => today), ...rowReaders(() => book) })) store.register(kind, reader);
  return store;
}

/** Sends through the check; `act` does (or not) what the request asks, then the reply is lost. */
async function sendLost(store: PendingOutcomes, check: BookedCheck, act: () => Promise<unknown>): Promise<void> {
  // The action finishes before the throw, so the server has done its part while the sender sees a
  // failure. The rejection is swallowed since the stored entry is what matters here.
  await new UnknownOutcome(check, store).send(async () => {
    await act();
    throw lost();
  }).catch(() => undefined);
}

describe('orders whose replies were lost, read back on the next trading day', () => {
  it('are told as they went, from the history of the day they were sent on', async () => {
    const monday = login();
    const book = new OrderBookRepositoryImp(monday);
    const day = tradeDay();
    expect(day).toBe('20260302');
    const prefs = new MemoryPreferences();
    const store = storeOver(prefs, monday, day);
    const stock = (secCd: string, orderQty: number) =>
      orderBookCheck(book, { subAccoNo: SUB, secCd, tradeType: TradeType.buy, orderQty, isPending: false }, () => day);

    await sendLost(store, stock('ACB', 700), () => place(monday, 'ACB', 700));
    // Nothing reaches the server this time, so the review has to report the order as absent.
    await sendLost(store, stock('VNM', 900), async () => undefined);
    const edited = await place(monday, 'HPX', 400);
    const change = { newQty: 500, newPrice: edited.pubPrice! };
    // The change sent and the change checked come from one object, so the review looks for exactly
    // the 500 shares that were asked for.
    await sendLost(store, orderEditCheck(book, stockRowKey(edited), () => change), () =>
      monday.editOrder(EditOrderRequest.forOrder(edited, { ...change, otpCode: PIN })),
    );
    const cancelled = await place(monday, 'ACB', 1100);
    await sendLost(store, orderCancelCheck(book, stockRowKey(cancelled)), () => monday.cancelOrder(CancelOrderRequest.forOrder(cancelled)));
    const untouched = await place(monday, 'HPX', 600);
    // The order exists but its cancel was not sent: finding the order must not be taken for
    // finding the cancel.
    await sendLost(store, orderCancelCheck(book, stockRowKey(untouched)), async () => undefined);
    // Five requests were lost, three of them carried out and two not.
    expect(await store.list(CUST)).toHaveLength(5);

    // From here the server has to answer for the next trading day.
    vi.setSystemTime(TUESDAY);
    const tuesday = login();
    expect(tradeDay()).toBe('20260303');
    // An empty book shows that the day has rolled, so what is told below cannot come from today's
    // orders.
    expect(await tuesday.findOrder(new FindOrder({ subAccoNo: SUB }))).toEqual([]);
    const history = await tuesday.findOrderHistory(new FindOrderHistory({ accountNo: SUB, fromDate: day, toDate: day }));
    // Compared as a subset, because the history may hold other orders of that day too.
    expect(history!.map((o) => o.orgOrderNo)).toEqual(expect.arrayContaining([edited.orgOrderNo, cancelled.orgOrderNo, untouched.orgOrderNo]));

    const told: string[] = [];
    // A new store over Monday's preferences, with Tuesday's API and day, stands for the app being
    // opened again.
    await reviewPendingOutcomes(CUST, async (m) => void told.push(m), storeOver(prefs, tuesday, tradeDay()));
    const where = tr('outcome.whereOrderBook');
    // The time sent is told on the phone's clock, whatever zone the machine runs in.
    const p = (n: number) => String(n).padStart(2, '0');
    // Built from the local getters: on a machine at UTC+7 it reads 10:00 02/03/2026.
    const sent = `${p(MONDAY.getHours())}:${p(MONDAY.getMinutes())} ${p(MONDAY.getDate())}/${p(MONDAY.getMonth() + 1)}/${MONDAY.getFullYear()}`;
    // A stock order is named as its sheet showed it.
    const at = (kind: 'reviewBooked' | 'reviewAbsent', what: 'outcome.whatStockOrder' | 'outcome.whatOrderEdit' | 'outcome.whatOrderCancel', described?: string) =>
      tr(`outcome.${kind}`, described ? tr('outcome.namedAs', tr(what), described) : tr(what), sent, where);
    // The list is compared in order, so the outcomes must also be told in the order the requests
    // were sent.
    expect(told).toEqual([
      at('reviewBooked', 'outcome.whatStockOrder', 'MUA ACB, KL 700'),
      at('reviewAbsent', 'outcome.whatStockOrder', 'MUA VNM, KL 900'),
      at('reviewBooked', 'outcome.whatOrderEdit'),
      at('reviewBooked', 'outcome.whatOrderCancel'),
      at('reviewAbsent', 'outcome.whatOrderCancel'),
    ]);
  });
});

describe('a stock order whose reply was lost, edited from the book before it was read back', () => {
  it('is found booked, as it was sent', async () => {
    const api = login();
    const book = new OrderBookRepositoryImp(api);
    const day = tradeDay();
    const check = orderBookCheck(book, { subAccoNo: SUB, secCd: 'HPX', tradeType: TradeType.buy, orderQty: 300, isPending: false }, () => day);
    // Read before the order is sent and handed to the second find, so that the new order can be
    // told from rows already there.
    const baseline = await check.find();
    const sent = await place(api, 'HPX', 300);
    // The book now has 500 in force while the check asks for 300, so the order must be recognised
    // by the quantity it was sent with.
    expect(await api.editOrder(EditOrderRequest.forOrder(sent, { newQty: 500, newPrice: sent.pubPrice!, otpCode: PIN }))).toBe(true);
    // The key is built on the original order number, which the edit must leave as it was.
    expect(await check.find(baseline)).toEqual([`o${sent.orgOrderNo}`]);
  });
});
