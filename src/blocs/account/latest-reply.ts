import { BehaviorSubject } from 'rxjs';
import { logger } from '@/utils/logger';

/**
 * A read-only inquiry's last value. Only the reply of the latest call is published, so a slow
 * reply for an earlier sub-account never overwrites the current one; a failure is written to the
 * console and leaves the last value in place.
 */
export class LatestReply<T> {
  readonly stream = new BehaviorSubject<T | undefined>(undefined);
  private seq = 0;
  private closed = false;

  constructor(private readonly what: string) {}

  async load(call: () => Promise<T>): Promise<void> {
    const mine = ++this.seq;
    try {
      const value = await call();
      if (mine === this.seq && !this.closed) this.stream.next(value);
    } catch (e) {
      if (mine === this.seq && !this.closed) logger.error(this.what, e);
    }
  }

  close(): void {
    this.closed = true;
    this.stream.complete();
  }
}
