import { randomBytes, randomInt } from 'node:crypto';
import type { OpModule } from '../ops.ts';
import type { DemoState } from '../state.ts';
import { fail, ok, raw, type Envelope } from '../envelope.ts';
import { cookieValue } from '../form.ts';
import { WindowCounter, minutesText } from '../throttle.ts';
import { BRANCH_CD, parameterOverrides, TRANSACTION_CD } from '../fixtures/initial-data.ts';
import { MsttCode } from '@/domain/models/initial/mstt-code';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { Branch } from '@/domain/models/service/account-opening/branch';
import { Country } from '@/domain/models/service/account-opening/country';
import { CustomerNo } from '@/domain/models/service/account-opening/customer-no';
import { CustomerOnlineModel } from '@/domain/models/service/account-opening/customer-online-model';
import { Service } from '@/domain/models/service/account-opening/service';
import { demoBankMasters, demoBranches, DEMO_PROVINCES } from './bank-hold.ts';
import { demoBrokers } from './term-deposit.ts';

// Online account opening, without a session (the identity checks are in ekyc.ts): the wizard's
// catalogues, suggested customer numbers, the phone OTP (logged, as the demo sends no SMS) and
// the application itself.

const OTP_TTL_MS = 5 * 60_000;
const OTP_TRIES = 5;
/** Codes sent to one number within an hour. */
const OTP_SENDS_PER_HOUR = 5;
const HOUR_MS = 60 * 60_000;
/** Codes texted at the ask of one network address within an hour, and by the whole server. */
export const OTP_SENDS_PER_ADDRESS_PER_HOUR = 5;
export const OTP_SENDS_IN_ALL_PER_HOUR = 2000;
/** How long a confirmed phone waits for its application: past this it must be confirmed again. */
export const CONFIRMATION_UNSPENT_MS = 15 * 60_000;
/**
 * How long a confirmation spent on an application lets the wizard that holds it learn whether the
 * application is in: as long as the app keeps an application whose reply was lost.
 */
export const CONFIRMATION_KEPT_MS = 3 * 24 * HOUR_MS;
/** Applications one network address may file per window: the filing needs no login. */
export const FILINGS_PER_ADDRESS = 10;
export const FILING_WINDOW_MS = 60 * 60_000;
/** Read-backs one confirmation may make per window, apart from the address's identity checks. */
export const READ_BACKS_PER_CONFIRMATION = 60;
/** The cookie that hands a confirmation to the wizard that made it (never readable by a script). */
export const CONFIRMATION_COOKIE = 'openingConfirmation';
/** Identity-number checks one network address may make per window: they need no login. */
export const ID_CHECKS_PER_ADDRESS = 30;
export const ID_CHECK_WINDOW_MS = 15 * 60_000;

interface PhoneOtp {
  mobileNo: string;
  code: string;
  expires: number;
  tries: number;
}

/** A phone whose code was accepted: the exchange it was accepted in, when, and when it went on an application. */
interface Confirmation {
  mobileNo: string;
  sessionId: string;
  at: number;
  spentAt?: number;
}

interface OpeningBag {
  otps: Map<string, PhoneOtp>;
  applications: CustomerOnlineModel[];
  /** Phones confirmed lately by the approval code each was given, kept after it was spent on an application. */
  confirmations: Map<string, Confirmation>;
  idChecks: WindowCounter;
  /** Read-backs per approval code. */
  readBacks: WindowCounter;
  filings: WindowCounter;
  /** Codes texted per address, and by the server in all (under ""). */
  sendsByAddress: WindowCounter;
  sendsInAll: WindowCounter;
  /** Customer numbers taken by applications. */
  taken: Set<string>;
  /** When codes were sent, by number. */
  sends: Map<string, number[]>;
  /** The last code sent to each number (read by a test hook). */
  lastCode: Map<string, string>;
  /** Set by a test hook: the catalogue also lists an office in a location it does not list. */
  strayOffice?: boolean;
}

