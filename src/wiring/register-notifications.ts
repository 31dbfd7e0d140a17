import { NoticeCounter, PushMessagingSetup } from '@/common/app-ports';
import type { ServiceLocator } from '@/common/service-locator';
import { ApiProvider } from '@/data/source/api/api-provider';
import { FirebaseConfig } from '@/data/source/firebase/firebase-config';
import { NoticeDeviceRegistration } from '@/blocs/login/notice-device-registration';
import { localNotifications } from '@/platform/local-notifications';
import { pushMessaging } from '@/platform/push';
import { GlobalData } from '@/providers/global-data';
import { Session } from '@/providers/session';
import { Navigation } from '@/singleton/navigation';
import { KvtNotiBloc } from '@/blocs/notification/kvt-noti-bloc';

/**
 * The one notice view model, then the push set-up: the last registrations of start-up. The view
 * model also serves the shell's counter and the login's device registration.
 */
export function registerNotifications(locator: ServiceLocator): void {
  const kvt = locator.registerSingleton(
    KvtNotiBloc,
    new KvtNotiBloc({
      api: () => locator.get(ApiProvider),
      session: Session.instance,
      deviceInfo: () => GlobalData.instance.deviceInfo,
      pushToken: () => locator.get(FirebaseConfig).token,
    }),
  );
  const firebase = locator.registerSingleton(
    FirebaseConfig,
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
}
