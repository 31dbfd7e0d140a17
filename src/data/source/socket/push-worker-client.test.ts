import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ToWorker } from './push-bridge';
import { workerSocketFactory } from './push-worker-client';
import { SOCKET_OPTIONS } from './socket-io-handler';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the app's push sockets", () => {
  it('are made on the main thread where there are no workers', () => {
    vi.stubGlobal('Worker', undefined);
    expect(workerSocketFactory()).toBeUndefined();
  });

  it('are made on the main thread when the page may not start a worker', () => {
    let tries = 0;
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          tries++;
          throw new DOMException('refused', 'SecurityError');
        }
      },
    );
    const here: string[] = [];
    const factory = workerSocketFactory((url) => {
      here.push(url ?? '');
      return { connected: false, id: undefined, on() {}, off() {}, emit() {}, connect() {}, disconnect() {} };
    })!;
    factory('wss://push', SOCKET_OPTIONS);
    factory('wss://push', SOCKET_OPTIONS);
    expect([tries, here]).toEqual([1, ['wss://push', 'wss://push']]);
  });

  it('live in one worker, however many sockets are made over time', () => {
    const made: Array<{ url: string; name?: string; posted: ToWorker[] }> = [];
    class FakeWorker {
      onmessage: ((e: MessageEvent) => void) | null = null;
      onerror: ((e: ErrorEvent) => void) | null = null;
      readonly posted: ToWorker[] = [];
      constructor(url: URL, options: { name?: string }) {
        made.push({ url: String(url), name: options.name, posted: this.posted });
      }
      postMessage(m: ToWorker) {
        this.posted.push(m);
      }
    }
    vi.stubGlobal('Worker', FakeWorker);
    const factory = workerSocketFactory()!;
    const first = factory('wss://push', { ...SOCKET_OPTIONS, autoConnect: true });
    const second = factory('wss://push', { ...SOCKET_OPTIONS, autoConnect: false });
    second.connect();
    expect(made.map((w) => [/push-worker/.test(w.url), w.name])).toEqual([[true, 'push']]);
    expect(made[0].posted.map((m) => [m.op, m.sid])).toEqual([
      ['open', 1],
      ['open', 2],
    ]);
    expect([first.connected, second.connected]).toEqual([false, false]);
  });

  // A worker that was made but whose script never ran (not found, refused by the page's rules)
  // reports an error before saying anything; one that ran and failed later keeps its bridge.
  it.each([
    { heardFirst: false, lost: 1, nextOnThisThread: true, terminated: true },
    { heardFirst: true, lost: 0, nextOnThisThread: false, terminated: false },
  ])('a worker error, having heard from it: $heardFirst', ({ heardFirst, lost, nextOnThisThread, terminated }) => {
    const workers: FakeWorker[] = [];
    class FakeWorker {
      onmessage: ((e: MessageEvent) => void) | null = null;
      onerror: ((e: ErrorEvent) => void) | null = null;
      terminated = false;
      constructor() {
        workers.push(this);
      }
      postMessage() {}
      terminate() {
        this.terminated = true;
      }
    }
    vi.stubGlobal('Worker', FakeWorker);
    const here: string[] = [];
    let losses = 0;
    const factory = workerSocketFactory(
      (url) => {
        here.push(url ?? '');
        return { connected: false, id: undefined, on() {}, off() {}, emit() {}, connect() {}, disconnect() {} };
      },
      () => losses++,
    )!;
    factory('wss://push', SOCKET_OPTIONS);
    if (heardFirst) workers[0].onmessage!({ data: { op: 'down', sid: 1, reason: 'x' } } as MessageEvent);
    workers[0].onerror!({ message: 'failed to fetch' } as ErrorEvent);
    factory('wss://push', SOCKET_OPTIONS);
    expect({ lost: losses, nextOnThisThread: here.length === 1, terminated: workers[0].terminated, workers: workers.length }).toEqual({
      lost,
      nextOnThisThread,
      terminated,
      workers: 1,
    });
  });
});
