/*
 * Drives a navigator against a test page host and the shared overlay store, and checks that the
 * stack, the host's pages and the promises handed to openers agree. Stack changes, ended lives and
 * observer calls are synchronous, so they are asserted straight after a call; the host's pages and
 * the reconcile that follows its operations come through promises, so those assertions wait first.
 * The root is a page of the host but not an entry of the stack, which is why a depth of n goes
 * with n + 1 host pages when no page is drawn as an overlay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from './navigation';
import { overlays } from '@/global/overlay-store';
import { routeObserver } from './route-observer';
import { TestNavHost } from './test-nav-host';
import { isShown, openedOver, ScreenLifetime, type ScreenLife } from '@/domain/use_case/screen-life';

/**
 * Promise callbacks run before a timer does, so a zero timeout lets the host operations, their
 * pending count and the reconcile they start finish, as long as the host itself waits on nothing
 * slower.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a new navigator instead of using the shared one, so the stack, the route ids (from 1) and
 * a page built ahead do not leak between cases. The host is attached first because a push without
 * one throws; the factory accepts any name and draws it.
 */
function setup() {
  const nav = new Navigation();
  const host = new TestNavHost();
  nav.attach(host);
  nav.onGenerateRoute = (name) => <p>{name}</p>;
  return { nav, host };
}

// The overlay store is one for the whole module, unlike the navigator. A popped overlay stays
// listed with open false until it is dismissed, so leftovers would show up in the next case's
// entries.
afterEach(() => {
  for (const e of overlays.entries) overlays.dismissed(e.id);
});

