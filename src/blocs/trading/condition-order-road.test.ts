/*
 * Drives a TradingBloc over a recording stub of the API and checks what conditional orders send,
 * refuse and report. A test chooses tab, sub-account, side and security, fills a form, then goes
 * through the local and server checks, the pin type and condition queries, the wait on earlier
 * orders and the send. Messages for the open screen collect in errors, and verdicts for a sheet
 * already left collect in told. Orders in doubt live in the shared PendingOutcomes, which is why a
 * fresh session is set before each test. Scripted servers fix when an order is booked, answered or
 * visible in the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { ApiRepository } from '@/data/repository/api-repository';
import { CreateOrderRepositoryImp } from '@/data/repository/create-order-repository-imp';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { PortfolioRepositoryImpl } from '@/data/repository/portfolio-repository-impl';
import { TradingRepositoryImp } from '@/data/repository/trading-repository-imp';
import { OrderBookRepositoryImp } from '@/data/repository/order-book-repository-imp';
import { tr } from '@/global/tr';
import { recordingApi, type Reply } from '@/data/repository/test-support';
import type { PushRecord } from '@/data/source/socket/socket-data-center';
import { ApiError } from '@/data/source/api/errors';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import { ScreenLifetime, type ScreenLife } from '@/domain/use_case/screen-life';
import { ArrivalCheck } from '@/global/arrival-check';
import { AppIndex } from '@/providers/app-index';
import { GlobalData } from '@/providers/global-data';
import { TradingMode } from '@/providers/trading-mode';
import { ConditionOrderResult, decimalText } from './condition-order-road';
import { OrderTab, STEP_PRICE_DEBOUNCE_MS, TradingBloc } from './trading-bloc';

// The trade date the demo session would give: every form starts its period there.
const TRADE_DATE = '20270105';

type Answers = Record<string, Reply>;

/**
 * Builds a bloc on canned replies keyed by API path. Entries in answers replace the defaults of
 * the same path, and a path with no entry gets a status 1 reply that names it. The order list can
 * be read back when withBook is set; otherwise the bloc gets no order book.
 */
function make(answers: Answers = {}, { withBook = false } = {}) {
  const all: Answers = {
    getQuotesForOrder: { statusCode: 0, data: { secCd: 'ACB', marketCd: 100, basicPrice: 24.5, ceilingPrice: 26.2, floorPrice: 22.8, lastPrice: 24.6 } },
    inqueryAccount: { statusCode: 0, data: { buyingPower: 10_000_000, subAccoNo: '045C000123.01', secBalanceList: [] } },
    inquiryBuyingPower: { statusCode: 0, data: { buyingPower: 10_000_000, marginRate: 0 } },
    findPortfolio: { statusCode: 0, data: [{ secCd: 'ACB', avgPrice: 20 }] },
    getPriceWithStepPrice: { statusCode: 0, data: 21.7 },
    getCustomerRestriction: { statusCode: 0, data: 0 },
    validateCustomerInsider: { statusCode: 0, data: {} },
    checkPinType: { statusCode: 0, data: { pinType: 1, caSerial: '' } },
    getCondition: { statusCode: 0, data: 'COND' },
    updateRequestCond: { statusCode: 0, data: 11 },
    ...answers,
  };
  const { api, client } = recordingApi((path) => {
    const a = all[path] ?? { statusCode: 1, errorCode: 'MSG9999', message: `no ${path}` };
    // A function entry is run again at each request, so a reply can change between two calls,
    // count them, or throw to stand for a lost reply. A plain object gives the same answer each
    // time.
    return typeof a === 'function' ? (a as () => Reply)() : a;
  });
  const errors: string[] = [];
  const global = new GlobalData();
  global.initialModel = { tradeDate: TRADE_DATE } as GlobalData['initialModel'];
  const bloc = new TradingBloc(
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
      global,
      showError: (m) => errors.push(m),
      orderBook: withBook ? new OrderBookRepositoryImp(api) : undefined,
    },
  );
  // Filters the requests recorded up to this call, so it has to be called again to see later ones.
  // The form entries become an object whose keys keep the order in which they were sent, which the
  // request tests rely on.
  const sent = (path: string) => client.sent.filter((s) => s.path === path).map((s) => Object.fromEntries(s.form ?? []));
  return { bloc, client, sent, errors };
}

type T = ReturnType<typeof make>;

/** A sub-account, a side and ACB chosen, its quote and holding loaded. */
async function chosen(t: T, { buy = false, tab = OrderTab.normal }: { buy?: boolean; tab?: OrderTab } = {}) {
  t.bloc.selectTab(tab);
  t.bloc.streamSelectedAccount.next('045C000123.01');
  t.bloc.streamIsSelectBuy.next(buy);
  t.bloc.streamSelectedStock.next('ACB');
  // The loads start by themselves once the security is set. All three waits are needed before a
  // test types: a confirmation made earlier would meet a form without its quote or period, and be
  // refused for that instead of the reason under test.
  await vi.waitFor(() => expect(t.sent('findPortfolio')).toHaveLength(1));
  await vi.waitFor(() => expect(t.bloc.secQuotes).toBeDefined());
  await vi.waitFor(() => expect(t.bloc.preMarketBloc.toDate).toBeDefined());
  return t;
}

/** The sheet's tap, as the sheet drives it: the wait on an earlier order of its kind, then the code and the send. */
async function tap(t: T, sheet: ScreenLife, ask?: (question: string) => Promise<boolean>, code = '123456') {
  // 'go' leads to the send. 'accepted' means the wait found this same order already taken, so the
  // tap counts as accepted with nothing sent. Another answer, such as 'kept' for a sheet that was
  // left, gives false.
  const next = await t.bloc.conditionRoad.beforeCode(ask, sheet);
  return next === 'go' ? t.bloc.submitConditionOrder(code, sheet) : next === 'accepted';
}

/** The whole road with a typed code, as the page drives it. */
async function order(t: T, code = '123456', sheet: ScreenLife = new ScreenLifetime()) {
  const result = await t.bloc.processConditionOrder();
  // A refused order asks for no pin type. The accepted field then stays undefined, as it does when
  // the pin query fails, which keeps an order that never reached the tap apart from one tapped and
  // not accepted, which gives false.
  if (result === ConditionOrderResult.Invalid) return { result };
  const pinType = await t.bloc.checkPinTypeAndGetCondition();
  const accepted = pinType === undefined ? undefined : await tap(t, sheet, undefined, code);
  return { result, pinType, accepted };
}

let t: T;
afterEach(() => t?.bloc.dispose());

// The customer is logged in: a new sheet sees the orders in doubt of the earlier ones. Each test
// has a session of its own, so nothing left in doubt by another is waited on.
const records = new Map<string, string>();
let session = 0;
beforeEach(() => {
  records.clear();
  const sid = `sid-${++session}`;
  // The shared instance outlives a test, so its store, customer and session id are replaced
  // together. The records were emptied just before, and the id is one not used yet: sid-1 for the
  // first test, sid-2 for the second.
  PendingOutcomes.shared.use(
    { get: async (k) => records.get(k) ?? null, set: async (k, v) => void records.set(k, v), remove: async (k) => void records.delete(k) },
    () => '045C000123',
    () => sid,
  );
});
// Swaps in a store that remembers nothing and a customer of undefined, so the records of this test
// are out of reach for whatever runs after it.
afterEach(() => PendingOutcomes.shared.use({ get: async () => null, set: async () => {}, remove: async () => {} }, () => undefined));

/** Selling ACB on `tab` from the sub-account, once its holding's average is in (fake timers allowed). */
async function sellingOn(t: T, tab: OrderTab) {
  t.bloc.selectTab(tab);
  t.bloc.streamSelectedAccount.next('045C000123.01');
  t.bloc.streamIsSelectBuy.next(false);
  t.bloc.streamSelectedStock.next('ACB');
  // The average is the sign that the holding has arrived. Take profit and stop loss prices are
  // counted from it, so a difference typed earlier would be worked out on nothing. The stub's
  // avgPrice of 20 shows as '20.000'.
  await vi.waitFor(() => expect(t.bloc.takeProfitBloc.average).toBe('20.000'));
}

