/*
 * Drives the search page, the star of a search result and the list chooser against one shared
 * `WatchListBloc`. `setUp` builds that bloc over an in-memory preference store and a recording
 * client that stands for the server, logs in when asked, and waits for the lists before it hands
 * over the security names. A test then puts a page bloc on top, calls `init`, and checks the
 * streams, the toasts, the stored values and the requests sent. Page bloc and shared bloc are both
 * put into `blocs`, so their subscriptions end with the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeBloc } from '@/blocs/home/home-bloc';
import { SocketDataCenter } from '@/data/source/socket/socket-data-center';
import { AppIndex } from '@/providers/app-index';
import { AppMode } from '@/providers/app-mode';
import { GlobalData } from '@/providers/global-data';
import { CategoryRepositoryImp } from '@/data/repository/category-repository-imp';
import { memoryPref, recordingApi, RecordingClient, type Reply } from '@/data/repository/test-support';
import { WatchListRepository } from '@/data/repository/watch-list-repository';
import type { RestClient } from '@/data/source/api/rest-client';
import { FavouriteCategoryBase } from '@/domain/models/initial/favourite-category-base';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { SecQuotes } from '@/domain/models/market/sec-quotes';
import { StockItem } from '@/domain/models/stock/stock-item';
import type { SecRepository } from '@/domain/repository/sec-repository';
import { Session } from '@/providers/session';
import { FavouriteBloc } from './favourite-bloc';
import { SearchWatchListBloc } from './search-watch-list-bloc';
import { WatchListBloc } from './watch-list-bloc';
import { CustomerLists } from './customer-lists';

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of awaits over the
 * immediate fakes has settled once this resolves. Work that waits for a timer of its own may need
 * `vi.waitFor` instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

interface SetUp {
  /**
   * Has no effect when the given `session` is already logged in.
   */
  loggedIn?: boolean;
  /**
   * Replies by request path; undefined or null falls back to a success with null data.
   */
  answer?: (path: string) => Reply;
  /** The server lists the login brings, by id and name. */
  lists?: Array<[number, string]>;
  /**
   * The quotes of one list by its server id; without it each list holds just ACB.
   */
  codesOf?: (categoryId: number) => Promise<SecQuotes[]>;
  /**
   * Given when a second bloc has to share the same customer lists; otherwise the bloc uses its own
   * default.
   */
  customerLists?: CustomerLists;
  session?: Session;
}

async function setUp({ loggedIn = false, answer, lists = [[7, 'Ngân hàng']], codesOf, customerLists, session = new Session() }: SetUp = {}) {
  // `values` is the store behind `pref`: a test can put stored lists in before a read and look at
  // what was written.
  const { pref, values } = memoryPref();
  // One server for both repositories: the lists' edits may go through either.
  const { api, client } = recordingApi((path) => (path === 'public/getSmMatchDataList' ? { statusCode: 0, data: {} } : (answer?.(path) ?? { statusCode: 0, data: null })));
  // The login comes before the bloc is built, so the bloc starts with a logged-in session and its
  // server lists.
  if (loggedIn && !session.isLoggedIn)
    session.setSession({
      sessionId: 's',
      frontInitialModelMobile: new FrontInitialModelMobile({ categoryList: lists.map(([categoryId, favouriteName]) => new FavouriteCategoryBase({ categoryId, favouriteName })) }),
    });
  // Only these four methods exist. Code under test that starts to call another one fails with a
  // type error until it is added here.
  const sec = {
    getSecQuotesList: async (codes: string[]) => codes.map((secCd) => new SecQuotes({ secCd })),
    getSecQuotesList2: codesOf ?? (async () => [new SecQuotes({ secCd: 'ACB' })]),
    getSecQuotesListByIndex: async () => [],
    getListSecByCust: async () => [],
  } as unknown as SecRepository;
  const shared = new WatchListBloc({
    watchList: new WatchListRepository(client as unknown as RestClient, pref),
    categories: new CategoryRepositoryImp(pref, api),
    sec: () => sec,
    pref,
    session,
    // No live quotes in these tests: a topic subscription is accepted and does nothing.
    subscribeTopic: () => {},
    ...(customerLists ? { customerLists } : {}),
  });
  // `init` starts the reading of the lists, `listsReady` tells when they are there, and the flush
  // lets what hangs on them settle. Tests can therefore read `categories` right after `setUp`.
  shared.init();
  await shared.listsReady;
  await flush();
  // The names go straight into the stream instead of through the initial data. Their order, ACB,
  // KDM, VTA, is the order the search results are expected in.
  shared.mapStockItems.next(
    new Map(
      [
        ['ACB', 'Ngân hàng TMCP Á Châu'],
        ['KDM', 'CTCP Sữa Kim Đồng'],
        ['VTA', 'CTCP Hàng không Việt Tân'],
      ].map(([secCd, secName]) => [secCd!, new StockItem({ secCd, secName })]),
    ),
  );
  return { shared, client, values, session, api, toasts: [] as string[] };
}

