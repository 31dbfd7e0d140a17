import { describe, expect, it, vi } from 'vitest';
import { OrderBookRepositoryImp } from '@/data/repository/order-book-repository-imp';
import { recordingApi } from '@/data/repository/test-support';
import { ApiError } from '@/data/source/api/errors';
import { DertOrder } from '@/domain/models/derivative/dert-order';
import { OrderModel } from '@/domain/models/order/order-model';
import { PinDataModel } from '@/domain/models/service/common/pin-data-model';
import type { PinRepository } from '@/domain/repository/pin-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { UnknownOutcome } from '@/domain/use_case/unknown-outcome';
import { EditSecModalDerivativeBloc } from '@/blocs/derivative-order-book/edit-sec-modal-derivative-bloc';
import { OrderDiaryDerivativeBloc } from '@/blocs/derivative-order-book/order-diary-derivative-bloc';
import { EditSecModalBasicBloc } from './edit-sec-modal-basic-bloc';
import { OrderDiaryBasicBloc } from './order-diary-basic-bloc';

const SUB = '045C000123.01';
const ROW = {
  subAccoNo: SUB,
  orderNo: 'A1',
  orgOrderNo: 'A1',
  ordType: 'LO',
  secCd: 'ACB',
  tradeType: 2,
  pubQty: 1500,
  pubPrice: 24.35,
  canQty: 0,
  status: 'O',
};
const LOST = { throws: new ApiError('DEFAULT', 'DEFAULT') };
const GATEWAY = { throws: new ApiError('502') };
const LATE = { throws: new ApiError('RECEIVE_TIMEOUT', 'RECEIVE_TIMEOUT') };
type Fault = typeof LOST;

/**
 * Today's book of one order. The first edit or cancel is made (or not) and its reply lost with
 * `fault`; the next ones are answered as the book stands. `bookDown`: the book cannot be read
 * once something was sent.
 */
function book(makes: boolean, fault: Fault, { bookDown = false } = {}) {
  const row = { ...ROW };
  let faults = 1;
  const { api, client } = recordingApi((path) => {
    const sent = client.sent.some((x) => x.path === 'editOrder' || x.path === 'cancelOrder');
    if (path === 'findOrder') return bookDown && sent ? LOST : { statusCode: 0, data: [row] };
    const form = Object.fromEntries(client.sent.at(-1)?.form ?? []);
    const lost = faults-- > 0;
    if (path === 'editOrder') {
      if (Number(form.newQty) === row.pubQty && Number(form.newPrice) === row.pubPrice)
        return { statusCode: 1, errorCode: 'MSG0332', message: 'Lệnh sửa không thay đổi so với lệnh gốc' };
      if (makes || !lost) Object.assign(row, { pubQty: Number(form.newQty), pubPrice: Number(form.newPrice) });
    }
    if (path === 'cancelOrder' && (makes || !lost)) Object.assign(row, { canQty: row.pubQty, status: 'C' });
    return lost ? fault : { statusCode: 0, data: 'A1' };
  });
  const pins = { checkPinType: vi.fn(async () => PinDataModel.fromJson({ pinType: 0 })) };
  const op = new ConfirmedOperation(pins as unknown as PinRepository, { smartOtp: vi.fn(), pinDialog: vi.fn() }, () => '045C000123');
  const repository = new OrderBookRepositoryImp(api);
  const sends = (path: string) => client.sent.filter((x) => x.path === path).length;
  return { row, op, repository, sends };
}

function edit(b: ReturnType<typeof book>) {
  const bloc = new EditSecModalBasicBloc(OrderModel.fromJson(ROW), 0, b.repository, b.op);
  const seen: string[] = [];
  bloc.notice.subscribe((n) => seen.push(`${n.booked ? 'booked' : 'unknown'}: ${n.message}`));
  bloc.errors.subscribe((e) => seen.push(`error: ${e.message ?? ''}`));
  bloc.success.subscribe((ok) => seen.push(`success: ${ok}`));
  bloc.priceText.next('24.5');
  bloc.quantityText.next('2,000');
  return { bloc, seen };
}

