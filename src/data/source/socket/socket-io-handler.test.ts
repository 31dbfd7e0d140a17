/*
 * Drives SocketIOHandler end to end against the demo push server and checks both sides: the events
 * each server-side socket received, and what the hub, the board rows and a fake session hold
 * afterwards. The server starts once, before any test; the main suites then run once per entry of
 * PATHS, whose beforeAll sets the shared `path` that makeHandler reads. Handlers collect in
 * `handlers` and are disposed after each test, before the path and then the server close. Waiting
 * is by polling, and that something did not arrive is shown by a later push that did, or by a
 * short pause.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server.ts';
import { readBuildSettings } from '../../../../demo-server/src/env.ts';
import { AUTH_ROOM, type OrderChangedEvent } from '../../../../demo-server/src/push.ts';
import { SecQuotes } from '@/domain/models/market/sec-quotes';
import { MarketQuotes } from '@/domain/models/market/market-quotes';
import { SocketDataCenter, type PushRecord } from './socket-data-center';
import { io } from 'socket.io-client';
import {
  SocketIOHandler,
  type AppLifecycleState,
  type PushLifecyclePort,
  type SocketFactory,
} from './socket-io-handler';
import { mainThreadSocketFactory } from './main-thread-socket';
import { readPushEvent } from './market-reading';
import { PushBridge, servePushSockets, type BridgePort, type WorkerSideSocket } from './push-bridge';

// These run against the demo back end's real push server; pushes are driven from the test. Each
// runs twice: with socket.io's socket on this thread, and with it behind the worker bridge (its
// two ends joined by a message channel here, as a worker and the page are in the app).

interface SocketPath {
  createSocket: SocketFactory;
  close(): void;
}

/**
 * Each entry holds a factory, not a ready path, so the message channel is created only when its
 * suite's beforeAll runs and is closed by that suite's afterAll.
 */
const PATHS: Array<[string, () => SocketPath]> = [
  ['a socket on this thread', () => ({ createSocket: mainThreadSocketFactory, close() {} })],
  [
    'a socket behind the worker bridge',
    () => {
      const { port1, port2 } = new MessageChannel();
      // port2 plays the worker's end and port1 the page's. With an empty url the options have to
      // be the first argument of `io`, which then uses its own default address.
      servePushSockets(
        port2 as unknown as BridgePort,
        (url, options) => (url ? io(url, options) : io(options)) as unknown as WorkerSideSocket,
        readPushEvent,
      );
      const bridge = new PushBridge(port1 as unknown as BridgePort);
      return {
        createSocket: (url, options) => bridge.createSocket(url, options),
        // Both ends are closed because an open port that is being listened to can keep the Node
        // process running after the tests.
        close() {
          port1.close();
          port2.close();
        },
      };
    },
  ],
];
/**
 * Set only while a suite of PATHS runs. Elsewhere it is undefined and makeHandler falls back to
 * the socket on this thread, as in the last describe.
 */
let path: SocketPath | undefined;

const KEY = readBuildSettings().VITE_PUSH_KEY;
const CUST = '045C000123';

/**
 * Assigned in beforeAll, so `server.url` and `server.state` can be read inside tests and hooks but
 * not while the describe blocks are being collected.
 */
let server: DemoServer;
/** What each server-side socket received, in order. */
const received: Array<{ sid: string; event: string; args: unknown[] }> = [];
const handlers: SocketIOHandler[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the handlers learn it from `server.url`.
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  // Listening from the connection event on catches a socket's first event too. The log is not
  // cleared between tests, so readers filter it by socket id.
  server.io.on('connection', (s) =>
    s.onAny((event: string, ...args: unknown[]) => received.push({ sid: s.id, event, args })),
  );
});
afterEach(() => {
  while (handlers.length) handlers.pop()!.dispose();
});
afterAll(() => server.close());

/**
 * Checks the condition before the clock, so one that already holds returns without a pause;
 * otherwise it looks again about every 10 ms and throws once `ms` has passed, naming `what` in the
 * failure.
 */
