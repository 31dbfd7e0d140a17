import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '@/widgets/common/navigation';
import './login.css';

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
        <IonTitle className="auth-app-bar-title">
          {title}
        </IonTitle>
        <IonButtons slot="end">
          <span style={{ width: 48, display: 'inline-block' }} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
