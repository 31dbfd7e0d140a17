/*
 * Runs several repositories over a real HTTP client against one demo server that lives for the
 * whole file. Each test logs in under a freshly opened session, calls a repository and checks both
 * the answer and, where a failure is expected, which error type comes out and whether the app's
 * session survives. Server data made by one test is still there for the next, so the tests use
 * different category names and customers where that matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo-server/src/server';
import { ApiProvider } from '@/data/source/api/api-provider';
import { ApiError } from '@/data/source/api/errors';
import type { RestClient } from '@/data/source/api/rest-client';
import { DomainError } from '@/domain/error/domain-error';
import { SubmitTransferBankRequest } from '@/domain/models/service/bank-transfer/submit-transfer-bank-request';
import { BondsUseCase } from '@/domain/use_case/bonds/bonds-use-case';
import { Session, SessionState } from '@/providers/session';
import { BankRepositoryImpl } from './bank-repository-impl';
import { BondRepositoryImp } from './bond-repository-imp';
import { CategoryRepositoryImp } from './category-repository-imp';
import { SecDetailRepositoryImp } from './sec-detail-repository-imp';
import { SecRepositoryImpl } from './sec-repository-impl';
import { SmartAIRepositoryImpl } from './smart-ai-repository-impl';
import { TradingRepositoryImp } from './trading-repository-imp';
import { WatchListRepository } from './watch-list-repository';
import { demoClient, logIn, memoryPref } from './test-support';

// Repositories of the market board, watch lists, transfers, bonds and the advisory partner
// against the demo back end.

let server: DemoServer;
let client: RestClient;
/**
 * A function, because `client` is only assigned in `beforeAll`. A provider built while the module
 * loads would be given undefined.
 */
const api = () => new ApiProvider(client);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client can only be built from `server.url`
  // once the start has finished.
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  client = demoClient(server.url);
});
afterAll(() => server.close());
// Opens a new server session for each test, because some tests log in as 'gone' or leave the app's
// session expired.
beforeEach(() => {
  logIn('045C000123', server.state.openSession('045C000123').id);
});

describe('market data', () => {
  it('the board rows of a code list, one quote and the index summaries', async () => {
    const sec = new SecRepositoryImpl(api());
    const rows = await sec.getSecQuotesList(['ACB', 'BMC']);
    expect(rows.map((r) => r.getCode())).toEqual(['ACB', 'BMC']);
    expect((await sec.getSecQuotes('ACB')).getCode()).toBe('ACB');
    expect((await sec.findMarketSummary())?.length).toBeGreaterThan(0);
  });

  it('the stock detail tabs', async () => {
    const detail = new SecDetailRepositoryImp(api());
    expect(Array.isArray(await detail.findNews('ACB'))).toBe(true);
    expect(Array.isArray(await detail.findRightInfoList('ACB'))).toBe(true);
  });

  // The order of the two calls matters. The order form's quote comes first and must leave the
  // session logged in; the board call then expires it. The other way round, the logged-in check
  // would meet a session that had already ended.
  it('an expired session: the board expires the app\u2019s session, the order form\u2019s quote passes the ApiError on', async () => {
    logIn('045C000123', 'gone');
    // The catch turns the rejection into a value to inspect. If the call succeeded, the quote
    // itself would land in `passed` and fail the ApiError check.
    const passed = await new TradingRepositoryImp(api()).getQuotesForOrder('ACB').catch((e: unknown) => e);
    expect(passed).toBeInstanceOf(ApiError);
    expect(passed).toMatchObject({ code: 'MSG1017' });
    expect(Session.instance.state).toBe(SessionState.logged_in);
    await expect(new SecRepositoryImpl(api()).getSecQuotesList2(12)).rejects.toBeInstanceOf(DomainError);
    expect(Session.instance.state).toBe(SessionState.expired);
  });
});

