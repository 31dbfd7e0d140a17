import { F, record } from '@/domain/models/wire';

/** One position of the derivative trading page. `subAccoCd` is a text here (a number in `DertPositionOpen`). */
export class DertPosition extends record({
  id: F.num,
  delCd: F.num,
  custCd: F.num,
  subAccoCd: F.text,
  accoType: F.num,
  secCd: F.text,
  multipleNum: F.num,
  longQty: F.num,
  shortQty: F.num,
  longAvgPrice: F.num,
  shortAvgPrice: F.num,
  dspPrice: F.num,
  status: F.num,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
  updLongTime: F.num,
  tradeAccoNo: F.text,
  marginAccoNo: F.text,
  buyPubQty: F.num,
  sellPubQty: F.num,
  currentPrice: F.num,
  dayProfit: F.num,
  endPayDate: F.num,
  profiltAmt: F.num,
  subAccoNo: F.text,
  tradeDate: F.num,
}) {
  /** Long while a long quantity is held, short otherwise. */
  get isLong(): boolean {
    return (this.longQty ?? 0) > 0;
  }

  /** The held quantity: the larger of the two sides. */
  get quantity(): number {
    return Math.max(this.longQty ?? 0, this.shortQty ?? 0);
  }
}
