/*
 * Drives a running demo server over HTTP with the app's ApiProvider, and reads the codes a
 * customer would get by SMS straight from the server's bags. One server serves all the tests, so a
 * device, factor or password changed by one test is still changed for the next, and the customer
 * number a test picks matters. Only the session id is cleared between tests: login stores it, and
 * the interceptor fetches it for the requests that follow. Refusals come back as ApiError, which
 * the failure helper turns into a value to compare.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';
import { authBag, captchaKey, matrixCell } from './auth.ts';
import { ACTIVATION_BUSINESS, REGISTRATION_BUSINESS, isSmartOtpValid, securityBag, smartOtpAt } from './auth-extra.ts';
import { ApiProvider } from '@/data/source/api/api-provider';
import { ApiError } from '@/data/source/api/errors';
import { SessionInterceptor } from '@/data/source/api/interceptors';
import { MemoryCookieStore } from '@/data/source/api/memory-cookie-store';
import { nodeTransport } from '@/data/source/api/node-transport';
import { RestClient } from '@/data/source/api/rest-client';
import { ChangePasswordRequest } from '@/domain/models/service/auth/change-password-request';
import { DeactiveSmartOtpDeviceRequest } from '@/domain/models/service/auth/deactive-smart-otp-device-request';
import { FindListSmartOtpDeviceRequest } from '@/domain/models/service/auth/find-list-smart-otp-device-request';
import { LoginRequest } from '@/domain/models/service/auth/login-request';
import { RegisterOtpAuthRequest } from '@/domain/models/service/auth/register-otp-auth-request';
import { Srv4528InputData } from '@/domain/models/service/auth/srv4528-input-data';
import { SmartOtpGenerator } from '@/helper/smart-otp/smart-otp-generator';

// The demo's login confirmations and security settings, through the app's own operations. The
// smart OTP is made by the app's generator and judged by the demo's own implementation.

let server: DemoServer;
let sessionId: string | undefined;
let api: ApiProvider;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client below has to take its address from
  // server.url.
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  // The interceptor gets a function, not the id itself, so this one client follows each later
  // login and the reset before each test.
  api = new ApiProvider(
    new RestClient(`${server.url}/rest/front/api/`, [new SessionInterceptor(() => sessionId)], { cookieStore: new MemoryCookieStore(), transport: nodeTransport }),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  sessionId = undefined;
});

/**
 * Gives the server's own record, not a copy, so a test sees what an operation changed in it.
 */
const customer = (custNo: string) => server.state.customers.get(custNo)!;

async function login(username: string, password = 'Demo@123', captcha = '') {
  // A refused login throws before the assignment, so the session id of an earlier login stays in
  // place.
  sessionId = await api.login(new LoginRequest({ username, password, lang: 'vi', srcChannel: '5', captcha }));
  return sessionId;
}

/**
 * Turns an expected refusal into a value. Errors other than ApiError are passed on, and a call
 * that succeeds throws, so a refusal that fails to come cannot go unnoticed.
 */
async function failure(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (e) {
    if (e instanceof ApiError) return e;
    throw e;
  }
  throw new Error('the call succeeded');
}

