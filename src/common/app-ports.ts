import { Subject, type Observable } from 'rxjs';
import type { ReactNode } from 'react';
import type { NewDataModel } from '@/domain/models/stock/new-data-model';

// What the application shell and the main page need of features that come with their own areas
// (login, notices, push messaging, cash advance, the tabs' view models). Each is an abstract class
// so it can be the registry's key: the feature registers its object under it, and until then the
// shell works with the stand-ins below.

/** The login and logout events of the authentication flow. */
export enum Authen {
  NULL = 'NULL',
  LOGIN = 'LOGIN',
  LOGOUT = 'LOGOUT',
}

/** The registry's source of login events; its stream starts with `NULL`. */
export abstract class AuthEventSource {
  abstract readonly events$: Observable<Authen>;
  /** Announces `LOGIN` once the login has passed its second factor. */
  abstract login(custNo?: string): void;
  /** Starts ending the server session without waiting for it and announces `LOGOUT`. */
  abstract logout(custNo?: string): Promise<void>;
}

/** The unread-notice counts of the app bar's bell. */
export abstract class NoticeCounter {
  abstract getTotalNotiUnread(): Promise<void>;
}

/** The push-messaging set-up that the shell starts and stops. */
export abstract class PushMessagingSetup {
  abstract initLocalNotification(): Promise<void>;
  abstract initializeMessaging(): Promise<void>;
  abstract requestPermissions(): Promise<void>;
  abstract subscribeToTopic(): Promise<void>;
  abstract unsubscribeFromTopic(): Promise<void>;
}

/** The automatic cash-advance offer after login. */
export abstract class AutoAdvanceOffer {
  /** The server's registration state for the session's customer (0: not registered; none when absent). */
  abstract isRegisterPayAdvanceAuto(): Promise<number | undefined>;
  /** The registration popup, with or without its do-not-show-again choice. */
  abstract buildPopup(showDoNotShowAgain: boolean): ReactNode;
}

/** What the shell and the main page call on the market tab's view model. */
export abstract class MarketTabBloc {
  abstract updateData(): void;
  abstract handlerCheckVersion(): void;
  /** The server's dates and version; none when the call fails. */
  abstract checkNewData(): Promise<NewDataModel | undefined>;
}

/** What the shell calls on the account tab's view model. */
export abstract class AccountTabBloc {
  abstract getPortfolio(): void;
}

/** What the shell calls on the basic trading page's view model. */
export abstract class TradingTabBloc {
  abstract getDataAfterResumeApp(): void;
}

/** What the shell calls on the derivative trading page's view model. */
export abstract class DerivativeTradingTabBloc {
  abstract refreshData(): void;
}

// ---------------------------------------------------------------------------------------------
// Stand-ins, registered by `setupLocator` until the features register their own.

export class LocalAuthEvents extends AuthEventSource {
  private readonly subject = new Subject<Authen>();
  readonly events$: Observable<Authen> = this.subject.asObservable();

  login(): void {
    this.subject.next(Authen.LOGIN);
  }

  async logout(): Promise<void> {
    this.subject.next(Authen.LOGOUT);
  }
}
