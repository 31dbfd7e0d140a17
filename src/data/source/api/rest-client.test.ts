/*
 * Drives RestClient through the Node transport against a demo server started here, and checks both
 * what the server received and what the caller gets back. Most server operations push the request
 * they got onto `seen`, so a test sends and then reads the newest entry. The session id and the
 * log lines are shared by the tests as well: the interceptors read the one through a function and
 * append to the other. A test that sets the session id therefore puts it back to undefined, and
 * the logging tests empty the lines before they start.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { raw } from '../../../../demo-server/src/envelope';
import { RestClient, JSON_CONTENT_TYPE, uploadTimeoutMs } from './rest-client';
import { ApiError, transportFailureKind } from './errors';
import { tr } from '@/global/tr';
import { LoggingInterceptor, SessionInterceptor } from './interceptors';
import { MemoryCookieStore } from './memory-cookie-store';
import { PlatformCookieStore } from './cookie-store';
import { MemoryServerCookies } from '@/platform/server-cookies/memory';
import { nodeTransport } from './node-transport';
import { DomainError } from '@/domain/error/domain-error';
import { SubmissionWait } from '@/global/submission-wait';
import { NOT_SENT_SESSION_ENDED, SubmissionSession } from '@/global/submission-session';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import { isNotSentSessionEnded, UnknownOutcome } from '@/domain/use_case/unknown-outcome';
import { MemoryPreferences } from '@/platform/preferences/memory';

let server: DemoServer;
/**
 * Requests in the order they arrived, from the operations that call `record`; public/t/stall and
 * public/t/query leave nothing here.
 */
const seen: Array<{ path: string; headers: Record<string, string | undefined>; form: unknown; json: unknown; files: unknown[] }> = [];
let sessionId: string | undefined;
const logLines: string[] = [];

/**
 * Gives a new client with an empty jar and no post behind it, which the header and cookie tests
 * depend on.
 */