describe('login and its confirmation per customer', () => {
  it.each([
    ['045C000123', 0],
    ['045C000201', 1],
    ['045C000202', 2],
    ['045C000203', 3],
    ['045C000204', 6],
  ])('%s confirms its login with method %i', async (custNo, pinType) => {
    await login(custNo);
    // Business code 1 is the login. seedCustomers gives the 02xx customers their own method for
    // it, while 045C000123 has no such entry.
    expect((await api.checkPinType(1)).pinType).toBe(pinType);
  });

  it('the PIN customer is confirmed by the PIN only', async () => {
    await login('045C000201');
    // The arguments are the code, the business code and the method. The code accepted below,
    // 123456, is the PIN that seedCustomers gives these customers.
    expect((await failure(api.validateOtpCode('000000', 1, 1))).message).toBe('Mã xác thực không đúng');
    await api.validateOtpCode('123456', 1, 1);
  });

  it('the matrix customer is confirmed by the digits of the named cells', async () => {
    await login('045C000202');
    const cells = (await api.getOtpAuthenCode(1, 2)).hints;
    expect(cells).toHaveLength(3);
    // The digits are joined in the order in which the server named the cells.
    await api.validateOtpCode(cells.map((c) => matrixCell(customer('045C000202'), c)).join(''), 1, 2);
  });

  it('the SMS customer gets a code when the method is asked, and it works once', async () => {
    await login('045C000203');
    // This question is what sends the code; without it there would be no entry to read on the next
    // line.
    await api.checkPinType(1);
    const code = authBag(server.state).smsOtp.get('045C000203:1')!.code;
    await api.validateOtpCode(code, 1, 3);
    expect((await failure(api.validateOtpCode(code, 1, 3))).code).toBe('MSG0026');
  });

  it('a login that owes its second factor answers only the confirmation operations until it passes', async () => {
    await login('045C000201');
    // This call has to pass while the PIN is still owed, unlike getListSecByCust below.
    await api.initTradingMobile({ params: ['SUB_ACCOUNT'] });
    expect(await failure(api.getListSecByCust())).toMatchObject({ code: 'MSG2022' });
    expect((await api.checkPinType(1)).pinType).toBe(1);
    // The wrong PIN is tried on purpose: the list must still be refused after it.
    await failure(api.validateOtpCode('000000', 1, 1));
    expect(await failure(api.getListSecByCust())).toMatchObject({ code: 'MSG2022' });
    await api.validateOtpCode('123456', 1, 1);
    await expect(api.getListSecByCust()).resolves.toBeDefined();
    // A login without a second factor owes nothing.
    await login('045C000206');
    await expect(api.getListSecByCust()).resolves.toBeDefined();
  });

  it('three wrong passwords demand the captcha, which lets the right password in and is then gone', async () => {
    for (let i = 0; i < 2; i++) expect((await failure(login('045C000205', 'wrong'))).code).toBe('MSG2001');
    const third = await failure(login('045C000205', 'wrong'));
    expect(third.code).toBe('MSG2021');
    // A PNG file starts with one non-letter byte followed by the letters PNG, so bytes 1 to 3 show
    // that the refusal carries an image.
    expect(Buffer.from(String(third.data), 'base64').subarray(1, 4).toString()).toBe('PNG');
    // Even the right password is refused now, as it comes without the captcha.
    expect((await failure(login('045C000205'))).code).toBe('MSG2021');
    // The captcha is kept by user name and caller address, here the loopback address the client
    // connects from.
    const shown = captchaKey('045C000205', '127.0.0.1');
    await login('045C000205', 'Demo@123', authBag(server.state).captcha.get(shown));
    expect(authBag(server.state).captcha.has(shown)).toBe(false);
    await login('045C000205');
  });
});

describe('smart OTP devices', () => {
  // smartOtpAt keys the HMAC with the UTF-8 bytes of this text as it stands. Activation refuses a
  // key shorter than 8 characters.
  const KEY = 'bnVsbC1udWxsLW51bGwtNDgxNTE2';

  it('activates with the SMS code without a login, then the app’s codes confirm the login', async () => {
    await api.registerSmartOtpDevice({ custNo: '045C000204', deviceId: 'phone-1' });
    const code = authBag(server.state).smsOtp.get(`045C000204:${ACTIVATION_BUSINESS}`)!.code;
    // The first of the three wrong codes a pending activation takes. The registration survives it,
    // so the right code still works on the next line.
    expect((await failure(api.activeSmartOtpDevice({ custNo: '045C000204', deviceKey: KEY, deviceId: 'phone-1', deviceInfo: 'Pixel', otpCode: '000000x' }))).code).toBe('MSG0021');
    await api.activeSmartOtpDevice({ custNo: '045C000204', deviceKey: KEY, deviceId: 'phone-1', deviceInfo: 'Pixel', otpCode: code });
    await login('045C000204');
    // 123456 is this customer's PIN, which does not count as a smart OTP.
    expect((await failure(api.validateOtpCode('123456', 1, 6))).code).toBe('MSG0021');
    // The server also accepts the code of the step before, so a step that ends between making and
    // checking the code does no harm.
    await api.validateOtpCode(SmartOtpGenerator.getOtpCode(KEY), 1, 6);
    const listed = await api.findListSmartOtpDevice(new FindListSmartOtpDeviceRequest({ cusNo: '045C000204', status: '1' }));
    // The device key comes back empty because the listing blanks it.
    expect(listed.map((d) => [d.userId, d.deviceId, d.deviceInfo, d.deviceKey])).toEqual([['045C000204', 'phone-1', 'Pixel', '']]);
    await api.deactiveSmartOtpDevice(new DeactiveSmartOtpDeviceRequest({ custNo: '045C000204', deviceId: 'phone-1' }));
    // The device is still stored, with status "0". The filter on "1" hides it here, and the same
    // status makes its codes fail below.
    expect(await api.findListSmartOtpDevice(new FindListSmartOtpDeviceRequest({ cusNo: '045C000204', status: '1' }))).toEqual([]);
    expect((await failure(api.validateOtpCode(SmartOtpGenerator.getOtpCode(KEY), 1, 6))).code).toBe('MSG0021');
  });

  it.each([
    ['the step now', 0, true],
    ['the step before', -120_000, true],
    ['two steps before', -240_000, false],
    ['the next step', 120_000, false],
  ])('a code of %s is accepted: %s', (_case, shift, accepted) => {
    // The device goes straight into the bag. No customer X1 is needed, since the check looks only
    // at the devices stored under the number.
    securityBag(server.state).devices.set('X1', [{ userId: 'X1', deviceId: 'd', deviceKey: KEY, deviceInfo: '', activeDate: '', deactiveDate: '', status: '1', remarks: '' }]);
    // 1,700,000,000 seconds lie 80 seconds into step 14,166,666 of 120 seconds. The shifts give
    // steps 14,166,666, 14,166,665, 14,166,664 and 14,166,667, of which only the first two are
    // accepted.
    const now = 1_700_000_000_000;
    // The demo's own TOTP agrees with the app's generator.
    const code = smartOtpAt(KEY, now + shift);
    expect(code).toBe(SmartOtpGenerator.getOtpCode(KEY, now + shift));
    expect(isSmartOtpValid(server.state, 'X1', code, now)).toBe(accepted);
  });

  it('refuses to list another customer’s devices', async () => {
    await login('045C000207');
    // The request names 045C000204 while the session belongs to 045C000207, and the server
    // compares the two before it reads the list.
    const other = await failure(api.findListSmartOtpDevice(new FindListSmartOtpDeviceRequest({ cusNo: '045C000204', status: '1' })));
    expect(other.code).toBe('MSG0403');
  });
});

