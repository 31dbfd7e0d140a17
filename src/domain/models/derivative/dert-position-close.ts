import { F, record } from '@/domain/models/wire';

/** A closed derivative position; also the element of the inquiry's two position lists. */
export class DertPositionClose extends record({
  id: F.num,
  delCd: F.num,
  tradeDate: F.num,
  custCd: F.num,
  subAccoCd: F.num,
  secCd: F.text,
  quantity: F.num,
  avgPrice: F.num,
  price: F.num,
  profitAmt: F.num,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
  updLongTime: F.num,
  tradeAccoNo: F.text,
  marginAccoNo: F.text,
  multipleNum: F.num,
  closedQty: F.num,
  longAvgPrice: F.num,
  shortAvgPrice: F.num,
  priceChange: F.num,
}) {
  /** The closed quantity without its sign, as plain digits ("0" when there is none). */
  longQty(): string {
    if (this.quantity === undefined) return '0';
    const q = Math.abs(this.quantity);
    return String(q);
  }
}
