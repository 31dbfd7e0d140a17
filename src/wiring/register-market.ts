import { MarketTabBloc } from '@/common/app-ports';
import type { ServiceLocator } from '@/common/service-locator';
import { SummaryBloc } from '@/blocs/summary/summary-bloc';
import { WatchListBloc } from '@/blocs/watch-list/watch-list-bloc';
import { HomeBloc } from '@/blocs/home/home-bloc';
import { offerUpdate } from '@/blocs/home/app-update';
import { CategoryRepositoryImp } from '@/data/repository/category-repository-imp';
import { WatchListRepository } from '@/data/repository/watch-list-repository';
import { ApiProvider } from '@/data/source/api/api-provider';
import { Pref } from '@/data/source/local/pref';
import { SecRepository } from '@/domain/repository/sec-repository';
import { Navigation } from '@/singleton/navigation';

/**
 * The market tab's view model: one for the app, made at its first lookup (the market tab, the
 * push hub, the lifecycle handler or the main page's trade-date check, whichever comes first); the
 * watch lists of the search and chooser pages, likewise one for the app.
 */
export function registerMarket(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    HomeBloc,
    () =>
      new HomeBloc({
        secRepository: () => locator.get(SecRepository),
        categoryRepository: new CategoryRepositoryImp(locator.get(Pref), locator.get(ApiProvider)),
        api: () => locator.get(ApiProvider),
        pref: locator.get(Pref),
        offerUpdate: () => offerUpdate(locator.get(Navigation)),
      }),
  );
  locator.registerFactory(MarketTabBloc, () => locator.get(HomeBloc));
}

/** The market summary and the watch lists: made at their first lookup, so they may come early. */
export function registerMarketSummaryAndWatchList(locator: ServiceLocator): void {
  locator.registerLazySingleton(SummaryBloc, () => new SummaryBloc(locator.get(SecRepository), locator.get(Pref)));
  locator.registerLazySingleton(WatchListBloc, () => {
    const bloc = new WatchListBloc({
      watchList: locator.get(WatchListRepository),
      categories: new CategoryRepositoryImp(locator.get(Pref), locator.get(ApiProvider)),
      sec: () => locator.get(SecRepository),
      pref: locator.get(Pref),
    });
    bloc.init();
    return bloc;
  });
}
