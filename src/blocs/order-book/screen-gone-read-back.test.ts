/*
 * Checks who is told the verdict when a change reached the server but its reply was lost, and the
 * view model reads the data back to find out. Each case pairs a fake server holding one row with a
 * view model over it and the call to run. Two tests go through all the cases: one ends the
 * screen's lifetime in the middle of the read-back, the other keeps it. The order of calls is
 * fixed: bind the screen, run, wait for `atHeld`, then `release`. ArrivalCheck and Session are
 * shared singletons, so they are set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { OrderBookRepositoryImp } from '@/data/repository/order-book-repository-imp';
import { logIn, recordingApi } from '@/data/repository/test-support';
import { ApiError } from '@/data/source/api/errors';
import { DertOrder } from '@/domain/models/derivative/dert-order';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { OrderModel } from '@/domain/models/order/order-model';
import { CboBondOrder } from '@/domain/models/service/bond/cbo-bond-order';
import { CboBondTransferRequest } from '@/domain/models/service/bond/cbo-bond-transfer-request';
import { BondTransferUseCase } from '@/domain/use_case/bond_transfer/bond-transfer-use-case';
import type { PinRepository } from '@/domain/repository/pin-repository';
import { BondsUseCase } from '@/domain/use_case/bonds/bonds-use-case';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { ScreenLifetime } from '@/domain/use_case/screen-life';
import { ArrivalCheck } from '@/global/arrival-check';
import { Session } from '@/providers/session';
import type { Bloc } from '@/base/bloc';
import { TabOrderDiaryBloc } from '@/blocs/bond/bond-board-blocs';
import { OrderConfirmBondBloc } from '@/blocs/bond/bond-history-blocs';
import { HistoryBuySellBondBloc } from '@/blocs/bond/offer-bond-blocs';
import { TabTransferOfBondsBloc } from '@/blocs/bond/transfer-request-blocs';
import { OrderDiaryDerivativeBloc } from '@/blocs/derivative-order-book/order-diary-derivative-bloc';
import { BondContractBloc } from '@/blocs/bond-contract/bond-contract-bloc';
import { OrderDiaryBasicBloc } from './order-diary-basic-bloc';

const OK = (data: unknown = null) => ({ statusCode: 0, data });
const LOST = { throws: new ApiError('DEFAULT', 'DEFAULT') };
const CUST = '045C000123';
const STOCK = { subAccoNo: `${CUST}.01`, orderNo: 'A1', orgOrderNo: 'A1', ordType: 'LO', secCd: 'ACB', tradeType: 2, pubQty: 1500, pubPrice: 24.35, canQty: 0, status: 'O' };
const FUTURES = { status: 'O', tradeDate: 20240614, orgOrderNo: 'D12', orderNo: 'D12', ordType: 'LO', secCd: 'VN30F2406', tradeType: 2, custNo: CUST, pubQty: 2, pubPrice: 1250.1, canQty: 0, multipleNum: 100 };
const BOND = { id: 5, bondCd: 'C1', tradeType: 2, qty: 10, price: 102_000, status: 0 };
const OFFER = { id: 7, status: 0, tradeType: 2, timeStamp: 'T1' };
const CONTRACT = { id: 0, custNo: CUST };
const TRANSFER = { alloDate: 20240614, refNo: 7, bondCd: 'HPX12501', quantity: 10, status: 0, lastUpdTime: 'T1', fromSubAccoNo: `${CUST}.60`, toSubAccoNo: '045C000456.60' };

/**
 * A cancel that is made but whose reply is lost; once it went, the first read of its list fails
 * (the read-back goes on, the screen's loading says "checking") and the second waits until the test
 * lets it answer with the row as the cancel left it.
 */
