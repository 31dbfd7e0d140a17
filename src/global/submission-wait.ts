import { SharedCount } from './shared-count';

/**
 * Whether a confirmed submission has been waiting for its reply longer than a read would: the
 * loading indicator then says the app is still waiting, so the customer does not give up on a
 * request the server may be booking. One shared flag for the whole app.
 */
export class SubmissionWait extends SharedCount {
  static readonly instance = new SubmissionWait();

  /** After this long without a reply a submission counts as slow. */
  slowAfterMs = 8000;

  get waitingLong(): boolean {
    return this.any;
  }

  /** Call when a submission is sent; the returned function when its reply (or failure) came. */
  start(): () => void {
    let counted = false;
    const timer = setTimeout(() => {
      counted = true;
      this.change(1);
    }, this.slowAfterMs);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (counted) this.change(-1);
    };
  }
}
