/*
 * Drives the order operations through the app's API client against a demo server, from preparation
 * and submission to the book, matching, cancels and conditional orders. Most cases share one
 * server, session and customer, so cash, holdings and quotes changed by one are seen by the next;
 * several therefore use a security or sub-account of their own, or cancel what they placed. Before
 * each case only the step time and the open session are set again. The cases on closing the server
 * and on the fee build a server or state of their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiProvider } from '@/data/source/api/api-provider';
import { ApiError } from '@/data/source/api/errors';
import { RestClient } from '@/data/source/api/rest-client';
import { SessionInterceptor } from '@/data/source/api/interceptors';
import { MemoryCookieStore } from '@/data/source/api/memory-cookie-store';
import { nodeTransport } from '@/data/source/api/node-transport';
import { TradeType } from '@/global/enums';
import { CancelCondRequest } from '@/domain/models/order/cancel-cond-request';
import { CancelOrderRequest } from '@/domain/models/order/cancel-order-request';
import { CancelPendingRequest } from '@/domain/models/order/cancel-pending-request';
import { ConditionOrderRequest } from '@/domain/models/order/condition-order-request';
import { EditOrderRequest } from '@/domain/models/order/edit-order-request';
import { FindOrder } from '@/domain/models/order/find-order';
import { FindOrderHistory } from '@/domain/models/order/find-order-history';
import { FindPortfolio } from '@/domain/models/order/find-portfolio';
import { FindRequestCond } from '@/domain/models/order/find-request-cond';
import { FindRequestPending } from '@/domain/models/order/find-request-pending';
import type { OrderModel } from '@/domain/models/order/order-model';
import { PrepareSubmitOrder } from '@/domain/models/order/prepare-submit-order';
import { LoginRequest } from '@/domain/models/service/auth/login-request';
import { startDemoServer, type DemoServer } from '../server.ts';
import { vietnamDate } from '../fixtures/initial-data.ts';
import { marketOf } from '../market-sim.ts';
import register, { addDays, tradingOf } from './orders.ts';
import { opCaller } from '../op-caller.ts';
import { FEE_RATE } from '../ledger.ts';
import { applyRate } from '@/utils/money';
import type { OrderChangedEvent } from '../push.ts';

let server: DemoServer;
let api: ApiProvider;
const SUB = '045C000123.01';
const PIN = '123456';

beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  // A holder and not a plain value: the interceptor reads the id at each request, so the login
  // below takes effect for a client that already exists.
  const session: { id?: string } = {};
  api = new ApiProvider(
    new RestClient(`${server.url}/rest/front/api/`, [new SessionInterceptor(() => session.id)], { cookieStore: new MemoryCookieStore(), transport: nodeTransport }),
  );
  session.id = await api.login(new LoginRequest({ username: '045C000123', password: 'Demo@123' }));
});
afterAll(() => server.close());
// One case closes the session, so both settings are restored each time. Steps of 20 ms keep the
// waits short.
beforeEach(() => {
  const b = tradingOf(server.state);
  b.stepMs = 20;
  b.sessionOpen = true;
});

/**
 * Gives the server's live quote, not a copy; the depth cases below change the board through it.
 */
const quote = (code: string) => marketOf(server.state).quotes.get(code)!;
/**
 * Defaults to a buy of ACB on the main sub-account. The fallback market code lets a security
 * without a quote reach the server, which is the one that has to refuse it.
 */
const order = (o: { sub?: string; side?: TradeType; code?: string; type?: string; price?: number; qty: number }) =>
  new PrepareSubmitOrder({
    subAccoNo: o.sub ?? SUB,
    tradeType: o.side ?? TradeType.buy,
    secCd: o.code ?? 'ACB',
    marketCd: quote(o.code ?? 'ACB')?.marketCd ?? 100,
    order_type: o.type,
    order_price: o.price,
    order_qty: o.qty,
    marginRate: 0,
  });
/**
 * Turns a rejection into a value and a success into undefined, so a call that should fail but
 * passes makes the expectation on its code fail.
 */
const failure = (p: Promise<unknown>) => p.then(() => undefined, (e: unknown) => e as ApiError);

