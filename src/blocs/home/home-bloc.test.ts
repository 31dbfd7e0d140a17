/*
 * Tests HomeBloc with real category, session, mode, tab and push-hub objects, a recording API in
 * place of the server and a fake quote repository. Each test builds the bloc with `make`, lets
 * queued work finish with `flush`, then pushes into the bloc's subjects, answers open quote
 * requests by name and reads the resulting subjects. Quote replies stay open until a test answers
 * them, which is how late, missing and failed replies are staged. The repository, hub, session,
 * mode, tab index and toast list are shared variables renewed before each test, and the bloc is
 * disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryRepositoryImp } from '@/data/repository/category-repository-imp';
import { memoryPref, recordingApi, type Reply } from '@/data/repository/test-support';
import { SocketDataCenter } from '@/data/source/socket/socket-data-center';
import { SocketDataModel } from '@/data/source/socket/socket-data-model';
import { ApiError } from '@/data/source/api/errors';
import { FavouriteCategoryBase } from '@/domain/models/initial/favourite-category-base';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { MarketQuotes } from '@/domain/models/market/market-quotes';
import { SecQuotes } from '@/domain/models/market/sec-quotes';
import { NewDataModel } from '@/domain/models/stock/new-data-model';
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { SecRepository } from '@/domain/repository/sec-repository';
import { AppIndex } from '@/providers/app-index';
import { AppMode, Mode } from '@/providers/app-mode';
import { GlobalData } from '@/providers/global-data';
import { Session } from '@/providers/session';
import { HomeBloc, type HomeBlocDeps } from './home-bloc';

type Call = [string, unknown?];

/** A quote repository whose replies the test releases one by one. */
class FakeSecRepo {
  calls: Call[] = [];
  /**
   * Open requests in the order they were made. `answer` only resolves, so a test that needs a
   * failure finds the entry here and calls its `reject`; the entry then stays in the list.
   */
  pending: Array<{ name: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  /**
   * Must be filled before `make`, because the constructor asks for the market summary straight
   * away.
   */
  summary: MarketQuotes[] = [];
  private call(name: string, arg?: unknown) {
    // Both elements are stored even when there is no argument, so a call without one is expected
    // as `[name, undefined]`, not as a one-element array.
    this.calls.push([name, arg]);
    return new Promise<never>((resolve, reject) => this.pending.push({ name, resolve: resolve as (v: unknown) => void, reject }));
  }
  /**
   * Recorded under a name that differs from the method's, and `answer` needs the recorded one.
   * Joining turns the codes into one comparable string: two codes give `SSI;ABC`, an empty list
   * gives an empty string.
   */
  getSecQuotesList = (codes: readonly string[]) => this.call('getSecQuotesList3', codes.join(';'));
  getSecQuotesListByIndex = (id: number) => this.call('getSecQuotesListByIndex', id);
  getSecQuotesList2 = (id: number) => this.call('getSecQuotesList2', id);
  getListSecByCust = () => this.call('getListSecByCust');
  getDertSecQuotes = () => this.call('getDertSecQuotes');
  getSecQuotes = (code: string) => this.call('getSecQuotes', code);
  /**
   * Replies by itself and is not recorded, so the strip's request never shows up in `calls` and
   * never has to be answered.
   */
  findMarketSummary = async () => this.summary;
  /** Answers the oldest open request of `name`. */
  answer(name: string, value: unknown) {
    // First match wins: with two open requests of one name, the earlier is answered first. A wrong
    // name or a request not yet made throws here instead of letting the test pass on nothing.
    const i = this.pending.findIndex((p) => p.name === name);
    if (i < 0) throw new Error(`no open ${name}`);
    const [p] = this.pending.splice(i, 1);
    p!.resolve(value);
  }
}

/**
 * `extra` is spread last, so a test can override the price of 10 that all quotes start from.
 */
const quote = (secCd: string, extra: Record<string, unknown> = {}) => new SecQuotes({ secCd, lastPrice: 10, basicPrice: 10, ...extra });
const idx = (marketCd: number) => new MarketQuotes({ marketCd, marketIndex: 1000, changeIndex: 1, openIndex: 999 });
/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of awaits on settled
 * promises is through by then. Under fake timers it would hang, since nothing fires the timeout;
 * such a test must advance the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let repo: FakeSecRepo;
let toasts: string[];
let hub: SocketDataCenter;
let appMode: AppMode;
let appIndex: AppIndex;
let session: Session;
let bloc: HomeBloc | undefined;
let apiClient: ReturnType<typeof recordingApi>['client'];
let categories: CategoryRepositoryImp;

/**
 * Session, mode and tab index are read by the constructor, so a test that wants another starting
 * state sets them before calling this. `opts.deps` is spread last and replaces any default below.
 */
function make(opts: { answer?: (path: string) => Reply; deps?: Partial<HomeBlocDeps> } = {}) {
  const { pref } = memoryPref();
  const { api, client } = recordingApi(opts.answer);
  apiClient = client;
  categories = new CategoryRepositoryImp(pref, api);
  bloc = new HomeBloc({
    secRepository: () => repo as unknown as SecRepository,
    categoryRepository: categories,
    api: () => api as ApiProvider,
    pref,
    hub,
    session,
    appMode,
    appIndex,
    globalData: new GlobalData(),
    // Errors and the update notice share one list, so an empty `toasts` shows that neither
    // appeared.
    toastError: (m) => toasts.push(m),
    installedVersion: async () => '1.3.0',
    offerUpdate: async () => void toasts.push('update offered'),
    ...opts.deps,
  });
  return bloc;
}

beforeEach(() => {
  repo = new FakeSecRepo();
  toasts = [];
  hub = new SocketDataCenter();
  appMode = new AppMode();
  appIndex = new AppIndex();
  session = new Session();
});

afterEach(() => {
  // Disposing takes the bloc's listeners off the objects it watches and ends its subscriptions,
  // including those to subjects that outlive a test. A second call returns at once, so a test may
  // dispose the bloc itself.
  bloc?.dispose();
  bloc = undefined;
  vi.useRealTimers();
});

/**
 * A Map iterates in insertion order, so this also checks the order of the rows.
 */
const boardCodes = (b: HomeBloc) => [...b.secQuotesSubject.getValue().keys()];

describe('the board of a category', () => {
  it('a first start selects "Đang xem" and asks for its six codes in list order', async () => {
    const b = make();
    await flush();
    expect(b.categoriesSubject.getValue()).toHaveLength(8);
    expect(b.selectedCategory?.categoryNameVi).toBe('Đang xem');
    expect(repo.calls).toContainEqual(['getSecQuotesList3', 'SSI;ABC;AAM;BID;TLG;ACB']);
  });

  it.each([
    ['an index list', 3, ['getSecQuotesListByIndex', 100]],
    ['a local list without codes', 1, ['getSecQuotesList3', '']],
  ])('%s is loaded by its own request', async (_name, index, call) => {
    const b = make();
    await flush();
    b.selectedCategorySubject.next(b.categoriesSubject.getValue()[index]);
    // No flush is needed: the selection's subscriber runs synchronously as far as the repository
    // call.
    expect(repo.calls.at(-1)).toEqual(call);
  });

  // Loads are numbered. The first category's load is 1 and the index list's is 2; when reply 1
  // arrives last, its number no longer equals the current 2 and it is discarded.
  it('drops the reply of an earlier category that arrives after the newer one', async () => {
    const b = make();
    await flush();
    b.selectedCategorySubject.next(b.categoriesSubject.getValue()[3]);
    repo.answer('getSecQuotesListByIndex', [quote('HOSE1')]);
    await flush();
    repo.answer('getSecQuotesList3', [quote('SSI')]);
    await flush();
    expect(boardCodes(b)).toEqual(['HOSE1']);
  });

  it('derivatives mode loads the derivative quotes whatever is selected; back to basic reloads the category', async () => {
    make();
    await flush();
    appMode.setMode(Mode.derivatives);
    expect(repo.calls.at(-1)).toEqual(['getDertSecQuotes', undefined]);
    // Going back to basic emits the selected category again, and that emission triggers the
    // reload.
    appMode.setMode(Mode.basic);
    expect(repo.calls.at(-1)).toEqual(['getSecQuotesList3', 'SSI;ABC;AAM;BID;TLG;ACB']);
  });

  it('a duplicate in the reply keeps its first place with the later value', async () => {
    const b = make();
    await flush();
    const later = quote('A', { lastPrice: 12 });
    // Setting an existing Map key replaces the value but not its position: A, B, A gives the order
    // A, B, with A holding the last quote at price 12.
    repo.answer('getSecQuotesList3', [quote('A'), quote('B'), later]);
    await flush();
    expect(boardCodes(b)).toEqual(['A', 'B']);
    expect(b.secQuotesSubject.getValue().get('A')).toBe(later);
  });

  it('an empty board is told apart from one still loading: read empty, it is "no data"; a new list is empty at once', async () => {
    const b = make();
    await flush();
    // The request is still open here, so the board has no rows but must not yet count as empty.
    expect(b.boardEmptySubject.getValue()).toBe(false);
    repo.answer('getSecQuotesList3', []);
    await flush();
    expect(b.boardEmptySubject.getValue()).toBe(true);
    b.selectedCategorySubject.next(b.categoriesSubject.getValue()[3]);
    expect(b.boardEmptySubject.getValue()).toBe(false);
    repo.answer('getSecQuotesListByIndex', [quote('SSI')]);
    await flush();
    expect(b.boardEmptySubject.getValue()).toBe(false);
    // A logged-out new list has no codes, yet it still sends a request with an empty string, which
    // the next answer settles.
    b.createCategorySubject.next('Thép');
    await flush();
    repo.answer('getSecQuotesList3', []);
    await flush();
    expect(b.boardEmptySubject.getValue()).toBe(true);
    // A failed read is not an empty list.
    b.selectedCategorySubject.next(b.categoriesSubject.getValue()[3]);
    repo.pending.find((p) => p.name === 'getSecQuotesListByIndex')!.reject(new Error('offline'));
    await flush();
    // Selecting the list had reset the flag to false, and the failed load publishes nothing after
    // that, so it stays false.
    expect(b.boardEmptySubject.getValue()).toBe(false);
  });

  it('the push hub writes into the quotes of the current board', async () => {
    const b = make();
    await flush();
    repo.answer('getSecQuotesList3', [quote('SSI')]);
    await flush();
    // The hub finds the rows through the source the bloc registers in its constructor. The quote
    // starts at 10, and the record moves it to 11.5 before the call returns.
    hub.updateSocketData(new SocketDataModel('1|1|SSI|20:11.5'));
    expect(b.secQuotesSubject.getValue().get('SSI')?.lastPrice).toBe(11.5);
  });
});

describe('adding and removing codes', () => {
  // Fills the first local category's board. The rows are whatever `codes` says, while the
  // category's stored list keeps its own six codes, so the two can differ in these tests.
  async function withBoard(codes: string[], opts?: Parameters<typeof make>[0]) {
    const b = make(opts);
    await flush();
    repo.answer('getSecQuotesList3', codes.map((c) => quote(c)));
    await flush();
    return b;
  }

  it('refuses a code already on the board, and any code on an index list', async () => {
    const b = await withBoard(['SSI']);
    b.addSecCdSubject.next('SSI');
    expect(toasts.at(-1)).toBe('Mã SSI đã tồn tại trong danh mục');
    b.selectedCategorySubject.next(b.categoriesSubject.getValue()[3]);
    repo.answer('getSecQuotesListByIndex', []);
    await flush();
    b.addSecCdSubject.next('ACB');
    expect(toasts.at(-1)).toBe('Không được thêm mã ACB vào danh mục HOSE');
    // Both refusals happen before a quote is requested, so a rejected code costs no call.
    expect(repo.calls.some(([n]) => n === 'getSecQuotes')).toBe(false);
  });

  it('logged out, an added code goes to the end of the board and into the stored list; a removed one leaves both', async () => {
    const b = await withBoard(['SSI']);
    b.addSecCdSubject.next('VTA');
    // The quote request is already open, because nothing is awaited between the subject's emission
    // and the call.
    repo.answer('getSecQuotes', quote('VTA'));
    await flush();
    expect(boardCodes(b)).toEqual(['SSI', 'VTA']);
    // The stored list grows from six codes to seven with VTA last, then drops to six when SSI
    // goes, although the board only ever held SSI and VTA.
    expect(b.selectedCategory?.listSecQuotesCode?.at(-1)).toBe('VTA');
    b.deleteSecCdSubject.next('SSI');
    await flush();
    expect(boardCodes(b)).toEqual(['VTA']);
    expect(b.selectedCategory?.listSecQuotesCode).not.toContain('SSI');
  });
});

describe('a server list on the market tab', () => {
  // The same refusal serves adding, removing, creating and deleting; the tests check that its
  // message reaches the customer unchanged.
  const refused: Reply = { statusCode: 1, errorCode: 'MSG9', message: 'Danh mục đã đủ 50 mã' };
  const taken: Reply = { statusCode: 0, data: null };

  // Logging in selects the holdings first, so that request and the earlier local one remain open.
  // They can't disturb the board, since the server list's load is newer. `more` adds lists after
  // number 7.
  async function onServerList(answer?: (path: string) => Reply, more: FavouriteCategoryBase[] = []) {
    const b = make({ answer });
    await flush();
    session.setSession({
      sessionId: 's',
      username: 'c',
      frontInitialModelMobile: new FrontInitialModelMobile({ categoryList: [new FavouriteCategoryBase({ categoryId: 7, favouriteName: 'Ngân hàng' }), ...more] }),
    });
    const server = b.categoriesSubject.getValue().find((c) => c.categoryId === 7)!;
    expect(server.categoryId).toBe(7);
    b.selectedCategorySubject.next(server);
    repo.answer('getSecQuotesList2', [quote('SSI')]);
    await flush();
    return b;
  }
  // Keeps only these three requests, so other traffic, such as the deletion of a whole list,
  // doesn't appear here.
  const posted = () => apiClient.sent.filter((s) => ['addSymbol', 'removeSymbol', 'addCat'].includes(s.path)).map((s) => [s.path, s.form]);

  it('adds and removes through the category store; the server hears of a code once its quote is on the board', async () => {
    const b = await onServerList(() => taken);
    // These spies have no replacement body, so the real methods still run and `posted` sees their
    // requests.
    const add = vi.spyOn(categories, 'addSymbol');
    const remove = vi.spyOn(categories, 'deleteSymbol');
    b.addSecCdSubject.next('ACB');
    await flush();
    expect(posted()).toEqual([]);
    repo.answer('getSecQuotes', quote('ACB'));
    await flush();
    expect(boardCodes(b)).toEqual(['SSI', 'ACB']);
    b.deleteSecCdSubject.next('SSI');
    await flush();
    expect(add.mock.calls).toEqual([['ACB', 7]]);
    expect(remove.mock.calls).toEqual([['SSI', 7]]);
    expect(posted()).toEqual([
      ['addSymbol', [['symbol', 'ACB'], ['categoryId', 7]]],
      ['removeSymbol', [['symbol', 'SSI'], ['categoryId', 7]]],
    ]);
    expect(boardCodes(b)).toEqual(['ACB']);
    expect(toasts).toEqual([]);
    // One load only: a change the server accepts doesn't cause the board to be read again.
    expect(repo.calls.filter(([n]) => n === 'getSecQuotesList2')).toHaveLength(1);
  });

  it.each([
    ['an added code leaves the board', 'add', ['SSI', 'BID']],
    ['a removed code comes back in its place', 'remove', ['SSI', 'BID']],
  ])('refused, %s: the server’s message, then the board the server holds', async (_n, change, after) => {
    const b = await onServerList(() => refused);
    // Adding takes the board from SSI to SSI, ACB, and removing takes it from SSI to nothing.
    // Either way the refusal restores the copy made before the change, which is SSI alone.
    if (change === 'add') {
      b.addSecCdSubject.next('ACB');
      repo.answer('getSecQuotes', quote('ACB'));
    } else b.deleteSecCdSubject.next('SSI');
    await flush();
    expect(toasts).toEqual(['Danh mục đã đủ 50 mã']);
    expect(boardCodes(b)).toEqual(after.slice(0, 1));
    // Read again from the server, without blanking the board meanwhile.
    expect(repo.calls.filter(([n]) => n === 'getSecQuotesList2')).toHaveLength(2);
    // The second read brings BID, a code the restored copy lacked, which shows that the server's
    // reply has the last word.
    repo.answer('getSecQuotesList2', after.map((c) => quote(c)));
    await flush();
    expect(boardCodes(b)).toEqual(after);
  });

  it('the board changes without waiting for the server', async () => {
    const b = await onServerList();
    // Promises that never settle stand for a server that stays silent. Any wait for them would
    // leave the board unchanged.
    vi.spyOn(categories, 'addSymbol').mockReturnValue(new Promise(() => {}));
    vi.spyOn(categories, 'deleteSymbol').mockReturnValue(new Promise(() => {}));
    b.addSecCdSubject.next('ACB');
    repo.answer('getSecQuotes', quote('ACB'));
    await flush();
    b.deleteSecCdSubject.next('SSI');
    b.addSecCdSubject.next('VTA');
    repo.answer('getSecQuotes', quote('VTA'));
    await flush();
    // SSI gains ACB, loses SSI, then gains VTA.
    expect(boardCodes(b)).toEqual(['ACB', 'VTA']);
  });

  it('a code whose quote cannot be had is neither shown nor sent', async () => {
    const b = await onServerList(() => taken);
    b.addSecCdSubject.next('ACB');
    // The quote is fetched before the board is touched, so a failure leaves nothing to undo; it is
    // logged without a toast.
    repo.pending.find((p) => p.name === 'getSecQuotes')!.reject(new Error('offline'));
    await flush();
    expect(boardCodes(b)).toEqual(['SSI']);
    expect(posted()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a new list is made by the category store, named and numbered by the server, appended and selected', async () => {
    const b = await onServerList((path) => (path === 'addCat' ? { statusCode: 0, data: { categoryId: 42, favouriteName: 'Thép' } } : taken));
    const create = vi.spyOn(categories, 'createRemoteCategory');
    b.createCategorySubject.next('Thép');
    await flush();
    expect(create.mock.calls).toEqual([['Thép']]);
    expect(posted()).toEqual([['addCat', [['catName', 'Thép'], ['defaultFlag', false]]]]);
    expect(b.categoriesSubject.getValue().map((c) => c.categoryId).slice(-2)).toEqual([7, 42]);
    expect(b.selectedCategory).toMatchObject({ categoryNameVi: 'Thép', categoryNameEn: 'Thép', categoryId: 42, removable: true, isCustomerPortfolio: false });
    // The new list is loaded by the id the server gave it, 42, not as a local list of codes.
    expect(repo.calls.at(-1)).toEqual(['getSecQuotesList2', 42]);
  });

  it('a refused new list adds nothing, keeps the selection and shows the server’s message', async () => {
    const b = await onServerList(() => refused);
    // Names are copied out because the bloc changes its category array in place; comparing that
    // array with itself would prove nothing.
    const before = b.categoriesSubject.getValue().map((c) => c.categoryNameVi);
    b.createCategorySubject.next('Thép');
    await flush();
    expect(b.categoriesSubject.getValue().map((c) => c.categoryNameVi)).toEqual(before);
    expect(b.selectedCategory?.categoryId).toBe(7);
    expect(toasts).toEqual(['Danh mục đã đủ 50 mã']);
  });

  it('a refused delete shows the server’s message; the list comes back in its place, selected again', async () => {
    const b = await onServerList(() => refused, [new FavouriteCategoryBase({ categoryId: 8, favouriteName: 'Thép' })]);
    const list = b.categoriesSubject.getValue();
    const bank = b.selectedCategory!;
    // The category sheet takes it out of the shared list before it asks.
    list.splice(list.indexOf(bank), 1);
    b.deleteCategorySubject.next(bank);
    // The selection moves to the first list at once, before the server has replied.
    expect(b.selectedCategory?.categoryNameVi).toBe('Danh mục sở hữu');
    await flush();
    expect(toasts).toEqual(['Danh mục đã đủ 50 mã']);
    expect(b.categoriesSubject.getValue().map((c) => c.categoryId).slice(-2)).toEqual([7, 8]);
    // It is reselected only because the customer was still on the first list when the refusal
    // came; a different choice made meanwhile would have been kept.
    expect(b.selectedCategory).toBe(bank);
  });
});

describe('categories', () => {
  it('logged in: the holdings, the five index lists, then the server lists; the holdings are selected', async () => {
    const b = make();
    await flush();
    session.setSession({
      sessionId: 's',
      frontInitialModelMobile: new FrontInitialModelMobile({ categoryList: [new FavouriteCategoryBase({ categoryId: 3, favouriteName: 'A' })] }),
    });
    // Read without a flush: the lists come from the session's own data, whereas the logout below
    // must wait for the stored local lists.
    expect(b.categoriesSubject.getValue().map((c) => c.categoryNameVi)).toEqual(['Danh mục sở hữu', 'HOSE', 'VN-30', 'HNX', 'HNX-30', 'UpCoM', 'A']);
    expect(repo.calls.at(-1)).toEqual(['getListSecByCust', undefined]);
    session.logout();
    await flush();
    expect(b.selectedCategory?.categoryNameVi).toBe('Đang xem');
  });

  it('made after a login, it starts with the customer’s lists', async () => {
    session.setSession({ sessionId: 's', frontInitialModelMobile: new FrontInitialModelMobile({}) });
    const b = make();
    await flush();
    expect(b.selectedCategory?.categoryNameVi).toBe('Danh mục sở hữu');
    // Exactly one load. The lists are set before the bloc subscribes to its own selection, and the
    // subject replays the current value once on subscribing.
    expect(repo.calls).toEqual([['getListSecByCust', undefined]]);
  });

  it.each([[''], ['   ']])('refuses the blank name %j', async (name) => {
    const b = make();
    await flush();
    b.createCategorySubject.next(name);
    await flush();
    expect(toasts).toEqual(['Vui lòng nhập tên danh mục']);
    expect(b.categoriesSubject.getValue()).toHaveLength(8);
  });

  it('a new local category is appended, stored and selected; deleting the selected one selects the first', async () => {
    const b = make();
    await flush();
    b.createCategorySubject.next('Thép');
    await flush();
    const list = b.categoriesSubject.getValue();
    expect(list.at(-1)?.categoryNameVi).toBe('Thép');
    expect(b.selectedCategory?.categoryNameVi).toBe('Thép');
    // Deletion expects the caller to have taken the category out of the shared array already; the
    // bloc only saves and publishes what is left.
    const created = list.pop()!;
    b.deleteCategorySubject.next(created);
    expect(b.selectedCategory?.categoryNameVi).toBe('Đang xem');
  });

  it('logged in, a new category takes the server name and id', async () => {
    const b = make({ answer: (path) => (path === 'addCat' ? { statusCode: 0, data: { categoryId: 42, favouriteName: 'Thép' } } : { statusCode: 0, data: null }) });
    await flush();
    session.setSession({ sessionId: 's', frontInitialModelMobile: new FrontInitialModelMobile({}) });
    // The spaces are trimmed before sending, so the request carries `Thép`.
    b.createCategorySubject.next(' Thép ');
    await flush();
    expect(apiClient.sent.find((s) => s.path === 'addCat')?.form).toEqual([
      ['catName', 'Thép'],
      ['defaultFlag', false],
    ]);
    expect(b.selectedCategory?.categoryId).toBe(42);
  });
});

describe('the index strip', () => {
  it('keeps 100, 101, 200 and 300 in server order, four at most', async () => {
    // 201 is not a strip index and is skipped. 100, 200, 300 and 101 fill the four places, so the
    // loop stops before the second 100.
    repo.summary = [100, 201, 200, 300, 101, 100].map(idx);
    const b = make();
    await flush();
    expect(b.marketQuotesSubject.getValue().map((m) => m.marketCd)).toEqual([100, 200, 300, 101]);
  });

  it('an index flashes from the record that changed it, then shows its colour until the next flash may start', async () => {
    // Must come before `make`, so that timers the bloc starts run on the fake clock.
    vi.useFakeTimers({ now: 0 });
    repo.summary = [idx(100)];
    const b = make();
    await vi.advanceTimersByTimeAsync(0);
    const vn = () => b.marketQuotesSubject.getValue()[0]!;
    const flags = () => [vn().marketIndexChanged, vn().changeIndexChanged];
    // 113 carries the 1 the index already has, and its flag is still expected to light.
    hub.updateSocketData(new SocketDataModel('1|2|100|112:1001|113:1'));
    await vi.advanceTimersByTimeAsync(300);
    expect(flags()).toEqual([true, true]);
    // A record while lit keeps what it did not carry lit and lengthens nothing.
    hub.updateSocketData(new SocketDataModel('2|2|100|112:1002'));
    await vi.advanceTimersByTimeAsync(10);
    expect(flags()).toEqual([true, true]);
    expect(vn().marketIndex).toBe(1002);
    // The clock is at 510 ms. Both flags were lit at 310, so the light from the first record ends
    // between the two, even though another record came at 300.
    await vi.advanceTimersByTimeAsync(200);
    expect(flags()).toEqual([false, false]);
    // Resting: the value moves in its colour, without a flash.
    hub.updateSocketData(new SocketDataModel('3|2|100|112:999|113:-2'));
    await vi.advanceTimersByTimeAsync(10);
    expect(flags()).toEqual([false, false]);
    expect(vn().changeIndex).toBe(-2);
    // Moves the clock to 820 ms, by when a new flash is allowed; at 510 it was not.
    await vi.advanceTimersByTimeAsync(300);
    hub.updateSocketData(new SocketDataModel('4|2|100|112:998'));
    await vi.advanceTimersByTimeAsync(10);
    // The last record carried only 112, so the change figure stays unlit.
    expect(flags()).toEqual([true, false]);
    b.dispose();
    // Disposal has to clear the pending highlight timer as well, or it would fire on a finished
    // bloc.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaving the market tab drops the index observers', async () => {
    repo.summary = [idx(100)];
    make();
    await flush();
    // Observers are pooled under the market code as a string, and the key itself disappears with
    // its last observer.
    expect(hub.marketQuotesPool.get('100')).toHaveLength(1);
    appIndex.updateIndex(2);
    expect(hub.marketQuotesPool.has('100')).toBe(false);
  });
});

describe('the update check', () => {
  it.each([
    ['1.3.0', false],
    ['1.3.1', true],
    ['1.2.10', false],
  ])('server %s against installed 1.3.0: offered %s', async (server, offered) => {
    // Every path gets this reply, and the installed version comes from `make`. Only a server
    // version newer than 1.3.0 leads to an offer; an equal or older one ends the check silently.
    const b = make({ answer: () => ({ statusCode: 0, data: new NewDataModel({ tradeDate: 1, currentVersion: server }).toJson() }) });
    await b.handlerCheckVersion();
    expect(toasts.includes('update offered')).toBe(offered);
  });

  it('a failed check gives none and offers nothing', async () => {
    const b = make({ answer: () => ({ throws: new ApiError('X', 'down') }) });
    // The error is caught inside the check and becomes undefined, at which the handler stops
    // before it asks for the installed version.
    expect(await b.checkNewData()).toBeUndefined();
    await b.handlerCheckVersion();
    expect(toasts).toEqual([]);
  });
});
