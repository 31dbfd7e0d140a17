/*
 * Drives the cash-advance operations through a caller built on the module under test and checks
 * both the answers and the books behind them. Most cases send a form, then read the same rows or
 * balances again, so that a refusal is shown to move nothing and an accepted request to move the
 * exact amount. Several read or change state directly, because the operations change the shared
 * sub-account and loan objects in place. The interest cases also move the trade date forward
 * through a shared bag, to see loans age without waiting.
 */
import { describe, expect, it } from 'vitest';
import { opCaller } from '../op-caller.ts';
import register, { addDays } from './cash-advance.ts';
import { loansOf, withdrawableOf } from '../ledger.ts';

// Odd-lot sales and cash advances as the demo answers them: the server's own figures, its checks
// and the second factor.

const SUB = '045C000123.01';

async function oddLots() {
  const c = opCaller(register);
  const list = (await c.call('getOddSecList', { subAccoNo: SUB })).data as Array<{ secCd: string; ordQty: number; ordPrice: number }>;
  return { ...c, list, first: list[0] };
}

describe('odd-lot sales', () => {
  it('offers the odd remainders and recomputes the amount at the branch rate', async () => {
    const { call, list, first } = await oddLots();
    // Only the remainder below a board lot of 100 is offered, here 37 shares of one code.
    expect(list.map((h) => [h.secCd, h.ordQty])).toEqual([['BMC', 37]]);
    // The list quotes thousands of dong while the sale is sent in dong, hence the factor of 1000.
    // The rate and amount of '1' are deliberately wrong: the stored row must carry the server's
    // own figures.
    const sent = await call('updateOddSell', {
      subAccoNo: SUB,
      secCd: first.secCd,
      qty: '9',
      price: String(first.ordPrice * 1000),
      priceRate: '1',
      amount: '1',
      remarks: 'ban le',
      mode: '1',
      otpCode: '123456',
    });
    expect(sent.statusCode).toBe(0);
    const [row] = (await call('getListOddSell', { subAccoNo: SUB, fromDate: '20000101', toDate: '29991231' })).data as Array<Record<string, unknown>>;
    expect(row).toMatchObject({ qty: 9, priceRate: 0.96, amount: Math.round(9 * first.ordPrice * 1000 * 0.96 * 1000) / 1000, status: 0 });
    // The waiting sale of 9 shares comes off the remainder at once: 37 - 9 = 28.
    expect(((await call('getOddSecList', { subAccoNo: SUB })).data as Array<{ ordQty: number }>)[0].ordQty).toBe(28);
    // Cancelling finds the sale by its date and number, and goes through only with the last update
    // time the list has just returned.
    const cancel = await call('updateOddSell', { subAccoNo: SUB, alloDate: String(row.alloDate), refNo: String(row.refNo), lastUpdateTime: String(row.lastUpdateTime), mode: '3' });
    expect(cancel.statusCode).toBe(0);
  });

  it.each([
    ['a wrong PIN', { qty: '9', otpCode: '000000' }],
    ['more than the odd remainder', { qty: '38', otpCode: '123456' }],
    ['a quantity of 0', { qty: '0', otpCode: '123456' }],
    ['an unknown mode', { qty: '9', otpCode: '123456', mode: '2' }],
  ])('refuses %s', async (_n, form) => {
    const { call, first } = await oddLots();
    // The case's own fields are spread last, so its mode replaces the '1' before it. Each of these
    // cases is refused before the price is compared, so the price of 1000 plays no part.
    const r = await call('updateOddSell', { subAccoNo: SUB, secCd: first.secCd, price: '1000', mode: '1', ...form });
    expect(r.statusCode).not.toBe(0);
    expect(r.message).toBeTruthy();
  });

  it("refuses another customer's sub-account", async () => {
    const { call } = await oddLots();
    expect((await call('getOddSecList', { subAccoNo: '045C000456.01' })).statusCode).not.toBe(0);
  });
});

describe('cash advances', () => {
  it('previews without taking anything, then advances with the code and lists the contract', async () => {
    const { call, state } = opCaller(register);
    const sub = [...state.customers.values()][0].subAccounts[0];
    const before = sub.cash;
    const form = { subAccoNo: SUB, realRecvAmt: '1000000', serviceType: '1', goalType: '1', contractType: '2' };
    const preview = await call('updatePayAdvanceMultiContract', { ...form, mode: '1' });
    // Interest is 1,000,000 * 0.0004 * 2 days = 800. The fee would be 1,000,000 * 0.0005 = 500, so
    // the minimum of 20,000 applies.
    expect(preview.data).toMatchObject({ totalInterestAmt: 800, totalManagerFeeAmt: 20_000 });
    expect(sub.cash).toBe(before);
    expect((await call('updatePayAdvanceMultiContract', { ...form, mode: '2', otpCode: '111111' })).statusCode).not.toBe(0);
    expect((await call('updatePayAdvanceMultiContract', { ...form, mode: '2', otpCode: '123456' })).statusCode).toBe(0);
    // The exact sum also shows that the attempt with the wrong code took nothing: the cash rose
    // once, by 979,200.
    expect(sub.cash).toBe(before + 1_000_000 - 800 - 20_000);
    const list = (await call('findListAdvanceContract', { subAccoNo: SUB, fromDate: '20000101', toDate: '29991231', status: '-1' })).data as unknown[];
    expect(list).toHaveLength(1);
  });
});

