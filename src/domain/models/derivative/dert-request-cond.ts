import { EnumHelper } from '@/global/enum-helper';
import { DertRequestCondStatus, DertRequestCondType } from '@/global/enums';
import { F, optionalOf, readNum, readText, record } from '@/domain/models/wire';
import { OF } from '@/domain/models/order/order-fields';

// An unknown or missing type reads as NON and goes back as none.
const condTypeField = F.custom<DertRequestCondType>(
  'text',
  (v, p) => EnumHelper.setDertRequestCondType(readText(v, p)),
  (v) => (v === undefined || v === DertRequestCondType.NON ? null : v),
);

// 1 is a new request, 9 a deleted one; any other code, or none, reads as NON.
const statusField = F.custom<DertRequestCondStatus>(
  'num',
  (v, p) => {
    const code = readNum(v, p);
    if (code === 1) return DertRequestCondStatus.NEW;
    if (code === 9) return DertRequestCondStatus.DELETED;
    return DertRequestCondStatus.NON;
  },
  (v) => (v === DertRequestCondStatus.NEW ? 1 : v === DertRequestCondStatus.DELETED ? 9 : null),
);

// In the server's key order. The keys no screen reads are kind-checked only, so a malformed row fails the reply.
const fields = {
  alloDate: F.num,
  refNo: F.num,
  delCd: F.tested(F.num),
  reqTime: OF.timeOrZero,
  subAccoCd: F.tested(F.num),
  subAccoNo: F.tested(F.text),
  custCd: F.tested(F.num),
  custNo: F.tested(F.text),
  custFamilyName: F.tested(F.text),
  custGivenName: F.tested(F.text),
  custTransactionCd: F.tested(F.text),
  secCd: F.text,
  tradeType: OF.tradeType,
  ordQty: F.num,
  ordPrice: F.num,
  condType: condTypeField,
  priceStop: F.tested(F.num),
  rangeStop: F.tested(F.num),
  grossAmp: F.tested(F.num),
  cutLostAmp: F.tested(F.num),
  cutLostPrice: F.tested(F.num),
  limitOffset: F.tested(F.num),
  priceUp: F.tested(F.num),
  priceDown: F.tested(F.num),
  validDate: F.tested(F.num),
  remarks: F.tested(F.text),
  notes: F.tested(F.text),
  ordChanel: F.tested(F.num),
  transactionCd: F.tested(F.text),
  clientInfo: F.tested(F.text),
  status: statusField,
  regDateTime: F.tested(F.num),
  regUserId: F.tested(F.text),
  updDateTime: F.num,
  updUserId: F.tested(F.text),
  updLongTime: F.tested(F.num),
};

/** One derivative conditional order. `alloDate`, `refNo` and `updDateTime` are its key for a cancel. */
export class DertRequestCond extends record(fields) {
  /** Reads one element of the reply; a null element gives no request. */
  static fromMap(json: unknown): DertRequestCond | undefined {
    return optionalOf(DertRequestCond, json);
  }
}
