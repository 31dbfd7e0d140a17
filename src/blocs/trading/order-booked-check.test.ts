/*
 * Exercises the checks that look for a sent stock, conditional or futures order in the book, and
 * the readers that rebuild those checks from kept parameters. Most cases run on `server()`, whose
 * lists a case fills before and after the order goes out. `acrossReload` sends through one
 * `PendingOutcomes` store, books, moves the date and reads the record back through a second store
 * over the same preferences. What comes out is either the row keys a check finds or the messages
 * the customer is told, compared with texts built from the same `tr` keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderBookRepository } from '@/domain/repository/order-book-repository';
import { reviewPendingOutcomes } from '@/domain/use_case/pending-outcome-review';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import { CannotTell, UnknownOutcome, type BookedCheck } from '@/domain/use_case/unknown-outcome';
import { ApiError } from '@/domain/error/api-error';
import { outcomeClock } from '@/domain/use_case/outcome-clock';
import { TradeType } from '@/global/enums';
import { tr } from '@/global/tr';
import { MemoryPreferences } from '@/platform/preferences/memory';
import {
  conditionalOrderCheck,
  CONDITIONAL_ORDER,
  DERIVATIVE_ORDER,
  derivativeOrderCheck,
  orderReaders,
  orderBookCheck,
  STOCK_ORDER,
} from './order-booked-check';
import { conditionName } from './condition-order-road';

/**
 * The lookup names its quantity `orderQty` while the book's rows call it `ordQty`;
 * `orderBookCheck` maps one to the other before comparing.
 */
const order = { subAccoNo: '045C000123.01', secCd: 'ACB', tradeType: TradeType.buy, orderQty: 300 };
// The book holds this order (no 1) among others of the sub-account that differ in one thing each.
const rows = [
  { secCd: 'ACB', tradeType: TradeType.buy, ordQty: 300 },
  { secCd: 'ACB', tradeType: TradeType.sell, ordQty: 300 },
  { secCd: 'ACB', tradeType: TradeType.buy, ordQty: 200 },
  { secCd: 'VNM', tradeType: TradeType.buy, ordQty: 300 },
];

/**
 * Numbers follow the position in `rows`, so the one full match, the first, is order H1 in one list
 * and request 1 in the other. Both mocks return all the rows, which leaves the filtering to the
 * check.
 */
function book() {
  return {
    findOrder: vi.fn(async () => rows.map((r, i) => ({ ...r, orgOrderNo: `H${i + 1}` }))),
    findRequestPending: vi.fn(async () => rows.map((r, i) => ({ ...r, reqNo: i + 1 }))),
  };
}

describe('a stock order is found in the book', () => {
  it.each<[string, boolean, string, string]>([
    ["in today's orders during the session", false, 'findOrder', 'oH1'],
    ['among the requests waiting for the session', true, 'findRequestPending', 'p1'],
  ])('%s, and only its own row counts', async (_name, isPending, method, key) => {
    const b = book();
    // No trade date is given and `stored()` is not called, so the check has no sending day, skips
    // the comparison of days and lets `isPending` alone choose the list. Against an empty baseline
    // the 200-share ACB buy also counts as new, under the key `eH3`, but a new exact match is
    // looked at first and wins.
    const check = orderBookCheck(b as unknown as OrderBookRepository, { ...order, isPending });
    // Read after it went, the list empty before.
    expect(await check.find([])).toEqual([key]);
    expect(b[method as keyof typeof b]).toHaveBeenCalledWith(expect.objectContaining({ subAccoNo: order.subAccoNo }));
  });

  it('a reload reads with the same values it kept, the trade date among them', async () => {
    const b = book();
    const today = () => '20260105';
    // The price is kept only to tell two orders apart: the rows carry none and it is not looked for.
    const sent = { ...order, isPending: false, orderPrice: 24.35 };
    // `stored()` stamps the day on the check the first time it is called: `sent` has no
    // `tradeDate`, so it takes 20260105 from `today`.
    const kept = orderBookCheck(b as unknown as OrderBookRepository, sent, today).stored!()!;
    expect(kept).toEqual({ kind: STOCK_ORDER, subAccoNo: order.subAccoNo, params: { ...sent, tradeDate: '20260105' } });
    // The rebuilt check starts with the kept day. It equals `today`, so today's orders are read;
    // had the date been lost on the way, `find` would throw `CannotTell` instead of finding H1.
    const again = orderReaders(() => b as unknown as OrderBookRepository, today)[STOCK_ORDER].check(kept.params);
    expect(await again.find([])).toEqual(['oH1']);
  });
});

