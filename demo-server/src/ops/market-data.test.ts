/*
 * Logs one customer in through the app's API client against a demo server running in the same
 * process, then checks what the client returns. Expected prices and index members are read
 * straight from that server's market simulation, so the tests hold whatever values it produces.
 * The server, client and session are shared by all groups, and the login must finish before any
 * test runs. One test replaces the clock and restores it afterwards, and the watch-list test
 * deletes the category it makes, so the others are not affected.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ApiProvider } from '@/data/source/api/api-provider';
import { ApiError } from '@/data/source/api/errors';
import { RestClient } from '@/data/source/api/rest-client';
import { SessionInterceptor } from '@/data/source/api/interceptors';
import { MemoryCookieStore } from '@/data/source/api/memory-cookie-store';
import { nodeTransport } from '@/data/source/api/node-transport';
import { InquirySecOtherRequest } from '@/domain/models/account/inquiry-sec-other-request';
import { FindPortfolio } from '@/domain/models/order/find-portfolio';
import { LoginRequest } from '@/domain/models/service/auth/login-request';
import { startDemoServer, type DemoServer } from '../server.ts';
import { vietnamDate } from '../fixtures/initial-data.ts';
import { marketOf } from '../market-sim.ts';
import { addDays } from './orders.ts';

// What the market-data, account and watch-list operations answer, read through the app's client.

let server: DemoServer;
let api: ApiProvider;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  // The client has to exist before it can log in, so the interceptor gets a function that reads
  // the id from this object at call time. Passing session.id directly would fix it at undefined.
  const session: { id?: string } = {};
  api = new ApiProvider(
    new RestClient(`${server.url}/rest/front/api/`, [new SessionInterceptor(() => session.id)], { cookieStore: new MemoryCookieStore(), transport: nodeTransport }),
  );
  session.id = await api.login(new LoginRequest({ username: '045C000123', password: 'Demo@123' }));
});
afterAll(() => server.close());

const market = () => marketOf(server.state);
/**
 * Turns a rejection into a value to match on. A call that unexpectedly succeeds gives undefined,
 * which then fails toMatchObject.
 */
const failure = (p: Promise<unknown>) => p.then(() => undefined, (e: unknown) => e as ApiError);

describe('quotes', () => {
  it('the board lists the codes asked for, in their order, skipping unknown ones', async () => {
    // HPX comes before ACB on purpose: a reply sorted by code would fail the next check.
    const rows = await api.getSecQuotesList(['HPX', 'NOPE', 'ACB']);
    expect(rows.map((q) => q.secCd)).toEqual(['HPX', 'ACB']);
    expect(rows[1]).toMatchObject({ lastPrice: market().quotes.get('ACB')!.last, ceilingPrice: market().quotes.get('ACB')!.ceiling });
  });

  it('an index category lists its members', async () => {
    const rows = await api.getSecQuotesListByIndex(101);
    expect(rows.map((q) => q.secCd)).toEqual(market().indices.get('101')!.members);
    // An unknown category is an error, whereas an unknown code in the list above is just left out.
    expect(await failure(api.getSecQuotesListByIndex(999))).toMatchObject({ code: 'MSG0406' });
  });

  it('one quote agrees with the board', async () => {
    const q = await api.getSecQuotes('KDM');
    const board = (await api.getSecQuotesList(['KDM']))[0];
    expect(q).toMatchObject({ secCd: 'KDM', lastPrice: board.lastPrice, best1BidPrice: board.best1BidPrice });
    expect(await failure(api.getQuotesBySecCode('NOPE'))).toMatchObject({ code: 'MSG0405' });
  });

  it('the holdings category lists what the customer holds', async () => {
    expect((await api.getListSecByCust()).map((q) => q.secCd)).toEqual(['ACB', 'BMC', 'HPX', 'KDM', 'NTP', 'SGB']);
  });
});

