import { F, record } from '@/domain/models/wire';
import { depositFormText as t } from './deposit-form';
import { DptRegisterAction, closeRegisterForm } from './dpt-register-action';

/** What a new or changed framework contract carries besides the row. */
export interface DepositRegisterEntry {
  /** The current trade date, yyyyMMdd. */
  tradeDate: string;
  brokerCd?: string;
  remarks?: string;
  otpCode?: string;
}

/**
 * The framework (money-management) contract of the securities account. The server sends every
 * value as text, dates and codes included; ("alloDate", "refNo") identify the row.
 */
export class DptDepositRegister extends record({
  branchCd: F.text,
  transactionCd: F.text,
  custNo: F.text,
  custName: F.text,
  contractNo: F.text,
  tradeDate: F.text,
  closeDate: F.text,
  /** The introducing broker, one of broker type "3". */
  brokerCd: F.text,
  brokerName: F.text,
  /** Spelt so by the server ("contractSts" in the power link). */
  contracSts: F.text,
  status: F.text,
  contracStsDisp: F.text,
  statusDisp: F.text,
  remarks: F.text,
  alloDate: F.text,
  refNo: F.text,
  regDateTime: F.text,
  regUserId: F.text,
  /** The row stamp, sent back as "timeStamp". */
  updDateTime: F.text,
  updUserId: F.text,
  timeStamp: F.text,
  custCd: F.text,
  srcChannel: F.text,
  powerLink: F.text,
  /** Set on the row sent for liquidation. */
  select: F.bool,
}) {
  get canChange(): boolean {
    return this.contracSts === '1' && (this.status === '0' || this.status === '1');
  }

  get canCancel(): boolean {
    return this.contracSts === '1' && this.status === '0';
  }

  get canLiquidate(): boolean {
    return this.contracSts === '1' && this.status === '1';
  }

  /** The body of "updateDepositRegister" that opens a new framework contract. */
  static createForm(custNo: string | undefined, entry: DepositRegisterEntry): Record<string, string> {
    return registerForm(DptRegisterAction.Create, {
      custNo,
      tradeDate: entry.tradeDate,
      brokerCd: entry.brokerCd,
      remarks: entry.remarks,
      otpCode: entry.otpCode,
    });
  }

  /** The body that changes this row: today's trade date, the chosen broker and the new remark. */
  changeForm(entry: DepositRegisterEntry): Record<string, string> {
    return registerForm(DptRegisterAction.Change, {
      alloDate: this.alloDate,
      refNo: this.refNo,
      custNo: this.custNo,
      contractNo: this.contractNo,
      tradeDate: entry.tradeDate,
      brokerCd: entry.brokerCd,
      remarks: entry.remarks,
      timeStamp: this.updDateTime,
      otpCode: entry.otpCode,
    });
  }

  /** The body that cancels this row: the row as read, no confirmation code. */
  cancelForm(): Record<string, string> {
    return registerForm(DptRegisterAction.Cancel, {
      alloDate: this.alloDate,
      refNo: this.refNo,
      custNo: this.custNo,
      contractNo: this.contractNo,
      tradeDate: this.tradeDate,
      brokerCd: this.brokerCd,
      remarks: this.remarks,
      timeStamp: this.updDateTime,
      otpCode: '',
    });
  }

  /** The body of "closeDepositRegister": this row, marked selected, whole. */
  closeForm(): Record<string, string> {
    return closeRegisterForm(new DptDepositRegister({ ...this, select: true }));
  }
}

interface RegisterFormValues {
  alloDate?: string;
  refNo?: string;
  custNo?: string;
  contractNo?: string;
  tradeDate?: string;
  brokerCd?: string;
  remarks?: string;
  timeStamp?: string;
  otpCode?: string;
}

function registerForm(action: DptRegisterAction, v: RegisterFormValues): Record<string, string> {
  return {
    action,
    alloDate: t(v.alloDate),
    refNo: t(v.refNo),
    custNo: t(v.custNo),
    contractNo: t(v.contractNo),
    tradeDate: t(v.tradeDate),
    brokerCd: t(v.brokerCd),
    remarks: t(v.remarks),
    timeStamp: t(v.timeStamp),
    srcChannel: '5',
    otpCode: t(v.otpCode),
    isValidateData: 'false',
  };
}