describe('the request of each conditional kind', () => {
  // What is typed for each kind, keyed by tab. The numbers differ from field to field, so a value
  // that ends up in the wrong place of the request shows in the expected rows below.
  const fill: Record<number, (b: TradingBloc) => void> = {
    [OrderTab.preMarket]: (b) => {
      // The thousands separator has to be parsed away: the request is expected to hold the number
      // 1500.
      b.preMarketBloc.volumeController.text = '1,500';
      b.preMarketBloc.orderPriceController.text = '25';
      // The methods are counted from 0 on the form and from 1 in the request, so choosing 1 here
      // is expected as matMethod 2.
      b.preMarketBloc.sinkSelectedMethod.next(1);
    },
    [OrderTab.trailingStop]: (b) => {
      b.stopBloc.volumeController.text = '200';
      b.stopBloc.spreadValueController.text = '0.5';
      // This 0.3 is expected as limitOffset in the order, while the 25.4 of the next line is
      // expected as changeValue in the condition query.
      b.stopBloc.triggerPriceController.text = '0.3';
      b.stopBloc.highestPriceController.text = '25.4';
      b.stopBloc.streamSelectedSpread.next(1);
    },
    [OrderTab.takeProfit]: (b) => {
      b.takeProfitBloc.volumeController.text = '300';
      // Kind 1, set on the next line, makes this a percentage: 10 on an average of 20 gives 22.
      // The stub then answers 21.7 for whatever price it is asked to fit, so 21.7 is what the
      // order must carry.
      b.takeProfitBloc.priceDiffController.text = '10';
      b.takeProfitBloc.streamSelectedPriceDiff.next(1);
      // Typed but not expected to travel: the take profit and stop loss rows below have a
      // limitOffset of 0, unlike the trailing stop, where the same 0.3 is sent.
      b.takeProfitBloc.triggerPriceController.text = '0.3';
    },
    [OrderTab.stopLoss]: (b) => {
      b.stopLossBloc.volumeController.text = '400';
      b.stopLossBloc.priceDiffController.text = '1.5';
      b.stopLossBloc.triggerPriceController.text = '0.3';
    },
    [OrderTab.buySellPriority]: (b) => {
      b.buySellBloc.volumeController.text = '500';
      b.buySellBloc.sinkSelectedMethod.next(0);
    },
  };
  // Shared by all the rows. Both dates are the trade date because no test here changes the period,
  // and the date text '20270105' is sent as a number. The code is the default one of order().
  const base = { subAccoNo: '045C000123.01', secCd: 'ACB', fromDate: 20270105, toDate: 20270105, otpCode: '123456' };

  // The price comes from a different place per kind: typed for pre-market (25), the floor when a
  // trailing stop sells (22.8), the ceiling when it or a priority order buys (26.2), the fitted
  // price for take profit and stop loss (21.7). Rows without a condition form expect condition
  // null in the order.
  it.each([
    // tab, side, getCondition form (none: not asked), updateRequestCond form
    [
      'pre-market',
      OrderTab.preMarket,
      true,
      undefined,
      { tradeType: 2, ordQty: 1500, ordPrice: '25.0', condType: 'TCO', matMethod: 2, condition: null, value: '25.0', limitOffset: 0 },
    ],
    [
      'trailing stop, selling at the floor',
      OrderTab.trailingStop,
      false,
      { tradeType: 1, price: 22.8, changeValue: 25.4, operation: null, type: 4 },
      { tradeType: 1, ordQty: 200, ordPrice: '22.8', condType: 'TS', matMethod: 1, condition: 'COND', value: '22.8', limitOffset: 0.3 },
    ],
    [
      'trailing stop, buying at the ceiling',
      OrderTab.trailingStop,
      true,
      { tradeType: 2, price: 26.2, changeValue: 25.4, operation: null, type: 4 },
      { tradeType: 2, ordQty: 200, ordPrice: '26.2', condType: 'TS', matMethod: 1, condition: 'COND', value: '26.2', limitOffset: 0.3 },
    ],
    [
      'take profit',
      OrderTab.takeProfit,
      false,
      { tradeType: 1, price: 21.7, changeValue: 0, operation: '>=', type: 2 },
      { tradeType: 1, ordQty: 300, ordPrice: '21.7', condType: 'SP', matMethod: 1, condition: 'COND', value: '21.7', limitOffset: 0 },
    ],
    [
      'stop loss',
      OrderTab.stopLoss,
      false,
      { tradeType: 1, price: 21.7, changeValue: 0, operation: '<=', type: 1 },
      { tradeType: 1, ordQty: 400, ordPrice: '21.7', condType: 'CL', matMethod: 1, condition: 'COND', value: '21.7', limitOffset: 0 },
    ],
    [
      'buy/sell priority: match enough quantity whatever was chosen, no condition',
      OrderTab.buySellPriority,
      true,
      undefined,
      { tradeType: 2, ordQty: 500, ordPrice: '26.2', condType: 'PRO', matMethod: 2, condition: null, value: '26.2', limitOffset: 0 },
    ],
  ])('%s', async (_, tab, buy, condition, request) => {
    t = await chosen(make(), { buy, tab });
    fill[tab]!(t.bloc);
    // The price of these two kinds comes from the server after the debounce, not from the typing.
    // Going on before it is written would confirm the form's earlier price, so the test polls for
    // up to four debounce periods.
    if (tab === OrderTab.takeProfit || tab === OrderTab.stopLoss) {
      await vi.waitFor(() => expect(t.bloc.conditionRoad.form).toHaveProperty('orderPrice', '21.7'), { timeout: STEP_PRICE_DEBOUNCE_MS * 4 });
    }
    const { result, accepted } = await order(t);
    expect(t.errors).toEqual([]);
    expect(result).toBe(ConditionOrderResult.Success);
    expect(accepted).toBe(true);
    expect(t.sent('getCondition')).toEqual(condition ? [condition] : []);
    const [sent] = t.sent('updateRequestCond');
    // toEqual ignores the order of keys, so the order of the form fields is checked here on its
    // own. The values are compared on the next line.
    expect(Object.keys(sent!)).toEqual(['tradeType', 'subAccoNo', 'secCd', 'ordQty', 'ordPrice', 'condType', 'fromDate', 'toDate', 'matMethod', 'condition', 'value', 'limitOffset', 'otpCode']);
    expect(sent).toEqual({ ...base, ...request });
    // The restriction code follows the side, the insider check carries the order.
    expect(t.sent('getCustomerRestriction')).toEqual([{ subAccoCd: 0, subAccoNo: '045C000123.01', restrictionCd: buy ? 1 : 2 }]);
    // The same price appears in two shapes: the order carries text such as '22.8', the insider
    // check the number 22.8. Its tradeType follows the side, 2 for buying and 1 for selling, as in
    // the order itself.
    expect(t.sent('validateCustomerInsider')).toEqual([
      { subAccoNo: '045C000123.01', secCd: 'ACB', tradeType: buy ? 2 : 1, ordQty: request.ordQty, ordPrice: Number(request.ordPrice) },
    ]);
  });

  // Choosing a condition is what makes a pre-market order ask for one; the plain row above expects
  // null. The two prices must stay apart: the condition is asked on the reference price 24.1,
  // while the order still goes at '25.0'.
  it('the pre-market condition is asked on the reference price the customer set', async () => {
    t = await chosen(make(), { buy: true, tab: OrderTab.preMarket });
    fill[OrderTab.preMarket]!(t.bloc);
    t.bloc.preMarketBloc.sinkSelectedCondition.next(1);
    t.bloc.preMarketBloc.sinkBasicPriceCondition.next(1);
    t.bloc.preMarketBloc.basicPriceController.text = '24.1';
    await order(t);
    expect(t.sent('getCondition')).toEqual([{ tradeType: 2, price: 24.1, changeValue: 0, operation: '<=', type: 0 }]);
    expect(t.sent('updateRequestCond')[0]).toMatchObject({ condition: 'COND', ordPrice: '25.0' });
  });

  // Both orders run on one bloc, so the 'COND' fetched for the trailing stop is still around when
  // the priority order is built. The road must clear or bypass it, since a leftover would tie the
  // second order to a trigger nobody chose.
  it('a condition of an earlier order is never sent with one that needs none', async () => {
    t = await chosen(make(), { buy: true, tab: OrderTab.trailingStop });
    fill[OrderTab.trailingStop]!(t.bloc);
    await order(t);
    t.bloc.selectTab(OrderTab.buySellPriority);
    t.bloc.streamIsSelectBuy.next(true);
    fill[OrderTab.buySellPriority]!(t.bloc);
    await order(t);
    expect(t.sent('updateRequestCond').map((f) => f.condition)).toEqual(['COND', null]);
  });

  // A whole number gains '.0' and other numbers keep their digits: 25 becomes '25.0', while 9.86
  // is not cut down to one decimal.
  it.each([
    [25, '25.0'],
    [21.7, '21.7'],
    [0, '0.0'],
    [9.86, '9.86'],
  ])('"value" of %s is %s', (n, text) => expect(decimalText(n)).toBe(text));
});

