/*
 * Runs `MarginDebitContractWatch`, `RightInfoInqData` and `RightInfo` through reading and writing
 * JSON, using sample rows held at the top of the module. The key order of the first two samples is
 * itself the expected output order. Later groups feed single wrong or missing keys, then check the
 * texts derived from the numeric right type. The current language is shared state, so a test that
 * switches it to 'en' puts 'vi' back before it ends.
 */
import { describe, expect, it } from 'vitest';
import { WireError, type JsonMap } from '@/domain/models/wire';
import { setCurrentLanguage, tr } from '@/global/tr';
import { trKey } from '@/global/tr-key';
import { MarginDebitContractWatch } from './margin-debit-contract-watch';
import { RightInfo } from './right-info';
import { RightInfoInqData } from './right-info-inq-data';

/**
 * Non-integer string keys keep their insertion order in a JavaScript object, so rebuilding from
 * the reversed entries really turns the order round.
 */
const reversed = (m: JsonMap): JsonMap => Object.fromEntries(Object.entries(m).reverse());

/**
 * Keys stand in the order the record declares its fields; moving one here breaks the order checks.
 * The four null values show that an empty field is written as null and not left out.
 */
const contract = {
  parentNo: 0,
  remainDays: 42,
  debitTypeName: 'Vay ký quỹ',
  transactionDate: 20251120,
  secCd: 'ACB',
  initConfigId: 3,
  pendingPaymentInterest: 0,
  loanDays: 90,
  marginLimit: 500_000_000,
  balanceAmt: 120_000_000,
  lastExtendDate: null,
  lastUpdateTime: '20260105091530123',
  errMsg: null,
  parentDate: 0,
  payDebtLink: null,
  outRateDisp: '0.05%/ngày',
  initConfigIdDisp: 'Gói 3',
  debitTypeDisp: 'Ký quỹ',
  contrDateFromDisp: '20/11/2025',
  contrDateToDisp: '18/02/2026',
  lastExtendDateDisp: null,
  sourceCd: 'MG',
  todayManager: 12_000,
  endDayManager: 30_000,
  managerRate: 0.01,
  managerOutRate: 0.02,
  minManager: 0,
  payedManager: 0,
  inRateDisp: '0.035%/ngày',
  managerRateDisp: '0.01%',
  status: 1,
  roundType: 0,
  isSelect: false,
  subAccoNo: '045C000123.60',
  custName: 'Nguyễn Văn An',
  contrDateFrom: 20251120,
  contrDateTo: 20260218,
  debitType: 1,
  amount: 150_000_000,
  payedAmount: 30_000_000,
  currentDebit: 120_000_000,
  payedInterest: 1_250_000,
  todayInterest: 1_890_000,
  endDayInterest: 3_780_000,
  pendingPayment: 0,
  minInterest: 0,
  inRate: 0.035,
  extendCount: 0,
  brokerCd: 'B001',
  branchCd: '01',
  branchSName: 'HS',
  subAccoCd: 2260,
  regDateTime: 1763600000000,
  updateTime: 1767580530123,
  alloDate: 20251120,
  refNo: 58,
  calculate: 1,
  feeInterestDays: 46,
  transactionCd: '0101',
  decimalPoint: 0,
  outRate: 0.05,
  managerOutRateDisp: '0.02%',
};
const rightInqRow = {
  subAccoCd: 2201,
  displayNameType: 'Quyền mua',
  begnumradeDate: 20260110,
  ratesd: 5,
  secCd: 'HPX',
  delCd: 0,
  ratess: 1,
  subAccoNo: '045C000123.01',
  recAmt: 0,
  recQty: 200,
  ratess1: 1,
  ratesd1: 1,
  rightExcDate: 20260301,
  ownerFixDate: 20260115,
  ownQty: 1000,
  remarks: 'Giá 10.000đ',
  secRentention: 0,
  rightName: 'Phát hành thêm 2026',
  rightType: 4,
  paymentStatus: 'Chưa đăng ký',
  rightTypeDisplay: 'Đăng ký phát hành thêm',
  rateDisplay: '1/5',
  ownerFixDateDisplay: '15/01/2026',
  rightExcDateDisplay: '01/03/2026',
  begnumradeDateDisplay: '10/01/2026',
};
/**
 * Holds the `F.tested` keys too, from `targetSecCd` to `remarks`, so reading it runs their kind
 * checks as well. It takes no part in the round trips.
 */
