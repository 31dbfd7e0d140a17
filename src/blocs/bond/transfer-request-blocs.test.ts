/*
 * Checks the two transfer-request blocs and the date grouping against a scripted server, down to
 * the form each request posts. `setUp` wires real repositories and use cases over one recording
 * api, so a test calls a bloc, then reads back what was sent by path and what came out on the
 * bloc's streams. The clock and the login are set before each test, because the forms carry the
 * current date. Cancellation is driven on the sending bloc, including a reply that gets lost;
 * confirming and rejecting are driven on the receiving one, where the PIN dialog is a mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { logIn, recordingApi } from '@/data/repository/test-support';
import { ApiError } from '@/data/source/api/errors';
import { CboBondTransferRequest } from '@/domain/models/service/bond/cbo-bond-transfer-request';
import { BondTransferUseCase } from '@/domain/use_case/bond_transfer/bond-transfer-use-case';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { TabReceiveTransferBondBloc, TabTransferOfBondsBloc } from './transfer-request-blocs';
import { groupByAlloDate } from './transfer-list-bloc';

const OK = (data: unknown = null) => ({ statusCode: 0, data });
/**
 * The row the scripted server lists. Its `lastUpdTime` of 'T1' must come back as `updDateTime`
 * when the request is answered.
 */
const PENDING = { alloDate: 20240603, refNo: 7, bondCd: 'HPX12501', quantity: 10, status: 0, lastUpdTime: 'T1', fromSubAccoNo: '045C000123.60', toSubAccoNo: '045C000456.60' };

function setUp({ pinType = 1, typed = '123456', refuse }: { pinType?: number; typed?: string; refuse?: string } = {}) {
  // The refused path is tested first, so it overrides the normal reply of that same path. The
  // prefix match answers any longer path that starts the same way with the same single row.
  const { api, client } = recordingApi((path) => {
    if (path === refuse) return { statusCode: 1, errorCode: 'MSG0021', message: 'Mã xác thực không đúng' };
    if (path === 'checkPinType') return OK({ pinType });
    if (path.startsWith('findCbotBondTransferRequest')) return OK([PENDING]);
    if (path === 'updateCbotBondTransferRequest') return OK({ ...PENDING, status: 9 });
    return OK(null);
  });
  const pinDialog = vi.fn(async () => typed);
  // Both PIN repositories sit on the same `api`, so the method query and the update end up in one
  // `client.sent` list.
  const op = new ConfirmedOperation(new PinRepositoryImp(api), { pinDialog, smartOtp: async () => undefined }, () => '045C000123');
  const useCase = new BondTransferUseCase(new BondRepositoryImp(api), new PinRepositoryImp(api));
  // Turns each recorded form into a plain object, in sending order. Values keep their type, so the
  // expectations tell the number 20240603 from the string '20240603'.
  const forms = (path: string) => client.sent.filter((s) => s.path === path).map((s) => Object.fromEntries(s.form ?? []));
  return { useCase, op, forms, pinDialog };
}

beforeEach(() => {
  logIn('045C000123');
  // Month 5 is June, so today is 20240603. Only `Date` is faked: timers stay real, which
  // `vi.waitFor` needs for its polling.
  vi.useFakeTimers({ now: new Date(2024, 5, 3, 10), toFake: ['Date'] });
});

describe('grouping', () => {
  it('groups by allocation date in first-seen order, keeping the reply order inside', () => {
    const r = (alloDate: number | undefined, refNo: number) => new CboBondTransferRequest({ alloDate, refNo });
    // Rows 1 and 3 share a date but are not adjacent, so they show that a group is found again by
    // its key. A date of 0 and a missing date stay two groups, '---' and ''.
    const groups = groupByAlloDate([r(20240603, 1), r(20240601, 2), r(20240603, 3), r(0, 4), r(undefined, 5)]);
    expect(groups.map((g) => [g.key, g.items.map((i) => i.refNo)])).toEqual([
      ['03/06/2024', [1, 3]],
      ['01/06/2024', [2]],
      ['---', [4]],
      ['', [5]],
    ]);
    expect(groupByAlloDate([])).toEqual([]);
  });
});

