/*
 * Pins down how failures reach the pages. The first groups feed hand-made errors to `handleError`
 * and check the text, the session state and the remembered PIN; the next does the same with
 * failures of real requests to a demo server. The last group sends one expiry refusal through the
 * repositories and sorts them by outcome: those that map it and end the session, those that pass
 * it on, and those with a rule of their own. The session, PIN and captcha data are app-wide
 * singletons, so they are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo-server/src/server';
import { fail, raw } from '../../../demo-server/src/envelope';
import { SecureStorageManager } from '@/data/source/local/secure-storage-manager';
import { ApiError } from '@/data/source/api/errors';
import { ConversionError, checked } from '@/data/source/api/operation';
import { RestClient } from '@/data/source/api/rest-client';
import { MemoryCookieStore } from '@/data/source/api/memory-cookie-store';
import { nodeTransport } from '@/data/source/api/node-transport';
import { DomainError, UNKNOWN_ERROR_TEXT } from '@/domain/error/domain-error';
import { WireError } from '@/domain/models/wire';
import { tr } from '@/global/tr';
import { GlobalData } from '@/providers/global-data';
import { Password } from '@/providers/password';
import { Session, SessionState } from '@/providers/session';
import { SessionInterceptor } from '@/data/source/api/interceptors';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { AccountRepositoryImpl } from './account-repository-impl';
import { ApiRepository } from './api-repository';
import { AuthRepositoryImpl } from './auth-repository-impl';
import { BankRepositoryImpl } from './bank-repository-impl';
import { BondRepositoryImp } from './bond-repository-imp';
import { CapitalRepositoryImpl } from './capital-repository-impl';
import { CashAdvanceRepositoryImpl } from './cash-advance-repository-impl';
import { CategoryRepositoryImp } from './category-repository-imp';
import { Category } from '@/domain/models/stock/category';
import { CommonRepositoryImpl } from './common-repository-impl';
import { CreateOrderRepositoryImp } from './create-order-repository-imp';
import { DepositRepositoryImp } from './deposit-repository-imp';
import { handleError } from './domain-error-mixin';
import { KMoneyRepositoryImpl } from './k-money-repository-impl';
import { MarginRepositoryImpl } from './margin-repository-impl';
import { OrderBookRepositoryImp } from './order-book-repository-imp';
import { PinRepositoryImp } from './pin-repository-imp';
import { PortfolioRepositoryImpl } from './portfolio-repository-impl';
import { QARepositoryImpl } from './qa-repository-impl';
import { RecommendRepositoryImpl } from './recommend-repository-impl';
import { RegisterAccountRepositoryImpl } from './register-account-repository-impl';
import { SecDetailRepositoryImp } from './sec-detail-repository-imp';
import { SecRepositoryImpl } from './sec-repository-impl';
import { SellOddLotRepositoryImpl } from './sell-odd-lot-repository-impl';
import { SmartAIRepositoryImpl } from './smart-ai-repository-impl';
import { StatementReportRepositoryImpl } from './statement-report-repository-impl';
import { TradingDerivativeRepositoryIpm } from './trading-derivative-repository-ipm';
import { TradingRepositoryImp } from './trading-repository-imp';
import { UserRepositoryImpl } from './user-repository-impl';
import { WatchListRepository } from './watch-list-repository';
import { failingApi, logIn, memoryPref, RecordingClient, sessionState } from './test-support';

/**
 * Looked up by key instead of written out, so the expected texts follow the translation table.
 */
const CONNECT_TEXT = tr('tamrix.ConnectToServerErrorMsg');
const TIMEOUT_TEXT = tr('tamrix.ConnectionTimeout');
/**
 * Typed `never` so that it fits every parameter. The repositories must get as far as the API call
 * with this empty object: a TypeError on the way would be mapped to the unknown-error text and
 * fail the message check.
 */
const any = {} as never;

// The tests change these singletons, so each one starts logged in, with a PIN to lose and with no
// captcha. The test of a refusal without an image relies on `isShowCapcha` being undefined here.
beforeEach(() => {
  logIn();
  Password.instance.putPassword('remembered');
  GlobalData.instance.capchaImageData = undefined;
  GlobalData.instance.isShowCapcha = undefined;
});

