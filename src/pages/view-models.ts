/*
 * Builds the pages' view models by taking their collaborators from `locator` and passing them to
 * the constructors. Each factory call makes a new object, so two pages never share a view model
 * through this code. A collaborator passed directly is looked up while the factory runs and has to
 * be obtainable by then. One wrapped in a function is looked up only when the view model calls
 * that function, so it may be registered later.
 */
import { DetailIndexPageBloc } from '@/blocs/home/detail-index-page-bloc';
import { MainPageBloc } from '@/blocs/main/main-page-bloc';
import { MainPageSources } from '@/blocs/main/main-page-sources';
import { TradeDateCheck } from '@/blocs/main/trade-date-check';
import { MarketStatisticBloc } from '@/blocs/market-statistic/market-statistic-bloc';
import type { MarketStatisticPageInput } from '@/blocs/market-statistic/market-statistic-input';
import { StockDetailBloc } from '@/blocs/stock-detail/stock-detail-bloc';
import { TradingBloc } from '@/blocs/trading/trading-bloc';
import { PositionAccountBloc } from '@/blocs/trading-derivative/position-account-bloc';
import { TradingDerivativeBloc } from '@/blocs/trading-derivative/trading-derivative-bloc';
import { FavouriteBloc } from '@/blocs/watch-list/favourite-bloc';
import { SearchWatchListBloc } from '@/blocs/watch-list/search-watch-list-bloc';
import { WatchListBloc } from '@/blocs/watch-list/watch-list-bloc';
import { AuthEventSource, MarketTabBloc } from '@/common/app-ports';
import { ApiRepository } from '@/data/repository/api-repository';
import { ApiProvider } from '@/data/source/api/api-provider';
import type { MarketQuotes } from '@/domain/models/market/market-quotes';
import { AccountRepository } from '@/domain/repository/account-repository';
import { CreateOrderRepository } from '@/domain/repository/create-order-repository';
import { OrderBookRepository } from '@/domain/repository/order-book-repository';
import { PinRepository } from '@/domain/repository/pin-repository';
import { PortfolioRepository } from '@/domain/repository/portfolio-repository';
import { SecDetailRepository } from '@/domain/repository/sec-detail-repository';
import { SecRepository } from '@/domain/repository/sec-repository';
import { TradingDerivativeRepository } from '@/domain/repository/trading-derivative-repository';
import { TradingRepository } from '@/domain/repository/trading-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { locator } from '@/locator';
import { SocketDataCenter } from '@/data/source/socket/socket-data-center';
import { listenTo } from '@/blocs/account/figures-moved';
import { AssetsMoved } from '@/providers/assets-moved';
import { Navigation } from '@/singleton/navigation';
import { RegisterAccountBloc, type RegisterDialogs } from '@/blocs/register-account/register-account-bloc';
import { IdentityCheck } from '@/blocs/register-account/identity-check';
import { applicationStore, confirmationMark } from '@/blocs/register-account/application-check';
import { preferencesStore } from '@/platform/preferences';
import { SecureStorageManager } from '@/data/source/local/secure-storage-manager';
import { RegisterAccountRepository } from '@/domain/repository/register-account-repository';

// The pages' view models, made with what the registry holds. View models never read the registry
// themselves: this file and `locator.ts` are where the app's objects meet.

export const makeRegisterAccountBloc = (dialogs: RegisterDialogs): RegisterAccountBloc => {
  // Looked up once because the bloc and the application store below must work on the same
  // repository object.
  const repository = locator.get(RegisterAccountRepository);
  // `identity` is optional: `isRegistered` is asked first, and without an `IdentityCheck` in the
  // registry the bloc receives undefined instead.
  return new RegisterAccountBloc({
    repository,
    identity: locator.isRegistered(IdentityCheck) ? locator.get(IdentityCheck) : undefined,
    // Deferred: `MainPageSources` is fetched when the bloc calls this, so making the bloc does not
    // need it yet.
    loadAnonymousData: () => locator.get(MainPageSources).initTradingAnonymous(),
    dialogs,
    applications: applicationStore(preferencesStore(), repository),
    // Also fetched at each call, and not at all when the bloc never asks for the secret.
    installSecret: () => locator.get(SecureStorageManager).installSecret(),
    confirmations: confirmationMark(preferencesStore()),
  });
};

/**
 * The first five collaborators go in by position, so their order must follow the constructor's.
 * The order book goes in by name, inside the last object.
 */
export const makeTradingBloc = (): TradingBloc =>
  new TradingBloc(
    locator.get(ApiRepository),
    locator.get(TradingRepository),
    locator.get(CreateOrderRepository),
    locator.get(PortfolioRepository),
    locator.get(PinRepository),
    { orderBook: locator.get(OrderBookRepository) },
  );

/**
 * Uses the same registry keys for creating orders and for the order book as `makeTradingBloc`, but
 * here `ConfirmedOperation` is passed as the fourth argument.
 */
export const makeTradingDerivativeBloc = (): TradingDerivativeBloc =>
  new TradingDerivativeBloc(
    locator.get(TradingDerivativeRepository),
    locator.get(SecRepository),
    locator.get(CreateOrderRepository),
    locator.get(ConfirmedOperation),
    { orderBook: locator.get(OrderBookRepository) },
  );

export const makeStockDetailBloc = (): StockDetailBloc => new StockDetailBloc(locator.get(ApiRepository), locator.get(SecDetailRepository));

/**
 * The two undefined arguments leave the second and third parameters to their defaults, if they
 * have any, so that the list of sources lands in fourth place. Each source is a function that
 * takes a listener. `onReconnect` is wrapped in an arrow so that it keeps
 * `SocketDataCenter.shared` as its `this`; passed bare, the method would lose it.
 */
export const makePositionAccountBloc = (): PositionAccountBloc =>
  new PositionAccountBloc(locator.get(AccountRepository), undefined, undefined, [
    listenTo(SocketDataCenter.shared.orderDertData),
    (l) => SocketDataCenter.shared.onReconnect(l),
    listenTo(AssetsMoved.instance),
  ]);

/**
 * `quotes` comes from the caller, so each market opened gets its own bloc; only the provider comes
 * from the registry.
 */
export const makeDetailIndexPageBloc = (quotes: MarketQuotes): DetailIndexPageBloc => new DetailIndexPageBloc(quotes, locator.get(ApiProvider));

export const makeMarketStatisticBloc = (input: MarketStatisticPageInput): MarketStatisticBloc =>
  new MarketStatisticBloc(input, locator.get(ApiProvider));

export const makeMainPageBloc = (): MainPageBloc => new MainPageBloc(locator.get(MainPageSources));

/**
 * `nav` is fixed when the object is made, while the two functions ask the registry again at each
 * call.
 */
export const makeTradeDateCheck = (): TradeDateCheck =>
  new TradeDateCheck({
    // Gives undefined while no market tab is registered, and finds one that is registered after
    // this object was made.
    marketTab: () => (locator.isRegistered(MarketTabBloc) ? locator.get(MarketTabBloc) : undefined),
    nav: locator.get(Navigation),
    // Has no `isRegistered` guard, unlike `marketTab`, so the entry has to be there by the time
    // this is called.
    auth: () => locator.get(AuthEventSource),
  });

export const makeSearchWatchListBloc = (): SearchWatchListBloc => new SearchWatchListBloc(locator.get(WatchListBloc));

/**
 * Made for one security: another `secCd` needs another bloc.
 */
export const makeFavouriteBloc = (secCd: string): FavouriteBloc => new FavouriteBloc(secCd, locator.get(WatchListBloc));
