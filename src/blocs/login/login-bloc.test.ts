/*
 * Runs the login view model against in-memory fakes and checks both what it reports and the order
 * in which it acts. A factory builds the bloc with a real `Session` and `GlobalData`, and fakes,
 * listeners and stream subscriptions all append text to one shared log. Tests steer a run through
 * a small set of options, call a bloc method, then compare the log, the reported states and the
 * session. A second factory swaps in a repository that remembers one password, for sign-ins with
 * an outdated copy. Two tests carry on from a finished login into `completeLogin`, where the
 * second factor confirms or undoes the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { LocalAuthEvents, Authen } from '@/common/app-ports';
import { DomainError } from '@/domain/error/domain-error';
import type { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import type { AccountSave } from '@/domain/models/service/auth/account-save';
import type { UserRepository } from '@/domain/repository/user-repository';
import { Company } from '@/config/global-config';
import { tr } from '@/global/tr';
import type { BiometricKind, BiometricOs } from '@/platform/biometrics';
import { GlobalData } from '@/providers/global-data';
import { Session, SessionState } from '@/providers/session';
import { completeLogin } from '@/pages/login/login-completion';
import { ApiError, transportError } from '@/data/source/api/errors';
import { handleError } from '@/data/repository/domain-error-mixin';
import { LoginBloc, LoginBlocStateType, type LoginBlocDeps, type LoginBlocState } from './login-bloc';

/**
 * Only the identity of this object counts: the `globalData` log line compares it with `===`, so
 * the cast needs no real fields.
 */
const INITIAL = { tag: 'initial data' } as unknown as FrontInitialModelMobile;

/**
 * Every option may be left out. With none set, the user is new on an Android device, the biometric
 * switch was never set, the offer dialog is closed unanswered and no call fails.
 */
interface Setup {
  lastUser?: string;
  os?: BiometricOs;
  /**
   * `'fails'` makes the device query throw, which the bloc treats differently from an empty list.
   */
  kinds?: BiometricKind[] | 'fails';
  /**
   * `undefined` stands for a dialog closed without an answer; the bloc accepts only `true` as a
   * yes.
   */
  offer?: boolean | undefined;
  prompt?: boolean;
  /**
   * The three failure options are thrown as given. A `DomainError` ends in a `loginFailure` state,
   * while any other value is only logged by the bloc.
   */
  loginFails?: unknown;
  initFails?: unknown;
  saveUserNameFails?: unknown;
  biometricEnabled?: boolean;
}

