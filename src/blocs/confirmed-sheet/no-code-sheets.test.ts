/*
 * Puts each row of one table through two races: the screen left just after the yes, and a second
 * sheet tapped while the first request is still unanswered. A row opens its view model over a
 * recording back end, fills it in and hands back the tap; the test then supplies the dialogs and
 * decides when the screen's life ends. Sends are counted from the recorded paths with their query
 * cut off. The tests share the start-up wiring of outcomes, which is set afresh before each one.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BondBloc, TabBuySellBloc, TabOrderDiaryBloc } from '@/blocs/bond/bond-board-blocs';
import { BondHistoryBloc } from '@/blocs/bond/bond-history-blocs';
import { HistoryBuySellBondBloc } from '@/blocs/bond/offer-bond-blocs';
import { CboBondOrder } from '@/domain/models/service/bond/cbo-bond-order';
import { customerSession } from '@/blocs/derivative-services/fixture';
import { WITHDRAW_MARGIN, DerivativePayWithDrawMarginBottomSheetBloc } from '@/blocs/derivative-services/margin-cash-sheet-bloc';
import { DerivativePayWithDrawTransferBottomSheetBloc, secActionChoices } from '@/blocs/derivative-services/margin-sec-sheet-bloc';
import { DerivativeStrategyBottomSheetBloc, DerivativeStrategyDetailBloc } from '@/blocs/derivative-services/strategy-blocs';
import { noticeDialogs } from '@/blocs/k-money/k-money-common';
import { MoneyContractBloc } from '@/blocs/k-money/money-contract-bloc';
import { RegisterSubAccBloc } from '@/blocs/k-money/register-sub-acc-bloc';
import { HoldAction, HoldBankBloc } from '@/blocs/transfer/hold-bank-bloc';
import { ok } from '@/blocs/transfer/transfer-fixture';
import { BankRepositoryImpl } from '@/data/repository/bank-repository-impl';
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { KMoneyRepositoryImpl } from '@/data/repository/k-money-repository-impl';
import { recordingApi, RecordingClient, type Reply } from '@/data/repository/test-support';
import { ApiProvider, loadLaterOperations } from '@/data/source/api/api-provider';
import { StrategyImplModel } from '@/domain/models/derivative/strategy-impl-model';
import { UserStrategies } from '@/domain/models/derivative/user-strategies';
import { CboBondPrice } from '@/domain/models/service/bond/cbo-bond-price';
import { BondsUseCase } from '@/domain/use_case/bonds/bonds-use-case';
import { ScreenLifetime, type ScreenLife } from '@/domain/use_case/screen-life';
import { tr, type TextKey } from '@/global/tr';
import type { SheetDialogs } from './confirmed-sheet-flow';
import { outcomesWiredAtStartUp } from './outcomes-fixture';

// Every request that carries no code is confirmed by the customer's yes to its summary: from that
// yes it is his. Each row is the app's own view model of such a sheet, over a server that answers
// at once; the customer taps yes and presses back while the question is still closing (its answer
// comes once it has faded): the sheet is gone, and the request goes once and is told by name.

const CUST = '045C000123';
const SUB = `${CUST}.01`;

interface Row {
  /** The kind as its verdict names it. */
  readonly what: TextKey;
  /** The submission's path. */
  readonly path: string;
  /**
   * Keyed by path without its query. An entry here wins over the default answers, so a row must
   * not list its own `path`: the second test could then no longer hold that request open.
   */
  readonly replies?: Record<string, Reply>;
  /** Opens the sheet on `life` over `api`, filled in as the customer did; its tap, answering with `dialogs`. */
  open(api: ApiProvider, client: RecordingClient, life: ScreenLife): Promise<(dialogs: SheetDialogs) => Promise<unknown>>;
}

const C1 = new CboBondPrice({ bondCd: 'C1', buyPrice: 102_000, sellPrice: 101_000 });
const bonds = (api: ApiProvider) => new BondsUseCase(new BondRepositoryImp(api), () => CUST);
/**
 * The cast switches off the type check, so a client method the repository needs and the recorder
 * lacks would show up only when a test runs.
 */
