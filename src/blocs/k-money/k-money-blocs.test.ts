/*
 * Drives the savings blocs for contracts, sub-account registration and saved money through the
 * real repository, with a recording client in place of the network. kmoney() builds a client, a
 * PIN operation and a repository over it; a case supplies replies by operation name, acts on a
 * bloc, then checks the paths and forms sent and the texts emitted. Loads begun by init() are not
 * awaited by it, so settle() comes before the loaded state is read. PendingOutcomes.shared
 * outlives a case, so the one that swaps its store puts an empty one back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KMoneyRepositoryImpl } from '@/data/repository/k-money-repository-impl';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { logIn, RecordingClient, type Reply } from '@/data/repository/test-support';
import { ApiProvider } from '@/data/source/api/api-provider';
import type { RestClient } from '@/data/source/api/rest-client';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { InfoNewAccModel } from '@/domain/models/service/savings/info-new-acc-model';
import { KMoneyDepositModel } from '@/domain/models/service/savings/k-money-deposit-model';
import { MoneyContractModel } from '@/domain/models/service/savings/money-contract-model';
import type { KMoneyRepository } from '@/domain/repository/k-money-repository';
import { dialogs, ok, refused, session, settle } from '@/blocs/transfer/transfer-fixture';
import { CreateContractBloc, MoneyContractBloc } from './money-contract-bloc';
import { ApiError } from '@/data/source/api/errors';
import { CreateRegiseterBloc, RegisterSubAccBloc } from './register-sub-acc-bloc';
import { groupByDay, ListSaveMoneyBloc } from './list-save-money-bloc';
import { noticeDialogs } from './k-money-common';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import { reviewPendingOutcomes } from '@/domain/use_case/pending-outcome-review';

// Texts from tr come out as their key in angle brackets, while the server's own texts stay bare,
// so an expectation shows which of the two was told. The rest of the module is kept as it is.
vi.mock('@/global/tr', async (orig) => ({ ...(await orig()), tr: (key: string) => `<${key}>` }));

/**
 * State '1' is a contract still open to liquidation; the lost-reply case answers '2' instead,
 * after which statusContract reads false.
 */
const CONTRACT = {
  id: '7',
  contractNo: 'TK1',
  contractStsVal: '1',
  regDateTime: '2024-01-02 08:30:00.000',
  updDateTime: '2024-01-02 08:30:00.000',
};

interface Setup {
  /**
   * The method checkPinType answers with; 0 means that no code is asked for.
   */
  pinType?: number;
  /**
   * What the PIN dialog returns; an empty text plays the dialog being closed.
   */
  code?: string;
  /**
   * Keyed by operation name without the query. A function is called at each request, so it can
   * count, change its answer or throw.
   */
  replies?: Record<string, Reply | (() => Reply)>;
}

// The savings operations answered by name: the liquidation's path carries its query.
function kmoney({ pinType = 1, code = '123456', replies = {} }: Setup = {}) {
  // The case's replies are spread last, so a case can replace the checkPinType answer, for example
  // with a refusal.
  const table: Record<string, Reply | (() => Reply)> = { checkPinType: ok({ pinType }), ...replies };
  const client = new RecordingClient((path) => {
    // An operation without a reply in the table answers ok(null), so a case lists just the replies
    // it depends on.
    const r = table[path.split('?')[0]] ?? ok(null);
    return typeof r === 'function' ? r() : r;
  });
  const pinDialog = vi.fn(async () => code);
  // The PIN operation shares the client with the repository, so the method question and the
  // savings requests land in one list and their order can be checked.
  const operation = new ConfirmedOperation(
    new PinRepositoryImp(new ApiProvider(client as unknown as RestClient)),
    { smartOtp: async () => '654321', pinDialog },
    () => '045C000123',
  );
  return {
    client,
    pinDialog,
    // Handed over as a function because the blocs take a getter for the operation, not the
    // operation itself.
    operation: () => operation,
    repo: new KMoneyRepositoryImpl(client, () => '045C000123'),
    paths: () => client.sent.map((x) => x.path),
    // The form of the latest request on that path, or undefined if there was none. The whole path
    // is compared, so a request carrying a query is not found by its bare name.
    formOf: (path: string) => client.sent.filter((x) => x.path === path).at(-1)?.form,
  };
}

