/*
 * Checks, over a real HTTP connection, what each client operation sends and what it makes of the
 * reply. One server and one client are started for the whole run, and the server's operation
 * lookup is replaced by a version that, while a flag is on, answers whatever path is asked with a
 * prepared envelope and stores the request context. The first table drives the ordinary cases: a
 * row's call is made, the stored context is compared with the expected path and body, then the
 * result is checked. The second table holds envelopes with a refusal, no data or data of the wrong
 * kind, and names the outcome expected. The flag, the envelope, the stored context and the login
 * session are shared by the tests, so these must run one after another and be reset after each.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { startDemoServer, type DemoServer } from '../../../../../demo-server/src/server';
import type { OpContext } from '../../../../../demo-server/src/ops';
import { RestClient } from '../rest-client';
import { ApiProvider } from '../api-provider';
import { ApiError } from '../errors';
import { ApiResponse } from '../api-response';
import { ConversionError } from '../operation';
import type { Interceptor } from '../interceptors';
import { MemoryCookieStore } from '../memory-cookie-store';
import { nodeTransport } from '../node-transport';
import { Session } from '@/providers/session';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { BaseUser } from '@/domain/models/customer/base-user';
import { Customer } from '@/domain/models/customer/customer';
import { SubAccount } from '@/domain/models/customer/sub-account';
import { MarginDebitContractWatch } from '@/domain/models/margin/margin-debit-contract-watch';
import { RightInfo } from '@/domain/models/margin/right-info';
import { FindMarginContractDebitWatchRequest } from '@/domain/models/order/find-margin-contract-debit-watch-request';
import { DerTTransferSecAvailData } from '@/domain/models/derivative/der-t-transfer-sec-avail-data';
import { DerTransferCash } from '@/domain/models/derivative/der-transfer-cash';
import { DerTransferSec } from '@/domain/models/derivative/der-transfer-sec';
import { DertCustomerInquiryData } from '@/domain/models/derivative/dert-customer-inquiry-data';
import { DertOrderConditionRequest } from '@/domain/models/derivative/dert-order-condition-request';
import { DertOrderRequest } from '@/domain/models/derivative/dert-order-request';
import { DertPosition } from '@/domain/models/derivative/dert-position';
import { DertSecPrice } from '@/domain/models/derivative/dert-sec-price';
import { DertTradingDateModel } from '@/domain/models/derivative/dert-trading-date-model';
import { StrategyImpl } from '@/domain/models/derivative/strategy-impl';
import { StrategyImplModel } from '@/domain/models/derivative/strategy-impl-model';
import { UserStrategies } from '@/domain/models/derivative/user-strategies';
import { TradeType } from '@/global/enums';
import { Bank } from '@/domain/models/service/account-opening/bank';
import { BankBranch } from '@/domain/models/service/account-opening/bank-branch';
import { BankMaster } from '@/domain/models/service/account-opening/bank-master';
import { Branch } from '@/domain/models/service/account-opening/branch';
import { Broker } from '@/domain/models/service/account-opening/broker';
import { CustomerNo } from '@/domain/models/service/account-opening/customer-no';
import { CustomerOnlineModel } from '@/domain/models/service/account-opening/customer-online-model';
import { Province } from '@/domain/models/service/account-opening/province';
import { Service } from '@/domain/models/service/account-opening/service';
import { BankAccountModel } from '@/domain/models/service/bank-transfer/bank-account-model';
import { DateModel } from '@/domain/models/service/bank-transfer/date-model';
import { EntryBankUtilityRequest } from '@/domain/models/service/bank-transfer/entry-bank-utility-request';
import { FindParameterBankDetailRequest } from '@/domain/models/service/bank-transfer/find-parameter-bank-detail-request';
import { FindTransferBankHistoryRequest } from '@/domain/models/service/bank-transfer/find-transfer-bank-history-request';
import { ParameterBankData } from '@/domain/models/service/bank-transfer/parameter-bank-data';
import { SubmitTransferBankRequest } from '@/domain/models/service/bank-transfer/submit-transfer-bank-request';
import { TransferBank } from '@/domain/models/service/bank-transfer/transfer-bank';
import { TransferBankModel } from '@/domain/models/service/bank-transfer/transfer-bank-model';
import { TransferContract } from '@/domain/models/service/bank-transfer/transfer-contract';
import { TransferContractBank } from '@/domain/models/service/bank-transfer/transfer-contract-bank';
import { CboBondBalance } from '@/domain/models/service/bond/cbo-bond-balance';
import { CboBondOrder } from '@/domain/models/service/bond/cbo-bond-order';
import { CboBondPrice } from '@/domain/models/service/bond/cbo-bond-price';
import { CboBondTransferRequest } from '@/domain/models/service/bond/cbo-bond-transfer-request';
import { CbotBondPriceEst } from '@/domain/models/service/bond/cbot-bond-price-est';
import { CbotBondTransferHistory } from '@/domain/models/service/bond/cbot-bond-transfer-history';
import { CbotContract } from '@/domain/models/service/bond/cbot-contract';
import { CbotCustomer } from '@/domain/models/service/bond/cbot-customer';
import { CortCustomerPro } from '@/domain/models/service/bond/cort-customer-pro';
import { AdvanceOrderInfo } from '@/domain/models/service/cash-advance/advance-order-info';
import { FindAdvanceOrderDataForMultiContractRequest } from '@/domain/models/service/cash-advance/find-advance-order-data-for-multi-contract-request';
import { FindListAdvanceContractRequest } from '@/domain/models/service/cash-advance/find-list-advance-contract-request';
import { PayAdvance } from '@/domain/models/service/cash-advance/pay-advance';
import { PayAdvanceMultiContract } from '@/domain/models/service/cash-advance/pay-advance-multi-contract';
import { UpdatePayAdvanceMultiContractRequest } from '@/domain/models/service/cash-advance/update-pay-advance-multi-contract-request';
import { UpdatePayAdvanceRequest } from '@/domain/models/service/cash-advance/update-pay-advance-request';
import { BasePairValue } from '@/domain/models/service/common/base-pair-value';
import { DepositInquiryModel } from '@/domain/models/service/deposit/deposit-inquiry-model';
import { DptDepositContract } from '@/domain/models/service/deposit/dpt-deposit-contract';
import { DptDepositPayment } from '@/domain/models/service/deposit/dpt-deposit-payment';
import { DptDepositPowerRegister } from '@/domain/models/service/deposit/dpt-deposit-power-register';
import { DptDepositRegister } from '@/domain/models/service/deposit/dpt-deposit-register';
import { DptEarlyTermiRate } from '@/domain/models/service/deposit/dpt-early-termi-rate';
import { DptInterestRate } from '@/domain/models/service/deposit/dpt-interest-rate';
import { DptRegisterAction } from '@/domain/models/service/deposit/dpt-register-action';
import { MarginAttribute } from '@/domain/models/service/margin-service/margin-attribute';
import { MarginDebitExtendDaysRequest } from '@/domain/models/service/margin-service/margin-debit-extend-days-request';
import { MarginDebitExtendFeeInfo } from '@/domain/models/service/margin-service/margin-debit-extend-fee-info';
import { UpdateMrgContractPaymentRequest } from '@/domain/models/service/margin-service/update-mrg-contract-payment-request';
import { FrontNoticeLog } from '@/domain/models/service/notice/front-notice-log';
import { NotificationResponse } from '@/domain/models/service/notice/notification-response';
import { SysMsgContent } from '@/domain/models/service/notice/sys-msg-content';
import { TotalNotiModel } from '@/domain/models/service/notice/total-noti-model';
import { GetOddSecRequest } from '@/domain/models/service/odd-lot/get-odd-sec-request';
import { OddSecBalance } from '@/domain/models/service/odd-lot/odd-sec-balance';
import { OddSell } from '@/domain/models/service/odd-lot/odd-sell';
import { OddSellRequest } from '@/domain/models/service/odd-lot/odd-sell-request';
import { UpdateOddSellRequest } from '@/domain/models/service/odd-lot/update-odd-sell-request';
import { Question } from '@/domain/models/service/question/question';
import { RecommendBuy } from '@/domain/models/service/recommendation/recommend-buy';
import { RecommendBuyRequest } from '@/domain/models/service/recommendation/recommend-buy-request';
import { RecommendSell } from '@/domain/models/service/recommendation/recommend-sell';
import { RecommendSellRequest } from '@/domain/models/service/recommendation/recommend-sell-request';
import { CapitalIncreaseData } from '@/domain/models/service/rights-purchase/capital-increase-data';
import { CreateCapitalIncreaseRequest } from '@/domain/models/service/rights-purchase/create-capital-increase-request';
import { GetR9008Request } from '@/domain/models/service/statement/get-r9008-request';
import { R9008DataSource } from '@/domain/models/service/statement/r9008-data-source';
import { FindTransferLocalRequest } from '@/domain/models/service/transfer/find-transfer-local-request';
import { FindTransferSecHistoryRequest } from '@/domain/models/service/transfer/find-transfer-sec-history-request';
import { SubmitTransferRequest } from '@/domain/models/service/transfer/submit-transfer-request';
import { SubmitTransferSecRequest } from '@/domain/models/service/transfer/submit-transfer-sec-request';
import { TransferLocal } from '@/domain/models/service/transfer/transfer-local';
import { TransferLocalModel } from '@/domain/models/service/transfer/transfer-local-model';
import { TransferSec } from '@/domain/models/service/transfer/transfer-sec';
import { TransferSecModel } from '@/domain/models/service/transfer/transfer-sec-model';
import { UploadImageData } from '@/domain/models/service/ekyc/upload-image-data';
import { UploadVideoData } from '@/domain/models/service/ekyc/upload-video-data';

// Every operation runs against the real server; a stub answers in place of the demo operations
// and keeps what arrived, so the test sees the wire exactly as the server parses it.

let server: DemoServer;
/**
 * Assigned in beforeAll, which runs after the tables below have been built. That is why the rows
 * take the provider as a parameter instead of closing over this variable.
 */
let api: ApiProvider;
/**
 * Read at each operation lookup. While it is true any path is answered by the stub; while it is
 * false the server's own operations answer. A test that leaves it on would change what the next
 * one talks to, so it is reset after each test.
 */
let stubbing = false;
/**
 * The envelope the stub returns. It is read when the request arrives, so it has to be set before
 * the call is made.
 */
let reply: unknown;
/**
 * The context of the latest stubbed request. Undefined means that no request has reached the stub
 * since it was last cleared, which one test below uses as proof that nothing was sent.
 */
let served: OpContext | undefined;
/**
 * The address as the client wrote it. The server's context gives a decoded path without the query,
 * so the escaping can be checked only from this side: the row with a space in the user id expects
 * "U%201" here and "U 1" on the server.
 */
let sentUrl = '';

/**
 * An interceptor that changes nothing: it notes the address on the way out and hands on the
 * request, the response and the error as it got them. Returning the request is required, since the
 * client goes on with what the interceptor gives back.
 */
const recordUrl: Interceptor = {
  async onRequest(request: InternalAxiosRequestConfig) {
    // The address is optional in the axios configuration, so an absent one is recorded as empty
    // text and would simply fail the comparison in a GET row.
    sentUrl = request.url ?? '';
    return request;
  },
  async onResponse(r) {
    // Handed on untouched, so the envelope handling under test sees the reply just as the
    // transport delivered it.
    return r;
  },
  async onError(e) {
    // The error itself is handed back, so the failures expected further down are decided by the
    // client and the provider, not by this recorder.
    return e;
  },
};

// Runs once for the file. The replaced lookup and the client stay in place for all the tests; what
// varies between tests is the shared variables above.
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel test files cannot collide. The
  // port is not known until the server has started, which is why the client's address is built
  // from server.url afterwards.
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  // Keeps the server's own lookup before it is overwritten. It is bound because it is later called
  // as a plain function, which would otherwise lose its "this"; without the saved copy the
  // replacement would call itself without end.
  const find = server.ops.find.bind(server.ops);
  // The replacement gives back the very path it was asked for, so a misspelt or unknown path is
  // answered as well. Such a mistake is caught by the comparison of ctx.path with the row, not by
  // a failed request.
  server.ops.find = (path) =>
    stubbing
      ? {
          path,
          public: true,
          prefix: false,
          get: true,
          // Stores the context before answering, so that it is in place by the time the client's
          // promise settles. The reply is handed over as it is, with no check that it suits the
          // operation; the second table relies on this to send data of the wrong kind.
          handler: (ctx) => {
            served = ctx;
            return reply;
          },
        }
      : find(path);
  // The base address ends with a slash and the operations use relative paths, which gives the form
  // seen in the url fields of the rows. The recorder is the single interceptor passed in, and the
  // cookie store lives in memory, so no run leaves cookies for the next.
  const client = new RestClient(`${server.url}/rest/front/api/`, [recordUrl], {
    cookieStore: new MemoryCookieStore(),
    transport: nodeTransport,
  });
  // One provider serves the whole run; it exposes the operations of the several endpoint groups
  // that the rows call.
  api = new ApiProvider(client);
});
// Without this the listening socket could keep the test process from ending.
afterAll(() => server.close());
// Runs after a failed test too. The second table and the status-update test switch the stub off by
// hand without a finally block, so an exception in between is made good here, as is the login that
// some rows perform inside their call.
afterEach(() => {
  stubbing = false;
  asUser(undefined);
});

/** Answers the next call with `envelope` and gives what reached the server. */
async function stubbed<T>(envelope: unknown, call: () => Promise<T>): Promise<{ result: T; ctx: OpContext }> {
  // All three variables are set before the call is made, since the server reads them as soon as
  // the request arrives.
  stubbing = true;
  reply = envelope;
  // Clears the context of the previous test. Otherwise a call that sent nothing would be compared
  // with an older request and could pass by accident.
  served = undefined;
  try {
    // The await has to stay inside the try block. Returning the bare promise would run the finally
    // part at once and switch the stub off before the request reached the server.
    const result = await call();
    // The exclamation mark silences the compiler and checks nothing at run time. If a call
    // resolves without a request, ctx is undefined and the test fails at its first look at
    // ctx.path.
    return { result, ctx: served! };
  } finally {
    // Also reached when the call rejects; the error then passes on to the test, which fails with
    // it.
    stubbing = false;
  }
}

/**
 * Logs a user in or out through the Session singleton, where the notice operations find the user
 * id. The singleton outlives a single test, so a row that logs in depends on the cleanup after
 * each test to keep the rows that follow logged out.
 */
function asUser(userId: string | undefined) {
  const s = Session.instance;
  // No user id means a logout, the state in which the rows for reading notices before login must
  // run.
  if (userId === undefined) s.logout();
  else
    s.setSession({
      sessionId: 'sid',
      username: '045C000123',
      frontInitialModelMobile: new FrontInitialModelMobile({ currentUser: new BaseUser({ userId }) }),
    });
}

/** A form as it must arrive: the keys in order, each with its value or `null` for a bare key. */
function form(keys: string, values: Record<string, string> = {}): Array<[string, string | null]> {
  // The position in the text is the expected position on the wire, since the result is compared as
  // a list. The text is trimmed first because a leading space would otherwise produce an empty
  // key. An example: 'bankCd locationCd' with locationCd '1' gives [['bankCd', null],
  // ['locationCd', '1']].
  const list = keys.trim().split(/\s+/);
  // Guards the table against its own slips. A value whose key is misspelt would be dropped by the
  // next step and the row would then expect a bare key; throwing here stops the file while the
  // table is being built.
  for (const k of Object.keys(values)) if (!list.includes(k)) throw new Error(`value for an unlisted key ${k}`);
  // Tests for the presence of the key and not for a truthy value, because empty text is a value of
  // its own: '' expects "key=" while null expects the bare "key". Many rows differ in just this.
  return list.map((k) => [k, k in values ? values[k] : null]);
}

