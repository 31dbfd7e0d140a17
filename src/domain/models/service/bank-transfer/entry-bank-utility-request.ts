import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = {
  /** 1 hold, 2 release. */
  action: F.int,
  subAccNo: F.text,
  amount: F.num,
  remarks: F.text,
};

/** Holds or releases money at the bank linked to a sub-account. */
export class EntryBankUtilityRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ ...init, remarks: init.remarks ?? '' });
  }
}
