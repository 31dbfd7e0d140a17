/*
 * Checks how category lists are kept in preferences and how category and symbol changes reach the
 * server. Two repositories are tested side by side because they share one stored text and must
 * read each other's output. An in-memory preference store exposes the raw values, and a recording
 * client keeps each posted path and form and plays back a chosen reply. The cases pin down both
 * the successful results and the failures, including those that must leave the stored text
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError } from '@/data/source/api/operation';
import { Category } from '@/domain/models/stock/category';
import { CategoryRepositoryImp } from './category-repository-imp';
import { memoryPref, recordingApi, RecordingClient, type Reply } from './test-support';
import { WatchListRepository } from './watch-list-repository';

/**
 * The exact preference key is written out, so renaming it in either repository fails here; a
 * rename would lose the lists already on phones.
 */
const KEY = '_CategoryKeys.listLocalCategories';
/**
 * The stored key names in their written order. The array comparison below is sensitive to order,
 * so reordering the JSON output fails as well.
 */
const KEYS = ['categoryNameVi', 'categoryNameEn', 'removable', 'listSecQuotesCode', 'categoryId', 'isCustomerPortfolio', 'marketIndexId'];

/**
 * Builds both repositories over one preference store but with separate clients. The returned
 * client records just the category repository's requests, so tests of the watch-list posts make
 * their own RecordingClient.
 */
function stores(initial: Record<string, string> = {}, answer?: (path: string) => Reply) {
  const { pref, values } = memoryPref(initial);
  const { api, client } = recordingApi(answer);
  return { categories: new CategoryRepositoryImp(pref, api), watchList: new WatchListRepository(new RecordingClient(answer), pref), values, client };
}

/**
 * Reads the raw stored JSON, bypassing the repositories. A missing key gives null, not an empty
 * list, so a test can tell nothing stored from [] stored.
 */
const stored = (values: Map<string, string>) => JSON.parse(values.get(KEY) ?? 'null') as Array<Record<string, unknown>>;

