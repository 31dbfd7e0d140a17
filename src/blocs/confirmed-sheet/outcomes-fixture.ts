// Test fixture of the view models that send confirmed requests: the memory of requests in doubt
// wired as start-up wires it (every kind's reader over the app's repositories, which name each kind
// in its verdict), a fresh session for each test, and what is told app-wide. The repositories start-up
// gives the readers answer every read empty, or as the test's back end answers.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { ServiceLocator } from '@/common/service-locator';
import { logIn, RecordingClient, type Reply } from '@/data/repository/test-support';
import { ApiProvider, loadLaterOperations } from '@/data/source/api/api-provider';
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

const EMPTY = (): Reply => ({ statusCode: 0, data: null });

interface WiredOutcomes {
  told: Array<[string, boolean]>;
  backEnd: (path: string) => Reply;
  readers: RecordingClient;
}

/**
 * Before each test `custNo` logs in under a session of its own (nothing another test left in doubt
 * is waited on), on the trade date `tradeDate`; `told` holds what is told app-wide meanwhile. A
 * test that reads a request back sets `backEnd`, the server the start-up readers read from (its
 * view model's, so both see one list); it answers every read empty until set. `readers` records
 * what the start-up readers asked.
 */
export function outcomesWiredAtStartUp(custNo: string, tradeDate: string): WiredOutcomes {
  const heard: WiredOutcomes = { told: [], backEnd: EMPTY, readers: new RecordingClient() };
  let sessions = 0;
  beforeEach(() => {
    logIn(custNo, `sid-${++sessions}`);
    Session.instance.frontInitialModelMobile = FrontInitialModelMobile.fromJson({ currentUser: {}, tradeDate });
    heard.backEnd = EMPTY;
    heard.readers = new RecordingClient((path) => heard.backEnd(path));
    registerPendingOutcomes(startUpLocator(heard.readers), PendingOutcomes.shared);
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

/**
 * `outcomesWiredAtStartUp` with the phone's clock fixed at `now` and its day as the trade date
 * (`tradeDate`, yyyyMMdd), every operation's code loaded.
 */
export function outcomesWiredOnClock(custNo: string, now: Date, tradeDate: string): WiredOutcomes {
  beforeAll(() => loadLaterOperations());
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());
  return outcomesWiredAtStartUp(custNo, tradeDate);
}

/** The app's repositories over `client`, as start-up wires them. */
export function startUpLocator(client: RecordingClient): ServiceLocator {
  const locator = new ServiceLocator();
  const pref = new Pref(new MemoryPreferences());
  locator.registerSingleton(Pref, pref);
  locator.registerSingleton(RestClient, client as unknown as RestClient);
  locator.registerFactory(ApiProvider, () => new ApiProvider(locator.get(RestClient)));
  locator.registerSingleton(SecureStorageManager, new SecureStorageManager(new MemorySecureStore(), pref));
  registerRepositories(locator);
  return locator;
}
