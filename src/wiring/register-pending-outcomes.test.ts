/*
 * Fills a fresh registry with the real repositories over a client that answers from a table, then
 * exercises the pending outcomes through it. The cases share one in-memory preferences store: a
 * second start-up over the same store stands for a reload. They cover the removal of old records,
 * the list each reader asks and the keys it finds, the records surviving a reload, and which
 * accounts a kept record may name for the logged-in customer. The rows, the kept parameters and
 * the trade date agree with each other, so a change to one usually needs the others changed too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from '@/common/service-locator';
import { ApiProvider } from '@/data/source/api/api-provider';
import { RestClient } from '@/data/source/api/rest-client';
import { Pref } from '@/data/source/local/pref';
import { SecureStorageManager } from '@/data/source/local/secure-storage-manager';
import { logIn, RecordingClient } from '@/data/repository/test-support';
import { PendingOutcomes, type OutcomeKind, type OutcomeParams, type StoredOutcome } from '@/domain/use_case/pending-outcomes';
import { MemoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { Session } from '@/providers/session';
import { GlobalData } from '@/providers/global-data';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { registerPendingOutcomes } from './register-pending-outcomes';
import { registerRepositories } from './register-repositories';

// Start-up's wiring over the real repositories: a reader of each kind a form keeps reads its own
// list, and what was kept before a reload is there after it.

const SUB = '045C000123.01';
/**
 * Spread into the rows whose key is made of date and number: these two values are what the readers
 * give back as '20260106/1'.
 */
const day = { alloDate: 20260106, refNo: 1 };

/** What the back end answers each list with: one row that each kind's request matches. */
const LISTS: Record<string, unknown> = {
  findOrder: [
    { subAccoNo: SUB, orderNo: 'A1', orgOrderNo: 'A1', secCd: 'ACB', tradeType: 2, pubQty: 2000, pubPrice: 24.5, canQty: 0, status: 'O' },
    { subAccoNo: SUB, orderNo: 'A2', orgOrderNo: 'A2', secCd: 'FPT', tradeType: 2, pubQty: 100, pubPrice: 95, canQty: 100, status: 'C' },
  ],
  findRequestCond: [],
  getBondOrder: [
    { id: 1, tradeDate: 20260106, bondCd: 'C1', tradeType: 2, qty: 10, status: 0 },
    { id: 2, tradeDate: 20260106, bondCd: 'C1', tradeType: 1, qty: 5, status: 0, custNoTo: '045C000456' },
    { id: 3, tradeDate: 20260105, bondCd: 'C2', tradeType: 2, qty: 7, status: 9 },
  ],
  findCbotBondTransferRequest: [{ ...day, toSubAccoNo: '045C000123.60', bondCd: 'C1', quantity: 10 }],
  getCbotContract: { id: 77, contractSts: 1, status: 1 },
  findListAdvanceContract: [{ ...day, subAccoNo: SUB, advanceAmt: 10_000_000 }],
  findTransferBankHistory: [{ ...day, amount: 5_000_000, bankAccntNumber: '0011' }],
  findTransferLocal: [{ ...day, toSubAccoNo: '045C000123.60', amount: 5_000_000 }],
  findTransferSecHistory: [{ ...day, secCd: 'FPT', quantity: 100, subAccoNoTo: '045C000123.60' }],
  getListOddSell: [{ ...day, subAccoNo: SUB, secCd: 'ACB', qty: 35 }],
  findDepositContract: [{ ...day, amount: 50_000_000, period: 6, periodType: 1, fromDate: 20260106 }],
  inquiryBankUtility: { holdAmt: 2_000_000 },
};

/**
 * A range of one day, the same day as `alloDate` in the rows, so a reader that filters by date
 * still finds them.
 */
const dates = { fromDate: '20260106', toDate: '20260106' };

