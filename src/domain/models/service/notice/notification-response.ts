import { F, parseInteger, record } from '@/domain/models/wire';
import { DateTexts } from '@/domain/models/service/common/date-texts';

/** The fields of a tapped push message that an inbox item is made from. */
export interface PushNoticeFields {
  id?: string | null;
  title?: string | null;
  body?: string | null;
  actionType?: string | null;
  btnLink?: string | null;
  btnFunction?: string | null;
  btnLabel?: string | null;
}

/** The label of a notice button the server gave none for. */
const DEFAULT_BUTTON_LABEL = 'Mở';

/** One notice of the inbox (list, detail, or a tapped push message). */
export class NotificationResponse extends record({
  title: F.text,
  content: F.text,
  /** The full text as HTML; sanitise before rendering. */
  contentFull: F.text,
  type: F.int,
  /** Business date, yyyyMMdd. */
  date: F.int,
  noticeId: F.int,
  /** Epoch milliseconds. */
  regDateTime: F.int,
  status: F.int,
  refId: F.any,
  /** 1 opens `buttonLink`, 2 opens the feature `buttonFunction`. */
  actionType: F.int,
  /** 1 = read. */
  readState: F.int,
  buttonLink: F.text,
  buttonFunction: F.int,
  buttonLabel: F.text,
}) {
  /** An inbox item from a tapped push message: counted as read, with no date or full text. */
  static fromNotiFirebase(notice: PushNoticeFields): NotificationResponse {
    return new NotificationResponse({
      title: notice.title ?? undefined,
      content: notice.body ?? undefined,
      noticeId: parseInteger(notice.id),
      actionType: parseInteger(notice.actionType),
      buttonFunction: parseInteger(notice.btnFunction),
      buttonLink: notice.btnLink ?? undefined,
      buttonLabel: notice.btnLabel ?? undefined,
      readState: 1,
    });
  }

  /** The time of the notice as HH:mm:ss in the phone's zone; empty for none or 0. */
  get regTimeHHmmssText(): string {
    return this.regDateTime ? DateTexts.ofEpochMillis(this.regDateTime, 'HH:mm:ss') : '';
  }

  /** The business date as dd/MM/yyyy (the inbox's group header). */
  get dateText(): string {
    return DateTexts.ofDateNumber(this.date);
  }

  /** The business date as the detail and mark-as-read calls send it. */
  get dateParam(): string {
    return this.date === undefined ? '' : String(this.date);
  }

  /** Unread only while logged in, and only for a present state other than 1. */
  isUnread(loggedIn: boolean): boolean {
    return loggedIn && this.readState !== undefined && this.readState !== 1;
  }

  get hasButton(): boolean {
    return (this.actionType === 1 && !!this.buttonLink) || (this.actionType === 2 && this.buttonFunction !== undefined);
  }

  get buttonText(): string {
    return this.buttonLabel ?? DEFAULT_BUTTON_LABEL;
  }
}
