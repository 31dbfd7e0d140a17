/*
 * Exercises TradingBloc from the outside: the tests push values into its streams and text
 * controllers, then read back the published values, the recorded requests and the error messages.
 * Real repositories sit on a recording API whose replies are looked up by path, so request
 * building and reply parsing are covered along with the bloc. Most tests build a fresh harness
 * with make, often pass it through chosen to load a sub-account and a security, and leave disposal
 * to a shared afterEach. The symbol search tests have a smaller builder of their own, because they
 * vary the stored cache and the initial data. Timing rules run on fake timers, while races are
 * staged by holding a reply back until something else has changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { ApiRepository } from '@/data/repository/api-repository';
import { CreateOrderRepositoryImp } from '@/data/repository/create-order-repository-imp';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { PortfolioRepositoryImpl } from '@/data/repository/portfolio-repository-impl';
import { TradingRepositoryImp } from '@/data/repository/trading-repository-imp';
import { recordingApi, type Reply } from '@/data/repository/test-support';
import type { PushRecord } from '@/data/source/socket/socket-data-center';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import { BuyingPowerData } from '@/domain/models/account/buying-power-data';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { AppIndex, MainTab } from '@/providers/app-index';
import { GlobalData } from '@/providers/global-data';
import { TradingMode } from '@/providers/trading-mode';
import { OrderSocketData } from '@/data/source/socket/order-socket-data';
import { ChangeNotifier } from '@/base/change-notifier';
import { FIGURES_SETTLE_MS as ORDER_PUSH_SETTLE_MS, listenTo } from '@/blocs/account/figures-moved';
import { AssetsMoved } from '@/providers/assets-moved';
import { logger } from '@/utils/logger';
import { formDateOf, STEP_PRICE_DEBOUNCE_MS, TradingBloc } from './trading-bloc';

// Replies as the back end writes them.
const quoteJson = (over: Record<string, unknown> = {}) => ({
  secCd: 'ACB',
  marketCd: 100,
  secName: 'Ngân hàng Á Châu',
  basicPrice: 24.5,
  ceilingPrice: 26.2,
  floorPrice: 22.8,
  lastPrice: 24.6,
  changePoint: 0.1,
  changePercent: 0.41,
  best1BidPrice: 24.55,
  best1BidQty: 1000,
  best1OfferPrice: 24.6,
  best1OfferQty: 300,
  ...over,
});
/**
 * The two holdings differ on purpose: ACB has 2,000 to sell and HPX has 0, so one reply serves
 * both the sellable case and the case with nothing to sell.
 */
const accountJson = (over: Record<string, unknown> = {}) => ({
  buyingPower: 10_000_000,
  marginRate: 0,
  subAccoNo: '045C000123.01',
  secBalanceList: [
    { secCd: 'ACB', sellAvailQtty: 2000, avgPrice: 22.8, currentPrice: 24.6 },
    { secCd: 'HPX', sellAvailQtty: 0, avgPrice: 25.1, currentPrice: 27.5 },
  ],
  ...over,
});
/**
 * The orders arrive as a JSON string inside the JSON reply, so they have to be parsed a second
 * time. The amounts agree with each other: 25.5 x 1000 x 100 is 2,550,000, and the fee of 3,825
 * makes the total 2,553,825.
 */
const preparedJson = (dataType = 1) => ({
  ordFeeAmt: 3825,
  totalAmt: 2_553_825,
  dataType,
  dataList: JSON.stringify([{ reqNo: 7, subAccoNo: '045C000123.01', secCd: 'ACB', tradeType: 2, ordType: 'LO', ordQty: 100, ordPrice: 25.5 }]),
});

type Answers = Record<string, Reply>;

/**
 * Builds a bloc whose requests all succeed by default. A test passes just the replies it wants
 * different, keyed by path, and these replace the defaults as a whole rather than being merged
 * into them.
 */
function make(answers: Answers = {}) {
  const all: Answers = {
    getQuotesForOrder: { statusCode: 0, data: quoteJson() },
    inqueryAccount: { statusCode: 0, data: accountJson() },
    inquiryBuyingPower: { statusCode: 0, data: { buyingPower: 10_000_000, marginRate: 0 } },
    prepareSubmitOrder: { statusCode: 0, data: preparedJson() },
    checkPinType: { statusCode: 0, data: { pinType: 1, caSerial: '' } },
    findPortfolio: { statusCode: 0, data: [{ secCd: 'ACB', avgPrice: 22.8 }] },
    getPriceWithStepPrice: { statusCode: 0, data: 25.05 },
    ...answers,
  };
  // The lookup runs on every request, and the same object is handed back as answers, so a test can
  // change a reply halfway through and the next request sees it. A path without an entry gets a
  // refusal naming that path, which makes an unexpected request easy to recognise.
  const { api, client } = recordingApi((path) => all[path] ?? { statusCode: 1, errorCode: 'MSG9999', message: `no ${path}` });
  const feed = new Subject<PushRecord>();
  const observed: string[] = [];
  const errors: string[] = [];
  const appIndex = new AppIndex();
  const tradingMode = new TradingMode();
  const orders = new OrderSocketData();
  const reconnects = new ChangeNotifier();
  const cash = new AssetsMoved();
  const bloc = new TradingBloc(
    new ApiRepository(api),
    new TradingRepositoryImp(api),
    new CreateOrderRepositoryImp(api),
    new PortfolioRepositoryImpl(api),
    new PinRepositoryImp(api),
    {
      socket: {
        // The list holds the codes currently subscribed: subscribing adds one and disposing takes
        // it out. A test can therefore tell whether the bloc let go of an old security as well as
        // whether it followed the new one. One feed serves all codes, so the bloc has to pick out
        // its own records.
        addObserverForSecQuotesChanged: (code: string) => {
          observed.push(code);
          return { stream: feed.asObservable(), dispose: () => observed.splice(observed.indexOf(code), 1) };
        },
      },
      appIndex,
      tradingMode,
      pref: { getString: async () => '{}', putString: async () => {} },
      global: new GlobalData(),
      // Messages are collected in order, which lets a test assert that exactly one was shown and
      // not merely that the right one was among them.
      showError: (m) => errors.push(m),
      orders,
      reconnects: listenTo(reconnects),
      assetsMoved: cash,
    },
  );
  const sent = (path: string) => client.sent.filter((s) => s.path === path);
  const reconnect = () => reconnects.notifyListeners();
  return { bloc, client, sent, feed, observed, errors, appIndex, tradingMode, orders, reconnect, cash, answers: all };
}

