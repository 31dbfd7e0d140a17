/*
 * Drives the futures trading view model through the repository implementations over a recorded
 * API, so the cases can check both what the streams and forms hold and which requests went out in
 * which order. `make` wires it to a table of replies and to hand-operated sources for pushes,
 * reconnects and tab changes; `chosen` then brings it to the point where an order can be entered
 * and clears the record. The later groups hold replies back or lose them, with a stub order book
 * that says what the server booked. Timers, the language and the shared arrival notice outlive a
 * test, so the tests that change them restore them.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLaterOperations } from '@/data/source/api/api-provider';
import { Subject } from 'rxjs';
import { CreateOrderRepositoryImp } from '@/data/repository/create-order-repository-imp';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { SecRepositoryImpl } from '@/data/repository/sec-repository-impl';
import { TradingDerivativeRepositoryIpm } from '@/data/repository/trading-derivative-repository-ipm';
import { recordingApi, type Reply } from '@/data/repository/test-support';
import type { PushRecord } from '@/data/source/socket/socket-data-center';
import { DertOrder } from '@/domain/models/derivative/dert-order';
import { DertPosition } from '@/domain/models/derivative/dert-position';
import { SecQuotes } from '@/domain/models/market/sec-quotes';
import { ApiError } from '@/data/source/api/errors';
import type { OrderBookRepository } from '@/domain/repository/order-book-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { ScreenLifetime, TabLifetime } from '@/domain/use_case/screen-life';
import { ArrivalCheck } from '@/global/arrival-check';
import { TradeType } from '@/global/enums';
import { setCurrentLanguage, tr } from '@/global/tr';
import { TextEditingController } from '@/base/text-editing-controller';
import { ChangeNotifier } from '@/base/change-notifier';
import { FIGURES_SETTLE_MS, listenTo } from '@/blocs/account/figures-moved';
import { OrderSocketData } from '@/data/source/socket/order-socket-data';
import { AppIndex, MainTab } from '@/providers/app-index';
import { AssetsMoved } from '@/providers/assets-moved';
import { TradingDerivativeBloc } from './trading-derivative-bloc';
import { TradingDerivativeUpBloc } from './trading-derivative-tabs';

// These businesses' operations are fetched at their first call: here they are in place from the start.
beforeAll(() => loadLaterOperations());

const CODE = 'VN30F2701';
// Band 1162.5 .. 1337.5 around 1250.
const PRICE = { secCd: CODE, basicPrice: 1250, floorPrice: 1162.5, ceilingPrice: 1337.5, multipleNum: 100000 };
/**
 * The last price lies inside the band and differs from the reference price 1250, so a test can
 * tell which of the two filled the price field.
 */
const QUOTE = { secCd: CODE, lastPrice: 1251.3, basicPrice: 1250, floorPrice: 1162.5, ceilingPrice: 1337.5 };

/**
 * Builds a view model for one case. `pinType` decides how the order is authorised, `typed` is what
 * the PIN dialog returns, `overrides` replaces single replies, and `onDialog` runs while the
 * dialog counts as open, which lets a test leave the page at that moment.
 */
function make({ pinType = 1 as number | undefined, restricted = 0, overrides = {} as Record<string, Reply>, typed = '123456', orderBook = undefined as OrderBookRepository | undefined, onDialog = () => {} } = {}) {
  // The table is handed back to the test and looked up again for each request. A reply changed
  // after construction therefore counts from the next request on, and a getter defined on it runs
  // code at the moment its path is asked.
  const table: Record<string, Reply> = {
    'public/getDertSecQuotes': { statusCode: 0, data: [] },
    'public/getQuotesBySecCode': { statusCode: 0, data: QUOTE },
    'public/findDertSecPrice': { statusCode: 0, data: [PRICE] },
    dertInquiryTrading: { statusCode: 0, data: { maxBought: 5, maxSold: 5, customer: { custCd: 77, custNo: '045C000123' } } },
    findDerTPosition: { statusCode: 0, data: [] },
    dertTradingGetFeeRate: { statusCode: 0, data: 0.0003 },
    validateDertRequestCondTime: { statusCode: 0, data: { validDate: 20270105, nextDatFlag: 0 } },
    getCustomerRestriction: { statusCode: 0, data: restricted },
    checkPinType: { statusCode: 0, data: { pinType } },
    dertCreateOrder: { statusCode: 0, data: null },
    createDertRequestCond: { statusCode: 0, data: null },
    ...overrides,
  };
  // A path the table does not know is answered with success and null data, so an unexpected
  // request does not fail by itself; the assertions on the sent paths are what reveal it.
  const { api, client } = recordingApi((path) => table[path] ?? { statusCode: 0, data: null });
  const feed = new Subject<PushRecord>();
  const orders = new OrderSocketData();
  const reconnects = new ChangeNotifier();
  const cash = new AssetsMoved();
  const appIndex = new AppIndex();
  const dialogs: number[] = [];
  const smartOtps: string[] = [];
  // The two ways of getting a code return different values, 654321 from the smart OTP and the
  // typed text from the dialog, so the code in the order's form shows which way was taken.
  const confirmation = new ConfirmedOperation(
    new PinRepositoryImp(api),
    {
      smartOtp: async (custNo) => {
        smartOtps.push(custNo ?? '');
        return '654321';
      },
      pinDialog: async (_b, kind) => {
        dialogs.push(kind);
        onDialog();
        return typed;
      },
    },
    () => '045C000123',
  );
  // Everything that depends on the day or on outside events is passed in, so the dates in the
  // forms are fixed and the tests decide when something moves.
  const bloc = new TradingDerivativeBloc(
    new TradingDerivativeRepositoryIpm(api),
    new SecRepositoryImpl(api),
    new CreateOrderRepositoryImp(api),
    confirmation,
    {
      socket: { addObserverForSecQuotesChanged: () => ({ stream: feed, dispose: () => {} }) },
      // This day is the source of the 20270105 in the expected forms; it goes in as text and
      // appears in the requests as a number.
      tradeDate: async () => '20270105',
      today: () => new Date(2027, 0, 5),
      orders,
      reconnects: listenTo(reconnects),
      assetsMoved: cash,
      appIndex,
      orderBook,
    },
  );
  const errors: string[] = [];
  bloc.streamError.subscribe((e) => errors.push(e));
  // A function rather than a list, because requests keep being added after construction; it gives
  // the paths as they stand at the time of the call.
  const paths = () => client.sent.map((s) => s.path);
  // The order's own requests, without the account reloads an accepted order starts.
  const orderPaths = () => paths().filter((p) => p !== 'dertInquiryTrading' && p !== 'findDerTPosition');
  // The form of the latest order request of either kind, as an object, or an empty one when none
  // was sent. The reply getters further down call it while that very request is being answered,
  // which needs the client to record a request before it looks up the reply.
  const orderForm = () => Object.fromEntries(client.sent.filter((r) => /dertCreateOrder|createDertRequestCond/.test(r.path)).at(-1)?.form ?? []);
  const moves = { orders, reconnect: () => reconnects.notifyListeners(), cash, appIndex };
  return { bloc, client, feed, errors, dialogs, smartOtps, paths, orderPaths, orderForm, table, moves };
}

/**
 * One turn of the real timer queue, by which time the replies that are ready have been processed.
 * It would hang under fully faked timers, so the tests call it before they install them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** An account and a contract chosen, its price record arrived. */
async function chosen(t = make()) {
  // The account comes before the contract, and the wait lets the price record arrive; without that
  // record the order check refuses any price on the normal tab.
  t.bloc.streamSelectedAccount.next('045C000123');
  t.bloc.setSecQuotesAndGetData(new SecQuotes(QUOTE));
  await settle();
  // The loads caused by the two choices are forgotten, so index 0 of the record is the first
  // request a test itself causes.
  t.client.sent.length = 0;
  return t;
}