const savings = (client: RecordingClient) => new KMoneyRepositoryImpl(client as unknown as ConstructorParameters<typeof KMoneyRepositoryImpl>[0], () => CUST);
/** The savings pages' question, as they ask it. */
const notice = (dialogs: SheetDialogs, key: string) => noticeDialogs((text, answered) => dialogs.confirm(text, answered), key);

/** An answer to a pending offer on its list: named by its kind of business only, as no summary names it. */
function offerAnswer(path: string, tradeType: number, tap: (api: ApiProvider, life: ScreenLife, offer: CboBondOrder) => (d: SheetDialogs) => Promise<unknown>): Row {
  return {
    what: 'outcome.whatService',
    path,
    // A new offer is built on every opening, so the two sheets of the second test hold equal but
    // separate objects.
    open: async (api, _client, life) => tap(api, life, new CboBondOrder({ id: 8, bondCd: 'C1', tradeType, qty: 10, status: 0, timeStamp: '20250115100000' })),
  };
}

/**
 * The keys become the test titles. `open` runs twice in the second test, so a row must build its
 * view model inside it and keep nothing between calls.
 */
const ROWS: Record<string, Row> = {
  'a futures margin cash withdrawal': {
    what: 'outcome.whatDertMargin',
    path: 'createDerTTransferCash',
    replies: { getTransferAvailDert: ok(50_000_000), calculateTransferCashFeeAmt: ok(5500) },
    async open(api, _client, life) {
      const bloc = new DerivativePayWithDrawMarginBottomSheetBloc(api, customerSession());
      bloc.bindScreen(life);
      bloc.chooseAction(WITHDRAW_MARGIN);
      bloc.chooseAccount(CUST);
      // Typed with separators, as in the field; 1,000,000 lies within the 50,000,000 the back end
      // reports as available.
      bloc.amountTextChanged('1,000,000');
      return (d) => bloc.createDerTTransferCash(d);
    },
  },
  'a futures margin securities withdrawal': {
    what: 'outcome.whatDertMargin',
    path: 'updateDerTTransferSec',
    replies: { findDerTransferSecAvailData: ok([{ secCd: 'VN30F2501', balanceQty: '5000', availQty: '3000' }]) },
    async open(api, _client, life) {
      const bloc = new DerivativePayWithDrawTransferBottomSheetBloc(api, customerSession());
      bloc.bindScreen(life);
      // Taken by position: reordering the choices would change what this row submits.
      bloc.chooseAction(secActionChoices()[0]);
      bloc.chooseTo(`${CUST}.50`);
      bloc.quantityChanged('1,000');
      bloc.remarksChanged('rút');
      // The securities arrive from a read, so the choice by code has to wait until the single row
      // is there. The quantity of 1,000 fits its `availQty` of 3000.
      await vi.waitFor(() => expect(bloc.availableSecurities.value).toHaveLength(1));
      bloc.chooseSecurity('VN30F2501');
      return (d) => bloc.updateDerTTransferSec(d);
    },
  },
  'a bank hold': {
    what: 'outcome.whatBankHold',
    path: 'entryBankUtility',
    replies: { inquiryBankUtility: ok({ bankAvail: 300_000_000, holdAmt: 0 }) },
    async open(api, _client, life) {
      const bloc = new HoldBankBloc(new BankRepositoryImpl(api));
      bloc.bindScreen(life);
      // Awaited so that the balance, 300,000,000 available with nothing held, has been answered
      // before the hold of 1,000,000 is filled in.
      await bloc.inquiryBankUtility(SUB);
      bloc.chooseAction(HoldAction.Hold);
      bloc.amountStream.next('1000000');
      bloc.remarksStream.next('Giữ tiền');
      return (d) => bloc.perform(d);
    },
  },
  'a strategy deployment': {
    what: 'outcome.whatStrategy',
    path: 'createStrategyImpl',
    async open(api, _client, life) {
      const bloc = new DerivativeStrategyBottomSheetBloc(UserStrategies.fromJson({ id: 2, displayName: 'Đảo chiều 5 phút' }), api, customerSession());
      bloc.bindScreen(life);
      bloc.investText = '10,000,000';
      bloc.stopLossText = '1,000,000';
      return (d) => bloc.deploy(d);
    },
  },
  'the stop of a running strategy': {
    what: 'outcome.whatStrategyStop',
    path: 'stopStrategyImpl',
    async open(api, _client, life) {
      // The strategy is handed over ready-made with id 7, so this row needs no reply to a read.
      const bloc = new DerivativeStrategyDetailBloc(StrategyImplModel.fromJson({ strategyImpl: { id: 7 }, strategyRecords: [] }), api, customerSession());
      bloc.bindScreen(life);
      return (d) => bloc.stop(d);
    },
  },
  'a savings liquidation': {
    what: 'outcome.whatKMoneyLiquidation',
    path: 'liquidateKMoneyContract',
    replies: { getKMoneyContract: ok([{ id: '7', contractNo: 'TK1', contractStsVal: '1', regDateTime: '2024-01-02 08:30:00.000', updDateTime: '2024-01-02 08:30:00.000' }]) },
    async open(_api, client, life) {
      const bloc = new MoneyContractBloc(savings(client));
      bloc.bindScreen(life);
      bloc.init();
      // `init` is not awaited; the contract must have been listed before it can be taken from the
      // stream, and the wait is also what makes the `!` below hold.
      await vi.waitFor(() => expect(bloc.contracts.value).toHaveLength(1));
      const [contract] = bloc.contracts.value!;
      return (d) => bloc.onLiquidateKMoneyContract(contract, notice(d, 'k_money.noti_confirm_liquidattion'));
    },
  },
  'the cancel of a savings sub-account registration': {
    what: 'outcome.whatKMoneySubAccCancel',
    path: 'cancelRegisterSubAcco',
    replies: { findSubAccoRegister: ok([{ id: 3, subAccoNo: SUB, contractSts: 1 }]) },
    async open(_api, client, life) {
      const bloc = new RegisterSubAccBloc(savings(client));
      bloc.bindScreen(life);
      bloc.init();
      // The tap passes only the id, 3, which is that of the one registration waited for here.
      await vi.waitFor(() => expect(bloc.registrations.value).toHaveLength(1));
      return (d) => bloc.onCancel(3, notice(d, 'k_money.noti_confirm_cancel_reg'));
    },
  },
  'a bond bought on the board': {
    what: 'outcome.whatBondOrder',
    path: 'placeBondOrder',
    async open(api, _client, life) {
      const board = new BondBloc();
      // The board is filled directly, without a price request.
      board.bondList.next([C1]);
      const bloc = new TabBuySellBloc(board, bonds(api), () => 0.001);
      bloc.bindScreen(life);
      bloc.bind();
      board.choose(C1, true);
      bloc.setQtyText('10');
      // The question is asked without an `answered` callback, so the view model learns of the yes
      // from the returned promise alone.
      return (d) => bloc.placeBondOrder(undefined, () => d.confirm(tr('msg_confirm_create_bond_order')));
    },
  },
  'the cancel of a bond order': {
    what: 'outcome.whatBondCancel',
    path: 'cancelBondOrder',
    replies: { getBondOrder: ok([{ id: 5, bondCd: 'C1', tradeType: 2, qty: 10, price: 102_000, status: 0 }]) },
    async open(api, _client, life) {
      const bloc = new TabOrderDiaryBloc(bonds(api));
      bloc.bindScreen(life);
      return (d) => bloc.cancelBondOrder(5, undefined, () => d.confirm(tr('msg_confirm_cancel_bond_order')));
    },
  },
  'the cancel of a bond offer': offerAnswer('cancelBondOrder', 2, (api, life, offer) => {
    // Same path as the cancel of a bond order, but told as `outcome.whatService`, so the path
    // alone does not decide the name.
    const bloc = new HistoryBuySellBondBloc(bonds(api));
    bloc.bindScreen(life);
    return (d) => bloc.cancelBondOrderBonds(offer, undefined, () => d.confirm(tr('msg_confirm_cancel_bond_order')));
  }),
  'the refusal of an offer addressed to the customer': offerAnswer('rejectBondOrder', 1, (api, life, offer) => {
    const bloc = new BondHistoryBloc(bonds(api));
    bloc.bindScreen(life);
    return (d) => bloc.rejectBondOrder(offer, undefined, () => d.confirm(tr('are_you_sure_reject_request')));
  }),
};

