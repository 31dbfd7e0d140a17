/*
 * Drives the deposit view models against a recording server and checks what they show and what
 * they send. A case scripts replies by request name (a fixed answer or a function), calls the bloc
 * as the screen would, then compares stream values with the forms and paths the server recorded.
 * Several bloc calls start a request without returning its promise, so settle() has to come before
 * their results are read; where it is left out, the result must hold at once. The rate tab also
 * reads the shared GlobalData, which its cases fill and reset.
 */
import { beforeAll, afterEach, describe, expect, it } from 'vitest';
import { loadLaterOperations } from '@/data/source/api/api-provider';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { GlobalData } from '@/providers/global-data';
import { rateKinds, TabInterestRateBloc } from './tab-interest-rate-bloc';
import { DptDepositContract } from '@/domain/models/service/deposit/dpt-deposit-contract';
import { DptDepositPowerRegister } from '@/domain/models/service/deposit/dpt-deposit-power-register';
import { DptDepositRegister } from '@/domain/models/service/deposit/dpt-deposit-register';
import { TabIndex } from '@/providers/tab-index';
import { Session } from '@/providers/session';
import { DepositBloc, DepositContractDetailSheetBloc, groupByAlloDate, rolloverOf } from './deposit-bloc';
import {
  DepositPowerRegBottomSheetBloc,
  DepositRegBottomSheetBloc,
  registerActions,
  TabPowerRegisterBloc,
  TabRegisterBloc,
} from './register-blocs';
import { TabContractPaymentBloc } from './tab-contract-payment-bloc';
import { contractRow, depositServer, dialogs, ok, refused, session, settle, type DepositSetup } from './deposit-fixture';

// These businesses' operations are fetched at their first call: here they are in place from the start.
beforeAll(() => loadLaterOperations());

/**
 * The sub-account of a default contractRow. The list cases also expect it as the first usable one
 * of the session.
 */
const SUB = '045C000123.01';

