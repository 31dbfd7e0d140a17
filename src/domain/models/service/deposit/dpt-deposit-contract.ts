import { F, record, type FieldValues } from '@/domain/models/wire';
import { DepositCodes, DptContractSts } from './deposit-codes';
import { depositFormText, depositRateText } from './deposit-form';
import type { DptInterestRate } from './dpt-interest-rate';

const fields = {
  /** With "refNo" the key of the contract. */
  alloDate: F.int,
  refNo: F.int,
  delCd: F.int,
  /** "alloDate" and "refNo" of the contract this one was rolled over from. */
  parentDate: F.int,
  parentNo: F.int,
  subAccoCd: F.int,
  subAccoNo: F.text,
  contractNo: F.text,
  lastPayedDate: F.int,
  /** Principal. */
  amount: F.int,
  interestEstAmt: F.int,
  linkBuyingPower: F.int,
  payedAmount: F.int,
  payedInterestAmt: F.int,
  fromDate: F.int,
  period: F.int,
  periodType: F.int,
  endDate: F.int,
  rollTimes: F.text,
  interestRateId: F.int,
  grossRate: F.num,
  netRate: F.num,
  calculate: F.int,
  decimalPoint: F.int,
  roundType: F.int,
  transactionCd: F.text,
  extendType: F.int,
  earlyTermiType: F.int,
  remarks: F.text,
  actionType: F.int,
  contractSts: F.int,
  status: F.int,
  srcChannel: F.text,
  approvedDateTime: F.num,
  approvedUserId: F.text,
  regDateTime: F.num,
  regUserId: F.text,
  /** The row stamp, sent back by the update. */
  updDateTime: F.num,
  updUserId: F.text,
  custName: F.text,
  custCd: F.int,
  timeStamp: F.text,
  linkReport: F.text,
};

type Values = FieldValues<typeof fields>;

/** What the creation form chose; the rest of a new contract comes from the rate row. */
export interface NewDepositContract {
  subAccoNo: string;
  amount: number;
  periodType: number;
  extendType: number;
  rate: DptInterestRate;
  /** The estimate "getInterestAmount" answered. */
  interestEstAmt?: number;
  remarks?: string;
  /** The trade date, yyyyMMdd. */
  fromDate: number;
  /** The maturity "getExpiredDate" answered, yyyyMMdd. */
  endDate?: number;
}

/** One term-deposit contract; a new one travels in the same record. */
export class DptDepositContract extends record(fields) {
  /** The contract the creation form sends: channel "5", rate figures from the chosen row. */
  static newContract(c: NewDepositContract): DptDepositContract {
    const init: Values = {
      subAccoNo: c.subAccoNo,
      amount: c.amount,
      periodType: c.periodType,
      extendType: c.extendType,
      period: c.rate.period,
      interestRateId: c.rate.interestRateId,
      calculate: c.rate.calculate,
      earlyTermiType: c.rate.earlyTermiType,
      interestEstAmt: c.interestEstAmt,
      remarks: c.remarks,
      srcChannel: '5',
      fromDate: c.fromDate,
      endDate: c.endDate,
      grossRate: c.rate.grossRate,
      netRate: c.rate.netRate,
    };
    return new DptDepositContract(init);
  }

  /** Principal not yet paid out. */
  get remainingAmount(): number {
    return (this.amount ?? 0) - (this.payedAmount ?? 0);
  }

  /** Only a contract in force can be paid out early. */
  get canPayEarly(): boolean {
    return this.contractSts === DptContractSts.Active;
  }

  /** A rolled-over contract's detail shows its successors instead of its payments. */
  get isRolledOver(): boolean {
    return this.contractSts === DptContractSts.Rolled;
  }

  get contractStsLabel(): string {
    return DepositCodes.contractStsLabel(this.contractSts);
  }

  get extendTypeLabel(): string {
    return DepositCodes.extendTypeLabel(this.extendType);
  }

  get periodTypeLabel(): string {
    return DepositCodes.periodTypeLabel(this.periodType);
  }

  /** The net rate as the contract list shows it: as received, then " %". */
  get netRateText(): string {
    return this.netRate === undefined ? '' : `${this.netRate} %`;
  }

  /** The contracts rolled over from this one. */
  successorsIn(contracts: readonly DptDepositContract[]): DptDepositContract[] {
    if (this.alloDate === undefined || this.refNo === undefined) return [];
    return contracts.filter((c) => c.parentDate === this.alloDate && c.parentNo === this.refNo);
  }

  /** The body of "updateDepositContract"; a value not set goes as an empty text. */
  updateForm(otpCode: string | undefined, isValidateData: boolean): Record<string, string> {
    const t = depositFormText;
    return {
      action: '1',
      alloDate: t(this.alloDate),
      refNo: t(this.refNo),
      subAccoNo: t(this.subAccoNo),
      contractNo: t(this.contractNo),
      amount: t(this.amount),
      interestId: t(this.interestRateId),
      period: t(this.period),
      periodType: t(this.periodType),
      fromDate: t(this.fromDate),
      endDate: t(this.endDate),
      grossRate: depositRateText(this.grossRate),
      netRate: depositRateText(this.netRate),
      interestEstAmt: t(this.interestEstAmt),
      calculate: t(this.calculate),
      extendType: t(this.extendType),
      remarks: t(this.remarks),
      updDateTime: t(this.updDateTime),
      otpCode: t(otpCode),
      isValidateData: String(isValidateData),
      earlyTermiType: t(this.earlyTermiType),
    };
  }
}
