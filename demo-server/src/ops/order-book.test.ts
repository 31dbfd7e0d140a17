/*
 * Tests the order operations end to end: a real demo server is started, the app's own ApiProvider
 * talks to it over HTTP, and test hooks move orders as an exchange would. Each order is checked
 * from two sides, the row the API returns and the record pushed on the server's event bus. The
 * tests share one server, one login and one growing list of pushes, so each places its own order
 * and follows it by number. The last group reads seeded data instead of placing orders.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiProvider } from '@/data/source/api/api-provider';
import { ApiError } from '@/data/source/api/errors';
import { RestClient } from '@/data/source/api/rest-client';
import { SessionInterceptor } from '@/data/source/api/interceptors';
import { MemoryCookieStore } from '@/data/source/api/memory-cookie-store';
import { nodeTransport } from '@/data/source/api/node-transport';
import { CancelOrderRequest } from '@/domain/models/order/cancel-order-request';
import { CancelPendingRequest } from '@/domain/models/order/cancel-pending-request';
import { EditOrderRequest } from '@/domain/models/order/edit-order-request';
import { FindOrder } from '@/domain/models/order/find-order';
import { FindOrderHistory } from '@/domain/models/order/find-order-history';
import { FindRequestCond } from '@/domain/models/order/find-request-cond';
import { FindRequestPending } from '@/domain/models/order/find-request-pending';
import { PrepareSubmitOrder } from '@/domain/models/order/prepare-submit-order';
import { LoginRequest } from '@/domain/models/service/auth/login-request';
import { TradeType } from '@/global/enums';
import { startDemoServer, type DemoServer } from '../server.ts';
import { vietnamDate } from '../fixtures/initial-data.ts';
import { marketOf } from '../market-sim.ts';
import type { OrderChangedEvent } from '../push.ts';
import { addDays } from './orders.ts';

const SUB = '045C000123.01';
const PIN = '123456';
let server: DemoServer;
/**
 * Never emptied between tests: a test either filters by order number or compares lengths before
 * and after a step.
 */
const pushes: string[] = [];

async function logIn(username: string, password: string): Promise<ApiProvider> {
  const session: { id?: string } = {};
  // The interceptor reads the id through a closure, so the client can be built before the login
  // and picks up the session afterwards. Each call makes its own cookie store, which keeps two
  // customers' logins apart.
  const api = new ApiProvider(
    new RestClient(`${server.url}/rest/front/api/`, [new SessionInterceptor(() => session.id)], { cookieStore: new MemoryCookieStore(), transport: nodeTransport }),
  );
  session.id = await api.login(new LoginRequest({ username, password }));
  return api;
}

let api: ApiProvider;

beforeAll(async () => {
  // The hooks are registered while the server starts, so the variable must be set before that. It
  // is removed right after, so it does not stay set in this process.
  process.env.DEMO_TEST_HOOKS = '1';
  // Port 0 lets the system pick a free port; the real address is then read from server.url.
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  delete process.env.DEMO_TEST_HOOKS;
  server.state.events.on('order-changed', (ev: OrderChangedEvent) => pushes.push(ev.record));
  api = await logIn('045C000123', 'Demo@123');
  // Must come before the first order: the tests expect a new order to stay in status E until a
  // move changes it.
  await hook('hold?on=1');
});
afterAll(() => server.close());

/**
 * Returns the envelope without throwing on a non-zero statusCode, so a test can check that a hook
 * refused. It sends no session.
 */
async function hook(path: string): Promise<{ statusCode: number; data?: unknown; message?: string }> {
  const res = await fetch(`${server.url}/rest/front/api/public/dev/orderBook/${path}`);
  return (await res.json()) as { statusCode: number; data?: unknown; message?: string };
}

/**
 * Turns a rejection into a value. If the call succeeds the result is undefined, so a check on its
 * code fails instead of passing unnoticed.
 */
const failure = (p: Promise<unknown>) => p.then(() => undefined, (e: unknown) => e as ApiError);

/**
 * Places a limit order at the quote's basic price in two steps, prepare and then submit with the
 * PIN. The order number is then asked from a hook as the customer's latest order, so two orders of
 * this customer must not be placed at the same time.
 */
async function place(qty = 1000, side = TradeType.buy, secCd = 'ACB') {
  const quote = marketOf(server.state).quotes.get(secCd)!;
  const prepared = (await api.prepareSubmitOrder(
    new PrepareSubmitOrder({ subAccoNo: SUB, tradeType: side, secCd, marketCd: quote.marketCd, order_type: 'LO', order_price: quote.basic, order_qty: qty, marginRate: 0 }),
  )).preparedOrders()!;
  await api.submitOrder(prepared.listText, PIN);
  const orgOrderNo = (await hook('lastOrder?custNo=045C000123')).data as string;
  // Reads the row again on every call, so a test sees the state after its last move and not the
  // one at placing.
  const find = async () => (await api.findOrder(new FindOrder({ subAccoNo: SUB })))!.find((o) => o.orgOrderNo === orgOrderNo)!;
  return { orgOrderNo, price: quote.basic, find };
}

