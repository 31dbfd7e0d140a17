import { describe, expect, it } from 'vitest';
import { WireError, encodeForm, type JsonMap } from '@/domain/models/wire';
import { RightInfoInqData } from '@/domain/models/margin/right-info-inq-data';
import { Account } from './account';
import { BuyingPowerData } from './buying-power-data';
import { CustomerPortfolio } from './customer-portfolio';
import { InquiryModel } from './inquiry-model';
import { InquirySecOtherRequest } from './inquiry-sec-other-request';
import { SecBalanceDisplay } from './sec-balance-display';
import { SecBalanceDisplay2 } from './sec-balance-display2';
import { SecBalanceOther } from './sec-balance-other';

const reversed = (m: JsonMap): JsonMap => Object.fromEntries(Object.entries(m).reverse());

const balance = {
  secCd: 'ACB',
  transactionQtty: 2000,
  availQtty: 1500,
  soldQtty: 0,
  marginQtty: 0,
  t0Qtty: 500,
  t1Qtty: 0,
  t2Qtty: 0,
  mortageQtty: 0,
  limitedQtty: 0,
  transactionPendingQtty: 0,
  buyPendingQtty: 500,
  holdQtty: 0,
  limitedHoldCompany: 0,
  holdVsdQtty: 0,
  totalQtty: 2000,
  sellAvailQtty: 1500,
  sellAvailTotalQtty: 1500,
  transferAvail: 1500,
  totalAmt: 49_000_000,
  subAccoNo: '045C000123.01',
  subAccoCd: 2201,
  fullName: 'Nguyễn Văn An',
  mortSold: 0,
  transactionPendingLimited: 0,
  avgPrice: 23.85,
  profit: 1_300_000,
  profitPercent: 2.72,
  currentPrice: 24.5,
  ceilingPrice: 26.2,
  floorPrice: 22.8,
  basicPrice: 24.5,
  isPriceChanged: true,
};
const holding = {
  secCode: 'HPX',
  secType: '1',
  marketCode: '100',
  normalQty: 1000,
  limitQty: 0,
  waitTransQty: 0,
  waitTransLimitQty: 0,
  availSale: 1000,
  todaySale: 0,
  mortage: 0,
  blockCom: 0,
  blockVSD: 200,
  pendingReceive: 300,
  total: 1500,
  total2: 1500,
  currentPrice: 27.45,
  totaValue: 41_175_000,
  sellPubQty: 0,
  sellMatQty: 0,
  sellPendingTotal: 0,
  receiveT0: 300,
  receiveT1: 0,
  receiveT2: 0,
};
const right = {
  subAccoCd: 2201,
  displayNameType: 'Cổ tức tiền',
  begnumradeDate: 20260110,
  ratesd: 100,
  secCd: 'ACB',
  delCd: 0,
  ratess: 10,
  subAccoNo: '045C000123.01',
  recAmt: 2_000_000,
  recQty: 0,
  ratess1: 0,
  ratesd1: 0,
  rightExcDate: 20260215,
  ownerFixDate: 20260112,
  ownQty: 2000,
  remarks: null,
  secRentention: 0,
  rightName: 'Cổ tức bằng tiền 2025',
  rightType: 1,
  paymentStatus: 'Chưa thanh toán',
  rightTypeDisplay: 'Tiền mặt',
  rateDisplay: '10/100',
  ownerFixDateDisplay: '12/01/2026',
  rightExcDateDisplay: '15/02/2026',
  begnumradeDateDisplay: '10/01/2026',
};
const inquiry = {
  casAmt: 500_000_000,
  buyingPower: 487_500_000,
  paymentAvail: 480_000_000,
  withDrawAvail: 470_000_000,
  buyToday: 12_500_000,
  buyPendingPay: 12_500_000,
  pendingSell: 0,
  t0Amount: 0,
  t1Amount: 0,
  t2Amount: 0,
  paymentTotal: 12_500_000,
  subAccount: '045C000123.01',
  rightType: 0,
  defaultSubAccoNo: '045C000123.01',
  subAccountList: ['045C000123.01', '045C000123.60'],
  secBalanceData: [balance],
  secBalanceData2: [holding],
  rightData: [right],
  rightList: { pending: 1, items: ['ACB'] },
  accountList: ['045C000123.01'],
  subAccoNo: '045C000123.01',
  subAccountType: 1,
  orderTypeList: ['LO', 'ATO', 'ATC'],
};
const power = {
  buyingPower: 487_500_000,
  buyingPowerPA: 487_500_000,
  room: 1_000_000_000,
  serviceType: 1,
  marginRate: 50,
  limitL4: 0,
  limitL5: 0,
  limitL6: 0,
  limitL7: 0,
  limitL: 2_000_000_000,
  normalLimitAllocated: 0,
  maxLoanAsset: 250_000_000,
  asBeginCashAmt: 500_000_000,
  asNewCashAmt: 487_500_000,
  asNewPendingAmt: 0,
  asNewSecVal: 49_000_000,
  asNewRightVal: 0,
  asNewDebitTotal: 0,
  totalDebit: 0,
  asNewAsset: 536_500_000,
  asNewNetAsset: 536_500_000,
  asNewCurrentRate: 0,
  todayBuyValue: 12_500_000,
  totalMissMoney: 0,
  normalLimitNeedSupp: 0,
  needToLoand: 0,
  warningRate: 40,
  callRate: 35,
  warningLevel: 0,
  bankBalance: 0,
  bankAvail: 0,
  beginMargin: 0,
  totalAsset: 536_500_000,
  withdrawAvail: 470_000_000,
  needToAdditionCash: 0,
  needToAdditionSec: 0,
  needToSell: 0,
  marginContractAlloDate: 20250101,
  marginContractRefNo: 12,
};
const portfolio = {
  subAccountNo: '045C000123.01',
  custName: 'Nguyễn Văn An',
  secCd: 'ACB',
  remainQty: 2000,
  sellAvailQty: 1500,
  rightQty: 0,
  rightAmt: 2_000_000,
  investmentAmt: 47_700_000,
  avgPrice: 23.85,
  currentPrice: 24.5,
  investmentAmtInday: 49_000_000,
  profitAmtInday: 0,
  profitAmtAcm: 1_300_000,
  floorPrice: 22.8,
  basicPrice: 24.5,
  ceilingPrice: 26.2,
  lastPrice: 24.5,
  changePoint: 0,
  changePercent: 0,
  investmentValueInday: 49_000_000,
  profitValueInday: 0,
  profitValueAcm: 1_300_000,
  profitPercentAcm: 2.72,
  marginnumerest: 0,
  transDate: 20260105,
  subAccoCd: 2201,
  secClassName: 'Cổ phiếu',
};
const other = {
  secCd: 'TP2030A',
  secName: 'Trái phiếu Chính phủ 2030',
  normalQty: 100,
  blockQty: 0,
  limitQty: 0,
  limitBlockQty: 0,
  totalQty: 100,
  faceVal: 100_000,
  totalValue: 10_000_000,
};
const account = {
  userName: '045C000123',
  idNo: '079090001234',
  tel: '0901234567',
  password: null,
  signature: null,
  subAccoCd: 2201,
  bankCd: 'VCB',
  buyingPower: 487_500_000,
  buyToday: 12_500_000,
  orderValue: 0,
  remain: 487_500_000,
  custCd: 1123,
  marginFlag: 0,
  marginRate: 0,
  marginRoom: 0,
  totalAmt: 536_500_000,
  withdrawAvail: 470_000_000,
  asNewAsset: 536_500_000,
  asNewNetAsset: 536_500_000,
  totalAsset: 536_500_000,
  totalDebit: 0,
  lstSigner: ['Nguyễn Văn An', null],
  secBalanceList: [null, balance],
  subAccoNo: '045C000123.01',
};

