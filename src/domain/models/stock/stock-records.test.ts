/*
 * Exercises the stock records through their public readers and writers: JSON round trips, the
 * separated entry text, rejected input, and the values worked out from the fields. The fixtures
 * are shared between cases but never altered, since the helper that turns the key order round
 * builds a new object. Expected labels are looked up in the text table at run time, so the label
 * cases do not depend on the wording.
 */
import { describe, expect, it } from 'vitest';
import { WireError, type JsonMap } from '@/domain/models/wire';
import { tr } from '@/global/tr';
import { trKey } from '@/global/tr-key';
import { Category } from './category';
import { KeyValueItem } from './key-value-item';
import { MetaStock } from './meta-stock';
import { NewDataModel } from './new-data-model';
import { SmMatchData } from './sm-match-data';
import { StockItem } from './stock-item';

/**
 * Spelled out here rather than imported, so a change to the separator in the record's own code
 * makes the entry tests fail.
 */
const SEP = '\u0001';
/** The same object with its keys in reverse order: the writer's order must come from the record. */
const reversed = (m: JsonMap): JsonMap => Object.fromEntries(Object.entries(m).reverse());

/**
 * The keys stand in the record's field order. The round trip compares against that order, so a
 * field moved in only one of the two places fails.
 */
const stockItem = {
  secCd: 'HPX',
  secName: 'CTCP Thép Hòa Phú',
  secType: '1',
  marketCd: '100',
  unitSize: '100',
  base: 27.45,
  price: 27.6,
  state: 1,
  vol: 1200,
};
/**
 * The null matters: the writer must put out a key without a value as null, not drop it.
 */
const category = {
  categoryNameVi: 'Ngân hàng',
  categoryNameEn: 'Banks',
  removable: true,
  listSecQuotesCode: ['ACB', 'LTC', 'SGB'],
  categoryId: 17,
  isCustomerPortfolio: false,
  marketIndexId: null,
};
const newData = { tradeDate: 20260105, marketDate: 20260105, currentVersion: '2.4.1' };
/**
 * No number here is 0, so a value lost on the way would show up as the constructor's default.
 */
const matchData = { secCd: 'ACB', matTime: 93015, matPrice: 24.55, matQtty: 1500, changePoint: 0.05 };

describe('round trips', () => {
  it.each<[string, { fromJson(j: unknown): { toJson(): JsonMap } }, JsonMap]>([
    ['StockItem', StockItem, stockItem],
    ['Category', Category, category],
    ['NewDataModel', NewDataModel, newData],
    ['SmMatchData', SmMatchData, matchData],
  ])('%s writes back every key in its own order', (_name, type, fixture) => {
    const out = type.fromJson(reversed(fixture)).toJson();
    // Compared as an array because `toEqual` on two objects ignores key order.
    expect(Object.keys(out)).toEqual(Object.keys(fixture));
    expect(out).toEqual(fixture);
  });

  it('a StockItem written and read back is equal field by field', () => {
    // The entry carries no numbers, so this also takes the four zero defaults through JSON text
    // and back.
    const a = StockItem.fromString(['VHX', '1', '100', 'CTCP Xây dựng Việt Hưng', '100'].join(SEP));
    expect(StockItem.fromJson(JSON.parse(JSON.stringify(a.toJson())))).toEqual(a);
  });
});

describe('wrong kinds fail naming the key', () => {
  // Each reader is wrapped in an arrow function because `KeyValueItem.fromJson` builds with `new
  // this` and would lose its class if passed bare. The rows show that nothing is converted: the
  // number 100 is refused for a text field and '27.45' for a number. A bad list element is named
  // with its index, and the `F.tested` fields of MetaStock are checked too.
  it.each<[string, (j: unknown) => unknown, JsonMap, string]>([
    ['StockItem', (j) => StockItem.fromJson(j), { base: '27.45' }, 'base'],
    ['StockItem', (j) => StockItem.fromJson(j), { marketCd: 100 }, 'marketCd'],
    ['Category', (j) => Category.fromJson(j), { removable: 1 }, 'removable'],
    ['Category', (j) => Category.fromJson(j), { listSecQuotesCode: ['ACB', 5] }, 'listSecQuotesCode[1]'],
    ['NewDataModel', (j) => NewDataModel.fromJson(j), { tradeDate: '20260105' }, 'tradeDate'],
    ['MetaStock', (j) => MetaStock.fromJson(j), { secCd: 5 }, 'secCd'],
    ['MetaStock', (j) => MetaStock.fromJson(j), { buyForeignQty: '10' }, 'buyForeignQty'],
    ['SmMatchData', (j) => SmMatchData.fromJson(j), { matPrice: '24.5' }, 'matPrice'],
    ['KeyValueItem', (j) => KeyValueItem.fromJson(j), { key: 1, value: 'x' }, 'key'],
  ])('%s %j', (_name, read, json, key) => {
    expect(() => read(json)).toThrow(WireError);
    // The double quotes belong to the expected message, so a key name that merely occurs in its
    // wording does not pass.
    expect(() => read(json)).toThrow(`"${key}"`);
  });
});

