/*
 * Declares the queries and writes for term deposits, with no bodies of its own. The find methods
 * deliver the records that several writes take back: contracts, registrations and purchasing-power
 * registrations are passed in as whole models, while a payment or a registration update is spelled
 * out field by field. Writes resolve to nothing, so a fulfilled promise is the only sign of
 * success.
 */
import type { Broker } from '@/domain/models/service/account-opening/broker';
import type { DepositInquiryModel } from '@/domain/models/service/deposit/deposit-inquiry-model';
import type { DptDepositContract } from '@/domain/models/service/deposit/dpt-deposit-contract';
import type { DptDepositPayment } from '@/domain/models/service/deposit/dpt-deposit-payment';
import type { DptDepositPowerRegister } from '@/domain/models/service/deposit/dpt-deposit-power-register';
import type { DptDepositRegister } from '@/domain/models/service/deposit/dpt-deposit-register';
import type { DptEarlyTermiRate } from '@/domain/models/service/deposit/dpt-early-termi-rate';
import type { DptInterestRate } from '@/domain/models/service/deposit/dpt-interest-rate';
import type { DptRegisterAction } from '@/domain/models/service/deposit/dpt-register-action';
import type { Num, Text } from './types';

/**
 * Term deposits with the company: contracts, early payment, framework and purchasing-power
 * registrations. Every write commits (never validate-only).
 */
export abstract class DepositRepository {
  abstract findDptInterestRate(interestType: Num): Promise<DptInterestRate[]>;
  abstract getDepositInquiry(subAccoNo: Text): Promise<DepositInquiryModel>;
  /** The due date, yyyyMMdd. */
  abstract getDueDateDepositContract(date: Num, periodType: Num, period: Num): Promise<number>;
  /**
   * Dates and rates are numbers here, and the promise gives a number whenever it is fulfilled.
   */
  abstract getInterestAmount(amount: Num, inRate: Num, outRate: Num, fromDate: Num, toDate: Num, expDate: Num, calculate: Num): Promise<number>;
  abstract updateDepositContract(contract: DptDepositContract, otpCode: Text): Promise<void>;
  /**
   * All six filters are text, dates included, although the interest calculations take their dates
   * as numbers.
   */
  abstract findDepositContract(custNo: Text, fromDate: Text, toDate: Text, contractSts: Text, srcChannel: Text, status: Text): Promise<DptDepositContract[]>;
  /**
   * Takes the date and reference as numbers, while `updateDepositPayment` wants the same two as
   * text, so a caller going from one to the other converts them.
   */
  abstract findDepositPayment(alloDate: Num, refNo: Num): Promise<DptDepositPayment[]>;
  /**
   * Undefined is a possible answer; handle it before using a rate.
   */
  abstract findEarlyTermiRate(fromDate: Text, subAccoCd: Text, amount: Text, interestId: Text): Promise<DptEarlyTermiRate | undefined>;
  /**
   * Takes the seven arguments of `getInterestAmount` in the same order, then `decimalPoint` and
   * `roundType`. Unlike that method it may resolve to undefined, so the two are not
   * interchangeable.
   */
  abstract calDptInterest(
    amount: Num,
    inRate: Num,
    outRate: Num,
    fromDate: Num,
    toDate: Num,
    expDate: Num,
    calculate: Num,
    decimalPoint: Num,
    roundType: Num,
  ): Promise<number | undefined>;
  abstract updateDepositPayment(alloDate: Text, refNo: Text, subAccoNo: Text, daysNo: Text, payAmt: Text, updDateTime: Text, otpCode: Text): Promise<void>;
  abstract findDepositRegisterList(): Promise<DptDepositRegister[]>;
  /** The brokers of a type; the registration sheets ask for type "3". */
  abstract findBrokerByType(brokerTypeId?: Text): Promise<Broker[]>;
  /**
   * Ten text arguments in a row: the compiler cannot notice two that are swapped, so check the
   * order at each call.
   */
  abstract updateDepositRegister(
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
  ): Promise<void>;
  /**
   * Takes a list, so several registrations can go in one call, and undefined is accepted in place
   * of a list. No one-time code is passed, unlike the update above.
   */
  abstract closeDepositRegister(registers: readonly DptDepositRegister[] | undefined): Promise<void>;
  abstract findDepositPowerRegisterList(): Promise<DptDepositPowerRegister[]>;
  abstract updateDepositPowerRegister(action: DptRegisterAction, register: DptDepositPowerRegister, otpCode: Text): Promise<void>;
  abstract closeDepositPowerRegister(registers: readonly DptDepositPowerRegister[] | undefined): Promise<void>;
}