/** The applications filed so far and what goes with them. */
function openingBag(state: DemoState): OpeningBag {
  return state.bag<OpeningBag>('account-opening', () => ({
    otps: new Map(),
    applications: [],
    confirmations: new Map(),
    idChecks: new WindowCounter(ID_CHECKS_PER_ADDRESS, ID_CHECK_WINDOW_MS),
    readBacks: new WindowCounter(READ_BACKS_PER_CONFIRMATION, ID_CHECK_WINDOW_MS),
    filings: new WindowCounter(FILINGS_PER_ADDRESS, FILING_WINDOW_MS),
    sendsByAddress: new WindowCounter(OTP_SENDS_PER_ADDRESS_PER_HOUR, HOUR_MS),
    sendsInAll: new WindowCounter(OTP_SENDS_IN_ALL_PER_HOUR, HOUR_MS),
    taken: new Set(),
    sends: new Map(),
    lastCode: new Map(),
  }));
}

/**
 * The phone confirmation a request carries: none, one this back end does not know (made up,
 * settled, left unspent too long, or past the days it is kept), or the phone it confirmed, by its
 * approval code and whether it went on an application. Its exchange and its approval code both
 * have to match: they are what only the wizard that confirmed the phone holds.
 */
export type CarriedConfirmation =
  | { kind: 'none' }
  | { kind: 'unknown' }
  | { kind: 'phone'; mobileNo: string; approval: string; spent: boolean };

const live = (c: Confirmation, now: number) =>
  c.spentAt === undefined ? now - c.at < CONFIRMATION_UNSPENT_MS : now - c.spentAt < CONFIRMATION_KEPT_MS;

export function carriedConfirmation(
  state: DemoState,
  headers: Record<string, string | undefined>,
  now = Date.now(),
): CarriedConfirmation {
  const value = cookieValue(headers.cookie, CONFIRMATION_COOKIE);
  if (value === undefined) return { kind: 'none' };
  const [sessionId, approval = ''] = value.split('.');
  const c = openingBag(state).confirmations.get(approval);
  if (!c || c.sessionId !== sessionId || !live(c, now)) return { kind: 'unknown' };
  return { kind: 'phone', mobileNo: c.mobileNo, approval, spent: c.spentAt !== undefined };
}