/** A login road over fakes that write every step they see into `log`, in order. */
function road(setup: Setup = {}) {
  const log: string[] = [];
  const session = new Session();
  const globalData = new GlobalData();
  // The captcha starts out filled in and shown, so that a successful login visibly clears it in
  // the log.
  globalData.setCapchaImageData = 'old image';
  globalData.setIsShowCapcha = true;
  // Listeners log on each notification, so the log shows intermediate states too: clearing the
  // image first gives `captcha=true image=-`, and only the next entry has `captcha=false`.
  session.addListener(() => log.push(`session ${session.state} ${session.custNo ?? '-'} ${session.sessionId ?? '-'}`));
  globalData.addListener(() => log.push(`globalData captcha=${globalData.isShowCapcha} image=${globalData.capchaImageData || '-'} initial=${globalData.initialModel === INITIAL}`));
  const user: UserRepository = {
    async login(u, p, o) {
      log.push(`login ${u} ${p} captcha=${o?.captcha}`);
      if (setup.loginFails) throw setup.loginFails;
      return 'sid-1';
    },
    async init() {
      log.push('init');
      if (setup.initFails) throw setup.initFails;
      return INITIAL;
    },
    // The comparison is exact, while `login` upper-cases the name first. A test with `lastUser:
    // 'u'` that logs in as `u` therefore asks about `U` and takes the new-user branch.
    async getUserNotExist(u) {
      log.push('getUserNotExist');
      return setup.lastUser !== u;
    },
    // The bloc does not wait for this call, nor for `saveAccount` and `removeAccount`. Their log
    // entries still land in a fixed place because an async function runs synchronously up to its
    // first `await`.
    async enableBiometric(flag) {
      log.push(`enableBiometric ${flag}`);
    },
    async saveAccount(a: AccountSave) {
      log.push(`saveAccount ${a.username} ${a.password} biometric=${a.isBiometric}`);
    },
    async removeAccount(u) {
      log.push(`removeAccount ${u}`);
    },
    async saveUserName(u) {
      log.push(`saveUserName ${u}`);
      if (setup.saveUserNameFails) throw setup.saveUserNameFails;
    },
    async getUserName() {
      return setup.lastUser;
    },
    async getPassword() {
      return 'saved';
    },
    async logout() {},
    async getAccAuthenListFormXamarinApp() {},
  };
  const deps: LoginBlocDeps = {
    userRepository: user,
    authRepository: {
      // Left unset this resolves to `undefined`, the case of a switch that was never stored; the
      // bloc counts it as off.
      biometricEnabled: async () => setup.biometricEnabled,
      isSaveAccount: async (u) => u === setup.lastUser,
    },
    biometricManager: {
      authenticate: async () => {
        log.push('biometric prompt');
        // `??` keeps an explicit `false` as a refusal; only a missing option becomes a passed
        // prompt.
        return setup.prompt ?? true;
      },
    },
    biometrics: {
      os: setup.os ?? 'android',
      getAvailableBiometrics: async () => {
        if (setup.kinds === 'fails') throw new Error('no list');
        return setup.kinds ?? [];
      },
    },
    socket: { register: (id) => log.push(`push register ${id}`) },
    registerNoticeDevice: (u) => log.push(`notice device ${u}`),
    askYesNo: async (title, message) => {
      log.push(`offer ${title} | ${message ?? '-'}`);
      return setup.offer;
    },
    openUrl: async (url) => {
      log.push(`open ${url}`);
      return true;
    },
    session,
    globalData,
  };
  const bloc = new LoginBloc(deps);
  const states: LoginBlocState[] = [];
  // The state stream accepts one listener, and this subscription takes it. Tests must read
  // `states` or `log` instead of subscribing again.
  bloc.stateStream.subscribe((s) => {
    log.push(`state ${s.type}`);
    states.push(s);
  });
  bloc.loadingStream.subscribe((l) => log.push(`loading ${l}`));
  // Drops whatever was logged while building and subscribing, so a test can compare the entire log
  // with its own steps. It has to stay after the last subscription.
  log.length = 0;
  return { bloc, log, states, session, globalData, deps };
}

