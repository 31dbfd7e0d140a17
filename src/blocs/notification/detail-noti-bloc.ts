import { BehaviorSubject } from 'rxjs';
import { BaseBloc } from '@/base/bloc';
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { NotificationResponse } from '@/domain/models/service/notice/notification-response';
import type { Session } from '@/providers/session';
import { logger } from '@/utils/logger';
import type { UnreadCounter } from './notification-bloc';

export interface DetailNotiBlocDeps {
  api: () => ApiProvider;
  session: Session;
  counter: () => UnreadCounter;
}

/**
 * One notice in full. The body comes from the server; once it has, a known user's read mark goes
 * out, and the counts are refreshed after the server took it (a refresh before could still count
 * the notice as unread).
 */
export class DetailNotiBloc extends BaseBloc {
  readonly detail = new BehaviorSubject<NotificationResponse | undefined>(undefined);
  private disposed = false;

  constructor(private readonly deps: DetailNotiBlocDeps) {
    super();
  }

  /** Never fails: a failed fetch leaves the body empty and sends no read mark. */
  async getDetailNoti(notice: NotificationResponse, { publicOnly = false } = {}): Promise<void> {
    const userId = this.userId();
    const date = notice.date === undefined ? undefined : notice.dateParam;
    let full: NotificationResponse;
    try {
      full = await this.deps.api().notificationDetail({ idNoti: notice.noticeId, date, publicOnly });
    } catch (e) {
      logger.warn('notice detail', e);
      return;
    }
    if (this.disposed) return;
    this.detail.next(full);
    if (!userId || publicOnly || this.userId() !== userId) return;
    void this.deps
      .api()
      .readNotification({ masterAccount: userId, noticeId: notice.noticeId, date })
      .then(() => this.deps.counter().getTotalNotiUnread())
      .catch((e: unknown) => logger.warn('notice read mark', e));
  }

  private userId(): string | undefined {
    return this.deps.session.frontInitialModelMobile?.currentUser?.userId || undefined;
  }

  override dispose(): void {
    this.disposed = true;
    this.detail.complete();
  }
}
