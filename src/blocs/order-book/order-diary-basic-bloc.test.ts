/*
 * Drives the stock order book's view model against a recording api, so the forms sent and the
 * streams published can both be checked. Most tests build the view model through `setUp`, push
 * filters or rows into it, await one call, then compare what went out with what reached `errors`,
 * `cancelResult` and the lists. The tests on stale replies swap the api for a repository answered
 * by hand, because there the order of the replies is the point. Streams are subscribed to before
 * the action, since a plain Subject does not replay what was published earlier.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderBookRepositoryImp } from '@/data/repository/order-book-repository-imp';
import { recordingApi, type Reply } from '@/data/repository/test-support';
import { ApiError } from '@/data/source/api/errors';
import { DomainError } from '@/domain/error/domain-error';
import { OrderModel } from '@/domain/models/order/order-model';
import { RequestCondModel } from '@/domain/models/order/request-cond-model';
import { RequestPendingModel } from '@/domain/models/order/request-pending-model';
import { PinDataModel } from '@/domain/models/service/common/pin-data-model';
import type { OrderBookRepository } from '@/domain/repository/order-book-repository';
import type { PinRepository } from '@/domain/repository/pin-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { OrderDiaryBasicBloc } from './order-diary-basic-bloc';

// Vitest hoists this above the imports, so the view model gets the stub too. A text comes back as
// its key in brackets, which lets a test expect `[tamrix.NotChooseAuthenType]` whatever the
// translations say.
vi.mock('@/global/tr', () => ({ tr: (key: string) => `[${key}]` }));

const SUB = '045C000123.01';
const OK = (data: unknown = null) => ({ statusCode: 0, data });

/**
 * A number becomes the pin type the query answers with; a DomainError makes the query itself fail.
 * The spies are handed back so that a test can also prove they were not called.
 */
function confirmed(pinType: number | DomainError = 0) {
  const pins = {
    checkPinType: vi.fn(async () => {
      if (typeof pinType !== "number") throw pinType;
      return PinDataModel.fromJson({ pinType });
    }),
  };
  const pinDialog = vi.fn(async () => '123456');
  const op = new ConfirmedOperation(pins as unknown as PinRepository, { smartOtp: async () => undefined, pinDialog }, () => '045C000123');
  return { op, pins, pinDialog };
}

/**
 * The default answer is an empty list for every path. Passing `undefined` as the first argument
 * keeps that default while still choosing a pin type.
 */
function setUp(answer: (path: string) => Reply = () => OK([]), pinType: number | DomainError = 0) {
  const { api, client } = recordingApi(answer);
  const c = confirmed(pinType);
  const bloc = new OrderDiaryBasicBloc(new OrderBookRepositoryImp(api), c.op);
  // Searches read the sub-account at the moment they start, so it has to be in place before a test
  // calls one.
  bloc.subAccount.next(SUB);
  const errors: DomainError[] = [];
  const cancels: boolean[] = [];
  bloc.errors.subscribe((e) => errors.push(e));
  bloc.cancelResult.subscribe((r) => cancels.push(r));
  return { bloc, client, errors, cancels, ...c };
}

