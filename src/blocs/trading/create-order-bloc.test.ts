/*
 * Drives the confirmation sheet's order submission and the price feed of a holdings row against
 * recorded or hand-released replies. The bloc runs with a real ConfirmedOperation, so a tap
 * travels from the code source through the bloc to the request that is recorded. Later groups let
 * the reply go missing or come late and check how the order book and the shared PendingOutcomes
 * memory decide between placed, kept and sent again. That memory, Session and ArrivalCheck are
 * singletons, so the groups that set them also reset them, and fake clocks are put back to real
 * ones after use.
 */
import { tr } from '@/global/tr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateOrderRepositoryImp } from '@/data/repository/create-order-repository-imp';
import { recordingApi } from '@/data/repository/test-support';
import { ApiError } from '@/data/source/api/errors';
import { PrepareOrderData } from '@/domain/models/order/prepare-order-data';
import type { PinRepository } from '@/domain/repository/pin-repository';
import type { CreateOrderRepository } from '@/domain/repository/create-order-repository';
import { ScreenLifetime } from '@/domain/use_case/screen-life';
import { TradeType } from '@/global/enums';
import { AppIndex, MainTab } from '@/providers/app-index';
import { SecBalanceDisplay } from '@/domain/models/account/sec-balance-display';
import { Subject } from 'rxjs';
import type { PushRecord } from '@/data/source/socket/socket-data-center';
import { TamrixColors } from '@/global/tamrix-colors';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { CreateOrderBloc, inlineCodeDialog } from './create-order-bloc';
import { CreateOrderModel } from './create-order-model';
import { HoldingRowFeed, holdingCodeColor, lastPriceOf, profitRate } from './holding-row-feed';
import { Session } from '@/providers/session';
import type { OrderBookRepository } from '@/domain/repository/order-book-repository';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import { ArrivalCheck } from '@/global/arrival-check';
import { useRealClock } from '@/test-clock';
import { orderBookCheck, orderReaders } from './order-booked-check';

/**
 * Kept as text because the form sent is compared with it character for character: the bloc
 * forwards the prepared list's text, so parsing and writing it again could change spacing or
 * number format and fail the comparison.
 */
const LIST = '[{"reqNo":7,"secCd":"ACB","ordQty":100,"ordPrice":25.5}]';

/**
 * dataType picks the route: 1 goes out through submitOrder, 2 counts as pending, is confirmed once
 * more and goes through submitOrderPending. pinType may be undefined, which the bloc treats like
 * an unknown kind.
 */
function model(dataType: number, pinType: number | undefined): CreateOrderModel {
  const prepared = PrepareOrderData.fromJson({ dataType, dataList: LIST }).preparedOrders()!;
  return new CreateOrderModel({ subAccoNo: '045C000123.01', secCd: 'ACB', tradeType: TradeType.buy, orderPrice: 25.5, orderQty: 100, feeAmt: 1, totalAmt: 2, prepared, pinType });
}

/**
 * Both the empty-field notice and the bloc's own messages land in errors, so one comparison covers
 * what the user is told and in which order. Without a BookedCheck the bloc falls back to a plain
 * stock-order outcome with nothing stored.
 */
function make({ typed = '123456', noDevice = false, reply = { statusCode: 0, data: ['26061400001'] } as unknown } = {}) {
  let answer: unknown = reply;
  // The callback reads answer at request time, not when the api is built; that is what lets
  // setReply change the outcome of a second tap on the same bloc.
  const { api, client } = recordingApi(() => answer);
  const errors: string[] = [];
  const confirmation = new ConfirmedOperation({} as PinRepository, {
    // The smart OTP differs from the typed default 123456, so the code found in the form shows
    // which source was used. undefined stands for a phone without a device and ends the
    // confirmation before any request.
    smartOtp: async () => (noDevice ? undefined : '654321'),
    pinDialog: inlineCodeDialog(
      () => typed,
      () => errors.push('no code'),
    ),
  },
() => Session.instance.custNo,);
  const bloc = new CreateOrderBloc(new CreateOrderRepositoryImp(api), confirmation, (m) => errors.push(m));
  return { bloc, client, errors, setReply: (r: unknown) => (answer = r) };
}

