/*
 * Runs the demo server in the test's own process and checks over HTTP that it refuses what it
 * should and goes on serving everyone else. Cases reach into the server's state to open sessions,
 * read the codes and captchas a person would have been shown, and copy customers, then send
 * requests that are counted per customer, session, phone or loopback address. Long waits are made
 * by moving a faked Date, which the server reads too. Since one server serves nearly every case,
 * the counters are cleared after each one, but customers, sessions and devices stay as a case left
 * them. Where the order of checks matters, the error code tells which check answered first.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { request } from 'node:http';
import { MAX_MULTIPART_BYTES, startDemoServer, type DemoServer } from './server.ts';
import { authBag, captchaKey, matrixCell, setPinType } from './ops/auth.ts';
import {
  ACTIVATION_BUSINESS,
  ACTIVATION_SENDS_PER_ADDRESS,
  ACTIVATION_TEXTS_PER_NUMBER,
  ACTIVATION_TEXTS_WINDOW_MS,
  ACTIVATION_WINDOW_MS,
  securityBag,
  smartOtpAt,
} from './ops/auth-extra.ts';
import { WindowCounter } from './throttle.ts';
import { UPLOAD_BYTES_AT_ONCE, UPLOADS_AT_ONCE, UPLOADS_AT_ONCE_PER_ADDRESS, UPLOADS_PER_ADDRESS, uploadsInFlight } from './uploads.ts';
import { FACTOR_LOCK_MS, MSG_FACTOR_LOCKED } from './factor-guard.ts';
import { parseForm } from './form.ts';
import { MSG_LOGIN_LOCKED, MSG_LOGIN_WAIT, STRANGER_WRONG_PER_DAY } from './login-guard.ts';
import { amountOf } from './ops/transfer.ts';
import { SUB_ACCOUNT_LOOKUPS_PER_WINDOW, SUB_ACCOUNT_LOOKUP_WINDOW_MS } from './ops/bond.ts';
import { withdrawableOf } from './ledger.ts';

// What the demo back end refuses as a trading server would: guessed second factors, another
// customer's personal record, a session after its logout or its idle time, anonymous floods of
// activation codes, uploads that are not what they claim.

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
});
afterAll(() => server.close());
// Real time comes back first, so the new counters do not start under a faked date. The two
// counters in the security bag are replaced singly because that bag also holds the devices, which
// a beforeAll registers just once; dropping the whole bag would lose them.
afterEach(() => {
  vi.useRealTimers();
  // Each case starts with no count and no lock.
  server.state.bags.delete('factor-guard');
  server.state.bags.delete('login-guard');
  securityBag(server.state).anonymousSends = new WindowCounter(ACTIVATION_SENDS_PER_ADDRESS, ACTIVATION_WINDOW_MS);
  securityBag(server.state).textsToNumber = new WindowCounter(ACTIVATION_TEXTS_PER_NUMBER, ACTIVATION_TEXTS_WINDOW_MS);
  server.state.bags.delete('uploads');
  server.state.bags.delete('sub-account-lookups');
});

interface Reply {
  statusCode: number;
  errorCode: string | null;
  message: string | null;
  data: unknown;
}

async function post(path: string, form: Record<string, string> = {}, sid?: string): Promise<Reply> {
  const r = await fetch(`${server.url}/rest/front/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(sid ? { SESSIONID: sid } : {}) },
    body: new URLSearchParams(form).toString(),
  });
  return (await r.json()) as Reply;
}

/** The same call from another loopback address: the server tells callers apart by it. */
function postFrom(address: string, path: string, form: Record<string, string> = {}, sid?: string): Promise<Reply> {
  const body = new URLSearchParams(form).toString();
  return new Promise((resolve, reject) => {
    // Uses node:http because fetch has no option for the local address. The caller must pick a
    // 127.x.x.x address that this machine can bind, or the request ends in "error" and the promise
    // rejects.
    const req = request(
      `${server.url}/rest/front/api/${path}`,
      {
        method: 'POST',
        localAddress: address,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body), ...(sid ? { SESSIONID: sid } : {}) },
      },
      (res) => {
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
 * Opens the session straight in the state, with no login request, so the login's own guesses,
 * captcha and waits do not come into the case.
 */
const session = (custNo: string) => server.state.openSession(custNo).id;
const customer = (custNo: string) => server.state.customers.get(custNo)!;
/**
 * Registered as a device's key and also fed to smartOtpAt, so the code worked out here matches the
 * one the server expects.
 */
const KEY = 'a-device-key-of-the-test';

/** How each method is answered: the right code once the challenge is out, a code that is surely wrong. */
const METHODS: Record<
  number,
  { custNo: string; right: (sid: string, businessCd: number) => Promise<string>; wrong: string }
> = {
  1: { custNo: '045C000201', right: async () => '123456', wrong: '000000' },
  2: {
    custNo: '045C000202',
    right: async (sid, businessCd) => {
      const r = await post('getOtpAuthenCode', { businessCd: String(businessCd), pinType: '2' }, sid);
      // A locked factor gets no challenge. The empty code returned then is still sent by the
      // caller, which wants to see the lock's own error and not a failure in here.
      if (r.statusCode !== 0) return '';
      // The challenge lists its cells separated by ";", each with a comma inside. The comma is
      // dropped to form the key for matrixCell, and the cell values are joined in the order asked.
      return String((r.data as { matric: string }).matric)
        .split(';')
        .map((cell) => matrixCell(customer('045C000202'), cell.replace(',', '')))
        .join('');
    },
    wrong: 'xxx',
  },
  3: {
    custNo: '045C000203',
    // Asking for the code makes the server store one under customer and business, and it is read
    // from there in place of a phone. While the factor is locked nothing is stored, so the result
    // is an empty string.
    right: async (sid, businessCd) => {
      await post('getOtpAuthenCode', { businessCd: String(businessCd), pinType: '3' }, sid);
      return authBag(server.state).smsOtp.get(`045C000203:${businessCd}`)?.code ?? '';
    },
    wrong: 'wrong!',
  },
  6: { custNo: '045C000204', right: async () => smartOtpAt(KEY, Date.now()), wrong: 'abcdef' },
};

describe('wrong second-factor codes', () => {
  // Method 6 needs a device on record before a code can be right. It is set once for the whole
  // group and outlives the clearing after each case.
  beforeAll(() => {
    securityBag(server.state).devices.set('045C000204', [
      {
        userId: '045C000204',
        deviceId: 'd1',
        deviceKey: KEY,
        deviceInfo: '',
        activeDate: '',
        deactiveDate: '',
        status: '1',
        remarks: '',
      },
    ]);
  });

  // Four wrong codes leave the right one working and the fifth locks, for each method listed.
  // Every row opens a new session, but the customer is the same for all rows of a method, so the
  // rows depend on the lock being cleared between cases.
  it.each([
    // method, business, wrong tries, then the right code passes?
    [1, 1, 4, true],
    [1, 1, 5, false],
    [1, 2, 5, false],
    [2, 1, 4, true],
    [2, 1, 5, false],
    [2, 2, 5, false],
    [3, 1, 5, false],
    [3, 2, 4, true],
    [3, 2, 5, false],
    [6, 1, 5, false],
    [6, 2, 4, true],
    [6, 2, 5, false],
  ])(
    'method %i, business %i: after %i wrong codes the right one passes: %s',
    async (pinType, businessCd, tries, passes) => {
      const m = METHODS[pinType];
      const sid = session(m.custNo);
      const validate = (code: string) =>
        post('validateOtpCode', { otpCode: code, businessCd: String(businessCd), pinType: String(pinType) }, sid);
      const replies: Array<string | null> = [];
      for (let i = 0; i < tries; i++) {
        // A new challenge goes out before every wrong code, because a matrix challenge is used up
        // by one answer. Without this the second wrong code would get the "no challenge" error
        // instead of counting as a guess.
        await m.right(sid, businessCd);
        replies.push((await validate(m.wrong)).errorCode);
      }
      // With 5 tries the first four replies are MSG0021 and the fifth already carries the lock's
      // code; with 4 tries all four are MSG0021.
      expect(replies.slice(0, 4)).toEqual(Array(Math.min(tries, 4)).fill('MSG0021'));
      if (tries === 5) expect(replies[4]).toBe(MSG_FACTOR_LOCKED);
      const last = await validate(await m.right(sid, businessCd));
      if (passes) expect(last.statusCode).toBe(0);
      else expect(last).toMatchObject({ errorCode: MSG_FACTOR_LOCKED, message: expect.stringContaining('tạm khóa') });
    },
  );

  it('the lock ends after its time, and a right code clears the count', async () => {
    // Only Date is faked. Timers must stay real, since the HTTP calls and the server in this same
    // process still depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const sid = session('045C000201');
    const validate = (code: string) => post('validateOtpCode', { otpCode: code, businessCd: '1', pinType: '1' }, sid);
    for (let i = 0; i < 4; i++) await validate('000000');
    expect((await validate('123456')).statusCode).toBe(0);
    // Four wrong codes came before the right one. Had that not cleared the count, the first of
    // these would be the fifth wrong code and would already answer with the lock.
    for (let i = 0; i < 4; i++) expect((await validate('000000')).errorCode).toBe('MSG0021');
    expect((await validate('000000')).errorCode).toBe(MSG_FACTOR_LOCKED);
    // One second before the end the right code is still refused. The next step of two seconds
    // lands one second past the end, where the same code passes, so refused tries do not lengthen
    // the lock.
    vi.setSystemTime(Date.now() + FACTOR_LOCK_MS - 1000);
    expect((await validate('123456')).errorCode).toBe(MSG_FACTOR_LOCKED);
    vi.setSystemTime(Date.now() + 2000);
    expect((await validate('123456')).statusCode).toBe(0);
  });

  it('each lock lasts longer than the last, and the fourth until support lifts it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const validate = (code: string) => post('validateOtpCode', { otpCode: code, businessCd: '2', pinType: '1' }, session('045C000201'));
    const fiveWrong = async () => {
      let last: Reply | undefined;
      for (let i = 0; i < 5; i++) last = await validate('000000');
      return last!;
    };
    // Each round is five wrong codes, a try one second before the lock ends and one a second after
    // it. The right code accepted at the end of a round clears the count of wrong codes but not
    // the step reached, which is why the next lock is 60 and then 240 minutes.
    for (const [minutes, length] of [
      [15, '15 phút'],
      [60, '60 phút'],
      [240, '4 giờ'],
    ] as const) {
      expect((await fiveWrong()).message).toContain(`tạm khóa ${length}`);
      vi.setSystemTime(Date.now() + minutes * 60_000 - 1000);
      expect((await validate('123456')).errorCode).toBe(MSG_FACTOR_LOCKED);
      vi.setSystemTime(Date.now() + 2000);
      expect((await validate('123456')).statusCode).toBe(0);
    }
    // The message names support instead of a length, and thirty days later the right code is still
    // refused: the fourth lock has no end of its own.
    expect((await fiveWrong()).message).toContain('liên hệ bộ phận hỗ trợ');
    vi.setSystemTime(Date.now() + 30 * 24 * 3600_000);
    expect((await validate('123456')).errorCode).toBe(MSG_FACTOR_LOCKED);
  });

  it('codes guessed from one address lock it out for good, never the customer on another address', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    // A session of its own for each call: the locks outlast a session's idle time.
    const validate = (from: string, code: string) =>
      postFrom(from, 'validateOtpCode', { otpCode: code, businessCd: '2', pinType: '1' }, session('045C000201'));
    let wrong = 0;
    for (let i = 0; i < 100; i++) {
      const r = await validate('127.0.0.3', '000000');
      if (r.errorCode === 'MSG0021') wrong++;
      // A locked reply moves the clock by four hours and a second, just past the longest lock that
      // ends by itself, so guessing resumes at once each time and soon meets the lock that does
      // not end.
      vi.setSystemTime(Date.now() + (r.errorCode === MSG_FACTOR_LOCKED ? 4 * 3600_000 + 1000 : 1000));
    }
    // Four rounds of four plain refusals make 16; the fifth wrong code of each round answers with
    // the lock and is not counted here. Reaching 16 shows that the guesses really were tried up to
    // the last lock.
    expect(wrong).toBeGreaterThanOrEqual(16);
    expect((await validate('127.0.0.2', '123456')).statusCode).toBe(0);
    expect(await validate('127.0.0.3', '123456')).toMatchObject({ errorCode: MSG_FACTOR_LOCKED, message: expect.stringContaining('liên hệ') });
  });

  it('a matrix challenge takes one answer: the cells of a wrong one cannot be guessed again', async () => {
    const sid = session('045C000202');
    // The right cells are worked out before the wrong answer is sent, so the second call below is
    // correct for that same challenge and is refused only because the challenge is spent.
    const cells = await METHODS[2].right(sid, 1);
    const validate = (code: string) => post('validateOtpCode', { otpCode: code, businessCd: '1', pinType: '2' }, sid);
    expect((await validate('999')).errorCode).toBe('MSG0021');
    expect((await validate(cells)).errorCode).toBe('MSG0025');
  });

  it('a lock voids the SMS code already sent and sends none until it ends', async () => {
    const sid = session('045C000203');
    const code = await METHODS[3].right(sid, 2);
    // Unlike the table above, no new code is requested between the guesses, so the code sent at
    // the start is the one that the lock has to remove.
    for (let i = 0; i < 5; i++)
      await post('validateOtpCode', { otpCode: 'wrong!', businessCd: '2', pinType: '3' }, sid);
    expect(authBag(server.state).smsOtp.has('045C000203:2')).toBe(false);
    expect((await post('getOtpAuthenCode', { businessCd: '2', pinType: '3' }, sid)).errorCode).toBe(MSG_FACTOR_LOCKED);
    expect((await post('validateOtpCode', { otpCode: code, businessCd: '2', pinType: '3' }, sid)).errorCode).toBe(
      MSG_FACTOR_LOCKED,
    );
  });

  it('the current PIN of a PIN change counts towards the same lock', async () => {
    const sid = session('045C000205');
    // The new PIN is valid and repeated correctly, leaving the current PIN as what is judged. Five
    // wrong ones lead to the same lock code as wrong second-factor answers, even when the true PIN
    // follows.
    const change = (pin: string) => post('UserChangePinCD', { currentPinCd: pin, newPassword: '246810', confirmPassword: '246810' }, sid);
    for (let i = 0; i < 5; i++) await change('000000');
    expect((await change(customer('045C000205').pin)).errorCode).toBe(MSG_FACTOR_LOCKED);
  });
});

describe('password guesses', () => {
  /** The captcha the address was last shown for the user name. */
  const captchaOf = (username: string, address = '127.0.0.1') => authBag(server.state).captcha.get(captchaKey(username, address)) ?? '';
  // The captcha is looked up at the moment of each call, so every guess carries the newest one
  // shown to this address. That leaves the password as the one thing wrong in it.
  const login = (username: string, password: string) => post('login', { username, password, captcha: captchaOf(username) });
  const seconds = (n: number) => vi.setSystemTime(Date.now() + n * 1000);
  // Gives a case a customer of its own, so a changed password or a remembered address does not
  // reach other cases. The copy is shallow: nested values such as the sub-accounts are still
  // shared with the customer it was made from.
  const twin = (custNo: string) => {
    server.state.customers.set(custNo, { ...customer('045C000207'), custNo, userName: custNo, password: 'Demo@123' });
    return custNo;
  };

  it('wrong passwords, even with the captcha read right, lock the login: the right one is refused while it lasts, and each lock is longer', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const user = twin('045C000301');
    for (const [minutes, left] of [
      [15, '15 phút'],
      [60, '60 phút'],
      [240, '240 phút'],
    ] as const) {
      // The third and fourth wrong passwords answer MSG2021, the code that comes with a captcha,
      // although the fourth carried the right captcha. An answered captcha does not make a wrong
      // password count for less.
      const codes = [];
      for (let i = 0; i < 4; i++) codes.push((await login(user, 'guess' + i)).errorCode);
      expect(codes).toEqual(['MSG2001', 'MSG2001', 'MSG2021', 'MSG2021']);
      // Too soon after the fourth: not even tried.
      expect((await login(user, 'Demo@123')).errorCode).toBe(MSG_LOGIN_WAIT);
      // The wait after the fourth failure is over within five seconds. The try refused just before
      // was not counted, so this guess is the fifth and brings the lock.
      seconds(5);
      expect(await login(user, 'guess4')).toMatchObject({ errorCode: MSG_LOGIN_LOCKED, message: expect.stringContaining(left) });
      expect((await login(user, 'Demo@123')).errorCode).toBe(MSG_LOGIN_LOCKED);
      // For the 15-minute lock this is second 898, still refused. Two seconds more make exactly
      // 900, and the login passes: the lock covers the time before its end, not the end itself.
      // That success does not take the next round back to 15 minutes.
      seconds(minutes * 60 - 2);
      expect((await login(user, 'Demo@123')).errorCode).toBe(MSG_LOGIN_LOCKED);
      seconds(2);
      expect((await login(user, 'Demo@123')).statusCode).toBe(0);
    }
    // The minute added after each guess outlasts the wait between tries, so all five count and
    // bring on the fourth lock, which still holds thirty days later.
    for (let i = 0; i < 5; i++, seconds(60)) await login(user, 'guess' + i);
    seconds(30 * 24 * 3600);
    expect(await login(user, 'Demo@123')).toMatchObject({ errorCode: MSG_LOGIN_LOCKED, message: expect.stringContaining('liên hệ') });
  });

  const loginFrom = (address: string, username: string, password: string) =>
    postFrom(address, 'login', { username, password, captcha: captchaOf(username, address) });

  it('a hundred wrong passwords from one address lock it out for good, and the right one still logs in from another', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const user = twin('045C000304');
    const codes = new Set<string | null>();
    for (let i = 0; i < 100; i++) {
      const r = await loginFrom('127.0.0.3', user, 'guess' + i);
      codes.add(r.errorCode);
      // Four hours and a second outlast the longest timed lock of 240 minutes. A code other than a
      // lock moves the clock by six seconds, or by a minute if the server asked to wait, so the
      // loop keeps guessing until the lock that does not end.
      seconds(r.errorCode === MSG_LOGIN_LOCKED ? 4 * 3600 + 1 : r.errorCode === MSG_LOGIN_WAIT ? 60 : 6);
    }
    // Its own waits pass in the six seconds between tries; the wait its guesses put on every
    // address is a captcha, which it answers.
    expect([...codes].sort()).toEqual(['MSG2001', 'MSG2021', MSG_LOGIN_LOCKED].sort());
    expect((await loginFrom('127.0.0.2', user, 'Demo@123')).statusCode).toBe(0);
    expect(await loginFrom('127.0.0.3', user, 'Demo@123')).toMatchObject({ errorCode: MSG_LOGIN_LOCKED, message: expect.stringContaining('liên hệ') });
  });

  it('wrong passwords spread over addresses bring the captcha on every address, never a lock', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const user = twin('045C000305');
    const codes = [];
    // One guess from each address, so no address comes near a lock of its own. The codes change
    // after the second guess all the same, which shows that failures are also counted per user
    // name across addresses.
    for (let i = 0; i < 4; i++) codes.push((await loginFrom(`127.0.1.${i + 1}`, user, 'guess')).errorCode);
    expect(codes).toEqual(['MSG2001', 'MSG2001', 'MSG2021', 'MSG2021']);
    // Too soon after the fourth, from an address that never failed: asked for the captcha first.
    expect((await loginFrom('127.0.0.2', user, 'Demo@123')).errorCode).toBe('MSG2021');
    // Guesses 5 to 40 come from 36 new addresses, a minute apart. Each one is refused with the
    // captcha code and none with a lock, however many have gone before.
    for (let i = 4; i < 40; i++) {
      seconds(60);
      codes.push((await loginFrom(`127.0.1.${i + 1}`, user, 'guess')).errorCode);
    }
    expect(codes.slice(4)).toEqual(Array(36).fill('MSG2021'));
    // The wait grows with the guesses, to a minute at most; the captcha answered right passes it.
    seconds(58);
    expect((await loginFrom('127.0.0.3', user, 'Demo@123')).errorCode).toBe('MSG2021');
    seconds(2);
    expect((await loginFrom('127.0.0.4', user, 'Demo@123')).statusCode).toBe(0);
    expect((await loginFrom('127.0.0.2', user, 'Demo@123')).statusCode).toBe(0);
  });

  it('each address answers its own captcha: strangers replacing theirs every second do not keep the customer out', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const user = twin('045C000306');
    const home = '127.0.0.2';
    // This login makes the address known for the customer before any guessing starts.
    expect((await loginFrom(home, user, 'Demo@123')).statusCode).toBe(0);
    for (let i = 0; i < 3; i++) await loginFrom('127.0.4.1', user, 'guess' + i);
    // The customer mistypes, is shown a captcha, and answers it five seconds later.
    expect((await loginFrom(home, user, 'typo')).errorCode).toBe('MSG2021');
    // Kept from the moment it was shown and sent as it is at the end. Looking it up again then
    // would hide a captcha that the strangers' requests had replaced.
    const shown = captchaOf(user, home);
    const strangers = Array.from({ length: 20 }, (_, i) => `127.0.4.${i + 1}`);
    // Five rounds of twenty requests, one second apart, put 100 wrong captchas between the captcha
    // being shown and being answered.
    for (let s = 0; s < 5; s++) {
      seconds(1);
      await Promise.all(strangers.map((a) => postFrom(a, 'login', { username: user, password: 'guess', captcha: '99999' })));
    }
    expect((await postFrom(home, 'login', { username: user, password: 'Demo@123', captcha: shown })).statusCode).toBe(0);
  });

  it('wrong passwords from addresses the customer never logged in from are bounded per day; a known address still logs in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T01:00:00Z'));
    const user = twin('045C000307');
    const home = '127.0.0.2';
    expect((await loginFrom(home, user, 'Demo@123')).statusCode).toBe(0);
    const codes: Array<string | null> = [];
    // Each guess comes from its own address, so what runs out is the customer's daily allowance
    // for strange addresses. The 149 steps of 61 seconds take about two and a half hours from
    // 01:00 UTC, which stays inside one day in Vietnam. No step follows the last guess, so the
    // known address is tried at the worst moment.
    for (let i = 0; i < 150; i++) {
      codes.push((await loginFrom(`127.0.5.${i + 1}`, user, 'guess' + i)).errorCode);
      // Past the wait wrong passwords from elsewhere bring: every one is tried.
      if (i < 149) seconds(61);
    }
    // Both codes mean that the password was looked at. Their number must equal the daily
    // allowance, and every reply after that many must be the lock.
    const tried = codes.filter((c) => c === 'MSG2001' || c === 'MSG2021').length;
    expect(tried).toBe(STRANGER_WRONG_PER_DAY);
    expect(codes.slice(STRANGER_WRONG_PER_DAY)).toEqual(Array(150 - STRANGER_WRONG_PER_DAY).fill(MSG_LOGIN_LOCKED));
    // Right after a stranger's guess: the known address is neither made to wait nor locked out.
    expect((await loginFrom(home, user, 'Demo@123')).statusCode).toBe(0);
    expect(await loginFrom('127.0.6.1', user, 'Demo@123')).toMatchObject({ errorCode: MSG_LOGIN_LOCKED, message: expect.stringContaining('ngày mai') });
    // 16:59 UTC is 23:59 in Vietnam, seven hours ahead, so the day's allowance is still used up.
    // One minute later it starts again, although no full 24 hours have gone by.
    vi.setSystemTime(new Date('2026-03-02T16:59:00Z'));
    expect((await loginFrom('127.0.6.1', user, 'Demo@123')).errorCode).toBe(MSG_LOGIN_LOCKED);
    // Midnight in Vietnam: a new day.
    vi.setSystemTime(new Date('2026-03-02T17:00:00Z'));
    expect((await loginFrom('127.0.6.1', user, 'Demo@123')).statusCode).toBe(0);
  });

  it('an address stays known for 30 days after its last login', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T01:00:00Z'));
    const user = twin('045C000308');
    expect((await loginFrom('127.0.0.2', user, 'Demo@123')).statusCode).toBe(0);
    // 29 days and 22 hours after the first login, so the address is still known. The successful
    // login made here counts as its last one and starts the 30 days again.
    vi.setSystemTime(new Date('2026-03-31T23:00:00Z'));
    // Four guesses from elsewhere put the captcha wait on strange addresses, then the customer's
    // own address tries the right password. A null code means it was still known; MSG2021 means it
    // was treated like a stranger.
    const stranger = async () => {
      for (let i = 0; i < 4; i++) await loginFrom(`127.0.7.${i + 1}`, user, 'guess');
      return (await loginFrom('127.0.0.2', user, 'Demo@123')).errorCode;
    };
    expect(await stranger()).toBeNull();
    // Thirty days and one second after the login of 31 March. Counted from the first login in
    // early March the address would have been forgotten long before, so the previous check depends
    // on the first date and this one on the second.
    vi.setSystemTime(new Date('2026-04-30T23:00:01Z'));
    expect(await stranger()).toBe('MSG2021');
  });

  it('an address that failed many logins, over any user names, waits before it may log in again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    // Every name is tried once, so no name collects failures and each reply is the plain refusal.
    // What adds up is the caller's address, and it then makes a customer with the right password
    // wait fifteen minutes.
    for (let i = 0; i < 30; i++) expect((await login(`NOBODY${i}`, 'x')).errorCode).toBe('MSG2001');
    expect((await login('045C000206', 'Demo@123')).errorCode).toBe(MSG_LOGIN_WAIT);
    seconds(15 * 60);
    expect((await login('045C000206', 'Demo@123')).statusCode).toBe(0);
  });

  it('the current password of a password change counts towards the login’s lock', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const user = twin('045C000302');
    const sid = session(user);
    const change = (currentPassword: string) =>
      post('UserChangePassword', { currentPassword, newPassword: 'NewPass123', confirmPassword: 'NewPass123' }, sid);
    const codes = [];
    // The session was opened earlier, yet the fifth wrong current password locks the login itself.
    // The minute between tries keeps the waits out of it, so the replies show the plain error four
    // times and then the lock.
    for (let i = 0; i < 5; i++, seconds(60)) codes.push((await change('guess' + i)).errorCode);
    expect(codes).toEqual(['MSG0031', 'MSG0031', 'MSG0031', 'MSG0031', MSG_LOGIN_LOCKED]);
    expect((await change('Demo@123')).errorCode).toBe(MSG_LOGIN_LOCKED);
    expect((await login(user, 'Demo@123')).errorCode).toBe(MSG_LOGIN_LOCKED);
    // The try just above had the right current password and a valid new one, so an unchanged
    // password shows that the lock stopped the change before it was made.
    expect(customer(user).password).toBe('Demo@123');
  });

  it('a password change ends every other session of the customer, and keeps the caller’s', async () => {
    const user = twin('045C000303');
    // Three sessions of one customer, with the change made through the first. The bystander
    // belongs to someone else and shows that the clearing goes by customer.
    const [mine, other, another] = [session(user), session(user), session(user)];
    const bystander = session('045C000206');
    expect((await post('UserChangePassword', { currentPassword: 'Demo@123', newPassword: 'NewPass123', confirmPassword: 'NewPass123' }, mine)).statusCode).toBe(0);
    const calls = await Promise.all([mine, other, another, bystander].map((sid) => post('getListSecByCust', {}, sid)));
    expect(calls.map((r) => r.errorCode)).toEqual([null, 'MSG1017', 'MSG1017', null]);
  });
});

