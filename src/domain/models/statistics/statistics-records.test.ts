/*
 * Feeds JSON replies to the statistics records and checks what they write back, which wrong kinds
 * they refuse, and the values they derive or fill in. The fixtures list their keys in the order
 * the records declare, and the round trips depend on that. Later groups cover the period change
 * with its fallbacks, the ratios that default to 0, and the chart lists that must be ready for
 * appending.
 */
import { describe, expect, it } from 'vitest';
import { WireError, type JsonMap } from '@/domain/models/wire';
import { ChartMarket } from './chart-market';
import { FinanceIndex } from './finance-index';
import { InformationMarketChartModel } from './information-market-chart-model';
import { MarketStatisticData } from './market-statistic-data';
import { News } from './news';

/**
 * Turns the key order around before reading, so the order written can only come from the record
 * and not from the input.
 */
const reversed = (m: JsonMap): JsonMap => Object.fromEntries(Object.entries(m).reverse());

/**
 * Keys stand in the declared order of MarketStatisticData; a field moved there must move here too.
 */
const statistic = {
  secCd: 'KDM',
  curentPrice: 71.2,
  changePoint: 2.3,
  fromDate: 20251205,
  toDate: 20260105,
  statisticType: 'UP',
  statisticByQty: 0,
  qtyOfDay: 20,
  status: 'A',
  marketCd: 100,
  tradeDate: 20260105,
  floorPrice: 64.1,
  basicPrice: 68.9,
  ceilingPrice: 73.7,
  changePercent: 3.34,
  matQty: 1_254_300,
  matAmt: 88_521_000_000,
  highestPrice: 71.5,
  lowestPrice: 68.9,
  beginClosedPrice: 60.2,
  endClosedPrice: 71.2,
  totalOfferQty: 220_000,
  totalBidQty: 410_500,
  best1BidPrice: 71.1,
  best1OfferPrice: 71.2,
};
/**
 * Two points and a gap. The third part of each text in "dataList" is the number at the same place
 * in "dataChart", and the null in last place shows that gaps survive.
 */
const chart = (ref: number) => ({
  refIndex: ref,
  dataList: ['091500|1200|1251.3', '091600|3400|1252.1', null],
  dataChart: [1251.3, 1252.1, null],
});
/**
 * Times here are whole numbers, as F.int expects: 91500 has no leading zero.
 */
const charts = {
  startTime: 91500,
  endTime: 150000,
  breakTime: 113000,
  lastSeq: 4521,
  vnData: chart(1250.5),
  vn30Data: chart(1330),
  hnxData: chart(231.4),
  hnx30Data: chart(480.2),
};
const news = {
  title: 'KDM công bố kết quả kinh doanh quý IV',
  content: 'Lợi nhuận sau thuế tăng 18%.',
  source: 'https://news.example.vn/kdm-q4',
};

describe('round trips', () => {
  it.each<[string, { fromJson(j: unknown): { toJson(): JsonMap } }, JsonMap]>([
    ['MarketStatisticData', MarketStatisticData, statistic],
    ['InformationMarketChartModel', InformationMarketChartModel, charts],
    ['ChartMarket', ChartMarket, chart(1250.5)],
  ])('%s writes back every key in its own order', (_name, type, fixture) => {
    const out = type.fromJson(reversed(fixture)).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(fixture));
    // Going through JSON text compares plain data, the form in which it would be sent: undefined
    // values vanish while null points stay.
    expect(JSON.parse(JSON.stringify(out))).toEqual(fixture);
  });
});

describe('wrong kinds fail naming the key', () => {
  // The cases include "hightPrice52" and "regUserId", which no view shows but which are still
  // checked on reading. For a nested chart the path runs from the outer key down to the index, as
  // in "hnxData.dataList[0]".
  it.each<[string, (j: unknown) => unknown, JsonMap, string]>([
    ['MarketStatisticData', (j) => MarketStatisticData.fromJson(j), { curentPrice: '71.2' }, 'curentPrice'],
    ['MarketStatisticData', (j) => MarketStatisticData.fromJson(j), { status: 1 }, 'status'],
    ['FinanceIndex', (j) => FinanceIndex.fromJson(j), { eps: '1500' }, 'eps'],
    ['FinanceIndex', (j) => FinanceIndex.fromJson(j), { hightPrice52: '80' }, 'hightPrice52'],
    ['FinanceIndex', (j) => FinanceIndex.fromJson(j), { regUserId: 1 }, 'regUserId'],
    ['News', (j) => News.fromJson(j), { source: {} }, 'source'],
    ['InformationMarketChartModel', (j) => InformationMarketChartModel.fromJson(j), { lastSeq: '1' }, 'lastSeq'],
    ['InformationMarketChartModel', (j) => InformationMarketChartModel.fromJson(j), { vnData: [] }, 'vnData'],
    [
      'InformationMarketChartModel',
      (j) => InformationMarketChartModel.fromJson(j),
      { hnxData: { dataList: [1] } },
      'hnxData.dataList[0]',
    ],
    ['ChartMarket', (j) => ChartMarket.fromJson(j), { dataChart: ['1'] }, 'dataChart[0]'],
    ['ChartMarket', (j) => ChartMarket.fromJson(j), { dataChart: 1 }, 'dataChart'],
    ['ChartMarket', (j) => ChartMarket.fromJson(j), { refIndex: '1200' }, 'refIndex'],
  ])('%s %j', (_name, read, json, key) => {
    expect(() => read(json)).toThrow(WireError);
    // A text given to toThrow only has to occur in the message, so the quotes make sure the whole
    // path is matched and not just part of a longer one.
    expect(() => read(json)).toThrow(`"${key}"`);
  });
});