/**
 * Builds a checker instead of checking at once, so a row can name its expectation before there is
 * a result. With no fields given, just the class is tested, which suits the rows whose reply is an
 * empty object.
 */
const is =
  <T>(type: abstract new (...a: never[]) => T, fields: Partial<Record<keyof T, unknown>> = {}) =>
  (r: unknown) => {
    // This is the proof that the reply was converted: the plain JSON object would carry the same
    // fields and satisfy the next check alone.
    expect(r).toBeInstanceOf(type);
    // Compares the named fields and ignores the others, so a model may gain fields without
    // touching the rows.
    expect(r).toMatchObject(fields);
  };
/**
 * For replies of exactly one element; the element is then checked as a single record. Rows that
 * expect no element, several, or a gap in the list use value or a check of their own.
 */
const listOf =
  <T>(type: abstract new (...a: never[]) => T, fields: Partial<Record<keyof T, unknown>> = {}) =>
  (r: unknown) => {
    expect(Array.isArray(r)).toBe(true);
    // The length comes before the element is read, so an empty list is reported as a wrong length
    // and not as a wrong type.
    expect((r as unknown[]).length).toBe(1);
    is(type, fields)((r as unknown[])[0]);
  };
/**
 * Deep equality, for numbers, texts and plain lists. It does not compare classes, so it would not
 * notice a record left unconverted; is and listOf are there for that.
 */
const value = (v: unknown) => (r: unknown) => expect(r).toEqual(v);
/**
 * The result of operations that report success as true. The rows using it for submissions give no
 * reply data, which shows that acceptance by the envelope is enough.
 */
const TRUE = value(true);
/**
 * For operations that resolve with no value. A null would fail here, since the comparison keeps
 * null and undefined apart.
 */
const NOTHING = value(undefined);

/**
 * A file as the upload operations take it: a path and its content. The rows use paths with and
 * without folders because the name that arrives must be the last segment alone.
 */
const file = (path: string, text = 'x') => ({ path, blob: new Blob([text], { type: 'application/octet-stream' }) });

/**
 * One operation with everything needed to test it: how to call it, what the server answers, what
 * must have arrived and what must come back. The optional request fields are checked only where
 * they are given, except files, where leaving the field out is an expectation too.
 */
interface Row {
  /**
   * Becomes the title of the test. Where one operation has several rows, a remark in brackets
   * keeps the titles apart.
   */
  name: string;
  /**
   * Takes the provider as an argument because the table is built before the provider exists.
   */
  call: (api: ApiProvider) => Promise<unknown>;
  /** The path the server saw. */
  path: string;
  /** POST form fields, in order. */
  sent?: Array<[string, string | null]>;
  /** JSON body; its keys must come in this order. */
  json?: Record<string, unknown>;
  /** The GET address with its query, exactly as sent. */
  url?: string;
  /**
   * Leaving this out means that no file may arrive, since the test compares with an empty list in
   * that case.
   */
  files?: Array<{ field: string; filename: string }>;
  /**
   * The data part of a reply with status 0. Left out, it is sent as null, so such a row also shows
   * that the operation does not need data.
   */
  data?: unknown;
  /**
   * Gets the resolved result, after the request has been checked.
   */
  want: (result: unknown) => void;
}

/**
 * The contract sent by the updateDepositContract row. The gross rate is the whole number 7 on
 * purpose of that row, which expects '7.0' on the wire, and the texts not set here, such as the
 * remarks, are expected to arrive empty.
 */
const contract = new DptDepositContract({
  alloDate: 20250102,
  refNo: 7,
  subAccoNo: '045C000123.01',
  amount: 1000000,
  interestRateId: 3,
  period: 6,
  periodType: 3,
  fromDate: 20250102,
  endDate: 20250702,
  grossRate: 7,
  netRate: 6.5,
  calculate: 4,
  extendType: 1,
  earlyTermiType: 2,
});
/**
 * The margin debt used by the payment row and the extension row. It has no update stamp, so the
 * payment row expects lastUpdateTime as a bare key.
 */
const debt = new MarginDebitContractWatch({ alloDate: 20250102, refNo: 9, subAccoNo: '045C000123.60', amount: 500 });
/**
 * Shared by the row that sends a transfer request and by the case further down in which the server
 * accepts without echoing it. A test must not alter it, as the other one compares against the same
 * object. Having no refNo, it expects that key with empty text.
 */
const bondRequest = new CboBondTransferRequest({
  alloDate: 20250103,
  fromSubAccoNo: '045C000123.01',
  toSubAccoNo: '045C000456.01',
  bondCd: 'BOND1',
  quantity: 10,
  parAmt: 1000000,
  transferAmt: 1000000,
  feeAmt: 100,
  taxAmt: 50,
  feePayer: 1,
  taxPayer: 2,
  lastUpdTime: 'T1',
});

/**
 * The table of ordinary cases; each entry becomes a test of its own. The order of the entries does
 * not matter, as each call starts from a cleared context, but the order of keys inside an entry
 * does, because the wire order is part of what is checked.
 */
