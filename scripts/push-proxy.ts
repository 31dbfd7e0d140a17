import type { Logger, ProxyOptions } from 'vite';

/*
 * The dev server's proxy of the push connection. A browser tab that closes often drops its socket
 * with a reset rather than a close; the proxy then reports "read ECONNRESET" with a stack
 * trace, once for the tunnel and once for the socket, although nothing went wrong. Those errors are
 * marked here, as they happen, and the dev server's logger leaves out what is marked. Any other
 * error of the tunnel (the back end down, or dropping a tab still connected) is reported as before.
 *
 * The marks are taken by listeners added in `configure`, which the dev server calls before it adds
 * its own, reporting listeners: on each error ours run first.
 */

/** Errors of a client that went away: reported by the proxy, left out by the logger. */
const leftClients = new WeakSet<object>();

/** What a socket's read or write meets once the other end has gone. */
const GONE = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED']);

const gone = (err: unknown): err is NodeJS.ErrnoException =>
  err instanceof Error && GONE.has((err as NodeJS.ErrnoException).code ?? '');

/** The proxy entry of the push connection to `target`, over websockets. */
export function pushProxy(target: string): ProxyOptions {
  return {
    target,
    ws: true,
    changeOrigin: true,
    configure(proxy) {
      // The tunnel failed: normal once the browser's side has ended or been dropped.
      proxy.on('error', (err, _req, client) => {
        const side = client as { destroyed?: boolean; readableEnded?: boolean };
        if (gone(err) && (side.destroyed || side.readableEnded)) leftClients.add(err);
      });
      // The browser's socket itself failed: it went away.
      proxy.on('proxyReqWs', (_proxyReq, _req, client) => {
        client.on('error', (err) => {
          if (gone(err)) leftClients.add(err);
        });
      });
    },
  };
}

/** `logger` without the errors of clients that went away. */
export function withoutLeftClients(logger: Logger): Logger {
  // Its other members read through to the logger itself, which keeps them up to date.
  const quiet = Object.create(logger) as Logger;
  quiet.error = (msg, options) => {
    if (options?.error && leftClients.has(options.error)) return;
    logger.error(msg, options);
  };
  return quiet;
}