// The kind, what a form keeps, the list its reader reads and what it finds there (none: only
// that the list is read, the rows being another reader's business). The bank hold's list is the
// bank's: only that its reader asks the bank repository is checked.
const KINDS: Array<[string, OutcomeParams, string | undefined, string[] | undefined]> = [
  ['stockOrder', { subAccoNo: SUB, secCd: 'ACB', tradeType: '2', orderQty: 2000, isPending: false, tradeDate: '20260106' }, 'findOrder', undefined],
  ['conditionalOrder', { subAccoNo: SUB, secCd: 'ACB', tradeType: '2', ordQty: 100, condType: 'TS', fromDate: 20260106, toDate: 20260110 }, 'findRequestCond', undefined],
  ['orderEdit', { futures: false, account: SUB, orgOrderNo: 'A1', tradeDate: '', newQty: 2000, newPrice: 24.5 }, 'findOrder', ['A1@2000/24.5']],
  ['orderCancel', { futures: false, account: SUB, orgOrderNo: 'A2', tradeDate: '' }, 'findOrder', ['xA2']],
  ['bondOrder', { bondCd: 'C1', tradeType: 2, qty: 10, custNoTo: null, tradeDate: '20260106' }, 'getBondOrder', ['b1']],
  ['bondOffer', { bondCd: 'C1', tradeType: 1, qty: 5, custNoTo: '045C000456', tradeDate: '20260106' }, 'getBondOrder', ['b2']],
  ['bondCancel', { id: 3, offer: false }, 'getBondOrder', ['x3']],
  ['bondTransfer', { toSubAccoNo: '045C000123.60', bondCd: 'C1', quantity: 10, tradeDate: '20260106' }, 'findCbotBondTransferRequest', ['20260106/1']],
  ['bondContract', { signing: true }, 'getCbotContract', ['signed 77']],
  ['cashAdvance', { subAccoNo: SUB, amount: 10_000_000, ...dates }, 'findListAdvanceContract', ['20260106/1']],
  ['bankHold', { subAccoNo: SUB, action: 1, amount: 2_000_000 }, undefined, ['1:2000000 from 0']],
  ['bankTransfer', { subAccoNoFrom: SUB, bankAccountNo: '0011', amount: 5_000_000, ...dates }, 'findTransferBankHistory', ['20260106/1']],
  ['internalTransfer', { fromSubAccoNo: SUB, toSubAccoNo: '045C000123.60', amount: 5_000_000, day: '20260106' }, 'findTransferLocal', ['20260106/1']],
  ['stockTransfer', { subAccoNoFrom: SUB, subAccoNoTo: '045C000123.60', secCd: 'FPT', quantity: 100, ...dates }, 'findTransferSecHistory', ['20260106/1']],
  ['oddLot', { subAccoNo: SUB, secCd: 'ACB', qty: 35, ...dates }, 'getListOddSell', ['20260106/1']],
  ['termDeposit', { subAccoNo: SUB, amount: 50_000_000, period: 6, periodType: 1, fromDate: 20260106 }, 'findDepositContract', ['20260106/1']],
];

/** What the read before the request gave, for a list that is one figure (the held amount then). */
const BASELINES: Record<string, string[]> = { bankHold: ['held 0'] };

/** The registry as start-up fills it, over a client that answers from `LISTS`. */
function startUp(outcomes = new PendingOutcomes()) {
  // Each call has its own locator, client and outcomes; only the preferences store set in
  // `beforeEach` carries over from one call to the next.
  const locator = new ServiceLocator();
  // `Pref` gets a store of its own, so whatever it writes cannot add to the keys counted in
  // `preferences`.
  const pref = new Pref(new MemoryPreferences());
  // A path that is not in `LISTS` is answered with null data and a success status, not with an
  // error.
  const client = new RecordingClient((path) => ({ statusCode: 0, data: LISTS[path] ?? null }));
  locator.registerSingleton(Pref, pref);
  locator.registerSingleton(RestClient, client as unknown as RestClient);
  // Lookups may make several providers, but they all go over the one client, so `client.sent`
  // holds every request in order.
  locator.registerFactory(ApiProvider, () => new ApiProvider(locator.get(RestClient)));
  locator.registerSingleton(SecureStorageManager, new SecureStorageManager(new MemorySecureStore(), pref));
  registerRepositories(locator);
  registerPendingOutcomes(locator, outcomes);
  return { outcomes, client };
}

