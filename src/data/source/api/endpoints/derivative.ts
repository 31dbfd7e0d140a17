/*
 * Turns calls about futures orders, margin transfers and automatic strategies into posted
 * operations, and the replies into records, numbers or a bare true. Each method builds its form
 * data, awaits the inherited client and passes the reply through checked before it reads or
 * confirms anything. Nothing is kept between calls, so the keys, stamps and fee amounts that a
 * transfer update needs must be handed in by the caller. Wire names and parameter names differ in
 * several methods, and the transfer updates spell their fields out as ordered pairs.
 */
import { DerTTransferSecAvailData } from '@/domain/models/derivative/der-t-transfer-sec-avail-data';
import { DerTransferCash } from '@/domain/models/derivative/der-transfer-cash';
import { DerTransferSec } from '@/domain/models/derivative/der-transfer-sec';
import { DertCustomerInquiryData } from '@/domain/models/derivative/dert-customer-inquiry-data';
import type { DertOrderConditionRequest } from '@/domain/models/derivative/dert-order-condition-request';
import type { DertOrderRequest } from '@/domain/models/derivative/dert-order-request';
import { DertPosition } from '@/domain/models/derivative/dert-position';
import { DertSecPrice } from '@/domain/models/derivative/dert-sec-price';
import { DertTradingDateModel } from '@/domain/models/derivative/dert-trading-date-model';
import { StrategyImpl } from '@/domain/models/derivative/strategy-impl';
import { StrategyImplModel } from '@/domain/models/derivative/strategy-impl-model';
import { UserStrategies } from '@/domain/models/derivative/user-strategies';
import { Endpoints, checked, toList, toNum, toRecord } from '../operation';

/**
 * Futures trading, the derivative margin account's cash and securities transfers, automatic
 * strategies and the total inquiry. Every operation follows the plain checked rule; the margin
 * transfer updates send the list rows' texts back unchanged.
 */
export class DerivativeEndpoints extends Endpoints {
  // Trading.

  async dertInquiryTrading(custNo: string | undefined, secCd: string | undefined): Promise<DertCustomerInquiryData> {
    // Shorthand keys tie the wire names to the parameter names, here and in the other calls
    // written this way, so renaming a parameter changes the request.
    const r = checked(await this.client.post('dertInquiryTrading', { data: { custNo, secCd } }));
    return toRecord(DertCustomerInquiryData, r.data);
  }

  /** Usable without a session. The filter is a price record holding only the contract code. */
  async findDertSecPrice(secCd: string): Promise<DertSecPrice[]> {
    // Serialised by hand because the server takes the filter as one text field; passing the record
    // itself would put a nested object into the form data.
    const filter = JSON.stringify(DertSecPrice.filterFor(secCd).toJson());
    const r = checked(await this.client.post('public/findDertSecPrice', { data: { filter } }));
    return toList(DertSecPrice, r.data);
  }

  /** The path has a capital T. */
  async findDertPosition({
    secCd,
    subAccountNo,
    status = 0,
    openDateFrom,
    openDateTo,
  }: {
    secCd?: string;
    subAccountNo?: string;
    /**
     * Left out, the status becomes 0, so the request always carries one; the other filters have no
     * default and go as undefined. The whole argument may be omitted too.
     */
    status?: number;
    /**
     * The open dates are numbers here, whereas the transfer lists further down take their dates as
     * texts.
     */
    openDateFrom?: number;
    openDateTo?: number;
  } = {}): Promise<DertPosition[]> {
    // The parameter subAccountNo goes out as subAccoNo, so this entry cannot be shortened to a
    // shorthand key.
    const r = checked(
      await this.client.post('findDerTPosition', {
        data: { secCd, subAccoNo: subAccountNo, status, openDateFrom, openDateTo },
      }),
    );
    return toList(DertPosition, r.data);
  }

