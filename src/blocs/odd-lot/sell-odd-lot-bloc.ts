/*
 * Supplies the odd-lot part of a history list whose loading, period and cancel sequence are run by
 * the base class. The base's sub-account and dates go into the list request, and a chosen row is
 * turned into a cancel request and into a check that can look the cancel up again.
 */
import { OddSellRequest } from '@/domain/models/service/odd-lot/odd-sell-request';
import type { OddSell } from '@/domain/models/service/odd-lot/odd-sell';
import { UpdateOddSellRequest } from '@/domain/models/service/odd-lot/update-odd-sell-request';
import type { SellOddLotRepository } from '@/domain/repository/sell-odd-lot-repository';
import { EntrustBusinessCode } from '@/global/enums';
import type { Session } from '@/providers/session';
import { ODD_LOT_CANCEL, rowCancelCheck } from '@/blocs/transfer/row-cancel-readers';
import { rowOf, TransferHistoryBloc } from '@/blocs/transfer/transfer-history-bloc';

/** The odd-lot sale requests of one sub-account over a period ending on the trade date. */
export class SellOddLotBloc extends TransferHistoryBloc<OddSell, SellOddLotRepository> {
  constructor(repository: SellOddLotRepository, session?: Session) {
    super(repository, EntrustBusinessCode.OddSell, session);
  }

  protected fetch() {
    return this.repository.getListOddSell(
      new OddSellRequest({ subAccoNo: this.subAccount, fromDate: this.from, toDate: this.to }),
    );
  }

  /** The request goes back as read, in mode "3", without a code. */
  protected cancelRequest(row: OddSell) {
    return this.repository.updateOddSell(UpdateOddSellRequest.cancelOf(row));
  }

  /**
   * A row that names no sub-account falls back to the one the list was read for, so the check
   * still knows where to look.
   */
  protected cancelCheck(row: OddSell) {
    return rowCancelCheck(ODD_LOT_CANCEL, this.repository, rowOf(row, row.subAccoNo || this.subAccount));
  }
}