async function place(o: Parameters<typeof order>[0]): Promise<OrderModel> {
  const prepared = (await api.prepareSubmitOrder(order(o))).preparedOrders()!;
  await api.submitOrder(prepared.listText, PIN);
  // Takes the first row, as the book answers newest first. The order may still be on its way to
  // the exchange at this point.
  return (await api.findOrder(new FindOrder({ subAccoNo: o.sub ?? SUB })))![0];
}

/**
 * Polls in real time, about every 15 ms, because the server's steps run on timers.
 */
async function until(probe: () => Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await probe())) {
    // The limit is tested after a failed probe, so the probe runs at least once.
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 15));
  }
}

/**
 * Follows an order by its original number, so it is found again after an amendment or when newer
 * orders precede it.
 */
const current = async (orgOrderNo: string | undefined) => (await api.findOrder(new FindOrder({ subAccoNo: SUB })))!.find((o) => o.orgOrderNo === orgOrderNo)!;

describe('the preparation checks the order as the exchange and the account do', () => {
  // A function, because the table below is built before beforeAll has started the server; the rows
  // wrap their orders in functions for the same reason.
  const acb = () => quote('ACB');
  // Each row aims at one rule and keeps the rest valid: 500,100 is a whole number of lots, so only
  // the maximum can refuse it, while 150 is one and a half lots.
  it.each([
    ['a price above the ceiling', () => ({ qty: 100, price: acb().ceiling + 0.05 }), 'MSG0318'],
    ['a price below the floor', () => ({ qty: 100, price: acb().floor - 0.05 }), 'MSG0318'],
    ['a price off the tick', () => ({ qty: 100, price: acb().basic + 0.02 }), 'MSG0319'],
    ['no price for a limit order', () => ({ qty: 100 }), 'MSG0313'],
    ['a quantity that is no lot', () => ({ qty: 150, price: acb().basic }), 'MSG0317'],
    ['an odd lot at the market', () => ({ qty: 50, type: 'ATO' }), 'MSG0317'],
    ['more than the exchange allows', () => ({ qty: 500_100, price: acb().floor }), 'MSG0317'],
    ['an order type of another exchange', () => ({ qty: 100, type: 'MTL' }), 'MSG0312'],
    ['a security that does not exist', () => ({ qty: 100, price: 10, code: 'NOPE' }), 'MSG0405'],
    ['a sub-account of someone else', () => ({ qty: 100, price: acb().basic, sub: '045C000456.60' }), 'MSG0302'],
    ['more than the buying power', () => ({ qty: 100_000, price: quote('DHV').ceiling, code: 'DHV' }), 'MSG0310'],
    ['selling more than is held', () => ({ qty: 2100, price: acb().basic, side: TradeType.sell }), 'MSG0311'],
    ['selling what is not held', () => ({ qty: 100, price: quote('CTS').basic, code: 'CTS', side: TradeType.sell }), 'MSG0311'],
  ])('refuses %s', async (_l, make, code) => {
    const e = await failure(api.prepareSubmitOrder(order(make())));
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toMatchObject({ code });
  });

  it('names the quantity rule with its figures grouped as the app groups them', async () => {
    const e = await failure(api.prepareSubmitOrder(order({ qty: 500_100, price: acb().floor })));
    // The whole text is compared, since the grouping of 500,000 is what the case is about.
    expect(e?.message).toBe('Khối lượng không hợp lệ (bội số 100, tối đa 500,000)');
  });

  // The counterpart of the refusals: 50 shares pass with a limit price though they fail as an ATO
  // order, and an ATO order needs no price.
  it.each([
    ['an odd lot', () => ({ qty: 50, price: acb().basic })],
    ['a market order at the opening', () => ({ qty: 200, type: 'ATO' })],
    ['an order for an entrusted sub-account', () => ({ qty: 100, price: quote('VTA').basic, code: 'VTA', sub: '045C000456.01', side: TradeType.sell })],
  ])('accepts %s', async (_l, make) => {
    const prepared = await api.prepareSubmitOrder(order(make()));
    expect(prepared.preparedOrders()?.orders).toHaveLength(1);
  });
});

