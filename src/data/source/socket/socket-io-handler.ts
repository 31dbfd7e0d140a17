import { GlobalConfig } from '@/config/global-config';
import { SystemMessage } from '@/domain/models/market/push-records';
import { isMap } from '@/domain/models/wire';
import { logger } from '@/utils/logger';
import type { PushSocket, PushSocketOptions } from './push-bridge';
import { SocketDataCenter } from './socket-data-center';
import { SocketDataModel } from './socket-data-model';
import { isMarketReading } from './market-reading';

/** What the push client needs of the session (the shape of `Session.instance`). */
export interface PushSessionPort {
  readonly isLoggedIn: boolean;
  readonly sessionId?: string;
  /** Ends the session: the same customer logged in elsewhere. */
  expired(): void;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** What the push client needs of the application lifecycle (the shape of the platform's `lifecycle()`). */
export interface PushLifecyclePort {
  /** Calls the listener at every change of state; gives the function that stops it. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}

export interface PushSettings {
  /** The push server; empty means the origin the app was served from. */
  url: string;
  /** Sent as the argument of "authentication" on every connect. */
  key: string;
}

/** Makes the push socket: socket.io's own here, or one kept in a worker (see push-bridge.ts). */
export type SocketFactory = (url: string | undefined, options: PushSocketOptions) => PushSocket;

export interface SocketIOHandlerPorts {
  session: PushSessionPort;
  lifecycle?: PushLifecyclePort;
  settings?: PushSettings;
  dataCenter?: SocketDataCenter;
  log?: (line: string) => void;
  /** Makes each connection: the push worker's, or socket.io's own on this thread. */
  createSocket: SocketFactory;
}

/** Websocket only; unlimited reconnection from 1 s growing to 5 s, jittered by half; 20 s to connect. */
export const SOCKET_OPTIONS = {
  transports: ['websocket'],
  reconnection: true,
  reconnectionAttempts: Infinity,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
  timeout: 20000,
  // One connection of our own, never shared with another client of the same address.
  forceNew: true,
} satisfies PushSocketOptions;

const defaultLog = (line: string) => logger.debug(`[push] ${line}`);

let sharedInstance: SocketIOHandler | undefined;

/**
 * The one client of the market push server.
 *
 * Invariants:
 * - Every connection the socket opens (first, automatic reconnection, re-made after a resume)
 *   sends "authentication" with the build's key, and then, while a customer is logged in,
 *   "register" with the current session id: the server binds order and session pushes to the
 *   connection, so a connection that is not registered silently gets none.
 * - "register" is never left in the socket's send buffer: the library flushes that buffer before
 *   the connect handlers run, which would put it ahead of "authentication".
 * - One "system" push naming another session expires the current session once.
 */
export class SocketIOHandler {
  /** The one instance; `setup` must have made it. */
  static get shared(): SocketIOHandler {
    if (!sharedInstance) throw new Error('SocketIOHandler.setup has not run');
    return sharedInstance;
  }

  /** Makes the one instance at start-up (again later: returns the existing one). */
  static setup(ports: SocketIOHandlerPorts): SocketIOHandler {
    return (sharedInstance ??= new SocketIOHandler(ports));
  }

  socket: PushSocket;
  /** Codes the watch list and the market summary follow; nothing is sent for them. */
  readonly secTopics = new Set<string>();
  readonly indexTopics = new Set<string>();

  private readonly session: PushSessionPort;
  private readonly settings: PushSettings;
  private readonly dataCenter: SocketDataCenter;
  private readonly log: (line: string) => void;
  private readonly createSocket: SocketFactory;
  private readonly stopLifecycle: (() => void) | undefined;
  private handlersOn: PushSocket | undefined;
  private asleep = false;
  private expiredSessionId: string | undefined;
  /** Whether the current connection was registered with a session. */
  private registered = false;
  /** Whether any connection opened before this one. */
  private connectedBefore = false;

  constructor(ports: SocketIOHandlerPorts) {
    this.session = ports.session;
    this.settings = ports.settings ?? { url: GlobalConfig.nodeJsUrl, key: GlobalConfig.defaultNodeJsKey };
    this.dataCenter = ports.dataCenter ?? SocketDataCenter.shared;
    this.log = ports.log ?? defaultLog;
    this.createSocket = ports.createSocket;
    this.log(`Socket init to ${this.settings.url}`);
    this.socket = this.createSocket(this.settings.url || undefined, { ...SOCKET_OPTIONS, autoConnect: true });
    this.stopLifecycle = ports.lifecycle?.addListener((state) => {
      if (state === 'inactive') this.disconnect();
      else if (state === 'resumed' && this.asleep) this.reInitSocket();
    });
  }

  /** Puts the handlers on the current socket (once per socket). */
  connect(): void {
    const s = this.socket;
    if (this.handlersOn === s) return;
    this.handlersOn = s;
    s.on('connect', () => this.onConnect(s));
    s.on('authenticated', () => this.log('authenticated'));
    // From the push worker a text comes with its reading.
    s.on('market', (text: unknown, reading?: unknown) => this.handlerMarket(text, reading));
    s.on('order', (text: unknown) => this.handlerOrder(text));
    s.on('chat', () => {});
    s.on('system', (payload: unknown) => this.handlerSystem(payload));
    s.on('notification', () => {});
    s.on('connecting', () => this.log('connecting'));
    s.on('error', () => this.log('error'));
    s.on('connect_error', (err: unknown) => this.log(`connect_error ${String(err)}`));
    s.on('connect_timeout', (arg?: unknown) => this.log(`connect_timeout ${String(arg)}`));
    s.on('event', () => this.log('event'));
    s.on('disconnect', () => this.log('disconnect'));
    s.on('fromServer', (text: unknown) => {
      if (typeof text === 'string') this.log(text);
    });
    // Handlers put on late, after the socket opened: authenticate now rather than be dropped.
    if (s.connected) this.onConnect(s);
  }

  /** Registers the logged-in session on the connection (again on every later connect). */
  register(sessionId: string): void {
    if (!this.socket.connected) return;
    this.socket.emit('register', sessionId);
    this.registered = true;
  }

  /**
   * The session ended on this phone (logout, expiry): the connection bound to it is replaced by a
   * fresh one that registers nobody, so the server pushes that customer's orders here no more.
   * The protocol has no "unregister"; closing the bound connection is what ends the binding.
   */
  unregister(): void {
    if (!this.registered) return;
    this.registered = false;
    if (this.asleep) return;
    this.reInitSocket();
  }

  /** Closes the connection and drops its handlers (the app went to the background). */
  disconnect(): void {
    this.asleep = true;
    const s = this.socket;
    s.off();
    s.disconnect();
    if (this.handlersOn === s) this.handlersOn = undefined;
  }

  /** A new connection in place of the old one (the app came back). */
  reInitSocket(): void {
    const old = this.socket;
    old.off();
    old.disconnect();
    this.asleep = false;
    this.handlersOn = undefined;
    this.socket = this.createSocket(this.settings.url || undefined, { ...SOCKET_OPTIONS, autoConnect: false });
    this.connect();
    this.socket.connect();
  }

  /** The socket can no longer work (its worker failed): a new one, unless the app is asleep. */
  socketLost(): void {
    if (!this.asleep) this.reInitSocket();
  }

  /** Records a code to follow; nothing is sent. */
  subscribeTopic(code: string, topics: Set<string>): void {
    if (code !== '' && !topics.has(code)) topics.add(code);
  }

  /** Closes for good (tests; the app keeps its client for the whole run). */
  dispose(): void {
    this.stopLifecycle?.();
    this.disconnect();
  }

  private onConnect(s: PushSocket) {
    s.emit('authentication', this.settings.key);
    const id = this.session.isLoggedIn ? this.session.sessionId : undefined;
    this.registered = id !== undefined && id !== '';
    if (this.registered) s.emit('register', id);
    // Order pushes of the gap were lost: the order books read themselves again.
    if (this.registered && this.connectedBefore) this.dataCenter.reconnected();
    this.connectedBefore = true;
  }

  private handlerMarket(text: unknown, reading: unknown) {
    if (typeof text !== 'string') {
      if (text !== undefined && text !== null) this.log('market: not a text, ignored');
      return;
    }
    if (text === '') return;
    this.dataCenter.updateSocketData(new SocketDataModel(text, isMarketReading(reading) ? reading : undefined));
  }

  private handlerOrder(text: unknown) {
    if (typeof text !== 'string' || text.length < 2) return;
    const record = text.slice(2);
    if (text.startsWith('N')) this.dataCenter.orderNormalData.value = record;
    else this.dataCenter.orderDertData.value = record;
  }

  private handlerSystem(payload: unknown) {
    if (!isMap(payload)) return;
    let content: string | undefined;
    try {
      content = SystemMessage.fromJson(payload).content;
    } catch {
      this.log('system: "content" is not a text, ignored');
      return;
    }
    // Anything but this session's own id, a missing or empty one included, ends it.
    if (!this.session.isLoggedIn) return;
    const current = this.session.sessionId;
    if (content === current) return;
    if (current !== undefined && current === this.expiredSessionId) return;
    this.expiredSessionId = current;
    this.session.expired();
  }
}