// The form is checked locally before anything is asked of the server. Where a case breaks two
// rules at once, its expected message tells which check comes first, because the list of errors
// must hold exactly one entry.
describe('the checks, in their order', () => {
  type Setup = (b: TradingBloc) => void;
  const sell: Setup = (b) => b.streamIsSelectBuy.next(false);
  const buy: Setup = (b) => b.streamIsSelectBuy.next(true);
  it.each<[string, OrderTab, boolean, Setup, string]>([
    ['no security', OrderTab.preMarket, false, () => {}, 'Chưa chọn mã chứng khoán'],
    ['pre-market price 0 before a bad quantity', OrderTab.preMarket, true, (b) => (b.preMarketBloc.volumeController.text = '0'), 'Giá không hợp lệ'],
    [
      'take profit, buying, price 0: the price first',
      OrderTab.takeProfit,
      true,
      (b) => {
        buy(b);
        b.takeProfitBloc.orderPriceController.text = '0';
      },
      'Giá không hợp lệ',
    ],
    [
      'take profit, buying, a price: buying refused before the quantity',
      OrderTab.takeProfit,
      true,
      (b) => {
        buy(b);
        b.takeProfitBloc.orderPriceController.text = '21.7';
        // The third fault in line: with a valid price typed, both the buying side and the quantity
        // 0 could be refused, and the side must win. The case above, with price 0, shows the price
        // winning over the side.
        b.takeProfitBloc.volumeController.text = '0';
      },
      'Không hỗ trợ lệnh',
    ],
    [
      'stop loss, selling, price 0: the price is refused',
      OrderTab.stopLoss,
      true,
      (b) => {
        sell(b);
        b.stopLossBloc.orderPriceController.text = '0';
        b.stopLossBloc.volumeController.text = '100';
      },
      'Giá không hợp lệ',
    ],
    [
      'stop loss, buying',
      OrderTab.stopLoss,
      true,
      (b) => {
        buy(b);
        b.stopLossBloc.orderPriceController.text = '18';
        b.stopLossBloc.volumeController.text = '100';
      },
      'Không hỗ trợ lệnh',
    ],
    [
      'a quantity of 0 before the reference price',
      OrderTab.preMarket,
      true,
      (b) => {
        // A valid price gets the order past the price check, which leaves two faults: no quantity
        // typed and a reference price of 0. The quantity must be the one reported.
        b.preMarketBloc.orderPriceController.text = '25';
        b.preMarketBloc.sinkSelectedCondition.next(1);
        b.preMarketBloc.basicPriceController.text = '0';
      },
      'Khối lượng không hợp lệ',
    ],
    [
      'a negative quantity',
      OrderTab.buySellPriority,
      true,
      (b) => (b.buySellBloc.volumeController.text = '-50'),
      'Khối lượng không hợp lệ',
    ],
    [
      'the reference price of a condition',
      OrderTab.preMarket,
      true,
      (b) => {
        b.preMarketBloc.orderPriceController.text = '25';
        b.preMarketBloc.volumeController.text = '100';
        b.preMarketBloc.sinkSelectedCondition.next(1);
        // Price and quantity are valid here, so the reference price is the remaining fault. The
        // text 'x' has no number in it and must be refused like a missing price.
        b.preMarketBloc.basicPriceController.text = 'x';
      },
      'Giá tham chiếu không hợp lệ',
    ],
    [
      'a quantity of 0 before the spread',
      OrderTab.trailingStop,
      true,
      (b) => {
        sell(b);
        // No spread is typed either, so this form has two faults. With the quantity at 100, as in
        // the next case, the message moves on to the spread.
        b.stopBloc.volumeController.text = '0';
      },
      'Khối lượng không hợp lệ',
    ],
    [
      'the spread',
      OrderTab.trailingStop,
      true,
      (b) => {
        sell(b);
        b.stopBloc.volumeController.text = '100';
      },
      'Khoảng dừng không hợp lệ',
    ],
    [
      'a period with only its start date',
      OrderTab.buySellPriority,
      true,
      (b) => {
        b.buySellBloc.volumeController.text = '100';
        b.buySellBloc.sinkToDate.next(undefined);
      },
      'Khoảng thời gian',
    ],
    [
      'a period with only its end date',
      OrderTab.buySellPriority,
      true,
      (b) => {
        b.buySellBloc.volumeController.text = '100';
        b.buySellBloc.sinkFromDate.next(undefined);
      },
      'Khoảng thời gian',
    ],
    [
      'a period ending before it starts',
      OrderTab.buySellPriority,
      true,
      (b) => {
        b.buySellBloc.volumeController.text = '100';
        // Months count from 0 in this constructor, so this is 4 January 2027, one day before the
        // period's start on the trade date, 5 January.
        b.buySellBloc.sinkToDate.next(new Date(2027, 0, 4));
      },
      'Khoảng thời gian',
    ],
  ])('%s', async (_, tab, withSecurity, setup, message) => {
    t = make();
    // The security is chosen on the buying side, where no average is needed; the setups that need
    // selling switch the side themselves.
    if (withSecurity) await chosen(t, { buy: true, tab });
    else t.bloc.selectTab(tab);
    // The period is filled in asynchronously even when no security is chosen. Without this wait a
    // setup that clears one date could run first and have its change overwritten by the default.
    await vi.waitFor(() => expect(t.bloc.buySellBloc.toDate).toBeDefined());
    // The price the fixture types comes after the fitted one.
    await t.bloc.whenStepPriceSettled();
    setup(t.bloc);
    expect(await t.bloc.processConditionOrder()).toBe(ConditionOrderResult.Invalid);
    expect(t.errors).toEqual([expect.stringContaining(message)]);
    // The restriction query is the first of the server checks, so finding none of them sent shows
    // that a form refused locally costs no request.
    expect(t.sent('getCustomerRestriction')).toEqual([]);
  });

  it.each([
    ['trailing stop', OrderTab.trailingStop],
    ['buy/sell priority', OrderTab.buySellPriority],
  ])('%s refuses the price 0 of a security without a quote yet', async (_, tab) => {
    t = make({ getQuotesForOrder: { statusCode: 1, errorCode: 'MSG9', message: 'no quote' } });
    t.bloc.selectTab(tab);
    t.bloc.streamSelectedAccount.next('045C000123.01');
    t.bloc.streamIsSelectBuy.next(true);
    t.bloc.streamSelectedStock.next('ACB');
    // chosen() cannot be used here, as it waits for a quote that never comes in this test. The
    // holding request serves as the sign that the choice of security has been taken up.
    await vi.waitFor(() => expect(t.sent('findPortfolio')).toHaveLength(1));
    // Both forms are filled whichever tab is open, so quantity and spread are in order and the
    // price is the fault left. These kinds take their price from the ceiling or floor, which is 0
    // while no quote is known.
    t.bloc.stopBloc.volumeController.text = '100';
    t.bloc.stopBloc.spreadValueController.text = '1';
    t.bloc.buySellBloc.volumeController.text = '100';
    expect(await t.bloc.processConditionOrder()).toBe(ConditionOrderResult.Invalid);
    expect(t.errors).toEqual(['Giá không hợp lệ']);
  });
});

