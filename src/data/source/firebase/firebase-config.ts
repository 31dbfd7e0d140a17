import { Capacitor } from '@capacitor/core';
import { PushMessagingSetup } from '@/common/app-ports';
import type { LocalNotifications, NoticeChannel } from '@/platform/local-notifications';
import { NoPushTokenError, type PushMessage, type PushMessaging } from '@/platform/push';
import type { Session } from '@/providers/session';
import type { Navigator } from '@/base/navigator';
import { logger } from '@/utils/logger';
import { itemForMessage, type FirebaseNotice } from './firebase-notice';

export const NOTICE_CHANNEL: NoticeChannel = {
  id: 'KVT',
  name: 'KVT_TAMRIX',
  description: 'KVT_TAMRIX_DEV',
  importance: 5,
};

/** Every notice is shown under this id, so a newer one replaces one still on screen. */
export const NOTICE_ID = 0;

export interface FirebaseConfigDeps {
  /** Looked up when first used, so start-up can choose the platform's before the set-up runs. */
  messaging: () => PushMessaging;
  local: () => LocalNotifications;
  navigation: () => Navigator;
  session: Session;
  /** Refreshes the unread counts; not awaited. */
  refreshCounts: () => void;
  /** "ios", "android" or "web". */
  platform?: () => string;
}

/** The broadcast topic every device listens to. */
export const BROADCAST_TOPIC = 'general';

/**
 * Push messages and the local notices they become. Made once for the life of the app; the shell
 * calls the four set-up steps at start without waiting for any, and unsubscribes the broadcast
 * topic when it stops.
 */
export class FirebaseConfig extends PushMessagingSetup {
  token?: string;
  private readonly stops: Array<() => void> = [];

  constructor(private readonly deps: FirebaseConfigDeps) {
    super();
  }

  async initLocalNotification(): Promise<void> {
    await this.deps.local().initialize((payload) => this.onLocalTap(payload));
  }

  /** Gets the token, then listens; without a token nothing is listened to. */
  async initializeMessaging(): Promise<void> {
    const messaging = this.deps.messaging();
    try {
      this.token = await messaging.getToken();
    } catch (e) {
      // A platform without push service (the browser) is expected, not a failure.
      if (!(e instanceof NoPushTokenError)) throw e;
      logger.info('push messaging: no push service on this platform');
      return;
    }
    this.stops.push(
      messaging.onMessage((m) => void this.onMessage(m)),
      messaging.onOpened((m) => void this.navigateToItemDetail(m)),
    );
  }

  /** The local notices' own permission is an iOS matter; push messaging asks on every platform. */
  async requestPermissions(): Promise<void> {
    const platform = (this.deps.platform ?? (() => Capacitor.getPlatform()))();
    if (platform === 'ios') await this.deps.local().requestPermission();
    await this.deps.messaging().requestPermission();
  }

  async subscribeToTopic(): Promise<void> {
    await this.deps.messaging().subscribeToTopic(BROADCAST_TOPIC);
  }

  async unsubscribeFromTopic(): Promise<void> {
    await this.deps.messaging().unsubscribeFromTopic(BROADCAST_TOPIC);
  }

  /** A message while the app is in front: the counts are refreshed even when it cannot be read. */
  async onMessage(message: PushMessage): Promise<void> {
    this.deps.refreshCounts();
    const item = readItem(message);
    if (item) await this.showNotification(item);
  }

  async showNotification(item: FirebaseNotice): Promise<void> {
    await this.deps.local().show({
      id: NOTICE_ID,
      title: item.title ?? 'KVT',
      body: item.body ?? 'KVT_BODY',
      payload: item.toString(),
      channel: NOTICE_CHANNEL,
      smallIcon: 'ic_launcher',
      highPriority: true,
    });
  }

  /** Opens the notice's detail: at once when public or logged in, else after a login. */
  async navigateToItemDetail(message: unknown): Promise<void> {
    const item = readItem(message);
    if (!item) return;
    const nav = this.deps.navigation();
    // The notice's model is not needed to start: it comes with the first tap on a notice.
    const open = async () => {
      const { pushedNotice } = await import('./pushed-notice');
      void nav.pushNamed('/newNotificationDetail', pushedNotice(item));
    };
    if (item.isPublicNotice || this.deps.session.isLoggedIn) return open();
    await nav.pushNamed('/login');
    if (this.deps.session.isLoggedIn) await open();
  }

  private onLocalTap(payload: string | undefined) {
    if (payload === undefined) return;
    let message: unknown;
    try {
      message = JSON.parse(payload);
    } catch (e) {
      logger.warn('unreadable notice payload', e);
      return;
    }
    void this.navigateToItemDetail(message);
  }

  /** Stops listening (tests; the app keeps listening for its whole life). */
  stop(): void {
    this.stops.splice(0).forEach((s) => s());
  }
}

/** The notice of a message; none (and a log line) when it cannot be read. */
function readItem(message: unknown): FirebaseNotice | undefined {
  try {
    return itemForMessage(message);
  } catch (e) {
    logger.warn('unreadable push message', e);
    return undefined;
  }
}
