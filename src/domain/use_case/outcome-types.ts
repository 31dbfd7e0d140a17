// The shapes the outcome memory and the kept records share; kept apart so neither imports the other.

/** Plain values a reader needs to find the request again (sub-account, security, amount…). */
export type OutcomeParams = Readonly<Record<string, string | number | boolean | null>>;

/** What a check says a reload needs to build it again. */
export interface OutcomeKey {
  /** The operation kind, the key of its reader. */
  readonly kind: string;
  readonly subAccoNo?: string;
  readonly params: OutcomeParams;
}

/** Where a confirmed request shows once booked, and how to read it back. */
export interface BookedCheck {
  /** The operation kind its requests are kept under, where it has one (`stored()` gives the same). */
  readonly kind?: string;
  /**
   * The values among its key's params that name what the request changes (an order's row): only
   * earlier requests of the kind with the same values are settled before this one goes, and one
   * found booked with nothing else to compare is the same request.
   */
  readonly scope?: OutcomeParams;
  /**
   * Its `find` already reads with the request as it was sent, with what a stored record leaves out
   * (the identity number an application was filed with): it is read back as it is, not rebuilt
   * from its key by the kind's reader.
   */
  readonly readsAsSent?: boolean;
  /** The list the customer looks at, as a text ("the order book"). */
  where(): string;
  /**
   * Reads that list: the keys of the records that match the request. `baseline` is what the read
   * just before the request went out gave (none for that read itself, or when it failed); a list
   * that is one figure (a held amount) compares with it.
   */
  find(baseline?: readonly string[]): Promise<readonly string[]>;
  /**
   * What a reload needs to build this check again (the operation kind and plain parameters, never
   * a code); none keeps the outcome in this form's memory only.
   */
  stored?(): OutcomeKey | undefined;
}

/** A read that worked but cannot tell whether the request went through (the list moved otherwise). */
export class CannotTell extends Error {}

/** A request in doubt as the app-wide memory holds it. */
export interface InDoubt {
  readonly key: OutcomeKey;
  readonly custNo: string;
  /** The session it was sent in; a read-back stops when that session ends. */
  readonly session: string | undefined;
}
