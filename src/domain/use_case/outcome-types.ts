// The shapes the outcome memory and the kept records share; kept apart so neither imports the other.

/**
 * Every kind of confirmed request the app sends. A request names one of them (the type allows no
 * other), and the start-up registers each, with its reader where its list can be read back: a new
 * kind is added here, and the table over the registered kinds then covers it.
 */
export const CONFIRMED_KINDS = [
  'stockOrder',
  'conditionalOrder',
  'derivativeOrder',
  'orderEdit',
  'orderCancel',
  'pendingCancel',
  'conditionalCancel',
  'bondOrder',
  'bondOffer',
  'bondCancel',
  'bondContract',
  'bondTransfer',
  'bondOfferAnswer',
  'bondTransferChange',
  'cashAdvance',
  'bankHold',
  'bankTransfer',
  'internalTransfer',
  'stockTransfer',
  'oddLot',
  'termDeposit',
  'accountApplication',
  'marginRepay',
  'marginExtend',
  'rightsRegister',
  'autoAdvance',
  'depositRegister',
  'depositPowerRegister',
  'depositPayout',
  'kMoneyContract',
  'kMoneySubAccount',
  'kMoneyRow',
  'futuresMarginCash',
  'futuresMarginSec',
  'strategyDeploy',
  'advanceCancel',
  'oddLotCancel',
  'bankTransferCancel',
  'internalTransferCancel',
  'stockTransferCancel',
  'futuresMarginCashCancel',
  'futuresMarginSecCancel',
  'registrationCancel',
  'registrationClose',
  'powerLinkCancel',
  'powerLinkClose',
  'strategyStop',
  'futuresConditionalCancel',
  'rightsWithdraw',
] as const;

/** The kind of a confirmed request: the key of its reader, where it has one. */
export type OutcomeKind = (typeof CONFIRMED_KINDS)[number];

export function isOutcomeKind(kind: unknown): kind is OutcomeKind {
  return typeof kind === 'string' && (CONFIRMED_KINDS as readonly string[]).includes(kind);
}

/** Plain values a reader needs to find the request again (sub-account, security, amount…). */
export type OutcomeParams = Readonly<Record<string, string | number | boolean | null>>;

/**
 * The key of a request: its kind, the account or sub-account it was sent on (none only for a kind
 * that has none, the account application), and the values that tell two requests of the kind
 * apart. A request in doubt is matched to a new one of its kind on the account exactly.
 */
export interface OutcomeKey {
  readonly kind: OutcomeKind;
  readonly subAccoNo?: string;
  readonly params: OutcomeParams;
}

/**
 * What every confirmed request names before it goes: its kind, and its key once the form is
 * confirmed. A kind whose list cannot be read back is held all the same; a new request of it
 * waits for the reply on its way and, after a failure, asks before it goes.
 */
export interface HeldRequest {
  readonly kind: OutcomeKind;
  /**
   * The values among its key's params that name what the request changes (an order's row): only
   * earlier requests of the kind with the same values are settled before this one goes, and one
   * found booked with nothing else to compare is the same request.
   */
  readonly scope?: OutcomeParams;
  /** Where the customer looks for it, as a text; none for the service's history. */
  where?(): string;
  /**
   * The request's kind as the customer knows it ("conditional order cancel"), for a kind with no
   * reader to say it: a verdict or a question names it so, after a reload too.
   */
  what?(): string;
  /**
   * The request as its summary showed it (side, code, quantity and price; amount and accounts),
   * taken as it goes out: a verdict told away from its sheet names it so.
   */
  described?(): string | undefined;
  /**
   * The key of the request as the form now stands (the operation kind and plain parameters, never
   * a code); none before the form has a request to send, the kind alone then.
   */
  stored(): OutcomeKey | undefined;
}

/** Where a confirmed request shows once booked, and how to read it back. */
export interface BookedCheck extends HeldRequest {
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
}

/** Whether `check` can read its list back. */
export function readsBack(check: HeldRequest): check is BookedCheck {
  return typeof (check as Partial<BookedCheck>).find === 'function';
}

/**
 * A read that cannot tell whether the request went through, by its nature (the list does not hold
 * such requests, another trading day) or because the list moved otherwise: "could not check" at
 * once, never read again and again.
 */
export class CannotTell extends Error {}

/** A request in doubt as the app-wide memory holds it. */
export interface InDoubt {
  readonly key: OutcomeKey;
  readonly custNo: string;
  /** The session it was sent in; a read-back stops when that session ends. */
  readonly session: string | undefined;
}
