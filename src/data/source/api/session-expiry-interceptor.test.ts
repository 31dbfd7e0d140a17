/*
 * Checks which "MSG1017" replies end the app's session and which leave it alone, by sending real
 * HTTP calls to a demo server. Each test starts logged in under an id that server does not know,
 * and the outcome is read back from the shared `Session` and `Password` singletons. The late-reply
 * tests follow one order: send the request, poll until its reply is held, change the session, let
 * the reply go, then look at the state. The order matters because the expiry check compares the id
 * the request carried with the id held when the check runs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { fail } from '../../../../demo-server/src/envelope';
import { ApiProvider } from './api-provider';
import { SessionInterceptor } from './interceptors';
import { MemoryCookieStore } from './memory-cookie-store';
import { nodeTransport } from './node-transport';
import { RestClient } from './rest-client';
import { SessionExpiryInterceptor, sessionEndedByApp } from './session-expiry-interceptor';
import { ApiRepository } from '@/data/repository/api-repository';
import { CategoryRepositoryImp } from '@/data/repository/category-repository-imp';
import { Category } from '@/domain/models/stock/category';
import { CreateOrderRepositoryImp } from '@/data/repository/create-order-repository-imp';
import { DomainErrorMixin, expireSession } from '@/data/repository/domain-error-mixin';
import { checked } from './operation';
import { WatchListRepository } from '@/data/repository/watch-list-repository';
import { RecommendRepositoryImpl } from '@/data/repository/recommend-repository-impl';
import { RecommendBuyRequest } from '@/domain/models/service/recommendation/recommend-buy-request';
import { RecommendSellRequest } from '@/domain/models/service/recommendation/recommend-sell-request';
import { logIn, memoryPref, sessionState } from '@/data/repository/test-support';
import { Password } from '@/providers/password';
import { Session, SessionState } from '@/providers/session';

let server: DemoServer;
/**
 * Resolver of the reply the server is holding. It is undefined until the "late" operation has been
 * reached, so the tests poll it to learn that the request has arrived.
 */
let release: (() => void) | undefined;

// The client as the app builds it: the session header, then the expiry check on every reply.
const client = () =>
  new RestClient(
    `${server.url}/rest/front/api/`,
    [new SessionInterceptor(() => Session.instance.sessionId), new SessionExpiryInterceptor(() => Session.instance.sessionId, expireSession)],
    { cookieStore: new MemoryCookieStore(), transport: nodeTransport },
  );
const api = () => new ApiProvider(client());

beforeAll(async () => {
  // Port 0 lets the system pick a free port. `client()` reads `server.url` when it is called, so
  // it must not run before this has finished.
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  // Answers once the test lets it, as a reply still under way when the customer logs in again.
  server.ops.op('public/expiry-test/late', async () => {
    await new Promise<void>((r) => (release = r));
    return fail('MSG1017', 'Phiên làm việc đã hết hạn');
  });
  // Both the code and the message contain "MSG1017", so a plain text search would take this for an
  // expiry; comparing the whole `errorCode` does not.
  server.ops.op('public/expiry-test/lookalike', () => ({ statusCode: 1, errorCode: 'MSG10170', message: 'MSG1017 nearly' }));
});
afterAll(() => server.close());

beforeEach(() => {
  // A session id the demo back end does not know: every call that needs one answers "MSG1017".
  logIn('045C000123', 'forgotten-by-the-server');
  Password.instance.putPassword('remembered');
});

describe('an expired session ends on every road', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['the order road', () => new CreateOrderRepositoryImp(api()).submitOrder('[]', '')],
    ['the order form account inquiry', () => new ApiRepository(api()).inqueryAccount('045C000123.01', 'ACB')],
    ['a server watch-list edit', () => new WatchListRepository(client(), memoryPref().pref).addSecIdLogined({ symbol: 'ACB', categoryId: 1 })],
    ['a server category removed from the board', () => new CategoryRepositoryImp(memoryPref().pref, api()).deleteRemoteCategory(new Category({ categoryId: 1 }))],
    ['a server category added from the board', () => new WatchListRepository(client(), memoryPref().pref).saveCategotyLogined('Yêu thích')],
  ])('%s', async (_road, call) => {
    await call().catch(() => undefined);
    expect(sessionState()).toBe(SessionState.expired);
    expect(Password.instance.password).toBe('');
  });
});

describe('a refusal of a request sent without a session, while the app holds none', () => {
  it('expires through a mapped repository, as in any state', async () => {
    // With no session the request carries no id, and the interceptor's own check skips such a
    // refusal. The expired state therefore has to come from `mapped`, where none sent against none
    // held counts as the same session.
    Session.instance.reinit();
    const reply = new (class extends DomainErrorMixin {
      call() {
        return this.mapped(() => client().post('findOrder').then(checked));
      }
    })().call();
    await reply.catch(() => undefined);
    expect(sessionState()).toBe(SessionState.expired);
  });
});