describe('LoginBloc.login', () => {
  // The order is the point here. The session is set only after the user name is stored and the
  // initial data is in `globalData`, and the loading flag goes down before success is reported, so
  // the second factor starts with no loading dialog up.
  it('runs the road in order, then the second factor confirms and the page closes', async () => {
    const { bloc, log, session } = road({ lastUser: undefined, offer: true, prompt: true });
    const events = new LocalAuthEvents();
    const fired: Authen[] = [];
    events.events$.subscribe((e) => fired.push(e));
    await bloc.login('045C000123', 'Demo@123', '');
    const closed: boolean[] = [];
    await completeLogin({
      verify: async () => {
        log.push('second factor');
        return true;
      },
      events,
      session,
      close: (r) => closed.push(r),
      // Must stay silent in this test: the exact log comparison would fail if a confirmed login
      // also ended the server session.
      endServerSession: () => log.push('server session ended'),
    });
    // The whole log is compared, so an extra, missing or moved step fails. A new step in the login
    // road needs its entry here.
    expect(log).toEqual([
      'loading true',
      'login 045C000123 Demo@123 captcha=',
      'init',
      'getUserNotExist',
      `offer ${tr('notice')} | ${tr('tamrix.UseBiometricConfirm')}`,
      'biometric prompt',
      'enableBiometric true',
      'saveAccount 045C000123 Demo@123 biometric=true',
      'saveUserName 045C000123',
      'globalData captcha=true image=- initial=false',
      'globalData captcha=false image=- initial=false',
      'globalData captcha=false image=- initial=true',
      'session logged_in 045C000123 sid-1',
      'push register sid-1',
      'loading false',
      'notice device 045C000123',
      'state loginSuccess',
      'second factor',
    ]);
    expect(fired).toEqual([Authen.LOGIN]);
    expect(closed).toEqual([true]);
    expect(session.state).toBe(SessionState.logged_in);
  });

  it('asks nothing of a user who logged in last here and leaves the biometric switch alone', async () => {
    // The name equals `lastUser`, so `getUserNotExist` gives false and the bloc reads the stored
    // switch instead of making the offer or writing a new value.
    const { bloc, log } = road({ lastUser: '045C000123' });
    await bloc.login('045C000123', 'pw', 'AB12');
    expect(log.filter((l) => /offer|prompt|enableBiometric/.test(l))).toEqual([]);
    expect(log).toContain('login 045C000123 pw captcha=AB12');
    expect(log.at(-1)).toBe('state loginSuccess');
  });

  it.each([
    ['no', false],
    ['a closed dialog', undefined],
  ])('answering %s to the offer stores the switch off and asks the device nothing', async (_case, offer) => {
    // Neither `false` nor `undefined` is `=== true`, so the `&&` in the bloc stops before
    // `authenticate` and the switch is stored as off.
    const { bloc, log } = road({ offer });
    await bloc.login('045C000999', 'pw', '');
    expect(log).not.toContain('biometric prompt');
    expect(log).toContain('enableBiometric false');
    expect(log.at(-1)).toBe('state loginSuccess');
  });

  // Each row ends in exactly one of two calls. For a new user, offer and prompt must both succeed
  // to keep the password; for the last user the stored switch alone decides. With `offer: true,
  // prompt: false` the result is off, so the account is removed.
  it.each([
    ['a new user who turns biometric sign-in on', { offer: true, prompt: true }, 'saveAccount 045C000123 pw biometric=true'],
    ['a new user who refuses the offer', { offer: false }, 'removeAccount 045C000123'],
    ['a new user whose device prompt fails', { offer: true, prompt: false }, 'removeAccount 045C000123'],
    ['the last user with the switch on', { lastUser: '045C000123', biometricEnabled: true }, 'saveAccount 045C000123 pw biometric=true'],
    ['the last user with the switch off', { lastUser: '045C000123', biometricEnabled: false }, 'removeAccount 045C000123'],
  ])('the password stays on the phone only for biometric sign-in: %s', async (_case, setup, kept) => {
    const { bloc, log } = road(setup);
    await bloc.login('045C000123', 'pw', '');
    // Comparing the filtered list with a single entry also proves that saving and removing never
    // both happen in one login.
    expect(log.filter((l) => /^(saveAccount|removeAccount)/.test(l))).toEqual([kept]);
  });

  it('a second tap while the login is on its way sends nothing; after it, a tap logs in again', async () => {
    const { bloc, log } = road({ lastUser: '045C000123' });
    // Both calls start before either can finish, so the second meets a login still under way and
    // is dropped. The later call shows that the guard is released afterwards.
    await Promise.all([bloc.login('045C000123', 'pw', ''), bloc.login('045C000123', 'pw', '')]);
    expect(log.filter((l) => l.startsWith('login '))).toHaveLength(1);
    expect(log.filter((l) => l === 'state loginSuccess')).toHaveLength(1);
    await bloc.login('045C000123', 'pw', '');
    expect(log.filter((l) => l.startsWith('login '))).toHaveLength(2);
  });

  it('stores the switch off when the device prompt is refused after a yes', async () => {
    const { bloc, log } = road({ offer: true, prompt: false });
    await bloc.login('045C000999', 'pw', '');
    // Takes the prompt and the entry right after it, so the stored value must directly follow the
    // refusal. Had no prompt been logged, `indexOf` would give -1 and the slice would not match.
    expect(log.slice(log.indexOf('biometric prompt'), log.indexOf('biometric prompt') + 2)).toEqual(['biometric prompt', 'enableBiometric false']);
  });

  // In the second row the server has already accepted the login when the initial data is refused.
  // The session still stays at `init`, because it is set only near the end of the road.
  it.each([
    ['the login call', { loginFails: new DomainError('Sai mật khẩu') }, ['loading true', 'login 045C000123 bad captcha=', 'loading false', 'state loginFailure']],
    ['the initial data', { initFails: new DomainError('Sai mật khẩu') }, ['loading true', 'login 045C000123 bad captcha=', 'init', 'loading false', 'state loginFailure']],
  ])('a refusal of %s stops the road and is reported with its message', async (_case, setup, expected) => {
    const { bloc, log, states, session } = road(setup);
    await bloc.login('045C000123', 'bad', '');
    expect(log).toEqual(expected);
    expect(states.at(-1)?.error?.message).toBe('Sai mật khẩu');
    expect(session.state).toBe(SessionState.init);
  });

  it('an unexpected failure (a preference write) lowers the loading flag and reports nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A plain `Error` is not a `DomainError`, so the bloc logs it without a state. The write comes
    // before the session is set, which is why the session is still at `init`.
    const { bloc, log, session } = road({ lastUser: 'x', saveUserNameFails: new Error('disk full') });
    await bloc.login('045C000123', 'pw', '');
    expect(log.at(-1)).toBe('loading false');
    expect(log.some((l) => l.startsWith('state'))).toBe(false);
    expect(session.state).toBe(SessionState.init);
    errors.mockRestore();
  });

  // The flag stays down only when both conditions hold, iOS and a confirmed biometric sign-in;
  // changing either one brings the loading dialog back.
  it.each([
    ['ios', true, false],
    ['ios', false, true],
    ['android', true, true],
    ['web', true, true],
  ] as const)('on %s with biometricAuthSuccess %s the loading dialog shows: %s', async (os, biometricAuthSuccess, shown) => {
    const { bloc, log } = road({ os, lastUser: 'u' });
    await bloc.login('u', 'pw', '', { biometricAuthSuccess });
    expect(log.includes('loading true')).toBe(shown);
  });
});

