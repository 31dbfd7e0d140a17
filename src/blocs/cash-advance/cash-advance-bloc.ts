import { ADVANCE_CANCEL, rowCancelCheck } from '@/blocs/transfer/row-cancel-readers';
import { rowOf, tradeDateOf, TransferHistoryBloc } from '@/blocs/transfer/transfer-history-bloc';
import { DateTimeUtils } from '@/utils/date-time-utils';
import { FindListAdvanceContractRequest } from '@/domain/models/service/cash-advance/find-list-advance-contract-request';
import type { PayAdvance } from '@/domain/models/service/cash-advance/pay-advance';
import { UpdatePayAdvanceRequest } from '@/domain/models/service/cash-advance/update-pay-advance-request';
import type { CashAdvanceRepository } from '@/domain/repository/cash-advance-repository';
import { EntrustBusinessCode } from '@/global/enums';
import type { Session } from '@/providers/session';

/** The advance contracts of one sub-account over a period ending on the trade date. */
export class CashAdvanceBloc extends TransferHistoryBloc<PayAdvance, CashAdvanceRepository> {
  constructor(repository: CashAdvanceRepository, session?: Session) {
    super(repository, EntrustBusinessCode.Cash, session);
  }

  /** The default filters (sub-account, the month up to the trade date), then the list: on opening and back from a detail. */
  override init(): void {
    this.toDate = tradeDateOf(this.session.frontInitialModelMobile?.tradeDate) ?? new Date();
    this.fromDate = DateTimeUtils.oneMonthBack(this.toDate);
    super.init();
  }

  protected fetch() {
    return this.repository.findListAdvanceContract(
      new FindListAdvanceContractRequest({ fromDate: this.from, toDate: this.to, subAccoNo: this.subAccount }),
    );
  }

  /** A cancellation needs no second factor: the contract goes back as read, in mode "3". */
  protected async cancelRequest(row: PayAdvance) {
    return this.repository.updatePayAdvance(UpdatePayAdvanceRequest.cancelOf(row));
  }

  protected cancelCheck(row: PayAdvance) {
    return rowCancelCheck(ADVANCE_CANCEL, this.repository, rowOf(row, row.subAccoNo || this.subAccount));
  }
}
