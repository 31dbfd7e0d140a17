/*
 * Draws the toolbar from the build configuration, the current app mode and the session, and keeps
 * no state of its own. Search, mode and AI taps are handed to the caller through callbacks,
 * whereas the bell pushes its route itself.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { notificationsOutline, searchOutline, sparklesOutline } from 'ionicons/icons';
import { Company, GlobalConfig } from '@/config/global-config';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Mode, modeTitle } from '@/providers/app-mode';
import { useAppMode, useSession } from '@/providers/providers';
import { Navigation } from '@/singleton/navigation';

/**
 * The main app bar: the symbol search field, the market-mode switch (SOLMA), the AI advisory
 * button (KVT, while logged in) and the notice bell.
 */
export function MainAppBar({
  onMode,
  onSearch,
  onAI,
}: {
  /**
   * Receives the mode to change to, not the one showing. The button's label comes from the app
   * mode, so it stays as it is until the caller applies the change.
   */
  onMode: (mode: Mode) => void;
  onSearch: () => void;
  onAI: () => void;
}) {
  const session = useSession();
  const appMode = useAppMode();
  const company = GlobalConfig.currentCompany;
  const switchMode = () => {
    // Only basic with derivatives enabled leads to derivatives; every other case gives basic. With
    // derivatives disabled, a tap in basic mode therefore still calls `onMode`, with basic again.
    const next = GlobalConfig.useDerivatives && appMode.mode === Mode.basic ? Mode.derivatives : Mode.basic;
    onMode(next);
  };
  return (
    <IonHeader className="ion-no-border main-app-bar">
      <IonToolbar className="tamrix-app-bar">
        <button type="button" className="app-bar-search" onClick={onSearch} aria-label={tr('symbol')}>
          <IonIcon icon={searchOutline} />
          <span>{tr('symbol')}</span>
        </button>
        <IonButtons slot="end">
          {company === Company.SOLMA ? (
            <IonButton className="mode-switch" onClick={switchMode}>
              {modeTitle(appMode.mode)}
            </IonButton>
          ) : null}
          {company === Company.KVT && session.isLoggedIn ? (
            <IonButton className="vq-ai" onClick={onAI}>
              <IonIcon slot="start" icon={sparklesOutline} />
              {tr('vq_ai.title')}
            </IonButton>
          ) : null}
          {GlobalConfig.useNotification ? (
            <IonButton
              aria-label="notifications"
              onClick={() => void locator.get(Navigation).pushNamed('/newNotificationPage')}
            >
              <IonIcon slot="icon-only" icon={notificationsOutline} />
            </IonButton>
          ) : null}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