describe('the perform button of the confirmation sheet', () => {
  // Each row names the operation and the form key it expects for the list, since the two
  // operations take it under different keys.
  it.each([
    ['orders of the session', 1, 'submitOrder', 'list'],
    ['pending orders', 2, 'submitOrderPending', 'requestList'],
  ])('%s go to their operation with the list as the server sent it', async (_, dataType, path, key) => {
    const t = make();
    expect(await t.bloc.perform(model(dataType, 1), async () => true)).toEqual({ kind: 'accepted' });
    expect(t.client.sent).toEqual([{ path, form: [[key, LIST], ['otpCode', '123456']] }]);
  });

  // Kind 0 sends an empty code on purpose, whereas an empty code from the field for a kind that
  // needs one stops the submission, as the next table shows.
  it.each([
    ['no code for kind 0', 0, ''],
    ['the phone’s smart OTP for kind 6', 6, '654321'],
    ['the typed code for a matrix card', 2, '123456'],
  ])('sends %s', async (_, pinType, code) => {
    const t = make();
    await t.bloc.perform(model(1, pinType), async () => true);
    expect(t.client.lastForm.otpCode).toBe(code);
  });

  // The rows stop at different points: the refused pending order and kind 9 before a code is
  // asked, the missing device and the empty field while the code is fetched. Only the last two
  // rows leave a message; the user's own refusal needs none, and for the missing device the bloc
  // stays silent because the code generator speaks for itself.
  it.each([
    ['a pending order the user does not confirm', model(2, 1), {}, []],
    ['no smart-OTP device on the phone', model(1, 6), { noDevice: true }, []],
    ['an empty code field', model(1, 1), { typed: '' }, ['no code']],
    ['an unknown pin type', model(1, 9), {}, ['Đã có lỗi xảy ra']],
  ])('sends nothing for %s and keeps the sheet', async (_, m, opts, errors) => {
    const t = make(opts);
    // The refusing answer matters only for the pending row; orders of the session never put this
    // question.
    expect(await t.bloc.perform(m, async () => false)).toEqual({ kind: 'kept' });
    expect(t.client.sent).toEqual([]);
    expect(t.errors).toEqual(errors);
  });

  // The server's own text reaches the user instead of the general message. The second tap goes
  // through because busy$ is cleared when the first one ends, refused or not.
  it('a refusal keeps the sheet with the server’s message; a second try goes', async () => {
    const t = make({ reply: { statusCode: 1, errorCode: 'MSG0021', message: 'Mã xác thực không đúng' } });
    expect(await t.bloc.perform(model(1, 1), async () => true)).toEqual({ kind: 'kept' });
    expect(t.errors).toEqual(['Mã xác thực không đúng']);
    t.setReply({ statusCode: 0, data: ['1'] });
    expect(await t.bloc.perform(model(1, 1), async () => true)).toEqual({ kind: 'accepted' });
    expect(t.client.sent).toHaveLength(2);
  });

  it('taps while a submission runs send nothing more', async () => {
    const t = make();
    // The promise executor runs at once, so release is assigned before it is used; the exclamation
    // mark only tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The repository is private to the bloc, so the cast is needed to replace submitOrder and hold
    // the submission open until release is called.
    const repo = (t.bloc as unknown as { repository: CreateOrderRepositoryImp }).repository;
    const spy = vi.spyOn(repo, 'submitOrder').mockImplementation(async () => {
      await gate;
      return true;
    });
    // Not awaited, since it cannot end before the gate opens. perform raises busy$ before its
    // first await, so the taps on the next line already find it raised.
    const first = t.bloc.perform(model(1, 1), async () => true);
    const again = await Promise.all([t.bloc.perform(model(1, 1), async () => true), t.bloc.perform(model(1, 1), async () => true)]);
    // Still true after two rejected taps: they return before the try block, so its finally does
    // not clear the flag that belongs to the running submission.
    expect(t.bloc.busy$.value).toBe(true);
    release();
    expect(await first).toEqual({ kind: 'accepted' });
    expect(again).toEqual([{ kind: 'kept' }, { kind: 'kept' }]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(t.bloc.busy$.value).toBe(false);
  });

  it('a failure that is no refusal closes the sheet with it', async () => {
    // A TypeError is not an ApiError and nothing marks it as a lost reply, so perform hands it
    // back as the error of a failed result instead of showing a message.
    const t = make({ reply: { throws: new TypeError('broken') } });
    const r = await t.bloc.perform(model(1, 1), async () => true);
    expect(r.kind).toBe('failed');
  });

  it('a transport failure is a refusal: the sheet stays for a retry', async () => {
    // Unlike the TypeError above, this is an ApiError, so the sheet is kept and the user can tap
    // again.
    const t = make({ reply: { throws: new ApiError('RECEIVE_TIMEOUT', 'RECEIVE_TIMEOUT') } });
    expect(await t.bloc.perform(model(1, 1), async () => true)).toEqual({ kind: 'kept' });
  });
});

describe('a holdings row', () => {
  // The price is taken from the first readable item numbered 20 after the first three items. In
  // the last row x, :5, a:1 and 20:abc are passed over and 20:22 gives 22; in the three-item row
  // 20:23 sits too early to count.
  it.each([
    ['the last price among other items', ['1', 'S', 'ACB', '21:100', '20:21.5'], 21.5],
    ['a whole last price', ['1', 'S', 'ACB', '20: 23 '], 23],
    ['the first of two', ['1', 'S', 'ACB', '20:23.5', '20:24'], 23.5],
    ['no last price', ['1', 'S', 'ACB', '21:100'], undefined],
    ['three items or fewer', ['1', 'S', '20:23'], undefined],
    ['unreadable items skipped', ['1', 'S', 'ACB', 'x', ':5', 'a:1', '20:abc', '20:22'], 22],
  ])('reads %s', (_, record, price) => {
    expect(lastPriceOf(record)).toBe(price);
  });

  // The rate is the gain over the average in percent: (22 - 20) / 20 gives 10. An average of 0
  // gives rate 0 instead of a division by zero, while the colour still compares the two prices, so
  // 22 against 0 is up.
  it.each([
    [20, 22, 10, TamrixColors.up],
    [20, 18, -10, TamrixColors.down],
    [20, 20, 0, TamrixColors.reference],
    [0, 22, 0, TamrixColors.up],
  ])('average %d, current %d: profit rate %d, code colour', (avg, current, rate, color) => {
    expect(profitRate(avg, current)).toBeCloseTo(rate);
    expect(holdingCodeColor(avg, current)).toBe(color);
  });

  describe('on the feed', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
    afterEach(() => vi.useRealTimers());

    // codes mirrors the live subscriptions: observing adds the code and disposing takes it out, so
    // an empty list means the row has left the feed. The trading tab is set before the row is
    // built, so the row follows the feed from the start.
    function feed() {
      const records = new Subject<PushRecord>();
      const codes: string[] = [];
      const appIndex = new AppIndex();
      appIndex.index = MainTab.trading;
      const changes = vi.fn();
      const holding = new SecBalanceDisplay({ secCd: 'ACB', avgPrice: 20 });
      const row = new HoldingRowFeed(
        holding,
        {
          addObserverForSecQuotesChanged: (code: string) => {
            codes.push(code);
            return { stream: records.asObservable(), dispose: () => codes.splice(codes.indexOf(code), 1) };
          },
        },
        changes,
        appIndex,
      );
      return { records, codes, appIndex, changes, holding, row };
    }

    // The second push at 500 ms does not prolong the first highlight: the timer started at 0 still
    // ends it at 1000 ms.
    it('takes each new last price and highlights it for a second after its own update', () => {
      const f = feed();
      f.records.next(['1', 'S', 'ACB', '20:23.5']);
      expect(f.holding.currentPrice).toBe(23.5);
      expect(f.row.highlighted).toBe(true);
      vi.advanceTimersByTime(500);
      f.records.next(['1', 'S', 'ACB', '20:23.6']);
      vi.advanceTimersByTime(500);
      expect(f.row.highlighted).toBe(false);
      f.row.dispose();
    });

    // Pushes at these times (ms), the lit state sampled at others: each update's highlight ends a
    // second after it, and the row is told only when its look flips.
    it.each([
      { pushes: [0], samples: { 999: true, 1000: false }, changes: 2 },
      { pushes: [0, 500], samples: { 999: true, 1000: false, 1499: false }, changes: 3 },
      { pushes: [0, 500, 1200], samples: { 1100: false, 1300: true, 1500: false, 2200: false }, changes: 5 },
      { pushes: [0, 100, 200, 300], samples: { 1000: false, 1300: false }, changes: 5 },
    ])('pushes at $pushes: lit $samples, $changes redraws', ({ pushes, samples, changes }) => {
      const f = feed();
      // Push and sample times are merged into one rising timeline without duplicates. Object keys
      // are strings, hence the conversion, and the comparator is needed because the default sort
      // would put 1000 before 999.
      const marks = [...new Set([...pushes, ...Object.keys(samples).map(Number)])].sort((a, b) => a - b);
      let at = 0;
      const lit: Record<number, boolean> = {};
      for (const t of marks) {
        // The clock moves by the difference, so timers due exactly at t fire before the push or
        // sample at t. For pushes at 0, 500 and 1200 the five calls are one per push, one when the
        // light ends at 1000 and one when the second push's timer ends it again at 1500.
        vi.advanceTimersByTime(t - at);
        at = t;
        // The price grows with the time, 20.5 at 500 ms for example, so no two pushes carry the
        // same price.
        if (pushes.includes(t)) f.records.next(['1', 'S', 'ACB', `20:${20 + t / 1000}`]);
        if (t in samples) lit[t] = f.row.highlighted;
      }
      // Runs out the timers still pending, so the count of changes is final and a late extra call
      // would be noticed.
      vi.advanceTimersByTime(5000);
      expect(lit).toEqual(samples);
      expect(f.changes).toHaveBeenCalledTimes(changes);
      expect(f.row.highlighted).toBe(false);
      f.row.dispose();
    });

    it('leaves the feed on another main tab and follows it again on the way back', () => {
      const f = feed();
      f.appIndex.updateIndex(MainTab.market);
      expect(f.codes).toEqual([]);
      f.appIndex.updateIndex(MainTab.trading);
      expect(f.codes).toEqual(['ACB']);
      // After dispose the row has dropped its subscription, so the push below leaves the price
      // unset; no earlier push in this test had set it.
      f.row.dispose();
      expect(f.codes).toEqual([]);
      f.records.next(['1', 'S', 'ACB', '20:30']);
      expect(f.holding.currentPrice).toBeUndefined();
    });
  });
});

