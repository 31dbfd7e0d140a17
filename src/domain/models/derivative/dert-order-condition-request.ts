import { F, record, type FieldValues } from '@/domain/models/wire';
import { OF } from '@/domain/models/order/order-fields';

const fields = {
  custNo: F.text,
  secCd: F.text,
  tradeType: OF.side,
  ordQty: F.num,
  /** 0 for a trailing stop, whose tab has no price. */
  ordPrice: OF.real,
  /** "UO", "DO", "CL", "SP", "OC", "BB" or "TS". */
  condType: F.text,
  priceStop: F.int,
  rangeStop: F.num,
  grossAmp: F.num,
  cutLostAmp: F.num,
  cutLostPrice: F.num,
  /** None when the typed text is not a number (the other amounts become 0). */
  limitOffset: F.num,
  /** From the last "validateDertRequestCondTime" reply for the contract. */
  validDate: F.num,
  /** Never set. */
  remarks: OF.fixed(null),
  notes: OF.fixed(null),
  priceUp: F.num,
  priceDown: F.num,
  otpCode: F.text,
};

/**
 * A conditional futures order, posted to "createDertRequestCond" as plain form fields (never
 * wrapped in JSON), the second-factor code among them.
 */
export class DertOrderConditionRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({
      priceStop: 0,
      rangeStop: 0,
      grossAmp: 0,
      cutLostAmp: 0,
      cutLostPrice: 0,
      limitOffset: 0,
      priceUp: 0,
      priceDown: 0,
      ...init,
    });
  }
}
