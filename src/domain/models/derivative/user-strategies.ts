import { tr } from '@/global/tr';
import { F, record } from '@/domain/models/wire';

// How a deal left open at expiry is closed; fixed Vietnamese texts in every language.
const closeMethodTexts: Record<number, string> = {
  1: 'Giữ vị thế và đóng deal với giá đáo hạn',
  2: 'Hệ thống đặt lệnh MTL để đóng deal vào 14h25 ngày đáo hạn',
  3: 'Hệ thống đặt lệnh ATC để đóng deal vào ngày đáo hạn',
};

/** A trading strategy the customer may deploy ("findUserStrategies"). */
export class UserStrategies extends record({
  /** Sent as "strategyId" when deploying. */
  id: F.num,
  delCd: F.num,
  userID: F.text,
  displayName: F.text,
  resolution: F.text,
  /** Candle length in minutes. */
  duration: F.num,
  secCd: F.text,
  /** 1 sell, any other value buy. */
  tradeType: F.num,
  /** The largest order quantity. */
  ordQty: F.num,
  enterStrategy: F.text,
  enterDescription: F.text,
  exitStrategy: F.text,
  exitDescription: F.text,
  closeMethod: F.num,
  /** Percentages. */
  stopLoss: F.num,
  stopGain: F.num,
  /** 0 means the trailing stop is on. */
  traillingStop: F.num,
  // The server sends these in more than one form: taken as they come.
  fromDate: F.any,
  toDate: F.any,
  investAmt: F.any,
  entryNum: F.num,
  exitNum: F.num,
  multipleNum: F.num,
  remarks: F.text,
  status: F.num,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
}) {
  get isSell(): boolean {
    return this.tradeType === 1;
  }

  get isTrailingStopOn(): boolean {
    return this.traillingStop === 0;
  }

  /** "tamrix.On" or "tamrix.Off" in the current language. */
  get trailingStopText(): string {
    return tr(this.isTrailingStopOn ? 'tamrix.On' : 'tamrix.Off');
  }

  /** The closing rule; the empty text for an unknown method. */
  get closeMethodText(): string {
    return (this.closeMethod === undefined ? undefined : closeMethodTexts[this.closeMethod]) ?? '';
  }

  /** Rows are keyed by contract and name. */
  get rowKey(): string {
    return `${this.secCd ?? ''}_${this.displayName ?? ''}`;
  }
}
