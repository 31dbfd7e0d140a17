import { MarketTabBloc } from '@/common/app-ports';
import type { ServiceLocator } from '@/common/service-locator';
import { HomeBloc } from './home-bloc';

/**
 * The market tab's view model: one for the app, made at its first lookup (the market tab, the
 * push hub, the lifecycle handler or the main page's trade-date check, whichever comes first).
 */
export function registerMarket(locator: ServiceLocator): void {
  locator.registerLazySingleton(HomeBloc, () => new HomeBloc());
  locator.registerFactory(MarketTabBloc, () => locator.get(HomeBloc));
}
