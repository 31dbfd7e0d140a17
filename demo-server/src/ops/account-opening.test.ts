/*
 * Drives the account-opening and identity-check handlers through an operation registry, with no
 * HTTP server in between. Each test builds its own state with demo(), whose helpers follow the
 * order the handlers need: a phone is confirmed, the cookie it earns goes with the filing, and the
 * identity check reads the outcome back. Cookies live on mutable Caller objects, so passing the
 * same object on carries the confirmation forward. Tests of limits and expiry fake only the date,
 * which the throttles and lifetimes are measured by.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DemoState } from '../state.ts';
import { OpRegistry, type OpContext } from '../ops.ts';
import { RawReply, type Envelope } from '../envelope.ts';
import registerOpening, {
  CONFIRMATION_KEPT_MS,
  ID_CHECKS_PER_ADDRESS,
  ID_CHECK_WINDOW_MS,
  MSG_ALREADY_FILED,
  MSG_CONFIRMATION_UNKNOWN,
  OTP_SENDS_IN_ALL_PER_HOUR,
} from './account-opening.ts';
import registerEkyc from './ekyc.ts';

// The application and the identity-number check as anyone on the network may call them: who
// learns what, how often, and what a second filing of the same person is told. A wizard is a
// network address and the cookies its phone holds.

const WIZARD = '10.0.0.7';
const ELSEWHERE = '172.16.4.20';
const STRANGER = '10.0.0.99';
const MOBILE = '0912345678';
const OTHER_MOBILE = '0987654321';
/**
 * Twelve digits, the form document type "8" demands, and no customer of a fresh state has it, so a
 * filing with it can succeed.
 */
const ID = '079195009999';
/**
 * Belongs to a customer of a fresh DemoState. It is well formed too, so a filing with it gets past
 * the form check and meets the refusal of a customer's number.
 */
const CUSTOMER_ID = '079090001234';
const HOUR = 3600_000;

// registerOpening adds the "public/dev/" operations only if this is already "1" when it runs, so
// it is set before the first demo(). Without it confirm and filed would find no handler.
beforeAll(() => {
  process.env.DEMO_TEST_HOOKS = '1';
});
// Runs after a failed test too, so a frozen date does not leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * One phone and its network address. `call` writes the cookie back into this object, while a
 * spread copy keeps the cookie as it stood when copied.
 */
interface Caller {
  address: string;
  cookie?: string;
  /** Reached over https. */
  secure?: boolean;
  /** The Set-Cookie lines its phone was sent. */
  setCookies?: string[];
}

/**
 * Throttle counters, confirmations and applications start empty here, and the helpers returned
 * share one state. They act as the same `wizard` unless given another caller.
 */
function demo() {
  const ops = new OpRegistry();
  const state = new DemoState();
  registerOpening(ops, state);
  registerEkyc(ops, state);
  const wizard: Caller = { address: WIZARD };
  // Runs one handler for `by` with no session or customer in the context, as these operations are
  // public. An unregistered path throws here instead of answering a refusal.
  const call = async (path: string, form: Record<string, string> = {}, by: Caller = wizard, query: Record<string, string> = {}) => {
    const reply = await ops.find(path)!.handler({
      state,
      path,
      method: 'POST',
      form,
      json: undefined,
      query,
      files: [],
      headers: by.cookie ? { cookie: by.cookie } : {},
      address: by.address,
      secure: by.secure,
      // The handler logs the phone code; it is dropped here, and confirm reads it through the test
      // hook instead.
      log: () => {},
    } as OpContext);
    // A plain envelope has no headers, so the caller's cookie stays as it was.
    if (!(reply instanceof RawReply)) return reply as Envelope;
    // The phone keeps the cookie the reply sets, as its jar does.
    const set = reply.headers['set-cookie'];
    if (typeof set === 'string') {
      // Only the name and value go back with the next call. Max-Age is not honoured: an ended
      // cookie stays with an empty value, and an old one is still sent, so expiry is judged by the
      // server alone.
      by.cookie = set.split(';')[0];
      (by.setCookies ??= []).push(set);
    }
    return reply.body as Envelope;
  };
  const checkId = (idNumber: string, by: Caller = wizard, approvalCd = '8') =>
    call('public/validateIdNumber', { idNumber, approvalCd }, by);
  /** The phone confirmed by `by`: getAuthenOTP, then the code it "sent". */
  const confirm = async (by: Caller = wizard, mobileNo = MOBILE) => {
    // The reply's data is the exchange's session id, which the validation must present with the
    // same phone number. Each confirm uses one of the five sends an hour allowed to the number and
    // to the address.
    const sessionId = String((await call('public/getAuthenOTP', { mobileNo, clientInfo: '-' }, by)).data);
    const code = String((await call('public/dev/lastOpeningOtp', {}, by, { mobileNo })).data);
    // Asserted here so that a broken confirmation fails at once and not as a puzzling refusal
    // later. After it `by` holds the new cookie.
    expect((await call('public/authenOtpValidate', { mobileNo, sessionId, clientInfo: '-', optCode: code }, by)).statusCode).toBe(0);
  };
  // Carries the six fields the filing requires and always names MOBILE, so only a confirmation of
  // that phone can file it. Without a custNo the key is left out entirely.
  const application = (idNumber = ID, approvalCd = '8', custNo?: string) =>
    JSON.stringify({
      ...(custNo ? { custNo } : {}),
      custFamilyName: 'Nguyễn',
      custGivenName: 'Văn An',
      mobileNo: MOBILE,
      idNumber,
      approvalCd,
      birthDay: '20/10/1995',
      transactionCd: '0101',
    });
  // Refused filings count too: the handler takes from the address's ten an hour before it looks at
  // anything else.
  const file = (by: Caller = wizard, idNumber = ID, approvalCd = '8', custNo?: string) =>
    call('public/createCustomerOnline', { customerOnlineModel: application(idNumber, approvalCd, custNo) }, by);
  // The hook compares with the stored number exactly, so pass the number without blanks.
  const filed = async (idNumber = ID) => Number((await call('public/dev/openingApplications', {}, wizard, { idNumber })).data);
  return { state, call, wizard, checkId, confirm, file, filed };
}

