import { BehaviorSubject } from 'rxjs';
import { BaseBloc } from '@/base/bloc';
import type { ApiProvider } from '@/data/source/api/api-provider';
import { NOTICE_PAGE_SIZE } from '@/data/source/api/endpoints/notification';
import type { NotificationResponse } from '@/domain/models/service/notice/notification-response';
import { TamrixToast } from '@/global/tamrix-toast';
import type { Session } from '@/providers/session';
import { CmnUtils } from '@/helper/cmn-utils';

/** What the lists need of the one notice counter. */
export interface UnreadCounter {
  getTotalNotiUnread(): Promise<void>;
}

export interface NotificationBlocDeps {
  api: () => ApiProvider;
  session: Session;
  counter: () => UnreadCounter;
}

/**
 * The notices of one type, page by page. Loads run one after another, so a page is asked for at
 * the offset its predecessor left; a page never adds a notice the list holds already.
 */
export class NotificationBloc extends BaseBloc {
  readonly listNoti = new BehaviorSubject<NotificationResponse[]>([]);
  offset = 0;
  readonly pageSize = NOTICE_PAGE_SIZE;
  private queue: Promise<unknown> = Promise.resolve();
  private stopSession?: () => void;
  private disposed = false;

  constructor(protected readonly deps: NotificationBlocDeps) {
    super();
  }

  get streamListNoti() {
    return this.listNoti.asObservable();
  }

  /** The first page, with the loading dialog. */
  async getInitDAta(type: number): Promise<void> {
    this.loading = true;
    try {
      await this.getNotifications(type, true);
    } finally {
      this.loading = false;
    }
  }

  /**
   * The list as the server has it now, then the counts: notices may have come since the counts
   * were last read (the browser build gets no push message to say so).
   */
  async onRefreshData(type: number): Promise<void> {
    await this.getNotifications(type, true);
    if (this.deps.session.isLoggedIn) void this.deps.counter().getTotalNotiUnread();
  }

  /** The next page; false when it brought nothing. */
  async onLoadMoreData(type: number): Promise<boolean> {
    return (await this.getNotifications(type, false)) > 0;
  }

  /**
   * Reloads the first page at every session change: a login brings the customer's notices, and a
   * logout or expiry the public ones, so nobody sees the last customer's notices after them.
   */
  updateDataWhenHaveSession(type: number): void {
    this.stopSession?.();
    const listener = () => void this.getInitDAta(type);
    this.deps.session.addListener(listener);
    this.stopSession = () => this.deps.session.removeListener(listener);
  }

  updateReadNoti(noticeId: number | undefined): void {
    const list = this.listNoti.value;
    const item = list.find((n) => n.noticeId === noticeId);
    if (item) item.readState = 1;
    this.push([...list]);
  }

  /** A detail opened from the list has closed. */
  callBackWhenClickNoti(noticeId: number | undefined): void {
    if (!this.deps.session.isLoggedIn) return;
    this.updateReadNoti(noticeId);
    void this.deps.counter().getTotalNotiUnread();
  }

  /** One page; gives how many notices it brought (0 after a failure). */
  protected getNotifications(type: number, isRefresh: boolean): Promise<number> {
    const run = async () => {
      if (this.disposed) return 0;
      const offset = isRefresh ? 0 : this.offset;
      let page: NotificationResponse[];
      try {
        page = await this.deps.api().notification(type, offset);
      } catch (e) {
        if (!this.disposed) TamrixToast.showError(CmnUtils.getError(e));
        return 0;
      }
      if (this.disposed) return 0;
      this.offset = offset + Math.min(page.length, this.pageSize);
      if (isRefresh) {
        this.push(uniqueById(page, new Set()));
      } else {
        const current = this.listNoti.value;
        const held = new Set(current.map((n) => n.noticeId).filter((id) => id !== undefined));
        this.push([...current, ...uniqueById(page, held)]);
      }
      return page.length;
    };
    const next = this.queue.then(run, run);
    this.queue = next;
    return next;
  }

  protected push(list: NotificationResponse[]): void {
    if (!this.disposed) this.listNoti.next(list);
  }

  override dispose(): void {
    this.disposed = true;
    this.stopSession?.();
    this.listNoti.complete();
  }
}

/** The notices of `page` whose id is not in `held` (taking each id once); notices without an id all stay. */
function uniqueById(page: NotificationResponse[], held: Set<number>): NotificationResponse[] {
  const out: NotificationResponse[] = [];
  for (const n of page) {
    if (n.noticeId !== undefined) {
      if (held.has(n.noticeId)) continue;
      held.add(n.noticeId);
    }
    out.push(n);
  }
  return out;
}
