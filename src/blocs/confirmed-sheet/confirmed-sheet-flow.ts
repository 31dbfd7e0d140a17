import { BehaviorSubject, type Observable } from 'rxjs';
import { DomainError } from '@/domain/error/domain-error';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import type { OutcomeKey } from '@/domain/use_case/pending-outcomes';
import { ScreenLifetime, type ScreenLife } from '@/domain/use_case/screen-life';
import { isNotSentSessionEnded, UnknownOutcome } from '@/domain/use_case/unknown-outcome';
import { tr } from '@/global/tr';
import { AssetsMoved } from '@/providers/assets-moved';

/** What the sheet's page gives the flow: its dialogs. */
export interface SheetDialogs {
  /**
   * The shared yes/no question; true for "yes". A dialog whose answer comes only once it has
   * faded tells `answered` at the tap: a screen left meanwhile was left after the answer.
   */
  confirm(content: string, answered?: (yes: boolean) => void): Promise<boolean>;
  /**
   * The road's own question before a resend while an earlier request is in doubt, shown in its own
   * words; where absent, `confirm` shows it. A page whose `confirm` always shows its own fixed
   * question gives it, so "may have gone, send again?" is never shown as an ordinary confirmation.
   */
  doubt?(question: string, answered?: (yes: boolean) => void): Promise<boolean>;
}

/** The last answer the customer gave on the sheet's screen: a yes tapped while it was there. */
interface LastAnswer {
  yes: boolean;
}

/** A request as the customer confirmed it: the lines that named it, and its sending as it was then. */
export interface FrozenRequest {
  /** Its values in "label: value" lines, as the sheet showed them: what names it. */
  readonly shown: string;
  /** What the sheet showed with it that it does not carry (the interest it earns), in the same lines. */
  readonly alongside?: string;
  send(otpCode: string | undefined): Promise<void>;
}

/** All that a frozen request showed, as a question gives it again. */
const seen = (r: FrozenRequest): string => (r.alongside ? `${r.shown}\n${r.alongside}` : r.shown);

/** The reads of a sheet's figures on their way: a confirmation waits until none is. */
export class ReadsOnTheirWay {
  private readonly reads = new Set<Promise<unknown>>();

  /** Keeps `read` until it settles; gives it back. */
  add<T>(read: Promise<T>): Promise<T> {
    this.reads.add(read);
    const drop = () => this.reads.delete(read);
    read.then(drop, drop);
    return read;
  }

  /** Resolves once no read is on its way, one started meanwhile included. */
  async settled(): Promise<void> {
    while (this.reads.size > 0) await Promise.allSettled([...this.reads]);
  }
}

