/*
 * Checks the bank-transfer records against sample replies and exact request bodies. Compact key
 * lists drive wireSample, which makes a reply, and sampleKeys, which gives the expected order;
 * each record reads the sample and must write the same keys back. Further cases cover nested rows,
 * the key named when a value has the wrong kind, the texts shown for a row, the fee calculation
 * and the encoded forms. Translations are mocked for the whole file, so display results do not
 * depend on a loaded language.
 */
import { describe, expect, it, vi } from 'vitest';
import { encodeForm, listOf, optionalOf, type FormFields } from '@/domain/models/wire';
import { failingKey, sampleKeys, wireSample } from '@/domain/models/service/common/wire-sample';
import { BankAccountModel } from './bank-account-model';
import { DateModel } from './date-model';
import { EntryBankUtilityRequest } from './entry-bank-utility-request';
import { FindParameterBankDetailRequest } from './find-parameter-bank-detail-request';
import { FindTransferBankHistoryRequest } from './find-transfer-bank-history-request';
import { ParameterBankData } from './parameter-bank-data';
import { SubmitTransferBankRequest } from './submit-transfer-bank-request';
import { TransferBank } from './transfer-bank';
import { TransferBankModel } from './transfer-bank-model';
import { TransferContract } from './transfer-contract';
import { TransferContractBank } from './transfer-contract-bank';
import { TransferLocalModel } from '@/domain/models/service/transfer/transfer-local-model';

// Vitest hoists this call above the imports, so the records pick up the mocked tr when they load.
// The remark key gives a real template with places {0} to {4}; every other key comes back in angle
// brackets, which lets a test see exactly which key was asked for.
vi.mock('@/global/tr', () => ({
  tr: (key: string) =>
    key === 'tamrix.TransferBank_DefaultRemarks' ? '{0} {1} chuyển tới {2} {3} tại {4}' : `<${key}>`,
}));

/**
 * Each entry is a key and its kind, n for a number and t for text. The order is part of the check,
 * because sampleKeys is compared with the keys the record writes, so moving an entry here without
 * moving the field makes the test fail.
 */
const TRANSFER_BANK = `alloDate:n refNo:n toSubAccoNo:t subAccoNo:t currCd:t custFamilyName:t custGivenName:t subAccoName:t
  delCd:n subAccoCd:n bankCd:t bankBranchName:t bankBranchNameDisp:t bankBranchLocationCd:n bankAccntNumber:t bankAccntName:t
  amount:n feePayFlag:n feeRate:n feeMin:n feeAmount:n feeType:n smsFee:n remarks:t transactionCd:t branchSName:t province:t
  status:n timeStamp:t transferFlg:n srcChannel:n approvedDateTime:n approvedUserId:t regDateTime:n regUserId:t updDateTime:n
  updUserId:t branchCd:n groupCd:t approvementFlag:n smsService:n mFromDate:n mToDate:n`;
/**
 * The keys that follow bankData, data and dataHistory. Here subAccoCd is text, whereas the same
 * key in a transfer row is a number.
 */
const TRANSFER_BANK_MODEL_TAIL = `checkBankList:n bankAccntNumber:t bankCd:t subAccoCd:t subAccoNo:t status:t userName:t fullName:t
  balance:n transferAvail:n withdrawAvailByCash:n withdrawAvailByAsset:n remain:n contractStatus:t transactionCd:t
  transferStatus:t remarks:t smsServUser:t branchCd:n groupCd:t currCd:t accoType:n`;
/**
 * bankAccoNumber and bankAccountNumber are two separate keys of this record, so both have to stay
 * in the list.
 */
const CONTRACT_BANK = `alloDate:n refNo:n bankAccoNumber:t province:t delCd:n subAccoCd:n bankCd:t bankBranchCd:t bankBranchName:t
  bankBranchNameDisp:t bankBranchLocationCd:n bankAccountNumber:t bankAccountName:t srcDate:n srcNo:n regDateTime:n regUserId:t
  updDateTime:n updUserId:t`;
/**
 * The stamps approvedDateTime, regDateTime and updDateTime are marked f and not n; a later case
 * feeds regDateTime a value with a fraction.
 */
const CONTRACT = `alloDate:n refNo:n delCd:n subAccoCd:n contrDateFrom:n contrDateTo:n locaTransfer:n bankTransfer:n contrFee:n
  smsServUse:n transactionCd:t status:n remarks:t srcChannel:n approvedDateTime:f approvedUserId:t regDateTime:f regUserId:t
  updDateTime:f updUserId:t fullName:t subAccoNo:t branchCd:n groupCd:t bankAccNumber:t`;
