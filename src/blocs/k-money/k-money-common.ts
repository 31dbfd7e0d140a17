import { Subject } from 'rxjs';
import { BaseBloc } from '@/base/bloc';
import { SummaryConfirmedFlow, type SheetDialogs } from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import { DomainError } from '@/domain/error/domain-error';
import { tr } from '@/global/tr';
import { trKey } from '@/global/tr-key';
import { CmnUtils } from '@/helper/cmn-utils';

/**
 * The base of the savings view models: the loading flag, and failures told as texts (the
 * savings repository refuses with the server's message itself), warnings and successes likewise.
 * Loads that run again drop the replies of the earlier ones by their sequence number.
 */
export abstract class KMoneyBloc extends BaseBloc {
  readonly errorTexts = new Subject<string>();
  readonly warningTexts = new Subject<string>();
  readonly successTexts = new Subject<string>();
  private seq = 0;
  protected disposed = false;
  private readonly rowRoads = new Map<string, SummaryConfirmedFlow>();
  private acting = false;

  /**
   * A request on one row of a list, confirmed by its question alone (`summary`), sent once however
   * often tapped. After a lost, late or gateway reply `done` reads the list back: true once the
   * row shows the request carried out. Each row keeps its own memory, so the same row is not sent
   * again unchecked. `names` says what the request is, and where to look (the list), and
   * `summary` which row ("label: value" lines): a verdict or a question about it says so, after a
   * reload too. True when the server took it (or the list shows it done).
   */
  protected async actOnRow(
    key: string,
    dialogs: SheetDialogs,
    summary: string,
    send: () => Promise<unknown>,
    done: () => Promise<boolean>,
    names: { what: () => string; where: () => string },
  ): Promise<boolean> {
    if (this.acting) return false;
    this.acting = true;
    try {
      let road = this.rowRoads.get(key);
      if (!road) {
        road = this.bound(new SummaryConfirmedFlow(
          {
            isNext: () => true,
            findBooked: async () => ((await done()) ? [key] : []),
            bookedWhere: names.where,
            bookedWhat: names.what,
            bookedKey: () => ({ kind: 'kMoneyRow', params: { row: key } }),
          },
          (e) => this.fail(e),
          (on) => (this.loading = on),
        ));
        this.rowRoads.set(key, road);
      }
      const ok = await road.run(dialogs, async () => ({ summary, send }));
      this.loading = false;
      return ok;
    } finally {
      this.acting = false;
    }
  }

  /** Runs a load whose reply is applied only while no later load began; the flag follows it. */
  protected async latest<T>(load: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    const mine = ++this.seq;
    this.loading = true;
    try {
      const value = await load();
      if (mine === this.seq && !this.disposed) apply(value);
    } catch (e) {
      if (mine === this.seq) this.fail(e);
    } finally {
      if (mine === this.seq) this.loading = false;
    }
  }

  protected fail(e: unknown): void {
    if (!this.disposed) this.errorTexts.next(failureText(e));
  }

  dispose(): void {
    for (const road of this.rowRoads.values()) road.dispose();
    this.disposed = true;
    this.seq++;
    this.errorTexts.complete();
    this.warningTexts.complete();
    this.successTexts.complete();
  }
}

/** The text of a savings failure: the server's message, else the generic one. */
export function failureText(e: unknown): string {
  if (e instanceof DomainError) return e.message || tr('msg_something_happened');
  return CmnUtils.getError(e) || tr('msg_something_happened');
}

/** The savings pages' yes/no question: "notice", the text, "yes" and "no"; `answered` hears it at the tap. */
export type NoticeQuestion = (text: string, answered?: (yes: boolean) => void) => Promise<boolean>;

/**
 * The page's own question (`textKey`) as the request's confirmation; the road's question before a
 * resend while one is in doubt in its own words.
 */
export function noticeDialogs(ask: NoticeQuestion, textKey: string): SheetDialogs {
  return { confirm: (_content, answered) => ask(trKey(textKey), answered), doubt: (question, answered) => ask(question, answered) };
}