/** What one money-service sheet adds to the flow. */
export interface ConfirmedSheetSteps {
  /**
   * The business code of the second-factor question and of the code dialog; none for an operation
   * whose request carries no second factor (the summary is then its only confirmation).
   */
  readonly businessCd?: number;
  /** The business whose method is asked, where it is not `businessCd` (the dialog keeps `businessCd`). */
  readonly methodBusinessCd?: number;
  /**
   * The request is confirmed on a sheet: from the tap to its verdict (its wait on an earlier
   * request, its send, the read-back of a lost reply) it is under way on the sheet's button and its
   * note, never under the app's loading, which would hold the sheet until the reply. The sheet may
   * be left meanwhile, as any sheet; its verdict is then told app-wide. A page's flow holds its
   * screen under the loading instead.
   */
  readonly onSheet?: boolean;
  /**
   * The reads of the sheet's figures still on their way (a value the server is still fitting):
   * the flow waits for them before its check and its question, which then show their answer.
   */
  figuresFitted?(): Promise<void>;
  /** The form check; false when a check failed (its message is already reported). */
  isNext(): boolean;
  /** The summary to confirm; none skips the question. */
  getContentOfDialogConfirm(): string | undefined;
  /** After the summary, before the second-factor question (the transfer windows); false stops. */
  beforeSecondFactor?(dialogs: SheetDialogs): Promise<boolean>;
  /** The summary the customer confirmed, where a step showed it rather than `getContentOfDialogConfirm`. */
  confirmedSummary?(): string | undefined;
  /**
   * The request as the sheet shows it, in "label: value" lines, where no summary names it (the
   * code dialog is the only confirmation, or the question names nothing): a verdict told away from
   * the sheet names it by these.
   */
  requestShown?(): string | undefined;
  /** After the second-factor question, before the code (the restriction check); false stops. */
  beforeCode?(): Promise<boolean>;
  /**
   * Sends the request; none as the code when the business needs none. A refusal throws. A sheet
   * that freezes its requests has none: the frozen one goes.
   */
  submit?(otpCode: string | undefined): Promise<void>;
  /**
   * The request as the sheet stands, frozen, for a sheet whose figures come from reads of the
   * server that may land late. Taken when the question opens (after `beforeSecondFactor` where no
   * question is asked); what goes is that one, not the sheet read again after a wait. Where the sheet
   * shows other figures by then, they are shown and confirmed before anything goes.
   */
  freeze?(): FrozenRequest;
  /**
   * Reads back the list where the request shows once booked: the keys of the records matching the
   * form as it stands. Without it, a lost reply leaves the customer to look (`bookedWhere`).
   */
  findBooked?(baseline?: readonly string[]): Promise<readonly string[]>;
  /** That list, as the customer knows it ("the transfer history"). */
  bookedWhere?(): string;
  /** The request as the customer knows it, where no reader of its kind says it ("contract liquidation"). */
  bookedWhat?(): string;
  /**
   * The request's kind and key: the account it goes on and the plain parameters that tell two
   * requests apart (never a code), the ones `findBooked` reads with. Every request has one: it is
   * held under it for every screen from just before it goes, and a reload reads the list back
   * through the kind's registered reader.
   */
  bookedKey(): OutcomeKey;
}

/** A sheet's steps with the one way it sends: the request as it stands, or the one it froze. */
export type SendingSteps = ConfirmedSheetSteps &
  ({ submit(otpCode: string | undefined): Promise<void> } | { freeze(): FrozenRequest });

/** The operation factory of a flow whose steps name no business: it is never called. */
export const NO_SECOND_FACTOR = (): ConfirmedOperation => {
  throw new Error('this operation takes no second factor');
};

/**
 * The one road of a money-service sheet: check the form, confirm the summary, the sheet's own
 * steps, the second factor through `ConfirmedOperation`, then one submission. `busy$` is true from
 * the tap until the flow ends whichever way, and a tap while it is true is ignored, so one
 * confirmation sends one request. Every failure ends the flow with its message reported through
 * `report`; a step that has nothing to add (a refused question, a closed code dialog) ends it
 * silently. The loading flag is on only while the server is asked, never under a dialog; on a
 * sheet (`onSheet`) the request itself, from its wait on an earlier one to its verdict, shows on the
 * button alone, so the sheet may be left while it is under way.
 *
 * A submission whose reply was lost, late or a gateway's may have been booked (a summary-confirmed
 * one as much as one with a code): the flow reads the sheet's list back and either ends as
 * accepted (the request is there) or says what is known and where to look. Until the list has
 * settled it, the form is not sent again: the list is read back until the request shows or its
 * absence counts, and only a list that cannot be read leaves a resend to the customer's answer.
 * A kind without a list to read is held all the same: a sheet of it waits for the reply on its way
 * and, after a failure, asks before it goes again.
 *
 * The sheet's screen may go meanwhile (`bind`, or `dispose`): from then on the flow asks nothing,
 * reports and shows nothing, and sends nothing not yet confirmed. From the code given (or, with
 * none, the yes to its summary) the request is the customer's: it goes once, as confirmed, and its
 * verdict is told app-wide by name, as is a request that could not go after the code (its figures
 * changed unseen); the read-back of a lost reply goes on and is told app-wide too.
 */