const PARAMETER_BANK = `startTime:t endTime:t nextDayBegin:t nextDayEnd:t maxAmount:n minAmount:n maxTime:t transferFeeRate:n
  transferFee:n transferFeeMin:n transferFeeFlg:t smsFee:n traLimitCompany:n traLimitCustomer:n padManageFeeMin:n padFeeMin:n
  padCollectFeeT3:n padManageFeeRate:n padCustFeeRate:n padFeeDay:n padCalcDays:n padManageCalcDays:n padBankFeeRate:n
  padManageFreeDays:n padContractMaxValue:n padContractMinValue:n padLimitCustomer:n padTimeBegin:t padTimeEnd:t
  padLimitCompany:n padFeeMinDays:n padManageFeeMinDays:n adCustFeeRate:n adBankFeeRate:n adFeeCalcDays:n adFeeFreeDays:n
  adFeeMinValue:n adManageFeeRate:n adManageFeeCalcDays:n adManageFreeDays:n adManageFeeMinValue:n adContractMinValue:n
  adContractMaxValue:n adAdvanceRate:n adLimitCustomer:n adTimeBegin:t adTimeEnd:t adMaxDays:n adWarningRate:n adCallRate:n`;

describe('replies read and written back in wire order', () => {
  // The type asks only for a static fromJson whose result has toJson, so unrelated record classes
  // can share one table.
  it.each<[string, { fromJson(j: unknown): { toJson(): object } }, string]>([
    ['bank-transfer row', TransferBank, TRANSFER_BANK],
    ['receiving account details', TransferContractBank, CONTRACT_BANK],
    ['receiving account', TransferContract, CONTRACT],
    ['bank parameters', ParameterBankData, PARAMETER_BANK],
    ['server clock', DateModel, 'transactionDate:n currentDate:n nowTime:n'],
  ])('%s', (_n, type, keyList) => {
    const json = wireSample(keyList);
    const out = type.fromJson(json).toJson();
    // toEqual does not look at key order, so the next check compares the keys as a list.
    expect(out).toEqual(json);
    expect(Object.keys(out)).toEqual(sampleKeys(keyList));
  });

  it('source figures carry their nested rows, null places kept', () => {
    const row = wireSample(TRANSFER_BANK);
    // One sample row serves both as the single bankData and as the first element of data, while
    // the null element and the null dataHistory test absence inside a list and of a whole list.
    const json = { bankData: row, data: [row, null], dataHistory: null, ...wireSample(TRANSFER_BANK_MODEL_TAIL) };
    const m = TransferBankModel.fromJson(json);
    expect(m.data?.[0]).toBeInstanceOf(TransferBank);
    // The null keeps its place, so the positions in data still match those of the reply, and code
    // that walks the list must expect empty places.
    expect(m.data?.[1]).toBeNull();
    expect(m.toJson()).toEqual(json);
    expect(Object.keys(m.toJson())).toEqual([
      'bankData',
      'data',
      'dataHistory',
      ...sampleKeys(TRANSFER_BANK_MODEL_TAIL),
    ]);
  });

  it('bank-hold figures nest the sub-account bank as an object', () => {
    const json = {
      subAccoData: { branchName: 'NGUYEN VAN A', bankCd: 'VCB', bankBranchCd: 'HN01' },
      bankAvail: 5e6,
      holdAmt: 0,
      availUnholdAmt: 1e6,
    };
    const m = BankAccountModel.fromJson(json);
    // Going through JSON text compares the nested sub-account as it would be sent, as a plain
    // object and not as a class instance.
    expect(JSON.parse(JSON.stringify(m.toJson()))).toEqual(json);
    // A null sub-account reads as undefined and not as an empty SubAccountModel, so a caller has
    // to check for it before using its fields.
    expect(BankAccountModel.fromJson({ subAccoData: null, bankAvail: 1 }).subAccoData).toBeUndefined();
  });

  it('a missing reply gives no record', () => {
    // No record is different from the record of an empty object, which exists with its fields
    // unset; the caller can tell the two apart.
    expect(optionalOf(TransferBankModel, null)).toBeUndefined();
    expect(optionalOf(ParameterBankData, undefined)).toBeUndefined();
  });

  it('bank parameters write every key, also those the reply lacked', () => {
    const out = ParameterBankData.fromJson({ startTime: '8:0:0' }).toJson();
    expect(Object.keys(out)).toEqual(sampleKeys(PARAMETER_BANK));
    // adCallRate is the last key of the list and was not in the reply, so null here shows that the
    // writer goes through the full field table and not just the keys it received.
    expect(out.adCallRate).toBeNull();
  });

  // Paths grow with nesting: the null at data[0] is accepted but still counted, so the bad amount
  // is reported as data[1].amount. A list read directly by listOf starts its path at "$", while a
  // field read by fromJson is named by its key alone.
  it.each<[string, () => unknown, string]>([
    ['"data" as an object', () => TransferBankModel.fromJson({ data: {} }), 'data'],
    [
      'a wrong kind inside a nested row',
      () => TransferBankModel.fromJson({ data: [null, { amount: '1' }] }),
      'data[1].amount',
    ],
    ['a text amount', () => TransferBank.fromJson({ amount: '100' }), 'amount'],
    ['a number time window', () => ParameterBankData.fromJson({ startTime: 80000 }), 'startTime'],
    ['a text sub-account code of the source', () => TransferBankModel.fromJson({ subAccoCd: 12 }), 'subAccoCd'],
    ['a text bank-hold amount', () => BankAccountModel.fromJson({ bankAvail: '1' }), 'bankAvail'],
    [
      'a number sub-account bank',
      () => BankAccountModel.fromJson({ subAccoData: { bankCd: 1 } }),
      'subAccoData.bankCd',
    ],
    ['a row that is not an object', () => listOf(TransferContract, [1]), '$[0]'],
  ])('fails %s naming the key', (_n, read, key) => {
    // The key must match in full, so a path with a missing or extra part fails as well.
    expect(failingKey(read)).toBe(key);
  });

  it.each([[1700000000000], [1700000000000.5], [null]])('a receiving account takes the stamp %j', (regDateTime) => {
    // The fallback to null lets the null case compare equal whether the field reads as null or
    // undefined; toBe would tell the two apart.
    expect(TransferContract.fromJson({ regDateTime }).regDateTime ?? null).toBe(regDateTime);
  });
});

