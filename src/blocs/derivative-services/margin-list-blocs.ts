/*
 * Supplies the request-specific calls behind two margin lists, one for cash and one for
 * securities. The shared base class decides when to load, drops older replies and runs a cancel.
 * The classes here turn its account and date arguments into API parameters, turn a row into its
 * cancel request, and say how that cancel is checked. Rows come in through `fetch`, and the same
 * objects go back out through `cancelRequest` and `cancelCheck`.
 */
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { DerTransferCash } from '@/domain/models/derivative/der-transfer-cash';
import type { DerTransferSec } from '@/domain/models/derivative/der-transfer-sec';
import { FUTURES_MARGIN_CASH_CANCEL, FUTURES_MARGIN_SEC_CANCEL, rowCancelCheck } from '@/blocs/transfer/row-cancel-readers';
import { Session } from '@/providers/session';
import { customerPart, MarginRequestListBloc } from './margin-request-list-bloc';

type CashApi = Pick<ApiProvider, 'getDerCashTransList' | 'updateDerTTransferCash'>;
type SecApi = Pick<ApiProvider, 'findDerTTransferSec' | 'updateDerTTransferSecDeleteMode'>;

/** The row of a margin request as its list names it, under the account the list was read for. */
const rowOf = (t: { alloDate?: string; refNo?: string; subAccoNoFrom?: string; subAccoNoTo?: string }, account: string) => ({
  account,
  alloDate: t.alloDate ?? '',
  refNo: t.refNo ?? '',
  subAccoNoFrom: t.subAccoNoFrom ?? '',
  subAccoNoTo: t.subAccoNoTo ?? '',
});

/** Margin cash deposits and withdrawals of the customer; a sub-account filter is sent as its customer number. */
export class DerivativePayWithdrawMarginPageBloc extends MarginRequestListBloc<DerTransferCash> {
  constructor(
    private readonly api: CashApi,
    session: Session = Session.instance,
  ) {
    super(session);
  }

  protected fetch(account: string, fromDate: string, toDate: string) {
    // A filter such as "X.51" goes out as "X"; one without a dot goes out as it is.
    return this.api.getDerCashTransList({ subAccoNoFrom: customerPart(account), fromDate, toDate });
  }

  protected cancelRequest(t: DerTransferCash) {
    // The row's `updDateTime` goes back as `lastUpdateTime`, so the cancel carries the stamp of
    // the row as it was listed.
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

  protected cancelCheck(t: DerTransferCash) {
    // The account is the filter's value at the time of the cancel. The base class compares the
    // check's stored form to tell whether the same row is being cancelled again.
    return rowCancelCheck(FUTURES_MARGIN_CASH_CANCEL, this.api, rowOf(t, this.subAcc.value ?? ''));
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
    // No action mode is given here: the API layer adds it, and sends the stamp a second time as
    // `timeStamp`.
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

  protected cancelCheck(t: DerTransferSec) {
    return rowCancelCheck(FUTURES_MARGIN_SEC_CANCEL, this.api, rowOf(t, this.subAcc.value ?? ''));
  }
}
