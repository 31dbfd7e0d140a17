/*
 * Drives one running back end over real HTTP from many loopback addresses and checks whom it
 * admits, refuses, throttles or holds. Requests that need cookies pass through `call`, which sends
 * what the caller's jar holds and stores what the reply sets, so the order of a test's calls is
 * part of its meaning. The server runs in the test's own process: faking `Date` moves its clock,
 * and tests read and write `server.state` directly. That state outlives each test, which is why
 * the tests keep to addresses and customers of their own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { request } from 'node:http';
import { startDemoServer, type DemoServer } from './server.ts';
import { authBag, captchaKey, setPinType } from './ops/auth.ts';
import { CONFIRMATION_UNSPENT_MS, FILINGS_PER_ADDRESS, ID_CHECKS_PER_ADDRESS, OTP_SENDS_PER_ADDRESS_PER_HOUR } from './ops/account-opening.ts';
import { MSG_LOGIN_LOCKED, MSG_LOGIN_WAIT, STRANGER_WRONG_PER_DAY } from './login-guard.ts';
import { DEVICE_COOKIE, deviceCookie } from './device-cookie.ts';
import { UPLOADS_AT_ONCE, UPLOADS_AT_ONCE_PER_ADDRESS, uploadWatches, uploadsInFlight } from './uploads.ts';
import { SUB_ACCOUNT_LOOKUPS_PER_WINDOW } from './ops/bond.ts';

// The doors anyone on the network may knock at, against the running demo back end: callers are
// loopback addresses and the cookies each keeps, and the server's clock is the test's.

let server: DemoServer;
beforeAll(async () => {
  // Set before the start, so it is in place whenever the server reads it. The `hook` calls below
  // rely on the `public/dev/` paths.
  process.env.DEMO_TEST_HOOKS = '1';
  // Port 0 lets the system pick a free port, so addresses are built from `server.url`. The upload
  // test runs `sweepUploads` itself, after moving the clock.
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0, uploadSweepMs: 0 });
});
afterAll(() => server.close());
// Runs after a failed test too, so a frozen or shifted `Date` does not leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * The JSON body of a reply. Tests judge by `statusCode` and `errorCode` in it; `call` does not
 * look at the HTTP status.
 */
interface Reply {
  statusCode: number;
  errorCode: string | null;
  message: string | null;
  data: unknown;
}

/** A caller: its network address and the cookies its phone keeps (Set-Cookie lines as they came). */
interface Caller {
  address: string;
  /**
   * Latest value by cookie name. A caller copied with a spread shares this same Map, so a cookie
   * renewed through the copy is the original's as well.
   */
  jar: Map<string, string>;
  /**
   * Kept whole and in order of arrival, because the jar drops the attributes and forgets replaced
   * values.
   */
  setCookies: string[];
}
/**
 * A second caller made with the same address starts with an empty jar: it shares the address's
 * throttles but holds none of the first one's cookies.
 */
const caller = (address: string): Caller => ({ address, jar: new Map(), setCookies: [] });

/**
 * Posts a form as `by` and resolves with the parsed body. It uses `node:http` because that takes a
 * `localAddress`; a failed connection rejects.
 */
