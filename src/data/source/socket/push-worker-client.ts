import { logger } from '@/utils/logger';
import { PushBridge } from './push-bridge';
import type { SocketFactory } from './socket-io-handler';

/**
 * The push client's sockets, kept in a worker of their own, or none where there are no workers
 * (the push client then makes its sockets on the main thread).
 */
export function workerSocketFactory(): SocketFactory | undefined {
  if (typeof Worker === 'undefined') return undefined;
  let bridge: PushBridge | undefined;
  return (url, options) => {
    if (!bridge) {
      const worker = new Worker(new URL('./push-worker.ts', import.meta.url), { type: 'module', name: 'push' });
      worker.onerror = (e) => logger.error('push worker', e.message);
      bridge = new PushBridge(worker);
    }
    return bridge.createSocket(url, options);
  };
}
