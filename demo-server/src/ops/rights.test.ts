/*
 * Starts a demo server in the test process and drives its rights purchase operations with form
 * posts, checking the JSON replies. One server and session, opened before the first test, are
 * shared by the first three groups, so a purchase made in one test stays on the books for those
 * after it. Expected cash is therefore measured from a balance read within the same test. The
 * record date group and the waiting order group each start a server of their own, as one needs a
 * fixed date and the other ties up cash with open orders.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';
import { setPinType } from './auth';
import { recordMatch } from '../ledger';
import { subAccountByNo } from './orders';
import { marketOf } from '../market-sim';

// The rights purchase of the demo back end, through its wire: prices in thousands, the cash
// the purchase figures carry, and what a purchase, a cancellation and a withdrawal do to them.

let server: DemoServer;
/**
 * Filled in before the first test and read when a request is sent, so post works only inside tests
 * and hooks that run after that.
 */
let sid: string;

/**
 * Sends one form under the shared session and hands back the whole reply. It doesn't throw on a
 * refusal, so a test can assert on statusCode and message.
 */
async function post(path: string, form: Record<string, string>) {
  const r = await fetch(`${server.url}/rest/front/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', SESSIONID: sid },
    body: new URLSearchParams(form).toString(),
  });
  return (await r.json()) as { statusCode: number; message?: string; data: unknown };
}

beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  sid = server.state.openSession('045C000123').id;
  setPinType(server.state, 6, 1);
});
afterAll(() => server.close());

describe('demo rights purchase', () => {
  it('buys at the price in thousands, cancels part of it, and withdrawing the cancellation undoes it', async () => {
    // Takes the second right on offer. The next test takes the first, so the two purchases draw on
    // different rights.
    const [, right] = (await post('findRightInfoCapitalIncreate', {})).data as Array<Record<string, number>>;
    expect(right.price).toBe(12.5);
    // Asks the server afresh on each call, so every check below sees the effect of the step just
    // before it.
    const cash = async () => ((await post('inquiryCapitalIncrese', { subAccoNo: '045C000123.01' })).data as { transferAvail: number }).transferAvail;
    const figures = (await post('inquiryCapitalIncrese', { subAccoNo: '045C000123.01' })).data as { subAccountCd: string };
    const base = { subAccCd: figures.subAccountCd, parentDate: String(right.alloDate), parentNo: String(right.refNo), applyDate: '20250115', remarks: 'x' };
    const before = await cash();

    // The refused purchase must cost nothing: had it counted, the balance two checks down would be
    // short by 2,500,000 and not 1,250,000.
    expect((await post('createCapitalIncrease', { ...base, actionType: '1', applyQty: '100', otpCode: '000000' })).message).toBe('Mã xác thực không đúng');
    expect((await post('createCapitalIncrease', { ...base, actionType: '1', applyQty: '100', otpCode: '123456' })).statusCode).toBe(0);
    // The price of 12.5 is in thousands, so 100 rights cost 100 × 12,500 = 1,250,000 dong.
    expect(await cash()).toBe(before - 1_250_000);
    // One more than the 100 registered is refused, which pins the limit exactly at the registered
    // quantity.
    expect((await post('createCapitalIncrease', { ...base, actionType: '2', applyQty: '101', otpCode: '123456' })).message).toBe(
      'Số lượng hủy vượt quá số lượng đã đăng ký',
    );
    expect((await post('createCapitalIncrease', { ...base, actionType: '2', applyQty: '40', otpCode: '123456' })).statusCode).toBe(0);
    // Cancelling 40 gives back 40 × 12,500 = 500,000, leaving the 60 still registered paid for:
    // 750,000.
    expect(await cash()).toBe(before - 750_000);

    // The cancellation is listed as an application of its own, with actionType 2, beside the
    // purchase. That is what lets it be withdrawn separately.
    const apps = (await post('findCapitalIncrease', { subAccoNo: '045C000123.01', parentDate: base.parentDate, parentNo: base.parentNo, status: '-1' })).data as Array<{ applyId: number; lastUpdateTime: string; actionType: number }>;
    const cancellation = apps.find((a) => a.actionType === 2)!;
    // A withdrawal has to carry the lastUpdateTime the row was listed with. Any other value is
    // refused, and the same request with the listed value then goes through.
    expect((await post('deleteCapitalIncreaseApp', { applyId: String(cancellation.applyId), lastUpdateTime: 'old' })).statusCode).not.toBe(0);
    expect((await post('deleteCapitalIncreaseApp', { applyId: String(cancellation.applyId), lastUpdateTime: cancellation.lastUpdateTime })).statusCode).toBe(0);
    // With the cancellation gone all 100 rights are registered again, so the 500,000 it returned
    // is taken back.
    expect(await cash()).toBe(before - 1_250_000);
  });

  // 10.1 has no exact binary form, so multiplying it by a quantity and by 1,000 can leave a stray
  // fraction. The expected debit is worked out in whole numbers instead: 333 × 10,100 = 3,363,300.
  it('debits a purchase at a price not exact in binary in whole dong', async () => {
    const [right] = (await post('findRightInfoCapitalIncreate', {})).data as Array<Record<string, number>>;
    expect(right.price).toBe(10.1);
    const figures = (await post('inquiryCapitalIncrese', { subAccoNo: '045C000123.01' })).data as { subAccountCd: string; transferAvail: number };
    const form = { subAccCd: figures.subAccountCd, parentDate: String(right.alloDate), parentNo: String(right.refNo), applyDate: '20250115', remarks: 'x', actionType: '1', otpCode: '123456' };
    const remain = (await post('getRemainQuantity', { ...form, actionType: '1' })).data as number;
    // Makes sure enough rights are left, so that a failed purchase below can't be put down to the
    // quantity.
    expect(remain).toBeGreaterThanOrEqual(333);
    const qty = 333;
    expect(qty).toBeGreaterThan(0);
    expect((await post('createCapitalIncrease', { ...form, applyQty: String(qty) })).statusCode).toBe(0);
    const after = ((await post('inquiryCapitalIncrese', { subAccoNo: '045C000123.01' })).data as { transferAvail: number }).transferAvail;
    expect(after).toBe(figures.transferAvail - qty * 10_100);
    expect(Number.isInteger(after)).toBe(true);
  });
});

describe('one set of rights', () => {
  // Boils each row down to a string of security, type and record date. toContain compares array
  // items by identity, so strings match across replies where row objects would not.
  const rightsOf = async (path: string, form: Record<string, string>) =>
    ((await post(path, form)).data as Array<Record<string, number | string>>).map((r) => `${r.secCd} ${r.rightType} ${r.ownerFixDate}`);

  it('a right to buy shares is offered as one, and reads the same on the stock detail, the purchase page and the account', async () => {
    const offered = (await post('findRightInfoCapitalIncreate', {})).data as Array<Record<string, number | string>>;
    // Rights sold at a price are rights to buy more shares, never bonus shares.
    expect(offered.map((r) => r.rightType)).toEqual(offered.map(() => 4));
    const account = (await post('inquiryAccountCashSec', { subAccNo: '045C000123.01' })).data as { rightData: Array<Record<string, number | string>> };
    const held = account.rightData.map((r) => `${r.secCd} ${r.rightType} ${r.ownerFixDate}`);
    for (const r of offered) {
      const key = `${r.secCd} ${r.rightType} ${r.ownerFixDate}`;
      expect(await rightsOf('public/findRightInfo', { secCd: String(r.secCd), rightType: '-1', status: '-1' })).toContain(key);
      expect(held).toContain(key);
    }
    // Every right the account lists is one the stock detail lists for that security.
    for (const r of account.rightData) {
      expect(await rightsOf('public/findRightInfo', { secCd: String(r.secCd), rightType: '-1', status: '-1' })).toContain(`${r.secCd} ${r.rightType} ${r.ownerFixDate}`);
    }
  });
});

describe('one record per right, written the same on every screen', () => {
  type Info = Record<string, number | string>;
  // Replies may write a ratio's parts as text or as numbers; "3", 3 and "3.0" all come out as 3
  // here, so only the values are compared.
  const ratio = (a: unknown, b: unknown) => `${Math.trunc(Number(a))}/${Math.trunc(Number(b))}`;

  it('the account, the stock detail and the purchase read one ratio and one window per right', async () => {
    const account = (await post('inquiryAccountCashSec', { subAccNo: '045C000123.01' })).data as { rightData: Info[] };
    const offered = (await post('findRightInfoCapitalIncreate', {})).data as Info[];
    // An empty list would let the loop below pass without checking anything.
    expect(account.rightData.length).toBeGreaterThan(3);
    for (const held of account.rightData) {
      // Account rows are paired with detail rows by type and record date within one security,
      // while the offers further down are paired by refNo.
      const detail = ((await post('public/findRightInfo', { secCd: String(held.secCd), rightType: '-1', status: '-1' })).data as Info[]).find(
        (r) => r.rightType === held.rightType && r.ownerFixDate === held.ownerFixDate,
      )!;
      // Labels the soft checks, which record a failure and carry on, so one run can report several
      // mismatched rights.
      const key = `${held.secCd} ${held.rightType}`;
      // The account writes ratess/ratesd (and ratess1/ratesd1 for a purchase), the detail rated1/rates1 and rated/rates.
      expect.soft(ratio(detail.rated1, detail.rates1), key).toBe(ratio(held.ratess, held.ratesd));
      if (held.rightType === 4) expect.soft(ratio(detail.rated, detail.rates), key).toBe(ratio(held.ratess1, held.ratesd1));
      expect.soft(detail.rightExcDate, key).toBe(held.rightExcDate);
    }
    for (const r of offered) {
      const detail = ((await post('public/findRightInfo', { secCd: String(r.secCd), rightType: '-1', status: '-1' })).data as Info[]).find((x) => x.refNo === r.refNo)!;
      const key = String(r.secCd);
      expect.soft(ratio(r.rated1, r.rates1), key).toBe(ratio(detail.rated1, detail.rates1));
      // The detail's window ends when the purchase page's registration ends.
      expect.soft([detail.beginTradeDate, detail.endTradeDate], key).toEqual([r.beginRegDate, r.endRegDate]);
    }
    // ACB's purchase right: three shares held give one right, one right buys one share.
    const acb = offered.find((r) => r.secCd === 'ACB')!;
    expect([ratio(acb.rated1, acb.rates1), ratio(acb.rated, acb.rates)]).toEqual(['3/1', '1/1']);
  });
});

describe('rights counted on the record date', () => {
  // Monday 28/12/2026 in Vietnam: ACB's purchase right was recorded on 19/12, HPX's stock dividend on 26/12.
  let day: DemoServer;
  let daySid: string;
  const call = async (path: string, form: Record<string, string>) => {
    const r = await fetch(`${day.url}/rest/front/api/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', SESSIONID: daySid },
      body: new URLSearchParams(form).toString(),
    });
    return ((await r.json()) as { data: unknown }).data;
  };

  beforeAll(async () => {
    // Only Date is faked. Real timers keep running, so the server and fetch can still finish their
    // work. The date is set before the server starts, so whatever it dates at startup falls on
    // this day.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 03:00 UTC is 10:00 in Vietnam, the same calendar day in both zones.
    vi.setSystemTime(new Date('2026-12-28T03:00:00Z'));
    day = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
    daySid = day.state.openSession('045C000123').id;
    const sub = subAccountByNo(day.state, '045C000123.01')!;
    // Today, after both record dates: 9,000 ACB bought and 500 of the 1,500 HPX sold.
    recordMatch(day.state, sub, 'ACB', 2, 9000, 24.4);
    // The fourth argument is the side: 1 sells here, 2 bought above.
    recordMatch(day.state, sub, 'HPX', 1, 500, 27.5);
  });
  afterAll(async () => {
    await day.close();
    // Puts the real date back for the group that follows, which starts its own server.
    vi.useRealTimers();
  });

  it('the purchase offers and the account lists what the holdings on the record date give', async () => {
    const [right] = (await call('findRightInfoCapitalIncreate', { SecCd: 'ACB' })) as Array<Record<string, number>>;
    expect(right.ownerFixDate).toBe(20261219);
    const figures = (await call('inquiryCapitalIncrese', { subAccoNo: '045C000123.01' })) as { subAccountCd: string };
    // 2,000 / 3 is 666.67, cut to 666 whole rights. Counting today's 11,000 shares would give
    // 3,666.
    const remain = await call('getRemainQuantity', {
      subAccCd: figures.subAccountCd,
      parentDate: String(right.alloDate),
      parentNo: String(right.refNo),
      actionType: '1',
    });
    // 2,000 held on 19/12, one right for three: the 9,000 bought today carry none.
    expect(remain).toBe(666);

    const account = (await call('inquiryAccountCashSec', { subAccNo: '045C000123.01' })) as {
      rightData: Array<{ secCd: string; rightType: number; ownQty: number; recQty: number; recAmt: number }>;
    };
    // ACB has both a purchase right and a cash dividend, so the security alone doesn't pick out a
    // row.
    const row = (secCd: string, rightType: number) => account.rightData.find((r) => r.secCd === secCd && r.rightType === rightType);
    expect.soft(row('ACB', 4)?.ownQty).toBe(2000);
    // The cash dividend: 10% of the 10,000 face value on 2,000 shares.
    expect.soft(row('ACB', 1)).toMatchObject({ ownQty: 2000, recAmt: 2_000_000 });
    // Sold after the record date: the 1,500 still count, 15 new shares per 100.
    expect.soft(row('HPX', 2)).toMatchObject({ ownQty: 1500, recQty: 225 });

    // The portfolio mixes two dates. The quantity held follows today's trades, 2,000 + 9,000 =
    // 11,000 and 1,500 - 500 = 1,000, while the rights stay with the record date: 225 HPX shares,
    // where the 1,000 left would give 150.
    const portfolio = (await call('findPortfolio', { subAccoNo: '045C000123.01', secCd: '' })) as Array<{ secCd: string; remainQty: number; rightQty: number; rightAmt: number }>;
    expect(portfolio.find((h) => h.secCd === 'ACB')).toMatchObject({ remainQty: 11000, rightAmt: 2_000_000 });
    expect(portfolio.find((h) => h.secCd === 'HPX')).toMatchObject({ remainQty: 1000, rightQty: 225 });
  });
});

