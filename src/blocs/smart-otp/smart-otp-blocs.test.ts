/*
 * Exercises two view models: one that activates this phone and keeps its list of accounts, and one
 * that lists and removes the customer's devices at the server. The first works on the real storage
 * manager over an in-memory store, so replacing, ordering and damaged data are tested for real;
 * the servers are fakes that note their calls and can be told to refuse. Each fixture also
 * collects the emitted states, so a test can compare the whole sequence and not just the last one.
 * Fixtures are built anew in each test and share no data.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { SecureStorageManager } from '@/data/source/local/secure-storage-manager';
import { SmartOtp } from '@/domain/models/service/auth/smart-otp';
import type { Pref } from '@/data/source/local/pref';
import { DomainError } from '@/domain/error/domain-error';
import { SmartOtpDeviceData } from '@/domain/models/service/auth/smart-otp-device-data';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { Session } from '@/providers/session';
import { SmartOtpBloc, SmartOtpBlocStateType, type SmartOtpBlocState } from './smart-otp-bloc';
import { SmartOtpManagementBloc, SmartOtpManagementState } from './smart-otp-management-bloc';

beforeEach(() => {
  // Keeps the expected warnings of the failure cases out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** The phone's real list over an in-memory secure store, and a server that records its calls. */
function phone(server: { refuseActivation?: string; refuseRegistration?: string } = {}) {
  const store = new MemorySecureStore();
  // The empty `Pref` is enough only while the list methods used here read nothing from it.
  const storage = new SecureStorageManager(store, {} as Pref);
  const calls: unknown[] = [];
  const repo = {
    registerSmartOtpDevice: async (a: object) => {
      // Noted before the refusal is thrown, so a refused call still counts as made.
      calls.push(['register', a]);
      if (server.refuseRegistration) throw new DomainError(server.refuseRegistration);
    },
    activeSmartOtpDevice: async (a: object) => {
      calls.push(['activate', a]);
      if (server.refuseActivation) throw new DomainError(server.refuseActivation);
    },
    getSavedSmartOtp: () => storage.getSmartOtpList(),
    saveSmartOtp: (d: SmartOtp) => storage.saveSmartOtp(d),
    removeSmartOtp: (d: SmartOtp) => storage.removeSmartOtp(d),
  };
  // The key carries the code it was built from, so a stored key shows which code reached the
  // activation: "481516" gives "key-of-481516".
  const details = async ({ otp }: { otp: string }): Promise<[string | null, string, string]> => ['android-id', 'android-id-Pixel-Google-Pixel', `key-of-${otp}`];
  const bloc = new SmartOtpBloc(repo, details);
  const states: SmartOtpBlocState[] = [];
  // `state$` starts with undefined and hands that to a new subscriber; the check drops it, so
  // `states` holds emitted states alone.
  bloc.state$.subscribe((s) => s && states.push(s));
  return { bloc, calls, states, storage, store };
}

/**
 * Undefined passes through, which keeps "no list stored" apart from an empty list.
 */
const accounts = (list: SmartOtp[] | undefined) => list?.map((d) => `${d.account}:${d.deviceKey}`);

describe('SmartOtpBloc', () => {
  it('registers with the device id, then activates with the SMS code and keeps the key for the account', async () => {
    const { bloc, calls, states, storage } = phone();
    await bloc.registerDevice('045C000123');
    await bloc.activeSmartOtp({ account: '045C000123', otp: '481516' });
    expect(calls).toEqual([
      ['register', { custNo: '045C000123', deviceId: 'android-id' }],
      ['activate', { custNo: '045C000123', deviceId: 'android-id', deviceInfo: 'android-id-Pixel-Google-Pixel', deviceKey: 'key-of-481516', otpCode: '481516' }],
    ]);
    // The third state comes from the reload that `activeSmartOtp` runs once the activation has
    // succeeded.
    expect(states.map((s) => s.type)).toEqual([SmartOtpBlocStateType.registerSuccess, SmartOtpBlocStateType.activeSuccess, SmartOtpBlocStateType.loadSmartOtpList]);
    expect(accounts(states.at(-1)!.list)).toEqual(['045C000123:key-of-481516']);
    const stored = (await storage.getSmartOtpList())![0];
    expect(stored.activatedTime).toBeGreaterThanOrEqual(0);
    expect(stored.activatedTime).toBeLessThan(1000);
  });

  it('activating an account again leaves one entry for it, with the new key, at the end', async () => {
    const { bloc, storage } = phone();
    // A stands first on purpose: its new entry must show up behind B, which tells a removal and
    // append from an update in place.
    await storage.saveSmartOtpList([new SmartOtp({ account: 'A', deviceKey: 'old' }), new SmartOtp({ account: 'B', deviceKey: 'b' })]);
    await bloc.activeSmartOtp({ account: 'A', otp: '1' });
    expect(accounts(await storage.getSmartOtpList())).toEqual(['B:b', 'A:key-of-1']);
  });

  it('keeps nothing when the server refuses the code, and says why', async () => {
    const { bloc, states, storage } = phone({ refuseActivation: 'Mã xác thực không đúng' });
    await bloc.activeSmartOtp({ account: 'A', otp: '' });
    // Undefined and not an empty list: the key is saved only after the server accepts, so the
    // store was never written.
    expect(await storage.getSmartOtpList()).toBeUndefined();
    // A single state also proves that the list is not reloaded after a failure.
    expect(states.map((s) => [s.type, s.error?.message])).toEqual([[SmartOtpBlocStateType.activeFailure, 'Mã xác thực không đúng']]);
  });

  it('reports a refused registration with the server’s message', async () => {
    const { bloc, states } = phone({ refuseRegistration: 'Số tài khoản không tồn tại' });
    await bloc.registerDevice('');
    // The message survives because the thrown `DomainError` comes through `DomainError.unknown`
    // with its text unchanged.
    expect(states.map((s) => [s.type, s.error?.message])).toEqual([[SmartOtpBlocStateType.registerFailure, 'Số tài khoản không tồn tại']]);
  });

  it('deleting an account removes it from the phone and the shown list and keeps the others', async () => {
    const { bloc, states, storage, calls } = phone();
    await storage.saveSmartOtpList([new SmartOtp({ account: 'A', deviceKey: 'a' }), new SmartOtp({ account: 'B', deviceKey: 'b' })]);
    // This load is needed: `deleteSmartOtp` emits what remains of the last list loaded and does
    // not read the store again. Without it the emitted list would be empty although B is still
    // stored.
    await bloc.getSmartOtpList();
    // The account alone identifies the entry, so no key is given.
    await bloc.deleteSmartOtp(new SmartOtp({ account: 'A' }));
    expect(accounts(states.at(-1)!.list)).toEqual(['B:b']);
    expect(accounts(await storage.getSmartOtpList())).toEqual(['B:b']);
    // Deleting is local: the server hears nothing of it and keeps its binding.
    expect(calls).toEqual([]);
  });

  it('a damaged list is only logged: the shown list stays', async () => {
    const { bloc, states, store } = phone();
    // Written past the storage manager, straight under its key, so that the next read meets text
    // it cannot parse.
    store.entries.set(SecureStorageManager.keySmartOtp, '{not json');
    await bloc.getSmartOtpList();
    // No state at all, not even an empty list, so a screen keeps what it last showed.
    expect(states).toEqual([]);
  });
});