describe('the order price and type of a tab', () => {
  // Side 2 is a buy and side 1 a sell. A quick type takes its price from the band: the ceiling
  // 1337.5 for a buy, the floor 1162.5 for a sell. Typed text loses its grouping comma, so 1,234.5
  // becomes 1234.5, and text that is no number counts as 0 with the type LO.
  it.each([
    ['ATO', 2, 1337.5, 'ATO'],
    ['ATO', 1, 1162.5, 'ATO'],
    ['MTL', 2, 1337.5, 'MTL'],
    ['1,234.5', 2, 1234.5, 'LO'],
    ['', 2, 0, 'LO'],
    ['abc', 1, 0, 'LO'],
  ])('normal tab, price text %j side %i: %d, %s', async (text, side, price, type) => {
    const { bloc } = await chosen();
    bloc.priceController.text = text;
    expect(bloc.getPrice(side)).toBe(price);
    expect(bloc.orderType).toBe(type);
  });

  // No contract was chosen here, so there is no band from which the quick type could take a price.
  it('a quick type without a price record gives 0', () => {
    const { bloc } = make();
    bloc.priceController.text = 'ATC';
    expect(bloc.getPrice(1)).toBe(0);
  });

  it('conditional tabs read their own price; the trailing stop has none', () => {
    const { bloc } = make();
    bloc.upBloc.price.text = '1,240.1';
    // The trailing stop's price field is filled on purpose: the result 0 on tab 7 then shows that
    // its text is ignored, not that it was empty.
    bloc.trailingStopBloc.price.text = '1240';
    bloc.tabIndex = 1;
    expect(bloc.getPrice(2)).toBe(1240.1);
    bloc.tabIndex = 7;
    expect(bloc.getPrice(2)).toBe(0);
  });

  it('the conditional getters follow the tab, "0" where the tab has no such field', () => {
    const { bloc } = make();
    bloc.doneGainBloc.takeProfitMargin.text = '3';
    bloc.doneStopBloc.stopLossMargin.text = '2';
    bloc.ocoBloc.differentPrice.text = '0.5';
    // All three fields stay filled while the tab changes, so a "0" comes from the chosen tab
    // lacking the field and not from an empty field. Tab 4 has the profit margin, tab 3 the loss
    // margin and tab 5 the price difference.
    bloc.tabIndex = 4;
    expect([bloc.grossAmp, bloc.cutLossAmp]).toEqual(['3', '0']);
    bloc.tabIndex = 3;
    expect([bloc.grossAmp, bloc.cutLossAmp]).toEqual(['0', '2']);
    bloc.tabIndex = 5;
    expect(bloc.limitOffset).toBe('0.5');
  });
});

describe('stepping a field', () => {
  // Stepping down leaves an empty field empty and stops at 0, while stepping up from empty starts
  // at the step itself. Grouping survives the step: 1,000 plus 1 gives 1,001. Prices move by 0.1
  // and show one decimal without a floating-point tail, so 1250 less 0.1 reads 1,249.9.
  it.each([
    ['volume', '', -1, ''],
    ['volume', '', 1, '1'],
    ['volume', '0', -1, '0'],
    ['volume', '5', -1, '4'],
    ['volume', '1,000', 1, '1,001'],
    ['price', '', 0.1, '0.1'],
    ['price', '0', -0.1, '0'],
    ['price', '1,234.5', 0.1, '1,234.6'],
    ['price', '1250', -0.1, '1,249.9'],
  ])('%s %j by %d gives %j', (kind, text, delta, expected) => {
    // The stepping belongs to the tab's own view model and works on whichever field it is given,
    // so no trading view model is needed.
    const tab = new TradingDerivativeUpBloc();
    const field = new TextEditingController(text);
    if (kind === 'volume') tab.updateVolume(delta, field);
    else tab.updatePrice(delta, field);
    expect(field.text).toBe(expected);
  });
});

describe('the order check', () => {
  // The rows spoil one thing at a time. The prices 1162.4 and 1337.6 lie a single step of 0.1
  // outside the band, which together with the accepted edges in the next test pins both limits
  // exactly.
  it.each([
    ['no account', (b: TradingDerivativeBloc): void => b.streamSelectedAccount.next(undefined), 'tamrix.ChuaChonTaiKhoan'],
    ['no contract', (b: TradingDerivativeBloc): void => b.clearQuote(), 'error.not_select_sec_yet'],
    ['a price 0.1 below the floor', (b: TradingDerivativeBloc): void => void (b.priceController.text = '1162.4'), 'error.price_is_invalid'],
    ['a price 0.1 above the ceiling', (b: TradingDerivativeBloc): void => void (b.priceController.text = '1337.6'), 'error.price_is_invalid'],
    ['a price of 0', (b: TradingDerivativeBloc): void => void (b.priceController.text = '0'), 'error.price_is_invalid'],
    ['no quantity', (b: TradingDerivativeBloc): void => void (b.volumeController.text = ''), 'error.volume_is_invalid'],
  ] as const)('refuses %s with its message, nothing asked of the server', async (_, spoil, key) => {
    const t = await chosen();
    // A valid form comes first and is spoiled afterwards, so the refusal can only come from the
    // one value changed.
    t.bloc.priceController.text = '1250';
    t.bloc.volumeController.text = '1';
    spoil(t.bloc);
    expect(await t.bloc.checkDataValid(TradeType.buy)).toBe(false);
    expect(t.errors).toEqual([tr(key)]);
    // The local checks come before the restriction question; a refused form must not cost a
    // request.
    expect(t.paths()).toEqual([]);
  });

  it.each([['1162.5'], ['1337.5']])('accepts the band edge %s and asks the restriction of the ".50" account', async (price) => {
    const t = await chosen();
    t.bloc.priceController.text = price;
    t.bloc.volumeController.text = '1';
    expect(await t.bloc.checkDataValid(TradeType.sell)).toBe(true);
    // The restriction is asked for the account number with ".50" appended. A sell asks with the
    // code 2, while the restricted buy further down asks with 1.
    expect(t.client.sent).toEqual([{ path: 'getCustomerRestriction', form: [['subAccoCd', 0], ['subAccoNo', '045C000123.50'], ['restrictionCd', 2]] }]);
  });

  it('without the price record the order is refused', async () => {
    // An empty list means that no band is known. The price 1250 would pass with the usual record,
    // so it is the missing record that refuses it here.
    const t = make({ overrides: { 'public/findDertSecPrice': { statusCode: 0, data: [] } } });
    await chosen(t);
    t.bloc.priceController.text = '1250';
    t.bloc.volumeController.text = '1';
    expect(await t.bloc.checkDataValid(TradeType.buy)).toBe(false);
    expect(t.errors).toEqual([tr('error.price_is_invalid')]);
  });

  it('the trailing stop is not checked for its price, still for its quantity', async () => {
    const t = await chosen();
    // Tab 7 reads its quantity from the trailing stop's own form, so the first check fails on that
    // empty field and passes once it holds 2. Its price stays empty throughout.
    t.bloc.tabIndex = 7;
    expect(await t.bloc.checkDataValid(TradeType.buy)).toBe(false);
    expect(t.errors).toEqual([tr('error.volume_is_invalid')]);
    t.bloc.trailingStopBloc.volume.text = '2';
    expect(await t.bloc.checkDataValid(TradeType.buy)).toBe(true);
  });

  // The texts are written out instead of being looked up by key, so a changed wording or a wrong
  // key fails in either language. The braces mark where the reason goes.
  const UNCHECKED = {
    vi: 'Lệnh chưa được đặt: không kiểm tra được hạn chế giao dịch của tài khoản{}. Vui lòng thử lại.',
    en: "The order was not placed: the account's trading restrictions could not be checked{}. Please try again.",
  };
  // The first failure carries a code but no message, so nothing is added to the text; the second
  // has a message, which appears in brackets.
  it.each([
    ['a sell, no answer from the gateway (502)', TradeType.sell, new ApiError('502'), ''],
    ['a buy, the connection lost', TradeType.buy, new ApiError('DEFAULT', 'Lỗi kết nối'), ' (Lỗi kết nối)'],
  ] as const)('the restriction check failing, %s: not placed, and the message says so and why, in both languages', async (_, side, failure, why) => {
    try {
      // The language is set before the view model is built and the order placed, because the error
      // is published as finished text in the language of that moment.
      for (const lang of ['vi', 'en'] as const) {
        setCurrentLanguage(lang);
        const t = await chosen(make({ overrides: { getCustomerRestriction: { throws: failure } } }));
        t.bloc.priceController.text = '1250';
        t.bloc.volumeController.text = '1';
        expect(await t.bloc.placeOrder(side, async () => true)).toBe('refused');
        expect(t.errors).toEqual([UNCHECKED[lang].replace('{}', why)]);
        // The order ends at the restriction question: no fee rate, method or order request follows
        // a check that could not be made.
        expect(t.orderPaths()).toEqual(['getCustomerRestriction']);
      }
    } finally {
      // The language is shared by the whole test file, so it goes back to Vietnamese even when an
      // assertion above failed.
      setCurrentLanguage('vi');
    }
  });

  it('a restricted account is refused with its message', async () => {
    const t = await chosen(make({ restricted: 1 }));
    t.bloc.priceController.text = '1250';
    t.bloc.volumeController.text = '1';
    expect(await t.bloc.checkDataValid(TradeType.buy)).toBe(false);
    expect(t.errors).toEqual([tr('error.account_restriction')]);
    expect(t.client.lastForm.restrictionCd).toBe(1);
  });
});