describe('the server checks', () => {
  const ready = async (answers: Answers) => {
    // A priority order is the plainest to bring through the local checks: its price comes from the
    // quote and it asks for no condition, so a quantity is all that has to be typed.
    t = await chosen(make(answers), { buy: true, tab: OrderTab.buySellPriority });
    t.bloc.buySellBloc.volumeController.text = '100';
  };

  // The flags can come together, and one result has to be picked: the rate first, then the large
  // holder, the insider, and last the private bond. That last flag counts just with a quantity
  // left, so privateRemainQty 0 lets the order through as a success.
  it.each([
    ['every flag: the rate first', { maxRateWarning: true, maxRate: 25, bigShareHolhder: true, insiderShareholder: true, privateTradingBond: true, privateRemainQty: 5 }, ConditionOrderResult.MaxRateWarning],
    ['large holder over insider', { bigShareHolhder: true, insiderShareholder: true }, ConditionOrderResult.BigShareHolder],
    ['insider over private bond', { insiderShareholder: true, privateTradingBond: true, privateRemainQty: 5 }, ConditionOrderResult.InsiderShareHolder],
    ['private bond with a quantity left', { privateTradingBond: true, privateRemainQty: 5000 }, ConditionOrderResult.TradingBond],
    ['private bond with nothing left', { privateTradingBond: true, privateRemainQty: 0 }, ConditionOrderResult.Success],
    ['no flags', {}, ConditionOrderResult.Success],
  ])('insider: %s', async (_, data, result) => {
    await ready({ validateCustomerInsider: { statusCode: 0, data } });
    expect(await t.bloc.processConditionOrder()).toBe(result);
    // The result alone carries no number. The rate, and in the next line the remaining quantity,
    // are kept on the road, where they can be read once the checks have returned.
    if (result === ConditionOrderResult.MaxRateWarning) expect(t.bloc.conditionRoad.maxRate).toBe(25);
    if (result === ConditionOrderResult.TradingBond) expect(t.bloc.conditionRoad.privateRemainQty).toBe(5000);
  });

  // Here the query throws instead of answering. The first error has a code and no reason, so the
  // message stays general; the second brings one, which is put in brackets. In both cases the
  // customer reads that the order was not placed.
  it.each([
    ['no answer from the gateway (502)', new ApiError('502'), 'Lệnh chưa được đặt: không kiểm tra được hạn chế giao dịch của tài khoản. Vui lòng thử lại.'],
    ['a refusal with its reason', new ApiError('MSG1', 'Lỗi hạn chế'), 'Lệnh chưa được đặt: không kiểm tra được hạn chế giao dịch của tài khoản (Lỗi hạn chế). Vui lòng thử lại.'],
  ])('the restriction check failing, %s: the order is not placed, and the message says so and why', async (_, failure, message) => {
    await ready({ getCustomerRestriction: { throws: failure } });
    expect(await t.bloc.processConditionOrder()).toBe(ConditionOrderResult.Invalid);
    expect(t.errors).toEqual([message]);
    // The checks stop at the first one that fails: an unknown restriction counts as a reason not
    // to go on, so neither the insider check nor the order follows.
    expect(t.sent('validateCustomerInsider')).toEqual([]);
    expect(t.sent('updateRequestCond')).toEqual([]);
  });

  // These are proper replies, unlike the thrown errors above. A restriction value of 1 blocks the
  // account while the default 0 passes, and a reply of status 1 has its own message shown.
  it.each([
    ['restricted', { getCustomerRestriction: { statusCode: 0, data: 1 } }, 'Tài khoản bị phong tỏa'],
    ['restriction query failed', { getCustomerRestriction: { statusCode: 1, errorCode: 'MSG1', message: 'Lỗi hạn chế' } }, 'Lỗi hạn chế'],
    ['insider query failed', { validateCustomerInsider: { statusCode: 1, errorCode: 'MSG2', message: 'Lỗi nội bộ' } }, 'Lỗi nội bộ'],
  ])('%s stops the order with a message', async (_, answers, message) => {
    await ready(answers);
    expect(await t.bloc.processConditionOrder()).toBe(ConditionOrderResult.Invalid);
    expect(t.errors).toEqual([expect.stringContaining(message)]);
  });

  it('a refused order keeps the form as typed and says why; an accepted one puts it back', async () => {
    await ready({ updateRequestCond: { statusCode: 1, errorCode: 'MSG1018', message: 'Mã xác nhận không đúng' } });
    // A status 1 reply is a definite no, so nothing stays in doubt. The server's message is shown
    // unchanged and the quantity of 100 is kept, which saves typing the form again to retry with
    // another code.
    const { accepted } = await order(t, '000000');
    expect(accepted).toBe(false);
    expect(t.errors).toEqual(['Mã xác nhận không đúng']);
    expect(t.bloc.buySellBloc.volume).toBe('100');
  });

  it('a reply that does not take the order keeps the form as typed and says so', async () => {
    await ready({});
    // The repository was already built by ready(), yet the spy reaches it, because the method is
    // looked up on the prototype at each call. It answers false without an error, a case the
    // canned replies of the API do not produce here.
    const taken = vi.spyOn(CreateOrderRepositoryImp.prototype, 'updateRequestCond').mockResolvedValue(false);
    try {
      expect((await order(t)).accepted).toBe(false);
    } finally {
      // The spy sits on the prototype that all tests share. Left in place after a failed
      // expectation, it would make each later order look as if it had not been taken.
      taken.mockRestore();
    }
    expect(t.errors).toEqual([tr('msg_something_happened')]);
    expect(t.bloc.buySellBloc.volume).toBe('100');
  });

  // The reply has status 0 and no data at all. Treating the missing number as a failure would lead
  // the customer to confirm again and place the order twice.
  it('success without data is an accepted order, not a failure inviting a second one', async () => {
    await ready({ updateRequestCond: { statusCode: 0 } });
    expect((await order(t)).accepted).toBe(true);
    expect(t.errors).toEqual([]);
  });

  it('a lost reply is no refusal: the customer is told where to look and the next tap sends nothing', async () => {
    await ready({
      updateRequestCond: () => {
        throw new ApiError('DEFAULT', 'DEFAULT');
      },
    });
    // Nothing can settle this order: make() was called without withBook, so there is no list to
    // look it up in. The second tap brings no question to put either, and therefore must not send,
    // which leaves one request in total.
    expect((await order(t)).accepted).toBe(false);
    expect(t.errors).toEqual([expect.stringContaining('yêu cầu có thể đã được tiếp nhận')]);
    expect((await order(t)).accepted).toBe(false);
    expect(t.sent('updateRequestCond')).toHaveLength(1);
  });

  it('a failed method query sends nothing', async () => {
    await ready({ checkPinType: { statusCode: 1, errorCode: 'MSG3', message: 'Lỗi xác thực' } });
    // An undefined pin type is the sign to stop, and order() goes no further on it. The reason has
    // already been shown by then, so a caller adds no message of its own.
    expect(await t.bloc.checkPinTypeAndGetCondition()).toBeUndefined();
    expect(t.errors).toEqual(['Lỗi xác thực']);
    expect(t.sent('updateRequestCond')).toEqual([]);
  });
});