/** A sub-account, a side and a security chosen, everything loaded. */
async function chosen(t: ReturnType<typeof make>, { buy = true, code = 'ACB' } = {}) {
  // The sub-account has to come first, because a security chosen without one loads nothing. The
  // side is set before the security so that the first load already works with it.
  t.bloc.streamSelectedAccount.next('045C000123.01');
  t.bloc.streamIsSelectBuy.next(buy);
  t.bloc.streamSelectedStock.next(code);
  // The buying-power request marks the load as far enough along. It must have been sent exactly
  // once, so tests that later expect a second request can count from 1.
  await vi.waitFor(() => expect(t.sent('inquiryBuyingPower')).toHaveLength(1));
  await Promise.resolve();
  return t;
}

let t: ReturnType<typeof make>;
// Some tests dispose the bloc themselves and others never assign t, so this may dispose the same
// bloc a second time; dispose has to tolerate that. The optional call covers a run in which no
// harness has been built yet.
afterEach(() => t?.bloc.dispose());

describe('the checks before anything is sent, in their order', () => {
  // A row gives its name, the choice made, the price, the quantity and the one message expected.
  // The default quote allows 22.8 to 26.2, so 22.7 and 26.3 lie one tenth outside. The quick sell
  // fails without a floor because a sell of that kind is sent at the floor price, and there is
  // none to send.
  it.each([
    ['no security', { code: undefined }, '', '100', 'Chưa chọn mã chứng khoán'],
    ['a price of 0', { code: 'ACB' }, '0', '100', 'Giá không hợp lệ'],
    ['a price that is no number', { code: 'ACB' }, 'abc', '100', 'Giá không hợp lệ'],
    ['a price above the ceiling', { code: 'ACB' }, '26.3', '100', 'Giá không hợp lệ'],
    ['a price below the floor', { code: 'ACB' }, '22.7', '100', 'Giá không hợp lệ'],
    ['a quantity of 0', { code: 'ACB' }, '25', '0', 'Khối lượng không hợp lệ'],
    ['a negative quantity', { code: 'ACB' }, '25', '-50', 'Khối lượng không hợp lệ'],
    ['no security even with a bad price', { code: undefined }, '0', '0', 'Chưa chọn mã chứng khoán'],
    ['a bad price before a bad quantity', { code: 'ACB' }, '30', '0', 'Giá không hợp lệ'],
    // Without a floor only the check of the price itself stands between the form and the server.
    ['a price of 0 on a quote without a floor', { code: 'ACB', quote: { floorPrice: null } }, '0', '100', 'Giá không hợp lệ'],
    ['a price that is no number on a quote without a floor', { code: 'ACB', quote: { floorPrice: null } }, 'abc', '100', 'Giá không hợp lệ'],
    ['a quick sell on a quote without a floor', { code: 'ACB', quote: { floorPrice: null }, buy: false }, 'ATC', '100', 'Giá không hợp lệ'],
  ])('%s', async (_, { code, quote, buy }: { code?: string; quote?: Record<string, unknown>; buy?: boolean }, price, qty, message) => {
    t = make(quote ? { getQuotesForOrder: { statusCode: 0, data: quoteJson(quote) } } : {});
    // Rows without a code skip the whole selection, so the bloc has neither a sub-account nor a
    // quote when the order is prepared.
    if (code) await chosen(t, { code, buy });
    t.bloc.priceController.text = price;
    t.bloc.volumeController.text = qty;
    expect(await t.bloc.prepareSubmitOrder()).toBeUndefined();
    // Comparing the whole list proves that the first failing check ends the run. With price 30 and
    // quantity 0 both are wrong, yet the price message alone appears.
    expect(t.errors).toEqual([message]);
    expect(t.sent('prepareSubmitOrder')).toHaveLength(0);
  });

  // A ceiling of 0 means no limit. Compared literally, it would refuse any positive price,
  // including the 25 typed here.
  it('a quote whose ceiling is 0 has no upper bound', async () => {
    t = await chosen(make({ getQuotesForOrder: { statusCode: 0, data: quoteJson({ ceilingPrice: 0 }) } }));
    t.bloc.priceController.text = '25';
    t.bloc.volumeController.text = '100';
    expect(await t.bloc.prepareSubmitOrder()).toBeDefined();
    expect(t.errors).toEqual([]);
  });

  // Both bounds are inclusive, so an order exactly at 26.2 or 22.8 must go through.
  it('passes a price equal to the ceiling or the floor', async () => {
    t = await chosen(make());
    t.bloc.volumeController.text = '100';
    for (const price of ['26.2', '22.8']) {
      t.bloc.priceController.text = price;
      expect(await t.bloc.prepareSubmitOrder()).toBeDefined();
    }
    expect(t.errors).toEqual([]);
  });
});

