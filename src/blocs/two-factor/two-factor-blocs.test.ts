/*
 * Checks the three two-factor blocs against stub repositories that record what they are sent and
 * can be told to refuse. The registration bloc runs on a real SecureStorageManager over an
 * in-memory store, so its tests also see which keys remain on the phone. Each test builds its own
 * bloc, session and recorders through a helper or inline. Toasts and console warnings are replaced
 * before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStorageManager } from '@/data/source/local/secure-storage-manager';
import { SmartOtp } from '@/domain/models/service/auth/smart-otp';
import type { Pref } from '@/data/source/local/pref';
import { DomainError } from '@/domain/error/domain-error';
import { Srv4528ResultData } from '@/domain/models/service/auth/srv4528-result-data';
import type { Srv4528InputData } from '@/domain/models/service/auth/srv4528-input-data';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { Session } from '@/providers/session';
import { SessionAuthRegistrationBloc, SessionAuthRegistrationStateType } from './session-auth-registration-bloc';
import { TwoFactorAuthBloc, TwoFactorAuthStateType } from './two-factor-auth-bloc';
import { TwoFactorRegistrationBloc, TwoFactorRegistrationStateType, type TwoFactorRegistrationState } from './two-factor-registration-bloc';

/**
 * Assigned afresh before each test, so the toast calls counted are those of the running test.
 */
let success: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  success = vi.spyOn(TamrixToast, 'showSuccess').mockImplementation(() => {});
  error = vi.spyOn(TamrixToast, 'showError').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives a new Session rather than the shared Session.instance, so no login leaks between tests.
 * The username set here is what the blocs send as custNo.
 */
const loggedIn = (custNo = '045C000123') => {
  const s = new Session();
  s.setSession({ sessionId: 'sid', username: custNo });
  return s;
};

/**
 * Builds a registration bloc with its recorders. The fail argument maps a repository method name
 * to the message it is refused with; methods left out succeed.
 */
function registration(fail: Partial<Record<string, string>> = {}) {
  const store = new MemorySecureStore();
  // The empty Pref is enough as long as the storage calls made here use none of its members.
  const storage = new SecureStorageManager(store, {} as Pref);
  const calls: unknown[] = [];
  const call = (name: string) => async (a?: unknown, b?: unknown) => {
    // Recorded before the possible throw, so refused calls are counted too. The second argument is
    // left out when undefined, which keeps single-argument calls as pairs of name and argument.
    calls.push(b === undefined ? [name, a] : [name, a, b]);
    if (fail[name]) throw new DomainError(fail[name]);
  };
  const repo = {
    registerOTPAuthen: call('registerOTPAuthen'),
    getSmsOtpAuthenCode: call('getSmsOtpAuthenCode'),
    registerSmartOtpDevice: call('registerSmartOtpDevice'),
    activeSmartOtpDevice: call('activeSmartOtpDevice'),
    updateOneTimeAuthen: call('updateOneTimeAuthen'),
    // These three go to the real storage and are not recorded in calls, so the expected call lists
    // hold server requests only.
    getSavedSmartOtp: () => storage.getSmartOtpList(),
    removeSmartOtp: (d: SmartOtp) => storage.removeSmartOtp(d),
    saveSmartOtp: (d: SmartOtp) => storage.saveSmartOtp(d),
  };
  const opened: string[] = [];
  // The device callback derives the key from the typed code, so '246810' gives 'key-246810' and a
  // test can tell a new key from an old one.
  const bloc = new TwoFactorRegistrationBloc(repo, async ({ otp }) => ['dev-1', 'dev-1-info', `key-${otp}`], async (u) => void opened.push(u), loggedIn());
  const states: TwoFactorRegistrationState[] = [];
  // Subscribed before the bloc is used, so states holds the whole sequence in order and not just
  // the last one.
  bloc.stateStream.subscribe((s) => states.push(s));
  return { bloc, calls, states, storage, store, opened };
}

