/*
 * Runs the amendment of a futures order from typed texts to the forms that would reach the server.
 * The real repository and confirmation step work over a recording API; the replies, the code
 * dialogs and the translations are substitutes. A test takes its parts from setUp, fills the boxes
 * with type, awaits submit, then reads client.sent or the arrays of errors, results and loading.
 * Those arrays must be subscribed before the first submit, because errors and editOrderStream are
 * plain Subjects, which replay nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderBookRepositoryImp } from '@/data/repository/order-book-repository-imp';
import { recordingApi, type Reply } from '@/data/repository/test-support';
import { ApiError } from '@/data/source/api/errors';
import type { DomainError } from '@/domain/error/domain-error';
import { DertOrder } from '@/domain/models/derivative/dert-order';
import type { PinRepository } from '@/domain/repository/pin-repository';
import { ConfirmedOperation, type SecondFactorPorts } from '@/domain/use_case/confirmed-operation';
import { EditSecModalDerivativeBloc } from './edit-sec-modal-derivative-bloc';

// Messages made by the app come out as their bracketed key, while a server message stays bare, so
// an expected text also tells where it came from.
vi.mock('@/global/tr', () => ({ tr: (key: string) => `[${key}]` }));

// A waiting buy of 2 contracts at 1,000.00, multiplier 100.
const orderJson = {
  status: 'O',
  tradeDate: 20240614,
  orgOrderNo: 'D000012',
  orderNo: 'D000012',
  boardCd: 'G1',
  ordType: 'LO',
  secCd: 'VN30F2406',
  tradeType: 2,
  ordQty: 2,
  ordPrice: 1000,
  multipleNum: 100,
  subAccoCd: 50,
  subAccoNo: '045C000123.50',
  custCd: 123,
  custNo: '045C000123',
  custFamilyName: 'Nguyễn',
  custGivenName: 'Văn An',
  pubQty: 2,
  pubPrice: 1000,
  matQty: 0,
  updLongTime: 1718330000123,
};

/**
 * Being non-zero, it tells a rate taken from the reply apart from the 0 the bloc falls back to
 * when the reply has none.
 */
const FEE_RATE = 0.0003;

function setUp(
  pinType: number | undefined,
  { json = orderJson, ports = {}, edit = { statusCode: 0, data: null } }: { json?: object; ports?: Partial<SecondFactorPorts>; edit?: Reply } = {},
) {
  // The fee path has its own answer; the row read and the edit share the other, so an edit that
  // throws makes the row read before it throw too.
  const { api, client } = recordingApi((path) => (path === 'dertTradingGetFeeRate' ? { statusCode: 0, data: FEE_RATE } : edit));
  const pinDialog = vi.fn(ports.pinDialog ?? (async () => '123456'));
  const smartOtp = vi.fn(ports.smartOtp ?? (async () => '654321'));
  const op = new ConfirmedOperation({} as PinRepository, { smartOtp, pinDialog }, () => '045C000123');
  const bloc = new EditSecModalDerivativeBloc(DertOrder.fromJson(json), pinType, new OrderBookRepositoryImp(api), op, () => '20240614');
  const errors: DomainError[] = [];
  const results: boolean[] = [];
  const loading: boolean[] = [];
  bloc.errors.subscribe((e) => errors.push(e));
  bloc.editOrderStream.subscribe((r) => results.push(r));
  bloc.loadingStream.subscribe((l) => loading.push(l));
  const type = (price: string | undefined, qty: string | undefined) => {
    bloc.newPrice.next(price);
    bloc.newVolumn.next(qty);
  };
  // The edit travels as JSON text in the form's first pair. Await submit before calling this: with
  // no edit sent, find gives undefined and the read throws.
  const input = () => JSON.parse(String(client.sent.find((s) => s.path === 'dertEditOrder')!.form![0][1])) as Record<string, unknown>;
  return { bloc, client, errors, results, loading, pinDialog, smartOtp, type, input };
}

