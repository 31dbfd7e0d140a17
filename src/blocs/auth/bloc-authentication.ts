import { asapScheduler, observeOn, Subject, type Observable } from 'rxjs';
import { Authen, AuthEventSource } from '@/common/app-ports';
import type { UserRepository } from '@/domain/repository/user-repository';
import { tr } from '@/global/tr';

export { Authen };

/**
 * The application-wide source of login and logout events, made once with the registry. Listeners
 * get the events added after they started listening, never an earlier one, each delivered after
 * the call that added it has returned, in the order added.
 */
export class BlocAuthentication extends AuthEventSource {
  readonly authenSubject = new Subject<Authen>();
  readonly events$: Observable<Authen> = this.authenSubject.pipe(observeOn(asapScheduler));

  /** `userRepository` is looked up when first needed, so the registry may be filled in any order. */
  constructor(private readonly userRepository: () => Pick<UserRepository, 'logout'>) {
    super();
    // Nobody listens yet: no listener ever sees it.
    this.authenSubject.next(Authen.NULL);
  }

  /** The login was confirmed by its second factor. The customer number is not used. */
  login(_custNo?: string): void {
    this.authenSubject.next(Authen.LOGIN);
  }

  /** Starts ending the server session (not awaited), then announces it; any failure is "sign_out_failed". */
  async logout(_custNo?: string): Promise<void> {
    try {
      await this.userRepository().logout();
      this.authenSubject.next(Authen.LOGOUT);
    } catch (e) {
      throw new Error(tr('sign_out_failed'), { cause: e });
    }
  }

  dispose(): void {
    this.authenSubject.complete();
  }
}

/** Fires the login event on the registered event source. */
export function fireLogin(source: AuthEventSource, custNo?: string): void {
  source.login(custNo);
}
