/*
 * Runs five scenarios over a table of rows, each pairing a view model and its real repository with
 * the API operation its change calls. A row's `open` builds a screen whose `tap` takes the
 * yes-or-no question as a callback, and whose `heard` array fills as the view model's streams
 * emit. `desk` supplies the API: it counts calls to the row's operation and holds the first reply
 * until the scenario releases it. Two screens opened over one such API also share the outcome
 * memory wired at module level, which is how the second tap learns of the first. Verdicts told
 * away from any screen are read from `wired.told`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import { CashAdvanceBloc } from '@/blocs/cash-advance/cash-advance-bloc';
import { customerSession } from '@/blocs/derivative-services/fixture';
import { DerivativePayWithdrawMarginPageBloc, DerivativePayWithdrawTransferPageBloc } from '@/blocs/derivative-services/margin-list-blocs';
import { OrderDiaryDerivativeBloc } from '@/blocs/derivative-order-book/order-diary-derivative-bloc';
import { PHTHistoryBloc } from '@/blocs/rights/pht-history-bloc';
import { TabPowerRegisterBloc, TabRegisterBloc } from '@/blocs/deposit/register-blocs';
import { SellOddLotBloc } from '@/blocs/odd-lot/sell-odd-lot-bloc';
import { OrderDiaryBasicBloc } from '@/blocs/order-book/order-diary-basic-bloc';
import { TabReceiveTransferBondBloc, TabTransferOfBondsBloc } from '@/blocs/bond/transfer-request-blocs';
import { BankTransferBloc, InternalTransferBloc, StockTransferBloc } from '@/blocs/transfer/transfer-history-bloc';
import { session } from '@/blocs/transfer/transfer-fixture';
import { BankRepositoryImpl } from '@/data/repository/bank-repository-impl';
import { CapitalRepositoryImpl } from '@/data/repository/capital-repository-impl';
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { CashAdvanceRepositoryImpl } from '@/data/repository/cash-advance-repository-impl';
import { DepositRepositoryImp } from '@/data/repository/deposit-repository-imp';
import { OrderBookRepositoryImp } from '@/data/repository/order-book-repository-imp';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { SellOddLotRepositoryImpl } from '@/data/repository/sell-odd-lot-repository-impl';
import { recordingApi, type Reply } from '@/data/repository/test-support';
import { ApiProvider } from '@/data/source/api/api-provider';
import { DertOrder } from '@/domain/models/derivative/dert-order';
import { DertRequestCond } from '@/domain/models/derivative/dert-request-cond';
import { RightInfo } from '@/domain/models/margin/right-info';
import { CapitalIncreaseData } from '@/domain/models/service/rights-purchase/capital-increase-data';
import { DerTransferCash } from '@/domain/models/derivative/der-transfer-cash';
import { DerTransferSec } from '@/domain/models/derivative/der-transfer-sec';
import { OrderModel } from '@/domain/models/order/order-model';
import { RequestCondModel } from '@/domain/models/order/request-cond-model';
import { RequestPendingModel } from '@/domain/models/order/request-pending-model';
import { CboBondTransferRequest } from '@/domain/models/service/bond/cbo-bond-transfer-request';
import { DptDepositPowerRegister } from '@/domain/models/service/deposit/dpt-deposit-power-register';
import { DptDepositRegister } from '@/domain/models/service/deposit/dpt-deposit-register';
import { BondTransferUseCase } from '@/domain/use_case/bond_transfer/bond-transfer-use-case';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import type { OutcomeNotice } from '@/domain/use_case/outcome-road';
import { ScreenLifetime } from '@/domain/use_case/screen-life';
import { tr, type TextKey } from '@/global/tr';
import { outcomesWiredOnClock } from './outcomes-fixture';
import type { AskYes } from './yes-after-wait';

// A request confirmed by a yes alone (no code), and one whose yes comes before its code, tapped on
// a row of a list: the question is put only once an earlier request of the row, still on its way,
// is settled. Each row is the app's own view model of its list, with the outcome memory wired as
// start-up wires it; the first screen's request waits on a reply the test gives.

const CUST = '045C000123';
const SUB = `${CUST}.01`;
const OK = (data: unknown = true) => ({ statusCode: 0, data });
/**
 * A reply that settles the matter as not done, so a tap waiting on the first request may go on to
 * put its own question.
 */
