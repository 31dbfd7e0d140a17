/*
 * Runs `startUp` against mocked modules and checks the order in which it reaches them. The mocks
 * push labels onto the shared `seen.order`, so a case compares one array with the expected
 * sequence. A case sets `opensOnLogin` before calling `start`, and `markSplashLeft` then releases
 * the work that waits for the splash to go.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// What start-up fetches, in the order it asks: the heavy modules are stand-ins that note their turn.
const seen = vi.hoisted(() => ({ order: [] as string[], opensOnLogin: false, workerWaits: undefined as boolean | undefined }));

vi.mock('@/locator', () => ({ setupLocator: () => seen.order.push('registry') }));
vi.mock('@/locator-first', () => ({ registerFirstServices: () => seen.order.push('login services') }));
// The fake push client has just the two methods the cases call; a case using `disconnect` or
// `reInitSocket` needs them added here.
vi.mock('@/data/source/socket/socket-io-handler', () => ({
  SocketIOHandler: { setup: () => ({ connect: () => seen.order.push('connect'), unregister: () => seen.order.push('unregister') }) },
}));
vi.mock('@/data/source/socket/push-worker-client', () => ({
  // Notes whether a promise to wait for was passed, without awaiting it.
  pushSocketFactory: async (_lost: unknown, _here: unknown, startWhen?: Promise<unknown>) => {
    seen.workerWaits = startWhen !== undefined;
    return () => ({});
  },
}));
vi.mock('@/generated/codegen-loader', () => ({ CodegenLoader: { ensure: async () => {}, ensureWhole: async () => {} } }));
vi.mock('@/data/source/api/api-provider', () => ({ loadLaterOperations: async () => seen.order.push('later operations') }));
vi.mock('@/pages/splash/splash-screen', () => ({ opensOnLogin: () => seen.opensOnLogin }));
vi.mock('@/singleton/tamrix-routers', () => ({
  TamrixRouters: { preload: async (name: string) => seen.order.push(`route ${name}`) },
}));

async function start() {
  // Readiness is held in promises that settle once, so each case needs new module instances.
  vi.resetModules();
  // Made again for each case: a page's module notes when it is evaluated.
  vi.doMock('@/pages/home/home-page', () => ({ noted: seen.order.push('home page') }));
  vi.doMock('@/pages/trading/trading-page', () => ({ noted: seen.order.push('trading page') }));
  vi.doMock('@/helper/smart-otp/smart-otp-generator', () => ({ noted: seen.order.push('smart OTP') }));
  vi.doMock('@/widgets/cash-advance/service-advance-register-popup', () => ({ noted: seen.order.push('advance offer') }));
  const ready = await import('@/common/services-ready');
  const { startUp } = await import('./start-up');
  void ready.servicesReady.then(() => seen.order.push('ready'));
  // The promise is wrapped in an object because an async function would otherwise wait for it:
  // with the login first, `start` would hang until the splash is marked as left.
  return { ready, started: startUp() };
}

// What no first page uses, fetched once the first pages are on screen.
const LATER_CODE = ['later operations', 'smart OTP', 'advance offer'];

beforeEach(() => {
  // Only the order is cleared; `opensOnLogin` keeps its last value, so each case sets its own.
  seen.order.length = 0;
});

describe('start-up', () => {
  it('a company opening on the main page: its code is there before the splash may leave', async () => {
    seen.opensOnLogin = false;
    const { ready, started } = await start();
    await started;
    expect(seen.order).toEqual(['registry', 'route /login', 'home page', 'trading page', 'route /', 'ready']);
    expect(seen.workerWaits).toBe(false);
    ready.markSplashLeft();
    // Six labels precede these. `startUp` does not await the later fetches, so the check polls.
    await vi.waitFor(() => expect(seen.order.slice(6)).toEqual(LATER_CODE));
  });

  it('the login page over the main page: the rest of the registry and the main page come once the login is on screen', async () => {
    seen.opensOnLogin = true;
    const { ready, started } = await start();
    const { push } = await ready.servicesReady;
    // What the shell asks of the push client meanwhile is done once it is made.
    push.connect();
    // Both calls are queued on the promise of the real client, which is why they appear below
    // after `registry`, in call order.
    push.unregister();
    // Gives zero-delay tasks time to run, so the missing `registry` shows a real wait for the
    // splash.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen.order).toEqual(['login services', 'route /login', 'ready']);
    ready.markSplashLeft();
    // This resolves only after `markSplashLeft`; awaiting it earlier would never end.
    await started;
    expect(seen.order).toEqual(['login services', 'route /login', 'ready', 'registry', 'connect', 'unregister', 'home page', 'trading page', 'route /']);
    // The push worker too starts once the login is on screen.
    expect(seen.workerWaits).toBe(true);
    await vi.waitFor(() => expect(seen.order.slice(9)).toEqual(LATER_CODE));
  });

  it('a first use of the rest before the login is on screen makes it then, once', async () => {
    seen.opensOnLogin = true;
    const { ready } = await start();
    await ready.servicesReady;
    // Two simultaneous calls must share one run, leaving a single `registry`. The splash never
    // leaves here, so `started` stays pending and is not awaited.
    await Promise.all([ready.servicesComplete(), ready.servicesComplete()]);
    expect(seen.order).toEqual(['login services', 'route /login', 'ready', 'registry']);
  });
});
