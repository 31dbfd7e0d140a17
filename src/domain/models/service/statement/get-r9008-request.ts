import { F, record, type FieldValues } from '@/domain/models/wire';
import { SF } from '@/domain/models/service/common/service-fields';

const fields = {
  fil_accountType: F.text,
  fil_subAccoNo: F.text,
  /** yyyyMMdd. */
  fil_fromDate: F.text,
  /** yyyyMMdd. */
  fil_toDate: F.text,
  p_BEGIN_AMT: SF.fixed(0),
  p_LAST_AMT: SF.fixed(0),
};

/** The account-statement filter; it travels as the JSON text of the form field "filter". */
export class GetR9008Request extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ fil_accountType: '0', ...init });
  }

  /** The form body: the single field "filter". */
  toForm(): { filter: string } {
    return { filter: JSON.stringify(this.toJson()) };
  }
}
