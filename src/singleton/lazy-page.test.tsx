import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LazyPage } from './lazy-page';

let made = 0;
function Counter({ label }: { label: string }) {
  const [id] = useState(() => ++made);
  return <span>{`${label} #${id}`}</span>;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('a page fetched on first use', () => {
  it('shows once its code arrives, and a later render keeps the same page (its state)', async () => {
    const code = deferred<typeof Counter>();
    const page = new LazyPage(() => code.promise);
    const view = render(<>{page.render({ label: 'a' })}</>);
    expect(view.container.textContent).toBe('');
    await act(async () => code.resolve(Counter));
    const first = (await screen.findByText(/^a #/)).textContent;
    view.rerender(<>{page.render({ label: 'a' })}</>);
    expect(screen.getByText(/^a #/).textContent).toBe(first);
  });

  it('draws a preloaded page in its first render', async () => {
    const page = new LazyPage(() => Promise.resolve(Counter));
    await page.preload();
    render(<>{page.render({ label: 'b' })}</>);
    expect(screen.getByText(/^b #/)).toBeTruthy();
  });

  it('a failed fetch can be tried again', async () => {
    let tries = 0;
    const page = new LazyPage(() => (++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Counter)));
    await expect(page.preload()).rejects.toThrow('offline');
    await expect(page.preload()).resolves.toBe(Counter);
    expect(tries).toBe(2);
  });
});
