/*
 * Starts one demo server, posts forms to its initial-data operations over HTTP and checks the
 * replies after the app's own model has parsed them. Many expected values are read from the
 * running server's state, so they follow the fixtures, while literals pin particular entries.
 * Customer tests first open a session directly in that state and send its id in the SESSIONID
 * header. The server is shared by the tests here, so a test that changes its state has to put it
 * back. The last group calls the date helpers directly, without a request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { StockItem } from '@/domain/models/stock/stock-item';
import { encodeForm } from '@/domain/models/wire';
import { GroupCategory } from '@/global/enums';
import { startDemoServer, type DemoServer } from '../server.ts';
import { parameterOverrides, vietnamDate, vietnamTime } from '../fixtures/initial-data.ts';

/**
 * Names of data sets joined by "|", the form the param field takes; a shorter list asks for fewer
 * sets.
 */
const ALL_SETS =
  'ORDER_TYPE|SUB_ACCOUNT|ENTRUST|CATEGORY|PARAMETER|PARAMETER_ADDITION|ENTRUST_TYPE|DERT_SECPRICE|ENTRUST_TYPE_DETAIL|SECURITIES|ADF_PARAMETER';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why post builds its address from server.url.
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
});
afterAll(() => server.close());

/**
 * Returns the whole envelope, refusals included, so a test can check errorCode as well as data.
 */
