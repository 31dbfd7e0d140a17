/*
 * Runs the confirmed flow of a money sheet through its steps and checks what is asked, sent and
 * told. `setUp` wires a flow to fakes that write to one log in the order they are called, so many
 * cases compare that log with the expected sequence. Later groups add a scripted server whose
 * reply gets lost, the kept records of requests with an unknown outcome, and a screen whose life
 * ends in the middle of a run. Those records and the app-wide teller are shared between tests, so
 * the groups that read them set them up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DomainError } from '@/domain/error/domain-error';
import { PinDataModel } from '@/domain/models/service/common/pin-data-model';
import type { PinRepository } from '@/domain/repository/pin-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import { ScreenLifetime } from '@/domain/use_case/screen-life';
import { ArrivalCheck } from '@/global/arrival-check';
import { tr } from '@/global/tr';
import { useRealClock } from '@/test-clock';
import { ConfirmedSheetFlow, ReadsOnTheirWay, SummaryConfirmedFlow, type ConfirmedSheetSteps, type SheetDialogs } from './confirmed-sheet-flow';

/**
 * `pinType` is the second factor the server answers with, `steps` overrides the default sheet, and
 * `answers` are the customer's replies to the confirm dialog in order. A step passed as undefined
 * overrides too, which is how a case takes away `businessCd` or `submit`. `loading` is returned as
 * a function, because a plain value would stay what it was when `setUp` ended.
 */
function setUp(pinType: number, steps: Partial<ConfirmedSheetSteps> = {}, answers: boolean[] = []) {
  const log: string[] = [];
  let loading = false;
  const pins = { checkPinType: vi.fn(async () => (log.push('ask'), new PinDataModel({ pinType }))) };
  // Replaced through `duringCode`: what runs while a code is being given, after its log entry and
  // before the code is returned. The default does nothing.
  let inDialog = () => {};
  const operation = new ConfirmedOperation(
    pins as unknown as PinRepository,
    {
      smartOtp: async () => (log.push('smart'), inDialog(), '482913'),
      pinDialog: async () => (log.push(`dialog loading=${loading}`), inDialog(), '123456'),
    },
    () => '045C000123',
  );
  const submit = vi.fn(async (code: string | undefined) => void log.push(`submit ${code ?? '(none)'}`));
  const errors: string[] = [];
  const moved = vi.fn();
  const flow = new ConfirmedSheetFlow(
    () => operation,
    { businessCd: 4, isNext: () => true, getContentOfDialogConfirm: () => 'summary', submit, bookedKey: () => ({ kind: 'bankTransfer', params: {} }), ...steps },
    (e) => errors.push(e.message ?? ''),
    (on) => (loading = on),
    moved,
  );
  const dialogs = {
    confirm: async (content: string) => {
      log.push(`confirm ${content} loading=${loading}`);
      // Once the scripted answers are used up the reply is yes, so a case lists answers just up to
      // the last one it cares about.
      return answers.length ? answers.shift()! : true;
    },
  };
  const duringCode = (fn: () => void) => (inDialog = fn);
  return { flow, dialogs, log, errors, submit, moved, pins, duringCode, loading: () => loading };
}

/** The question before a resend of a request nothing can look for, as the dialog is asked it: the request named, when it went. */
function askedNoList() {
  // The test does not know the time of sending, so a NUL character holds its place and the
  // translated text is split there. The two halves are escaped to match themselves, and the gap
  // between them takes a time such as 10:00 05/01/2026.
  const text = tr('outcome.askResendNoList', tr('outcome.whatService'), '\u0000', tr('outcome.whereService'));
  const [before, after] = text.split('\u0000').map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return expect.stringMatching(new RegExp(`^confirm ${before}\\d\\d:\\d\\d \\d\\d/\\d\\d/\\d{4}${after} loading=false$`));
}

