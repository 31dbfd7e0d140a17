import { NoticeCounter, PushMessagingSetup } from '@/common/app-ports';
import type { ServiceLocator } from '@/common/service-locator';
import type { ApiProvider } from '@/data/source/api/api-provider';
import { FirebaseConfig } from '@/data/source/firebase/firebase-config';
import { NoticeDeviceRegistration } from '@/blocs/login/notice-device-registration';
import { localNotifications } from '@/platform/local-notifications';
import { pushMessaging } from '@/platform/push';
import { GlobalData } from '@/providers/global-data';
import { Session } from '@/providers/session';
import { Navigation } from '@/singleton/navigation';
import { KvtNotiBloc } from '@/blocs/notification/kvt-noti-bloc';

/** The notice objects, as made once. */
export interface NoticeServices {
  kvt: KvtNotiBloc;
  firebase: FirebaseConfig;
}

/** The tokens `registerNotifications` fills. */
export const NOTICE_TOKENS = [KvtNotiBloc, FirebaseConfig, PushMessagingSetup, NoticeCounter, NoticeDeviceRegistration] as const;

/**
 * The one notice view model, then the push set-up. The view model also serves the shell's counter
 * and the login's device registration. When the login page comes first they are made with its
 * services (the shell starts the push set-up before the first-start wipe); the rest of the
 * registry registers them again, in their place, as `made`.
 */
export function registerNotifications(locator: ServiceLocator, api: () => ApiProvider, made?: NoticeServices): NoticeServices {
  const kvt = locator.registerSingleton(
    KvtNotiBloc,
    made?.kvt ??
      new KvtNotiBloc({
        api,
        session: Session.instance,
        deviceInfo: () => GlobalData.instance.deviceInfo,
        pushToken: () => locator.get(FirebaseConfig).token,
      }),
  );
  const firebase = locator.registerSingleton(
    FirebaseConfig,
    made?.firebase ??
      new FirebaseConfig({
        messaging: pushMessaging,
        local: localNotifications,
        navigation: () => locator.get(Navigation),
        session: Session.instance,
        refreshCounts: () => void kvt.getTotalNotiUnread(),
      }),
  );
  locator.registerSingleton(PushMessagingSetup, firebase);
  locator.registerSingleton(NoticeCounter, kvt);
  locator.registerSingleton(NoticeDeviceRegistration, kvt);
  return { kvt, firebase };
}
