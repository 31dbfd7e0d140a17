/*
 * Checks the small decision functions of the two-factor screens and the check box shared with
 * them. The functions are plain, so tables of inputs and results cover them without rendering a
 * page. Only the check box is rendered, to follow its value through a rerender, a tap and a change
 * from its controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TwoFactorMechanism } from '@/blocs/two-factor/two-factor-registration-bloc';
import { Srv4528ResultData } from '@/domain/models/service/auth/srv4528-result-data';
import { getOtpPinTypeDisplay } from './otp-pin-type-display';
import { SessionAuthCheckBox, SessionAuthCheckBoxController } from './session-auth-check-box';
import { flagsOf } from './session-auth-registration-page';
import { mechanismOf, submitStep } from './two-factor-registration-page';

describe('getOtpPinTypeDisplay', () => {
  // "7" is an unknown code. "toString" guards the lookup itself: plain objects inherit that name,
  // so a check for own keys is needed to get "null" and not a function's text.
  it.each([
    [undefined, '0: Không xác thực'],
    ['1', '1: Mật khẩu 2'],
    ['3', '3: Sms Otp'],
    ['5', '5: BKAV CA'],
    ['6', '6: Smart Otp'],
    ['7', '7: null'],
    ['toString', 'toString: null'],
  ])('%j shows %j', (code, shown) => {
    expect(getOtpPinTypeDisplay(code)).toBe(shown);
  });
});

describe('the registration submit', () => {
  // Each case gives only the choices that matter to it. The second one would also satisfy the rule
  // for a changed flag, so it proves that the terms are checked first.
  const { smsOtp, smartOtp } = TwoFactorMechanism;
  it.each([
    ['nothing chosen', { chosen: undefined, termsAccepted: true }, { kind: 'toast', toast: 'error', key: 'tamrix.NotChooseAuthenType', close: false }],
    ['terms not accepted, only the flag changed', { registered: smsOtp, chosen: smsOtp, chosenFlag: true, termsAccepted: false }, { kind: 'toast', toast: 'error', key: 'tamrix.NotAcceptTermAndCondition', close: false }],
    ['nothing changed', { registered: smsOtp, chosen: smsOtp, termsAccepted: true }, { kind: 'toast', toast: 'warning', key: 'tamrix.DataNotChange', close: true }],
    ['the flag changed', { registered: smsOtp, chosen: smsOtp, chosenFlag: true, termsAccepted: true }, { kind: 'updateOneTimeAuthen', flag: true }],
    ['SMS OTP chosen', { registered: smartOtp, chosen: smsOtp, termsAccepted: true }, { kind: 'getSmsOtpAuthenCode' }],
    ['smart OTP chosen', { chosen: smartOtp, chosenFlag: true, termsAccepted: true }, { kind: 'registerSmartOtp', flag: true }],
  ] as const)('%s', (_case, choices, step) => {
    // Both session flags default to false, and a case overrides them through the spread, which
    // must come last.
    expect(submitStep({ initialFlag: false, chosenFlag: false, ...choices })).toEqual(step);
  });

  // Codes other than 1 and 2 mean that no mechanism is registered.
  it.each([
    [2, smartOtp],
    [1, smsOtp],
    [3, undefined],
    [0, undefined],
  ])('the Me page’s %i is the registered %s', (code, mechanism) => {
    expect(mechanismOf(code)).toBe(mechanism);
  });
});

describe('session settings', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    ['1', false],
    [undefined, false],
  ])('a flag of %j is on: %s', (text, on) => {
    // One field stands for the five, and only the exact lower-case text turns it on.
    expect(flagsOf(Srv4528ResultData.fromJson({ pinCd: text })).pinCd).toBe(on);
  });
});

describe('SessionAuthCheckBox', () => {
  // The steps build on each other, so their order matters.
  it('shows the initial value, then its own; a tap reports the new value; the owner can put it back', () => {
    const controller = new SessionAuthCheckBoxController();
    const changed = vi.fn();
    const { rerender } = render(<SessionAuthCheckBox initialValue={false} controller={controller} onChanged={changed} />);
    // Looks the box up again for each check.
    const box = () => screen.getByRole('checkbox') as HTMLInputElement;
    // No tap has happened yet, so the box still follows the initial value.
    rerender(<SessionAuthCheckBox initialValue={true} controller={controller} onChanged={changed} />);
    expect(box().checked).toBe(true);
    fireEvent.click(box());
    expect(changed).toHaveBeenCalledWith(false);
    expect(box().checked).toBe(false);
    // The controller changes React state from outside an event, so `act` is needed to have the
    // update drawn before the next check.
    act(() => {
      controller.checked = true;
    });
    expect(box().checked).toBe(true);
  });
});