describe('the confirmed flow of a money-service sheet', () => {
  it.each([
    [0, ['confirm summary loading=false', 'ask', 'submit (none)']],
    [1, ['confirm summary loading=false', 'ask', 'dialog loading=false', 'submit 123456']],
    [6, ['confirm summary loading=false', 'ask', 'smart', 'submit 482913']],
  ])('pin type %i: its code, one submission, no loading under a dialog', async (pinType, steps) => {
    const { flow, dialogs, log, loading } = setUp(pinType);
    expect(await flow.run(dialogs)).toBe(true);
    expect(log).toEqual(steps);
    expect([flow.busy, loading()]).toEqual([false, false]);
  });

  it.each([
    ['with a code and a check before it', 4, ['check loading=true', 'submit loading=true']],
    ['without a second factor', undefined, ['submit loading=true']],
  ])('%s: loading is on while the server checks and takes the request, off under the dialogs and after', async (_n, businessCd, want) => {
    // `seen` gathers the flag during the server's steps, the log gathers it under the dialogs: the
    // first must read true throughout, the second false. Without `businessCd` the `beforeCode`
    // step is expected to be skipped although it is given.
    const seen: string[] = [];
    const { flow, dialogs, log, loading } = setUp(1, {
      businessCd,
      beforeCode: async () => (seen.push(`check loading=${loading()}`), true),
      submit: async () => void seen.push(`submit loading=${loading()}`),
    });
    expect(await flow.run(dialogs)).toBe(true);
    expect(seen).toEqual(want);
    expect(log.filter((l) => l.includes('loading=true'))).toEqual([]);
    expect(loading()).toBe(false);
  });

  it('an operation without a second factor is confirmed by its summary alone: no method asked, one submission for two taps', async () => {
    const { flow, dialogs, log, loading } = setUp(1, { businessCd: undefined });
    // The second tap is made before the first run has been awaited, so it meets a busy flow and
    // must return false and leave no entry in the log.
    const taps = [flow.run(dialogs), flow.run(dialogs)];
    expect(await Promise.all(taps)).toEqual([true, false]);
    expect(log).toEqual(['confirm summary loading=false', 'submit (none)']);
    expect([flow.busy, loading()]).toEqual([false, false]);
    const refused = setUp(1, { businessCd: undefined }, [false]);
    expect(await refused.flow.run(refused.dialogs)).toBe(false);
    expect(refused.submit).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<ConfirmedSheetSteps>, boolean[], number]>([
    ['accepted', {}, [], 1],
    ['accepted without a second factor', { businessCd: undefined }, [], 1],
    ['declined', {}, [false], 0],
    ['a failed check', { isNext: () => false }, [], 0],
    [
      'refused',
      {
        submit: async () => {
          throw new DomainError('Số dư không đủ');
        },
      },
      [],
      0,
    ],
  ])('%s: the order pages and the account hear that the assets moved as often as it was booked', async (_name, steps, answers, times) => {
    const { flow, dialogs, moved } = setUp(1, steps, answers);
    await flow.run(dialogs);
    expect(moved).toHaveBeenCalledTimes(times);
  });

  it('a sheet without a summary asks no question', async () => {
    const { flow, dialogs, log } = setUp(0, { getContentOfDialogConfirm: () => undefined });
    await flow.run(dialogs);
    expect(log).toEqual(['ask', 'submit (none)']);
  });

  it('figures still being read are waited for before the question, one whose read began meanwhile too', async () => {
    const reads = new ReadsOnTheirWay();
    let fee = 'old';
    const gate = () => {
      let open!: () => void;
      return { read: new Promise<void>((r) => (open = r)), open: () => open() };
    };
    const [first, second] = [gate(), gate()];
    // The first figure's answer asks for the one that follows it.
    void reads.add(first.read.then(() => void reads.add(second.read.then(() => void (fee = 'second')))));
    const { flow, dialogs, log } = setUp(0, { figuresFitted: () => reads.settled(), getContentOfDialogConfirm: () => `fee: ${fee}` });
    const running = flow.run(dialogs);
    first.open();
    // A timer turn lets pending promise callbacks run: by then the first read has ended and has
    // added the second. An empty log shows that `settled()` did not resolve on the first read
    // alone, or the question would have quoted the fee 'old'.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual([]);
    second.open();
    await running;
    expect(log).toEqual(['confirm fee: second loading=false', 'ask', 'submit (none)']);
  });

  it('"no", a failed check or a refusal before the code sends nothing and frees the button', async () => {
    // Four ways to stop before the send: the summary, the sheet's own check, the step before the
    // second factor and the one before the code. Each is built by a function so that it gets a
    // fresh flow and its own counters.
    for (const make of [
      () => setUp(1, {}, [false]),
      () => setUp(1, { isNext: () => false }),
      () => setUp(1, { beforeSecondFactor: async () => false }),
      () => setUp(1, { beforeCode: async () => false }),
    ]) {
      const { flow, dialogs, submit } = make();
      expect(await flow.run(dialogs)).toBe(false);
      expect(submit).not.toHaveBeenCalled();
      expect(flow.busy).toBe(false);
    }
  });

  it('a step that throws is reported with its message, and the next tap runs again', async () => {
    let fail = true;
    const { flow, dialogs, errors, submit } = setUp(0, {
      beforeSecondFactor: async () => {
        if (fail) throw new DomainError('Mất kết nối');
        return true;
      },
    });
    expect(await flow.run(dialogs)).toBe(false);
    expect(errors).toEqual(['Mất kết nối']);
    fail = false;
    expect(await flow.run(dialogs)).toBe(true);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('taps while a flow runs are ignored', async () => {
    const { flow, dialogs, submit } = setUp(0);
    const runs = await Promise.all([flow.run(dialogs), flow.run(dialogs), flow.run(dialogs)]);
    expect(runs).toEqual([true, false, false]);
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe('a submission whose reply does not come', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 5, 10));
  });
  afterEach(() => vi.useRealTimers());
  const later = (s: number) => vi.setSystemTime(Date.now() + s * 1000);
  // A back end of one list: each attempt books (or not) and answers (or not) as scripted.
  type Attempt = 'ok' | 'lost' | 'gateway' | 'refused';
  // Attempt n takes entry n of the script, and an attempt past its end is 'ok'. 'refused' and
  // 'gateway' book nothing, 'lost' books a record and then loses the reply, 'ok' books and
  // answers. 'lost' and 'gateway' throw the same error, with `true` as its second argument, so the
  // list is what tells them apart.
  function server(script: Attempt[], opts: { listDown?: () => boolean } = {}) {
    const records: string[] = ['earlier'];
    let n = 0;
    const submit = vi.fn(async (_code?: string) => {
      const kind = script[n++] ?? 'ok';
      if (kind === 'refused') throw new DomainError('Số dư không đủ');
      if (kind !== 'gateway') records.push(`r${n}`);
      if (kind !== 'ok') throw new DomainError('DEFAULT', true);
    });
    const findBooked = vi.fn(async () => {
      if (opts.listDown?.()) throw new DomainError('DEFAULT', true);
      // A copy, so that a caller keeping the list read before a send does not see it grow when an
      // attempt pushes into `records`; before and after would otherwise look the same.
      return [...records];
    });
    return { records, submit, findBooked };
  }
  const where = 'lịch sử chuyển tiền';
  const absent = tr('outcome.absent', where);
  const unchecked = tr('outcome.unchecked', where);

  it.each<[string, Attempt[], boolean[], string[], number]>([
    ['lost after the server booked it: accepted, not sent again', ['lost'], [true], [], 1],
    ['a gateway failure before the server: read back until its absence counts, told, and the next tap books it', ['gateway', 'ok'], [false, true], [absent], 1],
    ['a refusal the server gave stays a refusal', ['refused', 'ok'], [false, true], ['Số dư không đủ'], 1],
  ])('%s', async (_name, script, results, messages, booked) => {
    const s = server(script);
    const { flow, dialogs, errors } = setUp(0, { submit: s.submit, findBooked: s.findBooked, bookedWhere: () => where });
    const got = [];
    for (let i = 0; i < results.length; i++) {
      got.push(await flow.run(dialogs));
      later(31);
    }
    expect(got).toEqual(results);
    expect(errors).toEqual(messages);
    // Minus one for the 'earlier' record, which was there before the first tap and must not be
    // taken for the request.
    expect(s.records.length - 1).toBe(booked);
    expect(flow.busy).toBe(false);
  });

  it('when the list cannot be read either, nothing goes again until it can: then the booked request ends the form', async () => {
    let down = false;
    const s = server(['lost'], { listDown: () => down });
    const submit = async (code: string | undefined) => {
      // The list fails from the moment of sending: a read before it works and gives what was
      // there, the one after it cannot be made.
      down = true;
      await s.submit(code);
    };
    const { flow, dialogs, errors, log } = setUp(0, { submit, findBooked: s.findBooked, bookedWhere: () => where });
    expect(await flow.run(dialogs)).toBe(false);
    expect(errors).toEqual([unchecked]);
    down = false;
    log.length = 0;
    // The second tap resolves true because the list now shows r1 next to 'earlier', so the sheet
    // ends as accepted without a new request.
    expect(await flow.run(dialogs)).toBe(true);
    expect(log).toEqual([]); // no summary, no code: only the list was read
    expect(s.submit).toHaveBeenCalledTimes(1);
    expect(s.records).toHaveLength(2);
  });

  it('the list read before sending again runs under the loading flag, which is off once it is known', async () => {
    let down = false;
    const s = server(['lost'], { listDown: () => down });
    const seen: boolean[] = [];
    const { flow, dialogs, loading } = setUp(0, {
      submit: async (code) => {
        down = true;
        await s.submit(code);
      },
      findBooked: () => (seen.push(loading()), s.findBooked()),
      bookedWhere: () => where,
    });
    expect(await flow.run(dialogs)).toBe(false);
    down = false;
    seen.length = 0;
    expect(await flow.run(dialogs)).toBe(true);
    expect([seen, loading(), s.submit.mock.calls.length]).toEqual([[true], false, 1]);
  });

  it('without a list to read, the customer is told where to look and asked before sending again', async () => {
    const s = server(['gateway', 'ok']);
    // The summary, then "send again?" refused, then accepted, then the summary again.
    const { flow, dialogs, errors, log } = setUp(0, { submit: s.submit }, [true, false, true, true]);
    expect(await flow.run(dialogs)).toBe(false);
    // No list was read: nothing says one could not be.
    expect(errors).toEqual([tr('outcome.uncheckedNoList', tr('outcome.whereService'))]);
    log.length = 0;
    expect(await flow.run(dialogs)).toBe(false);
    expect(log).toEqual([askedNoList()]);
    expect(await flow.run(dialogs)).toBe(true);
    expect(s.submit).toHaveBeenCalledTimes(2);
  });

  it('a read that fails before the request went out is a plain failure: no list is read', async () => {
    const s = server([]);
    const { flow, dialogs, errors } = setUp(0, {
      submit: s.submit,
      findBooked: s.findBooked,
      beforeSecondFactor: async () => {
        throw new DomainError('Hết thời gian chờ', true);
      },
    });
    expect(await flow.run(dialogs)).toBe(false);
    expect(errors).toEqual(['Hết thời gian chờ']);
    expect(s.findBooked).not.toHaveBeenCalled();
  });

  it('a summary-confirmed request whose reply was lost is read back, never sent again unchecked', async () => {
    const s = server(['gateway', 'ok']);
    // `gate` is an object whose `closed` is looked up again at each read, so the promise put in it
    // later takes effect. A read before the send skips it, because `submit` has not been called
    // yet; the read-back waits until `open` is called.
    const gate = { closed: Promise.resolve(), open: () => {} };
    const { flow, dialogs, errors, log } = setUp(0, {
      businessCd: undefined,
      submit: s.submit,
      bookedWhere: () => where,
      findBooked: async () => {
        if (s.submit.mock.calls.length > 0) await gate.closed;
        return s.findBooked();
      },
    });
    gate.closed = new Promise<void>((r) => (gate.open = r));
    const first = flow.run(dialogs);
    // Tapped again while the list is read back: busy, ignored.
    await vi.waitFor(() => expect(s.submit).toHaveBeenCalledTimes(1));
    expect(flow.busy).toBe(true);
    expect(await flow.run(dialogs)).toBe(false);
    gate.open();
    expect(await first).toBe(false);
    expect(errors).toEqual([absent]);
    // Its absence established, the next tap sends as any first one does: no question.
    log.length = 0;
    expect(await flow.run(dialogs)).toBe(true);
    expect(log).toEqual(['confirm summary loading=false']);
    expect(s.submit).toHaveBeenCalledTimes(2);
  });
});

describe('a request the server books after the app gave up on its reply', () => {
  const where = 'lịch sử chuyển tiền';
  // The kept records, as the phone's preferences hold them.
  const stored = new Map<string, string>();
  beforeEach(() => {
    // Timers are faked along with the date, unlike in the group before, because the server's late
    // booking is itself a timeout that the test moves forward.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 5, 10));
    useRealClock();
    stored.clear();
    PendingOutcomes.shared.use(
      { get: async (k) => stored.get(k) ?? null, set: async (k, v) => void stored.set(k, v), remove: async (k) => void stored.delete(k) },
      () => 'C0001',
    );
    PendingOutcomes.shared.register('bankTransfer', { what: () => 'chuyển tiền', check: () => ({ kind: 'bankTransfer', stored: () => undefined, where: () => where, find: async () => [] }) });
  });
  afterEach(() => {
    vi.useRealTimers();
    ArrivalCheck.instance.tell = () => {};
  });
  const kept = async () => (await PendingOutcomes.shared.list('C0001')).length;

  // The reply is given up on; the server books it `bookAfterMs` later (none: never).
  function lateServer(bookAfterMs?: number) {
    const records = ['earlier'];
    const submit = vi.fn(async (): Promise<void> => {
      // The booking is timed from the send while the reply fails at once, so the record appears
      // after the flow has begun to read back. With undefined no timer is set and the list stays
      // at 'earlier'.
      if (bookAfterMs !== undefined) setTimeout(() => records.push(`r${records.length}`), bookAfterMs);
      throw new DomainError('RECEIVE_TIMEOUT', true);
    });
    // The request is read back as it was sent, through its kind's reader: the same list.
    PendingOutcomes.shared.register('bankTransfer', { what: () => 'chuyển tiền', check: () => ({ kind: 'bankTransfer', stored: () => undefined, where: () => where, find: async () => [...records] }) });
    return { records, submit, steps: { submit, findBooked: async () => [...records], bookedWhere: () => where, bookedKey: () => ({ kind: 'bankTransfer' as const, params: {} }) } };
  }

  it.each<[string, number | undefined, boolean, string[]]>([
    ['booked 5 s later: the read-back finds it, the sheet ends as accepted', 5_000, true, []],
    ['never booked: told it was not done once its absence counts', undefined, false, [tr('outcome.absent', where)]],
  ])('%s; the customer is asked nothing, the sheet is busy until then, the record is kept meanwhile', async (_n, bookAfterMs, accepted, errors) => {
    const srv = lateServer(bookAfterMs);
    const { flow, dialogs, log, errors: told, loading } = setUp(0, srv.steps);
    let result: boolean | undefined;
    void flow.run(dialogs).then((r) => (result = r));
    // One second is before the booking due at 5 s, so both cases are still open here. The 40
    // seconds further down cover the booking and, where there is none, the wait until its absence
    // counts.
    await vi.advanceTimersByTimeAsync(1_000);
    // Waiting: a tap now is ignored, and the request would still be read back after a reload.
    expect([flow.busy, loading(), ArrivalCheck.instance.checking, await kept()]).toEqual([true, true, true, 1]);
    expect(await flow.run(dialogs)).toBe(false);
    await vi.advanceTimersByTimeAsync(40_000);
    expect(result).toBe(accepted);
    expect(told).toEqual(errors);
    expect(log).toEqual(['confirm summary loading=false', 'ask']);
    expect([flow.busy, loading(), ArrivalCheck.instance.checking, await kept()]).toEqual([false, false, false, 0]);
    expect(srv.records.length - 1).toBe(accepted ? 1 : 0);
    // Settled: a new tap is a new request, sent without a question.
    log.length = 0;
    srv.submit.mockResolvedValueOnce(undefined);
    expect(await flow.run(dialogs)).toBe(true);
    expect(log).toEqual(['confirm summary loading=false', 'ask']);
    expect(srv.submit).toHaveBeenCalledTimes(2);
  });

  // Its summary: label and value lines, then the question, which names nothing.
  const summary = 'Số tiền: 1,000,000 \nĐến: 045C0001232 \nQuý khách có chắc chắn?';
  it.each<[string, Partial<ConfirmedSheetSteps>]>([
    ['the summary its own question', { getContentOfDialogConfirm: () => summary }],
    [
      'the summary shown by a step after the form (a fee quoted first)',
      { getContentOfDialogConfirm: () => undefined, beforeSecondFactor: (d) => d.confirm(summary), confirmedSummary: () => summary },
    ],
  ])('the sheet closed while it waits (%s): the record stays until the verdict, told app-wide by its summary\'s values, and nothing is reported to the gone sheet', async (_n, shown) => {
    // Booked 9 s after the send, with the sheet closed after 1 s: the verdict falls when the sheet
    // is gone. The flow's own run then gives false although the request was booked, and the
    // message goes to `told` with true.
    const srv = lateServer(9_000);
    const { flow, dialogs, errors, loading } = setUp(0, { ...srv.steps, ...shown });
    const told: [string, boolean][] = [];
    ArrivalCheck.instance.tell = (m, booked) => told.push([m, booked]);
    let result: boolean | undefined;
    void flow.run(dialogs).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(1_000);
    flow.dispose();
    expect([loading(), await kept()]).toEqual([false, 1]);
    await vi.advanceTimersByTimeAsync(40_000);
    // The message is named by the label and value lines of the summary joined with '; ', without
    // the closing question, and carries the time of sending, 10:00, not that of the verdict.
    expect([result, errors, told, await kept()]).toEqual([false, [], [[tr('outcome.reviewBooked', tr('outcome.namedAs', tr('outcome.whatTransfer'), 'Số tiền: 1,000,000; Đến: 045C0001232'), '10:00 05/01/2026', where), true]], 0]);
  });
});

describe('every sheet through one door, bound to the life of its screen', () => {
  const lost = new DomainError('DEFAULT', true);
  const told: [string, boolean][] = [];
  // Raised for each pair of sheets, so that a request left unsettled by one test is not met by the
  // next: the kept outcomes are shared and the key holds this number.
  let account = 0;
  beforeEach(() => {
    // This store keeps nothing and gives null back, so what a second sheet knows of the first
    // one's request comes from memory and not from storage.
    PendingOutcomes.shared.use({ get: async () => null, set: async () => {}, remove: async () => {} }, () => 'C0001', () => 's1');
    // Registered without a reader: nothing can look for such a request, so an unknown outcome
    // leads to a question instead of a read.
    PendingOutcomes.shared.register('marginRepay');
    told.length = 0;
    ArrivalCheck.instance.tell = (m, booked) => told.push([m, booked]);
  });
  afterEach(() => {
    ArrivalCheck.instance.tell = () => {};
  });
  const flush = async () => {
    // Goes through the promise callbacks waiting in the queue, thirty turns of it, without letting
    // a timer run. A flow with more awaits in a row than that would need more turns.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  };

  /** Two sheets of a kind with no list to read (a margin repayment), on one account, each on a screen of its own. */
  function twoSheets() {
    // Both sheets made from one call get this same key, which is what ties the second to the
    // request of the first.
    const key = { kind: 'marginRepay' as const, subAccoNo: `C0001.${++account}`, params: { contract: '20260105/1', amount: 1_000_000 } };
    const sheet = (submit: () => Promise<void>, answers: boolean[] = []) => {
      const life = new ScreenLifetime();
      const s = setUp(0, { businessCd: undefined, submit: vi.fn(submit), bookedKey: () => key }, answers);
      s.flow.bind(life);
      return { ...s, life };
    };
    return { sheet };
  }

  it('a lost repayment, the sheet opened again: asked "may have gone" before the summary, "no" sends nothing', async () => {
    const { sheet } = twoSheets();
    const first = sheet(() => Promise.reject(lost));
    expect(await first.flow.run(first.dialogs)).toBe(false);
    expect(first.errors).toEqual([tr('outcome.uncheckedNoList', tr('outcome.whereService'))]);
    first.life.end();
    const again = sheet(async () => {}, [false]);
    expect(await again.flow.run(again.dialogs)).toBe(false);
    expect(again.log).toEqual([askedNoList()]);
    expect(again.submit).not.toHaveBeenCalled();
  });

  it('a repayment on its way, the same from a second sheet: it waits for the reply, then is done without a second send', async () => {
    const { sheet } = twoSheets();
    let replied: () => void = () => {};
    const first = sheet(() => new Promise<void>((resolve) => (replied = resolve)));
    const firstRun = first.flow.run(first.dialogs);
    await flush();
    const second = sheet(async () => {});
    let result: boolean | undefined;
    void second.flow.run(second.dialogs).then((r) => (result = r));
    await flush();
    expect([result, second.flow.busy, second.loading(), second.log]).toEqual([undefined, true, true, []]);
    replied();
    expect(await firstRun).toBe(true);
    await flush();
    // `found` is true because the run ended on the first sheet's request; the second sheet's own
    // `submit` was not called.
    expect([result, second.flow.found, second.submit.mock.calls.length]).toEqual([true, true, 0]);
  });

  it('the second sheet left while it waited: no summary, no send, no message, its loading let go once; the verdict told app-wide', async () => {
    const { sheet } = twoSheets();
    let fail: (e: unknown) => void = () => {};
    const first = sheet(() => new Promise<void>((_r, reject) => (fail = reject)));
    void first.flow.run(first.dialogs);
    await flush();
    first.life.end();
    const loads: boolean[] = [];
    const second = sheet(async () => {});
    // Built by hand to record the loading flag, to use the first flow's key, and to throw should a
    // code be asked for: `businessCd` is left out, so none may be.
    const secondFlow = new ConfirmedSheetFlow(() => {
      throw new Error('no code');
    }, { isNext: () => true, getContentOfDialogConfirm: () => 'summary', submit: second.submit, bookedKey: () => first.flow.outcome.key }, (e) => second.errors.push(e.message ?? ''), (on) => loads.push(on));
    const life = new ScreenLifetime();
    secondFlow.bind(life);
    const run = secondFlow.run(second.dialogs);
    await flush();
    life.end();
    expect(await run).toBe(false);
    // The first request fails after both sheets have been left, so there is no sheet to report to
    // and the message must go through `tell`, with false as it is not known to be booked.
    fail(lost);
    await vi.waitFor(() => expect(told).toHaveLength(1));
    expect(told[0]).toEqual([expect.stringMatching(/^Yêu cầu giao dịch dịch vụ gửi lúc [\d:/ ]+: /), false]);
    expect(told[0][0]).toContain(tr('outcome.uncheckedNoList', tr('outcome.whereService')));
    expect([second.log, second.errors, second.submit.mock.calls.length, loads]).toEqual([[], [], 0, [true, false]]);
  });

  it('the sheet left under its summary: its "yes" sends nothing', async () => {
    const { sheet } = twoSheets();
    const s = sheet(async () => {});
    let yes: (v: boolean) => void = () => {};
    const run = s.flow.run({ confirm: () => new Promise<boolean>((resolve) => (yes = resolve)) });
    await flush();
    s.life.end();
    yes(true);
    expect(await run).toBe(false);
    expect(s.submit).not.toHaveBeenCalled();
  });

  it('the sheet left while its request was on its way: it shows nothing, the booked reply is told app-wide', async () => {
    const { sheet } = twoSheets();
    let replied: () => void = () => {};
    const s = sheet(() => new Promise<void>((resolve) => (replied = resolve)));
    const run = s.flow.run(s.dialogs);
    await flush();
    s.life.end();
    replied();
    // The run gives false to the screen that is gone, though the request was accepted; the
    // acceptance reaches the customer through `told`.
    expect(await run).toBe(false);
    expect(told).toEqual([[expect.stringMatching(/^Yêu cầu giao dịch dịch vụ gửi lúc [\d:/ ]+ đã được chấp nhận\.$/), true]]);
    expect(s.errors).toEqual([]);
  });
});

describe('every step after the summary is the sheet\'s', () => {
  const PIN = 1;
  const SMS = 3;
  const SMART_OTP = 6;

  it.each([
    ['the PIN', PIN],
    ['the SMS code', SMS],
    ['the smart OTP', SMART_OTP],
  ])('left while the method (%s) is asked: no check, no code, no send, nothing reported', async (_m, pinType) => {
    const check = vi.fn(async () => true);
    const t = setUp(pinType, { beforeCode: check });
    const life = new ScreenLifetime();
    t.flow.bind(life);
    let answer!: () => void;
    // Holds the answer to the method question so that the screen can end first. This one-time
    // version replaces the logging one of `setUp`, which is why the expected log has no 'ask'.
    t.pins.checkPinType.mockImplementationOnce(() => new Promise((r) => (answer = () => r(new PinDataModel({ pinType })))));
    const run = t.flow.run(t.dialogs);
    await vi.waitFor(() => expect(t.pins.checkPinType).toHaveBeenCalled());
    life.end();
    answer();
    expect(await run).toBe(false);
    expect([t.log, t.errors, check.mock.calls.length, t.submit.mock.calls.length]).toEqual([['confirm summary loading=false'], [], 0, 0]);
  });

  it.each([
    ['the PIN dialog', PIN],
    ['the smart OTP', SMART_OTP],
  ])('left while %s gives its code: nothing sent, nothing reported', async (_m, pinType) => {
    const t = setUp(pinType);
    const life = new ScreenLifetime();
    t.flow.bind(life);
    // The screen ends inside the code step, before it returns: the code still arrives, and the
    // flow has to look at the life of the screen again after that await.
    t.duringCode(() => life.end());
    expect(await t.flow.run(t.dialogs)).toBe(false);
    expect([t.errors, t.submit.mock.calls.length]).toEqual([[], 0]);
  });

  it('left while the windows are checked: no method asked', async () => {
    const life = new ScreenLifetime();
    // Ends the screen and still answers true, so the flow cannot rely on the step's result to
    // stop.
    const t = setUp(SMS, { beforeSecondFactor: async () => (life.end(), true) });
    t.flow.bind(life);
    expect(await t.flow.run(t.dialogs)).toBe(false);
    expect([t.pins.checkPinType.mock.calls.length, t.errors, t.submit.mock.calls.length]).toEqual([0, [], 0]);
  });
});

describe('from the code given the request is the customer\'s', () => {
  const told: [string, boolean][] = [];
  beforeEach(() => {
    PendingOutcomes.shared.use({ get: async () => null, set: async () => {}, remove: async () => {} }, () => 'C0001', () => 's1');
    told.length = 0;
    ArrivalCheck.instance.tell = (m, booked) => told.push([m, booked]);
  });
  afterEach(() => {
    ArrivalCheck.instance.tell = () => {};
  });
  const flush = async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  };
  const deferred = <T,>() => {
    let resolve: (v: T) => void = () => {};
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  };
  // Starts at 100 to stay apart from the counter of the sheets group above, since both build keys
  // of the same form, such as C0001.101.
  let account = 100;
  // The message names the request by the summary's value line; 'Xác nhận', a line without a value,
  // is left out.
  const named = (rest: string) => new RegExp(`^Yêu cầu giao dịch dịch vụ \\(Số tiền: 1\\.000\\.000\\) ${rest}$`);

  /** A sheet whose list, read just before the send, answers when the test says; its screen the test ends. */
  function slowList(pinType: number, steps: Partial<ConfirmedSheetSteps> = {}) {
    // Left unanswered until a test resolves it, which opens the gap between the code and the send
    // in which the screen can be ended.
    const read = deferred<readonly string[]>();
    const key = { kind: 'marginRepay' as const, subAccoNo: `C0001.${++account}`, params: { amount: 1_000_000 } };
    const t = setUp(pinType, { getContentOfDialogConfirm: () => 'Xác nhận\nSố tiền: 1.000.000', findBooked: () => read.promise, bookedKey: () => key, ...steps });
    const life = new ScreenLifetime();
    t.flow.bind(life);
    return { ...t, read, life };
  }

  it.each([
    ['with the PIN', 1],
    ['with no code to type', 0],
    ['with the smart OTP', 6],
  ])('left while its list is read just before the send (%s): sent once, told once by name app-wide', async (_n, pinType) => {
    const t = slowList(pinType);
    const run = t.flow.run(t.dialogs);
    // For a PIN the last entry may still be 'ask' when this passes; the flush after it carries the
    // run on through the code to the unanswered read.
    await vi.waitFor(() => expect(t.log.at(-1)).toMatch(/^(ask|dialog|smart)/));
    await flush();
    // The code, or the method that needs none, has been given by now, so leaving does not cancel:
    // one send, and the result told app-wide instead of in the sheet.
    t.life.end();
    t.read.resolve([]);
    expect(await run).toBe(false);
    await flush();
    expect([t.submit.mock.calls.length, t.errors]).toEqual([1, []]);
    expect(told).toEqual([[expect.stringMatching(named('gửi lúc \\d\\d:\\d\\d \\d\\d/\\d\\d/\\d{4} đã được chấp nhận\\.')), true]]);
  });

  it('left while its list is read just before the send, then refused: told once by name app-wide with the reason', async () => {
    const t = slowList(1, {
      submit: vi.fn(async () => {
        throw new DomainError('Số dư không đủ');
      }),
    });
    const run = t.flow.run(t.dialogs);
    await vi.waitFor(() => expect(t.log.at(-1)).toMatch(/^dialog/));
    await flush();
    t.life.end();
    t.read.resolve([]);
    expect(await run).toBe(false);
    await flush();
    expect(t.errors).toEqual([]);
    expect(told).toEqual([[expect.stringMatching(named('gửi lúc .+ không được thực hiện: Số dư không đủ')), false]]);
  });

  // The sheet's question tells its answer at the tap and gives it once the dialog has faded: back
  // pressed meanwhile leaves the sheet after the yes.
  const yesThenBack = (leave: () => void): SheetDialogs => ({
    // `answered` is the second argument of the dialog and hears the yes at once, while the
    // returned promise gives it after `leave` has ended the screen. A flow that judged by the
    // promise alone would take the customer for gone before he agreed.
    confirm: async (_content, answered) => {
      answered?.(true);
      leave();
      return true;
    },
  });
  // A case is the name, a function that prepares the run, the number of sends and the app-wide
  // messages. The preparing function returns another, so nothing starts until the test calls it.
  it.each<[string, (t: ReturnType<typeof slowList>) => () => Promise<boolean>, number, unknown[]]>([
    ['a summary that asks no code: its yes is the confirmation, sent once, told once by name', (t) => () => t.flow.run(yesThenBack(() => t.life.end())), 1, [
      [expect.stringMatching(named('gửi lúc \\d\\d:\\d\\d \\d\\d/\\d\\d/\\d{4} đã được chấp nhận\\.')), true],
    ]],
    ['a summary quoted by the server first, that asks no code: sent once, told once by name', (t) => {
      // The same request through the other kind of flow, where the summary and the send come
      // together from one call. The key is borrowed from the sheet flow and the send goes to its
      // `submit`, so the counts below work for both flows.
      const road = new SummaryConfirmedFlow({ isNext: () => true, findBooked: () => t.read.promise, bookedKey: () => t.flow.outcome.upcoming()! }, () => {}).bind(t.life);
      return () => road.run(yesThenBack(() => t.life.end()), async () => ({ summary: 'Xác nhận\nSố tiền: 1.000.000', send: () => t.submit(undefined) }));
    }, 1, [[expect.stringMatching(named('gửi lúc .+ đã được chấp nhận\\.')), true]]],
    ['a summary before a PIN: the PIN is the confirmation, no method asked, nothing sent or told', (t) => () => t.flow.run(yesThenBack(() => t.life.end())), 0, []],
  ])('left as the question closes after its yes, %s', async (name, road, sends, appWide) => {
    // The case's name decides the set-up: with 'PIN' in it the second factor is asked for,
    // otherwise `businessCd` is taken away. Renaming a case can therefore change what it tests.
    const t = slowList(name.includes('PIN') ? 1 : 0, name.includes('PIN') ? {} : { businessCd: undefined });
    const run = road(t);
    await flush();
    t.read.resolve([]);
    await run();
    await flush();
    // No method is asked in the PIN case either, because the screen is gone by the time the
    // summary returns.
    expect([t.submit.mock.calls.length, t.pins.checkPinType.mock.calls.length, t.errors, t.loading()]).toEqual([sends, 0, [], false]);
    expect(told).toEqual(appWide);
  });

  it('a page\'s request, left as its question closes after the yes: its loading never comes back over the screen he went to', async () => {
    const loads: boolean[] = [];
    const read = deferred<readonly string[]>();
    const life = new ScreenLifetime();
    const submit = vi.fn(async () => {});
    const flow = new ConfirmedSheetFlow(
      () => {
        throw new Error('no code');
      },
      { isNext: () => true, getContentOfDialogConfirm: () => 'Xác nhận\nSố tiền: 1.000.000', submit, findBooked: () => read.promise, bookedKey: () => ({ kind: 'marginRepay', subAccoNo: `C0001.${++account}`, params: {} }) },
      () => {},
      (on) => loads.push(on),
    ).bind(life);
    const run = flow.run(yesThenBack(() => life.end()));
    await flush();
    read.resolve([]);
    await run;
    await flush();
    // No loading change at all is recorded, not even a final false: the send takes place with the
    // screen already gone.
    expect([submit.mock.calls.length, loads]).toEqual([1, []]);
    expect(told).toHaveLength(1);
  });

  it('left under the code dialog, its list slow: nothing read, nothing sent, nothing told', async () => {
    const t = slowList(1);
    t.duringCode(() => t.life.end());
    expect(await t.flow.run(t.dialogs)).toBe(false);
    t.read.resolve([]);
    await flush();
    // The code was still being given when the screen ended, so the request was not yet confirmed,
    // and the list's answer afterwards changes nothing.
    expect([t.submit.mock.calls.length, t.errors, told]).toEqual([0, [], []]);
  });

  it('a frozen request whose figures changed under the code, left while they are asked: not sent, and told by name that it was not', async () => {
    let fee = '1.000';
    const sent: string[] = [];
    // `shown` is built when `freeze` is called and `send` keeps that text, so what goes out is
    // what stood in the summary even if `fee` changes later. `sent` would show which version went.
    const freeze = () => {
      const shown = `Số tiền: 1.000.000\nPhí: ${fee}`;
      return { shown, send: async () => void sent.push(shown) };
    };
    // `submit` is taken away so that the frozen `send` is what sends.
    const t = slowList(1, { freeze, submit: undefined, getContentOfDialogConfirm: () => freeze().shown });
    t.duringCode(() => (fee = '2.000'));
    t.read.resolve([]);
    // `doubt` ends the screen and says yes to the changed figures. The yes comes from a screen
    // that is gone, so it sends nothing, and the message names the fee the customer had confirmed,
    // 1.000, not the new 2.000.
    const run = t.flow.run({ ...t.dialogs, doubt: async () => (t.life.end(), true) });
    expect(await run).toBe(false);
    await flush();
    expect([sent, t.errors]).toEqual([[], []]);
    expect(told).toEqual([[expect.stringMatching(/^Yêu cầu giao dịch dịch vụ \(Số tiền: 1\.000\.000; Phí: 1\.000\) chưa được gửi: /), false]]);
  });
});

describe('the steps around the figures\' wait', () => {
  it('a check that fails once the figures have come frees the button', async () => {
    const t = setUp(1, { figuresFitted: async () => {}, isNext: () => false });
    // Gathers the changes of the busy flag, as a button bound to it would get them; the last one
    // has to be false, or the button would stay locked.
    const busy: boolean[] = [];
    t.flow.busy$.subscribe((b) => busy.push(b));
    expect(await t.flow.run(t.dialogs)).toBe(false);
    expect([t.flow.busy, busy.at(-1), t.log, t.submit.mock.calls.length]).toEqual([false, false, [], 0]);
  });

  it('figures that land during the checks after the summary (the next-day question) are shown before anything goes', async () => {
    let fee = '1.000';
    const sent: string[] = [];
    const freeze = () => {
      const shown = `Số tiền: 1.000.000\nPhí: ${fee}`;
      return { shown, send: async () => void sent.push(shown) };
    };
    const asked: string[] = [];
    const t = setUp(1, {
      freeze,
      submit: undefined,
      getContentOfDialogConfirm: () => freeze().shown,
      // The time check lands the new fee, then the next-day question is asked.
      beforeSecondFactor: async (dialogs) => {
        // The fee changes after the summary showed 1.000. The answer to 'next day?' is yes, since
        // `setUp` got no scripted answers, so the run goes on and has to notice the new figure
        // itself.
        fee = '2.000';
        return dialogs.confirm('next day?');
      },
    });
    const run = t.flow.run({ ...t.dialogs, doubt: async (q) => (asked.push(q), false) });
    expect(await run).toBe(false);
    expect(sent).toEqual([]);
    expect(asked).toEqual([tr('outcome.figuresChanged', 'Số tiền: 1.000.000\nPhí: 2.000')]);
  });
});
