export interface Orientation {
  /** Keeps the screen upright; resolves also where the platform cannot lock (a desktop browser). */
  lockPortrait(): Promise<void>;
}