  /** The channel goes under the key "chanel". */
  async dertTradingGetFeeRate({
    custNo,
    secCd,
    marketCd,
    tradeType,
    channel,
    qty,
  }: {
    custNo?: string;
    secCd?: string;
    marketCd?: number;
    tradeType?: number;
    channel?: number;
    qty?: number;
  }): Promise<number | undefined> {
    // Two names change on the way: { channel: 2, qty: 5 } is sent as chanel 2 and quantity 5.
    const r = checked(
      await this.client.post('dertTradingGetFeeRate', {
        data: { custNo, secCd, marketCd, tradeType, chanel: channel, quantity: qty },
      }),
    );
    // The rate may be undefined, which is not the same as a rate of 0; a caller that computes a
    // fee has to tell them apart.
    return toNum(r.data);
  }

  async validateDertRequestCondTime(secCd: string | undefined): Promise<DertTradingDateModel> {
    const r = checked(await this.client.post('validateDertRequestCondTime', { data: { secCd } }));
    return toRecord(DertTradingDateModel, r.data);
  }

  /** The order travels as the JSON text "input", beside the second-factor code. */
  async dertCreateOrder(request: DertOrderRequest, otpCode: string | undefined): Promise<boolean> {
    // The second-factor code is a separate argument and joins the order only in toForm. The
    // conditional order below takes no such argument, so its request must already contain the
    // code.
    checked(await this.client.post('dertCreateOrder', { data: request.toForm(otpCode) }));
    return true;
  }

  /** Plain form fields, the second-factor code among them. */
  async dertCreateCondOrder(request: DertOrderConditionRequest): Promise<boolean> {
    // The path differs from the method name, so look for createDertRequestCond when following this
    // call to the server.
    checked(await this.client.post('createDertRequestCond', { data: request.toJson() }));
    return true;
  }

  // Total inquiry.

  async dertInquiryToal({ custNo }: { custNo?: string }): Promise<DertCustomerInquiryData> {
    // Reads into the same record type as dertInquiryTrading but asks by customer alone, without a
    // contract code.
    const r = checked(await this.client.post('dertInquiryToal', { data: { custNo } }));
    return toRecord(DertCustomerInquiryData, r.data);
  }

  // Margin cash deposits and withdrawals.

  async getDerCashTransList({
    subAccoNoFrom,
    fromDate,
    toDate,
  }: {
    subAccoNoFrom?: string;
    fromDate?: string;
    toDate?: string;
  }): Promise<DerTransferCash[]> {
    // tradeType, status and vsdStatus are fixed, so a caller can narrow this list only by
    // sub-account and dates.
    const r = checked(
      await this.client.post('getDerCashTransList', {
        data: { tradeType: 0, subAccoNoFrom, status: -1, vsdStatus: -1, fromDate, toDate },
      }),
    );
    return toList(DerTransferCash, r.data);
  }

  async getTransferAvailDert({ subAccoNoFrom }: { subAccoNoFrom?: string }): Promise<number | undefined> {
    const r = checked(await this.client.post('getTransferAvailDert', { data: { subAccoNoFrom } }));
    // Undefined means that no number could be given, and must not be shown as an available amount
    // of 0.
    return toNum(r.data);
  }

  async calculateTransferCashFeeAmt({
    amount,
    feeType,
  }: {
    amount?: number;
    feeType?: number;
  }): Promise<number | undefined> {
    const r = checked(await this.client.post('calculateTransferCashFeeAmt', { data: { amount, feeType } }));
    return toNum(r.data);
  }