const REFUSED = { statusCode: 1, message: 'Yêu cầu không còn ở trạng thái được hủy', errorCode: 'MSG0303' };

/** What a list's screen says of its request: done, found done after a wait, or refused. */
type Heard = 'done' | 'found' | 'refused' | 'unknown';

interface Screen {
  /** The row's change, tapped; the request's question answered by `confirm`. */
  tap(confirm: AskYes): Promise<unknown>;
  /**
   * Each emission adds an entry, so an answer told twice would show as two entries and fail the
   * exact comparisons below.
   */
  readonly heard: Heard[];
}

interface Row {
  /** The change's operation, and its answer when taken (true by default). */
  readonly path: string;
  /**
   * Needed only where the operation answers with a record; a plain accepted reply carrying `true`
   * is used when it is left out.
   */
  readonly taken?: Reply;
  /** The kind as a verdict told away from its screen names it. */
  readonly what: TextKey;
  /** Its yes is followed by a code, which confirms it. */
  readonly code?: boolean;
  /** A screen of the list over `api`, opened on `life`. */
  open(api: ApiProvider, life: ScreenLifetime): Screen;
}

/** What a list's screen shows, from its view model's streams: its notices, its success, its failures. */
function hearing(notice: Observable<OutcomeNotice>, done: Observable<unknown>, refused: Observable<unknown>): Heard[] {
  // Callers keep this very array, not a copy: the subscriptions go on pushing into it after the
  // return, so it has to be read once the taps have settled.
  const heard: Heard[] = [];
  // A notice without `booked` set lands as 'unknown', a word no scenario expects, so an unsettled
  // outcome cannot pass for a found one.
  notice.subscribe((n) => heard.push(n.booked ? 'found' : 'unknown'));
  done.subscribe(() => heard.push('done'));
  refused.subscribe(() => heard.push('refused'));
  return heard;
}
/**
 * Both ways of asking for a code resolve at once, so no scenario is held up by a code; the one
 * reply it can wait on is the change's own.
 */
const pin = (api: ApiProvider) => new ConfirmedOperation(new PinRepositoryImp(api), { smartOtp: async () => '654321', pinDialog: async () => '123456' }, () => CUST);

type History = CashAdvanceBloc | SellOddLotBloc | BankTransferBloc | InternalTransferBloc | StockTransferBloc;
/** A money-service history's row: its cancel, as the row's detail taps it. */
function history(path: string, what: TextKey, make: (api: ApiProvider) => History): Row {
  // One literal serves all five histories, so it carries the sub-account under several field
  // names.
  const row = { alloDate: 20250116, refNo: 7, status: 0, subAccoNo: SUB, fromSubAccoNo: SUB, toSubAccoNo: `${CUST}.10`, subAccoNoFrom: SUB, timeStamp: 't', lastUpdateTime: 't' };
  return {
    path,
    what,
    open(api, life) {
      const bloc = make(api);
      bloc.bindScreen(life);
      const heard = hearing(bloc.notice$, bloc.deleteResult$, bloc.errorStream);
      // `cancel` takes a different row type on each bloc, so the union needs one common signature;
      // the cast changes the type alone, and the call is still made on `bloc`. The spread gives
      // each tap its own copy, so nothing written to one row object reaches another tap. The
      // `undefined` passes over the second parameter to reach the question in third place.
      return { heard, tap: (confirm) => (bloc.cancel as (r: unknown, a: undefined, c: AskYes) => Promise<boolean>)({ ...row }, undefined, confirm) };
    },
  };
}

