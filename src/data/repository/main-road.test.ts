/*
 * Follows a customer through the real repositories against one demo server: login, initial data,
 * an order with its PIN, the order book, cancelling, and the account. The login helper fills the
 * global session, and later calls depend on it, so the order and account groups log in again
 * before each test. Server state is set or read directly where the app has no way to it, such as
 * the PIN type, the captcha answer or a closed session. The tests also fix which failures arrive
 * as a mapped DomainError and which stay a raw ApiError.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo-server/src/server';
import { authBag, captchaKey, setPinType } from '../../../demo-server/src/ops/auth';
import { SecureStorageManager } from '@/data/source/local/secure-storage-manager';
import { ApiProvider } from '@/data/source/api/api-provider';
import { ApiError } from '@/data/source/api/errors';
import { DomainError, WRONG_PASSWORD_CODE } from '@/domain/error/domain-error';
import { CancelOrderRequest } from '@/domain/models/order/cancel-order-request';
import { FindOrder } from '@/domain/models/order/find-order';
import { PrepareSubmitOrder } from '@/domain/models/order/prepare-submit-order';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { LASTING } from '@/domain/use_case/screen-life';
import { TradeType } from '@/global/enums';
import { GlobalData } from '@/providers/global-data';
import { Session, SessionState } from '@/providers/session';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { AccountRepositoryImpl } from './account-repository-impl';
import { AuthRepositoryImpl } from './auth-repository-impl';
import { CreateOrderRepositoryImp } from './create-order-repository-imp';
import { OrderBookRepositoryImp } from './order-book-repository-imp';
import { PinRepositoryImp } from './pin-repository-imp';
import { PortfolioRepositoryImpl } from './portfolio-repository-impl';
import { TradingRepositoryImp } from './trading-repository-imp';
import { UserRepositoryImpl } from './user-repository-impl';
import { LoginBloc } from '@/blocs/login/login-bloc';
import { demoClient, memoryPref } from './test-support';

// The road of a customer through the demo back end: log in, fetch the initial data, place an
// order with its second factor, find it in the order book, cancel it, look at the account.

const CUST = '045C000123';
/**
 * Belongs to CUST: the customer number followed by ".01". The two constants have to change
 * together.
 */
const SUB = '045C000123.01';

let server: DemoServer;
/**
 * A function, because the client exists only once beforeAll has the server's address. Each call
 * wraps that one client in a new ApiProvider.
 */
let api: () => ApiProvider;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  const client = demoClient(server.url);
  api = () => new ApiProvider(client);
});
afterAll(() => server.close());

/** Logs in through the repository and sets the session the way the login page does. */
async function logInThroughRepository(users: UserRepositoryImpl): Promise<string> {
  // Starts logged out, so that no session of an earlier test is still in place when the login is
  // sent.
  Session.instance.logout();
  const sessionId = await users.login(CUST, 'Demo@123');
  // The initial data is asked with the new session's id.
  Session.instance.setSession({ sessionId, username: CUST });
  // The argument is evaluated first, so init() runs while the session holds only the id and the
  // name set above. The second call then adds the data that init() returned.
  Session.instance.setSession({ sessionId, username: CUST, frontInitialModelMobile: await users.init() });
  return sessionId!;
}

/**
 * Fresh in-memory stores for each call, so nothing saved by one test is found by another. The
 * preferences are shared by the repository and the storage manager, and both stores are returned
 * for inspection.
 */
function userRepository() {
  const { pref, values } = memoryPref();
  const store = new MemorySecureStore();
  return { users: new UserRepositoryImpl(api(), pref, new SecureStorageManager(store, pref)), values, store };
}

