import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bondOrderCheck, bondTransferCheck } from '@/blocs/bond/bond-booked-check';
import { futuresRowKey, orderCancelCheck } from '@/blocs/order-book/order-row-check';
import { derivativeOrderCheck, orderBookCheck } from '@/blocs/trading/order-booked-check';
import {
  ADVANCE_CANCEL,
  BANK_TRANSFER_CANCEL,
  FUTURES_MARGIN_CASH_CANCEL,
  FUTURES_MARGIN_SEC_CANCEL,
  INTERNAL_TRANSFER_CANCEL,
  ODD_LOT_CANCEL,
  STOCK_TRANSFER_CANCEL,
} from '@/blocs/transfer/row-cancel-readers';
import type { BookedCheck } from '@/domain/use_case/unknown-outcome';
import { outcomeClock } from '@/domain/use_case/outcome-clock';
import { TradeType } from '@/global/enums';
import { BANK_TRANSFER, CASH_ADVANCE, INTERNAL_TRANSFER, ODD_LOT, sheetReader, STOCK_TRANSFER, type SheetKind } from './booked-readers';
import { DERT_MARGIN_CASH, DERT_MARGIN_SEC } from './service-readers';

// A request sent a few seconds before midnight and read back after it: the list is asked from the
// day it went to the day of the read, so the request is found whichever of the two it lists under
// (a back office that keeps its day over midnight, or one that books on the calendar day). Each
// list here answers as a server does: only the rows of the days asked. The day of the read is the
// read-back's clock's (`outcomeClock`, which follows the phone's).

const SENT = new Date(2026, 11, 31, 23, 59, 50);
const READ = new Date(2027, 0, 1, 0, 0, 20);
const SENT_DAY = 20261231;
const NEXT_DAY = 20270101;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(SENT);
});
afterEach(() => vi.useRealTimers());

/** The days a request asked for, whatever the list names its range. */
function askedDays(args: unknown[]): [number, number] | undefined {
  const dates = args.flatMap((a) => {
    if (typeof a === 'number') return [a];
    if (typeof a !== 'object' || a === null) return [];
    const o = JSON.parse(JSON.stringify(a)) as Record<string, unknown>;
    return ['fromDate', 'm_fromDate', 'alloDateFrom', 'toDate', 'm_toDate', 'alloDateTo'].filter((k) => k in o).map((k) => Number(o[k]));
  });
  return dates.length === 2 ? [dates[0], dates[1]] : undefined;
}

/** A list holding `row` on `day`, that answers only for the days asked (every day when none are). */
function listOn(day: number, row: Record<string, unknown>, dayField: string, asked: Array<[number, number] | undefined>) {
  return async (...args: unknown[]) => {
    const days = askedDays(args);
    asked.push(days);
    return !days || (days[0] <= day && day <= days[1]) ? [{ ...row, [dayField]: typeof row[dayField] === 'string' ? String(day) : day }] : [];
  };
}

interface Case {
  /** The check as the request's screen, or a reload, builds it when it is sent. */
  check(list: (...args: unknown[]) => Promise<unknown[]>): BookedCheck;
  row: Record<string, unknown>;
  /** The field the list dates its rows by. */
  dayField: string;
  /** Lists under the day it went only (a row's own day, an order's trade date). */
  sentDayOnly?: boolean;
}

const sheet = <L extends Record<string, string | number>>(kind: SheetKind<L, never>, op: string, lookup: L) => (list: (...args: unknown[]) => Promise<unknown[]>) =>
  sheetReader(kind as SheetKind<L, unknown>, () => ({ [op]: list })).check(lookup);

const SUB = '045C000123.01';
const sentDays = { fromDate: String(SENT_DAY), toDate: String(SENT_DAY) };
const row = { subAccoNo: SUB, refNo: 7 };
const cancel = { subAccoNo: SUB, alloDate: SENT_DAY, refNo: 7 };
const margin = { account: '045C000123', alloDate: String(SENT_DAY), refNo: '7', subAccoNoFrom: '045C000123.50', subAccoNoTo: SUB };
const marginRow = { ...margin, refNo: '7', status: '9', statusDisp: 'Đã hủy' };

