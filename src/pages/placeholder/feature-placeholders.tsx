import { IonButton, IonContent } from '@ionic/react';
import { TradeType } from '@/global/enums';
import { locator } from '@/locator';
import { Navigation } from '@/singleton/navigation';
import { PlaceholderBody } from './placeholder-page';

// Stand-ins for the pages of features that come later; each names the page it stands for.

/** A main tab's page. */
export function TabPlaceholder({ page, route }: { page: string; route: string }) {
  return (
    <IonContent className="tab-content">
      <PlaceholderBody page={page} route={route} />
    </IonContent>
  );
}

/** The stock detail sheet of `secCd`: closes with the side chosen by its buy or sell button. */
export function StockDetailPlaceholder({ secCd }: { secCd: string }) {
  const nav = locator.get(Navigation);
  return (
    <div className="sheet-placeholder">
      <PlaceholderBody page="StockDetailPage" detail={secCd} />
      <div className="sheet-actions">
        <IonButton className="buy-button" expand="block" onClick={() => nav.pop(TradeType.buy)}>
          BUY
        </IonButton>
        <IonButton className="sell-button" expand="block" onClick={() => nav.pop(TradeType.sell)}>
          SELL
        </IonButton>
      </div>
    </div>
  );
}