describe('an order edit whose reply is lost', () => {
  it.each<[string, boolean, Fault, RegExp]>([
    ['made, the reply lost', true, LOST, /^booked: .*đã có trong sổ lệnh/],
    ['made, a gateway 502', true, GATEWAY, /^booked: .*đã có trong sổ lệnh/],
    ['made, the reply after the time-out', true, LATE, /^booked: .*đã có trong sổ lệnh/],
    ['not made, the reply lost: read back until its absence counts', false, LOST, /^unknown: Kiểm tra lại vẫn không thấy yêu cầu trong sổ lệnh/],
  ])('%s: the row is read back and told', async (_n, makes, fault, told) => {
    const b = book(makes, fault);
    const { bloc, seen } = edit(b);
    await bloc.submit();
    expect(seen).toEqual([expect.stringMatching(told)]);
    expect([b.row.pubQty, b.row.pubPrice]).toEqual(makes ? [2000, 24.5] : [1500, 24.35]);
  });

  // The server may book a request after its reply was given up on: only a read a while after the
  // failure takes "not in the row" as "not made". The first tap reads the row back until then, so
  // the next one sends a new edit, however soon it comes.
  it.each<[string, number, boolean, number]>([
    ['right after, without a question', 0, false, 2],
    ['once the settling time is past, without a question', UnknownOutcome.settleAfterMs, false, 2],
  ])('a tap again after an edit not made: %s', async (_n, later, yes, sent) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const b = book(false, LOST);
      const { bloc, seen } = edit(b);
      await bloc.submit();
      vi.setSystemTime(Date.now() + later);
      const ask = vi.fn(async () => yes);
      await bloc.submit(ask);
      expect(ask).not.toHaveBeenCalled();
      expect(b.sends('editOrder')).toBe(sent);
      expect(seen.at(-1)).toBe(sent === 2 ? 'success: true' : seen[0]);
      expect([b.row.pubQty, b.row.pubPrice]).toEqual(sent === 2 ? [2000, 24.5] : [1500, 24.35]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('while the row cannot be read, the next tap asks first and a no sends nothing', async () => {
    const b = book(true, LOST, { bookDown: true });
    const { bloc, seen } = edit(b);
    await bloc.submit();
    expect(seen).toEqual([expect.stringMatching(/^unknown: .*Vui lòng kiểm tra sổ lệnh/)]);
    const ask = vi.fn(async () => false);
    await bloc.submit(ask);
    expect(ask).toHaveBeenCalledWith(expect.stringContaining('Yêu cầu trước có thể đã được tiếp nhận'));
    expect(b.sends('editOrder')).toBe(1);
    expect(seen).not.toContainEqual(expect.stringContaining('không thay đổi'));
  });
});

describe('an order cancel whose reply is lost', () => {
  // Told by the notice alone, found or not: no second "cancelled" on top.
  it.each<[string, boolean, Fault, RegExp, boolean[]]>([
    ['made, the reply lost', true, LOST, /^booked: .*đã có trong sổ lệnh/, []],
    ['not made, a gateway 502: read back until its absence counts', false, GATEWAY, /^unknown: Kiểm tra lại vẫn không thấy yêu cầu trong sổ lệnh/, []],
  ])('%s: the row tells whether it is cancelled', async (_n, makes, fault, told, results) => {
    const b = book(makes, fault);
    const bloc = new OrderDiaryBasicBloc(b.repository, b.op);
    const seen: string[] = [];
    const cancels: boolean[] = [];
    bloc.notice.subscribe((n) => seen.push(`${n.booked ? 'booked' : 'unknown'}: ${n.message}`));
    bloc.errors.subscribe((e) => seen.push(`error: ${e.message ?? ''}`));
    bloc.cancelResult.subscribe((ok) => cancels.push(ok));
    await bloc.cancelOrder(OrderModel.fromJson(ROW));
    expect(seen).toEqual([expect.stringMatching(told)]);
    expect(cancels).toEqual(results);
    expect(b.row.status).toBe(makes ? 'C' : 'O');
  });
});

describe('a futures edit or cancel whose reply is lost', () => {
  const DERT = {
    status: 'O',
    tradeDate: 20240614,
    orgOrderNo: 'D12',
    orderNo: 'D12',
    ordType: 'LO',
    secCd: 'VN30F2406',
    tradeType: 2,
    custNo: '045C000123',
    pubQty: 2,
    pubPrice: 1250.1,
    canQty: 0,
    multipleNum: 100,
  };

  function futures(makes: boolean) {
    const row = { ...DERT };
    const { api, client } = recordingApi((path) => {
      if (path === 'findDertOrderByFilter') return { statusCode: 0, data: [row] };
      if (path === 'dertTradingGetFeeRate') return { statusCode: 0, data: 0.0003 };
      const form = Object.fromEntries(client.sent.at(-1)?.form ?? []);
      if (path === 'dertEditOrder' && makes) {
        const input = JSON.parse(String(form.input)) as { contraQty: number; contraPrice: number };
        Object.assign(row, { pubQty: input.contraQty, pubPrice: input.contraPrice });
      }
      if (path === 'dertCancelOrder' && makes) Object.assign(row, { canQty: row.pubQty, status: 'C' });
      return LOST;
    });
    const op = new ConfirmedOperation({} as PinRepository, { smartOtp: vi.fn(), pinDialog: vi.fn() }, () => '045C000123');
    return { row, api, op, sends: (path: string) => client.sent.filter((x) => x.path === path).length };
  }

  it.each<[string, boolean, (f: ReturnType<typeof futures>, seen: string[]) => Promise<void>, string]>([
    [
      'an edit made',
      true,
      async (f, seen) => {
        const bloc = new EditSecModalDerivativeBloc(DertOrder.fromJson(DERT), 0, new OrderBookRepositoryImp(f.api), f.op, () => '20240614');
        bloc.notice.subscribe((n) => seen.push(`${n.booked}: ${n.message}`));
        bloc.newPrice.next('1,260.3');
        bloc.newVolumn.next('3');
        await bloc.submit();
      },
      'dertEditOrder',
    ],
    [
      'a cancel made',
      true,
      async (f, seen) => {
        const bloc = new OrderDiaryDerivativeBloc(new OrderBookRepositoryImp(f.api), f.op);
        bloc.notice.subscribe((n) => seen.push(`${n.booked}: ${n.message}`));
        await bloc.dertCancelOrder(DertOrder.fromJson(DERT));
      },
      'dertCancelOrder',
    ],
    [
      'a cancel not made',
      false,
      async (f, seen) => {
        const bloc = new OrderDiaryDerivativeBloc(new OrderBookRepositoryImp(f.api), f.op);
        bloc.notice.subscribe((n) => seen.push(`${n.booked}: ${n.message}`));
        await bloc.dertCancelOrder(DertOrder.fromJson(DERT));
      },
      'dertCancelOrder',
    ],
  ])('%s: the row is read back and told', async (_n, makes, run, path) => {
    const f = futures(makes);
    const seen: string[] = [];
    await run(f, seen);
    expect(seen).toEqual([expect.stringMatching(makes ? /^true: .*đã có trong sổ lệnh/ : /^false: Kiểm tra lại vẫn không thấy yêu cầu trong sổ lệnh/)]);
    expect(f.sends(path)).toBe(1);
  });
});
