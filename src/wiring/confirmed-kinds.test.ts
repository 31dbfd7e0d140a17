import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '@/common/service-locator';
import { logIn, RecordingClient } from '@/data/repository/test-support';
import { ApiError } from '@/data/source/api/errors';
import { ApiProvider } from '@/data/source/api/api-provider';
import { RestClient } from '@/data/source/api/rest-client';
import { Pref } from '@/data/source/local/pref';
import { SecureStorageManager } from '@/data/source/local/secure-storage-manager';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { DomainError } from '@/domain/error/domain-error';
import { CONFIRMED_KINDS, type OutcomeKind } from '@/domain/use_case/outcome-types';
import { throughOutcome } from '@/domain/use_case/outcome-road';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import { ScreenLifetime } from '@/domain/use_case/screen-life';
import { UnknownOutcome } from '@/domain/use_case/unknown-outcome';
import { ArrivalCheck } from '@/global/arrival-check';
import { tr } from '@/global/tr';
import { MemoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { Session } from '@/providers/session';
import { registerPendingOutcomes } from './register-pending-outcomes';
import { registerRepositories } from './register-repositories';

// Every kind of confirmed request the app registers at start-up goes through the one door. The
// kinds come from the registry start-up fills (a kind added to the app is in this table by itself);
// the readers are the app's own, over the app's repositories and a back end that answers no read:
// the worst case for a lost reply.

const lost = new DomainError('DEFAULT', true);
const CUST = '045C000123';
const SUB = `${CUST}.01`;

let outcomes: PendingOutcomes;
const told: [string, boolean][] = [];

beforeEach(() => {
  setPreferencesStore(new MemoryPreferences());
  logIn(CUST);
  outcomes = new PendingOutcomes();
  const locator = new ServiceLocator();
  const pref = new Pref(new MemoryPreferences());
  const down = new RecordingClient(() => {
    throw new ApiError('DEFAULT', 'DEFAULT');
  });
  locator.registerSingleton(Pref, pref);
  locator.registerSingleton(RestClient, down as unknown as RestClient);
  locator.registerFactory(ApiProvider, () => new ApiProvider(locator.get(RestClient)));
  locator.registerSingleton(SecureStorageManager, new SecureStorageManager(new MemorySecureStore(), pref));
  registerRepositories(locator);
  registerPendingOutcomes(locator, outcomes);
  told.length = 0;
  ArrivalCheck.instance.tell = (m, booked) => told.push([m, booked]);
});
afterEach(() => {
  ArrivalCheck.instance.tell = () => {};
  Session.instance.logout();
});

/** A screen of `kind`: its request's key, its memory bound to its lifetime, and what it sent. */
function screen(kind: OutcomeKind, amount = 1_000_000) {
  const life = new ScreenLifetime();
  const key = { kind, subAccoNo: SUB, params: { amount } };
  const outcome = new UnknownOutcome({ kind, stored: () => key }, outcomes).bind(life);
  const submit = vi.fn<() => Promise<string>>();
  const ask = vi.fn(async () => false);
  const tap = async () => {
    const next = await outcome.beforeResend(ask, { key });
    if (next !== 'go') return next;
    await outcome.send(submit).catch((e: unknown) => outcome.afterFailure(e));
    return next;
  };
  return { life, key, outcome, submit, ask, tap };
}

/** A reply the test gives when it wants. */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

// The kinds with no list a reload could read back (their screen reads some of them while it is
// there): held all the same, a lost reply of one says at once to look. Every other kind has one.
const NO_LIST: readonly OutcomeKind[] = ['pendingCancel', 'conditionalCancel', 'bondOfferAnswer', 'bondTransferChange', 'accountApplication', 'kMoneyRow'];

it('start-up registers every kind of confirmed request the app sends, with its reader where it has a list', () => {
  expect(outcomes.kinds()).toEqual([...CONFIRMED_KINDS]);
  expect(CONFIRMED_KINDS.filter((k) => outcomes.reader(k) === undefined)).toEqual(NO_LIST);
});

describe.each(CONFIRMED_KINDS.map((k) => [k]))('%s', (kind) => {
  it('a lost reply, then a new screen of the kind: it asks before anything goes, and "no" sends nothing', async () => {
    const first = screen(kind);
    first.submit.mockRejectedValue(lost);
    await first.tap();
    first.life.end();
    const second = screen(kind);
    expect(second.outcome.inDoubt({ key: second.key })).toBe(true);
    expect(await second.tap()).toBe('stop');
    expect(second.ask).toHaveBeenCalledTimes(1);
    expect(second.submit).not.toHaveBeenCalled();
  });

  it('a reply on its way, then a new screen of the kind: it waits for the reply, and the same request booked is done, nothing sent', async () => {
    const first = screen(kind);
    const reply = deferred<string>();
    first.submit.mockReturnValue(reply.promise);
    void first.tap();
    // The baseline read goes first (a reader may load its request's module then).
    await vi.waitFor(() => expect(first.submit).toHaveBeenCalledTimes(1));
    const second = screen(kind);
    let next: string | undefined;
    void second.tap().then((n) => (next = n));
    await flush();
    expect(next).toBeUndefined();
    reply.resolve('ok');
    await flush();
    expect(next).toBe('booked');
    expect([second.submit.mock.calls.length, second.ask.mock.calls.length]).toEqual([0, 0]);
  });

  it.each<[string, number, string]>([
    ['other values: told the earlier one was booked and this one not sent, the sheet kept', 2_000_000, 'earlier'],
    ['the same values: told done, nothing sent', 1_000_000, 'booked'],
  ])('a request booked while a new sheet of the kind waits on it, with %s', async (_n, amount, told) => {
    const first = screen(kind);
    const reply = deferred<string>();
    first.submit.mockReturnValue(reply.promise);
    void first.tap();
    await vi.waitFor(() => expect(first.submit).toHaveBeenCalledTimes(1));
    // The sheet that sent it closed meanwhile: the new sheet waits on it through the one road.
    first.life.end();
    const second = screen(kind, amount);
    const run = vi.fn(async () => 'sent');
    const ended = throughOutcome(second.outcome, second.ask, run, () => JSON.stringify(second.key));
    await flush();
    reply.resolve('ok');
    const end = await ended;
    expect(end).toEqual(told === 'earlier' ? { kind: 'unknown', message: expect.stringMatching(/^Lệnh trước đã có trong .+\. Lệnh vừa xác nhận chưa được gửi/) } : { kind: 'done', value: undefined, found: true });
    expect([run.mock.calls.length, second.ask.mock.calls.length]).toEqual([0, 0]);
    // Once told, the corrected sheet's next confirmation goes.
    if (told === 'earlier') expect(await throughOutcome(second.outcome, second.ask, run, () => JSON.stringify(second.key))).toEqual({ kind: 'done', value: 'sent', found: false });
  });

  it.each<[string, 'own' | 'other']>([
    ['its own request on its way', 'own'],
    ["another screen's request on its way", 'other'],
  ])('the screen left while it waited on %s: nothing asked or sent, the verdict told app-wide', async (_n, whose) => {
    const first = screen(kind);
    const reply = deferred<string>();
    first.submit.mockReturnValue(reply.promise);
    const firstEnd = first.tap();
    await vi.waitFor(() => expect(first.submit).toHaveBeenCalledTimes(1));
    first.life.end();
    const second = screen(kind);
    let next: string | undefined;
    if (whose === 'other') {
      void second.tap().then((n) => (next = n));
      await flush();
      second.life.end();
      await flush();
      expect(next).toBe('stop');
    }
    reply.reject(lost);
    await firstEnd;
    await vi.waitFor(() => expect(told).toHaveLength(1));
    // Every read failed for the whole wait (or none could tell): "could not check", told app-wide
    // once; only a kind with no list says at once that there is nothing to read.
    expect(told[0][1]).toBe(false);
    expect(told[0][0]).toMatch(/Chưa rõ kết quả/);
    const noList = tr('outcome.uncheckedNoList', tr('outcome.whereService'));
    if (NO_LIST.includes(kind)) expect(told[0][0]).toContain(noList);
    else expect(told[0][0]).not.toContain(noList);
    expect([first.ask, second.ask, second.submit].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

it('a screen gone while its request was on its way: a booked reply is told app-wide', async () => {
  // A kind with no list of its own: the service's history is where to look.
  const first = screen('kMoneyRow');
  const reply = deferred<string>();
  first.submit.mockReturnValue(reply.promise);
  const end = first.tap();
  await flush();
  first.life.end();
  reply.resolve('ok');
  await end;
  // The reply itself came: it was accepted, nothing read back.
  expect(told).toEqual([[expect.stringMatching(/^Yêu cầu giao dịch dịch vụ gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4} đã được chấp nhận\.$/), true]]);
});

it('a read-back under way when its customer logs out and in again tells the new session nothing', async () => {
  const life = new ScreenLifetime();
  const read = deferred<readonly string[]>();
  let reads = 0;
  const key = { kind: 'bankTransfer' as const, subAccoNo: SUB, params: { amount: 1 } };
  const find = () => (reads++ === 0 ? Promise.resolve([]) : read.promise);
  const outcome = new UnknownOutcome({ kind: 'bankTransfer', readsAsSent: true, stored: () => key, where: () => 'x', find }, outcomes).bind(life);
  await outcome.send(() => Promise.reject(lost)).catch(() => undefined);
  life.end();
  void outcome.settleInTime();
  await flush();
  Session.instance.logout();
  logIn(CUST, 'sid-2');
  read.resolve(['found']);
  await flush();
  expect([told, outcome.ended]).toEqual([[], true]);
});