describe('another customer’s record', () => {
  const PERSONAL = ['idNumber', 'mobileNo', 'emailAdrs', 'bankList', 'custCd', 'contractNo', 'address'];
  // Gives the sorted names of the fields that carry something. Null, undefined, an empty string
  // and an empty array are left out, while 0 and false count as filled.
  const filled = (data: unknown) =>
    Object.entries(data as Record<string, unknown>)
      .filter(([, v]) => v !== null && v !== undefined && v !== '' && !(Array.isArray(v) && v.length === 0))
      .map(([k]) => k)
      .sort();

  // The list is compared exactly, so any further field that starts to be filled for a stranger
  // fails the case, even one that PERSONAL does not name.
  it.each([
    ['getCustomer2', { custNo: '045C000456' }, ['custFamilyName', 'custGivenName', 'custNo', 'custType']],
    ['findSubAccountByNo', { subAccoNo: '045C000456.60' }, ['custFamilyName', 'custGivenName', 'status', 'subAccoNo']],
  ])('%s of another customer answers only the public fields', async (op, form, fields) => {
    const r = await post(op, form, session('045C000123'));
    expect(r.statusCode).toBe(0);
    expect(filled(r.data)).toEqual(fields);
  });

  it.each([
    ['getCustomer2', { custNo: '045C000123' }],
    ['findSubAccountByNo', { subAccoNo: '045C000123.60' }],
  ])('%s of the session’s own customer answers the full record', async (op, form) => {
    const r = await post(op, form, session('045C000123'));
    expect(filled(r.data)).toContain('idNumber');
    expect(filled(r.data).filter((k) => PERSONAL.includes(k)).length).toBeGreaterThan(0);
  });
});