describe('round trips', () => {
  it.each<[string, { fromJson(j: unknown): { toJson(): JsonMap } }, JsonMap]>([
    ['InquiryModel', InquiryModel, inquiry],
    ['SecBalanceDisplay', SecBalanceDisplay, balance],
    ['SecBalanceDisplay2', SecBalanceDisplay2, holding],
    ['BuyingPowerData', BuyingPowerData, power],
    ['CustomerPortfolio', CustomerPortfolio, portfolio],
    ['SecBalanceOther', SecBalanceOther, other],
    ['Account', Account, account],
  ])('%s writes back every key in its own order', (_name, type, fixture) => {
    const out = type.fromJson(reversed(fixture)).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(fixture));
    expect(JSON.parse(JSON.stringify(out))).toEqual(fixture);
  });

  it.each([[{ rightList: [1, 'a'] }], [{ rightList: 7 }], [{ rightList: 'x' }], [{ rightList: true }]])(
    'keeps rightList of any kind as received: %j',
    (json) => expect(InquiryModel.fromJson(json).toJson().rightList).toEqual(json.rightList),
  );

  it('reads an empty inquiry as all empty and writes every key as null', () => {
    const out = InquiryModel.fromJson({}).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(inquiry));
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });
});

describe('wrong kinds fail naming the key', () => {
  it.each<[string, (j: unknown) => unknown, JsonMap, string]>([
    ['InquiryModel', (j) => InquiryModel.fromJson(j), { casAmt: '500000000' }, 'casAmt'],
    ['InquiryModel', (j) => InquiryModel.fromJson(j), { subAccountList: '045C000123.01' }, 'subAccountList'],
    [
      'InquiryModel',
      (j) => InquiryModel.fromJson(j),
      { secBalanceData: [{ ...balance, isPriceChanged: 'true' }] },
      'secBalanceData[0].isPriceChanged',
    ],
    [
      'InquiryModel',
      (j) => InquiryModel.fromJson(j),
      { secBalanceData2: [{ blockVSD: '200' }] },
      'secBalanceData2[0].blockVSD',
    ],
    ['InquiryModel', (j) => InquiryModel.fromJson(j), { rightData: [{ rightType: '1' }] }, 'rightData[0].rightType'],
    ['InquiryModel', (j) => InquiryModel.fromJson(j), { secBalanceData: [null] }, 'secBalanceData[0]'],
    ['BuyingPowerData', (j) => BuyingPowerData.fromJson(j), { marginContractRefNo: '12' }, 'marginContractRefNo'],
    ['CustomerPortfolio', (j) => CustomerPortfolio.fromJson(j), { secClassName: 1 }, 'secClassName'],
    ['SecBalanceOther', (j) => SecBalanceOther.fromJson(j), { totalQty: '100' }, 'totalQty'],
    ['Account', (j) => Account.fromJson(j), { lstSigner: ['Nguyễn Văn An', 5] }, 'lstSigner[1]'],
    ['Account', (j) => Account.fromJson(j), { secBalanceList: [1] }, 'secBalanceList[0]'],
    ['Account', (j) => Account.fromJson(j), { password: 123456 }, 'password'],
  ])('%s %j', (_name, read, json, key) => {
    expect(() => read(json)).toThrow(WireError);
    expect(() => read(json)).toThrow(`"${key}"`);
  });
});

