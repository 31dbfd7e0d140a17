import { F, record } from '@/domain/models/wire';

/** The rate of a contract paid out before maturity. Rates are fractions of one. */
export class DptEarlyTermiRate extends record({
  interestId: F.int,
  interestCd: F.text,
  interestName: F.text,
  grossRate: F.num,
  netRate: F.num,
  calculate: F.int,
  decimalPoint: F.int,
  roundType: F.int,
  /** Spelt without the "i" of the rate rows' "earlyTermiType". */
  earlyTermType: F.int,
  period: F.int,
  dataList: F.text,
}) {
  /** The gross rate in percent as the payment tab shows it, to 3 decimals; none without a rate. */
  get grossRatePercent(): number | undefined {
    return percent3(this.grossRate);
  }

  get netRatePercent(): number | undefined {
    return percent3(this.netRate);
  }
}

function percent3(rate: number | undefined): number | undefined {
  return rate === undefined ? undefined : Math.round(rate * 100 * 1000) / 1000;
}
