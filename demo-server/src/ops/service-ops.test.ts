/*
 * Starts a demo server once and calls its service operations over HTTP through the app's own API
 * client, one client with a session and one without. The first group checks that each read returns
 * data, the second follows amounts through transfers, advances, deposits and bank holds, and the
 * third covers notices. The server and its state are shared by the whole run, so the money tests
 * compare balances with figures taken at their own start and usually find their row as the last of
 * a list. Settings such as the confirmation type also carry over from test to test unless they are
 * reset.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';
import { issueSmsOtp, setPinType } from './auth.ts';
import { addDays } from './cash-advance.ts';
import { vietnamDate } from '../fixtures/initial-data.ts';
import { RestClient } from '@/data/source/api/rest-client';
import { ApiProvider } from '@/data/source/api/api-provider';
import { ApiError } from '@/data/source/api/errors';
import { SessionInterceptor } from '@/data/source/api/interceptors';
import { MemoryCookieStore } from '@/data/source/api/memory-cookie-store';
import { nodeTransport } from '@/data/source/api/node-transport';
import { Session } from '@/providers/session';
import { BaseUser } from '@/domain/models/customer/base-user';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { FindMarginContractDebitWatchRequest } from '@/domain/models/order/find-margin-contract-debit-watch-request';
import { EntryBankUtilityRequest } from '@/domain/models/service/bank-transfer/entry-bank-utility-request';
import { FindParameterBankDetailRequest } from '@/domain/models/service/bank-transfer/find-parameter-bank-detail-request';
import { FindTransferBankHistoryRequest } from '@/domain/models/service/bank-transfer/find-transfer-bank-history-request';
import { SubmitTransferBankRequest } from '@/domain/models/service/bank-transfer/submit-transfer-bank-request';
import { FindAdvanceOrderDataForMultiContractRequest } from '@/domain/models/service/cash-advance/find-advance-order-data-for-multi-contract-request';
import { FindListAdvanceContractRequest } from '@/domain/models/service/cash-advance/find-list-advance-contract-request';
import { UpdatePayAdvanceMultiContractRequest } from '@/domain/models/service/cash-advance/update-pay-advance-multi-contract-request';
import { DptDepositContract } from '@/domain/models/service/deposit/dpt-deposit-contract';
import { GetOddSecRequest } from '@/domain/models/service/odd-lot/get-odd-sec-request';
import { OddSellRequest } from '@/domain/models/service/odd-lot/odd-sell-request';
import { RecommendBuyRequest } from '@/domain/models/service/recommendation/recommend-buy-request';
import { RecommendSellRequest } from '@/domain/models/service/recommendation/recommend-sell-request';
import { GetR9008Request } from '@/domain/models/service/statement/get-r9008-request';
import { FindTransferLocalRequest } from '@/domain/models/service/transfer/find-transfer-local-request';
import { FindTransferSecHistoryRequest } from '@/domain/models/service/transfer/find-transfer-sec-history-request';
import { SubmitTransferRequest } from '@/domain/models/service/transfer/submit-transfer-request';
import { SubmitTransferSecRequest } from '@/domain/models/service/transfer/submit-transfer-sec-request';
import { TotalNotiModel } from '@/domain/models/service/notice/total-noti-model';

// The demo's operations of the money services, notices and information, end to end through the
// app's own operations: every answer must read into the app's records, and money must add up.

const CUST = '045C000123';
const SUB = `${CUST}.01`;
/**
 * The second sub-account, used as the receiving side of the internal and securities transfers.
 */
const MARGIN_SUB = `${CUST}.60`;
const PIN = '123456';
/**
 * TRANSFER and DEPOSIT are the business numbers given to setPinType, which sets the confirmation
 * type for each business separately.
 */
const TRANSFER = 3;
const DEPOSIT = 9;

let server: DemoServer;
let api: ApiProvider;
let sessionId: string | undefined;
let anonymous: ApiProvider;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the client address below has to be built from
  // server.url.
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  // Each client gets a cookie store of its own, so nothing the server sets for the logged-in
  // client can reach the anonymous one.
  const make = (sid: () => string | undefined) =>
    new ApiProvider(
      new RestClient(`${server.url}/rest/front/api/`, [new SessionInterceptor(sid)], {
        cookieStore: new MemoryCookieStore(),
        transport: nodeTransport,
      }),
    );
  // The session is opened directly in the server's state, so these tests do not depend on the
  // login operation.
  sessionId = server.state.openSession(CUST).id;
  // Inside the day's transfer window, whatever the hour the suite runs at.
  server.state.bag<{ time?: number }>('transfer-clock', () => ({})).time = 100000;
  api = make(() => sessionId);
  anonymous = make(() => undefined);
  // The app keeps its session in one instance shared by the process, so it is filled here to match
  // the server's session and cleared again in afterAll.
  Session.instance.setSession({
    sessionId,
    username: CUST,
    frontInitialModelMobile: new FrontInitialModelMobile({ currentUser: new BaseUser({ userId: CUST }) }),
  });
});
afterAll(async () => {
  Session.instance.logout();
  await server.close();
});