describe('reading rules', () => {
  it('reads a balance row without "isPriceChanged" as not changed', () => {
    const { isPriceChanged: _omit, ...rest } = balance;
    expect(SecBalanceDisplay.fromJson(rest).isPriceChanged).toBe(false);
    expect(SecBalanceDisplay.fromJson({ isPriceChanged: true }).isPriceChanged).toBe(true);
    expect(new SecBalanceDisplay().toJson().isPriceChanged).toBe(false);
  });

  it('reads "withDrawAvail" for the inquiry and "withdrawAvail" for buying power, and not the other way', () => {
    expect(InquiryModel.fromJson({ withdrawAvail: 5 }).withDrawAvail).toBeUndefined();
    expect(BuyingPowerData.fromJson({ withDrawAvail: 5 }).withdrawAvail).toBeUndefined();
    expect(InquiryModel.fromJson({ withDrawAvail: 5 }).withDrawAvail).toBe(5);
    expect(BuyingPowerData.fromJson({ withdrawAvail: 5 }).withdrawAvail).toBe(5);
  });

  it('reads the nested rows as their records', () => {
    const m = InquiryModel.fromJson(inquiry);
    expect(m.secBalanceData?.[0]).toBeInstanceOf(SecBalanceDisplay);
    expect(m.secBalanceData2?.[0]).toBeInstanceOf(SecBalanceDisplay2);
    expect(m.rightData?.[0]).toBeInstanceOf(RightInfoInqData);
    const a = Account.fromJson(account);
    expect(a.secBalanceList).toEqual([null, expect.any(SecBalanceDisplay)]);
  });

  it('accepts any JSON number for the integer quantities of other securities', () => {
    expect(SecBalanceOther.fromJson({ totalQty: 100 }).totalQty).toBe(100);
    expect(SecBalanceOther.fromJson({ totalQty: 100.5 }).totalQty).toBe(100.5);
  });
});

describe('other-securities request', () => {
  it('writes its four fields in order, an unset code as a bare key', () => {
    const body = new InquirySecOtherRequest({ subAccoCd: '0', subAccoNo: '045C000123.01', type: '0' }).toJson();
    expect(encodeForm(body as Record<string, string | null>)).toBe('subAccoCd=0&subAccoNo=045C000123.01&type=0&secCd');
  });
});
