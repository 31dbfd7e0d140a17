import { describe, expect, it } from 'vitest';
import { WireError, type JsonMap } from '@/domain/models/wire';
import { GroupCategory } from '@/global/enums';
import { AdfParam } from './adf-param';
import { EntrustData } from './entrust-data';
import { EntrustTypeDetailBase } from './entrust-type-detail-base';
import { FavouriteCategoryBase } from './favourite-category-base';
import { FrontInitialModelMobile } from './front-initial-model-mobile';
import { FrontUserAuth } from './front-user-auth';
import { MsttCode } from './mstt-code';
import { MsttCodeBase } from './mstt-code-base';
import { ParameterAdditionBase } from './parameter-addition-base';
import { ParameterBase } from './parameter-base';
import { SrvtTradingOnlineModel } from './srvt-trading-online-model';
import { bankJson, customerJson, userJson as user } from '@/domain/models/customer/test-fixtures';

const reversed = (m: JsonMap): JsonMap => Object.fromEntries(Object.entries(m).reverse());

const authenType = {
  id: 311,
  delCd: 0,
  userID: '045C000123',
  userType: 1,
  applicationCd: 2,
  loginPinType: 0,
  tradingPinType: 1,
  advancePinType: 1,
  transferPinType: 3,
  oddSellPinType: 1,
  capIncreasePinType: 1,
  regDateTime: 1735700400000,
  regUserId: 'admin',
  updDateTime: 1767236400000,
  updUserId: 'admin',
};
const switches = {
  id: 9,
  delCd: 0,
  refId: 0,
  custCd: 1123,
  fromDate: 20240101,
  active: 1,
  od00: 1,
  pd00: 1,
  tr00: 1,
  ri00: 0,
  ko00: 0,
  mg00: 1,
  td00: 2,
  forgotPassword: 0,
  status: 1,
  remarks: null,
  regDateTime: 1704067200000,
  regUserId: 'admin',
  updDateTime: 1704067200000,
  updUserId: 'admin',
};
const entrust = {
  codeGroupName: 1,
  subAccoNo: '045C000456|045C000456.01',
  businessCd: 1,
  startDate: 20250101,
  endDate: 20261231,
};
const favourite = {
  guidId: '8a4c1f0e',
  categoryId: 3,
  favouriteName: 'Danh mục 1',
  isDefault: 1,
  isAllowDelete: false,
};
const adf = {
  paramGroup: 'OD00',
  paramName: 'ORD_TRADE_TYPE_DEFAULT',
  delCd: 0,
  value: '1',
  remarks: 'Side selected when the order page opens',
  regDateTime: 1704067200000,
  regUserId: 'admin',
  updDateTime: 1704067200000,
  updUserId: 'admin',
};
const parameter = { paramGroup: 'SYST', paramName: 'ODD_TAX_RATE', value: '0.001' };
const addition = { paramGroup: 'SYST', paramName: 'ODD_TAX_RATE', scope: '01.0101', value: '0.0008' };
const location = { codeGroupName: 'LOCATION', code: 79, codeValue1: 'TP Hồ Chí Minh', codeValue2: 'Ho Chi Minh City' };
const entrustType = {
  codeGroupName: 'ENTRUST_TYPE',
  code: 1,
  codeValue1: 'Ủy quyền đặt lệnh',
  codeValue2: 'Order entrustment',
};
const typeDetail = { id: 1, entrustCode: 1, detailCode: 1 };
// The customer of the customer records, with an introducer, a bank remark and a telephone of null.
const customer = {
  ...customerJson,
  introducerCd: null,
  bankList: [{ ...bankJson, remarks: null }],
  telNo: null,
};

