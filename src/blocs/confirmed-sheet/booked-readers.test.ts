/*
 * Checks that a request already sent can be recognised in the list the server keeps, by the values
 * its form held. The first group gives a reader a list where one row is the request's and the
 * others differ in a detail, and expects the key of that row alone. Further on, the bank transfer
 * is read through a fake that filters as its arguments ask, and the bank hold is judged by how one
 * figure moved. The clock stands one day after 5 January 2026, the date many of the lookups carry,
 * so the readers have to stretch their dates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import { locator } from '@/common/app-locator';
import { registerPendingOutcomes } from '@/wiring/register-pending-outcomes';
import { CONDITIONAL_ORDER, STOCK_ORDER } from '@/blocs/trading/order-booked-check';
import {
  BANK_HOLD,
  BANK_TRANSFER,
  CASH_ADVANCE,
  INTERNAL_TRANSFER,
  ODD_LOT,
  sheetReader,
  STOCK_TRANSFER,
  TERM_DEPOSIT,
} from './booked-readers';

beforeEach(() => {
  // `Date` alone is faked: promises and timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 0, 6, 10));
});
afterEach(() => vi.useRealTimers());

// Each list holds the request's own row (refNo 1) among rows of the same sub-account that differ
// in one thing each: only the request's row may count.
const row = (refNo: number, fields: object) => ({ alloDate: 20260105, refNo, ...fields });

// A case gives the kind, the lookup stored with the request, the fields of its own row, those of
// the other rows, and the repository method the reader must call. In the advance with interest and
// fee added, 10,029,000 − 9,000 − 20,000 = 10,000,000 is the typed amount and matches; its
// neighbour at 10,029,001 nets 10,000,001 and matches neither way.
describe.each<[string, { kind: string }, Record<string, string | number>, object, object[], string]>([
  [
    'an odd-lot sale',
    ODD_LOT,
    { subAccoNo: 'S1', secCd: 'ACB', qty: 35, fromDate: '20260105', toDate: '20260105' },
    { secCd: 'ACB', qty: 35 },
    [{ secCd: 'ACB', qty: 36 }, { secCd: 'VNM', qty: 35 }],
    'getListOddSell',
  ],
  [
    'a cash advance booked as typed',
    CASH_ADVANCE,
    { subAccoNo: 'S1', amount: 10_000_000, fromDate: '20260105', toDate: '20260105' },
    { subAccoNo: 'S1', advanceAmt: 10_000_000, interestAmt: 9_000, manageFeeAmt: 20_000 },
    [{ subAccoNo: 'S1', advanceAmt: 9_971_000, interestAmt: 9_000, manageFeeAmt: 20_000 }, { subAccoNo: 'S2', advanceAmt: 10_000_000 }],
    'findListAdvanceContract',
  ],
  [
    'a cash advance booked with its interest and fee added',
    CASH_ADVANCE,
    { subAccoNo: 'S1', amount: 10_000_000, fromDate: '20260105', toDate: '20260105' },
    { subAccoNo: 'S1', advanceAmt: 10_029_000, interestAmt: 9_000, manageFeeAmt: 20_000 },
    [{ subAccoNo: 'S1', advanceAmt: 10_029_001, interestAmt: 9_000, manageFeeAmt: 20_000 }],
    'findListAdvanceContract',
  ],
  [
    // The list is read for the sub-account: a contract that leaves it out is of that sub-account.
    'a cash advance whose contract leaves its sub-account out',
    CASH_ADVANCE,
    { subAccoNo: 'S1', amount: 10_000_000, fromDate: '20260105', toDate: '20260105' },
    { advanceAmt: 10_000_000, interestAmt: 9_000, manageFeeAmt: 20_000 },
    [{ subAccoNo: 'S2', advanceAmt: 10_000_000 }, { advanceAmt: 10_000_001 }],
    'findListAdvanceContract',
  ],
  [
    'a bank transfer',
    BANK_TRANSFER,
    { subAccoNoFrom: 'S1', bankAccountNo: '0011', amount: 5_000_000, fromDate: '20260105', toDate: '20260106' },
    { amount: 5_000_000, bankAccntNumber: '0011' },
    [{ amount: 5_000_000, bankAccntNumber: '0012' }, { amount: 5_000_001, bankAccntNumber: '0011' }],
    'findTransferBankHistory',
  ],
  [
    'an internal transfer',
    INTERNAL_TRANSFER,
    { fromSubAccoNo: 'S1', toSubAccoNo: 'S6', amount: 5_000_000, day: '20260105', tradeDay: '20260105' },
    { toSubAccoNo: 'S6', amount: 5_000_000 },
    [{ toSubAccoNo: 'S8', amount: 5_000_000 }, { toSubAccoNo: 'S6', amount: 4_000_000 }],
    'findTransferLocal',
  ],
  [
    'an internal transfer sent on the phone date and booked on the earlier trade date',
    INTERNAL_TRANSFER,
    { fromSubAccoNo: 'S1', toSubAccoNo: 'S6', amount: 5_000_000, day: '20260107', tradeDay: '20260105' },
    { toSubAccoNo: 'S6', amount: 5_000_000 },
    // Same transfer on the day between the two: an earlier one of the customer's, not this.
    [{ toSubAccoNo: 'S6', amount: 5_000_000, alloDate: 20260106 }, { toSubAccoNo: 'S6', amount: 4_000_000, alloDate: 20260107 }],
    'findTransferLocal',
  ],
  [
    'a stock transfer',
    STOCK_TRANSFER,
    { subAccoNoFrom: 'S1', subAccoNoTo: 'S6', secCd: 'FPT', quantity: 100, fromDate: '20260105', toDate: '20260105' },
    { secCd: 'FPT', quantity: 100, subAccoNoTo: 'S6' },
    [{ secCd: 'FPT', quantity: 200, subAccoNoTo: 'S6' }, { secCd: 'HPG', quantity: 100, subAccoNoTo: 'S6' }, { secCd: 'FPT', quantity: 100, subAccoNoTo: 'S8' }],
    'findTransferSecHistory',
  ],
  [
    'a term deposit',
    TERM_DEPOSIT,
    { subAccoNo: 'S1', amount: 50_000_000, period: 6, periodType: 1, fromDate: 20260105 },
    { amount: 50_000_000, period: 6, periodType: 1, fromDate: 20260105 },
    [
      { amount: 50_000_000, period: 3, periodType: 1, fromDate: 20260105 },
      { amount: 50_000_000, period: 6, periodType: 1, fromDate: 20260102 },
      { amount: 50_000_001, period: 6, periodType: 1, fromDate: 20260105 },
      // Six days, not six months.
      { amount: 50_000_000, period: 6, periodType: 2, fromDate: 20260105 },
    ],
    'findDepositContract',
  ],
])('%s is found among the other rows of its list', (_name, kind, lookup, own, others, method) => {
  it('only its own row counts, read over the days since it went out', async () => {
    const requests: unknown[] = [];
    // The request's row gets refNo 1 and the others count from 2. `row` spreads the fields last,
    // so a case can replace the default `alloDate`, as the internal transfers dated 20260106 and
    // 20260107 do.
    const list = [row(1, own), ...others.map((o, i) => row(i + 2, o))];
    // The whole list comes back whatever was asked, so it is the reader's own filter that must
    // drop the other rows. A reader calling another method would fail on a missing function.
    const repository = { [method]: vi.fn(async (...args: unknown[]) => (requests.push(args), list)) };
    const check = sheetReader(kind as typeof ODD_LOT, () => repository as never).check(lookup);
    expect(await check.find()).toEqual(['20260105/1']);
    // The arguments of the first call as text. Where the lookup has a text `fromDate`, that text
    // must hold 20260105 and, after it, the 6th or the 7th: the bank transfer reads one day past
    // the current one. The internal transfer has no `fromDate` and the deposit's is a number, so
    // they skip this check.
    const request = JSON.stringify(requests[0]);
    // A read after the day the request went out still covers that day and runs to today.
    if ('fromDate' in lookup && typeof lookup.fromDate === 'string') expect(request).toMatch(/20260105.*2026010[67]/);
  });
});

it('start-up registers a reader for every kind a form keeps', () => {
  const outcomes = new PendingOutcomes();
  registerPendingOutcomes(locator, outcomes);
  for (const kind of [STOCK_ORDER, CONDITIONAL_ORDER, BANK_HOLD.kind, ODD_LOT.kind, CASH_ADVANCE.kind, BANK_TRANSFER.kind, INTERNAL_TRANSFER.kind, STOCK_TRANSFER.kind, TERM_DEPOSIT.kind]) {
    expect(outcomes.reader(kind), kind).toBeDefined();
  }
});

describe('a bank transfer read back from the list as the server filters it', () => {
  // The server answers only the status asked for, every status for -1, and only the bank account
  // and the bank asked for, every one for the empty text. A transfer just taken waits (0); one
  // taken after the bank's hours is for the next day (2).
  it.each([
    ['just taken', 0],
    ['taken for the next day', 2],
  ])('one %s shows', async (_n, status) => {
    const transfer = (refNo: number, amount: number, bankAccntNumber: string, bankCd: string, status: number) => ({ ...row(refNo, {}), amount, bankAccntNumber, bankCd, status });
    // Row 1 alone has both the amount and the account of the lookup: row 2 is 3,000,000 to the
    // same account, row 3 the same sum to '0012'.
    const list = [transfer(1, 5_000_000, '0011', 'VCB', status), transfer(2, 3_000_000, '0011', 'VCB', 1), transfer(3, 5_000_000, '0012', 'ACB', 1)];
    type Asked = { status?: number; bankAccountNo?: string; bankCd?: string };
    const repository = {
      // Answers like a filter that takes its arguments at their word: a reader asking for status 0
      // would miss the transfer waiting with 2. The reader must therefore ask with -1 and empty
      // texts and sort the rows out itself.
      findTransferBankHistory: async (r: Asked) =>
        list.filter(
          (t) =>
            (r.status === -1 || t.status === r.status) &&
            (!r.bankAccountNo || t.bankAccntNumber === r.bankAccountNo) &&
            (!r.bankCd || t.bankCd === r.bankCd),
        ),
    };
    const lookup = { subAccoNoFrom: 'S1', bankAccountNo: '0011', amount: 5_000_000, fromDate: '20260106', toDate: '20260106' };
    expect(await sheetReader(BANK_TRANSFER, () => repository as never).check(lookup).find()).toEqual(['20260105/1']);
  });
});

describe('a bank hold read back from the held amount', () => {
  const lookup = { subAccoNo: 'S1', action: 1, amount: 1_000_000 };
  const read = (holdAmt: unknown) => sheetReader(BANK_HOLD, () => ({ inquiryBankUtility: async () => ({ holdAmt }) }) as never).check(lookup);

  it.each<[string, unknown]>([
    ['no held amount', undefined],
    ['the amount as a text', '2000000'],
    ['no answer at all', null],
  ])('a reply with %s tells nothing: the read fails, never "the hold is done"', async (_n, holdAmt) => {
    // The held amount is read and checked before the baseline is looked at, so the read fails with
    // a baseline and without one.
    await expect(read(holdAmt).find(['held 1000000'])).rejects.toThrow();
    await expect(read(holdAmt).find()).rejects.toThrow();
  });

  it('the held amount moved by exactly the sum is the hold; unmoved it is not there', async () => {
    // From 1,000,000 to 2,000,000 the amount moved by +1 × 1,000,000, the sum of action 1, so the
    // hold is found and named by action, sum and starting amount. With no movement the list is
    // empty: the hold was not carried out.
    expect(await read(2_000_000).find(['held 1000000'])).toEqual(['1:1000000 from 1000000']);
    expect(await read(1_000_000).find(['held 1000000'])).toEqual([]);
  });
});