describe('the confirmation cookie', () => {
  it.each([
    ['over https: Secure', true, /; HttpOnly; SameSite=Strict; Secure$/],
    ['over plain http: not Secure', false, /; HttpOnly; SameSite=Strict$/],
  ])('%s, at the confirmation, the filing and its end', async (_name, secure, flags) => {
    const d = demo();
    const wizard: Caller = { address: WIZARD, secure };
    await d.confirm(wizard);
    await d.file(wizard);
    await d.checkId(ID, wizard);
    // In order: 15 minutes unspent is 900 seconds, the filing extends it to 72 hours, and the
    // check that tells the wizard its application is in ends it with 0.
    expect(wizard.setCookies!.map((l) => /Max-Age=(\d+)/.exec(l)![1])).toEqual(['900', String(72 * 3600), '0']);
    for (const line of wizard.setCookies!) expect(line).toMatch(flags);
  });
});

describe('code texts', () => {
  it('are bounded in all, and what expired is swept', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const d = demo();
    // Each ask uses a new phone number and five in a row share an address: 0 to 4 the first, 5 to
    // 9 the second. Neither limit of five is passed, so the refusal can only come from the limit
    // for the whole server.
    const ask = (i: number) =>
      d.call('public/getAuthenOTP', { mobileNo: `09${String(i).padStart(8, '0')}`, clientInfo: '-' }, { address: `10.1.${Math.floor(i / 5 / 250)}.${Math.floor(i / 5) % 250}` });
    const codes: (string | null)[] = [];
    // The `<=` makes 2001 asks: 2000 codes go out and the last one is refused.
    for (let i = 0; i <= OTP_SENDS_IN_ALL_PER_HOUR; i++) codes.push((await ask(i)).errorCode);
    expect(codes.filter((c) => c === null)).toHaveLength(OTP_SENDS_IN_ALL_PER_HOUR);
    expect(codes.at(-1)).toBe('MSG0372');
    // The factory throws, so the test reads the bag the handlers made and fails if there is none
    // under this key.
    const bag = d.state.bag<{ otps: Map<string, unknown>; sends: Map<string, unknown>; lastCode: Map<string, unknown> }>('account-opening', () => {
      throw new Error('no bag');
    });
    // 61 minutes outlast both the five-minute codes and the hour of sends. The next ask sweeps
    // before it stores its own entry, which leaves one in each map.
    vi.setSystemTime(Date.now() + 61 * 60_000);
    expect((await ask(OTP_SENDS_IN_ALL_PER_HOUR + 1)).errorCode).toBeNull();
    expect([bag.otps.size, bag.sends.size, bag.lastCode.size]).toEqual([1, 1, 1]);
  });
});

