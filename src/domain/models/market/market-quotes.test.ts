/*
 * Exercises `MarketQuotes` along the two ways it gets data: a full JSON summary, then push records
 * that change it in place. Push records are arrays of "code:value" strings whose items start at
 * position 3, and each case checks both the resulting fields and the three change flags. The last
 * group covers the index name lookups and the numbers derived from the stored fields.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '@/domain/models/wire';
import {
  MarketQuotes,
  MarketQuotesField,
  getMarketIndexName,
  getMarketIndexNameToDisplay,
  mapMarketQuotesField,
} from './market-quotes';

/**
 * The declaration order of the kept fields, which is the order `toJson` must write.
 */
const KEY_ORDER = [
  'marketCd',
  'state',
  'totalAmt',
  'totalQty',
  'marketIndex',
  'changeIndex',
  'openIndex',
  'advances',
  'noChange',
  'declenes',
  'floor',
];

/**
 * The kept keys come in reverse of `KEY_ORDER`, so the written order cannot be taken from the
 * input. The last three keys are kind-checked on reading but not kept.
 */
const SUMMARY = {
  floor: 12,
  declenes: 140,
  noChange: 60,
  advances: 210,
  openIndex: 1250.1,
  changeIndex: 4.26,
  marketIndex: 1254.36,
  totalQty: 612000000,
  totalAmt: 14500000000000,
  state: 'O',
  marketCd: 100,
  marketSname: 'VNINDEX',
  seq: 3,
  sessionCd: 2,
};

const flags = (m: MarketQuotes) => ({
  changeIndex: m.changeIndexChanged,
  marketIndex: m.marketIndexChanged,
  changePercent: m.changePercentChanged,
});