const customer = () => [...server.state.customers.values()].find((c) => c.custNo === CUST)!;
/**
 * Reads the balance from the server's state and not through an operation, so a wrong answer from
 * the API cannot hide a wrong booking. It returns a plain number, which means a figure taken
 * before a transfer stays as it was.
 */
const cashOf = (subAccoNo: string) => customer().subAccounts.find((s) => s.subAccoNo === subAccoNo)!.cash;
/**
 * Shifts the clock by seven hours and then reads the UTC date, which gives the calendar day in
 * Vietnam on a machine in any time zone. At 18:30 UTC on 31 January 2025 the shifted time is 01:30
 * the next day, so the result is '20250201'.
 */
const today = () => {
  const d = new Date(Date.now() + 7 * 3600_000).toISOString();
  return d.slice(0, 10).replace(/-/g, '');
};

describe('every read of the services answers data the app reads', () => {
  // Each entry pairs an operation name with a call. The name is the test's title and also the key
  // looked up in emptyAtStart, so the two spellings must agree. Entries that ignore their argument
  // use the anonymous client, which shows that those operations answer without a login.
  const reads: Array<[string, (a: ApiProvider) => Promise<unknown>]> = [
    ['inquiryAccountTransBank', (a) => a.inquiryAccountTransBank(SUB)],
    ['getSubAccToList', (a) => a.getSubAccToList(SUB)],
    ['findTransferContractBank', (a) => a.findTransferContractBank('01', '0071000123', 1)],
    [
      'findParameterBankDetail',
      (a) => a.findParameterBankDetail(new FindParameterBankDetailRequest({ paramGroup: 'TR00', bankCd: 'VCB' })),
    ],
    ['findNowDate', (a) => a.findNowDate()],
    [
      'findTransferBankHistory',
      (a) => a.findTransferBankHistory(new FindTransferBankHistoryRequest({ subAccoNoFrom: SUB })),
    ],
    ['inquiryAccountTra', (a) => a.inquiryAccountTra(SUB)],
    ['getSubAccToLocalList', (a) => a.getSubAccToLocalList(SUB)],
    ['findTransferContractLocal', (a) => a.findTransferContractLocal('1', MARGIN_SUB, 1)],
    ['findTransferLocal', (a) => a.findTransferLocal(new FindTransferLocalRequest({ fromSubAccoNo: SUB }))],
    ['inquiryAccountTransferSec', (a) => a.inquiryAccountTransferSec(SUB, MARGIN_SUB)],
    [
      'findTransferSecHistory',
      (a) => a.findTransferSecHistory(new FindTransferSecHistoryRequest({ subAccoNoFrom: SUB })),
    ],
    [
      'findListAdvanceContract',
      (a) => a.findListAdvanceContract(new FindListAdvanceContractRequest({ subAccoNo: SUB })),
    ],
    ['getBankBranchCd', (a) => a.getBankBranchCd(SUB, 1_000_000)],
    [
      'findAdvanceOrderDataForMultiContract',
      (a) =>
        a.findAdvanceOrderDataForMultiContract(
          new FindAdvanceOrderDataForMultiContractRequest({ subAccoNo: SUB, serviceType: 1, goalType: 1 }),
        ),
    ],
    [
      'findMarginContractDebitWatch',
      (a) => a.findMarginContractDebitWatch(new FindMarginContractDebitWatchRequest({ accNo: MARGIN_SUB })),
    ],
    ['findListMarginAttr', (a) => a.findListMarginAttr(60, MARGIN_SUB)],
    ['getMarginDebitExtendFeeInfo', (a) => a.getMarginDebitExtendFeeInfo(60, MARGIN_SUB, 1_000_000)],
    ['getListOddSell', (a) => a.getListOddSell(new OddSellRequest({ subAccoNo: SUB }))],
    ['getOddSecList', (a) => a.getOddSecList(new GetOddSecRequest({ subAccoNo: SUB }))],
    ['findMsgContentParamerterByParamName', (a) => a.findMsgContentParamerterByParamName('PD_TERM_AND_CONDITION')],
    ['isRegisterPayAdvanceAuto', (a) => a.isRegisterPayAdvanceAuto('', CUST)],
    ['findDertSecPrice', (a) => a.findDertSecPrice('')],
    ['findDertPosition', (a) => a.findDertPosition({ subAccountNo: `${CUST}.50` })],
    [
      'dertTradingGetFeeRate',
      (a) => a.dertTradingGetFeeRate({ custNo: CUST, marketCd: 500, tradeType: 2, channel: 5, qty: 1 }),
    ],
    ['dertInquiryToal', (a) => a.dertInquiryToal({ custNo: CUST })],
    ['getDerCashTransList', (a) => a.getDerCashTransList({ subAccoNoFrom: CUST })],
    ['getTransferAvailDert', (a) => a.getTransferAvailDert({ subAccoNoFrom: `${CUST}.51` })],
    ['calculateTransferCashFeeAmt', (a) => a.calculateTransferCashFeeAmt({ amount: 1_000_000, feeType: 1 })],
    ['findDerTTransferSec', (a) => a.findDerTTransferSec({ subAccoNo: `${CUST}.50` })],
    ['findDerTransferSecAvailData', (a) => a.findDerTransferSecAvailData({ subAccoCd: 0, subAccoNo: SUB })],
    ['findStrategyImpl', (a) => a.findStrategyImpl()],
    ['findUserStrategies', (a) => a.findUserStrategies()],
    ['findDptInterestRate', (a) => a.findDptInterestRate(1)],
    ['getDepositInquiry', (a) => a.getDepositInquiry(SUB)],
    ['getDueDateDepositContract', (a) => a.getDueDateDepositContract(20250131, 3, 1)],
    ['getInterestAmount', (a) => a.getInterestAmount(10_000_000, 0.05, 0.05, 20250101, 20250401, 20250401, 4)],
    ['findDepositContract', (a) => a.findDepositContract(CUST, '', '', '', '-1', '')],
    ['findEarlyTermiRate', (a) => a.findEarlyTermiRate('20250101', '1', '1000000', '1')],
    ['findDepositRegisterList', (a) => a.findDepositRegisterList()],
    ['findBrokerByType', (a) => a.findBrokerByType('3')],
    ['findDepositPowerRegisterList', (a) => a.findDepositPowerRegisterList()],
    ['findRightInfoCapitalIncreate', (a) => a.findRightInfoCapitalIncreate({})],
    ['inquiryCapitalIncrese', (a) => a.inquiryCapitalIncrese({ subAccoNo: SUB })],
    ['findCapitalIncrease', (a) => a.findCapitalIncrease({ subAccoNo: SUB })],
    ['getBondPrice', () => anonymous.getBondPrice(today())],
    ['getBondBuyingPower', (a) => a.getBondBuyingPower(0, CUST)],
    ['getBondAvailSell', (a) => a.getBondAvailSell(undefined, 0, CUST, '1')],
    ['getBondOrder', (a) => a.getBondOrder({ cusCd: 0, cusNo: CUST })],
    ['findCbotBondPriceEst', (a) => a.findCbotBondPriceEst({ tradeDate: 20210413 })],
    ['getCustomer2', (a) => a.getCustomer2(0, '045C000456')],
    ['calculateBondFee', (a) => a.calculateBondFee('HPX12501', 1_000_000, SUB, 1)],
    ['findBondList', (a) => a.findBondList(`${CUST}.60`)],
    ['findSubAccountByNo', (a) => a.findSubAccountByNo('045C000456.01')],
    ['findCbotBondTransferRequest', (a) => a.findCbotBondTransferRequest(undefined, undefined, undefined, undefined)],
    [
      'findCbotBondTransferRequestContra',
      (a) => a.findCbotBondTransferRequestContra(undefined, undefined, undefined, undefined),
    ],
    ['findCbotBondTransferHistory', (a) => a.findCbotBondTransferHistory({ custNo: CUST })],
    ['getCbotContract', (a) => a.getCbotContract()],
    ['getCustomerPro', (a) => a.getCustomerPro()],
    ['getCreateUserData', () => anonymous.getCreateUserData()],
    ['findBrokerList', () => anonymous.findBrokerList(undefined)],
    ['findBrokerListPublic', () => anonymous.findBrokerListPublic('')],
    ['getBankMaster', () => anonymous.getBankMaster()],
    ['getBankListAll', () => anonymous.getBankListAll()],
    ['getAllServiceAndDetail', () => anonymous.getAllServiceAndDetail()],
    ['validateIdNumber', () => anonymous.validateIdNumber('079195009999', 8)],
    [
      'getListCortCustomerRecommend',
      () => anonymous.getListCortCustomerRecommend('0101', '0977123456', '079195009999', '19950312'),
    ],
    ['checkCustNoExist', () => anonymous.checkCustNoExist('0101', '045C123456')],
    ['totalUnreadNotifications', (a) => a.totalUnreadNotifications(CUST)],
    ['notification', (a) => a.notification(0, 0)],
    ['frontNoticeFindByUser', (a) => a.frontNoticeFindByUser(CUST, 1, 0)],
    ['findQuestion', (a) => a.findQuestion('', undefined)],
    ['findFrontRecommendBuy', (a) => a.findFrontRecommendBuy(new RecommendBuyRequest())],
    ['findFrontRecommendSell', (a) => a.findFrontRecommendSell(new RecommendSellRequest())],
    [
      'getR9008DataSource',
      (a) =>
        a.getR9008DataSource(
          new GetR9008Request({ fil_subAccoNo: SUB, fil_fromDate: '20250101', fil_toDate: '20250131' }),
        ),
    ],
    ['inquiryBankUtility', (a) => a.inquiryBankUtility(SUB)],
    ['checkAccountAddRecive', (a) => a.checkAccountAddRecive({ custNo: CUST })],
    ['findListBank', (a) => a.findListBank()],
    ['findListLocation', (a) => a.findListLocation()],
    ['findListBranhList', (a) => a.findListBranhList({ bankCd: 'VCB', locationCd: 1 })],
  ];

  /** Lists of requests the customer has not made yet. */
  const emptyAtStart = new Set([
    'findTransferBankHistory',
    'findTransferLocal',
    'findTransferSecHistory',
    'findListAdvanceContract',
    'getListOddSell',
    'getDerCashTransList',
    'findDerTTransferSec',
    'findStrategyImpl',
    'findDepositContract',
    'findDepositRegisterList',
    'findDepositPowerRegisterList',
    'findCapitalIncrease',
    'getBondOrder',
    'findCbotBondTransferRequest',
    'findCbotBondTransferRequestContra',
    'findCbotBondTransferHistory',
  ]);

  // An undefined result fails, while null is accepted. Mapping errors inside the app's client
  // surface here as a rejected call.
  it.each(reads)('%s', async (name, read) => {
    const result = await read(api);
    expect(result).not.toBeUndefined();
    // An empty list is a failure unless the name is in emptyAtStart. That way a list the demo
    // should have filled cannot pass just by being an array.
    if (Array.isArray(result) && !emptyAtStart.has(name)) expect(result.length).toBeGreaterThan(0);
  });
});