describe('a saved password changed since it was saved', () => {
  /** The server knows only `current`; the phone keeps what it saved until told otherwise. */
  // The server's refusal of a wrong password, as the repository hands it on.
  const wrongPassword = () => handleError(new ApiError('MSG2001', 'Tên đăng nhập hoặc mật khẩu không đúng'));

  // Builds a road for the last user with the switch on, where `old-pw` is saved and the server
  // accepts only `current`. Any other password throws what `failure` returns, by default the
  // wrong-password refusal.
  function changed(current: string, failure: (p: string) => unknown = wrongPassword) {
    const t = road({ lastUser: '045C000123', biometricEnabled: true });
    let saved: string | undefined = 'old-pw';
    // The bloc holds this same repository object and looks up its methods on each call, so
    // replacing them after construction takes effect.
    Object.assign(t.deps.userRepository, {
      async login(u: string, p: string) {
        t.log.push(`login ${u} ${p}`);
        if (p !== current) throw failure(p);
        return 'sid-1';
      },
      async saveAccount(a: AccountSave) {
        saved = a.password;
      },
      async removeAccount() {
        // Clearing `saved` changes two answers at once: `isSaveAccount` turns false and
        // `getPassword` rejects.
        saved = undefined;
      },
      async getPassword() {
        if (saved === undefined) throw new Error('none saved');
        return saved;
      },
    });
    Object.assign(t.deps.authRepository, { isSaveAccount: async () => saved !== undefined });
    // `saved` is returned as a function because a plain property would keep the value from this
    // moment, `old-pw`.
    return { ...t, saved: () => saved };
  }

  it('a refusal asks for the typed password, and the typed one replaces the saved copy', async () => {
    const { bloc, log, states, saved } = changed('new-pw');
    // `biometricAuthSuccess: true` marks the password as the saved copy. Without it the bloc would
    // report the refusal but keep what is stored.
    await bloc.login('045C000123', await bloc.getSavedPassword('045C000123'), '', { biometricAuthSuccess: true });
    expect(states.at(-1)?.error?.message).toBe('Tên đăng nhập hoặc mật khẩu không đúng');
    expect(saved()).toBeUndefined();
    // A second biometric try sends nothing: it asks for the password.
    await bloc.authenticateByBiometric('045C000123');
    // The saved copy is gone by now, yet the state is not `biometricDisabled`: the bloc checks its
    // set of refused users before it checks for a saved account.
    expect(states.at(-1)).toMatchObject({ type: LoginBlocStateType.loginFailure, error: { message: tr('tamrix.PasswordRequired') } });
    await bloc.login('045C000123', 'new-pw', '');
    expect(saved()).toBe('new-pw');
    // Two logins for three attempts: the biometric try in between never reached the repository.
    expect(log.filter((l) => l.startsWith('login '))).toEqual(['login 045C000123 old-pw', 'login 045C000123 new-pw']);
  });

  // The rows hold functions, so each error is created when the fake login throws it. None counts
  // as a wrong password, the only code on which the bloc forgets a saved login.
  it.each<[string, () => unknown]>([
    ['a time-out', () => handleError(transportError('RECEIVE_TIMEOUT'))],
    ['a gateway failure (502)', () => handleError(new ApiError('502', undefined, { status: 502 }))],
    ['a captcha demand', () => handleError(new ApiError('MSG2021', 'Vui lòng nhập mã xác nhận', 'iVBORw0KGgo='))],
    ['a locked account', () => handleError(new ApiError('MSG2005', 'Tài khoản đang bị khóa'))],
    ['a page part that failed to load', () => DomainError.unknown(new TypeError('Failed to fetch dynamically imported module'))],
    ['a refusal with no code', () => new DomainError('Hệ thống đang bảo trì')],
  ])('%s is no wrong password: the saved copy stays and biometric sign-in still works', async (_n, failure) => {
    const { bloc, states, saved } = changed('new-pw', failure);
    await bloc.login('045C000123', 'old-pw', '', { biometricAuthSuccess: true });
    expect(saved()).toBe('old-pw');
    await bloc.authenticateByBiometric('045C000123');
    // Reaching this state needs the account still saved and the user absent from the refused set,
    // so it checks both effects of a refusal.
    expect(states.at(-1)?.type).toBe(LoginBlocStateType.biometricAuthSuccess);
  });
});