// ---------------------------------------------------------------------------------------------
// Sent, the page reloaded while waiting, read back after the next login.

const CUST = '045C000123';
/**
 * Months count from 0 here, so this is 5 January 2026 at 10:05 local time, the same day as the
 * trade date 20260105 used in the cases.
 */
const SENT = new Date(2026, 0, 5, 10, 5, 0);
/**
 * The sending time as the messages write it, day before month and without seconds. It has to
 * change together with `SENT`.
 */
const AT = '10:05 05/01/2026';
// Registered at file level, so it also runs before the tests written above it.
beforeEach(() => {
  // Only `Date` is faked. `setTimeout` stays real, so code that waits on a timer still goes on by
  // itself, while `acrossReload` sets the date to the hour it wants.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(SENT);
});
afterEach(() => vi.useRealTimers());

/** A back end's order lists, as mutable rows the server side of a case books into. */
function server() {
  const lists = {
    orders: [] as Array<Record<string, unknown>>,
    history: [] as Array<Record<string, unknown>>,
    pending: [] as Array<Record<string, unknown>>,
    cond: [] as Array<Record<string, unknown>>,
    dert: [] as Array<Record<string, unknown>>,
  };
  // The mocks filter by different amounts. `findOrder`, `findRequestPending` and `findRequestCond`
  // return everything; the history applies the date range, comparing yyyyMMdd as text, which sorts
  // like dates; the derivative list applies the account but ignores the dates. Where a mock does
  // not filter, a passing case proves that the check does.
  const repo = {
    findOrder: vi.fn(async () => lists.orders),
    findOrderHistory: vi.fn(async (f: { fromDate?: string; toDate?: string }) =>
      lists.history.filter((o) => String(o.tradeDate) >= f.fromDate! && String(o.tradeDate) <= f.toDate!),
    ),
    findRequestPending: vi.fn(async () => lists.pending),
    findRequestCond: vi.fn(async () => lists.cond),
    findDertOrderByFilter: vi.fn(async (f: { custNo?: string }) => lists.dert.filter((o) => o.custNo === f.custNo)),
  };
  // The spread hands out the same arrays the mocks read, so a case must change them in place, by
  // `push` or by index. Assigning a new array to `s.orders` would not reach the repository.
  return { ...lists, repo, book: repo as unknown as OrderBookRepository };
}

/**
 * The form sends through its check and never hears back; the app starts again on `today` and the
 * next login reads the kept record back: what the customer is told.
 */
async function acrossReload(
  s: ReturnType<typeof server>,
  check: BookedCheck,
  today: string | undefined,
  booking: (s: ReturnType<typeof server>) => void,
  hoursLater = 1,
): Promise<string[]> {
  // The one thing both stores share, as the stored preferences are what outlives a reload.
  const prefs = new MemoryPreferences();
  const before = new PendingOutcomes();
  before.use(prefs, () => CUST);
  for (const [kind, reader] of Object.entries(orderReaders(() => s.book, () => '20260105', () => CUST))) before.register(kind, reader);
  // The reply is a promise that never settles, so `send` cannot be awaited: the test would hang
  // here.
  void new UnknownOutcome(check, before).send(() => new Promise(() => {}));
  // Booking has to wait until the record is kept. A row added earlier could be read as one that
  // was there before the order went, and would then not count as new.
  await vi.waitFor(async () => expect(await before.list(CUST)).toHaveLength(1));
  booking(s);
  // Moves the device's date only; the session's trade date is the separate `today`. With the
  // default of 1 hour it is 11:05 on 5 January even where `today` is 20260106, and with 24 it is
  // 10:05 on 6 January.
  vi.setSystemTime(SENT.getTime() + hoursLater * 3600_000);
  // A fresh store knows nothing of the first one except what it reads from `prefs`, and its
  // readers must be registered again before the review.
  const after = new PendingOutcomes();
  after.use(prefs, () => CUST);
  for (const [kind, reader] of Object.entries(orderReaders(() => s.book, () => today, () => CUST))) after.register(kind, reader);
  const told: string[] = [];
  await reviewPendingOutcomes(CUST, async (m) => void told.push(m), after);
  // The record is gone after the review whatever was told, also when the order could not be
  // checked, so the customer is not told twice.
  expect(prefs.values.size).toBe(0);
  return told;
}

