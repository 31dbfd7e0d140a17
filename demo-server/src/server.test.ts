import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as ioClient } from 'socket.io-client';
import { startDemoServer, type DemoServer } from './server.ts';
import { readBuildSettings } from './env.ts';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
});
afterAll(() => server.close());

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

  it('answers an unknown operation with an error envelope', async () => {
    const r = await post('public/no-such-thing', '');
    expect(r.statusCode).not.toBe(0);
    expect(typeof r.message).toBe('string');
  });
});

describe('demo push server authentication', () => {
  const connect = (key: string) =>
    new Promise<'authenticated' | 'dropped'>((resolve) => {
      const s = ioClient(server.url, { transports: ['websocket'], reconnection: false });
      s.on('connect', () => s.emit('authentication', key));
      s.on('authenticated', () => {
        resolve('authenticated');
        s.close();
      });
      s.on('disconnect', () => resolve('dropped'));
    });

  it('accepts the configured key and drops a wrong one', async () => {
    expect(await connect(readBuildSettings().VITE_PUSH_KEY)).toBe('authenticated');
    expect(await connect('wrong')).toBe('dropped');
  });
});