const post = async (path: string, form: Record<string, string | null>, headers: Record<string, string> = {}) => {
  const r = await fetch(`${server.url}/rest/front/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8', ...headers },
    body: encodeForm(form),
  });
  return (await r.json()) as { statusCode: number; errorCode: string | null; data: Record<string, unknown> };
};

describe('anonymous initial data', () => {
  it('is read by the app, with today and the seeded securities of the three exchanges', async () => {
    const reply = await post('public/initTradingAnonymous', { param: ALL_SETS });
    expect(reply.statusCode).toBe(0);
    const m = FrontInitialModelMobile.fromJson(reply.data);
    expect(m.tradeDate).toBe(vietnamDate());
    expect(m.tradeDate).toMatch(/^\d{8}$/);
    const stocks = (m.secListEn ?? []).map((e) => StockItem.fromString(e));
    // Compares the order too: the reply must list the securities as the state holds them.
    expect(stocks.map((s) => s.secCd)).toEqual(server.state.securities.map((s) => s.code));
    expect(stocks.find((s) => s.secCd === 'ACB')).toMatchObject({ marketCd: '100', secType: '1', unitSize: '100' });
    expect(stocks.find((s) => s.secCd === 'BCS')?.marketCd).toBe('200');
    expect(stocks.find((s) => s.secCd === 'ABR')?.marketCd).toBe('300');
    expect(m.getParameter('ODD_TAX_RATE')).toBe('0.001');
    // Without a login the customer's fields must be absent, although ALL_SETS asks for SUB_ACCOUNT
    // as well.
    expect(m.subAccoList).toBeUndefined();
    expect(m.currentCustomer).toBeUndefined();
    expect(m.srvtTradingOnline).toBeUndefined();
  });
});

describe('customer initial data', () => {
  it('needs a session', async () => {
    expect((await post('initTradingMobile', { param: ALL_SETS })).errorCode).toBe('MSG1017');
  });

  it("is read by the app and carries the customer's own data", async () => {
    const s = server.state.openSession('045C000123');
    const reply = await post('initTradingMobile', { param: ALL_SETS }, { SESSIONID: s.id });
    expect(reply.statusCode).toBe(0);
    const m = FrontInitialModelMobile.fromJson(reply.data);
    const customer = server.state.customers.get('045C000123')!;
    expect(m.tradeDate).toBe(vietnamDate());
    expect(m.defaultSubAccoNo).toBe(customer.subAccounts[0].subAccoNo);
    // Then the derivative trading and margin sub-accounts.
    expect(m.subAccoList?.map((e) => e.slice(e.indexOf('|') + 1))).toEqual([
      ...customer.subAccounts.map((a) => a.subAccoNo),
      '045C000123.50',
      '045C000123.51',
    ]);
    expect(m.currentUser).toMatchObject({ userId: '045C000123', displayName: customer.fullName });
    expect(m.currentCustomer).toMatchObject({
      custNo: '045C000123',
      custFamilyName: 'Nguyễn Văn',
      custGivenName: 'An',
      custType: 1,
    });
    expect(m.authenType?.tradingPinType).toBe(1);
    const on = [
      GroupCategory.OD00,
      GroupCategory.PD00,
      GroupCategory.TR00,
      GroupCategory.RI00,
      GroupCategory.MG00,
      GroupCategory.TD00,
    ];
    expect(on.every((g) => m.srvtTradingOnline?.isActiveFunction(g))).toBe(true);
    // The entrusted sub-account belongs to the other customer, so its entry names the owner and
    // the sub-account, joined by "|".
    expect(m.entrustList?.[0]).toMatchObject({ subAccoNo: '045C000456|045C000456.01', businessCd: 1 });
    expect(m.entrustTypeDetailList?.some((d) => d.entrustCode === 1 && d.detailCode === 1)).toBe(true);
    expect(m.ordTypeList).toContain('LO');
    // The head-office branch has its own odd-lot price rate.
    expect(m.getParameter('ODD_PRICE_RATE')).toBe('0.96');
    expect(m.secListEn).toHaveLength(server.state.securities.length);
  });

  it('answers each customer with their own sub-accounts', async () => {
    const s = server.state.openSession('045C000456');
    const m = FrontInitialModelMobile.fromJson(
      (await post('initTradingMobile', { param: ALL_SETS }, { SESSIONID: s.id })).data,
    );
    expect(m.subAccoList).toEqual(['01|045C000456.01', '20|045C000456.20', '60|045C000456.60']);
    // An empty list means the set was asked for and holds nothing; a set not asked for is
    // undefined, as the next test checks.
    expect(m.entrustList).toEqual([]);
  });

  it('leaves out the data sets not asked for', async () => {
    const s = server.state.openSession('045C000123');
    const reply = await post('initTradingMobile', { param: 'SUB_ACCOUNT|PARAMETER' }, { SESSIONID: s.id });
    const m = FrontInitialModelMobile.fromJson(reply.data);
    // The two extra entries are the derivative sub-accounts .50 and .51, which are not among the
    // customer's subAccounts.
    expect(m.subAccoList).toHaveLength(server.state.customers.get('045C000123')!.subAccounts.length + 2);
    expect(m.parameterList?.length).toBeGreaterThan(0);
    expect(m.secListEn).toBeUndefined();
    expect(m.entrustList).toBeUndefined();
    // Looks at the raw reply, because the key itself must be missing; a key sent with null would
    // fail here.
    expect('secListEn' in reply.data).toBe(false);
  });
});

describe('parameters a test sets', () => {
  // Each row brings its own reader because the two parameters arrive in different lists of the
  // model.
  it.each([
    ['a server parameter', 'ODD_TAX_RATE', '0.002', (m: FrontInitialModelMobile) => m.getParameter('ODD_TAX_RATE')],
    ['an order-entry one', 'ORD_RETURN_TO_DEFAULT', 'true', (m: FrontInitialModelMobile) => m.adfParamList?.find((p) => p.paramName === 'ORD_RETURN_TO_DEFAULT')?.value],
  ])('%s is read as set', async (_name, name, value, read) => {
    // The overrides belong to the shared server state. Removing the entry in finally, even after a
    // failed expectation, keeps the value out of later requests, such as one that expects
    // ODD_TAX_RATE to be 0.001.
    const overrides = parameterOverrides(server.state);
    overrides.set(name, value);
    try {
      const m = FrontInitialModelMobile.fromJson((await post('public/initTradingAnonymous', { param: ALL_SETS })).data);
      expect(read(m)).toBe(value);
    } finally {
      overrides.delete(name);
    }
  });
});

describe('Vietnam dates', () => {
  // Vietnam is UTC+7: 16:59:59Z is still 23:59:59 on the same day, one second later the date moves
  // on, and 20:15Z on 31 December is already 03:15 on 1 January.
  it.each([
    ['2026-01-04T16:59:59Z', '20260104', '23:59:59'],
    ['2026-01-04T17:00:00Z', '20260105', '00:00:00'],
    ['2025-12-31T20:15:00Z', '20260101', '03:15:00'],
  ])('%s is %s %s in Vietnam', (iso, date, time) => {
    expect(vietnamDate(new Date(iso))).toBe(date);
    expect(vietnamTime(new Date(iso))).toBe(time);
  });
});