describe('indices', () => {
  // Before the session's first step, in it, and on a Saturday night (Vietnam is UTC+7).
  it.each([
    ['before the open', Date.UTC(2026, 11, 28, 1, 30)],
    ['in the session', Date.UTC(2026, 11, 29, 3, 15)],
    ['on a Saturday night', Date.UTC(2026, 11, 26, 16, 0)],
  ])('the summary has the five indices and the chart four series that end on today, %s', async (_, at) => {
    // Only Date is faked. The server shares this process, so it sees the set time too, while real
    // timers keep the HTTP calls working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
    // Registered before the first request, so the real clock comes back even if an expectation
    // below fails.
    onTestFinished(() => void vi.useRealTimers());
    const summary = (await api.findMarketSummary())!;
    expect(summary.map((m) => m.marketCd)).toEqual([100, 101, 200, 201, 300]);
    const chart = await api.getMarketChart();
    for (const s of [chart.vnData, chart.vn30Data, chart.hnxData, chart.hnx30Data]) {
      // lastSeq must equal the number of points in each of the four series, so none may stop short
      // of the others.
      expect(s?.dataList?.length).toBe(chart.lastSeq);
      // A point is text split by "|", and its third field is the index value.
      const last = s!.dataList!.at(-1)!.split('|');
      expect(Number(last[2])).toBeGreaterThan(0);
    }
    // Chart and summary must agree on the latest index value to within 0.005.
    expect(Number(chart.vnData!.dataList!.at(-1)!.split('|')[2])).toBeCloseTo(summary[0].marketIndex!, 2);
  });

  // Each row pairs a list type with the order and the field it is sorted by. The const assertion
  // keeps the field names literal, so rows[i][key] type-checks.
  it.each([
    [1, (a: number, b: number) => a >= b, 'changePercent'],
    [2, (a: number, b: number) => a <= b, 'changePercent'],
    [3, (a: number, b: number) => a >= b, 'totalQty'],
  ] as const)('top list %s is sorted and at most five long', async (typeOfTopSec, ordered, key) => {
    const rows = (await api.findMarketSummaryById({ marketIndexCd: 100, typeOfTopSec }))!;
    expect(rows.length).toBeLessThanOrEqual(5);
    // Comparing neighbours is enough to prove the whole order, and equal values are allowed.
    for (let i = 1; i < rows.length; i++) expect(ordered(rows[i - 1][key]!, rows[i][key]!)).toBe(true);
    if (typeOfTopSec === 1) expect(rows.every((r) => r.changePercent! > 0)).toBe(true);
  });
});

