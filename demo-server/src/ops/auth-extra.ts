import { deviceCookie, deviceOf, devicesEnded } from '../device-cookie.ts';
import { createHmac } from 'node:crypto';
import type { OpContext, OpModule } from '../ops.ts';
import { fail, ok, raw, type Envelope } from '../envelope.ts';
import type { DemoCustomer, DemoState } from '../state.ts';
import type { OrderChangedEvent } from '../push.ts';
import { authBag, captchaKey, checkSentCode, issueSmsOtp, wrongCode, type PinTypeCode } from './auth.ts';
import { WindowCounter, minutesText } from '../throttle.ts';
import { factorLock, rightCodeCounted, wrongCodeCounted } from '../factor-guard.ts';
import { passwordRefusal, rightPasswordCounted, wrongPasswordCounted } from '../login-guard.ts';

// The customer's security settings: smart-OTP devices (register, activate with an SMS code, list,
// deactivate) and the check of smart OTP codes, the second factor registered for trading and
// authentication by session, the per-method session settings, and password and PIN changes.
// Demo customers whose login asks for one second factor each are added here too.
//
// Test hooks ("public/dev/…") answer only when the server runs with DEMO_TEST_HOOKS=1: they hand
// out the SMS codes and captcha the demo "sent", which a real server never does.

/** Seconds a smart OTP stays valid, from the Unix epoch on; the app computes the same codes. */
export const SMART_OTP_STEP_SECONDS = 120;
/** The SMS code of a smart-OTP activation travels under this business code. */
export const ACTIVATION_BUSINESS = 100;
/** The SMS code of a second-factor registration travels under business code 0. */
export const REGISTRATION_BUSINESS = 0;
/** Activation codes sent per window for one phone of a customer, and to the callers of one address. */
export const ACTIVATION_SENDS_PER_WINDOW = 3;
export const ACTIVATION_SENDS_PER_ADDRESS = 10;
export const ACTIVATION_WINDOW_MS = 15 * 60_000;
/** Activation codes texted to one phone number per window, whoever asks from wherever. */
export const ACTIVATION_TEXTS_PER_NUMBER = 5;
export const ACTIVATION_TEXTS_WINDOW_MS = 60 * 60_000;
/** Wrong codes a pending activation takes before it is void. */
export const ACTIVATION_TRIES = 3;

interface PendingDevice {
  code: string;
  expiresAt: number;
  wrong: number;
}
/** The businesses a registered second factor confirms (all but the login). */
const TRADING_BUSINESSES = [2, 3, 4, 5, 6, 7, 9];

export interface SmartOtpDevice {
  userId: string;
  deviceId: string;
  deviceKey: string;
  deviceInfo: string;
  activeDate: string;
  deactiveDate: string;
  /** "1" active, "0" deactivated. */
  status: string;
  remarks: string;
}

export interface SessionAuthSettings {
  pinCd: string;
  matrix: string;
  smsOtp: string;
  token: string;
  smartOtp: string;
  timeStamp: string;
  id: string;
  regDateTime: string;
  updDateTime: string;
}

export interface SecurityBag {
  /** Devices by customer number, active and deactivated. */
  devices: Map<string, SmartOtpDevice[]>;
  /**
   * Registrations waiting for their activation, by customer number and then device id, each with
   * the SMS code sent for it: a registration from another phone cannot displace one pending.
   */
  pendingDevice: Map<string, Map<string, PendingDevice>>;
  /** Activation codes sent, per customer and device. */
  activationSends: WindowCounter;
  /** Activation codes sent, per network address of the caller. */
  anonymousSends: WindowCounter;
  /** Activation codes sent, per phone number they were texted to. */
  textsToNumber: WindowCounter;
  /** Second factor registered for trading: 1 SMS OTP, 2 smart OTP, 0 none. */
  registered: Map<string, number>;
  /** Whether the customer has the SMS service. */
  smsService: Map<string, boolean>;
  oneTimeAuth: Map<string, boolean>;
  sessionAuth: Map<string, SessionAuthSettings>;
  /** Confirmation methods that differ from the server-wide ones, by customer and business code. */
  pinTypes: Map<string, Map<number, PinTypeCode>>;
  /**
   * A smart-OTP registration waiting for its device, by customer number (the authentication-by-
   * session choice it was made with). It takes effect when a device is activated, so a customer
   * who abandons the activation keeps the factor that works.
   */
  pendingSmartOtp: Map<string, boolean>;
}

