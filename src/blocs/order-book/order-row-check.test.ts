/*
 * Checks how an edit or cancel is settled when its reply never arrives: the row is read back from
 * the book and the outcome told from what it shows. The first half runs whole view models for
 * stock and futures orders against small in-memory books that may or may not apply the request
 * before failing the reply. The second half calls the row checks directly, to prove that each one
 * recognises only its own row, sub-account and day. A check's `find` gives a list of marks, empty
 * when the change is not in the book, and the tests compare these marks exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderBookRepositoryImp } from '@/data/repository/order-book-repository-imp';
import { recordingApi } from '@/data/repository/test-support';
import { ApiError } from '@/data/source/api/errors';
import { DertOrder } from '@/domain/models/derivative/dert-order';
import { OrderModel } from '@/domain/models/order/order-model';
import { RequestCondModel } from '@/domain/models/order/request-cond-model';
import { RequestPendingModel } from '@/domain/models/order/request-pending-model';
import { PinDataModel } from '@/domain/models/service/common/pin-data-model';
import type { PinRepository } from '@/domain/repository/pin-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import type { OutcomeParams } from '@/domain/use_case/pending-outcomes';
import { UnknownOutcome, type BookedCheck } from '@/domain/use_case/unknown-outcome';
import { tr } from '@/global/tr';
import { EditSecModalDerivativeBloc } from '@/blocs/derivative-order-book/edit-sec-modal-derivative-bloc';
import { OrderDiaryDerivativeBloc } from '@/blocs/derivative-order-book/order-diary-derivative-bloc';
import { EditSecModalBasicBloc } from './edit-sec-modal-basic-bloc';
import { OrderDiaryBasicBloc } from './order-diary-basic-bloc';
import {
  conditionalCancelCheck,
  futuresRowKey,
  orderCancelCheck,
  orderEditCheck,
  pendingCancelCheck,
  rowReaders,
  stockRowKey,
  type RowKey,
} from './order-row-check';

const SUB = '045C000123.01';
/**
 * The order before any change: 1500 at 24.35, nothing cancelled. Tests edit it to 2000 at 24.5, so
 * which pair the book holds tells whether the edit was made.
 */
const ROW = {
  subAccoNo: SUB,
  orderNo: 'A1',
  orgOrderNo: 'A1',
  ordType: 'LO',
  secCd: 'ACB',
  tradeType: 2,
  pubQty: 1500,
  pubPrice: 24.35,
  canQty: 0,
  status: 'O',
};
/**
 * Three ways for a reply to go missing: a failure without a usable code, a 502 and a receive
 * time-out. None of them says whether the request was carried out, so all must lead to reading the
 * row back.
 */
const LOST = { throws: new ApiError('DEFAULT', 'DEFAULT') };
const GATEWAY = { throws: new ApiError('502') };
const LATE = { throws: new ApiError('RECEIVE_TIMEOUT', 'RECEIVE_TIMEOUT') };
type Fault = typeof LOST;

/**
 * Today's book of one order. The first edit or cancel is made (or not) and its reply lost with
 * `fault`; the next ones are answered as the book stands. `bookDown`: the book cannot be read
 * once something was sent.
 */
