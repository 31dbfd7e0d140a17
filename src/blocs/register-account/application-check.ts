import type { CustomerOnlineModel } from '@/domain/models/service/account-opening/customer-online-model';
import type { RegisterAccountRepository } from '@/domain/repository/register-account-repository';
import { PendingOutcomes, type OutcomeParams, type OutcomeStorage, type StoredOutcome } from '@/domain/use_case/pending-outcomes';
import { KEEP_RECORD_MS } from '@/domain/use_case/pending-outcome-review';
import { CannotTell, type BookedCheck } from '@/domain/use_case/unknown-outcome';
import { tr } from '@/global/tr';
import { logger } from '@/utils/logger';
import { idNumberOf } from './register-account-form';

type Reads = Pick<RegisterAccountRepository, 'validateIdNumber'>;

/** The operation kind of an application kept across a reload. */
export const APPLICATION_KIND = 'accountApplication';
/** Whom the kept applications are filed under: an applicant has no customer number yet. */
export const APPLICANT = 'accountOpening';

/**
 * This install's secret (held in the secure store): without it a kept record tells nothing, however
 * many identity numbers are tried against it. None when the store cannot give one: then nothing is kept.
 */
export type InstallSecret = () => Promise<Uint8Array | undefined>;

/** One secret for the process, where no secure store is wired (tests): nothing it sealed outlives the process. */
const processSecret = crypto.getRandomValues(new Uint8Array(32));
export const PROCESS_SECRET: InstallSecret = () => Promise.resolve(processSecret);

/**
 * Whose application a kept record is. The phone may be another person's next (a family's phone, a
 * shop's): a later wizard's own application is matched to the record only when it typed the same
 * identity number and phone (a slow derivation of the two numbers with this install's secret), and
 * nothing of the person or the phone is kept in the clear. The identity number is sealed with the
 * install's secret, so that the wizard's next opening on this install can read the application
 * back; whoever opens it is told only when it was sent and its verdict.
 */
export interface ApplicationHolder {
  digest: string;
  salt: string;
  /**
   * The identity number, sealed with this install's secret alone: what the wizard reads its
   * application back by at its next start, before anything is typed again.
   */
  idNumber?: string;
}

/** PBKDF2-SHA-256 rounds: each try of guessed numbers against a holder costs this much. */
export const DERIVATION_ROUNDS = 600_000;

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
const unhex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (h) => Number.parseInt(h, 16));

/** The holder's digest of the two numbers and the secret. */
async function digestOf(secret: Uint8Array, idNumber: string, mobileNo: string, salt: string): Promise<string> {
  const typed = new TextEncoder().encode(`|${idNumberOf(idNumber)}|${mobileNo.trim()}`);
  const material = await crypto.subtle.importKey('raw', new Uint8Array([...secret, ...typed]), 'PBKDF2', false, ['deriveBits']);
  // The first block of the derivation: what records kept before still hold as their digest.
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: unhex(salt), iterations: DERIVATION_ROUNDS }, material, 256);
  return hex(new Uint8Array(bits));
}

/** The key of what this install alone opens, whoever uses the wizard. */
async function installKey(secret: Uint8Array): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', new Uint8Array(secret), 'HKDF', false, ['deriveKey']);
  const info = new TextEncoder().encode('account application');
  return crypto.subtle.deriveKey({ name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(32), info }, material, { name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
}

async function seal(key: CryptoKey, text: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)));
  return hex(iv) + hex(sealed);
}

async function unseal(key: CryptoKey, text: string): Promise<string | undefined> {
  try {
    const sealed = unhex(text);
    return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.slice(0, 12) }, key, sealed.slice(12)));
  } catch {
    return undefined;
  }
}

/** The install's secret; none when the store cannot give it now (said in the log: nothing is kept then). */
async function secretBytes(secret: InstallSecret): Promise<Uint8Array | undefined> {
  try {
    return await secret();
  } catch (e) {
    logger.warn('account opening: no install secret; applications are neither kept nor read back', e);
    return undefined;
  }
}

/** The holder of an application of these numbers; none without the install's secret. */
export async function holderOf(secret: InstallSecret, idNumber: string, mobileNo: string): Promise<ApplicationHolder | undefined> {
  const bytes = await secretBytes(secret);
  if (!bytes) return undefined;
  const salt = hex(crypto.getRandomValues(new Uint8Array(16)));
  const digest = await digestOf(bytes, idNumber, mobileNo, salt);
  return { digest, salt, idNumber: await seal(await installKey(bytes), idNumberOf(idNumber)) };
}

/** The identity number a kept application was filed under, as this install opens it; none elsewhere. */
export async function sealedIdNumber(secret: InstallSecret, params: OutcomeParams): Promise<string | undefined> {
  const { sealedId } = params;
  if (typeof sealedId !== 'string') return undefined;
  const bytes = await secretBytes(secret);
  return bytes && (await unseal(await installKey(bytes), sealedId));
}

