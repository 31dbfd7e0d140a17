import { ApiError } from '@/domain/error/api-error';
import { DomainError } from '@/domain/error/domain-error';
import { ArrivalCheck } from '@/global/arrival-check';
import { tr } from '@/global/tr';
import { outcomeClock } from './outcome-clock';
import type { BookedCheck } from './outcome-types';
import { PendingOutcomes } from './pending-outcomes';

export type { BookedCheck } from './outcome-types';

// A reply that was lost, came too late or came from a gateway instead of the back end says nothing
// of what the server did with the request. Connecting never started is the one transport failure
// after which nothing went out.
const NO_ANSWER = new Set(['SEND_TIMEOUT', 'RECEIVE_TIMEOUT', 'CANCEL', 'DEFAULT']);

/** True for a failure after which the server may have acted on the request. */
export function isOutcomeUnknown(failure: unknown): boolean {
  if (failure instanceof DomainError) return failure.outcomeUnknown;
  if (!(failure instanceof ApiError) || failure.code === undefined) return false;
  return NO_ANSWER.has(failure.code) || /^5\d\d$/.test(failure.code);
}

/**
 * What a re-read told: the request is booked, it is not (read long enough after the failure for a
 * late booking to show), it is not there yet (read too soon for its absence to mean anything), or
 * the list could not be read.
 */
export type Settled = 'booked' | 'absent' | 'notYet' | 'unchecked';

/**
 * The dates a list is read over to find a request just sent: the server's trade date and the
 * phone's date (they differ over a weekend or a holiday), as yyyyMMdd, earliest first.
 */
export function bookingDays(tradeDate: string | undefined, now = new Date(), daysAfter = 0): [string, string] {
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
  const today = day(now);
  const trade = tradeDate && /^\d{8}$/.test(tradeDate) ? tradeDate : today;
  const [from, to] = trade < today ? [trade, today] : [today, trade];
  if (daysAfter === 0) return [from, to];
  // A request taken for a later day (a bank transfer after the bank's hours) is booked on that day.
  const end = new Date(Number(to.slice(0, 4)), Number(to.slice(4, 6)) - 1, Number(to.slice(6, 8)) + daysAfter);
  return [from, day(end)];
}

export const GENERIC_WHERE = (): string => tr('outcome.whereService');

/**
 * One form's memory of a submission whose outcome is unknown. Before sending, `note` reads the
 * records already matching the request; after an unknown outcome `settle` reads them again and a
 * new one means the request was booked. Until a re-read has settled it (`pending`), the same form
 * must not be sent again: the next tap settles first. An operation without a list to read back
 * leaves the question to the customer, who is told where to look.
 *
 * A server may still book a request after its reply was given up on, so a list without it right
 * after the failure says only "not there yet": absence counts once a read is `settleAfterMs` past
 * the failure. Before that nothing may go again: the list is read every `pollEveryMs` until the
 * request shows or its absence counts, and only then is the verdict told (app-wide through
 * `ArrivalCheck` once the screen was left). Only a list that cannot be read leaves a resend to the
 * customer's answer. A check that says how to rebuild
 * itself (`stored`) is also kept in the app's preferences from just before the request goes out
 * until it is settled, so that a reload or a restart reads it back after the next login.
 */
export class UnknownOutcome {
  /** How long after a lost reply a list without the request is taken to mean it was not booked. */
  static settleAfterMs = 30_000;
  /** How often a request not there yet is looked for again. */
  static pollEveryMs = 5_000;

  pending = false;
  /** The last request sent, as its form put it (`throughOutcome`'s `asConfirmed`). */
  confirmedAs: string | undefined;
  private baseline: ReadonlySet<string> | undefined;
  private unanswered: unknown;
  private failedAt = 0;
  private keptId: string | undefined;
  private keptFor: string | undefined;
  private left = false;

  constructor(
    private readonly check?: BookedCheck,
    private readonly store: PendingOutcomes = PendingOutcomes.shared,
  ) {}

  /** A request kept before a reload, to be settled by one read of its list. */
  static restored(check: BookedCheck, baseline: readonly string[] | undefined, failedAt: number): UnknownOutcome {
    const o = new UnknownOutcome(check);
    o.baseline = baseline && new Set(baseline);
    o.failedAt = failedAt;
    o.pending = true;
    return o;
  }

  get where(): string {
    return this.check?.where() ?? GENERIC_WHERE();
  }

  get canCheck(): boolean {
    return this.check !== undefined;
  }

  /** Before the request goes out: the matching records the list holds already (none on a failure). */
  async note(): Promise<void> {
    if (!this.check || this.pending) return;
    try {
      this.baseline = new Set(await this.check.find());
    } catch {
      this.baseline = undefined;
    }
  }

