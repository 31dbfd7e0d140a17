/*
 * Pins how the customer records read a server reply and write it back. Full samples, some imported
 * and the others built here by nesting one in the next, go through `fromJson` and `toJson` and
 * must come out with the same keys, key order and values. The failure cases copy a sample, spoil
 * one key and expect a `WireError` that quotes the path to that key. The last groups pin what
 * absent, null and empty input turns into. Samples are shared between tests, so cases copy them by
 * spread and must not change them in place.
 */
import { describe, expect, it } from 'vitest';
import { WireError, type JsonMap } from '@/domain/models/wire';
import { BaseUser } from './base-user';
import { CurrentCustomer } from './current-customer';
import { Customer } from './customer';
import { CustomerBank } from './customer-bank';
import { CustomerEntrust } from './customer-entrust';
import { SubAccount } from './sub-account';
import { SubAccountInfo } from './sub-account-info';
import { bankJson as bank, customerJson as customer, userJson as user } from './test-fixtures';

/**
 * Turns round the top level only; nested objects keep their own order. It relies on JavaScript
 * keeping text keys in insertion order.
 */
const reversed = (m: JsonMap): JsonMap => Object.fromEntries(Object.entries(m).reverse());

/**
 * The key order here is the expected write order, so a field moved in the record must move here
 * too. Unlike the main customer, the holder carries its stamps, `notCollectTax` and `bankList` as
 * texts.
 */
const currentCustomer = {
  custCd: 1123,
  delCd: 0,
  custNo: '045C000123',
  transactionCd: '0101',
  custFamilyName: 'Nguyễn Văn',
  custGivenName: 'An',
  custType: 1,
  birthday: 19900115,
  sex: 1,
  mobileNo: '0901234567',
  emailAdrs: 'an.nguyen@example.vn',
  emailFlg: 1,
  approvalCd: 1,
  idNumber: '079090001234',
  issueLocation: 'Cục CS QLHC về TTXH',
  issueDate: 20210610,
  expireDate: 20360610,
  countryCd: 'VN',
  brokerCd: 'B001',
  numroducerCd: 'I007',
  channelId: 5,
  numberOfSig: 1,
  accoDivide: 1,
  accoSts: 1,
  accoStsDate: 20240102,
  accoStrDate: 20240102,
  contractNo: 'HD-000123',
  orderMoneyConf: 0,
  orderStockConf: 0,
  notCollectTax: '0',
  foreignType: 1,
  regDateTime: '2024-01-02 07:00:00',
  regUserId: 'admin',
  updDateTime: '2025-01-01 07:00:00',
  updUserId: 'admin',
  bankList: 'VCB:0071000123456',
  address: '12 Lê Lợi, Quận 1, TP HCM',
  telNo: null,
  preAccessTime: '2026-01-01 07:00:00',
  accoStsDisplay: 'Hoạt động',
  userId: '045C000123',
  branchName: 'Hội sở',
  customerName: 'Nguyễn Văn An',
  branchCd: '01',
};
/**
 * Kinds differ from the nested holder under the same names: the stamps are numbers here and texts
 * there, while `foreignType` is a text here and a number there.
 */
