/*
 * Exercises the conditional order forms: quantity and price steps, option choices and the two
 * resets, refresh() and clearData(). Forms are built on a stub parent with one fixed trade date
 * and collected in a shared list, which is emptied and disposed after each test. A form starts
 * loading its dates in its constructor, so a test has to let pending promises finish before it
 * reads them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  TradingBuySellBloc,
  TradingPreMarketBloc,
  TradingStopBloc,
  TradingStopLossBloc,
  TradingTakeProfitBloc,
  type ConditionTabBloc,
} from './condition-tab-blocs';

const TRADE_DAY = new Date(2027, 0, 5);
/**
 * Hands out a new Date per call, so a form's two dates are separate objects and TRADE_DAY itself
 * is not shared.
 */
const parent = { initFromDate: async () => new Date(TRADE_DAY) };
/**
 * A zero timeout runs after the pending microtasks, so both awaits in initDate are through by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const forms: ConditionTabBloc[] = [];
const made = <T extends ConditionTabBloc>(f: T): T => {
  forms.push(f);
  return f;
};
// splice(0) empties the list while returning its forms, so none is disposed again after a later
// test.
afterEach(() => forms.splice(0).forEach((f) => f.dispose()));

describe('steppers', () => {
  // Empty or unreadable text counts as 0, so plus gives 100. Minus on 50 is max(0, 50 - 100) = 0.
  it.each([
    ['quantity plus on empty', '', true, '100'],
    ['quantity plus on a grouped 1,000', '1,000', true, '1,100'],
    ['quantity minus on 0', '0', false, '0'],
    ['quantity minus on 50 stops at 0', '50', false, '0'],
    ['quantity plus on no number', 'abc', true, '100'],
  ])('%s', (_, text, up, expected) => {
    const f = made(new TradingBuySellBloc(parent));
    f.volumeController.text = text;
    f.updateVolume(up);
    expect(f.volume).toBe(expected);
  });

  // Minus on 0 returns before formatting, so the text stays '0' and does not become '0.00'.
  it.each([
    ['pre-market plus on an empty order price does nothing', (f: TradingPreMarketBloc) => f.orderPriceController, (f: TradingPreMarketBloc) => f.updatePrice(0.1), '', ''],
    ['pre-market plus on a text that is no number does nothing', (f: TradingPreMarketBloc) => f.orderPriceController, (f: TradingPreMarketBloc) => f.updatePrice(0.1), 'abc', 'abc'],
    ['pre-market order price from 24.35', (f: TradingPreMarketBloc) => f.orderPriceController, (f: TradingPreMarketBloc) => f.updatePrice(0.1), '24.35', '24.45'],
    ['pre-market order price from 10', (f: TradingPreMarketBloc) => f.orderPriceController, (f: TradingPreMarketBloc) => f.updatePrice(0.1), '10', '10.10'],
    ['pre-market minus on 0', (f: TradingPreMarketBloc) => f.orderPriceController, (f: TradingPreMarketBloc) => f.updatePrice(-0.1), '0', '0'],
  ])('%s', (_, field, step, text, expected) => {
    const f = made(new TradingPreMarketBloc(parent));
    field(f).text = text;
    step(f);
    expect(field(f).text).toBe(expected);
  });

  it('trailing stop prices step with 2 decimals; take-profit trigger with 1, three taps give 0.3', () => {
    const s = made(new TradingStopBloc(parent));
    s.updateTriggerPrice(0.1);
    s.updateHighestPrice(0.1);
    s.updateHighestPrice(-0.1);
    expect([s.triggerPrice, s.highestPrice]).toEqual(['0.10', '0.00']);
    const tp = made(new TradingTakeProfitBloc(parent));
    // Each tap parses the text the last one wrote; 0.2 + 0.1 = 0.30000000000000004 is rounded to
    // thousandths, giving 0.3.
    const seen = [0, 1, 2].map(() => (tp.updatePrice(0.1), tp.triggerPrice));
    expect(seen).toEqual(['0.1', '0.2', '0.3']);
  });
});

describe('choices', () => {
  it('the method arrows alternate two options; the priority tab keeps its one and always sends 2', () => {
    const p = made(new TradingPreMarketBloc(parent));
    const b = made(new TradingBuySellBloc(parent));
    // The pre-market index goes 1, 0, 1, hence codes 2, 1, 2. With a single option the priority
    // index stays 0, and its overridden matMethod still returns 2.
    const seen = [0, 1, 2].map(() => (p.toggleMethod(), b.toggleMethod(), [p.matMethod, b.streamSelectedMethod.value, b.matMethod]));
    expect(seen).toEqual([
      [2, 0, 2],
      [1, 0, 2],
      [2, 0, 2],
    ]);
  });

  it('the reference-price condition enables its row, no condition disables it and keeps the values', () => {
    const p = made(new TradingPreMarketBloc(parent));
    // The subscription skips undefined, so the enable flag stays undefined until a condition is
    // chosen; the comparison falls back to index 0.
    expect([p.streamBasicPriceEnable.value, p.hasCondition, p.priceCondition]).toEqual([undefined, false, '>=']);
    p.sinkSelectedCondition.next(1);
    p.basicPriceController.text = '24';
    expect([p.streamBasicPriceEnable.value, p.hasCondition]).toEqual([true, true]);
    p.sinkSelectedCondition.next(0);
    expect([p.streamBasicPriceEnable.value, p.hasCondition, p.basicPrice]).toEqual([false, false, '24']);
  });

  it.each([
    ['trailing stop', () => made(new TradingStopBloc(parent)), [3, 4]],
    ['take profit', () => made(new TradingTakeProfitBloc(parent)), [1, 2]],
    ['stop loss', () => made(new TradingStopLossBloc(parent)), [1, 2]],
  ])('%s kind codes by index', (_, make, codes) => {
    const f = make() as TradingStopBloc | TradingTakeProfitBloc;
    // Take profit and stop loss share the price-difference subject, so testing for the spread
    // subject is enough to tell the forms apart.
    const subject = 'streamSelectedSpread' in f ? f.streamSelectedSpread : f.streamSelectedPriceDiff;
    const seen = [0, 1].map((i) => (subject.next(i), f.spreadType));
    expect(seen).toEqual(codes);
  });
});

describe('resets after an accepted order', () => {
  it('both dates start at the trade date', async () => {
    const f = made(new TradingStopBloc(parent));
    await settle();
    expect([f.fromDate, f.toDate]).toEqual([TRADE_DAY, TRADE_DAY]);
  });

  it.each([
    ['pre-market', () => made(new TradingPreMarketBloc(parent)), ['', '0', '0']],
    ['trailing stop', () => made(new TradingStopBloc(parent)), ['0', '0', '0', '0']],
    ['take profit', () => made(new TradingTakeProfitBloc(parent)), ['0', '0', '0', '0', '0', '0']],
    ['buy/sell priority', () => made(new TradingBuySellBloc(parent)), ['0']],
  ])('%s: refresh gives the start texts, clearData empties them and puts dates and options back', async (_, make, afterRefresh) => {
    const f = make();
    const texts = () => (f as unknown as { controllers(): Array<{ text: string }> }).controllers().map((c) => c.text);
    for (const c of (f as unknown as { controllers(): Array<{ text: string }> }).controllers()) c.text = '7';
    f.sinkSelectedMethod.next(1);
    f.sinkFromDate.next(new Date(2027, 0, 9));
    f.refresh();
    // Take profit ends with '0' as its active price because controllers() lists average and
    // difference first: the recalculation they trigger is then overwritten.
    expect(texts()).toEqual(afterRefresh);
    expect(f.streamSelectedMethod.value).toBe(0);
    f.sinkToDate.next(new Date(2027, 0, 9));
    // Nothing was awaited since make(), so the date loads of the constructor and refresh() are
    // still pending. This call takes ticket 3, and those two return without writing.
    await f.clearData();
    expect(texts().every((x) => x === '' || x === '0.000')).toBe(true);
    expect([f.fromDate, f.toDate]).toEqual([TRADE_DAY, TRADE_DAY]);
  });
});
