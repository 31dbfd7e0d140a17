/*
 * Drives the push server over real socket.io connections and compares what each socket received
 * with what the session rules allow. One server is started for the whole run, so its sessions and
 * customers carry over from case to case, and the client sockets stay open until the end unless a
 * case closes them. A case opens a session, either directly in the server state or by a REST
 * login, binds a socket to it, emits an event on the state's emitter and then looks through the
 * client's log. Arrivals are polled for, while silence is checked after a short pause or after a
 * later event has arrived.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as ioClient, type Socket } from 'socket.io-client';
import { startDemoServer, type DemoServer } from './server.ts';
import { readBuildSettings } from './env.ts';
import { SUPERSEDED, type OrderChangedEvent } from './push.ts';

/**
 * attachPush disconnects a socket whose key differs from its own push key, so the tests take
 * theirs from the build settings instead of writing a literal.
 */
const KEY = readBuildSettings().VITE_PUSH_KEY;

let server: DemoServer;
const clients: Socket[] = [];
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from server.url. The
  // short tick keeps the wait for several "market" texts brief.
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 20 });
});
afterAll(async () => {
  for (const c of clients) c.close();
  await server.close();
});

interface Client {
  socket: Socket;
  got: Array<[string, unknown]>;
}

/**
 * The listener for every event goes on before the connection is awaited, so nothing sent early is
 * missing from `got`. Unless told otherwise the socket authenticates first, because the server
 * ignores a "register" that comes before that.
 */
async function client(opts: { authenticate?: boolean; register?: string } = {}): Promise<Client> {
  const socket = ioClient(server.url, { transports: ['websocket'], reconnection: false, forceNew: true });
  clients.push(socket);
  const got: Array<[string, unknown]> = [];
  socket.onAny((event: string, arg: unknown) => got.push([event, arg]));
  await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  if (opts.authenticate !== false) {
    socket.emit('authentication', KEY);
    await until(() => got.some(([e]) => e === 'authenticated'));
  }
  if (opts.register !== undefined) socket.emit('register', opts.register);
  // The server handles a socket's events in order: a round trip after "register" means it is bound.
  await new Promise((r) => setTimeout(r, 30));
  return { socket, got };
}

/**
 * Polls about every 10 ms and throws after `ms`, so an event that does not come fails the case
 * with "timed out".
 */
