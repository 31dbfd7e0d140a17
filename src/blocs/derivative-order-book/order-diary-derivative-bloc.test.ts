/*
 * Checks the order diary by the requests it sends and the streams it fills: the three searches,
 * the two cancels and the query for an edit's confirmation method. setUp joins the real repository
 * and bloc to a recording API whose answers a test picks by path, sets the account, and collects
 * errors, cancel results and loading before anything runs. The overtaken-search test builds its
 * own bloc instead, because it has to settle the replies by hand and out of order.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderBookRepositoryImp } from '@/data/repository/order-book-repository-imp';
import { recordingApi, type Reply } from '@/data/repository/test-support';
import { ApiError } from '@/data/source/api/errors';
import type { DomainError } from '@/domain/error/domain-error';
import { DertOrder } from '@/domain/models/derivative/dert-order';
import { DertRequestCond } from '@/domain/models/derivative/dert-request-cond';
import { PinDataModel } from '@/domain/models/service/common/pin-data-model';
import type { PinRepository } from '@/domain/repository/pin-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { OrderDiaryDerivativeBloc } from './order-diary-derivative-bloc';

vi.mock('@/global/tr', () => ({ tr: (key: string) => `[${key}]` }));

const CUST = '045C000123';
const OK = (data: unknown = null) => ({ statusCode: 0, data });
/**
 * Takes the month as people write it: d(2024, 6, 14) is 14 June, while Date itself counts months
 * from 0.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
/**
 * Null is kept as null, so an absent value stays distinct from the empty text and from the word
 * null.
 */
const form = (sent: { form?: Array<[string, unknown]> }) => sent.form!.map(([k, v]) => [k, v === null ? null : String(v)]);

function setUp(answer: (path: string) => Reply = () => OK([]), pinType: number | ApiError = 0) {
  const { api, client } = recordingApi(answer);
  const pins = {
    checkPinType: vi.fn(async () => {
      if (typeof pinType !== 'number') throw pinType;
      return PinDataModel.fromJson({ pinType });
    }),
  };
  // Neither port yields a code, and the cancels below are still expected to go out: they need
  // none.
  const op = new ConfirmedOperation(pins as unknown as PinRepository, { smartOtp: async () => undefined, pinDialog: async () => '' }, () => CUST);
  const bloc = new OrderDiaryDerivativeBloc(new OrderBookRepositoryImp(api), op);
  bloc.subAccount.next(CUST);
  const errors: DomainError[] = [];
  const cancels: boolean[] = [];
  const loading: boolean[] = [];
  bloc.errors.subscribe((e) => errors.push(e));
  bloc.cancelResult.subscribe((r) => cancels.push(r));
  bloc.loadingStream.subscribe((l) => loading.push(l));
  return { bloc, client, errors, cancels, loading, pins };
}