describe('the submission', () => {
  it('takes back only the orders it prepared, unchanged', async () => {
    const prepared = (await api.prepareSubmitOrder(order({ qty: 100, price: quote('ACB').floor }))).preparedOrders()!;
    // Only the quantity inside the prepared text changes, so it is still well-formed and has to be
    // caught by comparison with what was prepared.
    const tampered = prepared.listText.replace('"ordQty":100', '"ordQty":10000');
    expect(await failure(api.submitOrder(tampered, PIN))).toMatchObject({ code: 'MSG0321' });
    expect(await failure(api.submitOrder('not json', PIN))).toMatchObject({ code: 'MSG0321' });
    // Orders prepared for the open session cannot be handed in as requests for the next one.
    expect(await failure(api.submitOrderPending(prepared.listText, PIN))).toMatchObject({ code: 'MSG0321' });
    // The refused attempts must not use up the preparation: the unchanged text still goes through.
    expect(await api.submitOrder(prepared.listText, PIN)).toBe(true);
  });

  it('checks the buying power again: two preparations cannot spend it twice', async () => {
    // A sub-account of its own, so that orders of the other cases do not shift its buying power.
    const sub = '045C000123.60';
    const bp = (await api.inquiryBuyingPower(sub, '60')).buyingPower!;
    const price = quote('QTV').floor;
    // The largest number of whole lots the money pays for with the fee. With 100,000,000 at a
    // price of 10, a share costs 10,015, which gives 9,985 shares and so 9,900.
    const qty = Math.floor(bp / (price * 1000 * 1.0015) / 100) * 100;
    const a = (await api.prepareSubmitOrder(order({ sub, code: 'QTV', qty, price }))).preparedOrders()!;
    // Both preparations succeed because preparing holds no money; only the submission does, so it
    // has to check again.
    const b = (await api.prepareSubmitOrder(order({ sub, code: 'QTV', qty, price }))).preparedOrders()!;
    expect(await api.submitOrder(a.listText, PIN)).toBe(true);
    expect(await failure(api.submitOrder(b.listText, PIN))).toMatchObject({ code: 'MSG0310' });
    const held = (await api.findOrder(new FindOrder({ subAccoNo: sub })))![0];
    await api.cancelOrder(CancelOrderRequest.forOrder(held));
    // Compared exactly: the cancel must return all that was held, fee included.
    expect((await api.inquiryBuyingPower(sub, '60')).buyingPower).toBe(bp);
  });
});

