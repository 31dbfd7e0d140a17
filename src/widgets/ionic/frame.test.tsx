/*
 * Tests `PageStack` through the delegate it sets on the navigator element, calling it directly as
 * the navigator would. The first group covers attaching and removing a page, and building one
 * ahead to be revealed or dropped. The second replaces animation frames with a hand-driven queue,
 * to look at the page between the parts that enter the document.
 */
import { createContext, useContext, useEffect, useState } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { discardPage, PageStack, preparePage } from './frame';

afterEach(cleanup);

/**
 * A page drawn outside the provider would read 'none', which is how the first test would notice
 * it.
 */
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
      // The effect returns the spy as its cleanup, so the spy is called on unmount and not on
      // mount.
      useEffect(() => unmounted, []);
      return <p>{`${title} sees ${around}`}</p>;
    }
    const delegate = nav.delegate!;
    let view!: HTMLElement;
    // `act` flushes the state update that adds the portal, so the page's text is there to check.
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

  // The flag picks the ending: true attaches the prepared page, false discards it. Both must leave
  // it mounted exactly once.
  it.each([
    ['revealed by the change that shows it: the same element, mounted once', true],
    ['dropped: unmounted and removed', false],
  ])('a page built ahead is hidden until %s', async (_, shown) => {
    const ref = { current: null as HTMLIonNavElement | null };
    render(<PageStack ref={ref} />);
    const nav = ref.current!;
    const mounted = vi.fn();
    const unmounted = vi.fn();
    function Login() {
      useEffect(() => {
        mounted();
        return unmounted;
      }, []);
      return <p>login</p>;
    }
    // Prepared pages are looked up by this function's identity, so the same reference has to go to
    // prepare, attach and discard.
    const component = () => <Login />;
    await act(async () => preparePage(nav, component));
    // Committed apart from the document, then put in it a task later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const built = nav.querySelector('div')!;
    expect(built.textContent).toBe('login');
    expect(built.style.visibility).toBe('hidden');
    if (shown) {
      let view!: HTMLElement;
      await act(async () => {
        view = await nav.delegate!.attachViewToDom(nav, component, undefined, ['ion-page-invisible']);
      });
      // Getting the same element back shows that the prepared page was reused and not drawn a
      // second time.
      expect(view).toBe(built);
      expect(view.style.visibility).toBe('');
      expect(view.classList.contains('ion-page-invisible')).toBe(true);
      expect(nav.children).toHaveLength(1);
      expect(unmounted).not.toHaveBeenCalled();
    } else {
      await act(async () => discardPage(nav, component));
      expect(built.isConnected).toBe(false);
      expect(unmounted).toHaveBeenCalledOnce();
    }
    expect(mounted).toHaveBeenCalledOnce();
  });
});

describe('a page built ahead, put in the document in parts', () => {
  // Frames come only when the test draws one: a busy machine's real frames would run two parts
  // between two looks.
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    frames = [];
    // Queues the callback without running it; `push` returns the new length, which serves as the
    // request's number.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  });
  afterEach(() => vi.unstubAllGlobals());
  // `splice(0)` empties the queue first, so a frame requested meanwhile waits for the next call.
  // The timer then lets the part run, as it is put in by a zero timeout set inside the frame
  // callback.
  const nextFrame = () =>
    act(async () => {
      for (const cb of frames.splice(0)) cb(performance.now());
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  let setParts!: (parts: string[]) => void;
  function Parts() {
    const [parts, set] = useState(['header', 'content', 'footer']);
    // Hands the setter out so that a test can change the page's children from outside.
    setParts = set;
    return parts.map((p) => <section key={p}>{p}</section>);
  }

  // Returns with the page in the document and just its first part connected; `texts` reads the
  // children afresh at each call.
  async function prepared() {
    const ref = { current: null as HTMLIonNavElement | null };
    render(<PageStack ref={ref} />);
    const nav = ref.current!;
    const component = () => <Parts />;
    await act(async () => preparePage(nav, component));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const view = nav.querySelector('div')!;
    const texts = () => [...view.children].map((c) => c.textContent);
    return { nav, component, view, texts };
  }

  it('gets one top-level part per frame, in their order', async () => {
    const { texts } = await prepared();
    expect(texts()).toEqual(['header']);
    await nextFrame();
    expect(texts()).toEqual(['header', 'content']);
    await nextFrame();
    expect(texts()).toEqual(['header', 'content', 'footer']);
  });

  // Here 'content' and 'footer' are still held back. React would insert 'notice' before 'content',
  // or remove 'content', and the DOM throws when that node is not a child of the view.
  it.each([
    ['a part added', ['header', 'notice', 'content', 'footer']],
    ['a part removed', ['header', 'footer']],
  ])('%s by React meanwhile: the rest is put back first, in place', async (_, parts) => {
    const { texts } = await prepared();
    await act(async () => setParts(parts));
    // Checked before any further frame: the change itself brought the held parts back.
    expect(texts()).toEqual(parts);
    // The frame requested earlier still fires, and must neither add a part twice nor disturb the
    // order.
    await nextFrame();
    expect(texts()).toEqual(parts);
  });

  // Attaching does not wait for the queue: no frame is drawn here, yet all three parts are
  // present.
  it('shown before every part is in: the rest comes in at once', async () => {
    const { nav, component, view, texts } = await prepared();
    let shown!: HTMLElement;
    await act(async () => {
      shown = await nav.delegate!.attachViewToDom(nav, component, undefined, []);
    });
    expect(shown).toBe(view);
    expect(texts()).toEqual(['header', 'content', 'footer']);
  });
});
