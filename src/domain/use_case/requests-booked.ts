import { Subject } from 'rxjs';
import type { OutcomeKey } from './outcome-types';
import type { ScreenLife } from './screen-life';

/** A confirmed request the server took: by its reply, or found by the read-back of a lost one. */
export interface BookedRequest {
  readonly key: OutcomeKey;
  /** The screens it was sent from, as its memory was bound to them (none for one restored after a reload). */
  readonly sentFrom: readonly ScreenLife[];
}

/**
 * Every request booked, app-wide, told once when its memory settles it so, whether its screen is
 * still there or has gone. The lists its screens were opened from read themselves again on it.
 */
export const requestsBooked = new Subject<BookedRequest>();
