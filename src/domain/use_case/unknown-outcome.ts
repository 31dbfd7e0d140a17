import { ApiError } from '@/domain/error/api-error';
import { DomainError } from '@/domain/error/domain-error';
import { ArrivalCheck } from '@/global/arrival-check';
import { tr } from '@/global/tr';
import { outcomeClock } from './outcome-clock';
import { CannotTell, type BookedCheck, type InDoubt, type OutcomeKey, type OutcomeParams } from './outcome-types';
import { PendingOutcomes } from './pending-outcomes';
import type { ScreenLife } from './screen-life';

export { CannotTell, type BookedCheck } from './outcome-types';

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

/** What a tap may do while an earlier request of the same kind is in doubt. */
export type Resend = 'booked' | 'earlier' | 'go' | 'stop';

/**
 * The request a form is about to send, as far as it can say before it goes: its key (kind,
 * sub-account and the values its read-back matches on) and the confirmed form as one text. It is
 * compared with a request found booked to tell "the same, done" from "an earlier one, booked".
 */
export interface Upcoming {
  readonly key?: OutcomeKey;
  readonly confirmedAs?: string;
}

/**
 * The memory of one form's submission whose outcome is unknown, and the app-wide rule around it.
 *
 * The request as sent: when it goes out, its key (`stored()`) is taken and, where a reader of its
 * kind is registered, the read-back is built from that key alone, so a form changed afterwards
 * never changes what is looked for. The matching records the list holds just before it goes are
 * its baseline; a baseline that could not be read stays unread.
 *
 * A server may still book a request after its reply was given up on, so a list without it right
 * after the failure says only "not there yet": absence counts once a read is `settleAfterMs` past
 * the failure. Until then nothing of that kind may go again: the list is read every `pollEveryMs`
 * until the request shows or its absence counts. A read that fails is tried again the same way,
 * until one tells or they have failed for `unreadableForMs`; only then "could not check", and the
 * next tap asks before a resend. The verdict is told app-wide through `ArrivalCheck` when no screen
 * waits on it any more.
 *
 * One memory: a request in doubt is held in `PendingOutcomes` for every screen. Before a form sends
 * (`beforeResend`), the requests of its kind that the same customer sent on the same sub-account
 * are settled first, from whichever screen they went out. A read-back stops when the session that
 * sent it ends; its kept record is told at that customer's next login. A check that says how to
 * rebuild itself (`stored`) is also kept in the app's preferences from just before the request goes
 * out until it is settled, so that a reload or a restart reads it back after the next login.
 */
export class UnknownOutcome implements InDoubt {
  /** How long after a lost reply a list without the request is taken to mean it was not booked. */
  static settleAfterMs = 30_000;
  /** How often a request not there yet is looked for again. */
  static pollEveryMs = 5_000;
  /** How long reads that fail are tried again before the request is left as "could not check". */
  static unreadableForMs = 120_000;

  pending = false;
  /** The last request sent, as its form put it (`throughOutcome`'s `asConfirmed`). */
  confirmedAs: string | undefined;
  private sentKey: OutcomeKey | undefined;
  private sentCheck: BookedCheck | undefined;
  private baseline: ReadonlySet<string> | undefined;
  private unanswered: unknown;
  private failedAt = 0;
  /** When the reads began to fail (none while the last one worked). */
  private failingSince: number | undefined;
  private keptId: string | undefined;
  private keptFor: string | undefined;
  private sender: { custNo: string | undefined; session: string | undefined } | undefined;
  /** The screens that wait on this verdict: its own until it is left, and any about to send. */
  private watchers = 1;
  private left = false;
  private readonly releases = new Set<() => void>();
  private running: Promise<Settled> | undefined;
  private stopped = false;
  /** Whoever restored it tells the verdict: never app-wide as well. */
  private toldByOwner = false;

  constructor(
    private readonly check?: BookedCheck,
    private readonly store: PendingOutcomes = PendingOutcomes.shared,
  ) {}

  /**
   * A request kept before a reload. Restored by a screen that waits on it (`onScreen`: the wizard
   * that sent it), it is that screen's, as one it sent; else whoever restores it (the review after
   * a login) tells the verdict itself. With its record (`kept`) it is one of the session's requests
   * in doubt until settled: a tap of its kind waits on it as on any other.
   */
  static restored(
    check: BookedCheck,
    baseline: readonly string[] | undefined,
    failedAt: number,
    { kept, onScreen = false, store = PendingOutcomes.shared }: { kept?: { id: string; custNo: string; key: OutcomeKey }; onScreen?: boolean; store?: PendingOutcomes } = {},
  ): UnknownOutcome {
    const o = new UnknownOutcome(check, store);
    o.sentCheck = check;
    o.baseline = baseline && new Set(baseline);
    o.failedAt = failedAt;
    o.pending = true;
    if (!onScreen) {
      o.watchers = 0;
      o.left = true;
      o.toldByOwner = true;
    }
    if (kept) {
      o.sentKey = kept.key;
      o.keptId = kept.id;
      o.keptFor = kept.custNo;
      o.sender = { custNo: store.customer(), session: store.session() };
      store.hold(o);
    }
    return o;
  }