/**
 * Call it before the action under test: the returned arrays are live and fill as the bloc emits,
 * so they can be destructured early and compared at the end.
 */
function texts(bloc: { errorTexts: { subscribe(f: (t: string) => void): unknown }; warningTexts: { subscribe(f: (t: string) => void): unknown } }) {
  const errors: string[] = [];
  const warnings: string[] = [];
  bloc.errorTexts.subscribe((t) => errors.push(t));
  bloc.warningTexts.subscribe((t) => warnings.push(t));
  return { errors, warnings };
}

// The same customer number that kmoney() gives to the repository and the PIN operation.
beforeEach(() => logIn('045C000123'));

describe('the savings contracts', () => {
  it('a liquidation sends the contract once, "isSelect" first, then reloads the list', async () => {
    const s = kmoney({ replies: { getKMoneyContract: ok([CONTRACT]) } });
    const bloc = new MoneyContractBloc(s.repo);
    bloc.init();
    await settle();
    const [contract] = bloc.contracts.value!;
    const asked: string[] = [];
    // The comma expression records the question and then answers yes.
    const yes = { confirm: async (c: string) => (asked.push(c), true) };
    // Both taps start before either has finished. The second must be dropped while the first is
    // under way, so there is one question and one liquidation.
    await Promise.all([bloc.onLiquidateKMoneyContract(contract, yes), bloc.onLiquidateKMoneyContract(contract, yes)]);
    expect(asked).toHaveLength(1);
    // The list is read before sending too, to tell a lost reply from a request not carried out.
    expect(s.paths().map((p) => p.split('?')[0])).toEqual(['getKMoneyContract', 'getKMoneyContract', 'liquidateKMoneyContract', 'getKMoneyContract']);
    await bloc.onLiquidateKMoneyContract(contract, { confirm: async () => false });
    // Still the four requests of the first round: after a "no" there is neither a read nor a
    // liquidation.
    expect(s.paths()).toHaveLength(4);
    // Index 2 is the liquidation, after the load by init() and the read before sending. Its data
    // travels in the query as a JSON array under dataList.
    const query = new URLSearchParams(s.paths()[2].split('?')[1]);
    const [sent] = JSON.parse(query.get('dataList')!) as Array<Record<string, unknown>>;
    // Object.entries follows insertion order for such keys, so this checks the position of
    // isSelect in the JSON text, not just its presence.
    expect(Object.entries(sent)[0]).toEqual(['isSelect', true]);
    expect(sent.id).toBe('7');
  });

  it('a refused liquidation tells the server\'s text and keeps the list', async () => {
    const s = kmoney({ replies: { getKMoneyContract: ok([CONTRACT]), liquidateKMoneyContract: refused('Hợp đồng đã tất toán') } });
    const bloc = new MoneyContractBloc(s.repo);
    const { errors } = texts(bloc);
    bloc.init();
    await settle();
    await bloc.onLiquidateKMoneyContract(bloc.contracts.value![0], { confirm: async () => true });
    expect(errors).toEqual(['Hợp đồng đã tất toán']);
    // The load by init() and the read before sending; a refusal is a definite answer, so no third
    // read follows.
    expect(s.paths().filter((p) => p === 'getKMoneyContract')).toHaveLength(2);
    expect(bloc.contracts.value).toHaveLength(1);
  });

  // The server may carry the request out and its reply be lost; the list then tells.
  it.each<[string, boolean, number, string[]]>([
    ['carried out: the list shows it, the contract is shown liquidated and nothing is said amiss', true, 1, []],
    ['not carried out: read back until its absence counts, told so, and a second request goes without a question', false, 2, ['<outcome.absent>']],
  ])('a liquidation whose reply was lost, %s', async (_name, carriedOut, sends, errorsSeen) => {
    // Plays the server's state, apart from what the client is told: the request can succeed here
    // while its reply is lost.
    let liquidated = false;
    let calls = 0;
    const s = kmoney({
      replies: {
        // Built anew at each read, so a liquidation carried out meanwhile shows in the next list.
        getKMoneyContract: () => ok([{ ...CONTRACT, contractStsVal: liquidated ? '2' : '1' }]),
        liquidateKMoneyContract: () => {
          calls++;
          if (carriedOut) liquidated = true;
          // The first request fails after the flag may have been set, which is what a lost reply
          // looks like from the client. A second request gets a normal answer.
          if (calls === 1) throw new ApiError('DEFAULT', 'DEFAULT');
          liquidated = true;
          return ok(null);
        },
      },
    });
    const bloc = new MoneyContractBloc(s.repo);
    const { errors } = texts(bloc);
    bloc.init();
    await settle();
    const contract = bloc.contracts.value![0];
    const asked: string[] = [];
    const yes = { confirm: async (c: string) => (asked.push(c), true) };
    await bloc.onLiquidateKMoneyContract(contract, yes);
    // The second tap is made just in the row where nothing was carried out, which is why that row
    // expects two sends and the other one.
    if (!carriedOut) await bloc.onLiquidateKMoneyContract(contract, yes);
    else expect(bloc.contracts.value![0].statusContract).toBe(false);
    expect(calls).toBe(sends);
    // Compares the first error at most: an empty expectation still proves that nothing was told,
    // while errors after the first are not looked at.
    expect(errors.slice(0, 1)).toEqual(errorsSeen);
    // Settled before the form was freed: the second request is confirmed as any first one, the
    // contract named as a verdict told away from the page names it.
    const named = '<k_money.no_contract>: TK1';
    expect(asked).toEqual(carriedOut ? [named] : [named, named]);
  });

  // A liquidation kept across a reload has no list to be read with: the page's own question must
  // not stand in for the road's "may have gone, send again?".
  it('a liquidation kept unsettled across a reload: the next tap asks in the road\'s own words, "no" sends nothing', async () => {
    // A map plays the store that outlives a reload.
    const mem = new Map<string, string>();
    PendingOutcomes.shared.use({ get: async (k) => mem.get(k) ?? null, set: async (k, v) => void mem.set(k, v), remove: async (k) => void mem.delete(k) }, () => '045C000123', () => 'sid-2');
    PendingOutcomes.shared.register('kMoneyRow');
    // Row '7' is the id of CONTRACT, which ties this kept record to the contract tapped below.
    await PendingOutcomes.shared.keep({ kind: 'kMoneyRow', params: { row: '7' } }, [], '045C000123');
    await reviewPendingOutcomes('045C000123', async () => {});
    const s = kmoney({ replies: { getKMoneyContract: ok([CONTRACT]) } });
    const bloc = new MoneyContractBloc(s.repo);
    bloc.init();
    await settle();
    const asked: string[] = [];
    // The dialogs are given the page's own question key, so if the page's question were asked
    // instead, its text would show up in the list.
    await bloc.onLiquidateKMoneyContract(bloc.contracts.value![0], noticeDialogs(async (text) => (asked.push(text), false), 'k_money.noti_confirm_liquidattion'));
    // The memory is the app's: no later case sees this customer's record.
    PendingOutcomes.shared.use({ get: async () => null, set: async () => {}, remove: async () => {} }, () => undefined, () => undefined);
    expect(asked).toEqual(['<outcome.askResendNoList>']);
    // Matched by prefix because the liquidation's path goes on with its query.
    expect(s.paths().filter((p) => p.startsWith('liquidateKMoneyContract'))).toEqual([]);
  });

  it('a reload answered after a later one does not replace it', async () => {
    // The "!" is needed because the compiler cannot tell that the Promise executor runs at once
    // and sets this before it is used.
    let resolveFirst!: (v: MoneyContractModel[]) => void;
    // Handed out in order by shift(): the first load hangs until resolveFirst is called, the
    // second is answered already.
    const calls: Array<Promise<MoneyContractModel[]>> = [
      new Promise((r) => (resolveFirst = r)),
      Promise.resolve([MoneyContractModel.fromJson({ ...CONTRACT, contractNo: 'NEW' })]),
    ];
    const repo = { getKMoneyContract: () => calls.shift()! } as unknown as KMoneyRepository;
    const bloc = new MoneyContractBloc(repo);
    const first = bloc.getListMoneyContract();
    await bloc.getListMoneyContract();
    // The older answer arrives when 'NEW' is already shown. Taking it would put stale contracts
    // back on the page, so the bloc has to drop it.
    resolveFirst([MoneyContractModel.fromJson({ ...CONTRACT, contractNo: 'OLD' })]);
    await first;
    expect(bloc.contracts.value?.map((c) => c.contractNo)).toEqual(['NEW']);
  });
});