describe('a conditional order whose reply was lost', () => {
  // The server's conditional list: `script` scripts each send (booked and the reply lost, lost
  // before the server, answered). While `down`, the list cannot be read once an order went out (a
  // case brings it back); `bookOnRead`: a lost order is booked at that read of the list.
  type Send = 'bookedLost' | 'lost' | 'ok';
  // Both faults are optional. Left out, the list stays readable and a lost order never turns up in
  // it.
  interface ListFaults {
    down?: boolean;
    bookOnRead?: number;
  }
  // `link.downOnSend` takes the list down as the next order goes, until `link.down` is cleared.
  function server(script: Send[], seed: Array<Record<string, unknown>> = [], { down = false, bookOnRead }: ListFaults = {}) {
    const rows = [...seed];
    const list = { down };
    const link = { down: false, downOnSend: false };
    let n = 0;
    let reads = 0;
    const answers: Answers = {
      updateRequestCond: () => {
        // Takes the next entry of the script at each send; once the script has run out, a send is
        // answered normally.
        const kind = script[n++] ?? 'ok';
        const f = t.sent('updateRequestCond').at(-1)!;
        if (link.downOnSend) link.down = true;
        // n was raised when the entry was taken, so the first order is booked as 101 and the
        // second as 102. An order whose reply is lost is still booked here; the kind 'lost' alone
        // leaves no row.
        if (kind !== 'lost') rows.push(rowOf(f, 100 + n));
        if (kind !== 'ok') throw new ApiError('DEFAULT', 'DEFAULT');
        return { statusCode: 0, data: 11 };
      },
      findRequestCond: () => {
        // Counted before the list can fail, so reads that throw count too, as do those made before
        // the order was sent. bookOnRead is compared with this running total, not with the number
        // of read-backs.
        reads++;
        // list.down has no effect until an order has gone out, so the read made before the send
        // still gives the rows to compare with. link.down cuts the list off at once, whatever has
        // been sent.
        if (link.down || (list.down && t.sent('updateRequestCond').length > 0)) throw new ApiError('DEFAULT', 'DEFAULT');
        // The server books a lost order late, while the app reads its list back.
        if (reads === bookOnRead) rows.push(rowOf(t.sent('updateRequestCond')[0], 200));
        return { statusCode: 0, data: rows };
      },
    };
    return { rows, answers, list, link };
  }
  // The list's row of a sent order, as the server books it.
  const rowOf = (f: Record<string, unknown>, refNo: number) => {
    const { tradeType, subAccoNo, secCd, ordQty, condType, fromDate, toDate } = f;
    // The order sends its price as text, '26.2', and the list gives it as the number 26.2. The
    // booking date is fixed on the trade date, which lets a test count the rows booked during its
    // run.
    return { tradeType, subAccoNo, secCd, ordQty, ordPrice: Number(f.ordPrice), condType, fromDate, toDate, refNo, refDate: 20270105, status: 1 };
  };
  const ready = async (script: Send[], seed?: Array<Record<string, unknown>>, faults?: ListFaults) => {
    const s = server(script, seed, faults);
    t = await chosen(make(s.answers, { withBook: true }), { buy: true, tab: OrderTab.buySellPriority });
    t.bloc.buySellBloc.volumeController.text = '100';
    return s;
  };
  const where = tr('outcome.whereConditional');

  it('the list is read on the sub-account, security and period of the order, before and after', async () => {
    await ready(['lost']);
    await order(t);
    const reads = t.sent('findRequestCond');
    // At least one read before the send and one after it are needed: a new row can be told from an
    // old identical one just by comparing the two.
    expect(reads.length).toBeGreaterThanOrEqual(2);
    const sent = t.sent('updateRequestCond')[0];
    // The list query differs in form from the order: it names the sub-account subAccNo and takes
    // the dates as text, so the order's numbers are turned into strings before comparing.
    for (const r of reads) expect(r).toMatchObject({ subAccNo: '045C000123.01', secCd: 'ACB', fromDate: String(sent.fromDate), toDate: String(sent.toDate) });
  });

  // After the name come the fate of each send, the rows already in the list, the read at which a
  // lost order gets booked, the result of each tap, the number of orders sent and the messages.
  // Two results mean a second tap.
  it.each<[string, Send[], Array<Record<string, unknown>>, number | undefined, boolean[], number, string[]]>([
    // An identical order booked earlier stays in the list: only a new row counts.
    ['booked, found at once: placed, the form reset, nothing sent again', ['bookedLost'], [], undefined, [true], 1, []],
    ['booked beside an identical earlier order: still found', ['bookedLost'], [{ subAccoNo: '045C000123.01', secCd: 'ACB', tradeType: 2, ordQty: 100, ordPrice: 26.2, condType: 'PRO', refNo: 1, refDate: 20270104, fromDate: 20270104, toDate: 20270105, status: 1 }], undefined, [true], 1, []],
    // The reply given up on, the server books it a few seconds later (65 s after the tap).
    ['booked after the app gave up: the read-back finds it before the form is freed', ['lost'], [], 4, [true], 1, []],
    ['not booked: read back until its absence counts, told so; the next tap sends it with no question', ['lost', 'ok'], [], undefined, [false, true], 2, [tr('outcome.absent', where)]],
  ])('%s', async (_name, script, seed, bookOnRead, accepted, sends, errors) => {
    const s = await ready(script, seed, { bookOnRead });
    const asked = vi.fn(async () => true);
    // The sheet stays open after the verdict: the next tap is on it.
    const sheet = new ScreenLifetime();
    const got = [(await order(t, '123456', sheet)).accepted];
    if (accepted.length > 1) {
      // The second tap goes through the pin and condition query again but not through the checks,
      // as on a sheet that stayed open after the verdict.
      const pinType = await t.bloc.checkPinTypeAndGetCondition();
      got.push(await tap(t, sheet, asked));
      expect(pinType).toBeDefined();
    }
    expect(got).toEqual(accepted);
    // An absence that has been established leaves no doubt, so the order may go again without
    // asking. The question is kept for a list that could not be read, as in the next test.
    expect(asked).not.toHaveBeenCalled();
    expect(t.sent('updateRequestCond')).toHaveLength(sends);
    // The row seeded as an earlier identical order is dated 20270104 and drops out of this count.
    // What remains is one booking per case, whether it came from the first send, from a late
    // booking or from the second tap.
    expect(s.rows.filter((r) => r.refDate === 20270105)).toHaveLength(1);
    expect(t.errors).toEqual(errors);
    if (accepted.at(-1)) expect(t.bloc.buySellBloc.volume).not.toBe('100');
  });

  // The second column is the customer's answer, with undefined standing for a tap that can put no
  // question. Without a question the order is held back and the same message is given a second
  // time, so two entries are expected.
  it.each<[string, boolean | undefined, boolean, string[]]>([
    ['asked, and a no sends nothing and says nothing more', false, false, [tr('outcome.unchecked', where)]],
    ['asked, and a yes sends it again', true, true, [tr('outcome.unchecked', where)]],
    ['without a question to put, nothing is sent and the list is named', undefined, false, [tr('outcome.unchecked', where), tr('outcome.unchecked', where)]],
  ])('the list cannot be read after a lost reply: the next tap %s', async (_name, yes, accepted, errors) => {
    // The list stays unreadable after the failure, past the time its reads are tried and at the
    // next tap; the order was not booked.
    await ready(['lost', 'ok'], [], { down: true });
    const sheet = new ScreenLifetime();
    expect((await order(t, '123456', sheet)).accepted).toBe(false);
    const ask = yes === undefined ? undefined : vi.fn(async () => yes);
    // The same sheet is tapped again while the list is still down. Nobody knows whether the first
    // order exists, so a second one may go just on an explicit yes: two sends with it, one
    // without.
    expect(await tap(t, sheet, ask)).toBe(accepted);
    if (ask) expect(ask).toHaveBeenCalledWith(tr('outcome.askResend', where));
    expect(t.sent('updateRequestCond')).toHaveLength(accepted ? 2 : 1);
    expect(t.errors).toEqual(errors);
  });

  it('booked while its list could not be read: the same order confirmed again is found booked, the form reset, nothing sent again', async () => {
    const s = await ready(['bookedLost', 'ok']);
    // The list goes down after the earlier read has been made, at the moment the order goes. The
    // row is still booked, so the comparison needed to recognise it is there once the list is
    // back.
    s.link.downOnSend = true;
    expect((await order(t)).accepted).toBe(false);
    expect(t.errors).toEqual([tr('outcome.unchecked', where)]);
    // Brings the list back before the second confirmation. downOnSend stays set, which has no
    // effect as long as nothing more is sent, and the expected count of one send confirms that.
    s.link.down = false;
    expect((await order(t)).accepted).toBe(true);
    expect(t.sent('updateRequestCond')).toHaveLength(1);
    expect(s.rows).toHaveLength(1);
    expect(t.bloc.buySellBloc.volume).not.toBe('100');
  });

  it('edited after a lost reply that was booked: the edit is not reported placed unsent, and goes on the next confirmation', async () => {
    // The list cannot be read for longer than its reads are tried after the failure: the order stays
    // unsettled; it is back for the next tap.
    const s = await ready(['bookedLost', 'ok'], [], { down: true });
    expect((await order(t)).accepted).toBe(false);
    expect(t.errors).toEqual([tr('outcome.unchecked', where)]);
    s.list.down = false;
    // The order in doubt is for 100 and the form now says 200. They are different orders, so
    // finding the 100 booked must not count as an acceptance of the 200.
    t.bloc.buySellBloc.volumeController.text = '200';
    expect((await order(t)).accepted).toBe(false);
    expect(t.errors.at(-1)).toBe(tr('outcome.earlierBooked', where));
    expect(t.sent('updateRequestCond').map((f) => f.ordQty)).toEqual([100]);
    // The previous tap settled the order of 100 and was used up by that. With nothing left in
    // doubt this one sends the 200, which the form kept through the refused tap.
    expect((await order(t)).accepted).toBe(true);
    expect(t.sent('updateRequestCond').map((f) => f.ordQty)).toEqual([100, 200]);
  });
});

