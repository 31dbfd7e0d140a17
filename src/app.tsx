import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

export function App() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>KVT Trading</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">Đang khởi động…</IonContent>
      </IonPage>
    </IonApp>
  );
}
