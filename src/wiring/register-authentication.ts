import { AuthEventSource } from '@/common/app-ports';
import type { ServiceLocator } from '@/common/service-locator';
import { UserRepository } from '@/domain/repository/user-repository';
import type { Biometrics } from '@/platform/biometrics';
import { BiometricManager } from '@/blocs/auth/biometric-manager';
import { BlocAuthentication } from '@/blocs/auth/bloc-authentication';

/**
 * Registers the login events and the biometric manager: `BlocAuthentication` is made once, as the
 * registry's `AuthEventSource` (in place of a stand-in registered before it; `made` when start-up
 * made it already), and every lookup of `BiometricManager` makes a new one over the platform's
 * service.
 */
export function registerAuthentication(locator: ServiceLocator, biometrics: () => Biometrics, made?: AuthEventSource): void {
  if (locator.isRegistered(AuthEventSource)) locator.unregister(AuthEventSource);
  locator.registerSingleton(AuthEventSource, made ?? new BlocAuthentication(() => locator.get(UserRepository)));
  if (!locator.isRegistered(BiometricManager)) locator.registerFactory(BiometricManager, () => new BiometricManager(biometrics()));
}