function client(opts: { timeoutMs?: number; ios?: boolean } = {}) {
  return new RestClient(`${server.url}/rest/front/api/`, [new SessionInterceptor(() => sessionId), new LoggingInterceptor((l) => logLines.push(l))], {
    cookieStore: new MemoryCookieStore(),
    transport: nodeTransport,
    timeoutMs: opts.timeoutMs ?? 15000,
    isIos: () => opts.ios ?? false,
    log: (l) => logLines.push(l),
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the clients take their base address from
  // `server.url`.
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  const record = (ctx: { path: string; headers: Record<string, string | undefined>; form: unknown; json: unknown; files: unknown[] }) =>
    seen.push({ path: ctx.path, headers: ctx.headers, form: ctx.form, json: ctx.json, files: ctx.files });
  // `raw` fixes the HTTP status, the headers and the exact body, as needed for malformed JSON or a
  // failed reply that still sets a cookie.
  const replies: Record<string, unknown> = {
    'public/t/list': [1, 2],
    'public/t/null': raw(200, 'null', {}, 'application/json'),
    'public/t/number': raw(200, '42', {}, 'application/json'),
    'public/t/string': raw(200, '"x"', {}, 'application/json'),
    'public/t/successful': { status: 'SUCCESSFUL', statusCode: 7, data: 'd' },
    'public/t/nostatus': { message: 'm' },
    'public/t/textstatus': { statusCode: '0' },
    'public/t/badfield': { statusCode: 0, errorField: {} },
    'public/t/500': raw(500, { statusCode: 1, message: 'boom' }),
    'public/t/text-json': raw(200, '{"statusCode":0,"data":"t"}', {}, 'text/plain'),
    'public/t/malformed': raw(200, '{oops', {}, 'application/json'),
    'public/t/cookie': raw(200, { statusCode: 0 }, { 'set-cookie': ['a=1; Path=/', 'b=2; Path=/'] }),
    'public/t/cookie-500': raw(500, 'x', { 'set-cookie': 'c=3; Path=/' }),
  };
  // The expiry is a minute after the reply, on the clock the test sets.
  server.ops.op('public/t/expiring', (ctx) => {
    record(ctx);
    return raw(200, { statusCode: 0 }, { 'set-cookie': `old=1; Path=/; Expires=${new Date(Date.now() + 60_000).toUTCString()}` });
  });
  for (const [path, reply] of Object.entries(replies)) {
    server.ops.op(path, (ctx) => {
      record(ctx);
      return reply;
    });
  }
  // The client's own GETs: the demo answers a GET only for an operation read that way.
  server.ops.op(
    'public/t/echo',
    (ctx) => {
      record(ctx);
      return { statusCode: 0, data: null };
    },
    { get: true },
  );
  // Recorded too, because the cookie tests look at the headers of the login request and at its
  // place in the order.
  server.ops.op('public/login', (ctx) => {
    record(ctx);
    return { statusCode: 0, data: 'sid' };
  });
  server.ops.op(
    'public/t/stall',
    async () => {
      // Longer than the 100 and 200 ms time-outs used below and shorter than the 3000 ms for
      // submissions, so the client's own limit decides whether the reply is in time.
      await new Promise((r) => setTimeout(r, 800));
      return { statusCode: 0 };
    },
    { get: true },
  );
});
afterAll(() => server.close());

const last = () => seen[seen.length - 1];

describe('reply envelope', () => {
  it.each([
    ['public/t/list', { statusCode: 0, data: [1, 2] }],
    ['public/t/successful', { statusCode: 0, data: 'd' }],
    ['public/t/nostatus', { statusCode: undefined, message: 'm' }],
    ['public/t/text-json', { statusCode: 0, data: 't' }],
  ])('%s reads as an envelope', async (path, want) => {
    // The successful case carries statusCode 7 beside its status text and must still read as 0. A
    // missing status must stay undefined, so that the `checked` rule refuses it.
    expect(await client().post(path)).toMatchObject(want);
  });

  it.each(['public/t/null', 'public/t/number', 'public/t/string', 'public/t/textstatus', 'public/t/badfield', 'public/t/malformed'])(
    '%s fails with an ApiError without code or message',
    async (path) => {
      // The catch turns the failure into a value. If the call succeeded, the reply itself would
      // land in `e` and fail the class check.
      const e = await client().post(path).catch((x) => x);
      expect(e).toBeInstanceOf(ApiError);
      expect(e.code).toBeUndefined();
      expect(e.message).toBeUndefined();
    },
  );

  it('an HTTP 500 fails with its status and no message even with an envelope body', async () => {
    // The body's statusCode 1 and message 'boom' are passed over: the code is the HTTP status as
    // text.
    const e = await client().post('public/t/500').catch((x) => x);
    expect(e).toMatchObject({ code: '500', message: undefined });
  });

  it('keeps absent data apart from an empty list', async () => {
    // The echo operation replies with null data, which the caller sees as undefined.
    expect((await client().post('public/t/echo')).data).toBeUndefined();
  });
});

describe('requests', () => {
  it('writes form bodies in order with bare keys for null', async () => {
    await client().post('public/t/echo', { data: { b: 1, a: null, c: 'x y' } });
    expect(last().form).toEqual({ b: '1', a: null, c: 'x y' });
    // toEqual ignores the order of keys, so b, a, c needs a check of its own.
    expect(Object.keys(last().form as object)).toEqual(['b', 'a', 'c']);
  });

  it('sends JSON and multipart bodies', async () => {
    // The content type chooses the encoding. In JSON the number 5 stays a number, where the form
    // above turned 1 into '1'.
    await client().post('public/t/echo', { data: { id: 5, list: [1] }, options: { contentType: JSON_CONTENT_TYPE } });
    expect(last().json).toEqual({ id: 5, list: [1] });
    const form = new FormData();
    form.append('custNo', '045C000123');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'front.jpg');
    await client().post('public/t/echo', { data: form });
    expect(last().form).toEqual({ custNo: '045C000123' });
    expect(last().files).toMatchObject([{ field: 'file', filename: 'front.jpg' }]);
  });

  it('puts IsMobile and Platform from the first post on, GETs included', async () => {
    const c = client({ ios: true });
    await c.get('public/t/echo');
    expect(last().headers.ismobile).toBeUndefined();
    await c.post('public/t/echo');
    expect(last().headers).toMatchObject({ ismobile: '1', platform: '1' });
    await c.get('public/t/echo', { queryParameters: { a: 1, b: null } });
    expect(last().headers).toMatchObject({ ismobile: '1', platform: '1' });
    // A new client with `isIos` false sends Platform 2, where the one above sent 1.
    await client().post('public/t/echo');
    expect(last().headers.platform).toBe('2');
  });

  it('sends SESSIONID only while a session id is set', async () => {
    // One client makes all four requests, so the session id has to be looked up for each of them
    // and not kept from construction.
    const c = client();
    sessionId = undefined;
    await c.post('public/t/echo');
    expect(last().headers.sessionid).toBeUndefined();
    sessionId = 'abc';
    await c.post('public/t/echo');
    expect(last().headers.sessionid).toBe('abc');
    await c.get('public/t/echo');
    expect(last().headers.sessionid).toBe('abc');
    sessionId = undefined;
    await c.post('public/t/echo');
    expect(last().headers.sessionid).toBeUndefined();
  });
});