describe('placing an order', () => {
  it('a limit buy on the normal tab: fee rate, method, then the order as its JSON text in key order', async () => {
    const t = await chosen();
    t.bloc.priceController.text = '1,250.5';
    t.bloc.volumeController.text = '2';
    expect(await t.bloc.placeOrder(TradeType.buy, async () => true)).toBe('placed');
    expect(t.orderPaths()).toEqual(['getCustomerRestriction', 'dertTradingGetFeeRate', 'checkPinType', 'dertCreateOrder']);
    // The order is compared as text, so a changed key order, a number turned into a string or an
    // extra field fails. The price 1,250.5 is sent as the number 1250.5, and the expected feeAmt
    // is 0.0003 × 2 = 0.0006.
    const input =
      '{"reqType":1,"secCd":"VN30F2701","boardCd":500,"custCd":77,"custNo":"045C000123","ordQty":2,"ordPrice":1250.5,"ordChanel":5,' +
      '"tradeType":2,"tradeDate":20270105,"feeRate":0.0003,"feeAmt":0.0006,"ordAmt":60,"ordType":"LO"}';
    // `chosen` cleared the record, so index 3 is the fourth request of the order, after the
    // restriction, the fee rate and the method. The code travels beside the order text, not inside
    // it.
    expect(t.client.sent[3].form).toEqual([['input', input], ['otpCode', '123456']]);
    // Accepted: every form empty, no contract.
    expect([t.bloc.priceController.text, t.bloc.volumeController.text, t.bloc.streamSelectedSecQuotes.value, t.bloc.streamSymbol.value]).toEqual(['', '', undefined, '']);
  });

  it('an ATO sell is sent at the floor with its type', async () => {
    const t = await chosen();
    t.bloc.priceController.text = 'ATO';
    t.bloc.volumeController.text = '1';
    await t.bloc.placeOrder(TradeType.sell, async () => true);
    // The floor 1162.5 is itself a valid price of the band, so the order passes the price check
    // although the field holds letters.
    const input = String(t.orderForm().input);
    expect(input).toContain('"ordPrice":1162.5');
    expect(input).toContain('"tradeType":1');
    expect(input).toContain('"ordType":"ATO"');
  });

  // Each row gives the tab index, fills that tab's own form and lists the fields that tell its
  // kind apart. The price is sent as text with a decimal, 1260 as "1260.0". Fields left empty
  // differ by kind: the price difference goes as 0 for the up order but as null for the
  // if-done-stop.
  it.each([
    [
      'up',
      1,
      (b: TradingDerivativeBloc) => {
        b.upBloc.volume.text = '3';
        b.upBloc.price.text = '1260';
        b.upBloc.activePrice.text = '1255.5';
      },
      { ordQty: 3, ordPrice: '1260.0', condType: 'UO', priceUp: 1255.5, limitOffset: 0 },
    ],
    [
      'if-done-stop with an empty price difference',
      3,
      (b: TradingDerivativeBloc) => {
        b.doneStopBloc.volume.text = '1';
        b.doneStopBloc.price.text = '1250';
      },
      { ordQty: 1, ordPrice: '1250.0', condType: 'CL', cutLostAmp: 0, limitOffset: null },
    ],
    [
      'OCO with its price difference',
      5,
      (b: TradingDerivativeBloc) => {
        b.ocoBloc.volume.text = '1';
        b.ocoBloc.price.text = '1250';
        b.ocoBloc.stopLossPrice.text = '1240';
        b.ocoBloc.differentPrice.text = '0.5';
      },
      { condType: 'OC', cutLostPrice: 1240, limitOffset: 0.5 },
    ],
    [
      'trailing stop at price 0',
      7,
      (b: TradingDerivativeBloc) => {
        b.trailingStopBloc.volume.text = '1';
        b.trailingStopBloc.spread.text = '2.5';
        b.trailingStopBloc.differentPrice.text = '1';
      },
      { ordPrice: '0.0', condType: 'TS', rangeStop: 2.5, limitOffset: 1 },
    ],
  ] as const)('a %s order: valid date first, then the fields in key order', async (_, tab, fill, expected) => {
    const t = await chosen();
    // The tab has to be set before placing, because the price, the quantity and the kind of order
    // are read from the form of the chosen tab.
    t.bloc.tabIndex = tab;
    fill(t.bloc);
    expect(await t.bloc.placeOrder(TradeType.buy, async () => true)).toBe('placed');
    // A conditional order asks for its valid date where a normal one asks for the fee rate; the
    // restriction before it and the method after it are common to both.
    expect(t.orderPaths()).toEqual(['getCustomerRestriction', 'validateDertRequestCondTime', 'checkPinType', 'createDertRequestCond']);
    const form = t.client.sent[3].form!;
    // The names are compared as an ordered list, so a field that is added, dropped or moved fails,
    // even if its value is empty.
    expect(form.map(([k]) => k)).toEqual([
      'custNo', 'secCd', 'tradeType', 'ordQty', 'ordPrice', 'condType', 'priceStop', 'rangeStop', 'grossAmp', 'cutLostAmp',
      'cutLostPrice', 'limitOffset', 'validDate', 'remarks', 'notes', 'priceUp', 'priceDown', 'otpCode',
    ]);
    expect(Object.fromEntries(form)).toMatchObject({ custNo: '045C000123', secCd: CODE, tradeType: 2, priceStop: 0, validDate: 20270105, otpCode: '123456', ...expected });
  });

  // The code sent tells which way was taken: empty for type 0, the phone's 654321 for type 6, the
  // typed 123456 for type 1. Only the last opens the dialog, which records the kind 1.
  it.each([
    ['pin type 0 sends no code and opens no dialog', 0, '', []],
    ['smart OTP sends the phone’s code', 6, '654321', []],
    ['a PIN sends the typed code', 1, '123456', [1]],
  ])('%s', async (_, pinType, code, dialogs) => {
    const t = await chosen(make({ pinType }));
    t.bloc.priceController.text = '1250';
    t.bloc.volumeController.text = '1';
    expect(await t.bloc.placeOrder(TradeType.buy, async () => true)).toBe('placed');
    expect(t.orderForm().otpCode).toBe(code);
    expect(t.dialogs).toEqual(dialogs);
  });

  // The two tabs and two methods are crossed because the symbol's fate depends on the method and
  // not on the tab: it is emptied after an order with a PIN and stays after one without a code.
  // The quote is cleared in all four.
  it.each([
    ['with a PIN, normal tab', 1, 0, ''],
    ['without a code, normal tab', 0, 0, CODE],
    ['with a PIN, an up order', 1, 1, ''],
    ['without a code, an up order', 0, 1, CODE],
  ])('after an accepted order (%s) the margin, limits and positions are read again; the symbol %j', async (_, pinType, tab, symbol) => {
    const t = await chosen(make({ pinType }));
    t.bloc.streamSymbol.next(CODE);
    t.bloc.tabIndex = tab;
    t.bloc.priceController.text = '1250';
    t.bloc.volumeController.text = '1';
    // The form of the up order is filled as well, so the same steps serve the normal tab and the
    // up tab; the tab index decides which form is sent.
    t.bloc.upBloc.volume.text = '1';
    t.bloc.upBloc.price.text = '1260';
    t.bloc.upBloc.activePrice.text = '1255.5';
    // The order used one of the five contracts the account could buy.
    t.table.dertInquiryTrading = { statusCode: 0, data: { maxBought: 4, maxSold: 5, customer: { custCd: 77, custNo: '045C000123' } } };
    // Both replies change only now, after the first loads, so the limit 4 and the position seen
    // below can come only from requests made after the order.
    t.table.findDerTPosition = { statusCode: 0, data: [{ secCd: CODE, netOpenQty: 1 }] };
    expect(await t.bloc.placeOrder(TradeType.buy, async () => true)).toBe('placed');
    // `placeOrder` may resolve before the reloads it started have been answered, so their replies
    // get a turn before the streams are read.
    await settle();
    expect(t.bloc.streamSymbol.value).toBe(symbol);
    expect(t.bloc.streamSelectedSecQuotes.value).toBeUndefined();
    expect(t.bloc.streamDertCustomer.value?.maxBought).toBe(4);
    expect(t.bloc.streamDertPosition.value?.map((p) => p.secCd)).toEqual([CODE]);
    expect(t.client.sent.filter((r) => r.path === 'dertInquiryTrading').at(-1)?.form).toEqual(expect.arrayContaining([['custNo', '045C000123']]));
  });

  // The first two rows show the server's own message. In the third the server answers properly but
  // with type 9, for which there is no message, so the general one is shown.
  it.each([
    ['a failed fee rate', { dertTradingGetFeeRate: { statusCode: 1, message: 'Không lấy được phí', data: null } }, 'Không lấy được phí'],
    ['a failed method question', { checkPinType: { statusCode: 1, message: 'Lỗi xác thực', data: null } }, 'Lỗi xác thực'],
    ['an unknown method', { checkPinType: { statusCode: 0, data: { pinType: 9 } } }, tr('msg_something_happened')],
  ])('%s stops the order with its message, nothing sent', async (_, overrides, message) => {
    const t = await chosen(make({ overrides }));
    t.bloc.priceController.text = '1250';
    t.bloc.volumeController.text = '1';
    expect(await t.bloc.placeOrder(TradeType.buy, async () => true)).toBe('stopped');
    expect(t.errors).toEqual([message]);
    expect(t.paths()).not.toContain('dertCreateOrder');
  });

  it('a closed PIN dialog sends nothing; a refusal keeps the form and shows the server’s message', async () => {
    // An empty text stands for a dialog closed without a code; the order ends there as "stopped",
    // before anything is sent.
    const closed = await chosen(make({ typed: '' }));
    closed.bloc.priceController.text = '1250';
    closed.bloc.volumeController.text = '1';
    expect(await closed.bloc.placeOrder(TradeType.buy, async () => true)).toBe('stopped');
    expect(closed.paths()).not.toContain('dertCreateOrder');

    const wrong = await chosen(make({ overrides: { dertCreateOrder: { statusCode: 1, message: 'Mã PIN không đúng', data: null } } }));
    wrong.bloc.priceController.text = '1250';
    wrong.bloc.volumeController.text = '1';
    // "failed" differs from "stopped" in that the order did go out and was refused. The quantity
    // stays, so the customer can tap again without typing it anew.
    expect(await wrong.bloc.placeOrder(TradeType.buy, async () => true)).toBe('failed');
    expect(wrong.errors).toEqual(['Mã PIN không đúng']);
    expect(wrong.bloc.volumeController.text).toBe('1');
  });

  it('a declined confirmation asks nothing more', async () => {
    const t = await chosen();
    t.bloc.priceController.text = '1250';
    t.bloc.volumeController.text = '1';
    expect(await t.bloc.placeOrder(TradeType.buy, async () => false)).toBe('declined');
    // The restriction is checked before the customer is asked to confirm, so that one request has
    // gone out even when the answer is no; the fee rate and the method come later.
    expect(t.paths()).toEqual(['getCustomerRestriction']);
  });

  it('a second tap while the first is under way is ignored, busy until the server answered', async () => {
    const t = await chosen();
    t.bloc.priceController.text = '1250';
    t.bloc.volumeController.text = '1';
    let release!: (v: boolean) => void;
    // The confirmation is held open by its own promise, which keeps the first order under way for
    // as long as the test needs.
    const first = t.bloc.placeOrder(TradeType.buy, () => new Promise((r) => (release = r)));
    // The confirmation is asked only after the restriction was answered, so `release` has no value
    // until this turn has passed.
    await settle();
    expect(await t.bloc.placeOrder(TradeType.buy, async () => true)).toBe('ignored');
    expect(t.bloc.streamSubmitting.value).toBe(true);
    release(true);
    expect(await first).toBe('placed');
    expect(t.bloc.streamSubmitting.value).toBe(false);
    // The ignored tap must not be queued either: after the first order ended, one order request is
    // all there is.
    expect(t.paths().filter((p) => p === 'dertCreateOrder')).toHaveLength(1);
  });
});