describe('an order in the book', () => {
  it('waits while the market is away from its limit, then is amended and matches', async () => {
    const q = quote('HPX');
    // A buy limited to the floor should find no offer to take, so it stays waiting.
    const placed = await place({ code: 'HPX', qty: 400, price: q.floor });
    await until(async () => (await current(placed.orgOrderNo)).status === 'O');
    // Five steps of 20 ms, time enough for a wrong match to show up before the book is read again.
    await new Promise((r) => setTimeout(r, 100));
    expect(await current(placed.orgOrderNo)).toMatchObject({ status: 'O', matQty: 0 });

    // A wrong code has to leave the order as it was; the same amendment is sent below with the
    // right one.
    const e = await failure(api.editOrder(EditOrderRequest.forOrder(await current(placed.orgOrderNo), { newPrice: q.ceiling, otpCode: '999999' })));
    expect(e).toMatchObject({ code: 'MSG0021' });
    // Noted before the amendment, because the match takes levels off the board.
    const bestOffer = q.offers[0][0];
    // Raising the limit to the ceiling lets the order cross the offers, and no new quantity is
    // given.
    expect(await api.editOrder(EditOrderRequest.forOrder(await current(placed.orgOrderNo), { newPrice: q.ceiling, otpCode: PIN }))).toBe(true);
    await until(async () => (await current(placed.orgOrderNo)).status === 'M');
    const done = await current(placed.orgOrderNo);
    expect(done).toMatchObject({ pubPrice: q.ceiling, matQty: 400 });
    // Matched at the offers it crossed: never under the best one, never over its limit.
    expect(done.matPriceAvg).toBeGreaterThanOrEqual(bestOffer);
    expect(done.matPriceAvg).toBeLessThanOrEqual(q.ceiling);
  });

  it('is cancelled with what it held given back, and cannot be cancelled twice', async () => {
    const bp = (await api.inquiryBuyingPower(SUB, '01')).buyingPower!;
    const placed = await place({ code: 'KDM', qty: 100, price: quote('KDM').floor });
    // A waiting buy already lowers the buying power, before anything has matched.
    expect((await api.inquiryBuyingPower(SUB, '01')).buyingPower).toBeLessThan(bp);
    expect(await api.cancelOrder(CancelOrderRequest.forOrder(placed))).toBe(true);
    expect(await current(placed.orgOrderNo)).toMatchObject({ status: 'C', canQty: 100 });
    expect((await api.inquiryBuyingPower(SUB, '01')).buyingPower).toBe(bp);
    // The row from before the cancel is sent again, so it is the server's own status that refuses
    // it.
    expect(await failure(api.cancelOrder(CancelOrderRequest.forOrder(placed)))).toMatchObject({ code: 'MSG0331' });
  });

  it('a sell holds its shares until it matches, then the holding shrinks', async () => {
    const held = async () => (await api.findPortfolio(new FindPortfolio({ subAccoNo: SUB, secCd: 'NTP' })))![0];
    // Rests on the 500 NTP shares the customer starts with; the figures below follow from them.
    expect(await held()).toMatchObject({ remainQty: 500, sellAvailQty: 500 });
    // A sell at the floor accepts any bid, so it matches without the board being arranged.
    const placed = await place({ code: 'NTP', side: TradeType.sell, qty: 300, price: quote('NTP').floor });
    // 500 less the 300 on offer leaves 200 to sell, whether or not the match has come by now.
    expect((await held()).sellAvailQty).toBeLessThanOrEqual(200);
    await until(async () => (await current(placed.orgOrderNo)).status === 'M');
    expect(await held()).toMatchObject({ remainQty: 200, sellAvailQty: 200 });
  });

  it('an order on an entrusted sub-account is pushed to its owner and to who placed it', async () => {
    const to: string[] = [];
    const listener = (e: OrderChangedEvent) => to.push(e.custNo);
    server.state.events.on('order-changed', listener);
    const sub = '045C000456.01';
    // Offered at the ceiling, so that it waits and can be cancelled at the end.
    const prepared = (await api.prepareSubmitOrder(order({ sub, code: 'VTA', side: TradeType.sell, qty: 100, price: quote('VTA').ceiling }))).preparedOrders()!;
    await api.submitOrder(prepared.listText, PIN);
    // Detached once the submission is answered, so the order's later moves are not counted.
    server.state.events.off('order-changed', listener);
    // One change gives two events, the owner's first and then that of the customer who placed the
    // order.
    expect(to).toEqual(['045C000456', '045C000123']);
    const [row] = (await api.findOrder(new FindOrder({ subAccoNo: sub })))!;
    // Cancelled so that the order does not go on holding shares of the entrusted sub-account.
    await api.cancelOrder(CancelOrderRequest.forOrder(row));
  });

  it('shows in the history with the seeded orders of earlier days', async () => {
    const history = await api.findOrderHistory(new FindOrderHistory({ accountNo: SUB, fromDate: addDays(vietnamDate(), -30), toDate: vietnamDate() }));
    const days = history!.map((o) => o.tradeDate!);
    expect(days.length).toBeGreaterThan(5);
    // The sort works on a copy; sorting the answer itself would make the comparison pass whatever
    // its order.
    expect([...days].sort((a, b) => b - a)).toEqual(days);
    const older = await api.findOrderHistory(new FindOrderHistory({ accountNo: SUB, fromDate: addDays(vietnamDate(), -30), toDate: addDays(vietnamDate(), -10) }));
    expect(older!.every((o) => o.tradeDate! <= Number(addDays(vietnamDate(), -10)))).toBe(true);
    // Without this an empty answer would satisfy the check on every row above.
    expect(older!.length).toBeGreaterThan(0);
  });
});

