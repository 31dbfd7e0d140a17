import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = {
  toSubAccoNo: F.text,
  fromSubAccoNo: F.text,
  /** -1: every state. */
  status: F.int,
  /** yyyyMMdd. */
  m_fromDate: F.text,
  /** yyyyMMdd. */
  m_toDate: F.text,
};

/** The filter of the internal-transfer history. */
export class FindTransferLocalRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ status: -1, ...init });
  }
}