export class ConfirmedSheetFlow {
  private readonly busySubject = new BehaviorSubject(false);
  readonly busy$: Observable<boolean> = this.busySubject.asObservable();
  /** The request's fate when its reply does not come. */
  readonly outcome: UnknownOutcome;
  /** The last run ended as accepted because its list was read back and showed the request. */
  found = false;
  /** The sheet's screen as the flow knows it: gone with it, or when the flow is disposed. */
  private readonly life = new ScreenLifetime();
  private loadingOn = false;
  /** The summary the customer confirmed last. */
  private summary: string | undefined;
  /** The request as the customer confirmed it last, where the sheet freezes its requests. */
  private frozen: FrozenRequest | undefined;

  constructor(
    private readonly operation: () => ConfirmedOperation,
    private readonly steps: SendingSteps,
    private readonly report: (error: DomainError) => void,
    private readonly loadingTo: (on: boolean) => void = () => {},
    /** An accepted operation moved the sub-account's cash or securities. */
    private readonly moved: () => void = () => AssetsMoved.instance.moved(),
  ) {
    const { findBooked, bookedWhere, bookedWhat } = steps;
    const where = () => bookedWhere?.call(steps) ?? tr('outcome.whereService');
    const what = bookedWhat && (() => bookedWhat.call(steps));
    const stored = () => steps.bookedKey();
    // Named away from the sheet by its summary's label and value lines (or the sheet's own, where
    // no summary names it), on one line; a summary that is only a question names nothing.
    const described = () => {
      const lines = (this.frozen?.shown ?? steps.requestShown?.() ?? steps.confirmedSummary?.() ?? this.summary ?? '').split('\n').map((l) => l.trim()).filter((l) => /\S: \S/.test(l));
      return lines.length > 0 ? lines.join('; ') : undefined;
    };
    // A kind without a list is held as it is; one with a list is read back too.
    this.outcome = new UnknownOutcome(
      findBooked
        ? {
            get kind() {
              return stored().kind;
            },
            where,
            what,
            stored,
            described,
            find: (baseline) => findBooked.call(steps, baseline),
          }
        : {
            get kind() {
              return stored().kind;
            },
            where,
            what,
            stored,
            described,
          },
    );
  }

  get busy(): boolean {
    return this.busySubject.value;
  }

  /** The sheet's screen has gone: nothing more is asked, sent or shown. */
  get gone(): boolean {
    return this.left;
  }

  private get left(): boolean {
    return this.life.gone;
  }

  /**
   * Ties the flow to the lifetime of its screen as the place that opened it knows it: once the
   * screen has gone the flow is left as by `dispose`.
   */
  bind(life: ScreenLife): this {
    life.onGone(() => this.dispose());
    // Its read-back is this screen's: its loading may be left while that screen is on top.
    this.outcome.bind(life);
    return this;
  }

  /** True when the server accepted the request; the screens showing the account's figures are then told. */
  async run(dialogs: SheetDialogs): Promise<boolean> {
    if (this.left) return false;
    const said: LastAnswer = { yes: false };
    const accepted = await this.runOnce(this.screenDialogs(dialogs, said), said);
    if (accepted) this.moved();
    // A sheet gone while its request was read back has nothing left to close or clear.
    return accepted && !this.left;
  }

  /**
   * The page's dialogs while its screen is there; none opens once it has gone. A yes counts as
   * tapped: given while the screen was there, it stands though the screen went as its dialog
   * closed (`said` keeps it); what it then lets go on is for the road to say.
   */
  private screenDialogs(dialogs: SheetDialogs, said: LastAnswer): SheetDialogs {
    type Ask = (text: string, answered: (yes: boolean) => void) => Promise<boolean>;
    const asked = (ask: Ask) => async (text: string) => {
      if (this.left) return false;
      said.yes = false;
      let onScreen: boolean | undefined;
      const yes = await ask(text, () => (onScreen ??= !this.left));
      said.yes = yes && (onScreen ?? !this.left);
      return said.yes;
    };
    return {
      confirm: asked((content, answered) => dialogs.confirm(content, answered)),
      doubt: asked((question, answered) => (dialogs.doubt ? dialogs.doubt(question, answered) : dialogs.confirm(question, answered))),
    };
  }