describe('early payment', () => {
  async function tab(setup: DepositSetup = {}) {
    // The replies are merged after the setup is spread, with the case's own last: a case can
    // replace one answer and keep the other defaults, where spreading the setup last would drop
    // them all.
    const s = depositServer({
      ...setup,
      replies: {
        findDepositContract: ok([contractRow()]),
        getEarlyInterestRate: ok({ grossRate: 0.005, netRate: 0.0045, calculate: 4, decimalPoint: 0, roundType: 1 }),
        getInterestAmount: ok(12345.6),
        ...setup.replies,
      },
    });
    const bloc = new TabContractPaymentBloc(s.deposit, s.operation, session());
    bloc.init();
    // Messages are kept in order from before the first action, so a case can check the last one or
    // the whole sequence.
    const errors: string[] = [];
    bloc.errorStream.subscribe((e) => errors.push(e));
    return { ...s, bloc, errors };
  }

  // The figures come from the row alone: 50,000,000 less the 10,000,000 already paid leaves
  // 40,000,000, and from the 5th to the 15th is 10 days.
  it('takes a handed-over contract with its sub-account; rates and interest come with an amount, in one unit', async () => {
    const { bloc, formOf, paths } = await tab();
    bloc.takeOver(new DptDepositContract(contractRow()));
    await settle();
    expect(bloc.subAccountStream.value).toBe(SUB);
    expect(bloc.figuresStream.value).toEqual({
      loanAmount: '50,000,000',
      remainingAmount: '40,000,000',
      loanDate: '05/01/2025',
      paymentDate: '15/01/2025',
      loanDays: '10',
    });
    // Taking over a contract is not enough to ask for a rate; the request waits for an amount.
    expect(paths()).not.toContain('getEarlyInterestRate');
    bloc.setPaymentAmt('40,000,000');
    await settle();
    // The grouping commas are gone before sending: '40,000,000' travels as the string '40000000'
    // here and as a number in the interest request.
    expect(formOf('getEarlyInterestRate')).toEqual({ fromDate: '20250105', subAccoCd: '1', amount: '40000000', interestId: '3' });
    // Both rates of the interest request are the gross 0.005 of the rate reply, not its net
    // 0.0045.
    expect(formOf('getInterestAmount')).toMatchObject({ amount: 40_000_000, inRate: '0.005', outRate: '0.005', toDate: 20250115, expDate: 20250705 });
    // Rates arrive as fractions and show as percentages, 0.005 as 0.5 and 0.0045 as 0.45; the
    // interest of 12345.6 is rounded to a whole number and grouped.
    expect([bloc.grossRateStream.value, bloc.netRateStream.value, bloc.interestAmtStream.value]).toEqual(['0.5', '0.45', '12,346']);
  });

  // The remaining amount, 40,000,000, is itself allowed, so the upper bound is inclusive. Zero
  // shares the message of an amount too large, while an empty field has its own.
  it.each([
    ['the remaining amount', '40,000,000', undefined],
    ['one unit more', '40,000,001', 'Số tiền tất toán không hợp lệ'],
    ['nothing', '0', 'Số tiền tất toán không hợp lệ'],
    ['no amount', '', 'Chưa nhập số tiền tất toán'],
  ])('paying out %s', async (_, amount, error) => {
    const { bloc, errors } = await tab();
    bloc.takeOver(new DptDepositContract(contractRow()));
    bloc.setPaymentAmt(amount);
    // Nothing is awaited since the take-over, so the check has to work from the handed-over
    // contract and the typed amount, before any rate or interest reply.
    expect(bloc.isNext()).toBe(error === undefined);
    // An accepted amount must raise no message at all: at(-1) of an empty list is undefined, which
    // is what that row expects.
    expect(errors.at(-1)).toBe(error);
  });

  // The checks run in order and stop at the first failure: each call adds exactly one message, and
  // the contract is not mentioned until a sub-account is there.
  it('asks for a sub-account, then a contract', async () => {
    const { bloc, errors } = await tab();
    expect(bloc.isNext()).toBe(false);
    bloc.chooseSubAccount(SUB);
    expect(bloc.isNext()).toBe(false);
    expect(errors).toEqual(['Tài khoản chuyển không hợp lệ', 'Chưa chọn hợp đồng tiền gửi']);
  });

  it('a new sub-account clears the chosen contract', async () => {
    const { bloc } = await tab();
    bloc.takeOver(new DptDepositContract(contractRow()));
    bloc.chooseSubAccount('045C000123.10');
    // Both are cleared within the call itself, with no settle(). A payment form carries the
    // sub-account next to the contract's own key, so a contract left over from the previous
    // sub-account would make the two disagree.
    expect([bloc.contractStream.value, bloc.figuresStream.value]).toEqual([undefined, undefined]);
  });

  it('pays once with the transfer method and the deposit dialog, then reads the contract again', async () => {
    let paid = false;
    const { bloc, formsOf, pinDialog } = await tab({
      replies: {
        // Answering the payment flips the flag, so contract reads after it return the paid-down
        // row with a new stamp, and reads before it the old one.
        updateDepositPayment: () => ((paid = true), ok(null)),
        findDepositContract: () =>
          ok([contractRow(paid ? { payedAmount: 30_000_000, updDateTime: 1736060009999 } : {})]),
      },
    });
    bloc.takeOver(new DptDepositContract(contractRow()));
    bloc.setPaymentAmt('20,000,000');
    await settle();
    const yes = dialogs(true);
    // Two submits in the same tick act as a double tap: one question and one payment must come out
    // of them.
    await Promise.all([bloc.submit$(yes), bloc.submit$(yes)]);
    expect(yes.asked).toEqual(['Quý khách có chắc chắn muốn tất toán hợp đồng tiền gửi này?']);
    // The method of the transfer business; the code dialog asks under the deposit one.
    expect(formsOf('checkPinType')).toEqual([{ businessCd: 3 }]);
    expect(pinDialog).toHaveBeenCalledWith(9, 1);
    // The whole form is compared. The days and the amount match the figures on screen, and
    // updDateTime is the stamp the contract had before this payment.
    expect(formsOf('updateDepositPayment')).toEqual([
      {
        alloDate: '20250105',
        refNo: '17',
        subAccoNo: SUB,
        daysNo: '10',
        payAmt: '20000000',
        remarks: '',
        srcChannel: '5',
        updDateTime: '1736060000000',
        otpCode: '123456',
        isValidate: 'false',
      },
    ]);
    // The contract is read again after the payment: 50,000,000 less 30,000,000 leaves 20,000,000.
    // The new stamp must replace the old one, as the stamp is part of what a payment sends.
    await settle();
    expect(bloc.figuresStream.value?.remainingAmount).toBe('20,000,000');
    expect(bloc.contractStream.value?.updDateTime).toBe(1736060009999);
    expect(bloc.paymentAmtStream.value).toBe('');
  });

  it('a refused payment shows the server message and keeps the form', async () => {
    const { bloc, errors } = await tab({ code: '000000', replies: { updateDepositPayment: refused('Mã xác thực không đúng') } });
    bloc.takeOver(new DptDepositContract(contractRow()));
    bloc.setPaymentAmt('1,000,000');
    await bloc.submit$(dialogs(true));
    // The server's own text is shown unchanged, and the typed amount stays; a successful payment
    // is what clears it.
    expect(errors.at(-1)).toBe('Mã xác thực không đúng');
    expect(bloc.paymentAmtStream.value).toBe('1,000,000');
  });
});