describe('the preparation', () => {
  // The form is compared as a list of pairs, so a changed key order fails the test as surely as a
  // changed value. The price stays the text that was typed, while the quantity loses its grouping
  // and becomes a number. Keys without a value are still sent, as null.
  it('posts every key in its order, a grouped quantity read as a number, the absent ones bare', async () => {
    t = await chosen(make());
    t.bloc.priceController.text = '25.5';
    t.bloc.volumeController.text = '1,000';
    await t.bloc.prepareSubmitOrder();
    expect(t.sent('prepareSubmitOrder')[0].form).toEqual([
      ['subAccoNo', '045C000123.01'],
      ['tradeType', 2],
      ['secCd', 'ACB'],
      ['marketCd', 100],
      ['order_type', 'LO'],
      ['order_price', '25.5'],
      ['order_qty', 1000],
      ['marginRate', 0],
      ['split_type', 0],
      ['split_num', 1],
      ['mortContractNo', null],
      ['interval', null],
      ['srcChannel', 0],
      ['resolvedFlag', 0],
      ['sideType', 0],
    ]);
  });

  // The market code decides which quick types are offered, and the side decides the price that
  // goes with them: a buy is sent at the ceiling of 26.2, a sell at the floor of 22.8. A type the
  // market does not offer is read as a typed price, so ATO on market 200 fails the price check.
  it.each([
    ['HOSE', 100, ['ATO', 'MP', 'ATC'], 'ATO', true, '26.2'],
    ['HOSE, a sell at the floor', 100, ['ATO', 'MP', 'ATC'], 'ATC', false, '22.8'],
    ['HNX', 200, ['MOK', 'MAK', 'MTL', 'PLO', 'ATC'], 'MTL', true, '26.2'],
    ['UPCoM', 300, ['MOK', 'MAK', 'MTL', 'PLO', 'ATC'], 'PLO', false, '22.8'],
    ['HNX, a HOSE-only type is a limit price that is no number', 200, ['MOK', 'MAK', 'MTL', 'PLO', 'ATC'], 'ATO', true, undefined],
  ])('quick order types on %s and the price they send', async (_, marketCd, types, typed, buy, price) => {
    t = make({ getQuotesForOrder: { statusCode: 0, data: quoteJson({ marketCd }) } });
    await chosen(t, { buy });
    expect(t.bloc.streamSelectOrderType.value).toEqual(types);
    t.bloc.priceController.text = typed;
    t.bloc.volumeController.text = '100';
    await t.bloc.prepareSubmitOrder();
    // A row without an expected price is one the bloc must refuse, so there is no request to
    // inspect.
    if (price === undefined) {
      expect(t.errors).toEqual(['Giá không hợp lệ']);
      return;
    }
    expect(Object.fromEntries(t.sent('prepareSubmitOrder')[0].form!)).toMatchObject({ order_type: typed, order_price: price, tradeType: buy ? 2 : 1 });
  });

  // Missing account figures must not block an order. Here the account inquiry fails while the
  // buying-power inquiry still answers with a margin rate of 0, and the form nevertheless carries
  // null rather than a made-up rate.
  it('before the sub-account figures have come, the margin rate goes without a value', async () => {
    t = await chosen(make({ inqueryAccount: { statusCode: 1, errorCode: 'MSG0302', message: 'x' } }));
    t.bloc.priceController.text = '25';
    t.bloc.volumeController.text = '100';
    expect(await t.bloc.prepareSubmitOrder()).toBeDefined();
    expect(t.errors).toEqual([]);
    expect(t.sent('prepareSubmitOrder')[0].form).toContainEqual(['marginRate', null]);
  });

  it('gives the prepared order with its fee, total and the trading pin type', async () => {
    t = await chosen(make());
    t.bloc.priceController.text = '25.5';
    t.bloc.volumeController.text = '100';
    const model = (await t.bloc.prepareSubmitOrder())!;
    expect(model).toMatchObject({ subAccoNo: '045C000123.01', secCd: 'ACB', orderPrice: 25.5, orderQty: 100, feeAmt: 3825, totalAmt: 2_553_825, dataType: 1, pinType: 1 });
    expect(model.isPending).toBe(false);
    // The pin-type query is the last request made, so it follows the preparation. Its answer is
    // merged into the model as pinType.
    expect(t.client.lastForm).toEqual({ businessCd: 2 });
  });

  // The three failures sit at different stages: a successful reply with no orders in it, a refused
  // preparation, and a pin-type query that fails after the preparation succeeded. In the last case
  // the prepared order is withheld too, so a caller never receives a model without its pin type.
  it.each([
    ['a reply without orders', { prepareSubmitOrder: { statusCode: 0, data: { ordFeeAmt: 1, totalAmt: 2, dataType: 1 } } }, 'Có lỗi xảy ra khi chuẩn bị lệnh'],
    ['a refusal', { prepareSubmitOrder: { statusCode: 1, errorCode: 'MSG0310', message: 'Sức mua không đủ' } }, 'Sức mua không đủ'],
    ['a failed pin-type query', { checkPinType: { statusCode: 1, errorCode: 'MSG0400', message: 'Mã nghiệp vụ không hợp lệ' } }, 'Mã nghiệp vụ không hợp lệ'],
  ])('%s tells why and gives nothing', async (_, answers, message) => {
    t = await chosen(make(answers));
    t.bloc.priceController.text = '25';
    t.bloc.volumeController.text = '100';
    expect(await t.bloc.prepareSubmitOrder()).toBeUndefined();
    expect(t.errors).toEqual([message]);
  });
});