/** A futures margin request's row. */
function marginRequest(path: string, make: (api: ApiProvider) => DerivativePayWithdrawMarginPageBloc | DerivativePayWithdrawTransferPageBloc): Row {
  const row = { alloDate: '20250116', refNo: '7', status: '0', tradeType: '1', subAccoNoFrom: `${CUST}.51`, subAccoNoTo: `${CUST}.50`, updDateTime: 't' };
  return {
    path,
    what: 'outcome.whatDertMarginCancel',
    open(api, life) {
      const bloc = make(api);
      bloc.bindScreen(life);
      // The bare customer number goes in here, although the row itself carries sub-accounts with a
      // suffix.
      bloc.subAccSink(CUST);
      const heard = hearing(bloc.notice$, bloc.deleted, bloc.errorStream);
      // The bloc that was built decides the model: the same fields are read into the cash class
      // for one page and into the securities class for the other.
      const shown = bloc instanceof DerivativePayWithdrawMarginPageBloc ? DerTransferCash.fromJson(row) : DerTransferSec.fromJson(row);
      return { heard, tap: (confirm) => (bloc.cancel as (r: unknown, a: undefined, c: AskYes) => Promise<void>)(shown, undefined, confirm) };
    },
  };
}

/** A row of the stock order book: an order, a request waiting for the session, a conditional order. */
function stockBook(path: string, what: TextKey, tap: (bloc: OrderDiaryBasicBloc, confirm: AskYes) => Promise<void>): Row {
  return {
    path,
    what,
    open(api, life) {
      const bloc = new OrderDiaryBasicBloc(new OrderBookRepositoryImp(api), pin(api));
      bloc.bindScreen(life);
      bloc.subAccount.next(SUB);
      const heard = hearing(bloc.notice, bloc.cancelResult, bloc.errors);
      // The table entry chooses the method to call, so an order, a pending request and a
      // conditional order share this set-up and differ only in the row they pass and the cancel
      // they run.
      return { heard, tap: (confirm) => tap(bloc, confirm) };
    },
  };
}

/** A savings registration's row: its cancel or its liquidation. */
function registration(path: string, what: TextKey, make: (api: ApiProvider) => TabRegisterBloc | TabPowerRegisterBloc, action: 'cancel' | 'liquidate'): Row {
  return {
    path,
    what,
    open(api, life) {
      const bloc = make(api);
      bloc.bindScreen(life);
      // These two blocs speak in finished texts, not typed notices, so the outcome is sorted by
      // its wording. A success text without the first pattern counts as 'done' and an error text
      // without the second as 'refused', so rewording those texts means changing the patterns too.
      const heard: Heard[] = [];
      bloc.successStream.subscribe((t) => heard.push(/đã có trong/.test(t) ? 'found' : 'done'));
      bloc.errorStream.subscribe((t) => heard.push(/Chưa rõ|Kiểm tra/.test(t) ? 'unknown' : 'refused'));
      // The row's state follows the action under test: status 0 for a cancel, 1 for a liquidation.
      // One model holds these values as text and the other as numbers, so the two literals cannot
      // be merged.
      const shown =
        bloc instanceof TabRegisterBloc
          ? new DptDepositRegister({ custNo: CUST, contracSts: '1', alloDate: '20250110', refNo: '4', updDateTime: 't1', status: action === 'cancel' ? '0' : '1' })
          : new DptDepositPowerRegister({ custNo: CUST, contractSts: 1, id: 4, updDateTime: 1, status: action === 'cancel' ? 0 : 1 });
      return { heard, tap: (confirm) => (bloc[action] as (r: unknown, a: undefined, c: AskYes) => Promise<void>)(shown, undefined, confirm) };
    },
  };
}

