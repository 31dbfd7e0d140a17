import { createContext, useContext, useEffect } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from './frame';

afterEach(cleanup);

const Around = createContext('none');

describe('the navigator element', () => {
  it('draws a page inside the app tree and unmounts it when the page is removed', async () => {
    const ref = { current: null as HTMLIonNavElement | null };
    render(
      <Around.Provider value="the app's providers">
        <PageStack ref={ref} />
      </Around.Provider>,
    );
    const nav = ref.current!;
    expect(nav.swipeGesture).toBe(false);
    const unmounted = vi.fn();
    function Page({ title }: { title: string }) {
      const around = useContext(Around);
      useEffect(() => unmounted, []);
      return <p>{`${title} sees ${around}`}</p>;
    }
    const delegate = nav.delegate!;
    let view!: HTMLElement;
    await act(async () => {
      view = await delegate.attachViewToDom(nav, (p: { title: string }) => <Page {...p} />, { title: 'login' }, [
        'ion-page',
      ]);
    });
    expect(view.parentElement).toBe(nav);
    expect(view.classList.contains('ion-page')).toBe(true);
    expect(view.textContent).toBe("login sees the app's providers");
    await act(async () => {
      await delegate.removeViewFromDom(nav, view);
    });
    expect(unmounted).toHaveBeenCalledOnce();
    expect(view.isConnected).toBe(false);
  });
});
