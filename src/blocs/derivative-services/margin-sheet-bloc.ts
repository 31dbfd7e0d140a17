import { Subject, type Observable } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import { SummaryConfirmedFlow, type PreparedRequest, type SheetDialogs } from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import { DomainError } from '@/domain/error/domain-error';
import type { OutcomeKey } from '@/domain/use_case/pending-outcomes';
import { tr } from '@/global/tr';

/**
 * The submission of a margin request sheet: the request carries no second factor, so a valid form
 * is confirmed by its summary (what will be sent, a fee still being quoted awaited first) and then
 * sent; taps from the first until the reply send nothing more. A refusal is reported and the input
 * stays. A lost, late or gateway reply is no refusal: the customer is told where to look, and
 * asked before the same form goes again.
 */
export abstract class MarginSheetBloc extends ProgressBloc {
  readonly created = new Subject<boolean>();
  readonly errorStream = new Subject<DomainError>();
  private readonly road = this.bound(new SummaryConfirmedFlow(
    {
      isNext: () => this.validateFields(),
      // A lost reply is read back from the futures margin request history.
      findBooked: (baseline) => this.findBooked(baseline),
      bookedWhere: () => tr('outcome.whereDertMargin'),
      bookedKey: () => this.bookedKey(),
    },
    (e) => this.errorStream.next(e),
    (on) => (this.loading = on),
  ));
  /** True while a request is on its way: the button takes no tap. */
  readonly busy$: Observable<boolean> = this.road.busy$;

  /** The request in the history, as the form stands (the one about to go): the matching rows. */
  protected abstract findBooked(baseline?: readonly string[]): Promise<readonly string[]>;
  /** The request's kind and the values it is read back with. */
  protected abstract bookedKey(): OutcomeKey;

  /** The first failing check is reported; false when one failed. */
  abstract validateFields(): boolean;

  /** `prepare` gives the summary to confirm and the request that summary shows. */
  protected async submitOnce(dialogs: SheetDialogs, prepare: () => Promise<PreparedRequest>): Promise<void> {
    if (await this.road.run(dialogs, prepare)) this.created.next(true);
  }

  override dispose(): void {
    this.road.dispose();
    this.created.complete();
    this.errorStream.complete();
    super.dispose();
  }
}