describe('a match takes the depth the order crosses', () => {
  // Matched holds running totals as they are pushed, not the size of each level: the buy stands at
  // 500, then at 800. Its average is (300 × 42.20 + 500 × 42.25) / 800 = 42.23125, shown as 42.23;
  // the sell's is the middle of 69.0 and 68.9.
  it.each([
    {
      // 1,000 at 42.25 against 300 at 42.20, 500 at 42.25 and more at 42.30: 800 match, 200 wait.
      name: 'a buy takes the offers from the best up to its limit',
      code: 'CTS',
      side: TradeType.buy,
      last: 42.15,
      limit: 42.25,
      qty: 1000,
      depth: [[42.2, 300], [42.25, 500], [42.3, 1000]] as Array<[number, number]>,
      matched: [500, 800],
      avg: 42.23,
      prices: [42.2, 42.25],
    },
    {
      // 300 of the 300 held at 68.9 against 100 at 69.0, 100 at 68.9 and more at 68.8: 200 match, 100 wait.
      name: 'a sell takes the bids from the best down to its limit',
      code: 'KDM',
      side: TradeType.sell,
      last: 69.1,
      limit: 68.9,
      qty: 300,
      depth: [[69.0, 100], [68.9, 100], [68.8, 1000]] as Array<[number, number]>,
      matched: [100, 200],
      avg: 68.95,
      prices: [69.0, 68.9],
    },
  ])('$name, at most what the depth holds, and the rest waits', async ({ code, side, last, limit, qty, depth, matched, avg, prices }) => {
    const q = quote(code);
    // A board the order crosses in part; no tick runs in these tests, so it only changes by the match.
    q.last = last;
    // The levels are copied, since the match changes the board while the expectations below still
    // read the table.
    if (side === TradeType.buy) q.offers = depth.map(([p, n]) => [p, n]);
    else q.bids = depth.map(([p, n]) => [p, n]);
    const pushes: string[] = [];
    const onOrder = (e: OrderChangedEvent) => pushes.push(e.record);
    server.state.events.on('order-changed', onOrder);
    try {
      const placed = await place({ code, side, qty, price: limit });
      await until(async () => (await current(placed.orgOrderNo)).matQty === matched.at(-1));
      const o = await current(placed.orgOrderNo);
      // Partly matched: still in force, with the matched quantity and its average price.
      expect(o).toMatchObject({ status: 'O', extStatus: 4, matQty: matched.at(-1), matPriceAvg: avg });
      // The listener hears every order on the server, so the records are narrowed to this one by
      // the number they start with.
      const pushed = pushes.filter((r) => r.startsWith(`${placed.orgOrderNo}|`)).map((r) => r.split('|'));
      // Field 9 is compared with the matched quantity and field 12 with the status. Pushes from
      // before the first match carry 0 and are dropped.
      expect(pushed.filter((f) => Number(f[9]) > 0).map((f) => [Number(f[9]), f[12]])).toEqual(matched.map((m) => [m, 'O']));
      // Field 7 is what still waits: 1,000 - 800 = 200 for the buy and 300 - 200 = 100 for the
      // sell.
      expect(Number(pushed.at(-1)![7])).toBe(qty - matched.at(-1)!);
      // The levels it took are gone from the board; what it did not reach stays.
      const left = side === TradeType.buy ? q.offers : q.bids;
      for (const p of prices) expect(left.map(([price]) => price)).not.toContain(p);
      // The third level lies beyond the limit, so it must now be the best one with its quantity
      // untouched.
      expect(left[0]).toEqual(depth[2]);
      expect(q.last).toBe(prices.at(-1));
    } finally {
      // Removed even when an expectation fails, as the server and its events serve the later cases
      // too.
      server.state.events.off('order-changed', onOrder);
    }
  });
});

