import type { ApiProvider } from '@/data/source/api/api-provider';
import type { DerTransferCash } from '@/domain/models/derivative/der-transfer-cash';
import type { DerTransferSec } from '@/domain/models/derivative/der-transfer-sec';
import { Session } from '@/providers/session';
import { customerPart, MarginRequestListBloc } from './margin-request-list-bloc';

type CashApi = Pick<ApiProvider, 'getDerCashTransList' | 'updateDerTTransferCash'>;
type SecApi = Pick<ApiProvider, 'findDerTTransferSec' | 'updateDerTTransferSecDeleteMode'>;

/** Margin cash deposits and withdrawals of the customer; a sub-account filter is sent as its customer number. */
export class DerivativePayWithdrawMarginPageBloc extends MarginRequestListBloc<DerTransferCash> {
  constructor(
    private readonly api: CashApi,
    session: Session = Session.instance,
  ) {
    super(session);
  }

  protected fetch(account: string, fromDate: string, toDate: string) {
    return this.api.getDerCashTransList({ subAccoNoFrom: customerPart(account), fromDate, toDate });
  }

  protected cancelRequest(t: DerTransferCash) {
    return this.api.updateDerTTransferCash({
      alloDate: t.alloDate,
      refNo: t.refNo,
      tradeType: t.tradeType,
      subAccoNoFrom: t.subAccoNoFrom,
      subAccoNoTo: t.subAccoNoTo,
      amount: t.amount,
      feeType: t.feeType,
      feeAmt: t.feeAmt,
      remarks: t.remarks,
      lastUpdateTime: t.updDateTime,
      actionMode: 4,
    });
  }
}

/** Margin securities deposits and withdrawals; the account filter goes out unchanged. */
export class DerivativePayWithdrawTransferPageBloc extends MarginRequestListBloc<DerTransferSec> {
  constructor(
    private readonly api: SecApi,
    session: Session = Session.instance,
  ) {
    super(session);
  }

  protected fetch(account: string, alloDateFrom: string, alloDateTo: string) {
    return this.api.findDerTTransferSec({ alloDateFrom, alloDateTo, subAccoNo: account });
  }

  protected cancelRequest(t: DerTransferSec) {
    return this.api.updateDerTTransferSecDeleteMode({
      alloDate: t.alloDate,
      refNo: t.refNo,
      tradeType: t.tradeType,
      subAccoNoFrom: t.subAccoNoFrom,
      subAccoNoTo: t.subAccoNoTo,
      secCd: t.secCd,
      quantity: t.quantity,
      remarks: t.remarks,
      lastUpdateTime: t.updDateTime,
    });
  }
}