describe('the contract hand-over', () => {
  it('is taken once and cleared at logout', () => {
    const s = new Session();
    s.setSession({ sessionId: 'sid', username: '045C000123' });
    const tabs = new TabIndex(s);
    const c = new DptDepositContract(contractRow());
    tabs.updateIndex(5, { data: c });
    // A later switch to the same tab without data must not wipe the contract still waiting to be
    // taken.
    tabs.updateIndex(5);
    // The very same object is handed over, and taking it empties the slot, so a second take finds
    // nothing.
    expect(tabs.takeContract()).toBe(c);
    expect(tabs.takeContract()).toBeUndefined();
    tabs.updateIndex(5, { data: c });
    // Logging out drops a contract nobody has taken yet and returns to tab 0, so it cannot reach
    // the next session.
    s.logout();
    expect([tabs.index, tabs.takeContract()]).toEqual([0, undefined]);
  });
});

describe('the contract list', () => {
  // One month back is held to the end of a shorter month: the 31st of March gives the 28th of
  // February, or the 29th in a leap year, rather than spilling over into March. The last row
  // crosses a year boundary.
  it.each([
    ['20250331', '20250228', '20250331'],
    ['20240331', '20240229', '20240331'],
    ['20250115', '20241215', '20250115'],
  ])('trade date %s asks from %s to %s', async (tradeDate, from, to) => {
    const s = depositServer({ replies: { findDepositContract: ok([]) } });
    // The default sub-account ending in .99 is not among the usable ones, so start() falls back to
    // the first, which the form shows as custNo.
    const bloc = new DepositBloc(s.deposit, session({ tradeDate, defaultSubAccoNo: '045C000123.99' }));
    bloc.init();
    bloc.start();
    await settle();
    expect(s.formOf('findDepositContract')).toEqual({
      branchCd: '',
      transactionCd: '',
      custNo: SUB,
      fromDate: from,
      toDate: to,
      contractSts: '',
      srcChannel: '-1',
      status: '',
    });
  });

  it('takes a period given the wrong way round the right way, and keeps only the latest reply', async () => {
    let n = 0;
    const s = depositServer({ replies: { findDepositContract: () => ok([contractRow({ refNo: ++n })]) } });
    const bloc = new DepositBloc(s.deposit, session());
    bloc.init();
    bloc.start();
    // start() has set the sub-account and sent request 1 by now; without a sub-account this call
    // would return early. Request 2 goes out before the first reply is handled, with its dates
    // swapped (months count from 0, so both are in January).
    bloc.datesChanged(new Date(2025, 0, 20), new Date(2025, 0, 1));
    await settle();
    expect(s.formOf('findDepositContract')).toMatchObject({ fromDate: '20250101', toDate: '20250120' });
    // Replies are numbered by refNo. The first comes back with sequence 1 while the bloc is at 2,
    // so it is dropped and row 2 is shown.
    expect(bloc.contractsStream.value?.map((c) => c.refNo)).toEqual([2]);
  });

  it('groups by allocation date, the newest first', () => {
    // The index serves as refNo, so the result also shows that rows sharing a date keep their
    // incoming order: 0, then 2.
    const list = [10, 12, 10].map((d, i) => new DptDepositContract(contractRow({ alloDate: 20250100 + d, refNo: i })));
    expect(groupByAlloDate(list).map(([d, rows]) => [d, rows.map((r) => r.refNo)])).toEqual([
      [20250112, [1]],
      [20250110, [0, 2]],
    ]);
  });
});