describe('the identity-number check', () => {
  it('is throttled per address: one address past its share is refused, another still checks, and later it may again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const { checkId } = demo();
    const codes: (string | null)[] = [];
    // Seven fixed digits and five padded ones make twelve, a new number each time. The count hangs
    // on the address, so the 31st check is refused although its number was never asked before.
    for (let i = 0; i < ID_CHECKS_PER_ADDRESS + 1; i++) codes.push((await checkId(`0791950${String(i).padStart(5, '0')}`)).errorCode);
    expect(codes.slice(0, -1).every((c) => c === null)).toBe(true);
    expect(codes.at(-1)).toBe('MSG0374');
    expect((await checkId(ID, { address: STRANGER })).errorCode).toBeNull();
    vi.setSystemTime(Date.now() + ID_CHECK_WINDOW_MS + 1000);
    expect((await checkId(ID)).errorCode).toBeNull();
  });

  // Picks who reads back, given the wizard after its filing, so a copied cookie is already the one
  // kept for three days.
  type Asker = (wizard: Caller) => Caller;
  const sameWizard: Asker = (w) => w;
  const wizardElsewhere: Asker = (w) => ({ ...w, address: ELSEWHERE });
  // Without a cookie the number looks free even though an application is in, since only the
  // confirmed phone is told of it.
  const stranger: Asker = () => ({ address: WIZARD });
  // The wizard's exchange with another approval code, and a code no exchange was given.
  const wrongApproval: Asker = (w) => ({ address: WIZARD, cookie: `${w.cookie!.split('.')[0]}.00000000000000000000000000000000` });
  // Has the right cookie name but values never issued. That counts as an unknown confirmation, not
  // as none, hence the refusal where the stranger gets an answer.
  const madeUp: Asker = () => ({ address: WIZARD, cookie: 'openingConfirmation=abc.def' });

  // Two hours is past the 15 minutes an unspent confirmation lives, showing that the filing starts
  // a new term. 71 and 73 hours lie on either side of its 72.
  it.each<[string, Asker, number, Partial<Envelope>]>([
    // who reads back, how many hours after the filing, what it is told
    ['the wizard that confirmed the phone', sameWizard, 0, { statusCode: 0, data: false }],
    ['that wizard on another network', wizardElsewhere, 0, { statusCode: 0, data: false }],
    ['that wizard an hour and more later', sameWizard, 2, { statusCode: 0, data: false }],
    ['that wizard on another network, within the three days', wizardElsewhere, 71, { statusCode: 0, data: false }],
    ['that wizard past the three days: cannot tell', sameWizard, 73, { statusCode: 1, errorCode: 'MSG0377', message: MSG_CONFIRMATION_UNKNOWN }],
    ['anyone on the same network, without the confirmation: not told', stranger, 0, { statusCode: 0, data: true }],
    ['the wizard\'s exchange with a wrong approval code: cannot tell', wrongApproval, 0, { statusCode: 1, errorCode: 'MSG0377' }],
    ['a made-up confirmation: cannot tell', madeUp, 0, { statusCode: 1, errorCode: 'MSG0377' }],
  ])('an application read back by %s', async (_name, asker, hours, told) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const d = demo();
    // The number is free before the filing, so a later false can only come from the application.
    expect((await d.checkId(ID)).data).toBe(true);
    await d.confirm();
    expect((await d.file()).statusCode).toBe(0);
    vi.setSystemTime(Date.now() + hours * HOUR);
    expect(await d.checkId(ID, asker(d.wizard))).toMatchObject(told);
  });

  it('a confirmation of another phone is not told of this phone\'s application; a customer\'s number is refused to anyone', async () => {
    const d = demo();
    await d.confirm();
    await d.file();
    const other: Caller = { address: STRANGER };
    await d.confirm(other, OTHER_MOBILE);
    // This confirmation is valid, but no application is filed under its phone, so the number is
    // reported free.
    expect((await d.checkId(ID, other)).data).toBe(true);
    expect((await d.checkId(CUSTOMER_ID, { address: STRANGER })).data).toBe(false);
    expect(CONFIRMATION_KEPT_MS).toBe(72 * HOUR);
  });
});

describe('a second application of the same person and phone', () => {
  // Each function runs after the first filing. The handler looks for an earlier application before
  // it asks whether the confirmation is spent, so a spent cookie still earns the "already filed"
  // answer. The comma expression confirms again and hands back the same wizard with its new
  // cookie.
  it.each<[string, (d: ReturnType<typeof demo>) => Promise<Caller>, string]>([
    // name, who files the second one, what it is told
    ['right after the first (its confirmation spent)', async (d) => d.wizard, MSG_ALREADY_FILED],
    ['by the same wizard on another network', async (d) => ({ ...d.wizard, address: ELSEWHERE }), MSG_ALREADY_FILED],
    ['with the phone confirmed again', async (d) => (await d.confirm(), d.wizard), MSG_ALREADY_FILED],
    ['by a wizard that never confirmed the phone', async () => ({ address: WIZARD }), 'Số điện thoại chưa được xác thực'],
  ])('%s: refused, one application', async (_name, who, told) => {
    const d = demo();
    await d.confirm();
    expect((await d.file()).statusCode).toBe(0);
    const second = await d.file(await who(d));
    expect(second).toMatchObject({ statusCode: 1, message: told });
    expect(await d.filed()).toBe(1);
  });
});

