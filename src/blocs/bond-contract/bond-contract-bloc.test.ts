/*
 * Runs BondContractBloc with the real repositories over an API that answers by request path and
 * records what was sent. A test picks the server's answers, taps with onClickRegister, then
 * compares the returned verdict, the published errors and signed states, and the requests in order
 * with their forms. setUp keeps one fixed contract and suits the cases where a reply arrives.
 * server keeps a contract that changes and loses a reply, so that the read-back has something to
 * find. The last group builds its own API to hold a read open while the screen ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { ApiError } from '@/data/source/api/errors';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { logIn, recordingApi } from '@/data/repository/test-support';
import type { DomainError } from '@/domain/error/domain-error';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { ScreenLifetime } from '@/domain/use_case/screen-life';
import { ArrivalCheck } from '@/global/arrival-check';
import { BondContractBloc } from './bond-contract-bloc';

const OK = (data: unknown = null) => ({ statusCode: 0, data });
const SIGNED = { id: 77, contractSts: 1, status: 1, updDateTimeStr: '2024-06-03T09:15:00' };

/**
 * What a test changes about the server and the user. pinType left out means kind 0, while null
 * means an answer that names no kind; typed or smartOtp left out means that no code was given.
 */
interface World {
  contract?: unknown;
  pinType?: number | null;
  refuse?: string;
  smartOtp?: string;
  typed?: string;
}

/**
 * Subscribes before any call, since isRegisterStream comes from a plain Subject and drops what is
 * published with nobody listening. The contract stays the same whatever is sent, so an accepted
 * signature still reads back as it was; tests built on this judge by the return value and the
 * requests.
 */
function setUp(w: World) {
  const { api, client } = recordingApi((path) => {
    if (w.refuse && path === w.refuse) return { statusCode: 1, errorCode: 'MSG0021', message: 'Mã xác thực không đúng' };
    if (path === 'getCbotContract') return OK(w.contract ?? { id: 0, contractSts: 0, status: 0 });
    if (path === 'checkPinType') return OK(w.pinType === null ? {} : { pinType: w.pinType ?? 0 });
    return OK(null);
  });
  const pinDialog = vi.fn(async () => w.typed);
  const smartOtp = vi.fn(async () => w.smartOtp);
  const op = new ConfirmedOperation(new PinRepositoryImp(api), { pinDialog, smartOtp }, () => '045C000123');
  const bloc = new BondContractBloc(new BondRepositoryImp(api), () => op);
  const errors: DomainError[] = [];
  bloc.errorStream.subscribe((e) => errors.push(e));
  const registered: boolean[] = [];
  bloc.isRegisterStream.subscribe((r) => registered.push(r));
  const paths = () => client.sent.map((s) => s.path);
  const form = (path: string) => Object.fromEntries(client.sent.find((s) => s.path === path)?.form ?? []);
  return { bloc, client, pinDialog, smartOtp, errors, registered, paths, form };
}

beforeEach(() => {
  logIn('045C000123');
});

describe('reading the contract', () => {
  it.each([
    ['an id of 0', { id: 0 }, false],
    ['no id at all', {}, false],
    ['an id', { id: 77 }, true],
  ])('%s: signed is %s', async (_n, contract, signed) => {
    const { bloc, registered } = setUp({ contract });
    expect(await bloc.getCbotContractInfor()).toBe(signed);
    expect(registered).toEqual([signed]);
  });

  it('a failed read gives nothing and publishes the error', async () => {
    const { bloc, errors, registered } = setUp({ refuse: 'getCbotContract' });
    expect(await bloc.getCbotContractInfor()).toBeUndefined();
    expect(errors.map((e) => e.message)).toEqual(['Mã xác thực không đúng']);
    expect(registered).toEqual([]);
  });
});

