import { F, parseNumber, realText, record } from '@/domain/models/wire';

const dropped = F.tested(F.text);

/** One saved-money row of a sub-account. Every value travels as text, amounts included. */
export class KMoneyDepositModel extends record({
  /** yyyyMMdd, shown as the registration date. */
  alloDate: F.text,
  amount: F.text,
  branchCd: dropped,
  branchCdVal: dropped,
  /** The state as the server labels it. */
  contractSts: F.text,
  contractStsVal: dropped,
  custName: dropped,
  daysNo: F.text,
  fromDate: dropped,
  /** Interest before tax. */
  interestAmt: F.text,
  /** A decimal fraction (0.05 is 5 %). */
  interestRate: F.text,
  payedDate: F.text,
  refNo: dropped,
  regDateTime: dropped,
  regUserId: dropped,
  status: F.text,
  statusVal: dropped,
  subAccoCd: dropped,
  subAccoNo: F.text,
  taxAmt: F.text,
  taxRate: dropped,
  timeStamp: dropped,
  transactionCd: dropped,
  transactionCdVal: dropped,
  updDateTime: dropped,
  updUserId: dropped,
  /** Interest actually received. */
  interest: F.text,
  /** Total refunded. */
  amountRf: F.text,
}) {
  /**
   * The rate in percent, shortest text with ".0" for a whole value (0.05 gives "5.0", 0.07 "7.0");
   * the empty text for none, and for a text that is no number.
   */
  getInterestRate(): string {
    const rate = parseNumber(this.interestRate);
    // × 100 in binary leaves noise in the last digits (0.07 × 100 = 7.000000000000001).
    return rate === undefined ? '' : realText(Number((rate * 100).toPrecision(15)));
  }
}