/** The cookie that carries a confirmation for `maxAgeMs`; none (0) ends it in the wizard. */
function confirmationCookie(value: string, maxAgeMs: number, secure = false): string {
  return `${CONFIRMATION_COOKIE}=${value}; Path=/rest/front/api/public/; Max-Age=${Math.floor(maxAgeMs / 1000)}; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
}

/**
 * The wizard has learnt its application is in: its confirmation ends, here and in its cookie (the
 * header to send with the answer).
 */
export function confirmationSettled(state: DemoState, approval: string, secure = false): Record<string, string> {
  openingBag(state).confirmations.delete(approval);
  return { 'set-cookie': confirmationCookie('', 0, secure) };
}

/**
 * The refusal while the address has made its share of identity-number checks; otherwise the check
 * is counted. A read-back by a confirmation counts on the confirmation, not on the address.
 */
export function readBackThrottled(state: DemoState, approval: string, now = Date.now()): Envelope | undefined {
  const wait = openingBag(state).readBacks.take(approval, now);
  return wait > 0 ? fail('MSG0374', `Quý khách đã kiểm tra quá nhiều lần, vui lòng thử lại sau ${minutesText(wait)}`) : undefined;
}

/** Forgets what has expired: codes, confirmations, and the sends that left the hour. */
function sweep(bag: OpeningBag, now: number) {
  for (const [id, o] of bag.otps) if (o.expires < now) bag.otps.delete(id);
  for (const [approval, c] of bag.confirmations) if (!live(c, now)) bag.confirmations.delete(approval);
  for (const [mobileNo, times] of bag.sends) {
    if (times.some((t) => now - t < HOUR_MS)) continue;
    bag.sends.delete(mobileNo);
    bag.lastCode.delete(mobileNo);
  }
}

/**
 * The one form of an identity number: as the filing stores it, and as the check and the read-back
 * compare it. Blanks around it are no part of the number.
 */
export const idNumberOf = (text: string | null | undefined): string => (text ?? '').trim();

/** Whether an application of `idNumber` was filed under the phone `mobileNo`. */
export function filedUnder(state: DemoState, idNumber: string, mobileNo: string): boolean {
  const id = idNumberOf(idNumber);
  return openingBag(state).applications.some((a) => a.idNumber === id && a.mobileNo === mobileNo);
}

/**
 * The refusal of an identity number that is not one of the document's form (twelve digits for
 * the citizen card "8", nine or twelve otherwise); none when it is well formed.
 */
export function malformedIdNumber(idNumber: string, approvalCd: string | null | undefined): Envelope | undefined {
  const wellFormed = approvalCd === '8' ? /^\d{12}$/.test(idNumber) : /^(\d{9}|\d{12})$/.test(idNumber);
  return wellFormed ? undefined : fail('MSG0363', 'Số giấy tờ không hợp lệ');
}

/** Whether `idNumber` is a customer's already: no new account is opened with it. */
export function customerIdNumber(state: DemoState, idNumber: string): boolean {
  return [...state.customers.values()].some((c) => c.idNumber === idNumber);
}

export const MSG_CONFIRMATION_UNKNOWN = 'Xác thực số điện thoại đã hết hạn, vui lòng xác thực lại';

/** The refusal while the address has made its share of identity-number checks; otherwise the check is counted. */
export function idCheckThrottled(state: DemoState, address: string, now = Date.now()): Envelope | undefined {
  const wait = openingBag(state).idChecks.take(address, now);
  return wait > 0 ? fail('MSG0374', `Quý khách đã kiểm tra quá nhiều lần, vui lòng thử lại sau ${minutesText(wait)}`) : undefined;
}

export const MSG_ALREADY_FILED = 'Hồ sơ mở tài khoản với số giấy tờ này đã được tiếp nhận';

/**
 * The one form of a customer number: as the check and the filing judge it and the filing keeps it.
 * Blanks around it and the case of its letters are no part of the number.
 */
const custNoOf = (text: string | null | undefined): string => (text ?? '').trim().toUpperCase();

const malformedCustNo = (custNo: string): Envelope | undefined =>
  /^045C\d{6}$/.test(custNo) ? undefined : fail('MSG0365', 'Số tài khoản không hợp lệ');

const register: OpModule = (r, state) => {
  const bag = () => openingBag(state);
  const exists = (custNo: string) =>
    bag().taken.has(custNoOf(custNo)) || [...state.customers.values()].some((c) => c.custNo === custNoOf(custNo));

  // Catalogues.

  r.op('public/getDataCreateUser', () => ok(blankApplication(bag().strayOffice === true)));
  r.op('public/findBrokerList', (ctx) =>
    ok(
      demoBrokers()
        .filter((b) => !ctx.form.transactionCd || b.transactionCd === ctx.form.transactionCd)
        .map((b) => b.toJson()),
    ),
  );
  r.op('public/findBrokerListPublic', (ctx) =>
    ok(
      demoBrokers()
        .filter((b) => !ctx.form.brokerCd || b.brokerCd === ctx.form.brokerCd)
        .map((b) => b.toJson()),
    ),
  );
  r.op('public/getBankMaster', () => ok(demoBankMasters().map((b) => b.toJson())));
  r.op('public/getBankListAll', () => ok(demoBranches().map((b) => b.toJson())));
  r.op('public/getAllServiceAndDetail', () => ok(services().map((s) => s.toJson())));

  // Customer numbers.

  const recommend = (
    phoneNo: string | null | undefined,
    issueNo: string | null | undefined,
    birthNo: string | null | undefined,
  ) => {
    const prefix = '045C';
    const tails = [phoneNo, issueNo, birthNo]
      .map((x) => (x ?? '').replace(/\D/g, '').slice(-6))
      .filter((x) => x.length === 6);
    const numbers = [...new Set(tails.map((t) => prefix + t))].filter((n) => !exists(n));
    return ok(numbers.map((custNo, i) => new CustomerNo({ id: String(i + 1), custNo }).toJson()));
  };
  r.op('public/getListCortCustomerRecommend2', (ctx) =>
    recommend(ctx.form.phoneNo, ctx.form.issueNo, ctx.form.birthNo),
  );
  r.op('public/getListCortCustomerRecommend', (ctx) => recommend(ctx.form.phoneNo, ctx.form.issueNo, ctx.form.birthNo));

  r.op('public/checkCustNoExist', (ctx) => {
    const custNo = custNoOf(ctx.form.custNo);
    // True: the number is free to take.
    return malformedCustNo(custNo) ?? ok(!exists(custNo));
  });

  // Phone confirmation and the application.

  r.op('public/getAuthenOTP', (ctx) => {
    const mobileNo = (ctx.form.mobileNo ?? '').trim();
    if (!/^0\d{9}$/.test(mobileNo)) return fail('MSG0366', 'Số điện thoại không hợp lệ');
    const now = Date.now();
    sweep(bag(), now);
    const recent = (bag().sends.get(mobileNo) ?? []).filter((t) => now - t < HOUR_MS);
    // Anyone may ask: texts are bounded per number, per address and in all.
    if (recent.length >= OTP_SENDS_PER_HOUR || bag().sendsByAddress.waitMs(ctx.address, now) > 0 || bag().sendsInAll.take('', now) > 0)
      return fail('MSG0372', 'Quý khách đã yêu cầu quá nhiều mã OTP, vui lòng thử lại sau');
    bag().sendsByAddress.add(ctx.address, now);
    bag().sends.set(mobileNo, [...recent, now]);
    const sessionId = randomBytes(12).toString('hex');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    bag().otps.set(sessionId, { mobileNo, code, expires: now + OTP_TTL_MS, tries: 0 });
    bag().lastCode.set(mobileNo, code);
    // The demo sends no SMS: the code is in the server log.
    ctx.log(`account-opening OTP for ${mobileNo}: ${code}`);
    return ok(sessionId);
  });

  r.op('public/authenOtpValidate', (ctx) => {
    const f = ctx.form;
    const otp = bag().otps.get(f.sessionId ?? '');
    if (!otp || otp.mobileNo !== (f.mobileNo ?? '').trim() || otp.expires < Date.now() || otp.tries >= OTP_TRIES)
      return fail('MSG0367', 'Mã OTP đã hết hạn, vui lòng lấy mã mới');
    if (otp.code !== f.optCode) {
      otp.tries++;
      return fail('MSG0368', 'Mã OTP không đúng');
    }
    const now = Date.now();
    sweep(bag(), now);
    const sessionId = f.sessionId ?? '';
    bag().otps.delete(sessionId);
    const approval = randomBytes(16).toString('hex');
    bag().confirmations.set(approval, { mobileNo: otp.mobileNo, sessionId, at: now });
    // Only the wizard that typed the code holds it, in a cookie no script reads: the application
    // it files spends it, and from any network it learns whether its application is in.
    const cookie = confirmationCookie(`${sessionId}.${approval}`, CONFIRMATION_UNSPENT_MS, ctx.secure);
    return raw(200, ok(null), { 'set-cookie': cookie }, 'application/json');
  });

  r.op('public/createCustomerOnline', (ctx) => {
    const now = Date.now();
    const wait = bag().filings.take(ctx.address, now);
    if (wait > 0) return fail('MSG0378', `Quý khách đã gửi quá nhiều hồ sơ, vui lòng thử lại sau ${minutesText(wait)}`);
    let model: CustomerOnlineModel;
    try {
      model = CustomerOnlineModel.fromJson(withoutFlag(JSON.parse(ctx.form.customerOnlineModel ?? '')));
    } catch {
      return fail('MSG0400', 'Hồ sơ không hợp lệ');
    }
    const missing = (
      ['custFamilyName', 'custGivenName', 'mobileNo', 'idNumber', 'birthDay', 'transactionCd'] as const
    ).filter((k) => !model[k]);
    if (missing.length > 0) return fail('MSG0369', `Thiếu thông tin: ${missing.join(', ')}`);
    // The filing carries the confirmation of the model's phone, and spends that one only. It is
    // looked at before the identity number: without it a refusal would tell anyone whether a
    // number is a customer's, past the identity check's own throttle.
    const carried = carriedConfirmation(state, ctx.headers, now);
    if (carried.kind !== 'phone' || carried.mobileNo !== model.mobileNo) return fail('MSG0370', 'Số điện thoại chưa được xác thực');
    const idNumber = idNumberOf(model.idNumber);
    model.idNumber = idNumber;
    // The same person and phone again (a retry after a lost reply, or the wizard done twice): told
    // to whoever confirmed that phone, also when the confirmation went on the first application.
    if (filedUnder(state, idNumber, model.mobileNo ?? '')) {
      const ended = confirmationSettled(state, carried.approval, ctx.secure);
      return raw(200, fail('MSG0375', MSG_ALREADY_FILED), ended, 'application/json');
    }
    // A spent confirmation files nothing more, and learns nothing of other numbers.
    if (carried.spent) return fail('MSG0370', 'Số điện thoại chưa được xác thực');
    // The identity number as its own check judges it: no application goes in with one it refuses.
    const malformed = malformedIdNumber(idNumber, model.approvalCd);
    if (malformed) return malformed;
    // The customer number chosen is judged before the identity number, as its check judges it: its
    // refusal leaves the code for another choice, so it must tell nothing of the identity number.
    model.custNo = custNoOf(model.custNo) || undefined;
    if (model.custNo) {
      const malformed = malformedCustNo(model.custNo);
      if (malformed) return malformed;
      if (exists(model.custNo)) return fail('MSG0371', 'Số tài khoản đã được sử dụng');
    }
    // A customer's number spends the confirmation: one phone code answers this once, and tests no
    // second number (each code is bounded per phone, per address and in all; the throttle of the
    // check alone would let one code test numbers from any number of addresses).
    if (customerIdNumber(state, idNumber)) {
      const ended = confirmationSettled(state, carried.approval, ctx.secure);
      return raw(200, fail('MSG0376', 'Số giấy tờ đã được dùng để mở tài khoản'), ended, 'application/json');
    }
    // One confirmation, one application: another needs the phone confirmed again. This one stays
    // while the wizard may have missed the answer, to learn whether its application is in.
    const confirmation = bag().confirmations.get(carried.approval)!;
    confirmation.spentAt = now;
    bag().applications.push(model);
    if (model.custNo) bag().taken.add(model.custNo);
    ctx.log(`account-opening application of ${model.custFamilyName} ${model.custGivenName}`);
    const office = offices().find((b) => b.transactionCd === model.transactionCd) ?? offices()[0];
    const kept = confirmationCookie(cookieValue(ctx.headers.cookie, CONFIRMATION_COOKIE) ?? '', CONFIRMATION_KEPT_MS, ctx.secure);
    return raw(200, ok(office.toJson()), { 'set-cookie': kept }, 'application/json');
  });

  // Test hooks: the code "sent" to a number, the applications filed, and the server parameters of
  // the initial data.
  if (process.env.DEMO_TEST_HOOKS === '1') {
    r.op('public/dev/openingApplications', (ctx) =>
      ok(bag().applications.filter((a) => !ctx.query.idNumber || a.idNumber === ctx.query.idNumber).length),
    );
    r.op('public/dev/lastOpeningOtp', (ctx) => {
      const code = bag().lastCode.get(String(ctx.query.mobileNo ?? ''));
      return code ? ok(code) : fail('MSG0404', 'no code sent');
    });
    r.op('public/dev/setParameter', (ctx) => {
      const name = String(ctx.query.name ?? '');
      if (name === '') return fail('MSG0404', 'no parameter name');
      const value = ctx.query.value;
      if (value === undefined || value === null) parameterOverrides(state).delete(name);
      else parameterOverrides(state).set(name, String(value));
      return ok(null);
    });
    // Reference data as a real back office may hold it: an office whose location is not listed.
    r.op('public/dev/strayOffice', (ctx) => {
      bag().strayOffice = ctx.query.on !== '0';
      return ok(true);
    });
  }
};
export default register;

// The wizard's office box gives an office's "faxNo" as its phone: this back office keeps the
// customers' line there as well as in "telNo".
function offices(): Branch[] {
  return [
    new Branch({
      transactionCd: TRANSACTION_CD,
      delCd: 0,
      branchCd: BRANCH_CD,
      locationCd: 1,
      branchSname: 'Hội sở',
      branchName: 'Hội sở chính - Hà Nội',
      branchAdrs1: '1 Tràng Tiền, Hoàn Kiếm, Hà Nội',
      telNo: '02439000000',
      faxNo: '02439000000',
      brokerCd: 'MG001',
      status: 1,
      openCustDisplay: 1,
      onlineDefault: 1,
    }),
    new Branch({
      transactionCd: '0201',
      delCd: 0,
      branchCd: '02',
      locationCd: 79,
      branchSname: 'CN HCM',
      branchName: 'Chi nhánh TP Hồ Chí Minh',
      branchAdrs1: '5 Lê Lợi, Quận 1, TP Hồ Chí Minh',
      telNo: '02839000000',
      faxNo: '02839000000',
      brokerCd: 'MG010',
      status: 1,
      openCustDisplay: 1,
      onlineDefault: 0,
    }),
  ];
}

function services(): Service[] {
  return [
    new Service({
      serviceCd: 'SMS01',
      delCd: 0,
      serviceName: 'Thông báo khớp lệnh qua SMS',
      feeType: '1',
      feeRegister: '0',
      feeOnMonth: '11000',
      status: '1',
      serviceGroupId: 1,
      serviceGroupName: 'Kết quả khớp lệnh',
      serviceType: 1,
    }),
    new Service({
      serviceCd: 'SMS02',
      delCd: 0,
      serviceName: 'Biến động số dư qua SMS',
      feeType: '1',
      feeRegister: '0',
      feeOnMonth: '11000',
      status: '1',
      serviceGroupId: 2,
      serviceGroupName: 'Biến động số dư',
      serviceType: 1,
    }),
    new Service({
      serviceCd: 'EML01',
      delCd: 0,
      serviceName: 'Sao kê tài khoản qua e-mail',
      feeType: '0',
      feeRegister: '0',
      feeOnMonth: '0',
      status: '1',
      serviceGroupId: 3,
      serviceGroupName: 'Sao kê tài khoản',
      serviceType: 2,
    }),
  ];
}

/** The blank application with the wizard's pick lists. */
function blankApplication(strayOffice = false): Record<string, unknown> {
  // Code first, then its label: the label travels as "key", the code as "value".
  const kv = (pairs: ReadonlyArray<readonly [string, string]>) =>
    pairs.map(([value, key]) => new KeyValueItem({ key, value }));
  const stray = new Branch({
    transactionCd: '0901',
    delCd: 0,
    branchCd: '09',
    locationCd: 999,
    branchSname: 'PGD cũ',
    branchName: 'Phòng giao dịch đã đóng',
    status: 1,
    openCustDisplay: 1,
    onlineDefault: 0,
  });
  const listed = strayOffice ? [stray, ...offices()] : offices();
  const model = new CustomerOnlineModel({
    branchList: listed,
    transactionList: listed,
    countryList: [
      new Country({
        countryCd: 'VN',
        delCd: 0,
        countrySname: 'Việt Nam',
        countryName: 'Việt Nam',
        countryCdAlpha3: 'VNM',
        countryCdNumeric: 704,
      }),
    ],
    codeList: DEMO_PROVINCES.map(
      ([code, codeValue1]) => new MsttCode({ codeGroupName: 'ISSUE_LOCATION', code, codeValue1, delCd: 0 }),
    ),
    sexList: kv([
      ['1', 'Nam'],
      ['2', 'Nữ'],
    ]),
    approvallCdList: kv([
      ['1', 'Chứng minh nhân dân'],
      ['8', 'Căn cước công dân'],
    ]),
    custTypeList: kv([['1', 'Cá nhân']]),
    foreignTypeList: kv([['1', 'Trong nước']]),
    channelList: kv([
      ['5', 'Mobile'],
      ['1', 'Bạn bè, người thân'],
      ['2', 'Mạng xã hội'],
      ['3', 'Báo chí'],
      ['4', 'Nhân viên công ty'],
      ['9', 'Khác'],
    ]),
    tranCodeList: [new MsttCode({ codeGroupName: 'TRANSACTION', code: 101, codeValue1: 'Hội sở', delCd: 0 })],
    countryCd: 'VN',
    custType: '1',
    foreignType: '1',
  });
  const json = withoutFlag(model.toJson());
  // Read by the wizard but not written by the record.
  json.provinceList = DEMO_PROVINCES.map(([code, codeValue1]) =>
    new MsttCode({ codeGroupName: 'LOCATION', code, codeValue1, delCd: 0 }).toJson(),
  );
  return json;
}

/** The record writes its change flag as "1"/"0" but reads a boolean; the flag plays no part here. */
function withoutFlag(json: unknown): Record<string, unknown> {
  const m = { ...(json as Record<string, unknown>) };
  delete m.changeInfoFlg;
  return m;
}