/** A customer's initial data as the back end sends it, keys in wire order. */
const initial: JsonMap = {
  tradeDate: '20260105',
  marketDate: '20260105',
  serverDate: '20260105',
  serverTime: '091500',
  resetMarketTime: '083000',
  defaultSubAccoNo: '045C000123.01',
  changePassFlag: 0,
  changePinFlag: 0,
  currentUser: user,
  authenType,
  srvtTradingOnline: switches,
  personalSettingList: [{ key: 'theme', value: 'dark' }],
  ordTypeList: ['LO', 'ATO', 'ATC', 'MP'],
  subAccoList: ['1|045C000123.01', '2|045C000123.60'],
  entrustList: [entrust],
  secListEn: ['ACB\u00011\u0001100\u0001Ngân hàng TMCP Á Châu Mới\u0001100'],
  categoryList: [favourite],
  adfParamList: [adf],
  parameterList: [parameter],
  parameterAdditionList: [addition],
  locationList: [location],
  dertSecPriceListEn: ['VN30F2601\u00011250.5'],
  entrustTypeList: [entrustType],
  entrustTypeDetailList: [typeDetail],
  secTypeGroupList: ['1', '2'],
  subAccoListExt: [],
  currentCustomer: customer,
};

const msttCode = {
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
  listCode: '1,2',
};

type Readable = { fromJson(j: unknown): { toJson(): JsonMap } };

describe('round trips', () => {
  // The keys the server sends that only belong to the format are checked, dropped and not written.
  const switchesKept = { od00: 1, pd00: 1, tr00: 1, ri00: 0, ko00: 0, mg00: 1, td00: 2 };
  const entrustKept = { subAccoNo: entrust.subAccoNo, businessCd: entrust.businessCd };

  it.each<[string, Readable, JsonMap, JsonMap]>([
    [
      'FrontInitialModelMobile',
      FrontInitialModelMobile,
      initial,
      { ...initial, srvtTradingOnline: switchesKept, entrustList: [entrustKept] },
    ],
    ['FrontUserAuth', FrontUserAuth, authenType, authenType],
    ['SrvtTradingOnlineModel', SrvtTradingOnlineModel, switches, switchesKept],
    ['EntrustData', EntrustData, entrust, entrustKept],
    ['FavouriteCategoryBase', FavouriteCategoryBase, favourite, favourite],
    ['AdfParam', AdfParam, adf, adf],
    ['ParameterBase', ParameterBase, parameter, parameter],
    ['ParameterAdditionBase', ParameterAdditionBase, addition, addition],
    ['MsttCodeBase', MsttCodeBase, location, location],
    ['MsttCode', MsttCode, msttCode, msttCode],
    ['EntrustTypeDetailBase', EntrustTypeDetailBase, typeDetail, typeDetail],
  ])('%s writes back its keys in its own order', (_name, type, fixture, written) => {
    const out = type.fromJson(reversed(fixture)).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(written));
    expect(JSON.parse(JSON.stringify(out))).toEqual(written);
  });

  it('writes the initial data of an empty reply with every key as null', () => {
    const out = FrontInitialModelMobile.fromJson({ currentUser: {} }).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(initial));
    expect(Object.entries(out).filter(([k, v]) => k !== 'currentUser' && v !== null)).toEqual([]);
  });

  it('reads the nested records and lists as their records', () => {
    const m = FrontInitialModelMobile.fromJson(initial);
    expect(m.authenType?.regDateTime).toEqual(new Date(1735700400000));
    expect(m.currentCustomer?.bankList?.[0].bankAccoNumber).toBe('0071000123456');
    expect(m.entrustList?.[0]).toBeInstanceOf(EntrustData);
    expect(m.entrustTypeList?.[0]).toBeInstanceOf(MsttCodeBase);
  });
});