/** What is told after the login; `described`: the request as its sheet showed it. */
const review = (settled: 'reviewBooked' | 'reviewAbsent' | 'reviewUnchecked', what: string, where = 'outcome.whereOrderBook' as const, described?: string) => {
  // The casts only satisfy the typed keys of `tr`; the key really looked up is the one passed in
  // `what`.
  const kind = tr(what as 'outcome.whatStockOrder');
  return tr(`outcome.${settled}`, described ? tr('outcome.namedAs', kind, described) : kind, AT, tr(where));
};

/**
 * `tradeDate` is a number, as in the book's rows, while the session's date is text. The stock
 * check turns the row's date into text before comparing.
 */
const row = (no: string, secCd: string, tradeType: TradeType, ordQty: number, tradeDate = 20260105) => ({ orgOrderNo: no, secCd, tradeType, ordQty, tradeDate });

/** A row as the book shows an order edited from it: ordered as placed, waiting as edited. */
const edited = (r: ReturnType<typeof row>, pubQty: number, pubPrice: number, matQty = 0) => ({ ...r, ordPrice: 24.35, pubQty, pubPrice, matQty });

describe('a stock order edited from the book before its read-back ended', () => {
  // The book held another ACB buy before; the order sent is 300 at 24.35, booked, then edited.
  const before = [row('H1', 'ACB', TradeType.buy, 200)];
  // The baseline holds `eH1`, the older ACB buy of 200. A new row ordered at 300 gives `oH9` and
  // is found, whatever its waiting quantity. One ordered at 500 gives `eH9`, which is not in the
  // baseline, so the check throws. A VNM row gives no key at all, and the result stays empty.
  it.each<[string, Array<ReturnType<typeof row>>, string[] | 'cannot tell']>([
    ['booked and untouched: found', [row('H9', 'ACB', TradeType.buy, 300)], ['oH9']],
    ['booked, then edited to 500 at 24.4: found by what was ordered', [edited(row('H9', 'ACB', TradeType.buy, 300), 500, 24.4)], ['oH9']],
    ['booked, matched in part, then edited: found', [edited(row('H9', 'ACB', TradeType.buy, 300), 100, 24.1, 200)], ['oH9']],
    ['a new row of the security and side ordered at another quantity: never told not placed', [row('H9', 'ACB', TradeType.buy, 500)], 'cannot tell'],
    ['the row there before edited meanwhile to the quantity sent: not this order', [], []],
    ['not booked, the book as before', [], []],
    ['not booked, another security ordered meanwhile', [row('H9', 'VNM', TradeType.buy, 500)], []],
  ])('%s', async (_name, booked, told) => {
    const s = server();
    s.orders.push(...before);
    const check = orderBookCheck(s.book, { ...order, isPending: false, orderPrice: 24.35 }, () => '20260105');
    // Called without a baseline, `find` returns the near matches along with the exact ones, here
    // `['eH1']`. Without that key the second read would take H1 for a new order and could not
    // tell.
    const baseline = await check.find();
    s.orders.push(...booked);
    // The customer edits his older ACB buy to wait 300: its ordered quantity stays 200.
    s.orders[0] = edited(s.orders[0] as ReturnType<typeof row>, 300, 24.35);
    // The older order now waits at 300, but its `ordQty` is still 200, so it keeps the key `eH1`
    // and is neither the order sent nor new.
    if (told === 'cannot tell') await expect(check.find(baseline)).rejects.toBeInstanceOf(CannotTell);
    else expect(await check.find(baseline)).toEqual(told);
  });
});

