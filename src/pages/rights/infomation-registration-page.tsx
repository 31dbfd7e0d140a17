/*
 * Loads the rights open for registration and lists them, each row leading to its detail page. The
 * bloc owns the data: the page subscribes to rights, asks for a load on mount, on pull and after a
 * symbol search, and shows the bloc's errors as toasts. The stock items loaded alongside feed the
 * search.
 */
import { useEffect } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, chevronForward, searchOutline } from 'ionicons/icons';
import { useBloc, useStream } from '@/base/hooks';
import { InfomationRegistionBloc, RightText } from '@/blocs/rights/infomation-registion-bloc';
import { Pref } from '@/data/source/local/pref';
import type { RightInfo } from '@/domain/models/margin/right-info';
import { CapitalRepository } from '@/domain/repository/capital-repository';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Search, searchValues, showSearch1 } from '@/pages/search/search-page';
import { Session } from '@/providers/session';
import { Navigation } from '@/singleton/navigation';
import { buildTitle } from '@/widgets/common/info-rows';
import { navigation } from '@/widgets/common/navigation';
import { hintColor, useThemeData } from '@/widgets/common/theme';
import { PullToRefresh } from '@/widgets/refresh/pull-to-refresh';
import { DetailInfoRegistion } from './detail-info-registion';
import './rights.css';

/** "/setting/info_registration": the rights open for a purchase registration, searchable by symbol. */
export function InfomationRegistrationPage({ title }: { title?: string }) {
  const theme = useThemeData();
  // Both dependencies come from the locator, so they must be registered before this page mounts.
  const bloc = useBloc(() => new InfomationRegistionBloc(locator.get(CapitalRepository), locator.get(Pref)));
  const rights = useStream(bloc.rights);

  // Without a login it returns before subscribing or loading anything, and no cleanup is needed.
  useEffect(() => {
    if (!Session.instance.isLoggedIn) return;
    // Subscribed before the two loads start, so an error raised early in either of them still
    // reaches the toast.
    const sub = bloc.errors.subscribe((e) => TamrixToast.showError(e.message ?? ''));
    void bloc.findRightInfoCapitalIncreate();
    void bloc.getStockItems();
    return () => sub.unsubscribe();
  }, [bloc]);

  // stockItems is read at the moment of the tap, not at render, so items that arrived later are
  // offered too. Picking one loads the rights again with its code, whereas the load on mount and
  // the pull pass no code.
  const search = () =>
    void showSearch1(new Search(searchValues(bloc.stockItems), (item) => void bloc.findRightInfoCapitalIncreate(item.getCode())));

  // The body has three states. Undefined means no answer yet and draws nothing, so the no-data
  // message can't flash up during loading; an empty array shows that message; anything else
  // becomes the list. Row keys end in the index because alloDate and refNo may be absent: two such
  // rights get --0 and --1 instead of the same key.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="tamrix-app-bar">
          <IonButtons slot="start">
            <IonButton aria-label={tr('back')} onClick={() => navigation().pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="auth-app-bar-title">{title ?? tr('setting_page.right_information_registration')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={tr('search')} onClick={search}>
              <IonIcon slot="icon-only" icon={searchOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-page="InfomationRegistrationPage">
        {buildTitle('Danh sách mã')}
        <div className="rights-divider" style={{ background: theme.divider }} />
        {rights === undefined ? null : rights.length === 0 ? (
          <div className="rights-empty" style={{ color: theme.text }}>
            {tr('tamrix.NoDataFound')}
          </div>
        ) : (
          <PullToRefresh onRefresh={() => (Session.instance.isLoggedIn ? bloc.findRightInfoCapitalIncreate() : undefined)}>
            <div role="list">
              {rights.map((r, i) => (
                <CellItemInfoRegistion key={`${r.alloDate ?? ''}-${r.refNo ?? ''}-${i}`} right={r} />
              ))}
            </div>
          </PullToRefresh>
        )}
      </IonContent>
    </>
  );
}

/**
 * One row of the list. Tapping it hands the right already loaded to the detail page, so that page
 * opens without a request of its own.
 */
function CellItemInfoRegistion({ right: r }: { right: RightInfo }) {
  const theme = useThemeData();
  const label = { color: hintColor(theme.isLight) };
  // The four dates are drawn from label and value pairs, where as const keeps each label a literal
  // key that tr() accepts rather than a plain string. The whole row is one button, so nothing
  // inside it should be clickable by itself.
  return (
    <button
      type="button"
      role="listitem"
      className="rights-row ion-activatable"
      data-testid="rights-row"
      style={{ borderBottom: `1px solid ${theme.divider}`, color: theme.text }}
      onClick={() => void locator.get(Navigation).push(() => <DetailInfoRegistion right={r} />, 'DetailInfoRegistion')}
    >
      <div className="rights-row-body">
        <div className="rights-row-line rights-row-head">
          <span className="rights-row-code">
            {tr('symbol')}: {r.secCd ?? ''}
          </span>
          <span>{RightText.price(r)}</span>
        </div>
        <div className="rights-row-line">
          <span>
            <span style={label}>{tr('tamrix.TLQ')}</span> {RightText.ratio(r)} - <span style={label}>{tr('tamrix.TLN')}</span>{' '}
            {RightText.second(r)}
          </span>
        </div>
        {(
          [
            ['tamrix.NgayKHQ', r.noRightDate],
            ['tamrix.NgayTT', r.rightExcDate],
            ['tamrix.NgayChot', r.ownerFixDate],
            ['tamrix.NgayKTDK', r.endRegDate],
          ] as const
        ).map(([key, date]) => (
          <div key={key} className="rights-row-line">
            <span style={label}>{tr(key)}</span>
            <span>{RightText.date(date)}</span>
          </div>
        ))}
      </div>
      <IonIcon icon={chevronForward} className="rights-row-chevron" style={{ color: hintColor(theme.isLight) }} />
    </button>
  );
}
