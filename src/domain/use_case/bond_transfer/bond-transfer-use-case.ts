/*
 * Passes bond price, fee, balance, order and transfer requests to the bond repository and hands
 * each outcome to the caller's `onSuccess` or `onFailure`. Where a method goes through `report`,
 * its promise carries no result and rejects only if `onFailure` itself fails. The sub-account
 * lookup and the second-factor question answer a value instead, so they carry their own try/catch.
 * The class keeps no state between calls, so it imposes no order on them.
 */
import type { BuyingPowerData } from '@/domain/models/account/buying-power-data';
import type { Customer } from '@/domain/models/customer/customer';
import type { SubAccount } from '@/domain/models/customer/sub-account';
import type { CboBondBalance } from '@/domain/models/service/bond/cbo-bond-balance';
import type { CboBondTransferRequest } from '@/domain/models/service/bond/cbo-bond-transfer-request';
import type { CbotBondPriceEst } from '@/domain/models/service/bond/cbot-bond-price-est';
import type { CbotCustomer } from '@/domain/models/service/bond/cbot-customer';
import type { PinDataModel } from '@/domain/models/service/common/pin-data-model';
import type { BondFeeQuery, BondRepository, OfferedBondOrder } from '@/domain/repository/bond-repository';
import type { PinRepository } from '@/domain/repository/pin-repository';
import { report, type Callbacks } from '../callbacks';

/**
 * Shared by the two transfer-request lists. Each field may be left out, and an absent one is
 * passed on as undefined in its own position.
 */
interface RequestFilter {
  fromDate?: number;
  toDate?: number;
  status?: number;
  bondCd?: string;
}

/** Bond transfers between customers and offered-bond orders, with their second-factor question. */
export class BondTransferUseCase {
  constructor(
    private readonly repository: BondRepository,
    private readonly pinRepository: PinRepository,
  ) {}

  findCbotBondPriceEst({ tradeDate, bondCd, ...cb }: { tradeDate?: number; bondCd?: string } & Callbacks<CbotBondPriceEst[]>): Promise<void> {
    return report(() => this.repository.findCbotBondPriceEst({ tradeDate, bondCd }), cb);
  }

  /** The bond code goes on: the fee depends on the bond. */
  calculateBondFee2({ onSuccess, onFailure, ...query }: BondFeeQuery & Callbacks<number | undefined>): Promise<void> {
    // `query` is whatever came besides the two callbacks, so a field added to `BondFeeQuery` goes
    // through without a change here.
    return report(() => this.repository.calculateBondFee2(query), { onSuccess, onFailure });
  }

  calculateBondFee({
    bondCd,
    parAmt,
    subAccoNo,
    feePayer,
    ...cb
  }: { bondCd?: string; parAmt?: number; subAccoNo?: string; feePayer?: number } & Callbacks<number | undefined>): Promise<void> {
    // Bond code and sub-account are both strings, amount and payer both numbers: swapping either
    // pair would still compile.
    return report(() => this.repository.calculateBondFee(bondCd, parAmt, subAccoNo, feePayer), cb);
  }

  inquiryBuyingPower({
    subAccountNo,
    subAccountCd,
    secCd,
    ...cb
  }: { subAccountNo?: string; subAccountCd?: string; secCd?: string } & Callbacks<BuyingPowerData>): Promise<void> {
    return report(() => this.repository.inquiryBuyingPower(subAccountNo, subAccountCd, { secCd }), cb);
  }

  getCustomer2({ custCd, custNo, ...cb }: { custCd?: number; custNo?: string } & Callbacks<Customer>): Promise<void> {
    return report(() => this.repository.getCustomer2(custCd, custNo), cb);
  }

  getBondAvailSell({
    bondCd,
    cusCd,
    cusNo,
    type,
    ...cb
  }: { bondCd?: string; cusCd?: number; cusNo?: string; type?: string } & Callbacks<CboBondBalance[]>): Promise<void> {
    // Customer code and `type` come from the caller here, whereas the bond board's use case fixes
    // them at 0 and '1'.
    return report(() => this.repository.getBondAvailSell(bondCd, cusCd, cusNo, type), cb);
  }