export function securityBag(state: DemoState): SecurityBag {
  return state.bag<SecurityBag>('security', () => ({
    devices: new Map(),
    pendingDevice: new Map(),
    activationSends: new WindowCounter(ACTIVATION_SENDS_PER_WINDOW, ACTIVATION_WINDOW_MS),
    anonymousSends: new WindowCounter(ACTIVATION_SENDS_PER_ADDRESS, ACTIVATION_WINDOW_MS),
    textsToNumber: new WindowCounter(ACTIVATION_TEXTS_PER_NUMBER, ACTIVATION_TEXTS_WINDOW_MS),
    registered: new Map([['045C000123', 1]]),
    // 045C000456 has neither a method nor the SMS service: the Me page shows the Circular 134 notice.
    smsService: new Map([['045C000456', false]]),
    oneTimeAuth: new Map(),
    sessionAuth: new Map(),
    pinTypes: new Map(),
    pendingSmartOtp: new Map(),
  }));
}

/** RFC 6238 over HMAC-SHA-1, 6 digits, keyed by the UTF-8 bytes of the device key. */
export function smartOtpAt(deviceKey: string, timeMs: number): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(Math.floor(timeMs / 1000) / SMART_OTP_STEP_SECONDS)));
  const h = createHmac('sha1', Buffer.from(deviceKey, 'utf8')).update(counter).digest();
  const at = h[h.length - 1] & 0x0f;
  const n = ((h[at] & 0x7f) << 24) | (h[at + 1] << 16) | (h[at + 2] << 8) | h[at + 3];
  return String(n % 1_000_000).padStart(6, '0');
}

/**
 * Whether `code` is the smart OTP of one of the customer's active devices now, or of the step just
 * before (a code read at the end of its step may arrive after the boundary).
 */
export function isSmartOtpValid(state: DemoState, custNo: string, code: string, now = Date.now()): boolean {
  if (!/^\d{6}$/.test(code)) return false;
  const active = (securityBag(state).devices.get(custNo) ?? []).filter((d) => d.status === '1');
  return active.some((d) => smartOtpAt(d.deviceKey, now) === code || smartOtpAt(d.deviceKey, now - SMART_OTP_STEP_SECONDS * 1000) === code);
}

const DEMO_PASSWORD = 'Demo@123';
const DEMO_PIN = '123456';

/** Demo customers beside the first two, most of whose logins ask for a second factor (name, login method; 0 asks none). */
export const SECOND_FACTOR_CUSTOMERS: ReadonlyArray<[custNo: string, fullName: string, loginPinType: PinTypeCode]> = [
  ['045C000201', 'Lê Văn Cường', 1],
  ['045C000202', 'Phạm Thị Dung', 2],
  ['045C000203', 'Hoàng Văn Em', 3],
  ['045C000204', 'Vũ Thị Giang', 6],
  ['045C000205', 'Đặng Văn Hải', 1],
  ['045C000206', 'Bùi Thị Lan', 0],
  ['045C000207', 'Đỗ Văn Minh', 0],
  // Barred from selling futures (see DERIVATIVE_RESTRICTIONS).
  ['045C000208', 'Ngô Thị Phương', 0],
];

function seedCustomers(state: DemoState) {
  const bag = securityBag(state);
  SECOND_FACTOR_CUSTOMERS.forEach(([custNo, fullName, loginPinType], i) => {
    if (state.customers.has(custNo)) return;
    state.customers.set(custNo, {
      custNo,
      userName: custNo,
      password: DEMO_PASSWORD,
      pin: DEMO_PIN,
      fullName,
      idNumber: `0790900${String(2001 + i).padStart(5, '0')}`,
      mobile: `09030000${String(i + 1).padStart(2, '0')}`,
      email: `${custNo.toLowerCase()}@example.vn`,
      subAccounts: [{ subAccoNo: `${custNo}.01`, subAccoCd: '01', type: 1, cash: 300_000_000 }],
    });
    bag.pinTypes.set(custNo, new Map([[1, loginPinType]]));
    // The matrix, SMS and smart-OTP customers confirm their orders the way they confirm their login.
    if (loginPinType === 2 || loginPinType === 3 || loginPinType === 6) bag.pinTypes.get(custNo)!.set(2, loginPinType);
    bag.registered.set(custNo, loginPinType === 6 ? 2 : loginPinType === 3 ? 1 : 0);
  });
}

const today = () => {
  const d = new Date(Date.now() + 7 * 3600_000);
  return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
};