let preferences: MemoryPreferences;
// The store is replaced before the login and before any `startUp`, so no case sees the records of
// an earlier one. The trade date is the day of the rows in `LISTS`.
beforeEach(() => {
  preferences = new MemoryPreferences();
  setPreferencesStore(preferences);
  logIn('045C000123');
  GlobalData.instance.initData({ initialModel: FrontInitialModelMobile.fromJson({ currentUser: {}, tradeDate: '20260106' }) });
});
// The session and the global data are singletons that outlive a case, so both are put back here.
afterEach(() => {
  GlobalData.instance.initData({});
  Session.instance.logout();
});

describe('start-up drops what is too old to tell', () => {
  const DAY = 24 * 3600_000;
  // The time is counted back from now, so the ages hold whenever the test runs.
  const kept = (custNo: string, id: string, daysAgo: number, verdict?: string): StoredOutcome =>
    ({ kind: 'bankTransfer', subAccoNo: `${custNo}.01`, params: {}, id, custNo, at: Date.now() - daysAgo * DAY, verdict }) as StoredOutcome;

  it("every customer's records older than 30 days go before any login; younger ones stay", async () => {
    // The ages lie on both sides of the limit, 31 and 29 days. Of the two old records one has a
    // verdict and the other has none, and both must go: age alone decides.
    await preferences.set('pendingOutcomes.045C000999', JSON.stringify([kept('045C000999', 'old', 31, 'refused'), kept('045C000999', 'young', 29, 'accepted')]));
    await preferences.set('pendingOutcomes.045C000456', JSON.stringify([kept('045C000456', 'old too', 31)]));
    preferences.values.set('username', '045C000123');
    // Undoes the login made in `beforeEach`, so the removal has to work with no customer in the
    // session.
    Session.instance.logout();
    const { outcomes } = startUp();
    // Only one customer is listed here, yet the other's old record must be gone as well: the
    // removal covers every customer's key, not just the one asked for.
    await outcomes.list('045C000999');
    // The customer whose only record was too old loses the whole key rather than keeping an empty
    // list, and a key that is not a record of outcomes is left alone.
    expect([...preferences.values.keys()].sort()).toEqual(['pendingOutcomes.045C000999', 'username']);
    expect((JSON.parse(preferences.values.get('pendingOutcomes.045C000999')!) as StoredOutcome[]).map((r) => r.id)).toEqual(['young']);
  });
});

describe('the readers start-up registers', () => {
  // Each row goes through the reader alone, with no request sent first. For example, the edit of
  // A1 to 2000 at 24.5 matches the first `findOrder` row and gives 'A1@2000/24.5', while the
  // cancel of A2 matches the second and gives 'xA2'.
  it.each(KINDS)('%s is read back from its own list', async (kind, params, path, found) => {
    const { outcomes, client } = startUp();
    // Most kinds have no baseline and pass undefined. The bank hold passes 'held 0', and the
    // answer of 2,000,000 then reads as '1:2000000 from 0'. A failed read fails the case at once
    // where a path is named; without a path it leaves `keys` undefined.
    const keys = await outcomes.reader(kind)!.check(params).find(BASELINES[kind]).catch((e: unknown) => (path ? Promise.reject(e) : undefined));
    const sent = client.sent.map((s) => s.path);
    // Compares the whole list of requests, so a reader that asked a second list, or the same one
    // twice, would fail.
    if (path) expect(sent).toEqual([path]);
    else expect(sent.length).toBeGreaterThan(0);
    if (found) expect(keys).toEqual(found);
  });

  it('what was kept for the logged-in customer is there after a reload, and read back there', async () => {
    const before = startUp();
    const ids: Array<string | undefined> = [];
    // Kept one after another, since the order is compared after the reload. The empty list is the
    // baseline: nothing was found before the request.
    for (const [kind, params] of KINDS) ids.push(await before.outcomes.keep({ kind: kind as OutcomeKind, subAccoNo: SUB, params }, []));
    expect(ids).not.toContain(undefined);
    // All the kinds share the customer's one key, so sixteen records still make a single entry.
    expect(preferences.values.size).toBe(1);

    // A reload: the memory is gone, the preferences are not.
    const after = startUp();
    // The new outcomes object was given nothing, so what it lists can only have come from the
    // preferences.
    const kept = await after.outcomes.list('045C000123');
    expect(kept.map((r) => r.kind)).toEqual(KINDS.map(([kind]) => kind));
    const asked: Array<string | undefined> = [];
    for (const r of kept) {
      // The client's record grows over the whole loop, so the length before a read is the index of
      // the first request that read sends.
      const before = after.client.sent.length;
      // Only the path asked matters here, so a read that fails is ignored. The parameters are
      // those restored from storage, which shows that they survive being written and read back.
      await after.outcomes.reader(r.kind)!.check(r.params).find().catch(() => undefined);
      asked.push(after.client.sent[before]?.path);
    }
    // A kind without a path must still have sent something: `expect.any(String)` does not accept
    // the undefined left by a reader that asked nothing.
    expect(asked).toEqual(KINDS.map(([, , path]) => path ?? expect.any(String)));
  });
});

