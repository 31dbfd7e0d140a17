import { IonContent, IonPage } from '@ionic/react';
import { tr } from '@/global/tr';
import { StatisticMenu } from '@/pages/home/detail-index-page';
import { AppBarPage } from './statistic-app-bar';

/** The functions tab's menu of the eight market statistics, for HSX. */
export function MarketStatisticListPage() {
  return (
    <IonPage className="statistic-page">
      <AppBarPage title={tr('tamrix.MarketStatistic')} />
      <IonContent>
        <StatisticMenu marketCd={100} />
      </IonContent>
    </IonPage>
  );
}
