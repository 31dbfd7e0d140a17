/*
 * Forwards bond prices, orders, fees, transfer requests and contract data between the domain layer
 * and the API provider, with each provider call run inside mapped. Some methods keep positional
 * arguments and others regroup them into the object the provider expects, so the shape on each
 * side has to be checked when a signature changes. Nothing is stored between calls. Time stamps
 * and one-time codes come from the caller and go on unchanged.
 */
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { CboBondTransferRequest } from '@/domain/models/service/bond/cbo-bond-transfer-request';
import type { CbotContract } from '@/domain/models/service/bond/cbot-contract';
import type { BondFeeQuery, BondOrderFilter, BondRepository, OfferedBondOrder } from '@/domain/repository/bond-repository';
import type { Num, Text } from '@/domain/repository/types';
import { DomainErrorMixin } from './domain-error-mixin';

export class BondRepositoryImp extends DomainErrorMixin implements BondRepository {
  constructor(private readonly api: ApiProvider) {
    super();
  }

  getBondPrice(transDate: Text) {
    return this.mapped(() => this.api.getBondPrice(transDate));
  }

  getBondBuyingPower(custCd: Num, cusNo: Text) {
    return this.mapped(() => this.api.getBondBuyingPower(custCd, cusNo));
  }

  /**
   * Three of the four arguments are Text and the customer code sits between them, so keep the
   * order when adding a parameter.
   */
  getBondAvailSell(bondCd: Text, custCd: Num, cusNo: Text, type: Text) {
    return this.mapped(() => this.api.getBondAvailSell(bondCd, custCd, cusNo, type));
  }

  placeBondOrder(custCd: Num, custNo: Text, tradeType: Num, bondCd: Text, orderQty: Num) {
    // tradeType and orderQty are both Num, as is custCd; a misplaced number would compile and
    // change the order that is sent.
    return this.mapped(() => this.api.placeBondOrder(custCd, custNo, tradeType, bondCd, orderQty));
  }

  getBondOrder(filter: BondOrderFilter) {
    return this.mapped(() => this.api.getBondOrder(filter));
  }

  /**
   * Takes a number alone, whereas cancelBondOrderBonds takes a text id plus the update time. The
   * two reach different provider methods, so the ids are not interchangeable.
   */
  cancelBondOrder(id: Num) {
    return this.mapped(() => this.api.cancelBondOrder(id));
  }

  cancelBondOrderBonds(id: Text, updDateTime: Text) {
    return this.mapped(() => this.api.cancelBondOrderBonds(id, updDateTime));
  }

  /**
   * The default {} lets callers leave out the options object; without it, destructuring undefined
   * would throw. For example, enterBondOrder(7, 't') sends id 7, updDateTime 't' and an undefined
   * otpCode.
   */
  enterBondOrder(id: Num, updDateTime: Text, { otpCode }: { otpCode?: string } = {}) {
    return this.mapped(() => this.api.enterBondOrder({ id, updDateTime, otpCode }));
  }

  rejectBondOrder(id: Num, updDateTime: Text) {
    return this.mapped(() => this.api.rejectBondOrder({ id, updDateTime }));
  }

  findCbotBondPriceEst({ tradeDate, bondCd }: { tradeDate?: number; bondCd?: string }) {
    return this.mapped(() => this.api.findCbotBondPriceEst({ bondCd, tradeDate }));
  }

  getCustomer2(custCd: Num, custNo: Text) {
    return this.mapped(() => this.api.getCustomer2(custCd, custNo));
  }

  /**
   * Here too the options object may be omitted, yet the provider still receives an object, with
   * secCd undefined, as its third argument.
   */
  inquiryBuyingPower(subAccountNo: Text, subAccountCd?: Text, { secCd }: { secCd?: string } = {}) {
    return this.mapped(() => this.api.inquiryBuyingPower(subAccountNo, subAccountCd, { secCd }));
  }

  calculateBondFee2(query: BondFeeQuery) {
    return this.mapped(() => this.api.calculateBondFee2(query));
  }

  placeBondOrderBonds(order: OfferedBondOrder) {
    return this.mapped(() => this.api.placeBondOrderBonds(order));
  }

  findBondList(subAccountNo: Text) {
    return this.mapped(() => this.api.findBondList(subAccountNo));
  }

  findSubAccountByNo(subAccountNo: Text) {
    return this.mapped(() => this.api.findSubAccountByNo(subAccountNo));
  }

  /**
   * parAmt and feePayer are both Num though they mean different things, so their positions matter.
   * calculateBondFee2 takes a single query object instead.
   */
  calculateBondFee(bondCd: Text, parAmt: Num, subAccoNo: Text, feePayer: Num) {
    return this.mapped(() => this.api.calculateBondFee(bondCd, parAmt, subAccoNo, feePayer));
  }

  updateCbotBondTransferRequest(dataModel: CboBondTransferRequest, action: Text, otpCode: Text) {
    return this.mapped(() => this.api.updateCbotBondTransferRequest(dataModel, action, otpCode));
  }

  findCbotBondTransferRequest(fromDate: Num, toDate: Num, status: Num, bondCd: Text) {
    return this.mapped(() => this.api.findCbotBondTransferRequest(fromDate, toDate, status, bondCd));
  }

  /**
   * Same arguments and order as findCbotBondTransferRequest; only the provider method differs, so
   * a change to the filters usually concerns both.
   */
  findCbotBondTransferRequestContra(fromDate: Num, toDate: Num, status: Num, bondCd: Text) {
    return this.mapped(() => this.api.findCbotBondTransferRequestContra(fromDate, toDate, status, bondCd));
  }

  /**
   * isValidate has no question mark, so callers must pass it explicitly, even as undefined.
   * alloDate and refNo are both Num and must keep their order.
   */
  updateBondTransferRequest(alloDate: Num, refNo: Num, updDateTime: Text, action: Text, otpCode: Text, isValidate: boolean | undefined) {
    return this.mapped(() => this.api.updateBondTransferRequest(alloDate, refNo, updDateTime, action, otpCode, isValidate));
  }

  findCbotBondTransferHistory(filter: { status?: string; fromDate?: number; toDate?: number; custNo?: string }) {
    return this.mapped(() => this.api.findCbotBondTransferHistory(filter));
  }

  getCustomerPro() {
    return this.mapped(() => this.api.getCustomerPro());
  }

  getCbotContractInfor() {
    // The provider's method lacks the Infor ending used here; the update below differs in the same
    // way.
    return this.mapped(() => this.api.getCbotContract());
  }

  updateCbotContractInfor({ otpCode, isValidate }: { otpCode?: string; isValidate?: boolean }) {
    return this.mapped(() => this.api.updateCbotContract({ otpCode, isValidate }));
  }

  deleteCbotContract(contract: CbotContract) {
    return this.mapped(() => this.api.deleteCbotContract(contract));
  }

  /** Asks the server itself, not through the second-factor repository; `caSerial` is dropped. */
  getDataAndCheckPinType(businessCd: number) {
    // The await stands inside the function, so mapped covers the request as well as the reading of
    // the reply. An absent reply gives undefined through ?. instead of throwing.
    return this.mapped(async () => (await this.api.checkPinType(businessCd))?.pinType);
  }
}
