/*
 * Binds repository types to the code that makes them, in one fixed order. Two tables of type and
 * maker pairs are registered in turn with the caller's callback run between them, and the entries
 * after them are written out singly. The makers are closures that resolve their dependencies when
 * a repository is looked up, whereas the two singletons resolve theirs while the function runs. A
 * change in order therefore matters most for what those two need.
 */
import { SecureStorageManager } from '@/data/source/local/secure-storage-manager';
import type { ServiceLocator } from '@/common/service-locator';
import { ApiProvider } from '@/data/source/api/api-provider';
import { RestClient } from '@/data/source/api/rest-client';
import { Pref } from '@/data/source/local/pref';
import { AccountRepository } from '@/domain/repository/account-repository';
import { AuthRepository } from '@/domain/repository/auth-repository';
import { BankRepository } from '@/domain/repository/bank-repository';
import { BondRepository } from '@/domain/repository/bond-repository';
import { CapitalRepository } from '@/domain/repository/capital-repository';
import { KMoneyRepository } from '@/domain/repository/k-money-repository';
import { CashAdvanceRepository } from '@/domain/repository/cash-advance-repository';
import { CategoryRepository } from '@/domain/repository/category-repository';
import { CommonRepository } from '@/domain/repository/common-repository';
import { CreateOrderRepository } from '@/domain/repository/create-order-repository';
import { DepositRepository } from '@/domain/repository/deposit-repository';
import { MarginRepository } from '@/domain/repository/margin-repository';
import { OrderBookRepository } from '@/domain/repository/order-book-repository';
import { PinRepository } from '@/domain/repository/pin-repository';
import { PortfolioRepository } from '@/domain/repository/portfolio-repository';
import { QARepository } from '@/domain/repository/qa-repository';
import { RecommendRepository } from '@/domain/repository/recommend-repository';
import { RegisterAccountRepository } from '@/domain/repository/register-account-repository';
import { SecDetailRepository } from '@/domain/repository/sec-detail-repository';
import { SecRepository } from '@/domain/repository/sec-repository';
import { SellOddLotRepository } from '@/domain/repository/sell-odd-lot-repository';
import { StatementReportRepository } from '@/domain/repository/statement-report-repository';
import { TradingDerivativeRepository } from '@/domain/repository/trading-derivative-repository';
import { TradingRepository } from '@/domain/repository/trading-repository';
import { UserRepository } from '@/domain/repository/user-repository';
import { AccountRepositoryImpl } from '@/data/repository/account-repository-impl';
import { ApiRepository } from '@/data/repository/api-repository';
import { AuthRepositoryImpl } from '@/data/repository/auth-repository-impl';
import { BankRepositoryImpl } from '@/data/repository/bank-repository-impl';
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { CapitalRepositoryImpl } from '@/data/repository/capital-repository-impl';
import { KMoneyRepositoryImpl } from '@/data/repository/k-money-repository-impl';
import { CashAdvanceRepositoryImpl } from '@/data/repository/cash-advance-repository-impl';
import { CategoryRepositoryImp } from '@/data/repository/category-repository-imp';
import { CommonRepositoryImpl } from '@/data/repository/common-repository-impl';
import { CreateOrderRepositoryImp } from '@/data/repository/create-order-repository-imp';
import { DepositRepositoryImp } from '@/data/repository/deposit-repository-imp';
import { MarginRepositoryImpl } from '@/data/repository/margin-repository-impl';
import { OrderBookRepositoryImp } from '@/data/repository/order-book-repository-imp';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { PortfolioRepositoryImpl } from '@/data/repository/portfolio-repository-impl';
import { QARepositoryImpl } from '@/data/repository/qa-repository-impl';
import { RecommendRepositoryImpl } from '@/data/repository/recommend-repository-impl';
import { RegisterAccountRepositoryImpl } from '@/data/repository/register-account-repository-impl';
import { SecDetailRepositoryImp } from '@/data/repository/sec-detail-repository-imp';
import { SecRepositoryImpl } from '@/data/repository/sec-repository-impl';
import { SellOddLotRepositoryImpl } from '@/data/repository/sell-odd-lot-repository-impl';
import { StatementReportRepositoryImpl } from '@/data/repository/statement-report-repository-impl';
import { TradingDerivativeRepositoryIpm } from '@/data/repository/trading-derivative-repository-ipm';
import { TradingRepositoryImp } from '@/data/repository/trading-repository-imp';
import { UserRepositoryImpl } from '@/data/repository/user-repository-impl';
import { WatchListRepository } from '@/data/repository/watch-list-repository';