function book(makes: boolean, fault: Fault, { bookDown = false } = {}) {
  // A copy, because the answers below change it in place; ROW must stay as it is for the models
  // and the other tests.
  const row = { ...ROW };
  // Counts the replies still to be lost. Reads of the book return before it is touched, so only
  // edits and cancels use it up.
  let faults = 1;
  const { api, client } = recordingApi((path) => {
    // The current request is already recorded when the answer is worked out. With `bookDown`, the
    // read made before sending still succeeds, and the reads after it fail.
    const sent = client.sent.some((x) => x.path === 'editOrder' || x.path === 'cancelOrder');
    if (path === 'findOrder') return bookDown && sent ? LOST : { statusCode: 0, data: [row] };
    const form = Object.fromEntries(client.sent.at(-1)?.form ?? []);
    // The first edit or cancel sees 1 > 0 and is lost; the second sees 0 > 0 and gets a normal
    // reply, as do those after it.
    const lost = faults-- > 0;
    if (path === 'editOrder') {
      // Refuses an edit to what the row already holds. Sending the edit to 2000 at 24.5 again
      // after it was made would end here, so this message appearing in a test betrays a blind
      // resend.
      if (Number(form.newQty) === row.pubQty && Number(form.newPrice) === row.pubPrice)
        return { statusCode: 1, errorCode: 'MSG0332', message: 'Lệnh sửa không thay đổi so với lệnh gốc' };
      // A lost first edit changes the row only when `makes` is set; later ones always do. The
      // change comes before the reply is chosen, so the book can hold an edit whose answer failed.
      if (makes || !lost) Object.assign(row, { pubQty: Number(form.newQty), pubPrice: Number(form.newPrice) });
    }
    // A cancel is shown as the whole quantity cancelled, 1500 of 1500, together with status C.
    if (path === 'cancelOrder' && (makes || !lost)) Object.assign(row, { canQty: row.pubQty, status: 'C' });
    return lost ? fault : { statusCode: 0, data: 'A1' };
  });
  const pins = { checkPinType: vi.fn(async () => PinDataModel.fromJson({ pinType: 0 })) };
  const op = new ConfirmedOperation(pins as unknown as PinRepository, { smartOtp: vi.fn(), pinDialog: vi.fn() }, () => '045C000123');
  const repository = new OrderBookRepositoryImp(api);
  // Counts requests of one path, leaving out the reads of the book that the checks add.
  const sends = (path: string) => client.sent.filter((x) => x.path === path).length;
  return { row, op, repository, sends };
}

function edit(b: ReturnType<typeof book>) {
  // Built from ROW and not from the live row, as a form opened before the change would be.
  const bloc = new EditSecModalBasicBloc(OrderModel.fromJson(ROW), 0, b.repository, b.op);
  // Three streams write into one list, each with its own prefix, so a test can require exactly one
  // message and would notice a success or an error beside the notice.
  const seen: string[] = [];
  bloc.notice.subscribe((n) => seen.push(`${n.booked ? 'booked' : 'unknown'}: ${n.message}`));
  bloc.errors.subscribe((e) => seen.push(`error: ${e.message ?? ''}`));
  bloc.success.subscribe((ok) => seen.push(`success: ${ok}`));
  bloc.priceText.next('24.5');
  // The quantity is typed with a thousands separator; the form sent must carry 2000.
  bloc.quantityText.next('2,000');
  return { bloc, seen };
}

