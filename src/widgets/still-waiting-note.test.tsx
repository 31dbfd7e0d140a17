import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { DomainError } from '@/domain/error/domain-error';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import { UnknownOutcome } from '@/domain/use_case/unknown-outcome';
import { tr } from '@/global/tr';
import { StillWaitingNote } from './still-waiting-note';

it('says it is checking from the moment a read-back starts, before its first read has come back', async () => {
  const store = new PendingOutcomes();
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
  );
  const lost = new DomainError('DEFAULT', true);
  await outcome.send(() => Promise.reject(lost)).catch(() => undefined);
  render(<StillWaitingNote />);
  expect(screen.queryByText(tr('outcome.checkingArrival'))).toBeNull();
  let settled: unknown;
  await act(async () => {
    void outcome.afterFailure(lost).then((s) => (settled = s));
  });
  expect(screen.getByText(tr('outcome.checkingArrival'))).toBeTruthy();
  expect(settled).toBeUndefined();
  await act(async () => answer(['new']));
  expect(settled).toBe('booked');
  expect(screen.queryByText(tr('outcome.checkingArrival'))).toBeNull();
});