  /** No second-factor code goes with a margin cash transfer. */
  async createDerTTransferCash({
    tradeType,
    subAccoNoFrom,
    subAccNoTo,
    amount,
    feeType,
    feeAmt,
    remarks,
  }: {
    tradeType?: number;
    subAccoNoFrom?: string;
    /**
     * Spelled without the "o" of the wire key subAccoNoTo; the call below maps it explicitly, and
     * a shorthand key there would send the wrong field name.
     */
    subAccNoTo?: string;
    amount?: number;
    feeType?: number;
    /**
     * Sent as given: this method neither computes the fee nor compares it with
     * calculateTransferCashFeeAmt, so the caller must pass an amount that belongs to the same
     * amount and feeType.
     */
    feeAmt?: number;
    remarks?: string;
  }): Promise<boolean> {
    checked(
      await this.client.post('createDerTTransferCash', {
        data: { tradeType, subAccoNoFrom, subAccoNoTo: subAccNoTo, amount, feeType, feeAmt, remarks },
      }),
    );
    return true;
  }

  /** "actionMode" goes last. */
  async updateDerTTransferCash(a: {
    actionMode?: number;
    /**
     * Apart from actionMode the fields are texts, so that a listed row's values go back without
     * being parsed and formatted again, which could alter a stamp or an amount.
     */
    alloDate?: string;
    refNo?: string;
    tradeType?: string;
    subAccoNoFrom?: string;
    subAccoNoTo?: string;
    amount?: string;
    feeType?: string;
    feeAmt?: string;
    remarks?: string;
    lastUpdateTime?: string;
  }): Promise<boolean> {
    // A list of pairs instead of an object makes the field order explicit. Add a new field before
    // actionMode, which has to stay at the end.
    checked(
      await this.client.post('updateDerTTransferCash', {
        data: [
          ['alloDate', a.alloDate],
          ['refNo', a.refNo],
          ['tradeType', a.tradeType],
          ['subAccoNoFrom', a.subAccoNoFrom],
          ['subAccoNoTo', a.subAccoNoTo],
          ['amount', a.amount],
          ['feeType', a.feeType],
          ['feeAmt', a.feeAmt],
          ['remarks', a.remarks],
          ['lastUpdateTime', a.lastUpdateTime],
          ['actionMode', a.actionMode],
        ],
      }),
    );
    return true;
  }

  // Margin securities transfers.

  async findDerTTransferSec({
    alloDateFrom,
    alloDateTo,
    subAccoNo,
  }: {
    alloDateFrom?: string;
    alloDateTo?: string;
    subAccoNo?: string;
  }): Promise<DerTransferSec[]> {
    // Fixed filters again: a caller chooses only dates and sub-account. Unlike the cash list, this
    // request carries no status field.
    const r = checked(
      await this.client.post('findDerTTransferSec', {
        data: { alloDateFrom, alloDateTo, tradeType: 0, subAccoNo, vsdStatus: -1 },
      }),
    );
    return toList(DerTransferSec, r.data);
  }

  async findDerTransferSecAvailData({
    subAccoCd,
    subAccoNo,
  }: {
    subAccoCd?: number;
    subAccoNo?: string;
  }): Promise<DerTTransferSecAvailData[]> {
    const r = checked(await this.client.post('findDerTransferSecAvailData', { data: { subAccoCd, subAccoNo } }));
    return toList(DerTTransferSecAvailData, r.data);
  }

  /** Creates a margin securities transfer (actionMode 1); a new one leaves its key and stamps unset. */
  async updateDerTTransferSec(
    a: {
      /**
       * Not filled in by the method: a create has to pass 1 itself, and a call without an argument
       * sends each field as undefined.
       */
      actionMode?: number;
      alloDate?: string;
      refNo?: string;
      tradeType?: number;
      accoNoFrom?: string;
      accoNoTo?: string;
      secCd?: string;
      /**
       * A number here, as is tradeType, because a new transfer comes from typed-in values; the
       * cancel below takes both as texts from a listed row.
       */
      quantity?: number;
      remarks?: string;
      timeStamp?: string;
      lastUpdateTime?: string;
    } = {},
  ): Promise<boolean> {
    // Here actionMode leads the list, while the cash update puts it last. The account keys are
    // accoNoFrom and accoNoTo, whereas the cancel posts subAccoNoFrom and subAccoNoTo to this same
    // path, so the two field lists are not interchangeable.
    checked(
      await this.client.post('updateDerTTransferSec', {
        data: [
          ['actionMode', a.actionMode],
          ['alloDate', a.alloDate],
          ['refNo', a.refNo],
          ['tradeType', a.tradeType],
          ['accoNoFrom', a.accoNoFrom],
          ['accoNoTo', a.accoNoTo],
          ['secCd', a.secCd],
          ['quantity', a.quantity],
          ['remarks', a.remarks],
          ['timeStamp', a.timeStamp],
          ['lastUpdateTime', a.lastUpdateTime],
        ],
      }),
    );
    return true;
  }

