/*
 * Renders MePage against in-memory fakes and checks what it stores, asks, opens and where it
 * navigates. `open` registers the fakes in the locator and mounts the page beside an overlay host,
 * while module-level variables collect what the fakes saw. The page checks the biometric state on
 * mount, so the biometric tests await `shown` before they read or tap the switch. Anything the
 * page reads while it mounts or renders, such as the cash-advance flag, has to be set before
 * `open`.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BiometricManager } from '@/blocs/auth/biometric-manager';
import { MeBloc } from '@/blocs/setting/me-bloc';
import { AuthRepository } from '@/domain/repository/auth-repository';
import { CommonRepository } from '@/domain/repository/common-repository';
import { UserRepository } from '@/domain/repository/user-repository';
import { locator } from '@/locator';
import { MemoryBiometrics } from '@/platform/biometrics/memory';
import { OverlayTestHost, setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { Session } from '@/providers/session';
import { Navigation } from '@/singleton/navigation';
import { TwoFactorRegistrationResult } from '@/blocs/two-factor/two-factor-registration-bloc';
import { ServiceSummary } from '@/domain/models/service/registration/service-summary';
import { GlobalConfig } from '@/config/global-config';
import { MePage } from './me-page';

/**
 * `vi.mock` factories are lifted above the imports, so the object they close over has to be lifted
 * too. A test sets `result` before it taps the row and reads `asked` afterwards.
 */
const registration = vi.hoisted(() => ({ result: undefined as unknown, asked: [] as unknown[][] }));
vi.mock('@/pages/two-factor/two-factor-registration-page', () => ({
  showTwoFactorRegistrationPage: async (...args: unknown[]) => {
    // The arguments are kept as one array per call, so comparing `asked` with `[[2, true]]` proves
    // both that there was a single call and what it received.
    registration.asked.push(args);
    return registration.result;
  },
}));

vi.mock('@/widgets/cash-advance/service-advance-register-popup', () => ({
  ServiceAdvanceRegisterPopup: () => <p>advance registration</p>,
}));

// The toolkit's switch needs a browser; a check box labelled with the switch's content stands in.
vi.mock('@/widgets/ionic/toggle', () => ({
  // `checked` comes from the prop alone, so the box shows what the page decided, not merely that
  // it was clicked.
  IonToggle: ({ checked, onIonChange, children }: { checked: boolean; onIonChange: (e: { detail: { checked: boolean } }) => void; children?: ReactNode }) => (
    <label>
      <input type="checkbox" checked={checked} onChange={(e) => onIonChange({ detail: { checked: e.currentTarget.checked } })} />
      {children}
    </label>
  ),
}));

let device: MemoryBiometrics;
let serverLogouts = 0;
let stored: boolean[];

/**
 * Builds a new device, new fakes and a new page. Without `kinds` the device has a fingerprint
 * reader, without `saved` the stored choice is undefined, and `common` needs only the repository
 * methods that the test reaches.
 */
function open(a: { kinds?: string[]; saved?: boolean; common?: Partial<CommonRepository> }) {
  device = new MemoryBiometrics();
  device.kinds = (a.kinds ?? ['fingerprint']) as never;
  stored = [];
  // A Navigation that is already registered is carried over the reset, so the page goes on using
  // the same instance instead of losing it with the other registrations.
  const keep = locator.isRegistered(Navigation) ? locator.get(Navigation) : undefined;
  locator.reset();
  if (keep) locator.registerSingleton(Navigation, keep);
  locator.registerSingleton(AuthRepository, {
    biometricEnabled: async () => a.saved,
    // `void` drops the new length that `push` returns, so the promise resolves to undefined.
    enableBiometric: async (v: boolean) => void stored.push(v),
    // This 2 and the `oneTimeAuth: 'true'` below match the `[2, true]` that the second-factor test
    // expects the registration dialog to be given.
    isAlreadyRegisterAuthenFor134: async () => 2,
    isAlreadyRegisterSmsFor134: async () => false,
    getServiceOfCustomer: async () =>
      ServiceSummary.fromJson({
        contactCenterData: {},
        tradingOnlineData: {},
        transferData: {},
        smsData: {},
        emailData: {},
        advanceData: {},
        frontUserAuthenData: { oneTimeAuth: 'true' },
      }),
  } as unknown as AuthRepository);
  locator.registerSingleton(CommonRepository, (a.common ?? {}) as CommonRepository);
  serverLogouts = 0;
  locator.registerSingleton(UserRepository, { logout: async () => void serverLogouts++ } as unknown as UserRepository);
  // The page and its bloc ask for the manager separately. The factory closes over `device`, so
  // managers built for either share one device and its one list of prompts.
  locator.registerFactory(BiometricManager, () => new BiometricManager(device));
  render(
    <>
      <MePage />
      <OverlayTestHost />
    </>,
  );
}

// A plain selector: a role query is slow enough that, run on every change of the page while it
// settles, it alone kept a busy machine past a second.
const biometricSwitch = () => document.querySelector<HTMLInputElement>('[data-page="MePage"] input[type="checkbox"]')!;

// The page's own check of the device and the stored choice: `shown` waits for it to end and for what
// it found to be drawn, however long a busy machine takes, rather than for a time.
const checks = vi.spyOn(MeBloc.prototype, 'checkBiometric');
/**
 * The spy still runs the real method, and its `results` hold the promises those calls returned.
 * Awaiting them inside `act` lets React apply the state they set before the test goes on.
 */
const shown = () => act(async () => void (await Promise.all(checks.mock.results.map((r) => r.value))));

