/*
 * Checks what the app does with a request whose reply was lost: which failures leave the outcome
 * open, how the server's list is read back, and what the next tap may do. Each group builds an
 * `UnknownOutcome` over a list the test fills, sends through it, and hands a failure to
 * `afterFailure` or `beforeResend`. The middle groups move a fake clock, because absence counts
 * only after 30 s. The later groups share one `PendingOutcomes` between forms and change `who` to
 * move from one session to the next. The last group runs on promises alone, with replies and reads
 * settled by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/data/source/api/errors';
import { handleError } from '@/data/repository/domain-error-mixin';
import { DomainError } from '@/domain/error/domain-error';
import { ArrivalCheck } from '@/global/arrival-check';
import { tr } from '@/global/tr';
import { useRealClock } from '@/test-clock';
import { PendingOutcomes } from './pending-outcomes';
import { bookingDays, CannotTell, isOutcomeUnknown, UnknownOutcome } from './unknown-outcome';

describe('which failures leave the outcome unknown', () => {
  // The line runs between failures after which the server may still have carried the request out
  // (a lost reply, a drop on the way, a gateway's 502 or 504) and those that settle it: no
  // connection was made, or the server answered. An unreadable reply and a failure of the app
  // itself count as settled too.
  it.each<[string, unknown, boolean]>([
    ['the reply came too late', new ApiError('RECEIVE_TIMEOUT', 'RECEIVE_TIMEOUT'), true],
    ['the request could not be written out in time', new ApiError('SEND_TIMEOUT', 'SEND_TIMEOUT'), true],
    ['the connection dropped', new ApiError('DEFAULT', 'DEFAULT'), true],
    ['the request was cancelled on the way', new ApiError('CANCEL', 'CANCEL'), true],
    ['a gateway answered 502', new ApiError('502'), true],
    ['a gateway answered 504', new ApiError('504'), true],
    ['never connected', new ApiError('CONNECT_TIMEOUT', 'CONNECT_TIMEOUT'), false],
    ['the server refused', new ApiError('MSG0306', 'Số dư không đủ'), false],
    ['a 404', new ApiError('404'), false],
    ['an unreadable reply', new ApiError(undefined, undefined, '<html>'), false],
    ['a failure of the app itself', new Error('boom'), false],
  ])('%s: %s', (_name, failure, unknown) => {
    expect(isOutcomeUnknown(failure)).toBe(unknown);
    // The repositories keep the answer on the error the page gets.
    if (failure instanceof ApiError) expect(handleError(failure).outcomeUnknown).toBe(unknown);
  });

  // The flag is a decision made earlier, where the API failure was turned into a page error; the
  // code `x` says nothing by itself, so the answer must come from the flag.
  it('a page error keeps the flag it was made with', () => {
    expect(isOutcomeUnknown(new DomainError('x', true))).toBe(true);
    expect(isOutcomeUnknown(new DomainError('x'))).toBe(false);
  });
});

describe('reading the list back', () => {
  const lost = new DomainError('DEFAULT', true);
  const T0 = new Date(2026, 0, 5, 10, 0, 0);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    useRealClock();
  });
  afterEach(() => vi.useRealTimers());

  // A back end whose list the test fills; `bookAfterMs` is when the server books the request
  // after the app gave up on its reply (none: never), `down` makes the list unreadable.
  function backEnd(before: string[], bookAfterMs?: number) {
    // Copied, so bookings pushed during a test do not reach the array the case was given.
    const list = [...before];
    const state = { down: false, reads: 0 };
    const o = new UnknownOutcome({
      kind: 'stockOrder',
      stored: () => undefined,
      where: () => 'sổ lệnh',
      described: () => 'MUA ACB, KL 100, giá 24.50',
      find: async () => {
        state.reads++;
        if (state.down) throw new Error('down');
        // A fresh copy at each read: the list remembered from before the send must not grow when a
        // booking is pushed later, or the new record would look like an old one.
        return [...list];
      },
    });
    let sent = 0;
    const send = () =>
      o
        .send(async () => {
          sent++;
          // With 0 the record is in the list before the failure is thrown, so the first read-back
          // already sees it; any other delay books it on the fake clock, after the app has given
          // up.
          if (bookAfterMs === 0) list.push('r');
          else if (bookAfterMs !== undefined) setTimeout(() => list.push('late'), bookAfterMs);
          throw lost;
        })
        .catch((e: unknown) => o.afterFailure(e));
    return { o, list, state, send, sent: () => sent };
  }
  // Lets the fake clock run until `p` ends; the seconds it took.
  async function settled<T>(p: Promise<T>): Promise<{ value: T; seconds: number }> {
    // Moves the fake clock one second at a time until `p` ends. Advancing by 0 first lets promise
    // callbacks run, so a promise that needs no wait counts as 0 seconds, and one waiting on a
    // booking at 5,000 ms counts as 5. It gives up after 300 steps, so a read-back that never ends
    // fails with a clear error.
    let out: { value: T } | undefined;
    void p.then((value) => (out = { value }));
    for (let s = 0; s < 300; s++) {
      await vi.advanceTimersByTimeAsync(0);
      if (out) return { value: out.value, seconds: s };
      await vi.advanceTimersByTimeAsync(1000);
    }
    throw new Error('never settled');
  }

  it.each<[string, string[], number | undefined, unknown, number]>([
    ['booked before the reply was given up on: found at once', ['a'], 0, 'booked', 0],
    ['booked 5 s after the app gave up (65 s after the tap): found by the read-back', ['a'], 5_000, 'booked', 5],
    ['never booked, earlier records only: absent once 30 s passed, no sooner', ['a'], undefined, { message: tr('outcome.absent', 'sổ lệnh') }, 30],
    ['never booked, nothing before or after: absent once 30 s passed', [], undefined, { message: tr('outcome.absent', 'sổ lệnh') }, 30],
  ])('after the failure, %s', async (_name, before, bookAfterMs, got, seconds) => {
    const b = backEnd(before, bookAfterMs);
    const checking: boolean[] = [];
    const stop = ArrivalCheck.instance.subscribe(() => checking.push(ArrivalCheck.instance.checking));
    const end = await settled(b.send());
    // Unhooked before the next tap, so `checking` holds just what the read-back itself switched.
    stop();
    expect(end).toEqual({ value: got, seconds });
    // Settled either way: the next tap sends (or ends the form) without a question.
    expect(b.o.pending).toBe(false);
    // The checking note shows from the first read, however soon it tells.
    expect(checking).toEqual([true, false]);
    // Awaited with the clock standing still: a tap that still had something to wait for would hang
    // here.
    expect(await b.o.beforeResend(async () => true)).toBe('go');
  });

  it('the message at the time-out never says the request was not carried out', () => {
    // The two phrases refused by the pattern mean "has not been carried out" and "no reply
    // received". While the outcome is open, such words would invite the customer to send the same
    // request twice.
    for (const key of ['outcome.notYet', 'outcome.unchecked', 'outcome.askResend', 'outcome.checkingArrival'] as const) {
      expect(tr(key, 'sổ lệnh')).not.toMatch(/chưa được thực hiện|không nhận được phản hồi/i);
    }
  });

  // A request still pending at the next tap (its read-back cut short): the tap reads back first.
  it.each<[string, number | undefined, boolean, boolean | undefined, string]>([
    ['booked late: found by the read-back, nothing sent again, no question', 10_000, false, undefined, 'booked'],
    ['never booked: its absence counts once 30 s passed, no question', undefined, false, undefined, 'go'],
    ['the list cannot be read: asked, "no" sends nothing', undefined, true, false, 'stop'],
    ['the list cannot be read: asked, "yes" sends again', undefined, true, true, 'go'],
  ])('a tap right after the failure: %s', async (_name, bookAfterMs, down, yes, next) => {
    const b = backEnd(['a'], bookAfterMs);
    // The failure is swallowed without `afterFailure`, so no read-back has run and the request is
    // still pending when the tap comes.
    await b.o.send(() => Promise.reject(lost)).catch(() => undefined);
    if (bookAfterMs !== undefined) setTimeout(() => b.list.push('late'), bookAfterMs);
    b.state.down = down;
    // `yes` is undefined just in the rows where the question must not be asked, so the `!` never
    // hands over a missing answer there unless the test is failing anyway.
    const ask = vi.fn(async () => yes!);
    // `beforeResend` does the read-back itself, waiting on the fake clock: up to the booking at 10
    // s in the first row, for the full 30 s in the second.
    expect((await settled(b.o.beforeResend(ask))).value).toBe(next);
    expect(ask).toHaveBeenCalledTimes(yes === undefined ? 0 : 1);
    // A "yes" leaves the earlier one to the customer: the request sent next is the one in doubt.
    expect(b.o.pending).toBe(next === 'stop');
  });

  it('a list unreadable for a moment while it waits is read again: the late booking is still found', async () => {
    // The list is unreadable from 6 s to 11 s and the booking comes at 12 s, so a read-back that
    // stopped at its first failed read would miss it.
    const b = backEnd(['a'], 12_000);
    const end = settled(b.send());
    await vi.advanceTimersByTimeAsync(6_000);
    b.state.down = true;
    await vi.advanceTimersByTimeAsync(5_000);
    b.state.down = false;
    expect((await end).value).toBe('booked');
  });

  it('the screen left while it waits: the read-back goes on and its verdict is told app-wide', async () => {
    const told: [string, boolean][] = [];
    // Each entry keeps the flag beside the text, since the teller is also told whether the request
    // was booked.
    ArrivalCheck.instance.tell = (m, booked) => told.push([m, booked]);
    const found = backEnd(['a'], 8_000);
    const gone = backEnd(['a']);
    // Both run on the same clock: one is booked at 8 s, the other never, so the verdicts come in
    // that order, the second after its 30 s.
    const ends = [settled(found.send()), settled(gone.send())];
    await vi.advanceTimersByTimeAsync(1_000);
    found.o.leave();
    gone.o.leave();
    // The screens are let go at once; the read-backs go on without them.
    expect((await Promise.all(ends)).map((e) => e.value)).toEqual([undefined, undefined]);
    // Long enough for both verdicts: the booking at 8 s and the 30 s after which absence counts.
    await vi.advanceTimersByTimeAsync(60_000);
    // Told away from its sheet, each names its request as the summary did, and when it went.
    const named = tr('outcome.namedAs', tr('outcome.whatService'), 'MUA ACB, KL 100, giá 24.50');
    expect(told).toEqual([
      [tr('outcome.reviewBooked', named, '10:00 05/01/2026', 'sổ lệnh'), true],
      [tr('outcome.reviewAbsent', named, '10:00 05/01/2026', 'sổ lệnh'), false],
    ]);
    ArrivalCheck.instance.tell = () => {};
  });

  it('without the list as it was, a match may be an earlier request: the customer checks', async () => {
    let calls = 0;
    const o = new UnknownOutcome({
      kind: 'stockOrder',
      stored: () => undefined,
      where: () => 'sổ lệnh',
      find: async () => {
        // The first read is the one taken before the send. It fails, the request still goes, and
        // later reads return `a`, which may have been there all along.
        if (calls++ === 0) throw new Error('down');
        return ['a'];
      },
    });
    await o.send(() => Promise.reject(lost)).catch(() => undefined);
    // No wait is expected: the clock is not moved, so reading on for 30 s would hang the test.
    // With nothing to compare against, the customer is told to check the list himself.
    expect(await o.afterFailure(lost)).toEqual({ message: tr('outcome.unchecked', 'sổ lệnh') });
    // Neither found nor proved absent, the request stays in doubt, so the next tap cannot treat it
    // as settled.
    expect(o.pending).toBe(true);
  });
});

// The range starts at the trade date, or at today when there is none, and ends at today plus
// `after` days. On Sunday 4 January with the trade date of Friday 2 January it is 20260102 to
// 20260104. With one day added on 31 December it must roll into the next year, 20270101. Months in
// `Date` count from 0.
it.each<[string, string | undefined, Date, number, [string, string]]>([
  ['the same day', '20260105', new Date(2026, 0, 5, 10), 0, ['20260105', '20260105']],
  ['a Sunday after the Friday session', '20260102', new Date(2026, 0, 4, 10), 0, ['20260102', '20260104']],
  ['no trade date', undefined, new Date(2026, 0, 4, 10), 0, ['20260104', '20260104']],
  ['the last day of the year, with the next day', '20261231', new Date(2026, 11, 31, 20), 1, ['20261231', '20270101']],
])('the days read back on %s', (_name, trade, now, after, days) => {
  expect(bookingDays(trade, now, after)).toEqual(days);
});

describe('one memory of the requests in doubt, for the whole app', () => {
  const lost = new DomainError('DEFAULT', true);
  // The store asks for these at each call through the two functions given to `use`, so assigning
  // here is a logout or a login.
  const who = { custNo: 'C1' as string | undefined, session: 's1' as string | undefined };
  const records = new Map<string, string>();
  let store: PendingOutcomes;
  // The list of one kind at the server; a request is booked `bookAfterMs` after its reply was lost.
  let list: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 5, 10));
    useRealClock();
    who.custNo = 'C1';
    who.session = 's1';
    records.clear();
    list = [];
    // A new store for each test: a request left in doubt by one test would otherwise hold up the
    // forms of the next.
    store = new PendingOutcomes();
    store.use(
      { get: async (k) => records.get(k) ?? null, set: async (k, v) => void records.set(k, v), remove: async (k) => void records.delete(k) },
      () => who.custNo,
      () => who.session,
    );
    // Read back from the values the request was sent with: the amount it carried.
    store.register('bankTransfer', { what: () => 'chuyển tiền', check: (p) => ({ kind: 'bankTransfer', stored: () => undefined, where: () => 'lịch sử', find: async () => list.filter((r) => r.startsWith(`${p.amount}#`)) }) });
  });
  afterEach(() => {
    vi.useRealTimers();
    ArrivalCheck.instance.tell = () => {};
  });

  // A form of the transfer kind whose amount field is `form.amount` now.
  function form(amount: number, sub = 'S1') {
    // The amount is read when `find` or `key` runs, not when the form is built, so a test can
    // change the field after a send as a customer would.
    const state = { amount };
    const key = () => ({ kind: 'bankTransfer' as const, subAccoNo: sub, params: { amount: state.amount } });
    const o = new UnknownOutcome({ kind: 'bankTransfer', where: () => 'lịch sử', find: async () => list.filter((r) => r.startsWith(`${state.amount}#`)), stored: key }, store);
    const submit = vi.fn(async () => {
      throw lost;
    });
    const sendLost = (bookAfterMs?: number) =>
      o
        .send(() => {
          // The number after `#` is the list's length when the booking is made, so two bookings of
          // one amount stay distinct: `5000000#0`, then `5000000#1`.
          if (bookAfterMs !== undefined) setTimeout(() => list.push(`${state.amount}#${list.length}`), bookAfterMs);
          return submit();
        })
        .catch((e: unknown) => o.afterFailure(e));
    return { o, state, key, submit, sendLost };
  }
  async function run<T>(p: Promise<T>): Promise<T> {
    // Moves the clock for at most 300 s. Unlike `settled`, it moves on one second before it first
    // looks, so even a promise already resolved costs a second.
    let out: { v: T } | undefined;
    void p.then((v) => (out = { v }));
    for (let i = 0; i < 300 && !out; i++) await vi.advanceTimersByTimeAsync(1000);
    if (!out) throw new Error('never settled');
    return out.v;
  }

  it.each<[string, number, number | undefined, string]>([
    ['the same request, booked meanwhile: done, nothing sent', 5_000_000, 8_000, 'booked'],
    ['another amount, the earlier one booked meanwhile: told the earlier one went, this one not sent', 6_000_000, 8_000, 'earlier'],
    ['the earlier one never booked: its absence counts, then this one goes', 5_000_000, undefined, 'go'],
  ])('a second form of the kind, opened after the first was left: %s', async (_n, amount, bookAfterMs, next) => {
    const told: string[] = [];
    ArrivalCheck.instance.tell = (m) => told.push(m);
    const first = form(5_000_000);
    const firstEnd = first.sendLost(bookAfterMs);
    await vi.advanceTimersByTimeAsync(1_000);
    // The first form's read-back is still running when its screen is left; the second form has to
    // learn of the request through the shared store.
    first.o.leave();
    // In the row with another amount, this form's own `find` looks for `6000000#` and would miss
    // the earlier record `5000000#0`. The verdict on the earlier request therefore has to rest on
    // the values that one was sent with.
    const second = form(amount);
    expect(second.o.inDoubt({ key: second.key() })).toBe(true);
    const ask = vi.fn(async () => true);
    expect(await run(second.o.beforeResend(ask, { key: second.key() }))).toBe(next);
    await run(firstEnd);
    // The tap on the second form receives the verdict, so it is not told app-wide as well, and no
    // question is needed.
    expect([ask.mock.calls.length, told]).toEqual([0, []]);
    expect(second.o.inDoubt({ key: second.key() })).toBe(false);
  });

  it.each<[string, number, 'booked' | 'refused', string]>([
    ['booked, the same request: done, nothing sent again', 5_000_000, 'booked', 'booked'],
    ['booked, another amount: the earlier one went, this one not sent', 6_000_000, 'booked', 'earlier'],
    ['refused: this one goes', 5_000_000, 'refused', 'go'],
  ])("a form's own request on its way is waited on before the form goes again: %s", async (_n, amount, reply, next) => {
    const f = form(5_000_000);
    let answer = () => {};
    const answered = new Promise<void>((r) => (answer = r));
    const sending = f.o
      .send(async () => {
        await answered;
        // Made without the flag, so the refusal is a known outcome: nothing was booked and the
        // waiting tap may go.
        if (reply === 'refused') throw new DomainError('Số dư không đủ');
        return true;
      })
      .catch(() => false);
    // Lets the send take its values and get under way before the field is changed.
    await vi.advanceTimersByTimeAsync(0);
    // The request on its way carried 5,000,000 while the key of the next tap carries the new
    // amount. That difference turns an accepted reply into `earlier` instead of `booked`.
    f.state.amount = amount;
    let tapped: string | undefined;
    const tap = f.o.beforeResend(async () => true, { key: f.key() }).then((v) => (tapped = v));
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten seconds without a reply decide nothing: the tap waits for the reply itself.
    expect(tapped).toBeUndefined();
    answer();
    await run(Promise.all([sending, tap]));
    expect(tapped).toBe(next);
  });

  // The doubt is bound to the sub-account, the session and the customer. The test changes them one
  // after the other while the first request is still in the store.
  it('requests of another sub-account, another customer or another session are not waited on', async () => {
    const first = form(5_000_000, 'S1');
    const end = first.sendLost();
    await vi.advanceTimersByTimeAsync(1_000);
    const other = form(5_000_000, 'S2');
    expect(other.o.inDoubt({ key: other.key() })).toBe(false);
    // The same customer and the same sub-account, in a new session: that alone is enough for the
    // form not to wait.
    who.session = 's2';
    const same = form(5_000_000, 'S1');
    expect(same.o.inDoubt({ key: same.key() })).toBe(false);
    who.custNo = 'C2';
    expect(same.o.inDoubt({ key: same.key() })).toBe(false);
    // Lets the first form's read-back finish, so that nothing of it runs on after the test.
    await run(end);
  });

  it.each<[string, string]>([
    ["another customer's session", 'C2'],
    ['his own next session', 'C1'],
  ])('a form that cannot name its account yet, in %s, never waits on a request of its kind sent in the session before', async (_name, next) => {
    const told: string[] = [];
    ArrivalCheck.instance.tell = (m) => told.push(m);
    let answer: (v: string) => void = () => {};
    const first = form(5_000_000);
    first.o.send(() => new Promise<string>((r) => (answer = r))).catch(() => undefined);
    // `answer` is replaced when the submission starts, which takes a few promise turns; called
    // earlier it would do nothing.
    await vi.advanceTimersByTimeAsync(0);
    first.o.leave();
    who.custNo = next;
    who.session = 's2';
    // Its account not chosen yet: it would wait on every request of its kind held for the session.
    const o = new UnknownOutcome({ kind: 'bankTransfer', where: () => 'lịch sử', find: async () => [], stored: () => undefined }, store);
    expect(o.inDoubt()).toBe(false);
    let resend: string | undefined;
    void o.beforeResend(async () => true).then((n) => (resend = n));
    await vi.advanceTimersByTimeAsync(0);
    // The old reply arrives under the new session. It must neither hold up the new form nor be
    // told to whoever is logged in now.
    answer('ok');
    await vi.advanceTimersByTimeAsync(0);
    expect([resend, told]).toEqual(['go', []]);
  });

  it('a read-back stops when the session that sent it ends: no verdict for the next customer, the record kept for the sender', async () => {
    const told: string[] = [];
    ArrivalCheck.instance.tell = (m) => told.push(m);
    const first = form(5_000_000);
    // The server books at 20 s, well after the logout at 6 s, so there is a real booking the
    // read-back would find if it went on.
    const end = first.sendLost(20_000);
    await vi.advanceTimersByTimeAsync(6_000);
    first.o.leave();
    // He logs out and another customer logs in on the phone.
    who.custNo = 'C2';
    who.session = 's2';
    // Its screen was left: the form is let go at once, the read-back stops at its next read.
    expect(await run(end)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(told).toEqual([]);
    expect([ArrivalCheck.instance.checking, first.o.pending]).toEqual([false, false]);
    // The record outlives the session because the request is still in doubt; it is listed under
    // the customer who sent it, with the amount it carried.
    expect((await store.list('C1')).map((r) => r.params)).toEqual([{ amount: 5_000_000 }]);
    expect(await store.list('C2')).toEqual([]);
    // Counted before the booking is due: 6 s, the one-second step of `run` and 10 s come to about
    // 17 s of the 20. The 60 s that follow add exactly one record.
    const reads = list.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(list.length).toBe(reads + 1); // booked by the server; nothing more read under C2
  });

  it('a form whose request keeps nothing to read back is sent as any other, a customer logged in', async () => {
    const o = new UnknownOutcome({ kind: 'stockOrder', stored: () => undefined, where: () => 'sổ lệnh', find: async () => [] }, store);
    // `stored` gives nothing to keep, yet a customer is logged in; the missing record must not be
    // taken for a send that has to be stopped.
    expect(await o.send(async () => 'ok')).toBe('ok');
    // A refusal reaches the caller as it was thrown, and it leaves no record behind.
    await expect(o.send(() => Promise.reject(new DomainError('refused')))).rejects.toThrow('refused');
    expect(await store.list('C1')).toEqual([]);
  });
});

describe('the guards of the road', () => {
  const lost = new DomainError('DEFAULT', true);
  const who = { custNo: 'C1' as string | undefined, session: 's1' as string | undefined };
  const records = new Map<string, string>();
  let store: PendingOutcomes;
  beforeEach(() => {
    who.custNo = 'C1';
    who.session = 's1';
    records.clear();
    store = new PendingOutcomes();
    store.use(
      { get: async (k) => records.get(k) ?? null, set: async (k, v) => void records.set(k, v), remove: async (k) => void records.delete(k) },
      () => who.custNo,
      () => who.session,
    );
    // Registered by its kind alone, with no `check`, so the store has no way of its own to read
    // such a request back.
    store.register('orderCancel');
  });
  afterEach(() => {
    ArrivalCheck.instance.tell = () => {};
  });

  /** A reply or a read the test gives when it wants. */
  function deferred<T>() {
    // The executor runs at once, so both functions are the promise's own by the time they are
    // returned.
    let resolve: (v: T) => void = () => {};
    let reject: (e: unknown) => void = () => {};
    const promise = new Promise<T>((r, j) => ((resolve = r), (reject = j)));
    return { promise, resolve, reject };
  }
  // Twenty turns of the promise queue let chained awaits run on. No timer is involved, so whatever
  // is still open afterwards is waiting on a promise the test holds.
  const flush = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  /** The cancel of the order `row` of the sub-account S1, read back from `find`. */
  function cancelOf(row: string, find: () => Promise<readonly string[]>) {
    // The row is given both in the scope and in the key's params, so cancels in one sub-account
    // can be told apart by order.
    const key = { kind: 'orderCancel' as const, subAccoNo: 'S1', params: { account: 'S1', orgOrderNo: row } };
    return new UnknownOutcome({ kind: 'orderCancel', scope: { orgOrderNo: row }, stored: () => key, where: () => 'sổ lệnh', find }, store);
  }

  it("the cancel of another row from another screen, while the first row's cancel is on its way, goes at once", async () => {
    const reply = deferred<string>();
    const first = cancelOf('A1', async () => []);
    void first.send(() => reply.promise).catch(() => undefined);
    await flush();
    // `held` is true while the reply is out, before there is any doubt about the outcome.
    expect(first.held).toBe(true);
    const other = cancelOf('A2', async () => []);
    const ask = vi.fn(async () => true);
    let next: string | undefined;
    // Not awaited, so that a tap that wrongly waited shows as an undefined `next` and not as a
    // test that hangs.
    void other.beforeResend(ask, { key: other.upcoming() }).then((n) => (next = n));
    await flush();
    expect([next, ask.mock.calls.length]).toEqual(['go', 0]);
    // The same row's cancel waits on the first.
    const same = cancelOf('A1', async () => []);
    let sameNext: string | undefined;
    void same.beforeResend(ask, { key: same.upcoming() }).then((n) => (sameNext = n));
    await flush();
    expect(sameNext).toBeUndefined();
    reply.resolve('ok');
    await flush();
    // The first cancel was accepted, and this one asks for the same thing, so it counts as done
    // and need not be sent.
    expect(sameNext).toBe('booked');
  });

  // From the code given the request is the customer's: a screen gone while the list is read just
  // before the send neither cancels nor silences it.
  it.each<[string, (answer: ReturnType<typeof deferred<string>>) => void, RegExp, boolean]>([
    ['accepted', (a) => a.resolve('ok'), /^Yêu cầu hủy lệnh \(SHS\) gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4} đã được chấp nhận\.$/, true],
    ['refused', (a) => a.reject(new DomainError('Lệnh đã khớp')), /^Yêu cầu hủy lệnh \(SHS\) gửi lúc .+Lệnh đã khớp/, false],
  ])('a screen gone while the list is read just before the send: sent once, kept until its reply, %s told by name app-wide', async (_n, reply, text, booked) => {
    const told: [string, boolean][] = [];
    ArrivalCheck.instance.tell = (m, b) => told.push([m, b]);
    // Holds the read before the send open, so the screen can be left exactly between the code and
    // the submission.
    const read = deferred<readonly string[]>();
    const key = { kind: 'orderCancel' as const, subAccoNo: 'S1', params: { account: 'S1', orgOrderNo: 'A1' } };
    const o = new UnknownOutcome({ kind: 'orderCancel', stored: () => key, what: () => 'hủy lệnh', described: () => 'SHS', find: () => read.promise }, store);
    const answer = deferred<string>();
    const submit = vi.fn(() => answer.promise);
    const sent = o.send(submit).catch(() => undefined);
    await flush();
    o.leave();
    read.resolve([]);
    await flush();
    // After the screen is gone the request is submitted all the same, and its record is kept while
    // the reply is out.
    expect([submit.mock.calls.length, (await store.list('C1')).length]).toEqual([1, 1]);
    reply(answer);
    await sent;
    await flush();
    // The reply settles it, accepted or refused: it is no longer held, its record is removed, and
    // it was not sent a second time.
    expect([submit.mock.calls.length, o.held, await store.list('C1')]).toEqual([1, false, []]);
    expect(told).toEqual([[expect.stringMatching(text), booked]]);
  });

  it('a screen gone while it waits on an earlier request of its kind: nothing sent, nothing told', async () => {
    const told: string[] = [];
    ArrivalCheck.instance.tell = (m) => told.push(m);
    const reply = deferred<string>();
    const first = cancelOf('A1', async () => []);
    void first.send(() => reply.promise).catch(() => undefined);
    await flush();
    const second = cancelOf('A1', async () => []);
    const submit = vi.fn(async () => 'ok');
    const next = second.beforeResend(async () => true, { key: second.upcoming() });
    await flush();
    second.leave();
    // The first cancel's reply is still out here, so leaving the screen is what ends the wait.
    // `stop` keeps the caller from sending.
    expect(await next).toBe('stop');
    reply.resolve('ok');
    await flush();
    expect([submit.mock.calls.length, told]).toEqual([0, []]);
  });

  it('a read-back whose session ended before its next read reads nothing under the next one', async () => {
    let reads = 0;
    // Counts the read and returns an empty list.
    const o = cancelOf('A1', async () => (reads++, []));
    await o.send(() => Promise.reject(lost)).catch(() => undefined);
    // This one read is the list as it was before the send.
    expect(reads).toBe(1);
    who.custNo = 'C2';
    who.session = 's2';
    // The session is checked before the list is read: the count stays at 1, and the verdict is
    // `unchecked` rather than absent, as nothing was looked up.
    expect(await o.settle()).toBe('unchecked');
    expect([reads, o.ended]).toEqual([1, true]);
  });

  it('a kind with no list to read, its reply lost after its sender logged out: nothing told to the next customer, the record kept for the sender', async () => {
    const told: string[] = [];
    ArrivalCheck.instance.tell = (m) => told.push(m);
    const key = { kind: 'orderCancel' as const, subAccoNo: 'S1', params: { account: 'S1', orgOrderNo: 'A1' } };
    // Neither `find` nor `where` is given: once the reply is lost, there is no list that could
    // settle the request.
    const o = new UnknownOutcome({ kind: 'orderCancel', stored: () => key }, store);
    let fail: (e: unknown) => void = () => {};
    const sent = o.send(() => new Promise<string>((_r, reject) => (fail = reject))).catch(() => undefined);
    // The submission has to be under way before the screen goes and the login changes, or `fail`
    // would still be the empty function.
    await flush();
    o.leave();
    who.custNo = 'C2';
    who.session = 's2';
    // Past the submission time-out.
    fail(lost);
    await sent;
    await flush();
    // The failure comes back under the next customer's session. It is marked as ended instead of
    // being told, because a message now would show him someone else's request.
    expect([told, o.ended]).toEqual([[], true]);
    expect((await store.list('C1')).map((r) => r.params)).toEqual([key.params]);
  });

  it('a read that cannot tell because the session ended during it tells the next customer nothing', async () => {
    const told: string[] = [];
    ArrivalCheck.instance.tell = (m) => told.push(m);
    let reads = 0;
    let failRead: (e: unknown) => void = () => {};
    const o = cancelOf('A1', () => {
      // The baseline read answers; the read-back is the test's.
      if (reads++ === 0) return Promise.resolve([]);
      return new Promise<readonly string[]>((_r, reject) => (failRead = reject));
    });
    await o.send(() => Promise.reject(lost)).catch(() => undefined);
    o.leave();
    const verdict = o.settleInTime();
    // The read-back has to be inside its read before the login changes; otherwise the check made
    // before a read would stop it, and `failRead` would reject nothing.
    await flush();
    // Another customer logs in meanwhile; the list, read for the one who sent it, cannot tell.
    who.custNo = 'C2';
    who.session = 's2';
    // The list itself reports that it cannot tell, which is neither a find nor an absence.
    failRead(new CannotTell('not the customer logged in'));
    expect(await verdict).toBe('unchecked');
    expect([told, o.ended]).toEqual([[], true]);
    // Still undecided, the request stays listed for its sender, although its screen and its
    // session are both gone.
    expect((await store.list('C1')).length).toBe(1);
  });
});
