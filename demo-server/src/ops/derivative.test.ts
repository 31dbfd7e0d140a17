import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';
import { setPinType } from './auth.ts';
import { vietnamDate } from '../fixtures/initial-data.ts';
import { marketOf } from '../market-sim.ts';
import { RestClient } from '@/data/source/api/rest-client';
import { ApiProvider } from '@/data/source/api/api-provider';
import { SessionInterceptor } from '@/data/source/api/interceptors';
import { MemoryCookieStore } from '@/data/source/api/memory-cookie-store';
import { nodeTransport } from '@/data/source/api/node-transport';
import { DertOrderConditionRequest } from '@/domain/models/derivative/dert-order-condition-request';
import { DertOrderRequest } from '@/domain/models/derivative/dert-order-request';
import { TradeType } from '@/global/enums';

// The futures trading operations judge an order as the exchange would: second factor, band, step.

const CUST = '045C000123';
let server: DemoServer;
let api: ApiProvider;

beforeAll(async () => ({ server, api } = await started()));

/** A back end of its own with the trading business on the PIN, and the app's client logged in to it. */
async function started(): Promise<{ server: DemoServer; api: ApiProvider }> {
  const s = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  setPinType(s.state, 2, 1);
  const sid = s.state.openSession(CUST).id;
  const client = new RestClient(`${s.url}/rest/front/api/`, [new SessionInterceptor(() => sid)], { cookieStore: new MemoryCookieStore(), transport: nodeTransport });
  return { server: s, api: new ApiProvider(client) };
}
afterAll(() => server.close());

async function contract() {
  const [c] = await api.findDertSecPrice('');
  return c;
}

const order = (secCd: string, ordPrice: number, ordType = 'LO') =>
  new DertOrderRequest({ secCd, custNo: CUST, ordQty: 1, ordPrice, tradeType: TradeType.buy, tradeDate: Number(vietnamDate()), ordType });

describe('demo futures trading', () => {
  it('lists the futures as quotes, moved by the simulator with three levels', async () => {
    const quotes = await api.getDertSecQuotes();
    expect(quotes.map((q) => q.secCd)).toEqual([...marketOf(server.state).futures.keys()]);
    expect(quotes[0].secCd).toMatch(/^VN30F\d{4}$/);
    const q = await api.getQuotesBySecCode(quotes[0].secCd);
    // Quoted on the derivatives market: a board row names no stock exchange beside the code.
    expect(quotes.map((x) => [x.marketCd, x.marketName])).toEqual(quotes.map(() => [500, '']));
    expect([q.marketCd, q.marketName]).toEqual([500, '']);
    expect([q.best1BidPrice, q.best2BidPrice, q.best3BidPrice].every((p) => (p ?? 0) > 0)).toBe(true);
    const c = await contract();
    expect(c).toMatchObject({ multipleNum: 100000, priceStep: 0.1, ceilingPrice: 1337.5, floorPrice: 1162.5 });
  });

  it('the inquiry carries the customer the orders are placed for; without a contract too', async () => {
    const data = await api.dertInquiryTrading(CUST, '');
    expect(data.customer).toMatchObject({ custNo: CUST });
    expect(data.maxBought).toBeGreaterThan(0);
  });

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
    const cond = (otpCode: string) =>
      new DertOrderConditionRequest({ custNo: CUST, secCd: c.secCd, tradeType: TradeType.buy, ordQty: 1, ordPrice: 1250, condType: 'UO', priceUp: 1251, otpCode });
    await expect(api.dertCreateCondOrder(cond('000000'))).rejects.toMatchObject({ message: expect.any(String) });
    expect(await api.dertCreateCondOrder(cond('123456'))).toBe(true);
  });

  it('a trailing stop is taken at price 0; another conditional order out of the band is not', async () => {
    const c = await contract();
    const base = { custNo: CUST, secCd: c.secCd, tradeType: TradeType.buy, ordQty: 1, otpCode: '123456' };
    expect(await api.dertCreateCondOrder(new DertOrderConditionRequest({ ...base, ordPrice: 0, condType: 'TS', rangeStop: 2 }))).toBe(true);
    await expect(api.dertCreateCondOrder(new DertOrderConditionRequest({ ...base, ordPrice: 1400, condType: 'DO' }))).rejects.toMatchObject({ code: 'MSG0305' });
  });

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
    const form = { custNo: CUST, secCd: c.secCd!, tradeType: '2', ordQty, ordPrice: '1250', condType: 'UO', priceUp: '1251', otpCode: '123456' };
    const r = (await fetch(`${server.url}/rest/front/api/createDertRequestCond`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', SESSIONID: server.state.openSession(CUST).id },
      body: new URLSearchParams(form).toString(),
    }).then((x) => x.json())) as { errorCode: string | null; message: string | null };
    expect(r.errorCode).toBe(code);
    if (code) expect(r.message).toBe('Khối lượng không hợp lệ');
  });

  it('the derivative sub-account may buy but not sell', async () => {
    expect(await api.getCustomerRestriction(`${CUST}.50`, 1)).toBe(false);
    expect(await api.getCustomerRestriction(`${CUST}.50`, 2)).toBe(true);
  });
});