describe('second factor registration and session settings', () => {
  it('registering SMS OTP takes the code sent for business 0 and moves the operations to SMS OTP', async () => {
    await login('045C000206');
    expect(await api.isAlreadyRegisterAuthenFor134({ custNo: '045C000206' })).toBe(0);
    await api.getSmsOtpAuthenCode(REGISTRATION_BUSINESS, '045C000206');
    const code = authBag(server.state).smsOtp.get(`045C000206:${REGISTRATION_BUSINESS}`)!.code;
    await api.registerOTPAuthen(new RegisterOtpAuthRequest({ action: 3, custNo: '045C000206', authenType: '3', isOneTimeAuth: true, checkOtp: true, smsOtp: code }));
    expect(await api.isAlreadyRegisterAuthenFor134({ custNo: '045C000206' })).toBe(1);
    expect((await api.checkPinType(2)).pinType).toBe(3);
    // Registration sets the method for the trading businesses only. Business 1, the login, is not
    // among them and keeps its 0.
    expect((await api.checkPinType(1)).pinType).toBe(0);
    const summary = await api.getServiceOfCustomer('045C000206');
    // The summary gives methods and flags as strings: orderType is the method of business 2,
    // loginType that of business 1.
    expect([summary.frontUserAuthenData?.orderType, summary.frontUserAuthenData?.loginType, summary.frontUserAuthenData?.oneTimeAuth]).toEqual(['3', '0', 'true']);
    await api.updateOneTimeAuthen({ custNo: '045C000206', flag: 0 });
    expect((await api.getServiceOfCustomer('045C000206')).frontUserAuthenData?.oneTimeAuth).toBe('false');
  });

  it('registering SMS OTP checks the code even when the request says not to', async () => {
    await login('045C000207');
    const register = (checkOtp: boolean, smsOtp: string) =>
      api.registerOTPAuthen(new RegisterOtpAuthRequest({ action: 3, custNo: '045C000207', authenType: '3', isOneTimeAuth: false, checkOtp, smsOtp }));
    // No code has been sent for this business yet, which gives MSG0026. Once one is sent, a wrong
    // code gives MSG0021 instead.
    expect(await failure(register(false, ''))).toMatchObject({ code: 'MSG0026' });
    await api.getSmsOtpAuthenCode(REGISTRATION_BUSINESS, '045C000207');
    expect(await failure(register(false, '000000x'))).toMatchObject({ code: 'MSG0021' });
    expect(await api.isAlreadyRegisterAuthenFor134({ custNo: '045C000207' })).toBe(0);
    // The refused attempts left no method of the customer's own for business 2, so the server-wide
    // one still answers.
    expect((await api.checkPinType(2)).pinType).toBe(1);
  });

  it('a smart-OTP registration takes effect with its device: abandoned, the customer keeps the factor that works', async () => {
    await login('045C000205');
    // This customer's login asks for the PIN, and the operations below are refused until it is
    // confirmed.
    await api.validateOtpCode('123456', 1, 1);
    const before = (await api.checkPinType(2)).pinType;
    // Type 6 needs no code here: the server only notes the session choice, true, until a device is
    // activated.
    await api.registerOTPAuthen(new RegisterOtpAuthRequest({ action: 3, custNo: '045C000205', authenType: '6', isOneTimeAuth: true, checkOtp: false, smsOtp: '' }));
    await api.registerSmartOtpDevice({ custNo: '045C000205', deviceId: 'phone-9' });
    // The activation is abandoned here: nothing has changed.
    expect((await api.checkPinType(2)).pinType).toBe(before);
    expect(await api.isAlreadyRegisterAuthenFor134({ custNo: '045C000205' })).toBe(0);
    const code = authBag(server.state).smsOtp.get(`045C000205:${ACTIVATION_BUSINESS}`)!.code;
    await api.activeSmartOtpDevice({ custNo: '045C000205', deviceKey: 'a-device-key-9', deviceId: 'phone-9', deviceInfo: 'Pixel', otpCode: code });
    // Activation applied the waiting registration: method 6 for the trading businesses, 2 as the
    // registered factor, and the session choice noted earlier.
    expect((await api.checkPinType(2)).pinType).toBe(6);
    expect(await api.isAlreadyRegisterAuthenFor134({ custNo: '045C000205' })).toBe(2);
    expect((await api.getServiceOfCustomer('045C000205')).frontUserAuthenData?.oneTimeAuth).toBe('true');
  });

  it('session settings are saved with the row stamp last read, and a stale stamp is refused', async () => {
    await login('045C000123');
    const read = await api.getUserAuthenSession({ userId: '045C000123' });
    const update = (stamp: string | undefined) =>
      api.updateUserAuthenSession(new Srv4528InputData({ userId: '045C000123', pinCd: 'false', matrix: 'true', smsOtp: 'true', token: 'false', smartOtp: 'false', timeStamp: stamp, id: read.id }));
    // The first read creates the settings with stamp "1". This update raises it to "2", so
    // repeating it with "1" is refused below.
    await update(read.timeStamp);
    expect((await api.getUserAuthenSession({ userId: '045C000123' })).matrix).toBe('true');
    expect((await failure(update(read.timeStamp))).code).toBe('MSG0030');
  });
});

