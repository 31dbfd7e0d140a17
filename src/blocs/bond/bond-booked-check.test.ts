/*
 * Exercises the checks that read an order, cancel, offer answer or transfer back from a customer's
 * list and say which rows prove it went through. Each check gets a stub reader that maps plain
 * rows through the model's fromJson, then find() is awaited and its keys compared. Cases come in
 * pairs: one list where the request's own row proves it, and one where only similar rows are left
 * and the result must be empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CboBondOrder } from '@/domain/models/service/bond/cbo-bond-order';
import { CboBondTransferRequest } from '@/domain/models/service/bond/cbo-bond-transfer-request';
import { bondCancelCheck, bondOrderCheck, bondTransferCheck, offerAnsweredCheck, type BondOrderAsSent, type BondOrders } from './bond-booked-check';

beforeEach(() => {
  // Only Date is faked, so promises and real timers still run while the tests await find().
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 6 January 2026, the same day as the 20260106 in the rows.
  vi.setSystemTime(new Date(2026, 0, 6, 10));
});
afterEach(() => vi.useRealTimers());

// Each list holds the request's own row (id 1) after rows of the customer that differ from it in
// one thing each, as the whole list of a day is answered: only the own row may count.
const orders = (rows: object[]): BondOrders => async () => rows.map((r) => CboBondOrder.fromJson(r));
const SENT: BondOrderAsSent = { bondCd: 'C1', tradeType: 2, qty: 10, tradeDate: '20260106' };
const OWN = { id: 1, tradeDate: 20260106, bondCd: 'C1', tradeType: 2, qty: 10, status: 0 };

describe('a bond order or offer read back among the customer\'s others', () => {
  it.each<[string, BondOrderAsSent, object, object[]]>([
    [
      'a board order',
      SENT,
      // The board's rows carry the other side's account: it says nothing of a board order.
      { custNoTo: '045C000999' },
      [{ bondCd: 'C2' }, { tradeType: 1 }, { qty: 11 }],
    ],
    ['an offer', { ...SENT, custNoTo: '045C000456' }, { custNoTo: '045C000456' }, [{ bondCd: 'C2' }, { tradeType: 1 }, { qty: 11 }, { custNoTo: '045C000789' }]],
  ])('%s counts only its own row', async (_n, sent, own, others) => {
    // The spread order matters: the single difference in `o` comes last and overrides the own
    // values. For the board order, { qty: 11 } becomes row 4, equal to the own row but for id and
    // quantity. The own row must stay last, because the second expectation removes it with
    // slice(0, -1).
    const list = [...others.map((o, i) => ({ ...OWN, ...own, id: i + 2, ...o })), { ...OWN, ...own }];
    const check = (rows: object[]) => bondOrderCheck(orders(rows), () => sent, { offers: sent.custNoTo !== undefined });
    expect(await check(list).find()).toEqual(['b1']);
    expect(await check(list.slice(0, -1)).find()).toEqual([]);
  });
});

describe('a bond cancel or an offer\'s answer read back', () => {
  it.each<[string, object[], string[]]>([
    ['still open, beside other orders cancelled', [{ ...OWN, id: 2, status: 9 }, OWN, { ...OWN, id: 3, status: 9 }], []],
    ['cancelled', [{ ...OWN, id: 2 }, { ...OWN, status: 9 }], ['x1']],
  ])('a cancel of an order %s', async (_n, rows, found) => {
    // Row 1 is the order asked about; status 9 on rows 2 and 3 must not count for it.
    expect(await bondCancelCheck(orders(rows), 1).find()).toEqual(found);
  });

  it.each<[string, object[], string[]]>([
    ['still as it was, beside other offers answered', [{ ...OWN, id: 2, status: 2 }, OWN], []],
    ['answered', [{ ...OWN, id: 2, status: 2 }, { ...OWN, status: 2 }], ['1:2']],
  ])('an offer %s', async (_n, rows, found) => {
    expect(await offerAnsweredCheck(orders(rows), 1, 0, 2).find()).toEqual(found);
  });
});

describe('a bond transfer read back among the customer\'s others', () => {
  const sent = { toSubAccoNo: '045C000123.60', bondCd: 'C1', quantity: 10, tradeDate: '20260106' };
  const own = { alloDate: 20260106, refNo: 1, toSubAccoNo: '045C000123.60', bondCd: 'C1', quantity: 10, status: 0 };

  it('counts only its own request, over the days since it went out', async () => {
    const asked: unknown[] = [];
    const list = [{ ...own, refNo: 2, toSubAccoNo: '045C000123.01' }, { ...own, refNo: 3, bondCd: 'C2' }, { ...own, refNo: 4, quantity: 11 }, own];
    // The comma expression records the arguments first, then returns the rows.
    const read = (rows: object[]) => async (...args: unknown[]) => (asked.push(args), rows.map((r) => CboBondTransferRequest.fromJson(r)));
    expect(await bondTransferCheck(read(list), () => sent).find()).toEqual(['20260106/1']);
    expect(await bondTransferCheck(read(list.slice(0, -1)), () => sent).find()).toEqual([]);
    // Both ends of the range are the sent trade date as a number, since the faked clock stands on
    // that same day.
    expect(asked[0]).toEqual([20260106, 20260106, 'C1']);
  });
});
