/*
 * Checks that a confirmed operation submits at most once, with the code its second factor gave,
 * and not at all when no code comes or its screen has gone. `setUp` builds the operation over
 * mocks for the method question, the two code sources and the submission. `submit` echoes its
 * code, so a result such as 'sent 482913' shows which source fed it. Cases unconcerned with the
 * screen pass `LASTING`; the last group ends a `ScreenLifetime` at a chosen step.
 */
import { describe, expect, it, vi } from 'vitest';
import { DomainError } from '@/domain/error/domain-error';
import { PinDataModel } from '@/domain/models/service/common/pin-data-model';
import type { PinRepository } from '@/domain/repository/pin-repository';
import { ConfirmedOperation, type SecondFactorPorts } from './confirmed-operation';
import { LASTING, ScreenLifetime } from './screen-life';

const TRADING = 2;

/**
 * An override in `ports` is still wrapped in `vi.fn`, so a case can change what a source gives and
 * count its calls as well.
 */
function setUp(pinType: number | undefined, ports: Partial<SecondFactorPorts> = {}) {
  // Answers the same kind at each call, unless a case replaces one call with a `Once` mock.
  const pins = { checkPinType: vi.fn(async () => new PinDataModel({ pinType })), validateOtpCode: vi.fn() };
  const smartOtp = vi.fn(ports.smartOtp ?? (async () => '482913'));
  const pinDialog = vi.fn(ports.pinDialog ?? (async () => 'typed-code'));
  const submit = vi.fn(async (code: string) => `sent ${code}`);
  const op = new ConfirmedOperation(pins as unknown as PinRepository, { smartOtp, pinDialog }, () => '045C000123');
  return { op, pins, smartOtp, pinDialog, submit };
}

describe('the three roads of a confirmed operation', () => {
  it('kind 0 submits with the empty code, asking nobody', async () => {
    const { op, pins, smartOtp, pinDialog, submit } = setUp(0);
    // Nothing follows the space because the code is ''. For kind 0 that is a code to submit,
    // unlike undefined, which stops the operation.
    expect(await op.run(TRADING, submit, LASTING)).toEqual({ submitted: true, value: 'sent ' });
    expect(pins.checkPinType).toHaveBeenCalledWith(TRADING);
    expect(submit).toHaveBeenCalledWith('');
    expect(smartOtp).not.toHaveBeenCalled();
    expect(pinDialog).not.toHaveBeenCalled();
  });

  it('kind 6 submits the smart OTP made on the phone for the session customer', async () => {
    const { op, smartOtp, pinDialog, submit } = setUp(6);
    expect(await op.run(TRADING, submit, LASTING)).toEqual({ submitted: true, value: 'sent 482913' });
    expect(smartOtp).toHaveBeenCalledWith('045C000123');
    expect(pinDialog).not.toHaveBeenCalled();
  });

  it('kind 6 without a device on the phone submits nothing', async () => {
    const { op, submit } = setUp(6, { smartOtp: async () => undefined });
    expect(await op.run(TRADING, submit, LASTING)).toEqual({ submitted: false });
    expect(submit).not.toHaveBeenCalled();
  });

  // Left is the server's answer, right the value the dialog gets: 1 to 5 pass unchanged, while 7,
  // -1 and a missing value arrive as 5. Kinds 0 and 6 are absent because they open no dialog.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
    [5, 5],
    // Every code outside the table is a certificate signature.
    [7, 5],
    [-1, 5],
    [undefined, 5],
  ])('kind %s opens the PIN dialog as kind %s and submits what was typed', async (pinType, shown) => {
    const { op, pinDialog, submit } = setUp(pinType);
    expect(await op.run(TRADING, submit, LASTING)).toEqual({ submitted: true, value: 'sent typed-code' });
    expect(pinDialog).toHaveBeenCalledWith(TRADING, shown);
  });

  // Both results are falsy, so `codeFor` turns them into undefined. Kind 0's '' escapes that test
  // because it is returned before any dialog is asked.
  it.each([
    ['closed with its close button', ''],
    ['dismissed by a tap outside', undefined],
  ])('a PIN dialog %s submits nothing', async (_n, result) => {
    const { op, submit } = setUp(1, { pinDialog: async () => result });
    expect(await op.run(TRADING, submit, LASTING)).toEqual({ submitted: false });
    expect(submit).not.toHaveBeenCalled();
  });

  it('a failed question submits nothing and reaches the caller', async () => {
    const { op, pins, submit } = setUp(0);
    pins.checkPinType.mockRejectedValueOnce(new DomainError('Có lỗi kết nối'));
    await expect(op.run(TRADING, submit, LASTING)).rejects.toEqual(new DomainError('Có lỗi kết nối'));
    expect(submit).not.toHaveBeenCalled();
    // `once` resets the flag in a `finally`, so a failure before the submission frees the button
    // too.
    expect(op.busy).toBe(false);
  });

  it('asks again at every confirmation', async () => {
    const { op, pins, submit } = setUp(0);
    await op.run(TRADING, submit, LASTING);
    await op.run(TRADING, submit, LASTING);
    expect(pins.checkPinType).toHaveBeenCalledTimes(2);
  });

  it('confirms with a method asked earlier, without asking again', async () => {
    // The mocked server would say 0 while `confirm` is given 3: had the question been asked and
    // used, no dialog would open.
    const { op, pins, pinDialog, submit } = setUp(0);
    expect(await op.confirm(TRADING, 3, submit, LASTING)).toEqual({ submitted: true, value: 'sent typed-code' });
    expect(pins.checkPinType).not.toHaveBeenCalled();
    expect(pinDialog).toHaveBeenCalledWith(TRADING, 3);
  });
});