/**
 * Whether a kept application is that of the wizard that typed these numbers. Records kept before
 * may hold more (a sealed customer number): nothing reads it.
 */
export async function isHeldBy(secret: InstallSecret, params: OutcomeParams, idNumber: string, mobileNo: string): Promise<boolean> {
  const { holder, salt } = params;
  if (typeof holder !== 'string' || typeof salt !== 'string' || !idNumberOf(idNumber)) return false;
  const bytes = await secretBytes(secret);
  return !!bytes && (await digestOf(bytes, idNumber, mobileNo, salt)) === holder;
}

/**
 * What finds an application again: the numbers it was filed under, and whose it is. Of these only
 * the document type, the office and the holder (its digest, and the identity number sealed) are
 * kept; nothing of the person, the phone, the images or the codes.
 */
export interface ApplicationKeys {
  idNumber?: string;
  approvalCd?: string;
  transactionCd?: string;
  holder?: ApplicationHolder;
  /** When this wizard's phone was confirmed (ms): what the server tells the application by. */
  confirmedAt?: number;
}

/** How long a phone's confirmation lets the server tell of the application: as long as it is kept. */
export const CONFIRMATION_TELLS_MS = KEEP_RECORD_MS;

/**
 * How long the phone surely still carries its confirmation: the cookie of a confirmed phone lives
 * this long, and only the reply of the filing gives it its days, which a lost reply does not.
 * Within it "free" means not filed; past it, "free" may be what the server tells anyone.
 */
export const CONFIRMATION_CARRIED_MS = 15 * 60_000;

export function applicationKeys(a: CustomerOnlineModel, holder?: ApplicationHolder, confirmedAt?: number): ApplicationKeys {
  return { idNumber: idNumberOf(a.idNumber) || undefined, approvalCd: a.approvalCd, transactionCd: a.transactionCd, holder, confirmedAt };
}

function asParams(keys: ApplicationKeys): OutcomeParams {
  const kept = {
    approvalCd: keys.approvalCd,
    transactionCd: keys.transactionCd,
    holder: keys.holder?.digest,
    salt: keys.holder?.salt,
    sealedId: keys.holder?.idNumber,
  };
  const texts = Object.fromEntries(Object.entries(kept).filter((e): e is [string, string] => typeof e[1] === 'string' && e[1] !== ''));
  return keys.confirmedAt === undefined ? texts : { ...texts, confirmedAt: keys.confirmedAt };
}

/** When the phone was confirmed for a kept application; none when not kept. */
export function confirmedAtOf(p: OutcomeParams): number | undefined {
  return typeof p.confirmedAt === 'number' ? p.confirmedAt : undefined;
}

function fromParams(p: OutcomeParams, idNumber: string | undefined, confirmedAt: number | undefined): ApplicationKeys {
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return { idNumber, approvalCd: text(p.approvalCd), transactionCd: text(p.transactionCd), confirmedAt };
}

/**
 * An application shows once filed: its identity number is no longer accepted for a new account.
 * The server tells so only to the wizard holding a confirmation of the application's phone (a
 * cookie of its own) and refuses to tell on one it does not know, which reads as "could not
 * check". A chosen customer number taken since proves nothing: anyone may have taken it. Without
 * an identity number, or without a confirmation the phone surely still carries (the server would
 * answer as to anyone: "free"), the read cannot tell "not filed".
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
      const approvalCd = Number.parseInt(a.approvalCd ?? '', 10);
      if (!(await repository.validateIdNumber(a.idNumber, Number.isNaN(approvalCd) ? undefined : approvalCd))) return ['identity number taken'];
      if (Date.now() - a.confirmedAt >= CONFIRMATION_CARRIED_MS) throw new CannotTell('the phone may carry its confirmation no longer');
      return [];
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
export async function keptApplicationOf(
  secret: InstallSecret,
  records: readonly StoredOutcome[],
  idNumber: string,
  mobileNo: string,
): Promise<StoredOutcome | undefined> {
  for (const record of records) if (record.kind === APPLICATION_KIND && (await isHeldBy(secret, record.params, idNumber, mobileNo))) return record;
  return undefined;
}

/**
 * When this install last had a phone confirmed: the phone carries that confirmation only, so a kept
 * application is read back by the phone alone only while its own is the last one.
 */
export interface ConfirmationMark {
  last(): Promise<number | undefined>;
  set(at: number): Promise<void>;
}

const LAST_CONFIRMATION = 'accountOpening.lastConfirmation';

export function confirmationMark(storage: OutcomeStorage): ConfirmationMark {
  return {
    async last() {
      const at = Number(await storage.get(LAST_CONFIRMATION));
      return Number.isFinite(at) && at > 0 ? at : undefined;
    },
    set: (at) => storage.set(LAST_CONFIRMATION, String(at)),
  };
}

/** A mark for this process only, where no storage is wired. */
export function memoryConfirmationMark(): ConfirmationMark {
  let at: number | undefined;
  return { last: () => Promise.resolve(at), set: (v) => Promise.resolve(void (at = v)) };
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