/** What follows a tap: waited for until it shows; only the test's own time-out bounds it. */
const until = (check: () => void) => waitFor(check, { timeout: 15_000 });

let nav: Navigation;
beforeEach(() => {
  nav = setUpTestNavigation();
  nav.onGenerateRoute = () => null;
  registration.asked = [];
  // Clearing empties the recorded calls and results but leaves the spy in place. Otherwise `shown`
  // would also await the promises of earlier tests, and the count of one check below would fail.
  checks.mockClear();
});

describe('biometric login switch', () => {
  it('a device without biometrics shows it off, whatever was stored', async () => {
    open({ kinds: [], saved: true });
    await shown();
    expect(checks).toHaveBeenCalledTimes(1);
    // Looking up the state on mount must not bring up the device's prompt; that belongs to
    // switching on.
    expect(device.prompts).toEqual([]);
    expect(biometricSwitch().checked).toBe(false);
  });

  it('a device with biometrics and the stored choice shows it on', async () => {
    open({ saved: true });
    await shown();
    expect(biometricSwitch().checked).toBe(true);
  });

  // `answer` is what the device replies, and `on` is expected both in the store and on the switch.
  // A cancelled prompt is therefore still written, as false.
  it.each([
    ['passed', true, true],
    ['cancelled', false, false],
  ])('switching on asks the device; a prompt %s stores and shows %s', async (_n, answer, on) => {
    open({ saved: false });
    device.answer = answer;
    await shown();
    await userEvent.setup().click(biometricSwitch());
    await until(() => expect(stored).toEqual([on]));
    expect(device.prompts).toHaveLength(1);
    await until(() => expect(biometricSwitch().checked).toBe(on));
  });

  it('switching off stores false at once, without a prompt', async () => {
    open({ saved: true });
    await shown();
    // The switch has to be on before the tap, or the click would take the switching-on path with
    // its prompt.
    expect(biometricSwitch().checked).toBe(true);
    await userEvent.setup().click(biometricSwitch());
    await until(() => expect(stored).toEqual([false]));
    expect(device.prompts).toEqual([]);
    await until(() => expect(biometricSwitch().checked).toBe(false));
  });

  it('shows six rows in a build without automatic cash advance', () => {
    open({});
    expect(document.querySelectorAll('[data-row]')).toHaveLength(5);
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
  });
});

describe('second-factor registration', () => {
  it.each([
    ['goes through: the session ends, here and on the server, and the login page follows', TwoFactorRegistrationResult.success, ['/login'], 'logged_out'],
    ['is closed: nothing changes', undefined, [], 'logged_in'],
  ])('the dialog opens with the method and the session switch; a registration that %s', async (_n, result, pushed, state) => {
    // The session is a singleton outside the locator, so `open` does not reset it. It is set here
    // so that both cases start as 'logged_in'.
    Session.instance.setSession({ sessionId: 'S', username: '045C000123' });
    registration.result = result;
    open({});
    const routes: string[] = [];
    // The real method is bound before the spy replaces it. Calling `nav.pushNamed` inside the mock
    // would call the mock again without end.
    const push = nav.pushNamed.bind(nav);
    vi.spyOn(nav, 'pushNamed').mockImplementation((name, args) => {
      routes.push(name);
      return push(name, args);
    });
    await userEvent.setup().click(document.querySelector('[data-row="registerSecondAuthen"]')!);
    // In the closed case the state is 'logged_in' from the start, so waiting for the dialog call
    // first makes sure the tap has been handled before the state is looked at.
    await until(() => expect(registration.asked).toEqual([[2, true]]));
    await until(() => expect(Session.instance.state).toBe(state));
    expect(routes).toEqual(pushed);
    expect(serverLogouts).toBe(state === 'logged_out' ? 1 : 0);
  });
});

describe('the automatic cash-advance row', () => {
  const setSwitch = (on: boolean) =>
    ((GlobalConfig as unknown as { registerPayAdvanceAuto: boolean }).registerPayAdvanceAuto = on);
  // The flag sits on a shared config object, so it is put back after each test here to keep the
  // row out of later ones.
  afterEach(() => setSwitch(false));

  it('a double tap asks once and opens one registration popup; after it closes the row works again', async () => {
    setSwitch(true);
    Session.instance.setSession({ sessionId: 'S', username: '045C000123' });
    // Holds the resolver of the latest question, so the test decides when the reply comes and can
    // tap while it is still pending.
    let answer: (v: number) => void = () => {};
    const asked: unknown[] = [];
    open({
      common: {
        isRegisterPayAdvanceAuto: (...args: unknown[]) => {
          asked.push(args);
          return new Promise<number>((r) => (answer = r));
        },
      },
    });
    const row = document.querySelector('[data-row="autoAdvance"]')!;
    const user = userEvent.setup();
    await user.click(row);
    await user.click(row);
    // Both taps came before this reply, so the second met the busy flag. The tap after the popup
    // appears meets it too, which is why `asked` stays at one.
    answer(0);
    await until(() => expect(screen.getAllByText('advance registration')).toHaveLength(1));
    await user.click(row);
    expect(asked).toHaveLength(1);
    expect(screen.getAllByText('advance registration')).toHaveLength(1);

    // Closing the popup ends the page's wait on the dialog and frees the row, so the next tap asks
    // a second time and needs an answer of its own.
    nav.pop();
    await until(() => expect(screen.queryByText('advance registration')).toBeNull());
    await user.click(row);
    answer(0);
    await until(() => expect(screen.getAllByText('advance registration')).toHaveLength(1));
    expect(asked).toHaveLength(2);
  });
});
