import { F, record } from '@/domain/models/wire';
import { tr } from '@/global/tr';

const statusKeys: Record<number, string> = {
  1: 'tamrix.Tradding',
  2: 'wait_paid',
  3: 'tamrix.NgayGiaoDich',
  4: 'tamrix.CKChoTatToan',
  5: 'complete_paid',
};

/** One open derivative position of the positions page; the same keys as `DertPosition` with other kinds for three of them. */
export class DertPositionOpen extends record({
  id: F.num,
  delCd: F.num,
  custCd: F.num,
  subAccoCd: F.num,
  accoType: F.num,
  secCd: F.text,
  multipleNum: F.num,
  longQty: F.num,
  shortQty: F.num,
  longAvgPrice: F.num,
  shortAvgPrice: F.num,
  dspPrice: F.num,
  status: F.num,
  regDateTime: F.int,
  regUserId: F.text,
  updDateTime: F.int,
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
  /** The label of a position status code in the current language; an unknown code gives the empty text. */
  static getStatus(code: number | null | undefined): string {
    const key = code === null || code === undefined ? undefined : statusKeys[code];
    return key === undefined ? '' : tr(key);
  }

  get statusText(): string {
    return DertPositionOpen.getStatus(this.status);
  }
}
