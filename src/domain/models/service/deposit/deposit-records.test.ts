/*
 * Pins down how the deposit records read server replies, display their values and build the bodies
 * sent back. Replies are sampled from the compact key lists below, passed through `fromJson` and
 * `toJson`, and compared in both value and key order. Bodies are compared as encoded text, which
 * fixes order, blanks and escaping at once. A rate row and a framework contract are shared by
 * several cases of their groups, so the methods under test must not change them.
 */
import { describe, expect, it, vi } from 'vitest';
import { encodeForm, listOf } from '@/domain/models/wire';
import { failingKey, sampleKeys, wireSample } from '@/domain/models/service/common/wire-sample';
import { DepositCodes } from './deposit-codes';
import { DepositInquiryModel } from './deposit-inquiry-model';
import { DptDepositContract } from './dpt-deposit-contract';
import { DptDepositPayment } from './dpt-deposit-payment';
import { DptDepositPowerRegister } from './dpt-deposit-power-register';
import { DptDepositRegister } from './dpt-deposit-register';
import { DptEarlyTermiRate } from './dpt-early-termi-rate';
import { DptInterestRate } from './dpt-interest-rate';
import { DptRegisterAction } from './dpt-register-action';

// Texts come back as their key in angle brackets, so the label cases check which key was chosen
// and not the wording of a language. Vitest hoists this call above the imports, so the records
// already load with the replaced `tr`.
vi.mock('@/global/tr', () => ({ tr: (key: string) => `<${key}>` }));

/**
 * The order here is the expected wire order, and sample values follow the position: `period` is
 * sixth and gets 6, `grossRate` is eighth and gets 7.5. Line breaks are harmless because the list
 * is split on any whitespace.
 */
const RATE = `interestRateId:n fromValue:n toValue:n fromDaysNo:n toDaysNo:n period:n periodType:n grossRate:f netRate:f
  rateCd:t calculate:n decimalPoint:n roundType:n earlyTermiType:n`;
/**
 * Two key pairs sit side by side: (`alloDate`, `refNo`) is the contract's own, (`parentDate`,
 * `parentNo`) the one it was rolled over from. `rollTimes` is text despite its name, and a number
 * there is refused in a case below.
 */
const CONTRACT = `alloDate:n refNo:n delCd:n parentDate:n parentNo:n subAccoCd:n subAccoNo:t contractNo:t lastPayedDate:n amount:n
  interestEstAmt:n linkBuyingPower:n payedAmount:n payedInterestAmt:n fromDate:n period:n periodType:n endDate:n rollTimes:t
  interestRateId:n grossRate:f netRate:f calculate:n decimalPoint:n roundType:n transactionCd:t extendType:n earlyTermiType:n
  remarks:t actionType:n contractSts:n status:n srcChannel:t approvedDateTime:f approvedUserId:t regDateTime:f regUserId:t
  updDateTime:f updUserId:t custName:t custCd:n timeStamp:t linkReport:t`;
/**
 * The spellings differ from the rate row: `interestId` for `interestRateId` and `earlyTermType`
 * for `earlyTermiType`. `dataList` is a text here, not a nested list.
 */
const EARLY = `interestId:n interestCd:t interestName:t grossRate:f netRate:f calculate:n decimalPoint:n roundType:n earlyTermType:n
  period:n dataList:t`;
/**
 * The stamps are sampled as whole numbers, unlike those of the contract, yet a later case shows
 * that `updDateTime` accepts a fraction too.
 */
const PAYMENT = `alloDate:n refNo:n delCd:n parentDate:n parentNo:n subAccoCd:n paymentDate:n daysNo:n amount:n grossRate:f netRate:f
  interest:f calculate:n decimalPoint:n roundType:n actionType:n remarks:t paymentType:n requestSts:n status:n reasonReject:t
  approvedDateTime:n approvedUserId:t regDateTime:n regUserId:t updDateTime:n updUserId:t subAccoNo:t requestStsDisp:t
  statusDisp:t payedInterest:n currentAmt:n lastPayedDate:n contractAmt:n contractNo:t linkReport:t`;
/**
 * Apart from the boolean `select`, all values are text, dates and `refNo` included. The state key
 * is spelt `contracSts`, and the sample must keep that spelling.
 */
