/*
 * Pins how the cash-advance records are read and how the request bodies are written. Samples built
 * from short key specs go through the records and must come back with the same values in the same
 * key order, while wrongly typed values must fail under the name of their key. Requests are
 * compared as encoded form text, which also fixes their defaults and the order of their keys. The
 * last group checks the rules that derive service type and purpose from the sub-account number.
 */
import { describe, expect, it, vi } from 'vitest';
import { encodeForm, listOf, optionalOf, type FormFields } from '@/domain/models/wire';
import { failingKey, sampleKeys, wireSample } from '@/domain/models/service/common/wire-sample';
import { AdvanceKinds } from './advance-kinds';
import { AdvanceOrderData } from './advance-order-data';
import { AdvanceOrderInfo } from './advance-order-info';
import { FindAdvanceOrderDataForMultiContractRequest } from './find-advance-order-data-for-multi-contract-request';
import { FindListAdvanceContractRequest } from './find-list-advance-contract-request';
import { PayAdvance } from './pay-advance';
import { PayAdvanceMultiContract } from './pay-advance-multi-contract';
import { AdvanceMode, UpdatePayAdvanceMultiContractRequest } from './update-pay-advance-multi-contract-request';
import { UpdatePayAdvanceRequest } from './update-pay-advance-request';

// Vitest hoists this above the imports, so the records already get the fake. Texts come out as
// their key in angle brackets, and the expectations show which key was chosen without loading
// translations.
vi.mock('@/global/tr', () => ({ tr: (key: string) => `<${key}>` }));

/**
 * The order here is part of the test: it has to follow the field order of PayAdvance, since the
 * written keys are compared with it as a list.
 */
const PAY_ADVANCE = `alloDate:n refNo:n delCd:n subAccoCd:n subAccoNo:t contractNo:t tradeDate:n contractDate:n paymentDate:n
  interestDays:n bankCd:t bankBranchCd:t advanceAmt:n interestRate:f interestAmt:n interestBankRate:f interestBankAmt:n
  manageFeeRate:f manageFeeAmt:n transactionCd:t advanceType:n contractType:n goalType:n goalTypeDisplay:t sourceChannel:n
  remarks:t status:n statusDisplay:t approvedDateTime:n approvedUserId:t regDateTime:n regUserId:t updDateTime:n updUserId:t
  branchName:t transactionDate:n customerName:t currency:t serviceType:n collectFeeT3:n ignoreWarning:b changeFee:n
  lastUpdateTime:t`;
/**
 * "morUnblockAmt" is the one amount marked as text here, matching its field in AdvanceOrderData.
 */
const ORDER_DATA = `subAccoCd:n subAccoNo:t tradeDate:n paymentDate:n tradeAmount:n feeValue:n taxValue:n advanceAmount:f
  posAdvAmount:n morNeedBlockAmt:n serviceType:n minAmtRequired:n morUnblockAmt:t`;

describe('contracts', () => {
  it('read every key in wire order', () => {
    const json = wireSample(PAY_ADVANCE);
    // Reading through a one-element list covers the list reader along with the record itself.
    const [c] = listOf(PayAdvance, [json]);
    // The keys need their own check because toEqual on two objects ignores key order.
    expect(Object.keys(c.toJson())).toEqual(sampleKeys(PAY_ADVANCE));
    expect(c.toJson()).toEqual(json);
  });

  // Codes 4 to 8 have no text, so 4 stands for the gap before 9. A null status gives no text and
  // is not cancellable: canCancel compares with 0 exactly, so an absent status is not mistaken for
  // one awaiting approval.
  it.each([
    [0, '<tamrix.ChuaDuyet>', true],
    [1, '<tamrix.DaDuyet>', false],
    [1.0, '<tamrix.DaDuyet>', false],
    [2, '<tamrix.DaThuTien>', false],
    [3, '<tamrix.DaKetThuc>', false],
    [9, '<tamrix.DaHuy>', false],
    [4, undefined, false],
    [null, undefined, false],
  ])('status %j: text %j, cancellable %j', (status, text, cancel) => {
    const c = PayAdvance.fromJson({ status });
    expect(c.getStatus()).toBe(text);
    expect(c.canCancel).toBe(cancel);
  });

  // An absent purpose is looked up as 0, which has no entry, so it ends as the empty text. This
  // differs from getStatus, which returns undefined for an unknown code.
  it.each([
    [1, '<tamrix.UngDeMua>'],
    [2, '<tamrix.UngDeRut>'],
    [0, ''],
    [3, ''],
    [null, ''],
  ])('purpose %j: %j', (goalType, text) => {
    expect(PayAdvance.fromJson({ goalType }).getGoalTypeString()).toBe(text);
  });

  // The reads are wrapped in functions so that they throw inside failingKey and not while the
  // table is built. In the first row the empty object passes, as keys may be missing, and the null
  // after it is reported by its index.
  it.each<[string, () => unknown, string]>([
    ['a null contract in the list', () => listOf(PayAdvance, [{}, null]), '$[1]'],
    ['a text amount', () => PayAdvance.fromJson({ advanceAmt: '1' }), 'advanceAmt'],
    ['a number flag', () => PayAdvance.fromJson({ ignoreWarning: 0 }), 'ignoreWarning'],
    ['a number stamp', () => PayAdvance.fromJson({ lastUpdateTime: 1 }), 'lastUpdateTime'],
    ['a text total', () => PayAdvanceMultiContract.fromJson({ totalInterestAmt: '1' }), 'totalInterestAmt'],
  ])('fail %s naming the key', (_n, read, key) => {
    expect(failingKey(read)).toBe(key);
  });
});