function server(read: string, cancel: string, row: Record<string, unknown>, cancelled: Record<string, unknown>, asList: (r: unknown) => unknown = (r) => [r]) {
  // A Promise runs its executor at once, so `release` and `reached` are both set before `server`
  // returns; the `!` only tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let reached!: () => void;
  const atHeld = new Promise<void>((r) => (reached = r));
  let reads = 0;
  const { api, client } = recordingApi(async (path) => {
    // Looked up in the client's record on each call, so the answers to a read change by themselves
    // once the cancel has gone out.
    const sent = client.sent.some((s) => s.path === cancel);
    if (path === cancel) {
      // The row changes before the reply is lost: the action did take effect, and a later read has
      // to find it. This writes into the caller's object, so each case passes a spread copy; the
      // constants serve both tests and must keep their first state.
      Object.assign(row, cancelled);
      return LOST;
    }
    if (path === 'checkPinType') return OK({ pinType: 0 });
    if (path !== read) return OK(null);
    // Reads before the cancel are answered at once and not counted, so a view model that loads its
    // list first still meets the failure on its first read-back.
    if (!sent) return OK(asList(row));
    reads++;
    if (reads === 1) return LOST;
    // `reached` tells the test that the read-back is under way, then the answer hangs until
    // `release`. A third or later read skips this and is answered at once.
    if (reads === 2) {
      reached();
      await held;
    }
    return OK(asList(row));
  });
  return { api, release, atHeld };
}

/**
 * The PIN repository is an empty object, so calling a method on it would throw; cases built with
 * this have to confirm without one.
 */
const noFactor = () => new ConfirmedOperation({} as PinRepository, { smartOtp: async () => undefined, pinDialog: async () => '' }, () => CUST);

// Each memory of the seven that is made inside a method of a screen's view model.
const CASES: Array<[string, () => { bloc: Bloc; run: () => Promise<unknown>; atHeld: Promise<void>; release: () => void }]> = [
  [
    'the stock order book cancelling an order',
    () => {
      // The server holds a copy of the row and the view model gets its own model of STOCK, so the
      // cancel shows only through a read. Here `canQty` goes from 0 to 1500, the whole `pubQty`,
      // and `status` from O to C.
      const s = server('findOrder', 'cancelOrder', { ...STOCK }, { canQty: 1500, status: 'C' });
      const bloc = new OrderDiaryBasicBloc(new OrderBookRepositoryImp(s.api), noFactor());
      return { ...s, bloc, run: () => bloc.cancelOrder(OrderModel.fromJson(STOCK)) };
    },
  ],
  [
    'the futures order book cancelling an order',
    () => {
      const s = server('findDertOrderByFilter', 'dertCancelOrder', { ...FUTURES }, { canQty: 2, status: 'C' });
      const bloc = new OrderDiaryDerivativeBloc(new OrderBookRepositoryImp(s.api), noFactor());
      return { ...s, bloc, run: () => bloc.dertCancelOrder(DertOrder.fromJson(FUTURES)) };
    },
  ],
  [
    'the bond board cancelling an order',
    () => {
      const s = server('getBondOrder', 'cancelBondOrder', { ...BOND }, { status: 9 });
      const bloc = new TabOrderDiaryBloc(new BondsUseCase(new BondRepositoryImp(s.api), () => Session.instance.custNo));
      // 5 is the id of BOND, the one row this server lists.
      return { ...s, bloc, run: () => bloc.cancelBondOrder(5) };
    },
  ],
  [
    'the bond history confirming an offer (its memory made with the view model, before its screen was given)',
    () => {
      const s = server('getBondOrder', 'enterBondOrder', { ...OFFER }, { status: 1 });
      // Unlike `noFactor`, this has a PIN repository over the same fake server, which answers
      // `checkPinType`; the prompts themselves are stubs that ask nobody.
      const op = new ConfirmedOperation(new PinRepositoryImp(s.api), { smartOtp: async () => undefined, pinDialog: async () => '' }, () => CUST);
      const bloc = new OrderConfirmBondBloc(new CboBondOrder({ ...OFFER, custNo: CUST }), () => op, () => {}, new BondsUseCase(new BondRepositoryImp(s.api), () => Session.instance.custNo));
      return { ...s, bloc, run: () => bloc.enterBondOrder() };
    },
  ],
  [
    'the offers placed, one cancelled',
    () => {
      const s = server('getBondOrder', 'cancelBondOrder', { ...OFFER }, { status: 9 });
      const bloc = new HistoryBuySellBondBloc(new BondsUseCase(new BondRepositoryImp(s.api), () => Session.instance.custNo));
      return { ...s, bloc, run: () => bloc.cancelBondOrderBonds(new CboBondOrder({ ...OFFER })) };
    },
  ],
  [
    'the bond transfers sent, one cancelled',
    () => {
      const s = server('findCbotBondTransferRequest', 'updateCbotBondTransferRequest', { ...TRANSFER }, { status: 9 });
      const bloc = new TabTransferOfBondsBloc(new BondTransferUseCase(new BondRepositoryImp(s.api), new PinRepositoryImp(s.api)));
      return { ...s, bloc, run: () => bloc.delete(new CboBondTransferRequest({ ...TRANSFER })) };
    },
  ],
  [
    'the bond contract signed (its one record read back, not a list)',
    () => {
      // The identity function replaces the default wrapping in an array, since the reader expects
      // the record itself. The id going from 0 to 9 is the only difference between the record
      // before and after signing.
      const s = server('getCbotContract', 'updateCbotContract', { ...CONTRACT }, { id: 9 }, (r) => r);
      const op = new ConfirmedOperation(new PinRepositoryImp(s.api), { smartOtp: async () => undefined, pinDialog: async () => '' }, () => CUST);
      const bloc = new BondContractBloc(new BondRepositoryImp(s.api), () => op);
      return { ...s, bloc, run: () => bloc.onClickRegister({ isRegister: false }) };
    },
  ],
];

