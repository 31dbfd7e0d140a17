/*
 * Holds a bank transfer at one of three waits between the customer's code and the send, changes
 * who is logged in during that wait, and checks what is submitted and who is told. `phone` builds
 * the store, the transfer's outcome and the road, and starts the road at once. A test waits for
 * `reached`, edits the shared `who`, then calls `release` and awaits `road`. Messages are gathered
 * apart: `appWide` from the app-wide teller, `told` from the review at a login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArrivalCheck } from '@/global/arrival-check';
import { SubmissionSession } from '@/global/submission-session';
import { tr } from '@/global/tr';
import { MemoryPreferences } from '@/platform/preferences/memory';
import { throughOutcome } from './outcome-road';
import { reviewPendingOutcomes } from './pending-outcome-review';
import { PendingOutcomes } from './pending-outcomes';
import { UnknownOutcome } from './unknown-outcome';

// A confirmed request goes under the session of the customer who confirmed it, or not at all.
// Between his code and the send come waits (the figures, the list read as it was, the kept record's
// write); he may log out in any of them, and another customer may log in.

const T0 = new Date(2026, 0, 5, 10, 5, 0);
// Just `Date` is faked, so the notice can be checked against a fixed time, 10:05 05/01/2026.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
  // The instance is shared by the whole module, so a teller left in place would collect the next
  // test's messages.
  ArrivalCheck.instance.tell = () => {};
});

/**
 * A promise settled from outside; its executor runs at once, so the real `resolve` is in place
 * before the return.
 */
function deferred<T = void>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Window = 'the list read before the send' | 'the kept-record write' | "the figures' wait";

/** The phone: its preferences, who is logged in, and a transfer form whose waits the test holds. */
function phone(hold: Window | undefined) {
  // Read through closures at each call, so a test logs someone in or out by assigning to this
  // object.
  const who = { custNo: 'C1' as string | undefined, session: 's1' as string | undefined };
  const prefs = new MemoryPreferences();
  const waits = { list: deferred(), write: deferred(), figures: deferred() };
  const reached = deferred();
  const store = new PendingOutcomes();
  const set = prefs.set.bind(prefs);
  let firstWrite = true;
  prefs.set = async (k, v) => {
    if (hold === 'the kept-record write' && firstWrite) {
      // Cleared before the wait, so later writes of the same run pass straight through.
      firstWrite = false;
      reached.resolve();
      await waits.write.promise;
    }
    return set(k, v);
  };
  store.use(prefs, () => who.custNo, () => who.session);
  const find = async () => {
    // Later reads pass too once released, since a resolved promise stays resolved.
    if (hold === 'the list read before the send') {
      reached.resolve();
      await waits.list.promise;
    }
    return ['earlier'];
  };
  const key = { kind: 'bankTransfer' as const, subAccoNo: 'C11', params: { toSubAccoNo: 'C12', amount: 1_000_000 } };
  store.register('bankTransfer', { what: () => 'chuyển tiền', check: () => ({ kind: 'bankTransfer', where: () => 'lịch sử chuyển tiền', find, stored: () => key }) });
  const outcome = new UnknownOutcome({ kind: 'bankTransfer', where: () => 'lịch sử chuyển tiền', find, stored: () => key, described: () => 'Số tiền: 1,000,000' }, store);
  // Under which session each submission went, as the REST client would take it.
  const submitted: (string | undefined)[] = [];
  // The session is noted as the submission starts, which is the moment that decides whose request
  // it is.
  const submit = vi.fn(async () => void submitted.push(SubmissionSession.now()?.session));
  const road = throughOutcome(
    outcome,
    async () => true,
    async () => {
      // The code is given; what is left before the send.
      if (hold === "the figures' wait") {
        reached.resolve();
        await waits.figures.promise;
      }
      return outcome.send(submit);
    },
  );
  // Opens all three waits, whichever one the test held; the other two have nobody waiting on them.
  const release = () => {
    waits.list.resolve();
    waits.write.resolve();
    waits.figures.resolve();
  };
  const told: string[] = [];
  const review = (custNo: string) => reviewPendingOutcomes(custNo, async (m) => void told.push(m), store);
  return { who, store, road, submit, submitted, reached: reached.promise, release, told, review };
}

describe('a confirmed request goes under its sender’s session or not at all', () => {
  const WINDOWS: Window[] = ['the list read before the send', 'the kept-record write', "the figures' wait"];
  const CHANGES: [string, { custNo: string | undefined; session: string | undefined }][] = [
    ['he logs out', { custNo: undefined, session: undefined }],
    ['he logs out and another customer logs in', { custNo: 'C2', session: 's2' }],
  ];

  // Three windows by two changes of login give six cases.
  it.each(WINDOWS.flatMap((w) => CHANGES.map(([name, next]) => [w, name, next] as const)))(
    'during %s %s: nothing is submitted, the other customer is told nothing, he is told at his next login that it was not sent',
    async (_window, _change, next) => {
      const p = phone(_window);
      const appWide: string[] = [];
      ArrivalCheck.instance.tell = (m) => appWide.push(m);
      // The login must not change before the road stands in the chosen wait, or another window
      // would be tested.
      await p.reached;
      Object.assign(p.who, next);
      p.release();
      expect(await p.road).toEqual({ kind: 'stopped' });
      expect(p.submit).not.toHaveBeenCalled();
      expect(appWide).toEqual([]);
      if (next.custNo) {
        await p.review(next.custNo);
        expect(p.told).toEqual([]);
      }
      // His next login.
      Object.assign(p.who, { custNo: 'C1', session: 's3' });
      await p.review('C1');
      // The second review shows the notice is given once: `told` still holds a single message.
      await p.review('C1');
      expect(p.told).toEqual([tr('outcome.reviewNotSent', tr('outcome.namedAs', 'chuyển tiền', 'Số tiền: 1,000,000'), '10:05 05/01/2026', tr('outcome.notSentSessionEnded'))]);
      expect(await p.store.list('C1')).toEqual([]);
    },
  );

  it.each([...WINDOWS, undefined])('his session still open after %s: sent once, under it', async (window) => {
    const p = phone(window);
    // With no window held, `reached` never resolves, and awaiting it would hang the test.
    if (window) await p.reached;
    p.release();
    expect(await p.road).toMatchObject({ kind: 'done', found: false });
    expect(p.submitted).toEqual(['s1']);
  });
});
