/*
 * Runs the demo server in-process, drives it over HTTP as one customer and checks that the money
 * and share figures in different replies agree. All tests share one server, one session and one
 * set of books, so the cases of the scripted day build on each other and must run in the order
 * written. Each case reads the figures before its step, performs the step, then runs the
 * cross-check again and compares the change with amounts worked out here. Orders are booked
 * through the API, but their matches are made by calling into the server's state directly. The
 * last suite compares the customer's personal data across three replies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server.ts';
import { setPinType } from './ops/auth.ts';
import { fill, tradingOf, type DemoOrder } from './ops/orders.ts';
import { Business } from './ops/transfer.ts';
import { addWorkingDays, ledgerToday, shiftDays } from './ledger.ts';

// One scripted day of the demo customer, through the wire: a buy matched in part, a sale, a cash
// advance, an internal transfer, a term deposit, an odd-lot sale and a bond purchase. After each
// step every figure the replies show must agree with the others: holdings with the statement's
// closing balances, the advance available with the unsettled sale proceeds, the cash with the
// opening balance and the movements.

const CUST = '045C000123';
const SUB = `${CUST}.01`;
const OTHER = `${CUST}.60`;
const PIN = '123456';

let server: DemoServer;
let sid: string;

/**
 * Unwraps the envelope: a non-zero statusCode becomes a thrown error naming the path, so a refused
 * step fails its test at once instead of handing back null data. It reads `sid` at call time, so
 * it works only after beforeAll has opened the session.
 */
