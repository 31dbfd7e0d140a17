/*
 * Checks where push sockets get made: in one worker, or on the page's own thread when no worker
 * can be had. Each test stubs the global `Worker`, builds a factory with a counting loader in
 * place of the socket.io import, then looks at what was posted to the worker or made here. Nothing
 * real runs behind the fake worker, so a test plays its part by calling the `onmessage` and
 * `onerror` handlers that the client attached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ToWorker } from './push-bridge';
import { pushSocketFactory } from './push-worker-client';
import { SOCKET_OPTIONS, type SocketFactory } from './socket-io-handler';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Stands for socket.io on this thread: notes the address of each socket it makes. */
function thisThread() {
  const here: string[] = [];
  let loads = 0;
  const factory: SocketFactory = (url) => {
    here.push(url ?? '');
    return { connected: false, id: undefined, on() {}, off() {}, emit() {}, connect() {}, disconnect() {} };
  };
  const load = async () => {
    loads++;
    return factory;
  };
  // `loads` is handed out as a function because a plain number would be fixed at 0 when this
  // object is made.
  return { here, load, loads: () => loads };
}

class FakeWorker {
  /**
   * Shared by every test and not reset by `afterEach`, so a test that counts workers empties it
   * first.
   */
  static made: FakeWorker[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  readonly posted: ToWorker[] = [];
  terminated = false;
  constructor(
    readonly url: URL,
    readonly options: { name?: string },
  ) {
    FakeWorker.made.push(this);
  }
  postMessage(m: ToWorker) {
    this.posted.push(m);
  }
  terminate() {
    this.terminated = true;
  }
}

describe("the app's push sockets", () => {
  it('are made on the main thread where there are no workers', async () => {
    vi.stubGlobal('Worker', undefined);
    const t = thisThread();
    const factory = await pushSocketFactory(() => {}, t.load);
    factory('wss://push', SOCKET_OPTIONS);
    expect([t.loads(), t.here]).toEqual([1, ['wss://push']]);
  });

  it('are made on the main thread when the page may not start a worker', async () => {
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
    const t = thisThread();
    const factory = await pushSocketFactory(() => {}, t.load);
    factory('wss://push', SOCKET_OPTIONS);
    factory('wss://push', SOCKET_OPTIONS);
    // One try for two sockets: the worker is attempted when the factory is built, and after a
    // refusal the loaded factory itself is returned.
    expect([tries, t.loads(), t.here]).toEqual([1, 1, ['wss://push', 'wss://push']]);
  });

  it('live in one worker, however many sockets are made over time, and socket.io is not loaded here', async () => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    const t = thisThread();
    const factory = await pushSocketFactory(() => {}, t.load);
    const first = factory('wss://push', { ...SOCKET_OPTIONS, autoConnect: true });
    const second = factory('wss://push', { ...SOCKET_OPTIONS, autoConnect: false });
    // With `autoConnect: false` nothing was posted for this socket yet. Its first `connect()`
    // sends `open` rather than `connect`, which is why two `open` messages are expected below.
    second.connect();
    const made = FakeWorker.made;
    expect(made.map((w) => [/push-worker/.test(String(w.url)), w.options.name])).toEqual([[true, 'push']]);
    expect(made[0].posted.map((m) => [m.op, m.sid])).toEqual([
      ['open', 1],
      ['open', 2],
    ]);
    expect([first.connected, second.connected, t.loads()]).toEqual([false, false, 0]);
  });

  // A worker that was made but whose script never ran (not found, refused by the page's rules)
  // reports an error before saying anything; one that ran and failed later keeps its bridge.
  it.each([
    { heardFirst: false, lost: 1, nextOnThisThread: true, terminated: true },
    { heardFirst: true, lost: 0, nextOnThisThread: false, terminated: false },
  ])('a worker error, having heard from it: $heardFirst', async ({ heardFirst, lost, nextOnThisThread, terminated }) => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    const t = thisThread();
    let losses = 0;
    const factory = await pushSocketFactory(() => losses++, t.load);
    factory('wss://push', SOCKET_OPTIONS);
    const worker = FakeWorker.made[0];
    // Whatever the message says, its arrival marks the worker as running, so later errors no
    // longer move the feed.
    if (heardFirst) worker.onmessage!({ data: { op: 'down', sid: 1, reason: 'x' } } as MessageEvent);
    worker.onerror!({ message: 'failed to fetch' } as ErrorEvent);
    // The repeated error must not load socket.io or report the loss a second time.
    worker.onerror!({ message: 'failed to fetch' } as ErrorEvent);
    await vi.waitFor(() => expect(t.loads()).toBe(lost));
    // The load count rises before the loaded factory is handed over; this extra turn lets the
    // client store it before the next socket is made.
    await Promise.resolve();
    factory('wss://push', SOCKET_OPTIONS);
    expect({
      lost: losses,
      nextOnThisThread: t.here.length === 1,
      terminated: worker.terminated,
      workers: FakeWorker.made.length,
    }).toEqual({ lost, nextOnThisThread, terminated, workers: 1 });
  });

  it('started later: nothing is fetched before, then the sockets made meanwhile open in order and hear the worker', async () => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    const t = thisThread();
    let go!: () => void;
    const factory = await pushSocketFactory(() => {}, t.load, new Promise<void>((resolve) => (go = resolve)));
    const socket = factory('wss://push', { ...SOCKET_OPTIONS, autoConnect: true });
    // Dropped rather than queued, since the socket is not connected; only `open` is waiting when
    // the worker starts.
    socket.emit('register', 'not yet');
    expect(FakeWorker.made).toHaveLength(0);
    go();
    await vi.waitFor(() => expect(FakeWorker.made).toHaveLength(1));
    const [worker] = FakeWorker.made;
    expect(worker.posted.map((m) => [m.op, m.sid])).toEqual([['open', 1]]);
    worker.onmessage!({ data: { op: 'up', sid: 1, conn: 1, id: 'abc' } } as MessageEvent);
    expect([socket.connected, socket.id, t.loads()]).toEqual([true, 'abc', 0]);
  });

  it('started later where the page may not start a worker: the feed moves here, and the client is told', async () => {
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          throw new DOMException('refused', 'SecurityError');
        }
      },
    );
    const t = thisThread();
    let losses = 0;
    const factory = await pushSocketFactory(() => losses++, t.load, Promise.resolve());
    factory('wss://push', SOCKET_OPTIONS);
    await vi.waitFor(() => expect(losses).toBe(1));
    factory('wss://push', SOCKET_OPTIONS);
    // Two sockets were asked for but one address is noted: the first went to the bridge before the
    // local factory was ready, and the second was made here after `lost` ran.
    expect([t.loads(), t.here]).toEqual([1, ['wss://push']]);
  });
});