describe('the edit request', () => {
  it('asks the fee of the new quantity, then sends the 23 keys in order with the code beside them', async () => {
    const { bloc, client, results, loading, type } = setUp(1);
    type('1,000.00', '3');
    await bloc.submit();
    // The row is read just before the edit goes, for a reply that may be lost.
    expect(client.sent.map((s) => s.path)).toEqual(['dertTradingGetFeeRate', 'findDertOrderByFilter', 'dertEditOrder']);
    // The quantity asked about is the new 3, not the 2 in force. Values are compared as text, so
    // names, order and content are checked, but not types.
    expect(client.sent[0].form!.map(([k, v]) => [k, String(v)])).toEqual([
      ['custNo', '045C000123'],
      ['secCd', 'VN30F2406'],
      ['marketCd', '500'],
      ['tradeType', '2'],
      ['chanel', '5'],
      ['quantity', '3'],
    ]);
    const [input, otp] = client.sent[2].form!;
    expect(otp).toEqual(['otpCode', '123456']);
    expect(input[0]).toBe('input');
    // Compared as an array of entries because toEqual on objects ignores key order. The values in
    // force stay in ordQty and ordPrice, the new ones go in contraQty and contraPrice. For ordAmt,
    // 3 × 1,000,000 − 2 × 1,000,000 thousandths is 1,000,000; times 100 over 10 is 10,000,000,
    // over 100 is 100,000.
    expect(Object.entries(JSON.parse(String(input[1])))).toEqual([
      ['reqType', 3],
      ['secCd', 'VN30F2406'],
      ['boardCd', 'G1'],
      ['subAccoCd', 50],
      ['subAccoNo', '045C000123.50'],
      ['custCd', 123],
      ['custNo', '045C000123'],
      ['custFamilyName', 'Nguyễn'],
      ['custGivenName', 'Văn An'],
      ['orgOrderNo', 'D000012'],
      ['orderNo', 'D000012'],
      ['ordQty', 2],
      ['ordPrice', 1000],
      ['ordType', 'LO'],
      ['contraQty', 3],
      ['contraPrice', 1000],
      ['ordChanel', 5],
      ['tradeType', 2],
      ['tradeDate', 20240614],
      ['feeRate', FEE_RATE],
      ['feeAmt', FEE_RATE * 2],
      ['ordAmt', 100000],
      ['updLongTime', 1718330000123],
    ]);
    expect(loading).toEqual([true, false]);
    expect(results).toEqual([true]);
  });

  // (new quantity × new price − 2 × 1000) × 100, never below 0; the fee always of the 2 in force.
  it.each<[string, string, string, number, number]>([
    ['2 \u2192 3 at 1,000.00', '1,000.00', '3', 3, 100000],
    ['a lower quantity', '1,000.00', '1', 1, 0],
    ['a lower price', '900', '2', 2, 0],
    ['the prefilled values', '1,000.00', '2', 2, 0],
    ['a grouped quantity', '1000', '1,200', 1200, 1000 * 1200 * 100 - 200000],
  ])('%s', async (_name, price, qty, contraQty, ordAmt) => {
    const { bloc, type, input } = setUp(0);
    type(price, qty);
    await bloc.submit();
    expect(input()).toMatchObject({ contraQty, ordAmt, feeAmt: FEE_RATE * 2 });
  });

  // Binary fractions make 0.3 − 0.1 come out as 0.19999999999999998. Counted in thousandths it is
  // 300 − 100 = 200; times 100 over 10 is 2,000, over 100 is exactly 20.
  it.each<[string, number, number, string, string, number]>([
    ['1,248.30 → 1,250.30, multiplier 10', 10, 1248.3, '1250.3', '1', 20],
    ['24.35 → 24.45, multiplier 100,000', 100000, 24.35, '24.45', '1', 10000],
    ['12.35 → 12.36, multiplier 1', 1, 12.35, '12.36', '1', 0.01],
    ['0.1 → 0.3, multiplier 100', 100, 0.1, '0.3', '1', 20],
  ])('the added value is exact: %s', async (_name, multipleNum, pubPrice, price, qty, ordAmt) => {
    const { bloc, type, input } = setUp(0, { json: { ...orderJson, multipleNum, pubPrice, pubQty: 1 } });
    type(price, qty);
    await bloc.submit();
    expect(input().ordAmt).toBe(ordAmt);
  });

  it('reads the prefilled price "1,234.50" as 1234.5', async () => {
    const { bloc, type, input } = setUp(0, { json: { ...orderJson, pubPrice: 1234.5 } });
    type('1,234.50', '2');
    await bloc.submit();
    // orderJson still has ordPrice 1000 here, so the 1234.5 expected as ordPrice shows that the
    // request takes the price in force from pubPrice.
    expect(input()).toMatchObject({ contraPrice: 1234.5, ordPrice: 1234.5, ordAmt: 0 });
  });

  it('sends a sell with side 1 in both requests', async () => {
    const { bloc, client, type, input } = setUp(0, { json: { ...orderJson, tradeType: 1 } });
    type('1,000.00', '2');
    await bloc.submit();
    // With no confirmation method the code is an empty text, which the bloc turns into undefined;
    // the form then carries null.
    expect(client.lastForm).toMatchObject({ otpCode: null });
    expect(Object.fromEntries(client.sent[0].form!).tradeType).toBe(1);
    expect(input().tradeType).toBe(1);
  });
});