/** A bond transfer request's row: one the customer sent, cancelled; one sent to him, refused or confirmed with his code. */
function bondTransfer(path: string, code: boolean, tap: (api: ApiProvider, confirm: AskYes) => { bloc: TabTransferOfBondsBloc | TabReceiveTransferBondBloc; run: () => Promise<boolean> }): Row {
  return {
    path,
    // The cancel of one the customer sent answers with the request as it left it.
    taken: OK({ ...TRANSFER, status: 9 }),
    what: 'outcome.whatService',
    code,
    open(api, life) {
      // The bloc is built when the screen opens, before the question is known, so it gets a
      // forwarder that looks up `confirm` when called. Each tap sets the variable before calling
      // `run`; the initial yes is only a placeholder.
      let confirm: AskYes = async () => true;
      const { bloc, run } = tap(api, () => confirm());
      bloc.bindScreen(life);
      const heard = hearing(bloc.notice$, bloc.success$, bloc.errorStream);
      return {
        heard,
        tap: (c) => {
          confirm = c;
          return run();
        },
      };
    },
  };
}

/**
 * Has to stand above `ROWS`: building that table calls `bondTransfer`, which spreads this record
 * straight away. The sent and the received lists both use it.
 */
const TRANSFER = { alloDate: 20250116, refNo: 7, bondCd: 'HPX12501', quantity: 10, status: 0, lastUpdTime: 'T1', fromSubAccoNo: `${CUST}.60`, toSubAccoNo: '045C000456.60' };
const bondUseCase = (api: ApiProvider) => new BondTransferUseCase(new BondRepositoryImp(api), new PinRepositoryImp(api));

/**
 * The keys become the names of the test groups. View models are created inside `open`, so each
 * opened screen gets its own and none is carried from one scenario to the next.
 */