describe('margin loan extensions', () => {
  const MARGIN = '045C000123.60';

  // Takes a loan not yet extended, so that one extension must leave a count of 1. The fee sent is
  // the whole withdrawable balance, far from the real one, so a charge taken from the request
  // would show in the cash. The days are left out of the form altogether when undefined.
  function marginLoan() {
    const c = opCaller(register);
    const sub = c.state.customers.get('045C000123')!.subAccounts.find((s) => s.subAccoNo === MARGIN)!;
    const loan = loansOf(c.state, MARGIN).find((d) => (d.extendCount ?? 0) === 0)!;
    const extend = (extendDays: string | undefined) =>
      c.call('marginDebitExtendDays', {
        debtContractData: JSON.stringify(loan.toMap()),
        ...(extendDays === undefined ? {} : { extendDays }),
        interestAmt: '0',
        managerFeeAmt: '0',
        isCollectFeAmt: 'false',
        extendFeeAmt: String(withdrawableOf(c.state, sub)),
        extendFeeType: '1',
        mode: '2',
        otpCode: '123456',
      });
    return { ...c, sub, loan, extend };
  }

  it.each(['36500', '-400', 'abc', '0', '1e3', '30.5', ''])('refuses %j days and moves nothing', async (days) => {
    const { sub, loan, extend } = marginLoan();
    // The loan is a live object that the operation would change in place, so its content is kept
    // as text; keeping the reference would compare the loan with itself.
    const [cash, contract] = [sub.cash, JSON.stringify(loan.toMap())];
    const r = await extend(days);
    expect(r.statusCode).not.toBe(0);
    expect(r.errorCode).toBe('MSG0400');
    expect(sub.cash).toBe(cash);
    expect(JSON.stringify(loan.toMap())).toBe(contract);
  });

  it.each([['30'], [undefined]])('extends by the product’s days (%s sent) for one fee', async (days) => {
    const { sub, loan, extend, call } = marginLoan();
    const cash = sub.cash;
    // The due date and remaining days are copied first, since the extension overwrites them on
    // this same object.
    const [to, remain] = [loan.contrDateTo!, loan.remainDays ?? 0];
    // The quote is asked for the principal still unpaid, the same base the extension charges on,
    // so the two fees must match.
    const { data } = await call('getMarginDebitExtendFeeInfo', { subAccoNo: MARGIN, amount: String((loan.amount ?? 0) - (loan.payedAmount ?? 0)) });
    expect((await extend(days)).statusCode).toBe(0);
    expect(sub.cash).toBe(cash - Number((data as { extendFeeAmt: string }).extendFeeAmt));
    expect(loan).toMatchObject({ contrDateTo: addDays(to, 30), remainDays: remain + 30, extendCount: 1 });
  });
});

