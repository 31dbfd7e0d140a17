/*
 * Checks that the account-opening records turn server JSON into typed values and back, with the
 * same keys in the same order. Strings of name and kind pairs feed wireSample, which builds the
 * JSON a record reads, and sampleKeys, which gives the order its toJson must keep. Reads of a
 * wrong kind run inside failingKey, which yields the key or path that failed. The application
 * model is exercised from two sides, read from a server catalogue and filled through its
 * constructor, because lists, unset keys and the match flag each have their own rule on the way
 * out.
 */
import { describe, expect, it, vi } from 'vitest';
import { encodeForm, listOf, optionalOf } from '@/domain/models/wire';
import { failingKey, sampleKeys, wireSample } from '@/domain/models/service/common/wire-sample';
import { Company } from '@/config/global-config';
import { MsttCode } from '@/domain/models/initial/mstt-code';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { Bank } from './bank';
import { BankBranch } from './bank-branch';
import { BankMaster } from './bank-master';
import { Branch } from './branch';
import { Broker } from './broker';
import { Country } from './country';
import { CustomerNo } from './customer-no';
import { CustomerOnlineModel } from './customer-online-model';
import { Province } from './province';
import { Service } from './service';

// Vitest hoists this above the imports, so the records load with the replaced tr. Returning the
// key in angle brackets lets a test assert which key was looked up, whatever the current language.
vi.mock('@/global/tr', () => ({ tr: (key: string) => `<${key}>` }));

/**
 * The letter after the colon is the kind of the value: t for text, n for a number, b for a
 * boolean. The order is part of the expectation, so a field added to or moved in the record has to
 * be added or moved here as well.
 */
const BRANCH = `transactionCd:t delCd:n branchCd:t companyCd:t locationCd:n branchSname:t branchName:t branchAdrs1:t branchAdrs2:t
  telNo:t faxNo:t emailAdrs:t zipCd:t deputy:t brokerCd:t bankAccoId:t status:n transactionFlg:n regDateTime:n regUserId:t
  updDateTime:n updUserId:t secCompanyName:t saleDeptCd:t locationName:t openCustDisplay:n onlineDefault:n`;
const COUNTRY = `countryCd:t delCd:n countrySname:t countryName:t countryCdAlpha3:t countryCdNumeric:n regDateTime:n regUserId:t
  updDateTime:n updUserId:t`;
/**
 * Key case matters: this record has branchSName where the office record has branchSname.
 */
const BROKER = `brokerCd:t delCd:n parentBrokerCd:t familyName:t givenName:t mobileNo:t emailAdrs:t adrs1:t adrs2:t approvalCd:n
  idNumber:t issueLocationCd:t issueDate:n expireDate:n userID:t transactionCd:t branchCd:t branchSName:t province:t remarks:t
  regDateTime:n regUserId:t updDateTime:n updUserId:t frontUser:t branchName:t approvalDisplay:t fullName:t
  branchSNameOfTransaction:t employeeType:n brokerTypeId:n`;
const BANK_MASTER = `countryCd:t bankCd:t delCd:n bankName:t bankSname:t telNo:t faxNo:t website:t emailAdrs:t address:t remarks:t
  regDateTime:n regUserId:t updDateTime:n updUserId:t updLongTime:n`;
/**
 * Kept out of the round-trip table below because Bank writes back four of these keys. The boolean
 * at the end and the odd spelling remakrs are both checked on reading.
 */
const BANK = `countryCd:t bankCd:t bankBranchCd:t delCd:n bankName:t bankSname:t bankBranchName:t swiftCd:t bicCd:t locationCd:n
  telNo:t faxNo:t emailAdrs:t bankRegAdrs1:t bankRegAdrs2:t bankMailingAdrs1:t bankMailingAdrs2:t bankFlg:n remakrs:t
  regDateTime:n regUserId:t updDateTime:n updUserId:t fil_isGetDistinctBankCd:b`;
/**
 * The two times are text here, while the other records carry theirs as numbers; a numeric time
 * makes the read fail.
 */
