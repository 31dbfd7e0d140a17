import type { ManagerOptions, SocketOptions } from 'socket.io-client';

/**
 * The push connection kept in a worker: the worker owns the socket.io client, so the frames of
 * the market feed are taken in and decoded off the main thread, and the main thread gets each
 * event's arguments as they were pushed. One side of the bridge runs in the worker
 * (`servePushSockets`), the other (`BridgedSocket`) stands for the socket on the main thread.
 */

/** What the push client does with its socket; a socket.io `Socket` has all of it. */
export interface PushSocket {
  readonly connected: boolean;
  readonly id: string | undefined;
  on(event: string, listener: (...args: never[]) => void): unknown;
  /** Drops every listener. */
  off(): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  connect(): unknown;
  disconnect(): unknown;
}

export type PushSocketOptions = Partial<ManagerOptions & SocketOptions>;

/** Makes one socket.io socket (in the worker: the library's `io`). */
export type PushSocketMaker = (url: string | undefined, options: PushSocketOptions) => WorkerSideSocket;

/** What the worker side needs of a socket.io socket. */
export interface WorkerSideSocket {
  readonly connected: boolean;
  readonly id: string | undefined;
  on(event: string, listener: (...args: never[]) => void): unknown;
  onAny(listener: (event: string, ...args: unknown[]) => void): unknown;
  off(): unknown;
  offAny(): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  connect(): unknown;
  disconnect(): unknown;
}

/** One end of a message channel (a worker, the worker's own scope, a `MessagePort`). */
export interface BridgePort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/** Main thread to worker. `conn` names the connection an emit was meant for. */
export type ToWorker =
  | { op: 'open'; sid: number; url: string | undefined; options: PushSocketOptions }
  | { op: 'connect'; sid: number }
  | { op: 'disconnect'; sid: number }
  | { op: 'emit'; sid: number; conn: number; event: string; args: unknown[] };

/** Worker to main thread. `conn` counts the connections a socket opened. */
export type FromWorker =
  | { op: 'up'; sid: number; conn: number; id: string | undefined }
  | { op: 'down'; sid: number; reason: string }
  | { op: 'event'; sid: number; event: string; args: unknown[]; extra?: unknown };

/**
 * What the worker adds to an event before handing it over (work done there rather than on the
 * main thread), with the buffers it moves instead of copying; none for most events.
 */
export type EventReader = (
  event: string,
  args: readonly unknown[],
) => { extra: unknown; transfer: Transferable[] } | undefined;

/**
 * The worker's side: makes, connects and closes sockets as the main thread asks, hands every
 * event back, and sends an emit only on the connection it was meant for. An emit for a
 * connection that has gone is dropped, never buffered for the next one: there it would go out
 * before the next connection's "authentication". `read` adds its reading to the events it reads;
 * the listeners on the main thread get it after the event's own arguments.
 */