describe('the page left during the steps after the confirmation', () => {
  // Two independent ways to leave: the page's lifetime ends, or the page stays while the app shows
  // another main tab. Both must stop the steps alike, although the second leaves the lifetime
  // untouched.
  const leaving = [
    ['the page gone', (_t: ReturnType<typeof make>, life: ScreenLifetime) => life.end()],
    ['another main tab chosen', (t: ReturnType<typeof make>) => t.moves.appIndex.updateIndex(MainTab.account)],
  ] as const;
  const methods = [
    ['the PIN', 1],
    ['the SMS code', 3],
    ['the smart OTP', 6],
  ] as const;

  // Crosses the two ways of leaving with the three methods, six cases in all. The methods matter
  // because each would go on differently after the question: with a dialog of one of two kinds or
  // with the phone's code.
  it.each(leaving.flatMap(([how, leave]) => methods.map(([method, pinType]) => [how, method, pinType, leave] as const)))(
    '%s while the method (%s) is asked: no code asked, nothing sent, nothing on the error stream',
    async (_how, _method, pinType, leave) => {
      let answer!: () => void;
      // The reply is a promise the test resolves later. The method question thus stays open while
      // the page is left, and is answered normally afterwards.
      const asked = new Promise((r) => (answer = () => r({ statusCode: 0, data: { pinType } })));
      const t = await chosen(make({ overrides: { checkPinType: asked } }));
      // The trading tab is made the current one first, so that the later change to another tab
      // really leaves it.
      t.moves.appIndex.updateIndex(MainTab.trading);
      const life = new ScreenLifetime();
      t.bloc.bindScreen(life);
      t.bloc.priceController.text = '1250';
      t.bloc.volumeController.text = '1';
      const placing = t.bloc.placeOrder(TradeType.buy, async () => true);
      // Waits until the question has gone out; leaving earlier would stop the order at a previous
      // step and prove nothing about this one.
      await vi.waitFor(() => expect(t.paths()).toContain('checkPinType'));
      leave(t, life);
      answer();
      expect(await placing).toBe('stopped');
      // No dialog, no smart OTP and no error: the customer is elsewhere, and a message published
      // now would appear on a page that is no longer looked at.
      expect([t.dialogs, t.smartOtps, t.errors]).toEqual([[], [], []]);
      expect(t.orderPaths()).toEqual(['getCustomerRestriction', 'dertTradingGetFeeRate', 'checkPinType']);
    },
  );

  it('another main tab chosen while the fee rate is asked: no method asked', async () => {
    let answer!: () => void;
    const rate = new Promise((r) => (answer = () => r({ statusCode: 0, data: 0.0003 })));
    const t = await chosen(make({ overrides: { dertTradingGetFeeRate: rate } }));
    t.moves.appIndex.updateIndex(MainTab.trading);
    t.bloc.priceController.text = '1250';
    t.bloc.volumeController.text = '1';
    const placing = t.bloc.placeOrder(TradeType.buy, async () => true);
    await vi.waitFor(() => expect(t.paths()).toContain('dertTradingGetFeeRate'));
    t.moves.appIndex.updateIndex(MainTab.orderBook);
    answer();
    expect(await placing).toBe('stopped');
    // The order stops one request earlier than in the cases above: the fee rate has been asked,
    // the method has not.
    expect([t.orderPaths(), t.errors]).toEqual([['getCustomerRestriction', 'dertTradingGetFeeRate'], []]);
  });

  it('the trading tab left and shown again before the next tap: that tap is sent as ever', async () => {
    // Leaving is judged for the order under way. A visit to another tab before the tap must not
    // leave a mark that stops later orders.
    const t = await chosen();
    t.moves.appIndex.updateIndex(MainTab.account);
    t.moves.appIndex.updateIndex(MainTab.trading);
    t.bloc.priceController.text = '1250';
    t.bloc.volumeController.text = '1';
    expect(await t.bloc.placeOrder(TradeType.buy, async () => true)).toBe('placed');
  });

  it('left while the code dialog is open: the code typed is not sent, nothing on the error stream', async () => {
    const life = new ScreenLifetime();
    // The lifetime ends inside the dialog, which then still returns the typed code. This shows
    // that the page is looked at again after the code arrived, not just before it was asked.
    const t = await chosen(make({ onDialog: () => life.end() }));
    t.bloc.bindScreen(life);
    t.bloc.priceController.text = '1250';
    t.bloc.volumeController.text = '1';
    expect(await t.bloc.placeOrder(TradeType.buy, async () => true)).toBe('stopped');
    // The recorded kind proves that the dialog did open, so the stop happened after it.
    expect([t.dialogs, t.errors]).toEqual([[1], []]);
    expect(t.paths()).not.toContain('dertCreateOrder');
  });
});