  /** The request was booked (the server said so, or a re-read found it): the next one is new. */
  booked(): void {
    this.pending = false;
    this.baseline = undefined;
    this.forget();
  }

  /** The server answered with a refusal: nothing was booked, the form may go again. */
  refused(): void {
    this.pending = false;
    this.forget();
  }

  /**
   * Sends the request once: the list is noted before, and the answer settles the memory (booked,
   * or refused by the server). A failure is thrown on as it came.
   */
  async send<T>(submit: () => Promise<T>): Promise<T> {
    const sender = this.store.customer();
    await this.note();
    await this.keep(sender);
    let value: T;
    try {
      value = await submit();
    } catch (e) {
      if (isOutcomeUnknown(e)) {
        this.unanswered = e;
        this.failedAt = outcomeClock.now();
        this.pending = true;
      } else this.refused();
      throw e;
    }
    this.booked();
    return value;
  }

  /**
   * A tap while an earlier request is unsettled: 'booked' ends the form as accepted, 'go' lets the
   * form be confirmed again, 'stop' sends nothing. `ask` puts the question when the list cannot tell.
   */
  async beforeResend(ask: (question: string) => Promise<boolean>): Promise<'booked' | 'go' | 'stop'> {
    if (!this.pending) return 'go';
    const settled = await this.settleInTime();
    if (settled === 'booked') return 'booked';
    if (settled === 'absent') return 'go';
    return (await ask(tr('outcome.askResend', this.where))) ? 'go' : 'stop';
  }

  /**
   * After a failed submission: none when the server refused (its message stands), 'booked' when
   * the list shows the request, else the text that says what is known.
   */
  async afterFailure(failure: unknown): Promise<'booked' | { message: string } | undefined> {
    // A read before the request went out (the method, a check) leaves nothing to look for.
    if (failure === undefined || failure !== this.unanswered) return undefined;
    this.unanswered = undefined;
    const settled = await this.settleInTime();
    if (settled === 'booked') return 'booked';
    return { message: this.message(settled)! };
  }

  /** Reads the list again after an unknown outcome. */
  async settle(): Promise<Settled> {
    this.pending = true;
    if (!this.check) return 'unchecked';
    let keys: readonly string[];
    try {
      keys = await this.check.find();
    } catch {
      return 'unchecked';
    }
    const before = this.baseline;
    // Without the list as it was before, a match may be an earlier, identical request.
    if (!before) return keys.length > 0 ? 'unchecked' : this.absent();
    if (keys.some((k) => !before.has(k))) {
      this.booked();
      return 'booked';
    }
    return this.absent();
  }

  /**
   * Reads the list until it tells: a request not there yet is looked for again until it shows or
   * its absence counts. A read that fails meanwhile is tried again while the wait lasts.
   */
  async settleInTime(): Promise<Settled> {
    let settled = await this.settle();
    if (settled !== 'notYet') return settled;
    const done = ArrivalCheck.instance.begin();
    try {
      while (settled === 'notYet' || (settled === 'unchecked' && this.withinWait())) {
        await outcomeClock.wait(UnknownOutcome.pollEveryMs);
        settled = await this.settle();
      }
    } finally {
      done();
    }
    if (this.left) {
      ArrivalCheck.instance.tell(settled === 'booked' ? tr('outcome.booked', this.where) : this.message(settled)!, settled === 'booked');
    }
    return settled;
  }

  /**
   * The screen that sent the request is gone: a read-back still under way goes on, and its verdict
   * is told app-wide. An unsettled request stays kept for the next login.
   */
  leave(): void {
    this.left = true;
  }

  private withinWait(): boolean {
    return outcomeClock.now() - this.failedAt < UnknownOutcome.settleAfterMs;
  }

  private absent(): Settled {
    if (this.withinWait()) return 'notYet';
    this.pending = false;
    this.forget();
    return 'absent';
  }

  /** What the customer is told of a settled outcome (none when booked: the form says its success). */
  message(settled: Settled): string | undefined {
    if (settled === 'booked') return undefined;
    return tr(`outcome.${settled}`, this.where);
  }

  private async keep(custNo: string | undefined): Promise<void> {
    const key = this.check?.stored?.();
    if (!key || this.keptId || !custNo) return;
    this.keptId = await this.store.keep(key, this.baseline && [...this.baseline], custNo);
    this.keptFor = custNo;
  }

  private forget(): void {
    const id = this.keptId;
    this.keptId = undefined;
    if (id) void this.store.drop(id, this.keptFor);
  }
}
