/*
 * Exercises requests whose reply is awaited or lost: how they are held in doubt, and what another
 * form, a departed screen, a new login or a reload then makes of them. `form` ties an
 * `UnknownOutcome` to a screen and to the shared `store`. `send` puts a request on its way,
 * `beforeResend` decides whether the next one may go, and `afterFailure` deals with a lost one.
 * `told` collects what is said app-wide rather than returned to a form. Store, preferences and
 * session are renewed before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DomainError } from '@/domain/error/domain-error';
import { ArrivalCheck } from '@/global/arrival-check';
import { tr } from '@/global/tr';
import { MemoryPreferences } from '@/platform/preferences/memory';
import { CannotTell, type BookedCheck, type OutcomeKey, type OutcomeKind } from './outcome-types';
import { outcomeClock } from './outcome-clock';
import { sentAt } from './outcome-told';
import { reviewPendingOutcomes } from './pending-outcome-review';
import { PendingOutcomes } from './pending-outcomes';
import { ScreenLifetime } from './screen-life';
import { UnknownOutcome } from './unknown-outcome';

/**
 * The second argument sets this apart from the refusals below: it stands for a reply that never
 * came, so the request may have been booked. A `DomainError` without it is the server's no.
 */
const lost = new DomainError('DEFAULT', true);
const CUST = 'C1';
/**
 * Pairs of the message and whether it reports a booking.
 */
const told: [string, boolean][] = [];
/**
 * Cases overwrite these fields to switch customer or session. 'C1.51', used further down, is left
 * out of `accounts` on purpose of that case.
 */
const who = { custNo: CUST as string | undefined, session: 's1' as string | undefined, accounts: ['C1.01', 'C1.02'] };
let store: PendingOutcomes;
let prefs: MemoryPreferences;

beforeEach(() => {
  who.custNo = CUST;
  who.session = 's1';
  // Emptied in place, because the `tell` hook pushes onto this same array.
  told.length = 0;
  prefs = new MemoryPreferences();
  store = new PendingOutcomes();
  // Functions rather than values: a case that changes `who` later changes what the store sees,
  // without a second `use`.
  store.use(prefs, () => who.custNo, () => who.session, () => who.accounts);
  // Registered without a reader. The login-review cases register a kind again, with a `check`,
  // when its list has to be read.
  store.register('bankTransfer');
  store.register('marginRepay');
  store.register('derivativeOrder');
  ArrivalCheck.instance.tell = (m, booked) => told.push([m, booked]);
});
afterEach(() => {
  // The instance outlives the case, so without this a verdict arriving late would still be pushed
  // onto `told`.
  ArrivalCheck.instance.tell = () => {};
});

/**
 * Gives pending promise chains 20 microtask turns and lets no timer fire, so a request held by a
 * `deferred` stays held. Where more than that may be needed, the cases use `vi.waitFor`.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * A promise settled by hand. The executor runs at once, so both placeholder functions are replaced
 * before the object is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A form of `kind` on `sub`, its list `find` (none: a kind with no list), bound to a screen of its own. */
function form(
  kind: OutcomeKind,
  amount: number,
  { sub = 'C1.01', find, within }: { sub?: string; find?: BookedCheck['find']; within?: ScreenLifetime } = {},
) {
  // Two forms with the same kind, account and amount describe the same request, though their keys
  // are separate objects. A different amount makes it another request on the same account.
  const key: OutcomeKey = { kind, subAccoNo: sub, params: { amount } };
  const life = new ScreenLifetime(within);
  // Without `find` the check has no `where` either: there is no list to read and no place to name.
  const check = find ? { kind, stored: () => key, where: () => 'lịch sử', find } : { kind, stored: () => key };
  const outcome = new UnknownOutcome(check, store).bind(life);
  // Says yes, so a case expecting 'go' without a question must also assert that this was not
  // called.
  const ask = vi.fn(async () => true);
  return { key, life, outcome, ask, upcoming: { key } };
}

