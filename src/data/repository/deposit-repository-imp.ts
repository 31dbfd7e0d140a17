/*
 * Carries the deposit calls, from rates and interest to contracts, payments and both kinds of
 * register, to the API provider. Every method hands its arguments on in the order received, inside
 * a closure given to the inherited `mapped`, which starts the request and turns a failure into a
 * DomainError. No result is kept or reshaped here, so callers get what the provider resolves to.
 */
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { DptDepositContract } from '@/domain/models/service/deposit/dpt-deposit-contract';
import type { DptDepositPowerRegister } from '@/domain/models/service/deposit/dpt-deposit-power-register';
import type { DptDepositRegister } from '@/domain/models/service/deposit/dpt-deposit-register';
import type { DptRegisterAction } from '@/domain/models/service/deposit/dpt-register-action';
import type { DepositRepository } from '@/domain/repository/deposit-repository';
import type { Num, Text } from '@/domain/repository/types';
import { DomainErrorMixin } from './domain-error-mixin';

/** The broker type the registration sheets offer. */
const REGISTRATION_BROKER_TYPE = '3';

export class DepositRepositoryImp extends DomainErrorMixin implements DepositRepository {
  constructor(private readonly api: ApiProvider) {
    super();
  }

  findDptInterestRate(interestType: Num) {
    return this.mapped(() => this.api.findDptInterestRate(interestType));
  }

  getDepositInquiry(subAccoNo: Text) {
    return this.mapped(() => this.api.getDepositInquiry(subAccoNo));
  }

  getDueDateDepositContract(date: Num, periodType: Num, period: Num) {
    return this.mapped(() => this.api.getDueDateDepositContract(date, periodType, period));
  }

  /**
   * All seven arguments are numbers passed by position, so a swap of, say, `inRate` and `outRate`
   * compiles and only shows in the result.
   */
  getInterestAmount(amount: Num, inRate: Num, outRate: Num, fromDate: Num, toDate: Num, expDate: Num, calculate: Num) {
    return this.mapped(() => this.api.getInterestAmount(amount, inRate, outRate, fromDate, toDate, expDate, calculate));
  }

  updateDepositContract(contract: DptDepositContract, otpCode: Text) {
    return this.mapped(() => this.api.updateDepositContract(contract, otpCode));
  }

  findDepositContract(custNo: Text, fromDate: Text, toDate: Text, contractSts: Text, srcChannel: Text, status: Text) {
    return this.mapped(() => this.api.findDepositContract(custNo, fromDate, toDate, contractSts, srcChannel, status));
  }

  /**
   * Takes the allocation date and reference number as numbers, while `updateDepositPayment` takes
   * the same two as texts. A caller going from one to the other has to convert them.
   */
  findDepositPayment(alloDate: Num, refNo: Num) {
    return this.mapped(() => this.api.findDepositPayment(alloDate, refNo));
  }

  findEarlyTermiRate(fromDate: Text, subAccoCd: Text, amount: Text, interestId: Text) {
    return this.mapped(() => this.api.findEarlyTermiRate(fromDate, subAccoCd, amount, interestId));
  }

  /**
   * The first seven arguments match `getInterestAmount` in name and order; `decimalPoint` and
   * `roundType` follow them at the end.
   */
  calDptInterest(amount: Num, inRate: Num, outRate: Num, fromDate: Num, toDate: Num, expDate: Num, calculate: Num, decimalPoint: Num, roundType: Num) {
    return this.mapped(() => this.api.calDptInterest(amount, inRate, outRate, fromDate, toDate, expDate, calculate, decimalPoint, roundType));
  }

  updateDepositPayment(alloDate: Text, refNo: Text, subAccoNo: Text, daysNo: Text, payAmt: Text, updDateTime: Text, otpCode: Text) {
    return this.mapped(() => this.api.updateDepositPayment(alloDate, refNo, subAccoNo, daysNo, payAmt, updDateTime, otpCode));
  }

  findDepositRegisterList() {
    return this.mapped(() => this.api.findDepositRegisterList());
  }

  /**
   * The default applies only when the argument is left out or undefined: `findBrokerByType()` asks
   * for type '3', while an empty text is sent on as it is.
   */
  findBrokerByType(brokerTypeId: Text = REGISTRATION_BROKER_TYPE) {
    return this.mapped(() => this.api.findBrokerByType(brokerTypeId));
  }

  /**
   * Ten texts in a row, which the type checker cannot tell apart. The call below must keep the
   * exact order of this list.
   */
  updateDepositRegister(
    action: Text,
    alloDate: Text,
    refNo: Text,
    custNo: Text,
    contractNo: Text,
    tradeDate: Text,
    brokerCd: Text,
    remarks: Text,
    timeStamp: Text,
    otpCode: Text,
  ) {
    return this.mapped(() => this.api.updateDepositRegister(action, alloDate, refNo, custNo, contractNo, tradeDate, brokerCd, remarks, timeStamp, otpCode));
  }

  /**
   * The list may be undefined and is passed on unchecked, so an absent list and an empty one stay
   * distinct for the provider.
   */
  closeDepositRegister(registers: readonly DptDepositRegister[] | undefined) {
    return this.mapped(() => this.api.closeDepositRegister(registers));
  }

  findDepositPowerRegisterList() {
    return this.mapped(() => this.api.findDepositPowerRegisterList());
  }

  /**
   * Takes the whole register object and a typed action, where `updateDepositRegister` takes a text
   * action and each field on its own.
   */
  updateDepositPowerRegister(action: DptRegisterAction, register: DptDepositPowerRegister, otpCode: Text) {
    return this.mapped(() => this.api.updateDepositPowerRegister(action, register, otpCode));
  }

  closeDepositPowerRegister(registers: readonly DptDepositPowerRegister[] | undefined) {
    return this.mapped(() => this.api.closeDepositPowerRegister(registers));
  }
}
