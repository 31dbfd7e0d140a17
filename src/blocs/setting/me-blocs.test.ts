/*
 * Checks the Me page bloc and the notification settings bloc against hand-made repositories of
 * `vi.fn` mocks, with no API layer below them. `meBloc` and `notificationBloc` each build a fresh
 * bloc, subscribe to its streams and return the arrays that collect what it emits, next to the
 * mocks for looking at calls. The tests then run one action and compare the full sequence of
 * states, loading flags or errors. Both blocs take their customer from the session made here, so
 * the same number is expected in their requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { DomainError } from '@/domain/error/domain-error';
import { ServiceNotice } from '@/domain/models/service/notice/service-notice';
import { ServiceSummary } from '@/domain/models/service/registration/service-summary';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { Session } from '@/providers/session';
import { MeBloc, MeBlocStateType, type MeBlocState } from './me-bloc';
import { NotificationSettingsBloc } from './notification-settings-bloc';

/**
 * A new `Session` per bloc keeps the tests off the shared `Session.instance`. The number is set
 * twice because the blocs read it from different places: `MeBloc` from `custNo`, the notification
 * bloc from `currentUser.userId`.
 */
function session(): Session {
  const s = new Session();
  s.setSession({ sessionId: 'S', username: '045C000123' });
  s.frontInitialModelMobile = FrontInitialModelMobile.fromJson({ currentUser: { userId: '045C000123' } });
  return s;
}

/**
 * Without an argument the `oneTimeAuth` key is left out altogether, which stands for a customer
 * who has no session switch; the bloc then reports `isOneTimeAuth` as false.
 */
function summary(oneTimeAuth?: string) {
  const section = {};
  return ServiceSummary.fromJson({
    custNo: '045C000123',
    contactCenterData: section,
    tradingOnlineData: section,
    transferData: section,
    smsData: section,
    emailData: section,
    advanceData: section,
    frontUserAuthenData: oneTimeAuth === undefined ? {} : { oneTimeAuth },
  });
}

/**
 * Options left out reach the bloc as undefined, except `available`, which becomes false. `fail`
 * makes only the first question throw, so the two after it are not reached.
 */
function meBloc(a: {
  method?: number;
  sms?: boolean;
  oneTimeAuth?: string;
  fail?: boolean;
  available?: boolean;
  stored?: boolean;
}) {
  const auth = {
    isAlreadyRegisterAuthenFor134: vi.fn(async () => {
      if (a.fail) throw new DomainError('Hệ thống đang bận');
      return a.method;
    }),
    isAlreadyRegisterSmsFor134: vi.fn(async () => a.sms),
    getServiceOfCustomer: vi.fn(async () => summary(a.oneTimeAuth)),
    biometricEnabled: vi.fn(async () => a.stored),
    enableBiometric: vi.fn(async () => {}),
  };
  const biometric = { checkBiometricAvailable: vi.fn(async () => a.available ?? false) };
  const common = { isRegisterPayAdvanceAuto: vi.fn(async () => 1) };
  const bloc = new MeBloc(auth, biometric, common, session());
  // The bloc's states come from a plain `Subject`, which replays nothing, so the subscriptions
  // have to be in place before a test calls the bloc.
  const states: MeBlocState[] = [];
  bloc.stateStream.subscribe((s) => states.push(s));
  const loading: boolean[] = [];
  bloc.loadingStream.subscribe((v) => loading.push(v));
  return { bloc, auth, states, loading };
}

describe('second-factor registration check', () => {
  // SMS alone is enough for `registered`, even with method 0, because the notice needs both to be
  // missing. The switch text must match exactly: "true" turns it on, "TRUE" does not.
  it.each<[string, number | undefined, boolean | undefined, string | undefined, MeBlocState]>([
    ['no method but SMS', 0, true, undefined, { type: MeBlocStateType.registered, registeredMethod: 0, isOneTimeAuth: false }],
    ['smart OTP, no SMS', 2, false, 'true', { type: MeBlocStateType.registered, registeredMethod: 2, isOneTimeAuth: true }],
    ['SMS OTP, session switch in other letters', 1, true, 'TRUE', { type: MeBlocStateType.registered, registeredMethod: 1, isOneTimeAuth: false }],
  ])('%s: the registration dialog', async (_n, method, sms, oneTimeAuth, want) => {
    const { bloc, states, loading } = meBloc({ method, sms, oneTimeAuth });
    await bloc.checkAuthRegister();
    expect(states).toEqual([want]);
    expect(loading).toEqual([true, false]);
  });

  // Missing answers are read as 0 and false before the check, and `<= 0` also catches the -1. All
  // three rows therefore leave by the early return, ahead of the summary request.
  it.each<[string, number | undefined, boolean | undefined]>([
    ['no method, no SMS', 0, false],
    ['a negative method, SMS absent', -1, undefined],
    ['nothing at all', undefined, undefined],
  ])('%s: the Circular 134 notice, the summary never asked', async (_n, method, sms) => {
    const { bloc, states, auth } = meBloc({ method, sms });
    await bloc.checkAuthRegister();
    expect(states).toEqual([{ type: MeBlocStateType.notRegister }]);
    expect(auth.getServiceOfCustomer).not.toHaveBeenCalled();
  });

  it('asks for the session customer, one question after the other', async () => {
    const { bloc, auth } = meBloc({ method: 1, sms: true });
    await bloc.checkAuthRegister();
    for (const f of [auth.isAlreadyRegisterAuthenFor134, auth.isAlreadyRegisterSmsFor134, auth.getServiceOfCustomer]) {
      expect(f).toHaveBeenCalledWith({ custNo: '045C000123' });
    }
  });

  it('a failure is told, not swallowed, and the loading ends', async () => {
    const { bloc, states, loading } = meBloc({ fail: true });
    await bloc.checkAuthRegister();
    // The error told equals the one thrown, so wrapping it with `DomainError.unknown` must keep
    // the server's message.
    expect(states).toEqual([{ type: MeBlocStateType.error, error: new DomainError('Hệ thống đang bận') }]);
    expect(loading).toEqual([true, false]);
  });
});