  /** Its read-back stopped because the session that sent (or restored) it ended. */
  get ended(): boolean {
    return this.stopped;
  }

  get where(): string {
    return (this.sentCheck ?? this.check)?.where() ?? GENERIC_WHERE();
  }

  get canCheck(): boolean {
    return this.check !== undefined;
  }

  get key(): OutcomeKey {
    return this.sentKey ?? { kind: '', params: {} };
  }

  get custNo(): string {
    return this.sender?.custNo ?? '';
  }

  get session(): string | undefined {
    return this.sender?.session;
  }

  /** A screen waits on this read-back (the loading there says it is checking). */
  get watched(): boolean {
    return this.watchers > 0;
  }

  /** How long the read-back may still take at the most, in seconds. */
  secondsLeft(): number {
    const now = outcomeClock.now();
    const absence = this.failedAt + UnknownOutcome.settleAfterMs - now;
    const unread = this.failingSince === undefined ? 0 : this.failingSince + UnknownOutcome.unreadableForMs - now;
    return Math.max(absence, unread, 0) / 1000;
  }

  /** Before the request goes out: the matching records the list holds already (none on a failure). */
  async note(): Promise<void> {
    const check = this.sentCheck ?? this.check;
    if (!check || this.pending) return;
    try {
      this.baseline = new Set(await check.find());
    } catch {
      this.baseline = undefined;
    }
  }

  /** The request was booked (the server said so, or a re-read found it): the next one is new. */
  booked(): void {
    this.pending = false;
    this.baseline = undefined;
    this.store.release(this);
    this.forget();
  }

  /** The server answered with a refusal: nothing was booked, the form may go again. */
  refused(): void {
    this.pending = false;
    this.store.release(this);
    this.forget();
  }

  /**
   * Sends the request once: its key and the list are taken before, and the answer settles the
   * memory (booked, or refused by the server). A failure is thrown on as it came.
   */
  async send<T>(submit: () => Promise<T>): Promise<T> {
    this.sender = { custNo: this.store.customer(), session: this.store.session() };
    this.sentKey = this.check?.stored?.();
    const reader = this.sentKey && !this.check?.readsAsSent && this.store.reader(this.sentKey.kind);
    this.sentCheck = (reader && this.sentKey && reader.check(this.sentKey.params)) || this.check;
    this.stopped = false;
    this.failingSince = undefined;
    await this.note();
    await this.keep(this.sender.custNo);
    let value: T;
    try {
      value = await submit();
    } catch (e) {
      if (isOutcomeUnknown(e)) {
        this.unanswered = e;
        this.failedAt = outcomeClock.now();
        this.pending = true;
        if (this.sentKey) this.store.hold(this);
      } else this.refused();
      throw e;
    }
    this.booked();
    return value;
  }

  /** Whether a tap must settle something first: this form's own request, or another of its kind. */
  inDoubt(upcoming: Upcoming = {}): boolean {
    return this.pending || this.others(upcoming).length > 0;
  }