describe('bank-transfer row display', () => {
  // Only 0 and 2 can be cancelled. An unlisted status such as 5, or none at all, gives no text and
  // cannot be cancelled, so a new status stays locked until the record knows it.
  it.each([
    [0, '<tamrix.ChuaDuyet>', true],
    [1, '<tamrix.DaDuyet>', false],
    [2, '<tamrix.NgayKeTiep>', true],
    [3, '<tamrix.DaKetThuc>', false],
    [9, '<tamrix.DaHuy>', false],
    [5, undefined, false],
    [null, undefined, false],
  ])('status %j: text %j, cancellable %j', (status, text, cancel) => {
    const row = TransferBank.fromJson({ status });
    expect(row.statusText).toBe(text);
    expect(row.canCancel).toBe(cancel);
  });

  it('shows the bank with its branch and cancels with "aloDate"', () => {
    // The reply spells the date key alloDate and the cancel form sends it as aloDate; the two
    // spellings must not be unified.
    const row = TransferBank.fromJson({
      alloDate: 20240315,
      refNo: 12,
      timeStamp: 'TS1',
      bankCd: 'VCB',
      bankBranchNameDisp: 'Hà Nội',
    });
    expect(row.bankBranchText).toBe('VCB - Hà Nội');
    // The form carries the row's date, number and timeStamp as they were read, in this order.
    expect(encodeForm(row.deleteForm())).toBe('aloDate=20240315&refNo=12&timeStamp=TS1');
  });

  it('default remark of a bank transfer', () => {
    const bank = TransferContractBank.fromJson({
      bankAccountName: 'TRAN B',
      bankCd: 'VCB',
      bankBranchNameDisp: 'Hà Nội',
      province: 'HN',
    });
    // The template is filled in the order source sub-account, its holder, receiving account
    // number, receiving name and bank. The last place joins bank code, branch and province with "
    // - ", which gives "VCB - Hà Nội - HN".
    expect(bank.defaultRemarks('045C000123.01', 'NGUYEN A', '0011')).toBe(
      '045C000123.01 NGUYEN A chuyển tới 0011 TRAN B tại VCB - Hà Nội - HN',
    );
    // Missing values become empty text while the fixed words, blanks and dashes of the template
    // stay, so the word "undefined" does not reach the remark.
    expect(TransferContractBank.fromJson({}).defaultRemarks(undefined, undefined, undefined)).toBe(
      '  chuyển tới   tại  -  - ',
    );
  });
});

describe('transfer fee', () => {
  // The flat transferFee of 5000 is set below the minimum of 10000, so each result shows which
  // branch produced it.
  const param = ParameterBankData.fromJson({ transferFeeRate: 0.001, transferFeeMin: 10000, transferFee: 5000 });

  // 2000000 at 0.001 is 2000, which is raised to the minimum of 10000; 50000000 gives 50000, which
  // is above it and stands. An amount that is zero, negative or missing skips the rate and costs
  // the flat 5000.
  it.each([
    [2000000, 10000],
    [50000000, 50000],
    [0, 5000],
    [-1, 5000],
    [undefined, 5000],
  ])('amount %j costs %d', (amount, fee) => {
    expect(param.transferFeeFor(amount)).toBe(fee);
  });

  it('missing figures count as 0', () => {
    expect(ParameterBankData.fromJson({}).transferFeeFor(1000)).toBe(0);
    // Without a rate the computed part is 0, so the minimum of 7000 still applies to a positive
    // amount.
    expect(ParameterBankData.fromJson({ transferFeeMin: 7000 }).transferFeeFor(1000)).toBe(7000);
  });
});