describe('loads', () => {
  it('an account change asks the inquiry and the positions of all contracts for the trade date', async () => {
    const t = make();
    t.bloc.streamSelectedAccount.next('045C000123');
    await settle();
    // The list of contracts is filtered out because it is loaded at construction, whatever account
    // is chosen. An empty contract code asks for all contracts, and both ends of the date range
    // are the trade date.
    expect(t.client.sent.filter((s) => s.path !== 'public/getDertSecQuotes')).toEqual([
      { path: 'dertInquiryTrading', form: [['custNo', '045C000123'], ['secCd', '']] },
      { path: 'findDerTPosition', form: [['secCd', ''], ['subAccoNo', '045C000123'], ['status', 0], ['openDateFrom', 20270105], ['openDateTo', 20270105]] },
    ]);
  });

  it('a reply for a contract no longer chosen is dropped', async () => {
    const t = make();
    const late: Array<() => void> = [];
    let calls = 0;
    // The repository is a private field, so it is reached through a cast; spying on it lets the
    // test decide the order of the two answers.
    const repo = (t.bloc as unknown as { tradingRepository: TradingDerivativeRepositoryIpm }).tradingRepository;
    vi.spyOn(repo, 'findDertSecPrice').mockImplementation((code) => {
      calls++;
      const first = calls === 1;
      return new Promise((r) => {
        // The answer carries the code that was asked, which is how the end of the test tells the
        // two replies apart. The first call keeps its answer back, and later ones give theirs at
        // once.
        const answer = () => r([{ ...PRICE, secCd: code } as never]);
        if (first) late.push(answer);
        else answer();
      });
    });
    void t.bloc.findDertSecPrice('VN30F2701');
    await t.bloc.findDertSecPrice('VN30F2702');
    // The older reply comes after the newer one has been published, and the record of VN30F2702
    // must remain.
    late[0]();
    await settle();
    expect(t.bloc.streamDertSecPrice.value?.secCd).toBe('VN30F2702');
  });

  it('a quote loaded by code ends the pushes of the one shown, fills the price with one decimal and follows the feed, lit for a second', async () => {
    const t = await chosen();
    // Only the two timeout functions are faked, so the second of highlighting can be stepped
    // through while the awaited requests still run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const disposed = vi.fn();
      const feeds = new Map<string, Subject<PushRecord>>();
      const feedOf = (code: string) => feeds.get(code) ?? feeds.set(code, new Subject<PushRecord>()).get(code)!;
      // The stub from `make` gives all contracts the same feed. This one has a feed per code,
      // without which a push for the old contract could not be told from one for the new.
      (t.bloc as unknown as { env: { socket: unknown } }).env.socket = {
        addObserverForSecQuotesChanged: (code: string) => ({ stream: feedOf(code), dispose: disposed }),
      };
      t.bloc.registerObservableChanged(new SecQuotes({ ...QUOTE, secCd: 'VN30F2702' }));
      await t.bloc.getQuotesBySecCode(CODE);
      // Loading another contract must end the registration of VN30F2702 and leave its own in
      // place, hence exactly one call.
      expect(disposed).toHaveBeenCalledTimes(1);
      expect(t.bloc.priceController.text).toBe('1,251.3');
      // The contract shown before pushes nothing onto this one; its own pushes show and light.
      feedOf('VN30F2702').next(['1', 'S', 'VN30F2702', '20:1240']);
      expect(t.bloc.streamSelectedSecQuotes.value?.lastPrice).toBe(1251.3);
      // In this record 20 carries the last price and 28 the best bid; the figures that came with
      // it are lit, and a second later the flags are gone while the price 1260 stays.
      feedOf(CODE).next(['1', 'S', CODE, '20:1260', '28:1259.9']);
      expect(t.bloc.streamSelectedSecQuotes.value).toMatchObject({ lastPrice: 1260, lastPriceChanged: true, best1BidPriceChanged: true });
      vi.advanceTimersByTime(1000);
      expect(t.bloc.streamSelectedSecQuotes.value).toMatchObject({ lastPrice: 1260, lastPriceChanged: false, best1BidPriceChanged: false });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a position’s Close chooses the normal tab, loads its contract and fills the larger quantity', async () => {
    const t = make();
    t.bloc.tabIndex = 4;
    // With 0 long and 3 short the larger quantity is 3. The tab starts at 4 to show that closing a
    // position goes back to the normal tab.
    t.bloc.selectPosition(new DertPosition({ secCd: CODE, longQty: 0, shortQty: 3 }));
    await settle();
    expect([t.bloc.tabIndex, t.bloc.volumeController.text, t.bloc.streamSymbol.value]).toEqual([0, '3', CODE]);
  });

  it('a contract from the search starts the forms afresh on it, follows the feed and asks for the quantity', async () => {
    const t = await chosen();
    t.bloc.volumeController.text = '4';
    // A field of another tab is filled too, since choosing a contract has to empty the conditional
    // forms and not just the one shown.
    t.bloc.upBloc.price.text = '1255';
    const other = new SecQuotes({ ...QUOTE, secCd: 'VN30F2702' });
    t.bloc.chooseQuote(other, true);
    await settle();
    expect([t.bloc.volumeController.text, t.bloc.upBloc.price.text, t.bloc.streamSymbol.value, t.bloc.streamNeedFocusVolume.value]).toEqual(['', '', 'VN30F2702', true]);
    // The paths are sorted because the three loads are independent of one another and their order
    // is not part of the rule.
    expect(t.paths().sort()).toEqual(['dertInquiryTrading', 'findDerTPosition', 'public/findDertSecPrice']);
    t.feed.next(['1', 'S', 'VN30F2702', '20:1260']);
    expect(t.bloc.streamSelectedSecQuotes.value).toMatchObject({ secCd: 'VN30F2702', lastPrice: 1260 });

    // On a conditional tab no field waits for the focus.
    t.bloc.streamNeedFocusVolume.next(false);
    // Tab 3 has no use for the focus request, so the stream, set back to false by hand, must stay
    // false when the same choice is made here.
    t.bloc.tabIndex = 3;
    t.bloc.chooseQuote(new SecQuotes(QUOTE), true);
    expect(t.bloc.streamNeedFocusVolume.value).toBe(false);
  });

  it('the search list is asked again when the first load failed, once it arrived not any more', async () => {
    const t = make({ overrides: { 'public/getDertSecQuotes': { statusCode: 1, message: 'down', data: null } } });
    await settle();
    expect(await t.bloc.searchList()).toEqual([]);
    t.table['public/getDertSecQuotes'] = { statusCode: 0, data: [QUOTE] };
    expect((await t.bloc.searchList()).map((q) => q.secCd)).toEqual([CODE]);
    await t.bloc.searchList();
    // Three requests: the failed one at construction, the failed first search and the one that
    // succeeded. The last search asks nothing, as the list is held by then.
    expect(t.paths().filter((p) => p === 'public/getDertSecQuotes')).toHaveLength(3);
  });

  it('coming back to the front reloads the shown contract’s data, nothing without one', async () => {
    const t = make();
    t.bloc.refreshData();
    await settle();
    expect(t.paths().filter((p) => p !== 'public/getDertSecQuotes')).toEqual([]);
    const shown = await chosen(t);
    shown.bloc.refreshData();
    await settle();
    expect(shown.paths().sort()).toEqual(['dertInquiryTrading', 'findDerTPosition', 'public/findDertSecPrice']);
    // The quote must stay on show during a refresh; clearing it first would empty the page each
    // time the app returns.
    expect(shown.bloc.streamSelectedSecQuotes.value?.secCd).toBe(CODE);
  });

  it('a server failure of the inquiry is published with its message', async () => {
    // The failure is a regular answer with a status other than 0, so its message is meant for the
    // customer and is published as it came.
    const t = make({ overrides: { dertInquiryTrading: { statusCode: 1, message: 'Tài khoản không hợp lệ', data: null } } });
    t.bloc.streamSelectedAccount.next('045C000123');
    await settle();
    expect(t.errors).toEqual(['Tài khoản không hợp lệ']);
  });
});

