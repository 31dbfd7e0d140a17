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
  /** The list the customer looks at, as a text ("the order book"). */
  where(): string;
  /** Reads that list: the keys of the records that match the request as it stands now. */
  find(): Promise<readonly string[]>;
  /**
   * What a reload needs to build this check again (the operation kind and plain parameters, never
   * a code); none keeps the outcome in this form's memory only.
   */
  stored?(): OutcomeKey | undefined;
}
