import { tr } from '@/global/tr';
import { F, record, type FieldValues, type JsonMap } from '@/domain/models/wire';
import { OF } from './order-fields';

const fields = {
  /** Never sent with a value. */
  branchCd: OF.fixed(null),
  /** The chosen margin sub-account. */
  accNo: F.text,
  debitType: F.int,
  /** The position of the chosen entry of `statusKeys`. */
  status: F.int,
  brokerCd: OF.fixed(null),
  alloDate: F.int,
  fromDate: F.int,
  toDate: F.int,
};

/** The margin-debt query ("findMarginContractDebitWatch") of one sub-account by debt status. */
export class FindMarginContractDebitWatchRequest extends record(fields) {
  /** The status filters of the margin-debt page; the code sent is the position in this list. */
  static readonly statusKeys = [
    'tamrix.AllText',
    'tamrix.ConNo',
    'tamrix.DaThuTien',
    'tamrix.SapDenHan',
    'tamrix.DenHan',
    'tamrix.QuaHan',
    'tamrix.DaTraHetNo',
    'tamrix.DaGiaHan',
  ] as const;

  /** The page starts at the debts still owing. */
  static readonly initialStatus = 1;

  static statusText(status: number): string {
    const key = FindMarginContractDebitWatchRequest.statusKeys[status];
    return key === undefined ? '' : tr(key);
  }

  constructor(init: FieldValues<typeof fields> = {}) {
    super({
      debitType: 0,
      status: FindMarginContractDebitWatchRequest.initialStatus,
      alloDate: 0,
      fromDate: 0,
      toDate: 0,
      ...init,
    });
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}