describe('a new savings contract', () => {
  const make = (setup: Setup = {}) => {
    const s = kmoney(setup);
    const bloc = new CreateContractBloc(s.repo, s.operation, session({ tradeDate: '20250115' }));
    return { s, bloc, ...texts(bloc) };
  };

  it('without the terms accepted: the error, nothing asked or sent', async () => {
    const { s, bloc, errors } = make();
    // A remark is filled in, so the missing agreement is what stops the contract. The check comes
    // before the PIN question, hence no path at all.
    bloc.remarks = 'x';
    await bloc.onCreateContract(dialogs());
    expect(errors).toEqual(['<youDoNotAgreeToTheTermsAndConditions>']);
    expect(s.paths()).toEqual([]);
  });

  it('asks the deposit business, sends the trade date, the trimmed remark and the PIN, once for a double tap', async () => {
    const { s, bloc } = make();
    const done: boolean[] = [];
    bloc.success.subscribe((v) => done.push(v));
    bloc.setAgreed(true);
    bloc.remarks = '  tích lũy  ';
    await Promise.all([bloc.onCreateContract(dialogs()), bloc.onCreateContract(dialogs())]);
    // The contracts are read just before it goes: a lost reply is read back against them.
    expect(s.paths()).toEqual(['checkPinType', 'getKMoneyContract', 'createKMoneyContract']);
    expect(s.formOf('checkPinType')).toEqual([['businessCd', 9]]);
    // Business 9, with method 1 as answered by checkPinType.
    expect(s.pinDialog).toHaveBeenCalledWith(9, 1);
    // The pairs are compared in order, and the fields without a value must be present as null
    // rather than left out.
    expect(s.formOf('createKMoneyContract')).toEqual([
      ['action', 1],
      ['id', null],
      ['custNo', '045C000123'],
      ['contractNo', null],
      ['contractDate', '20250115'],
      ['remarks', 'tích lũy'],
      ['updDateTime', null],
      ['otpCode', '123456'],
    ]);
    // One success for two taps; a second would tell the page twice.
    expect(done).toEqual([true]);
  });

  // The rows stop at successive points. A closed dialog ends silently before the contracts are
  // read, a refused question tells the server's text without opening the way to a send, and a
  // wrong PIN is found out by the create request itself.
  it.each([
    ['the PIN dialog closed', { code: '' }, ['checkPinType'], []],
    ['the question refused', { replies: { checkPinType: refused('Lỗi hệ thống') } }, ['checkPinType'], ['Lỗi hệ thống']],
    ['a wrong PIN', { replies: { createKMoneyContract: refused('Mã xác thực không đúng') } }, ['checkPinType', 'getKMoneyContract', 'createKMoneyContract'], ['Mã xác thực không đúng']],
  ])('%s: no success, the page stays', async (_n, setup, paths, told) => {
    const { s, bloc, errors } = make(setup);
    const done: boolean[] = [];
    bloc.success.subscribe((v) => done.push(v));
    bloc.setAgreed(true);
    await bloc.onCreateContract(dialogs());
    expect(s.paths()).toEqual(paths);
    expect(errors).toEqual(told);
    expect(done).toEqual([]);
    // The agreement stays ticked, so the customer can try again without accepting the terms anew.
    expect(bloc.agreed.value).toBe(true);
  });

  it('method 0: sent at once with the code key bare', async () => {
    const { s, bloc } = make({ pinType: 0 });
    bloc.setAgreed(true);
    await bloc.onCreateContract(dialogs());
    expect(s.pinDialog).not.toHaveBeenCalled();
    // toBeNull fails on undefined, so the otpCode key has to be in the form even though no code
    // was asked for.
    expect(Object.fromEntries(s.formOf('createKMoneyContract')!).otpCode).toBeNull();
  });
});

