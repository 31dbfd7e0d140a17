/*
 * Pins the notice records: inbox items, unread counts, the older notice log, subscriptions and
 * server message texts. Replies are read with `fromJson` or `listOf`, then checked through their
 * getters and by writing them back with `toJson`. Request records are checked as the exact form
 * body `encodeForm` makes of them. Reading is strict, so a value of the wrong type must fail with
 * a `WireError` that names its key; only push messages, whose numbers arrive as text, are parsed
 * leniently.
 */
import { describe, expect, it } from 'vitest';
import { WireError, encodeForm, listOf, type FormFields } from '@/domain/models/wire';
import { FindListServiceNoticeRequest } from './find-list-service-notice-request';
import { FrontNoticeLog } from './front-notice-log';
import { NotificationResponse } from './notification-response';
import { RegisterNoticeRequest } from './register-notice-request';
import { ServiceNotice } from './service-notice';
import { SysMsgContent } from './sys-msg-content';
import { TotalNotiModel } from './total-noti-model';

// 2024-03-15 07:08:09 in Vietnam.
const AT = Date.UTC(2024, 2, 15, 0, 8, 9);

describe('inbox notices', () => {
  // The keys stand in the record's field order, because the key list written back is compared with
  // this one.
  const json = {
    title: 'Khớp lệnh',
    content: 'Lệnh mua VHX đã khớp',
    contentFull: '<p>Lệnh</p>',
    type: 1,
    date: 20240315,
    noticeId: 77,
    regDateTime: AT,
    status: 1,
    refId: { any: 'thing' },
    actionType: 2,
    readState: 0,
    buttonLink: null,
    buttonFunction: 5,
    buttonLabel: null,
  };

  it('reads a notice with its display texts', () => {
    const n = NotificationResponse.fromJson(json);
    // `AT` is 00:08:09 UTC, so this text holds only where times are formatted at UTC+7.
    expect(n.regTimeHHmmssText).toBe('07:08:09');
    expect(n.dateText).toBe('15/03/2024');
    expect(n.dateParam).toBe('20240315');
    // Action type 2 needs just `buttonFunction`, so the null link doesn't hide the button, and the
    // null label falls back to the default.
    expect(n.hasButton).toBe(true);
    expect(n.buttonText).toBe('Mở');
    expect(Object.keys(n.toJson())).toEqual(Object.keys(json));
  });

  // A null state counts as not unread: the state must be present and differ from 1. Being logged
  // out overrides even state 0.
  it.each([
    [0, true, true],
    [0, false, false],
    [1, true, false],
    [null, true, false],
  ])('readState %j, logged in %j: unread %j', (readState, loggedIn, unread) => {
    expect(NotificationResponse.fromJson({ readState }).isUnread(loggedIn)).toBe(unread);
  });

  // Each action type looks only at its own target: type 1 at the link, type 2 at the function. A
  // target of the other kind doesn't help, and type 3 shows no button even with both set.
  it.each([
    [{ actionType: 1, buttonLink: 'https://x.vn' }, true],
    [{ actionType: 1 }, false],
    [{ actionType: 1, buttonFunction: 3 }, false],
    [{ actionType: 2, buttonFunction: 3 }, true],
    [{ actionType: 2, buttonLink: 'https://x.vn' }, false],
    [{ actionType: 3, buttonLink: 'https://x.vn', buttonFunction: 3 }, false],
    [{}, false],
  ])('button shown for %j: %j', (fields, shown) => {
    expect(NotificationResponse.fromJson(fields).hasButton).toBe(shown);
  });

  // 0 is treated like a missing time, so it doesn't appear as the first moment of 1970.
  it.each([
    [null, ''],
    [0, ''],
    [AT, '07:08:09'],
  ])('time text of regDateTime %j is %j', (regDateTime, text) => {
    expect(NotificationResponse.fromJson({ regDateTime }).regTimeHHmmssText).toBe(text);
  });

  // Unlike `fromJson`, this path takes numbers as text: "12" becomes 12, while "abc" and an empty
  // id become undefined without throwing.
  it('an item from a tapped push message: numbers parsed, letters give none, read', () => {
    const n = NotificationResponse.fromNotiFirebase({
      id: '12',
      title: 'T',
      body: 'B',
      actionType: '2',
      btnFunction: 'abc',
      btnLink: 'https://x.vn',
      btnLabel: 'Xem',
    });
    expect(n).toMatchObject({
      noticeId: 12,
      title: 'T',
      content: 'B',
      actionType: 2,
      buttonLink: 'https://x.vn',
      buttonLabel: 'Xem',
      readState: 1,
    });
    // `toMatchObject` checks only the keys it is given, so fields that must stay unset are
    // asserted one by one.
    expect(n.buttonFunction).toBeUndefined();
    expect(n.date).toBeUndefined();
    expect(n.contentFull).toBeUndefined();
    expect(NotificationResponse.fromNotiFirebase({ id: '', actionType: null }).noticeId).toBeUndefined();
  });

  it.each<[string, unknown, string]>([
    ['a text notice id', { noticeId: '77' }, 'noticeId'],
    ['a text title', { title: 1 }, 'title'],
    ['a text date', { date: '20240315' }, 'date'],
  ])('fails %s naming the key', (_n, json, key) => {
    // Each `toThrow` tests one thing, so the read runs twice: once for the error class, once for
    // the key within its message.
    expect(() => NotificationResponse.fromJson(json)).toThrow(WireError);
    expect(() => NotificationResponse.fromJson(json)).toThrow(key);
  });
});