describe('the screens that wait on a request in doubt', () => {
  it('its own screen (a page it is a part of) until it goes, then a screen about to send the same until that one is left', async () => {
    const [page, sheet, elsewhere] = [new ScreenLifetime(), new ScreenLifetime(), new ScreenLifetime()];
    const first = form('bankTransfer', 5, { find: async () => [], within: page });
    // The promise never settles, which keeps the request on its way for the whole case; hence
    // `void` instead of an await.
    void first.outcome.send(() => deferred<string>().promise);
    await flush();
    const on = () => [page, first.life, sheet, elsewhere].map((s) => first.outcome.watchedOn(s));
    expect(on()).toEqual([true, true, false, false]);
    first.life.end();
    // `page` itself has not ended, yet it no longer counts: it was watching only through the
    // form's own screen.
    expect(on()).toEqual([false, false, false, false]);
    const second = form('bankTransfer', 5, { find: async () => [], within: sheet });
    void second.outcome.beforeResend(second.ask, second.upcoming);
    await flush();
    // The question is still put to the first outcome, the one in doubt. `sheet` counts because the
    // second form, opened within it, is waiting for that request.
    expect(on()).toEqual([false, false, true, false]);
    second.life.end();
    expect(on()).toEqual([false, false, false, false]);
  });

  it('a memory held by a page, confirmed on a sheet over it: that sheet too while it is open, never a screen opened later', async () => {
    const [page, sheet, later] = [new ScreenLifetime(), new ScreenLifetime(), new ScreenLifetime()];
    // Names `sheet` as the screen on top while the form confirms. This is its only link to the
    // request, as the form itself lives within `page`.
    ArrivalCheck.instance.top = () => sheet;
    try {
      const f = form('bankTransfer', 5, { find: async () => [], within: page });
      void f.outcome.beforeResend(f.ask, f.upcoming).then(() => f.outcome.send(() => deferred<string>().promise));
      await flush();
      const on = () => [page, sheet, later].map((s) => f.outcome.watchedOn(s));
      expect(on()).toEqual([true, true, false]);
      sheet.end();
      // Closing the sheet takes away only the sheet: the form's own screen is still there, so the
      // page keeps waiting.
      expect(on()).toEqual([true, false, false]);
    } finally {
      // Put back in a `finally` because the instance is shared: a failed assertion would otherwise
      // leave `sheet` on top for the next cases.
      ArrivalCheck.instance.top = () => undefined;
    }
  });

  it('the form\'s summary shown again over its page while its request is held: that one too until it goes; once settled, a summary shown is not', async () => {
    const [page, sheet, again, after] = [new ScreenLifetime(), new ScreenLifetime(), new ScreenLifetime(), new ScreenLifetime()];
    ArrivalCheck.instance.top = () => sheet;
    try {
      const way = deferred<string>();
      const f = form('bankTransfer', 5, { find: async () => [], within: page });
      const sent = f.outcome.beforeResend(f.ask, f.upcoming).then(() => f.outcome.send(() => way.promise));
      await flush();
      sheet.end();
      // Called while `way` is still pending; the same call after the reply, further down, has no
      // effect.
      f.outcome.shownAgainOn(again);
      const on = () => [page, sheet, again, after].map((s) => f.outcome.watchedOn(s));
      expect(on()).toEqual([true, false, true, false]);
      again.end();
      expect(on()).toEqual([true, false, false, false]);
      way.resolve('ok');
      await sent;
      f.outcome.shownAgainOn(after);
      expect(f.outcome.watchedOn(after)).toBe(false);
    } finally {
      ArrivalCheck.instance.top = () => undefined;
    }
  });
});

