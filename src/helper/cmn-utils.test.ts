/*
 * Checks how server texts turn into typed values or the caller's default, how short customer
 * numbers are completed, and which text a caught error shows. The parameter tests share one
 * global: `use` puts a small initial model into `GlobalData`, the lookup reads it from there, and
 * `afterEach` clears it, so `use` has to run before the lookup it prepares. The number and error
 * tests pass their input directly and need no model.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from '@/data/source/api/errors';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { AdfParamName as A, GroupCategory as G, ParameterNameInfo as P } from '@/global/enums';
import { setCurrentLanguage } from '@/global/tr';
import { GlobalData } from '@/providers/global-data';
import { CmnUtils } from './cmn-utils';

/**
 * `json` is spread after the empty `currentUser`, so a test's own user replaces it. `undefined`
 * removes the model itself, while `{}` leaves a model without lists or user codes.
 */
const use = (json: Record<string, unknown> | undefined) =>
  GlobalData.instance.initData({
    initialModel: json ? FrontInitialModelMobile.fromJson({ currentUser: {}, ...json }) : undefined,
  });

const param = (paramName: string, value: string) => ({ paramGroup: 'G', paramName, value });
const addition = (paramName: string, scope: string, value: string) => ({ paramGroup: 'G', paramName, scope, value });

afterEach(() => use(undefined));

describe('CmnUtils.getParameter scopes, most specific first', () => {
  // For B1, T1, U1 the scope "B1.T1.U1" is found first and gives 0.15. U2 misses that one and gets
  // 0.2 from "B1.T1"; with T2 only "B1" still matches, 0.3. B3 matches no override and falls back
  // to the global 0.1.
  const lists = {
    parameterList: [param('CBO_TAX_RATE', '0.1')],
    parameterAdditionList: [
      addition('CBO_TAX_RATE', 'B1', '0.3'),
      addition('CBO_TAX_RATE', 'B1.T1', '0.2'),
      addition('CBO_TAX_RATE', 'B1.T1.U1', '0.15'),
      addition('CBO_TAX_RATE', 'B2.T9', '0.9'),
    ],
  };
  it.each([
    ['the user of the office', { branchCd: 'B1', transactionCd: 'T1', userId: 'U1' }, 0.15],
    ['another user of the office', { branchCd: 'B1', transactionCd: 'T1', userId: 'U2' }, 0.2],
    ['a user of another office of the branch', { branchCd: 'B1', transactionCd: 'T2', userId: 'U3' }, 0.3],
    ['a user of another branch', { branchCd: 'B3', transactionCd: 'T1', userId: 'U1' }, 0.1],
    ['nobody logged in (scopes "..", "." and "")', {}, 0.1],
  ])('%s', (_, currentUser, expected) => {
    use({ ...lists, currentUser });
    expect(CmnUtils.getParameter(P.CBO_TAX_RATE, 0)).toBe(expected);
  });

  it('without a user the empty scopes still match, in their order', () => {
    // The "" entry stands first and holds the opposite value, so going by list order instead of
    // scope order would give false.
    use({ parameterAdditionList: [addition('IS_USE_EKYC', '', 'false'), addition('IS_USE_EKYC', '..', 'true')] });
    expect(CmnUtils.getParameter(P.IS_USE_EKYC, false)).toBe(true);
  });

  it('an empty override hides the global value and gives the default', () => {
    use({
      currentUser: { branchCd: 'B1' },
      parameterList: [param('CBO_TAX_RATE', '0.1')],
      parameterAdditionList: [addition('CBO_TAX_RATE', 'B1', '')],
    });
    // The empty text counts as a found value: the search ends at "B1" and the conversion gives 7,
    // not the global 0.1.
    expect(CmnUtils.getParameter(P.CBO_TAX_RATE, 7)).toBe(7);
  });
});