const ROWS: Record<string, Row> = {
  'a cash advance cancelled': history('updatePayAdvance', 'outcome.whatAdvanceCancel', (api) => new CashAdvanceBloc(new CashAdvanceRepositoryImpl(api), session())),
  'an odd-lot sale cancelled': history('updateOddSell', 'outcome.whatOddLotCancel', (api) => new SellOddLotBloc(new SellOddLotRepositoryImpl(api), session())),
  'a bank transfer cancelled': history('deleteTransferBank', 'outcome.whatTransferCancel', (api) => new BankTransferBloc(new BankRepositoryImpl(api), session())),
  'an internal transfer cancelled': history('submitTransfer', 'outcome.whatTransferCancel', (api) => new InternalTransferBloc(new BankRepositoryImpl(api), session())),
  'a securities transfer cancelled': history('deleteTransferSec', 'outcome.whatStockTransferCancel', (api) => new StockTransferBloc(new BankRepositoryImpl(api), session())),
  'a futures margin cash request cancelled': marginRequest('updateDerTTransferCash', (api) => new DerivativePayWithdrawMarginPageBloc(api, customerSession())),
  'a futures margin securities request cancelled': marginRequest('updateDerTTransferSec', (api) => new DerivativePayWithdrawTransferPageBloc(api, customerSession())),
  'a stock order cancelled': stockBook('cancelOrder', 'outcome.whatOrderCancel', (bloc, confirm) =>
    bloc.cancelOrder(OrderModel.fromJson({ subAccoNo: SUB, orderNo: 'A1', orgOrderNo: 'A1', ordType: 'LO', secCd: 'ACB', tradeType: 2, pubQty: 1500, pubPrice: 24.35, canQty: 0, status: 'O' }), undefined, confirm),
  ),
  'a request waiting for the session cancelled': stockBook('cancelRequestPending', 'outcome.whatPendingCancel', (bloc, confirm) =>
    bloc.cancelPending(RequestPendingModel.fromJson({ tradeDate: 20250116, reqNo: 88, status: 'P', secCd: 'ACB', tradeType: 2, ordQty: 100, ordPrice: 24.5 }), undefined, confirm),
  ),
  'a conditional order cancelled': stockBook('cancelRequestCond', 'outcome.whatConditionalCancel', (bloc, confirm) =>
    bloc.cancelCond(RequestCondModel.fromJson({ refDate: 20250116, refNo: 7, status: 1, subAccoNo: SUB, secCd: 'ACB', tradeType: 2, ordQty: 100, fromDate: 20250116, toDate: 20250120 }), undefined, confirm),
  ),
  'a futures order cancelled': {
    path: 'dertCancelOrder',
    what: 'outcome.whatOrderCancel',
    open(api, life) {
      const bloc = new OrderDiaryDerivativeBloc(new OrderBookRepositoryImp(api), pin(api));
      bloc.bindScreen(life);
      const heard = hearing(bloc.notice, bloc.cancelResult, bloc.errors);
      const order = DertOrder.fromJson({ status: 'O', tradeDate: 20250116, orgOrderNo: 'D12', orderNo: 'D12', ordType: 'LO', secCd: 'VN30F2501', tradeType: 2, custNo: CUST, pubQty: 2, pubPrice: 1250.1, canQty: 0, multipleNum: 100 });
      return { heard, tap: (confirm) => bloc.dertCancelOrder(order, undefined, confirm) };
    },
  },
  'a futures conditional order cancelled': {
    path: 'cancelDertRequestCond',
    what: 'outcome.whatDertConditionalCancel',
    open(api, life) {
      const bloc = new OrderDiaryDerivativeBloc(new OrderBookRepositoryImp(api), pin(api));
      bloc.bindScreen(life);
      // The customer number itself is put in as the account here, where the stock book is given a
      // sub-account.
      bloc.subAccount.next(CUST);
      const heard = hearing(bloc.notice, bloc.cancelResult, bloc.errors);
      const cond = DertRequestCond.fromJson({ alloDate: 20250116, refNo: 7, secCd: 'VN30F2501', tradeType: 2, ordQty: 1, ordPrice: 1250.1, status: 1, updDateTime: 1 });
      return { heard, tap: (confirm) => bloc.cancelDertRequestCond(cond, undefined, confirm) };
    },
  },
  'a rights application withdrawn': {
    path: 'deleteCapitalIncreaseApp',
    what: 'outcome.whatRightsWithdraw',
    open(api, life) {
      const bloc = new PHTHistoryBloc(new CapitalRepositoryImpl(api));
      bloc.bindScreen(life);
      // The application below names this right as its parent, by date 20250110 and number 1, so
      // the tapped row belongs to the right the screen is opened on.
      bloc.right.next(new RightInfo({ secCd: 'ACB', alloDate: 20250110, refNo: 1 }));
      bloc.subAccoNo.next(SUB);
      const heard = hearing(bloc.notice, bloc.withdrawn, bloc.errors);
      const app = CapitalIncreaseData.fromJson({ applyId: 4, subAccountNo: SUB, status: 0, actionType: 1, appplyQty: 100, parentDate: 20250110, parentNo: 1, lastUpdateTime: 't' });
      return { heard, tap: (confirm) => bloc.deleteCapitalIncreaseApp(app, undefined, confirm) };
    },
  },
  'a framework contract registration cancelled': registration('updateDepositRegister', 'outcome.whatRegistrationCancel', (api) => new TabRegisterBloc(new DepositRepositoryImp(api)), 'cancel'),
  'a framework contract liquidated': registration('closeDepositRegister', 'outcome.whatRegistrationClose', (api) => new TabRegisterBloc(new DepositRepositoryImp(api)), 'liquidate'),
  'a purchasing-power link cancelled': registration('updateDepositPowerRegister', 'outcome.whatRegistrationCancel', (api) => new TabPowerRegisterBloc(new DepositRepositoryImp(api)), 'cancel'),
  'a purchasing-power link liquidated': registration('closeDepositPowerRegister', 'outcome.whatRegistrationClose', (api) => new TabPowerRegisterBloc(new DepositRepositoryImp(api)), 'liquidate'),
  'a bond transfer sent, cancelled': bondTransfer('updateCbotBondTransferRequest', false, (api, confirm) => {
    const bloc = new TabTransferOfBondsBloc(bondUseCase(api));
    return { bloc, run: () => bloc.delete(CboBondTransferRequest.fromJson(TRANSFER), undefined, confirm) };
  }),
  'a bond transfer sent to him, refused': bondTransfer('updateBondTransferRequest', false, (api, confirm) => {
    // Refusing and confirming go out through the same operation, so the path cannot tell them
    // apart; the method called does, and only the confirming row is marked as followed by a code.
    const bloc = new TabReceiveTransferBondBloc(bondUseCase(api), () => pin(api));
    return { bloc, run: () => bloc.reject(CboBondTransferRequest.fromJson(TRANSFER), undefined, confirm) };
  }),
  'a bond transfer sent to him, confirmed with his code': bondTransfer('updateBondTransferRequest', true, (api, confirm) => {
    const bloc = new TabReceiveTransferBondBloc(bondUseCase(api), () => pin(api));
    // Two things share a name here: the method accepts the transfer, while the argument is the yes
    // put before its code.
    return { bloc, run: () => bloc.confirm(CboBondTransferRequest.fromJson(TRANSFER), undefined, confirm) };
  }),
};

