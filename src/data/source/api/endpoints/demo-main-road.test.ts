/*
 * Drives login, order entry, matching and login refusals end to end, with the app's own client
 * talking over HTTP to a demo server started in the same process. All tests share that one server,
 * so orders, sessions and failed login counts outlive a test; the two tests that log in therefore
 * use different customers. Most checks go through the client, while the server's state is read
 * directly for pushes, ledger trades and the captcha. Inside a test the steps build on each other
 * and cannot be reordered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../../demo-server/src/server';
import { authBag, captchaKey } from '../../../../../demo-server/src/ops/auth';
import { tradingOf } from '../../../../../demo-server/src/ops/orders';
import { ledgerOf, ledgerToday } from '../../../../../demo-server/src/ledger';
import type { OrderChangedEvent } from '../../../../../demo-server/src/push';
import { ApiProvider } from '../api-provider';
import { ApiError } from '../errors';
import { RestClient } from '../rest-client';
import { SessionInterceptor } from '../interceptors';
import { MemoryCookieStore } from '../memory-cookie-store';
import { nodeTransport } from '../node-transport';
import { INITIAL_DATA_PARAMS } from './login';
import { TradeType } from '@/global/enums';
import { FindOrder } from '@/domain/models/order/find-order';
import { OrderPushRecord } from '@/domain/models/order/order-push-record';
import { PrepareSubmitOrder } from '@/domain/models/order/prepare-submit-order';
import { LoginRequest } from '@/domain/models/service/auth/login-request';

// The application's main road against the demo back end, through the app's own client and records.

let server: DemoServer;

/**
 * Takes a function instead of a value because the client is built before the login: the first test
 * fills session.id later and the same client picks it up. Each call makes its own cookie store, so
 * clients share no cookies.
 */
function client(sessionId: () => string | undefined) {
  return new ApiProvider(
    new RestClient(`${server.url}/rest/front/api/`, [new SessionInterceptor(sessionId)], { cookieStore: new MemoryCookieStore(), transport: nodeTransport }),
  );
}

/** Polls `probe` until it holds or the time is up. */
async function until(probe: () => Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  // The probe runs at least once, and the deadline is looked at only after a failed one, so a
  // probe that succeeds late still counts. A probe that hangs is not cut short.
  while (!(await probe())) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why client() reads server.url at call time
  // rather than from a constant.
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  tradingOf(server.state).stepMs = 25;
});
// Returning the result of close lets vitest wait for it if it is a promise.
afterAll(() => server.close());

