/*
 * Drives a real AppShell over in-memory stores and mocked ports, and checks what it does at start,
 * at login, at the end of a session and when the app leaves and returns. The setup before each
 * test builds new stores, a session and a tab index and registers the ports in the locator;
 * makeShell then starts a shell on them. Tests act through the session, the event subject or the
 * lifecycle, and read the result from the overlay store, the navigation and the mocks. The
 * locator, the overlays, AppMode and PendingOutcomes are shared between tests, so hooks put them
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { GlobalConfig } from '@/config/global-config';
import { Pref } from '@/data/source/local/pref';
import { locator } from '@/locator';
import { MemoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { memoryLifecycle } from '@/platform/lifecycle/memory';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { AppIndex } from '@/providers/app-index';
import { AppMode, Mode } from '@/providers/app-mode';
import { Session, SessionState } from '@/providers/session';
import { SecureStorageManager } from '@/data/source/local/secure-storage-manager';
import { Navigation } from '@/singleton/navigation';
import { overlays } from '@/global/overlay-store';
import { TestNavHost } from '@/singleton/test-nav-host';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import { sentAt } from '@/domain/use_case/pending-outcome-review';
import { tr } from '@/global/tr';
import { AppShell } from './app-shell';
import {
  AccountTabBloc,
  Authen,
  AuthEventSource,
  AutoAdvanceOffer,
  DerivativeTradingTabBloc,
  MarketTabBloc,
  NoticeCounter,
  TradingTabBloc,
} from '@/common/app-ports';

/**
 * Lets a test send login and logout events itself, through `subject`, at the moment it chooses.
 */
class Events extends AuthEventSource {
  readonly subject = new Subject<Authen>();
  readonly events$ = this.subject.asObservable();
  login() {
    this.subject.next(Authen.LOGIN);
  }
  async logout() {}
}

class Offer extends AutoAdvanceOffer {
  /**
   * 0 means not registered yet, 1 already registered; the mock reads the field at call time, so a
   * test may set it after the object is made.
   */
  answer = 0;
  isRegisterPayAdvanceAuto = vi.fn(async () => this.answer);
  buildPopup() {
    return <p>offer</p>;
  }
}

/**
 * A new set of mocks for each shell, so call counts start at zero.
 */
const push = () => ({ connect: vi.fn(), disconnect: vi.fn(), reInitSocket: vi.fn(), unregister: vi.fn() });

let prefs: MemoryPreferences;
let secure: MemorySecureStore;
let nav: Navigation;
let events: Events;
let offer: Offer;
let session: Session;
let appIndex: AppIndex;
let counter: { getTotalNotiUnread: ReturnType<typeof vi.fn> };
const shells: AppShell[] = [];

/**
 * The shell is already started when this returns, but its asynchronous start-up may still be
 * running: a test that depends on the stored data awaits `shell.bound` first.
 */
function makeShell(p = push(), lifecycle = memoryLifecycle()) {
  const shell = new AppShell(p, lifecycle, session, appIndex, new Pref(prefs));
  shells.push(shell);
  shell.start();
  return { shell, push: p, lifecycle };
}

/**
 * Looks at the open flag as well as the kind, so an entry that is closed but still listed does not
 * count.
 */
const open = (kind: string) => overlays.entries.filter((e) => e.kind === kind && e.open);

beforeEach(() => {
  locator.reset();
  prefs = new MemoryPreferences();
  setPreferencesStore(prefs);
  secure = new MemorySecureStore();
  nav = new Navigation();
  nav.attach(new TestNavHost());
  nav.onGenerateRoute = () => null;
  events = new Events();
  offer = new Offer();
  counter = { getTotalNotiUnread: vi.fn(async () => {}) };
  locator.registerSingleton(Navigation, nav);
  // Works on the same two stores as the shell and the assertions, so a wipe by the shell shows up
  // in `secure` and `prefs`.
  locator.registerSingleton(SecureStorageManager, new SecureStorageManager(secure, new Pref(prefs)));
  locator.registerSingleton(AuthEventSource, events);
  locator.registerSingleton(AutoAdvanceOffer, offer);
  locator.registerSingleton(NoticeCounter, counter as unknown as NoticeCounter);
  session = new Session();
  appIndex = new AppIndex();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its shells, so none is stopped again after the
  // next test.
  for (const s of shells.splice(0)) s.stop();
  // The overlay store outlives a test; an alert left open would be counted by the next one.
  for (const e of overlays.entries) overlays.dismissed(e.id);
  vi.useRealTimers();
});