const offered = (code: string, selected = false) =>
  InfoNewAccModel.fromJson({ subAccoNo: `045C000123.${code}`, subAccoCd: code, selected });

describe('the sub-accounts chosen for registration', () => {
  // Puts the rows straight into the stream, with no init() and no request, so the rows tapped are
  // the very objects offered.
  const withOffer = (rows: InfoNewAccModel[]) => {
    const s = kmoney();
    const bloc = new CreateRegiseterBloc(s.repo, s.operation);
    bloc.offered.next(rows);
    return bloc;
  };
  // Keeps the order of choosing: tapping 02 and then 01 gives ['02', '01'].
  const codes = (bloc: CreateRegiseterBloc) => bloc.chosen.value.map((r) => r.subAccoCd);

  // The last two columns are the chosen codes and whether "all" shows as ticked. Registered rows
  // count as ticked but are never chosen, so a list of nothing but registered rows gives no codes
  // and true. Choice goes by code, not by row: with two rows of 01, one tap ticks both, and a tap
  // on the other row undoes it.
  it.each<[string, InfoNewAccModel[], (b: CreateRegiseterBloc, rows: InfoNewAccModel[]) => void, string[], boolean]>([
    ['nothing tapped', [offered('01'), offered('02')], () => {}, [], false],
    ['one tapped', [offered('01'), offered('02')], (b, r) => b.onSlectAcc(r[1]), ['02'], false],
    ['both tapped one by one', [offered('01'), offered('02')], (b, r) => (b.onSlectAcc(r[1]), b.onSlectAcc(r[0])), ['02', '01'], true],
    ['one tapped twice', [offered('01'), offered('02')], (b, r) => (b.onSlectAcc(r[0]), b.onSlectAcc(r[0])), [], false],
    ['all, then one untapped', [offered('01'), offered('02')], (b, r) => (b.onSelectAll(), b.onSlectAcc(r[0])), ['02'], false],
    ['all twice', [offered('01'), offered('02')], (b) => (b.onSelectAll(), b.onSelectAll()), [], false],
    ['a registered row tapped', [offered('01', true), offered('02')], (b, r) => b.onSlectAcc(r[0]), [], false],
    ['all, past a registered row', [offered('01', true), offered('02')], (b) => b.onSelectAll(), ['02'], true],
    ['every row registered already', [offered('01', true), offered('02', true)], () => {}, [], true],
    ['two rows of one code, one tapped', [offered('01'), offered('01')], (b, r) => b.onSlectAcc(r[1]), ['01'], true],
    ['two rows of one code, tapped in turn', [offered('01'), offered('01')], (b, r) => (b.onSlectAcc(r[0]), b.onSlectAcc(r[1])), [], false],
  ])('%s', (_n, rows, act, chosen, all) => {
    const bloc = withOffer(rows);
    act(bloc, rows);
    expect(codes(bloc)).toEqual(chosen);
    expect(bloc.isSelectAll).toBe(all);
    expect(bloc.chosen.value.every((r) => r.selected === true)).toBe(true);
    // A row is ticked when it is registered already or its code is among the chosen ones; this
    // ties isTicked to the same expectation as the chosen list.
    expect(rows.every((r) => bloc.isTicked(r) === (r.selected === true || chosen.includes(r.subAccoCd!)))).toBe(true);
  });
});

