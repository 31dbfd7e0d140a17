// A read-back that waits for a late booking waits on its own clock: in tests that clock moves by
// the wait itself, so no suite sits through real seconds. A test that wants the timers (faked by
// vitest) calls `useRealClock`. Only the clock's module is loaded here, so a test's mocks still
// reach every other module.
import { beforeEach } from 'vitest';
import { outcomeClock } from '@/domain/use_case/outcome-clock';

const real = { ...outcomeClock };
let skew = 0;

export function useRealClock(): void {
  Object.assign(outcomeClock, real);
}

beforeEach(() => {
  skew = 0;
  outcomeClock.now = () => Date.now() + skew;
  outcomeClock.wait = async (ms) => {
    skew += ms;
  };
});