describe('first start', () => {
  it('wipes preferences and the secure store once; the next start deletes nothing', async () => {
    prefs.values.set('username', '045C000999');
    secure.entries.set('045C000999', '{"password":"old"}');
    await makeShell().shell.bound;
    expect(prefs.values.get('hasCleanAllData')).toBe('true');
    expect(prefs.values.has('username')).toBe(false);
    expect(secure.entries.size).toBe(0);

    prefs.values.set('username', '045C000123');
    secure.entries.set('045C000123', '{"password":"new"}');
    // A second shell on the same stores finds `hasCleanAllData` set and must leave the new
    // customer's entries alone.
    await makeShell().shell.bound;
    expect(prefs.values.get('username')).toBe('045C000123');
    expect(secure.entries.get('045C000123')).toBe('{"password":"new"}');
  });
});

describe('upgrade from the previous version', () => {
  it('the first-start wipe leaves the old keys, then their smart-OTP devices move into the secure store', async () => {
    prefs.values.set('username', '045C000999');
    prefs.values.set('SmartOtpAccoList', JSON.stringify([{ AccoNo: '045C000123', DeviceKey: 'old-device-key' }]));
    prefs.values.set('LastUserName', 'c2VjcmV0');
    secure.entries.set('045C000999', '{"password":"old"}');
    await makeShell().shell.bound;
    // `username` went with the wipe and `SmartOtpAccoList` with the move; `LastUserName` is an old
    // key that neither step removes.
    expect([...prefs.values.keys()].sort()).toEqual(['LastUserName', 'hasCleanAllData']);
    const devices = await new SecureStorageManager(secure, new Pref(prefs)).getSmartOtpList();
    expect(devices?.map((d) => [d.account, d.deviceKey])).toEqual([['045C000123', 'old-device-key']]);
    // The old password entry is gone while the moved devices remain: the move has to come after
    // the wipe, which would otherwise take them too.
    expect([...secure.entries.keys()]).toEqual([SecureStorageManager.keySmartOtp]);
  });
});

describe('session expiry', () => {
  it('two expiries in a row show one alert; closing it re-inits, closes the routes and shows the market tab', async () => {
    const { shell } = makeShell();
    // Starts away from tab 0, so that the return to the market tab can be seen.
    appIndex.updateIndex(4);
    for (let i = 0; i < 8; i++) void nav.pushNamed(`/p${i}`);
    session.expired();
    session.expired();
    expect(open('alert')).toHaveLength(1);
    expect(shell.isShowingExpiredDialog).toBe(true);
    const alert = open('alert')[0];
    // Narrows the overlay's type, so that the alert's content can be read.
    if (alert.kind === 'alert') {
      expect(alert.content.header).toBe('Thông báo');
      expect(alert.content.message).toBe('Phiên giao dịch của bạn đã hết, vui lòng đăng nhập lại');
      alert.content.buttons[0].onPress();
    }
    // Closing continues asynchronously after the button press; one turn of the timer queue lets it
    // finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(session.state).toBe(SessionState.init);
    expect(shell.isShowingExpiredDialog).toBe(false);
    expect(nav.depth).toBe(0);
    expect(appIndex.index).toBe(0);
    // Each notification refreshes the unread counts.
    expect(counter.getTotalNotiUnread).toHaveBeenCalledTimes(2);

    // The flag was reset on closing, so a later expiry opens an alert again. The first one is
    // closed, hence a count of one.
    session.expired();
    expect(open('alert')).toHaveLength(1);
  });

  it('a logout shows no alert', () => {
    makeShell();
    session.logout();
    expect(open('alert')).toHaveLength(0);
  });

  // Both ways out of a session must unregister. The login is checked first because it notifies the
  // shell's listeners too.
  it.each([
    ['logout', (s: Session) => s.logout()],
    ['expiry', (s: Session) => s.expired()],
  ])('%s drops the push registration; a login does not', (_name, end) => {
    const { push } = makeShell();
    session.setSession({ sessionId: 'S1', username: '045C000123' });
    expect(push.unregister).not.toHaveBeenCalled();
    end(session);
    expect(push.unregister).toHaveBeenCalled();
  });
});

