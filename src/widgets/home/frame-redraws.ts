const due = new Set<() => void>();
const atDraw = new Set<() => void>();
let queued = false;

const nextFrame: (run: () => void) => void =
  typeof requestAnimationFrame === 'function' ? (run) => requestAnimationFrame(run) : (run) => setTimeout(run, 16);

function drawDue() {
  try {
    // Still queued here: what these ask for joins this frame's redraws.
    for (const work of atDraw) work();
  } finally {
    queued = false;
  }
  const list = [...due];
  due.clear();
  // Run before the frame is drawn: a price pushed during one frame shows in the next, and however
  // many pushes a row takes meanwhile it is drawn, laid out and painted once.
  for (const redraw of list) redraw();
}

/** Asks for `redraw` before the next frame; asked again before then, it still runs once. */
export function redrawNextFrame(redraw: () => void): void {
  due.add(redraw);
  if (queued) return;
  queued = true;
  nextFrame(drawDue);
}

/** Drops a redraw asked for and not yet run (its row went away). */
export function cancelRedraw(redraw: () => void): void {
  due.delete(redraw);
}

/** Runs `work` first in every frame that redraws rows, before the redraws. */
export function beforeEachRedraw(work: () => void): void {
  atDraw.add(work);
}