describe('signing by the method the server asks for', () => {
  it('kind 0 signs at once without a code, isValidate false', async () => {
    const { bloc, paths, form, pinDialog } = setUp({ pinType: 0 });
    await bloc.getCbotContractInfor();
    // onClickRegister starts the read after the change without awaiting it, so the list of paths
    // relies on that request being recorded by the time the call resolves.
    expect(await bloc.onClickRegister({ isRegister: false })).toBe(true);
    // Read again just before the change goes, and after it.
    expect(paths()).toEqual(['getCbotContract', 'checkPinType', 'getCbotContract', 'updateCbotContract', 'getCbotContract']);
    expect(form('checkPinType')).toEqual({ businessCd: 2 });
    expect(form('updateCbotContract')).toEqual({ otpCode: null, isValidate: false });
    expect(pinDialog).not.toHaveBeenCalled();
  });

  it.each([1, 2, 3, 4])('kind %i opens the dialog with that kind and sends what was typed', async (pinType) => {
    const { bloc, form, pinDialog } = setUp({ pinType, typed: '123456' });
    expect(await bloc.onClickRegister({ isRegister: false })).toBe(true);
    expect(pinDialog).toHaveBeenCalledWith(2, pinType);
    expect(form('updateCbotContract')).toEqual({ otpCode: '123456', isValidate: false });
  });

  it.each([
    ['an empty answer', ''],
    ['a dismissed dialog', undefined],
  ])('%s of the dialog sends nothing', async (_n, typed) => {
    const { bloc, paths } = setUp({ pinType: 3, typed });
    expect(await bloc.onClickRegister({ isRegister: false })).toBe(false);
    // checkPinType alone shows that the stop comes before submit: even the read that precedes a
    // change was not made.
    expect(paths()).toEqual(['checkPinType']);
  });

  it('kind 6 signs with the smart OTP made on the phone', async () => {
    const { bloc, form, smartOtp } = setUp({ pinType: 6, smartOtp: '482913' });
    expect(await bloc.onClickRegister({ isRegister: false })).toBe(true);
    expect(smartOtp).toHaveBeenCalledWith('045C000123');
    expect(form('updateCbotContract')).toEqual({ otpCode: '482913', isValidate: false });
  });

  it('kind 6 without a smart OTP device on the phone sends nothing', async () => {
    const { bloc, paths } = setUp({ pinType: 6, smartOtp: undefined });
    expect(await bloc.onClickRegister({ isRegister: false })).toBe(false);
    expect(paths()).toEqual(['checkPinType']);
  });

  it('no method in the answer stops with a message, nothing sent', async () => {
    const { bloc, paths, errors } = setUp({ pinType: null });
    expect(await bloc.onClickRegister({ isRegister: false })).toBe(false);
    expect(paths()).toEqual(['checkPinType']);
    // One message, not two: the callback publishes it and returns false, which counts as a
    // completed run without a change, so the refused and unknown branches add nothing.
    expect(errors).toHaveLength(1);
  });

  it("a refused signature shows the server's message and is not a change", async () => {
    const { bloc, errors, paths } = setUp({ pinType: 0, refuse: 'updateCbotContract' });
    expect(await bloc.onClickRegister({ isRegister: false })).toBe(false);
    expect(errors.map((e) => e.message)).toEqual(['Mã xác thực không đúng']);
    expect(paths()).toEqual(['checkPinType', 'getCbotContract', 'updateCbotContract']);
  });

  it('a second tap while the first runs sends once', async () => {
    const { bloc, paths } = setUp({ pinType: 0 });
    // Both calls start in the same tick. The first sets changing before its first await, so the
    // second finds it set and resolves to false without asking the server anything.
    const [a, b] = await Promise.all([bloc.onClickRegister({ isRegister: false }), bloc.onClickRegister({ isRegister: false })]);
    expect([a, b]).toEqual([true, false]);
    expect(paths().filter((p) => p === 'updateCbotContract')).toHaveLength(1);
  });
});