describe('the account follows what moves it', () => {
  afterEach(() => vi.useRealTimers());

  // Four different sources lead to the same reload. In each case the source moves twice within the
  // settling time, and one inquiry and one positions request must result, both for the shown
  // contract.
  it.each<[string, (m: ReturnType<typeof make>['moves']) => void]>([
    ['an order push', (m) => (m.orders.value = '1|ORD1|M')],
    ['the push connection back after a gap', (m) => m.reconnect()],
    ['money moved by a service', (m) => m.cash.moved()],
    ['the trading tab shown again', (m) => m.appIndex.updateIndex(MainTab.trading)],
  ])('%s: the margin and positions of the shown contract are asked once again', async (_name, move) => {
    const t = await chosen();
    // The timers are faked only after `chosen`, which waits on a real timeout and would otherwise
    // not return.
    vi.useFakeTimers();
    move(t.moves);
    move(t.moves);
    await vi.advanceTimersByTimeAsync(FIGURES_SETTLE_MS);
    expect(t.client.sent.map((s) => [s.path, Object.fromEntries(s.form ?? []).secCd])).toEqual([
      ['dertInquiryTrading', CODE],
      ['findDerTPosition', CODE],
    ]);
  });

  it('another tab shown, or the view model gone, asks nothing', async () => {
    const t = await chosen();
    vi.useFakeTimers();
    // A change of the main tab notifies in either direction, but only the arrival on the trading
    // tab is a reason to ask again.
    t.moves.appIndex.updateIndex(MainTab.account);
    await vi.advanceTimersByTimeAsync(FIGURES_SETTLE_MS);
    // The sources live on after the view model, so disposal has to take its listeners off them; a
    // push and a reconnect afterwards must cause no request.
    t.bloc.dispose();
    t.moves.orders.value = '1|ORD2|M';
    t.moves.reconnect();
    await vi.advanceTimersByTimeAsync(FIGURES_SETTLE_MS);
    expect(t.client.sent).toEqual([]);
  });
});

describe('the live quote', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('three pushes 0.5 s apart stay highlighted until a second after the last', async () => {
    const t = make();
    const q = new SecQuotes(QUOTE);
    t.bloc.setSecQuotesAndGetData(q);
    t.bloc.registerObservableChanged(q);
    for (const p of ['1252', '1253', '1254']) {
      // The pushes come at 0, 0.5 and 1.0 s and the loop ends at 1.5 s. The last one runs out at
      // 2.0 s, so the flag is still set at 1.999 s and gone one millisecond later.
      t.feed.next(['1', 'S', CODE, `20:${p}`]);
      vi.advanceTimersByTime(500);
    }
    expect(t.bloc.streamSelectedSecQuotes.value).toMatchObject({ lastPrice: 1254, lastPriceChanged: true });
    vi.advanceTimersByTime(499);
    expect(t.bloc.streamSelectedSecQuotes.value?.lastPriceChanged).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.bloc.streamSelectedSecQuotes.value?.lastPriceChanged).toBe(false);
    t.bloc.dispose();
  });

  it('after reset a pending highlight and later pushes change nothing', () => {
    const t = make();
    const q = new SecQuotes(QUOTE);
    t.bloc.setSecQuotesAndGetData(q);
    t.bloc.registerObservableChanged(q);
    t.feed.next(['1', 'S', CODE, '20:1252']);
    // The push before the reset has started the one-second timer. If that timer or the feed were
    // left running, it would publish the old quote again after the stream was emptied.
    t.bloc.reset();
    vi.advanceTimersByTime(1000);
    t.feed.next(['1', 'S', CODE, '20:1253']);
    expect(t.bloc.streamSelectedSecQuotes.value).toBeUndefined();
  });
});

describe('an order whose reply is lost', () => {
  it('booked by the server after the app gave up on the reply: the book read back finds it, one order, no question', async () => {
    // The server's book of the day: it holds the order only from its third read on.
    const rows: DertOrder[] = [];
    // Counts the reads across the whole order: the first comes before the order is sent, the later
    // ones look for it after the reply was lost.
    let reads = 0;
    const orderBook = {
      findDertOrderByFilter: async () => {
        if (++reads === 3) {
          // The booked row is built from the order as it was sent, so contract, side and quantity
          // match what the read-back looks for. `t` is declared further down, which works because
          // this runs only once the order is under way.
          const o = JSON.parse(String(t.orderForm().input)) as Record<string, unknown>;
          rows.push(DertOrder.fromJson({ secCd: o.secCd, tradeType: o.tradeType, ordQty: o.ordQty, orgOrderNo: '900' }));
        }
        return [...rows];
      },
    } as unknown as OrderBookRepository;
    // The timeout says nothing about whether the server got the order, and that is why the book
    // has to be read.
    const t = await chosen(make({ orderBook, overrides: { dertCreateOrder: { throws: new ApiError('RECEIVE_TIMEOUT', 'RECEIVE_TIMEOUT') } } }));
    t.bloc.priceController.text = '1,250.5';
    t.bloc.volumeController.text = '2';
    const ask = vi.fn(async () => true);
    expect(await t.bloc.placeOrder(TradeType.buy, async () => true, ask)).toBe('placed');
    // One order request, one booked row, no question and no error: the lost reply must stay
    // unnoticed once the book has answered.
    expect([t.orderPaths().filter((p) => p === 'dertCreateOrder').length, rows.length, ask.mock.calls.length, t.errors]).toEqual([1, 1, 0, []]);
  });
});