describe('the search of each tab', () => {
  // The keys in the order the server reads them: the conditional search sends three bare keys.
  it.each<[string, number, Array<[string, string | null]>]>([
    [
      'today\u2019s orders (one day, the trade date)',
      0,
      [['branchCd', ''], ['transactionCd', ''], ['tradeType', '0'], ['orderType', ''], ['secCd', ''], ['brokerCd', ''], ['custNo', CUST], ['status', null], ['regUserId', ''], ['ordChanel', '0'], ['fromDate', '20240614'], ['toDate', '20240614']],
    ],
    [
      'conditional orders',
      1,
      [['custNo', CUST], ['tradeType', '0'], ['secCd', null], ['condType', null], ['regUserId', null], ['status', '0'], ['ordChanel', '0'], ['fromDate', '20240601'], ['toDate', '20240610']],
    ],
    [
      'the history',
      2,
      [['branchCd', ''], ['transactionCd', ''], ['tradeType', '0'], ['orderType', ''], ['secCd', ''], ['brokerCd', ''], ['custNo', CUST], ['status', null], ['regUserId', ''], ['ordChanel', '0'], ['fromDate', '20240501'], ['toDate', '20240531']],
    ],
  ])('%s', async (_name, tab, expected) => {
    const { bloc, client } = setUp();
    bloc.setTradeDate(d(2024, 6, 14));
    bloc.setCondRange(d(2024, 6, 1), d(2024, 6, 10));
    // Given end first: the expected 20240501 to 20240531 shows that the bloc puts the two dates in
    // order.
    bloc.setHistoryRange(d(2024, 5, 31), d(2024, 5, 1));
    bloc.tabIndex.next(tab);
    await bloc.fetchData();
    // A single path means that fetchData searches the chosen tab alone. Today's orders and the
    // history share one path, so it is the different dates set above that show the right range
    // went out.
    expect(client.sent.map((s) => s.path)).toEqual([['findDertOrderByFilter', 'findDertRequestCond', 'findDertOrderByFilter'][tab]]);
    expect(form(client.sent[0])).toEqual(expected);
  });

  it('searches nothing without an account, nor for a tab that does not exist', async () => {
    const { bloc, client } = setUp();
    // The account is still set here, so the tab number alone stops this search; below, the tabs
    // exist and the empty account stops them.
    bloc.tabIndex.next(7);
    await bloc.fetchData();
    bloc.subAccount.next('');
    for (const tab of [0, 1, 2]) {
      bloc.tabIndex.next(tab);
      await bloc.fetchData();
    }
    expect(client.sent).toEqual([]);
  });

  it('keeps a picked range when the session is read again; an unpicked one follows the trade date', async () => {
    const { bloc, client } = setUp();
    bloc.setTradeDate(d(2024, 6, 14));
    bloc.setHistoryRange(d(2024, 6, 1), d(2024, 6, 5));
    // The second trade date moves the two ranges nobody picked to 17 June; the history keeps 1
    // June.
    bloc.setTradeDate(d(2024, 6, 17));
    await bloc.findOrderByFilterHistory();
    await bloc.findDertRequestCond();
    await bloc.findOrderByFilter();
    expect(client.sent.map((s) => [s.path, Object.fromEntries(s.form!).fromDate])).toEqual([
      ['findDertOrderByFilter', '20240601'],
      ['findDertRequestCond', '20240617'],
      ['findDertOrderByFilter', '20240617'],
    ]);
  });

  it('fills each list from its own search; a reply without data is no list', async () => {
    const order = { orgOrderNo: 'D1', tradeDate: 20240614, status: 'O', secCd: 'VN30F2406' };
    const cond = { alloDate: 20240614, refNo: 7, updDateTime: 1, status: 1 };
    const { bloc } = setUp((path) => (path === 'findDertRequestCond' ? OK([cond]) : OK([order])));
    await bloc.findOrderByFilter();
    await bloc.findDertRequestCond();
    expect(bloc.orders.value).toEqual([DertOrder.fromJson(order)]);
    expect(bloc.conditionalRequests.value).toEqual([DertRequestCond.fromJson(cond)]);
    // The history uses the same path as today's orders, and stays empty because its own search was
    // not run.
    expect(bloc.orderHistory.value).toEqual([]);
  });

  it('drops the reply of a search overtaken by a newer one of the same list', async () => {
    // Resolvers in the order of the calls: index 0 settles the first search, index 1 the second.
    const answers: Array<(r: Reply) => void> = [];
    const { api } = recordingApi();
    const repo = new OrderBookRepositoryImp(api);
    const slow = vi.spyOn(repo, 'findDertOrderByFilter').mockImplementation(
      () => new Promise((resolve) => answers.push((r) => resolve((r as DertOrder[]) ?? undefined))),
    );
    const bloc = new OrderDiaryDerivativeBloc(repo, {} as ConfirmedOperation);
    bloc.subAccount.next('045C000123');
    // Not awaited, so both searches are in flight together. Each must reach the repository before
    // its first await, or answers[1] would still be undefined below.
    const first = bloc.findOrderByFilter();
    bloc.subAccount.next('045C000456');
    const second = bloc.findOrderByFilter();
    const newer = [DertOrder.fromJson({ orgOrderNo: 'B' })];
    // The newer reply comes first and the older one last. If arrival order decided, the list would
    // end up holding A.
    answers[1](newer);
    answers[0]([DertOrder.fromJson({ orgOrderNo: 'A' })]);
    await Promise.all([first, second]);
    expect(slow).toHaveBeenCalledTimes(2);
    expect(bloc.orders.value).toBe(newer);
  });

  it('shows the server\u2019s message for a failed search and keeps the list', async () => {
    const { bloc, errors } = setUp(() => ({ throws: new ApiError('MSG0403', 'Tài khoản không hợp lệ') }));
    const before = bloc.orders.value;
    await bloc.findOrderByFilter();
    expect(errors.map((e) => e.message)).toEqual(['Tài khoản không hợp lệ']);
    // toBe asks for the same array, so a failure must not replace the list even with an equal
    // copy.
    expect(bloc.orders.value).toBe(before);
  });
});