describe('a failed second factor after a successful road', () => {
  it.each([
    ['refused', async () => false],
    ['closed without an answer', async () => undefined],
    ['failed', () => Promise.reject(new Error('checkPinType failed'))],
  ])('%s: the session is logged out here and on the server, no login event, the page stays', async (_case, verify) => {
    const { bloc, session } = road({ lastUser: 'u' });
    await bloc.login('u', 'pw', '');
    // The session is already logged in before the second factor is asked, so a failure there has
    // to undo it.
    expect(session.state).toBe(SessionState.logged_in);
    const events = new LocalAuthEvents();
    const fired: Authen[] = [];
    events.events$.subscribe((e) => fired.push(e));
    const closed: boolean[] = [];
    const ended: Array<string | undefined> = [];
    // The server is told while the phone still knows which session it was.
    const endServerSession = () => ended.push(session.sessionId);
    // `completeLogin` resolves to `false` in all three cases, even when `verify` rejects, so its
    // caller gets no exception from a failed check.
    expect(await completeLogin({ verify, events, session, close: (r) => closed.push(r), endServerSession })).toBe(false);
    expect(ended).toHaveLength(1);
    // Fails if the local logout ran first, since the id read in `endServerSession` would then be
    // `undefined`.
    expect(ended[0]).toBeTruthy();
    expect(session.state).toBe(SessionState.logged_out);
    expect(session.sessionId).toBeUndefined();
    expect(fired).toEqual([]);
    expect(closed).toEqual([]);
  });
});