describe('demo futures positions', () => {
  // A back end of its own: the orders above would fill on the market's next move.
  let server: DemoServer;
  let api: ApiProvider;
  beforeAll(async () => ({ server, api } = await started()));
  afterAll(() => server.close());
  const contract = async () => (await api.findDertSecPrice(''))[0];
  const line = async (display: string) => Number((await api.dertInquiryToal({ custNo: CUST })).cashBalanceList?.find((c) => c?.display === display)?.value);

  it('a position gains its points from the average times contracts and the multiplier, and holds its initial margin', async () => {
    const c = await contract();
    const market = marketOf(server.state);
    // The seeded position: Long 2 at 5 points under the reference; the market 0.3 under it.
    market.tradeAt(c.secCd!, 1249.7);
    const [p] = await api.findDertPosition({ subAccountNo: `${CUST}.50` });
    expect(p).toMatchObject({ secCd: c.secCd, longQty: 2, longAvgPrice: 1245, currentPrice: 1249.7, profiltAmt: 940_000 });
    const [open] = await api.findDertPositionOpen({ custNo: CUST });
    expect(open).toMatchObject({ longQty: 2, currentPrice: 1249.7, profiltAmt: 940_000 });
    // Initial margin: 17 % of the contracts' value at the reference price.
    const im = Math.round(2 * 1250 * 100_000 * 0.17);
    const cash = await line('Tiền mặt tại VSD');
    expect(await line('Ký quỹ ban đầu (IM)')).toBe(im);
    expect(await line('Tiền có thể rút')).toBe(cash - im);
    const trading = await api.dertInquiryTrading(CUST, c.secCd!);
    expect([trading.im, trading.availMargin]).toEqual([im, cash - im]);

    // A buy of 1 fills at the market: Long 3 at the new average, 10.1 points up at 1255.3.
    expect(await api.dertCreateOrder(order(c.secCd!, 1300), '123456')).toBe(true);
    server.state.events.emit('market-push', market.tradeAt(c.secCd!, 1249.7));
    market.tradeAt(c.secCd!, 1255.3);
    const [after] = await api.findDertPosition({ subAccountNo: `${CUST}.50` });
    expect(after).toMatchObject({ longQty: 3, longAvgPrice: 1246.6, profiltAmt: Math.round(3 * (12_553 - 12_466) * 10_000) });
    expect(await line('Ký quỹ ban đầu (IM)')).toBe(Math.round(3 * 1250 * 100_000 * 0.17));
    expect(await api.getTransferAvailDert({ subAccoNoFrom: `${CUST}.51` })).toBe((await line('Tiền mặt tại VSD')) - Math.round(3 * 1250 * 100_000 * 0.17));
    // The order page's figures follow the same books: the margin the third contract holds is gone from what is free.
    for (const secCd of ['', c.secCd!]) {
      const now = await api.dertInquiryTrading(CUST, secCd);
      expect([now.im, now.availMargin]).toEqual([await line('Ký quỹ ban đầu (IM)'), await line('Tiền có thể rút')]);
    }
  });
});