describe('what can be advanced', () => {
  it('reads and writes back its sales in order, null places kept', () => {
    const row = wireSample(ORDER_DATA);
    // The null sits after a real row, so dropping it on read or write would change the list and
    // fail the comparison.
    const json = { orderList: [row, null], totalAmtCanAdvance: 9500000, totalAmtCanReceive: 9000000 };
    const info = AdvanceOrderInfo.fromJson(json);
    expect(info.toJson()).toEqual(json);
    expect(Object.keys(info.orderList![0]!.toJson())).toEqual(sampleKeys(ORDER_DATA));
  });

  // A null list becomes undefined, not an empty list, so callers have to handle its absence.
  it('without a sale list keeps the totals', () => {
    const info = AdvanceOrderInfo.fromJson({ orderList: null, totalAmtCanAdvance: 1 });
    expect(info.orderList).toBeUndefined();
    expect(info.totalAmtCanAdvance).toBe(1);
    expect(optionalOf(AdvanceOrderInfo, null)).toBeUndefined();
  });

  it.each<[string, unknown, string]>([
    ['a number "morUnblockAmt"', { morUnblockAmt: 5 }, 'morUnblockAmt'],
    ['a text quantity', { advanceAmount: '1.5' }, 'advanceAmount'],
  ])('fails %s naming the key', (_n, json, key) => {
    expect(failingKey(() => AdvanceOrderData.fromJson(json))).toBe(key);
  });

  // The whole-number fields check for a number but do not round or reject fractions: 1.5 comes
  // back as 1.5.
  it('takes any number in the whole-number keys', () => {
    const d = AdvanceOrderData.fromJson({ morNeedBlockAmt: 1.5, serviceType: 2.0, advanceAmount: 1.5 });
    expect([d.morNeedBlockAmt, d.serviceType, d.advanceAmount]).toEqual([1.5, 2, 1.5]);
  });
});

