import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BondBloc, TabBuySellBloc } from '@/blocs/bond/bond-board-blocs';
import { BondContractBloc } from '@/blocs/bond-contract/bond-contract-bloc';
import { customerSession } from '@/blocs/derivative-services/fixture';
import { DEPOSIT_MARGIN, DerivativePayWithDrawMarginBottomSheetBloc } from '@/blocs/derivative-services/margin-cash-sheet-bloc';
import { DerivativePayWithDrawTransferBottomSheetBloc, secActionChoices } from '@/blocs/derivative-services/margin-sec-sheet-bloc';
import { CashAdvanceBottomSheetBloc } from '@/blocs/cash-advance/cash-advance-bottom-sheet-bloc';
import { TabContractPaymentBloc } from '@/blocs/deposit/tab-contract-payment-bloc';
import { EditSecModalDerivativeBloc } from '@/blocs/derivative-order-book/edit-sec-modal-derivative-bloc';
import { CreateContractBloc } from '@/blocs/k-money/money-contract-bloc';
import { EditSecModalBasicBloc } from '@/blocs/order-book/edit-sec-modal-basic-bloc';
import { HoldAction, HoldBankBloc } from '@/blocs/transfer/hold-bank-bloc';
import { dialogs, ok } from '@/blocs/transfer/transfer-fixture';
import { ServiceLocator } from '@/common/service-locator';
import { BankRepositoryImpl } from '@/data/repository/bank-repository-impl';
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { CashAdvanceRepositoryImpl } from '@/data/repository/cash-advance-repository-impl';
import { CreateOrderRepositoryImp } from '@/data/repository/create-order-repository-imp';
import { DepositRepositoryImp } from '@/data/repository/deposit-repository-imp';
import { KMoneyRepositoryImpl } from '@/data/repository/k-money-repository-impl';
import { OrderBookRepositoryImp } from '@/data/repository/order-book-repository-imp';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { logIn, recordingApi, RecordingClient, type Reply } from '@/data/repository/test-support';
import { ApiError } from '@/data/source/api/errors';
import { ApiProvider, loadLaterOperations } from '@/data/source/api/api-provider';
import { RestClient } from '@/data/source/api/rest-client';
import { Pref } from '@/data/source/local/pref';
import { SecureStorageManager } from '@/data/source/local/secure-storage-manager';
import { DertOrder } from '@/domain/models/derivative/dert-order';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { OrderModel } from '@/domain/models/order/order-model';
import { CboBondPrice } from '@/domain/models/service/bond/cbo-bond-price';
import { DptDepositContract } from '@/domain/models/service/deposit/dpt-deposit-contract';
import { BondsUseCase } from '@/domain/use_case/bonds/bonds-use-case';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { reviewPendingOutcomes, sentAt } from '@/domain/use_case/pending-outcome-review';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import { ScreenLifetime, type ScreenLife } from '@/domain/use_case/screen-life';
import { ArrivalCheck } from '@/global/arrival-check';
import { TradeType } from '@/global/enums';
import { setCurrentLanguage, tr, type LanguageCode, type TextKey } from '@/global/tr';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { MemoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { Session } from '@/providers/session';
import { registerPendingOutcomes } from './register-pending-outcomes';
import { registerRepositories } from './register-repositories';

// The verdict of a request whose sheet went (a reply that came late, a read-back that settled
// after the sheet closed) is told app-wide, and after a reload at the next login from the kept
// record: both name the request as its sheet showed it, not by its kind alone. One row per kind,
// each the app's own view model over a server that answers its submission when the test says and
// no list read (the worst case: the verdict can only say what was sent).
// Another kind is one more row of `ROWS`.

const CUST = '045C000123';
const SUB = `${CUST}.01`;
const SENT = new Date(2025, 0, 15, 10, 0);
const DOWN = () => ({ throws: new ApiError('DEFAULT', 'DEFAULT') });

/** One kind of request and the sheet that sends it. */
interface Row {
  /** The kind as a verdict calls it, and the list it sends the customer to. */
  readonly what: TextKey;
  readonly where: TextKey;
  /** The request as the verdict names it, in each language. */
  readonly named: Record<LanguageCode, string>;
  /** Whether a post is the submission (the rest are the reads the sheet needs, answered by `replies`). */
  submits(path: string, form: Record<string, unknown>): boolean;
  readonly replies?: Record<string, Reply>;
  /** The server's acceptance of the submission, where it is more than a plain success. */
  readonly accepted?: Reply;
  /** Opens the sheet on `life` over `s`, fills it in as the customer did; the tap that sends. */
  open(s: Server, life: ScreenLife): () => Promise<unknown>;
}

interface Server {
  api: ApiProvider;
  client: RecordingClient;
  operation: ConfirmedOperation;
}

const C1 = new CboBondPrice({ bondCd: 'C1', buyPrice: 102_000, sellPrice: 101_000 });
const yes = async () => true;

const ROWS: Record<string, Row> = {
  'a bond bought on the board': {
    what: 'outcome.whatBondOrder',
    where: 'outcome.whereBondOrders',
    // Only the side, the bond and the quantity go: the board's price is not sent with the order.
    named: { vi: 'MUA C1, KL 10', en: 'BUY C1, qty 10' },
    submits: (path) => path === 'placeBondOrder',
    open(s, life) {
      const board = new BondBloc();
      board.bondList.next([C1]);
      const bloc = new TabBuySellBloc(board, new BondsUseCase(new BondRepositoryImp(s.api), () => CUST), () => 0.001);
      bloc.bindScreen(life);
      bloc.bind();
      board.choose(C1, true);
      bloc.setQtyText('10');
      return () => bloc.placeBondOrder();
    },
  },
  'a futures margin cash deposit': {
    what: 'outcome.whatDertMargin',
    where: 'outcome.whereDertMargin',
    // The action in words, never its code.
    named: {
      vi: 'Thao tác: Nộp ký quỹ; Tiểu khoản chuyển: 045C000123.50; Tiểu khoản nhận: 045C000123.51; Số tiền: 2,000,000; Phí: 5,500',
      en: 'Action: Deposit margin; From sub-account: 045C000123.50; To sub-account: 045C000123.51; Amount: 2,000,000; Fee: 5,500',
    },
    submits: (path) => path === 'createDerTTransferCash',
    replies: { getTransferAvailDert: ok(150_000_000), calculateTransferCashFeeAmt: ok(5500) },
    open(s, life) {
      const bloc = new DerivativePayWithDrawMarginBottomSheetBloc(s.api, customerSession());
      bloc.bindScreen(life);
      bloc.chooseAction(DEPOSIT_MARGIN);
      bloc.chooseAccount(CUST);
      bloc.amountTextChanged('2,000,000');
      return () => bloc.createDerTTransferCash(dialogs());
    },
  },
  'a futures margin securities withdrawal': {
    what: 'outcome.whatDertMargin',
    where: 'outcome.whereDertMargin',
    named: {
      vi: 'Thao tác: Rút ký quỹ; Tiểu khoản chuyển: 045C000123.51; Tiểu khoản nhận: 045C000123.50; Mã CK: VN30F2501; Số lượng: 1,000',
      en: 'Action: Withdraw margin; From sub-account: 045C000123.51; To sub-account: 045C000123.50; Symbol: VN30F2501; Quantity: 1,000',
    },
    submits: (path) => path === 'updateDerTTransferSec',
    replies: { findDerTransferSecAvailData: ok([{ secCd: 'VN30F2501', balanceQty: '5000', availQty: '3000' }]) },
    open(s, life) {
      const bloc = new DerivativePayWithDrawTransferBottomSheetBloc(s.api, customerSession());
      bloc.bindScreen(life);
      bloc.chooseAction(secActionChoices()[0]);
      bloc.chooseTo(`${CUST}.50`);
      bloc.quantityChanged('1,000');
      bloc.remarksChanged('rút');
      return async () => {
        await vi.waitFor(() => expect(bloc.availableSecurities.value).toHaveLength(1));
        bloc.chooseSecurity('VN30F2501');
        await bloc.updateDerTTransferSec(dialogs());
      };
    },
  },
  'the bond contract signed from its popup': {
    // As the popup's title names it, with the button tapped.
    what: 'outcome.whatBondContract',
    where: 'outcome.whereBondContract',
    named: { vi: 'ĐĂNG KÝ NGAY', en: 'REGISTER' },
    submits: (path) => path === 'updateCbotContract',
    open(s, life) {
      const bloc = new BondContractBloc(new BondRepositoryImp(s.api), () => s.operation);
      bloc.bindScreen(life);
      return () => bloc.onClickRegister({ isRegister: false });
    },
  },
  'a bank hold': {
    what: 'outcome.whatBankHold',
    where: 'outcome.whereBankHold',
    named: {
      vi: 'Thao tác: Phong tỏa; Tiểu khoản: 045C000123.01; Số tiền: 1,000,000; Nội dung: Giữ tiền',
      en: 'Action: Blocked; Sub-account: 045C000123.01; Amount: 1,000,000; Content: Giữ tiền',
    },
    submits: (path) => path === 'entryBankUtility',
    open(s, life) {
      const bloc = new HoldBankBloc(new BankRepositoryImpl(s.api));
      bloc.bindScreen(life);
      bloc.chooseAction(HoldAction.Hold);
      bloc.amountStream.next('1000000');
      bloc.remarksStream.next('Giữ tiền');
      return async () => {
        await bloc.inquiryBankUtility(SUB);
        await bloc.perform(dialogs());
      };
    },
  },
  'a stock order edited': {
    what: 'outcome.whatOrderEdit',
    where: 'outcome.whereOrderBook',
    named: { vi: 'MUA ACB, KL 100 → 200, giá 24.50 → 25.00', en: 'BUY ACB, qty 100 → 200, price 24.50 → 25.00' },
    submits: (path) => path === 'editOrder',
    open(s, life) {
      const order = new OrderModel({ subAccoNo: SUB, orgOrderNo: '77', secCd: 'ACB', tradeType: TradeType.buy, ordType: 'LO', ordQty: 100, pubQty: 100, pubPrice: 24.5, tradeDate: 20250115 });
      const bloc = new EditSecModalBasicBloc(order, 0, new OrderBookRepositoryImp(s.api), s.operation);
      bloc.bindScreen(life);
      bloc.quantityText.next('200');
      bloc.priceText.next('25.00');
      return () => bloc.submit(yes);
    },
  },
  'a futures order edited': {
    what: 'outcome.whatOrderEdit',
    where: 'outcome.whereOrderBook',
    named: { vi: 'BÁN VN30F2501, KL 2 → 3, giá 1,234.50 → 1,240.10', en: 'SELL VN30F2501, qty 2 → 3, price 1,234.50 → 1,240.10' },
    submits: (path) => path === 'dertEditOrder',
    replies: { dertTradingGetFeeRate: ok(0.0003) },
    open(s, life) {
      const order = new DertOrder({ custNo: CUST, orgOrderNo: '88', secCd: 'VN30F2501', tradeType: TradeType.sell, ordType: 'LO', ordQty: 2, pubQty: 2, pubPrice: 1234.5, multipleNum: 100_000 });
      const bloc = new EditSecModalDerivativeBloc(order, 0, new OrderBookRepositoryImp(s.api), s.operation, () => '20250115');
      bloc.bindScreen(life);
      bloc.newVolumn.next('3');
      bloc.newPrice.next('1,240.1');
      return () => bloc.submit(yes);
    },
  },
  'a cash advance': {
    what: 'outcome.whatAdvance',
    where: 'outcome.whereAdvance',
    named: { vi: 'Tiểu khoản: 045C000123.01; Số tiền ứng: 1,000,000', en: 'Sub-account: 045C000123.01; Advance amount: 1,000,000' },
    // The same operation previews the interest and fee (mode 1) and makes the advance (mode 2).
    submits: (path, form) => path === 'updatePayAdvanceMultiContract' && form.mode === 2,
    accepted: ok({ totalInterestAmt: 800, totalManagerFeeAmt: 20_000 }),
    replies: {
      getBankBranchCd: ok({ key: 'VCB001', value: 'VCB' }),
      findAdvanceOrderDataForMultiContract: ok({ orderList: [], totalAmtCanAdvance: 150_000_000, totalAmtCanReceive: 149_000_000 }),
      updatePayAdvanceMultiContract: ok({ totalInterestAmt: 800, totalManagerFeeAmt: 20_000 }),
      getCustomerRestriction: ok(0),
    },
    open(s, life) {
      const bloc = new CashAdvanceBottomSheetBloc(new CashAdvanceRepositoryImpl(s.api), new CreateOrderRepositoryImp(s.api), () => s.operation, false, 1);
      bloc.bindScreen(life);
      return async () => {
        await bloc.setSubAccount(SUB);
        bloc.setAmount('1,000,000');
        await bloc.getPayAdvance();
        await bloc.submit$(dialogs());
      };
    },
  },
  'an early payment of a term deposit': {
    what: 'outcome.whatDepositPayment',
    where: 'outcome.whereDepositPayment',
    named: {
      vi: 'Tài khoản: 045C000123.01; Số hợp đồng tiền gửi: TD-0007; Số tiền tất toán: 5,000,000',
      en: 'Account: 045C000123.01; Deposit contract no.: TD-0007; Liquidation amount: 5,000,000',
    },
    submits: (path) => path === 'updateDepositPayment',
    open(s, life) {
      const bloc = new TabContractPaymentBloc(new DepositRepositoryImp(s.api), () => s.operation);
      bloc.bindScreen(life);
      bloc.takeOver(new DptDepositContract({ subAccoNo: SUB, contractNo: 'TD-0007', alloDate: 20250102, refNo: 7, amount: 10_000_000, payedAmount: 0, fromDate: 20250102 }));
      bloc.setPaymentAmt('5,000,000');
      return () => bloc.submit$(dialogs());
    },
  },
  'a K-Money contract': {
    what: 'outcome.whatKMoney',
    where: 'outcome.whereKMoney',
    named: { vi: 'Số tài khoản: 045C000123; Ngày giao dịch: 15/01/2025; Ghi chú: Tiết kiệm Tết', en: 'Account no.: 045C000123; Trade date: 15/01/2025; Remarks: Tiết kiệm Tết' },
    submits: (path) => path === 'createKMoneyContract',
    open(s, life) {
      const bloc = new CreateContractBloc(new KMoneyRepositoryImpl(s.client as unknown as ConstructorParameters<typeof KMoneyRepositoryImpl>[0]), () => s.operation);
      bloc.bindScreen(life);
      bloc.setAgreed(true);
      bloc.remarks = 'Tiết kiệm Tết';
      return () => bloc.onCreateContract(dialogs());
    },
  },
};

// These businesses' operations are fetched at their first call: here they are in place from the start.
beforeAll(() => loadLaterOperations());

let told: [string, boolean][] = [];
// Each case its own session: a request another case left in doubt is not this one's.
let sessions = 0;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: SENT });
  setPreferencesStore(new MemoryPreferences());
  logIn(CUST, `sid-${++sessions}`);
  Session.instance.frontInitialModelMobile = FrontInitialModelMobile.fromJson({ currentUser: {}, tradeDate: '20250115' });
  registerPendingOutcomes(appLocator(), PendingOutcomes.shared);
  told = [];
  ArrivalCheck.instance.tell = (m, booked) => told.push([m, booked]);
});
afterEach(() => {
  ArrivalCheck.instance.tell = () => {};
  setCurrentLanguage('vi');
  Session.instance.logout();
  vi.useRealTimers();
});