describe('a stock order across a reload', () => {
  // Today's book and the history hold other orders of the sub-account: other securities, sides,
  // quantities, days.
  const others = () => [row('H1', 'VNM', TradeType.buy, 300), row('H2', 'ACB', TradeType.sell, 300), row('H3', 'ACB', TradeType.buy, 200)];
  const stock = (s: ReturnType<typeof server>, isPending = false) =>
    orderBookCheck(s.book, { ...order, isPending }, () => '20260105');

  // The order is always sent on 20260105; the second column is the trade date at the next login.
  // The same date reads today's orders. A later or unknown one reads the history from 20260105 to
  // 20260105, which is why H8 and H10, both dated 20260106, do not count.
  it.each<[string, string | undefined, (s: ReturnType<typeof server>) => void, string]>([
    ['booked, read the same day in today\'s orders', '20260105', (s) => s.orders.push(row('H9', 'ACB', TradeType.buy, 300)), 'reviewBooked'],
    ['not booked, read the same day', '20260105', () => {}, 'reviewAbsent'],
    ['booked and matched, read on the next trading day in that day\'s history', '20260106', (s) => s.history.push({ ...row('H9', 'ACB', TradeType.buy, 300), matQty: 300 }), 'reviewBooked'],
    ['not in the history of its day, read on the next trading day', '20260106', (s) => s.history.push(row('H8', 'ACB', TradeType.buy, 300, 20260106)), 'reviewAbsent'],
    ['the same order placed again today does not count for it', '20260106', (s) => s.orders.push(row('H10', 'ACB', TradeType.buy, 300, 20260106)), 'reviewAbsent'],
    ['the history cannot be read on the next day', '20260106', (s) => s.repo.findOrderHistory.mockRejectedValue(new Error('down')), 'reviewUnchecked'],
    ['booked, edited from the book, read the same day', '20260105', (s) => s.orders.push(edited(row('H9', 'ACB', TradeType.buy, 300), 500, 24.4)), 'reviewBooked'],
    ['booked, edited, read on the next trading day in that day\'s history', '20260106', (s) => s.history.push(edited(row('H9', 'ACB', TradeType.buy, 300), 100, 24.4, 200)), 'reviewBooked'],
    ['the session\'s trade date is not known yet', undefined, (s) => s.history.push(row('H9', 'ACB', TradeType.buy, 300)), 'reviewBooked'],
  ])('%s', async (_name, today, booking, told) => {
    const s = server();
    s.orders.push(...others());
    // The history repeats the rows of today's orders under the same numbers, so H3 gives `eH3` in
    // both reads and is not taken for new. H0 is identical to the order sent but dated 20260102,
    // outside the one day asked for.
    s.history.push(...others(), row('H0', 'ACB', TradeType.buy, 300, 20260102));
    expect(await acrossReload(s, stock(s), today, booking)).toEqual([review(told as 'reviewBooked', 'outcome.whatStockOrder', undefined, 'MUA ACB, KL 300')]);
  });

  // With `isPending` set only the waiting requests are read, and they are keyed by `reqNo`: the
  // booked one is `p9`.
  it.each<[string, string, (s: ReturnType<typeof server>) => void, string]>([
    ['booked, read the same day', '20260105', (s) => s.pending.push({ ...row('', 'ACB', TradeType.buy, 300), reqNo: 9 }), 'reviewBooked'],
    // Today's orders hold an identical order placed in the session: not this request.
    ['not booked, though today\'s orders hold the same order', '20260105', (s) => s.orders.push(row('H9', 'ACB', TradeType.buy, 300)), 'reviewAbsent'],
    ['read on a later trading day: left to the customer', '20260106', (s) => s.history.push(row('H9', 'ACB', TradeType.buy, 300)), 'reviewUnchecked'],
  ])('sent outside the session, %s', async (_name, today, booking, told) => {
    const s = server();
    s.pending.push({ ...row('', 'VNM', TradeType.buy, 300), reqNo: 1 });
    expect(await acrossReload(s, stock(s, true), today, booking)).toEqual([review(told as 'reviewBooked', 'outcome.whatStockOrder', undefined, 'MUA ACB, KL 300')]);
  });

  it('a request for the session read on a later trading day cannot tell, at once', async () => {
    const s = server();
    // The kept day is before `today` and the order is a request for the session, so `find` throws
    // before it asks the book for anything.
    const check = orderReaders(() => s.book, () => '20260106')[STOCK_ORDER].check({ ...order, isPending: true, tradeDate: '20260105' });
    await expect(check.find()).rejects.toBeInstanceOf(CannotTell);
    expect(s.repo.findRequestPending).not.toHaveBeenCalled();
  });

  it('a record kept without its trade date is never told as not done', async () => {
    const s = server();
    const prefs = new MemoryPreferences();
    const store = new PendingOutcomes();
    store.use(prefs, () => CUST);
    for (const [kind, reader] of Object.entries(orderReaders(() => s.book, () => '20260106'))) store.register(kind, reader);
    // The reader turns the missing `tradeDate` into an empty text rather than undefined. The check
    // therefore treats the day as unknown and throws `CannotTell`, instead of reading today's list
    // and finding nothing.
    const params = { subAccoNo: order.subAccoNo, secCd: 'ACB', tradeType: TradeType.buy, orderQty: 300, isPending: false };
    await store.keep({ kind: STOCK_ORDER, subAccoNo: order.subAccoNo, params }, []);
    vi.setSystemTime(SENT.getTime() + 3600_000);
    const told: string[] = [];
    await reviewPendingOutcomes(CUST, async (m) => void told.push(m), store);
    // `keep` was called directly and given no description, so the message names just the kind of
    // order.
    expect(told).toEqual([review('reviewUnchecked', 'outcome.whatStockOrder')]);
  });
});