describe('a read-back whose screen has gone', () => {
  const told: Array<[string, boolean]> = [];
  // Kept before any test replaces it, so that `afterEach` can put the real one back on the shared
  // instance.
  const tell = ArrivalCheck.instance.tell;

  beforeEach(() => {
    logIn(CUST);
    // The same trade date as the futures and transfer rows above.
    Session.instance.frontInitialModelMobile = FrontInitialModelMobile.fromJson({ currentUser: {}, tradeDate: '20240614' });
    // Emptied in place: the stub below and the assertions share this one array.
    told.length = 0;
    ArrivalCheck.instance.tell = (m, booked) => told.push([m, booked]);
  });

  afterEach(() => {
    ArrivalCheck.instance.tell = tell;
  });

  it.each(CASES)('%s: no other loading says "checking" once it went, and the verdict is told app-wide', async (_n, make) => {
    const { bloc, run, atHeld, release } = make();
    const life = new ScreenLifetime();
    bloc.bindScreen(life);
    const done = run();
    // Without this wait the screen could end before the read-back had begun, and the case would
    // prove nothing.
    await atHeld;
    // The screen waits on it: its loading may be left, and says it is checking.
    expect(ArrivalCheck.instance.checking).toBe(true);
    // Ended while the second read still hangs, so the next check sees `checking` fall because the
    // screen went, not because an answer came.
    life.end();
    expect(ArrivalCheck.instance.checking).toBe(false);
    release();
    await done;
    // The read-back goes on by itself once its screen has gone; its verdict follows.
    await vi.waitFor(() => expect(told).toEqual([[expect.stringContaining('đã có trong'), true]]));
    // The late verdict must not bring the "checking" state back.
    expect(ArrivalCheck.instance.checking).toBe(false);
  });

  it.each(CASES)('%s: while its screen stays, the verdict is its own, never told app-wide', async (_n, make) => {
    const { bloc, run, atHeld, release } = make();
    // This lifetime is never ended, which is the one difference in set-up from the test above.
    bloc.bindScreen(new ScreenLifetime());
    const done = run();
    await atHeld;
    release();
    await done;
    expect(told).toEqual([]);
  });
});
