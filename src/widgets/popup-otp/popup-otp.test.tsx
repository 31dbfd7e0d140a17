/*
 * Checks that showPopupVerifyOtp answers true once the second factor is accepted and false when it
 * is cancelled, refused for a smart OTP, or cannot be determined. The faked PinRepository names
 * the method from pinType and judges each code, logging it in checked. For a typed method the test
 * lets the popup open with settle, draws it with popup and presses its buttons; a smart OTP takes
 * its code from stored and shows no popup. Failures are read from the toast spy, and the overlay
 * store tells which dialogs are open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SmartOtp } from '@/domain/models/service/auth/smart-otp';
import { DomainError } from '@/domain/error/domain-error';
import { PinDataModel } from '@/domain/models/service/common/pin-data-model';
import { AuthRepository } from '@/domain/repository/auth-repository';
import { CreateOrderRepository } from '@/domain/repository/create-order-repository';
import { PinRepository } from '@/domain/repository/pin-repository';
import { BusinessCd } from '@/global/enums';
import { ProgressDialog } from '@/global/progress-dialog';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { SmartOtpGenerator } from '@/helper/smart-otp/smart-otp-generator';
import { locator } from '@/common/app-locator';
import { Session } from '@/providers/session';
import { Navigation } from '@/singleton/navigation';
import { ScreenLifeContext } from '@/base/screen-life-context';
import { LASTING } from '@/domain/use_case/screen-life';
import { overlays } from '@/global/overlay-store';
import { TestNavHost } from '@/singleton/test-nav-host';
import { resetPopupVerifyOtp, showPopupVerifyOtp } from './popup-otp';

/**
 * Lets the queued promise callbacks run and React apply their updates. The popup opens after an
 * asynchronous question, so it cannot be drawn before this.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

let pinType: number | 'fails';
/**
 * One entry per code sent for checking: the code, the business and the kind.
 */
let checked: unknown[][];
let stored: SmartOtp[] | undefined;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  locator.reset();
  resetPopupVerifyOtp();
  ProgressDialog.reset();
  const nav = new Navigation();
  nav.attach(new TestNavHost());
  locator.registerSingleton(Navigation, nav);
  checked = [];
  stored = undefined;
  // The fakes read pinType and stored when they are called, so a test may set them after this
  // setup.
  locator.registerFactory(PinRepository, () => ({
    checkPinType: async () => {
      if (pinType === 'fails') throw new DomainError('down');
      return new PinDataModel({ pinType, caSerial: '' });
    },
    validateOtpCode: async (code: string | undefined, business: number, kind: number) => {
      // Logged before the verdict, so refused codes are listed as well.
      checked.push([code, business, kind]);
      if (code !== '123456' && kind !== 6) throw new DomainError('Mã xác thực không đúng');
      // For kind 6 the accepted code is computed from 'device-key', so a phone holding any other
      // key is expected to be refused.
      if (kind === 6 && code !== SmartOtpGenerator.getOtpCode('device-key')) throw new DomainError('Mã xác thực không đúng');
    },
  }));
  locator.registerFactory(AuthRepository, () => ({ getSavedSmartOtp: async () => stored }) as unknown as AuthRepository);
  // Never settles, so the SMS request that the field makes at mount adds neither hints nor an
  // error message to the test.
  locator.registerFactory(CreateOrderRepository, () => ({ getOtpAuthenCode: () => new Promise(() => {}) }) as unknown as CreateOrderRepository);
  // The smart-OTP tests store a device under this same user name; that match is what lets its key
  // be found.
  Session.instance.setSession({ sessionId: 's', username: '045C000204' });
  toast = vi.spyOn(TamrixToast, 'showError').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  for (const e of overlays.entries) overlays.dismissed(e.id);
  vi.restoreAllMocks();
});

/**
 * Takes the topmost overlay and throws if it is not a dialog, so a popup that failed to open is
 * reported here rather than as a missing button.
 */
const popup = () => {
  const entry = overlays.entries.at(-1);
  if (entry?.kind !== 'dialog') throw new Error('no popup');
  // Drawn in its route's life, as the overlay host draws it.
  return render(<ScreenLifeContext.Provider value={entry.life ?? LASTING}>{entry.render()}</ScreenLifeContext.Provider>);
};