describe('unread counts', () => {
  const counts = (json: unknown[]) => listOf(TotalNotiModel, json);

  // The null is replaced while reading, so the original null is not restored on writing.
  it('reads a null count as 0 and writes it back as 0', () => {
    const [m] = counts([{ type: 2, countUnread: null }]);
    expect(m.countUnread).toBe(0);
    expect(m.toJson()).toEqual({ type: 2, countUnread: 0 });
  });

  // Only types 1, 2 and 3 are summed: in the third row 20 (type 4) and 5 (no type) are dropped,
  // leaving 3. The total itself isn't capped, as 60 + 45 gives 105; only the badge text turns into
  // "99+", from 100 on. A total of 0 has no badge.
  it.each<[unknown[], number, string | undefined]>([
    [
      [
        { type: 1, countUnread: 60 },
        { type: 3, countUnread: 45 },
      ],
      105,
      '99+',
    ],
    [
      [
        { type: 1, countUnread: 0 },
        { type: 2, countUnread: 0 },
        { type: 3, countUnread: 0 },
      ],
      0,
      undefined,
    ],
    [
      [
        { type: 4, countUnread: 20 },
        { type: null, countUnread: 5 },
        { type: 2, countUnread: 3 },
      ],
      3,
      '3',
    ],
    [[{ type: 1, countUnread: 99 }], 99, '99'],
    [[{ type: 1, countUnread: 100 }], 100, '99+'],
    [[], 0, undefined],
  ])('bell of %j: %d shown as %j', (json, total, badge) => {
    const total_ = TotalNotiModel.bellCount(counts(json));
    expect(total_).toBe(total);
    expect(TotalNotiModel.badgeText(total_)).toBe(badge);
  });

  it('a tab takes the first entry of its type', () => {
    const list = counts([
      { type: 2, countUnread: 4 },
      { type: 2, countUnread: 9 },
    ]);
    // The first entry's 4 is taken, not the sum 13 that `bellCount` would give for the same list.
    expect(TotalNotiModel.tabCount(list, 2)).toBe(4);
    expect(TotalNotiModel.tabCount(list, 1)).toBe(0);
  });

  it('fails a text count naming the key', () => {
    expect(() => counts([{ type: 1, countUnread: '3' }])).toThrow('[0].countUnread');
  });
});

