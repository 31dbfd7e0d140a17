/*
 * Sets the contract for bond trading: prices and balances, orders, fee calculation, transfer
 * requests, and the customer's contract and investor status. It keeps no state, so values that tie
 * calls together, such as an order's id and its `updDateTime`, are carried by the caller from one
 * call to the next. The same kind of value is typed differently from method to method, as number
 * in one and text in another, so check each signature before passing a value on.
 */
import type { ApiResponse } from '@/domain/models/api-response';
import type { BuyingPowerData } from '@/domain/models/account/buying-power-data';
import type { Customer } from '@/domain/models/customer/customer';
import type { SubAccount } from '@/domain/models/customer/sub-account';
import type { CboBondBalance } from '@/domain/models/service/bond/cbo-bond-balance';
import type { CboBondOrder } from '@/domain/models/service/bond/cbo-bond-order';
import type { CboBondPrice } from '@/domain/models/service/bond/cbo-bond-price';
import type { CboBondTransferRequest } from '@/domain/models/service/bond/cbo-bond-transfer-request';
import type { CbotBondPriceEst } from '@/domain/models/service/bond/cbot-bond-price-est';
import type { CbotBondTransferHistory } from '@/domain/models/service/bond/cbot-bond-transfer-history';
import type { CbotContract } from '@/domain/models/service/bond/cbot-contract';
import type { CbotCustomer } from '@/domain/models/service/bond/cbot-customer';
import type { CortCustomerPro } from '@/domain/models/service/bond/cort-customer-pro';
import type { Num, Text } from './types';

/**
 * Dates are text here, while the transfer searches further down take them as numbers. All fields
 * are optional, so an empty filter compiles.
 */
export interface BondOrderFilter {
  bondCd?: string;
  cusCd?: number;
  cusNo?: string;
  fromDate?: string;
  toDate?: string;
  status?: string;
  type?: string;
  tradeType?: string;
  getDataType?: number;
}

/**
 * The amount `parAmt` is text here but a number in `calculateBondFee`.
 */
export interface BondFeeQuery {
  bondCd?: string;
  feeType?: string;
  parAmt?: string;
  custNo?: string;
  subAccoNo?: string;
  tradeType?: string;
  feePayer?: string;
}

/**
 * Quantity, price and customer codes are all text, unlike the numeric arguments of
 * `placeBondOrder`.
 */
export interface OfferedBondOrder {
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
}

/** The bond services: board and orders, offered bonds, transfers, the online contract, investor status. */
export abstract class BondRepository {
  // Exchange bond board.
  abstract getBondPrice(transDate: Text): Promise<CboBondPrice[]>;
  abstract getBondBuyingPower(custCd: Num, cusNo: Text): Promise<number | undefined>;
  abstract getBondAvailSell(bondCd: Text, custCd: Num, cusNo: Text, type: Text): Promise<CboBondBalance[]>;
  /**
   * Five positional arguments, three of them of the same numeric type, so a wrong order can pass
   * the compiler.
   */
  abstract placeBondOrder(custCd: Num, custNo: Text, tradeType: Num, bondCd: Text, orderQty: Num): Promise<boolean>;
  abstract getBondOrder(filter: BondOrderFilter): Promise<CboBondOrder[]>;
  abstract cancelBondOrder(id: Num): Promise<boolean>;
  /**
   * Unlike `cancelBondOrder`, this takes the id as text and also needs the order's `updDateTime`.
   */
  abstract cancelBondOrderBonds(id: Text, updDateTime: Text): Promise<boolean>;
  /**
   * The last argument may be left out altogether, so a call without a one-time code compiles.
   */
  abstract enterBondOrder(id: Num, updDateTime: Text, a?: { otpCode?: string }): Promise<boolean>;
  abstract rejectBondOrder(id: Num, updDateTime: Text): Promise<boolean>;
  // Offered bonds and transfers.
  abstract findCbotBondPriceEst(a: { tradeDate?: number; bondCd?: string }): Promise<CbotBondPriceEst[]>;
  abstract getCustomer2(custCd: Num, custNo: Text): Promise<Customer>;
  abstract inquiryBuyingPower(subAccountNo: Text, subAccountCd?: Text, a?: { secCd?: string }): Promise<BuyingPowerData>;
  /**
   * Takes a query object that includes customer, fee type and trade type; `calculateBondFee` works
   * from four positional values. Either may resolve to undefined, which is not the same as a fee
   * of 0.
   */
  abstract calculateBondFee2(a: BondFeeQuery): Promise<number | undefined>;
  abstract placeBondOrderBonds(a: OfferedBondOrder): Promise<boolean>;
  abstract findBondList(subAccountNo: Text): Promise<CbotCustomer[]>;
  abstract findSubAccountByNo(subAccountNo: Text): Promise<SubAccount>;
  abstract calculateBondFee(bondCd: Text, parAmt: Num, subAccoNo: Text, feePayer: Num): Promise<number | undefined>;
  /**
   * Resolves to a request record, not a boolean, so the caller can go on with the returned one.
   */
  abstract updateCbotBondTransferRequest(dataModel: CboBondTransferRequest, action: Text, otpCode: Text): Promise<CboBondTransferRequest>;
  abstract findCbotBondTransferRequest(fromDate: Num, toDate: Num, status: Num, bondCd: Text): Promise<CboBondTransferRequest[]>;
  /**
   * Has the same parameters and result type as `findCbotBondTransferRequest`, so the compiler
   * cannot tell when one is called in place of the other.
   */
  abstract findCbotBondTransferRequestContra(fromDate: Num, toDate: Num, status: Num, bondCd: Text): Promise<CboBondTransferRequest[]>;
  /**
   * `isValidate` may be undefined but must still be passed. Nothing is returned, so failure shows
   * only as a rejection.
   */
  abstract updateBondTransferRequest(alloDate: Num, refNo: Num, updDateTime: Text, action: Text, otpCode: Text, isValidate: boolean | undefined): Promise<void>;
  abstract findCbotBondTransferHistory(a: { status?: string; fromDate?: number; toDate?: number; custNo?: string }): Promise<CbotBondTransferHistory[]>;
  // Online contract, investor status and the contract's second factor.
  abstract getCustomerPro(): Promise<CortCustomerPro>;
  abstract getCbotContractInfor(): Promise<CbotContract>;
  /** The reply envelope itself. */
  abstract updateCbotContractInfor(a: { otpCode?: string; isValidate?: boolean }): Promise<ApiResponse>;
  /** The reply envelope itself. */
  abstract deleteCbotContract(contract: CbotContract): Promise<ApiResponse>;
  /** The confirmation method the business needs, asked of the server directly; none without one. */
  abstract getDataAndCheckPinType(businessCd: number): Promise<number | undefined>;
}
