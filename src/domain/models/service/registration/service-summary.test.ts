/*
 * Checks that the nested service summary is read strictly and written back without loss. The cases
 * start from one complete sample, which they use as it is or alter in a single place before
 * passing it to ServiceSummary.fromJson. Reading either yields the record, whose authentication
 * section is then examined, or throws a WireError whose key is the path to the bad value. The
 * static lookups for confirmation methods are tested directly, without a summary.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '@/domain/models/wire';
import { PinType } from '@/global/enums';
import { ServiceSummary } from './service-summary';
import { Srv4511ResultData3 } from './srv4511-result-data3';

// A summary as the server sends it: every key of every section, in wire order.
function summaryJson() {
  // A new object tree is built on each call, so a test may alter its copy without affecting the
  // others. Adding a key to one of the records means adding it here too, in the same position, or
  // the round trip no longer covers it.
  return {
    custNo: '045C000123',
    contactCenterData: {
      timeStamp1: 't1',
      id1: '1',
      active1: '1',
      mobile: '0901',
      mobile2: null,
      mobile3: null,
      mobile4: null,
      mobile5: null,
      od00: '1',
      pd00: '0',
      tr00: '1',
      ri00: '0',
      ko00: '0',
      password: null,
      changePassFlag: '0',
      status: '1',
      remarks: null,
    },
    tradingOnlineData: {
      timeStamp2: 't2',
      id2: '2',
      active2: '1',
      od002: '1',
      pd002: '1',
      tr002: '1',
      ri002: '0',
      ko002: '0',
      mg002: '1',
      cb002: '0',
      forgotPassword: '0',
      status2: '1',
      remarks2: null,
      updateFlag2: '0',
    },
    transferData: {
      timeStamp4: 't4',
      alloDate: '20240102',
      refNo: '5',
      transferList: [
        {
          select: false,
          alloDate: '20240102',
          refNo: '5',
          bankAccountName: 'NGUYEN VAN A',
          isOwner: '1',
          bankAccountNumber: '0011',
          bankCd: 'VCB',
          bankBranchName: 'HN',
          bankBranchNameDisp: 'VCB - HN',
          bankBranchLocation: 'Ha Noi',
          remarks: null,
          regDateTime: '20240102 08:00:00',
          regUserId: 'u',
          updDateTime: null,
          updUserId: null,
          bankBranchLocationCd: '01',
          updateFlg: '0',
          errorFlag: '0',
          timeStamp: 'r4',
        },
      ],
    },
    smsData: {
      mobile55: '0901',
      serviceList: [
        {
          id: '1',
          serviceGroupCd: 'SMS01',
          delCd: '0',
          serviceGroupName: 'Kết quả khớp',
          srvSts: '1',
          remarks: null,
          regDateTime: null,
          regUserId: null,
          updDateTime: null,
          updUserId: null,
          serviceType: '1',
          registerOnline: '1',
          timeStamp: 's1',
          feeConfigId: 3,
          feeRegister: 1.5,
          feeOnMonth: 11000,
          selected: true,
          serviceEmailData: null,
          serviceSmsData: {
            timeStamp: 'x',
            id: '9',
            custCd: '12',
            fromDate: '20240101',
            mobile: '0901',
            serviceGroupId: '1',
            lastFeeDate: null,
            srvSts: '1',
            status: '1',
            remarks: null,
            regDateTime: null,
            regUserId: null,
            updDateTime: null,
            updUserId: null,
          },
          detailList: [
            {
              timeStamp: 'd',
              serviceCd: 'M1',
              serviceName: 'Khớp lệnh',
              srvSts: '1',
              srvStsDisp: 'On',
              remarks: null,
              groupId: '1',
              updUserId: null,
            },
          ],
        },
      ],
    },
    emailData: {
      email6: 'a@b.vn',
      serviceList: [
        {
          id: '2',
          serviceGroupCd: 'EM01',
          delCd: '0',
          serviceGroupName: 'Sao kê',
          srvSts: '1',
          remarks: null,
          regDateTime: null,
          regUserId: null,
          updDateTime: null,
          updUserId: null,
          serviceType: '2',
          registerOnline: '0',
          timeStamp: 'e1',
          feeConfigId: null,
          feeRegister: 0,
          feeOnMonth: null,
          selected: false,
          serviceEmailData: {
            timeStamp: 'y',
            id: '8',
            delCd: '0',
            refId: null,
            custCd: '12',
            fromDate: '20240101',
            email: 'a@b.vn',
            serviceGroupId: '2',
            lastFeeDate: null,
            srvSts: '1',
            status: '1',
            remarks: null,
            regDateTime: null,
            regUserId: null,
            updDateTime: null,
            updUserId: null,
          },
          serviceSmsData: null,
          detailList: null,
        },
      ],
    },
    advanceData: { payAdvanceAuto: '0', timeStamp7: 't7', id7: '7', advanceList: [] as unknown[] },
    frontUserAuthenData: {
      loginType: '6',
      orderType: '1',
      payAdvanceType: '3',
      tranferType: '3',
      capitalIncreaseAppType: '0',
      oddLotType: null,
      marginType: '2',
      oneTimeAuth: 'TRUE',
    },
    allowEditMobileEmail: true,
  };
}

/**
 * Lists the path of each object key, parents before children, in the order the keys are stored.
 * For { a: [{ b: 1 }] } it gives ".a" and then ".a[0].b". Comparing two such lists shows a
 * difference in key order at any depth.
 */
