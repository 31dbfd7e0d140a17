/*
 * Shows the notice log as a segment bar over a list of entries, with a second page for a single
 * entry. Choosing a segment pushes its index into the view model's segment stream, and the list is
 * drawn from the notices stream of that same view model. Tapping an entry hands the whole object
 * to the detail page, which renders it without a view model of its own. Both pages use the same
 * app bar.
 */
import { IonContent, IonLabel } from '@ionic/react';
import { IonSegment, IonSegmentButton } from '@/widgets/ionic/segment';
import { useBloc, useStream } from '@/base/hooks';
import { NotificationPageBloc, SEGMENT_KEYS } from '@/blocs/notification/notification-page-bloc';
import { ApiProvider } from '@/data/source/api/api-provider';
import type { FrontNoticeLog } from '@/domain/models/service/notice/front-notice-log';
import { tr } from '@/global/tr';
import { locator } from '@/common/app-locator';
import { Session } from '@/providers/session';
import { navigation } from '@/widgets/common/navigation';
import { NoticeAppBar } from './notice-app-bar';
import './notification-pages.css';

/** "/notification_detail": the older notice log of the logged-in user, by segment. */
export function NotificationPage() {
  const bloc = useBloc(() => new NotificationPageBloc(() => locator.get(ApiProvider), Session.instance));
  // This is the position of a key in SEGMENT_KEYS, so the order of that array decides which index
  // each label sends.
  const segment = useStream(bloc.segment);
  const notices = useStream(bloc.notices);
  return (
    <>
      <NoticeAppBar title={tr('home.notification.notice')} />
      <IonContent data-page="NotificationPage">
        <div className="notice-log-segments">
          <IonSegment
            value={String(segment)}
            onIonChange={(e) => {
              // Ionic segment values are strings here: the second button carries "1", which
              // becomes the number 1 before it is compared with the stream.
              const next = Number(e.detail.value);
              // An event that repeats the current index is dropped, so the stream does not emit
              // the same segment twice in a row.
              if (next !== bloc.segment.value) bloc.segment.next(next);
            }}
          >
            {SEGMENT_KEYS.map((key, i) => (
              <IonSegmentButton key={key} value={String(i)}>
                <IonLabel>{tr(key)}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </div>
        <div className="notice-log-list">
          {notices.map((n, i) => (
            <button
              key={n.id ?? i}
              type="button"
              className="notice-log-cell"
              onClick={() =>
                void navigation().push(() => <NotificationDetailPage notice={n} />, 'NotificationDetailPage')
              }
            >
              <span className="notice-log-title">{n.title ?? ''}</span>
              <span className="notice-log-content">{n.content ?? ''}</span>
              <span className="notice-log-time">{n.regDateTimeDisplayText}</span>
            </button>
          ))}
        </div>
      </IonContent>
    </>
  );
}

/** One entry of the notice log; it asks nothing of the server and marks nothing read. */
export function NotificationDetailPage({ notice }: { notice: FrontNoticeLog }) {
  // A missing title or content is shown as empty text, as in the list row.
  return (
    <>
      <NoticeAppBar title={tr('home.notification.notice')} />
      <IonContent data-page="NotificationDetailPage">
        <div className="notice-log-detail">
          <h2 className="notice-log-detail-title">{notice.title ?? ''}</h2>
          <span className="notice-log-time">{notice.regDateTimeDisplayText}</span>
          <p className="notice-log-detail-content">{notice.content ?? ''}</p>
        </div>
      </IonContent>
    </>
  );
}