// Returning the promise makes the runner wait for the operations to load before the first test.
beforeAll(() => loadLaterOperations());

/**
 * Called at the top level because it registers hooks. `told` is replaced before each test, so read
 * it through `wired` and never keep a copy.
 */
const wired = outcomesWiredAtStartUp(CUST, '20250115');

/** The yes, tapped; back pressed while the question still closes; then its answer comes. */
const yesThenBack = (life: ScreenLifetime): SheetDialogs => ({
  confirm: async (_content, answered) => {
    // Order matters: the yes is reported first, then the life ends, and only then does the promise
    // resolve. A view model that passed no callback therefore hears the yes when its screen is
    // already gone.
    answered?.(true);
    life.end();
    return true;
  },
});

describe.each(Object.entries(ROWS))('%s, left by back as its summary closes after the yes', (_name, row) => {
  it('goes once, and is told once by name app-wide', async () => {
    const { api, client } = recordingApi((path) => row.replies?.[path.split('?')[0]] ?? (path.split('?')[0] === row.path ? ok(true) : ok(null)));
    const life = new ScreenLifetime();
    const tap = await row.open(api, client, life);
    await tap(yesThenBack(life));
    // The verdict may come after the tap has settled, so it is waited for.
    await vi.waitFor(() => expect(wired.told).toHaveLength(1));
    expect(client.sent.filter((s) => s.path.split('?')[0] === row.path)).toHaveLength(1);
    // The name goes into a pattern, so its special characters are escaped: "a (b)" becomes "a
    // \(b\)".
    const what = tr(row.what).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    // The pattern is anchored at both ends and allows one optional detail in brackets after the
    // name; `true` is the booked flag.
    expect(wired.told).toEqual([[expect.stringMatching(new RegExp(`^Yêu cầu ${what}( \\(.+\\))? gửi lúc .+ đã được chấp nhận\\.$`)), true]]);
  });
});

