/** Something that tells its listeners of a change, such as an order push holder or a notifier. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Adds a listener somewhere and gives back its remover. */
export type MoveSource = (listener: () => void) => () => void;

export const listenTo =
  (target: Listenable): MoveSource =>
  (listener) => {
    target.addListener(listener);
    return () => target.removeListener(listener);
  };

/** An order's pushes come in bursts (sent, matched, matched again): one reload serves a burst. */
export const FIGURES_SETTLE_MS = 500;

/**
 * Reloads a sub-account's figures when something outside the screen moved them: an order push, the
 * push connection back after a gap (what it missed is not pushed again), money moved by a service.
 * The reload runs once, a moment after the first event of a burst; the listeners go with `dispose`.
 */
export class FiguresMoved {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly removers: Array<() => void>;
  private disposed = false;

  constructor(sources: readonly MoveSource[], private readonly reload: () => void) {
    this.removers = sources.map((add) => add(this.onMove));
  }

  private readonly onMove = () => {
    if (this.timer !== undefined || this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.disposed) this.reload();
    }, FIGURES_SETTLE_MS);
  };

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    for (const remove of this.removers) remove();
  }
}