describe('an order edit whose reply is lost', () => {
  it.each<[string, boolean, Fault, RegExp]>([
    ['made, the reply lost', true, LOST, /^booked: .*đã có trong sổ lệnh/],
    ['made, a gateway 502', true, GATEWAY, /^booked: .*đã có trong sổ lệnh/],
    ['made, the reply after the time-out', true, LATE, /^booked: .*đã có trong sổ lệnh/],
    ['not made, the reply lost: read back until its absence counts', false, LOST, /^unknown: Kiểm tra lại vẫn không thấy yêu cầu trong sổ lệnh/],
  ])('%s: the row is read back and told', async (_n, makes, fault, told) => {
    const b = book(makes, fault);
    const { bloc, seen } = edit(b);
    await bloc.submit();
    // A list of exactly one: the notice is the whole story, with no success and no error added to
    // it.
    expect(seen).toEqual([expect.stringMatching(told)]);
    // Looks at the book itself, so that the message told is held against what really happened to
    // the row.
    expect([b.row.pubQty, b.row.pubPrice]).toEqual(makes ? [2000, 24.5] : [1500, 24.35]);
  });

  // The server may book a request after its reply was given up on: only a read a while after the
  // failure takes "not in the row" as "not made". The first tap reads the row back until then, so
  // the next one sends a new edit, however soon it comes.
  it.each<[string, number, boolean, number]>([
    ['right after, without a question', 0, false, 2],
    ['once the settling time is past, without a question', UnknownOutcome.settleAfterMs, false, 2],
  ])('a tap again after an edit not made: %s', async (_n, later, yes, sent) => {
    // Only Date is faked. Real timers keep running, so whatever waits on them can finish, while
    // the clock can be moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const b = book(false, LOST);
      const { bloc, seen } = edit(b);
      await bloc.submit();
      // Either no time at all or the full settling time passes between the two taps; the outcome
      // must be the same.
      vi.setSystemTime(Date.now() + later);
      // Would answer no, so a second edit that goes out cannot owe it to this question.
      const ask = vi.fn(async () => yes);
      await bloc.submit(ask);
      expect(ask).not.toHaveBeenCalled();
      // Two sends: the lost one that changed nothing, and the new one, which is answered and moves
      // the row to 2000 at 24.5.
      expect(b.sends('editOrder')).toBe(sent);
      expect(seen.at(-1)).toBe(sent === 2 ? 'success: true' : seen[0]);
      expect([b.row.pubQty, b.row.pubPrice]).toEqual(sent === 2 ? [2000, 24.5] : [1500, 24.35]);
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the later tests with a
      // frozen clock.
      vi.useRealTimers();
    }
  });

  it('while the row cannot be read, the next tap asks first and a no sends nothing', async () => {
    // The edit is made, but neither its reply nor the row can be read afterwards, so nothing shows
    // the view model what happened.
    const b = book(true, LOST, { bookDown: true });
    const { bloc, seen } = edit(b);
    await bloc.submit();
    expect(seen).toEqual([expect.stringMatching(/^unknown: .*chưa đọc được sổ lệnh để kiểm tra/)]);
    const ask = vi.fn(async () => false);
    // With the earlier edit still in doubt, the second tap has to put the question first. The no
    // ends it there, and the count of edits stays at 1.
    await bloc.submit(ask);
    expect(ask).toHaveBeenCalledWith(expect.stringContaining('Chưa đọc được sổ lệnh để kiểm tra yêu cầu trước'));
    expect(b.sends('editOrder')).toBe(1);
    // The row already holds 2000 at 24.5, so a resend would have drawn the "nothing changed"
    // refusal.
    expect(seen).not.toContainEqual(expect.stringContaining('không thay đổi'));
  });
});

describe('an order cancel whose reply is lost', () => {
  // Told by the notice alone, found or not: no second "cancelled" on top.
  it.each<[string, boolean, Fault, RegExp, boolean[]]>([
    ['made, the reply lost', true, LOST, /^booked: .*đã có trong sổ lệnh/, []],
    ['not made, a gateway 502: read back until its absence counts', false, GATEWAY, /^unknown: Kiểm tra lại vẫn không thấy yêu cầu trong sổ lệnh/, []],
  ])('%s: the row tells whether it is cancelled', async (_n, makes, fault, told, results) => {
    const b = book(makes, fault);
    const bloc = new OrderDiaryBasicBloc(b.repository, b.op);
    const seen: string[] = [];
    const cancels: boolean[] = [];
    bloc.notice.subscribe((n) => seen.push(`${n.booked ? 'booked' : 'unknown'}: ${n.message}`));
    bloc.errors.subscribe((e) => seen.push(`error: ${e.message ?? ''}`));
    // Collected apart from the messages: a cancel found by reading back goes to `notice`, and
    // `cancelResult` must stay silent so the customer is not told twice.
    bloc.cancelResult.subscribe((ok) => cancels.push(ok));
    await bloc.cancelOrder(OrderModel.fromJson(ROW));
    expect(seen).toEqual([expect.stringMatching(told)]);
    expect(cancels).toEqual(results);
    // The book must agree with the message: C when the cancel was carried out, O when it was not.
    expect(b.row.status).toBe(makes ? 'C' : 'O');
  });
});

