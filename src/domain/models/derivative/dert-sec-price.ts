import { F, record } from '@/domain/models/wire';

const fields = {
  tradeDate: F.num,
  boardCd: F.text,
  secCd: F.text,
  secId: F.num,
  delCd: F.num,
  underLying: F.text,
  tradingSessionId: F.text,
  tradeSecStatus: F.text,
  secTradingStatus: F.text,
  listingStatus: F.text,
  secType: F.num,
  openInterest: F.num,
  openInterestChange: F.num,
  firstTradingDate: F.num,
  lastTradingDate: F.num,
  basicPrice: F.num,
  floorPrice: F.num,
  ceilingPrice: F.num,
  lastPrice: F.num,
  openPrice: F.num,
  closePrice: F.num,
  tradingUnit: F.num,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
  updLongTime: F.num,
  priceStep: F.num,
  multipleNum: F.num,
  futureCd: F.text,
  marginRate: F.num,
};

/**
 * Price and trading data of one futures contract. The app uses the code, the three reference
 * prices and the multiplier; everything else is carried and written back unchanged.
 */
export class DertSecPrice extends record(fields) {
  /**
   * The filter of "public/findDertSecPrice": this record with only the contract code set, every
   * number 0 and every other text empty, sent as its JSON text.
   */
  static filterFor(secCd: string): DertSecPrice {
    const init: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(fields)) init[key] = kind === F.text ? '' : 0;
    return new DertSecPrice({ ...init, secCd });
  }
}
