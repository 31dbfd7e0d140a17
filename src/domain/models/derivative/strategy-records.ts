import { tr } from '@/global/tr';
import { F, record } from '@/domain/models/wire';

/** One order a deployed strategy placed. */
export class StrategyRecords extends record({
  id: F.int,
  delCd: F.int,
  refId: F.int,
  dealId: F.int,
  tradeDate: F.int,
  orgOrderNo: F.text,
  tradeTime: F.int,
  subAccoCd: F.int,
  subAccoNo: F.text,
  secCd: F.text,
  /** 1 sell, any other value buy. */
  tradeType: F.int,
  /** The signal condition. */
  condition: F.text,
  condType: F.int,
  ordQty: F.int,
  ordPrice: F.num,
  ordType: F.any,
  ordAmt: F.int,
  matQty: F.int,
  matPrice: F.int,
  matAmt: F.int,
  feeAmt: F.int,
  taxAmt: F.int,
  status: F.any,
  regDateTime: F.int,
  regUserId: F.text,
  updDateTime: F.int,
  updUserId: F.text,
}) {
  get isSell(): boolean {
    return this.tradeType === 1;
  }

  /** Waiting while nothing matched, matching while part of it did, matched once all did. */
  get statusText(): string {
    const matched = this.matQty ?? 0;
    if (matched <= 0) return tr('tamrix.ChoKhop');
    if (matched !== this.ordQty) return tr('tamrix.DangKhop');
    return tr('tamrix.KhopHet');
  }
}
