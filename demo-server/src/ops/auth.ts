import { createHash, randomInt } from 'node:crypto';
import type { OpContext, OpModule } from '../ops.ts';
import { fail, ok, raw, MSG_CAPTCHA_REQUIRED, type Envelope } from '../envelope.ts';
import { SESSION_COOKIE } from '../state.ts';
import type { DemoCustomer, DemoSession, DemoState } from '../state.ts';
import { PIN_TYPES } from '../fixtures/initial-data.ts';
import { captchaPng } from '../captcha.ts';
import { factorLock, rightCodeCounted, wrongCodeCounted } from '../factor-guard.ts';
import {
  addressFailureCounted,
  addressRefusal,
  loggedInFrom,
  MSG_WAIT_FOR_CAPTCHA,
  passwordRefusal,
  rightPasswordCounted,
  wrongPasswordCounted,
  type Caller,
} from '../login-guard.ts';
import { deviceCookie, deviceOf } from '../device-cookie.ts';

// Login and the second factor. A user name that fails three logins in a row must answer a
// captcha from then on, from each address that fails again; each address has its own captcha,
// which no other sender can replace. The captcha expected next is kept in the bag (and logged) so
// tests and demo users can read it. The confirmation method is chosen per business and can be changed in
// the bag; every code is checked here by the method the business asks for.

export const MAX_LOGIN_FAILURES = 3;
const SMS_OTP_TTL_MS = 5 * 60_000;

/** Confirmation methods: 0 none, 1 PIN, 2 matrix card, 3 SMS OTP, 4 token, 5 certificate, 6 smart OTP. */
export type PinTypeCode = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export interface AuthBag {
  /** Failed logins in a row, by the user name as typed (upper case). */
  failures: Map<string, number>;
  /** The captcha text the next login of a user name from an address must carry, by `captchaKey`. */
  captcha: Map<string, string>;
  /** The confirmation method of each business code. */
  pinTypes: Map<number, PinTypeCode>;
  /** SMS one-time passwords sent and not yet used, by `custNo:businessCd`. */
  smsOtp: Map<string, { code: string; expiresAt: number; inputOpened?: boolean }>;
  /** How many SMS messages went out, first sends and sends again, by `custNo:businessCd`. */
  smsSends: Map<string, number>;
  /** The matrix-card challenge last shown, by `custNo:businessCd`. */
  matrix: Map<string, { cells: string[]; answer: string }>;
  /**
   * Verifies a smart OTP. Unset until the smart-OTP devices are served: the device list keeps the
   * device keys the codes are computed from, so it is the one to install the check.
   */
  smartOtp?: (customer: DemoCustomer, code: string, businessCd: number) => boolean;
  /**
   * The method a customer chose for a business, where it differs from the server's default (the
   * two-factor registration sets it); undefined keeps `pinTypes`.
   */
  pinTypeFor?: (customer: DemoCustomer, businessCd: number) => PinTypeCode | undefined;
}

// Business codes: 1 login, 2 trading, 3 transfer, 4 advance, 5 odd lot, 6 rights, 7 margin, 9 deposit.
const DEFAULT_PIN_TYPES: Array<[number, PinTypeCode]> = [
  [1, PIN_TYPES.loginPinType],
  [2, PIN_TYPES.tradingPinType],
  [3, PIN_TYPES.transferPinType],
  [4, PIN_TYPES.advancePinType],
  [5, PIN_TYPES.oddSellPinType],
  [6, PIN_TYPES.capIncreasePinType],
  [7, 1],
  [9, 1],
];

/**
 * Confirmations that take the method of one business and whose code dialog asks under another:
 * the early payment of a deposit and the savings sub-account registration go by the transfer
 * method, their dialog asks under the deposit code.
 */
export const CHALLENGE_UNDER: ReadonlyArray<{ method: number; challenge: number }> = [{ method: 3, challenge: 9 }];

