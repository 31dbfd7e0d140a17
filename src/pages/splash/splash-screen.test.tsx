import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Company } from '@/config/global-config';
import { SplashScreen } from './splash-screen';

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
