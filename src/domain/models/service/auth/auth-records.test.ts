/*
 * Checks the authentication records in both directions. Request records are built, turned into a
 * map by toJson or toForm and passed through encodeForm, so each expected body is the exact text
 * with its key order, defaults and escaping. Replies go through fromJson or listOf and are
 * compared with what toJson writes back, together with the getters derived from them. The last
 * table checks that a value of the wrong kind throws and names its key. The cases share constant
 * samples only, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { WireError, encodeForm, listOf, type FormFields, type JsonMap } from '@/domain/models/wire';
import { AccountSave } from './account-save';
import { ChangePasswordRequest } from './change-password-request';
import { DeactiveSmartOtpDeviceRequest } from './deactive-smart-otp-device-request';
import { FindListSmartOtpDeviceRequest } from './find-list-smart-otp-device-request';
import { LoginRequest } from './login-request';
import { MatrixModel } from './matrix-model';
import { RegisterOtpAuthRequest } from './register-otp-auth-request';
import { SmartOtpDeviceData } from './smart-otp-device-data';
import { Srv4528InputData } from './srv4528-input-data';
import { Srv4528ResultData } from './srv4528-result-data';

/**
 * The cast only satisfies the type of encodeForm and checks nothing at run time, so the maps given
 * here have to be flat.
 */
const body = (m: JsonMap | FormFields) => encodeForm(m as FormFields);