describe('CmnUtils.getParameter conversions', () => {
  // Where the kind is undefined, the fallback's type picks the conversion: `true` reads a flag,
  // `0` a number. 'int' accepts only digits with an optional sign, so "5.0" fails although its
  // value is whole.
  it.each([
    ['flag "1" is false, not the default', P.TR_BANK_ALLOW_CHANGE_FEE_TYPE, '1', true, undefined, false],
    ['flag "TRUE"', P.TR_BANK_ALLOW_CHANGE_FEE_TYPE, 'TRUE', false, undefined, true],
    ['flag empty gives the default', P.TR_BANK_ALLOW_CHANGE_FEE_TYPE, '', true, undefined, true],
    ['number "0.001"', P.CBO_TAX_RATE, '0.001', 0, undefined, 0.001],
    ['number that is no number', P.CBO_TAX_RATE, 'abc', 0, undefined, 0],
    ['number "12abc" is no number', P.CBO_TAX_RATE, '12abc', 0, undefined, 0],
    ['integer "5"', P.CBO_TAX_RATE, '5', 0, 'int', 5],
    ['integer with a decimal point gives the default', P.CBO_TAX_RATE, '5.0', -1, 'int', -1],
    ['real accepts a whole number', P.EKYC_OCR_RATE, '1', 0.8, 'real', 1],
    ['real "0.85"', P.EKYC_FACE_MATCHING_RATE, '0.85', 0.9, 'real', 0.85],
    ['text as it is', P.DP_INTEREST_RATE_IND_URL, 'https://x.vn/r', '', undefined, 'https://x.vn/r'],
  ] as const)('%s', (_, name, value, fallback, kind, expected) => {
    use({ parameterList: [param(name, value)] });
    expect(CmnUtils.getParameter(name, fallback, kind)).toBe(expected);
  });

  // A date-time without a zone is read as local time, just like the `Date` built from parts (month
  // 2 is March), so the row does not depend on the machine's time zone. The second text fails the
  // ISO pattern before `Date` sees it.
  it.each([
    ['an ISO date-time', '2024-03-05T10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
    ['no date', '05/03/2024', undefined],
  ])('date: %s', (_, value, expected) => {
    use({ parameterList: [param('PN00_INTEREST_RATE_URL', value)] });
    const fallback = new Date(0);
    expect(CmnUtils.getParameter(P.PN00_INTEREST_RATE_URL, fallback)).toEqual(expected ?? fallback);
  });

  it('gives the default with no initial data, no list or no entry', () => {
    // There is no `use` before this line: it needs the model that `afterEach` cleared after the
    // previous test.
    expect(CmnUtils.getParameter(P.IS_USE_EKYC, true)).toBe(true);
    use({});
    expect(CmnUtils.getParameter(P.CBO_TAX_RATE, 3)).toBe(3);
    use({ parameterList: [param('CBO_tax_rate', '1')] });
    expect(CmnUtils.getParameter(P.CBO_TAX_RATE, 3)).toBe(3);
  });
});

// Number kinds are stricter here than in `getParameter`: 'real' refuses "2" for want of a point or
// exponent, and 'number' gives the default even for "0.5".
describe('CmnUtils.getAdfParameter', () => {
  const adf = (paramGroup: string, paramName: string, value: string) => ({ paramGroup, paramName, value });
  it.each([
    [
      'integer of its group',
      [adf('OD00', 'ORD_TRADE_TYPE_DEFAULT', '2')],
      G.OD00,
      A.ORD_TRADE_TYPE_DEFAULT,
      { defaultValue: 0, kind: 'int' },
      2,
    ],
    [
      'the same name in another group is not used',
      [adf('PD00', 'ORD_TRADE_TYPE_DEFAULT', '2')],
      G.OD00,
      A.ORD_TRADE_TYPE_DEFAULT,
      { defaultValue: 0, kind: 'int' },
      0,
    ],
    ['no entry gives the default', [], G.PD00, A.PD_DEFAULT_GOAL_TYPE, { defaultValue: -1, kind: 'int' }, -1],
    [
      'flag',
      [adf('OD00', 'ORD_RETURN_TO_DEFAULT', 'True')],
      G.OD00,
      A.ORD_RETURN_TO_DEFAULT,
      { defaultValue: false },
      true,
    ],
    [
      'real needs a point or an exponent',
      [adf('SYST', 'SYST_QORB_IMAGE_APP_URL', '2')],
      G.SYST,
      A.SYST_QORB_IMAGE_APP_URL,
      { defaultValue: 9, kind: 'real' },
      9,
    ],
    [
      'real with an exponent',
      [adf('SYST', 'SYST_QORB_IMAGE_APP_URL', '1e-3')],
      G.SYST,
      A.SYST_QORB_IMAGE_APP_URL,
      { defaultValue: 9, kind: 'real' },
      0.001,
    ],
    [
      'a plain number is not supported',
      [adf('SYST', 'SYST_QORB_IMAGE_APP_URL', '0.5')],
      G.SYST,
      A.SYST_QORB_IMAGE_APP_URL,
      { defaultValue: 9, kind: 'number' },
      9,
    ],
    [
      'text without a default',
      [adf('SYST', 'SYST_QORB_CALLBACK_URL', 'https://p.vn')],
      G.SYST,
      A.SYST_QORB_CALLBACK_URL,
      {},
      'https://p.vn',
    ],
    ['missing text without a default is none', [], G.SYST, A.SYST_QORB_CALLBACK_URL, {}, undefined],
  ] as const)('%s', (_, adfParamList, group, name, opts, expected) => {
    use({ adfParamList });
    expect(
      CmnUtils.getAdfParameter(
        group,
        name,
        opts as { defaultValue?: number | boolean; kind?: 'int' | 'real' | 'number' },
      ),
    ).toBe(expected);
  });
});

// Padding only lengthens: "45" becomes "000045" behind the prefix, while the seven digits of
// "1234567" stay whole and give 11 characters. Ten characters or more count as complete.
describe('customer-number completion', () => {
  it.each([
    ['123', '045C000123'],
    ['045C000123', '045C000123'],
    ['', ''],
    ['1234567', '045C1234567'],
    ['ABCDEFGHIJ', 'ABCDEFGHIJ'],
    ['45', '045C000045'],
  ])('getFullCustNo(%j) = %j', (input, expected) => {
    expect(CmnUtils.getFullCustNo(input)).toBe(expected);
  });

  // Only the first two parts around the dots are used, so "123.45.6" loses its "6", and "123." has
  // an empty suffix that becomes "60". A number that already has the prefix returns early, even
  // without a suffix.
  it.each([
    ['123', '045C000123.60'],
    ['123.1', '045C000123.01'],
    ['123.45.6', '045C000123.45'],
    ['123.', '045C000123.60'],
    ['045C000123', '045C000123'],
    ['045C000123.01', '045C000123.01'],
    ['', ''],
    ['1234567890123', '1234567890123'],
  ])('getFulSubAccoNo60(%j) = %j', (input, expected) => {
    expect(CmnUtils.getFulSubAccoNo60(input)).toBe(expected);
  });
});

describe('CmnUtils.getError', () => {
  it.each([
    ['a text as it is', 'Sai mật khẩu', 'Sai mật khẩu'],
    ['an ApiError message', new ApiError('E1', 'Hết hạn mức'), 'Hết hạn mức'],
    [
      'error_description wins over the message',
      new ApiError('E1', 'msg', { error_description: 'Mô tả lỗi' }),
      'Mô tả lỗi',
    ],
    ['an empty message gives the general text', new ApiError('E1', ''), 'Đã có lỗi xảy ra'],
    ['anything else gives the general text', new Error('boom'), 'Đã có lỗi xảy ra'],
  ])('%s', (_, error, expected) => {
    // The general text comes from `tr`, so the language is fixed before the call; the expected
    // Vietnamese wording would not match under another one.
    setCurrentLanguage('vi');
    expect(CmnUtils.getError(error)).toBe(expected);
  });
});
