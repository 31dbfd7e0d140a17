/*
 * Calls the information operations directly through opCaller, without HTTP, and checks the notice
 * subscriptions, the account statement and the recommendations. The checks mostly compare answers
 * with each other or with the market data in the state: balances with their lines, sells with the
 * buys they closed, prices with the daily closes. Dates are counted from the present day, so
 * nothing depends on when the tests run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FormBody } from '../ops.ts';
import type { Envelope } from '../envelope.ts';
import { opCaller } from '../op-caller.ts';
import register from './information.ts';
import { vietnamDate } from '../fixtures/initial-data.ts';
import { shiftDays } from '../ledger.ts';
import { marketOf } from '../market-sim.ts';
import { dailyHistory } from './market-data.ts';

let call: (path: string, form?: FormBody, custNo?: string) => Promise<Envelope>;

beforeEach(() => {
  call = opCaller(register).call;
});

/**
 * Sends the same user as the form's custNo and as the caller, since a user may only list their own
 * groups, and cuts each group down to its id and status.
 */
const groups = async (custNo = '045C000123') =>
  ((await call('findListServiceNotice', { custCd: '0', custNo }, custNo)).data as Array<Record<string, unknown>>).map((g) => [
    g.serviceGroupId,
    g.status,
  ]);

describe('notice subscriptions', () => {
  it('lists the groups of the user, one not subscribed (status 2)', async () => {
    expect(await groups()).toEqual([
      [1, 1],
      [2, 1],
      [3, 2],
      [4, 1],
    ]);
  });

  // Index 2 is group 3, the one that starts unsubscribed. The second user still sees status 2,
  // which shows that the change did not reach the shared defaults.
  it('a switch is kept for that user only', async () => {
    const r = await call('registerNotice', { custCd: '123', custNo: '045C000123', serviceGroupId: '3', status: '1' });
    expect(r.statusCode).toBe(0);
    expect((await groups())[2]).toEqual([3, 1]);
    expect((await groups('045C000456'))[2]).toEqual([3, 2]);
  });

  // Each row breaks one rule and leaves the others kept, so its code names the check that caught
  // it. Status 2 appears in the list but is not accepted as a switch.
  it.each<[string, FormBody, string]>([
    ['another user', { custCd: '456', custNo: '045C000456', serviceGroupId: '3', status: '1' }, 'MSG0403'],
    ['an unknown group', { custCd: '123', custNo: '045C000123', serviceGroupId: '9', status: '1' }, 'MSG0404'],
    ['a status that is no switch', { custCd: '123', custNo: '045C000123', serviceGroupId: '3', status: '2' }, 'MSG0400'],
    ['switching off the system notices', { custCd: '123', custNo: '045C000123', serviceGroupId: '4', status: '0' }, 'MSG0390'],
  ])('refuses %s', async (_n, form, code) => {
    expect(await call('registerNotice', form)).toMatchObject({ statusCode: 1, errorCode: code });
    // After each refusal the mandatory group, at index 3, is still on.
    expect((await groups())[3]).toEqual([4, 1]);
  });

  it("refuses another user's list", async () => {
    expect(await call('findListServiceNotice', { custCd: '0', custNo: '045C000456' })).toMatchObject({ errorCode: 'MSG0403' });
  });
});