describe('the contract detail', () => {
  // Its key is the default row's alloDate 20250105 and refNo 17, which successors name as
  // parentDate and parentNo.
  const rolled = new DptDepositContract(contractRow({ contractSts: 2, payedInterestAmt: 250_000, endDate: 20250112 }));

  // Both halves of the key must match: the row of 7 fails on the number in the first case and on
  // the date in the second. The other two add up, 100,000,000 + 50,000,000.
  it.each([
    [
      'sums the successors by parent key',
      [
        { parentDate: 20250105, parentNo: 17, amount: 100_000_000 },
        { parentDate: 20250105, parentNo: 17, amount: 50_000_000 },
        { parentDate: 20250105, parentNo: 18, amount: 7 },
      ],
      150_000_000,
    ],
    ['gives 0 when none has its key', [{ parentDate: 20250106, parentNo: 17, amount: 7 }], 0],
  ])('%s', (_, rows, amount) => {
    const list = rows.map((r) => new DptDepositContract(contractRow(r)));
    // The end date and paid interest are the rolled-over contract's own, while the amount comes
    // from its successors.
    expect(rolloverOf(rolled, list)).toEqual({ endDate: 20250112, payedInterest: 250_000, amount });
  });

  it('asks the payments, then the successors among every status of the sub-account', async () => {
    const s = depositServer({
      replies: {
        findDepositPayment: ok([{ paymentDate: 20250110, amount: 10_000_000, currentAmt: 40_000_000, grossRate: 0.005, payedInterest: 6849 }]),
        findDepositContract: ok([contractRow({ parentDate: 20250105, parentNo: 17, amount: 50_000_000, contractSts: 1 })]),
      },
    });
    const bloc = new DepositContractDetailSheetBloc(s.deposit, rolled);
    await bloc.load();
    // load() awaits the payments before it asks for the contracts, so this order is fixed.
    expect(s.paths()).toEqual(['findDepositPayment', 'findDepositContract']);
    expect(s.formOf('findDepositPayment')).toMatchObject({ alloDate: 20250105, refNo: 17, status: '-1' });
    // The successor is a running contract (status 1) while its parent has status 2; asking by the
    // parent's status would miss it, hence the empty filter.
    expect(s.formOf('findDepositContract')).toMatchObject({ custNo: SUB, contractSts: '', status: '' });
    expect(bloc.rolloverStream.value).toEqual([{ endDate: 20250112, payedInterest: 250_000, amount: 50_000_000 }]);
    expect(bloc.paymentsStream.value?.[0].currentAmt).toBe(40_000_000);
  });
});

