/*
 * Tests the stock form of the place-order screen: its price field formatter, the order kinds, the
 * accounts, the quick quantities and the price steps. `make` builds a real form over a real
 * trading view model, with a recording client underneath and stubs for the socket, preferences and
 * errors. Cases act on the form and then read the texts and streams of both view models, because
 * the form keeps some state itself and leaves the price, quantity and account to `trading`. The
 * form under test sits in `t`, which is disposed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { ApiRepository } from '@/data/repository/api-repository';
import { CreateOrderRepositoryImp } from '@/data/repository/create-order-repository-imp';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { PortfolioRepositoryImpl } from '@/data/repository/portfolio-repository-impl';
import { TradingRepositoryImp } from '@/data/repository/trading-repository-imp';
import { recordingApi } from '@/data/repository/test-support';
import type { PushRecord } from '@/data/source/socket/socket-data-center';
import { TradingBloc } from '@/blocs/trading/trading-bloc';
import { PriceSelect, TradeType, TypeCalcalator } from '@/global/enums';
import { AppIndex } from '@/providers/app-index';
import { GlobalData } from '@/providers/global-data';
import { TradingMode } from '@/providers/trading-mode';
import { ReplaceFormatter2 } from '@/utils/input-formatters';
import { PlaceOrderBloc } from './place-order-bloc';

function make() {
  // Every call gets this failing answer, so what a case checks has to come from its own steps and
  // not from loaded data.
  const { api, client } = recordingApi(() => ({ statusCode: 1, errorCode: 'MSG9999', message: 'down' }));
  const trading = new TradingBloc(
    new ApiRepository(api),
    new TradingRepositoryImp(api),
    new CreateOrderRepositoryImp(api),
    new PortfolioRepositoryImpl(api),
    new PinRepositoryImp(api),
    {
      socket: { addObserverForSecQuotesChanged: () => ({ stream: new Subject<PushRecord>().asObservable(), dispose: () => {} }) },
      appIndex: new AppIndex(),
      tradingMode: new TradingMode(),
      pref: { getString: async () => '{}', putString: async () => {} },
      global: new GlobalData(),
      // The failing answers may be reported here; nothing in these tests looks at them.
      showError: () => {},
    },
  );
  return { bloc: new PlaceOrderBloc(trading), client };
}

let t: ReturnType<typeof make>;
// `t` is undefined until the first form is made, hence the `?.`. Cases that make no form, such as
// the margin texts, dispose the previous one again, so `dispose` has to bear a second call.
afterEach(() => t?.bloc.dispose());

describe('the price field of the place-order forms', () => {
  // Each entry is the whole text after a keystroke, with the caret at its end. The formatter also
  // gets its own last result, which it falls back on to refuse an edit: after 1.5, the text "1.5."
  // gives 1.5 again.
  const type = (typed: string[]) => {
    const f = new ReplaceFormatter2();
    let value = { text: '', selectionStart: 0, selectionEnd: 0 };
    for (const text of typed) value = f.formatEditUpdate(value, { text, selectionStart: text.length, selectionEnd: text.length });
    return value.text;
  };
  it.each([
    ['a comma is a point', ['1', '1,', '1,5'], '1.5'],
    ['leading zeros go', ['0', '00', '007'], '7'],
    ['a second point is refused', ['1', '1.', '1.5', '1.5.'], '1.5'],
    ['a number is kept in its shortest form', ['12.40'], '12.4'],
    ['an emptied field shows 0', ['1', ''], '0'],
    ['a letter is refused', ['1', '1a'], '1'],
  ])('%s', (_, typed, shown) => expect(type(typed)).toBe(shown));
});

describe('the stock form', () => {
  it('a kind without a price hides the price block and empties the texts; normal shows it again', () => {
    t = make();
    t.bloc.trading.priceController.text = '25';
    t.bloc.trading.volumeController.text = '100';
    // Kind 2 is neither normal nor pre-market, so the price block hides; the texts empty because
    // `pickOrderKind` resets the form before it selects the tab.
    t.bloc.pickOrderKind(2);
    expect([t.bloc.isDisplayPrice.value, t.bloc.trading.priceController.text, t.bloc.trading.volume]).toEqual([false, '', '']);
    expect(t.bloc.trading.tabIndex).toBe(2);
    t.bloc.pickOrderKind(0);
    expect(t.bloc.isDisplayPrice.value).toBe(true);
  });

  // `pickOrderKind` itself writes only the form's `tradeTypeCtrl`. The buy flag was set to true by
  // the constructor, so its false here has to come from the trading view model, and the two must
  // agree.
  it('take profit and stop loss turn the side to sell', () => {
    t = make();
    t.bloc.pickOrderKind(3);
    expect([t.bloc.tradeTypeCtrl.value, t.bloc.trading.streamIsSelectBuy.value]).toEqual([TradeType.sell, false]);
  });

  it('the default account is the initial data’s, else the first; the drop-down keeps its hint', () => {
    t = make();
    t.bloc.bindAccounts(['A.01', 'A.60'], 'A.60');
    expect([t.bloc.trading.selectedAccount, t.bloc.selectAccount.value, t.bloc.lstAccountCtrl.value]).toEqual(['A.60', undefined, ['A.01', 'A.60']]);
    // Disposed by hand, since `afterEach` reaches only the form that `t` holds at the end.
    t.bloc.dispose();
    t = make();
    t.bloc.bindAccounts(['A.01', 'A.60'], undefined);
    expect(t.bloc.trading.selectedAccount).toBe('A.01');
  });

  // The share is cut down to whole lots of 100: a quarter of 1000 is 250, or 2.5 lots, so 200; all
  // of 1050 is 10.5 lots, so 1,000.
  it.each([
    [0.25, 1000, '200'],
    [0.5, 1000, '500'],
    [1, 1050, '1,000'],
    [0.5, undefined, '0'],
  ])('a quick share %s of a maximum of %s gives %s', (fraction, max, qty) => {
    t = make();
    // With no maximum `quickQuantity` returns before writing, so the last row sees this 0 left as
    // it was.
    t.bloc.trading.volumeController.text = '0';
    t.bloc.trading.streamMaxVolume.next(max);
    t.bloc.quickQuantity(fraction);
    expect(t.bloc.trading.volume).toBe(qty);
  });

  it('the order button sends nothing', () => {
    t = make();
    // Counted after `make`, so requests sent while the form was built do not matter.
    const before = t.client.sent.length;
    t.bloc.placeOrder();
    expect(t.client.sent.length).toBe(before);
  });

  // Only a missing rate loses the percent sign; a rate of 0 is a real value and shows as 0%.
  it.each([
    [undefined, '0'],
    [50, '50%'],
    [0, '0%'],
  ])('a margin rate of %s shows %s', (rate, text) => expect(PlaceOrderBloc.marginText(rate)).toBe(text));
});

describe('the order-kind blocks', () => {
  // The step is done in hundredths: 24.35 becomes 2435, plus 10 is 2445, shown as 24.45. Grouping
  // commas are stripped first, so 1,234.5 steps to 1,234.60. An empty text counts as 0: up gives
  // 0.10, while down returns early and leaves it empty. From 0.1 down the result is exactly 0.00.
  it.each<[string, PriceSelect, string, TypeCalcalator, string]>([
    ['12.3 up', PriceSelect.PriceRef, '12.3', TypeCalcalator.INCREMENT, '12.40'],
    ['12.3 down', PriceSelect.PriceSpeard, '12.3', TypeCalcalator.DECREMENT, '12.20'],
    ['an empty text up', PriceSelect.PricePecent, '', TypeCalcalator.INCREMENT, '0.10'],
    ['an empty text down stays empty', PriceSelect.PriceDiff, '', TypeCalcalator.DECREMENT, ''],
    ['24.35 up', PriceSelect.PriceMinMax, '24.35', TypeCalcalator.INCREMENT, '24.45'],
    ['0.1 down', PriceSelect.PriceAverage, '0.1', TypeCalcalator.DECREMENT, '0.00'],
    ['a grouped 1,234.5 up', PriceSelect.PriceAtive, '1,234.5', TypeCalcalator.INCREMENT, '1,234.60'],
    ['the order price 10.1 up', PriceSelect.Price, '10.1', TypeCalcalator.INCREMENT, '10.20'],
  ])('%s', (_, select, text, type, shown) => {
    t = make();
    const field = t.bloc.priceText(select);
    field.text = text;
    // The text is handed in as an argument, while `select` decides which field gets the result;
    // the two must belong together.
    t.bloc.onPressDecOrIncPrice(type, select, field.text);
    expect(field.text).toBe(shown);
  });

  it('the spread kinds step the one spread text', () => {
    t = make();
    // `toBe` compares identity: both kinds share one controller, so a number typed by value is
    // still there when the choice turns to percentage.
    expect(t.bloc.priceText(PriceSelect.PricePecent)).toBe(t.bloc.priceText(PriceSelect.PriceSpeard));
  });

  it('a kind change empties every text and both choices; the one end date stays', () => {
    t = make();
    const end = new Date(2027, 0, 20);
    // Picked before the texts are filled, because picking a kind resets the form and would empty
    // them.
    t.bloc.pickOrderKind(1);
    t.bloc.streamToDate.next(end);
    t.bloc.indexCondition.next(1);
    t.bloc.indexSpread.next(1);
    // Every text gets a value first; otherwise one that `reset` forgot would pass as empty.
    for (const c of [
      t.bloc.priceControllerRef,
      t.bloc.priceControllerSpread,
      t.bloc.priceControllerDiff,
      t.bloc.priceControllerMinMax,
      t.bloc.priceControllerAverage,
      t.bloc.priceControllerActive,
      t.bloc.trading.priceController,
      t.bloc.trading.volumeController,
    ])
      c.text = '12.5';
    t.bloc.pickOrderKind(4);
    expect([
      t.bloc.priceControllerRef.text,
      t.bloc.priceControllerSpread.text,
      t.bloc.priceControllerDiff.text,
      t.bloc.priceControllerMinMax.text,
      t.bloc.priceControllerAverage.text,
      t.bloc.priceControllerActive.text,
      t.bloc.trading.priceController.text,
      t.bloc.trading.volume,
    ]).toEqual(['', '', '', '', '', '', '', '']);
    // The date is the same as before because `reset` does not touch `streamToDate`.
    expect([t.bloc.indexCondition.value, t.bloc.indexSpread.value, t.bloc.streamToDate.value]).toEqual([0, 0, end]);
  });

  // `kindAt` reads ORDER_KIND_TYPES while the price block follows the tab from ORDER_KINDS at the
  // same index. The two lists are matched by position alone, so reordering one without the other
  // breaks these rows.
  it.each([
    [0, 'OrderNormal', true],
    [1, 'BeforeDay', true],
    [2, 'Tendency', false],
    [3, 'TakeProfit', false],
    [4, 'StopLoss', false],
    [5, 'DisputePurchase', false],
  ])('kind %s is %s, the price block shown: %s', (index, kind, price) => {
    t = make();
    t.bloc.pickOrderKind(index);
    expect([PlaceOrderBloc.kindAt(index), t.bloc.isDisplayPrice.value]).toEqual([kind, price]);
  });
});