const rows: Row[] = [
  // Transfers.
  {
    name: 'inquiryAccountTransBank',
    call: (a) => a.inquiryAccountTransBank('045C000123.01'),
    path: 'inquiryAccountTransBank',
    sent: form('subAccoNo', { subAccoNo: '045C000123.01' }),
    data: { transferAvail: 1000, checkBankList: 1 },
    want: is(TransferBankModel, { transferAvail: 1000 }),
  },
  {
    name: 'getSubAccToList',
    call: (a) => a.getSubAccToList('A.01'),
    path: 'getSubAccToList',
    sent: form('subAccoNo', { subAccoNo: 'A.01' }),
    data: [{ bankAccNumber: '0011' }],
    want: listOf(TransferContract, { bankAccNumber: '0011' }),
  },
  {
    name: 'findTransferContractBank',
    // The arguments are positional, and the row ties each one to its key: the third, a number,
    // goes under checkBankList as the text '2'.
    call: (a) => a.findTransferContractBank('1', '0011', 2),
    path: 'findTransferContractBank',
    sent: form('subAccCd toSubAccountNo checkBankList', { subAccCd: '1', toSubAccountNo: '0011', checkBankList: '2' }),
    data: { bankCd: 'VCB' },
    want: is(TransferContractBank, { bankCd: 'VCB' }),
  },
  {
    name: 'findParameterBankDetail',
    // paramName and bankBranchCd are not set on the request, yet they must arrive as bare keys:
    // this form names its unset fields instead of leaving them out.
    call: (a) =>
      a.findParameterBankDetail(
        new FindParameterBankDetailRequest({
          branchCd: 1,
          transactionCd: '0101',
          groupCd: 'G',
          paramGroup: 'TR00',
          bankCd: 'VCB',
        }),
      ),
    path: 'findParameterBankDetail',
    sent: form('branchCd transactionCd groupCd paramGroup paramName bankCd bankBranchCd', {
      branchCd: '1',
      transactionCd: '0101',
      groupCd: 'G',
      paramGroup: 'TR00',
      bankCd: 'VCB',
    }),
    data: { startTime: '8:0:0' },
    want: is(ParameterBankData, { startTime: '8:0:0' }),
  },
  {
    name: 'findNowDate',
    // The empty list is an assertion: the form must carry no field at all. Leaving sent out of the
    // row would skip the check.
    call: (a) => a.findNowDate(),
    path: 'findNowDate',
    sent: [],
    data: { nowTime: 93000 },
    want: is(DateModel, { nowTime: 93000 }),
  },
  {
    name: 'getCustomerRestrictionSecTransfer',
    // The path is shorter than the method's name, so the name cannot be used to find the operation
    // on the server. The reply 0 is deliberate as well: it must come back as the number 0 and not
    // be mistaken for absent data.
    call: (a) => a.getCustomerRestrictionSecTransfer(0, 'A.01', 5),
    path: 'getCustomerRestriction',
    sent: form('subAccoCd subAccoNo restrictionCd', { subAccoCd: '0', subAccoNo: 'A.01', restrictionCd: '5' }),
    data: 0,
    want: value(0),
  },
  {
    name: 'submitTransferBank',
    // feeType '1' and sourceChannel '5' are not set by the call, so they are defaults of the
    // request. The unset bank details arrive as bare keys, in their places between the others.
    call: (a) =>
      a.submitTransferBank(
        new SubmitTransferBankRequest({
          subAccoNo: 'A.01',
          subAccCd: '1',
          bankAccoNumber: '0011',
          amount: 1000000,
          otpCode: '123456',
        }),
      ),
    path: 'submitTransferBank',
    sent: form(
      'subAccoNo subAccCd bankAccoNumber bankAccoName bankCd bankBranchName bankBranchLocationCd amount feeType remarks sourceChannel otpCode',
      {
        subAccoNo: 'A.01',
        subAccCd: '1',
        bankAccoNumber: '0011',
        amount: '1000000',
        feeType: '1',
        sourceChannel: '5',
        otpCode: '123456',
      },
    ),
    want: TRUE,
  },
  {
    name: 'findTransferBankHistory',
    // The status '-1' is the request's default; the account number and bank code that were not set
    // go as bare keys.
    call: (a) =>
      a.findTransferBankHistory(
        new FindTransferBankHistoryRequest({ fromDate: '20250101', toDate: '20250131', subAccoNoFrom: 'A.01' }),
      ),
    path: 'findTransferBankHistory',
    sent: form('fromDate toDate subAccoNoFrom bankAccountNo bankCd status', {
      fromDate: '20250101',
      toDate: '20250131',
      subAccoNoFrom: 'A.01',
      status: '-1',
    }),
    data: [{ refNo: 4 }],
    want: listOf(TransferBank, { refNo: 4 }),
  },
  {
    name: 'deleteTransferBank',
    // This form spells the date key "aloDate" with one l, while the submitTransfer form below has
    // "alloDate". The server matches keys by their exact text, so the spelling must stay.
    call: (a) => a.deleteTransferBank(20250102, 4, 'TS'),
    path: 'deleteTransferBank',
    sent: form('aloDate refNo timeStamp', { aloDate: '20250102', refNo: '4', timeStamp: 'TS' }),
    want: TRUE,
  },
  {
    name: 'inquiryAccountTra',
    call: (a) => a.inquiryAccountTra('A.01'),
    path: 'inquiryAccountTra',
    sent: form('subAccoNo', { subAccoNo: 'A.01' }),
    data: { transferLocalAllow: true },
    want: is(TransferLocalModel, { transferLocalAllow: true }),
  },
  {
    name: 'getSubAccToLocalList',
    // The key here is subAccNo, whereas inquiryAccountTra just above sends the same kind of value
    // under subAccoNo. The two are easy to mix up when copying a row.
    call: (a) => a.getSubAccToLocalList('A.01'),
    path: 'getSubAccToLocalList',
    sent: form('subAccNo', { subAccNo: 'A.01' }),
    data: [{ key: 'A.60', value: 'A.60' }],
    want: listOf(BasePairValue, { key: 'A.60' }),
  },
  {
    name: 'findTransferContractLocal',
    // The reply is a plain list of texts and is returned as such, in its order, with no record
    // class. A number among the elements would make the conversion fail, as the second table
    // shows.
    call: (a) => a.findTransferContractLocal('1', 'A.60', 1),
    path: 'findTransferContractLocal',
    sent: form('subAccCd toSubAccountNo checkContract', { subAccCd: '1', toSubAccountNo: 'A.60', checkContract: '1' }),
    data: ['A.60', '60'],
    want: value(['A.60', '60']),
  },
  {
    name: 'submitTransfer',
    // The day is passed in so that alloDate does not depend on the clock; month 0 is January,
    // which gives '01' in the middle of the date text. The factory also supplies refNo '0' and
    // mode '1', which the call does not mention.
    call: (a) =>
      a.submitTransfer(
        SubmitTransferRequest.newTransfer(
          { subAccoNo: 'A.01', subAccoTo: 'A.60', subAccCd: 1, toSubAccCd: 60, amount: 500, otpCode: '1' },
          new Date(2025, 0, 2),
        ),
      ),
    path: 'submitTransfer',
    sent: form(
      'alloDate refNo subAccoNo subAccoTo subAccCd toSubAccCd amount remarks sourceChannel password timeStamp mode otpCode',
      {
        alloDate: '20250102',
        refNo: '0',
        subAccoNo: 'A.01',
        subAccoTo: 'A.60',
        subAccCd: '1',
        toSubAccCd: '60',
        amount: '500',
        sourceChannel: '5',
        mode: '1',
        otpCode: '1',
      },
    ),
    want: TRUE,
  },
  {
    name: 'findTransferLocal',
    // The two date keys keep their "m_" prefix on the wire, and the status defaults to '-1'.
    call: (a) =>
      a.findTransferLocal(
        new FindTransferLocalRequest({ fromSubAccoNo: 'A.01', m_fromDate: '20250101', m_toDate: '20250131' }),
      ),
    path: 'findTransferLocal',
    sent: form('toSubAccoNo fromSubAccoNo status m_fromDate m_toDate', {
      fromSubAccoNo: 'A.01',
      status: '-1',
      m_fromDate: '20250101',
      m_toDate: '20250131',
    }),
    data: [{ refNo: 2, status: 0 }],
    want: listOf(TransferLocal, { refNo: 2 }),
  },
  {
    name: 'inquiryAccountTransferSec',
    call: (a) => a.inquiryAccountTransferSec('A.01', 'A.60'),
    path: 'inquiryAccountTransferSec',
    sent: form('subAccoNoFrom subAccoNoTo', { subAccoNoFrom: 'A.01', subAccoNoTo: 'A.60' }),
    data: { secBalanceList: [{ secCd: 'FPT', secTransferAvail: '100' }] },
    // Looks the security up through the model instead of comparing fields, since the value has
    // changed name and type on the way: the text '100' under secTransferAvail is read as the
    // number 100 in availQty. Without a row for the code the result is undefined and the test
    // fails.
    want: (r) => expect((r as TransferSecModel).availRowOf('FPT')?.availQty).toBe(100),
  },
  {
    name: 'submitTransferSec',
    // The account keys really have three c's, in the model and on the wire alike. The two account
    // codes default to '0', and the channel goes under srcChannel here, not under sourceChannel as
    // in submitTransfer.
    call: (a) =>
      a.submitTransferSec(
        new SubmitTransferSecRequest({
          subAcccoNoFrom: 'A.01',
          subAcccoNoTo: 'A.60',
          secCd: 'FPT',
          quantity: '100',
          price: '95000',
          otpCode: '1',
        }),
      ),
    path: 'submitTransferSec',
    sent: form(
      'subAcccoNoFrom subAcccoNoTo subAccoCdFrom subAccoCdTo secCd quantity price remarks srcChannel otpCode',
      {
        subAcccoNoFrom: 'A.01',
        subAcccoNoTo: 'A.60',
        subAccoCdFrom: '0',
        subAccoCdTo: '0',
        secCd: 'FPT',
        quantity: '100',
        price: '95000',
        srcChannel: '5',
        otpCode: '1',
      },
    ),
    want: TRUE,
  },
  {
    name: 'findTransferSecHistory',
    // Dates and the first account are given; the receiving account and the security code are not,
    // and arrive as bare keys. The status '-1' again comes from the request.
    call: (a) =>
      a.findTransferSecHistory(
        new FindTransferSecHistoryRequest({ fromDate: '20250101', toDate: '20250131', subAccoNoFrom: 'A.01' }),
      ),
    path: 'findTransferSecHistory',
    sent: form('fromDate toDate subAccoNoFrom subAccoNoTo secCd status', {
      fromDate: '20250101',
      toDate: '20250131',
      subAccoNoFrom: 'A.01',
      status: '-1',
    }),
    data: [{ secCd: 'FPT' }],
    want: listOf(TransferSec, { secCd: 'FPT' }),
  },
  {
    name: 'deleteTransferSec',
    // Has the same form as deleteTransferBank, with the "aloDate" spelling, so the path is what
    // tells the two deletions apart.
    call: (a) => a.deleteTransferSec(20250102, 5, 'TS'),
    path: 'deleteTransferSec',
    sent: form('aloDate refNo timeStamp', { aloDate: '20250102', refNo: '5', timeStamp: 'TS' }),
    want: TRUE,
  },

  // Cash advance, margin debts, odd lots, parameters.
  {
    name: 'findListAdvanceContract',
    // Four values come from the request's defaults: currentDate 'false', status '-1', and '0' for
    // both srcChanel and goalType. The key srcChanel is spelt with a single n, and the unset
    // branch code goes as a bare key.
    call: (a) =>
      a.findListAdvanceContract(
        new FindListAdvanceContractRequest({ fromDate: '20250101', toDate: '20250131', subAccoNo: 'A.01' }),
      ),
    path: 'findListAdvanceContract',
    sent: form('currentDate fromDate toDate subAccoNo bankBranchCd status srcChanel goalType', {
      currentDate: 'false',
      fromDate: '20250101',
      toDate: '20250131',
      subAccoNo: 'A.01',
      status: '-1',
      srcChanel: '0',
      goalType: '0',
    }),
    data: [{ refNo: 3 }],
    want: listOf(PayAdvance, { refNo: 3 }),
  },
  {
    name: 'getBankBranchCd',
    call: (a) => a.getBankBranchCd('A.01', 1000),
    path: 'getBankBranchCd',
    sent: form('subAccoNo advanceAmount', { subAccoNo: 'A.01', advanceAmount: '1000' }),
    data: { key: 'VCB01', value: 'VCB' },
    want: is(BasePairValue, { key: 'VCB01' }),
  },
  {
    name: 'findAdvanceOrderDataForMultiContract',
    // The unset branch code arrives as empty text in this form, but as a bare key in
    // findListAdvanceContract. The two requests treat an unset field differently, so neither row
    // can serve as a pattern for the other.
    call: (a) =>
      a.findAdvanceOrderDataForMultiContract(
        new FindAdvanceOrderDataForMultiContractRequest({ subAccoNo: 'A.01', serviceType: 1, goalType: 1 }),
      ),
    path: 'findAdvanceOrderDataForMultiContract',
    sent: form('subAccoNo serviceType bankBranchCd goalType', {
      subAccoNo: 'A.01',
      serviceType: '1',
      bankBranchCd: '',
      goalType: '1',
    }),
    data: { totalAmtCanReceive: 900 },
    want: is(AdvanceOrderInfo, { totalAmtCanReceive: 900 }),
  },
  {
    name: 'updatePayAdvanceMultiContract (preview)',
    // The preview expects data back, so the result is a record and not true. No code was entered,
    // and otpCode therefore arrives as a bare key, while the total not given is sent as '0'.
    call: (a) =>
      a.updatePayAdvanceMultiContract(
        new UpdatePayAdvanceMultiContractRequest({
          subAccoNo: 'A.01',
          serviceType: 1,
          realRecvAmt: 500,
          goalType: 1,
          mode: 1,
        }),
      ),
    path: 'updatePayAdvanceMultiContract',
    sent: form(
      'subAccoNo serviceType bankBranchCd realRecvAmt totalCanRecvAmt contractType sourceChannel goalType mode otpCode',
      {
        subAccoNo: 'A.01',
        serviceType: '1',
        bankBranchCd: '',
        realRecvAmt: '500',
        totalCanRecvAmt: '0',
        contractType: '2',
        sourceChannel: '5',
        goalType: '1',
        mode: '1',
      },
    ),
    data: { totalInterestAmt: 12 },
    want: is(PayAdvanceMultiContract, { totalInterestAmt: 12 }),
  },
  {
    name: 'updatePayAdvance (cancel)',
    // A cancellation is built from the advance to be cancelled: its date, number, account and
    // stamp are copied, actionMode becomes '3' and otpCode is empty text. The other 18 of the 24
    // keys still go along, as bare keys.
    call: (a) =>
      a.updatePayAdvance(
        UpdatePayAdvanceRequest.cancelOf(
          new PayAdvance({ alloDate: 20250102, refNo: 3, subAccoNo: 'A.01', lastUpdateTime: 'T' }),
        ),
      ),
    path: 'updatePayAdvance',
    sent: form(
      'alloDate refNo subAccoNo subAccoCd tradeDate paymentDate bankCd bankBranchCd advanceAmt interestRate interestAmt interestBankRate interestBankAmt manageFeeRate manageFeeAmt changeFee actionMode remarks serviceType contractType sourceChannel goalType lastUpdateTime otpCode',
      { alloDate: '20250102', refNo: '3', subAccoNo: 'A.01', actionMode: '3', lastUpdateTime: 'T', otpCode: '' },
    ),
    want: TRUE,
  },
  {
    name: 'findMarginContractDebitWatch',
    // The request names just the account; the numeric filters fall back to '0', the status to '1',
    // and the branch and broker codes go as bare keys.
    call: (a) => a.findMarginContractDebitWatch(new FindMarginContractDebitWatchRequest({ accNo: 'A.60' })),
    path: 'findMarginContractDebitWatch',
    sent: form('branchCd accNo debitType status brokerCd alloDate fromDate toDate', {
      accNo: 'A.60',
      debitType: '0',
      status: '1',
      alloDate: '0',
      fromDate: '0',
      toDate: '0',
    }),
    data: [{ refNo: 9 }, null],
    // The reply holds a record and a null. The null must keep its place as undefined, so the list
    // has two elements; a reader of this list has to expect such gaps.
    want: (r) => {
      expect(r).toHaveLength(2);
      is(MarginDebitContractWatch, { refNo: 9 })((r as unknown[])[0]);
      expect((r as unknown[])[1]).toBeUndefined();
    },
  },
  {
    name: 'getMrgDebitInfo2',
    // The date key is written "allodate", all in lower case, unlike in the other forms. The
    // boolean goes as the text 'true'.
    call: (a) => a.getMrgDebitInfo2(20250102, 9, 300, true),
    path: 'getMrgDebitInfo2',
    sent: form('allodate refNo amount isAuto', { allodate: '20250102', refNo: '9', amount: '300', isAuto: 'true' }),
    data: ['10', 'x', 'y', '2'],
    want: value(['10', 'x', 'y', '2']),
  },
  {
    name: 'updateMrgContractPayment',
    // The debt's date and number travel as sourceDate and sourceNo. The fee list has one element,
    // '10', which becomes the interest; managerFeeAmt then goes as empty text and not as a bare
    // key.
    call: (a) => a.updateMrgContractPayment(UpdateMrgContractPaymentRequest.forContract(debt, 300, ['10'], 'r', '1')),
    path: 'updateMrgContractPayment',
    sent: form('sourceDate sourceNo amount interest managerFeeAmt subAccoNo remarks lastUpdateTime otpCode', {
      sourceDate: '20250102',
      sourceNo: '9',
      amount: '300',
      interest: '10',
      managerFeeAmt: '',
      subAccoNo: '045C000123.60',
      remarks: 'r',
      otpCode: '1',
    }),
    want: TRUE,
  },
  {
    name: 'findListMarginAttr',
    // The value comes back as the text '30': the attribute is not turned into a number by the
    // endpoint.
    call: (a) => a.findListMarginAttr(60, 'A.60'),
    path: 'findListMarginAttr',
    sent: form('subAccoCd subAccoNo', { subAccoCd: '60', subAccoNo: 'A.60' }),
    data: [{ fieldName: 'MG00_EXTEND_DAYS', fieldValue: '30' }],
    want: listOf(MarginAttribute, { fieldValue: '30' }),
  },
  {
    name: 'getMarginDebitExtendFeeInfo',
    call: (a) => a.getMarginDebitExtendFeeInfo(60, 'A.60', 200),
    path: 'getMarginDebitExtendFeeInfo',
    sent: form('subAccoCd subAccoNo amount', { subAccoCd: '60', subAccoNo: 'A.60', amount: '200' }),
    data: { extendFeeAmt: '5' },
    want: is(MarginDebitExtendFeeInfo, { extendFeeAmt: '5' }),
  },
  {
    name: 'marginDebitExtendDays',
    // The whole debt travels as JSON text inside a single form field. The expected text is made
    // with the same toMap method, so this row proves that the debt is nested and where, but not
    // which fields the JSON has. The amounts not given are sent as '0'.
    call: (a) =>
      a.marginDebitExtendDays(
        new MarginDebitExtendDaysRequest({ debtContractData: debt, extendDays: 30, extendFeeAmt: 5, otpCode: '1' }),
      ),
    path: 'marginDebitExtendDays',
    sent: form(
      'debtContractData extendDays interestAmt managerFeeAmt isCollectFeAmt extendFeeAmt extendFeeType mode otpCode',
      {
        debtContractData: JSON.stringify(debt.toMap()),
        extendDays: '30',
        interestAmt: '0',
        managerFeeAmt: '0',
        isCollectFeAmt: 'false',
        extendFeeAmt: '5',
        extendFeeType: '1',
        mode: '2',
        otpCode: '1',
      },
    ),
    want: TRUE,
  },
  {
    name: 'getListOddSell',
    // Unset codes go as empty text, the date and number as '0' and both status filters as '-1', so
    // this form has no bare key at all.
    call: (a) => a.getListOddSell(new OddSellRequest({ subAccoNo: 'A.01', fromDate: '20250101', toDate: '20250131' })),
    path: 'getListOddSell',
    sent: form('alloDate refNo branchCd secCd subAccoNo status oddStatus fromDate toDate', {
      alloDate: '0',
      refNo: '0',
      branchCd: '',
      secCd: '',
      subAccoNo: 'A.01',
      status: '-1',
      oddStatus: '-1',
      fromDate: '20250101',
      toDate: '20250131',
    }),
    data: [{ secCd: 'FPT' }],
    want: listOf(OddSell, { secCd: 'FPT' }),
  },
  {
    name: 'getOddSecList',
    // subAccoCd '0' and marketCd '100' are the request's own values; the caller chooses the
    // account alone.
    call: (a) => a.getOddSecList(new GetOddSecRequest({ subAccoNo: 'A.01' })),
    path: 'getOddSecList',
    sent: form('subAccoCd subAccoNo marketCd', { subAccoCd: '0', subAccoNo: 'A.01', marketCd: '100' }),
    data: [{ secCd: 'VNM', availSellQty: 50 }],
    want: listOf(OddSecBalance, { availSellQty: 50 }),
  },
  {
    name: 'updateOddSell (cancel)',
    // The cancellation copies the identifying fields and the quantity from the sale and sets mode
    // '3'. Price, rates, amount, stamp and otpCode have no value here and go as bare keys.
    call: (a) =>
      a.updateOddSell(
        UpdateOddSellRequest.cancelOf(
          new OddSell({ alloDate: 20250102, refNo: 1, subAccoNo: 'A.01', secCd: 'VNM', qty: 50 }),
        ),
      ),
    path: 'updateOddSell',
    sent: form(
      'alloDate refNo subAccoNo secCd qty price priceRate taxRate amount remarks lastUpdateTime mode otpCode',
      { alloDate: '20250102', refNo: '1', subAccoNo: 'A.01', secCd: 'VNM', qty: '50', mode: '3' },
    ),
    want: TRUE,
  },
  {
    name: 'findMsgContentParamerterByParamName',
    call: (a) => a.findMsgContentParamerterByParamName('PD_TERM_AND_CONDITION'),
    path: 'findMsgContentParamerterByParamName',
    sent: form('paramName', { paramName: 'PD_TERM_AND_CONDITION' }),
    data: { content: '<p>terms</p>' },
    want: is(SysMsgContent, { content: '<p>terms</p>' }),
  },
  {
    name: 'isRegisterPayAdvanceAuto',
    // The answer is passed on as the number 1, not as a boolean, so the caller has to compare it.
    // An empty customer code stays empty text.
    call: (a) => a.isRegisterPayAdvanceAuto('', '045C000123'),
    path: 'isRegisterPayAdvanceAuto',
    sent: form('custCd custNo', { custCd: '', custNo: '045C000123' }),
    data: 1,
    want: value(1),
  },
  {
    name: 'registerPayAdvanceAuto',
    // The reply carries a text to show that it does not leak out: the method resolves with no
    // value whatever the data is.
    call: (a) => a.registerPayAdvanceAuto('', '045C000123', '123456'),
    path: 'registerPayAdvanceAuto',
    sent: form('custCd custNo otpCode', { custCd: '', custNo: '045C000123', otpCode: '123456' }),
    data: 'ignored',
    want: NOTHING,
  },

  // Derivatives.
  {
    name: 'dertInquiryTrading',
    // An empty object is enough to give a record, which sets it apart from absent data. Since no
    // fields are named, just the class is checked.
    call: (a) => a.dertInquiryTrading('045C000123', 'VN30F2501'),
    path: 'dertInquiryTrading',
    sent: form('custNo secCd', { custNo: '045C000123', secCd: 'VN30F2501' }),
    data: {},
    want: is(DertCustomerInquiryData),
  },
  {
    name: 'findDertPosition',
    // Three names differ between the call and the wire: the path has "DerT" with a capital T,
    // subAccountNo is sent as subAccoNo, and status '0' is added by the method.
    call: (a) =>
      a.findDertPosition({ secCd: 'VN30F2501', subAccountNo: 'A.50', openDateFrom: 20250102, openDateTo: 20250102 }),
    path: 'findDerTPosition',
    sent: form('secCd subAccoNo status openDateFrom openDateTo', {
      secCd: 'VN30F2501',
      subAccoNo: 'A.50',
      status: '0',
      openDateFrom: '20250102',
      openDateTo: '20250102',
    }),
    data: [{ longQty: 2 }],
    want: listOf(DertPosition, { longQty: 2 }),
  },
  {
    name: 'dertTradingGetFeeRate',
    // The argument channel is sent as "chanel" and qty as "quantity". The fraction in the reply
    // comes back as the same number.
    call: (a) =>
      a.dertTradingGetFeeRate({ custNo: 'C', secCd: 'VN30F2501', marketCd: 500, tradeType: 2, channel: 5, qty: 3 }),
    path: 'dertTradingGetFeeRate',
    sent: form('custNo secCd marketCd tradeType chanel quantity', {
      custNo: 'C',
      secCd: 'VN30F2501',
      marketCd: '500',
      tradeType: '2',
      chanel: '5',
      quantity: '3',
    }),
    data: 0.0015,
    want: value(0.0015),
  },
  {
    name: 'validateDertRequestCondTime',
    call: (a) => a.validateDertRequestCondTime('VN30F2501'),
    path: 'validateDertRequestCondTime',
    sent: form('secCd', { secCd: 'VN30F2501' }),
    data: { validDate: 20250102, nextDatFlag: 0 },
    want: is(DertTradingDateModel, { validDate: 20250102 }),
  },
  {
    name: 'dertCreateOrder',
    // The order travels as one text under input, with the code beside it. The expected text comes
    // from inputText on an equal request, so the row checks the two fields and their order, not
    // the wording of the order text.
    call: (a) =>
      a.dertCreateOrder(
        new DertOrderRequest({
          secCd: 'VN30F2501',
          custNo: 'C',
          ordQty: 1,
          ordPrice: 1250,
          tradeType: TradeType.buy,
          ordType: 'LO',
        }),
        '123456',
      ),
    path: 'dertCreateOrder',
    sent: form('input otpCode', {
      input: new DertOrderRequest({
        secCd: 'VN30F2501',
        custNo: 'C',
        ordQty: 1,
        ordPrice: 1250,
        tradeType: TradeType.buy,
        ordType: 'LO',
      }).inputText(),
      otpCode: '123456',
    }),
    want: TRUE,
  },
  {
    name: 'dertCreateCondOrder',
    // The path is createDertRequestCond, not the method's name. The price given is written with a
    // decimal, 1250 becoming '1250.0', whereas the prices and offsets left unset go as a plain
    // '0'; remarks and notes have no default and go as bare keys.
    call: (a) =>
      a.dertCreateCondOrder(
        new DertOrderConditionRequest({
          custNo: 'C',
          secCd: 'VN30F2501',
          tradeType: TradeType.sell,
          ordQty: 1,
          ordPrice: 1250,
          condType: 'SP',
          validDate: 20250102,
          otpCode: '1',
        }),
      ),
    path: 'createDertRequestCond',
    sent: form(
      'custNo secCd tradeType ordQty ordPrice condType priceStop rangeStop grossAmp cutLostAmp cutLostPrice limitOffset validDate remarks notes priceUp priceDown otpCode',
      {
        custNo: 'C',
        secCd: 'VN30F2501',
        tradeType: '1',
        ordQty: '1',
        ordPrice: '1250.0',
        condType: 'SP',
        priceStop: '0',
        rangeStop: '0',
        grossAmp: '0',
        cutLostAmp: '0',
        cutLostPrice: '0',
        limitOffset: '0',
        validDate: '20250102',
        priceUp: '0',
        priceDown: '0',
        otpCode: '1',
      },
    ),
    want: TRUE,
  },
  {
    name: 'dertInquiryToal',
    call: (a) => a.dertInquiryToal({ custNo: 'C' }),
    path: 'dertInquiryToal',
    sent: form('custNo', { custNo: 'C' }),
    data: {},
    want: is(DertCustomerInquiryData),
  },
  {
    name: 'getDerCashTransList',
    // The caller gives the account and the dates; the method adds tradeType '0' and '-1' for both
    // status filters.
    call: (a) => a.getDerCashTransList({ subAccoNoFrom: '045C000123', fromDate: '20250101', toDate: '20250131' }),
    path: 'getDerCashTransList',
    sent: form('tradeType subAccoNoFrom status vsdStatus fromDate toDate', {
      tradeType: '0',
      subAccoNoFrom: '045C000123',
      status: '-1',
      vsdStatus: '-1',
      fromDate: '20250101',
      toDate: '20250131',
    }),
    data: [{ amount: '100' }],
    want: listOf(DerTransferCash, { amount: '100' }),
  },
  {
    name: 'getTransferAvailDert',
    call: (a) => a.getTransferAvailDert({ subAccoNoFrom: 'A.51' }),
    path: 'getTransferAvailDert',
    sent: form('subAccoNoFrom', { subAccoNoFrom: 'A.51' }),
    data: 7000,
    want: value(7000),
  },
  {
    name: 'calculateTransferCashFeeAmt',
    call: (a) => a.calculateTransferCashFeeAmt({ amount: 1000, feeType: 1 }),
    path: 'calculateTransferCashFeeAmt',
    sent: form('amount feeType', { amount: '1000', feeType: '1' }),
    data: 11,
    want: value(11),
  },
  {
    name: 'createDerTTransferCash',
    // The receiving account is passed as subAccNoTo but sent as subAccoNoTo. The update method
    // below takes it under the wire name already, so the argument objects of the two are not
    // interchangeable.
    call: (a) =>
      a.createDerTTransferCash({
        tradeType: 1,
        subAccoNoFrom: 'A.51',
        subAccNoTo: 'A.50',
        amount: 1000,
        feeType: 1,
        feeAmt: 11,
        remarks: 'r',
      }),
    path: 'createDerTTransferCash',
    sent: form('tradeType subAccoNoFrom subAccoNoTo amount feeType feeAmt remarks', {
      tradeType: '1',
      subAccoNoFrom: 'A.51',
      subAccoNoTo: 'A.50',
      amount: '1000',
      feeType: '1',
      feeAmt: '11',
      remarks: 'r',
    }),
    want: TRUE,
  },
  {
    name: 'updateDerTTransferCash (delete)',
    // actionMode stands first in the argument and last in the form: the method decides the order
    // of the keys, not the object it is given. The values are texts here, where the create call
    // takes numbers.
    call: (a) =>
      a.updateDerTTransferCash({
        actionMode: 4,
        alloDate: '20250102',
        refNo: '3',
        tradeType: '1',
        subAccoNoFrom: 'A.51',
        subAccoNoTo: 'A.50',
        amount: '1000',
        feeType: '1',
        feeAmt: '11',
        remarks: 'r',
        lastUpdateTime: 'U',
      }),
    path: 'updateDerTTransferCash',
    sent: form(
      'alloDate refNo tradeType subAccoNoFrom subAccoNoTo amount feeType feeAmt remarks lastUpdateTime actionMode',
      {
        alloDate: '20250102',
        refNo: '3',
        tradeType: '1',
        subAccoNoFrom: 'A.51',
        subAccoNoTo: 'A.50',
        amount: '1000',
        feeType: '1',
        feeAmt: '11',
        remarks: 'r',
        lastUpdateTime: 'U',
        actionMode: '4',
      },
    ),
    want: TRUE,
  },
  {
    name: 'findDerTTransferSec',
    // The filters the caller omits are filled in, '0' for the trade type and '-1' for the
    // depository status.
    call: (a) => a.findDerTTransferSec({ alloDateFrom: '20250101', alloDateTo: '20250131', subAccoNo: 'A.50' }),
    path: 'findDerTTransferSec',
    sent: form('alloDateFrom alloDateTo tradeType subAccoNo vsdStatus', {
      alloDateFrom: '20250101',
      alloDateTo: '20250131',
      tradeType: '0',
      subAccoNo: 'A.50',
      vsdStatus: '-1',
    }),
    data: [{ secCd: 'FPT' }],
    want: listOf(DerTransferSec, { secCd: 'FPT' }),
  },
  {
    name: 'findDerTransferSecAvailData',
    call: (a) => a.findDerTransferSecAvailData({ subAccoCd: 0, subAccoNo: 'A.01' }),
    path: 'findDerTransferSecAvailData',
    sent: form('subAccoCd subAccoNo', { subAccoCd: '0', subAccoNo: 'A.01' }),
    data: [{ secCd: 'FPT', availQty: '10' }],
    want: listOf(DerTTransferSecAvailData, { availQty: '10' }),
  },
  {
    name: 'updateDerTTransferSec (create)',
    // A new transfer has no date, number or stamps yet, so those four keys arrive bare. The empty
    // remarks were given and therefore arrive as empty text.
    call: (a) =>
      a.updateDerTTransferSec({
        actionMode: 1,
        tradeType: 2,
        accoNoFrom: '045C000123',
        accoNoTo: 'A.50',
        secCd: 'FPT',
        quantity: 10,
        remarks: '',
      }),
    path: 'updateDerTTransferSec',
    sent: form(
      'actionMode alloDate refNo tradeType accoNoFrom accoNoTo secCd quantity remarks timeStamp lastUpdateTime',
      {
        actionMode: '1',
        tradeType: '2',
        accoNoFrom: '045C000123',
        accoNoTo: 'A.50',
        secCd: 'FPT',
        quantity: '10',
        remarks: '',
      },
    ),
    want: TRUE,
  },
  {
    name: 'updateDerTTransferSecDeleteMode',
    // Uses the same path as the creation but another form. The method sets actionMode '4' itself,
    // the accounts go under subAccoNoFrom and subAccoNoTo instead of accoNoFrom and accoNoTo, and
    // the one stamp given is sent twice, as lastUpdateTime and as timeStamp.
    call: (a) =>
      a.updateDerTTransferSecDeleteMode({
        alloDate: '20250102',
        refNo: '8',
        tradeType: '2',
        subAccoNoFrom: 'C',
        subAccoNoTo: 'A.50',
        secCd: 'FPT',
        quantity: '10',
        remarks: 'r',
        lastUpdateTime: 'U',
      }),
    path: 'updateDerTTransferSec',
    sent: form(
      'actionMode alloDate refNo tradeType subAccoNoFrom subAccoNoTo secCd quantity remarks lastUpdateTime timeStamp',
      {
        actionMode: '4',
        alloDate: '20250102',
        refNo: '8',
        tradeType: '2',
        subAccoNoFrom: 'C',
        subAccoNoTo: 'A.50',
        secCd: 'FPT',
        quantity: '10',
        remarks: 'r',
        lastUpdateTime: 'U',
        timeStamp: 'U',
      },
    ),
    want: TRUE,
  },
  {
    name: 'findStrategyImpl',
    // The call has no argument, so the status '1' comes from the method.
    call: (a) => a.findStrategyImpl(),
    path: 'findStrategyImpl',
    sent: form('status', { status: '1' }),
    data: [{ id: 4 }],
    want: listOf(StrategyImpl, { id: 4 }),
  },
  {
    name: 'findUserStrategies',
    // With no code given the key is still sent, bare, and not dropped from the form.
    call: (a) => a.findUserStrategies(),
    path: 'findUserStrategies',
    sent: form('secCd'),
    data: [{ id: 2 }],
    want: listOf(UserStrategies, { id: 2 }),
  },
  {
    name: 'getStrategyImplDetail',
    call: (a) => a.getStrategyImplDetail({ strategyImplId: 4 }),
    path: 'getStrategyImplDetail',
    sent: form('strategyImplId', { strategyImplId: '4' }),
    data: {},
    want: is(StrategyImplModel),
  },
  {
    name: 'createStrategyImpl',
    call: (a) => a.createStrategyImpl({ strategyId: 2, custNo: 'C', investAmt: 1000, stopLossAmt: 100 }),
    path: 'createStrategyImpl',
    sent: form('strategyId custNo investAmt stopLossAmt', {
      strategyId: '2',
      custNo: 'C',
      investAmt: '1000',
      stopLossAmt: '100',
    }),
    want: TRUE,
  },
  {
    name: 'stopStrategyImpl',
    call: (a) => a.stopStrategyImpl({ strategyImplId: 4 }),
    path: 'stopStrategyImpl',
    sent: form('strategyImplId', { strategyImplId: '4' }),
    want: TRUE,
  },

  // Term deposits.
  {
    name: 'findDptInterestRate',
    // The rate code the caller omits goes as empty text. The deposit operations write absent
    // values this way, where most of the transfer forms use bare keys.
    call: (a) => a.findDptInterestRate(1),
    path: 'findDptInterestRate',
    sent: form('interestType rateCd', { interestType: '1', rateCd: '' }),
    data: [{ period: 6 }],
    want: listOf(DptInterestRate, { period: 6 }),
  },
  {
    name: 'getDepositInquiry',
    // An undefined account still sends its key, with empty text. A bare key would fail this row,
    // since null and '' are told apart.
    call: (a) => a.getDepositInquiry(undefined),
    path: 'getDepositInquiry',
    sent: form('subAccoNo', { subAccoNo: '' }),
    data: { avail: 900 },
    want: is(DepositInquiryModel, { avail: 900 }),
  },
  {
    name: 'getDueDateDepositContract',
    // The path is getExpiredDate. The server sends the date as text and the method returns it as a
    // number; a text that is no number fails to convert, as a case in the second table shows. The
    // undefined period is sent empty.
    call: (a) => a.getDueDateDepositContract(20250102, 3, undefined),
    path: 'getExpiredDate',
    sent: form('date periodType period', { date: '20250102', periodType: '3', period: '' }),
    data: '20250702',
    want: value(20250702),
  },
  {
    name: 'getInterestAmount',
    // Rates are written with a decimal even when whole, 7 becoming '7.0', while the amount keeps
    // its plain digits. The method adds the last three fields itself: decimalPoint '0', roundType
    // '1' and feeDays '0'.
    call: (a) => a.getInterestAmount(1000000, 7, 6.5, 20250102, 20250702, 20250702, 4),
    path: 'getInterestAmount',
    sent: form('amount inRate outRate fromDate toDate expDate calculate decimalPoint roundType feeDays', {
      amount: '1000000',
      inRate: '7.0',
      outRate: '6.5',
      fromDate: '20250102',
      toDate: '20250702',
      expDate: '20250702',
      calculate: '4',
      decimalPoint: '0',
      roundType: '1',
      feeDays: '0',
    }),
    data: 34712,
    want: value(34712),
  },
  {
    name: 'updateDepositContract',
    // The model's interestRateId goes out as interestId, and the rates 7 and 6.5 as '7.0' and
    // '6.5'. Texts the contract lacks are sent empty. The action and the validation flag are not
    // in the call, so they are supplied by the method.
    call: (a) => a.updateDepositContract(contract, '123456'),
    path: 'updateDepositContract',
    sent: form(
      'action alloDate refNo subAccoNo contractNo amount interestId period periodType fromDate endDate grossRate netRate interestEstAmt calculate extendType remarks updDateTime otpCode isValidateData earlyTermiType',
      {
        action: '1',
        alloDate: '20250102',
        refNo: '7',
        subAccoNo: '045C000123.01',
        contractNo: '',
        amount: '1000000',
        interestId: '3',
        period: '6',
        periodType: '3',
        fromDate: '20250102',
        endDate: '20250702',
        grossRate: '7.0',
        netRate: '6.5',
        interestEstAmt: '',
        calculate: '4',
        extendType: '1',
        remarks: '',
        updDateTime: '',
        otpCode: '123456',
        isValidateData: 'false',
        earlyTermiType: '2',
      },
    ),
    want: NOTHING,
  },
  {
    name: 'findDepositContract',
    // Of the last three arguments the '-1' must land under srcChannel; the other two are empty
    // texts. As the arguments are all texts, the compiler would not notice two of them being
    // swapped, and this row does.
    call: (a) => a.findDepositContract('045C000123', '20250101', '20250131', '', '-1', ''),
    path: 'findDepositContract',
    sent: form('branchCd transactionCd custNo fromDate toDate contractSts srcChannel status', {
      branchCd: '',
      transactionCd: '',
      custNo: '045C000123',
      fromDate: '20250101',
      toDate: '20250131',
      contractSts: '',
      srcChannel: '-1',
      status: '',
    }),
    data: [{ refNo: 7 }],
    want: listOf(DptDepositContract, { refNo: 7 }),
  },
  {
    name: 'findDepositPayment',
    // Date and number identify the contract; the remaining filters are sent as empty text, except
    // the status, which is '-1'.
    call: (a) => a.findDepositPayment(20250102, 7),
    path: 'findDepositPayment',
    sent: form('alloDate refNo branchCd transactionCd custNo fromDate toDate status', {
      alloDate: '20250102',
      refNo: '7',
      branchCd: '',
      transactionCd: '',
      custNo: '',
      fromDate: '',
      toDate: '',
      status: '-1',
    }),
    data: [{ daysNo: 30 }],
    want: listOf(DptDepositPayment, { daysNo: 30 }),
  },
  {
    name: 'findEarlyTermiRate',
    // Another method whose path has a different name, getEarlyInterestRate. It takes texts and
    // passes them on unchanged.
    call: (a) => a.findEarlyTermiRate('20250102', '1', '500000', '3'),
    path: 'getEarlyInterestRate',
    sent: form('fromDate subAccoCd amount interestId', {
      fromDate: '20250102',
      subAccoCd: '1',
      amount: '500000',
      interestId: '3',
    }),
    data: { grossRate: 0.01 },
    want: is(DptEarlyTermiRate, { grossRate: 0.01 }),
  },
  {
    name: 'calDptInterest',
    // Shares its path and form with getInterestAmount. The difference is that decimalPoint and
    // roundType are chosen by the caller here, '2' and '3', and that the fraction in the reply
    // must survive. Whole rates are again written as '1.0'.
    call: (a) => a.calDptInterest(500000, 1, 1, 20250102, 20250301, 20250702, 4, 2, 3),
    path: 'getInterestAmount',
    sent: form('amount inRate outRate fromDate toDate expDate calculate decimalPoint roundType feeDays', {
      amount: '500000',
      inRate: '1.0',
      outRate: '1.0',
      fromDate: '20250102',
      toDate: '20250301',
      expDate: '20250702',
      calculate: '4',
      decimalPoint: '2',
      roundType: '3',
      feeDays: '0',
    }),
    data: 800.5,
    want: value(800.5),
  },
  {
    name: 'updateDepositPayment',
    // The validation flag is called isValidate in this form and isValidateData in the contract
    // form above. Remarks, channel and flag are filled in by the method.
    call: (a) => a.updateDepositPayment('20250102', '7', '045C000123.01', '58', '500000', 'U', '1'),
    path: 'updateDepositPayment',
    sent: form('alloDate refNo subAccoNo daysNo payAmt remarks srcChannel updDateTime otpCode isValidate', {
      alloDate: '20250102',
      refNo: '7',
      subAccoNo: '045C000123.01',
      daysNo: '58',
      payAmt: '500000',
      remarks: '',
      srcChannel: '5',
      updDateTime: 'U',
      otpCode: '1',
      isValidate: 'false',
    }),
    want: NOTHING,
  },
  {
    name: 'findDepositRegisterList',
    // Called without filters, the method sends all eleven keys with empty text. The expected
    // values are built from the same key list so that none can be forgotten.
    call: (a) => a.findDepositRegisterList(),
    path: 'findDepositRegisterList',
    sent: form(
      'branchCd transactionCd custNo fromDate toDate contractSts status srcChannel closeDateFrom closeDateTo linkPower',
      Object.fromEntries(
        'branchCd transactionCd custNo fromDate toDate contractSts status srcChannel closeDateFrom closeDateTo linkPower'
          .split(' ')
          .map((k) => [k, '']),
      ),
    ),
    data: [{ contractNo: 'K1' }],
    want: listOf(DptDepositRegister, { contractNo: 'K1' }),
  },
  {
    name: 'findBrokerByType',
    call: (a) => a.findBrokerByType('3'),
    path: 'findBrokerByType',
    sent: form('brokerTypeId', { brokerTypeId: '3' }),
    data: [{ brokerCd: 'B1' }],
    want: listOf(Broker, { brokerCd: 'B1' }),
  },
  {
    name: 'updateDepositRegister (create)',
    // The ten positional arguments skip what a new registration does not have yet, and each
    // undefined one becomes empty text. The channel and the validation flag are inserted by the
    // method, so positions in the call and in the form do not match.
    call: (a) =>
      a.updateDepositRegister(
        '1',
        undefined,
        undefined,
        '045C000123',
        undefined,
        '20250102',
        'B1',
        undefined,
        undefined,
        '1',
      ),
    path: 'updateDepositRegister',
    sent: form(
      'action alloDate refNo custNo contractNo tradeDate brokerCd remarks timeStamp srcChannel otpCode isValidateData',
      {
        action: '1',
        alloDate: '',
        refNo: '',
        custNo: '045C000123',
        contractNo: '',
        tradeDate: '20250102',
        brokerCd: 'B1',
        remarks: '',
        timeStamp: '',
        srcChannel: '5',
        otpCode: '1',
        isValidateData: 'false',
      },
    ),
    want: NOTHING,
  },
  {
    name: 'closeDepositRegister',
    // The selected registrations are sent as a JSON array in one field. The expected text is built
    // from a second, equal object, so the row shows that the elements go through toJson and are
    // wrapped in an array.
    call: (a) => a.closeDepositRegister([new DptDepositRegister({ contractNo: 'K1', select: true })]),
    path: 'closeDepositRegister',
    sent: form('action dataList isValidateData', {
      action: '1',
      dataList: JSON.stringify([new DptDepositRegister({ contractNo: 'K1', select: true }).toJson()]),
      isValidateData: 'false',
    }),
    want: NOTHING,
  },
  {
    name: 'findDepositPowerRegisterList',
    // Here srcChannel comes before status, the reverse of the order in findDepositRegisterList.
    // The eight keys are sent with empty text when no filter is given.
    call: (a) => a.findDepositPowerRegisterList(),
    path: 'findDepositPowerRegisterList',
    sent: form(
      'branchCd transactionCd custNo fromDate toDate contractSts srcChannel status',
      Object.fromEntries(
        'branchCd transactionCd custNo fromDate toDate contractSts srcChannel status'.split(' ').map((k) => [k, '']),
      ),
    ),
    data: [{ id: 5 }],
    want: listOf(DptDepositPowerRegister, { id: 5 }),
  },
  {
    name: 'updateDepositPowerRegister (create)',
    // The action constant for creation must arrive as '1'. A new registration has no id, contract
    // number or stamp, and these are sent as empty text; its day is given as a number and arrives
    // as digits.
    call: (a) =>
      a.updateDepositPowerRegister(
        DptRegisterAction.Create,
        DptDepositPowerRegister.newRegistration('045C000123', 20250102),
        '1',
      ),
    path: 'updateDepositPowerRegister',
    sent: form('action id custNo contractNo tradeDate remarks timeStamp srcChannel otpCode isValidateData', {
      action: '1',
      id: '',
      custNo: '045C000123',
      contractNo: '',
      tradeDate: '20250102',
      remarks: '',
      timeStamp: '',
      srcChannel: '5',
      otpCode: '1',
      isValidateData: 'false',
    }),
    want: NOTHING,
  },
  {
    name: 'closeDepositPowerRegister',
    // Works like the closing of deposit registrations, with the id in place of the contract
    // number; the path is what separates the two.
    call: (a) => a.closeDepositPowerRegister([new DptDepositPowerRegister({ id: 5, select: true })]),
    path: 'closeDepositPowerRegister',
    sent: form('action dataList isValidateData', {
      action: '1',
      dataList: JSON.stringify([new DptDepositPowerRegister({ id: 5, select: true }).toJson()]),
      isValidateData: 'false',
    }),
    want: NOTHING,
  },

  // Rights purchase.
  {
    name: 'findRightInfoCapitalIncreate',
    // This key starts with a capital S, unlike secCd in the other forms and unlike the same field
    // in the reply.
    call: (a) => a.findRightInfoCapitalIncreate({ secCd: 'FPT' }),
    path: 'findRightInfoCapitalIncreate',
    sent: form('SecCd noRightDate ownerFixDate rightExcDate', { SecCd: 'FPT' }),
    data: [{ secCd: 'FPT', alloDate: 20250102, refNo: 1 }],
    want: listOf(RightInfo, { refNo: 1 }),
  },
  {
    name: 'inquiryCapitalIncrese',
    call: (a) => a.inquiryCapitalIncrese({ subAccoNo: 'A.01' }),
    path: 'inquiryCapitalIncrese',
    sent: form('subAccoNo', { subAccoNo: 'A.01' }),
    data: { transferAvail: 100 },
    want: is(CapitalIncreaseData, { transferAvail: 100 }),
  },
  {
    name: 'getRemainQuantity',
    call: (a) => a.getRemainQuantity(1, 20250102, 1, 1),
    path: 'getRemainQuantity',
    sent: form('subAccCd parentDate parentNo actionType', {
      subAccCd: '1',
      parentDate: '20250102',
      parentNo: '1',
      actionType: '1',
    }),
    data: 100,
    want: value(100),
  },
  {
    name: 'createCapitalIncrease',
    // The request names no available quantity, amount or remarks, so it sends '0', '0' and empty
    // text. The server's acceptance gives true without any data.
    call: (a) =>
      a.createCapitalIncrease(
        new CreateCapitalIncreaseRequest({
          subAccCd: 1,
          parentDate: 20250102,
          parentNo: 1,
          actionType: 1,
          applyDate: '20250105',
          applyQty: 10,
          otpCode: '1',
        }),
      ),
    path: 'createCapitalIncrease',
    sent: form('subAccCd parentDate parentNo actionType applyDate applyQty avail amount remarks otpCode', {
      subAccCd: '1',
      parentDate: '20250102',
      parentNo: '1',
      actionType: '1',
      applyDate: '20250105',
      applyQty: '10',
      avail: '0',
      amount: '0',
      remarks: '',
      otpCode: '1',
    }),
    want: TRUE,
  },
  {
    name: 'findCapitalIncrease',
    // The method itself adds regDate '0' and status '-1', and regDate stands in the middle of the
    // form.
    call: (a) => a.findCapitalIncrease({ parentDate: 20250102, parentNo: 1, subAccoNo: 'A.01' }),
    path: 'findCapitalIncrease',
    sent: form('parentDate parentNo regDate subAccoNo status', {
      parentDate: '20250102',
      parentNo: '1',
      regDate: '0',
      subAccoNo: 'A.01',
      status: '-1',
    }),
    data: [{ applyId: 6 }],
    want: listOf(CapitalIncreaseData, { applyId: 6 }),
  },
  {
    name: 'deleteCapitalIncreaseApp',
    call: (a) => a.deleteCapitalIncreaseApp({ applyId: 6, lastUpdDateTime: 'U' }),
    path: 'deleteCapitalIncreaseApp',
    sent: form('applyId lastUpdateTime', { applyId: '6', lastUpdateTime: 'U' }),
    want: TRUE,
  },

  // Bonds.
  {
    name: 'getBondPrice',
    // The "public/" prefix is part of the path the method asks for, and the server sees it as
    // such.
    call: (a) => a.getBondPrice('20250102'),
    path: 'public/getBondPrice',
    sent: form('transDate', { transDate: '20250102' }),
    data: [{ bondCd: 'BOND1' }],
    want: listOf(CboBondPrice, { bondCd: 'BOND1' }),
  },
  {
    name: 'getBondBuyingPower',
    call: (a) => a.getBondBuyingPower(0, 'C'),
    path: 'getBondBuyingPower',
    sent: form('custCd custNo', { custCd: '0', custNo: 'C' }),
    data: 5000,
    want: value(5000),
  },
  {
    name: 'getBondAvailSell',
    // The undefined bond code goes as a bare key, not as empty text as the deposit operations
    // would send it.
    call: (a) => a.getBondAvailSell(undefined, 0, 'C', '1'),
    path: 'getBondAvailSell',
    sent: form('bondCd custCd custNo type', { custCd: '0', custNo: 'C', type: '1' }),
    data: [{ availQty: 3 }],
    want: listOf(CboBondBalance, { availQty: 3 }),
  },
  {
    name: 'placeBondOrder',
    // Posts to the same path as placeBondOrderBonds further down, but with a shorter form in which
    // the quantity is called orderQty.
    call: (a) => a.placeBondOrder(0, 'C', 2, 'BOND1', 5),
    path: 'placeBondOrder',
    sent: form('custCd custNo tradeType bondCd orderQty', {
      custCd: '0',
      custNo: 'C',
      tradeType: '2',
      bondCd: 'BOND1',
      orderQty: '5',
    }),
    want: TRUE,
  },
  {
    name: 'getBondOrder',
    // The argument is spelt cusCd and the wire key custCd. Filters that are not given are sent as
    // bare keys.
    call: (a) => a.getBondOrder({ bondCd: 'BOND1', cusCd: 0, type: '2', getDataType: 1 }),
    path: 'getBondOrder',
    sent: form('bondCd custCd custNo fromDate toDate status type tradeType getDataType', {
      bondCd: 'BOND1',
      custCd: '0',
      type: '2',
      getDataType: '1',
    }),
    data: [{ id: 11 }],
    want: listOf(CboBondOrder, { id: 11 }),
  },
  {
    name: 'cancelBondOrder',
    // Sends the id alone. cancelBondOrderBonds uses the same path and adds the stamp.
    call: (a) => a.cancelBondOrder(11),
    path: 'cancelBondOrder',
    sent: form('id', { id: '11' }),
    want: TRUE,
  },
  {
    name: 'findCbotBondPriceEst',
    call: (a) => a.findCbotBondPriceEst({ tradeDate: 20210413 }),
    path: 'findCbotBondPriceEst',
    sent: form('tradeDate bondCd', { tradeDate: '20210413' }),
    data: [{ priceEst: 101 }],
    want: listOf(CbotBondPriceEst, { priceEst: 101 }),
  },
  {
    name: 'getCustomer2',
    call: (a) => a.getCustomer2(0, '045C000456'),
    path: 'getCustomer2',
    sent: form('custCd custNo', { custCd: '0', custNo: '045C000456' }),
    data: { custNo: '045C000456' },
    want: is(Customer, { custNo: '045C000456' }),
  },
  {
    name: 'calculateBondFee2',
    // The form's order differs from that of the argument object, so the method lays out the keys
    // itself. The path is calculateBondFee, shared with the positional version below; custNo is
    // not given and goes bare.
    call: (a) =>
      a.calculateBondFee2({
        bondCd: 'BOND1',
        feeType: '1',
        parAmt: '1000',
        subAccoNo: 'A.01',
        tradeType: '2',
        feePayer: '1',
      }),
    path: 'calculateBondFee',
    sent: form('bondCd parAmt subAccoNo feePayer feeType custNo tradeType', {
      bondCd: 'BOND1',
      parAmt: '1000',
      subAccoNo: 'A.01',
      feePayer: '1',
      feeType: '1',
      tradeType: '2',
    }),
    data: 3,
    want: value(3),
  },
  {
    name: 'placeBondOrderBonds',
    // The second form sent to placeBondOrder: here the quantity is qty, the seller and the payers
    // of fee and tax are named, and the customer code left out goes as a bare key.
    call: (a) =>
      a.placeBondOrderBonds({
        custNo: 'C',
        fromCustCd: '0',
        fromCustNo: 'D',
        tradeType: '2',
        bondCd: 'BOND1',
        qty: '5',
        price: '100',
        feePayer: '1',
        taxPayer: '2',
        expDate: '20250110',
        type: '2',
        otpCode: '1',
      }),
    path: 'placeBondOrder',
    sent: form(
      'custCd custNo fromCustCd fromCustNo tradeType bondCd qty price feePayer taxPayer expDate type otpCode',
      {
        custNo: 'C',
        fromCustCd: '0',
        fromCustNo: 'D',
        tradeType: '2',
        bondCd: 'BOND1',
        qty: '5',
        price: '100',
        feePayer: '1',
        taxPayer: '2',
        expDate: '20250110',
        type: '2',
        otpCode: '1',
      },
    ),
    want: TRUE,
  },
  {
    name: 'cancelBondOrderBonds',
    call: (a) => a.cancelBondOrderBonds('11', 'TS'),
    path: 'cancelBondOrder',
    sent: form('id updDateTime', { id: '11', updDateTime: 'TS' }),
    want: TRUE,
  },
  {
    name: 'enterBondOrder',
    // An empty argument is used to show the defaults: three keys with empty text, not bare ones.
    call: (a) => a.enterBondOrder({}),
    path: 'enterBondOrder',
    sent: form('id updDateTime otpCode', { id: '', updDateTime: '', otpCode: '' }),
    want: TRUE,
  },
  {
    name: 'rejectBondOrder',
    // Unlike enterBondOrder, a rejection sends no otpCode key at all.
    call: (a) => a.rejectBondOrder({ id: 11, updDateTime: 'TS' }),
    path: 'rejectBondOrder',
    sent: form('id updDateTime', { id: '11', updDateTime: 'TS' }),
    want: TRUE,
  },
  {
    name: 'findBondList',
    call: (a) => a.findBondList('A.01'),
    path: 'findBondList',
    sent: form('subAccoNo', { subAccoNo: 'A.01' }),
    data: [{ bondCd: 'BOND1', quantity: 10 }],
    want: listOf(CbotCustomer, { quantity: 10 }),
  },
  {
    name: 'findSubAccountByNo',
    call: (a) => a.findSubAccountByNo('045C000456.01'),
    path: 'findSubAccountByNo',
    sent: form('subAccoNo', { subAccoNo: '045C000456.01' }),
    data: { subAccoNo: '045C000456.01' },
    want: is(SubAccount, { subAccoNo: '045C000456.01' }),
  },
  {
    name: 'calculateBondFee',
    // The fourth argument is the payer of the fee, sent as feePayer '2'. The fee type and trade
    // type, both '1', are added by the method, and custNo goes bare.
    call: (a) => a.calculateBondFee('BOND1', 1000000, 'A.01', 2),
    path: 'calculateBondFee',
    sent: form('bondCd parAmt subAccoNo feePayer feeType custNo tradeType', {
      bondCd: 'BOND1',
      parAmt: '1000000',
      subAccoNo: 'A.01',
      feePayer: '2',
      feeType: '1',
      tradeType: '1',
    }),
    data: 1000,
    want: value(1000),
  },
  {
    name: 'updateCbotBondTransferRequest',
    // The action is given as 'CREATE' and must arrive in lower case. The accounts change name on
    // the way, from fromSubAccoNo to subAccoNoFrom and likewise for the receiver. The result is
    // read from the reply, so it has refNo 12, which the request sent did not have.
    call: (a) => a.updateCbotBondTransferRequest(bondRequest, 'CREATE', '1'),
    path: 'updateCbotBondTransferRequest',
    sent: form(
      'alloDate refNo subAccoNoFrom subAccoNoTo bondCd quantity parAmt transferAmt feeAmt taxAmt feePayer taxPayer remarks lastUpdTime action otpCode',
      {
        alloDate: '20250103',
        refNo: '',
        subAccoNoFrom: '045C000123.01',
        subAccoNoTo: '045C000456.01',
        bondCd: 'BOND1',
        quantity: '10',
        parAmt: '1000000',
        transferAmt: '1000000',
        feeAmt: '100',
        taxAmt: '50',
        feePayer: '1',
        taxPayer: '2',
        remarks: '',
        lastUpdTime: 'T1',
        action: 'create',
        otpCode: '1',
      },
    ),
    data: { refNo: 12 },
    want: is(CboBondTransferRequest, { refNo: 12 }),
  },
  {
    name: 'findCbotBondTransferRequest',
    // The undefined bond code and status both go as bare keys.
    call: (a) => a.findCbotBondTransferRequest(20250101, 20250131, undefined, undefined),
    path: 'findCbotBondTransferRequest',
    sent: form('fromDate toDate bondCd status', { fromDate: '20250101', toDate: '20250131' }),
    data: [{ refNo: 12 }],
    want: listOf(CboBondTransferRequest, { refNo: 12 }),
  },
  {
    name: 'findCbotBondTransferRequestContra',
    // The same arguments as in the row above, but this method replaces the undefined status with
    // '-1', while the bond code still goes bare.
    call: (a) => a.findCbotBondTransferRequestContra(20250101, 20250131, undefined, undefined),
    path: 'findCbotBondTransferRequestContra',
    sent: form('fromDate toDate bondCd status', { fromDate: '20250101', toDate: '20250131', status: '-1' }),
    data: [{ refNo: 13 }],
    want: listOf(CboBondTransferRequest, { refNo: 13 }),
  },
  {
    name: 'updateBondTransferRequest',
    // The flag false must be sent as the text 'false' and not be dropped as an empty value. The
    // method resolves with no value.
    call: (a) => a.updateBondTransferRequest(20250103, 13, 'T2', '2', '1', false),
    path: 'updateBondTransferRequest',
    sent: form('alloDate refNo updDateTime action otpCode isValidate', {
      alloDate: '20250103',
      refNo: '13',
      updDateTime: 'T2',
      action: '2',
      otpCode: '1',
      isValidate: 'false',
    }),
    want: NOTHING,
  },
  {
    name: 'findCbotBondTransferHistory',
    // The customer number comes first in the argument and last in the form.
    call: (a) => a.findCbotBondTransferHistory({ custNo: 'C', fromDate: 20250101, toDate: 20250131, status: '1' }),
    path: 'findCbotBondTransferHistory',
    sent: form('fromDate toDate status custNo', { fromDate: '20250101', toDate: '20250131', status: '1', custNo: 'C' }),
    data: [{ refNo: 12 }],
    want: listOf(CbotBondTransferHistory, { refNo: 12 }),
  },
  {
    name: 'getCbotContract',
    call: (a) => a.getCbotContract(),
    path: 'getCbotContract',
    sent: [],
    data: { id: 1, contractSts: 1, status: 1 },
    want: is(CbotContract, { id: 1 }),
  },
  {
    name: 'updateCbotContract',
    call: (a) => a.updateCbotContract({ otpCode: '1', isValidate: false }),
    path: 'updateCbotContract',
    sent: form('otpCode isValidate', { otpCode: '1', isValidate: 'false' }),
    data: 'signed',
    // Here the whole envelope is the result and not its data, so the caller can read the status as
    // well.
    want: (r) => {
      expect(r).toBeInstanceOf(ApiResponse);
      expect(r).toMatchObject({ statusCode: 0, data: 'signed' });
    },
  },
  {
    name: 'deleteCbotContract',
    // The contract has no update time, and the form must then carry the four letters 'null' as a
    // value, neither a bare key nor empty text. With no reply data the envelope is still returned.
    call: (a) => a.deleteCbotContract(new CbotContract({ id: 1, contractSts: 1, status: 1 })),
    path: 'deleteCbotContract',
    sent: form('id contractSts updateTime status', { id: '1', contractSts: '1', updateTime: 'null', status: '1' }),
    want: (r) => expect(r).toBeInstanceOf(ApiResponse),
  },
  {
    name: 'getCustomerPro',
    call: (a) => a.getCustomerPro(),
    path: 'getCustomerPro',
    sent: [],
    data: { id: 3, expiredDate: 20260101 },
    want: is(CortCustomerPro, { id: 3 }),
  },

  // Account opening.
  {
    name: 'getCreateUserData',
    // The path turns the name around, getDataCreateUser, under the public prefix.
    call: (a) => a.getCreateUserData(),
    path: 'public/getDataCreateUser',
    sent: [],
    data: {},
    want: is(CustomerOnlineModel),
  },
  {
    name: 'findBrokerList',
    // An undefined transaction code is sent as empty text. The neighbouring findBrokerListPublic
    // has a path and a key of its own, although both return brokers.
    call: (a) => a.findBrokerList(undefined),
    path: 'public/findBrokerList',
    sent: form('transactionCd', { transactionCd: '' }),
    data: [{ brokerCd: 'B2' }],
    want: listOf(Broker, { brokerCd: 'B2' }),
  },
  {
    name: 'findBrokerListPublic',
    call: (a) => a.findBrokerListPublic(''),
    path: 'public/findBrokerListPublic',
    sent: form('brokerCd', { brokerCd: '' }),
    data: [{ brokerCd: 'B3' }],
    want: listOf(Broker, { brokerCd: 'B3' }),
  },
  {
    name: 'getBankMaster',
    call: (a) => a.getBankMaster(),
    path: 'public/getBankMaster',
    sent: [],
    data: [{ bankCd: 'VCB' }],
    want: listOf(BankMaster, { bankCd: 'VCB' }),
  },
  {
    name: 'getBankListAll',
    call: (a) => a.getBankListAll(),
    path: 'public/getBankListAll',
    sent: [],
    data: [{ bankCd: 'VCB', bankBranchCd: 'VCB01' }],
    want: listOf(Bank, { bankBranchCd: 'VCB01' }),
  },
  {
    name: 'getAllServiceAndDetail',
    call: (a) => a.getAllServiceAndDetail(),
    path: 'public/getAllServiceAndDetail',
    sent: [],
    data: [{ serviceCd: 'SMS' }],
    want: listOf(Service, { serviceCd: 'SMS' }),
  },
  {
    name: 'uploadFileImageEkyc',
    // Three things are tied together: the folders are stripped from the file name, the file goes
    // under image with no other field beside it, and the reply data is JSON inside a text, which
    // the method has to parse before it can build the record.
    call: (a) => a.uploadFileImageEkyc(file('/data/user/0/cache/ekyc/front.jpg')),
    path: 'public/uploadFileImage',
    sent: [],
    files: [{ field: 'image', filename: 'front.jpg' }],
    data: JSON.stringify({ imagePath: '/store/front.jpg' }),
    want: is(UploadImageData, { imagePath: '/store/front.jpg' }),
  },
  {
    name: 'uploadVideoEkyc',
    // The path of the picture stored earlier goes as an ordinary field, while the video is the
    // file part. Both appear in the same request, so the fields and the files are checked
    // separately.
    call: (a) => a.uploadVideoEkyc(file('cache/face.mp4'), '/store/front.jpg'),
    path: 'public/uploadVideo',
    sent: form('image', { image: '/store/front.jpg' }),
    files: [{ field: 'video', filename: 'face.mp4' }],
    data: JSON.stringify({ videoPath: '/store/face.mp4' }),
    want: is(UploadVideoData, { videoPath: '/store/face.mp4' }),
  },
  {
    name: 'validateIdNumber',
    call: (a) => a.validateIdNumber('079090001234', 1),
    path: 'public/validateIdNumber',
    sent: form('idNumber approvalCd', { idNumber: '079090001234', approvalCd: '1' }),
    data: true,
    want: TRUE,
  },
  {
    name: 'uploadSingleFile',
    // The reply lists two paths and the first is the result. An empty list gives empty text, as a
    // case in the second table shows.
    call: (a) => a.uploadSingleFile(file('sign.png')),
    path: 'public/uploadSingleFile',
    sent: [],
    files: [{ field: 'file', filename: 'sign.png' }],
    data: ['/store/sign.png', '/store/other.png'],
    want: value('/store/sign.png'),
  },
  {
    name: 'getListCortCustomerRecommend',
    // The path ends in a 2 that the method's name lacks.
    call: (a) => a.getListCortCustomerRecommend('0101', '0901234567', '079090001234', '19900101'),
    path: 'public/getListCortCustomerRecommend2',
    sent: form('transactionCd phoneNo issueNo birthNo', {
      transactionCd: '0101',
      phoneNo: '0901234567',
      issueNo: '079090001234',
      birthNo: '19900101',
    }),
    data: [{ custNo: '045C234567' }],
    want: listOf(CustomerNo, { custNo: '045C234567' }),
  },
  {
    name: 'checkCustNoExist',
    call: (a) => a.checkCustNoExist('0101', '045C234567'),
    path: 'public/checkCustNoExist',
    sent: form('transactionCd custNo', { transactionCd: '0101', custNo: '045C234567' }),
    data: true,
    want: TRUE,
  },
  {
    name: 'getAuthenOTP',
    // Returns the reply text as it is; authenOtpValidate takes a text of this kind as its second
    // argument.
    call: (a) => a.getAuthenOTP('0901234567', 'web'),
    path: 'public/getAuthenOTP',
    sent: form('mobileNo clientInfo', { mobileNo: '0901234567', clientInfo: 'web' }),
    data: 'otp-session',
    want: value('otp-session'),
  },
  {
    name: 'authenOtpValidate',
    // The code is sent under the key "optCode", with the letters in that order, and the second
    // argument goes under sessionId.
    call: (a) => a.authenOtpValidate('0901234567', 'otp-session', 'web', '111111'),
    path: 'public/authenOtpValidate',
    sent: form('mobileNo sessionId clientInfo optCode', {
      mobileNo: '0901234567',
      sessionId: 'otp-session',
      clientInfo: 'web',
      optCode: '111111',
    }),
    data: 'ok',
    want: value('ok'),
  },
  {
    name: 'createCustomerOnline',
    // The form has one field with the whole model as JSON text. The reply is read as a branch and
    // not as the customer that was sent.
    call: (a) => a.createCustomerOnline(new CustomerOnlineModel({})),
    path: 'public/createCustomerOnline',
    sent: form('customerOnlineModel', { customerOnlineModel: JSON.stringify(new CustomerOnlineModel({}).toJson()) }),
    data: { branchCd: '01' },
    want: is(Branch, { branchCd: '01' }),
  },

  // Notices.
  {
    name: 'initNotification',
    // The body is JSON, not a form. pushId is second in the argument but must be last in the body,
    // as the test compares the order of the keys too.
    call: (a) => a.initNotification({ masterAccount: 'U1', pushId: 'tok', deviceId: 'dev', platform: 2 }),
    path: 'initNotification',
    json: { masterAccount: 'U1', deviceId: 'dev', platform: 2, pushId: 'tok' },
    want: NOTHING,
  },
  {
    name: 'totalUnreadNotifications',
    // The type=0 in the query is added by the method, in front of the account.
    call: (a) => a.totalUnreadNotifications('U1'),
    path: 'totalUnreadNotifications',
    url: 'totalUnreadNotifications?type=0&masterAccount=U1',
    data: [{ type: 1, countUnread: 3 }],
    want: listOf(TotalNotiModel, { countUnread: 3 }),
  },
  {
    name: 'notification (logged in)',
    // The comma expression logs the user in first and then makes the call, whose promise is the
    // value of the expression. In a query the space of the user id is written as a plus sign. The
    // page size of 20 comes from the method.
    call: (a) => (asUser('U 1'), a.notification(2, 20)),
    path: 'notification',
    url: 'notification?masterAccount=U+1&isPublic=false&type=2&offset=20&limit=20',
    data: [{ noticeId: 8 }],
    want: listOf(NotificationResponse, { noticeId: 8 }),
  },
  {
    name: 'notification (before login)',
    // Without a session the account is sent as a bare key and isPublic turns true. This holds
    // because the login of the row above is undone after its test.
    call: (a) => a.notification(0, 0),
    path: 'notification',
    url: 'notification?masterAccount&isPublic=true&type=0&offset=0&limit=20',
    data: [],
    want: value([]),
  },
  {
    name: 'notificationDetail (logged in)',
    // In the path the space of the user id is written %20, where the query of the list call has a
    // plus sign; the server sees it decoded. The date goes into the query as businessDate.
    call: (a) => (asUser('U 1'), a.notificationDetail({ idNoti: 8, date: '20250102' })),
    path: 'notification/U 1/8',
    url: 'notification/U%201/8?businessDate=20250102',
    data: { noticeId: 8 },
    want: is(NotificationResponse, { noticeId: 8 }),
  },
  {
    name: 'notificationDetail (a public notice while logged in)',
    // publicOnly outranks the session: although a user is logged in, the address has no user id.
    // The date was not given, so businessDate is a bare key.
    call: (a) => (asUser('U1'), a.notificationDetail({ idNoti: 8, publicOnly: true })),
    path: 'notification/findNotiPublicById/8',
    url: 'notification/findNotiPublicById/8?businessDate',
    data: { noticeId: 8 },
    want: is(NotificationResponse, { noticeId: 8 }),
  },
  {
    name: 'notificationDetail (public)',
    // The same address as in the row above, reached this time because nobody is logged in.
    call: (a) => a.notificationDetail({ idNoti: 8 }),
    path: 'notification/findNotiPublicById/8',
    url: 'notification/findNotiPublicById/8?businessDate',
    data: { noticeId: 8 },
    want: is(NotificationResponse, { noticeId: 8 }),
  },
  {
    name: 'readNotification',
    // Posts to the path that the list call reads with GET; the method of the request separates the
    // two. The actionType 1 is set by the operation.
    call: (a) => a.readNotification({ masterAccount: 'U1', noticeId: 8, date: '20250102' }),
    path: 'notification',
    json: { actionType: 1, date: '20250102', masterAccount: 'U1', noticeId: 8 },
    want: NOTHING,
  },
  {
    name: 'updateNotification (read)',
    // The flag is turned into a number, false into actionType 1 and true into 2, as the next row
    // shows. The user id goes into the path and the body holds just the type and the ids.
    call: (a) => a.updateNotification({ userId: 'U1', noticeIds: [8, 9], isRemove: false }),
    path: 'notification/update-notice-status/U1',
    json: { actionType: 1, ids: [8, 9] },
    want: NOTHING,
  },
  {
    name: 'updateNotification (remove)',
    call: (a) => a.updateNotification({ userId: 'U1', noticeIds: [8], isRemove: true }),
    path: 'notification/update-notice-status/U1',
    json: { actionType: 2, ids: [8] },
    want: NOTHING,
  },
  {
    name: 'frontNoticeFindByUser',
    call: (a) => a.frontNoticeFindByUser('U1', 1, 2),
    path: 'frontNoticeFindByUser',
    sent: form('frontUserId frontUserType serviceGroupId', {
      frontUserId: 'U1',
      frontUserType: '1',
      serviceGroupId: '2',
    }),
    data: [{ title: 'T' }],
    want: listOf(FrontNoticeLog, { title: 'T' }),
  },

  // Information.
  {
    name: 'findQuestion',
    // The accented letter has to survive the form encoding in both directions. The undefined
    // question number goes as a bare key.
    call: (a) => a.findQuestion('phí', undefined),
    path: 'findQuestion',
    sent: form('keyWord idQuestion', { keyWord: 'phí' }),
    data: [{ questionTitle: 'Q' }],
    want: listOf(Question, { questionTitle: 'Q' }),
  },
  {
    name: 'updateQuestion',
    // The ampersand in the content separates fields in a form, so it has to be escaped; unescaped
    // it would split the text and leave a third key.
    call: (a) => a.updateQuestion('T', 'C & D'),
    path: 'updateQuestion',
    sent: form('title content', { title: 'T', content: 'C & D' }),
    want: TRUE,
  },
  {
    name: 'findFrontRecommendBuy',
    // An untouched request shows the defaults: status '1' and zeros or empty text for the rest.
    call: (a) => a.findFrontRecommendBuy(new RecommendBuyRequest()),
    path: 'findFrontRecommendBuy',
    sent: form('id entryDate secCd status top', { id: '0', entryDate: '0', secCd: '', status: '1', top: '0' }),
    data: [{ secCd: 'FPT' }],
    want: listOf(RecommendBuy, { secCd: 'FPT' }),
  },
  {
    name: 'findFrontRecommendSell',
    // This form has neither id nor status, and its default for top is '5' where the buying side
    // has '0'.
    call: (a) => a.findFrontRecommendSell(new RecommendSellRequest()),
    path: 'findFrontRecommendSell',
    sent: form('entryDate secCd top', { entryDate: '0', secCd: '', top: '5' }),
    data: [{ secCd: 'VNM' }],
    want: listOf(RecommendSell, { secCd: 'VNM' }),
  },
  {
    name: 'getR9008DataSource',
    // The expected JSON is written out as text, unlike in the rows that build it from a model. So
    // it pins the order of the keys and the types as well: the account type is the text "0", while
    // the two amounts are the number 0.
    call: (a) =>
      a.getR9008DataSource(
        new GetR9008Request({ fil_subAccoNo: 'A.01', fil_fromDate: '20250101', fil_toDate: '20250131' }),
      ),
    path: 'getR9008DataSource',
    sent: form('filter', {
      filter:
        '{"fil_accountType":"0","fil_subAccoNo":"A.01","fil_fromDate":"20250101","fil_toDate":"20250131","p_BEGIN_AMT":0,"p_LAST_AMT":0}',
    }),
    data: { listR9008Data: [], listR9008Data_Sub01: [], p_BEGIN_AMT: 5 },
    want: is(R9008DataSource, { p_BEGIN_AMT: 5 }),
  },

  // Bank hold and beneficiaries.
  {
    name: 'inquiryBankUtility',
    call: (a) => a.inquiryBankUtility('A.01'),
    path: 'inquiryBankUtility',
    sent: form('subAccNo subAccCd', { subAccNo: 'A.01' }),
    data: { bankAvail: 7000, subAccoData: { bankCd: 'VCB' } },
    want: is(BankAccountModel, { bankAvail: 7000 }),
  },
  {
    name: 'entryBankUtility',
    // The remarks not given are sent as empty text, whereas the account code in the inquiry above
    // goes as a bare key.
    call: (a) => a.entryBankUtility(new EntryBankUtilityRequest({ action: 1, subAccNo: 'A.01', amount: 500 })),
    path: 'entryBankUtility',
    sent: form('action subAccNo amount remarks', { action: '1', subAccNo: 'A.01', amount: '500', remarks: '' }),
    want: TRUE,
  },
  {
    name: 'checkAccountAddRecive',
    // The path keeps the server's own spelling and has little in common with the method's name.
    call: (a) => a.checkAccountAddRecive({ custNo: '045C000123' }),
    path: 'isAllowAddBenificiary',
    sent: form('custNo', { custNo: '045C000123' }),
    data: true,
    want: TRUE,
  },
  {
    name: 'addAccountRecive',
    // The accents in the names must arrive unchanged. The method adds isOwner '1' and srcChannel
    // '5', and since no code is given, otpCode stands as a bare key before them.
    call: (a) =>
      a.addAccountRecive({
        custCd: '045C000123',
        bankCd: 'VCB',
        bankName: 'Hà Nội',
        bankLocation: '1',
        accoName: 'Nguyễn Văn An',
        accoNumber: '0011',
        address: 'HN',
      }),
    path: 'updateTransferContractBank',
    sent: form('custCd bankCd bankName bankLocation accoName accoNumber address otpCode isOwner srcChannel', {
      custCd: '045C000123',
      bankCd: 'VCB',
      bankName: 'Hà Nội',
      bankLocation: '1',
      accoName: 'Nguyễn Văn An',
      accoNumber: '0011',
      address: 'HN',
      isOwner: '1',
      srcChannel: '5',
    }),
    want: NOTHING,
  },
  {
    name: 'findListBank',
    // The result is a list of bank codes and not of records. A bank without a code keeps its place
    // as undefined, so three records give three elements. The group in the form is a constant of
    // the method.
    call: (a) => a.findListBank(),
    path: 'getBankMasterCombobox',
    sent: form('groupCategory', { groupCategory: 'TR00' }),
    data: [{ bankCd: 'VCB', bankName: 'x' }, { bankCd: 'TCB' }, {}],
    want: value(['VCB', 'TCB', undefined]),
  },
  {
    name: 'findListLocation',
    // The location's name is read from codeValue1, so the field differs between reply and model.
    // The code has to be a number; as a text it fails, as the second table shows.
    call: (a) => a.findListLocation(),
    path: 'getAllLocation',
    sent: [],
    data: [{ code: 1, codeValue1: 'Hà Nội' }],
    want: listOf(Province, { code: 1, name: 'Hà Nội' }),
  },
  {
    name: 'findListBranhList',
    // The bank is not given here and its key goes bare.
    call: (a) => a.findListBranhList({ locationCd: 1 }),
    path: 'getBankBranchList',
    sent: form('bankCd locationCd', { locationCd: '1' }),
    data: [{ bankBranchName: 'Hoàn Kiếm' }],
    want: listOf(BankBranch, { bankBranchName: 'Hoàn Kiếm' }),
  },
];

