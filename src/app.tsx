import { useCallback, useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { markNavigatorFailed, servicesReady, type Services } from '@/common/services-ready';
import { applyThemeData, TamrixTheme, themeData } from '@/global/tamrix-theme';
import { galleryAsked } from '@/pages/dev/gallery-entry';
import { SplashScreen } from '@/pages/splash/splash-screen';
import { logger } from '@/utils/logger';

type Navigator = ComponentType<{ services?: Promise<Services> }>;

/**
 * The application: the splash, drawn on plain elements so that its first frame needs none of the
 * toolkit, and the navigator with every page, fetched meanwhile and made under the splash; the
 * page after the splash comes in over the navigator's copy of its picture.
 */
export function App({ services = servicesReady }: { services?: Promise<Services> }) {
  const [Nav, setNav] = useState<Navigator>();
  const [splash, setSplash] = useState(() => !galleryAsked());
  const leave = useCallback(() => setSplash(false), []);

  useEffect(() => {
    const sub = TamrixTheme.singleton.theme$.subscribe((t) => applyThemeData(themeData(t)));
    return () => sub.unsubscribe();
  }, []);

  useEffect(() => {
    let live = true;
    import('./app-navigator').then(
      (m) => live && setNav(() => m.AppNavigator),
      (e: unknown) => {
        // Without it no page can open: a failed start, which the splash reports.
        logger.error('navigator', e);
        markNavigatorFailed(e);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <>
      {Nav && <Nav services={services} />}
      {splash && <SplashScreen services={services} onLeave={leave} />}
    </>
  );
}