describe('stock detail', () => {
  it('daily prices are weekdays inside the range, oldest first, each closing inside its band', async () => {
    // Forty days back contain at least five full weeks, so 25 weekdays or more, which leaves room
    // above the 20 rows required.
    const from = addDays(vietnamDate(), -40);
    const rows = await api.findStockData('ACB', from, vietnamDate());
    expect(rows.length).toBeGreaterThan(20);
    const days = rows.map((r) => r.tradeDate!);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list it is
    // compared with.
    expect([...days].sort((a, b) => a - b)).toEqual(days);
    for (const r of rows) {
      expect(r.tradeDate!).toBeGreaterThanOrEqual(Number(from));
      const d = String(r.tradeDate);
      // Splits 20260105 into year, month and day, with the month less one since Date.UTC counts
      // from 0. Using UTC throughout keeps the weekday (here 1, Monday) independent of the
      // machine's time zone.
      expect([0, 6]).not.toContain(new Date(Date.UTC(+d.slice(0, 4), +d.slice(4, 6) - 1, +d.slice(6, 8))).getUTCDay());
      expect(r.closePrice!).toBeLessThanOrEqual(r.ceilingPrice!);
      expect(r.closePrice!).toBeGreaterThanOrEqual(r.floorPrice!);
      expect(r.lowestPrice!).toBeLessThanOrEqual(r.highestPrice!);
    }
    // Yesterday's close is today's reference price.
    expect(rows.at(-1)!.closePrice).toBe(market().quotes.get('ACB')!.basic);
  });

  it('matched trades, news, ratios and rights read as the detail sheet reads them', async () => {
    const trades = (await api.findSecquotesDetail2('ACB'))!;
    expect(trades.length).toBeGreaterThan(0);
    expect(trades[0]).toMatchObject({ secCd: 'ACB', matPrice: market().quotes.get('ACB')!.last });
    expect((await api.findNews('ACB')).length).toBeGreaterThan(0);
    expect((await api.findFinanceIndex('ACB'))![0].eps).toBeGreaterThan(0);
    // The price the sheet shows is behind the ratios: P/B times the book value and P/E times EPS both give it.
    for (const code of ['ACB', 'KDM', 'HPX']) {
      const last = market().quotes.get(code)!.last;
      for (const f of (await api.findFinanceIndex(code))!) {
        const byBook = f.pb! * f.priceVal!;
        // EPS is in dong while prices are in thousands of dong, hence the division: a P/E of 10
        // and an EPS of 2,280 give 22.8.
        const byEarnings = (f.pe! * f.eps!) / 1000;
        expect(Math.abs(byBook - byEarnings) / byEarnings).toBeLessThan(0.01);
        // Soft expectations record a failure and go on, so one run reports every code and date
        // that is off; the message says which.
        expect.soft(Math.abs(byEarnings - last) / last, `${code} ${f.tradeDate} P/E`).toBeLessThan(0.01);
        expect.soft(Math.abs(byBook - last) / last, `${code} ${f.tradeDate} P/B`).toBeLessThan(0.01);
      }
    }
    const [right] = await api.findRightInfo('BMC');
    expect(right).toMatchObject({ secCd: 'BMC', rightType: 4, price: 12.5 });
    // A security without rights gives an empty list, not an error.
    expect(await api.findRightInfo('KDM')).toEqual([]);
  });
});

describe('statistics', () => {
  // The calls are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has set api.
  it.each([
    ['rises over a week', () => api.statisticByUpDown({ type: 1, marketCd: 0, fromDate: addDays(vietnamDate(), -7), toDate: vietnamDate() })],
    ['volume today on HOSE', () => api.statisticByQtyAndAmt({ type: 1, marketCd: 100, tradeDate: vietnamDate() })],
    ['value of an earlier day', () => api.statisticByQtyAndAmt({ type: 2, marketCd: 0, tradeDate: addDays(vietnamDate(), -3) })],
    ['percentage falls over five sessions', () => api.findHighestUpDownPercent({ type: 2, marketCd: 0, distance: 5 })],
    ['sessions at the ceiling', () => api.statisticFloorAndCeilingPrice({ type: 1, marketCd: 0 })],
  ])('%s read as statistic rows', async (_l, run) => {
    const rows = await run();
    expect(Array.isArray(rows)).toBe(true);
  });

  it('a rise over weeks starts from the daily price the stock detail lists for its first day', async () => {
    const from = addDays(vietnamDate(), -20);
    const rows = (await api.statisticByUpDown({ type: 1, marketCd: 0, fromDate: from, toDate: vietnamDate() }))!;
    expect(rows.length).toBeGreaterThan(0);
    // Each row costs another request, so only the first three are compared.
    for (const r of rows.slice(0, 3)) {
      const days = await api.findStockData(r.secCd!, from, vietnamDate());
      // The rise is measured from the reference price of the first listed day, not from that day's
      // close. The first listed day may be later than the from date when that falls on a weekend.
      expect(r.beginClosedPrice).toBe(days[0].basicPrice);
    }
  });

  it('volume rows of one exchange are its securities, largest first', async () => {
    const rows = (await api.statisticByQtyAndAmt({ type: 1, marketCd: 200, tradeDate: vietnamDate() }))!;
    expect(rows.every((r) => r.marketCd === 200)).toBe(true);
    for (let i = 1; i < rows.length; i++) expect(rows[i - 1].matQty!).toBeGreaterThanOrEqual(rows[i].matQty!);
  });

  it('an unknown statistic type is refused', async () => {
    expect(await failure(api.statisticByUpDown({ type: 3, marketCd: 0 }))).toMatchObject({ code: 'MSG0411' });
  });
});