/**
 * Months count from 0, so the clock stands at 9:30 on 16 January 2025, the day given beside it as
 * '20250116'. This is made once for the module, and the scenarios compare `told` as a whole, so
 * each relies on starting with it empty.
 */
const wired = outcomesWiredOnClock(CUST, new Date(2025, 0, 16, 9, 30), '20250116');

/**
 * A server whose answers to the change come in turn from `replies`: the first waits until `answer`
 * gives it, the later ones come at once. Every list reads empty.
 */
function desk(row: Row, first: Reply, later: Reply = taken(row)) {
  // The empty function is just a starting value: a Promise runs its executor synchronously, so
  // `answer` already holds the real resolver when `desk` returns it.
  let answer: () => void = () => {};
  const held = new Promise<Reply>((resolve) => (answer = () => resolve(first)));
  let calls = 0;
  const { api } = recordingApi((path) => {
    // Answered at once and left out of the count, so `sent` speaks of the change alone even for
    // rows that look up the code type first.
    if (path === 'checkPinType') return OK({ pinType: 1 });
    if (path !== row.path) return OK([]);
    // The count goes up before the reply is given, so `sent()` reads 1 while the first request is
    // still held. Call 0 gets the held promise, and call 1 onwards gets `later`.
    return calls++ === 0 ? held : later;
  });
  // `sent` is a function because a number copied into this object would stay at 0; it also
  // survives the spread in `onItsWay`.
  return { api, answer, sent: () => calls };
}

/**
 * `desk` uses this in a default parameter although it is declared further down; defaults are
 * evaluated at the call, and the first call comes after this line has run.
 */
const taken = (row: Row) => row.taken ?? OK();

