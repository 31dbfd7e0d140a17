import { F, record } from '@/domain/models/wire';
import { DptInterestRate } from './dpt-interest-rate';

/** What a sub-account can deposit now, and the rate rows open to it. */
export class DepositInquiryModel extends record({
  custCd: F.int,
  custNo: F.text,
  custName: F.text,
  /** Cash available for a deposit. */
  avail: F.int,
  contractNo: F.text,
  /** Absent and empty differ: only a list that came is written back. */
  interestRateList: F.omitWhenAbsent(F.list(DptInterestRate)),
}) {}
