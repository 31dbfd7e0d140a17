/*
 * Checks the service registry in two states: filled in one go by `setupLocator`, and filled in two
 * steps, `registerFirstServices` and then the rest. The tests share the one `locator`, so it is
 * emptied and filled again before each of them. The first groups pin the registration order,
 * lifetimes and shared objects, and the arguments of the post-login question. The last group
 * starts from the first services alone and uses `completeServicesBy` to decide how the rest
 * arrives, which lets it observe when a repository call triggers that step, how often, and what
 * the caller sees when it fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/config/global-config';
import { ApiProvider } from '@/data/source/api/api-provider';
import { RestClient } from '@/data/source/api/rest-client';
import { Pref, PrefKeys } from '@/data/source/local/pref';
import { SecureStorageManager } from '@/data/source/local/secure-storage-manager';
import { Navigation } from '@/singleton/navigation';
import type { Token } from '@/common/service-locator';
import { AuthEventSource, AutoAdvanceOffer, NoticeCounter, PushMessagingSetup } from '@/common/app-ports';
import { KvtNotiBloc } from '@/blocs/notification/kvt-noti-bloc';
import { completeServicesBy } from '@/common/services-ready';
import { AuthRepository } from '@/domain/repository/auth-repository';
import { UserRepository } from '@/domain/repository/user-repository';
import { CommonRepository } from '@/domain/repository/common-repository';
import { Session } from '@/providers/session';
import { locator, setupLocator } from './locator';
import { registerFirstServices } from './locator-first';

beforeEach(() => {
  // The reset comes first so that `setupLocator` starts from an empty registry: with
  // `SecureStorageManager` still registered it would take the branch that carries earlier objects
  // over.
  locator.reset();
  setupLocator();
});

describe('setupLocator', () => {
  // Every registration of the app's start-up, in order, with its lifetime (I made at registration,
  // L made at the first lookup, F a new one at every lookup). Objects made at registration look
  // up only what comes before them. The cash-advance question's stand-in takes the place of the
  // object it stands for.
  it('registers everything, in this order', () => {
    const kinds = { instance: 'I', lazy: 'L', factory: 'F' } as const;
    // The whole list is compared, so a registration that is added, dropped, moved or given another
    // lifetime fails here. An entry reads as the type's name and one letter, for example `Pref L`
    // for a lazy single object.
    expect(locator.entries().map(([type, kind]) => `${type.name} ${kinds[kind]}`)).toEqual([
      'AppConfig I',
      'Pref L',
      'SummaryBloc L',
      'WatchListBloc L',
      'RestClient L',
      'ApiProvider F',
      ...['ApiRepository', 'OrderBookRepository', 'UserRepository', 'TradingRepository', 'SecDetailRepository']
        .concat(['CreateOrderRepository', 'PortfolioRepository', 'AccountRepository', 'SecRepository', 'StatementReportRepository'])
        .concat(['RecommendRepository', 'SellOddLotRepository', 'BankRepository', 'AuthRepository', 'QARepository'])
        .concat(['CashAdvanceRepository', 'BondRepository', 'TradingDerivativeRepository', 'PinRepository'])
        .map((name) => `${name} F`),
      'SecureStorageManager I',
      'BiometricManager F',
      ...['MarginRepository', 'CapitalRepository', 'RegisterAccountRepository', 'DepositRepository'].map((name) => `${name} F`),
      'CategoryRepository I',
      'CommonRepository F',
      'WatchListRepository I',
      'KMoneyRepository F',
      'MainPageSources F',
      // The market tab's view model, one for the app, so the main page's check reaches it.
      'HomeBloc L',
      'MarketTabBloc F',
      'ConfirmedOperation F',
      'BondsUseCase F',
      'BondTransferUseCase F',
      'AuthEventSource I',
      // The account-opening wizard's card and face checks.
      'IdentityCheck L',
      'AutoAdvanceOffer I',
      'Navigation L',
      'KvtNotiBloc I',
      'FirebaseConfig I',
      // The same two objects under the ports the shell and the login look them up by.
      'PushMessagingSetup I',
      'NoticeCounter I',
      'NoticeDeviceRegistration I',
    ]);
  });


  it('has made the preferences store, the REST client and Navigation when it returns', () => {
    // `Pref`, `RestClient` and `Navigation` are registered lazily, so they are ready only because
    // `setupLocator` looks each of them up before it returns. `AppConfig` and
    // `SecureStorageManager` exist from their registration on.
    const types: Array<Token<unknown>> = [Pref, RestClient, Navigation, AppConfig, SecureStorageManager];
    for (const type of types) expect(locator.isReady(type)).toBe(true);
  });

  it('gives a new ApiProvider at every lookup, over the one REST client', () => {
    const a = locator.get(ApiProvider);
    const b = locator.get(ApiProvider);
    // The provider is a factory registration, so two lookups differ, while its constructor
    // argument comes from the lazy `RestClient` registration and is the same object in both.
    expect(a).not.toBe(b);
    expect(a.client).toBe(b.client);
    expect(locator.get(RestClient)).toBe(a.client);
  });

  it('points the REST client at the build target', () => {
    expect(locator.get(RestClient).baseUrl).toBe(locator.get(AppConfig).baseUrl);
    expect(locator.get(AppConfig).baseUrl.endsWith('/rest/front/api/')).toBe(true);
  });
});

describe('the post-login cash-advance question', () => {
  it('asks the server for the session customer, with the empty customer code', async () => {
    const asked: unknown[][] = [];
    // Replacing the repository after `setupLocator` works because the offer holds a function that
    // looks `CommonRepository` up when the question is asked, not the object from registration
    // time.
    locator.unregister(CommonRepository);
    locator.registerSingleton(CommonRepository, {
      // The comma expression records the arguments and then answers 0, the value expected back
      // below.
      isRegisterPayAdvanceAuto: async (...args: unknown[]) => (asked.push(args), 0),
    } as unknown as CommonRepository);
    // The customer number is also read at call time, so setting it now reaches the offer that was
    // already built. The session is shared by the whole run, hence the `finally` that resets it
    // even when the expectation fails.
    Session.instance.custNo = '045C000123';
    try {
      expect(await locator.get(AutoAdvanceOffer).isRegisterPayAdvanceAuto()).toBe(0);
    } finally {
      Session.instance.reinit();
    }
    // Comparing the nested array checks the number of calls too: one call, with these two
    // arguments in this order.
    expect(asked).toEqual([['', '045C000123']]);
  });
});

describe('the login page\'s services, made before the rest of the registry', () => {
  const names = () => locator.entries().map(([type, kind]) => `${type.name} ${kind}`);

  beforeEach(() => {
    // The outer hook has already filled the registry; it is emptied again so that only the first
    // services are present when a test of this group begins.
    locator.reset();
    registerFirstServices(locator);
  });
  // Puts a completion step that does nothing in place of the test's own, so a callback that
  // refills the registry does not stay behind for later tests.
  afterEach(() => completeServicesBy(async () => {}));

  it('are taken over by the rest in the one order of the registry, over the objects already handed out', () => {
    // These are looked up before the registry is filled, as start-up code would do, so that the
    // identity checks below compare against objects already in use.
    const secure = locator.get(SecureStorageManager);
    const events = locator.get(AuthEventSource);
    // The shell starts the push set-up before the first-start wipe, so it is one of the first.
    const messaging = locator.get(PushMessagingSetup);
    // Finds `SecureStorageManager` registered, so it keeps the objects, removes the first
    // registrations and makes them again in their normal places.
    setupLocator();
    const taken = names();
    expect(locator.get(SecureStorageManager)).toBe(secure);
    expect(locator.get(AuthEventSource)).toBe(events);
    expect(locator.get(PushMessagingSetup)).toBe(messaging);
    expect(locator.get(NoticeCounter)).toBe(locator.get(KvtNotiBloc));
    // A fill from empty gives the reference order. Equal lists show that the early registrations
    // left no trace in position or lifetime.
    locator.reset();
    setupLocator();
    expect(taken).toEqual(names());
  });

  it('read the saved user name with no back end; a call to it makes the rest first, once, and waits for it', async () => {
    const made: string[] = [];
    const asked: unknown[] = [];
    // Runs when something first needs the back end. It fills the real registry and then swaps
    // `ApiProvider` for a stub, in that order, because `setupLocator` registers the real provider
    // itself.
    completeServicesBy(async () => {
      made.push('the rest');
      setupLocator();
      locator.unregister(ApiProvider);
      locator.registerFactory(ApiProvider, () => ({ initTradingMobile: async (a: unknown) => (asked.push(a), {}) }) as unknown as ApiProvider);
    });
    await Pref.instance.putString(PrefKeys.username, '045C000123');
    await Pref.instance.putBool(PrefKeys.biometricEnabled, true);
    // This repository was built over the deferred provider and keeps it. Its later calls still
    // reach the stub, since the deferred object looks `ApiProvider` up in the registry at each
    // call.
    const users = locator.get(UserRepository);
    expect(await users.getUserName()).toBe('045C000123');
    expect(await locator.get(AuthRepository).isSaveAccount('045C000123')).toBe(true);
    // Both answers came from the preferences, and fetching the code of the authentication
    // repository did not need the completion step either.
    expect(made).toEqual([]);
    // Started together, the two calls share one completion, yet each makes its own request: one
    // entry in `made`, two in `asked`.
    await Promise.all([users.init(), users.init()]);
    expect(made).toEqual(['the rest']);
    expect(asked).toHaveLength(2);
  });

  it('when the code of the rest cannot be fetched, a login says the connection failed, and the next one tries again', async () => {
    let tries = 0;
    completeServicesBy(async () => {
      // The first attempt fails the way a browser reports a chunk it could not load; the second
      // attempt passes this line and fills the registry.
      if (++tries === 1) throw new TypeError('Failed to fetch dynamically imported module');
      setupLocator();
      locator.unregister(ApiProvider);
      locator.registerFactory(ApiProvider, () => ({ login: async () => 'sid' }) as unknown as ApiProvider);
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const users = locator.get(UserRepository);
    // The raw `TypeError` does not reach the caller: the deferred provider logs it and throws the
    // transport error whose message is expected here.
    await expect(users.login('045C000123', 'x')).rejects.toMatchObject({ message: 'Lỗi kết nối Internet. Vui lòng kiểm tra lại.' });
    // The same repository object is used again, which shows that a failed completion is not
    // remembered. The count of 2 confirms that the step really ran a second time.
    await expect(users.login('045C000123', 'x')).resolves.toBe('sid');
    expect(tries).toBe(2);
  });
});
