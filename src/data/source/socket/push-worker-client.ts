import { logger } from '@/utils/logger';
import { PushBridge, type BridgePort } from './push-bridge';
import type { SocketFactory } from './socket-io-handler';

const loadThisThread = (): Promise<SocketFactory> =>
  import('./main-thread-socket').then((m) => m.mainThreadSocketFactory);

/**
 * The push client's sockets, kept in a worker of their own, so the page loads no socket.io. Where
 * there are no workers, or the page may not start one, socket.io's own socket on this thread.
 * A worker that fails before it has said anything (its script did not load) hands over to this
 * thread too: once socket.io is loaded here, `lost` is called so the push client makes its socket
 * again. With `startWhen`, the worker starts once that settles: the sockets made meanwhile connect
 * then (a page that shows no prices comes first, and the worker's script is not fetched before it).
 */
export async function pushSocketFactory(
  lost: () => void,
  onThisThread: () => Promise<SocketFactory> = loadThisThread,
  startWhen?: Promise<unknown>,
): Promise<SocketFactory> {
  if (typeof Worker === 'undefined') return onThisThread();
  const port = new WaitingPort();
  const bridge = new PushBridge(port);
  let here: SocketFactory | undefined;
  let failed = false;
  const moveHere = () => {
    failed = true;
    onThisThread().then(
      (f) => {
        here = f;
        lost();
      },
      (err: unknown) => logger.error('push client', err),
    );
  };
  const start = (): boolean => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./push-worker.ts', import.meta.url), { type: 'module', name: 'push' });
    } catch (e) {
      logger.warn(`push worker refused, the feed stays on the main thread: ${String(e)}`);
      return false;
    }
    worker.onerror = (e) => {
      logger.error('push worker', e.message);
      if (bridge.heard || failed) return;
      logger.warn('push worker failed to start, the feed moves to the main thread');
      worker.terminate();
      moveHere();
    };
    port.attach(worker);
    return true;
  };
  if (!startWhen) {
    if (!start()) return onThisThread();
  } else {
    const later = () => {
      if (!start()) moveHere();
    };
    void startWhen.then(later, later);
  }
  return (url, options) => (here ? here(url, options) : bridge.createSocket(url, options));
}

/** The bridge's end of the worker: what is sent before the worker is there waits for it, in order. */
class WaitingPort implements BridgePort {
  onmessage: ((event: MessageEvent) => void) | null = null;
  private target: BridgePort | undefined;
  private waiting: unknown[] = [];

  postMessage(message: unknown): void {
    if (this.target) this.target.postMessage(message);
    else this.waiting.push(message);
  }

  attach(target: BridgePort): void {
    target.onmessage = (e) => this.onmessage?.(e);
    this.target = target;
    for (const m of this.waiting) target.postMessage(m);
    this.waiting = [];
  }
}
