import { format } from 'date-fns';
import { F, parseNumber, record, type FieldValues } from '@/domain/models/wire';
import { tr } from '@/global/tr';
import { SF } from '@/domain/models/service/common/service-fields';
import { fillPlaceholders } from '@/domain/models/service/common/fill-placeholders';
import type { TransferLocal } from './transfer-local';

/** "mode" of an internal-transfer order. */
export const TransferMode = { New: 1, Cancel: 3 } as const;

const fields = {
  alloDate: F.num,
  refNo: F.num,
  subAccoNo: F.text,
  subAccoTo: F.text,
  subAccCd: F.num,
  toSubAccCd: F.num,
  amount: F.num,
  remarks: F.text,
  sourceChannel: F.int,
  /** Never sent. */
  password: SF.fixed(null),
  timeStamp: F.text,
  mode: F.int,
  /** The confirmation code; none when the business needs none. */
  otpCode: F.text,
};

type Values = FieldValues<typeof fields>;

/** The order of an internal transfer: a new one (mode 1) or the cancellation of a row (mode 3). */
export class SubmitTransferRequest extends record(fields) {
  constructor(init: Values = {}) {
    super({ sourceChannel: 5, mode: TransferMode.New, ...init });
  }

  /** A new transfer entered today (the device's date). */
  static newTransfer(
    init: Pick<Values, 'subAccoNo' | 'subAccoTo' | 'subAccCd' | 'toSubAccCd' | 'amount' | 'remarks' | 'otpCode'>,
    today: Date = new Date(),
  ): SubmitTransferRequest {
    return new SubmitTransferRequest({
      ...init,
      alloDate: Number(format(today, 'yyyyMMdd')),
      refNo: 0,
      mode: TransferMode.New,
    });
  }

  /** The cancellation of a history row: its key, stamp and figures go back as read. */
  static cancelOf(row: TransferLocal, otpCode?: string): SubmitTransferRequest {
    return new SubmitTransferRequest({
      alloDate: row.alloDate,
      refNo: row.refNo,
      subAccoNo: row.fromSubAccoNo,
      subAccoTo: row.toSubAccoNo,
      subAccCd: row.subAccoCd,
      toSubAccCd: row.toSubAccoCd,
      amount: row.amount,
      remarks: row.remarks,
      timeStamp: row.timeStamp,
      mode: TransferMode.Cancel,
      otpCode,
    });
  }

  /**
   * The receiving sub-account's code from the reply of "findTransferContractLocal": its second
   * text as a number; none when it is missing or no number (the contract is then not found).
   */
  static toSubAccCdOf(reply: readonly string[] | undefined): number | undefined {
    return parseNumber(reply?.[1]);
  }

  /** The default content of an internal transfer. */
  static defaultRemarks(fromSubAccoNo: string | undefined, toSubAccoNo: string | undefined): string {
    return fillPlaceholders(tr('tamrix.TransferLocal_DefaultRemarks'), [fromSubAccoNo, toSubAccoNo]);
  }
}
