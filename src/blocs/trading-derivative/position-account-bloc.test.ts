/*
 * Tests the derivative positions page from its row figures and profit colours to the loading rules
 * of its view model. `make` builds the view model on a repository stub that records which list was
 * asked with which filter, and collects the published errors. Most cases then compare the recorded
 * requests and the sequence of loading values. Replies held back by hand put an outdated answer
 * after a newer request, to show that a late reply changes nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/base/change-notifier';
import { FIGURES_SETTLE_MS, listenTo } from '@/blocs/account/figures-moved';
import { DomainError } from '@/domain/error/domain-error';
import { DertPositionClose } from '@/domain/models/derivative/dert-position-close';
import { DertPosition } from '@/domain/models/derivative/dert-position';
import type { AccountRepository, PositionFilter } from '@/domain/repository/account-repository';
import { positionRow } from '@/widgets/trading-derivative/item-order-history-derivative';
import { profitColor } from '@/pages/position/position-account-page';
import { PositionAccountBloc } from './position-account-bloc';

describe('a position row of the trading page', () => {
  // The row takes its side from the quantities: a long quantity gives Long, and with nothing held
  // it falls to Short with zeros, also when the fields are missing. The row draws a zero profit in
  // the loss colour, whereas the positions page below has a third colour for zero and for no
  // value.
  it.each([
    ['long 2 short 0', { longQty: 2, shortQty: 0, longAvgPrice: 1245, shortAvgPrice: 0, profiltAmt: 1 }, ['Long', 2, 1245, '#4CA631']],
    ['long 0 short 3, the short price larger', { longQty: 0, shortQty: 3, longAvgPrice: 1200, shortAvgPrice: 1250.5, profiltAmt: -5 }, ['Short', 3, 1250.5, '#BA281C']],
    ['nothing held, no profit', { longQty: 0, shortQty: 0, profiltAmt: 0 }, ['Short', 0, 0, '#BA281C']],
    ['no numbers at all', {}, ['Short', 0, 0, '#BA281C']],
  ])('%s', (_, fields, [side, volume, avgPrice, color]) => {
    expect(positionRow(new DertPosition(fields))).toMatchObject({ side, volume, avgPrice, profitColor: color });
  });

  it.each([
    [1, '#4CA631'],
    [-1, '#BA281C'],
    [0, '#FEB800'],
    [undefined, '#FEB800'],
  ])('the positions page draws profit %s in %s', (v, c) => expect(profitColor(v)).toBe(c));
});

/**
 * The customer number is passed as a function because the view model reads it at each load; a test
 * can thus log in after construction.
 */
function make(over: Partial<AccountRepository> = {}, custNo: () => string | undefined = () => '045C000123', outside = new ChangeNotifier()) {
  const asked: Array<[string, PositionFilter]> = [];
  const repo = {
    // The comma expression records the filter first and then yields the reply, so a request is
    // noted even when its result is not used.
    findDertPositionOpen: async (f: PositionFilter) => (asked.push(['open', f]), []),
    findDertPositionClose: async (f: PositionFilter) => (asked.push(['close', f]), [new DertPositionClose({ secCd: 'VN30F2701', quantity: -5 })]),
    ...over,
  } as unknown as AccountRepository;
  // A fixed start day makes the expected date text 20270105 whatever day the test runs.
  const bloc = new PositionAccountBloc(repo, custNo, new Date(2027, 0, 5), [listenTo(outside)]);
  const errors: string[] = [];
  bloc.streamError.subscribe((e) => errors.push(e));
  return { bloc, asked, errors };
}

