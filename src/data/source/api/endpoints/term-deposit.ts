/*
 * Each method posts one form through the inherited client, passes the reply through a check, and
 * turns its data into numbers, records or lists. The check chosen decides what missing data means:
 * `checkedDataRequired` fails the call, while after `checked` the converter gives an empty list or
 * undefined. Updates and closings return nothing, so a caller learns of a refusal only through the
 * rejected promise. The helpers at the end shape what goes out and comes in: `empty` and `rate`
 * for single fields, `closeForm` for liquidations, `numberFromText` for the due date. No state is
 * kept between calls.
 */
import { parseNumber, realText } from '@/domain/models/wire';
import { Broker } from '@/domain/models/service/account-opening/broker';
import { depositFormText } from '@/domain/models/service/deposit/deposit-form';
import { DepositInquiryModel } from '@/domain/models/service/deposit/deposit-inquiry-model';
import { DptDepositContract } from '@/domain/models/service/deposit/dpt-deposit-contract';
import { DptDepositPayment } from '@/domain/models/service/deposit/dpt-deposit-payment';
import { DptDepositPowerRegister } from '@/domain/models/service/deposit/dpt-deposit-power-register';
import { DptDepositRegister } from '@/domain/models/service/deposit/dpt-deposit-register';
import { DptEarlyTermiRate } from '@/domain/models/service/deposit/dpt-early-termi-rate';
import { DptInterestRate } from '@/domain/models/service/deposit/dpt-interest-rate';
import type { DptRegisterAction } from '@/domain/models/service/deposit/dpt-register-action';
import {
  ConversionError,
  Endpoints,
  checked,
  checkedDataRequired,
  toListOrEmpty,
  toNum,
  toRecord,
  toRecordOrNone,
} from '../operation';

/**
 * With undefined inside the type instead of an optional parameter, a caller must pass each
 * argument, even an absent one. In the long positional lists below, a forgotten value is then a
 * compile error.
 */
type Num = number | undefined;
type Text = string | undefined;

/**
 * Term deposits: rates, new contracts, contracts and payments, early payment, and the framework
 * and purchasing-power registrations. Where a value is "empty when missing" an absent one goes
 * as the empty text; elsewhere it goes as a bare key. Rates go as reals ("7.0").
 */
export class TermDepositEndpoints extends Endpoints {
  /**
   * Only the interest type narrows the query; `rateCd` goes as the empty text. A reply without
   * data gives an empty list, so callers can iterate without a test.
   */
  async findDptInterestRate(interestType: Num): Promise<DptInterestRate[]> {
    const r = checked(await this.client.post('findDptInterestRate', { data: { interestType, rateCd: '' } }));
    return toListOrEmpty(DptInterestRate, r.data);
  }

  // New contract.

  async getDepositInquiry(subAccoNo: Text): Promise<DepositInquiryModel> {
    const r = checkedDataRequired(
      await this.client.post('getDepositInquiry', { data: { subAccoNo: subAccoNo ?? '' } }),
    );
    return toRecord(DepositInquiryModel, r.data);
  }

  /** The due date, yyyyMMdd, which the server answers as the text of a number. */
  async getDueDateDepositContract(date: Num, periodType: Num, period: Num): Promise<number> {
    // The path is named differently from the method. An absent `date` or `period` goes as the
    // empty text, but `periodType` is passed through as it is, so an absent one stays undefined.
    const r = checkedDataRequired(
      await this.client.post('getExpiredDate', { data: { date: empty(date), periodType, period: empty(period) } }),
    );
    // `numberFromText` and not `toNum`, because the date arrives as text: "20250131" becomes the
    // number 20250131. Anything that yields no number throws and never reaches the caller as
    // undefined.
    return numberFromText(r.data);
  }

  /** The interest of a new contract, with the fixed rounding of new contracts. */
  async getInterestAmount(
    amount: Num,
    inRate: Num,
    outRate: Num,
    fromDate: Num,
    toDate: Num,
    expDate: Num,
    calculate: Num,
  ): Promise<number> {
    // An absent rate passes through `rate` as undefined and only then becomes the empty text; a
    // rate of 7 goes as "7.0". The last three fields are constants, so a new contract's rounding
    // cannot be varied by the caller; `calDptInterest` takes two of them as arguments.
    const r = checkedDataRequired(
      await this.client.post('getInterestAmount', {
        data: [
          ['amount', empty(amount)],
          ['inRate', rate(inRate) ?? ''],
          ['outRate', rate(outRate) ?? ''],
          ['fromDate', empty(fromDate)],
          ['toDate', empty(toDate)],
          ['expDate', empty(expDate)],
          ['calculate', empty(calculate)],
          ['decimalPoint', 0],
          ['roundType', 1],
          ['feeDays', 0],
        ],
      }),
    );
    // Data is present here: the rule above failed the call without it.
    return toNum(r.data) as number;
  }