describe('request bodies', () => {
  // Shared by the cancellation test below. The overrides fix the values matched there in encoded
  // form; the accented remark is there to exercise percent-encoding.
  const contract = PayAdvance.fromJson(
    wireSample(PAY_ADVANCE, {
      alloDate: 20240315,
      refNo: 4,
      status: 0,
      remarks: 'ứng',
      lastUpdateTime: 'LU-4',
      interestRate: 0.0003,
    }),
  );

  // The expected texts separate two kinds of absence: an undefined value is sent as the bare key,
  // as in "&otpCode", and an empty text as the key with "=", as in "bankBranchCd=". The list
  // filter leaves its bank undefined, while the figures request turns a missing bank into the
  // empty text. Values not passed in, such as contractType=2 and sourceChannel=5, come from the
  // request classes.
  it.each<[string, () => object, string]>([
    [
      'contract list filter',
      () =>
        new FindListAdvanceContractRequest({
          fromDate: '20240301',
          toDate: '20240315',
          subAccoNo: '045C000123.01',
        }).toJson(),
      'currentDate=false&fromDate=20240301&toDate=20240315&subAccoNo=045C000123.01&bankBranchCd&status=-1&srcChanel=0&goalType=0',
    ],
    [
      'figures of a sub-account without a bank',
      () =>
        new FindAdvanceOrderDataForMultiContractRequest({
          subAccoNo: '045C000123.01',
          serviceType: 1,
          goalType: 1,
        }).toJson(),
      'subAccoNo=045C000123.01&serviceType=1&bankBranchCd=&goalType=1',
    ],
    [
      'preview: no code, no bank, no figures yet',
      () =>
        new UpdatePayAdvanceMultiContractRequest({
          subAccoNo: '045C000123.01',
          serviceType: 1,
          realRecvAmt: 5000000,
          goalType: 1,
          mode: AdvanceMode.Preview,
        }).toJson(),
      'subAccoNo=045C000123.01&serviceType=1&bankBranchCd=&realRecvAmt=5000000&totalCanRecvAmt=0&contractType=2&sourceChannel=5&goalType=1&mode=1&otpCode',
    ],
    [
      'submission with a bank and a code',
      () =>
        new UpdatePayAdvanceMultiContractRequest({
          subAccoNo: '045C000123.11',
          serviceType: 2,
          bankBranchCd: 'VCB01',
          realRecvAmt: 1000.5,
          totalCanRecvAmt: 9000000,
          goalType: 2,
          mode: AdvanceMode.Submit,
          otpCode: '123456',
        }).toJson(),
      'subAccoNo=045C000123.11&serviceType=2&bankBranchCd=VCB01&realRecvAmt=1000.5&totalCanRecvAmt=9000000&contractType=2&sourceChannel=5&goalType=2&mode=2&otpCode=123456',
    ],
  ])('%s', (_n, make, want) => {
    // Comparing the whole string means that a moved, added or dropped key fails the case.
    expect(encodeForm(make() as FormFields)).toBe(want);
  });

  it('the cancellation copies the contract, with "actionMode" "3" and an empty code', () => {
    const r = UpdatePayAdvanceRequest.cancelOf(contract).toJson();
    // The contract's status is not among the keys sent, and the code comes last.
    expect(Object.keys(r)).toEqual(
      (
        'alloDate refNo subAccoNo subAccoCd tradeDate paymentDate bankCd bankBranchCd advanceAmt interestRate interestAmt interestBankRate ' +
        'interestBankAmt manageFeeRate manageFeeAmt changeFee actionMode remarks serviceType contractType sourceChannel goalType lastUpdateTime otpCode'
      ).split(' '),
    );
    const c = contract.toJson();
    // Comparing key and value as a pair makes a failure name the key that was not copied. The two
    // skipped keys are set by the cancellation itself.
    for (const k of Object.keys(r)) if (k !== 'actionMode' && k !== 'otpCode') expect([k, r[k]]).toEqual([k, c[k]]);
    // The accented letter takes three bytes in UTF-8, hence three percent groups before "ng".
    expect(encodeForm(r as FormFields)).toContain('&actionMode=3&remarks=%E1%BB%A9ng&');
    expect(encodeForm(r as FormFields)).toMatch(/&interestRate=0\.0003&/);
    // Anchored at the end, so the code must be the last key and empty text; an undefined code
    // would lack the "=".
    expect(encodeForm(r as FormFields)).toMatch(/&lastUpdateTime=LU-4&otpCode=$/);
  });
});

describe('service type and purpose of a new advance', () => {
  // Columns are sub-account, build flag, default purpose, then the expected service type and
  // purpose. Without a sub-account both results are 0, even with the flag set. "045C000123.11"
  // contains ".1", giving service 2, while ".01" does not and gives 1. For "045C000123.21" the
  // purpose is -1 with no default, 2 with a default of 2, and 2 whenever the flag is set. A
  // default of 0 is ignored like -1, so ".01" falls back to 1.
  it.each<[string | undefined, boolean, number, number, number]>([
    [undefined, false, -1, 0, 0],
    ['', true, 2, 0, 0],
    ['045C000123.01', false, -1, 1, 1],
    ['045C000123.11', false, -1, 2, 1],
    ['045C000123.21', false, -1, 1, -1],
    ['045C000123.21', false, 2, 1, 2],
    ['045C000123.01', false, 0, 1, 1],
    ['045C000123.01', true, 1, 1, 2],
    ['045C000123.21', true, -1, 1, 2],
  ])('%j (HZL %j, default %j): service %d, purpose %d', (sub, hzl, def, service, goal) => {
    // The service type takes only the sub-account, so the flag and the default cannot affect it.
    expect(AdvanceKinds.serviceTypeOf(sub)).toBe(service);
    expect(AdvanceKinds.goalTypeOf(sub, hzl, def)).toBe(goal);
  });
});