describe('registrations', () => {
  it.each([
    ['1', '0', ['edit', 'cancel']],
    ['1', '1', ['edit', 'liquidate']],
    ['1', '9', []],
    ['2', '1', []],
  ])('a framework contract %s/%s offers %j', (contracSts, status, actions) => {
    expect(registerActions(new DptDepositRegister({ contracSts, status }))).toEqual(actions);
  });

  // Unlike a framework contract, a power link at 1/1 can be liquidated but no longer edited. Its
  // codes are numbers, where the framework's are strings.
  it.each([
    [1, 0, ['edit', 'cancel']],
    [1, 1, ['liquidate']],
    [1, 9, []],
    [2, 0, []],
  ])('a power link %s/%s offers %j', (contractSts, status, actions) => {
    expect(registerActions(new DptDepositPowerRegister({ contractSts, status }))).toEqual(actions);
  });

  // Serves both as the server's list row and as the row passed to the bloc, so a read made just
  // before a change finds the same stamp.
  const frameworkRow = {
    custNo: '045C000123',
    contractNo: 'HDK20250110001',
    tradeDate: '20250110',
    brokerCd: 'MG001',
    brokerName: 'Lê Minh Hà',
    contracSts: '1',
    status: '1',
    remarks: 'ghi chú',
    alloDate: '20250110',
    refNo: '4',
    updDateTime: '20250110 09:00:00.123',
  };

  it('cancels with the row stamp and no code, liquidates the row marked selected, announces and reloads', async () => {
    const s = depositServer({ replies: { findDepositRegisterList: ok([frameworkRow]) } });
    const bloc = new TabRegisterBloc(s.deposit);
    const done: string[] = [];
    bloc.successStream.subscribe((t) => done.push(t));
    const row = new DptDepositRegister(frameworkRow);
    // Two cancels at once must send a single update.
    await Promise.all([bloc.cancel(row), bloc.cancel(row)]);
    expect(s.formsOf('updateDepositRegister')).toEqual([
      {
        action: '4',
        alloDate: '20250110',
        refNo: '4',
        custNo: '045C000123',
        contractNo: 'HDK20250110001',
        tradeDate: '20250110',
        brokerCd: 'MG001',
        remarks: 'ghi chú',
        timeStamp: '20250110 09:00:00.123',
        srcChannel: '5',
        otpCode: '',
        isValidateData: 'false',
      },
    ]);
    await bloc.liquidate(row);
    const sent = s.formOf('closeDepositRegister')!;
    expect([sent.action, sent.isValidateData]).toEqual(['1', 'false']);
    // The rows travel as a JSON string inside one form field, so it has to be parsed before
    // comparing.
    const list = JSON.parse(sent.dataList as string) as Array<Record<string, unknown>>;
    expect(list).toHaveLength(1);
    // toMatchObject ignores key order, so the order of the serialized row is checked separately,
    // through its first and last keys.
    expect(Object.keys(list[0])[0]).toBe('branchCd');
    expect(Object.keys(list[0]).at(-1)).toBe('select');
    // A field the row lacks goes out as null; left undefined, it would vanish from the JSON.
    expect(list[0]).toMatchObject({ alloDate: '20250110', refNo: '4', select: true, branchCd: null });
    expect(done).toEqual(['Huỷ hợp đồng thành công', 'Thanh lý thành công']);
    // Each change: the row read just before it went, then the list again after it.
    expect(s.paths().filter((p) => p === 'findDepositRegisterList')).toHaveLength(4);
  });

  it('a power link liquidation carries the numbers as numbers', async () => {
    const s = depositServer();
    const bloc = new TabPowerRegisterBloc(s.deposit);
    await bloc.liquidate(new DptDepositPowerRegister({ id: 7, custCd: 123, tradeDate: 20250110, contractSts: 1, status: 1 }));
    const list = JSON.parse(s.formOf('closeDepositPowerRegister')!.dataList as string) as Array<Record<string, unknown>>;
    // The comparison is strict about types, so an id sent as '7' would fail.
    expect(list[0]).toMatchObject({ id: 7, custCd: 123, tradeDate: 20250110, select: true });
    expect(Object.keys(list[0])[0]).toBe('id');
  });

  it('a framework sheet asks the terms first, sends the broker and today, then announces the customer', async () => {
    const s = depositServer({ replies: { findBrokerByType: ok([{ brokerCd: 'MG001', fullName: 'Lê Minh Hà' }]) } });
    const sheet = new DepositRegBottomSheetBloc(s.deposit, s.operation, new DptDepositRegister(frameworkRow), session());
    const errors: string[] = [];
    const done: string[] = [];
    sheet.errorStream.subscribe((e) => errors.push(e));
    sheet.successStream.subscribe((t) => done.push(t));
    await sheet.loadBroker();
    expect(s.formOf('findBrokerByType')).toEqual({ brokerTypeId: '3' });
    expect(sheet.brokerStream.value?.brokerCd).toBe('MG001');
    // Without the agreement submit$ gives false and raises the message, and no update reaches the
    // server.
    expect(await sheet.submit$(dialogs())).toBe(false);
    expect(errors).toEqual(['Quý khách chưa đồng ý với điều khoản và điều kiện']);
    expect(s.paths()).not.toContain('updateDepositRegister');
    sheet.agreeStream.next(true);
    sheet.remarksStream.next('đổi CTV');
    expect(await sheet.submit$(dialogs())).toBe(true);
    // An existing row makes this a change, action '2', keeping the row's key and stamp. The trade
    // date is the session's, 20250115, not the row's 20250110.
    expect(s.formOf('updateDepositRegister')).toMatchObject({
      action: '2',
      alloDate: '20250110',
      refNo: '4',
      tradeDate: '20250115',
      brokerCd: 'MG001',
      remarks: 'đổi CTV',
      timeStamp: '20250110 09:00:00.123',
      otpCode: '123456',
    });
    expect(done).toEqual(['Hợp đồng khung Quản lý tiền TKCK số TK 045C000123 đã được lập thành công']);
  });

  it('a failed broker load is told', async () => {
    const s = depositServer({ replies: { findBrokerByType: refused('Không tải được danh sách') } });
    const sheet = new DepositRegBottomSheetBloc(s.deposit, s.operation, undefined, session());
    const errors: string[] = [];
    sheet.errorStream.subscribe((e) => errors.push(e));
    await sheet.loadBroker();
    // loadBroker() resolves even when refused; the failure reaches the screen through errorStream
    // alone.
    expect(errors).toEqual(['Không tải được danh sách']);
  });

  // A new link sends empty id, contract number and stamp with the session's trade date. A change
  // sends its own values, numbers turned into strings, and keeps its own trade date, unlike the
  // framework sheet.
  it.each([
    ['a new link', undefined, { action: '1', id: '', custNo: '045C000123', contractNo: '', tradeDate: '20250115', timeStamp: '', srcChannel: '5' }],
    [
      'a change: its own stamp and the phone channel',
      new DptDepositPowerRegister({ id: 7, custNo: '045C000123', contractNo: 'PL1', tradeDate: 20250110, updDateTime: 1736480000000 }),
      { action: '2', id: '7', contractNo: 'PL1', tradeDate: '20250110', timeStamp: '1736480000000', srcChannel: '5' },
    ],
  ])('%s', async (_, item, form) => {
    // With this pin type the form goes out with an empty otpCode.
    const s = depositServer({ pinType: 0 });
    const sheet = new DepositPowerRegBottomSheetBloc(s.deposit, s.operation, item, session());
    sheet.agreeStream.next(true);
    sheet.remarksStream.next('liên kết');
    expect(await sheet.submit$(dialogs())).toBe(true);
    // The case's fields are spread last over the common ones, and toEqual rejects any extra field.
    expect(s.formOf('updateDepositPowerRegister')).toEqual({ remarks: 'liên kết', otpCode: '', isValidateData: 'false', custNo: '045C000123', ...form });
  });
});