  /**
   * The contract builds its own form and places the code in it, so a change to the fields sent
   * belongs in `DptDepositContract.updateForm`, not here.
   */
  async updateDepositContract(contract: DptDepositContract, otpCode: Text): Promise<void> {
    checked(await this.client.post('updateDepositContract', { data: contract.updateForm(otpCode, false) }));
  }

  // Contracts and their payments.

  async findDepositContract(
    custNo: Text,
    fromDate: Text,
    toDate: Text,
    contractSts: Text,
    srcChannel: Text,
    status: Text,
  ): Promise<DptDepositContract[]> {
    // Branch and transaction are sent empty, while the six arguments go under their parameter
    // names. The shorthand makes those names the request's keys: renaming a parameter here would
    // rename the field sent.
    const r = checked(
      await this.client.post('findDepositContract', {
        data: { branchCd: '', transactionCd: '', custNo, fromDate, toDate, contractSts, srcChannel, status },
      }),
    );
    return toListOrEmpty(DptDepositContract, r.data);
  }

  /**
   * Payments are looked up by the pair `alloDate` and `refNo`. The remaining filters are sent with
   * fixed values, so they cannot be narrowed from outside.
   */
  async findDepositPayment(alloDate: Num, refNo: Num): Promise<DptDepositPayment[]> {
    const r = checked(
      await this.client.post('findDepositPayment', {
        data: { alloDate, refNo, branchCd: '', transactionCd: '', custNo: '', fromDate: '', toDate: '', status: '-1' },
      }),
    );
    return toListOrEmpty(DptDepositPayment, r.data);
  }

  // Early payment.

  async findEarlyTermiRate(
    fromDate: Text,
    subAccoCd: Text,
    amount: Text,
    interestId: Text,
  ): Promise<DptEarlyTermiRate | undefined> {
    const r = checked(
      await this.client.post('getEarlyInterestRate', { data: { fromDate, subAccoCd, amount, interestId } }),
    );
    // Undefined is a normal outcome here: a successful reply without data yields no rate, and the
    // caller has to handle that before computing with it.
    return toRecordOrNone(DptEarlyTermiRate, r.data);
  }

  /** The interest of an early payment, with the early rate's rounding; none without data. Same path as `getInterestAmount`. */
  async calDptInterest(
    amount: Num,
    inRate: Num,
    outRate: Num,
    fromDate: Num,
    toDate: Num,
    expDate: Num,
    calculate: Num,
    decimalPoint: Num,
    roundType: Num,
  ): Promise<number | undefined> {
    // Unlike in `getInterestAmount`, absent values are not replaced by the empty text: `rate`
    // hands undefined on, and the plain fields go as given.
    const r = checked(
      await this.client.post('getInterestAmount', {
        data: [
          ['amount', amount],
          ['inRate', rate(inRate)],
          ['outRate', rate(outRate)],
          ['fromDate', fromDate],
          ['toDate', toDate],
          ['expDate', expDate],
          ['calculate', calculate],
          ['decimalPoint', decimalPoint],
          ['roundType', roundType],
          ['feeDays', 0],
        ],
      }),
    );
    // No cast to number here, since `checked` lets a reply without data through and the result may
    // then be undefined. An interest of 0 is a real result, so test for undefined, not for
    // falsiness.
    return toNum(r.data);
  }

  async updateDepositPayment(
    alloDate: Text,
    refNo: Text,
    subAccoNo: Text,
    daysNo: Text,
    payAmt: Text,
    updDateTime: Text,
    otpCode: Text,
  ): Promise<void> {
    // `isValidate` is the text 'false', not a boolean, and the register forms below name their
    // flag `isValidateData` instead. The two keys are not interchangeable.
    checked(
      await this.client.post('updateDepositPayment', {
        data: [
          ['alloDate', alloDate],
          ['refNo', refNo],
          ['subAccoNo', subAccoNo],
          ['daysNo', daysNo],
          ['payAmt', payAmt],
          ['remarks', ''],
          ['srcChannel', '5'],
          ['updDateTime', updDateTime],
          ['otpCode', otpCode],
          ['isValidate', 'false'],
        ],
      }),
    );
  }

  // Framework-contract registrations.

