/*
 * Checks the savings records in both directions: replies read with "fromJson", the texts and flags
 * a screen takes from them, and the form bodies sent back. Compact key lists feed the sample
 * builder, which makes a full reply that single tests then override. Reading tests compare what
 * "toJson" keeps or which key a bad value is blamed on; request tests compare the whole encoded
 * body, so key order counts as much as values. Some date-time expectations hold only where the
 * local zone is seven hours ahead of UTC.
 */
import { describe, expect, it, vi } from 'vitest';
import { encodeForm } from '@/domain/models/wire';
import { failingKey, sampleKeys, wireSample } from '@/domain/models/service/common/wire-sample';
import { CreateContractReq } from './create-contract-req';
import { InfoNewAccModel } from './info-new-acc-model';
import { KMoneyContractStsFilter, kMoneyContractStsLabel } from './k-money-codes';
import { KMoneyDepositModel } from './k-money-deposit-model';
import { KMoneyDepositReq } from './k-money-deposit-req';
import { MoneyContractModel } from './money-contract-model';
import { MoneyContractReq } from './money-contract-req';
import { SubAccoRegisterModel } from './sub-acco-register-model';
import { WireDateTime } from './wire-date-time';

// Labels come out as their key in angle brackets, so the filter tests check which key is looked up
// and not a translation. Vitest hoists this call above the imports, so the mock is in place before
// the code list loads.
vi.mock('@/global/tr', () => ({ tr: (key: string) => `<${key}>` }));

/**
 * A key's place in the list shows in its sample value: a text is the key with its zero-based index
 * (subAccoNo gives "subAccoNo-18"), a number is the index plus one. Inserting or moving a key
 * therefore changes the values expected further down.
 */
const DEPOSIT = `alloDate:t amount:t branchCd:t branchCdVal:t contractSts:t contractStsVal:t custName:t daysNo:t fromDate:t
  interestAmt:t interestRate:t payedDate:t refNo:t regDateTime:t regUserId:t status:t statusVal:t subAccoCd:t subAccoNo:t
  taxAmt:t taxRate:t timeStamp:t transactionCd:t transactionCdVal:t updDateTime:t updUserId:t interest:t amountRf:t`;
/**
 * Stands in the order the record declares its fields, since the array comparison is sensitive to
 * order. The other sixteen keys of the reply are read and checked but not written back.
 */
const DEPOSIT_KEPT = [
  'alloDate',
  'amount',
  'contractSts',
  'daysNo',
  'interestAmt',
  'interestRate',
  'payedDate',
  'status',
  'subAccoNo',
  'taxAmt',
  'interest',
  'amountRf',
];
/**
 * The order must match the record's declaration, because the written keys are compared with this
 * list. The letter matters only for fields with a definite kind, such as "resultCode" or
 * "selected"; the others accept whatever the sample holds.
 */
const NEW_ACC = `licenseFlag:b licenseCompany:t processDatetime:n resultCode:n messageDataList:t replaceLsts:t errorMessage:t
  messageDialogInfo:t actionMode:n answerIdArray:t pushMessageId:t dataList:t branchCd:t subAccoNo:t accoSts:t transactionCd:t
  accoType:n status:t brokerCd:t currCd:t custName:t idNumber:t changeBrokerCd:t totalPaging:n paging:n subAccoCd:t
  subRegister:t registerId:n selected:b`;
/**
 * Letters must fit even the fields that are not kept, as those are still checked on reading. Here
 * "subAccoCd" is a number, while the rows open for registration carry it as text.
 */
const REGISTERED = `id:n custCd:n subAccoCd:n registerDate:n closeDate:n remarks:t contractSts:n status:n srcChannel:t appDateTime:n
  appUserId:t regDateTime:n regUserId:t updDateTime:n updUserId:t custNo:t subAccoNo:t custName:t branchName:t
  transactionName:t timeStampt:t`;
/**
 * Leaves out "isSelect", which the record adds by itself when it writes the contract.
 */
const CONTRACT_KEYS = `branchCd transactionCd custNo custName contractNo contractDate closeDate contractSts status contractStsVal
  statusVal remarks srcChannel id regDateTime regUserId updDateTime updUserId`;

/**
 * A complete contract reply with single keys replaced. The two stamps need real date texts here,
 * because they are required and a filler such as "regDateTime-x" would fail every test that reads
 * a contract.
 */
function contractJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const k of sampleKeys(CONTRACT_KEYS)) json[k] = `${k}-x`;
  return {
    ...json,
    contractDate: '2021-04-13',
    closeDate: null,
    regDateTime: '2021-04-13 10:20:30',
    updDateTime: '2021-04-14',
    ...over,
  };
}