describe('password and PIN change', () => {
  it.each([
    ['a wrong current password', 'bad', 'NewPass123', 'NewPass123', 'MSG0031'],
    ['a weak new password', 'Demo@456', 'short', 'short', 'MSG0032'],
    ['a repeat that differs', 'Demo@456', 'NewPass123', 'NewPass124', 'MSG0033'],
    ['the same password again', 'Demo@456', 'Demo@456', 'Demo@456', 'MSG0034'],
  ])('%s is refused with a message', async (_case, current, next, confirm, code) => {
    // The server checks the current password, the rule, the repeat and then sameness, so each row
    // passes the checks before its own. None reaches the change, and Demo@456 still logs in for
    // the next row.
    await login('045C000456', 'Demo@456');
    const e = await failure(api.userChangePassword(new ChangePasswordRequest(current, next, confirm)));
    expect([e.code, e.message !== '']).toEqual([code, true]);
  });

  it.each([
    ['password', '', '', '', 'Vui lòng nhập mật khẩu hiện tại'],
    ['password', 'Demo@456', '', '', 'Vui lòng nhập mật khẩu mới'],
    ['password', 'Demo@456', 'NewPass123', '', 'Vui lòng xác nhận mật khẩu mới'],
    ['PIN', '', '', '', 'Vui lòng nhập mã PIN hiện tại'],
    ['PIN', '654321', '', '135246', 'Vui lòng nhập mã PIN mới'],
  ] as const)('an empty field of the %s change is asked for before anything is judged (%#)', async (kind, current, next, confirm, message) => {
    await login('045C000456', 'Demo@456');
    const request = new ChangePasswordRequest(current, next, confirm);
    const e = await failure(kind === 'PIN' ? api.userChangePinCD(request) : api.userChangePassword(request));
    // The message is compared because the empty fields share one code. In the last row the repeat
    // is filled in, yet the empty new PIN is named, as the fields are searched in order.
    expect(e.message).toBe(message);
  });

  it('a changed password is the one that logs in; the PIN travels under "currentPinCd"', async () => {
    // A copy under its own number takes the changes, so 045C000456 keeps the password other tests
    // log in with.
    server.state.customers.set('045C000999', { ...customer('045C000456'), custNo: '045C000999', userName: '045C000999', password: 'Demo@999', pin: '999999' });
    await login('045C000999', 'Demo@999');
    await api.userChangePassword(new ChangePasswordRequest('Demo@999', 'NewPass123', 'NewPass123'));
    // Works without a new login, as the session that changed the password goes on. Only the
    // current PIN has a field name of its own; the new one travels as newPassword and
    // confirmPassword.
    await api.userChangePinCD(new ChangePasswordRequest('999999', '135246', '135246'));
    expect(customer('045C000999').pin).toBe('135246');
    // One wrong password does not yet demand a captcha, so the login below needs none.
    expect((await failure(login('045C000999', 'Demo@999'))).code).toBe('MSG2001');
    await login('045C000999', 'NewPass123');
  });
});
