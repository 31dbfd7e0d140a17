/*
 * Drives the derivative services over HTTP through the app's own ApiProvider and RestClient,
 * logged in as one customer. One server is started before the tests and closed after them, so its
 * cash, holdings and strategies carry over from case to case. Most cases read a figure, try
 * requests that must be refused, make one that is accepted, then read the figure or list again. A
 * refusal is recognised by its Vietnamese message.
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

// The derivative account's services as the back end judges them: own sub-accounts only, the
// quoted fee, the cash and quantity held, the bare customer number on the margin side, and no
// second factor for margin transfers.

const CUST = '045C000123';
const OTHER = '045C000456';
let server: DemoServer;
let api: ApiProvider;
const today = vietnamDate();

// Port 0 lets the system pick a free port, which is why the client is built from server.url below.
beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  // The session is opened directly in the server's state, without a login call; the interceptor
  // then supplies its id to the client.
  const sid = server.state.openSession(CUST).id;
  // Transfers ask the PIN: margin transfers must still go without one.
  setPinType(server.state, 3, 1);
  api = new ApiProvider(
    new RestClient(`${server.url}/rest/front/api/`, [new SessionInterceptor(() => sid)], {
      cookieStore: new MemoryCookieStore(),
      transport: nodeTransport,
    }),
  );
});
afterAll(() => server.close());

const feeOf = (amount: number) => api.calculateTransferCashFeeAmt({ amount, feeType: 1 });

/**
 * Turns either outcome into text, so one assertion covers acceptance and refusal. The resolved
 * value is dropped.
 */
const message = (p: Promise<unknown>) =>
  p.then(
    () => 'accepted',
    (e: Error) => e.message,
  );

describe('demo margin cash', () => {
  it('moves cash .51 → .50 with the quoted fee and no code, and gives it back when cancelled', async () => {
    const before = await api.getTransferAvailDert({ subAccoNoFrom: `${CUST}.51` });
    // For 1,000,000 the rate gives 100, so the minimum of 5,500 is quoted. The fee of 1 sent first
    // is therefore refused.
    const feeAmt = await api.calculateTransferCashFeeAmt({ amount: 1_000_000, feeType: 1 });
    const base = {
      tradeType: 1,
      subAccoNoFrom: `${CUST}.51`,
      subAccNoTo: `${CUST}.50`,
      amount: 1_000_000,
      feeType: 1,
      remarks: 'rut',
    };
    expect(await message(api.createDerTTransferCash({ ...base, feeAmt: 1 }))).toMatch(/Phí/);
    // One dong over the balance, sent with the fee quoted for that very amount: a stale fee would
    // be refused first and the cash check never reached.
    const tooMuch = before! + 1;
    expect(await message(api.createDerTTransferCash({ ...base, amount: tooMuch, feeAmt: await feeOf(tooMuch) }))).toBe(
      'Số dư không đủ',
    );
    expect(await message(api.createDerTTransferCash({ ...base, feeAmt }))).toBe('accepted');
    // With feeType 1 the fee lies inside the amount: .51 loses exactly 1,000,000 and .50 receives
    // 994,500.
    expect(await api.getTransferAvailDert({ subAccoNoFrom: `${CUST}.51` })).toBe(before! - 1_000_000);
    const [row] = await api.getDerCashTransList({ subAccoNoFrom: CUST, fromDate: today, toDate: today });
    expect([row.subAccoNoFrom, row.subAccoNoTo, row.tradeTypeDisp, row.status]).toEqual([
      `${CUST}.51`,
      `${CUST}.50`,
      'Rút ký quỹ',
      '0',
    ]);
    // The cancel must return the row's own updDateTime as lastUpdateTime, or the server answers
    // that the request has changed meanwhile.
    await api.updateDerTTransferCash({ ...row, amount: row.amount, lastUpdateTime: row.updDateTime, actionMode: 4 });
    expect(await api.getTransferAvailDert({ subAccoNoFrom: `${CUST}.51` })).toBe(before);
  });

  // The calls are wrapped in functions because this table is built before beforeAll has assigned
  // api.
  it.each([
    [
      'another customer’s list',
      () => api.getDerCashTransList({ subAccoNoFrom: OTHER, fromDate: today, toDate: today }),
    ],
    ['another customer’s cash', () => api.getTransferAvailDert({ subAccoNoFrom: `${OTHER}.51` })],
    [
      'a route the action does not take',
      () =>
        api.createDerTTransferCash({
          tradeType: 2,
          subAccoNoFrom: `${CUST}.51`,
          subAccNoTo: `${CUST}.50`,
          amount: 1,
          feeType: 1,
          feeAmt: 5500,
        }),
    ],
  ])('refuses %s', async (_what, call) => {
    expect(await message(call())).toBe('Tiểu khoản không hợp lệ');
  });
});

