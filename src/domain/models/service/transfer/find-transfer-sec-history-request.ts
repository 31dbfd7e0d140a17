import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = {
  /** yyyyMMdd. */
  fromDate: F.text,
  /** yyyyMMdd. */
  toDate: F.text,
  subAccoNoFrom: F.text,
  subAccoNoTo: F.text,
  secCd: F.text,
  /** "-1": every state (a text here). */
  status: F.text,
};

/** The filter of the securities-transfer history. */
export class FindTransferSecHistoryRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ status: '-1', ...init });
  }
}
