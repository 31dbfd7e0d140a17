import { useEffect, useRef, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import type { AppShell } from '@/shell/app-shell';
import { markNavigatorReady, servicesReady, splashLeft, type Services } from '@/common/services-ready';
import { ArrivalCheck } from '@/global/arrival-check';
import { overlays, type OverlayStore } from '@/global/overlay-store';
import { locator } from '@/common/app-locator';
import { backButton } from '@/platform/back-button';
import { lifecycle } from '@/platform/lifecycle';
import { Navigation, type NavHost } from '@/singleton/navigation';
import { TamrixRouters } from '@/singleton/tamrix-routers';
import { openControlsGallery } from '@/pages/dev/gallery-entry';
import { hasBackGuard, runBackGuard } from '@/singleton/back-guards';
import { LoadingDialog } from '@/widgets/loading-dialog';
import { AppFrame, discardPage, PageStack, preparePage, setupIonic } from '@/widgets/ionic/frame';
import { SplashPicture } from '@/pages/splash/splash-picture';
import { logger } from '@/utils/logger';

/** The first route of the app: under the splash drawn apart, its picture, for the next pages to come in over. */
export const FIRST_ROUTE = '/splash';

// The back action and swipes are ours: they go through the navigator's one stack.
setupIonic({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });

/**
 * The application's navigator (no addresses: routes by name only), fetched while the splash
 * shows, with the one overlay host, the system back action, and the shell's work that belongs to
 * no page.
 */
export function AppNavigator({ services = servicesReady }: { services?: Promise<Services> }) {
  const navEl = useRef<HTMLIonNavElement>(null);

  useEffect(() => {
    const el = navEl.current;
    if (!el) return;
    // The splash comes before the registry is filled; the registry's navigator is this same one.
    const nav = locator.isRegistered(Navigation) ? locator.get(Navigation) : Navigation.shared;
    nav.onGenerateRoute = (name, args) =>
      name === FIRST_ROUTE ? <SplashPicture /> : TamrixRouters.onGenerateRoute(name, args);
    nav.singleRoutes = TamrixRouters.singleRoutes;
    const host = navHost(el);
    nav.attach(host);
    if (nav.depth === 0 && !openControlsGallery(nav)) {
      nav.pushNamedAndRemoveAll(FIRST_ROUTE);
      void nav.whenSettled().then(markNavigatorReady);
    } else markNavigatorReady();
    const onNavChange = () => void nav.reconcile();
    el.addEventListener('ionNavDidChange', onNavChange);
    const back = backButton();
    const stopBack = back.listen(
      () => systemBack.run(nav),
      () => systemBack.handles(nav),
    );
    // A read-back shows only on the screen on top that waits on it.
    ArrivalCheck.instance.top = () => nav.topLife;
    const changes = nav.changes$.subscribe(() => {
      back.refresh();
      ArrivalCheck.instance.changed();
    });
    let shell: AppShell | undefined;
    let stopped = false;
    // The shell's code is not needed for the first frame; start-up has fetched it by now.
    void services.then(
      ({ push }) =>
        import('@/shell/app-shell').then(
          ({ AppShell }) => {
            if (stopped) return;
            shell = new AppShell(push, lifecycle());
            shell.start();
          },
          (e: unknown) => logger.error('app shell', e),
        ),
      () => undefined,
    ); // start-up has logged why
    return () => {
      stopped = true;
      shell?.stop();
      changes.unsubscribe();
      stopBack();
      el.removeEventListener('ionNavDidChange', onNavChange);
      nav.detach(host);
    };
  }, [services]);

  return (
    <AppFrame>
      <PageStack ref={navEl} />
      <LaterOverlayHost />
    </AppFrame>
  );
}

/**
 * The overlay host and the toolkit's overlays come once the splash has given way to the first
 * page, or as soon as an overlay is asked for if that is earlier: one asked for meanwhile waits
 * in its store and shows once the host is there.
 */
function LaterOverlayHost() {
  const [Host, setHost] = useState<ComponentType>();
  useEffect(() => {
    let live = true;
    const { due, stop } = overlaysDue();
    due
      .then(() => import('@/singleton/overlay-host'))
      .then(
        (m) => live && setHost(() => m.OverlayHost),
        (e: unknown) => logger.error('overlay host', e),
      );
    return () => {
      live = false;
      stop();
    };
  }, []);
  return Host ? <Host /> : null;
}

/** Settles once the splash has left, or once an overlay is asked for if that is earlier. */
export function overlaysDue(
  left: Promise<void> = splashLeft,
  store: OverlayStore = overlays,
): { due: Promise<void>; stop: () => void } {
  let asking: Subscription | undefined;
  const asked = new Promise<void>((resolve) => {
    asking = store.entries$.subscribe((list) => list.length > 0 && resolve());
  });
  const stop = () => asking?.unsubscribe();
  const due = Promise.race([left, asked]);
  void due.then(stop);
  return { due, stop };
}

/**
 * The system back action closes the top route. While a loading shows it does nothing, unless the
 * screen on top is reading back its own request (then it leaves that screen), and it stays ours to
 * handle either way, so the app is never left mid-check.
 */
export const systemBack = {
  run(nav: Pick<Navigation, 'pop'>): void {
    if (!LoadingDialog.refusesBack && !runBackGuard()) nav.pop();
  },
  handles(nav: Pick<Navigation, 'canPop'>): boolean {
    return nav.canPop() || LoadingDialog.isShowing || hasBackGuard();
  },
};

function navHost(el: HTMLIonNavElement): NavHost {
  const ready = () => (el.componentOnReady ? el.componentOnReady() : Promise.resolve(el));
  return {
    push: async (component: () => ReactNode) => {
      await ready();
      return el.push(component);
    },
    pop: async () => {
      await ready();
      return el.pop();
    },
    setRoot: async (component: () => ReactNode) => {
      await ready();
      return el.setRoot(component);
    },
    setPages: async (components: Array<() => ReactNode>) => {
      await ready();
      // ion-nav makes only the page on top; an explicit forward push keeps the usual entrance.
      return el.setPages(components, { animated: true, direction: 'forward' });
    },
    getLength: async () => {
      await ready();
      return el.getLength();
    },
    prepare: (component: () => ReactNode) => preparePage(el, component),
    discard: (component: () => ReactNode) => discardPage(el, component),
  };
}
