import { F, record } from '@/domain/models/wire';
import { R9008Data } from './r9008-data';
import { R9008Data_Sub01 } from './r9008-data-sub01';

/** The account statement of a sub-account over a date range. Both line lists must be present. */
export class R9008DataSource extends record({
  fil_accountType: F.text,
  fil_subAccoNo: F.text,
  fil_custNo: F.text,
  fil_fromDate: F.text,
  fil_toDate: F.text,
  listR9008Data: F.required(F.list(R9008Data)),
  listR9008Data_Sub01: F.required(F.list(R9008Data_Sub01)),
  /** Opening cash balance. */
  p_BEGIN_AMT: F.num,
  /** Closing cash balance. */
  p_LAST_AMT: F.num,
  p_CURR_CD: F.text,
}) {
  /** The cash lines the statement shows. */
  get shownLines(): R9008Data[] {
    return (this.listR9008Data ?? []).filter((l) => l.isShown);
  }
}