  private loading(on: boolean): void {
    if (this.left || this.loadingOn === on) return;
    this.loadingOn = on;
    this.loadingTo(on);
  }

  /** The request under way: on a page under the loading; a sheet's button says it (`busy$`). */
  private underWay(on: boolean): void {
    if (!this.steps.onSheet) this.loading(on);
  }

  private async runOnce(dialogs: SheetDialogs, said: LastAnswer): Promise<boolean> {
    if (this.busySubject.value) return false;
    this.found = false;
    // Whoever taps confirms: what he confirms goes under his session or not at all.
    this.outcome.begin();
    // This sheet's request in doubt, or one of its kind sent from any sheet (on its way too): settled first.
    const upcoming = { key: this.steps.bookedKey() };
    if (this.outcome.inDoubt(upcoming)) {
      this.busySubject.next(true);
      try {
        this.underWay(true);
        const next = await this.outcome.beforeResend((question) => {
          this.loading(false);
          return dialogs.doubt!(question);
        }, upcoming);
        if (next === 'earlier' && !this.left) this.report(new DomainError(tr('outcome.earlierRequestBooked', this.outcome.where)));
        this.found = next === 'booked';
        if (next !== 'go' || this.left) return next === 'booked';
      } finally {
        this.loading(false);
        this.busySubject.next(false);
      }
    }
    if (this.steps.figuresFitted) {
      this.busySubject.next(true);
      try {
        await this.steps.figuresFitted();
      } finally {
        this.busySubject.next(false);
      }
    }
    if (this.left || !this.steps.isNext()) return false;
    this.busySubject.next(true);
    said.yes = false;
    const businessCd = this.steps.businessCd;
    // Without a code, his last yes (the summary's) is his confirmation: from it the request is his.
    const confirmed = () => businessCd === undefined && said.yes;
    try {
      const content = this.steps.getContentOfDialogConfirm();
      this.summary = content;
      this.frozen = content !== undefined ? this.steps.freeze?.() : undefined;
      if (content !== undefined && !(await dialogs.confirm(content))) return false;
      if (!(await this.asConfirmed(dialogs, confirmed()))) return false;
      if (this.steps.beforeSecondFactor && !(await this.steps.beforeSecondFactor(dialogs))) return false;
      // Without a question, the code confirms the sheet as it stands once its own steps are done.
      if (content === undefined) this.frozen = this.steps.freeze?.();
      // A sheet gone during its own steps asks no method (the question may send an SMS) and sends
      // nothing; gone after the yes that stands for the code, it sends what he confirmed.
      if (this.left && !confirmed()) return false;
      // From the code given (or, with none, from his yes) the request is the customer's: a sheet gone
      // meanwhile still sends it, as confirmed, and its verdict is told app-wide.
      const send = async (code: string | undefined): Promise<boolean> => {
        if (!(await this.asConfirmed(dialogs, true))) return false;
        const frozen = this.frozen;
        this.underWay(true);
        // A sheet without `submit` freezes its requests: one is frozen by now.
        await this.outcome.send(() => (frozen ? frozen.send(code) : this.steps.submit!(code)));
        return true;
      };
      if (businessCd === undefined) return await send(undefined);
      const operation = this.operation();
      const pin = await operation.askPinType(this.steps.methodBusinessCd ?? businessCd);
      if (this.left) return false;
      if (this.steps.beforeCode) {
        this.loading(true);
        const goOn = await this.steps.beforeCode();
        this.loading(false);
        if (!goOn) return false;
      }
      const result = await operation.confirm(businessCd, pin.pinType, (code) => send(code === '' ? undefined : code), this.life);
      return result.submitted && result.value;
    } catch (e) {
      // Not sent, his session over: his next login tells him, nobody here.
      if (this.left || isNotSentSessionEnded(e)) return false;
      const known = await this.outcome.afterFailure(e);
      this.found = known === 'booked';
      if (known === 'booked') return true;
      if (!this.left) this.report(known ? new DomainError(known.message) : DomainError.unknown(e));
      return false;
    } finally {
      this.loading(false);
      this.busySubject.next(false);
    }
  }

