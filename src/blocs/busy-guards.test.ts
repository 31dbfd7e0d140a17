/*
 * Runs one scenario over many blocs: while a request is unanswered, a second tap must post
 * nothing, and once it has been answered the next tap must post again. Each table row builds its
 * bloc around a shared fake call and returns the tap to repeat. The fake call counts requests and
 * holds them open until the test rejects them, so the test decides exactly when a request is in
 * flight.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangePasswordBloc } from '@/blocs/change-password/change-password-bloc';
import { VerifyOtpBloc } from '@/blocs/auth/verify-otp-bloc';
import { SmartOtpBloc } from '@/blocs/smart-otp/smart-otp-bloc';
import { SmartOtpManagementBloc } from '@/blocs/smart-otp/smart-otp-management-bloc';
import { SessionAuthRegistrationBloc } from '@/blocs/two-factor/session-auth-registration-bloc';
import { TwoFactorAuthBloc } from '@/blocs/two-factor/two-factor-auth-bloc';
import { TwoFactorRegistrationBloc } from '@/blocs/two-factor/two-factor-registration-bloc';
import { TamrixToast } from '@/global/tamrix-toast';
import { BusinessCd, PinType } from '@/global/enums';

/** A server call that answers only when the test says so, counting the requests. */
function slowServer() {
  let calls = 0;
  // One entry for each unanswered request; calling it rejects that request.
  const waiting: Array<() => void> = [];
  const call = () => {
    calls++;
    // The answer is a refusal, so the third tap also proves that a failure releases the guard.
    // `Promise<never>` fits whatever result type a bloc expects from its repository.
    return new Promise<never>((_resolve, reject) => waiting.push(() => reject(new Error('refused'))));
  };
  // `splice(0)` empties the list while taking it, so a later round answers only the requests made
  // since.
  const answerAll = () => waiting.splice(0).forEach((answer) => answer());
  return { call, answerAll, count: () => calls };
}

/**
 * Every server method is the same `call`, so a request sent to any of them raises the one count.
 * The device details and the saved-OTP storage answer at once and are not counted.
 */
const registration = (call: () => Promise<never>) => {
  const b = new TwoFactorRegistrationBloc(
    { registerOTPAuthen: call, getSmsOtpAuthenCode: call, registerSmartOtpDevice: call, activeSmartOtpDevice: call, updateOneTimeAuthen: call, getSavedSmartOtp: async () => [], removeSmartOtp: async () => {}, saveSmartOtp: async () => {} },
    async () => ['id', 'info', 'key'],
    async () => {},
  );
  b.stateStream.subscribe(() => {});
  return b;
};

const smartOtp = (call: () => Promise<never>) =>
  new SmartOtpBloc(
    { registerSmartOtpDevice: call, activeSmartOtpDevice: call, getSavedSmartOtp: async () => [], saveSmartOtp: async () => {}, removeSmartOtp: async () => {} },
    async () => ['id', 'info', 'key'],
  );

describe('a second tap while the first request is on its way sends nothing', () => {
  // A row is a function from `call` to a tap. The bloc is made once, outside the returned tap, so
  // all three taps meet the same guard; a bloc made inside it would start each tap unguarded.
  it.each([
    ['the login confirmation', (call: () => Promise<never>) => {
      const b = new VerifyOtpBloc({ validateOtpCode: call });
      b.errors.subscribe(() => {});
      return () => b.validateOtpCode(BusinessCd.Login, PinType.Password);
    }],
    ['the smart-OTP registration', (call: () => Promise<never>) => {
      const b = smartOtp(call);
      return () => b.registerDevice('045C000123');
    }],
    ['the smart-OTP activation', (call: () => Promise<never>) => {
      const b = smartOtp(call);
      return () => b.activeSmartOtp({ account: '045C000123', otp: '123456' });
    }],
    ['the password change', (call: () => Promise<never>) => {
      // Both methods share the counter, so a request sent to the wrong one would be counted too.
      const b = new ChangePasswordBloc({ changePassword: call, changePinCd: call });
      b.result.subscribe(() => {});
      return () => b.changePassword('a', 'b', 'b');
    }],
    ['the PIN change', (call: () => Promise<never>) => {
      const b = new ChangePasswordBloc({ changePassword: call, changePinCd: call });
      b.result.subscribe(() => {});
      return () => b.changePin('a', 'b', 'b');
    }],
    ['the two-factor registration by smart OTP', (call: () => Promise<never>) => {
      const b = registration(call);
      return () => b.registerSmartOtp(true);
    }],
    ['the SMS code request', (call: () => Promise<never>) => {
      const b = registration(call);
      return () => b.getSmsOtpAuthenCode();
    }],
    ['the two-factor registration by SMS OTP', (call: () => Promise<never>) => {
      const b = registration(call);
      return () => b.registerSmsOTPAuthen(true, { otp: '123456' });
    }],
    ['the smart-OTP activation of the registration', (call: () => Promise<never>) => {
      const b = registration(call);
      return () => b.activeSmartOtpDevice('123456');
    }],
    ['the session switch of the registration', (call: () => Promise<never>) => {
      const b = registration(call);
      return () => b.updateOneTimeAuthen(true);
    }],
    ['the session switch of the settings', (call: () => Promise<never>) => {
      const b = new TwoFactorAuthBloc({ getServiceOfCustomer: call, updateOneTimeAuthen: call });
      return () => b.updateOneTimeAuthen(1);
    }],
    ['the session authentication settings', (call: () => Promise<never>) => {
      const b = new SessionAuthRegistrationBloc({ getUserAuthenSession: call, updateUserAuthenSession: call });
      return () => b.updateUserAuthenSession({ pinCd: 'true', matrix: 'false', smsOtp: 'false', token: 'false', smartOtp: 'false' } as never);
    }],
    ['the smart-OTP device removal', (call: () => Promise<never>) => {
      const b = new SmartOtpManagementBloc({ findListSmartOtpDevice: call, deactiveSmartOtpDevice: call });
      b.stateStream.subscribe(() => {});
      return () => b.removeDevice('045C000123', 'dev-1');
    }],
  ])('%s', async (_name, make) => {
    // The requests are refused on purpose, so the warnings and error toasts that may follow are
    // muted.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(TamrixToast, 'showError').mockImplementation(() => {});
    const server = slowServer();
    const tap = make(server.call);
    // Not awaited: the first tap stays pending until `answerAll`, and the second must start within
    // that time.
    const first = tap();
    const second = tap();
    // A guarded tap settles with no answer from the server. Had it posted and waited for its
    // reply, this line would hang until the test timed out.
    await second;
    // Polled, since a bloc may have asynchronous steps, such as reading the device details, before
    // its request goes out.
    await vi.waitFor(() => expect(server.count()).toBe(1));
    server.answerAll();
    // The tap must resolve although its request was rejected: a bloc that let the error through
    // would fail the test here.
    await first;
    // Once answered, the button posts again.
    const third = tap();
    // The count runs over the whole test: 1 after the first two taps, 2 after the third. A guard
    // left set would keep it at 1 and the wait would fail.
    await vi.waitFor(() => expect(server.count()).toBe(2));
    server.answerAll();
    await third;
  });
});
