/*
 * Takes a real UnknownOutcome through a request whose reply is lost and watches the note drawn for
 * it. The test keeps the read-back's resolver in `answer`, so the wait stays open while it changes
 * which screen is on top. Once the answer is given, the outcome settles and the text goes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { DomainError } from '@/domain/error/domain-error';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import { ScreenLifetime } from '@/domain/use_case/screen-life';
import { UnknownOutcome } from '@/domain/use_case/unknown-outcome';
import { ArrivalCheck } from '@/global/arrival-check';
import { tr } from '@/global/tr';
import { StillWaitingNote } from './still-waiting-note';

// The instance is shared, so a `top` left in place would still answer for this test's screens in a
// later one.
afterEach(() => {
  ArrivalCheck.instance.top = () => undefined;
});

it('says it is checking from the moment a read-back starts, before its first read has come back, only while its screen is on top', async () => {
  const store = new PendingOutcomes();
  const route = new ScreenLifetime();
  const other = new ScreenLifetime();
  let top = route;
  ArrivalCheck.instance.top = () => top;
  let reads = 0;
  let answer: (keys: readonly string[]) => void = () => {};
  const outcome = new UnknownOutcome(
    {
      kind: 'bankTransfer',
      stored: () => ({ kind: 'bankTransfer', subAccoNo: 'S1', params: {} }),
      where: () => 'lịch sử',
      // The read before the request went out answers; the read-back after the lost reply is slow.
      find: () => (reads++ === 0 ? Promise.resolve([]) : new Promise((resolve) => (answer = resolve))),
    },
    store,
  ).bind(new ScreenLifetime(route));
  const lost = new DomainError('DEFAULT', true);
  // This uses up the read numbered 0, which finds no keys; 'new' in the later read therefore
  // counts as an arrival.
  await outcome.send(() => Promise.reject(lost)).catch(() => undefined);
  render(<StillWaitingNote />);
  expect(screen.queryByText(tr('outcome.checkingArrival'))).toBeNull();
  let settled: unknown;
  await act(async () => {
    void outcome.afterFailure(lost).then((s) => (settled = s));
  });
  expect(screen.getByText(tr('outcome.checkingArrival'))).toBeTruthy();
  // Another screen comes over it: the check goes on unseen there.
  act(() => {
    // Assigning the variable tells nobody; changed() makes the note ask again which check is
    // shown.
    top = other;
    ArrivalCheck.instance.changed();
  });
  expect(screen.queryByText(tr('outcome.checkingArrival'))).toBeNull();
  act(() => {
    top = route;
    ArrivalCheck.instance.changed();
  });
  expect(screen.getByText(tr('outcome.checkingArrival'))).toBeTruthy();
  expect(settled).toBeUndefined();
  await act(async () => answer(['new']));
  expect(settled).toBe('booked');
  expect(screen.queryByText(tr('outcome.checkingArrival'))).toBeNull();
});
