// The yardstick of the start-up benchmark: the smallest Ionic React app of the same versions,
// one page and two tabs, built and served the way the app is.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonLabel, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

function Tab({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{title}</IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonTabs>
      <IonTab tab="one">
        <Tab title="One" />
      </IonTab>
      <IonTab tab="two">
        <Tab title="Two" />
      </IonTab>
      <IonTabBar slot="bottom" selectedTab="one">
        <IonTabButton tab="one">
          <IonLabel>One</IonLabel>
        </IonTabButton>
        <IonTabButton tab="two">
          <IonLabel>Two</IonLabel>
        </IonTabButton>
      </IonTabBar>
    </IonTabs>
  </IonApp>,
);
