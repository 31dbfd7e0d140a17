// The session a confirmed request was confirmed under. Its send starts inside `under`, and the REST
// client takes the session there, synchronously, when the request is made: the request then goes
// with that session's id or not at all, whatever session the app holds by the time its bytes leave.
// Only the call made while `under` runs is pinned; reads made elsewhere meanwhile are not.

/** The session a request must go under; `session` is none for a request made without a login. */
export interface PinnedSession {
  readonly session: string | undefined;
}

let pinned: PinnedSession | undefined;

export const SubmissionSession = {
  /** Runs `send` with the requests it makes at once pinned to `session`. */
  under<T>(session: string | undefined, send: () => Promise<T>): Promise<T> {
    const before = pinned;
    pinned = { session };
    try {
      return send();
    } finally {
      pinned = before;
    }
  },

  /** The session the request being made now must go under, where a confirmed send is making it. */
  now(): PinnedSession | undefined {
    return pinned;
  },
};

/** The code of a confirmed request that did not go because the session it was confirmed under had ended. */
export const NOT_SENT_SESSION_ENDED = 'NOT_SENT_SESSION_ENDED';
