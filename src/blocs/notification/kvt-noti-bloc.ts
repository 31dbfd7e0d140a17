import { BehaviorSubject } from 'rxjs';
import { Bloc } from '@/base/bloc';
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { TotalNotiModel } from '@/domain/models/service/notice/total-noti-model';
import type { DeviceInfo } from '@/helper/device';
import type { Session } from '@/providers/session';
import { logger } from '@/utils/logger';
import type { UnreadCounter } from './notification-bloc';

export interface KvtNotiBlocDeps {
  api: () => ApiProvider;
  session: Session;
  deviceInfo: () => DeviceInfo | undefined;
  /** The push token, once it has come. */
  pushToken: () => string | undefined;
}

/**
 * The one notice view model of the app: the unread counts every badge shows, the select mode of
 * the notification page, and the device registration after a login. Only the latest count
 * request may publish, and only for the user it was asked for while that user is still logged in.
 */
export class KvtNotiBloc extends Bloc implements UnreadCounter {
  /** No value until the first refresh. */
  readonly unreadCounts = new BehaviorSubject<TotalNotiModel[] | undefined>(undefined);
  readonly selectMode = new BehaviorSubject(false);
  private countSeq = 0;

  constructor(private readonly deps: KvtNotiBlocDeps) {
    super();
  }

  async getTotalNotiUnread(): Promise<void> {
    const seq = ++this.countSeq;
    const userId = this.userId();
    if (!userId) {
      this.unreadCounts.next([]);
      return;
    }
    try {
      const counts = await this.deps.api().totalUnreadNotifications(userId);
      if (seq === this.countSeq && this.userId() === userId) this.unreadCounts.next(counts);
    } catch (e) {
      // The badges keep the counts they had.
      logger.warn('unread counts', e);
    }
  }

  setSelectMode(on: boolean): void {
    if (this.selectMode.value !== on) this.selectMode.next(on);
  }

  async onRegisterDevice(masterAccount: string): Promise<void> {
    const device = this.deps.deviceInfo();
    try {
      await this.deps.api().initNotification({
        masterAccount,
        pushId: this.deps.pushToken(),
        deviceId: device?.deviceId,
        platform: device?.detail?.platform,
      });
    } catch (e) {
      logger.warn('device registration for notices', e);
    }
  }

  private userId(): string | undefined {
    const s = this.deps.session;
    const id = s.isLoggedIn ? s.frontInitialModelMobile?.currentUser?.userId : undefined;
    return id || undefined;
  }

  override dispose(): void {
    this.unreadCounts.complete();
    this.selectMode.complete();
  }
}