describe('take profit and stop loss prices', () => {
  // Profit adds the difference to the average and loss takes it away: 10 percent of 20 gives 22
  // and 18, a value of 1.5 gives 21.5 and 18.5. The difference 10 appears under both kinds, so
  // mixing them up would show as 30 and 10 in place of 22 and 18.
  it.each([
    ['by percentage', 1, '10', '22.000', '18.000'],
    ['by value', 0, '1.5', '21.500', '18.500'],
    ['by value, 10', 0, '10', '30.000', '10.000'],
  ])('average 20, %s %s', async (_, kind, diff, profit, loss) => {
    t = await chosen(make());
    await vi.waitFor(() => expect(t.bloc.takeProfitBloc.average).toBe('20.000'));
    expect(t.bloc.stopLossBloc.average).toBe('20.000');
    for (const f of [t.bloc.takeProfitBloc, t.bloc.stopLossBloc]) {
      f.streamSelectedPriceDiff.next(kind);
      f.priceDiffController.text = diff;
    }
    expect(t.bloc.takeProfitBloc.activePrice).toBe(profit);
    expect(t.bloc.stopLossBloc.activePrice).toBe(loss);
  });

  it('by percentage without an average gives 0.000', () => {
    // No security is chosen, so no holding is loaded and the average is still empty. A percentage
    // of nothing must come out as zero text and not as NaN.
    t = make();
    t.bloc.takeProfitBloc.streamSelectedPriceDiff.next(1);
    t.bloc.takeProfitBloc.priceDiffController.text = '10';
    expect(t.bloc.takeProfitBloc.activePrice).toBe('0.000');
  });

  it("each form keeps its own fitted price, and a tab switch recomputes the other's", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    try {
      // One reply per expected request, handed out in order: 21.9 for the take profit price, then
      // 16.9 for the stop loss price. A request too many would use up a reply early and shift the
      // results.
      const fitted = [21.9, 16.9];
      t = make({ getPriceWithStepPrice: () => ({ statusCode: 0, data: fitted.shift() }) });
      await sellingOn(t, OrderTab.takeProfit);
      t.bloc.takeProfitBloc.priceDiffController.text = '2';
      t.bloc.stopLossBloc.priceDiffController.text = '3';
      await vi.advanceTimersByTimeAsync(STEP_PRICE_DEBOUNCE_MS);
      // Both forms were typed into, yet one request goes out, for the open tab: 20 + 2 = 22. The
      // stop loss form keeps its 0 until its own tab is opened, when 20 - 3 = 17 is asked for.
      expect(t.sent('getPriceWithStepPrice')).toEqual([{ secCd: 'ACB', price: 22 }]);
      expect(t.bloc.takeProfitBloc.orderPrice).toBe('21.9');
      expect(t.bloc.stopLossBloc.orderPrice).toBe('0');
      t.bloc.selectTab(OrderTab.stopLoss);
      await vi.advanceTimersByTimeAsync(STEP_PRICE_DEBOUNCE_MS);
      expect(t.sent('getPriceWithStepPrice').at(-1)).toEqual({ secCd: 'ACB', price: 17 });
      expect(t.bloc.stopLossBloc.orderPrice).toBe('16.9');
      expect(t.bloc.takeProfitBloc.orderPrice).toBe('21.9');
    } finally {
      // Needed even when an expectation fails, as the later tests wait on real timers and would
      // stand still on a faked clock.
      vi.useRealTimers();
    }
  });

  it('with no security chosen, no holding, quote or price load runs', async () => {
    t = make();
    t.bloc.streamSelectedAccount.next('045C000123.01');
    t.bloc.selectTab(OrderTab.takeProfit);
    t.bloc.streamSelectedStock.next(undefined);
    t.bloc.takeProfitBloc.priceDiffController.text = '2';
    // Waits on the real clock until 50 ms past the debounce, since a request that should not exist
    // can be ruled out just after the moment it would have gone.
    await new Promise((r) => setTimeout(r, STEP_PRICE_DEBOUNCE_MS + 50));
    expect(t.sent('findPortfolio')).toEqual([]);
    expect(t.sent('getQuotesForOrder')).toEqual([]);
    expect(t.sent('getPriceWithStepPrice')).toEqual([]);
    expect(t.bloc.takeProfitBloc.average).toBe('');
  });
});

