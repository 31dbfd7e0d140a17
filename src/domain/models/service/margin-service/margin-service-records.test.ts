/*
 * Pins how the margin-service records read replies and what the two request records put on the
 * wire. Replies go in through `fromJson` or `listOf`; requests are built, turned into plain values
 * by `toJson` and then into a form body by `encodeForm`. Bodies are compared as exact text, so key
 * order and the way an absent value is written are both part of the contract. The request cases
 * share one contract record, whose figures reappear in the expected bodies.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, listOf, optionalOf, type FormFields } from '@/domain/models/wire';
import { MarginDebitContractWatch } from '@/domain/models/margin/margin-debit-contract-watch';
import { failingKey } from '@/domain/models/service/common/wire-sample';
import { MarginAttribute } from './margin-attribute';
import { MarginDebitExtendDaysRequest } from './margin-debit-extend-days-request';
import { MarginDebitExtendFeeInfo } from './margin-debit-extend-fee-info';
import { UpdateMrgContractPaymentRequest } from './update-mrg-contract-payment-request';

/**
 * A repayment copies four values from here (`alloDate` goes out as `sourceDate`, `refNo` as
 * `sourceNo`), while an extension serialises the whole record, so changing a value changes the
 * expected bodies too.
 */
const contract = MarginDebitContractWatch.fromJson({
  alloDate: 20240301,
  refNo: 17,
  subAccoNo: '045C000123.11',
  subAccoCd: 55,
  amount: 10000000,
  payedAmount: 2000000,
  lastUpdateTime: '20240301093000123',
});

describe('fee quote and margin attributes', () => {
  it('reads the quote back in key order', () => {
    const json = { extendFeeRate: '0.001', extendFeeMin: '10000', extendFeeAmt: '25,000', paymentAvail: '1500000' };
    const q = MarginDebitExtendFeeInfo.fromJson(json);
    expect(q.toJson()).toEqual(json);
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(q.toJson())).toEqual(Object.keys(json));
    expect(q.extendFeeAmt).toBe('25,000');
    expect(q.paymentAvailAmount).toBe(1500000);
    expect(MarginDebitExtendFeeInfo.fromJson({}).paymentAvailAmount).toBe(0);
    expect(optionalOf(MarginDebitExtendFeeInfo, null)).toBeUndefined();
  });

  it.each(['extendFeeRate', 'extendFeeMin', 'extendFeeAmt', 'paymentAvail'])(
    'fails a number %s naming the key',
    (key) => {
      // The reply holds just the key under test, so no other field can cause the failure; a number
      // is refused, not turned into text.
      expect(failingKey(() => MarginDebitExtendFeeInfo.fromJson({ [key]: 1 }))).toBe(key);
    },
  );

  // In the first row two names contain the marker and the earlier one wins, giving 30 and not 60.
  // The second row matches in the middle of a longer name. An unreadable value gives undefined, so
  // it can't pass for an extension of 0 days.
  it.each<[unknown[], number | undefined]>([
    [
      [
        { fieldName: 'MG00_RATE', fieldValue: '3' },
        { fieldName: 'MG00_EXTEND_DAYS', fieldValue: '30' },
        { fieldName: 'X_MG00_EXTEND_DAYS', fieldValue: '60' },
      ],
      30,
    ],
    [[{ fieldName: 'PREFIX_MG00_EXTEND_DAYS_MAX', fieldValue: '90' }], 90],
    [[{ fieldName: 'MG00_EXTEND_DAYS', fieldValue: 'abc' }], undefined],
    [[{ fieldName: 'MG00_RATE', fieldValue: '3' }], undefined],
    [[], undefined],
  ])('extension days of %j: %j', (json, days) => {
    expect(MarginAttribute.extendDaysOf(listOf(MarginAttribute, json))).toBe(days);
  });

  it('fails a number attribute value naming the key', () => {
    expect(failingKey(() => listOf(MarginAttribute, [{ fieldName: 'A', fieldValue: 3 }]))).toBe('$[0].fieldValue');
  });
});

describe('request bodies', () => {
  // Figures are picked by position: index 0 is the interest and index 3 the fee, so "x" and "y"
  // never reach the body. A missing figure goes as empty text (`interest=`), whereas an absent
  // code leaves the bare key `otpCode` without an equals sign.
  it.each<[string, () => object, string]>([
    [
      'repayment with its figures and a code',
      () =>
        UpdateMrgContractPaymentRequest.forContract(
          contract,
          3000000,
          ['12500', 'x', 'y', '4000'],
          'trả nợ',
          '654321',
        ).toJson(),
      'sourceDate=20240301&sourceNo=17&amount=3000000&interest=12500&managerFeeAmt=4000&subAccoNo=045C000123.11&remarks=tr%E1%BA%A3+n%E1%BB%A3' +
        '&lastUpdateTime=20240301093000123&otpCode=654321',
    ],
    [
      'repayment without figures and without a code',
      () => UpdateMrgContractPaymentRequest.forContract(contract, 1.5, undefined, '').toJson(),
      'sourceDate=20240301&sourceNo=17&amount=1.5&interest=&managerFeeAmt=&subAccoNo=045C000123.11&remarks=&lastUpdateTime=20240301093000123&otpCode',
    ],
    [
      'repayment with too few figures',
      () => UpdateMrgContractPaymentRequest.forContract(contract, 1, ['9'], 'r').toJson(),
      'sourceDate=20240301&sourceNo=17&amount=1&interest=9&managerFeeAmt=&subAccoNo=045C000123.11&remarks=r&lastUpdateTime=20240301093000123&otpCode',
    ],
  ])('%s', (_n, make, want) => {
    expect(encodeForm(make() as FormFields)).toBe(want);
  });

  it('extension: the contract as one JSON text, the fixed figures after it', () => {
    const r = new MarginDebitExtendDaysRequest({
      debtContractData: contract,
      extendDays: 30,
      extendFeeAmt: 1500000,
    }).toJson();
    expect(typeof r.debtContractData).toBe('string');
    expect(r.debtContractData).toBe(JSON.stringify(contract.toMap()));
    // The contract text is taken out so that the remaining keys can be matched exactly, defaults
    // from the constructor included; the unset code shows up as null.
    const { debtContractData, ...rest } = r;
    expect(JSON.parse(debtContractData as string).refNo).toBe(17);
    expect(rest).toEqual({
      extendDays: 30,
      interestAmt: 0,
      managerFeeAmt: 0,
      isCollectFeAmt: false,
      extendFeeAmt: 1500000,
      extendFeeType: 1,
      mode: 2,
      otpCode: null,
    });
    const form = encodeForm(r as FormFields);
    // `encodeURIComponent` writes a space as %20 but the form body uses "+", hence the
    // replacement. The closing "&" proves that the contract text ends there.
    expect(
      form.startsWith(
        'debtContractData=' + encodeURIComponent(JSON.stringify(contract.toMap())).replace(/%20/g, '+') + '&',
      ),
    ).toBe(true);
    expect(
      form.endsWith(
        '&extendDays=30&interestAmt=0&managerFeeAmt=0&isCollectFeAmt=false&extendFeeAmt=1500000&extendFeeType=1&mode=2&otpCode',
      ),
    ).toBe(true);
  });

  it('extension without a contract sends the bare key', () => {
    // The contract's writer gives null for an absent record, so neither "null" nor an empty JSON
    // text is sent.
    expect(encodeForm(new MarginDebitExtendDaysRequest({ extendDays: 10 }).toJson() as FormFields).split('&')[0]).toBe(
      'debtContractData',
    );
  });
});
