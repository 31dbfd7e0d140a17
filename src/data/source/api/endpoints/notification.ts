import { FrontNoticeLog } from '@/domain/models/service/notice/front-notice-log';
import { NotificationResponse } from '@/domain/models/service/notice/notification-response';
import { TotalNotiModel } from '@/domain/models/service/notice/total-noti-model';
import { Session } from '@/providers/session';
import { JSON_CONTENT_TYPE } from '../rest-client';
import {
  Endpoints,
  checked,
  checkedDataRequired,
  checkedListRequired,
  toList,
  toListOrEmpty,
  toRecord,
} from '../operation';

/** The notice inbox holds pages of this many notices. */
export const NOTICE_PAGE_SIZE = 20;

const json = { contentType: JSON_CONTENT_TYPE };

/**
 * Notices. The notice service speaks its own way: GETs with query parameters and JSON bodies.
 * The registration and read calls look at no envelope: they fail only when the server cannot be
 * reached or answers something unreadable. The status call fails on a refusal too, so the list
 * keeps the selection instead of reporting a change that was not made.
 */
export class NotificationEndpoints extends Endpoints {
  /** Registers the device for push messages; platform 1 iOS, 2 Android. */
  async initNotification({
    masterAccount,
    pushId,
    deviceId,
    platform,
  }: {
    masterAccount?: string;
    pushId?: string;
    deviceId?: string;
    platform?: number;
  }): Promise<void> {
    await this.client.post('initNotification', {
      data: jsonBody({ masterAccount, deviceId, platform, pushId }),
      options: json,
    });
  }

  /** The unread counts per notice type; none without data. */
  async totalUnreadNotifications(masterAccount: string | undefined): Promise<TotalNotiModel[]> {
    const r = checked(
      await this.client.get('totalUnreadNotifications', { queryParameters: { type: 0, masterAccount } }),
    );
    if (r.data === undefined || r.data === null) return [];
    return toList(TotalNotiModel, r.data);
  }

  /** One page of the inbox; before login the public notices. */
  async notification(type: number | undefined, offset: number | undefined): Promise<NotificationResponse[]> {
    const userId = Session.instance.frontInitialModelMobile?.currentUser?.userId;
    const r = checked(
      await this.client.get('notification', {
        queryParameters: { masterAccount: userId, isPublic: !userId, type, offset, limit: NOTICE_PAGE_SIZE },
      }),
    );
    return toListOrEmpty(NotificationResponse, r.data);
  }

  /** A user's notice, or a public one (before login, or when `publicOnly`). */
  async notificationDetail({
    idNoti,
    date,
    publicOnly = false,
  }: {
    idNoti?: number;
    date?: string;
    publicOnly?: boolean;
  }): Promise<NotificationResponse> {
    const userId = publicOnly ? undefined : currentUserId();
    const id = String(idNoti);
    const path = userId ? `notification/${encodeURIComponent(userId)}/${id}` : `notification/findNotiPublicById/${id}`;
    const r = checkedDataRequired(await this.client.get(path, { queryParameters: { businessDate: date } }));
    return toRecord(NotificationResponse, r.data);
  }

  async readNotification({
    masterAccount,
    noticeId,
    date,
  }: {
    masterAccount?: string;
    noticeId?: number;
    date?: string;
  }): Promise<void> {
    await this.client.post('notification', {
      data: jsonBody({ actionType: 1, date, masterAccount, noticeId }),
      options: json,
    });
  }

  /** Marks the notices read, or deletes them when `isRemove`; a refusal of the server fails. */
  async updateNotification({
    userId,
    noticeIds,
    isRemove,
  }: {
    userId?: string;
    noticeIds?: readonly number[];
    isRemove: boolean;
  }): Promise<void> {
    if (typeof isRemove !== 'boolean') throw new TypeError('updateNotification: isRemove must be given');
    checked(
      await this.client.post(`notification/update-notice-status/${encodeURIComponent(userId ?? '')}`, {
        data: jsonBody({ actionType: isRemove ? 2 : 1, ids: noticeIds === undefined ? undefined : [...noticeIds] }),
        options: json,
      }),
    );
  }

  /** The older notice page. */
  async frontNoticeFindByUser(
    frontUserId: string | undefined,
    frontUserType: number | undefined,
    serviceGroupId: number | undefined,
  ): Promise<FrontNoticeLog[]> {
    const r = checkedListRequired(
      await this.client.post('frontNoticeFindByUser', { data: { frontUserId, frontUserType, serviceGroupId } }),
    );
    return toList(FrontNoticeLog, r.data);
  }
}

/** The user id of the logged-in user, read at each call; none before login and after logout. */
function currentUserId(): string | undefined {
  const id = Session.instance.frontInitialModelMobile?.currentUser?.userId;
  return id === undefined || id === '' ? undefined : id;
}

/** A JSON body that keeps every key, an absent value as null. */
function jsonBody(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === undefined ? null : v]));
}