/** The method a challenge under `businessCd` is for: the client's, when a business confirmed under it asks that one. */
function challengeMethod(state: DemoState, customer: DemoCustomer, businessCd: number, asked: number | undefined): PinTypeCode | undefined {
  const borrowed = CHALLENGE_UNDER.find(
    (c) => c.challenge === businessCd && asked !== undefined && pinTypeOf(state, c.method, customer) === asked,
  );
  return borrowed ? pinTypeOf(state, borrowed.method, customer) : pinTypeOf(state, businessCd, customer);
}

/** The key of the captcha a user name must answer from an address. */
export const captchaKey = (userName: string, address: string) => `${userName}\n${address}`;

export function authBag(state: DemoState): AuthBag {
  return state.bag<AuthBag>('auth', () => {
    const bag: AuthBag = {
      failures: new Map(),
      captcha: new Map(),
      pinTypes: new Map(DEFAULT_PIN_TYPES),
      smsOtp: new Map(),
      smsSends: new Map(),
      matrix: new Map(),
    };
    // A lock voids every code and challenge the customer holds.
    state.events.on('factor-locked', (custNo: string) => {
      for (const m of [bag.smsOtp, bag.matrix]) for (const k of [...m.keys()]) if (k.startsWith(`${custNo}:`)) m.delete(k);
    });
    return bag;
  });
}

/** The method a business asks of a customer; undefined for a business the server does not know. */
export function pinTypeOf(state: DemoState, businessCd: number, customer?: DemoCustomer): PinTypeCode | undefined {
  const bag = authBag(state);
  if (!bag.pinTypes.has(businessCd)) return undefined;
  return (customer && bag.pinTypeFor?.(customer, businessCd)) ?? bag.pinTypes.get(businessCd);
}

export function setPinType(state: DemoState, businessCd: number, pinType: PinTypeCode): void {
  authBag(state).pinTypes.set(businessCd, pinType);
}

export const wrongCode = (): Envelope => fail('MSG0021', 'Mã xác thực không đúng');


/**
 * Checks the code typed for a business by the method that business asks for. Undefined when it
 * passes, else the refusal to answer. A used SMS code or matrix challenge cannot be used again; a
 * wrong answer voids the matrix challenge (the next one names other cells); wrong codes count
 * towards the customer's lock, and while it lasts no code passes.
 */
export function checkSecondFactor(
  { state, address }: { state: DemoState; address: string },
  customer: DemoCustomer,
  businessCd: number,
  code: string | null | undefined,
  challengeCd: number = businessCd,
): Envelope | undefined {
  const method = pinTypeOf(state, businessCd, customer);
  if (method === 1 || method === 2 || method === 3 || method === 6) {
    const locked = factorLock(state, customer.custNo, address);
    if (locked) return locked;
  }
  const verdict = judgeCode(state, customer, businessCd, challengeCd, method, code ?? '');
  if (verdict === WRONG) return wrongCodeCounted(state, customer.custNo, address, wrongCode());
  if (verdict === undefined) rightCodeCounted(state, customer.custNo, address);
  return verdict;
}

const WRONG = Symbol('wrong code');

function judgeCode(
  state: DemoState,
  customer: DemoCustomer,
  businessCd: number,
  challengeCd: number,
  method: PinTypeCode | undefined,
  typed: string,
): Envelope | typeof WRONG | undefined {
  const bag = authBag(state);
  // An SMS code or matrix challenge is kept under the business the code dialog asked it for.
  const key = `${customer.custNo}:${challengeCd}`;
  switch (method) {
    case 0:
      return undefined;
    case 1:
      return typed !== '' && typed === customer.pin ? undefined : WRONG;
    case 2: {
      const challenge = bag.matrix.get(key);
      if (!challenge) return fail('MSG0025', 'Vui lòng lấy mã ma trận trước khi xác nhận');
      // One answer per challenge, right or wrong: guesses cannot be piled on the same cells.
      bag.matrix.delete(key);
      return typed.replace(/\D/g, '') === challenge.answer ? undefined : WRONG;
    }
    case 3: {
      const sent = bag.smsOtp.get(key);
      if (!sent || sent.expiresAt < Date.now()) return fail('MSG0026', 'Mã OTP đã hết hạn, vui lòng lấy mã mới');
      if (typed !== sent.code) return WRONG;
      bag.smsOtp.delete(key);
      return undefined;
    }
    case 6:
      if (!bag.smartOtp) return fail('MSG0023', 'Phương thức xác thực chưa được hỗ trợ');
      return bag.smartOtp(customer, typed, businessCd) ? undefined : WRONG;
    case undefined:
      return fail('MSG0400', 'Mã nghiệp vụ không hợp lệ');
    case 4:
      return fail('MSG0023', 'Máy chủ chưa hỗ trợ xác thực bằng Token, vui lòng chọn phương thức khác');
    case 5:
      return fail('MSG0023', 'Máy chủ chưa hỗ trợ xác thực bằng chứng thư số, vui lòng chọn phương thức khác');
  }
}