const SERVICE = `serviceCd:t delCd:n serviceName:t subAccoCd:t defaultUsing:t encryptPass:t feeType:t feeRegister:t feeOnMonth:t
  status:t statusDisplay:t action:t actionDisplay:t remarks:t formCode:t serviceDetail:t serviceCustId:t serviceCustTimeStamp:t
  regDateTime:t regUserId:t updDateTime:t updUserId:t serviceGroupId:n serviceGroupName:t serviceType:n`;

// The application's keys as the server takes them, lists aside.
const APPLICATION_HEAD = `payAdvanceAuto custFamilyName custGivenName mobileNo sex emailAdrs custType foreignType approvalCd idNumber
  issueLocationCd countryCd introducerCd brokerCd birthDay issueDate branchCd transactionCd channelId branchName resultMessage
  address expiredDate presName presPosition presCountryCd presApprovalCd presIdNumber presIssueDate presIssueLocationCd presTelNo
  presEmailAdrs bankAccountName1 bankAccountNumber1 bankCd1 bankBranchLocationCd1 bankBranchCd1 isOwner1 bankAccountName2
  bankAccountNumber2 bankCd2 bankBranchLocationCd2 bankBranchCd2 isOwner2 bankAccountName3 bankAccountNumber3 bankCd3
  bankBranchLocationCd3 bankBranchCd3 isOwner3`;
/**
 * Held apart from the plain keys because the two behave differently when unset: a list is left out
 * of the output, a plain key goes out as null. The province list is absent because it is read but
 * not written.
 */
const APPLICATION_LISTS = `branchList codeList transactionList countryList sexList approvallCdList custTypeList foreignTypeList
  channelList tranCodeList`;
const APPLICATION_TAIL = `cboSex hashKey branchLocationCd otpVal imageFront imageBack imageFaceFront active od00 pd00 tr00 ri00 ko00
  mg00 cb00 forgotPassword kycType activeContactCenter contactCenterMobile1 contactCenterMobile2 contactCenterMobile3
  contactCenterMobile4 contactCenterMobile5 contactCenterOD00 contactCenterPD00 contactCenterTR00 contactCenterRI00
  contactCenterKO00 contactCenterCB00 smsMobile email smsServices emailServices userAuthen activeSms activeEmail contractAdrs
  taxCd custNo contactAdrs imageSigner1 imageSigner2 changeInfoFlg`;
/**
 * Splitting on runs of whitespace lets the key strings wrap over several lines; the trim prevents
 * an empty first or last key.
 */
const keys = (s: string) => s.trim().split(/\s+/);

/**
 * The structural type lets unrelated record classes share one table of cases.
 */
type Readable = { fromJson(j: unknown): { toJson(): object } };