const REGISTER = `branchCd:t transactionCd:t custNo:t custName:t contractNo:t tradeDate:t closeDate:t brokerCd:t brokerName:t
  contracSts:t status:t contracStsDisp:t statusDisp:t remarks:t alloDate:t refNo:t regDateTime:t regUserId:t updDateTime:t
  updUserId:t timeStamp:t custCd:t srcChannel:t powerLink:t select:b`;
/**
 * In contrast to the framework contract, dates, state and status are numbers and the state key is
 * `contractSts`, while its display text is still spelt `contracStsDisp`.
 */
const POWER = `id:n delCd:n custCd:n contractNo:t tradeDate:n closeDate:n transactionCd:t remarks:t contractSts:n status:n
  srcChannel:t approvedDateTime:f approvedUserId:t regDateTime:n regUserId:t updDateTime:n updUserId:t custNo:t custName:t
  branchCd:t contracStsDisp:t statusDisp:t timeStamp:t linkReport:t select:b`;

/**
 * Just the two methods the tables call, so that records with quite different fields can share one
 * test body.
 */
type Readable = { fromJson(j: unknown): { toJson(): object } };

describe('replies read and written back in wire order', () => {
  it.each<[string, Readable, string]>([
    ['rate row', DptInterestRate, RATE],
    ['contract', DptDepositContract, CONTRACT],
    ['early-termination rate', DptEarlyTermiRate, EARLY],
    ['payment', DptDepositPayment, PAYMENT],
    ['framework contract', DptDepositRegister, REGISTER],
    ['purchasing-power link', DptDepositPowerRegister, POWER],
  ])('%s', (_n, type, keyList) => {
    const json = wireSample(keyList);
    const out = type.fromJson(json).toJson();
    expect(out).toEqual(json);
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(out)).toEqual(sampleKeys(keyList));
  });

  it.each<[string, Readable, string]>([
    ['rate row', DptInterestRate, RATE],
    ['contract', DptDepositContract, CONTRACT],
    ['payment', DptDepositPayment, PAYMENT],
    ['framework contract', DptDepositRegister, REGISTER],
  ])('an empty %s writes every key as null', (_n, type, keyList) => {
    const out = type.fromJson({}).toJson() as Record<string, unknown>;
    // The key list is checked first because `every` is true for an empty array: an output of `{}`
    // would pass the null check alone.
    expect(Object.keys(out)).toEqual(sampleKeys(keyList));
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it('an inquiry nests its rate rows and writes the list back only when it came', () => {
    const row = wireSample(RATE);
    const full = {
      custCd: 7,
      custNo: '045C000123',
      custName: 'NGUYEN A',
      avail: 5e7,
      contractNo: 'HD1',
      interestRateList: [row],
    };
    const inq = DepositInquiryModel.fromJson(full);
    // Raw rows carried through unread would also satisfy the round trip below, so the class of the
    // nested row is checked separately.
    expect(inq.interestRateList?.[0]).toBeInstanceOf(DptInterestRate);
    expect(inq.toJson()).toEqual(full);

    // A null list reads the same as an absent one.
    expect(DepositInquiryModel.fromJson({ avail: 1, interestRateList: null }).interestRateList).toBeUndefined();
    // The other unset keys are still written; just the list key is left out.
    expect(Object.keys(DepositInquiryModel.fromJson({ avail: 1 }).toJson())).toEqual([
      'custCd',
      'custNo',
      'custName',
      'avail',
      'contractNo',
    ]);
    // An empty list stays an empty list in both directions and does not collapse into the absent
    // case.
    const empty = DepositInquiryModel.fromJson({ interestRateList: [] });
    expect(empty.interestRateList).toEqual([]);
    expect(empty.toJson().interestRateList).toEqual([]);
  });

  it('reads a whole-number rate: 6 and 6.0 are one value on the wire', () => {
    expect(DptInterestRate.fromJson({ grossRate: 6 }).grossRate).toBe(6);
    // The half millisecond must survive, so the stamp can be neither refused as a non-integer nor
    // rounded.
    expect(DptDepositPayment.fromJson({ updDateTime: 1700000000000.5 }).updDateTime).toBe(1700000000000.5);
  });

  // For nested values the error gives a path. In `[{}, null]` the empty row at index 0 is valid,
  // so the failure is named `interestRateList[1]`; a wrong field inside a row adds its key after a
  // dot. A list read on its own has no key, and its path starts with `$`.
  it.each<[string, () => unknown, string]>([
    ['a text rate', () => DptInterestRate.fromJson({ grossRate: '0.06' }), 'grossRate'],
    ['a number of rollovers', () => DptDepositContract.fromJson({ rollTimes: 2 }), 'rollTimes'],
    ['a text principal', () => DptDepositContract.fromJson({ amount: '1000' }), 'amount'],
    ['a rate list that is an object', () => DepositInquiryModel.fromJson({ interestRateList: {} }), 'interestRateList'],
    ['a null rate row', () => DepositInquiryModel.fromJson({ interestRateList: [{}, null] }), 'interestRateList[1]'],
    [
      'a wrong kind inside a rate row',
      () => DepositInquiryModel.fromJson({ interestRateList: [{ period: '3' }] }),
      'interestRateList[0].period',
    ],
    [
      'the early rule of the early rate as text',
      () => DptEarlyTermiRate.fromJson({ earlyTermType: '1' }),
      'earlyTermType',
    ],
    ['a number data list of the early rate', () => DptEarlyTermiRate.fromJson({ dataList: 1 }), 'dataList'],
    ['a text payment stamp', () => DptDepositPayment.fromJson({ regDateTime: '2024' }), 'regDateTime'],
    ['a framework date as a number', () => DptDepositRegister.fromJson({ tradeDate: 20240315 }), 'tradeDate'],
    ['a framework state as a number', () => DptDepositRegister.fromJson({ contracSts: 1 }), 'contracSts'],
    ['a power-link status as text', () => DptDepositPowerRegister.fromJson({ status: '1' }), 'status'],
    ['a selection as text', () => DptDepositPowerRegister.fromJson({ select: 'true' }), 'select'],
    ['a null row of a list', () => listOf(DptDepositPowerRegister, [null]), '$[0]'],
  ])('fails %s naming the key', (_n, read, key) => {
    expect(failingKey(read)).toBe(key);
  });

  it('keeps the two spellings of the early-termination rule apart', () => {
    // `toMatchObject` looks at the listed keys alone, so it would not notice the foreign spelling
    // being written as well; the next check covers that. An unknown key is dropped on reading and
    // raises no error.
    expect(DptEarlyTermiRate.fromJson({ earlyTermiType: 5, earlyTermType: 2 }).toJson()).toMatchObject({
      earlyTermType: 2,
    });
    expect('earlyTermiType' in DptEarlyTermiRate.fromJson({ earlyTermiType: 5 }).toJson()).toBe(false);
    expect(DptInterestRate.fromJson({ earlyTermType: 5, earlyTermiType: 2 }).earlyTermiType).toBe(2);
  });
});

describe('deposit display', () => {
  // A unit outside the table leaves the bare number, while a missing period gives the empty text
  // even when the unit is known. The unit words are not in brackets, so `getPeriod` does not take
  // them from the replaced `tr`.
  it.each([
    [12, 3, '12 Tháng'],
    [2, 2, '2 Tuần'],
    [7, 1, '7 Ngày'],
    [12, 0, '12'],
    [12, undefined, '12'],
    [undefined, 3, ''],
  ])('term %j of unit %j reads %j', (period, periodType, want) => {
    expect(new DptInterestRate({ period, periodType }).getPeriod()).toBe(want);
  });

  it.each([
    [1, '1: <day>'],
    [2, '2: <month>'],
    [3, '3: <year> (360 <day>)'],
    [4, '4: <year> (365 <day>)'],
    [5, ''],
    [undefined, ''],
  ])('interest basis %j is %j', (calculate, want) => {
    expect(new DptInterestRate({ calculate }).calculateLabel).toBe(want);
  });

  // One code runs through four tables to show where they differ: 2 has no rollover text and 3 has
  // no rate kind. The rollover texts are literals in the code, hence no brackets.
  it.each([
    [1, '<day>', '1: <deposit.on_time>', 'Không tự động quay vòng', '<deposit.contract_status_active>'],
    [2, '<week>', '2: <deposit.anticipatory>', '', '<deposit.contract_status_roll>'],
    [3, '<month>', '', 'Tự động quay vòng gốc', '<deposit.contract_status_finish>'],
    [9, '', '', '', ''],
    [undefined, '', '', '', ''],
  ])('code %j: unit %j, rate kind %j, rollover %j, state %j', (code, unit, kind, extend, state) => {
    expect(DepositCodes.periodTypeLabel(code)).toBe(unit);
    expect(DepositCodes.interestTypeLabel(code)).toBe(kind);
    const c = new DptDepositContract({ periodType: code, extendType: code, contractSts: code });
    expect(c.periodTypeLabel).toBe(unit);
    expect(c.extendTypeLabel).toBe(extend);
    expect(c.contractStsLabel).toBe(state);
  });

  it.each([
    [1, true, false],
    [2, false, true],
    [3, false, false],
    [undefined, false, false],
  ])('contract state %j: early payout %j, shows successors %j', (contractSts, early, rolled) => {
    const c = new DptDepositContract({ contractSts });
    expect(c.canPayEarly).toBe(early);
    expect(c.isRolledOver).toBe(rolled);
  });

  it('finds the successors of a rolled-over contract and the principal left', () => {
    const parent = DptDepositContract.fromJson({
      alloDate: 20240101,
      refNo: 3,
      amount: 10_000_000,
      payedAmount: 4_000_000,
    });
    // Both halves of the parent key must match (20240101, 3). The first row does; the second has
    // the right date but number 4, the third the right number but another date.
    const rows = [
      new DptDepositContract({ alloDate: 20240401, refNo: 1, parentDate: 20240101, parentNo: 3 }),
      new DptDepositContract({ alloDate: 20240401, refNo: 2, parentDate: 20240101, parentNo: 4 }),
      new DptDepositContract({ alloDate: 20240401, refNo: 3, parentDate: 20240102, parentNo: 3 }),
    ];
    expect(parent.successorsIn(rows).map((c) => c.refNo)).toEqual([1]);
    expect(parent.remainingAmount).toBe(6_000_000);
    // Two contracts without keys must not match: comparing undefined with undefined would
    // otherwise make each blank contract a successor of the other.
    expect(new DptDepositContract().successorsIn([new DptDepositContract()])).toEqual([]);
  });

  // The percent figure is the rate times 100, rounded to three decimals: 0.0123456 gives 1.23456,
  // then 1.235. The list text keeps the number as it came, unscaled and unrounded. An unset rate
  // stays undefined in one and becomes the empty text in the other.
  it.each([
    [0.065, 6.5, '0.065 %'],
    [0.0123456, 1.235, '0.0123456 %'],
    [0.07, 7, '0.07 %'],
    [undefined, undefined, ''],
  ])('rate %j shows as %j percent on the payment tab, %j in the lists', (rate, percent, text) => {
    expect(new DptEarlyTermiRate({ grossRate: rate, netRate: rate }).grossRatePercent).toBe(percent);
    expect(new DptEarlyTermiRate({ netRate: rate }).netRatePercent).toBe(percent);
    expect(new DptDepositContract({ netRate: rate }).netRateText).toBe(text);
    expect(new DptDepositPayment({ grossRate: rate }).grossRateText).toBe(text);
  });

  it('a rate row applies to amounts inside its band, ends included', () => {
    const row = new DptInterestRate({ fromValue: 1_000_000, toValue: 5_000_000 });
    expect([999_999, 1_000_000, 5_000_000, 5_000_001].map((a) => row.appliesTo(a))).toEqual([false, true, true, false]);
    // A missing upper bound does not mean an open band: without `toValue` the row applies to
    // nothing here, even though 1 lies above the lower bound.
    expect(new DptInterestRate({ fromValue: 0 }).appliesTo(1)).toBe(false);
  });
});

describe('deposit update bodies', () => {
  // 6.0 is held as the number 6, yet the body must show "6.0", so the rate has to pass through
  // `realText`; plain number text would give "6".
  const rate = DptInterestRate.fromJson({
    interestRateId: 41,
    period: 6,
    periodType: 3,
    grossRate: 6.0,
    netRate: 0.057,
    calculate: 4,
    earlyTermiType: 2,
  });

  // Unset values go out as `key=` with nothing after it. The row's `interestRateId` 41 is sent
  // under the name `interestId`, and the estimate of 285000 is passed in and sent unchanged.
  // `updateForm` takes the code and the validation flag, and an undefined code becomes a blank.
  // Both cases send action 1, including the contract that already has its own key.
  it.each<[string, () => Record<string, string>, string]>([
    [
      'a new contract from a rate row, not yet validated',
      () =>
        DptDepositContract.newContract({
          subAccoNo: '045C000123.01',
          amount: 10_000_000,
          periodType: 3,
          extendType: 1,
          rate,
          interestEstAmt: 285_000,
          remarks: 'gửi 6 tháng',
          fromDate: 20240315,
          endDate: 20240915,
        }).updateForm('123456', false),
      'action=1&alloDate=&refNo=&subAccoNo=045C000123.01&contractNo=&amount=10000000&interestId=41&period=6&periodType=3' +
        '&fromDate=20240315&endDate=20240915&grossRate=6.0&netRate=0.057&interestEstAmt=285000&calculate=4&extendType=1' +
        '&remarks=g%E1%BB%ADi+6+th%C3%A1ng&updDateTime=&otpCode=123456&isValidateData=false&earlyTermiType=2',
    ],
    [
      'a contract as read, validated, no code',
      () =>
        DptDepositContract.fromJson({
          alloDate: 20240101,
          refNo: 3,
          contractNo: 'HD3',
          amount: 5e6,
          grossRate: 0.05,
          updDateTime: 1704067200000,
        }).updateForm(undefined, true),
      'action=1&alloDate=20240101&refNo=3&subAccoNo=&contractNo=HD3&amount=5000000&interestId=&period=&periodType=&fromDate=&endDate=' +
        '&grossRate=0.05&netRate=&interestEstAmt=&calculate=&extendType=&remarks=&updDateTime=1704067200000&otpCode=&isValidateData=true' +
        '&earlyTermiType=',
    ],
  ])('%s', (_n, make, want) => {
    expect(encodeForm(make())).toBe(want);
  });

  it('a new contract carries the channel and the row figures, nothing else', () => {
    const c = DptDepositContract.newContract({
      subAccoNo: 'S',
      amount: 1,
      periodType: 3,
      extendType: 3,
      rate,
      fromDate: 20240315,
    });
    // Unset fields are written as null, so dropping the nulls leaves exactly what `newContract`
    // filled in, and a field set by mistake fails the comparison.
    const set = Object.entries(c.toJson()).filter(([, v]) => v !== null);
    expect(Object.fromEntries(set)).toEqual({
      subAccoNo: 'S',
      amount: 1,
      fromDate: 20240315,
      period: 6,
      periodType: 3,
      interestRateId: 41,
      grossRate: 6,
      netRate: 0.057,
      calculate: 4,
      extendType: 3,
      earlyTermiType: 2,
      srcChannel: '5',
    });
  });
});

describe('registration bodies', () => {
  // There is no `timeStamp` in this row: the `timeStamp` sent in the bodies below is taken from
  // `updDateTime`.
  const framework = DptDepositRegister.fromJson({
    custNo: '045C000123',
    contractNo: 'KH01',
    tradeDate: '20240101',
    brokerCd: 'B03',
    remarks: 'cũ',
    alloDate: '20240101',
    refNo: '9',
    updDateTime: '1704067200000',
    contracSts: '1',
    status: '0',
  });

  // Opening sends action 1, changing 2 and cancelling 4. A change given no remark sends a blank
  // one and does not fall back to the row's old text, while a cancellation repeats the row's own
  // values. The framework bodies send channel 5, but a cancelled power link keeps the channel of
  // its row, here 1, and takes its stamp from its own `timeStamp`. The code "999" passed to that
  // cancellation must not appear in the body.
  it.each<[string, () => Record<string, string>, string]>([
    [
      'framework contract opened',
      () =>
        DptDepositRegister.createForm('045C000123', {
          tradeDate: '20240315',
          brokerCd: 'B03',
          remarks: 'mới',
          otpCode: '111',
        }),
      'action=1&alloDate=&refNo=&custNo=045C000123&contractNo=&tradeDate=20240315&brokerCd=B03&remarks=m%E1%BB%9Bi&timeStamp=' +
        '&srcChannel=5&otpCode=111&isValidateData=false',
    ],
    [
      'framework contract changed: today, the new broker and remark, the row stamp',
      () => framework.changeForm({ tradeDate: '20240315', brokerCd: 'B07', otpCode: '222' }),
      'action=2&alloDate=20240101&refNo=9&custNo=045C000123&contractNo=KH01&tradeDate=20240315&brokerCd=B07&remarks=' +
        '&timeStamp=1704067200000&srcChannel=5&otpCode=222&isValidateData=false',
    ],
    [
      'framework contract cancelled as read, no code',
      () => framework.cancelForm(),
      'action=4&alloDate=20240101&refNo=9&custNo=045C000123&contractNo=KH01&tradeDate=20240101&brokerCd=B03&remarks=c%C5%A9' +
        '&timeStamp=1704067200000&srcChannel=5&otpCode=&isValidateData=false',
    ],
    [
      'power link registered on the phone',
      () =>
        DptDepositPowerRegister.newRegistration('045C000123', 20240315, 'ghi chú').updateForm(
          DptRegisterAction.Create,
          '333',
        ),
      'action=1&id=&custNo=045C000123&contractNo=&tradeDate=20240315&remarks=ghi+ch%C3%BA&timeStamp=&srcChannel=5&otpCode=333&isValidateData=false',
    ],
    [
      'power link cancelled: the row as listed, never a code',
      () =>
        DptDepositPowerRegister.fromJson({
          id: 12,
          custNo: 'C',
          contractNo: 'PL1',
          tradeDate: 20240101,
          timeStamp: 'TS',
          srcChannel: '1',
        }).updateForm(DptRegisterAction.Cancel, '999'),
      'action=4&id=12&custNo=C&contractNo=PL1&tradeDate=20240101&remarks=&timeStamp=TS&srcChannel=1&otpCode=&isValidateData=false',
    ],
  ])('%s', (_n, make, want) => {
    expect(encodeForm(make())).toBe(want);
  });

  // The power link is read from two fields alone, so the check on the key list proves that unset
  // keys are also present in the row sent.
  it.each<[string, { closeForm(): Record<string, string> }, string]>([
    ['framework contract', framework, REGISTER],
    ['power link', DptDepositPowerRegister.fromJson({ id: 5, status: 1 }), POWER],
  ])('a %s is liquidated whole, as a one-row JSON list marked selected', (_n, row, keyList) => {
    const form = row.closeForm();
    expect(Object.keys(form)).toEqual(['action', 'dataList', 'isValidateData']);
    // Action 1 belongs to the liquidation body here; in the registration bodies above the same
    // number opens a contract.
    expect(form.action).toBe('1');
    expect(form.isValidateData).toBe('false');
    // The list travels as JSON text inside a single form field, so it has to be parsed before its
    // row can be checked.
    const list = JSON.parse(form.dataList) as Array<Record<string, unknown>>;
    expect(list).toHaveLength(1);
    expect(Object.keys(list[0])).toEqual(sampleKeys(keyList));
    expect(list[0].select).toBe(true);
    // No closing date is filled in on this side; the unset value goes out as null.
    expect(list[0].closeDate).toBeNull();
  });

  it('liquidating leaves the listed row untouched', () => {
    framework.closeForm();
    // The selected mark must be put on a copy. Setting it on the row itself would leave `select`
    // true on an object the caller still holds.
    expect(framework.select).toBeUndefined();
  });

  // State and status are texts here. In state "1", status "0" allows change and cancel, status "1"
  // allows change and liquidation, and status "2" allows none of the three. Any other state tested
  // allows nothing.
  it.each([
    ['1', '0', true, true, false],
    ['1', '1', true, false, true],
    ['2', '0', false, false, false],
    ['1', '2', false, false, false],
    [undefined, undefined, false, false, false],
  ])(
    'framework contract state %j, status %j: change %j, cancel %j, liquidate %j',
    (contracSts, status, change, cancel, liquidate) => {
      const r = new DptDepositRegister({ contracSts, status });
      expect([r.canChange, r.canCancel, r.canLiquidate]).toEqual([change, cancel, liquidate]);
    },
  );

  // The codes are numbers, and the rule is stricter than for the framework contract: with state 1
  // and status 1 a power link can be liquidated but no longer changed.
  it.each([
    [1, 0, true, true, false],
    [1, 1, false, false, true],
    [2, 1, false, false, false],
    [undefined, 0, false, false, false],
  ])(
    'power link state %j, status %j: change %j, cancel %j, liquidate %j',
    (contractSts, status, change, cancel, liquidate) => {
      const r = new DptDepositPowerRegister({ contractSts, status });
      expect([r.canChange, r.canCancel, r.canLiquidate]).toEqual([change, cancel, liquidate]);
    },
  );
});