async function until(cond: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const of = (c: Client, event: string) => c.got.filter(([e]) => e === event).map(([, a]) => a);
/**
 * An emitter calls its listeners before emit returns, so `ev.delivered` can be read on the very
 * next line.
 */
const orderChanged = (ev: OrderChangedEvent) => server.state.events.emit('order-changed', ev);

describe('demo push server', () => {
  it('ticks "market" texts to authenticated sockets only', async () => {
    const authed = await client();
    const stranger = await client({ authenticate: false });
    // Three ticks reaching the authenticated socket show that the market is running; without that,
    // the stranger's empty list would prove nothing.
    await until(() => of(authed, 'market').length >= 3);
    expect(of(stranger, 'market')).toEqual([]);
    for (const text of of(authed, 'market')) expect(text).toMatch(/^\d+\|1\|[A-Z0-9]+\|20:/);
  });

  it('sends "order" to the sockets registered with a live session of that customer', async () => {
    const sid = server.state.openSession('045C000456').id;
    const mine = await client({ register: sid });
    const otherCustomer = await client({ register: server.state.openSession('045C000123').id });
    const unknownSession = await client({ register: 'no-such-session' });
    const unregistered = await client();
    orderChanged({ custNo: '045C000456', record: 'ORD1|a|b|c|BCS|100' });
    orderChanged({ custNo: '045C000456', record: 'ORD2|a|b|c|VN30F1M|1', derivative: true });
    await until(() => of(mine, 'order').length === 2);
    expect(of(mine, 'order')).toEqual(['N|ORD1|a|b|c|BCS|100', 'D|ORD2|a|b|c|VN30F1M|1']);
    await new Promise((r) => setTimeout(r, 50));
    for (const c of [otherCustomer, unknownSession, unregistered]) expect(of(c, 'order')).toEqual([]);

    server.state.closeSession(sid);
    // The session is closed but its socket is still connected, so this shows that closing a
    // session unbinds its sockets too.
    orderChanged({ custNo: '045C000456', record: 'ORD3' });
    await new Promise((r) => setTimeout(r, 50));
    expect(of(mine, 'order')).toHaveLength(2);
  });

  it('counts the sockets an order change reached; a closed socket is reached no more', async () => {
    const sid = server.state.openSession('045C000456').id;
    const first = await client({ register: sid });
    await client({ register: sid });
    const ev: OrderChangedEvent = { custNo: '045C000456', record: 'ORD9' };
    orderChanged(ev);
    expect(ev.delivered).toBe(2);
    first.socket.disconnect();
    // The server learns of the disconnect a little later, so the count is polled. Each round needs
    // a fresh event: `delivered` adds up on the object, and a reused one would go 2, 4, 6 and miss
    // 1.
    await until(() => {
      const again: OrderChangedEvent = { custNo: '045C000456', record: 'ORD10' };
      orderChanged(again);
      return again.delivered === 1;
    });
  });

  it('ignores "register" before authentication', async () => {
    const sid = server.state.openSession('045C000456').id;
    const c = await client({ authenticate: false, register: sid });
    c.socket.emit('authentication', KEY);
    await until(() => of(c, 'authenticated').length === 1);
    orderChanged({ custNo: '045C000456', record: 'ORD9' });
    await new Promise((r) => setTimeout(r, 50));
    expect(of(c, 'order')).toEqual([]);
  });

  it('a socket registered with session A never receives B’s id: a marker tells it, and A ends on the REST side too', async () => {
    const a = await login('045C000123', 'Demo@123');
    const older = await client({ register: a });
    const bystander = await client({ register: await login('045C000456', 'Demo@456') });
    // The same customer logs in again, which supersedes session `a` and unbinds `older` from it.
    const b = await login('045C000123', 'Demo@123');
    const current = await client({ register: b });
    await until(() => of(older, 'system').length === 1);
    const [told] = of(older, 'system') as Array<{ content: unknown }>;
    expect(told.content).toBe(SUPERSEDED);
    // Searches the whole log, whatever the event name, so the new id may not turn up in any other
    // event either.
    expect(JSON.stringify(older.got)).not.toContain(b);
    expect(server.state.sessions.has(String(told.content))).toBe(false);
    expect((await post('getListSecByCust', {}, a)).errorCode).toBe('MSG1017');
    expect((await post('getListSecByCust', {}, b)).statusCode).toBe(0);

    const c = await login('045C000123', 'Demo@123');
    await until(() => of(current, 'system').length === 1);
    expect(JSON.stringify(current.got)).not.toContain(c);
    // Each socket's events arrive in order: once this one is in, nothing sent before it is missing.
    server.state.events.emit('market-push', 'mark');
    await until(() => [older, bystander].every((x) => of(x, 'market').includes('mark')));
    expect(of(older, 'system')).toHaveLength(1);
    expect(of(bystander, 'system')).toEqual([]);
  });

  it('a login that owes its second factor supersedes no one and hears nothing until the factor passes', async () => {
    const victim = await login('045C000201', 'Demo@123');
    await post('validateOtpCode', { businessCd: '1', pinType: '1', otpCode: '123456' }, victim);
    const victimSocket = await client({ register: victim });
    // This login still owes its factor. Its socket is bound but skipped for orders, and the first
    // session stays in force.
    const pending = await login('045C000201', 'Demo@123');
    const probe = await client({ register: pending });
    orderChanged({ custNo: '045C000201', record: 'ORD20' });
    await until(() => of(victimSocket, 'order').length === 1);
    expect(of(victimSocket, 'system')).toEqual([]);
    expect((await post('getListSecByCust', {}, victim)).statusCode).toBe(0);

    await post('validateOtpCode', { businessCd: '1', pinType: '1', otpCode: '123456' }, pending);
    orderChanged({ custNo: '045C000201', record: 'ORD21' });
    await until(() => of(probe, 'order').length === 1);
    // The exact list matters: ORD20, sent while the factor was owed, was neither delivered nor
    // kept for later.
    expect(of(probe, 'order')).toEqual(['N|ORD21']);
    expect(of(victimSocket, 'system')).toEqual([{ content: SUPERSEDED }]);
  });
});

interface Reply {
  statusCode: number;
  errorCode: string | null;
  data: unknown;
}

async function post(path: string, form: Record<string, string>, sid?: string): Promise<Reply> {
  const r = await fetch(`${server.url}/rest/front/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(sid ? { SESSIONID: sid } : {}) },
    body: new URLSearchParams(form).toString(),
  });
  return (await r.json()) as Reply;
}

async function login(username: string, password: string): Promise<string> {
  const r = await post('login', { username, password, captcha: '' });
  if (r.statusCode !== 0) throw new Error(`login refused: ${r.errorCode}`);
  return String(r.data);
}