describe('watch lists', () => {
  it('the small charts of the watch list, by code', async () => {
    const watchList = new WatchListRepository(client, memoryPref().pref);
    const charts = (await watchList.getSmMatchDataList(['ACB', 'NOSUCH', 'BMC']))!;
    // Three codes are asked for and two come back: the unknown one is left out of the map without
    // failing the call, and the others keep the order of the request.
    expect([...charts.keys()]).toEqual(['ACB', 'BMC']);
    expect(charts.get('ACB')!.matchDataList.length).toBeGreaterThan(0);
    // `every` is true for an empty list, so the length check above is what proves that there are
    // points to look at.
    expect(charts.get('ACB')!.matchDataList.every((m) => m.secCd === 'ACB' && m.matPrice > 0)).toBe(true);
  });

  // The steps build on each other: the id returned by the save is what the add and the delete
  // need, and the last save is refused only because the first one took the name.
  it('a server category made, filled and emptied through the watch-list store', async () => {
    const watchList = new WatchListRepository(client, memoryPref().pref);
    const made = await watchList.saveCategotyLogined('Ngân hàng');
    expect(made).toMatchObject({ categoryNameVi: 'Ngân hàng', categoryNameEn: 'Ngân hàng', removable: true });
    expect(Number.isInteger(made.categoryId)).toBe(true);
    await watchList.addSecIdLogined({ symbol: 'ACB', categoryId: made.categoryId });
    await watchList.deleteSecIdLogined({ symbol: 'ACB', categoryId: made.categoryId });
    // The server knows the name now: a second one is refused.
    await expect(watchList.saveCategotyLogined('Ngân hàng')).rejects.toMatchObject({ code: expect.any(String) });
  });

  // Uses another name than the test before it, since the server and its categories outlive a
  // single test.
  it('the market tab\u2019s category store makes a server list, fills and empties it, and passes a refusal on', async () => {
    const categories = new CategoryRepositoryImp(memoryPref().pref, api());
    const made = await categories.createRemoteCategory('Thép');
    expect(made).toMatchObject({ categoryNameVi: 'Thép', categoryNameEn: 'Thép', removable: true, isCustomerPortfolio: false });
    // Reads the category back through the board repository, so the checks see what the server
    // holds and not just the true that `addSymbol` and `deleteSymbol` return: ['ACB'] after the
    // add, [] after the delete.
    const codes = async () => (await new SecRepositoryImpl(api()).getSecQuotesList2(made.categoryId!)).map((q) => q.getCode());
    expect(await categories.addSymbol('ACB', made.categoryId)).toBe(true);
    expect(await codes()).toEqual(['ACB']);
    expect(await categories.deleteSymbol('ACB', made.categoryId)).toBe(true);
    expect(await codes()).toEqual([]);
    await expect(categories.addSymbol('NOSUCH', made.categoryId)).rejects.toBeInstanceOf(ApiError);
    await expect(categories.createRemoteCategory('Thép')).rejects.toBeInstanceOf(ApiError);
  });
});

describe('transfers and bonds', () => {
  it('a refused bank transfer is a DomainError with the server\u2019s message', async () => {
    const bank = new BankRepositoryImpl(api());
    const failure = await bank
      .submitTransferBank(new SubmitTransferBankRequest({ subAccoNo: '045C000123.01', bankAccoNumber: 'none', amount: 1_000_000, feeType: 1, otpCode: '' }))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DomainError);
    // Guards against the provider's own error being passed on, which the check above would not
    // notice if ApiError were a kind of DomainError.
    expect(failure).not.toBeInstanceOf(ApiError);
    expect((failure as DomainError).message).toBeTruthy();
  });

  it('the bond board through its use case', async () => {
    const bonds = new BondsUseCase(new BondRepositoryImp(api()), () => Session.instance.custNo);
    // Both callbacks push into the same list. One entry means exactly one of them ran once, and
    // the array check then tells the rows of a success from an error.
    const got: unknown[] = [];
    await bonds.getBondPrice({ transDate: '20240315', onSuccess: (rows) => got.push(rows), onFailure: (e) => got.push(e) });
    expect(got).toHaveLength(1);
    expect(Array.isArray(got[0])).toBe(true);
  });
});

describe('the AI advisory partner', () => {
  it('join, then sign in', async () => {
    const partner = new SmartAIRepositoryImpl(client);
    // Another customer than the one `beforeEach` logs in. The sign-in has to be tried before the
    // registration, as the refusal exists only while this customer has not joined.
    logIn('045C000456', server.state.openSession('045C000456').id);
    await expect(partner.callbackQorb()).rejects.toEqual(new DomainError('Quý khách chưa đăng ký dịch vụ'));
    expect(await partner.checkAccountRegister()).toBe(false);
    await partner.accountRegisterQorb();
    expect(await partner.checkAccountRegister()).toBe(true);
    const signOn = await partner.callbackQorb();
    expect(signOn.accessToken).toBeTruthy();
    expect(signOn.refreshToken).toBeTruthy();
  });

  // Unlike the board call with the same unknown session, the partner's refusal becomes a
  // DomainError and the app stays logged in.
  it('an unknown session is refused without expiring the app\u2019s session', async () => {
    logIn('045C000123', 'gone');
    await expect(new SmartAIRepositoryImpl(client).checkAccountRegister()).rejects.toBeInstanceOf(DomainError);
    expect(Session.instance.state).toBe(SessionState.logged_in);
  });
});