describe('a futures edit or cancel whose reply is lost', () => {
  const DERT = {
    status: 'O',
    tradeDate: 20240614,
    orgOrderNo: 'D12',
    orderNo: 'D12',
    ordType: 'LO',
    secCd: 'VN30F2406',
    tradeType: 2,
    custNo: '045C000123',
    pubQty: 2,
    pubPrice: 1250.1,
    canQty: 0,
    multipleNum: 100,
  };

  // Unlike the stock book, this one loses the reply of every edit and cancel, not only the first.
  // Reads of the orders and of the fee rate still succeed.
  function futures(makes: boolean) {
    const row = { ...DERT };
    const { api, client } = recordingApi((path) => {
      if (path === 'findDertOrderByFilter') return { statusCode: 0, data: [row] };
      if (path === 'dertTradingGetFeeRate') return { statusCode: 0, data: 0.0003 };
      const form = Object.fromEntries(client.sent.at(-1)?.form ?? []);
      if (path === 'dertEditOrder' && makes) {
        // The edit's values travel as a JSON text inside the single form field `input`, so they
        // have to be parsed before the row can take them.
        const input = JSON.parse(String(form.input)) as { contraQty: number; contraPrice: number };
        Object.assign(row, { pubQty: input.contraQty, pubPrice: input.contraPrice });
      }
      if (path === 'dertCancelOrder' && makes) Object.assign(row, { canQty: row.pubQty, status: 'C' });
      // Also the answer to any path not handled above, so an unexpected request fails instead of
      // passing unnoticed.
      return LOST;
    });
    // The pin repository is an empty object, so an operation that queried the pin type here would
    // throw.
    const op = new ConfirmedOperation({} as PinRepository, { smartOtp: vi.fn(), pinDialog: vi.fn() }, () => '045C000123');
    return { row, api, op, sends: (path: string) => client.sent.filter((x) => x.path === path).length };
  }

  // Each case carries its own steps, since the edit and the cancel live in different view models.
  // They share the list `seen`, where a notice is written as its `booked` flag followed by the
  // message.
  it.each<[string, boolean, (f: ReturnType<typeof futures>, seen: string[]) => Promise<void>, string]>([
    [
      'an edit made',
      true,
      async (f, seen) => {
        // The day handed in matches the row's tradeDate, 20240614.
        const bloc = new EditSecModalDerivativeBloc(DertOrder.fromJson(DERT), 0, new OrderBookRepositoryImp(f.api), f.op, () => '20240614');
        bloc.notice.subscribe((n) => seen.push(`${n.booked}: ${n.message}`));
        bloc.newPrice.next('1,260.3');
        bloc.newVolumn.next('3');
        await bloc.submit();
      },
      'dertEditOrder',
    ],
    [
      'a cancel made',
      true,
      async (f, seen) => {
        const bloc = new OrderDiaryDerivativeBloc(new OrderBookRepositoryImp(f.api), f.op);
        bloc.notice.subscribe((n) => seen.push(`${n.booked}: ${n.message}`));
        await bloc.dertCancelOrder(DertOrder.fromJson(DERT));
      },
      'dertCancelOrder',
    ],
    [
      'a cancel not made',
      false,
      async (f, seen) => {
        const bloc = new OrderDiaryDerivativeBloc(new OrderBookRepositoryImp(f.api), f.op);
        bloc.notice.subscribe((n) => seen.push(`${n.booked}: ${n.message}`));
        await bloc.dertCancelOrder(DertOrder.fromJson(DERT));
      },
      'dertCancelOrder',
    ],
  ])('%s: the row is read back and told', async (_n, makes, run, path) => {
    const f = futures(makes);
    const seen: string[] = [];
    await run(f, seen);
    expect(seen).toEqual([expect.stringMatching(makes ? /^true: .*đã có trong sổ lệnh/ : /^false: Kiểm tra lại vẫn không thấy yêu cầu trong sổ lệnh/)]);
    // However often the row is read back, the edit or cancel itself goes out once.
    expect(f.sends(path)).toBe(1);
  });
});

