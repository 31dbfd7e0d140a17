import { F, record } from '@/domain/models/wire';
import { codeText } from '@/domain/models/service/common/code-text';
import { transferDeleteForm, type TransferDeleteForm } from '@/domain/models/service/common/transfer-delete-form';

/** State codes of a bank-transfer request and their text keys. */
const STATUS_TEXT_KEYS: Readonly<Record<number, string>> = {
  0: 'tamrix.ChuaDuyet',
  1: 'tamrix.DaDuyet',
  2: 'tamrix.NgayKeTiep',
  3: 'tamrix.DaKetThuc',
  9: 'tamrix.DaHuy',
};

/** One bank-transfer request of the history. ("alloDate", "refNo") identify it. */
export class TransferBank extends record({
  alloDate: F.num,
  refNo: F.num,
  toSubAccoNo: F.text,
  subAccoNo: F.text,
  currCd: F.text,
  custFamilyName: F.text,
  custGivenName: F.text,
  subAccoName: F.text,
  delCd: F.num,
  subAccoCd: F.num,
  bankCd: F.text,
  bankBranchName: F.text,
  bankBranchNameDisp: F.text,
  bankBranchLocationCd: F.num,
  bankAccntNumber: F.text,
  bankAccntName: F.text,
  amount: F.num,
  feePayFlag: F.num,
  feeRate: F.num,
  feeMin: F.num,
  feeAmount: F.num,
  feeType: F.num,
  smsFee: F.num,
  remarks: F.text,
  transactionCd: F.text,
  branchSName: F.text,
  province: F.text,
  status: F.num,
  timeStamp: F.text,
  transferFlg: F.num,
  srcChannel: F.num,
  approvedDateTime: F.num,
  approvedUserId: F.text,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
  branchCd: F.num,
  groupCd: F.text,
  approvementFlag: F.num,
  smsService: F.num,
  mFromDate: F.num,
  mToDate: F.num,
}) {
  /** The state's text; none for a code outside the table. */
  get statusText(): string | undefined {
    return codeText(STATUS_TEXT_KEYS, this.status);
  }

  /** Not yet approved, or waiting for the next day: still cancellable. */
  get canCancel(): boolean {
    return this.status === 0 || this.status === 2;
  }

  /** The beneficiary's bank as shown: bank code, " - ", branch. */
  get bankBranchText(): string {
    return `${this.bankCd ?? ''} - ${this.bankBranchNameDisp ?? ''}`;
  }

  /** The body of "deleteTransferBank" (the server spells the date key "aloDate"). */
  deleteForm(): TransferDeleteForm {
    return transferDeleteForm(this);
  }
}
