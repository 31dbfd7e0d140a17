import { F, record, type JsonMap } from '@/domain/models/wire';
import { DateTexts } from '@/domain/models/service/common/date-texts';
import { codeText } from '@/domain/models/service/common/code-text';

/** State codes of an internal-transfer request and their text keys. */
const STATUS_TEXT_KEYS: Readonly<Record<number, string>> = {
  0: 'tamrix.ChuaDuyet',
  1: 'tamrix.DaDuyet',
  2: 'tamrix.DaThuTien',
  3: 'tamrix.DaHoanThanh',
  9: 'tamrix.Cancel',
};

/** One internal-transfer request of the history. */
export class TransferLocal extends record({
  alloDate: F.num,
  refNo: F.num,
  delCd: F.num,
  subAccoCd: F.num,
  toSubAccoCd: F.num,
  currCd: F.text,
  amount: F.num,
  feePayFlag: F.num,
  feeRate: F.num,
  feeMin: F.num,
  feeAmount: F.num,
  smsFee: F.num,
  transactionCd: F.text,
  remarks: F.text,
  srcChannel: F.num,
  approvedDateTime: F.num,
  approvedUserId: F.text,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
  customerNo: F.text,
  toSubAccoNo: F.text,
  fromSubAccoNo: F.text,
  toSubAccoName: F.text,
  fromSubAccoName: F.text,
  transactionDate: F.num,
  transactionName: F.text,
  statusName: F.text,
  calculateName: F.text,
  history: F.bool,
  mFromDate: F.num,
  mToDate: F.num,
  timeStamp: F.text,
  statusDisplay: F.text,
  status: F.num,
}) {
  /** The row as the server takes it back: every key but "status". */
  override toJson(): JsonMap {
    const out = super.toJson();
    delete out.status;
    return out;
  }

  /** The state's text; none for a code outside the table. */
  getStatus(): string | undefined {
    return codeText(STATUS_TEXT_KEYS, this.status);
  }

  /** Only a request not yet approved can be cancelled. */
  get canCancel(): boolean {
    return this.status === 0;
  }

  /** The transfer date, dd/MM/yyyy of the registration time. */
  get regDateText(): string {
    return DateTexts.ofEpochMillis(this.regDateTime, 'dd/MM/yyyy');
  }
}
