import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SMART_OTP_STEP_SECONDS, SmartOtpGenerator } from '@/helper/smart-otp/smart-otp-generator';

export interface CounterProps {
  /** Seconds shown first. */
  initial: number;
  builder: (remainingSeconds: number) => ReactNode;
  /** A step ran out: the counter starts again at 120 seconds. */
  onStep?: () => void;
}

const stepOf = (now: number) => Math.floor(now / 1000 / SMART_OTP_STEP_SECONDS);

/**
 * A countdown by whole seconds: the seconds left in the current step, renewed at each boundary
 * (…, 2, 1, 120, 119, …). Each tick reads the clock rather than counting ticks, so after the app
 * comes back from the background it shows the step it is in, and a step passed meanwhile renews.
 */
export function Counter({ initial, builder, onStep }: CounterProps) {
  const [remaining, setRemaining] = useState(initial);
  const step = useRef(onStep);
  step.current = onStep;

  useEffect(() => {
    let shownStep = stepOf(Date.now());
    const tick = () => {
      const now = Date.now();
      if (stepOf(now) !== shownStep) {
        shownStep = stepOf(now);
        step.current?.();
      }
      setRemaining(SmartOtpGenerator.secondsLeft(now));
    };
    const id = setInterval(tick, 1000);
    // Timers stand still in the background: catch up as soon as the page is shown again.
    const onShown = () => {
      if (document.visibilityState === 'visible') tick();
    };
    document.addEventListener('visibilitychange', onShown);
    return () => {
      clearInterval(id);
      document.removeEventListener('visibilitychange', onShown);
    };
  }, []);

  return <>{builder(remaining)}</>;
}
