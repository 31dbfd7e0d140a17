/*
 * Registers the identity check as a lazy singleton, so the wizard's lookups share one instance
 * built over the account repository, the SDK channel and the configured credentials.
 */
import type { ServiceLocator } from '@/common/service-locator';
import { GlobalConfig } from '@/config/global-config';
import { RegisterAccountRepository } from '@/domain/repository/register-account-repository';
import { ekycChannel } from '@/platform/ekyc';
import { ekycLogStore } from '@/platform/ekyc-log';
import { IdentityCheck } from '@/blocs/register-account/identity-check';
import { EkycIdentityCheck } from '@/blocs/ekyc/ekyc-identity-check';

/** The wizard's identity checks, on the platform's SDK channel and log. */
export function registerIdentityCheck(locator: ServiceLocator): void {
  // Nothing in the builder runs until the first lookup: `RegisterAccountRepository` may be
  // registered after this call, but must be there by then.
  locator.registerLazySingleton(
    IdentityCheck,
    () =>
      new EkycIdentityCheck({
        repository: locator.get(RegisterAccountRepository),
        channel: ekycChannel(),
        logStore: ekycLogStore(),
        credentials: {
          tokenKey: GlobalConfig.tokenKeyProd,
          tokenId: GlobalConfig.tokenIdProd,
          authorization: GlobalConfig.authorizationProd,
        },
      }),
  );
}
