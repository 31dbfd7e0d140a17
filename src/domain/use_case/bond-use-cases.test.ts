/*
 * Checks how the bond use cases report results through callbacks and through their promises. Each
 * test builds real use cases and repositories over a recording API, so a scripted reply passes
 * through the whole chain and the sent form can be inspected. Three contracts are covered: the
 * confirm form yields true or false, the report form completes without a value, and the value
 * forms yield a result of their own. The last group pins the request paths and fixed fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { logIn, recordingApi, type Reply } from '@/data/repository/test-support';
import { DomainError } from '@/domain/error/domain-error';
import { PinDataModel } from '@/domain/models/service/common/pin-data-model';
import { BondsUseCase } from './bonds/bonds-use-case';
import { BondTransferUseCase } from './bond_transfer/bond-transfer-use-case';
import { Session } from '@/providers/session';

/**
 * Status code 0 marks success. Calling it without an argument gives a successful reply whose data
 * is null, which some tests use as a failure case.
 */
const OK = (data: unknown = null) => ({ statusCode: 0, data });
/**
 * A non-zero status is a refusal. The tests expect its message, and not its error code, to reach
 * the caller inside a `DomainError`.
 */
const REFUSED = { statusCode: 1, errorCode: 'MSG3001', message: 'Trái phiếu đã hết hạn mức' };

/**
 * Both use cases share one repository and one client, so `client` records whatever either of them
 * sends. The customer number is passed as a function, so it is read from the session when needed
 * and not fixed at construction.
 */
function useCases(answer: (path: string) => Reply = () => OK(true)) {
  const { api, client } = recordingApi(answer);
  const repository = new BondRepositoryImp(api);
  return {
    bonds: new BondsUseCase(repository, () => Session.instance.custNo),
    transfer: new BondTransferUseCase(repository, new PinRepositoryImp(api)),
    client,
  };
}