describe('a reply lost on the way back', () => {
  // Each request is counted and then fails with an ApiError that leaves its outcome unknown.
  // afterLists holds what the order book shows on the reads that follow the failure.
  function lostReply(afterLists: string[][]) {
    let sends = 0;
    const { api, client } = recordingApi(() => {
      sends++;
      throw new ApiError('DEFAULT', 'DEFAULT');
    });
    const errors: string[] = [];
    const confirmation = new ConfirmedOperation({} as PinRepository, { smartOtp: async () => '1', pinDialog: async () => '123456' }, () => '045C000123');
    // The leading empty list is the book as it stood before the send, so an order in a later list
    // is new. Once the lists run out, find keeps answering with an empty book.
    const lists = [[], ...afterLists];
    const book = { kind: 'stockOrder' as const, stored: () => undefined, where: () => 'sổ lệnh', find: vi.fn(async () => lists.shift() ?? []) };
    const bloc = new CreateOrderBloc(new CreateOrderRepositoryImp(api), confirmation, (m) => errors.push(m), book);
    return { bloc, client, errors, book, sends: () => sends };
  }

  it('the order book holds the order: the sheet ends as placed', async () => {
    const t = lostReply([['o1']]);
    expect(await t.bloc.perform(model(1, 1), async () => true)).toEqual({ kind: 'accepted' });
    expect(t.errors).toEqual([]);
    expect(t.sends()).toBe(1);
  });

  it('the server books it after the app gave up: the read-back finds it, one order, no question', async () => {
    const t = lostReply([[], ['o1']]);
    const ask = vi.fn(async () => true);
    expect(await t.bloc.perform(model(1, 1), async () => true, ask)).toEqual({ kind: 'accepted' });
    // Three reads are the one before the send and two after it, the second of which shows o1.
    expect([t.errors, t.book.find.mock.calls.length, t.sends(), ask.mock.calls.length]).toEqual([[], 3, 1, 0]);
  });

  it('the order book never shows it: read back until its absence counts, told so, and the next tap sends with no question', async () => {
    const t = lostReply([[], []]);
    expect(await t.bloc.perform(model(1, 1), async () => true)).toEqual({ kind: 'kept' });
    expect(t.errors).toEqual([tr('outcome.absent', 'sổ lệnh')]);
    expect(t.book.find.mock.calls.length).toBeGreaterThan(2);
    // This ask would refuse. Had the question been put, the second send would not have happened,
    // so the count of two confirms that it was not.
    const ask = vi.fn(async () => false);
    await t.bloc.perform(model(1, 1), async () => true, ask);
    expect(ask).not.toHaveBeenCalled();
    expect(t.sends()).toBe(2);
  });
});