describe('a row read back among the other orders of the book', () => {
  // A neighbour in the same book with another order number. It takes the very change being looked
  // for, so a check that matched on quantity, price or status alone would be caught.
  const OTHER = { ...ROW, orderNo: 'A0', orgOrderNo: 'A0', secCd: 'VNM' };
  const DERT_ROW = { status: 'O', tradeDate: 20240614, orderNo: 'D12', orgOrderNo: 'D12', ordType: 'LO', secCd: 'VN30F2406', tradeType: 2, custNo: '045C000123', pubQty: 2, pubPrice: 1250.1, canQty: 0, multipleNum: 100 };
  const DERT_OTHER = { ...DERT_ROW, orderNo: 'D11', orgOrderNo: 'D11' };
  const edited = { pubQty: 2000, pubPrice: 24.5 };
  const cancelled = { canQty: 1500, status: 'C' };

  /** A book of both kinds; another order comes first in each list. */
  function twoBooks(stock: object[], futures: object[]) {
    // Each kind of book has its own path, and everything else fails; a check that read the wrong
    // kind would get the other list.
    const { api, client } = recordingApi((path) =>
      path === 'findOrder' ? { statusCode: 0, data: stock } : path === 'findDertOrderByFilter' ? { statusCode: 0, data: futures } : LOST,
    );
    return { repository: new OrderBookRepositoryImp(api), paths: () => client.sent.map((x) => x.path) };
  }

  // A stock row is keyed from the order alone; a futures row also needs a day.
  const stockKey = stockRowKey(OrderModel.fromJson(ROW));
  const dertKey = futuresRowKey(DertOrder.fromJson(DERT_ROW), '20240614');
  // The two lists of each case differ in who carries the change: the neighbour in the first, the
  // row itself in the second. The last column is the mark expected: number@quantity/price for an
  // edit, as in A1@2000/24.5, and x with the number for a cancel.
  it.each<[string, RowKey, (b: OrderBookRepositoryImp, k: RowKey) => BookedCheck, object[], object[], string]>([
    ['a stock edit', stockKey, (b, k) => orderEditCheck(b, k, () => ({ newQty: 2000, newPrice: 24.5 })), [{ ...OTHER, ...edited }, ROW], [OTHER, { ...ROW, ...edited }], 'A1@2000/24.5'],
    ['a stock cancel', stockKey, (b, k) => orderCancelCheck(b, k), [{ ...OTHER, ...cancelled }, ROW], [OTHER, { ...ROW, ...cancelled }], 'xA1'],
    [
      'a futures edit',
      dertKey,
      (b, k) => orderEditCheck(b, k, () => ({ newQty: 3, newPrice: 1260.3 })),
      [{ ...DERT_OTHER, pubQty: 3, pubPrice: 1260.3 }, DERT_ROW],
      [DERT_OTHER, { ...DERT_ROW, pubQty: 3, pubPrice: 1260.3 }],
      'D12@3/1260.3',
    ],
    ['a futures cancel', dertKey, (b, k) => orderCancelCheck(b, k), [{ ...DERT_OTHER, canQty: 2, status: 'C' }, DERT_ROW], [DERT_OTHER, { ...DERT_ROW, canQty: 2, status: 'C' }], 'xD12'],
  ])('%s counts only its own row', async (_n, key, make, otherChanged, ownChanged, found) => {
    // Says which of the two books gets the rows; the other stays empty, so a read of the wrong one
    // finds nothing.
    const futures = key.futures;
    const before = twoBooks(futures ? [] : otherChanged, futures ? otherChanged : []);
    // The neighbour was changed and the row was not, so the answer must be the empty list, meaning
    // "not found made".
    expect(await make(before.repository, key).find()).toEqual([]);
    const after = twoBooks(futures ? [] : ownChanged, futures ? ownChanged : []);
    expect(await make(after.repository, key).find()).toEqual([found]);
  });

  // After a reload the kept parameters alone say which book to read.
  it.each<[string, RowKey, string, string]>([
    ['a stock cancel', stockKey, 'findOrder', 'xA1'],
    ['a futures cancel', dertKey, 'findDertOrderByFilter', 'xD12'],
  ])('%s kept over a reload is read from its own book', async (_n, key, path, found) => {
    // Both books hold a cancelled row of the same number: only the right book may answer.
    const b = twoBooks([{ ...ROW, orgOrderNo: key.orgOrderNo, ...cancelled }], [{ ...DERT_ROW, orgOrderNo: key.orgOrderNo, canQty: 2, status: 'C' }]);
    // What the check hands over for keeping: a kind, which selects the reader, and the parameters
    // that reader needs.
    const stored = orderCancelCheck(b.repository, key).stored!()!;
    // The trip through JSON does what storing the parameters as text would do: a Date, a function
    // or an undefined field would not survive it. The check is then rebuilt from plain data alone.
    const read = rowReaders(() => b.repository)[stored.kind].check(JSON.parse(JSON.stringify(stored.params)) as OutcomeParams);
    expect(await read.find()).toEqual([found]);
    // The exact list of paths proves one read, and that of the right book. The mark alone could
    // not, because both books hold a cancelled row with that number.
    expect(b.paths()).toEqual([path]);
  });
});

