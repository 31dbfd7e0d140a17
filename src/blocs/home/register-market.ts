import { MarketTabBloc } from '@/common/app-ports';
import type { ServiceLocator } from '@/common/service-locator';
import { SummaryBloc } from '@/blocs/summary/summary-bloc';
import { WatchListBloc } from '@/blocs/watch-list/watch-list-bloc';
import { HomeBloc } from './home-bloc';

/**
 * The market tab's view model: one for the app, made at its first lookup (the market tab, the
 * push hub, the lifecycle handler or the main page's trade-date check, whichever comes first); the
 * watch lists of the search and chooser pages, likewise one for the app.
 */
export function registerMarket(locator: ServiceLocator): void {
  locator.registerLazySingleton(HomeBloc, () => new HomeBloc());
  locator.registerFactory(MarketTabBloc, () => locator.get(HomeBloc));
}

/** The market summary and the watch lists: made at their first lookup, so they may come early. */
export function registerMarketSummaryAndWatchList(locator: ServiceLocator): void {
  locator.registerLazySingleton(SummaryBloc, () => new SummaryBloc());
  locator.registerLazySingleton(WatchListBloc, () => {
    const bloc = new WatchListBloc();
    bloc.init();
    return bloc;
  });
}