/** A promise and the function that settles it. */
function later<T>() {
  // The `!` is sound because the Promise constructor runs its callback at once, so `resolve` is
  // assigned before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Tests share one session, and one of them logs in as another customer; logging in again here
// keeps that from leaking into the next test.
beforeEach(() => {
  logIn('045C000123');
});

describe('confirm form: place and cancel', () => {
  it('a refused order goes to onFailure with the server message and yields false', async () => {
    const { bonds } = useCases(() => REFUSED);
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    expect(await bonds.placeBondOrder({ tradeType: 2, bondCd: 'VIC12301', orderQty: 10, onSuccess, onFailure })).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    // Built from the message alone: the server's text must arrive unchanged.
    expect(onFailure).toHaveBeenCalledWith(new DomainError('Trái phiếu đã hết hạn mức'));
  });

  it('places for the customer of the session at the moment of the call', async () => {
    const { bonds, client } = useCases();
    // Logging in after the use case was built is the point: a number captured at construction
    // would still be 045C000123 and fail the check below.
    logIn('045C000456');
    await bonds.placeBondOrder({ tradeType: 1, bondCd: 'VIC12301', orderQty: 5 });
    // The caller gave neither `custCd` nor `custNo`; the 0 and the session's number are filled in
    // along the way.
    expect(client.lastForm).toEqual({ custCd: 0, custNo: '045C000456', tradeType: 1, bondCd: 'VIC12301', orderQty: 5 });
  });

  // The same rule is run against three methods. Each row spreads the callbacks into otherwise
  // valid arguments, so only the waiting behaviour is under test.
  it.each([
    ['placeBondOrder', (b: BondsUseCase, cb: object) => b.placeBondOrder({ tradeType: 2, bondCd: 'B', orderQty: 1, ...cb })],
    ['cancelBondOrder', (b: BondsUseCase, cb: object) => b.cancelBondOrder({ id: 7, ...cb })],
    ['cancelBondOrderBonds', (b: BondsUseCase, cb: object) => b.cancelBondOrderBonds({ id: '7', updDateTime: 't', ...cb })],
  ])('%s completes only after the future of onSuccess', async (_n, call) => {
    const { bonds } = useCases();
    const gate = later<void>();
    let done = false;
    const result = call(bonds, { onSuccess: () => gate.promise }).then((v) => {
      done = true;
      return v;
    });
    // Gives the scripted reply time to arrive and `onSuccess` time to start. Without the pause
    // `done` would be false simply because nothing had run yet.
    await new Promise((r) => setTimeout(r, 10));
    expect(done).toBe(false);
    gate.resolve();
    expect(await result).toBe(true);
  });

  // False therefore does not prove that the server refused: here the cancel went through and only
  // the callback failed. The error passed to `onFailure` tells the two cases apart.
  it('an onSuccess that throws turns the result into false, although the server did it', async () => {
    const { bonds } = useCases();
    const onFailure = vi.fn();
    const boom = new Error('view gone');
    const result = await bonds.cancelBondOrder({
      id: 7,
      onSuccess: () => {
        throw boom;
      },
      onFailure,
    });
    expect(result).toBe(false);
    expect(onFailure).toHaveBeenCalledWith(boom);
  });

  // None of the three is an integer. The failure has to come before the request, which the empty
  // `sent` list proves, and it still follows the normal path through `onFailure` instead of
  // rejecting.
  it.each([7.5, undefined, Number.NaN])('cancelBondOrder with id %s sends nothing, reports and yields false', async (id) => {
    const { bonds, client } = useCases();
    const onFailure = vi.fn();
    expect(await bonds.cancelBondOrder({ id, onFailure })).toBe(false);
    expect(client.sent).toHaveLength(0);
    expect(onFailure).toHaveBeenCalledWith(expect.any(TypeError));
  });
});

describe('report form', () => {
  it('hands the result to onSuccess and completes without a value', async () => {
    // Only the expected path gets the price list; a request to any other path would receive null
    // data and fail the test.
    const { bonds } = useCases((path) => (path === 'public/getBondPrice' ? OK([{ bondCd: 'VIC12301', buyPrice: 101.5 }]) : OK()));
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    expect(await bonds.getBondPrice({ transDate: '20240315', onSuccess, onFailure })).toBeUndefined();
    // A partial match, so the model may carry more fields than the two the reply supplied.
    expect(onSuccess.mock.calls[0][0]).toMatchObject([{ bondCd: 'VIC12301', buyPrice: 101.5 }]);
    expect(onFailure).not.toHaveBeenCalled();
  });

  // The error of the callback is routed to `onFailure` and goes no further, so a caller that only
  // awaits the call sees no rejection.
  it('an onSuccess that throws leads to exactly one onFailure with that error; the call still completes', async () => {
    const { bonds } = useCases(() => OK([]));
    const boom = new Error('render failed');
    const onFailure = vi.fn();
    await expect(
      bonds.getBondPrice({
        transDate: '20240315',
        onSuccess: () => {
          throw boom;
        },
        onFailure,
      }),
    ).resolves.toBeUndefined();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledWith(boom);
  });

  // This form need not wait for the promise `onSuccess` returns, so the rejection may arrive after
  // the call has completed. `waitFor` polls until it does; a direct check could run too early.
  it('an onSuccess whose promise fails later still reaches onFailure', async () => {
    const { bonds } = useCases(() => OK([]));
    const boom = new Error('late');
    const onFailure = vi.fn();
    await bonds.getBondPrice({ transDate: '20240315', onSuccess: () => Promise.reject(boom), onFailure });
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledWith(boom));
  });

  it('a refusal goes to onFailure as a DomainError and the call completes', async () => {
    const { bonds } = useCases(() => REFUSED);
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    await bonds.rejectBondOrder({ id: 3, updDateTime: 't', onSuccess, onFailure });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(new DomainError('Trái phiếu đã hết hạn mức'));
  });

  // Nothing is left to report to once `onFailure` itself throws, so the error reaches the caller.
  // `toBe` requires the very same error object, not a wrapped one.
  it('only a failing onFailure makes the call fail', async () => {
    const { bonds } = useCases(() => REFUSED);
    const boom = new Error('toast failed');
    await expect(
      bonds.getBondPrice({
        transDate: '20240315',
        onFailure: () => {
          throw boom;
        },
      }),
    ).rejects.toBe(boom);
  });

  it('updateBondTransferRequest calls onSuccess with no argument', async () => {
    const { transfer } = useCases();
    const onSuccess = vi.fn();
    await transfer.updateBondTransferRequest({ alloDate: 20240315, refNo: 4, updDateTime: 't', action: '2', otpCode: '123456', isValidate: false, onSuccess });
    // An empty argument list is required; passing even an explicit undefined would fail.
    expect(onSuccess).toHaveBeenCalledWith();
  });
});

