/*
 * Checks the bond board from its arithmetic up to its handling of lost replies. The first group
 * calls the pure functions for fees, maximum quantity and number reading. The next ones run the
 * tab view models through BondsUseCase over an API that records requests, with one BondBloc as the
 * shared state: it holds the bond list, the chosen bond and the side, and the order entry follows
 * it. The last group replaces the fixed answers with a small server that keeps a diary of orders,
 * so a test can compare what the customer was told with what was really booked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { ApiError } from '@/data/source/api/errors';
import { logIn, recordingApi } from '@/data/repository/test-support';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { CboBondPrice } from '@/domain/models/service/bond/cbo-bond-price';
import { BondsUseCase } from '@/domain/use_case/bonds/bonds-use-case';
import { tr } from '@/global/tr';
import { Session } from '@/providers/session';
import {
  BondBloc,
  boardDate,
  maxBuyQty,
  orderFigures,
  readNumber,
  TabBuySellBloc,
  TabOrderDiaryBloc,
  TabPortFolioBloc,
  TabPriceBoardBloc,
} from './bond-board-blocs';

const OK = (data: unknown = null) => ({ statusCode: 0, data });
/**
 * Buy and sell prices differ on both bonds, so a figure worked out from the wrong side or the
 * wrong bond cannot match by chance.
 */
const C1 = new CboBondPrice({ bondCd: 'C1', buyPrice: 102_000, sellPrice: 101_000 });
const B2 = new CboBondPrice({ bondCd: 'B2', buyPrice: 99_000, sellPrice: 98_000 });

function setUp(refuse?: string) {
  const { api, client } = recordingApi((path) => {
    if (path === refuse) return { statusCode: 1, errorCode: 'MSG0310', message: 'Sức mua không đủ' };
    switch (path) {
      case 'public/getBondPrice':
        return OK([C1.toJson(), B2.toJson()]);
      case 'getBondBuyingPower':
        return OK(1_000_000);
      case 'getBondAvailSell':
        return OK([]);
      case 'getBondOrder':
        return OK([{ id: 5, bondCd: 'C1', tradeType: 2, qty: 10, price: 102_000, status: 0 }]);
      default:
        return OK(true);
    }
  });
  const forms = (path: string) =>
    client.sent.filter((s) => s.path === path).map((s) => Object.fromEntries(s.form ?? []));
  return { useCase: new BondsUseCase(new BondRepositoryImp(api), () => Session.instance.custNo), forms };
}

// Session is a single shared instance and one test logs it out, so each test logs in again. The
// fixed trade date is what the expected transDate and toDate values come from.
beforeEach(() => {
  logIn('045C000123');
  Session.instance.frontInitialModelMobile = FrontInitialModelMobile.fromJson({
    currentUser: {},
    tradeDate: '20240603',
  });
});

describe('order figures', () => {
  // The total is the value plus the rounded fee: 3 × 24,350 is 73,050, its fee of 73.05 becomes
  // 73, and the total 73,123. A quantity or price of 0 gives no figures at all, whereas a rate of
  // 0 is a valid fee of 0.
  it.each([
    // q, p, rate → value / fee / total
    [10, 102_000, 0.001, { value: 1_020_000, fee: 1_020, total: 1_021_020 }],
    [10, 102_000, 0, { value: 1_020_000, fee: 0, total: 1_020_000 }],
    // 6,250 × 0.0012 is 7.4999… in binary: the fee is 7.5 rounded up.
    [5, 1_250, 0.0012, { value: 6_250, fee: 8, total: 6_258 }],
    [3, 24_350, 0.001, { value: 73_050, fee: 73, total: 73_123 }],
    [0, 102_000, 0.001, undefined],
    [10, 0, 0.001, undefined],
  ])('%s × %s at %s', (q, p, rate, expected) => {
    expect(orderFigures(q, p, rate)).toEqual(expected);
  });

  // The result is cash divided by price, 1,000,000 / 102,000 being about 9.8039, and is not cut
  // down to whole bonds. A price of 0 gives 0 instead of the Infinity a plain division would
  // return.
  it.each([
    [1_000_000, 102_000, 9.8039],
    [1_000_000, 0, 0],
    [204_000, 102_000, 2],
  ])('cash %s at %s buys %s bonds, fractions kept', (cash, price, n) => {
    expect(maxBuyQty(cash, price)).toBeCloseTo(n, 4);
  });

  it.each([
    ['1,500', {}, 1500],
    ['', {}, 0],
    ['abc', {}, 0],
    ['102.000', { dropDots: true }, 102_000],
  ])('reads %j as %s', (text, opts, n) => {
    expect(readNumber(text, opts)).toBe(n);
  });
});