describe('a conditional order', () => {
  const lookup = { subAccoNo: order.subAccoNo, secCd: 'ACB', tradeType: TradeType.buy, ordQty: 300, condType: 'SO', fromDate: 20260105, toDate: 20260109 };
  const cond = (refNo: number, over: Record<string, unknown> = {}) => ({ secCd: 'ACB', tradeType: TradeType.buy, ordQty: 300, condType: 'SO', refDate: 20260105, refNo, ...over });

  it('only its own row of the sub-account counts', async () => {
    const s = server();
    // Rows 1 to 4 each differ in one compared field: security, side, quantity, type of condition.
    // The fifth matches in all of them, and its key joins `refDate` and `refNo`.
    s.cond.push(cond(1, { secCd: 'VNM' }), cond(2, { tradeType: TradeType.sell }), cond(3, { ordQty: 100 }), cond(4, { condType: 'TP' }), cond(5));
    expect(await conditionalOrderCheck(s.book, () => lookup).find()).toEqual(['c20260105/5']);
    expect(s.repo.findRequestCond).toHaveBeenCalledWith(expect.objectContaining({ subAccNo: order.subAccoNo, secCd: 'ACB', fromDate: '20260105', toDate: '20260109' }));
  });

  it.each<[string, (s: ReturnType<typeof server>) => void, string]>([
    ['booked', (s) => s.cond.push(cond(7)), 'reviewBooked'],
    ['not booked: another security was', (s) => s.cond.push(cond(7, { secCd: 'VNM' })), 'reviewAbsent'],
  ])('kept across a reload and read back after the login: %s', async (_name, booking, told) => {
    const s = server();
    s.cond.push(cond(1, { ordQty: 100 }));
    // The check is made without `conditionName`, so it has no `described` and the text carries the
    // bare kind.
    const text = tr(`outcome.${told}` as 'outcome.reviewBooked', tr('outcome.whatConditional'), AT, tr('outcome.whereConditional'));
    expect(await acrossReload(s, conditionalOrderCheck(s.book, () => lookup), '20260105', booking)).toEqual([text]);
  });

  it('a form with no request yet keeps nothing', () => {
    expect(conditionalOrderCheck(server().book, () => undefined).stored!()).toBeUndefined();
  });

  it('the kept values are the ones it is read with', () => {
    // `toEqual` holds because `lookup` has no price; `conditionalKey` would leave an `ordPrice`
    // out of the kept values.
    expect(conditionalOrderCheck(server().book, () => lookup).stored!()).toEqual({ kind: CONDITIONAL_ORDER, subAccoNo: order.subAccoNo, params: lookup });
  });
});