describe('a confirmed request goes under the session it was confirmed under', () => {
  // The jar is read before the session's id is put on: a logout or a login may land meanwhile.
  function slowJarClient() {
    // Each read of the jar is parked here until `loaded` lets it go, which holds a request between
    // its start and its departure.
    const waiting: (() => void)[] = [];
    const store = new MemoryCookieStore();
    // Taken before the method is replaced, or the replacement would call itself, and bound so that
    // it keeps its `this`.
    const load = store.load.bind(store);
    store.load = (url) => new Promise((resolve) => waiting.push(() => resolve(load(url))));
    const c = new RestClient(`${server.url}/rest/front/api/`, [new SessionInterceptor(() => sessionId)], { cookieStore: store, transport: nodeTransport });
    // Once `n` requests are reading the jar, lets them all go on.
    const loaded = async (n: number) => {
      await vi.waitFor(() => expect(waiting).toHaveLength(n));
      // The length check above is exact, so `n` must equal the number of parked requests. Splicing
      // empties the list, and a later call counts from zero again.
      for (const go of waiting.splice(0)) go();
    };
    return { c, loaded };
  }
  const count = () => seen.filter((r) => r.path === 'public/t/echo').length;

  it.each<[string, string | undefined]>([
    ['a logout', undefined],
    ['a logout and another login', 'the-next-one'],
  ])('%s while it is being made: nothing leaves, and it says it was not sent', async (_name, next) => {
    sessionId = 's1';
    const { c, loaded } = slowJarClient();
    const before = count();
    // Not awaited, since the request stays parked at the jar. The catch is attached at once so
    // that its rejection is not reported as unhandled.
    const sent = SubmissionSession.under('s1', () => c.post('public/t/echo', { data: { amount: 1 } })).catch((e: unknown) => e);
    // A read made meanwhile, outside the confirmed send, is not held to it.
    const read = c.post('public/t/echo');
    // The session changes while both requests are parked, after the send began and before either
    // has left.
    sessionId = next;
    await loaded(2);
    await read;
    expect(await sent).toMatchObject({ code: NOT_SENT_SESSION_ENDED, message: tr('outcome.notSentSessionEnded') });
    // One more and not two: the plain read arrived, under the session that holds now, and the
    // confirmed post did not.
    expect(count()).toBe(before + 1);
    expect(last().headers.sessionid).toBe(next);
    sessionId = undefined;
  });

  it('through the road of confirmed requests: his logout after its last check, as it is being made: nothing leaves, his record says it was not sent', async () => {
    sessionId = 's1';
    const custNo = { now: 'C1' as string | undefined };
    const store = new PendingOutcomes();
    // Customer and session are given as functions, so that the store can read them again after the
    // logout below.
    store.use(new MemoryPreferences(), () => custNo.now, () => sessionId);
    store.register('orderCancel');
    const key = { kind: 'orderCancel' as const, subAccoNo: 'C1.01', params: { account: 'C1.01', orgOrderNo: 'A1' } };
    const outcome = new UnknownOutcome({ kind: 'orderCancel', stored: () => key }, store);
    const { c, loaded } = slowJarClient();
    const before = count();
    const sent = outcome.send(() => c.post('public/t/echo', { data: { orgOrderNo: 'A1' } })).catch((e: unknown) => e);
    // Waits until the send is on record, so that the logout falls after that and before the jar is
    // released.
    await vi.waitFor(async () => expect(await store.list('C1')).toHaveLength(1));
    // Both are cleared with nothing awaited in between, so no other code runs while only one of
    // them is gone.
    [custNo.now, sessionId] = [undefined, undefined];
    await loaded(1);
    expect(isNotSentSessionEnded(await sent)).toBe(true);
    expect(count()).toBe(before);
    // Listed by 'C1' outright, because the current customer is already undefined.
    expect(await store.list('C1')).toMatchObject([{ verdict: 'notSent' }]);
  });

  // The counterpart of the tests above: the same pause at the jar without a change of session, so
  // the refusals there come from the change and not from the wait.
  it('its own session unchanged, it goes with it', async () => {
    sessionId = 's1';
    const { c, loaded } = slowJarClient();
    const sent = SubmissionSession.under('s1', () => c.post('public/t/echo', { data: { amount: 1 } }));
    await loaded(1);
    await sent;
    expect(last()).toMatchObject({ form: { amount: '1' }, headers: { sessionid: 's1' } });
    sessionId = undefined;
  });
});