describe('price board', () => {
  it('asks for the trade date when logged in, today otherwise, and sorts by code', async () => {
    const { useCase, forms } = setUp();
    const board = new BondBloc();
    // The server lists C1 before B2, so the order B2, C1 on the board can only come from the
    // sorting.
    await new TabPriceBoardBloc(board, useCase).getBondPrice();
    expect(forms('public/getBondPrice')).toEqual([{ transDate: '20240603' }]);
    expect(board.bondList.value?.map((b) => b.bondCd)).toEqual(['B2', 'C1']);
    Session.instance.logout();
    expect(boardDate(Session.instance, new Date(2024, 0, 9))).toBe('20240109');
  });
});

describe('order entry', () => {
  function entry() {
    const t = setUp();
    const board = new BondBloc();
    // The list order matters to the tests that pick by position: onSelectBond(0) means B2 until a
    // case replaces the list.
    board.bondList.next([B2, C1]);
    const bloc = new TabBuySellBloc(board, t.useCase, () => 0.001);
    bloc.bind();
    return { ...t, board, bloc };
  }

  it('takes the side price of the chosen bond, and again when the toggle changes', async () => {
    const { board, bloc } = entry();
    board.choose(C1, false);
    expect(bloc.price$.value).toBe(101_000);
    board.isBuy.next(true);
    expect(bloc.price$.value).toBe(102_000);
    // The price follows the toggle at once, but the maximum needs the buying power from the
    // server, so it has to be waited for: 1,000,000 / 102,000.
    await vi.waitFor(() => expect(bloc.maxBuy$.value).toBeCloseTo(9.8039, 4));
    bloc.setQtyText('10');
    expect(bloc.figures$.value).toEqual({ value: 1_020_000, fee: 1_020, total: 1_021_020 });
    // Clearing the quantity keeps the last figures instead of emptying them: the total is still
    // that of 10 bonds.
    bloc.setQtyText('');
    expect(bloc.figures$.value?.total).toBe(1_021_020);
  });

  // Every figure follows each input it depends on: quantity, bond and side alike.
  const D3 = new CboBondPrice({ bondCd: 'D3', buyPrice: 24_350, sellPrice: 12_350 });
  // Despite the word "then", the cases do not build on each other: each starts afresh from 10 of
  // C1 on the buy side and applies its own change. Selling 3 of D3, for instance, gives 3 × 12,350
  // = 37,050, a fee of 37.05 rounded to 37, and a total of 37,087.
  it.each<[string, (t: ReturnType<typeof entry>) => void, { value: number; fee: number; total: number } | undefined]>([
    ['buy 10 of C1', () => {}, { value: 1_020_000, fee: 1_020, total: 1_021_020 }],
    ['then the toggle to sell', (t) => t.board.isBuy.next(false), { value: 1_010_000, fee: 1_010, total: 1_011_010 }],
    ['then a Sell tap on B2', (t) => t.board.choose(B2, false), { value: 980_000, fee: 980, total: 980_980 }],
    [
      'then B2 picked on the buy side',
      (t) => (t.board.isBuy.next(true), t.bloc.onSelectBond(0)),
      { value: 990_000, fee: 990, total: 990_990 },
    ],
    [
      'then 3 of D3 bought (fee rounded once, to whole dong)',
      (t) => (t.board.bondList.next([D3]), t.bloc.onSelectBond(0), t.bloc.setQtyText('3')),
      { value: 73_050, fee: 73, total: 73_123 },
    ],
    [
      'then D3 sold',
      (t) => (t.board.bondList.next([D3]), t.bloc.onSelectBond(0), t.bloc.setQtyText('3'), t.board.isBuy.next(false)),
      { value: 37_050, fee: 37, total: 37_087 },
    ],
  ])('figures after %s', (_, change, expected) => {
    const t = entry();
    t.board.choose(C1, true);
    t.bloc.setQtyText('10');
    change(t);
    expect(t.bloc.figures$.value).toEqual(expected);
  });

  it('checks the bond before the quantity', () => {
    const { board, bloc } = entry();
    const errors: string[] = [];
    bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
    // Neither a bond nor a quantity is set here, yet one error is expected, the one about the
    // bond. The quantity is reported once a bond has been chosen.
    expect(bloc.checkDataValid()).toBe(false);
    board.choose(C1, true);
    expect(bloc.checkDataValid()).toBe(false);
    bloc.setQtyText('5');
    expect(bloc.checkDataValid()).toBe(true);
    expect(errors).toEqual([tr('error.bond_symbol_invalid'), tr('error.quantity_is_not_valid')]);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('buy %s sends tradeType %s, once for two taps, without the price', async (buy, tradeType) => {
    const { board, bloc, forms } = entry();
    board.choose(C1, buy);
    bloc.setQtyText('10');
    // Both taps start before either has a reply. The second resolves to false and leaves no
    // request, so the single form below also proves that nothing was queued for later.
    const results = await Promise.all([bloc.placeBondOrder(), bloc.placeBondOrder()]);
    expect(results).toEqual([true, false]);
    expect(forms('placeBondOrder')).toEqual([
      { custCd: 0, custNo: '045C000123', tradeType, bondCd: 'C1', orderQty: 10 },
    ]);
  });

  it('an empty sellable list gives a maximum sell of 0', async () => {
    const { board, bloc } = entry();
    board.choose(C1, false);
    await vi.waitFor(() => expect(bloc.maxSell$.value).toBe(0));
  });
});

describe('diary and portfolio', () => {
  it('loads up to the trade date, cancels once and reloads', async () => {
    const { useCase, forms } = setUp();
    const bloc = new TabOrderDiaryBloc(useCase);
    await bloc.getBondOrder();
    expect(forms('getBondOrder')[0]).toMatchObject({ custCd: 0, custNo: '045C000123', toDate: '20240603' });
    const results = await Promise.all([bloc.cancelBondOrder(5), bloc.cancelBondOrder(5)]);
    expect(results).toEqual([true, false]);
    expect(forms('cancelBondOrder')).toEqual([{ id: 5 }]);
    // The load, the read before the cancel (for a lost reply), the reload.
    await vi.waitFor(() => expect(forms('getBondOrder')).toHaveLength(3));
  });

  it('a refused cancel tells the server text and does not reload', async () => {
    const { useCase, forms } = setUp('cancelBondOrder');
    const bloc = new TabOrderDiaryBloc(useCase);
    const errors: string[] = [];
    bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
    expect(await bloc.cancelBondOrder(5)).toBe(false);
    expect(errors).toEqual(['Sức mua không đủ']);
    // Only the read before the cancel: no reload.
    expect(forms('getBondOrder')).toHaveLength(1);
  });

  it('a holding not on the board changes only the side', () => {
    const board = new BondBloc();
    board.bondList.next([B2, C1]);
    const bloc = new TabPortFolioBloc(board, setUp().useCase);
    bloc.choose('ZZZ', false);
    // The side is set even when the code is not found, and the selection stays empty instead of
    // falling back to another bond.
    expect([board.selectedBond.value, board.isBuy.value]).toEqual([undefined, false]);
    bloc.choose('C1', true);
    expect([board.selectedBond.value?.bondCd, board.isBuy.value]).toEqual(['C1', true]);
  });
});

describe('a bond order or cancel whose reply is lost', () => {
  // Three failures that leave the outcome open: no reply, a gateway error and a receive time-out.
  // None of them says whether the order was booked, so each must lead to a read of the diary and
  // not to a plain error.
  const LOST = { throws: new ApiError('DEFAULT', 'DEFAULT') };
  const GATEWAY = { throws: new ApiError('502') };
  const LATE = { throws: new ApiError('RECEIVE_TIMEOUT', 'RECEIVE_TIMEOUT') };
  type Fault = typeof LOST;

  /** A server that books (or not) and then loses the reply of the first `faults.length` sends. */
  function server(faults: Array<{ books: boolean; reply: Fault }>, { diaryDown = false, bookOnRead = 0 } = {}) {
    // Reads of the diary fail while it is down (a case brings it back); of those that work since the
    // last order went, an order not booked at once is booked by the server at read `bookOnRead`
    // (after the app gave up on it).
    const diary = { down: diaryDown };
    let reads = 0;
    let waiting: Record<string, unknown> | undefined;
    const orders: Array<Record<string, unknown>> = [
      // An earlier, identical order of the day: it is not this one.
      { id: 1, bondCd: 'C1', tradeType: 2, qty: 10, price: 102_000, status: 0 },
    ];
    let next = 10;
    const { api, client } = recordingApi((path) => {
      switch (path) {
        case 'getBondBuyingPower':
          return OK(1_000_000);
        case 'getBondAvailSell':
          return OK([]);
        case 'getBondOrder': {
          // Until an order has been sent the diary can be read even when diaryDown is set. The
          // read made before an order therefore works, and the failures start with the reads that
          // try to check it.
          if (!client.sent.some((x) => x.path === 'placeBondOrder')) return OK(orders);
          if (diary.down) return LOST;
          // The count moves only while an order is waiting, and reads that fail have already
          // returned above. With bookOnRead at 3, two reads come back without the order and the
          // third includes it. Later reads count past 3, so it is not added twice.
          if (waiting && ++reads === bookOnRead) orders.push(waiting);
          return OK(orders);
        }
        case 'placeBondOrder': {
          const fault = faults.shift();
          const qty = Number(Object.fromEntries(client.sent.at(-1)?.form ?? []).orderQty);
          const order = { id: next++, bondCd: 'C1', tradeType: 2, qty, status: 0 };
          reads = 0;
          waiting = undefined;
          // A send with no fault left in the list is booked and answered normally. An unbooked one
          // is kept for a later read if bookOnRead is set; with 0 it stays absent from the diary
          // for good.
          if (!fault || fault.books) orders.push(order);
          else if (bookOnRead) waiting = order;
          return fault ? fault.reply : OK(null);
        }
        case 'cancelBondOrder': {
          const fault = faults.shift();
          if (!fault || fault.books) orders[0].status = 9;
          return fault ? fault.reply : OK(null);
        }
        default:
          return OK(true);
      }
    });
    const useCase = new BondsUseCase(new BondRepositoryImp(api), () => Session.instance.custNo);
    const sends = (path: string) => client.sent.filter((x) => x.path === path).length;
    return { useCase, orders, sends, diary };
  }

  // The order entered here, 10 of C1 on the buy side, matches the one already in the diary. A
  // read-back that compared contents alone would take the old order for the new one.
  function entry(s: ReturnType<typeof server>) {
    const board = new BondBloc();
    board.bondList.next([C1]);
    const bloc = new TabBuySellBloc(board, s.useCase, () => 0.001);
    bloc.bind();
    board.choose(C1, true);
    bloc.setQtyText('10');
    const told: string[] = [];
    const errors: string[] = [];
    bloc.notice$.subscribe((t) => told.push(t.message));
    bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
    return { bloc, told, errors };
  }

  // After the faults come the expected verdict, the text told and the number of orders added. A
  // lost reply is reported through notice$ in both outcomes, so errorStream must stay empty.
  it.each<[string, Array<{ books: boolean; reply: Fault }>, boolean, RegExp, number]>([
    ['booked, the reply lost', [{ books: true, reply: LOST }], true, /đã có trong sổ lệnh trái phiếu/, 1],
    ['booked, a gateway 502', [{ books: true, reply: GATEWAY }], true, /đã có trong sổ lệnh trái phiếu/, 1],
    ['booked, the reply after the time-out', [{ books: true, reply: LATE }], true, /đã có trong sổ lệnh trái phiếu/, 1],
    ['not booked, the reply lost: read back until its absence counts', [{ books: false, reply: LOST }], false, /^Kiểm tra lại vẫn không thấy yêu cầu trong sổ lệnh trái phiếu: yêu cầu chưa được thực hiện/, 0],
  ])('%s: the diary is read back and told', async (_name, faults, placed, text, booked) => {
    const s = server(faults);
    const { bloc, told, errors } = entry(s);
    expect(await bloc.placeBondOrder()).toBe(placed);
    expect(told).toEqual([expect.stringMatching(text)]);
    expect(errors).toEqual([]);
    expect(s.orders.length - 1).toBe(booked);
  });

  it('a second tap after a lost reply that was booked sends a new order, never the lost one twice', async () => {
    const s = server([{ books: true, reply: LOST }]);
    const { bloc } = entry(s);
    await bloc.placeBondOrder();
    expect(s.sends('placeBondOrder')).toBe(1);
    // The read-back settled the first order as booked, so the same entry now counts as a new wish.
    // The fault list is used up, and this one gets a normal reply.
    expect(await bloc.placeBondOrder()).toBe(true);
    expect(s.sends('placeBondOrder')).toBe(2);
  });

  it('booked by the server after the app gave up on the reply: the read-back finds it, one order, no question', async () => {
    // The first two reads after the time-out do not show the order and the third does. Giving up
    // sooner would report a booked order as not made and invite a second one.
    const s = server([{ books: false, reply: LATE }], { bookOnRead: 3 });
    const { bloc, told } = entry(s);
    const ask = vi.fn(async () => true);
    expect(await bloc.placeBondOrder(ask)).toBe(true);
    expect(told).toEqual([expect.stringMatching(/đã có trong sổ lệnh trái phiếu/)]);
    expect([s.orders.length - 1, s.sends('placeBondOrder'), ask.mock.calls.length]).toEqual([1, 1, 0]);
  });

  // The diary cannot be read for longer than the reads are tried after the failure, so the first tap
  // could not check; the server booked the order meanwhile, and the diary is back for the next tap.
  it.each<[string, string, RegExp, number[]]>([
    ['confirmed again unchanged: told done, not sent again', '10', /^Yêu cầu đã có trong sổ lệnh trái phiếu/, [10]],
    ['corrected: told the earlier one was booked and this one not sent; the next confirmation sends it', '20', /^Lệnh trước đã có trong sổ lệnh trái phiếu/, [10, 20]],
  ])('an order whose reply was lost, booked late, then %s', async (_name, qty, text, booked) => {
    // Failed reads are not counted, so the order is booked at the first read that works, which is
    // the one made by the second tap. Confirmed again with 10, that tap reports it as done.
    // Changed to 20, it reports the earlier 10, sends nothing and returns false; a third tap then
    // sends 20, leaving 10 and 20 in the diary.
    const s = server([{ books: false, reply: LATE }], { diaryDown: true, bookOnRead: 1 });
    const { bloc, told } = entry(s);
    expect(await bloc.placeBondOrder()).toBe(false);
    expect(told).toEqual([expect.stringContaining('chưa đọc được sổ lệnh trái phiếu để kiểm tra')]);
    s.diary.down = false;
    bloc.setQtyText(qty);
    const ask = vi.fn(async () => true);
    expect(await bloc.placeBondOrder(ask)).toBe(qty === '10');
    expect(told.at(-1)).toMatch(text);
    expect(s.sends('placeBondOrder')).toBe(1);
    if (qty !== '10') expect(await bloc.placeBondOrder(ask)).toBe(true);
    expect(ask).not.toHaveBeenCalled();
    expect(s.orders.slice(1).map((o) => o.qty)).toEqual(booked);
  });

  it('while the diary cannot be read the customer is asked before a second order goes', async () => {
    const s = server([{ books: true, reply: LOST }], { diaryDown: true });
    const { bloc, told } = entry(s);
    expect(await bloc.placeBondOrder()).toBe(false);
    expect(told).toEqual([expect.stringContaining('chưa đọc được sổ lệnh trái phiếu để kiểm tra')]);
    const asked: string[] = [];
    // The callback records the question and answers no. The server does hold the first order, but
    // the app cannot know that while the diary is down, so the decision is left to the customer.
    expect(await bloc.placeBondOrder(async (q) => (asked.push(q), false))).toBe(false);
    expect(asked).toEqual([expect.stringContaining('Chưa đọc được sổ lệnh trái phiếu để kiểm tra yêu cầu trước')]);
    expect(s.sends('placeBondOrder')).toBe(1);
    // Declining must also release the busy state, or the order button would stay blocked.
    expect(bloc.busy$.value).toBe(false);
  });

  it.each<[string, Fault, boolean]>([
    ['the cancel made, its reply lost', LOST, true],
    ['the cancel not made, a 502', GATEWAY, false],
  ])('%s: the diary tells whether the order is cancelled', async (_name, reply, made) => {
    const s = server([{ books: made, reply }]);
    const bloc = new TabOrderDiaryBloc(s.useCase);
    const told: string[] = [];
    bloc.notice$.subscribe((t) => told.push(t.message));
    // Id 1 is the order the diary starts with, and the one whose status the server sets to 9. The
    // verdict comes from that status when read back, and the cancel is not sent a second time in
    // either case.
    await bloc.cancelBondOrder(1);
    expect(told).toEqual([expect.stringMatching(made ? /đã có trong/ : /^Kiểm tra lại vẫn không thấy yêu cầu trong/)]);
    expect(s.orders[0].status).toBe(made ? 9 : 0);
    expect(s.sends('cancelBondOrder')).toBe(1);
  });
});
