import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SMART_OTP_STEP_SECONDS } from '@/helper/smart-otp/smart-otp-generator';

export interface CounterProps {
  /** Seconds shown first. */
  initial: number;
  builder: (remainingSeconds: number) => ReactNode;
  /** A step ran out: the counter starts again at 120 seconds. */
  onStep?: () => void;
}

/**
 * A countdown by whole seconds. Started at 120 minus the seconds already passed in the current
 * step, it shows the seconds left in the step and renews at each boundary: …, 2, 1, 120, 119, ….
 */
export function Counter({ initial, builder, onStep }: CounterProps) {
  const [remaining, setRemaining] = useState(initial);
  const left = useRef(initial);
  const step = useRef(onStep);
  step.current = onStep;

  useEffect(() => {
    const id = setInterval(() => {
      if (left.current <= 1) {
        left.current = SMART_OTP_STEP_SECONDS;
        step.current?.();
      } else left.current -= 1;
      setRemaining(left.current);
    }, 1000);
    return () => clearInterval(id);
  }, []);

  return <>{builder(remaining)}</>;
}
