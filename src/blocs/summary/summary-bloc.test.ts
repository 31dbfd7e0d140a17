/*
 * Checks which indices the market summary keeps, how ticks become chart points and what disposal
 * stores. The repository is a stub and the preferences live in memory. The constructor starts the
 * load itself, so the tests wait one timer turn before they read the results.
 */
import { describe, expect, it } from 'vitest';
import { memoryPref } from '@/data/repository/test-support';
import { MarketQuotes } from '@/domain/models/market/market-quotes';
import { ChartMarket } from '@/domain/models/statistics/chart-market';
import { InformationMarketChartModel } from '@/domain/models/statistics/information-market-chart-model';
import type { SecRepository } from '@/domain/repository/sec-repository';
import { partData, SummaryBloc } from './summary-bloc';

const repo = (codes: number[], chart = new InformationMarketChartModel({})) =>
  ({
    findMarketSummary: async () => codes.map((marketCd) => new MarketQuotes({ marketCd })),
    getChartMark: async () => chart,
  }) as unknown as SecRepository;

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the market summary', () => {
  // In the first row 103 is left out and five indices remain. In the second the five entries of
  // 100 use up the limit before 200 is reached, so the map has one key while the list still has
  // five entries.
  it.each([
    [[100, 200, 103, 101, 300, 102], ['100', '200', '101', '300', '102']],
    [[100, 100, 100, 100, 100, 200], ['100']],
  ])('indices %j give the map %j', async (codes, keys) => {
    const bloc = new SummaryBloc(repo(codes), memoryPref().pref);
    await flush();
    expect([...bloc.marketMap.getValue().keys()]).toEqual(keys);
    expect(await bloc.getData1()).toHaveLength(Math.min(5, codes.filter((c) => c !== 103).length));
  });

  // In the first chart 25.5 is added, "x" is no number and stops the loop, so 26 is not reached.
  // The second keeps its existing 1 and gains both values.
  it('a bad tick ends its own chart only', () => {
    const model = partData(
      new InformationMarketChartModel({
        vnData: new ChartMarket({ dataList: ['1|0900|25.5|1', '2|0901|x|1', '3|0902|26|1'], dataChart: [] }),
        hnxData: new ChartMarket({ dataList: ['1|0900|200|1', '2|0901|201|1'], dataChart: [1] }),
      }),
    );
    expect(model.vnData?.dataChart).toEqual([25.5]);
    expect(model.hnxData?.dataChart).toEqual([1, 200, 201]);
  });

  it('dispose without a chart stores the JSON null', async () => {
    const { pref, values } = memoryPref();
    const bloc = new SummaryBloc(repo([]), pref);
    bloc.dispose();
    await flush();
    expect(values.get('dataBarChart4')).toBe('null');
  });
});