describe('a cancel of a waiting or a conditional request read back', () => {
  // Carries no sub-account; `at` adds one to the rows of the list. The check is told the
  // sub-account separately.
  const WAITING = { status: 'P', tradeType: 1, ordType: 'LO', secCd: 'ACB', ordQty: 100, ordPrice: 24.35, reqNo: 7, tradeDate: 20240614 };
  const CONDITIONAL = { status: 1, tradeType: 1, condType: 'TS', subAccoNo: SUB, secCd: 'ACB', ordQty: 100, ordPrice: 24.35, matQty: 0, fromDate: 20240610, toDate: 20240620, refNo: 5, refDate: 20240612 };

  /** Lists as a server answers them: only the sub-account (and the code) asked for. */
  function lists(waiting: object[], conditional: object[]) {
    const { api, client } = recordingApi((path) => {
      const form = client.lastForm;
      // The two searches name the sub-account differently in their forms, `subAccoNo` here and
      // `subAccNo` for the conditional one, while the rows of both use `subAccoNo`.
      if (path === 'findRequestPending') return { statusCode: 0, data: waiting.filter((r) => (r as { subAccoNo?: string }).subAccoNo === form.subAccoNo) };
      if (path === 'findRequestCond')
        return { statusCode: 0, data: conditional.filter((r) => (r as typeof CONDITIONAL).subAccoNo === form.subAccNo && (r as typeof CONDITIONAL).secCd === form.secCd) };
      return LOST;
    });
    return { repository: new OrderBookRepositoryImp(api), client };
  }
  // The row is spread last, so a sub-account of its own would win over the one given.
  const at = (sub: string, rows: object[]) => rows.map((r) => ({ subAccoNo: sub, ...r }));

  // A waiting request is known by day and number together. The first case puts cancelled rows
  // beside it that share only one of the two: number 7 of 13 June and number 8 of 14 June. Neither
  // may count, hence the empty list.
  it.each<[string, object[], string[]]>([
    ['still waiting, beside a cancelled one of the day before with its number and another of its day', at(SUB, [{ ...WAITING, tradeDate: 20240613, status: 'C' }, { ...WAITING, reqNo: 8, status: 'C' }, WAITING]), []],
    ['cancelled', at(SUB, [{ ...WAITING, reqNo: 8 }, { ...WAITING, status: 'C' }]), ['p20240614/7']],
    ['cancelled in another sub-account only', at('045C000123.60', [{ ...WAITING, status: 'C' }]), []],
  ])('a waiting request %s', async (_n, rows, found) => {
    const b = lists(rows, []);
    const check = pendingCancelCheck(b.repository, SUB, RequestPendingModel.fromJson(WAITING));
    expect(await check.find()).toEqual(found);
  });

  // Status 9 is what the check takes as cancelled. Status 2 also means the order no longer runs,
  // yet it must not count, or an order that ended by itself would be told as a cancel made. The
  // mark is c20240612/5, from the reference date and number.
  it.each<[string, object[], string[]]>([
    ['still in effect, beside a cancelled one of another day with its number and another of its day', [{ ...CONDITIONAL, refDate: 20240611, status: 9 }, { ...CONDITIONAL, refNo: 6, status: 9 }, CONDITIONAL], []],
    ['ended, not cancelled', [{ ...CONDITIONAL, status: 2 }], []],
    ['cancelled', [{ ...CONDITIONAL, refNo: 6 }, { ...CONDITIONAL, status: 9 }], ['c20240612/5']],
    ['cancelled in another sub-account only', [{ ...CONDITIONAL, subAccoNo: '045C000123.60', status: 9 }, CONDITIONAL], []],
  ])('a conditional order %s', async (_n, rows, found) => {
    // The list answers only for the sub-account and code in the form, so the row under another
    // sub-account is held back when SUB is asked for.
    const b = lists([], rows);
    const check = conditionalCancelCheck(b.repository, SUB, RequestCondModel.fromJson(CONDITIONAL));
    expect(await check.find()).toEqual(found);
    // Read over the order's own days and code.
    expect(b.client.lastForm).toEqual(expect.objectContaining({ subAccNo: SUB, secCd: 'ACB', fromDate: '20240610', toDate: '20240620' }));
  });

  // No reader rebuilds these after a reload: what they are and which order they cancel go with them.
  it.each<[string, () => BookedCheck, () => string]>([
    ['a waiting request', () => pendingCancelCheck(lists([], []).repository, SUB, RequestPendingModel.fromJson(WAITING)), () => tr('outcome.whatPendingCancel')],
    ['a conditional order', () => conditionalCancelCheck(lists([], []).repository, SUB, RequestCondModel.fromJson(CONDITIONAL)), () => tr('outcome.whatConditionalCancel')],
  ])('the cancel of %s names itself and the order as its row shows it', (_n, check, what) => {
    // The lists are empty, so the words can only come from the request itself: trade type 1 gives
    // the sell text in capitals, followed by ACB, 100 and 24.35.
    const c = check();
    expect([c.what?.(), c.described?.()]).toEqual([what(), tr('outcome.describeOrder', tr('sell').toUpperCase(), 'ACB', '100', '24.35')]);
  });

  // The order's own sub-account goes before the one on show, which serves only when the order has
  // none. Reading by the one on show after a switch would search the wrong account and miss the
  // cancel.
  it.each<[string, string, string]>([
    ['without its sub-account: in the one the book shows', '', SUB],
    ['of a sub-account the book has left meanwhile: in its own', SUB, '045C000123.60'],
  ])('a conditional order %s', async (_n, own, shown) => {
    const b = lists([], [{ ...CONDITIONAL, status: 9 }]);
    // In the second case the book shows 045C000123.60 while the row lies under SUB. Since the list
    // filters by the sub-account asked for, finding the mark proves that SUB was sent.
    const check = conditionalCancelCheck(b.repository, shown, RequestCondModel.fromJson({ ...CONDITIONAL, subAccoNo: own }));
    expect(await check.find()).toEqual(['c20240612/5']);
  });
});