async function waitFor(cond: () => boolean, what: string, ms = 5000) {
  const until = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * The getters and methods work on `s`, not on `this`, so tests may flip `loggedIn` and `id`
 * directly and the handler sees the change at its next read.
 */
function fakeSession() {
  const s = {
    loggedIn: false,
    id: undefined as string | undefined,
    expiredCount: 0,
    /** A session whose state only changes later (a listener-driven one) would keep this false. */
    clearsOnExpiry: true,
    get isLoggedIn() {
      return s.loggedIn;
    },
    get sessionId() {
      return s.id;
    },
    // Counts calls even when the state is left alone, which is how a repeated expiry shows up
    // while `clearsOnExpiry` is false.
    expired() {
      s.expiredCount++;
      if (s.clearsOnExpiry) {
        s.loggedIn = false;
        s.id = undefined;
      }
    },
    login(id: string) {
      s.loggedIn = true;
      s.id = id;
    },
  };
  return s;
}

/**
 * The set of listeners is real, so `count` tells whether the handler took its listener off again
 * when disposed. `fire` is synchronous: the listeners have run when it returns.
 */
function fakeLifecycle() {
  const listeners = new Set<(s: AppLifecycleState) => void>();
  const port: PushLifecyclePort = {
    addListener(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return {
    port,
    fire: (s: AppLifecycleState) => listeners.forEach((l) => l(s)),
    get count() {
      return listeners.size;
    },
  };
}

/**
 * Gives every handler a hub of its own, so observers and order values of one test cannot be
 * reached by another's pushes. It returns before the connection is open; tests await
 * `connected(h)` next.
 */
function makeHandler(opts: { session?: ReturnType<typeof fakeSession>; lifecycle?: PushLifecyclePort } = {}) {
  const session = opts.session ?? fakeSession();
  const hub = new SocketDataCenter();
  const h = new SocketIOHandler({
    session,
    lifecycle: opts.lifecycle,
    settings: { url: server.url, key: KEY },
    dataCenter: hub,
    log: () => {},
    createSocket: path?.createSocket ?? mainThreadSocketFactory,
  });
  // Listed before `connect()`, so that afterEach disposes it even if connecting throws.
  handlers.push(h);
  h.connect();
  return { h, hub, session };
}

const eventsOf = (sid: string | undefined) => received.filter((r) => r.sid === sid).map((r) => r.event);
/**
 * Client and server know a connection by the same id, so the client's id finds its peer. There is
 * none while the client is disconnected.
 */
const serverSocketOf = (h: SocketIOHandler) => server.io.of('/').sockets.get(h.socket.id!);

/**
 * Looks for the event under the id the socket has now. After a reconnect the id is new, so an
 * authentication sent on the earlier connection does not satisfy the wait.
 */
async function connected(h: SocketIOHandler) {
  await waitFor(() => h.socket.connected && eventsOf(h.socket.id).includes('authentication'), 'authentication');
}

/** Drops the connection under the client, as a network loss does: the client reconnects by itself. */
async function dropAndReconnect(h: SocketIOHandler) {
  // The old id has to be read before closing, as a changed id is the proof of a new connection.
  // Closing the underlying transport matters: after a server-side `disconnect()` the socket.io
  // client would not reconnect by itself.
  const before = h.socket.id;
  serverSocketOf(h)!.conn.close();
  await waitFor(() => h.socket.connected && h.socket.id !== before, 'reconnection', 8000);
}

/**
 * Goes through the server's state, so the server decides which sockets are bound to that customer.
 * `pushAll` bypasses this and reaches whatever socket is in the authenticated room.
 */
const orderChanged = (ev: OrderChangedEvent) => server.state.events.emit('order-changed', ev);
const pushAll = (event: string, payload: unknown) => server.io.to(AUTH_ROOM).emit(event, payload);

describe.each(PATHS)('through %s', (_name, makePath) => {
  beforeAll(() => {
    path = makePath();
  });
  // Handlers go first, while the ports they may talk through are still open.
  afterAll(() => {
    while (handlers.length) handlers.pop()!.dispose();
    path?.close();
    path = undefined;
  });

  describe('connection, authentication and registration', () => {
    it('authenticates every connection and registers the session again after each reconnect', async () => {
      const { h, hub, session } = makeHandler();
      let reconnects = 0;
      hub.onReconnect(() => reconnects++);
      await connected(h);
      expect(eventsOf(h.socket.id)).toEqual(['authentication']);
      expect(received.find((r) => r.sid === h.socket.id)!.args).toEqual([KEY]);

      const sid = server.state.openSession(CUST).id;
      // The session is logged in as well as registered: the test calls `register` only once, so
      // after a drop the handler has to take the id from the session.
      session.login(sid);
      h.register(sid);
      await waitFor(() => eventsOf(h.socket.id).includes('register'), 'register');
      orderChanged({ custNo: CUST, record: 'ORD1|a|b|c|ACB|100' });
      await waitFor(() => hub.orderNormalData.value === 'ORD1|a|b|c|ACB|100', 'first order push');

      // The record text differs per round, so a value left from the round before cannot end the
      // wait. The first connection does not count as a reconnect: round 2 expects 1, round 3
      // expects 2.
      for (const n of [2, 3]) {
        await dropAndReconnect(h);
        await waitFor(() => eventsOf(h.socket.id).length >= 2, 'authentication and register');
        const mine = received.filter((r) => r.sid === h.socket.id);
        expect(mine.map((r) => [r.event, ...r.args])).toEqual([
          ['authentication', KEY],
          ['register', sid],
        ]);
        // The proof that matters: this customer's order pushes still arrive.
        orderChanged({ custNo: CUST, record: `ORD${n}|a|b|c|ACB|100` });
        await waitFor(() => hub.orderNormalData.value === `ORD${n}|a|b|c|ACB|100`, `order push after reconnect ${n}`);
        // What was pushed during the gap is lost: the order books are told to read again.
        expect(reconnects).toBe(n - 1);
      }
    }, 30000);

    it("after logout the customer's order pushes stop; the market still comes", async () => {
      const { h, hub, session } = makeHandler();
      await connected(h);
      const sid = server.state.openSession(CUST).id;
      session.login(sid);
      h.register(sid);
      await waitFor(() => eventsOf(h.socket.id).includes('register'), 'register');
      const bound = h.socket.id;
      // Cleared before `unregister()`, so that the new connection finds nobody logged in and sends
      // `authentication` alone.
      session.loggedIn = false;
      session.id = undefined;
      h.unregister();
      await connected(h);
      expect(h.socket.id).not.toBe(bound);
      expect(eventsOf(h.socket.id)).toEqual(['authentication']);
      // The server binds nobody to this phone any more.
      expect([...server.io.of('/').sockets.values()].some((s) => s.id === bound)).toBe(false);
      orderChanged({ custNo: CUST, record: 'ORD-AFTER|a|b|c|ACB|100' });
      // Sent after the customer's order on the same connection, which keeps order. Once "sentinel"
      // is in the derivative holder, an order meant for this phone would have arrived already, so
      // the check below needs no pause.
      pushAll('order', 'D|sentinel');
      await waitFor(() => hub.orderDertData.value === 'sentinel', 'a push after the order');
      expect(hub.orderNormalData.value).not.toBe('ORD-AFTER|a|b|c|ACB|100');
      // Nothing was registered: a second call makes no new connection.
      const now = h.socket.id;
      h.unregister();
      expect(h.socket.id).toBe(now);
    });

    it('authenticates at once when its handlers come after the connection opened', async () => {
      const session = fakeSession();
      session.login(server.state.openSession(CUST).id);
      // Built by hand because makeHandler calls `connect()` at once, while here the socket must be
      // open before that call.
      const h = new SocketIOHandler({
        session,
        settings: { url: server.url, key: KEY },
        dataCenter: new SocketDataCenter(),
        log: () => {},
        createSocket: path?.createSocket ?? mainThreadSocketFactory,
      });
      handlers.push(h);
      await waitFor(() => h.socket.connected, 'connection');
      h.connect();
      // The second call must not attach the handlers twice; the pause further down gives a
      // duplicate event time to show.
      h.connect();
      await waitFor(() => eventsOf(h.socket.id).length === 2, 'authentication and register');
      await new Promise((r) => setTimeout(r, 50));
      expect(eventsOf(h.socket.id)).toEqual(['authentication', 'register']);
    });

    it('sends no register while nobody is logged in, also after a reconnect', async () => {
      const { h, hub } = makeHandler();
      let reconnects = 0;
      hub.onReconnect(() => reconnects++);
      await connected(h);
      await dropAndReconnect(h);
      // dropAndReconnect waits only for the new connection, not for its authentication, so that is
      // awaited here before the events are compared.
      await connected(h);
      expect(eventsOf(h.socket.id)).toEqual(['authentication']);
      expect(reconnects).toBe(0);
    }, 15000);

    it('closes when the app goes inactive and opens a new authenticated connection on resume', async () => {
      const life = fakeLifecycle();
      const session = fakeSession();
      const { h, hub } = makeHandler({ session, lifecycle: life.port });
      await connected(h);
      const sid = server.state.openSession(CUST).id;
      session.login(sid);
      h.register(sid);
      await waitFor(() => eventsOf(h.socket.id).includes('register'), 'register');
      const got: PushRecord[] = [];
      hub.addObserverForSecQuotesChanged('ACB').stream.subscribe((r) => got.push(r));

      const first = h.socket.id;
      life.fire('inactive');
      // Without this wait the push below could still go out on the old connection and the empty
      // list would prove nothing.
      await waitFor(() => !server.io.of('/').sockets.has(first!), 'server to see the socket go');
      pushAll('market', '1|1|ACB|20:25');
      await new Promise((r) => setTimeout(r, 100));
      expect(got).toEqual([]);

      life.fire('resumed');
      await connected(h);
      expect(h.socket.id).not.toBe(first);
      await waitFor(() => eventsOf(h.socket.id).includes('register'), 'register after resume');
      expect(received.filter((r) => r.sid === h.socket.id).map((r) => [r.event, ...r.args])).toEqual([
        ['authentication', KEY],
        ['register', sid],
      ]);
      // The observer was added before the gap and is still served, since it belongs to the hub and
      // not to the connection. Sequence "2" as the first record shows that "1" was not delivered
      // late.
      pushAll('market', '2|1|ACB|20:26');
      await waitFor(() => got.length === 1, 'market after resume');
      expect(got[0][0]).toBe('2');

      // A resume without a preceding inactive keeps the connection it has.
      const current = h.socket.id;
      life.fire('resumed');
      await new Promise((r) => setTimeout(r, 50));
      expect(h.socket.id).toBe(current);

      // afterEach disposes this handler again, as it is still in `handlers`, so `dispose()` has to
      // bear a second call.
      h.dispose();
      expect(life.count).toBe(0);
    }, 15000);
  });

  describe('"system" pushes', () => {
    it('expire the session once when the same customer logs in elsewhere', async () => {
      const session = fakeSession();
      const { h } = makeHandler({ session });
      await connected(h);
      const sid = server.state.openSession(CUST).id;
      session.login(sid);
      h.register(sid);
      await waitFor(() => eventsOf(h.socket.id).includes('register'), 'register');
      // Opens another session for the same customer and reports its login as passed, which makes
      // the server push to the phone registered first.
      const elsewhere = () => server.state.loginPassed(server.state.openSession(CUST));
      elsewhere();
      await waitFor(() => session.expiredCount === 1, 'expiry');
      elsewhere();
      await new Promise((r) => setTimeout(r, 100));
      expect(session.expiredCount).toBe(1);
    });

    // Columns: the title, whether "sid-A" is logged in, the payload, and the expected number of
    // expiries. Each payload is pushed twice, so a 1 also says that the second push changed
    // nothing.
    it.each([
      ['the current session id', true, { content: 'sid-A' }, 0],
      ['another session id', true, { content: 'sid-B' }, 1],
      // A push that names no session does not name this one either.
      ['no content', true, {}, 1],
      ['a null content', true, { content: null }, 1],
      ['an empty content', true, { content: '' }, 1],
      ['a content that is no text', true, { content: 5 }, 0],
      ['a payload that is no object', true, 'sid-B', 0],
      ['another id while nobody is logged in', false, { content: 'sid-B' }, 0],
    ])('with %s', async (_what, loggedIn, payload, expiries) => {
      const session = fakeSession();
      if (loggedIn) session.login('sid-A');
      // Even a session that stays "logged in" for a while is expired only once.
      session.clearsOnExpiry = false;
      const { h, hub } = makeHandler({ session });
      await connected(h);
      // Only the kind is cut from an order text: "D|S|0.5" leaves "S|0.5" in the derivative
      // holder.
      const sentinel = `S|${Math.random()}`;
      pushAll('system', payload);
      pushAll('system', payload);
      pushAll('order', `D|${sentinel}`);
      await waitFor(() => hub.orderDertData.value === sentinel, 'the pushes after it');
      expect(session.expiredCount).toBe(expiries);
    });
  });

  describe('"market" and "order" pushes', () => {
    async function withBoard() {
      const { h, hub } = makeHandler();
      await connected(h);
      // Both rows start at price 10 and quantity 1, so a value that was not applied is
      // recognisable in the checks.
      const board = new Map(
        ['ACB', 'HPX'].map((c) => [c, SecQuotes.fromJson({ secCd: c, lastPrice: 10, lastQty: 1 })]),
      );
      hub.setBoardRowsSource(() => board);
      const seen = new Map<string, PushRecord[]>();
      // `seen` is keyed by code alone, whichever pool is used, so observing a code a second time
      // in one test would replace its list.
      const observe = (code: string, index = false) => {
        const sub = index ? hub.addObserverForMarketQuotesChanged(code) : hub.addObserverForSecQuotesChanged(code);
        const list: PushRecord[] = [];
        seen.set(code, list);
        sub.stream.subscribe((r) => list.push(r));
        return sub;
      };
      const fence = observe('ZZFENCE');
      let n = 0;
      /** Pushes a text, then a fence record, and waits for the fence: everything before it has been handled. */
      const send = async (text: string) => {
        // Numbers are unique within a test, so a fence left from an earlier `send` cannot end this
        // wait. ZZFENCE has no board row and reaches its observer only.
        const mark = String(++n);
        pushAll('market', text);
        pushAll('market', `${mark}|1|ZZFENCE|20:1`);
        await waitFor(() => seen.get('ZZFENCE')!.some((r) => r[0] === mark), 'fence');
      };
      return { h, hub, board, seen, observe, send, fence };
    }

    it('reach the observers of the record code and no other, and the board row of that code', async () => {
      const { board, seen, observe, send } = await withBoard();
      observe('ACB');
      observe('HPX');
      observe('100', true);
      // One message, two records. The first sets ACB's price to 10.5 through item 20 and its
      // quantity to 300 through item 21; the hub applies it without change flags, hence
      // `lastPriceChanged` false. The same record applied by `applyChangesWithData` further down
      // does set them.
      await send('7|1|ACB|20:10.5|21:300#7|2|100|112:1250.5|113:3.2');
      expect(seen.get('ACB')!.map((r) => r.join('|'))).toEqual(['7|1|ACB|20:10.5|21:300']);
      expect(seen.get('HPX')).toEqual([]);
      expect(seen.get('100')!.map((r) => r[2])).toEqual(['100']);
      expect(board.get('ACB')).toMatchObject({ lastPrice: 10.5, lastQty: 300, lastPriceChanged: false });
      expect(board.get('HPX')!.lastPrice).toBe(10);

      const row = SecQuotes.fromJson({ secCd: 'ACB', lastPrice: 10 }).applyChangesWithData(seen.get('ACB')![0]);
      expect([row.lastPrice, row.lastPriceChanged, row.lastQtyChanged]).toEqual([10.5, true, true]);
      const ix = MarketQuotes.fromJson({ marketCd: 100 }).applyChangesWithData(seen.get('100')![0]);
      expect([ix.marketIndex, ix.changeIndex, ix.marketIndexChanged]).toEqual([1250.5, 3.2, true]);
    });

    it('stop reaching a disposed subscriber', async () => {
      const { seen, observe, send } = await withBoard();
      const acb = observe('ACB');
      await send('1|1|ACB|20:11');
      acb.dispose();
      await send('2|1|ACB|20:12');
      expect(seen.get('ACB')!.map((r) => r[0])).toEqual(['1']);
    });

    it('skip a malformed item or record and apply the rest', async () => {
      const { board, seen, observe, send } = await withBoard();
      observe('ACB');
      observe('HPX');
      // ACB keeps price 10 because "abc" is no number, takes 500 from item 21, passes over "x:1"
      // and "15", and takes 9.5 as its lowest price. The record of kind "q" is dropped whole, so
      // HPX gets 12 and not 99.
      await send('1|1|ACB|20:abc|21:500|x:1|15|16:9.5#1|q|HPX|20:99#1|1|HPX|20:12');
      expect(board.get('ACB')).toMatchObject({ lastPrice: 10, lastQty: 500, lowestPrice: 9.5 });
      expect(board.get('HPX')!.lastPrice).toBe(12);
      expect(seen.get('HPX')!.map((r) => r.join('|'))).toEqual(['1|1|HPX|20:12']);
    });

    it('do not read a record past its end', async () => {
      const { board, seen, observe, send } = await withBoard();
      observe('ACB');
      observe('100', true);
      // "1|1" has three characters and is no record. "2|1|" has four: a security record with an
      // empty code, which nobody follows. "3|2|100" and "4|1|ACB" end right after their code, so
      // they reach their observers but carry no items, and the values stay as they were.
      await send('1|1#2|1|#3|2|100#4|1|ACB');
      expect(seen.get('100')!.map((r) => r.join('|'))).toEqual(['3|2|100']);
      expect(seen.get('ACB')!.map((r) => r.join('|'))).toEqual(['4|1|ACB']);
      expect(board.get('ACB')).toMatchObject({ lastPrice: 10, lastQty: 1 });
      const ix = MarketQuotes.fromJson({ marketCd: 100, marketIndex: 1 }).applyChangesWithData(seen.get('100')![0]);
      expect(ix.marketIndex).toBe(1);
    });

    it('hand order records to the holder of their kind, once per new text', async () => {
      const { hub } = await withBoard();
      const heard: string[] = [];
      hub.orderNormalData.addListener(() => heard.push(`N:${hub.orderNormalData.value}`));
      hub.orderDertData.addListener(() => heard.push(`D:${hub.orderDertData.value}`));
      // Seven pushes, three notices: the repeated "N|O1|x" is not announced again, "N", "" and 42
      // carry no order, and kind "X" lands in the derivative holder like any kind other than "N".
      for (const text of ['N|O1|x', 'N|O1|x', 'N', '', 42, 'X|D1|y', 'N|O2|x']) pushAll('order', text);
      await waitFor(() => heard.length >= 3, 'order pushes');
      await new Promise((r) => setTimeout(r, 50));
      expect(heard).toEqual(['N:O1|x', 'D:D1|y', 'N:O2|x']);
    });

    it('ignore a market payload that is no text', async () => {
      const { board, send } = await withBoard();
      // An object is ignored even with a well-formed text inside it. The valid HPX record sent
      // afterwards proves that the handler is still reading.
      pushAll('market', { text: '1|1|ACB|20:99' });
      pushAll('market', '');
      await send('2|1|HPX|20:11');
      expect(board.get('ACB')!.lastPrice).toBe(10);
      expect(board.get('HPX')!.lastPrice).toBe(11);
    });
  });
});

describe('the one instance', () => {
  it('must be set up before use, and setup makes it once', () => {
    // Holds only while nothing earlier in this file has called `setup`; the other tests use the
    // constructor, which leaves the shared instance unset.
    expect(() => SocketIOHandler.shared).toThrow(/setup/);
    const ports = {
      session: fakeSession(),
      settings: { url: server.url, key: KEY },
      dataCenter: new SocketDataCenter(),
      log: () => {},
      createSocket: mainThreadSocketFactory,
    };
    const a = SocketIOHandler.setup(ports);
    handlers.push(a);
    expect(SocketIOHandler.setup(ports)).toBe(a);
    expect(SocketIOHandler.shared).toBe(a);
  });

  // Each call adds to the collection it is given, so security and index codes stay apart.
  it('records followed codes once, and never an empty one', () => {
    const { h } = makeHandler();
    h.subscribeTopic('ACB', h.secTopics);
    h.subscribeTopic('ACB', h.secTopics);
    h.subscribeTopic('', h.secTopics);
    h.subscribeTopic('100', h.indexTopics);
    expect([[...h.secTopics], [...h.indexTopics]]).toEqual([['ACB'], ['100']]);
  });
});
