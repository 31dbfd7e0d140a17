/*
 * Drives ApiProvider over real HTTP against a demo server and compares what arrives there and what
 * comes back with expected values. beforeAll wraps the server's operation lookup, so a path held
 * in `replies` answers with the stored envelope and logs its request in `seen`. A test therefore
 * stores the envelope first, then calls the api, then reads the result and, where the wire
 * matters, `seen`. The `rows` table covers readable replies with status 0; the second group covers
 * refusals, absent data, unreadable data and replies that arrive late. `server` and `api` are
 * shared by the tests, while `seen` and `replies` are emptied before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../../demo-server/src/server';
import type { OpContext, OpDef } from '../../../../../demo-server/src/ops';
import { anonymousInitialData, initialDataReply } from '../../../../../demo-server/src/fixtures/initial-data';
import { ApiProvider } from '../api-provider';
import { ApiError } from '../errors';
import { ConversionError } from '../operation';
import { RestClient } from '../rest-client';
import { SessionInterceptor } from '../interceptors';
import { MemoryCookieStore } from '../memory-cookie-store';
import { nodeTransport } from '../node-transport';
import { INITIAL_DATA_PARAMS } from './login';
import { Pref, PrefKeys } from '@/data/source/local/pref';
import { MemoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { GlobalData } from '@/providers/global-data';
import { TradeType } from '@/global/enums';
import { Account } from '@/domain/models/account/account';
import { BuyingPowerData } from '@/domain/models/account/buying-power-data';
import { CustomerPortfolio } from '@/domain/models/account/customer-portfolio';
import { InquiryModel } from '@/domain/models/account/inquiry-model';
import { InquirySecOtherRequest } from '@/domain/models/account/inquiry-sec-other-request';
import { SecBalanceOther } from '@/domain/models/account/sec-balance-other';
import { SubAccountInfo } from '@/domain/models/customer/sub-account-info';
import { CancelDertRequestCond } from '@/domain/models/derivative/cancel-dert-request-cond';
import { DertCancelOrderRequest } from '@/domain/models/derivative/dert-cancel-order-request';
import { DertEditOrderRequest } from '@/domain/models/derivative/dert-edit-order-request';
import { DertOrder } from '@/domain/models/derivative/dert-order';
import { DertPositionClose } from '@/domain/models/derivative/dert-position-close';
import { DertPositionOpen } from '@/domain/models/derivative/dert-position-open';
import { DertRequestCond } from '@/domain/models/derivative/dert-request-cond';
import { DertTradingGetFeeRateRequest } from '@/domain/models/derivative/dert-trading-get-fee-rate-request';
import { FindDertOrderByFilterRequest } from '@/domain/models/derivative/find-dert-order-by-filter-request';
import { FindDertRequestCondRequest } from '@/domain/models/derivative/find-dert-request-cond-request';
import { FavouriteCategoryBase } from '@/domain/models/initial/favourite-category-base';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { RightInfo } from '@/domain/models/margin/right-info';
import { MarketQuotes } from '@/domain/models/market/market-quotes';
import { SecQuotes } from '@/domain/models/market/sec-quotes';
import { CancelCondRequest } from '@/domain/models/order/cancel-cond-request';
import { CancelOrderRequest } from '@/domain/models/order/cancel-order-request';
import { CancelPendingRequest } from '@/domain/models/order/cancel-pending-request';
import { ConditionOrderRequest } from '@/domain/models/order/condition-order-request';
import { CustomerInsiderData } from '@/domain/models/order/customer-insider-data';
import { EditOrderRequest } from '@/domain/models/order/edit-order-request';
import { FindOrder } from '@/domain/models/order/find-order';
import { FindOrderHistory } from '@/domain/models/order/find-order-history';
import { FindPortfolio } from '@/domain/models/order/find-portfolio';
import { FindRequestCond } from '@/domain/models/order/find-request-cond';
import { FindRequestPending } from '@/domain/models/order/find-request-pending';
import { OrderModel } from '@/domain/models/order/order-model';
import { PrepareOrderData } from '@/domain/models/order/prepare-order-data';
import { PrepareSubmitOrder } from '@/domain/models/order/prepare-submit-order';
import { RequestCondModel } from '@/domain/models/order/request-cond-model';
import { RequestPendingModel } from '@/domain/models/order/request-pending-model';
import { ChangePasswordRequest } from '@/domain/models/service/auth/change-password-request';
import { DeactiveSmartOtpDeviceRequest } from '@/domain/models/service/auth/deactive-smart-otp-device-request';
import { FindListSmartOtpDeviceRequest } from '@/domain/models/service/auth/find-list-smart-otp-device-request';
import { LoginRequest } from '@/domain/models/service/auth/login-request';
import { MatrixModel } from '@/domain/models/service/auth/matrix-model';
import { RegisterOtpAuthRequest } from '@/domain/models/service/auth/register-otp-auth-request';
import { SmartOtpDeviceData } from '@/domain/models/service/auth/smart-otp-device-data';
import { Srv4528InputData } from '@/domain/models/service/auth/srv4528-input-data';
import { Srv4528ResultData } from '@/domain/models/service/auth/srv4528-result-data';
import { PinDataModel } from '@/domain/models/service/common/pin-data-model';
import { FindListServiceNoticeRequest } from '@/domain/models/service/notice/find-list-service-notice-request';
import { RegisterNoticeRequest } from '@/domain/models/service/notice/register-notice-request';
import { ServiceNotice } from '@/domain/models/service/notice/service-notice';
import { ServiceSummary } from '@/domain/models/service/registration/service-summary';
import { FinanceIndex } from '@/domain/models/statistics/finance-index';
import { InformationMarketChartModel } from '@/domain/models/statistics/information-market-chart-model';
import { MarketStatisticData } from '@/domain/models/statistics/market-statistic-data';
import { News } from '@/domain/models/statistics/news';
import { MetaStock } from '@/domain/models/stock/meta-stock';
import { NewDataModel } from '@/domain/models/stock/new-data-model';
import { SmMatchData } from '@/domain/models/stock/sm-match-data';

// Every operation of these groups, checked on the wire: the path it posts to, the form body it
// writes (keys in order, a bare key for an unset value) and what it makes of the reply. The demo
// server answers the paths under test with the envelope a row gives and records what arrived.

let server: DemoServer;
/**
 * Assigned in beforeAll, so the tables below, which are built while the module loads, cannot use
 * it directly. Their entries hold functions that receive the api once a test runs.
 */
let api: ApiProvider;
/**
 * Requests to paths held in `replies`, in order of arrival. A request answered by the demo
 * server's own operations is not logged here, so an empty array can also mean that a call went to
 * a path the test did not register.
 */
let seen: Array<{ path: string; body: string; headers: Record<string, string | undefined> }> = [];
/** The envelope each path under test answers with. */
const replies = new Map<string, unknown>();

/** The body as it went, unencoded for reading: `key=value` joined by "&", a bare key for an unset value. */
function bodyText(ctx: OpContext): string {
  // Object.entries keeps the insertion order of such text keys, so the text shows the order in
  // which the fields were read. A null value marks a bare key: { secCdList: null } gives
  // "secCdList", while { secCdList: '' } gives "secCdList=". Values are not encoded again, so the
  // operation ">=" reads as "operation=>=".
  return Object.entries(ctx.form)
    .map(([k, v]) => (v === null ? k : `${k}=${v}`))
    .join('&');
}

