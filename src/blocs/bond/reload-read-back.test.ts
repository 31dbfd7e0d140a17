/*
 * Drives five kinds of change through their real blocs, repositories and use cases against a
 * scripted back end that carries out each change but leaves its reply hanging. Each case starts
 * one change, waits until the request is sent and noted in the shared pending store, then runs the
 * review that follows a login. The review reads the lists through the registered readers, so it
 * depends on the back end's changed rows and on the stored note, not on the bloc that sent the
 * request. Running it twice shows that the message comes once and that nothing is sent again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { OrderBookRepositoryImp } from '@/data/repository/order-book-repository-imp';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { logIn, recordingApi } from '@/data/repository/test-support';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { OrderModel } from '@/domain/models/order/order-model';
import { CboBondPrice } from '@/domain/models/service/bond/cbo-bond-price';
import { BondsUseCase } from '@/domain/use_case/bonds/bonds-use-case';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { reviewPendingOutcomes } from '@/domain/use_case/pending-outcome-review';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import { BondContractBloc } from '@/blocs/bond-contract/bond-contract-bloc';
import { EditSecModalBasicBloc } from '@/blocs/order-book/edit-sec-modal-basic-bloc';
import { OrderDiaryBasicBloc } from '@/blocs/order-book/order-diary-basic-bloc';
import { rowReaders } from '@/blocs/order-book/order-row-check';
import { MemoryPreferences } from '@/platform/preferences/memory';
import { Session } from '@/providers/session';
import { bondReaders } from './bond-booked-check';
import { BondBloc, TabBuySellBloc, TabOrderDiaryBloc } from './bond-board-blocs';

// The page reloaded while a request was on its way: the app's memory is gone, the preferences
// are not. After the next login the request is read back from its list and told once.

const CUST = '045C000123';
const SUB = '045C000123.01';
const C1 = new CboBondPrice({ bondCd: 'C1', buyPrice: 101_350, sellPrice: 100_100 });
/**
 * Serves both as the row the back end lists and as the order the blocs edit or cancel, so the two
 * agree until a submission changes the listed one.
 */
const ROW = { subAccoNo: SUB, orderNo: 'A1', orgOrderNo: 'A1', ordType: 'LO', secCd: 'ACB', tradeType: 2, pubQty: 1500, pubPrice: 24.35, canQty: 0, status: 'O' };

/** A back end that acts on each submission and never answers it (the page went away meanwhile). */
function backEnd() {
  // This row shares bond C1 and quantity 10 with the order placed in the first case, so a match on
  // those alone could not tell the old order from the new one with id 20.
  const bonds: Array<Record<string, unknown>> = [{ id: 1, bondCd: 'C1', tradeType: 2, qty: 10, status: 0 }];
  // A copy, because the edit and cancel branches write into the row and would otherwise carry
  // their changes over to later cases.
  const row = { ...ROW };
  let contract: Record<string, unknown> = { id: 0 };
  // A promise that neither resolves nor rejects: the sender stays waiting, with no reply and no
  // error to act on.
  const never = new Promise<never>(() => {});
  const { api, client } = recordingApi((path) => {
    // The last recorded request is taken as the one being answered; its form values are turned
    // into numbers where the lists need them.
    const form = Object.fromEntries(client.sent.at(-1)?.form ?? []);
    switch (path) {
      case 'getBondOrder':
        return { statusCode: 0, data: bonds };
      case 'getCbotContract':
        return { statusCode: 0, data: contract };
      case 'findOrder':
        return { statusCode: 0, data: [row] };
      case 'checkPinType':
        return { statusCode: 0, data: { pinType: 0 } };
      case 'placeBondOrder':
        bonds.push({ id: 20, bondCd: form.bondCd, tradeType: Number(form.tradeType), qty: Number(form.orderQty), status: 0 });
        return never;
      case 'cancelBondOrder':
        // The row is changed before the hanging promise is returned, so the next getBondOrder
        // already shows status 9 instead of 0.
        bonds[0].status = 9;
        return never;
      case 'updateCbotContract':
        contract = { id: 77, contractSts: 1, status: 1 };
        return never;
      case 'editOrder':
        Object.assign(row, { pubQty: Number(form.newQty), pubPrice: Number(form.newPrice) });
        return never;
      case 'cancelOrder':
        // The whole quantity counts as cancelled: canQty goes from 0 to 1500, equal to pubQty.
        Object.assign(row, { canQty: row.pubQty, status: 'C' });
        return never;
      default:
        return { statusCode: 0, data: null };
    }
  });
  const sends = (path: string) => client.sent.filter((x) => x.path === path).length;
  const op = () => new ConfirmedOperation(new PinRepositoryImp(api), { pinDialog: vi.fn(), smartOtp: vi.fn() }, () => CUST);
  return { api, sends, op, bondRepository: new BondRepositoryImp(api), book: new OrderBookRepositoryImp(api) };
}