/**
 * Takes the month as written, 1 to 12, where Date counts from 0: d(2024, 3, 1) is 1 March. The
 * result is local midnight.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('the search of each tab', () => {
  // The keys as the server expects them: "subAccNo" for the conditional search, "accountNo" for
  // the history, extStatus 0 for today's orders but "" for the history, onlineFlag -1.
  it.each<[string, number, Array<[string, unknown]>]>([
    ['today\u2019s orders', 0, [['subAccoNo', SUB], ['secCd', ''], ['secType', '0'], ['tradeType', '0'], ['orderType', ''], ['extStatus', '0'], ['searchByUser', 'false']]],
    ['pending requests', 1, [['status', ''], ['secCd', ''], ['subAccoNo', SUB], ['marketCd', '0']]],
    ['conditional requests', 2, [['subAccNo', SUB], ['secCd', ''], ['condType', ''], ['fromDate', '20240301'], ['toDate', '20240315'], ['status', '0'], ['regUserId', '']]],
    [
      'the history',
      3,
      [
        ['branchCd', ''], ['transactionCd', ''], ['orderNo', ''], ['tradeType', '0'], ['marketCd', '0'], ['orderType', ''], ['secCd', ''], ['brokerCd', ''],
        ['accountNo', SUB], ['extStatus', ''], ['fromDate', '20240201'], ['toDate', '20240229'], ['groupFilterId', ''], ['regUserId', ''], ['sourceChannel', '0'], ['onlineFlag', '-1'], ['ptFlag', '0'],
      ],
    ],
  ])('%s (tab %i)', async (_name, tab, form) => {
    const { bloc, client } = setUp();
    // Both ranges are filled for each tab, with different months, so a search that took the other
    // tab's range would show in its form.
    bloc.condFromDate.next(d(2024, 3, 1));
    bloc.condToDate.next(d(2024, 3, 15));
    bloc.historyFromDate.next(d(2024, 2, 1));
    bloc.historyToDate.next(d(2024, 2, 29));
    bloc.tabIndex.next(tab);
    await bloc.fetchData();
    // The list is indexed by the tab number and compared as a whole: exactly one request goes out,
    // and to that tab's path.
    expect(client.sent.map((s) => s.path)).toEqual([['findOrder', 'findRequestPending', 'findRequestCond', 'findOrderByFilter'][tab]]);
    // Pairs are compared in sequence, so the order of the fields counts as well as their values.
    // Values are turned into text first, which makes 0 and '0' equal here.
    expect(client.sent[0].form!.map(([k, v]) => [k, String(v)])).toEqual(form);
  });

  it.each([2, 3])('tab %i sends empty dates before any was chosen', async (tab) => {
    const { bloc, client } = setUp();
    // The date subjects start as undefined, and both date fields must still be present in the form
    // as empty text.
    bloc.tabIndex.next(tab);
    await bloc.fetchData();
    expect([client.lastForm.fromDate, client.lastForm.toDate]).toEqual(['', '']);
  });

  it.each([
    ['conditional', 2, (b: OrderDiaryBasicBloc, f: Date, t: Date) => b.setCondRange(f, t)],
    ['history', 3, (b: OrderDiaryBasicBloc, f: Date, t: Date) => b.setHistoryRange(f, t)],
  ] as const)('a reversed %s range is searched from the earlier day', async (_n, tab, set) => {
    const { bloc, client } = setUp();
    // From 20 March to 5 March: the setter sees a from later than the to, swaps them, and the form
    // carries 20240305 to 20240320.
    set(bloc, d(2024, 3, 20), d(2024, 3, 5));
    bloc.tabIndex.next(tab);
    await bloc.fetchData();
    expect([client.lastForm.fromDate, client.lastForm.toDate]).toEqual(['20240305', '20240320']);
  });

  it('searches nothing for a tab it does not know', async () => {
    const { bloc, client } = setUp();
    // The tabs run from 0 to 3, so 4 falls to the default branch, which resolves without calling
    // the repository.
    bloc.tabIndex.next(4);
    await bloc.fetchData();
    expect(client.sent).toEqual([]);
  });

  it('fills only the list searched; a reply without a list gives none', async () => {
    // Only `findOrder` is given a row; the pending search gets a success whose data is null, the
    // case of a reply without a list.
    const { bloc } = setUp((path) => (path === 'findOrder' ? OK([{ orgOrderNo: 'A1', status: 'O', tradeType: 2 }]) : OK(null)));
    await bloc.findOrder();
    await bloc.findRequestPending();
    // Three states side by side: a filled list, undefined for a search answered without a list,
    // and the initial empty array for a history never searched. A screen can therefore tell "no
    // list came" from "nothing searched yet".
    expect(bloc.orders.value!.map((o) => o.orgOrderNo)).toEqual(['A1']);
    expect(bloc.pendingRequests.value).toBeUndefined();
    expect(bloc.orderHistory.value).toEqual([]);
  });

  it('a failed search keeps the list and publishes the server\u2019s message', async () => {
    // Read by the answer function at each request, so flipping it between two searches changes the
    // outcome of the second alone.
    let fail = false;
    const { bloc, errors } = setUp(() => (fail ? { throws: new ApiError('MSG0302', 'Tiểu khoản không hợp lệ') } : OK([{ orgOrderNo: 'A1' }])));
    await bloc.findOrder();
    fail = true;
    await bloc.findOrder();
    // A failure goes to `errors` and never touches the list subject, so A1 from the first search
    // stays on show.
    expect(bloc.orders.value!.map((o) => o.orgOrderNo)).toEqual(['A1']);
    expect(errors.map((e) => e.message)).toEqual(['Tiểu khoản không hợp lệ']);
  });
});

describe('replies that come back after a newer search', () => {
  /** A repository whose searches wait until the test answers them, in any order. */
  function slowRepository() {
    const waiting: Array<{ filter: unknown; answer: (rows: unknown[]) => void; fail: (e: unknown) => void }> = [];
    // One function stands in for the four searches; `waiting` therefore holds them in the order
    // they were started, whatever their kind.
    const later = (filter: unknown) =>
      new Promise<unknown[]>((answer, fail) => {
        // The promise executor runs synchronously, and so does a search up to its first await. The
        // entry is thus already there when the call on the view model returns, and can be answered
        // by index.
        waiting.push({ filter, answer, fail });
      });
    const repo = { findOrder: later, findRequestPending: later, findRequestCond: later, findOrderHistory: later } as unknown as OrderBookRepository;
    return { repo, waiting };
  }

  it('are dropped, whether the newer search is of another sub-account or another tab', async () => {
    const { repo, waiting } = slowRepository();
    const bloc = new OrderDiaryBasicBloc(repo, confirmed().op);
    const errors: DomainError[] = [];
    bloc.errors.subscribe((e) => errors.push(e));
    bloc.subAccount.next('A.01');
    const first = bloc.findOrder();
    bloc.subAccount.next('B.01');
    const second = bloc.findOrder();
    const third = bloc.findRequestPending();
    // The searches hold numbers 1, 2 and 3. Number 2 is answered first, then 1, then 3; only 3
    // equals the current number when its reply is handled, so rows A and B are both discarded.
    waiting[1].answer([OrderModel.fromJson({ orgOrderNo: 'B' })]);
    waiting[0].answer([OrderModel.fromJson({ orgOrderNo: 'A' })]);
    waiting[2].answer([RequestPendingModel.fromJson({ reqNo: 1 })]);
    await Promise.all([first, second, third]);
    // Only the newest search (pending, tab 1) is shown; both order replies came too late.
    expect(bloc.orders.value).toEqual([]);
    expect(bloc.pendingRequests.value!.map((p) => p.reqNo)).toEqual([1]);
    expect(errors).toEqual([]);
  });

  it('drop their failures as well', async () => {
    const { repo, waiting } = slowRepository();
    const bloc = new OrderDiaryBasicBloc(repo, confirmed().op);
    const errors: DomainError[] = [];
    bloc.errors.subscribe((e) => errors.push(e));
    const old = bloc.findOrderByFilter();
    const fresh = bloc.findOrderByFilter();
    // The older search holds number 1 while the counter stands at 2, so its error is swallowed
    // instead of being shown over the newer result.
    waiting[0].fail(new DomainError('late'));
    waiting[1].answer([OrderModel.fromJson({ orgOrderNo: 'H1' })]);
    await Promise.all([old, fresh]);
    expect(errors).toEqual([]);
    expect(bloc.orderHistory.value!.map((o) => o.orgOrderNo)).toEqual(['H1']);
  });
});