/** Fields 12 (status), 7 (waiting), 9 (matched) and 11 (cancelled) of the last push of an order. */
const lastPush = (orgOrderNo: string) => {
  // The "|" after the number keeps an order whose number merely begins with the same digits from
  // matching.
  const f = pushes.filter((p) => p.startsWith(`${orgOrderNo}|`)).at(-1)!.split('|');
  return { fields: f.length, status: f[12], pubQty: Number(f[7]), matQty: Number(f[9]), canQty: Number(f[11]) };
};

describe('an order moved by the test hooks, each move pushed', () => {
  it('entered, sent, partly and fully matched', async () => {
    const { orgOrderNo, find } = await place(1000);
    // Nothing is matched yet, so the whole 1,000 is waiting.
    expect([(await find()).status, lastPush(orgOrderNo)]).toEqual(['E', { fields: 16, status: 'E', pubQty: 1000, matQty: 0, canQty: 0 }]);
    expect((await hook(`move?orgOrderNo=${orgOrderNo}&to=sent`)).data).toBe('O');
    expect(lastPush(orgOrderNo).status).toBe('O');
    // What waits is what is left: the ordered quantity less the matched one, none once filled.
    await hook(`move?orgOrderNo=${orgOrderNo}&to=match&qty=400`);
    expect(lastPush(orgOrderNo)).toMatchObject({ status: 'O', matQty: 400, pubQty: 600 });
    expect((await find()).statusLook).toBeDefined();
    expect((await find()).pubQty).toBe(600);
    // Without a qty the move matches all that is left, here the remaining 600.
    await hook(`move?orgOrderNo=${orgOrderNo}&to=match`);
    expect(lastPush(orgOrderNo)).toMatchObject({ status: 'M', matQty: 1000, pubQty: 0 });
    expect([(await find()).status, (await find()).pubQty]).toEqual(['M', 0]);
  });

  it.each([
    ['refused by the exchange', 'refuse', 'R'],
    ['cancelled by the exchange', 'cancel', 'C'],
  ])('%s: one push of the new status, the rest cancelled', async (_n, to, status) => {
    const { orgOrderNo } = await place(500);
    // Taken after placing, because placing pushes as well; only the push of the move is counted.
    const before = pushes.length;
    await hook(`move?orgOrderNo=${orgOrderNo}&to=${to}`);
    expect(pushes.length - before).toBe(1);
    expect(lastPush(orgOrderNo)).toMatchObject({ status, canQty: 500, pubQty: 0 });
  });

  it('a silent match is not pushed, and the customer\u2019s cancel is then refused with the server\u2019s message', async () => {
    const { orgOrderNo, find } = await place(300);
    await hook(`move?orgOrderNo=${orgOrderNo}&to=sent`);
    // Taken after the move to sent, which has its own push, so the equal length proves that the
    // silent match added none.
    const before = pushes.length;
    await hook(`move?orgOrderNo=${orgOrderNo}&to=match&silent=1`);
    expect(pushes.length).toBe(before);
    const e = await failure(api.cancelOrder(CancelOrderRequest.forOrder(await find())));
    expect([e?.code, e?.message]).toEqual(['MSG0331', 'Lệnh không còn hiệu lực để hủy hoặc sửa']);
  });

  it('a move that does not apply is refused', async () => {
    const { orgOrderNo } = await place(100);
    // The order is still in status E: it has to be sent before it can match.
    expect((await hook(`move?orgOrderNo=${orgOrderNo}&to=match`)).statusCode).not.toBe(0);
    expect((await hook('move?orgOrderNo=nope&to=sent')).statusCode).not.toBe(0);
  });
});