describe('biometric switch', () => {
  // Both conditions have to hold. With no device support the stored choice does not matter, and a
  // choice never stored (undefined) counts as off, since only a strict true turns the switch on.
  it.each([
    [false, true, false],
    [true, undefined, false],
    [true, false, false],
    [true, true, true],
  ])('available %s, stored %s: shows %s', async (available, stored, shown) => {
    const { bloc, states } = meBloc({ available, stored });
    await bloc.checkBiometric();
    expect(states).toEqual([{ type: MeBlocStateType.biometricEnabled, isBiometricEnabled: shown }]);
  });

  it('a change is shown before it is stored', async () => {
    const { bloc, states, auth } = meBloc({});
    // Not awaited on purpose: the state must already be there when the call returns, while storing
    // the choice is still pending.
    const done = bloc.enableBiometric(false);
    expect(states).toEqual([{ type: MeBlocStateType.biometricEnabled, isBiometricEnabled: false }]);
    await done;
    expect(auth.enableBiometric).toHaveBeenCalledWith(false);
  });
});

describe('notification settings', () => {
  // Group 1 starts on and group 3 off, so the tests below can switch group 3 on and see a real
  // change. `custCd` and the group id are numbers here but go out as text.
  const notices = [
    ServiceNotice.fromJson({ custCd: 12, serviceGroupId: 1, status: 1, regUserId: '045C000123', serviceGroupName: 'Kết quả khớp lệnh' }),
    ServiceNotice.fromJson({ custCd: 12, serviceGroupId: 3, status: 2, regUserId: '045C000123', serviceGroupName: 'Tin công ty' }),
  ];

  function notificationBloc(refuse = false) {
    const repository = {
      findListServiceNotice: vi.fn(async () => notices),
      registerNotice: vi.fn(async () => {
        if (refuse) throw new DomainError('Nhóm dịch vụ đang tạm khóa');
      }),
    };
    const bloc = new NotificationSettingsBloc(repository, session());
    const errors: Array<string | undefined> = [];
    bloc.errorStream.subscribe((e) => errors.push(e.message));
    return { bloc, repository, errors };
  }

  it('lists the groups for the current user, status 1 on and any other off', async () => {
    const { bloc, repository } = notificationBloc();
    await bloc.getNoticeList();
    // The list is asked with the fixed `custCd` "0", whereas registering sends the notice's own,
    // 12 in these samples.
    expect(repository.findListServiceNotice).toHaveBeenCalledWith({ custNo: '045C000123', custCd: '0' });
    expect([...bloc.switches$.value]).toEqual([
      [1, true],
      [3, false],
    ]);
  });

  it('a list that fails to load tells the server’s message', async () => {
    const { bloc, repository, errors } = notificationBloc();
    // Only the next call is rejected; the mock would return the list again after that.
    repository.findListServiceNotice.mockRejectedValueOnce(new DomainError('Không tải được danh sách dịch vụ'));
    await bloc.getNoticeList();
    expect(errors).toEqual(['Không tải được danh sách dịch vụ']);
    // Still undefined and not an empty list, so a failed load can be told from a customer without
    // any groups.
    expect(bloc.serviceNoticesStream.value).toBeUndefined();
  });

  it('on then off sends "1" then "0" for the same group', async () => {
    const { bloc, repository } = notificationBloc();
    await bloc.getNoticeList();
    // The same notice object is passed both times and is not changed by the bloc; the current
    // position lives in `switches$`, keyed by group id.
    await bloc.registerNotice(notices[1], 1);
    await bloc.registerNotice(notices[1], 0);
    expect(repository.registerNotice.mock.calls).toEqual([
      [{ custCd: '12', custNo: '045C000123', serviceGroupId: '3', status: '1' }],
      [{ custCd: '12', custNo: '045C000123', serviceGroupId: '3', status: '0' }],
    ]);
    expect(bloc.switches$.value.get(3)).toBe(false);
  });

  it("a refusal puts the switch back and tells the server's message", async () => {
    const { bloc, errors } = notificationBloc(true);
    await bloc.getNoticeList();
    // Holding the promise allows a look between the two steps: the switch is on as soon as the
    // call returns, and goes back to its remembered position, off, once the rejection is handled.
    const sending = bloc.registerNotice(notices[1], 1);
    expect(bloc.switches$.value.get(3)).toBe(true);
    await sending;
    expect(bloc.switches$.value.get(3)).toBe(false);
    expect(errors).toEqual(['Nhóm dịch vụ đang tạm khóa']);
  });
});