describe('reference records read and written back in wire order', () => {
  it.each<[string, Readable, string]>([
    ['office', Branch, BRANCH],
    ['country', Country, COUNTRY],
    ['broker', Broker, BROKER],
    ['bank', BankMaster, BANK_MASTER],
    ['service', Service, SERVICE],
    ['suggested customer number', CustomerNo, 'id:t custNo:t'],
  ])('%s', (_n, type, keyList) => {
    const json = wireSample(keyList);
    const out = type.fromJson(json).toJson();
    // toEqual ignores the order of keys, so the order needs the separate check that follows.
    expect(out).toEqual(json);
    expect(Object.keys(out)).toEqual(sampleKeys(keyList));
  });

  it('a bank branch row keeps four values and checks the rest', () => {
    const b = Bank.fromJson(wireSample(BANK));
    // The sample values show the position of their key: bankBranchName is at index 6 counting from
    // zero, and the number for locationCd, the tenth key, is 10. A checked-only key that leaked
    // into the output would break this equality.
    expect(b.toJson()).toEqual({
      bankCd: 'bankCd-1',
      bankBranchCd: 'bankBranchCd-2',
      bankBranchName: 'bankBranchName-6',
      locationCd: 10,
    });
    expect(optionalOf(Bank, null)).toBeUndefined();
    // The name is set to empty text and so goes out as such, while the three values left unset go
    // out as null.
    expect(Bank.noBranch().toJson()).toEqual({
      bankCd: null,
      bankBranchCd: null,
      bankBranchName: '',
      locationCd: null,
    });
  });

  it('a province and a bank branch are built from their rows', () => {
    const p = Province.fromLocationRow({ codeGroupName: 'LOCATION', code: 1, codeValue1: 'Hà Nội' });
    expect([p.code, p.name]).toEqual([1, 'Hà Nội']);
    // The expected object is built from the name alone, so keeping the branch code on the instance
    // would fail the comparison.
    expect(BankBranch.fromBranchRow({ bankBranchCd: 'HN01', bankBranchName: 'Chi nhánh Hà Nội' })).toEqual(
      new BankBranch('Chi nhánh Hà Nội'),
    );
  });

  it('a service that was never ticked is not chosen and its tick never goes on the wire', () => {
    const s = Service.fromJson({ serviceGroupId: 3 });
    expect(s.selected).toBeUndefined();
    s.selected = true;
    // Testing with "in" also catches a key written with a null or undefined value, which a
    // comparison of values could miss.
    expect('selected' in s.toJson()).toBe(false);
  });

  // Each read is wrapped in a function so that it runs, and throws, inside failingKey and not
  // while the table is being built. A key of the record itself is reported by its bare name, an
  // element of a top-level list as $[0].
  it.each<[string, () => unknown, string]>([
    ['a text office location', () => Branch.fromJson({ locationCd: '4' }), 'locationCd'],
    ['a text online default', () => Branch.fromJson({ onlineDefault: '1' }), 'onlineDefault'],
    ['a numeric time of a service', () => Service.fromJson({ regDateTime: 1700000000000 }), 'regDateTime'],
    ['a text service group', () => Service.fromJson({ serviceGroupId: '3' }), 'serviceGroupId'],
    ['a text employee type', () => Broker.fromJson({ employeeType: '3' }), 'employeeType'],
    ['a text bank stamp', () => BankMaster.fromJson({ updLongTime: 'x' }), 'updLongTime'],
    [
      'a branch-table flag that is no boolean',
      () => Bank.fromJson({ fil_isGetDistinctBankCd: 'Y' }),
      'fil_isGetDistinctBankCd',
    ],
    ['a branch-table key it only checks', () => Bank.fromJson({ remakrs: 1 }), 'remakrs'],
    ['a province code as text', () => Province.fromLocationRow({ code: '1', codeValue1: 'Hà Nội' }), 'code'],
    [
      'a bank branch code as a number',
      () => BankBranch.fromBranchRow({ bankBranchCd: 1, bankBranchName: 'x' }),
      'bankBranchCd',
    ],
    ['a number customer number', () => CustomerNo.fromJson({ custNo: 45000123 }), 'custNo'],
    ['a null suggestion', () => listOf(CustomerNo, [null]), '$[0]'],
  ])('fails %s naming the key', (_n, read, key) => {
    expect(failingKey(read)).toBe(key);
  });

  // Without a full name the separator still stands, so the label starts with a space.
  it.each([
    [{ fullName: 'Trần Văn B', brokerCd: 'B03' }, 'Trần Văn B - B03'],
    [{ brokerCd: 'B03' }, ' - B03'],
  ])('broker %j is listed as %j', (json, want) => {
    expect(Broker.fromJson(json).label).toBe(want);
  });
});

describe('customer-number suggestions', () => {
  const applicant = { transactionCd: '01', mobileNo: '0912345678', idNumber: '001099012345', birthDay: '05/07/1990' };

  // With prefix 045C, mobile number 0912345678 gives 045C345678 and birth date 05/07/1990 gives
  // 045C050790, whereas the first case turns the same date into 19900705. In the last case an
  // empty birth date does not split into three parts, so the prefix goes out alone.
  it.each<[string, Parameters<typeof CustomerNo.suggestionForm>[0], Company, string]>([
    [
      'the KVT build sends what was entered',
      applicant,
      Company.KVT,
      'transactionCd=01&phoneNo=0912345678&issueNo=001099012345&birthNo=19900705',
    ],
    [
      'other builds send three candidates',
      applicant,
      Company.HZL,
      'transactionCd=01&phoneNo=045C345678&issueNo=045C012345&birthNo=045C050790',
    ],
    [
      'short entries are taken whole',
      { transactionCd: undefined, mobileNo: '12345', idNumber: '123456', birthDay: '' },
      Company.SOLMA,
      'transactionCd=&phoneNo=045C12345&issueNo=045C123456&birthNo=045C',
    ],
  ])('%s', (_n, input, company, want) => {
    // Company and prefix are passed in, so the result does not depend on the configured build.
    // Comparing the encoded text also fixes the order of the four keys.
    expect(encodeForm(CustomerNo.suggestionForm(input, company, '045C'))).toBe(want);
  });
});