const CASES: Record<string, Case> = {
  'a cash advance': {
    check: sheet(CASH_ADVANCE, 'findListAdvanceContract', { subAccoNo: SUB, amount: 10_000_000, ...sentDays }),
    row: { ...row, advanceAmt: 10_000_000 },
    dayField: 'alloDate',
  },
  'a bank transfer': {
    check: sheet(BANK_TRANSFER, 'findTransferBankHistory', { subAccoNoFrom: SUB, bankAccountNo: '0011', amount: 5_000_000, fromDate: String(SENT_DAY), toDate: String(NEXT_DAY) }),
    row: { ...row, amount: 5_000_000, bankAccntNumber: '0011' },
    dayField: 'alloDate',
  },
  'an internal transfer': {
    check: sheet(INTERNAL_TRANSFER, 'findTransferLocal', { fromSubAccoNo: SUB, toSubAccoNo: '045C000123.60', amount: 5_000_000, day: String(SENT_DAY), tradeDay: String(SENT_DAY) }),
    row: { refNo: 7, toSubAccoNo: '045C000123.60', amount: 5_000_000 },
    dayField: 'alloDate',
    // Its row is keyed by the date it was sent with.
    sentDayOnly: true,
  },
  'a stock transfer': {
    check: sheet(STOCK_TRANSFER, 'findTransferSecHistory', { subAccoNoFrom: SUB, subAccoNoTo: '045C000123.60', secCd: 'FPT', quantity: 100, ...sentDays }),
    row: { refNo: 7, secCd: 'FPT', quantity: 100, subAccoNoTo: '045C000123.60' },
    dayField: 'alloDate',
  },
  'an odd-lot sale': {
    check: sheet(ODD_LOT, 'getListOddSell', { subAccoNo: SUB, secCd: 'ACB', qty: 35, ...sentDays }),
    row: { ...row, secCd: 'ACB', qty: 35 },
    dayField: 'alloDate',
  },
  'a futures margin cash request': {
    check: sheet(DERT_MARGIN_CASH, 'getDerCashTransList', { subAccoNoFrom: '045C000123.50', tradeType: 1, amount: 2_000_000, ...sentDays }),
    row: { refNo: '7', subAccoNoFrom: '045C000123.50', tradeType: '1', amount: '2000000' },
    dayField: 'alloDate',
  },
  'a futures margin securities request': {
    check: sheet(DERT_MARGIN_SEC, 'findDerTTransferSec', { subAccoNo: '045C000123.51', tradeType: 1, secCd: 'VN30F2701', quantity: 2, ...sentDays }),
    row: { refNo: '7', tradeType: '1', secCd: 'VN30F2701', quantity: '2' },
    dayField: 'alloDate',
  },
  // The cancels of a row: the row keeps its own day, the list is read from it to the day of the read.
  ...Object.fromEntries(
    (
      [
        ['an advance cancelled', ADVANCE_CANCEL, 'findListAdvanceContract'],
        ['an odd-lot sale cancelled', ODD_LOT_CANCEL, 'getListOddSell'],
        ['a bank transfer cancelled', BANK_TRANSFER_CANCEL, 'findTransferBankHistory'],
        ['an internal transfer cancelled', INTERNAL_TRANSFER_CANCEL, 'findTransferLocal'],
        ['a stock transfer cancelled', STOCK_TRANSFER_CANCEL, 'findTransferSecHistory'],
      ] as const
    ).map(([name, kind, op]) => [
      name,
      {
        check: sheet(kind, op, cancel),
        row: { refNo: 7, status: 9, oddStatusDisplay: 'Đã hủy', subAccoNo: SUB, fromSubAccoNo: SUB, subAccoNoFrom: SUB },
        dayField: 'alloDate',
        sentDayOnly: true,
      },
    ]),
  ),
  'a futures margin cash request cancelled': { check: sheet(FUTURES_MARGIN_CASH_CANCEL, 'getDerCashTransList', margin), row: marginRow, dayField: 'alloDate', sentDayOnly: true },
  'a futures margin securities request cancelled': { check: sheet(FUTURES_MARGIN_SEC_CANCEL, 'findDerTTransferSec', margin), row: marginRow, dayField: 'alloDate', sentDayOnly: true },
  'a bond board order': {
    check: (list) => bondOrderCheck((f) => list(f) as never, () => ({ bondCd: 'HPX12501', tradeType: 2, qty: 10, tradeDate: String(SENT_DAY) })),
    row: { id: 3, bondCd: 'HPX12501', tradeType: 2, qty: 10 },
    dayField: 'tradeDate',
  },
  'a bond offer': {
    check: (list) =>
      bondOrderCheck((f) => list(f) as never, () => ({ bondCd: 'HPX12501', tradeType: 1, qty: 10, custNoTo: '045C000456', tradeDate: String(SENT_DAY) }), { offers: true }),
    row: { id: 3, bondCd: 'HPX12501', tradeType: 1, qty: 10, custNoTo: '045C000456' },
    dayField: 'tradeDate',
  },
  'a bond transfer': {
    check: (list) => bondTransferCheck((from, to, bondCd) => list(from, to, bondCd) as never, () => ({ toSubAccoNo: '045C000456.60', bondCd: 'HPX12501', quantity: 10, tradeDate: String(SENT_DAY) })),
    row: { refNo: 7, toSubAccoNo: '045C000456.60', bondCd: 'HPX12501', quantity: 10 },
    dayField: 'alloDate',
  },
  'a futures order': {
    // The session's trade date has moved on by the read: the order went on the day before.
    check: (list) =>
      derivativeOrderCheck(
        { findDertOrderByFilter: list } as never,
        () => ({ custNo: '045C000123', secCd: 'VN30F2701', tradeType: TradeType.buy, ordQty: 2, tradeDate: SENT_DAY }),
        async () => String(NEXT_DAY),
      ),
    row: { orgOrderNo: 'D1', secCd: 'VN30F2701', tradeType: TradeType.buy, ordQty: 2 },
    dayField: 'tradeDate',
    sentDayOnly: true,
  },
  'a futures order cancelled': {
    check: (list) => orderCancelCheck({ findDertOrderByFilter: list } as never, futuresRowKey({ custNo: '045C000123', orgOrderNo: 'D1' } as never, String(SENT_DAY))),
    row: { orgOrderNo: 'D1', pubQty: 0, canQty: 2 },
    dayField: 'tradeDate',
    sentDayOnly: true,
  },
  'a stock order': {
    // Read on the next trading day, the order is looked for in the history of the day it went.
    check: (list) =>
      orderBookCheck(
        { findOrderHistory: list, findOrder: async () => [] } as never,
        { subAccoNo: SUB, secCd: 'ACB', tradeType: TradeType.buy, orderQty: 100, isPending: false, tradeDate: String(SENT_DAY) },
        () => String(NEXT_DAY),
      ),
    row: { orgOrderNo: 'S1', secCd: 'ACB', tradeType: TradeType.buy, ordQty: 100 },
    dayField: 'tradeDate',
    sentDayOnly: true,
  },
};

describe.each(Object.entries(CASES))('%s sent before midnight, read back after it', (_name, c) => {
  it.each(c.sentDayOnly ? [SENT_DAY] : [SENT_DAY, NEXT_DAY])('is found listed under %s, the list asked from the day it went', async (day) => {
    const asked: Array<[number, number] | undefined> = [];
    const check = c.check(listOn(day, c.row, c.dayField, asked));
    check.stored();
    // The clock crosses midnight: the phone's, and the read-back's that follows it.
    vi.setSystemTime(READ);
    expect(new Date(outcomeClock.now()).getDate()).toBe(1);
    expect(await check.find()).not.toEqual([]);
    for (const days of asked.filter((d) => d !== undefined)) expect(days[0]).toBeLessThanOrEqual(SENT_DAY);
  });
});
