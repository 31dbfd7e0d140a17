/*
 * Fetches the customer's service summary and switches authentication by session, reading the
 * customer number from the session at each call. A load feeds summary$ and a switch feeds state$,
 * so the two can be watched apart. A successful switch does not fetch the summary again; a caller
 * that wants fresh data calls getServiceOfCustomer itself.
 */
import { BehaviorSubject } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import type { ServiceSummary } from '@/domain/models/service/registration/service-summary';
import type { AuthRepository } from '@/domain/repository/auth-repository';
import { Session } from '@/providers/session';
import { logger } from '@/utils/logger';

export enum TwoFactorAuthStateType {
  updateSuccess = 'updateSuccess',
  updateFail = 'updateFail',
}

export class TwoFactorAuthState {
  constructor(
    readonly type: TwoFactorAuthStateType,
    readonly error?: unknown,
  ) {}
}

/** The confirmation method of each business, as the server applies it, and the session switch. */
export class TwoFactorAuthBloc extends ProgressBloc {
  readonly summary$ = new BehaviorSubject<ServiceSummary | undefined>(undefined);
  readonly state$ = new BehaviorSubject<TwoFactorAuthState | undefined>(undefined);

  constructor(
    private readonly repository: Pick<AuthRepository, 'getServiceOfCustomer' | 'updateOneTimeAuthen'>,
    private readonly session: Session = Session.instance,
  ) {
    super();
  }

  /** Loads the summary; a failure is only logged and what is shown stays. */
  async getServiceOfCustomer(): Promise<void> {
    this.loading = true;
    try {
      const summary = await this.repository.getServiceOfCustomer({ custNo: this.session.custNo });
      if (!this.summary$.closed) this.summary$.next(summary);
    } catch (e) {
      logger.warn('service summary', e);
    }
    this.loading = false;
  }

  /** flag 1 switches authentication by session on, 0 off. */
  async updateOneTimeAuthen(flag: number): Promise<void> {
    await this.guarded(async () => {
      this.loading = true;
      try {
        await this.repository.updateOneTimeAuthen({ custNo: this.session.custNo, flag });
        // The state goes out while loading is still true; the flag drops after the try block, for
        // success and failure alike.
        this.emit(new TwoFactorAuthState(TwoFactorAuthStateType.updateSuccess));
      } catch (e) {
        logger.warn('authentication by session', e);
        // The error travels inside the state because the catch ends it here and the caller gets no
        // rejection from a refused request.
        this.emit(new TwoFactorAuthState(TwoFactorAuthStateType.updateFail, e));
      }
      this.loading = false;
    });
  }

  private emit(state: TwoFactorAuthState) {
    if (!this.state$.closed) this.state$.next(state);
  }

  override dispose(): void {
    super.dispose();
    // A completed subject delivers nothing more, so a response that arrives after dispose reaches
    // no subscriber.
    this.summary$.complete();
    this.state$.complete();
  }
}