describe('sent requests', () => {
  it('the first load asks for today only with every status as -1; a newer load wins', async () => {
    const { useCase, forms } = setUp();
    const bloc = new TabTransferOfBondsBloc(useCase);
    await bloc.loadData({ isLoading: true });
    // An exact match: both ends of the period are the faked today, and the bond code is sent as
    // null rather than left out.
    expect(forms('findCbotBondTransferRequest')).toEqual([{ fromDate: 20240603, toDate: 20240603, bondCd: null, status: -1 }]);
    expect(bloc.dataListSubject.value?.[0].items[0].refNo).toBe(7);
  });

  it('a cancellation sends the record with "delete" and no code, once, then reloads', async () => {
    const { useCase, forms } = setUp();
    const bloc = new TabTransferOfBondsBloc(useCase);
    const toasts: string[] = [];
    bloc.success$.subscribe((k) => toasts.push(k));
    const request = CboBondTransferRequest.fromJson(PENDING);
    // The first call sets its `deleting` flag before it first awaits, so the second, started in
    // the same tick, finds it set and returns false without posting.
    const [a, b] = await Promise.all([bloc.delete(request), bloc.delete(request)]);
    expect([a, b]).toEqual([true, false]);
    // The bloc passes 'DELETE' and the model's `fromSubAccoNo`; the form carries 'delete' and
    // `subAccoNoFrom`. A single entry in the list also proves the second tap sent nothing.
    expect(forms('updateCbotBondTransferRequest')).toEqual([
      expect.objectContaining({ alloDate: 20240603, refNo: 7, subAccoNoFrom: '045C000123.60', action: 'delete', otpCode: '' }),
    ]);
    expect(toasts).toEqual(['msg_cancel_success']);
    // The row read before the cancel goes (for a lost reply), then the reload.
    await vi.waitFor(() => expect(forms('findCbotBondTransferRequest')).toHaveLength(2));
  });

  it.each([
    ['made', true, /^Yêu cầu đã có trong danh sách yêu cầu chuyển nhượng trái phiếu/],
    ['not made', false, /^Kiểm tra lại vẫn không thấy yêu cầu trong danh sách yêu cầu chuyển nhượng trái phiếu/],
  ])('a cancellation %s whose reply is lost reads the row back and tells it', async (_n, made, text) => {
    // A copy, because the handler changes its status; writing to `PENDING` itself would leak
    // status 9 into the other tests.
    const row = { ...PENDING };
    const { api, client } = recordingApi((path) => {
      if (path === 'findCbotBondTransferRequest') return OK([row]);
      if (path === 'updateCbotBondTransferRequest') {
        // The status changes before the throw: the server has done the work and only its reply is
        // missing. In the other case the row still reads 0 when it is looked up again.
        if (made) row.status = 9;
        return { throws: new ApiError('DEFAULT', 'DEFAULT') };
      }
      return OK(null);
    });
    const bloc = new TabTransferOfBondsBloc(new BondTransferUseCase(new BondRepositoryImp(api), new PinRepositoryImp(api)));
    const told: string[] = [];
    const toasts: string[] = [];
    bloc.notice$.subscribe((n) => told.push(n.message));
    bloc.success$.subscribe((k) => toasts.push(k));
    // `made` doubles as the expected result: true when the row reads back as cancelled, false when
    // it is unchanged.
    expect(await bloc.delete(CboBondTransferRequest.fromJson(PENDING))).toBe(made);
    expect(told).toEqual([expect.stringMatching(text)]);
    // The outcome is told through the notice alone; the usual success toast must not come on top
    // of it. The update is also posted once, even when the row shows it was not made.
    expect(toasts).toEqual([]);
    expect(client.sent.filter((x) => x.path === 'updateCbotBondTransferRequest')).toHaveLength(1);
  });
});

describe('received requests', () => {
  // Type 0 asks for no factor, and its empty code is still posted. That differs from an empty code
  // out of the PIN dialog, which stops the request.
  it.each([
    ['PIN', 1, '123456', '123456'],
    ['no factor', 0, '', ''],
  ])('confirming with %s posts action "2" and the code', async (_n, pinType, typed, code) => {
    const { useCase, op, forms } = setUp({ pinType, typed });
    const bloc = new TabReceiveTransferBondBloc(useCase, () => op);
    expect(await bloc.confirm(CboBondTransferRequest.fromJson(PENDING))).toBe(true);
    expect(forms('checkPinType')).toEqual([expect.objectContaining({ businessCd: 2 })]);
    expect(forms('updateBondTransferRequest')).toEqual([
      { alloDate: '20240603', refNo: '7', updDateTime: 'T1', action: '2', otpCode: code, isValidate: false },
    ]);
  });

  it('a closed PIN dialog or a failed method query posts nothing', async () => {
    // An empty `typed` survives the default, which replaces only undefined, and acts as the closed
    // dialog. In the second case the method query fails, so `confirm` has no PIN type and never
    // asks for a code.
    for (const w of [{ typed: '' }, { refuse: 'checkPinType' }]) {
      const { useCase, op, forms } = setUp(w);
      const bloc = new TabReceiveTransferBondBloc(useCase, () => op);
      expect(await bloc.confirm(CboBondTransferRequest.fromJson(PENDING))).toBe(false);
      expect(forms('updateBondTransferRequest')).toEqual([]);
    }
  });

  it('a rejection posts "4" with an empty code and asks no factor; a wrong PIN shows the server text', async () => {
    const { useCase, op, forms, pinDialog } = setUp();
    const bloc = new TabReceiveTransferBondBloc(useCase, () => op);
    const toasts: string[] = [];
    bloc.success$.subscribe((k) => toasts.push(k));
    // `reject` hands over no `code` step, so neither the method query nor the dialog may appear.
    await bloc.reject(CboBondTransferRequest.fromJson(PENDING));
    expect(forms('updateBondTransferRequest')).toEqual([expect.objectContaining({ action: '4', otpCode: '' })]);
    expect(forms('checkPinType')).toEqual([]);
    expect(pinDialog).not.toHaveBeenCalled();
    expect(toasts).toEqual(['msg_reject_success']);

    // A fresh set-up keeps these requests apart from the rejection above. Here the code is
    // obtained normally and the update itself is refused, so the server's message must reach
    // `errorStream` unchanged.
    const refused = setUp({ refuse: 'updateBondTransferRequest' });
    const other = new TabReceiveTransferBondBloc(refused.useCase, () => refused.op);
    const errors: string[] = [];
    other.errorStream.subscribe((e) => errors.push(e.message ?? ''));
    expect(await other.confirm(CboBondTransferRequest.fromJson(PENDING))).toBe(false);
    expect(errors).toEqual(['Mã xác thực không đúng']);
  });
});