/**
 * Registers every repository. Needs `Pref`, `RestClient`, `ApiProvider` and `SecureStorageManager`
 * in the registry first: the category and watch-list stores are made here and look them up.
 * Every other repository is a factory with a new `ApiProvider` per lookup (all over the one
 * client), and the savings one over the client itself. The partner-advisory repository and the
 * bond use cases are made by their users and are not registered. `afterPinRepository` makes the
 * registrations that come between the PIN repository and the margin repository (the secure store and the biometric manager), so the
 * registry keeps one order from start to end.
 */
export function registerRepositories(locator: ServiceLocator, afterPinRepository: () => void = () => {}): void {
  // A function and not a value, so each maker that calls it asks the locator again. Calling it
  // once here and passing the result along would put the repositories over one shared
  // `ApiProvider`.
  const api = () => locator.get(ApiProvider);
  // `abstract new` lets an abstract class stand as the key, and `never[]` accepts whatever
  // parameters its constructor has. The maker returns `unknown`, so the compiler does not check
  // that a pair belongs together: `BankRepository` beside a maker of `BondRepositoryImp` would
  // still compile. The order of the array is the order of registration.
  const factories: Array<[abstract new (...args: never[]) => unknown, () => unknown]> = [
    [ApiRepository, () => new ApiRepository(api())],
    [OrderBookRepository, () => new OrderBookRepositoryImp(api())],
    [UserRepository, () => new UserRepositoryImpl(api(), locator.get(Pref), locator.get(SecureStorageManager))],
    [TradingRepository, () => new TradingRepositoryImp(api())],
    [SecDetailRepository, () => new SecDetailRepositoryImp(api())],
    [CreateOrderRepository, () => new CreateOrderRepositoryImp(api())],
    [PortfolioRepository, () => new PortfolioRepositoryImpl(api())],
    [AccountRepository, () => new AccountRepositoryImpl(api())],
    [SecRepository, () => new SecRepositoryImpl(api())],
    [StatementReportRepository, () => new StatementReportRepositoryImpl(api())],
    [RecommendRepository, () => new RecommendRepositoryImpl(api())],
    [SellOddLotRepository, () => new SellOddLotRepositoryImpl(api())],
    [BankRepository, () => new BankRepositoryImpl(api())],
    [AuthRepository, () => new AuthRepositoryImpl(api(), locator.get(Pref), locator.get(SecureStorageManager))],
    [QARepository, () => new QARepositoryImpl(api())],
    [CashAdvanceRepository, () => new CashAdvanceRepositoryImpl(api())],
    [BondRepository, () => new BondRepositoryImp(api())],
    [TradingDerivativeRepository, () => new TradingDerivativeRepositoryIpm(api())],
    [PinRepository, () => new PinRepositoryImp(api())],
  ];
  // Held apart from `factories` so that the callback can run between the two. Moving a pair from
  // one table to the other changes its place relative to whatever the callback registers.
  const rest: Array<[abstract new (...args: never[]) => unknown, () => unknown]> = [
    [MarginRepository, () => new MarginRepositoryImpl(api())],
    [CapitalRepository, () => new CapitalRepositoryImpl(api())],
    [RegisterAccountRepository, () => new RegisterAccountRepositoryImpl(api())],
    [DepositRepository, () => new DepositRepositoryImp(api())],
  ];
  // Only the closures are handed over here. `UserRepository` and `AuthRepository`, for instance,
  // look up `Pref` and `SecureStorageManager` when they are made, not in this loop.
  for (const [type, make] of factories) locator.registerFactory(type, make);
  // Runs synchronously, with the 19 pairs above registered and the four of `rest` not yet. A
  // promise it returned would not be awaited, and an exception from it would end the function
  // there, leaving `rest` and the entries below unregistered.
  afterPinRepository();
  for (const [type, make] of rest) locator.registerFactory(type, make);
  // The store is constructed on this line, so `Pref` and `ApiProvider` must resolve by now. It is
  // given one provider, here, and later lookups return this same store, so what it holds in memory
  // is shared by its users. Made by a factory, each user would get a separate store.
  locator.registerSingleton(CategoryRepository, new CategoryRepositoryImp(locator.get(Pref), api()));
  // A plain factory like those in the tables, written out here to keep its place between the two
  // singletons.
  locator.registerFactory(CommonRepository, () => new CommonRepositoryImpl(api()));
  // Also constructed at once, from the client itself and not from an `ApiProvider`, so
  // `RestClient` must resolve by now. It is registered under its own class, with no separate
  // abstract type as key.
  locator.registerSingleton(WatchListRepository, new WatchListRepository(locator.get(RestClient), locator.get(Pref)));
  // The closure looks the client up at each `get` and makes no `ApiProvider`, so a changed
  // `ApiProvider` registration would not affect this repository.
  locator.registerFactory(KMoneyRepository, () => new KMoneyRepositoryImpl(locator.get(RestClient)));
}