describe('the maximum quantity', () => {
  // A buy divides the buying power by the price in whole dong and rounds down: 10,000,000 / 25,500
  // is 392.16, giving 392. An empty price or a quick type counts at the ceiling, so 10,000,000 /
  // 26,200 gives 381. At 0.0001 the price is 0.1 dong, which rounds to 0, and dividing by that
  // must be avoided. A sell ignores the price and takes the sellable quantity of the holding.
  it.each([
    ['buying power 10,000,000 at 25.5', true, '25.5', 392],
    ['buying power 10,000,000 at 25', true, '25', 400],
    ['buying power 10,000,000 at 24.35', true, '24.35', 410],
    ['buying power 10,000,000 at 0.1', true, '0.1', 100_000],
    ['buying power 10,000,000 at 10.1', true, '10.1', 990],
    ['price 0 uses the ceiling', true, '', 381],
    ['a quick type counts at the ceiling', true, 'ATO', 381],
    ['selling: the sellable quantity of the holding', false, '25', 2000],
    // 4.03 × 1000 is 4030.0000000000005 in binary: dividing by it would give 999.
    ['buying power 4,030,000 at 4.03, exactly 1,000', true, '4.03', 1000, 4_030_000],
    // Below half a dong the price is no dong at all: no maximum rather than an endless one.
    ['a price below one dong', true, '0.0001', undefined],
    ['a buying power below 0 buys nothing', true, '25', 0, -1_000_000],
  ])('%s', async (_, buy, price, max, buyingPower = 10_000_000) => {
    // Only the account reply is overridden; the buying-power inquiry keeps its default of
    // 10,000,000. The rows with 4,030,000 and -1,000,000 therefore rest on the account's figure.
    t = await chosen(make({ inqueryAccount: { statusCode: 0, data: accountJson({ buyingPower }) } }), { buy });
    t.bloc.priceController.text = price;
    // There is no wait between typing and reading, so the maximum has to be recalculated
    // synchronously when the price text changes.
    expect(t.bloc.streamMaxVolume.value).toBe(max);
  });

  // With no price typed the ceiling would stand in for it, but a ceiling of 0 cannot be divided
  // by, so no maximum is published.
  it('no price and a ceiling of 0 give no maximum', async () => {
    t = await chosen(make({ getQuotesForOrder: { statusCode: 0, data: quoteJson({ ceilingPrice: 0 }) } }));
    t.bloc.priceController.text = '';
    expect(t.bloc.streamMaxVolume.value).toBeUndefined();
  });

  // HPX is in the default balance list with a sellable quantity of 0. On the sell side that is a
  // known answer and is shown as 0.
  it('selling a security the sub-account does not hold shows 0', async () => {
    t = make({ getQuotesForOrder: { statusCode: 0, data: quoteJson({ secCd: 'HPX' }) } });
    await chosen(t, { buy: false, code: 'HPX' });
    expect(t.bloc.streamMaxVolume.value).toBe(0);
  });

  // Undefined and 0 mean different things here: 0 says the customer can buy nothing, undefined
  // says the figures are not known.
  it('buying without account figures shows nothing rather than 0', async () => {
    t = make({ inqueryAccount: { statusCode: 1, errorCode: 'MSG0302', message: 'x' } });
    await chosen(t);
    t.bloc.priceController.text = '25';
    expect(t.bloc.streamMaxVolume.value).toBeUndefined();
  });

  // Worked through: 25.5 x 1000 is 30,600,000 / 1,200, that is 25,500 a share. The grouped
  // quantity must be read as 1200, and the result is grouped again for display.
  it('the value is price x 1000 x quantity', async () => {
    t = await chosen(make());
    t.bloc.priceController.text = '25.5';
    t.bloc.volumeController.text = '1,200';
    expect(t.bloc.valueController.text).toBe('30,600,000');
  });
});

describe('steppers', () => {
  // A step reformats the text to two decimals and keeps the grouping, except where there is
  // nothing to lower: minus leaves an empty text empty and 0 as it was. From 0.05 a step of -0.1
  // would give -0.05, which is held at 0.00. An empty price counts as 0 when stepping up.
  it.each([
    ['plus on an empty price', '', 0.1, '0.10'],
    ['minus on 0', '0', -0.1, '0'],
    ['minus on an empty price', '', -0.1, ''],
    ['plus on a grouped price', '1,234.50', 0.1, '1,234.60'],
    ['minus never goes below 0', '0.05', -0.1, '0.00'],
    ['plus on a number', '25.5', 0.1, '25.60'],
  ])('price: %s', (_, start, step, end) => {
    t = make();
    t.bloc.priceController.text = start;
    t.bloc.updatePrice(step);
    expect(t.bloc.priceController.text).toBe(end);
  });

  // The quantity moves in steps of 100 and stops at 0, so 50 goes to 0 and not to -50. Grouping is
  // read and written back, as in 1,900 to 2,000.
  it.each([
    ['plus', '0', true, '100'],
    ['plus on a grouped quantity', '1,900', true, '2,000'],
    ['minus', '1,000', false, '900'],
    ['minus on 0 does nothing', '0', false, '0'],
    ['minus from 50 stops at 0', '50', false, '0'],
  ])('quantity: %s', (_, start, up, end) => {
    t = make();
    t.bloc.volumeController.text = start;
    t.bloc.updateVolume(up);
    expect(t.bloc.volumeController.text).toBe(end);
  });

  // The comma has to go before the text reaches the controller, and orderPrice must agree with the
  // text: 1,234.50 becomes 1234.50 and is read as 1234.5.
  it('a tapped grouped price goes in as a plain number', () => {
    t = make();
    t.bloc.applyPrice('1,234.50');
    expect(t.bloc.priceController.text).toBe('1234.50');
    expect(t.bloc.orderPrice).toBe(1234.5);
  });
});