describe('each operation on the wire', () => {
  // Each entry is paired with its name because the title takes the first element of the pair; the
  // test body then uses only the row.
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_, row) => {
    // Data left out of a row becomes null. The double question mark matters: 0, false and empty
    // text are replies in their own right and must not be replaced.
    const { result, ctx } = await stubbed({ statusCode: 0, data: row.data ?? null }, () => row.call(api));
    // Comes first, since the stub answers any path. A wrong address is reported as such before its
    // form is compared.
    expect(ctx.path).toBe(row.path);
    // A url in the row marks a GET. Rows without one must have been sent as POST, so a change of
    // method is noticed in both directions.
    if (row.url !== undefined) {
      expect(ctx.method).toBe('GET');
      // Compares the address the client wrote, with its escaping and the order of the query, which
      // the decoded path above cannot show.
      expect(sentUrl).toBe(row.url);
    } else expect(ctx.method).toBe('POST');
    // Both sides are lists of pairs, so a change in the order of the keys fails as well as a
    // changed value. Comparing the form as an object would ignore the order.
    if (row.sent !== undefined) expect(Object.entries(ctx.form)).toEqual(row.sent);
    if (row.json !== undefined) {
      // Matches the start only, so a charset after the type is allowed.
      expect(ctx.headers['content-type']).toMatch(/^application\/json/);
      expect(ctx.json).toEqual(row.json);
      // The comparison before it ignores the order of the keys, so the order is checked on its
      // own.
      expect(Object.keys(ctx.json as object)).toEqual(Object.keys(row.json));
    }
    // Runs for each row, with or without expected files, so an upload where none belongs is
    // noticed. Just the field and the name are compared, not the content.
    expect(ctx.files.map((f) => ({ field: f.field, filename: f.filename }))).toEqual(row.files ?? []);
    // Last on purpose of clarity: when the request is wrong, that is reported before any doubt
    // about the result.
    row.want(result);
  });

  // Kept out of the table because the filter has too many keys to write out. The test counts them
  // and checks that the others are neutral instead.
  it('writes the price filter as one JSON field of 31 keys, only the code set', async () => {
    const { result, ctx } = await stubbed({ statusCode: 0, data: [{ secCd: 'VN30F2501', basicPrice: 1250 }] }, () =>
      api.findDertSecPrice('VN30F2501'),
    );
    expect(ctx.path).toBe('public/findDertSecPrice');
    // The form must consist of this one key; the 31 filter keys are inside its JSON and not fields
    // of the form.
    expect(Object.keys(ctx.form)).toEqual(['filter']);
    const filter = JSON.parse(ctx.form.filter!) as Record<string, unknown>;
    expect(Object.keys(filter)).toHaveLength(31);
    expect(filter.secCd).toBe('VN30F2501');
    // Collects the entries that are neither the code nor neutral and expects none. On a failure
    // the difference printed names the keys at fault, which a plain true or false would not.
    expect(Object.entries(filter).filter(([k, v]) => k !== 'secCd' && v !== '' && v !== 0)).toEqual([]);
    // With the next check this shows that both kinds of neutral value are in use: empty text for a
    // text filter and 0 for a numeric one. The collection above would accept either in both
    // places.
    expect(filter.boardCd).toBe('');
    expect(filter.tradeDate).toBe(0);
    expect(result).toHaveLength(1);
    expect(result[0]).toBeInstanceOf(DertSecPrice);
  });
});