const subAccount = {
  subAccoCd: 2201,
  branchName: 'Hội sở',
  idNumber: '079090001234',
  delCd: 0,
  custCd: 1123,
  accoType: 1,
  currCd: 'VND',
  subAccoNo: '045C000123.01',
  bankCd: 'VCB',
  bankBranchCd: 'VCB-HCM',
  bankAccoNumber: '0071000123456',
  contractNo: 'HD-000123',
  sourceChannel: 5,
  brokerCd: 'B001',
  brokerFullName: 'Lê Thị Mai',
  accoSts: 1,
  accoFlg: 0,
  status: 1,
  openDate: 20240102,
  closeDate: null,
  remarks: null,
  regDateTime: 1704153600000,
  regUserId: 'admin',
  updDateTime: 1704153600000,
  updUserId: 'admin',
  issueLocation: 'Cục CS QLHC về TTXH',
  branchSname: 'HS',
  branchCd: '01',
  currentCustomer,
  custFamilyName: 'Nguyễn Văn',
  custGivenName: 'An',
  bankSname: 'Vietcombank',
  transactionCd: '0101',
  custNo: '045C000123',
  bankBranchName: 'CN TP HCM',
  lstSigner: 'Nguyễn Văn An',
  accoTypeDisplay: 'Thường',
  bankFlg: 1,
  foreignType: '1',
  mrginGroupCode: 'MG01',
  transactionName: 'PGD Quận 1',
  getSigner: false,
};
const entrustDetail = {
  codeGroupName: 'ENTRUST_DETAIL',
  code: 1,
  codeValue1: 'Đặt lệnh',
  codeValue2: 'Order',
  delCd: 0,
  remarks: null,
  regDateTime: 1704067200000,
  regUserId: 'admin',
  updDateTime: 1704067200000,
  updUserId: 'admin',
  listCode: null,
};
const entrust = {
  custCd: 1123,
  refNo: 7,
  delCd: 0,
  entrustCustName: 'Trần Thị Bình',
  entrustCustNo: '045C000456',
  singDoc: 'UQ-2025-007',
  approvalCd: 1,
  idNumber: '001190005678',
  issueLocation: 'Cục CS QLHC về TTXH',
  issueDate: 20200301,
  birthday: 19911120,
  sex: 2,
  adrs1: '45 Trần Hưng Đạo, Hà Nội',
  adrs2: null,
  mobileNo: '0912345678',
  telNo: null,
  emailAdrs: 'binh.tran@example.vn',
  entrustStartDate: 20250101,
  entrustEndDate: 20261231,
  countryCd: 'VN',
  reportVsd: 0,
  regDateTime: '2025-01-01 08:00:00',
  regUserId: 'admin',
  updDateTime: '2025-01-01 08:00:00',
  updUserId: 'admin',
  subAccoNo: '045C000123.01',
  sexDisplay: 'Nữ',
  approvalDisplay: 'Đã duyệt',
  selCodes: '1',
  isGetEntrustDetail: true,
  entrustSigner: 'Nguyễn Văn An',
  lstEntrustDetail: [entrustDetail],
};
/**
 * The two access times are 86,400,000 ms apart, one day, so swapping them would show up in the
 * comparison.
 */
const info = { lastAccess: 1767312000000, preAccess: 1767225600000, subAccount, entrustList: [entrust] };

describe('round trips', () => {
  it.each<[string, { fromJson(j: unknown): { toJson(): JsonMap } }, JsonMap]>([
    ['BaseUser', BaseUser, user],
    ['CustomerBank', CustomerBank, bank],
    ['Customer', Customer, customer],
    ['CurrentCustomer', CurrentCustomer, currentCustomer],
    ['SubAccount', SubAccount, subAccount],
    ['CustomerEntrust', CustomerEntrust, entrust],
    ['SubAccountInfo', SubAccountInfo, info],
  ])('%s writes back every key in its own order', (_name, type, fixture) => {
    // Feeding the keys backwards proves that the written order comes from the record and not from
    // the input.
    const out = type.fromJson(reversed(fixture)).toJson();
    // `toEqual` ignores key order when it compares objects but not when it compares arrays, so the
    // order needs this check of its own.
    expect(Object.keys(out)).toEqual(Object.keys(fixture));
    // The trip through JSON text compares the data as it would be sent. A key written as undefined
    // would drop out there and no longer match a null in the sample.
    expect(JSON.parse(JSON.stringify(out))).toEqual(fixture);
  });
});

