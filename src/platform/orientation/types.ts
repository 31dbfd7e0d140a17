export interface Orientation {
  /** Keeps the screen upright; resolves also where the platform cannot lock (a desktop browser). */
  lockPortrait(): Promise<void>;
  /** Turns the screen to landscape right for a chart over the whole screen; resolves where it cannot. */
  lockLandscape(): Promise<void>;
}