/**
 * The four ways a call may end in the second table: one of two error classes, the whole envelope
 * as the result, or a given value. Values are wrapped in an object so that a text or undefined
 * cannot be confused with the names.
 */
type Outcome = 'ApiError' | 'ConversionError' | 'envelope' | { value: unknown };
/**
 * The constant type keeps the literal, without which the entries of the table would not fit the
 * outcome type.
 */
const E = 'ApiError' as const;
const C = 'ConversionError' as const;
/**
 * Wraps the expected value in the same shape the test gives to a resolved result, so the two can
 * be compared directly, undefined included.
 */
const v = (x: unknown) => ({ value: x });

/** Status-0 envelopes without data, with an object, and a refusal. */
const NO_DATA = { statusCode: 0 };
/**
 * An object where most operations of the table expect a list, so it tests data of the wrong kind
 * under an envelope that is itself accepted.
 */
const OBJECT = { statusCode: 0, data: { a: 1 } };
/**
 * A status other than 0. The code and the message are there to be found again on the error, so a
 * test can tell the server's refusal from an error made up by the client.
 */
const REFUSED = { statusCode: 1, errorCode: 'MSG9', message: 'refused', data: null };

/**
 * Title, envelope, call and outcome of each case. Operations that share a rule are listed once and
 * expanded by flatMap or map: the 19 readers that turn absent or unsuitable data into an empty
 * list give 38 cases, two for each. An operation belongs in the group whose rule it follows,
 * because absent data may mean an empty list, no value, true, or either of the two errors.
 */
