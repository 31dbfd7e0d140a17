import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = {
  status: F.text,
  secCd: F.text,
  subAccoNo: F.text,
  marketCd: F.int,
};

/** The filter of the pending order requests ("findRequestPending") of one sub-account. */
export class FindRequestPending extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ status: '', secCd: '', marketCd: 0, ...init });
  }
}