describe('SmartOtpManagementBloc', () => {
  const device = (userId: string, deviceId: string) => new SmartOtpDeviceData({ userId, deviceId, deviceInfo: `${deviceId} phone`, activeDate: '20240131', status: '1' });

  // `listAnswers` is used up one entry per list request; once it is empty, requests succeed. With
  // "fails", "ok" the first load throws and the second answers.
  function management(refuseRemoval = false, listAnswers: Array<'fails' | 'ok'> = []) {
    const session = new Session();
    session.setSession({ sessionId: 's', username: '045C000123' });
    const calls: unknown[] = [];
    const repo = {
      findListSmartOtpDevice: async (a: object) => {
        calls.push(['list', a]);
        if (listAnswers.shift() === 'fails') throw new DomainError('Có lỗi kết nối tới server');
        // The second device belongs to another customer, so the fake server answers more than was
        // asked and the view model's own filter has to drop it.
        return [device('045C000123', 'p1'), device('045C000999', 'p2'), device('045C000123', 'p3')];
      },
      deactiveSmartOtpDevice: async (a: object) => {
        calls.push(['deactivate', a]);
        if (refuseRemoval) throw new DomainError('Thiết bị không tồn tại');
      },
    };
    const bloc = new SmartOtpManagementBloc(repo, session);
    const states: SmartOtpManagementState[] = [];
    bloc.stateStream.subscribe((s) => states.push(s));
    return { bloc, calls, states };
  }

  it('shows only the session customer’s devices', async () => {
    const { bloc, calls } = management();
    await bloc.getDevices();
    // The session's username is what goes out as the customer number.
    expect(calls).toEqual([['list', { cusNo: '045C000123' }]]);
    expect(bloc.smartOtpDevicesStream.value?.map((d) => d.deviceId)).toEqual(['p1', 'p3']);
  });

  it('removes a device at the server and from the list at once', async () => {
    const { bloc, calls, states } = management();
    await bloc.getDevices();
    await bloc.removeDevice('045C000123', 'p1');
    // Being the last call, it also shows that no new list was requested: the device is taken out
    // of the list already held.
    expect(calls.at(-1)).toEqual(['deactivate', { cusNo: '045C000123', deviceId: 'p1' }]);
    expect(bloc.smartOtpDevicesStream.value?.map((d) => d.deviceId)).toEqual(['p3']);
    expect(states).toEqual([SmartOtpManagementState.deleteSuccess]);
  });

  it('a failed first load says so instead of an empty list, and a retry loads it', async () => {
    const { bloc } = management(false, ['fails', 'ok']);
    await bloc.getDevices();
    // Undefined means nothing was loaded yet, which a screen can tell from a customer without
    // devices.
    expect(bloc.smartOtpDevicesStream.value).toBeUndefined();
    expect(bloc.loadFailedStream.value).toBe(true);
    await bloc.getDevices();
    expect(bloc.loadFailedStream.value).toBe(false);
    expect(bloc.smartOtpDevicesStream.value?.map((d) => d.deviceId)).toEqual(['p1', 'p3']);
  });

  it('a failed reload keeps the list shown', async () => {
    const { bloc } = management(false, ['ok', 'fails']);
    await bloc.getDevices();
    await bloc.getDevices();
    expect(bloc.smartOtpDevicesStream.value?.map((d) => d.deviceId)).toEqual(['p1', 'p3']);
    // The failure flag stays down here, because the list from the first load is still there to
    // show.
    expect(bloc.loadFailedStream.value).toBe(false);
  });

  it('a refused removal keeps the list', async () => {
    const { bloc, states } = management(true);
    await bloc.getDevices();
    await bloc.removeDevice('045C000123', 'p1');
    // The entry goes only after the server agrees, so p1 is still listed after the refusal.
    expect(bloc.smartOtpDevicesStream.value?.map((d) => d.deviceId)).toEqual(['p1', 'p3']);
    expect(states).toEqual([SmartOtpManagementState.deleteFailure]);
  });
});
