import { Customer } from '@/domain/models/customer/customer';
import { SubAccount } from '@/domain/models/customer/sub-account';
import { CboBondBalance } from '@/domain/models/service/bond/cbo-bond-balance';
import { CboBondOrder } from '@/domain/models/service/bond/cbo-bond-order';
import { CboBondPrice } from '@/domain/models/service/bond/cbo-bond-price';
import { CboBondTransferRequest } from '@/domain/models/service/bond/cbo-bond-transfer-request';
import { CbotBondPriceEst } from '@/domain/models/service/bond/cbot-bond-price-est';
import { CbotBondTransferHistory } from '@/domain/models/service/bond/cbot-bond-transfer-history';
import { CbotContract } from '@/domain/models/service/bond/cbot-contract';
import { CbotCustomer } from '@/domain/models/service/bond/cbot-customer';
import { CortCustomerPro } from '@/domain/models/service/bond/cort-customer-pro';
import type { ApiResponse } from '../api-response';
import { Endpoints, checked, checkedDataRequired, toList, toListOrEmpty, toNum, toRecord } from '../operation';

type Num = number | undefined;
type Text = string | undefined;

/**
 * Bonds: the exchange bond board, offered bonds with a counterparty, transfers between customers,
 * the online bond-trading contract and the professional-investor status. Three paths serve two
 * operations each ("placeBondOrder", "cancelBondOrder", "calculateBondFee").
 */
export class BondEndpoints extends Endpoints {
  // Bond board.

  /** Usable without a session. */
  async getBondPrice(transDate: Text): Promise<CboBondPrice[]> {
    const r = checked(await this.client.post('public/getBondPrice', { data: { transDate } }));
    return toList(CboBondPrice, r.data);
  }

  async getBondBuyingPower(custCd: Num, custNo: Text): Promise<number | undefined> {
    const r = checked(await this.client.post('getBondBuyingPower', { data: { custCd, custNo } }));
    return toNum(r.data);
  }

  async getBondAvailSell(bondCd: Text, custCd: Num, custNo: Text, type: Text): Promise<CboBondBalance[]> {
    const r = checked(await this.client.post('getBondAvailSell', { data: { bondCd, custCd, custNo, type } }));
    return toList(CboBondBalance, r.data);
  }

  /** tradeType 2 buys, 1 sells. */
  async placeBondOrder(custCd: Num, custNo: Text, tradeType: Num, bondCd: Text, orderQty: Num): Promise<boolean> {
    checked(await this.client.post('placeBondOrder', { data: { custCd, custNo, tradeType, bondCd, orderQty } }));
    return true;
  }

  async getBondOrder(
    a: {
      bondCd?: string;
      cusCd?: number;
      cusNo?: string;
      fromDate?: string;
      toDate?: string;
      status?: string;
      type?: string;
      tradeType?: string;
      getDataType?: number;
    } = {},
  ): Promise<CboBondOrder[]> {
    const r = checked(
      await this.client.post('getBondOrder', {
        data: [
          ['bondCd', a.bondCd],
          ['custCd', a.cusCd],
          ['custNo', a.cusNo],
          ['fromDate', a.fromDate],
          ['toDate', a.toDate],
          ['status', a.status],
          ['type', a.type],
          ['tradeType', a.tradeType],
          ['getDataType', a.getDataType],
        ],
      }),
    );
    return toList(CboBondOrder, r.data);
  }

  async cancelBondOrder(id: Num): Promise<boolean> {
    checked(await this.client.post('cancelBondOrder', { data: { id } }));
    return true;
  }

  // Offered bonds.

  /** Data that is present but not a list fails as unreadable, not as a refusal. */
  async findCbotBondPriceEst({ tradeDate, bondCd }: { tradeDate?: number; bondCd?: string } = {}): Promise<
    CbotBondPriceEst[]
  > {
    const r = checkedDataRequired(await this.client.post('findCbotBondPriceEst', { data: { tradeDate, bondCd } }));
    return toList(CbotBondPriceEst, r.data);
  }

  async getCustomer2(custCd: Num, custNo: Text): Promise<Customer> {
    const r = checked(await this.client.post('getCustomer2', { data: { custCd, custNo } }));
    return toRecord(Customer, r.data);
  }