describe('login', () => {
  it('a first login gives the session, switches biometric login off and keeps no password on the phone', async () => {
    const { users, values, store } = userRepository();
    const sessionId = await logInThroughRepository(users);
    expect(server.state.sessions.get(sessionId)?.custNo).toBe(CUST);
    // Gives work that the login may leave running after its promise settles a turn to finish,
    // before the stores are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(values.get('biometric_enabled')).toBe('false');
    // Looks for an entry under the customer number; a first login must not have made one.
    expect(store.entries.has(CUST)).toBe(false);
  });

  it('the initial data is the customer\u2019s', async () => {
    const { users } = userRepository();
    await logInThroughRepository(users);
    const initial = Session.instance.frontInitialModelMobile!;
    // Compared by ending, so an entry may carry something in front of the sub-account number.
    expect(initial.subAccoList?.some((s) => s.endsWith(SUB))).toBe(true);
  });

  it('a wrong password is the server\u2019s message; the third one shows the captcha the refusal carries', async () => {
    const { users } = userRepository();
    // GlobalData is shared by the whole app, and handleError only ever switches the captcha on.
    // Without this reset an earlier demand could fail the checks inside the loop.
    GlobalData.instance.isShowCapcha = undefined;
    for (let i = 1; i <= 2; i++) {
      const refusal = await users.login('045C000456', 'wrong').catch((e: unknown) => e);
      expect(refusal).toEqual(new DomainError('Tên đăng nhập hoặc mật khẩu không đúng'));
      // The code biometric sign-in tells a wrong password by.
      expect((refusal as DomainError).code).toBe(WRONG_PASSWORD_CODE);
      expect(GlobalData.instance.isShowCapcha).toBeUndefined();
    }
    // The third failure carries a different code, so it is not taken for one more wrong password.
    // On its way through handleError it stores the image and raises the flag, and only then
    // reaches the caller.
    const demand = await users.login('045C000456', 'wrong').catch((e: unknown) => e);
    expect(demand).toBeInstanceOf(DomainError);
    expect((demand as DomainError).code).not.toBe(WRONG_PASSWORD_CODE);
    expect(GlobalData.instance.isShowCapcha).toBe(true);
    expect(GlobalData.instance.capchaImageData).toMatch(/^[A-Za-z0-9+/=]+$/);

    // A test cannot read the picture, so the answer is taken from the server's own state, where it
    // is kept by customer number and client address. The address is the loopback one because the
    // server runs on this machine.
    const captcha = authBag(server.state).captcha.get(captchaKey('045C000456', '127.0.0.1'))!;
    expect(await users.login('045C000456', 'Demo@456', { captcha })).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('a customer number typed loosely', () => {
  it('logs in under the canonical number, which the session then speaks for', async () => {
    Session.instance.logout();
    const { users } = userRepository();
    const sent: string[] = [];
    // Only the user repository reaches the server. The other collaborators are stubs that decline
    // or do nothing, and the notice registration records the customer number it is given.
    const bloc = new LoginBloc({
      userRepository: users,
      authRepository: { biometricEnabled: async () => false, isSaveAccount: async () => false },
      biometricManager: { authenticate: async () => false },
      biometrics: { os: 'web', getAvailableBiometrics: async () => [] },
      socket: { register: () => {} },
      registerNoticeDevice: (u) => sent.push(u),
      askYesNo: async () => false,
      openUrl: async () => false,
    });
    // Spaces and a small letter on purpose: " 045c000456 " has to become 045C000456 in the
    // session, on the server and in the notice registration.
    await bloc.login(' 045c000456 ', 'Demo@456', '');
    expect(Session.instance.state).toBe(SessionState.logged_in);
    expect(Session.instance.custNo).toBe('045C000456');
    expect(server.state.sessions.get(Session.instance.sessionId!)?.custNo).toBe('045C000456');
    expect(sent).toEqual(['045C000456']);
    const { pref } = memoryPref();
    // A later request takes its number from the session, not from what was typed, so the server
    // must accept that form and answer for the same customer.
    const summary = await new AuthRepositoryImpl(api(), pref, new SecureStorageManager(new MemorySecureStore(), pref)).getServiceOfCustomer({
      custNo: Session.instance.custNo,
    });
    expect(summary?.custNo).toBe('045C000456');
  });
});

describe('an order from entry to cancel', () => {
  beforeEach(async () => {
    await logInThroughRepository(userRepository().users);
  });

  it('prepared, confirmed with the PIN, booked, found and cancelled', async () => {
    // Business code 2 is the one passed to run() below; type 1 makes the confirmation ask through
    // the PIN dialog.
    setPinType(server.state, 2, 1);
    const trading = new TradingRepositoryImp(api());
    const orders = new CreateOrderRepositoryImp(api());
    const book = new OrderBookRepositoryImp(api());

    const power = await trading.inquiryBuyingPower(SUB, '01');
    expect(power.buyingPower).toBeGreaterThan(0);

    const prepared = await trading.prepareSubmitOrder(
      new PrepareSubmitOrder({ subAccoNo: SUB, tradeType: TradeType.buy, secCd: 'ACB', order_price: 25, order_qty: 100 }),
    );
    expect(prepared.dataList).toBeTruthy();

    const typed: Array<[number, number]> = [];
    // The confirmation finds out which second factor applies, asks for it through these callbacks,
    // and hands the code to the operation. The dialog notes its arguments, so the test can see
    // what was asked and how often.
    const confirmation = new ConfirmedOperation(
      new PinRepositoryImp(api()),
      {
        smartOtp: async () => undefined,
        pinDialog: async (businessCd, pinType) => {
          typed.push([businessCd, pinType]);
          return '123456';
        },
      },
      () => Session.instance.custNo,
    );
    // The data list from the preparation is submitted as it came, together with the code from the
    // dialog.
    const result = await confirmation.run(2, (code) => orders.submitOrder(prepared.dataList, code), LASTING);
    expect(result).toEqual({ submitted: true, value: true });
    // One entry means that the customer was asked once. The smart OTP callback would have left the
    // list empty.
    expect(typed).toEqual([[2, 1]]);

    const found = (await book.findOrder(new FindOrder({ subAccoNo: SUB, secCd: 'ACB' })))!;
    expect(found.length).toBeGreaterThan(0);
    const order = found[0];
    expect(await book.cancelOrder(CancelOrderRequest.forOrder(order))).toBe(true);
    // Cancelling the same order again is refused, and the order book maps that refusal to a
    // DomainError, unlike the two order calls tested below.
    await expect(book.cancelOrder(CancelOrderRequest.forOrder(order))).rejects.toBeInstanceOf(DomainError);
  });

  it('a wrong PIN reaches the order sheet as the server\u2019s ApiError', async () => {
    setPinType(server.state, 2, 1);
    const trading = new TradingRepositoryImp(api());
    const prepared = await trading.prepareSubmitOrder(
      new PrepareSubmitOrder({ subAccoNo: SUB, tradeType: TradeType.buy, secCd: 'ACB', order_price: 25, order_qty: 100 }),
    );
    // Submits without the confirmation step, so the wrong code goes straight to the server. The
    // raw ApiError keeps the server's code next to its message, and the order sheet can act on
    // either.
    const failure = await new CreateOrderRepositoryImp(api()).submitOrder(prepared.dataList, '000000').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: 'MSG0021', message: 'Mã xác thực không đúng' });
  });

  // The unknown security code makes the server refuse the preparation itself, so there is no data
  // list to submit. This failure is not mapped either.
  it('an order refused at preparation reaches the trading page unmapped', async () => {
    const failure = await new TradingRepositoryImp(api())
      .prepareSubmitOrder(new PrepareSubmitOrder({ subAccoNo: SUB, tradeType: TradeType.buy, secCd: 'NOSUCH', order_price: 25, order_qty: 100 }))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
  });
});

describe('the account', () => {
  beforeEach(async () => {
    await logInThroughRepository(userRepository().users);
  });

  it('shows the totals and the holdings of a sub-account', async () => {
    const detail = await new AccountRepositoryImpl(api()).getSubAccountDetail({ subAccNo: SUB });
    expect(detail.subAccount?.subAccoNo).toBe(SUB);
    const holdings = await new PortfolioRepositoryImpl(api()).findPortfolio({ subAcc: SUB, alloDate: '20240315' });
    // Only the shape is checked; an empty list of holdings would pass too.
    expect(Array.isArray(holdings)).toBe(true);
  });

  it('an expired session expires the app\u2019s session through a mapped repository', async () => {
    // Ends the session on the server alone, while the app still holds its id and believes it is
    // logged in. The next call is refused, and the mapping expires the app's session before the
    // DomainError reaches the caller.
    server.state.closeSession(Session.instance.sessionId!);
    await expect(new AccountRepositoryImpl(api()).getSubAccountDetail({ subAccNo: SUB })).rejects.toBeInstanceOf(DomainError);
    expect(Session.instance.state).toBe(SessionState.expired);
  });
});