describe('a request on its way is in doubt to every screen', () => {
  // The columns are the second form's amount, how the first request ends, and what `beforeResend`
  // answers the second. The first form's amount is 5 in each row, so only the row with 6 concerns
  // a different request.
  it.each<[string, number, 'ok' | 'refused' | 'lost', string]>([
    ['booked, the same request: done, nothing sent', 5, 'ok', 'booked'],
    ['booked, another amount: the earlier was booked, this one not sent', 6, 'ok', 'earlier'],
    ['refused: this one goes', 5, 'refused', 'go'],
    ['lost, then not found once its absence counts: this one goes', 5, 'lost', 'go'],
  ])('the reply %s', async (_n, amount, reply, next) => {
    const first = form('bankTransfer', 5, { find: async () => [] });
    const way = deferred<string>();
    // The failure goes to `afterFailure`, as a form would do it; in the lost row the second form
    // can only be answered once that doubt is resolved.
    const firstEnd = first.outcome.send(() => way.promise).catch((e: unknown) => first.outcome.afterFailure(e));
    await flush();
    const second = form('bankTransfer', amount, { find: async () => [] });
    // True for the amount 6 as well: kind and account decide whether there is something to wait
    // for, and the amount only decides the answer afterwards.
    expect(second.outcome.inDoubt(second.upcoming)).toBe(true);
    let got: string | undefined;
    const secondEnd = second.outcome.beforeResend(second.ask, second.upcoming).then((n) => (got = n));
    await flush();
    // Still undefined after the flush: the second form is held until the first request's fate is
    // known.
    expect(got).toBeUndefined();
    if (reply === 'ok') way.resolve('ok');
    else way.reject(reply === 'lost' ? lost : new DomainError('Số dư không đủ'));
    await Promise.all([firstEnd, secondEnd]);
    expect(got).toBe(next);
    // In each row the fate became known, so there was nothing to put to the customer.
    expect(second.ask).not.toHaveBeenCalled();
  });

  it('its screen left, another screen waiting on it: the booked reply is told once, by the screen that waits', async () => {
    const first = form('bankTransfer', 5, { find: async () => [] });
    const way = deferred<string>();
    void first.outcome.send(() => way.promise);
    await flush();
    // From here on, the first request has no screen of its own left to report to.
    first.life.end();
    const second = form('bankTransfer', 5, { find: async () => [] });
    const next = second.outcome.beforeResend(second.ask, second.upcoming);
    await flush();
    way.resolve('ok');
    expect(await next).toBe('booked');
    // Nothing app-wide, because the waiting form has the news from its own 'booked'; telling both
    // would announce one booking twice.
    expect(told).toEqual([]);
  });

  // The accounts must match exactly. A missing account matches only another missing one and does
  // not stand for all of them.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['the same account', 'C1.01', 'C1.01', true],
    ['another account of the customer', 'C1.01', 'C1.02', false],
    ['one keyed with an account, asked with none', 'C1.01', undefined, false],
    ['one keyed with none, asked with an account', undefined, 'C1.01', false],
    ['both without an account', undefined, undefined, true],
  ])('a request in doubt on %s is waited on: %s', async (_n, heldOn, askedOn, waits) => {
    const first = form('derivativeOrder', 1, { sub: heldOn as string, find: async () => [] });
    // `sub: undefined` makes `form` fall back to 'C1.01', so the account is taken off afterwards.
    // This works because `stored` returns this same object and nothing has been sent yet.
    if (heldOn === undefined) Object.assign(first.key, { subAccoNo: undefined });
    void first.outcome.send(() => new Promise<never>(() => {}));
    await flush();
    expect(store.inDoubt('derivativeOrder', askedOn).length > 0).toBe(waits);
  });

  it.each<[string, boolean, number]>([
    ['a form that names its account: only that account\'s requests are waited on, the tap naming none', true, 0],
    ['a form that cannot name its account yet: every account\'s requests of its kind are waited on', false, 1],
  ])('%s', async (_n, names, waited) => {
    // Held on C1.02, while the tap's key names C1.01: the request gets in the way only when the
    // tap cannot say which account it is for.
    const held = form('derivativeOrder', 1, { sub: 'C1.02', find: async () => [] });
    void held.outcome.send(() => new Promise<never>(() => {}));
    await flush();
    const key = { kind: 'derivativeOrder' as const, subAccoNo: 'C1.01', params: { amount: 1 } };
    const tap = new UnknownOutcome({ kind: 'derivativeOrder', stored: () => (names ? key : undefined), where: () => 'sổ lệnh', find: async () => [] }, store);
    // `inDoubt` gets no key here, so the account can come only from the check's `stored`. With the
    // key it finds 0 to wait on, with undefined it finds 1.
    expect(tap.inDoubt() ? 1 : 0).toBe(waited);
  });

  it('a request of a kind with no list, lost: a new screen asks "may have gone" before it goes, and says no list was read', async () => {
    const first = form('marginRepay', 5);
    await first.outcome.send(() => Promise.reject(lost)).catch((e: unknown) => first.outcome.afterFailure(e));
    const second = form('marginRepay', 5);
    const ask = vi.fn(async (_question: string) => false);
    expect(await second.outcome.beforeResend(ask, second.upcoming)).toBe('stop');
    // The time sent is not known to the case, so a NUL character takes its place and the text is
    // split there into what comes before and after it.
    const [before, after] = tr('outcome.askResendNoList', tr('outcome.whatService'), '\u0000', tr('outcome.whereService')).split('\u0000');
    expect(ask.mock.calls).toHaveLength(1);
    const [question] = ask.mock.calls[0];
    // Cutting both ends off leaves the time alone, which must look like 09:05 01/02/2030: hour and
    // minute, then day, month and a four-digit year.
    expect([question.startsWith(before), question.endsWith(after), /^\d\d:\d\d \d\d\/\d\d\/\d{4}$/.test(question.slice(before.length, -after.length))]).toEqual([true, true, true]);
    // A kind with no list must not be described as having one that could not be read.
    expect(tr('outcome.askResendNoList', 'x', 'y', 'z')).not.toMatch(/Chưa đọc được/);
  });
});