describe('an order after an earlier one of the same account was found booked', () => {
  it('refused once its tab was left: the verdict is its own, the form stays as it was sent', async () => {
    const rows: DertOrder[] = [];
    const orderBook = { findDertOrderByFilter: async () => [...rows] } as unknown as OrderBookRepository;
    let refuse!: () => void;
    // The refusal of the second order is held back, so the test can leave the tab while that order
    // is on its way.
    const refusal = new Promise((r) => (refuse = () => r({ statusCode: 1, message: 'Vượt sức mua', data: null })));
    const t = await chosen(make({ orderBook }));
    // A getter instead of a fixed value: it runs when the order's reply is looked up, so the first
    // order can be booked and lose its reply while the second gets another answer.
    Object.defineProperty(t.table, 'dertCreateOrder', {
      get() {
        if (rows.length > 0) return refusal;
        // The first is booked, its reply lost: the book read back finds it.
        const o = JSON.parse(String(t.orderForm().input)) as Record<string, unknown>;
        rows.push(DertOrder.fromJson({ secCd: o.secCd, tradeType: o.tradeType, ordQty: o.ordQty, orgOrderNo: '900' }));
        return { throws: new ApiError('RECEIVE_TIMEOUT', 'RECEIVE_TIMEOUT') };
      },
    });
    const told: boolean[] = [];
    // The notice belongs to one shared instance; its method is swapped to collect the verdicts and
    // put back in `finally`, or later tests would write into this list.
    const tell = ArrivalCheck.instance.tell;
    ArrivalCheck.instance.tell = (_m, booked) => told.push(booked);
    try {
      const tabs = [new TabLifetime(), new TabLifetime()];
      tabs[0]!.setShown(true);
      t.moves.appIndex.updateIndex(MainTab.trading);
      t.bloc.bindScreen(new ScreenLifetime(tabs[0]));
      t.bloc.priceController.text = '1250';
      t.bloc.volumeController.text = '1';
      expect(await t.bloc.placeOrder(TradeType.buy, async () => true)).toBe('placed');
      // The first order counted as accepted and emptied the contract and the forms, so they are
      // chosen again. This also clears the record, which is why one order request below means the
      // second order.
      await chosen(t);
      t.bloc.priceController.text = '1250';
      t.bloc.volumeController.text = '2';
      const second = t.bloc.placeOrder(TradeType.buy, async () => true);
      await vi.waitFor(() => expect(t.orderPaths().filter((p) => p === 'dertCreateOrder')).toHaveLength(1));
      // The new tab is shown before the old one is hidden, so there is no moment at which neither
      // tab is shown.
      tabs[1]!.setShown(true);
      tabs[0]!.setShown(false);
      t.moves.appIndex.updateIndex(MainTab.account);
      refuse();
      expect(await second).toBe('stopped');
      await settle();
      // Exactly one verdict, and it says "not booked". The row of the first order is still in the
      // book and must not be taken for the second; the quantity 2 remains for another try.
      expect([told, t.bloc.volumeController.text, t.errors]).toEqual([[false], '2', []]);
    } finally {
      ArrivalCheck.instance.tell = tell;
    }
  });
});

describe('a futures order corrected after its reply was lost and its book could not be read', () => {
  // The columns after the name are the quantity typed for the second tap, the messages expected
  // after the first one, and the quantities the server has booked at the end.
  it.each<[string, string, string[], number[]]>([
    ['the same order: told placed, nothing sent again', '2', [], [2]],
    ['the quantity corrected: told the earlier order is in the book and the changed values not sent, the form kept, the corrected one sent on the next tap', '3', [tr('outcome.earlierBookedFormNotSent', tr('outcome.whereOrderBook'))], [2, 3]],
  ])('%s', async (_n, corrected, told, booked) => {
    // The server books what it gets; the book cannot be read from the lost reply until the test says.
    const rows: DertOrder[] = [];
    // `lose` makes the server book an order without answering, and `down` makes the book
    // unreadable. Both are switched from the test, so the first order ends in doubt and the second
    // meets a working server.
    const state = { down: false, lose: true };
    const orderBook = {
      findDertOrderByFilter: async () => {
        if (state.down) throw new ApiError('502');
        return [...rows];
      },
    } as unknown as OrderBookRepository;
    const t = await chosen(make({ orderBook }));
    Object.defineProperty(t.table, 'dertCreateOrder', {
      get() {
        const o = JSON.parse(String(t.orderForm().input)) as Record<string, unknown>;
        // The row is added before it is decided whether the reply is lost, since a lost reply does
        // not undo the booking.
        rows.push(DertOrder.fromJson({ secCd: o.secCd, tradeType: o.tradeType, ordQty: o.ordQty, orgOrderNo: String(900 + rows.length) }));
        if (!state.lose) return { statusCode: 0, data: null };
        state.down = true;
        return { throws: new ApiError('RECEIVE_TIMEOUT', 'RECEIVE_TIMEOUT') };
      },
    });
    t.bloc.priceController.text = '1,250.5';
    t.bloc.volumeController.text = '2';
    const ask = vi.fn(async () => true);
    // With no reply and no readable book nobody can say whether the order arrived, so it ends as
    // "failed" with a message that it could not be checked.
    expect(await t.bloc.placeOrder(TradeType.buy, async () => true, ask)).toBe('failed');
    expect(t.errors).toEqual([tr('outcome.unchecked', tr('outcome.whereOrderBook'))]);
    state.down = false;
    state.lose = false;
    t.bloc.volumeController.text = corrected;
    const end = await t.bloc.placeOrder(TradeType.buy, async () => true, ask);
    // The first message, about the failed check, was already compared above and is skipped.
    expect(t.errors.slice(1)).toEqual(told);
    if (corrected === '2') expect(end).toBe('placed');
    else {
      expect([end, t.bloc.volumeController.text]).toEqual(['stopped', '3']);
      // The tap before was used up by finding the earlier order, and the changed quantity was held
      // back. This tap sends it, which makes the booked quantities 2 and 3.
      expect(await t.bloc.placeOrder(TradeType.buy, async () => true, ask)).toBe('placed');
    }
    // In both rows the question callback stays unused: a readable book settles the doubt without
    // the customer.
    expect([rows.map((r) => r.ordQty), ask.mock.calls.length]).toEqual([booked, 0]);
  });
});

describe('futures orders of one customer on two accounts, and a tap while one is read back', () => {
  const FIRST = '045C000123';
  const SECOND = '045C000123D';
  /** A server whose book holds what it booked per account; the reply lost and the book down as the test says. */
  async function desk() {
    const rows: Array<DertOrder & { account?: string }> = [];
    // `hold` makes a read wait until `open` is called, and `holdAfterSend` sets it up at the
    // moment an order is booked. `reads` counts the reads begun, including those still waiting.
    const state = { down: false, lose: true, hold: undefined as Promise<void> | undefined, holdAfterSend: false, open: () => {}, reads: 0 };
    const orderBook = {
      findDertOrderByFilter: async (f: { custNo?: string }) => {
        state.reads++;
        // The wait comes before the check of `down`, so a held read meets the state as it is when
        // it is released.
        if (state.hold) await state.hold;
        if (state.down) throw new ApiError('502');
        // The book answers for the account asked. An order of the first account can therefore not
        // be mistaken for one of the second.
        return rows.filter((r) => r.custNo === f.custNo);
      },
    } as unknown as OrderBookRepository;
    const t = make({ orderBook });
    // The inquiry returns the account it was asked for, where the fixed table would name the first
    // account every time; the orders sent after a change then carry the right number.
    Object.defineProperty(t.table, 'dertInquiryTrading', {
      get() {
        const asked = Object.fromEntries(t.client.sent.filter((r) => r.path === 'dertInquiryTrading').at(-1)?.form ?? []);
        return { statusCode: 0, data: { maxBought: 5, maxSold: 5, customer: { custCd: 77, custNo: asked.custNo } } };
      },
    });
    Object.defineProperty(t.table, 'dertCreateOrder', {
      get() {
        const o = JSON.parse(String(t.orderForm().input)) as Record<string, unknown>;
        rows.push(DertOrder.fromJson({ custNo: o.custNo, secCd: o.secCd, tradeType: o.tradeType, ordQty: o.ordQty, orgOrderNo: String(900 + rows.length) }));
        // The hold starts only once the order is booked, so the read made before sending passes
        // freely and the one after it is caught.
        if (state.holdAfterSend) state.hold = new Promise((r) => (state.open = r));
        if (!state.lose) return { statusCode: 0, data: null };
        return { throws: new ApiError('RECEIVE_TIMEOUT', 'RECEIVE_TIMEOUT') };
      },
    });
    await chosen(t);
    t.bloc.priceController.text = '1,250.5';
    return { t, rows, state };
  }

  it('the same order confirmed on the second account after "could not check" on the first is sent there', async () => {
    const { t, rows, state } = await desk();
    t.bloc.volumeController.text = '2';
    // Booked on the first account, the reply lost, and its book down for longer than the app reads.
    const placed = t.bloc.placeOrder(TradeType.buy, async () => true);
    // Set while the order is still under way, so the reads that look for it after the lost reply
    // fail.
    state.down = true;
    expect(await placed).toBe('failed');
    expect(t.errors).toEqual([tr('outcome.unchecked', tr('outcome.whereOrderBook'))]);
    state.down = false;
    state.lose = false;
    t.bloc.streamSelectedAccount.next(SECOND);
    // The inquiry for the second account has to arrive first, because the order takes its customer
    // data from it.
    await settle();
    expect(await t.bloc.placeOrder(TradeType.buy, async () => true)).toBe('placed');
    // The same contract, side and quantity stand in the book twice, once per account. An order
    // left in doubt on one account must not block or answer for one on the other.
    expect(rows.map((r) => [r.custNo, r.ordQty])).toEqual([
      [FIRST, 2],
      [SECOND, 2],
    ]);
  });

  it.each([
    ['tapped', true],
    ['only typed, its button disabled', false],
  ])('another quantity %s while the first is read back: told the first is booked and the changed values not sent, the form kept', async (_n, tapped) => {
    const { t, rows, state } = await desk();
    t.bloc.volumeController.text = '1';
    // The read-back after the lost reply is slow: the customer corrects the quantity and taps meanwhile.
    state.holdAfterSend = true;
    const first = t.bloc.placeOrder(TradeType.buy, async () => true);
    // The book read before it went, then the read-back under way.
    await vi.waitFor(() => expect([rows.length, state.reads]).toEqual([1, 2]));
    t.bloc.volumeController.text = '2';
    if (tapped) {
      // The tap does nothing but say that the first order is still being checked; it is not kept
      // for later.
      expect(await t.bloc.placeOrder(TradeType.buy, async () => true)).toBe('ignored');
      expect(t.errors).toEqual([tr('outcome.checkingArrival')]);
    }
    state.open();
    // The first order was found in the book, yet the result is "stopped" and not "placed":
    // "placed" would empty a form that now holds a quantity nobody has sent.
    expect(await first).toBe('stopped');
    // Nothing confirmed was held back: only what the form shows now differs from what went.
    expect(t.errors.slice(tapped ? 1 : 0)).toEqual([tr('outcome.earlierBookedFormNotSent', tr('outcome.whereOrderBook'))]);
    expect([t.bloc.volumeController.text, rows.map((r) => r.ordQty)]).toEqual(['2', [1]]);
  });
});