const rightInfo = {
  rightType: 4,
  secCd: 'HPX',
  noRightDate: 20260114,
  ownerFixDate: 20260115,
  rightExcDate: 20260301,
  beginTradeDate: 20260120,
  endTradeDate: 20260210,
  beginRegDate: 20260120,
  endRegDate: 20260215,
  rates1: 5,
  rated1: 1,
  rates: 5,
  rated: 1,
  price: 10,
  alloDate: 20260105,
  refNo: 311,
  targetSecCd: 'HPX',
  rightName: 'Phát hành thêm 2026',
  ownerListPeportDate: 20260116,
  beginTransDate: 20260120,
  endTransDate: 20260205,
  roundPrice: 0,
  forceAlter: 0,
  maxRate: 0,
  remarks: null,
};

describe('round trips', () => {
  it.each<[string, { fromJson(j: unknown): { toJson(): JsonMap } }, JsonMap]>([
    ['MarginDebitContractWatch', MarginDebitContractWatch, contract],
    ['RightInfoInqData', RightInfoInqData, rightInqRow],
  ])('%s writes back every key in its own order', (_name, type, fixture) => {
    // The input runs backwards, so a writer that merely echoed the order it read would fail the
    // next check.
    const out = type.fromJson(reversed(fixture)).toJson();
    // Compared as arrays because `toEqual` on objects ignores key order.
    expect(Object.keys(out)).toEqual(Object.keys(fixture));
    // A field written as undefined would vanish from the JSON text and no longer match a null in
    // the fixture.
    expect(JSON.parse(JSON.stringify(out))).toEqual(fixture);
  });

  it('gives the extension request the contract as compact JSON of all 62 keys', () => {
    const text = JSON.stringify(MarginDebitContractWatch.fromMap(reversed(contract))!.toMap());
    // Comparing the text itself covers key order, nulls and number printing at once.
    expect(text).toBe(JSON.stringify(contract));
    expect(Object.keys(contract)).toHaveLength(62);
    // An empty row still writes all 62 keys, so a field that was absent on reading is not skipped
    // on writing.
    expect(Object.keys(MarginDebitContractWatch.fromMap({})!.toMap())).toEqual(Object.keys(contract));
  });

  it('gives no contract for a null row', () => {
    expect(MarginDebitContractWatch.fromMap(null)).toBeUndefined();
  });
});

describe('wrong kinds fail naming the key', () => {
  // Each row holds one bad key and nothing else; absent keys are accepted, so the error can come
  // from that key alone. `maxRate`, `targetSecCd` and `remarks` are `F.tested` fields and fail on
  // a wrong kind like the kept ones.
  it.each<[string, (j: unknown) => unknown, JsonMap, string]>([
    [
      'MarginDebitContractWatch',
      (j) => MarginDebitContractWatch.fromMap(j),
      { lastUpdateTime: 20260105091530 },
      'lastUpdateTime',
    ],
    ['MarginDebitContractWatch', (j) => MarginDebitContractWatch.fromMap(j), { isSelect: 0 }, 'isSelect'],
    [
      'MarginDebitContractWatch',
      (j) => MarginDebitContractWatch.fromMap(j),
      { managerOutRateDisp: 0.02 },
      'managerOutRateDisp',
    ],
    ['RightInfo', (j) => RightInfo.fromJson(j), { rightType: '3' }, 'rightType'],
    ['RightInfo', (j) => RightInfo.fromJson(j), { maxRate: '0' }, 'maxRate'],
    ['RightInfo', (j) => RightInfo.fromJson(j), { targetSecCd: 1 }, 'targetSecCd'],
    ['RightInfo', (j) => RightInfo.fromJson(j), { remarks: [] }, 'remarks'],
    ['RightInfoInqData', (j) => RightInfoInqData.fromJson(j), { begnumradeDate: '20260110' }, 'begnumradeDate'],
  ])('%s %j', (_name, read, json, key) => {
    expect(() => read(json)).toThrow(WireError);
    // The quotes keep a key such as `rightType` from matching inside a longer one such as
    // `rightTypeDisplay`.
    expect(() => read(json)).toThrow(`"${key}"`);
  });
});