describe('sub-account lookups', () => {
  it('a session looks up 30 sub-accounts not its own in 15 minutes, then is told to wait; its own still answer', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const sid = session('045C000123');
    const look = (subAccoNo: string) => post('findSubAccountByNo', { subAccoNo }, sid);
    const codes = new Set<string | null>();
    // Looks up 045C000200.01, 045C000201.01 and so on. The set must end up with both codes, null
    // for a number found and MSG0404 for one not found, so both kinds have used up part of the
    // allowance.
    for (let i = 0; i < SUB_ACCOUNT_LOOKUPS_PER_WINDOW; i++) codes.add((await look(`045C000${200 + i}.01`)).errorCode);
    // Numbers that exist and numbers that do not count alike.
    expect([...codes].sort()).toEqual([null, 'MSG0404'].sort());
    expect(await look('045C000456.01')).toMatchObject({ statusCode: 1, errorCode: 'MSG0412', message: expect.stringContaining('15 phút') });
    expect((await look('045C000123.01')).statusCode).toBe(0);
    // Another session asks for a sub-account that is not its own and gets an answer, so the
    // allowance belongs to the session that asks and not to the address, which is the same for
    // both.
    expect((await post('findSubAccountByNo', { subAccoNo: '045C000123.01' }, session('045C000456'))).statusCode).toBe(0);
    vi.setSystemTime(Date.now() + SUB_ACCOUNT_LOOKUP_WINDOW_MS + 1000);
    expect((await look('045C000456.01')).statusCode).toBe(0);
  });
});