describe('margin loan interest', () => {
  const MARGIN = '045C000123.60';
  type Row = { alloDate: number; refNo: number; amount: number; currentDebit: number; remainDays: number; todayInterest: number; endDayInterest: number };

  async function rows(days = 0) {
    const c = opCaller(register);
    // The loans are read once before the day is set, so the shift is counted on top of loans
    // already in the books.
    loansOf(c.state, MARGIN);
    // The books' day moved on: the loans run on with it.
    c.state.bag<{ days: number }>('trade-date-shift', () => ({ days: 0 })).days = days;
    const list = (await c.call('findMarginContractDebitWatch', { accNo: MARGIN, status: '1' })).data as Row[];
    // The sheet answers a list of texts by position, with the interest first.
    const sheet = async (d: Row) =>
      Number(((await c.call('getMrgDebitInfo2', { allodate: String(d.alloDate), refNo: String(d.refNo), amount: String(d.currentDebit), isAuto: 'true' })).data as string[])[0]);
    return { list, sheet };
  }

  it('the row shows the interest to date the repayment sheet charges, and no overdue interest before the due date', async () => {
    // 80,000,000 * 0.12 * 60 / 365 rounds to 1,578,082, and 35,000,000 * 0.12 * 20 / 365 to
    // 230,137.
    const { list, sheet } = await rows();
    // Disbursed 60 and 20 days ago for 90 days, at 12 % a year.
    expect(list.map((d) => [d.amount, d.remainDays, d.todayInterest, d.endDayInterest])).toEqual([
      [80_000_000, 30, 1_578_082, 0],
      [35_000_000, 70, 230_137, 0],
    ]);
    for (const d of list) expect(await sheet(d)).toBe(d.todayInterest);
  });

  it('past the due date the overdue days run at the overdue rate, within the interest to date', async () => {
    // 40 days on: the first loan is 100 days old, 10 past its 90.
    const { list, sheet } = await rows(40);
    // Ten days at 18 % on 80,000,000 come to 394,521. They are rounded apart from the 90 days at
    // 12 %, 2,367,123, and the row shows both together as 2,761,644.
    const overdue = Math.round((80_000_000 * 10 * 0.18) / 365);
    expect(list.map((d) => [d.remainDays, d.todayInterest, d.endDayInterest])).toEqual([
      [0, Math.round((80_000_000 * 90 * 0.12) / 365) + overdue, overdue],
      [30, Math.round((35_000_000 * 60 * 0.12) / 365), 0],
    ]);
    for (const d of list) expect(await sheet(d)).toBe(d.todayInterest);
  });

  it('a part repaid pays its share of the interest once, and the interest runs on from then on what is left', async () => {
    const c = opCaller(register);
    const sub = c.state.customers.get('045C000123')!.subAccounts.find((s) => s.subAccoNo === MARGIN)!;
    // The bag hands back the object it keeps, so setting days on it later in the test moves the
    // books' day.
    const shift = c.state.bag<{ days: number }>('trade-date-shift', () => ({ days: 0 }));
    // Reads the row anew each time, because a payment changes the last update time that the next
    // one must send.
    const first = async () => ((await c.call('findMarginContractDebitWatch', { accNo: MARGIN, status: '1' })).data as Array<Row & { lastUpdateTime: string }>)[0];
    const figures = async (d: Row, amount: number) =>
      ((await c.call('getMrgDebitInfo2', { allodate: String(d.alloDate), refNo: String(d.refNo), amount: String(amount), isAuto: 'true' })).data as string[]).map(Number);

    const before = await first();
    // The gap skips the third figure, the withdrawable cash.
    const [interest, payable, , fee] = await figures(before, 20_000_000);
    // 60 days on 80,000,000; a quarter of the debt repaid pays a quarter of that interest.
    expect([interest, payable, fee]).toEqual([394_521, 20_000_000, 6_000]);
    const cash = withdrawableOf(c.state, sub);
    const paid = await c.call('updateMrgContractPayment', {
      sourceDate: String(before.alloDate),
      sourceNo: String(before.refNo),
      amount: '20000000',
      interest: String(interest),
      managerFeeAmt: String(fee),
      subAccoNo: MARGIN,
      remarks: 'tra no',
      lastUpdateTime: before.lastUpdateTime,
      otpCode: '123456',
    });
    expect(paid.statusCode).toBe(0);
    // The principal, with the interest and fee the sheet showed for it.
    expect(cash - withdrawableOf(c.state, sub)).toBe(20_000_000 + interest + fee);

    const after = await first();
    // 1,578,082 - 394,521 leaves 1,183,561 of interest still to pay.
    const unpaid = 1_578_082 - interest;
    expect([after.currentDebit, after.todayInterest, after.endDayInterest]).toEqual([60_000_000, unpaid, 0]);
    // Paying the rest pays the rest of the interest and of the fee, nothing a second time.
    expect(await figures(after, after.currentDebit)).toEqual([unpaid, 60_000_000, expect.any(Number), 24_000 - fee]);

    // Ten days on, those days run on the 60,000,000 still owed, not on the 80,000,000 lent.
    shift.days = 10;
    const later = await first();
    // 60,000,000 * 10 * 0.12 / 365 rounds to 197,260, which makes 1,380,821 with the unpaid part.
    expect(later.todayInterest).toBe(unpaid + Math.round((60_000_000 * 10 * 0.12) / 365));
    expect((await figures(later, later.currentDebit))[0]).toBe(later.todayInterest);
    // Figures of ten days ago are not what would be charged today.
    const stale = await c.call('updateMrgContractPayment', {
      sourceDate: String(later.alloDate),
      sourceNo: String(later.refNo),
      amount: '60000000',
      interest: String(unpaid),
      managerFeeAmt: String(24_000 - fee),
      subAccoNo: MARGIN,
      remarks: 'tra no',
      lastUpdateTime: later.lastUpdateTime,
      otpCode: '123456',
    });
    // The row's update time and the fee are current, so it is the old interest, 1,183,561 against
    // 1,380,821, that gets the payment refused.
    expect(stale.statusCode).not.toBe(0);
    expect((await first()).currentDebit).toBe(60_000_000);
  });
});