describe('reading rules', () => {
  it.each<[string, JsonMap]>([
    ['currentUser', { currentUser: undefined }],
    ['currentUser', { currentUser: null }],
    ['tradeDate', { tradeDate: 20260105 }],
    ['changePassFlag', { changePassFlag: '0' }],
    ['ordTypeList', { ordTypeList: 'LO' }],
    ['subAccoList[1]', { subAccoList: ['045C000123.01', 60] }],
    ['entrustList[0]', { entrustList: [null] }],
    ['entrustList[0].codeGroupName', { entrustList: [{ ...entrust, codeGroupName: 'ENTRUST' }] }],
    ['entrustList[0].startDate', { entrustList: [{ ...entrust, startDate: '20250101' }] }],
    ['categoryList[0].isAllowDelete', { categoryList: [{ ...favourite, isAllowDelete: 0 }] }],
    ['adfParamList[0].delCd', { adfParamList: [{ ...adf, delCd: '0' }] }],
    ['parameterList[0].value', { parameterList: [{ ...parameter, value: 0.001 }] }],
    ['parameterAdditionList[0].scope', { parameterAdditionList: [{ ...addition, scope: 1 }] }],
    ['locationList[0].code', { locationList: [{ ...location, code: '79' }] }],
    ['entrustTypeDetailList[0].detailCode', { entrustTypeDetailList: [{ ...typeDetail, detailCode: '1' }] }],
    ['authenType.updDateTime', { authenType: { ...authenType, updDateTime: undefined } }],
    ['authenType.regDateTime', { authenType: { ...authenType, regDateTime: '2025-01-01' } }],
    ['authenType.userID', { authenType: { ...authenType, userID: 5 } }],
    ['srvtTradingOnline', { srvtTradingOnline: 'on' }],
    ['srvtTradingOnline.fromDate', { srvtTradingOnline: { ...switches, fromDate: '20240101' } }],
    ['srvtTradingOnline.regUserId', { srvtTradingOnline: { ...switches, regUserId: 1 } }],
    ['currentCustomer.custNo', { currentCustomer: { ...customer, custNo: 45 } }],
    ['currentCustomer.bankList[0]', { currentCustomer: { ...customer, bankList: [null] } }],
  ])('fails naming %s', (key, change) => {
    const json = { ...initial, ...change };
    expect(() => FrontInitialModelMobile.fromJson(json)).toThrow(WireError);
    expect(() => FrontInitialModelMobile.fromJson(json)).toThrow(`"${key}"`);
  });

  it('fails a wrong kind inside the function switches even where the value is not kept', () => {
    expect(() => SrvtTradingOnlineModel.fromJson({ ...switches, forgotPassword: true })).toThrow('"forgotPassword"');
  });

  it('reads without the optional parts, leaving them empty, and absent lists as no list', () => {
    const m = FrontInitialModelMobile.fromJson({ currentUser: user, entrustList: [] });
    expect(m.authenType).toBeUndefined();
    expect(m.srvtTradingOnline).toBeUndefined();
    expect(m.currentCustomer).toBeUndefined();
    expect(m.subAccoList).toBeUndefined();
    expect(m.entrustList).toEqual([]);
  });

  it('accepts any JSON number in a numeric field', () => {
    const m = FrontInitialModelMobile.fromJson({
      ...initial,
      srvtTradingOnline: { ...switches, od00: 1.0 },
      changePassFlag: 1.5,
    });
    expect(m.srvtTradingOnline?.isActiveFunction(GroupCategory.OD00)).toBe(true);
    expect(m.changePassFlag).toBe(1.5);
  });
});

