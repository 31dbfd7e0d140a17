import { F, record, type JsonMap } from '@/domain/models/wire';

/**
 * One margin-debt contract of a sub-account. `alloDate` and `refNo` identify it; the extension
 * request sends the whole row back as JSON text, so the writer keeps every key and value as read.
 */
export class MarginDebitContractWatch extends record({
  parentNo: F.num,
  remainDays: F.num,
  debitTypeName: F.text,
  transactionDate: F.num,
  secCd: F.text,
  initConfigId: F.num,
  pendingPaymentInterest: F.num,
  loanDays: F.num,
  marginLimit: F.num,
  balanceAmt: F.num,
  lastExtendDate: F.num,
  /** The row stamp the payment request sends back unchanged. */
  lastUpdateTime: F.text,
  errMsg: F.text,
  parentDate: F.num,
  payDebtLink: F.text,
  outRateDisp: F.text,
  initConfigIdDisp: F.text,
  debitTypeDisp: F.text,
  contrDateFromDisp: F.text,
  contrDateToDisp: F.text,
  lastExtendDateDisp: F.text,
  sourceCd: F.text,
  todayManager: F.num,
  endDayManager: F.num,
  managerRate: F.num,
  managerOutRate: F.num,
  minManager: F.num,
  payedManager: F.num,
  inRateDisp: F.text,
  managerRateDisp: F.text,
  status: F.num,
  roundType: F.num,
  isSelect: F.bool,
  subAccoNo: F.text,
  custName: F.text,
  contrDateFrom: F.num,
  contrDateTo: F.num,
  debitType: F.num,
  amount: F.num,
  payedAmount: F.num,
  currentDebit: F.num,
  payedInterest: F.num,
  todayInterest: F.num,
  endDayInterest: F.num,
  pendingPayment: F.num,
  minInterest: F.num,
  inRate: F.num,
  extendCount: F.num,
  brokerCd: F.text,
  branchCd: F.text,
  branchSName: F.text,
  subAccoCd: F.num,
  regDateTime: F.num,
  updateTime: F.num,
  alloDate: F.num,
  refNo: F.num,
  calculate: F.num,
  feeInterestDays: F.num,
  transactionCd: F.text,
  decimalPoint: F.num,
  outRate: F.num,
  managerOutRateDisp: F.text,
}) {
  /** A null row gives no record. */
  static fromMap(json: unknown, path = '$'): MarginDebitContractWatch | undefined {
    return json === undefined || json === null ? undefined : MarginDebitContractWatch.fromJson(json, path);
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}