let blocs: Array<{ dispose(): void }> = [];
// Disposes in the order of pushing, then empties the array so that the next test does not dispose
// the same blocs again.
afterEach(() => {
  for (const b of blocs) b.dispose();
  blocs = [];
});

describe('the watch-list search', () => {
  // The rules of a match: an empty text gives the whole list, case is ignored, but accents and
  // spaces count. "KIM ĐỒNG" finds KDM through "CTCP Sữa Kim Đồng", while "KIM DONG" finds
  // nothing. " KDM" finds nothing either, because the leading space is not trimmed.
  it.each([
    ['', ['ACB', 'KDM', 'VTA']],
    ['kd', ['KDM']],
    ['CTCP', ['KDM', 'VTA']],
    ['KIM ĐỒNG', ['KDM']],
    ['KIM DONG', []],
    [' KDM', []],
  ])('%j finds %j', async (text, codes) => {
    const { shared } = await setUp();
    await shared.listsReady;
    const search = new SearchWatchListBloc(shared);
    blocs.push(search, shared);
    search.init();
    await flush();
    search.searchKeyWord(text);
    expect(search.streamSearchTickers.getValue()?.map((r) => r.stockItem.secCd)).toEqual(codes);
  });

  // Builds the bloc by hand, since `setUp` would fill in the names before the search and the late
  // arrival could not be shown.
  it('a search typed before the securities list came finds in it once it comes', async () => {
    const { pref } = memoryPref();
    const globalData = new GlobalData();
    const shared = new WatchListBloc({
      watchList: new WatchListRepository(new RecordingClient(() => ({ statusCode: 0, data: null })) as unknown as RestClient, pref),
      categories: new CategoryRepositoryImp(pref, recordingApi().api),
      // No quotes source at all: the search has to work from the securities list alone.
      sec: () => ({}) as SecRepository,
      pref,
      session: new Session(),
      subscribeTopic: () => {},
      globalData,
    });
    shared.init();
    const search = new SearchWatchListBloc(shared);
    blocs.push(search, shared);
    search.init();
    await flush();
    // An empty result, not an error, while no names are known.
    search.searchKeyWord('ngân hàng');
    expect(search.streamSearchTickers.getValue()).toEqual([]);
    // The list arrives after the search. In each record the character U+0001 separates the fields;
    // the code is the first and the name the fourth, as in ACB and "Ngân hàng TMCP Á Châu".
    globalData.initData({
      initialModel: new FrontInitialModelMobile({ secListEn: ['ACB\u0001S\u00011\u0001Ngân hàng TMCP Á Châu\u000110', 'KDM\u0001S\u00011\u0001CTCP Sữa Kim Đồng\u000110'] }),
    });
    await flush();
    // The text is not typed again: the search keeps it and runs it over the new list, where only
    // the bank's name matches.
    expect(search.streamSearchTickers.getValue()?.map((r) => r.stockItem.secCd)).toEqual(['ACB']);
  });

  it('logged in, a star sends addSymbol with the list’s server id; a refusal shows the server’s message', async () => {
    const { shared, client } = await setUp({
      loggedIn: true,
      // Only `addSymbol` is refused, so the lists themselves load as usual.
      answer: (path) => (path === 'addSymbol' ? { statusCode: 1, errorCode: 'E1', message: 'Danh mục đã đủ mã' } : { statusCode: 0, data: null }),
    });
    await shared.listsReady;
    const toasts: string[] = [];
    const search = new SearchWatchListBloc(shared, (m) => toasts.push(m));
    blocs.push(search, shared);
    // Makes the user list 7 the current one. Left on the first list, the holdings, the star would
    // answer "chooser" and send nothing.
    shared.category.next(shared.categories.getValue().find((c) => c.categoryId === 7));
    search.init();
    await flush();
    const kdm = search.streamSearchTickers.getValue()!.find((r) => r.stockItem.secCd === 'KDM')!;
    expect(await search.onClickAdd(kdm)).toBe('stay');
    expect(client.sent.find((s) => s.path === 'addSymbol')?.form).toEqual([
      ['symbol', 'KDM'],
      ['categoryId', 7],
    ]);
    // The text is the server's own, and the codes stay at ACB, the one `setUp` gives each list: a
    // refused KDM must not remain in the list on the phone.
    expect(toasts).toEqual(['Danh mục đã đủ mã']);
    expect(shared.categories.getValue().find((c) => c.categoryId === 7)?.listSecQuotesCode).toEqual(['ACB']);
  });
});

