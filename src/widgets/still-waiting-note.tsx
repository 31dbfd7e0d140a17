import { useEffect, useState, useSyncExternalStore } from 'react';
import { ArrivalCheck } from '@/global/arrival-check';
import { SubmissionWait } from '@/global/submission-wait';
import { tr } from '@/global/tr';

const waitingLong = () => SubmissionWait.instance.waitingLong;
const checking = () => ArrivalCheck.instance.shown;

/**
 * Under a spinner: says the app is still waiting once a confirmed request's reply is slow, or that
 * it is reading back whether a request whose reply was lost has arrived, and how long that may
 * still take. Only the read-back of the screen on top is said: another screen's goes on unseen.
 */
export function StillWaitingNote({ className = 'still-waiting-note' }: { className?: string }) {
  const slow = useSyncExternalStore(SubmissionWait.instance.subscribe, waitingLong);
  const reading = useSyncExternalStore(ArrivalCheck.instance.subscribe, checking);
  if (!slow && !reading) return null;
  return (
    <>
      <p className={className} role="status" aria-live="polite">
        {tr(reading ? 'outcome.checkingArrival' : 'outcome.stillWaiting')}
      </p>
      {reading && <CheckingTime />}
    </>
  );
}

/** The seconds a read-back may still take, counted down once a second. */
function CheckingTime() {
  const [, tick] = useState(0);
  useEffect(() => {
    const id = setInterval(() => tick((n) => n + 1), 1000);
    return () => clearInterval(id);
  }, []);
  const seconds = ArrivalCheck.instance.secondsLeft(true);
  if (seconds === undefined || seconds <= 0) return null;
  return <p className="still-waiting-eta">{tr('outcome.checkingFor', String(seconds))}</p>;
}
