import { AuthEventSource } from '@/common/app-ports';
import type { ServiceLocator, Token } from '@/common/service-locator';
import { servicesComplete } from '@/common/services-ready';
import { BiometricManager } from '@/blocs/auth/biometric-manager';
import { BlocAuthentication } from '@/blocs/auth/bloc-authentication';
import { UserRepositoryImpl } from '@/data/repository/user-repository-impl';
import { Pref } from '@/data/source/local/pref';
import { SecureStorageManager } from '@/data/source/local/secure-storage-manager';
import { AuthRepository } from '@/domain/repository/auth-repository';
import { UserRepository } from '@/domain/repository/user-repository';
import { biometrics } from '@/platform/biometrics';
import { sharedLoad } from '@/utils/shared-load';
import { logger } from '@/utils/logger';
import { transportError } from '@/data/source/api/errors';
import { Navigation } from '@/singleton/navigation';
import { NOTICE_TOKENS, registerNotifications } from '@/wiring/register-notifications';

/**
 * What the shell's first-start work and the login page use, registered before the rest of the
 * registry so that neither waits for the code of every other service: `setupLocator` takes these
 * over (the same objects where they are single ones) when it fills the registry.
 */
export const FIRST_SERVICES: ReadonlyArray<Token<unknown>> = [
  Pref,
  SecureStorageManager,
  BiometricManager,
  UserRepository,
  AuthRepository,
  AuthEventSource,
  Navigation,
  ...NOTICE_TOKENS,
];

export function registerFirstServices(locator: ServiceLocator): void {
  locator.registerLazySingleton(Pref, () => Pref.instance);
  const secure = locator.registerSingleton(SecureStorageManager, new SecureStorageManager());
  locator.registerFactory(BiometricManager, () => new BiometricManager(biometrics()));
  // What they read from the phone needs no back end; their calls to it wait for the rest. Code
  // that cannot be fetched is a connection failure to the customer, and the next call tries again.
  const api = deferred(async () => {
    try {
      await servicesComplete();
      const { ApiProvider } = await import('@/data/source/api/api-provider');
      return locator.get(ApiProvider);
    } catch (e) {
      logger.error('the rest of the services', e);
      throw transportError('DEFAULT');
    }
  });
  // The page reads the saved user name at once; the rest waits for a tap.
  locator.registerFactory(UserRepository, () => new UserRepositoryImpl(api, locator.get(Pref), secure));
  locator.registerFactory(AuthRepository, () =>
    deferred(
      sharedLoad(() =>
        import('@/data/repository/auth-repository-impl').then(
          (m) => new m.AuthRepositoryImpl(api, locator.get(Pref), secure),
        ),
      ),
    ),
  );
  locator.registerSingleton(AuthEventSource, new BlocAuthentication(() => locator.get(UserRepository)));
  locator.registerLazySingleton(Navigation, () => Navigation.shared);
  // The shell starts the push set-up before the first-start wipe; its calls to the back end wait.
  registerNotifications(locator, () => api);
}

/** An object whose methods (all asynchronous) run on the one `load` gives, once it has. */
function deferred<T extends object>(load: () => Promise<T>): T {
  const method =
    (name: string) =>
    async (...args: unknown[]): Promise<unknown> => {
      const target = (await load()) as unknown as Record<string, (...a: unknown[]) => unknown>;
      return target[name](...args);
    };
  // `then` stays absent: the object is not taken for a promise.
  return new Proxy({} as T, {
    get: (_target, name) => (typeof name === 'string' && name !== 'then' ? method(name) : undefined),
  });
}
