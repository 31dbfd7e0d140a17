import type { Server as IoServer, Socket } from 'socket.io';
import type { DemoSession, DemoState } from './state.ts';
import { startMarketSimulator } from './market-sim.ts';

export interface PushOptions {
  pushKey: string;
  tickMs: number;
  /** Securities moved per tick; a quarter of them when not given. */
  marketMoves?: number;
  log: (msg: string) => void;
}

/** Sockets must authenticate with the build's push key soon after connecting. */
const AUTH_WINDOW_MS = 5000;

/** The "system" content a superseded session's sockets get. */
export const SUPERSEDED = 'superseded';

/** Room of the authenticated sockets: everything market-wide goes there. */
export const AUTH_ROOM = 'authenticated';

/**
 * `state.events` 'order-changed': an order of a customer changed (placed, amended, cancelled,
 * matched). The order-book operations emit it; every socket registered with a live session of
 * that customer gets "order" with the kind letter ("N" stock, "D" derivative), "|" and `record`.
 */
/**
 * The fields of an "order" push record, in their order on the wire: original order number, order
 * number, trade date, sub-account, code, quantity, price, quantity and price in force, matched
 * quantity, average matched price, cancelled quantity, status, side, market, order type.
 */
export type OrderPushFields = readonly [
  orgOrderNo: unknown,
  orderNo: unknown,
  tradeDate: unknown,
  subAccoNo: unknown,
  secCd: unknown,
  ordQty: unknown,
  ordPrice: unknown,
  pubQty: unknown,
  pubPrice: unknown,
  matQty: unknown,
  avgPrice: unknown,
  canQty: unknown,
  status: unknown,
  side: unknown,
  market: unknown,
  ordType: unknown,
];

/** The "order" record's text: its fields joined by "|", an absent one empty. */
export function orderPushText(fields: OrderPushFields): string {
  return fields.map((v) => (v === undefined || v === null ? '' : String(v))).join('|');
}

export interface OrderChangedEvent {
  custNo: string;
  /** The order record, fields separated by "|" (original order number first). */
  record: string;
  derivative?: boolean;
  /** Counted up by the push side: the sockets the record went to. */
  delivered?: number;
}

/**
 * The push side of the demo back end: "authentication" with the build's key within a few seconds
 * of connecting, "register" binding the socket to a live REST session, the market simulator's
 * "market" texts to every authenticated socket, "order" to the sockets of the order's customer,
 * and "system" to the older sockets of a customer who logged in again.
 */
export function attachPush(io: IoServer, state: DemoState, opts: PushOptions) {
  const authenticated = new Set<Socket>();
  const registered = new Map<Socket, DemoSession>();

  // Test hook: a gap in the push connection. Every connection drops (as a network loss would, so
  // the clients reconnect by themselves) and new ones are turned away until the gap ends.
  let gap = false;
  // Closed at the transport, not refused by the namespace: a refused namespace is not retried.
  io.engine.on('connection', (raw: { close(): void }) => {
    if (gap) raw.close();
  });
  const onPushGap = (on: boolean) => {
    gap = on;
    if (on) for (const socket of io.sockets.sockets.values()) socket.conn.close();
  };
  state.events.on('push-gap', onPushGap);

  io.on('connection', (socket) => {
    const timer = setTimeout(() => {
      if (!authenticated.has(socket)) socket.disconnect(true);
    }, AUTH_WINDOW_MS);
    socket.on('authentication', (key: unknown) => {
      if (typeof key === 'string' && key === opts.pushKey) {
        authenticated.add(socket);
        void socket.join(AUTH_ROOM);
        socket.emit('authenticated', 'ok');
      } else {
        opts.log('push: wrong authentication key, dropping socket');
        socket.disconnect(true);
      }
    });
    socket.on('register', (sessionId: unknown) => {
      if (!authenticated.has(socket)) return opts.log('push: register before authentication, ignored');
      const session = state.liveSession(typeof sessionId === 'string' ? sessionId : undefined);
      if (!session) {
        registered.delete(socket);
        return opts.log('push: register with no live session, ignored');
      }
      // A session that still owes its login's second factor is bound but hears nothing until
      // the factor passes: a password alone opens no way to the customer's pushes.
      registered.set(socket, session);
    });
    socket.on('disconnect', () => {
      clearTimeout(timer);
      authenticated.delete(socket);
      registered.delete(socket);
    });
  });

  const onSessionSuperseded = (fresh: DemoSession) => {
    for (const [socket, older] of registered) {
      if (older.custNo !== fresh.custNo || older.id === fresh.id) continue;
      // Not the new session's id: whoever holds the older binding must not learn it. The client
      // ends its session on any content but its own id, and no session id looks like this.
      if (!older.owesFactor) socket.emit('system', { content: SUPERSEDED });
      registered.delete(socket);
    }
  };
  const onSessionClosed = (id: string) => {
    for (const [socket, s] of registered) if (s.id === id) registered.delete(socket);
  };
  const onOrderChanged = (ev: OrderChangedEvent) => {
    const text = `${ev.derivative ? 'D' : 'N'}|${ev.record}`;
    for (const [socket, s] of registered) {
      if (s.custNo !== ev.custNo || s.owesFactor) continue;
      socket.emit('order', text);
      ev.delivered = (ev.delivered ?? 0) + 1;
    }
  };
  state.events.on('session-superseded', onSessionSuperseded);
  state.events.on('session-closed', onSessionClosed);
  state.events.on('order-changed', onOrderChanged);

  const stopMarket = startMarketSimulator(state, opts.tickMs, (text) => io.to(AUTH_ROOM).emit('market', text), opts.marketMoves);
  // A "market" text made outside the ticks (a test's trade) goes out the same way.
  const onMarketPush = (text: string) => io.to(AUTH_ROOM).emit('market', text);
  state.events.on('market-push', onMarketPush);

  return {
    isAuthenticated: (s: Socket) => authenticated.has(s),
    /** The session a socket is registered with, if any. */
    sessionOf: (s: Socket) => registered.get(s),
    stop() {
      stopMarket();
      state.events.off('session-superseded', onSessionSuperseded);
      state.events.off('session-closed', onSessionClosed);
      state.events.off('order-changed', onOrderChanged);
      state.events.off('market-push', onMarketPush);
      state.events.off('push-gap', onPushGap);
    },
  };
}
