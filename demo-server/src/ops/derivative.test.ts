/*
 * Tests futures orders, conditional orders, positions and margin through the app's client against
 * running demo servers. Groups that need untouched books start a server of their own with
 * started(), since booked orders hold margin and may fill later. The tests move the market
 * themselves with tradeAt and emit a market-push when a waiting order should fill. Within a group
 * the server is shared, so some cases build on, or first clear away, what earlier ones booked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';
import { setPinType } from './auth.ts';
import { vietnamDate } from '../fixtures/initial-data.ts';
import { marketOf } from '../market-sim.ts';
import { tradingOf } from './orders.ts';
import { setDerivativeCash } from './derivative.ts';
import { RestClient } from '@/data/source/api/rest-client';
import { ApiProvider } from '@/data/source/api/api-provider';
import { SessionInterceptor } from '@/data/source/api/interceptors';
import { MemoryCookieStore } from '@/data/source/api/memory-cookie-store';
import { nodeTransport } from '@/data/source/api/node-transport';
import { DertOrderConditionRequest } from '@/domain/models/derivative/dert-order-condition-request';
import { DertOrderRequest } from '@/domain/models/derivative/dert-order-request';
import { TradeType } from '@/global/enums';
import { DertCancelOrderRequest } from '@/domain/models/derivative/dert-cancel-order-request';
import { DertEditOrderRequest } from '@/domain/models/derivative/dert-edit-order-request';
import { FindDertOrderByFilterRequest } from '@/domain/models/derivative/find-dert-order-by-filter-request';
import { FindDertRequestCondRequest } from '@/domain/models/derivative/find-dert-request-cond-request';

// The futures trading operations judge an order as the exchange would: second factor, band, step.

const CUST = '045C000123';
/** The customer barred from selling futures. */
const BARRED = '045C000208';
/**
 * Used by the first group; later groups declare their own variables, some under the same names,
 * which hide these.
 */
let server: DemoServer;
let api: ApiProvider;

// The outer parentheses are needed: without them the braces would be read as a function body
// instead of an assignment to server and api.
beforeAll(async () => ({ server, api } = await started()));

/** A back end of its own with the trading business on the PIN, and the app's client logged in to it. */
async function started(): Promise<{ server: DemoServer; api: ApiProvider }> {
  const s = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  setPinType(s.state, 2, 1);
  return { server: s, api: apiOf(s, CUST) };
}

/** The app's client logged in to `s` as `custNo`. */
function apiOf(s: DemoServer, custNo: string): ApiProvider {
  // Each call opens a new session, so clients of several customers can work on one server side by
  // side.
  const sid = s.state.openSession(custNo).id;
  const client = new RestClient(`${s.url}/rest/front/api/`, [new SessionInterceptor(() => sid)], { cookieStore: new MemoryCookieStore(), transport: nodeTransport });
  return new ApiProvider(client);
}
afterAll(() => server.close());

/**
 * The empty code asks for the whole list; the first contract in it is taken.
 */
async function contract() {
  const [c] = await api.findDertSecPrice('');
  return c;
}

/**
 * A buy of one contract for the demo customer, dated today; the cases vary the price.
 */
const order = (secCd: string, ordPrice: number, ordType = 'LO') =>
  new DertOrderRequest({ secCd, custNo: CUST, ordQty: 1, ordPrice, tradeType: TradeType.buy, tradeDate: Number(vietnamDate()), ordType });