function call(by: Caller, path: string, form: Record<string, string> = {}, sid?: string): Promise<Reply> {
  const body = new URLSearchParams(form).toString();
  // An empty jar yields an empty string, and the header is then left out altogether.
  const cookie = [...by.jar].map(([k, v]) => `${k}=${v}`).join('; ');
  return new Promise((resolve, reject) => {
    const req = request(
      `${server.url}/rest/front/api/${path}`,
      {
        method: 'POST',
        localAddress: by.address,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
          ...(cookie ? { cookie } : {}),
          ...(sid ? { SESSIONID: sid } : {}),
        },
      },
      (res) => {
        for (const line of res.headers['set-cookie'] ?? []) {
          by.setCookies.push(line);
          const [pair] = line.split(';');
          // Cut at the first `=` only, so a value that itself contains `=` stays whole.
          const eq = pair.indexOf('=');
          const [name, value] = [pair.slice(0, eq), pair.slice(eq + 1)];
          // A `Max-Age=0` line takes the cookie back; `Max-Age=900` does not match. The jar knows
          // no other expiry: a cookie past its lifetime is still sent, so a refusal after `later`
          // is the server's own doing.
          if (/max-age=0(;|$)/i.test(line)) by.jar.delete(name);
          else by.jar.set(name, value);
        }
        // Joined before decoding, since a multi-byte character may be split between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Reply));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Moves the clock relative to its present value. Only `Date` is faked in these tests, so sockets
 * and real timers go on working.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
const MINUTE = 60_000;

describe('the phone confirmation of an application', () => {
  // Goes out by plain `fetch`, with no caller's address or cookies, so reading a code or a count
  // leaves the callers under test untouched.
  const hook = async (path: string) => (await (await fetch(`${server.url}/rest/front/api/public/dev/${path}`)).json()) as Reply;
  /** The phone confirmed by `by`: the code asked, then typed. */
  async function confirm(by: Caller, mobileNo: string): Promise<Reply> {
    // The reply's `data` is the session id that must accompany the code. The code exists only
    // after this call, so the hook is read second; the final reply's cookie lands in the jar of
    // `by`, which is what lets that caller file.
    const sessionId = String((await call(by, 'public/getAuthenOTP', { mobileNo, clientInfo: '-' })).data);
    const code = String((await hook(`lastOpeningOtp?mobileNo=${mobileNo}`)).data);
    return call(by, 'public/authenOtpValidate', { mobileNo, sessionId, clientInfo: '-', optCode: code });
  }
  // Only the phone and the identity number vary, so a difference between two filings comes from
  // these or from the caller.
  const model = (mobileNo: string, idNumber: string) =>
    JSON.stringify({ custFamilyName: 'Lê', custGivenName: 'Mai', mobileNo, idNumber, approvalCd: '8', birthDay: '12/03/1995', transactionCd: '0101' });
  const file = (by: Caller, mobileNo: string, idNumber: string) => call(by, 'public/createCustomerOnline', { customerOnlineModel: model(mobileNo, idNumber) });
  // Counts the applications stored under a number, which shows that a refused filing left nothing
  // behind.
  const filed = async (idNumber: string) => Number((await hook(`openingApplications?idNumber=${idNumber}`)).data);

  it('is spent only by the wizard that holds it: a stranger filing on the victim’s phone is refused, the owner’s filing then goes in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const owner = caller('127.0.20.1');
    const stranger = caller('127.0.20.2');
    const confirmed = await confirm(owner, '0981000001');
    // The approval travels in the cookie only, which no script reads; over plain http it is not `Secure`.
    expect(confirmed).toMatchObject({ statusCode: 0, data: null });
    // The closing `$` matters: it fails if `; Secure` follows. 900 seconds are the 15 minutes of
    // the next test.
    expect(owner.setCookies.at(-1)).toMatch(/^openingConfirmation=\w+\.\w+; Path=\/rest\/front\/api\/public\/; Max-Age=900; HttpOnly; SameSite=Strict$/);
    // The stranger's jar is empty here. Three lines on he holds a real confirmation, of another
    // phone, and gets the same code.
    expect(await file(stranger, '0981000001', '079195100001')).toMatchObject({ statusCode: 1, errorCode: 'MSG0370' });
    // A stranger's own confirmation is of his phone, not of the victim's.
    expect((await confirm(stranger, '0981000002')).statusCode).toBe(0);
    expect(await file(stranger, '0981000001', '079195100001')).toMatchObject({ statusCode: 1, errorCode: 'MSG0370' });
    expect(await filed('079195100001')).toBe(0);
    // A number not used above, so the count read at the end can come from this filing alone.
    expect((await file(owner, '0981000001', '079195100002')).statusCode).toBe(0);
    // Spent: the next application needs the phone confirmed again.
    expect((await file(owner, '0981000001', '079195100003')).errorCode).toBe('MSG0370');
    expect(await filed('079195100002')).toBe(1);
  });

  it('left unspent for 16 minutes, it is refused; within 15 it is spent', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const [late, inTime] = [caller('127.0.21.1'), caller('127.0.21.2')];
    await confirm(late, '0981000011');
    await confirm(inTime, '0981000012');
    // With a limit of 15 minutes this stands at minute 14; the two minutes added below make it 16,
    // so the two callers fall on either side of the limit.
    later(CONFIRMATION_UNSPENT_MS - MINUTE);
    expect((await file(inTime, '0981000012', '079195100012')).statusCode).toBe(0);
    later(2 * MINUTE);
    // The jar still sends the old cookie, so this shows the server counting the age itself.
    expect(await file(late, '0981000011', '079195100011')).toMatchObject({ statusCode: 1, errorCode: 'MSG0370' });
    expect(await filed('079195100011')).toBe(0);
  });

  const check = (by: Caller, idNumber: string) => call(by, 'public/validateIdNumber', { idNumber, approvalCd: '8' });

  it('tells its wizard of its filed application once the address has spent its identity checks, and ends once the wizard is told', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const wizard = caller('127.0.22.1');
    const idNumber = '079195100021';
    await confirm(wizard, '0981000021');
    // Before the filing the number is no application's: checked as anyone's, on the address's share.
    const codes = new Set<string | null>();
    // The set folds equal codes together: `[null]` below means that no check of the whole share
    // was refused.
    for (let i = 0; i < ID_CHECKS_PER_ADDRESS; i++) codes.add((await check(wizard, idNumber)).errorCode);
    expect([...codes]).toEqual([null]);
    // Same address, empty jar: proves the share is spent before the wizard files, without using
    // the wizard's own cookie.
    expect((await check(caller(wizard.address), '079195100022')).errorCode).toBe('MSG0374');
    expect((await file(wizard, '0981000021', idNumber)).statusCode).toBe(0);
    // Filing spends the confirmation but leaves the cookie, which the wizard still needs for the
    // check that follows.
    expect(wizard.jar.has('openingConfirmation')).toBe(true);
    // Answered although the address has no checks left: the confirmation, not the address's share,
    // pays for this one.
    expect(await check(wizard, idNumber)).toMatchObject({ statusCode: 0, data: false });
    // Told: the cookie is gone from the phone and the confirmation from the server.
    expect(wizard.jar.has('openingConfirmation')).toBe(false);
  });

  it('answers for the numbers filed under its phone only: any other counts against the address, as anyone’s', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const wizard = caller('127.0.25.1');
    const idNumber = '079195100041';
    await confirm(wizard, '0981000041');
    expect((await file(wizard, '0981000041', idNumber)).statusCode).toBe(0);
    const codes: Array<string | null> = [];
    // Runs one past the share, so the last answer must be the refusal. The padding keeps the
    // numbers at 12 digits: 3 gives 079195200003.
    for (let i = 0; i <= ID_CHECKS_PER_ADDRESS; i++) codes.push((await check(wizard, `0791952${String(i).padStart(5, '0')}`)).errorCode);
    expect(codes).toEqual([...Array(ID_CHECKS_PER_ADDRESS).fill(null), 'MSG0374']);
    // A caller without the cookie is refused too, so the wizard's checks were counted on the
    // address.
    expect((await check(caller(wizard.address), '079195300001')).errorCode).toBe('MSG0374');
    // Its own application is still told to it.
    expect(await check(wizard, idNumber)).toMatchObject({ statusCode: 0, data: false });
  });

  // A filing's refusal must not tell whether a number is a customer's: that is the identity check's
  // to say, on its own throttle.
  it.each<[string, string, (by: Caller) => Promise<unknown>]>([
    ['no confirmation', '127.0.26.1', async () => undefined],
    ['the confirmation of another phone', '127.0.26.2', (by) => confirm(by, '0981000052')],
    [
      'its confirmation spent on its own filing',
      '127.0.26.3',
      async (by) => {
        // Confirms the very phone the test files for, then uses that confirmation up, so what
        // remains is a cookie for the right phone with nothing left to spend.
        await confirm(by, '0981000051');
        expect((await file(by, '0981000051', '079195100051')).statusCode).toBe(0);
      },
    ],
  ])('a filing with %s is refused alike for a customer’s identity number, a free one and a malformed one', async (_name, address, before) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const prober = caller(address);
    await before(prober);
    const codes = [];
    // In the title's order: a customer's number, a free one, and one of 10 digits instead of 12.
    for (const idNumber of ['079090001234', '079195100052', '0790900012'])
      codes.push((await file(prober, '0981000051', idNumber)).errorCode);
    // Even the malformed number gets the same code. Another one would reveal that the number was
    // examined before the confirmation.
    expect(codes).toEqual(['MSG0370', 'MSG0370', 'MSG0370']);
  });

  it('filings are throttled per address', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const prober = caller('127.0.23.1');
    const codes: Array<string | null> = [];
    // None of these has a confirmation, so refused filings count as well. The phone changes each
    // time while the address stays, and the one past the share gets MSG0378.
    for (let i = 0; i <= FILINGS_PER_ADDRESS; i++) codes.push((await file(prober, `09820000${String(i).padStart(2, '0')}`, '079195100031')).errorCode);
    expect(codes).toEqual([...Array(FILINGS_PER_ADDRESS).fill('MSG0370'), 'MSG0378']);
    // The same phone and identity number from another address get the ordinary refusal, so the
    // count belongs to the address.
    expect((await file(caller('127.0.23.2'), '0982000000', '079195100031')).errorCode).toBe('MSG0370');
  });

  it('codes are texted at most 5 an hour at the ask of one address, whatever the numbers', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const asker = caller('127.0.24.1');
    const ask = (by: Caller, i: number) => call(by, 'public/getAuthenOTP', { mobileNo: `09830000${String(i).padStart(2, '0')}`, clientInfo: '-' });
    const codes: Array<string | null> = [];
    for (let i = 0; i < OTP_SENDS_PER_ADDRESS_PER_HOUR + 1; i++) codes.push((await ask(asker, i)).errorCode);
    // The literal 5 pins the limit: raising the constant alone makes this fail.
    expect(codes).toEqual([...Array(5).fill(null), 'MSG0372']);
    expect((await ask(caller('127.0.24.2'), 10)).errorCode).toBeNull();
    later(60 * MINUTE);
    // A number not asked for before, so that nothing tied to an earlier number can affect the
    // answer.
    expect((await ask(asker, 20)).errorCode).toBeNull();
  });
});

