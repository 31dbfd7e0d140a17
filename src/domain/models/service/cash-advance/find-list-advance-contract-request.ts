import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = {
  currentDate: F.bool,
  /** yyyyMMdd. */
  fromDate: F.text,
  /** yyyyMMdd. */
  toDate: F.text,
  subAccoNo: F.text,
  bankBranchCd: F.text,
  /** -1: every status. */
  status: F.int,
  srcChanel: F.int,
  goalType: F.int,
};

/** The filter of the cash-advance contract list. */
export class FindListAdvanceContractRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ currentDate: false, status: -1, srcChanel: 0, goalType: 0, ...init });
  }
}