describe('cancelling', () => {
  it('asks the method, then cancels the contract last read without a second factor', async () => {
    // The server asks for kind 3, yet onClickRegister confirms a cancellation with kind 0, so the
    // dialog stays closed.
    const { bloc, paths, form, pinDialog } = setUp({ contract: SIGNED, pinType: 3 });
    await bloc.getCbotContractInfor();
    expect(await bloc.onClickRegister({ isRegister: true })).toBe(true);
    expect(paths()).toEqual(['getCbotContract', 'checkPinType', 'getCbotContract', 'deleteCbotContract', 'getCbotContract']);
    // The time goes out with a space for the T and with milliseconds added: 2024-06-03T09:15:00
    // becomes 2024-06-03 09:15:00.000.
    expect(form('deleteCbotContract')).toEqual({ id: 77, contractSts: 1, updateTime: '2024-06-03 09:15:00.000', status: 1 });
    expect(pinDialog).not.toHaveBeenCalled();
  });

  it('a failed method question sends nothing and shows the error', async () => {
    const { bloc, paths, errors } = setUp({ contract: SIGNED, refuse: 'checkPinType' });
    expect(await bloc.onClickRegister({ isRegister: true })).toBe(false);
    expect(paths()).toEqual(['checkPinType']);
    expect(errors).toHaveLength(1);
  });
});

describe('a change whose reply is lost', () => {
  const LOST = { throws: new ApiError('DEFAULT', 'DEFAULT') };

  /** The server makes the change (or not) and loses the reply of the first one. */
  function server(start: Record<string, unknown>, makes: boolean) {
    let contract = start;
    let lost = 1;
    const { api, client } = recordingApi((path) => {
      if (path === 'getCbotContract') return OK(contract);
      if (path === 'checkPinType') return OK({ pinType: 0 });
      if (path === 'updateCbotContract' || path === 'deleteCbotContract') {
        // Tested before lost is lowered. With makes false the first change finds lost at 1 and
        // leaves the contract alone, while a second one finds 0 and is made. With makes true the
        // state changes even though the reply is then lost.
        if (makes || lost === 0) contract = path === 'updateCbotContract' ? SIGNED : { id: 0, contractSts: 0, status: 0 };
        // Compares the value from before the decrement: 1 > 0 loses the first reply, 0 > 0 lets
        // the second change fall through to a normal answer.
        if (lost-- > 0) return LOST;
      }
      return OK(null);
    });
    const op = new ConfirmedOperation(new PinRepositoryImp(api), { pinDialog: vi.fn(), smartOtp: vi.fn() }, () => '045C000123');
    const bloc = new BondContractBloc(new BondRepositoryImp(api), () => op);
    const errors: string[] = [];
    bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
    const registered: boolean[] = [];
    bloc.isRegisterStream.subscribe((r) => registered.push(r));
    const sent = (path: string) => client.sent.filter((x) => x.path === path).map((x) => Object.fromEntries(x.form ?? []));
    return { bloc, errors, registered, sent };
  }

  // After the name come the contract at the start, isRegister, whether the server makes the
  // change, the error expected if any, and the signed state at the end. The verdict must equal the
  // fourth column: a change found by the read-back counts as accepted although its reply never
  // came.
  it.each<[string, Record<string, unknown>, boolean, boolean, RegExp | undefined, boolean]>([
    ['a signature made', { id: 0 }, false, true, undefined, true],
    ['a signature not made', { id: 0 }, false, false, /^Kiểm tra lại vẫn không thấy yêu cầu trong trạng thái hợp đồng/, false],
    ['a cancel made', SIGNED, true, true, undefined, false],
    ['a cancel not made', SIGNED, true, false, /^Kiểm tra lại vẫn không thấy yêu cầu trong trạng thái hợp đồng/, true],
  ])('%s: the contract is read back and its state shown', async (_n, start, isRegister, makes, told, signedAfter) => {
    const { bloc, errors, registered } = server(start, makes);
    await bloc.getCbotContractInfor();
    expect(await bloc.onClickRegister({ isRegister })).toBe(makes);
    expect(errors).toEqual(told ? [expect.stringMatching(told)] : []);
    // The stream has published earlier reads too, so its last value is the one that counts. The
    // read-back stores the contract as well as publishing it, which is why bloc.contract must
    // agree.
    expect(registered.at(-1)).toBe(signedAfter);
    expect(bloc.contract.isSigned).toBe(signedAfter);
  });

  it('a cancel after a signature whose reply was lost sends the signed record, not the stale one', async () => {
    const { bloc, sent } = server({ id: 0 }, true);
    await bloc.getCbotContractInfor();
    await bloc.onClickRegister({ isRegister: false });
    // The signature's reply was lost, but its read-back put the contract with id 77 into the bloc.
    // The cancellation takes its record from there; had the read-back only published the state, id
    // 0 would still be held.
    expect(await bloc.onClickRegister({ isRegister: true })).toBe(true);
    expect(sent('deleteCbotContract')).toEqual([expect.objectContaining({ id: 77 })]);
    expect(sent('updateCbotContract')).toHaveLength(1);
  });
});