describe('cookies', () => {
  it('sends stored cookies as one header, never on the login path, and keeps those of failed replies', async () => {
    const c = client();
    await c.post('public/t/cookie');
    await c.post('public/t/echo');
    expect(last().headers.cookie).toBe('a=1; b=2');
    await c.post('public/login');
    expect(last().headers.cookie).toBeUndefined();
    await c.post('public/t/cookie-500').catch(() => {});
    await c.post('public/t/echo');
    // The first two are back after the login, so it went without them but did not empty this jar.
    // The third came with the HTTP 500 reply.
    expect(last().headers.cookie).toBe('a=1; b=2; c=3');
  });

  it('on a phone, empties the platform jar of the server at start and before each login goes out', async () => {
    const origin = new URL(server.url).origin;
    // What the server had received when each clearing began.
    const seenAtClear: string[][] = [];
    const jar = new MemoryServerCookies(() => seenAtClear.push(seen.map((r) => r.path)));
    // Marks where this test starts in `seen`, which still holds the requests of earlier tests.
    const before = seen.length;
    const c = new RestClient(`${server.url}/rest/front/api/`, [], { cookieStore: new PlatformCookieStore(jar, origin), transport: nodeTransport });
    // Construction alone has cleared the jar once, before any request.
    expect(jar.cleared).toEqual([origin]);
    await c.post('public/t/echo');
    await c.post('public/login');
    await c.post('public/t/echo');
    expect(jar.cleared).toEqual([origin, origin]);
    // The device's mark of a completed login stays: a new run is not a new device to the server.
    expect(jar.kept.every((k) => k.includes('loginDevice'))).toBe(true);
    // The first clearing found nothing received, the second only the echo. Had the jar been
    // cleared after the login went through, public/login would stand in the second list.
    expect(seenAtClear.map((paths) => paths.slice(before))).toEqual([[], ['public/t/echo']]);
    expect(seen.slice(before).map((r) => r.path)).toEqual(['public/t/echo', 'public/login', 'public/t/echo']);
  });

  it('does not send a cookie whose expiry has passed', async () => {
    // Only Date is faked: the server and the client still need real timers to exchange requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2026-03-02T02:00:00Z'));
      const c = client();
      await c.post('public/t/expiring');
      await c.post('public/t/echo');
      expect(last().headers.cookie).toBe('old=1');
      // The cookie was set at 02:00:00 with a minute to live, so this is one second past its
      // expiry.
      vi.setSystemTime(new Date('2026-03-02T02:01:01Z'));
      await c.post('public/t/echo');
      expect(last().headers.cookie).toBeUndefined();
    } finally {
      // Done even when an expectation fails, or later tests would run on a fixed clock.
      vi.useRealTimers();
    }
  });
});