  /** The fee of an offered-bond order, on the transfer fee's path and keys. */
  async calculateBondFee2(
    a: {
      bondCd?: string;
      feeType?: string;
      parAmt?: string;
      custNo?: string;
      subAccoNo?: string;
      tradeType?: string;
      feePayer?: string;
    } = {},
  ): Promise<number | undefined> {
    const r = checked(
      await this.client.post('calculateBondFee', {
        data: [
          ['bondCd', a.bondCd],
          ['parAmt', a.parAmt],
          ['subAccoNo', a.subAccoNo],
          ['feePayer', a.feePayer],
          ['feeType', a.feeType],
          ['custNo', a.custNo],
          ['tradeType', a.tradeType],
        ],
      }),
    );
    return toNum(r.data);
  }

  /** An offered-bond order with a counterparty, on the bond board's path. */
  async placeBondOrderBonds(
    a: {
      cusCd?: string;
      custNo?: string;
      fromCustCd?: string;
      fromCustNo?: string;
      tradeType?: string;
      bondCd?: string;
      qty?: string;
      price?: string;
      feePayer?: string;
      taxPayer?: string;
      expDate?: string;
      type?: string;
      otpCode?: string;
    } = {},
  ): Promise<boolean> {
    checked(
      await this.client.post('placeBondOrder', {
        data: [
          ['custCd', a.cusCd],
          ['custNo', a.custNo],
          ['fromCustCd', a.fromCustCd],
          ['fromCustNo', a.fromCustNo],
          ['tradeType', a.tradeType],
          ['bondCd', a.bondCd],
          ['qty', a.qty],
          ['price', a.price],
          ['feePayer', a.feePayer],
          ['taxPayer', a.taxPayer],
          ['expDate', a.expDate],
          ['type', a.type],
          ['otpCode', a.otpCode],
        ],
      }),
    );
    return true;
  }

  /** The order's id as text and its stamp, on the bond board's path. */
  async cancelBondOrderBonds(id: Text, updDateTime: Text): Promise<boolean> {
    checked(await this.client.post('cancelBondOrder', { data: { id, updDateTime } }));
    return true;
  }

  /** Confirms an order waiting for the customer; an absent value goes as the empty text. */
  async enterBondOrder({
    id,
    updDateTime,
    otpCode,
  }: { id?: number; updDateTime?: string; otpCode?: string } = {}): Promise<boolean> {
    checked(
      await this.client.post('enterBondOrder', {
        data: { id: id ?? '', updDateTime: updDateTime ?? '', otpCode: otpCode ?? '' },
      }),
    );
    return true;
  }

  /** Refuses an order waiting for the customer; an absent value goes as the empty text. */
  async rejectBondOrder({ id, updDateTime }: { id?: number; updDateTime?: string } = {}): Promise<boolean> {
    checked(await this.client.post('rejectBondOrder', { data: { id: id ?? '', updDateTime: updDateTime ?? '' } }));
    return true;
  }

  // Transfers between customers.

  /** Never fails on the data: anything but a list is no bonds. */
  async findBondList(subAccoNo: Text): Promise<CbotCustomer[]> {
    const r = checked(await this.client.post('findBondList', { data: { subAccoNo } }));
    return toListOrEmpty(CbotCustomer, r.data);
  }

  async findSubAccountByNo(subAccoNo: Text): Promise<SubAccount> {
    const r = checked(await this.client.post('findSubAccountByNo', { data: { subAccoNo } }));
    return toRecord(SubAccount, r.data);
  }

  /** The fee of a transfer: fee type 1, trade type 1 and no customer number, whatever the caller. */
  async calculateBondFee(bondCd: Text, parAmt: Num, subAccoNo: Text, feePayer: Num): Promise<number | undefined> {
    const r = checked(
      await this.client.post('calculateBondFee', {
        data: [
          ['bondCd', bondCd],
          ['parAmt', parAmt],
          ['subAccoNo', subAccoNo],
          ['feePayer', feePayer],
          ['feeType', 1],
          ['custNo', null],
          ['tradeType', 1],
        ],
      }),
    );
    return toNum(r.data);
  }