describe('a stock order confirmed again from a new sheet while the first one is read back', () => {
  const TODAY = '20260105';
  const records = new Map<string, string>();
  // The clock is set to 10:00 on the day TODAY names, since months count from 0. The customer
  // number of the session is the one the confirmation is given.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 5, 10));
    useRealClock();
    records.clear();
    Session.instance.setSession({ sessionId: 'sid', username: '045C000123' });
  });
  afterEach(() => {
    vi.useRealTimers();
    Session.instance.logout();
    ArrivalCheck.instance.tell = () => {};
  });

  // The two rows differ only in the second order's price. The same price makes it the order
  // already booked, so it ends as accepted; 25.6 makes it another order, which is kept back with a
  // message about the earlier one.
  it.each<[string, number, unknown, string[]]>([
    ['the same order: told placed, nothing sent again', 25.5, { kind: 'accepted' }, []],
    ['another price: told the earlier order is in the book, this one not sent', 25.6, { kind: 'kept' }, [tr('outcome.earlierBooked', tr('outcome.whereOrderBook'))]],
  ])('%s', async (_n, price, end, told) => {
    // The book of the sub-account; the server books the first order 8 s after its reply was given up.
    const rows: Array<{ orgOrderNo: string; secCd: string; tradeType: TradeType; ordQty: number }> = [];
    // A copy is returned on each read; handing out rows itself would let a list read earlier grow
    // when the booking is added later.
    const book = { findOrder: vi.fn(async () => [...rows]) } as unknown as OrderBookRepository;
    const outcomes = PendingOutcomes.shared;
    outcomes.use(
      { get: async (k) => records.get(k) ?? null, set: async (k, v) => void records.set(k, v), remove: async (k) => void records.delete(k) },
      () => Session.instance.custNo,
      () => Session.instance.sessionId,
    );
    for (const [kind, reader] of Object.entries(orderReaders(() => book, () => TODAY))) outcomes.register(kind, reader);
    let sends = 0;
    // Each send books one row 8 seconds later although its reply fails, so a duplicate submission
    // would show up in both sends and rows.
    const { api } = recordingApi(() => {
      sends++;
      setTimeout(() => rows.push({ orgOrderNo: 'o1', secCd: 'ACB', tradeType: TradeType.buy, ordQty: 100 }), 8_000);
      throw new ApiError('DEFAULT', 'DEFAULT');
    });
    const confirmation = new ConfirmedOperation({} as PinRepository, { smartOtp: async () => '1', pinDialog: async () => '123456' }, () => '045C000123');
    // Each sheet has its own bloc and its own errors; what the second knows of the first comes
    // through the shared memory, as it would after the user reopens the screen.
    const sheet = (m: CreateOrderModel) => {
      const errors: string[] = [];
      const bloc = new CreateOrderBloc(new CreateOrderRepositoryImp(api), confirmation, (e) => errors.push(e), orderBookCheck(book, m, () => TODAY));
      return { bloc, errors };
    };
    const first = sheet(model(1, 1));
    // Left running on purpose. After 2 seconds the reply has failed and the booking, due at 8, is
    // not in the book yet, so the second sheet opens in the middle of the read-back.
    void first.bloc.perform(model(1, 1), async () => true);
    await vi.advanceTimersByTimeAsync(2_000);
    // The customer presses back while it is read back, opens the order sheet again and confirms.
    first.bloc.dispose();
    // Spreading copies own fields only, and the changed price comes after it so that it wins. The
    // list text stays the same, so it is the model's price that tells the two orders apart.
    const again = new CreateOrderModel({ ...model(1, 1), orderPrice: price, prepared: model(1, 1).prepared, pinType: 1 });
    const second = sheet(again);
    const ended = second.bloc.perform(again, async () => true);
    // The promise is awaited only after the clock has moved; awaiting it first would hang, as the
    // waits inside run on fake timers.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(await ended).toEqual(end);
    expect([sends, second.errors, rows.length]).toEqual([1, told, 1]);
  });

  it('the sheet closed while its reply is late: the reply told app-wide names the order as the sheet did, when it went, and that it was accepted', async () => {
    const told: [string, boolean][] = [];
    ArrivalCheck.instance.tell = (m, booked) => told.push([m, booked]);
    const book = { findOrder: vi.fn(async () => []) } as unknown as OrderBookRepository;
    for (const [kind, reader] of Object.entries(orderReaders(() => book, () => TODAY))) PendingOutcomes.shared.register(kind, reader);
    let reply: () => void = () => {};
    // submitOrder stays open until reply is called, which places the end of the screen between the
    // send and its answer.
    const repository = { submitOrder: () => new Promise<boolean>((r) => (reply = () => r(true))) } as unknown as CreateOrderRepository;
    const confirmation = new ConfirmedOperation({} as PinRepository, { smartOtp: async () => '1', pinDialog: async () => '123456' }, () => '045C000123');
    const errors: string[] = [];
    const m = model(1, 1);
    const bloc = new CreateOrderBloc(repository, confirmation, (e) => errors.push(e), orderBookCheck(book, m, () => TODAY));
    const life = new ScreenLifetime();
    bloc.bindScreen(life);
    const ended = bloc.perform(m, async () => true);
    await vi.advanceTimersByTimeAsync(1_000);
    // Ending the screen before the reply silences the sheet's own messages; the result is still
    // accepted, but the news has to come through ArrivalCheck.
    life.end();
    reply();
    expect(await ended).toEqual({ kind: 'accepted' });
    // The time in the message is that of the send, and the price 25.5 is written with two
    // decimals. The empty errors show that the closed sheet was told nothing.
    expect([told, errors]).toEqual([[[tr('outcome.toldAccepted', tr('outcome.namedAs', tr('outcome.whatStockOrder'), 'MUA ACB, KL 100, giá 25.50'), '10:00 05/01/2026'), true]], []]);
    // The comparison above builds its expectation from the same tr entries as the code, so only
    // this literal would notice a wrong template or swapped arguments.
    expect(told[0][0]).toBe('Yêu cầu đặt lệnh cổ phiếu (MUA ACB, KL 100, giá 25.50) gửi lúc 10:00 05/01/2026 đã được chấp nhận.');
  });
});

