import { Subject } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import { OneAtATime } from './strategy-blocs';

/**
 * The submission of a margin request sheet: no second factor, a valid form is sent at once, and
 * taps while it is on its way send nothing more. A refusal is reported and the input stays.
 */
export abstract class MarginSheetBloc extends ProgressBloc {
  readonly created = new Subject<boolean>();
  readonly errorStream = new Subject<DomainError>();
  private readonly submitGuard = new OneAtATime();
  /** True while a request is on its way: the button takes no tap. */
  readonly busy$ = this.submitGuard.busy.asObservable();

  /** The first failing check is reported; false when one failed. */
  abstract validateFields(): boolean;

  protected submitOnce(send: () => Promise<unknown>): Promise<void> {
    return this.submitGuard.run(async () => {
      if (!this.validateFields()) return;
      this.loading = true;
      try {
        await send();
        this.loading = false;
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