describe('registering sub-accounts', () => {
  it.each<[string, InfoNewAccModel[] | undefined, string]>([
    ['no list yet', undefined, '<k_money.noti_list_acc_empty>'],
    ['an empty list', [], '<k_money.noti_list_acc_empty>'],
    ['nothing chosen', [offered('01', true)], '<k_money.noti_acc_empty>'],
  ])('%s: a warning, no question', async (_n, rows, warning) => {
    const s = kmoney();
    const bloc = new CreateRegiseterBloc(s.repo, s.operation);
    const { warnings } = texts(bloc);
    // For undefined the stream is left untouched, which plays a list not loaded yet; it must warn
    // just as an empty list does.
    if (rows) bloc.offered.next(rows);
    const asked = dialogs();
    await bloc.onRegisterSubAcc(asked);
    expect(warnings).toEqual([warning]);
    expect(asked.asked).toEqual([]);
    expect(s.paths()).toEqual([]);
  });

  it('"no" sends nothing; "yes" asks the deposit business and registers the chosen rows with the code', async () => {
    const s = kmoney({ replies: { getSubAccoListRegister: ok([{ subAccoNo: '045C000123.01', subAccoCd: '01', selected: false }]) } });
    const bloc = new CreateRegiseterBloc(s.repo, s.operation);
    const successes: string[] = [];
    bloc.successTexts.subscribe((t) => successes.push(t));
    bloc.init();
    await settle();
    bloc.onSelectAll();
    // The choice survives a "no": the later "yes" registers the same rows without selecting them
    // again.
    await bloc.onRegisterSubAcc(dialogs(false));
    expect(s.paths()).toEqual(['getSubAccoListRegister']);
    await bloc.onRegisterSubAcc(dialogs(true));
    // The registrations are read between the PIN question and the send, as the contracts are for a
    // new contract.
    expect(s.paths()).toEqual(['getSubAccoListRegister', 'checkPinType', 'findSubAccoRegister', 'registerSubAcco']);
    // The method of the transfer business; the code dialog asks under the deposit one.
    expect(s.formOf('checkPinType')).toEqual([['businessCd', 3]]);
    expect(s.pinDialog).toHaveBeenCalledWith(9, 1);
    const form = Object.fromEntries(s.formOf('registerSubAcco')!);
    expect(form.otpCode).toBe('123456');
    // The registration travels as JSON text inside a single form field, so it is parsed before its
    // parts are compared.
    const body = JSON.parse(form.subAccoRegister as string) as { custNo: string; subAccoList: Array<Record<string, unknown>> };
    expect(Object.keys(body)).toEqual(['custNo', 'subAccoList']);
    // The row was offered with selected false and must be sent with true.
    expect(body.subAccoList.map((r) => [r.subAccoNo, r.selected])).toEqual([['045C000123.01', true]]);
    expect(successes).toEqual(['<k_money.noti_send_register_success>']);
  });

  it('a registration is cancelled by its id, once, and the list reloaded', async () => {
    const s = kmoney({ replies: { findSubAccoRegister: ok([{ id: 3, subAccoNo: '045C000123.01', contractSts: 1 }]) } });
    const bloc = new RegisterSubAccBloc(s.repo);
    bloc.init();
    await settle();
    let questions = 0;
    const yes = { confirm: async () => (questions++, true) };
    // The second tap comes while the first is still being handled and must not ask again.
    await Promise.all([bloc.onCancel(3, yes), bloc.onCancel(3, yes)]);
    expect(questions).toBe(1);
    // Three reads of the list: the load by init(), the one before the cancellation and the reload
    // after it.
    expect(s.paths()).toEqual(['findSubAccoRegister', 'findSubAccoRegister', 'cancelRegisterSubAcco', 'findSubAccoRegister']);
    expect(s.formOf('cancelRegisterSubAcco')).toEqual([['custNo', '045C000123'], ['id', 3]]);
  });
});

