import { F, record } from '@/domain/models/wire';

/**
 * One holding of a sub-account's portfolio. Prices are per share in thousands; amounts are in
 * currency units (price × quantity × 1000). The holdings list updates the current price and the
 * figures that follow it in place when the push feed brings a new last price.
 */
export class CustomerPortfolio extends record({
  subAccountNo: F.text,
  custName: F.text,
  secCd: F.text,
  remainQty: F.num,
  sellAvailQty: F.num,
  rightQty: F.num,
  rightAmt: F.num,
  investmentAmt: F.num,
  avgPrice: F.num,
  currentPrice: F.num,
  investmentAmtInday: F.num,
  profitAmtInday: F.num,
  profitAmtAcm: F.num,
  floorPrice: F.num,
  basicPrice: F.num,
  ceilingPrice: F.num,
  lastPrice: F.num,
  changePoint: F.num,
  changePercent: F.num,
  investmentValueInday: F.num,
  profitValueInday: F.num,
  profitValueAcm: F.num,
  profitPercentAcm: F.num,
  marginnumerest: F.num,
  transDate: F.num,
  subAccoCd: F.num,
  secClassName: F.text,
}) {}
