import { ApiError, transportFailureKind, transportFailureText } from '@/data/source/api/errors';
import { DomainError, SESSION_EXPIRED_CODE } from '@/domain/error/domain-error';
import { isOutcomeUnknown } from '@/domain/use_case/unknown-outcome';
import { tr } from '@/global/tr';
import { GlobalData } from '@/providers/global-data';
import { Password } from '@/providers/password';
import { Session, SessionState } from '@/providers/session';

import { isEndedByApp, refusesCurrentSession } from '@/data/source/api/session-expiry-interceptor';

/** The server's code for "too many failed logins: answer the captcha". */
export const CAPTCHA_REQUIRED_CODE = 'MSG2021';

/**
 * Turns any failure of a back-end call into the `DomainError` a page shows, and is the one place
 * where two server codes act on the whole app: "MSG1017" of a request sent under the current
 * session expires it and forgets the remembered PIN (the reply interceptor keeps the same rule);
 * "MSG2021" shows the captcha whose image the refusal carries. It never throws.
 */
export function handleError(failure: unknown): DomainError {
  if (!(failure instanceof ApiError)) return DomainError.unknown(failure);
  if (failure.code === SESSION_EXPIRED_CODE) {
    if (refusesCurrentSession(failure.sessionId, Session.instance.sessionId)) expireSession();
  } else if (failure.code === CAPTCHA_REQUIRED_CODE) {
    // Only a text can be an image; anything else leaves the login form as it is rather than
    // failing the login with an error the page cannot show.
    if (typeof failure.data === 'string') {
      const data = GlobalData.instance;
      data.setCapchaImageData = failure.data;
      data.setIsShowCapcha = true;
    }
  }
  const transport = transportFailureKind(failure);
  if (transport) return new DomainError(transportFailureText(transport), isOutcomeUnknown(failure));
  return new DomainError(failure.message ? failure.message : tr('tamrix.ConnectToServerErrorMsg'), isOutcomeUnknown(failure), failure.code);
}

/** The server no longer knows the session: it ends, and the remembered PIN with it. */
export function expireSession(): void {
  // A refusal after the customer logged out, or of the session the app is logging out, answers
  // that logout: it is no expiry.
  if (Session.instance.state === SessionState.logged_out || isEndedByApp(Session.instance.sessionId)) return;
  Session.instance.expired();
  Password.instance.clear();
}

/** The base of the repositories whose operations map their failures. */
export abstract class DomainErrorMixin {
  handleError(failure: unknown): DomainError {
    return handleError(failure);
  }

  /** Runs one back-end call; any failure leaves as the mapped `DomainError`. */
  protected async mapped<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (e) {
      throw this.handleError(e);
    }
  }
}
