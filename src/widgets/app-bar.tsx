import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useStream } from '@/base/hooks';
import { Company, GlobalConfig } from '@/config/global-config';
import { tr } from '@/global/tr';
import { Mode, modeTitle } from '@/providers/app-mode';
import { Session, SessionState } from '@/providers/session';
import { CustomButton } from './common/custom-button';
import { useThemeData } from './common/theme';
import { NotiBellButton } from './notification/noti-bell-button';
import './common/controls.css';

/** The build settings the bar depends on. */
export interface AppBarConfig {
  company: Company;
  useDerivatives: boolean;
  useNotification: boolean;
}

const buildConfig = (): AppBarConfig => ({
  company: GlobalConfig.currentCompany,
  useDerivatives: GlobalConfig.useDerivatives,
  useNotification: GlobalConfig.useNotification,
});

export interface DefaultAppBarProps {
  onModeChanged: (mode: Mode) => void;
  onSearchPressed: () => void;
  onVQAIPressed: () => void;
  session?: Session;
  config?: AppBarConfig;
  /** The notification bell with its unread count; a plain bell that opens the notices when not given. */
  bell?: ReactNode;
}

/** The mode after a tap on the market switch: it flips only in a build with derivatives. */
export function switchedMode(mode: Mode, useDerivatives: boolean): Mode {
  if (!useDerivatives) return Mode.basic;
  return mode === Mode.basic ? Mode.derivatives : Mode.basic;
}

/**
 * The main page's top bar: the symbol search box, the market switch (SOLMA), the AI advisory
 * button (KVT, while logged in) and the notification bell. The mode is the bar's own and starts
 * basic; the logged-in state is read at creation and follows the session's notifications.
 */
export function DefaultAppBar({
  onModeChanged,
  onSearchPressed,
  onVQAIPressed,
  session = Session.instance,
  config = buildConfig(),
  bell,
}: DefaultAppBarProps) {
  const theme = useThemeData();
  const [mode, setMode] = useState(Mode.basic);
  // Read at creation too: the main page is made when first shown, often after the login.
  const [loggedIn$] = useState(() => new BehaviorSubject(session.state === SessionState.logged_in));
  const loggedIn = useStream(loggedIn$);

  useEffect(() => {
    const listener = () => loggedIn$.next(session.state === SessionState.logged_in);
    session.addListener(listener);
    return () => session.removeListener(listener);
  }, [session, loggedIn$]);

  const onSwitchMode = () => {
    const next = switchedMode(mode, config.useDerivatives);
    setMode(next);
    onModeChanged(next);
  };

  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="default-app-bar" style={{ '--background': theme.appBar } as CSSProperties}>
        <div className="default-app-bar-row">
          <button type="button" className="app-bar-search-box" onClick={onSearchPressed}>
            {/* The bar is dark in both themes: its icons are white. */}
            <IonIcon icon={searchOutline} style={{ color: '#FFFFFF' }} aria-hidden="true" />
            <span className="app-bar-search-input">{tr('symbol')}</span>
          </button>
          {config.company === Company.SOLMA ? (
            <button type="button" className="app-bar-mode" style={{ color: theme.primary }} onClick={onSwitchMode}>
              {modeTitle(mode)}
            </button>
          ) : (
            <span className="app-bar-mode-space" />
          )}
          {!config.useNotification ? <span style={{ width: 8, flex: 'none' }} /> : null}
          {config.company === Company.KVT && loggedIn ? (
            <span className="app-bar-vqai">
              <CustomButton
                text={tr('vq_ai.title')}
                width={50}
                height={28}
                color={theme.primary}
                borderWidth={0.3}
                onTap={onVQAIPressed}
              />
            </span>
          ) : null}
          {config.useNotification ? (bell ?? <NotificationBell />) : null}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/** The bell of the bar: white in both themes, with the unread badge. */
export function NotificationBell() {
  return <NotiBellButton className="app-bar-bell" color="#FFFFFF" />;
}