describe('the saved money', () => {
  afterEach(() => vi.useRealTimers());

  // Deposits are answered with an empty list unless a case gives its own reply, and the session is
  // built from the given initial data.
  const make = (data: ConstructorParameters<typeof import('@/domain/models/initial/front-initial-model-mobile').FrontInitialModelMobile>[0], replies = {}) => {
    const s = kmoney({ replies: { getKMoneyDeposit: ok([]), ...replies } });
    const bloc = new ListSaveMoneyBloc(s.repo, session(data));
    return { s, bloc, ...texts(bloc) };
  };

  // The range starts one month before the trade date, held to the last day of a shorter month: 31
  // March gives 28 February in 2021 and 29 February in 2020. From January it goes back into
  // December of the year before.
  it.each([
    ['20210331', '20210228', '20210331'],
    ['20200331', '20200229', '20200331'],
    ['20210115', '20201215', '20210115'],
  ])('trade date %s: loads the first cash sub-account from %s to %s, every state', async (tradeDate, from, to) => {
    const { s, bloc } = make({ tradeDate, subAccoList: ['01|045C000123.01'] });
    bloc.init();
    await settle();
    expect(s.formOf('getKMoneyDeposit')).toEqual([
      ['branchCd', null],
      ['transactionCd', null],
      ['subAccoNo', '045C000123.01'],
      ['createDateFrom', from],
      ['createDateTo', to],
      ['liquidatedDateFrom', null],
      ['liquidatedDateTo', null],
      ['contractSts', ''],
      ['status', null],
      ['srcChannel', null],
    ]);
  });

  // The code goes out unchanged, and the empty one for every state is sent as an empty text, not
  // as null. %j prints the values as JSON, so the empty text stays visible in the case name.
  it.each([
    ['1', '1'],
    ['2', '2'],
    ['', ''],
  ])('state %j is sent as %j', async (code, sent) => {
    const { s, bloc } = make({ subAccoList: ['01|045C000123.01'] });
    bloc.init();
    bloc.setStatus(code);
    await settle();
    // Reads the latest request, since the load by init() comes before the one for the changed
    // state.
    expect(Object.fromEntries(s.formOf('getKMoneyDeposit')!).contractSts).toBe(sent);
  });

  it('without a cash sub-account: nothing loaded at the start, a warning on any filter change', async () => {
    // The list has a sub-account, but 50 is not taken as a cash one, so the choice stays empty.
    const { s, bloc, warnings } = make({ subAccoList: ['50|045C000123.50'] });
    bloc.init();
    bloc.setStatus('1');
    await settle();
    expect(bloc.subAccount.value).toBe('');
    expect(s.paths()).toEqual([]);
    // One warning for two calls: init() is silent, and the filter change is what tells.
    expect(warnings).toEqual(['<k_money.noti_acc_empty>']);
  });

  it('a from-date after the to-date becomes the to-date', () => {
    const { bloc } = make({ subAccoList: [] });
    // Months count from 0, so this is 20 January to 10 January 2025, and both ends become the
    // 10th.
    bloc.setRange(new Date(2025, 0, 20), new Date(2025, 0, 10));
    expect([bloc.fromDate.value, bloc.toDate.value]).toEqual([new Date(2025, 0, 10), new Date(2025, 0, 10)]);
  });

  it('rows group by day, newest first, rows without a day last as day 0', () => {
    const row = (alloDate: string | undefined, subAccoNo: string) => new KMoneyDepositModel({ alloDate, subAccoNo });
    // 'a' and 'd' share a day though 'c' stands between them, and they keep their order within the
    // group. A missing date and the unreadable 'x1' both fall under day 0, which sorts last
    // because the days run downwards.
    const groups = groupByDay([row('20210601', 'a'), row(undefined, 'b'), row('20210602', 'c'), row('20210601', 'd'), row('x1', 'e')]);
    expect(groups.map((g) => [g.day, g.rows.map((r) => r.subAccoNo)])).toEqual([
      [20210602, ['c']],
      [20210601, ['a', 'd']],
      [0, ['b', 'e']],
    ]);
  });
});