type World = ReturnType<typeof backEnd>;

beforeEach(() => {
  logIn(CUST);
  Session.instance.frontInitialModelMobile = FrontInitialModelMobile.fromJson({ currentUser: {}, tradeDate: '20240603' });
  // Only Date is faked; timers stay real, so waiting code still advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 5 is June: this gives the 10:15 03/06/2024 expected in the bond order
  // message and agrees with the tradeDate above.
  vi.setSystemTime(new Date(2024, 5, 3, 10, 15));
});
afterEach(() => vi.useRealTimers());

describe('a request on its way when the page reloads', () => {
  it.each<[string, string, (w: World) => void, RegExp]>([
    [
      'a bond order',
      'placeBondOrder',
      (w) => {
        const board = new BondBloc();
        board.bondList.next([C1]);
        const bloc = new TabBuySellBloc(board, new BondsUseCase(w.bondRepository, () => CUST), () => 0.001);
        board.choose(C1, true);
        bloc.setQtyText('10');
        // Not awaited, since the reply never comes and awaiting it would hang the test.
        void bloc.placeBondOrder();
      },
      /^Yêu cầu đặt lệnh trái phiếu \(MUA C1, KL 10\) gửi lúc 10:15 03\/06\/2024 đã được thực hiện: yêu cầu đã có trong sổ lệnh trái phiếu\.$/,
    ],
    [
      'a bond order cancel',
      'cancelBondOrder',
      (w) => void new TabOrderDiaryBloc(new BondsUseCase(w.bondRepository, () => CUST)).cancelBondOrder(1),
      /^Yêu cầu hủy lệnh trái phiếu .* đã được thực hiện/,
    ],
    [
      'a bond contract signature',
      'updateCbotContract',
      (w) => void new BondContractBloc(w.bondRepository, () => w.op()).onClickRegister({ isRegister: false }),
      /^Yêu cầu Đăng ký chuyển nhượng TP online \(ĐĂNG KÝ NGAY\) .* đã có trong trạng thái hợp đồng giao dịch trái phiếu\.$/,
    ],
    [
      'an order edit',
      'editOrder',
      (w) => {
        const bloc = new EditSecModalBasicBloc(OrderModel.fromJson(ROW), 0, w.book, w.op());
        bloc.priceText.next('24.5');
        bloc.quantityText.next('2,000');
        void bloc.submit();
      },
      /^Yêu cầu sửa lệnh .* đã có trong sổ lệnh\.$/,
    ],
    [
      'an order cancel',
      'cancelOrder',
      (w) => void new OrderDiaryBasicBloc(w.book, w.op()).cancelOrder(OrderModel.fromJson(ROW)),
      /^Yêu cầu hủy lệnh .* đã có trong sổ lệnh\.$/,
    ],
  ])('%s is read back after the next login and told once', async (_n, path, start, told) => {
    const w = backEnd();
    const prefs = new MemoryPreferences();
    const store = PendingOutcomes.shared;
    // The store is shared by all cases, so each one binds it to fresh preferences and starts with
    // no pending requests.
    store.use(prefs, () => Session.instance.custNo);
    for (const [kind, reader] of Object.entries({ ...bondReaders(() => w.bondRepository), ...rowReaders(() => w.book) }))
      store.register(kind, reader);
    start(w);
    await vi.waitFor(() => expect(w.sends(path)).toBe(1));
    // The note must already be stored while the request is unanswered, or a reload at this point
    // would lose it.
    expect(await store.list(CUST)).toHaveLength(1);
    // The reload: nothing of the form is left; the next login reads the request back.
    const messages: string[] = [];
    await reviewPendingOutcomes(CUST, async (m) => void messages.push(m), store);
    // The second review must add no message; the check below expects exactly one.
    await reviewPendingOutcomes(CUST, async (m) => void messages.push(m), store);
    expect(messages).toEqual([expect.stringMatching(told)]);
    expect(w.sends(path)).toBe(1);
  });
});