describe('money moves', () => {
  // Puts transfers back to type 3 after each test, since many of them switch to type 1 for the
  // PIN. The SMS test sets no type itself and relies on this. Only TRANSFER is reset; the type set
  // for DEPOSIT stays.
  afterEach(() => setPinType(server.state, TRANSFER, 3));

  // Walks one transfer through its whole life: refused, booked, listed, refused with an old stamp,
  // cancelled, and refused a second cancel. The balance ends where it began, so the tests that
  // follow start from the same cash.
  it('a bank transfer confirmed with the PIN takes the amount from the cash; a wrong PIN moves nothing', async () => {
    setPinType(server.state, TRANSFER, 1);
    const before = cashOf(SUB);
    // Transfers go only to registered accounts, so the number is taken from the demo's own list
    // instead of being written here.
    const [beneficiary] = (await api.getSubAccToList(SUB))!;
    // Builds the same order for any code, so the refused and the accepted attempt differ in
    // nothing but the PIN.
    const order = (otpCode: string) =>
      new SubmitTransferBankRequest({
        subAccoNo: SUB,
        subAccCd: '01',
        bankAccoNumber: beneficiary.bankAccNumber,
        bankCd: 'VCB',
        amount: 2_000_000,
        otpCode,
      });

    await expect(api.submitTransferBank(order('000000'))).rejects.toMatchObject({ code: 'MSG0021' });
    expect(cashOf(SUB)).toBe(before);

    await expect(api.submitTransferBank(order(PIN))).resolves.toBe(true);
    expect(cashOf(SUB)).toBe(before - 2_000_000);
    // The amount offered for the next transfer must follow the booking at once, not just the
    // balance in the state.
    expect((await api.inquiryAccountTransBank(SUB))!.transferAvail).toBe(before - 2_000_000);

    const rows = (await api.findTransferBankHistory(new FindTransferBankHistoryRequest({ subAccoNoFrom: SUB })))!;
    // The last row is taken as the transfer just made.
    const row = rows[rows.length - 1];
    expect(row).toMatchObject({ amount: 2_000_000, status: 0, bankAccntNumber: beneficiary.bankAccNumber });
    // A cancel must carry the row's current time stamp. The row is otherwise still cancellable
    // here, so MSG0409 can only come from the stamp.
    await expect(api.deleteTransferBank(row.alloDate, row.refNo, 'stale')).rejects.toMatchObject({ code: 'MSG0409' });
    await expect(api.deleteTransferBank(row.alloDate, row.refNo, row.timeStamp)).resolves.toBe(true);
    expect(cashOf(SUB)).toBe(before);
    // The row is read again for its new stamp, so this refusal comes from the transfer being
    // cancelled already and not from an outdated stamp.
    await expect(
      api.deleteTransferBank(
        row.alloDate,
        row.refNo,
        (await api.findTransferBankHistory(new FindTransferBankHistoryRequest({ subAccoNoFrom: SUB })))!.at(-1)!
          .timeStamp,
      ),
    ).rejects.toBeInstanceOf(ApiError);
  });

  it('takes the SMS OTP the server sent when the business asks for one, once', async () => {
    const before = cashOf(SUB);
    const [beneficiary] = (await api.getSubAccToList(SUB))!;
    // Issues the code directly in the server's state and gets it as the return value. The empty
    // callback means nothing is done with it elsewhere.
    const code = issueSmsOtp(server.state, customer(), TRANSFER, () => {});
    const order = new SubmitTransferBankRequest({
      subAccoNo: SUB,
      subAccCd: '01',
      bankAccoNumber: beneficiary.bankAccNumber,
      amount: 1_000_000,
      feeType: 0,
      otpCode: code,
    });
    await api.submitTransferBank(order);
    // Fee type 0 charges the fee on top of the amount.
    expect(cashOf(SUB)).toBe(before - 1_000_000 - 11_000);
    // The very same order is sent again. Its code was used up by the first transfer, so a copied
    // request cannot book twice.
    await expect(api.submitTransferBank(order)).rejects.toBeInstanceOf(ApiError);
  });

  it('refuses a transfer beyond the cash and one to an account not registered', async () => {
    setPinType(server.state, TRANSFER, 1);
    const [beneficiary] = (await api.getSubAccToList(SUB))!;
    // One dong more than the balance is the smallest amount that has to be refused. The account
    // and the PIN are valid, which leaves the cash as the only reason.
    await expect(
      api.submitTransferBank(
        new SubmitTransferBankRequest({
          subAccoNo: SUB,
          bankAccoNumber: beneficiary.bankAccNumber,
          amount: cashOf(SUB) + 1,
          otpCode: PIN,
        }),
      ),
    ).rejects.toMatchObject({ code: 'MSG0303' });
    // The amount is well within the cash, so the unregistered account number is what gets refused.
    await expect(
      api.submitTransferBank(
        new SubmitTransferBankRequest({ subAccoNo: SUB, bankAccoNumber: '999', amount: 50_000, otpCode: PIN }),
      ),
    ).rejects.toMatchObject({
      code: 'MSG0301',
    });
    // Names a sub-account of another customer, with an account that is valid for this one. The
    // session decides whose cash may be moved, and a foreign sub-account is refused with its own
    // code, MSG0302.
    await expect(
      api.submitTransferBank(
        new SubmitTransferBankRequest({
          subAccoNo: '045C000456.01',
          bankAccoNumber: beneficiary.bankAccNumber,
          amount: 50_000,
          otpCode: PIN,
        }),
      ),
    ).rejects.toMatchObject({
      code: 'MSG0302',
    });
  });

  it('an internal transfer moves the cash between the two sub-accounts and its cancellation moves it back', async () => {
    setPinType(server.state, TRANSFER, 1);
    const from = cashOf(SUB);
    const to = cashOf(MARGIN_SUB);
    // The second element of the answer is the receiving sub-account's code, which the request
    // needs besides its number.
    const [, code] = await api.findTransferContractLocal('1', MARGIN_SUB, 1);
    await api.submitTransfer(
      SubmitTransferRequest.newTransfer({
        subAccoNo: SUB,
        subAccoTo: MARGIN_SUB,
        subAccCd: 1,
        toSubAccCd: Number(code),
        amount: 3_000_000,
        otpCode: PIN,
      }),
    );
    // Checks both sides together, so money that left one sub-account without reaching the other
    // would show.
    expect([cashOf(SUB), cashOf(MARGIN_SUB)]).toEqual([from - 3_000_000, to + 3_000_000]);
    const [row] = (await api.findTransferLocal(new FindTransferLocalRequest({ fromSubAccoNo: SUB }))).slice(-1);
    expect(row).toMatchObject({ amount: 3_000_000, status: 0, toSubAccoNo: MARGIN_SUB });
    // The cancel goes through the same submit operation, with a request built from the listed row.
    await api.submitTransfer(SubmitTransferRequest.cancelOf(row));
    expect([cashOf(SUB), cashOf(MARGIN_SUB)]).toEqual([from, to]);
  });

  it('an internal transfer keeps the date the phone sent and is listed under it', async () => {
    setPinType(server.state, TRANSFER, 1);
    const [, code] = await api.findTransferContractLocal('1', MARGIN_SUB, 1);
    // The phone's calendar day, a day past the trading day the demo keeps until its morning reset.
    const phone = addDays(Number(vietnamDate()), 1);
    // Splits the number into its parts: 20250131 gives the year 2025, month index 0 and day 31.
    // The time is five minutes past midnight in the machine's own zone, so the local date read
    // from it is the intended day.
    const sentOn = new Date(Math.floor(phone / 10000), Math.floor(phone / 100) % 100 - 1, phone % 100, 0, 5);
    await api.submitTransfer(
      SubmitTransferRequest.newTransfer(
        { subAccoNo: SUB, subAccoTo: MARGIN_SUB, subAccCd: 1, toSubAccCd: Number(code), amount: 1_250_000, otpCode: PIN },
        sentOn,
      ),
    );
    // Uses the same day as both bounds, so the list holds what is dated exactly that day.
    const day = (d: number) => api.findTransferLocal(new FindTransferLocalRequest({ fromSubAccoNo: SUB, toSubAccoNo: MARGIN_SUB, m_fromDate: String(d), m_toDate: String(d) }));
    // One row under the phone's date and none on the day after show that the date sent was kept
    // and that the filter works at both ends.
    expect((await day(phone)).map((t) => [t.alloDate, t.amount])).toEqual([[phone, 1_250_000]]);
    expect(await day(addDays(phone, 1))).toEqual([]);
  });

  it('an internal transfer dated another day than the phone\'s can be is refused, and nothing moves', async () => {
    setPinType(server.state, TRANSFER, 1);
    const [, code] = await api.findTransferContractLocal('1', MARGIN_SUB, 1);
    const before = [cashOf(SUB), cashOf(MARGIN_SUB)];
    const today = Number(vietnamDate());
    // Covers dates years away, three days either side of the trading day, and 20261399, whose
    // month 13 does not exist. The test above shows that one day ahead is still accepted.
    for (const alloDate of [20300102, 20200101, addDays(today, 3), addDays(today, -3), 20261399]) {
      // Built with the constructor and not with newTransfer, because the date has to be set
      // freely, even to one that no Date object would give. The other fields are valid, so the
      // date alone causes the refusal.
      const request = new SubmitTransferRequest({ alloDate, refNo: 0, subAccoNo: SUB, subAccoTo: MARGIN_SUB, subAccCd: 1, toSubAccCd: Number(code), amount: 1_000_000, mode: 1, otpCode: PIN });
      await expect(api.submitTransfer(request), String(alloDate)).rejects.toMatchObject({ code: 'MSG0400' });
    }
    // Compared once after the loop, which is enough to show that none of the refused dates moved
    // money on either side.
    expect([cashOf(SUB), cashOf(MARGIN_SUB)]).toEqual(before);
  });

  it('an internal transfer carrying the app\'s own number is booked once, however often it comes', async () => {
    setPinType(server.state, TRANSFER, 1);
    const from = cashOf(SUB);
    const [, code] = await api.findTransferContractLocal('1', MARGIN_SUB, 1);
    // Only the number varies between calls. Sub-accounts, amount and date stay equal, so a refusal
    // cannot be put down to anything else.
    const request = (refNo: number) =>
      new SubmitTransferRequest({
        alloDate: Number(vietnamDate()),
        refNo,
        subAccoNo: SUB,
        subAccoTo: MARGIN_SUB,
        subAccCd: 1,
        toSubAccCd: Number(code),
        amount: 1_000_000,
        mode: 1,
        otpCode: PIN,
      });
    await api.submitTransfer(request(777_001));
    // The repeat is refused with an error and not quietly accepted, and the message has to point
    // the customer to the transfer history, where the first booking is listed.
    await expect(api.submitTransfer(request(777_001))).rejects.toMatchObject({
      code: 'MSG0309',
      message: expect.stringContaining('lịch sử chuyển tiền'),
    });
    // Another number, or none, is another request.
    await api.submitTransfer(request(777_002));
    await api.submitTransfer(request(0));
    // Number 0 means that none was given, so two such requests are two transfers even though they
    // are identical.
    await api.submitTransfer(request(0));
    // Five requests booked four times: 777001 once, 777002 once and number 0 twice, at 1,000,000
    // each.
    expect(cashOf(SUB)).toBe(from - 4_000_000);
  });

  it('a securities transfer moves the quantity and the odd lots follow the holding', async () => {
    setPinType(server.state, TRANSFER, 1);
    const model = (await api.inquiryAccountTransferSec(SUB, MARGIN_SUB))!;
    // Takes the second holding in the list and keeps its quantity from before the transfer as the
    // base for the checks below.
    const row = model.secBalanceList![1];
    await api.submitTransferSec(
      new SubmitTransferSecRequest({
        subAcccoNoFrom: SUB,
        subAcccoNoTo: MARGIN_SUB,
        secCd: row.secCd,
        quantity: '40',
        price: '0',
        otpCode: PIN,
      }),
    );
    expect((await api.inquiryAccountTransferSec(SUB, MARGIN_SUB))!.availRowOf(row.secCd!)!.availQty).toBe(
      row.availQty - 40,
    );
    // Asks for the whole earlier quantity, which is 40 more than what is left, so it fails on the
    // quantity with MSG0308.
    await expect(
      api.submitTransferSec(
        new SubmitTransferSecRequest({
          subAcccoNoFrom: SUB,
          subAcccoNoTo: MARGIN_SUB,
          secCd: row.secCd,
          quantity: String(row.availQty),
          otpCode: PIN,
        }),
      ),
    ).rejects.toMatchObject({ code: 'MSG0308' });
    const odd = (await api.getOddSecList(new GetOddSecRequest({ subAccoNo: SUB }))).find((o) => o.secCd === row.secCd);
    // The odd lot is the remainder after full lots of 100. A holding of 250 that gives away 40
    // keeps 210, so 10 can be sold as an odd lot.
    expect(odd?.availSellQty).toBe((row.availQty - 40) % 100);
  });

  it('a cash advance credits what it received; its preview moves nothing', async () => {
    const before = cashOf(SUB);
    // Mode 1 calculates and mode 2 books. The amounts are the same in both, so the preview's
    // charges can be held against the booking.
    const request = (mode: number, otpCode?: string) =>
      new UpdatePayAdvanceMultiContractRequest({
        subAccoNo: SUB,
        serviceType: 1,
        realRecvAmt: 10_000_000,
        goalType: 1,
        mode,
        otpCode,
      });
    const preview = (await api.updatePayAdvanceMultiContract(request(1)))!;
    expect(cashOf(SUB)).toBe(before);
    await api.updatePayAdvanceMultiContract(request(2, PIN));
    // The requested 10,000,000 is the sum before charges. With interest of 10,000 and a fee of
    // 5,000, the cash would rise by 9,985,000. Using the preview's figures also proves that the
    // preview and the booking charge the same.
    expect(cashOf(SUB)).toBe(before + 10_000_000 - preview.totalInterestAmt! - preview.totalManagerFeeAmt!);
  });

  it('a term deposit takes its principal from the cash', async () => {
    // Deposits have a confirmation type of their own, so switching TRANSFER would not make the PIN
    // valid here.
    setPinType(server.state, DEPOSIT, 1);
    const before = cashOf(SUB);
    const [rate] = await api.findDptInterestRate(1);
    const from = Number(today());
    // The due date comes from the server's own calculation and is compared with the stored
    // contract below, so the test holds on any day and for any period the demo offers first.
    const endDate = await api.getDueDateDepositContract(from, rate.periodType, rate.period);
    await api.updateDepositContract(
      DptDepositContract.newContract({
        subAccoNo: SUB,
        amount: 5_000_000,
        periodType: rate.periodType!,
        extendType: 1,
        rate,
        fromDate: from,
        endDate,
      }),
      PIN,
    );
    // Only the principal leaves the cash when the contract is opened.
    expect(cashOf(SUB)).toBe(before - 5_000_000);
    const [contract] = (await api.findDepositContract(CUST, '', '', '1', '-1', '')).slice(-1);
    expect(contract).toMatchObject({ amount: 5_000_000, endDate, contractSts: 1 });
  });

  it('a bank hold moves money from the bank balance to the held amount and back', async () => {
    const before = (await api.inquiryBankUtility(SUB))!;
    // Action 1 holds money and action 2 releases it. Both figures must shift by the same amount,
    // so their sum stays constant.
    await api.entryBankUtility(new EntryBankUtilityRequest({ action: 1, subAccNo: SUB, amount: 4_000_000 }));
    expect(await api.inquiryBankUtility(SUB)).toMatchObject({
      bankAvail: before.bankAvail! - 4_000_000,
      holdAmt: before.holdAmt! + 4_000_000,
    });
    // At this point the held amount is the starting one plus 4,000,000, so this asks for exactly
    // one dong too many.
    await expect(
      api.entryBankUtility(
        new EntryBankUtilityRequest({ action: 2, subAccNo: SUB, amount: before.holdAmt! + 4_000_001 }),
      ),
    ).rejects.toBeInstanceOf(ApiError);
    await api.entryBankUtility(new EntryBankUtilityRequest({ action: 2, subAccNo: SUB, amount: 4_000_000 }));
    // Returning to the starting figures also shows that the refused release changed nothing.
    expect(await api.inquiryBankUtility(SUB)).toMatchObject({ bankAvail: before.bankAvail, holdAmt: before.holdAmt });
  });
});