describe('the positions page view model', () => {
  it('a fill or the push back reloads the tab shown once, without the list animation; after dispose nothing', async () => {
    const outside = new ChangeNotifier();
    const t = make({}, () => '045C000123', outside);
    await t.bloc.selectTab(1);
    // The load caused by choosing the tab is forgotten, so that the list below holds just what the
    // notifications cause.
    t.asked.length = 0;
    const loading: boolean[] = [];
    t.bloc.streamIsLoading.subscribe((v) => loading.push(v));
    vi.useFakeTimers();
    try {
      // Two notifications within the settling time must end in one load, of the closed positions
      // because that tab is chosen.
      outside.notifyListeners();
      outside.notifyListeners();
      await vi.advanceTimersByTimeAsync(FIGURES_SETTLE_MS);
      expect(t.asked).toEqual([['close', { custNo: '045C000123' }]]);
      expect(loading).not.toContain(true);
      t.bloc.dispose();
      outside.notifyListeners();
      await vi.advanceTimersByTimeAsync(FIGURES_SETTLE_MS);
      expect(t.asked).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('open positions from today, closed without a date, a picked day as yyyyMMdd', async () => {
    const t = make();
    await t.bloc.fetchData();
    await t.bloc.selectTab(1);
    await t.bloc.selectTab(0);
    // Months count from zero in a Date, so 11 is December and the filter reads 20261201.
    await t.bloc.selectFromDate(new Date(2026, 11, 1));
    expect(t.asked).toEqual([
      ['open', { custNo: '045C000123', fromDate: '20270105' }],
      ['close', { custNo: '045C000123' }],
      ['open', { custNo: '045C000123', fromDate: '20270105' }],
      ['open', { custNo: '045C000123', fromDate: '20261201' }],
    ]);
    // The close record carries the quantity -5, and the expected text is its size without the
    // sign.
    expect(t.bloc.dertsStreamClose.value?.[0].longQty()).toBe('5');
  });

  it('the list animates while a load it asked for runs; a pull to refresh does not', async () => {
    const t = make();
    const loading: boolean[] = [];
    t.bloc.streamIsLoading.subscribe((v) => loading.push(v));
    await t.bloc.fetchData({ isShowLoading: true });
    await t.bloc.selectTab(1);
    await t.bloc.selectFromDate(new Date(2026, 11, 1));
    // The first false is the subject's current value, given on subscribing; the three animated
    // loads then add true and false in turn.
    expect(loading).toEqual([false, true, false, true, false, true, false]);
    loading.length = 0;
    await t.bloc.fetchData();
    // A load without the animation still publishes false at its start and at its end, hence two
    // values and no true.
    expect(loading).toEqual([false, false]);
    expect(t.asked.at(-1)).toEqual(['close', { custNo: '045C000123' }]);
  });

  it('a pull while an animated load runs stops the animation; the late reply of the first is dropped', async () => {
    let release!: (v: never[]) => void;
    const t = make({ findDertPositionOpen: () => new Promise((r) => (release = r)) } as Partial<AccountRepository>);
    const first = t.bloc.fetchData({ isShowLoading: true });
    // The second request overwrites `release`, so the first resolver has to be put aside to answer
    // the older request last.
    const firstRelease = release;
    const pull = t.bloc.fetchData();
    // The pull took a newer ticket and published false at its start, which ends the animation of
    // the load still running.
    expect(t.bloc.streamIsLoading.value).toBe(false);
    release([{ secCd: 'NEW' } as never]);
    await pull;
    // The first load now holds an old ticket: neither its list nor its closing false is published,
    // and NEW stays.
    firstRelease([{ secCd: 'OLD' } as never]);
    await first;
    expect(t.bloc.dertsStreamOpen.value).toEqual([{ secCd: 'NEW' }]);
    expect(t.bloc.streamIsLoading.value).toBe(false);
  });

  it('a failure keeps the list, says why and ends the loading', async () => {
    const t = make({ findDertPositionOpen: async () => Promise.reject(new DomainError({ message: 'Mất kết nối' } as never)) } as Partial<AccountRepository>);
    const loading: boolean[] = [];
    t.bloc.streamIsLoading.subscribe((v) => loading.push(v));
    await t.bloc.fetchData({ isShowLoading: true });
    expect(loading).toEqual([false, true, false]);
    expect(t.errors).toHaveLength(1);
    expect(t.bloc.dertsStreamOpen.value).toBeUndefined();
  });

  it('a reply for a tab left meanwhile is dropped', async () => {
    let release!: (v: never[]) => void;
    const t = make({ findDertPositionOpen: () => new Promise((r) => (release = r)) } as Partial<AccountRepository>);
    const first = t.bloc.fetchData();
    // Choosing the other tab starts a load of its own and raises the ticket, so the open positions
    // answered afterwards no longer match it.
    await t.bloc.selectTab(1);
    release([{ secCd: 'OLD' } as never]);
    await first;
    expect(t.bloc.dertsStreamOpen.value).toBeUndefined();
    expect(t.bloc.streamIsLoading.value).toBe(false);
  });

  it('logged out nothing is asked and nothing fails; once logged in the same view model loads', async () => {
    const session: { custNo?: string } = {};
    const t = make({}, () => session.custNo);
    await t.bloc.fetchData({ isShowLoading: true });
    await t.bloc.selectTab(1);
    expect(t.asked).toEqual([]);
    expect(t.errors).toEqual([]);
    expect(t.bloc.streamIsLoading.value).toBe(false);
    // Only the session changes here; the tab chosen while logged out was kept, so the closed
    // positions are the ones asked.
    session.custNo = '045C000123';
    await t.bloc.fetchData({ isShowLoading: true });
    expect(t.asked).toEqual([['close', { custNo: '045C000123' }]]);
  });
});
