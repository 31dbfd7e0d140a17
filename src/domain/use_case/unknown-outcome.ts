import { BuildSettings } from '@/config/build-settings';
import { ApiError } from '@/domain/error/api-error';
import { DomainError, SESSION_EXPIRED_CODE } from '@/domain/error/domain-error';
import { ArrivalCheck, type TopScreen } from '@/global/arrival-check';
import { NOT_SENT_SESSION_ENDED, SubmissionSession } from '@/global/submission-session';
import { tr } from '@/global/tr';
import { outcomeClock } from './outcome-clock';
import { sentAt } from './outcome-told';
import { CannotTell, readsBack, type BookedCheck, type HeldRequest, type InDoubt, type OutcomeKey, type OutcomeParams } from './outcome-types';
import { PendingOutcomes, type KeptVerdict } from './pending-outcomes';
import { requestsBooked } from './requests-booked';
import { partOf, refuseTabLife, type ScreenLife } from './screen-life';

export { CannotTell, type BookedCheck, type HeldRequest } from './outcome-types';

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
 * phone's date (they differ over a weekend or a holiday), as yyyyMMdd, earliest first. The phone's
 * date is the read-back's clock's unless `now` is given.
 */
export function bookingDays(tradeDate: string | undefined, now = new Date(outcomeClock.now()), daysAfter = 0): [string, string] {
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

/** The customer logged in and his session, as a request was confirmed or sent. */
type Sender = { readonly custNo: string | undefined; readonly session: string | undefined };

/**
 * True for a confirmed request that did not go because the session it was confirmed under had
 * ended first: nothing reached the server, and its sender is told at his next login.
 */
export function isNotSentSessionEnded(failure: unknown): boolean {
  return (failure instanceof DomainError || failure instanceof ApiError) && failure.code === NOT_SENT_SESSION_ENDED;
}

/** How the reply to a request on its way ended. */
type Reply = 'booked' | 'refused' | 'lost';

/**
 * Why the last read-back could not tell: the list could not be read, it was read but cannot tell
 * (by its nature, or it moved otherwise), or the kind has no list to read.
 */
type Unread = 'failed' | 'cannotTell' | 'noList';

/**
 * The memory of one form's confirmed request, and the app-wide rule around it.
 *
 * One door: a request is held in `PendingOutcomes` for every screen from just before it is sent
 * until its reply or its read-back settles it. Before a form sends (`beforeResend`), the requests
 * of its kind that the same customer sent on the same account are settled first, from whichever
 * screen they went out: one on its way is waited for, then booked and the same ends the form as
 * done, booked and different says the earlier was booked and sends nothing, refused lets it go.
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
 * next tap asks before a resend. A read that cannot tell, or a kind with no list, says so at once.
 *
 * The screen: once it has gone (`bind`, `leave`), its form asks nothing and tells nothing, and
 * sends nothing it had not confirmed; a request confirmed (`send`) goes whatever the screen does,
 * and the verdict of its request is told app-wide through `ArrivalCheck`, as is any verdict no
 * screen waits on any more. A form waiting on another's request when its screen goes stops there.
 * A read-back stops when the session that sent it ends; its kept record is told at that customer's
 * next login. A verdict is told only to its sender: a reply or read-back that settles after his
 * session ended is told to no one then, and his record keeps it (accepted, or refused with the
 * server's reason) for his next login. The key is kept in the app's preferences from just before the request goes out until
 * it is settled, so that a reload or a restart reads it back after the next login.
 */
export class UnknownOutcome implements InDoubt {
  /** How long after a lost reply a list without the request is taken to mean it was not booked. */
  static settleAfterMs = 30_000;
  /** How often a request not there yet is looked for again. */
  static pollEveryMs = 5_000;
  /** How long reads that fail are tried again before the request is left as "could not check". */
  static unreadableForMs = 120_000;
  /** How long a submission waits for its reply: until then the server may still be acting on it. */
  static submitWaitMs = BuildSettings.submitTimeoutMs;

  pending = false;
  /** The last request sent, as its form put it (`throughOutcome`'s `asConfirmed`). */
  confirmedAs: string | undefined;
  private sentKey: OutcomeKey | undefined;
  /** The request as its form named and described it when it went, and when that was. */
  private sentAs: { described: string | undefined; at: number; what?: string } | undefined;
  private sentCheck: HeldRequest | BookedCheck;
  private baseline: ReadonlySet<string> | undefined;
  private unanswered: unknown;
  private failedAt = 0;
  /**
   * Restored with no reply of this run to go by: the end of its submission's wait, before which
   * its reply, and the server's booking, may still have come. Its absence counts only from then.
   */
  private replyDueBy = 0;
  /** When the reads began to fail (none while the last one worked). */
  private failingSince: number | undefined;
  private unread: Unread = 'failed';
  private keptId: string | undefined;
  private keptFor: string | undefined;
  /** Where its record said to look, kept for a kind that has no reader after a reload. */
  private keptWhere: string | undefined;
  private sender: Sender | undefined;
  /** Who tapped, as the tap began: what he confirms goes under his session or not at all. */
  private confirmingAs: Sender | undefined;
  /** The reply of the request on its way, while it is. */
  private onWay: Promise<Reply> | undefined;
  private lastReply: Reply | undefined;
  /** The screens that wait on this verdict: its own until it is left, and any about to send. */
  private watchers = 1;
  /** The lives of its own screen, as bound. */
  private readonly lives: ScreenLife[] = [];
  /** The forms of other screens that wait on this verdict before they send. */
  private readonly waiting = new Set<UnknownOutcome>();
  /** The screen the customer confirmed on (a sheet over the page that holds this memory, say). */
  private confirmedOn: TopScreen | undefined;
  private left = false;
  private readonly goneSignal: Promise<void>;
  private signalGone: () => void = () => {};
  private readonly releases = new Set<() => void>();
  private running: Promise<Settled> | undefined;
  private stopped = false;
  /** Whoever restored it tells the verdict: never app-wide as well. */
  private toldByOwner = false;
  /** Restored while its send of this run was on its way: that reply settles it first. */
  private following = false;
  /** How the server answered that send, once a read-back ended on it. */
  private answeredBy: 'booked' | 'refused' | undefined;

  constructor(
    private readonly check: HeldRequest | BookedCheck,
    private readonly store: PendingOutcomes = PendingOutcomes.shared,
  ) {
    this.sentCheck = check;
    this.goneSignal = new Promise<void>((resolve) => (this.signalGone = resolve));
  }

  /**
   * A request kept before a reload. Restored by a screen that waits on it (`onScreen`: the wizard
   * that sent it), it is that screen's, as one it sent; else whoever restores it (the review after
   * a login) tells the verdict itself. With its record (`kept`) it is one of the session's requests
   * in doubt until settled: a tap of its kind waits on it as on any other. `failedAt` is when it
   * went; its absence counts from the loss of its reply where this run saw it (or follows it),
   * else only from the end of the submission's wait (`submitWaitMs`) after it, when its reply would
   * have been given up on.
   */
  static restored(
    check: HeldRequest | BookedCheck,
    baseline: readonly string[] | undefined,
    failedAt: number,
    {
      kept,
      onScreen = false,
      store = PendingOutcomes.shared,
    }: {
      kept?: { id: string; custNo: string; key: OutcomeKey; described?: string; where?: string; what?: string };
      onScreen?: boolean;
      store?: PendingOutcomes;
    } = {},
  ): UnknownOutcome {
    const o = new UnknownOutcome(check, store);
    o.baseline = baseline && new Set(baseline);
    o.failedAt = failedAt;
    o.replyDueBy = failedAt + UnknownOutcome.submitWaitMs;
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
      // Named as it went and where it was to be looked for, though its kind may have no reader now.
      o.sentAs = { described: kept.described, at: failedAt, what: kept.what };
      o.keptWhere = kept.where;
      o.sender = { custNo: store.customer(), session: store.session() };
      // Its reply lost in this run: its absence counts from then, as on the page that sent it.
      o.replyDueBy = store.lostAt(kept.id) ?? o.replyDueBy;
      const sending = store.onItsWay(kept.id);
      if (sending instanceof UnknownOutcome && sending.onWay) o.follow(sending, sending.onWay);
      store.hold(o);
    }
    return o;
  }

  /**
   * Its request is still on its way in this run (its sender logged in again meanwhile): nothing is
   * judged before its reply. An answer settles it, and its record keeps that answer where it was
   * not told; a reply lost counts its absence from then, as after any lost reply.
   */
  private follow(sending: UnknownOutcome, itsWay: Promise<Reply>): void {
    this.following = true;
    // Its loss, if it comes, is seen here: absence counts from that.
    this.replyDueBy = 0;
    const way = itsWay.then((reply) => {
      if (this.onWay === way) this.onWay = undefined;
      this.lastReply = reply;
      if (reply === 'lost') this.failedAt = sending.failedAt;
      else {
        this.pending = false;
        this.keptId = undefined;
        this.store.release(this);
      }
      return reply;
    });
    this.onWay = way;
  }

  /** The server's answer to its send of this run, when that is what settled a restored request. */
  get answered(): 'booked' | 'refused' | undefined {
    return this.answeredBy;
  }

  /**
   * Ties the form to the lifetime of its screen, as the place that opened the screen knows it:
   * once it has gone, the form is left (`leave`). The screen is the one that sends (a sheet, a
   * page, a tab's own request), never a main tab under it (`refuseTabLife`).
   */
  bind(life: ScreenLife): this {
    refuseTabLife(life);
    this.lives.push(life);
    life.onGone(() => this.leave());
    return this;
  }

  /** Its screen has gone: it asks, sends and tells nothing more. */
  get gone(): boolean {
    return this.left;
  }

  /** Its read-back stopped because the session that sent (or restored) it ended. */
  get ended(): boolean {
    return this.stopped;
  }

  get where(): string {
    return this.namedWhere() ?? this.keptWhere ?? GENERIC_WHERE();
  }

  /** Where its check says to look, where it says. */
  private namedWhere(): string | undefined {
    return this.sentCheck.where?.() ?? this.check.where?.();
  }

  get canCheck(): boolean {
    return readsBack(this.check);
  }

  get key(): OutcomeKey {
    return this.sentKey ?? { kind: this.check.kind, params: {} };
  }

  get custNo(): string {
    return this.sender?.custNo ?? '';
  }

  /** The id of its record kept across a reload, while it is kept. */
  get keptAs(): string | undefined {
    return this.keptId;
  }

  get session(): string | undefined {
    return this.sender?.session;
  }

  /** A screen waits on this read-back (the loading there says it is checking). */
  get watched(): boolean {
    return this.watchers > 0;
  }

  /** Whether `screen`, or a screen it is a part of, waits on this read-back: its own, or one about to send. */
  watchedOn(screen: object): boolean {
    const on = (o: UnknownOutcome) =>
      !o.left && (o.lives.some((l) => partOf(l, screen)) || (o.confirmedOn === screen && !o.confirmedOn.gone));
    return on(this) || [...this.waiting].some(on);
  }

  /**
   * The form's own summary opened again over its page while its request is held (the one it was
   * confirmed on was left): that screen waits on the verdict as the first did, so its loading says
   * it is checking and may be left, until it goes. It sends nothing meanwhile.
   */
  shownAgainOn(screen: TopScreen): void {
    if (this.left || !this.held) return;
    this.confirmedOn = screen;
    ArrivalCheck.instance.changed();
  }

  /** The request is on its way, or went and is unsettled: a request of its kind waits on it. */
  get held(): boolean {
    return this.pending || this.onWay !== undefined;
  }

  /** The key of the request the form would send now, where it can say. */
  upcoming(): OutcomeKey | undefined {
    return this.check.stored();
  }

  /** How long the read-back may still take at the most, in seconds. */
  secondsLeft(): number {
    const now = outcomeClock.now();
    const absence = this.lostAt() + UnknownOutcome.settleAfterMs - now;
    const unread = this.failingSince === undefined ? 0 : this.failingSince + UnknownOutcome.unreadableForMs - now;
    return Math.max(absence, unread, 0) / 1000;
  }

  /** Before the request goes out: the matching records the list holds already (none on a failure). */
  async note(): Promise<void> {
    const check = this.sentCheck;
    if (!readsBack(check) || this.pending) return;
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
    requestsBooked.next({ key: this.key, sentFrom: [...this.lives] });
  }

  /** The server answered with a refusal: nothing was booked, the form may go again. */
  refused(): void {
    this.pending = false;
    this.store.release(this);
    this.forget();
  }

  /**
   * Sends the request once, held for every screen from just before it goes until its reply: its
   * key and the list are taken before, and the answer settles the memory (booked, or refused by the
   * server). A failure is thrown on as it came. It is called once the customer has confirmed (the
   * code given, or the yes to a summary that asks for none): from then the request is his, so a
   * screen gone meanwhile (while the list is read just before it, say) neither stops nor silences
   * it: it goes, and its verdict is told app-wide. What its screen had not yet confirmed never
   * reaches here.
   */
  async send<T>(submit: () => Promise<T>): Promise<T> {
    // The screen tapped on, unless it has gone meanwhile (then the one on top: the code dialog has closed).
    if (!this.confirmedOn || this.confirmedOn.gone) this.confirmedOn = ArrivalCheck.instance.top();
    // Whoever tapped sends it: a login since then is another session's, which it never goes under.
    this.sender = this.confirmingAs ?? this.loggedIn();
    this.confirmingAs = undefined;
    this.sentKey = this.check.stored() ?? { kind: this.check.kind, params: {} };
    this.sentAs = { described: this.check.described?.(), at: outcomeClock.now(), what: this.check.what?.() };
    const reader = !(readsBack(this.check) && this.check.readsAsSent) && this.store.reader(this.sentKey.kind);
    this.sentCheck = (reader && reader.check(this.sentKey.params)) || this.check;
    this.stopped = false;
    this.failingSince = undefined;
    let replied: (reply: Reply) => void = () => {};
    const way = new Promise<Reply>((resolve) => (replied = resolve));
    this.onWay = way;
    this.lastReply = undefined;
    this.store.hold(this);
    let keptAs: string | undefined;
    const end = (reply: Reply) => {
      if (keptAs) this.store.underway(keptAs, undefined);
      this.lastReply = reply;
      if (this.onWay === way) this.onWay = undefined;
      if (reply !== 'lost') this.store.release(this);
      replied(reply);
    };
    let value: T;
    try {
      // Nothing is read under another's session.
      if (!this.sessionEnded()) await this.note();
      await this.keep(this.sender.custNo);
      keptAs = this.keptId;
      if (keptAs) this.store.underway(keptAs, this);
      // After every wait, just before it leaves; the REST client checks again as its bytes go.
      if (this.sessionEnded()) throw new DomainError(tr('outcome.notSentSessionEnded'), false, NOT_SENT_SESSION_ENDED);
      const session = this.sender.session;
      value = await (session === undefined ? submit() : SubmissionSession.under(session, submit));
    } catch (e) {
      if (isNotSentSessionEnded(e)) {
        await this.notSent();
        end('refused');
        throw e;
      }
      if (isOutcomeUnknown(e)) {
        this.unanswered = e;
        this.failedAt = outcomeClock.now();
        this.pending = true;
        if (keptAs) this.store.lost(keptAs, this.failedAt);
        end('lost');
        // No screen to tell it: the read-back goes on by itself and tells its verdict app-wide.
        if (this.left) void this.settleInTime();
      } else {
        // Its sender's session over, the refusal and its reason wait for his next login.
        const told = this.left && !this.keptForLogin('refused', refusalText(e));
        this.refused();
        end('refused');
        if (told) ArrivalCheck.instance.tell(this.toldAway('outcome.toldRefused', refusalText(e)), false);
      }
      throw e;
    }
    // Told app-wide when no screen is left to say it (a screen waiting on it says it itself), and
    // only to its sender: once his session is over, at his next login.
    const told = this.left && !this.watched && !this.keptForLogin('accepted');
    this.booked();
    end('booked');
    if (told) ArrivalCheck.instance.tell(this.toldAway('outcome.toldAccepted'), true);
    return value;
  }

  /**
   * A request the customer confirmed that did not go (`why`), told by name app-wide where its
   * screen has gone (as its summary named it, or as `described` names it where the form has not
   * given it to the check yet); a screen still there says it itself.
   */
  toldNotSent(why: string, described = this.check.described?.()): void {
    if (!this.left) return;
    const what = this.store.reader(this.check.kind)?.what() ?? this.check.what?.() ?? tr('outcome.whatService');
    ArrivalCheck.instance.tell(tr('outcome.toldNotSent', described ? tr('outcome.namedAs', what, described) : what, why), false);
  }

  /**
   * A tap begins: the customer logged in now is the one confirming. The request he confirms on it
   * goes under his session or not at all, whatever waits come before it leaves.
   */
  begin(): void {
    this.confirmingAs = this.loggedIn();
  }

  /** Whether a tap must settle something first: this form's own request, or another of its kind. */
  inDoubt(upcoming: Upcoming = {}): boolean {
    return this.pending || this.others(upcoming).length > 0;
  }

  /**
   * A tap, before anything goes: this form's unsettled request, then those of its kind the same
   * customer sent on the same account from any screen (one on its way waited for), are settled
   * first. 'booked' ends the form as accepted (the one found is the one confirmed now), 'earlier'
   * says an earlier, other request was booked and this one is not sent on this tap, 'go' lets the
   * form be sent, 'stop' sends nothing: the customer said no, or the screen went meanwhile. `ask`
   * puts the question when a list could not tell.
   */
  async beforeResend(ask: (question: string) => Promise<boolean>, upcoming: Upcoming = {}): Promise<Resend> {
    if (this.left) return 'stop';
    this.begin();
    this.confirmedOn = ArrivalCheck.instance.top();
    const others = this.others(upcoming);
    // Its own request still on its way is waited on as another screen's would be.
    if (this.onWay) {
      const reply = await this.untilGone(this.onWay);
      if (reply === undefined) return 'stop';
      if (reply === 'booked') return UnknownOutcome.same(this, upcoming, true) ? 'booked' : 'earlier';
    }
    if (this.pending) {
      const settled = await this.untilGone(this.settleInTime());
      if (settled === undefined) return 'stop';
      if (settled === 'booked') return UnknownOutcome.same(this, upcoming, true) ? 'booked' : 'earlier';
      if (settled !== 'absent' && !this.stopped) {
        if (!(await this.asked(ask, this.question()))) return 'stop';
        this.givenUp();
      }
    }
    for (const other of others) {
      if (!other.held) continue;
      const release = this.waitOn(other);
      let settled: Settled | undefined;
      try {
        settled = await this.untilGone(other.settled());
      } finally {
        release();
      }
      if (settled === undefined) return 'stop';
      if (settled === 'booked') return UnknownOutcome.same(other, upcoming, this.check.scope !== undefined) ? 'booked' : 'earlier';
      if (settled === 'unchecked' && !other.stopped) {
        if (!(await this.asked(ask, other.question()))) return 'stop';
        other.givenUp();
      }
    }
    return this.left ? 'stop' : 'go';
  }

  /**
   * After a failed submission: none when the server refused (its message stands) or the screen
   * went meanwhile, 'booked' when the list shows the request, else the text that says what is known.
   */
  async afterFailure(failure: unknown): Promise<'booked' | { message: string } | undefined> {
    // A read before the request went out (the method, a check) leaves nothing to look for.
    if (failure === undefined || failure !== this.unanswered) return undefined;
    this.unanswered = undefined;
    const settled = await this.untilGone(this.settleInTime());
    if (settled === undefined) return undefined;
    if (settled === 'booked') return 'booked';
    return { message: this.message(settled)! };
  }

  /** Reads the list again after an unknown outcome. */
  async settle(): Promise<Settled> {
    // The send it followed was answered: that answer is its verdict, nothing is read.
    if (this.following && !this.onWay && (this.lastReply === 'booked' || this.lastReply === 'refused')) {
      this.answeredBy = this.lastReply;
      return this.lastReply === 'booked' ? 'booked' : 'absent';
    }
    this.pending = true;
    const check = this.sentCheck;
    if (this.sessionEnded()) return this.stop();
    if (!readsBack(check)) return this.cannotRead('noList');
    // A record dated ahead of now (the clock set back, or written by hand): its absence never counts.
    if (this.failedAt > outcomeClock.now()) return this.cannotRead('cannotTell');
    let keys: readonly string[];
    try {
      keys = await check.find(this.baseline && [...this.baseline]);
    } catch (e) {
      if (this.sessionEnded()) return this.stop();
      if (e instanceof CannotTell) return this.cannotRead('cannotTell');
      this.unread = 'failed';
      this.failingSince ??= outcomeClock.now();
      return 'unchecked';
    }
    if (this.sessionEnded()) return this.stop();
    this.failingSince = undefined;
    const before = this.baseline;
    // Without the list as it was before (that read failed), a match may be an earlier, identical
    // request: reading again cannot tell either.
    if (!before) return keys.length > 0 ? this.cannotRead('failed') : this.absent();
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

  /** Its reply, when it is on its way, then what its read-back tells when the reply was lost. */
  private async settled(): Promise<Settled> {
    const reply = await (this.onWay ?? Promise.resolve(this.lastReply));
    if (!this.pending) return reply === 'booked' ? 'booked' : 'absent';
    return this.settleInTime();
  }

  private async readUntilTold(): Promise<Settled> {
    // The checking note shows from the first read, slow or not.
    const done = ArrivalCheck.instance.begin(this);
    let settled: Settled;
    try {
      settled = await this.settle();
      while (this.goesOn(settled)) {
        // The send it follows still on its way: its reply comes before the next read.
        await (this.awaitingReply() ? this.onWay : outcomeClock.wait(UnknownOutcome.pollEveryMs));
        settled = await this.settle();
      }
    } finally {
      done();
    }
    // No screen waits on it any more: the verdict is told app-wide, to its sender only (a stopped
    // one, or one whose session ended as it settled, at his next login).
    if (!this.watched && !this.stopped && !this.toldByOwner && !this.keptForLogin()) {
      ArrivalCheck.instance.tell(this.verdictAway(settled), settled === 'booked');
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
   * is told app-wide; a wait on another's request ends, and nothing more is asked or sent. An
   * unsettled request stays kept for the next login.
   */
  leave(): void {
    if (this.left) return;
    this.left = true;
    this.watchers--;
    for (const release of [...this.releases]) release();
    this.signalGone();
    ArrivalCheck.instance.changed();
  }

  /** `p`'s value, or none once the screen has gone (at once, if it had). */
  private untilGone<T>(p: Promise<T>): Promise<T | undefined> {
    if (this.left) return Promise.resolve(undefined);
    return Promise.race([p.then((v) => (this.left ? undefined : v)), this.goneSignal.then(() => undefined)]);
  }

  /** The customer's answer; never asked, and no, once the screen has gone. */
  private async asked(ask: (question: string) => Promise<boolean>, question: string): Promise<boolean> {
    if (this.left) return false;
    const yes = await ask(question);
    return yes && !this.left;
  }

  /** This form waits on `other`'s verdict until the returned function is called (or it is left). */
  private waitOn(other: UnknownOutcome): () => void {
    other.watchers++;
    other.waiting.add(this);
    ArrivalCheck.instance.changed();
    let done = false;
    const release = () => {
      if (done) return;
      done = true;
      other.watchers--;
      other.waiting.delete(this);
      this.releases.delete(release);
      ArrivalCheck.instance.changed();
    };
    this.releases.add(release);
    return release;
  }

  /**
   * The requests of this form's kind held for the customer now logged in: on the account of the
   * request about to go, or on any account where the form cannot name it yet.
   */
  private others(upcoming: Upcoming): UnknownOutcome[] {
    const key = upcoming.key ?? this.upcoming();
    const scope = Object.entries(this.check.scope ?? {});
    const held = (accounts: InDoubt[]) =>
      accounts
        .filter((o): o is UnknownOutcome => o instanceof UnknownOutcome && o.held)
        .filter((o) => scope.every(([k, v]) => (o.key.params[k] ?? null) === (v ?? null)));
    if (key) return held(this.store.inDoubt(this.check.kind, key.subAccoNo, this));
    return held(this.store.inDoubtOfKind(this.check.kind, this));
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

  /** The read cannot tell, and never will by reading again: "could not check" at once (after the reply of the send it follows). */
  private cannotRead(why: Unread): Settled {
    this.unread = why;
    this.failingSince = undefined;
    return this.awaitingReply() ? 'notYet' : 'unchecked';
  }

  /** Restored while its send of this run is still on its way. */
  private awaitingReply(): boolean {
    return this.following && this.onWay !== undefined;
  }

  /** The session that sent it ended: nothing more is read under another; the record waits for his login. */
  private stop(): Settled {
    this.stopped = true;
    this.pending = false;
    this.store.release(this);
    this.keptId = undefined;
    return 'unchecked';
  }

  /**
   * Whether the sender's session has ended: then nothing is told now, and his record, not dropped,
   * keeps the server's answer (`verdict`, with its reason) for his next login.
   */
  private keptForLogin(verdict?: KeptVerdict, reason?: string): boolean {
    if (!this.sessionEnded()) return false;
    const id = this.keptId;
    this.keptId = undefined;
    if (id && verdict && this.keptFor) void this.store.keepVerdict(id, this.keptFor, verdict, reason);
    return true;
  }

  /**
   * It did not go: the session it was confirmed under ended first. Its record keeps that for his
   * next login; the screens of that session, gone or not, show and ask nothing more of it.
   */
  private async notSent(): Promise<void> {
    this.pending = false;
    this.store.release(this);
    const id = this.keptId;
    this.keptId = undefined;
    if (id && this.keptFor) await this.store.keepVerdict(id, this.keptFor, 'notSent');
    this.leave();
  }

  private loggedIn(): Sender {
    return { custNo: this.store.customer(), session: this.store.session() };
  }

  private sessionEnded(): boolean {
    const s = this.sender;
    return s !== undefined && (this.store.customer() !== s.custNo || this.store.session() !== s.session);
  }

  private withinWait(): boolean {
    return outcomeClock.now() - this.lostAt() < UnknownOutcome.settleAfterMs;
  }

  /** When its reply was lost, or could have come at the latest where this run never saw it go. */
  private lostAt(): number {
    return Math.max(this.failedAt, this.replyDueBy);
  }

  private absent(): Settled {
    if (this.withinWait() || this.awaitingReply()) return 'notYet';
    this.pending = false;
    this.store.release(this);
    this.forget();
    return 'absent';
  }

  /** The question before a resend: the list could not tell whether this one went through. */
  question(): string {
    // Nothing could look for it: which one, and when it went, is all the customer has to go by.
    if (this.unread === 'noList') return tr('outcome.askResendNoList', this.named(), sentAt(this.sentAs?.at ?? this.failedAt), this.where);
    return tr(UNREAD_TEXTS[this.unread].ask, this.where);
  }

  /** What the customer is told of a settled outcome (none when booked: the form says its success). */
  message(settled: Settled): string | undefined {
    if (settled === 'booked') return undefined;
    if (settled === 'unchecked') return tr(UNREAD_TEXTS[this.unread].told, this.where);
    return tr(`outcome.${settled}`, this.where);
  }

  /**
   * A verdict told app-wide, away from the sheet that sent the request: which request (as its
   * summary named it, and when it went), and what the read-back found where.
   */
  private verdictAway(settled: Settled): string {
    if (settled === 'booked') return this.toldAway('outcome.reviewBooked', this.where);
    if (settled === 'absent') return this.toldAway('outcome.reviewAbsent', this.where);
    return this.toldAway('outcome.toldAbout', this.message(settled)!);
  }

  /** `key`'s text for this request: its name and the time it went first, then `rest`. */
  private toldAway(key: 'outcome.toldAccepted' | 'outcome.toldRefused' | 'outcome.toldAbout' | 'outcome.reviewBooked' | 'outcome.reviewAbsent', ...rest: string[]): string {
    return tr(key, this.named(), sentAt(this.sentAs?.at ?? this.failedAt), ...rest);
  }

  /** The request as the customer knows it: its kind, and what its summary showed where it did. */
  private named(): string {
    const what = this.store.reader(this.key.kind)?.what() ?? this.sentAs?.what ?? tr('outcome.whatService');
    const described = this.sentAs?.described;
    return described ? tr('outcome.namedAs', what, described) : what;
  }

  private async keep(custNo: string | undefined): Promise<void> {
    const key = this.sentKey;
    if (!key || this.keptId || !custNo) return;
    this.keptId = await this.store.keep(key, this.baseline && [...this.baseline], custNo, this.sentAs?.described, {
      where: this.namedWhere(),
      what: this.sentAs?.what,
    });
    this.keptFor = custNo;
  }

  private forget(): void {
    const id = this.keptId;
    this.keptId = undefined;
    if (id) void this.store.drop(id, this.keptFor);
  }
}

/** What is told and asked when a read-back could not tell, by why: only a failed read says the list was not read. */
const UNREAD_TEXTS = {
  failed: { told: 'outcome.unchecked', ask: 'outcome.askResend' },
  cannotTell: { told: 'outcome.uncheckedCannotTell', ask: 'outcome.askResendCannotTell' },
  // Its question names the request (`question`).
  noList: { told: 'outcome.uncheckedNoList', ask: undefined },
} as const;

/**
 * A refusal told app-wide or at the next login: the server's message, or what the app says of a
 * failure. One for a session that had ended says so: its own words ask to log in again, which,
 * told later, would read as of the session open then.
 */
function refusalText(e: unknown): string {
  const refusal = DomainError.unknown(e);
  if (refusal.code === SESSION_EXPIRED_CODE) return tr('outcome.refusedSessionEnded');
  return refusal.message ?? DomainError.unknown(undefined).message ?? '';
}

function sameParams(a: OutcomeParams, b: OutcomeParams): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) if ((a[k] ?? null) !== (b[k] ?? null)) return false;
  return true;
}
