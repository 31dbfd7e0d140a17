/*
 * Checks what a range of repositories send and return, using a recording client in place of the
 * network. The first group runs a call and compares the recorded path and form with the values the
 * repository is meant to fix or leave unset. The second group feeds in chosen replies and checks
 * how they are reshaped: booleans, the newest row, a bare pin type, the raw envelope or an error.
 * Each test builds its own recording API and its own stores, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { SecureStorageManager } from '@/data/source/local/secure-storage-manager';
import { ApiResponse } from '@/data/source/api/api-response';
import { DomainError } from '@/domain/error/domain-error';
import { CbotContract } from '@/domain/models/service/bond/cbot-contract';
import { RecommendBuyRequest } from '@/domain/models/service/recommendation/recommend-buy-request';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { AccountRepositoryImpl } from './account-repository-impl';
import { AuthRepositoryImpl } from './auth-repository-impl';
import { BankRepositoryImpl } from './bank-repository-impl';
import { BondRepositoryImp } from './bond-repository-imp';
import { DepositRepositoryImp } from './deposit-repository-imp';
import { PortfolioRepositoryImpl } from './portfolio-repository-impl';
import { RecommendRepositoryImpl } from './recommend-repository-impl';
import { SecDetailRepositoryImp } from './sec-detail-repository-imp';
import { SecRepositoryImpl } from './sec-repository-impl';
import { TradingDerivativeRepositoryIpm } from './trading-derivative-repository-ipm';
import { TradingRepositoryImp } from './trading-repository-imp';
import { memoryPref, recordingApi, type Reply } from './test-support';
import type { ApiProvider } from '@/data/source/api/api-provider';

/**
 * A successful reply. The default is null rather than undefined, so `OK()` stands for a reply
 * whose data is explicitly empty.
 */
const OK = (data: unknown = null) => ({ statusCode: 0, data });

/**
 * The secure storage manager gets the same `pref` object as the repository, so both work on a
 * single set of preferences, and a test can seed stored values through `prefs`.
 */
function auth(api: ApiProvider, prefs: Record<string, string> = {}) {
  const { pref } = memoryPref(prefs);
  return new AuthRepositoryImpl(api, pref, new SecureStorageManager(new MemorySecureStore(), pref));
}