describe('a second order sheet opened while the first order is on its way', () => {
  // This store keeps nothing, so the doubt the second sheet finds must come from the shared
  // instance's own state and not from a saved record.
  beforeEach(() => {
    Session.instance.setSession({ sessionId: 'sid-second', username: '045C000123' });
    PendingOutcomes.shared.use({ get: async () => null, set: async () => {}, remove: async () => {} }, () => Session.instance.custNo, () => Session.instance.sessionId);
  });
  afterEach(() => {
    // Detaches the shared memory from the customer, so later tests do not inherit this setup.
    PendingOutcomes.shared.use({ get: async () => null, set: async () => {}, remove: async () => {} }, () => undefined);
    Session.instance.logout();
  });

  // The wait on the earlier order comes before the code: none is read, and a sheet left then sends nothing.
  it.each<[string, boolean, boolean, string, number, number]>([
    ['left while it waits: no code read, nothing sent', true, true, 'kept', 0, 1],
    ['the same order, the first accepted meanwhile: placed, no code read, nothing sent again', false, true, 'accepted', 0, 1],
    ['the first refused meanwhile: the code is asked at the tap, and the second order goes', false, false, 'go', 1, 2],
  ])('%s', async (_n, leave, firstAccepted, settled, codes, sends) => {
    // The book stays empty, so it cannot settle the first order as placed; the reply released
    // below decides each case.
    const book = { findOrder: vi.fn(async () => []) } as unknown as OrderBookRepository;
    let reply: () => void = () => {};
    let sent = 0;
    // The first request waits for reply and then resolves or is refused with MSG0310; later ones
    // are accepted at once, so the second sheet's own order needs no release.
    const repository = {
      submitOrder: () =>
        ++sent === 1
          ? new Promise<boolean>((resolve, reject) => (reply = () => (firstAccepted ? resolve(true) : reject(new ApiError('MSG0310', 'Sức mua không đủ')))))
          : Promise.resolve(true),
    } as unknown as CreateOrderRepository;
    const pinDialog = vi.fn(async () => '123456');
    const confirmation = new ConfirmedOperation({} as PinRepository, { smartOtp: async () => '1', pinDialog }, () => '045C000123');
    const sheet = () => {
      const bloc = new CreateOrderBloc(repository, confirmation, () => {}, orderBookCheck(book, model(1, 1), () => '20260105'));
      const life = new ScreenLifetime();
      bloc.bindScreen(life);
      return { bloc, life };
    };
    const first = sheet();
    const firstEnd = first.bloc.perform(model(1, 1), async () => true);
    // The first screen may end only after its request has gone: a bloc whose screen is gone before
    // the send stops and submits nothing.
    await vi.waitFor(() => expect(sent).toBe(1));
    first.life.end();
    // Forgets the code read for the first order, so the final count covers the second sheet alone.
    pinDialog.mockClear();
    const second = sheet();
    expect(second.bloc.inDoubt).toBe(true);
    const settling = second.bloc.settle(async () => true);
    // Gives settle time to reach its wait on the first order, so that leaving and the reply both
    // happen during that wait.
    await new Promise((r) => setTimeout(r, 20));
    if (leave) second.life.end();
    reply();
    await firstEnd;
    expect(await settling).toBe(settled);
    // settle only clears the way; the code is read and the order sent by the tap itself, which
    // gives the third row its one code and two sends.
    if (settled === 'go') expect(await second.bloc.perform(model(1, 1), async () => true)).toEqual({ kind: 'accepted' });
    expect([pinDialog.mock.calls.length, sent]).toEqual([codes, sends]);
  });

  it('a sheet whose tap, its code typed, waits on an order of its kind that went after it opened, left meanwhile: not sent, told by name app-wide', async () => {
    const told: string[] = [];
    ArrivalCheck.instance.tell = (m) => told.push(m);
    const book = { findOrder: vi.fn(async () => []) } as unknown as OrderBookRepository;
    let reply: () => void = () => {};
    let sent = 0;
    const repository = { submitOrder: () => (++sent, new Promise<boolean>((resolve) => (reply = () => resolve(true)))) } as unknown as CreateOrderRepository;
    const confirmation = new ConfirmedOperation({} as PinRepository, { smartOtp: async () => '1', pinDialog: async () => '123456' }, () => '045C000123');
    const sheet = () => {
      const bloc = new CreateOrderBloc(repository, confirmation, () => {}, orderBookCheck(book, model(1, 1), () => '20260105'));
      const life = new ScreenLifetime();
      bloc.bindScreen(life);
      return { bloc, life };
    };
    // Opened before any order is under way, so it has nothing to settle at that time; the doubt
    // arises later and is met only at the tap.
    const second = sheet();
    expect(second.bloc.inDoubt).toBe(false);
    // Another screen's order of its kind goes after this sheet opened.
    const first = sheet();
    const firstEnd = first.bloc.perform(model(1, 1), async () => true);
    await vi.waitFor(() => expect(sent).toBe(1));
    first.life.end();
    // perform notes on entry that an earlier order is in doubt. That note, together with the ended
    // screen, is what makes it report the order as not sent instead of dropping it silently.
    const secondEnd = second.bloc.perform(model(1, 1), async () => true);
    await new Promise((r) => setTimeout(r, 20));
    second.life.end();
    reply();
    await firstEnd;
    expect(await secondEnd).toEqual({ kind: 'kept' });
    expect(sent).toBe(1);
    // Named as the sheet showed it (its kind's name is the registered reader's, where one is).
    const reason = tr('outcome.notSentEarlierChecked', tr('outcome.whereOrderBook'));
    // The filter is needed because the first order, whose screen has also ended, can be told
    // through the same channel. Comparing with a one-element list also checks that the notice
    // comes once.
    expect(told.filter((m) => m.includes('chưa được gửi'))).toEqual([expect.stringMatching(/^Yêu cầu .+ \(MUA ACB, KL 100, giá 25\.50\) chưa được gửi: /)]);
    expect(told.filter((m) => m.endsWith(reason))).toHaveLength(1);
    ArrivalCheck.instance.tell = () => {};
  });
});
