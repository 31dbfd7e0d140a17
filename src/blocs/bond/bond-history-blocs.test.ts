/*
 * Runs the offer list and the confirmation of one offer against a recorded API that answers by
 * path, so the cases can assert the forms that were sent as well as the returned booleans and
 * reported errors. Use cases, repositories and the two-factor flow are the real classes; the
 * transport, the PIN dialog and the smart OTP source are replaced. Most cases get their world from
 * setUp after the login in beforeEach. The lost-reply cases wire their own, because the listed
 * offer has to change while the confirmation is under way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { logIn, recordingApi } from '@/data/repository/test-support';
import { ApiError } from '@/data/source/api/errors';
import type { DomainError } from '@/domain/error/domain-error';
import { CboBondOrder } from '@/domain/models/service/bond/cbo-bond-order';
import { BondsUseCase } from '@/domain/use_case/bonds/bonds-use-case';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { BondHistoryBloc, OrderConfirmBondBloc } from './bond-history-blocs';
import { Session } from '@/providers/session';

const OK = (data: unknown = null) => ({ statusCode: 0, data });
const REFUSED = { statusCode: 1, errorCode: 'MSG0021', message: 'Mã xác thực không đúng' };
/**
 * Carries the same id, status and stamp as the row the fake lists. A read-back that still finds
 * status 0 therefore means nobody has answered the offer yet.
 */
const WAITING = new CboBondOrder({ id: 7, status: 0, tradeType: 2, timeStamp: 'T1', custNo: '045C000456' });

/**
 * `refuse` names the one path that is turned down; the other paths succeed. An empty `typed` plays
 * a dismissed dialog, and `smartOtp` left undefined plays a customer without a device code.
 */
function setUp({ refuse, pinType = 3, typed = '654321', smartOtp }: { refuse?: string; pinType?: number; typed?: string; smartOtp?: string } = {}) {
  const { api, client } = recordingApi((path) => {
    if (path === refuse) return REFUSED;
    if (path === 'getBondOrder') return OK([{ id: 7, status: 0, tradeType: 2, timeStamp: 'T1' }]);
    if (path === 'checkPinType') return OK({ pinType });
    return OK(null);
  });
  const useCase = new BondsUseCase(new BondRepositoryImp(api), () => Session.instance.custNo);
  const pinDialog = vi.fn(async () => typed);
  const op = new ConfirmedOperation(new PinRepositoryImp(api), { pinDialog, smartOtp: async () => smartOtp }, () => '045C000456');
  const errors: string[] = [];
  const history = new BondHistoryBloc(useCase);
  history.errorStream.subscribe((e) => errors.push(e.message ?? ''));
  // The history reports through its stream and the confirmation through this callback; both end in
  // the same array, so one list shows whatever the customer would have been told.
  const confirm = new OrderConfirmBondBloc(WAITING, () => op, (e: DomainError) => errors.push(e.message ?? ''), useCase);
  const forms = (path: string) => client.sent.filter((s) => s.path === path).map((s) => Object.fromEntries(s.form ?? []));
  return { history, confirm, forms, errors, pinDialog };
}

beforeEach(() => {
  logIn('045C000456');
});

describe('bond order history', () => {
  it('opens on every status, then a filter choice sends its code', async () => {
    const { history, forms } = setUp();
    history.init();
    // init hands back no promise, so the case waits for the row. Changing the filter only after
    // that keeps the two requests in a known order.
    await vi.waitFor(() => expect(history.orderList$.value).toHaveLength(1));
    history.setStatus('3');
    await vi.waitFor(() => expect(forms('getBondOrder')).toHaveLength(2));
    // Criteria that were not chosen still travel, as null or an empty code. The two forms differ
    // in `status` alone.
    expect(forms('getBondOrder')).toEqual([
      { bondCd: '', custCd: 0, custNo: '045C000456', fromDate: null, toDate: null, status: '-1', type: '2', tradeType: null, getDataType: 2 },
      { bondCd: '', custCd: 0, custNo: '045C000456', fromDate: null, toDate: null, status: '3', type: '2', tradeType: null, getDataType: 2 },
    ]);
    expect(history.statusList.map((e) => e.value)).toEqual(['-1', '0', '1', '3', '4']);
  });

  it('rejects with the id and the stamp, once for a double tap, and reloads', async () => {
    const { history, forms } = setUp();
    // Both calls start before either can settle, which is what a double tap does: the second must
    // resolve to false and leave no form of its own.
    const [a, b] = await Promise.all([history.rejectBondOrder(WAITING), history.rejectBondOrder(WAITING)]);
    expect([a, b]).toEqual([true, false]);
    expect(forms('rejectBondOrder')).toEqual([{ id: 7, updDateTime: 'T1' }]);
    // The row read before the reject goes (for a lost reply), then the reload.
    await vi.waitFor(() => expect(forms('getBondOrder')).toHaveLength(2));
  });

  it("a refused reject shows the server's message", async () => {
    const { history, errors } = setUp({ refuse: 'rejectBondOrder' });
    expect(await history.rejectBondOrder(WAITING)).toBe(false);
    expect(errors).toEqual(['Mã xác thực không đúng']);
  });
});