describe('sessions', () => {
  // An ordinary operation that needs a session, used as a probe: status 0 means the session is
  // alive, MSG1017 that it is gone.
  const call = (sid: string) => post('getListSecByCust', {}, sid);

  it('logout ends the session: the same id is then refused with MSG1017', async () => {
    const sid = session('045C000123');
    expect((await call(sid)).statusCode).toBe(0);
    expect((await post('logout', {}, sid)).statusCode).toBe(0);
    expect((await call(sid)).errorCode).toBe('MSG1017');
    expect((await post('logout', {}, sid)).errorCode).toBe('MSG1017');
  });

  it('a session idle longer than the idle time is refused; each call restarts it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const sid = session('045C000123');
    const minutes = (n: number) => vi.setSystemTime(Date.now() + n * 60_000);
    minutes(29);
    expect((await call(sid)).statusCode).toBe(0);
    // Now 58 minutes after opening, longer than the 30-minute limit. It passes because the call at
    // minute 29 started the idle time again; the 31 minutes that follow without a call do not.
    minutes(29);
    expect((await call(sid)).statusCode).toBe(0);
    minutes(31);
    expect((await call(sid)).errorCode).toBe('MSG1017');
    // Gone for good, not only while idle.
    expect(server.state.sessions.has(sid)).toBe(false);
  });

  it('the idle time is a setting of the server', async () => {
    // Needs a server of its own, since the idle time is given at start. It is closed in the
    // finally block so that a failed expectation does not leave it listening.
    const short = await startDemoServer({ port: 0, quiet: true, tickMs: 0, idleMinutes: 5 });
    try {
      expect(short.state.idleMs).toBe(5 * 60_000);
      expect(server.state.idleMs).toBe(30 * 60_000);
    } finally {
      await short.close();
    }
  });
});