describe('values the repositories fix, whatever the caller passes', () => {
  // A row holds the title, the call, the expected path, the expected part of the form and, where
  // needed, a reply. Several calls deliberately pass a value that must lose: action 1 goes out as
  // 3, business 5 as 0, and custCd '9' as '0'. The path is given separately because it can differ
  // from the method's name, as with `changePinCd` and 'UserChangePinCD'. Rows whose call needs a
  // list, an object or a number bring their own reply; the others fall back to `OK()`.
  it.each<[string, (api: ApiProvider) => Promise<unknown>, string, Record<string, unknown>, Reply?]>([
    ['the second factor is always registered with action 3', (a) => auth(a).registerOTPAuthen({ action: 1, custNo: 'C', authenType: '6', isOneTimeAuth: true, checkOtp: false, smsOtp: '' }), 'registerOTPAuthen', { action: 3, custNo: 'C', authenType: '6' }],
    ['the SMS code is always asked for business 0', (a) => auth(a).getSmsOtpAuthenCode(5, 'C'), 'getSmsOtpAuthenCode', { businessCd: 0, custNo: 'C' }],
    ['notice subscriptions are always asked with custCd "0"', (a) => auth(a).findListServiceNotice({ custCd: '9', custNo: 'C' }), 'findListServiceNotice', { custCd: '0', custNo: 'C' }, OK([])],
    ['devices are listed under "cusNo", active ones only', (a) => auth(a).findListSmartOtpDevice({ cusNo: 'C' }), 'findListSmartOtpDevice', { cusNo: 'C', status: '1' }, OK([])],
    ['a device is unbound under "custNo"', (a) => auth(a).deactiveSmartOtpDevice({ cusNo: 'C', deviceId: 'D' }), 'deactiveSmartOtpDevice', { custNo: 'C', deviceId: 'D' }],
    ['authentication per session is switched by the number', (a) => auth(a).updateOneTimeAuthen({ custNo: 'C', flag: 1 }), 'updateOneTimeAuthen', { custNo: 'C', flag: 1 }],
    ['a PIN change sends the current PIN as "currentPinCd"', (a) => auth(a).changePinCd({ currentPassword: '1', newPassword: '2', confirmPassword: '2' }), 'UserChangePinCD', { currentPinCd: '1', newPassword: '2', confirmPassword: '2' }],
    ['other holdings of every kind and security', (a) => new SecRepositoryImpl(a).inquirySecOther({ subAccoNo: 'S.01' }), 'inquirySecOther', { subAccoCd: '0', subAccoNo: 'S.01', type: '0', secCd: null }, OK([])],
    ['the index chart from its first point', (a) => new SecRepositoryImpl(a).getChartMark(), 'public/findMarketIntraday', { beginSeq: 0 }, OK({})],
    ['the derivative fee for market 500 and channel 5', (a) => new TradingDerivativeRepositoryIpm(a).dertTradingGetFeeRate({ custNo: 'C', secCd: 'VN30F1M', tradeType: 2, qty: 1 }), 'dertTradingGetFeeRate', { marketCd: 500, chanel: 5 }, OK(0.001)],
    ['open derivative positions only', (a) => new TradingDerivativeRepositoryIpm(a).findDertPosition({ subAccountNo: 'C' }), 'findDerTPosition', { status: 0 }, OK([])],
    ['the securities transfer restriction for sub-account code 0', (a) => new BankRepositoryImpl(a).getCustomerRestrictionSecTransfer(7, 'S.01', 5), 'getCustomerRestriction', { subAccoCd: 0, subAccoNo: 'S.01', restrictionCd: 5 }, OK(0)],
    ['the buying power of a sub-account', (a) => new TradingRepositoryImp(a).inquiryBuyingPower('S.01', '0'), 'inquiryBuyingPower', { subAccoNo: 'S.01', subAccoCd: '0', secCd: null }, OK({})],
    ['the buying power for one security sends its code as "secCd"', (a) => new TradingRepositoryImp(a).inquiryBuyingPower('S.01', undefined, { secCd: 'ACB' }), 'inquiryBuyingPower', { subAccoNo: 'S.01', subAccoCd: null, secCd: 'ACB' }, OK({})],
    ['the bank hold with the sub-account code unset', (a) => new BankRepositoryImpl(a).inquiryBankUtility('S.01', 'x'), 'inquiryBankUtility', { subAccNo: 'S.01', subAccCd: null }, OK({})],
    ['the registration brokers of type "3"', (a) => new DepositRepositoryImp(a).findBrokerByType(), 'findBrokerByType', { brokerTypeId: '3' }, OK([])],
    ['holdings without a customer number, whatever the caller gives', (a) => new PortfolioRepositoryImpl(a).findPortfolio({ subAcc: 'S.01', alloDate: '20240315', cusNo: 'X' }), 'findPortfolio', { custNo: null, subAccoNo: 'S.01', alloDate: '20240315' }, OK([])],
    ['closed positions with only a customer number leave the rest unset', (a) => new AccountRepositoryImpl(a).findDertPositionClose({ custNo: 'C' }), 'findDertPositionClose', { custNo: 'C', secCd: null, fromDate: null, toDate: null }, OK([])],
  ])('%s', async (_n, call, path, form, reply = OK()) => {
    const { api, client } = recordingApi(() => reply);
    // Awaiting the call means a rejection fails the test here, so a row's reply has to be one that
    // the repository accepts.
    await call(api);
    expect(client.sent[0].path).toBe(path);
    // `toMatchObject` compares just the listed keys, so a form may hold more. A key listed as null
    // must really be present as null: an absent or undefined `secCd` would not match.
    expect(client.lastForm).toMatchObject(form);
  });

  it('the session authentication is asked with ten keys, only the user set', async () => {
    const { api, client } = recordingApi(() => OK({ userId: 'C' }));
    await auth(api).getUserAuthenSession({ userId: 'C' });
    // The form carries the request as JSON text in its `input` field, so it is parsed before its
    // keys can be compared.
    const input = JSON.parse(client.lastForm.input as string) as Record<string, unknown>;
    // Comparing the key array checks the order as well as the names. Unset keys have to be written
    // as null to appear at all, since JSON leaves out undefined properties.
    expect(Object.keys(input)).toEqual(['actionMode', 'userId', 'pinCd', 'matrix', 'smsOtp', 'token', 'smartOtp', 'timeStamp', 'id', 'status']);
    // Dropping the nulls must leave the user id alone, which proves the other nine keys are unset.
    expect(Object.values(input).filter((v) => v !== null)).toEqual(['C']);
  });
});