describe('cancels', () => {
  const order = OrderModel.fromJson({ subAccoNo: SUB, orgOrderNo: 'A1', orderNo: 'A2', secCd: 'ACB', status: 'O', ordType: 'LO', pubQty: 100 });
  const pending = RequestPendingModel.fromJson({ tradeDate: 20240315, reqNo: 88, status: 'P' });
  const cond = RequestCondModel.fromJson({ refDate: 20240314, refNo: 7, status: 1, fromDate: 20240314, toDate: 20240320 });

  // Each row gives the call, the path it must reach and the exact key fields. A pending request is
  // known by its trade date and number, a conditional one by its reference date and number, an
  // order by five fields.
  it.each<[string, (b: OrderDiaryBasicBloc) => Promise<void>, string, Array<[string, string]>]>([
    ['an order', (b) => b.cancelOrder(order), 'cancelOrder', [['subAccoNo', SUB], ['orgOrderNo', 'A1'], ['orderNo', 'A2'], ['secCd', 'ACB'], ['status', 'O']]],
    ['a pending request', (b) => b.cancelPending(pending), 'cancelRequestPending', [['tradeDate', '20240315'], ['reqNo', '88']]],
    ['a conditional request', (b) => b.cancelCond(cond), 'cancelRequestCond', [['refDate', '20240314'], ['refNo', '7']]],
  ])('of %s sends its key, with no second factor, and publishes true once', async (_n, cancel, path, form) => {
    const { bloc, client, cancels, pins, pinDialog } = setUp(() => OK(null));
    const loading: boolean[] = [];
    bloc.loadingStream.subscribe((l) => loading.push(l));
    await cancel(bloc);
    // The row is read before the cancel goes (for a lost reply); one cancel is sent.
    const cancelsSent = client.sent.filter((s) => !s.path.startsWith('find'));
    // One comparison covers both the count and the content: a second cancel would add an element
    // and fail it.
    expect(cancelsSent.map((s) => [s.path, s.form!.map(([k, v]) => [k, String(v)])])).toEqual([[path, form]]);
    expect(cancels).toEqual([true]);
    expect(loading).toEqual([true, false]);
    // Cancels are confirmed with the pin type "none", so neither the query for the method nor the
    // code dialog may run.
    expect(pins.checkPinType).not.toHaveBeenCalled();
    expect(pinDialog).not.toHaveBeenCalled();
  });

  it('a refused cancel publishes only the server\u2019s message and hides the loading', async () => {
    // Every path gets this refusal, the read of the row before the cancel included. Still only one
    // message may reach `errors`.
    const { bloc, cancels, errors } = setUp(() => ({ statusCode: 1, errorCode: 'MSG0331', message: 'Lệnh không còn hiệu lực để hủy hoặc sửa' }));
    const loading: boolean[] = [];
    bloc.loadingStream.subscribe((l) => loading.push(l));
    await bloc.cancelOrder(order);
    expect(cancels).toEqual([]);
    expect(errors.map((e) => e.message)).toEqual(['Lệnh không còn hiệu lực để hủy hoặc sửa']);
    expect(loading).toEqual([true, false]);
  });

  it('taps while a cancel runs send nothing more', async () => {
    const { bloc, client, cancels } = setUp(() => OK(null));
    // The three calls start without waiting for one another. The second repeats the row and the
    // third is of another kind, so the block holds for the whole book and not just for the row
    // being cancelled.
    await Promise.all([bloc.cancelOrder(order), bloc.cancelOrder(order), bloc.cancelPending(pending)]);
    expect(client.sent.filter((s) => !s.path.startsWith('find'))).toHaveLength(1);
    expect(cancels).toEqual([true]);
  });
});