describe('savings replies', () => {
  it('a saved-money row keeps its twelve shown keys and checks the others', () => {
    const row = KMoneyDepositModel.fromJson(wireSample(DEPOSIT));
    expect(Object.keys(row.toJson())).toEqual(DEPOSIT_KEPT);
    expect(row.subAccoNo).toBe('subAccoNo-18');
    // "taxRate" is not kept, yet a number in it still fails the whole row: leaving a field out of
    // the output does not loosen its check.
    expect(failingKey(() => KMoneyDepositModel.fromJson(wireSample(DEPOSIT, { taxRate: 0.1 })))).toBe('taxRate');
  });

  it('a sub-account to register goes back exactly as read, objects and lists included', () => {
    // Puts an object, a mixed list and a boolean into untyped fields, to show that they go back
    // unconverted.
    const json = wireSample(NEW_ACC, { paging: { page: 1, size: 20 }, dataList: [1, 'a', null], replaceLsts: true });
    const row = InfoNewAccModel.fromJson(json);
    expect(row.toJson()).toEqual(json);
    expect(Object.keys(row.toJson())).toEqual(sampleKeys(NEW_ACC));
    const copy = row.copyWith();
    // A separate instance matters because the registration body sets "selected" on the copy.
    expect(copy).not.toBe(row);
    expect(copy.toJson()).toEqual(json);
  });

  it('a registered sub-account keeps five keys and checks the rest', () => {
    const r = SubAccoRegisterModel.fromJson(wireSample(REGISTERED));
    expect(r.toJson()).toEqual({ id: 1, registerDate: 4, closeDate: 5, contractSts: 7, subAccoNo: 'subAccoNo-16' });
  });

  it('a contract reads its stamps into date-times and goes back after "isSelect"', () => {
    const c = MoneyContractModel.fromJson(contractJson({ updDateTime: '2021-04-13T03:20:30.123456Z' }));
    const out = c.toJson();
    expect(Object.keys(out)).toEqual(['isSelect', ...sampleKeys(CONTRACT_KEYS)]);
    expect(out.isSelect).toBe(true);
    // No zone in the text means a local value: the clock time stays, milliseconds are filled in
    // and no "Z" is added.
    expect(out.regDateTime).toBe('2021-04-13 10:20:30.000');
    expect(out.updDateTime).toBe('2021-04-13 03:20:30.123456Z');
    expect(out.closeDate).toBeNull();
    // 10:20:30 local is 03:20:30 UTC only at an offset of +07:00, so this line depends on the zone
    // the tests run in.
    expect(c.regDateTime?.toDate().toISOString()).toBe('2021-04-13T03:20:30.000Z');
  });

  // Most cases give a single key, which works because absent fields are allowed there and only the
  // wrong one can fail. Contracts start from the full sample instead, since both stamps are
  // required and a missing one would be blamed first.
  it.each<[string, () => unknown, string]>([
    ['an amount sent as a number', () => KMoneyDepositModel.fromJson({ amount: 1000 }), 'amount'],
    ['a text result code', () => InfoNewAccModel.fromJson({ resultCode: '0' }), 'resultCode'],
    ['a text selection', () => InfoNewAccModel.fromJson({ selected: 'true' }), 'selected'],
    ['a number sub-account code', () => InfoNewAccModel.fromJson({ subAccoCd: 12 }), 'subAccoCd'],
    ['a text registration id', () => SubAccoRegisterModel.fromJson({ id: '3' }), 'id'],
    [
      'a text stamp of a registration it does not keep',
      () => SubAccoRegisterModel.fromJson({ updDateTime: '1' }),
      'updDateTime',
    ],
    [
      'a contract without its registration stamp',
      () => MoneyContractModel.fromJson(contractJson({ regDateTime: undefined })),
      'regDateTime',
    ],
    [
      'a contract with a null update stamp',
      () => MoneyContractModel.fromJson(contractJson({ updDateTime: null })),
      'updDateTime',
    ],
    [
      'a contract stamp that is no date',
      () => MoneyContractModel.fromJson(contractJson({ updDateTime: '13/04/2021' })),
      'updDateTime',
    ],
    [
      'a contract stamp as a number',
      () => MoneyContractModel.fromJson(contractJson({ regDateTime: 20210413 })),
      'regDateTime',
    ],
    ['a number contract id', () => MoneyContractModel.fromJson(contractJson({ id: 7 })), 'id'],
  ])('fails %s naming the key', (_n, read, key) => {
    expect(failingKey(read)).toBe(key);
  });
});