describe('the stored category list', () => {
  it('a first start gives the eight initial categories and stores them', async () => {
    const { categories, values } = stores();
    const list = await categories.getListLocalCategories();
    // The ?? null turns undefined into null, so that the table can use null for a missing list or
    // index. The [] entries show that an empty list differs from none: the index categories have
    // no list at all.
    expect(list.map((c) => [c.categoryNameVi, c.categoryNameEn, c.listSecQuotesCode ?? null, c.marketIndexId ?? null])).toEqual([
      ['Đang xem', 'My Watch list', ['SSI', 'ABC', 'AAM', 'BID', 'TLG', 'ACB'], null],
      ['Đang theo dõi', 'Đang theo dõi', [], null],
      ['Đang đầu tư', 'Đang đầu tư', [], null],
      ['HOSE', 'HOSE', null, 100],
      ['VN-30', 'VN-30', null, 101],
      ['HNX', 'HNX', null, 200],
      ['HNX-30', 'HNX-30', null, 201],
      ['UpCoM', 'UpCoM', null, 300],
    ]);
    // In memory a missing id is undefined, while the stored JSON checked next must hold null for
    // it.
    expect(list.every((c) => c.removable === false && c.isCustomerPortfolio === false && c.categoryId === undefined)).toBe(true);
    const json = stored(values);
    expect(json).toHaveLength(8);
    for (const item of json) expect(Object.keys(item)).toEqual(KEYS);
    // Spreading json[0] into its own expectation makes the other keys match trivially, so this
    // line tests just the two nulls. The next one does the same for HOSE, whose index is 100 and
    // whose list is null.
    expect(json[0]).toEqual({ ...json[0], categoryId: null, marketIndexId: null });
    expect(json[3]).toEqual({ ...json[3], listSecQuotesCode: null, categoryId: null, marketIndexId: 100 });
    // The second read comes from the store.
    expect(await categories.getListLocalCategories()).toEqual(list);
  });

  it('an empty stored text counts as none', async () => {
    const { categories } = stores({ [KEY]: '' });
    expect(await categories.getListLocalCategories()).toHaveLength(8);
  });

  // A user who removed every category must not get the initial eight back: the text '[]' counts as
  // a stored list.
  it('an empty stored list stays empty and is not refilled', async () => {
    const { categories, values } = stores();
    await categories.saveListLocalCategories([]);
    expect(values.get(KEY)).toBe('[]');
    expect(await categories.getListLocalCategories()).toEqual([]);
    // Looks at the store again after the read, since a read that refilled it would show up here.
    expect(values.get(KEY)).toBe('[]');
  });

  it('add, rename and remove round trip through the store', async () => {
    const { categories, values } = stores();
    const list = await categories.getListLocalCategories();
    // Has a list of codes but no categoryId, so the round trip must also bring a stored null back
    // as undefined.
    const mine = new Category({ categoryNameVi: 'Ngân hàng', categoryNameEn: 'Banks', removable: true, listSecQuotesCode: ['VCB', 'BID'], isCustomerPortfolio: false });
    await categories.saveListLocalCategories([...list, mine]);
    let read = await categories.getListLocalCategories();
    expect(read).toHaveLength(9);
    // Index 8 is the ninth entry, directly after the eight initial ones, so saving keeps the
    // order.
    expect(read[8]).toEqual(mine);

    // Changes the objects that were read; the stored text follows only with the save below, which
    // writes the whole list again.
    read[8].categoryNameVi = 'Nhóm ngân hàng';
    read[8].listSecQuotesCode = ['VCB', 'BID', 'CTG'];
    await categories.saveListLocalCategories(read);
    read = await categories.getListLocalCategories();
    // The English name was not touched, so it must still read 'Banks' beside the new Vietnamese
    // one.
    expect(read[8]).toMatchObject({ categoryNameVi: 'Nhóm ngân hàng', categoryNameEn: 'Banks', listSecQuotesCode: ['VCB', 'BID', 'CTG'] });

    await categories.saveListLocalCategories(read.filter((c) => c.categoryNameEn !== 'Banks'));
    // Nine entries less the one filtered out leave the original eight, equal in content and order
    // to the first read.
    expect(await categories.getListLocalCategories()).toEqual(list);
    expect(stored(values)).toHaveLength(8);
  });

  it('either store reads what the other wrote', async () => {
    const { categories, watchList } = stores();
    // The two samples differ on purpose: this one has codes and no id, the second an id and no
    // codes, so both optional fields cross between the repositories.
    const one = new Category({ categoryNameVi: 'A', categoryNameEn: 'A', removable: true, listSecQuotesCode: ['FPT'], isCustomerPortfolio: false });
    await watchList.saveListLocalCategories({ listCategory: [one] });
    expect(await categories.getListLocalCategories()).toEqual([one]);
    const two = new Category({ categoryNameVi: 'B', categoryNameEn: 'B', removable: true, categoryId: 12, isCustomerPortfolio: false });
    await categories.saveListLocalCategories([two]);
    // Equality with [two] alone also shows that a save replaces the former list and does not
    // append to it.
    expect(await categories.getListLocalCategories()).toEqual([two]);
  });

  it('the watch-list store writes the initial categories when given no list', async () => {
    // Starting from '[]' proves that the eight names come from this save: a mere read would have
    // left the empty list in place.
    const { watchList, values } = stores({ [KEY]: '[]' });
    await watchList.saveListLocalCategories();
    expect(stored(values).map((c) => c.categoryNameVi)).toEqual(['Đang xem', 'Đang theo dõi', 'Đang đầu tư', 'HOSE', 'VN-30', 'HNX', 'HNX-30', 'UpCoM']);
  });

  // The rows fail at successive depths: the text does not parse, it parses to an object, the list
  // holds a string, and finally an object has a string where removable needs a boolean.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"categoryNameVi":"A"}'],
    ['an element that is no object', '["A"]'],
    ['a key of the wrong kind', '[{"categoryNameVi":"A","removable":"yes"}]'],
  ])('a stored text that is %s fails every read and is left as it was', async (_n, text) => {
    const { categories, values } = stores({ [KEY]: text });
    await expect(categories.getListLocalCategories()).rejects.toThrow();
    // The second read must fail like the first, so a failure may not reset the store to the
    // initial categories; the check after it confirms that the text is unchanged.
    await expect(categories.getListLocalCategories()).rejects.toThrow();
    expect(values.get(KEY)).toBe(text);
  });

  // Callers may edit what they receive. If the list were shared, the rename of the first entry
  // would show up in the second call.
  it('the index categories are made anew at each call', () => {
    const { categories } = stores();
    const a = categories.getListIndexCategories();
    a[0].categoryNameVi = 'changed';
    expect(categories.getListIndexCategories()[0].categoryNameVi).toBe('HOSE');
  });
});

