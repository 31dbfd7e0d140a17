import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/data/source/api/errors';
import { handleError } from '@/data/repository/domain-error-mixin';
import { DomainError } from '@/domain/error/domain-error';
import { tr } from '@/global/tr';
import { bookingDays, isOutcomeUnknown, UnknownOutcome } from './unknown-outcome';

describe('which failures leave the outcome unknown', () => {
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

  it('a page error keeps the flag it was made with', () => {
    expect(isOutcomeUnknown(new DomainError('x', true))).toBe(true);
    expect(isOutcomeUnknown(new DomainError('x'))).toBe(false);
  });
});

describe('reading the list back', () => {
  const lost = new DomainError('DEFAULT', true);
  const T0 = new Date(2026, 0, 5, 10, 0, 0);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  // A back end whose list the test fills: `book` is what the server does with the request.
  function backEnd(before: string[]) {
    const list = [...before];
    const sent: number[] = [];
    const o = new UnknownOutcome({ where: () => 'sổ lệnh', find: async () => [...list] });
    const send = async (book: boolean) =>
      o
        .send(async () => {
          sent.push(Date.now());
          if (book) list.push(`r${sent.length}`);
          throw lost;
        })
        .catch((e: unknown) => o.afterFailure(e));
    return { o, list, sent, send };
  }
  const after = (s: number) => vi.setSystemTime(T0.getTime() + s * 1000);

  it.each<[string, string[], boolean, unknown, boolean]>([
    ['a new matching record: booked', ['a'], true, 'booked', false],
    ['only the records that were there: not there yet, still pending', ['a'], false, { message: tr('outcome.notYet', 'sổ lệnh') }, true],
    ['nothing matching before or after: not there yet', [], false, { message: tr('outcome.notYet', 'sổ lệnh') }, true],
  ])('right after the failure, %s', async (_name, before, book, got, pending) => {
    const b = backEnd(before);
    expect(await b.send(book)).toEqual(got);
    expect(b.o.pending).toBe(pending);
  });

  it('the message at the time-out never says the request was not carried out', () => {
    for (const key of ['outcome.notYet', 'outcome.unchecked', 'outcome.askResend'] as const) {
      expect(tr(key, 'sổ lệnh')).not.toMatch(/chưa được thực hiện|không nhận được phản hồi/i);
    }
  });

  // The reply is given up on at 0 s; the server may book the request later (`bookAt`).
  it.each<[string, number | undefined, number, boolean, string, number]>([
    ['booked late, tap after the booking: found, nothing sent again', 10, 15, false, 'booked', 1],
    ['not booked, tap soon after: asked, "no" sends nothing', undefined, 5, false, 'stop', 0],
    ['not booked, tap soon after: asked, "yes" sends again', undefined, 5, true, 'go', 0],
    ['not booked, tap long after: its absence counts, no question', undefined, 31, false, 'go', 0],
  ])('%s', async (_name, bookAt, tapAt, yes, next, booked) => {
    const b = backEnd(['a']);
    await b.send(false);
    if (bookAt !== undefined) {
      after(bookAt);
      b.list.push('late');
    }
    after(tapAt);
    const ask = vi.fn(async () => yes);
    expect(await b.o.beforeResend(ask)).toBe(next);
    expect(ask).toHaveBeenCalledTimes(tapAt < 30 && next !== 'booked' ? 1 : 0);
    expect(b.list.length - 1).toBe(booked);
    expect(b.o.pending).toBe(next === 'stop' || (next === 'go' && tapAt < 30));
  });

  it('without the list as it was, a match may be an earlier request: the customer checks', async () => {
    let calls = 0;
    const o = new UnknownOutcome({
      where: () => 'sổ lệnh',
      find: async () => {
        if (calls++ === 0) throw new Error('down');
        return ['a'];
      },
    });
    await o.send(() => Promise.reject(lost)).catch(() => undefined);
    expect(await o.afterFailure(lost)).toEqual({ message: expect.stringContaining('Vui lòng kiểm tra sổ lệnh') });
    expect(o.pending).toBe(true);
  });
});

it.each<[string, string | undefined, Date, number, [string, string]]>([
  ['the same day', '20260105', new Date(2026, 0, 5, 10), 0, ['20260105', '20260105']],
  ['a Sunday after the Friday session', '20260102', new Date(2026, 0, 4, 10), 0, ['20260102', '20260104']],
  ['no trade date', undefined, new Date(2026, 0, 4, 10), 0, ['20260104', '20260104']],
  ['the last day of the year, with the next day', '20261231', new Date(2026, 11, 31, 20), 1, ['20261231', '20270101']],
])('the days read back on %s', (_name, trade, now, after, days) => {
  expect(bookingDays(trade, now, after)).toEqual(days);
});
