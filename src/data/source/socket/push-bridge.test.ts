/*
 * Checks the bridge that lets the main thread use sockets living in a worker, with both sides run
 * on one thread. `setUp` joins `PushBridge` and `servePushSockets` by a channel that holds
 * messages until `flush`, and the worker side gets `FakeSocket`s that a test opens, drops and
 * pushes through. What happens between an emit and the next flush is therefore what the worker
 * sees before it reads that emit. Assertions look at the main side's listeners and state and at
 * what each fake socket was told to send.
 */
import { describe, expect, it } from 'vitest';
import { PushBridge, servePushSockets, type BridgePort, type EventReader, type WorkerSideSocket } from './push-bridge';

/** Two ends of a channel whose messages wait until `flush`: the test decides when each side runs. */
function channel() {
  // One queue serves both directions, so messages are delivered in the order they were posted,
  // whichever side posted them.
  const queue: Array<() => void> = [];
  const end = (): BridgePort & { other?: BridgePort } => ({
    onmessage: null,
    postMessage(message: unknown, transfer?: Transferable[]) {
      // A copy, as a real channel hands over; what is transferred moves.
      const data = structuredClone(message, { transfer });
      // `onmessage` is looked up on delivery, not on posting, so a handler set in between still
      // gets the message.
      queue.push(() => this.other!.onmessage?.({ data } as MessageEvent));
    },
  });
  const main = end();
  const worker = end();
  main.other = worker;
  worker.other = main;
  const flush = () => {
    // Messages posted while this runs are delivered too, so one flush carries on until neither
    // side has anything left to say.
    while (queue.length) queue.shift()!();
  };
  return { main, worker, flush };
}

/** A socket.io socket of the worker side: the test opens and drops its connections. */
class FakeSocket implements WorkerSideSocket {
  connected = false;
  id: string | undefined;
  readonly sent: Array<[string, ...unknown[]]> = [];
  connects = 0;
  closed = false;
  private handlers = new Map<string, (...args: unknown[]) => void>();
  private any: ((event: string, ...args: unknown[]) => void) | undefined;
  private n = 0;

  constructor(readonly url: string | undefined) {}
  on(event: string, listener: (...args: never[]) => void) {
    // One listener per event: a second `on` for the same name replaces the first.
    this.handlers.set(event, listener as (...args: unknown[]) => void);
  }
  onAny(listener: (event: string, ...args: unknown[]) => void) {
    this.any = listener;
  }
  off() {
    this.handlers.clear();
  }
  offAny() {
    this.any = undefined;
  }
  emit(event: string, ...args: unknown[]) {
    this.sent.push([event, ...args]);
  }
  connect() {
    // Only counts the request. The connection opens when the test calls `up`, so the time in
    // between can be tested as well.
    this.connects++;
  }
  disconnect() {
    this.closed = true;
    this.connected = false;
  }
  /** The server accepted a connection. */
  up() {
    this.connected = true;
    this.id = `${this.url}#${++this.n}`;
    this.handlers.get('connect')?.();
  }
  down(reason = 'transport close') {
    this.connected = false;
    this.id = undefined;
    this.handlers.get('disconnect')?.(reason);
  }
  push(event: string, ...args: unknown[]) {
    // Pushed events go to the `onAny` listener alone; the named handlers here serve only connect
    // and disconnect.
    this.any?.(event, ...args);
  }
}

function setUp(read?: EventReader) {
  const ch = channel();
  const made: FakeSocket[] = [];
  servePushSockets(
    ch.worker,
    (url) => {
      const s = new FakeSocket(url);
      // Sockets are listed in the order the worker side makes them. It hears of a new one through
      // the channel, so tests flush before they look here.
      made.push(s);
      return s;
    },
    read,
  );
  const bridge = new PushBridge(ch.main);
  return { ...ch, made, bridge };
}