describe('Navigation', () => {
  it.each([
    ['a result', 'picked', 'picked'],
    ['no result', undefined, undefined],
  ])('a pushed page gives back %s when popped', async (_, result, expected) => {
    const { nav, host } = setup();
    const waiting = nav.pushNamed('/setting/qa');
    // Depth is already 1 before the wait: the entry joins the stack during the call, while the
    // host's page is counted only after settling.
    expect(nav.depth).toBe(1);
    await settle();
    expect(host.pages).toHaveLength(2);
    expect(nav.pop(result)).toBe(true);
    await expect(waiting).resolves.toBe(expected);
    await settle();
    expect(host.pages).toHaveLength(1);
  });

  // The root is not on the stack, so pop finds nothing to remove and returns before it reaches the
  // host.
  it('pop at the root does nothing', () => {
    const { nav } = setup();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
  });

  // Columns are routes open, closed and left. With 8 the loop ends because the ninth pop returns
  // false; with 12 it ends at the limit of 10 and leaves 2.
  it.each([
    [8, 8, 0],
    [12, 10, 2],
  ])('popToRoot(10) with %i routes open closes %i and leaves %i', async (open, closed, left) => {
    const { nav, host } = setup();
    for (let i = 0; i < open; i++) void nav.pushNamed(`/r${i}`);
    await settle();
    expect(nav.popToRoot(10)).toBe(closed);
    expect(nav.depth).toBe(left);
    await settle();
    expect(host.pages).toHaveLength(left + 1);
  });

  it('alerts and sheets are routes: pop closes the top one and hands over its result', async () => {
    const { nav } = setup();
    const page = nav.pushNamed('/login');
    const sheet = nav.showSheet<string>(() => <p>sheet</p>);
    const alert = nav.showAlert({ message: 'm', buttons: [] });
    expect(nav.depth).toBe(3);
    // Depth is 3 but only two entries are listed: the page was pushed with no overlay on top, so
    // it went to the host and not to the overlay store.
    expect(overlays.entries.map((e) => e.kind)).toEqual(['sheet', 'alert']);
    nav.pop();
    await expect(alert).resolves.toBeUndefined();
    // Closing marks the overlay as not open but keeps its entry, since it may still be animating
    // out; the alert's route has already left the stack.
    expect(overlays.entries.find((e) => e.kind === 'alert')!.open).toBe(false);
    nav.pop('buy');
    await expect(sheet).resolves.toBe('buy');
    nav.pop();
    await expect(page).resolves.toBeUndefined();
  });

  it('an overlay closed by itself (a swipe) leaves the stack without a result', async () => {
    const { nav } = setup();
    const sheet = nav.showSheet(() => <p>sheet</p>);
    // Stands for a backdrop tap or a swipe: the store calls back the function given when the
    // overlay was added, which removes the route and resolves its promise with undefined.
    overlays.dismissed(overlays.entries[0].id);
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.depth).toBe(0);
  });

  it('replacing everything by a new root settles the waiting routes and empties the stack', async () => {
    const { nav, host } = setup();
    const a = nav.pushNamed('/a');
    const b = nav.showDialog(() => <p>d</p>);
    nav.pushNamedAndRemoveAll('/');
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    expect(nav.depth).toBe(0);
    await settle();
    expect(host.pages).toHaveLength(1);
  });

  it('a page pushed over a new root in one step: the old routes settle, popping it leaves the new root on top', async () => {
    const { nav, host } = setup();
    const old = nav.pushNamed('/a');
    const login = nav.pushNamedOverNewRoot<string>('/', '/login');
    await expect(old).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
    await settle();
    expect(host.pages).toHaveLength(2);
    // Read while the login is on top, so it holds the login's id. Here /a took 1, the new root 2
    // and the login 3; after the pop the top id falls back from 3 to 2.
    const root = nav.topRouteId;
    nav.pop('in');
    await expect(login).resolves.toBe('in');
    expect(nav.topRouteId).not.toBe(root);
    await settle();
    expect(host.pages).toHaveLength(1);
  });

  it('whenSettled waits for the change under way, its entrance included', async () => {
    const { nav, host } = setup();
    await expect(nav.whenSettled()).resolves.toBeUndefined();
    let enter!: () => void;
    const entrance = new Promise<void>((resolve) => (enter = resolve));
    // Keeps the host operation pending until enter is called, as a running entrance animation
    // would. The pages must be stored too: the reconcile that follows compares their number with
    // the stack and would drop the login if the host still held one page.
    host.setPages = async (components) => {
      await entrance;
      host.pages = [...components];
      return true;
    };
    void nav.pushNamedOverNewRoot('/', '/login');
    let settled = false;
    void nav.whenSettled().then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    enter();
    // Ending the operation brings the pending count to 0 and starts a reconcile; the change it
    // announces at its end is what wakes whenSettled.
    await settle();
    expect(settled).toBe(true);
    expect(host.pages).toHaveLength(2);
  });

  describe('a page built ahead', () => {
    type Change = (nav: Navigation) => void;
    it.each<[string, Change, boolean]>([
      ['the same route over a new root: revealed', (nav) => void nav.pushNamedOverNewRoot('/', '/login'), true],
      ['another route over a new root: dropped', (nav) => void nav.pushNamedOverNewRoot('/', '/register'), false],
      ['the same route with arguments: dropped', (nav) => void nav.pushNamedOverNewRoot('/', '/login', { a: 1 }), false],
      ['a new root alone: dropped', (nav) => nav.pushNamedAndRemoveAll('/'), false],
      ['a push: dropped', (nav) => void nav.pushNamed('/login'), false],
    ])('then %s', async (_, change, revealed) => {
      const { nav, host } = setup();
      const prepared: Array<() => unknown> = [];
      const discarded: Array<() => unknown> = [];
      host.prepare = (c) => void prepared.push(c);
      host.discard = (c) => void discarded.push(c);
      nav.prepareNamed('/login');
      // The second call returns early because a page of that name is already held, hence one
      // prepared component. Preparing does not touch the stack either, so the depth stays 0.
      nav.prepareNamed('/login');
      expect(prepared).toHaveLength(1);
      expect(nav.depth).toBe(0);
      change(nav);
      await settle();
      // Compared by identity: the host can reveal the hidden page only if it is given the very
      // function it was asked to prepare.
      expect(host.pages.includes(prepared[0] as () => null)).toBe(revealed);
      expect(discarded).toEqual(revealed ? [] : prepared);
      // Built once: a later change does not find it again.
      nav.pushNamedAndRemoveAll('/');
      // The navigator forgets the page both when it reveals it and when it drops it, so this
      // second change adds no discard: the count stays 0 or 1.
      expect(discarded).toHaveLength(revealed ? 0 : 1);
    });

    it('the revealed page keeps the route id it was built with, and pops like any page', async () => {
      const { nav, host } = setup();
      let built: (() => unknown) | undefined;
      host.prepare = (c) => void (built = c);
      nav.prepareNamed('/login');
      const login = nav.pushNamedOverNewRoot<string>('/', '/login');
      await settle();
      // Calling the component gives the route's element without rendering it, which exposes its
      // id. The page built ahead took id 1 and the new root 2, so the top id must be 1, the
      // smaller one, for route observers to match the page.
      const page = host.pages.at(-1)!() as { props: { routeId: number } };
      expect(host.pages.at(-1)).toBe(built);
      expect(nav.topRouteId).toBe(page.props.routeId);
      nav.pop('in');
      await expect(login).resolves.toBe('in');
    });

    it('a host that cannot hold a hidden page builds nothing ahead', async () => {
      const { nav, host } = setup();
      // Without a prepare method on the host this returns before a page is remembered, and the
      // push below builds the login the usual way.
      nav.prepareNamed('/login');
      void nav.pushNamedOverNewRoot('/', '/login');
      await settle();
      expect(host.pages).toHaveLength(2);
    });
  });

  it('a page that left the navigator on its own is dropped from the stack', async () => {
    const { nav, host } = setup();
    const a = nav.pushNamed('/a');
    void nav.pushNamed('/b');
    // Reconcile does nothing while host operations are pending, so both pushes must have ended
    // before the host loses a page.
    await settle();
    host.pages.pop();
    // The stack expects 3 pages (two and the root) and the host reports 2, so one route is taken
    // off the top: /b goes, and /a still gets its own result below.
    await nav.reconcile();
    expect(nav.depth).toBe(1);
    nav.pop('x');
    await expect(a).resolves.toBe('x');
  });

  it('tells the page below when a route above it closes', async () => {
    const { nav } = setup();
    void nav.pushNamed('/order_book');
    const below = nav.topRouteId;
    const aware = { didPopNext: vi.fn(), didPushNext: vi.fn() };
    routeObserver.subscribe(below, aware);
    void nav.pushNamed('/setting');
    expect(aware.didPushNext).toHaveBeenCalledTimes(1);
    nav.pop();
    expect(aware.didPopNext).toHaveBeenCalledTimes(1);
    // The observer is shared and keyed by route id, and each new navigator numbers from 1 again,
    // so a subscription left behind could answer for another case's route.
    routeObserver.unsubscribe(aware);
  });

  it('a single route asked for twice is one page, both callers get its result', async () => {
    const { nav, host } = setup();
    nav.singleRoutes = new Set(['/login']);
    const first = nav.pushNamed('/login');
    // Gets the promise of the page already open instead of a new route, so one pop serves both
    // callers.
    const second = nav.pushNamed('/login');
    await settle();
    expect(nav.depth).toBe(1);
    expect(host.pages).toHaveLength(2);
    nav.pop('in');
    await expect(Promise.all([first, second])).resolves.toEqual(['in', 'in']);
    // Other routes stack as before.
    void nav.pushNamed('/qa');
    void nav.pushNamed('/qa');
    expect(nav.depth).toBe(2);
  });

  it('a single route under other pages is asked for again: a new page on top', async () => {
    const { nav } = setup();
    nav.singleRoutes = new Set(['/login']);
    void nav.pushNamed('/login');
    void nav.pushNamed('/notifications');
    // Only the top route is compared with the name. The open login is covered by the
    // notifications, so this is a third route, not a wait for the first.
    void nav.pushNamed('/login');
    await settle();
    expect(nav.depth).toBe(3);
  });

  describe('a page asked for while a sheet or a dialog is open', () => {
    const shown = () => overlays.entries.filter((e) => e.open).map((e) => e.kind);

    it('comes in over it, never under it in the navigator; back closes it alone with its result', async () => {
      const { nav, host } = setup();
      const sheet = nav.showSheet<string>(() => <p>sheet</p>);
      const terms = nav.pushNamed<string>('/web_view');
      await settle();
      // The top route has an overlay, so the new page goes to the overlay store as a dialog and
      // the host still holds just the root.
      expect(host.pages).toHaveLength(1);
      expect(shown()).toEqual(['sheet', 'dialog']);
      expect(nav.depth).toBe(2);
      // The navigator holding only the root is no page gone missing.
      await nav.reconcile();
      expect(nav.depth).toBe(2);
      // Taken before the pop, because afterwards the top life is the sheet's.
      const life = nav.topLife;
      expect(nav.pop('read')).toBe(true);
      await expect(terms).resolves.toBe('read');
      expect(life.gone).toBe(true);
      expect(shown()).toEqual(['sheet']);
      nav.pop('buy');
      await expect(sheet).resolves.toBe('buy');
    });

    it('a page asked for from it comes over it too; once the overlays are gone pages go to the navigator again', async () => {
      const { nav, host } = setup();
      void nav.showDialog(() => <p>popup</p>);
      void nav.pushNamed('/notice');
      // The route below is a page, but one drawn as an overlay; having an overlay is what decides,
      // so this one is stacked over it in the same way.
      void nav.pushNamed('/web_view');
      await settle();
      expect([host.pages.length, nav.depth]).toEqual([1, 3]);
      expect(shown()).toEqual(['dialog', 'dialog', 'dialog']);
      expect(nav.popToRoot()).toBe(3);
      void nav.pushNamed('/a');
      await settle();
      expect(host.pages).toHaveLength(2);
      expect(shown()).toEqual([]);
    });

    it('keeps the rules of a page: not closed from under a dialog over it, ended with everything by a new root', async () => {
      const { nav } = setup();
      void nav.showSheet(() => <p>sheet</p>);
      void nav.pushNamed('/web_view');
      const page = nav.topLife;
      void nav.showDialog(() => <p>question</p>);
      // It is drawn as an overlay but its kind is still page, so close refuses it while it is
      // covered; a real sheet or dialog would close from any depth.
      expect(nav.close(page)).toBe(false);
      expect([nav.depth, page.gone]).toEqual([3, false]);
      nav.pushNamedAndRemoveAll('/');
      expect([nav.depth, page.gone]).toEqual([0, true]);
      expect(shown()).toEqual([]);
    });
  });

  describe('a double tap pops once', () => {
    /** A button inside `container` whose tap pops, as a sheet row or a dialog's button does. */
    function tapTarget(nav: Navigation, container: Element) {
      const button = document.createElement('button');
      container.appendChild(button);
      const popped: boolean[] = [];
      // While a listener runs, the platform exposes its event globally; pop reads it there to
      // learn which element was tapped.
      button.addEventListener('click', () => popped.push(nav.pop('picked')));
      document.body.appendChild(container.parentElement ?? container);
      // Each tap is a new event object, dispatched synchronously. A second tap therefore differs
      // from the last one that popped and is checked against closed routes.
      return { tap: () => button.dispatchEvent(new MouseEvent('click', { bubbles: true })), popped };
    }

    afterEach(() => {
      document.body.innerHTML = '';
    });

    it.each(['sheet', 'dialog', 'alert'] as const)('on a %s over a page: the page stays', async (kind) => {
      const { nav } = setup();
      const page = nav.pushNamed('/transfer');
      const opened =
        kind === 'sheet' ? nav.showSheet(() => null) : kind === 'dialog' ? nav.showDialog(() => null) : nav.showAlert({ message: 'm', buttons: [] });
      const overlay = document.createElement('ion-modal');
      // The attribute ties the element to its store entry. On the second tap the navigator looks
      // this id up, finds the overlay no longer open and refuses to pop the page under it.
      overlay.setAttribute('data-overlay-id', String(overlays.entries.at(-1)!.id));
      const { tap, popped } = tapTarget(nav, overlay);
      tap();
      tap();
      expect(popped).toEqual([true, false]);
      await expect(opened).resolves.toBe(kind === 'alert' ? 'picked' : 'picked');
      expect(nav.depth).toBe(1);
      nav.pop();
      await expect(page).resolves.toBeUndefined();
    });

    it('on a page that is leaving: the page under it stays', async () => {
      const { nav } = setup();
      void nav.pushNamed('/account');
      void nav.pushNamed('/account/detail');
      await settle();
      // The nav holds the root and both pages; the top one animates out after the first tap.
      const ionNav = document.createElement('ion-nav');
      // The target's page has index 2. Before the first tap the stack accounts for 3 pages, so it
      // is live; after it, for 2, and 2 >= 2 marks the page as leaving though its element is still
      // there.
      const pages = [0, 1, 2].map(() => ionNav.appendChild(document.createElement('div')));
      const { tap, popped } = tapTarget(nav, pages[2]);
      tap();
      tap();
      expect(popped).toEqual([true, false]);
      expect(nav.depth).toBe(1);
    });

    it('two pops in one handler, or outside any tap, still pop twice', async () => {
      const { nav } = setup();
      void nav.pushNamed('/a');
      void nav.pushNamed('/b');
      const overlay = document.createElement('div');
      void nav.showSheet(() => null);
      overlay.setAttribute('data-overlay-id', String(overlays.entries.at(-1)!.id));
      const button = document.createElement('button');
      overlay.appendChild(button);
      document.body.appendChild(overlay);
      // The first pop closes the sheet and remembers this event. The second sees the same event
      // and skips the closed-route check, so /b goes too and the depth falls from 3 to 1.
      button.addEventListener('click', () => {
        nav.pop();
        nav.pop();
      });
      button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(nav.depth).toBe(1);
      // No listener is running here, so there is no tap to check and the pop goes straight to the
      // stack.
      expect(nav.pop()).toBe(true);
      expect(nav.depth).toBe(0);
    });
  });

  describe("a route's life", () => {
    // Each case opens routes, takes the life of the one under test and closes it the way the case says.
    it.each<[string, (nav: Navigation, host: TestNavHost) => Promise<unknown> | unknown]>([
      ['a page popped', (nav) => nav.pop()],
      ['an overlay popped', (nav) => nav.pop()],
      ['an overlay dismissed by itself (backdrop, swipe)', () => overlays.dismissed(overlays.entries.at(-1)!.id)],
      [
        'a page dropped by the toolkit (reconciled away)',
        async (nav, host) => {
          host.pages.pop();
          await nav.reconcile();
        },
      ],
      ['every route replaced by a new root', (nav) => nav.pushNamedAndRemoveAll('/')],
    ])('ends when %s', async (how, close) => {
      const { nav, host } = setup();
      void nav.pushNamed('/a');
      // The case's name decides the route under test: with overlay in it a sheet is opened over
      // /a, otherwise /a itself is on top.
      if (how.includes('overlay')) void nav.showSheet(() => <p>sheet</p>);
      await settle();
      const life = nav.topLife;
      const gone = vi.fn();
      life.onGone(gone);
      expect(life.gone).toBe(false);
      await close(nav, host);
      expect(life.gone).toBe(true);
      // Exactly once, whichever way the route went: an entry leaves the stack a single time, and
      // its life is ended then.
      expect(gone).toHaveBeenCalledTimes(1);
    });

    it('the old root ends when the root is replaced; the routes still open keep theirs', async () => {
      const { nav } = setup();
      // Gives the case a root whose life it can hold; replacing the root again below must end that
      // life, along with those of the routes above it.
      nav.pushNamedAndRemoveAll('/');
      const root = nav.topLife;
      void nav.pushNamed('/a');
      const page = nav.topLife;
      void nav.showDialog(() => <p>d</p>);
      nav.pop();
      expect([root.gone, page.gone]).toEqual([false, false]);
      nav.pushNamedAndRemoveAll('/home');
      expect([root.gone, page.gone]).toEqual([true, true]);
      expect(nav.topLife.gone).toBe(false);
    });
  });

  describe('a screen closes only its own route', () => {
    it('a sheet closed after its reply closes itself, though a dialog lies over it, and hands over its result', async () => {
      const { nav } = setup();
      const page = nav.pushNamed('/search');
      const sheet = nav.showSheet<boolean>(() => <p>order</p>);
      const sheetLife = nav.topLife;
      const dialog = nav.showDialog<boolean>(() => <p>question</p>);
      // The route is found by its life, not by position: it is the middle one of three, and the
      // dialog above stays open to receive its own result.
      expect(nav.close(sheetLife, true)).toBe(true);
      await expect(sheet).resolves.toBe(true);
      expect(sheetLife.gone).toBe(true);
      expect(nav.depth).toBe(2);
      nav.pop(false);
      await expect(dialog).resolves.toBe(false);
      expect(nav.depth).toBe(1);
      nav.pop();
      await expect(page).resolves.toBeUndefined();
    });

    it('a sheet already gone closes nothing: the screen opened since stays and gets no result', async () => {
      const { nav, host } = setup();
      void nav.showSheet<boolean>(() => <p>order</p>);
      const sheetLife = nav.topLife;
      nav.pop(false);
      const search = nav.pushNamed('/search');
      const dialog = nav.showDialog<boolean>(() => <p>d</p>);
      await settle();
      // The sheet's life is no longer on the stack, so nothing matches. A plain pop here would
      // have closed the dialog and handed it the sheet's true.
      expect(nav.close(sheetLife, true)).toBe(false);
      expect(nav.depth).toBe(2);
      expect(overlays.entries.filter((e) => e.open).map((e) => e.kind)).toEqual(['dialog']);
      nav.pop('no');
      await expect(dialog).resolves.toBe('no');
      expect(host.pages).toHaveLength(2);
      nav.pop();
      await expect(search).resolves.toBeUndefined();
    });

    it('a page covered by another is not closed from under it', async () => {
      const { nav } = setup();
      void nav.pushNamed('/a');
      const a = nav.topLife;
      void nav.pushNamed('/b');
      // The host's pop takes its top page, so closing /a from below would remove /b from the
      // screen while the stack lost /a.
      expect(nav.close(a)).toBe(false);
      expect([nav.depth, a.gone]).toEqual([2, false]);
      nav.pop();
      expect(nav.close(a, 'x')).toBe(true);
      expect([nav.depth, a.gone]).toEqual([0, true]);
    });
  });

  describe('what each route was opened from, and whether it is in sight', () => {
    it('only the route on top is in sight, a page under a sheet or an alert included; a sheet is opened from the route under it', async () => {
      const { nav } = setup();
      const root = nav.topLife;
      void nav.pushNamed('/setting/margin_debit');
      await settle();
      const list = nav.topLife;
      // A life for something inside the list's screen, opened from the route's life; it is in
      // sight exactly when that route is, as the checks below show.
      const partOfList = new ScreenLifetime(list);
      expect([isShown(root), isShown(partOfList)]).toEqual([false, true]);
      void nav.showSheet(() => <p>sheet</p>);
      const sheetRoute = nav.topLife;
      const sheet: ScreenLife = new ScreenLifetime(sheetRoute);
      expect([isShown(partOfList), isShown(sheet)]).toEqual([false, true]);
      // Being opened over goes through the whole chain: the sheet counts as over the list's part
      // and over the root as well, but a life is not over itself.
      expect([openedOver(sheet, partOfList), openedOver(sheet, root), openedOver(partOfList, partOfList)]).toEqual([true, true, false]);
      nav.pop();
      expect([isShown(partOfList), sheetRoute.gone]).toEqual([true, true]);
      void nav.showAlert({ message: 'm', buttons: [] });
      expect(isShown(partOfList)).toBe(false);
      nav.pop();
      expect(isShown(partOfList)).toBe(true);
      nav.pop();
      // Popping the list uncovers the root at once, and the part goes out of sight with the route
      // it belonged to.
      expect([isShown(root), isShown(partOfList)]).toEqual([true, false]);
    });
  });
});