export function servePushSockets(port: BridgePort, make: PushSocketMaker, read?: EventReader): void {
  const sockets = new Map<number, { socket: WorkerSideSocket; conn: number }>();
  const post = (m: FromWorker, transfer?: Transferable[]) => port.postMessage(m, transfer);

  const open = (sid: number, url: string | undefined, options: PushSocketOptions) => {
    const socket = make(url, { ...options, autoConnect: false });
    const entry = { socket, conn: 0 };
    sockets.set(sid, entry);
    socket.on('connect', () => {
      entry.conn++;
      post({ op: 'up', sid, conn: entry.conn, id: socket.id });
    });
    socket.on('disconnect', (reason: never) => post({ op: 'down', sid, reason: String(reason) }));
    socket.on('connect_error', (err: never) =>
      post({ op: 'event', sid, event: 'connect_error', args: [errorText(err)] }),
    );
    socket.onAny((event, ...args) => {
      const r = read?.(event, args);
      post(r ? { op: 'event', sid, event, args, extra: r.extra } : { op: 'event', sid, event, args }, r?.transfer);
    });
    if (options.autoConnect !== false) socket.connect();
  };

  port.onmessage = (e: MessageEvent) => {
    const m = e.data as ToWorker;
    const entry = sockets.get(m.sid);
    switch (m.op) {
      case 'open':
        if (!entry) open(m.sid, m.url, m.options);
        break;
      case 'connect':
        entry?.socket.connect();
        break;
      case 'disconnect':
        // A closed socket is done with; connecting it again opens a new one.
        if (!entry) break;
        sockets.delete(m.sid);
        entry.socket.off();
        entry.socket.offAny();
        entry.socket.disconnect();
        break;
      case 'emit':
        if (entry && entry.socket.connected && entry.conn === m.conn) entry.socket.emit(m.event, ...m.args);
        break;
    }
  };
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The main thread's end of the bridge: one worker, any number of sockets on it over time. */
export class PushBridge {
  private nextSid = 1;
  private readonly sockets = new Map<number, BridgedSocket>();
  /** Whether the worker has sent anything yet (it is running). */
  heard = false;

  constructor(private readonly port: BridgePort) {
    port.onmessage = (e: MessageEvent) => {
      this.heard = true;
      this.receive(e.data as FromWorker);
    };
  }

  /** A socket in the worker, made as `io(url, options)` would make it here. */
  createSocket(url: string | undefined, options: PushSocketOptions): BridgedSocket {
    const s = new BridgedSocket(this, this.nextSid++, url, options);
    if (options.autoConnect !== false) s.connect();
    return s;
  }

  /** @internal */
  send(m: ToWorker, socket: BridgedSocket, live: boolean): void {
    if (live) this.sockets.set(socket.sid, socket);
    else this.sockets.delete(socket.sid);
    this.port.postMessage(m);
  }

  private receive(m: FromWorker) {
    this.sockets.get(m.sid)?.receive(m);
  }
}

/** Stands for a socket the worker owns; `connected` and `id` are as the worker last told. */
export class BridgedSocket implements PushSocket {
  connected = false;
  id: string | undefined;
  private conn = 0;
  /** Whether the worker holds a socket for this one (from connect to disconnect). */
  private opened = false;
  private readonly listeners = new Map<string, Array<(...args: unknown[]) => void>>();

  constructor(
    private readonly bridge: PushBridge,
    readonly sid: number,
    private readonly url: string | undefined,
    private readonly options: PushSocketOptions,
  ) {}

  on(event: string, listener: (...args: never[]) => void): this {
    const list = this.listeners.get(event);
    const l = listener as (...args: unknown[]) => void;
    if (list) list.push(l);
    else this.listeners.set(event, [l]);
    return this;
  }

  off(): this {
    this.listeners.clear();
    return this;
  }

  /** Sent on the current connection only; while there is none it is dropped. */
  emit(event: string, ...args: unknown[]): this {
    if (this.connected) this.bridge.send({ op: 'emit', sid: this.sid, conn: this.conn, event, args }, this, true);
    return this;
  }

  connect(): this {
    if (this.opened) this.bridge.send({ op: 'connect', sid: this.sid }, this, true);
    else {
      this.opened = true;
      this.bridge.send(
        { op: 'open', sid: this.sid, url: this.url, options: { ...this.options, autoConnect: true } },
        this,
        true,
      );
    }
    return this;
  }

  disconnect(): this {
    const was = this.connected;
    this.opened = false;
    this.connected = false;
    this.id = undefined;
    this.bridge.send({ op: 'disconnect', sid: this.sid }, this, false);
    if (was) this.fire('disconnect', 'io client disconnect');
    return this;
  }

  /** @internal */
  receive(m: FromWorker): void {
    if (!this.opened) return;
    if (m.op === 'up') {
      this.connected = true;
      this.id = m.id;
      this.conn = m.conn;
      this.fire('connect');
    } else if (m.op === 'down') {
      this.connected = false;
      this.id = undefined;
      this.fire('disconnect', m.reason);
    } else if (m.extra === undefined) this.fire(m.event, ...m.args);
    else this.fire(m.event, ...m.args, m.extra);
  }

  private fire(event: string, ...args: unknown[]) {
    const list = this.listeners.get(event);
    if (!list) return;
    if (list.length === 1) list[0](...args);
    else for (const l of [...list]) l(...args);
  }
}
