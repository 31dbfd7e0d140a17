/*
 * Pins the tables that turn shared enumerations into server codes and back, together with the
 * neutral result each lookup gives for values outside its table. The tables are written out again
 * here instead of being read from the helper, so a changed number or a dropped member shows up as
 * a failing row. Codes that go both ways are checked in both directions, and the last group checks
 * only the shape of the server addresses, not their hosts.
 */
import { describe, expect, it } from 'vitest';
import { EnumHelper, EntrustBusinessCodeExtension } from '@/global/enum-helper';
import {
  BusinessCd,
  DertRequestCondType,
  EntrustBusinessCode,
  GetOrderStatusExt,
  OrderConditionStatus,
  PinType,
  TradeType,
} from '@/global/enums';
import { CompanyAppConfig } from '@/config/company';

describe('business codes of the second-factor query', () => {
  it.each([
    [BusinessCd.Login, 1],
    [BusinessCd.Trading, 2],
    [BusinessCd.Transfer, 3],
    [BusinessCd.Advance, 4],
    [BusinessCd.OddLot, 5],
    [BusinessCd.RegisterToBuy, 6],
    [BusinessCd.Margin, 7],
    [BusinessCd.Deposit, 9],
  ])('%s is %i', (cd, code) => {
    expect(EnumHelper.getBusinessCdValue(cd)).toBe(code);
  });

  it('no business has the code 8, and an unknown one sends 0', () => {
    // `BusinessCd` is a string enum, so `Object.values` yields exactly its members, with no
    // numeric reverse entries; a member added later is covered here without a new row.
    expect(Object.values(BusinessCd).map((b) => EnumHelper.getBusinessCdValue(b))).not.toContain(8);
    expect(EnumHelper.getBusinessCdValue('Nope' as BusinessCd)).toBe(0);
    expect(EnumHelper.getBusinessCdValue(undefined)).toBe(0);
  });
});

describe('confirmation methods', () => {
  // The row with code 0 matters most: `getPinType` falls back with `||`, which works because the
  // looked-up value is the non-empty string 'None', although the code itself is falsy.
  it.each([
    [PinType.None, 0],
    [PinType.Password, 1],
    [PinType.Matrix, 2],
    [PinType.Otp, 3],
    [PinType.Token, 4],
    [PinType.CA, 5],
    [PinType.SmartOtp, 6],
  ])('%s is sent as %i and read back', (type, code) => {
    expect(EnumHelper.getPinTypeValue(type)).toBe(code);
    expect(EnumHelper.getPinType(code)).toBe(type);
  });

  // Code 5 has no entry in the reading table; it reaches `CA` through the same fallback as 7 or
  // 99. A new method code therefore needs its own entry there, or it will read as a certificate
  // signature.
  it.each([5, 7, 8, -1, 99, undefined, null])('the server code %s reads as a certificate signature', (code) => {
    expect(EnumHelper.getPinType(code)).toBe(PinType.CA);
  });

  it('an unknown method is sent as 0', () => {
    expect(EnumHelper.getPinTypeValue('Face' as PinType)).toBe(0);
  });
});

describe('order side', () => {
  it.each([
    [TradeType.sell, 1],
    [TradeType.buy, 2],
  ])('%s is %i both ways', (side, code) => {
    expect(EnumHelper.setTradeType(side)).toBe(code);
    expect(EnumHelper.getTradeType(code)).toBe(side);
  });

  // Reading is strict where sending is not: a missing side is sent as 2, but a missing code never
  // turns into buy.
  it.each([0, 3, -1, 1.5, undefined, null])('the code %s reads as no side', (code) => {
    expect(EnumHelper.getTradeType(code)).toBeUndefined();
  });

  it('anything but sell is sent as buy', () => {
    expect(EnumHelper.setTradeType(undefined)).toBe(2);
  });
});

describe('derivative conditional-request types', () => {
  it.each(['SO', 'CL', 'SP', 'OC', 'BB', 'TS', 'UO', 'DO'])('%s reads as its member', (text) => {
    // Indexing the enum by the text works because each member's name equals its value, which is
    // also what lets the helper cast the text directly.
    expect(EnumHelper.setDertRequestCondType(text)).toBe(DertRequestCondType[text as keyof typeof DertRequestCondType]);
  });

  // The text is compared as it stands, neither trimmed nor upper-cased, so ' TS' and 'so' both
  // miss. 'NON' is not in the accepted set either and arrives at the same member through the
  // fallback.
  it.each(['so', 'NON', '', ' TS', 'XX', undefined, null])('%j reads as NON', (text) => {
    expect(EnumHelper.setDertRequestCondType(text)).toBe(DertRequestCondType.NON);
  });
});

