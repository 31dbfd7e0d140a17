import { describe, expect, it } from 'vitest';
import { ApiError } from '@/data/source/api/errors';
import { handleError } from '@/data/repository/domain-error-mixin';
import { DomainError } from '@/domain/error/domain-error';
import { bookingDays, isOutcomeUnknown, UnknownOutcome } from './unknown-outcome';

describe('which failures leave the outcome unknown', () => {
  it.each<[string, unknown, boolean]>([
    ['the reply came too late', new ApiError('RECEIVE_TIMEOUT', 'RECEIVE_TIMEOUT'), true],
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
  async function sendLost(o: UnknownOutcome) {
    await o.send(() => Promise.reject(lost)).catch(() => undefined);
    return o.afterFailure(lost);
  }

  it.each<[string, string[], string[], string]>([
    ['a new matching record: booked', ['a'], ['a', 'b'], 'booked'],
    ['only the records that were there: not booked', ['a'], ['a'], 'absent'],
    ['nothing matching before or after: not booked', [], [], 'absent'],
  ])('%s', async (_name, before, after, settled) => {
    const lists = [before, after];
    const o = new UnknownOutcome({ where: () => 'sổ lệnh', find: async () => lists.shift()! });
    const got = await sendLost(o);
    expect(got === 'booked' ? 'booked' : got?.message.includes('chưa được thực hiện') ? 'absent' : got).toBe(settled);
    expect(o.pending).toBe(false);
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
    expect(await sendLost(o)).toEqual({ message: expect.stringContaining('Vui lòng kiểm tra sổ lệnh') });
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