describe('LoginBloc.wantBiometric', () => {
  // Android gets the general text without a device query, so its `kinds` have no effect. On iOS a
  // face wins over a fingerprint, a failed query falls back to the general text, and an empty list
  // still makes the offer, only without a message.
  it.each([
    ['android', ['face'], 'tamrix.UseBiometricConfirm'],
    ['android', 'fails', 'tamrix.UseBiometricConfirm'],
    ['ios', 'fails', 'tamrix.UseBiometricConfirm'],
    ['ios', ['fingerprint', 'face'], 'tamrix.UseFaceIdConfirmMsg'],
    ['ios', ['fingerprint'], 'tamrix.UseTouchIdConfirmMsg'],
    ['ios', [], undefined],
  ] as const)('on %s with %j the offer says %s', async (os, kinds, key) => {
    // The spread makes a mutable copy, since `as const` turns the lists into readonly tuples that
    // `BiometricKind[]` does not accept.
    const { bloc, log } = road({ os, kinds: kinds === 'fails' ? 'fails' : [...kinds], offer: true });
    expect(await bloc.wantBiometric()).toBe(true);
    expect(log).toEqual([`offer ${tr('notice')} | ${key ? tr(key) : '-'}`]);
  });

  it('offers nothing in the browser', async () => {
    // `offer: true` makes the test meaningful: had the dialog been shown, the answer would have
    // been a yes.
    const { bloc, log } = road({ os: 'web', offer: true });
    expect(await bloc.wantBiometric()).toBe(false);
    expect(log).toEqual([]);
  });
});

describe('LoginBloc.authenticateByBiometric', () => {
  // The last column tells whether the device prompt may appear: only once the switch is on and the
  // account is saved. The name is compared as given, without upper-casing, so `U` is another user
  // than `u`.
  it.each([
    ['switch off', { biometricEnabled: false, lastUser: 'u' }, 'u', LoginBlocStateType.biometricDisabled, false],
    ['switch never set', { lastUser: 'u' }, 'u', LoginBlocStateType.biometricDisabled, false],
    ['another user than the last one', { biometricEnabled: true, lastUser: 'u' }, 'U', LoginBlocStateType.biometricDisabled, false],
    ['prompt passed', { biometricEnabled: true, lastUser: 'u', prompt: true }, 'u', LoginBlocStateType.biometricAuthSuccess, true],
    ['prompt refused', { biometricEnabled: true, lastUser: 'u', prompt: false }, 'u', LoginBlocStateType.biometricAuthFailure, true],
  ])('%s: %s', async (_case, setup: Setup, name, type, prompted) => {
    const { bloc, log, states } = road(setup);
    await bloc.authenticateByBiometric(name);
    // Comparing the full list also proves that one attempt reports exactly one state.
    expect(states.map((s) => s.type)).toEqual([type]);
    expect(log.includes('biometric prompt')).toBe(prompted);
  });
});

describe('LoginBloc.getUserName and launchURL', () => {
  it('reports the last user name, none when nobody logged in', async () => {
    for (const lastUser of ['045C000123', undefined]) {
      const { bloc, states } = road({ lastUser });
      await bloc.getUserName();
      expect(states).toEqual([expect.objectContaining({ type: LoginBlocStateType.loadUsername, data: lastUser })]);
    }
  });

  // These hooks cover every test in this `describe`, including the one above them.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('opens nothing for a company without a forgot-password address', async () => {
    const { bloc, log } = road();
    // An empty address ends the check before `openUrl` is called, hence the empty log; the bloc
    // only writes a warning, which is silenced here.
    await bloc.launchURL('OTHER' as Company);
    expect(log).toEqual([]);
  });
});

it('the page is the one listener of the state stream', async () => {
  // `road` has already subscribed, so the subscription made by `firstValueFrom` is the second one
  // and is rejected.
  const { bloc } = road();
  await expect(firstValueFrom(bloc.stateStream)).rejects.toThrow(/already been listened/);
});
