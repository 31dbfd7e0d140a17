/*
 * These tests submit order edits through the real repository and the real confirmation step; only
 * the server reply, the PIN type lookup and the two code dialogs are scripted. They follow an edit
 * from the typed texts to the form sent, then the cases in which nothing may be sent, and last
 * what happens on a double tap and on a refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderBookRepositoryImp } from '@/data/repository/order-book-repository-imp';
import { recordingApi, type Reply } from '@/data/repository/test-support';
import type { DomainError } from '@/domain/error/domain-error';
import { OrderModel } from '@/domain/models/order/order-model';
import { PinDataModel } from '@/domain/models/service/common/pin-data-model';
import type { PinRepository } from '@/domain/repository/pin-repository';
import { ConfirmedOperation, type SecondFactorPorts } from '@/domain/use_case/confirmed-operation';
import { EditSecModalBasicBloc } from './edit-sec-modal-basic-bloc';

// Texts come back as their key in brackets, so a message can be checked without depending on a
// language.
vi.mock('@/global/tr', () => ({ tr: (key: string) => `[${key}]` }));

const order = OrderModel.fromJson({
  subAccoNo: '045C000123.01',
  orderNo: '241220000012',
  orgOrderNo: '241220000012',
  ordType: 'LO',
  secCd: 'ACB',
  marketCd: 100,
  tradeType: 1,
  pubQty: 1500,
  pubPrice: 1000,
  ordChanel: 5,
  status: 'O',
});

/**
 * The PIN type goes straight to the view model, as known before the sheet opens. By default both
 * dialogs answer, with different codes, so the code in a form tells which of them was used.
 */
function setUp(pinType: number | undefined, ports: Partial<SecondFactorPorts> = {}, reply: Reply = { statusCode: 0, data: null }) {
  const { api, client } = recordingApi(() => reply);
  const pins = { checkPinType: vi.fn(async () => PinDataModel.fromJson({ pinType })) };
  const pinDialog = vi.fn(ports.pinDialog ?? (async () => '123456'));
  const smartOtp = vi.fn(ports.smartOtp ?? (async () => '654321'));
  const op = new ConfirmedOperation(pins as unknown as PinRepository, { smartOtp, pinDialog }, () => '045C000123');
  const bloc = new EditSecModalBasicBloc(order, pinType, new OrderBookRepositoryImp(api), op);
  const errors: DomainError[] = [];
  const success: boolean[] = [];
  bloc.errors.subscribe((e) => errors.push(e));
  bloc.success.subscribe((s) => success.push(s));
  // Writes to the text streams directly, as the two input boxes would.
  const type = (price: string | undefined, qty: string | undefined) => {
    bloc.priceText.next(price);
    bloc.quantityText.next(qty);
  };
  return { bloc, client, errors, success, pinDialog, smartOtp, pins, type };
}

describe('the edit request', () => {
  it('sends the order\u2019s values with the new ones, under the keys the server reads', async () => {
    const { bloc, client, success, type } = setUp(1);
    // The boxes as the sheet prefills them: grouped quantity, grouped price with two decimals.
    type('1,000.00', '1,500');
    await bloc.submit();
    const sent = client.sent.filter((x) => x.path === 'editOrder');
    expect(sent).toHaveLength(1);
    // Values are turned into text but null is kept, so a missing code could not pass as the text
    // "null".
    expect(sent[0].form!.map(([k, v]) => [k, v === null ? null : String(v)])).toEqual([
      ['subAccoNo', '045C000123.01'],
      ['orderNo', '241220000012'],
      ['ordType', 'LO'],
      ['secCd', 'ACB'],
      ['marketCd', '100'],
      ['tradeType', '1'],
      ['ordQtty', '1500'],
      ['ordPrice', '1000'],
      ['newQty', '1500'],
      ['newPrice', '1000.0'],
      ['ordChannel', '5'],
      ['otpCode', '123456'],
    ]);
    expect(success).toEqual([true]);
  });

  // A point means different things in the two boxes: in the quantity it is grouping, so "1.500" is
  // 1500, while in the price it is the decimal mark, so "1,234.50" is 1234.5 once the comma is
  // removed.
  it.each<[string, string, string, number, string]>([
    ['a grouped quantity', '25.5', '2,000', 2000, '25.5'],
    ['a quantity typed with a point', '25.5', '1.500', 1500, '25.5'],
    ['a grouped price', '1,234.50', '100', 100, '1234.5'],
  ])('reads %s', async (_n, price, qty, newQty, newPrice) => {
    const { bloc, client, type } = setUp(1);
    type(price, qty);
    await bloc.submit();
    expect([client.lastForm.newQty, client.lastForm.newPrice]).toEqual([newQty, newPrice]);
  });

  it('with no second factor goes at once with no code', async () => {
    const { bloc, client, pinDialog, smartOtp, type } = setUp(0);
    type('25.5', '100');
    await bloc.submit();
    // The code is null in the form, not an empty text.
    expect(client.lastForm.otpCode).toBeNull();
    expect(pinDialog).not.toHaveBeenCalled();
    expect(smartOtp).not.toHaveBeenCalled();
  });

  it('with smart OTP sends the code made on the phone', async () => {
    const { bloc, client, pinDialog, type } = setUp(6);
    type('25.5', '100');
    await bloc.submit();
    expect(client.lastForm.otpCode).toBe('654321');
    expect(pinDialog).not.toHaveBeenCalled();
  });
});