  /**
   * A tap, before anything goes: this form's unsettled request, then those of its kind the same
   * customer sent on the same sub-account from any screen, are settled first. 'booked' ends the
   * form as accepted (the one found is the one confirmed now), 'earlier' says an earlier, other
   * request was booked and this one is not sent on this tap, 'go' lets the form be sent, 'stop'
   * sends nothing. `ask` puts the question when a list could not tell.
   */
  async beforeResend(ask: (question: string) => Promise<boolean>, upcoming: Upcoming = {}): Promise<Resend> {
    const others = this.others(upcoming);
    if (this.pending) {
      const settled = await this.settleInTime();
      if (settled === 'booked') return UnknownOutcome.same(this, upcoming, true) ? 'booked' : 'earlier';
      if (settled !== 'absent' && !this.stopped) {
        if (!(await ask(this.question()))) return 'stop';
        this.givenUp();
      }
    }
    for (const other of others) {
      if (!other.pending) continue;
      const release = this.waitOn(other);
      let settled: Settled;
      try {
        settled = await other.settleInTime();
      } finally {
        release();
      }
      if (settled === 'booked') return UnknownOutcome.same(other, upcoming, this.check?.scope !== undefined) ? 'booked' : 'earlier';
      if (settled !== 'absent' && !other.stopped) {
        if (!(await ask(other.question()))) return 'stop';
        other.givenUp();
      }
    }
    return 'go';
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
    const check = this.sentCheck ?? this.check;
    if (!check) return 'unchecked';
    if (this.sessionEnded()) return this.stop();
    let keys: readonly string[];
    try {
      keys = await check.find(this.baseline && [...this.baseline]);
    } catch (e) {
      if (this.sessionEnded()) return this.stop();
      if (!(e instanceof CannotTell)) this.failingSince ??= outcomeClock.now();
      return 'unchecked';
    }
    if (this.sessionEnded()) return this.stop();
    this.failingSince = undefined;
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
   * its absence counts, and a read that fails is tried again until reads have failed for
   * `unreadableForMs`. One loop at a time: a second caller waits on the same one.
   */
  settleInTime(): Promise<Settled> {
    this.running ??= this.readUntilTold().finally(() => (this.running = undefined));
    return this.running;
  }

  private async readUntilTold(): Promise<Settled> {
    let settled = await this.settle();
    if (!this.goesOn(settled)) return settled;
    const done = ArrivalCheck.instance.begin(this);
    try {
      while (this.goesOn(settled)) {
        await outcomeClock.wait(UnknownOutcome.pollEveryMs);
        settled = await this.settle();
      }
    } finally {
      done();
    }
    // No screen waits on it any more: the verdict is told app-wide (a stopped one at the next login).
    if (!this.watched && !this.stopped && !this.toldByOwner) {
      ArrivalCheck.instance.tell(settled === 'booked' ? tr('outcome.booked', this.where) : this.message(settled)!, settled === 'booked');
    }
    return settled;
  }

  private goesOn(settled: Settled): boolean {
    if (this.stopped) return false;
    if (settled === 'notYet') return true;
    return settled === 'unchecked' && this.failingSince !== undefined && outcomeClock.now() - this.failingSince < UnknownOutcome.unreadableForMs;
  }

  /**
   * The screen that sent the request is gone: a read-back still under way goes on, and its verdict
   * is told app-wide. An unsettled request stays kept for the next login.
   */
  leave(): void {
    if (this.left) return;
    this.left = true;
    this.watchers--;
    for (const release of [...this.releases]) release();
    ArrivalCheck.instance.changed();
  }

  /** The life of the screen it was confirmed on: once that screen has gone, it is left. */
  bind(life: ScreenLife): void {
    life.onGone(() => this.leave());
  }

  /** This form waits on `other`'s verdict until the returned function is called (or it is left). */
  private waitOn(other: UnknownOutcome): () => void {
    other.watchers++;
    ArrivalCheck.instance.changed();
    let done = false;
    const release = () => {
      if (done) return;
      done = true;
      other.watchers--;
      this.releases.delete(release);
      ArrivalCheck.instance.changed();
    };
    this.releases.add(release);
    return release;
  }

  /** The unsettled requests of this form's kind that other forms sent for the customer now logged in. */
  private others(upcoming: Upcoming): UnknownOutcome[] {
    const kind = upcoming.key?.kind ?? this.check?.kind ?? this.sentKey?.kind;
    const scope = Object.entries(this.check?.scope ?? {});
    return this.store
      .inDoubt(kind, upcoming.key?.subAccoNo, this)
      .filter((o): o is UnknownOutcome => o instanceof UnknownOutcome && o.pending)
      .filter((o) => scope.every(([k, v]) => (o.key.params[k] ?? null) === (v ?? null)));
  }

  /** Whether the request found booked is the one about to go; `unknown` when nothing compares them. */
  private static same(found: UnknownOutcome, upcoming: Upcoming, unknown: boolean): boolean {
    if (upcoming.confirmedAs !== undefined && found.confirmedAs !== undefined) return upcoming.confirmedAs === found.confirmedAs;
    const [a, b] = [upcoming.key, found.sentKey];
    if (a && b) return a.kind === b.kind && (a.subAccoNo ?? '') === (b.subAccoNo ?? '') && sameParams(a.params, b.params);
    return unknown;
  }

  /** The customer chose to send again though this one could not be checked: it is his to follow. */
  private givenUp(): void {
    this.pending = false;
    this.failingSince = undefined;
    this.store.release(this);
    this.forget();
  }

  /** The session that sent it ended: nothing more is read under another; the record waits for his login. */
  private stop(): Settled {
    this.stopped = true;
    this.pending = false;
    this.store.release(this);
    this.keptId = undefined;
    return 'unchecked';
  }

  private sessionEnded(): boolean {
    const s = this.sender;
    return s !== undefined && (this.store.customer() !== s.custNo || this.store.session() !== s.session);
  }

  private withinWait(): boolean {
    return outcomeClock.now() - this.failedAt < UnknownOutcome.settleAfterMs;
  }

  private absent(): Settled {
    if (this.withinWait()) return 'notYet';
    this.pending = false;
    this.store.release(this);
    this.forget();
    return 'absent';
  }

  /** The question before a resend: the list could not tell whether this one went through. */
  question(): string {
    return tr('outcome.askResend', this.where);
  }

  /** What the customer is told of a settled outcome (none when booked: the form says its success). */
  message(settled: Settled): string | undefined {
    if (settled === 'booked') return undefined;
    return tr(`outcome.${settled}`, this.where);
  }

  private async keep(custNo: string | undefined): Promise<void> {
    const key = this.sentKey;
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

function sameParams(a: OutcomeParams, b: OutcomeParams): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) if ((a[k] ?? null) !== (b[k] ?? null)) return false;
  return true;
}