describe('savings date-times', () => {
  // Fractions are padded or cut to six digits: ".5" becomes 500 ms, and ",123456789" becomes 123
  // ms and 456 µs, the rest dropped without rounding. An offset is subtracted to reach UTC, so
  // 10:20:30+07:00 gives 03:20:30Z and 01:00-0500 gives 06:00Z.
  it.each([
    ['20210413', '2021-04-13 00:00:00.000'],
    ['2021-04-13', '2021-04-13 00:00:00.000'],
    ['2021-04-13 10:20:30', '2021-04-13 10:20:30.000'],
    ['2021-04-13T10:20:30.5', '2021-04-13 10:20:30.500'],
    ['2021-04-13 10:20:30,123456789', '2021-04-13 10:20:30.123456'],
    ['20210413T102030', '2021-04-13 10:20:30.000'],
    ['2021-04-13T10:20:30Z', '2021-04-13 10:20:30.000Z'],
    ['2021-04-13T10:20:30+07:00', '2021-04-13 03:20:30.000Z'],
    ['2021-04-13 01:00:00-0500', '2021-04-13 06:00:00.000Z'],
    ['2021-04-13T14Z', '2021-04-13 14:00:00.000Z'],
  ])('%s is written back as %s', (text, want) => {
    expect(WireDateTime.parse(text)?.toString()).toBe(want);
  });

  it('a local text is the phone-zone time', () => {
    expect(WireDateTime.parse('2021-04-13 10:20:30')?.toDate().toISOString()).toBe('2021-04-13T03:20:30.000Z');
  });

  // Month, day and minute need two digits each, and the pattern is anchored at the end, so one
  // trailing letter rejects the whole text.
  it.each(['', '13/04/2021', '2021-4-13', '2021-04-13 10:2', '2021-04-13x', 'abc'])('%j is no date-time', (text) => {
    expect(WireDateTime.parse(text)).toBeUndefined();
  });
});

describe('savings display', () => {
  // 0.035 × 100 is 3.5000000000000004 in binary; rounding to 15 significant digits brings back
  // 3.5. The last three rows give the empty text and not "NaN" or "0.0".
  it.each([
    ['0.055', '5.5'],
    ['0.05', '5.0'],
    ['0.07', '7.0'],
    ['0.035', '3.5'],
    ['0.045', '4.5'],
    ['0.0725', '7.25'],
    ['0.001', '0.1'],
    ['', ''],
    [undefined, ''],
    ['5%', ''],
  ])('rate %j shows as %j percent', (interestRate, want) => {
    expect(new KMoneyDepositModel({ interestRate }).getInterestRate()).toBe(want);
  });

  // 99 is the last value treated as no date; 123 passes that limit but has no eight digits, so it
  // is shown unchanged.
  it.each([
    [20210413, '13/04/2021'],
    [0, ''],
    [99, ''],
    [123, '123'],
    [undefined, ''],
  ])('registration date %j shows as %j', (date, want) => {
    const r = new SubAccoRegisterModel({ registerDate: date, closeDate: date });
    expect(r.registerDateStr).toBe(want);
    expect(r.closeDateStr).toBe(want);
  });

  it.each([
    [1, 'Đang hiệu lực', true],
    [2, 'Đã đóng', false],
    [9, 'Đã hủy', false],
    [4, '', false],
    [undefined, '', false],
  ])('registration state %j shows %j, cancellable %j', (contractSts, text, cancel) => {
    const r = new SubAccoRegisterModel({ contractSts });
    expect(r.contractStsText).toBe(text);
    expect(r.canCancel).toBe(cancel);
  });

  // Uses "closeDate" because it is untyped and lets a number or an object through, while
  // "contractDate" is read as text. Both getters share one conversion. The 23:30 case keeps its
  // day, as a text without a zone is never shifted.
  it.each([
    ['2021-04-13', '13/04/2021'],
    ['2021-04-13 23:30:00', '13/04/2021'],
    ['20210413', '13/04/2021'],
    [20210413, '13/04/2021'],
    ['not a date', ''],
    [{}, ''],
    [null, ''],
  ])('contract date %j shows as %j', (date, want) => {
    const c = MoneyContractModel.fromJson(contractJson({ closeDate: date }));
    expect(c.closeDateStr).toBe(want);
  });

  it.each([
    ['1', true],
    ['2', false],
    [undefined, false],
  ])('contract state code %j offers liquidation: %j', (contractStsVal, want) => {
    expect(new MoneyContractModel({ contractStsVal }).statusContract).toBe(want);
  });

  // A missing code counts as the empty one, "every state". An unknown code skips the lookup, hence
  // no angle brackets.
  it.each([
    ['', '<bond_transfer.all>'],
    [undefined, '<bond_transfer.all>'],
    ['1', '<k_money.contract_status_active>'],
    ['2', '<k_money.contract_status_finish>'],
    ['3', ''],
  ])('state filter %j is labelled %j', (code, want) => {
    expect(kMoneyContractStsLabel(code)).toBe(want);
  });

  it('offers the three state filters in order', () => {
    expect(KMoneyContractStsFilter.map((e) => e.code)).toEqual(['', '1', '2']);
  });
});