describe('the main road', () => {
  it('logs in, places a PIN-confirmed order and watches it match in the order book', async () => {
    const session: { id?: string } = {};
    const api = client(() => session.id);
    const pushes: OrderPushRecord[] = [];
    // Subscribed before the order is placed, since the expected sequence starts with the very
    // first push. The event is not limited to one customer, hence the test on custNo; records that
    // do not parse are left out.
    server.state.events.on('order-changed', (ev: OrderChangedEvent) => {
      const r = OrderPushRecord.parse(ev.record);
      if (ev.custNo === '045C000123' && r) pushes.push(r);
    });

    session.id = await api.login(new LoginRequest({ username: '045C000123', password: 'Demo@123' }));
    expect(session.id).toMatch(/^[0-9a-f]{32}$/);
    const init = await api.initTradingMobile({ params: INITIAL_DATA_PARAMS });
    const sub = init.defaultSubAccoNo!;
    expect(sub).toBe('045C000123.01');
    expect((await api.checkPinType(2)).pinType).toBe(1);

    // Taken before the order, as the base for the cash comparison at the end.
    const before = (await api.inquiryBuyingPower(sub, '01')).withdrawAvail!;
    const quote = await api.getQuotesForOrder('ACB');
    const prepared = await api.prepareSubmitOrder(
      new PrepareSubmitOrder({ subAccoNo: sub, tradeType: TradeType.buy, secCd: 'ACB', marketCd: quote.marketCd, order_price: quote.ceilingPrice, order_qty: 1000, marginRate: 0 }),
    );
    // Prices are in thousands, hence the second factor of 1000. At a ceiling of 25.5 the value is
    // 1000 × 25.5 × 1000 = 25,500,000, the fee 38,250 and the total 25,538,250.
    const value = Math.round(1000 * quote.ceilingPrice! * 1000);
    expect(prepared).toMatchObject({ dataType: 1, ordAmt: value, ordFeeAmt: Math.round(value * 0.0015), totalAmt: value + Math.round(value * 0.0015) });
    const orders = prepared.preparedOrders()!;
    expect(orders.operation).toBe('submitOrder');

    // The catch turns the rejection into a value to inspect. If the wrong code were accepted, the
    // value would be true and the next check would fail.
    const wrong = await api.submitOrder(orders.listText, '000000').catch((e: unknown) => e);
    expect(wrong).toBeInstanceOf(ApiError);
    expect(wrong).toMatchObject({ code: 'MSG0021' });
    // Sends the same prepared text again, which also proves that a wrong code does not use the
    // prepared orders up.
    expect(await api.submitOrder(orders.listText, '123456')).toBe(true);

    const book = await api.findOrder(new FindOrder({ subAccoNo: sub }));
    expect(book).toHaveLength(1);
    expect(book![0]).toMatchObject({ secCd: 'ACB', ordQty: 1000, pubQty: 1000, tradeType: TradeType.buy, ordType: 'LO' });

    // Matching goes on after submitOrder has returned, so the book is fetched anew on each probe.
    // Index 0 is enough because the book was just shown to hold a single order.
    await until(async () => (await api.findOrder(new FindOrder({ subAccoNo: sub })))![0].status === 'M');
    const [done] = (await api.findOrder(new FindOrder({ subAccoNo: sub })))!;
    expect(done).toMatchObject({ matQty: 1000, canQty: 0 });
    // A buy takes the offers it crosses: no better than the best offer, never above its limit.
    expect(done.matPriceAvg).toBeGreaterThanOrEqual(quote.best1OfferPrice!);
    expect(done.matPriceAvg).toBeLessThanOrEqual(quote.ceilingPrice!);
    // Entered, sent, half matched, all matched: each step pushed with the order's first number.
    expect(pushes.map((p) => [p.status, p.matQty])).toEqual([
      ['E', 0],
      ['O', 0],
      ['O', 500],
      ['M', 1000],
    ]);
    // A set drops repeats, so equality with a one-element set means that all the pushes carry the
    // same number.
    expect(new Set(pushes.map((p) => p.orgOrderNo))).toEqual(new Set([done.orgOrderNo]));
    // Each level it took is a trade of its own, its fee rounded to the dong.
    const fills = ledgerOf(server.state).trades.filter((t) => t.subAccoNo === sub && t.secCd === 'ACB' && t.tradeDate === ledgerToday(server.state));
    // Ties the ledger to the order: the trades of this sub-account, security and day must add up
    // to the full 1000.
    expect(fills.reduce((n, t) => n + t.qty, 0)).toBe(1000);
    const paid = fills.reduce((n, t) => n + Math.round(t.qty * t.price * 1000), 0);
    expect(paid).toBe(Math.round(1000 * done.matPriceAvg! * 1000));
    // The fee is rounded per trade, not on the sum. Two trades worth 1,000,300 each cost 1,500 +
    // 1,500 = 3,000, while one fee on 2,000,600 would be 3,001.
    const fees = fills.reduce((n, t) => n + Math.round(Math.round(t.qty * t.price * 1000) * 0.0015), 0);
    // The cash falls by what the trades cost; the buying power is the value what is left buys with its fee.
    const after = await api.inquiryBuyingPower(sub, '01');
    expect(after.withdrawAvail).toBe(before - paid - fees);
    const power = after.buyingPower!;
    const cost = (v: number) => v + Math.round(v * 0.0015);
    // Checks that the buying power is the largest affordable value: it fits with its fee, and one
    // dong more does not. With 1,001,500 left, 1,000,000 costs exactly 1,001,500, while 1,000,001
    // costs 1,001,501.
    expect([cost(power) <= before - paid - fees, cost(power + 1) > before - paid - fees]).toEqual([true, true]);

    // The same confirmation cannot place the orders twice; the refusal points to the order book.
    const again = await api.submitOrder(orders.listText, '123456').catch((e: unknown) => e);
    expect(again).toMatchObject({ code: 'MSG0322', message: expect.stringContaining('sổ lệnh') });
  });

  // The sub-account exists, so the refusal can only come from the session id that the interceptor
  // sends.
  it('answers MSG1017 to a request with an unknown session', async () => {
    const api = client(() => 'no-such-session');
    const e = await api.findOrder(new FindOrder({ subAccoNo: '045C000123.01' })).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toMatchObject({ code: 'MSG1017' });
  });

  it('demands a captcha after three failed logins and lets the right one in', async () => {
    const api = client(() => undefined);
    // Gives back either the session id or the error, so that each attempt below can be checked in
    // one expression.
    const login = (password: string, captcha?: string) => api.login(new LoginRequest({ username: '045C000456', password, captcha })).catch((e: unknown) => e);

    expect(await login('wrong-1')).toMatchObject({ code: 'MSG2001' });
    expect(await login('wrong-2')).toMatchObject({ code: 'MSG2001' });
    // The third failure itself already brings the new code; no fourth attempt is needed. The cast
    // gives access to the error's data.
    const third = (await login('wrong-3')) as ApiError;
    expect(third).toMatchObject({ code: 'MSG2021' });
    // The data is base64 text. Only its first eight bytes are compared, so the rest of the image
    // may vary from run to run.
    expect(Buffer.from(third.data as string, 'base64').subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

    // From now on the right password alone is not enough.
    expect(await login('Demo@456')).toMatchObject({ code: 'MSG2021' });
    // The client receives only an image, so the answer is taken from the server's memory, under a
    // key of user name and loopback address. It is read after the latest refusal, so that it is
    // the captcha currently in force.
    const captcha = authBag(server.state).captcha.get(captchaKey('045C000456', '127.0.0.1'))!;
    expect(await login('Demo@456', captcha)).toMatch(/^[0-9a-f]{32}$/);
    // A success clears the demand.
    expect(await login('Demo@456')).toMatch(/^[0-9a-f]{32}$/);
  });
});
