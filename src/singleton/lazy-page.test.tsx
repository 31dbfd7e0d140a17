import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LazyPage } from './lazy-page';

const texts = vi.hoisted(() => ({ load: (): Promise<unknown> => Promise.resolve() }));
vi.mock('@/global/tr', async (original) => ({ ...(await original<typeof import('@/global/tr')>()), loadAllTexts: () => texts.load() }));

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

  it.each([
    ['waits for the whole text table as for its code', {}, ''],
    ['of the login waits only for its code', { firstTextsOnly: true }, 'c #'],
  ])('a page %s', async (_, options, shownBeforeTexts) => {
    const table = deferred<unknown>();
    texts.load = () => table.promise;
    const page = new LazyPage(() => Promise.resolve(Counter), options);
    const view = render(<>{page.render({ label: 'c' })}</>);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(view.container.textContent?.replace(/\d+$/, '')).toBe(shownBeforeTexts);
    await act(async () => table.resolve(undefined));
    expect((await screen.findByText(/^c #/)).textContent).toMatch(/^c #/);
    texts.load = () => Promise.resolve();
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

describe('a page whose code cannot be fetched', () => {
  it('says the connection failed, and its retry fetches it again and shows it', async () => {
    let tries = 0;
    const page = new LazyPage(() => (++tries === 1 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(Counter)));
    render(<>{page.render({ label: 'd' })}</>);
    expect((await screen.findByRole('alert')).textContent).toContain('Lỗi kết nối Internet. Vui lòng kiểm tra lại.');
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect((await screen.findByText(/^d #/)).textContent).toMatch(/^d #/);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(tries).toBe(2);
  });
});
