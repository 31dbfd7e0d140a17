import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, constructOutline } from 'ionicons/icons';
import { locator } from '@/locator';
import { Navigation } from '@/singleton/navigation';

/**
 * Stands in for a feature page that is not built yet: it names the page and its route so the
 * road to it can be walked, and closes like any page.
 */
export function PlaceholderPage({
  page,
  route,
  title,
  detail,
  children,
}: {
  page: string;
  route?: string;
  title?: string;
  detail?: string;
  children?: ReactNode;
}) {
  const nav = locator.get(Navigation);
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="tamrix-app-bar">
          <IonButtons slot="start">
            <IonButton aria-label="back" onClick={() => nav.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title ?? page}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children ?? <PlaceholderBody page={page} route={route} detail={detail} />}</IonContent>
    </>
  );
}

/** The body of a placeholder, also used inside the main tabs. */
export function PlaceholderBody({ page, route, detail }: { page: string; route?: string; detail?: string }) {
  return (
    <div className="placeholder" data-placeholder={page}>
      <div className="placeholder-icon">
        <IonIcon icon={constructOutline} />
      </div>
      <h2 className="placeholder-name">{page}</h2>
      {route ? <p className="placeholder-route">{route}</p> : null}
      {detail ? <p className="placeholder-detail">{detail}</p> : null}
    </div>
  );
}