describe('demo futures trading', () => {
  it('lists the futures as quotes, moved by the simulator with three levels', async () => {
    const quotes = await api.getDertSecQuotes();
    // The quotes must come in the order in which the simulator keeps its contracts, not merely
    // contain the same codes.
    expect(quotes.map((q) => q.secCd)).toEqual([...marketOf(server.state).futures.keys()]);
    expect(quotes[0].secCd).toMatch(/^VN30F\d{4}$/);
    const q = await api.getQuotesBySecCode(quotes[0].secCd);
    // Quoted on the derivatives market: a board row names no stock exchange beside the code.
    expect(quotes.map((x) => [x.marketCd, x.marketName])).toEqual(quotes.map(() => [500, '']));
    expect([q.marketCd, q.marketName]).toEqual([500, '']);
    // A missing level counts as 0, so it fails just like a price of zero.
    expect([q.best1BidPrice, q.best2BidPrice, q.best3BidPrice].every((p) => (p ?? 0) > 0)).toBe(true);
    const c = await contract();
    // The band is 7 % either side of the reference 1,250: 1,250 × 1.07 = 1,337.5 and 1,250 × 0.93
    // = 1,162.5.
    expect(c).toMatchObject({ multipleNum: 100000, priceStep: 0.1, ceilingPrice: 1337.5, floorPrice: 1162.5 });
  });

  it('the inquiry carries the customer the orders are placed for; without a contract too', async () => {
    const data = await api.dertInquiryTrading(CUST, '');
    expect(data.customer).toMatchObject({ custNo: CUST });
    expect(data.maxBought).toBeGreaterThan(0);
  });

  // Both ends of the band are allowed and one step beyond the ceiling is not. 1,250.05 lies well
  // inside the band, so only the step can refuse it. An undefined code means the order is taken.
  it.each([
    ['the ceiling', 1337.5, undefined],
    ['the floor', 1162.5, undefined],
    ['the ceiling + 0.1', 1337.6, 'MSG0305'],
    ['off the 0.1 step', 1250.05, 'MSG0305'],
  ])('a limit order at %s', async (_, price, code) => {
    const c = await contract();
    const sent = api.dertCreateOrder(order(c.secCd!, price), '123456');
    if (code) await expect(sent).rejects.toMatchObject({ code });
    else expect(await sent).toBe(true);
  });

  it('refuses a wrong PIN with its message, for orders and conditional orders', async () => {
    const c = await contract();
    await expect(api.dertCreateOrder(order(c.secCd!, 1250), '000000')).rejects.toMatchObject({ message: expect.any(String) });
    // A conditional order carries its code inside the request, while a plain order is given it as
    // a separate argument.
    const cond = (otpCode: string) =>
      new DertOrderConditionRequest({ custNo: CUST, secCd: c.secCd, tradeType: TradeType.buy, ordQty: 1, ordPrice: 1250, condType: 'UO', priceUp: 1251, otpCode });
    await expect(api.dertCreateCondOrder(cond('000000'))).rejects.toMatchObject({ message: expect.any(String) });
    expect(await api.dertCreateCondOrder(cond('123456'))).toBe(true);
  });

  it('a trailing stop is taken at price 0; another conditional order out of the band is not', async () => {
    const c = await contract();
    const base = { custNo: CUST, secCd: c.secCd, tradeType: TradeType.buy, ordQty: 1, otpCode: '123456' };
    // Price 0 is far below the floor of 1,162.5, so this passes only because the band is not
    // applied to a trailing stop.
    expect(await api.dertCreateCondOrder(new DertOrderConditionRequest({ ...base, ordPrice: 0, condType: 'TS', rangeStop: 2 }))).toBe(true);
    await expect(api.dertCreateCondOrder(new DertOrderConditionRequest({ ...base, ordPrice: 1400, condType: 'DO' }))).rejects.toMatchObject({ code: 'MSG0305' });
  });

  // Several of these would pass a plain Number conversion: 1e3 gives 1000, 0x10 gives 16 and a
  // leading blank is ignored. The long row of nines is beyond the integers a number can hold
  // exactly. Null stands for acceptance.
  it.each([
    ['1.5', 'MSG0307'],
    ['1e3', 'MSG0307'],
    ['abc', 'MSG0307'],
    ['', 'MSG0307'],
    ['-2', 'MSG0307'],
    ['0', 'MSG0307'],
    [' 2', 'MSG0307'],
    ['0x10', 'MSG0307'],
    ['99999999999999999999', 'MSG0307'],
    ['2', null],
  ])('a conditional order of quantity %j: %s', async (ordQty, code) => {
    const c = await contract();
    // All fields but the quantity are valid, so a refusal can only come from it.
    const form = { custNo: CUST, secCd: c.secCd!, tradeType: '2', ordQty, ordPrice: '1250', condType: 'UO', priceUp: '1251', otpCode: '123456' };
    // Sent with fetch instead of the client, so that the quantity reaches the server as exactly
    // this text.
    const r = (await fetch(`${server.url}/rest/front/api/createDertRequestCond`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', SESSIONID: server.state.openSession(CUST).id },
      body: new URLSearchParams(form).toString(),
    }).then((x) => x.json())) as { errorCode: string | null; message: string | null };
    expect(r.errorCode).toBe(code);
    if (code) expect(r.message).toBe('Khối lượng không hợp lệ');
  });

  // The demo customer trades both ways, so a position he opens can be closed; the refusal of a
  // barred account is shown on a customer of its own.
  it.each([
    [CUST, 1, false],
    [CUST, 2, false],
    [BARRED, 1, false],
    [BARRED, 2, true],
  ])('the derivative sub-account of %s, restriction %i: %s', async (custNo, restrictionCd, barred) => {
    // Code 1 is the bar on buying and code 2 the bar on selling; true means barred.
    expect(await apiOf(server, custNo).getCustomerRestriction(`${custNo}.50`, restrictionCd)).toBe(barred);
  });
});

