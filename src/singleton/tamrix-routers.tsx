import type { ReactNode } from 'react';
import { SplashScreen } from '@/pages/splash/splash-screen';
import type { RouteTable } from './route-table';
import { firstPage } from './lazy-page';
import { sharedLoad } from '@/utils/shared-load';
import { LoadFailedView, useRetriedLoad } from './load-failed-view';

/** The first route's page: drawn before the table of the other routes has been fetched. */
export const splashRoute = () => <SplashScreen />;

/** The page after the splash, when a login is asked for: it needs no table of routes either. */
export const LoginRoute = firstPage(() => import('@/pages/login/login-page'), 'LoginPage');

let table: typeof RouteTable | undefined;
const askedEarly = new Set<string>();
const loadTable = sharedLoad(() => import('./route-table').then((m) => (table = m.RouteTable)));

/**
 * The route factory of the app frame. The table of routes is needed neither for the splash nor for
 * the login page: start-up fetches it under the splash when the main page comes first, else once
 * the login page is usable; a route asked for before then follows it.
 */
export const TamrixRouters = {
  /** Routes open at most once: however many taps ask for the login, one login page. */
  singleRoutes: new Set(['/login']) as ReadonlySet<string>,

  /** Fetches the table; a failed fetch may be tried again. */
  load(): Promise<typeof RouteTable> {
    return loadTable();
  },

  /** Starts fetching the pages of these routes (the splash's time is spent on it). */
  async preload(...names: string[]): Promise<unknown> {
    if (!table && names.every((n) => n === '/login')) return LoginRoute.preload();
    return (await TamrixRouters.load()).preload(...names);
  },

  onGenerateRoute(name: string, args: unknown): ReactNode {
    if (table && !askedEarly.has(name)) return table.makeRoute(args, name);
    if (!table && name === '/splash') return splashRoute();
    if (!table && name === '/login') return LoginRoute.render({});
    // Asked for before the table has come (a tap on the login page): the page follows it. Its
    // route keeps this frame afterwards, so a page drawn meanwhile is not made again (losing its
    // state) when its route re-renders with the theme or the language.
    askedEarly.add(name);
    return <AfterTable name={name} args={args} />;
  },
};

function AfterTable({ name, args }: { name: string; args: unknown }) {
  const { value: routes, failed, retry } = useRetriedLoad(table, loadTable, `route ${name}`);
  if (routes) return routes.makeRoute(args, name);
  return failed ? <LoadFailedView onRetry={retry} /> : null;
}