const text = (v: string | null | undefined) => v ?? '';
const asFlag = (v: boolean) => (v ? 'true' : 'false');

const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d).{8,20}$/;
const PIN_RULE = /^\d{6}$/;

const register: OpModule = (r, state) => {
  seedCustomers(state);
  const bag = () => securityBag(state);
  const auth = authBag(state);
  auth.smartOtp = (customer, code) => isSmartOtpValid(state, customer.custNo, code);
  state.events.on('factor-locked', (custNo: string) => bag().pendingDevice.delete(custNo));
  auth.pinTypeFor = (customer, businessCd) => bag().pinTypes.get(customer.custNo)?.get(businessCd);

  const byCustNo = (custNo: string | null | undefined): DemoCustomer | undefined => {
    for (const c of state.customers.values()) if (c.custNo === custNo) return c;
    return undefined;
  };
  const own = (ctx: OpContext, custNo: string | null | undefined): Envelope | undefined =>
    custNo === ctx.customer!.custNo ? undefined : fail('MSG0403', 'Tài khoản không hợp lệ');

  // ---- Smart-OTP devices. Activation needs no login: the SMS code proves the phone's owner.

  r.op(
    'registerSmartOtpDevice',
    (ctx) => {
      const customer = byCustNo(ctx.form.custNo);
      if (!customer) return fail('MSG0404', 'Số tài khoản không tồn tại');
      const deviceId = text(ctx.form.deviceId);
      if (deviceId === '') return fail('MSG0027', 'Thiết bị không hợp lệ');
      const locked = factorLock(state, customer.custNo, ctx.address);
      if (locked) return locked;
      // Anyone may ask without a login: the sends are counted per phone asking for the customer
      // and per network address, so a stranger cannot use up the customer's own activations, and
      // per phone number texted, so no number of addresses and device ids floods the customer's phone.
      const now = Date.now();
      const sendKey = `${customer.custNo}\n${deviceId}`;
      const wait = Math.max(
        bag().activationSends.waitMs(sendKey, now),
        bag().anonymousSends.waitMs(ctx.address, now),
        bag().textsToNumber.waitMs(customer.mobile, now),
      );
      if (wait > 0) return fail('MSG0040', `Quý khách đã yêu cầu mã kích hoạt quá nhiều lần, vui lòng thử lại sau ${minutesText(wait)}`);
      bag().activationSends.add(sendKey, now);
      bag().anonymousSends.add(ctx.address, now);
      bag().textsToNumber.add(customer.mobile, now);
      issueSmsOtp(state, customer, ACTIVATION_BUSINESS, ctx.log);
      const sent = auth.smsOtp.get(`${customer.custNo}:${ACTIVATION_BUSINESS}`)!;
      const pending = bag().pendingDevice.get(customer.custNo) ?? new Map<string, PendingDevice>();
      pending.set(deviceId, { code: sent.code, expiresAt: sent.expiresAt, wrong: 0 });
      bag().pendingDevice.set(customer.custNo, pending);
      return ok(null);
    },
    { public: true },
  );

  r.op(
    'activeSmartOtpDevice',
    (ctx) => {
      const f = ctx.form;
      const customer = byCustNo(f.custNo);
      if (!customer) return fail('MSG0404', 'Số tài khoản không tồn tại');
      const locked = factorLock(state, customer.custNo, ctx.address);
      if (locked) return locked;
      const deviceId = text(f.deviceId);
      const pending = bag().pendingDevice.get(customer.custNo);
      const asked = pending?.get(deviceId);
      if (!pending || !asked) return fail('MSG0028', 'Thiết bị chưa được đăng ký hoặc không khớp với thiết bị đã đăng ký');
      if (text(f.deviceKey).length < 8) return fail('MSG0029', 'Khóa thiết bị không hợp lệ');
      if (asked.expiresAt < Date.now()) return fail('MSG0026', 'Mã OTP đã hết hạn, vui lòng lấy mã mới');
      // Wrong codes are the registration's own: it is void after a few, and no anonymous caller
      // can count them towards the customer's lock.
      if (text(f.otpCode) !== asked.code) {
        asked.wrong++;
        if (asked.wrong < ACTIVATION_TRIES) return wrongCode();
        pending.delete(deviceId);
        return fail('MSG0041', 'Quý khách đã nhập sai mã kích hoạt nhiều lần, vui lòng đăng ký lại thiết bị');
      }
      pending.delete(deviceId);
      if (pending.size === 0) bag().pendingDevice.delete(customer.custNo);
      // One active device per phone: activating it again replaces the earlier binding.
      const devices = (bag().devices.get(customer.custNo) ?? []).filter((d) => d.deviceId !== deviceId || d.status !== '1');
      devices.push({
        userId: customer.custNo,
        deviceId,
        deviceKey: text(f.deviceKey),
        deviceInfo: text(f.deviceInfo),
        activeDate: today(),
        deactiveDate: '',
        status: '1',
        remarks: '',
      });
      bag().devices.set(customer.custNo, devices);
      const registration = bag().pendingSmartOtp.get(customer.custNo);
      if (registration !== undefined) {
        bag().pendingSmartOtp.delete(customer.custNo);
        applyRegistration(customer.custNo, 2, registration);
      }
      ctx.log(`smart otp device activated for ${customer.custNo}`);
      return ok(null);
    },
    { public: true },
  );

  r.op('findListSmartOtpDevice', (ctx) => {
    const refused = own(ctx, ctx.form.cusNo);
    if (refused) return refused;
    const status = ctx.form.status;
    // The device keys stay on the server: the list shows where a key is, never the key.
    const list = (bag().devices.get(ctx.customer!.custNo) ?? []).filter((d) => !status || d.status === status).map((d) => ({ ...d, deviceKey: '' }));
    return ok(list);
  });

  r.op('deactiveSmartOtpDevice', (ctx) => {
    const refused = own(ctx, ctx.form.custNo);
    if (refused) return refused;
    const device = (bag().devices.get(ctx.customer!.custNo) ?? []).find((d) => d.deviceId === text(ctx.form.deviceId) && d.status === '1');
    if (!device) return fail('MSG0027', 'Thiết bị không tồn tại hoặc đã bị hủy');
    device.status = '0';
    device.deactiveDate = today();
    return ok(null);
  });

  // ---- Second factor for trading and authentication by session.

  r.op('isAlreadyRegisterAuthenFor134', (ctx) => own(ctx, ctx.form.custNo) ?? ok(bag().registered.get(ctx.customer!.custNo) ?? 0));
  r.op('isAlreadyRegisterSmsFor134', (ctx) => own(ctx, ctx.form.custNo) ?? ok(bag().smsService.get(ctx.customer!.custNo) ?? true));

  r.op('getServiceOfCustomer', (ctx) => {
    const refused = own(ctx, ctx.form.custNo);
    if (refused) return refused;
    return ok(serviceSummary(state, ctx.customer!));
  });

  r.op('registerOTPAuthen', (ctx) => {
    const f = ctx.form;
    const refused = own(ctx, f.custNo);
    if (refused) return refused;
    if (f.action !== '3') return fail('MSG0400', 'Thao tác không hợp lệ');
    const custNo = ctx.customer!.custNo;
    const isOneTimeAuth = f.isOneTimeAuth === 'true';
    if (f.authenType === '3') {
      // The SMS code is always checked, whatever the request says about checking it.
      const wrong = checkSentCode(ctx, ctx.customer!, auth.smsOtp, `${custNo}:${REGISTRATION_BUSINESS}`, text(f.smsOtp));
      if (wrong) return wrong;
      bag().pendingSmartOtp.delete(custNo);
      applyRegistration(custNo, 1, isOneTimeAuth);
    } else if (f.authenType === '6') {
      // Proven by the SMS code of the device's activation, and in force from then on.
      bag().pendingSmartOtp.set(custNo, isOneTimeAuth);
    } else return fail('MSG0023', 'Phương thức xác thực chưa được hỗ trợ');
    return ok(null);
  });

  /** From now on the customer's operations are confirmed by the registered method; the login keeps its own. */
  function applyRegistration(custNo: string, registered: 1 | 2, isOneTimeAuth: boolean) {
    bag().registered.set(custNo, registered);
    const methods = bag().pinTypes.get(custNo) ?? new Map<number, PinTypeCode>();
    for (const business of TRADING_BUSINESSES) methods.set(business, registered === 2 ? 6 : 3);
    bag().pinTypes.set(custNo, methods);
    bag().oneTimeAuth.set(custNo, isOneTimeAuth);
  }

  r.op('updateOneTimeAuthen', (ctx) => {
    const refused = own(ctx, ctx.form.custNo);
    if (refused) return refused;
    if (ctx.form.flag !== '0' && ctx.form.flag !== '1') return fail('MSG0400', 'Giá trị không hợp lệ');
    bag().oneTimeAuth.set(ctx.customer!.custNo, ctx.form.flag === '1');
    return ok(null);
  });

  r.op('getUserAuthenSession', (ctx) => {
    const input = parseInput(ctx.form.input);
    if (!input) return fail('MSG0400', 'Dữ liệu không hợp lệ');
    const refused = own(ctx, input.userId as string | undefined);
    if (refused) return refused;
    return ok(sessionAuthReply(ctx.customer!.custNo, sessionAuthOf(ctx.customer!.custNo)));
  });

  r.op('updateUserAuthenSession', (ctx) => {
    const input = parseInput(ctx.form.input);
    if (!input) return fail('MSG0400', 'Dữ liệu không hợp lệ');
    const refused = own(ctx, input.userId as string | undefined);
    if (refused) return refused;
    const current = sessionAuthOf(ctx.customer!.custNo);
    if (input.timeStamp !== current.timeStamp || input.id !== current.id) return fail('MSG0030', 'Dữ liệu đã bị thay đổi, vui lòng tải lại');
    const flags = ['pinCd', 'matrix', 'smsOtp', 'token', 'smartOtp'] as const;
    if (flags.some((k) => input[k] !== 'true' && input[k] !== 'false')) return fail('MSG0400', 'Dữ liệu không hợp lệ');
    for (const k of flags) current[k] = input[k] as string;
    current.timeStamp = String(Number(current.timeStamp) + 1);
    current.updDateTime = new Date().toISOString();
    return ok(null);
  });

  function sessionAuthOf(custNo: string): SessionAuthSettings {
    let s = bag().sessionAuth.get(custNo);
    if (!s) {
      const now = new Date().toISOString();
      s = { pinCd: 'true', matrix: 'false', smsOtp: 'true', token: 'false', smartOtp: 'false', timeStamp: '1', id: String(bag().sessionAuth.size + 1), regDateTime: now, updDateTime: now };
      bag().sessionAuth.set(custNo, s);
    }
    return s;
  }

  // ---- Password and PIN.

  r.op('UserChangePassword', (ctx) => {
    const f = ctx.form;
    const c = ctx.customer!;
    const missing = missingField(f, 'currentPassword', ['Vui lòng nhập mật khẩu hiện tại', 'Vui lòng nhập mật khẩu mới', 'Vui lòng xác nhận mật khẩu mới']);
    if (missing) return missing;
    // The current password is the login's: its guesses count towards the login's lock, for the
    // same caller. A session of a completed login stands for the captcha others' guesses ask for.
    const caller = { address: ctx.address, device: deviceOf(state, ctx.headers, c.custNo) };
    const locked = passwordRefusal(state, c.custNo, caller, Date.now(), true);
    if (locked) return locked;
    if (text(f.currentPassword) !== c.password) return wrongPasswordCounted(state, c.custNo, caller, fail('MSG0031', 'Mật khẩu hiện tại không đúng'));
    rightPasswordCounted(state, c.custNo, caller);
    if (!PASSWORD_RULE.test(text(f.newPassword))) return fail('MSG0032', 'Mật khẩu mới phải dài 8 đến 20 ký tự, gồm cả chữ và số');
    if (f.newPassword !== f.confirmPassword) return fail('MSG0033', 'Xác nhận mật khẩu mới không khớp');
    if (f.newPassword === c.password) return fail('MSG0034', 'Mật khẩu mới phải khác mật khẩu hiện tại');
    c.password = text(f.newPassword);
    // Whoever else was logged in with the old password is not any more, nor is a device known by
    // a cookie of before; the device that changed it is known by a fresh one, of a new id, free of
    // whatever a copy of its old cookie did.
    state.endSessionsOf(c.custNo, ctx.session!.id);
    devicesEnded(state, c.custNo);
    return raw(200, ok(null), { 'set-cookie': deviceCookie(state, c.custNo, undefined, ctx.secure) }, 'application/json');
  });

  r.op('UserChangePinCD', (ctx) => {
    const f = ctx.form;
    const c = ctx.customer!;
    const missing = missingField(f, 'currentPinCd', ['Vui lòng nhập mã PIN hiện tại', 'Vui lòng nhập mã PIN mới', 'Vui lòng xác nhận mã PIN mới']);
    if (missing) return missing;
    // The current PIN is a second factor too: its guesses count towards the same lock.
    const locked = factorLock(state, c.custNo, ctx.address);
    if (locked) return locked;
    if (text(f.currentPinCd) !== c.pin) return wrongCodeCounted(state, c.custNo, ctx.address, fail('MSG0035', 'Mã PIN hiện tại không đúng'));
    rightCodeCounted(state, c.custNo, ctx.address);
    if (!PIN_RULE.test(text(f.newPassword))) return fail('MSG0036', 'Mã PIN mới phải gồm 6 chữ số');
    if (f.newPassword !== f.confirmPassword) return fail('MSG0037', 'Xác nhận mã PIN mới không khớp');
    c.pin = text(f.newPassword);
    return ok(null);
  });

  // ---- Test hooks.

  if (process.env.DEMO_TEST_HOOKS === '1') {
    r.op('public/dev/lastSmsOtp', (ctx) => {
      const sent = auth.smsOtp.get(`${ctx.query.custNo ?? ''}:${ctx.query.businessCd ?? ''}`);
      return sent ? ok(sent.code) : fail('MSG0404', 'no code sent');
    });
    // How many SMS messages a customer was sent for a business.
    r.op('public/dev/smsSends', (ctx) => ok(auth.smsSends.get(`${ctx.query.custNo ?? ''}:${ctx.query.businessCd ?? ''}`) ?? 0));
    // The captcha the caller's address must answer.
    r.op('public/dev/lastCaptcha', (ctx) => {
      const captcha = auth.captcha.get(captchaKey(String(ctx.query.userName ?? '').toUpperCase(), ctx.address));
      return captcha ? ok(captcha) : fail('MSG0404', 'no captcha');
    });
    // An order change of a customer, pushed as the order book would; answers the sockets reached.
    r.op('public/dev/pushOrder', (ctx) => {
      const ev: OrderChangedEvent = { custNo: String(ctx.query.custNo ?? ''), record: String(ctx.query.record ?? '') };
      ctx.state.events.emit('order-changed', ev);
      return ok(ev.delivered ?? 0);
    });
  }
};
export default register;