/** The app's repositories and readers over a back end that answers no read, as start-up wires them. */
function appLocator(): ServiceLocator {
  const locator = new ServiceLocator();
  const pref = new Pref(new MemoryPreferences());
  locator.registerSingleton(Pref, pref);
  locator.registerSingleton(RestClient, new RecordingClient(DOWN) as unknown as RestClient);
  locator.registerFactory(ApiProvider, () => new ApiProvider(locator.get(RestClient)));
  locator.registerSingleton(SecureStorageManager, new SecureStorageManager(new MemorySecureStore(), pref));
  registerRepositories(locator);
  return locator;
}

/**
 * The row's sheet sends its request; the customer leaves it while the request is on its way, and
 * the reply comes then: `reply` (an acceptance, or none at all).
 */
async function leftWhileOnItsWay(row: Row, reply: Reply): Promise<void> {
  let answer: (r: Reply) => void = () => {};
  const onItsWay = new Promise<Reply>((resolve) => (answer = resolve));
  const { api, client } = recordingApi((path) => {
    if (row.submits(path, client.lastForm)) return onItsWay;
    return row.replies?.[path] ?? (path === 'checkPinType' ? ok({ pinType: 0 }) : DOWN());
  });
  const operation = new ConfirmedOperation(new PinRepositoryImp(api), { smartOtp: async () => '', pinDialog: async () => '' }, () => CUST);
  const life = new ScreenLifetime();
  const tap = row.open({ api, client, operation }, life)();
  await vi.waitFor(() => expect(client.sent.some((s) => row.submits(s.path, Object.fromEntries(s.form ?? [])))).toBe(true));
  life.end();
  answer(reply);
  await tap;
}