describe('the requests kept for a customer, told after his login', () => {
  const HIS = '045C000123';
  const HERS = '045C000456';
  const AT = new Date(2026, 0, 5, 10, 5).getTime();
  // A stored request whose verdict is already known, so the review only has to tell it. An
  // undefined `reason` disappears when the record is turned into JSON.
  const kept = (id: string, verdict: string, reason?: string) => ({
    kind: 'bankTransfer', subAccoNo: `${HIS}.01`, params: {}, id, custNo: HIS, at: AT, what: 'chuyển tiền', where: 'lịch sử chuyển tiền', verdict, reason,
  });
  const ACCEPTED = tr('outcome.toldAccepted', 'chuyển tiền', sentAt(AT));
  const REFUSED = tr('outcome.toldRefused', 'chuyển tiền', sentAt(AT), 'Số dư không đủ');

  beforeEach(() => {
    // The customer and the session id are passed as functions, so the review sees whoever is
    // logged in at the time of each call, not at set-up.
    PendingOutcomes.shared.use(prefs, () => session.custNo, () => session.sessionId);
    PendingOutcomes.shared.register('bankTransfer');
  });
  // Takes the shared object off this test's store and session, so later tests start with nobody to
  // tell.
  afterEach(() => PendingOutcomes.shared.use(new MemoryPreferences(), () => undefined));

  /** Each alert shown, with whoever was logged in when it opened. */
  function alertsShown() {
    const shown: [string | undefined, string][] = [];
    // The original is bound before the spy replaces it; looked up later, the name would lead back
    // to the mock and recurse.
    const showAlert = nav.showAlert.bind(nav);
    vi.spyOn(nav, 'showAlert').mockImplementation((content) => (shown.push([session.custNo, content.message]), showAlert(content)));
    return shown;
  }
  /** Whoever is logged in closes each alert that opens, until `work` has ended. */
  async function closingAlerts(work: Promise<void>) {
    let done = false;
    void work.then(() => (done = true));
    // The failing `expect` makes waitFor try again, and each try closes the alerts opened since
    // the last. If `work` rejects, `done` stays false and the wait times out.
    await vi.waitFor(() => {
      for (const a of open('alert')) if (a.kind === 'alert') a.content.buttons[0].onPress();
      expect(done).toBe(true);
    });
  }

  // The last column says whether he logs out before the next login. In the third row the customer
  // stays the same and only the session id changes, which must still stop the review.
  it.each([
    ["his logout and another customer's login", HERS, true],
    ['his logout and his own login again', HIS, true],
    ['a new login of his over the session', HIS, false],
  ])('%s while the first is shown: his alert closes, nothing more is told to that session by this review, the rest to him at his next login', async (_name, next, logout) => {
    await prefs.set(`pendingOutcomes.${HIS}`, JSON.stringify([kept('a', 'accepted'), kept('r', 'refused', 'Số dư không đủ')]));
    // Marks the first-start wipe as done; otherwise the shell would delete the records just
    // stored.
    prefs.values.set('hasCleanAllData', 'true');
    const shown = alertsShown();
    const { shell } = makeShell();
    await shell.bound;
    session.setSession({ sessionId: 'S1', username: HIS });
    // Not awaited: the review stays pending while its first alert is open, and the session has to
    // change during that time.
    const review = shell.tellPendingOutcomes();
    await vi.waitFor(() => expect(open('alert')).toHaveLength(1));
    if (logout) session.logout();
    session.setSession({ sessionId: 'S2', username: next });
    // His verdict is not left on the next session's screen.
    expect(open('alert')).toHaveLength(0);
    await closingAlerts(review);
    expect(shown).toEqual([[HIS, ACCEPTED]]);
    // Her own review must show nothing of his, and his remaining verdict must survive it until he
    // logs in again.
    if (next !== HIS) {
      await closingAlerts(shell.tellPendingOutcomes());
      expect(shown).toEqual([[HIS, ACCEPTED]]);
      session.logout();
      session.setSession({ sessionId: 'S3', username: HIS });
    }
    // Only the refusal is told now; the acceptance was already shown and is not repeated.
    await closingAlerts(shell.tellPendingOutcomes());
    expect(shown).toEqual([
      [HIS, ACCEPTED],
      [HIS, REFUSED],
    ]);
    // Once both verdicts are told, the customer's key is removed from the store.
    expect(prefs.values.has(`pendingOutcomes.${HIS}`)).toBe(false);
  });
});