// The order matters: the server must run before its lookup can be wrapped, and its address must be
// known before the client is built. Both are made once, so anything a test changes in them stays
// for the tests after it.
beforeAll(async () => {
  // Port 0 is the usual way to ask the system for a free port, so parallel runs do not collide.
  // The real address is therefore taken from server.url further down and must not be written out
  // as a constant.
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  // Keeps the original lookup before it is replaced on the next line. Looking it up later through
  // server.ops.find would reach the replacement itself and recurse without end for a path that is
  // not registered. The bind keeps `this`, which a detached method would lose.
  const find = server.ops.find.bind(server.ops);
  // The replacement consults `replies` at each lookup, so a path registered inside a test takes
  // effect at once, without restarting the server, and stops applying when the map is cleared.
  server.ops.find = (path: string): OpDef | undefined => {
    // Asks has() and not get(), so whether a path is under test depends on its being registered,
    // not on the envelope stored for it. Other paths fall through to the demo server's own
    // operations.
    if (!replies.has(path)) return find(path);
    // A fresh definition for the path under test. It is marked public whatever the path is, so
    // that operations outside "public/", such as cancelOrder, can be called without setting up a
    // session first.
    return {
      path,
      public: true,
      prefix: false,
      // Stands in for the operation whichever way the app calls it.
      get: true,
      // Ignores the form when answering: the reply depends on the path alone. Two calls to one
      // path within a test get the same envelope unless the test stores another between them.
      handler: (ctx) => {
        // Logs the request before the reply is handed back. The test of the late reply relies on
        // this: it waits for the entry in `seen` while the answer is still being held.
        seen.push({ path, body: bodyText(ctx), headers: ctx.headers });
        // The stored value may be a promise, which is returned as it is, so that the response
        // waits until it settles. That is how a test can put other steps between the arrival of a
        // request and its answer.
        return replies.get(path);
      },
    };
  };
  // The client, the interceptor and the Node transport are the app's own classes, so the requests
  // pass through real encoding and decoding. The base address ends in "/" because the operations
  // give relative paths such as "public/findNews". The callback given to SessionInterceptor does
  // nothing here.
  api = new ApiProvider(
    new RestClient(`${server.url}/rest/front/api/`, [new SessionInterceptor(() => undefined)], {
      cookieStore: new MemoryCookieStore(),
      transport: nodeTransport,
    }),
  );
  // Gives the app a preference store in memory, because initTradingAnonymous writes the trade date
  // there. The group on the anonymous initial data installs a store of its own so that it can seed
  // and read that date.
  setPreferencesStore(new MemoryPreferences());
});
// Returns what close() gives, so that the runner waits if it is a promise. A server left listening
// could keep the test process from ending.
afterAll(() => server.close());
// Tests that expect one entry, or read seen[0], depend on this reset. A reply left over from an
// earlier test would also go on replacing the demo server's own operation for that path.
beforeEach(() => {
  // Assigning a new array works because the handler reads the variable `seen` when a request
  // arrives and does not hold on to the array that existed when it was created.
  seen = [];
  replies.clear();
});

/**
 * The envelope of an accepted call. Using "??" turns only undefined into null and keeps other
 * falsy data: ok(false) still carries false for isAlreadyRegisterSmsFor134, and ok(0) still
 * carries 0 for the restriction test. With "||" both would arrive as null and test the case
 * without data instead.
 */
const ok = (data?: unknown) => ({ statusCode: 0, errorCode: null, message: null, data: data ?? null });
/**
 * The envelope of a refusal. Status 1 is the default; some tests pass 2 or 5 to show that other
 * nonzero statuses are handled too. Data can be given because a refusal may carry some, as the
 * captcha demand at login does.
 */
const refused = (errorCode: string, message: string, data: unknown = null, statusCode = 1) => ({ statusCode, errorCode, message, data });

/**
 * Takes unknown because the rows mix records, lists, texts, numbers and nothing at all. A check
 * reports a mismatch by throwing from expect; it has no result to look at.
 */
type Check = (result: unknown) => void;
/** The result is a record of `type` holding `fields`. */
const rec =
  (type: abstract new (...a: never[]) => unknown, fields: object): Check =>
  (result) => {
    // The class is checked apart from the fields because a raw JSON map with the same keys would
    // pass toMatchObject. This line is what proves that the reply was converted into the model.
    expect(result).toBeInstanceOf(type);
    // Compares the named fields only and lets the record hold more. With empty `fields`, as in the
    // initTradingMobile row, the check comes down to the class.
    expect(result).toMatchObject(fields);
  };
/** The result is a list of `type`, the first holding `fields`. */
const list =
  (type: abstract new (...a: never[]) => unknown, fields: object, length = 1): Check =>
  (result) => {
    // Comes first so that a result of undefined, which several operations give when there is no
    // data, fails here with a clear message and not further down on its length.
    expect(Array.isArray(result)).toBe(true);
    const rows = result as unknown[];
    // The count is exact and also shows which entries were dropped. The findDertOrderByFilter row
    // replies with [{ orgOrderNo: 'D1' }, null] and keeps the default length of 1, so the null
    // entry must be left out and must not fail the call.
    expect(rows).toHaveLength(length);
    // Only the first entry is examined; later ones are counted but not compared. In the
    // getSecQuotesList row, ACB is checked by its code and price, and BID only through the length
    // of 2.
    expect(rows[0]).toBeInstanceOf(type);
    expect(rows[0]).toMatchObject(fields);
  };
/**
 * Compares by value without converting types, so is(true) does not accept 1. The
 * getCustomerRestriction row replies with the number 1 and must come back as the boolean true.
 * is(undefined) is for the operations that resolve to nothing.
 */
const is =
  (value: unknown): Check =>
  (result) =>
    expect(result).toEqual(value);

/** A quote snapshot text of the board: 56 fields separated by 0x01. */
function snapshot(code: string, last: number): string {
  // Each slot starts as "0", so a field the test does not set still reads as a number. Without the
  // fill, join would write empty texts for the unset slots. The array keeps 56 slots because a
  // text with too few fields is expected to fail, as the row "a snapshot cut short" shows.
  const f = new Array<string>(56).fill('0');
  f[1] = code;
  f[2] = '100';
  f[5] = `Tên ${code}`;
  // The same price goes into three slots, as text: 24.5 becomes "24.5", and the getSecQuotesList
  // row expects it back as the number in lastPrice. Keep the three assignments equal, so that a
  // check on the price does not depend on which slot is read.
  f[21] = String(last);
  f[31] = String(last);
  f[39] = String(last);
  // Fields are split by the control character alone, so the space and the accented letter in the
  // name at index 5 need no escaping. 56 fields give 55 separators.
  return f.join('\u0001');
}

/**
 * The sub-account is the customer number followed by ".01". Both constants are used in the calls
 * and in the expected bodies, so a changed value stays consistent there, but the two have to be
 * changed together to keep this relation.
 */
const SUB = '045C000123.01';
const CUST = '045C000123';
/**
 * Written out as a literal on purpose of comparison: the initTradingMobile row sends
 * INITIAL_DATA_PARAMS and expects this text, so a name added, removed or moved in that list fails
 * the row until this line follows. The anonymous test joins the list itself and would not notice
 * such a change.
 */
const PARAM = 'ORDER_TYPE|SUB_ACCOUNT|ENTRUST|CATEGORY|PARAMETER|PARAMETER_ADDITION|ENTRUST_TYPE|DERT_SECPRICE|ENTRUST_TYPE_DETAIL|SECURITIES|ADF_PARAMETER';
/**
 * A function and not a value, because `server` is still unassigned while the module loads. Calling
 * it is possible only from inside a test or hook, after beforeAll has run.
 */
const initialData = () => initialDataReply(anonymousInitialData(server.state), null);
/**
 * A reply with its sections present but empty. The row that uses it checks the class, custNo and
 * allowEditMobileEmail, so the sections serve only to give the model the objects it reads.
 */
const serviceSummary = {
  custNo: CUST,
  contactCenterData: {},
  tradingOnlineData: {},
  transferData: {},
  smsData: {},
  emailData: {},
  advanceData: {},
  frontUserAuthenData: {},
  allowEditMobileEmail: true,
};

/**
 * One operation per tuple. The label is what the test report shows and may differ from the path:
 * findOrderHistory posts to "findOrderByFilter", and dertTradingGetFeeRate2 to
 * "dertTradingGetFeeRate". `data` is only the content of the envelope; the test wraps it with
 * status 0.
 */
type Row = [label: string, call: (api: ApiProvider) => Promise<unknown>, path: string, body: string, data: unknown, check: Check];

/**
 * The bodies are literal, so they also pin how values are written. An unset value is a bare key
 * ("secCdList"), an empty one keeps its sign ("secCdList="). The same price can differ by
 * operation: 25 goes as "order_price=25.0" in prepareSubmitOrder but as "ordPrice=25" in
 * editOrder. TradeType.buy goes as 2 and TradeType.sell as 1. Defaults filled in by the request
 * models appear too, such as split_num=1, so a changed default fails its row.
 */
