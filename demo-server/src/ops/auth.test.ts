/*
 * Runs the login and confirmation calls over HTTP against a demo server started here, using the
 * app's own API client, and reads codes straight from the server's state in place of a phone or a
 * card. One server and one logged-in session serve the whole run, so codes, send counts and login
 * failures carry over from test to test. Business 2 is the usual subject: a test sets its method,
 * obtains a code, then submits it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiProvider } from '@/data/source/api/api-provider';
import { ApiError } from '@/data/source/api/errors';
import { RestClient } from '@/data/source/api/rest-client';
import { SessionInterceptor } from '@/data/source/api/interceptors';
import { MemoryCookieStore } from '@/data/source/api/memory-cookie-store';
import { nodeTransport } from '@/data/source/api/node-transport';
import { LoginRequest } from '@/domain/models/service/auth/login-request';
import { startDemoServer, type DemoServer } from '../server.ts';
import { authBag, checkSecondFactor, matrixCell, setPinType, type PinTypeCode } from './auth.ts';

let server: DemoServer;
let api: ApiProvider;
const CUST = '045C000123';

beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  // The interceptor reads the id through this holder at call time, because the client must exist
  // before the login that yields the id.
  const session: { id?: string } = {};
  api = new ApiProvider(
    new RestClient(`${server.url}/rest/front/api/`, [new SessionInterceptor(() => session.id)], { cookieStore: new MemoryCookieStore(), transport: nodeTransport }),
  );
  session.id = await api.login(new LoginRequest({ username: CUST, password: 'Demo@123' }));
});
afterAll(() => server.close());
// Restores the PIN for business 2 only; a method set for another business stays in force for the
// tests that follow.
afterEach(() => setPinType(server.state, 2, 1));

const customer = () => server.state.customers.get(CUST)!;
/**
 * Turns a rejection into a value to match on; a call that unexpectedly succeeds gives undefined,
 * which fails the matcher.
 */
const failure = (p: Promise<unknown>) => p.then(() => undefined, (e: unknown) => e as ApiError);

describe('the confirmation method of a business', () => {
  it.each([
    [1, 0],
    [2, 1],
    [3, 3],
  ])('business %s asks for method %s by default', async (businessCd, pinType) => {
    expect((await api.checkPinType(businessCd)).pinType).toBe(pinType);
  });

  it('refuses a business the server does not know', async () => {
    expect(await failure(api.checkPinType(8))).toMatchObject({ code: 'MSG0400' });
  });

  it('follows a change made in the bag', async () => {
    setPinType(server.state, 2, 3);
    expect((await api.checkPinType(2)).pinType).toBe(3);
  });
});