describe('the star of a result', () => {
  const stored = (lists: Array<Record<string, unknown>>) => JSON.stringify(lists);
  // An index list: it belongs to a market index and cannot be removed, so the star may not add to
  // it.
  const index = { categoryNameVi: 'VN30', categoryNameEn: 'VN30', removable: false, marketIndexId: 11, isCustomerPortfolio: false };
  const userList = (name: string, codes: string[]) => ({ categoryNameVi: name, categoryNameEn: name, removable: true, listSecQuotesCode: codes, isCustomerPortfolio: false });
  // The outcome hangs on the current list, which is the first one here. A user list takes the code
  // at once and the page closes; an index list or the holdings lead to the chooser, even when a
  // user list comes second.
  it.each<[string, boolean, Array<Record<string, unknown>> | undefined, 'close' | 'chooser', string[] | undefined]>([
    ['logged out, the first stored list a user list: added to it at once', false, [userList('Ngân hàng', ['ACB']), userList('Thép', [])], 'close', ['ACB', 'KDM']],
    ['logged out, an index list stored first: the chooser, though a user list follows', false, [index, userList('Ngân hàng', ['ACB'])], 'chooser', undefined],
    ['logged in, the holdings come first: the chooser', true, undefined, 'chooser', undefined],
  ])('%s', async (_, loggedIn, lists, outcome, codesOfFirst) => {
    const { shared, client, values } = await setUp({ loggedIn });
    if (lists) {
      // `setUp` has already read the lists once, so the stored ones count only after
      // `getListCategories` reads again.
      values.set('_CategoryKeys.listLocalCategories', stored(lists));
      await shared.getListCategories();
    }
    const first = shared.categories.getValue()[0];
    // Identity matters: `first` must be the very object the star adds to, or the check of its
    // codes at the end would look at a stale copy.
    expect(shared.category.getValue()).toBe(first);
    const search = new SearchWatchListBloc(shared, () => {});
    blocs.push(search, shared);
    search.init();
    await flush();
    const kdm = search.streamSearchTickers.getValue()!.find((r) => r.stockItem.secCd === 'KDM')!;
    expect(kdm.isWatched).toBe(false);
    expect(await search.onClickAdd(kdm)).toBe(outcome);
    // Holds for each row: logged out, the added code stays on the phone, and on the way to the
    // chooser nothing has been changed yet.
    expect(client.sent.filter((s) => s.path === 'addSymbol')).toEqual([]);
    if (codesOfFirst) expect(first?.listSecQuotesCode).toEqual(codesOfFirst);
  });
});