describe('one available cash while buy orders wait', () => {
  let own: DemoServer;
  let ownSid: string;
  const call = async (path: string, form: Record<string, string>) => {
    const r = await fetch(`${own.url}/rest/front/api/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', SESSIONID: ownSid },
      body: new URLSearchParams(form).toString(),
    });
    return (await r.json()) as { statusCode: number; message?: string; data: unknown };
  };
  const SUB = '045C000123.01';

  beforeAll(async () => {
    own = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
    ownSid = own.state.openSession('045C000123').id;
    setPinType(own.state, 2, 0);
  });
  afterAll(() => own.close());

  /** A buy at the floor, which waits in the book holding its value and fee. */
  async function waitingBuy(qty: number) {
    const quote = marketOf(own.state).quotes.get('ACB')!;
    // An order takes two steps: the prepare reply returns a dataList, which is sent back unchanged
    // as the list to submit.
    const prepared = await call('prepareSubmitOrder', {
      subAccoNo: SUB,
      tradeType: '2',
      secCd: 'ACB',
      order_type: 'LO',
      order_qty: String(qty),
      order_price: String(quote.floor),
    });
    expect(prepared.statusCode, prepared.message).toBe(0);
    const sent = await call('submitOrder', { list: (prepared.data as { dataList: string }).dataList, otpCode: '123456' });
    expect(sent.statusCode, sent.message).toBe(0);
    // The order's value in dong without its fee, so the cash actually held is somewhat more.
    return Math.round(qty * quote.floor * 1000);
  }

  // Reads the available cash from five replies under eight labels, so a mismatch names the screen
  // that differs.
  const figures = async () => {
    const rights = (await call('inquiryCapitalIncrese', { subAccoNo: SUB })).data as { transferAvail: number };
    const account = (await call('inquiryAccountCashSec', { subAccNo: SUB })).data as { paymentAvail: number; withDrawAvail: number };
    const power = (await call('inquiryBuyingPower', { subAccoNo: SUB })).data as { withdrawAvail: number; asNewCashAmt: number };
    const order = (await call('inqueryAccount', { subAccoNo: SUB, secCd: '' })).data as { remain: number; withdrawAvail: number };
    const deposit = (await call('getDepositInquiry', { subAccoNo: SUB })).data as { avail: number };
    return {
      'rights sheet': rights.transferAvail,
      'account cash': account.paymentAvail,
      'account withdrawable': account.withDrawAvail,
      'buying power sheet': power.withdrawAvail,
      'buying power cash': power.asNewCashAmt,
      'order page': order.remain,
      'order page withdrawable': order.withdrawAvail,
      'deposit form': deposit.avail,
    };
  };

  it('every reply reads the cash the waiting orders leave, and a rights purchase may spend no more', async () => {
    const before = (await figures())['deposit form'];
    const value = await waitingBuy(1000);
    const now = await figures();
    const avail = now['deposit form'];
    // Strictly less, because the fee is held on top of the value.
    expect(avail).toBeLessThan(before - value);
    // Expects the deposit form's figure under every label, so one comparison shows all that
    // disagree.
    expect(now).toEqual(Object.fromEntries(Object.keys(now).map((k) => [k, avail])));

    // Hold nearly all the rest: 333 rights at 10.1 cost more than is left, less than the balance.
    const [right] = (await call('findRightInfoCapitalIncreate', {})).data as Array<Record<string, number>>;
    const cost = 333 * 10_100;
    // Cash held by a lot of 100 at the floor, with 0.15% added for the fee.
    const perLot = Math.round(100 * marketOf(own.state).quotes.get('ACB')!.floor * 1000 * 1.0015);
    // The whole lots that fit still leave the cost uncovered by orders; one more lot takes the
    // rest below it. With round figures, 20,000,000 available and 2,000,000 a lot: 16,636,700 /
    // 2,000,000 gives 8 lots, the ninth leaves 2,000,000, under the 3,363,300 needed.
    await waitingBuy(Math.floor((avail - cost) / perLot) * 100 + 100);
    const left = (await figures())['rights sheet'];
    // Without this shortfall the refusal below would prove nothing about cash.
    expect(left).toBeLessThan(cost);
    const sub = (await call('inquiryCapitalIncrese', { subAccoNo: SUB })).data as { subAccountCd: string };
    const buy = await call('createCapitalIncrease', {
      subAccCd: sub.subAccountCd,
      parentDate: String(right.alloDate),
      parentNo: String(right.refNo),
      applyDate: '20250115',
      remarks: 'x',
      actionType: '1',
      applyQty: '333',
      otpCode: '123456',
    });
    expect(buy.statusCode).not.toBe(0);
    // A refused purchase must leave the available cash as it was.
    expect((await figures())['rights sheet']).toBe(left);
  });
});
