import { ApiError } from '@/domain/error/api-error';
import { DomainError } from '@/domain/error/domain-error';
import { tr } from '@/global/tr';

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

/** Where a confirmed request shows once booked, and how to read it back. */
export interface BookedCheck {
  /** The list the customer looks at, as a text ("the order book"). */
  where(): string;
  /** Reads that list: the keys of the records that match the request as it stands now. */
  find(): Promise<readonly string[]>;
}

/** What a re-read told: the request is booked, it is not, or the list could not be read. */
export type Settled = 'booked' | 'absent' | 'unchecked';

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
 * `reference` is the form's own number for the request, for back ends that take one to refuse a
 * second booking of it: it stays the same for every retry and changes once a request was booked.
 */
export class UnknownOutcome {
  pending = false;
  private baseline: ReadonlySet<string> | undefined;
  private ref = newReference();
  private unanswered: unknown;

  constructor(private readonly check?: BookedCheck) {}

  get reference(): number {
    return this.ref;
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
    this.ref = newReference();
  }

  /** The server answered with a refusal: nothing was booked, the form may go again. */
  refused(): void {
    this.pending = false;
  }

  /**
   * Sends the request once: the list is noted before, and the answer settles the memory (booked,
   * or refused by the server). A failure is thrown on as it came.
   */
  async send<T>(submit: () => Promise<T>): Promise<T> {
    await this.note();
    let value: T;
    try {
      value = await submit();
    } catch (e) {
      if (isOutcomeUnknown(e)) this.unanswered = e;
      else this.refused();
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
    const settled = await this.settle();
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
    const settled = await this.settle();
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

  private absent(): Settled {
    this.pending = false;
    return 'absent';
  }

  /** What the customer is told of a settled outcome (none when booked: the form says its success). */
  message(settled: Settled): string | undefined {
    if (settled === 'booked') return undefined;
    return tr(settled === 'absent' ? 'outcome.absent' : 'outcome.unchecked', this.where);
  }
}

// Unique enough per phone and confirmation, and within the range of the back end's whole numbers.
function newReference(): number {
  return (Date.now() % 1_000_000_000) * 1000 + Math.floor(Math.random() * 1000);
}
