import { SharedCount } from './shared-count';

/**
 * Whether the app is reading a list back to learn if a request whose reply was lost has arrived:
 * the loading indicator then says so, and the customer may leave the screen meanwhile. A verdict
 * that comes once its screen is gone is told app-wide through `tell`. One shared flag.
 */
export class ArrivalCheck extends SharedCount {
  static readonly instance = new ArrivalCheck();

  /** Set at start-up: tells a verdict whose screen was left (booked, or what is known). */
  tell: (message: string, booked: boolean) => void = () => {};

  get checking(): boolean {
    return this.any;
  }

  /** Call when a read-back starts waiting; the returned function when it has its verdict. */
  begin(): () => void {
    this.change(1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.change(-1);
    };
  }
}
