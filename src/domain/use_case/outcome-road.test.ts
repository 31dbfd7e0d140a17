/*
 * Sends requests through throughOutcome with a real UnknownOutcome over an in-memory list, and
 * checks how the taps end, what got booked, how often the request was sent and whether the
 * customer was asked. A tap reaches the mocked run, whose outcome.send can lose the reply; the
 * outcome then reads the list back through find. The stub keeps its state between taps, so a
 * second tap on the same desk meets the request the first one left unsettled.
 */
import { describe, expect, it, vi } from 'vitest';
import { DomainError } from '@/domain/error/domain-error';
import { tr } from '@/global/tr';
import { throughOutcome } from './outcome-road';
import { UnknownOutcome } from './unknown-outcome';

// A list the requests are booked in, keyed by what was asked; `lose` loses the next reply, `late`
// has the server book it only once the read-back has read `late` times, and `failReads` makes that
// many reads after the failure fail (`failing` counts them down; the test may end it).
function desk() {
  const booked: string[] = [];
  const state = { lose: false, late: 0, failing: 0, failReads: 0, form: 'qty=100' };
  let waiting: string | undefined;
  let sentAs: string | undefined;
  const outcome = new UnknownOutcome({
    kind: 'bondOrder',
    stored: () => undefined,
    where: () => 'sổ lệnh trái phiếu',
    find: async () => {
      // A failing read throws before the late countdown, so it uses up none of the `late` reads.
      if (state.failing > 0) {
        state.failing--;
        throw new Error('down');
      }
      // The countdown moves only while a request is waiting; reads made before the loss leave
      // `late` as it was set.
      if (waiting && --state.late <= 0) {
        booked.push(waiting);
        waiting = undefined;
      }
      // The index keeps two bookings of the same text apart: qty=100 booked twice reads as
      // qty=100#0 and qty=100#1.
      return booked.filter((b) => b === sentAs).map((b, i) => `${b}#${i}`);
    },
  });
  const run = vi.fn(() => {
    // Taken at the send, so a late booking keeps the text that went out even if the form is
    // changed afterwards.
    const request = state.form;
    sentAs = request;
    return outcome.send(async () => {
      if (!state.lose) return (booked.push(request), true);
      // One loss per setting: the next send gets its reply. The failing reads also start only
      // here, after the request has gone.
      state.lose = false;
      state.failing = state.failReads;
      if (state.late === 0) booked.push(request);
      else waiting = request;
      throw new DomainError('RECEIVE_TIMEOUT', true);
    });
  });
  const ask = vi.fn(async () => true);
  const tap = () => throughOutcome(outcome, ask, run, () => state.form);
  return { booked, state, outcome, run, ask, tap };
}

describe('the road of a request whose reply was lost', () => {
  it('booked after the app gave up on the reply: the read-back finds it, one booking, no question', async () => {
    const d = desk();
    d.state.lose = true;
    // The first read after the loss lowers this to 1 and finds nothing; the second reaches 0,
    // books the request and returns qty=100#0.
    d.state.late = 2;
    expect(await d.tap()).toEqual({ kind: 'done', value: undefined, found: true });
    expect([d.booked, d.run.mock.calls.length, d.ask.mock.calls.length]).toEqual([['qty=100'], 1, 0]);
  });

  it('still unsettled at the next tap and found booked then: the form ends as accepted, nothing goes again', async () => {
    const d = desk();
    d.state.lose = true;
    d.state.late = 1;
    d.state.failReads = Infinity;
    expect(await d.tap()).toEqual({ kind: 'unknown', message: tr('outcome.unchecked', 'sổ lệnh trái phiếu') });
    // Infinity stays Infinity when counted down, so the reads recover only by this reset.
    d.state.failing = 0;
    expect(await d.tap()).toEqual({ kind: 'done', value: undefined, found: true });
    expect([d.booked, d.run.mock.calls.length, d.ask.mock.calls.length]).toEqual([['qty=100'], 1, 0]);
  });

  it.each<[string, number, unknown]>([
    ['one read fails: the next one finds the booking', 1, { kind: 'done', value: undefined, found: true }],
    ['reads fail for 23 polls (under two minutes): the booking is still found', 23, { kind: 'done', value: undefined, found: true }],
    ['reads fail for good: "could not check" once they failed for two minutes', Infinity, { kind: 'unknown', message: tr('outcome.unchecked', 'sổ lệnh trái phiếu') }],
  ])('a read that fails is not a verdict: %s', async (_n, failing, end) => {
    const d = desk();
    d.state.lose = true;
    d.state.late = 1;
    d.state.failReads = failing;
    expect(await d.tap()).toEqual(end);
    expect([d.run.mock.calls.length, d.ask.mock.calls.length]).toEqual([1, 0]);
  });

  it.each<[string, string, string[], string[]]>([
    ['the same request confirmed again: told done, not sent', 'qty=100', [], ['qty=100']],
    ['a corrected request: told the earlier one was booked, sent on the next confirmation', 'qty=200', [tr('outcome.earlierBooked', 'sổ lệnh trái phiếu')], ['qty=100', 'qty=200']],
  ])('an earlier request found booked at the next tap, %s', async (_n, corrected, told, booked) => {
    const d = desk();
    d.state.lose = true;
    d.state.late = 1;
    d.state.failReads = Infinity;
    await d.tap();
    d.state.failing = 0;
    d.state.form = corrected;
    const first = await d.tap();
    // The same text ends as done, so nothing is told; the corrected one ends as unknown with the
    // earlier booking's message.
    expect(first.kind === 'unknown' ? [first.message] : []).toEqual(told);
    // The tap before settled the earlier request, so this one sends qty=200 and gets its reply:
    // value true, found false.
    if (told.length) expect(await d.tap()).toEqual({ kind: 'done', value: true, found: false });
    expect(d.booked).toEqual(booked);
    expect(d.ask).not.toHaveBeenCalled();
  });
});

describe('the list still unreadable at the next tap', () => {
  // The request went, its reply was lost, and every read of its list fails from then on.
  function downDesk(yes: boolean) {
    // False until the first send, so a read before it gives an empty list instead of an error.
    let down = false;
    const outcome = new UnknownOutcome({
      kind: 'bondOrder',
      stored: () => undefined,
      where: () => 'sổ lệnh trái phiếu',
      find: async () => {
        if (down) throw new Error('down');
        return [];
      },
    });
    const run = vi.fn(() =>
      outcome.send(async () => {
        // A second send is answered although the list still cannot be read, which lets the yes
        // case end as done.
        if (down) return true;
        down = true;
        throw new DomainError('RECEIVE_TIMEOUT', true);
      }),
    );
    const ask = vi.fn(async () => yes);
    return { run, ask, tap: () => throughOutcome(outcome, ask, run) };
  }

  it.each<[string, boolean, object, number]>([
    // The account wizard takes any other end for a filing: a no must end stopped.
    ['a no sends nothing and ends stopped', false, { kind: 'stopped' }, 1],
    ['a yes sends it again', true, { kind: 'done', value: true, found: false }, 2],
  ])('the customer is asked; %s', async (_n, yes, end, sends) => {
    const d = downDesk(yes);
    expect(await d.tap()).toEqual({ kind: 'unknown', message: tr('outcome.unchecked', 'sổ lệnh trái phiếu') });
    expect(await d.tap()).toEqual(end);
    expect(d.ask).toHaveBeenCalledWith(tr('outcome.askResend', 'sổ lệnh trái phiếu'));
    expect(d.run).toHaveBeenCalledTimes(sends);
  });
});