const rows: Row[] = [
  // Login, initial data and second factor.
  ['login', (a) => a.login(new LoginRequest({ username: CUST, password: 'pw' })), 'login', `username=${CUST}&password=pw&lang=vi&srcChannel=5&captcha=`, 'sid-1', is('sid-1')],
  ['initTradingMobile', (a) => a.initTradingMobile({ params: INITIAL_DATA_PARAMS }), 'initTradingMobile', `param=${PARAM}`, 'INITIAL', rec(FrontInitialModelMobile, {})],
  ['checkPinType', (a) => a.checkPinType(2), 'checkPinType', 'businessCd=2', { pinType: 1, caSerial: '' }, rec(PinDataModel, { pinType: 1 })],
  ['validateOtpCode', (a) => a.validateOtpCode('123456', 2, 1), 'validateOtpCode', 'otpCode=123456&businessCd=2&pinType=1', null, is(undefined)],
  ['getOtpAuthenCode', (a) => a.getOtpAuthenCode(2, 2), 'getOtpAuthenCode', 'businessCd=2&pinType=2', { colNumber: 8, rowNumber: 10, matchNumber: 2, matric: 'A,1;C,4' }, rec(MatrixModel, { matric: 'A,1;C,4', hints: ['A1', 'C4'] })],
  ['getSmsOtpAuthenCode', (a) => a.getSmsOtpAuthenCode(0, CUST), 'getSmsOtpAuthenCode', `businessCd=0&custNo=${CUST}`, null, is(undefined)],

  // Market data.
  ['getSecQuotesList', (a) => a.getSecQuotesList(['ACB', 'BID']), 'public/getSecQuotesList3', 'secCdList=ACB;BID', [snapshot('ACB', 24.5), snapshot('BID', 44)], list(SecQuotes, { secCd: 'ACB', lastPrice: 24.5 }, 2)],
  ['getSecQuotesList without codes', (a) => a.getSecQuotesList(undefined), 'public/getSecQuotesList3', 'secCdList', [], is([])],
  ['getSecQuotesList with no codes', (a) => a.getSecQuotesList([]), 'public/getSecQuotesList3', 'secCdList=', [], is([])],
  ['getSecQuotesListByIndex', (a) => a.getSecQuotesListByIndex(101), 'public/getSecQuotesListByIndex', 'marketIndexCd=101', [snapshot('ACB', 24.5)], list(SecQuotes, { secCd: 'ACB' })],
  ['getSecQuotesList2', (a) => a.getSecQuotesList2(7), 'getSecQuotesList2', 'marketIndexCd=0&categoryId=7&industryCode', [snapshot('HPX', 27.45)], list(SecQuotes, { secCd: 'HPX' })],
  ['getListSecByCust', (a) => a.getListSecByCust(), 'getListSecByCust', '', [{ secCd: 'ACB', lastPrice: 24.5 }], list(SecQuotes, { secCd: 'ACB' })],
  ['getDertSecQuotes', (a) => a.getDertSecQuotes(), 'public/getDertSecQuotes', '', [{ secCd: 'VN30F2406' }], list(SecQuotes, { secCd: 'VN30F2406' })],
  ['getSecQuotes', (a) => a.getSecQuotes('ACB'), 'public/getSecQuotes', 'secCd=ACB', { secCd: 'ACB', basicPrice: 24.5 }, rec(SecQuotes, { secCd: 'ACB', basicPrice: 24.5 })],
  ['getQuotesBySecCode', (a) => a.getQuotesBySecCode('VN30F2406'), 'public/getQuotesBySecCode', 'secCode=VN30F2406', { secCd: 'VN30F2406' }, rec(SecQuotes, { secCd: 'VN30F2406' })],
  ['findMarketSummary', (a) => a.findMarketSummary(), 'public/findMarketSummary', '', [{ marketCd: 100, marketIndex: 1254.36 }], list(MarketQuotes, { marketCd: 100 })],
  ['getMarketChart', (a) => a.getMarketChart(), 'public/findMarketIntraday', 'beginSeq=0', { startTime: 90000, lastSeq: 1, vnData: { refIndex: 1250, dataList: ['1|090000|1251.5'], dataChart: [] } }, rec(InformationMarketChartModel, { startTime: 90000, lastSeq: 1 })],
  ['findMarketSummaryById', (a) => a.findMarketSummaryById({ marketIndexCd: 100, typeOfTopSec: 2 }), 'public/findMarketSummaryById', 'marketCd=100&typeOfTopSec=2&sizeOfTop=5', { top5PriceIncrease: [{ secCd: 'UP' }], top5PriceDeclenes: [{ secCd: 'DOWN' }], top5QtyIncrease: [{ secCd: 'QTY' }] }, list(SecQuotes, { secCd: 'DOWN' })],
  ['findSecquotesDetail2', (a) => a.findSecquotesDetail2('ACB'), 'public/findSecquotesDetail2', 'secCd=ACB', ['1\u0001091500\u0001ACB\u0001B\u000125.5\u0001300'], list(SmMatchData, { secCd: 'ACB', matTime: 91500, matPrice: 25.5, matQtty: 300 })],
  ['findStockData', (a) => a.findStockData('ACB', '20240101', '20240131'), 'public/findStockData', 'marketCd=0&secCd=ACB&fromDate=20240101&toDate=20240131', [{ tradeDate: 20240102, closePrice: 24 }], list(MetaStock, { tradeDate: 20240102, closePrice: 24 })],
  ['findNews', (a) => a.findNews('ACB'), 'public/findNews', 'secCd=ACB', [{ title: 'Tin', content: 'Nội dung', source: 'HOSE' }], list(News, { title: 'Tin' })],
  ['findFinanceIndex', (a) => a.findFinanceIndex('ACB'), 'public/findFinanceIndex', 'tradeDate=0&secCd=ACB', [{ tradeDate: 20231231, eps: 2500 }], list(FinanceIndex, { eps: 2500 })],
  ['findRightInfo', (a) => a.findRightInfo('ACB'), 'public/findRightInfo', 'secCd=ACB&rightType=-1&ownerFixDate=&rightExcDate=0&beginTradeDate=0&status=-1', [{ secCd: 'ACB', alloDate: 20240101, refNo: 3 }], list(RightInfo, { alloDate: 20240101, refNo: 3 })],
  ['inquirySecOther', (a) => a.inquirySecOther(new InquirySecOtherRequest({ subAccoCd: '01', subAccoNo: SUB, type: '1' })), 'inquirySecOther', `subAccoCd=01&subAccoNo=${SUB}&type=1&secCd`, [{ secCd: 'KVTB2401', totalQty: 50 }], list(SecBalanceOther, { totalQty: 50 })],

  // Stock orders.
  ['getQuotesForOrder', (a) => a.getQuotesForOrder('ACB'), 'getQuotesForOrder', 'secCode=ACB', { secCd: 'ACB', ceilingPrice: 26.2 }, rec(SecQuotes, { ceilingPrice: 26.2 })],
  ['inquiryBuyingPower', (a) => a.inquiryBuyingPower(SUB, '01'), 'inquiryBuyingPower', `subAccoNo=${SUB}&subAccoCd=01&secCd`, { buyingPower: 5e8 }, rec(BuyingPowerData, { buyingPower: 5e8 })],
  ['inquiryBuyingPower for a code', (a) => a.inquiryBuyingPower(SUB, '01', { secCd: 'ACB' }), 'inquiryBuyingPower', `subAccoNo=${SUB}&subAccoCd=01&secCd=ACB`, { buyingPower: 1 }, rec(BuyingPowerData, { buyingPower: 1 })],
  ['inquiryAccountCashSec', (a) => a.inquiryAccountCashSec({ subAccoNo: SUB }), 'inquiryAccountCashSec', `subAccNo=${SUB}`, { casAmt: 7 }, rec(InquiryModel, { casAmt: 7 })],
  ['getPriceWithStepPrice', (a) => a.getPriceWithStepPrice('ACB', 25.03), 'getPriceWithStepPrice', 'secCd=ACB&price=25.03', 25.05, is(25.05)],
  [
    'prepareSubmitOrder',
    (a) => a.prepareSubmitOrder(new PrepareSubmitOrder({ subAccoNo: SUB, tradeType: TradeType.buy, secCd: 'ACB', marketCd: 100, order_price: 25, order_qty: 1000, marginRate: 0 })),
    'prepareSubmitOrder',
    `subAccoNo=${SUB}&tradeType=2&secCd=ACB&marketCd=100&order_type=LO&order_price=25.0&order_qty=1000&marginRate=0&split_type=0&split_num=1&mortContractNo&interval&srcChannel=0&resolvedFlag=0&sideType=0`,
    { dataType: 1, ordFeeAmt: 37500, dataList: '[]' },
    rec(PrepareOrderData, { dataType: 1, ordFeeAmt: 37500 }),
  ],
  ['submitOrder', (a) => a.submitOrder('[{"reqNo":1}]', '123456'), 'submitOrder', 'list=[{"reqNo":1}]&otpCode=123456', ['26061400001'], is(true)],
  ['submitOrderPending without a code', (a) => a.submitOrderPending('[{"reqNo":2}]', undefined), 'submitOrderPending', 'requestList=[{"reqNo":2}]&otpCode', ['2'], is(true)],
  ['getCustomerRestriction', (a) => a.getCustomerRestriction(SUB, 1), 'getCustomerRestriction', `subAccoCd=0&subAccoNo=${SUB}&restrictionCd=1`, 1, is(true)],
  ['validateCustomerInsider', (a) => a.validateCustomerInsider(SUB, 'ACB', 2, 100, 25.5), 'validateCustomerInsider', `subAccoNo=${SUB}&secCd=ACB&tradeType=2&ordQty=100&ordPrice=25.5`, { maxRateWarning: true, maxRate: 5 }, rec(CustomerInsiderData, { maxRateWarning: true, warning: 'maxRate' })],
  ['getCondition', (a) => a.getCondition({ tradeType: 2, price: 25, operation: '>=' }), 'getCondition', 'tradeType=2&price=25&changeValue=0&operation=>=&type=0', 'LAST_PRICE>=25', is('LAST_PRICE>=25')],
  ['getCondition without an operation', (a) => a.getCondition({ tradeType: 1, price: 25, changeValue: 0.5, type: 1 }), 'getCondition', 'tradeType=1&price=25&changeValue=0.5&operation&type=1', 'T', is('T')],
  [
    'updateRequestCondition',
    (a) =>
      a.updateRequestCondition(
        new ConditionOrderRequest({ tradeType: TradeType.buy, subAccoNo: SUB, secCd: 'ACB', ordQty: 100, ordPrice: 25, condType: 'SP', fromDate: 20240614, toDate: 20240620, matMethod: 1, condition: 'LAST_PRICE>=25', limitOffset: 0, otpCode: '123456' }),
      ),
    'updateRequestCond',
    `tradeType=2&subAccoNo=${SUB}&secCd=ACB&ordQty=100&ordPrice=25.0&condType=SP&fromDate=20240614&toDate=20240620&matMethod=1&condition=LAST_PRICE>=25&value=25.0&limitOffset=0&otpCode=123456`,
    5,
    is(true),
  ],

  // Order book.
  ['findOrder', (a) => a.findOrder(new FindOrder({ subAccoNo: SUB })), 'findOrder', `subAccoNo=${SUB}&secCd=&secType=0&tradeType=0&orderType=&extStatus=0&searchByUser=false`, [{ orgOrderNo: 'O1', status: 'O', tradeType: 2 }], list(OrderModel, { orgOrderNo: 'O1', tradeType: TradeType.buy })],
  ['findRequestPending', (a) => a.findRequestPending(new FindRequestPending({ subAccoNo: SUB })), 'findRequestPending', `status=&secCd=&subAccoNo=${SUB}&marketCd=0`, [{ reqNo: 4, status: 'P' }], list(RequestPendingModel, { reqNo: 4, canCancel: true })],
  ['findRequestCond', (a) => a.findRequestCond(new FindRequestCond({ subAccNo: SUB, fromDate: '20240601', toDate: '20240614' })), 'findRequestCond', `subAccNo=${SUB}&secCd=&condType=&fromDate=20240601&toDate=20240614&status=0&regUserId=`, [{ refNo: 9, fromDate: 20240601, toDate: 20240614 }], list(RequestCondModel, { refNo: 9 })],
  [
    'findOrderHistory',
    (a) => a.findOrderHistory(new FindOrderHistory({ accountNo: SUB, fromDate: '20240601', toDate: '20240614' })),
    'findOrderByFilter',
    `branchCd=&transactionCd=&orderNo=&tradeType=0&marketCd=0&orderType=&secCd=&brokerCd=&accountNo=${SUB}&extStatus=&fromDate=20240601&toDate=20240614&groupFilterId=&regUserId=&sourceChannel=0&onlineFlag=-1&ptFlag=0`,
    [{ orgOrderNo: 'H1', status: 'M' }],
    list(OrderModel, { orgOrderNo: 'H1' }),
  ],
  ['cancelOrder', (a) => a.cancelOrder(new CancelOrderRequest({ subAccoNo: SUB, orgOrderNo: 'O1', orderNo: 'O2', secCd: 'ACB', status: 'O' })), 'cancelOrder', `subAccoNo=${SUB}&orgOrderNo=O1&orderNo=O2&secCd=ACB&status=O`, null, is(true)],
  ['cancelRequestPending', (a) => a.cancelRequestPending(new CancelPendingRequest({ tradeDate: 20240614, reqNo: 4 })), 'cancelRequestPending', 'tradeDate=20240614&reqNo=4', null, is(true)],
  ['cancelRequestCond', (a) => a.cancelRequestCond(new CancelCondRequest({ refDate: 20240614, refNo: 9 })), 'cancelRequestCond', 'refDate=20240614&refNo=9', null, is(true)],
  [
    'editOrder',
    (a) =>
      a.editOrder(
        new EditOrderRequest({ subAccoNo: SUB, orderNo: 'O2', ordType: 'LO', secCd: 'ACB', marketCd: 100, tradeType: TradeType.sell, ordQtty: 100, ordPrice: 25, newQty: 200, newPrice: 25.5, ordChannel: 5, otpCode: '123456' }),
      ),
    'editOrder',
    `subAccoNo=${SUB}&orderNo=O2&ordType=LO&secCd=ACB&marketCd=100&tradeType=1&ordQtty=100&ordPrice=25&newQty=200&newPrice=25.5&ordChannel=5&otpCode=123456`,
    null,
    is(true),
  ],
  [
    'findDertOrderByFilter',
    (a) => a.findDertOrderByFilter(new FindDertOrderByFilterRequest({ custNo: CUST, fromDate: '20240614', toDate: '20240614' })),
    'findDertOrderByFilter',
    `branchCd=&transactionCd=&tradeType=0&orderType=&secCd=&brokerCd=&custNo=${CUST}&status&regUserId=&ordChanel=0&fromDate=20240614&toDate=20240614`,
    [{ orgOrderNo: 'D1' }, null],
    list(DertOrder, { orgOrderNo: 'D1' }),
  ],
  [
    'findDertRequestCond',
    (a) => a.findDertRequestCond(new FindDertRequestCondRequest({ custNo: CUST, fromDate: '20240601', toDate: '20240614' })),
    'findDertRequestCond',
    `custNo=${CUST}&tradeType=0&secCd&condType&regUserId&status=0&ordChanel=0&fromDate=20240601&toDate=20240614`,
    [{ alloDate: 20240610, refNo: 2 }],
    list(DertRequestCond, { refNo: 2 }),
  ],
  ['dertCancelOrder', (a) => a.dertCancelOrder(new DertCancelOrderRequest({ tradeDate: 20240614, orgOrderNo: 'D1', updLongTime: 17 })), 'dertCancelOrder', 'tradeDate=20240614&orgOrderNo=D1&ordChannel=5&updLongTime=17', null, is(true)],
  ['cancelDertRequestCond', (a) => a.cancelDertRequestCond(new CancelDertRequestCond({ alloDate: 20240610, refNo: 2, updDateTime: 18 })), 'cancelDertRequestCond', 'alloDate=20240610&refNo=2&updDateTime=18', null, is(true)],
  [
    'dertTradingGetFeeRate2',
    (a) => a.dertTradingGetFeeRate2(new DertTradingGetFeeRateRequest({ custNo: CUST, secCd: 'VN30F2406', tradeType: TradeType.buy, quantity: 2 })),
    'dertTradingGetFeeRate',
    `custNo=${CUST}&secCd=VN30F2406&marketCd=500&tradeType=2&chanel=5&quantity=2`,
    0.0003,
    is(0.0003),
  ],
  [
    'dertEditOrder',
    (a) => a.dertEditOrder(new DertEditOrderRequest({ secCd: 'VN30F2406', orgOrderNo: 'D1', contraQty: 3, contraPrice: 1300.5, tradeType: TradeType.sell, tradeDate: 20240614 }, '123456')),
    'dertEditOrder',
    `input=${JSON.stringify(new DertEditOrderRequest({ secCd: 'VN30F2406', orgOrderNo: 'D1', contraQty: 3, contraPrice: 1300.5, tradeType: TradeType.sell, tradeDate: 20240614 }).toMap())}&otpCode=123456`,
    null,
    is(true),
  ],

  // Account and portfolio.
  ['findPortfolio', (a) => a.findPortfolio(new FindPortfolio({ subAccoNo: SUB, alloDate: '20240614' })), 'findPortfolio', `custNo&subAccoNo=${SUB}&alloDate=20240614&secCd`, [{ secCd: 'ACB', remainQty: 2000 }], list(CustomerPortfolio, { remainQty: 2000 })],
  ['inquiryAccountTotalForMobile', (a) => a.inquiryAccountTotalForMobile({ subAccoNo: SUB }), 'inquiryAccountTotalForMobile', `subAccoNo=${SUB}`, { lastAccess: 1, preAccess: 0, subAccount: { subAccoNo: SUB } }, rec(SubAccountInfo, { lastAccess: 1 })],
  ['findDertPositionOpen', (a) => a.findDertPositionOpen({ custNo: CUST, fromDate: '20240101' }), 'findDertPosition', `custNo=${CUST}&secCd&fromDate=20240101&toDate`, [{ id: 1, secCd: 'VN30F2406' }], list(DertPositionOpen, { id: 1 })],
  ['findDertPositionClose', (a) => a.findDertPositionClose({ custNo: CUST }), 'findDertPositionClose', `custNo=${CUST}&secCd&fromDate&toDate`, [{ id: 2 }], list(DertPositionClose, { id: 2 })],
  ['inqueryAccount', (a) => a.inqueryAccount(SUB, 'ACB'), 'inqueryAccount', `subAccoNo=${SUB}&secCd=ACB`, { buyingPower: 9, subAccoNo: SUB }, rec(Account, { buyingPower: 9 })],

  // Security settings.
  ['registerSmartOtpDevice', (a) => a.registerSmartOtpDevice({ custNo: CUST, deviceId: 'dev-1' }), 'registerSmartOtpDevice', `custNo=${CUST}&deviceId=dev-1`, null, is(undefined)],
  ['activeSmartOtpDevice', (a) => a.activeSmartOtpDevice({ custNo: CUST, deviceKey: 'KEY', deviceId: 'dev-1', deviceInfo: 'Pixel', otpCode: '111222' }), 'activeSmartOtpDevice', `custNo=${CUST}&deviceKey=KEY&deviceId=dev-1&deviceInfo=Pixel&otpCode=111222`, null, is(undefined)],
  ['findListSmartOtpDevice', (a) => a.findListSmartOtpDevice(new FindListSmartOtpDeviceRequest({ cusNo: CUST })), 'findListSmartOtpDevice', `cusNo=${CUST}&status=1`, [{ deviceId: 'dev-1', status: '1' }], list(SmartOtpDeviceData, { deviceId: 'dev-1' })],
  ['deactiveSmartOtpDevice', (a) => a.deactiveSmartOtpDevice(new DeactiveSmartOtpDeviceRequest({ custNo: CUST, deviceId: 'dev-1' })), 'deactiveSmartOtpDevice', `custNo=${CUST}&deviceId=dev-1`, null, is(undefined)],
  ['registerOTPAuthen', (a) => a.registerOTPAuthen(RegisterOtpAuthRequest.forMethod(CUST, false, true, '654321')), 'registerOTPAuthen', `action=3&custNo=${CUST}&authenType=3&isOneTimeAuth=true&checkOtp=true&smsOtp=654321`, null, is(undefined)],
  ['getServiceOfCustomer', (a) => a.getServiceOfCustomer(CUST), 'getServiceOfCustomer', `custNo=${CUST}`, serviceSummary, rec(ServiceSummary, { custNo: CUST, allowEditMobileEmail: true })],
  ['updateOneTimeAuthen', (a) => a.updateOneTimeAuthen({ custNo: CUST, flag: 0 }), 'updateOneTimeAuthen', `custNo=${CUST}&flag=0`, null, is(undefined)],
  ['isAlreadyRegisterAuthenFor134', (a) => a.isAlreadyRegisterAuthenFor134({ custNo: CUST }), 'isAlreadyRegisterAuthenFor134', `custNo=${CUST}`, 2, is(2)],
  ['isAlreadyRegisterSmsFor134', (a) => a.isAlreadyRegisterSmsFor134({ custNo: CUST }), 'isAlreadyRegisterSmsFor134', `custNo=${CUST}`, false, is(false)],
  [
    'getUserAuthenSession',
    (a) => a.getUserAuthenSession({ userId: CUST }),
    'getUserAuthenSession',
    `input={"actionMode":null,"userId":"${CUST}","pinCd":null,"matrix":null,"smsOtp":null,"token":null,"smartOtp":null,"timeStamp":null,"id":null,"status":null}`,
    { userId: CUST, pinCd: 'true' },
    rec(Srv4528ResultData, { userId: CUST, pinCd: 'true' }),
  ],
  [
    'updateUserAuthenSession',
    (a) => a.updateUserAuthenSession(new Srv4528InputData({ userId: CUST, pinCd: 'true', timeStamp: '3', id: '7' })),
    'updateUserAuthenSession',
    `input={"actionMode":null,"userId":"${CUST}","pinCd":"true","matrix":null,"smsOtp":null,"token":null,"smartOtp":null,"timeStamp":"3","id":"7","status":null}`,
    null,
    is(undefined),
  ],
  ['userChangePassword', (a) => a.userChangePassword(new ChangePasswordRequest('Old@1234', 'New@1234', 'New@1234')), 'UserChangePassword', 'currentPassword=Old@1234&newPassword=New@1234&confirmPassword=New@1234', null, is(undefined)],
  ['userChangePinCD', (a) => a.userChangePinCD(new ChangePasswordRequest('123456', '654321', '654321')), 'UserChangePinCD', 'currentPinCd=123456&newPassword=654321&confirmPassword=654321', null, is(undefined)],
  ['findListServiceNotice', (a) => a.findListServiceNotice(new FindListServiceNoticeRequest({ custNo: CUST })), 'findListServiceNotice', `custCd=0&custNo=${CUST}`, [{ id: 1, serviceGroupId: 3 }], list(ServiceNotice, { serviceGroupId: 3 })],
  ['registerNotice', (a) => a.registerNotice(new RegisterNoticeRequest({ custCd: '12', custNo: CUST, serviceGroupId: '3', status: '1' })), 'registerNotice', `custCd=12&custNo=${CUST}&serviceGroupId=3&status=1`, null, is(undefined)],
  ['checkNewData', (a) => a.checkNewData({ applicationCd: 5 }), 'checkNewData', 'applicationCd=5', { tradeDate: 20240614, marketDate: 20240614, currentVersion: '1.0.1' }, rec(NewDataModel, { currentVersion: '1.0.1' })],

  // Watch lists and statistics.
  ['addCat', (a) => a.addCat({ catName: 'Ngân hàng' }), 'addCat', 'catName=Ngân hàng&defaultFlag=false', { guidId: 'g', categoryId: 1001, favouriteName: 'Ngân hàng', isDefault: 0, isAllowDelete: true }, rec(FavouriteCategoryBase, { categoryId: 1001 })],
  ['delCat', (a) => a.delCat({ categoryId: 1001 }), 'delCat', 'categoryId=1001', null, is(true)],
  ['addSymbol', (a) => a.addSymbol({ symbol: 'ACB', categoryId: 1001 }), 'addSymbol', 'symbol=ACB&categoryId=1001', null, is(true)],
  ['removeSymbol', (a) => a.removeSymbol({ symbol: 'ACB', categoryId: 1001 }), 'removeSymbol', 'symbol=ACB&categoryId=1001', null, is(true)],
  ['statisticByUpDown', (a) => a.statisticByUpDown({ type: 1, marketCd: 0, fromDate: '20240601', toDate: '20240614' }), 'public/statisticByUpDown', 'type=1&marketCd=0&fromDate=20240601&toDate=20240614&statisticByQty=0', [{ secCd: 'ACB', curentPrice: 25 }], list(MarketStatisticData, { curentPrice: 25 })],
  ['statisticByQtyAndAmt', (a) => a.statisticByQtyAndAmt({ type: 2, marketCd: 100, tradeDate: '20240614' }), 'public/statisticByQtyAndAmt', 'type=2&marketCd=100&tradeDate=20240614', [{ secCd: 'ACB' }], list(MarketStatisticData, { secCd: 'ACB' })],
  ['statisticFloorAndCeilingPrice', (a) => a.statisticFloorAndCeilingPrice({ type: 1, marketCd: 200 }), 'public/statisticFloorAndCeilingPrice', 'type=1&marketCd=200', [{ secCd: 'BCS', qtyOfDay: 2 }], list(MarketStatisticData, { qtyOfDay: 2 })],
  ['findHighestUpDownPercent', (a) => a.findHighestUpDownPercent({ type: 2, marketCd: 300, distance: 5 }), 'public/findHighestUpDownPercent', 'type=2&marketCd=300&distance=5', [{ secCd: 'ABR' }], list(MarketStatisticData, { secCd: 'ABR' })],
];