describe('answers the repositories shape', () => {
  // The comparison is exact: stored 'U' matches 'U' but not 'u'. With nothing stored the answer is
  // false, not an error.
  it.each([
    ['no stored name', undefined, 'U', false],
    ['the same name', 'U', 'U', true],
    ['the name in other letters', 'U', 'u', false],
  ])('isSaveAccount with %s', async (_n, stored, asked, want) => {
    const { api } = recordingApi();
    // The undefined `stored` of the first row becomes an empty preference set, so the name is
    // truly absent rather than stored as undefined.
    expect(await auth(api, stored ? { username: stored } : {}).isSaveAccount(asked)).toBe(want);
  });

  // The flag has three states. Undefined means it was never written, which a caller can tell apart
  // from a false that was set on purpose.
  it('the biometric flag is none until written', async () => {
    const { api } = recordingApi();
    const repo = auth(api);
    expect(await repo.biometricEnabled()).toBeUndefined();
    await repo.enableBiometric(true);
    expect(await repo.biometricEnabled()).toBe(true);
  });

  it('the finance ratios of the newest trade date', async () => {
    // The newest row, 20240310, sits in the middle of the reply, so taking the first or the last
    // row would give eps 2 or 1 instead of 3. Dates are plain numbers in year, month, day order,
    // so the larger number is the later day.
    const { api } = recordingApi(() => OK([{ tradeDate: 20240215, eps: 2 }, { tradeDate: 20240310, eps: 3 }, { tradeDate: 20240105, eps: 1 }]));
    expect((await new SecDetailRepositoryImp(api).findFinanceIndex('ACB'))?.eps).toBe(3);
  });

  // An empty list and null data both resolve to undefined; neither is treated as a failure.
  it.each([
    ['an empty list', OK([])],
    ['no list', OK()],
  ])('no finance ratios for %s', async (_n, reply) => {
    const { api } = recordingApi(() => reply);
    expect(await new SecDetailRepositoryImp(api).findFinanceIndex('ACB')).toBeUndefined();
  });

  // The repository returns the bare pin type, not the record. A record that lacks it still
  // resolves, to undefined.
  it.each<[string, Reply, number | undefined]>([
    ['a record with pin type 6', OK({ pinType: 6, caSerial: 's' }), 6],
    ['a record without pin type', OK({ caSerial: 's' }), undefined],
  ])('the contract\u2019s second factor from %s', async (_n, reply, want) => {
    const { api, client } = recordingApi(() => reply);
    expect(await new BondRepositoryImp(api).getDataAndCheckPinType(2)).toBe(want);
    expect(client.sent[0]).toEqual({ path: 'checkPinType', form: [['businessCd', 2]] });
  });

  // Compare the record without a pin type above: there the record exists and the result is
  // undefined, whereas here there is no record and the call rejects.
  it('the contract\u2019s second factor without data is a DomainError', async () => {
    const { api } = recordingApi(() => OK());
    await expect(new BondRepositoryImp(api).getDataAndCheckPinType(2)).rejects.toBeInstanceOf(DomainError);
  });

  // Callers of these two methods get the status and message along with the data, so the result
  // must stay an `ApiResponse` and not be reduced to its `data`.
  it('signing and cancelling the bond contract give the reply envelope itself', async () => {
    const { api } = recordingApi(() => ({ statusCode: 0, message: 'Thành công', data: { id: 1 } }));
    const bonds = new BondRepositoryImp(api);
    const signed = await bonds.updateCbotContractInfor({ otpCode: '1', isValidate: false });
    expect(signed).toBeInstanceOf(ApiResponse);
    expect(signed).toMatchObject({ statusCode: 0, message: 'Thành công', data: { id: 1 } });
    expect(await bonds.deleteCbotContract(new CbotContract())).toBeInstanceOf(ApiResponse);
  });

  it('a refused recommendation list fails with the server’s message, not an empty list', async () => {
    const { api } = recordingApi(() => ({ statusCode: 1, message: 'Hệ thống đang bảo trì' }));
    await expect(new RecommendRepositoryImpl(api).findFrontRecommendBuy(new RecommendBuyRequest())).rejects.toMatchObject({ message: 'Hệ thống đang bảo trì' });
  });

  // Both calls start before either has been answered. Two recorded paths prove that the second
  // doesn't join the pending request of the first, so each caller gets an answer of its own.
  it('two overlapping calls are two requests', async () => {
    const { api, client } = recordingApi(() => OK([]));
    const sec = new SecRepositoryImpl(api);
    await Promise.all([sec.getListSecByCust(), sec.getListSecByCust()]);
    expect(client.sent.map((s) => s.path)).toEqual(['getListSecByCust', 'getListSecByCust']);
  });
});