describe('account', () => {
  it('the portfolio values the seeded positions at the board price', async () => {
    const rows = (await api.findPortfolio(new FindPortfolio({ subAccoNo: '045C000123.01', alloDate: vietnamDate() })))!;
    const acb = rows.find((r) => r.secCd === 'ACB')!;
    const last = market().quotes.get('ACB')!.last;
    // Prices are in thousands of dong and profit is in dong. The cost is 2000 × 22,800 =
    // 45,600,000, so a last price of 23.5 would give 47,000,000 less that, a profit of 1,400,000.
    expect(acb).toMatchObject({ remainQty: 2000, avgPrice: 22.8, currentPrice: last, profitAmtAcm: Math.round(2000 * last * 1000) - 2000 * 22800 });
  });

  it('the totals, the account and the other securities of a sub-account', async () => {
    const info = await api.inquiryAccountTotalForMobile({ subAccoNo: '045C000123.01' });
    expect(info.subAccount).toMatchObject({ subAccoNo: '045C000123.01', custNo: '045C000123' });
    const account = await api.inqueryAccount('045C000123.01', 'ACB');
    expect(account.subAccoNo).toBe('045C000123.01');
    // The account model has a password field, and the reply must leave it unset.
    expect(account.password).toBeUndefined();
    expect(account.secBalanceList?.[0]).toMatchObject({ secCd: 'ACB', totalQtty: 2000 });
    const other = (await api.inquirySecOther(new InquirySecOtherRequest({ subAccoCd: '01', subAccoNo: '045C000123.01', type: '1' })))!;
    expect(other.map((s) => s.secCd)).toEqual(['KVTB2401', 'TNXOTC']);
    expect(other[1]).toMatchObject({ totalQty: 1400, totalValue: 14_000_000 });
  });

  it('the entrusted sub-account lists the person it is entrusted to', async () => {
    // The session belongs to 045C000123, so this reads a sub-account of another customer, the one
    // entrusted to the person logged in.
    const info = await api.inquiryAccountTotalForMobile({ subAccoNo: '045C000456.01' });
    expect(info.entrustList?.map((e) => e.entrustCustNo)).toEqual(['045C000123']);
  });

  it('the open derivative positions are those of the trading page, none closed', async () => {
    const open = await api.findDertPositionOpen({ custNo: '045C000123', fromDate: vietnamDate() });
    const trading = await api.findDertPosition({});
    expect(open.length).toBeGreaterThan(0);
    // Compares only code and quantities, but in the same order, so both operations must list the
    // positions alike.
    expect(open.map((p) => [p.secCd, p.longQty, p.shortQty])).toEqual(trading.map((p) => [p.secCd, p.longQty, p.shortQty]));
    expect(await api.findDertPositionClose({ custNo: '045C000123' })).toEqual([]);
  });
});

describe('watch-list categories on the server', () => {
  it('are made, filled, listed and removed', async () => {
    const cat = await api.addCat({ catName: 'Ngân hàng' });
    expect(cat).toMatchObject({ favouriteName: 'Ngân hàng', isAllowDelete: true });
    // Differs from the first name only in the case of its first letter, so the duplicate check
    // must ignore case.
    expect(await failure(api.addCat({ catName: 'ngân hàng' }))).toMatchObject({ code: 'MSG0409' });
    await api.addSymbol({ symbol: 'ACB', categoryId: cat.categoryId });
    await api.addSymbol({ symbol: 'LTC', categoryId: cat.categoryId });
    // Removing ACB after adding both shows that a removal takes out one symbol and leaves the
    // rest.
    await api.removeSymbol({ symbol: 'ACB', categoryId: cat.categoryId });
    expect((await api.getSecQuotesList2(cat.categoryId)).map((q) => q.secCd)).toEqual(['LTC']);
    await api.delCat({ categoryId: cat.categoryId });
    // Once deleted, the category is refused, not answered as an empty list.
    expect(await failure(api.getSecQuotesList2(cat.categoryId))).toMatchObject({ code: 'MSG0407' });
  });
});
