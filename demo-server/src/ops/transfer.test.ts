/*
 * Runs the demo server's transfer operations through the app's own API providers and checks the
 * answers the app would get. One server and its state serve all the tests, so the clock override,
 * the confirmation method, booked transfers and added beneficiaries carry over from one test to
 * the next. Each test that depends on the clock or the confirmation method therefore sets it
 * first, directly on the server's state, before it sends a request.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';
import { setPinType } from './auth.ts';
import { bankWindowAt } from './transfer.ts';
import { customerInitialData } from '../fixtures/initial-data.ts';
import type { ApiProvider } from '@/data/source/api/api-provider';
import { customerApis } from '../customer-apis.ts';
import { FindTransferBankHistoryRequest } from '@/domain/models/service/bank-transfer/find-transfer-bank-history-request';
import { SubmitTransferBankRequest } from '@/domain/models/service/bank-transfer/submit-transfer-bank-request';

// The transfer windows on the server's clock, the barred sub-account and who may add beneficiaries.

let server: DemoServer;
let apis: Map<string, ApiProvider>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port.
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  apis = customerApis(server, ['045C000123', '045C000456']);
});
afterAll(() => server.close());

/**
 * Only the two customers given to customerApis are in the map; another number gives undefined
 * despite the assertion.
 */
const api = (custNo = '045C000123') => apis.get(custNo)!;
/**
 * Writes to the bag that transferNow reads, under the same key. The number is HHmmss without
 * leading zeros, so 70000 is 07:00:00, and it holds until the next call.
 */
const setClock = (time: number) => (server.state.bag<{ time?: number }>('transfer-clock', () => ({})).time = time);

describe('the bank transfer windows', () => {
  // Both ends of a window are excluded: 80000 is not greater than the 08:00 bound and gives 3,
  // while 80001 gives 1. 160000 ends one window and starts the next, so it belongs to neither.
  it.each([
    [80000, 3],
    [80001, 1],
    [160000, 3],
    [163000, 2],
    [235959, 3],
    [70000, 3],
  ])('at %i the window is %i', (now, window) => {
    expect(bankWindowAt(now)).toBe(window);
  });

  it('the clock answers the set time; a transfer outside is refused and one in the next-day window waits', async () => {
    // Business 3 is transfers and method 1 the PIN. The server checks the code before the window,
    // so it has to pass for MSG0320 to show.
    setPinType(server.state, 3, 1);
    const account = (await api().getSubAccToList('045C000123.01'))![0].bankAccNumber;
    const order = () =>
      api().submitTransferBank(
        new SubmitTransferBankRequest({ subAccoNo: '045C000123.01', bankAccoNumber: account, amount: 100_000, remarks: 'r', otpCode: '123456' }),
      );
    setClock(70000);
    expect((await api().findNowDate())!.nowTime).toBe(70000);
    await expect(order()).rejects.toMatchObject({ code: 'MSG0320' });
    setClock(170000);
    await order();
    const rows = await api().findTransferBankHistory(new FindTransferBankHistoryRequest({ subAccoNoFrom: '045C000123.01' }));
    // History keeps booking order, so the last row is the order just sent.
    expect(rows!.at(-1)!.status).toBe(2);
  });
});

describe('the trading day', () => {
  afterEach(() => vi.useRealTimers());

  // Only Date is faked, so the timers that real requests may need keep running.
  it('a session open over midnight keeps its day until the morning reset: its transfer lists under it', async () => {
    // Vietnam is UTC+7: 16:59:50 UTC is 23:59:50 there.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T16:59:50Z'));
    const custNo = '045C000123';
    const customer = [...server.state.customers.values()].find((c) => c.custNo === custNo)!;
    const loginDay = String(customerInitialData(server.state, customer).tradeDate);
    const own = customerApis(server, [custNo]).get(custNo)!;
    setPinType(server.state, 3, 1);
    // Without the override the server would read 00:00:30 as 30, outside both windows, and refuse
    // the transfer.
    setClock(170000);
    const account = (await own.getSubAccToList('045C000123.01'))![0].bankAccNumber;
    vi.setSystemTime(new Date('2026-03-02T17:00:30Z'));
    await own.submitTransferBank(
      new SubmitTransferBankRequest({ subAccoNo: '045C000123.01', bankAccoNumber: account, amount: 100_001, remarks: 'r', otpCode: '123456' }),
    );
    // Both bounds are the login day, so a row dated by the calendar, 20260303, would be filtered
    // out.
    const rows = await own.findTransferBankHistory(
      new FindTransferBankHistoryRequest({ subAccoNoFrom: '045C000123.01', fromDate: loginDay, toDate: loginDay }),
    );
    expect(loginDay).toBe('20260302');
    expect(rows!.map((r) => r.amount)).toContain(100_001);
    expect((await own.findNowDate())!.currentDate).toBe(20260302);
    // 08:30:01 in Vietnam, when the new trading day has begun.
    vi.setSystemTime(new Date('2026-03-03T01:30:01Z'));
    expect(String(customerInitialData(server.state, customer).tradeDate)).toBe('20260303');
  });
});

describe('restrictions and beneficiaries', () => {
  it.each([
    ['045C000123.60', 5, 1],
    ['045C000123.60', 6, 1],
    ['045C000123.01', 5, 0],
    ['045C000123.01', 6, 0],
  ])('%s for restriction %i answers %i', async (subAccoNo, code, answer) => {
    expect(await api().getCustomerRestrictionSecTransfer(0, subAccoNo, code)).toBe(answer);
  });

  it('only the first customer may add a beneficiary, and only under their own name', async () => {
    expect(await api().checkAccountAddRecive({ custNo: '045C000123' })).toBe(true);
    expect(await api('045C000456').checkAccountAddRecive({ custNo: '045C000456' })).toBe(false);
    setPinType(server.state, 3, 0);
    const add = (accoName: string, accoNumber: string) =>
      api().addAccountRecive({ custCd: '045C000123', bankCd: 'BIDV', bankName: 'Chi nhánh Hà Nội', bankLocation: '1', accoName, accoNumber });
    await expect(add('Trần Thị Bình', '123456789')).rejects.toMatchObject({ code: 'MSG0315' });
    // The doubled space is deliberate: the name still counts as the customer's own.
    await add('Nguyễn Văn  An', '123456789');
    expect((await api().getSubAccToList('045C000123.01'))!.map((c) => c.bankAccNumber)).toContain('123456789');
  });
});
