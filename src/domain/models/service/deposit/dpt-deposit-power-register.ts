import { F, record } from '@/domain/models/wire';
import { depositFormText as t } from './deposit-form';
import { DptRegisterAction, closeRegisterForm } from './dpt-register-action';

/** The purchasing-power link, an appendix to the framework contract. Codes are integers here. */
export class DptDepositPowerRegister extends record({
  id: F.int,
  delCd: F.int,
  custCd: F.int,
  contractNo: F.text,
  /** Registration date, yyyyMMdd. */
  tradeDate: F.int,
  closeDate: F.int,
  transactionCd: F.text,
  remarks: F.text,
  contractSts: F.int,
  status: F.int,
  srcChannel: F.text,
  approvedDateTime: F.num,
  approvedUserId: F.text,
  regDateTime: F.int,
  regUserId: F.text,
  updDateTime: F.int,
  updUserId: F.text,
  custNo: F.text,
  custName: F.text,
  branchCd: F.text,
  /** Spelt so by the server, as in the framework contract. */
  contracStsDisp: F.text,
  statusDisp: F.text,
  /** The row stamp the update sends back. */
  timeStamp: F.text,
  linkReport: F.text,
  select: F.bool,
}) {
  /** A registration made on the phone. */
  static newRegistration(custNo: string | undefined, tradeDate: number, remarks?: string): DptDepositPowerRegister {
    return new DptDepositPowerRegister({ custNo, tradeDate, remarks, srcChannel: '5' });
  }

  get canChange(): boolean {
    return this.contractSts === 1 && this.status === 0;
  }

  get canCancel(): boolean {
    return this.contractSts === 1 && this.status === 0;
  }

  get canLiquidate(): boolean {
    return this.contractSts === 1 && this.status === 1;
  }

  /** The body of "updateDepositPowerRegister", every value from this record; a cancel sends no code. */
  updateForm(action: DptRegisterAction, otpCode?: string): Record<string, string> {
    return {
      action,
      id: t(this.id),
      custNo: t(this.custNo),
      contractNo: t(this.contractNo),
      tradeDate: t(this.tradeDate),
      remarks: t(this.remarks),
      timeStamp: t(this.timeStamp),
      srcChannel: t(this.srcChannel),
      otpCode: action === DptRegisterAction.Cancel ? '' : t(otpCode),
      isValidateData: 'false',
    };
  }

  /** The body of "closeDepositPowerRegister": this row, marked selected, whole. */
  closeForm(): Record<string, string> {
    return closeRegisterForm(new DptDepositPowerRegister({ ...this, select: true }));
  }
}