describe('the cash-advance offer after login', () => {
  // The cast lets a test write the build's switch. It is shared by all tests, so the hook below
  // turns it off again.
  const setSwitch = (on: boolean) =>
    ((GlobalConfig as unknown as { registerPayAdvanceAuto: boolean }).registerPayAdvanceAuto = on);
  afterEach(() => setSwitch(false));

  // The columns are the switch, the customer's "never show" mark, the registration answer and the
  // dialogs expected. The question is asked once in all four rows; only the dialog depends on
  // them.
  it.each([
    ['switch on, not registered, not hidden', true, false, 0, 1],
    ['hidden for this customer', true, true, 0, 0],
    ['already registered', true, false, 1, 0],
    ['switch off (this build)', false, false, 0, 0],
  ])('%s', async (_, switchOn, neverShow, answer, dialogs) => {
    // Set before the shell exists, so the delay it starts at login runs on the fake clock.
    vi.useFakeTimers();
    setSwitch(switchOn);
    offer.answer = answer;
    // Without this mark the first-start wipe could remove the "never show" entry written on the
    // next line.
    prefs.values.set('hasCleanAllData', 'true');
    if (neverShow) prefs.values.set('neverShowAutoAdvanceRegister_045C000123', 'true');
    makeShell();
    session.setSession({ sessionId: 'S', username: '045C000123' });
    events.subject.next(Authen.LOGIN);
    // Nothing at 999 ms and one call a millisecond later fix the delay at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(offer.isRegisterPayAdvanceAuto).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(offer.isRegisterPayAdvanceAuto).toHaveBeenCalledTimes(1);
    // The offer's own code is fetched then.
    await vi.waitFor(() => expect(open('dialog')).toHaveLength(dialogs));
  });

  it('logout events offer nothing', async () => {
    vi.useFakeTimers();
    makeShell();
    events.subject.next(Authen.LOGOUT);
    // Twice the delay of a login, so a late question would be noticed.
    await vi.advanceTimersByTimeAsync(2000);
    expect(offer.isRegisterPayAdvanceAuto).not.toHaveBeenCalled();
  });
});

describe('application lifecycle', () => {
  const blocs = () => {
    const home = { updateData: vi.fn(), handlerCheckVersion: vi.fn(), checkNewData: vi.fn() };
    const account = { getPortfolio: vi.fn() };
    const trading = { getDataAfterResumeApp: vi.fn() };
    const dert = { refreshData: vi.fn() };
    locator.registerSingleton(MarketTabBloc, home as unknown as MarketTabBloc);
    locator.registerSingleton(AccountTabBloc, account as unknown as AccountTabBloc);
    locator.registerSingleton(TradingTabBloc, trading as unknown as TradingTabBloc);
    locator.registerSingleton(DerivativeTradingTabBloc, dert as unknown as DerivativeTradingTabBloc);
    // The keys are the names used in the table below; market has two, since its tab both reloads
    // and checks the version.
    return {
      home: home.updateData,
      version: home.handlerCheckVersion,
      account: account.getPortfolio,
      trading: trading.getDataAfterResumeApp,
      dert: dert.refreshData,
    };
  };

  // The shell reads the shared AppMode, so derivatives mode would carry over into the next test.
  afterEach(() => AppMode.instance.setMode(Mode.basic));

  // Only tab 2 depends on the mode: `trading` in basic, `dert` in derivatives. Tabs 3 and 4
  // refresh nothing, yet the connection is still made again.
  it.each([
    [0, Mode.basic, ['home', 'version']],
    [1, Mode.basic, ['account']],
    [2, Mode.basic, ['trading']],
    [2, Mode.derivatives, ['dert']],
    [3, Mode.basic, []],
    [4, Mode.derivatives, []],
  ] as const)('coming back on tab %i in %s mode re-makes the connection and refreshes %j', (index, mode, refreshed) => {
    const calls = blocs();
    const { push, lifecycle } = makeShell();
    appIndex.updateIndex(index);
    AppMode.instance.setMode(mode);
    lifecycle.setActive(false);
    // Going to the background passes through two states, inactive and paused, but must disconnect
    // only once.
    expect(push.disconnect).toHaveBeenCalledTimes(1);
    lifecycle.setActive(true);
    expect(push.reInitSocket).toHaveBeenCalledTimes(1);
    // Goes through all five mocks, so a refresh of the wrong tab fails as well; the name in the
    // compared pair shows which one.
    for (const [name, fn] of Object.entries(calls))
      expect([name, fn.mock.calls.length]).toEqual([name, (refreshed as readonly string[]).includes(name) ? 1 : 0]);
    // inactive, paused, resumed: each refreshes the unread counts.
    expect(counter.getTotalNotiUnread).toHaveBeenCalledTimes(3);
  });

  it('connects the push client at start', () => {
    const { push } = makeShell();
    expect(push.connect).toHaveBeenCalledTimes(1);
  });
});
