import { F, record } from '@/domain/models/wire';

/** A buy recommendation of the securities company. */
export class RecommendBuy extends record({
  id: F.num,
  delCd: F.num,
  entryDate: F.num,
  secCd: F.text,
  price: F.num,
  profitPrice: F.num,
  lossPrice: F.num,
  status: F.num,
  remarks: F.text,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
  basicPrice: F.num,
  updLongTime: F.num,
}) {
  /**
   * The gain of the reference price over the recommended price, in percent: (basic − price) ×
   * 100 / price. 0 without a positive price, where the division would give no finite value.
   */
  get amountPrice(): number {
    const price = this.price ?? 0;
    return price > 0 ? (((this.basicPrice ?? 0) - price) * 100) / price : 0;
  }

  /** The same gain computed as (basic − price) / price × 100; 0 without a positive price. */
  get profitPercent(): number {
    const price = this.price ?? 0;
    return price > 0 ? (((this.basicPrice ?? 0) - price) / price) * 100 : 0;
  }
}