describe('account-opening application', () => {
  // Covers several shapes at once: filled lists, an empty custTypeList, a null text and a boolean
  // match flag. The tests below derive their variants from it by spreading, so a change here
  // reaches them too.
  const catalogue = {
    branchList: [{ transactionCd: '00', branchName: 'Hội sở' }],
    transactionList: [{ transactionCd: '01', locationCd: 4, onlineDefault: 1 }],
    codeList: [{ code: 4, codeValue1: 'Hà Nội' }],
    provinceList: [{ code: 1, codeValue1: 'Hà Nội' }],
    countryList: [{ countryCd: 'VN', countryName: 'Việt Nam' }],
    sexList: [{ key: 'Nam', value: '1' }],
    approvallCdList: [{ key: 'CCCD', value: '8' }],
    custTypeList: [],
    foreignTypeList: [{ key: 'Trong nước', value: '1' }],
    channelList: [{ key: 'x', value: '2' }],
    tranCodeList: [{ code: 9 }],
    custFamilyName: null,
    changeInfoFlg: false,
  };

  it('reads the catalogue lists into their records', () => {
    const m = CustomerOnlineModel.formJson(catalogue);
    expect(m.transactionList?.[0]).toBeInstanceOf(Branch);
    expect(m.codeList?.[0]).toBeInstanceOf(MsttCode);
    expect(m.provinceList?.[0].codeValue1).toBe('Hà Nội');
    expect(m.countryList?.[0]).toBeInstanceOf(Country);
    expect(m.channelList?.[0]).toBeInstanceOf(KeyValueItem);
    // The server's label "x" is not kept; the expected text comes from a translation key ending in
    // the row's value, 2.
    expect(m.channelList?.[0].key).toBe('<register_acc.socal_2>');
    expect(m.custTypeList).toEqual([]);
    expect(m.changeInfoFlg).toBe(false);
  });

  it('writes the catalogue back in the server order, codes before offices, without provinces', () => {
    const out = CustomerOnlineModel.formJson(catalogue).toJson();
    expect(Object.keys(out)).toEqual([
      ...keys(APPLICATION_HEAD),
      ...keys(APPLICATION_LISTS),
      ...keys(APPLICATION_TAIL),
    ]);
    // The flag is a boolean when read but text when written: false becomes "0" and true becomes
    // "1".
    expect(out.changeInfoFlg).toBe('0');
    // The expected row is written by MsttCode itself, so its other keys need not be spelled out
    // here.
    expect(out.codeList).toEqual([new MsttCode({ code: 4, codeValue1: 'Hà Nội' }).toJson()]);
  });

  // Provinces differ from the other lists, which stay undefined when null: callers get an empty
  // list whether the key is absent or null.
  it.each([[{}], [{ provinceList: null }]])('a catalogue without provinces has an empty list: %j', (json) => {
    expect(CustomerOnlineModel.formJson(json).provinceList).toEqual([]);
  });

  it('a list that came as null stays unset and is left out', () => {
    const m = CustomerOnlineModel.formJson({ ...catalogue, sexList: null });
    expect(m.sexList).toBeUndefined();
    // The filter keeps the order of the key list, so sexList must be the sole list left out. The
    // empty custTypeList is still written, since an empty list is not an unset one.
    expect(keys(APPLICATION_LISTS).filter((k) => k in m.toJson())).toEqual(
      keys(APPLICATION_LISTS).filter((k) => k !== 'sexList'),
    );
  });

  it('does not read the keys it only writes', () => {
    // The three values have kinds that would fail if they were read; the model must neither throw
    // nor take them over.
    const m = CustomerOnlineModel.formJson({ payAdvanceAuto: 'yes', imageSigner1: 5, imageSigner2: {} });
    expect([m.payAdvanceAuto, m.imageSigner1, m.imageSigner2]).toEqual([undefined, undefined, undefined]);
  });

  it('the application the wizard fills goes out with no lists, unset keys null and the flag as "1"', () => {
    // The owner flags are the texts "true" and "false", while payAdvanceAuto is a real boolean;
    // both kinds must reach the output unchanged.
    const m = new CustomerOnlineModel({
      custFamilyName: 'Nguyễn',
      custGivenName: 'Văn A',
      sex: '1',
      birthDay: '05/07/1990',
      isOwner1: 'true',
      isOwner2: 'false',
      isOwner3: 'false',
      payAdvanceAuto: false,
      imageSigner1: 'sig1.png',
      changeInfoFlg: true,
    });
    const out = m.toJson();
    expect(Object.keys(out)).toEqual([...keys(APPLICATION_HEAD), ...keys(APPLICATION_TAIL)]);
    expect(out).toMatchObject({
      payAdvanceAuto: false,
      isOwner2: 'false',
      imageSigner1: 'sig1.png',
      changeInfoFlg: '1',
    });
    expect(out.custNo).toBeNull();
    expect(out.bankAccountName1).toBeNull();
    // The form carries the application as JSON text under one key, and that text must hold the
    // same content as toJson.
    expect(JSON.parse(m.createForm().customerOnlineModel)).toEqual(out);
  });

  it('an unset match flag goes out as not matched instead of failing the submission', () => {
    // Other plain keys go out as null when unset, but this one must become "0".
    expect(new CustomerOnlineModel().toJson().changeInfoFlg).toBe('0');
  });

  // Failures inside a list are reported with the index and the inner key, as in codeList[0].code,
  // so the row at fault can be found.
  it.each<[string, unknown, string]>([
    ['a number sex', { sex: 1 }, 'sex'],
    ['a text match flag', { changeInfoFlg: 'true' }, 'changeInfoFlg'],
    ['provinces that are no list', { provinceList: {} }, 'provinceList'],
    ['an office that is no object', { transactionList: ['01'] }, 'transactionList[0]'],
    ['a wrong kind inside a code', { codeList: [{ code: '4' }] }, 'codeList[0].code'],
    ['a number owner flag', { isOwner1: true }, 'isOwner1'],
  ])('fails %s naming the key', (_n, json, key) => {
    expect(failingKey(() => CustomerOnlineModel.formJson(json))).toBe(key);
  });

  it('reports the first wrong key in the reading order', () => {
    // The JSON lists its keys in the opposite order to the reading, which shows that the model's
    // own field order decides which failure is reported. Changing that order changes the reported
    // key.
    expect(
      failingKey(() => CustomerOnlineModel.formJson({ changeInfoFlg: 1, custGivenName: 1, custFamilyName: 1 })),
    ).toBe('custFamilyName');
    // The province list is read before tranCodeList, although it is not among the keys written.
    expect(failingKey(() => CustomerOnlineModel.formJson({ tranCodeList: 1, provinceList: 1 }))).toBe('provinceList');
  });

  // Each row gives an entry in row order, with the group number as text and "1" or "0" from the
  // predicate: groups 3 and 7 with a predicate true for 7 give "0" and then "1". No rows give
  // undefined, not the text of an empty list.
  it.each<[string, Array<{ serviceGroupId?: number }>, (s: Service) => boolean, string | undefined]>([
    [
      'ticked services',
      [{ serviceGroupId: 3 }, { serviceGroupId: 7 }],
      (s) => s.serviceGroupId === 7,
      '[{"key":"3","value":"0"},{"key":"7","value":"1"}]',
    ],
    ['a summary switch on', [{ serviceGroupId: 1 }], () => true, '[{"key":"1","value":"1"}]'],
    ['no services', [], () => true, undefined],
  ])('service choices of %s', (_n, rows, isOn, want) => {
    expect(
      CustomerOnlineModel.servicesText(
        rows.map((r) => Service.fromJson(r)),
        isOn,
      ),
    ).toBe(want);
  });
});