describe('the message a page shows for each failure', () => {
  // Each row gives a title, the failure and the text expected for it. The rows fall into three
  // kinds: a server refusal shows its own message if it has a non-empty one, a transport failure
  // shows a fixed text chosen by its code, and a programming or conversion error shows the general
  // text so that no technical detail reaches the customer.
  it.each<[string, unknown, string]>([
    ['a refusal with a message', new ApiError('MSG0001', 'Số dư không đủ'), 'Số dư không đủ'],
    ['a refusal without a message', new ApiError('MSG0001'), CONNECT_TEXT],
    ['a refusal with an empty message', new ApiError('MSG0001', ''), CONNECT_TEXT],
    // A failure's name is no text for a customer, whatever message came with it.
    ...(
      [
        ['CONNECT_TIMEOUT', TIMEOUT_TEXT],
        ['SEND_TIMEOUT', TIMEOUT_TEXT],
        ['RECEIVE_TIMEOUT', TIMEOUT_TEXT],
        ['CANCEL', tr('tamrix.ConnectionInterupt')],
        ['DEFAULT', tr('tamrix.ConnectionError')],
      ] as const
    ).map((row): [string, unknown, string] => [`transport failure ${row[0]}`, new ApiError(row[0], row[0]), row[1]]),
    ['an HTTP status failure', new ApiError('502', undefined, { status: 502 }), CONNECT_TEXT],
    ['a reply that cannot be read', new ApiError(undefined, undefined, '<html>'), CONNECT_TEXT],
    ['data of the wrong kind', new ConversionError('expected a list, got object'), UNKNOWN_ERROR_TEXT],
    ['a field of the wrong kind', new WireError('price', 'a number', 'abc'), UNKNOWN_ERROR_TEXT],
    ['any other error', new TypeError('x is undefined'), UNKNOWN_ERROR_TEXT],
    ['a thrown text', 'Không có dữ liệu', 'Không có dữ liệu'],
    ['nothing at all', undefined, UNKNOWN_ERROR_TEXT],
  ])('%s', (_name, failure, message) => {
    const e = handleError(failure);
    expect(e).toBeInstanceOf(DomainError);
    expect(e.message).toBe(message);
    // None of these failures may end the session, whatever text they show.
    expect(sessionState()).toBe(SessionState.logged_in);
  });

  // Checks identity, not just equal text: an error that passes through two mapping layers must not
  // be wrapped again or lose its message.
  it('hands a DomainError back unchanged', () => {
    const e = new DomainError('đã sẵn');
    expect(handleError(e)).toBe(e);
  });
});

describe('the two codes that act on the whole app', () => {
  // Both rows expire the session, so the effect depends on the code and the session id and not on
  // a message being present. Only the text shown differs.
  it.each([
    ['with a message', 'Phiên làm việc đã hết hạn', 'Phiên làm việc đã hết hạn'],
    ['without a message', undefined, CONNECT_TEXT],
  ])('"MSG1017" %s expires the session and forgets the remembered PIN', (_n, message, shown) => {
    // The fourth argument is the session id the request was sent under. It equals the current one
    // here, which is the condition for the expiry to take effect.
    const e = handleError(new ApiError('MSG1017', message, undefined, 'sid-1'));
    expect(e.message).toBe(shown);
    expect(sessionState()).toBe(SessionState.expired);
    expect(Password.instance.password).toBe('');
  });

  // A late reply to a request from an earlier login must not throw out the customer who has logged
  // in since. With 'sid-1' current, 'sid-0', undefined and the empty text all fail to match, so
  // the message is still shown but the session and PIN stay.
  it.each([
    ['an older session', 'sid-0'],
    ['no session at all', undefined],
    ['an empty session id', ''],
  ])('"MSG1017" of a request sent under %s leaves the current one', (_n, sent) => {
    const e = handleError(new ApiError('MSG1017', 'Phiên làm việc đã hết hạn', undefined, sent));
    expect(e.message).toBe('Phiên làm việc đã hết hạn');
    expect(sessionState()).toBe(SessionState.logged_in);
    expect(Password.instance.password).toBe('remembered');
  });

  // The third argument of the error carries the image text, which must end up in `GlobalData`
  // together with the flag that shows the captcha.
  it('"MSG2021" shows the captcha the refusal carries', () => {
    let told = 0;
    const listener = () => told++;
    GlobalData.instance.addListener(listener);
    const e = handleError(new ApiError('MSG2021', 'Vui lòng nhập mã xác thực', 'iVBORw0KGgo='));
    // Removed before the checks, so that a failing one does not leave the listener on the shared
    // instance for later tests.
    GlobalData.instance.removeListener(listener);
    expect(e.message).toBe('Vui lòng nhập mã xác thực');
    expect(GlobalData.instance.capchaImageData).toBe('iVBORw0KGgo=');
    expect(GlobalData.instance.isShowCapcha).toBe(true);
    // Two notifications are expected for the two values that change, the image and the flag.
    // Telling the listeners once for both would make this 1.
    expect(told).toBe(2);
    expect(sessionState()).toBe(SessionState.logged_in);
  });

  // The data is an object here and not a text, so it is not taken as an image: the flag keeps the
  // undefined set in `beforeEach` and only the message comes through.
  it('"MSG2021" without an image text still gives the message and leaves the login form as it is', () => {
    const e = handleError(new ApiError('MSG2021', 'Vui lòng nhập mã xác thực', { image: 1 }));
    expect(e.message).toBe('Vui lòng nhập mã xác thực');
    expect(GlobalData.instance.isShowCapcha).toBeUndefined();
  });

  // The title prints the code with %j, in quotes, which makes the trailing space of the second one
  // visible.
  it.each(['msg1017', 'MSG1017 ', 'MSG10170'])('code %j is not the expiry code', (code) => {
    handleError(new ApiError(code, 'x'));
    expect(sessionState()).toBe(SessionState.logged_in);
    expect(Password.instance.password).toBe('remembered');
  });
});