describe('notices', () => {
  // Passes the server's answer through the app's own count, so the tests see the number the
  // customer would see.
  const bell = async () => TotalNotiModel.bellCount(await api.totalUnreadNotifications(CUST));

  it('reading a notice, or marking several read, lowers the unread count; deleting takes them off the inbox', async () => {
    const inbox = await api.notification(0, 0);
    const unread = inbox.filter((n) => n.isUnread(true));
    // At least two unread notices are needed: one is read singly and the rest are marked together.
    // With fewer, the second step would prove nothing.
    expect(unread.length).toBeGreaterThan(1);
    const start = await bell();
    // The count from one operation must equal the unread rows listed by another.
    expect(start).toBe(unread.length);

    await api.readNotification({ masterAccount: CUST, noticeId: unread[0].noticeId, date: unread[0].dateParam });
    expect(await bell()).toBe(start - 1);
    // The read state is checked on the notice itself, as the count could drop while the wrong
    // notice was marked.
    expect(await api.notificationDetail({ idNoti: unread[0].noticeId, date: unread[0].dateParam })).toMatchObject({
      readState: 1,
    });

    // Marks every unread notice except the first, which was read above, so the count must reach
    // exactly 0.
    await api.updateNotification({ userId: CUST, noticeIds: unread.slice(1).map((n) => n.noticeId!), isRemove: false });
    expect(await bell()).toBe(0);

    // The same operation deletes when isRemove is true. The inbox is fetched again because the
    // earlier list is only a copy from before the change.
    await api.updateNotification({ userId: CUST, noticeIds: [inbox[0].noticeId!], isRemove: true });
    expect((await api.notification(0, 0)).map((n) => n.noticeId)).not.toContain(inbox[0].noticeId);
  });

  it('pages the inbox by type: more order results than a page, newest first, none twice', async () => {
    const first = await api.notification(1, 0);
    // The second argument is the number of rows to skip, not a page number, so the next page of 20
    // starts at 20.
    const second = await api.notification(1, 20);
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    const all = [...first, ...second];
    expect(all.every((n) => n.type === 1)).toBe(true);
    // A set drops repeated ids, so equal sizes mean that no notice appears on both pages.
    expect(new Set(all.map((n) => n.noticeId)).size).toBe(all.length);
    const times = all.map((n) => n.regDateTime!);
    // Sorts a copy, because sort() works in place and would otherwise compare the list with
    // itself. Notices with equal times are allowed.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Nothing is left after 40 rows, so the demo holds between 21 and 40 notices of this type, and
    // reading past the end gives an empty list instead of an error.
    expect(await api.notification(1, 40)).toEqual([]);
  });

  it('serves the public notices before login, and not the customer inbox', async () => {
    // Clears the app's shared session as well, since the anonymous client alone only leaves the
    // session out of the requests.
    Session.instance.logout();
    try {
      const pub = await anonymous.notification(0, 0);
      expect(pub.length).toBeGreaterThan(0);
      const detail = await anonymous.notificationDetail({ idNoti: pub[0].noticeId });
      expect(detail.title).toBe(pub[0].title);
      // The unread count belongs to a customer, so naming one in the request is not enough without
      // a session.
      await expect(anonymous.totalUnreadNotifications(CUST)).rejects.toMatchObject({ code: 'MSG1017' });
    } finally {
      // Runs even when an assertion fails, so later tests get their session back. Logging out
      // above touched only the app's side, and the same session id is used again.
      Session.instance.setSession({
        sessionId,
        username: CUST,
        frontInitialModelMobile: new FrontInitialModelMobile({ currentUser: new BaseUser({ userId: CUST }) }),
      });
    }
  });
});