  /** Creates ("create") or withdraws ("delete") one of the customer's own requests; answers the request as stored. */
  async updateCbotBondTransferRequest(
    request: CboBondTransferRequest,
    action: Text,
    otpCode: Text,
  ): Promise<CboBondTransferRequest> {
    const r = checked(
      await this.client.post('updateCbotBondTransferRequest', {
        data: [
          ['alloDate', request.alloDate],
          ['refNo', request.refNo ?? ''],
          ['subAccoNoFrom', request.fromSubAccoNo],
          ['subAccoNoTo', request.toSubAccoNo],
          ['bondCd', request.bondCd],
          ['quantity', request.quantity],
          ['parAmt', request.parAmt],
          ['transferAmt', request.transferAmt],
          ['feeAmt', request.feeAmt],
          ['taxAmt', request.taxAmt],
          ['feePayer', request.feePayer],
          ['taxPayer', request.taxPayer],
          ['remarks', request.remarks ?? ''],
          ['lastUpdTime', request.lastUpdTime],
          ['action', action?.toLowerCase() ?? ''],
          ['otpCode', otpCode],
        ],
      }),
    );
    // An accepted request the server does not echo is the request as sent: reporting it as a
    // failure would invite a second, duplicate request.
    return r.data === undefined || r.data === null ? request : toRecord(CboBondTransferRequest, r.data);
  }

  /** The requests the customer made; an absent status goes as a bare key. */
  async findCbotBondTransferRequest(
    fromDate: Num,
    toDate: Num,
    status: Num,
    bondCd: Text,
  ): Promise<CboBondTransferRequest[]> {
    const r = checked(
      await this.client.post('findCbotBondTransferRequest', { data: { fromDate, toDate, bondCd, status } }),
    );
    return toListOrEmpty(CboBondTransferRequest, r.data);
  }

  /** The requests addressed to the customer; an absent status is every status (-1). */
  async findCbotBondTransferRequestContra(
    fromDate: Num,
    toDate: Num,
    status: Num,
    bondCd: Text,
  ): Promise<CboBondTransferRequest[]> {
    const r = checked(
      await this.client.post('findCbotBondTransferRequestContra', {
        data: { fromDate, toDate, bondCd, status: status ?? -1 },
      }),
    );
    return toListOrEmpty(CboBondTransferRequest, r.data);
  }

  /** The receiving customer's answer: action "2" accepts, "4" refuses. */
  async updateBondTransferRequest(
    alloDate: Num,
    refNo: Num,
    updDateTime: Text,
    action: Text,
    otpCode: Text,
    isValidate: boolean | undefined,
  ): Promise<void> {
    checked(
      await this.client.post('updateBondTransferRequest', {
        data: [
          ['alloDate', alloDate === undefined ? '' : String(alloDate)],
          ['refNo', refNo === undefined ? '' : String(refNo)],
          ['updDateTime', updDateTime],
          ['action', action?.toLowerCase() ?? ''],
          ['otpCode', otpCode],
          ['isValidate', isValidate],
        ],
      }),
    );
  }

  /** Data that is present but not a list fails as unreadable, not as a refusal. */
  async findCbotBondTransferHistory({
    custNo,
    fromDate,
    status,
    toDate,
  }: { custNo?: string; fromDate?: number; status?: string; toDate?: number } = {}): Promise<
    CbotBondTransferHistory[]
  > {
    const r = checkedDataRequired(
      await this.client.post('findCbotBondTransferHistory', { data: { fromDate, toDate, status, custNo } }),
    );
    return toList(CbotBondTransferHistory, r.data);
  }

  // Online bond-trading contract and professional-investor status.

  async getCbotContract(): Promise<CbotContract> {
    const r = checkedDataRequired(await this.client.post('getCbotContract'));
    return toRecord(CbotContract, r.data);
  }

  /** Signs the contract; the answer is the envelope itself. */
  async updateCbotContract({
    otpCode,
    isValidate,
  }: { otpCode?: string; isValidate?: boolean } = {}): Promise<ApiResponse> {
    return checked(await this.client.post('updateCbotContract', { data: { otpCode, isValidate } }));
  }

  /** Cancels the contract; the answer is the envelope itself. */
  async deleteCbotContract(contract: CbotContract): Promise<ApiResponse> {
    return checked(await this.client.post('deleteCbotContract', { data: contract.deleteRequestToJson() }));
  }

  async getCustomerPro(): Promise<CortCustomerPro> {
    const r = checkedDataRequired(await this.client.post('getCustomerPro'));
    return toRecord(CortCustomerPro, r.data);
  }
}