describe('one submission per confirmation', () => {
  it('ignores taps while a confirmation is under way, and is busy until the reply', async () => {
    const { op, submit } = setUp(0);
    let release!: () => void;
    submit.mockImplementationOnce(() => new Promise<string>((r) => (release = () => r('done'))));
    const busy: boolean[] = [];
    op.busy$.subscribe((b) => busy.push(b));

    const first = op.run(TRADING, submit, LASTING);
    // Started in the same tick. `once` raises the busy flag before its first await, so this second
    // call already sees it and returns without asking the method.
    const second = op.run(TRADING, submit, LASTING);
    expect(await second).toEqual({ submitted: false });
    // The method question and the code are awaited before `submit`, so it is not called yet when
    // `run` returns.
    await vi.waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    expect(op.busy).toBe(true);
    release();
    expect(await first).toEqual({ submitted: true, value: 'done' });
    // The first false is the value a BehaviorSubject replays on subscribing; the ignored tap emits
    // nothing of its own.
    expect(busy).toEqual([false, true, false]);

    await op.run(TRADING, submit, LASTING);
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it('a failed submission frees the button and reaches the caller', async () => {
    const { op, submit } = setUp(0);
    submit.mockRejectedValueOnce(new DomainError('Sai mã PIN'));
    await expect(op.run(TRADING, submit, LASTING)).rejects.toEqual(new DomainError('Sai mã PIN'));
    expect(op.busy).toBe(false);
  });
});

describe('a screen that goes during the steps', () => {
  // 1 and 3 both lead to the PIN dialog, 6 to the smart OTP, so the tables below cover both
  // sources of a code.
  const PIN = 1;
  const SMS = 3;
  const SMART_OTP = 6;

  it.each([
    ['no code', 0],
    ['the PIN', PIN],
    ['the SMS code', SMS],
    ['the smart OTP', SMART_OTP],
  ])('gone while the method (%s) is asked: no code is asked and nothing is sent', async (_m, pinType) => {
    const { op, pins, smartOtp, pinDialog, submit } = setUp(pinType);
    let answer!: () => void;
    pins.checkPinType.mockImplementationOnce(() => new Promise((r) => (answer = () => r(new PinDataModel({ pinType })))));
    const life = new ScreenLifetime();
    const running = op.run(TRADING, submit, life);
    await vi.waitFor(() => expect(pins.checkPinType).toHaveBeenCalled());
    // Ended before the method is known. `codeFor` looks at the screen before it looks at the kind,
    // so even kind 0, which needs no code, sends nothing.
    life.end();
    answer();
    expect(await running).toEqual({ submitted: false });
    // Comparing the three call lists together shows in one failure which mock was called, and with
    // what.
    expect([smartOtp.mock.calls, pinDialog.mock.calls, submit.mock.calls]).toEqual([[], [], []]);
    expect(op.busy).toBe(false);
  });

  it.each([
    ['the PIN', PIN],
    ['the SMS code', SMS],
    ['the smart OTP', SMART_OTP],
  ])('gone before a method asked earlier is confirmed (%s): nothing opens, nothing is sent', async (_m, pinType) => {
    const { op, smartOtp, pinDialog, submit } = setUp(pinType);
    const life = new ScreenLifetime();
    life.end();
    expect(await op.confirm(TRADING, pinType, submit, life)).toEqual({ submitted: false });
    expect([smartOtp.mock.calls, pinDialog.mock.calls, submit.mock.calls]).toEqual([[], [], []]);
  });

  it.each([
    ['the PIN dialog', PIN],
    ['the SMS code dialog', SMS],
    ['the smart OTP', SMART_OTP],
  ])('gone while %s gives its code: the code is not sent', async (_m, pinType) => {
    const life = new ScreenLifetime();
    const gives = async () => {
      // The code returned is not empty, so only the second look at `life.gone`, after the source
      // has answered, keeps it from being sent.
      life.end();
      return '135790';
    };
    const { op, submit } = setUp(pinType, { smartOtp: gives, pinDialog: gives });
    expect(await op.run(TRADING, submit, life)).toEqual({ submitted: false });
    expect(submit).not.toHaveBeenCalled();
    expect(op.busy).toBe(false);
  });

  it('a screen still there is confirmed as ever', async () => {
    const { op, submit } = setUp(PIN);
    expect(await op.run(TRADING, submit, new ScreenLifetime())).toEqual({ submitted: true, value: 'sent typed-code' });
  });
});