describe('a screen that has gone never acts', () => {
  it('gone while it waited on another screen\'s request: its wait ends at once, nothing asked, the verdict told app-wide', async () => {
    const first = form('bankTransfer', 5, { find: async () => [] });
    const way = deferred<string>();
    void first.outcome.send(() => way.promise).catch(() => undefined);
    await flush();
    first.life.end();
    const second = form('bankTransfer', 5, { find: async () => [] });
    let got: string | undefined;
    void second.outcome.beforeResend(second.ask, second.upcoming).then((n) => (got = n));
    await flush();
    second.life.end();
    await flush();
    // `way` is still pending at this point, so the wait was ended by the screen's going and not by
    // a reply.
    expect(got).toBe('stop');
    way.resolve('ok');
    await flush();
    // Both screens have gone by the time of the reply, so the app-wide message is the only way
    // left to report it. The time is matched loosely, the rest word for word.
    expect(told).toEqual([[expect.stringMatching(/^Yêu cầu giao dịch dịch vụ gửi lúc [\d:/ ]+ đã được chấp nhận\.$/), true]]);
    expect(second.ask).not.toHaveBeenCalled();
  });

  it('gone while the question was open: the "yes" sends nothing', async () => {
    const first = form('marginRepay', 5);
    await first.outcome.send(() => Promise.reject(lost)).catch(() => undefined);
    const second = form('marginRepay', 5);
    const answer = deferred<boolean>();
    // The question is answered by hand, so the screen can go while it is open and the yes comes
    // too late.
    const next = second.outcome.beforeResend(() => answer.promise, second.upcoming);
    await flush();
    second.life.end();
    answer.resolve(true);
    expect(await next).toBe('stop');
    // The earlier one is still in doubt: nobody chose to send again.
    expect(store.inDoubt('marginRepay', 'C1.01')).toContain(first.outcome);
  });

  it('gone once confirmed, before it went: it goes once and is told app-wide; a tap there afterwards goes nowhere', async () => {
    const f = form('bankTransfer', 5, { find: async () => [] });
    // The customer had confirmed before leaving, so `send` still submits. Compare `beforeResend`
    // at the end, which answers 'stop' on the same ended screen.
    f.life.end();
    const submit = vi.fn(async () => 'ok');
    await f.outcome.send(submit);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(told).toEqual([[expect.stringMatching(/^Yêu cầu giao dịch dịch vụ gửi lúc [\d:/ ]+ đã được chấp nhận\.$/), true]]);
    expect(await f.outcome.beforeResend(f.ask, f.upcoming)).toBe('stop');
  });

  it('gone while its request was on its way: a refusal is told app-wide, the server\'s words', async () => {
    const f = form('bankTransfer', 5, { find: async () => [] });
    const way = deferred<string>();
    const end = f.outcome.send(() => way.promise).catch(() => undefined);
    await flush();
    f.life.end();
    way.reject(new DomainError('Số dư không đủ'));
    await end;
    // The server's words end the message unchanged, and the flag is false because nothing was
    // booked.
    expect(told).toEqual([[expect.stringMatching(/^Yêu cầu giao dịch dịch vụ gửi lúc [\d:/ ]+ không được thực hiện: Số dư không đủ$/), false]]);
  });

  it('gone during its own read-back: the form is let go at once, the verdict told app-wide when it comes', async () => {
    let reads = 0;
    // `reads++ < 2` gives an empty list for reads one and two and ['new'] from the third on, so
    // the booking shows up only after some reading back.
    const f = form('bankTransfer', 5, { find: async () => (reads++ < 2 ? [] : ['new']) });
    await f.outcome.send(() => Promise.reject(lost)).catch(() => undefined);
    // Not awaited, so that the screen can end while the read-back is still running.
    const waiting = f.outcome.afterFailure(lost);
    f.life.end();
    // Undefined, so the form has no message to show; the reading goes on without it, and its
    // verdict arrives through `told`.
    expect(await waiting).toBeUndefined();
    await vi.waitFor(() => expect(told).toEqual([[expect.stringMatching(/gửi lúc [\d:/ ]+ đã được thực hiện: yêu cầu đã có trong lịch sử\.$/), true]]));
  });
});

