// Pages that take the system back action for themselves while in some state (a full-screen
// chart returns to its page instead of closing it). The newest guard is asked first.
const guards: Array<() => boolean> = [];

/** `guard` answers true when it handled the back action. Gives the function that removes it. */
export function pushBackGuard(guard: () => boolean): () => void {
  guards.push(guard);
  return () => {
    const i = guards.lastIndexOf(guard);
    if (i >= 0) guards.splice(i, 1);
  };
}

/** Whether a guard took the back action. */
export function runBackGuard(): boolean {
  const guard = guards.at(-1);
  return guard ? guard() : false;
}

export function hasBackGuard(): boolean {
  return guards.length > 0;
}
