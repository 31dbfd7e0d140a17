import { afterEach, describe, expect, it } from 'vitest';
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

const flush = () => new Promise((r) => setTimeout(r, 0));

async function setUp({ loggedIn = false, answer }: { loggedIn?: boolean; answer?: (path: string) => Reply } = {}) {
  const { pref, values } = memoryPref();
  const { api, client } = recordingApi(answer);
  const session = new Session();
  if (loggedIn)
    session.setSession({
      sessionId: 's',
      frontInitialModelMobile: new FrontInitialModelMobile({ categoryList: [new FavouriteCategoryBase({ categoryId: 7, favouriteName: 'Ngân hàng' })] }),
    });
  const sec = {
    getSecQuotesList: async (codes: string[]) => codes.map((secCd) => new SecQuotes({ secCd })),
    getSecQuotesList2: async () => [new SecQuotes({ secCd: 'ACB' })],
    getSecQuotesListByIndex: async () => [],
    getListSecByCust: async () => [],
  } as unknown as SecRepository;
  const wl = new RecordingClient((path) => (path === 'public/getSmMatchDataList' ? { statusCode: 0, data: {} } : { statusCode: 0, data: null }));
  const shared = new WatchListBloc({
    watchList: new WatchListRepository(wl as unknown as RestClient, pref),
    categories: new CategoryRepositoryImp(pref, api),
    sec: () => sec,
    pref,
    session,
    subscribeTopic: () => {},
  });
  shared.init();
  await shared.listsReady;
  await flush();
  shared.mapStockItems.next(
    new Map(
      [
        ['ACB', 'Ngân hàng TMCP Á Châu'],
        ['KDM', 'CTCP Sữa Kim Đồng'],
        ['VTA', 'CTCP Hàng không Việt Tân'],
      ].map(([secCd, secName]) => [secCd!, new StockItem({ secCd, secName })]),
    ),
  );
  return { shared, client, values, toasts: [] as string[] };
}

let blocs: Array<{ dispose(): void }> = [];
afterEach(() => {
  for (const b of blocs) b.dispose();
  blocs = [];
});

describe('the watch-list search', () => {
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

  it('logged in, a star sends addSymbol with the list’s server id; a refusal shows the server’s message', async () => {
    const { shared, client } = await setUp({
      loggedIn: true,
      answer: (path) => (path === 'addSymbol' ? { statusCode: 1, errorCode: 'E1', message: 'Danh mục đã đủ mã' } : { statusCode: 0, data: null }),
    });
    await shared.listsReady;
    const toasts: string[] = [];
    const search = new SearchWatchListBloc(shared, (m) => toasts.push(m));
    blocs.push(search, shared);
    search.init();
    await flush();
    expect(shared.category.getValue()?.categoryId).toBe(7);
    const kdm = search.streamSearchTickers.getValue()!.find((r) => r.stockItem.secCd === 'KDM')!;
    expect(await search.onClickAdd(kdm)).toBe('stay');
    expect(client.sent.find((s) => s.path === 'addSymbol')?.form).toEqual([
      ['symbol', 'KDM'],
      ['categoryId', 7],
    ]);
    expect(toasts).toEqual(['Danh mục đã đủ mã']);
    expect(shared.category.getValue()?.listSecQuotesCode).toEqual(['ACB']);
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
    expect(fav.listFavourite.getValue().map((r) => r.categoryName)).toEqual(['Đang xem', 'Đang theo dõi', 'Đang đầu tư']);
    expect(await fav.onAddCategory('  ')).toBe(false);
    expect(toasts).toEqual(['Vui lòng nhập tên danh mục']);
    expect(await fav.onAddCategory('Đang xem')).toBe(true);
    // Two lists of one name: each row is its own list.
    fav.onSelectCategory(3);
    expect(await fav.onClickSave()).toBe(true);
    const stored = JSON.parse(values.get('_CategoryKeys.listLocalCategories')!) as Array<{ categoryNameVi: string; listSecQuotesCode: string[] | null }>;
    const named = stored.filter((c) => c.categoryNameVi === 'Đang xem');
    expect(named.map((c) => c.listSecQuotesCode?.includes('KDM'))).toEqual([false, true]);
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
    expect(fav.listFavourite.getValue().map((r) => [r.categoryName, r.isSelected])).toEqual([['Ngân hàng', true]]);
    fav.onSelectCategory(0);
    expect(await fav.onClickSave()).toBe(false);
    expect(toasts).toEqual(['Không thể xóa mã']);
    expect(fav.listFavourite.getValue().map((r) => r.isSelected)).toEqual([true]);
  });
});