describe('request bodies', () => {
  // Each row holds a factory, not a built record, so a constructor that throws fails its own case
  // instead of stopping the whole table from loading. The smart OTP row passes the code 'ignored'
  // yet expects an empty smsOtp, because forMethod drops the code for that method. The "input" row
  // can use encodeURIComponent since its JSON text has no blanks, which encodeForm would write as
  // "+".
  it.each<[string, () => JsonMap | FormFields, string]>([
    [
      'login without a captcha',
      () => new LoginRequest({ username: '045C000123', password: 'Demo@123' }).toJson(),
      'username=045C000123&password=Demo%40123&lang=vi&srcChannel=5&captcha=',
    ],
    [
      'login with a captcha',
      () => new LoginRequest({ username: '045C000123', password: 'p', captcha: 'x7Q' }).toJson(),
      'username=045C000123&password=p&lang=vi&srcChannel=5&captcha=x7Q',
    ],
    [
      'password change',
      () => new ChangePasswordRequest('old', 'new1', 'new1').toJsonPassword(),
      'currentPassword=old&newPassword=new1&confirmPassword=new1',
    ],
    [
      'PIN change',
      () => new ChangePasswordRequest('123456', '654321', '654321').toJsonPinCd(),
      'currentPinCd=123456&newPassword=654321&confirmPassword=654321',
    ],
    [
      'SMS OTP registration',
      () => RegisterOtpAuthRequest.forMethod('045C000123', false, true, '778899').toJson(),
      'action=3&custNo=045C000123&authenType=3&isOneTimeAuth=true&checkOtp=true&smsOtp=778899',
    ],
    [
      'smart OTP registration',
      () => RegisterOtpAuthRequest.forMethod('045C000123', true, false, 'ignored').toJson(),
      'action=3&custNo=045C000123&authenType=6&isOneTimeAuth=false&checkOtp=false&smsOtp=',
    ],
    [
      'device list',
      () => new FindListSmartOtpDeviceRequest({ cusNo: '045C000123' }).toJson(),
      'cusNo=045C000123&status=1',
    ],
    [
      'device unbinding',
      () => new DeactiveSmartOtpDeviceRequest({ custNo: '045C000123', deviceId: 'dev-1' }).toJson(),
      'custNo=045C000123&deviceId=dev-1',
    ],
    [
      'session settings read: only the user id inside "input"',
      () => Srv4528InputData.forRead('045C000123').toForm(),
      'input=' +
        encodeURIComponent(
          '{"actionMode":null,"userId":"045C000123","pinCd":null,"matrix":null,"smsOtp":null,"token":null,"smartOtp":null,"timeStamp":null,"id":null,"status":null}',
        ),
    ],
  ])('%s', (_name, make, want) => {
    // Comparing the whole text pins the key order and the escaping, such as "@" as %40, and shows
    // that a missing captcha is still sent as an empty value.
    expect(body(make())).toBe(want);
  });

  it('a session settings update carries the flags as texts and the last row stamp', () => {
    // Only timeStamp and id are taken over from this earlier reply; the flags of the update come
    // from the second argument of forUpdate.
    const last = Srv4528ResultData.fromJson({ userId: '045C000123', timeStamp: 'T-9', id: '41', smsOtp: 'true' });
    const input = Srv4528InputData.forUpdate(
      '045C000123',
      { pinCd: false, matrix: false, smsOtp: true, token: false, smartOtp: true },
      last,
    );
    // The flags become the texts 'true' and 'false', while actionMode and status, which forUpdate
    // leaves unset, go out as null and are not dropped.
    expect(JSON.parse(input.toForm().input)).toEqual({
      actionMode: null,
      userId: '045C000123',
      pinCd: 'false',
      matrix: 'false',
      smsOtp: 'true',
      token: 'false',
      smartOtp: 'true',
      timeStamp: 'T-9',
      id: '41',
      status: null,
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(input.toJson())).toEqual([
      'actionMode',
      'userId',
      'pinCd',
      'matrix',
      'smsOtp',
      'token',
      'smartOtp',
      'timeStamp',
      'id',
      'status',
    ]);
  });

  it('the stored login writes its three keys in order', () => {
    // JSON.stringify keeps the order in which keys were added, so this one text fixes both the
    // values and their order.
    expect(JSON.stringify(new AccountSave({ username: 'u', password: 'p', isBiometric: false }).toJson())).toBe(
      '{"username":"u","password":"p","isBiometric":false}',
    );
  });
});

describe('stored and legacy logins', () => {
  // The wanted entry comes last, behind a plain string, an entry with a numeric AccoNo and another
  // user's login, so the loop has to get past all three to reach it.
  const legacy = [
    'not an entry',
    { AccoNo: 5, Password: 'bad' },
    { AccoNo: '045C000456', Password: 'other', UseBiometric: true },
    { AccoNo: '045C000123', Password: 'mine', UseBiometric: true },
  ];

  it('takes the entry of the user from the old list, skipping broken entries', () => {
    expect(AccountSave.fromLegacyList(legacy, '045C000123')?.toJson()).toEqual({
      username: '045C000123',
      password: 'mine',
      isBiometric: true,
    });
    expect(AccountSave.fromLegacyList(legacy, '045C000999')).toBeUndefined();
    // A lone object is refused because it is not an array, even though its AccoNo matches.
    expect(AccountSave.fromLegacyList({ AccoNo: '045C000123' }, '045C000123')).toBeUndefined();
  });

  // The blank results come from different paths: a password that is absent or null is not a
  // string, broken JSON is caught, and null returns before parsing.
  it.each([
    ['{"username":"u","password":"p","isBiometric":false}', 'p'],
    ['{"username":"u","isBiometric":false}', ''],
    ['{"password":null}', ''],
    ['not json', ''],
    [null, ''],
  ])('the password of stored %j is %j', (text, want) => {
    expect(AccountSave.storedPassword(text)).toBe(want);
  });
});

describe('replies', () => {
  // 'True' and '1' are near misses for the flag getters, and the null entries show that unset
  // values are written back as null.
  const result = {
    pushMessageId: 'pm',
    actionMode: null,
    userId: '045C000123',
    pinCd: 'true',
    matrix: 'True',
    smsOtp: '1',
    token: null,
    smartOtp: 'true',
    regDateTime: '20240101 08:00:00',
    regUserId: 'a',
    updDateTime: '20240102 09:00:00',
    updUserId: 'b',
    timeStamp: 'T-1',
    id: '7',
    status: '1',
  };

  it('session settings: read back in key order; flags on only for the exact "true"', () => {
    const r = Srv4528ResultData.fromJson({ ...result });
    expect(Object.keys(r.toJson())).toEqual(Object.keys(result));
    expect(r.toJson()).toEqual(result);
    // The getters compare with the exact text "true", so 'True', '1' and null all count as off.
    expect([r.pinCdOn, r.matrixOn, r.smsOtpOn, r.tokenOn, r.smartOtpOn]).toEqual([true, false, false, false, true]);
  });

  it('smart-OTP devices: read back in key order', () => {
    const json = {
      userId: '045C000123',
      deviceKey: 'K',
      deviceId: 'D1',
      deviceInfo: 'Pixel',
      activeDate: '20240315',
      deactiveDate: null,
      status: '1',
      remarks: null,
    };
    const [d] = listOf(SmartOtpDeviceData, [json]);
    expect(d.toJson()).toEqual(json);
    expect(Object.keys(d.toJson())).toEqual(Object.keys(json));
    expect(d.activeDateText).toBe('15/03/2024');
    expect(d.sameDevice(SmartOtpDeviceData.fromJson({ userId: '045C000123', deviceId: 'D1' }))).toBe(true);
    expect(d.sameDevice(SmartOtpDeviceData.fromJson({ userId: '045C000456', deviceId: 'D1' }))).toBe(false);
    // Each copy differs from the first row in one key: another customer, then another device of
    // the same customer.
    const listed = listOf(SmartOtpDeviceData, [json, { ...json, userId: '045C000456' }, { ...json, deviceId: 'D2' }]);
    expect(SmartOtpDeviceData.ownedBy(listed, '045C000123').map((x) => x.deviceId)).toEqual(['D1', 'D2']);
  });

  // '20241345' is all digits but has month 13 and day 45, so being a number is not enough;
  // 20240229 is a real leap day and is shown.
  it.each([
    [undefined, ''],
    ['', ''],
    ['2024031x', ''],
    ['20241345', ''],
    ['20240229', '29/02/2024'],
  ])('device activation date %j shows %j', (activeDate, want) => {
    expect(SmartOtpDeviceData.fromJson({ activeDate }).activeDateText).toBe(want);
  });

  // Trimming only decides whether a piece is blank, so ' A,1 ' loses its comma but keeps its outer
  // blanks. A missing text is split as '' and its one empty piece is dropped, leaving no hints.
  it.each([
    ['A1;B2;C3', ['A1', 'B2', 'C3']],
    ['A1;B2;', ['A1', 'B2']],
    ['A1; ;B2', ['A1', 'B2']],
    ['A,1;B,2', ['A1', 'B2']],
    [' A,1 ;B2', [' A1 ', 'B2']],
    [undefined, []],
  ])('matrix challenge %j gives hints %j', (matric, hints) => {
    const m = MatrixModel.fromJson({ colNumber: 10, rowNumber: 8, matchNumber: 3, matric });
    expect(m.hints).toEqual(hints);
  });

  // In the list case the empty object at index 0 is accepted, since keys may be missing, so the
  // error has to point at '[1]'.
  it.each<[string, () => unknown, string]>([
    ['a text in a matrix size', () => MatrixModel.fromJson({ colNumber: '10' }), 'colNumber'],
    ['a number in a device text', () => SmartOtpDeviceData.fromJson({ activeDate: 20240315 }), 'activeDate'],
    ['a device that is not an object', () => listOf(SmartOtpDeviceData, [{}, 'x']), '[1]'],
    ['a boolean in a settings flag', () => Srv4528ResultData.fromJson({ smartOtp: true }), 'smartOtp'],
    [
      'a number date-time in the settings',
      () => Srv4528ResultData.fromJson({ regDateTime: 1700000000000 }),
      'regDateTime',
    ],
  ])('fails %s naming the key', (_name, read, key) => {
    expect(read).toThrow(WireError);
    // With a string, toThrow looks for it anywhere in the message, so this checks that the key is
    // mentioned, not the full wording.
    expect(read).toThrow(key);
  });
});