describe.each<[LanguageCode]>([['vi'], ['en']])('in %s', (language) => {
  beforeEach(() => setCurrentLanguage(language));

  describe.each(Object.entries(ROWS))('%s', (_name, row) => {
    const named = () => tr('outcome.namedAs', tr(row.what), row.named[language]);
    const at = sentAt(SENT.getTime());

    it('accepted after the sheet went: told app-wide by its values and the time it went', async () => {
      await leftWhileOnItsWay(row, row.accepted ?? ok(true));
      expect(told).toEqual([[tr('outcome.toldAccepted', named(), at), true]]);
      expect(await PendingOutcomes.shared.list(CUST)).toEqual([]);
    });

    it('no reply, its sheet gone: the read-back tells it by its values, and after a reload the next login does too', async () => {
      await leftWhileOnItsWay(row, DOWN());
      await vi.waitFor(() => expect(told).toHaveLength(1));
      expect(told).toEqual([[tr('outcome.toldAbout', named(), at, tr('outcome.unchecked', tr(row.where))), false]]);
      const kept = await PendingOutcomes.shared.list(CUST);
      expect(kept.map((r) => r.described)).toEqual([row.named[language]]);
      // A reload: the app starts again over the same preferences, and the customer logs in.
      Session.instance.logout();
      logIn(CUST, `sid-${++sessions}`);
      const restarted = new PendingOutcomes();
      registerPendingOutcomes(appLocator(), restarted);
      const atLogin: string[] = [];
      await reviewPendingOutcomes(CUST, async (m) => void atLogin.push(m), restarted);
      expect(atLogin).toEqual([tr('outcome.reviewUnchecked', named(), at, tr(row.where))]);
    });
  });
});