// Told away from its sheet, an order is named as its confirmation showed it.
it.each<[string, () => BookedCheck, string | undefined]>([
  ['a stock order', () => orderBookCheck({} as OrderBookRepository, { ...order, isPending: false, orderPrice: 24.5 }, () => '20260105'), 'MUA ACB, KL 300, giá 24.50'],
  ['a stock order without a price', () => orderBookCheck({} as OrderBookRepository, { ...order, isPending: false, tradeType: TradeType.sell }, () => '20260105'), 'BÁN ACB, KL 300'],
  [
    'a futures order',
    () => derivativeOrderCheck({} as OrderBookRepository, () => ({ custNo: CUST, secCd: 'VN30F2601', tradeType: TradeType.buy, ordQty: 2, ordPrice: 1250.5, tradeDate: 20260105 }), async () => '20260105'),
    'MUA VN30F2601, KL 2, giá 1,250.5',
  ],
  [
    // Every decimal of the price sent, as the confirmation showed it: never rounded to one.
    'a futures order priced finer than its step',
    () => derivativeOrderCheck({} as OrderBookRepository, () => ({ custNo: CUST, secCd: 'VN30F2601', tradeType: TradeType.buy, ordQty: 2, ordPrice: 1250.25, tradeDate: 20260105 }), async () => '20260105'),
    'MUA VN30F2601, KL 2, giá 1,250.25',
  ],
  [
    'a futures order at the market',
    () => derivativeOrderCheck({} as OrderBookRepository, () => ({ custNo: CUST, secCd: 'VN30F2601', tradeType: TradeType.sell, ordQty: 1, ordPrice: 1300, ordType: 'MP', tradeDate: 20260105 }), async () => '20260105'),
    'BÁN VN30F2601, KL 1, giá MP',
  ],
  ['a conditional futures order, which its list does not hold', () => derivativeOrderCheck({} as OrderBookRepository, () => undefined, async () => '20260105'), undefined],
  // A conditional order by its kind of condition, as the tab it was sent from is named.
  ...(
    [
      ['TCO', TradeType.buy, 12.3, 'MUA DLX, KL 1,000, giá 12.30, điều kiện Trước giờ'],
      ['TS', TradeType.sell, 13.2, 'BÁN DLX, KL 1,000, giá 13.20, điều kiện Xu hướng'],
      ['SP', TradeType.sell, 12.35, 'BÁN DLX, KL 1,000, giá 12.35, điều kiện Chốt lời'],
      ['CL', TradeType.sell, 11, 'BÁN DLX, KL 1,000, giá 11.00, điều kiện Cắt lỗ'],
      ['PRO', TradeType.buy, 13.2, 'MUA DLX, KL 1,000, giá 13.20, điều kiện Tranh mua/bán'],
    ] as const
  ).map(([condType, tradeType, ordPrice, named]): [string, () => BookedCheck, string] => [
    `a conditional order (${condType})`,
    () => conditionalOrderCheck({} as OrderBookRepository, () => ({ subAccoNo: order.subAccoNo, secCd: 'DLX', tradeType, ordQty: 1000, ordPrice, condType, fromDate: 20260105, toDate: 20260105 }), conditionName),
    named,
  ]),
  ['a conditional form not yet confirmed', () => conditionalOrderCheck({} as OrderBookRepository, () => undefined, conditionName), undefined],
])('%s is named as its sheet showed it', (_n, check, named) => {
  // An empty object is enough as the book because `described` works from the request alone. Stock
  // prices show two decimals (24.5 becomes 24.50), futures prices the decimals they have
  // (1,250.5), and a type other than LO replaces the price, so the 1300 of the MP order is not
  // shown.
  expect(check().described?.()).toBe(named);
});