describe('the identity number of an application', () => {
  it.each<[string, string, string, string | null]>([
    // the number, its document type, the refusal of both the check and the filing (none: accepted)
    ['a citizen card number', ID, '8', null],
    ['an old card number of nine digits', '079195009', '1', null],
    ['two card numbers run together', ID + ID, '8', 'MSG0363'],
    ['nine digits on a citizen card', '079195009', '8', 'MSG0363'],
    ['a number with a letter', '07919500999A', '8', 'MSG0363'],
    ['ten digits', '0791950099', '1', 'MSG0363'],
  ])('%s: the filing refuses what the check refuses', async (_name, idNumber, approvalCd, refusal) => {
    const d = demo();
    expect((await d.checkId(idNumber, { address: STRANGER }, approvalCd)).errorCode).toBe(refusal);
    // The filing judges the confirmation before the number's form; without this the malformed rows
    // would get MSG0370 instead of MSG0363.
    await d.confirm();
    const filing = await d.file(d.wizard, idNumber, approvalCd);
    expect(filing.errorCode).toBe(refusal);
    expect(await d.filed(idNumber)).toBe(refusal ? 0 : 1);
  });

  it.each([
    // as filed, as read back and filed again
    ['filed with blanks around it, read back without', ` ${ID} `, ID],
    ['filed without, read back with blanks around it', ID, `\t${ID} `],
  ])('%s: one application of one number, told filed to its wizard, a second one refused as filed', async (_name, asFiled, asAsked) => {
    const d = demo();
    await d.confirm();
    expect((await d.file(d.wizard, asFiled)).statusCode).toBe(0);
    expect(await d.filed(ID)).toBe(1);
    expect(await d.checkId(asAsked)).toMatchObject({ statusCode: 0, data: false });
    // The read-back above told the wizard its application is in, which ended its confirmation, so
    // a new one is needed to reach the "already filed" answer.
    await d.confirm();
    expect(await d.file(d.wizard, asAsked)).toMatchObject({ statusCode: 1, message: MSG_ALREADY_FILED });
    expect(await d.filed(ID)).toBe(1);
  });

  it('a customer\'s number: the check says it is taken, and the filing refuses it', async () => {
    const d = demo();
    expect((await d.checkId(CUSTOMER_ID)).data).toBe(false);
    await d.confirm();
    expect(await d.file(d.wizard, CUSTOMER_ID)).toMatchObject({ statusCode: 1, errorCode: 'MSG0376' });
    expect(await d.filed(CUSTOMER_ID)).toBe(0);
  });
});

describe('the customer number an application names', () => {
  const checkNo = (d: ReturnType<typeof demo>, custNo: string) => d.call('public/checkCustNoExist', { transactionCd: '0101', custNo });

  it.each([
    // a customer's number, as typed
    ['as he has it', '045C000123'],
    ['in lower case', '045c000123'],
    ['with a blank before it', ' 045C000123'],
    ['in lower case with a blank after it', '045c000123 '],
  ])('a customer\'s, %s: the check says it is taken and the filing refuses it', async (_name, custNo) => {
    const d = demo();
    expect(await checkNo(d, custNo)).toMatchObject({ statusCode: 0, data: false });
    await d.confirm();
    // The identity number is a free one, so the refusal can come only from the customer number.
    expect(await d.file(d.wizard, ID, '8', custNo)).toMatchObject({ errorCode: 'MSG0371' });
    expect(await d.filed(ID)).toBe(0);
  });

  it('one an application took, in whatever form it was filed, is taken in any other', async () => {
    const d = demo();
    await d.confirm();
    // Stored trimmed and in capitals, so both the check and the second filing below find it in the
    // other form.
    expect((await d.file(d.wizard, ID, '8', ' 045c999001')).statusCode).toBe(0);
    expect(await checkNo(d, '045C999001')).toMatchObject({ statusCode: 0, data: false });
    const other: Caller = { address: ELSEWHERE };
    await d.confirm(other);
    // Same phone but another identity number, so this is not a repeat of the first application and
    // the customer number is what gets judged.
    expect(await d.file(other, '079195008888', '8', '045C999001')).toMatchObject({ errorCode: 'MSG0371' });
    expect(await d.filed('079195008888')).toBe(0);
  });

  // The form is 045C and six digits; these have five, seven, a different text altogether, and a
  // letter in the last place.
  it.each(['045C00012', '045C0001234', 'ABC', '045C00012A'])('%j is no customer number: the check and the filing refuse it', async (custNo) => {
    const d = demo();
    expect(await checkNo(d, custNo)).toMatchObject({ statusCode: 1, errorCode: 'MSG0365' });
    await d.confirm();
    expect(await d.file(d.wizard, ID, '8', custNo)).toMatchObject({ errorCode: 'MSG0365' });
    expect(await d.filed(ID)).toBe(0);
  });
});

