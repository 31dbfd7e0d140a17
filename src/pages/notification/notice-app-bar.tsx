/*
 * Draws the toolbar shared by the notice pages: a back button that pops the navigation, a title
 * whose class depends on whether it is centred, and an end slot for an action.
 */
import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { tr } from '@/global/tr';
import { navigation } from '@/widgets/common/navigation';
import './notification-pages.css';

/** The bar of the notice pages: back, the title (centred or not), and an optional action. */
export function NoticeAppBar({
  title,
  centred = true,
  action,
}: {
  title: string;
  centred?: boolean;
  /**
   * When this is null or undefined, an empty 48-pixel span takes the end slot, so the slot keeps
   * its width beside the title.
   */
  action?: ReactNode;
}) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="tamrix-app-bar">
        <IonButtons slot="start">
          <IonButton className="notice-back" aria-label={tr('back')} onClick={() => navigation().pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} style={{ color: '#FFFFFF' }} />
          </IonButton>
        </IonButtons>
        <IonTitle className={centred ? 'notice-bar-title centred' : 'notice-bar-title'}>{title}</IonTitle>
        <IonButtons slot="end">{action ?? <span style={{ width: 48, display: 'inline-block' }} />}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