describe('what is sent, by the confirmation method', () => {
  it.each<[string, number, string | undefined, string | null]>([
    ['none: at once, without a code', 0, undefined, null],
    ['a smart OTP: made on the phone', 6, undefined, '654321'],
    ['a PIN: the typed code', 1, '123456', '123456'],
    ['an SMS code', 3, '778899', '778899'],
  ])('%s', async (_name, pinType, typed, otpCode) => {
    // The PIN and the SMS code come through the same dialog port. In the smart-OTP row this port
    // gives undefined, so 654321 can have come from smartOtp alone.
    const { bloc, client, type } = setUp(pinType, { ports: { pinDialog: async () => typed } });
    type('1,000.00', '2');
    await bloc.submit();
    expect(client.lastForm.otpCode).toBe(otpCode);
  });

  // The first two rows stop at the pin type check, with a message. The last two stop in the
  // confirmation step, where a missing code counts as backing out and ends without an error.
  it.each<[string, number | undefined, Partial<SecondFactorPorts>, string[]]>([
    ['an unknown method', undefined, {}, ['[tamrix.NotChooseAuthenType]']],
    ['a certificate signature', 5, {}, ['[tamrix.NotChooseAuthenType]']],
    ['an empty PIN', 1, { pinDialog: async () => '' }, []],
    ['no smart-OTP device', 6, { smartOtp: async () => undefined }, []],
  ])('%s sends nothing', async (_name, pinType, ports, messages) => {
    const { bloc, client, errors, type, pinDialog } = setUp(pinType, { ports });
    type('1,000.00', '2');
    await bloc.submit();
    expect(client.sent).toEqual([]);
    expect(errors.map((e) => e.message)).toEqual(messages);
    if (pinType === undefined) expect(pinDialog).not.toHaveBeenCalled();
  });
});

describe('checks and failures', () => {
  // isNext looks for empty boxes first, then readChange reads the quantity before the price; the
  // first failure returns, so a row expects one message.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['an empty quantity', '1,000.00', '', '[tamrix.ContentCannotBeEmpty]'],
    ['no price', undefined, '2', '[tamrix.ContentCannotBeEmpty]'],
    ['a price with two points', '1.000.5', '2', '[error.price_is_invalid]'],
    // "1,312.50" with its point deleted: no grouping reads it, it is no price.
    ['a price grouped out of place', '1,31250', '2', '[error.price_is_invalid]'],
    ['a comma typed as the decimal mark', '1312,5', '2', '[error.price_is_invalid]'],
    ['a zero quantity', '1,000.00', '0', '[error.volume_is_invalid]'],
  ])('%s: the reason, no code asked, nothing sent', async (_name, price, qty, message) => {
    const { bloc, client, errors, pinDialog, type } = setUp(1);
    type(price, qty);
    await bloc.submit();
    expect(errors.map((e) => e.message)).toEqual([message]);
    expect(pinDialog).not.toHaveBeenCalled();
    expect(client.sent).toEqual([]);
  });

  it('a refused edit shows the server\u2019s message, ends the loading and can be sent again', async () => {
    const { bloc, client, errors, results, loading, type } = setUp(1, { edit: { throws: new ApiError('MSG0102', 'Mã xác thực không đúng') } });
    type('1,000.00', '3');
    await bloc.submit();
    expect([errors.map((e) => e.message), results, loading]).toEqual([['Mã xác thực không đúng'], [], [true, false]]);
    // The second tap gets through because submit clears its sending flag in finally, after a
    // failure too.
    await bloc.submit();
    expect(client.sent.filter((s) => s.path === 'dertEditOrder')).toHaveLength(2);
  });

  it('stays busy until the reply: a second tap meanwhile sends nothing', async () => {
    let release!: () => void;
    // The dialog stays open until release is called, which holds the first submit in its
    // confirmation step.
    const { bloc, client, type } = setUp(1, { ports: { pinDialog: () => new Promise((r) => (release = () => r('123456'))) } });
    type('1,000.00', '3');
    const busy: boolean[] = [];
    bloc.busy$.subscribe((b) => busy.push(b));
    const first = bloc.submit();
    await bloc.submit();
    release();
    await first;
    expect(client.sent.filter((s) => s.path === 'dertEditOrder')).toHaveLength(1);
    // The leading false is the value busy$ gives on subscribing. The change to true and back
    // belongs to the first tap; the ignored one adds nothing.
    expect(busy).toEqual([false, true, false]);
  });
});