describe('transport failures', () => {
  // The failure's name is the code a caller tells it by; the message is the customer's text.
  it('a stalled reply fails with RECEIVE_TIMEOUT and the time-out text', async () => {
    const e = await client({ timeoutMs: 200 }).post('public/t/stall').catch((x) => x);
    expect(e).toMatchObject({ code: 'RECEIVE_TIMEOUT', message: tr('tamrix.ConnectionTimeout') });
    expect(transportFailureKind(e)).toBe('timeout');
  });

  it('a confirmed submission waits past the read time-out, saying so once it is slow', async () => {
    const c = new RestClient(`${server.url}/rest/front/api/`, [], {
      cookieStore: new MemoryCookieStore(),
      transport: nodeTransport,
      timeoutMs: 200,
      submitTimeoutMs: 3000,
      submissionPaths: new Set(['public/t/stall']),
    });
    const wait = SubmissionWait.instance;
    wait.slowAfterMs = 100;
    const seenSlow: boolean[] = [];
    const stop = wait.subscribe(() => seenSlow.push(wait.waitingLong));
    try {
      expect(await c.post('public/t/stall')).toMatchObject({ statusCode: 0 });
      // Reads of the same client keep the short time-out.
      expect(await c.get('public/t/stall').catch((x) => x)).toMatchObject({ code: 'RECEIVE_TIMEOUT' });
    } finally {
      stop();
      // The instance is shared by the whole process, so the threshold must not stay at 100 ms for
      // later tests.
      wait.slowAfterMs = 8000;
    }
    // True comes after 100 ms of waiting and false once the reply is in, at about 800 ms. The GET
    // adds no notice, though the subscription is still active while it times out.
    expect(seenSlow).toEqual([true, false]);
  });

  it('a refused connection fails with DEFAULT and the lost-connection text', async () => {
    // The test counts on nothing listening on this local port, so that the connection is refused.
    const c = new RestClient('http://127.0.0.1:1/rest/front/api/', [], { transport: nodeTransport });
    const e = await c.post('x').catch((x) => x);
    expect(e).toMatchObject({ code: 'DEFAULT', message: tr('tamrix.ConnectionError') });
    expect(transportFailureKind(e)).toBe('connection');
  });

  it('an upload gets the time its size needs; a form post of the same wait times out', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(64 * 1024)], { type: 'video/webm' }), 'liveness.webm');
    // 100 ms for a form, plus two seconds for 64 KB at the slowest rate: the 800 ms reply comes in time.
    expect(await client({ timeoutMs: 100 }).post('public/t/stall', { data: form })).toMatchObject({ statusCode: 0 });
    const e = await client({ timeoutMs: 100 }).post('public/t/stall', { data: { a: 1 } }).catch((x) => x);
    expect(e).toMatchObject({ code: 'RECEIVE_TIMEOUT' });
  });

  it.each([
    [0, 15_000],
    [32 * 1024, 16_000],
    [10 * 1024 * 1024, 15_000 + 320_000],
  ])('an upload of %i bytes may take %i ms', (bytes, ms) => {
    // The extra time is one second for each 32 KB: 10 MB is 320 times that, hence 320,000 ms on
    // top of the 15,000.
    expect(uploadTimeoutMs(15_000, bytes)).toBe(ms);
  });

  // The last two carry a failure name as an Error's message and as a bare text. Neither counts, so
  // code that needs the kind must pass on the ApiError itself.
  it.each([new ApiError('MSG0001', 'Số dư không đủ'), new ApiError('500'), new ApiError(), new Error('RECEIVE_TIMEOUT'), 'DEFAULT'])(
    '%s is no transport failure',
    (failure) => {
      expect(transportFailureKind(failure)).toBeUndefined();
    },
  );

  it('DomainError.unknown maps every failure kind', () => {
    // A text becomes the message, and an ApiError hands on its own, even an absent one. Any other
    // Error gets the general text in place of its message, and a DomainError comes back as the
    // same object.
    expect(DomainError.unknown('t').message).toBe('t');
    expect(DomainError.unknown(new ApiError('X', 'msg')).message).toBe('msg');
    expect(DomainError.unknown(new ApiError('500')).message).toBeUndefined();
    expect(DomainError.unknown(new Error('x')).message).toBe('Lỗi không xác định');
    const d = new DomainError('same');
    expect(DomainError.unknown(d)).toBe(d);
  });
});

describe('logging', () => {
  it('never writes secrets', async () => {
    // Lines of earlier tests would be searched as well, so they go first; the array is emptied in
    // place because the loggers push onto it.
    logLines.length = 0;
    sessionId = 'SECRET-SESSION';
    const c = client();
    await c.post('public/t/cookie');
    // The secrets sit at different depths: under keys of their own, in `input`, which is masked
    // whole, and inside the JSON text of `list`, a key that is not secret itself, so the mask has
    // to parse the text.
    await c.post('public/t/echo', {
      data: { username: '045C000123', password: 'SECRET-PW', optCode: 'SECRET-OTP', otpCode: 'SECRET-OTP2', input: JSON.stringify({ pin: 'SECRET-PIN' }), list: JSON.stringify([{ smsOtp: 'SECRET-SMS' }]) },
    });
    sessionId = undefined;
    const text = logLines.join('\n');
    // Shows that the body was logged at all; without this the checks below would also pass on an
    // empty log.
    expect(text).toContain('045C000123');
    expect(text).not.toMatch(/SECRET/);
    // This is the cookie set by the first reply and sent back with the second request.
    expect(text).not.toMatch(/a=1/);
  });

  it('sends a query and leaves it out of the log', async () => {
    logLines.length = 0;
    const seenQuery: Array<Record<string, string>> = [];
    server.ops.op('public/t/query', (ctx) => {
      seenQuery.push(ctx.query);
      return { statusCode: 0 };
    });
    // The ampersand and the hash would cut the query short if it were decoded on the way, so the
    // record arrives whole only when its encoding is kept.
    const record = JSON.stringify([{ isSelect: true, custName: 'Nguyễn Văn An', remarks: 'a&b #c' }]);
    await client().post(`public/t/query?dataList=${encodeURIComponent(record)}`);
    expect(seenQuery).toEqual([{ dataList: record }]);
    const text = logLines.join('\n');
    expect(text).toContain('public/t/query');
    // These are plain ASCII letters, which percent-encoding leaves as they are, so the pattern
    // would find the query in the log encoded or decoded.
    expect(text).not.toMatch(/dataList|isSelect|Nguy/);
  });
});
