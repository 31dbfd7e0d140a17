import { F, record } from '@/domain/models/wire';

/** One early payment out of a contract. ("parentDate", "parentNo") is the contract's key. */
export class DptDepositPayment extends record({
  alloDate: F.int,
  refNo: F.int,
  delCd: F.int,
  parentDate: F.int,
  parentNo: F.int,
  subAccoCd: F.int,
  /** Shown as the liquidation date. */
  paymentDate: F.int,
  daysNo: F.int,
  /** Principal paid out. */
  amount: F.int,
  grossRate: F.num,
  netRate: F.num,
  interest: F.num,
  calculate: F.int,
  decimalPoint: F.int,
  roundType: F.int,
  actionType: F.int,
  remarks: F.text,
  paymentType: F.int,
  requestSts: F.int,
  status: F.int,
  reasonReject: F.text,
  approvedDateTime: F.int,
  approvedUserId: F.text,
  regDateTime: F.int,
  regUserId: F.text,
  updDateTime: F.int,
  updUserId: F.text,
  subAccoNo: F.text,
  requestStsDisp: F.text,
  statusDisp: F.text,
  /** Interest paid with this payment. */
  payedInterest: F.int,
  /** Principal left after it. */
  currentAmt: F.int,
  lastPayedDate: F.int,
  contractAmt: F.int,
  contractNo: F.text,
  linkReport: F.text,
}) {
  /** The rate as the contract detail shows it: as received, then " %". */
  get grossRateText(): string {
    return this.grossRate === undefined ? '' : `${this.grossRate} %`;
  }
}
