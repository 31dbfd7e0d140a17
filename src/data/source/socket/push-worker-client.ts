import { logger } from '@/utils/logger';
import { PushBridge } from './push-bridge';
import type { SocketFactory } from './socket-io-handler';

const loadThisThread = (): Promise<SocketFactory> =>
  import('./main-thread-socket').then((m) => m.mainThreadSocketFactory);

/**
 * The push client's sockets, kept in a worker of their own, so the page loads no socket.io. Where
 * there are no workers, or the page may not start one, socket.io's own socket on this thread.
 * A worker that fails before it has said anything (its script did not load) hands over to this
 * thread too: once socket.io is loaded here, `lost` is called so the push client makes its socket
 * again.
 */
export async function pushSocketFactory(
  lost: () => void,
  onThisThread: () => Promise<SocketFactory> = loadThisThread,
): Promise<SocketFactory> {
  if (typeof Worker === 'undefined') return onThisThread();
  let worker: Worker;
  try {
    worker = new Worker(new URL('./push-worker.ts', import.meta.url), { type: 'module', name: 'push' });
  } catch (e) {
    logger.warn(`push worker refused, the feed stays on the main thread: ${String(e)}`);
    return onThisThread();
  }
  const bridge = new PushBridge(worker);
  let here: SocketFactory | undefined;
  let failed = false;
  worker.onerror = (e) => {
    logger.error('push worker', e.message);
    if (bridge.heard || failed) return;
    failed = true;
    logger.warn('push worker failed to start, the feed moves to the main thread');
    worker.terminate();
    onThisThread().then(
      (f) => {
        here = f;
        lost();
      },
      (err: unknown) => logger.error('push client', err),
    );
  };
  return (url, options) => (here ? here(url, options) : bridge.createSocket(url, options));
}