// Each row makes one call and checks it from both ends: first what the caller receives, then what
// the server received.
describe('every operation on the wire', () => {
  // it.each spreads a tuple over the parameters, and "%s" takes the label for the title, so the
  // order of the parameters must match that of Row.
  it.each(rows)('%s', async (_label, call, path, body, data, check) => {
    // The reply has to be stored before the call, or the demo server's own operation would answer.
    // The text 'INITIAL' is a marker replaced by the real initial data here, since that can be
    // built only once the server runs; no row can use this text as plain data.
    replies.set(path, ok(data === 'INITIAL' ? initialData() : data));
    // A call that rejects ends the test here with its own error, before the request is compared.
    // When a row fails on this line, the cause can therefore still be a wrong path or body.
    check(await call(api));
    // Exactly one request: two would mean that the operation posted twice, which matters for
    // orders, and none that it went to a path other than the registered one.
    expect(seen).toHaveLength(1);
    expect(seen[0].path).toBe(path);
    // Compared as one text, so a changed order of keys fails as well as a changed value. For
    // getSecQuotesList2(7) the form holds marketIndexCd 0, categoryId 7 and a null industryCode,
    // which bodyText turns into "marketIndexCd=0&categoryId=7&industryCode".
    expect(seen[0].body).toBe(body);
  });

  // findMarketSummary posts without any data, while getListSecByCust posts an empty form. Both
  // leave an empty body text, so the content type has to tell that the second was sent as a form.
  it('sends the operations without a body with no form fields, the empty forms with a form type', async () => {
    replies.set('public/findMarketSummary', ok([]));
    replies.set('getListSecByCust', ok([]));
    await api.findMarketSummary();
    await api.getListSecByCust();
    // Fixes the order as well: the calls are awaited one after the other, so seen[1] on the next
    // line is the request of getListSecByCust.
    expect(seen.map((s) => s.body)).toEqual(['', '']);
    // Anchored only at the start, so that a charset after the type is allowed.
    expect(seen[1].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  // The flag is part of the request that login sends and not something the client in this setup
  // adds. The test also covers a captcha that is given; the login row in the table covers the one
  // left out, which goes as "captcha=".
  it('puts IsMobile on the login request itself', async () => {
    replies.set('login', ok('sid'));
    await api.login(new LoginRequest({ username: CUST, password: 'pw', captcha: '12345' }));
    // Node gives the names of incoming headers in lower case, so IsMobile has to be looked up as
    // "ismobile". Header values are texts, hence '1' and not 1.
    expect(seen[0].headers.ismobile).toBe('1');
    expect(seen[0].body).toBe(`username=${CUST}&password=pw&lang=vi&srcChannel=5&captcha=12345`);
  });

  // Needs readable initial data in the reply, because initTradingAnonymous converts and keeps it.
  // That leaves a model in the shared GlobalData, which the group on the anonymous initial data
  // resets before each of its own tests.
  it('asks the anonymous initial data with the same sets as the logged-in one', async () => {
    replies.set('public/initTradingAnonymous', ok(initialData()));
    await api.initTradingAnonymous();
    expect(seen[0].path).toBe('public/initTradingAnonymous');
    // Takes the expected sets from the same list the login uses, so the two requests cannot drift
    // apart. The literal text is checked by the initTradingMobile row.
    expect(seen[0].body).toBe(`param=${INITIAL_DATA_PARAMS.join('|')}`);
  });
});

describe('envelope rules of their own', () => {
  // Stores the envelope, runs the operation and turns either outcome into an object: { value }
  // when it resolves, { error } when it rejects. A test can then inspect a failure without try and
  // catch, and one that expects an error but gets a value fails on the missing error and does not
  // pass unnoticed.
  const call = async (path: string, envelope: unknown, run: (a: ApiProvider) => Promise<unknown>) => {
    replies.set(path, envelope);
    // Both handlers declare the same result type, so a test may read `value` and `error` from
    // either outcome. Comparing with { value: undefined } still detects a failure, because toEqual
    // does not accept the extra, defined `error`.
    return run(api).then(
      (value): { value?: unknown; error?: unknown } => ({ value }),
      (error: unknown): { value?: unknown; error?: unknown } => ({ error }),
    );
  };

  // Only the status decides here. Data in the reply does not make a login succeed, and a missing
  // status counts as a refusal.
  describe('login succeeds only on status 0', () => {
    const login = (a: ApiProvider) => a.login(new LoginRequest({ username: CUST, password: 'x' }));

    // The refusal must keep the data of its envelope in the ApiError, next to code and message. If
    // it were dropped, the caller would learn that a captcha is wanted but have no image to show.
    it('status 1 with the captcha demand carries the image as data', async () => {
      const out = await call('login', refused('MSG2021', 'Nhập mã xác nhận', 'iVBORw0KGgo='), login);
      expect(out.error).toBeInstanceOf(ApiError);
      expect(out.error).toMatchObject({ code: 'MSG2021', message: 'Nhập mã xác nhận', data: 'iVBORw0KGgo=' });
    });

    // The data is returned as it came, with no record around it, which makes the text itself the
    // result of login.
    it('status 0 gives the data as the session id', async () => {
      expect(await call('login', ok('sid-9'), login)).toEqual({ value: 'sid-9' });
    });

    // The second envelope has data that looks like a session id but no statusCode, and must still
    // be refused. It has no errorCode either, so the code of the error is undefined while the
    // server's message is kept.
    it.each([
      ['status 2 without data', refused('X', 'm', null, 2), { code: 'X', message: 'm' }],
      ['no status at all', { message: 'm', data: 'sid-3' }, { code: undefined, message: 'm' }],
    ])('%s is a refusal with the server message', async (_l, envelope, want) => {
      const out = await call('login', envelope, login);
      expect(out.error).toBeInstanceOf(ApiError);
      expect(out.error).toMatchObject(want);
    });

    // Status 0 means that the server accepted the login, but a session id must be text. The
    // separate error class lets a caller tell an unreadable answer from a rejected password.
    // Absent data is a third case: the table of replies without data expects undefined for it.
    it('a map as data is a conversion failure, not a refusal', async () => {
      const out = await call('login', ok({ id: 'x' }), login);
      expect(out.error).toBeInstanceOf(ConversionError);
    });
  });

  // A refusal resolves quietly and leaves what is already held untouched. Data that cannot be read
  // is different and does fail the call.
  describe('the anonymous initial data never fails on a refusal', () => {
    const store = new MemoryPreferences();
    // Runs after the outer beforeEach and gives each test the same start: a stored trade date of
    // 20240101 and no model. That date differs from those the replies carry, so reading it back
    // afterwards proves that nothing was written. The store is installed before the date is put
    // into it.
    beforeEach(async () => {
      setPreferencesStore(store);
      await Pref.instance.putString(PrefKeys.keyTradeDate, '20240101');
      GlobalData.instance.initData({ initialModel: undefined });
    });

    // Covers the two ways of getting nothing usable: a refusal with a status other than 1, and an
    // accepted reply whose data is null.
    it.each([
      ['a refusal with status 5', refused('MSG0500', 'busy', null, 5)],
      ['status 0 without data', ok()],
    ])('%s changes nothing', async (_l, envelope) => {
      const notified: number[] = [];
      // Held in a constant because the same function has to be given to addListener and
      // removeListener. It is added after beforeEach has reset the model, so that reset cannot be
      // counted as a notification of the call.
      const listener = () => notified.push(1);
      GlobalData.instance.addListener(listener);
      expect(await call('public/initTradingAnonymous', envelope, (a) => a.initTradingAnonymous())).toEqual({ value: undefined });
      // GlobalData.instance is shared, so a listener left on it would go on being called by later
      // tests.
      GlobalData.instance.removeListener(listener);
      expect(GlobalData.instance.initialModel).toBeUndefined();
      // Checked apart from the model: setting undefined over undefined would look unchanged, yet
      // could still notify the listeners for nothing.
      expect(notified).toEqual([]);
      expect(await Pref.instance.getString(PrefKeys.keyTradeDate)).toBe('20240101');
    });

    it('status 0 with data keeps it and stores its trade date', async () => {
      // The later key wins in the spread, so tradeDate is 20240614 whatever the demo data holds.
      // It differs from the seeded 20240101, which shows that the stored date was really replaced.
      const data = { ...initialData(), tradeDate: '20240614' };
      await call('public/initTradingAnonymous', ok(data), (a) => a.initTradingAnonymous());
      expect(GlobalData.instance.initialModel).toBeInstanceOf(FrontInitialModelMobile);
      expect(GlobalData.instance.initialModel?.tradeDate).toBe('20240614');
      expect(await Pref.instance.getString(PrefKeys.keyTradeDate)).toBe('20240614');
    });

    // Covers a race: the anonymous request leaves before the login, and its answer arrives after
    // it. The customer's model and trade date, set in between, must win over the late anonymous
    // ones.
    it('a reply that comes after the login leaves the customer’s data and trade date', async () => {
      // The "!" is needed because TypeScript cannot see that the Promise executor on the next line
      // runs at once and assigns the variable before it is used.
      let answer!: (envelope: unknown) => void;
      replies.set('public/initTradingAnonymous', new Promise((r) => (answer = r)));
      // Not awaited, since the reply is still held back and waiting here would never end. The
      // promise is kept so that it can be awaited after the answer.
      const late = api.initTradingAnonymous();
      // Waits until the request has reached the server. Without this step the customer's data
      // could be in place before the request went out, and the test would no longer cover an
      // answer that is overtaken.
      await expect.poll(() => seen.length).toBe(1);
      const customers = FrontInitialModelMobile.fromJson({ ...initialData(), tradeDate: '20240617' });
      // Stands for the effect of a login: the model goes into GlobalData and its trade date into
      // the preferences, both with 20240617. The late reply carries 20240614, so either value
      // shows who wrote last.
      GlobalData.instance.initData({ initialModel: customers });
      await Pref.instance.putString(PrefKeys.keyTradeDate, '20240617');
      answer(ok({ ...initialData(), tradeDate: '20240614' }));
      // The checks must follow this line: only once the call has finished is it certain that the
      // late reply has been handled and not merely sent.
      await late;
      // toBe asks for the very same object. A model rebuilt from equal data would pass toEqual but
      // would mean that the customer's one had been replaced.
      expect(GlobalData.instance.initialModel).toBe(customers);
      expect(await Pref.instance.getString(PrefKeys.keyTradeDate)).toBe('20240617');
    });

    // Conversion has to come before anything is stored: with an unreadable reply the call rejects,
    // and both the model and the trade date keep their earlier state.
    it('data it cannot read fails the call and changes nothing', async () => {
      const out = await call('public/initTradingAnonymous', ok('not a map'), (a) => a.initTradingAnonymous());
      expect(out.error).toBeInstanceOf(ConversionError);
      expect(GlobalData.instance.initialModel).toBeUndefined();
      expect(await Pref.instance.getString(PrefKeys.keyTradeDate)).toBe('20240101');
    });
  });

  // Status 0 without data: a refusal where data is required, else what the operation makes of nothing.
  const noData: Array<[label: string, path: string, run: (a: ApiProvider) => Promise<unknown>, want: 'ApiError' | 'ConversionError' | { value: unknown }]> = [
    ['checkPinType', 'checkPinType', (a) => a.checkPinType(2), 'ApiError'],
    ['getSecQuotesList', 'public/getSecQuotesList3', (a) => a.getSecQuotesList(['ACB']), 'ApiError'],
    ['getSecQuotesListByIndex', 'public/getSecQuotesListByIndex', (a) => a.getSecQuotesListByIndex(100), 'ApiError'],
    ['getSecQuotesList2', 'getSecQuotesList2', (a) => a.getSecQuotesList2(1), 'ApiError'],
    ['getListSecByCust', 'getListSecByCust', (a) => a.getListSecByCust(), 'ApiError'],
    ['getDertSecQuotes', 'public/getDertSecQuotes', (a) => a.getDertSecQuotes(), 'ApiError'],
    ['getSecQuotes', 'public/getSecQuotes', (a) => a.getSecQuotes('ACB'), 'ApiError'],
    ['getMarketChart', 'public/findMarketIntraday', (a) => a.getMarketChart(), 'ApiError'],
    ['getQuotesForOrder', 'getQuotesForOrder', (a) => a.getQuotesForOrder('ACB'), 'ApiError'],
    ['inquiryBuyingPower', 'inquiryBuyingPower', (a) => a.inquiryBuyingPower(SUB, '01'), 'ApiError'],
    ['prepareSubmitOrder', 'prepareSubmitOrder', (a) => a.prepareSubmitOrder(new PrepareSubmitOrder()), 'ApiError'],
    // An accepted order, however bare the reply: a retry would place it twice.
    ['submitOrder', 'submitOrder', (a) => a.submitOrder('[]', ''), { value: true }],
    ['submitOrderPending', 'submitOrderPending', (a) => a.submitOrderPending('[]', ''), { value: true }],
    ['getCustomerRestriction', 'getCustomerRestriction', (a) => a.getCustomerRestriction(SUB, 1), 'ApiError'],
    ['getCondition', 'getCondition', (a) => a.getCondition({ tradeType: 2, price: 1 }), 'ApiError'],
    ['updateRequestCondition', 'updateRequestCond', (a) => a.updateRequestCondition(new ConditionOrderRequest()), { value: true }],
    ['findDertPositionOpen', 'findDertPosition', (a) => a.findDertPositionOpen(), 'ApiError'],
    ['findListSmartOtpDevice', 'findListSmartOtpDevice', (a) => a.findListSmartOtpDevice(new FindListSmartOtpDeviceRequest()), 'ApiError'],
    ['findListServiceNotice', 'findListServiceNotice', (a) => a.findListServiceNotice(new FindListServiceNoticeRequest()), 'ApiError'],
    ['initTradingMobile', 'initTradingMobile', (a) => a.initTradingMobile(), 'ConversionError'],
    ['getOtpAuthenCode', 'getOtpAuthenCode', (a) => a.getOtpAuthenCode(2, 2), 'ConversionError'],
    ['findMarketSummaryById', 'public/findMarketSummaryById', (a) => a.findMarketSummaryById({ marketIndexCd: 100, typeOfTopSec: 1 }), 'ConversionError'],
    ['findStockData', 'public/findStockData', (a) => a.findStockData('ACB', '', ''), 'ConversionError'],
    ['findNews', 'public/findNews', (a) => a.findNews('ACB'), 'ConversionError'],
    ['findRightInfo', 'public/findRightInfo', (a) => a.findRightInfo('ACB'), 'ConversionError'],
    ['inqueryAccount', 'inqueryAccount', (a) => a.inqueryAccount(SUB, 'ACB'), 'ConversionError'],
    ['getServiceOfCustomer', 'getServiceOfCustomer', (a) => a.getServiceOfCustomer(CUST), 'ConversionError'],
    ['getUserAuthenSession', 'getUserAuthenSession', (a) => a.getUserAuthenSession({ userId: CUST }), 'ConversionError'],
    ['checkNewData', 'checkNewData', (a) => a.checkNewData({ applicationCd: 5 }), 'ConversionError'],
    ['addCat', 'addCat', (a) => a.addCat({ catName: 'x' }), 'ConversionError'],
    ['login', 'login', (a) => a.login(new LoginRequest()), { value: undefined }],
    ['findMarketSummary', 'public/findMarketSummary', (a) => a.findMarketSummary(), { value: undefined }],
    ['findSecquotesDetail2', 'public/findSecquotesDetail2', (a) => a.findSecquotesDetail2('ACB'), { value: undefined }],
    ['findFinanceIndex', 'public/findFinanceIndex', (a) => a.findFinanceIndex('ACB'), { value: undefined }],
    ['inquirySecOther', 'inquirySecOther', (a) => a.inquirySecOther(new InquirySecOtherRequest()), { value: undefined }],
    ['findOrder', 'findOrder', (a) => a.findOrder(new FindOrder()), { value: undefined }],
    ['findRequestPending', 'findRequestPending', (a) => a.findRequestPending(new FindRequestPending()), { value: undefined }],
    ['findRequestCond', 'findRequestCond', (a) => a.findRequestCond(new FindRequestCond()), { value: undefined }],
    ['findOrderHistory', 'findOrderByFilter', (a) => a.findOrderHistory(new FindOrderHistory()), { value: undefined }],
    ['findDertOrderByFilter', 'findDertOrderByFilter', (a) => a.findDertOrderByFilter(new FindDertOrderByFilterRequest()), { value: undefined }],
    ['findDertRequestCond', 'findDertRequestCond', (a) => a.findDertRequestCond(new FindDertRequestCondRequest()), { value: undefined }],
    ['dertTradingGetFeeRate2', 'dertTradingGetFeeRate', (a) => a.dertTradingGetFeeRate2(new DertTradingGetFeeRateRequest()), { value: undefined }],
    ['findPortfolio', 'findPortfolio', (a) => a.findPortfolio(new FindPortfolio()), { value: undefined }],
    ['isAlreadyRegisterAuthenFor134', 'isAlreadyRegisterAuthenFor134', (a) => a.isAlreadyRegisterAuthenFor134(), { value: undefined }],
    ['isAlreadyRegisterSmsFor134', 'isAlreadyRegisterSmsFor134', (a) => a.isAlreadyRegisterSmsFor134(), { value: undefined }],
    ['statisticByUpDown', 'public/statisticByUpDown', (a) => a.statisticByUpDown(), { value: undefined }],
    ['statisticByQtyAndAmt', 'public/statisticByQtyAndAmt', (a) => a.statisticByQtyAndAmt(), { value: undefined }],
    ['statisticFloorAndCeilingPrice', 'public/statisticFloorAndCeilingPrice', (a) => a.statisticFloorAndCeilingPrice(), { value: undefined }],
    ['findHighestUpDownPercent', 'public/findHighestUpDownPercent', (a) => a.findHighestUpDownPercent(), { value: undefined }],
    ['cancelOrder', 'cancelOrder', (a) => a.cancelOrder(new CancelOrderRequest()), { value: true }],
    ['editOrder', 'editOrder', (a) => a.editOrder(new EditOrderRequest()), { value: true }],
    ['dertEditOrder', 'dertEditOrder', (a) => a.dertEditOrder(new DertEditOrderRequest()), { value: true }],
    ['delCat', 'delCat', (a) => a.delCat({ categoryId: 1 }), { value: true }],
    ['addSymbol', 'addSymbol', (a) => a.addSymbol({ symbol: 'A', categoryId: 1 }), { value: true }],
  ];

  // Runs the table above with data null. The market operations show where the three outcomes come
  // from: getSecQuotes uses checkedDataRequired and gives an ApiError; findNews passes the null to
  // toList, which gives a ConversionError; findMarketSummary uses toListOrNone and gives
  // undefined. Changing the helper an operation uses therefore changes its row here.
  it.each(noData)('status 0 without data: %s', async (_l, path, run, want) => {
    const out = await call(path, ok(), run);
    if (want === 'ApiError') {
      expect(out.error).toBeInstanceOf(ApiError);
      // The envelope has an errorCode of null, and the error must show undefined. A caller thus
      // sees no server code when the status was 0 and only the data was missing.
      expect((out.error as ApiError).code).toBeUndefined();
    } else if (want === 'ConversionError') expect(out.error).toBeInstanceOf(ConversionError);
    else expect(out).toEqual(want);
  });

  // These two operations treat absent data as an empty map and not as a failure. The expected
  // record is built with fromJson({}), so the test follows the defaults of the model and does not
  // repeat them.
  it.each([
    ['inquiryAccountCashSec', 'inquiryAccountCashSec', (a: ApiProvider) => a.inquiryAccountCashSec({ subAccoNo: SUB }), InquiryModel.fromJson({})],
    ['inquiryAccountTotalForMobile', 'inquiryAccountTotalForMobile', (a: ApiProvider) => a.inquiryAccountTotalForMobile({ subAccoNo: SUB }), SubAccountInfo.fromJson({})],
  ])('status 0 without data: %s reads an empty record', async (_l, path, run, empty) => {
    const out = await call(path, ok(), run);
    // The constructor of the expected record names the class, which lets one test body serve both
    // models.
    expect(out.value).toBeInstanceOf(empty.constructor);
    // Compares the two records in their JSON form, so the fields they write out must agree,
    // including those left at their defaults.
    expect((out.value as { toJson(): object }).toJson()).toEqual(empty.toJson());
  });

  // An empty list and absent data mean different things to the caller: "nothing found" against "no
  // list given". The table above expects undefined for these same operations when data is null, so
  // [] must not be folded into it.
  it.each([
    ['findOrder', 'findOrder', (a: ApiProvider) => a.findOrder(new FindOrder())],
    ['findPortfolio', 'findPortfolio', (a: ApiProvider) => a.findPortfolio(new FindPortfolio())],
    ['statisticByUpDown', 'public/statisticByUpDown', (a: ApiProvider) => a.statisticByUpDown()],
    ['findMarketSummary', 'public/findMarketSummary', (a: ApiProvider) => a.findMarketSummary()],
  ])('an empty list stays an empty list: %s', async (_l, path, run) => {
    expect(await call(path, ok([]), run)).toEqual({ value: [] });
  });

  // Data is present here but of the wrong kind. An operation that requires a list reports this as
  // an ApiError and not as a ConversionError, although the status is 0.
  it.each([
    ['getSecQuotesList', 'public/getSecQuotesList3', (a: ApiProvider) => a.getSecQuotesList(['ACB'])],
    ['getListSecByCust', 'getListSecByCust', (a: ApiProvider) => a.getListSecByCust()],
    ['findDertPositionClose', 'findDertPositionClose', (a: ApiProvider) => a.findDertPositionClose()],
    ['findListServiceNotice', 'findListServiceNotice', (a: ApiProvider) => a.findListServiceNotice(new FindListServiceNoticeRequest())],
  ])('a required list that comes as a map fails with the envelope: %s', async (_l, path, run) => {
    // Written out in full because ok() sets errorCode and message to null. Here both have values,
    // and they must reach the error together with the data that came in place of the list.
    const out = await call(path, { statusCode: 0, errorCode: 'E1', message: 'm', data: { a: 1 } }, run);
    expect(out.error).toBeInstanceOf(ApiError);
    expect(out.error).toMatchObject({ code: 'E1', message: 'm', data: { a: 1 } });
  });

  // There are no partial results: in the first and third rows the first entry is readable, yet the
  // call still fails. Numbers sent as text are not converted either, so an ordQty of '100' or a
  // price of '25.05' is an error. In market.ts the entry 5 is stopped by the typeof test in
  // snapshot().
  it.each([
    ['a snapshot that is no text', 'public/getSecQuotesList3', [snapshot('ACB', 1), 5], (a: ApiProvider) => a.getSecQuotesList(['ACB'])],
    ['a snapshot cut short', 'public/getSecQuotesList3', ['1\u0001ACB'], (a: ApiProvider) => a.getSecQuotesList(['ACB'])],
    ['an order that is no object', 'findOrder', [{ orgOrderNo: 'O1' }, 1], (a: ApiProvider) => a.findOrder(new FindOrder())],
    ['an order with a text quantity', 'findOrder', [{ orgOrderNo: 'O1', ordQty: '100' }], (a: ApiProvider) => a.findOrder(new FindOrder())],
    ['a restriction that is no number', 'getCustomerRestriction', 'yes', (a: ApiProvider) => a.getCustomerRestriction(SUB, 1)],
    ['a price that is no number', 'getPriceWithStepPrice', '25.05', (a: ApiProvider) => a.getPriceWithStepPrice('ACB', 25)],
  ])('one unreadable part fails the whole call: %s', async (_l, path, data, run) => {
    const out = await call(path, ok(data), run);
    expect(out.error).toBeInstanceOf(ConversionError);
  });

  // Any number above zero in these rows means restricted, so 3 counts like 1, while 0 and -1 do
  // not. Testing for equality with 1, or for a truthy value, would get one of these rows wrong.
  it.each([
    [0, false],
    [-1, false],
    [1, true],
    [3, true],
  ])('a restriction of %s reads as %s', async (data, want) => {
    // The reply 0 reaches the operation as 0 because ok() replaces only null and undefined; as
    // null it would be an ApiError, as the table of replies without data shows.
    expect(await call('getCustomerRestriction', ok(data), (a) => a.getCustomerRestriction(SUB, 2))).toEqual({ value: want });
  });

  // Two routes to undefined. Type 4 has no key in TOP_LISTS, so the lists in the reply are not
  // looked at. Type 3 maps to top5QtyIncrease, which this reply lacks, so toListOrNone receives
  // undefined. A reply with no map at all is a ConversionError instead.
  it.each([
    ['a type outside 1 to 3', 4, { top5PriceIncrease: [{ secCd: 'A' }] }],
    ['a missing list', 3, { top5PriceIncrease: [{ secCd: 'A' }] }],
  ])('the top list is none for %s', async (_l, typeOfTopSec, data) => {
    expect(await call('public/findMarketSummaryById', ok(data), (a) => a.findMarketSummaryById({ marketIndexCd: 100, typeOfTopSec }))).toEqual({ value: undefined });
  });

  // With status 0 addSymbol resolves to true, but a refusal rejects and does not resolve to false.
  // The errorCode of the envelope becomes `code` on the error, and the server's message is passed
  // on unchanged.
  it('a refusal of a checked operation carries the server code and message', async () => {
    const out = await call('addSymbol', refused('MSG0407', 'Danh mục không tồn tại'), (a) => a.addSymbol({ symbol: 'ACB', categoryId: 1 }));
    expect(out.error).toBeInstanceOf(ApiError);
    expect(out.error).toMatchObject({ code: 'MSG0407', message: 'Danh mục không tồn tại' });
  });
});
