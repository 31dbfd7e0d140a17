/*
 * Renders one tab of notices, chosen by idTab, from a view model created here, while select mode
 * is held in the kvtNotiBloc handed in by the caller. An effect starts the tab's loading, and from
 * then on the streams of notices, selection and select mode drive the list and the footer bar. A
 * row reports either a selection, which goes to the view model, or an opening, which pushes the
 * detail page. Both bar buttons go through one update call, whose success callback turns select
 * mode off.
 */
import { useEffect, useRef } from 'react';
import { IonContent, IonFooter } from '@ionic/react';
import { useBaseStatefulWidgetState } from '@/base/base-page';
import { useBloc, useNotifier, useStream } from '@/base/hooks';
import type { KvtNotiBloc } from '@/blocs/notification/kvt-noti-bloc';
import { NotiListBloc } from '@/blocs/notification/noti-list-bloc';
import { ApiProvider } from '@/data/source/api/api-provider';
import type { NotificationResponse } from '@/domain/models/service/notice/notification-response';
import { TamrixColors } from '@/global/tamrix-colors';
import { locator } from '@/common/app-locator';
import { Session } from '@/providers/session';
import { CustomButton } from '@/widgets/common/custom-button';
import { navigation } from '@/widgets/common/navigation';
import { NoticeListView, SelectMark } from '@/widgets/notification/notice-list-view';
import { PullToRefresh } from '@/widgets/refresh/pull-to-refresh';
import { DetailNotiPage } from './detail-noti-page';
import './notification-pages.css';

/** One tab of the notification page: the notices of one type, with select mode's bar. */
export function NotiListPage({ kvtNotiBloc, idTab }: { kvtNotiBloc: KvtNotiBloc; idTab: number }) {
  // The API is passed as a function, so the locator is asked when the view model calls it and not
  // while it is being constructed.
  const bloc = useBloc(
    () =>
      new NotiListBloc({ api: () => locator.get(ApiProvider), session: Session.instance, counter: () => kvtNotiBloc }),
  );
  useBaseStatefulWidgetState(bloc);
  const session = useNotifier(Session.instance);
  const notices = useStream(bloc.listNoti);
  const selection = useStream(bloc.selection);
  const selectMode = useStream(kvtNotiBloc.selectMode);
  // A ref changes at once, whereas state would still read false for a second tap that lands before
  // the next render.
  const opening = useRef(false);

  useEffect(() => {
    void bloc.getInitDAta(idTab);
    bloc.updateDataWhenHaveSession(idTab);
    // Whoever turns select mode off, the selection is dropped here, so the ticks of one round are
    // not carried into the next.
    const sub = kvtNotiBloc.selectMode.subscribe((on) => {
      if (!on) bloc.clearSelection();
    });
    // kvtNotiBloc comes from outside, so without this it would go on calling clearSelection on a
    // view model whose tab has gone.
    return () => sub.unsubscribe();
  }, [bloc, idTab, kvtNotiBloc]);

  /** One detail at a time: a second tap while it opens does nothing. */
  const open = async (n: NotificationResponse) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await navigation().push(() => <DetailNotiPage notice={n} />, '/newNotificationDetail');
    } finally {
      // Lowered even when the push rejects; otherwise no notice of this tab could be opened again.
      // A rejection also skips the click callback below.
      opening.current = false;
    }
    bloc.callBackWhenClickNoti(n.noticeId);
  };

  // Read on every render of the selection or the list, so it follows both.
  const allSelected = bloc.allSelected;
  // One path for both buttons: "Xóa" passes true to remove, "Đọc" passes false to mark as read.
  const update = (isRemove: boolean) =>
    void bloc.onClickUpdateListNoti({
      isRemove,
      typePage: idTab,
      callBackSuccess: () => kvtNotiBloc.setSelectMode(false),
    });

  return (
    <div className="noti-list-page" data-tab-list={idTab}>
      <IonContent className="noti-list-content">
        <PullToRefresh onRefresh={() => bloc.onRefreshData(idTab)} onLoading={() => bloc.onLoadMoreData(idTab)}>
          <NoticeListView
            notices={notices}
            loggedIn={session.isLoggedIn}
            selectMode={selectMode}
            selection={selection}
            onSelect={(id) => bloc.toggleSelected(id)}
            onOpen={(n) => void open(n)}
          />
        </PullToRefresh>
      </IonContent>
      {selectMode ? (
        <IonFooter className="ion-no-border noti-select-bar">
          <div className="noti-select-all">
            <SelectMark on={allSelected} label="Chọn tất cả" onTap={() => bloc.toggleSelectAll()} />
            <span>Chọn tất cả</span>
          </div>
          <div className="noti-select-actions">
            <CustomButton
              text="Xóa"
              width={Infinity}
              height={40}
              color={TamrixColors.error}
              onTap={() => update(true)}
            />
            <CustomButton text="Đọc" width={Infinity} height={40} color="#00766A" onTap={() => update(false)} />
          </div>
        </IonFooter>
      ) : null}
    </div>
  );
}
