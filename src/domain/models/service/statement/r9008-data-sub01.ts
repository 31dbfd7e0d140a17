import { F, record } from '@/domain/models/wire';

/** One security of the account statement. */
export class R9008Data_Sub01 extends record({
  secCd: F.text,
  /** Opening balance. */
  beginQty: F.num,
  /** Closing balance. */
  lastAmt: F.num,
}) {}