describe('value forms', () => {
  it('checkPinType hands the record to onSuccess and yields its pin type', async () => {
    const { transfer, client } = useCases(() => OK({ pinType: 0, caSerial: '' }));
    const onSuccess = vi.fn();
    // Pin type 0 is a valid answer although it is falsy, so code that tests the result for truth
    // would confuse it with the undefined of a failure.
    expect(await transfer.checkPinType({ businessCd: 2, onSuccess })).toBe(0);
    expect(onSuccess).toHaveBeenCalledWith(new PinDataModel({ pinType: 0, caSerial: '' }));
    expect(client.lastForm).toEqual({ businessCd: 2 });
  });

  // The reply has status 0 but null data: success without a record still counts as a failure here
  // and is reported as a `DomainError`.
  it('checkPinType yields none after a failure', async () => {
    const { transfer } = useCases(() => OK());
    const onFailure = vi.fn();
    expect(await transfer.checkPinType({ businessCd: 2, onFailure })).toBeUndefined();
    expect(onFailure).toHaveBeenCalledWith(expect.any(DomainError));
  });

  // The callback decides the result, directly or through a promise. The false row matters: the
  // server accepted, so a method that merely reported success would answer true.
  it.each([
    ['a boolean', () => true, true],
    ['a future of one', () => Promise.resolve(false), false],
  ])('findSubAccountByNo yields what onSuccess answers (%s)', async (_n, onSuccess, want) => {
    const { transfer } = useCases(() => OK({ subAccoNo: '045C000456.01' }));
    expect(await transfer.findSubAccountByNo({ subAccountNo: '045C000456.01', onSuccess })).toBe(want);
  });

  it('findSubAccountByNo yields false after a refusal', async () => {
    const { transfer } = useCases(() => REFUSED);
    // Would answer true if it were called, so the false below can only come from the refusal.
    const onSuccess = vi.fn(() => true);
    expect(await transfer.findSubAccountByNo({ subAccountNo: 'x', onSuccess })).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('values the use cases fix or pass on', () => {
  // Each row holds a title, the call, the expected path and the expected form fields. In the first
  // row the caller passes only `cusNo: 'C'`, and the form must hold `custNo: 'C'` plus the fixed
  // `custCd: 0`. The offered-bond order instead keeps the caller's text '0'.
  it.each<[string, (u: ReturnType<typeof useCases>) => Promise<unknown>, string, Record<string, unknown>]>([
    ['bond buying power for customer code 0', (u) => u.bonds.getBondBuyingPower({ cusNo: 'C' }), 'getBondBuyingPower', { custCd: 0, custNo: 'C' }],
    ['holdings to sell: code 0, type "1"', (u) => u.bonds.getBondAvailSell({ bondCd: 'B', cusNo: 'C' }), 'getBondAvailSell', { bondCd: 'B', custCd: 0, custNo: 'C', type: '1' }],
    ['order list for customer code 0', (u) => u.bonds.getBondOrder({ cusNo: 'C', status: '-1' }), 'getBondOrder', { custCd: 0, custNo: 'C', status: '-1' }],
    ['the fee of an offered bond keeps its bond code', (u) => u.transfer.calculateBondFee2({ bondCd: 'B', parAmt: '1000' }), 'calculateBondFee', { bondCd: 'B', parAmt: '1000' }],
    ['an offered-bond order keeps its customer code', (u) => u.transfer.placeBondOrderBonds({ cusCd: '0', custNo: 'C', otpCode: '1' }), 'placeBondOrder', { custCd: '0', custNo: 'C', otpCode: '1' }],
    ['the confirmation of an order keeps its code', (u) => u.bonds.enterBondOrder(9, 't', { otpCode: '654321' }), 'enterBondOrder', { id: 9, updDateTime: 't', otpCode: '654321' }],
  ])('%s', async (_n, call, path, form) => {
    // The reply has to suit the method called: a number for buying power (1000) and for the fee
    // (5), an empty list for the rest.
    const u = useCases(() => OK(path === 'getBondBuyingPower' ? 1000 : path === 'calculateBondFee' ? 5 : []));
    await call(u);
    // Path and method name can differ: `calculateBondFee2` posts to `calculateBondFee`, and
    // `placeBondOrderBonds` to `placeBondOrder`.
    expect(u.client.sent[0].path).toBe(path);
    // Only the listed fields are compared, so additional fields in the form do not fail a row.
    expect(u.client.lastForm).toMatchObject(form);
  });
});
