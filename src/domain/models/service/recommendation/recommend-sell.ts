import { F, record } from '@/domain/models/wire';

/** A sell recommendation, closing a buy recommendation ("parentId"). */
export class RecommendSell extends record({
  id: F.num,
  delCd: F.num,
  parentId: F.num,
  entryDate: F.num,
  secCd: F.text,
  price: F.num,
  remarks: F.text,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
  buyEntryDate: F.num,
  buyPrice: F.num,
  updLongTime: F.num,
  parentUpdLongTime: F.num,
}) {
  /** The gain of the sell price over the buy price, in percent; 0 without a positive buy price. */
  get amountPrice(): number {
    return this.gain();
  }

  /** As `amountPrice`; the row shows this one and colours it by `amountPrice`. */
  get profitPercent(): number {
    return this.gain();
  }

  private gain(): number {
    const buy = this.buyPrice ?? 0;
    return buy > 0 ? (((this.price ?? 0) - buy) / buy) * 100 : 0;
  }
}
