import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = {
  subAccoNo: F.text,
  serviceType: F.int,
  /** The chosen receiving bank's key; "" when none. */
  bankBranchCd: F.text,
  goalType: F.int,
};

/** Asks what a sub-account can advance. */
export class FindAdvanceOrderDataForMultiContractRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ ...init, bankBranchCd: init.bankBranchCd ?? '' });
  }
}