// The form is judged before any code is asked. An empty box is reported, whereas a text that
// cannot be read as a number ends the submit silently.
describe('an edit that is not sent', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['an empty price', '', '100'],
    ['no quantity', '25.5', undefined],
  ])('%s: the empty-content message, no PIN asked', async (_n, price, qty) => {
    const { bloc, client, errors, pinDialog, type } = setUp(1);
    type(price, qty);
    await bloc.submit();
    expect(errors.map((e) => e.message)).toEqual(['[tamrix.ContentCannotBeEmpty]']);
    expect(client.sent).toEqual([]);
    expect(pinDialog).not.toHaveBeenCalled();
  });

  // The two rows stop in different ways: the price parser gives undefined for "25.5.1", while the
  // quantity parser throws on "--" and that error is caught.
  it.each<[string, string, string]>([
    ['a price that is no number', '25.5.1', '100'],
    ['a quantity that is no number', '25.5', '--'],
  ])('%s: nothing sent and no message', async (_n, price, qty) => {
    const { bloc, client, errors, type } = setUp(1);
    type(price, qty);
    await bloc.submit();
    expect([client.sent, errors]).toEqual([[], []]);
  });

  // An empty code and an undefined one both count as giving up, for PIN and smart OTP alike. The
  // sheet must then be free again, or the customer could not make another try.
  it.each<[string, number, Partial<SecondFactorPorts>]>([
    ['the PIN dialog closed empty', 1, { pinDialog: async () => '' }],
    ['the PIN dialog dismissed', 3, { pinDialog: async () => undefined }],
    ['no smart-OTP device on the phone', 6, { smartOtp: async () => undefined }],
  ])('%s', async (_n, pinType, ports) => {
    const { bloc, client, success, type } = setUp(pinType, ports);
    type('25.5', '100');
    await bloc.submit();
    expect([client.sent, success]).toEqual([[], []]);
    expect(bloc.busy).toBe(false);
  });
});

it('two quick taps send one request', async () => {
  // Keeps the PIN dialog open until release is called, which holds the first submit in the middle
  // while the second arrives.
  let release!: () => void;
  const gate = new Promise<string>((r) => (release = () => r('123456')));
  const { bloc, client, type } = setUp(1, { pinDialog: () => gate });
  type('25.5', '100');
  const first = bloc.submit();
  const second = bloc.submit();
  // Already true without any waiting, because the first submit marks itself as sending before its
  // first await; that is what turns the second tap away.
  expect(bloc.busy).toBe(true);
  release();
  await Promise.all([first, second]);
  expect(client.sent.filter((x) => x.path === 'editOrder')).toHaveLength(1);
  expect(bloc.busy).toBe(false);
});

it('a refused edit shows the server\u2019s message, keeps the sheet open and can be sent again', async () => {
  const { bloc, client, errors, success, type } = setUp(1, {}, { statusCode: 1, errorCode: 'MSG0021', message: 'Mã xác thực không đúng' });
  const loading: boolean[] = [];
  bloc.loadingStream.subscribe((l) => loading.push(l));
  type('25.5', '100');
  await bloc.submit();
  await bloc.submit();
  expect(errors.map((e) => e.message)).toEqual(['Mã xác thực không đúng', 'Mã xác thực không đúng']);
  expect(success).toEqual([]);
  expect(client.sent.filter((x) => x.path === 'editOrder')).toHaveLength(2);
  // The loading dialog goes on and off once per attempt. Repeated calls to hide it publish
  // nothing, so no extra false appears.
  expect(loading).toEqual([true, false, true, false]);
});
