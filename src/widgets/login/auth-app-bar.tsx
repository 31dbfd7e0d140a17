import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '@/widgets/common/navigation';

/** The app bar of the authentication pages: a back arrow that closes the page, and a centred title. */
export function AuthAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="tamrix-app-bar">
        <IonButtons slot="start">
          <IonButton aria-label="back" onClick={onBack ?? (() => navigation().pop())}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className="ion-text-center auth-app-bar-title" style={{ fontSize: 16 }}>
          {title}
        </IonTitle>
        <IonButtons slot="end">
          <span style={{ width: 48, display: 'inline-block' }} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
