/*
 * Drives the app's deposit request code over HTTP against demo servers started in the same
 * process. The first server is shared by four tests in sequence, and what one test changes stays
 * for the next: the payment test finishes a running contract, so the tests that read it must come
 * earlier. Two clients with separate sessions tell the owner's view from another customer's. The
 * rate table tests start a second server, whose rates, due dates and interest estimates feed the
 * contract made at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';
import { setPinType } from './auth.ts';
import { RestClient } from '@/data/source/api/rest-client';
import { ApiProvider } from '@/data/source/api/api-provider';
import { SessionInterceptor } from '@/data/source/api/interceptors';
import { MemoryCookieStore } from '@/data/source/api/memory-cookie-store';
import { nodeTransport } from '@/data/source/api/node-transport';
import { DptDepositPowerRegister } from '@/domain/models/service/deposit/dpt-deposit-power-register';
import { DptRegisterAction } from '@/domain/models/service/deposit/dpt-register-action';
import { DptDepositContract } from '@/domain/models/service/deposit/dpt-deposit-contract';
import { applicableRows } from '@/blocs/deposit/deposit-rules';
import { demoTradeDate } from '../fixtures/initial-data.ts';

// The demo's term deposits through the app's own operations: the history it starts with, whose
// contracts a customer sees and pays, and the stamps and channel a registration change must carry.

const CUST = '045C000123';
const SUB = `${CUST}.01`;
const OTHER = '045C000456';
const PIN = '123456';

let server: DemoServer;
let mine: ApiProvider;
let theirs: ApiProvider;

// Port 0 lets the system pick a free port, so addresses come from server.url. This server closes
// only after the whole file, so it is still up while the second one runs.
beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  const make = (custNo: string) => {
    // The session is opened directly in the server's state, so no login request is sent; the
    // interceptor then hands this fixed id to the client's requests.
    const sid = server.state.openSession(custNo).id;
    return new ApiProvider(
      new RestClient(`${server.url}/rest/front/api/`, [new SessionInterceptor(() => sid)], {
        cookieStore: new MemoryCookieStore(),
        transport: nodeTransport,
      }),
    );
  };
  mine = make(CUST);
  theirs = make(OTHER);
  setPinType(server.state, 9, 1);
  // Early payments go by the transfer method.
  setPinType(server.state, 3, 1);
});
afterAll(() => server.close());

describe('term deposits on the demo back end', () => {
  it('starts with a rolled-over contract, its successor and a partly paid one, by sub-account', async () => {
    const list = await mine.findDepositContract(SUB, '', '', '', '-1', '');
    const rolled = list.find((c) => c.contractSts === 2)!;
    // A successor is tied to its parent by allocation date and reference number together. Using
    // filter instead of find makes the check below fail if there is a second successor as well as
    // when there is none.
    const successors = list.filter((c) => c.parentDate === rolled.alloDate && c.parentNo === rolled.refNo);
    expect(successors.map((c) => c.amount)).toEqual([20_000_000]);
    // A finished contract was paid out: nothing of it is left.
    const finished = list.filter((c) => c.contractSts === 3);
    expect(finished.length).toBeGreaterThan(0);
    // The reference number stands on both sides only so that a failure shows which contract it
    // was.
    for (const c of finished) expect([c.refNo, c.remainingAmount]).toEqual([c.refNo, 0]);
    const running = list.find((c) => c.contractSts === 1)!;
    const payments = await mine.findDepositPayment(running.alloDate, running.refNo);
    // There is exactly one earlier payment, and the balance it recorded must equal what the
    // contract still holds.
    expect(payments.map((p) => [p.amount, p.currentAmt])).toEqual([[10_000_000, running.remainingAmount]]);
    expect(await mine.findDepositContract(`${CUST}.10`, '', '', '', '-1', '')).toEqual([]);
  });

  it("shows and pays nobody else's contract", async () => {
    const [running] = await mine.findDepositContract(SUB, '', '', '1', '', '1');
    expect(await theirs.findDepositContract(SUB, '', '', '', '-1', '')).toEqual([]);
    expect(await theirs.findDepositPayment(running.alloDate, running.refNo)).toEqual([]);
    // The date, number and stamp are the owner's current ones, so a wrong key or a stale stamp
    // cannot explain the refusal.
    await expect(
      theirs.updateDepositPayment(String(running.alloDate), String(running.refNo), SUB, '1', '1000000', String(running.updDateTime), PIN),
    ).rejects.toThrow();
  });

  it('refuses more than is left and a stale stamp, pays what is left and finishes the contract', async () => {
    const [c] = await mine.findDepositContract(SUB, '', '', '1', '', '1');
    // The stamp is read once, before the attempts. The last payment sends it again, so it also
    // shows that the two refused ones left the contract's stamp as it was.
    const pay = (amount: number, stamp = String(c.updDateTime)) =>
      mine.updateDepositPayment(String(c.alloDate), String(c.refNo), SUB, '10', String(amount), stamp, PIN);
    await expect(pay(c.remainingAmount + 1)).rejects.toThrow();
    // An amount of 1 is within the balance, so here it is the stamp that is wrong, not the amount.
    await expect(pay(1, '0')).rejects.toThrow();
    await pay(c.remainingAmount);
    // The contract is no longer running, so it is looked up with '-1', which also lists
    // rolled-over and finished contracts.
    const after = (await mine.findDepositContract(SUB, '', '', '', '-1', '')).find((x) => x.refNo === c.refNo)!;
    expect([after.remainingAmount, after.contractSts]).toEqual([0, 3]);
  });

  it('a power link change needs its row stamp and the phone channel', async () => {
    await mine.updateDepositPowerRegister(
      DptRegisterAction.Create,
      DptDepositPowerRegister.newRegistration(CUST, 20250115, 'mới'),
      PIN,
    );
    const [row] = await mine.findDepositPowerRegisterList();
    // The row's updDateTime goes back as timeStamp. The overrides are spread last, so each refused
    // call below spoils one field of a request that is otherwise accepted.
    const change = (over: Partial<DptDepositPowerRegister>) =>
      mine.updateDepositPowerRegister(
        DptRegisterAction.Change,
        new DptDepositPowerRegister({ ...row, remarks: 'đổi', srcChannel: '5', timeStamp: String(row.updDateTime), ...over }),
        PIN,
      );
    await expect(change({ timeStamp: '' })).rejects.toThrow();
    await expect(change({ srcChannel: '' })).rejects.toThrow();
    await change({});
    expect((await mine.findDepositPowerRegisterList())[0].remarks).toBe('đổi');
  });
});

describe('the rate table by term unit', () => {
  // A back end of its own: the contract made here stays out of the history the tests above read.
  let own: DemoServer;
  let api: ApiProvider;
  beforeAll(async () => {
    own = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
    const sid = own.state.openSession(CUST).id;
    api = new ApiProvider(new RestClient(`${own.url}/rest/front/api/`, [new SessionInterceptor(() => sid)], { cookieStore: new MemoryCookieStore(), transport: nodeTransport }));
    setPinType(own.state, 9, 1);
  });
  afterAll(() => own.close());

  it.each<[string, number, string[]]>([
    // the sheet's unit, its code, the terms it offers for 5,000,000
    ['Ngày', 1, ['7 Ngày', '14 Ngày', '21 Ngày']],
    ['Tuần', 2, ['1 Tuần', '2 Tuần', '3 Tuần']],
    ['Tháng', 3, ['1 Tháng', '3 Tháng', '6 Tháng', '12 Tháng']],
  ])('"%s" offers its terms, each with its rate and amount range, the rates rising with the term', async (_unit, periodType, terms) => {
    const rows = applicableRows((await api.getDepositInquiry(SUB)).interestRateList ?? [], 5_000_000, periodType);
    expect(rows.map((r) => r.getPeriod())).toEqual(terms);
    const rates = rows.map((r) => r.grossRate!);
    // The first row has no rate before it, hence the i === 0 case. Comparing neighbours relies on
    // the rows being in term order, which the check of the terms above has settled.
    expect(rates.every((r, i) => r > 0 && r === rows[i].netRate && (i === 0 || r > rates[i - 1]))).toBe(true);
    for (const r of rows) expect([r.fromValue, r.toValue]).toEqual([1_000_000, 100_000_000_000]);
    // The amount range holds: under its floor no term is offered.
    expect(applicableRows((await api.getDepositInquiry(SUB)).interestRateList ?? [], 999_999, periodType)).toEqual([]);
  });

  it('names every row once, so a contract names the row it was made on', async () => {
    const rows = (await api.getDepositInquiry(SUB)).interestRateList ?? [];
    expect(new Set(rows.map((r) => r.interestRateId)).size).toBe(rows.length);
    // Unit and length form the key together: '1:7' and '2:1' are both seven days long yet count as
    // different rows.
    expect(new Set(rows.map((r) => `${r.periodType}:${r.period}`)).size).toBe(rows.length);
    // The published table is the inquiry's.
    expect((await api.findDptInterestRate(1)).map((r) => r.interestRateId)).toEqual(rows.map((r) => r.interestRateId));
  });

  it.each<[string, number, number, number]>([
    // term, its unit and length, the end date from 27/02/2026 (across the month's end)
    ['7 days', 1, 7, 20260306],
    ['21 days', 1, 21, 20260320],
    ['2 weeks', 2, 2, 20260313],
    ['1 month', 3, 1, 20260327],
  ])('%s ends as the term counts', async (_name, periodType, period, end) => {
    // February 2026 has 28 days, so 7 days from the 27th use one day to reach the 28th and six
    // more to reach 6 March. A month keeps the day number instead: 27 March.
    expect(await api.getDueDateDepositContract(20260227, periodType, period)).toBe(end);
  });

  it('a contract of a day term is made on its row: its term, end date, rates and interest', async () => {
    const inquiry = await api.getDepositInquiry(SUB);
    const [row] = applicableRows(inquiry.interestRateList ?? [], 10_000_000, 1);
    // The start is the server's own trade date, not the machine's clock, because a contract dated
    // by some other day can be refused.
    const from = Number(demoTradeDate(own.state));
    const endDate = await api.getDueDateDepositContract(from, 1, row.period);
    const interest = await api.getInterestAmount(10_000_000, row.grossRate, row.grossRate, from, endDate, endDate, row.calculate);
    // The rate is a yearly fraction over 365 days, and 7 is the first row's term. At a rate of
    // 0.005 it would be 10,000,000 × 0.005 × 7 / 365 = 958.9, rounded to 959.
    expect(interest).toBe(Math.round((10_000_000 * row.grossRate! * 7) / 365));
    const contract = DptDepositContract.newContract({ subAccoNo: SUB, amount: 10_000_000, periodType: 1, extendType: 1, rate: row, interestEstAmt: interest, fromDate: from, endDate });
    await api.updateDepositContract(contract, PIN);
    // The row's id can pick out the new contract because no two rows of the table share one.
    const made = (await api.findDepositContract(SUB, '', '', '1', '', '1')).find((c) => c.interestRateId === row.interestRateId)!;
    expect(made).toMatchObject({ period: 7, periodType: 1, fromDate: from, endDate, netRate: row.netRate, amount: 10_000_000 });
  });
});