describe.each(Object.entries(ROWS))('%s, a second one tapped while the first is on its way', (_name, row) => {
  it('waits with no question; left meanwhile it asks and sends nothing', async () => {
    let answer: () => void = () => {};
    // The executor runs at once, so `answer` is already the real resolver when the next line runs.
    // Every request to the row's path hangs on this one promise.
    const onItsWay = new Promise<Reply>((resolve) => (answer = () => resolve(ok(true))));
    const { api, client } = recordingApi((path) => row.replies?.[path.split('?')[0]] ?? (path.split('?')[0] === row.path ? onItsWay : ok(null)));
    const sends = () => client.sent.filter((s) => s.path.split('?')[0] === row.path).length;
    const first = new ScreenLifetime();
    // Not awaited here, since the request stays unanswered until `answer()` is called.
    const firstTap = (await row.open(api, client, first))({ confirm: async () => true });
    // The second sheet may open only once the first request has really been sent; otherwise there
    // would be nothing to wait for.
    await vi.waitFor(() => expect(sends()).toBe(1));
    const second = new ScreenLifetime();
    // Would say yes if asked, so a question wrongly put would also show as a second send.
    const asked = vi.fn(async () => true);
    const secondTap = (await row.open(api, client, second))({ confirm: asked });
    // Nothing is expected to happen, so there is no event to wait for; twenty microtask turns give
    // the second tap room to ask too early.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // The second screen must end before the first answer is released, or its turn could come while
    // it is still open.
    second.end();
    answer();
    // Awaiting both also proves that the abandoned tap settles instead of hanging.
    await Promise.all([firstTap, secondTap]);
    // No question from the second sheet, and one send in total, which is the first sheet's.
    expect([asked.mock.calls.length, sends()]).toEqual([0, 1]);
  });
});