const deviations: Array<[string, unknown, (a: ApiProvider) => Promise<unknown>, Outcome]> = [
  // No envelope test at all.
  ['initNotification refused', REFUSED, (a) => a.initNotification({ masterAccount: 'U1' }), v(undefined)],
  ['readNotification refused', REFUSED, (a) => a.readNotification({ masterAccount: 'U1', noticeId: 1 }), v(undefined)],

  // Refusal or no data is false.
  // A refusal is the server's message, not "the number is taken".
  ['checkCustNoExist refused', REFUSED, (a) => a.checkCustNoExist('0101', 'C'), E],
  ['checkCustNoExist without data', NO_DATA, (a) => a.checkCustNoExist('0101', 'C'), v(false)],
  ['checkCustNoExist with a text', { statusCode: 0, data: 'yes' }, (a) => a.checkCustNoExist('0101', 'C'), C],
  // Recommendations: refusal or no data is an empty list; other data fails with the envelope's error.
  ['findFrontRecommendBuy refused', REFUSED, (a) => a.findFrontRecommendBuy(new RecommendBuyRequest()), E],
  ['findFrontRecommendBuy without data', NO_DATA, (a) => a.findFrontRecommendBuy(new RecommendBuyRequest()), v([])],
  ['findFrontRecommendBuy with an object', OBJECT, (a) => a.findFrontRecommendBuy(new RecommendBuyRequest()), E],
  ['findFrontRecommendSell refused', REFUSED, (a) => a.findFrontRecommendSell(new RecommendSellRequest()), E],
  ['findFrontRecommendSell with an object', OBJECT, (a) => a.findFrontRecommendSell(new RecommendSellRequest()), E],
  // The envelope itself.
  ['updateNotification refused', REFUSED, (a) => a.updateNotification({ userId: 'U1', noticeIds: [1], isRemove: false }), E],
  ['updateCbotContract refused', REFUSED, (a) => a.updateCbotContract({ otpCode: '1', isValidate: false }), E],
  ['deleteCbotContract without data', NO_DATA, (a) => a.deleteCbotContract(new CbotContract({ id: 1 })), 'envelope'],
  // Absent data, or data that is not a list, gives an empty list.
  ...(
    [
      ['findBondList', (a: ApiProvider) => a.findBondList('A.01')],
      ['findBrokerByType', (a: ApiProvider) => a.findBrokerByType('3')],
      ['findBrokerList', (a: ApiProvider) => a.findBrokerList('0101')],
      ['findBrokerListPublic', (a: ApiProvider) => a.findBrokerListPublic('')],
      ['findCapitalIncrease', (a: ApiProvider) => a.findCapitalIncrease({ parentDate: 1, parentNo: 1 })],
      ['findCbotBondTransferRequest', (a: ApiProvider) => a.findCbotBondTransferRequest(1, 2, 0, undefined)],
      [
        'findCbotBondTransferRequestContra',
        (a: ApiProvider) => a.findCbotBondTransferRequestContra(1, 2, 0, undefined),
      ],
      ['findDepositContract', (a: ApiProvider) => a.findDepositContract('C', '', '', '', '-1', '')],
      ['findDepositPayment', (a: ApiProvider) => a.findDepositPayment(1, 1)],
      ['findDepositPowerRegisterList', (a: ApiProvider) => a.findDepositPowerRegisterList()],
      ['findDepositRegisterList', (a: ApiProvider) => a.findDepositRegisterList()],
      ['findDptInterestRate', (a: ApiProvider) => a.findDptInterestRate(1)],
      ['findTransferSecHistory', (a: ApiProvider) => a.findTransferSecHistory(new FindTransferSecHistoryRequest())],
      ['getAllServiceAndDetail', (a: ApiProvider) => a.getAllServiceAndDetail()],
      ['getBankListAll', (a: ApiProvider) => a.getBankListAll()],
      ['getBankMaster', (a: ApiProvider) => a.getBankMaster()],
      ['getListOddSell', (a: ApiProvider) => a.getListOddSell(new OddSellRequest())],
      ['getOddSecList', (a: ApiProvider) => a.getOddSecList(new GetOddSecRequest())],
      ['notification', (a: ApiProvider) => a.notification(0, 0)],
    ] as const
  ).flatMap(([name, call]) => [
    [`${name} without data`, NO_DATA, call, v([])] as [string, unknown, (a: ApiProvider) => Promise<unknown>, Outcome],
    [`${name} with an object`, OBJECT, call, v([])] as [string, unknown, (a: ApiProvider) => Promise<unknown>, Outcome],
  ]),
  // Absent or empty is empty; an object fails.
  ['findTransferLocal without data', NO_DATA, (a) => a.findTransferLocal(new FindTransferLocalRequest()), v([])],
  ['findTransferLocal with an object', OBJECT, (a) => a.findTransferLocal(new FindTransferLocalRequest()), C],
  ['totalUnreadNotifications without data', NO_DATA, (a) => a.totalUnreadNotifications('U1'), v([])],
  ['totalUnreadNotifications with an object', OBJECT, (a) => a.totalUnreadNotifications('U1'), C],
  ['totalUnreadNotifications refused', REFUSED, (a) => a.totalUnreadNotifications('U1'), E],
  ['notification refused', REFUSED, (a) => a.notification(0, 0), E],
  // Absent data gives no list, unlike an empty one.
  ['findQuestion without data', NO_DATA, (a) => a.findQuestion('', undefined), v(undefined)],
  [
    'findTransferBankHistory without data',
    NO_DATA,
    (a) => a.findTransferBankHistory(new FindTransferBankHistoryRequest()),
    v(undefined),
  ],
  ['getSubAccToList without data', NO_DATA, (a) => a.getSubAccToList('A.01'), v(undefined)],
  ['getSubAccToList with an empty list', { statusCode: 0, data: [] }, (a) => a.getSubAccToList('A.01'), v([])],
  // Absent data gives no record.
  ...(
    [
      ['findEarlyTermiRate', (a: ApiProvider) => a.findEarlyTermiRate('', '', '', '')],
      ['findNowDate', (a: ApiProvider) => a.findNowDate()],
      ['findParameterBankDetail', (a: ApiProvider) => a.findParameterBankDetail(new FindParameterBankDetailRequest())],
      ['findTransferContractBank', (a: ApiProvider) => a.findTransferContractBank('1', '0011', 1)],
      ['getBankBranchCd', (a: ApiProvider) => a.getBankBranchCd('A.01', 1)],
      ['getMarginDebitExtendFeeInfo', (a: ApiProvider) => a.getMarginDebitExtendFeeInfo(60, 'A.60', 1)],
      ['inquiryAccountTra', (a: ApiProvider) => a.inquiryAccountTra('A.01')],
      ['inquiryAccountTransBank', (a: ApiProvider) => a.inquiryAccountTransBank('A.01')],
      ['inquiryAccountTransferSec', (a: ApiProvider) => a.inquiryAccountTransferSec('A.01', 'A.60')],
      ['inquiryBankUtility', (a: ApiProvider) => a.inquiryBankUtility('A.01')],
      ['inquiryCapitalIncrese', (a: ApiProvider) => a.inquiryCapitalIncrese({ subAccoNo: 'A.01' })],
      [
        'updatePayAdvanceMultiContract',
        (a: ApiProvider) => a.updatePayAdvanceMultiContract(new UpdatePayAdvanceMultiContractRequest()),
      ],
    ] as const
  ).map(
    ([name, call]) =>
      [`${name} without data`, NO_DATA, call, v(undefined)] as [
        string,
        unknown,
        (a: ApiProvider) => Promise<unknown>,
        Outcome,
      ],
  ),
  // Plain values: absent data is no value; the wrong kind fails to convert.
  [
    'getCustomerRestrictionSecTransfer without data',
    NO_DATA,
    (a) => a.getCustomerRestrictionSecTransfer(0, 'A.01', 5),
    v(undefined),
  ],
  [
    'getCustomerRestrictionSecTransfer with a text',
    { statusCode: 0, data: '0' },
    (a) => a.getCustomerRestrictionSecTransfer(0, 'A.01', 5),
    C,
  ],
  ['isRegisterPayAdvanceAuto without data', NO_DATA, (a) => a.isRegisterPayAdvanceAuto('', 'C'), v(undefined)],
  [
    'getTransferAvailDert without data',
    NO_DATA,
    (a) => a.getTransferAvailDert({ subAccoNoFrom: 'A.51' }),
    v(undefined),
  ],
  ['calDptInterest without data', NO_DATA, (a) => a.calDptInterest(1, 1, 1, 1, 1, 1, 1, 1, 1), v(undefined)],
  ['checkAccountAddRecive without data', NO_DATA, (a) => a.checkAccountAddRecive({ custNo: 'C' }), v(undefined)],
  // The submissions do not look at the data.
  ...(
    [
      ['submitTransferBank', (a: ApiProvider) => a.submitTransferBank(new SubmitTransferBankRequest())],
      ['submitTransfer', (a: ApiProvider) => a.submitTransfer(new SubmitTransferRequest())],
      ['submitTransferSec', (a: ApiProvider) => a.submitTransferSec(new SubmitTransferSecRequest())],
      ['deleteTransferBank', (a: ApiProvider) => a.deleteTransferBank(1, 1, '')],
      ['deleteTransferSec', (a: ApiProvider) => a.deleteTransferSec(1, 1, '')],
      ['placeBondOrder', (a: ApiProvider) => a.placeBondOrder(0, 'C', 2, 'B', 1)],
      ['enterBondOrder', (a: ApiProvider) => a.enterBondOrder({ id: 1 })],
      ['rejectBondOrder', (a: ApiProvider) => a.rejectBondOrder({ id: 1 })],
    ] as const
  ).map(
    ([name, call]) =>
      [`${name} without data`, NO_DATA, call, v(true)] as [
        string,
        unknown,
        (a: ApiProvider) => Promise<unknown>,
        Outcome,
      ],
  ),
  // Data required: absent data fails with the envelope's error.
  [
    'findListAdvanceContract with an object',
    { statusCode: 0, errorCode: 'X', message: 'm', data: { a: 1 } },
    (a) => a.findListAdvanceContract(new FindListAdvanceContractRequest()),
    E,
  ],
  [
    'findListAdvanceContract without data',
    NO_DATA,
    (a) => a.findListAdvanceContract(new FindListAdvanceContractRequest()),
    E,
  ],
  [
    'findAdvanceOrderDataForMultiContract without data',
    NO_DATA,
    (a) => a.findAdvanceOrderDataForMultiContract(new FindAdvanceOrderDataForMultiContractRequest()),
    E,
  ],
  [
    'findMarginContractDebitWatch with an object',
    OBJECT,
    (a) => a.findMarginContractDebitWatch(new FindMarginContractDebitWatchRequest()),
    E,
  ],
  ['findListMarginAttr without data', NO_DATA, (a) => a.findListMarginAttr(1, 'A'), E],
  ['getDepositInquiry without data', NO_DATA, (a) => a.getDepositInquiry('A.01'), E],
  ['getInterestAmount without data', NO_DATA, (a) => a.getInterestAmount(1, 1, 1, 1, 1, 1, 1), E],
  ['getDueDateDepositContract without data', NO_DATA, (a) => a.getDueDateDepositContract(1, 1, 1), E],
  [
    'getDueDateDepositContract with a text that is no number',
    { statusCode: 0, data: '2025-07-02' },
    (a) => a.getDueDateDepositContract(1, 1, 1),
    C,
  ],
  ['findCbotBondTransferHistory without data', NO_DATA, (a) => a.findCbotBondTransferHistory({}), E],
  ['findCbotBondTransferHistory with an object', OBJECT, (a) => a.findCbotBondTransferHistory({}), C],
  ['findCbotBondPriceEst with an object', OBJECT, (a) => a.findCbotBondPriceEst({}), C],
  ['getCbotContract without data', NO_DATA, (a) => a.getCbotContract(), E],
  ['getCustomerPro without data', NO_DATA, (a) => a.getCustomerPro(), E],
  ['validateIdNumber without data', NO_DATA, (a) => a.validateIdNumber('1', 1), E],
  ['frontNoticeFindByUser without data', NO_DATA, (a) => a.frontNoticeFindByUser('U1', 1, 1), E],
  ['frontNoticeFindByUser with an object', OBJECT, (a) => a.frontNoticeFindByUser('U1', 1, 1), E],
  ['notificationDetail without data', NO_DATA, (a) => a.notificationDetail({ idNoti: 1 }), E],
  ['getR9008DataSource without data', NO_DATA, (a) => a.getR9008DataSource(new GetR9008Request()), E],
  // Plain conversion: absent data where a list or record is read fails to convert.
  ['getSubAccToLocalList without data', NO_DATA, (a) => a.getSubAccToLocalList('A.01'), C],
  ['findTransferContractLocal without data', NO_DATA, (a) => a.findTransferContractLocal('1', 'A.60', 1), C],
  [
    'findTransferContractLocal with a number element',
    { statusCode: 0, data: ['A.60', 60] },
    (a) => a.findTransferContractLocal('1', 'A.60', 1),
    C,
  ],
  ['findRightInfoCapitalIncreate without data', NO_DATA, (a) => a.findRightInfoCapitalIncreate({ secCd: 'FPT' }), C],
  ['getMrgDebitInfo2 without data', NO_DATA, (a) => a.getMrgDebitInfo2(1, 1, 1, true), C],
  ['findMsgContentParamerterByParamName without data', NO_DATA, (a) => a.findMsgContentParamerterByParamName('X'), C],
  ['getDerCashTransList without data', NO_DATA, (a) => a.getDerCashTransList({}), C],
  ['getBondPrice without data', NO_DATA, (a) => a.getBondPrice('20250102'), C],
  ['getBondAvailSell without data', NO_DATA, (a) => a.getBondAvailSell(undefined, 0, 'C', '1'), C],
  ['getBondOrder without data', NO_DATA, (a) => a.getBondOrder({}), C],
  ['getCustomer2 without data', NO_DATA, (a) => a.getCustomer2(0, 'C'), C],
  ['findSubAccountByNo without data', NO_DATA, (a) => a.findSubAccountByNo('A.01'), C],
  // An accepted bond transfer request the server does not echo is the request sent, not a failure.
  [
    'updateCbotBondTransferRequest without data',
    NO_DATA,
    (a) => a.updateCbotBondTransferRequest(bondRequest, 'delete', ''),
    v(bondRequest),
  ],
  ['findListBank without data', NO_DATA, (a) => a.findListBank(), C],
  [
    'findListLocation with a text code',
    { statusCode: 0, data: [{ code: '1', codeValue1: 'Hà Nội' }] },
    (a) => a.findListLocation(),
    C,
  ],
  [
    'findListBranhList with a number branch code',
    { statusCode: 0, data: [{ bankBranchCd: 1, bankBranchName: 'x' }] },
    (a) => a.findListBranhList({ bankCd: 'VCB', locationCd: 1 }),
    C,
  ],
  [
    'uploadSingleFile with an empty list',
    { statusCode: 0, data: [] },
    (a) => a.uploadSingleFile(file('a/b.png')),
    v(''),
  ],
  ['uploadSingleFile without data', NO_DATA, (a) => a.uploadSingleFile(file('a/b.png')), C],
  [
    'uploadFileImageEkyc with a text that is no object',
    { statusCode: 0, data: '[1]' },
    (a) => a.uploadFileImageEkyc(file('a.jpg')),
    C,
  ],
  ['uploadVideoEkyc with an object', OBJECT, (a) => a.uploadVideoEkyc(file('a.mp4'), 'p'), C],
  [
    'a list element of the wrong kind fails the whole list',
    { statusCode: 0, data: [{ refNo: 1 }, 5] },
    (a) => a.findTransferBankHistory(new FindTransferBankHistoryRequest()),
    C,
  ],
  [
    'a refused transfer fails with the server code',
    REFUSED,
    (a) => a.submitTransferBank(new SubmitTransferBankRequest()),
    E,
  ],
];