describe('stock conditional-request status', () => {
  // Codes are not contiguous: 4 gives no status although 9 does, so the lookup must not be
  // replaced by a range check.
  it.each([
    [1, OrderConditionStatus.Effect],
    [2, OrderConditionStatus.End],
    [3, OrderConditionStatus.EndEffect],
    [9, OrderConditionStatus.Cancelled],
    [0, undefined],
    [4, undefined],
    [undefined, undefined],
  ])('%s reads as %s', (code, status) => {
    expect(EnumHelper.getOrderConditionStatus(code)).toBe(status);
  });
});

describe('order status display group', () => {
  // The matched quantity decides only for 'O' and 'C'; the other letters ignore it. 'O' compares
  // with zero exactly, while 'C' asks for more than zero, so 'C' with -5 lands in S7. An undefined
  // quantity counts as 0, giving S3 and S7.
  it.each([
    ['R', 0, GetOrderStatusExt.S1],
    ['D', 50, GetOrderStatusExt.S1],
    ['P', 0, GetOrderStatusExt.S2],
    ['S', 0, GetOrderStatusExt.S2],
    ['H', 0, GetOrderStatusExt.S2],
    ['E', 100, GetOrderStatusExt.S2],
    ['O', 0, GetOrderStatusExt.S3],
    ['O', undefined, GetOrderStatusExt.S3],
    ['O', 100, GetOrderStatusExt.S4],
    ['M', 100, GetOrderStatusExt.S5],
    ['C', 100, GetOrderStatusExt.S6],
    ['C', 0, GetOrderStatusExt.S7],
    ['C', undefined, GetOrderStatusExt.S7],
    ['C', -5, GetOrderStatusExt.S7],
    ['G', 0, GetOrderStatusExt.S8],
    ['X', 0, undefined],
    ['o', 0, undefined],
    [undefined, 0, undefined],
  ])('status %j with matched %j is %s for stock and derivative orders', (status, matQty, group) => {
    expect(EnumHelper.getOrderStatusExt({ status, matQty })).toBe(group);
    // Stock and derivative orders share one table; a rule meant for only one of them would break
    // this second check.
    expect(EnumHelper.getDertOrderStatusExt({ status, matQty })).toBe(group);
  });

  it('no order gives no group', () => {
    expect(EnumHelper.getOrderStatusExt(undefined)).toBeUndefined();
  });
});

describe('entrusted business codes', () => {
  // The codes have gaps at 7 and 11 and start below zero, so they cannot be derived from the order
  // of the members.
  it.each([
    [EntrustBusinessCode.All, -2],
    [EntrustBusinessCode.Owner, -1],
    [EntrustBusinessCode.Supper, 0],
    [EntrustBusinessCode.Order, 1],
    [EntrustBusinessCode.Cash, 2],
    [EntrustBusinessCode.Sec, 3],
    [EntrustBusinessCode.PayAdvance, 4],
    [EntrustBusinessCode.Mortgage, 5],
    [EntrustBusinessCode.Inquiry, 6],
    [EntrustBusinessCode.RightExec, 8],
    [EntrustBusinessCode.OddSell, 9],
    [EntrustBusinessCode.AdvanceDividend, 10],
    [EntrustBusinessCode.Margin, 12],
    [EntrustBusinessCode.ShortSale, 13],
    [EntrustBusinessCode.Banking, 14],
    [EntrustBusinessCode.Service, 15],
    [EntrustBusinessCode.Oef, 16],
    [EntrustBusinessCode.Derivative, 17],
    [EntrustBusinessCode.Repo, 18],
    [EntrustBusinessCode.Portfolio, 19],
    [EntrustBusinessCode.Transfer_Cash, 20],
    [EntrustBusinessCode.Transfer_Sec, 21],
  ])('%s is %i', (business, code) => {
    expect(EntrustBusinessCodeExtension.valueOf(business)).toBe(code);
  });

  // 0 is also the real code of `Supper`, so a caller cannot tell an unknown business from that one
  // by the result.
  it('a member outside the table is 0', () => {
    expect(EntrustBusinessCodeExtension.valueOf('Other' as EntrustBusinessCode)).toBe(0);
  });
});

describe('server addresses of the build target', () => {
  it('the REST base address ends with the API path and its final slash', () => {
    expect(EnumHelper.getBaseUrl(CompanyAppConfig.KVT_PROD)).toMatch(/\/rest\/front\/api\/$/);
    // Trailing slashes of the configured origin are stripped before the path is joined; otherwise
    // an origin ending in a slash would yield '//rest'.
    expect(EnumHelper.getBaseUrl(CompanyAppConfig.KVT_PROD)).not.toMatch(/\/\/rest/);
  });

  it('the push address is an origin without a path', () => {
    // The pattern matches only when some character follows the slash after the host, which is what
    // a path would add.
    expect(EnumHelper.getGlobalConfig(CompanyAppConfig.KVT_PROD)).not.toMatch(/^https?:\/\/[^/]+\/./);
  });
});
