/*
 * Starts one demo server in-process and drives it over HTTP with the application's own client
 * classes, to check how futures orders and conditional requests are listed, matched, amended and
 * cancelled. The server, the session and the client are made once and shared, so orders booked by
 * one test are still in the book for the next, and the tests must run in the order written. Some
 * steps go straight to `server.state` instead of through the client: opening sessions, setting
 * cash, moving the market and booking conditional requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';
import { setPinType } from './auth.ts';
import { vietnamDate } from '../fixtures/initial-data.ts';
import { RestClient } from '@/data/source/api/rest-client';
import { ApiProvider } from '@/data/source/api/api-provider';
import { SessionInterceptor } from '@/data/source/api/interceptors';
import { MemoryCookieStore } from '@/data/source/api/memory-cookie-store';
import { nodeTransport } from '@/data/source/api/node-transport';
import { DertOrderRequest } from '@/domain/models/derivative/dert-order-request';
import { DertCancelOrderRequest } from '@/domain/models/derivative/dert-cancel-order-request';
import { FindDertOrderByFilterRequest } from '@/domain/models/derivative/find-dert-order-by-filter-request';
import { DertRequestCondStatus, TradeType } from '@/global/enums';
import { DertEditOrderRequest } from '@/domain/models/derivative/dert-edit-order-request';
import { FindDertRequestCondRequest } from '@/domain/models/derivative/find-dert-request-cond-request';
import { CancelDertRequestCond } from '@/domain/models/derivative/cancel-dert-request-cond';
import { marketOf, stepMarket } from '../market-sim.ts';
import { keepDertRequestCond } from './derivative-order-book.ts';
import { setDerivativeCash } from '../ledger.ts';

// A futures order the demo accepted must show in the derivative order book, and a cancel must end it.

const CUST = '045C000123';
let server: DemoServer;
let api: ApiProvider;
let client: RestClient;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so addresses must be built from `server.url`.
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  const sid = server.state.openSession(CUST).id;
  setPinType(server.state, 2, 1);
  client = new RestClient(`${server.url}/rest/front/api/`, [new SessionInterceptor(() => sid)], {
    cookieStore: new MemoryCookieStore(),
    transport: nodeTransport,
  });
  api = new ApiProvider(client);
});
afterAll(() => server.close());

describe('demo derivative order book', () => {
  it('lists an accepted order, cancels it once', async () => {
    const [contract] = await api.findDertSecPrice('');
    const secCd = contract?.secCd ?? '';
    expect(secCd).not.toBe('');
    const request = new DertOrderRequest({
      secCd,
      custNo: CUST,
      ordQty: 2,
      ordPrice: 1250.5,
      tradeType: TradeType.buy,
      tradeDate: Number(vietnamDate()),
      ordType: 'LO',
    });
    expect(await api.dertCreateOrder(request, '123456')).toBe(true);

    const today = vietnamDate();
    const filter = new FindDertOrderByFilterRequest({ custNo: CUST, fromDate: today, toDate: today });
    // Taking the first row works because this is the customer's first order of the day: the
    // handler also seeds earlier days, but their dates fall outside a range that starts and ends
    // today.
    const [order] = (await api.findDertOrderByFilter(filter)) ?? [];
    expect(order).toMatchObject({ secCd, ordQty: 2, ordPrice: 1250.5, status: 'O', custNo: CUST });

    await api.dertCancelOrder(DertCancelOrderRequest.forOrder(order));
    const [cancelled] = (await api.findDertOrderByFilter(filter)) ?? [];
    // The cancel moves what was still open into `canQty`: 2 open and 0 cancelled becomes 0 open
    // and 2 cancelled.
    expect(cancelled).toMatchObject({ status: 'C', pubQty: 0, canQty: 2 });
    // The handler looks at the status before the stamp, so a repeated cancel gets MSG0331 even
    // though it carries the current stamp.
    await expect(api.dertCancelOrder(DertCancelOrderRequest.forOrder(cancelled))).rejects.toMatchObject({ code: 'MSG0331' });
  });

  it('shows no other customer the order', async () => {
    const other = server.state.openSession('045C000456').id;
    const api2 = new ApiProvider(
      new RestClient(`${server.url}/rest/front/api/`, [new SessionInterceptor(() => other)], { transport: nodeTransport }),
    );
    const today = vietnamDate();
    // With no `custNo` given, the handler falls back to the account of the session, here the
    // second customer's.
    expect(await api2.findDertOrderByFilter(new FindDertOrderByFilterRequest({ fromDate: today, toDate: today }))).toEqual([]);
  });
});

describe('the futures book', () => {
  // Margin enough for every order here: what an order may open is judged in derivative.test.ts.
  beforeAll(() => setDerivativeCash(server.state, `${CUST}.51`, 1_000_000_000));
  const today = () => vietnamDate();
  const todays = async () =>
    (await api.findDertOrderByFilter(new FindDertOrderByFilterRequest({ custNo: CUST, fromDate: today(), toDate: today() }))) ?? [];

  // Returns the last of today's rows, which is the new order because the book appends and the
  // listing keeps that order. Nothing else may book an order for this customer between the two
  // calls.
  async function place(secCd: string, tradeType: TradeType, ordQty: number, ordPrice: number) {
    const request = new DertOrderRequest({ secCd, custNo: CUST, ordQty, ordPrice, tradeType, tradeDate: Number(today()), ordType: 'LO' });
    expect(await api.dertCreateOrder(request, '123456')).toBe(true);
    return (await todays()).at(-1)!;
  }

  it('rests a limit order away from the market, fills it when the price reaches it, pushes each change and moves the position', async () => {
    const state = server.state;
    const records: string[] = [];
    // The event is filtered by kind and by customer, so the last record is about this customer's
    // futures orders only.
    const listen = (ev: { record: string; derivative?: boolean; custNo: string }) => ev.derivative && ev.custNo === CUST && records.push(ev.record);
    state.events.on('order-changed', listen);
    const quote = marketOf(state).futures.values().next().value!;
    const secCd = quote.sec.code;
    // The position is compared as a difference, because the customer may already hold this
    // contract; no row counts as 0.
    const before = (await api.findDertPosition({ secCd })).find((p) => p.secCd === secCd)?.longQty ?? 0;

    // A buy at the floor, the lowest price an amendment may carry either, stays open until the
    // market falls that far.
    const order = await place(secCd, TradeType.buy, 3, quote.floor);
    expect(records.at(-1)!.split('|')).toHaveLength(16);
    stepMarket(state, 3);
    expect((await todays()).find((o) => o.orgOrderNo === order.orgOrderNo)).toMatchObject({ status: 'O', matQty: 0 });

    // A trade at the floor: half the order fills at the last price, the rest on the next move.
    state.events.emit('market-push', marketOf(state).tradeAt(secCd, quote.floor));
    // Half of 3 is rounded down to 1, leaving 2 open, and a partly filled order keeps the status
    // 'O'.
    expect((await todays()).find((o) => o.orgOrderNo === order.orgOrderNo)).toMatchObject({ status: 'O', matQty: 1, pubQty: 2, avgPrice: quote.floor });
    stepMarket(state, 1);
    const done = (await todays()).find((o) => o.orgOrderNo === order.orgOrderNo)!;
    expect(done).toMatchObject({ status: 'M', matQty: 3, pubQty: 0, extStatus: 5 });
    const fields = records.at(-1)!.split('|');
    // The positions within the record matter: the order number comes first, the contract is at 4,
    // the status at 12 and the order type at 15, so a field inserted in between would fail here.
    expect([fields[0], fields[4], fields[7], fields[9], fields[10], fields[12], fields[15]]).toEqual([order.orgOrderNo, secCd, '0', '3', String(quote.floor), 'M', 'LO']);
    expect((await api.findDertPosition({ secCd })).find((p) => p.secCd === secCd)?.longQty).toBe(before + 3);
    state.events.off('order-changed', listen);
  });

  it('amends from contraQty and contraPrice with the trading code; a wrong code or a stale stamp is refused', async () => {
    // The test above brought the first contract to its floor; on the second one a buy at the floor
    // can rest and be amended.
    const quote = [...marketOf(server.state).futures.values()][1];
    const order = await place(quote.sec.code, TradeType.buy, 2, quote.floor);
    // One price step of 0.1 above the floor stays on the grid and differs from the booked price.
    // Unless told otherwise, the helper sends the first reading of the order, with its stamp.
    const edit = (code: string, o = order, contraQty = 3) =>
      api.dertEditOrder(DertEditOrderRequest.forOrder(o, { newQty: contraQty, newPrice: quote.floor + 0.1, tradeDate: Number(today()), otpCode: code }));
    // The code is checked before the order is touched, so this refusal leaves the stamp as it was
    // and the next call can still use it.
    await expect(edit('000000')).rejects.toMatchObject({ code: expect.any(String) });
    expect(await edit('123456')).toBe(true);
    const amended = (await todays()).find((o) => o.orgOrderNo === order.orgOrderNo)!;
    expect(amended).toMatchObject({ pubQty: 3, pubPrice: quote.floor + 0.1, status: 'O' });
    // The first reading's stamp is stale now.
    await expect(edit('123456', order, 4)).rejects.toMatchObject({ code: 'MSG0409' });
    await expect(api.dertCancelOrder(DertCancelOrderRequest.forOrder(order))).rejects.toMatchObject({ code: 'MSG0409' });
    await api.dertCancelOrder(DertCancelOrderRequest.forOrder(amended));
    // The cancelled quantity is the amended 3, not the 2 first ordered.
    expect((await todays()).find((o) => o.orgOrderNo === order.orgOrderNo)).toMatchObject({ status: 'C', canQty: 3 });
  });

  it('cancels a conditional order with its stamp as read, once', async () => {
    keepDertRequestCond(server.state, CUST, { secCd: 'VN30F0000', ordQty: '1', ordPrice: '1250', condType: 'SO', tradeType: '2' });
    const range = new FindDertRequestCondRequest({ custNo: CUST, fromDate: today(), toDate: today() });
    const [cond] = (await api.findDertRequestCond(range)) ?? [];
    expect(cond.status).toBe(DertRequestCondStatus.NEW);
    // The stamp must match exactly, so being off by 1 is enough for a refusal.
    const stale = new CancelDertRequestCond({ alloDate: cond.alloDate, refNo: cond.refNo, updDateTime: (cond.updDateTime ?? 0) - 1 });
    await expect(api.cancelDertRequestCond(stale)).rejects.toMatchObject({ code: 'MSG0409' });
    expect(await api.cancelDertRequestCond(CancelDertRequestCond.forRequest(cond))).toBe(true);
    // `cond` now has an old stamp too, but the status is checked first, hence MSG0331 and not
    // MSG0409.
    await expect(api.cancelDertRequestCond(CancelDertRequestCond.forRequest(cond))).rejects.toMatchObject({ code: 'MSG0331' });
    const [after] = (await api.findDertRequestCond(range)) ?? [];
    expect(after.status).toBe(DertRequestCondStatus.DELETED);
  });

  it('gives back the condition figures it was sent', async () => {
    keepDertRequestCond(server.state, CUST, { secCd: 'VN30F0000', ordQty: '2', ordPrice: '0', condType: 'TS', tradeType: '1', rangeStop: '2.5', priceUp: '1301.5' });
    // The raw client shows the row as the server sent it, before `ApiProvider` turns it into a
    // model.
    const reply = await client.post('findDertRequestCond', { data: { custNo: CUST, fromDate: today(), toDate: today() } });
    const rows = reply.data as Array<Record<string, unknown>>;
    // The request cancelled in the test above is still listed, so the new one is the last row,
    // with its text figures now numbers.
    expect(rows.at(-1)).toMatchObject({ condType: 'TS', rangeStop: 2.5, priceUp: 1301.5, ordQty: 2 });
  });

  it('lists by account and dates: three earlier days, another customer\u2019s account refused', async () => {
    const all = (await api.findDertOrderByFilter(new FindDertOrderByFilterRequest({ custNo: CUST, fromDate: '20000101', toDate: today() }))) ?? [];
    const days = new Set(all.map((o) => o.tradeDate).filter((d) => String(d) !== today()));
    // Four orders are seeded over three days, two of them on the day before today, so the set
    // holds 3 dates.
    expect(days.size).toBe(3);
    const before = all.filter((o) => String(o.tradeDate) !== today());
    expect(before.every((o) => o.status === 'M' || o.status === 'C')).toBe(true);
    await expect(api.findDertOrderByFilter(new FindDertOrderByFilterRequest({ custNo: '045C000456' }))).rejects.toMatchObject({ code: 'MSG0403' });
  });
});