describe('server categories', () => {
  it('a new server category is removable and named by the reply', async () => {
    // The default and delete flags in the reply do not appear in the result below, which shows
    // what the creation takes over: the id and the name, used for both languages.
    const client = new RecordingClient(() => ({ statusCode: 0, data: { guidId: 'g', categoryId: 12, favouriteName: 'Favourites', isDefault: 0, isAllowDelete: true } }));
    const made = await new WatchListRepository(client, memoryPref().pref).saveCategotyLogined('Favourites');
    expect(made.toJson()).toEqual({
      categoryNameVi: 'Favourites',
      categoryNameEn: 'Favourites',
      removable: true,
      listSecQuotesCode: null,
      categoryId: 12,
      isCustomerPortfolio: false,
      marketIndexId: null,
    });
    // The flag is sent as the boolean false, not as text, and the form is a list of pairs, so the
    // order of the fields is fixed too.
    expect(client.sent[0]).toEqual({ path: 'addCat', form: [['catName', 'Favourites'], ['defaultFlag', false]] });
  });

  it('a server id that is not an integer fails the creation', async () => {
    // 12.5 is a number but not an integer, so a check of the type alone would let it through.
    const { watchList } = stores({}, () => ({ statusCode: 0, data: { categoryId: 12.5, favouriteName: 'F' } }));
    await expect(watchList.saveCategotyLogined('F')).rejects.toBeInstanceOf(ConversionError);
  });

  // Adding and removing send identical forms, so the path is all that separates them; a mix-up
  // would do the opposite of what was asked.
  it.each<[string, (w: WatchListRepository) => Promise<unknown>, string, Array<[string, unknown]>]>([
    ['addSecIdLogined', (w) => w.addSecIdLogined({ symbol: 'ACB', categoryId: 12 }), 'addSymbol', [['symbol', 'ACB'], ['categoryId', 12]]],
    ['deleteSecIdLogined', (w) => w.deleteSecIdLogined({ symbol: 'ACB', categoryId: 12 }), 'removeSymbol', [['symbol', 'ACB'], ['categoryId', 12]]],
  ])('%s posts to "%s"', async (_n, call, path, form) => {
    const client = new RecordingClient();
    await call(new WatchListRepository(client, memoryPref().pref));
    // Comparing the whole list also proves that exactly one request was sent.
    expect(client.sent).toEqual([{ path, form }]);
  });

  it('deleteRemoteCategory posts to "delCat"', async () => {
    const { categories, client } = stores();
    // The category has nothing but an id, which is enough: the form carries categoryId alone.
    expect(await categories.deleteRemoteCategory(new Category({ categoryId: 12 }))).toBe(true);
    expect(client.sent[0]).toEqual({ path: 'delCat', form: [['categoryId', 12]] });
  });
});

// The market tab's own road to the server lists.
describe('the category store\u2019s server lists', () => {
  it.each<[string, (c: CategoryRepositoryImp) => Promise<unknown>, string]>([
    ['addSymbol', (c) => c.addSymbol('ACB', 12), 'addSymbol'],
    ['deleteSymbol', (c) => c.deleteSymbol('ACB', 12), 'removeSymbol'],
  ])('%s posts the code and the list to "%s" and gives true', async (_n, call, path) => {
    // Status 0 with no data is sufficient for true; neither method needs anything from the reply's
    // body.
    const { categories, client } = stores({}, () => ({ statusCode: 0 }));
    expect(await call(categories)).toBe(true);
    expect(client.sent).toEqual([{ path, form: [['symbol', 'ACB'], ['categoryId', 12]] }]);
  });

  it('createRemoteCategory makes a removable category named and numbered by the reply, and stores nothing', async () => {
    // The reply's name begins with a capital while the requested one does not, so the expectations
    // show that the server's spelling wins in both languages.
    const { categories, client, values } = stores({}, () => ({ statusCode: 0, data: { guidId: 'g', categoryId: 12, favouriteName: 'Ngân hàng', isDefault: 0, isAllowDelete: true } }));
    const made = await categories.createRemoteCategory('ngân hàng');
    expect(client.sent).toEqual([{ path: 'addCat', form: [['catName', 'ngân hàng'], ['defaultFlag', false]] }]);
    expect(made.toJson()).toEqual({
      categoryNameVi: 'Ngân hàng',
      categoryNameEn: 'Ngân hàng',
      removable: true,
      listSecQuotesCode: null,
      categoryId: 12,
      isCustomerPortfolio: false,
      marketIndexId: null,
    });
    // Creation leaves the local store alone, so a caller that wants the category in the stored
    // list must save it separately.
    expect(values.has(KEY)).toBe(false);
  });

  // The text '12' must fail too, so the id is not converted from a string. A missing id fails
  // instead of giving a category without one.
  it.each([
    ['a fraction', 12.5],
    ['a text', '12'],
    ['none', undefined],
  ])('createRemoteCategory fails when the reply\u2019s id is %s', async (_n, categoryId) => {
    const { categories } = stores({}, () => ({ statusCode: 0, data: { categoryId, favouriteName: 'F' } }));
    await expect(categories.createRemoteCategory('F')).rejects.toThrow();
  });

  it.each<[string, (c: CategoryRepositoryImp) => Promise<unknown>]>([
    ['addSymbol', (c) => c.addSymbol('ACB', 12)],
    ['deleteSymbol', (c) => c.deleteSymbol('ACB', 12)],
    ['createRemoteCategory', (c) => c.createRemoteCategory('Thép')],
  ])('a refused %s fails with the server\u2019s code and message', async (_n, call) => {
    // Both the code and the message have to survive on the rejected error, since callers may show
    // or compare them.
    const { categories } = stores({}, () => ({ statusCode: 1, errorCode: 'E7', message: 'không được phép' }));
    await expect(call(categories)).rejects.toMatchObject({ code: 'E7', message: 'không được phép' });
  });
});