describe('smart-OTP activation without a login', () => {
  // No session id is sent here or in the next helper: activation has to work for a customer who is
  // not logged in.
  const registerDevice = (deviceId: string) => post('registerSmartOtpDevice', { custNo: '045C000207', deviceId });
  const activate = (deviceId: string, otpCode: string) =>
    post('activeSmartOtpDevice', { custNo: '045C000207', deviceKey: KEY, deviceId, deviceInfo: 'Pixel', otpCode });
  // The customer has one slot for the last code sent, so a case must read it right after the
  // registration it belongs to. The next registration overwrites it, though the earlier code stays
  // valid for its own device.
  const lastCode = () => authBag(server.state).smsOtp.get(`045C000207:${ACTIVATION_BUSINESS}`)!.code;

  it('another device’s registration does not displace the one pending, and a code is good for its own device only', async () => {
    expect((await registerDevice('mine')).statusCode).toBe(0);
    const mine = lastCode();
    expect((await registerDevice('theirs')).statusCode).toBe(0);
    const theirs = lastCode();
    // Two codes can come out equal by chance, and then the other device's code would rightly be
    // accepted, so the check is left out in that case.
    if (mine !== theirs) expect((await activate('mine', theirs)).errorCode).toBe('MSG0021');
    expect((await activate('nobody', mine)).errorCode).toBe('MSG0028');
    expect((await activate('mine', mine)).statusCode).toBe(0);
    expect(
      securityBag(server.state)
        .devices.get('045C000207')!
        .map((d) => d.deviceId),
    ).toEqual(['mine']);
  });

  it('wrong activation codes are the registration’s own: it is void after three, and the customer is not locked', async () => {
    expect((await registerDevice('stranger')).statusCode).toBe(0);
    const right = lastCode();
    // Picks a code that differs from the right one, even if that happens to be 000000.
    const wrong = right === '000000' ? '111111' : '000000';
    const replies = [];
    for (let i = 0; i < 3; i++) replies.push((await activate('stranger', wrong)).errorCode);
    // The third wrong code answers MSG0041 and ends the registration, so the right code that
    // follows finds nothing pending and gets MSG0028.
    expect(replies).toEqual(['MSG0021', 'MSG0021', 'MSG0041']);
    expect((await activate('stranger', right)).errorCode).toBe('MSG0028');
    // More registrations and wrong codes, and the customer's own PIN still confirms.
    for (let i = 0; i < 2; i++) {
      await registerDevice(`stranger-${i}`);
      for (let k = 0; k < 3; k++) await activate(`stranger-${i}`, wrong);
    }
    const sid = session('045C000207');
    expect((await post('validateOtpCode', { otpCode: '123456', businessCd: '2', pinType: '1' }, sid)).statusCode).toBe(0);
  });

  it('activation codes are counted per phone and per address: a stranger does not use up the customer’s own', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-03T03:00:00Z'));
    const send = (deviceId: string, custNo = '045C000206') => post('registerSmartOtpDevice', { custNo, deviceId });
    const replies = [];
    // One phone gets three codes and is refused the fourth. A different phone of the same customer
    // still gets one from the same address, so the count goes by device as well.
    for (let i = 0; i < 4; i++) replies.push((await send('their-phone')).errorCode);
    expect(replies).toEqual([null, null, null, 'MSG0040']);
    expect((await send('my-phone')).statusCode).toBe(0);
    vi.setSystemTime(Date.now() + 15 * 60_000 + 1000);
    // One address asks for many customers and phones: it has its share, then waits.
    const customers = ['045C000123', '045C000456', '045C000201', '045C000202', '045C000203', '045C000204', '045C000205'];
    const many = [];
    // Eleven phones spread over seven customers, so each phone asks once and each customer at most
    // twice. That leaves the address's own share as the limit met: ten are sent and the eleventh
    // is refused.
    for (let i = 0; i < 11; i++) many.push((await send(`phone-${i}`, customers[i % customers.length])).errorCode);
    expect(many).toEqual([...Array(10).fill(null), 'MSG0040']);
  });

  it('activation texts to one phone number are at most 5 an hour, whatever the addresses and device ids asking', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-04T03:00:00Z'));
    const custNo = '045C000310';
    server.state.customers.set(custNo, { ...customer('045C000207'), custNo, userName: custNo, mobile: '0903999310' });
    // A running total that is not reset with the window, so a later burst adds to it. The customer
    // number is used in this case alone, which lets the total start from zero.
    const texts = () => authBag(server.state).smsSends.get(`${custNo}:${ACTIVATION_BUSINESS}`) ?? 0;
    // Five addresses with eleven device ids each make 55 requests, one after another. No device id
    // repeats, so the limit per phone is not what stops them.
    const burst = async () => {
      const replies = [];
      for (let a = 1; a <= 5; a++)
        for (let d = 0; d < 11; d++) replies.push(await postFrom(`127.0.9.${a}`, 'registerSmartOtpDevice', { custNo, deviceId: `phone-${a}-${d}` }));
      return replies;
    };
    const first = await burst();
    expect(texts()).toBe(ACTIVATION_TEXTS_PER_NUMBER);
    // The first 5 requests are sent and the other 50 refused. The first address had not used up
    // its ten by then, so it is the limit on the phone number that answers.
    expect(first.slice(ACTIVATION_TEXTS_PER_NUMBER).map((r) => r.errorCode)).toEqual(Array(55 - ACTIVATION_TEXTS_PER_NUMBER).fill('MSG0040'));
    expect(first.at(-1)!.message).toContain('60 phút');
    // One second before the hour is over a second burst of 55 adds nothing to the total. Two
    // seconds later the window has passed and five more go out, making ten; the refused requests
    // did not extend it.
    vi.setSystemTime(Date.now() + ACTIVATION_TEXTS_WINDOW_MS - 1000);
    await burst();
    expect(texts()).toBe(ACTIVATION_TEXTS_PER_NUMBER);
    vi.setSystemTime(Date.now() + 2000);
    await burst();
    expect(texts()).toBe(2 * ACTIVATION_TEXTS_PER_NUMBER);
  });
});

