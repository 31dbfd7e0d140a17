import { useSyncExternalStore } from 'react';
import { ArrivalCheck } from '@/global/arrival-check';
import { SubmissionWait } from '@/global/submission-wait';
import { tr } from '@/global/tr';

const waitingLong = () => SubmissionWait.instance.waitingLong;
const checking = () => ArrivalCheck.instance.checking;

/**
 * Under a spinner: says the app is still waiting once a confirmed request's reply is slow, or that
 * it is reading back whether a request whose reply was lost has arrived.
 */
export function StillWaitingNote({ className = 'still-waiting-note' }: { className?: string }) {
  const slow = useSyncExternalStore(SubmissionWait.instance.subscribe, waitingLong);
  const reading = useSyncExternalStore(ArrivalCheck.instance.subscribe, checking);
  if (!slow && !reading) return null;
  return (
    <p className={className} role="status" aria-live="polite">
      {tr(reading ? 'outcome.checkingArrival' : 'outcome.stillWaiting')}
    </p>
  );
}