describe('the watch-list pages\u2019 own posts', () => {
  // Builds one match record; just the code and price vary, which is enough to tell records apart
  // and see their order.
  const match = (secCd: string, matPrice: number) => ({ secCd, matTime: 91500, matPrice, matQtty: 100, changePoint: 0.1 });

  it('maps each code of the reply to its matches, in the reply order', async () => {
    const { watchList } = stores({}, () => ({ statusCode: 0, data: { SSI: [match('SSI', 30.1)], ACB: [match('ACB', 25.4), match('ACB', 25.5)] } }));
    const charts = await watchList.getSmMatchDataList(['ACB', 'SSI']);
    // The request named ACB first but the reply starts with SSI. A Map iterates in insertion
    // order, so the keys follow the reply, not the request.
    expect([...charts!.keys()]).toEqual(['SSI', 'ACB']);
    expect(charts!.get('ACB')!.matchDataList.map((m) => m.matPrice)).toEqual([25.4, 25.5]);
  });

  // These three replies end in undefined without an error, unlike refused changes below, which
  // reject. A caller therefore cannot tell a refusal from missing data here.
  it.each([
    ['a refused reply', { statusCode: 1, message: 'x' }],
    ['a reply without data', { statusCode: 0 }],
    ['a list where an object is expected', { statusCode: 0, data: [] }],
  ])('%s gives none', async (_n, reply) => {
    const { watchList } = stores({}, () => reply);
    expect(await watchList.getSmMatchDataList(['ACB'])).toBeUndefined();
  });

  // An object with a malformed entry is treated more strictly than a malformed whole: a string in
  // place of ACB's list rejects the call and is not skipped.
  it('a code whose value is not a list fails the call', async () => {
    const { watchList } = stores({}, () => ({ statusCode: 0, data: { ACB: 'x' } }));
    await expect(watchList.getSmMatchDataList(['ACB'])).rejects.toBeInstanceOf(ConversionError);
  });

  it('sends the codes joined by ";" (an empty list as the empty text)', async () => {
    const client = new RecordingClient(() => ({ statusCode: 0, data: {} }));
    const watchList = new WatchListRepository(client, memoryPref().pref);
    await watchList.getSmMatchDataList(['ACB', 'BID', 'SSI']);
    await watchList.getSmMatchDataList([]);
    // Three codes become one text, 'ACB;BID;SSI'. The second pair shows that an empty list still
    // sends a request, with the field present.
    expect(client.sent.map((s) => s.form)).toEqual([[['secCdList', 'ACB;BID;SSI']], [['secCdList', '']]]);
  });

  // The pages tell a refused change and keep what the server keeps: each fails with the server's error.
  it.each<[string, (w: WatchListRepository) => Promise<unknown>]>([
    ['saveCategotyLogined', (w) => w.saveCategotyLogined('Yêu thích')],
    ['addSecIdLogined', (w) => w.addSecIdLogined({ symbol: 'ACB', categoryId: 12 })],
    ['deleteSecIdLogined', (w) => w.deleteSecIdLogined({ symbol: 'ACB', categoryId: 12 })],
  ])('a refused %s fails with the server\u2019s code and message', async (_n, call) => {
    // Each row gets a fresh client that refuses whatever is posted, so the rejection can only stem
    // from the reply's status, code and message.
    const client = new RecordingClient(() => ({ statusCode: 1, errorCode: 'E7', message: 'không được phép' }));
    await expect(call(new WatchListRepository(client, memoryPref().pref))).rejects.toMatchObject({ code: 'E7', message: 'không được phép' });
  });

  // Both methods resolve to undefined, so completion is the sole sign of success; the category
  // repository's counterparts give true.
  it('a status-0 reply without data completes a symbol change', async () => {
    const watchList = new WatchListRepository(new RecordingClient(() => ({ statusCode: 0 })), memoryPref().pref);
    await expect(watchList.addSecIdLogined({ symbol: 'ACB', categoryId: 12 })).resolves.toBeUndefined();
    await expect(watchList.deleteSecIdLogined({ symbol: 'ACB', categoryId: 12 })).resolves.toBeUndefined();
  });
});