/**
 * Checks a code sent by SMS outside the confirmation methods (the second factor's registration),
 * kept in `codes` under `key`; counted towards the same lock as every other code.
 */
export function checkSentCode(
  { state, address }: { state: DemoState; address: string },
  customer: DemoCustomer,
  codes: Map<string, { code: string; expiresAt: number }>,
  key: string,
  typed: string,
): Envelope | undefined {
  const locked = factorLock(state, customer.custNo, address);
  if (locked) return locked;
  const sent = codes.get(key);
  if (!sent || sent.expiresAt < Date.now()) return fail('MSG0026', 'Mã OTP đã hết hạn, vui lòng lấy mã mới');
  if (typed !== sent.code) return wrongCodeCounted(state, customer.custNo, address, wrongCode());
  codes.delete(key);
  rightCodeCounted(state, customer.custNo, address);
  return undefined;
}

/** Sends (logs) a fresh SMS one-time password for a business; the code is kept until used or expired. */
export function issueSmsOtp(state: DemoState, customer: DemoCustomer, businessCd: number, log: (msg: string) => void): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const key = `${customer.custNo}:${businessCd}`;
  authBag(state).smsOtp.set(key, { code, expiresAt: Date.now() + SMS_OTP_TTL_MS });
  smsSent(state, key);
  log(`sms otp to ${customer.mobile} for ${customer.custNo}, business ${businessCd}: ${code}`);
  return code;
}

function smsSent(state: DemoState, key: string): void {
  const sends = authBag(state).smsSends;
  sends.set(key, (sends.get(key) ?? 0) + 1);
}

/** The digit of one cell of a customer's matrix card ("C4"): fixed per customer. The app's input takes one character per cell. */
export function matrixCell(customer: DemoCustomer, cell: string): string {
  const h = createHash('sha256').update(`${customer.custNo}/${cell}`).digest();
  return String(h.readUInt16BE(0) % 10);
}

const MATRIX_COLS = 'ABCDEFGH';
const MATRIX_ROWS = 10;