/** The first of the current, new and repeated value left empty, asked for by name. */
function missingField(f: Record<string, string | null>, currentKey: string, messages: [string, string, string]): Envelope | undefined {
  const keys = [currentKey, 'newPassword', 'confirmPassword'];
  const i = keys.findIndex((k) => text(f[k]) === '');
  return i < 0 ? undefined : fail('MSG0038', messages[i]);
}

function parseInput(input: string | null | undefined): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(input ?? '');
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function sessionAuthReply(custNo: string, s: SessionAuthSettings) {
  return {
    pushMessageId: null,
    actionMode: null,
    userId: custNo,
    pinCd: s.pinCd,
    matrix: s.matrix,
    smsOtp: s.smsOtp,
    token: s.token,
    smartOtp: s.smartOtp,
    regDateTime: s.regDateTime,
    regUserId: custNo,
    updDateTime: s.updDateTime,
    updUserId: custNo,
    timeStamp: s.timeStamp,
    id: s.id,
    status: '1',
  };
}

function serviceSummary(state: DemoState, c: DemoCustomer) {
  const bag = securityBag(state);
  const auth = authBag(state);
  const method = (businessCd: number) => String(auth.pinTypeFor?.(c, businessCd) ?? auth.pinTypes.get(businessCd) ?? 0);
  return {
    custNo: c.custNo,
    contactCenterData: { timeStamp1: '1', id1: '1', active1: '1', mobile: c.mobile, od00: '1', pd00: '1', tr00: '1', ri00: '1', ko00: '0', changePassFlag: '0', status: '1' },
    tradingOnlineData: { timeStamp2: '1', id2: '1', active2: '1', od002: '1', pd002: '1', tr002: '1', ri002: '1', ko002: '0', mg002: '1', cb002: '0', status2: '1' },
    transferData: { timeStamp4: '1', transferList: [] },
    smsData: { mobile55: c.mobile, serviceList: [] },
    emailData: { email6: c.email, serviceList: [] },
    advanceData: { payAdvanceAuto: '0', timeStamp7: '1', advanceList: [] },
    frontUserAuthenData: {
      loginType: method(1),
      orderType: method(2),
      payAdvanceType: method(4),
      tranferType: method(3),
      capitalIncreaseAppType: method(6),
      oddLotType: method(5),
      marginType: method(7),
      oneTimeAuth: asFlag(bag.oneTimeAuth.get(c.custNo) ?? false),
    },
    allowEditMobileEmail: false,
  };
}