describe('demo futures positions', () => {
  // A back end of its own: the orders above would fill on the market's next move.
  let server: DemoServer;
  let api: ApiProvider;
  beforeAll(async () => ({ server, api } = await started()));
  afterAll(() => server.close());
  const contract = async () => (await api.findDertSecPrice(''))[0];
  // Picks one figure of the total inquiry by its displayed label. A label that is not found gives
  // NaN, not an error.
  const line = async (display: string) => Number((await api.dertInquiryToal({ custNo: CUST })).cashBalanceList?.find((c) => c?.display === display)?.value);

  it('a position gains its points from the average times contracts and the multiplier, and holds its initial margin', async () => {
    const c = await contract();
    const market = marketOf(server.state);
    // The seeded position: Long 2 at 5 points under the reference; the market 0.3 under it.
    market.tradeAt(c.secCd!, 1249.7);
    // The gain is 4.7 points × 2 contracts × 100,000 = 940,000.
    const [p] = await api.findDertPosition({ subAccountNo: `${CUST}.50` });
    expect(p).toMatchObject({ secCd: c.secCd, longQty: 2, longAvgPrice: 1245, currentPrice: 1249.7, profiltAmt: 940_000 });
    const [open] = await api.findDertPositionOpen({ custNo: CUST });
    expect(open).toMatchObject({ longQty: 2, currentPrice: 1249.7, profiltAmt: 940_000 });
    // Initial margin: 17 % of the contracts' value at the reference price.
    const im = Math.round(2 * 1250 * 100_000 * 0.17);
    // The margin comes to 42,500,000. Three figures have to agree with it: the inquiry's margin
    // line, its withdrawable line and the order page's numbers.
    const cash = await line('Tiền mặt tại VSD');
    expect(await line('Ký quỹ ban đầu (IM)')).toBe(im);
    expect(await line('Tiền có thể rút')).toBe(cash - im);
    const trading = await api.dertInquiryTrading(CUST, c.secCd!);
    expect([trading.im, trading.availMargin]).toEqual([im, cash - im]);

    // A buy of 1 fills at the market: Long 3 at the new average, 10.1 points up at 1255.3.
    expect(await api.dertCreateOrder(order(c.secCd!, 1300), '123456')).toBe(true);
    // The limit of 1,300 is above the market, so the order can fill at 1,249.7. The emitted push
    // hands this trade to the matching.
    server.state.events.emit('market-push', market.tradeAt(c.secCd!, 1249.7));
    // No push is emitted here: this trade only moves the price at which the position is valued.
    market.tradeAt(c.secCd!, 1255.3);
    // In tenths of a point, 3 × 12,553 less 37,397 paid leaves 262, worth 10,000 each: 2,620,000.
    // The average is 1,246.57, shown as 1,246.6; counting from that rounded figure would give
    // 2,610,000.
    const [after] = await api.findDertPosition({ subAccountNo: `${CUST}.50` });
    // The average shown is rounded to a tenth; the profit counts from the exact cost of the three.
    expect(after).toMatchObject({ longQty: 3, longAvgPrice: 1246.6, profiltAmt: (3 * 12_553 - (2 * 12_450 + 12_497)) * 10_000 });
    // The third contract raises the margin held from 42,500,000 to 63,750,000.
    expect(await line('Ký quỹ ban đầu (IM)')).toBe(Math.round(3 * 1250 * 100_000 * 0.17));
    expect(await api.getTransferAvailDert({ subAccoNoFrom: `${CUST}.51` })).toBe((await line('Tiền mặt tại VSD')) - Math.round(3 * 1250 * 100_000 * 0.17));
    // The order page's figures follow the same books: the margin the third contract holds is gone from what is free.
    for (const secCd of ['', c.secCd!]) {
      // Asked without and with a contract, since the margin figures belong to the whole account
      // and must not depend on the code.
      const now = await api.dertInquiryTrading(CUST, secCd);
      expect([now.im, now.availMargin]).toEqual([await line('Ký quỹ ban đầu (IM)'), await line('Tiền có thể rút')]);
    }
  });
});