describe('the chosen security', () => {
  it('loads nothing before a sub-account is chosen', async () => {
    t = make();
    // The typed price belongs to whatever was chosen before, so choosing a security empties it
    // even when no sub-account allows a load.
    t.bloc.priceController.text = '25';
    t.bloc.streamSelectedStock.next('ACB');
    await Promise.resolve();
    expect(t.bloc.priceController.text).toBe('');
    expect(t.sent('getQuotesForOrder')).toHaveLength(0);
  });

  it('drops the quote of a security chosen before the last one', async () => {
    t = make();
    const late: Array<(q: SecQuotes) => void> = [];
    // The cast reaches a private field so that the method can be replaced on the very instance the
    // bloc calls. The real method is bound first, because the replacement still uses it to build
    // genuine quotes.
    const repo = (t.bloc as unknown as { tradingRepository: TradingRepositoryImp }).tradingRepository;
    const real = repo.getQuotesForOrder.bind(repo);
    vi.spyOn(repo, 'getQuotesForOrder').mockImplementation(async (code) => {
      const q = await real(code);
      // The reply for ACB is held until the test releases it, while HPX is answered at once. The
      // default quote carries the code ACB, so the HPX one has to be relabelled.
      if (code === 'ACB') return new Promise<SecQuotes>((r) => late.push(r));
      return Object.assign(q, { secCd: 'HPX' });
    });
    t.bloc.streamSelectedAccount.next('045C000123.01');
    t.bloc.streamSelectedStock.next('ACB');
    await vi.waitFor(() => expect(late).toHaveLength(1));
    t.bloc.streamSelectedStock.next('HPX');
    await vi.waitFor(() => expect(t.bloc.secQuotes?.secCd).toBe('HPX'));
    late[0]((await real('ACB')) as SecQuotes);
    // A zero timeout runs after the pending promise callbacks, which gives the late quote its full
    // chance to be applied before the test says it was not.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.bloc.secQuotes?.secCd).toBe('HPX');
    // The subscription is checked as well as the quote: a late ACB reply that started its own live
    // feed would leave a second code here.
    expect(t.observed).toEqual(['HPX']);
  });

  // The late reply is for ACB on .01; what changed meanwhile is the row's name.
  it.each<[string, (b: TradingBloc) => Promise<unknown> | void]>([
    ['a later request for the same choice', (b) => void b.inquiryBuyingPower('045C000123.01', 'ACB')],
    ['another sub-account', (b) => b.streamSelectedAccount.next('045C000123.60')],
    ['another security whose quote is still on its way', (b) => b.streamSelectedStock.next('HPX')],
  ])('a buying-power reply that arrives after %s is dropped', async (_, change) => {
    t = await chosen(make());
    const bloc = t.bloc;
    const repo = (bloc as unknown as { tradingRepository: TradingRepositoryImp }).tradingRepository;
    const held: Array<(v: BuyingPowerData) => void> = [];
    // From here on no buying-power request is answered unless the test does it, and quotes never
    // arrive. The value loaded by chosen can then change only through the held reply.
    vi.spyOn(repo, 'inquiryBuyingPower').mockImplementation(() => new Promise((r) => held.push(r)));
    vi.spyOn(repo, 'getQuotesForOrder').mockImplementation(() => new Promise(() => {}));
    const late = bloc.inquiryBuyingPower('045C000123.01', 'ACB');
    await change(bloc);
    await new Promise((r) => setTimeout(r, 0));
    // 99 is a marker that no other reply contains. The first held entry is the older request, so
    // if the bloc took it in, the published value would be 99 instead of the 10,000,000 loaded
    // earlier.
    held[0](new BuyingPowerData({ buyingPower: 99, marginRate: 0 }));
    await late;
    expect(bloc.streamBuyingPower.value).toBe(10_000_000);
  });

  // Clearing ends the live subscription along with the quote, and keeps the sub-account. The
  // account is then asked again without a security, since the accepted order may have changed its
  // figures.
  it('after an accepted order forgets the quote, the code and the texts, and reloads the account', async () => {
    t = await chosen(make());
    t.bloc.priceController.text = '25';
    t.bloc.volumeController.text = '100';
    t.bloc.clearData();
    expect([t.bloc.priceController.text, t.bloc.volumeController.text]).toEqual(['', '']);
    expect(t.bloc.secQuotes).toBeUndefined();
    expect(t.bloc.streamSelectedStock.value).toBeUndefined();
    expect(t.observed).toEqual([]);
    await vi.waitFor(() => expect(t.sent('inqueryAccount').at(-1)?.form).toEqual([['subAccoNo', '045C000123.01'], ['secCd', '']]));
  });

  // HPX is dropped from the displayed holdings because its sellable quantity is 0, although the
  // account reply lists it.
  it('keeps only the holdings that can be sold', async () => {
    t = await chosen(make());
    expect(t.bloc.streamSecBalanceDisplay.value?.map((h) => h.secCd)).toEqual(['ACB']);
  });
});

describe('the live quote', () => {
  // Only the timeout functions are faked. vi.waitFor moves fake time forward as it polls, so
  // chosen still finishes under them.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('applies the records of its code and highlights until a second after the last one', async () => {
    t = await chosen(make());
    // Neither record may touch the quote: the first is for another code, and the second is too
    // short to hold a code at all. In a full record the code stands third and the fields follow as
    // number:value, with 20 carrying the last price.
    t.feed.next(['1', 'S', 'HPX', '20:30']);
    t.feed.next(['1', 'S']);
    expect(t.bloc.secQuotes?.lastPrice).toBe(24.6);
    t.feed.next(['1', 'S', 'ACB', '20:24.7']);
    expect(t.bloc.secQuotes).toMatchObject({ lastPrice: 24.7, lastPriceChanged: true });
    // The second change comes at 500 ms and restarts the second. At 1,400 ms the highlight must
    // still be on, though the first change alone would have ended it at 1,000; it goes off at
    // 1,500.
    vi.advanceTimersByTime(500);
    t.feed.next(['1', 'S', 'ACB', '20:24.8']);
    vi.advanceTimersByTime(900);
    expect(t.bloc.secQuotes?.lastPriceChanged).toBe(true);
    vi.advanceTimersByTime(100);
    expect(t.bloc.secQuotes?.lastPriceChanged).toBe(false);
  });

  // The price change leaves a timer that would switch the highlight off by publishing. Dispose
  // must cancel it or make it harmless, because it would otherwise fire on a bloc already closed.
  it('a timer pending at dispose publishes nothing', async () => {
    t = await chosen(make());
    t.feed.next(['1', 'S', 'ACB', '20:24.7']);
    t.bloc.dispose();
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
  });
});