describe('TwoFactorRegistrationBloc', () => {
  it('registers smart OTP at the server, then this phone, then asks for the activation code', async () => {
    const { bloc, calls, states } = registration();
    await bloc.registerSmartOtp(true);
    expect(calls).toEqual([
      ['registerOTPAuthen', { custNo: '045C000123', authenType: '6', isOneTimeAuth: true, checkOtp: false, smsOtp: '' }],
      ['registerSmartOtpDevice', { custNo: '045C000123', deviceId: 'dev-1' }],
    ]);
    expect(success).toHaveBeenCalledWith(tr('tamrix.RegisterSuccessfully'));
    expect(states.map((s) => [s.type, s.isSmartOtp])).toEqual([[TwoFactorRegistrationStateType.openInputOtp, true]]);
  });

  it('a refused smart OTP registration is told at once and adds no state', async () => {
    const { bloc, calls, states } = registration({ registerSmartOtpDevice: 'Thiết bị đã được đăng ký' });
    await bloc.registerSmartOtp(false);
    // Two calls show that registerOTPAuthen went through first and that the refusal came from the
    // device registration.
    expect(calls).toHaveLength(2);
    expect(error).toHaveBeenCalledWith('Thiết bị đã được đăng ký');
    expect(states).toEqual([]);
  });

  it('asks for an SMS code with business code 0, and registers SMS OTP with the typed code', async () => {
    const { bloc, calls, states, storage } = registration();
    // Two accounts are stored so that the test can tell removing the customer's own key from
    // clearing the whole list.
    await storage.saveSmartOtpList([new SmartOtp({ account: '045C000123', deviceKey: 'k' }), new SmartOtp({ account: 'other', deviceKey: 'o' })]);
    await bloc.getSmsOtpAuthenCode();
    await bloc.registerSmsOTPAuthen(false, { checkOtp: false, otp: '135790' });
    expect(calls).toEqual([
      ['getSmsOtpAuthenCode', 0, '045C000123'],
      ['registerOTPAuthen', { custNo: '045C000123', authenType: '3', isOneTimeAuth: false, checkOtp: true, smsOtp: '135790' }],
    ]);
    expect(states.map((s) => [s.type, s.isSmartOtp])).toEqual([
      [TwoFactorRegistrationStateType.openInputOtp, false],
      [TwoFactorRegistrationStateType.registerOTPAuthenSuccess, undefined],
    ]);
    // A customer who moved to SMS OTP keeps no key on the phone; other accounts stay.
    expect((await storage.getSmartOtpList())?.map((d) => d.account)).toEqual(['other']);
  });

  it('activating leaves exactly one binding of the customer, with the new key', async () => {
    const { bloc, calls, storage } = registration();
    // The old binding is there first, so adding the new one without replacing it would leave two
    // entries and fail the last check.
    await storage.saveSmartOtpList([new SmartOtp({ account: '045C000123', deviceKey: 'old' })]);
    await bloc.activeSmartOtpDevice('246810');
    expect(calls).toEqual([['activeSmartOtpDevice', { custNo: '045C000123', deviceId: 'dev-1', deviceInfo: 'dev-1-info', deviceKey: 'key-246810', otpCode: '246810' }]]);
    expect((await storage.getSmartOtpList())?.map((d) => `${d.account}:${d.deviceKey}`)).toEqual(['045C000123:key-246810']);
  });

  it('a save of the new key that fails leaves the old key, not none', async () => {
    const { bloc, states, storage, store } = registration();
    await storage.saveSmartOtpList([new SmartOtp({ account: '045C000123', deviceKey: 'old' })]);
    // Bound before the spy is installed; calling store.write inside the mock would call the mock
    // itself without end.
    const write = store.write.bind(store);
    vi.spyOn(store, 'write').mockImplementation(async (key, value) => {
      // Only a write containing the new key fails. Had the old key been removed beforehand, that
      // write would succeed and the list checked below would lack it.
      if (value.includes('key-246810')) throw new Error('keychain locked');
      return write(key, value);
    });
    await bloc.activeSmartOtpDevice('246810');
    expect((await storage.getSmartOtpList())?.map((d) => `${d.account}:${d.deviceKey}`)).toEqual(['045C000123:old']);
    expect(states.map((s) => s.type)).toEqual([TwoFactorRegistrationStateType.error]);
  });

  it('a refused code stores nothing on the phone and becomes an error state', async () => {
    const { bloc, states, storage } = registration({ activeSmartOtpDevice: 'Mã xác thực không đúng' });
    // Even an empty code reaches the repository, since the error state carries the message of the
    // stubbed refusal.
    await bloc.activeSmartOtpDevice('');
    // Nothing was saved earlier in this test, so undefined means that no list was written at all.
    expect(await storage.getSmartOtpList()).toBeUndefined();
    expect(states.map((s) => [s.type, (s.error as DomainError).message])).toEqual([[TwoFactorRegistrationStateType.error, 'Mã xác thực không đúng']]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('switching authentication by session to %s sends flag %i', async (on, flag) => {
    const { bloc, calls, states } = registration();
    await bloc.updateOneTimeAuthen(on);
    expect(calls).toEqual([['updateOneTimeAuthen', { custNo: '045C000123', flag }]]);
    expect(states.map((s) => s.type)).toEqual([TwoFactorRegistrationStateType.updateOneTimeAuthSuccess]);
  });

  it('opens nothing for a company without terms or guide (the KVT build)', async () => {
    const { bloc, opened } = registration();
    // The bloc's opener callback pushes each address into opened, so an empty array shows that it
    // was never called.
    await bloc.onHelp();
    await bloc.onTap();
    expect(opened).toEqual([]);
  });
});

describe('TwoFactorAuthBloc', () => {
  // Each row holds the title word, the flag, the expected state and the refusal message; an
  // undefined refusal lets the update succeed.
  it.each([
    ['on', 1, TwoFactorAuthStateType.updateSuccess, undefined],
    ['refused', 0, TwoFactorAuthStateType.updateFail, 'Cập nhật không được phép'],
  ])('a change that is %s ends in its state with the loading flag down', async (_case, flag, type, refusal) => {
    const calls: unknown[] = [];
    const bloc = new TwoFactorAuthBloc(
      {
        // Needed only to satisfy the constructor's type, as switching the flag does not load the
        // summary.
        getServiceOfCustomer: async () => {
          throw new Error('unused');
        },
        updateOneTimeAuthen: async (a) => {
          calls.push(a);
          if (refusal) throw new DomainError(refusal);
        },
      },
      loggedIn(),
    );
    const loading: boolean[] = [];
    bloc.loadingStream.subscribe((l) => loading.push(l));
    await bloc.updateOneTimeAuthen(flag);
    expect(calls).toEqual([{ custNo: '045C000123', flag }]);
    expect(bloc.state$.value?.type).toBe(type);
    // Exactly one rise and one fall, also for the refused row, where the catch must not skip the
    // lowering.
    expect(loading).toEqual([true, false]);
  });

  it('a failed load keeps no summary and tells nothing', async () => {
    const bloc = new TwoFactorAuthBloc({ getServiceOfCustomer: () => Promise.reject(new DomainError('x')), updateOneTimeAuthen: async () => {} }, loggedIn());
    await bloc.getServiceOfCustomer();
    expect(bloc.summary$.value).toBeUndefined();
    expect(bloc.state$.value).toBeUndefined();
  });
});

describe('SessionAuthRegistrationBloc', () => {
  const flags = { pinCd: 'false', matrix: 'false', smsOtp: 'true', token: 'false', smartOtp: 'true' };

  // Load and save are steered apart: the first argument decides whether loading works, and refuse
  // makes the save fail after its input was recorded.
  function sessionAuth(load: 'ok' | 'fails', refuse?: string) {
    const sent: Srv4528InputData[] = [];
    const bloc = new SessionAuthRegistrationBloc(
      {
        getUserAuthenSession: async ({ userId }) => {
          if (load === 'fails') throw new DomainError('x');
          // The loaded pinCd is 'true' while the saved flags say 'false', so the test shows that
          // the caller's flags are sent and not the loaded ones.
          return Srv4528ResultData.fromJson({ userId, pinCd: 'true', timeStamp: '7', id: '42' });
        },
        updateUserAuthenSession: async (input) => {
          sent.push(input);
          if (refuse) throw new DomainError(refuse);
        },
      },
      loggedIn(),
    );
    return { bloc, sent };
  }

  it('saves the five flags with the row stamp of the settings last loaded', async () => {
    const { bloc, sent } = sessionAuth('ok');
    await bloc.getUserAuthenSession();
    await bloc.updateUserAuthenSession(flags);
    // The request is read back from its JSON text. The bloc sets neither actionMode nor status,
    // and they appear as null.
    expect(JSON.parse(sent[0].toForm().input)).toEqual({
      actionMode: null,
      userId: '045C000123',
      pinCd: 'false',
      matrix: 'false',
      smsOtp: 'true',
      token: 'false',
      smartOtp: 'true',
      timeStamp: '7',
      id: '42',
      status: null,
    });
    expect(bloc.state$.value?.type).toBe(SessionAuthRegistrationStateType.updateSuccess);
  });

  it('without settings ever loaded, sends the row stamp as null; a refusal is a failure state', async () => {
    const { bloc, sent } = sessionAuth('fails', 'Dữ liệu đã bị thay đổi');
    await bloc.getUserAuthenSession();
    await bloc.updateUserAuthenSession(flags);
    const input = JSON.parse(sent[0].toForm().input);
    // The keys must be present as null: a key dropped from the JSON would read back as undefined
    // and not match.
    expect([input.timeStamp, input.id]).toEqual([null, null]);
    expect(bloc.state$.value?.type).toBe(SessionAuthRegistrationStateType.updateFailure);
    expect((bloc.state$.value?.error as DomainError).message).toBe('Dữ liệu đã bị thay đổi');
  });
});
