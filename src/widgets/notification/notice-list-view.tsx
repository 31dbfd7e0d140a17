/*
 * Lays out notices under day headers and reports taps to its owner. Grouping and order come from
 * groupByDate; the list holds no state, so selection, select mode and login status arrive as props
 * and changes go back through onSelect and onOpen. In select mode a SelectMark stands beside each
 * item, and the item itself still opens its notice.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import type { NotificationResponse } from '@/domain/models/service/notice/notification-response';
import { DateTexts } from '@/domain/models/service/common/date-texts';
import { noData } from '@/widgets/common/info-rows';
import { NoticeButton } from './notice-button';
import { groupByDate } from './notice-groups';
import './notification.css';

export interface NoticeListViewProps {
  notices: readonly NotificationResponse[];
  /**
   * Passed to isUnread, so whether a notice looks unread can depend on the login.
   */
  loggedIn: boolean;
  selectMode: boolean;
  /**
   * Ids of the marked notices. A notice without an id cannot appear here, so its mark stays off.
   */
  selection: readonly number[];
  /**
   * Receives undefined when the tapped notice has no id; the owner has to handle that.
   */
  onSelect: (noticeId: number | undefined) => void;
  onOpen: (notice: NotificationResponse) => void;
}

/** The notices grouped by day under pinned day headers; the empty placeholder when there are none. */
export function NoticeListView({ notices, loggedIn, selectMode, selection, onSelect, onOpen }: NoticeListViewProps) {
  if (notices.length === 0) return <>{noData()}</>;
  // groupByDate makes one group per date, so the date is a unique key, with 'none' for the undated
  // group. A notice without an id is keyed by its place in the group, such as i2, where the prefix
  // keeps it apart from a real id of 2.
  return (
    <div className="notice-list">
      {groupByDate(notices).map((g) => (
        <section key={g.date ?? 'none'} className="notice-group">
          <div className="notice-group-header">
            <span className="notice-group-line" />
            <span className="notice-group-date">{DateTexts.ofDateNumber(g.date) || '---'}</span>
            <span className="notice-group-line" />
          </div>
          {g.notices.map((n, i) => (
            <div key={n.noticeId ?? `i${i}`} className="notice-row">
              {selectMode ? (
                <SelectMark
                  on={n.noticeId !== undefined && selection.includes(n.noticeId)}
                  label={n.title ?? ''}
                  onTap={() => onSelect(n.noticeId)}
                />
              ) : null}
              <NoticeItem noti={n} unread={n.isUnread(loggedIn)} onTap={() => onOpen(n)} />
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}

/** The round mark of select mode. */
export function SelectMark({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  // Draws what it is told: a tap changes nothing until the owner passes a new on value. The label
  // is the notice's title, as the icon is hidden from screen readers.
  return (
    <button
      type="button"
      className={on ? 'notice-mark on' : 'notice-mark'}
      role="checkbox"
      aria-checked={on}
      aria-label={label}
      onClick={onTap}
    >
      <IonIcon icon={on ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
    </button>
  );
}

/**
 * A div in the role of a button, because it contains NoticeButton and HTML does not allow one
 * button inside another. NoticeButton stops its click from bubbling, so clicking it does not also
 * open the notice.
 */
function NoticeItem({ noti, unread, onTap }: { noti: NotificationResponse; unread: boolean; onTap: () => void }) {
  return (
    <div
      className={unread ? 'notice-item unread' : 'notice-item'}
      role="button"
      tabIndex={0}
      data-notice={noti.noticeId}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div does not turn Enter into a click as a real button does.
        if (e.key === 'Enter') onTap();
      }}
    >
      <div className="notice-item-line">
        <span className="notice-item-title">{noti.title ?? ''}</span>
        <span className="notice-item-time">{noti.regTimeHHmmssText}</span>
      </div>
      {/* The button at the right of the content, which has the rest of the line and two lines of it. */}
      <div className="notice-item-line notice-item-second">
        <span className="notice-item-content">{noti.content ?? ''}</span>
        <NoticeButton noti={noti} />
      </div>
    </div>
  );
}
