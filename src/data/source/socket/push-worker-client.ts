import { logger } from '@/utils/logger';
import { PushBridge } from './push-bridge';
import { mainThreadSocketFactory, type SocketFactory } from './socket-io-handler';

/**
 * The push client's sockets, kept in a worker of their own; none where there are no workers,
 * and socket.io's own on this thread where the page may not start one, or where the worker fails
 * before it has said anything (its script did not load): then `lost` is called, so the push
 * client makes its socket again, here.
 */
export function workerSocketFactory(
  onThisThread: SocketFactory = mainThreadSocketFactory,
  lost: () => void = () => {},
): SocketFactory | undefined {
  if (typeof Worker === 'undefined') return undefined;
  let bridge: PushBridge | undefined;
  let noWorker = false;
  return (url, options) => {
    if (!bridge && !noWorker) {
      try {
        const worker = new Worker(new URL('./push-worker.ts', import.meta.url), { type: 'module', name: 'push' });
        const made = new PushBridge(worker);
        worker.onerror = (e) => {
          logger.error('push worker', e.message);
          if (made.heard || bridge !== made) return;
          logger.warn('push worker failed to start, the feed moves to the main thread');
          bridge = undefined;
          noWorker = true;
          worker.terminate();
          lost();
        };
        bridge = made;
      } catch (e) {
        logger.warn(`push worker refused, the feed stays on the main thread: ${String(e)}`);
        noWorker = true;
      }
    }
    return bridge ? bridge.createSocket(url, options) : onThisThread(url, options);
  };
}
