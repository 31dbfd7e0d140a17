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

// In the server's key order; besides the fields the screens read, every key is kind-checked and carried.
const fields = {
  alloDate: F.num,
  refNo: F.num,
  delCd: F.num,
  reqTime: OF.timeOrZero,
  subAccoCd: F.num,
  subAccoNo: F.text,
  custCd: F.num,
  custNo: F.text,
  custFamilyName: F.text,
  custGivenName: F.text,
  custTransactionCd: F.text,
  secCd: F.text,
  tradeType: OF.tradeType,
  ordQty: F.num,
  ordPrice: F.num,
  condType: condTypeField,
  priceStop: F.num,
  rangeStop: F.num,
  grossAmp: F.num,
  cutLostAmp: F.num,
  cutLostPrice: F.num,
  limitOffset: F.num,
  priceUp: F.num,
  priceDown: F.num,
  validDate: F.num,
  remarks: F.text,
  notes: F.text,
  ordChanel: F.num,
  transactionCd: F.text,
  clientInfo: F.text,
  status: statusField,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
  updLongTime: F.num,
};

/** One derivative conditional order. `alloDate`, `refNo` and `updDateTime` are its key for a cancel. */
export class DertRequestCond extends record(fields) {
  /** Reads one element of the reply; a null element gives no request. */
  static fromMap(json: unknown): DertRequestCond | undefined {
    return optionalOf(DertRequestCond, json);
  }
}