describe('the list chooser', () => {
  it('logged out: marks are stored on the phone; a blank name is refused', async () => {
    const { shared, values } = await setUp();
    await shared.listsReady;
    const toasts: string[] = [];
    const fav = new FavouriteBloc('KDM', shared, (m) => toasts.push(m));
    blocs.push(fav, shared);
    fav.init();
    // With nothing stored, a logged-out customer gets these three lists.
    expect(fav.listFavourite.getValue().map((r) => r.categoryName)).toEqual(['Đang xem', 'Đang theo dõi', 'Đang đầu tư']);
    // A name of spaces only counts as blank: the answer is false and the toast asks for a name.
    expect(await fav.onAddCategory('  ')).toBe(false);
    expect(toasts).toEqual(['Vui lòng nhập tên danh mục']);
    expect(await fav.onAddCategory('Đang xem')).toBe(true);
    // Two lists of one name: each row is its own list.
    fav.onSelectCategory(3);
    expect(await fav.onClickSave()).toBe(true);
    // Reads back what the save wrote, not the bloc's state. The new list was the fourth row, index
    // 3, so of the two lists named "Đang xem" the older lacks KDM and the newer has it. Matching
    // by name would mark the wrong one or both.
    const stored = JSON.parse(values.get('_CategoryKeys.listLocalCategories')!) as Array<{ categoryNameVi: string; listSecQuotesCode: string[] | null }>;
    const named = stored.filter((c) => c.categoryNameVi === 'Đang xem');
    expect(named.map((c) => c.listSecQuotesCode?.includes('KDM'))).toEqual([false, true]);
  });

  it('logged in, a refused new list says it could not be updated, whatever the server gave; no list is added', async () => {
    const { shared } = await setUp({
      loggedIn: true,
      answer: (path) => (path === 'addCat' ? { statusCode: 1, errorCode: 'E3', message: 'Tên danh mục đã tồn tại' } : { statusCode: 0, data: null }),
    });
    const toasts: string[] = [];
    const fav = new FavouriteBloc('ACB', shared, (m) => toasts.push(m));
    blocs.push(fav, shared);
    fav.init();
    // True although the server refused, unlike the false for a blank name: here the failure shows
    // only in the toast, which is a general text and not the server's message.
    expect(await fav.onAddCategory('Thép')).toBe(true);
    expect(toasts).toEqual(['Lỗi không thể cập nhật']);
    expect(fav.listFavourite.getValue().map((r) => r.categoryName)).toEqual(['Ngân hàng']);
  });

  it('logged in, a new list and the marks go through the watch-list store, the list with the id the server gave', async () => {
    const { shared, client } = await setUp({
      loggedIn: true,
      // The id 51 exists only in this answer, so a later `addSymbol` with 51 proves that the new
      // list took its id from the server.
      answer: (path) => (path === 'addCat' ? { statusCode: 0, data: { categoryId: 51, favouriteName: 'Thép' } } : { statusCode: 0, data: null }),
    });
    // The spies still call the real methods, so the test sees both the arguments given to the
    // store and the requests that result.
    const save = vi.spyOn(shared.repository, 'saveCategotyLogined');
    const add = vi.spyOn(shared.repository, 'addSecIdLogined');
    const remove = vi.spyOn(shared.repository, 'deleteSecIdLogined');
    const fav = new FavouriteBloc('ACB', shared, () => {});
    blocs.push(fav, shared);
    fav.init();
    expect(await fav.onAddCategory(' Thép ')).toBe(true);
    // The name is trimmed before it is sent: " Thép " becomes "Thép".
    expect(save.mock.calls).toEqual([['Thép']]);
    // Ngân hàng (7) holds ACB: unmarked; the new list (51) marked.
    fav.onSelectCategory(0);
    // Row 0 is list 7, which holds ACB and loses its mark; row 1 is the new list 51, which gains
    // one. Saving sends just these two differences.
    fav.onSelectCategory(1);
    expect(await fav.onClickSave()).toBe(true);
    expect(add.mock.calls).toEqual([[{ symbol: 'ACB', categoryId: 51 }]]);
    expect(remove.mock.calls).toEqual([[{ symbol: 'ACB', categoryId: 7 }]]);
    // Other requests are filtered out, since only the order of the edits matters: the list has to
    // exist before a code can go into it.
    expect(client.sent.map((r) => r.path).filter((p) => ['addCat', 'addSymbol', 'removeSymbol'].includes(p))).toEqual(['addCat', 'removeSymbol', 'addSymbol']);
  });

  it('logged in: a refused change shows the server’s message and the page stays', async () => {
    const { shared } = await setUp({
      loggedIn: true,
      answer: (path) => (path === 'removeSymbol' ? { statusCode: 1, errorCode: 'E2', message: 'Không thể xóa mã' } : { statusCode: 0, data: null }),
    });
    await shared.listsReady;
    const toasts: string[] = [];
    const fav = new FavouriteBloc('ACB', shared, (m) => toasts.push(m));
    blocs.push(fav, shared);
    fav.init();
    // The row starts marked because list 7 already holds ACB; one tap therefore asks for a
    // removal.
    expect(fav.listFavourite.getValue().map((r) => [r.categoryName, r.isSelected])).toEqual([['Ngân hàng', true]]);
    fav.onSelectCategory(0);
    // False keeps the page open. The mark returns to what the list really holds, so the page does
    // not show a removal that never happened.
    expect(await fav.onClickSave()).toBe(false);
    expect(toasts).toEqual(['Không thể xóa mã']);
    expect(fav.listFavourite.getValue().map((r) => r.isSelected)).toEqual([true]);
  });
});

