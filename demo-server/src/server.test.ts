/*
 * Exercises a running demo server over real HTTP and websocket connections: how REST calls are
 * named, parsed and refused, which reads a GET may make, and how a push socket authenticates. One
 * server instance is shared by all the tests, so operations registered in one stay registered for
 * the later ones. Tests open sessions directly on `server.state` instead of logging in, then send
 * the id by header or cookie and check both the reply envelope and whether the session still
 * lives.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as ioClient } from 'socket.io-client';
import { startDemoServer, type DemoServer } from './server.ts';
import { readBuildSettings } from './env.ts';

let server: DemoServer;
// Port 0 lets the system pick a free port, so requests must be built from `server.url`. With
// `tickMs` 0 the market simulator does not move prices during the tests.
beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
});
afterAll(() => server.close());

/**
 * Gives only the parsed body: the HTTP status is dropped, so refusals are recognised by the
 * envelope's codes.
 */
const post = (path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}/rest/front/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8', ...headers },
    body,
  }).then((r) => r.json());

describe('demo back end REST frame', () => {
  it('answers a public form POST with the envelope', async () => {
    const r = await post('public/ping', 'a=1&b');
    expect(r).toMatchObject({ statusCode: 0, errorCode: null });
  });

  it('refuses an operation that needs a session without a valid one', async () => {
    server.ops.op('test/needs-session', (ctx) => ({ statusCode: 0, data: ctx.customer?.custNo }));
    expect(await post('test/needs-session', '')).toMatchObject({ errorCode: 'MSG1017' });
    expect(await post('test/needs-session', '', { SESSIONID: 'nope' })).toMatchObject({ errorCode: 'MSG1017' });
    // The customer number must be a seeded one, because `customerOf` throws for an unknown number.
    // A session opened this way owes no second factor.
    const s = server.state.openSession('045C000123');
    expect(await post('test/needs-session', '', { SESSIONID: s.id })).toMatchObject({ statusCode: 0, data: '045C000123' });
  });

  it('keeps a bare key apart from an empty value', async () => {
    let seen: unknown;
    server.ops.op('public/test-echo', (ctx) => {
      seen = ctx.form;
      return { statusCode: 0 };
    });
    await post('public/test-echo', 'bare&empty=&v=x%20y');
    expect(seen).toEqual({ bare: null, empty: '', v: 'x y' });
  });

  // `%72` is an escaped "r". The prefix is 16 characters decoded but 18 as sent, so cutting 16
  // from the raw URL would leave "i/logout" as the name.
  it.each([
    ['an escaped letter in the prefix', '/%72est/front/api/'],
    ['the plain prefix', '/rest/front/api/'],
  ])('names the operation from the decoded path: %s', async (_name, prefix) => {
    const call = (op: string, headers: Record<string, string> = {}) =>
      fetch(`${server.url}${prefix}${op}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, body: '' }).then((r) => r.json());
    const s = server.state.openSession('045C000123');
    expect(await call('logout', { SESSIONID: s.id })).toMatchObject({ statusCode: 0 });
    expect(server.state.liveSession(s.id)).toBeUndefined();
    // No session is sent: an unknown name is refused before the session check, and `%2D` comes
    // back as "-".
    expect(await call('no-such%2Dthing')).toMatchObject({ errorCode: 'MSG9999', message: 'Chức năng chưa được hỗ trợ: no-such-thing' });
  });

  it('answers an unknown operation with an error envelope', async () => {
    const r = await post('public/no-such-thing', '');
    expect(r.statusCode).not.toBe(0);
    expect(typeof r.message).toBe('string');
  });
});

describe('what a GET answers', () => {
  const get = async (path: string, headers: Record<string, string> = {}) => {
    const r = await fetch(`${server.url}/rest/front/api/${path}`, { headers });
    expect(r.headers.get('content-type')).toMatch(/^application\/json/);
    return (await r.json()) as { statusCode: number; errorCode: string | null; data: unknown };
  };
  const cookie = (id: string) => ({ cookie: `JSESSIONID=${id}` });

  it('a logout by GET, with the cookie or the header, ends no session', async () => {
    const s = server.state.openSession('045C000123');
    expect((await get('logout', cookie(s.id))).statusCode).not.toBe(0);
    expect((await get('logout', { SESSIONID: s.id })).statusCode).not.toBe(0);
    // `liveSession` also restarts the idle time, so this check itself counts as a call.
    expect(server.state.liveSession(s.id)).toBeDefined();
    expect(await post('logout', '', { SESSIONID: s.id })).toMatchObject({ statusCode: 0 });
    expect(server.state.liveSession(s.id)).toBeUndefined();
  });

  it('no operation the app calls by POST answers a GET, and none fails on it', async () => {
    const s = server.state.openSession('045C000123');
    const byGet = new Set(['totalUnreadNotifications', 'notification', 'notification/findNotiPublicById/*', 'notification/*']);
    const answered: string[] = [];
    for (const path of server.ops.paths().filter((p) => !byGet.has(p) && !p.startsWith('public/dev/'))) {
      // Sends a live session both ways, so a refusal cannot come from a missing one. A wildcard
      // path gets "x" in place of its star.
      const reply = await get(path.replace(/\*$/, 'x'), { ...cookie(s.id), SESSIONID: s.id });
      // MSG0415 is returned before the handler runs; MSG9998 here would mean the handler ran and
      // threw.
      if (reply.statusCode === 0 || reply.errorCode !== 'MSG0415') answered.push(`${path}: ${reply.errorCode}`);
    }
    expect(answered).toEqual([]);
    expect(server.state.liveSession(s.id)).toBeDefined();
  });

  it('the reads the app makes by GET answer with its session header, never with the cookie alone', async () => {
    const s = server.state.openSession('045C000123');
    const unread = 'totalUnreadNotifications?type=0&masterAccount=045C000123';
    const inbox = 'notification?masterAccount=045C000123&isPublic=false&type=0&offset=0&limit=20';
    expect((await get(unread, { SESSIONID: s.id })).statusCode).toBe(0);
    expect((await get(inbox, { SESSIONID: s.id })).statusCode).toBe(0);
    // The cookie is consulted only for POST, so a GET carrying it alone counts as having no
    // session.
    expect((await get(unread, cookie(s.id))).errorCode).toBe('MSG1017');
    expect((await get(inbox, cookie(s.id))).errorCode).toBe('MSG1017');
    // Before login: the public notices.
    expect((await get('notification?isPublic=true&type=0&offset=0&limit=20')).statusCode).toBe(0);
    // A read the app makes by POST is no GET read, with the cookie or the header.
    expect((await get('getListSecByCust', cookie(s.id))).errorCode).toBe('MSG0415');
    expect((await get('getListSecByCust', { SESSIONID: s.id })).errorCode).toBe('MSG0415');
    expect(await post('getListSecByCust', '', cookie(s.id))).toMatchObject({ statusCode: 0 });
  });
});

describe('demo push server authentication', () => {
  const connect = (key: string) =>
    new Promise<'authenticated' | 'dropped'>((resolve) => {
      // Without reconnection a refused socket stays down. `close()` after success also fires
      // 'disconnect', but the promise has already settled by then.
      const s = ioClient(server.url, { transports: ['websocket'], reconnection: false });
      s.on('connect', () => s.emit('authentication', key));
      s.on('authenticated', () => {
        resolve('authenticated');
        s.close();
      });
      s.on('disconnect', () => resolve('dropped'));
    });

  it('accepts the configured key and drops a wrong one', async () => {
    // The server was started without `pushKey`, so it falls back to this same setting.
    expect(await connect(readBuildSettings().VITE_PUSH_KEY)).toBe('authenticated');
    expect(await connect('wrong')).toBe('dropped');
  });
});
