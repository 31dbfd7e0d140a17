import { AppConfig } from '@/config/global-config';
import { ApiProvider } from '@/data/source/api/api-provider';
import { LoggingInterceptor, SessionInterceptor } from '@/data/source/api/interceptors';
import { BuildSettings } from '@/config/build-settings';
import { RestClient } from '@/data/source/api/rest-client';
import { PlatformCookieStore } from '@/data/source/api/cookie-store';
import { serverCookies } from '@/platform/server-cookies';
import { SessionExpiryInterceptor } from '@/data/source/api/session-expiry-interceptor';
import { expireSession } from '@/data/repository/domain-error-mixin';
import { Pref } from '@/data/source/local/pref';
import { SecureStorageManager } from '@/data/source/local/secure-storage-manager';
import { locator } from '@/common/app-locator';
import { AuthEventSource, AutoAdvanceOffer } from '@/common/app-ports';
import { MainPageSources, RepositoryMainPageSources } from '@/blocs/main/main-page-sources';
import { registerRepositories } from '@/wiring/register-repositories';
import { registerAuthentication } from '@/wiring/register-authentication';
import { BiometricManager } from '@/blocs/auth/biometric-manager';
import { registerNotifications, type NoticeServices } from '@/wiring/register-notifications';
import { KvtNotiBloc } from '@/blocs/notification/kvt-noti-bloc';
import { FirebaseConfig } from '@/data/source/firebase/firebase-config';
import { biometrics } from '@/platform/biometrics';
import { SmartAIRepositoryImpl } from '@/data/repository/smart-ai-repository-impl';
import { SecRepository } from '@/domain/repository/sec-repository';
import { Session } from '@/providers/session';
import { Navigation } from '@/singleton/navigation';
import { Capacitor } from '@capacitor/core';
import { logger } from '@/utils/logger';
import { registerMarket, registerMarketSummaryAndWatchList } from '@/wiring/register-market';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { PinRepository } from '@/domain/repository/pin-repository';
import { AuthRepository } from '@/domain/repository/auth-repository';
import { CommonRepository } from '@/domain/repository/common-repository';
import { DialogSecondFactorPorts } from '@/widgets/pin-put/dialog-second-factor-ports';
import { ServerAutoAdvanceOffer } from '@/shell/server-auto-advance-offer';
import { registerIdentityCheck } from '@/wiring/register-identity-check';
import { registerPendingOutcomes } from '@/wiring/register-pending-outcomes';
import { BondRepository } from '@/domain/repository/bond-repository';
import { BondsUseCase } from '@/domain/use_case/bonds/bonds-use-case';
import { BondTransferUseCase } from '@/domain/use_case/bond_transfer/bond-transfer-use-case';
import { FIRST_SERVICES } from '@/locator-first';

export { locator };

/** The site of the REST address; none when it cannot be read (nothing is cleared then). */
function serverOrigin(baseUrl: string): string | undefined {
  try {
    return new URL(baseUrl, typeof location === 'undefined' ? undefined : location.href).origin;
  } catch {
    return undefined;
  }
}

/**
 * Fills the registry; the first step of start-up. Instances made here may look up what was
 * registered before them, so the order matters: when this returns, the preferences store, the REST
 * client and `Navigation` exist already.
 */
export function setupLocator(): void {
  const first = takeFirstServices();
  const appConfig = locator.registerSingleton(AppConfig, new AppConfig());
  locator.registerLazySingleton(Pref, () => Pref.instance);
  registerMarketSummaryAndWatchList(locator);
  // Made now so that the phone's jar is emptied of the last run's cookies at start.
  const cookieStore = new PlatformCookieStore(serverCookies(), serverOrigin(appConfig.baseUrl), (line) => logger.debug(line));
  locator.registerLazySingleton(
    RestClient,
    () =>
      new RestClient(
        appConfig.baseUrl,
        [
          new SessionInterceptor(() => Session.instance.sessionId),
          // Every road, mapped repository or not, ends an expired session the same way.
          new SessionExpiryInterceptor(() => Session.instance.sessionId, expireSession),
          new LoggingInterceptor((line) => logger.debug(line)),
        ],
        {
          cookieStore,
          isIos: () => Capacitor.getPlatform() === 'ios',
          log: (line) => logger.debug(line),
          submitTimeoutMs: BuildSettings.submitTimeoutMs,
        },
      ),
  );
  locator.registerFactory(ApiProvider, () => new ApiProvider(locator.get(RestClient)));
  registerRepositories(locator, () => {
    locator.registerSingleton(SecureStorageManager, first.secure ?? new SecureStorageManager());
    locator.registerFactory(BiometricManager, () => new BiometricManager(biometrics()));
  });
  // The app's own, over the repositories.
  locator.registerFactory(
    MainPageSources,
    () =>
      new RepositoryMainPageSources(
        () => locator.get(ApiProvider),
        () => locator.get(SecRepository),
        () => new SmartAIRepositoryImpl(locator.get(RestClient)),
      ),
  );
  registerMarket(locator);
  locator.registerFactory(
    ConfirmedOperation,
    () => new ConfirmedOperation(locator.get(PinRepository), new DialogSecondFactorPorts(() => locator.get(AuthRepository)), () => Session.instance.custNo),
  );
  locator.registerFactory(BondsUseCase, () => new BondsUseCase(locator.get(BondRepository), () => Session.instance.custNo));
  locator.registerFactory(BondTransferUseCase, () => new BondTransferUseCase(locator.get(BondRepository), locator.get(PinRepository)));
  registerAuthentication(locator, biometrics, first.authEvents);
  registerIdentityCheck(locator);
  registerPendingOutcomes(locator);
  // A stand-in until the cash-advance feature registers its own: the post-login question.
  locator.registerSingleton(
    AutoAdvanceOffer,
    new ServerAutoAdvanceOffer(() => locator.get(CommonRepository), () => Session.instance.custNo),
  );
  // The one the splash was drawn with: the first frame comes before the registry is filled.
  locator.registerLazySingleton(Navigation, () => Navigation.shared);
  // The notice view model and the push set-up: the last registrations.
  registerNotifications(locator, () => locator.get(ApiProvider), first.notices);

  // Made now so that they exist when `setupLocator` returns.
  locator.get(Pref);
  locator.get(RestClient);
  locator.get(Navigation);
}

/**
 * Start-up may have registered what the login page needs before the rest (`registerFirstServices`):
 * those registrations are made again here, in their places, over the objects already handed out
 * (the secure store, the login events the shell listens to, the notice objects).
 */
function takeFirstServices(): { secure?: SecureStorageManager; authEvents?: AuthEventSource; notices?: NoticeServices } {
  if (!locator.isRegistered(SecureStorageManager)) return {};
  const taken = {
    secure: locator.get(SecureStorageManager),
    authEvents: locator.get(AuthEventSource),
    notices: { kvt: locator.get(KvtNotiBloc), firebase: locator.get(FirebaseConfig) },
  };
  for (const type of FIRST_SERVICES) locator.unregister(type);
  return taken;
}