describe('the order confirmed is the order sent', () => {
  const fake = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });

  it.each([
    ['take profit', OrderTab.takeProfit, '>='],
    ['stop loss', OrderTab.stopLoss, '<='],
  ])('%s typed and confirmed at once waits for the fitted price, and a later change of the form is not sent', async (_, tab, operation) => {
    fake();
    try {
      let reply: { statusCode: number; data: number } = { statusCode: 0, data: 21.7 };
      // The closure reads reply at each request, so assigning a new object further down changes
      // the next fitted price without rebuilding the bloc.
      t = make({ getPriceWithStepPrice: () => reply });
      await sellingOn(t, tab);
      await vi.advanceTimersByTimeAsync(STEP_PRICE_DEBOUNCE_MS);
      const form = tab === OrderTab.takeProfit ? t.bloc.takeProfitBloc : t.bloc.stopLossBloc;
      form.volumeController.text = '300';
      // The tap comes right after the typing: the fitted price of the new difference is still pending.
      form.priceDiffController.text = '1.5';
      // Not awaited yet: the checks wait for the pending fitted price, and that waits for the
      // faked clock. Awaiting here would block the line that moves the clock on.
      const checks = t.bloc.processConditionOrder();
      await vi.advanceTimersByTimeAsync(STEP_PRICE_DEBOUNCE_MS);
      expect(await checks).toBe(ConditionOrderResult.Success);
      expect(await t.bloc.checkPinTypeAndGetCondition()).toBe(1);
      // Taken by the time the confirmation opens. The expected order below is compared with this
      // object, so a value read again from the form at the tap would show up as 23.1 or 900.
      const confirmed = t.bloc.conditionRoad.confirmed!;
      expect(confirmed.values).toMatchObject({ ordPrice: 21.7, ordQty: 300, conditionPrice: 21.7, operation });
      // While the confirmation is open the form moves on: another fitted price lands in it.
      reply = { statusCode: 0, data: 23.1 };
      form.priceDiffController.text = '3';
      form.volumeController.text = '900';
      await vi.advanceTimersByTimeAsync(STEP_PRICE_DEBOUNCE_MS);
      // Makes sure the form really has moved on before the tap. Without it the test would also
      // pass if the second fitted price had never arrived.
      expect(form.orderPrice).toBe('23.1');
      expect(await tap(t, new ScreenLifetime())).toBe(true);
      // The condition was asked for when the confirmation opened, on 21.7, and the tap adds no
      // second query. Asking again would tie the order to a price the customer did not confirm.
      expect(t.sent('getCondition')).toEqual([{ tradeType: 1, price: 21.7, changeValue: 0, operation, type: form.spreadType }]);
      expect(t.sent('updateRequestCond')).toEqual([
        {
          tradeType: 1,
          subAccoNo: confirmed.subAccoNo,
          secCd: confirmed.secCd,
          ordQty: confirmed.values.ordQty,
          ordPrice: '21.7',
          condType: confirmed.values.condType,
          fromDate: 20270105,
          toDate: 20270105,
          matMethod: confirmed.values.matMethod,
          condition: 'COND',
          value: '21.7',
          limitOffset: 0,
          otpCode: '123456',
        },
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a fitted price that fails still lets the road go on, on the 0 it wrote', async () => {
    fake();
    try {
      t = make({ getPriceWithStepPrice: { statusCode: 1, errorCode: 'MSG9', message: 'Lỗi bước giá' } });
      await sellingOn(t, OrderTab.takeProfit);
      t.bloc.takeProfitBloc.volumeController.text = '300';
      t.bloc.takeProfitBloc.priceDiffController.text = '1.5';
      const checks = t.bloc.processConditionOrder();
      await vi.advanceTimersByTimeAsync(STEP_PRICE_DEBOUNCE_MS);
      // The failed query must end the wait, or this promise would never settle. The price is then
      // 0, which the local check refuses, so no order goes out on a price that could not be worked
      // out.
      expect(await checks).toBe(ConditionOrderResult.Invalid);
      expect(t.errors).toContain('Giá không hợp lệ');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a confirmation sheet left while its order is in doubt', () => {
  // One sheet per confirmation, as the page opens them.
  let told: string[];
  beforeEach(() => {
    told = [];
    // ArrivalCheck has one shared instance, so its outlet is replaced for each test and silenced
    // afterwards. Keeping these messages apart from errors shows whether a verdict was told on the
    // sheet or app-wide.
    ArrivalCheck.instance.tell = (m) => told.push(m);
  });
  afterEach(() => {
    ArrivalCheck.instance.tell = () => {};
  });
  const where = tr('outcome.whereConditional');

  // `way`: the reply held while the order is on its way (booked at once), or lost and the order
  // found only at a read-back held while the sheet says it is checking.
  function server(way: 'onWay' | 'checking') {
    const rows: Array<Record<string, unknown>> = [];
    let answer = () => {};
    // The executor runs at once, so answer already holds the real resolver by the time server()
    // returns. The gate opens a single time and lets through whatever waits on it, then or later.
    const gate = new Promise<void>((r) => (answer = r));
    let sends = 0;
    let held = 0;
    const answers: Answers = {
      updateRequestCond: async () => {
        sends++;
        const f = t.sent('updateRequestCond').at(-1)!;
        const { tradeType, subAccoNo, secCd, ordQty, condType, fromDate, toDate } = f;
        const row = { tradeType, subAccoNo, secCd, ordQty, ordPrice: Number(f.ordPrice), condType, fromDate, toDate, refNo: 100 + sends, refDate: 20270105, status: 1 };
        if (way === 'onWay') {
          rows.push(row);
          await gate;
          return { statusCode: 0, data: 11 };
        }
        // Booked late: it shows from the held read on.
        void gate.then(() => rows.push(row));
        // The booking was hooked to the gate before any held read began to wait on it. Those
        // callbacks run in the order they were added, so the read that was held already returns
        // the new row once the gate opens.
        throw new ApiError('DEFAULT', 'DEFAULT');
      },
      findRequestCond: async () => {
        // Reads made before a send are let through; holding them too would block the order before
        // it ever went out.
        if (way === 'checking' && sends > 0) {
          held++;
          await gate;
        }
        // A copy, so that a row booked later does not appear in a reply already given.
        return { statusCode: 0, data: [...rows] };
      },
    };
    // held is handed out as a function because the count changes after this return; the bare
    // number would stay at 0.
    return { answers, release: () => answer(), held: () => held };
  }

  /** A priority buy of 100 confirmed on a first sheet, left while it is on its way or read back. */
  async function firstLeftInDoubt(way: 'onWay' | 'checking') {
    const s = server(way);
    t = await chosen(make(s.answers, { withBook: true }), { buy: true, tab: OrderTab.buySellPriority });
    t.bloc.buySellBloc.volumeController.text = '100';
    const first = new ScreenLifetime();
    const firstEnd = order(t, '123456', first);
    await vi.waitFor(() => expect(t.sent('updateRequestCond')).toHaveLength(1));
    // Leaves the sheet just once a read-back is really being held. Ending it earlier would test a
    // sheet left on the way, which is the other case.
    if (way === 'checking') await vi.waitFor(() => expect(s.held()).toBe(1));
    first.end();
    // The pending promise is wrapped in an object. Returned bare from an async function it would
    // be awaited, and it cannot settle before the caller releases the server.
    return { s, firstEnd };
  }

  // The app-wide verdict names the request and when it went; the name and time are the road's own.
  const toldLike = (key: 'outcome.toldAccepted' | 'outcome.reviewBooked', ...rest: string[]) =>
    expect.stringMatching(new RegExp(`^${tr(key, '@@', '@@', ...rest).replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/@@/g, '.+')}$`));
  // The third column is the quantity typed on a second sheet, with undefined for none, and the
  // fourth is that sheet's result. A verdict is expected app-wide when no second sheet is there to
  // show it.
  it.each<[string, 'onWay' | 'checking', number | undefined, boolean | undefined, unknown[], string[]]>([
    ['on its way, the reply comes: told app-wide, the order accepted', 'onWay', undefined, undefined, [toldLike('outcome.toldAccepted')], []],
    ['on its way, the same order from a new sheet: it waits, one order, told there', 'onWay', 100, true, [], []],
    ['on its way, another quantity from a new sheet: the earlier one booked, this one not sent', 'onWay', 200, false, [], [tr('outcome.earlierBooked', where)]],
    ['read back, found: told app-wide, the order accepted', 'checking', undefined, undefined, [toldLike('outcome.reviewBooked', where)], []],
    ['read back, the same order from a new sheet: it waits, one order, told there', 'checking', 100, true, [], []],
    ['read back, another quantity from a new sheet: the earlier one booked, this one not sent', 'checking', 200, false, [], [tr('outcome.earlierBooked', where)]],
  ])('%s', async (_name, way, again, secondAccepted, appWide, errors) => {
    const { s, firstEnd } = await firstLeftInDoubt(way);
    let secondEnd: ReturnType<typeof order> | undefined;
    if (again !== undefined) {
      t.bloc.buySellBloc.volumeController.text = String(again);
      secondEnd = order(t, '123456', new ScreenLifetime());
      // Nothing goes while the first is in doubt.
      await vi.waitFor(() => expect(t.sent('checkPinType')).toHaveLength(2));
      // The second sheet has asked its pin type by now, so its tap is close; the pause gives a
      // wrongly sent order time to show up before the requests are counted.
      await new Promise((r) => setTimeout(r, 20));
      expect(t.sent('updateRequestCond')).toHaveLength(1);
    }
    s.release();
    // The first order counts as accepted although its sheet was left long before: leaving ends the
    // screen, not the follow-up of an order already sent.
    expect((await firstEnd).accepted).toBe(true);
    expect((await secondEnd)?.accepted).toBe(secondAccepted);
    expect(t.sent('updateRequestCond')).toHaveLength(1);
    expect(told).toEqual(appWide);
    expect(t.errors).toEqual(errors);
  });

  // The wait on the earlier order comes before the code: a second sheet asks none until the first
  // is settled, and one left meanwhile asks and sends nothing.
  it.each(['onWay', 'checking'] as const)('%s, another quantity from a new sheet: no code until the first is settled; left meanwhile, nothing asked or sent', async (way) => {
    const { s, firstEnd } = await firstLeftInDoubt(way);
    t.bloc.buySellBloc.volumeController.text = '200';
    expect(await t.bloc.processConditionOrder()).toBe(ConditionOrderResult.Success);
    expect(await t.bloc.checkPinTypeAndGetCondition()).toBe(1);
    const second = new ScreenLifetime();
    const road = t.bloc.conditionRoad;
    expect(road.inDoubt(second)).toBe(true);
    const ask = vi.fn(async () => true);
    let next: string | undefined;
    // Not awaited, so that next can be looked at while the wait is going on. It stays undefined
    // until beforeCode has decided.
    const settling = road.beforeCode(ask, second).then((n) => (next = n));
    await new Promise((r) => setTimeout(r, 20));
    expect(next).toBeUndefined();
    second.end();
    // The server has not been released yet, so this settles through the leaving alone. Were the
    // wait to hang on until the first order is answered, the test would stop here.
    await settling;
    s.release();
    expect((await firstEnd).accepted).toBe(true);
    expect([next, ask.mock.calls.length, t.sent('updateRequestCond').map((f) => f.ordQty)]).toEqual(['kept', 0, [100]]);
    expect(t.errors).toEqual([]);
  });

  it('a sheet left while its tap, its code typed, waited on an earlier order: not sent, and told by name app-wide', async () => {
    const { s, firstEnd } = await firstLeftInDoubt('onWay');
    t.bloc.buySellBloc.volumeController.text = '200';
    expect(await t.bloc.processConditionOrder()).toBe(ConditionOrderResult.Success);
    await t.bloc.checkPinTypeAndGetCondition();
    const second = new ScreenLifetime();
    const road = t.bloc.conditionRoad;
    const settling = road.beforeCode(undefined, second);
    await new Promise((r) => setTimeout(r, 20));
    second.end();
    expect(await settling).toBe('kept');
    // The wait itself ends in 'kept' without a message. This call reports that the tap had been
    // made with a code already typed, so the customer learns that the 200 never went.
    road.notSentAtTap(second);
    s.release();
    await firstEnd;
    expect(t.sent('updateRequestCond').map((f) => f.ordQty)).toEqual([100]);
    // The verdict for the first order may be in the list as well, so one matching entry is looked
    // for. The pattern pins down side, security and quantity and leaves the formatting of the
    // price open.
    expect(told).toContainEqual(expect.stringMatching(/^Yêu cầu .+ \(MUA ACB, KL 200, giá [\d.,]+, điều kiện [^)]+\) chưa được gửi: màn hình đã được đóng khi yêu cầu cùng loại gửi trước đó còn đang được kiểm tra\. Quý khách vui lòng xem danh sách lệnh điều kiện rồi gửi lại nếu cần\.$/));
    expect(told.filter((m) => m.includes('KL 200'))).toHaveLength(1);
  });

  // A pre-market buy of ACB 100 at 24.50, its sheet left; what the customer types before the
  // late acceptance stays, on whichever tab; the form that sent is emptied only when untouched.
  type Typed = 'no tab' | 'another tab' | 'its own tab';
  // The forms expected after the late acceptance: quantity and price of pre-market, then the
  // quantity of the priority form. On its own tab just the quantity was retyped, yet the price
  // 24.5 stays too, as the form is kept or emptied as a whole.
  const typedAfterLeaving: Array<[Typed, { preMarket: [string, string]; priority: string }]> = [
    ['no tab', { preMarket: ['', ''], priority: '' }],
    ['another tab', { preMarket: ['', ''], priority: '300' }],
    ['its own tab', { preMarket: ['300', '24.5'], priority: '' }],
  ];
  // Two ways of being in doubt times three places of typing makes six cases.
  it.each((['onWay', 'checking'] as const).flatMap((way) => typedAfterLeaving.map(([typed, form]) => [way, typed, form] as const)))(
    'left %s, 300 typed after on %s: accepted late, told app-wide by name, only the untouched sending form emptied, the side kept',
    async (way, typed, form) => {
      const s = server(way);
      t = await chosen(make(s.answers, { withBook: true }), { buy: true, tab: OrderTab.preMarket });
      const pre = t.bloc.preMarketBloc;
      pre.volumeController.text = '100';
      pre.orderPriceController.text = '24.5';
      const sheet = new ScreenLifetime();
      const end = order(t, '123456', sheet);
      await vi.waitFor(() => expect(t.sent('updateRequestCond')).toHaveLength(1));
      if (way === 'checking') await vi.waitFor(() => expect(s.held()).toBe(1));
      sheet.end();
      if (typed === 'another tab') {
        t.bloc.selectTab(OrderTab.buySellPriority);
        t.bloc.buySellBloc.volumeController.text = '300';
      }
      if (typed === 'its own tab') pre.volumeController.text = '300';
      s.release();
      expect((await end).accepted).toBe(true);
      await vi.waitFor(() => expect([pre.volume, pre.orderPrice]).toEqual(form.preMarket));
      // Lets one more turn of the event loop pass and looks again, so that a reset arriving after
      // the first match would still be caught.
      await new Promise((r) => setTimeout(r, 0));
      expect([pre.volume, pre.orderPrice, t.bloc.buySellBloc.volume]).toEqual([...form.preMarket, form.priority]);
      expect(t.bloc.streamIsSelectBuy.value).toBe(true);
      // The price typed as 24.5 is named with two decimals, 24.50. The comparison covers the whole
      // list, so the verdict must be told one time and not repeated.
      expect(told).toEqual([expect.stringContaining(' (MUA ACB, KL 100, giá 24.50, điều kiện Trước giờ) gửi lúc ')]);
      expect(t.errors).toEqual([]);
    },
  );

  it('accepted once the trading screen itself has gone: told app-wide, its forms left alone', async () => {
    const s = server('onWay');
    t = await chosen(make(s.answers, { withBook: true }), { buy: true, tab: OrderTab.buySellPriority });
    t.bloc.buySellBloc.volumeController.text = '100';
    const sheet = new ScreenLifetime();
    const end = order(t, '123456', sheet);
    await vi.waitFor(() => expect(t.sent('updateRequestCond')).toHaveLength(1));
    sheet.end();
    // Done while the reply is still held, so the acceptance finds a bloc that is gone. The
    // teardown disposes the same bloc again, which means dispose has to bear a second call.
    t.bloc.dispose();
    s.release();
    expect((await end).accepted).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    // The text is still what was typed: an acceptance must not write into controllers that have
    // been disposed. The pause before this gives such a late write the chance to appear.
    expect(t.bloc.buySellBloc.volume).toBe('100');
    expect(told).toEqual([toldLike('outcome.toldAccepted')]);
  });
});
