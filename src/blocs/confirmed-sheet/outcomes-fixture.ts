// Test fixture of the view models that send confirmed requests: the memory of requests in doubt
// wired as start-up wires it (every kind's reader over the app's repositories, which name each kind
// in its verdict), a fresh session for each test, and what is told app-wide.
import { afterEach, beforeEach } from 'vitest';
import { ServiceLocator } from '@/common/service-locator';
import { logIn, RecordingClient } from '@/data/repository/test-support';
import { ApiProvider } from '@/data/source/api/api-provider';
import { RestClient } from '@/data/source/api/rest-client';
import { Pref } from '@/data/source/local/pref';
import { SecureStorageManager } from '@/data/source/local/secure-storage-manager';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import { ArrivalCheck } from '@/global/arrival-check';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { Session } from '@/providers/session';
import { registerPendingOutcomes } from '@/wiring/register-pending-outcomes';
import { registerRepositories } from '@/wiring/register-repositories';

/**
 * Before each test `custNo` logs in under a session of its own (nothing another test left in doubt
 * is waited on), on the trade date `tradeDate`; `told` holds what is told app-wide meanwhile.
 */
export function outcomesWiredAtStartUp(custNo: string, tradeDate: string): { told: Array<[string, boolean]> } {
  const heard = { told: [] as Array<[string, boolean]> };
  let sessions = 0;
  beforeEach(() => {
    logIn(custNo, `sid-${++sessions}`);
    Session.instance.frontInitialModelMobile = FrontInitialModelMobile.fromJson({ currentUser: {}, tradeDate });
    registerPendingOutcomes(startUpLocator(), PendingOutcomes.shared);
    heard.told = [];
    ArrivalCheck.instance.tell = (message, booked) => heard.told.push([message, booked]);
  });
  afterEach(() => {
    ArrivalCheck.instance.tell = () => {};
    PendingOutcomes.shared.use({ get: async () => null, set: async () => {}, remove: async () => {} }, () => undefined);
    Session.instance.logout();
  });
  return heard;
}

/** The app's repositories over a back end that answers every read empty, as start-up wires them. */
function startUpLocator(): ServiceLocator {
  const locator = new ServiceLocator();
  const pref = new Pref(new MemoryPreferences());
  locator.registerSingleton(Pref, pref);
  locator.registerSingleton(RestClient, new RecordingClient(() => ({ statusCode: 0, data: null })) as unknown as RestClient);
  locator.registerFactory(ApiProvider, () => new ApiProvider(locator.get(RestClient)));
  locator.registerSingleton(SecureStorageManager, new SecureStorageManager(new MemorySecureStore(), pref));
  registerRepositories(locator);
  return locator;
}