describe('the confirmation method asked before an edit', () => {
  // 5 is left out on purpose: it is the certificate method, refused in the next test.
  it.each([0, 1, 2, 3, 4, 6])('gives pin type %i', async (pinType) => {
    const { bloc, errors, pins } = setUp(undefined, pinType);
    expect(await bloc.getDataAndCheckPinType()).toBe(pinType);
    // 2 is the value of the trading business, which the view model passes for the query.
    expect(pins.checkPinType).toHaveBeenCalledWith(2);
    expect(errors).toEqual([]);
  });

  // An unknown number such as 42 ends in the same message as the certificate type 5, while a
  // failed query keeps its own text. In each case the result is undefined, which tells the caller
  // not to start the edit.
  it.each<[string, number | DomainError, string]>([
    ['the query failed', new DomainError('Hệ thống đang bận'), 'Hệ thống đang bận'],
    ['the method is a certificate signature the app cannot make', 5, '[tamrix.NotChooseAuthenType]'],
    ['the method is unknown', 42, '[tamrix.NotChooseAuthenType]'],
  ])('gives none with a message when %s', async (_n, pinType, message) => {
    const { bloc, errors } = setUp(undefined, pinType);
    expect(await bloc.getDataAndCheckPinType()).toBeUndefined();
    expect(errors.map((e) => e.message)).toEqual([message]);
  });
});

it('after dispose nothing is delivered', async () => {
  const { bloc, cancels, errors } = setUp(() => OK([{ orgOrderNo: 'A1' }]));
  const seen: unknown[] = [];
  // A BehaviorSubject emits its current value on subscribing, so the empty list is seen first;
  // `complete` then records the closing.
  bloc.orders.subscribe({ next: (v) => seen.push(v), complete: () => seen.push('closed') });
  const search = bloc.findOrder();
  // Disposed while the search is still under way. Its reply brings row A1, but nothing may follow
  // 'closed', and awaiting the search must not reject either.
  bloc.dispose();
  await search;
  expect(seen).toEqual([[], 'closed']);
  expect([cancels, errors]).toEqual([[], []]);
});