describe('notice log, subscriptions and message texts', () => {
  const log = {
    id: 1,
    delCd: 0,
    sendType: 1,
    toFrontUserId: '045C000123',
    toFrontUserType: 1,
    noticeType: 2,
    serviceGroupId: 3,
    title: 'T',
    content: 'C',
    status: 1,
    remarks: null,
    regDateTime: AT,
    regUserId: 'admin',
    updDateTime: null,
    updUserId: null,
  };
  // `custCd` is a number here but goes out as text in a change request, and `regUserId` goes out
  // there as `custNo`.
  const sub = {
    id: 5,
    custCd: 1234,
    serviceGroupId: 7,
    status: 1,
    remarks: null,
    regDateTime: AT,
    regUserId: '045C000123',
    updDateTime: null,
    updUserId: null,
    serviceGroupCd: 'SG7',
    serviceGroupName: null,
  };
  const msg = {
    delCd: 0,
    paramName: 'PD_TERM_AND_CONDITION',
    paramGroup: 'PD00',
    content: null,
    status: 1,
    remarks: null,
    regDateTime: AT,
    regUserId: 'a',
    updDateTime: AT,
    updUserId: 'b',
  };

  // The three classes share only the shape "reads JSON, writes JSON", which lets one body test
  // them all. Null values must come back as null, not vanish.
  it.each<[string, { fromJson(j: unknown): { toJson(): object } }, object]>([
    ['notice log', FrontNoticeLog, log],
    ['subscription', ServiceNotice, sub],
    ['message text', SysMsgContent, msg],
  ])('%s reads and writes back in key order', (_n, type, json) => {
    const out = type.fromJson({ ...json }).toJson();
    expect(out).toEqual(json);
    expect(Object.keys(out)).toEqual(Object.keys(json));
  });

  it('display texts', () => {
    expect(FrontNoticeLog.fromJson(log).regDateTimeDisplayText).toBe('15/03/2024 07:08:09');
    // 1.5 is no whole number of milliseconds, so the text is empty instead of a rounded time.
    expect(FrontNoticeLog.fromJson({ regDateTime: 1.5 }).regDateTimeDisplayText).toBe('');
    expect(FrontNoticeLog.fromJson({}).regDateTimeDisplayText).toBe('');
    expect(ServiceNotice.fromJson(sub).label).toBe('');
    expect(SysMsgContent.fromJson(msg).contentText).toBe('');
  });

  // Only exactly 1 switches on; 2 isn't taken as truthy.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('subscription status %j: switch on %j', (status, on) => {
    expect(ServiceNotice.fromJson({ status }).isOn).toBe(on);
  });

  // The list request gets `custCd=0` from its constructor. In a switch request the new status
  // comes from the argument, not from the row, whose own status is 1 in both cases. Missing
  // identifiers stay undefined and go as bare keys, never as the text "undefined".
  it.each<[string, () => FormFields, string]>([
    [
      'subscription list',
      () => new FindListServiceNoticeRequest({ custNo: 'U01' }).toJson() as FormFields,
      'custCd=0&custNo=U01',
    ],
    [
      'switching on',
      () => RegisterNoticeRequest.forSwitch(ServiceNotice.fromJson(sub), true).toJson() as FormFields,
      'custCd=1234&custNo=045C000123&serviceGroupId=7&status=1',
    ],
    [
      'switching off',
      () => RegisterNoticeRequest.forSwitch(ServiceNotice.fromJson(sub), false).toJson() as FormFields,
      'custCd=1234&custNo=045C000123&serviceGroupId=7&status=0',
    ],
    [
      'switching a row without identifiers',
      () => RegisterNoticeRequest.forSwitch(ServiceNotice.fromJson({}), true).toJson() as FormFields,
      'custCd&custNo&serviceGroupId&status=1',
    ],
  ])('%s body', (_n, make, want) => {
    expect(encodeForm(make())).toBe(want);
  });

  // The reads are wrapped in functions so that they throw inside `expect` and not while the table
  // is being built.
  it.each<[string, () => unknown, string]>([
    ['a text in a number key of the log', () => FrontNoticeLog.fromJson({ serviceGroupId: '3' }), 'serviceGroupId'],
    ['a number group name', () => ServiceNotice.fromJson({ serviceGroupName: 3 }), 'serviceGroupName'],
    ['a number message', () => SysMsgContent.fromJson({ content: 1 }), 'content'],
  ])('fails %s naming the key', (_n, read, key) => {
    expect(read).toThrow(WireError);
    expect(read).toThrow(key);
  });
});