describe('codes are checked by the method the business asks for', () => {
  /** Sets the method, fetches what the user would be shown and gives the right code. */
  const rightCode: Record<number, () => Promise<string>> = {
    0: async () => '',
    1: async () => customer().pin,
    // Digits must follow the order of the hints, since the server compares the joined string:
    // cells reading 4, 0 and 7 are answered "407".
    2: async () => (await api.getOtpAuthenCode(2, 2)).hints.map((cell) => matrixCell(customer(), cell)).join(''),
    3: async () => {
      // Asking for the method is what sends the code; without this call the bag might hold no
      // entry to read.
      await api.checkPinType(2);
      return authBag(server.state).smsOtp.get(`${CUST}:2`)!.code;
    },
  };

  it.each([0, 1, 2, 3] as PinTypeCode[])('method %s: the right code passes', async (pinType) => {
    setPinType(server.state, 2, pinType);
    const code = await rightCode[pinType]();
    await expect(api.validateOtpCode(code, 2, pinType)).resolves.toBeUndefined();
  });

  // Method 0 is left out because it accepts whatever is typed.
  it.each([1, 2, 3] as PinTypeCode[])('method %s: a wrong code is refused', async (pinType) => {
    setPinType(server.state, 2, pinType);
    // The right code is discarded, but fetching it matters: with no challenge or SMS code pending,
    // methods 2 and 3 answer MSG0025 or MSG0026 instead of MSG0021.
    await rightCode[pinType]();
    expect(await failure(api.validateOtpCode('000000', 2, pinType))).toMatchObject({ code: 'MSG0021' });
  });

  // The PIN is absent because it is not used up. The second attempt finds no entry, and the error
  // code differs by method, so just the error class is checked.
  it.each([2, 3] as PinTypeCode[])('method %s: a code passes once', async (pinType) => {
    setPinType(server.state, 2, pinType);
    const code = await rightCode[pinType]();
    await api.validateOtpCode(code, 2, pinType);
    expect(await failure(api.validateOtpCode(code, 2, pinType))).toBeInstanceOf(ApiError);
  });

  it('a code sent for another method than the one asked is refused', async () => {
    // The PIN itself is right, but business 2 asks for method 1 and the request says 3, so it is
    // refused before the code is looked at or counted as wrong.
    expect(await failure(api.validateOtpCode(customer().pin, 2, 3))).toMatchObject({ code: 'MSG0024' });
  });

  it('the matrix challenge names three cells of the card, column and row', async () => {
    setPinType(server.state, 2, 2);
    const m = await api.getOtpAuthenCode(2, 2);
    expect(m.hints).toHaveLength(3);
    for (const cell of m.hints) expect(cell).toMatch(/^[A-H]([1-9]|10)$/);
    expect(m.matric).toContain(',');
  });

  it('a dialog under the deposit code serves the transfer method that confirms early payments', async () => {
    setPinType(server.state, 3, 2);
    setPinType(server.state, 9, 1);
    const m = await api.getOtpAuthenCode(9, 2);
    const answer = m.hints.map((cell) => matrixCell(customer(), cell)).join('');
    // The method comes from business 3 and the challenge from the entry kept under 9. Without the
    // last argument the lookup would use 3, where this test has requested no challenge.
    expect(checkSecondFactor({ state: server.state, address: '127.0.0.1' }, customer(), 3, answer, 9)).toBeUndefined();
    // Another method than the transfer one is still refused.
    expect(await failure(api.getOtpAuthenCode(9, 3))).toMatchObject({ code: 'MSG0024' });
  });

  it('one confirmation sends one message: the method query sends, the input opening waits for it, a resend sends again', async () => {
    setPinType(server.state, 2, 3);
    // The counter is never reset and earlier tests send under the same key, so the test compares
    // differences from a starting value.
    const sends = () => authBag(server.state).smsSends.get(`${CUST}:2`) ?? 0;
    const before = sends();
    await api.checkPinType(2);
    await api.getOtpAuthenCode(2, 3);
    expect(sends() - before).toBe(1);
    const sent = authBag(server.state).smsOtp.get(`${CUST}:2`)!.code;
    await api.getOtpAuthenCode(2, 3);
    expect(sends() - before).toBe(2);
    // A resend repeats the stored code and moves only the counter, so whichever message the user
    // reads still works.
    expect(authBag(server.state).smsOtp.get(`${CUST}:2`)!.code).toBe(sent);
    // The next confirmation's query sends a new code, and its input opening sends nothing more.
    await api.validateOtpCode(sent, 2, 3);
    await api.checkPinType(2);
    await api.getOtpAuthenCode(2, 3);
    expect(sends() - before).toBe(3);
  });

  it('the SMS input is answered when it opens and keeps the code already sent', async () => {
    setPinType(server.state, 2, 3);
    await api.checkPinType(2);
    const sent = authBag(server.state).smsOtp.get(`${CUST}:2`)!.code;
    expect((await api.getOtpAuthenCode(2, 3)).hints).toEqual([]);
    await expect(api.validateOtpCode(sent, 2, 3)).resolves.toBeUndefined();
    // With no code on its way, opening the input sends one.
    await api.getOtpAuthenCode(2, 3);
    await expect(api.validateOtpCode(authBag(server.state).smsOtp.get(`${CUST}:2`)!.code, 2, 3)).resolves.toBeUndefined();
  });

  it.each([
    [4, 'Token'],
    [5, 'chứng thư số'],
  ] as const)('method %s is refused with a message that names it', async (pinType, name) => {
    setPinType(server.state, 2, pinType);
    // Methods 4 and 5 share the code MSG0023, so the text is what tells them apart.
    expect((await failure(api.validateOtpCode('123456', 2, pinType)))?.message).toContain(name);
  });

  it('the matrix challenge is refused where the business asks another method', async () => {
    expect(await failure(api.getOtpAuthenCode(2, 2))).toMatchObject({ code: 'MSG0024' });
  });

  it('an SMS code is sent on request for the customer only', async () => {
    // Business 0 has no configured method; this request needs only a numeric business and the
    // session's own customer number.
    await api.getSmsOtpAuthenCode(0, CUST);
    expect(authBag(server.state).smsOtp.get(`${CUST}:0`)?.code).toMatch(/^\d{6}$/);
    expect(await failure(api.getSmsOtpAuthenCode(0, '045C000456'))).toMatchObject({ code: 'MSG0403' });
  });
});

describe('login', () => {
  it.each([
    ['an unknown user', 'NOBODY', 'x', 'MSG2001'],
    ['an empty password', CUST, '', 'MSG2002'],
  ])('refuses %s', async (_l, username, password, code) => {
    expect(await failure(api.login(new LoginRequest({ username, password })))).toMatchObject({ code });
  });

  // Trimming and upper-casing come before the customer lookup, and the session takes its number
  // from the record found.
  it('takes the customer number trimmed and in any case: the session holds the canonical one', async () => {
    const id = await api.login(new LoginRequest({ username: ' 045c000456 ', password: 'Demo@456' }));
    expect(server.state.sessions.get(id!)?.custNo).toBe('045C000456');
  });

  // Two failures stay below the limit of 3, so the correct login needs no captcha.
  it('counts failures per user name and forgets them on success', async () => {
    const bag = authBag(server.state);
    await failure(api.login(new LoginRequest({ username: CUST, password: 'bad' })));
    await failure(api.login(new LoginRequest({ username: CUST, password: 'bad' })));
    expect(bag.failures.get(CUST)).toBe(2);
    await api.login(new LoginRequest({ username: CUST, password: 'Demo@123' }));
    expect(bag.failures.has(CUST)).toBe(false);
    // Counts as failure 1 after the reset. Had the 2 survived, this would be the third and would
    // demand a captcha instead of MSG2001.
    expect(await failure(api.login(new LoginRequest({ username: CUST, password: 'bad' })))).toMatchObject({ code: 'MSG2001' });
  });
});