describe('the rate tab', () => {
  const companyPage = (a: string) => a.startsWith('https://www.kvt-demo.vn/');
  // Passing undefined for the early page selects the default address, so the rows with undefined
  // below do have an early page set for individuals.
  const use = (custType: number | undefined, early = 'https://www.kvt-demo.vn/early') =>
    GlobalData.instance.initData({
      initialModel: FrontInitialModelMobile.fromJson({
        currentUser: {},
        currentCustomer: custType === undefined ? undefined : { custType },
        parameterList: [
          { paramGroup: 'TD00', paramName: 'DP_INTEREST_RATE_IND_URL', value: 'https://www.kvt-demo.vn/ind' },
          { paramGroup: 'TD00', paramName: 'DP_INTEREST_RATE_EARLY_IND_URL', value: early },
          { paramGroup: 'TD00', paramName: 'DP_INTEREST_RATE_ORG_URL', value: 'https://www.kvt-demo.vn/org' },
        ],
      }),
    });
  // GlobalData is one shared instance: without the reset, one case's parameters would still be
  // there for the next.
  afterEach(() => GlobalData.instance.initData({ initialModel: undefined }));

  // A page is empty when the customer type has no parameter for that kind, when the type is
  // unknown, or when the address fails the host check; in the last case the other kind's page
  // still shows.
  it.each([
    ['an individual', 1, undefined, ['https://www.kvt-demo.vn/ind', 'https://www.kvt-demo.vn/early']],
    ['an organisation without an early page', 2, undefined, ['https://www.kvt-demo.vn/org', '']],
    ['an unknown customer type', undefined, undefined, ['', '']],
    ['a page off the company hosts', 1, 'http://elsewhere.example/early', ['https://www.kvt-demo.vn/ind', '']],
  ])('link mode for %s shows %j and asks no rows', (_, custType, early, pages) => {
    use(custType, early);
    const s = depositServer();
    const bloc = new TabInterestRateBloc(s.deposit, true, companyPage);
    bloc.init();
    // Read once for the kind selected by init() and once after choosing the second, giving the
    // pair each row expects.
    const shown = [bloc.pageUrl];
    bloc.choose(rateKinds()[1].value);
    shown.push(bloc.pageUrl);
    expect(shown).toEqual(pages);
    expect(s.paths()).toEqual([]);
  });

  // The second kind is chosen before the first reply is handled, so both requests are sent, but
  // only the rows of reply 2 may be shown.
  it('table mode asks the rows of each kind and shows the latest reply only', async () => {
    let n = 0;
    const s = depositServer({ replies: { findDptInterestRate: () => ok([{ interestRateId: ++n }]) } });
    const bloc = new TabInterestRateBloc(s.deposit, false, companyPage);
    bloc.init();
    bloc.choose(rateKinds()[1].value);
    await settle();
    expect(s.formsOf('findDptInterestRate')).toEqual([
      { interestType: 1, rateCd: '' },
      { interestType: 2, rateCd: '' },
    ]);
    expect(bloc.rowsStream.value?.map((r) => r.interestRateId)).toEqual([2]);
    expect(bloc.isOnTime).toBe(false);
  });
});