describe('reply rules of their own', () => {
  // One test serves the four outcomes; the branch taken depends on the last element of the case.
  it.each(deviations)('%s', async (_, envelope, call, outcome) => {
    // The switch is set by hand here, since the helper above passes a rejection on and this test
    // needs it as a value. The request itself is not looked at.
    stubbing = true;
    reply = envelope;
    // Turns both endings into a value: a result is wrapped as { value }, a rejection gives the
    // bare error. So the await does not throw, the stub is switched off in the next step, and an
    // unexpected ending shows up in the comparison below.
    const got = await call(api).then(
      (value) => ({ value }),
      (e: unknown) => e,
    );
    stubbing = false;
    if (outcome === E) {
      // The class alone would not be enough, as the next check shows: the error must also carry
      // what the server said.
      expect(got).toBeInstanceOf(ApiError);
      const env = envelope as { errorCode?: string; message?: string };
      // The expected code and message come from the envelope of the case. For the refusal these
      // are 'MSG9' and 'refused'; for a reply without data both are undefined, so the error must
      // not invent a text of its own.
      expect(got).toMatchObject({ code: env.errorCode, message: env.message });
    } else if (outcome === C) expect(got).toBeInstanceOf(ConversionError);
    else if (outcome === 'envelope') expect((got as { value: unknown }).value).toBeInstanceOf(ApiResponse);
    else expect(got).toEqual(outcome);
  });

  // The flag decides between marking as read and removing, so an unknown value must stop the call
  // instead of being taken for false.
  it('fails a status update before sending when the action is not given', async () => {
    // Cleared first, because the last check reads it and the test before this one has left its own
    // request there.
    served = undefined;
    // The stub has to be on although no request is expected: with it off, a request sent by
    // mistake would not be recorded and the last check would prove nothing.
    stubbing = true;
    // The handler turns the rejection into a value. Should the call succeed, e would be what it
    // resolved with, and the check of the class would fail. The cast is needed because the types
    // forbid leaving the flag undefined.
    const e = await api
      .updateNotification({ userId: 'U1', noticeIds: [1], isRemove: undefined as unknown as boolean })
      .catch((x) => x);
    stubbing = false;
    expect(e).toBeInstanceOf(TypeError);
    // Shows that the failure came before the sending: a request would have gone through the stub
    // and filled this variable.
    expect(served).toBeUndefined();
  });

  // Ignoring the envelope must not turn into ignoring the transport. readNotification resolves on
  // a refusal, as the second table shows, yet with no reply at all it has to reject.
  it('the notice calls without an envelope test still fail when the server is unreachable', async () => {
    // A provider of its own, aimed at a loopback port where no server is expected, so the shared
    // client and the running server are left alone.
    const dead = new ApiProvider(
      new RestClient('http://127.0.0.1:1/rest/front/api/', [], {
        transport: nodeTransport,
        cookieStore: new MemoryCookieStore(),
      }),
    );
    // No envelope arrived, so the code cannot be the server's; the client gives 'DEFAULT' instead.
    await expect(dead.readNotification({ masterAccount: 'U1', noticeId: 1 })).rejects.toMatchObject({
      code: 'DEFAULT',
    });
    // Without data this operation answers false, so the connection failure must come out as an
    // error. Otherwise an unreachable server would look like a number that does not exist yet.
    await expect(dead.checkCustNoExist('0101', 'C')).rejects.toBeInstanceOf(ApiError);
  });
});
