import { logger } from '@/utils/logger';
import { PushBridge } from './push-bridge';
import { mainThreadSocketFactory, type SocketFactory } from './socket-io-handler';

/**
 * The push client's sockets, kept in a worker of their own; none where there are no workers,
 * and socket.io's own on this thread where the page may not start one.
 */
export function workerSocketFactory(onThisThread: SocketFactory = mainThreadSocketFactory): SocketFactory | undefined {
  if (typeof Worker === 'undefined') return undefined;
  let bridge: PushBridge | undefined;
  let noWorker = false;
  return (url, options) => {
    if (!bridge && !noWorker) {
      try {
        const worker = new Worker(new URL('./push-worker.ts', import.meta.url), { type: 'module', name: 'push' });
        worker.onerror = (e) => logger.error('push worker', e.message);
        bridge = new PushBridge(worker);
      } catch (e) {
        logger.warn(`push worker refused, the feed stays on the main thread: ${String(e)}`);
        noWorker = true;
      }
    }
    return bridge ? bridge.createSocket(url, options) : onThisThread(url, options);
  };
}
