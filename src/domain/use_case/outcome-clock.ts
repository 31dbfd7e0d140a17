/** The clock a read-back of a lost reply waits on; tests put a fake one in. */
export const outcomeClock = {
  now: (): number => Date.now(),
  wait: (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms)),
};