describe('wrong kinds fail naming the key', () => {
  // The readers are wrapped in arrows so that `fromJson` is called on its class;
  // `SubAccountInfo.fromJson`, for one, builds its result with `new this`. List elements are
  // reported by index and nested keys by dots. `lstEntrustDetail` is a required list: both
  // undefined and null fail.
  it.each<[string, (j: unknown) => unknown, JsonMap, string]>([
    ['BaseUser', (j) => BaseUser.fromJson(j), { userType: '1' }, 'userType'],
    ['Customer', (j) => Customer.fromJson(j), { ...customer, custType: '1' }, 'custType'],
    ['Customer', (j) => Customer.fromJson(j), { ...customer, notCollectTax: '0' }, 'notCollectTax'],
    ['Customer', (j) => Customer.fromJson(j), { ...customer, bankList: 'VCB' }, 'bankList'],
    ['Customer', (j) => Customer.fromJson(j), { ...customer, bankList: [null] }, 'bankList[0]'],
    [
      'Customer',
      (j) => Customer.fromJson(j),
      { ...customer, bankList: [{ ...bank, regDateTime: '2024-01-02' }] },
      'bankList[0].regDateTime',
    ],
    [
      'CurrentCustomer',
      (j) => CurrentCustomer.fromJson(j),
      { ...currentCustomer, regDateTime: 1704153600000 },
      'regDateTime',
    ],
    ['CurrentCustomer', (j) => CurrentCustomer.fromJson(j), { ...currentCustomer, bankList: [bank] }, 'bankList'],
    [
      'SubAccount',
      (j) => SubAccount.fromJson(j),
      { ...subAccount, currentCustomer: { bankList: [bank] } },
      'currentCustomer.bankList',
    ],
    ['SubAccount', (j) => SubAccount.fromJson(j), { ...subAccount, foreignType: 1 }, 'foreignType'],
    ['SubAccount', (j) => SubAccount.fromJson(j), { ...subAccount, getSigner: 'false' }, 'getSigner'],
    ['SubAccount', (j) => SubAccount.fromJson(j), { ...subAccount, currentCustomer: [] }, 'currentCustomer'],
    [
      'CustomerEntrust',
      (j) => CustomerEntrust.fromJson(j),
      { ...entrust, lstEntrustDetail: undefined },
      'lstEntrustDetail',
    ],
    [
      'CustomerEntrust',
      (j) => CustomerEntrust.fromJson(j),
      { ...entrust, lstEntrustDetail: [{ code: '1' }] },
      'lstEntrustDetail[0].code',
    ],
    [
      'SubAccountInfo',
      (j) => SubAccountInfo.fromJson(j),
      { entrustList: [{ ...entrust, lstEntrustDetail: null }] },
      'entrustList[0].lstEntrustDetail',
    ],
    ['SubAccountInfo', (j) => SubAccountInfo.fromJson(j), { preAccess: '1767225600000' }, 'preAccess'],
  ])('%s %#', (_name, read, json, key) => {
    expect(() => read(json)).toThrow(WireError);
    // The quotes belong to the match: looking for "bankList" with its closing quote does not
    // accept a message about "bankList[0]".
    expect(() => read(json)).toThrow(`"${key}"`);
  });
});

describe('customer bank list', () => {
  it('without a list holds none and leaves the key out of the written map', () => {
    // Destructuring removes the key altogether, so this is a reply that never had it; the null
    // case below must end up the same.
    const { bankList: _omit, ...rest } = customer;
    const c = Customer.fromJson(rest);
    expect(c.bankList).toBeUndefined();
    expect(c.toJson()).not.toHaveProperty('bankList');
    expect(Customer.fromJson({ ...rest, bankList: null }).toJson()).not.toHaveProperty('bankList');
  });

  // Empty and missing are different states: `toJson` deletes the key for undefined alone, so an
  // empty list is still written.
  it('with an empty list holds it and writes an empty list', () => {
    const c = Customer.fromJson({ ...customer, bankList: [] });
    expect(c.bankList).toEqual([]);
    expect(c.toJson().bankList).toEqual([]);
  });

  it('the holder record writes every key, its bank list as null when empty', () => {
    expect(CurrentCustomer.fromJson({}).toJson()).toHaveProperty('bankList', null);
  });
});

describe('holder and sub-account are always there', () => {
  // The two records spell this key differently on the wire, and neither accepts the other's
  // spelling.
  it('reads the introducer only under "numroducerCd" in the holder record', () => {
    expect(CurrentCustomer.fromJson({ introducerCd: 'I007' }).numroducerCd).toBeUndefined();
    expect(Customer.fromJson({ numroducerCd: 'I007' }).introducerCd).toBeUndefined();
  });

  // The inputs sit in arrays of one because `it.each` spreads an array row into arguments.
  // Undefined and null are first replaced by an empty object, then the missing sub-account and its
  // holder are filled in as empty records.
  it.each([[{}], [null], [undefined], [{ subAccount: null }]])(
    'reads %j as an account detail with empty records',
    (json) => {
      const info = SubAccountInfo.fromJson(json);
      expect(info.subAccount).toBeInstanceOf(SubAccount);
      expect(info.subAccount?.currentCustomer).toBeInstanceOf(CurrentCustomer);
      expect(Object.values(info.subAccount!.currentCustomer!.toJson()).every((v) => v === null)).toBe(true);
      expect(info.entrustList).toBeUndefined();
    },
  );

  it('still refuses a detail reply that is not an object', () => {
    // An array is neither null nor undefined, so it is not replaced by an empty object and reaches
    // the field reader, which refuses it.
    expect(() => SubAccountInfo.fromJson([])).toThrow(WireError);
  });
});

describe('numbers', () => {
  // `custCd` is declared `F.int` in the main customer, yet 12.5 is neither refused nor rounded.
  it('accepts any JSON number, in integer fields too', () => {
    expect(Customer.fromJson({ custCd: 12.5 }).custCd).toBe(12.5);
    expect(CurrentCustomer.fromJson({ custCd: 12.5 }).custCd).toBe(12.5);
  });
});