  async findDepositRegisterList(): Promise<DptDepositRegister[]> {
    // The list takes no filter from the caller: each of these keys is sent with the empty text. A
    // new filter key only needs adding to this array.
    const keys = [
      'branchCd',
      'transactionCd',
      'custNo',
      'fromDate',
      'toDate',
      'contractSts',
      'status',
      'srcChannel',
      'closeDateFrom',
      'closeDateTo',
      'linkPower',
    ];
    // `as const` keeps each entry typed as a key and value pair; without it TypeScript would infer
    // a plain array of strings.
    const r = checked(await this.client.post('findDepositRegisterList', { data: keys.map((k) => [k, ''] as const) }));
    return toListOrEmpty(DptDepositRegister, r.data);
  }

  async findBrokerByType(brokerTypeId: Text): Promise<Broker[]> {
    const r = checked(await this.client.post('findBrokerByType', { data: { brokerTypeId } }));
    return toListOrEmpty(Broker, r.data);
  }

  /** Creates ("1"), changes ("2") or cancels ("4") a framework contract. */
  async updateDepositRegister(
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
  ): Promise<void> {
    // Every caller-supplied field except `action` goes through this conversion, whereas
    // `updateDepositPayment` sends its arguments unconverted.
    const t = depositFormText;
    checked(
      await this.client.post('updateDepositRegister', {
        data: [
          ['action', action],
          ['alloDate', t(alloDate)],
          ['refNo', t(refNo)],
          ['custNo', t(custNo)],
          ['contractNo', t(contractNo)],
          ['tradeDate', t(tradeDate)],
          ['brokerCd', t(brokerCd)],
          ['remarks', t(remarks)],
          ['timeStamp', t(timeStamp)],
          ['srcChannel', '5'],
          ['otpCode', t(otpCode)],
          ['isValidateData', 'false'],
        ],
      }),
    );
  }

  /** Liquidates the rows given (the list page sends one, marked selected). */
  async closeDepositRegister(registers: readonly DptDepositRegister[] | undefined): Promise<void> {
    checked(await this.client.post('closeDepositRegister', { data: closeForm(registers) }));
  }

  // Purchasing-power link registrations.

  async findDepositPowerRegisterList(): Promise<DptDepositPowerRegister[]> {
    // The same scheme as `findDepositRegisterList` with a shorter key list: the closing-date and
    // `linkPower` keys are not part of this query.
    const keys = ['branchCd', 'transactionCd', 'custNo', 'fromDate', 'toDate', 'contractSts', 'srcChannel', 'status'];
    const r = checked(
      await this.client.post('findDepositPowerRegisterList', { data: keys.map((k) => [k, ''] as const) }),
    );
    return toListOrEmpty(DptDepositPowerRegister, r.data);
  }

  /** Creates ("1"), changes ("2") or cancels ("4") a link; a cancel goes without a code. */
  async updateDepositPowerRegister(
    action: DptRegisterAction,
    register: DptDepositPowerRegister,
    otpCode: Text,
  ): Promise<void> {
    // The record decides which fields go for the given action, including whether the code is sent,
    // so the rule for cancelling lives in `updateForm`.
    checked(await this.client.post('updateDepositPowerRegister', { data: register.updateForm(action, otpCode) }));
  }

  async closeDepositPowerRegister(registers: readonly DptDepositPowerRegister[] | undefined): Promise<void> {
    checked(await this.client.post('closeDepositPowerRegister', { data: closeForm(registers) }));
  }
}

/**
 * Only an absent value is replaced. `??` leaves 0 alone, so an amount of 0 still goes as 0, which
 * `||` would turn into the empty text.
 */
function empty(v: number | string | undefined): string | number {
  return v ?? '';
}

/**
 * Keeps undefined apart from a number, so that each caller picks its own form for an absent rate:
 * `getInterestAmount` adds the empty text, `calDptInterest` does not.
 */
function rate(v: Num): string | undefined {
  return v === undefined ? undefined : realText(v);
}

/** The body of a liquidation: the rows as JSON text, each whole as its record writes it. */
function closeForm(rows: ReadonlyArray<{ toJson(): object }> | undefined) {
  // The rows travel as one text inside the form, not as nested fields. Undefined rows give the
  // empty text, but an empty array gives "[]", so the two are different requests.
  return {
    action: '1',
    dataList: rows === undefined ? '' : JSON.stringify(rows.map((x) => x.toJson())),
    isValidateData: 'false',
  };
}

/** A number the server sends as text ("20250131"); a JSON number is taken as it is. */
function numberFromText(data: unknown): number {
  // NaN and the infinities fail this test and, not being text either, end in the error below.
  if (typeof data === 'number' && Number.isFinite(data)) return data;
  const n = typeof data === 'string' ? parseNumber(data) : undefined;
  if (n === undefined) throw new ConversionError('expected the text of a number', data);
  return n;
}