describe('cancel and edit of today\u2019s orders', () => {
  it('an edit needs the trading PIN; with it the new price and quantity are in force and pushed', async () => {
    const { orgOrderNo, price, find } = await place(1000);
    await hook(`move?orgOrderNo=${orgOrderNo}&to=sent`);
    const order = await find();
    // The refused edit leaves the order as it was, so the same row serves for the second try with
    // the right PIN.
    const wrong = await failure(api.editOrder(EditOrderRequest.forOrder(order, { newQty: 600, newPrice: price, otpCode: '000000' })));
    expect(wrong?.code).toBe('MSG0021');
    expect(await api.editOrder(EditOrderRequest.forOrder(order, { newQty: 600, newPrice: price, otpCode: PIN }))).toBe(true);
    expect(lastPush(orgOrderNo)).toMatchObject({ status: 'O', pubQty: 600 });
    expect((await find()).pubQty).toBe(600);
  });

  it('an edited order keeps what was ordered: its book row, its push and its history say the new price and quantity as waiting', async () => {
    const { orgOrderNo, price, find } = await place(1000);
    await hook(`move?orgOrderNo=${orgOrderNo}&to=sent`);
    await hook(`move?orgOrderNo=${orgOrderNo}&to=match&qty=400`);
    // Rounded to two decimals because adding 0.1 can leave a binary remainder, as 0.1 + 0.2 does,
    // and the checks below compare exactly.
    const edited = Math.round((price + 0.1) * 100) / 100;
    expect(await api.editOrder(EditOrderRequest.forOrder(await find(), { newQty: 300, newPrice: edited, otpCode: PIN }))).toBe(true);
    const today = vietnamDate();
    const history = async () =>
      (await api.findOrderHistory(new FindOrderHistory({ accountNo: SUB, fromDate: today, toDate: today })))!.find((o) => o.orgOrderNo === orgOrderNo)!;
    // Ordered: the 1,000 as placed, at its price; waiting: the 300 at the price it was edited to.
    expect(await find()).toMatchObject({ ordQty: 1000, ordPrice: price, pubQty: 300, pubPrice: edited });
    expect(await history()).toMatchObject({ ordQty: 1000, ordPrice: price, pubPrice: edited });
    const push = pushes.filter((p) => p.startsWith(`${orgOrderNo}|`)).at(-1)!.split('|');
    // Fields 5 and 6 are the quantity and price as ordered, 7 and 8 those now waiting. The 400
    // already matched appear in neither pair.
    expect([Number(push[5]), Number(push[6]), Number(push[7]), Number(push[8])]).toEqual([1000, price, 300, edited]);
  });

  it('on a partly matched order the edit gives the new waiting quantity: the matched part stays', async () => {
    const { orgOrderNo, price, find } = await place(1000);
    await hook(`move?orgOrderNo=${orgOrderNo}&to=sent`);
    await hook(`move?orgOrderNo=${orgOrderNo}&to=match&qty=400`);
    const order = await find();
    expect(await api.editOrder(EditOrderRequest.forOrder(order, { newQty: 300, newPrice: price, otpCode: PIN }))).toBe(true);
    expect(lastPush(orgOrderNo)).toMatchObject({ status: 'O', matQty: 400, pubQty: 300 });
    await hook(`move?orgOrderNo=${orgOrderNo}&to=match`);
    // 400 matched before the edit and 300 after it make 700; the order is complete at that total
    // although 1,000 were ordered.
    expect(lastPush(orgOrderNo)).toMatchObject({ status: 'M', matQty: 700, pubQty: 0 });
  });

  it('a cancel of an order still in force is accepted and pushed; another customer cannot touch it', async () => {
    const { orgOrderNo, find } = await place(200);
    const other = await logIn('045C000456', 'Demo@456');
    // The row is read by its owner and sent under the other login, so the refusal depends on who
    // asks, not on a wrong order number. The owner's cancel just after shows that the order was
    // still in force.
    const refused = await failure(other.cancelOrder(CancelOrderRequest.forOrder(await find())));
    expect(refused?.code).toBe('MSG0330');
    expect(await api.cancelOrder(CancelOrderRequest.forOrder(await find()))).toBe(true);
    expect(lastPush(orgOrderNo)).toMatchObject({ status: 'C', canQty: 200 });
  });
});

describe('the seeded lists', () => {
  const today = vietnamDate();

  it('pending requests: a waiting one is cancelled once', async () => {
    const rows = (await api.findRequestPending(new FindRequestPending({ subAccoNo: SUB })))!;
    const waiting = rows.find((r) => r.status === 'P' && r.secCd === 'ACB')!;
    expect(await api.cancelRequestPending(CancelPendingRequest.forRequest(waiting))).toBe(true);
    // The same row is sent twice: the first cancel ended the request, so the second meets one that
    // is no longer waiting. This changes the shared seed data for the tests that follow.
    expect((await failure(api.cancelRequestPending(CancelPendingRequest.forRequest(waiting))))?.code).toBe('MSG0331');
  });

  it('conditional requests whose period meets the range', async () => {
    const on = async (from: string, to: string) =>
      (await api.findRequestCond(new FindRequestCond({ subAccNo: SUB, fromDate: from, toDate: to })))!.map((c) => c.secCd).sort();
    // HPX is in both answers, so its period covers at least the days from four days ago to today;
    // KDM is over before today, and ACB and NTP begin later than four days ago.
    expect(await on(today, today)).toEqual(['ACB', 'HPX', 'NTP']);
    expect(await on(addDays(today, -12), addDays(today, -4))).toEqual(['HPX', 'KDM']);
  });

  it('the history of several days, within the range asked', async () => {
    const days = async (from: string, to: string) =>
      [...new Set((await api.findOrderHistory(new FindOrderHistory({ accountNo: SUB, fromDate: from, toDate: to })))!.map((o) => o.tradeDate))];
    const all = await days(addDays(today, -30), addDays(today, -1));
    expect(all.length).toBeGreaterThanOrEqual(5);
    // The Set keeps the order in which days first appear, so this also checks that rows come
    // newest first. The copy is needed because sort works in place and would otherwise reorder the
    // very list being checked.
    expect(all).toEqual([...all].sort((a, b) => b! - a!));
    // Of the four days asked, only the one seven days ago has orders. tradeDate is a number while
    // addDays gives text, hence the conversion.
    expect(await days(addDays(today, -8), addDays(today, -5))).toEqual([Number(addDays(today, -7))]);
  });
});