describe('StockItem', () => {
  it('reads a securities-list entry, ignoring fields after the fifth, with the defaults', () => {
    const s = StockItem.fromString(['ACB', '1', '100', 'Ngân hàng TMCP Á Châu Mới', '100', 'extra'].join(SEP));
    expect(s.toJson()).toEqual({
      secCd: 'ACB',
      secName: 'Ngân hàng TMCP Á Châu Mới',
      secType: '1',
      marketCd: '100',
      unitSize: '100',
      base: 0,
      price: 0,
      state: 0,
      vol: 0,
    });
    expect([s.getCode(), s.getName()]).toEqual(['ACB', 'Ngân hàng TMCP Á Châu Mới']);
  });

  it('fails an entry of fewer than five fields', () => {
    // Four fields, one short of the minimum: the unit size is missing.
    expect(() => StockItem.fromString(['ACB', '1', '100', 'name'].join(SEP))).toThrow();
  });

  it('writes the entry form it reads', () => {
    // Exactly five fields, because `toEntry` writes five and a sixth would not come back.
    const entry = ['E1VFVN', '2', '100', 'Quỹ ETF Chỉ số Việt Nam 30', '100'].join(SEP);
    expect(StockItem.fromString(entry).toEntry()).toBe(entry);
  });

  it('reads cached JSON without the numbers as the defaults', () => {
    expect(StockItem.fromJson({ secCd: 'ACB' })).toMatchObject({ base: 0, price: 0, state: 0, vol: 0 });
  });
});

describe('MetaStock change of the day', () => {
  // From 24.5 to 23.9 the change is -0.6, and -0.6 / 24.5 * 100 = -2.449, shown as -2.45. From 0.5
  // to 6 it is 5.5, or 1100 percent, which shows the grouping comma. A price that is zero or
  // absent empties both texts.
  it.each([
    [{ basicPrice: 20, closePrice: 21 }, '1.00', '5.00'],
    [{ basicPrice: 20, closePrice: 21.5 }, '1.50', '7.50'],
    [{ basicPrice: 24.5, closePrice: 23.9 }, '-0.60', '-2.45'],
    [{ basicPrice: 0.5, closePrice: 6 }, '5.50', '1,100.00'],
    [{ basicPrice: 20, closePrice: 0 }, '', ''],
    [{ basicPrice: 0, closePrice: 21 }, '', ''],
    [{ basicPrice: 20 }, '', ''],
    [{}, '', ''],
  ])('%j gives %s (%s %)', (json, price, percent) => {
    const m = MetaStock.fromJson(json);
    expect(m.changePrice).toBe(price);
    expect(m.changePercent).toBe(percent);
  });
});

describe('SmMatchData', () => {
  it('reads a matched-trade entry by position; bad numbers give 0', () => {
    // Positions 0 and 3 hold fillers that must not reach the record. The blank at position 4 is
    // the price.
    const m = SmMatchData.fromString(['x', '93015', 'ACB', 'y', '', '1500'].join(SEP));
    expect(m.toJson()).toEqual({ secCd: 'ACB', matTime: 93015, matPrice: 0, matQtty: 1500, changePoint: 0 });
    // The whole field must be a number; `parseFloat` would have accepted the leading 24.5.
    expect(SmMatchData.fromString(['', '93015', 'ACB', '', '24.5abc', '10'].join(SEP)).matPrice).toBe(0);
  });

  it('fails an entry of fewer than six fields', () => {
    expect(() => SmMatchData.fromString(['x', '93015', 'ACB', 'y', '24.5'].join(SEP))).toThrow();
  });

  it('reads absent numbers as 0', () => {
    expect(SmMatchData.fromJson({ secCd: 'ACB' }).toJson()).toEqual({
      secCd: 'ACB',
      matTime: 0,
      matPrice: 0,
      matQtty: 0,
      changePoint: 0,
    });
  });
});

describe('KeyValueItem labels', () => {
  // The record gets its label through `tr` and the test through `trKey`, so these rows also hold
  // the two lookups to the same text.
  it.each([
    ['1', 'register_acc.socal_1'],
    ['2', 'register_acc.socal_2'],
    ['3', 'register_acc.socal_3'],
    ['4', 'register_acc.socal_4'],
    ['9', 'register_acc.socal_9'],
  ])('value %s takes the text of %s whatever "key" says', (value, textKey) => {
    const item = KeyValueItem.fromJson({ key: 'from server', value });
    expect(item.key).toBe(trKey(textKey));
    expect(item.toJson()).toEqual({ key: trKey(textKey), value });
  });

  // 'constructor' would find an inherited member if the labels were kept in a plain object; the
  // Map has no such entry.
  it.each([['5'], ['0'], [''], ['constructor'], [null]])('value %j keeps the server key', (value) => {
    expect(KeyValueItem.fromJson({ key: 'Facebook', value }).key).toBe('Facebook');
  });

  it('answers switchLanguage on an item', () => {
    const item = new KeyValueItem({ key: 'a', value: 'b' });
    // The argument decides the answer, not the item's own value 'b'.
    expect(item.switchLanguage('9')).toBe(tr('register_acc.socal_9'));
    expect(item.switchLanguage('8')).toBeUndefined();
  });
});