describe('failures of real requests', () => {
  let server: DemoServer;
  // Built on demand because `server.url` is known only after `beforeAll`, and with its own
  // time-out so that one row can use a short one. The session id is given as a function, so it can
  // be read after `beforeEach` has logged in.
  const client = (timeoutMs = 15000) =>
    new RestClient(`${server.url}/rest/front/api/`, [new SessionInterceptor(() => Session.instance.sessionId)], {
      cookieStore: new MemoryCookieStore(),
      transport: nodeTransport,
      timeoutMs,
    });

  // Adds four operations to the demo server, one for each way a request can fail: a bad status, a
  // body that is not JSON, a late answer and a refusal for an unknown session.
  beforeAll(async () => {
    server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
    server.ops.op('public/repo-test/bad-gateway', () => raw(502, 'Bad Gateway', {}, 'text/plain'));
    server.ops.op('public/repo-test/not-json', () => raw(200, '<html></html>', {}, 'text/html'));
    // Answers successfully, but only after 400 ms. The row that calls it allows 100 ms, so the
    // client gives up first; under the default of 15000 ms the same call would succeed.
    server.ops.op('public/repo-test/stall', async () => {
      await new Promise((r) => setTimeout(r, 400));
      return { statusCode: 0 };
    });
    server.ops.op('public/repo-test/expired', () => fail('MSG1017', 'Phiên làm việc đã hết hạn'));
  });
  afterAll(() => server.close());

  it.each([
    ['an HTTP 502', 'public/repo-test/bad-gateway', 15000, CONNECT_TEXT],
    ['a reply that is not JSON', 'public/repo-test/not-json', 15000, CONNECT_TEXT],
    ['a receive time-out', 'public/repo-test/stall', 100, TIMEOUT_TEXT],
    ['an unknown session', 'public/repo-test/expired', 15000, 'Phiên làm việc đã hết hạn'],
  ])('%s', async (_n, path, timeoutMs, message) => {
    // Turns either outcome into a value. An unexpected success becomes undefined, for which
    // `handleError` gives the general text and not the one named in the row.
    const failure = await client(timeoutMs)
      .post(path)
      .then(checked)
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    expect(handleError(failure).message).toBe(message);
  });

  // The earlier tests put the session id on the error by hand. Here it has to come from the
  // request itself, since an expiry without a matching id would leave the session alone.
  it('a real "MSG1017" expires the session', async () => {
    const failure = await client().post('public/repo-test/expired').then(checked).catch((e: unknown) => e);
    handleError(failure);
    expect(sessionState()).toBe(SessionState.expired);
  });
});

