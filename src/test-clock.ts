// A read-back that waits for a late booking waits on its own clock: in tests that clock moves by
// the wait itself, so no suite sits through real seconds. A test that wants the real timers
// (faked by vitest) puts `realClock` back.
import { beforeEach } from 'vitest';
import { UnknownOutcome } from '@/domain/use_case/unknown-outcome';

export const realClock = UnknownOutcome.clock;
let skew = 0;
const skewed: typeof UnknownOutcome.clock = {
  now: () => Date.now() + skew,
  wait: async (ms) => {
    skew += ms;
  },
};

beforeEach(() => {
  skew = 0;
  UnknownOutcome.clock = skewed;
});
