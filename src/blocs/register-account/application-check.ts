import type { CustomerOnlineModel } from '@/domain/models/service/account-opening/customer-online-model';
import type { RegisterAccountRepository } from '@/domain/repository/register-account-repository';
import { PendingOutcomes, type OutcomeParams, type OutcomeStorage } from '@/domain/use_case/pending-outcomes';
import type { BookedCheck } from '@/domain/use_case/unknown-outcome';
import { tr } from '@/global/tr';

type Reads = Pick<RegisterAccountRepository, 'checkCustNoExist' | 'validateIdNumber'>;

/** The operation kind of an application kept across a reload. */
export const APPLICATION_KIND = 'accountApplication';
/** Whom the kept applications are filed under: an applicant has no customer number yet. */
export const APPLICANT = 'accountOpening';

/**
 * What finds an application again: the numbers it was filed under. Nothing of the person, the
 * phone, the images or the code is kept.
 */
export interface ApplicationKeys {
  idNumber?: string;
  approvalCd?: string;
  custNo?: string;
  transactionCd?: string;
}

export function applicationKeys(a: CustomerOnlineModel): ApplicationKeys {
  return { idNumber: a.idNumber, approvalCd: a.approvalCd, custNo: a.custNo, transactionCd: a.transactionCd };
}

function asParams(keys: ApplicationKeys): OutcomeParams {
  return Object.fromEntries(Object.entries(keys).filter(([, v]) => typeof v === 'string' && v !== ''));
}

function fromParams(p: OutcomeParams): ApplicationKeys {
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return { idNumber: text(p.idNumber), approvalCd: text(p.approvalCd), custNo: text(p.custNo), transactionCd: text(p.transactionCd) };
}

/**
 * An application shows once filed: its chosen customer number is no longer free, and its identity
 * number is no longer accepted for a new account (the server tells that only to the wizard that
 * confirmed the application's phone). Both were free when the form was checked, so either taken
 * after a lost reply means the application went in.
 */
export function applicationCheck(repository: Reads, keys: () => ApplicationKeys): BookedCheck {
  return {
    where: () => tr('outcome.whereApplication'),
    async find() {
      const a = keys();
      const found: string[] = [];
      if (a.custNo && !(await repository.checkCustNoExist(a.transactionCd ?? '', a.custNo))) found.push(`no ${a.custNo}`);
      const approvalCd = Number.parseInt(a.approvalCd ?? '', 10);
      if (a.idNumber && !(await repository.validateIdNumber(a.idNumber, Number.isNaN(approvalCd) ? undefined : approvalCd)))
        found.push(`id ${a.idNumber}`);
      return found;
    },
    stored: () => (keys().idNumber ? { kind: APPLICATION_KIND, params: asParams(keys()) } : undefined),
  };
}

/** The stored keys of a kept application, read back as a check. */
export function storedApplicationCheck(repository: Reads, params: OutcomeParams): BookedCheck {
  const keys = fromParams(params);
  return applicationCheck(repository, () => keys);
}

/** The phone's record of applications whose reply was lost, kept until a read-back settles them. */
export function applicationStore(storage: OutcomeStorage, repository: Reads): PendingOutcomes {
  const store = new PendingOutcomes();
  store.use(storage, () => APPLICANT);
  store.register(APPLICATION_KIND, {
    what: () => tr('outcome.whereApplication'),
    check: (p) => storedApplicationCheck(repository, p),
  });
  return store;
}