describe('"MSG1017" through the repositories', () => {
  // Refused under the session the tests log in with.
  const expiry = new ApiError('MSG1017', 'Phiên làm việc đã hết hạn', undefined, 'sid-1');
  // One error object serves every call in this group, which lets the tests below compare by
  // identity to see whether it was passed on or replaced.
  const api = failingApi(expiry);
  // Only the user and auth repositories need it; it is backed by memory, so nothing touches a
  // device store.
  const secure = new SecureStorageManager(new MemorySecureStore(), memoryPref().pref);

  // Each row holds a function, so the repository is built and called inside the test, after
  // `beforeEach` has logged in. Calls started while the table is built would run before that
  // login.
  it.each<[string, () => Promise<unknown>]>([
    ['SecRepositoryImpl.getSecQuotes', () => new SecRepositoryImpl(api).getSecQuotes('ACB')],
    ['TradingRepositoryImp.inquiryBuyingPower', () => new TradingRepositoryImp(api).inquiryBuyingPower('045C000123.01', '01')],
    ['TradingRepositoryImp.inquiryAccountCashSec', () => new TradingRepositoryImp(api).inquiryAccountCashSec({ subAccoNo: '045C000123.01' })],
    ['OrderBookRepositoryImp.cancelOrder', () => new OrderBookRepositoryImp(api).cancelOrder(any)],
    ['AccountRepositoryImpl.getSubAccountDetail', () => new AccountRepositoryImpl(api).getSubAccountDetail({ subAccNo: 'x' })],
    ['PortfolioRepositoryImpl.findPortfolio', () => new PortfolioRepositoryImpl(api).findPortfolio({ subAcc: 'x' })],
    ['TradingDerivativeRepositoryIpm.dertCreateOrder', () => new TradingDerivativeRepositoryIpm(api).dertCreateOrder(any, '1')],
    ['BankRepositoryImpl.submitTransferBank', () => new BankRepositoryImpl(api).submitTransferBank(any)],
    ['DepositRepositoryImp.findDepositRegisterList', () => new DepositRepositoryImp(api).findDepositRegisterList()],
    ['CapitalRepositoryImpl.createCapitalIncrease', () => new CapitalRepositoryImpl(api).createCapitalIncrease(any)],
    ['BondRepositoryImp.placeBondOrderBonds', () => new BondRepositoryImp(api).placeBondOrderBonds({})],
    ['BondRepositoryImp.getDataAndCheckPinType', () => new BondRepositoryImp(api).getDataAndCheckPinType(2)],
    ['PinRepositoryImp.checkPinType', () => new PinRepositoryImp(api).checkPinType(2)],
    ['UserRepositoryImpl.init', () => new UserRepositoryImpl(api, memoryPref().pref, secure).init()],
    ['AuthRepositoryImpl.changePassword', () => new AuthRepositoryImpl(api, memoryPref().pref, secure).changePassword({})],
    ['RegisterAccountRepositoryImpl.getBankMaster', () => new RegisterAccountRepositoryImpl(api).getBankMaster()],
    ['CashAdvanceRepositoryImpl.updatePayAdvance', () => new CashAdvanceRepositoryImpl(api).updatePayAdvance(any)],
    ['MarginRepositoryImpl.updateMrgContractPayment', () => new MarginRepositoryImpl(api).updateMrgContractPayment(any)],
    ['SellOddLotRepositoryImpl.updateOddSell', () => new SellOddLotRepositoryImpl(api).updateOddSell(any)],
    ['QARepositoryImpl.findQuestion', () => new QARepositoryImpl(api).findQuestion('a')],
    ['RecommendRepositoryImpl.findFrontRecommendBuy', () => new RecommendRepositoryImpl(api).findFrontRecommendBuy(any)],
    ['StatementReportRepositoryImpl.getR9008DataSource', () => new StatementReportRepositoryImpl(api).getR9008DataSource(any)],
    ['CommonRepositoryImpl.registerPayAdvanceAuto', () => new CommonRepositoryImpl(api).registerPayAdvanceAuto('', 'c', '1')],
  ])('%s maps it and expires the session', async (_name, call) => {
    // Should a call resolve, its result becomes `e` and fails the DomainError check, so a
    // swallowed refusal cannot pass.
    const e = await call().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(DomainError);
    expect((e as DomainError).message).toBe('Phiên làm việc đã hết hạn');
    expect(sessionState()).toBe(SessionState.expired);
    expect(Password.instance.password).toBe('');
  });

  // These repositories leave the error to their callers. The code and session id would match, but
  // `handleError` is not involved, so the session and PIN stay as they were. Moving a repository
  // from this table to the one above changes what its callers must catch.
  it.each<[string, () => Promise<unknown>]>([
    ['ApiRepository.getSecQuotes', () => new ApiRepository(api).getSecQuotes('ACB')],
    ['ApiRepository.inqueryAccount', () => new ApiRepository(api).inqueryAccount('x', 'ACB')],
    ['CreateOrderRepositoryImp.submitOrder', () => new CreateOrderRepositoryImp(api).submitOrder('[]', '')],
    ['CreateOrderRepositoryImp.getOtpAuthenCode', () => new CreateOrderRepositoryImp(api).getOtpAuthenCode(2, 2)],
    ['CreateOrderRepositoryImp.getCustomerRestriction', () => new CreateOrderRepositoryImp(api).getCustomerRestriction('x', 1)],
    ['TradingRepositoryImp.prepareSubmitOrder', () => new TradingRepositoryImp(api).prepareSubmitOrder(any)],
    ['TradingRepositoryImp.getQuotesForOrder', () => new TradingRepositoryImp(api).getQuotesForOrder('ACB')],
    ['SecDetailRepositoryImp.findNews', () => new SecDetailRepositoryImp(api).findNews('ACB')],
    ['SecDetailRepositoryImp.findFinanceIndex', () => new SecDetailRepositoryImp(api).findFinanceIndex('ACB')],
    ['CategoryRepositoryImp.addSymbol', () => new CategoryRepositoryImp(memoryPref().pref, api).addSymbol('ACB', 1)],
    ['CategoryRepositoryImp.deleteSymbol', () => new CategoryRepositoryImp(memoryPref().pref, api).deleteSymbol('ACB', 1)],
    ['CategoryRepositoryImp.createRemoteCategory', () => new CategoryRepositoryImp(memoryPref().pref, api).createRemoteCategory('Yêu thích')],
    ['CategoryRepositoryImp.deleteRemoteCategory', () => new CategoryRepositoryImp(memoryPref().pref, api).deleteRemoteCategory(new Category({ categoryId: 1 }))],
  ])('%s passes the ApiError on and leaves the session', async (_name, call) => {
    // `toBe` asks for the very same object; a copy or a wrapper with equal fields would fail.
    await expect(call()).rejects.toBe(expiry);
    expect(sessionState()).toBe(SessionState.logged_in);
    expect(Password.instance.password).toBe('remembered');
  });

  // Answers with a refusal in the reply instead of throwing, for the repositories that take the
  // client directly and have to read the status themselves. A new client is made for each use.
  const refusing = () => new RecordingClient(() => ({ statusCode: 1, errorCode: 'MSG1017', message: 'Phiên làm việc đã hết hạn' }));

  // The small charts are treated as optional: a refusal gives undefined instead of an error, so
  // callers must handle a missing map.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['WatchListRepository.getSmMatchDataList gives none', () => new WatchListRepository(refusing(), memoryPref().pref).getSmMatchDataList(['ACB']), undefined],
  ])('%s, session untouched', async (_name, call, result) => {
    expect(await call()).toBe(result);
    expect(sessionState()).toBe(SessionState.logged_in);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['WatchListRepository.saveCategotyLogined', () => new WatchListRepository(refusing(), memoryPref().pref).saveCategotyLogined('A')],
    ['WatchListRepository.addSecIdLogined', () => new WatchListRepository(refusing(), memoryPref().pref).addSecIdLogined({ symbol: 'ACB', categoryId: 1 })],
  ])('%s passes the refusal on, session untouched', async (_name, call) => {
    // Compares the code and not the object, because the error is made from the reply and there is
    // no instance to compare with.
    await expect(call()).rejects.toMatchObject({ code: 'MSG1017' });
    expect(sessionState()).toBe(SessionState.logged_in);
  });

  // Two things differ from the other repositories: the rejected value is a plain text, so a caller
  // reading `.message` from it gets undefined, and a refusal inside a reply is enough to expire
  // the login.
  it('the savings repository fails with the message text alone, and the login expires', async () => {
    await expect(new KMoneyRepositoryImpl(refusing()).cancelRegisterSubAcco(1)).rejects.toBe('Phiên làm việc đã hết hạn');
    expect(sessionState()).toBe(SessionState.expired);
  });

  // The partner's refusal also arrives inside a reply, yet only its message is used. The code
  // MSG1017 does not end the app's session here, in contrast to the savings repository above.
  it('the partner advisory repository fails with a DomainError of the message, session untouched', async () => {
    const e = await new SmartAIRepositoryImpl(refusing()).accountRegisterQorb().catch((x: unknown) => x);
    expect(e).toEqual(new DomainError('Phiên làm việc đã hết hạn'));
    expect(sessionState()).toBe(SessionState.logged_in);
  });

  // Here the client throws instead of answering, and the error carries the current session id
  // 'sid-1'. It therefore takes the common mapping and expires the session, although the same code
  // inside a reply does not.
  it('a transport failure of the partner advisory repository is mapped like any other', async () => {
    const client = new RecordingClient(() => ({ throws: new ApiError('MSG1017', 'hết hạn', undefined, 'sid-1') }));
    await expect(new SmartAIRepositoryImpl(client).checkAccountRegister()).rejects.toEqual(new DomainError('hết hạn'));
    expect(sessionState()).toBe(SessionState.expired);
  });
});