describe('getParameter', () => {
  const scoped = (value: string, scope: string, paramName = 'ODD_TAX_RATE') => ({
    paramGroup: 'SYST',
    paramName,
    scope,
    value,
  });
  const USER = '01.0101.045C000123';
  const OFFICE = '01.0101';
  const BRANCH = '01';

  it.each<[string, JsonMap[] | undefined, JsonMap[] | undefined, string, string]>([
    [
      'the user scope over the branch scope',
      [scoped('b', BRANCH), scoped('u', USER)],
      [parameter],
      'ODD_TAX_RATE',
      'u',
    ],
    [
      'the office scope over the branch scope',
      [scoped('b', BRANCH), scoped('o', OFFICE)],
      [parameter],
      'ODD_TAX_RATE',
      'o',
    ],
    ['the user scope over the office scope', [scoped('o', OFFICE), scoped('u', USER)], undefined, 'ODD_TAX_RATE', 'u'],
    ['only a branch addition: it, not the global one', [scoped('b', BRANCH)], [parameter], 'ODD_TAX_RATE', 'b'],
    ['an empty user-scope value hides the global one', [scoped('', USER)], [parameter], 'ODD_TAX_RATE', ''],
    [
      'an addition of another name does not hide the global one',
      [scoped('x', OFFICE, 'CBO_FEE_RATE')],
      [parameter],
      'ODD_TAX_RATE',
      '0.001',
    ],
    [
      'an addition for another user does not apply',
      [scoped('x', '01.0101.045C000456'), scoped('y', '02')],
      [parameter],
      'ODD_TAX_RATE',
      '0.001',
    ],
    ['the first of two global entries', [], [parameter, { ...parameter, value: '0.002' }], 'ODD_TAX_RATE', '0.001'],
    ['the first of two additions of one scope', [scoped('1', USER), scoped('2', USER)], [], 'ODD_TAX_RATE', '1'],
    ['a name in another letter case is not found', [scoped('u', USER)], [parameter], 'odd_tax_rate', ''],
    ['nothing in either list', [], [], 'ODD_TAX_RATE', ''],
    ['no lists at all', undefined, undefined, 'ODD_TAX_RATE', ''],
    [
      'a global entry without a value',
      undefined,
      [{ paramGroup: 'SYST', paramName: 'ODD_TAX_RATE' }],
      'ODD_TAX_RATE',
      '',
    ],
    [
      'a matching addition without a value',
      [{ paramName: 'ODD_TAX_RATE', scope: USER }],
      [parameter],
      'ODD_TAX_RATE',
      '',
    ],
  ])('%s', (_name, additions, globals, name, want) => {
    const m = FrontInitialModelMobile.fromJson({
      currentUser: user,
      parameterAdditionList: additions,
      parameterList: globals,
    });
    expect(m.getParameter(name)).toBe(want);
  });

  it("gives the caller's default for no value, and never for a found one", () => {
    const m = FrontInitialModelMobile.fromJson({
      currentUser: user,
      parameterAdditionList: [scoped('', USER)],
      parameterList: [parameter],
    });
    expect(m.getParameter('ODD_TAX_RATE', '0')).toBe('0');
    expect(m.getParameter('CBO_FEE_RATE', '0.5')).toBe('0.5');
    expect(
      FrontInitialModelMobile.fromJson({ currentUser: user, parameterList: [parameter] }).getParameter(
        'ODD_TAX_RATE',
        '0',
      ),
    ).toBe('0.001');
  });

  it.each<[string, JsonMap, string, string]>([
    ['no transaction office: office scope "01."', { branchCd: '01', userId: 'u1' }, '01.', 'o'],
    ['no transaction office: user scope "01..u1"', { branchCd: '01', userId: 'u1' }, '01..u1', 'o'],
    ['no codes at all: branch scope ""', {}, '', 'o'],
    ['no codes at all: user scope ".."', {}, '..', 'o'],
  ])('missing user codes count as empty texts: %s', (_name, u, scope, want) => {
    const m = FrontInitialModelMobile.fromJson({ currentUser: u, parameterAdditionList: [scoped('o', scope)] });
    expect(m.getParameter('ODD_TAX_RATE')).toBe(want);
  });
});

describe('function switches', () => {
  it.each<[GroupCategory, JsonMap, boolean]>([
    [GroupCategory.OD00, { od00: 1 }, true],
    [GroupCategory.OD00, { od00: 0 }, false],
    [GroupCategory.OD00, { od00: 2 }, false],
    [GroupCategory.OD00, {}, false],
    [GroupCategory.PD00, { pd00: 1 }, true],
    [GroupCategory.TR00, { tr00: 1 }, true],
    [GroupCategory.RI00, { ri00: 1 }, true],
    [GroupCategory.KO00, { ko00: 1 }, true],
    [GroupCategory.MG00, { mg00: 1 }, true],
    [GroupCategory.TD00, { td00: 1 }, true],
    [GroupCategory.TD00, { od00: 1 }, false],
    [GroupCategory.SYST, { od00: 1, pd00: 1, tr00: 1, ri00: 1, ko00: 1, mg00: 1, td00: 1 }, false],
    ['od00' as GroupCategory, { od00: 1 }, false],
  ])('%s with %j is %s', (group, json, want) => {
    expect(SrvtTradingOnlineModel.fromJson(json).isActiveFunction(group)).toBe(want);
  });
});
