import { Subject } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import type { SheetDialogs } from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import { DomainError } from '@/domain/error/domain-error';
import { AssetsMoved } from '@/providers/assets-moved';
import { OneAtATime } from './strategy-blocs';

/**
 * The submission of a margin request sheet: the request carries no second factor, so a valid form
 * is confirmed by its summary (what will be sent, a fee still being quoted awaited first) and then
 * sent; taps from the first until the reply send nothing more. A refusal is reported and the input
 * stays.
 */
export abstract class MarginSheetBloc extends ProgressBloc {
  readonly created = new Subject<boolean>();
  readonly errorStream = new Subject<DomainError>();
  private readonly submitGuard = new OneAtATime();
  /** True while a request is on its way: the button takes no tap. */
  readonly busy$ = this.submitGuard.busy.asObservable();

  /** The first failing check is reported; false when one failed. */
  abstract validateFields(): boolean;

  /** `prepare` gives the summary to confirm and the request that summary shows. */
  protected submitOnce(
    dialogs: SheetDialogs,
    prepare: () => Promise<{ summary: string; send: () => Promise<unknown> }>,
  ): Promise<void> {
    return this.submitGuard.run(async () => {
      if (!this.validateFields()) return;
      let send: () => Promise<unknown>;
      try {
        this.loading = true;
        const prepared = await prepare();
        this.loading = false;
        if (!(await dialogs.confirm(prepared.summary))) return;
        send = prepared.send;
      } catch (e) {
        this.loading = false;
        this.errorStream.next(DomainError.unknown(e));
        return;
      }
      this.loading = true;
      try {
        await send();
        this.loading = false;
        AssetsMoved.instance.moved();
        this.created.next(true);
      } catch (e) {
        this.loading = false;
        this.errorStream.next(DomainError.unknown(e));
      }
    });
  }

  override dispose(): void {
    this.submitGuard.dispose();
    this.created.complete();
    this.errorStream.complete();
    super.dispose();
  }
}