describe('request bodies', () => {
  // An unset value is encoded as the bare key, an empty text as the key with "=". That is why the
  // transfer order ends in otpCode alone while a bank hold without a remark ends in "remarks=".
  // The defaults are status -1, sourceChannel 5 and feeType 1, and an explicit feeType of 0 must
  // win over its default. An internal transfer asks with paramGroup 3 and bankCd LOCAL, where a
  // bank transfer sends TR00 and the code of the receiving bank.
  it.each<[string, () => object, string]>([
    [
      'history filter: bank keys bare when not set, every state',
      () =>
        new FindTransferBankHistoryRequest({
          fromDate: '20240215',
          toDate: '20240315',
          subAccoNoFrom: '045C000123.01',
        }).toJson(),
      'fromDate=20240215&toDate=20240315&subAccoNoFrom=045C000123.01&bankAccountNo&bankCd&status=-1',
    ],
    [
      'parameter query of a bank transfer',
      () =>
        new FindParameterBankDetailRequest({
          branchCd: 1,
          transactionCd: 'T01',
          groupCd: 'G1',
          paramGroup: 'TR00',
          bankCd: 'VCB',
        }).toJson(),
      'branchCd=1&transactionCd=T01&groupCd=G1&paramGroup=TR00&paramName&bankCd=VCB&bankBranchCd',
    ],
    [
      'parameter query built from the source figures and the receiving bank',
      () =>
        FindParameterBankDetailRequest.forBankTransfer(
          TransferBankModel.fromJson({ branchCd: 2, transactionCd: 'T02', groupCd: 'G2' }),
          TransferContractBank.fromJson({ bankCd: 'BIDV' }),
        ).toJson(),
      'branchCd=2&transactionCd=T02&groupCd=G2&paramGroup=TR00&paramName&bankCd=BIDV&bankBranchCd',
    ],
    [
      'parameter query of an internal transfer',
      () =>
        FindParameterBankDetailRequest.forInternalTransfer(
          TransferLocalModel.fromJson({ branchCd: 2, transactionCd: 'T02', groupCd: 'G2' }),
        ).toJson(),
      'branchCd=2&transactionCd=T02&groupCd=G2&paramGroup=3&paramName&bankCd=LOCAL&bankBranchCd',
    ],
    [
      'transfer order, fee on top, no code needed',
      () =>
        new SubmitTransferBankRequest({
          subAccoNo: '045C000123.01',
          subAccCd: '77',
          bankAccoNumber: '0011',
          bankAccoName: 'TRAN B',
          bankCd: 'VCB',
          bankBranchName: 'HN',
          bankBranchLocationCd: 1,
          amount: 2000000,
          feeType: 0,
          remarks: 'chuyển tiền',
        }).toJson(),
      'subAccoNo=045C000123.01&subAccCd=77&bankAccoNumber=0011&bankAccoName=TRAN+B&bankCd=VCB&bankBranchName=HN&bankBranchLocationCd=1' +
        '&amount=2000000&feeType=0&remarks=chuy%E1%BB%83n+ti%E1%BB%81n&sourceChannel=5&otpCode',
    ],
    [
      'transfer order with a code, fee included by default',
      () => new SubmitTransferBankRequest({ amount: 1.5, otpCode: '123456' }).toJson(),
      'subAccoNo&subAccCd&bankAccoNumber&bankAccoName&bankCd&bankBranchName&bankBranchLocationCd&amount=1.5&feeType=1&remarks&sourceChannel=5&otpCode=123456',
    ],
    [
      'bank hold without a remark',
      () => new EntryBankUtilityRequest({ action: 1, subAccNo: '045C000123.01', amount: 500000 }).toJson(),
      'action=1&subAccNo=045C000123.01&amount=500000&remarks=',
    ],
    [
      'bank release',
      () => new EntryBankUtilityRequest({ action: 2, subAccNo: '045C000123.01', amount: 1, remarks: 'x' }).toJson(),
      'action=2&subAccNo=045C000123.01&amount=1&remarks=x',
    ],
  ])('%s', (_n, make, want) => {
    // The full text is compared, so key order and escaping count too: a blank becomes "+" and
    // Vietnamese letters become UTF-8 percent codes.
    expect(encodeForm(make() as FormFields)).toBe(want);
  });
});