describe('MarketQuotes from the market summary', () => {
  it('reads every kept key and writes them back in order', () => {
    const m = MarketQuotes.fromJson(SUMMARY);
    const json = m.toJson();
    // Also shows that `marketSname`, `seq` and `sessionCd` are gone from the output.
    expect(Object.keys(json)).toEqual(KEY_ORDER);
    for (const k of KEY_ORDER) expect(json[k]).toBe(SUMMARY[k as keyof typeof SUMMARY]);
    expect(MarketQuotes.fromJson(json).toJson()).toEqual(json);
    // Reading a summary raises no flag; that is left to `applyChangesWithData`.
    expect(flags(m)).toEqual({ changeIndex: false, marketIndex: false, changePercent: false });
  });

  it('leaves absent keys empty', () => {
    expect(MarketQuotes.fromJson({ marketCd: 200 }).toJson()).toEqual({
      ...Object.fromEntries(KEY_ORDER.map((k) => [k, null])),
      marketCd: 200,
    });
  });

  // The last three rows name keys that are not kept. They fail because `fromJson` first reads the
  // input against the checked-only fields, before it builds the record.
  it.each([
    [{ marketCd: '100' }, 'marketCd'],
    [{ state: 1 }, 'state'],
    [{ declenes: '5' }, 'declenes'],
    [{ marketSname: 7 }, 'marketSname'],
    [{ highestIndex: 'x' }, 'highestIndex'],
    [{ seq: true }, 'seq'],
  ])('fails a wrong kind naming the key: %j', (json, key) => {
    expect(() => MarketQuotes.fromJson(json)).toThrow(WireError);
    expect(() => MarketQuotes.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('applying index records', () => {
  // A function and not a shared object, since applying a record changes the quotes in place and
  // would leak into the next case.
  const index = () =>
    MarketQuotes.fromJson({
      marketCd: 100,
      marketIndex: 1250,
      changeIndex: 1,
      openIndex: 1249,
      advances: 10,
      state: 'O',
    });
  // Three leading entries push the items to position 3, where reading starts.
  const rec = (...items: string[]) => ['3', '2', '100', ...items];

  // A flag tells that an item was there, not that its value changed: "112:1250" raises
  // `marketIndexChanged` on an index already at 1250. The open value raises just the percent flag,
  // as the percent is derived from it. "117:abc" empties `advances` instead of keeping the old 10,
  // and "9.5e3" counts as no number. Code 115 is mapped but not applied, so it changes nothing.
  // "0113:-0.50:x" reads as code 113 with -0.5, the value ending at the second colon.
  it.each<[string, string[], Record<string, unknown>, ReturnType<typeof flags>]>([
    [
      'value and change',
      rec('112:1250.35', '113:-5.2'),
      { marketIndex: 1250.35, changeIndex: -5.2 },
      { changeIndex: true, marketIndex: true, changePercent: true },
    ],
    [
      'the open value only',
      rec('114:1255.55'),
      { openIndex: 1255.55 },
      { changeIndex: false, marketIndex: false, changePercent: true },
    ],
    [
      'the same value again',
      rec('112:1250'),
      { marketIndex: 1250 },
      { changeIndex: false, marketIndex: true, changePercent: false },
    ],
    [
      'a value that is no number',
      rec('117:abc'),
      { advances: undefined },
      { changeIndex: false, marketIndex: false, changePercent: false },
    ],
    [
      'an unknown code',
      rec('999:1', '102:5', 'x:1'),
      { marketIndex: 1250, advances: 10 },
      { changeIndex: false, marketIndex: false, changePercent: false },
    ],
    [
      'a field that is not applied',
      rec('115:1300'),
      { marketIndex: 1250 },
      { changeIndex: false, marketIndex: false, changePercent: false },
    ],
    [
      'the state as text',
      rec('104:ATC'),
      { state: 'ATC' },
      { changeIndex: false, marketIndex: false, changePercent: false },
    ],
    [
      'a state without value',
      rec('104'),
      { state: undefined },
      { changeIndex: false, marketIndex: false, changePercent: false },
    ],
    [
      'totals and counts',
      rec('107:9.5e3', '108:1000', '118:4', '119:7'),
      { totalAmt: undefined, totalQty: 1000, noChange: 4, declenes: 7 },
      { changeIndex: false, marketIndex: false, changePercent: false },
    ],
    [
      'blanks, leading zeros, a second colon, prices not exact in binary',
      rec(' 112: 1250.35 ', '0113:-0.50:x', '117: 12:3', '104:ATO:x', '108:24.35'),
      { marketIndex: 1250.35, changeIndex: -0.5, advances: 12, state: 'ATO', totalQty: 24.35 },
      { changeIndex: true, marketIndex: true, changePercent: true },
    ],
    [
      'values that are no number, codes past four digits',
      rec('112:1e3', '113:', '117:12abc', '118:1.2.3', '00119:5', '12345:1'),
      { marketIndex: undefined, changeIndex: undefined, advances: undefined, noChange: undefined, declenes: 5 },
      { changeIndex: true, marketIndex: true, changePercent: true },
    ],
    [
      'items before position 3',
      ['112:1', '2', '113:1'],
      { marketIndex: 1250, changeIndex: 1 },
      { changeIndex: false, marketIndex: false, changePercent: false },
    ],
  ])('%s', (_what, record, values, want) => {
    const m = index().applyChangesWithData(record);
    expect(m).toMatchObject(values);
    expect(flags(m)).toEqual(want);
  });

  it('clears the flags on an empty record and changes nothing else', () => {
    // Raises the change and percent flags first, so that the empty record has something to clear.
    const m = index().applyChangesWithData(rec('113:2'));
    const before = m.toJson();
    // Flags are reset before the length check, so even a record too short to hold items clears
    // them.
    m.applyChangesWithData([]);
    expect(flags(m)).toEqual({ changeIndex: false, marketIndex: false, changePercent: false });
    expect(m.toJson()).toEqual(before);
  });

  it('maps 28 push codes, none for 102 and 105', () => {
    // Codes 101 to 130 are 30 numbers; without 102 and 105 that leaves 28.
    expect(mapMarketQuotesField.size).toBe(28);
    expect(mapMarketQuotesField.get(119)).toBe(MarketQuotesField.DECLENES);
    expect([mapMarketQuotesField.get(102), mapMarketQuotesField.get(105), mapMarketQuotesField.get(131)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('index names and the change percent', () => {
  // Id 500 is in the table with an empty display name, and `??` keeps that empty string; 999 is
  // not in the table and gives itself.
  it.each([
    ['100', 'VN-IDX', 'HOSE'],
    ['101', 'VN30-IDX', 'VN30-IDX'],
    ['200', 'HNX-IDX', 'HNX'],
    ['207', 'HNXMAN-IDX', 'HNXMAN-IDX'],
    ['300', 'UPCOM-IDX', 'UPCOM'],
    ['500', '500', ''],
    ['999', '999', '999'],
  ])('%s is %s, shown as %j', (id, name, shown) => {
    expect(getMarketIndexName(id)).toBe(name);
    expect(getMarketIndexNameToDisplay(id)).toBe(shown);
  });

  // The code is printed before the lookup, so 100.5 finds no name and comes back as "100.5". A
  // missing code becomes an empty id, which also gives itself.
  it.each([
    [100, 'VN-IDX'],
    [201, 'HNX30-IDX'],
    [100.5, '100.5'],
    [undefined, ''],
  ])('the market code of %s is %j', (marketCd, code) => {
    expect(new MarketQuotes({ marketCd }).getMarketCode).toBe(code);
  });

  // For example 12.5 / 1250 * 100 is 1. A zero open value gives undefined, where the bare division
  // would give Infinity.
  it.each([
    [-5, 1000, -0.5],
    [12.5, 1250, 1],
    [5, 0, undefined],
    [undefined, 1000, undefined],
    [5, undefined, undefined],
  ])('change %s against %s is %s percent', (changeIndex, openIndex, pct) => {
    expect(new MarketQuotes({ changeIndex, openIndex }).calculateChangePercent).toBe(pct);
  });
});
