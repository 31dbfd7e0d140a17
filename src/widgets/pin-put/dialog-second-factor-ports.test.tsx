/*
 * Runs the locator's ConfirmedOperation against the actual PIN dialog and smart-OTP generator,
 * with PinRepository and AuthRepository faked. A test picks the second factor through pinType and
 * the phone's devices through saved, then starts run and looks at what reached submit. Both
 * variables are read when the fakes are called, so a value set after beforeEach still takes
 * effect. A typed kind puts a dialog in the overlay store, which openDialog finds and draws; kind
 * 6 takes its code from the saved devices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SmartOtp } from '@/domain/models/service/auth/smart-otp';
import { PinDataModel } from '@/domain/models/service/common/pin-data-model';
import { AuthRepository } from '@/domain/repository/auth-repository';
import { PinRepository } from '@/domain/repository/pin-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { LASTING } from '@/domain/use_case/screen-life';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { SmartOtpGenerator } from '@/helper/smart-otp/smart-otp-generator';
import { locator, setupLocator } from '@/locator';
import type { Token } from '@/common/service-locator';
import { Session } from '@/providers/session';
import { Navigation } from '@/singleton/navigation';
import { overlays } from '@/global/overlay-store';
import { TestNavHost } from '@/singleton/test-nav-host';

// The registry's ConfirmedOperation, over the real dialog and generator; only the server's answer
// and the phone's store are stand-ins.
const CUSTOMER = '045C000123';
const KEY = 'device-key-of-045C000123';
let pinType: number;
let saved: () => Promise<SmartOtp[] | undefined>;

/**
 * setupLocator has already filled these tokens, so the old registration is removed before the fake
 * takes its place.
 */
function replace<T>(type: Token<T>, value: T) {
  locator.unregister(type);
  locator.registerSingleton(type, value);
}

beforeEach(() => {
  locator.reset();
  setupLocator();
  const nav = new Navigation();
  nav.attach(new TestNavHost());
  replace(Navigation, nav);
  replace(PinRepository, { checkPinType: async () => new PinDataModel({ pinType }) } as unknown as PinRepository);
  replace(AuthRepository, { getSavedSmartOtp: () => saved() } as unknown as AuthRepository);
  // The other account's device comes first, so code that simply took the first entry would use the
  // key 'x' and fail the kind 6 test.
  saved = async () => [new SmartOtp({ account: 'another', deviceKey: 'x' }), new SmartOtp({ account: CUSTOMER, deviceKey: KEY })];
  Session.instance.custNo = CUSTOMER;
});
afterEach(() => {
  for (const e of overlays.entries) overlays.dismissed(e.id);
  Session.instance.reinit();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The dialog appears after the PIN type has been answered asynchronously, hence the wait. No
 * overlay host is mounted here, so the entry's own render function is drawn by hand.
 */
const openDialog = async () => {
  await vi.waitFor(() => expect(overlays.entries.at(-1)?.kind).toBe('dialog'));
  const entry = overlays.entries.at(-1)!;
  if (entry.kind !== 'dialog') throw new Error('no dialog');
  return render(<>{entry.render()}</>);
};

describe('the registry confirms through the PIN dialog and the smart-OTP generator', () => {
  it('is a new object at each lookup, so each operation has its own busy state', () => {
    expect(locator.get(ConfirmedOperation)).not.toBe(locator.get(ConfirmedOperation));
  });

  it('a typed kind submits the code typed in the PIN dialog; closing it submits nothing', async () => {
    pinType = 1;
    const submit = vi.fn(async (code: string) => code);
    // Not awaited yet: the promise settles when a button of the dialog is pressed, which happens
    // further down.
    const typed = locator.get(ConfirmedOperation).run(2, submit, LASTING);
    await openDialog();
    fireEvent.change(screen.getByLabelText(tr('trading_page.password')), { target: { value: '123456' } });
    fireEvent.click(screen.getByText(tr('trading_page.perform').toUpperCase()));
    await expect(typed).resolves.toEqual({ submitted: true, value: '123456' });

    // Queries returned by render search the whole document body, so the first dialog must be gone
    // or its close button would match as well.
    cleanup();
    const closed = locator.get(ConfirmedOperation).run(2, submit, LASTING);
    const view = await openDialog();
    fireEvent.click(view.getByText(tr('tamrix.CloseText').toUpperCase()));
    await expect(closed).resolves.toEqual({ submitted: false });
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('kind 6 submits the current code of the session customer\'s device, opening no dialog', async () => {
    // Fakes the clock reading alone; real timers and promises keep running. With the date frozen,
    // the submitted code and the expected one belong to the same instant.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 11, 26, 14, 0, 30));
    pinType = 6;
    const submit = vi.fn(async (code: string) => code);
    const result = await locator.get(ConfirmedOperation).run(2, submit, LASTING);
    expect(result).toEqual({ submitted: true, value: SmartOtpGenerator.getOtpCode(KEY, Date.UTC(2026, 11, 26, 14, 0, 30)) });
    expect(overlays.entries).toHaveLength(0);
  });

  type Store = () => Promise<SmartOtp[] | undefined>;
  // A missing device and an empty store end in the same message, while a rejected read is the case
  // that the catch in DialogSecondFactorPorts.smartOtp answers.
  it.each<[string, Store, 'tamrix.SmartOtpDeviceNotRegister' | 'msg_something_happened']>([
    ['no device for the customer', async () => [new SmartOtp({ account: 'another', deviceKey: 'x' })], 'tamrix.SmartOtpDeviceNotRegister'],
    ['an empty store', async () => undefined, 'tamrix.SmartOtpDeviceNotRegister'],
    ['a store that cannot be read', () => Promise.reject(new Error('damaged')), 'msg_something_happened'],
  ])('kind 6 with %s stops with a message, nothing submitted', async (_, store, message) => {
    const toast = vi.spyOn(TamrixToast, 'showError').mockImplementation(() => {});
    pinType = 6;
    saved = store;
    const submit = vi.fn(async () => 'sent');
    await expect(locator.get(ConfirmedOperation).run(2, submit, LASTING)).resolves.toEqual({ submitted: false });
    expect(submit).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(tr(message));
  });
});
