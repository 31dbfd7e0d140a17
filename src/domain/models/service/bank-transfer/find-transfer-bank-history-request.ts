import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = {
  /** yyyyMMdd. */
  fromDate: F.text,
  /** yyyyMMdd. */
  toDate: F.text,
  subAccoNoFrom: F.text,
  bankAccountNo: F.text,
  bankCd: F.text,
  /** -1: every state. */
  status: F.int,
};

/** The filter of the bank-transfer history. */
export class FindTransferBankHistoryRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ status: -1, ...init });
  }
}