describe('the cancels', () => {
  // The expected forms repeat the stamps of these rows digit for digit, so a value rounded or
  // taken from the clock would fail.
  const order = DertOrder.fromJson({ tradeDate: 20240614, orgOrderNo: 'D000012', updLongTime: 1718330000123, status: 'O' });
  const cond = DertRequestCond.fromJson({ alloDate: 20240613, refNo: 42, updDateTime: 1718240000456, status: 1 });

  it.each<[string, (b: OrderDiaryDerivativeBloc) => Promise<void>, string, Array<[string, string]>]>([
    ['an order', (b) => b.dertCancelOrder(order), 'dertCancelOrder', [['tradeDate', '20240614'], ['orgOrderNo', 'D000012'], ['ordChannel', '5'], ['updLongTime', '1718330000123']]],
    ['a conditional order', (b) => b.cancelDertRequestCond(cond), 'cancelDertRequestCond', [['alloDate', '20240613'], ['refNo', '42'], ['updDateTime', '1718240000456']]],
  ])('%s: its stamps as read, under loading, the result published', async (_name, run, path, expected) => {
    // The default answer is an empty list, so the row is not found before its cancel, and the
    // cancel is expected to go all the same.
    const { bloc, client, cancels, loading } = setUp();
    await run(bloc);
    // The row's list is read just before its cancel goes, for a reply that may be lost.
    const sent = client.sent.filter((s) => s.path !== 'findDertOrderByFilter' && s.path !== 'findDertRequestCond');
    expect(sent.map((s) => s.path)).toEqual([path]);
    expect(form(sent[0])).toEqual(expected);
    expect(loading).toEqual([true, false]);
    expect(cancels).toEqual([true]);
  });

  it('a double tap cancels once', async () => {
    const { bloc, client } = setUp();
    // Both calls start before either reply is in. The count is by path because the list reads are
    // recorded too.
    await Promise.all([bloc.dertCancelOrder(order), bloc.dertCancelOrder(order)]);
    expect(client.sent.filter((s) => s.path === 'dertCancelOrder')).toHaveLength(1);
  });

  it('a refused cancel ends the loading, shows the message and publishes no result', async () => {
    // The list read before the cancel fails with the same error, yet one message is expected, so
    // that failure is not reported by itself.
    const { bloc, errors, cancels, loading } = setUp(() => ({ throws: new ApiError('MSG0409', 'Dữ liệu đã thay đổi') }));
    await bloc.cancelDertRequestCond(cond);
    expect([errors.map((e) => e.message), cancels, loading]).toEqual([['Dữ liệu đã thay đổi'], [], [true, false]]);
  });
});

describe('the confirmation method of an edit', () => {
  it.each<[string, number | ApiError, number | undefined, string[]]>([
    ['a PIN', 1, 1, []],
    ['none', 0, 0, []],
    ['a smart OTP', 6, 6, []],
    ['a certificate signature, which this app cannot give', 5, undefined, ['[tamrix.NotChooseAuthenType]']],
    ['an unknown code', 9, undefined, ['[tamrix.NotChooseAuthenType]']],
    ['a failed query', new ApiError('MSG9999', 'Lỗi hệ thống'), undefined, ['Lỗi hệ thống']],
  ])('%s', async (_name, answer, expected, messages) => {
    const { bloc, errors, pins } = setUp(undefined, answer);
    // A method the edit cannot use comes back as undefined together with a message, so a caller
    // can stop on undefined alone.
    expect(await bloc.getDataAndCheckPinType()).toBe(expected);
    expect(pins.checkPinType).toHaveBeenCalledWith(2);
    // A failed query yields the server's text alone; the not-chosen message is for a reply that
    // did arrive, with an unusable code.
    expect(errors.map((e) => e.message)).toEqual(messages);
  });
});
