/** The longest face video, in seconds, and the step of its timer. */
export const VIDEO_LIMIT_S = 15;
export const VIDEO_TICK_MS = 100;

/**
 * The recording timer's count. It compares first and then adds 0.1, in floating point: after 150
 * ticks the sum is still a hair below 15, so the stop falls on tick 152 with the ring just full.
 */
export class RecordingClock {
  elapsed = 0;
  progress = 0;

  /** One timer tick; true when the recording must stop now. */
  tick(): boolean {
    if (this.elapsed >= VIDEO_LIMIT_S) return true;
    this.elapsed += 0.1;
    this.progress = this.elapsed / VIDEO_LIMIT_S;
    return false;
  }
}
