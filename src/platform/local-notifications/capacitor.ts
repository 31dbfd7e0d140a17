import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotifications, LocalNotice } from './types';

// The platform's notices. The payload rides in `extra`; a channel is made once per run (the
// platform keeps a made channel, and making it again changes nothing).

const channelsMade = new Set<string>();

export const capacitorLocalNotifications: LocalNotifications = {
  async initialize(onTap) {
    await Plugin.addListener('localNotificationActionPerformed', (a) => {
      const payload = (a.notification.extra as { payload?: unknown } | undefined)?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
  },
  async requestPermission() {
    await Plugin.requestPermissions();
  },
  async show(notice: LocalNotice) {
    const { channel } = notice;
    if (Capacitor.getPlatform() === 'android' && !channelsMade.has(channel.id)) {
      await Plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance,
      });
      channelsMade.add(channel.id);
    }
    await Plugin.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          channelId: channel.id,
          smallIcon: notice.smallIcon,
          // The plugin's one priority setting; it has no ticker text.
          foreground: notice.highPriority,
          extra: { payload: notice.payload },
        },
      ],
    });
  },
};
