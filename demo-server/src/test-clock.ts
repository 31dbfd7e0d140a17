// With the test hooks on, `DEMO_CLOCK` (an instant, e.g. "2026-12-30T10:00:00+07:00") sets the
// demo's wall clock: it starts at that instant and runs on. Every date, time of day and stamp the
// demo gives then comes from it (the trading day, the morning reset, the bank's window, the tape),
// so a flow runs on the day and hour it chose whatever the machine's clock says. Only the wall
// clock moves: timers and durations are untouched, and `public/ping` tells the clock's time.

const RealDate = Date;

/** Puts the whole process on a wall clock that reads `at` now. */
export function setDemoClock(at: number): void {
  const shift = at - RealDate.now();
  class DemoDate extends RealDate {
    constructor(...args: ConstructorParameters<DateConstructor> | []) {
      if (args.length === 0) super(RealDate.now() + shift);
      else super(...(args as [string | number | Date]));
    }
    static override now(): number {
      return RealDate.now() + shift;
    }
  }
  globalThis.Date = DemoDate as DateConstructor;
}

/** The instant `DEMO_CLOCK` names, when the test hooks are on; refuses one that names none. */
export function demoClockFromEnv(env: NodeJS.ProcessEnv = process.env): number | undefined {
  if (env.DEMO_TEST_HOOKS !== '1' || !env.DEMO_CLOCK) return undefined;
  const at = RealDate.parse(env.DEMO_CLOCK);
  if (Number.isNaN(at)) throw new Error(`DEMO_CLOCK is not an instant: ${env.DEMO_CLOCK}`);
  return at;
}

const at = demoClockFromEnv();
if (at !== undefined) setDemoClock(at);
