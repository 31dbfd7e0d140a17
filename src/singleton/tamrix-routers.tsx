import type { ReactNode } from 'react';
import { SplashScreen } from '@/pages/splash/splash-screen';
import type { RouteTable } from './route-table';
import { sharedLoad } from '@/utils/shared-load';

/** The first route's page: drawn before the table of the other routes has been fetched. */
export const splashRoute = () => <SplashScreen />;

let table: typeof RouteTable | undefined;
const loadTable = sharedLoad(() => import('./route-table').then((m) => (table = m.RouteTable)));

/**
 * The route factory of the app frame. The table of routes is not needed for the first frame (the
 * splash): start-up fetches it while the splash shows, before any other route opens.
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
    return (await TamrixRouters.load()).preload(...names);
  },

  onGenerateRoute(name: string, args: unknown): ReactNode {
    if (table) return table.makeRoute(args, name);
    if (name === '/splash') return splashRoute();
    throw new Error(`Route ${name} is not defined yet: the table of routes is still being fetched`);
  },
};