describe('savings request bodies', () => {
  // An unset field still travels, as a bare name, while an empty text keeps its equals sign:
  // "contractSts=" asks for every state, "status" was never set. Inner blanks become "+" and other
  // letters percent-encoded UTF-8.
  it.each<[string, () => object, string]>([
    [
      'saved-money filter of a sub-account, every state',
      () =>
        new KMoneyDepositReq({
          subAccoNo: '045C000123.01',
          createDateFrom: '20240215',
          createDateTo: '20240315',
          contractSts: '',
        }).toJson(),
      'branchCd&transactionCd&subAccoNo=045C000123.01&createDateFrom=20240215&createDateTo=20240315&liquidatedDateFrom&liquidatedDateTo' +
        '&contractSts=&status&srcChannel',
    ],
    [
      'contract filter of the customer',
      () => new MoneyContractReq({ custNo: '045C000123' }).toJson(),
      'branchCd&transactionCd&custNo=045C000123&contractDateFrom&contractDateTo&closeDateFrom&closeDateTo&contractSts&status&srcChannel',
    ],
    [
      'a new contract, remark trimmed',
      () => CreateContractReq.open('045C000123', '20240315', '  tiết kiệm  ', '123456').toJson(),
      'action=1&id&custNo=045C000123&contractNo&contractDate=20240315&remarks=ti%E1%BA%BFt+ki%E1%BB%87m&updDateTime&otpCode=123456',
    ],
    [
      'a new contract without a code',
      () => CreateContractReq.open('045C000123', '20240315', undefined, undefined).toJson(),
      'action=1&id&custNo=045C000123&contractNo&contractDate=20240315&remarks&updDateTime&otpCode',
    ],
    [
      'cancelling a registration',
      () => SubAccoRegisterModel.fromJson({ id: 42 }).cancelForm('045C000123'),
      'custNo=045C000123&id=42',
    ],
  ])('%s', (_n, make, want) => {
    expect(encodeForm(make() as Record<string, string>)).toBe(want);
  });

  // The encoded body reads "action=1" for a number and a text alike, so the type has to be checked
  // before encoding.
  it('"action" is the one number of the opening request', () => {
    expect(CreateContractReq.open('C', '20240315', 'r', '1').toJson().action).toBe(1);
  });

  it('the registration carries the chosen rows whole, in the order chosen, each selected', () => {
    const a = InfoNewAccModel.fromJson(
      wireSample(NEW_ACC, { subAccoNo: '045C000123.02', subAccoCd: '2', selected: false }),
    );
    // Read from two keys only, to show below that unset fields are still written: the row must
    // carry the full key list after the JSON round trip, which would lose undefined values.
    const b = InfoNewAccModel.fromJson({ subAccoNo: '045C000123.01', subAccoCd: '1' });
    const form = InfoNewAccModel.registerForm('045C000123', [a, b]);
    const body = JSON.parse(form.subAccoRegister) as { custNo: string; subAccoList: Array<Record<string, unknown>> };
    expect(Object.keys(body)).toEqual(['custNo', 'subAccoList']);
    expect(body.custNo).toBe('045C000123');
    // ".02" stays ahead of ".01": the order of choosing is kept, not sorted.
    expect(body.subAccoList.map((r) => r.subAccoNo)).toEqual(['045C000123.02', '045C000123.01']);
    expect(body.subAccoList.every((r) => r.selected === true)).toBe(true);
    expect(body.subAccoList.map((r) => Object.keys(r))).toEqual([sampleKeys(NEW_ACC), sampleKeys(NEW_ACC)]);
    expect(body.subAccoList[0].paging).toBe(25);
    // Building the body must not tick the caller's own row.
    expect(a.selected).toBe(false);
  });

  it('the liquidation query holds the one contract, marked selected, stamps as texts', () => {
    const c = MoneyContractModel.fromJson(contractJson());
    const list = JSON.parse(c.liquidateQuery().dataList) as Array<Record<string, unknown>>;
    expect(list).toHaveLength(1);
    // Compares just the listed keys. The update stamp was a bare date, so it goes back as
    // midnight.
    expect(list[0]).toMatchObject({
      isSelect: true,
      contractNo: 'contractNo-x',
      regDateTime: '2021-04-13 10:20:30.000',
      updDateTime: '2021-04-14 00:00:00.000',
    });
  });
});
