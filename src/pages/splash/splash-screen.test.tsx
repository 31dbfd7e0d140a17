/*
 * Drives SplashScreen through its promise props, so each test decides when the services, the
 * navigator and the shell's work settle. The first group makes a start fail or hang and looks at
 * the message and the retry. The second runs the three-second timer on fake time, with a real
 * Navigation over a test host, and checks when the login page is prepared and that it opens.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Company } from '@/config/global-config';
import { locator } from '@/common/app-locator';
import { Navigation } from '@/singleton/navigation';
import { TestNavHost } from '@/singleton/test-nav-host';
import { SPLASH_MS, SplashScreen } from './splash-screen';

// jsdom decodes no images.
beforeAll(() => {
  // The splash calls decode on its image before it reports itself painted, and without this the
  // call would throw. An existing decode is kept.
  HTMLImageElement.prototype.decode ??= () => Promise.resolve();
});
afterEach(cleanup);

/** Services made: a push client that does nothing. */
const made = Promise.resolve({ push: { connect() {}, disconnect() {}, reInitSocket() {}, unregister() {} } });

describe('a start that fails', () => {
  it.each([
    ['a chunk that does not load', 'services', new TypeError('Failed to fetch dynamically imported module')],
    ['a set-up step that throws', 'services', new Error('registry')],
    ['the navigator that does not load', 'navigator', new TypeError('Failed to fetch dynamically imported module')],
  ])('%s: the splash says so and starts again on request', async (_case, which, failure) => {
    const restart = vi.fn();
    const failed = Promise.reject(failure);
    // Just one of the two promises rejects in each case; the splash waits for both together, so
    // either failure must be enough to show the message.
    const services = which === 'services' ? (failed as typeof made) : made;
    const navigator = which === 'navigator' ? (failed as Promise<void>) : Promise.resolve();
    const leave = vi.fn();
    render(
      <SplashScreen
        company={Company.KVT}
        services={services}
        navigator={navigator}
        restart={restart}
        onLeave={leave}
      />,
    );
    // Awaiting the rejection inside act lets the splash's own catch run and its state update
    // render before the alert is looked for.
    await act(async () => {
      await failed.catch(() => undefined);
    });
    expect(screen.getByRole('alert').textContent).toContain('Không khởi động được ứng dụng');
    fireEvent.click(screen.getByRole('button', { name: 'THỬ LẠI' }));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(leave).not.toHaveBeenCalled();
  });

  it('a start under way shows the image alone', async () => {
    render(<SplashScreen company={Company.KVT} services={new Promise(() => {})} restart={() => {}} />);
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the login page after the splash', () => {
  const services = made;

  function setup() {
    locator.reset();
    const nav = new Navigation();
    const host = new TestNavHost();
    host.prepare = vi.fn();
    nav.attach(host);
    nav.onGenerateRoute = () => null;
    locator.registerSingleton(Navigation, nav);
    let bind!: () => void;
    // The resolver is taken out so that the test can end the shell's work at a chosen moment.
    const shellBound = new Promise<void>((resolve) => (bind = resolve));
    return { host, shellBound, bind };
  }

  afterEach(() => {
    vi.useRealTimers();
    locator.reset();
  });

  it.each([
    ['the shell has done its first-start work', 0, true],
    ['the splash is leaving before that work is done', SPLASH_MS, false],
  ])('is built ahead, hidden, only once %s', async (_, boundAfterMs, builtAhead) => {
    vi.useFakeTimers();
    const { host, shellBound, bind } = setup();
    const leave = vi.fn();
    render(
      <SplashScreen
        company={Company.KVT}
        services={services}
        shellBound={shellBound}
        navigator={Promise.resolve()}
        restart={() => {}}
        onLeave={leave}
      />,
    );
    // The registry is ready, the stored data not yet settled: nothing that reads it is made.
    await act(async () => vi.advanceTimersByTimeAsync(SPLASH_MS / 2));
    expect(host.prepare).not.toHaveBeenCalled();
    // Half the splash is 1500 ms. The first case binds there, before the end at 3000 ms; the
    // second moves on to 4500 ms, when the timer has already marked the splash as over and the
    // preparation is skipped.
    await act(async () => vi.advanceTimersByTimeAsync(boundAfterMs));
    await act(async () => bind());
    expect(host.prepare).toHaveBeenCalledTimes(builtAhead ? 1 : 0);
    await act(async () => vi.advanceTimersByTimeAsync(SPLASH_MS));
    // Either way the splash gives way and the login comes in over the main page.
    expect(leave).toHaveBeenCalledOnce();
    expect(host.pages).toHaveLength(2);
    // The count is unchanged: opening the login page does not prepare it a second time.
    expect(host.prepare).toHaveBeenCalledTimes(builtAhead ? 1 : 0);
  });
});
