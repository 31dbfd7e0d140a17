import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as ioClient, type Socket } from 'socket.io-client';
import { startDemoServer, type DemoServer } from './server.ts';
import { readBuildSettings } from './env.ts';
import type { OrderChangedEvent } from './push.ts';

const KEY = readBuildSettings().VITE_PUSH_KEY;

let server: DemoServer;
const clients: Socket[] = [];
beforeAll(async () => {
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

async function until(cond: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const of = (c: Client, event: string) => c.got.filter(([e]) => e === event).map(([, a]) => a);
const orderChanged = (ev: OrderChangedEvent) => server.state.events.emit('order-changed', ev);

describe('demo push server', () => {
  it('ticks "market" texts to authenticated sockets only', async () => {
    const authed = await client();
    const stranger = await client({ authenticate: false });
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

  it('tells the older sockets of a customer who logs in again, once, and no one else', async () => {
    const older = await client({ register: server.state.openSession('045C000123').id });
    const bystander = await client({ register: server.state.openSession('045C000456').id });
    const fresh = server.state.openSession('045C000123');
    const current = await client({ register: fresh.id });
    await until(() => of(older, 'system').length === 1);
    expect(of(older, 'system')).toEqual([{ content: fresh.id }]);
    server.state.openSession('045C000123');
    await until(() => of(current, 'system').length === 1);
    await new Promise((r) => setTimeout(r, 50));
    expect(of(older, 'system')).toHaveLength(1);
    expect(of(bystander, 'system')).toEqual([]);
  });
});