describe('uploads are judged by their content', () => {
  // The lists hold only the opening bytes of a file, not a complete picture or video. That the
  // matching rows below are accepted shows that the server does not need a whole valid file.
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10];
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const WEBM = [0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42];
  const MP4 = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32];
  const HTML = [...Buffer.from('<html><script>')];

  // Name and type are what the sender claims and are set apart from the bytes, so a case can make
  // them disagree. No content-type header is given, because fetch writes it itself with the
  // boundary of the form.
  const upload = (op: string, field: string, bytes: number[] | Uint8Array, name: string, type: string) => {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
    return fetch(`${server.url}/rest/front/api/${op}`, { method: 'POST', body: form }).then(
      (r) => r.json() as Promise<Reply>,
    );
  };

  // Null means accepted. In the refused rows the name and type do claim a picture, and only the
  // bytes say otherwise, so a check of the extension or the declared type alone would let them
  // through.
  it.each([
    ['public/uploadSingleFile', 'file', JPEG, 'sign.jpg', 'image/jpeg', null],
    ['public/uploadSingleFile', 'file', PNG, 'sign.png', 'image/png', null],
    ['public/uploadSingleFile', 'file', HTML, 'sign.png', 'image/png', 'MSG0366'],
    ['public/uploadSingleFile', 'file', WEBM, 'sign.jpg', 'image/jpeg', 'MSG0366'],
    ['public/uploadFileImage', 'image', PNG, 'front.png', 'image/png', null],
    ['public/uploadFileImage', 'image', MP4, 'front.jpg', 'image/jpeg', 'MSG0366'],
  ])('%s with %s bytes of %j (%s, %s): %s', async (op, field, bytes, name, type, code) => {
    expect((await upload(op, field, bytes, name, type)).errorCode).toBe(code);
  });

  it.each([
    [WEBM, null],
    [MP4, null],
    [JPEG, 'MSG0366'],
  ])('a face video of %j: %s', async (bytes, code) => {
    const front = await upload('public/uploadFileImage', 'image', PNG, 'front.png', 'image/png');
    // `data` is itself a JSON text inside the JSON reply, so it takes a second parse to reach the
    // path. The video operation needs the path of a photo stored before.
    const imagePath = (JSON.parse(String(front.data)) as { imagePath: string }).imagePath;
    const form = new FormData();
    form.append('image', imagePath);
    form.append('video', new Blob([new Uint8Array(bytes)], { type: 'video/webm' }), 'face.webm');
    const r = (await fetch(`${server.url}/rest/front/api/public/uploadVideo`, { method: 'POST', body: form }).then(
      (x) => x.json(),
    )) as Reply;
    expect(r.errorCode).toBe(code);
  });

  it('a stored card photo is kept for an hour: a face video later finds none', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const front = await upload('public/uploadFileImage', 'image', PNG, 'front.png', 'image/png');
    const imagePath = (JSON.parse(String(front.data)) as { imagePath: string }).imagePath;
    const video = () => {
      const form = new FormData();
      form.append('image', imagePath);
      form.append('video', new Blob([new Uint8Array(WEBM)], { type: 'video/webm' }), 'face.webm');
      return fetch(`${server.url}/rest/front/api/public/uploadVideo`, { method: 'POST', body: form }).then((x) => x.json() as Promise<Reply>);
    };
    // At 59 minutes the photo is still found. Two more make 61, and the same request then gets
    // MSG0362, so using the photo did not prolong its hour.
    vi.setSystemTime(Date.now() + 59 * 60_000);
    expect((await video()).errorCode).toBeNull();
    vi.setSystemTime(Date.now() + 2 * 60_000);
    expect((await video()).errorCode).toBe('MSG0362');
  });

  it('uploads from one address are throttled', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const codes = [];
    // One upload more than the allowance: the second to last reply is the last one admitted and
    // the final one is the throttle. Fifteen minutes and a second later the address may upload
    // again.
    for (let i = 0; i < UPLOADS_PER_ADDRESS + 1; i++) codes.push((await upload('public/uploadSingleFile', 'file', PNG, 'sign.png', 'image/png')).errorCode);
    expect(codes.at(-2)).toBeNull();
    expect(codes.at(-1)).toBe('MSG0373');
    vi.setSystemTime(Date.now() + 15 * 60_000 + 1000);
    expect((await upload('public/uploadSingleFile', 'file', PNG, 'sign.png', 'image/png')).errorCode).toBeNull();
  });

  it('a file over the limit is refused with the envelope', async () => {
    const big = new Uint8Array(11 * 1024 * 1024);
    // Puts valid opening bytes in front of 11 MiB of zeros, so that the size is the only thing
    // wrong with the file.
    big.set(JPEG);
    expect(await upload('public/uploadSingleFile', 'file', big, 'sign.jpg', 'image/jpeg')).toMatchObject({
      statusCode: 1,
      errorCode: 'MSG0365',
    });
    const huge = new Uint8Array(16 * 1024 * 1024);
    // Here the bytes are a video's under a picture's name, which a small file would get MSG0366
    // for. The answer is still the size error, so size is judged first.
    huge.set(WEBM);
    expect(await upload('public/uploadSingleFile', 'file', huge, 'sign.jpg', 'image/jpeg')).toMatchObject({
      statusCode: 1,
      errorCode: 'MSG0365',
    });
  });
});