  /** Cancels a listed transfer on the create's path: actionMode 4, the row's stamp as both stamps. */
  async updateDerTTransferSecDeleteMode(a: {
    alloDate?: string;
    refNo?: string;
    tradeType?: string;
    subAccoNoFrom?: string;
    subAccoNoTo?: string;
    secCd?: string;
    quantity?: string;
    remarks?: string;
    lastUpdateTime?: string;
  }): Promise<boolean> {
    // The mode is a constant, so this method can do nothing but cancel. The caller supplies one
    // stamp and it is sent twice: a lastUpdateTime of "T1" goes out as both lastUpdateTime "T1"
    // and timeStamp "T1".
    checked(
      await this.client.post('updateDerTTransferSec', {
        data: [
          ['actionMode', 4],
          ['alloDate', a.alloDate],
          ['refNo', a.refNo],
          ['tradeType', a.tradeType],
          ['subAccoNoFrom', a.subAccoNoFrom],
          ['subAccoNoTo', a.subAccoNoTo],
          ['secCd', a.secCd],
          ['quantity', a.quantity],
          ['remarks', a.remarks],
          ['lastUpdateTime', a.lastUpdateTime],
          ['timeStamp', a.lastUpdateTime],
        ],
      }),
    );
    return true;
  }

  // Automatic trading strategies.

  async findStrategyImpl(): Promise<StrategyImpl[]> {
    // The status is fixed at 1, so implementations in another status cannot be asked for through
    // this method.
    const r = checked(await this.client.post('findStrategyImpl', { data: { status: 1 } }));
    return toList(StrategyImpl, r.data);
  }

  async findUserStrategies(): Promise<UserStrategies[]> {
    // The key is present with an explicit null, unlike the undefined that other methods pass for
    // an omitted value, and the caller has no way to narrow by contract.
    const r = checked(await this.client.post('findUserStrategies', { data: { secCd: null } }));
    return toList(UserStrategies, r.data);
  }

  async getStrategyImplDetail({ strategyImplId }: { strategyImplId?: number }): Promise<StrategyImplModel> {
    const r = checked(await this.client.post('getStrategyImplDetail', { data: { strategyImplId } }));
    return toRecord(StrategyImplModel, r.data);
  }

  async createStrategyImpl({
    strategyId,
    custNo,
    investAmt,
    stopLossAmt,
  }: {
    strategyId?: number;
    custNo?: string;
    investAmt?: number;
    stopLossAmt?: number;
  }): Promise<boolean> {
    // The reply's data is not read, so the caller learns only that the strategy was accepted. The
    // id needed to view or stop it has to come from elsewhere, such as a fresh findStrategyImpl.
    checked(await this.client.post('createStrategyImpl', { data: { strategyId, custNo, investAmt, stopLossAmt } }));
    return true;
  }

  async stopStrategyImpl({ strategyImplId }: { strategyImplId?: number }): Promise<boolean> {
    // Expects the id of the running implementation, not the strategyId that createStrategyImpl was
    // given. Like the other updates it yields true or rejects.
    checked(await this.client.post('stopStrategyImpl', { data: { strategyImplId } }));
    return true;
  }
}
