import { F, record } from '@/domain/models/wire';
import { SecQuotes } from '@/domain/models/market/sec-quotes';
import { BasePairValue } from '@/domain/models/service/common/base-pair-value';
import { SecTransferAvailRowData } from './sec-transfer-avail-row-data';
import { TransferSec } from './transfer-sec';

/**
 * The securities-transfer figures of a pair of sub-accounts. Only "secBalanceList" is used; the
 * rest is checked and carried. Pair lists keep null places; quotes must all be objects.
 */
export class TransferSecModel extends record({
  SecData: F.obj(TransferSec),
  data: F.sparseList(TransferSec),
  dataHistory: F.sparseList(TransferSec),
  subAccoCdFrom: F.text,
  subAccoCdTo: F.text,
  userName: F.text,
  fullName: F.text,
  transferStatusData: F.sparseList(BasePairValue),
  secBalanceList: F.list(SecTransferAvailRowData),
  secQuotesList: F.list(SecQuotes),
  remarks: F.text,
  accountList: F.sparseList(BasePairValue),
  subAccoToList: F.sparseList(BasePairValue),
}) {
  /** The first transferable row of a security. */
  availRowOf(secCd: string): SecTransferAvailRowData | undefined {
    return this.secBalanceList?.find((r) => r.secCd === secCd);
  }
}
