import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';

// jsdom decodes no images.
beforeAll(() => {
  HTMLImageElement.prototype.decode ??= () => Promise.resolve();
});
afterEach(() => {
  cleanup();
  vi.doUnmock('./app-navigator');
  vi.resetModules();
});

describe('the first frame', () => {
  it.each([
    ['loads', true],
    ['does not load', false],
  ])('shows the splash before the navigator has come; when its code %s', async (_, loads) => {
    // The navigator's chunk as it arrives, or fails to.
    vi.doMock('./app-navigator', () => {
      if (!loads) throw new TypeError('Failed to fetch dynamically imported module');
      return { AppNavigator: () => <div data-testid="navigator" /> };
    });
    const { App } = await import('./app');
    const { container } = render(<App services={new Promise(() => {})} />);
    // Drawn in the first render, with none of the navigator's code.
    expect(container.querySelector('.splash-stage')).not.toBeNull();
    expect(screen.queryByTestId('navigator')).toBeNull();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Made under the splash, or the start has failed and the splash says so.
    expect(screen.queryByTestId('navigator') !== null).toBe(loads);
    expect(screen.queryByRole('alert') !== null).toBe(!loads);
    expect(container.querySelector('.splash-stage')).not.toBeNull();
  });
});
