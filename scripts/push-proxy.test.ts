import { afterEach, describe, expect, it, vi } from 'vitest';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

// The dev server of `vite.config.ts` between a browser's push connection and a back end, each end
// dropped in turn. Every wait is on a socket event that comes after the dev server has handled the
// drop, never on a timer.

type Drop = 'client resets' | 'client closes, back end resets' | 'back end resets a live client' | 'back end down';

const opened: Array<{ close(): unknown }> = [];
const dirs: string[] = [];
afterEach(async () => {
  for (const o of opened.splice(0).reverse()) await o.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  vi.restoreAllMocks();
  delete process.env.DEMO_BACKEND;
});

const once = (emitter: NodeJS.EventEmitter, event: string) => new Promise<void>((r) => emitter.once(event, () => r()));

/** A back end that answers the upgrade; `reset` when its side is to go with a reset. */
async function backEnd(reset: 'after the proxy ends' | 'on the first byte' | 'never') {
  const server = http.createServer();
  const closed: Promise<void>[] = [];
  server.on('upgrade', (_req, socket: net.Socket) => {
    closed.push(once(socket, 'close'));
    socket.on('error', () => {});
    socket.write('HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n');
    socket.on('end', () => (reset === 'after the proxy ends' ? socket.resetAndDestroy() : socket.end()));
    socket.on('data', () => reset === 'on the first byte' && socket.resetAndDestroy());
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  opened.push(server);
  return { port: (server.address() as AddressInfo).port, closed: () => Promise.all(closed) };
}

/** The dev server of the app's config, proxying to `port`. */
async function devServer(port: number): Promise<ViteDevServer> {
  process.env.DEMO_BACKEND = `http://127.0.0.1:${port}`;
  const cache = mkdtempSync(path.join(tmpdir(), 'push-proxy-'));
  dirs.push(cache);
  const server = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    cacheDir: cache,
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { port: 0, strictPort: false, hmr: false, watch: null },
    clearScreen: false,
  });
  await server.listen();
  opened.push(server);
  return server;
}

/** A browser's push connection through `server`: its upgrade answered, or its socket closed first. */
async function pushConnection(server: ViteDevServer) {
  const { port } = server.httpServer!.address() as AddressInfo;
  const client = net.connect(port, '127.0.0.1');
  client.on('error', () => {});
  const closed = once(client, 'close');
  client.write(
    `GET /socket.io/?EIO=4&transport=websocket HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
      'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
  );
  const upgraded = await Promise.race([once(client, 'data').then(() => true), closed.then(() => false)]);
  return { client, closed, upgraded };
}

describe('the dev server’s push proxy', () => {
  it.each<[Drop, RegExp | undefined]>([
    // A tab that closes: no fault.
    ['client resets', undefined],
    ['client closes, back end resets', undefined],
    // A fault of the tunnel, told as before.
    ['back end resets a live client', /ws proxy error:[\s\S]*ECONNRESET/],
    ['back end down', /ws proxy error:[\s\S]*ECONNREFUSED/],
  ])('%s: reported %s', async (drop, reported) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const back =
      drop === 'back end down'
        ? { port: await freePort(), closed: () => Promise.resolve([]) }
        : await backEnd(drop === 'client closes, back end resets' ? 'after the proxy ends' : drop === 'back end resets a live client' ? 'on the first byte' : 'never');
    const server = await devServer(back.port);
    const { client, closed, upgraded } = await pushConnection(server);
    expect(upgraded).toBe(drop !== 'back end down');
    if (drop === 'client resets') client.resetAndDestroy();
    else if (drop === 'client closes, back end resets') client.end();
    else if (drop === 'back end resets a live client') client.write('x');
    // The proxy handles a drop before its other end hears of it.
    await closed;
    await back.closed();
    const said = errors.mock.calls.map((c) => c.map(String).join(' ')).filter((t) => /proxy/.test(t));
    if (reported) expect(said).toEqual([expect.stringMatching(reported)]);
    else expect(said).toEqual([]);
  });
});

/** A port nothing listens on. */
async function freePort(): Promise<number> {
  const s = net.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const { port } = s.address() as AddressInfo;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}