async function post<T = Record<string, unknown>>(path: string, form: Record<string, string> = {}): Promise<T> {
  const r = await fetch(`${server.url}/rest/front/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', SESSIONID: sid },
    body: new URLSearchParams(form).toString(),
  });
  const body = (await r.json()) as { statusCode: number; message?: string; data: T };
  if (body.statusCode !== 0) throw new Error(`${path}: ${body.message}`);
  return body.data;
}

type Cash = {
  casAmt: number;
  t0Amount: number;
  t1Amount: number;
  t2Amount: number;
  pendingSell: number;
  withDrawAvail: number;
};
type Holding = { secCd: string; remainQty: number; sellAvailQty: number; avgPrice: number };
/**
 * The part of the statement reply the checks use. In the securities rows `lastAmt` is a quantity
 * of shares despite its name: it is compared with `remainQty` below.
 */
type Statement = {
  p_BEGIN_AMT: number;
  p_LAST_AMT: number;
  listR9008Data: Array<{ debitAmt: number; creditAmt: number; currentAmt: number }>;
  listR9008Data_Sub01: Array<{ secCd: string; beginQty: number; lastAmt: number }>;
};

/**
 * Asks the books for their day instead of the clock, so it follows the trade-date shift used in
 * the settlement test.
 */
const today = () => ledgerToday(server.state);
const cashOf = (subAccoNo = SUB) => post<Cash>('inquiryAccountCashSec', { subAccNo: subAccoNo });
const holdings = (subAccoNo = SUB) => post<Holding[]>('findPortfolio', { subAccoNo, secCd: '' });
const canAdvance = async (subAccoNo = SUB) =>
  (await post<{ totalAmtCanAdvance: number }>('findAdvanceOrderDataForMultiContract', { subAccoNo }))
    .totalAmtCanAdvance;
const statement = (subAccoNo: string, from: number, to: number) =>
  post<Statement>('getR9008DataSource', {
    filter: JSON.stringify({
      fil_accountType: '0',
      fil_subAccoNo: subAccoNo,
      fil_fromDate: String(from),
      fil_toDate: String(to),
    }),
  });
const oddLots = async () =>
  (await post<Array<{ secCd: string; ordQty: number }>>('getOddSecList', { subAccoNo: SUB })).map((o) => [
    o.secCd,
    o.ordQty,
  ]);

/** Every figure of a sub-account against the others. */
async function expectCoherent(subAccoNo = SUB) {
  const [cash, held, advance] = await Promise.all([cashOf(subAccoNo), holdings(subAccoNo), canAdvance(subAccoNo)]);
  // The range must begin before the first booked movement. The oldest seeded loan is paid out 120
  // days back and the opening cash is dated no later than that, so 200 days leaves room even after
  // the books' day is moved.
  const whole = await statement(subAccoNo, shiftDays(today(), -200), today());
  // Cash = opening + movements, and the statement closes on the balance the account shows.
  const moved = whole.listR9008Data.reduce((s, l) => s + l.creditAmt - l.debitAmt, 0);
  // Nothing is booked before the range, so undoing every movement from the current balance must
  // end at exactly zero. Any cash changed without a ledger entry, or an entry without its cash,
  // shows up here.
  expect(whole.p_BEGIN_AMT).toBe(0);
  expect(whole.p_BEGIN_AMT + moved).toBe(cash.casAmt);
  expect(whole.p_LAST_AMT).toBe(cash.casAmt);
  // The running balance on the last line must also end on the account's cash; a statement with no
  // lines counts as zero.
  expect(whole.listR9008Data.at(-1)?.currentAmt ?? 0).toBe(cash.casAmt);
  // Holdings = the statement's closing balances.
  expect(
    Object.fromEntries(whole.listR9008Data_Sub01.filter((s) => s.lastAmt > 0).map((s) => [s.secCd, s.lastAmt])),
  ).toEqual(Object.fromEntries(held.map((h) => [h.secCd, h.remainQty])));
  // Advance available = the unsettled sale proceeds less fees and tax = the receivables.
  expect(advance).toBe(cash.t0Amount + cash.t1Amount + cash.t2Amount);
  expect(cash.pendingSell).toBe(advance);
  return { cash, held, advance };
}

/** Places a limit order and books it; the order waits until the test matches it. */
async function place(secCd: string, tradeType: 1 | 2, qty: number, price: number): Promise<DemoOrder> {
  const prepared = await post<{ orderList: unknown[] }>('prepareSubmitOrder', {
    subAccoNo: SUB,
    tradeType: String(tradeType),
    secCd,
    order_type: 'LO',
    order_qty: String(qty),
    order_price: String(price),
  });
  // Submits the list exactly as the prepare step returned it. The reply gives order numbers, and
  // the order object itself is then looked up in the server's state because `fill` works on that
  // object.
  const [orderNo] = await post<string[]>('submitOrder', { list: JSON.stringify(prepared.orderList), otpCode: PIN });
  return tradingOf(server.state).orders.find((o) => o.orderNo === orderNo)!;
}

const quote = (secCd: string) => server.state.securities.find((s) => s.code === secCd)!.ref;
/**
 * Prices are in thousands of VND, hence the factor 1000: 5,000 shares at 15.9 are 79,500,000 dong.
 * The fee and tax rates below are written out separately from the ledger's constants, so changing
 * a rate there makes these tests fail until both agree.
 */
const value = (qty: number, price: number) => Math.round(qty * price * 1000);
const fee = (v: number) => Math.round(v * 0.0015);
const tax = (v: number) => Math.round(v * 0.001);

beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  // Opens the session straight in the state, so no login request is needed.
  sid = server.state.openSession(CUST).id;
  for (const b of Object.values(Business)) setPinType(server.state, b, 1);
  // Must be set before the first order: `place` counts on its order staying open until the test
  // fills it.
  tradingOf(server.state).held = true;
});
afterAll(() => server.close());

describe('one scripted day: every figure agrees with the ledger and with the others', () => {
  it('starts coherent: the seeded holdings, yesterday’s sale waiting, the odd remainder held', async () => {
    const { held, advance } = await expectCoherent();
    // LTC and DHV are missing because the seeded sales sold all of what was bought. The list is in
    // code order, which the ledger keeps whenever it adds a holding.
    expect(held.map((h) => h.secCd)).toEqual(['ACB', 'BMC', 'HPX', 'KDM', 'NTP']);
    // Yesterday's sale of 5,000 LTC at 15.9 is not settled yet.
    const v = value(5000, 15.9);
    // 79,500,000 less a fee of 119,250 and tax of 79,500 leaves 79,301,250.
    expect(advance).toBe(v - fee(v) - tax(v));
    // The two seeded BMC buys, 2,500 and 37, make 2,537 shares, of which 37 lie beyond the whole
    // hundreds.
    expect(await oddLots()).toEqual([['BMC', 37]]);
    await expectCoherent(OTHER);
    // The margin sub-account owes what its loan contracts still owe; each was paid into its cash.
    const loans = await post<Array<{ currentDebit: number }>>('findMarginContractDebitWatch', {
      accNo: OTHER,
      status: '0',
    });
    const power = await post<{ totalDebit: number; asNewAsset: number; asNewNetAsset: number }>('inquiryBuyingPower', {
      subAccoNo: OTHER,
    });
    expect(power.totalDebit).toBe(loans.reduce((s, d) => s + d.currentDebit, 0));
    // 80,000,000 + 35,000,000; the third seeded loan, 20,000,000 paid out 120 days ago, was repaid
    // after 80 days and owes nothing.
    expect(power.totalDebit).toBe(115_000_000);
    expect(power.asNewNetAsset).toBe(power.asNewAsset - power.totalDebit);
  });

  it('a buy matched in part: the shares wait for settlement, the cash is paid, the rest stays held', async () => {
    const before = await cashOf();
    const price = quote('ACB');
    const order = await place('ACB', 2, 1000, price);
    fill(server.state, order, 400, price);
    const v = value(400, price);
    const { cash, held } = await expectCoherent();
    // A buy takes its value and fee from the cash at the match, not at settlement.
    expect(cash.casAmt).toBe(before.casAmt - v - fee(v));
    const acb = held.find((h) => h.secCd === 'ACB')!;
    expect(acb.remainQty).toBe(2400);
    // Only the 2,000 seeded shares have settled; the 400 just bought count as held but not as
    // free.
    expect(acb.sellAvailQty).toBe(2000);
    // The asset tab's row: the 400 arrive on T+2.
    const row = (
      await post<{ secBalanceData2: Array<Record<string, unknown>> }>('inquiryAccountCashSec', { subAccNo: SUB })
    ).secBalanceData2.find((r) => r.secCode === 'ACB');
    expect(row).toMatchObject({
      total: 2400,
      normalQty: 2000,
      availSale: 2000,
      receiveT0: 0,
      receiveT1: 0,
      receiveT2: 400,
    });
    // The 600 still open hold their cash, fee included.
    expect(cash.withDrawAvail).toBe(cash.casAmt - Math.round(600 * price * 1000 * 1.0015));
  });

  it('a sale: the proceeds wait on T+2 and may be advanced', async () => {
    const before = await expectCoherent();
    const price = quote('HPX');
    fill(server.state, await place('HPX', 1, 1000, price), 1000, price);
    const v = value(1000, price);
    const due = v - fee(v) - tax(v);
    const { cash, held, advance } = await expectCoherent();
    // A sale leaves the cash alone until settlement, when the proceeds, fee and tax are booked
    // together.
    expect(cash.casAmt).toBe(before.cash.casAmt);
    // Added to the earlier figure because yesterday's sale may sit in the same bucket: on a
    // weekday it is one working day away, but on a Saturday or Sunday it is two.
    expect(cash.t2Amount).toBe(before.cash.t2Amount + due);
    expect(advance).toBe(before.advance + due);
    expect(held.find((h) => h.secCd === 'HPX')!.remainQty).toBe(500);
    const row = (
      await post<{ secBalanceData2: Array<Record<string, unknown>> }>('inquiryAccountCashSec', { subAccNo: SUB })
    ).secBalanceData2.find((r) => r.secCode === 'HPX');
    expect(row).toMatchObject({ total: 500, sellMatQty: 1000, todaySale: 1000 });
  });

  it('an advance: the cash gets the amount less its charges, the advance available and the list follow', async () => {
    const before = await expectCoherent();
    const form = { subAccoNo: SUB, realRecvAmt: '30000000', serviceType: '1', goalType: '1', contractType: '2' };
    // Mode 1 only quotes the charges; the same form with mode 2 books the advance. The cash check
    // below would fail if the quote moved money too.
    const charges = await post<{ totalInterestAmt: number; totalManagerFeeAmt: number }>(
      'updatePayAdvanceMultiContract',
      { ...form, mode: '1' },
    );
    await post('updatePayAdvanceMultiContract', { ...form, mode: '2', otpCode: PIN });
    const { cash, advance } = await expectCoherent();
    expect(cash.casAmt).toBe(before.cash.casAmt + 30_000_000 - charges.totalInterestAmt - charges.totalManagerFeeAmt);
    // The advance available drops by the full 30,000,000, while the charges come out of the cash
    // as a movement of their own.
    expect(advance).toBe(before.advance - 30_000_000);
    const list = await post<Array<{ advanceAmt: number }>>('findListAdvanceContract', {
      subAccoNo: SUB,
      fromDate: '',
      toDate: '',
      status: '-1',
    });
    expect(list.map((c) => c.advanceAmt)).toEqual([30_000_000]);
  });

  it('a transfer between sub-accounts, a term deposit and a bond purchase move the cash, each written down', async () => {
    // Both balances are read before anything moves, since the transfer changes the two
    // sub-accounts at once.
    const [a, b] = [await cashOf(), await cashOf(OTHER)];
    await post('submitTransfer', { mode: '1', subAccoNo: SUB, subAccoTo: OTHER, amount: '5000000', otpCode: PIN });
    const [rate] = await post<Array<{ interestRateId: number }>>('findDptInterestRate', { interestType: '1' });
    await post('updateDepositContract', {
      action: '1',
      subAccoNo: SUB,
      amount: '10000000',
      interestId: String(rate!.interestRateId),
      otpCode: PIN,
    });
    const bond = (await post<Array<{ bondCd: string; buyPrice: number }>>('public/getBondPrice')).find(
      (x) => x.bondCd === 'HPX12501',
    )!;
    await post('placeBondOrder', { custNo: CUST, bondCd: bond.bondCd, orderQty: '10', tradeType: '2' });
    const [order] = await post<Array<{ amount: number; feeAmt: number }>>('getBondOrder', {
      type: '1',
      bondCd: bond.bondCd,
      status: '-1',
    });
    expect(order!.amount).toBe(10 * bond.buyPrice);
    const bondCost = order!.amount + order!.feeAmt;
    // The bond order names only the customer, yet its cost is expected from this sub-account. The
    // transfer costs exactly its amount, with no fee on either side.
    expect((await expectCoherent()).cash.casAmt).toBe(a.casAmt - 5_000_000 - 10_000_000 - bondCost);
    expect((await expectCoherent(OTHER)).cash.casAmt).toBe(b.casAmt + 5_000_000);
  });

  it('an odd-lot sale holds its shares: the odd remainder and the sellable quantity drop together', async () => {
    const before = (await holdings()).find((h) => h.secCd === 'BMC')!;
    // The price goes out in whole dong here, unlike the limit orders above, which send thousands.
    await post('updateOddSell', {
      subAccoNo: SUB,
      secCd: 'BMC',
      qty: '9',
      price: String(quote('BMC') * 1000),
      mode: '1',
      otpCode: PIN,
    });
    expect(await oddLots()).toEqual([['BMC', 28]]);
    const after = (await expectCoherent()).held.find((h) => h.secCd === 'BMC')!;
    // The nine shares stay in the holding and are only reserved, so the free quantity falls while
    // the coherence check still matches the held quantity.
    expect(after.sellAvailQty).toBe(before.sellAvailQty - 9);
  });

  it('settlement two working days on: the proceeds less the advance reach the cash, the bought shares become sellable', async () => {
    const before = await expectCoherent();
    // This is the same object the ledger reads its day from, so changing `days` in place moves the
    // books.
    const shift = server.state.bag<{ days: number }>('trade-date-shift', () => ({ days: 0 }));
    // Kept before the shift, as `today()` moves with it. From a Thursday the target is Monday, so
    // the loop stops at 4 days; from a Monday it stops at 2.
    const start = today();
    // Far enough for yesterday's sale and today's trades, whatever the weekday.
    while (today() < addWorkingDays(start, 2)) shift.days++;
    const { cash, held, advance } = await expectCoherent();
    expect(advance).toBe(0);
    // Settlement happens on the next read of the books, with no separate call. The earlier advance
    // figure is already net of fees, tax and the 30,000,000 drawn, so it is exactly what arrives.
    expect(cash.casAmt).toBe(before.cash.casAmt + before.advance);
    expect(held.find((h) => h.secCd === 'ACB')!.sellAvailQty).toBe(2400);
    // Puts the books' day back for the suite below; trades already settled stay settled.
    shift.days = 0;
  });
});

describe('one customer record', () => {
  it('the account tab, the initial data and the derivative account show the same papers and address', async () => {
    const account = await post<{ subAccount: { idNumber: string; currentCustomer: Record<string, unknown> } }>(
      'inquiryAccountTotalForMobile',
      { subAccoNo: SUB },
    );
    const initial = await post<{ currentCustomer: Record<string, unknown> }>('initTradingMobile', {});
    const derivative = await post<{ idNumber: string; issueDate: string; issueLocationCd: string; birthday: string }>(
      'dertInquiryToal',
      { custNo: CUST },
    );
    const shown = account.subAccount.currentCustomer;
    for (const key of ['idNumber', 'issueDate', 'expireDate', 'issueLocation', 'address', 'birthday'])
      expect(initial.currentCustomer[key]).toBe(shown[key]);
    // The derivative account shows dates as text: 20240131 becomes 31/01/2024, and a value that is
    // not eight digits passes through unchanged.
    const text = (n: unknown) => String(n).replace(/^(\d{4})(\d{2})(\d{2})$/, '$3/$2/$1');
    expect(derivative).toMatchObject({
      idNumber: shown.idNumber,
      issueDate: text(shown.issueDate),
      issueLocationCd: shown.issueLocation,
      birthday: text(shown.birthday),
    });
  });
});