describe('bond order confirmation', () => {
  it('asks the trading method, takes the typed code and confirms once for a double tap', async () => {
    const { confirm, forms, pinDialog } = setUp();
    const [a, b] = await Promise.all([confirm.enterBondOrder(), confirm.enterBondOrder()]);
    expect([a, b]).toEqual([true, false]);
    // The default method 3 from this query is the second argument the dialog gets below; the first
    // is the trading business code, 2.
    expect(forms('checkPinType')).toEqual([{ businessCd: 2 }]);
    expect(pinDialog).toHaveBeenCalledWith(2, 3);
    expect(forms('enterBondOrder')).toEqual([{ id: 7, updDateTime: 'T1', otpCode: '654321' }]);
  });

  // An empty code means different things by method: with method 0 it is sent as it is, while under
  // the default method 3 it counts as a dismissed dialog and stops the confirmation.
  it.each([
    ['method 0: no code asked, an empty one sent', { pinType: 0 }, [{ id: 7, updDateTime: 'T1', otpCode: '' }]],
    ['a dismissed dialog: nothing sent', { typed: '' }, []],
    ['method 6 without a smart OTP device: nothing sent', { pinType: 6 }, []],
  ])('%s', async (_n, w, sent) => {
    const { confirm, forms } = setUp(w);
    await confirm.enterBondOrder();
    expect(forms('enterBondOrder')).toEqual(sent);
  });

  // The last column counts confirmations sent: a refused method query ends the attempt before the
  // send (0), a refused confirmation went out once and is not repeated (1).
  it.each([
    ['the method question', 'checkPinType', 0],
    ['the confirmation', 'enterBondOrder', 1],
  ])("a refused %s shows the server's message and is no success", async (_n, refuse, sends) => {
    const { confirm, forms, errors } = setUp({ refuse });
    expect(await confirm.enterBondOrder()).toBe(false);
    expect(errors).toEqual(['Mã xác thực không đúng']);
    expect(forms('enterBondOrder')).toHaveLength(sends);
  });

  it.each([
    ['made', true, true],
    ['not made', false, false],
  ])('a confirmation %s whose reply is lost reads the offer back', async (_n, made, confirmed) => {
    // The fake returns this very object at each read, so changing its status later is what the
    // read-back sees.
    const row = { id: 7, status: 0, tradeType: 2, timeStamp: 'T1' };
    const { api, client } = recordingApi((path) => {
      if (path === 'getBondOrder') return OK([row]);
      if (path === 'checkPinType') return OK({ pinType: 0 });
      if (path === 'enterBondOrder') {
        // The change comes before the throw, like a server that acted although its reply never
        // arrived.
        if (made) row.status = 1;
        return { throws: new ApiError('DEFAULT', 'DEFAULT') };
      }
      return OK(null);
    });
    const useCase = new BondsUseCase(new BondRepositoryImp(api), () => Session.instance.custNo);
    const op = new ConfirmedOperation(new PinRepositoryImp(api), { pinDialog: vi.fn(), smartOtp: vi.fn() }, () => '045C000456');
    const errors: string[] = [];
    const told: string[] = [];
    const bloc = new OrderConfirmBondBloc(WAITING, () => op, (e: DomainError) => errors.push(e.message ?? ''), useCase);
    // Passing undefined keeps the default `ask`, which declines, so no second confirmation can go
    // out in the "not made" case either.
    expect(await bloc.enterBondOrder(undefined, (n) => told.push(n.message))).toBe(confirmed);
    expect(told).toEqual([expect.stringMatching(made ? /^Yêu cầu đã có trong/ : /^Kiểm tra lại vẫn không thấy yêu cầu trong/)]);
    // A lost reply is told as a notice with where to look, not reported as an error, whichever way
    // the read-back ends.
    expect(errors).toEqual([]);
    expect(client.sent.filter((x) => x.path === 'enterBondOrder')).toHaveLength(1);
  });
});