describe('the logged-in customer’s lists', () => {
  it('one list whose codes fail leaves the other two shown; the failing one says so and is never changed blind', async () => {
    // List 8 has no entry, which makes `codesOf` throw for it alone.
    const codes: Record<number, string[]> = { 7: ['ACB'], 9: ['KDM', 'VTA'] };
    const { shared, client } = await setUp({
      loggedIn: true,
      lists: [
        [7, 'Ngân hàng'],
        [8, 'Thép'],
        [9, 'Hàng không'],
      ],
      codesOf: async (id) => {
        if (!codes[id]) throw new Error('quotes of list 8 refused');
        return codes[id].map((secCd) => new SecQuotes({ secCd }));
      },
    });
    const user = shared.categories.getValue().filter((c) => c.categoryId !== undefined);
    // Undefined means the codes are not known, which differs from an empty list. The neighbours 7
    // and 9 keep their codes, so one failure does not spoil the whole load.
    expect(user.map((c) => [c.categoryNameVi, c.listSecQuotesCode])).toEqual([
      ['Ngân hàng', ['ACB']],
      ['Thép', undefined],
      ['Hàng không', ['KDM', 'VTA']],
    ]);
    expect([...shared.failedLists.getValue()].map((c) => c.categoryId)).toEqual([8]);
    const fav = new FavouriteBloc('KDM', shared, () => {});
    blocs.push(fav, shared);
    fav.init();
    expect(fav.listFavourite.getValue().map((r) => [r.categoryName, r.isSelected, r.failed ?? false])).toEqual([
      ['Ngân hàng', false, false],
      ['Thép', false, true],
      ['Hàng không', true, false],
    ]);
    // A tap on the failed row must change nothing: nobody knows whether list 8 holds KDM. The tap
    // on row 0 is a normal mark.
    fav.onSelectCategory(1);
    fav.onSelectCategory(0);
    expect(await fav.onClickSave()).toBe(true);
    // One request only, for list 7. List 9 already had KDM, and list 8 is left alone.
    expect(client.sent.filter((s) => s.path === 'addSymbol').map((s) => s.form)).toEqual([
      [
        ['symbol', 'KDM'],
        ['categoryId', 7],
      ],
    ]);
  });

  it('a list created on the market tab is offered by the chooser; one deleted there leaves the chooser and the star', async () => {
    // Both blocs get this same object and the same session; that is how a change on one side
    // reaches the other.
    const customerLists = new CustomerLists();
    const session = new Session();
    // Kept in a variable because the test later swaps its `data`, so that the second new list gets
    // id 43 instead of 42.
    const addCat = { statusCode: 0, data: { categoryId: 42, favouriteName: 'Thép' } };
    const { shared, api, client } = await setUp({
      loggedIn: true,
      session,
      customerLists,
      answer: (path) => (path === 'addCat' ? addCat : { statusCode: 0, data: null }),
    });
    const { pref } = memoryPref();
    // The market tab's bloc has its own repository and preferences but sends through the same
    // recorded API, so the one `answer` serves both blocs.
    const home = new HomeBloc({
      secRepository: () => ({ getListSecByCust: async () => [], getSecQuotesList2: async () => [], findMarketSummary: async () => [] }) as unknown as SecRepository,
      categoryRepository: new CategoryRepositoryImp(pref, api),
      api: () => api,
      pref,
      hub: new SocketDataCenter(),
      session,
      appMode: new AppMode(),
      appIndex: new AppIndex(),
      globalData: new GlobalData(),
      toastError: () => {},
      installedVersion: async () => undefined,
      offerUpdate: async () => {},
      customerLists,
    });
    blocs.push(home, shared);
    await flush();
    home.createCategorySubject.next('Thép');
    // Creating through a subject gives no promise to await, so the test polls until list 42 has
    // reached the watch-list side.
    await vi.waitFor(() => expect(shared.categories.getValue().map((c) => c.categoryId)).toContain(42));
    const fav = new FavouriteBloc('KDM', shared, () => {});
    blocs.push(fav);
    fav.init();
    // The holdings are in `categories` but not among the rows, as a customer cannot add codes to
    // them.
    expect(fav.listFavourite.getValue().map((r) => r.categoryName)).toEqual(['Ngân hàng', 'Thép']);
    // The star adds to the current list: make it the new one, then delete it on the market tab.
    const steel = shared.categories.getValue().find((c) => c.categoryId === 42)!;
    shared.category.next(steel);
    // The list is taken out of the market tab's own array first and only then announced as
    // deleted, so the bloc receives the object, not a position in the array.
    const onHome = home.categoriesSubject.getValue();
    const homeSteel = onHome.find((c) => c.categoryId === 42)!;
    onHome.splice(onHome.indexOf(homeSteel), 1);
    home.deleteCategorySubject.next(homeSteel);
    // Absence is polled too: the deletion travels through the repository before the shared lists
    // drop it.
    await vi.waitFor(() => expect(shared.categories.getValue().map((c) => c.categoryId)).not.toContain(42));
    // The current list falls back to the first one, the holdings: the star leaves the choice to the chooser.
    expect(shared.category.getValue()?.isCustomerPortfolio).toBe(true);
    const search = new SearchWatchListBloc(shared, () => {});
    blocs.push(search);
    search.init();
    await flush();
    const vta = search.streamSearchTickers.getValue()!.find((r) => r.stockItem.secCd === 'VTA')!;
    // Were the deleted list still the current one, the star would send `addSymbol` for id 42; the
    // check below shows that no such request left.
    expect(await search.onClickAdd(vta)).toBe('chooser');
    expect(client.sent.filter((s) => s.path === 'addSymbol')).toEqual([]);
    // A list made in the chooser reaches the market tab too.
    addCat.data = { categoryId: 43, favouriteName: 'Dầu khí' };
    // The chooser opened before the deletion is still in use here, and its new list appears on the
    // market tab without a reload.
    expect(await fav.onAddCategory('Dầu khí')).toBe(true);
    expect(home.categoriesSubject.getValue().map((c) => c.categoryId)).toContain(43);
  });
});