describe('coming back to the trading tab', () => {
  it('skips the reload once right after a security choice, then reloads', async () => {
    t = await chosen(make());
    const quotes = () => t.sent('getQuotesForOrder').length;
    // The choice has just loaded the quote, so the first arrival on the tab must not fetch it
    // again. The skip is used up by that arrival: leaving for the market tab and returning brings
    // the second request.
    t.appIndex.updateIndex(MainTab.trading);
    expect(quotes()).toBe(1);
    t.appIndex.updateIndex(MainTab.market);
    t.appIndex.updateIndex(MainTab.trading);
    await vi.waitFor(() => expect(quotes()).toBe(2));
  });
});

describe('the take-profit and stop-loss prices', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  // Gives chained promise callbacks five turns without moving the fake clock, so replies can land
  // while a pending debounce stays pending.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('the average price of the chosen holding, with 3 decimals', async () => {
    t = make();
    t.bloc.streamSelectedAccount.next('045C000123.01');
    t.bloc.streamSelectedStock.next('ACB');
    await vi.waitFor(() => expect(t.bloc.streamAvgPriceText.value).toBe('22.800'));
  });

  // Three ways of leaving a holding, with one rule: its average price must not remain beside a
  // different or missing security, in either the take-profit or the stop-loss form.
  it.each<[string, (b: TradingBloc) => void]>([
    ['the code cleared by an accepted order', (b) => b.clearData()],
    ['no security chosen', (b) => b.streamSelectedStock.next(undefined)],
    ['another security chosen, its holding not known yet', (b) => b.streamSelectedStock.next('HPX')],
  ])('%s: the average of the holding left is shown no more', async (_name, change) => {
    t = make();
    t.bloc.streamSelectedAccount.next('045C000123.01');
    t.bloc.streamSelectedStock.next('ACB');
    await vi.waitFor(() => expect(t.bloc.takeProfitBloc.averageController.text).toBe('22.800'));
    const repo = (t.bloc as unknown as { portfolioRepository: PortfolioRepositoryImpl }).portfolioRepository;
    // The portfolio query is left unanswered from here on, so the empty texts must come from the
    // change itself and cannot be the result of a new reply.
    vi.spyOn(repo, 'findPortfolio').mockImplementation(() => new Promise(() => {}));
    change(t.bloc);
    await settle();
    expect([t.bloc.takeProfitBloc.averageController.text, t.bloc.stopLossBloc.averageController.text]).toEqual(['', '']);
  });

  it('the stepped price waits for a pause in the typing; only the latest request is sent', async () => {
    t = make();
    t.bloc.streamSelectedAccount.next('045C000123.01');
    t.bloc.streamSelectedStock.next('ACB');
    await vi.waitFor(() => expect(t.sent('findPortfolio')).toHaveLength(1));
    await settle();
    // The second request comes 1 ms before the first would have been sent and replaces it,
    // restarting the wait. Just 25.07 reaches the server, and the text shows the server's stepped
    // price of 25.05, not the one asked for.
    t.bloc.getPriceWithStep('ACB', 25.03);
    vi.advanceTimersByTime(STEP_PRICE_DEBOUNCE_MS - 1);
    t.bloc.getPriceWithStep('ACB', 25.07);
    vi.advanceTimersByTime(STEP_PRICE_DEBOUNCE_MS);
    await settle();
    expect(t.sent('getPriceWithStepPrice').map((x) => x.form)).toEqual([[['secCd', 'ACB'], ['price', 25.07]]]);
    expect(t.bloc.streamStepPriceText.value).toBe('25.05');
  });

  it('a reply for a security no longer chosen is dropped; a failure shows the message and writes 0', async () => {
    t = make({ getPriceWithStepPrice: { statusCode: 1, errorCode: 'MSG0313', message: 'Giá không hợp lệ' } });
    t.bloc.streamSelectedAccount.next('045C000123.01');
    t.bloc.streamStepPriceText.next('9');
    // No security is chosen yet, so HPX is not the current one. Its failed reply must leave the 9
    // in place and show no message either.
    t.bloc.getPriceWithStep('HPX', 1);
    vi.advanceTimersByTime(STEP_PRICE_DEBOUNCE_MS);
    await settle();
    expect(t.bloc.streamStepPriceText.value).toBe('9');
    expect(t.errors).toEqual([]);
    // The test does not ask for a stepped price this time: loading the chosen security does so
    // itself. After the same debounce the refusal is for the current security, so it is shown and
    // the text becomes 0.
    t.bloc.streamSelectedStock.next('ACB');
    await vi.waitFor(() => expect(t.sent('findPortfolio')).toHaveLength(1));
    await settle();
    vi.advanceTimersByTime(STEP_PRICE_DEBOUNCE_MS);
    await settle();
    expect(t.bloc.streamStepPriceText.value).toBe('0');
    expect(t.errors).toEqual(['Giá không hợp lệ']);
  });
});