describe('account statement', () => {
  // The operation takes its filter as JSON text in a single form field.
  const statement = async (fil_fromDate: string, fil_toDate: string, fil_subAccoNo = '045C000123.01') =>
    call('getR9008DataSource', { filter: JSON.stringify({ fil_accountType: '0', fil_subAccoNo, fil_fromDate, fil_toDate }) });

  it('every line falls inside the range, and the lines lead from the opening to the closing balance', async () => {
    const today = Number(vietnamDate());
    const [from, to] = [shiftDays(today, -22), shiftDays(today, -8)];
    const r = await statement(String(from), String(to));
    const data = r.data as { listR9008Data: Array<{ businessDate: string; debitAmt: number; creditAmt: number }>; p_BEGIN_AMT: number; p_LAST_AMT: number };
    // Turns dd/mm/yyyy into a number such as 20240301, which compares in date order.
    const dates = data.listR9008Data.map((l) => Number(l.businessDate.split('/').reverse().join('')));
    // The seeded purchases of ACB, HPX, KDM, LTC and NTP fall in the range, each with its fee.
    expect(dates.length).toBe(10);
    expect(dates.every((d) => d >= from && d <= to)).toBe(true);
    // The default sort compares as text, which gives date order here because the numbers all have
    // eight digits.
    expect(dates).toEqual([...dates].sort());
    const moved = data.listR9008Data.reduce((s, l) => s + l.creditAmt - l.debitAmt, 0);
    // Holds only if no line is missing or counted twice: opening balance plus credits less debits
    // must give the closing balance.
    expect(data.p_BEGIN_AMT + moved).toBe(data.p_LAST_AMT);
  });

  it.each([
    ['a range ending before it starts', '20240302', '20240301', undefined, 'MSG0381'],
    ['another customer’s sub-account', '20240301', '20240301', '045C000456.01', 'MSG0302'],
  ])('refuses %s', async (_n, from, to, sub, code) => {
    // Where the row gives undefined, the default sub-account applies, so the reversed range is the
    // only fault in that request.
    expect(await statement(from, to, sub)).toMatchObject({ statusCode: 1, errorCode: code });
  });
});

describe('recommendations', () => {
  it("are priced at the market's closes of their days, so their gains differ and follow the market", async () => {
    // Builds its own caller because it needs the state behind the answers as well, to look up the
    // closes they should match.
    const { call, state } = opCaller(register);
    const sells = (await call('findFrontRecommendSell', {})).data as Array<{ secCd: string; price: number; buyPrice: number; entryDate: number; buyEntryDate: number }>;
    // Gains in hundredths of a percent, so two that differ by less than that would count as equal
    // and fail the next check.
    const gains = sells.map((x) => Math.round(((x.price - x.buyPrice) / x.buyPrice) * 10000));
    expect(new Set(gains).size).toBe(sells.length);
    // The last day on or before the date, so a recommendation dated on a day without trading takes
    // the close before it.
    const closeOn = (secCd: string, date: number) =>
      dailyHistory(state.securities.find((s) => s.code === secCd)!).filter((d) => d.tradeDate <= date).at(-1)!.closePrice;
    for (const x of sells) expect(x.buyPrice).toBe(closeOn(x.secCd, x.buyEntryDate));
    // Today's recommendation is at today's reference price.
    const today = sells.find((x) => x.entryDate === Number(vietnamDate()))!;
    expect(today.price).toBe(marketOf(state).quotes.get(today.secCd)!.basic);
    const buys = (await call('findFrontRecommendBuy', {})).data as Array<{ price: number; basicPrice: number; entryDate: number }>;
    expect(buys.filter((x) => x.entryDate === Number(vietnamDate())).every((x) => x.price === x.basicPrice)).toBe(true);
  });

  it('a sell closes a buy of the same security, made on its buy day at its buy price; the open list leaves it out', async () => {
    const { call } = opCaller(register);
    type Buy = { id: number; secCd: string; price: number; entryDate: number; status: number };
    const sells = (await call('findFrontRecommendSell', {})).data as Array<{ parentId: number; secCd: string; buyPrice: number; buyEntryDate: number }>;
    // Status -1 asks for open and closed buys together; the parents can only be found there, as
    // the open list must not hold them.
    const all = (await call('findFrontRecommendBuy', { status: '-1' })).data as Buy[];
    const open = (await call('findFrontRecommendBuy', { status: '1' })).data as Buy[];
    for (const x of sells) {
      const parent = all.find((b) => b.id === x.parentId);
      expect(parent).toMatchObject({ secCd: x.secCd, price: x.buyPrice, entryDate: x.buyEntryDate });
      expect(parent!.status).not.toBe(1);
      expect(open.map((b) => b.id)).not.toContain(x.parentId);
    }
  });
});