describe('a futures order', () => {
  const sent = { custNo: CUST, secCd: 'VN30F2601', tradeType: TradeType.buy, ordQty: 2, tradeDate: 20260105 };
  const dert = (no: string, over: Record<string, unknown> = {}) => ({ custNo: CUST, secCd: 'VN30F2601', tradeType: TradeType.buy, ordQty: 2, tradeDate: 20260105, orgOrderNo: no, ...over });
  // The first three are dropped by the check's comparison. D4 differs only in its account, which
  // the check does not compare: it relies on asking the list for one `custNo`.
  const theOthers = () => [
    dert('D1', { secCd: 'VN30F2602' }),
    dert('D2', { tradeType: TradeType.sell }),
    dert('D3', { ordQty: 1 }),
    dert('D4', { custNo: '045C000456' }),
  ];

  it('is looked for in the account\'s orders over its trade date, only its own rows', async () => {
    const s = server();
    s.dert.push(...theOthers(), dert('D5'));
    const check = derivativeOrderCheck(s.book, () => sent, async () => '20260105');
    expect(await check.find()).toEqual(['dD5']);
    expect(s.repo.findDertOrderByFilter).toHaveBeenCalledWith(expect.objectContaining({ custNo: CUST, fromDate: '20260105', toDate: '20260105' }));
  });

  it('a conditional one is not in the list: it is neither read nor kept', async () => {
    const check = derivativeOrderCheck(server().book, () => undefined, async () => '20260105');
    await expect(check.find()).rejects.toBeInstanceOf(CannotTell);
    // Without a record there is nothing to read back after a reload, so such an order is not
    // reviewed at the next login.
    expect(check.stored!()).toBeUndefined();
  });

  it('a conditional one whose reply is lost is told at once that it could not be checked, with no read retried', async () => {
    const s = server();
    const outcome = new UnknownOutcome(derivativeOrderCheck(s.book, () => undefined, async () => '20260105'), new PendingOutcomes());
    const lost = new ApiError('502');
    // `send` must pass on the very error it got, the same object, as the caller hands it to
    // `afterFailure` next.
    await expect(outcome.send(() => Promise.reject(lost))).rejects.toBe(lost);
    const from = outcomeClock.now();
    expect(await outcome.afterFailure(lost)).toEqual({ message: tr('outcome.uncheckedCannotTell', tr('outcome.whereOrderBook')) });
    // Not a read that failed and is tried again for minutes: no time passed on the read-back's clock.
    expect(outcomeClock.now() - from).toBe(0);
    expect(s.repo.findDertOrderByFilter).not.toHaveBeenCalled();
  });

  it.each<[string, string | undefined, boolean]>([
    ['its own account', CUST, true],
    ['another customer\'s account', '045C000456', false],
    ['no customer logged in', undefined, false],
  ])('a kept record is read for the logged-in customer only: %s', async (_name, customer, reads) => {
    const s = server();
    s.dert.push(dert('D5'), dert('D6', { custNo: '045C000456' }));
    // The second column picks the account the record names, not the one logged in: the reader's
    // customer is `CUST` in the first two cases and none in the third.
    const record = customer === CUST ? sent : { ...sent, custNo: '045C000456' };
    const reader = orderReaders(() => s.book, () => '20260105', () => (customer === undefined ? undefined : CUST))[DERIVATIVE_ORDER];
    const find = reader.check(record).find();
    if (reads) {
      // D6 stays out because the list is asked for with the logged-in customer's `custNo`.
      expect(await find).toEqual(['dD5']);
      expect(s.repo.findDertOrderByFilter).toHaveBeenCalledWith(expect.objectContaining({ custNo: CUST }));
    } else {
      await expect(find).rejects.toBeInstanceOf(CannotTell);
      expect(s.repo.findDertOrderByFilter).not.toHaveBeenCalled();
    }
  });

  it('keeps the values it is read with, its trade date among them', () => {
    const check = derivativeOrderCheck(server().book, () => sent, async () => '20260105');
    expect(check.stored!()).toEqual({ kind: DERIVATIVE_ORDER, subAccoNo: CUST, params: sent });
  });

  // Unlike a stock order, a new row at another quantity (3 instead of 2) does not make the check
  // give up: it is simply not a match, and the order is told as absent. On the next day the range
  // includes 20260106, and the mock ignores dates anyway, so it is the check's own comparison of
  // trade dates that drops the repeated order.
  it.each<[string, string, (s: ReturnType<typeof server>) => void, string, number]>([
    ['booked, read the same day', '20260105', (s) => s.dert.push(dert('D9')), 'reviewBooked', 1],
    ['not booked, read the same day', '20260105', (s) => s.dert.push(dert('D9', { ordQty: 3 })), 'reviewAbsent', 1],
    ['booked, read on the next trading day', '20260106', (s) => s.dert.push(dert('D9')), 'reviewBooked', 24],
    ['the same order placed again the next day does not count for it', '20260106', (s) => s.dert.push(dert('D9', { tradeDate: 20260106 })), 'reviewAbsent', 24],
  ])('sent, the page reloaded while waiting: %s', async (_name, today, booking, told, hoursLater) => {
    const s = server();
    s.dert.push(...theOthers());
    const check = derivativeOrderCheck(s.book, () => sent, async () => '20260105');
    const named = tr('outcome.namedAs', tr('outcome.whatDerivativeOrder'), 'MUA VN30F2601, KL 2');
    const text = tr(`outcome.${told}` as 'outcome.reviewBooked', named, AT, tr('outcome.whereOrderBook'));
    expect(await acrossReload(s, check, today, booking, hoursLater)).toEqual([text]);
    // The next day's read reaches the phone's day.
    const range = s.repo.findDertOrderByFilter.mock.lastCall![0] as { fromDate?: string; toDate?: string };
    // `lastCall` is the read made by the review; the one before sending came earlier. The range
    // starts at the order's trade date and ends on the day the faked clock shows, which is 6
    // January only after 24 hours.
    expect([range.fromDate, range.toDate]).toEqual(hoursLater > 23 ? ['20260105', '20260106'] : ['20260105', '20260105']);
  });
});
