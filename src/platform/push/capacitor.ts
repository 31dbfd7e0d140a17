import type {
  FirebaseMessagingPlugin,
  Notification,
  NotificationActionPerformedEvent,
  NotificationReceivedEvent,
} from '@capacitor-firebase/messaging';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PushMessage, PushMessaging } from './types';

// Firebase Cloud Messaging through its maintained plugin (Android, iOS). A launch and a resume by a
// tap both arrive as "notificationActionPerformed"; the notice keys ride in the message's data.
// The native plugin is reached by its name: the package's own web part needs the Firebase web SDK,
// which the browser build does not use (it has no push service, see `web.ts`).
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

const asMessage = (n: Notification): PushMessage => ({ ...n, data: n.data ?? null });

function listen<T>(add: (f: (e: T) => void) => Promise<PluginListenerHandle>, f: (e: T) => void): () => void {
  const handle = add(f);
  return () => void handle.then((h) => h.remove());
}

export const capacitorPush: PushMessaging = {
  async getToken() {
    const { token } = await FirebaseMessaging.getToken();
    if (!token) throw new Error('no push token');
    return token;
  },
  async requestPermission() {
    await FirebaseMessaging.requestPermissions();
  },
  onMessage(listener) {
    return listen<NotificationReceivedEvent>(
      (f) => FirebaseMessaging.addListener('notificationReceived', f),
      (e) => listener(asMessage(e.notification)),
    );
  },
  onOpened(listener) {
    return listen<NotificationActionPerformedEvent>(
      (f) => FirebaseMessaging.addListener('notificationActionPerformed', f),
      (e) => listener(asMessage(e.notification)),
    );
  },
  async subscribeToTopic(topic) {
    await FirebaseMessaging.subscribeToTopic({ topic });
  },
  async unsubscribeFromTopic(topic) {
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  },
};