describe('demo futures orders against the free margin', () => {
  // The seeded book: 92,500,000 on the margin side, Long 2 of the nearest contract holding
  // 42,500,000; one contract of it holds 21,250,000 (17 % of 1250 points × 100,000).
  let server: DemoServer;
  let api: ApiProvider;
  beforeAll(async () => ({ server, api } = await started()));
  afterAll(() => server.close());
  const PER = 21_250_000;
  const place = (secCd: string, tradeType: TradeType, ordQty: number, ordPrice: number) =>
    api.dertCreateOrder(new DertOrderRequest({ secCd, custNo: CUST, ordQty, ordPrice, tradeType, tradeDate: Number(vietnamDate()), ordType: 'LO' }), '123456');
  // Puts the order page's figures beside the cash transfer's limit, which comes from another
  // operation; waiting orders must lower both alike.
  const figures = async (secCd: string) => {
    const d = await api.dertInquiryTrading(CUST, secCd);
    return { avail: d.availMargin, maxBought: d.maxBought, maxSold: d.maxSold, withdrawable: await api.getTransferAvailDert({ subAccoNoFrom: `${CUST}.51` }) };
  };

  it('books what the free margin opens, waiting orders holding theirs; closing the position needs none', async () => {
    const c = await contract();
    // The free 50,000,000 covers two contracts at 21,250,000 each. Hence 2 may be bought, and 4
    // sold: two that close the Long 2 and two that open a short.
    const low = c.floorPrice!;
    // Resting far under the market, nothing fills.
    expect(await figures(c.secCd!)).toEqual({ avail: 50_000_000, maxBought: 2, maxSold: 4, withdrawable: 50_000_000 });
    // Three contracts would need 63,750,000.
    await expect(place(c.secCd!, TradeType.buy, 3, low)).rejects.toMatchObject({ code: 'MSG0321', message: 'Không đủ ký quỹ để đặt lệnh' });
    expect(await place(c.secCd!, TradeType.buy, 2, low)).toBe(true);
    // The two waiting buys hold 42,500,000 and leave 7,500,000, too little for another contract.
    // The 2 that may still be sold are the closing ones.
    expect(await figures(c.secCd!)).toEqual({ avail: 50_000_000 - 2 * PER, maxBought: 0, maxSold: 2, withdrawable: 50_000_000 - 2 * PER });
    // "MUA (0)": one more is refused, here and on another contract.
    await expect(place(c.secCd!, TradeType.buy, 1, low)).rejects.toMatchObject({ code: 'MSG0321' });
    // The second contract shows that the free margin is one pool for all contracts, not one for
    // each.
    const [, next] = await api.findDertSecPrice('');
    await expect(place(next.secCd!, TradeType.buy, 1, next.floorPrice!)).rejects.toMatchObject({ code: 'MSG0321' });
    // Selling the Long 2 closes it: no margin needed; a third contract would open a short.
    const high = c.ceilingPrice!;
    // Two of the three would close the position, but the third needs far more than the 7,500,000
    // left.
    await expect(place(c.secCd!, TradeType.sell, 3, high)).rejects.toMatchObject({ code: 'MSG0321' });
    expect(await place(c.secCd!, TradeType.sell, 2, high)).toBe(true);
    // The closing sell holds no margin, so the free figure is unchanged. It does use up the Long
    // 2, so no further sale is possible.
    expect(await figures(c.secCd!)).toEqual({ avail: 50_000_000 - 2 * PER, maxBought: 0, maxSold: 0, withdrawable: 50_000_000 - 2 * PER });
  });

  it('an amendment to more contracts than the free margin opens is refused; a cancel frees what the order held', async () => {
    const c = (await api.findDertSecPrice(''))[2];
    const today = vietnamDate();
    const mine = async () =>
      ((await api.findDertOrderByFilter(new FindDertOrderByFilterRequest({ custNo: CUST, fromDate: today, toDate: today }))) ?? []).filter((o) => o.status === 'O');
    // Clears the orders left by the case before; the check that follows confirms that the free
    // margin is back at 50,000,000.
    for (const o of await mine()) await api.dertCancelOrder(DertCancelOrderRequest.forOrder(o));
    expect((await figures(c.secCd!)).avail).toBe(50_000_000);
    expect(await place(c.secCd!, TradeType.buy, 1, c.floorPrice!)).toBe(true);
    const [order] = await mine();
    // The new price is one step of 0.1 above the floor, valid in itself, so the quantity decides
    // the outcome.
    const edit = (qty: number) => api.dertEditOrder(DertEditOrderRequest.forOrder(order, { newQty: qty, newPrice: c.floorPrice! + 0.1, tradeDate: Number(today), otpCode: '123456' }));
    await expect(edit(3)).rejects.toMatchObject({ code: 'MSG0321' });
    expect(await edit(2)).toBe(true);
    // The order is read again after the amendment, so the cancel below works from its current
    // values.
    const [amended] = await mine();
    expect(amended).toMatchObject({ pubQty: 2 });
    // Only a bound is checked, because PER is the margin of the nearest contract and this order is
    // on the third.
    expect((await figures(c.secCd!)).avail).toBeLessThan(50_000_000 - PER);
    await api.dertCancelOrder(DertCancelOrderRequest.forOrder(amended));
    expect((await figures(c.secCd!)).avail).toBe(50_000_000);
  });
});

