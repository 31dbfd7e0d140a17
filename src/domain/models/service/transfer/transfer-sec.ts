import { F, record } from '@/domain/models/wire';
import { codeText } from '@/domain/models/service/common/code-text';
import { transferDeleteForm, type TransferDeleteForm } from '@/domain/models/service/common/transfer-delete-form';

/** State codes of a securities-transfer request and their text keys. */
const STATUS_TEXT_KEYS: Readonly<Record<number, string>> = {
  0: 'tamrix.ChuaDuyet',
  1: 'tamrix.DaDuyet',
  2: 'tamrix.DaThuTien',
  3: 'tamrix.DaKetThuc',
  9: 'tamrix.DaHuy',
};

/** One securities-transfer request of the history. ("alloDate", "refNo") identify it. */
export class TransferSec extends record({
  alloDate: F.num,
  refNo: F.num,
  delCd: F.num,
  subAccoCdFrom: F.num,
  subAccoCdTo: F.num,
  subAccoNoFrom: F.text,
  subAccoNoTo: F.text,
  customerName: F.text,
  secCd: F.text,
  price: F.num,
  quantity: F.num,
  transferFlg: F.text,
  transactionCd: F.text,
  remarks: F.text,
  status: F.num,
  branchSName: F.text,
  srcChannel: F.num,
  approvedDateTime: F.num,
  approvedUserId: F.text,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
  today: F.text,
  fromDate: F.text,
  toDate: F.text,
  transferCurrent: F.text,
  transferHistory: F.text,
  mFromDate: F.num,
  mToDate: F.num,
  timeStamp: F.text,
}) {
  /** The state's text; none for a code outside the table. */
  get statusText(): string | undefined {
    return codeText(STATUS_TEXT_KEYS, this.status);
  }

  /** Only a request not yet approved can be cancelled. */
  get canCancel(): boolean {
    return this.status === 0;
  }

  /** The body of "deleteTransferSec" (the server spells the date key "aloDate"). */
  deleteForm(): TransferDeleteForm {
    return transferDeleteForm(this);
  }
}