describe('reads that cannot tell say so at once', () => {
  // `later` is what the list answers after its first read, and the last column is the text key
  // expected for it.
  it.each<[string, () => Promise<readonly string[]>, string]>([
    ['a list that cannot tell by its nature', async () => Promise.reject(new CannotTell('not listed')), 'outcome.uncheckedCannotTell'],
    ['a list whose before could not be read holding a match', async () => ['a'], 'outcome.unchecked'],
  ])('%s: "could not check" with no wait', async (_n, later, text) => {
    let first = true;
    const f = form('bankTransfer', 5, {
      find: async () => {
        // The first read is the one taken before the request goes. When it fails there is nothing
        // to compare with, so the 'a' found later may be this request or an older one.
        if (first) {
          first = false;
          throw new Error('down');
        }
        return later();
      },
    });
    const start = outcomeClock.now();
    await f.outcome.send(() => Promise.reject(lost)).catch(() => undefined);
    expect(await f.outcome.afterFailure(lost)).toEqual({ message: tr(text as 'outcome.uncheckedCannotTell', 'lịch sử') });
    // Less than one polling interval on the outcome clock: the answer came without waiting for a
    // further round.
    expect(outcomeClock.now() - start).toBeLessThan(UnknownOutcome.pollEveryMs);
    // Only a read that failed (here the one before it went) says the list could not be read.
    expect(f.outcome.question()).toBe(tr(text === 'outcome.unchecked' ? 'outcome.askResend' : 'outcome.askResendCannotTell', 'lịch sử'));
  });

  it('a cannot-tell after reads that failed ends the wait too', async () => {
    let reads = 0;
    const f = form('bankTransfer', 5, {
      find: async () => {
        reads++;
        // Reads one to three fail and the fourth says it cannot tell. A plain error leaves room
        // for another read, `CannotTell` does not.
        if (reads <= 3) throw new Error('down');
        throw new CannotTell('moved otherwise');
      },
    });
    await f.outcome.send(() => Promise.reject(lost)).catch(() => undefined);
    const start = outcomeClock.now();
    expect(await f.outcome.afterFailure(lost)).toEqual({ message: tr('outcome.uncheckedCannotTell', 'lịch sử') });
    // Ending before this limit shows that the fourth read closed the wait, not that the time for
    // failing reads ran out.
    expect(outcomeClock.now() - start).toBeLessThan(UnknownOutcome.unreadableForMs);
  });

  it('another screen\'s request whose list could not be read: the question is asked, its "no" sends nothing, its "yes" lets go of it', async () => {
    // Fails at each read, so neither the first form nor the second can learn what became of the
    // request.
    const down = async (): Promise<readonly string[]> => Promise.reject(new Error('down'));
    const first = form('bankTransfer', 5, { find: down });
    await first.outcome.send(() => Promise.reject(lost)).catch((e: unknown) => first.outcome.afterFailure(e));
    first.life.end();
    const second = form('bankTransfer', 5, { find: down });
    const no = vi.fn(async () => false);
    expect(await second.outcome.beforeResend(no, second.upcoming)).toBe('stop');
    expect(no).toHaveBeenCalledWith(tr('outcome.askResend', 'lịch sử'));
    // The same form tries again: the earlier no left the request in doubt, so the question comes
    // back, and this time it is answered yes.
    expect(await second.outcome.beforeResend(second.ask, second.upcoming)).toBe('go');
    expect(second.outcome.inDoubt(second.upcoming)).toBe(false);
  });
});