describe('logins and the device cookie', () => {
  // Copies a seeded customer under a new number with a known password, so wrong passwords counted
  // against one test's customer do not hold another's. The copy is shallow: nested values are
  // shared with the model.
  const twin = (custNo: string) => {
    const model = server.state.customers.get('045C000207')!;
    server.state.customers.set(custNo, { ...model, custNo, userName: custNo, password: 'Demo@123' });
    return custNo;
  };
  // Reads the captcha the server keeps for this user and address; the field goes out empty when
  // there is none.
  const captchaOf = (by: Caller, user: string) => authBag(server.state).captcha.get(captchaKey(user, by.address)) ?? '';
  // The captcha is looked up just before sending, so one asked for by the previous reply is
  // answered correctly by the next login.
  const login = (by: Caller, user: string, password: string) => call(by, 'login', { username: user, password, captcha: captchaOf(by, user) });

  it('after 100 strangers’ wrong passwords, the customer’s right one with his device cookie logs in from a new address; without it he is held', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T01:00:00Z'));
    const user = twin('045C000401');
    const phone = caller('127.0.30.1');
    expect((await login(phone, user, 'Demo@123')).statusCode).toBe(0);
    const set = phone.setCookies.find((l) => l.startsWith(`${DEVICE_COOKIE}=`))!;
    expect(set).toMatch(/HttpOnly; SameSite=Strict$/);
    // Over https it is Secure as well.
    expect(deviceCookie(server.state, user, undefined, true)).toMatch(/; HttpOnly; SameSite=Strict; Secure$/);
    const codes: Array<string | null> = [];
    // Each guess comes from a new address, 61 seconds after the last: 100 of them take about 1
    // hour 42 minutes, so they fall within one day.
    for (let i = 0; i < STRANGER_WRONG_PER_DAY; i++) {
      codes.push((await login(caller(`127.0.31.${i + 1}`), user, 'guess' + i)).errorCode);
      later(61_000);
    }
    // The full length means that no guess was yet answered with the lock; it shows only
    // afterwards.
    expect(codes.filter((c) => c === 'MSG2001' || c === 'MSG2021')).toHaveLength(STRANGER_WRONG_PER_DAY);
    // The phone on mobile data: another address, the same cookies.
    const onTheMove = { ...phone, address: '127.0.32.1' };
    // This and the next login differ in the cookie, not in the password or in being from a new
    // address.
    expect((await login(onTheMove, user, 'Demo@123')).statusCode).toBe(0);
    expect((await login(caller('127.0.32.2'), user, 'Demo@123')).errorCode).toBe(MSG_LOGIN_LOCKED);
    // A cookie of another customer, or one not signed by the server, counts for nothing.
    const forged = caller('127.0.32.3');
    // Alters only the signature's last character, and always to a different one. `deviceOf`
    // compares the signature as text, so a single character is enough to fail it.
    forged.jar.set(DEVICE_COOKIE, phone.jar.get(DEVICE_COOKIE)!.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')));
    expect((await login(forged, user, 'Demo@123')).errorCode).toBe(MSG_LOGIN_LOCKED);
  });

  it('strangers failing in turn ask a captcha of a new address: the right password with the right captcha logs in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const user = twin('045C000402');
    const strangers = Array.from({ length: 15 }, (_, i) => caller(`127.0.33.${i + 1}`));
    // Four rounds of 15 failures, plus 3 more in each, make 72 wrong passwords, below the 100 a
    // day at which the customer is locked for strangers.
    for (let round = 0; round < 4; round++) {
      for (const s of strangers) {
        await login(s, user, 'guess');
        later(1000);
      }
      // Each round another new address: one that logged in is known from then on.
      const fresh = caller(`127.0.34.${round + 1}`);
      const first = await login(fresh, user, 'Demo@123');
      // Refused despite the right password; from here the server keeps a captcha for this user and
      // address, which the second login sends.
      expect(first.errorCode).toBe('MSG2021');
      // Failures from other addresses in between must not replace the captcha kept for the fresh
      // one.
      for (const s of strangers.slice(0, 3)) await login(s, user, 'guess');
      expect((await login(fresh, user, 'Demo@123')).statusCode).toBe(0);
    }
  });

  it('a login owing its second factor makes neither the address known nor a device cookie until the factor passes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const user = twin('045C000403');
    // Applies to the whole server, not to this customer, hence the reset in `finally`.
    setPinType(server.state, 1, 1);
    try {
      const thief = caller('127.0.35.1');
      const owner = caller('127.0.35.2');
      // The password alone already yields a session id, so an id in the reply does not mean the
      // login is complete.
      const sid = String((await login(thief, user, 'Demo@123')).data);
      expect(sid).toMatch(/^[0-9a-f]{32}$/);
      expect(thief.jar.has(DEVICE_COOKIE)).toBe(false);
      const own = String((await login(owner, user, 'Demo@123')).data);
      expect(owner.jar.has(DEVICE_COOKIE)).toBe(false);
      // Sent under the owner's own session; it is this reply that brings the device cookie.
      expect((await call(owner, 'validateOtpCode', { businessCd: '1', pinType: '1', otpCode: '123456' }, own)).statusCode).toBe(0);
      // Exactly one over the caller's whole history, so none came with the password step.
      expect(owner.setCookies.filter((l) => l.startsWith(`${DEVICE_COOKIE}=`))).toHaveLength(1);
      // Strangers' wrong passwords hold the address that only knew the password, not the one whose login completed.
      for (let i = 0; i < 4; i++) await login(caller(`127.0.36.${i + 1}`), user, 'guess');
      expect((await login(thief, user, 'Demo@123')).errorCode).toBe('MSG2021');
      expect((await login(owner, user, 'Demo@123')).statusCode).toBe(0);
      // The same device from elsewhere.
      expect((await login({ ...owner, address: '127.0.35.3' }, user, 'Demo@123')).statusCode).toBe(0);
    } finally {
      // Later tests expect a password alone to complete a login and bring the cookie.
      setPinType(server.state, 1, 0);
    }
  });

  it('a device is held by its own wrong passwords only', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const user = twin('045C000404');
    const phone = caller('127.0.37.1');
    expect((await login(phone, user, 'Demo@123')).statusCode).toBe(0);
    const codes: Array<string | null> = [];
    // `login` types any captcha asked for, so these fail on the password alone.
    for (let i = 0; i < 4; i++) codes.push((await login(phone, user, 'typo' + i)).errorCode);
    expect(codes).toEqual(['MSG2001', 'MSG2001', 'MSG2021', 'MSG2021']);
    // The clock has not moved since the last typo, so even the right password must wait; five
    // seconds later it passes.
    expect((await login(phone, user, 'Demo@123')).errorCode).toBe(MSG_LOGIN_WAIT);
    later(5000);
    expect((await login(phone, user, 'Demo@123')).statusCode).toBe(0);
  });
  it('a password change ends the device cookies issued before it: a copy spends nothing of the device’s allowance, the device that changed it gets a fresh one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const user = twin('045C000406');
    const phone = caller('127.0.38.1');
    const sid = String((await login(phone, user, 'Demo@123')).data);
    // Saved as a string now, because the change below overwrites the jar's entry.
    const old = phone.jar.get(DEVICE_COOKIE)!;
    const copy = caller('127.0.38.2');
    copy.jar.set(DEVICE_COOKIE, old);
    const changed = await call(phone, 'UserChangePassword', { currentPassword: 'Demo@123', newPassword: 'Demo@456', confirmPassword: 'Demo@456' }, sid);
    expect(changed.statusCode).toBe(0);
    // The clock stands still between login and change, so the issue time cannot make the
    // difference. The signature covers the customer's count of changes: once `devicesEnded` takes
    // it from 0 to 1, a cookie signed over 0 no longer matches.
    expect(phone.jar.get(DEVICE_COOKIE)).not.toBe(old);
    const codes: Array<string | null> = [];
    for (let i = 0; i < 5; i++) {
      codes.push((await login(copy, user, 'guess' + i)).errorCode);
      later(61_000);
    }
    // The copy is held as a stranger, and the next line shows that its guesses cost the phone
    // nothing.
    expect(codes.at(-1)).toBe(MSG_LOGIN_LOCKED);
    expect((await login(phone, user, 'Demo@456')).statusCode).toBe(0);
    // A device that did not change it is a new caller until its next completed login.
    const tablet = caller('127.0.38.3');
    tablet.jar.set(DEVICE_COOKIE, old);
    // Held by nothing at its new address, the tablet gets in by the password; the old cookie
    // neither helps nor harms it.
    expect((await login(tablet, user, 'Demo@456')).statusCode).toBe(0);
    expect(tablet.jar.get(DEVICE_COOKIE)).not.toBe(old);
  });
});

