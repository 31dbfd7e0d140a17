import { useEffect, useState, type ReactNode } from 'react';

/** The local time as "HH:mm:ss" (24-hour, each field two digits). */
export function formatClock(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A wall clock that redraws just after each whole second. */
export function Clock({ builder }: { builder: (time: string) => ReactNode }) {
  const [now, setNow] = useState(() => new Date());

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = (from: Date) => {
      timer = setTimeout(() => {
        const d = new Date();
        setNow(d);
        schedule(d);
      }, 1000 - from.getMilliseconds());
    };
    schedule(new Date());
    return () => clearTimeout(timer);
  }, []);

  return <>{builder(formatClock(now))}</>;
}