describe('showPopupVerifyOtp', () => {
  it('confirms at once when the login needs no second factor', async () => {
    pinType = 0;
    await expect(showPopupVerifyOtp(BusinessCd.Login)).resolves.toBe(true);
    // Filtered by kind, because the overlay store holds loading entries as well as dialogs.
    expect(overlays.entries.filter((e) => e.kind === 'dialog')).toEqual([]);
  });

  it.each([
    ['a refusal', 'down', 'down'],
    ['a time-out', 'RECEIVE_TIMEOUT', tr('tamrix.ConnectionTimeout')],
  ])('answers false after %s of the method question, with the loading shown meanwhile and a message after', async (_case, failure, text) => {
    // Receives the reject function of the pending question, so the test can look at the loading
    // state first and decide when the failure comes.
    let fail: (e: unknown) => void = () => {};
    locator.unregister(PinRepository);
    locator.registerFactory(PinRepository, () => ({
      checkPinType: () => new Promise<never>((_r, reject) => (fail = reject)),
      validateOtpCode: async () => {},
    }));
    resetPopupVerifyOtp();
    const answer = showPopupVerifyOtp(BusinessCd.Login);
    await settle();
    expect(ProgressDialog.isShowing).toBe(true);
    const loading = overlays.entries.find((e) => e.kind === 'loading');
    if (loading?.kind !== 'loading') throw new Error('no loading dialog');
    // No overlay host is mounted to report that the loading dialog is on screen, so the test
    // reports it before letting the question fail.
    loading.onPresented();
    fail(new DomainError(failure));
    await expect(answer).resolves.toBe(false);
    expect(ProgressDialog.isShowing).toBe(false);
    // A plain message is shown as it came, while 'RECEIVE_TIMEOUT' is replaced by the translated
    // time-out text.
    expect(toast).toHaveBeenCalledWith(text);
    expect(overlays.entries.filter((e) => e.kind === 'dialog')).toEqual([]);
  });

  it('keeps the popup open with the typed code after a refusal, and closes with true once accepted', async () => {
    pinType = 1;
    const answer = showPopupVerifyOtp(BusinessCd.Login);
    await settle();
    popup();
    const input = screen.getByLabelText(tr('trading_page.password'));
    fireEvent.change(input, { target: { value: '000000' } });
    fireEvent.click(screen.getByRole('button', { name: tr('confirm') }));
    await settle();
    expect(toast).toHaveBeenCalledWith('Mã xác thực không đúng');
    // The refusal must leave the same popup open with its text, so the customer can correct the
    // code; the answer stays pending until the second try.
    expect(overlays.entries.at(-1)?.open).toBe(true);
    expect((input as HTMLInputElement).value).toBe('000000');
    fireEvent.change(input, { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: tr('confirm') }));
    await expect(answer).resolves.toBe(true);
    // Both tries went out with business 1 and kind 1, the refused code first.
    expect(checked).toEqual([
      ['000000', 1, 1],
      ['123456', 1, 1],
    ]);
  });

  it('accepted after another dialog came over it: it closes itself, and that dialog stays', async () => {
    pinType = 1;
    // Set to the resolver once the code is sent for checking, which holds the verdict back until
    // another dialog lies on top.
    let accept: () => void = () => {};
    locator.unregister(PinRepository);
    locator.registerFactory(PinRepository, () => ({
      checkPinType: async () => new PinDataModel({ pinType: 1, caSerial: '' }),
      validateOtpCode: () => new Promise<void>((r) => (accept = r)),
    }));
    resetPopupVerifyOtp();
    const answer = showPopupVerifyOtp(BusinessCd.Login);
    await settle();
    popup();
    fireEvent.change(screen.getByLabelText(tr('trading_page.password')), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: tr('confirm') }));
    await settle();
    // A verdict told app-wide comes on top while the code is checked.
    const other = locator.get(Navigation).showDialog(() => null);
    // Remembered now, since the popup's removal changes the list and the dialog is looked up by id
    // afterwards.
    const otherEntry = overlays.entries.at(-1);
    accept();
    await expect(answer).resolves.toBe(true);
    expect(overlays.isOpen(otherEntry!.id)).toBe(true);
    // Popping with a value closes the topmost dialog. That other receives 'closed' shows the
    // accepted popup did not pop it in place of itself.
    locator.get(Navigation).pop('closed');
    await expect(other).resolves.toBe('closed');
  });

  // Leaving by the button and leaving by navigation must give the same answer; a plain pop carries
  // no value, yet the caller gets false and not undefined.
  it.each([
    ['cancel', () => fireEvent.click(screen.getByText(tr('cancel')))],
    ['the back action', () => locator.get(Navigation).pop()],
  ])('%s answers false', async (_case, close) => {
    pinType = 3;
    const answer = showPopupVerifyOtp(BusinessCd.Login);
    await settle();
    popup();
    close();
    await expect(answer).resolves.toBe(false);
  });

  it('a certificate or unknown method shows the password input and is checked as 5', async () => {
    // Not a kind the field knows, so the password input is shown and the check is sent with kind 5
    // instead of 9.
    pinType = 9;
    const answer = showPopupVerifyOtp(BusinessCd.Login);
    await settle();
    popup();
    fireEvent.click(screen.getByRole('button', { name: tr('confirm') }));
    await settle();
    // Confirming an untouched field still asks the server, with undefined and not an empty text as
    // the code. The fake refuses it, and the popup stays open for the next try.
    expect(checked).toEqual([[undefined, 1, 5]]);
    fireEvent.change(screen.getByLabelText(tr('trading_page.password')), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: tr('confirm') }));
    await expect(answer).resolves.toBe(true);
  });

  it('a smart OTP login is confirmed by the phone’s own code, checked by the server, with no popup', async () => {
    pinType = 6;
    stored = [new SmartOtp({ account: '045C000204', deviceKey: 'device-key' })];
    await expect(showPopupVerifyOtp(BusinessCd.Login)).resolves.toBe(true);
    // The code is computed on the phone but still goes to the server once, as kind 6; true is
    // given after that check.
    expect(checked).toEqual([[SmartOtpGenerator.getOtpCode('device-key'), 1, 6]]);
    expect(overlays.entries.filter((e) => e.kind === 'dialog')).toEqual([]);
  });

  // The last column is the number of checks. Without a device there is no code to send, so it is
  // 0; a wrong key still gives a code, which is sent once and refused with the server's own
  // message.
  it.each([
    ['no device on this phone', undefined, tr('tamrix.SmartOtpDeviceNotRegister'), 0],
    ['a key the server does not know', [new SmartOtp({ account: '045C000204', deviceKey: 'old key' })], 'Mã xác thực không đúng', 1],
  ])('a smart OTP login with %s is not confirmed', async (_case, list, message, checks) => {
    pinType = 6;
    stored = list;
    await expect(showPopupVerifyOtp(BusinessCd.Login)).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith(message);
    expect(checked).toHaveLength(checks);
  });
});
