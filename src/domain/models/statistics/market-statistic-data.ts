import { F, record } from '@/domain/models/wire';

/** One row of a market statistic: rises and falls, quantity and value, floor and ceiling, extremes. */
export class MarketStatisticData extends record({
  secCd: F.text,
  curentPrice: F.num,
  changePoint: F.num,
  fromDate: F.num,
  toDate: F.num,
  statisticType: F.text,
  statisticByQty: F.num,
  qtyOfDay: F.num,
  status: F.text,
  marketCd: F.num,
  tradeDate: F.num,
  floorPrice: F.num,
  basicPrice: F.num,
  ceilingPrice: F.num,
  changePercent: F.num,
  matQty: F.num,
  matAmt: F.num,
  highestPrice: F.num,
  lowestPrice: F.num,
  beginClosedPrice: F.num,
  endClosedPrice: F.num,
  totalOfferQty: F.num,
  totalBidQty: F.num,
  best1BidPrice: F.num,
  best1OfferPrice: F.num,
}) {
  /** The change of the closing price over the period; undefined without both closing prices. */
  get updownValue(): number | undefined {
    const begin = this.beginClosedPrice;
    const end = this.endClosedPrice;
    return begin === undefined || end === undefined ? undefined : end - begin;
  }

  /**
   * The change over the period in percent: the server's `changePercent` unless it is 0, else
   * computed from the closing prices (100 when the period starts at 0 or without a start).
   */
  get updownPercent(): number | undefined {
    // An absent change is no change given: the prices decide then.
    if (this.changePercent !== undefined && this.changePercent !== 0) return this.changePercent;
    const begin = this.beginClosedPrice;
    if (begin === undefined || begin === 0) return 100;
    const end = this.endClosedPrice;
    return end === undefined ? undefined : (end / begin - 1) * 100;
  }
}