describe('a filing refused for a customer\'s identity number', () => {
  const NOT_CONFIRMED = { statusCode: 1, errorCode: 'MSG0370', message: 'Số điện thoại chưa được xác thực' };
  const customerIds = (d: ReturnType<typeof demo>) => [...d.state.customers.values()].map((c) => c.idNumber).filter((id): id is string => !!id);

  it('spends its confirmation: the same cookie tests no second number, as if it carried none', async () => {
    const d = demo();
    await d.confirm();
    // Copied before the refusal, because `call` overwrites the wizard's cookie with the ended one.
    const cookie = d.wizard.cookie;
    expect(await d.file(d.wizard, CUSTOMER_ID)).toMatchObject({ statusCode: 1, errorCode: 'MSG0376' });
    // The wizard is told to drop it; one that keeps it anyway is refused alike.
    expect(d.wizard.setCookies?.at(-1)).toMatch(/Max-Age=0/);
    const kept: Caller = { address: WIZARD, cookie };
    const [another] = customerIds(d).filter((id) => id !== CUSTOMER_ID);
    expect(another).toBeDefined();
    // Another customer's number, the same one and a free one must get the same answer, or the
    // reply would tell them apart.
    for (const idNumber of [another, CUSTOMER_ID, ID]) {
      const without = await d.file({ address: STRANGER }, idNumber);
      expect(await d.file(kept, idNumber)).toMatchObject(NOT_CONFIRMED);
      expect(without).toMatchObject(NOT_CONFIRMED);
    }
    expect(await d.filed(ID)).toBe(0);
    // The phone confirmed again files its own application.
    await d.confirm();
    // The fifth filing from this address, after the refused one and three with the kept cookie, so
    // still within its ten.
    expect((await d.file()).statusCode).toBe(0);
    expect(await d.filed(ID)).toBe(1);
  });

  it('one phone code tested from 30 addresses answers once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const d = demo();
    await d.confirm();
    const cookie = d.wizard.cookie;
    const ids = customerIds(d);
    const answers: (string | null)[] = [];
    // Each address files once, so the per-address limit never steps in, and a new caller object
    // each time keeps sending the original cookie. Only the ended confirmation can explain the 29
    // later refusals.
    for (let i = 0; i < ID_CHECKS_PER_ADDRESS; i++) {
      answers.push((await d.file({ address: `10.3.0.${i + 1}`, cookie }, ids[i % ids.length])).errorCode);
    }
    expect(answers[0]).toBe('MSG0376');
    expect(answers.slice(1).every((c) => c === 'MSG0370')).toBe(true);
  });

  it('a taken customer number is refused whatever the identity number: the code stays for another number and tests one identity', async () => {
    const d = demo();
    await d.confirm();
    const taken = [...d.state.customers.values()][0].custNo;
    const answers: (string | null)[] = [];
    // Two free identity numbers, then a customer's, all with a taken customer number.
    for (const idNumber of [ID, '079195008888', CUSTOMER_ID]) answers.push((await d.file(d.wizard, idNumber, '8', taken)).errorCode);
    // The customer number is judged before the identity number is looked up, so the answer is the
    // same for free and taken identities and the confirmation stays unspent.
    expect(answers).toEqual(['MSG0371', 'MSG0371', 'MSG0371']);
    // A free customer number: the customer's identity number is told once and spends the code.
    expect(await d.file(d.wizard, CUSTOMER_ID, '8', '045C999001')).toMatchObject({ errorCode: 'MSG0376' });
    // Both numbers are free here; it is refused because the filing before it ended the
    // confirmation.
    expect(await d.file(d.wizard, ID, '8', '045C999001')).toMatchObject(NOT_CONFIRMED);
    expect(await d.filed(ID)).toBe(0);
  });
});
