import { F, record } from '@/domain/models/wire';
import { codeText } from '@/domain/models/service/common/code-text';

const STATUS_TEXT_KEYS: Readonly<Record<number, string>> = {
  0: 'tamrix.ChuaDuyet',
  1: 'tamrix.DaDuyet',
  2: 'tamrix.DaThuTien',
  3: 'tamrix.DaKetThuc',
  9: 'tamrix.DaHuy',
};

const GOAL_TEXT_KEYS: Readonly<Record<number, string>> = {
  1: 'tamrix.UngDeMua',
  2: 'tamrix.UngDeRut',
};

/** One cash-advance contract. ("alloDate", "refNo") identify it; "lastUpdateTime" is its stamp. */
export class PayAdvance extends record({
  alloDate: F.num,
  refNo: F.num,
  delCd: F.num,
  subAccoCd: F.num,
  subAccoNo: F.text,
  contractNo: F.text,
  tradeDate: F.num,
  contractDate: F.num,
  paymentDate: F.num,
  interestDays: F.num,
  bankCd: F.text,
  bankBranchCd: F.text,
  advanceAmt: F.num,
  interestRate: F.num,
  interestAmt: F.num,
  interestBankRate: F.num,
  interestBankAmt: F.num,
  manageFeeRate: F.num,
  manageFeeAmt: F.num,
  transactionCd: F.text,
  advanceType: F.num,
  contractType: F.num,
  goalType: F.num,
  goalTypeDisplay: F.text,
  sourceChannel: F.num,
  remarks: F.text,
  status: F.num,
  statusDisplay: F.text,
  approvedDateTime: F.num,
  approvedUserId: F.text,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
  branchName: F.text,
  transactionDate: F.num,
  customerName: F.text,
  currency: F.text,
  serviceType: F.num,
  collectFeeT3: F.num,
  ignoreWarning: F.bool,
  changeFee: F.num,
  lastUpdateTime: F.text,
}) {
  /** The status text; none for a code outside the table. */
  getStatus(): string | undefined {
    return codeText(STATUS_TEXT_KEYS, this.status);
  }

  /** The purpose text: advance to buy or to withdraw; "" otherwise. */
  getGoalTypeString(): string {
    return codeText(GOAL_TEXT_KEYS, this.goalType ?? 0) ?? '';
  }

  /** Only a contract not yet approved can be cancelled. */
  get canCancel(): boolean {
    return this.status === 0;
  }
}