  /** Every order value goes on, the customer code included. */
  placeBondOrderBonds({ onSuccess, onFailure, ...order }: OfferedBondOrder & Callbacks<boolean>): Promise<void> {
    // With `report`, unlike `confirm`, the boolean reaches only `onSuccess`, and a false counts as
    // a success: the caller has to look at the value.
    return report(() => this.repository.placeBondOrderBonds(order), { onSuccess, onFailure });
  }

  findBondList({ subAccountNo, ...cb }: { subAccountNo?: string } & Callbacks<CbotCustomer[]>): Promise<void> {
    return report(() => this.repository.findBondList(subAccountNo), cb);
  }

  /** What `onSuccess` answers for the sub-account (whether it may receive); false on failure. */
  async findSubAccountByNo({
    subAccountNo,
    onSuccess,
    onFailure,
  }: { subAccountNo?: string; onSuccess?: (value: SubAccount) => boolean | Promise<boolean>; onFailure?: (failure: unknown) => unknown }): Promise<boolean> {
    // `report` does not fit: it discards what `onSuccess` returns, and here that return is the
    // answer.
    try {
      const subAccount = await this.repository.findSubAccountByNo(subAccountNo);
      // Awaited inside the try, so a rejection from an async `onSuccess` also ends in `onFailure`
      // and false. Without an `onSuccess` the optional call gives undefined, which becomes false.
      return (await onSuccess?.(subAccount)) ?? false;
    } catch (e) {
      await onFailure?.(e);
      return false;
    }
  }

  updateCbotBondTransferRequest({
    dataModel,
    action,
    otpCode,
    ...cb
  }: { dataModel: CboBondTransferRequest; action?: string; otpCode?: string } & Callbacks<CboBondTransferRequest>): Promise<void> {
    return report(() => this.repository.updateCbotBondTransferRequest(dataModel, action, otpCode), cb);
  }

  findCbotBondTransferRequest({ fromDate, toDate, status, bondCd, ...cb }: RequestFilter & Callbacks<CboBondTransferRequest[]>): Promise<void> {
    // Three numbers in a row: only their order tells the two dates and the status apart.
    return report(() => this.repository.findCbotBondTransferRequest(fromDate, toDate, status, bondCd), cb);
  }

  findCbotBondTransferRequestContra({ fromDate, toDate, status, bondCd, ...cb }: RequestFilter & Callbacks<CboBondTransferRequest[]>): Promise<void> {
    return report(() => this.repository.findCbotBondTransferRequestContra(fromDate, toDate, status, bondCd), cb);
  }

  /** `onSuccess` is called with nothing: the answer carries nothing. */
  updateBondTransferRequest({
    alloDate,
    refNo,
    updDateTime,
    action,
    otpCode,
    isValidate,
    onSuccess,
    onFailure,
  }: {
    alloDate?: number;
    refNo?: number;
    updDateTime?: string;
    action?: string;
    otpCode?: string;
    isValidate?: boolean;
    onSuccess?: () => unknown;
    onFailure?: (failure: unknown) => unknown;
  }): Promise<void> {
    // The wrapper drops the value `report` passes. `onSuccess &&` keeps an absent callback absent;
    // a wrapper around undefined would throw when called and turn a success into `onFailure`.
    return report(() => this.repository.updateBondTransferRequest(alloDate, refNo, updDateTime, action, otpCode, isValidate), {
      onSuccess: onSuccess && (() => onSuccess()),
      onFailure,
    });
  }

  /** The confirmation method's code, after `onSuccess` has had the record; none on failure. */
  async checkPinType({ businessCd, onSuccess, onFailure }: { businessCd: number } & Callbacks<PinDataModel>): Promise<number | undefined> {
    try {
      const pin = await this.pinRepository.checkPinType(businessCd);
      // Not awaited: a synchronous throw reaches the catch and makes the answer undefined, but a
      // promise that rejects later does not.
      onSuccess?.(pin);
      return pin.pinType;
    } catch (e) {
      await onFailure?.(e);
      return undefined;
    }
  }
}