describe('a futures position whose average is not a whole tenth', () => {
  let own: { server: DemoServer; api: ApiProvider };
  beforeAll(async () => (own = await started()));
  afterAll(() => own.server.close());

  it('gains from the exact cost and shows the average rounded', async () => {
    const [c] = await own.api.findDertSecPrice('');
    const market = marketOf(own.server.state);
    // Long 2 at 1,245.0 carried; one more bought at 1,245.4; the market at 1,245.9.
    expect(await own.api.dertCreateOrder(order(c.secCd!, 1300), '123456')).toBe(true);
    // The push fills the waiting buy at 1,245.4; the trade after it comes without a push and only
    // sets the valuation price.
    own.server.state.events.emit('market-push', market.tradeAt(c.secCd!, 1245.4));
    market.tradeAt(c.secCd!, 1245.9);
    // In tenths: 37,377 less 37,354 is 23, times 10,000 gives 230,000. From the rounded average of
    // 1,245.1 the gain would come out as 240,000.
    const exact = (3 * 12_459 - (2 * 12_450 + 12_454)) * 10_000;
    expect(exact).toBe(230_000);
    const [p] = await own.api.findDertPosition({ subAccountNo: `${CUST}.50` });
    expect(p).toMatchObject({ longQty: 3, longAvgPrice: 1245.1, profiltAmt: exact });
    // The open-position list must report the same exact gain as the position list.
    const [open] = await own.api.findDertPositionOpen({ custNo: CUST });
    expect(open).toMatchObject({ longQty: 3, profiltAmt: exact });
  });
});