describe('the popup left once the PIN is given', () => {
  afterEach(() => {
    // ArrivalCheck.instance is shared, so a listener left in place would go on collecting messages
    // from later tests.
    ArrivalCheck.instance.tell = () => {};
  });

  it.each([
    ['signed', false, 'updateCbotContract', 'ĐĂNG KÝ NGAY', 1],
    ['cancelled', true, 'deleteCbotContract', 'Hủy đăng ký', 0],
  ])('left while the contract is read just before it goes: %s once, told once by its name app-wide', async (_n, isRegister, path, button, pinType) => {
    const told: [string, boolean][] = [];
    ArrivalCheck.instance.tell = (m, booked) => told.push([m, booked]);
    let reads = 0;
    let answerRead: () => void = () => {};
    const { api, client } = recordingApi((p) => {
      if (p === 'checkPinType') return OK({ pinType });
      if (p !== 'getCbotContract') return OK(null);
      // The first read is the popup's own; the one just before the change is slow.
      if (reads++ === 0) return OK(isRegister ? SIGNED : { id: 0 });
      // Leaves the read pending until the test calls answerRead. A further read would replace
      // answerRead, so the call answers the latest one.
      return new Promise((resolve) => (answerRead = () => resolve(OK(isRegister ? SIGNED : { id: 0 }))));
    });
    const life = new ScreenLifetime();
    const op = new ConfirmedOperation(new PinRepositoryImp(api), { pinDialog: vi.fn(async () => '123456'), smartOtp: vi.fn() }, () => '045C000123');
    const bloc = new BondContractBloc(new BondRepositoryImp(api), () => op);
    bloc.bindScreen(life);
    await bloc.getCbotContractInfor();
    const change = bloc.onClickRegister({ isRegister });
    await vi.waitFor(() => expect(reads).toBe(2));
    // The order matters: the PIN is given and the read is still open when the screen ends and the
    // bloc is disposed, and the answer comes after that. Answered earlier, the change could go out
    // while the popup was still there and the case would test nothing new.
    life.end();
    bloc.dispose();
    answerRead();
    // The popup's own call reports false although the server accepts the change; the acceptance
    // reaches the customer through ArrivalCheck, possibly after this promise has resolved, hence
    // the wait below.
    expect(await change).toBe(false);
    await vi.waitFor(() => expect(told).toHaveLength(1));
    expect(client.sent.filter((s) => s.path === path)).toHaveLength(1);
    expect(told[0]).toEqual([expect.stringContaining(`(${button}) gửi lúc`), true]);
    expect(told[0][0]).toMatch(/đã được chấp nhận\.$/);
  });
});
