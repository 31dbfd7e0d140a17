/*
 * Checks the rights purchase records in both directions. Applications are read from JSON and
 * tested for key order, derived values, the withdrawal form and the key named on failure.
 * Registration requests are built in code and compared as encoded form bodies, with and without
 * their optional figures.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, listOf, optionalOf, type FormFields } from '@/domain/models/wire';
import { failingKey, sampleKeys, wireSample } from '@/domain/models/service/common/wire-sample';
import { CapitalIncreaseData } from './capital-increase-data';
import { CreateCapitalIncreaseRequest } from './create-capital-increase-request';

const APPLICATION = `applyId:n actionType:n regDate:n subAccountNo:t subAccountCd:t familyName:t giveName:t appplyQty:n amount:n
  status:n note:t parentDate:n parentNo:n transferAvail:n lastUpdateTime:t regDateTime:n regUserId:t updDateTime:n updUserId:t
  secCd:t`;

describe('applications', () => {
  it('read back in key order', () => {
    const json = wireSample(APPLICATION);
    const [a] = listOf(CapitalIncreaseData, [json]);
    expect(a.toJson()).toEqual(json);
    expect(Object.keys(a.toJson())).toEqual(sampleKeys(APPLICATION));
    expect(optionalOf(CapitalIncreaseData, null)).toBeUndefined();
  });

  // The normally spelled key is ignored without an error, so correcting the spelling in the record
  // would silently lose the quantity.
  it('take the quantity only from "appplyQty"', () => {
    expect(CapitalIncreaseData.fromJson({ applyQty: 100 }).appplyQty).toBeUndefined();
    expect(CapitalIncreaseData.fromJson({ appplyQty: 100 }).appplyQty).toBe(100);
  });

  it.each([
    [{ actionType: 1 }, 1],
    [{ actionType: 2 }, 2],
    [{}, 2],
  ])('%j shows action %d', (json, shown) => {
    expect(CapitalIncreaseData.fromJson(json).actionTypeShown).toBe(shown);
  });

  // The comparison is strict, so an absent status does not pass for 0 and the application cannot
  // be withdrawn.
  it.each([
    [0, true],
    [1, false],
    [9, false],
    [null, false],
  ])('status %j: can be withdrawn %j', (status, can) => {
    expect(CapitalIncreaseData.fromJson({ status }).canWithdraw).toBe(can);
  });

  // Absent values still go out under their keys, so the body has the same two fields in either
  // case.
  it('withdraws with its id and stamp, 0 and "" when absent', () => {
    expect(encodeForm(CapitalIncreaseData.fromJson({ applyId: 31, lastUpdateTime: 'LU' }).deleteForm())).toBe(
      'applyId=31&lastUpdateTime=LU',
    );
    expect(encodeForm(CapitalIncreaseData.fromJson({}).deleteForm())).toBe('applyId=0&lastUpdateTime=');
  });

  // An empty text must give undefined; plain Number('') would give 0, which would look like a real
  // code.
  it.each([
    ['55', 55],
    ['', undefined],
    [null, undefined],
  ])('sub-account code text %j is %j', (subAccountCd, n) => {
    expect(CapitalIncreaseData.fromJson({ subAccountCd }).subAccCd).toBe(n);
  });

  it.each<[unknown, string]>([
    [{ subAccountCd: 55 }, 'subAccountCd'],
    [{ appplyQty: '100' }, 'appplyQty'],
    [{ lastUpdateTime: 1 }, 'lastUpdateTime'],
  ])('fail %j naming the key', (json, key) => {
    expect(failingKey(() => CapitalIncreaseData.fromJson(json))).toBe(key);
  });
});

describe('registration body', () => {
  // Each row holds a function, so the request is built inside its own test. Without figures the
  // constructor fills in 0, and "" for the remark, which encodes as "remarks=". The code has no
  // default: it stays undefined and encodes as the bare key "otpCode", with no equals sign.
  it.each<[string, () => object, string]>([
    [
      'with every figure',
      () =>
        new CreateCapitalIncreaseRequest({
          subAccCd: 55,
          parentDate: 20240301,
          parentNo: 4,
          actionType: 1,
          applyDate: '20240315',
          applyQty: 1000,
          avail: 2500,
          amount: 10000000,
          remarks: 'mua',
          otpCode: '123456',
        }).toJson(),
      'subAccCd=55&parentDate=20240301&parentNo=4&actionType=1&applyDate=20240315&applyQty=1000&avail=2500&amount=10000000&remarks=mua&otpCode=123456',
    ],
    [
      'before the figures are known, without a code',
      () =>
        new CreateCapitalIncreaseRequest({
          subAccCd: 55,
          parentDate: 20240301,
          parentNo: 4,
          actionType: 2,
          applyDate: '20240315',
        }).toJson(),
      'subAccCd=55&parentDate=20240301&parentNo=4&actionType=2&applyDate=20240315&applyQty=0&avail=0&amount=0&remarks=&otpCode',
    ],
  ])('%s', (_n, make, want) => {
    expect(encodeForm(make() as FormFields)).toBe(want);
  });
});