describe('requests kept for later', () => {
  it('outside the session an order is a pending request, listed until cancelled', async () => {
    // Closed for this case alone; beforeEach opens the session again.
    tradingOf(server.state).sessionOpen = false;
    const prepared = await api.prepareSubmitOrder(order({ qty: 100, price: quote('ACB').basic }));
    // Type 2 marks the prepared orders as requests to be kept, which have a submission of their
    // own.
    expect(prepared.dataType).toBe(2);
    const requests = prepared.preparedOrders()!;
    expect(requests.operation).toBe('submitOrderPending');
    expect(await api.submitOrderPending(requests.listText, PIN)).toBe(true);
    // The newest request comes first, ahead of those seeded at start.
    const [row] = (await api.findRequestPending(new FindRequestPending({ subAccoNo: SUB })))!;
    expect(row).toMatchObject({ status: 'P', secCd: 'ACB', ordQty: 100, canCancel: true });
    expect(await api.cancelRequestPending(CancelPendingRequest.forRequest(row))).toBe(true);
    // Cancelling does not remove the request: it stays at the top, now without the right to
    // cancel.
    expect((await api.findRequestPending(new FindRequestPending({ subAccoNo: SUB })))![0]).toMatchObject({ status: 'C', canCancel: false });
  });

  it('a conditional order is kept in effect until cancelled', async () => {
    const today = vietnamDate();
    // The server words the condition, and the request below sends that answer back as it came.
    const condition = await api.getCondition({ tradeType: 2, price: 24, operation: '<=' });
    const request = new ConditionOrderRequest({
      tradeType: TradeType.buy,
      subAccoNo: SUB,
      secCd: 'ACB',
      ordQty: 200,
      ordPrice: 24,
      condType: 'SP',
      fromDate: Number(today),
      toDate: Number(addDays(today, 5)),
      matMethod: 1,
      condition,
      limitOffset: 0,
      otpCode: PIN,
    });
    expect(await api.updateRequestCondition(request)).toBe(true);
    // The range reaches past the end of the order, which is still listed because the two periods
    // overlap.
    const filter = new FindRequestCond({ subAccNo: SUB, fromDate: today, toDate: addDays(today, 7) });
    const [row] = (await api.findRequestCond(filter))!;
    expect(row).toMatchObject({ secCd: 'ACB', ordQty: 200, canCancel: true });
    expect(await api.cancelRequestCond(CancelCondRequest.forRequest(row))).toBe(true);
    // The cancelled order is still answered and can only be told by its flag.
    expect((await api.findRequestCond(filter))![0].canCancel).toBe(false);
  });
});

describe('conditional orders: the checks before and the second factor', () => {
  const today = () => Number(vietnamDate());
  // A valid sell of 100 HPX for today without a condition; each row below overrides only what it
  // tests.
  const cond = (o: Partial<ConstructorParameters<typeof ConditionOrderRequest>[0]> = {}) =>
    new ConditionOrderRequest({
      tradeType: TradeType.sell,
      subAccoNo: SUB,
      secCd: 'HPX',
      ordQty: 100,
      ordPrice: 25,
      condType: 'PRO',
      fromDate: today(),
      toDate: today(),
      matMethod: 2,
      limitOffset: 0,
      otpCode: PIN,
      ...o,
    });

  // An undefined code means the request must be accepted. The trailing stop differs from the
  // accepted rows in its type alone, which is what makes the condition necessary.
  it.each([
    ['a priority order needs no condition', {}, undefined],
    ['a pre-market order without its condition', { condType: 'TCO' }, undefined],
    ['a trailing stop without a condition', { condType: 'TS' }, 'MSG0314'],
    ['an unknown condition type', { condType: 'XX' }, 'MSG0314'],
    ['a price of 0', { ordPrice: 0 }, 'MSG0313'],
    ['a period ending before it starts', { toDate: Number(addDays(vietnamDate(), -1)) }, 'MSG0316'],
    ['a wrong code', { otpCode: '000000' }, 'MSG0021'],
    ['a buy on the restricted margin sub-account', { subAccoNo: '045C000123.10', tradeType: TradeType.buy }, 'MSG0320'],
  ])('%s', async (_, over, code) => {
    const outcome = await failure(api.updateRequestCondition(cond(over)));
    // An accepted request has no failure to compare, so success is tested apart from the codes.
    if (code === undefined) expect(outcome).toBeUndefined();
    else expect(outcome?.code ?? outcome).toBe(code);
  });

  // Only the flags named in a row are compared. The ACB row expects all four to be false, so flags
  // that were set for every security would be noticed.
  it.each([
    ['VTA', { insiderShareholder: true }],
    ['BSH', { bigShareHolhder: true }],
    ['QTV', { maxRateWarning: true, maxRate: 25 }],
    ['PVB', { privateTradingBond: true, privateRemainQty: 5000 }],
    ['ACB', { insiderShareholder: false, bigShareHolhder: false, maxRateWarning: false, privateTradingBond: false }],
  ])('insider cases: %s', async (code, flags) => {
    expect(await api.validateCustomerInsider(SUB, code, 2, 100, 20)).toMatchObject(flags);
  });

  // The restriction depends on both arguments: the margin sub-account has it for 1 but not for 2,
  // and the ordinary sub-account does not have it for 1.
  it('the margin sub-account is restricted for buying only', async () => {
    expect(await api.getCustomerRestriction('045C000123.10', 1)).toBe(true);
    expect(await api.getCustomerRestriction('045C000123.10', 2)).toBe(false);
    expect(await api.getCustomerRestriction(SUB, 1)).toBe(false);
  });
});