describe('period change', () => {
  // A change other than 0 wins over the prices: 2.5 stays although 10 to 15 would give 50. With 0
  // or no change the prices decide: 15 / 20 - 1 is -0.25, so -25. The start is tested before the
  // end, so an empty row gives 100, while a start of 10 without an end gives undefined.
  it.each<[JsonMap, number | undefined]>([
    [{ changePercent: 2.5, beginClosedPrice: 10, endClosedPrice: 15 }, 2.5],
    [{ changePercent: -1.2, beginClosedPrice: 0 }, -1.2],
    [{ changePercent: 0, beginClosedPrice: 10, endClosedPrice: 15 }, 50],
    [{ changePercent: 0, beginClosedPrice: 20, endClosedPrice: 15 }, -25],
    [{ changePercent: 0, beginClosedPrice: 0, endClosedPrice: 15 }, 100],
    [{ changePercent: 0, endClosedPrice: 15 }, 100],
    [{ changePercent: 0, beginClosedPrice: 10 }, undefined],
    [{ beginClosedPrice: 10, endClosedPrice: 15 }, 50],
    [{}, 100],
  ])('updownPercent of %j is %s', (json, want) => {
    expect(MarketStatisticData.fromJson(json).updownPercent).toBe(want);
  });

  it.each<[JsonMap, number | undefined]>([
    [{ beginClosedPrice: 10, endClosedPrice: 8.5 }, -1.5],
    [{ beginClosedPrice: 60.2, endClosedPrice: 71.2 }, 71.2 - 60.2],
    [{ beginClosedPrice: 10 }, undefined],
    [{ endClosedPrice: 10 }, undefined],
  ])('updownValue of %j is %s', (json, want) => {
    expect(MarketStatisticData.fromJson(json).updownValue).toBe(want);
  });
});

describe('FinanceIndex', () => {
  // The constructor spreads the values read over its zeros, so a missing key must not arrive there
  // as undefined, which would replace the 0.
  it('reads only "eps" with every other ratio 0, whatever keys are missing', () => {
    const f = FinanceIndex.fromJson({ eps: 1500 });
    expect([f.tradeDate, f.eps, f.pe, f.roa, f.roe, f.pb, f.priceVal, f.avgQty10, f.devidendRate]).toEqual([
      0, 1500, 0, 0, 0, 0, 0, 0, 0,
    ]);
  });

  // Includes the keys that are only checked, to show that a complete row passes.
  it('reads a full reply row', () => {
    const f = FinanceIndex.fromJson({
      secCd: 'KDM',
      tradeDate: 20251231,
      eps: 5120,
      pe: 13.4,
      roa: 9.8,
      roe: 21.5,
      pb: 2.9,
      priceVal: 23_750,
      avgQty10: 1_105_000,
      devidendRate: 3.1,
      delCd: 0,
      hightPrice52: 74.5,
      lowPrice52: 52.1,
      updDateTime: 1767139200000,
      regUserId: 'sys',
      updUserId: 'sys',
    });
    expect(f).toMatchObject({ pe: 13.4, devidendRate: 3.1 });
  });
});

describe('charts', () => {
  // An absent chart and a null one both read as undefined, not as an empty ChartMarket, so users
  // of the model must test for it.
  it('reads the three charts present and leaves the absent one empty', () => {
    const { hnx30Data: _omit, ...rest } = charts;
    const m = InformationMarketChartModel.fromJson(rest);
    expect([m.vnData, m.vn30Data, m.hnxData].every((c) => c instanceof ChartMarket)).toBe(true);
    expect(m.hnx30Data).toBeUndefined();
    expect(InformationMarketChartModel.fromJson({ ...rest, hnx30Data: null }).hnx30Data).toBeUndefined();
  });

  // Both a missing and a null "dataChart" must end as a real list, since the summary appends to it
  // without testing.
  it.each([[{ refIndex: 1200 }], [{ refIndex: 1200, dataChart: null }]])(
    'a chart without "dataChart" has an empty list to append to: %j',
    (json) => {
      const c = ChartMarket.fromJson(json);
      expect(c.refIndex).toBe(1200);
      expect(c.dataChart).toEqual([]);
      c.dataChart.push(1251.3);
      // Reading again after the push proves that each chart gets a list of its own. A shared
      // default would carry 1251.3 into the next chart.
      expect(ChartMarket.fromJson(json).dataChart).toEqual([]);
    },
  );

  // Nulls are kept in place, so that point n of one list still belongs to point n of the other.
  it('keeps null points of both lists', () => {
    const c = ChartMarket.fromJson({ dataList: [null, 'a|b|1'], dataChart: [1, 2.5, null] });
    expect(c.dataList).toEqual([null, 'a|b|1']);
    expect(c.dataChart).toEqual([1, 2.5, null]);
  });

  it('reads a news item', () => {
    expect(News.fromJson(news)).toMatchObject(news);
  });
});
