/*
 * Checks when a system back press closes the top route, and when the overlay host becomes due. The
 * back cases put the shared loading, overlay and read-back state into one situation, then ask
 * `systemBack` about a fake navigator: `handles` says whether the press is ours, `run` acts on it.
 * That state lives in modules and outlasts a test, so the clean-up after each one has to undo it.
 * The host cases use a store and a splash promise of their own instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { ArrivalCheck } from '@/global/arrival-check';
import { ProgressDialog } from '@/global/progress-dialog';
import { overlays, OverlayStore } from '@/global/overlay-store';
import { LoadingDialog } from '@/widgets/loading-dialog';
import { overlaysDue, systemBack } from './app-navigator';

/**
 * Holds just the two members `systemBack` uses. `pop` is a spy, so a test sees that it was called
 * even when `canPop` is false and nothing would close.
 */
function navWith(canPop: boolean) {
  return { pop: vi.fn(() => canPop), canPop: () => canPop };
}

/**
 * Ends the read-back a test began; kept here so that it is ended even when an expectation throws.
 */
let stopCheck: (() => void) | undefined;
afterEach(() => {
  stopCheck?.();
  stopCheck = undefined;
  ArrivalCheck.instance.top = () => undefined;
  ProgressDialog.reset();
  // No overlay host is mounted in these tests to report its overlays gone, so entries still in the
  // store are dismissed by hand.
  for (const e of overlays.entries) overlays.dismissed(e.id);
});

describe('the system back action', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with nothing loading closes the top route (one to close: %s; ours to handle: %s)', (canPop, handles) => {
    const nav = navWith(canPop);
    expect(systemBack.handles(nav)).toBe(handles);
    systemBack.run(nav);
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  // `show()` is not awaited: the press must be refused from the moment the loading is asked for.
  it.each([
    ['the loading dialog is asked for but not built yet', () => void new ProgressDialog().show()],
    ['the loading dialog presenting, drawn by the overlay host', () => {
      void new ProgressDialog().show();
      render(<LoadingDialog shared />);
    }],
    ['the loading box lies over a page', () => render(<LoadingDialog />)],
  ])('while %s closes nothing and keeps the app open', (_, showLoading) => {
    showLoading();
    // With `canPop` false the press must still be ours, or it would go past the navigator while
    // the loading shows.
    for (const canPop of [true, false]) {
      const nav = navWith(canPop);
      expect(systemBack.handles(nav)).toBe(true);
      systemBack.run(nav);
      expect(nav.pop).not.toHaveBeenCalled();
    }
  });

  // A loading on its way out (its hide asked before it was built, or fading after it) holds nothing:
  // the press right after a code dialog, while the loading before it fades, leaves the screen on top.
  it.each([
    ['the loading dialog asked to hide before it was built', () => void (async () => {
      const d = new ProgressDialog();
      await d.show();
      await d.hide();
    })()],
    // Back just after the code, the loading of the send still presenting (drawn by the overlay
    // host, its animation not yet done) though its hide is asked already.
    ['the loading dialog presenting with its hide asked', async () => {
      const d = new ProgressDialog();
      await d.show();
      render(<LoadingDialog shared />);
      await d.hide();
    }],
    ['the loading box fading out with its overlay', () => void render(<LoadingDialog leaving />)],
    ['the loading box shown, then fading out', () => {
      const { rerender } = render(<LoadingDialog />);
      rerender(<LoadingDialog leaving />);
    }],
  ])('while %s closes the top route', async (_, leavingLoading) => {
    await leavingLoading();
    // The first case starts its show and hide without handing back a promise, so one more turn
    // lets its pending steps move on before the press.
    await Promise.resolve();
    const nav = navWith(true);
    systemBack.run(nav);
    expect(nav.pop).toHaveBeenCalledOnce();
    // With no route to close, a loading still counted as showing would make this true.
    expect(systemBack.handles(navWith(false))).toBe(false);
  });

  describe('while a lost reply is read back under a loading', () => {
    // Screens are told apart by identity, so these two equal-looking objects stand for different
    // screens.
    const onTop = { gone: false };
    const covered = { gone: false };
    const reading = (screen: object) => {
      ArrivalCheck.instance.top = () => onTop;
      // The check answers true just for the screen given to `reading`. Given `covered`, it says no
      // for `onTop`, the screen that `top` returns, and the loading keeps refusing back.
      stopCheck = ArrivalCheck.instance.begin({ watched: true, secondsLeft: () => 20, watchedOn: (s) => s === screen });
      void new ProgressDialog().show();
    };

    it.each([
      ['a page or sheet: back leaves it', true],
      ['a main tab: the root has nothing to close, and the app is not left mid-check', false],
    ])('the screen on top reading back its own request — %s', (_, canPop) => {
      // `run` does not look at `canPop`, so `pop` is called on a main tab too, where it has
      // nothing to close; `handles` stays true there although `canPop` is false.
      reading(onTop);
      const nav = navWith(canPop);
      expect(systemBack.handles(nav)).toBe(true);
      systemBack.run(nav);
      expect(nav.pop).toHaveBeenCalledOnce();
    });

    it('a covered screen reading back: the loading on top refuses back, on a page or on a main tab', () => {
      reading(covered);
      for (const canPop of [true, false]) {
        const nav = navWith(canPop);
        expect(systemBack.handles(nav)).toBe(true);
        systemBack.run(nav);
        expect(nav.pop).not.toHaveBeenCalled();
      }
    });
  });

  it('closes again once the loading dialog has closed', async () => {
    const dialog = new ProgressDialog();
    await dialog.show();
    // Nothing draws the dialog here, so the test itself reports it as presented, to cover a hide
    // that comes after a full showing.
    for (const e of overlays.entries) if (e.kind === 'loading') e.onPresented();
    await dialog.hide();
    const nav = navWith(true);
    systemBack.run(nav);
    expect(nav.pop).toHaveBeenCalledOnce();
  });
});

describe('the overlay host', () => {
  // Promise callbacks run before a zero timer, so a promise already resolved wins with true, and
  // one still pending gives false without holding up the test.
  const settled = async (p: Promise<void>) =>
    Promise.race([p.then(() => true), new Promise((r) => setTimeout(() => r(false), 0))]);

  it.each([
    ['the splash leaves', (left: () => void) => left()],
    [
      'an overlay is asked for first',
      (_: () => void, store: OverlayStore) =>
        void store.add({ kind: 'toast', content: { message: 'x' }, onDismissed: () => {} } as never),
    ],
  ])('is due once %s, and stops watching the overlays then', async (_, happen) => {
    // The promise's executor runs at once, so `left` is assigned before `happen` can call it.
    let left!: () => void;
    const store = new OverlayStore();
    const { due } = overlaysDue(new Promise<void>((r) => (left = r)), store);
    // An empty store must not count as an overlay asked for.
    expect(await settled(due)).toBe(false);
    happen(left, store);
    expect(await settled(due)).toBe(true);
    // In the splash case no overlay ever arrives, so the subscription ends only because `due`
    // itself stops it.
    expect(store.entries$.observed).toBe(false);
  });
});
