import { F, record } from '@/domain/models/wire';
import { DepositCodes } from './deposit-codes';

// Term units as the rate rows are listed; fixed texts, the same in every language.
const PERIOD_SUFFIX: Readonly<Record<number, string>> = { 1: ' Ngày', 2: ' Tuần', 3: ' Tháng' };

/** One row of the published rate table. Rates are fractions of one (0.065 is 6.5 %). */
export class DptInterestRate extends record({
  interestRateId: F.int,
  fromValue: F.int,
  /** The row applies to an amount from "fromValue" to "toValue", both included. */
  toValue: F.int,
  fromDaysNo: F.int,
  toDaysNo: F.int,
  period: F.int,
  periodType: F.int,
  grossRate: F.num,
  netRate: F.num,
  rateCd: F.text,
  calculate: F.int,
  decimalPoint: F.int,
  roundType: F.int,
  earlyTermiType: F.int,
}) {
  /** The term as the creation form lists it: "12 Tháng"; the number alone for another unit. */
  getPeriod(): string {
    if (this.period === undefined) return '';
    const n = String(this.period);
    const suffix = this.periodType === undefined ? undefined : PERIOD_SUFFIX[this.periodType];
    return suffix === undefined ? n : n + suffix;
  }

  get periodTypeLabel(): string {
    return DepositCodes.periodTypeLabel(this.periodType);
  }

  get calculateLabel(): string {
    return DepositCodes.calculateLabel(this.calculate);
  }

  /** Whether an amount falls in the row's band. */
  appliesTo(amount: number): boolean {
    return (
      this.fromValue !== undefined && this.toValue !== undefined && this.fromValue <= amount && amount <= this.toValue
    );
  }
}