describe('what does not end the session', () => {
  it('a late refusal of the session before a new login', async () => {
    const c = client();
    const late = c.post('public/expiry-test/late').catch(() => undefined);
    // The id is put on the request in the asynchronous interceptor chain. Logging in before the
    // server has the request could send it under the new id, and the reply would no longer be a
    // late one.
    await expect.poll(() => release).toBeDefined();
    logIn('045C000123', 'the-new-session');
    release!();
    await late;
    expect(sessionState()).toBe(SessionState.logged_in);
    expect(Session.instance.sessionId).toBe('the-new-session');
  });

  // A mapped repository's call, as every repository makes it: the refusal passes `handleError` too.
  class LateRepository extends DomainErrorMixin {
    constructor(private readonly c: RestClient) {
      super();
    }
    call() {
      return this.mapped(() => this.c.post('public/expiry-test/late').then(checked));
    }
  }

  // Columns: the case, what happens while the reply is held, then the state and session id
  // expected after it.
  it.each<[string, () => void, SessionState, string | undefined]>([
    ['after a new login, it leaves the new session', () => logIn('045C000123', 'the-new-session'), SessionState.logged_in, 'the-new-session'],
    // Closing the expiry alert puts the app back at the start: the late reply must not open it again.
    ['after the expiry alert was closed, it leaves the app at the start', () => Session.instance.reinit(), SessionState.init, undefined],
  ])('a slow refusal of the older session through a repository: %s', async (_n, meanwhile, state, sessionId) => {
    // An earlier test leaves its used resolver here. Without the reset the poll would pass at once
    // and `release` would settle that old promise while this reply stays held.
    release = undefined;
    const late = new LateRepository(client()).call().catch((e: unknown) => e);
    await expect.poll(() => release).toBeDefined();
    meanwhile();
    let told = 0;
    const listener = () => told++;
    // Added after `meanwhile`, whose own change may notify, so that the count covers just the late
    // reply.
    Session.instance.addListener(listener);
    release!();
    const failure = await late;
    Session.instance.removeListener(listener);
    expect(failure).toEqual(expect.objectContaining({ message: 'Phiên làm việc đã hết hạn' }));
    expect(sessionState()).toBe(state);
    expect(Session.instance.sessionId).toBe(sessionId);
    expect(told).toBe(0);
  });

  it('a refusal of a request sent without a session', async () => {
    Session.instance.logout();
    // Posted without a repository, unlike the mapped case above: the interceptor alone judges it,
    // and it ignores a request that carried no id, whatever the app holds.
    await client().post('submitOrder').catch(() => undefined);
    expect(sessionState()).toBe(SessionState.logged_out);
  });

  it('a refusal that answers the logout the app itself started', async () => {
    // The app ends the server session first and its own a moment later; calls in between are refused.
    logIn('045C000123', 'being-logged-out');
    // The id sent and the id held are equal here, so the interceptor does call `expireSession`;
    // this mark is what has to keep the session. Marks stay in a module-wide set, hence an id no
    // other test here uses.
    sessionEndedByApp('being-logged-out');
    await client().post('submitOrder').catch(() => undefined);
    expect(sessionState()).toBe(SessionState.logged_in);
  });

  it('a code that only looks like the expiry code', async () => {
    await client().post('public/expiry-test/lookalike');
    expect(sessionState()).toBe(SessionState.logged_in);
  });
});

describe('a late refusal of a list read under an older session', () => {
  // Holds every reply until the test lets it go, as the answer of a slow list.
  let letGo: (() => void) | undefined;
  // Interceptors handle a reply in list order. The holding one stands before the expiry check, so
  // the check runs after the session was changed; the other way round, the check would still see
  // the old id and expire the session.
  const held = () =>
    new RestClient(
      `${server.url}/rest/front/api/`,
      [
        new SessionInterceptor(() => Session.instance.sessionId),
        {
          onRequest: async (r) => r,
          onResponse: async (reply) => {
            await new Promise<void>((r) => (letGo = r));
            return reply;
          },
          onError: async (f) => f,
        },
        new SessionExpiryInterceptor(() => Session.instance.sessionId, expireSession),
      ],
      { cookieStore: new MemoryCookieStore(), transport: nodeTransport },
    );

  const reads: Array<[string, (r: RecommendRepositoryImpl) => Promise<unknown>]> = [
    ['the buy recommendations', (r) => r.findFrontRecommendBuy(new RecommendBuyRequest())],
    ['the sell recommendations', (r) => r.findFrontRecommendSell(new RecommendSellRequest())],
  ];
  const meanwhiles: Array<[string, () => void, SessionState, string | undefined]> = [
    ['a new login: it is left', () => logIn('045C000123', 'the-new-session'), SessionState.logged_in, 'the-new-session'],
    // The expiry alert closed: the app is back at the start and the alert stays closed.
    ['the expiry alert closed: it stays closed', () => Session.instance.reinit(), SessionState.init, undefined],
  ];

  // Pairs each list with each event, 2 x 2 = 4 cases, such as "the buy recommendations, a new
  // login: it is left".
  it.each(reads.flatMap(([list, read]) => meanwhiles.map(([after, ...rest]) => [`${list}, ${after}`, read, ...rest] as const)))(
    '%s',
    async (_n, read, meanwhile, state, sessionId) => {
      letGo = undefined;
      const late = read(new RecommendRepositoryImpl(new ApiProvider(held()))).catch((e: unknown) => e);
      await expect.poll(() => letGo).toBeDefined();
      meanwhile();
      let told = 0;
      const listener = () => told++;
      Session.instance.addListener(listener);
      letGo!();
      const failure = await late;
      Session.instance.removeListener(listener);
      // Anchored at the start only, so text may follow the server's message.
      expect(failure).toEqual(expect.objectContaining({ message: expect.stringMatching(/^Phiên làm việc đã hết hạn/) }));
      expect([sessionState(), Session.instance.sessionId, told]).toEqual([state, sessionId, 0]);
    },
  );
});