describe('the worker bridge', () => {
  it('mirrors the connection and hands the pushed events over in order', () => {
    const { bridge, made, flush } = setUp();
    const s = bridge.createSocket('wss://push', { transports: ['websocket'] });
    const heard: unknown[][] = [];
    for (const e of ['connect', 'disconnect', 'market', 'system', 'connect_error'])
      s.on(e, (...args: never[]) => heard.push([e, ...args]));
    flush();
    expect(made.map((m) => [m.url, m.connects])).toEqual([['wss://push', 1]]);
    const w = made[0];
    w.up();
    w.push('market', '1|1|ACB|20:10.1');
    w.push('system', { content: 'sid-B' });
    flush();
    expect([s.connected, s.id]).toEqual([true, 'wss://push#1']);
    w.down();
    flush();
    expect([s.connected, s.id]).toEqual([false, undefined]);
    // "connect_error" has a listener too but was not raised, so it must not appear.
    expect(heard).toEqual([
      ['connect'],
      ['market', '1|1|ACB|20:10.1'],
      ['system', { content: 'sid-B' }],
      ['disconnect', 'transport close'],
    ]);
  });

  it('hands an event the worker read over with its reading after its own arguments, the buffers moved', () => {
    const moved: ArrayBuffer[] = [];
    const { bridge, made, flush } = setUp((event, args) => {
      if (event !== 'market') return undefined;
      // The text has 15 characters, the number expected in the reading further down.
      const lengths = new Float64Array([String(args[0]).length]);
      moved.push(lengths.buffer);
      return { extra: { lengths }, transfer: [lengths.buffer] };
    });
    const s = bridge.createSocket(undefined, {});
    const heard: unknown[][] = [];
    for (const e of ['market', 'order']) s.on(e, (...args: never[]) => heard.push([e, ...args]));
    flush();
    made[0].up();
    made[0].push('market', '1|1|ACB|20:10.1');
    made[0].push('order', 'N|1');
    flush();
    expect(heard).toEqual([
      ['market', '1|1|ACB|20:10.1', { lengths: new Float64Array([15]) }],
      ['order', 'N|1'],
    ]);
    // A buffer that was transferred is left with length 0 on the sending side; one that was copied
    // would still have its 8 bytes.
    expect(moved[0].byteLength).toBe(0);
  });

  // Each case: what happens between the main thread's emit and the worker reading it.
  it.each([
    ['the connection is still up', (_w: FakeSocket) => {}, [['authentication', 'KEY']]],
    ['the connection dropped', (w: FakeSocket) => w.down(), []],
    [
      'the connection dropped and a new one opened',
      (w: FakeSocket) => {
        // The worker's socket is connected again when it reads the emit, but under id "#2" instead
        // of "#1". Checking only `connected` would send the key on a connection it was not meant
        // for.
        w.down();
        w.up();
      },
      [],
    ],
  ])('sends an emit only on the connection it was meant for: %s', (_what, meanwhile, sent) => {
    const { bridge, made, flush } = setUp();
    const s = bridge.createSocket(undefined, {});
    flush();
    const w = made[0];
    w.up();
    flush();
    // Posted but not yet read: `meanwhile` changes the worker's socket first, and the flush after
    // it delivers the emit.
    s.emit('authentication', 'KEY');
    meanwhile(w);
    flush();
    expect(w.sent).toEqual(sent);
  });

  it('drops an emit while it knows of no connection, rather than keep it for the next one', () => {
    const { bridge, made, flush } = setUp();
    const s = bridge.createSocket(undefined, {});
    // The main side has not heard of a connection yet. Had this emit been kept, "register" would
    // stand before "authentication" in what was sent.
    s.emit('register', 'sid-A');
    flush();
    const w = made[0];
    w.up();
    flush();
    s.on('connect', () => {});
    s.emit('authentication', 'KEY');
    s.emit('register', 'sid-A');
    flush();
    expect(w.sent).toEqual([
      ['authentication', 'KEY'],
      ['register', 'sid-A'],
    ]);
  });

  it('after disconnect hears nothing more, and a connect opens a new socket in the worker', () => {
    const { bridge, made, flush } = setUp();
    // With `autoConnect` false no socket is made in the worker until `connect` is called.
    const s = bridge.createSocket('u', { autoConnect: false });
    flush();
    expect(made).toEqual([]);
    s.connect();
    flush();
    made[0].up();
    const heard: string[] = [];
    s.on('market', (t: never) => heard.push(t));
    s.on('disconnect', (reason: never) => heard.push(`disconnect: ${reason}`));
    made[0].push('market', 'before');
    flush();
    // The main side reports the disconnect to its own listeners with socket.io's reason for a
    // close by the client.
    s.disconnect();
    // Sent by the worker before it read the disconnect: the main thread drops them.
    made[0].push('market', 'late');
    flush();
    expect(heard).toEqual(['before', 'disconnect: io client disconnect']);
    expect([s.connected, made[0].closed]).toEqual([false, true]);
    // The closed socket's own handlers are gone: a late event of it is never handed on.
    made[0].up();
    flush();
    expect(s.connected).toBe(false);

    s.connect();
    flush();
    expect(made.length).toBe(2);
    made[1].up();
    // The listener for "market" was set before the disconnect and is not set again: listeners
    // belong to the main side's socket and outlive the worker's.
    made[1].push('market', 'again');
    flush();
    expect([s.connected, heard.at(-1)]).toEqual([true, 'again']);
  });

  it('keeps the sockets of one worker apart', () => {
    const { bridge, made, flush } = setUp();
    const a = bridge.createSocket('a', {});
    const b = bridge.createSocket('b', {});
    const heard: string[] = [];
    a.on('order', (t: never) => heard.push(`a:${t}`));
    b.on('order', (t: never) => heard.push(`b:${t}`));
    flush();
    // Only the second socket opens and pushes, so any mix-up would show in the state or the
    // listener of `a`.
    made[1].up();
    made[1].push('order', 'N|1');
    flush();
    expect([a.connected, b.connected, heard]).toEqual([false, true, ['b:N|1']]);
    // The way back is kept apart as well: the emit reaches the second worker socket and leaves the
    // first with nothing sent.
    b.emit('register', 'x');
    flush();
    expect([made[0].sent, made[1].sent]).toEqual([[], [['register', 'x']]]);
  });
});
