/*
 * Shows one notice: the title and the action button come from the notice passed in, while the body
 * is fetched through the bloc and appears once it has arrived. Links in the body do not navigate
 * by themselves; each tap comes back to the page, which starts a phone call or opens the in-app
 * web view.
 */
import { useEffect } from 'react';
import { IonContent, IonFooter } from '@ionic/react';
import { useBaseStatefulWidgetState } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import { DetailNotiBloc } from '@/blocs/notification/detail-noti-bloc';
import { KvtNotiBloc } from '@/blocs/notification/kvt-noti-bloc';
import { ApiProvider } from '@/data/source/api/api-provider';
import { bodyLinkAction } from '@/data/source/firebase/notice-links';
import type { NotificationResponse } from '@/domain/models/service/notice/notification-response';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { tr } from '@/global/tr';
import { locator } from '@/common/app-locator';
import { externalLinks } from '@/platform/external-links';
import { Session } from '@/providers/session';
import { navigation } from '@/widgets/common/navigation';
import { NoticeButton } from '@/widgets/notification/notice-button';
import { NoticeHtml } from '@/widgets/notification/notice-html';
import { followLink, WebViewInApp } from '@/widgets/web-view';
import { NoticeAppBar } from './notice-app-bar';
import './notification-pages.css';

/** A notice opened from a public push message carries this mark: it is fetched through the public form only. */
const isPublicOnly = (n: NotificationResponse) => (n as { publicOnly?: unknown }).publicOnly === true;

/** "/newNotificationDetail": one notice in full, its action button at the foot. */
export function DetailNotiPage({ notice }: { notice: NotificationResponse }) {
  const bloc = useBloc(
    () =>
      new DetailNotiBloc({
        // Handed over as a function, as is the counter below, so the lookup waits until the bloc
        // asks for it.
        api: () => locator.get(ApiProvider),
        session: Session.instance,
        counter: () => locator.get(KvtNotiBloc),
      }),
  );
  useBaseStatefulWidgetState(bloc);
  const detail = useStream(bloc.detail);
  // `||` rather than `??`, so an empty title also gets the general caption.
  const title = notice.title || tr('home.notification.notice');

  // Runs again when another notice is passed to the same page. The public mark goes along with the
  // request, since it decides the form in which the notice is fetched.
  useEffect(() => {
    void bloc.getDetailNoti(notice, { publicOnly: isPublicOnly(notice) });
  }, [bloc, notice]);

  const onLink = (href: string | null) => {
    // The link is sorted into a kind first. A kind other than a call or a web page does nothing,
    // and the same holds for a link without a usable `href` if it is sorted so.
    const action = bodyLinkAction(href);
    if (action.kind === 'call') void externalLinks().call(action.number);
    else if (action.kind === 'web')
      followLink(action.url, (url) => {
        // Untitled, the linked page brings its own heading; the bar stays for its back arrow.
        void navigation().push(() => <WebViewInApp arguments={new KeyValueItem({ key: url, value: '' })} withBar />, '/web_view');
      });
  };

  // No detail yet and a detail without content both become the empty string, and the body is then
  // left out rather than drawn empty.
  const html = detail?.contentFull ?? '';
  return (
    <>
      <NoticeAppBar title={title} centred={false} />
      <IonContent data-page="DetailNotiPage">
        {html !== '' ? (
          <div className="notice-detail-body">
            <NoticeHtml html={html} onLink={onLink} />
          </div>
        ) : null}
      </IonContent>
      {notice.hasButton ? (
        <IonFooter className="ion-no-border notice-detail-footer">
          <NoticeButton noti={notice} showFull />
        </IonFooter>
      ) : null}
    </>
  );
}