describe('a read-back belongs to the session that sent it', () => {
  // Both rows change the session, but only the first changes the customer, so a check on the
  // customer number alone would miss the second.
  it.each<[string, () => void]>([
    ['another customer logged in', () => ((who.custNo = 'C2'), (who.session = 's2'))],
    ['the same customer logged in again', () => (who.session = 's2')],
  ])('%s while a read was on its way: no verdict told, nothing more read', async (_n, relogin) => {
    const read = deferred<readonly string[]>();
    let reads = 0;
    const f = form('bankTransfer', 5, {
      find: () => {
        reads++;
        // Read one is the empty list before sending. Later reads share one promise held open, so
        // the login can change while a read is on its way.
        return reads === 1 ? Promise.resolve([]) : read.promise;
      },
    });
    await f.outcome.send(() => Promise.reject(lost)).catch(() => undefined);
    // With the screen gone a verdict would have to go app-wide, where `told` would catch it.
    f.life.end();
    void f.outcome.settleInTime();
    await flush();
    relogin();
    // The new entry would normally mean the request was booked, so the silence asserted next comes
    // from the change of session and not from an empty list.
    read.resolve(['new']);
    await flush();
    expect([told, f.outcome.ended, reads]).toEqual([[], true, 2]);
  });
});

describe('the login review', () => {
  // Keeps a record as the store would, then rewrites its time in the stored JSON, since `keep` is
  // given no time. Only the record with the returned id changes. This relies on the store's
  // preference key and on its records having `id` and `at`.
  async function keep(kind: OutcomeKind, sub: string, params: Record<string, string | number>, at = Date.now()) {
    const id = await store.keep({ kind, subAccoNo: sub, params }, [], CUST);
    const raw = JSON.parse((await prefs.get(`pendingOutcomes.${CUST}`))!) as { id: string; at: number }[];
    await prefs.set(`pendingOutcomes.${CUST}`, JSON.stringify(raw.map((r) => (r.id === id ? { ...r, at } : r))));
  }

  it('holds every kept record before it reads the first: a tap of a later record\'s kind waits', async () => {
    const slow = deferred<readonly string[]>();
    store.register('bankTransfer', { what: () => 'chuyển tiền', check: () => ({ kind: 'bankTransfer', stored: () => undefined, where: () => 'lịch sử', find: () => slow.promise }) });
    await keep('bankTransfer', 'C1.01', { amount: 5 });
    await keep('marginRepay', 'C1.01', { amount: 7 });
    const tells: string[] = [];
    // Not awaited: the review gets stuck on the first record's read until `slow` is resolved, and
    // the case looks at the store during that time.
    const review = reviewPendingOutcomes(CUST, async (m) => void tells.push(m), store);
    // The second record is already held although the first read has not ended. Were records taken
    // up one by one, a tap of this kind could go out in the meantime.
    await vi.waitFor(() => expect(store.inDoubt('marginRepay', 'C1.01')).toHaveLength(1));
    expect(store.inDoubt('bankTransfer', 'C1.01')).toHaveLength(1);
    slow.resolve([]);
    await review;
    expect(tells).toHaveLength(2);
  });

  // Three places where a foreign number can sit: the record's own account, a customer number among
  // its values, and a source account among them. In the last two rows the record's own account is
  // the customer's.
  it.each<[string, string, Record<string, string | number>]>([
    ["another customer's sub-account", 'C9.01', { amount: 5 }],
    ["another customer's number among its values", 'C1.01', { amount: 5, custNo: 'C9' }],
    ["another customer's sub-account as the source", 'C1.01', { amount: 5, subAccoNoFrom: 'C9.01' }],
  ])('a record naming %s is dropped untold, never read with', async (_n, sub, params) => {
    const find = vi.fn(async () => []);
    store.register('bankTransfer', { what: () => 'chuyển tiền', check: () => ({ kind: 'bankTransfer', stored: () => undefined, where: () => 'lịch sử', find }) });
    await keep('bankTransfer', sub, params);
    const tells: string[] = [];
    await reviewPendingOutcomes(CUST, async (m) => void tells.push(m), store);
    // Three results together: no message, no read, and nothing left in the list, so the record
    // does not come back at the next login.
    expect([tells, find.mock.calls.length, await store.list(CUST)]).toEqual([[], 0, []]);
    expect(store.inDoubt('bankTransfer', sub)).toEqual([]);
  });

  it("a record on the customer's futures sub-accounts, which the session's list does not name, is read back and told", async () => {
    const find = vi.fn(async () => ['new']);
    store.register('futuresMarginCash', { what: () => 'nộp ký quỹ', check: () => ({ kind: 'futuresMarginCash', stored: () => undefined, where: () => 'lịch sử', find }) });
    // 'C1.51' is missing from `who.accounts` but begins with the customer's number, unlike 'C9.01'
    // above. Being absent from the session's list is not enough to drop a record.
    await keep('futuresMarginCash', 'C1.51', { amount: 5, subAccoNoFrom: 'C1.51' });
    const tells: string[] = [];
    await reviewPendingOutcomes(CUST, async (m) => void tells.push(m), store);
    expect([tells.length, find.mock.calls.length]).toEqual([1, 1]);
  });

  // The kind has no reader to name it after the reload: the request names itself as it went.
  it.each<[string, { what?: () => string }, () => string]>([
    ['named by its summary', {}, () => tr('outcome.whatService')],
    ['naming its kind too', { what: () => 'tất toán hợp đồng' }, () => 'tất toán hợp đồng'],
  ])('a request of a kind with no list, kept over a reload, %s: told after the login and asked before a new one goes, both "could not check", naming it as it went, when, and where to look', async (_n, names, what) => {
    const key: OutcomeKey = { kind: 'marginRepay', subAccoNo: 'C1.01', params: { contract: '7' } };
    // There is a place to look but no `find`, so nothing can be read back. `names` adds `what` in
    // the second row only; the first falls back to the general service name.
    const check = { kind: 'marginRepay' as const, stored: () => key, where: () => 'danh sách hợp đồng', described: () => 'Số hợp đồng: TK7', ...names };
    const first = new UnknownOutcome(check, store).bind(new ScreenLifetime());
    await first.send(() => Promise.reject(lost)).catch((e: unknown) => first.afterFailure(e));
    const [kept] = JSON.parse((await prefs.get(`pendingOutcomes.${CUST}`))!) as { at: number }[];
    // Taken from the stored record, so the expected texts carry the time the request was really
    // kept with.
    const at = sentAt(kept.at);
    // The app reloaded: a new memory over the same preferences, the kind still without a reader.
    const reloaded = new PendingOutcomes();
    reloaded.use(prefs, () => who.custNo, () => who.session, () => who.accounts);
    reloaded.register('marginRepay');
    const tells: string[] = [];
    await reviewPendingOutcomes(CUST, async (m) => void tells.push(m), reloaded);
    const named = tr('outcome.namedAs', what(), 'Số hợp đồng: TK7');
    expect(tells).toEqual([tr('outcome.reviewUnchecked', named, at, 'danh sách hợp đồng')]);
    // This check has neither `what`, `where` nor `described`: the name and the place in its
    // question can come only from the kept record.
    const tap = new UnknownOutcome({ kind: 'marginRepay', stored: () => key }, reloaded).bind(new ScreenLifetime());
    const ask = vi.fn(async (_question: string) => false);
    expect(await tap.beforeResend(ask, { key })).toBe('stop');
    expect(ask.mock.calls).toEqual([[tr('outcome.askResendNoList', named, at, 'danh sách hợp đồng')]]);
    // The comparison above builds both sides from the same text, so it would hold whatever the
    // wording. This pattern pins the words themselves and the order of name, time and place.
    expect(ask.mock.calls[0][0]).toMatch(/^Chưa kiểm tra được yêu cầu .+\(Số hợp đồng: TK7\) gửi lúc [\d:/ ]+: .+\(xem danh sách hợp đồng\)\. Quý khách vẫn muốn gửi lại\?$/);
  });

  it('a record dated ahead of now is "could not check" at once, never read, and a tap of its kind asks once', async () => {
    const find = vi.fn(async () => []);
    store.register('bankTransfer', { what: () => 'chuyển tiền', check: () => ({ kind: 'bankTransfer', stored: () => undefined, where: () => 'lịch sử', find }) });
    // 3,600,000 milliseconds puts the record one hour ahead of now.
    await keep('bankTransfer', 'C1.01', { amount: 5 }, Date.now() + 3_600_000);
    const tells: string[] = [];
    await reviewPendingOutcomes(CUST, async (m) => void tells.push(m), store);
    expect(tells).toHaveLength(1);
    expect(tells[0]).toMatch(/^Chưa kiểm tra được/);
    const start = outcomeClock.now();
    // Uses the same `find` as the registered reader, so one counter covers both the review and the
    // tap.
    const tap = form('bankTransfer', 5, { find });
    const ask = vi.fn(async () => false);
    expect(await tap.outcome.beforeResend(ask, tap.upcoming)).toBe('stop');
    // No read by either of them and a single question: the review's finding is taken over by the
    // tap, not worked out again.
    expect([find.mock.calls.length, ask.mock.calls.length]).toEqual([0, 1]);
    expect(outcomeClock.now() - start).toBeLessThan(UnknownOutcome.pollEveryMs);
  });
});
