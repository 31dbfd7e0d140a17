/*
 * Checks the statistics menu, the page bloc and the date parser through the requests a recording
 * API receives and the rows the bloc then shows. Each bloc sends its opening request from its
 * constructor, so a test builds one, calls `flush` to let the reply arrive, changes a selection
 * and flushes again. The bloc under test sits in a shared variable so that the hook after each
 * test can dispose it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordingApi } from '@/data/repository/test-support';
import { MarketStatisticBloc, marketLabel } from './market-statistic-bloc';
import { formatStringToDateTimeForMarketStatisticData, MarketStatisticPageInputUpDown, statisticMenu } from './market-statistic-input';

/**
 * A zero timeout fires after the pending promise callbacks have run, so replies that are already
 * resolved have reached the bloc by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let bloc: MarketStatisticBloc | undefined;
// Tests that build no bloc dispose the previous one again, which changes nothing: unsubscribing or
// completing a second time has no effect.
afterEach(() => bloc?.dispose());

const row = (secCd: string) => ({ secCd, curentPrice: 10, changePercent: 1 });

describe('the statistics menu', () => {
  // Trade date 31 March 2024: the period statistics run from the last day of February.
  const menu = statisticMenu(101, new Date(2024, 2, 31));

  // The columns are menu index, title key, path and form. The form is a list of pairs, so the
  // order of the fields is compared too. One month back from 31 March 2024 is 20240229, since
  // February has no 31st day.
  it.each([
    [0, 'home.detail_index.top_movers_up', 'public/statisticByUpDown', [['type', 1], ['marketCd', 101], ['fromDate', '20240229'], ['toDate', '20240331'], ['statisticByQty', 0]]],
    [1, 'home.detail_index.top_movers_down', 'public/statisticByUpDown', [['type', 2], ['marketCd', 101], ['fromDate', '20240229'], ['toDate', '20240331'], ['statisticByQty', 0]]],
    [2, 'home.detail_index.statistic_by_quailty', 'public/statisticByQtyAndAmt', [['type', 1], ['marketCd', 101], ['tradeDate', '20240331']]],
    [3, 'home.detail_index.statistic_by_value', 'public/statisticByQtyAndAmt', [['type', 2], ['marketCd', 101], ['tradeDate', '20240331']]],
    [4, 'home.detail_index.consecutive_upper_limit', 'public/statisticFloorAndCeilingPrice', [['type', 1], ['marketCd', 101]]],
    [5, 'home.detail_index.consecutive_lower_limit', 'public/statisticFloorAndCeilingPrice', [['type', 2], ['marketCd', 101]]],
    [6, 'home.detail_index.top_rise', 'public/findHighestUpDownPercent', [['type', 1], ['marketCd', 101], ['distance', 5]]],
    [7, 'home.detail_index.top_fall', 'public/findHighestUpDownPercent', [['type', 2], ['marketCd', 101], ['distance', 5]]],
  ])('row %i (%s) opens with %s %j', async (i, title, path, form) => {
    const { api, client } = recordingApi(() => ({ statusCode: 0, data: [row('AAA')] }));
    expect(menu[i]!.title).toBe(title);
    bloc = new MarketStatisticBloc(menu[i]!.input, api);
    await flush();
    // Comparing the whole list also proves that opening a page sends one request, not one for each
    // selection it holds.
    expect(client.sent).toEqual([{ path, form }]);
    expect(bloc.listMarketStatisticData.getValue().map((d) => d.secCd)).toEqual(['AAA']);
  });
});

describe('a statistic page', () => {
  // A new input for each test, because the bloc writes the chosen market and dates into the object
  // it was given.
  const upDown = () => new MarketStatisticPageInputUpDown(100, 1, '20240101', '20240131');

  it('a new market sends again; the market box reads the choice', async () => {
    const { api, client } = recordingApi(() => ({ statusCode: 0, data: [] }));
    bloc = new MarketStatisticBloc(upDown(), api);
    bloc.selectMarketCode.next(0);
    await flush();
    expect(client.sent.map((s) => s.form?.find(([k]) => k === 'marketCd')?.[1])).toEqual([100, 0]);
    // 101 is a market code the picker does not list, so it reads 'All', just as 0 does.
    expect([marketLabel(0), marketLabel(100), marketLabel(200), marketLabel(300), marketLabel(101)]).toEqual(['All', 'HSX', 'HNX', 'UpCOM', 'All']);
  });

  it('a from date after the to date sends nothing, is refused each time, and the dates go back to the range loaded', async () => {
    const { api, client } = recordingApi(() => ({ statusCode: 0, data: [] }));
    bloc = new MarketStatisticBloc(upDown(), api);
    const refusals: string[] = [];
    bloc.refusal.subscribe((m) => refusals.push(m));
    await flush();
    for (const _ of [1, 2]) {
      // 15 February lies after the to date of 31 January. The second pass works only because the
      // first refusal has put the from date back to 1 January.
      bloc.selectFromDate!.next(new Date(2024, 1, 15));
      await flush();
    }
    expect(client.sent).toHaveLength(1);
    expect(refusals).toHaveLength(2);
    // Both refusals carry the same text, so a `refusal` stream that dropped repeated values would
    // fail here.
    expect(refusals[0]).toBe(refusals[1]);
    expect([bloc.selectFromDate!.getValue(), bloc.selectToDate!.getValue()]).toEqual([new Date(2024, 0, 1), new Date(2024, 0, 31)]);
    expect(bloc.rangeVersion.getValue()).toBe(2);
    // A range that holds is loaded as usual.
    bloc.selectFromDate!.next(new Date(2024, 0, 10));
    await flush();
    expect(client.sent.at(-1)?.form).toContainEqual(['fromDate', '20240110']);
  });

  it('only the reply of the newest request is shown', async () => {
    const replies: Array<(v: unknown) => void> = [];
    const { api } = recordingApi();
    // Replaces just `statisticByUpDown` with a call that stays open; its resolvers are stored in
    // the order the requests were sent, so index 0 is the opening request.
    const slow = new Proxy(api, {
      get: (t, k) => (k === 'statisticByUpDown' ? () => new Promise((r) => replies.push(r)) : Reflect.get(t, k)),
    });
    bloc = new MarketStatisticBloc(upDown(), slow);
    bloc.selectMarketCode.next(200);
    // The newer request is answered first and the older one last, so a bloc that showed whichever
    // reply came last would end on OLD.
    replies[1]!([row('NEW')]);
    replies[0]!([row('OLD')]);
    await flush();
    expect(bloc.listMarketStatisticData.getValue().map((d) => d.secCd)).toEqual(['NEW']);
  });

  it('a failed request keeps the rows shown', async () => {
    let fail = false;
    const { api } = recordingApi(() => (fail ? { statusCode: 1, message: 'x' } : { statusCode: 0, data: [row('AAA')] }));
    bloc = new MarketStatisticBloc(upDown(), api);
    await flush();
    // The reply function reads the flag on each call, so the opening request succeeds and the one
    // for market 200 fails.
    fail = true;
    bloc.selectMarketCode.next(200);
    await flush();
    expect(bloc.listMarketStatisticData.getValue().map((d) => d.secCd)).toEqual(['AAA']);
  });
});

describe('formatStringToDateTimeForMarketStatisticData', () => {
  it('reads yyyyMMdd as that day at midnight', () => {
    expect(formatStringToDateTimeForMarketStatisticData('20191019')).toEqual(new Date(2019, 9, 19));
  });
  // In turn: seven digits, month 13, letters, and 30 February, which `Date` alone would turn into
  // 2 March 2019.
  it.each([['2019101'], ['20191320'], ['abcdefgh'], ['20190230']])('refuses %s', (text) => {
    expect(() => formatStringToDateTimeForMarketStatisticData(text)).toThrow();
  });
});
