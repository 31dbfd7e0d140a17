/*
 * Runs the app's full start-up registration and checks two things about notices: several tokens
 * lead to one shared object, and the push token reaches the device registration.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NoticeDeviceRegistration } from '@/blocs/login/notice-device-registration';
import { NoticeCounter, PushMessagingSetup } from '@/common/app-ports';
import { ApiProvider } from '@/data/source/api/api-provider';
import { FirebaseConfig } from '@/data/source/firebase/firebase-config';
import { locator, setupLocator } from '@/locator';
import { KvtNotiBloc } from '@/blocs/notification/kvt-noti-bloc';

beforeEach(() => {
  // The locator is shared by the whole module, so it is emptied before each set-up.
  locator.reset();
  setupLocator();
});

describe('start-up registrations of notices', () => {
  it('the one notice view model counts and registers the device; the push set-up is the shell’s', () => {
    const kvt = locator.get(KvtNotiBloc);
    expect(locator.get(NoticeCounter)).toBe(kvt);
    expect(locator.get(NoticeDeviceRegistration)).toBe(kvt);
    expect(locator.get(PushMessagingSetup)).toBe(locator.get(FirebaseConfig));
  });

  it('the device is registered with the token the push set-up got', async () => {
    const initNotification = vi.spyOn(ApiProvider.prototype, 'initNotification').mockResolvedValue();
    // The token is set after registration, on the push set-up itself: the view model reads it when
    // the device registers, so 'tok-9' must arrive as `pushId`.
    locator.get(FirebaseConfig).token = 'tok-9';
    await locator.get(NoticeDeviceRegistration).onRegisterDevice('045C000123');
    expect(initNotification).toHaveBeenCalledWith(
      expect.objectContaining({ masterAccount: '045C000123', pushId: 'tok-9' }),
    );
  });
});