describe('the accounts a kept record may name', () => {
  // The record is handed straight to `trusted` and never stored, so the fixed id and the zero time
  // play no part.
  const record = (kind: OutcomeKind, subAccoNo: string, params: OutcomeParams): StoredOutcome => ({ id: 'r1', custNo: '045C000123', at: 0, kind, subAccoNo, params });
  // A futures order's key names its account in "custNo".
  const futuresOrder = (account: string): OutcomeParams => ({ custNo: account, secCd: 'VN30F2601', tradeType: 1, ordQty: 1, tradeDate: 20260106 });

  // Runs after the outer `beforeEach`, so the customer is already logged in when his accounts are
  // set.
  beforeEach(() => {
    const subAccoList = ['01|045C000123.01', '50|045C000123.50', '51|045C000123.51'];
    // A futures account entrusted to him: the session lists its trading sub-account, and its
    // orders go out on the owner's customer number.
    const entrust = {
      entrustList: [{ subAccoNo: '045C000789|045C000789.50', businessCd: 3 }],
      entrustTypeList: [{ code: 3 }],
      entrustTypeDetailList: [{ entrustCode: 3, detailCode: 17 }],
    };
    // The three entrust lists work together: code 3 links the entrusted account to its type and to
    // that type's detail. Changing it in one list alone would break the link the entrusted cases
    // rest on.
    Session.instance.frontInitialModelMobile = FrontInitialModelMobile.fromJson({ currentUser: {}, tradeDate: '20260106', subAccoList, ...entrust });
  });

  // A futures margin request names the customer's futures sub-accounts: dropped untold, a request
  // that went would be made again.
  it.each([
    ['a futures margin securities deposit from his trading futures sub-account', record('futuresMarginSec', '045C000123.50', { subAccoNo: '045C000123.50', tradeType: 2, secCd: 'VN30F', quantity: 10 }), true],
    ['a futures margin cash request from his margin futures sub-account', record('futuresMarginCash', '045C000123.51', { subAccoNoFrom: '045C000123.51', tradeType: 1, amount: 1_000_000 }), true],
    ['a stock order of his own', record('stockOrder', SUB, { subAccoNo: SUB }), true],
    ["another customer's futures sub-account", record('futuresMarginSec', '045C000456.50', { subAccoNo: '045C000456.50' }), false],
    ['a futures order on his own futures account', record('derivativeOrder', '045C000123', futuresOrder('045C000123')), true],
    ['a futures order on the futures account entrusted to him', record('derivativeOrder', '045C000789', futuresOrder('045C000789')), true],
    ['a futures cancel on the futures account entrusted to him', record('orderCancel', '045C000789', { futures: true, account: '045C000789', orgOrderNo: 'D1', tradeDate: '20260106' }), true],
    ["a futures order on another customer's futures account", record('derivativeOrder', '045C000456', futuresOrder('045C000456')), false],
    ['a stock order naming the entrusted futures account as its customer', record('stockOrder', SUB, { subAccoNo: SUB, custNo: '045C000789' }), false],
  ])('%s', (_n, kept, trusted) => {
    // The customer asked about is the same in every row; only the record changes. The last row has
    // his own sub-account but another customer number in its parameters and is refused, so the
    // parameters count too, and the entrusted futures account does not serve for a stock order.
    const { outcomes } = startUp();
    expect(outcomes.trusted(kept, '045C000123')).toBe(trusted);
  });
});
