/*
 * Checks the two halves of tab switching against a real `Navigation` on a test host. The tap half
 * runs `onTabTap` with a fresh session and index, and reads the navigation depth to see whether a
 * login page was put in between. The other half calls `onAppIndexChanged` directly with a mock in
 * place of the page view, so a test sees both the page asked for and the index left behind. Toasts
 * are read back from the shared overlay store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { locator } from '@/locator';
import { AppIndex } from '@/providers/app-index';
import { GlobalData } from '@/providers/global-data';
import { Session } from '@/providers/session';
import { Navigation } from '@/singleton/navigation';
import { overlays } from '@/global/overlay-store';
import { TestNavHost } from '@/singleton/test-nav-host';
import { onAppIndexChanged, onTabTap } from './tab-gate';

let nav: Navigation;
let session: Session;
let appIndex: AppIndex;

/**
 * Called without an argument, it gives initial data that has no switches at all, which is a
 * different case from a switch set to 0.
 */
const withSwitches = (srvtTradingOnline?: Record<string, number>) =>
  GlobalData.instance.initData({
    initialModel: FrontInitialModelMobile.fromJson({ currentUser: {}, srvtTradingOnline }),
  });

// `onTabTap` finds `Navigation` through the locator, so the new one must be registered before a
// test taps. Session and index are handed over as arguments instead.
beforeEach(() => {
  locator.reset();
  nav = new Navigation();
  nav.attach(new TestNavHost());
  nav.onGenerateRoute = () => null;
  locator.registerSingleton(Navigation, nav);
  session = new Session();
  appIndex = new AppIndex();
});

afterEach(() => {
  // The overlay store outlives a test. A toast left in it would be the first one found, or would
  // spoil a count of 0, in the next test.
  for (const e of overlays.entries) overlays.dismissed(e.id);
});

describe('tab taps', () => {
  it.each([1, 2, 3])(
    'logged out, tab %i opens the login page and is selected when it closes, logged in or not',
    async (i) => {
      // Not awaited here: the promise settles only after the login page has closed, and the state
      // in between is what the next two lines look at.
      const tap = onTabTap(i, session, appIndex);
      expect(nav.depth).toBe(1);
      expect(appIndex.index).toBe(0);
      nav.pop();
      await tap;
      expect(appIndex.index).toBe(i);
    },
  );

  it.each([0, 4])('logged out, tab %i switches at once', async (i) => {
    // A new index is at 0 already, so without this start at 2 the case of tab 0 would pass even if
    // nothing moved.
    appIndex.updateIndex(2);
    await onTabTap(i, session, appIndex);
    expect(nav.depth).toBe(0);
    expect(appIndex.index).toBe(i);
  });

  it('logged in, every tab switches at once', async () => {
    session.setSession({ sessionId: 'S', username: 'u' });
    await onTabTap(3, session, appIndex);
    expect(nav.depth).toBe(0);
    expect(appIndex.index).toBe(3);
  });
});

describe('the page view follows AppIndex', () => {
  const toasts = () => overlays.entries.filter((e) => e.kind === 'toast');

  it('the trading tab with the order function off: a warning, and back to the page shown', () => {
    withSwitches({ od00: 0 });
    const move = vi.fn();
    // The state after a tap: the index is on 2 already while the page view still shows 3, so the
    // refusal has to set the index back to 3.
    appIndex.updateIndex(2);
    onAppIndexChanged(2, 3, move, appIndex);
    expect(move).not.toHaveBeenCalled();
    expect(appIndex.index).toBe(3);
    const t = toasts()[0];
    // The test on `kind` narrows the entry's type, so that `toast` and `message` can be read.
    expect(t.kind === 'toast' && [t.toast, t.message]).toEqual([
      'warning',
      'Bạn không đăng ký sử dụng dịch vụ Đặt lệnh',
    ]);
  });

  it.each([
    ['order function on', { od00: 1 }, [2]],
    ['no switches in the initial data', undefined, []],
  ])('the trading tab, %s', (_, switches, moves) => {
    withSwitches(switches);
    const move = vi.fn();
    onAppIndexChanged(2, 0, move, appIndex);
    expect(move.mock.calls.map((c) => c[0])).toEqual(moves);
    expect(toasts()).toHaveLength(0);
  });

  // Neither index is the trading tab, so no switches are set up. With five tabs, 4 is the last
  // valid index and 7 falls back to page 0.
  it.each([
    [4, 4],
    [7, 0],
  ])('index %i moves to page %i', (index, page) => {
    const move = vi.fn();
    onAppIndexChanged(index, 1, move, appIndex);
    expect(move).toHaveBeenCalledWith(page);
  });
});