describe('RightInfo', () => {
  it('reads a right without dates and type as 0, and the identity as empty', () => {
    // The zeros come from the constructor, which spreads the read values over its defaults. This
    // needs absent keys to be missing from those values, since a key present with undefined would
    // overwrite its 0.
    const r = RightInfo.fromJson({ secCd: 'ACB' });
    expect([
      r.rightType,
      r.noRightDate,
      r.ownerFixDate,
      r.rightExcDate,
      r.beginTradeDate,
      r.endTradeDate,
      r.beginRegDate,
      r.endRegDate,
    ]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect([r.rates1, r.rated1, r.rates, r.rated, r.price]).toEqual([0, 0, 0, 0, 0]);
    // These two have no default in the constructor, so a missing identity stays undefined and
    // cannot pass for the number 0.
    expect([r.alloDate, r.refNo]).toEqual([undefined, undefined]);
  });

  it('reads a full right', () => {
    expect(RightInfo.fromJson(rightInfo)).toMatchObject({ rightType: 4, price: 10, alloDate: 20260105, refNo: 311 });
  });

  // The lookup is by exact number: 3.0 is the same value as 3 and finds its text, while 3.5 is not
  // rounded and falls to "other", as do 0, 10 and undefined.
  it.each([
    [1, 'stock_detail.cash_dividend'],
    [2, 'stock_detail.securities_dividend'],
    [3, 'stock_detail.bonus_securities'],
    [3.0, 'stock_detail.bonus_securities'],
    [4, 'stock_detail.issue_register'],
    [5, 'stock_detail.convertible_bonds'],
    [6, 'stock_detail.join'],
    [7, 'stock_detail.seperate'],
    [8, 'stock_detail.cancel_registration'],
    [9, 'stock_detail.change_type'],
    [0, 'stock_detail.other_right'],
    [10, 'stock_detail.other_right'],
    [3.5, 'stock_detail.other_right'],
    [undefined, 'stock_detail.other_right'],
  ])('type %s shows the text of %s', (rightType, key) => {
    expect(RightInfo.fromJson({ rightType }).rightTypeDisp).toBe(trKey(key));
  });

  it('shows the type in the current language', () => {
    setCurrentLanguage('en');
    try {
      expect(RightInfo.fromJson({ rightType: 1 }).rightTypeDisp).toBe(tr('stock_detail.cash_dividend'));
    } finally {
      // Restored in `finally` so that a failed expectation does not leave later tests running in
      // English.
      setCurrentLanguage('vi');
    }
  });
});

describe('RightInfoInqData type names', () => {
  // Unlike `rightTypeDisp`, this lookup has no fallback text: 16, 0 and 6.5 are not in the table
  // and give undefined.
  it.each<[number | undefined, string | undefined]>([
    [1, 'Tiền mặt'],
    [4, 'Đăng ký phát hành thêm'],
    [6, 'Sát nhập'],
    [6.0, 'Sát nhập'],
    [10, 'Đăng ký lưu ký'],
    [15, 'Quyền mua trái phiếu chuyển đổi'],
    [16, undefined],
    [0, undefined],
    [6.5, undefined],
    [undefined, undefined],
  ])('type %s is %s', (rightType, name) => {
    expect(RightInfoInqData.fromJson({ rightType }).rightTypeName).toBe(name);
  });

  it('has fifteen names, the same in both languages', () => {
    expect(RightInfoInqData.rightTypeNameMapping.size).toBe(15);
    setCurrentLanguage('en');
    try {
      // Still the Vietnamese name with 'en' set, because the getter reads a fixed table and does
      // not go through the translations.
      expect(RightInfoInqData.fromJson({ rightType: 2 }).rightTypeName).toBe('Cổ tức cổ phiếu');
    } finally {
      setCurrentLanguage('vi');
    }
  });
});
