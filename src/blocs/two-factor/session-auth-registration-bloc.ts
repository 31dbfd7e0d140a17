/*
 * Loads and saves a customer's session authentication settings through the repository and
 * publishes the results on two subjects. A load puts its result in settings$, and a later save
 * takes the row stamp from there, so the load has to come first for the stamp to be present. Save
 * outcomes go to state$, load outcomes do not. Both calls read the customer number from the
 * session when they run.
 */
import { BehaviorSubject } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import { Srv4528InputData } from '@/domain/models/service/auth/srv4528-input-data';
import type { Srv4528ResultData } from '@/domain/models/service/auth/srv4528-result-data';
import type { AuthRepository } from '@/domain/repository/auth-repository';
import { Session } from '@/providers/session';
import { logger } from '@/utils/logger';

export enum SessionAuthRegistrationStateType {
  updateSuccess = 'updateSuccess',
  updateFailure = 'updateFailure',
}

export class SessionAuthRegistrationState {
  constructor(
    readonly type: SessionAuthRegistrationStateType,
    readonly error?: unknown,
  ) {}
}

/** The five texts "true"/"false" of the methods switched on for session authentication. */
export interface SessionAuthTexts {
  pinCd: string;
  matrix: string;
  smsOtp: string;
  token: string;
  smartOtp: string;
}

/** Which confirmation methods count for the customer's session authentication, read and saved whole. */
export class SessionAuthRegistrationBloc extends ProgressBloc {
  readonly settings$ = new BehaviorSubject<Srv4528ResultData | undefined>(undefined);
  /**
   * Starts undefined and replays the last outcome, so a late subscriber also receives the result
   * of an earlier save.
   */
  readonly state$ = new BehaviorSubject<SessionAuthRegistrationState | undefined>(undefined);

  constructor(
    private readonly repository: Pick<AuthRepository, 'getUserAuthenSession' | 'updateUserAuthenSession'>,
    private readonly session: Session = Session.instance,
  ) {
    super();
  }

  /** Loads the settings; a failure changes nothing and tells nothing. */
  async getUserAuthenSession(): Promise<void> {
    this.loading = true;
    try {
      const settings = await this.repository.getUserAuthenSession({ userId: this.session.custNo });
      if (!this.settings$.closed) this.settings$.next(settings);
    } catch (e) {
      logger.warn('session authentication settings', e);
    }
    // The catch swallows a failure, so this line runs after either outcome.
    this.loading = false;
  }

  /** Saves the five flags with the row stamp of the settings last loaded (none when nothing was). */
  async updateUserAuthenSession(flags: SessionAuthTexts): Promise<void> {
    await this.guarded(async () => {
      this.loading = true;
      const last = this.settings$.value;
      try {
        // After a load that gave timeStamp '7' and id '42', the save sends those two beside the
        // new flags.
        await this.repository.updateUserAuthenSession(new Srv4528InputData({ userId: this.session.custNo, ...flags, timeStamp: last?.timeStamp, id: last?.id }));
        // Lowered before the state goes out, so a subscriber reacting to the state finds the flag
        // already down.
        this.loading = false;
        this.emit(new SessionAuthRegistrationState(SessionAuthRegistrationStateType.updateSuccess));
      } catch (e) {
        this.loading = false;
        this.emit(new SessionAuthRegistrationState(SessionAuthRegistrationStateType.updateFailure, e));
      }
    });
  }

  private emit(state: SessionAuthRegistrationState) {
    if (!this.state$.closed) this.state$.next(state);
  }

  override dispose(): void {
    super.dispose();
    this.settings$.complete();
    this.state$.complete();
  }
}