describe('uploads that drip', () => {
  const BOUNDARY = 'drip-boundary';
  // The start of a multipart body with no closing boundary, so the server cannot take it for
  // finished.
  const head = (bytes: number) =>
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="sign.png"\r\nContent-Type: image/png\r\n\r\n` + 'x'.repeat(bytes));
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const whole = Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="sign.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);

  /** A body of 1 MiB whose first bytes go now and the rest a byte at a time, when `drip` is called. */
  function dripping(address: string) {
    // Announces 1 MiB and sends far less, which keeps the server waiting and the upload's place
    // taken.
    const req = request(`${server.url}/rest/front/api/public/uploadSingleFile`, {
      method: 'POST',
      localAddress: address,
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': 1024 * 1024 },
    });
    // A connection cut by the server or by `stop` raises an error here, and one without a listener
    // would bring down the run.
    req.on('error', () => {});
    req.write(head(16));
    return { drip: () => req.write('x'), stop: () => req.destroy() };
  }

  // Sends a complete small upload without cookies. A null `errorCode` means it was admitted.
  function upload(address: string): Promise<Reply> {
    return new Promise((resolve, reject) => {
      const req = request(
        `${server.url}/rest/front/api/public/uploadSingleFile`,
        { method: 'POST', localAddress: address, headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': whole.length } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Reply));
        },
      );
      req.on('error', reject);
      req.end(whole);
    });
  }

  it('16 bodies sending a byte every 5 seconds: a correct upload from another address is admitted within 30 seconds', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const start = Date.now();
    // Spreads the bodies over just enough addresses to stay within the share of each. Were that
    // share 4 of 16, there would be 4 addresses, and i = 5 would use 5 % 4 + 1 = 2.
    const drips = Array.from({ length: UPLOADS_AT_ONCE }, (_, i) => dripping(`127.0.40.${(i % (UPLOADS_AT_ONCE / UPLOADS_AT_ONCE_PER_ADDRESS)) + 1}`));
    const watches = uploadWatches(server.state);
    const seen = () => [...watches].reduce((n, w) => n + w.bytes, 0);
    // The bodies arrive in real time; until the server counts them all, the refusal expected next
    // would be a matter of luck.
    await vi.waitFor(() => expect(uploadsInFlight(server.state).total).toBe(UPLOADS_AT_ONCE), { timeout: 10_000 });
    expect((await upload('127.0.41.1')).errorCode).toBe('MSG0376');
    let admittedAfter: number | undefined;
    // Six steps of 5 seconds are the 30 of the title; the loop ends at the first admission.
    for (let step = 1; step <= 6 && admittedAfter === undefined; step++) {
      later(5000);
      // Taken before the drip, so the wait below can tell the new bytes from the earlier ones: 16
      // open bodies must add at least 16.
      const before = seen();
      for (const d of drips) d.drip();
      // Every byte dripped has reached the server before its clock is looked at.
      await vi.waitFor(() => expect(watches.size === 0 || seen() >= before + watches.size).toBe(true), { timeout: 10_000 });
      // Run by hand once the bytes are counted, so the bodies are judged as slow senders and not
      // as silent ones.
      server.sweepUploads?.();
      if ((await upload('127.0.41.1')).errorCode === null) admittedAfter = Date.now() - start;
    }
    // Stopped before the checks, so a failing one leaves no connection open to hold up the
    // server's close.
    for (const d of drips) d.stop();
    expect(admittedAfter).toBeDefined();
    expect(admittedAfter!).toBeLessThanOrEqual(30_000);
    await vi.waitFor(() => expect(uploadsInFlight(server.state).total).toBe(0), { timeout: 10_000 });
  });
});

describe('names by number', () => {
  it('getCustomer2 and findSubAccountByNo are throttled per customer, a new login starting no new count', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const user = '045C000405';
    // Has no sub-accounts, unlike what `twin` would copy from the model.
    server.state.customers.set(user, { ...server.state.customers.get('045C000207')!, custNo: user, userName: user, password: 'Demo@123', subAccounts: [] });
    const me = caller('127.0.50.1');
    const sid = async () => String((await call(me, 'login', { username: user, password: 'Demo@123' })).data);
    // Both operations run for the same customer, one after the other. The second must get its full
    // share after the first is used up, so each has its own count.
    for (const [op, key, number] of [
      ['getCustomer2', 'custNo', (i: number) => `045C000${300 + i}`],
      ['findSubAccountByNo', 'subAccoNo', (i: number) => `045C000${300 + i}.01`],
    ] as const) {
      let session = await sid();
      const codes: Array<string | null> = [];
      for (let i = 0; i < SUB_ACCOUNT_LOOKUPS_PER_WINDOW + 1; i++) {
        // Logs in anew at i = 9, 19 and so on. A count kept by session would start over here and
        // the last lookup would not be refused.
        if (i % 10 === 9) session = await sid();
        codes.push((await call(me, op, { [key]: number(i) }, session)).errorCode);
      }
      // Other codes may occur for numbers that find nothing; what matters is that the throttle's
      // code comes on the last lookup and not before.
      expect(codes.slice(0, -1)).not.toContain('MSG0412');
      expect(codes.at(-1)).toBe('MSG0412');
    }
  });
});
