import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Company } from '@/config/global-config';
import { locator } from '@/common/app-locator';
import { Navigation } from '@/singleton/navigation';
import { TestNavHost } from '@/singleton/test-nav-host';
import { SPLASH_MS, SplashScreen } from './splash-screen';

// jsdom decodes no images.
beforeAll(() => {
  HTMLImageElement.prototype.decode ??= () => Promise.resolve();
});
afterEach(cleanup);

describe('a start that fails', () => {
  it.each([
    ['a chunk that does not load', new TypeError('Failed to fetch dynamically imported module')],
    ['a set-up step that throws', new Error('registry')],
  ])('%s: the splash says so and starts again on request', async (_case, failure) => {
    const restart = vi.fn();
    const services = Promise.reject(failure);
    render(<SplashScreen company={Company.KVT} services={services} restart={restart} />);
    await act(async () => {
      await services.catch(() => undefined);
    });
    expect(screen.getByRole('alert').textContent).toContain('Không khởi động được ứng dụng');
    fireEvent.click(screen.getByRole('button', { name: 'THỬ LẠI' }));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('a start under way shows the image alone', async () => {
    render(<SplashScreen company={Company.KVT} services={new Promise(() => {})} restart={() => {}} />);
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the login page after the splash', () => {
  const services = Promise.resolve({ push: { connect() {}, disconnect() {}, reInitSocket() {}, unregister() {} } });

  function setup() {
    locator.reset();
    const nav = new Navigation();
    const host = new TestNavHost();
    host.prepare = vi.fn();
    nav.attach(host);
    nav.onGenerateRoute = () => null;
    locator.registerSingleton(Navigation, nav);
    let bind!: () => void;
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
    render(<SplashScreen company={Company.KVT} services={services} shellBound={shellBound} restart={() => {}} />);
    // The registry is ready, the stored data not yet settled: nothing that reads it is made.
    await act(async () => vi.advanceTimersByTimeAsync(SPLASH_MS / 2));
    expect(host.prepare).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(boundAfterMs));
    await act(async () => bind());
    expect(host.prepare).toHaveBeenCalledTimes(builtAhead ? 1 : 0);
    await act(async () => vi.advanceTimersByTimeAsync(SPLASH_MS));
    // Either way the login comes in over the main page.
    expect(host.pages).toHaveLength(2);
    expect(host.prepare).toHaveBeenCalledTimes(builtAhead ? 1 : 0);
  });
});
