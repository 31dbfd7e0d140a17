import type { AuthEventSource } from '@/common/app-ports';
import { fireLogin } from '@/blocs/auth/bloc-authentication';
import type { Session } from '@/providers/session';

export interface LoginCompletionDeps {
  /** The login business's second factor: true when confirmed or not needed. */
  verify: () => Promise<boolean | undefined>;
  events: AuthEventSource;
  session: Session;
  /** Closes the login page with its result. */
  close: (result: boolean) => void;
  /** Starts ending the server session of a login left unconfirmed; not awaited. */
  endServerSession: () => void;
}

/**
 * The last step of a login, after the road succeeded: the session is already logged in, and
 * only a confirmed second factor completes the login. Anything else logs the session out again
 * and leaves the login page open.
 */
export async function completeLogin({
  verify,
  events,
  session,
  close,
  endServerSession,
}: LoginCompletionDeps): Promise<boolean> {
  let confirmed = false;
  try {
    confirmed = (await verify()) === true;
  } catch {
    confirmed = false;
  }
  if (!confirmed) {
    // The server opened the session with the password: it must not outlive the refusal.
    endServerSession();
    session.logout();
    return false;
  }
  fireLogin(events, session.custNo);
  close(true);
  return true;
}
