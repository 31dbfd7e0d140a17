import { BehaviorSubject } from 'rxjs';
import { ApiError } from '@/data/source/api/errors';
import { TamrixToast } from '@/global/tamrix-toast';
import { NotificationBloc } from './notification-bloc';

export const NO_SESSION_TEXT = 'Đã hết phiên đăng nhập';
export const NOTHING_SELECTED_TEXT = 'Bạn chưa chọn thông báo nào';
export const UPDATE_FAILED_TEXT = 'Đã có lỗi xảy ra';

/** A notice list with its selection: the selected notices are marked read or removed on the server. */
export class NotiListBloc extends NotificationBloc {
  readonly selection = new BehaviorSubject<number[]>([]);
  private updating = false;

  toggleSelected(noticeId: number | undefined): void {
    if (noticeId === undefined) return;
    const ids = this.selection.value;
    this.selection.next(ids.includes(noticeId) ? ids.filter((id) => id !== noticeId) : [...ids, noticeId]);
  }

  /** The notices that can be selected: a notice without an id cannot be marked or removed. */
  private get selectable(): number[] {
    return this.listNoti.value.flatMap((n) => (n.noticeId === undefined ? [] : [n.noticeId]));
  }

  /** Every selectable notice is selected (and there is at least one). */
  get allSelected(): boolean {
    const ids = this.selectable;
    const chosen = this.selection.value;
    return ids.length > 0 && ids.every((id) => chosen.includes(id));
  }

  /** Every notice of the list when not all are selected yet; none when all are. */
  toggleSelectAll(): void {
    this.selection.next(this.allSelected ? [] : this.selectable);
  }

  clearSelection(): void {
    if (this.selection.value.length > 0) this.selection.next([]);
  }

  /**
   * Marks the selection read, or removes it, then reloads the list. A second tap while one is
   * under way sends nothing; a refusal keeps the selection for another try.
   */
  async onClickUpdateListNoti({
    callBackSuccess,
    isRemove,
    typePage,
  }: {
    callBackSuccess?: () => void;
    isRemove: boolean;
    typePage: number;
  }): Promise<void> {
    if (this.updating) return;
    const userId = this.deps.session.frontInitialModelMobile?.currentUser?.userId;
    if (!userId) {
      TamrixToast.showError(NO_SESSION_TEXT);
      return;
    }
    if (this.selection.value.length === 0) {
      TamrixToast.showError(NOTHING_SELECTED_TEXT);
      return;
    }
    this.updating = true;
    this.loading = true;
    try {
      await this.deps.api().updateNotification({ userId, isRemove, noticeIds: [...this.selection.value] });
    } catch (e) {
      TamrixToast.showError(serverText(e) ?? UPDATE_FAILED_TEXT);
      this.loading = false;
      this.updating = false;
      return;
    }
    callBackSuccess?.();
    void this.deps.counter().getTotalNotiUnread();
    try {
      await this.getInitDAta(typePage);
    } finally {
      this.updating = false;
    }
  }

  override dispose(): void {
    super.dispose();
    this.selection.complete();
  }
}

/** The server's own message of a refusal, when it gave one. */
function serverText(e: unknown): string | undefined {
  return e instanceof ApiError && e.message ? e.message : undefined;
}
