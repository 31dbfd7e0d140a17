import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = {
  /** The sub-account, under this key only here. */
  subAccNo: F.text,
  secCd: F.text,
  condType: F.text,
  /** yyyyMMdd; an unset date is the empty text. */
  fromDate: F.text,
  toDate: F.text,
  status: F.int,
  regUserId: F.text,
};

/** The filter of the stock conditional orders ("findRequestCond") of one sub-account in a date range. */
export class FindRequestCond extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ secCd: '', condType: '', status: 0, regUserId: '', ...init });
  }
}
