import { PushNotifications, type ActionPerformed, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushMessage, PushMessaging } from './types';

// Firebase Cloud Messaging through the platform plugin. The plugin delivers the token by event
// after `register`; a launch and a resume by a tap both arrive as "pushNotificationActionPerformed".

const asMessage = (n: PushNotificationSchema): PushMessage => ({ ...n, data: n.data ?? null });

function listen<T>(add: (f: (e: T) => void) => Promise<{ remove(): Promise<void> }>, f: (e: T) => void): () => void {
  const handle = add(f);
  return () => void handle.then((h) => h.remove());
}

export const capacitorPush: PushMessaging = {
  async getToken() {
    return new Promise<string>((resolve, reject) => {
      const done: Array<Promise<{ remove(): Promise<void> }>> = [];
      const finish = () => done.forEach((h) => void h.then((x) => x.remove()));
      done.push(
        PushNotifications.addListener('registration', (t) => {
          finish();
          resolve(t.value);
        }),
        PushNotifications.addListener('registrationError', (e) => {
          finish();
          reject(new Error(e.error));
        }),
      );
      PushNotifications.register().catch((e: unknown) => {
        finish();
        reject(e instanceof Error ? e : new Error(String(e)));
      });
    });
  },
  async requestPermission() {
    await PushNotifications.requestPermissions();
  },
  onMessage(listener) {
    return listen<PushNotificationSchema>(
      (f) => PushNotifications.addListener('pushNotificationReceived', f),
      (n) => listener(asMessage(n)),
    );
  },
  onOpened(listener) {
    return listen<ActionPerformed>(
      (f) => PushNotifications.addListener('pushNotificationActionPerformed', f),
      (a) => listener(asMessage(a.notification)),
    );
  },
};