describe('a futures side the sub-account is barred from', () => {
  // A back end of its own: bars are set here, and the orders booked stay in its books.
  // 045C000208 is barred from selling (code 2) and holds the carried Long 2 as the demo customer
  // does; the demo customer's bar on buying (code 1) is set by the case that needs it. Margin
  // enough for every order here, so only a bar refuses.
  let own: { server: DemoServer; api: ApiProvider };
  beforeAll(async () => {
    own = await started();
    for (const custNo of [CUST, BARRED]) setDerivativeCash(own.server.state, `${custNo}.51`, 1_000_000_000);
  });
  afterAll(() => own.server.close());
  const today = vietnamDate();
  // Counts the open orders and the conditional orders of today. Compared before and after a
  // request, it shows that a refused one was not booked.
  const booked = async (custNo: string) => {
    const a = apiOf(own.server, custNo);
    const orders = (await a.findDertOrderByFilter(new FindDertOrderByFilterRequest({ custNo, fromDate: today, toDate: today }))) ?? [];
    const conds = (await a.findDertRequestCond(new FindDertRequestCondRequest({ custNo, fromDate: today, toDate: today }))) ?? [];
    return orders.filter((o) => o.status === 'O').length + conds.length;
  };
  type Route = 'order' | 'closing order' | 'conditional';
  // Places one request by the given route, in a session of the customer concerned. The promise is
  // returned as it is, so the caller can expect either a result or a refusal.
  const send = async (custNo: string, tradeType: TradeType, route: Route) => {
    const a = apiOf(own.server, custNo);
    const [c] = await a.findDertSecPrice('');
    // Resting far from the market, nothing fills; the closing sell is the whole Long 2 carried.
    const ordPrice = tradeType === TradeType.buy ? c.floorPrice! : c.ceilingPrice!;
    if (route === 'conditional') {
      return a.dertCreateCondOrder(new DertOrderConditionRequest({ custNo, secCd: c.secCd, tradeType, ordQty: 1, ordPrice, condType: 'SO', otpCode: '123456' }));
    }
    const ordQty = route === 'closing order' ? 2 : 1;
    return a.dertCreateOrder(new DertOrderRequest({ secCd: c.secCd, custNo, ordQty, ordPrice, tradeType, tradeDate: Number(today), ordType: 'LO' }), '123456');
  };

  // The books keep a bar as the sub-account, a colon and the barred side's code.
  const NO_BUY = `${CUST}.50:1`;
  // The columns are customer, bar to set for the case, side, route and whether the request is
  // taken. Buying passes for a customer barred from selling and the reverse, so a bar must act on
  // its own side only.
  it.each<[string, string | undefined, TradeType, Route, boolean]>([
    [BARRED, undefined, TradeType.sell, 'order', false],
    [BARRED, undefined, TradeType.sell, 'closing order', false],
    [BARRED, undefined, TradeType.sell, 'conditional', false],
    [BARRED, undefined, TradeType.buy, 'order', true],
    [BARRED, undefined, TradeType.buy, 'conditional', true],
    [CUST, undefined, TradeType.sell, 'order', true],
    [CUST, undefined, TradeType.sell, 'closing order', true],
    [CUST, undefined, TradeType.sell, 'conditional', true],
    [CUST, undefined, TradeType.buy, 'order', true],
    [CUST, undefined, TradeType.buy, 'conditional', true],
    [CUST, NO_BUY, TradeType.buy, 'order', false],
    [CUST, NO_BUY, TradeType.buy, 'conditional', false],
    [CUST, NO_BUY, TradeType.sell, 'order', true],
    [CUST, NO_BUY, TradeType.sell, 'conditional', true],
  ])('%s (bar set: %s), a %s by %s: booked %s', async (custNo, bar, tradeType, route, taken) => {
    // Accepted orders pile up from case to case, so the count is compared with its value just
    // before and not with a fixed number.
    const before = await booked(custNo);
    if (bar) tradingOf(own.server.state).restrictions.add(bar);
    try {
      const sent = send(custNo, tradeType, route);
      if (taken) expect(await sent).toBe(true);
      // The refusal the app shows as it is: its own text for a barred account.
      else await expect(sent).rejects.toMatchObject({ code: 'MSG0320', message: 'Tài khoản bị phong tỏa' });
    } finally {
      // Taken away even when an expectation fails; otherwise the bar would spill over into the
      // following cases.
      if (bar) tradingOf(own.server.state).restrictions.delete(bar);
    }
    expect(await booked(custNo)).toBe(before + (taken ? 1 : 0));
  });

  it('an amendment of an order on a side barred since it was booked is refused; its cancel is not', async () => {
    const a = apiOf(own.server, CUST);
    // The second contract is used because the cases above left orders open on the first, and the
    // lookup by code must find this order.
    const [, c] = await a.findDertSecPrice('');
    expect(await a.dertCreateOrder(new DertOrderRequest({ secCd: c.secCd, custNo: CUST, ordQty: 1, ordPrice: c.floorPrice!, tradeType: TradeType.buy, tradeDate: Number(today), ordType: 'LO' }), '123456')).toBe(true);
    const open = async () =>
      ((await a.findDertOrderByFilter(new FindDertOrderByFilterRequest({ custNo: CUST, fromDate: today, toDate: today }))) ?? []).find((o) => o.secCd === c.secCd && o.status === 'O')!;
    const order = await open();
    tradingOf(own.server.state).restrictions.add(`${CUST}.50:1`);
    try {
      // The quantity stays at 1 and the price moves by one valid step, so nothing but the bar can
      // refuse it.
      const edit = a.dertEditOrder(DertEditOrderRequest.forOrder(order, { newQty: 1, newPrice: c.floorPrice! + 0.1, tradeDate: Number(today), otpCode: '123456' }));
      await expect(edit).rejects.toMatchObject({ code: 'MSG0320', message: 'Tài khoản bị phong tỏa' });
      // The refused amendment must leave the booked price as it was. The cancel can then still use
      // the order as read before the bar was set.
      expect(await open()).toMatchObject({ pubPrice: c.floorPrice });
      expect(await a.dertCancelOrder(DertCancelOrderRequest.forOrder(order))).toBe(true);
    } finally {
      tradingOf(own.server.state).restrictions.delete(`${CUST}.50:1`);
    }
  });
});