const register: OpModule = (r, state) => {
  const bag = () => authBag(state);

  r.op(
    'login',
    (ctx) => {
      const f = ctx.form;
      const userName = (f.username ?? '').trim().toUpperCase();
      const password = f.password ?? '';
      if (userName === '' || password === '') return fail('MSG2002', 'Vui lòng nhập tên đăng nhập và mật khẩu');
      const b = bag();
      const customer = state.customers.get(userName);
      // The customer's own device, from a login of his that completed: only its own failures hold it.
      const device = customer && deviceOf(state, ctx.headers, customer.custNo);
      const caller: Caller = { address: ctx.address, device };
      const captcha = captchaKey(userName, ctx.address);
      const expected = b.captcha.get(captcha);
      const captchaRight = expected !== undefined && (f.captcha ?? '').trim() === expected;
      // Neither a lock nor a throttle tells whether the password was right.
      const refused = (device ? undefined : addressRefusal(state, ctx.address)) ?? (customer && passwordRefusal(state, customer.custNo, caller, Date.now(), captchaRight));
      // Others' wrong passwords ask a captcha of the callers they hold: answered right, they do not hold it.
      if (refused?.errorCode === MSG_WAIT_FOR_CAPTCHA)
        return captchaDemand(userName, ctx.address, 'Có nhiều lần nhập sai mật khẩu tài khoản này, vui lòng nhập mã xác nhận', ctx.log);
      if (refused) return refused;
      // A wrong captcha is the address's failure, not a wrong password of the customer.
      if (expected !== undefined && !captchaRight) {
        if (!device) addressFailureCounted(state, ctx.address);
        return captchaDemand(userName, ctx.address, 'Mã xác nhận không đúng', ctx.log);
      }
      // Failed logins in a row are the user name's, or the device's own when it is the customer's.
      const failureKey = device ? `${userName}\n${device}` : userName;
      if (!customer || customer.password !== password) {
        if (!device) addressFailureCounted(state, ctx.address);
        const failures = (b.failures.get(failureKey) ?? 0) + 1;
        b.failures.set(failureKey, failures);
        const wrong =
          failures >= MAX_LOGIN_FAILURES
            ? captchaDemand(userName, ctx.address, 'Quý khách đã nhập sai thông tin đăng nhập nhiều lần, vui lòng nhập mã xác nhận', ctx.log)
            : fail('MSG2001', 'Tên đăng nhập hoặc mật khẩu không đúng');
        if (failures < MAX_LOGIN_FAILURES) b.captcha.delete(captcha);
        return customer ? wrongPasswordCounted(state, customer.custNo, caller, wrong) : wrong;
      }
      b.failures.delete(failureKey);
      b.captcha.delete(captcha);
      rightPasswordCounted(state, customer.custNo, caller);
      const session = state.openSession(customer.custNo);
      // Like the trading server, the session also travels as a cookie: the calls right after the
      // login (the initial data) go before the app has the id in hand.
      const cookies = [`${SESSION_COOKIE}=${session.id}; Path=/; HttpOnly; SameSite=Strict${ctx.secure ? '; Secure' : ''}`];
      if ((pinTypeOf(state, 1, customer) ?? 0) !== 0) session.owesFactor = true;
      else cookies.push(loginCompleted(ctx, session));
      return raw(200, ok(session.id), { 'set-cookie': cookies }, 'application/json');
    },
    { public: true },
  );

  // The session ends here: its id is refused from now on, whoever holds it.
  r.op('logout', (ctx) => {
    state.closeSession(ctx.session!.id);
    return raw(200, ok(null), { 'set-cookie': `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Strict` }, 'application/json');
  });

  if (process.env.DEMO_TEST_HOOKS === '1') {
    // Every session as if its last call were `minutes` longer ago: the idle rule, without waiting.
    r.op('public/dev/idleSessions', (ctx) => {
      const minutes = Number(ctx.query.minutes ?? 0);
      for (const s of state.sessions.values()) s.lastSeenAt -= minutes * 60_000;
      return ok(state.sessions.size);
    });
  }

  /**
   * The login of the session passed, its second factor included: its address is known to the
   * customer from now on, and the device gets (or keeps) its cookie, the Set-Cookie answered.
   */
  function loginCompleted(ctx: OpContext, session: DemoSession): string {
    state.loginPassed(session);
    loggedInFrom(state, session.custNo, ctx.address);
    return deviceCookie(state, session.custNo, deviceOf(state, ctx.headers, session.custNo), ctx.secure);
  }

  /** A new captcha for the user name from the address, demanded by the refusal; it replaces the address's last one. */
  function captchaDemand(userName: string, address: string, message: string, log: (msg: string) => void): Envelope {
    const text = String(randomInt(0, 100_000)).padStart(5, '0');
    bag().captcha.set(captchaKey(userName, address), text);
    log(`captcha for ${userName} at ${address}: ${text}`);
    return fail(MSG_CAPTCHA_REQUIRED, message, captchaPng(text));
  }

  r.op('checkPinType', (ctx) => {
    const businessCd = intOf(ctx.form.businessCd);
    const pinType = businessCd === undefined ? undefined : pinTypeOf(state, businessCd, ctx.customer);
    if (businessCd === undefined || pinType === undefined) return fail('MSG0400', 'Mã nghiệp vụ không hợp lệ');
    // The SMS method sends its code as soon as the client learns it must type one (none while
    // the customer is locked: the code could not be used).
    if (pinType === 3 && !factorLock(state, ctx.customer!.custNo, ctx.address)) issueSmsOtp(state, ctx.customer!, businessCd, ctx.log);
    return ok({ pinType, caSerial: '' });
  });

  r.op('validateOtpCode', (ctx) => {
    const businessCd = intOf(ctx.form.businessCd);
    const pinType = businessCd === undefined ? undefined : pinTypeOf(state, businessCd, ctx.customer);
    if (businessCd === undefined || pinType === undefined) return fail('MSG0400', 'Mã nghiệp vụ không hợp lệ');
    if (intOf(ctx.form.pinType) !== pinType) return fail('MSG0024', 'Phương thức xác thực không đúng');
    const refused = checkSecondFactor(ctx, ctx.customer!, businessCd, ctx.form.otpCode);
    if (refused) return refused;
    if (businessCd === 1 && ctx.session!.owesFactor) return raw(200, ok(null), { 'set-cookie': loginCompleted(ctx, ctx.session!) }, 'application/json');
    return ok(null);
  });

  r.op('getOtpAuthenCode', (ctx) => {
    const businessCd = intOf(ctx.form.businessCd);
    const pinType = businessCd === undefined ? undefined : challengeMethod(state, ctx.customer!, businessCd, intOf(ctx.form.pinType));
    if (businessCd === undefined || pinType === undefined) return fail('MSG0400', 'Mã nghiệp vụ không hợp lệ');
    const key = `${ctx.customer!.custNo}:${businessCd}`;
    const locked = factorLock(state, ctx.customer!.custNo, ctx.address);
    if (locked && (pinType === 2 || pinType === 3)) return locked;
    if (pinType === 3) {
      // The SMS input asks when it opens: the code the method query sent is on its way and stays
      // the one to type, with no second message; only a later ask ("Gửi lại mã") sends it again.
      const sent = bag().smsOtp.get(key);
      if (!sent || sent.expiresAt < Date.now()) {
        issueSmsOtp(state, ctx.customer!, businessCd, ctx.log);
        bag().smsOtp.get(key)!.inputOpened = true;
      } else if (!sent.inputOpened) sent.inputOpened = true;
      else {
        smsSent(state, key);
        ctx.log(`sms otp sent again to ${ctx.customer!.mobile} for ${ctx.customer!.custNo}, business ${businessCd}: ${sent.code}`);
      }
      return ok({ colNumber: 0, rowNumber: 0, matchNumber: 0, matric: '' });
    }
    if (pinType !== 2) return fail('MSG0024', 'Phương thức xác thực không đúng');
    const cells = new Set<string>();
    while (cells.size < 3) cells.add(`${MATRIX_COLS[randomInt(0, MATRIX_COLS.length)]}${randomInt(1, MATRIX_ROWS + 1)}`);
    const list = [...cells];
    const answer = list.map((c) => matrixCell(ctx.customer!, c)).join('');
    bag().matrix.set(key, { cells: list, answer });
    ctx.log(`matrix challenge for ${ctx.customer!.custNo}: ${list.join(' ')} -> ${answer}`);
    return ok({
      colNumber: MATRIX_COLS.length,
      rowNumber: MATRIX_ROWS,
      matchNumber: list.length,
      // The card's cells as column and row, separated by a comma.
      matric: list.map((c) => `${c[0]},${c.slice(1)}`).join(';'),
    });
  });

  r.op('getSmsOtpAuthenCode', (ctx) => {
    const businessCd = intOf(ctx.form.businessCd);
    if (businessCd === undefined) return fail('MSG0400', 'Mã nghiệp vụ không hợp lệ');
    if (ctx.form.custNo !== ctx.customer!.custNo) return fail('MSG0403', 'Tài khoản không hợp lệ');
    const locked = factorLock(state, ctx.customer!.custNo, ctx.address);
    if (locked) return locked;
    issueSmsOtp(state, ctx.customer!, businessCd, ctx.log);
    return ok(null);
  });
};
export default register;

function intOf(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !/^\s*-?\d+\s*$/.test(text)) return undefined;
  return Number(text);
}