function keyPaths(v: unknown, path = ''): string[] {
  // An array adds only its index to the paths of its elements and no entry of its own, so an empty
  // list is represented just by the key that holds it.
  if (Array.isArray(v)) return v.flatMap((x, i) => keyPaths(x, `${path}[${i}]`));
  // The truthiness test keeps null out: typeof null is also 'object', and Object.entries(null)
  // would throw.
  if (v && typeof v === 'object')
    return Object.entries(v).flatMap(([k, x]) => [`${path}.${k}`, ...keyPaths(x, `${path}.${k}`)]);
  // Scalars and null end the recursion; their key was already listed by the enclosing object.
  return [];
}

describe('service summary', () => {
  it('reads and writes back unchanged, keys in wire order, the authentication section after advance', () => {
    const json = summaryJson();
    const s = ServiceSummary.fromJson(json);
    // Going through JSON text reduces the result to plain data as it would be sent. A key left
    // undefined would vanish here and then be missed by the path comparison below.
    const out = JSON.parse(JSON.stringify(s.toJson()));
    expect(out).toEqual(json);
    // toEqual accepts keys in any order, so the order needs this second check.
    expect(keyPaths(out)).toEqual(keyPaths(json));
    // The authentication section is declared after the advance section although its class is
    // numbered 3, so the position is pinned explicitly.
    expect(Object.keys(out).slice(-3)).toEqual(['advanceData', 'frontUserAuthenData', 'allowEditMobileEmail']);
  });

  // The sample holds 'TRUE', which matches once lowercased but is not exactly 'true', so the two
  // getters must disagree.
  it('the session flag: any letter case on the two-factor page, exact on the Me page', () => {
    const a = ServiceSummary.fromJson(summaryJson()).frontUserAuthenData!;
    expect(a.loginType).toBe('6');
    expect([a.oneTimeAuthOn, a.oneTimeAuthExact]).toEqual([true, false]);
  });

  // An undefined value first becomes "0" and then maps to None. Both '5' and '7' give CA, while
  // the code shown stays the one received.
  it.each([
    ['6', '6', PinType.SmartOtp],
    ['1', '1', PinType.Password],
    ['5', '5', PinType.CA],
    ['7', '7', PinType.CA],
    [undefined, '0', PinType.None],
  ])('business value %j shows code %j, method %s', (value, code, pin) => {
    expect(Srv4511ResultData3.codeOf(value)).toBe(code);
    expect(Srv4511ResultData3.pinTypeOf(value)).toBe(pin);
  });

  // 'True' is the row that separates the two readings. '1' does not count as on in either, and
  // null reads as off instead of failing.
  it.each([
    ['true', true, true],
    ['True', true, false],
    ['1', false, false],
    [null, false, false],
  ])('oneTimeAuth %j: two-factor %j, Me page %j', (oneTimeAuth, lowerCased, exact) => {
    const json = summaryJson();
    // The sample's type is inferred as string, so the cast is what lets the null row through the
    // compiler; at run time the null stays.
    json.frontUserAuthenData.oneTimeAuth = oneTimeAuth as string;
    const a = ServiceSummary.fromJson(json).frontUserAuthenData!;
    expect([a.oneTimeAuthOn, a.oneTimeAuthExact]).toEqual([lowerCased, exact]);
  });

  // In memory null and an empty list stay distinct: null becomes undefined, while [] remains a
  // list.
  it('a null transfer list stays null, an empty advance list stays empty, missing service data stays empty', () => {
    const json = summaryJson();
    (json.transferData as Record<string, unknown>).transferList = null;
    const s = ServiceSummary.fromJson(json);
    expect(s.transferData?.transferList).toBeUndefined();
    expect(s.advanceData?.advanceList).toEqual([]);
    expect(s.emailData?.serviceList?.[0].serviceSmsData).toBeUndefined();
    // On writing, the undefined list must become null again, not a dropped key, or the summary
    // would not go back as it came.
    expect(JSON.parse(JSON.stringify(s.toJson())).transferData.transferList).toBeNull();
  });

  // Applies one change to a fresh sample and returns that sample; whatever the callback returns is
  // ignored. The table below calls it while the tests are being declared, so each row already owns
  // its altered copy when its test runs.
  const mutate = (f: (j: ReturnType<typeof summaryJson>) => void) => {
    const j = summaryJson();
    f(j);
    return j;
  };

  // A section must be present and not null, whereas a list inside a section may be null. Values
  // are not converted: the text '1.5' is no number, 0 is no boolean and 6 is no text. The expected
  // key is the full path from the root, with zero-based indexes for list elements.
  it.each<[string, ReturnType<typeof summaryJson>, string]>([
    ['a missing section', mutate((j) => delete (j as Partial<typeof j>).advanceData), 'advanceData'],
    [
      'a null section',
      mutate((j) => ((j as Record<string, unknown>).frontUserAuthenData = null)),
      'frontUserAuthenData',
    ],
    [
      'a text fee',
      mutate((j) => ((j.smsData.serviceList[0] as Record<string, unknown>).feeRegister = '1.5')),
      'smsData.serviceList[0].feeRegister',
    ],
    [
      'a text "selected"',
      mutate((j) => ((j.smsData.serviceList[0] as Record<string, unknown>).selected = 'true')),
      'smsData.serviceList[0].selected',
    ],
    [
      'a number "select"',
      mutate((j) => ((j.transferData.transferList[0] as Record<string, unknown>).select = 0)),
      'transferData.transferList[0].select',
    ],
    [
      'a list element that is not an object',
      mutate((j) => (j.advanceData.advanceList = [null])),
      'advanceData.advanceList[0]',
    ],
    [
      'a number in a text key',
      mutate((j) => ((j.frontUserAuthenData as Record<string, unknown>).loginType = 6)),
      'frontUserAuthenData.loginType',
    ],
    [
      'a text "allowEditMobileEmail"',
      mutate((j) => ((j as Record<string, unknown>).allowEditMobileEmail = 'true')),
      'allowEditMobileEmail',
    ],
    [
      'a number audit time',
      mutate((j) => ((j.tradingOnlineData as Record<string, unknown>).timeStamp2 = 1)),
      'tradingOnlineData.timeStamp2',
    ],
  ])('fails %s naming the key', (_name, json, key) => {
    try {
      ServiceSummary.fromJson(json);
      // Reached only if reading succeeds. It throws too, and the catch below receives that error,
      // but it is not a WireError, so the test still fails.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(WireError);
      expect((e as WireError).key).toBe(key);
    }
  });
});