/** Lets every step that needs no reply run. */
const idle = async () => {
  // Thirty turns of the microtask queue, with no timer involved. If a tap needed more turns than
  // this to reach its question, the check that nothing was asked would run too early to mean
  // anything.
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

// Each entry is a [name, row] pair: `%s` prints the name, and the scenarios close over the row.
describe.each(Object.entries(ROWS))('%s', (_name, row) => {
  /** The first screen's change, confirmed and on its way; a second screen of the list opened. */
  async function onItsWay(first: Reply) {
    const d = desk(row, first);
    const one = row.open(d.api, new ScreenLifetime());
    // Not awaited, since it stays pending until the held reply is released; awaiting it here would
    // hang. `both` hands the two taps back to be awaited after `answer`.
    const firstTap = one.tap(async () => true);
    // The second tap must not come before the first request has left, or there would be nothing on
    // its way for it to wait on.
    await vi.waitFor(() => expect(d.sent()).toBe(1));
    const life = new ScreenLifetime();
    const two = row.open(d.api, life);
    // Answers yes when asked, so a question put too early would also show as an extra request in
    // `sent()`.
    const asked = vi.fn(async () => true);
    const secondTap = two.tap(asked);
    await idle();
    return { ...d, one, two, life, asked, both: () => Promise.all([firstTap, secondTap]) };
  }

  it('tapped again while the first is on its way: no question until it settles; booked, told done with no question and nothing more sent', async () => {
    const s = await onItsWay(taken(row));
    expect(s.asked).not.toHaveBeenCalled();
    s.answer();
    await s.both();
    // In order: no question on the second screen, one request in all, the first screen told by its
    // own reply, the second by what was found, and nothing told app-wide because both screens are
    // still open.
    expect([s.asked.mock.calls.length, s.sent(), s.one.heard, s.two.heard, wired.told]).toEqual([0, 1, ['done'], ['found'], []]);
  });

  it('tapped again while the first is on its way: refused, the question comes only then, and its yes sends one more', async () => {
    const s = await onItsWay(REFUSED);
    expect(s.asked).not.toHaveBeenCalled();
    s.answer();
    await s.both();
    // The first call gets the refusal and the second the accepted reply, so one question and two
    // requests leave 'refused' on the first screen and 'done' on the second.
    expect([s.asked.mock.calls.length, s.sent(), s.one.heard, s.two.heard, wired.told]).toEqual([1, 2, ['refused'], ['done'], []]);
  });

  it('tapped again while the first is on its way, then left: asks, sends and tells nothing', async () => {
    const s = await onItsWay(taken(row));
    // The second screen ends while its tap is still waiting, so the reply released next finds no
    // one to ask or tell there. The first screen's life goes on.
    s.life.end();
    s.answer();
    await s.both();
    expect([s.asked.mock.calls.length, s.sent(), s.two.heard, wired.told]).toEqual([0, 1, [], []]);
  });

  it('its question answered no: nothing sent, nothing told', async () => {
    const d = desk(row, taken(row));
    // Released beforehand, so a request sent despite the no would be answered and counted instead
    // of leaving the scenario hanging.
    d.answer();
    const screen = row.open(d.api, new ScreenLifetime());
    await screen.tap(async () => false);
    expect([d.sent(), screen.heard, wired.told]).toEqual([0, [], []]);
  });

  it(row.code ? 'left as its yes is given: its code not asked, nothing sent' : 'left as its yes is given: it goes once, told once by name app-wide', async () => {
    const d = desk(row, taken(row));
    d.answer();
    const life = new ScreenLifetime();
    const screen = row.open(d.api, life);
    await screen.tap(async () => {
      // Ending the life inside the question puts the leaving exactly between the yes and whatever
      // follows it.
      life.end();
      return true;
    });
    // A code would have to be asked on a screen that is gone, so the change stops there. Without a
    // code the yes was the last confirmation, and the request still goes out.
    if (row.code) {
      expect([d.sent(), screen.heard, wired.told]).toEqual([0, [], []]);
      return;
    }
    // The verdict is waited for by itself, so the scenario does not depend on it having been told
    // by the time the tap resolves.
    await vi.waitFor(() => expect(wired.told).toHaveLength(1));
    // The text goes into a regular expression, so its special characters are escaped; a full stop
    // in it would otherwise match any character.
    const what = tr(row.what).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    // The optional group lets the verdict add details in brackets after the name. Comparing the
    // whole array also proves it was told once.
    expect(wired.told).toEqual([[expect.stringMatching(new RegExp(`^Yêu cầu ${what}( \\(.+\\))? gửi lúc .+ đã được chấp nhận\\.$`)), true]]);
    expect([d.sent(), screen.heard]).toEqual([1, []]);
  });
});
