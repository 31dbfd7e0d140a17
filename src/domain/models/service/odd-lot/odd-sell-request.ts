import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = {
  alloDate: F.int,
  refNo: F.int,
  branchCd: F.text,
  secCd: F.text,
  subAccoNo: F.text,
  /** -1: all. */
  status: F.int,
  /** -1: all. */
  oddStatus: F.int,
  /** yyyyMMdd. */
  fromDate: F.text,
  /** yyyyMMdd. */
  toDate: F.text,
};

/** The filter of the odd-lot sale list. */
export class OddSellRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ alloDate: 0, refNo: 0, branchCd: '', secCd: '', status: -1, oddStatus: -1, ...init });
  }
}