describe('demo margin securities', () => {
  it('deposits from .50 into .51 with the bare customer number on the margin side', async () => {
    const [held] = await api.findDerTransferSecAvailData({ subAccoCd: 0, subAccoNo: `${CUST}.50` });
    const send = (accoNoFrom: string, accoNoTo: string, quantity = 100) =>
      api.updateDerTTransferSec({
        actionMode: 1,
        tradeType: 2,
        accoNoFrom,
        accoNoTo,
        secCd: held.secCd,
        quantity,
        remarks: 'nop',
      });
    // A deposit must name the margin side as the bare customer number, so even the customer's own
    // .51 is refused here.
    expect(await message(send(`${CUST}.50`, `${CUST}.51`))).toBe('Tiểu khoản không hợp lệ');
    expect(await message(send(`${OTHER}.01`, CUST))).toBe('Tiểu khoản không hợp lệ');
    expect(await message(send(`${CUST}.50`, CUST, Number(held.availQty) + 1))).toBe(
      'Khối lượng vượt quá số chứng khoán được chuyển',
    );
    expect(await message(send(`${CUST}.50`, CUST))).toBe('accepted');
    const margin = await api.findDerTransferSecAvailData({ subAccoCd: 0, subAccoNo: `${CUST}.51` });
    // Exactly 100 shows that .51 held none of this security before; its starting collateral is in
    // other codes.
    expect(margin.find((s) => s.secCd === held.secCd)?.availQty).toBe('100');
    // The request named the bare number, but the stored row carries the full .51 sub-account.
    const [row] = await api.findDerTTransferSec({ alloDateFrom: today, alloDateTo: today, subAccoNo: CUST });
    expect([row.subAccoNoFrom, row.subAccoNoTo, row.tradeTypeDisp]).toEqual([
      `${CUST}.50`,
      `${CUST}.51`,
      '2: Nộp ký quỹ',
    ]);
  });
});

describe('demo strategies and the total inquiry', () => {
  it('deploys from the margin cash, details the orders and stops once', async () => {
    const [offer] = await api.findUserStrategies();
    await api.createStrategyImpl({ strategyId: offer.id, custNo: CUST, investAmt: 10_000_000, stopLossAmt: 1_000_000 });
    // No status is sent, so the server lists running strategies. That is why the list is empty
    // once this one has stopped.
    const [running] = await api.findStrategyImpl();
    const detail = await api.getStrategyImplDetail({ strategyImplId: running.id });
    expect(detail.strategyRecords?.length).toBeGreaterThan(0);
    await api.stopStrategyImpl({ strategyImplId: running.id });
    expect(await api.findStrategyImpl()).toEqual([]);
    // A second stop must be refused, otherwise the strategy's money would be paid back into .51
    // twice.
    expect(await message(api.stopStrategyImpl({ strategyImplId: running.id }))).toBe('Chiến thuật đã dừng');
  });

  it('fills the cash lines, the collateral and the identity; another customer is refused', async () => {
    const data = await api.dertInquiryToal({ custNo: CUST });
    expect(data.cashBalanceList?.map((c) => c?.display)).toContain('TL sử dụng tài sản');
    expect(data.secBalanceList?.length).toBeGreaterThan(0);
    expect([data.tradeAccoNo, data.marginAccoNo, data.customerName]).toEqual([
      `${CUST}.50`,
      `${CUST}.51`,
      expect.any(String),
    ]);
    expect(await message(api.dertInquiryToal({ custNo: OTHER }))).toBe('Tài khoản không hợp lệ');
  });
});