describe('the securities of the symbol search', () => {
  // A list entry is one string with its parts separated by the control character U+0001; the code
  // comes first and the name fourth.
  const entry = (code: string, name: string) => [code, '1', '100', name, '100'].join('\u0001');

  // Builds a bloc with a chosen cache text and initial data, and captures what it writes to the
  // preferences. The order, reconnect and cash sources are left out, so the bloc must work without
  // them.
  async function bloc(cached: string, entries?: string[], global = new GlobalData()) {
    const stored = new Map<string, string>();
    if (entries) global.initialModel = { secListEn: entries } as unknown as GlobalData['initialModel'];
    const { api } = recordingApi();
    const b = new TradingBloc(new ApiRepository(api), new TradingRepositoryImp(api), new CreateOrderRepositoryImp(api), new PortfolioRepositoryImpl(api), new PinRepositoryImp(api), {
      socket: { addObserverForSecQuotesChanged: () => ({ stream: new Subject<PushRecord>(), dispose: () => {} }) },
      appIndex: new AppIndex(),
      tradingMode: new TradingMode(),
      pref: { getString: async () => cached, putString: async (k, v) => void stored.set(k, v) },
      global,
      showError: () => {},
    });
    // The stock list is read asynchronously at construction, so the map must not be inspected
    // before this promise has settled.
    await b.started;
    return { b, stored };
  }

  // ACB appears twice and the later entry wins, so its name is the newer one. The entries come in
  // as VTA then ACB, which shows that the map and the stored text are both sorted.
  it('an empty cache is built from the initial data, in code order, and stored', async () => {
    const { b, stored } = await bloc('', [entry('VTA', 'Việt Tân'), entry('ACB', 'Á Châu'), entry('ACB', 'Á Châu Mới')]);
    expect([...b.streamStockMap.value.keys()]).toEqual(['ACB', 'VTA']);
    expect(b.streamStockMap.value.get('ACB')?.getName()).toBe('Á Châu Mới');
    expect(Object.keys(JSON.parse(stored.get('keyStockList')!))).toEqual(['ACB', 'VTA']);
    b.dispose();
  });

  // The empty store at the end proves that a list read from the cache is not written back.
  it('a stored list is used as it is, without the initial data', async () => {
    const { b, stored } = await bloc(JSON.stringify({ HPX: { secCd: 'HPX', secName: 'Hòa Phú' } }));
    expect([...b.streamStockMap.value.keys()]).toEqual(['HPX']);
    expect(stored.size).toBe(0);
    b.dispose();
  });

  it('neither leaves the map empty, and the search may ask again later', async () => {
    const { b } = await bloc('');
    expect(b.streamStockMap.value.size).toBe(0);
    b.dispose();
  });

  it('a start before the initial data came is no error: the map waits for it', async () => {
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => {});
    try {
      const { b } = await bloc('');
      expect(errors).not.toHaveBeenCalled();
      b.dispose();
    } finally {
      errors.mockRestore();
    }
  });

  it('a stored list that cannot be read is still told', async () => {
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => {});
    try {
      // The text is valid JSON but an array and not an object keyed by code. Unlike an empty
      // cache, that is reported through the logger, and the map stays empty.
      const { b } = await bloc('[1,2]');
      expect(errors).toHaveBeenCalledWith('trading stock list', expect.any(Error));
      expect(b.streamStockMap.value.size).toBe(0);
      b.dispose();
    } finally {
      errors.mockRestore();
    }
  });

  // The bloc listens to the global data while its map is empty. Comparing by identity shows that
  // the second list neither replaces nor rebuilds the map, and the last check shows that dispose
  // leaves no listener behind on the global object, which outlives the bloc.
  it('an empty map fills when the initial data brings the list; a later set leaves a full one alone', async () => {
    const global = new GlobalData();
    const { b, stored } = await bloc('', undefined, global);
    global.initData({ initialModel: new FrontInitialModelMobile({ secListEn: [entry('VTA', 'Việt Tân'), entry('ACB', 'Á Châu')] }) });
    await new Promise((r) => setTimeout(r, 0));
    expect([...b.streamStockMap.value.keys()]).toEqual(['ACB', 'VTA']);
    expect(Object.keys(JSON.parse(stored.get('keyStockList')!))).toEqual(['ACB', 'VTA']);
    const shown = b.streamStockMap.value;
    global.initData({ initialModel: new FrontInitialModelMobile({ secListEn: [entry('HPX', 'Hòa Phú')] }) });
    await new Promise((r) => setTimeout(r, 0));
    expect(b.streamStockMap.value).toBe(shown);
    b.dispose();
    expect(global.hasListeners).toBe(false);
  });
});

describe('the default date of the conditional forms', () => {
  // Months count from 0, so this is 20 May. Each part of the date falls back on its own: 2024ab15
  // keeps the year and the day and takes May from here. A parsed date is at midnight, whereas an
  // empty text gives this moment with its time of day.
  const now = new Date(2027, 4, 20, 10, 30);
  it.each([
    ['a trade date', '20240115', new Date(2024, 0, 15)],
    ['a month that is not digits takes only the current month', '2024ab15', new Date(2024, 4, 15)],
    ['a year that is not digits', 'xxxx0115', new Date(2027, 0, 15)],
    ['a day that is not digits', '202401zz', new Date(2024, 0, 20)],
    ['no trade date is now', '', now],
  ])('%s: %s', (_, text, expected) => expect(formDateOf(text, now)).toEqual(expected));
});

