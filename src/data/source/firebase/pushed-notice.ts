import { NotificationResponse } from '@/domain/models/service/notice/notification-response';
import type { FirebaseNotice } from './firebase-notice';

/** A notice opened from a push message: a public one is fetched only through the public form. */
export class PushedNotice extends NotificationResponse {
  publicOnly = false;
}

export function pushedNotice(item: FirebaseNotice): PushedNotice {
  const notice = Object.assign(new PushedNotice(), NotificationResponse.fromNotiFirebase(item));
  notice.publicOnly = item.isPublicNotice;
  return notice;
}