describe('server close', () => {
  it('stops the timers of the orders on their way', async () => {
    // A server of its own, because closing the shared one would break the cases that follow.
    const other = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
    const session: { id?: string } = {};
    const a = new ApiProvider(new RestClient(`${other.url}/rest/front/api/`, [new SessionInterceptor(() => session.id)], { transport: nodeTransport, cookieStore: new MemoryCookieStore() }));
    session.id = await a.login(new LoginRequest({ username: '045C000123', password: 'Demo@123' }));
    // A step of ten seconds makes sure the order's next move is still pending when the server
    // closes.
    tradingOf(other.state).stepMs = 10_000;
    const prepared = (await a.prepareSubmitOrder(order({ qty: 100, price: quote('ACB').basic }))).preparedOrders()!;
    await a.submitOrder(prepared.listText, PIN);
    const pushes: unknown[] = [];
    // Attached after the submission, so the push for the new order itself is not counted.
    other.state.events.on('order-changed', (e) => pushes.push(e));
    expect(tradingOf(other.state).timers.size).toBe(1);
    await other.close();
    // With no timer left, nothing can move the order once the server is gone.
    expect(tradingOf(other.state).timers.size).toBe(0);
    expect(pushes).toEqual([]);
  });
});

describe('the buying power counts the fee', () => {
  // Calls the operations directly on a state of its own, without HTTP, so the cash is the starting
  // 500,000,000 whatever the other cases have spent.
  const fresh = () => {
    const c = opCaller(register);
    const power = async (subAccoNo: string) => (await c.call('inquiryBuyingPower', { subAccoNo })).data as { buyingPower: number; withdrawAvail: number };
    return { ...c, power };
  };
  // What a purchase really takes from the cash: its value and the fee on it.
  const costOf = (value: number) => value + applyRate(value, FEE_RATE);

  it.each([27.6, 24.35, 10.1])('at %s the largest quantity it gives is the largest the cash pays with its fee', async (price) => {
    const { power } = fresh();
    const { buyingPower, withdrawAvail: cash } = await power(SUB);
    expect(cash).toBe(500_000_000);
    // Turned into whole dong, as a price such as 24.35 has no exact binary form and the product
    // may carry a tiny remainder.
    const dong = Math.round(price * 1000);
    const max = Math.floor(buyingPower / dong);
    expect(costOf(max * dong)).toBeLessThanOrEqual(cash);
    // Checked from both sides: the quantity fits and one share more does not. At 27.6 with a fee
    // of 0.15 %, 18,088 shares cost about 499,977,643 and the next one goes past 500,000,000.
    expect(costOf((max + 1) * dong)).toBeGreaterThan(cash);
    if (price === 27.6) expect(max).toBe(18_088);
  });

  it('an order of the largest quantity passes, one share more is refused', async () => {
    const { call, power } = fresh();
    const { buyingPower } = await power(SUB);
    const max = Math.floor(buyingPower / 24_350);
    const prepare = (qty: number) =>
      call('prepareSubmitOrder', { subAccoNo: SUB, tradeType: '2', secCd: 'ACB', order_type: 'LO', order_price: '24.35', order_qty: String(qty) });
    // Odd lots go on their own: the lots of the largest quantity, then the odd shares with the cash left.
    const lots = Math.floor(max / 100) * 100;
    // At 24.35 the cash pays for 20,503 shares, so 20,500 go through as whole lots.
    expect((await prepare(lots)).statusCode).toBe(0);
    // One lot more, 20,600, costs over 502 million with the fee. The earlier preparation held
    // nothing, so this one is measured against the same cash.
    expect((await prepare(lots + 100)).message).toBe('Sức mua không đủ');
  });
});
