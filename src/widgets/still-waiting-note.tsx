import { useSyncExternalStore } from 'react';
import { SubmissionWait } from '@/global/submission-wait';
import { tr } from '@/global/tr';

const waitingLong = () => SubmissionWait.instance.waitingLong;

/** Under a spinner: says the app is still waiting once a confirmed request's reply is slow. */
export function StillWaitingNote({ className = 'still-waiting-note' }: { className?: string }) {
  const slow = useSyncExternalStore(SubmissionWait.instance.subscribe, waitingLong);
  if (!slow) return null;
  return (
    <p className={className} role="status" aria-live="polite">
      {tr('outcome.stillWaiting')}
    </p>
  );
}
