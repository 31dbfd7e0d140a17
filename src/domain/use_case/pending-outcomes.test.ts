/*
 * Runs the kept-request store, the sender and the login review together against a simulated device
 * and server, and checks what the customer is told and what stays stored. `world` holds the state
 * they share: one set of preferences, one transfer history, the open session and the messages
 * told. A test sends a form whose reply it controls, waits until the record is kept, then reloads,
 * logs out, switches customer or moves the clock. It then runs the review, mostly twice, since a
 * record must be told once and then be gone. Waiting for the record before the next step matters,
 * because it is written asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DomainError, SESSION_EXPIRED_CODE } from '@/domain/error/domain-error';
import { tr } from '@/global/tr';
import { ArrivalCheck } from '@/global/arrival-check';
import { MemoryPreferences } from '@/platform/preferences/memory';
import { outcomeClock } from './outcome-clock';
import { reviewPendingOutcomes } from './pending-outcome-review';
import { PendingOutcomes, type OutcomeParams } from './pending-outcomes';
import { UnknownOutcome, type BookedCheck } from './unknown-outcome';

/**
 * Built from local date parts, with month 0 as January, which is why the expected messages read
 * 10:05 05/01/2026.
 */
const T0 = new Date(2026, 0, 5, 10, 5, 0);
beforeEach(() => {
  // Only `Date` is faked. `setTimeout` stays real, so the tests can use a zero timeout to let
  // pending promises run while the date is under their control.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

/** The transfer as its sheet's summary showed it. */
const SUMMARY = 'Số tiền: 1,000,000; Đến: 045C0001232';

// One back end's transfer history, shared by the form before a reload and the reader after it.
function world(custNo = '045C000123') {
  // The 'earlier' row is there before any send, so it ends up in the baseline of a record. A
  // booking shows as a row beyond it.
  const history: string[] = ['earlier'];
  let down = false;
  // When the server books the transfer, as the read-back's clock goes.
  let bookAt: number | undefined;
  // Created outside `run`, so what one store wrote is still there for the store that replaces it
  // after a reload.
  const prefs = new MemoryPreferences();
  // Read through closures at each call, so a login or logout takes effect at once in a store that
  // already exists.
  let session: string | undefined = custNo;
  // Each login opens a session of its own.
  let logins = 1;
  // Used both by the form and by the registered reader, so a read-back after a reload searches the
  // same history in the same way as the page that sent the request.
  const check = (p: OutcomeParams): BookedCheck => ({
    kind: 'bankTransfer',
    where: () => 'lịch sử chuyển tiền',
    find: async () => {
      if (down) throw new Error('down');
      // The late booking is made by the first read at or after its time. With a booking due at +50
      // s, a read at +35 s sees only 'earlier' and one at +50 s also sees the new row. Clearing
      // `bookAt` keeps later reads from adding a second booking.
      if (bookAt !== undefined && outcomeClock.now() >= bookAt) {
        history.push('045C0001232/late');
        bookAt = undefined;
      }
      // Rows match by the receiving account as a prefix, so '045C0001232/7' counts for a transfer
      // to 045C0001232. 'earlier' is passed through as well, so that the baseline row is present
      // in each successful read.
      return history.filter((h) => h.startsWith(String(p.toSubAccoNo)) || h === 'earlier');
    },
    stored: () => ({ kind: 'bankTransfer', subAccoNo: '045C0001231', params: p }),
  });
  // A reload starts a new app run over the same preferences: nothing of the last run is on its way.
  const run = () => {
    const s = new PendingOutcomes();
    // The third function names the session, such as '045C000123#1', and gives undefined when
    // logged out. The number lets the review tell a new login of the same customer from the
    // session it started in, which the customer number alone could not show.
    s.use(prefs, () => session, () => session && `${session}#${logins}`);
    // Each run registers the reader again, since a new store starts without the one given to its
    // predecessor.
    s.register('bankTransfer', { what: () => 'chuyển tiền', check });
    return s;
  };
  let store = run();
  const told: string[] = [];
  const tell = async (m: string) => void told.push(m);
  return {
    history,
    prefs,
    // A getter, because `reload` replaces the store. A plain property would go on handing tests
    // the store of the first run.
    get store() {
      return store;
    },
    // Swaps the store but keeps the preferences, the history and the session. A form made earlier
    // still holds the old store it was built with.
    reload: () => void (store = run()),
    told,
    // Passes no clock, so the review falls back to `Date.now`, which is the faked one at the time
    // of the call.
    review: (c = custNo) => reviewPendingOutcomes(c, tell, store),
    // Each call makes a separate form for the same transfer, so two forms stand for the same
    // request tapped twice. The summary goes into the record and comes back in the message.
    form: () => new UnknownOutcome({ ...check({ toSubAccoNo: '045C0001232', amount: 1_000_000 }), described: () => SUMMARY }, store),
    listDown: (d: boolean) => (down = d),
    bookAt: (at: number) => (bookAt = at),
    // Counts a logout too: logging out and in again moves the session from '#1' to '#3'. Passing
    // the customer already logged in still opens a different session.
    login: (c: string | undefined) => {
      session = c;
      logins++;
    },
  };
}

describe('a request kept across a reload', () => {
  it('is written before it goes out, without a code, and stays while its reply is unknown', async () => {
    const w = world();
    const o = w.form();
    let seenDuringSend: unknown[] = [];
    await o
      .send(async () => {
        // Read from inside the submission, so finding the record here proves it was stored before
        // the request started, not after the failure.
        seenDuringSend = await w.store.list('045C000123');
        // The `true` marks a lost reply, as opposed to the refusals in these tests, which are
        // built without it. A lost reply leaves the outcome unknown, so the record must stay.
        throw new DomainError('DEFAULT', true);
      })
      .catch(() => undefined);
    expect(seenDuringSend).toEqual([
      expect.objectContaining({ kind: 'bankTransfer', custNo: '045C000123', subAccoNo: '045C0001231', baseline: ['earlier'], at: T0.getTime() }),
    ]);
    // Searches the whole preference store, keys included, and ignores case, so a one-time code,
    // PIN or session added to the record under such a name would fail here.
    expect(JSON.stringify([...w.prefs.values])).not.toMatch(/otp|pin|session/i);
    expect(await w.store.list('045C000123')).toHaveLength(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the server accepted it', async () => 'ok'],
    ['the server refused it', async () => Promise.reject(new DomainError('Số dư không đủ'))],
  ])('is dropped once %s', async (_name, submit) => {
    const w = world();
    // A refusal rejects `send`, so the error is swallowed to let both rows reach the same checks.
    await w.form().send(submit).catch(() => undefined);
    expect(await w.store.list('045C000123')).toEqual([]);
    // The preference entry itself must go, not stay behind as an empty list.
    expect(w.prefs.values.size).toBe(0);
  });

  it("settling one request leaves the customer's other kept requests, another customer's too", async () => {
    const w = world();
    // This submission never settles, so it cannot be awaited. It stands for a request whose reply
    // is still outstanding.
    void w.form().send(() => new Promise(() => {}));
    await vi.waitFor(async () => expect(await w.store.list('045C000123')).toHaveLength(1));
    // A placeholder until the submission runs and puts its own resolver here. Calling it earlier
    // would do nothing and leave `settled` pending for good, hence the wait for the second record
    // before the answer is given.
    let answer: (v: string) => void = () => {};
    const settled = w.form().send(() => new Promise<string>((r) => (answer = r)));
    await vi.waitFor(async () => expect(await w.store.list('045C000123')).toHaveLength(2));
    // The list runs from oldest to newest, so the first id belongs to the request that is never
    // answered and must survive.
    const [first] = (await w.store.list('045C000123')).map((r) => r.id);
    w.login('045C000999');
    void w.form().send(() => new Promise(() => {}));
    await vi.waitFor(async () => expect(await w.store.list('045C000999')).toHaveLength(1));
    answer('ok');
    await settled;
    // Polled, as the record may be removed slightly after `send` has resolved.
    await vi.waitFor(async () => expect((await w.store.list('045C000123')).map((r) => r.id)).toEqual([first]));
    expect(await w.store.list('045C000999')).toHaveLength(1);
  });

  it('is dropped once a re-read found it booked', async () => {
    const w = world();
    const o = w.form();
    const lost = new DomainError('DEFAULT', true);
    await o
      .send(async () => {
        // The row is added during the submission and the reply then fails: the server did the work
        // but the page cannot know it.
        w.history.push('045C0001232/1');
        throw lost;
      })
      .catch(() => undefined);
    // The re-read finds a row that the baseline lacks, which settles the doubt and removes the
    // record.
    expect(await o.afterFailure(lost)).toBe('booked');
    expect(await w.store.list('045C000123')).toEqual([]);
  });

  // The page is reloaded while waiting: the form's memory is gone, the next login reads back.
  it.each<[string, (w: ReturnType<typeof world>) => void, number, string]>([
    ['booked by the server', (w) => w.history.push('045C0001232/7'), 60, 'reviewBooked'],
    ['not booked, long after', () => {}, 60, 'reviewAbsent'],
    ['not booked, read back too soon: read again until its absence counts', () => {}, 5, 'reviewAbsent'],
    ['the list cannot be read', (w) => w.listDown(true), 60, 'reviewUnchecked'],
  ])('after the next login, %s: told once, which request as its summary showed it, where to look', async (_name, serverSide, later, text) => {
    const w = world();
    void w.form().send(() => new Promise(() => {}));
    await vi.waitFor(async () => expect(await w.store.list('045C000123')).toHaveLength(1));
    // Reloading comes after the record is seen in the store. The new run knows the request only
    // through what was written.
    w.reload();
    // The server acts after the baseline was taken, so a row pushed here counts as new.
    serverSide(w);
    vi.setSystemTime(T0.getTime() + later * 1000);
    await w.review();
    // `text` is a plain string in the table, so the cast names one valid key to satisfy the typed
    // `tr`. The key used at run time is still the one from the row.
    expect(w.told).toEqual([tr(`outcome.${text}` as 'outcome.reviewBooked', tr('outcome.namedAs', 'chuyển tiền', SUMMARY), '10:05 05/01/2026', 'lịch sử chuyển tiền')]);
    await w.review();
    expect(w.told).toHaveLength(1);
  });

  // The server may act on it until its submission stops waiting for the reply (a minute after it
  // went): its absence counts from then plus the usual wait, as after a reply lost in the same run.
  const BOOKS = { 'at +50 s': 50_000, never: undefined };
  const TOLD = { booked: 'reviewBooked', 'not done': 'reviewAbsent' } as const;
  // An absence counts at +90 s: the minute the submission may wait, plus 30 s. A login at +35 s or
  // +70 s with nothing booked therefore speaks at +90 s, while one at +95 s speaks on its first
  // read. A booking needs no such wait: it is told at +50 s when the login is already waiting, or
  // at the login itself when that comes later.
  it.each<{ login: number; books: keyof typeof BOOKS; told: keyof typeof TOLD; at: number }>([
    { login: 35, books: 'at +50 s', told: 'booked', at: 50 },
    { login: 35, books: 'never', told: 'not done', at: 90 },
    { login: 70, books: 'at +50 s', told: 'booked', at: 70 },
    { login: 70, books: 'never', told: 'not done', at: 90 },
    { login: 95, books: 'at +50 s', told: 'booked', at: 95 },
    { login: 95, books: 'never', told: 'not done', at: 95 },
  ])(
    'reloaded 5 s after it went, the next login at +$login s, the server booking it $books: told $told once, at +$at s',
    async ({ login, books, told, at }) => {
      const w = world();
      void w.form().send(() => new Promise(() => {}));
      await vi.waitFor(async () => expect(await w.store.list('045C000123')).toHaveLength(1));
      // The wait above moves the faked clock: times count from the one the record was kept with.
      const [{ at: sent }] = await w.store.list('045C000123');
      vi.setSystemTime(sent + 5_000);
      w.reload();
      const booked = BOOKS[books];
      // The booking time is absolute, counted from the kept send time, because `find` compares it
      // with the clock directly.
      if (booked !== undefined) w.bookAt(sent + booked);
      vi.setSystemTime(sent + login * 1000);
      const when: number[] = [];
      // Notes the moment of each message as an offset from the send, so the test checks when the
      // customer was told as well as what.
      await reviewPendingOutcomes('045C000123', async (m) => void (w.told.push(m), when.push(outcomeClock.now() - sent)), w.store);
      await w.review();
      // Named with the time it went, not the time its absence began to count.
      expect(w.told).toEqual([tr(`outcome.${TOLD[told]}`, tr('outcome.namedAs', 'chuyển tiền', SUMMARY), '10:05 05/01/2026', 'lịch sử chuyển tiền')]);
      expect(when).toEqual([at * 1000]);
    },
  );

  it("another customer's request is never read back nor told", async () => {
    const w = world();
    void w.form().send(() => new Promise(() => {}));
    await vi.waitFor(async () => expect(await w.store.list('045C000123')).toHaveLength(1));
    w.login('045C000999');
    await w.review('045C000999');
    expect(w.told).toEqual([]);
    // The review of one customer must leave the other's record in place, since its sender still
    // has to hear about it.
    expect(await w.store.list('045C000123')).toHaveLength(1);
  });

  it('nothing is kept without a logged-in customer or a reader for the kind', async () => {
    const w = world();
    // The logged-out form's list read is still running when a customer logs in: it never goes under his session.
    w.login(undefined);
    // The submission is a spy, so the test can tell a request that was held back from one that
    // went and failed.
    const sent = vi.fn(() => new Promise<never>(() => {}));
    const loggedOut = w.form().send(sent).catch((e: unknown) => e);
    // Logs in without awaiting the send, while the form is still busy with its first read. The
    // session then differs from the one the form began in, and the send must be rejected.
    w.login('045C000123');
    expect(await loggedOut).toMatchObject({ code: 'NOT_SENT_SESSION_ENDED' });
    expect(sent).not.toHaveBeenCalled();
    // No reader was registered for this kind, so a later login could not read it back. The request
    // still goes out, but nothing is stored for it.
    const unknownKind = new UnknownOutcome(
      { kind: 'marginRepay', where: () => 'x', find: async () => [], stored: () => ({ kind: 'marginRepay', params: {} }) },
      w.store,
    );
    const sentToo = vi.fn(() => new Promise<never>(() => {}));
    void unknownKind.send(sentToo);
    await vi.waitFor(() => expect(sentToo).toHaveBeenCalled());
    expect(await w.store.list('045C000123')).toEqual([]);
    expect(w.prefs.values.size).toBe(0);
  });

  it('is settled under the customer who sent it, though another logged in meanwhile', async () => {
    const w = world();
    const o = w.form();
    let answer: (v: string) => void = () => {};
    const sent = o.send(() => new Promise<string>((r) => (answer = r)));
    await vi.waitFor(async () => expect(await w.store.list('045C000123')).toHaveLength(1));
    // The customer changes between the send and the reply. Removing the record by whoever is
    // logged in now would look under the wrong customer and leave it behind.
    w.login('045C000999');
    answer('ok');
    await sent;
    await vi.waitFor(async () => expect(await w.store.list('045C000123')).toEqual([]));
  });

  // A record holds a beneficiary's account: it is not kept past the days a read-back can tell.
  it.each<[string, number, string]>([
    ['read back within the days it can tell', 71, 'reviewBooked'],
    ['too old to read back, though the list shows a match', 73, 'reviewUnchecked'],
  ])('a record %s is told once and dropped', async (_name, hoursLater, text) => {
    const w = world();
    void w.form().send(() => new Promise(() => {}));
    await vi.waitFor(async () => expect(await w.store.list('045C000123')).toHaveLength(1));
    w.history.push('045C0001232/7');
    // The limit is 72 hours, so 71 is still read back and 73 is not. The history holds a match in
    // both rows, so 'unchecked' in the second shows that the list was not consulted. The time is
    // passed as the review's own clock and the faked date is left alone.
    const now = T0.getTime() + hoursLater * 3600_000;
    await reviewPendingOutcomes('045C000123', async (m) => void w.told.push(m), w.store, () => now);
    expect(w.told).toEqual([tr(`outcome.${text}` as 'outcome.reviewBooked', tr('outcome.namedAs', 'chuyển tiền', SUMMARY), '10:05 05/01/2026', 'lịch sử chuyển tiền')]);
    expect(w.prefs.values.size).toBe(0);
  });

  // Three kinds of damage: text that does not parse, JSON that is not an array, and an array whose
  // entry lacks the fields of a record. Each must end in silence, not in an error that stops the
  // login review.
  it.each([['not JSON', '{'], ['not a list', '{"id":1}'], ['a record of the wrong shape', '[{"id":"a"}]']])(
    'a store holding %s reads as empty',
    async (_name, text) => {
      const w = world();
      await w.prefs.set('pendingOutcomes.045C000123', text);
      await w.review();
      expect(w.told).toEqual([]);
    },
  );
});

describe('a verdict that comes after its sender logged out', () => {
  afterEach(() => {
    // The instance is shared by the tests, so the callback is cleared to keep a late message from
    // landing in the array of a finished test.
    ArrivalCheck.instance.tell = () => {};
  });
  const NAMED = tr('outcome.namedAs', 'chuyển tiền', SUMMARY);

  // His sheet was left while its reply was late, and he logged out; `land` gives the reply.
  async function leftOnItsWay(w: ReturnType<typeof world>, reply: () => Promise<string>) {
    // Collects what the app-wide channel says, apart from `told`, which collects what the login
    // review says. Tests join the two to prove that one request is not announced by both.
    const appWide: string[] = [];
    ArrivalCheck.instance.tell = (m) => void appWide.push(m);
    // Logs the sender in afresh, because one test calls this twice and another customer is logged
    // in by the second call.
    w.login('045C000123');
    const o = w.form();
    let answer = () => {};
    const answered = new Promise<void>((r) => (answer = r));
    let onWay = false;
    // `reply` runs only once `answered` resolves, so anything it does, such as adding a booking,
    // happens when the reply lands and not at the send.
    const sent = o.send(() => ((onWay = true), answered.then(reply))).catch(() => undefined);
    // The submission must have started before the logout below. Otherwise the session would end
    // before the send, and the request would be held back instead of being on its way.
    await vi.waitFor(() => expect(onWay).toBe(true));
    // Leaving first means no screen is there to show the answer, so it has to be kept for the next
    // login.
    o.leave();
    w.login(undefined);
    const land = async () => {
      answer();
      await sent;
    };
    return { appWide, land };
  }

  // The third row expects a wording of its own: the server's text asks the customer to log in
  // again, which would make no sense to someone who just did.
  it.each<[string, () => Promise<string>, string]>([
    ['accepted: told accepted, not read back (the list is down)', async () => 'ok', tr('outcome.toldAccepted', NAMED, '10:05 05/01/2026')],
    [
      "refused: told with the server's reason",
      () => Promise.reject(new DomainError('Số dư không đủ')),
      tr('outcome.toldRefused', NAMED, '10:05 05/01/2026', 'Số dư không đủ'),
    ],
    [
      'refused because the session it went under had ended: told it was not placed for that, not asked to log in again',
      () => Promise.reject(new DomainError('Phiên làm việc đã hết hạn, vui lòng đăng nhập lại', false, SESSION_EXPIRED_CODE)),
      tr('outcome.toldRefused', NAMED, '10:05 05/01/2026', tr('outcome.refusedSessionEnded')),
    ],
  ])("%s; nothing to another customer logged in when it landed, told to the sender once at his next login", async (_name, reply, text) => {
    const w = world();
    const { appWide, land } = await leftOnItsWay(w, reply);
    w.login('045C000456');
    await land();
    await w.review('045C000456');
    // The customer present when the reply landed hears nothing, neither from the app nor from his
    // own review.
    expect([appWide, w.told]).toEqual([[], []]);
    await vi.waitFor(async () => expect(await w.store.list('045C000123')).toHaveLength(1));
    w.login(undefined);
    w.login('045C000123');
    // With the list unreadable, a read-back could only end as unchecked. Getting the exact answer
    // proves it came from the record.
    w.listDown(true);
    await w.review();
    await w.review();
    expect([appWide, w.told]).toEqual([[], [text]]);
    expect(w.prefs.values.size).toBe(0);
  });

  // The server booked it at once; he logged in again before its reply came back.
  it.each<[string, boolean]>([
    ['it lands before his login reads it back', false],
    ['his login reads it back and tells it before it lands', true],
  ])('the sender logged in again, %s: told once', async (_name, reviewFirst) => {
    const w = world();
    const { appWide, land } = await leftOnItsWay(w, async () => 'ok');
    w.history.push('045C0001232/1');
    w.login('045C000123');
    // The booking is already in the history, so this review can settle the request while the reply
    // is still out. The reply landing afterwards must then add nothing.
    if (reviewFirst) await w.review();
    await land();
    await w.review();
    // Either channel may be the one that speaks, so the total is what counts.
    expect([...appWide, ...w.told]).toHaveLength(1);
    expect(w.prefs.values.size).toBe(0);
  });

  // He left it on its way, logged out and in again within the wait, and the server answered after
  // it: the booking shows when it answers. His login never judges it before that.
  const BOOKED = tr('outcome.reviewBooked', NAMED, '10:05 05/01/2026', 'lịch sử chuyển tiền');
  // Each entry takes the world and builds the reply. The booking is pushed inside the reply, so a
  // read before the answer finds nothing, which must not be taken as "not done".
  const REPLIES: Record<string, [(w: ReturnType<typeof world>) => () => Promise<string>, string]> = {
    accepted: [(w) => async () => (w.history.push('045C0001232/1'), 'ok'), tr('outcome.toldAccepted', NAMED, '10:05 05/01/2026')],
    refused: [() => () => Promise.reject(new DomainError('Số dư không đủ')), tr('outcome.toldRefused', NAMED, '10:05 05/01/2026', 'Số dư không đủ')],
    'lost, though booked': [(w) => async () => (w.history.push('045C0001232/1'), Promise.reject(new DomainError('DEFAULT', true))), BOOKED],
  };
  // Three replies, two landing times and two choices of customer in between give twelve cases, all
  // with the same demand: one message.
  it.each(
    Object.keys(REPLIES).flatMap((reply) =>
      ['before', 'after'].flatMap((login) => [false, true].map((another): [string, string, boolean] => [reply, login, another])),
    ),
  )('the reply %s; he logged in again %s it came (another customer in between: %s): told once, as the server answered', async (reply, login, another) => {
    const w = world();
    const [answer, text] = REPLIES[reply];
    const { appWide, land } = await leftOnItsWay(w, answer(w));
    const lands = async () => {
      // Moves 35 s on before the reply lands, longer than the 30 s after which an absence could
      // count, so judging from the send time would show up as a wrong "not done".
      vi.setSystemTime(T0.getTime() + 35_000);
      await land();
    };
    if (another) {
      w.login('045C000456');
      if (login === 'after') await lands();
      await w.review('045C000456');
      expect([appWide, w.told]).toEqual([[], []]);
      w.login(undefined);
    }
    w.login('045C000123');
    if (login === 'after' && !another) await lands();
    // Started but not awaited, since in the 'before' cases it cannot finish until the reply lands
    // further down.
    const review = w.review();
    // Whatever his login can do before the server answers, it does.
    await new Promise((r) => setTimeout(r, 0));
    // The review has had its chance to run and must still be silent, because the request is on its
    // way.
    if (login === 'before') {
      expect([appWide, w.told]).toEqual([[], []]);
      await lands();
    }
    await review;
    w.login(undefined);
    w.login('045C000123');
    await w.review();
    expect([...appWide, ...w.told]).toEqual([text]);
    expect(w.prefs.values.size).toBe(0);
  });

  it('the reply lost, its read-back cut short by his logout, nothing booked: his next login says "not done" once its absence counts from the loss, as the page would have', async () => {
    const w = world();
    const { appWide, land } = await leftOnItsWay(w, () => Promise.reject(new DomainError('DEFAULT', true)));
    // Taken just before the reply is lost, as the expected time is measured from that loss.
    const lostAt = outcomeClock.now();
    await land();
    w.login('045C000123');
    // 35 s after the loss is past the 30 s wait but well short of +90 s from the send. Being told
    // right away therefore shows that the loss seen in this run was used as the starting point.
    vi.setSystemTime(Date.now() + 35_000);
    const when: number[] = [];
    await reviewPendingOutcomes('045C000123', async (m) => void (w.told.push(m), when.push(outcomeClock.now())), w.store);
    expect([...appWide, ...w.told]).toEqual([tr('outcome.reviewAbsent', NAMED, '10:05 05/01/2026', 'lịch sử chuyển tiền')]);
    expect(when).toEqual([lostAt + 35_000]);
  });

  it('the reply lost while his login waits on it, nothing booked: "not done" once, its absence counted from the loss as on the page that sent it', async () => {
    const w = world();
    const { appWide, land } = await leftOnItsWay(w, () => Promise.reject(new DomainError('DEFAULT', true)));
    w.login('045C000123');
    const when: number[] = [];
    const review = reviewPendingOutcomes('045C000123', async (m) => void (w.told.push(m), when.push(outcomeClock.now())), w.store);
    // Gives the review a turn to reach its wait on the reply, so the loss happens while it is
    // waiting and not before it began.
    await new Promise((r) => setTimeout(r, 0));
    const lostAt = outcomeClock.now();
    await land();
    await review;
    expect([...appWide, ...w.told]).toEqual([tr('outcome.reviewAbsent', NAMED, '10:05 05/01/2026', 'lịch sử chuyển tiền')]);
    // The message comes exactly one settle period after the loss, although the login was earlier.
    expect(when).toEqual([lostAt + UnknownOutcome.settleAfterMs]);
  });

  it.each<[string, () => Promise<string>, string]>([
    ['accepted: the same request is told done, nothing goes', async () => 'ok', 'booked'],
    ['refused: it goes', () => Promise.reject(new DomainError('Số dư không đủ')), 'go'],
  ])('a tap of its kind after he logged in again waits on the reply still on its way; %s', async (_name, reply, expected) => {
    const w = world();
    const { land } = await leftOnItsWay(w, reply);
    w.login('045C000123');
    const review = w.review();
    // The tap below must find the restored request in doubt. Without this wait it could run before
    // the review had taken the record into memory.
    await vi.waitFor(() => expect(w.store.inDoubt('bankTransfer', '045C0001231')).toHaveLength(1));
    const tap = w.form();
    let verdict: string | undefined;
    // Not awaited: the verdict is stored when it comes, so the next check can show that it is
    // still missing.
    const tapped = tap.beforeResend(async () => true, { key: tap.upcoming() }).then((v) => (verdict = v));
    await new Promise((r) => setTimeout(r, 0));
    expect(verdict).toBeUndefined();
    await land();
    // The one reply must release both waiters, the tap and the review.
    await Promise.all([tapped, review]);
    expect(verdict).toBe(expected);
  });

  it('a kept verdict not yet told when this session ends waits for the login after', async () => {
    const w = world();
    // Keeps two answered requests in turn, each landing while another customer is logged in, so
    // that neither is told and both records stay with their verdicts.
    for (const reply of [async () => 'ok', () => Promise.reject(new DomainError('Số dư không đủ'))]) {
      const { land } = await leftOnItsWay(w, reply);
      w.login('045C000456');
      await land();
    }
    await vi.waitFor(async () => expect((await w.store.list('045C000123')).map((r) => r.verdict)).toEqual(['accepted', 'refused']));
    w.login('045C000123');
    // He logs out while the first is shown.
    await reviewPendingOutcomes('045C000123', async (m) => void (w.told.push(m), w.login(undefined)), w.store);
    // The logout inside the first message ends the session the review belongs to, so it stops
    // before the second record.
    expect(w.told).toEqual([tr('outcome.toldAccepted', NAMED, '10:05 05/01/2026')]);
    w.login('045C000123');
    await w.review();
    expect(w.told.slice(1)).toEqual([tr('outcome.toldRefused', NAMED, '10:05 05/01/2026', 'Số dư không đủ')]);
  });

  // A known answer is told as the server gave it, whatever its age: only one with no answer turns
  // into "could not check" once too old to read back.
  const ACCEPTED = tr('outcome.toldAccepted', NAMED, '10:05 05/01/2026');
  const REFUSED = tr('outcome.toldRefused', NAMED, '10:05 05/01/2026', 'Số dư không đủ');
  // 96 hours and 29 days are past the 72-hour limit for reading back. That limit applies to
  // records without an answer, so these rows must still give the server's answer.
  it.each<[string, () => Promise<string>, number, string]>([
    ['accepted, 71 hours on', async () => 'ok', 71, ACCEPTED],
    ['refused, 71 hours on', () => Promise.reject(new DomainError('Số dư không đủ')), 71, REFUSED],
    ['accepted, 4 days on', async () => 'ok', 96, ACCEPTED],
    ['refused, 4 days on', () => Promise.reject(new DomainError('Số dư không đủ')), 96, REFUSED],
    ['refused, 29 days on', () => Promise.reject(new DomainError('Số dư không đủ')), 29 * 24, REFUSED],
  ])('a kept verdict %s: told as it was, once at his next login, and dropped', async (_name, reply, hoursLater, text) => {
    const w = world();
    const { land } = await leftOnItsWay(w, reply);
    await land();
    await vi.waitFor(async () => expect((await w.store.list('045C000123')).map((r) => r.verdict)).toHaveLength(1));
    w.login('045C000123');
    // Only the review's clock is moved on, while the faked date stays where the record was made.
    const now = T0.getTime() + hoursLater * 3600_000;
    await reviewPendingOutcomes('045C000123', async (m) => void w.told.push(m), w.store, () => now);
    await reviewPendingOutcomes('045C000123', async (m) => void w.told.push(m), w.store, () => now);
    expect(w.told).toEqual([text]);
    expect(w.prefs.values.size).toBe(0);
  });

  it('a record as older builds kept it, with no verdict, is read back as before', async () => {
    const w = world();
    // Written out by hand with neither a verdict nor its own texts for place and kind. Those texts
    // then come from the registered reader, and the missing verdict sends the record down the
    // read-back path.
    const old = { kind: 'bankTransfer', subAccoNo: '045C0001231', params: { toSubAccoNo: '045C0001232', amount: 1_000_000 }, id: 'k1', custNo: '045C000123', at: T0.getTime(), baseline: ['earlier'], described: SUMMARY };
    await w.prefs.set('pendingOutcomes.045C000123', JSON.stringify([old]));
    w.history.push('045C0001232/7');
    vi.setSystemTime(T0.getTime() + 60_000);
    await w.review();
    expect(w.told).toEqual([tr('outcome.reviewBooked', NAMED, '10:05 05/01/2026', 'lịch sử chuyển tiền')]);
  });
});

describe('what a review and the kept list write', () => {
  const DAY = 24 * 3600_000;
  const NAMED = tr('outcome.namedAs', 'chuyển tiền', SUMMARY);
  // `more` is spread last, so it can add a verdict or replace a default such as `params`.
  const record = (id: string, at: number, more: Record<string, unknown> = {}) => ({
    kind: 'bankTransfer',
    subAccoNo: '045C0001231',
    params: { toSubAccoNo: '045C0001232', amount: 1_000_000 },
    id,
    custNo: '045C000123',
    at,
    baseline: ['earlier'],
    described: SUMMARY,
    ...more,
  });

  it('a review of every sort of record tells each once, each dropped from the store as it is shown', async () => {
    const w = world();
    // Four days back is past the read-back limit, and gives the date 01/01/2026 expected below.
    const old = T0.getTime() - 4 * DAY;
    // One record for each path through the review. The one with another customer's number in its
    // parameters is not trusted, and the unanswered one is too old to read. Only the last is
    // looked up in the history.
    await w.prefs.set(
      'pendingOutcomes.045C000123',
      JSON.stringify([
        record('accepted', old, { verdict: 'accepted' }),
        record('refused', old, { verdict: 'refused', reason: 'Số dư không đủ' }),
        record('not sent', old, { verdict: 'notSent' }),
        record('unanswered', old),
        record('not his', T0.getTime(), { params: { custNo: '045C000999' } }),
        record('booked', T0.getTime()),
      ]),
    );
    w.history.push('045C0001232/7');
    vi.setSystemTime(T0.getTime() + 60_000);
    // What the store holds once each alert is up (the drop is written as it opens).
    const keptWhileShown: string[][] = [];
    // Yields once before reading the list, so the drop that the review started just before this
    // call is reflected in what is read.
    const tell = async (m: string) => {
      w.told.push(m);
      await Promise.resolve();
      keptWhileShown.push((await w.store.list('045C000123')).map((r) => r.id));
    };
    await reviewPendingOutcomes('045C000123', tell, w.store);
    await reviewPendingOutcomes('045C000123', tell, w.store);
    const at = '10:05 01/01/2026';
    expect(w.told).toEqual([
      tr('outcome.toldAccepted', NAMED, at),
      tr('outcome.toldRefused', NAMED, at, 'Số dư không đủ'),
      tr('outcome.reviewNotSent', NAMED, at, tr('outcome.notSentSessionEnded')),
      tr('outcome.reviewUnchecked', NAMED, at, 'lịch sử chuyển tiền'),
      tr('outcome.reviewBooked', NAMED, '10:05 05/01/2026', 'lịch sử chuyển tiền'),
    ]);
    // Each row lacks the record being shown. 'not his' is missing from the first row already,
    // because untrusted records are dropped before the first message.
    expect(keptWhileShown).toEqual([
      ['refused', 'not sent', 'unanswered', 'booked'],
      ['not sent', 'unanswered', 'booked'],
      ['unanswered', 'booked'],
      ['booked'],
      [],
    ]);
    expect(w.prefs.values.size).toBe(0);
  });

  it('a review cut short by his logout writes once what it told; the rest stay for his next login', async () => {
    const w = world();
    const old = T0.getTime() - 4 * DAY;
    await w.prefs.set(
      'pendingOutcomes.045C000123',
      JSON.stringify([record('accepted', old, { verdict: 'accepted' }), record('refused', old, { verdict: 'refused', reason: 'Số dư không đủ' })]),
    );
    // The spy is set after the records are seeded, so that write is not counted.
    const writes = vi.spyOn(w.prefs, 'set');
    await reviewPendingOutcomes('045C000123', async (m) => void (w.told.push(m), w.login(undefined)), w.store);
    // One message means one drop and one write. The untold record must not cause a rewrite of its
    // own.
    expect(writes).toHaveBeenCalledTimes(1);
    expect((await w.store.list('045C000123')).map((r) => r.id)).toEqual(['refused']);
  });

  // Records with the server's answer kept, as a login finds them.
  const threeVerdicts = () => [
    record('a', T0.getTime() - 3000, { verdict: 'accepted' }),
    record('r', T0.getTime() - 2000, { verdict: 'refused', reason: 'Số dư không đủ' }),
    record('n', T0.getTime() - 1000, { verdict: 'notSent' }),
  ];
  // The records are dated one to three seconds before 10:05:00, so their times fall at 10:04.
  const TOLD_THREE = [
    tr('outcome.toldAccepted', NAMED, '10:04 05/01/2026'),
    tr('outcome.toldRefused', NAMED, '10:04 05/01/2026', 'Số dư không đủ'),
    tr('outcome.reviewNotSent', NAMED, '10:04 05/01/2026', tr('outcome.notSentSessionEnded')),
  ];

  it('the app closed while the second alert is open: the next start tells neither again, and the third once', async () => {
    const w = world();
    await w.prefs.set('pendingOutcomes.045C000123', JSON.stringify(threeVerdicts()));
    // The first alert is closed; the app is closed while the second is open.
    let alerts = 0;
    // The first alert closes at once and the second returns a promise that never resolves, so this
    // review hangs there as it would if the app were closed.
    void reviewPendingOutcomes('045C000123', (m) => (w.told.push(m), ++alerts === 1 ? Promise.resolve() : new Promise<void>(() => {})), w.store);
    await vi.waitFor(() => expect(alerts).toBe(2));
    await w.store.list('045C000123');
    w.reload();
    w.login('045C000123');
    await w.review();
    expect(w.told).toEqual(TOLD_THREE);
    expect(w.prefs.values.size).toBe(0);
  });

  // In the second row the customer stays the same and only the session changes, so a check by
  // customer number alone would let the old review carry on beside the new one.
  it.each<[string, (w: ReturnType<typeof world>) => void]>([
    ['his logout and login again', (w) => (w.login(undefined), w.login('045C000123'))],
    ['a new login of his over the session', (w) => w.login('045C000123')],
  ])('%s while the first alert is open: that review tells nothing more, the next tells the rest, each once', async (_name, again) => {
    const w = world();
    await w.prefs.set('pendingOutcomes.045C000123', JSON.stringify(threeVerdicts()));
    let next: Promise<void> | undefined;
    const first = reviewPendingOutcomes(
      '045C000123',
      async (m) => {
        w.told.push(m);
        // The second review speaks through the world's own `tell`, so this callback runs again
        // only if the first review wrongly goes on. The guard then records the extra message
        // without starting a third review.
        if (next) return;
        again(w);
        next = w.review();
        // Keeps the first alert open until the second review is done, so the two overlap.
        await next;
      },
      w.store,
    );
    await first;
    await next;
    expect(w.told).toEqual(TOLD_THREE);
  });

  it('a request on its way at his login, answered during the review: told at this login by its own answer, once', async () => {
    const w = world();
    await w.prefs.set('pendingOutcomes.045C000123', JSON.stringify([record('older', T0.getTime() - 60_000, { verdict: 'refused', reason: 'Số dư không đủ' })]));
    let answer: (v: string) => void = () => {};
    const o = w.form();
    void o.send(() => new Promise<string>((r) => (answer = r))).catch(() => undefined);
    await vi.waitFor(async () => expect(await w.store.list('045C000123')).toHaveLength(2));
    o.leave();
    // He logs out and in again while it is on its way; the list cannot be read.
    w.login(undefined);
    w.login('045C000123');
    // With the list down, the answer on the record is the only way to arrive at "accepted".
    w.listDown(true);
    await reviewPendingOutcomes(
      '045C000123',
      async (m) => {
        w.told.push(m);
        // The answer lands while the alert of the older record is open, after the review has
        // already taken this request in as unsettled. The review must pick the answer up when it
        // gets to it.
        answer('ok');
      },
      w.store,
    );
    await w.review();
    expect(w.told).toEqual([tr('outcome.toldRefused', NAMED, '10:04 05/01/2026', 'Số dư không đủ'), tr('outcome.toldAccepted', NAMED, '10:05 05/01/2026')]);
    expect(w.prefs.values.size).toBe(0);
  });

  it('a request on its way at his login, answered during the review while its screen is still up: its screen tells it, the review only the record after it, once', async () => {
    const w = world();
    let answer: (v: string) => void = () => {};
    void w.form().send(() => new Promise<string>((r) => (answer = r))).catch(() => undefined);
    await vi.waitFor(async () => expect(await w.store.list('045C000123')).toHaveLength(1));
    const [onItsWay] = await w.store.list('045C000123');
    // Rewrites the stored list with the request on its way placed first, so the review has to get
    // past it to reach the later record.
    await w.prefs.set('pendingOutcomes.045C000123', JSON.stringify([onItsWay, record('later', T0.getTime(), { verdict: 'refused', reason: 'Số dư không đủ' })]));
    w.login(undefined);
    w.login('045C000123');
    w.listDown(true);
    const review = w.review();
    // Several turns let the review get as far as waiting on the reply before it is answered.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    answer('ok');
    await review;
    await w.review();
    // The form was not left, so its screen shows the answer and the record is removed. The review
    // finds no record any more and moves on without a message.
    expect(w.told).toEqual([tr('outcome.toldRefused', NAMED, '10:05 05/01/2026', 'Số dư không đủ')]);
  });

  it('50 records dated a year ahead (the phone clock set fast, then corrected) and a new one: the new one is kept, and told', async () => {
    const w = world();
    const ahead = T0.getTime() + 365 * DAY;
    // Fills the list to its limit of 50 with dates later than the new request. Choosing what to
    // discard by date would then throw out the new one.
    await w.prefs.set('pendingOutcomes.045C000123', JSON.stringify(Array.from({ length: 50 }, (_, i) => record(`ahead${i}`, ahead + i))));
    const o = w.form();
    let answer: (v: string) => void = () => {};
    const sent = o.send(() => new Promise<string>((r) => (answer = r))).catch(() => undefined);
    await vi.waitFor(async () => expect(await w.store.list('045C000123')).toHaveLength(50));
    const ids = (await w.store.list('045C000123')).map((r) => r.id);
    // `ahead0` made room, so `ahead1` to `ahead49` fill the first 49 places and the new request
    // takes the last.
    expect(ids.slice(0, 49)).toEqual(Array.from({ length: 49 }, (_, i) => `ahead${i + 1}`));
    // It is answered after he logged out: his next login tells it.
    o.leave();
    w.login(undefined);
    answer('ok');
    await sent;
    w.login('045C000123');
    await w.review();
    // Looks for one message among others, since the records dated ahead are told too, as
    // unchecked.
    expect(w.told).toContain(tr('outcome.toldAccepted', NAMED, '10:05 05/01/2026'));
  });

  it('the kept list holds at most 50 records: the oldest goes out', async () => {
    const w = world();
    const ids: string[] = [];
    for (let i = 0; i < 51; i++) {
      vi.setSystemTime(T0.getTime() + i * 1000);
      // Calls the store directly, without a form. The ids are collected in order so that the one
      // pushed out can be identified.
      ids.push((await w.store.keep({ kind: 'bankTransfer', subAccoNo: '045C0001231', params: { n: i } }, []))!);
    }
    // Of 51 kept, the first is gone and the other 50 stay in order.
    expect((await w.store.list('045C000123')).map((r) => r.id)).toEqual(ids.slice(1));
  });
});

it('two stores keeping a request in the same millisecond give them ids of their own: dropping one keeps the other', async () => {
  const values = new Map<string, string>();
  // Both stores work on this one map, as two instances of the app over the same storage would.
  const storage = { get: async (k: string) => values.get(k) ?? null, set: async (k: string, v: string) => void values.set(k, v), remove: async (k: string) => void values.delete(k) };
  const stores = [new PendingOutcomes(), new PendingOutcomes()];
  for (const s of stores) {
    s.use(storage, () => 'C1');
    s.register('oddLot', { what: () => 'x', check: () => ({ kind: 'oddLot', stored: () => undefined, where: () => 'y', find: async () => [] }) });
  }
  const at = Date.now;
  // Freezes the time so both records are made in the same millisecond. An id built from the time
  // alone would be the same in both stores.
  Date.now = () => 1_767_600_000_000;
  try {
    const a = await stores[0].keep({ kind: 'oddLot', params: { n: 1 } }, []);
    const b = await stores[1].keep({ kind: 'oddLot', params: { n: 2 } }, []);
    expect(a).not.toBe(b);
    await stores[0].drop(a!, 'C1');
    // Had the ids been equal, dropping the first record would have removed this one as well.
    expect((await stores[1].list('C1')).map((r) => r.params)).toEqual([{ n: 2 }]);
  } finally {
    // Restored in `finally`, so a failed expectation does not leave the frozen clock to later
    // tests.
    Date.now = at;
  }
});

it('a kept request rewritten changes only its own record, and one settled meanwhile is not brought back', async () => {
  const store = new PendingOutcomes();
  store.use(new MemoryPreferences(), () => 'C1');
  store.register('oddLot');
  const a = await store.keep({ kind: 'oddLot', params: { n: 1 } }, ['x']);
  // Kept without a baseline, to show that a record can be stored when the list was not read
  // beforehand.
  const b = await store.keep({ kind: 'oddLot', params: { n: 2 } }, undefined);
  const before = await store.list('C1');
  // The callback turns the old parameters into new ones. The id, time and baseline stay as they
  // were, and so does the other record.
  await store.revise(a!, (p) => ({ ...p, at: 7 }));
  expect(await store.list('C1')).toEqual([{ ...before[0], params: { n: 1, at: 7 } }, before[1]]);
  // Dropped while the rewrite waits its turn: it stays dropped.
  void store.drop(b!);
  // The drop was started first and not awaited, so this rewrite comes second. It must find nothing
  // to change, and writing the record back from an older copy would revive a settled request.
  await store.revise(b!, (p) => ({ ...p, at: 7 }));
  expect((await store.list('C1')).map((r) => r.id)).toEqual([a]);
});
