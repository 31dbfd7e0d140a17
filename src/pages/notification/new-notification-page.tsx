import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkDoneOutline } from 'ionicons/icons';
import { useNotifier, useStream } from '@/base/hooks';
import { KvtNotiBloc } from '@/blocs/notification/kvt-noti-bloc';
import { TamrixColors } from '@/global/tamrix-colors';
import { locator } from '@/common/app-locator';
import { Session } from '@/providers/session';
import { NoticeBadge } from '@/widgets/notification/notice-badge';
import { NoticeAppBar } from './notice-app-bar';
import { NotiListPage } from './noti-list-page';
import './notification-pages.css';

const SWIPE_MIN_PX = 60;

/** The tabs: notice type and caption. */
export const NOTICE_TABS: ReadonlyArray<readonly [number, string]> = [
  [1, 'KQKL'],
  [2, 'Tài khoản'],
  [3, 'Tin KVT'],
];

/**
 * "/newNotificationPage": the notices in three tabs, one per type, each with its unread count. A
 * tab's list is made when the tab is first shown and kept while the page lives. Choosing a tab,
 * and closing the page, ends select mode.
 */
export function NewNotificationPage() {
  const kvt = locator.get(KvtNotiBloc);
  const session = useNotifier(Session.instance);
  const selectMode = useStream(kvt.selectMode);
  const [tab, setTab] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));

  // The lists load as the server has them now; the tab badges are read again with them, since
  // notices may have come since the last count (the browser build gets no push message to say so).
  useEffect(() => {
    kvt.setSelectMode(false);
    void kvt.getTotalNotiUnread();
    return () => kvt.setSelectMode(false);
  }, [kvt]);

  // Without a login there is nothing to mark: select mode ends with the session.
  const loggedIn = session.isLoggedIn;
  useEffect(() => {
    if (!loggedIn) kvt.setSelectMode(false);
  }, [kvt, loggedIn]);

  // A horizontal swipe over the lists moves to the next or previous tab.
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);
  const onTouchEnd = (x: number, y: number) => {
    const start = swipe.current;
    swipe.current = undefined;
    if (!start) return;
    const dx = x - start.x;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(y - start.y)) return;
    const next = tab + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < NOTICE_TABS.length) choose(next);
  };

  const choose = (i: number) => {
    kvt.setSelectMode(false);
    setTab(i);
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };

  const action = loggedIn ? (
    <IonButton
      className="noti-select-mode"
      aria-label="Chọn"
      aria-pressed={selectMode}
      onClick={() => kvt.setSelectMode(!selectMode)}
    >
      <IonIcon
        slot="icon-only"
        icon={checkmarkDoneOutline}
        style={{ fontSize: 24, color: selectMode ? TamrixColors.success : '#FFFFFF' }}
      />
    </IonButton>
  ) : undefined;

  return (
    <>
      <NoticeAppBar title="Thông báo" action={action} />
      <div className="noti-page" data-page="NewNotificationPage">
        <nav className="noti-tabs" role="tablist">
          {NOTICE_TABS.map(([type, caption], i) => (
            <button
              key={type}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={tab === i ? 'noti-tab selected' : 'noti-tab'}
              onClick={() => choose(i)}
            >
              <span className="noti-tab-caption">{caption}</span>
              <NoticeBadge tabId={type} bloc={kvt} />
            </button>
          ))}
        </nav>
        <div
          className="noti-tab-views"
          onTouchStart={(e) => (swipe.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
          onTouchEnd={(e) => onTouchEnd(e.changedTouches[0].clientX, e.changedTouches[0].clientY)}
        >
          {NOTICE_TABS.map(([type], i) =>
            shown.has(i) ? (
              <div key={type} className="noti-tab-view" hidden={tab !== i}>
                <NotiListPage kvtNotiBloc={kvt} idTab={type} />
              </div>
            ) : null,
          )}
        </div>
      </div>
    </>
  );
}