  /**
   * True when what would go now is what the customer confirmed last: figures that changed since
   * (a read of the server that landed meanwhile) are shown in the road's own question, and on yes
   * become what goes; false when he declines them or the sheet has gone. After the code
   * (`coded`) a sheet gone still sends what was confirmed, unless its figures changed unseen: that
   * request does not go, and is told by name app-wide.
   */
  private async asConfirmed(dialogs: SheetDialogs, coded = false): Promise<boolean> {
    for (;;) {
      if (this.left && !coded) return false;
      if (!this.frozen) return true;
      const now = this.steps.freeze!();
      if (seen(now) === seen(this.frozen)) return true;
      if (!this.left) {
        this.loading(false);
        if (await dialogs.doubt!(tr('outcome.figuresChanged', seen(now)))) {
          this.frozen = now;
          continue;
        }
      }
      if (this.left && coded) this.outcome.toldNotSent(tr('outcome.notSentFiguresChanged'));
      return false;
    }
  }

  /** The sheet has gone: the loading it showed goes with it, and nothing more is asked or shown. */
  dispose(): void {
    if (this.left) return;
    if (this.loadingOn) this.loadingTo(false);
    this.loadingOn = false;
    this.life.end();
    this.outcome.leave();
    this.busySubject.complete();
  }
}

/** What a summary-confirmed request is sent with: the summary shown, and the request it shows. */
export interface PreparedRequest {
  readonly summary: string;
  send(): Promise<unknown>;
}

/** A summary-confirmed sheet: its form check and, where one exists, the list its request shows in. */
export type SummarySheet = Pick<ConfirmedSheetSteps, 'isNext' | 'findBooked' | 'bookedWhere' | 'bookedWhat' | 'bookedKey'>;

/**
 * The road of a request that carries no second factor and whose summary needs the server first (a
 * fee quoted): `prepare` gives the summary and the request it shows, then the money sheets' road
 * sends it once, reads its list back after a lost, late or gateway reply, and asks before a
 * second request while doubt remains.
 */
export class SummaryConfirmedFlow {
  readonly flow: ConfirmedSheetFlow;
  private prepare: () => Promise<PreparedRequest> = () => Promise.reject(new Error('nothing prepared'));
  private prepared?: PreparedRequest;

  constructor(sheet: SummarySheet, report: (error: DomainError) => void, loadingTo: (on: boolean) => void = () => {}) {
    // The fee's quote shows the loading too, never once the sheet has gone.
    const loading = (on: boolean) => {
      if (!this.flow.gone) loadingTo(on);
    };
    const steps: SendingSteps = {
      isNext: () => sheet.isNext(),
      getContentOfDialogConfirm: () => undefined,
      beforeSecondFactor: async (dialogs) => {
        loading(true);
        try {
          this.prepared = await this.prepare();
        } finally {
          loading(false);
        }
        return dialogs.confirm(this.prepared.summary);
      },
      confirmedSummary: () => this.prepared?.summary,
      submit: async () => {
        await this.prepared?.send();
      },
      findBooked: sheet.findBooked && ((baseline) => sheet.findBooked!(baseline)),
      bookedWhere: sheet.bookedWhere && (() => sheet.bookedWhere!()),
      bookedWhat: sheet.bookedWhat && (() => sheet.bookedWhat!()),
      bookedKey: () => sheet.bookedKey(),
    };
    this.flow = new ConfirmedSheetFlow(NO_SECOND_FACTOR, steps, report, loadingTo);
  }

  bind(life: ScreenLife): this {
    this.flow.bind(life);
    return this;
  }

  get busy$(): Observable<boolean> {
    return this.flow.busy$;
  }

  /** True when the server accepted the request (or a read-back found it). */
  run(dialogs: SheetDialogs, prepare: () => Promise<PreparedRequest>): Promise<boolean> {
    if (this.flow.busy) return Promise.resolve(false);
    this.prepare = prepare;
    return this.flow.run(dialogs);
  }

  dispose(): void {
    this.flow.dispose();
  }
}
