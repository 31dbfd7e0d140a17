import type { CustomerOnlineModel } from '@/domain/models/service/account-opening/customer-online-model';
import type { RegisterAccountRepository } from '@/domain/repository/register-account-repository';
import { PendingOutcomes, type OutcomeParams, type OutcomeStorage, type StoredOutcome } from '@/domain/use_case/pending-outcomes';
import { KEEP_RECORD_MS } from '@/domain/use_case/pending-outcome-review';
import { CannotTell, type BookedCheck } from '@/domain/use_case/unknown-outcome';
import { tr } from '@/global/tr';

type Reads = Pick<RegisterAccountRepository, 'checkCustNoExist' | 'validateIdNumber'>;

/** The operation kind of an application kept across a reload. */
export const APPLICATION_KIND = 'accountApplication';
/** Whom the kept applications are filed under: an applicant has no customer number yet. */
export const APPLICANT = 'accountOpening';

/**
 * Whose application a kept record is: a salted digest of the identity number and the phone it was
 * filed with. The phone may be another person's next (a family's phone, a shop's): the record is
 * told only to a wizard that typed the same two numbers, and neither is kept in the clear.
 */
export interface ApplicationHolder {
  digest: string;
  salt: string;
}

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');

export async function holderOf(idNumber: string, mobileNo: string, salt = hex(crypto.getRandomValues(new Uint8Array(16)))): Promise<ApplicationHolder> {
  const text = new TextEncoder().encode(`${salt}|${idNumber.trim()}|${mobileNo.trim()}`);
  return { digest: hex(new Uint8Array(await crypto.subtle.digest('SHA-256', text))), salt };
}

/** Whether a kept application is the one of this identity number and phone. */
export async function heldBy(params: OutcomeParams, idNumber: string, mobileNo: string): Promise<boolean> {
  const { holder, salt } = params;
  if (typeof holder !== 'string' || typeof salt !== 'string' || !idNumber.trim()) return false;
  return (await holderOf(idNumber, mobileNo, salt)).digest === holder;
}

/**
 * What finds an application again: the numbers it was filed under, and whose it is. Of these only
 * the document type, the office, the chosen customer number and the holder's digest are kept;
 * nothing of the person, the phone, the images or the codes.
 */
export interface ApplicationKeys {
  idNumber?: string;
  approvalCd?: string;
  custNo?: string;
  transactionCd?: string;
  holder?: ApplicationHolder;
  /** When this wizard's phone was confirmed (ms): what the server tells the application by. */
  confirmedAt?: number;
}

/** How long a phone's confirmation lets the server tell of the application: as long as it is kept. */
export const CONFIRMATION_TELLS_MS = KEEP_RECORD_MS;

export function applicationKeys(a: CustomerOnlineModel, holder?: ApplicationHolder, confirmedAt?: number): ApplicationKeys {
  return { idNumber: a.idNumber, approvalCd: a.approvalCd, custNo: a.custNo, transactionCd: a.transactionCd, holder, confirmedAt };
}

function asParams(keys: ApplicationKeys): OutcomeParams {
  const kept = { approvalCd: keys.approvalCd, custNo: keys.custNo, transactionCd: keys.transactionCd, holder: keys.holder?.digest, salt: keys.holder?.salt };
  return Object.fromEntries(Object.entries(kept).filter((e): e is [string, string] => typeof e[1] === 'string' && e[1] !== ''));
}

function fromParams(p: OutcomeParams, idNumber: string | undefined, confirmedAt: number | undefined): ApplicationKeys {
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return { idNumber, approvalCd: text(p.approvalCd), custNo: text(p.custNo), transactionCd: text(p.transactionCd), confirmedAt };
}

/**
 * An application shows once filed: its chosen customer number is no longer free, and its identity
 * number is no longer accepted for a new account. The server tells the latter only to the wizard
 * holding a confirmation of the application's phone (a cookie of its own) and refuses to tell on
 * one it does not know, which reads as "could not check". Both were free when the form was
 * checked, so either taken after a lost reply means the application went in. Without an identity
 * number, or without a confirmation the server still keeps (it would answer as to anyone: "free"),
 * the read cannot tell.
 */
export function applicationCheck(repository: Reads, keys: () => ApplicationKeys): BookedCheck {
  return {
    kind: APPLICATION_KIND,
    readsAsSent: true,
    where: () => tr('outcome.whereApplication'),
    async find() {
      const a = keys();
      // Neither comes back by reading again: nothing to retry, the read cannot tell.
      if (!a.idNumber) throw new CannotTell('no identity number to read an application back by');
      if (a.confirmedAt === undefined || Date.now() - a.confirmedAt >= CONFIRMATION_TELLS_MS)
        throw new CannotTell('no confirmation of the phone the server still tells by');
      const found: string[] = [];
      if (a.custNo && !(await repository.checkCustNoExist(a.transactionCd ?? '', a.custNo))) found.push('customer number taken');
      const approvalCd = Number.parseInt(a.approvalCd ?? '', 10);
      if (!(await repository.validateIdNumber(a.idNumber, Number.isNaN(approvalCd) ? undefined : approvalCd)))
        found.push('identity number taken');
      return found;
    },
    stored: () => {
      const a = keys();
      return a.idNumber && a.holder ? { kind: APPLICATION_KIND, params: asParams(a) } : undefined;
    },
  };
}

/**
 * A kept application read back for the wizard whose identity number and phone it was matched to,
 * by that wizard's confirmation of the phone.
 */
export function storedApplicationCheck(repository: Reads, params: OutcomeParams, idNumber?: string, confirmedAt?: number): BookedCheck {
  const keys = fromParams(params, idNumber, confirmedAt);
  return applicationCheck(repository, () => keys);
}

/** The first kept application of this identity number and phone. */
export async function keptApplicationOf(records: readonly StoredOutcome[], idNumber: string, mobileNo: string): Promise<StoredOutcome | undefined> {
  for (const record of records) if (record.kind === APPLICATION_KIND && (await heldBy(record.params, idNumber, mobileNo))) return record;
  return undefined;
}

/** The phone's record of applications whose reply was lost, kept until a read-back settles them. */
export function applicationStore(storage: OutcomeStorage, repository: Reads): PendingOutcomes {
  const store = new PendingOutcomes();
  store.use(storage, () => APPLICANT);
  store.register(APPLICATION_KIND, {
    what: () => tr('outcome.whereApplication'),
    // Read back only by the wizard that typed the same person's numbers (it passes the identity number).
    check: (p) => storedApplicationCheck(repository, p),
  });
  return store;
}