describe('an order on its way when its tab was left', () => {
  // The book holds what the server booked; the reply to the order waits until the test lets it come.
  async function leftWhileOnItsWay(reply: 'accepted' | 'lost, booked' | 'lost, not booked' | 'refused', typedAfter?: string) {
    // Plays one order through to the point where its tab is left before the reply comes, then lets
    // the chosen reply in. With `typedAfter` the quantity is changed after leaving and before the
    // reply.
    const rows: DertOrder[] = [];
    const orderBook = { findDertOrderByFilter: async () => [...rows] } as unknown as OrderBookRepository;
    let answer!: (r: unknown) => void;
    const held = new Promise((r) => (answer = r));
    // The reply is a promise that stays open, so the order is truly on its way while the tab
    // changes.
    const t = await chosen(make({ orderBook, overrides: { dertCreateOrder: held } }));
    const tab = new TabLifetime();
    tab.setShown(true);
    t.moves.appIndex.updateIndex(MainTab.trading);
    t.bloc.bindScreen(new ScreenLifetime(tab));
    t.bloc.priceController.text = '1250';
    t.bloc.volumeController.text = '2';
    const placing = t.bloc.placeOrder(TradeType.buy, async () => true);
    await vi.waitFor(() => expect(t.orderPaths()).toContain('dertCreateOrder'));
    // Both signs of leaving are given: the page's tab is hidden and the app shows another main
    // tab.
    tab.setShown(false);
    t.moves.appIndex.updateIndex(MainTab.account);
    if (typedAfter !== undefined) t.bloc.volumeController.text = typedAfter;
    // The row is added before the reply is released, so the read-back that follows the loss finds
    // it. For "lost, not booked" the book stays empty.
    if (reply === 'lost, booked') {
      const o = JSON.parse(String(t.orderForm().input)) as Record<string, unknown>;
      rows.push(DertOrder.fromJson({ secCd: o.secCd, tradeType: o.tradeType, ordQty: o.ordQty, orgOrderNo: '900' }));
    }
    answer(
      reply === 'accepted'
        ? { statusCode: 0, data: null }
        : reply === 'refused'
          ? { statusCode: 1, message: 'Vượt sức mua', data: null }
          : { throws: new ApiError('RECEIVE_TIMEOUT', 'RECEIVE_TIMEOUT') },
    );
    // Whatever the reply, the steps end as "stopped", because the page they belong to is no longer
    // shown; the outcome reaches the form separately.
    expect(await placing).toBe('stopped');
    // The verdict of a lost reply comes from the read-back, after the steps ended.
    await vi.waitFor(() => expect(t.paths().filter((p) => p === 'dertCreateOrder')).toHaveLength(1));
    // The read-back and the change of the form take several rounds of promises, and nothing here
    // signals their end, so a few turns are given.
    for (let i = 0; i < 5; i++) await settle();
    return t;
  }

  // Two questions decide the row: did the order arrive, and does the form still hold what was
  // sent? Only when both are true is the form emptied. A quantity of 3 typed over the sent 2 is
  // kept even though the order of 2 was booked.
  it.each<[string, Parameters<typeof leftWhileOnItsWay>[0], string | undefined, string]>([
    ['accepted: the form holding what went is emptied', 'accepted', undefined, ''],
    ['lost and found in the book: emptied as an accepted one', 'lost, booked', undefined, ''],
    ['lost and not in the book: the form stays as it was sent', 'lost, not booked', undefined, '2'],
    ['refused: the form stays as it was sent', 'refused', undefined, '2'],
    ['accepted, a quantity typed after leaving: what was typed stays', 'accepted', '3', '3'],
    ['lost and found, a quantity typed after leaving: what was typed stays', 'lost, booked', '3', '3'],
  ])('%s', async (_n, reply, typedAfter, volume) => {
    const t = await leftWhileOnItsWay(reply, typedAfter);
    // The error list stays empty in all rows, refusal included, since the page that would show a
    // message has been left.
    expect([t.bloc.volumeController.text, t.errors]).toEqual([volume, []]);
  });
});

describe('an order read back after a lost reply while the other side was tapped', () => {
  // Both rows tap while the first buy is read back, with the same price and quantity. The side
  // alone decides: the same side asks for what is already booked, the other side is an order that
  // has not been sent.
  it.each([
    ['the same order tapped again: placed, the form emptied, only the check told', TradeType.buy, 'placed', '', [tr('outcome.checkingArrival')]],
    [
      'a sell tapped on the same figures: the buy is booked, the sell not sent and said so, the form kept',
      TradeType.sell,
      'stopped',
      '1',
      [tr('outcome.checkingArrival'), tr('outcome.earlierBookedFormNotSent', tr('outcome.whereOrderBook'))],
    ],
  ] as const)('%s', async (_n, side, end, volume, told) => {
    const rows: DertOrder[] = [];
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    let reads = 0;
    const orderBook = {
      findDertOrderByFilter: async () => {
        // The read before it went answers at once; the read-back waits for the test.
        if (++reads > 1) await gate;
        return [...rows];
      },
    } as unknown as OrderBookRepository;
    const t = await chosen(make({ orderBook }));
    Object.defineProperty(t.table, 'dertCreateOrder', {
      get() {
        const o = JSON.parse(String(t.orderForm().input)) as Record<string, unknown>;
        rows.push(DertOrder.fromJson({ secCd: o.secCd, tradeType: o.tradeType, ordQty: o.ordQty, orgOrderNo: '900' }));
        return { throws: new ApiError('RECEIVE_TIMEOUT', 'RECEIVE_TIMEOUT') };
      },
    });
    t.bloc.priceController.text = '1250';
    t.bloc.volumeController.text = '1';
    const first = t.bloc.placeOrder(TradeType.buy, async () => true);
    // The second read has begun and waits at the gate, so the tap below falls into the check of
    // the lost order.
    await vi.waitFor(() => expect(reads).toBe(2));
    // The other tap is refused at once in both rows, yet its side is remembered, because the end
    // of the first order differs by it.
    expect(await t.bloc.placeOrder(side, async () => true)).toBe('ignored');
    open();
    expect(await first).toBe(end);
    // One booked row in both cases: neither the repeated buy nor the sell may reach the server
    // through the ignored tap.
    expect([t.bloc.volumeController.text, t.errors, rows.length]).toEqual([volume, told, 1]);
  });
});
