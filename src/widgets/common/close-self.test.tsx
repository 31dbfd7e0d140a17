/*
 * Checks that a sheet which closes itself after an asynchronous reply closes nothing else, and
 * that a view model made inside a sheet ends together with the component that made it. Overlays
 * are opened through the test navigation and drawn by the overlay host, so both must be set up
 * before anything is shown. Results are read from the promises the navigation returns, and its
 * depth tells how many overlays remain.
 */
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Bloc } from '@/base/bloc';
import { useBloc } from '@/base/hooks';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import { overlays } from '@/global/overlay-store';
import { useCloseSelf } from './navigation';
import { dismissTopOverlay, OverlayTestHost, setUpTestNavigation } from './testing/overlay-test-host';

/** A sheet that closes itself with true once its reply comes, as the order sheet does. */
function OrderSheet({ reply }: { reply: Promise<void> }) {
  const closeSelf = useCloseSelf();
  useEffect(() => {
    // The effect has no cleanup, so `closeSelf` is still called when the reply comes after the
    // sheet has gone.
    void reply.then(() => closeSelf(true));
  }, [reply, closeSelf]);
  return <p>order sheet</p>;
}

function later() {
  // The promise constructor runs its callback at once, so `arrive` holds the real resolver before
  // `later` returns. The async `act` lets the reply's `then` and the redraw it causes finish
  // before the test goes on.
  let arrive = () => {};
  const reply = new Promise<void>((r) => (arrive = r));
  return { reply, arrive: () => act(async () => arrive()) };
}

afterEach(() => {
  for (const e of overlays.entries) overlays.dismissed(e.id);
});

describe('a sheet that closes itself after a reply', () => {
  it('closes only itself, though a dialog lies over it; the dialog stays', async () => {
    const nav = setUpTestNavigation();
    render(<OverlayTestHost />);
    const { reply, arrive } = later();
    let sheet!: Promise<boolean | undefined>;
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for a
    // sheet that is still open.
    act(() => void (sheet = nav.showSheet<boolean>(() => <OrderSheet reply={reply} />)));
    act(() => void nav.showDialog(() => <p>a question</p>));
    await arrive();
    await expect(sheet).resolves.toBe(true);
    expect(screen.queryByText('order sheet')).toBeNull();
    expect(screen.getByText('a question')).toBeTruthy();
    expect(nav.depth).toBe(1);
  });

  it('closed before its reply came, it closes nothing: the screen opened since stays and gets no result', async () => {
    const nav = setUpTestNavigation();
    render(<OverlayTestHost />);
    const { reply, arrive } = later();
    let sheet!: Promise<boolean | undefined>;
    act(() => void (sheet = nav.showSheet<boolean>(() => <OrderSheet reply={reply} />)));
    act(() => void nav.pop(false));
    await expect(sheet).resolves.toBe(false);
    let next!: Promise<unknown>;
    act(() => void (next = nav.showDialog(() => <p>the search</p>)));
    // The sheet's late `closeSelf(true)` runs here, with the dialog now the only overlay.
    await arrive();
    expect(screen.getByText('the search')).toBeTruthy();
    expect(nav.depth).toBe(1);
    // Getting 'mine' proves the dialog's promise was still pending and had not been settled with
    // the sheet's true.
    act(() => void nav.pop('mine'));
    await expect(next).resolves.toBe('mine');
  });
});

describe('a view model made in a sheet', () => {
  class SheetBloc extends Bloc {
    get life(): ScreenLife {
      return this.screen;
    }
    dispose(): void {}
  }

  it('lives as long as the sheet, as its host knows it: a swipe ends it', () => {
    const nav = setUpTestNavigation();
    render(<OverlayTestHost />);
    let bloc!: SheetBloc;
    function Sheet() {
      bloc = useBloc(() => new SheetBloc());
      return <p>sheet</p>;
    }
    act(() => void nav.showSheet(() => <Sheet />));
    expect(bloc.life.gone).toBe(false);
    dismissTopOverlay();
    expect(bloc.life.gone).toBe(true);
    expect(nav.depth).toBe(0);
  });

  it('or as long as the part of the sheet that made it: a tab switched away ends it, the sheet stays', () => {
    const nav = setUpTestNavigation();
    render(<OverlayTestHost />);
    let bloc!: SheetBloc;
    let showTab: (on: boolean) => void = () => {};
    function Tab() {
      bloc = useBloc(() => new SheetBloc());
      return <p>tab</p>;
    }
    function Sheet() {
      const [on, setOn] = useState(true);
      // Hands the state setter out, so the test can unmount `Tab` while `Sheet` stays mounted.
      showTab = setOn;
      return on ? <Tab /> : <p>other tab</p>;
    }
    act(() => void nav.showSheet(() => <Sheet />));
    expect(bloc.life.gone).toBe(false);
    act(() => showTab(false));
    expect(bloc.life.gone).toBe(true);
    expect(nav.depth).toBe(1);
  });
});