describe('replies that cross a change of sub-account', () => {
  // A promise used as a reply keeps the request open until the test resolves it, which fixes the
  // order in which replies arrive.
  const deferred = () => {
    let resolve!: (v: unknown) => void;
    const promise = new Promise((r) => (resolve = r));
    return { promise, resolve };
  };
  // All the figures differ from the default account, so a leak from the other sub-account would
  // show: a buying power of 20,000,000 against 10,000,000, a rate of 50 against 0, and VNM instead
  // of ACB.
  const sixty = accountJson({
    subAccoNo: '045C000123.60',
    buyingPower: 20_000_000,
    marginRate: 50,
    secBalanceList: [{ secCd: 'VNM', sellAvailQtty: 300, avgPrice: 60, currentPrice: 61 }],
  });

  it('a late account reply of the sub-account left changes nothing shown, nor the maximum and the margin rate the order posts', async () => {
    t = make({ prepareSubmitOrder: { statusCode: 0, data: preparedJson() } });
    const late = deferred();
    t.answers.inqueryAccount = late.promise;
    t.bloc.streamSelectedAccount.next('045C000123.01');
    // The first request must have picked up the held promise before the answer is swapped,
    // otherwise it would receive the second sub-account's figures.
    await vi.waitFor(() => expect(t.sent('inqueryAccount')).toHaveLength(1));
    t.answers.inqueryAccount = { statusCode: 0, data: sixty };
    t.answers.inquiryBuyingPower = { statusCode: 0, data: { buyingPower: 20_000_000, marginRate: 50 } };
    t.bloc.streamSelectedAccount.next('045C000123.60');
    t.bloc.streamIsSelectBuy.next(true);
    t.bloc.streamSelectedStock.next('ACB');
    await vi.waitFor(() => expect(t.sent('inquiryBuyingPower')).toHaveLength(1));
    late.resolve({ statusCode: 0, data: accountJson() });
    await new Promise((r) => setTimeout(r, 0));
    t.bloc.priceController.text = '25';
    t.bloc.volumeController.text = '100';
    const b = t.bloc;
    // The maximum of 800 is 20,000,000 / 25,000. Had the late reply been taken in, it would be
    // 400.
    expect([b.streamBuyingPower.value, b.streamMarginRaterCtrl.value, b.streamSecBalanceDisplay.value?.map((h) => h.secCd), b.streamMaxVolume.value]).toEqual([
      20_000_000,
      50,
      ['VNM'],
      800,
    ]);
    await b.prepareSubmitOrder();
    expect(t.sent('prepareSubmitOrder')[0].form).toEqual(expect.arrayContaining([['subAccoNo', '045C000123.60'], ['marginRate', 50]]));
  });

  // The account reply says 10,000,000 at a rate of 0, and the reply for the security says
  // 9,500,000 at 35. The more specific figures must be the ones left showing.
  it('the buying power of the chosen security is asked for it on the sub-account shown, and its figures replace the account-wide ones', async () => {
    t = make({ inquiryBuyingPower: { statusCode: 0, data: { buyingPower: 9_500_000, marginRate: 35 } } });
    await chosen(t);
    expect(t.sent('inquiryBuyingPower')[0].form).toEqual([
      ['subAccoNo', '045C000123.01'],
      ['subAccoCd', null],
      ['secCd', 'ACB'],
    ]);
    await vi.waitFor(() => expect([t.bloc.streamBuyingPower.value, t.bloc.streamMarginRaterCtrl.value]).toEqual([9_500_000, 35]));
  });

  // The code chosen on the form is not enough: without one in the quote the order counts as having
  // no security, and the customer gets the same message as if none had been chosen.
  it('a quote that comes without its code is never ordered on: nothing is prepared', async () => {
    t = make({ getQuotesForOrder: { statusCode: 0, data: quoteJson({ secCd: null }) }, prepareSubmitOrder: { statusCode: 0, data: preparedJson() } });
    await chosen(t);
    t.bloc.priceController.text = '25';
    t.bloc.volumeController.text = '100';
    expect(await t.bloc.prepareSubmitOrder()).toBeUndefined();
    expect(t.sent('prepareSubmitOrder')).toEqual([]);
    expect(t.errors).toEqual(['Chưa chọn mã chứng khoán']);
  });
});

describe('the buying power follows the order book', () => {
  it('a burst of order pushes asks the figures once, and what the server then says is shown', async () => {
    t = await chosen(make());
    expect(t.bloc.streamBuyingPower.value).toBe(10_000_000);
    // Fake timers start after the load, so the setup runs on real time and the clock measured
    // below begins with the pushes.
    vi.useFakeTimers();
    try {
      // The order was cancelled: the server gives the money back.
      t.answers.inqueryAccount = { statusCode: 0, data: accountJson({ buyingPower: 12_550_000 }) };
      t.answers.inquiryBuyingPower = { statusCode: 0, data: { buyingPower: 12_550_000, marginRate: 0 } };
      // Two pushes in a row stand for a burst. The figures are asked once the settle time has
      // passed: one millisecond earlier the count is still the 1 from loading, and afterwards it
      // is 2, not 3.
      t.orders.value = 'ORD1|sent';
      t.orders.value = 'ORD1|cancelled';
      await vi.advanceTimersByTimeAsync(ORDER_PUSH_SETTLE_MS - 1);
      expect(t.sent('inquiryBuyingPower')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(t.sent('inquiryBuyingPower')).toHaveLength(2));
      expect(t.sent('inqueryAccount').at(-1)?.form).toContainEqual(['secCd', 'ACB']);
      await vi.waitFor(() => expect(t.bloc.streamBuyingPower.value).toBe(12_550_000));
    } finally {
      vi.useRealTimers();
    }
  });

  // Neither event says what changed, so the bloc asks the server again, after the same settle time
  // as for an order push.
  it.each<[string, (t: ReturnType<typeof make>) => void]>([
    ['the push connection is back after a gap', (t) => t.reconnect()],
    ['a money service moved the cash', (t) => t.cash.moved()],
  ])('%s: the figures are asked again and the new buying power shown', async (_name, move) => {
    t = await chosen(make());
    vi.useFakeTimers();
    try {
      t.answers.inqueryAccount = { statusCode: 0, data: accountJson({ buyingPower: 7_000_000 }) };
      t.answers.inquiryBuyingPower = { statusCode: 0, data: { buyingPower: 7_000_000, marginRate: 0 } };
      move(t);
      await vi.advanceTimersByTimeAsync(ORDER_PUSH_SETTLE_MS);
      await vi.waitFor(() => expect(t.bloc.streamBuyingPower.value).toBe(7_000_000));
      expect(t.sent('inquiryBuyingPower')).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('after dispose a push asks nothing', async () => {
    t = await chosen(make());
    // The count is taken before dispose and must not grow. All three triggers are fired and twice
    // the settle time passes, so a listener or a timer left behind would show up as an extra
    // request.
    const asked = t.sent('inqueryAccount').length;
    vi.useFakeTimers();
    try {
      t.bloc.dispose();
      t.orders.value = 'ORD2|matched';
      t.reconnect();
      t.cash.moved();
      await vi.advanceTimersByTimeAsync(ORDER_PUSH_SETTLE_MS * 2);
      expect(t.sent('inqueryAccount')).toHaveLength(asked);
    } finally {
      vi.useRealTimers();
    }
  });
});