describe('multipart bodies are bounded before they are held', () => {
  const BOUNDARY = 'demo-boundary';
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // `bytes` is the size of the file content with the PNG opening included, the rest being zeros.
  // It must be at least 8, or Buffer.alloc would be given a negative length and throw.
  const filePart = (field: string, bytes: number) =>
    Buffer.concat([
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="sign.png"\r\nContent-Type: image/png\r\n\r\n`),
      PNG,
      Buffer.alloc(bytes - PNG.length),
      Buffer.from('\r\n'),
    ]);
  const closing = Buffer.from(`--${BOUNDARY}--\r\n`);

  /**
   * Sends `body` (chunks, waiting for each to drain) to an operation until the reply comes; with
   * `length`, the content-length says so and nothing of the body may be needed for the reply.
   */
  function send(op: string, body: Buffer[], length?: number) {
    return new Promise<{ status: number; reply: Reply; written: number }>((resolve, reject) => {
      // Counts bytes handed to the request, not bytes the server took in. Zero therefore proves
      // that the reply came from the headers alone.
      let written = 0;
      let answered = false;
      const req = request(`${server.url}/rest/front/api/${op}`, {
        method: 'POST',
        headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, ...(length === undefined ? {} : { 'content-length': length }) },
      });
      req.on('response', (res) => {
        answered = true;
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          resolve({ status: res.statusCode!, reply: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Reply, written });
          req.destroy();
        });
      });
      // Writes after the server stopped reading fail: the reply is what counts.
      req.on('error', (e) => (answered ? undefined : reject(e)));
      // Node would otherwise hold the headers back until the first write or the end. With an empty
      // body neither happens, and the server would have nothing to answer.
      req.flushHeaders();
      void (async () => {
        for (const chunk of body) {
          // The loop stops at the first piece after the reply has come. If the server stops
          // reading, the wait for "drain" may not end, but the promise is settled by the response
          // and does not depend on this loop.
          for (let at = 0; at < chunk.length && !answered; at += 64 * 1024) {
            const piece = chunk.subarray(at, at + 64 * 1024);
            written += piece.length;
            if (!req.write(piece)) await new Promise((r) => req.once('drain', r));
          }
        }
        // With a declared length the request is left open on purpose: the server must answer
        // although the promised bytes have not come. The response handler destroys the request
        // afterwards.
        if (!answered && length === undefined) req.end();
      })().catch(() => {});
    });
  }

  it('a content length over the limit is refused with 413 before any of the body is read', async () => {
    const r = await send('public/uploadSingleFile', [], 100 * 1024 * 1024);
    expect(r).toMatchObject({ status: 413, reply: { statusCode: 1, errorCode: 'MSG0413' }, written: 0 });
  });

  it('a body sent in chunks without a length is cut off at the limit', async () => {
    // Four files of 10 MiB each, none of them sent with a content-length, so the server learns the
    // size only by counting. `written` staying below the total shows that the reply came while the
    // body was still under way.
    const parts = [filePart('file', 10 * 1024 * 1024), filePart('extra1', 10 * 1024 * 1024), filePart('extra2', 10 * 1024 * 1024), filePart('extra3', 10 * 1024 * 1024), closing];
    const total = parts.reduce((n, p) => n + p.length, 0);
    const r = await send('public/uploadSingleFile', parts);
    expect(r).toMatchObject({ status: 413, reply: { errorCode: 'MSG0413' } });
    expect(r.written).toBeLessThan(total);
  });

  it('a text field over 64 KB is refused', async () => {
    const form = new FormData();
    form.append('note', 'x'.repeat(100 * 1024));
    const r = await fetch(`${server.url}/rest/front/api/public/ping`, { method: 'POST', body: form });
    expect(r.status).toBe(413);
    expect(await r.json()).toMatchObject({ statusCode: 1, errorCode: 'MSG0413' });
  });

  /**
   * An upload from `address` whose headers go out at once and whose body waits for `finish` (or
   * `abort`); `declared` is the length its headers give (its own by default).
   */
  function held(address: string, declared?: number) {
    // A complete small upload with a 16-byte file. Sent in full it is accepted, so a refusal has
    // to come from the limits on uploads at once.
    const body = Buffer.concat([filePart('file', 16), closing]);
    let written = 0;
    let answered = false;
    const req = request(`${server.url}/rest/front/api/public/uploadSingleFile`, {
      method: 'POST',
      localAddress: address,
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': declared ?? body.length },
    });
    const reply = new Promise<{ reply: Reply; written: number }>((resolve, reject) => {
      req.on('response', (res) => {
        answered = true;
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ reply: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Reply, written }));
      });
      req.on('error', (e) => (answered ? undefined : reject(e)));
    });
    req.flushHeaders();
    return {
      address,
      reply,
      answered: () => answered,
      finish: () => {
        written = body.length;
        req.end(body);
      },
      // Destroying the request before a reply makes `reply` reject. The empty catch keeps that
      // from being reported as an unhandled rejection, since nobody awaits an upload that was
      // given up.
      abort: () => {
        reply.catch(() => {});
        req.destroy();
      },
    };
  }

  it.each([
    ['4 addresses sending 10 each', 4, 10],
    ['20 addresses sending 2 each', 20, 2],
  ])('%s at once: the bodies read at once are bounded, the rest refused before a byte is read', async (_case, addresses, each) => {
    // The addresses take turns: with 4 of them, uploads 0, 4 and 8 all come from 127.0.8.1. All
    // the headers go out before any body does, so every admitted upload is still holding its place
    // when the counts are read.
    const uploads = Array.from({ length: addresses * each }, (_, i) => held(`127.0.8.${(i % addresses) + 1}`));
    const inFlight = uploadsInFlight(server.state);
    // Each address gets the smaller of what it sends and its own limit, and the sum is capped by
    // the limit for the whole server. The two rows differ in whether many uploads per address or
    // many addresses press on these limits.
    const admitted = Math.min(UPLOADS_AT_ONCE, addresses * Math.min(each, UPLOADS_AT_ONCE_PER_ADDRESS));
    // Waits for both sides to settle: the surplus has been answered and the server counts exactly
    // the admitted ones. An admitted upload gets no reply yet, as its body is still missing.
    await vi.waitFor(() => {
      expect(uploads.filter((u) => u.answered())).toHaveLength(uploads.length - admitted);
      expect(inFlight.total).toBe(admitted);
    }, { timeout: 10_000 });
    const [refused, waiting] = [uploads.filter((u) => u.answered()), uploads.filter((u) => !u.answered())];
    for (const u of refused) expect(await u.reply).toMatchObject({ written: 0, reply: { statusCode: 1, errorCode: 'MSG0376', message: expect.stringContaining('thử lại') } });
    for (let a = 1; a <= addresses; a++)
      expect(waiting.filter((u) => u.address === `127.0.8.${a}`).length).toBeLessThanOrEqual(UPLOADS_AT_ONCE_PER_ADDRESS);
    // An upload that gives up mid-way gives its place back; the others are read and answered.
    waiting[0].abort();
    for (const u of waiting.slice(1)) u.finish();
    for (const u of waiting.slice(1)) expect((await u.reply).reply.errorCode).toBeNull();
    await vi.waitFor(() => expect(inFlight.total).toBe(0), { timeout: 10_000 });
    // An address is taken out of the map when its last upload ends, not left at zero, so the map
    // does not grow with every address seen.
    expect(inFlight.byAddress.size).toBe(0);
  });

  it('bodies of the largest size at once: what they declare in all stays within the bytes the server holds at once', async () => {
    // Sixteen uploads from eight addresses, two each, all declaring the largest size allowed. This
    // makes the limit on bytes the one that is met, ahead of the limits on the number of uploads.
    const uploads = Array.from({ length: 16 }, (_, i) => held(`127.0.9.${(i % 8) + 1}`, MAX_MULTIPART_BYTES));
    const inFlight = uploadsInFlight(server.state);
    const admitted = Math.floor(UPLOAD_BYTES_AT_ONCE / MAX_MULTIPART_BYTES);
    await vi.waitFor(() => expect(uploads.filter((u) => u.answered())).toHaveLength(uploads.length - admitted), { timeout: 10_000 });
    // No body byte has been sent yet, so the server counts the declared length from the start and
    // not what has arrived so far.
    expect([inFlight.total, inFlight.bytes]).toEqual([admitted, admitted * MAX_MULTIPART_BYTES]);
    expect(inFlight.bytes).toBeLessThan(200 * 1024 * 1024);
    for (const u of uploads.filter((x) => x.answered())) expect(await u.reply).toMatchObject({ written: 0, reply: { errorCode: 'MSG0376' } });
    // These are given up, not finished: their bodies are far shorter than the length declared. The
    // bytes set aside must come back along with the places.
    for (const u of uploads.filter((x) => !x.answered())) u.abort();
    await vi.waitFor(() => expect([inFlight.total, inFlight.bytes]).toEqual([0, 0]), { timeout: 10_000 });
  });

  it('an address past its uploads is refused before its body is read', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    // Uses up the allowance with complete uploads. The next one declares 1 MiB and sends none of
    // it, so its MSG0373 must have been decided from the headers.
    for (let i = 0; i < UPLOADS_PER_ADDRESS; i++) expect((await send('public/uploadSingleFile', [filePart('file', 16), closing])).reply.errorCode).toBeNull();
    const r = await send('public/uploadSingleFile', [], 1024 * 1024);
    expect(r).toMatchObject({ reply: { errorCode: 'MSG0373' }, written: 0 });
  });
});

describe('account opening without a login', () => {
  it('one phone confirmation opens one application', async () => {
    const mobileNo = '0987000001';
    const sessionId = String((await post('public/getAuthenOTP', { mobileNo })).data);
    // The code would go to the phone, so it is read from the server's own record of the last code
    // per number. It has to be requested first, or the search finds no entry and the case throws.
    const code = [...(server.state.bag<{ lastCode: Map<string, string> }>('account-opening', () => ({ lastCode: new Map() })).lastCode)].find(([m]) => m === mobileNo)![1];
    // Calls fetch directly because the shared helper returns just the parsed body, and the
    // confirmation's cookie is in the response headers.
    const confirmed = await fetch(`${server.url}/rest/front/api/public/authenOtpValidate`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ sessionId, mobileNo, optCode: code }).toString(),
    });
    expect(((await confirmed.json()) as Reply).statusCode).toBe(0);
    // The wizard's phone keeps the confirmation's cookie and sends it with the application.
    const cookie = confirmed.headers.getSetCookie()[0].split(';')[0];
    const apply = async (idNumber: string) => {
      const r = await fetch(`${server.url}/rest/front/api/public/createCustomerOnline`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
        body: new URLSearchParams({
          customerOnlineModel: JSON.stringify({ custFamilyName: 'Lê', custGivenName: 'Mai', mobileNo, idNumber, birthDay: '19950312', transactionCd: '0101' }),
        }).toString(),
      });
      return (await r.json()) as Reply;
    };
    expect((await apply('079195001234')).statusCode).toBe(0);
    // The second application has a different id number, so it is not refused as a duplicate of the
    // first: the confirmation behind the cookie has been used up.
    expect((await apply('079195005678')).errorCode).toBe('MSG0370');
  });
});

describe('money amounts are whole dong', () => {
  // Digits alone are accepted, at most fifteen of them. "1e6" is a whole number and still refused,
  // as are a leading space and a sign. Fifteen nines lie below 2^53, so an accepted amount is held
  // exactly; a sixteenth digit could go beyond that.
  it.each([
    ['100000', 100_000],
    ['0', 0],
    ['999999999999999', 999_999_999_999_999],
    ['0.5', undefined],
    ['1000.75', undefined],
    ['1e-7', undefined],
    ['1e6', undefined],
    ['-1000', undefined],
    [' 1000', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1'.repeat(16), undefined],
    ['', undefined],
  ])('%j reads as %s', (text, amount) => {
    expect(amountOf(text)).toBe(amount);
  });

  // Three amounts for each of four operations give twelve cases. All the other fields are filled
  // in, so the amount is what the refusal must be about, and the message is compared as well as
  // the code.
  it.each(
    ['1000000.75', '0.5', '1e-7'].flatMap((amount) => [
      ['submitTransfer', amount, '045C000123', { mode: '1', subAccoNo: '045C000123.01', subAccoTo: '045C000123.10', otpCode: '123456' }],
      ['updateDepositContract', amount, '045C000123', { action: '1', subAccoNo: '045C000123.01', otpCode: '123456' }],
      ['entryBankUtility', amount, '045C000456', { action: '1', subAccNo: '045C000456.20' }],
      ['createDerTTransferCash', amount, '045C000123', { tradeType: '2', subAccoNo: '045C000123.50', subAccoNoFrom: '045C000123.50', subAccoNoTo: '045C000123.51', feeAmt: '0' }],
    ] as const),
  )('%s of %s is refused with the invalid-amount message, and nothing moves', async (op, amount, custNo, form) => {
    setPinType(server.state, 3, 1);
    const subs = server.state.customers.get(custNo)!.subAccounts;
    const cash = (sub: (typeof subs)[number]) => withdrawableOf(server.state, sub);
    // Takes the cash of every sub-account of the customer, so money leaving one or arriving in
    // another would both show up in the comparison after the call.
    const before = subs.map(cash);
    expect(await post(op, { ...form, amount }, session(custNo))).toMatchObject({ errorCode: 'MSG0304', message: 'Số tiền không hợp lệ' });
    expect(subs.map(cash)).toEqual(before);
  });
});

describe('form bodies', () => {
  it('keep "__proto__" and "constructor" as plain keys', () => {
    const form = parseForm('__proto__=x&constructor&custNo=1');
    // With no prototype, "__proto__" is stored like any other key. On an ordinary object,
    // assigning it would go to the inherited setter and the field would be lost.
    expect(Object.getPrototypeOf(form)).toBeNull();
    // A key without "=" reads as null, which keeps it apart from a key given with an empty value.
    expect([form['__proto__'], form['constructor'], form['custNo']]).toEqual(['x', null, '1']);
  });

  // The type is left out for a FormData body, so that fetch can set the multipart header with its
  // boundary; a header given by hand would lack it.
  const raw = (body: string | FormData, type?: string) =>
    fetch(`${server.url}/rest/front/api/public/ping`, { method: 'POST', headers: type ? { 'content-type': type } : {}, body }).then(
      (r) => r.json() as Promise<Reply>,
    );

  // The bodies are functions so that the large texts are built when their case runs. The first has
  // one field of 3 MiB and the second many tiny ones, so size and number of fields are each tested
  // alone.
  it.each([
    ['a form over the size limit', () => 'a=' + 'x'.repeat(3 * 1024 * 1024)],
    ['a form of too many fields', () => Array.from({ length: 5000 }, (_, i) => `k${i}=1`).join('&')],
  ])('%s is refused with the envelope before it is read', async (_case, body) => {
    expect(await raw(body(), 'application/x-www-form-urlencoded')).toMatchObject({ statusCode: 1, errorCode: 'MSG0413' });
  });

  it.each([
    ['JSON over the size limit', () => JSON.stringify({ a: 'x'.repeat(3 * 1024 * 1024) }), 'application/json'],
    [
      'an upload of too many fields',
      () => {
        const form = new FormData();
        // 500 one-character fields are small in bytes, so it is the number of parts that brings
        // the refusal.
        for (let i = 0; i < 500; i++) form.append(`k${i}`, '1');
        return form;
      },
      undefined,
    ],
  ])('%s is refused with the envelope', async (_case, body, type) => {
    expect(await raw(body(), type)).toMatchObject({ statusCode: 1, errorCode: 'MSG0413' });
  });

  it('a form of ordinary size is read', async () => {
    // 200 fields of 100 characters come to about 21 KB, which shows that the limits above leave
    // room for an ordinary form.
    expect(await raw(Array.from({ length: 200 }, (_, i) => `k${i}=${'v'.repeat(100)}`).join('&'), 'application/x-www-form-urlencoded')).toMatchObject({
      statusCode: 0,
    });
  });

  it('an operation answers a body with a bare "__proto__" key as it answers any other', async () => {
    // Sets method 1 for business 2, the business asked about below, so the reply has a known
    // answer. The body's bare "__proto__" comes first, and "businessCd" after it must still be
    // read.
    setPinType(server.state, 2, 1);
    const r = await fetch(`${server.url}/rest/front/api/checkPinType`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', SESSIONID: session('045C000123') },
      body: '__proto__&businessCd=2',
    }).then((x) => x.json() as Promise<Reply>);
    expect(r).toMatchObject({ statusCode: 0, data: { pinType: 1 } });
  });
});
